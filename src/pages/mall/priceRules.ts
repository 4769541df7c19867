// The mall's price texts: money with thousands separators, points in ten-thousands in the shortest
// exact decimal, and the member layout for sales agents. Shared by the mall tab, the goods detail,
// the options sheet and the checkout.
import { ValueHelper } from '../../data/ValueHelper';
import { decText, nonZero, parseDec, wanText, type Dec } from '../../data/format';
import type { MallRecord } from '../../data/slices/mall';

type Rec = MallRecord;

export const AGENT_TYPE = 3;
export const GOODS_TYPE = { DEFAULT: 0, CUSTOMIZATION: 1 } as const;
export const GOODS_RECEIVE_WAY = { SELF: 0, DELIVERY: 1, ONLINE: 2, MLT_DELIVERY: 3 } as const;

/** A money amount with thousands separators ("--" when absent, 0 as "0"), exact decimals. */
export function moneyText(value: unknown): string {
  if (value === undefined || value === null) return '--';
  const d = typeof value === 'object' ? (value as Dec) : parseDec(value);
  if (!d) return ValueHelper.amountToSeparator(value as string);
  return ValueHelper.amountToSeparator(decText(d));
}

/** Points in ten-thousands, shortest form: 5,000 → "0.5". */
export const pointsText = (points: unknown): string =>
  typeof points === 'object' && points !== null ? decText({ n: (points as Dec).n, scale: (points as Dec).scale + 4 }) : wanText(points);

/** One price as drawn: an optional grey regular price, the price, a smaller tail, the member badge. */
export interface PriceLine {
  grey?: string;
  price: string;
  small?: string;
  badge?: boolean;
}

export const hasSpecs = (goods: Rec | undefined) => Array.isArray(goods?.skuList) && goods!.skuList.length > 0;

/** The four values of the first combination, or of the goods without options. */
export function priceValues(goods: Rec) {
  const sku = hasSpecs(goods) ? goods.skuList?.[0] : undefined;
  return sku
    ? { moneyOnly: sku.priceOnly, pointsOnly: sku.prqOnly, mixedMoney: sku.price, mixedPoints: sku.prq, sku }
    : { moneyOnly: goods.price, pointsOnly: goods.prq, mixedMoney: goods.price, mixedPoints: goods.prq, sku: undefined };
}

const isAgent = (user: Rec | null | undefined) => Number(user?.specialType) === AGENT_TYPE;

/** Whether an agent sees the member layout: only where a member price (non-zero) exists. */
export const memberLayout = (user: Rec | null | undefined, salesPriceOnly: unknown) => isAgent(user) && nonZero(salesPriceOnly);

/** The normal price of the mall tab and the goods detail, by pay way; null without a price. */
function normalLine(goods: Rec): PriceLine | null {
  const v = priceValues(goods);
  switch (goods.payWay === undefined || goods.payWay === null ? undefined : Number(goods.payWay)) {
    case 0:
      return { price: `¥ ${moneyText(v.moneyOnly)}` };
    case 1:
    case 2:
      return { price: `${pointsText(v.pointsOnly)}万币` };
    case 3:
      return nonZero(v.mixedMoney)
        ? { price: `¥ ${moneyText(v.mixedMoney)}`, small: `+${pointsText(v.mixedPoints)}万币` }
        : { price: `${pointsText(v.mixedPoints)}万币` };
    default:
      return null;
  }
}

/** A cell of the mall tab: agents see the member price of goods whose first combination has one. */
export function cellPrice(goods: Rec, user: Rec | null | undefined): PriceLine | null {
  const { sku } = priceValues(goods);
  if (isAgent(user) && sku && nonZero(sku.salesPriceOnly)) {
    return { grey: `¥ ${moneyText(sku.origPriceOnly)}`, price: `¥ ${moneyText(sku.salesPriceOnly)}`, badge: true };
  }
  return normalLine(goods);
}

/** The goods detail: agents see the money-only price beside the badge (they pay it). */
export function detailPrice(goods: Rec, user: Rec | null | undefined): PriceLine | null {
  const { sku } = priceValues(goods);
  if (isAgent(user) && sku && nonZero(sku.salesPriceOnly)) {
    return { grey: `¥ ${moneyText(sku.origPriceOnly)}`, price: `¥ ${moneyText(sku.priceOnly)}`, badge: true };
  }
  return normalLine(goods);
}

/** The options sheet's head, for the combination shown. */
export function sheetPrice(goods: Rec, shown: Rec | undefined, user: Rec | null | undefined): PriceLine | null {
  const v = shown
    ? { moneyOnly: shown.priceOnly, pointsOnly: shown.prqOnly, mixedMoney: shown.price, mixedPoints: shown.prq, orig: shown.origPriceOnly, member: shown.salesPriceOnly }
    : { moneyOnly: goods.price, pointsOnly: goods.prq, mixedMoney: goods.price, mixedPoints: goods.prq, orig: goods.price, member: undefined };
  if (isAgent(user) && nonZero(v.member)) {
    return { grey: `¥ ${moneyText(v.orig)}`, price: `¥ ${moneyText(v.moneyOnly)}`, badge: true };
  }
  switch (Number(goods.payWay)) {
    case 0:
      return { price: `¥${moneyText(v.moneyOnly)}` };
    case 1:
    case 2:
      return { price: `${pointsText(v.pointsOnly)}万币` };
    case 3:
      return { price: `¥${moneyText(v.mixedMoney)}元`, small: `+${pointsText(v.mixedPoints)}万币` };
    default:
      return null;
  }
}
