// What the three transfer purchase screens share: the load with its 300 ms hold and retry page,
// the consent tick, the checks of the pay button (balance, e-signature account), the
// confirmation by biometrics or trade password, the purchase whose own reply decides the result,
// and the result page with its "完成". A purchase whose connection dropped after it was sent is
// looked up on the user record; until it shows, the page says the result is being confirmed and
// offers no second try.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { AlertBoxHandle } from '../../../components/AlertBox';
import type { AxqRegisterDialogHandle } from '../../../components/contracts/AxqRegisterDialog';
import type { ContractListSheetHandle } from '../../../components/contracts/ContractListSheet';
import type { PayWayModalHandle } from '../../../components/PayWayModal';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { failureDescription, useConfirmStep, type ConfirmStep } from '../../../components/hooks/useConfirmStep';
import { ProgressSteps } from '../../../components/ProgressSteps';
import { ResultDetail } from '../../../components/ResultDetail';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from '../../../components/TradePasswordPad';
import { TradePasswordSheet } from '../../../components/TradePasswordSheet';
import { CONFIG_KEY } from '../../../data/configKeys';
import { devLog, failureText } from '../../../data/devLog';
import { getUserInfo } from '../../../data/slices/auth';
import { getTransInvestRecord, getTransList } from '../../../data/slices/transfer';
import type { AppDispatch, AsyncAction } from '../../../data/slice';
import type { AppState } from '../../../data/store';
import { isUncertainWrite } from '../../../data/uncertainWrite';
import { CommonHelper } from '../../../shell/CommonHelper';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors } from '../../../shell/style';
import { LOW_BALANCE_TITLE, progressSteps } from '../../product/pay/rules';
import { rechargeRoute } from '../../wallet/balance/moneyRules';
import { balanceShort } from './payRules';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { useLater } from '../../../components/hooks/useLater';
import type { UserRecord } from '../../../data/records';

export const FORM_DELAY_MS = 300;
export const LOAD_FAILED = '加载失败, 点击重试';

type Rec = UserRecord;

/** the load ended without the offer held: the retry page, nothing logged */
const NOT_HELD = new Error('offer not held');

export interface PurchaseFlowOptions {
  /** loads what the form needs; resolves whether the offer is held */
  load(): Promise<boolean>;
  /** runs once the offer is held, before the form shows (the contract links) */
  onLoaded?(): void;
  /** the logged line of a failed load */
  loadError: string;
  /** the logged line of a failed purchase, before the failure's text; default none */
  payError?: string;
  /** the sum the balance must cover; null skips the rule (a subscription) */
  balanceAmount(): string | null;
  /** the purchase itself, with the typed password or '' after biometrics */
  write(password: string): Promise<unknown>;
  /** after the purchase's own success: the reloads the result waits for, the others started */
  settle(): Promise<void>;
  /** whether the user record reloaded after an unanswered purchase shows it went through */
  confirmed(before: Rec | undefined, after: Rec | undefined): boolean;
  /** how many screens "完成" closes after a success (after a failure: one) */
  backAfterSuccess: number;
}

export function usePurchaseFlow(o: PurchaseFlowOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const nav = useNav();
  const alive = useAlive();
  const later = useLater();
  const latest = useRef(o);
  useEffect(() => {
    latest.current = o;
  });
  const alertBox = useRef<AlertBoxHandle>(null);
  const axq = useRef<AxqRegisterDialogHandle>(null);
  const sheet = useRef<ContractListSheetHandle>(null);
  const payWay = useRef<PayWayModalHandle>(null);
  const [acceptLicense, setAcceptLicense] = useState(false);
  // a new key remounts the consent box unticked
  const [formKey, setFormKey] = useState(0);
  // the form shows FORM_DELAY_MS after the offer is held; a failure shows at once, and a retry
  // keeps it up until its load ends
  const load = useLoad(
    async () => {
      const held = await latest.current.load();
      if (!held) throw NOT_HELD;
      if (!alive.current) return;
      latest.current.onLoaded?.();
      // a screen closed meanwhile never resolves: the timer ends with it
      await new Promise<void>((settle) => later(FORM_DELAY_MS, settle));
    },
    {
      retryKeepsError: true,
      errorText: LOAD_FAILED,
      onError: (e) => e !== NOT_HELD && devLog(latest.current.loadError + failureText(e)),
    },
  );

  const operation = useCallback(
    async (password: string) => {
      const before = store.getState().auth?.userInfo;
      const failed = (e: unknown) => {
        if (latest.current.payError) devLog(latest.current.payError + failureText(e));
        return e;
      };
      try {
        await latest.current.write(password);
      } catch (e) {
        if (!isUncertainWrite(e)) throw failed(e);
        // the write may have gone through: one look at the user decides, else it stays pending
        let after: Rec | undefined;
        try {
          await dispatch(getUserInfo());
          after = store.getState().auth?.userInfo;
        } catch (lookup) {
          devLog('purchase lookup failed: ' + failureText(lookup));
        }
        if (!after || !latest.current.confirmed(before, after)) throw failed(e);
      }
      try {
        await latest.current.settle();
      } catch (e) {
        devLog('reload after purchase failed: ' + failureText(e));
      }
    },
    [dispatch, store],
  );

  // the sheet's "取消", like "重试", returns to the form with the consent unticked
  const resetRef = useRef(() => undefined as void);
  const confirm: ConfirmStep = useConfirmStep({ operation, onCancel: () => resetRef.current() });
  const { check: sheetCheck, reset: resetConfirm } = confirm;
  useEffect(() => {
    resetRef.current = () => {
      sheetCheck.close(false);
      resetConfirm();
      setAcceptLicense(false);
      setFormKey((k) => k + 1);
    };
  });

  /** The pay button: the balance, the e-signature account, then the confirmation. */
  const onPayStart = useCallback(() => {
    const userInfo = store.getState().auth?.userInfo;
    const amount = latest.current.balanceAmount();
    if (amount !== null && balanceShort(amount, userInfo?.money)) {
      alertBox.current?.open(LOW_BALANCE_TITLE, '', [
        { text: '取消' },
        { text: '充值', onPress: () => nav.push(rechargeRoute(userInfo)) },
      ]);
      return;
    }
    if (userInfo?.needRegisterTrustSign) {
      axq.current?.open();
      return;
    }
    confirm.begin();
  }, [store, nav, confirm]);

  const step = confirm.phase === 'idle' ? 0 : 1;
  const known = confirm.phase === 'success' || confirm.phase === 'failure' || confirm.phase === 'pending';
  const done = known
    ? {
        text: '完成',
        onPress: () => nav.pop(confirm.phase === 'failure' ? 1 : latest.current.backAfterSuccess),
        testID: 'pay-done',
      }
    : undefined;

  return {
    load,
    acceptLicense,
    setAcceptLicense,
    formKey,
    step,
    confirm,
    reset: () => resetRef.current(),
    onPayStart,
    done,
    alertBox,
    axq,
    sheet,
    payWay,
    openPayWay: () => payWay.current?.open(),
    openRegister: () => nav.push(Routes.axqRegisterResult),
  };
}

