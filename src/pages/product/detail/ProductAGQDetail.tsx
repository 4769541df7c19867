// "product/detail/ProductAGQDetail": the product page of Argentvest, sold in two phases tied to the
// payment deadline: before its day an amount is booked (confirmed with the trade password), on
// that day up to the deadline the booking is paid on the payment screen.
import type { ProductRecord, ProjectRecord } from '../../../data/slices/product';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { ResultDetail } from '../../../components/ResultDetail';
import { RefreshController } from '../../../components/RefreshController';
import { FrameButton } from '../../../components/FrameButtons';
import { TradePasswordVerifier, type TradePasswordVerifierHandle } from '../../../components/TradePasswordVerifier';
import { NETWORK_FAILURE } from '../../../data/HttpClient';
import { bookingToggle, getBookingList } from '../../../data/slices/auth/bookings';
import { failureMessage } from '../../../data/errors';
import { devLog, failureText } from '../../../data/devLog';
import { RESULT_PENDING, isUncertainWrite } from '../../../data/uncertainWrite';
import { clock } from '../../../shell/clock';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { COLOR_MAP, GlobalColors, fixedFontSize } from '../../../shell/style';
import { fontSize, space } from '../../../shell/tokens';
import { InvestorTicker } from './components/InvestorTicker';
import { TradeRuleBar } from './components/TradeRuleBar';
import { ArrowGlyph } from './components/glyphs';
import { AGQHeader, AmountInputRow, EstimateTable, LabelValueRow, ThemeText, TitledBlock } from '../components/ArgentvestKit';
import { agqPhase, checkBookingAmount, deadlineText, estimateRows, investorLines } from '../components/argentvest';
import { agqAction, agqRuleContent } from './agqDetailRules';
import { useProductAGQDetailData } from './useProductAGQDetailData';

/**
 * The page uses id to load the product and title as its heading. It never reads bookingId itself;
 * that is passed on to the payment screen together with the other two.
 */
export interface AGQDetailParams {
  id?: string | number;
  title?: string;
  bookingId?: string | number;
}

