// The checkout's amounts and recipients: goods amounts by pay way, the freight per recipient (the
// data layer's rule), when the freight is paid in points, and the texts of the form. Amounts are
// exact decimals, written as computed (59, 59.5), freight with two decimals.
import { addDec, cmpDec, fixedDec, mulDec, parseDec, subDec, ZERO, type Dec } from '../../../data/format';
import { freightFor, type Freight, NO_FREIGHT, type FreightTemplate } from '../../../data/freight';
import { moneyText, pointsText } from '../priceRules';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

export interface PayInfo {
  /** a delivery address id; 0 for pick-up and online */
  id: number | string;
  num: number;
}

const amount = (v: unknown): Dec => parseDec(v) ?? ZERO;
const times = (v: unknown, n: number): Dec => mulDec(amount(v), { n: BigInt(Math.max(0, Math.floor(n))), scale: 0 });

export const totalCount = (infos: readonly PayInfo[]) => infos.reduce((sum, p) => sum + (Number(p.num) || 0), 0);

/** The goods' money and points for n items by the pay way; freight not included. */
export function goodsAmounts(params: Rec, payWay: number, n: number): { money: Dec; points: Dec } {
  switch (Number(payWay)) {
    case 0:
      return { money: times(params.priceOnly, n), points: ZERO };
    case 1:
    case 2:
      return { money: ZERO, points: times(params.prqOnly, n) };
    case 3:
      return { money: times(params.price, n), points: times(params.prq, n) };
    default:
      return { money: ZERO, points: ZERO };
  }
}

/** The template in force: the chosen values' own, else the goods'. */
export const templateOf = (params: Rec): FreightTemplate | undefined => params.propertyExpress ?? params.expressFee;

export const byId = (list: readonly Rec[] | undefined, id: unknown): Rec | undefined =>
  (list ?? []).find((a) => String(a.id) === String(id));

/** The total over recipients whose address is listed; nothing but for delivery (ways 1 and 3). */
export function checkoutFreight(params: Rec, way: number, infos: readonly PayInfo[], addresses: readonly Rec[] | undefined): Freight {
  if (way !== 1 && way !== 3) return NO_FREIGHT;
  const template = templateOf(params);
  return infos.reduce<Freight>((sum, info) => {
    const address = byId(addresses, info.id);
    if (!address) return sum;
    const f = freightFor(template, address.province, info.num);
    return { money: addDec(sum.money, f.money), points: addDec(sum.points, f.points) };
  }, NO_FREIGHT);
}

/** The freight goes to points with the offset (pay way 3), when there is a points freight the
 * balance covers beside the goods points. */
export function freightInPoints(params: Rec, payWay: number, n: number, freight: Freight, userPrq: unknown): boolean {
  if (Number(payWay) !== 3 || freight.points.n <= 0n) return false;
  const left = subDec(amount(userPrq), times(params.prq, n));
  return cmpDec(left, freight.points) >= 0;
}

export interface Due {
  money: Dec;
  points: Dec;
  /** sent as `fee` and `feePrq` */
  fee: Dec;
  feePrq: Dec;
  inPoints: boolean;
}

export function amountsDue(params: Rec, payWay: number, n: number, freight: Freight, userPrq: unknown): Due {
  const goods = goodsAmounts(params, payWay, n);
  const inPoints = freightInPoints(params, payWay, n, freight, userPrq);
  const fee = inPoints ? ZERO : freight.money;
  const feePrq = inPoints ? freight.points : ZERO;
  return { money: addDec(goods.money, fee), points: addDec(goods.points, feePrq), fee, feePrq, inPoints };
}

/** The offset row shows for offset goods whose points for n items the balance covers. */
export function showsOffset(params: Rec, n: number, userPrq: unknown): boolean {
  return Number(params.secondPayWay) === 3 && cmpDec(times(params.prq, n), amount(userPrq)) <= 0;
}

