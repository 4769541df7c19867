// "me/lnvChangeInvestDetail", "投资": one investment into a monthly holding, from the record the
// caller hands in.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { HAIR_LINE, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';
import { investRecordLines, type LnvInvestRecord } from './lnvRules';

/**
 * The record travels inside the navigation params, so the page has data on its first render and
 * shows no waiting state.
 */
export interface LnvChangeInvestDetailParams {
  data?: LnvInvestRecord;
}

/**
 * Declaration merging adds this page's entry to the shared route map. It exists for the type
 * checker and does nothing at run time.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    LnvChangeInvestDetail: LnvChangeInvestDetailParams;
  }
}

/**
 * Each label doubles as the React key, so the labels in one call must differ from each other.
 * LnvDetail in LnvRecord.tsx draws its record through this component too.
 */
export function RecordLines({ lines }: { lines: Array<[string, string]> }) {
  return (
    <View style={styles.block}>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The second argument `true` is what sets this page apart from LnvDetail, which passes `false` to
 * the same rule and has the same title. With no params the rule receives undefined instead of a
 * record.
 */
export default function LnvChangeInvestDetail({ route }: { route: { params?: LnvChangeInvestDetailParams } }) {
  return (
    <ScreenFrame testID="lnv-change-invest-detail" title="投资" style={styles.screen}>
      <RecordLines lines={investRecordLines(route.params?.data, true)} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  block: { backgroundColor: palette.white, marginTop: space.sm },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.lineLight,
  },
  label: { fontSize: fixedFontSize(fontSize.body), color: palette.text },
  value: { fontSize: fixedFontSize(fontSize.body), color: palette.ink },
});
