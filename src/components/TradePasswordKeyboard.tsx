// The self-checking trade-password sheet that carries the caller's record through the check and
// hands it back with the password. Three refused passwords end it; only the server's refusal
// costs a try, and one check runs at a time.
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';
import { checkTradePwd } from '../data/slices/auth/session';
import { tryLocalAuth } from '../data/slices/unlock';
import { TransactionPwdError } from '../data/errors';
import type { AppDispatch } from '../data/slice';
import {
  BACK_KEY,
  DEFAULT_KEYBOARD_DURATION,
  PASSWORD_LENGTH,
  TradePasswordPad,
  triesLeftText,
  useKeypadHeight,
  type PadKey,
} from './TradePasswordPad';
import { failureMessage, MAX_TRADE_PASSWORD_TRIES, payTokenOf, TRADE_PASSWORD_WRONG } from './TradePasswordVerifier';

export const BIOMETRIC_REASON = '请验证指纹';

export type KeyboardData = Record<string, any>;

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
    const store = useStore();
    const dispatch = store.dispatch as AppDispatch;
    const keypad = useKeypadHeight(keyboardDuration);

    const [show, setShow] = useState(defaultOpen);
    const [password, setPasswordState] = useState('');
    const [error, setError] = useState('');

    const shown = useRef(defaultOpen);
    const digits = useRef('');
    const tries = useRef(MAX_TRADE_PASSWORD_TRIES);
    const data = useRef<KeyboardData>({});
    const checking = useRef(false);
    const asking = useRef(false);
    const entry = useRef(0);

    const setDigits = useCallback((next: string) => {
      digits.current = next;
      setPasswordState(next);
    }, []);

    /** `onSuccess`, with a throw of its own turned into `onFail`. */
    const succeed = useCallback(
      (typed: string, record: KeyboardData) => {
        try {
          onSuccess(typed, record);
        } catch (e) {
          onFail(e instanceof Error ? e.message : String(e));
        }
      },
      [onSuccess, onFail],
    );

    const close = useCallback(
      (notify = true) => {
        if (shown.current) {
          shown.current = false;
          entry.current += 1;
          checking.current = false;
          tries.current = MAX_TRADE_PASSWORD_TRIES;
          setShow(false);
          setDigits('');
          setError('');
        }
        if (notify) onCancel();
      },
      [onCancel, setDigits],
    );

    const open = useCallback(
      async (record?: KeyboardData) => {
        // a prompt already up, or a sheet already shown, keeps its own record
        if (asking.current) return;
        if (!shown.current && payTokenOf(store.getState())) {
          asking.current = true;
          let passed = false;
          try {
            passed = await tryLocalAuth(BIOMETRIC_REASON);
          } finally {
            asking.current = false;
          }
          if (passed) {
            succeed('', record ?? {});
            data.current = {};
            return;
          }
        }
        Keyboard.dismiss();
        if (shown.current) return;
        shown.current = true;
        entry.current += 1;
        data.current = record ?? {};
        setShow(true);
      },
      [store, succeed],
    );

    const check = useCallback(
      async (typed: string) => {
        if (checking.current) return;
        checking.current = true;
        const mine = entry.current;
        try {
          await dispatch(checkTradePwd(typed));
        } catch (e) {
          if (entry.current !== mine) return;
          checking.current = false;
          setDigits('');
          if (!(e instanceof TransactionPwdError)) {
            // no verdict on the password (no network, no session): the try is not spent
            setError(failureMessage(e));
            return;
          }
          tries.current -= 1;
          if (tries.current > 0) {
            setError(triesLeftText(tries.current));
            return;
          }
          close(false);
          onFail(TRADE_PASSWORD_WRONG);
          return;
        }
        if (entry.current !== mine) return;
        const record = data.current;
        close(false);
        succeed(typed, record);
        data.current = {};
      },
      [dispatch, close, onFail, setDigits, succeed],
    );

    const onKey = (key: PadKey) => {
      if (checking.current) return;
      const typed = digits.current;
      if (key === BACK_KEY) {
        if (!typed) return;
        setDigits(typed.slice(0, -1));
        setError('');
        return;
      }
      if (typed.length >= PASSWORD_LENGTH) return;
      const next = typed + key;
      setDigits(next);
      setError('');
      if (next.length === PASSWORD_LENGTH && hideOnMax) void check(next);
    };

    const clear = useCallback(() => setDigits(''), [setDigits]);
    const toggle = useCallback(() => {
      if (shown.current) close();
      else void open();
    }, [close, open]);

    useImperativeHandle(
      ref,
      () => ({ open, close, clear, toggle, showKeyBoard: keypad.showKeyBoard, hideKeyboard: keypad.hideKeyboard }),
      [open, close, clear, toggle, keypad.showKeyBoard, keypad.hideKeyboard],
    );

    if (!show) return null;
    return (
      <TradePasswordPad
        {...rest}
        style={style}
        outlinedBack
        length={password.length}
        errorText={error}
        keyboardHeight={keypad.height}
        onKey={onKey}
        onBackdrop={keypad.hideKeyboard}
        onCells={keypad.showKeyBoard}
        onCancel={() => close()}
      />
    );
  },
);
