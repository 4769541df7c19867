// The rounded one-line field of the account screens: a mobile number (shown grouped 3-4-4, handed
// to the owner as digits only), a password (hidden unless the eye is open) or plain text.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { ValueHelper } from '../../../data/ValueHelper';
import { INPUT_FRAME, fixedFontSize } from '../../../shell/style';
import { fontSize, palette, radius, space } from '../../../shell/tokens';

/**
 * The union with string accepts every word, so a misspelt type compiles and behaves as plain text.
 */
export type LoginInputType = 'phone' | 'password' | string;

/**
 * There is no value prop: the field owns its text and starts empty. onChange gets the stored form,
 * for a phone the digits without blanks.
 */
export interface LoginInputBoxProps {
  type?: LoginInputType;
  onChange?: (text: string) => void;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The owner's way into the field. clear also reports '' through onChange, so an owner that clears
 * from inside onChange must guard against calling itself again.
 */
export interface LoginInputBoxHandle {
  clear(): void;
  getText(): string;
}

/**
 * In each pair the first picture is the idle one and the second the focused one; the eye icons
 * follow the same order, and `on` is the index.
 */
const ICONS = {
  phone: [require('../../../images/auth/phone.png'), require('../../../images/auth/phone_active.png')],
  password: [require('../../../images/auth/lock.png'), require('../../../images/auth/lock_active.png')],
};
const CLEAR_ICON = require('../../../images/auth/clear.png');
const EYE_ICONS = {
  open: [require('../../../images/auth/eye_open.png'), require('../../../images/auth/eye_open_active.png')],
  closed: [require('../../../images/auth/eye_close.png'), require('../../../images/auth/eye_close_active.png')],
};

const PLACEHOLDERS: Record<string, string> = { phone: '请输入手机号', password: '请输入密码' };
/** Eleven digits with their two blanks. */
export const PHONE_MAX_LENGTH = 13;
/**
 * The limits count the characters shown, which is why the phone's includes its blanks.
 */
const MAX_LENGTHS: Record<string, number> = { phone: PHONE_MAX_LENGTH, password: 16 };
const PLAIN_MAX_LENGTH = 99;

/** What the owner is handed for a change of the field. */
export function valueOf(type: LoginInputType, typed: string): string {
  // Passwords and plain text are handed on exactly as typed, blanks included.
  if (type !== 'phone') return typed;
  // Leaves the digits only: "138 0000-0004" becomes "13800000004".
  let digits = ValueHelper.trim(typed);
  // a pasted text may hold more digits than the grouped field can show
  while (ValueHelper.typingFormat(digits).length > PHONE_MAX_LENGTH) digits = digits.slice(0, -1);
  // For "1380000000412345" the loop drops the last five digits, since the eleven left are the
  // first length whose grouped form fits in 13 characters.
  return digits;
}

/**
 * Grouping exists only in what is drawn. The next edit comes back with the blanks in it, and
 * valueOf removes them before anything is stored.
 */
export function shownText(type: LoginInputType, text: string): string {
  return type === 'phone' ? ValueHelper.typingFormat(text) : text;
}

export const LoginInputBox = forwardRef<LoginInputBoxHandle, LoginInputBoxProps>(function LoginInputBox(
  { type = 'plain', onChange, placeholder, style, testID = 'login-input' },
  ref,
) {
  const [text, setText] = useState('');
  const [isActive, setActive] = useState(false);
  const [isEyesOpen, setEyesOpen] = useState(false);
  // Mirrors `text` so that getText returns the newest value even before the redraw.
  const textRef = useRef('');
  // Holds the latest handler, refreshed on each render, because the handle below keeps the
  // `change` of the first render.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  // The one way the text changes: typing, the clear icon and the handle all come here. The ref is
  // written before the owner is told, so getText called inside onChange already returns the new
  // text.
  const change = (next: string) => {
    textRef.current = next;
    setText(next);
    onChangeRef.current?.(next);
  };

  // The empty dependency list works because `change` touches only refs and a state setter. A prop
  // read directly in it would stay at its first value for callers of clear.
  useImperativeHandle(ref, () => ({ clear: () => change(''), getText: () => textRef.current }), []);

  const on = isActive ? 1 : 0;
  const icon = type === 'phone' || type === 'password' ? ICONS[type][on] : null;

  return (
    <View
      testID={testID}
      style={[styles.frame, { borderColor: isActive ? palette.theme : palette.disabled }, style]}
    >
      {icon ? <Image source={icon} style={styles.icon} testID={`${testID}-icon${isActive ? '-active' : ''}`} /> : null}
      <TextInput
        testID={`${testID}-field`}
        style={styles.input}
        value={shownText(type, text)}
        placeholder={placeholder ?? PLACEHOLDERS[type]}
        placeholderTextColor={palette.placeholder}
        maxLength={MAX_LENGTHS[type] ?? PLAIN_MAX_LENGTH}
        keyboardType={type === 'phone' ? 'numeric' : 'default'}
        secureTextEntry={type === 'password' && !isEyesOpen}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        onFocus={() => setActive(true)}
        onBlur={() => setActive(false)}
        onChangeText={(typed) => change(valueOf(type, typed))}
      />
      {type === 'phone' && text !== '' ? (
        <TouchableOpacity testID={`${testID}-clear`} accessibilityRole="button" accessibilityLabel="清除" onPress={() => change('')} style={styles.control}>
          <Image source={CLEAR_ICON} style={styles.clear} />
        </TouchableOpacity>
      ) : null}
      {type === 'password' ? (
        <TouchableOpacity
          testID={`${testID}-eye`}
          accessibilityLabel={isEyesOpen ? '隐藏密码' : '显示密码'}
          {...accessibleState('button', { chosen: isEyesOpen })}
          onPress={() => setEyesOpen((open) => !open)}
          style={styles.control}
        >
          <Image source={EYE_ICONS[isEyesOpen ? 'open' : 'closed'][on]} style={styles.eye} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

/**
 * The frame is 48 high with a border of 1 above and below, which leaves the 46 used by the input
 * and the controls.
 */
const styles = StyleSheet.create({
  frame: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    backgroundColor: palette.white,
  },
  icon: { width: 20, height: 20, marginRight: space.gap },
  input: { ...INPUT_FRAME, flex: 1, height: 46, padding: 0, fontSize: fixedFontSize(fontSize.button), color: palette.title },
  control: { height: 46, justifyContent: 'center', paddingLeft: space.gap },
  clear: { width: 18, height: 18 },
  eye: { width: 22, height: 22 },
});

export default LoginInputBox;
