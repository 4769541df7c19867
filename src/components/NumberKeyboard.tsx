// The app's own digit keypad for six-digit trade passwords. It only reports keys; the caller
// keeps the digits and draws its boxes.
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { SlideSheet } from './SlideSheet';
import { SCREEN_WIDTH, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

/**
 * Digits come as numbers, so 0 is falsy: a caller has to compare with 'back' and not test for
 * truth.
 */
export type NumberKey = number | 'back';

export interface NumberKeyboardProps {
  onInput?: (key: NumberKey) => void;
  /** open when mounted */
  autoOpen?: boolean;
}

export interface NumberKeyboardHandle {
  open(): void;
  close(): void;
}

/**
 * Four rows of KEY_HEIGHT, 4 × 60 = 240. The sheet is given this number, so another row or key
 * height means changing it too.
 */
export const KEYBOARD_HEIGHT = 240;
const KEY_HEIGHT = 60;
/**
 * Each key draws its own border and the keys touch, so an inner line is two borders thick: 0.5 +
 * 0.5 on Android, 1 + 1 elsewhere.
 */
const BORDER = Platform.select({ android: 0.5, default: 1 });

/** Rows of three; null is the blank key. */
const ROWS: Array<Array<NumberKey | null>> = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  [null, 0, 'back'],
];

export const NumberKeyboard = forwardRef<NumberKeyboardHandle, NumberKeyboardProps>(function NumberKeyboard(
  { onInput, autoOpen = false },
  ref,
) {
  // autoOpen gives the first value only. Pressing a key leaves the sheet open, so closing it after
  // the last digit is up to the caller.
  const [visible, setVisible] = useState(autoOpen);
  // The empty list is enough: both functions use only setVisible, which React keeps the same
  // between renders.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

  return (
    <SlideSheet
      visible={visible}
      height={KEYBOARD_HEIGHT}
      backdropColor="transparent"
      onBackdropPress={() => setVisible(false)}
      onBack={() => setVisible(false)}
      panelStyle={styles.panel}
      testID="number-keyboard"
    >
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, k) => (
            <TouchableHighlight
              key={k}
              testID={key === null ? 'key-blank' : `key-${key}`}
              accessibilityRole="button"
              underlayColor={palette.lineLight}
              style={styles.key}
              onPress={() => {
                // The strict comparison matters, since a test for truth would swallow the digit 0
                // along with the blank key.
                if (key !== null) onInput?.(key);
              }}
            >
              {key === 'back' ? (
                <Image source={require('../images/common/keyboard_back.png')} style={styles.backIcon} />
              ) : (
                <Text style={styles.digit}>{key === null ? '' : String(key)}</Text>
              )}
            </TouchableHighlight>
          ))}
        </View>
      ))}
    </SlideSheet>
  );
});

const styles = StyleSheet.create({
  panel: { width: SCREEN_WIDTH, backgroundColor: palette.white },
  row: { flexDirection: 'row' },
  key: {
    width: SCREEN_WIDTH / 3,
    height: KEY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: palette.lineDark,
    borderWidth: BORDER,
    backgroundColor: palette.white,
  },
  digit: { fontSize: fixedFontSize(20), color: palette.keyDigit },
  backIcon: { width: 18, height: 18 },
});
