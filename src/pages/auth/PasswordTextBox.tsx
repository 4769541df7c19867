// A password field: a label or a lock icon before it, hidden text, and optionally an eye button
// that shows or hides what was typed.
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { IconTextInput, type IconTextInputProps } from '../../components/inputs/IconTextInput';
import { space } from '../../shell/tokens';

const LOCK = require('../../images/auth/pwd_lock.png');
const LOCK_ACTIVE = require('../../images/auth/pwd_lock_active.png');
const EYE_OPEN = require('../../images/auth/pwd_eye_open.png');
const EYE_CLOSED = require('../../images/auth/pwd_eye_close.png');

/**
 * The omitted props are set by this component itself: secureTextEntry follows the eye,
 * renderController carries the eye button, and style is narrowed to a view style.
 */
export interface PasswordTextBoxProps extends Omit<IconTextInputProps, 'secureTextEntry' | 'renderController' | 'style'> {
  header?: string;
  style?: StyleProp<ViewStyle>;
  /** the eye button */
  toggle?: boolean;
}

/**
 * What a parent can do through the ref. The inner input itself is not handed out.
 */
export interface PasswordTextBoxHandle {
  focus(): void;
}

export const PasswordTextBox = forwardRef<PasswordTextBoxHandle, PasswordTextBoxProps>(function PasswordTextBox(
  { header, style, toggle = true, ...inputProps },
  ref,
) {
  // Starts hidden on every mount; the choice is kept in this component and not reported to the
  // parent.
  const [shown, setShown] = useState(false);
  const input = useRef<IconTextInput>(null);
  // The empty dependency list is fine because input.current is read when focus is called, not when
  // the handle is built. Before the inner input is mounted the call does nothing.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  // With toggle false there is no button, so nothing can change shown and the text stays hidden.
  const eye = toggle
    ? () => (
        <TouchableOpacity
          testID="password-eye"
          accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
          {...accessibleState('button', { chosen: shown })}
          onPress={() => setShown((s) => !s)}
          style={styles.eyeButton}
        >
          <Image source={shown ? EYE_OPEN : EYE_CLOSED} style={styles.eye} />
        </TouchableOpacity>
      )
    : undefined;

  // The order of the spreads matters. autoCapitalize and autoCorrect come before inputProps, so a
  // caller may override them; the icons and secureTextEntry come after, so a caller cannot. An
  // empty header counts as none and gives the lock icon.
  return (
    <IconTextInput
      ref={input}
      autoCapitalize="none"
      autoCorrect={false}
      {...inputProps}
      {...(header ? { header } : { icon: LOCK, iconActive: LOCK_ACTIVE })}
      style={style}
      secureTextEntry={!shown}
      renderController={eye}
    />
  );
});

const styles = StyleSheet.create({
  eyeButton: { paddingLeft: space.gap, justifyContent: 'center' },
  eye: { width: 22, height: 22 },
});

export default PasswordTextBox;
