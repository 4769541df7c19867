// "/transfer/transferConfirmation", "转让申请页": offers orders of a holding on the transfer market.
// Three steps on one screen: the form (orders, discount days, agreement), the summary, and the
// result page where the confirmation runs before the one application request is sent.
import React, { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { ConfirmResult } from '../../components/ConfirmResult';
import { AgreementCheckBox } from '../../components/contracts/AgreementCheckBox';
import { FrameButton } from '../../components/FrameButtons';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { useConfirmStep } from '../../components/hooks/useConfirmStep';
import { devLog, failureText } from '../../data/devLog';
import { dateFormat, decText, timestampToDate, valueFormat } from '../../data/format';
import { payCredential } from '../../data/payCredential';
import { getInvestmentDetail, reloadInvestLists } from '../../data/slices/auth/holdings';
import { applyTrans, getPrepareListDetail, getTargetInfo } from '../../data/slices/transfer';
import type { AppDispatch } from '../../data/slice';
import type { AppState } from '../../data/store';
import { ValueHelper } from '../../data/ValueHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { TransferOrderPicker } from './TransferOrderPicker';
import { TradeRuleBar } from '../product/detail/components/TradeRuleBar';
import { HelpIcon } from '../me/invest/parts';
import {
  amountRefusal,
  applyItems,
  chosenOrders,
  contractUrl,
  couponText,
  daysEntry,
  daysGiven,
  feeText,
  giftText,
  leftDaysText,
  maxGiveDays,
  money,
  rateText,
  sumOf,
  summaryRows,
  type DaysEntry,
  type TransferableOrder,
} from './applyRules';
import { AGREEMENT_TITLE, FULL_ALERT_MS, SHOW_DELAY_MS, TRANSFER_HELP, Timeline, fullAlertText, fullNotice, transferStyles } from './transferParts';

export interface TransferConfirmationParams {
  proId?: string | number;
  orderId?: string | number;
  productId?: string | number;
  proInfo?: Record<string, any>;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    TransferConfirmation: TransferConfirmationParams;
  }
}

export const APPLY_TITLES = { waiting: '申请转让...', success: '转让申请成功', failure: '转让申请失败' };
const NO_DAYS: DaysEntry = { giveDays: '', isGiveAllDays: 0 };

