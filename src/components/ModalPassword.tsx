// The trade-password sheet that only collects the six digits: the caller asks for biometrics
// first, checks the digits it receives in `onDone`, counts the tries and sets `errorMessage`.
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useScreenProtection } from '../shell/useScreenProtection';
import {
  BACK_KEY,
  DEFAULT_KEYBOARD_DURATION,
  PASSWORD_LENGTH,
  TradePasswordPad,
  useKeypadHeight,
  type PadKey,
} from './TradePasswordPad';

export interface ModalPasswordProps extends ViewProps {
  defaultOpen?: boolean;
  /** report the password as soon as the sixth digit is typed */
  hideOnMax?: boolean;
  keyboardDuration?: number;
  onDone?(password: string): void;
  onChange?(password: string): void;
  onCancel?(): void;
  /** the line under the cells; empty shows a blank line */
  errorMessage?: string;
  style?: StyleProp<ViewStyle>;
}

export interface ModalPasswordHandle {
  open(): void;
  close(notify?: boolean): void;
  clear(): void;
  toggle(): void;
  showKeyBoard(): void;
  hideKeyboard(): void;
}

export const ModalPassword = forwardRef<ModalPasswordHandle, ModalPasswordProps>(function ModalPassword(
  {
    defaultOpen = false,
    hideOnMax = true,
    keyboardDuration = DEFAULT_KEYBOARD_DURATION,
    onDone,
    onChange,
    onCancel,
    errorMessage,
    style,
    ...rest
  },
  ref,
) {
  const [show, setShow] = useState(defaultOpen);
  const [password, setPasswordState] = useState('');
  // the keys read the digits typed so far, not those of the last drawing
  const shown = useRef(defaultOpen);
  const digits = useRef('');
  const keypad = useKeypadHeight(keyboardDuration);
  // kept out of screenshots while the pad shows: its keys light up under the finger
  useScreenProtection(show);

  const setDigits = useCallback((next: string) => {
    digits.current = next;
    setPasswordState(next);
  }, []);

  const open = useCallback(() => {
    Keyboard.dismiss();
    if (shown.current) return;
    shown.current = true;
    setShow(true);
  }, []);

  const close = useCallback(
    (notify = true) => {
      if (shown.current) {
        shown.current = false;
        setShow(false);
        setDigits('');
      }
      if (notify) onCancel?.();
    },
    [onCancel, setDigits],
  );

  const clear = useCallback(() => setDigits(''), [setDigits]);

  const toggle = useCallback(() => (shown.current ? close() : open()), [close, open]);

  useImperativeHandle(
    ref,
    () => ({ open, close, clear, toggle, showKeyBoard: keypad.showKeyBoard, hideKeyboard: keypad.hideKeyboard }),
    [open, close, clear, toggle, keypad.showKeyBoard, keypad.hideKeyboard],
  );

  const onKey = (key: PadKey) => {
    const typed = digits.current;
    if (key === BACK_KEY) {
      if (!typed) return;
      const next = typed.slice(0, -1);
      setDigits(next);
      onChange?.(next);
      return;
    }
    if (typed.length >= PASSWORD_LENGTH) return;
    const next = typed + key;
    setDigits(next);
    onChange?.(next);
    if (next.length === PASSWORD_LENGTH && hideOnMax) onDone?.(next);
  };

  if (!show) return null;
  return (
    <TradePasswordPad
      {...rest}
      style={style}
      length={password.length}
      errorText={errorMessage}
      keyboardHeight={keypad.height}
      onKey={onKey}
      onBackdrop={keypad.hideKeyboard}
      onCells={keypad.showKeyBoard}
      onCancel={() => close()}
    />
  );
});
