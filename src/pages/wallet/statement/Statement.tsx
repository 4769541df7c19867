// "/me/statement": the monthly account statement. It opens on the previous month; the month wheel
// offers the months of the last two to three years, and each kind of the month's movements leads
// to the records of that kind and month.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { DashLine } from '../../../components/DashLine';
import { DatePickerButton } from '../../../components/DatePickerButton';
import { LoadView, ScreenFrame } from '../../../components/ScreenFrame';
import { ValueHelper } from '../../../data/ValueHelper';
import { useAppSelector } from '../../../data/hooks';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';
import {
  OVERVIEW_ROWS,
  detailRows,
  investText,
  isSalerOf,
  monthText,
  rowParams,
  wheelData,
  wheelRange,
  type DetailRow,
  type StatementRecord,
} from './statementRules';
import { useStatementData } from './useStatementData';

/**
 * The units follow the order of the wheel's columns: year first, then month. The selected value
 * and the value handed to onPress use the same order.
 */
const MONTH_UNITS = ['年', '月'];
const ARROW = require('../../../images/me/arrow_right.png');
/**
 * Keyed by the icon names a DetailRow may carry, so adding a name to that type without an image
 * here fails to compile.
 */
const ICONS: Record<DetailRow['icon'], number> = {
  charge: require('../../../images/me/statement_charge.png'),
  cash: require('../../../images/me/statement_cash.png'),
  invest: require('../../../images/me/statement_invest.png'),
  payback: require('../../../images/me/statement_payback.png'),
  reward: require('../../../images/me/statement_reward.png'),
  shopping: require('../../../images/me/statement_shopping.png'),
};

/**
 * Shared by the two places a load can fail: the whole page on the first load, and the block under
 * the wheel for a picked month.
 */
const LOAD_FAILED = '加载失败，点击重试';
/**
 * Writes a figure with separators and the unit. The cast only satisfies the formatter's signature;
 * nothing is converted or checked here.
 */
const yuan = (value: unknown) => `${ValueHelper.amountToSeparator(value as number | string | undefined)} 元`;

/**
 * Draws what useStatementData reports: the month, the state of its load, its record, and whether
 * the user has picked a month. The page keeps no load state of its own; the wheel calls data.pick,
 * a tap on a failure calls data.retry, and the hook's next values redraw the page. Before a pick,
 * anything but success replaces the whole page; after one, the wheel stays and only the parts that
 * need figures wait.
 */
