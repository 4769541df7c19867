// The self-checking trade-password sheet that carries the caller's record through the check and
// hands it back with the password. Three refused passwords end it; only the server's refusal
// costs a try, and one check runs at a time.
import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { DEFAULT_KEYBOARD_DURATION, useKeypadHeight } from './TradePasswordPad';
import { TradePasswordSheet } from './TradePasswordSheet';
import { useTradePasswordCheck } from './hooks/useTradePasswordCheck';
import { NETWORK_FAILURE } from '../data/HttpClient';
import { failureMessage } from '../data/errors';

export const BIOMETRIC_REASON = '请验证指纹';

export type KeyboardData = Record<string, unknown>;

export interface TradePasswordKeyboardProps extends ViewProps {
  defaultOpen?: boolean;
  hideOnMax?: boolean;
  keyboardDuration?: number;
  /** the checked password (empty after biometrics) and the record given to `open` */
  onSuccess?(password: string, data: KeyboardData): void;
  /** the tries are used up, or `onSuccess` threw */
  onFail?(message: string): void;
  onCancel?(): void;
  style?: StyleProp<ViewStyle>;
}

export interface TradePasswordKeyboardHandle {
  open(data?: KeyboardData): Promise<void>;
  close(notify?: boolean): void;
  clear(): void;
  toggle(): void;
  showKeyBoard(): void;
  hideKeyboard(): void;
}

const nothing = () => undefined;

export const TradePasswordKeyboard = forwardRef<TradePasswordKeyboardHandle, TradePasswordKeyboardProps>(
  function TradePasswordKeyboard(
    {
      defaultOpen = false,
      hideOnMax = true,
      keyboardDuration = DEFAULT_KEYBOARD_DURATION,
      onSuccess = nothing,
      onFail = nothing,
      onCancel = nothing,
      style,
      ...rest
    },
    ref,
  ) {
    const keypad = useKeypadHeight(keyboardDuration);
    const data = useRef<KeyboardData>({});

    /** `onSuccess`, with a throw of its own turned into `onFail`. */
    const succeed = useCallback(
      (typed: string, record: KeyboardData) => {
        try {
          onSuccess(typed, record);
        } catch (e) {
          onFail(failureMessage(e, NETWORK_FAILURE));
        }
      },
      [onSuccess, onFail],
    );

    // each showing has three tries; a key blanks the line under the cells
    const check = useTradePasswordCheck({
      biometricReason: BIOMETRIC_REASON,
      defaultOpen,
      checkOnSixth: hideOnMax,
      blankOnKey: true,
      onConfirmed: (password) => {
        const record = data.current;
        data.current = {};
        succeed(password, record);
      },
      onExhausted: onFail,
      onCancel,
    });
    const { start, close, clear, busy, isOpen } = check;

    const open = useCallback(
      async (record?: KeyboardData) => {
        // a prompt already up, or a sheet already shown, keeps its own record
        if (!busy()) data.current = record ?? {};
        await start();
      },
      [busy, start],
    );

    const toggle = useCallback(() => {
      if (isOpen()) close();
      else void open();
    }, [isOpen, close, open]);

    useImperativeHandle(
      ref,
      () => ({ open, close, clear, toggle, showKeyBoard: keypad.showKeyBoard, hideKeyboard: keypad.hideKeyboard }),
      [open, close, clear, toggle, keypad.showKeyBoard, keypad.hideKeyboard],
    );

    return <TradePasswordSheet {...rest} style={style} outlinedBack check={check} keypad={keypad} />;
  },
);
