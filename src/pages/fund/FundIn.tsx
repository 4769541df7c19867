// The Pellaro transfer-in ("fund/fundIn"): from the bound card by quick pay within its bank's
// limits, or from the account balance. The order is confirmed by biometrics or the trade password;
// a card whose channel is not signed ("F6010") goes through the signing and repeats the order.
import React, { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import type { ServerRecord } from '../../data/records';
import type { RootState } from '../../data/store';
import { ScreenFrame } from '../../components/ScreenFrame';
import { NormalButton } from '../../components/FrameButtons';
import { useLoad } from '../../components/hooks/useLoad';
import { useAlive } from '../../components/hooks/useAlive';
import { CONFIG_KEY, FUND_SERVICE } from '../../data/def';
import { devWarn, failureText } from '../../data/devLog';
import { fundPay, getBankRules, getFundDetail } from '../../data/slices/fund';
import { getBankCard, getUserInfo } from '../../data/slices/auth';
import { CommonHelper } from '../../shell/CommonHelper';
import { useNav } from '../../shell/navigation/nav';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { movedBy } from '../product/pay/rules';
import {
  IDEOGRAPHIC_SPACE,
  WAY_BALANCE,
  WAY_BANK,
  bankRule,
  checkFundIn,
  fundInProgress,
  fundTimeStr,
  limitText,
} from './fundRules';
import { loadFundCalendar, reloadAfterOrder, sendOrder, useFundConfirm } from './useFundConfirm';
import { FundPayWaySheet } from './FundPayWaySheet';
import { FundChannelPreBind } from './FundChannelPreBind';
import { BALANCE_ICON, bankOf, cardTitle } from './WaySheet';
import { FundOrderResult } from './FundOrderResult';
import { AmountBlock } from './AmountBlock';
import { useScreenProtection } from '../../shell/useScreenProtection';
import { BankMark } from '../../components/icons/BankMark';

const ARROW = require('../../images/fund/arrow_right.png');
const CLEAR = require('../../images/fund/clear.png');

type Rec = ServerRecord;
/**
 * 'pending' means the outcome is unknown, which is why it is kept apart from the failure object:
 * only a failure gets a button for a further step. prebind picks which one, the channel signing or
 * a retry.
 */
type Outcome = 'waiting' | 'success' | 'pending' | { error: string; prebind: boolean };


/**
 * One screen in three steps: 0 is the form, 1 the result page with the confirmation sheet laid
 * over it, 2 the channel signing. onConfirm leads from 0 to 1, a prebind failure from 1 to 2, and
 * a finished signing from 2 back to 1. The hooks stand above the early returns, since React needs
 * them to run in the same order on each render.
 */
export function FundIn() {
  useScreenProtection();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const nav = useNav();
  const alive = useAlive();
  const money = useAppSelector((s) => s.auth?.userInfo?.money);
  // Without a card this is an empty record, so the rule and the row title can read its fields
  // before the load has finished.
  const bankCard: Rec = useAppSelector((s) => s.auth?.bankCard) ?? {};
  const supportBanks = useAppSelector((s) => s.fund?.supportBanks);
  const calendar = useAppSelector((s) => s.fund?.fundWorkDayAll) ?? undefined;
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);

  const load = useLoad(
    async () => {
      await dispatch(getUserInfo());
      await dispatch(getBankCard());
      await dispatch(getBankRules());
      await loadFundCalendar(dispatch);
    },
    { onError: (e) => devWarn('transfer-in load failed: ' + failureText(e)) },
  );

  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [way, setWay] = useState(WAY_BANK);
  const [amount, setAmount] = useState('');
  const [error, setError] = useState('');
  const [outcome, setOutcome] = useState<Outcome>('waiting');
  const [sheetShown, setSheetShown] = useState(false);
  // A ref changes at once, without waiting for a render, so a second confirmation arriving in the
  // same moment already finds it set.
  const paying = useRef(false);
  // The amount and way as they were when the checks passed. Sending reads this copy and not the
  // form state, which is what lets the order be repeated unchanged after the signing.
  const order = useRef({ amount: '', way: WAY_BANK });

  const rule: Rec = { ...bankRule(supportBanks, bankCard), bandCardNo: bankCard.bank_card_no };

  // Returns to an empty form but keeps the chosen way. The order copy may stay, because onConfirm
  // overwrites it before the next confirmation starts.
  const reset = () => {
    setAmount('');
    setError('');
    setStep(0);
    setOutcome('waiting');
  };

  // Sends the order held in the ref once the user has confirmed, then turns the result into the
  // page's outcome.
  const onPay = async (pwd: string) => {
      if (paying.current) return;
      paying.current = true;
      const { amount: sent, way: sentWay } = order.current;
      // The balance and the card total have to be noted before sending; read afterwards, they
      // could already include the order and the comparison would show no movement.
      const before = store.getState();
      const moneyBefore = before.auth?.userInfo?.money;
      const cardBefore = before.fund?.info?.todayRechargedByBankCard;
      const result = await sendOrder(
        'fundPay',
        () => dispatch(fundPay({ amount: sent, way: sentWay, pwd })),
        async () => {
          // a lost reply: the balance or today's card total shows whether the order went in
          await dispatch(getUserInfo());
          await dispatch(getFundDetail());
          const after = store.getState();
          // A balance order must lower the money by the amount, for example 200000 to 199000 for
          // "-1000"; a card order must raise today's card total, for example 300 to 400 for "100".
          // Other movements in the meantime can hide the change, so a mismatch returns undefined,
          // meaning "not shown", and not false.
          const done =
            sentWay === WAY_BALANCE
              ? movedBy(moneyBefore, after.auth?.userInfo?.money, '-' + sent)
              : movedBy(cardBefore, after.fund?.info?.todayRechargedByBankCard, sent);
          return done ? true : undefined;
        },
      );
      paying.current = false;
      if (result.kind === 'success') {
        // Awaited before the outcome is set, so the waiting text stays until the reload has ended.
        await reloadAfterOrder(dispatch);
      }
      // The requests above may outlast the screen, so the state is set only while it is still
      // mounted.
      if (!alive.current) return;
      setOutcome(
        result.kind === 'failure' ? { error: result.message, prebind: result.errorCode === 'F6010' } : result.kind,
      );
    };

  // The confirmation ends in one of three ways. Only onConfirmed sends an order; running out of
  // password tries shows a failure with a plain retry, as no order exists to be signed for;
  // cancelling goes back to the form.
  const confirm = useFundConfirm({
    onConfirmed: (pwd) => void onPay(pwd),
    onExhausted: (message) => setOutcome({ error: message, prebind: false }),
    onCancel: reset,
  });

  // The first failed check gives the message and the form stays. Today's card total is read from
  // the store at the press, so no selector is needed for it.
  const onConfirm = () => {
    const message = checkFundIn({
      amount,
      way,
      money,
      rule,
      todayRecharged: store.getState().fund?.info?.todayRechargedByBankCard,
    });
    if (message) {
      setError(message);
      return;
    }
    order.current = { amount, way };
    // The step changes before the confirmation starts because the sheet is drawn as an overlay of
    // the result page; on the form it would have no place to appear.
    setStep(1);
    setOutcome('waiting');
    void confirm.start();
  };

  if (step === 2) {
    return (
      <FundChannelPreBind
        onCancel={reset}
        onNext={() => {
          setStep(1);
          setOutcome('waiting');
          // The signing does not carry the earlier confirmation over: the user confirms again, and
          // onPay then sends the order still held in the ref.
          void confirm.start();
        }}
      />
    );
  }

  // While waiting, on success and when pending the outcome is a string, so no extra button is
  // given. A failure object gets "立即开通" if prebind is set, otherwise "重试", which clears the form.
  if (step === 1) {
    return (
      <FundOrderResult
        title="转入"
        outcome={outcome}
        texts={{ waiting: '正在申请...', success: '转入申请成功', failure: '转入申请失败' }}
        hotline={hotline}
        backWhileWaiting
        onDone={() => nav.goBack()}
        button={(o) =>
          typeof o !== 'object' ? undefined : typeof outcome === 'object' && outcome.prebind ? { text: '立即开通', onPress: () => setStep(2) } : { text: '重试', onPress: reset }
        }
        steps={fundInProgress(way, calendar)}
        overlay={confirm.sheet}
      />
    );
  }

  // Decides the icon, title, limit line and time text together, so they describe the same way.
  // Below, the error line falls back to an ideographic space, which keeps its height and stops the
  // button from jumping when a message appears.
  const bank = way === WAY_BANK;
  return (
    <ScreenFrame
      title="转入"
      load={load}
      stateProps={{ enabled: false }}
      scroll
      keyboard
      style={styles.page}
      overlay={
        <FundPayWaySheet
          visible={sheetShown}
          bankRule={rule}
          money={money}
          onClose={() => setSheetShown(false)}
          onChangeWay={(w) => {
            setWay(w);
            // The message belonged to the checks of the former way, a bank limit for instance, so
            // it goes while the amount stays.
            setError('');
          }}
        />
      }
    >
      <TouchableOpacity
        accessibilityRole="button"
        testID="fund-pay-way"
        style={styles.wayRow}
        onPress={() => {
          // The amount field may still have the focus, and its keyboard would otherwise share the
          // screen with the sheet.
          Keyboard.dismiss();
          setSheetShown(true);
        }}
      >
        {bank ? (
          <BankMark bank={bankOf(rule.BANK_NAME)} size={30} style={styles.wayIcon} />
        ) : (
          <Image source={BALANCE_ICON} style={styles.wayIcon} />
        )}
        <View style={styles.wayTexts}>
          <Text style={styles.wayTitle}>{bank ? cardTitle(rule.BANK_NAME, bankCard.bank_card_no) : '余额'}</Text>
          <Text style={styles.wayLine}>{bank ? limitText(rule) : `可用余额： ${String(money ?? 0)}元`}</Text>
        </View>
        <Image source={ARROW} style={styles.arrow} />
      </TouchableOpacity>
      <View style={styles.gap} />
      <AmountBlock
        title="转入金额（元）"
        amount={amount}
        testID="fund-in-amount"
        onChange={(text) => {
          setAmount(text);
          setError('');
        }}
        right={
          amount ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="清除"
              onPress={() => {
                setAmount('');
                setError('');
              }}
            >
              <Image source={CLEAR} style={styles.clear} />
            </TouchableOpacity>
          ) : null
        }
      />
      <Text style={styles.time}>
        {bank ? `开始计算收益: ${fundTimeStr(calendar?.fundT1)}` : 'T+1日内平台审核通过后，正式发起申购'}
      </Text>
      <Text style={styles.error} testID="fund-in-error">{error || IDEOGRAPHIC_SPACE}</Text>
      <NormalButton text="确认转入" enable={amount !== ''} style={styles.button} onPress={onConfirm} />
      <View style={styles.spacer} />
      <Text style={styles.service}>{FUND_SERVICE}</Text>
    </ScreenFrame>
  );
}

/**
 * page grows to fill the scroll area and spacer takes up the free height, which pushes the service
 * line to the bottom on a tall screen; minHeight keeps a gap of 40 when there is no height to
 * spare.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background, flexGrow: 1 },
  wayRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: 15, paddingVertical: 14 },
  wayIcon: { width: 30, height: 30, marginRight: 12 },
  wayTexts: { flex: 1 },
  wayTitle: { fontSize: fixedFontSize(15), color: palette.textDark },
  wayLine: { marginTop: 4, fontSize: fixedFontSize(12), color: palette.muted },
  arrow: { width: 14, height: 14 },
  gap: { height: 10 },
  clear: { width: 18, height: 18 },
  time: { paddingHorizontal: 15, paddingVertical: 10, fontSize: fixedFontSize(12), color: palette.text, backgroundColor: palette.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.lineLight },
  error: { marginHorizontal: 15, marginTop: 8, fontSize: fixedFontSize(13), color: palette.formError },
  button: { margin: 15 },
  spacer: { flex: 1, minHeight: 40 },
  service: { textAlign: 'center', fontSize: fixedFontSize(12), color: palette.muted, paddingVertical: 12 },
});

export default FundIn;