export default function Statement() {
  const nav = useNav();
  // Decides whether the month is drawn as a working picker or as plain text.
  const focused = useIsFocused();
  const data = useStatementData();
  const specialType = useAppSelector((s) => s.auth?.userInfo?.specialType);
  // decided once, when the screen is created
  const [saler] = React.useState(() => isSalerOf(specialType));
  // Read from the store at each render, so the rows follow a change of this flag, while `saler`
  // keeps the value it had when the screen was created.
  const isInvestor = useAppSelector((s) => s.auth?.accountInfo?.isInvestor);
  const { month, state, record, picked } = data;
  // Worked out from the clock at each render. In January 2027 it runs from January 2024 to
  // December 2026, because the month in progress is not offered.
  const range = wheelRange(new Date());

  // The month row is built once here and placed in the page below. The picker is mounted only
  // while the screen has focus; behind another screen the same label stands in its place, so the
  // row looks unchanged. Months count from 1 here, unlike in Date: December 2026 is [2026, 12].
  // The picker's values are turned into numbers before they reach data.pick, since the month is
  // used as numbers from there on.
  const wheel = (
    <View style={styles.monthRow}>
      <Text style={styles.rowTitle}>账单月份</Text>
      <View style={styles.monthPick}>
        {focused ? (
          <DatePickerButton
            testID="statement-month"
            title="选择月份"
            units={MONTH_UNITS}
            text={monthText(month)}
            textStyle={styles.monthText}
            selectedValue={[month.year, month.month]}
            pickerData={wheelData(range)}
            onPress={(value) => data.pick({ year: Number(value[0]), month: Number(value[1]) })}
          />
        ) : (
          <Text style={styles.monthText}>{monthText(month)}</Text>
        )}
        <Image source={ARROW} style={styles.arrow} />
      </View>
    </View>
  );

  // the first load shows the whole page's state; a picked month keeps its wheel over its own state
  if (!picked && state !== 'success') {
    // Without a successful load or a pick there is nothing to show under the title, so the frame
    // draws the state and gets no children. A state that is neither loading nor success counts as
    // a failure and offers the retry. The wheel is absent here, so a month can be picked only once
    // the page has its first record.
    return (
      <ScreenFrame title="对账单" load={{ status: state === 'loading' ? 'loading' : 'error', errorText: LOAD_FAILED, retry: data.retry }}>
        {null}
      </ScreenFrame>
    );
  }

  // Stands in for an absent record, so the lookups below give undefined figures instead of
  // throwing.
  const figures: StatementRecord = record ?? {};
  // The header and both sections need success, so while a picked month loads or has failed, no
  // earlier figures stand under its label; LoadView takes their place below the wheel. In the
  // second section, rows that lead to the record list pass their kind and the month's first and
  // last day: 购物 in February 2025 gives kind 4, 2025-02-01 to 2025-02-28. Other rows open their
  // page without parameters.
  return (
    <ScreenFrame title="对账单" style={styles.page}>
      <ScrollView showsVerticalScrollIndicator={false} testID="statement-scroll">
        {state === 'success' ? (
          <View style={styles.header}>
            <View style={styles.headerColumn}>
              <Text style={styles.headerFigure} testID="statement-total-invest">{investText(figures.totalInvest)}</Text>
              <Text style={styles.headerCaption}>累计投资(元)</Text>
            </View>
            <View style={styles.headerColumn}>
              <Text style={styles.headerFigure} testID="statement-total-earn">{ValueHelper.amountToSeparator(figures.totalEarn)}</Text>
              <Text style={styles.headerCaption}>累计赚取(元)</Text>
            </View>
          </View>
        ) : null}
        <View style={styles.block}>
          {wheel}
          {state === 'success' ? (
            <>
              <View style={styles.hairline} />
              <Text style={styles.blockTitle}>{`${month.month}月总览`}</Text>
              {OVERVIEW_ROWS.map((row) => (
                <View key={row.title} style={styles.line} testID="statement-overview-row">
                  <Text style={styles.lineTitle}>{row.title}</Text>
                  <Text style={styles.lineValue}>{yuan(figures[row.field])}</Text>
                </View>
              ))}
              <DashLine direction="row" dashLength={4} dashGap={1} style={styles.dash} />
              <Text style={styles.blockTitle}>{`${month.month}月收支`}</Text>
              {detailRows(isInvestor, saler, month).map((row) => (
                <TouchableOpacity
                  key={row.kind}
                  style={styles.line}
                  accessibilityRole="button"
                  testID={`statement-row-${row.kind}`}
                  onPress={() => (row.path === Routes.recordList ? nav.push(row.path, rowParams(row, month)) : nav.push(row.path))}
                >
                  <View style={styles.kind}>
                    <Image source={ICONS[row.icon]} style={styles.icon} />
                    <Text style={styles.lineTitle}>{row.kind}</Text>
                  </View>
                  <View style={styles.kind}>
                    <Text style={styles.lineValue}>{yuan(figures[row.field])}</Text>
                    <Image source={ARROW} style={styles.arrow} />
                  </View>
                </TouchableOpacity>
              ))}
            </>
          ) : (
            <LoadView
              load={{ status: state === 'loading' ? 'loading' : 'error', errorText: LOAD_FAILED, retry: data.retry }}
              stateProps={{ style: styles.monthState }}
            />
          )}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The two header columns share the width equally through flex 1. `monthState` has a minimum height
 * so that the block keeps room for the loading or failure view when the sections are gone.
 */
export const statementStyles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  header: { flexDirection: 'row', backgroundColor: palette.white, paddingVertical: space.xxl },
  headerColumn: { flex: 1, alignItems: 'center' },
  headerFigure: { fontSize: fixedFontSize(20), color: palette.theme, fontWeight: '500' },
  headerCaption: { fontSize: fixedFontSize(12), color: palette.muted, marginTop: space.sm },
  block: { backgroundColor: palette.white, marginTop: space.gap, paddingBottom: space.md },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.gutter, height: 48 },
  monthPick: { flexDirection: 'row', alignItems: 'center' },
  monthText: { fontSize: fixedFontSize(14), color: palette.textDark },
  rowTitle: { fontSize: fixedFontSize(15), color: palette.textDark },
  arrow: { width: 12, height: 12, marginLeft: space.xs },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line },
  blockTitle: { fontSize: fixedFontSize(15), color: palette.textDark, fontWeight: 'bold', paddingHorizontal: space.gutter, paddingTop: space.lg, paddingBottom: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.gutter, paddingVertical: space.sm },
  lineTitle: { fontSize: fixedFontSize(14), color: palette.text },
  lineValue: { fontSize: fixedFontSize(14), color: palette.textDark },
  kind: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: space.sm },
  dash: { marginTop: space.md },
  monthState: { minHeight: 200 },
});
/**
 * The short name the component uses. It can stand below the component because the function body
 * reads it only at render, after the module has finished loading.
 */
const styles = statementStyles;
