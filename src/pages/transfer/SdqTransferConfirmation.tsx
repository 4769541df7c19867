// "/transfer/sdqTransferConfirmation", "转让申请页" of a Steadvest holding: as the ordinary
// application, with a discount of the fixed income in whole yuan beside the days of floating
// income, and the form shown as soon as the loads answered.
import React, { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { AlertBox } from '../../components/AlertBox';
import { AgreementCheckBox } from '../../components/contracts/AgreementCheckBox';
import { FrameButton } from '../../components/FrameButtons';
import { ScreenFrame } from '../../components/ScreenFrame';
import { dateFormat, decText, valueFormat } from '../../data/format';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HelpIcon } from '../me/invest/parts';
import {
  contractUrl,
  daysEntry,
  feeText,
  money,
  sdqCouponLong,
  sdqSummaryRows,
  seasonEntry,
  sumOf,
  yuanText,
} from './applyRules';
import type { TransferConfirmationParams } from './TransferConfirmation';
import { AGREEMENT_TITLE, TRANSFER_HELP, fullNotice, transferStyles } from './transferParts';
import { TransferOrderPicker } from './TransferOrderPicker';
import { ApplyResultPage, LoadingPage, SummaryPage, useTransferApplication } from './useTransferApplication';

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    SdqTransferConfirmation: TransferConfirmationParams;
  }
}

const RULES: Array<[string, string]> = [
  ['成交确认日 : ', '回收金额=实付本金-折让固定收益。'],
  ['下季分配日 : ', '剩余的固定收益，定期分配。'],
  ['标的回款日 : ', '剩余的浮动收益，结算到账。'],
];

export default function SdqTransferConfirmation({ route }: { route: { params?: TransferConfirmationParams } }) {
  const { proId = 0, orderId = 0, productId = 0, proInfo = {} } = route.params ?? {};
  const navigation = useNav();
  const [giveMoney, setGiveMoney] = useState<string | number>('');
  const app = useTransferApplication({
    proId,
    orderId,
    productId,
    projectMin: proInfo?.projectMin,
    showDelayMs: 0,
    seasonGiveMoney: () => Number(giveMoney === '' ? 0 : giveMoney),
    onClear: () => setGiveMoney(''),
  });
  const { alertBox, token, list, first, project, entry, max, picked, transferMoney, chosen, acceptLicense } = app;
  const seasonPaid = sumOf(picked, 'seasonPaid');
  const seasonLimit = sumOf(picked, 'maxSeasonIncome');

  if (app.loadState !== 'success') return <LoadingPage state={app.loadState} alertBox={alertBox} />;
  if (app.step === 3) {
    return (
      <ApplyResultPage
        confirm={app.confirm}
        onRetry={app.reset}
        today={app.appliedOn}
        later={[
          ['转让成交日', '等待确认'],
          ['成交确认日', '回收金额=实付本金-折让固定收益'],
          ['标的回款日', '剩余的浮动收益到账'],
        ]}
      />
    );
  }
  if (app.step === 2) {
    const rows = sdqSummaryRows({ shortName: project?.shortName, transferMoney, giveMoney, entry, first });
    return <SummaryPage rows={rows} onCancel={app.reset} onContinue={app.toResult} />;
  }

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
            [money(transferMoney), '转让金额(元)'],
            [`${project?.annualRate ?? 0}%-${project?.maxAnnualRate ?? 0}%`, '综合预期年化'],
            [project?.lastDate ? dateFormat(project.lastDate) : '--', '到期日'],
          ].map(([value, label], i) => (
            <View key={label} style={[transferStyles.headColumn, i > 0 && transferStyles.dashed]}>
              <Text style={transferStyles.headValue}>{value}</Text>
              <Text style={transferStyles.headLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
      <Text style={transferStyles.notice}>
        {first?.full
          ? fullNotice({ ...first, amount: money(transferMoney) })
          : `*选择订单，转出/剩余金额需要大于起投金额${valueFormat(proInfo?.projectMin)}`}
      </Text>
      <TransferOrderPicker prepareList={list} chosen={chosen} onChangeRowId={app.onChangeRowId} incomeDate={project?.lastDate} />
      <View style={transferStyles.block}>
        <View style={transferStyles.daysRow}>
          <Text style={transferStyles.line}>折让浮动收益 :</Text>
          <TextInput
            style={transferStyles.daysInput}
            keyboardType="number-pad"
            placeholder="0"
            value={String(entry.giveDays)}
            onChangeText={(text) => app.setEntry(daysEntry(text, max))}
            testID="transfer-days"
            accessibilityLabel="折让浮动收益天数"
          />
          <Text style={transferStyles.line}>天收益</Text>
        </View>
        <Text style={transferStyles.small}>{`可折让浮动收益 : ${max}天 (剩余${entry.isGiveAllDays === 1 ? 0 : max - (Number(entry.giveDays) || 0)}天)`}</Text>
        <View style={[transferStyles.daysRow, transferStyles.gap]}>
          <Text style={transferStyles.line}>折让固定收益 :</Text>
          <TextInput
            style={transferStyles.daysInput}
            keyboardType="number-pad"
            placeholder="0"
            value={String(giveMoney)}
            onChangeText={(text) => setGiveMoney(seasonEntry(text, decText(seasonLimit)))}
            testID="transfer-season"
            accessibilityLabel="折让固定收益金额"
          />
          <Text style={transferStyles.line}>元</Text>
        </View>
        <Text style={transferStyles.small}>{`可折让固定收益 : ${yuanText(seasonLimit)}元 (已发放${yuanText(seasonPaid)}元)`}</Text>
        <Text style={[transferStyles.line, transferStyles.gap]}>{`手续费率 : ${feeText(first)}`}</Text>
      </View>
      <View style={transferStyles.block}>
        <Text style={transferStyles.blockTitle}>转让规则</Text>
        {[...RULES, ['退回投资券 : ', sdqCouponLong(first)] as [string, string]].map(([title, text]) => (
          <View key={title} style={transferStyles.summaryRow}>
            <Text style={transferStyles.summaryTitle}>{title}</Text>
            <Text style={transferStyles.summaryValue}>{text}</Text>
          </View>
        ))}
      </View>
      <AgreementCheckBox key={app.formKey} containerStyle={transferStyles.agreement} onChange={app.setAcceptLicense}>
        <Text style={transferStyles.small}>
          我已阅读并同意
          <Text
            style={transferStyles.link}
            onPress={() =>
              navigation.push(Routes.web, {
                url: contractUrl(proId, orderId, entry, token, undefined, giveMoney),
                title: AGREEMENT_TITLE,
              })
            }
          >
            {`《${AGREEMENT_TITLE}》`}
          </Text>
        </Text>
      </AgreementCheckBox>
    </ScreenFrame>
  );
}
