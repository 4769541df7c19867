// Amount and date texts shared by the screens (the product pages, the mall, the agent and company
// screens). Server amounts arrive as numbers or decimal texts; they are read as exact decimals (an
// integer and a count of decimal places) so that no shown digit comes from binary floating point.
import { ValueHelper, type DateFormat } from './ValueHelper';
import { shortAmount } from './amountFormat';

/** An exact decimal: value = n / 10^scale. */
export interface Dec {
  n: bigint;
  scale: number;
}

const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/** Reads a number or a decimal text; undefined for anything else (empty, NaN, words). */
export function parseDec(value: unknown): Dec | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string' || typeof value === 'bigint') {
    text = String(value);
  } else {
    return undefined;
  }
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const [, sign, int = '', frac = ''] = m;
  if (int === '' && frac === '') return undefined;
  const exp = m[4] ? parseInt(m[4], 10) : 0;
  // far beyond any amount; refusing it keeps a hostile text from growing a huge number
  if (Math.abs(exp) > 60) return undefined;
  let n = BigInt((int || '0') + frac);
  let scale = frac.length - exp;
  if (scale < 0) {
    n *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return normalize({ n: sign === '-' ? -n : n, scale });
}

/** Drops trailing zero decimals. */
function normalize(d: Dec): Dec {
  let { n, scale } = d;
  while (scale > 0 && n % 10n === 0n) {
    n /= 10n;
    scale -= 1;
  }
  return { n, scale };
}

function rescale(d: Dec, scale: number): bigint {
  return d.n * 10n ** BigInt(scale - d.scale);
}

export function addDec(a: Dec, b: Dec): Dec {
  const scale = Math.max(a.scale, b.scale);
  return normalize({ n: rescale(a, scale) + rescale(b, scale), scale });
}

export function subDec(a: Dec, b: Dec): Dec {
  return addDec(a, { n: -b.n, scale: b.scale });
}

export function mulDec(a: Dec, b: Dec): Dec {
  return normalize({ n: a.n * b.n, scale: a.scale + b.scale });
}

/** a / 2, exactly (one more decimal place at most). */
export function halfDec(a: Dec): Dec {
  return normalize({ n: a.n * 5n, scale: a.scale + 1 });
}

export function cmpDec(a: Dec, b: Dec): -1 | 0 | 1 {
  const scale = Math.max(a.scale, b.scale);
  const x = rescale(a, scale);
  const y = rescale(b, scale);
  return x < y ? -1 : x > y ? 1 : 0;
}

export const dec = (n: number | bigint, scale = 0): Dec => normalize({ n: BigInt(n), scale });
export const ZERO = dec(0);

/** Integer division rounding toward zero. */
function truncDiv(n: bigint, by: bigint): bigint {
  return n / by;
}

/** Integer division rounding half away from zero. */
function roundDiv(n: bigint, by: bigint): bigint {
  const q = n / by;
  const r = n % by;
  const twice = (r < 0n ? -r : r) * 2n;
  if (twice >= by) return n < 0n ? q - 1n : q + 1n;
  return q;
}

/** The value with exactly `places` decimals, rounded half away from zero ("7" → "7.0"). */
export function fixedDec(d: Dec, places: number, mode: 'round' | 'trunc' = 'round'): string {
  const shift = d.scale - places;
  let n: bigint;
  if (shift > 0) {
    const by = 10n ** BigInt(shift);
    n = mode === 'round' ? roundDiv(d.n, by) : truncDiv(d.n, by);
  } else {
    n = d.n * 10n ** BigInt(-shift);
  }
  const negative = n < 0n;
  const digits = (negative ? -n : n).toString().padStart(places + 1, '0');
  const int = digits.slice(0, digits.length - places);
  const frac = places > 0 ? '.' + digits.slice(digits.length - places) : '';
  return (negative ? '-' : '') + int + frac;
}

/** The shortest text of the value ("8.50" → "8.5"). */
export function decText(d: Dec): string {
  const { n, scale } = normalize(d);
  return fixedDec({ n, scale }, scale);
}

/** The value divided by 10^places, cut to at most `keep` decimals, trailing zeros dropped. */
function shifted(d: Dec, places: number, keep: number): string {
  return decText(parseDec(fixedDec({ n: d.n, scale: d.scale + places }, keep, 'trunc'))!);
}

