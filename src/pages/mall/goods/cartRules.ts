// The options and delivery sheet's rules: the delivery ways, the values a sold-out
// combination makes unavailable, the notice and note of the chosen values, and the record the
// checkout opens with.
import { GOODS_RECEIVE_WAY, hasSpecs } from '../priceRules';
import type { MallRecord } from '../../../data/slices/mall';
import type { FreightTemplate } from '../../../data/freight';

type Rec = MallRecord;

/** One entry per property: unset, the chosen value's id, or '' (cleared, as it became unavailable). */
export type Choice = number | string | undefined;

export const INCOMPLETE = '请选择商品属性与配送方式！';
export const NO_MATCH = '没有对应商品';

export interface DeliveryWay {
  way: number;
  text: string;
}

export function deliveryWays(goods: Rec): DeliveryWay[] {
  if (Number(goods.receiveWays) === GOODS_RECEIVE_WAY.ONLINE) return [{ way: GOODS_RECEIVE_WAY.ONLINE, text: '系统派发' }];
  const ways: DeliveryWay[] = [];
  if (goods.isSelf) ways.push({ way: GOODS_RECEIVE_WAY.SELF, text: '自提' });
  ways.push({ way: GOODS_RECEIVE_WAY.DELIVERY, text: '快递寄送' });
  return ways;
}

/** Online goods go online; goods without pick-up go by parcel; with both the user chooses. */
export function defaultWay(goods: Rec): number | undefined {
  if (Number(goods.receiveWays) === GOODS_RECEIVE_WAY.ONLINE) return GOODS_RECEIVE_WAY.ONLINE;
  return goods.isSelf ? undefined : GOODS_RECEIVE_WAY.DELIVERY;
}

const properties = (goods: Rec): Rec[] => (Array.isArray(goods.goodsProperties) ? goods.goodsProperties : []);
const valuesOf = (property: Rec): Rec[] => (Array.isArray(property?.childList) ? property.childList : []);
const isSet = (c: Choice) => c !== undefined && c !== null && c !== '';

/** The empty choice, one unset entry per property; a single property with a single value starts chosen. */
export function initialChoice(goods: Rec): Choice[] {
  const props = properties(goods);
  const choice: Choice[] = props.map(() => undefined);
  if (props.length === 1 && valuesOf(props[0]).length === 1) choice[0] = valuesOf(props[0])[0].id;
  return choice;
}

/**
 * The values of the last property that would complete a sold-out combination with the values
 * chosen before it. The chosen ids are compared one by one: "1" then "23" is not "12" then "3".
 */
export function unavailable(goods: Rec, choice: readonly Choice[]): string[] {
  const skus: Rec[] = Array.isArray(goods.skuList) ? goods.skuList : [];
  const last = properties(goods).length - 1;
  const out = new Set<string>();
  const chosen: string[] = [];
  for (let q = 0; q < last; q++) {
    if (!isSet(choice[q])) continue;
    chosen.push(String(choice[q]));
    for (const sku of skus) {
      const ids: string[] = (sku.propertiesIds ?? []).map(String);
      if (!(Number(sku.available) <= 0) || !ids.includes(String(choice[q]))) continue;
      const head = ids.slice(0, -1);
      if (head.length === chosen.length && head.every((id, i) => id === chosen[i]) && ids[last] !== undefined) out.add(ids[last]);
    }
  }
  return [...out];
}

/** A tap on a value: the new choice, with the last property cleared when it became unavailable. */
export function choose(goods: Rec, choice: readonly Choice[], position: number, valueId: Choice): { choice: Choice[]; unavailable: string[] } {
  const next = [...choice];
  next[position] = valueId;
  const blocked = unavailable(goods, next);
  if (blocked.some((id) => next.some((c) => isSet(c) && String(c) === id))) next[next.length - 1] = '';
  return { choice: next, unavailable: blocked };
}

/** The chosen value records, by position. */
export function chosenValues(goods: Rec, choice: readonly Choice[]): Array<Rec | undefined> {
  return properties(goods).map((p, i) => valuesOf(p).find((v) => isSet(choice[i]) && String(v.id) === String(choice[i])));
}

