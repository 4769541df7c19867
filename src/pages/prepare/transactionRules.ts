// The trade-password entry: six digits typed twice on the app's keypad. The digits live only in
// this state, in the screen's memory.
import type { NumberKey } from '../../components/NumberKeyboard';

export const PWD_LENGTH = 6;
/** the ideographic space that keeps the message line's height */
export const NO_MESSAGE = '\u3000';
export const MISMATCH = '两次输入密码不一致，请重新输入';
export const FIRST_TITLE = '请设置6位数字的交易密码';
export const REPEAT_TITLE = '请再次输入6位数字的交易密码';

export interface PwdEntry {
  isRepeat: boolean;
  /** the digits of the entry being typed */
  input: string;
  password1: string;
  errorText: string;
  canSubmit: boolean;
  /** the keypad closes when a second entry completes */
  keyboardOpen: boolean;
}

export const FRESH_ENTRY: PwdEntry = {
  isRepeat: false,
  input: '',
  password1: '',
  errorText: NO_MESSAGE,
  canSubmit: false,
  keyboardOpen: false,
};

/** The entry after one key; the same object when the key changes nothing. */
export function pressKey(entry: PwdEntry, key: NumberKey): PwdEntry {
  if (key === 'back' || typeof key !== 'number') {
    if (!entry.input) return entry;
    return { ...entry, input: entry.input.slice(0, -1), errorText: NO_MESSAGE, canSubmit: false };
  }
  if (entry.input.length >= PWD_LENGTH) return entry;
  const input = entry.input + String(key);
  const typed = { ...entry, input, errorText: NO_MESSAGE, canSubmit: false };
  return input.length === PWD_LENGTH ? onFill(typed) : typed;
}

function onFill(entry: PwdEntry): PwdEntry {
  if (!entry.isRepeat) return { ...entry, password1: entry.input, input: '', isRepeat: true };
  if (entry.input === entry.password1) return { ...entry, canSubmit: true, keyboardOpen: false };
  return { ...FRESH_ENTRY, errorText: MISMATCH, keyboardOpen: false };
}

/** Both entries dropped after a failed submission, with its message. */
export function dropEntries(message: string): PwdEntry {
  return { ...FRESH_ENTRY, errorText: message || NO_MESSAGE };
}
