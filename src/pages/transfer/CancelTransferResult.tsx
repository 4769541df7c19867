// "transfer/cancelTransferResult", "取消转让": withdraws the open transfer order of a holding. It
// asks for the confirmation at once, sends the cancellation and shows the result; after a
// success "完成" returns to the nearest order detail below, closing the transfer order too.
import React, { useEffect } from 'react';
import { useAppDispatch } from '../../data/hooks';
import { ResultDetail } from '../../components/ResultDetail';
import { ScreenFrame } from '../../components/ScreenFrame';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../components/TradePasswordSheet';
import { failureDescription, useConfirmStep, type ConfirmStep } from '../../components/hooks/useConfirmStep';
import { CONFIG_KEY } from '../../data/configKeys';
import { getInvestmentDetail, reloadInvestLists } from '../../data/slices/auth/holdings';
import { cancelTransfer } from '../../data/slices/transfer';
import { CommonHelper } from '../../shell/CommonHelper';
import { useNav } from '../../shell/navigation/nav';
import { RouterRegistry, type RouteRecordState } from '../../shell/navigation/RouterRegistry';
import { Routes } from '../../shell/navigation/routes';
import { transferStyles } from './transferParts';

export interface CancelTransferResultParams {
  transferOrderId?: string | number;
  orderId?: string | number;
  productId?: string | number;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    CancelTransferResult: CancelTransferResultParams;
  }
}

/** The password is asked for this long after the screen opened. */
export const ASK_DELAY_MS = 500;
export const CANCEL_TITLES = { waiting: '取消转让...', success: '取消转让成功', failure: '取消转让失败' };
const ORDER_DETAILS: string[] = [Routes.investmentDetail, Routes.sdqInvestmentDetail];

/** The nearest order detail below the top route, else the route directly below it. */
export function popOutTarget(routers: RouteRecordState[] | undefined): RouteRecordState | undefined {
  if (!routers || routers.length < 2) return undefined;
  for (let i = routers.length - 2; i >= 0; i--) if (ORDER_DETAILS.includes(routers[i].routeName)) return routers[i];
  return routers[routers.length - 2];
}

export default function CancelTransferResult({ route }: { route: { params?: CancelTransferResultParams } }) {
  const { transferOrderId = 0, orderId = 0, productId = 0 } = route.params ?? {};
  const dispatch = useAppDispatch();
  const navigation = useNav();

  const step = useConfirmStep({
    operation: (password) => dispatch(cancelTransfer(transferOrderId, password)),
    afterwards: () => Promise.allSettled([dispatch(getInvestmentDetail(orderId)), dispatch(reloadInvestLists(productId))]),
    onCancel: () => navigation.goBack(),
  });
  const { begin } = step;

  useEffect(() => {
    const timer = setTimeout(begin, ASK_DELAY_MS);
    return () => clearTimeout(timer);
    // asked once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const popOut = () => {
    // an unknown outcome leaves like a success: the transfer order below may show a cancellation
    // that went through as still open, the order detail shows what the look-up found
    if (step.phase !== 'success' && step.phase !== 'pending') {
      navigation.goBack();
      return;
    }
    const target = popOutTarget(RouterRegistry.getRouters().routers);
    if (target) navigation.backTo(target.key);
    else navigation.goBack();
  };

  const waiting = step.phase === 'idle' || step.phase === 'waiting';
  return (
    <ScreenFrame
      testID="cancel-transfer-result"
      title="取消转让"
      back={waiting}
      right={step.phase === 'pending' ? { text: '完成', onPress: popOut, testID: 'cancel-transfer-done' } : undefined}
      style={transferStyles.page}
    >
      <CancelResult step={step} onPress={popOut} />
    </ScreenFrame>
  );
}

/** The cancellation's result with the password sheet over it; once the outcome is in, one button
 * ("重试" after a failure, else "完成") runs `onPress`. */
export function CancelResult({ step, onPress }: { step: ConfirmStep; onPress: () => void }) {
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);
  const waiting = step.phase === 'idle' || step.phase === 'waiting';
  const failed = step.phase === 'failure';
  const title = waiting
    ? CANCEL_TITLES.waiting
    : step.phase === 'success'
      ? CANCEL_TITLES.success
      : failed
        ? CANCEL_TITLES.failure
        : step.error;
  return (
    <>
      <ResultDetail
        waitForResult={waiting || step.phase === 'pending'}
        pending={step.phase === 'pending'}
        result={step.phase === 'success'}
        resultText={title}
        description={failed ? failureDescription(step.error, CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL)) : undefined}
        buttonText={waiting ? undefined : failed ? '重试' : '完成'}
        onPressButton={waiting ? undefined : onPress}
      />
      <TradePasswordSheet check={step.check} keypad={keypad} />
    </>
  );
}
