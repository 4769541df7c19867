// A vertical list of steps: those up to the current one in the theme colour, the rest grey.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlobalColors, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

export interface ProgressStep {
  top?: string;
  bottom?: string;
}

export interface ProgressStepsProps {
  /**
   * A missing list draws nothing at all, while an empty one still draws the outer view with no
   * rows.
   */
  list?: ProgressStep[];
  /**
   * Counted from 0, so leaving it out marks the first step as the current one.
   */
  initialIndex?: number;
}

const GREY_DOT = palette.stepDot;
const GREY_LINE = palette.backgroundLight;
const GREY_TEXT = palette.inactive;

/** The current step: `initialIndex`, or the last one when it lies beyond the list. */
export function currentStep(count: number, initialIndex = 0): number {
  // With 3 steps, an index of 1 stays 1, while 3 or 5 becomes 2. A count of 0 with index 0 gives
  // -1, harmless here because there is no row to colour. A negative index passes through unchanged
  // and leaves every step grey.
  return initialIndex >= count ? count - 1 : initialIndex;
}

export function ProgressSteps({ list, initialIndex = 0 }: ProgressStepsProps) {
  if (!list) return null;
  const current = currentStep(list.length, initialIndex);
  const theme = GlobalColors.theme;
  return (
    <View testID="progress-steps">
      {list.map((step, i) => {
        const reached = i <= current;
        const last = i === list.length - 1;
        return (
          <View key={i} style={styles.row}>
            <View style={styles.track}>
              <View testID={`step-dot-${i}`} style={[styles.dot, { backgroundColor: reached ? theme : GREY_DOT }]} />
              {last ? null : (
                <View testID={`step-line-${i}`} style={[styles.line, { backgroundColor: i < current ? theme : GREY_LINE }]} />
              )}
            </View>
            <View style={styles.texts}>
              <Text style={styles.top}>{step.top}</Text>
              <Text testID={`step-text-${i}`} style={[styles.bottom, { color: reached ? theme : GREY_TEXT }]}>
                {step.bottom}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  track: { width: 20, alignItems: 'center', paddingTop: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  line: { width: 1, height: 36 },
  texts: { flex: 1, marginLeft: 6 },
  top: { fontSize: fixedFontSize(12), color: palette.faint },
  bottom: { marginTop: 2, fontSize: fixedFontSize(14) },
});

export default ProgressSteps;
