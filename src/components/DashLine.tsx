// A dashed separator: as many dashes as fit, in a box of the line's length that cuts off the rest.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HAIR_LINE, SCREEN_WIDTH } from '../shell/style';
import { palette } from '../shell/tokens';

export interface DashLineProps {
  length?: number;
  dashLength?: number;
  dashGap?: number;
  dashWidth?: number;
  dashColor?: string;
  direction?: 'row' | 'column';
  style?: StyleProp<ViewStyle>;
}

/**
 * Rounds up so that the dashes reach the end of the line: 13 / (2 + 3) is 2.6, which gives 3. A
 * length of zero or less gives none.
 */
export function dashCount(length: number, dashLength: number, dashGap: number): number {
  const step = dashLength + dashGap;
  // a step of nothing would ask for endless dashes
  return step > 0 && length > 0 ? Math.ceil(length / step) : 0;
}

export function DashLine({
  length = SCREEN_WIDTH,
  dashLength = 2,
  dashGap = 3,
  dashWidth = HAIR_LINE,
  dashColor = palette.lineDark,
  direction = 'row',
  style,
}: DashLineProps) {
  const row = direction !== 'column';
  // Each dash carries its gap as a trailing margin, the last one too, so it takes up exactly the
  // step that dashCount divides by.
  const dash: ViewStyle = row
    ? { width: dashLength, height: dashWidth, marginRight: dashGap, backgroundColor: dashColor }
    : { width: dashWidth, height: dashLength, marginBottom: dashGap, backgroundColor: dashColor };
  const box: ViewStyle = row
    ? { flexDirection: 'row', width: length, height: dashWidth }
    : { flexDirection: 'column', width: dashWidth, height: length };
  // style comes last and can change the box's size, but the number of dashes still follows length.
  return (
    <View testID="dash-line" style={[styles.line, box, style]}>
      {Array.from({ length: dashCount(length, dashLength, dashGap) }, (_, i) => (
        <View key={i} testID="dash" style={dash} />
      ))}
    </View>
  );
}

/**
 * Clips the part of the last dash or gap that runs past the box.
 */
const styles = StyleSheet.create({
  line: { overflow: 'hidden' },
});

export default DashLine;
