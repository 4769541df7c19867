// The breakdown of the amounts not yet available ("fund/frozenAmount"), from the user record as
// the store holds it; the screen loads nothing.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { FROZEN_ROWS, groupedFixed } from './fundRules';

/**
 * Metro resolves the image while bundling, so the path has to stay a literal string.
 */
const HELP_ICON = require('../../images/fund/nav_help.png');

/**
 * With no user record, accProp becomes an empty object and groupedFixed receives undefined for
 * each row instead of the lookup throwing. The fallback stands outside the selector on purpose: a
 * new object made inside it would differ on each run and cause needless renders.
 */
export function FrozenAmount() {
  const nav = useNav();
  const accProp = useAppSelector((s) => s.auth?.userInfo?.accProp) ?? {};
  return (
    <ScreenFrame
      title="暂不可用金额"
      navBar={{
        // Pushes the shared instruction page, which learns what to explain from the `type`
        // parameter.
        renderRight: () => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="暂不可用金额说明"
            onPress={() => nav.push(Routes.useInstruction, { type: 'FUND_FROZEN_AMOUNT_DESC' })}
          >
            <Image source={HELP_ICON} style={styles.icon} />
          </TouchableOpacity>
        ),
      }}
      style={styles.page}
    >
      <View style={styles.block}>
        {FROZEN_ROWS.map(({ label, field }, i) => (
          <View key={field} style={[styles.row, i === 0 && styles.first]}>
            <Text style={i === 0 ? styles.firstLabel : styles.label}>{label}</Text>
            <Text style={i === 0 ? styles.firstValue : styles.value}>{`${groupedFixed(accProp[field])}元`}</Text>
          </View>
        ))}
      </View>
    </ScreenFrame>
  );
}

/**
 * `first` is merged after `row`, so its vertical padding of 20 replaces the 14. The emphasis goes
 * by index, not by field: whichever entry stands first in FROZEN_ROWS gets the larger text, the
 * theme colour and the hairline below, so reordering that table moves it.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  icon: { width: 22, height: 22 },
  block: { marginTop: 10, backgroundColor: palette.white, paddingHorizontal: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 14 },
  first: { paddingVertical: 20, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.line },
  label: { fontSize: fixedFontSize(14), color: palette.text },
  value: { fontSize: fixedFontSize(14), color: palette.textDark },
  firstLabel: { fontSize: fixedFontSize(16), color: palette.textDark, fontWeight: 'bold' },
  firstValue: { fontSize: fixedFontSize(18), color: palette.theme, fontWeight: 'bold' },
});

export default FrozenAmount;
