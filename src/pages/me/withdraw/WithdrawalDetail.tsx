// "/me/withdrawalDetail": one withdrawal as its list passed it, and the cancel of one still in
// progress, confirmed by biometrics (a pay token held) or the trade password. The cancel itself
// carries neither; after it the opener's list reloads and the user record follows, unawaited.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { GoldButton } from '../../../components/GoldButton';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../../components/TradePasswordSheet';
import { useAlive } from '../../../components/hooks/useAlive';
import { CONFIRM_REASON } from '../../../components/hooks/useConfirmStep';
import { useTradePasswordCheck } from '../../../components/hooks/useTradePasswordCheck';
import { devLog, failureText } from '../../../data/devLog';
import { failureMessage } from '../../../data/errors';
import { getUserInfo } from '../../../data/slices/auth/user';
import { fetchWithdrawList, getCompanyWithdrawList, type WithdrawalOrder } from '../../../data/slices/withdraw';
import type { AppDispatch } from '../../../data/slice';
import { AccountService } from '../../../shell/gates';
import { useNav } from '../../../shell/navigation/nav';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import { canCancel, fenAmountText, type WithdrawalDetailParams } from './withdrawRules';

export const WRONG_PASSWORD_ALERT = '密码不正确，请重新输入！';

/**
 * Adds this screen's parameters to the shared ScreenParams interface by declaration merging, so
 * the route's type is kept beside the screen that reads it.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    WithdrawalDetail: WithdrawalDetailParams;
  }
}

/**
 * The screen shows what its opener passed and loads nothing to display. A cancel goes from the
 * button to check.start, from there to onConfirmed, and only then to onApplyCancel.
 */
export default function WithdrawalDetail({ route }: { route: { params?: WithdrawalDetailParams } }) {
  const dispatch = useDispatch<AppDispatch>();
  const nav = useNav();
  const alive = useAlive();
  // Taken once on mount, so later changes of the route parameters do not alter which withdrawal is
  // shown or cancelled. Without parameters the rows show their fallbacks.
  const [params] = useState(() => route.params ?? {});
  const data: Partial<WithdrawalOrder> = params.data ?? {};
  const alert = useRef<AlertBoxHandle>(null);
  // A ref takes effect at once, whereas state would change only with the next render and let a
  // second confirmation through in between.
  const cancelling = useRef(false);
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);

  // The order matters: the lists reload only after the server has accepted the cancel, and the
  // screen closes without waiting for them.
  const onApplyCancel = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    try {
      if (params.isCompany) await AccountService.cancelCompanyWithdrawal(data.id ?? '');
      else await AccountService.cancelWithdrawal(data.id ?? '');
    } catch (e) {
      // Released only on failure, so the user can try again. After a success it stays set, and the
      // same withdrawal cannot be sent twice from this screen.
      cancelling.current = false;
      // The request may outlast the screen, so the alert opens only while it is mounted.
      if (alive.current) alert.current?.open(failureMessage(e), undefined, [{ text: '确定' }]);
      return;
    }
    // Tests for undefined and not for truth, so a companyId of 0 would still reload the company
    // list.
    const reload =
      params.companyId !== undefined ? getCompanyWithdrawList(params.companyId, true) : fetchWithdrawList(true);
    // The cancel has already gone through here, so a failed reload is logged and not shown as a
    // failed cancel.
    dispatch(reload).catch((e: unknown) => devLog('withdrawals after a cancel: ' + failureText(e)));
    dispatch(getUserInfo()).catch((e: unknown) => devLog('user after a cancel: ' + failureText(e)));
    // Skipped when the user has already left; going back then would close whichever screen is now
    // on top.
    if (alive.current) nav.goBack();
  };

  // The check only decides whether the user is confirmed. Its result is not passed on to
  // onApplyCancel, which takes no arguments.
  const check = useTradePasswordCheck({
    biometricReason: CONFIRM_REASON,
    onConfirmed: () => void onApplyCancel(),
    // Opens the same AlertBox as a failed cancel, with a fixed text in place of the server's
    // message.
    onExhausted: () => alert.current?.open(WRONG_PASSWORD_ALERT, undefined, [{ text: '确定' }]),
  });

  // The labels double as React keys, so they must stay distinct. The test ids count by position:
  // 'withdraw-detail-0' is the amount and 'withdraw-detail-6' the account name, so a new row in
  // between shifts the later ids.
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
      {canCancel(data) ? (
        <GoldButton text="取消提现" onPress={() => void check.start()} style={styles.button} testID="withdraw-cancel" />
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
});