/** The notice of the last chosen value (in property order) that has one, and the note length of
 * the last one that asks for a note. */
export function noticeOf(values: ReadonlyArray<Rec | undefined>): { remark: string; messageLimit: number } {
  let remark = '';
  let messageLimit = 0;
  for (const v of values) {
    if (v?.remark) remark = String(v.remark);
    if (Number(v?.messageLimit) > 0) messageLimit = Number(v!.messageLimit);
  }
  return { remark, messageLimit };
}

/** The combination whose ids are the choice joined by ",", compared as text. */
export const matchingSku = (goods: Rec, choice: readonly Choice[]): Rec | undefined =>
  (goods.skuList ?? []).find((s: Rec) => String(s.ids) === choice.map((c) => (c === undefined || c === null ? '' : String(c))).join(','));

/** The combination the head shows: the match, else the first. */
export const shownSku = (goods: Rec, choice: readonly Choice[]): Rec | undefined =>
  hasSpecs(goods) ? (matchingSku(goods, choice) ?? goods.skuList?.[0]) : undefined;

/** The freight template of the chosen values: the one that the last of them (in property order)
 * with a `feeId` names. When the list holds no such template there is none, and the goods' own
 * freight applies; an earlier value's template does not stand in. */
export function chosenTemplate(values: ReadonlyArray<Rec | undefined>, expressList: readonly Rec[] | undefined): Rec | undefined {
  for (let i = values.length - 1; i >= 0; i--) {
    const feeId = values[i]?.feeId;
    if (feeId === undefined || feeId === null || feeId === '') continue;
    return (expressList ?? []).find((t) => String(t.id) === String(feeId));
  }
  return undefined;
}

export interface CartState {
  choice: Choice[];
  /** names of the chosen values by position; a cleared choice keeps its name */
  names: Array<string | undefined>;
  values: Array<Rec | undefined>;
  receiveWay: number | undefined;
  comment: string;
}

export type ConfirmResult = { ok: false; toast: string } | { ok: true; params: CheckoutParams };

export type CheckoutParams = Rec & {
  stock: number;
  targetGoods: Rec;
  receiveWay: number;
  price: unknown;
  prq: unknown;
  priceOnly: unknown;
  prqOnly: unknown;
  selectedPropertyId: unknown;
  selectedPropertyNames: Array<string | undefined>;
  origPriceOnly: unknown;
  salesPriceOnly: unknown;
  remark: string;
  propertyExpress?: FreightTemplate;
};

/** "确定": a complete choice with a matching combination opens the checkout with its record. */
export function confirmCart(goods: Rec, cart: CartState, expressList: readonly Rec[] | undefined): ConfirmResult {
  const specs = hasSpecs(goods);
  if (cart.receiveWay === undefined || (specs && cart.choice.some((c) => c === undefined || c === null))) {
    return { ok: false, toast: INCOMPLETE };
  }
  const sku = specs ? matchingSku(goods, cart.choice) : undefined;
  if (specs && (!sku || sku.id === undefined || sku.id === null || sku.id === '')) return { ok: false, toast: NO_MATCH };
  const target = sku ?? goods;
  const template = chosenTemplate(cart.values, expressList);
  const params: CheckoutParams = {
    ...goods,
    stock: Number(sku ? sku.available : goods.remain) || 0,
    targetGoods: target,
    receiveWay: cart.receiveWay,
    price: target.price,
    prq: target.prq,
    priceOnly: sku ? sku.priceOnly : goods.price,
    prqOnly: sku ? sku.prqOnly : goods.prq,
    selectedPropertyId: sku ? sku.id : null,
    selectedPropertyNames: [...cart.names],
    origPriceOnly: target.origPriceOnly,
    salesPriceOnly: target.salesPriceOnly,
    remark: cart.comment ?? '',
  };
  if (template) params.propertyExpress = template;
  return { ok: true, params };
}
