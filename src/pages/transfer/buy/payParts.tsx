// The rows and styles the transfer purchase forms share.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { INPUT_FRAME, GlobalColors, HAIR_LINE, fixedFontSize } from '../../../shell/style';
import { fontSize, space } from '../../../shell/tokens';
import { ArrowGlyph } from '../../product/detail/components/glyphs';

/**
 * A label with its value on the right. Passing onPress is what makes the row a link: it adds the
 * arrow and picks the touchable wrapper, so there is no separate flag to keep in step.
 */
export function PayRow({ label, value, onPress, testID }: { label: string; value: string; onPress?: () => void; testID?: string }) {
  // Built once and placed in either wrapper, so both kinds of row keep the same content and
  // spacing.
  const body = (
    <>
      <Text style={payStyles.label}>{label}</Text>
      <Text style={payStyles.value} numberOfLines={1}>
        {value}
      </Text>
      {onPress ? <ArrowGlyph /> : null}
    </>
  );
  // Without a handler the row is a plain View, so it neither fades on touch nor is announced as a
  // button. The testID sits on the outer element in both cases.
  return onPress ? (
    <TouchableOpacity accessibilityRole="button" style={payStyles.row} onPress={onPress} testID={testID}>
      {body}
    </TouchableOpacity>
  ) : (
    <View style={payStyles.row} testID={testID}>
      {body}
    </View>
  );
}

/**
 * In a row, value and input take the free width through flex: 1, which pushes the arrow or unit to
 * the edge. The error style's minHeight holds its space while the text is empty, so a one-line
 * message does not shift what follows. INPUT_FRAME is spread first so that the keys after it win.
 */
export const payStyles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  rows: { marginTop: space.gap, backgroundColor: GlobalColors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: space.lg,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor1,
  },
  label: { fontSize: fixedFontSize(fontSize.label), color: GlobalColors.titleColor },
  value: { flex: 1, textAlign: 'right', marginRight: space.xs, fontSize: fixedFontSize(fontSize.label), color: GlobalColors.titleColor },
  tip: { paddingHorizontal: space.lg, paddingTop: space.md, fontSize: fixedFontSize(fontSize.small), lineHeight: 20, color: GlobalColors.subTextColor },
  theme: { color: GlobalColors.theme },
  consent: { paddingHorizontal: space.lg, paddingTop: space.lg },
  consentText: { fontSize: fixedFontSize(fontSize.small), color: GlobalColors.subTextColor },
  error: { paddingHorizontal: space.lg, paddingTop: space.sm, minHeight: 24, fontSize: fixedFontSize(fontSize.small), color: GlobalColors.theme },
  note: { paddingHorizontal: space.lg, paddingTop: space.sm, fontSize: fixedFontSize(fontSize.caption), color: GlobalColors.subTextColor },
  input: { ...INPUT_FRAME, flex: 1, textAlign: 'right', marginRight: space.sm, fontSize: fixedFontSize(fontSize.label), color: GlobalColors.titleColor },
});
