// "product/detail/HistoryDetail" ("历史年化与周期"): a product line's track record: the totals sold
// and paid back, how its rates were spread (a ring) or, for the monthly kind, the yield by start
// amount (columns under a line), and how its payback periods were spread (columns).
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { RefreshController } from '../../../components/RefreshController';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, space } from '../../../shell/tokens';
import { RING_COLOURS } from './history/charts/chartRules';
import { ColumnChart, type ColumnChartHandle } from './history/charts/ColumnChart';
import { ColumnLineChart } from './history/charts/ColumnLineChart';
import { RingChart } from './history/charts/RingChart';
import { isMonthlyProduct, monthlyRange, pointsOf, startAmountPoints, totalText } from './history/historyRules';
import { useHistoryDetailData, type HistoryDetailParams } from './useHistoryDetailData';

export type { HistoryDetailParams } from './useHistoryDetailData';

/**
 * Adds this screen's parameters to the shared route map by declaration merging. It exists for the
 * type checker and leaves nothing at run time.
 */
declare module '../../../shell/navigation/routes' {
  interface ScreenParams {
    HistoryDetail: HistoryDetailParams;
  }
}

export const HISTORY_NOTICE = '历史业绩不代表未来，请谨慎选择';

/**
 * Tests for null and undefined and not for falsy values, so a rate or count of 0 still shows as
 * "0" while a missing one leaves an empty text.
 */
const show = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The row puts no gap between title and note, so the notes bring their own two leading blanks.
 */
function SectionTitle({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.titleNote}>{note}</Text>
    </View>
  );
}

/**
 * The hook supplies the product and the state of its load, and ScreenFrame gets that state to
 * decide between the waiting text, the failure page and the content. The product's kind then picks
 * the middle section: yield by start amount for a monthly product, the rate ring for the others.
 */
