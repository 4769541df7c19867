// A short label spread over the width of a fixed number of characters, so that labels of
// different lengths line up at both edges.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface JustifiedLabelProps {
  children?: React.ReactNode;
  numberOfTexts?: number;
  style?: StyleProp<TextStyle>;
}

export function JustifiedLabel({ children, numberOfTexts = 0, style }: JustifiedLabelProps) {
  if (typeof children !== 'string') return null;
  const filler = '无'.repeat(Math.max(0, Math.floor(numberOfTexts)));
  return (
    <View testID="justified-label">
      <Text testID="justified-filler" style={[style, styles.filler]}>
        {filler}
      </Text>
      <View style={styles.spread}>
        {Array.from(children).map((char, i) => (
          <Text key={i} style={[style, styles.char]}>
            {char}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  filler: { opacity: 0 },
  spread: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row', justifyContent: 'space-between' },
  char: { includeFontPadding: false },
});

export default JustifiedLabel;
