// "提成规则" ("me/saler/CommissionRules"): the server's commission tiers and the fixed notes. The
// loading text stays until a load succeeds; a failed refresh keeps the old table.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { RefreshController } from '../../../components/RefreshController';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';
import { useAppDispatch, useAppSelector } from '../../../data/hooks';
import { getSalerFactorData } from '../../../data/slices/saler';
import { fixedFontSize, HAIR_LINE } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { tierFactorText, tierRangeText, type CommissionTier } from './salerRules';

/**
 * Draws the commission table from the store, while the load itself reports no more than success.
 * Opening the screen or pulling it down dispatches getSalerFactorData; the tiers then arrive
 * through the selector, and each becomes a row whose texts come from salerRules. These notes are
 * fixed text below the table, and each one doubles as its own React key, so no two may be equal.
 */
export const RULE_NOTES = [
  '备注 :',
  '1、 年化投资金额 = 投资金额 ÷ 365天 × 持有天数。其中持有天数是D+1日开始计算的。',
  '2、 年化投资金额会按照自然年度累进计算 , 并在每年1月1日清零 , 重新计算 。',
  '3、 有关规则的执行及调整，最终解释权归Vantri所有。',
];

/**
 * Keeps two sources apart: the load's result decides between the waiting state and the page, and
 * its pending flag drives the pull spinner, but the rows are read from the store. A refresh
 * therefore redraws the table when the store changes.
 */
export function CommissionRules() {
  const dispatch = useAppDispatch();
  const rules = useAppSelector((s) => s.saler?.commissionRules);
  // a failure is only logged: the waiting text stays until a load succeeds, a failed pull keeps the table
  const load = useLoad(() => dispatch(getSalerFactorData()).then(() => true), {
    onError: (e) => devLog('load commission rules err: ' + failureText(e)),
  });
  // The loader resolves to true, so this turns "has succeeded" into a plain boolean; before that
  // there is no such value and the frame stays on 'loading'.
  const loaded = load.data === true;

  // Anything but an array, such as a missing field, becomes an empty list. The table then shows
  // its head row alone instead of failing in map.
  const tiers: CommissionTier[] = Array.isArray(rules?.amountFactors) ? (rules.amountFactors as CommissionTier[]) : [];

  return (
    <ScreenFrame testID="commission-rules" title="提成规则" load={{ status: loaded ? 'ok' : 'loading' }}>
      <ScrollView
        testID="commission-rules-scroll"
        style={styles.page}
        refreshControl={<RefreshController refreshing={load.pending} onRefresh={() => void load.run()} />}
      >
        <View style={styles.card}>
          <Text style={styles.title}>提成比例</Text>
          <Text style={styles.lead}>您的提成比例 , 按照阶梯累进的原则进行计算 , 年化投资金额越高 , 提成比例越高。</Text>
          <View style={styles.table}>
            <View style={[styles.row, styles.head]}>
              <Text style={[styles.cell, styles.headText]}>年化投资金额</Text>
              <Text style={[styles.cell, styles.headText]}>提成比例</Text>
            </View>
            {tiers.map((tier, i) => {
              // The optional access tolerates an empty entry in the list, which is drawn from {}
              // below. The strict comparison means that a 1 or a 'true' does not highlight the
              // row. The range text is also told whether its tier is the last: of three tiers,
              // that is index 2.
              const used = tier?.isUsed === true;
              return (
                <View key={i} testID={`tier-${i}`} style={[styles.row, i > 0 && styles.divided]}>
                  <Text style={[styles.cell, used && styles.used]}>{tierRangeText(tier ?? {}, i === tiers.length - 1)}</Text>
                  <Text style={[styles.cell, used && styles.used]}>{tierFactorText(tier?.factor)}</Text>
                </View>
              );
            })}
          </View>
          <View style={styles.notes}>
            {RULE_NOTES.map((note) => (
              <Text key={note} style={styles.note}>
                {note}
              </Text>
            ))}
          </View>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Both cells of a row have flex 1, so the columns stay equally wide and line up under the head.
 * The divider is added from the second tier on, as the first one follows the shaded head row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  card: { padding: space.xl },
  title: { fontSize: fixedFontSize(fontSize.title), color: palette.title, fontWeight: 'bold' },
  lead: { marginTop: space.md, fontSize: fixedFontSize(fontSize.body), color: palette.text, lineHeight: 22 },
  table: { marginTop: space.xl, borderWidth: HAIR_LINE, borderColor: palette.lineDark },
  row: { flexDirection: 'row', height: 44, alignItems: 'center' },
  divided: { borderTopWidth: HAIR_LINE, borderTopColor: palette.lineDark },
  head: { backgroundColor: palette.background },
  cell: { flex: 1, textAlign: 'center', fontSize: fixedFontSize(fontSize.body), color: palette.text },
  headText: { color: palette.title, fontWeight: 'bold' },
  used: { color: palette.commissionUsed },
  notes: { marginTop: space.xxl },
  note: { fontSize: fixedFontSize(fontSize.small), color: palette.muted, lineHeight: 22 },
});
