// Display texts from server values: dates, amounts in 千/万/亿 and with separators, masked and
// grouped numbers, and dotted version comparison. Amounts are handled as decimal digits, never
// divided in binary floating point, so every shown digit is one the server sent.
import { compareVersion } from './version';

/** A decimal value as digits: sign, integer digits without leading zeros ("0" for none), decimals
 * without trailing zeros. */
export interface Decimal {
  negative: boolean;
  int: string;
  frac: string;
}

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const LEADING_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;
const WHOLE_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

/** Reads the leading decimal number of a text ("5000元" reads as 5000), or with `whole` only a
 * text that is a number and nothing else; undefined when none. */
export function readDecimal(text: string, whole = false): Decimal | undefined {
  const m = (whole ? WHOLE_DECIMAL : LEADING_DECIMAL).exec(text);
  if (!m) return undefined;
  const [, sign, intDigits = '', fracDigits = ''] = m;
  if (intDigits === '' && fracDigits === '') return undefined;
  const exp = m[4] !== undefined ? parseInt(m[4], 10) : 0;
  // far beyond any amount; refusing it keeps a hostile text from growing a huge digit string
  if (Math.abs(exp) > 400) return undefined;
  let digits = intDigits + fracDigits;
  let point = intDigits.length + exp;
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    digits = digits + '0'.repeat(point - digits.length);
  }
  const int = digits.slice(0, point).replace(/^0+/, '') || '0';
  const frac = digits.slice(point).replace(/0+$/, '');
  return { negative: sign === '-' && (int !== '0' || frac !== ''), int, frac };
}

/** A number or a text as a decimal; numbers use their shortest decimal form. */
function toDecimal(amount: unknown): Decimal | undefined {
  if (typeof amount === 'number') {
    return Number.isFinite(amount) ? readDecimal(String(amount)) : undefined;
  }
  if (typeof amount === 'string') return readDecimal(amount);
  return undefined;
}

function decimalText(d: Decimal): string {
  return (d.negative ? '-' : '') + d.int + (d.frac ? '.' + d.frac : '');
}

/** The integer digits above a power of ten: the whole part of |amount| / 10^places. */
function wholeAbove(int: string, places: number): string {
  return int.length > places ? int.slice(0, int.length - places) : '0';
}

/** The integer digits below a power of ten, as a number text without leading zeros. */
function wholeBelow(int: string, places: number): string {
  return int.slice(-places).replace(/^0+/, '') || '0';
}

/** |amount| compared with 10^places, from its integer digits. */
function reaches(int: string, places: number): boolean {
  return int.length > places;
}