/**
 * Declaration merging adds this screen's name and parameters to the shared ScreenParams interface,
 * so the route list itself need not know this page.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    ProductAGQDetail: AGQDetailParams;
  }
}

export const AGQ_PAY_ROUTE = Routes.productAGQPay;
export const PROJECT_DETAIL_ROUTE = Routes.projectDetail;
export const TRADE_PASSWORD_WRONG = '交易密码错误';
export const RULE_TITLES = ['预约开始日', '打款截止日', '预期回款日'];
export const RULE_TAGS = ['预约', ''];
export const ESTIMATE_HEADER = ['卡款金额', '利率', '预期收益'];


export default function ProductAGQDetail({ route }: { route: { params?: AGQDetailParams } }) {
  // A route opened without parameters gives an empty object here, so title falls back to an empty
  // string while id and bookingId stay undefined.
  const { id, title = '', bookingId } = route.params ?? {};
  const dispatch = useAppDispatch();
  const navigation = useNav();
  const { entry, detail } = useProductAGQDetailData(id);
  const userId = useAppSelector((s) => s.auth?.userInfo?.id);
  // Step 1 is the form and step 2 the result page, both within this one screen. In step 2 the
  // flags are read in a fixed order: wait first, then result, then pending, and with none of them
  // set the booking counts as failed and resultError gives the reason. A new outcome therefore
  // needs its own flag, or it shows as "预约失败" with a retry button.
  const [step, setStep] = useState<1 | 2>(1);
  const [amount, setAmount] = useState('');
  const [wait, setWait] = useState(false);
  const [result, setResult] = useState(false);
  // the booking was sent and its answer lost: it may stand, so it is not offered again
  const [pending, setPending] = useState(false);
  // this showing's booking was sent: its waiting page keeps the back key until the answer
  const [sent, setSent] = useState(false);
  const [amountError, setAmountError] = useState('');
  const [resultError, setResultError] = useState('');
  // a new key creates the amount row anew, empty
  const [formKey, setFormKey] = useState(0);
  const verifier = useRef<TradePasswordVerifierHandle>(null);
  // Holds the checked amount and the project as they were when the button was pressed. The
  // password arrives later, in a callback, and the request is built from this copy, not from
  // whatever the form or the loaded detail holds by then.
  const booking = useRef({ yuan: '', projectId: undefined as unknown });
  // one per showing of the form: a booking answered after "完成" left it changes nothing
  const attempt = useRef(0);
  const alive = useAlive();
  const scroller = useRef<ScrollView>(null);

  // the amount's error line closes the page, under the fixed button: brought into view when it shows
  useEffect(() => {
    // The effect runs when the text changes, not at each press: the same refusal twice in a row
    // scrolls once. Typing clears the text, so a refusal after an edit scrolls again.
    if (amountError) scroller.current?.scrollToEnd({ animated: true });
  }, [amountError]);

  // The one way back to an empty form, used by "完成", by "重试" and by a cancelled password sheet.
  // Raising attempt cuts off a booking still under way; the remaining lines return every state of
  // the page to its first value. A state added to the page must be reset here too, or it leaks
  // into the next booking. amount and formKey go together: one clears the page's value, the other
  // the field that shows it.
  const reset = useCallback(() => {
    attempt.current += 1;
    setStep(1);
    setAmount('');
    setWait(false);
    setResult(false);
    setPending(false);
    setSent(false);
    setAmountError('');
    setResultError('');
    setFormKey((k) => k + 1);
  }, []);

  const product: ProductRecord = entry?.product ?? {};
  const proInfo: ProjectRecord = entry?.proInfo ?? {};
  // The status may come as a number or as text, so "1" counts as on sale. A missing one becomes
  // NaN, which equals nothing, and the product is then not on sale.
  const onSale = Number(product.status) === 1;
  // worked out at each drawing; no timer redraws the page when a boundary passes
  const { canBooking, canPay, deadline } = agqPhase(proInfo.lastPaidDate, clock.now());

  // A refused amount leaves the page in step 1 with its error and opens no password sheet. An
  // accepted one is stored first, then the page turns to the waiting result, and the sheet opens
  // over it; nothing is sent until the verifier reports a password.
  const onBook = () => {
    const check = checkBookingAmount(amount, proInfo);
    if ('error' in check) {
      setAmountError(check.error);
      return;
    }
    booking.current = { yuan: check.yuan, projectId: proInfo.id };
    setStep(2);
    setWait(true);
    verifier.current?.open();
  };

  // Called by the verifier with the password, which goes straight into the request and is kept in
  // no state. The attempt number is read before the wait begins, because afterwards it may already
  // belong to another showing of the form.
  const onPasswordSuccess = async (tradePwd: string) => {
    const mine = attempt.current;
    setSent(true);
    try {
      await dispatch(
        bookingToggle({ productId: id, projectId: booking.current.projectId, amount: booking.current.yuan, tradePwd }),
      );
      // Example: the booking goes out as attempt 0, "完成" raises the counter to 1, and the answer
      // then finds 0 against 1 and stops. Without this check a late answer would write its outcome
      // into the new form's state.
      if (!alive.current || attempt.current !== mine) return;
      setWait(false);
      setResult(true);
    } catch (e) {
      // Logged ahead of the check below, so the failure of a booking the user has already left
      // still leaves a trace.
      devLog('Argentvest booking failed: ' + failureText(e));
      if (!alive.current || attempt.current !== mine) return;
      // A lost answer is no refusal: offering "重试" here could book the amount twice. The list is
      // fetched without waiting for it, and a failure of that fetch is logged and leaves the
      // pending page as it is.
      if (isUncertainWrite(e)) {
        setPending(true);
        // what the server did shows in the user's bookings
        dispatch(getBookingList(true, { accId: userId })).catch((x: unknown) =>
          devLog('bookings after a lost booking reply: ' + failureText(x)),
        );
      } else {
        setResultError(failureMessage(e, NETWORK_FAILURE));
      }
      // Pending or the reason is already set when the wait ends, so the text goes from "请稍候..."
      // directly to its outcome.
      setWait(false);
      setResult(false);
    }
  };

  // No booking has been sent on this path, so the result page is left as a plain failure, with a
  // reason and "重试".
  const onPasswordFail = () => {
    setResultError(TRADE_PASSWORD_WRONG);
    setWait(false);
    setResult(false);
  };

  // The detail page is addressed by proInfo.projectId, whereas the booking sends proInfo.id. The
  // two fields are not interchangeable.
  const openProjectDetail = () =>
    navigation.push(PROJECT_DETAIL_ROUTE, { projectId: proInfo.projectId, name: proInfo.name, initialIndex: 1, isAGQ: true });

  // shown at once in step 2: it returns to the form, also while the booking is pending
  const done =
    step === 2
      ? {
          text: '完成',
          onPress: () => {
            // The sheet is drawn outside the two steps and reset does not touch it, so it has to
            // be closed here or it could stay open over the form.
            verifier.current?.close(false);
            reset();
          },
          testID: 'nav-done',
        }
      : undefined;

  const lines = investorLines(proInfo);
  const ruleContent = agqRuleContent(onSale, proInfo);

  // The action picks one button at most. Any answer other than these three leaves button null, and
  // the form is drawn without one.
  const action = agqAction(onSale, { canBooking, canPay });
  let button: React.ReactNode = null;
  if (action === 'status') button = <FrameButton testID="agq-button" text={product.statusStr ?? ''} enable={false} />;
  else if (action === 'book') button = <FrameButton testID="agq-button" text="立即预约" onPress={onBook} />;
  else if (action === 'pay') {
    button = (
      <FrameButton testID="agq-button" text="立即打款" onPress={() => navigation.push(AGQ_PAY_ROUTE, { id, title, bookingId })} />
    );
  }

  // The frame's back control is offered in step 1; step 2 is left through "完成" or, after a
  // failure, "重试". The verifier stands after the two branches so that it stays mounted when the
  // step changes: onBook switches the step and opens the sheet in one go, and a verifier inside
  // the form would be removed at that moment.
  return (
    <ScreenFrame
      title={title}
      back={step === 1}
      right={done}
      load={detail}
      // a failed detail is not loaded again from its page
      stateProps={{ enabled: false }}
      style={styles.page}
    >
      {step === 1 ? (
        <>
          <ScrollView
            ref={scroller}
            testID="agq-detail"
            style={styles.page}
            keyboardShouldPersistTaps="handled"
            refreshControl={
              <RefreshController refreshing={detail.pending} onRefresh={() => void detail.run()} />
            }
          >
            <AGQHeader data={entry} />
            {Number(proInfo.status) === 1 && lines.length > 0 ? (
              <Pressable accessibilityRole="button" testID="investor-row" style={styles.investorRow} onPress={openProjectDetail}>
                <InvestorTicker data={lines} />
                <View style={styles.investorRight}>
                  <ThemeText color="tip" size={12} text={`已投${proInfo.investPersonNum ?? ''}人`} />
                  <ArrowGlyph />
                </View>
              </Pressable>
            ) : null}
            <TitledBlock title="交易规则">
              <TradeRuleBar ruleTitle={RULE_TITLES} ruleTag={RULE_TAGS} ruleContent={ruleContent} />
              {onSale && deadline ? (
                <ThemeText color="tip" size={12} fontStyle={styles.tip} text={`· 打款截止: ${deadlineText(deadline)}点前。`} />
              ) : null}
              <ThemeText color="tip" size={12} fontStyle={styles.tip} text="· 回款规则: 直接回款至您绑定的银行卡。" />
            </TitledBlock>
            {proInfo.regulatoryBank ? <LabelValueRow left="存款银行" right={proInfo.regulatoryBank} /> : null}
            {product.estimate ? (
              <TitledBlock title="收益测算">
                <EstimateTable header={ESTIMATE_HEADER} row={estimateRows(product)} />
              </TitledBlock>
            ) : null}
            {canBooking && !canPay ? (
              <View>
                <AmountInputRow
                  key={formKey}
                  onInput={(text) => {
                    setAmount(text);
                    setAmountError('');
                  }}
                />
                <Text testID="amount-error" style={styles.error}>
                  {amountError}
                </Text>
              </View>
            ) : null}
          </ScrollView>
          {button}
        </>
      ) : (
        <ResultDetail
          waitForResult={wait}
          sending={sent}
          pending={pending}
          result={result}
          resultText={wait ? '请稍候...' : result ? '预约成功' : pending ? RESULT_PENDING : '预约失败'}
          description={wait || pending ? '' : result ? `请于${deadline ? deadlineText(deadline) : ''}点前完成打款` : resultError}
          buttonText={!wait && !result && !pending ? '重试' : undefined}
          onPressButton={!wait && !result && !pending ? reset : undefined}
        />
      )}
      <TradePasswordVerifier ref={verifier} onSuccess={onPasswordSuccess} onCancel={reset} onFail={onPasswordFail} />
    </ScreenFrame>
  );
}

/**
 * The page style serves the frame and the scroll view. Its flex lets the scroll view take the free
 * height, which keeps the button, drawn as its next sibling, below the scrolling part.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  investorRow: {
    marginTop: space.md,
    height: 45,
    paddingLeft: space.lg,
    paddingRight: space.md,
    backgroundColor: GlobalColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  investorRight: { flexDirection: 'row', alignItems: 'center' },
  tip: { marginTop: space.tight, lineHeight: 18 },
  error: {
    marginTop: space.gap,
    marginBottom: space.gap,
    textAlign: 'center',
    fontSize: fixedFontSize(fontSize.body),
    color: COLOR_MAP.error,
  },
});
