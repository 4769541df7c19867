// Texts of the two auction house rows: title, location and detail lines, end time, prices, heat.
import type { AuctionHouseLike } from './auctionTypes';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The title with the curly-quote entities as plain double quotation marks. */
export const titleText = (topic: unknown): string =>
  String(topic ?? '').replace(/&ldquo;|&rdquo;/g, '"');

/** District, then " | " and the building when there is one. */
export function locationLine(house: AuctionHouseLike): string {
  const building = house.item?.buildingName;
  return `${house.location ?? ''}${present(building) ? ` | ${building}` : ''}`;
}

/**
 * The detail line, floor, area with "㎡" and for the hot row the unit price, in two parts: the floor
 * with the separator after it, which the row lets go where the line is too narrow for both, and the
 * rest. The separator ends in a no-break space, which a line that ends there keeps.
 */
export function detailParts(house: AuctionHouseLike, withUnitPrice: boolean): [floor: string, rest: string] {
  const area = house.item?.area;
  const floor = `${house.item?.floorAmount ?? ''}${present(area) ? ' |\u00a0' : ''}`;
  let rest = present(area) ? `${area}㎡` : '';
  if (withUnitPrice) {
    const unit = unitPriceText(house.startUnitPrice);
    // no separator when the area is missing: floor and unit price stand side by side
    if (unit) rest += present(area) ? ` | ${unit}` : unit;
  }
  return [floor, rest];
}

/** "06月18日下午14:30" from "2020.06.18 14:30"; empty without a time. */
export function endTimeText(endTime: unknown): string {
  if (!present(endTime)) return '';
  const t = String(endTime).slice(0, 16);
  const hour = Number(t.slice(11, 13));
  return `${t.slice(5, 10).replace('.', '月')}日${hour < 12 ? '上午' : '下午'}${t.slice(11, 16)}`;
}

/** "06月18日" from "2020.06.18 14:30". */
export const endDateText = (time: unknown): string => `${String(time ?? '').slice(5, 10).replace('.', '月')}日`;

/** A non-negative amount in yuan divided by `unit` and taken upwards, read from its decimal text
 * without binary fractions; null when absent, 0 or not an amount. */
export function ceilUnits(value: unknown, unit: number): number | null {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(typeof value === 'number' ? String(value) : String(value ?? ''));
  if (!m) return null;
  const whole = Number(m[1]);
  const fraction = /[1-9]/.test(m[2] ?? '');
  if (whole === 0 && !fraction) return null;
  return Math.floor(whole / unit) + (whole % unit > 0 || fraction ? 1 : 0);
}

/** Whole 万 taken upwards ("346" for 3,456,789 yuan); empty when absent or 0. */
export function startPriceWan(startPrice: unknown): string {
  const wan = ceilUnits(startPrice, 10000);
  return wan === null ? '' : String(wan);
}

/** Steps of 0.1 万 per square metre taken upwards: 45,678 → "4.6万/平"; empty when absent or 0. */
export function unitPriceText(startUnitPrice: unknown): string {
  const tenths = ceilUnits(startUnitPrice, 1000);
  if (tenths === null) return '';
  const rest = tenths % 10;
  return `${Math.floor(tenths / 10)}${rest ? `.${rest}` : ''}万/平`;
}

/** Which of the three fire icons are lit: the lit ones at the right end. A level outside 0–3 is
 * held to that range; anything not a number lights none. */
export function fireLit(hotLevel: unknown): [boolean, boolean, boolean] {
  const n = Number(hotLevel);
  const level = present(hotLevel) && Number.isFinite(n) ? Math.max(0, Math.min(3, Math.trunc(n))) : 0;
  return [level >= 3, level >= 2, level >= 1];
}