/** Tenths of 万 from integer digits, cut off: 12900 → "1.2", 10000 → "1". */
function tenthsOfWan(int: string): string {
  const thousands = wholeAbove(int, 3);
  const whole = wholeAbove(thousands, 1);
  const tenth = thousands.slice(-1);
  return tenth === '0' || thousands === '0' ? whole : `${whole}.${tenth}`;
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

export type DateFormat =
  | 'yyyy-mm-dd'
  | 'yyyy.mm.dd'
  | 'yyyy.mm.dd hh'
  | 'yyyy.mm.dd hh:mm'
  | 'yyyy-mm-dd hh:mm'
  | 'yyyy年mm月dd日'
  | 'yyyy年mm月dd日 hh:mm'
  | 'yyyy/mm/dd'
  | 'yyyy/mm/dd hh:mm'
  | 'yyyy/mm/dd hh:mm:ss'
  | 'mm-dd'
  | (string & {});

function chineseDate(date: string): string {
  return date.replace('.', '年').replace('.', '月') + '日';
}

export const ValueHelper = {
  /** Reshapes a server date text "yyyy.mm.dd[ hh:mm[:ss]]". */
  dateFormat(text: string | null | undefined, format: DateFormat = 'yyyy.mm.dd'): string {
    if (text === null || text === undefined || text === '') return '';
    const value = String(text);
    const date = value.slice(0, 10);
    const rest = value.slice(10);
    switch (format) {
      case 'yyyy-mm-dd':
        return date.replace(/\./g, '-');
      case 'yyyy.mm.dd':
        return date;
      case 'yyyy.mm.dd hh':
        return value.slice(0, 13);
      case 'yyyy.mm.dd hh:mm':
        return value;
      case 'yyyy-mm-dd hh:mm':
        return date.replace(/\./g, '-') + rest;
      case 'yyyy年mm月dd日':
        return chineseDate(date);
      case 'yyyy年mm月dd日 hh:mm':
        return chineseDate(date) + rest;
      case 'yyyy/mm/dd':
        return date.replace(/\./g, '/');
      case 'yyyy/mm/dd hh:mm':
        return date.replace(/\./g, '/') + rest;
      default:
        return date;
    }
  },

  /** A time in milliseconds as a local date (and time) text. */
  timestampToDate(time: number | string | null | undefined, format: DateFormat = 'yyyy.mm.dd'): string {
    if (time === null || time === undefined || time === '' || time === 0) return '';
    const ms = Number(time);
    const at = new Date(ms);
    if (ms === 0 || Number.isNaN(at.getTime())) return '';
    const y = String(at.getFullYear());
    const mo = pad2(at.getMonth() + 1);
    const d = pad2(at.getDate());
    const h = pad2(at.getHours());
    const mi = pad2(at.getMinutes());
    const s = pad2(at.getSeconds());
    switch (format) {
      case 'yyyy-mm-dd':
        return `${y}-${mo}-${d}`;
      case 'yyyy.mm.dd hh:mm':
        return `${y}.${mo}.${d} ${h}:${mi}`;
      case 'yyyy/mm/dd hh:mm':
        return `${y}/${mo}/${d} ${h}:${mi}`;
      case 'yyyy年mm月dd日':
        return `${y}年${mo}月${d}日`;
      case 'yyyy年mm月dd日 hh:mm':
        return `${y}年${mo}月${d}日 ${h}:${mi}`;
      case 'yyyy/mm/dd hh:mm:ss':
        return `${y}/${mo}/${d} ${h}:${mi}:${s}`;
      case 'mm-dd':
        return `${mo}.${d}`;
      default:
        return `${y}.${mo}.${d}`;
    }
  },

  /** The amount in 万 or 亿 (with `detail`, 亿 followed by the 万 of the remainder). */
  amountToTenThousand(amount: number | string | null | undefined, detail = false): string {
    if (amount === null || amount === undefined) return '';
    const d = toDecimal(amount);
    if (!d) return '';
    // a negative amount is below 10000 and shows as it is
    if (d.negative || !reaches(d.int, 4)) {
      if (typeof amount === 'string' && DECIMAL_TEXT.test(amount)) return amount;
      return decimalText(d);
    }
    if (!reaches(d.int, 8)) return `${wholeAbove(d.int, 4)}万`;
    const yi = `${wholeAbove(d.int, 8)}亿`;
    if (!detail) return yi;
    const whole = d.frac === '' && /^0{8}$/.test(d.int.slice(-8));
    return whole ? yi : `${yi}${wholeAbove(d.int.slice(-8), 4).replace(/^0+(?=\d)/, '')}万`;
  },

  /** The amount in 千, tenths of 万, or 亿 and tenths of 万. */
  amountToThousand(amount: number | string | null | undefined): string {
    if (amount === null || amount === '' || amount === 0) return '0';
    const d = toDecimal(amount);
    if (!d) return '';
    if (d.int === '0' && d.frac === '') return '0';
    if (d.negative) {
      // below 10000: whole thousands, cut toward zero
      const k = wholeAbove(d.int, 3);
      return k === '0' ? '0千' : `-${k}千`;
    }
    if (!reaches(d.int, 4)) return `${wholeAbove(d.int, 3)}千`;
    if (!reaches(d.int, 8)) return `${tenthsOfWan(d.int)}万`;
    const yi = `${wholeAbove(d.int, 8)}亿`;
    const remainder = wholeBelow(d.int, 8);
    if (remainder === '0' && d.frac === '') return yi;
    return `${yi}${tenthsOfWan(remainder)}万`;
  },

  /** The amount with "," between thousands of its integer part; decimals unchanged. */
  amountToSeparator(amount: number | string | null | undefined): string {
    if (amount === null || amount === undefined) return '--';
    if (amount === 0 || amount === '') return String(amount);
    let text: string;
    if (typeof amount === 'number') {
      const d = toDecimal(amount);
      if (!d) return String(amount);
      text = decimalText(d);
    } else {
      text = String(amount);
    }
    const m = /^(\s*[+-]?)(\d+)(.*)$/s.exec(text);
    if (!m) return text;
    return m[1] + m[2].replace(/\B(?=(\d{3})+$)/g, ',') + m[3];
  },

  compareVersion,

  /** The first three digits, "****", then digits 8 to 11. */
  mobileFormat(mobile: string | null | undefined): string {
    if (mobile === null || mobile === undefined) return '';
    const text = String(mobile);
    return text.slice(0, 3) + '****' + text.slice(7, 11);
  },

  /** The digits of a text. */
  trim(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return String(text).replace(/[^0-9]/g, '');
  },

  /** The digits grouped while typing: 3-4-4 for a mobile number, else groups of four. */
  typingFormat(text: string | null | undefined, kind = 'mobile'): string {
    const digits = ValueHelper.trim(text);
    const bounds = kind === 'mobile' ? [3, 7, 11] : [4, 8, 12, 16, 19];
    const groups: string[] = [];
    let from = 0;
    for (const to of bounds) {
      groups.push(digits.slice(from, to));
      from = to;
    }
    groups.push(digits.slice(from));
    return groups.filter((g) => g !== '').join(' ');
  },
};

/**
 * Compares two version parts as whole numbers by their leading digits, at any length; a part
 * without leading digits counts as 0.
 */

export default ValueHelper;
