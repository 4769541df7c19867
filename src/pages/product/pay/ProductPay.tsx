// The purchase screen ("product/pay"): step 0 is the form, step 1 the confirmation by biometrics
// or the trade password, the investment or subscription and its result. A subscription still to
// be paid by transfer hands over to the subscription order detail.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { NavBar } from '../../../components/NavBar';
import { StatePage } from '../../../components/StatePage';
import { ResultDetail } from '../../../components/ResultDetail';
import { ProgressSteps } from '../../../components/ProgressSteps';
import { ModalPassword, type ModalPasswordHandle } from '../../../components/ModalPassword';
import { triesLeftText } from '../../../components/TradePasswordPad';
import { AlertBox, type AlertBoxHandle } from '../../../components/AlertBox';
import { AxqRegisterDialog, type AxqRegisterDialogHandle } from '../../../components/contracts/AxqRegisterDialog';
import { ContractListSheet, type ContractListSheetHandle } from '../../../components/contracts/ContractListSheet';
import { PayWayModal, type PayWayModalHandle } from '../../../components/PayWayModal';
import { useNav } from '../../../shell/navigation/AppNavigator';
import { CommonHelper } from '../../../shell/CommonHelper';
import { AccountService, type CompanyBalance } from '../../../shell/gates';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { CONFIG_KEY } from '../../../data/configKeys';
import { NETWORK_FAILURE } from '../../../data/HttpClient';
import { TransactionPwdError } from '../../../data/errors';
import { devWarn } from '../../../data/devLog';
import { fetchTargetDetailNew, getProjectList } from '../../../data/slices/product';
import { getPaybackInfo, getRecommend, investment } from '../../../data/slices/investment';
import { bookingToggle, checkTradePwd, getUserInfo } from '../../../data/slices/auth';
import { getFundWorkDayAll } from '../../../data/slices/fund';
import { tryLocalAuth } from '../../../data/slices/unlock';
import type { AppState } from '../../../data/store';
import type { AppDispatch, AsyncAction } from '../../../data/slice';
import { PayForm } from './PayForm';
import {
  BOOKING_DETAIL_ROUTE,
  LOW_BALANCE_TITLE,
  TRADE_PASSWORD_WRONG,
  bookingDetailParams,
  calendarDate,
  checkAmount,
  contractRows,
  isBookingProject,
  isSalvest,
  needsTransfer,
  progressSteps,
  rechargeRoute,
  resultDescription,
  resultTitle,
  typedAmount,
  type ContractRow,
} from './rules';
import { useScreenProtection } from '../../../shell/useScreenProtection';

export const BIOMETRIC_REASON = '请验证指纹或输入密码';
export const LOAD_FAILED = '加载失败, 点击重试';
export const MAX_TRIES = 3;
/** The form shows this long after the project has arrived. */
export const SHOW_DELAY_MS = 300;
export const REFRESH_DELAY_MS = 450;

type LoadState = 'loading' | 'success' | 'error';

export interface PayState {
  loadState: LoadState;
  acceptLicense: boolean;
  contractArr: ContractRow[];
  noNeedContract: boolean;
  isNeedSendContract: number;
  /** yuan as decimal text */
  investAmount: string;
  payAmount: string;
  selectCoupons: { count: number; totalDiscount: number; ids: string };
  step: 0 | 1;
  tryCount: number;
  waitForResult: boolean;
  isPaySuccess: boolean;
  payError: string;
  amountError: string;
  svtPayback: boolean;
  companyBalance?: unknown;
  isRefreshing?: boolean;
  /** a password check that gave no verdict (no network): shown on the sheet, no try spent */
  pwdNotice: string;
}

const NO_COUPONS = { count: 0, totalDiscount: 0, ids: '' };

export const initialPayState: PayState = {
  loadState: 'loading',
  acceptLicense: false,
  contractArr: [],
  noNeedContract: false,
  isNeedSendContract: 0,
  investAmount: '0',
  payAmount: '0',
  selectCoupons: NO_COUPONS,
  step: 0,
  tryCount: MAX_TRIES,
  waitForResult: true,
  isPaySuccess: false,
  payError: ' ',
  amountError: '',
  svtPayback: false,
  pwdNotice: '',
};

interface RouteProps {
  route: { params?: { id?: string | number; proId?: string | number; title?: string } };
  navigation?: { isFocused?: () => boolean };
}

