// Amounts in 万 and 亿 for display, worked on the decimal digits the server sent: the point is
// moved on the digit text and rounding is done in whole units, so no shown digit comes from
// binary floating point.
import { readDecimal, type Decimal } from './ValueHelper';

type Digits = Decimal;

/** A number or a decimal text as digits; undefined for anything else (empty, NaN, words). */
function readDigits(value: unknown): Digits | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? readDecimal(String(value), true) : undefined;
  return typeof value === 'string' ? readDecimal(value, true) : undefined;
}

/** The digits with the point moved `places` to the left, as the shortest decimal text. */
function shiftLeft(d: Digits, places: number): string {
  const int = d.int === '0' ? '' : d.int;
  const padded = int.length > places ? int : '0'.repeat(places - int.length + 1) + int;
  const whole = padded.slice(0, padded.length - places).replace(/^0+(?=\d)/, '');
  const frac = (padded.slice(padded.length - places) + d.frac).replace(/0+$/, '');
  return (d.negative ? '-' : '') + whole + (frac ? `.${frac}` : '');
}

/**
 * The amount in 万 with every decimal the division gives: 1234567.89 → "123.456789",
 * 50000 → "5". Undefined for a value that is no amount.
 */
export function wanExact(amount: unknown): string | undefined {
  const d = readDigits(amount);
  return d ? shiftLeft(d, 4) : undefined;
}

export interface YiWanPart {
  /** the number text */
  value: string;
  unit: '亿' | '万';
}

export interface YiWanOptions {
  /** decimals of the 万 figure, rounded half up */
  decimals: number;
  /** a 万 figure of whole ten-thousands is shown without decimals (10,000 → "1", not "1.0") */
  bareWhole?: boolean;
}

const TEN = BigInt(10);
const pow10 = (n: number) => TEN ** BigInt(n);

function fixed(units: bigint, decimals: number): string {
  if (decimals === 0) return units.toString();
  const text = units.toString().padStart(decimals + 1, '0');
  return `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
}

/**
 * The amount as whole 亿 and the rest in 万: rounded first to the 万 decimals, then carried, so
 * that 199,999,999 at one decimal is 2亿 (not 1亿10000.0万). Amounts below 1亿 are 万 alone
 * (0 → "0万"); a rest of nothing after whole 亿 is left out. Undefined for a value that is no
 * amount.
 */
export function yiWanParts(amount: unknown, { decimals, bareWhole = false }: YiWanOptions): YiWanPart[] | undefined {
  const d = readDigits(amount);
  if (!d) return undefined;
  // the amount in units of 10^-decimals 万, rounded half up
  const scaled = BigInt(d.int + d.frac) * pow10(decimals);
  const divisor = pow10(4 + d.frac.length);
  let units = scaled / divisor;
  if ((scaled % divisor) * BigInt(2) >= divisor) units += BigInt(1);

  const perYi = pow10(4 + decimals);
  const yi = units / perYi;
  const rest = units % perYi;
  // whole ten-thousands: no rounding happened, so the rest is exact in whole 万
  const whole = bareWhole && d.frac === '' && (d.int === '0' || d.int.endsWith('0000'));
  const restText = whole ? (rest / pow10(decimals)).toString() : fixed(rest, decimals);
  const sign = d.negative && units > BigInt(0) ? '-' : '';

  if (yi === BigInt(0)) return [{ value: sign + restText, unit: '万' }];
  const parts: YiWanPart[] = [{ value: sign + yi.toString(), unit: '亿' }];
  if (rest > BigInt(0)) parts.push({ value: restText, unit: '万' });
  return parts;
}

/** `yiWanParts` as one text ("1亿123.5万"), or `missing` for a value that is no amount. */
export function yiWanText(amount: unknown, options: YiWanOptions, missing = '--'): string {
  const parts = yiWanParts(amount, options);
  return parts ? parts.map((p) => p.value + p.unit).join('') : missing;
}
