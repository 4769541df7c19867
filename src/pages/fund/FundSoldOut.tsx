// The Pellaro redemption ("/fund/fundSoldOut"): to the bound card, fast within the fast-redeem
// limit or normal, or to the account balance. Confirmed like the transfer-in; the fund record the
// fund home loaded gives the amount that may be redeemed.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import type { RootState } from '../../data/store';
import { ScreenFrame } from '../../components/ScreenFrame';
import { NormalButton } from '../../components/FrameButtons';
import { useLoad } from '../../components/hooks/useLoad';
import { useAlive } from '../../components/hooks/useAlive';
import { useSending } from '../../components/hooks/useSending';
import { CONFIG_KEY, FUND_SERVICE } from '../../data/def';
import { URLs } from '../../data/urls';
import { agreementUrl } from '../../data/agreementUrl';
import { devWarn, failureText } from '../../data/devLog';
import { fundSoldOut, getFundDetail, getFundFastRedeem } from '../../data/slices/fund';
import { getBankCard } from '../../data/slices/auth';
import { CommonHelper } from '../../shell/CommonHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { movedBy } from '../product/pay/rules';
import {
  IDEOGRAPHIC_SPACE,
  checkSoldOut,
  fastLineAmount,
  fundTimeStr,
  grouped,
  hasFastLimit,
  receiveWay,
  soldOutProgress,
  soldOutWay,
} from './fundRules';
import { loadFundCalendar, reloadAfterOrder, sendOrder, useFundConfirm } from './useFundConfirm';
import { FundReceiveWaySheet } from './FundReceiveWaySheet';
import { BALANCE_ICON, bankOf, cardTitle } from './WaySheet';
import { FundOrderResult } from './FundOrderResult';
import { AmountBlock } from './AmountBlock';
import { useScreenProtection } from '../../shell/useScreenProtection';
import { BankMark } from '../../components/icons/BankMark';

const ARROW = require('../../images/fund/arrow_right.png');
const TICK = require('../../images/fund/tick.png');

/**
 * Appended to URLs.host exactly as written, so the path carries no leading slash. checkContract
 * passes the joined address through agreementUrl together with the token.
 */
export const FAST_REDEEM_PATH = 'fund/contracts/fastRedeem/preview';

/**
 * The three words are the kinds sendOrder can report apart from failure, and they are stored
 * unchanged. A failure becomes an object holding its message, so typeof o === 'object' is enough
 * to tell that a retry may be offered.
 */
type Outcome = 'waiting' | 'success' | 'pending' | { error: string };

/**
 * One component plays both pages. Step 0 is the form and step 1 the result page with the password
 * sheet over it. checkAmount moves forward, reset moves back, and onPay sends the order once
 * useFundConfirm hands over the password.
 */