const failureText = (e: unknown) => (e instanceof Error && e.message ? e.message : NETWORK_FAILURE);

export function ProductPay({ route, navigation }: RouteProps) {
  useScreenProtection();
  const dispatch = useDispatch() as AppDispatch;
  const store = useStore<AppState>();
  const nav = useNav();
  // read once: the screen buys the project it was opened for
  const [{ id, proId, title }] = useState(() => route.params ?? {});

  const target = useSelector((s: AppState) => s.product?.targetDetailNew);
  const calendar = useSelector((s: AppState) => s.fund?.fundWorkDayAll);
  useSelector((s: AppState) => s.config);
  const proInfo: Record<string, any> = target?.proInfo ?? {};
  const hotline = CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);

  const [state, setState] = useState<PayState>(initialPayState);
  // what async steps read: the state as last set, not as last drawn
  const live = useRef(state);
  const update = useCallback((patch: Partial<PayState>) => {
    live.current = { ...live.current, ...patch };
    setState(live.current);
  }, []);

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const loading = useRef(false);
  const refreshing = useRef(false);
  const checking = useRef(false);
  const paying = useRef(false);
  // each confirmation is one entry; answers arriving after a reset are dropped
  const entry = useRef(0);
  const confirmDue = useRef(false);
  const handedOver = useRef(false);
  const bookingOrder = useRef<Record<string, any>>({});

  const modal = useRef<ModalPasswordHandle>(null);
  const alertBox = useRef<AlertBoxHandle>(null);
  const axq = useRef<AxqRegisterDialogHandle>(null);
  const sheet = useRef<ContractListSheetHandle>(null);
  const payWay = useRef<PayWayModalHandle>(null);

  const later = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mounted.current) fn();
    }, ms);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const currentProject = useCallback((): Record<string, any> => store.getState().product?.targetDetailNew?.proInfo ?? {}, [store]);

  const buildContracts = useCallback(
    (amount: string) => {
      const rows = contractRows(currentProject(), amount, store.getState().auth?.token);
      update(rows ? { contractArr: rows } : { noNeedContract: true });
    },
    [currentProject, store, update],
  );

  const askCalendar = useCallback(() => {
    dispatch(getFundWorkDayAll(calendarDate(currentProject().openDate, Date.now()))).catch((e: unknown) =>
      devWarn('work day calendar error: ' + failureText(e)),
    );
  }, [dispatch, currentProject]);

  // ---- loading ----------------------------------------------------------------------------------

  const getProductDetailData = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      try {
        await dispatch(fetchTargetDetailNew(proId as string | number));
      } catch (e) {
        devWarn('project load error: ' + failureText(e));
        if (mounted.current) update({ loadState: 'error' });
        return;
      }
      let balance: CompanyBalance = { balance: 0 };
      try {
        const reply = await AccountService.getCompanyInfo(proId as string | number);
        if (reply && typeof reply === 'object' && Object.keys(reply).length > 0) balance = reply;
      } catch (e) {
        devWarn('project balance error: ' + failureText(e));
      }
      if (!mounted.current) return;
      askCalendar();
      if (store.getState().product?.targetDetailNew?.product) {
        buildContracts(live.current.investAmount);
        later(() => update({ loadState: 'success', companyBalance: balance.balance }), SHOW_DELAY_MS);
      } else {
        update({ loadState: 'error' });
      }
    } finally {
      loading.current = false;
    }
  }, [dispatch, proId, askCalendar, store, buildContracts, later, update]);

  useEffect(() => {
    void getProductDetailData();
    // once per screen; the failure page loads again on a tap
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = useCallback(() => {
    update({ loadState: 'loading' });
    void getProductDetailData();
  }, [getProductDetailData, update]);

  const onRefresh = useCallback(async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    update({ isRefreshing: true });
    try {
      await dispatch(fetchTargetDetailNew(proId as string | number));
      await dispatch(getUserInfo());
      askCalendar();
      later(() => update({ loadState: 'success' }), REFRESH_DELAY_MS);
    } catch (e) {
      devWarn('purchase refresh error: ' + failureText(e));
    } finally {
      refreshing.current = false;
      if (mounted.current) update({ isRefreshing: false });
    }
  }, [dispatch, proId, askCalendar, later, update]);

  // ---- the form ---------------------------------------------------------------------------------

  const setPayInfo = useCallback(
    (text: string) => {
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
    const rows = live.current.contractArr;
    if (rows.length === 1) nav.push('/web', { url: rows[0].url, title: rows[0].name });
    else if (rows.length > 1) sheet.current?.open();
  }, [nav]);

  const checkAmountAndGo = useCallback(() => {
    const s = live.current;
    const outcome = checkAmount({ amount: s.investAmount, proInfo: currentProject(), userInfo: store.getState().auth?.userInfo });
    switch (outcome.kind) {
      case 'amountError':
        update({ amountError: outcome.message });
        return;
      case 'lowBalance':
        alertBox.current?.open(LOW_BALANCE_TITLE, '', [
          { text: '取消' },
          { text: '充值', onPress: () => nav.push(rechargeRoute(store.getState().auth?.userInfo)) },
        ]);
        return;
      case 'registerSign':
        axq.current?.open();
        return;
      case 'confirm':
        confirmDue.current = true;
        update({ step: 1 });
    }
  }, [currentProject, store, update, nav]);

  // ---- confirmation and payment -----------------------------------------------------------------

  const reset = useCallback(() => {
    entry.current += 1;
    checking.current = false;
    confirmDue.current = false;
    handedOver.current = false;
    bookingOrder.current = {};
    const { loadState, contractArr, noNeedContract, companyBalance, isRefreshing } = live.current;
    update({ ...initialPayState, loadState, contractArr, noNeedContract, companyBalance, isRefreshing });
  }, [update]);

  const onPay = useCallback(
    async (password: string) => {
      if (paying.current) return;
      paying.current = true;
      const s = live.current;
      const project = currentProject();
      try {
        if (isBookingProject(project)) {
          const order = await dispatch(
            bookingToggle({ productId: id, projectId: proId, amount: s.investAmount, tradePwd: password }) as AsyncAction<any>,
          );
          bookingOrder.current = order && typeof order === 'object' ? order : {};
        } else {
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
        if (mounted.current) update({ waitForResult: false, isPaySuccess: false, payError: failureText(e) });
        return;
      } finally {
        paying.current = false;
      }
      // the purchase stands on its own reply: the reloads only refresh what other screens show
      const reloads: Array<[string, AsyncAction<any>]> = [
        ['getUserInfo', getUserInfo()],
        ['getRecommend', getRecommend()],
        ['getProjectList', getProjectList()],
        ['fetchTargetDetailNew', fetchTargetDetailNew(proId as string | number)],
        ['getPaybackInfo', getPaybackInfo()],
      ];
      for (const [name, action] of reloads) {
        Promise.resolve()
          .then(() => dispatch(action))
          .catch((e: unknown) => devWarn(`${name} after purchase failed: ${failureText(e)}`));
      }
      if (mounted.current) update({ waitForResult: false, isPaySuccess: true });
    },
    [dispatch, id, proId, currentProject, update],
  );

  const checkPwd = useCallback(async () => {
    const mine = entry.current;
    if (store.getState().unlock?.payToken) {
      const passed = await tryLocalAuth(BIOMETRIC_REASON);
      if (!mounted.current || entry.current !== mine) return;
      if (passed) {
        void onPay('');
        return;
      }
    }
    modal.current?.open();
  }, [store, onPay]);

  const onPasswordDone = useCallback(
    async (password: string) => {
      if (checking.current) return;
      checking.current = true;
      const mine = entry.current;
      try {
        await dispatch(checkTradePwd(password));
      } catch (e) {
        if (!mounted.current || entry.current !== mine) return;
        checking.current = false;
        if (!(e instanceof TransactionPwdError)) {
          // no verdict on the password: the try is kept
          update({ pwdNotice: failureText(e) });
          modal.current?.clear();
          return;
        }
        const left = live.current.tryCount - 1;
        if (left > 0) {
          update({ tryCount: left, pwdNotice: '' });
          modal.current?.clear();
          return;
        }
        modal.current?.close(false);
        update({ tryCount: 0, pwdNotice: '', waitForResult: false, isPaySuccess: false, payError: TRADE_PASSWORD_WRONG });
        return;
      }
      if (!mounted.current || entry.current !== mine) return;
      checking.current = false;
      modal.current?.close(false);
      void onPay(password);
    },
    [dispatch, update, onPay],
  );

  // the confirmation starts once the payment page is drawn
  useEffect(() => {
    if (state.step === 1 && confirmDue.current) {
      confirmDue.current = false;
      void checkPwd();
    }
  }, [state.step, checkPwd]);

  // an unpaid subscription goes on to its order detail
  const booking = isBookingProject(proInfo);
  useEffect(() => {
    if (handedOver.current) return;
    if (state.step !== 1 || state.waitForResult || !state.isPaySuccess || !booking) return;
    const orderId = bookingOrder.current.id;
    if (orderId === undefined || orderId === null || orderId === '') return;
    if (!needsTransfer(state.investAmount, state.companyBalance)) return;
    handedOver.current = true;
    nav.replace(BOOKING_DETAIL_ROUTE, bookingDetailParams(title, proInfo, orderId));
  });

  // ---- drawing ----------------------------------------------------------------------------------

  const holder = { push: nav.push, isFocused: () => navigation?.isFocused?.() ?? true };

  if (state.loadState !== 'success') {
    return (
      <View style={styles.page}>
        <NavBar title={title} renderBack goldenBg backArrowColor="white" titleStyle={styles.navTitle} />
        <StatePage state={state.loadState} errorText={LOAD_FAILED} onPress={retry} />
      </View>
    );
  }

  if (state.step === 1) {
    const known = !state.waitForResult;
    const pwdLine = state.tryCount < MAX_TRIES ? triesLeftText(state.tryCount) : state.pwdNotice;
    const showSteps = state.isPaySuccess && known && !(booking && needsTransfer(state.investAmount, state.companyBalance));
    return (
      <View style={styles.page} testID="pay-result">
        <NavBar
          title={title}
          goldenBg
          titleStyle={styles.navTitle}
          renderRight={
            known
              ? () => (
                  <TouchableOpacity onPress={() => nav.goBack()} accessibilityRole="button" style={styles.done}>
                    <Text style={styles.doneText}>完成</Text>
                  </TouchableOpacity>
                )
              : undefined
          }
        />
        <View style={styles.body}>
          <ResultDetail
            waitForResult={state.waitForResult}
            result={state.isPaySuccess}
            resultText={resultTitle(booking, state.waitForResult, state.isPaySuccess)}
            description={resultDescription(state.waitForResult, state.isPaySuccess, state.payError, hotline)}
            buttonText={known && !state.isPaySuccess ? '重试' : undefined}
            onPressButton={known && !state.isPaySuccess ? reset : undefined}
          >
            {showSteps ? (
              <View style={styles.steps}>
                <ProgressSteps list={progressSteps(calendar)} />
              </View>
            ) : null}
          </ResultDetail>
        </View>
        <ModalPassword ref={modal} onDone={onPasswordDone} onCancel={reset} errorMessage={pwdLine} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <NavBar title={title} renderBack goldenBg backArrowColor="white" titleStyle={styles.navTitle} />
      <PayForm
        proInfo={proInfo}
        investAmount={state.investAmount}
        payAmount={state.payAmount}
        amountError={state.amountError}
        svtPayback={state.svtPayback}
        companyBalance={state.companyBalance}
        acceptLicense={state.acceptLicense}
        noNeedContract={state.noNeedContract}
        contractArr={state.contractArr}
        isRefreshing={!!state.isRefreshing}
        onRefresh={() => void onRefresh()}
        onChangeAmount={setPayInfo}
        onToggleSvtPayback={(svtPayback) => update({ svtPayback })}
        onAcceptLicense={(acceptLicense) => update({ acceptLicense })}
        onPressContract={goToContractPage}
        onPressPayWay={() => payWay.current?.open()}
        onSubmit={checkAmountAndGo}
      />
      <ContractListSheet ref={sheet} contractArr={state.contractArr} title={state.contractArr[0]?.name} />
      <PayWayModal ref={payWay} />
      <AxqRegisterDialog ref={axq} navigation={holder} onRegister={() => nav.push('axq/registerResult')} />
      <AlertBox ref={alertBox} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  // the result fills the screen below the bar; the password sheet lies over both
  body: { flex: 1, overflow: 'hidden', backgroundColor: GlobalColors.white },
  navTitle: { color: GlobalColors.white },
  done: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'flex-end' },
  doneText: { color: GlobalColors.white, fontSize: fixedFontSize(15) },
  steps: { alignSelf: 'stretch', marginTop: 36, paddingHorizontal: 40 },
});

export default ProductPay;
