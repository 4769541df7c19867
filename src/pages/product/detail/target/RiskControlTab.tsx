// The first tab of the target detail: the recommendation card, the reasons, for a paid-back project
// the expected against the actual results, then the detail rows. A failed load shows the failure
// page, which a tap does not retry.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../../../components/ScreenFrame';
import { RefreshController } from '../../../../components/RefreshController';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { fontSize, palette, space } from '../../../../shell/tokens';
import { useTabLoad, type ProjectTabProps } from '../project/tabKit';
import { RecommendCard } from './RecommendCard';
import { LUNAVEST_NOTE, buildRecommendReason, comparisonRows, detailRows, isPaidBack, showsLunavestNote } from './targetRules';

/**
 * What is drawn comes from the `targetDetail` prop, not from the result of the fetch started here,
 * so the caller has to feed the fetched record back through that prop.
 */
export function RiskControlTab({ proId, targetDetail, fetchTargetDetail }: ProjectTabProps) {
  // One hook serves both ways of loading: `load` drives the frame around the content, while
  // `refreshing` and `onRefresh` go to the pull control. The closure passes on the `proId` of the
  // render that created it.
  const { load, refreshing, onRefresh } = useTabLoad(() => fetchTargetDetail(proId), 'risk control');
  // Until a detail is there, an empty object stands in, so the rules below can read fields without
  // a null check. They must therefore cope with every field missing.
  const record = targetDetail ?? {};
  // A missing text, or one without a "【" title, gives an empty list, and the block is then left
  // out together with its heading.
  const reasons = buildRecommendReason(record.recommendReason);
  // The first comparison row holds the column titles, hence the head style at index 0. Detail rows
  // are keyed by title, so a title may occur only once in a list; rows without a value are already
  // dropped by detailRows, which is why no blank check is made here. The note sits inside the same
  // block, after the last row.
  return (
    <ScreenFrame bar={false} load={load} stateProps={{ enabled: false }} style={styles.page}>
      <ScrollView
        testID="risk-control-tab"
        style={styles.page}
        refreshControl={<RefreshController refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <RecommendCard record={record} />
        {reasons.length > 0 ? (
          <View testID="recommend-reasons" style={styles.block}>
            <Text style={styles.heading}>推荐理由</Text>
            {reasons.map((r, i) => (
              <Text key={i} testID="recommend-reason" style={styles.reason}>
                <Text style={styles.reasonTitle}>{`${r.title}:  `}</Text>
                {r.text}
              </Text>
            ))}
          </View>
        ) : null}
        {isPaidBack(record) ? (
          <View testID="comparison-table" style={styles.table}>
            {comparisonRows(record).map((row, r) => (
              <View key={r} style={[styles.tableRow, r === 0 ? styles.tableHead : null]}>
                {row.map((cell, c) => (
                  <Text key={c} style={styles.tableCell}>
                    {cell}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        ) : null}
        <View testID="detail-rows" style={styles.block}>
          {detailRows(record).map(([title, value]) => (
            <View key={title} testID="detail-row" style={styles.row}>
              <Text style={styles.rowTitle}>{title}</Text>
              <Text style={styles.rowValue}>{value}</Text>
            </View>
          ))}
          {showsLunavestNote(record) ? <Text style={styles.note}>{LUNAVEST_NOTE}</Text> : null}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Every table row is laid out on its own, so the columns line up only because each cell has the
 * same flex and each row the same number of cells. The table clips its overflow to keep the head's
 * background inside the rounded corners. Detail rows have a minimum height rather than a fixed
 * one, so a long value can wrap, while comparison rows stay at 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  block: { marginHorizontal: space.lg, marginTop: space.md, paddingHorizontal: space.lg, paddingVertical: space.md, borderRadius: 6, backgroundColor: GlobalColors.white },
  heading: { fontSize: fixedFontSize(fontSize.label), color: GlobalColors.titleColor, marginBottom: space.sm },
  reason: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.textColor, lineHeight: 20 },
  reasonTitle: { color: GlobalColors.titleColor },
  table: { marginHorizontal: space.lg, marginTop: space.md, backgroundColor: GlobalColors.white, borderRadius: 6, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', height: 40, alignItems: 'center', borderBottomWidth: HAIR_LINE, borderBottomColor: GlobalColors.spLineColor1 },
  tableHead: { backgroundColor: palette.backgroundLight },
  tableCell: { flex: 1, textAlign: 'center', fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  rowTitle: { fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  rowValue: { flex: 1, textAlign: 'right', fontSize: fixedFontSize(fontSize.small), color: GlobalColors.titleColor },
  note: { marginTop: space.sm, fontSize: fixedFontSize(fontSize.caption), color: palette.muted },
});

export default RiskControlTab;
