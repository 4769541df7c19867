// The binding form's decisions: when "确定" can be pressed, what is wrong with the entries, and
// where a completed binding returns to.
import { ErrorInfo, Regexs } from '../../data/def';

export const MOBILE_LENGTH = 11;
/** A binding answered without a session. */
export const NO_SESSION = '绑定失败，请重试';

/** "确定" waits for a whole number and a password, and for the check under way. */
export function canConfirm(mobile: string, password: string, checking: boolean): boolean {
  return mobile.length >= MOBILE_LENGTH && password !== '' && !checking;
}

/** The message line for entries that are not sent, or null; the number is checked first. */
export function bindInputError(mobile: string, password: string): string | null {
  if (!Regexs.phoneNum.test(mobile)) return ErrorInfo.phoneNum;
  if (!Regexs.password.test(password)) return ErrorInfo.passwordFormat;
  return null;
}

/** A completed binding leaves to the home tab when the login was asked for there, else below the login screen. */
export function bindExit(params: { isLock?: unknown }): 'top' | 'belowLogin' {
  return params.isLock ? 'top' : 'belowLogin';
}
