// "/transfer/sdqTransferConfirmation", "转让申请页" of a Steadvest holding: as the ordinary
// application, with a discount of the fixed income in whole yuan beside the days of floating
// income, and the form shown as soon as the loads answered.
import React, { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { dateFormat, decText } from '../../data/format';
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
import { transferStyles } from './transferParts';
import { ApplicationForm, applicationStepPage, useTransferApplication } from './useTransferApplication';

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    SdqTransferConfirmation: TransferConfirmationParams;
  }
}

/**
 * The titles double as React keys once the coupon row is appended in the render, so a new rule
 * needs a title that differs from these and from '退回投资券 : '.
 */
const RULES: Array<[string, string]> = [
  ['成交确认日 : ', '回收金额=实付本金-折让固定收益。'],
  ['下季分配日 : ', '剩余的固定收益，定期分配。'],
  ['标的回款日 : ', '剩余的浮动收益，结算到账。'],
];

/**
 * Title and text pairs for applicationStepPage, which receives them whichever step is showing.
 */
const LATER: Array<[string, string]> = [
  ['转让成交日', '等待确认'],
  ['成交确认日', '回收金额=实付本金-折让固定收益'],
  ['标的回款日', '剩余的浮动收益到账'],
];

export default function SdqTransferConfirmation({ route }: { route: { params?: TransferConfirmationParams } }) {
  // The default for proInfo covers a missing value but not null, which is why the reads below
  // still use optional chaining.
  const { proId = 0, orderId = 0, productId = 0, proInfo = {} } = route.params ?? {};
  // An empty string means nothing typed, which lets the field show its placeholder. The type also
  // admits a number because the field stores whatever seasonEntry returns.
  const [giveMoney, setGiveMoney] = useState<string | number>('');
  const app = useTransferApplication({
    proId,
    orderId,
    productId,
    projectMin: proInfo?.projectMin,
    showDelayMs: 0,
    // A function rather than a value, so the hook can ask for the amount when it needs it. An
    // untouched field counts as 0, and a typed '35' becomes the number 35.
    seasonGiveMoney: () => Number(giveMoney === '' ? 0 : giveMoney),
    // The amount lives in this component and not in the hook, so a clearing has to reach it
    // through this callback. Its limit depends on the picked orders, so an amount typed for one
    // selection may not fit the next.
    onClear: () => setGiveMoney(''),
  });
  const { token, first, project, entry, max, picked, transferMoney } = app;
  const seasonPaid = sumOf(picked, 'seasonPaid');
  // Summed over the picked orders, so ticking or unticking moves the limit. The unrounded sum goes
  // through decText to seasonEntry on each change of the text, which holds the entry to it.
  const seasonLimit = sumOf(picked, 'maxSeasonIncome');

  // The summary rows are passed as a function, so they are worked out when the step page asks for
  // them, from the days and the yuan amount of this render.
  const away = applicationStepPage(app, LATER, () =>
    sdqSummaryRows({ shortName: project?.shortName, transferMoney, giveMoney, entry, first }),
  );
  // React needs the same hooks on each render, so useState and useTransferApplication have to stay
  // above this return.
  if (away) return away;

  // The days left are 0 once isGiveAllDays is 1, else the maximum less the entry: 30 with 12 typed
  // leaves 18, and a blank field counts as 0 and leaves 30. In the contract address the undefined
  // holds the fifth argument's place so that giveMoney lands in the sixth.
  return (
    <ApplicationForm
      app={app}
      projectMin={proInfo?.projectMin}
      head={[
        [money(transferMoney), '转让金额(元)'],
        [`${project?.annualRate ?? 0}%-${project?.maxAnnualRate ?? 0}%`, '综合预期年化'],
        [project?.lastDate ? dateFormat(project.lastDate) : '--', '到期日'],
      ]}
      wholeAmount={money(transferMoney)}
      incomeDate={project?.lastDate}
      contractUrl={() => contractUrl(proId, orderId, entry, token, undefined, giveMoney)}
    >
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
    </ApplicationForm>
  );
}
