// The trade-password pad that checks the password itself before handing it to its holder. It
// allows three refused passwords; only the server's refusal costs a try, and one check runs at
// a time, so a holder hears `onSuccess` at most once per entry.
import React, { forwardRef, useCallback, useImperativeHandle } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight, type PadKey } from './TradePasswordPad';
import { TradePasswordSheet } from './TradePasswordSheet';
import { useTradePasswordCheck } from './hooks/useTradePasswordCheck';

export { MAX_TRADE_PASSWORD_TRIES, TRADE_PASSWORD_WRONG } from './hooks/useTradePasswordCheck';

export const BIOMETRIC_OR_PASSWORD = '请验证指纹或输入密码';

export interface TradePasswordVerifierProps extends ViewProps {
  defaultOpen?: boolean;
  /** the sixth digit starts the check */
  hideOnMax?: boolean;
  keyboardDuration?: number;
  style?: StyleProp<ViewStyle>;
  onChange?(password: string): void;
  /** the checked password, or the empty text after a biometric confirmation */
  onSuccess?(password: string): void;
  /** "交易密码错误" once the third password was refused */
  onFail(message: string): void;
  onCancel?(): void;
}

export interface TradePasswordVerifierHandle {
  open(): void;
  close(notify?: boolean): void;
  checkPwd(): Promise<void>;
  clear(): void;
  toggle(): void;
  showKeyBoard(): void;
  hideKeyboard(): void;
  setPassword(key: PadKey): void;
  onDone(password: string): Promise<void>;
}

export const TradePasswordVerifier = forwardRef<TradePasswordVerifierHandle, TradePasswordVerifierProps>(
  function TradePasswordVerifier(
    {
      defaultOpen = false,
      hideOnMax = true,
      keyboardDuration = DEFAULT_KEYBOARD_DURATION,
      style,
      onChange,
      onSuccess,
      onFail,
      onCancel,
      ...rest
    },
    ref,
  ) {
    const keypad = useKeypadHeight(keyboardDuration);
    // a right password keeps the tries left for the next entry
    const check = useTradePasswordCheck({
      biometricReason: BIOMETRIC_OR_PASSWORD,
      defaultOpen,
      checkOnSixth: hideOnMax,
      keepTries: true,
      onDigits: onChange,
      onConfirmed: (password) => onSuccess?.(password),
      onExhausted: onFail,
      onCancel,
    });
    const { open, close, start, clear, press, submit, isOpen } = check;
    const toggle = useCallback(() => (isOpen() ? close() : open()), [isOpen, close, open]);

    useImperativeHandle(
      ref,
      () => ({
        open,
        close,
        checkPwd: start,
        clear,
        toggle,
        showKeyBoard: keypad.showKeyBoard,
        hideKeyboard: keypad.hideKeyboard,
        setPassword: press,
        onDone: submit,
      }),
      [open, close, start, clear, toggle, keypad.showKeyBoard, keypad.hideKeyboard, press, submit],
    );

    return <TradePasswordSheet {...rest} style={style} check={check} keypad={keypad} />;
  },
);
