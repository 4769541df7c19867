// The row of up to four animated columns with their counts above and their titles below, shared
// by both column charts.
import React from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../../../shell/style';
import { fontSize, palette } from '../../../../../shell/tokens';
import { MAX_COLUMNS, type ColumnEntry } from './chartRules';

/**
 * The count takes 26 of this height (20 plus a margin of 6), which leaves 172 for the tallest
 * column before its count leaves the row.
 */
export const ROW_HEIGHT = 198;
const COLUMN_WIDTH = 16;

/**
 * Only null and undefined become empty text; a count of 0 still reads "0个".
 */
const label = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Entries and heights are matched by index, so `heights` needs a value for each drawn entry, in
 * the same order.
 */
export function Columns({
  entries,
  heights,
  gapBelow,
}: {
  entries: readonly ColumnEntry[];
  /**
   * Height is a layout property, which the native driver cannot animate, so these values have to
   * be driven from JavaScript.
   */
  heights: Animated.Value[];
  gapBelow: number;
}) {
  // Both rows map this same slice with equal flex shares, which keeps each title under its column;
  // entries past MAX_COLUMNS are not drawn.
  const used = entries.slice(0, MAX_COLUMNS);
  return (
    <View>
      <View testID="column-row" style={styles.row}>
        {used.map((entry, i) => (
          <View key={i} style={styles.cell}>
            <Text style={styles.count}>{`${label(entry.data)}个`}</Text>
            <Animated.View testID={`column-${i}`} style={[styles.column, { height: heights[i] }]}>
              {Platform.OS === 'ios' ? (
                <LinearGradient
                  colors={[GlobalColors.themeLinear1, GlobalColors.themeLinear1, GlobalColors.themeLinear2]}
                  locations={[0, 0.5, 1]}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
            </Animated.View>
          </View>
        ))}
      </View>
      <View style={{ height: gapBelow }} />
      <View style={styles.titles}>
        {used.map((entry, i) => (
          <Text key={i} testID={`column-title-${i}`} style={styles.title} numberOfLines={1}>
            {label(entry.title)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * On iOS the column has no background because the gradient fills it; other platforms use the flat
 * theme colour.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: HAIR_LINE * 2,
    borderBottomColor: palette.line,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  // the count's top stands 26 above the column's top
  count: { height: 20, lineHeight: 20, marginBottom: 6, fontSize: fixedFontSize(fontSize.body), color: palette.textDark },
  column: { width: COLUMN_WIDTH, overflow: 'hidden', backgroundColor: Platform.OS === 'ios' ? undefined : GlobalColors.theme },
  titles: { flexDirection: 'row' },
  title: { flex: 1, textAlign: 'center', fontSize: fixedFontSize(fontSize.body), color: palette.textDark },
});
