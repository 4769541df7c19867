// The trade-password check before a money operation: biometrics first when the user holds a pay
// token, else the six digits checked by the server. Three refused passwords end it; only the
// server's refusal costs a try (no network, no session or an unreadable reply keep it, and show
// their text); one check runs at a time; an entry confirms at most once; a reply that arrives
// after its entry ended, or after the holder went away, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';
import { checkTradePwd } from '../../data/slices/auth/session';
import { heldPayTokenFor, tryLocalAuth } from '../../data/slices/unlock';
import { failureKind, failureMessage, TransactionPwdError } from '../../data/errors';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import type { AppDispatch } from '../../data/slice';
import { useAlive } from './useAlive';
import { BACK_KEY, PASSWORD_LENGTH, triesLeftText, type PadKey } from '../TradePasswordPad';

export const MAX_TRADE_PASSWORD_TRIES = 3;
export const TRADE_PASSWORD_WRONG = '交易密码错误';
/** A `biometricReason` that gives the prompt no text of the app's: the system's own shows. */
export const SYSTEM_PROMPT: unique symbol = Symbol('the system prompt');


/** The line of a check that gave no verdict: the failure's own text, else the network text. An
 * unreadable reply shows the network text too: the reader's message may quote its body, and the
 * body may hold a token. */
const noVerdictText = (e: unknown) =>
  failureKind(e) === 'malformed' ? NETWORK_FAILURE : failureMessage(e, NETWORK_FAILURE);

export interface TradePasswordCheckOptions {
  /** the prompt's text, or `SYSTEM_PROMPT`; with it and a pay token of this user held, `start`
   * asks for biometrics first */
  biometricReason?: string | typeof SYSTEM_PROMPT;
  /** the sheet shows from the first drawing */
  defaultOpen?: boolean;
  /** the sixth digit starts the check (default true) */
  checkOnSixth?: boolean;
  /** the tries left carry over to the next entry; by default each entry has three */
  keepTries?: boolean;
  /** a key blanks the tries line too, until the next verdict; by default only a failure's text */
  blankOnKey?: boolean;
  /** the digits after each key */
  onDigits?(digits: string): void;
  /** once per entry, after the sheet closed: the checked password, or '' after a passed prompt */
  onConfirmed(password: string): void;
  /** the third password was refused; the sheet has closed and the tries start over. `message` is
   * "交易密码错误"; `refusal` is the server's own text of that third refusal (it may say more, such
   * as a lock), "交易密码错误" when it sent none */
  onExhausted(message: string, refusal: string): void;
  /** "取消" on the sheet, or `close()` with notice */
  onCancel?(): void;
}

export interface TradePasswordCheck {
  /** the sheet is to be drawn */
  shown: boolean;
  /** how many digits are typed */
  length: number;
  /** the line under the cells: a failure's text, else the tries left after a refusal */
  errorText: string;
  /** biometrics when a pay token is held (and a reason given), else the sheet */
  start(): Promise<void>;
  /** the sheet, without biometrics */
  open(): void;
  /** ends the entry; `notify` (default true) tells `onCancel` */
  close(notify?: boolean): void;
  /** a key of the pad */
  press(key: PadKey): void;
  /** checks the password; ignored while a check runs */
  submit(password: string): Promise<void>;
  clear(): void;
  isOpen(): boolean;
  /** a prompt is up or the sheet is shown */
  busy(): boolean;
}

