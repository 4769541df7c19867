// Six boxes for a trade password and the app's own digit keypad under them. The owner keeps the
// digits; the boxes show a dot per digit, never the digit itself.
import React, { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { NumberKeyboard, type NumberKeyboardHandle, type NumberKey } from '../../../components/NumberKeyboard';
import { palette } from '../../../shell/tokens';

/**
 * One number sets the count of boxes, the limit in afterKey, the self-closing of the keypad and
 * the owner's test for a complete entry, so these cannot disagree.
 */
export const TRADE_PWD_LENGTH = 6;

/**
 * The keypad holds no password of its own: an owner that does not pass the changed value back sees
 * no new dots. children are drawn between the boxes and the keyboard.
 */
export interface TradePwdKeypadProps {
  password?: string;
  onChange?: (password: string) => void;
  autoOpen?: boolean;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface TradePwdKeypadHandle {
  showKeyboard(): void;
  hideKeyboard(): void;
}

/** The digits after a key, or null when the key changes nothing. */
export function afterKey(password: string, key: NumberKey): string | null {
  // Handled before the length check, so that full boxes can still be shortened: '357902' becomes
  // '35790'. On empty boxes it yields null, which spares the owner a change from '' to ''.
  if (key === 'back') return password.length > 0 ? password.slice(0, -1) : null;
  // Whatever gets past this line is appended as text, so keys other than 'back' must be digits.
  if (password.length >= TRADE_PWD_LENGTH) return null;
  return password + String(key);
}

export const TradePwdKeypad = forwardRef<TradePwdKeypadHandle, TradePwdKeypadProps>(function TradePwdKeypad(
  { password = '', onChange, autoOpen = true, style, containerStyle, children },
  ref,
) {
  const keyboard = useRef<NumberKeyboardHandle>(null);
  // keys pressed faster than the owner redraws still count from the newest digits
  const latest = useRef(password);
  // Each drawing takes over the owner's value again. When the owner empties the entry between two
  // rounds, the next key therefore starts from '' and not from the old digits.
  latest.current = password;

  // The two functions look up the keyboard when called, so the empty dependency list leaves
  // nothing stale in them.
  useImperativeHandle(
    ref,
    () => ({
      showKeyboard: () => keyboard.current?.open(),
      hideKeyboard: () => keyboard.current?.close(),
    }),
    [],
  );

  const onKey = (key: NumberKey) => {
    const next = afterKey(latest.current, key);
    if (next === null) return;
    // Updated before onChange and without waiting for a redraw. If 3 and 5 are pressed within one
    // drawing, the second key builds on '3' and reports '35'; built on the password prop it would
    // report '5' and lose a digit.
    latest.current = next;
    onChange?.(next);
    // Closes after the owner has been told, so the full entry is already reported. The boxes stay
    // pressable and open the keyboard again for corrections.
    if (key !== 'back' && next.length === TRADE_PWD_LENGTH) keyboard.current?.close();
  };

  return (
    <View style={style}>
      <TouchableOpacity
        testID="trade-pwd-boxes"
        accessibilityRole="button"
        accessibilityLabel="输入交易密码"
        activeOpacity={1}
        onPress={() => keyboard.current?.open()}
        style={[styles.boxes, containerStyle]}
      >
        {Array.from({ length: TRADE_PWD_LENGTH }, (_, i) => (
          <View key={i} style={[styles.box, i > 0 ? styles.joined : null]}>
            {i < password.length ? <View testID="trade-pwd-dot" style={styles.dot} /> : null}
          </View>
        ))}
      </TouchableOpacity>
      {children}
      <NumberKeyboard ref={keyboard} autoOpen={autoOpen} onInput={onKey} />
    </View>
  );
});

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', alignSelf: 'center', borderWidth: 1, borderColor: palette.lineDark },
  box: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  joined: { borderLeftWidth: 1, borderLeftColor: palette.lineDark },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.mutedLower },
});

export default TradePwdKeypad;
