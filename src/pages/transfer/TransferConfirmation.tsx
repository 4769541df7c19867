// "/transfer/transferConfirmation", "转让申请页": offers orders of a holding on the transfer market.
// Three steps on one screen: the form (orders, discount days, agreement), the summary, and the
// result page where the confirmation runs before the one application request is sent.
import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { dateFormat, decText } from '../../data/format';
import { ValueHelper } from '../../data/ValueHelper';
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
import { SHOW_DELAY_MS, transferStyles } from './transferParts';
import { ApplicationForm, applicationStepPage, useTransferApplication } from './useTransferApplication';

/**
 * The Steadvest application imports this type for its own route, so a change here alters what both
 * screens accept.
 */
export interface TransferConfirmationParams {
  proId?: string | number;
  orderId?: string | number;
  productId?: string | number;
  // any: the project's nested fields are read unchecked (ProjectRecord holds them as unknown)
  proInfo?: Record<string, any>;
}

/**
 * Each application screen adds its own route key this way, and the compiler merges them into one
 * interface.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    TransferConfirmation: TransferConfirmationParams;
  }
}

/**
 * Pairs of title and text in the order of the dates, passed on to applicationStepPage unchanged.
 */
const LATER: Array<[string, string]> = [
  ['转让成交日', '等待确认'],
  ['成交确认日', '本金到账'],
  ['标的回款日', '剩余收益到账'],
];

export default function TransferConfirmation({ route }: { route: { params?: TransferConfirmationParams } }) {
  // Missing ids become 0, and a missing proInfo becomes an empty object. A null proInfo gets past
  // the default, hence the optional chaining at its uses.
  const { proId = 0, orderId = 0, productId = 0, proInfo = {} } = route.params ?? {};
  // Unlike the Steadvest screen, this one asks for a show delay and passes no seasonGiveMoney. The
  // request still carries that field as 0, as the test of the full application expects.
  const app = useTransferApplication({ proId, orderId, productId, projectMin: proInfo?.projectMin, showDelayMs: SHOW_DELAY_MS });
  const { token, first, project, entry, max, picked, transferMoney } = app;
  // The principal is added up from needPaybackAmount, separately from transferMoney, so the amount
  // returned and the amount offered are two figures that must not be swapped.
  const payback = sumOf(picked, 'needPaybackAmount');

  // The form and the summary share the same payback, entry and max, so the user confirms what the
  // form showed.
  const away = applicationStepPage(app, LATER, () =>
    summaryRows({ shortName: project?.shortName, project, transferMoney, payback, entry, max, first }),
  );
  // A truthy page replaces the form entirely. What follows needs no hooks, so it may sit after the
  // return.
  if (away) return away;

  const days = daysGiven(entry, max);
  // String makes the number 0 and the text '0' compare alike. Blank and zero leave the gift text
  // plain, while 4 days highlights it; the text itself is built from days either way.
  const giving = entry.giveDays !== '' && String(entry.giveDays) !== '0';
  // An empty coupon text drops the whole '投资券' part from the sentence about the principal, so no
  // bare '元' is left behind.
  const coupon = couponText(first);
  return (
    <ApplicationForm
      app={app}
      projectMin={proInfo?.projectMin}
      head={[
        [`${money(transferMoney)}元`, '转让金额'],
        [rateText(project), '预期年化收益率'],
        [project?.incomeDate ? dateFormat(project.incomeDate) : '--', '预期回款日'],
      ]}
      incomeDate={project?.incomeDate}
      contractUrl={() => contractUrl(proId, orderId, entry, token)}
    >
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
    </ApplicationForm>
  );
}
