// For a project secured by houses: the houses pledged and a reference forecast of the receivable
// amount and the expected income against the houses' market value.
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AssetChart } from './AssetChart';
import { assetChartOption, type ChartLineData } from './assetChartOption';
import { valueFormat } from '../../../../data/format';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { fontSize, palette, space } from '../../../../shell/tokens';

/**
 * Each field may be missing; `houseCells` decides per field what stands in for a blank one.
 */
export interface HouseRow {
  name?: string;
  location?: string;
  area?: number | string;
  sellPrice?: number | string;
}

export interface AssetChartPanelProps {
  /**
   * Its presence, not its rows, brings up the list section: `{ housesVO: null }` still draws the
   * title and the column heads with no rows below, while null draws no section.
   */
  houseList?: { housesVO?: HouseRow[] | null } | null;
  chartLineDate?: ChartLineData | null;
  /** the project status; 0 hides everything */
  status?: number | string;
}

/**
 * Only the height is passed to the chart; with no width given, the chart takes its width from its
 * own layout.
 */
export const CHART_HEIGHT = 240;
export const FORECAST_NOTE = '* 以上预测数据仅供参考，如与实际偏差，敬请谅解。';

/**
 * Zero is deliberately not blank, so an area of 0 reads "0平米" and not "--".
 */
const empty = (v: unknown) => v === null || v === undefined || v === '';

/** The four cells of a house row. */
export function houseCells(h: HouseRow): [string, string, string, string] {
  // The `?.` in the test also covers a null row: each check is then true, `h.name` and the others
  // are never read, and the row shows four "--".
  return [
    empty(h?.name) ? '--' : String(h.name),
    empty(h?.location) ? '--' : String(h.location),
    empty(h?.area) ? '--' : `${h.area}平米`,
    empty(h?.sellPrice) ? '--' : valueFormat(h.sellPrice, true),
  ];
}

/**
 * A component of its own, so that its hook runs only when there is forecast data. The option is
 * rebuilt only when `data` is another object; a parent passing a fresh object on each render loses
 * the memo here and the one on the plot area in `AssetChart`.
 */
function Forecast({ data }: { data: ChartLineData }) {
  const option = useMemo(() => assetChartOption(data), [data]);
  return (
    <View testID="asset-forecast" style={styles.section}>
      <View style={styles.forecastHeader}>
        <Text style={styles.title}>参考预测</Text>
      </View>
      <View style={styles.chartArea}>
        <AssetChart option={option} height={CHART_HEIGHT} />
      </View>
      <Text style={styles.note}>{FORECAST_NOTE}</Text>
    </View>
  );
}

export function AssetChartPanel({ houseList, chartLineDate, status }: AssetChartPanelProps) {
  // Blank is ruled out first because `Number(null)` and `Number('')` are both 0 and would hide the
  // panel. Both 0 and "0" hide it; a missing status shows it.
  if (!empty(status) && Number(status) === 0) return null;
  // Anything but an array counts as no houses, so the `map` below can't throw.
  const houses = Array.isArray(houseList?.housesVO) ? houseList!.housesVO! : [];
  return (
    <View testID="asset-chart-panel">
      {houseList ? (
        <View testID="asset-house-list" style={styles.section}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>资产列表</Text>
          </View>
          <View style={styles.block}>
            <View style={styles.row}>
              {['抵押物', '地区', '面积', '市值'].map((h, i) => (
                <Text key={h} style={[styles.headCell, i === 0 && styles.firstCell]}>
                  {h}
                </Text>
              ))}
            </View>
            {houses.map((h, r) => (
              <View key={r} testID={`asset-house-${r}`} style={styles.row}>
                {houseCells(h).map((cell, i) => (
                  <Text key={i} style={[styles.cell, i === 0 && styles.firstCell]}>
                    {cell}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {chartLineDate ? <Forecast data={chartLineDate} /> : null}
    </View>
  );
}

/**
 * Head and body cells share the width of 80 and the first column's margin of 5, which keeps the
 * columns in line; change them together. The note's margin of -10 pulls it up into the chart
 * area's bottom padding.
 */
export const AssetChartPanelStyles = StyleSheet.create({
  section: { backgroundColor: GlobalColors.white, marginBottom: space.gap },
  titleRow: {
    height: 43,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    backgroundColor: GlobalColors.white,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor2,
  },
  title: { fontSize: fixedFontSize(fontSize.button), color: GlobalColors.titleColor },
  block: { backgroundColor: GlobalColors.white, paddingHorizontal: space.lg, paddingVertical: 14 },
  // a long house name or place wraps inside its column
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 28, paddingVertical: space.xxs },
  headCell: { width: 80, textAlign: 'center', fontSize: fixedFontSize(fontSize.caption), color: palette.text },
  cell: { width: 80, textAlign: 'center', fontSize: fixedFontSize(fontSize.body), color: palette.ink },
  firstCell: { marginRight: 5 },
  forecastHeader: {
    height: 45,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor2,
  },
  chartArea: { paddingVertical: space.lg, paddingHorizontal: 5 },
  note: {
    fontSize: fixedFontSize(fontSize.caption),
    color: palette.muted,
    textAlign: 'center',
    marginTop: -10,
    paddingBottom: 14,
  },
});

const styles = AssetChartPanelStyles;

export default AssetChartPanel;
