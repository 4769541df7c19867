// The password screens' rules: where the trade-password reset starts, the checks of a new
// password, and the result routes' flag.
import { Regexs } from '../../../data/def';
import { Routes, type RoutePath } from '../../../shell/navigation/routes';

export const MISMATCH = '两次密码输入不一致,请重新输入';
export const BAD_FORMAT = '请输入符合要求的新密码';

/** Where "重置交易密码" leads by the user's preparation step. */
export function tradeResetRoute(prepareStep: unknown): RoutePath {
  const step = Number(prepareStep);
  if (step === 0) return Routes.prepareRealName;
  if (step === 1) return Routes.prepareTransaction;
  return Routes.pwdResett;
}

/** The refusal of a new login password typed twice, or '' when it may be sent. */
export function newPasswordError(first: string, second: string): string {
  if (first !== second) return MISMATCH;
  if (!Regexs.password.test(first)) return BAD_FORMAT;
  return '';
}

/**
 * What six typed digits of a new trade password do: become the first entry, start over after a
 * second entry that differs, or go out.
 */
export function tradeEntryOutcome(firstEntry: string | null, entry: string): 'first' | 'mismatch' | 'send' {
  if (firstEntry === null) return 'first';
  return firstEntry === entry ? 'send' : 'mismatch';
}

/** A result route's flag: 1 (or "1") when set. */
export function flagSet(value: unknown): boolean {
  return Number(value) === 1;
}
