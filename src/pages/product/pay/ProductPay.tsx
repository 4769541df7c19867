// The purchase screen ("product/pay"): step 0 is the form, step 1 the confirmation by biometrics
// or the trade password, the investment or subscription and its result. A subscription still to
// be paid by transfer hands over to the subscription order detail.
import { useAppDispatch } from '../../../data/hooks';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useAlive } from '../../../components/hooks/useAlive';
import { useSending } from '../../../components/hooks/useSending';
import { ResultDetail } from '../../../components/ResultDetail';
import { ProgressSteps } from '../../../components/ProgressSteps';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../../components/TradePasswordSheet';
import { useTradePasswordCheck } from '../../../components/hooks/useTradePasswordCheck';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { AxqRegisterDialog, type AxqRegisterDialogHandle } from '../../../components/contracts/AxqRegisterDialog';
import { ContractListSheet, type ContractListSheetHandle } from '../../../components/contracts/ContractListSheet';
import { PayWayModal, type PayWayModalHandle } from '../../../components/PayWayModal';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors } from '../../../shell/style';
import { devWarn, failureText } from '../../../data/devLog';
import { fetchTargetDetailNew, getProjectList, type ProjectRecord } from '../../../data/slices/product';
import { getPaybackInfo, getRecommend, investment } from '../../../data/slices/investment';
import { bookingToggle, getUserInfo } from '../../../data/slices/auth';
import type { AppState } from '../../../data/store';
import type { AsyncAction } from '../../../data/slice';
import { PayForm } from './PayForm';
import {
  BOOKING_DETAIL_ROUTE,
  LOW_BALANCE_TITLE,
  bookingDetailParams,
  checkAmount,
  contractRows,
  isBookingProject,
  isSalvest,
  needsTransfer,
  payOutcome,
  pendingTexts,
  progressSteps,
  purchaseConfirmed,
  resultDescription,
  resultTitle,
  typedAmount,
  type ContractRow,
} from './rules';
import { useProductPayData } from './useProductPayData';
import { useScreenProtection } from '../../../shell/useScreenProtection';
import { rechargeRoute } from '../../wallet/balance/moneyRules';
import type { ServerRecord, UserRecord } from '../../../data/records';

export const BIOMETRIC_REASON = '请验证指纹或输入密码';

/**
 * Everything the screen draws from its own state, for both steps; project, calendar and balance
 * come from useProductPayData instead. The flags for the result only mean something at step 1.
 */
export interface PayState {
  acceptLicense: boolean;
  contractArr: ContractRow[];
  /**
   * Turns true when contractRows finds no contracts for the project; nothing here sets it back,
   * and reset carries it over.
   */
  noNeedContract: boolean;
  isNeedSendContract: number;
  /** yuan as decimal text */
  investAmount: string;
  /**
   * Set together with investAmount to the same text. The write itself sends investAmount;
   * payAmount is what confirmPending expects the balance to have fallen by after an investment.
   */
  payAmount: string;
  /**
   * Emptied when the amount goes back to '0'. Only ids reaches the server, as an argument of
   * investment; the subscription call does not take it.
   */
  selectCoupons: { count: number; totalDiscount: number; ids: string };
  step: 0 | 1;
  /**
   * True until an outcome is known, so the payment page opens in its waiting form without a
   * separate update.
   */
  waitForResult: boolean;
  isPaySuccess: boolean;
  /** the write went out unanswered: its outcome is being confirmed, no new try is offered */
  resultPending: boolean;
  /**
   * A single space stands for no error; both the initial state and each change of the amount put
   * it back.
   */
  payError: string;
  amountError: string;
  /**
   * Passed to investment only; a subscription is sent without it.
   */
  svtPayback: boolean;
}

/**
 * One shared object, used by the initial state and by setPayInfo, so it must be replaced and never
 * changed in place.
 */
const NO_COUPONS = { count: 0, totalDiscount: 0, ids: '' };

/**
 * The starting point of the screen and, apart from the contract fields, what reset returns to.
 */
