// A notice paragraph whose parts in square brackets are emphasised.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { GlobalColors, fixedFontSize } from '../shell/style';

export interface WarnRun {
  text: string;
  strong: boolean;
}

/**
 * Cuts the text at each "[", then each piece at its "]": the part before a piece's first "]" is
 * emphasised; everything else is plain. The brackets themselves are dropped.
 */
export function warnTextRuns(source: string): WarnRun[] {
  const runs: WarnRun[] = [];
  for (const piece of source.split('[')) {
    const parts = piece.split(']');
    parts.forEach((text, i) => {
      if (text !== '') runs.push({ text, strong: parts.length > 1 && i === 0 });
    });
  }
  return runs;
}

export interface WarnTextProps {
  htmlString?: string;
  style?: StyleProp<ViewStyle>;
}

export function WarnText({ htmlString, style }: WarnTextProps) {
  if (!htmlString) return null;
  return (
    <View testID="warn-text" style={[styles.box, style]}>
      <Text style={styles.body}>
        {warnTextRuns(htmlString).map((run, i) => (
          <Text key={i} style={run.strong ? styles.strong : null}>
            {run.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingVertical: 10 },
  body: { fontSize: fixedFontSize(12), lineHeight: 18, color: GlobalColors.titleColor3 },
  strong: { fontWeight: 'bold', color: GlobalColors.theme },
});

export default WarnText;
