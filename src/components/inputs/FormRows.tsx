// The labelled rows of the simple forms: a label with any control, a label with its text field,
// and a row that opens a choice and shows what was chosen (or a hint). Two looks: `card`, the
// label above an underlined field inside a white card, and `list`, one underlined row per field
// with the label in a fixed-width column.
import React, { type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { HAIR_LINE, INPUT_FRAME, fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';

const ARROW = require('../../images/me/arrow_right.png');

export type FormVariant = 'card' | 'list';

export interface FormRowProps {
  label: string;
  variant?: FormVariant;
  /** the row itself, e.g. the space above it */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function FormRow({ label, variant = 'card', style, children }: FormRowProps) {
  const isCard = variant === 'card';
  return (
    <View style={isCard ? style : [list.row, style]}>
      <Text style={isCard ? card.label : list.label}>{label}</Text>
      {children}
    </View>
  );
}

export interface FormInputRowProps extends Omit<TextInputProps, 'style'> {
  label: string;
  variant?: FormVariant;
  style?: StyleProp<ViewStyle>;
  /** laid over the look's own field style */
  inputStyle?: StyleProp<TextStyle>;
}

export function FormInputRow({ label, variant = 'card', style, inputStyle, ...inputProps }: FormInputRowProps) {
  return (
    <FormRow label={label} variant={variant} style={style}>
      <TextInput
        placeholderTextColor={palette.placeholder}
        {...inputProps}
        style={[variant === 'card' ? card.input : list.input, inputStyle]}
      />
    </FormRow>
  );
}

export interface FormChoiceRowProps extends Omit<TouchableOpacityProps, 'style' | 'children'> {
  label: string;
  /** '' while nothing is chosen: the hint shows instead */
  value: string;
  hint: string;
  variant?: FormVariant;
  style?: StyleProp<ViewStyle>;
}

export function FormChoiceRow({ label, value, hint, variant = 'card', style, ...touchProps }: FormChoiceRowProps) {
  if (variant === 'list') {
    return (
      <TouchableOpacity {...touchProps} style={[list.row, style]}>
        <Text style={list.label}>{label}</Text>
        <Text style={list.choice}>{value || hint}</Text>
      </TouchableOpacity>
    );
  }
  return (
    <TouchableOpacity {...touchProps} style={[card.choiceRow, style]}>
      <Text style={card.label}>{label}</Text>
      <Text style={[card.choice, value ? null : card.hint]} numberOfLines={1}>
        {value || hint}
      </Text>
      <Image source={ARROW} style={card.arrow} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const card = StyleSheet.create({
  label: { fontSize: fixedFontSize(fontSize.body), color: palette.title },
  input: {
    marginTop: space.sm,
    height: 44,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.line,
    fontSize: fixedFontSize(fontSize.label),
    color: palette.textDark,
  },
  choiceRow: { flexDirection: 'row', alignItems: 'center', height: 44, borderBottomWidth: HAIR_LINE, borderBottomColor: palette.line },
  choice: { flex: 1, textAlign: 'right', marginLeft: space.gutter, fontSize: fixedFontSize(fontSize.label), color: palette.textDark },
  hint: { color: palette.placeholder },
  arrow: { width: 8, height: 13, marginLeft: space.sm },
});

const list = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: palette.lineLight,
  },
  label: { width: 90, fontSize: fixedFontSize(fontSize.label), color: palette.ink },
  input: { ...INPUT_FRAME, flex: 1, fontSize: fixedFontSize(fontSize.label), color: palette.ink, paddingVertical: space.sm },
  choice: { flex: 1, fontSize: fixedFontSize(fontSize.label), color: palette.theme },
});
