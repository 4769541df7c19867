// What the applications of ordinary and Steadvest holdings share: the load of the project and
// the transferable orders, the chosen orders and discount days, the amount checks of "下一步",
// the confirmation step with its reloads, the reset, the summary and result pages, and the
// frame of the form.
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { ConfirmResult } from '../../components/ConfirmResult';
import { FrameButton } from '../../components/FrameButtons';
import { ScreenFrame } from '../../components/ScreenFrame';
import { AgreementCheckBox } from '../../components/contracts/AgreementCheckBox';
import { useConfirmStep, type ConfirmStep } from '../../components/hooks/useConfirmStep';
import { devLog, failureText } from '../../data/devLog';
import { timestampToDate, valueFormat } from '../../data/format';
import { payCredential } from '../../data/payCredential';
import { getInvestmentDetail, reloadInvestLists } from '../../data/slices/auth/holdings';
import { applyTrans, getPrepareListDetail, getTargetInfo } from '../../data/slices/transfer';
import type { AppState } from '../../data/store';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HelpIcon } from '../myInvestments/parts';
import { amountRefusal, applyItems, chosenOrders, maxGiveDays, sumOf, type DaysEntry, type TransferableOrder } from './applyRules';
import { SHARE_AGREEMENT_TITLE, FULL_ALERT_MS, TRANSFER_HELP, Timeline, fullAlertText, fullNotice, transferStyles } from './transferParts';
import { TransferOrderPicker } from './TransferOrderPicker';
import { useLater } from '../../components/hooks/useLater';
import { useLoad } from '../../components/hooks/useLoad';
import type { ProjectRecord } from '../../data/slices/product';

export const APPLY_TITLES = { waiting: '申请转让...', success: '转让申请成功', failure: '转让申请失败' };
export const NO_DAYS: DaysEntry = { giveDays: '', isGiveAllDays: 0 };

export interface ApplicationOptions {
  proId: string | number;
  orderId: string | number;
  productId: string | number;
  projectMin: unknown;
  /** the form shows this long after the loads answered */
  showDelayMs: number;
  /** the fixed income given, sent with every item */
  seasonGiveMoney?: () => unknown;
  /** clears what the screen adds to the form, at a reset and a change of orders */
  onClear?: () => void;
}

export function useTransferApplication(o: ApplicationOptions) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const alertBox = useRef<AlertBoxHandle>(null);
  const token = useAppSelector((s) => s.auth.token);
  const list: TransferableOrder[] = useAppSelector((s) => s.transfer?.prepareList?.resultList) ?? [];
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [acceptLicense, setAcceptLicense] = useState(false);
  const [chosen, setChosen] = useState<number[]>([0]);
  const [entry, setEntry] = useState<DaysEntry>(NO_DAYS);
  // a fresh form remounts the agreement box unticked
  const [formKey, setFormKey] = useState(0);
  const [appliedOn, setAppliedOn] = useState('');
  const latest = useRef(o);
  useEffect(() => {
    latest.current = o;
  });

  const later = useLater();
  // the project and the transferable orders; the form shows a moment after they arrived, and a
  // whole order's notice after its own delay, whatever the outcome
  const load = useLoad(
    async (): Promise<ProjectRecord> => {
      const { proId, orderId, showDelayMs } = latest.current;
      let target: ProjectRecord | undefined;
      try {
        target = await dispatch(getTargetInfo(proId));
        await dispatch(getPrepareListDetail(proId, orderId));
        const rows = store.getState().transfer?.prepareList?.resultList;
        if (!Array.isArray(rows) || rows.length === 0) throw new Error('no transferable order');
      } finally {
        later(FULL_ALERT_MS, () => {
          const first = store.getState().transfer?.prepareList?.resultList?.[0];
          if (first?.full) alertBox.current?.open('转让提示', fullAlertText(first), [{ text: '继续' }]);
        });
      }
      await new Promise<void>((resolve) => later(showDelayMs, resolve));
      return target ?? {};
    },
    { onError: (e) => devLog('transfer application load failed: ' + failureText(e)) },
  );
  const loadState: 'loading' | 'success' | 'error' = load.status === 'ok' ? 'success' : load.status === 'error' ? 'error' : 'loading';
  const project = load.data;

  const max = maxGiveDays(list, chosen);
  const picked = chosenOrders(list, chosen);
  const transferMoney = sumOf(picked, 'amount');

  const confirm = useConfirmStep({
    operation: (password) =>
      dispatch(
        applyTrans(
          applyItems(list, chosen, o.proId, entry, max, payCredential(store.getState(), password), o.seasonGiveMoney?.() ?? 0),
        ),
      ),
    afterwards: () => Promise.allSettled([dispatch(getInvestmentDetail(o.orderId)), dispatch(reloadInvestLists(o.productId))]),
    onCancel: () => reset(),
  });

  function reset() {
    confirm.reset();
    setChosen([0]);
    setEntry(NO_DAYS);
    latest.current.onClear?.();
    setAcceptLicense(false);
    setFormKey((k) => k + 1);
    setStep(1);
  }

  const onChangeRowId = (next: number[]) => {
    setChosen(next);
    setEntry(NO_DAYS);
    latest.current.onClear?.();
  };

  const nextBtn = () => {
    const refusal = amountRefusal(list, transferMoney, o.projectMin);
    if (refusal) alertBox.current?.open('转让提示', refusal, [{ text: '确定' }]);
    else setStep(2);
  };

  const toResult = () => {
    setAppliedOn(timestampToDate(Date.now()));
    setStep(3);
    confirm.begin();
  };

  return {
    alertBox, token, list, first: list[0], loadState, project, step, acceptLicense, setAcceptLicense, chosen, picked,
    entry, setEntry, formKey, appliedOn, max, transferMoney, confirm, reset, onChangeRowId, nextBtn, toResult,
  };
}

