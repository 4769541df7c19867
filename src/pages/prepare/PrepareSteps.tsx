// The step bar of the preparation screens: three dots joined by two lines over the labels
// 实名认证, 交易密码 and 银行认证, the current one in white.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { palette, withAlpha } from '../../shell/tokens';

/**
 * The order is the meaning: step is an index into this list. A further label also needs the step
 * type below widened.
 */
export const STEP_LABELS = ['实名认证', '交易密码', '银行认证'] as const;

/**
 * Dots before and after the current one look alike; the lines show the progress. Line i joins dots
 * i and i + 1 and counts as done when step > i. With step 1 that gives a plain dot, a done line,
 * the ring, an open line and a plain dot. No line follows the last dot.
 */
export function PrepareSteps({ step }: { step: 0 | 1 | 2 }) {
  return (
    <View style={styles.band} testID="prepare-steps" accessibilityLabel={`当前步骤：${STEP_LABELS[step]}`}>
      <View style={styles.dots}>
        {STEP_LABELS.map((_, i) => (
          <React.Fragment key={i}>
            {i === step ? (
              <View style={styles.ring}>
                <View style={styles.current} />
              </View>
            ) : (
              <View style={styles.dot} />
            )}
            {i < STEP_LABELS.length - 1 ? <View style={[styles.line, step > i ? styles.lineDone : styles.lineTodo]} /> : null}
          </React.Fragment>
        ))}
      </View>
      <View style={styles.labels}>
        {STEP_LABELS.map((label, i) => (
          <Text key={label} style={[styles.label, { color: i === step ? GlobalColors.white : GlobalColors.gold4 }]}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * A plain dot is 8 wide with a margin of 4 on each side, which equals the ring's 16. Each position
 * therefore keeps its width when the current step moves, and the lines share the rest.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: GlobalColors.theme, paddingTop: 14, paddingBottom: 12 },
  dots: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '14%' as const },
  ring: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: withAlpha(palette.white, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  current: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.white },
  dot: { width: 8, height: 8, marginHorizontal: 4, borderRadius: 4, backgroundColor: withAlpha(palette.white, 0.2) },
  line: { flex: 1, height: HAIR_LINE * 2 },
  lineDone: { backgroundColor: withAlpha(palette.white, 0.5) },
  lineTodo: { backgroundColor: palette.lineLight },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8, paddingHorizontal: '8%' as const },
  label: { width: 70, textAlign: 'center', fontSize: fixedFontSize(13) },
});

export default PrepareSteps;
