// The cancellation of a pending Pellaro transfer-in ("/fund/fundInCancel"): shortly after it shows
// it asks for biometrics or the trade password, sends the cancellation, reloads the transfer-in
// list and shows the outcome; "完成" returns to the trade records. A reply lost after sending is
// no failure: the order is looked up, and until a later read shows it, it is not offered again.
import React, { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../data/store';
import { useAlive } from '../../components/hooks/useAlive';
import { CONFIG_KEY } from '../../data/def';
import { devWarn, failureText } from '../../data/devLog';
import { readLostWrite, settleTime } from '../../data/lostReply';
import { cancelFundIn, fundInCancelSeen, getFundTradeBuyInRecord, noteCancelDoubt } from '../../data/slices/fund';
import { CommonHelper } from '../../shell/CommonHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { now } from '../../shell/clock';
import { TRADE_WINDOW_DAYS, cancelReturnKey, dateWindow } from './fundRules';
import { FundOrderResult } from './FundOrderResult';
import { sendOrder, useFundConfirm } from './useFundConfirm';
import { useScreenProtection } from '../../shell/useScreenProtection';
import { useAppDispatch } from '../../data/hooks';

export const CONFIRM_DELAY_MS = 500;

interface RouteProps {
  route: { params?: { fundOrderId?: string | number } };
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    FundInCancel: RouteProps['route']['params'];
  }
}

type Outcome = 'waiting' | 'success' | 'pending' | { error: string };

export function FundInCancel({ route }: RouteProps) {
  useScreenProtection();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const nav = useNav();
  const alive = useAlive();
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const [{ fundOrderId, window }] = useState(() => ({
    fundOrderId: route.params?.fundOrderId,
    window: dateWindow(now(), TRADE_WINDOW_DAYS),
  }));
  const [outcome, setOutcome] = useState<Outcome>('waiting');
  const sending = useRef(false);

  const reloadList = () => dispatch(getFundTradeBuyInRecord(window.beginDate, window.endDate));

  const onApplyCancel = async (pwd: string) => {
    if (sending.current) return;
    sending.current = true;
    const id = fundOrderId as string;
    // the detail below offers no second cancellation while this one is out
    await dispatch(noteCancelDoubt(id, 'sending'));
    const result = await sendOrder(
      'cancelFundIn',
      () => dispatch(cancelFundIn(id, pwd)),
      async () => {
        // a lost reply: an order that reads cancelled was cancelled; one that still reads
        // pending may be cancelled a moment later (a timed-out request runs on), so unknown
        const read = async () => {
          await reloadList();
          return fundInCancelSeen(store.getState(), id);
        };
        return (await readLostWrite(read, 0, settleTime())) === 'stands' ? true : undefined;
      },
    );
    let listed = result.kind !== 'success';
    if (result.kind === 'success') {
      try {
        await reloadList();
        listed = true;
      } catch (e) {
        devWarn('transfer-in list after cancellation failed: ' + failureText(e));
      }
    }
    // a refusal leaves the order as it was; a lost reply, or a success the list does not show
    // yet, waits for a later read of the list
    await dispatch(noteCancelDoubt(id, result.kind === 'pending' || !listed ? 'unsure' : undefined));
    if (!alive.current) return;
    setOutcome(result.kind === 'failure' ? { error: result.message } : result.kind);
  };

  const confirm = useFundConfirm({
    onConfirmed: (pwd) => void onApplyCancel(pwd),
    onExhausted: (message) => setOutcome({ error: message }),
    onCancel: () => nav.goBack(),
  });
  const { start } = confirm;

  useEffect(() => {
    const timer = setTimeout(() => void start(), CONFIRM_DELAY_MS);
    return () => clearTimeout(timer);
  }, [start]);

  const popOut = () => {
    if (outcome !== 'success') {
      nav.goBack();
      return;
    }
    const routes = nav.routes().map((r) => ({ name: r.name, key: r.key }));
    const key = cancelReturnKey(routes, Routes.fundTradeRecord);
    if (key) nav.backTo(key);
    else nav.goBack();
  };

  return (
    <FundOrderResult
      title="取消转入"
      outcome={outcome}
      texts={{ waiting: '取消转入...', success: '取消成功', failure: '取消失败' }}
      hotline={hotline}
      backWhileWaiting
      button={() => ({ text: '完成', onPress: popOut })}
      overlay={confirm.sheet}
    />
  );
}

export default FundInCancel;
