// "/transfer/transferConfirmation", "转让申请页": offers orders of a holding on the transfer market.
// Three steps on one screen: the form (orders, discount days, agreement), the summary, and the
// result page where the confirmation runs before the one application request is sent.
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { AlertBox } from '../../components/AlertBox';
import { AgreementCheckBox } from '../../components/contracts/AgreementCheckBox';
import { FrameButton } from '../../components/FrameButtons';
import { ScreenFrame } from '../../components/ScreenFrame';
import { dateFormat, decText, valueFormat } from '../../data/format';
import { ValueHelper } from '../../data/ValueHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HelpIcon } from '../me/invest/parts';
import { TradeRuleBar } from '../product/detail/components/TradeRuleBar';
import {
  contractUrl,
  couponText,
  daysEntry,
  daysGiven,
  feeText,
  giftText,
  leftDaysText,
  money,
  rateText,
  sumOf,
  summaryRows,
} from './applyRules';
import { AGREEMENT_TITLE, SHOW_DELAY_MS, TRANSFER_HELP, fullNotice, transferStyles } from './transferParts';
import { TransferOrderPicker } from './TransferOrderPicker';
import { ApplyResultPage, LoadingPage, SummaryPage, useTransferApplication } from './useTransferApplication';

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

export default function TransferConfirmation({ route }: { route: { params?: TransferConfirmationParams } }) {
  const { proId = 0, orderId = 0, productId = 0, proInfo = {} } = route.params ?? {};
  const navigation = useNav();
  const app = useTransferApplication({ proId, orderId, productId, projectMin: proInfo?.projectMin, showDelayMs: SHOW_DELAY_MS });
  const { alertBox, token, list, first, project, entry, max, picked, transferMoney, chosen, acceptLicense } = app;
  const payback = sumOf(picked, 'needPaybackAmount');

  if (app.loadState !== 'success') return <LoadingPage state={app.loadState} alertBox={alertBox} />;
  if (app.step === 3) {
    return (
      <ApplyResultPage
        confirm={app.confirm}
        onRetry={app.reset}
        today={app.appliedOn}
        later={[
          ['转让成交日', '等待确认'],
          ['成交确认日', '本金到账'],
          ['标的回款日', '剩余收益到账'],
        ]}
      />
    );
  }
  if (app.step === 2) {
    const rows = summaryRows({ shortName: project?.shortName, project, transferMoney, payback, entry, max, first });
    return <SummaryPage rows={rows} onCancel={app.reset} onContinue={app.toResult} />;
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
      overlay={<AlertBox ref={alertBox} />}
      footer={<FrameButton text="下一步" enable={acceptLicense} onPress={app.nextBtn} />}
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
      <TransferOrderPicker prepareList={list} chosen={chosen} onChangeRowId={app.onChangeRowId} incomeDate={project?.incomeDate} />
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
            onChangeText={(text) => app.setEntry(daysEntry(text, max))}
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
      <AgreementCheckBox key={app.formKey} containerStyle={transferStyles.agreement} onChange={app.setAcceptLicense}>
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
