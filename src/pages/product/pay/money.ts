// Exact amounts for the purchase screens. Typed and server amounts are read as decimal text into
// integer units (1 yuan = 10^10 units) and never go through binary floating point, so a typed
// 0.07 万 is exactly 700 yuan and every comparison is exact.

/** Decimal places of yuan kept; server amounts with more are cut off, typed ones never have more. */
export const SCALE = 10;
const TEN_THOUSAND = BigInt(10000);
const ZERO = BigInt(0);

const NUMBER_TEXT = /^\s*([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

function pow10(n: number): bigint {
  return BigInt(10) ** BigInt(n);
}

/** A number or decimal text as units; null for anything missing or not a number. */
export function toUnits(value: unknown): bigint | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return null;
  }
  const m = NUMBER_TEXT.exec(text);
  if (!m) return null;
  const [, sign, int = '', frac = ''] = m;
  if (int === '' && frac === '') return null;
  const exp = m[4] !== undefined ? parseInt(m[4], 10) : 0;
  // far beyond any amount; refusing it keeps a hostile text from growing a huge number
  if (Math.abs(exp) > 40) return null;
  const digits = BigInt(int + frac || '0');
  const decimals = frac.length - exp;
  const units = decimals <= SCALE ? digits * pow10(SCALE - decimals) : digits / pow10(decimals - SCALE);
  return sign === '-' ? -units : units;
}

/** Units as yuan decimal text, without trailing zeros ("15000", "0.5"). */
export function unitsText(units: bigint): string {
  const negative = units < ZERO;
  const digits = (negative ? -units : units).toString().padStart(SCALE + 1, '0');
  const int = digits.slice(0, -SCALE);
  const frac = digits.slice(-SCALE).replace(/0+$/, '');
  return (negative ? '-' : '') + int + (frac ? '.' + frac : '');
}

/** An amount divided by 10^places, as decimal text (4 places: yuan in 万); '' when missing. */
export function shiftedText(value: unknown, places: number): string {
  const units = toUnits(value);
  if (units === null) return '';
  // dividing by 10^places is moving the point: done on the digits, so nothing is lost
  const negative = units < ZERO;
  const digits = (negative ? -units : units).toString().padStart(SCALE + places + 1, '0');
  const cut = digits.length - SCALE - places;
  const int = digits.slice(0, cut).replace(/^0+(?=\d)/, '');
  const frac = digits.slice(cut).replace(/0+$/, '');
  return (negative ? '-' : '') + int + (frac ? '.' + frac : '');
}

/** The yuan of a typed 万 amount, exactly; null when the text is not a plain decimal number. */
export function wanToYuan(typed: string): string | null {
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(typed)) return null;
  const units = toUnits(typed);
  return units === null ? null : unitsText(units * TEN_THOUSAND);
}

/** The sum of two decimal values as text (rates and amounts alike); '' when either is missing. */
export function addText(a: unknown, b: unknown): string {
  const x = toUnits(a);
  const y = toUnits(b);
  return x === null || y === null ? '' : unitsText(x + y);
}

/** a minus b as text; '' when either is missing. */
export function subtractText(a: unknown, b: unknown): string {
  const x = toUnits(a);
  const y = toUnits(b);
  return x === null || y === null ? '' : unitsText(x - y);
}

export function isPositive(value: unknown): boolean {
  const units = toUnits(value);
  return units !== null && units > ZERO;
}

/** -1, 0 or 1; null when either side is missing. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = toUnits(a);
  const y = toUnits(b);
  if (x === null || y === null) return null;
  return x < y ? -1 : x > y ? 1 : 0;
}

// The amount in capital numerals lives with the other display forms.
export { amountWords as toChineseAmount } from '../../../data/displayFormat';