export type TransferApplication = ReturnType<typeof useTransferApplication>;

/** The page of every step but the form: loading or failure, the summary, the result; null on the form. */
export function applicationStepPage(
  app: TransferApplication,
  later: Array<[string, string]>,
  summaryRows: () => Array<[string, string]>,
): React.ReactElement | null {
  if (app.loadState !== 'success') return <LoadingPage state={app.loadState} alertBox={app.alertBox} />;
  if (app.step === 3) return <ApplyResultPage confirm={app.confirm} onRetry={app.reset} today={app.appliedOn} later={later} />;
  if (app.step === 2) return <SummaryPage rows={summaryRows()} onCancel={app.reset} onContinue={app.toResult} />;
  return null;
}

export interface ApplicationFormProps {
  app: TransferApplication;
  /** the least investment, named by the notice while orders may be picked */
  projectMin: unknown;
  /** the head's columns, each its value and label */
  head: Array<[string, string]>;
  /** the amount the whole-holding notice names; the first order's own when absent */
  wholeAmount?: string;
  /** the payback date on the order cards */
  incomeDate?: string;
  /** the agreement's address, made when it is opened */
  contractUrl(): string;
  /** the screen's own blocks between the orders and the agreement */
  children: React.ReactNode;
}

/** The form step: the head of the holding, the notice, the orders, the screen's blocks, the agreement. */
export function ApplicationForm({ app, projectMin, head, wholeAmount, incomeDate, contractUrl, children }: ApplicationFormProps) {
  const navigation = useNav();
  const { alertBox, first, project, list, chosen, acceptLicense, formKey } = app;
  return (
    <ScreenFrame
      testID="transfer-confirmation"
      title="转让申请页"
      navBar={{ renderRight: () => <HelpIcon onPress={() => navigation.push(Routes.useInstruction, TRANSFER_HELP)} /> }}
      scroll
      keyboard
      style={transferStyles.page}
      overlay={<AlertBox ref={alertBox} />}
      footer={<FrameButton text="下一步" enable={acceptLicense} onPress={app.nextBtn} />}
    >
      <View style={transferStyles.head}>
        <Text style={transferStyles.headTitle}>{project?.shortName ?? ''}</Text>
        <View style={transferStyles.headColumns}>
          {head.map(([value, label], i) => (
            <View key={label} style={[transferStyles.headColumn, i > 0 && transferStyles.dashed]}>
              <Text style={transferStyles.headValue}>{value}</Text>
              <Text style={transferStyles.headLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
      <Text style={transferStyles.notice}>
        {first?.full
          ? fullNotice(wholeAmount === undefined ? first : { ...first, amount: wholeAmount })
          : `*选择订单，转出/剩余金额需要大于起投金额${valueFormat(projectMin)}`}
      </Text>
      <TransferOrderPicker prepareList={list} chosen={chosen} onChangeRowId={app.onChangeRowId} incomeDate={incomeDate} />
      {children}
      <AgreementCheckBox
        key={formKey}
        containerStyle={transferStyles.agreement}
        onChange={app.setAcceptLicense}
        accessibilityLabel={`我已阅读并同意《${SHARE_AGREEMENT_TITLE}》`}
      >
        <Text style={transferStyles.small}>
          我已阅读并同意
          <Text style={transferStyles.link} accessibilityRole="link" onPress={() => navigation.push(Routes.web, { url: contractUrl(), title: SHARE_AGREEMENT_TITLE })}>
            {`《${SHARE_AGREEMENT_TITLE}》`}
          </Text>
        </Text>
      </AgreementCheckBox>
    </ScreenFrame>
  );
}

export function LoadingPage({ state, alertBox }: { state: 'loading' | 'error' | 'success'; alertBox: React.Ref<AlertBoxHandle> }) {
  return (
    <ScreenFrame
      testID="transfer-confirmation"
      title="转让申请页"
      load={{ status: state === 'error' ? 'error' : 'loading' }}
      stateProps={{ enabled: false }}
      overlay={<AlertBox ref={alertBox} />}
    />
  );
}

export function SummaryPage({ rows, onCancel, onContinue }: { rows: Array<[string, string]>; onCancel(): void; onContinue(): void }) {
  return (
    <ScreenFrame
      testID="transfer-confirmation"
      title="转让确认页"
      back={false}
      right={{ text: '取消', onPress: onCancel }}
      scroll
      style={transferStyles.page}
      footer={<FrameButton text="继续" onPress={onContinue} />}
    >
      <View style={transferStyles.block}>
        {rows.map(([title, value]) => (
          <View key={title} style={transferStyles.summaryRow}>
            <Text style={transferStyles.summaryTitle}>{title}</Text>
            <Text style={transferStyles.summaryValue}>{value}</Text>
          </View>
        ))}
      </View>
    </ScreenFrame>
  );
}

/** The result page; after a success the timeline, its first entry today's. */
export function ApplyResultPage({ confirm, onRetry, today, later }: { confirm: ConfirmStep; onRetry(): void; today: string; later: Array<[string, string]> }) {
  const navigation = useNav();
  const waiting = confirm.phase === 'idle' || confirm.phase === 'waiting';
  return (
    <ScreenFrame
      testID="transfer-confirmation"
      title="申请结果页"
      back={false}
      right={{ text: waiting ? '取消' : '完成', onPress: () => navigation.pop() }}
      style={transferStyles.page}
    >
      <ConfirmResult step={confirm} titles={APPLY_TITLES} onRetry={onRetry}>
        {confirm.phase === 'success' ? <Timeline entries={[[`${today} 今日`, '转让申请已提交，请等待成交'], ...later]} /> : null}
      </ConfirmResult>
    </ScreenFrame>
  );
}
