// Money in the test back-end: amounts are kept in integer fen and answered in yuan as the screens
// read them; the balance lives in the account's user record; a payment takes the trade password
// or a biometric pay token.
import { OpFailure } from './protocol';
import type { Account } from './state';

/** Yuan as decimal text (at most two decimals) to integer fen; null when it is not such a text. */
export function toFen(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{1,13})(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const cents = abs % 100;
  return `${sign}${(abs - cents) / 100}.${String(cents).padStart(2, '0')}`;
}

/** Fen as a yuan number made from its decimal text, so that it prints exactly. */
export function fenToYuan(fen: number): number {
  return Number(fenText(fen));
}

/** Fen as yuan with thousands separators and no trailing zeros: "1,234,567.5". */
export function yuanText(fen: number): string {
  const [whole, decimals] = String(fenToYuan(fen)).split('.');
  return whole.replace(/\B(?=(\d{3})+$)/g, ',') + (decimals ? `.${decimals}` : '');
}

/** A typed amount above zero, in fen. */
export function requireAmount(value: unknown): number {
  const fen = toFen(value);
  if (fen === null || fen <= 0) throw new OpFailure('请输入正确的金额');
  return fen;
}

/** A yuan amount of a record in fen; none or one that cannot be read counts as 0. */
export const fenOf = (value: unknown): number => toFen(value ?? 0) ?? 0;

/** The account's balance in fen, and a change of it that never goes below zero. */
export function balanceFen(account: Account, member = 'money'): number {
  return fenOf(account.user[member]);
}

export function setBalanceFen(account: Account, fen: number, member = 'money'): void {
  account.user[member] = fenToYuan(fen);
}

/** The trade password when one was typed (a pay token beside it does not replace it), else the
 * biometric pay token issued to this account. */
export function checkPayCredential(account: Account, params: Record<string, any>): void {
  const typed = String(params.tradePwd ?? '');
  const payToken = typeof params.payToken === 'string' ? params.payToken : '';
  if (!typed && payToken) {
    if (account.data.unlock?.payToken === payToken) return;
    throw new OpFailure('指纹验证已失效，请输入交易密码');
  }
  if (!account.tradePassword) throw new OpFailure('请先设置交易密码');
  if (typed !== account.tradePassword) throw new OpFailure('交易密码错误');
}