export function FundSoldOut() {
  useScreenProtection();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const nav = useNav();
  const alive = useAlive();
  const bankCard = useAppSelector((s) => s.auth?.bankCard) ?? {};
  // Read from the store, so the figure follows a reload of the fund record. Without a record it is
  // 0, which is then both the amount shown and the limit handed to checkSoldOut.
  const available = useAppSelector((s) => s.fund?.info?.assets?.availableShare) ?? 0;
  // the calendar's members are read by name below
  const calendar = useAppSelector((s) => s.fund?.fundWorkDayAll) ?? undefined;
  const fastLimit = useAppSelector((s) => s.fund?.fastLimit);
  const token = useAppSelector((s) => s.auth?.token);
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);

  // The target and the speed are separate states: outWay 1 is fast and 0 is normal, and the speed
  // choice is drawn for the card alone. The form starts at card and fast; load corrects the speed
  // once the limit is known.
  const [isToBankCard, setToBankCard] = useState(true);
  const [outWay, setOutWay] = useState<number | ''>(1);
  const [amount, setAmount] = useState('');
  // This value stands for "no error". Editing the amount, choosing a way and reset each put it
  // back, so a message does not outlive the input it was about.
  const [amountError, setAmountError] = useState(IDEOGRAPHIC_SPACE);
  const [step, setStep] = useState<0 | 1>(0);
  const [outcome, setOutcome] = useState<Outcome>('waiting');
  const [sheetShown, setSheetShown] = useState(false);
  const { sending, send } = useSending();
  // The order as it stood when checkAmount accepted it. The password arrives later through a
  // callback, and onPay reads this ref so that what is sent is what was checked. Whoever starts
  // the confirmation must fill it first.
  const order = useRef({ amount: '', toBank: true, outWay: 1 as number | '' });

  const load = useLoad(
    async () => {
      // The card and the calendar are awaited outside the inner try, so a rejection here ends the
      // load and goes to useLoad with its error text. The fast limit comes last and is handled
      // apart.
      await dispatch(getBankCard());
      await loadFundCalendar(dispatch);
      try {
        await dispatch(getFundFastRedeem());
        // The limit is taken from the store, not from fastLimit above: that constant belongs to
        // the render which created this closure and does not change when the dispatch completes.
        if (alive.current) setOutWay(hasFastLimit(store.getState().fund?.fastLimit) ? 1 : 0);
      } catch (e) {
        devWarn('fast-redeem limit failed: ' + failureText(e));
        // A failed limit request does not fail the page. The choice falls back to normal arrival,
        // which needs no limit, and the form stays usable.
        if (alive.current) setOutWay(0);
      }
    },
    {
      errorText: '加载失败, 点击重试',
      retryKeepsError: true,
      onError: (e) => devWarn('redemption load failed: ' + failureText(e)),
    },
  );

  // Back to an empty form, after a cancelled password sheet as well as from the retry button. The
  // target and the speed are kept, so the user types just the amount again.
  const reset = () => {
    setStep(0);
    setOutcome('waiting');
    setAmountError(IDEOGRAPHIC_SPACE);
    setAmount('');
  };

  const onPay = (pwd: string) =>
    send(async () => {
      const { amount: sent, toBank, outWay: speed } = order.current;
      const { tranType, redeemWay } = soldOutWay(toBank, speed);
      // The baseline for the lost-reply check. It has to be read before the request goes out,
      // because getFundDetail later overwrites the same field in the store.
      const shareBefore = store.getState().fund?.info?.assets?.availableShare;
      const result = await sendOrder(
        'fundSoldOut',
        () => dispatch(fundSoldOut(sent, pwd, tranType, redeemWay)),
        async () => {
          // a lost reply: the available share shows whether the redemption went through
          await dispatch(getFundDetail());
          // Example: 500 is redeemed from a share of 2000. If the reload reads 1500, movedBy is
          // asked whether 2000 to 1500 is a move of '-500', and the order counts as done.
          const after = store.getState().fund?.info?.assets?.availableShare;
          // A share that did not move gives undefined instead of false: the redemption may still
          // be under way, so the check confirms success but does not declare a failure.
          return movedBy(shareBefore, after, '-' + sent) ? true : undefined;
        },
      );
      if (result.kind === 'success') {
        // Done ahead of the alive check, so the store is refreshed even when the user has left the
        // page. Because it is awaited, the success text appears after the reload has finished.
        await reloadAfterOrder(dispatch);
      }
      if (!alive.current) return;
      setOutcome(result.kind === 'failure' ? { error: result.message } : result.kind);
    });

  // Three ways out of the password step: a confirmed password starts onPay, exhausted attempts
  // show their message as a failed outcome without sending an order, and a cancel returns to the
  // form.
  const confirm = useFundConfirm({
    onConfirmed: (pwd) => void onPay(pwd),
    onExhausted: (message) => setOutcome({ error: message }),
    onCancel: reset,
  });

  // The order of steps matters. A message from checkSoldOut stops everything while still on the
  // form; otherwise the order is stored, the result page is shown, and then the confirmation
  // starts.
  const checkAmount = () => {
    const message = checkSoldOut({ amount, available, toBank: isToBankCard, outWay, fastLimit });
    if (message) {
      setAmountError(message);
      return;
    }
    order.current = { amount, toBank: isToBankCard, outWay };
    // confirm.sheet is rendered by the step 1 branch alone, so without this change the password
    // sheet would have nowhere to appear.
    setStep(1);
    setOutcome('waiting');
    void confirm.start();
  };

  const checkContract = () =>
    nav.push(Routes.web, { url: agreementUrl(URLs.host + FAST_REDEEM_PATH, token), title: '快速赎回服务协议' });

  // This return stands below all the hooks, so both steps call them in the same order. Retry is
  // offered for a failure but not for 'pending': that redemption may have gone through, and a
  // second one would take the share twice.
  if (step === 1) {
    return (
      <FundOrderResult
        title="转出"
        outcome={outcome}
        sending={sending}
        texts={{ waiting: '申请中...', success: '转出申请成功', failure: '转出申请失败' }}
        hotline={hotline}
        onDone={() => nav.goBack()}
        button={(o) => (typeof o === 'object' ? { text: '重试', onPress: reset } : undefined)}
        steps={soldOutProgress(isToBankCard, outWay, calendar)}
        overlay={confirm.sheet}
      />
    );
  }

  // fastShown says whether a fast limit exists, fast whether the user's choice is fast to the
  // card. The agreement link needs both: with card and outWay 1 but no limit, neither the fast row
  // nor the link is drawn.
  const fastShown = hasFastLimit(fastLimit);
  const fast = isToBankCard && outWay === 1;
  // Builds one row of the speed choice. The tick follows outWay === value, so the two rows exclude
  // each other without any state of their own.
  const option = (value: 0 | 1, title: string, line: string) => (
    <TouchableOpacity
      key={value}
      accessibilityRole="button"
      style={styles.option}
      onPress={() => {
        setOutWay(value);
        setAmountError(IDEOGRAPHIC_SPACE);
      }}
    >
      <View style={styles.optionTexts}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionLine}>{line}</Text>
      </View>
      {outWay === value ? <Image source={TICK} style={styles.tick} /> : null}
    </TouchableOpacity>
  );

  return (
    <ScreenFrame
      title="转出"
      load={load}
      scroll
      keyboard
      style={styles.page}
      overlay={
        <FundReceiveWaySheet
          visible={sheetShown}
          bankName={bankCard.bank_name}
          bankCradNo={bankCard.bank_card_no}
          onClose={() => setSheetShown(false)}
          selectPayment={(way) => {
            // receiveWay decides target and speed together from the chosen way and the limit.
            // Setting both here keeps a speed picked for the earlier target from staying behind.
            const next = receiveWay(way, fastLimit);
            setToBankCard(next.isToBankCard);
            setOutWay(next.outWay);
            setAmountError(IDEOGRAPHIC_SPACE);
          }}
        />
      }
    >
      <TouchableOpacity accessibilityRole="button" testID="fund-receive-way" style={styles.wayRow} onPress={() => setSheetShown(true)}>
        {isToBankCard ? (
          <BankMark bank={bankOf(bankCard.bank_name)} size={28} style={styles.wayIcon} />
        ) : (
          <Image source={BALANCE_ICON} style={styles.wayIcon} />
        )}
        <Text style={styles.wayTitle}>{isToBankCard ? cardTitle(bankCard.bank_name, bankCard.bank_card_no) : '余额'}</Text>
        <Image source={ARROW} style={styles.arrow} />
      </TouchableOpacity>
      <Text style={styles.available}>{`可转金额: ¥ ${grouped(available)}`}</Text>
      <AmountBlock
        title="转出金额（元）"
        amount={amount}
        testID="fund-out-amount"
        autoFocus
        onChange={(text) => {
          setAmount(text);
          setAmountError(IDEOGRAPHIC_SPACE);
        }}
        right={
          <Text
            style={styles.all}
            accessibilityRole="button"
            onPress={() => {
              // Fills in the plain value and not the grouped text shown above, so no thousands
              // separators get into the amount that is checked and sent.
              setAmount(String(available));
              setAmountError(IDEOGRAPHIC_SPACE);
            }}
          >
            全部转出
          </Text>
        }
      />
      {isToBankCard ? (
        <View style={styles.ways}>
          <Text style={styles.waysTitle}>转出方式</Text>
          {fastShown ? option(1, '快速到账', `预计2小时内到账，本次限额${fastLineAmount(fastLimit, available)}元`) : null}
          {option(0, '普通到账', `预计${fundTimeStr(calendar?.fundT1)}到账，无限额`)}
        </View>
      ) : (
        <Text style={styles.arrival}>预计到账时间: 当天</Text>
      )}
      <Text style={styles.error} testID="fund-out-error">{amountError}</Text>
      <NormalButton text="确认转出" enable={amount !== ''} style={styles.button} onPress={checkAmount} />
      {fast && fastShown ? (
        <Text style={styles.agreement}>
          同意<Text style={styles.theme} accessibilityRole="link" onPress={checkContract}>《快速赎回服务协议》</Text>
        </Text>
      ) : null}
      <Text style={styles.service}>{FUND_SERVICE}</Text>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  wayRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, paddingHorizontal: 15, height: 56 },
  wayIcon: { width: 28, height: 28, marginRight: 12 },
  wayTitle: { flex: 1, fontSize: fixedFontSize(15), color: palette.textDark },
  arrow: { width: 14, height: 14 },
  available: { paddingHorizontal: 15, paddingVertical: 10, fontSize: fixedFontSize(13), color: palette.text },
  all: { fontSize: fixedFontSize(14), color: palette.theme, paddingLeft: 10 },
  ways: { marginTop: 10, backgroundColor: palette.white, paddingHorizontal: 15 },
  waysTitle: { paddingTop: 12, fontSize: fixedFontSize(14), color: palette.textDark },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  optionTexts: { flex: 1 },
  optionTitle: { fontSize: fixedFontSize(15), color: palette.textDark },
  optionLine: { marginTop: 4, fontSize: fixedFontSize(12), color: palette.muted },
  tick: { width: 18, height: 18 },
  arrival: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 12, backgroundColor: palette.white, fontSize: fixedFontSize(13), color: palette.text },
  error: { marginHorizontal: 15, marginTop: 8, fontSize: fixedFontSize(13), color: palette.formError },
  button: { margin: 15 },
  agreement: { textAlign: 'center', fontSize: fixedFontSize(12), color: palette.muted },
  theme: { color: palette.theme },
  service: { textAlign: 'center', fontSize: fixedFontSize(12), color: palette.muted, paddingVertical: 14 },
});

export default FundSoldOut;
