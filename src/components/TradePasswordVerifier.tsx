// The trade-password pad that checks the password itself before handing it to its holder. It
// allows three refused passwords; only the server's refusal costs a try, and one check runs at
// a time, so a holder hears `onSuccess` at most once per entry.
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Keyboard, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';
import { checkTradePwd } from '../data/slices/auth/session';
import { tryLocalAuth } from '../data/slices/unlock';
import { TransactionPwdError } from '../data/errors';
import { NETWORK_FAILURE } from '../data/HttpClient';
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

export const MAX_TRADE_PASSWORD_TRIES = 3;
export const TRADE_PASSWORD_WRONG = '交易密码错误';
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

export function payTokenOf(state: unknown): string | undefined {
  const token = (state as { unlock?: { payToken?: string | null } | null } | undefined)?.unlock?.payToken;
  return token ? token : undefined;
}

export const failureMessage = (e: unknown) => (e instanceof Error && e.message ? e.message : NETWORK_FAILURE);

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
    const store = useStore();
    const dispatch = store.dispatch as AppDispatch;
    const keypad = useKeypadHeight(keyboardDuration);

    const [show, setShow] = useState(defaultOpen);
    const [password, setPasswordState] = useState('');
    const [tryCount, setTryCountState] = useState(MAX_TRADE_PASSWORD_TRIES);
    // a failure that is not the server's verdict: shown instead of the tries line
    const [notice, setNotice] = useState('');

    const shown = useRef(defaultOpen);
    const digits = useRef('');
    const tries = useRef(MAX_TRADE_PASSWORD_TRIES);
    const checking = useRef(false);
    const asking = useRef(false);
    // each showing is one entry; a check answered after its entry ended is dropped
    const entry = useRef(0);

    const setDigits = useCallback((next: string) => {
      digits.current = next;
      setPasswordState(next);
    }, []);
    const setTries = useCallback((next: number) => {
      tries.current = next;
      setTryCountState(next);
    }, []);

    const open = useCallback(() => {
      Keyboard.dismiss();
      if (shown.current) return;
      shown.current = true;
      entry.current += 1;
      setShow(true);
    }, []);

    const close = useCallback(
      (notify = true) => {
        if (shown.current) {
          shown.current = false;
          entry.current += 1;
          checking.current = false;
          setShow(false);
          setDigits('');
          setNotice('');
        }
        if (notify) onCancel?.();
      },
      [onCancel, setDigits],
    );

    const onDone = useCallback(
      async (typed: string) => {
        if (checking.current) return;
        checking.current = true;
        const mine = entry.current;
        const left = tries.current;
        try {
          await dispatch(checkTradePwd(typed));
        } catch (e) {
          if (entry.current !== mine) return;
          checking.current = false;
          if (!(e instanceof TransactionPwdError)) {
            // no verdict on the password (no network, no session): the try is not spent
            setNotice(failureMessage(e));
            setDigits('');
            return;
          }
          const next = left - 1;
          if (next > 0) {
            setTries(next);
            setDigits('');
            return;
          }
          close(false);
          setTries(MAX_TRADE_PASSWORD_TRIES);
          onFail(TRADE_PASSWORD_WRONG);
          return;
        }
        if (entry.current !== mine) return;
        close(false);
        onSuccess?.(typed);
      },
      [dispatch, close, onFail, onSuccess, setDigits, setTries],
    );

    const setPassword = useCallback(
      (key: PadKey) => {
        // the six digits sent stay as they are until the check has answered
        if (checking.current) return;
        const typed = digits.current;
        if (key === BACK_KEY) {
          if (!typed) return;
          const next = typed.slice(0, -1);
          setNotice('');
          setDigits(next);
          onChange?.(next);
          return;
        }
        if (typed.length >= PASSWORD_LENGTH) return;
        const next = typed + key;
        setNotice('');
        setDigits(next);
        onChange?.(next);
        if (next.length === PASSWORD_LENGTH && hideOnMax) void onDone(next);
      },
      [hideOnMax, onChange, onDone, setDigits],
    );

    const checkPwd = useCallback(async () => {
      if (asking.current || shown.current) {
        if (!asking.current) open();
        return;
      }
      if (payTokenOf(store.getState())) {
        asking.current = true;
        let passed = false;
        try {
          passed = await tryLocalAuth(BIOMETRIC_OR_PASSWORD);
        } finally {
          asking.current = false;
        }
        if (passed) {
          onSuccess?.('');
          return;
        }
      }
      open();
    }, [open, onSuccess, store]);

    const clear = useCallback(() => setDigits(''), [setDigits]);
    const toggle = useCallback(() => (shown.current ? close() : open()), [close, open]);

    useImperativeHandle(
      ref,
      () => ({
        open,
        close,
        checkPwd,
        clear,
        toggle,
        showKeyBoard: keypad.showKeyBoard,
        hideKeyboard: keypad.hideKeyboard,
        setPassword,
        onDone,
      }),
      [open, close, checkPwd, clear, toggle, keypad.showKeyBoard, keypad.hideKeyboard, setPassword, onDone],
    );

    if (!show) return null;
    const errorText = notice || (tryCount < MAX_TRADE_PASSWORD_TRIES ? triesLeftText(tryCount) : '');
    return (
      <TradePasswordPad
        {...rest}
        style={style}
        length={password.length}
        errorText={errorText}
        keyboardHeight={keypad.height}
        onKey={setPassword}
        onBackdrop={keypad.hideKeyboard}
        onCells={keypad.showKeyBoard}
        onCancel={() => close()}
      />
    );
  },
);
