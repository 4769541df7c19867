// The centred "选择付款方式" dialog of the auction purchases: the bound card with its limits or
// maintenance window, the balance, and for the membership WeChat Pay. The card is checked against
// a recharge under way and the day's card payments before it is accepted; a way is accepted once
// per opening, so a double tap starts no second payment.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { useIsFocused } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../../data/hooks';
import { CenterModal } from '../../../components/alert/CenterModal';
import { useAlive } from '../../../components/hooks/useAlive';
import { devLog, failureText } from '../../../data/devLog';
import { cardTail } from '../../../data/displayFormat';
import { thousandBitSeparator } from '../../../data/format';
import { getRechargeInfo } from '../../../data/slices/recharge';
import type { AppState } from '../../../data/store';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import {
  CHECK_FAILED,
  balanceRow,
  bankCheckMessage,
  bankRow,
  vipShowsBalance,
  type PayWay,
  type PaymentProcessParams,
} from './payRules';
import { CheckIcon } from '../../../components/icons/CheckIcon';
import { CloseIcon } from '../../../components/icons/CloseIcon';
import { BankMark } from '../../../components/icons/BankMark';
import type { BankCardRecord, BankRule } from '../../../data/records';

/**
 * The parent drives the dialog through this ref handle. open() shows it at once, while close() is
 * a request that is ignored for as long as a card check is running.
 */
export interface AuctionPayWayHandle {
  open(): void;
  close(): void;
}

/**
 * The variant decides which rows appear and whether a check mark is drawn; payMoney is the amount
 * the card and balance rules are measured against.
 */
export interface AuctionPayWayModalProps {
  /** 'vip': balance by the card rule and WeChat Pay; 'service': always the balance, a check mark */
  variant: 'vip' | 'service';
  /** yuan */
  payMoney: number;
  /**
   * Called about 100 ms after an accepted tap, together with the closing of the dialog. WeChat Pay
   * is not reported here, because the dialog itself navigates to the payment process for it.
   */
  changeWay: (way: 'bank' | 'balance') => void;
  /** the clock of the maintenance window (tests) */
  now?: () => number;
}

/**
 * Times in milliseconds. Swapping the choices for the alert takes two fades, so 100 + 100 = 200
 * ms.
 */
const OPEN_CLOSE_MS = 300;
const FADE_MS = 100;
const ACCEPT_DELAY_MS = 100;

