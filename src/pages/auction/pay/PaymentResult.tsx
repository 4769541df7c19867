// Step 3 of the payment process: sends the order (or runs WeChat Pay) and shows waiting, success or
// failure. The order's own reply decides: once it succeeded the page shows success and the reloads
// after it are best effort. An order whose outcome is unknown after it was sent (a lost
// connection, a 5xx answer, an unreadable reply) is no failure to retry: the page says the result
// is being confirmed and looks the membership or the order up against what it was before the order,
// so that an earlier membership or booking never reads as this payment.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../data/hooks';
import { ResultDetail } from '../../../components/ResultDetail';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { useSending } from '../../../components/hooks/useSending';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { RESULT_PENDING, isUncertainWrite } from '../../../data/uncertainWrite';
import { PAY_UNCONFIRMED, WechatUtils } from '../../../data/WechatUtils';
import { getUserInfo } from '../../../data/slices/auth';
import { appointHouse, getAuctionInfo, getHouseDetail, payVip, readServiceOrders } from '../../../data/slices/auction';
import type { AppState } from '../../../data/store';
import { CommonHelper } from '../../../shell/CommonHelper';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors } from '../../../shell/style';
import { KIND_TITLE, failureDescription, serviceOrder, vipOrder, type PaymentRecord } from './payRules';

export const VIP_CLOSE_MS = 3000;

type Outcome =
  | { kind: 'wait' }
  | { kind: 'success' }
  | { kind: 'pending' }
  | { kind: 'failure'; message: string };

const best = async (what: string, run: () => Promise<unknown>) => {
  try {
    await run();
  } catch (e) {
    devLog(`${what} reload failed: ` + failureText(e));
  }
};

export interface PaymentResultProps {
  record: PaymentRecord;
  onRetry: () => void;
}

/** The result page by the payment kind. */
export function PaymentResult({ record, onRetry }: PaymentResultProps) {
  return record.key === 'AUCTION_VIP' ? <VipPayResult record={record} onRetry={onRetry} /> : <ServicePayResult record={record} onRetry={onRetry} />;
}

function useResultRun(order: () => Promise<'success' | 'pending'>) {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'wait' });
  const alive = useAlive();
  const { sending, send } = useSending();
  // a second run while one is out (a WeChat retry tapped again) starts nothing
  const run = () =>
    send(async () => {
      try {
        const done = await order();
        if (alive.current) setOutcome({ kind: done });
      } catch (e) {
        devLog('auction payment failed: ' + failureText(e));
        if (alive.current) setOutcome({ kind: 'failure', message: failureMessage(e) });
      }
    });
  return { outcome, run, sending };
}