/** Resetting the offset: offset goods go back to money only; other goods keep their pay way. */
export const resetOffset = (params: Rec, payWay: number): number => (Number(params.secondPayWay) === 3 ? 0 : payWay);

export const freightText = (d: Dec) => fixedDec(d, 2);

/** The header's price line by the goods' own pay way. */
export function headerPrice(params: Rec): string {
  switch (Number(params.payWay)) {
    case 0:
      return `¥${moneyText(params.priceOnly)}`;
    case 1:
    case 2:
      return `${pointsText(params.prqOnly)}万Grainet`;
    case 3:
      return `${moneyText(params.price)}元+${pointsText(params.prq)}万币`;
    default:
      return '';
  }
}

/** "商品总金额" by the goods' own pay way. */
export function goodsTotalText(params: Rec, n: number): string {
  const own = Number(params.payWay);
  const g = goodsAmounts(params, own, n);
  switch (own) {
    case 0:
      return `¥${moneyText(g.money)}`;
    case 1:
    case 2:
      return `${pointsText(g.points)}万Grainet`;
    case 3:
      return `${moneyText(g.money)}元+${pointsText(g.points)}万币`;
    default:
      return '';
  }
}

/** The offset row: the points it takes and the money it saves. */
export function offsetText(params: Rec, n: number): string {
  const saved = subDec(times(params.priceOnly, n), times(params.price, n));
  return `${pointsText(times(params.prq, n))}万Grainet，抵扣${moneyText(saved)}元`;
}

/** "总运费": in points with the money it stands for, or in money. */
export function freightRowText(freight: Freight, inPoints: boolean): string {
  return inPoints
    ? `${pointsText(freight.points)}万Grainet，抵扣${freightText(freight.money)}元`
    : `¥${freightText(freight.money)}`;
}

/** "实付：" by the current pay way. */
export function payText(params: Rec, payWay: number, n: number, due: Due): string {
  switch (Number(payWay)) {
    case 0:
    case 3:
      return `¥${moneyText(due.money)}`;
    case 1:
    case 2:
      return `${pointsText(goodsAmounts(params, payWay, n).points)}万币`;
    default:
      return '';
  }
}

// ---- recipients ------------------------------------------------------------------------------

export interface Recipients {
  infos: PayInfo[];
  way: number;
}

/** A recipient from the address list: none twice; a second one makes it multi-address delivery. */
export function addRecipient(r: Recipients, id: unknown, firstNum = 1): Recipients {
  if (r.infos.some((p) => String(p.id) === String(id))) return r;
  const infos = [...r.infos, { id: id as number, num: r.infos.length === 0 ? firstNum : 1 }];
  return { infos, way: r.infos.length > 0 ? 3 : 1 };
}

export function removeRecipient(r: Recipients, index: number): Recipients {
  const infos = r.infos.filter((_p, i) => i !== index);
  return { infos, way: infos.length <= 1 ? 1 : r.way };
}

/** A stepper's count: above 0 sets it, 0 removes the recipient. */
export function setRecipientCount(r: Recipients, index: number, count: number): Recipients {
  if (count <= 0) {
    const infos = r.infos.filter((_p, i) => i !== index);
    return { infos, way: infos.length <= 1 ? 1 : 3 };
  }
  return { ...r, infos: r.infos.map((p, i) => (i === index ? { ...p, num: count } : p)) };
}

/** "address change": only the recipients whose address is still listed stay. */
export function keepListed(r: Recipients, addresses: readonly Rec[] | undefined): Recipients {
  const infos = r.infos.filter((p) => byId(addresses, p.id));
  return { infos, way: infos.length <= 1 ? 1 : r.way };
}

/** The recipients a checkout starts with. */
export function initialInfos(receiveWay: number, accountAddress: Rec | null | undefined): PayInfo[] {
  if (receiveWay === 0 || receiveWay === 2) return [{ id: 0, num: 1 }];
  if (receiveWay === 1 && accountAddress && accountAddress.id !== undefined && accountAddress.id !== null) return [{ id: accountAddress.id, num: 1 }];
  return [];
}