export const initialPayState: PayState = {
  acceptLicense: false,
  contractArr: [],
  noNeedContract: false,
  isNeedSendContract: 0,
  investAmount: '0',
  payAmount: '0',
  selectCoupons: NO_COUPONS,
  step: 0,
  waitForResult: true,
  isPaySuccess: false,
  resultPending: false,
  payError: ' ',
  amountError: '',
  svtPayback: false,
};

interface RouteProps {
  /**
   * proId is the project and id the product in the calls below: bookingToggle sends them as
   * projectId and productId, and investment takes proId before id.
   */
  route: { params?: { id?: string | number; proId?: string | number; title?: string } };
  navigation?: { isFocused?: () => boolean };
}

/**
 * Merges this screen's parameters into the ScreenParams type of the routes module; it has no
 * effect at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    ProductPay: RouteProps['route']['params'];
  }
}

export function ProductPay({ route, navigation }: RouteProps) {
  useScreenProtection();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const nav = useNav();
  // read once: the screen buys the project it was opened for
  const [{ id, proId, title }] = useState(() => route.params ?? {});

  // Write this state through update only. A bare setState would leave live behind, and the next
  // update would then undo the change, since it builds on live.current.
  const [state, setState] = useState<PayState>(initialPayState);
  // what async steps read: the state as last set, not as last drawn
  const live = useRef(state);
  // Merges into the ref first and draws the merged result, so two patches in one tick both survive
  // and code running after an await reads the newest values. It has no dependencies, which keeps
  // every callback built on it stable.
  const update = useCallback((patch: Partial<PayState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  }, []);

  const mounted = useAlive();
  const { sending, send } = useSending();
  // Raised by a submit that passed its checks and lowered by the effect that starts the
  // confirmation, so one submit starts one confirmation.
  const confirmDue = useRef(false);
  // Set once the screen has been replaced by the order detail. The handover effect runs after
  // every draw and would otherwise navigate again.
  const handedOver = useRef(false);
  // The reply to the subscription call, kept for the order id the handover needs. It stays empty
  // for an investment, and also when the write went unanswered.
  const bookingOrder = useRef<ServerRecord>({});

  const alertBox = useRef<AlertBoxHandle>(null);
  const axq = useRef<AxqRegisterDialogHandle>(null);
  const sheet = useRef<ContractListSheetHandle>(null);
  const payWay = useRef<PayWayModalHandle>(null);

  // Reads the store at the moment of the call, so callbacks see the project as it is now and not
  // as it was when they were created. Before the project has arrived it is an empty record.
  const currentProject = useCallback((): ProjectRecord => store.getState().product?.targetDetailNew?.proInfo ?? {}, [store]);

  const buildContracts = useCallback(
    (amount: string) => {
      // The links carry the amount in their address, so they have to be rebuilt whenever it
      // changes. A null result means the project has no contracts and sets the flag instead,
      // leaving contractArr as it was.
      const rows = contractRows(currentProject(), amount, store.getState().auth?.token);
      update(rows ? { contractArr: rows } : { noNeedContract: true });
    },
    [currentProject, store, update],
  );

  // the contract links are built for the amount typed so far once the project has arrived
  const { proInfo, calendar, hotline, detail, companyBalance, refreshing, refresh } = useProductPayData(proId, () =>
    buildContracts(live.current.investAmount),
  );

  // ---- the form ---------------------------------------------------------------------------------

  const setPayInfo = useCallback(
    (text: string) => {
      // typedAmount turns the text into yuan: 0.07 typed in 万 becomes '700', while the Salvest
      // layout takes yuan directly. Text it cannot read becomes '0', which also drops the chosen
      // coupons.
      const amount = typedAmount(text, isSalvest(currentProject()));
      update(
        amount === '0'
          ? { investAmount: '0', payAmount: '0', payError: ' ', amountError: '', selectCoupons: NO_COUPONS }
          : { investAmount: amount, payAmount: amount, payError: ' ', amountError: '' },
      );
      buildContracts(amount);
    },
    [currentProject, update, buildContracts],
  );

  const goToContractPage = useCallback(() => {
    // A single contract opens straight away in the web page, several open the list to choose from,
    // and with none the press does nothing.
    const rows = live.current.contractArr;
    if (rows.length === 1) nav.push(Routes.web, { url: rows[0].url, title: rows[0].name });
    else if (rows.length > 1) sheet.current?.open();
  }, [nav]);

  const checkAmountAndGo = useCallback(() => {
    const s = live.current;
    // Checks against the project and user in the store at the time of the press. With a lower
    // bound of 1000 yuan, an amount of 500 ends in amountError and the form stays; only 'confirm'
    // leaves step 0.
    const outcome = checkAmount({ amount: s.investAmount, proInfo: currentProject(), userInfo: store.getState().auth?.userInfo });
    switch (outcome.kind) {
      case 'amountError':
        update({ amountError: outcome.message });
        return;
      case 'lowBalance':
        // Nothing in the state changes here, so the typed amount is still in place when the user
        // comes back from recharging. The route is worked out on the press, from the user record
        // of that moment.
        alertBox.current?.open(LOW_BALANCE_TITLE, '', [
          { text: '取消' },
          { text: '充值', onPress: () => nav.push(rechargeRoute(store.getState().auth?.userInfo)) },
        ]);
        return;
      case 'registerSign':
        axq.current?.open();
        return;
      case 'confirm':
        // Raised before the step changes, because the effect that watches the step looks for this
        // flag.
        confirmDue.current = true;
        update({ step: 1 });
    }
  }, [currentProject, store, update, nav]);

  // ---- confirmation and payment -----------------------------------------------------------------

  // a cancelled sheet, like "重试", starts the purchase over with three tries
  const check = useTradePasswordCheck({
    biometricReason: BIOMETRIC_REASON,
    // onPay and reset are declared further down, and reset itself needs closeCheck from this hook.
    // The arrow functions break that circle: they look the names up only when called, after the
    // whole component body has run.
    onConfirmed: (password) => void onPay(password),
    // No write has gone out on this path, so it ends as an ordinary failure with the retry button.
    onExhausted: (message) => update({ waitForResult: false, isPaySuccess: false, payError: message }),
    onCancel: () => reset(),
  });
  const { start: startCheck, close: closeCheck } = check;
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);

  // Back to the empty form: the sheet is closed, and flags and order of the last attempt are
  // cleared so that they cannot trigger a handover in the next one. The contract fields are kept
  // because they belong to the project, not to the attempt.
  const reset = useCallback(() => {
    closeCheck(false);
    confirmDue.current = false;
    handedOver.current = false;
    bookingOrder.current = {};
    const { contractArr, noNeedContract } = live.current;
    update({ ...initialPayState, contractArr, noNeedContract });
  }, [closeCheck, update]);

  /** The purchase went through: the reloads only refresh what other screens show. */
  const settleSuccess = useCallback(() => {
    // Started side by side and not awaited, so the success page does not wait for them.
    const reloads: Array<[string, AsyncAction<unknown>]> = [
      ['getUserInfo', getUserInfo()],
      ['getRecommend', getRecommend()],
      ['getProjectList', getProjectList()],
      ['fetchTargetDetailNew', fetchTargetDetailNew(proId as string | number)],
      ['getPaybackInfo', getPaybackInfo()],
    ];
    for (const [name, action] of reloads) {
      // Dispatching inside then turns a synchronous throw into a rejection as well, so one failing
      // reload is logged and neither stops the others nor touches the result.
      Promise.resolve()
        .then(() => dispatch(action))
        .catch((e: unknown) => devWarn(`${name} after purchase failed: ${failureText(e)}`));
    }
    // Only the screen's own state depends on it still being mounted; the reloads above run either
    // way, as the store outlives the screen.
    if (mounted.current) update({ waitForResult: false, isPaySuccess: true, resultPending: false });
  }, [dispatch, proId, update, mounted]);

  // one look at the user after an unanswered write; a failed or unclear look leaves it pending
  const confirmPending = useCallback(
    async (booking: boolean, before: UserRecord | undefined, amount: string) => {
      try {
        // Has to finish before the next check, which compares the user now in the store with the
        // one read before the write.
        await dispatch(getUserInfo());
      } catch (e) {
        devWarn('purchase confirmation failed: ' + failureText(e));
        return;
      }
      // An investment counts as confirmed when the balance fell by exactly the amount: 200000 to
      // 185000 confirms 15000, while 185500 does not and the result stays pending.
      if (!mounted.current || !purchaseConfirmed(booking, before, store.getState().auth?.userInfo, amount)) return;
      // a subscription still to be paid by transfer needs its order, which only the order list shows now
      if (booking && needsTransfer(amount, companyBalance)) return;
      settleSuccess();
    },
    [dispatch, store, mounted, companyBalance, settleSuccess],
  );

  const onPay = useCallback(
    (password: string) => send(async () => {
      // Amount, project and user are read before the first await, so the write and its later
      // confirmation refer to the same purchase even if the store changes meanwhile.
      const s = live.current;
      const project = currentProject();
      const booking = isBookingProject(project);
      const before = store.getState().auth?.userInfo;
      // Only the write is inside the try. What follows a successful purchase must not be able to
      // land in the catch and be shown as a failed payment.
      try {
        if (booking) {
          const order = await dispatch(
            bookingToggle({ productId: id, projectId: proId, amount: s.investAmount, tradePwd: password }) as AsyncAction<unknown>,
          );
          // Anything but an object becomes an empty record; without an id the handover effect then
          // does nothing and the result page stays.
          bookingOrder.current = order && typeof order === 'object' ? (order as ServerRecord) : {};
        } else {
          // The arguments are positional, so their order matters: amount, password, project,
          // product, then the options.
          await dispatch(
            investment(
              s.investAmount,
              password,
              proId as string | number,
              id as string | number,
              s.selectCoupons.ids,
              s.isNeedSendContract,
              0,
              s.svtPayback,
            ),
          );
        }
      } catch (e) {
        devWarn('invest error ' + failureText(e));
        // An error marked as sent gives 'pending', since the server may have carried out the
        // purchase; a refusal or an error before sending gives 'failure' with its message.
        const outcome = payOutcome({ ok: false, error: e });
        if (!mounted.current) return;
        if (outcome.kind === 'pending') {
          // resultPending is what hides the retry button: a second try could buy twice if the
          // first one did go through.
          update({ waitForResult: false, isPaySuccess: false, resultPending: true });
          // Not awaited, so the send is over while the user record is still being fetched. The
          // amount differs by kind because a subscription is measured by the subscribed total and
          // an investment by the balance.
          void confirmPending(booking, before, booking ? s.investAmount : s.payAmount);
        } else if (outcome.kind === 'failure') {
          update({ waitForResult: false, isPaySuccess: false, payError: outcome.message });
        }
        return;
      }
      settleSuccess();
    }),
    [send, dispatch, id, proId, currentProject, store, update, mounted, confirmPending, settleSuccess],
  );

  // the confirmation starts once the payment page is drawn
  useEffect(() => {
    // The flag is lowered before the check starts, so a rerun caused by a new startCheck does not
    // open a second confirmation.
    if (state.step === 1 && confirmDue.current) {
      confirmDue.current = false;
      void startCheck();
    }
  }, [state.step, startCheck]);

  // an unpaid subscription goes on to its order detail
  const booking = isBookingProject(proInfo);
  // Without a dependency list this runs after every draw, because it also reads refs, whose
  // changes cause none. The early returns keep it idle until a subscription has succeeded.
  useEffect(() => {
    if (handedOver.current) return;
    if (state.step !== 1 || state.waitForResult || !state.isPaySuccess || !booking) return;
    const orderId = bookingOrder.current.id;
    if (orderId === undefined || orderId === null || orderId === '') return;
    // 300000 against a company balance of 100000 still needs a transfer and moves on; 100000
    // against 100000 is covered and stays on the result page.
    if (!needsTransfer(state.investAmount, companyBalance)) return;
    // Set before navigating, so a draw that happens during the replacement does not repeat it.
    handedOver.current = true;
    nav.replace(BOOKING_DETAIL_ROUTE, bookingDetailParams(title, proInfo, orderId));
  });

  // ---- drawing ----------------------------------------------------------------------------------

  const holder = { push: nav.push, isFocused: () => navigation?.isFocused?.() ?? true };

  if (detail.status === 'ok' && state.step === 1) {
    // Three cases share the page: waiting, settled and pending. Pending keeps ResultDetail in its
    // waiting form with its own texts, yet counts as known here, so the user gets the button to
    // leave but no retry.
    const known = !state.waitForResult;
    const pending = known && state.resultPending ? pendingTexts(hotline) : null;
    const retry = known && !state.isPaySuccess && !pending;
    // A subscription with money still to transfer does not show the steps, as the effect above
    // takes it to its order.
    const showSteps = state.isPaySuccess && known && !(booking && needsTransfer(state.investAmount, companyBalance));
    return (
      <ScreenFrame
        testID="pay-result"
        title={title}
        back={false}
        right={known ? { text: '完成', onPress: () => nav.goBack() } : undefined}
        style={styles.page}
        overlay={<TradePasswordSheet check={check} keypad={keypad} />}
      >
        <View style={styles.body}>
          <ResultDetail
            waitForResult={state.waitForResult || pending !== null}
            sending={sending}
            pending={pending !== null}
            result={state.isPaySuccess}
            resultText={pending ? pending.title : resultTitle(booking, state.waitForResult, state.isPaySuccess)}
            description={pending ? pending.description : resultDescription(state.waitForResult, state.isPaySuccess, state.payError, hotline)}
            buttonText={retry ? '重试' : undefined}
            onPressButton={retry ? reset : undefined}
          >
            {showSteps ? (
              <View style={styles.steps}>
                <ProgressSteps list={progressSteps(calendar)} />
              </View>
            ) : null}
          </ResultDetail>
        </View>
      </ScreenFrame>
    );
  }

  // The sheets and dialogs are mounted with the form only. At step 1 their refs are null, which is
  // why they are opened with optional calls.
  return (
    <ScreenFrame
      title={title}
      load={detail}
      style={styles.page}
      overlay={
        <>
          <ContractListSheet ref={sheet} contractArr={state.contractArr} title={state.contractArr[0]?.name} />
          <PayWayModal ref={payWay} />
          <AxqRegisterDialog ref={axq} navigation={holder} onRegister={() => nav.push(Routes.axqRegisterResult)} />
          <AlertBox ref={alertBox} navigation={navigation} />
        </>
      }
    >
      <PayForm
        proInfo={proInfo}
        investAmount={state.investAmount}
        payAmount={state.payAmount}
        amountError={state.amountError}
        svtPayback={state.svtPayback}
        companyBalance={companyBalance}
        acceptLicense={state.acceptLicense}
        noNeedContract={state.noNeedContract}
        contractArr={state.contractArr}
        isRefreshing={refreshing}
        onRefresh={() => void refresh()}
        onChangeAmount={setPayInfo}
        onToggleSvtPayback={(svtPayback) => update({ svtPayback })}
        onAcceptLicense={(acceptLicense) => update({ acceptLicense })}
        onPressContract={goToContractPage}
        onPressPayWay={() => payWay.current?.open()}
        onSubmit={checkAmountAndGo}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  // the result fills the screen below the bar; the password sheet lies over both
  body: { flex: 1, overflow: 'hidden', backgroundColor: GlobalColors.white },
  steps: { alignSelf: 'stretch', marginTop: 36, paddingHorizontal: 40 },
});

export default ProductPay;