export function VipPayResult({ record, onRetry }: PaymentResultProps) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNav();
  const alive = useAlive();
  const left = useRef(false);
  const wechat = record.payWay === 'wechat';

  const vipEnd = () => {
    const info = store.getState().auction?.auctionInfo;
    return Number(info?.auctionVipStatus) === 1 ? String(info?.vip?.endDate ?? '') : null;
  };

  /** The membership's end date as the back-end holds it now: null without one, undefined when it
   * could not be read. */
  const memberEnd = async (): Promise<string | null | undefined> => {
    try {
      await dispatch(getAuctionInfo());
    } catch (e) {
      devLog('membership reload failed: ' + failureText(e));
      return undefined;
    }
    return vipEnd();
  };

  const { outcome, run, sending } = useResultRun(async () => {
    const before = await memberEnd();
    try {
      const reply = await dispatch(payVip(vipOrder(record)));
      if (wechat) await WechatUtils.pay(reply);
    } catch (e) {
      const unsure = isUncertainWrite(e) || (e instanceof Error && e.message === PAY_UNCONFIRMED);
      if (!unsure) throw e;
      devLog('membership order unconfirmed: ' + failureText(e));
      // the membership itself tells whether the order went through: a new one or a later end
      const after = await memberEnd();
      if (before === undefined || after === undefined || after === null || after === before) return 'pending';
      await best('user', () => dispatch(getUserInfo()));
      return 'success';
    }
    await best('membership', () => dispatch(getAuctionInfo()));
    await best('user', () => dispatch(getUserInfo()));
    return 'success';
  });

  useEffect(() => {
    void run();
    // one order per opening; a WeChat retry runs again through the button
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    navigation.pop(2);
  };

  useEffect(() => {
    if (outcome.kind !== 'success') return;
    const timer = setTimeout(() => alive.current && leave(), VIP_CLOSE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome.kind]);

  const retry = () => {
    if (!wechat) return onRetry();
    void run();
  };

  return (
    <ResultFrame
      title={KIND_TITLE.AUCTION_VIP}
      onDone={leave}
      outcome={outcome}
      sending={sending}
      waitingText="支付中..."
      success={{ text: '开通成功', description: '预计10分钟内完成确认，请留意短信\n请勿重复提交' }}
      failure={{ text: '开通失败', button: '重试', onPress: retry }}
    />
  );
}

export function ServicePayResult({ record, onRetry }: PaymentResultProps) {
  const dispatch = useAppDispatch();
  const navigation = useNav();

  /** The ids of the live orders of this house's service as the back-end holds them now; undefined
   * when they could not be read. */
  const liveOrders = async (): Promise<Set<string> | undefined> => {
    try {
      const rows = await dispatch(readServiceOrders());
      const mine = rows.filter(
        (o) => String(o?.auctionId) === String(record.auctionId) && String(o?.serviceId) === String(record.serviceId) && Number(o?.status) !== 2,
      );
      return new Set(mine.map((o) => String(o?.id)));
    } catch (e) {
      devLog('service orders reload failed: ' + failureText(e));
      return undefined;
    }
  };

  const { outcome, run, sending } = useResultRun(async () => {
    const before = await liveOrders();
    try {
      await dispatch(appointHouse(serviceOrder(record)));
    } catch (e) {
      if (!isUncertainWrite(e)) throw e;
      devLog('service order unconfirmed: ' + failureText(e));
      // only an order that was not there before is this payment's
      const after = await liveOrders();
      if (!before || !after || ![...after].some((id) => !before.has(id))) return 'pending';
    }
    await best('user', () => dispatch(getUserInfo()));
    await best('house', () => dispatch(getHouseDetail(record.auctionId)));
    return 'success';
  });

  useEffect(() => {
    void run();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ResultFrame
      title={KIND_TITLE[record.key]}
      onDone={() => navigation.pop(2)}
      outcome={outcome}
      sending={sending}
      waitingText="正在申请..."
      success={{
        text: '预约成功',
        description: '请保持手机畅通，将由专人与您联系',
        button: '查看预约单',
        onPress: () => navigation.push(Routes.myOrder, { orderIndex: 0 }),
      }}
      failure={{ text: '预约失败', button: '重新购买', onPress: onRetry }}
    />
  );
}

/** The membership result that sends nothing: it waits for as long as it is open. */
export function VipOpenResult() {
  const navigation = useNav();
  return (
    <ResultFrame
      title={KIND_TITLE.AUCTION_VIP}
      onDone={() => navigation.pop(2)}
      outcome={{ kind: 'wait' }}
      waitingText="支付中..."
      success={{ text: '' }}
      failure={{ text: '' }}
    />
  );
}

interface Face {
  text: string;
  description?: string;
  button?: string;
  onPress?: () => void;
}

function ResultFrame({
  title,
  onDone,
  outcome,
  sending = false,
  waitingText,
  success,
  failure,
}: {
  title: string;
  onDone: () => void;
  outcome: Outcome;
  /** the order is out */
  sending?: boolean;
  waitingText: string;
  success: Face;
  failure: Face;
}) {
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);
  const face: Face =
    outcome.kind === 'wait'
      ? { text: waitingText }
      : outcome.kind === 'success'
        ? success
        : outcome.kind === 'pending'
          ? { text: RESULT_PENDING }
          : { ...failure, description: failureDescription(outcome.message, hotline) };
  return (
    <ScreenFrame title={title} back={false} right={{ text: '完成', onPress: onDone, testID: 'pay-result-done' }} style={styles.page}>
      <ResultDetail
        waitForResult={outcome.kind === 'wait' || outcome.kind === 'pending'}
        sending={sending}
        pending={outcome.kind === 'pending'}
        result={outcome.kind === 'success'}
        resultText={face.text}
        description={face.description}
        buttonText={face.button}
        onPressButton={face.onPress}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.white },
});
