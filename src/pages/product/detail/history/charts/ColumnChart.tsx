// Up to four animated columns of counts (the payback periods of a product's projects), captioned
// "标的个数" above and "回款周期" beside the titles.
import React, { forwardRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fixedFontSize } from '../../../../../shell/style';
import { fontSize, palette } from '../../../../../shell/tokens';
import type { ColumnEntry } from './chartRules';
import { Columns } from './Columns';
import { useGrowingColumns, type ColumnChartHandle } from './useGrowingColumns';

export type { ColumnChartHandle } from './useGrowingColumns';

export interface ColumnChartProps {
  dataArr: readonly ColumnEntry[];
  style?: StyleProp<ViewStyle>;
}

/**
 * The ref goes to useGrowingColumns instead of a view, so a parent holds a ColumnChartHandle and
 * cannot measure the chart through it. The hook runs before the empty check because hooks must be
 * called on every render; with no targets a bare view keeps the testID but drops the caller's
 * style and both captions.
 */
export const ColumnChart = forwardRef<ColumnChartHandle, ColumnChartProps>(function ColumnChart({ dataArr, style }, ref) {
  const { targets, heights } = useGrowingColumns(dataArr, ref);
  if (targets.length === 0) return <View testID="column-chart" />;
  return (
    <View testID="column-chart" style={style}>
      <Columns entries={dataArr} heights={heights} gapBelow={23} />
      <Text style={[styles.caption, styles.top]}>标的个数</Text>
      <Text style={[styles.caption, styles.bottom]}>回款周期</Text>
    </View>
  );
});

/**
 * Exported because ColumnLineChart places its own caption with the same style.
 */
export const captionStyles = StyleSheet.create({
  caption: { position: 'absolute', left: 16, fontSize: fixedFontSize(fontSize.body), color: palette.muted },
});

const styles = StyleSheet.create({
  caption: captionStyles.caption,
  top: { top: 4 },
  bottom: { bottom: 16 },
});

export default ColumnChart;
