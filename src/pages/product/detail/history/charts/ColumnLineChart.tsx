// The start-amount columns (the number of projects from each start amount) under a smooth line of
// the average yield at that amount.
import React, { forwardRef, useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { GlobalColors, SCREEN_WIDTH, fixedFontSize } from '../../../../../shell/style';
import { fontSize, palette, radius, space } from '../../../../../shell/tokens';
import { LINE_NAME, columnLineOption } from './chartRules';
import { captionStyles } from './ColumnChart';
import { Columns } from './Columns';
import { LineChartView } from './LineChartView';
import { useGrowingColumns, type ColumnChartHandle } from './useGrowingColumns';

export interface StartAmountEntry {
  title: string;
  data: number;
  /**
   * Optional, since a start amount may have no known yield.
   */
  rate?: number;
}

export interface ColumnLineChartProps {
  dataArr: readonly StartAmountEntry[];
  style?: StyleProp<ViewStyle>;
}

/**
 * Computed once when the module loads, so it does not follow a later change of the window; a
 * screen 375 wide gives 255.
 */
export const LINE_WIDTH = SCREEN_WIDTH - 120;
/**
 * Taller than the 60-high row that holds it, so the line's lowest 30 reach over the columns.
 */
export const LINE_HEIGHT = 90;

/**
 * One array feeds both layers: useGrowingColumns turns it into column heights, and
 * columnLineOption into the option record that LineChartView draws.
 */
export const ColumnLineChart = forwardRef<ColumnChartHandle, ColumnLineChartProps>(function ColumnLineChart({ dataArr, style }, ref) {
  const { targets, heights } = useGrowingColumns(dataArr, ref);
  // Rebuilt when the array's identity changes. A new array with equal values does not restart the
  // line's reveal, because LineChartView compares the values as JSON text. The memo stands above
  // the early return to keep the hook order constant.
  const option = useMemo(() => columnLineOption(Array.isArray(dataArr) ? dataArr : []), [dataArr]);
  if (targets.length === 0) return <View testID="column-line-chart" />;
  return (
    <View testID="column-line-chart" style={style}>
      <View style={styles.legend}>
        <Text style={styles.legendText}>{LINE_NAME}</Text>
        <View style={styles.legendLine} />
        <Text style={[styles.legendText, styles.legendGap]}>标的个数</Text>
        <View style={styles.legendBar} />
      </View>
      <View style={styles.lineRow}>
        <LineChartView option={option} width={LINE_WIDTH} height={LINE_HEIGHT} />
      </View>
      <Columns entries={dataArr} heights={heights} gapBelow={6} />
      <Text style={[captionStyles.caption, styles.bottom]}>起投金额</Text>
    </View>
  );
});

/**
 * `zIndex` lifts the line row over the columns, which come later and would otherwise cover it.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: space.sm },
  legendText: { fontSize: fixedFontSize(fontSize.caption), color: palette.textDark, marginRight: space.xs },
  legendGap: { marginLeft: space.xl },
  legendLine: { width: 16, height: 1, backgroundColor: palette.red },
  legendBar: { width: 16, height: 8, borderRadius: radius.xs, backgroundColor: GlobalColors.theme },
  // the line reaches down over the columns
  lineRow: { height: 60, overflow: 'visible', zIndex: 1 },
  bottom: { bottom: 16 },
});

export default ColumnLineChart;
