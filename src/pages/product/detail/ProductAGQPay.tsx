// "product/detail/ProductAGQPay": on the payment day of an Argentvest project the user pays an
// amount in 万元 from the balance, after the project's limits, the balance, the contracts and the
// e-signature account are checked, confirmed with biometrics or the trade password.
// The payment's own reply decides the outcome; the reloads after it are best effort.
import type { RecordId, UserRecord } from '../../../data/records';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { useSending } from '../../../components/hooks/useSending';
import { ResultDetail } from '../../../components/ResultDetail';
import { ProgressSteps } from '../../../components/ProgressSteps';
import { FrameTextButton } from '../../../components/FrameButtons';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { AgreementCheckBox } from '../../../components/contracts/AgreementCheckBox';
import { AxqRegisterDialog, type AxqRegisterDialogHandle } from '../../../components/contracts/AxqRegisterDialog';
import { ContractListSheet, type ContractListSheetHandle } from '../../../components/contracts/ContractListSheet';
import { TradePasswordVerifier, type TradePasswordVerifierHandle } from '../../../components/TradePasswordVerifier';
import { ValueHelper } from '../../../data/ValueHelper';
import { devLog, failureText } from '../../../data/devLog';
import { getProductDetail, getProductList, type ProjectRecord } from '../../../data/slices/product';
import { getRecommend, investment } from '../../../data/slices/investment';
import { getFundWorkDayAll } from '../../../data/slices/fund';
import { getUserInfo } from '../../../data/slices/auth/user';
import { getBookingInfo, getBookingList } from '../../../data/slices/auth/bookings';
import { heldPayTokenFor, tryLocalAuth } from '../../../data/slices/unlock';
import type { AsyncAction } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { clock } from '../../../shell/clock';
import { nav, useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { COLOR_MAP, GlobalColors, fixedFontSize } from '../../../shell/style';
import { fontSize, space } from '../../../shell/tokens';
import { payOutcome, purchaseConfirmed } from '../pay/rules';
import { rechargeRoute } from '../../wallet/balance/moneyRules';
import { AGQHeader, AmountInputRow, LabelValueRow } from '../components/ArgentvestKit';
import { checkPayAmount, contractItems, payEnabled, paySubText, workDaySteps } from '../components/argentvest';
import { payResultTexts } from './agqPayRules';
import { useProductAGQPayData } from './useProductAGQPayData';
import { useScreenProtection } from '../../../shell/useScreenProtection';

/**
 * All three are optional. id selects the project through useProductAGQPayData, and title falls
 * back to an empty string. bookingId plays no part in the payment itself: it decides whether the
 * booking is reloaded afterwards.
 */
export interface AGQPayParams {
  id?: string | number;
  title?: string;
  bookingId?: string | number;
}

declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    ProductAGQPay: AGQPayParams;
  }
}

export const LOW_BALANCE_TITLE = '您的余额不足，请充值！';
export const BIOMETRIC_REASON = '请验证指纹或输入密码';
export const TRADE_PASSWORD_WRONG = '交易密码错误';
export const AXQ_REGISTER_ROUTE = Routes.axqRegisterResult;
export const WEB_ROUTE = Routes.web;

/**
 * A press runs onPay for the checks, then confirm for the biometric prompt or the password dialog,
 * then pay. The dialog hands over nothing but the password, so confirm leaves the rest for pay in
 * the paying ref. The page moves from step 1, the form, to step 2, the result, before the payment
 * is sent; reset is the way back to an empty form.
 */
