// The short amount form of the holdings screens: whole 万 ("3万"), other amounts from 10,000 on in
// 万 with two decimals ("1.50万"), smaller ones with two decimals and separators ("1,234.50"), and
// "0" for an amount that is not above 0. Worked on the digits the server sent, never in floats.
import { readDecimal, ValueHelper, type Decimal } from './ValueHelper';

function read(amount: unknown): Decimal | undefined {
  if (typeof amount === 'number') return Number.isFinite(amount) ? readDecimal(String(amount), true) : undefined;
  return typeof amount === 'string' ? readDecimal(amount, true) : undefined;
}

/** Digits `int`.`frac` rounded half up to two decimals, as "int.ff". */
function twoDecimals(int: string, frac: string): string {
  const cents = BigInt(int + (frac + '00').slice(0, 2)) + (Number(frac.charAt(2) || '0') >= 5 ? 1n : 0n);
  const text = cents.toString().padStart(3, '0');
  return `${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** The amount with two decimals and thousands separators ("12.5" → "12.50"); "0.00" for what is
 * no number. */
export function fixed2Separated(amount: unknown): string {
  const d = read(amount);
  if (!d) return '0.00';
  const text = ValueHelper.amountToSeparator(twoDecimals(d.int, d.frac));
  return d.negative && text !== '0.00' ? `-${text}` : text;
}

/** The short form itself; screens call it as `amountFormat(amount, 'short')` of ./format. */
export function shortAmount(amount: unknown): string {
  const d = read(amount);
  if (!d || d.negative || (d.int === '0' && d.frac === '')) return '0';
  if (d.int.length > 4) {
    const wholeWan = d.frac === '' && d.int.endsWith('0000');
    if (wholeWan) return `${d.int.slice(0, -4)}万`;
    return `${twoDecimals(d.int.slice(0, -4), d.int.slice(-4) + d.frac)}万`;
  }
  return ValueHelper.amountToSeparator(twoDecimals(d.int, d.frac));
}