/** floor(|value| / 10^places) as an integer, for values read as whole yuan. */
function wholeUnits(d: Dec, places: number): bigint {
  const n = d.n < 0n ? -d.n : d.n;
  return n / 10n ** BigInt(d.scale + places);
}

const abs = (d: Dec): Dec => (d.n < 0n ? { n: -d.n, scale: d.scale } : d);
const YI = dec(100_000_000);
const WAN = dec(10_000);

/**
 * The compact amount text: 10,000 and more in 万, 100,000,000 and more in 亿 (two decimals at
 * most, cut off); with `withUnit` smaller amounts end in 元, so the text always ends in its unit.
 * "--" for a value that is no amount.
 */
export function valueFormat(amount: unknown, withUnit = false): string {
  const d = parseDec(amount);
  if (!d) return '--';
  const size = abs(d);
  if (cmpDec(size, YI) >= 0) return shifted(d, 8, 2) + '亿';
  if (cmpDec(size, WAN) >= 0) return shifted(d, 4, 2) + '万';
  return fixedDecTrim(d, 2) + (withUnit ? '元' : '');
}

function fixedDecTrim(d: Dec, keep: number): string {
  return decText(parseDec(fixedDec(d, Math.min(d.scale, keep), 'trunc'))!);
}

/** Commas every three digits of the integer part; decimals as sent. "--" when absent. */
export function toThousandsFormat(amount: unknown): string {
  if (amount === null || amount === undefined || amount === '') return '--';
  return ValueHelper.amountToSeparator(amount as number | string);
}

/** Tenths of 万 of a whole amount below 10^8, cut off: 56,789 → "5.6", 10,000 → "1". */
function tenthsOfWan(whole: bigint): string {
  const tenths = whole / 1000n;
  const int = tenths / 10n;
  const tenth = tenths % 10n;
  return tenth === 0n ? String(int) : `${int}.${tenth}`;
}

/**
 * The amount open for investment: 亿 and tenths of 万 (123,456,789 → "1亿2345.6万"), tenths of
 * 万 from 10,000 on, else the amount unchanged.
 */
export function remainderText(amount: unknown): string {
  const d = parseDec(amount);
  if (!d) return '--';
  if (cmpDec(abs(d), WAN) < 0) return decText(d);
  const whole = wholeUnits(d, 0);
  const yi = whole / 100_000_000n;
  const rest = whole % 100_000_000n;
  if (yi === 0n) return `${tenthsOfWan(rest)}万`;
  // a remainder below a thousand adds nothing but "0万"
  return rest >= 1000n ? `${yi}亿${tenthsOfWan(rest)}万` : `${yi}亿`;
}

/**
 * The first-investment minimum: tenths of 万 from 10,000 on (15,000 → "1.5万"); below that the
 * amount exactly, in 千 only when it is whole thousands (3,000 → "3千", 3,500 → "3500").
 */
export function firstInvestText(amount: unknown): string {
  const d = parseDec(amount);
  if (!d) return '--';
  if (cmpDec(abs(d), WAN) >= 0) return `${tenthsOfWan(wholeUnits(d, 0))}万`;
  if (d.scale === 0 && d.n > 0n && d.n % 1000n === 0n) return `${d.n / 1000n}千`;
  return decText(d);
}

/** A rate in percent with exactly `places` decimals (7 → "7.0"); "--" when no rate is sent. */
export function rateFixed(rate: unknown, places: number): string {
  const d = parseDec(rate);
  return d ? fixedDec(d, places) : '--';
}

/** Whether a value reads as a number other than zero. */
export function nonZero(value: unknown): boolean {
  const d = parseDec(value);
  return d !== undefined && d.n !== 0n;
}

/** A number value as a plain JS number (for layout, not for money). */
export function decNumber(d: Dec): number {
  return Number(decText(d));
}

// ---- the shared amount and date functions of the mall, agent and company screens ---------------

/** The exact decimal text of an amount with "," between thousands; "--" when it is no amount. */
export function thousandBitSeparator(amount: unknown): string {
  const d = parseDec(amount);
  return d ? ValueHelper.amountToSeparator(decText(d)) : '--';
}