export default function ProductAGQPay({
  route,
  navigation: screenNavigation,
}: {
  route: { params?: AGQPayParams };
  navigation?: { isFocused?: () => boolean };
}) {
  useScreenProtection();
  const { id, title = '', bookingId } = route.params ?? {};
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const navigation = useNav();
  const { entry, token, calendar, imei, page } = useProductAGQPayData(id);

  const [step, setStep] = useState<1 | 2>(1);
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState('');
  const [resultError, setResultError] = useState('');
  const [check, setCheck] = useState(false);
  // Read together on step 2: wait covers the password dialog and the running request, result means
  // paid, and when neither these nor pending is set the try has failed, with the reason in
  // resultError.
  const [wait, setWait] = useState(false);
  const [result, setResult] = useState(false);
  // sent but unanswered: maybe paid, so no new try until the user has looked at the order
  const [pending, setPending] = useState(false);
  // a new key creates the amount row and the tick box anew
  const [formKey, setFormKey] = useState(0);

  const verifier = useRef<TradePasswordVerifierHandle>(null);
  const alertBox = useRef<AlertBoxHandle>(null);
  const axqDialog = useRef<AxqRegisterDialogHandle>(null);
  const contractSheet = useRef<ContractListSheetHandle>(null);
  // A snapshot taken by confirm. It lets pay use the amount, project and contract flag that were
  // checked at the press, even if a render in between brings a new project record.
  const paying = useRef({ yuan: '', proInfo: {} as ProjectRecord, needContract: 0 });
  // one confirmation at a time: a second press during the fingerprint prompt must not pay twice
  const busy = useRef(false);
  const { sending, send } = useSending();
  const alive = useAlive();

  // The memo also keeps the empty fallback the same object between renders; a fresh {} would
  // rebuild the contract list on every render until the project has loaded.
  const proInfo: ProjectRecord = useMemo(() => entry?.proInfo ?? {}, [entry]);
  // built again with every change of the amount: each page carries it
  const contractArr = useMemo(() => contractItems(proInfo, amount, { token, imei }), [proInfo, amount, token, imei]);
  const needContract = contractArr.length > 0 ? 1 : 0;

  const reset = useCallback(() => {
    // confirm leaves this flag set on its way to the result, so without this line the pay button
    // would do nothing after a failed or cancelled try.
    busy.current = false;
    setStep(1);
    setAmount('');
    setWait(false);
    setResult(false);
    setPending(false);
    setCheck(false);
    setAmountError('');
    setResultError('');
    setFormKey((k) => k + 1);
  }, []);

  // Shared by a refused payment and a wrong trade password. The page stays on step 2 with busy
  // still set, and reset leads back to the form. The alive check comes first because a reply can
  // arrive after the screen is gone.
  const fail = (message: string) => {
    if (!alive.current) return;
    setResultError(message);
    setWait(false);
    setResult(false);
  };

  /** A reload after the payment: its failure is logged and changes nothing of the outcome. */
  const reload = async (name: string, action: AsyncAction<unknown>) => {
    try {
      await dispatch(action);
    } catch (e) {
      devLog(`Argentvest payment reload ${name} failed: ${failureText(e)}`);
    }
  };

  /** One look at the user after an unanswered payment: the balance fell by the amount, or it stays pending. */
  const confirmPending = async (before: UserRecord | undefined, yuan: string): Promise<boolean> => {
    try {
      await dispatch(getUserInfo());
    } catch (e) {
      devLog(`Argentvest payment confirmation failed: ${failureText(e)}`);
      return false;
    }
    // The store has to be read after the dispatch above, when it holds the fresh user record;
    // before is the record from the moment the payment was sent.
    return purchaseConfirmed(false, before, store.getState().auth?.userInfo, yuan);
  };

  // tradePwd is empty after a biometric confirmation and the typed password after the dialog. A
  // refusal ends in fail without reloads, an unanswered request goes through confirmPending, and a
  // success or a confirmed pending payment runs on to the reloads.
  const pay = (tradePwd: string) =>
    send(async () => {
      const { yuan, proInfo: project, needContract: sendContract } = paying.current;
      // Taken before the request: afterwards the balance may already have fallen, and
      // confirmPending would have nothing to compare it with.
      const before = store.getState().auth?.userInfo;
      try {
        // the pay step opens on a loaded project, which has both ids
        await dispatch(investment(yuan, tradePwd, project.id as RecordId, project.productId as RecordId, '', sendContract, 0, false));
      } catch (e) {
        const outcome = payOutcome({ ok: false, error: e });
        if (outcome.kind === 'failure') {
          fail(outcome.message);
          return;
        }
        if (!alive.current) return;
        // Set before the look at the user, so that 完成 leaves the screen instead of resetting the
        // form while the outcome is still open.
        setPending(true);
        setWait(false);
        setResult(false);
        if (!(await confirmPending(before, yuan))) return;
      }
      // The reloads run one after another and the success is set after the last has settled, so a
      // slow one delays it. The user record comes before the booking list, which takes the account
      // id from the store.
      await reload('workDay', getFundWorkDayAll(ValueHelper.timestampToDate(clock.now(), 'yyyy.mm.dd hh:mm')));
      await reload('userInfo', getUserInfo());
      await reload('productList', getProductList());
      await reload('recommend', getRecommend());
      await reload('productDetail', getProductDetail(project.productId as RecordId));
      // The explicit comparisons let an id of 0 through, which a plain truth test would drop.
      if (bookingId !== undefined && bookingId !== null && bookingId !== '') {
        await reload('bookingInfo', getBookingInfo(bookingId));
        const userId = (store.getState().auth?.userInfo)?.id;
        await reload('bookingList', getBookingList(true, { accId: userId }));
      }
      if (!alive.current) return;
      setWait(false);
      setResult(true);
      setPending(false);
    });

  const confirm = async (yuan: string) => {
    if (busy.current) return;
    // Set before the first await. A ref changes at once, while a state value would still be the
    // old one for a second press handled before the next render.
    busy.current = true;
    paying.current = { yuan, proInfo, needContract };
    // The biometric prompt is tried only when a pay token is held. A prompt that does not pass is
    // no failure: control falls through to the password dialog below.
    if (heldPayTokenFor(store.getState())) {
      const passed = await tryLocalAuth(BIOMETRIC_REASON);
      if (!alive.current) return;
      if (passed) {
        setStep(2);
        setWait(true);
        await pay('');
        return;
      }
    }
    setStep(2);
    setWait(true);
    // The verifier is rendered outside the step switch, so its ref survives the change to step 2.
    // Its answers carry the flow on: success calls pay, cancel calls reset, a failure calls fail.
    verifier.current?.open();
  };

  // The user record is read from the store at the press, not from the last render. The named cases
  // end with a message or a dialog and leave busy unset, so the button can be pressed again; the
  // default case alone goes on to confirm.
  const onPay = () => {
    const userInfo = store.getState().auth?.userInfo;
    const outcome = checkPayAmount(amount, proInfo, userInfo);
    switch (outcome.kind) {
      case 'amountError':
        setAmountError(outcome.message);
        return;
      case 'lowBalance':
        alertBox.current?.open(LOW_BALANCE_TITLE, '', [
          { text: '取消' },
          { text: '充值', onPress: () => navigation.push(rechargeRoute(userInfo)) },
        ]);
        return;
      case 'registerSign':
        axqDialog.current?.open();
        return;
      default:
        void confirm(outcome.yuan);
    }
  };

  const onContract = () => {
    // A single contract opens directly. The sheet is mounted only for two or more, so its ref is
    // null otherwise; without a contract the link is not rendered at all.
    if (contractArr.length === 1) navigation.push(WEB_ROUTE, { url: contractArr[0].url, title: contractArr[0].name });
    else contractSheet.current?.open();
  };

  // once the payment has answered: back after a success or while it is confirmed, to the form after a failure
  const done =
    step === 2 && !wait
      ? { text: '完成', onPress: result || pending ? () => navigation.goBack() : reset, testID: 'nav-done' }
      : undefined;
  const outcome = payResultTexts(wait, result, resultError, pending);

  const first = contractArr[0];
  return (
    <ScreenFrame title={title} back={step === 1} right={done} load={page} style={styles.page}>
      {step === 1 ? (
        <View key={formKey} style={styles.page}>
          <ScrollView testID="agq-pay" style={styles.page} keyboardShouldPersistTaps="handled">
            <AGQHeader data={entry} />
            <AmountInputRow
              left="打款金额"
              inputProps={{ autoFocus: true }}
              onInput={(text) => {
                setAmount(text);
                setAmountError('');
              }}
            />
            <LabelValueRow left="付款方式" right="余额" />
          </ScrollView>
          <Text testID="amount-error" style={styles.error}>
            {amountError}
          </Text>
          {first ? (
            <AgreementCheckBox containerStyle={styles.agreement} onChange={setCheck} accessibilityLabel={`我已阅读并同意《${first.name}》`}>
              <Text style={styles.agreementText}>
                我已阅读并同意
                <Text testID="contract-link" accessibilityRole="link" style={styles.link} onPress={onContract}>
                  《{first.name}》
                </Text>
              </Text>
            </AgreementCheckBox>
          ) : null}
          <FrameTextButton
            testID="pay-button"
            text="立即支付"
            subText={paySubText(amount)}
            enable={payEnabled(amount, needContract === 1, check)}
            onPress={onPay}
          />
        </View>
      ) : (
        <ResultDetail
          waitForResult={wait || pending}
          sending={sending}
          pending={pending}
          result={result}
          resultText={outcome.headline}
          description={outcome.description}
          buttonText={outcome.retry ? '重试' : undefined}
          onPressButton={outcome.retry ? reset : undefined}
        >
          {!wait && result ? (
            <View style={styles.steps}>
              <ProgressSteps list={workDaySteps(calendar)} />
            </View>
          ) : null}
        </ResultDetail>
      )}
      {contractArr.length > 1 ? <ContractListSheet ref={contractSheet} contractArr={contractArr} title={first?.name} /> : null}
      <TradePasswordVerifier ref={verifier} onSuccess={(pwd) => void pay(pwd)} onCancel={reset} onFail={() => fail(TRADE_PASSWORD_WRONG)} />
      <AxqRegisterDialog
        navigation={{ push: nav.push, isFocused: () => screenNavigation?.isFocused?.() ?? true }}
        ref={axqDialog}
        onRegister={() => navigation.push(AXQ_REGISTER_ROUTE)}
      />
      <AlertBox ref={alertBox} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  error: { textAlign: 'center', fontSize: fixedFontSize(fontSize.body), color: COLOR_MAP.error, marginVertical: space.sm },
  agreement: { marginBottom: space.md, paddingHorizontal: space.lg },
  agreementText: { fontSize: fixedFontSize(fontSize.caption), color: COLOR_MAP.tip },
  link: { color: GlobalColors.theme },
  steps: { marginTop: space.xxxl, width: 260 },
});
