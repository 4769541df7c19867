// The plain box of the alert box: title, a message or the prompt's input, and a row of buttons.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AlertButton, AlertItems, TextAlign } from './types';
import { PromptInput, type PromptInputProps } from './PromptInput';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';

export type { PromptInputProps } from './PromptInput';

/**
 * Lays out one alert from its props and reports each press without closing anything itself. The
 * upper part shows the title and then either the prompt's input or the message that messageOf
 * finds in the items; below it comes the button row, coloured by buttonColor. The parent receives
 * the pressed button's whole record through onButton and decides what follows.
 */
export const REFUSE_GREY = palette.textQuiet;

/** A label "取消" and a refusing button are grey, unless the button brings its own colour. */
export function buttonColor(button: AlertButton): string {
  // The button's own colour is tested first, so a "取消" with a colour keeps it; without one it
  // turns grey, and a plain "确定" gets the theme colour.
  if (button.color) return button.color;
  if (button.refuse || button.text === '取消') return REFUSE_GREY;
  return GlobalColors.theme;
}

/** The message and its default alignment; anything but a text or a `content` record shows none. */
function messageOf(items: AlertItems): { text: string; align: TextAlign } | null {
  // An empty text counts as no message, so it leaves no blank line and no gap under the title.
  if (typeof items === 'string') return items === '' ? null : { text: items, align: 'center' };
  // The truth test comes first because typeof null is also 'object', and reading content from null
  // would throw.
  if (items && typeof items === 'object' && typeof items.content === 'string') {
    return { text: items.content, align: 'left' };
  }
  return null;
}

export interface PlainBoxProps {
  title: string;
  items: AlertItems;
  textInput: PromptInputProps | null;
  buttons: AlertButton[];
  /**
   * Overrides the default for either kind of message: without it a plain text is centred and a
   * content record is set to the left.
   */
  textAlign?: TextAlign;
  onButton(button: AlertButton): void;
}

export function PlainBox({ title, items, textInput, buttons, textAlign, onButton }: PlainBoxProps) {
  // The input takes precedence: while there is one, the items are not even read.
  const message = textInput ? null : messageOf(items);
  // Decides only the 12 point gap under the title, so a box with a title alone keeps even spacing
  // above and below it.
  const hasBody = !!textInput || !!message;
  // The buttons share the width equally, and each one after the first draws a line on its left, so
  // three buttons have two lines. An empty list leaves out the whole row together with its top
  // border.
  return (
    <View>
      <View style={styles.upper}>
        {title ? <Text style={[styles.title, hasBody ? styles.titleGap : null]}>{title}</Text> : null}
        {textInput ? <PromptInput {...textInput} /> : null}
        {message ? (
          <Text style={[styles.message, { textAlign: textAlign ?? message.align }]} testID="alert-message">
            {message.text}
          </Text>
        ) : null}
      </View>
      {buttons.length > 0 ? (
        <View style={styles.row} testID="alert-buttons">
          {buttons.map((button, i) => (
            <TouchableOpacity
              key={i}
              accessibilityRole="button"
              style={[styles.button, i > 0 ? styles.separated : null]}
              onPress={() => onButton(button)}
            >
              <Text style={[styles.label, { color: buttonColor(button) }]}>{button.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  upper: { paddingHorizontal: 16, paddingVertical: 20 },
  title: { fontSize: fixedFontSize(17), fontWeight: 'bold', color: GlobalColors.titleColor2, textAlign: 'center' },
  titleGap: { marginBottom: 12 },
  message: { fontSize: fixedFontSize(14), lineHeight: 21, color: GlobalColors.textColor },
  row: { flexDirection: 'row', borderTopWidth: HAIR_LINE, borderTopColor: GlobalColors.spLineColor2 },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  separated: { borderLeftWidth: HAIR_LINE, borderLeftColor: GlobalColors.spLineColor2 },
  label: { fontSize: fixedFontSize(16) },
});