export type PurchaseFlow = ReturnType<typeof usePurchaseFlow>;

const reloadFailed = (what: string) => `${what ? `${what} ` : ''}reload after purchase failed: `;

/** A reload the result page waits for; a failure is only logged, the purchase stands. */
export async function awaitReload(dispatch: AppDispatch, action: AsyncAction<unknown>, what: string): Promise<void> {
  try {
    await dispatch(action);
  } catch (e) {
    devLog(reloadFailed(what) + failureText(e));
  }
}

/** A reload started on the next tick that nothing waits for. */
export function startReload(dispatch: AppDispatch, action: AsyncAction<unknown>, what = ''): void {
  Promise.resolve()
    .then(() => dispatch(action))
    .catch((e: unknown) => devLog(reloadFailed(what) + failureText(e)));
}

/** What a bought offer changes elsewhere: the market, the project's buyers and the balance. */
export function startOfferReloads(dispatch: AppDispatch, projectId: string | number): void {
  for (const action of [getTransList(true), getTransInvestRecord(projectId, true), getUserInfo()] as Array<AsyncAction<unknown>>) {
    startReload(dispatch, action);
  }
}

/** The hotline of the failure page, following each new configuration. */
export function useHotline(): string {
  useAppSelector((s) => s.config);
  return CommonHelper.getConfigContent(CONFIG_KEY.HOTLINE_TEL);
}

/** The result page: waiting, success with the progress steps, failure with "重试", or the
 * pending page of an unanswered purchase; the password sheet over it. */
export function PurchaseResult({
  confirm,
  word,
  calendar,
  showSteps,
  onRetry,
}: {
  confirm: ConfirmStep;
  /** "支付" or "认购" */
  word: string;
  calendar: Rec | undefined | null;
  showSteps: boolean;
  onRetry: () => void;
}) {
  const hotline = useHotline();
  const keypad = useKeypadHeight(DEFAULT_KEYBOARD_DURATION);
  const { phase } = confirm;
  const waiting = phase === 'waiting' || phase === 'idle';
  const title =
    phase === 'pending' ? confirm.error : `${word}${waiting ? '中...' : phase === 'success' ? '成功' : '失败'}`;
  const description =
    phase === 'failure' ? failureDescription(confirm.error, hotline) : phase === 'success' ? '' : phase === 'pending' ? `客服咨询热线： ${hotline}` : undefined;
  return (
    <View style={styles.body} testID="pay-result">
      <ResultDetail
        waitForResult={waiting || phase === 'pending'}
        sending={confirm.sending}
        pending={phase === 'pending'}
        result={phase === 'success'}
        resultText={title}
        description={description}
        buttonText={phase === 'failure' ? '重试' : undefined}
        onPressButton={phase === 'failure' ? onRetry : undefined}
      >
        {phase === 'success' && showSteps ? (
          <View style={styles.steps} testID="pay-steps">
            <ProgressSteps list={progressSteps(calendar, true)} />
          </View>
        ) : null}
      </ResultDetail>
      <TradePasswordSheet check={confirm.check} keypad={keypad} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden', backgroundColor: GlobalColors.white },
  steps: { alignSelf: 'stretch', marginTop: 36, paddingHorizontal: 40 },
});
