// The transfer application's figures: the chosen orders' sums, the most discount days, the gift
// estimate, the texts of the form and the summary, the amount checks of "下一步" and the items
// sent. Amounts are exact decimals; nothing here goes through binary floating point.
import { addDec, cmpDec, decText, fixedDec, mulDec, parseDec, subDec, valueFormat, ZERO, type Dec } from '../../data/format';
import { ValueHelper } from '../../data/ValueHelper';
import { appVersion, client, imei } from '../../data/def';
import { URLs } from '../../data/urls';

// any: the transferable orders and the project reach many nested server fields these rules read unchecked; not yet typed
export type TransferableOrder = Record<string, any>;

const decOf = (value: unknown): Dec => parseDec(value) ?? ZERO;
const nonZero = (value: unknown) => decOf(value).n !== 0n;

/** The chosen orders, in list order. */
export function chosenOrders(list: TransferableOrder[], chosen: number[]): TransferableOrder[] {
  return chosen.map((i) => list[i]).filter((o): o is TransferableOrder => o !== undefined);
}

export function sumOf(orders: TransferableOrder[], field: string): Dec {
  return orders.reduce<Dec>((s, o) => addDec(s, decOf(o[field])), ZERO);
}

/** The most days of income that may be given: the smallest of the chosen orders less the fee
 * days of the first order of the list, never below 0. */
export function maxGiveDays(list: TransferableOrder[], chosen: number[]): number {
  const orders = chosenOrders(list, chosen);
  if (orders.length === 0) return 0;
  const least = Math.min(...orders.map((o) => Math.floor(Number(o.maxGiveMoneyDays) || 0)));
  if (least === 0) return 0;
  return Math.max(0, least - Math.floor(Number(list[0]?.feeDays) || 0));
}

export interface DaysEntry {
  giveDays: string | number;
  isGiveAllDays: 0 | 1;
}

/** The days field: whole numbers only; reaching the maximum puts the maximum. */
export function daysEntry(typed: string, max: number): DaysEntry {
  const digits = String(typed ?? '').replace(/\D/g, '');
  const n = digits === '' ? 0 : Number(digits);
  if (n >= max) return { giveDays: max, isGiveAllDays: 1 };
  return { giveDays: digits, isGiveAllDays: 0 };
}

/** The days given as a number (empty as 0). */
export function daysGiven(entry: DaysEntry, max: number): number {
  if (entry.isGiveAllDays === 1) return max;
  const n = Number(entry.giveDays);
  return Number.isFinite(n) ? n : 0;
}

const leastOf = (orders: TransferableOrder[], field: string): Dec =>
  orders.length === 0
    ? ZERO
    : orders.map((o) => decOf(o[field])).reduce((a, b) => (cmpDec(a, b) <= 0 ? a : b));

/** floor(rate% × money × days / 365) in whole yuan. */
function giftYuan(rate: Dec, money: Dec, days: number): bigint {
  const product = mulDec(mulDec(rate, money), parseDec(days) ?? ZERO);
  if (product.n <= 0n) return 0n;
  return product.n / (36500n * 10n ** BigInt(product.scale));
}

export function giftText(chosen: TransferableOrder[], money: Dec, days: number): string {
  const low = giftYuan(leastOf(chosen, 'expectedMinAnnualRate'), money, days);
  const high = giftYuan(leastOf(chosen, 'expectedMaxAnnualRate'), money, days);
  return low === high ? `约${low}元` : `约${low}~${high}元`;
}

export function feeText(first: TransferableOrder | undefined): string {
  return nonZero(first?.feeDays) ? `${first!.feeDays}天收益` : '暂免';
}

export function leftDaysText(entry: DaysEntry, max: number): string {
  if (entry.isGiveAllDays === 1) return '0天';
  return `${max - (Number(entry.giveDays) || 0)}天`;
}

/** The coupons given back with the holding, from the first order: both amounts summed, or the one that is set. */
export function couponText(first: TransferableOrder | undefined): string {
  const refund = decOf(first?.refundCouponAmount);
  const discount = decOf(first?.discountCouponAmount);
  if (refund.n === 0n && discount.n === 0n) return '';
  return decText(addDec(refund, discount));
}

export const money = (d: Dec | unknown) => valueFormat(typeof d === 'object' && d !== null && 'n' in d ? decText(d as Dec) : d);

export function rateText(project: Record<string, any> | undefined): string {
  const low = project?.annualRate;
  const high = project?.maxAnnualRate;
  if (!nonZero(low)) return '浮动';
  if (cmpDec(decOf(low), decOf(high)) === 0) return `${low}%`;
  return `${low}%-${high}%`;
}

/** The refusal of "下一步", or undefined when the amounts pass. */
export function amountRefusal(list: TransferableOrder[], transferMoney: Dec, projectMin: unknown): string | undefined {
  const min = parseDec(projectMin);
  if (!min) return undefined;
  if (cmpDec(transferMoney, min) < 0) return `转出金额必须大于${valueFormat(projectMin)}，请重新选择!`;
  const rest = subDec(sumOf(list, 'amount'), transferMoney);
  if (rest.n !== 0n && cmpDec(rest, min) < 0) return `剩余持有金额须大于${valueFormat(projectMin)}，请重新选择!`;
  return undefined;
}

