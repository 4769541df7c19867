// "/me/withdrawalDetail": one withdrawal as its list passed it, and the cancel of one still in
// progress, confirmed by biometrics (a pay token held) or the trade password. The cancel itself
// carries neither; after it the opener's list reloads and the user record follows, unawaited. A
// cancel whose reply was lost is followed up from the reloaded list: the row as read replaces the
// one passed, "取消提现" is not offered again in this visit, and a row that reads cancelled counts
// as a cancel that succeeded. Left before a read told, the follow-up goes on at the next visit,
// which offers no cancel meanwhile either. A later refusal of a cancel of it may only mean the
// first went through. While a cancel is out its button takes no tap.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { GoldButton } from '../../../components/GoldButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../../components/TradePasswordSheet';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLostWriteCheck } from '../../../components/hooks/useLostWriteCheck';
import { CONFIRM_REASON } from '../../../components/hooks/useConfirmStep';
import { useTradePasswordCheck } from '../../../components/hooks/useTradePasswordCheck';
import { devLog, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { isUncertainWrite, RESULT_PENDING } from '../../../data/uncertainWrite';
import { getUserInfo } from '../../../data/slices/auth/user';
import {
  companyListMember,
  fetchWithdrawList,
  getCompanyWithdrawList,
  hadLostCancel,
  noteLostCancel,
  openLostCancel,
  settleLostCancel,
  type ListMember,
  type WithdrawalOrder,
} from '../../../data/slices/withdraw';
import { AccountService } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { Toast } from '../../../shell/Toast';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { canCancel, cancelSeen, fenAmountText, type WithdrawalDetailParams } from './withdrawRules';
import type { RootState } from '../../../data/store';

export const WRONG_PASSWORD_ALERT = '密码不正确，请重新输入！';

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    WithdrawalDetail: WithdrawalDetailParams;
  }
}

export default function WithdrawalDetail({ route }: { route: { params?: WithdrawalDetailParams } }) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const nav = useNav();
  const alive = useAlive();
  const [params] = useState(() => route.params ?? {});
  // the row as passed, until a lost cancel reply makes the detail read it again
  const [data, setData] = useState<Partial<WithdrawalOrder>>(() => params.data ?? {});
  const alert = useRef<AlertBoxHandle>(null);
  const cancelling = useRef(false);
  const [cancelOut, setCancelOut] = useState(false);
  const id = String(data.id ?? '');
  // a cancel of this row whose reply was lost, in this visit or an earlier one, no read has told of
  const lostSince = useAppSelector((state) => openLostCancel(state, id));
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);

  // the list that opened the detail, from its first page
  const member: ListMember = params.companyId !== undefined ? companyListMember(params.companyId) : 'progressList';
  const reloadList = () =>
    dispatch(params.companyId !== undefined ? getCompanyWithdrawList(params.companyId, true) : fetchWithdrawList(true));
  /** the row as the reloaded list holds it, shown in place of the one passed */
  const readRow = async (id: string) => {
    await reloadList();
    const row = store.getState().withdraw?.[member]?.list?.find((r) => String(r.id) === id);
    if (row && alive.current) setData(row);
    return cancelSeen(row);
  };

  const cancelled = () => {
    dispatch(getUserInfo()).catch((e: unknown) => devLog('user after a cancel: ' + failureText(e)));
    if (alive.current) nav.goBack();
  };

  const lost = useLostWriteCheck({
    read: readRow,
    onSettled: (settledId, standing) => {
      void dispatch(settleLostCancel(settledId));
      if (standing === 'stands') cancelled();
    },
  });

  useEffect(() => {
    const since = openLostCancel(store.getState(), id);
    if (since === undefined) return;
    // the row as the list read it tells already when it no longer reads in progress
    if (canCancel(data)) void lost.follow(id, since);
    else void dispatch(settleLostCancel(id));
    // the row as the visit began with: later reads go through the follow-up itself
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onApplyCancel = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    setCancelOut(true);
    try {
      if (params.isCompany) await AccountService.cancelCompanyWithdrawal(id);
      else await AccountService.cancelWithdrawal(id);
    } catch (e) {
      devLog('withdrawal cancel failed: ' + failureText(e));
      if (isUncertainWrite(e)) {
        void dispatch(noteLostCancel(id));
        Toast.showLong(RESULT_PENDING);
        await lost.follow(id);
      } else if (!hadLostCancel(store.getState(), id) || (await lost.recheck(id)) !== 'stands') {
        // (refused because the cancel whose reply was lost went through: back as after a cancel)
        if (alive.current) alert.current?.open(failureMessage(e), undefined, [{ text: '确定' }]);
      }
      cancelling.current = false;
      if (alive.current) setCancelOut(false);
      return;
    }
    reloadList().catch((e: unknown) => devLog('withdrawals after a cancel: ' + failureText(e)));
    cancelled();
  };

  const check = useTradePasswordCheck({
    biometricReason: CONFIRM_REASON,
    onConfirmed: () => void onApplyCancel(),
    onExhausted: () => alert.current?.open(WRONG_PASSWORD_ALERT, undefined, [{ text: '确定' }]),
  });

  const rows: Array<[string, string]> = [
    ['提现金额', fenAmountText(data.amount)],
    ['交易类型', '提现'],
    ['交易状态', data.statusStr ?? ''],
    ['交易时间', data.createTime ?? ''],
    ['交易单号', data.orderNo ?? ''],
    ['交易卡号', data.bankCardStr ?? ''],
    ['账户名称', params.companyName ?? ''],
  ];

  return (
    <ScreenFrame
      title="提现详情"
      overlay={
        <>
          <AlertBox ref={alert} />
          <TradePasswordSheet check={check} keypad={keypad} />
        </>
      }
    >
      <View style={styles.block}>
        {rows.map(([label, value], i) => (
          <View key={label} style={[styles.row, i > 0 && styles.separated]}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} testID={`withdraw-detail-${i}`}>
              {value}
            </Text>
          </View>
        ))}
      </View>
      {lost.confirming(id) || (canCancel(data) && lostSince !== undefined && !lost.followed(id)) ? (
        <Text style={styles.confirming} testID="withdraw-cancel-confirming">
          {RESULT_PENDING}
        </Text>
      ) : canCancel(data) && !lost.followed(id) ? (
        <GoldButton text="取消提现" disabled={cancelOut} onPress={() => void check.start()} style={styles.button} testID="withdraw-cancel" />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, marginTop: space.md, paddingHorizontal: space.gutter },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 48 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.line },
  label: { fontSize: fixedFontSize(14), color: palette.muted },
  value: { flex: 1, marginLeft: space.md, textAlign: 'right', fontSize: fixedFontSize(14), color: palette.textDark },
  button: { marginHorizontal: space.lg, marginTop: space.huge },
  confirming: { marginHorizontal: space.lg, marginTop: space.huge, textAlign: 'center', fontSize: fixedFontSize(14), color: palette.muted },
});
