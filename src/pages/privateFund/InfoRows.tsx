// Rows of a label spread over four characters and its value, as the private-fund pages list the
// fund's information.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { JustifiedLabel } from '../../components/JustifiedLabel';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';

/**
 * Each label doubles as the React key, so labels within one call must differ; two equal ones would
 * clash. Rows keep the order given, and an empty array draws nothing. The fragment adds no box of
 * its own, so background and side padding come from the caller. With `alignRight` false, the style
 * array holds `false`, which React Native ignores.
 */
export function InfoRows({ rows, alignRight = false }: { rows: Array<[string, string]>; alignRight?: boolean }) {
  return (
    <>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <JustifiedLabel numberOfTexts={4} style={styles.label}>{label}</JustifiedLabel>
          <Text style={[styles.value, alignRight && styles.right]}>{value}</Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.lineLight },
  label: { width: 64, fontSize: fixedFontSize(14), color: palette.muted },
  value: { flex: 1, marginLeft: 16, fontSize: fixedFontSize(14), color: palette.textDark },
  right: { textAlign: 'right' },
});
