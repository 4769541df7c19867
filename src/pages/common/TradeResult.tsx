// "bankcard/tradeResult": confirms the user (biometrics when a pay token is held, else the trade
// password with three tries), runs the opener's operation and its refresh, and shows the outcome.
// The operation's own outcome is the one shown: a refresh that fails afterwards is only logged.
import React, { useEffect, useRef, useState } from 'react';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { ResultDetail } from '../../components/ResultDetail';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../components/TradePasswordSheet';
import { useTradePasswordCheck } from '../../components/hooks/useTradePasswordCheck';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import { failureMessage } from '../../data/errors';
import { CommonHelper } from '../../shell/CommonHelper';
import { nav } from '../../shell/navigation/nav';
import { RouterRegistry, type RouteRecordState } from '../../shell/navigation/RouterRegistry';
import { useScreenProtection } from '../../shell/useScreenProtection';

export interface TradeResultParams {
  /** receives the trade password, or '' after a biometric confirmation */
  onSuccess?: (password: string) => unknown;
  onRefresh?: () => unknown;
  title?: string;
  waitingText?: string;
  successText?: string;
  failText?: string;
  /** route name that "完成" returns to after a success */
  popLocation?: string;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    TradeResult: TradeResultParams;
  }
}

export const CHECK_DELAY_MS = 500;
export const BIOMETRIC_REASON = '请验证指纹或输入密码';
export const HOTLINE_LABEL = '客服咨询热线： ';

// a parser's or transport's own text never reaches the user
const messageOf = (e: unknown): string => failureMessage(e, '未知错误');

/**
 * Where "完成" leads after a success: the route below the top one, or, with `popLocation`, the
 * nearest route of that name from there down to the bottom.
 */
export function leaveTarget(routers: RouteRecordState[] | undefined, popLocation?: string): RouteRecordState | undefined {
  if (!routers || routers.length < 2) return undefined;
  const below = routers.length - 2;
  if (popLocation) {
    for (let i = below; i >= 0; i--) if (routers[i].routeName === popLocation) return routers[i];
  }
  return routers[below];
}

export default function TradeResult({ route }: { route: { params?: TradeResultParams } }) {
  useScreenProtection();
  const params = route.params ?? {};
  const { title = '', waitingText, successText, failText } = params;
  const [waitForResult, setWaitForResult] = useState(true);
  const [result, setResult] = useState(false);
  const [error, setError] = useState('');
  const latest = useRef(params);
  useEffect(() => {
    latest.current = params;
  });
  const alive = useAlive();
  // the operation runs at most once; an outcome is final
  const started = useRef(false);

  function finish(success: boolean, failure = '') {
    if (!alive.current) return;
    setResult(success);
    setError(failure);
    setWaitForResult(false);
  }

  async function succeed(password: string) {
    if (started.current) return;
    started.current = true;
    const { onSuccess, onRefresh } = latest.current;
    try {
      if (typeof onSuccess === 'function') await onSuccess(password);
    } catch (e) {
      finish(false, messageOf(e));
      return;
    }
    if (typeof onRefresh === 'function') {
      try {
        await onRefresh();
      } catch (e) {
        devLog('trade result refresh failed: ' + failureText(e));
      }
    }
    finish(true);
  }

  const check = useTradePasswordCheck({
    biometricReason: BIOMETRIC_REASON,
    onConfirmed: (password) => void succeed(password),
    onExhausted: (message) => finish(false, message),
    onCancel: () => nav.pop(),
  });
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);

  useEffect(() => {
    const timer = setTimeout(() => void check.start(), CHECK_DELAY_MS);
    return () => {
      clearTimeout(timer);
    };
    // the check runs once, for the screen as it opened
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function leave() {
    if (!result) {
      nav.pop();
      return;
    }
    const target = leaveTarget(RouterRegistry.getRouters().routers, latest.current.popLocation);
    if (target) nav.backTo(target.key);
    else nav.goBack();
  }

  let resultText: string;
  let description: string | undefined;
  if (waitForResult) {
    resultText = waitingText || '等待中...';
  } else if (result) {
    resultText = successText || '成功';
    description = '';
  } else {
    resultText = failText || '失败';
    description = `${error}\n${HOTLINE_LABEL}${CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL)}`;
  }

  return (
    <ScreenFrame testID="trade-result" title={title} back={waitForResult}>
      <ResultDetail
        waitForResult={waitForResult}
        result={result}
        resultText={resultText}
        description={description}
        buttonText="完成"
        onPressButton={leave}
      />
      <TradePasswordSheet check={check} keypad={keypad} />
    </ScreenFrame>
  );
}