export default function HistoryDetail({ route }: { route: { params?: HistoryDetailParams } }) {
  // The initializer runs once, so the parameters stay those of the first render even if the route
  // object changes later. A route without parameters counts as an empty object.
  const [params] = useState<HistoryDetailParams>(() => route.params ?? {});
  const { product, load } = useHistoryDetailData(params);
  // Handles through which the page starts the growth of the columns. The line chart is mounted for
  // monthly products only, so its ref stays null for the others, and the calls below need their
  // "?.".
  const lineChart = useRef<ColumnChartHandle>(null);
  const columnChart = useRef<ColumnChartHandle>(null);

  // after each load that succeeded, once the page shows: the columns grow
  useEffect(() => {
    // No data means that no load has succeeded yet, so there is nothing to grow. The effect
    // depends on the data and runs after React has committed the page, when the refs of the
    // mounted charts are set; a reload that brings a new data object starts the growth again.
    if (load.data === undefined) return;
    lineChart.current?.grow();
    columnChart.current?.grow();
  }, [load.data]);

  // This and the next line also run on renders before the first reply, so the hook has to hand out
  // an object even then: reading a member of undefined would throw.
  const monthly = isMonthlyProduct(product);
  const bands = pointsOf(product.annualRateHistory);
  // Being pending is not enough: the pull spinner also needs the status 'ok', so it belongs to a
  // reload over a page that has already loaded, while the first load is left to the frame's
  // waiting text.
  const refreshing = load.pending && load.status === 'ok';

  // With enabled set to false a tap on the failure page doesn't load again. Ring and legend are
  // both built from the same bands in the same order, so a band's index is what ties its dot to a
  // colour. A band past the end of RING_COLOURS gets an empty spacer for a dot: with six bands and
  // five colours, the sixth row has a title and a value but no dot.
  return (
    <ScreenFrame testID="history-detail" title="历史年化与周期" load={load} stateProps={{ enabled: false }} style={styles.page}>
      <ScrollView
        testID="history-detail-scroll"
        style={styles.page}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshController refreshing={refreshing} onRefresh={() => void load.run()} />}
      >
        <View testID="history-totals" style={styles.totals}>
          <View style={styles.total}>
            <Text style={styles.totalValue}>{totalText(product.transactionAmount)}</Text>
            <Text style={styles.totalCaption}>成交总额</Text>
          </View>
          <View style={styles.totalLine} />
          <View style={styles.total}>
            <Text style={styles.totalValue}>{totalText(product.paybackAmount)}</Text>
            <Text style={styles.totalCaption}>回款总额</Text>
          </View>
        </View>
        {monthly ? (
          <View style={styles.section}>
            <SectionTitle title="平均收益区间" note={monthlyRange(product)} />
            <ColumnLineChart ref={lineChart} dataArr={startAmountPoints(product)} style={styles.chart} />
          </View>
        ) : (
          <View style={styles.section}>
            <SectionTitle title="历史年化区间" note={`  (平均${show(product.avgAnnualRate)}%)`} />
            <View testID="rate-ring" style={styles.ringRow}>
              <RingChart size={120} thickness={16} progressArr={bands.map((b) => b.data)} />
              <View testID="ring-legend" style={styles.legend}>
                {bands.map((band, i) => (
                  <View key={i} testID="ring-legend-row" style={styles.legendRow}>
                    {i < RING_COLOURS.length ? (
                      <View testID="ring-legend-dot" style={[styles.dot, { backgroundColor: RING_COLOURS[i] }]} />
                    ) : (
                      <View style={styles.noDot} />
                    )}
                    <Text style={styles.legendTitle} numberOfLines={1}>
                      {show(band.title)}
                    </Text>
                    <Text style={styles.legendValue}>{`${show(band.data)}%`}</Text>
                  </View>
                ))}
              </View>
            </View>
          </View>
        )}
        <View style={styles.section}>
          <SectionTitle title="历史回款周期" note={`  (平均${show(product.avgMonths)}个月)`} />
          <ColumnChart ref={columnChart} dataArr={pointsOf(product.monthsHistory)} style={styles.chart} />
        </View>
        <View style={styles.notice}>
          <View style={styles.noticeLine} />
          <Text style={styles.noticeText}>{HISTORY_NOTICE}</Text>
          <View style={styles.noticeLine} />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The dot and noDot styles share width and right margin, so legend titles line up whether or not a
 * row has a dot; change them together. The legend title takes the free width, which pushes the
 * percentages to the right edge, and the two totals share their row equally through flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  totals: { flexDirection: 'row', alignItems: 'center', height: 90, backgroundColor: GlobalColors.white, marginBottom: space.gap },
  total: { flex: 1, alignItems: 'center' },
  totalLine: { width: HAIR_LINE, height: 40, backgroundColor: GlobalColors.spLineColor2 },
  totalValue: { fontSize: fixedFontSize(fontSize.heading), color: GlobalColors.theme },
  totalCaption: { marginTop: space.tight, fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
  section: { backgroundColor: GlobalColors.white, marginBottom: space.gap },
  titleRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor2,
  },
  title: { fontSize: fixedFontSize(fontSize.button), color: GlobalColors.titleColor },
  titleNote: { fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
  chart: { paddingHorizontal: 60, paddingVertical: 16 },
  ringRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.xl },
  legend: { flex: 1, marginLeft: space.xxl },
  legendRow: { flexDirection: 'row', alignItems: 'center', height: 24 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: space.sm },
  noDot: { width: 10, marginRight: space.sm },
  legendTitle: { flex: 1, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.titleColor },
  legendValue: { fontSize: fixedFontSize(fontSize.small), color: palette.muted },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: space.xl },
  noticeLine: { width: 30, height: HAIR_LINE, backgroundColor: palette.disabled },
  noticeText: { marginHorizontal: space.sm, fontSize: fixedFontSize(fontSize.caption), color: palette.disabled },
});