export default function TransferConfirmation({ route }: { route: { params?: TransferConfirmationParams } }) {
  const { proId = 0, orderId = 0, productId = 0, proInfo = {} } = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const navigation = useNav();
  const alive = useAlive();
  const alertBox = useRef<AlertBoxHandle>(null);
  const token = useSelector((s: AppState) => (s.auth as any)?.token);
  const list: TransferableOrder[] = useSelector((s: AppState) => (s.transfer as any)?.prepareList?.resultList) ?? [];
  const [loadState, setLoadState] = useState<'loading' | 'success' | 'error'>('loading');
  const [project, setProject] = useState<Record<string, any>>();
  const [step, setStep] = useState<1 | 2 | 3>(1);
  const [acceptLicense, setAcceptLicense] = useState(false);
  const [chosen, setChosen] = useState<number[]>([0]);
  const [entry, setEntry] = useState<DaysEntry>(NO_DAYS);
  // a fresh form remounts the agreement box unticked
  const [formKey, setFormKey] = useState(0);
  const [appliedOn, setAppliedOn] = useState('');

  useEffect(() => {
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const later = (ms: number, fn: () => void) => timers.push(setTimeout(() => alive.current && fn(), ms));
    const fullAlert = () => {
      const first = (store.getState().transfer as any)?.prepareList?.resultList?.[0];
      if (first?.full) alertBox.current?.open('转让提示', fullAlertText(first), [{ text: '继续' }]);
    };
    (async () => {
      try {
        const target = await dispatch(getTargetInfo(proId));
        await dispatch(getPrepareListDetail(proId, orderId));
        const rows = (store.getState().transfer as any)?.prepareList?.resultList;
        if (!Array.isArray(rows) || rows.length === 0) throw new Error('no transferable order');
        later(SHOW_DELAY_MS, () => {
          setProject(target ?? {});
          setLoadState('success');
        });
      } catch (e) {
        devLog('transfer application load failed: ' + failureText(e));
        if (alive.current) setLoadState('error');
      }
      later(FULL_ALERT_MS, fullAlert);
    })();
    return () => timers.forEach(clearTimeout);
    // the screen loads once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const max = maxGiveDays(list, chosen);
  const picked = chosenOrders(list, chosen);
  const transferMoney = sumOf(picked, 'amount');
  const payback = sumOf(picked, 'needPaybackAmount');
  const first = list[0];

  const confirm = useConfirmStep({
    operation: (password) =>
      dispatch(applyTrans(applyItems(list, chosen, proId, entry, max, payCredential(store.getState(), password)))),
    afterwards: () => Promise.allSettled([dispatch(getInvestmentDetail(orderId)), dispatch(reloadInvestLists(productId))]),
    onCancel: () => reset(),
  });

  function reset() {
    confirm.reset();
    setChosen([0]);
    setEntry(NO_DAYS);
    setAcceptLicense(false);
    setFormKey((k) => k + 1);
    setStep(1);
  }

  const onChangeRowId = (next: number[]) => {
    setChosen(next);
    setEntry(NO_DAYS);
  };

  const nextBtn = () => {
    const refusal = amountRefusal(list, transferMoney, proInfo?.projectMin);
    if (refusal) alertBox.current?.open('转让提示', refusal, [{ text: '确定' }]);
    else setStep(2);
  };

  const overlay = <AlertBox ref={alertBox} />;
  if (loadState !== 'success') {
    return (
      <ScreenFrame
        testID="transfer-confirmation"
        title="转让申请页"
        load={{ status: loadState === 'loading' ? 'loading' : 'error' }}
        stateProps={{ enabled: false }}
        overlay={overlay}
      />
    );
  }

  if (step === 3) {
    const waiting = confirm.phase === 'idle' || confirm.phase === 'waiting';
    return (
      <ScreenFrame
        testID="transfer-confirmation"
        title="申请结果页"
        back={false}
        right={{ text: waiting ? '取消' : '完成', onPress: () => navigation.pop() }}
        style={transferStyles.page}
      >
        <ConfirmResult step={confirm} titles={APPLY_TITLES} onRetry={reset} />
        {confirm.phase === 'success' ? (
          <Timeline
            entries={[
              [`${appliedOn} 今日`, '转让申请已提交，请等待成交'],
              ['转让成交日', '等待确认'],
              ['成交确认日', '本金到账'],
              ['标的回款日', '剩余收益到账'],
            ]}
          />
        ) : null}
      </ScreenFrame>
    );
  }

  if (step === 2) {
    const rows = summaryRows({ shortName: project?.shortName, project, transferMoney, payback, entry, max, first });
    return (
      <ScreenFrame
        testID="transfer-confirmation"
        title="转让确认页"
        back={false}
        right={{ text: '取消', onPress: reset }}
        style={transferStyles.page}
        footer={
          <FrameButton
            text="继续"
            onPress={() => {
              setAppliedOn(timestampToDate(Date.now()));
              setStep(3);
              confirm.begin();
            }}
          />
        }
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

  const days = daysGiven(entry, max);
  const giving = entry.giveDays !== '' && String(entry.giveDays) !== '0';
  const coupon = couponText(first);
  return (
    <ScreenFrame
      testID="transfer-confirmation"
      title="转让申请页"
      navBar={{ renderRight: () => <HelpIcon onPress={() => navigation.push(Routes.useInstruction, TRANSFER_HELP)} /> }}
      scroll
      keyboard
      style={transferStyles.page}
      overlay={overlay}
      footer={<FrameButton text="下一步" enable={acceptLicense} onPress={nextBtn} />}
    >
      <View style={transferStyles.head}>
        <Text style={transferStyles.headTitle}>{project?.shortName ?? ''}</Text>
        <View style={transferStyles.headColumns}>
          {[
            [`${money(transferMoney)}元`, '转让金额'],
            [rateText(project), '预期年化收益率'],
            [project?.incomeDate ? dateFormat(project.incomeDate) : '--', '预期回款日'],
          ].map(([value, label], i) => (
            <View key={label} style={[transferStyles.headColumn, i > 0 && transferStyles.dashed]}>
              <Text style={transferStyles.headValue}>{value}</Text>
              <Text style={transferStyles.headLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
      <Text style={transferStyles.notice}>
        {first?.full ? fullNotice(first) : `*选择订单，转出/剩余金额需要大于起投金额${valueFormat(proInfo?.projectMin)}`}
      </Text>
      <TransferOrderPicker prepareList={list} chosen={chosen} onChangeRowId={onChangeRowId} incomeDate={project?.incomeDate} />
      <View style={transferStyles.block}>
        <Text style={transferStyles.line}>{`手续费率 :    ${feeText(first)}`}</Text>
        <Text style={transferStyles.line}>
          {'折让收益 :    '}
          <Text style={giving ? transferStyles.highlight : undefined}>{`(赠送受让方 , ${giftText(picked, transferMoney, days)})`}</Text>
        </Text>
        <View style={transferStyles.daysRow}>
          <TextInput
            style={transferStyles.daysInput}
            keyboardType="number-pad"
            placeholder="0"
            value={String(entry.giveDays)}
            onChangeText={(text) => setEntry(daysEntry(text, max))}
            testID="transfer-days"
            accessibilityLabel="折让天数"
          />
          <Text style={transferStyles.line}>天收益</Text>
        </View>
        <Text style={transferStyles.small}>{`剩余${leftDaysText(entry, max)}收益 , 标的回款时结算。`}</Text>
        <Text style={transferStyles.small}>
          {`本金${ValueHelper.amountToSeparator(decText(payback))}元 , ${coupon ? `投资券${coupon}元 , ` : ''}转让成交确认日返还。`}
        </Text>
      </View>
      <View style={transferStyles.block}>
        <Text style={transferStyles.blockTitle}>转让规则</Text>
        <TradeRuleBar ruleContent={['提交申请', '返还本金', '返还收益']} ruleTitle={['今日', '成交确认日', '标的回款日']} />
      </View>
      <AgreementCheckBox key={formKey} containerStyle={transferStyles.agreement} onChange={setAcceptLicense}>
        <Text style={transferStyles.small}>
          我已阅读并同意
          <Text
            style={transferStyles.link}
            onPress={() =>
              navigation.push(Routes.web, { url: contractUrl(proId, orderId, entry, token), title: AGREEMENT_TITLE })
            }
          >
            {`《${AGREEMENT_TITLE}》`}
          </Text>
        </Text>
      </AgreementCheckBox>
    </ScreenFrame>
  );
}
