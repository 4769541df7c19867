// Number texts and lengths of the product cards, the project information block and the
// Argentvest kit. Amounts are read as exact decimals; no shown digit comes from binary floating point.
import { SCREEN_WIDTH } from '../../../shell/style';
import { toChineseAmount } from '../pay/money';
import { cmpDec, dec, decText, fixedDec, parseDec, type Dec } from '../../../data/format';

/** The design width the layout lengths are given for. */
export const DESIGN_WIDTH = 375;

/** A layout length scaled to the screen's width. */
export function getSize(length: number, screenWidth: number = SCREEN_WIDTH): number {
  return (length * screenWidth) / DESIGN_WIDTH;
}

/** The value divided by 10^places, exactly. */
export function shiftDown(d: Dec, places: number): Dec {
  return parseDec(decText({ n: d.n, scale: d.scale + places }))!;
}

const YI = dec(100_000_000);
const WAN = dec(10_000);

/**
 * An amount as a number text with `decimals` places and its unit: 亿 from 100,000,000, 万 from
 * 10,000, else no unit (5,000,000 → "500.00" and "万"). Undefined for a value that is no amount.
 */
export function toFixedNumber(amount: unknown, decimals: number): { num: string; unit: string } | undefined {
  const d = parseDec(amount);
  if (!d) return undefined;
  const size = d.n < 0n ? { n: -d.n, scale: d.scale } : d;
  if (cmpDec(size, YI) >= 0) return { num: fixedDec(shiftDown(d, 8), decimals), unit: '亿' };
  if (cmpDec(size, WAN) >= 0) return { num: fixedDec(shiftDown(d, 4), decimals), unit: '万' };
  return { num: fixedDec(d, decimals), unit: '' };
}

/**
 * What is still open on a card: whole 亿 first when there are any, then the rest in 万 with all its
 * decimals (150,005,000 → "1亿5000.5万", 100,000,000 → "1亿0万", 123,456 → "12.3456万").
 */
export function openAmountText(amount: unknown): string {
  const d = parseDec(amount);
  if (!d) return '--万';
  if (cmpDec(d, YI) < 0) return `${decText(shiftDown(d, 4))}万`;
  const whole = d.n / 10n ** BigInt(d.scale);
  const yi = whole / 100_000_000n;
  const rest = parseDec(decText({ n: d.n - yi * 100_000_000n * 10n ** BigInt(d.scale), scale: d.scale }))!;
  return `${yi}亿${decText(shiftDown(rest, 4))}万`;
}

/** The amount in yuan in Chinese money words; the words of 0 for nothing. */
export function chineseAmount(yuan: Dec): string {
  return toChineseAmount(decText(yuan)) || '零元整';
}