export interface Summary {
  shortName?: string;
  project?: Record<string, any>;
  transferMoney: Dec;
  payback: Dec;
  entry: DaysEntry;
  max: number;
  first?: TransferableOrder;
}

export function summaryRows(s: Summary): Array<[string, string]> {
  const coupon = couponText(s.first);
  const rows: Array<[string, string]> = [
    ['转让标的', String(s.shortName ?? '')],
    ['预期年化', rateText(s.project)],
    ['转让金额', `${money(s.transferMoney)}元`],
    ['折让收益', `${s.entry.giveDays === '' ? 0 : s.entry.giveDays}天收益 (赠送给受让方)`],
    ['手续费率', feeText(s.first)],
    ['返还实付本金', `${ValueHelper.amountToSeparator(decText(s.payback))}元(成交确认日)`],
    ['返还剩余收益', `${leftDaysText(s.entry, s.max)}收益(标的回款日)`],
  ];
  if (coupon) rows.push(['返还投资券', `${coupon}元(成交确认日)`]);
  return rows;
}

/** One offered order; `credential` is the pay token after biometrics, else the typed password. */
export function applyItems(
  list: TransferableOrder[],
  chosen: number[],
  proId: unknown,
  entry: DaysEntry,
  max: number,
  credential: { payToken: string } | { tradePwd: unknown },
  seasonGiveMoney: unknown = 0,
): Array<Record<string, unknown>> {
  const days = daysGiven(entry, max);
  return chosenOrders(list, chosen).map((o) => ({
    proId,
    amount: o.amount,
    giveMoneyDays: days,
    isGiveMaxMoney: entry.isGiveAllDays,
    investOrderId: o.investOrderId,
    seasonGiveMoney,
    ...credential,
  }));
}

const q = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** The agreement preview of the API base; every query value is encoded. */
export function contractUrl(
  proId: unknown,
  orderId: unknown,
  entry: DaysEntry,
  token: unknown,
  host: string = URLs.host,
  seasonGiveMoney?: string | number,
): string {
  const base = host.endsWith('/') ? host : host + '/';
  const days = entry.giveDays === '' ? 0 : entry.giveDays;
  const season = seasonGiveMoney === undefined ? '' : `&seasonGiveMoney=${q(seasonGiveMoney === '' ? 0 : seasonGiveMoney)}`;
  return (
    `${base}${URLs.transAuth}?&proId=${q(proId)}&investOrderId=${q(orderId)}&giveMoneyDays=${q(days)}` +
    `&isGiveMaxMoney=${q(entry.isGiveAllDays)}${season}&client=${q(client)}&version=${q(appVersion)}&imei=${q(imei)}&token=${q(token)}`
  );
}

// ---- Steadvest: a fixed-income discount beside the days of floating income ----------------------

/** The fixed-income field: whole yuan only; reaching the limit puts the limit's whole yuan. */
export function seasonEntry(typed: string, limit: unknown): string | number {
  const digits = String(typed ?? '').replace(/\D/g, '');
  const cap = decOf(limit);
  const n = parseDec(digits === '' ? 0 : digits)!;
  if (cmpDec(n, cap) >= 0) return Number(cap.n / 10n ** BigInt(cap.scale));
  return digits;
}

/** Two decimals with thousands separators; 0 when there is none. */
export function yuanText(value: Dec): string {
  if (value.n === 0n) return '0';
  return ValueHelper.amountToSeparator(fixedDec(value, 2, 'trunc'));
}

export function sdqCouponLong(first: TransferableOrder | undefined): string {
  const lines = [];
  if (nonZero(first?.refundCouponAmount)) lines.push(`投资券${decText(decOf(first!.refundCouponAmount))}元将退回您的投资券。`);
  if (nonZero(first?.discountCouponAmount)) lines.push(`投资券${decText(decOf(first!.discountCouponAmount))}元将退回您的余额。`);
  return lines.length ? lines.join('\n') : '无';
}

export function sdqCouponShort(first: TransferableOrder | undefined): string {
  const parts = [];
  if (nonZero(first?.refundCouponAmount)) parts.push(`退券${decText(decOf(first!.refundCouponAmount))}元`);
  if (nonZero(first?.discountCouponAmount)) parts.push(`折现${decText(decOf(first!.discountCouponAmount))}元`);
  return parts.length ? parts.join(', ') : '无';
}

export function sdqSummaryRows(s: { shortName: unknown; transferMoney: Dec; giveMoney: string | number; entry: DaysEntry; first?: TransferableOrder }): Array<[string, string]> {
  return [
    ['转让标的', String(s.shortName ?? '')],
    ['合计转让', `${money(s.transferMoney)}元`],
    ['折让固定收益', s.giveMoney === '' ? '0元' : `${s.giveMoney}元`],
    ['折让浮动收益', s.entry.giveDays === '' ? '0天收益' : `${s.entry.giveDays}天收益`],
    ['手续费率', feeText(s.first)],
    ['成交确认日', '回收金额=实付本金-折让固定收益'],
    ['退回投资券', sdqCouponShort(s.first)],
    ['下季分配日', '剩余的固定收益到账'],
    ['标的回款日', '剩余的浮动收益到账'],
  ];
}
