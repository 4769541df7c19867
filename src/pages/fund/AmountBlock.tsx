// The amount entry of the fund order screens: its title, the typed amount in capital numerals, and
// "¥" with the field (numeric, at most ten characters) and a control at its right.
import React, { type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { INPUT_FRAME, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { toChineseAmount } from '../product/pay/money';
import { IDEOGRAPHIC_SPACE } from './fundRules';

/**
 * The caller owns the amount. `onChange` hands over the raw text of the field, and the typed
 * character appears only once the caller passes it back as `amount`.
 */
export interface AmountBlockProps {
  title: string;
  amount: string;
  onChange(text: string): void;
  testID: string;
  autoFocus?: boolean;
  right?: ReactNode;
}

/**
 * An empty amount puts an ideographic space on the numerals line, so the line keeps its height and
 * the field does not jump at the first digit. The numeric keyboard does not filter pasted text, so
 * checking the format is left to the caller. The limit of ten counts the decimal point too:
 * "1234567.89" just fits.
 */
export function AmountBlock({ title, amount, onChange, testID, autoFocus, right }: AmountBlockProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.words}>{amount ? toChineseAmount(amount) : IDEOGRAPHIC_SPACE}</Text>
      <View style={styles.row}>
        <Text style={styles.yuan}>¥</Text>
        <TextInput
          testID={testID}
          style={styles.input}
          placeholder="请输入金额"
          placeholderTextColor={palette.placeholder}
          keyboardType="numeric"
          maxLength={10}
          autoFocus={autoFocus}
          value={amount}
          onChangeText={onChange}
          onBlur={() => Keyboard.dismiss()}
        />
        {right}
      </View>
    </View>
  );
}

/**
 * INPUT_FRAME is spread first so that the keys after it win.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, paddingHorizontal: 15, paddingTop: 14 },
  title: { fontSize: fixedFontSize(15), color: palette.textDark },
  words: { marginTop: 6, fontSize: fixedFontSize(12), color: palette.muted },
  row: { flexDirection: 'row', alignItems: 'center', height: 56 },
  yuan: { fontSize: fixedFontSize(28), color: palette.textDark, marginRight: 8 },
  input: { ...INPUT_FRAME, flex: 1, fontSize: fixedFontSize(26), color: palette.textDark, padding: 0 },
});
