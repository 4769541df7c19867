// The one display formatter of the money, card and preparation screens: card numbers as shown and
// their tail, digit grouping while typing, masked names and mobiles, amounts in capital numerals
// and the day form "yyyy.mm.dd". Amounts are read as decimal digits, never as binary fractions.
import { readDecimal, ValueHelper } from './ValueHelper';

const digitsOf = (text: unknown): string =>
  text === null || text === undefined ? '' : String(text).replace(/[^0-9]/g, '');

/** The last four digits of a card number ("" when it has none). */
export function cardTail(cardNo: unknown): string {
  return digitsOf(cardNo).slice(-4);
}

/** A card number as shown on a card row: the tail after three masked groups. */
export function cardDisplay(cardNo: unknown): string {
  const tail = cardTail(cardNo);
  return tail ? `**** **** **** ${tail}` : '';
}

/** The digits grouped with blanks while typing: 3-4-4 for a mobile, groups of four for a card. */
export function groupDigits(text: unknown, kind: 'mobile' | 'card'): string {
  return ValueHelper.typingFormat(text === null || text === undefined ? '' : String(text), kind === 'mobile' ? 'mobile' : 'card');
}

/** A name with every character after the first masked: "张三" → "张*". */
export function maskName(name: unknown): string {
  const chars = Array.from(name === null || name === undefined ? '' : String(name));
  if (chars.length <= 1) return chars.join('');
  return chars[0] + '*'.repeat(chars.length - 1);
}

/** A mobile with its middle four digits masked: "138****0001". */
export function maskMobile(mobile: unknown): string {
  return mobile === null || mobile === undefined || mobile === '' ? '' : ValueHelper.mobileFormat(String(mobile));
}

/** A server date text (or ms) in the day form "yyyy.mm.dd". */
export function dayText(value: unknown): string {
  if (typeof value === 'number') return ValueHelper.timestampToDate(value, 'yyyy.mm.dd');
  if (typeof value !== 'string' || value.trim() === '') return '';
  if (/^\d{10,}$/.test(value.trim())) return ValueHelper.timestampToDate(Number(value), 'yyyy.mm.dd');
  return ValueHelper.dateFormat(value, 'yyyy.mm.dd');
}

// ---- capital numerals --------------------------------------------------------------------------

const DIGITS = '零壹贰叁肆伍陆柒捌玖';
const SMALL = ['仟', '佰', '拾', ''];
const BIG = ['', '万', '亿', '万亿'];

function wholeInChinese(int: string): string {
  const groups: string[] = [];
  for (let end = int.length; end > 0; end -= 4) groups.unshift(int.slice(Math.max(0, end - 4), end).padStart(4, '0'));
  let out = '';
  let zeroDue = false;
  groups.forEach((group, g) => {
    let groupHasDigits = false;
    for (let k = 0; k < 4; k++) {
      const d = Number(group[k]);
      if (d === 0) {
        if (out !== '') zeroDue = true;
        continue;
      }
      if (zeroDue) out += '零';
      zeroDue = false;
      out += DIGITS[d] + SMALL[k];
      groupHasDigits = true;
    }
    if (groupHasDigits) out += BIG[groups.length - 1 - g] ?? '';
  });
  return out;
}

/**
 * The amount in capital numerals ("壹万伍仟元整", "伍角", "零元整"); jiao and fen are the smallest
 * parts shown, smaller ones cut off. The empty text for a missing or negative amount, or one too
 * large to write.
 */
export function amountWords(value: unknown): string {
  let d;
  if (typeof value === 'number') d = Number.isFinite(value) ? readDecimal(String(value), true) : undefined;
  else if (typeof value === 'string') d = readDecimal(value, true);
  if (!d || d.negative) return '';
  const int = d.int;
  if (int.length > 16) return '';
  const jiao = Number(d.frac[0] ?? '0');
  const fen = Number(d.frac[1] ?? '0');
  const whole = int === '0' ? '' : wholeInChinese(int) + '元';
  if (jiao === 0 && fen === 0) return whole ? whole + '整' : '零元整';
  let out = whole;
  if (jiao > 0) out += DIGITS[jiao] + '角';
  else if (whole) out += '零';
  if (fen > 0) out += DIGITS[fen] + '分';
  return out;
}

export const DisplayFormat = { cardTail, cardDisplay, groupDigits, maskName, maskMobile, dayText, amountWords };