export function useTradePasswordCheck(options: TradePasswordCheckOptions): TradePasswordCheck {
  const store = useStore();
  const dispatch = store.dispatch as AppDispatch;
  // the callbacks as last given: a check answered later calls the holder's current ones
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const [shown, setShown] = useState(!!options.defaultOpen);
  const [length, setLength] = useState(0);
  const [tryCount, setTryCount] = useState(MAX_TRADE_PASSWORD_TRIES);
  // a failure that is not the server's verdict: shown instead of the tries line
  const [notice, setNotice] = useState('');
  const [quiet, setQuiet] = useState(false);

  const isShown = useRef(!!options.defaultOpen);
  const digits = useRef('');
  const tries = useRef(MAX_TRADE_PASSWORD_TRIES);
  const checking = useRef(false);
  const asking = useRef(false);
  // each prompt or showing is one entry; an answer for an entry that ended is dropped
  const entry = useRef(0);
  const alive = useAlive();

  const setDigits = useCallback((next: string) => {
    digits.current = next;
    setLength(next.length);
  }, []);
  const setTries = useCallback((next: number) => {
    tries.current = next;
    setTryCount(next);
  }, []);

  const close = useCallback(
    (notify = true) => {
      entry.current += 1;
      checking.current = false;
      if (isShown.current) {
        isShown.current = false;
        setShown(false);
        setDigits('');
      }
      setNotice('');
      setQuiet(false);
      if (!latest.current.keepTries) setTries(MAX_TRADE_PASSWORD_TRIES);
      if (notify) latest.current.onCancel?.();
    },
    [setDigits, setTries],
  );

  const open = useCallback(() => {
    Keyboard.dismiss();
    if (isShown.current) return;
    isShown.current = true;
    entry.current += 1;
    setShown(true);
  }, []);

  const confirm = useCallback(
    (password: string) => {
      close(false);
      latest.current.onConfirmed(password);
    },
    [close],
  );

  const start = useCallback(async () => {
    // a prompt already up asks nothing more; a sheet already shown stays as it is
    if (asking.current) return;
    const reason = latest.current.biometricReason;
    // only with a pay token held for the session's user: a passed prompt without one would send
    // an empty password
    if (!isShown.current && reason && heldPayTokenFor(store.getState())) {
      const mine = ++entry.current;
      asking.current = true;
      let passed = false;
      try {
        passed = await tryLocalAuth(reason === SYSTEM_PROMPT ? undefined : reason);
      } finally {
        asking.current = false;
      }
      if (!alive.current || entry.current !== mine) return;
      if (passed) {
        confirm('');
        return;
      }
    }
    open();
  }, [store, alive, confirm, open]);

  const submit = useCallback(
    async (typed: string) => {
      if (checking.current) return;
      checking.current = true;
      const mine = entry.current;
      try {
        await dispatch(checkTradePwd(typed));
      } catch (e) {
        if (!alive.current || entry.current !== mine) return;
        checking.current = false;
        setDigits('');
        if (!(e instanceof TransactionPwdError)) {
          // no verdict on the password: the try is not spent
          setNotice(noVerdictText(e));
          return;
        }
        const left = tries.current - 1;
        if (left > 0) {
          setTries(left);
          setNotice('');
          setQuiet(false);
          return;
        }
        close(false);
        setTries(MAX_TRADE_PASSWORD_TRIES);
        latest.current.onExhausted(TRADE_PASSWORD_WRONG, failureMessage(e, TRADE_PASSWORD_WRONG));
        return;
      }
      if (!alive.current || entry.current !== mine) return;
      confirm(typed);
    },
    [dispatch, alive, close, confirm, setDigits, setTries],
  );

  const press = useCallback(
    (key: PadKey) => {
      // the six digits sent stay as they are until the check has answered
      if (checking.current) return;
      const typed = digits.current;
      let next: string;
      if (key === BACK_KEY) {
        if (!typed) return;
        next = typed.slice(0, -1);
      } else {
        if (typed.length >= PASSWORD_LENGTH) return;
        next = typed + key;
      }
      setNotice('');
      if (latest.current.blankOnKey) setQuiet(true);
      setDigits(next);
      latest.current.onDigits?.(next);
      if (key !== BACK_KEY && next.length === PASSWORD_LENGTH && latest.current.checkOnSixth !== false) void submit(next);
    },
    [setDigits, submit],
  );

  const clear = useCallback(() => setDigits(''), [setDigits]);
  const isOpen = useCallback(() => isShown.current, []);
  const busy = useCallback(() => asking.current || isShown.current, []);

  const errorText = notice || (!quiet && tryCount < MAX_TRADE_PASSWORD_TRIES ? triesLeftText(tryCount) : '');
  return { shown, length, errorText, start, open, close, press, submit, clear, isOpen, busy };
}