export const AuctionPayWayModal = forwardRef<AuctionPayWayHandle, AuctionPayWayModalProps>(function AuctionPayWayModal(
  { variant, payMoney, changeWay, now = Date.now },
  ref,
) {
  const dispatch = useAppDispatch();
  // The store is needed beside the selectors because selectPayWay reads the recharge info right
  // after an await, when values captured by the render would still be the old ones.
  const store = useStore<AppState>();
  const navigation = useNav();
  const alive = useAlive();
  const user = useAppSelector((s) => s.auth.userInfo) ?? {};
  const bankCard = useAppSelector((s) => s.auth.bankCard) as (BankCardRecord & { bankRule?: BankRule }) | undefined;
  const [visible, setVisible] = useState(false);
  // Only the visible mark and the return from WeChat depend on this state; the lock against a
  // second choice is the accepted ref.
  const [payWay, setPayWay] = useState<PayWay | ''>('');
  const [contentType, setContentType] = useState<'way' | 'alert'>('way');
  const [bankError, setBankError] = useState('');
  const [opacity] = useState(() => new Animated.Value(1));
  // Both locks are refs, since a ref changes at once. With state, two taps before the next render
  // would both read the old value and both go through.
  const checking = useRef(false);
  const accepted = useRef(false);
  const focused = useIsFocused();
  // back from WeChat's payment process the dialog still shows its choices, to be chosen afresh
  const [wasFocused, setWasFocused] = useState(focused);
  // State is set during render on purpose, and updating wasFocused first keeps it from looping.
  // Opening the payment process turns focused to false and records it; on return, true differs
  // from the recorded false, so a 'wechat' choice is released. Bank and balance need no release
  // here, as they close the dialog and reset() clears them.
  if (focused !== wasFocused) {
    setWasFocused(focused);
    if (focused && payWay === 'wechat') {
      accepted.current = false;
      setPayWay('');
    }
  }

  // A card record without a card number counts as no card, so an empty object from the store gives
  // no bank row.
  const hasCard = !!bankCard && typeof bankCard === 'object' && !!bankCard.bank_card_no;

  // Handed to CenterModal as onClosed rather than called in _close, so the alert does not jump
  // back to the choices while the box is still on screen. It releases both locks, which makes the
  // next opening a fresh one.
  const reset = () => {
    setPayWay('');
    setBankError('');
    setContentType('way');
    checking.current = false;
    accepted.current = false;
    opacity.setValue(1);
  };

  // Closing is refused during the card check, because its answer is shown in this dialog or closes
  // it. Every path that ends the check must therefore clear checking, or the dialog could be
  // neither closed nor used.
  const _close = () => {
    if (checking.current) return;
    setVisible(false);
  };

  // Without a dependency list the handle is rebuilt on each render, so the parent calls the
  // current _close.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: _close }));

  // The content is swapped between the two fades, while the box is fully transparent, so the
  // change of layout isn't seen. The alive test stops the second half if the component was
  // unmounted during the first.
  const changeContentAnimate = (next: 'way' | 'alert') => {
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(() => {
      if (!alive.current) return;
      setContentType(next);
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    });
  };

  // The message can be set before the fade, since the choices still on screen don't show it.
  // accepted stays false here, so the user can go back and pick another way.
  const showAlertContent = (message: string) => {
    setBankError(message);
    changeContentAnimate('alert');
  };

  // Locks first, then waits 100 ms so that the check mark of the 'service' variant can be seen
  // before the dialog closes and the parent is told.
  const changePayWay = (way: 'bank' | 'balance') => {
    accepted.current = true;
    setPayWay(way);
    setTimeout(() => {
      if (!alive.current) return;
      _close();
      changeWay(way);
    }, ACCEPT_DELAY_MS);
  };

  // Balance is accepted straight away, WeChat leaves for its own route, and only the card needs a
  // request first. The guard drops a tap that comes after an accepted way or during a check.
  const selectPayWay = async (way: PayWay) => {
    if (accepted.current || checking.current) return;
    if (way === 'balance') return changePayWay('balance');
    if (way === 'wechat') {
      // The dialog stays open behind the payment process, and the lock holds until the screen is
      // focused again. The key can be fixed because the WeChat row is drawn for the 'vip' variant
      // only.
      accepted.current = true;
      setPayWay('wechat');
      const params: PaymentProcessParams = { payWay: 'wechat', key: 'AUCTION_VIP', amount: payMoney, isPreBind: false };
      navigation.navigate(Routes.paymentProcess, params);
      return;
    }
    // Set before the await, so a second tap or a close during the request is ignored.
    checking.current = true;
    try {
      await dispatch(getRechargeInfo());
      // Cleared before the answer is used, because changePayWay later calls _close, which does
      // nothing while checking is true.
      checking.current = false;
      if (!alive.current) return;
      const info = store.getState().recharge?.rechargeInfo ?? null;
      // A non-empty message refuses the card and is shown as it is; otherwise the card is
      // accepted. The day limit comes from the card's own rule and may be undefined.
      const refused = bankCheckMessage(info, payMoney, bankCard?.bankRule?.DAY_LIMIT);
      if (refused) showAlertContent(refused);
      else changePayWay('bank');
    } catch (e) {
      // A failed request also has to free the lock. The card is then refused with the general
      // message, so it is not accepted without a completed check.
      checking.current = false;
      devLog('pay way recharge info failed: ' + failureText(e));
      if (alive.current) showAlertContent(CHECK_FAILED);
    }
  };

  // now() is read on each render, so the maintenance window is judged at the last render and isn't
  // followed by a timer. null leaves the bank row out altogether.
  const bank = hasCard ? bankRow(bankCard?.bankRule, payMoney, now()) : null;
  const balance = balanceRow(user.money, payMoney);
  // The 'service' variant shows the balance whatever the card; for 'vip' the rule weighs the card
  // and the investor flag.
  const showBalance = variant === 'service' || vipShowsBalance(hasCard, user.isInvestor);
  const mark = (way: PayWay) =>
    variant === 'service' && payWay === way ? <CheckIcon size={18} color={GlobalColors.theme} /> : null;

  // A row that can't be used stays touchable but does nothing: the enabled test in onPress blocks
  // it, activeOpacity 1 removes the press effect, and accessibleState reports it as disabled.
  const ways = (
    <View style={styles.ways}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>选择付款方式</Text>
        <TouchableOpacity testID="payway-close" style={styles.close} onPress={_close} hitSlop={10} accessibilityRole="button" accessibilityLabel="关闭">
          <CloseIcon size={16} color={GlobalColors.gray1} />
        </TouchableOpacity>
      </View>
      {bank ? (
        <TouchableOpacity
          testID="payway-bank"
          {...accessibleState('button', { disabled: !bank.enabled })}
          activeOpacity={bank.enabled ? 0.7 : 1}
          style={styles.row}
          onPress={() => bank.enabled && void selectPayWay('bank')}
        >
          <BankMark bank={bankCard?.bank_name} size={30} style={styles.icon} />
          <View style={styles.rowText}>
            <Text style={[styles.label, !bank.enabled && styles.grey]}>
              {`${bankCard?.bank_name ?? ''}储蓄卡(${cardTail(bankCard?.bank_card_no)})`}
            </Text>
            <Text testID="payway-bank-tip" style={[styles.tip, !bank.enabled && styles.grey]}>{bank.tip}</Text>
          </View>
          {mark('bank')}
        </TouchableOpacity>
      ) : null}
      {showBalance ? (
        <TouchableOpacity
          testID="payway-balance"
          {...accessibleState('button', { disabled: !balance.enabled })}
          activeOpacity={balance.enabled ? 0.7 : 1}
          style={styles.row}
          onPress={() => balance.enabled && void selectPayWay('balance')}
        >
          <View style={[styles.icon, styles.roundIcon, { backgroundColor: GlobalColors.theme }]}>
            <Text style={styles.iconText}>¥</Text>
          </View>
          <View style={styles.rowText}>
            <Text style={[styles.label, balance.short && styles.grey]}>Vantri账户余额</Text>
            <Text style={[styles.tip, balance.short && styles.grey]}>
              {`${balance.short ? '余额不足 , ' : ''}剩余¥${thousandBitSeparator(user.money ?? 0)}元`}
            </Text>
          </View>
          {mark('balance')}
        </TouchableOpacity>
      ) : null}
      {variant === 'vip' ? (
        <TouchableOpacity testID="payway-wechat" accessibilityRole="button" style={styles.row} onPress={() => void selectPayWay('wechat')}>
          <View style={[styles.icon, styles.roundIcon, { backgroundColor: palette.wechat }]}>
            <Text style={styles.iconText}>微</Text>
          </View>
          <View style={styles.rowText}>
            <Text style={styles.label}>微信支付</Text>
          </View>
        </TouchableOpacity>
      ) : null}
    </View>
  );

  // Cancelling closes the dialog, while changing the way only fades back to the choices; no lock
  // has to be released, as a refused card never set accepted.
  const alert = (
    <View style={styles.alert}>
      <Text style={styles.alertTitle}>提示</Text>
      <Text style={styles.alertMessage}>{bankError}</Text>
      <View style={styles.actions}>
        <TouchableOpacity testID="payway-cancel" accessibilityRole="button" style={styles.action} onPress={_close}>
          <Text style={styles.actionGrey}>取消交易</Text>
        </TouchableOpacity>
        <TouchableOpacity testID="payway-change" accessibilityRole="button" style={styles.action} onPress={() => changeContentAnimate('way')}>
          <Text style={styles.actionTheme}>换个方式</Text>
        </TouchableOpacity>
      </View>
    </View>
  );

  return (
    <CenterModal
      visible={visible}
      onClosed={reset}
      durationMs={OPEN_CLOSE_MS}
      testID="payway"
      accessibilityLabel={contentType === 'way' ? '选择付款方式' : '提示'}
    >
      <Animated.View style={[styles.box, { opacity }]}>{contentType === 'way' ? ways : alert}</Animated.View>
    </CenterModal>
  );
});

