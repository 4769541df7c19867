// "me/MyInvestAGQDetail", "Argentvest": one paid Argentvest order: income, rate and amount, the
// contracts, the payment and the interest.
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { ValueHelper } from '../../data/ValueHelper';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { valueFormat } from '../../data/format';
import { StatHeader, TitledBlock } from '../product/components/ArgentvestKit';
import { contractTitle, type InvestContract } from './investDetailRules';
import { Arrow } from './parts';
import { agqIncome, agqInterest, agqPayment } from './recordRules';
import { useOrderDetail } from './useOrderDetail';

/**
 * The id may be text or a number, and is optional because the route can be opened without params.
 */
export interface MyInvestAGQDetailParams {
  orderId?: string | number;
}

/**
 * Merges this screen's params into the shared map of routes. It affects type checking alone and
 * adds nothing at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    MyInvestAGQDetail: MyInvestAGQDetailParams;
  }
}

/**
 * Draws one label and value per entry under a block title; an empty list leaves the title alone.
 * The name is also the React key, so names within one list must differ. The value takes the width
 * left beside the label, so a long one wraps there instead of pushing the label out.
 */
export function TitledRowsBlock({ title, list }: { title: string; list: Array<{ name: string; value: string }> }) {
  return (
    <TitledBlock title={title}>
      {list.map((row) => (
        <View key={row.name} style={styles.row}>
          <Text style={styles.rowLabel}>{row.name}</Text>
          <Text style={styles.rowValue}>{row.value}</Text>
        </View>
      ))}
    </TitledBlock>
  );
}

/**
 * Loads the order named by the route, then derives the blocks below from it with the `agq` rules.
 * `income.paidBack` picks the wording: a paid-back order reads "总收益" with "回款日", a running one
 * "预期收益" with "到期日", and the figure and date come from the same result. An `investContracts` that
 * is not an array counts as no contracts, so the link rows are left out and the rest still draws.
 */
export default function MyInvestAGQDetail({ route }: { route: { params?: MyInvestAGQDetailParams } }) {
  const navigation = useNav();
  // Read from the store for the interest rows and not requested here, so those rows are drawn
  // again if the card changes.
  const card = useAppSelector((s) => s.auth.bankCard);
  // this order loads as the screen opens, without the other details' wait
  const { load, order } = useOrderDetail(route.params?.orderId, undefined, 0);
  // Undefined until there is an order. The render below tests both values, so no rule runs on a
  // missing order and the types narrow for the whole scroll view.
  const income = order ? agqIncome(order) : undefined;
  // A load that ended "ok" but left no order would otherwise show a bare page, so it is turned
  // into "error". Any other status passes through unchanged: "ok" with an order stays "ok", and a
  // failed load keeps its own status.
  return (
    <ScreenFrame
      testID="my-invest-agq-detail"
      title="Argentvest"
      load={{ status: load.status === 'ok' && !order ? 'error' : load.status }}
      stateProps={{ enabled: false }}
      style={styles.screen}
    >
      {order && income ? (
        <ScrollView contentContainerStyle={styles.content}>
          <StatHeader
            list={[
              { name: income.paidBack ? '总收益(元)' : '预期收益(元)', tip: '', value: income.value },
              { name: '预期绝对收益', tip: '', value: `${order.proInfo?.annualRate ?? ''}%` },
              { name: '总金额(元)', tip: '', value: valueFormat(order.amount) },
            ]}
            desc={`${income.paidBack ? '回款日' : '到期日'}：${ValueHelper.dateFormat(income.date)}`}
          />
          {(Array.isArray(order.investContracts) ? order.investContracts : []).map((c: InvestContract | null, i: number) => (
            <TouchableOpacity
              key={i}
              style={styles.link}
              onPress={() => navigation.push(Routes.web, { url: c?.url, title: c?.name ?? ' ' })}
            >
              <Text style={styles.rowLabel}>电子合同</Text>
              <Text style={styles.linkValue} numberOfLines={1}>
                {contractTitle({ name: c?.name ?? ' ', dispName: c?.dispName })}
              </Text>
              <Arrow />
            </TouchableOpacity>
          ))}
          <TitledRowsBlock title="打款信息" list={agqPayment(order)} />
          <TitledRowsBlock title="我的利息" list={agqInterest(order, card)} />
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * `rowLabel` serves both the titled rows and the contract links, so a change to it moves both. Its
 * `minWidth` of 60 lines up the start of short labels' values, while `linkValue` takes the space
 * between label and arrow and is cut to one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: space.xl },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: space.md },
  rowLabel: { minWidth: 60, fontSize: fixedFontSize(fontSize.body), color: palette.text },
  rowValue: { flex: 1, textAlign: 'right', fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.lineLight,
  },
  linkValue: { flex: 1, textAlign: 'right', fontSize: fixedFontSize(fontSize.small), color: palette.text, marginHorizontal: space.sm },
});
