// "bankcard/tradeResult": confirms the user (biometrics when a pay token is held, else the trade
// password with three tries), runs the opener's operation and its refresh, and shows the outcome.
// The operation's own outcome is the one shown: a refresh that fails afterwards is only logged.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { NavBar } from '../../components/NavBar';
import { ResultDetail } from '../../components/ResultDetail';
import { ModalPassword, type ModalPasswordHandle } from '../../components/ModalPassword';
import { triesLeftText } from '../../components/TradePasswordPad';
import { checkTradePwd } from '../../data/slices/auth/session';
import { tryLocalAuth } from '../../data/slices/unlock';
import { TransactionPwdError } from '../../data/errors';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { CONFIG_KEY } from '../../data/configKeys';
import { devLog, failureText } from '../../data/devLog';
import type { AppDispatch } from '../../data/slice';
import type { AppState } from '../../data/store';
import { CommonHelper } from '../../shell/CommonHelper';
import { nav } from '../../shell/navigation/nav';
import { RouterRegistry, type RouteRecordState } from '../../shell/navigation/RouterRegistry';
import { GlobalColors } from '../../shell/style';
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

export const CHECK_DELAY_MS = 500;
export const MAX_TRIES = 3;
export const TRADE_PASSWORD_WRONG = '交易密码错误';
export const BIOMETRIC_REASON = '请验证指纹或输入密码';
export const HOTLINE_LABEL = '客服咨询热线： ';

const messageOf = (e: unknown): string => {
  if (e instanceof Error && e.message) return e.message;
  if (typeof e === 'string' && e) return e;
  return '未知错误';
};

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
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const [waitForResult, setWaitForResult] = useState(true);
  const [result, setResult] = useState(false);
  const [tryCount, setTryCount] = useState(MAX_TRIES);
  const [error, setError] = useState('');
  // a check that gave no verdict on the password (no network): shown instead of the tries line
  const [notice, setNotice] = useState('');
  const passwordBox = useRef<ModalPasswordHandle>(null);
  const latest = useRef(params);
  useEffect(() => {
    latest.current = params;
  });
  const alive = useRef(true);
  const tries = useRef(MAX_TRIES);
  const checking = useRef(false);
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

  async function check() {
    const payToken = (store.getState().unlock as { payToken?: string | null } | null)?.payToken;
    if (payToken) {
      const passed = await tryLocalAuth(BIOMETRIC_REASON);
      if (!alive.current) return;
      if (passed) {
        await succeed('');
        return;
      }
    }
    passwordBox.current?.open();
  }

  async function onPassword(password: string) {
    if (checking.current || started.current) return;
    checking.current = true;
    try {
      await dispatch(checkTradePwd(password));
    } catch (e) {
      checking.current = false;
      if (!alive.current) return;
      if (!(e instanceof TransactionPwdError)) {
        // no verdict on the password: the try is not spent
        setNotice(e instanceof Error && e.message ? e.message : NETWORK_FAILURE);
        passwordBox.current?.clear();
        return;
      }
      const left = tries.current - 1;
      tries.current = left;
      setTryCount(left);
      if (left > 0) {
        passwordBox.current?.clear();
        return;
      }
      passwordBox.current?.close(false);
      finish(false, TRADE_PASSWORD_WRONG);
      return;
    }
    checking.current = false;
    if (!alive.current) return;
    passwordBox.current?.close(false);
    await succeed(password);
  }

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => void check(), CHECK_DELAY_MS);
    return () => {
      alive.current = false;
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
    <View style={styles.page} testID="trade-result">
      <NavBar goldenBg renderBack={waitForResult} backArrowColor="white" title={title} titleStyle={styles.title} />
      <ResultDetail
        waitForResult={waitForResult}
        result={result}
        resultText={resultText}
        description={description}
        buttonText="完成"
        onPressButton={leave}
      />
      <ModalPassword
        ref={passwordBox}
        errorMessage={notice || (tryCount < MAX_TRIES ? triesLeftText(tryCount) : '')}
        onChange={() => setNotice('')}
        onDone={(password) => void onPassword(password)}
        onCancel={() => nav.pop()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.white },
  title: { color: GlobalColors.white },
});
