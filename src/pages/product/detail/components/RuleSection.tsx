// A white section of an explanation page: a 48-high title row with a hairline under it, then its
// body (a timeline and grey tip lines, or a server text).
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../../shell/style';
import { fontSize, palette, space } from '../../../../shell/tokens';
import { TradeRuleBar, type TradeRuleBarProps } from './TradeRuleBar';

export function RuleSection({ title, testID, children }: { title?: string; testID?: string; children?: ReactNode }) {
  return (
    <View testID={testID} style={styles.section}>
      {title ? (
        <View style={styles.titleRow}>
          <Text style={styles.title}>{title}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** A timeline with its tip lines under it. */
export function RuleTimeline({ bar, notes }: { bar: TradeRuleBarProps; notes: string[] }) {
  return (
    <View style={styles.body}>
      <TradeRuleBar {...bar} />
      {notes.map((line, i) => (
        <Text key={i} style={styles.note}>
          {line}
        </Text>
      ))}
    </View>
  );
}

export const ruleStyles = StyleSheet.create({
  note: { marginTop: space.xs, fontSize: fixedFontSize(fontSize.caption), color: palette.muted, lineHeight: 18 },
});

const styles = StyleSheet.create({
  section: { backgroundColor: GlobalColors.white, marginBottom: space.gap },
  titleRow: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor2,
  },
  title: { fontSize: fixedFontSize(fontSize.button), color: GlobalColors.titleColor },
  body: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md },
  note: ruleStyles.note,
});