/** The 365-day average of assets, in the one form every screen gives it: rounded to two decimals,
 * "," between thousands; "0" when it is 0 or no amount. */
export function dailyAverageText(amount: unknown): string {
  const d = parseDec(amount);
  if (!d || d.n === 0n) return '0';
  return ValueHelper.amountToSeparator(fixedDec(d, 2));
}

/** 'readable': the mall, agent and company form; 'short': the holdings screens' form. */
export type AmountForm = 'readable' | 'short';

/**
 * An amount as text, in one of two forms that differ on purpose:
 * - 'readable' (default): in 万 from 10,000 and in 亿 from 100,000,000, two decimals at most (cut
 *   off), smaller amounts as they are; "--" when it is no amount;
 * - 'short': whole 万 as "3万", other amounts from 10,000 on in 万 with two decimals rounded half up
 *   ("1.50万"), smaller ones with two decimals and separators ("1,234.50"); "0" when not above 0.
 */
export function amountFormat(amount: unknown, form: AmountForm = 'readable'): string {
  return form === 'short' ? shortAmount(amount) : valueFormat(amount);
}

export interface FixedNumber {
  /** the figure with exactly the asked decimals */
  num: string;
  unit: '亿' | '万' | '';
}

/**
 * The amount in 亿 from 100,000,000, in 万 from 10,000, else as it is, with exactly `decimals`
 * decimals rounded half away from zero; a 万 figure that rounds up to 10,000 carries to 亿
 * (99,999,999 at two decimals is 1.00亿). "--" and no unit when it is no amount.
 */
export function toFixedNumber(value: unknown, decimals = 2): FixedNumber {
  const d = parseDec(value);
  if (!d) return { num: '--', unit: '' };
  const size = abs(d);
  if (cmpDec(size, WAN) < 0) {
    const num = fixedDec(d, decimals);
    // 9,999.996 rounds to 10,000 and reads as 1万
    if (cmpDec(abs(parseDec(num)!), WAN) < 0) return { num, unit: '' };
  }
  if (cmpDec(size, YI) < 0) {
    const wan = fixedDec({ n: d.n, scale: d.scale + 4 }, decimals);
    if (cmpDec(abs(parseDec(wan)!), WAN) < 0) return { num: wan, unit: '万' };
  }
  return { num: fixedDec({ n: d.n, scale: d.scale + 8 }, decimals), unit: '亿' };
}

/** A server date text beginning "yyyy.mm.dd" in the pattern ("yyyy.mm.dd" when none). */
export function dateFormat(text: string | null | undefined, pattern: DateFormat = 'yyyy.mm.dd'): string {
  return ValueHelper.dateFormat(text, pattern);
}

/** A time in ms as the local date ("yyyy.mm.dd" when no pattern is given); '' for no time. */
export function timestampToDate(time: number | string | null | undefined, pattern: DateFormat = 'yyyy.mm.dd'): string {
  return ValueHelper.timestampToDate(time, pattern);
}

/** Points in ten-thousands, in the shortest exact decimal (5,000 → "0.5", 12,345 → "1.2345"). */
export function wanText(points: unknown): string {
  const d = parseDec(points);
  return d ? decText({ n: d.n, scale: d.scale + 4 }) : '0';
}

const SHARE_CODE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A mobile number for a share link: its characters in URL-safe base64 without padding, so that
 * the number is not read off the link at a glance; the empty text stays empty. */
export function encryptMobileNum(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '';
  const bytes = Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += SHARE_CODE[(n >> 18) & 63] + SHARE_CODE[(n >> 12) & 63];
    if (b !== undefined) out += SHARE_CODE[(n >> 6) & 63];
    if (c !== undefined) out += SHARE_CODE[n & 63];
  }
  return out;
}

/**
 * A place or an address as shown: a municipality, whose city bears the province's own name, is
 * named once ("上海市上海市浦东新区" → "上海市浦东新区"). What is stored and sent keeps both names.
 */
export function placeText(text: unknown): string {
  const t = text === undefined || text === null ? '' : String(text);
  return t.replace(/^(.+?市)\1/, '$1');
}
