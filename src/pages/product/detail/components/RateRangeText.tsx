// An annual rate, or a range of two, with large whole digits and small decimals; "浮动" for a
// floating rate (a minimum of exactly 0).
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { cmpDec, decText, parseDec, ZERO } from '../../../../data/format';
import { GlobalColors, fixedFontSize } from '../../../../shell/style';
import { fontSize, space } from '../../../../shell/tokens';

/**
 * Takes the place of the digits and the percent sign alike.
 */
export const FLOATING = '浮动';

/**
 * Rates may be numbers or decimal strings. The style props are applied after the built-in ones, so
 * a caller can override a single property, such as the size, and keep the rest.
 */
export interface RateRangeTextProps {
  minRate?: number | string | null;
  maxRate?: number | string | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  subStyle?: StyleProp<TextStyle>;
  lineStyle?: StyleProp<ViewStyle>;
}

/** The large whole part and the small rest ("." and decimals, then "%") of a rate. */
export function rateParts(rate: unknown): { whole: string; sub: string } {
  // A missing or unreadable rate is treated as 0.
  const d = parseDec(rate) ?? ZERO;
  // 6.5 splits into '6' and '.5%'; without a decimal point the small part is just '%'.
  const [whole, decimals] = decText(d).split('.');
  return { whole, sub: (decimals ? '.' + decimals : '') + '%' };
}

/** "floating", "single" or "range", by the two rates. */
export function rateForm(minRate: unknown, maxRate: unknown): 'floating' | 'single' | 'range' {
  // A missing minimum counts as 0 and therefore reads as floating, whatever the maximum is.
  const min = parseDec(minRate) ?? ZERO;
  const max = parseDec(maxRate) ?? ZERO;
  // Tested before the comparison, since 0 and 0 would otherwise come out as 'single'.
  if (min.n === 0n) return 'floating';
  // Compared as decimals, so the number 6.5 and the string '6.5' are one rate.
  return cmpDec(min, max) === 0 ? 'single' : 'range';
}

export function RateRangeText({ minRate, maxRate, style, textStyle, subStyle, lineStyle }: RateRangeTextProps) {
  const form = rateForm(minRate, maxRate);
  // The name serves as React key and test id; the key matters in the range form, where the parts
  // are an array.
  const rate = (value: unknown, key: string) => {
    const { whole, sub } = rateParts(value);
    return (
      <Text key={key} testID={`rate-${key}`}>
        <Text style={[styles.whole, textStyle]}>{whole}</Text>
        <Text style={[styles.sub, subStyle]}>{sub}</Text>
      </Text>
    );
  };
  return (
    <View testID="rate-range" style={[styles.row, style]}>
      {form === 'floating' ? (
        <Text style={[styles.whole, textStyle]}>{FLOATING}</Text>
      ) : form === 'single' ? (
        rate(minRate, 'min')
      ) : (
        [rate(minRate, 'min'), <View key="dash" testID="rate-dash" style={[styles.dash, lineStyle]} />, rate(maxRate, 'max')]
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  whole: { fontSize: fixedFontSize(26), color: GlobalColors.theme },
  sub: { fontSize: fixedFontSize(fontSize.body), color: GlobalColors.theme },
  dash: { width: 8, height: 2, marginHorizontal: 3, marginBottom: space.gap, backgroundColor: GlobalColors.theme },
});

export default RateRangeText;