/**
 * close is stretched over the 50-high title row by top and bottom 0 and taken out of the flow, so
 * the title stays centred. roundIcon's radius of 15 is half of icon's 30, which makes a circle;
 * change them together.
 */
const styles = StyleSheet.create({
  box: { width: SCREEN_WIDTH * 0.89, backgroundColor: GlobalColors.white, borderRadius: 8, overflow: 'hidden' },
  ways: { paddingBottom: 6 },
  titleRow: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fixedFontSize(16), color: GlobalColors.titleColor, fontWeight: '600' },
  close: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.spLineColor2,
  },
  icon: { width: 30, height: 30, marginRight: 12 },
  roundIcon: { borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  iconText: { color: GlobalColors.white, fontSize: fixedFontSize(14), fontWeight: '600' },
  rowText: { flex: 1 },
  label: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  tip: { marginTop: 4, fontSize: fixedFontSize(12), color: GlobalColors.titleColor },
  grey: { color: GlobalColors.gray2 },
  alert: { height: 195, alignItems: 'center', justifyContent: 'space-between', paddingTop: 24 },
  alertTitle: { fontSize: fixedFontSize(17), color: GlobalColors.titleColor, fontWeight: '600' },
  alertMessage: { marginHorizontal: 20, fontSize: fixedFontSize(14), color: GlobalColors.gray1, textAlign: 'center' },
  actions: { flexDirection: 'row', alignSelf: 'stretch', borderTopWidth: HAIR_LINE, borderTopColor: GlobalColors.spLineColor2 },
  action: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  actionGrey: { fontSize: fixedFontSize(16), color: GlobalColors.gray1 },
  actionTheme: { fontSize: fixedFontSize(16), color: GlobalColors.theme },
});

export default AuctionPayWayModal;
