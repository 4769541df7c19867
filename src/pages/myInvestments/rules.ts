// Rules of the holdings screens: the first tab of the entry, the holdings list a product opens,
// and the texts of the product rows, the subscription cards and the order cards.
import { fixed2Separated } from '../../data/amountFormat';
import { InvestStatus, TRANSFER_STATUS_TEXT } from '../../data/def';
import { ValueHelper } from '../../data/ValueHelper';
import { Routes } from '../../shell/navigation/routes';
import { amountFormat, valueFormat } from '../../data/format';
import { num } from './values';

/** The entry's tabs, by index; each tab's status code is its index. */
export const BOOKING_TABS = ['待付款', '已付款', '已取消'] as const;

/** The tab shown first: 0, 1 or 2 as a number or a numeric text; anything else shows "待付款". */
export function initialBookingTab(initIndex: unknown): number {
  if (initIndex === null || initIndex === undefined || initIndex === '' || typeof initIndex === 'boolean') return 0;
  const n = Number(initIndex);
  return Number.isInteger(n) && n >= 0 && n < BOOKING_TABS.length ? n : 0;
}

/** A sum of rates in percent, without binary noise (8.1 + 0.2 is "8.3"). */
export function rateSum(...rates: unknown[]): string {
  const total = rates.reduce<number>((s, r) => s + num(r), 0);
  return String(Number(total.toFixed(6)));
}

// ---- product rows and their holdings lists ---------------------------------------------------

export interface ProductHoldingRow {
  productId?: string | number;
  name?: string;
  productType?: number | string;
  holdingAmount?: unknown;
  income?: unknown;
  paybackAmount?: unknown;
  actualIncome?: unknown;
  seasonPaid?: unknown;
  seasonUnPaid?: unknown;
  finalIncome?: unknown;
  nextSeasonPayStr?: string;
  [member: string]: unknown;
}

export const HALVERN = 'Halvern';

export type HoldingsListRoute =
  | typeof Routes.myInvestETCList
  | typeof Routes.myInvestLNVList
  | typeof Routes.myInvestAGQList
  | typeof Routes.myInvestList;

export interface HoldingsListParams {
  productId?: string | number;
  name?: string;
  isCMV: boolean;
  isHVN: boolean;
  isBooking?: boolean;
}

/** The holdings list one product row opens, with its parameters. */
export function goProductList(row: ProductHoldingRow, fromBooking = false): { route: HoldingsListRoute; params: HoldingsListParams } {
  const type = num(row.productType);
  const route =
    type === 5 ? Routes.myInvestETCList : type === 1 || type === 8 ? Routes.myInvestLNVList : type === 6 ? Routes.myInvestAGQList : Routes.myInvestList;
  const params: HoldingsListParams = { productId: row.productId, name: row.name, isCMV: type === 7, isHVN: row.name === HALVERN };
  if (fromBooking) params.isBooking = true;
  return { route, params };
}

export interface RowLine {
  left: [string, string];
  right: [string, string];
}

/** The lines of a product row under its title; the right value of the first line is the income. */
export function productRowLines(row: ProductHoldingRow): { tag?: string; lines: RowLine[] } {
  const type = num(row.productType);
  const periodic = type === 4 || type === 5;
  const lines: RowLine[] = [
    {
      left: ['持有本金：', amountFormat(row.holdingAmount, 'short')],
      right: [type === 5 ? '已分收益：' : type === 4 ? '已分固收：' : '预期收益：', fixed2Separated(periodic ? row.seasonPaid : row.income)],
    },
  ];
  if (type === 4) {
    lines.push({ left: ['下期固收：', fixed2Separated(row.seasonUnPaid)], right: ['下期分配：', row.nextSeasonPayStr || '--'] });
  } else if (type === 5) {
    lines.push({ left: ['下期收益：', fixed2Separated(row.seasonUnPaid)], right: ['下期分配：', row.nextSeasonPayStr || ''] });
  }
  lines.push({
    left: ['回款本金：', amountFormat(row.paybackAmount, 'short')],
    right: ['回款收益：', fixed2Separated(periodic ? row.finalIncome : row.actualIncome)],
  });
  return { tag: type === 4 ? '固+浮' : undefined, lines };
}

// ---- subscription cards ------------------------------------------------------------------------

export interface BookingCardOrder {
  id?: string | number;
  proId?: string | number;
  productName?: string;
  projectName?: string;
  status?: number | string;
  deadLine?: number | string;
  amount?: unknown;
  annualRate?: unknown;
  maxAnnualRate?: unknown;
  createTime?: string;
  lastPaidDate?: string;
}

/** The last day to pay as the lists and the order detail write it: "yyyy.mm.dd 24:00". */
export function payDeadlineText(lastPaidDate: unknown): string {
  return `${String(lastPaidDate ?? '').slice(0, 10)} 24:00`;
}

export function bookingCardTexts(order: BookingCardOrder) {
  const status = num(order.status);
  const deadLine = num(order.deadLine);
  const rate = num(order.annualRate);
  const max = num(order.maxAnnualRate);
  return {
    title: order.productName ?? '',
    deadline: deadLine && status !== 2 && status !== 3 ? `请在${order.deadLine}小时内完成打款` : '',
    amount: amountFormat(order.amount, 'short'),
    rate: `${rateSum(rate)}%` + (max > rate ? `-${rateSum(max)}%` : ''),
    createTime: ValueHelper.dateFormat(order.createTime, 'yyyy.mm.dd hh:mm'),
    lastPaid: payDeadlineText(order.lastPaidDate),
  };
}

/** The route parameters of the subscription order detail a card opens. */
export function bookingDetailParams(order: BookingCardOrder) {
  return { name: `${order.productName ?? ''}（${order.projectName ?? ''}）`, projectId: order.proId, bookingOrderId: order.id };
}

// ---- order cards ------------------------------------------------------------------------------

// any: order cards read some forty server fields of the holding unchecked; typing them touches every card rule
export type Order = Record<string, any>;

export const TAG_COLORS = { theme: 'theme', muted: 'muted', red: 'red', disabled: 'disabled' } as const;
export type TagColor = keyof typeof TAG_COLORS;

export interface CardTag {
  text: string;
  color: TagColor;
}

const isT1 = (o: Order) => o.FLAG === 'T+1';
const HALVERN_NAMES = [HALVERN, '神秘标-Halvern'];

/** The tags at the right of an ordinary order card's header. */
export function orderCardTags(o: Order): CardTag[] {
  const tags: CardTag[] = [];
  if (isT1(o)) tags.push({ text: 'D+1起算', color: 'theme' });
  const transfer = num(o.transferStatus);
  if (transfer !== 0) tags.push({ text: TRANSFER_STATUS_TEXT[transfer] ?? '', color: transfer === 2 ? 'muted' : 'theme' });
  const status = num(o.STATUS);
  tags.push({ text: InvestStatus[status] ?? '', color: status === 7 ? 'red' : status === 8 || status === 9 ? 'disabled' : 'theme' });
  return tags;
}

/** Month and day, two days after the order's creation date ("2024.03.02" gives "03.04"). */
function incomeShowsOn(createTime: unknown): string {
  const day = String(createTime ?? '').slice(0, 10).replace(/\./g, '-');
  const at = Date.parse(`${day}T00:00:00Z`);
  if (Number.isNaN(at)) return '';
  return ValueHelper.timestampToDate(at + 172800000, 'mm-dd');
}

/** The income column of an open, not Steadvest, order; `hint` draws it small in the hint colour. */
export function orderIncomeText(o: Order): { text: string; hint: boolean } {
  const calmHolding = num(o.PRODUCT_TYPE) === 7 && num(o.STATUS) === 6;
  const hint = calmHolding && !(num(o.investIncomeTodayT1) > 0);
  let text: string;
  if (num(o.ANNUAL_RATE) === 0) text = '浮动';
  else if (num(o.PRODUCT_TYPE) === 2) text = '预约中';
  else if (isT1(o)) {
    if (num(o.investIncomeTodayT1) > 0) text = ValueHelper.amountToSeparator(o.investIncomeTodayT1);
    else if (calmHolding) text = `${incomeShowsOn(o.CREATE_TIME)}显示收益`;
    else if (HALVERN_NAMES.includes(o.product?.name)) text = '浮动收益';
    else text = '暂无收益';
  } else text = num(o.investIncomeToday) > 0 ? ValueHelper.amountToSeparator(o.investIncomeToday) : '暂无收益';
  return { text, hint };
}

export interface Column {
  value: string;
  label: string;
  hint?: boolean;
}

const principal = (o: Order) => (num(o.Amount) === 0 ? '0' : valueFormat(o.Amount));
const realisedDays = (o: Order) => String(isT1(o) ? o.FINAL_DAYS ?? '' : o.PERSONAL_ACTUAL_DAYS ?? '');

/** The body of an ordinary order card: three columns, or for Steadvest label–value lines. */
export function orderCardBody(o: Order): { columns?: Column[]; pairs?: Array<[string, string]>; spread?: number } {
  const paidBack = num(o.STATUS) === 8;
  const steadvest = num(o.PRODUCT_TYPE) === 4;
  const fixedTerm = num(o.proInfo?.isPeriod) === 1;
  const lastDate = ValueHelper.dateFormat(o.proInfo?.lastDate);
  if (steadvest && !paidBack) {
    return {
      pairs: [
        ['持有本金：', principal(o)],
        ['已分固收：', fixed2Separated(o.investOrder?.seasonPaid)],
        ['下期固收：', fixed2Separated(o.investOrder?.seasonUnpaid)],
        ['下期分配：', o.proInfo?.nextSeasonPayStr ?? ''],
        ['浮动收益：', `${o.INCOME_DAYS_T1 ?? ''}天`],
        [fixedTerm ? '到期日：' : '预期回款日：', lastDate],
      ],
      // the right-hand labels line up over the width of the longest one
      spread: fixedTerm ? 4 : 5,
    };
  }
  if (steadvest) {
    return {
      pairs: [
        ['回款本金：', valueFormat(fenToYuanText(o.PAYBACK_AMOUNT))],
        ['综合收益：', ValueHelper.amountToSeparator(o.investOrder?.finalIncome ?? 0)],
        ['综合年化：', `${o.proInfo?.finalAnnualRate ?? ''}%`],
        ['投资周期：', `${realisedDays(o)}天`],
      ],
    };
  }
  if (paidBack) {
    const realised = isT1(o) ? o.ACTUAL_ANNUAL_RATE_T1 : o.ACTUAL_ANNUAL_RATE;
    return {
      columns: [
        { value: `${num(realised) === 0 ? '0' : rateSum(realised, o.RAISE_RATE)}%`, label: '年化收益率' },
        { value: ValueHelper.amountToSeparator(o.ACTUAL_INVEST_INCOME ?? 0), label: '收益金额(元)' },
        { value: `${realisedDays(o)}天`, label: '投资周期' },
      ],
    };
  }
  const income = orderIncomeText(o);
  const third: Column = fixedTerm
    ? { value: lastDate, label: '到期日' }
    : isT1(o)
      ? { value: ValueHelper.dateFormat(o.INCOME_DATE), label: '预期回款日' }
      : { value: `${o.DAYS || 0}天`, label: '预期投资周期' };
  return {
    columns: [
      { value: principal(o), label: '投资金额(元)' },
      { value: income.text, label: '预期累计收益(元)', hint: income.hint },
      third,
    ],
  };
}

/** Fen as a yuan decimal text, exactly (1000050 → "10000.50"). */
export function fenToYuanText(fen: unknown): string {
  const n = Math.trunc(num(fen));
  const sign = n < 0 ? '-' : '';
  const digits = String(Math.abs(n)).padStart(3, '0');
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Where an ordinary order card leads. */
export function orderDetailTarget(o: Order) {
  const route = num(o.PRODUCT_TYPE) === 4 ? Routes.sdqInvestmentDetail : Routes.investmentDetail;
  return { route, params: { name: o.SHORT_NAME, investOrderId: o.investOrderId, isTAndOne: isT1(o) } };
}

/** The Salvest order card: status tag and three columns. */
export function etcCardTexts(o: Order) {
  const status = num(o.STATUS);
  const paidBack = status === 8;
  const redeeming = status === 6 && num(o.investOrder?.requestPayback) === 1;
  const rate = `${rateSum(o.ANNUAL_RATE, o.RAISE_RATE)}%`;
  return {
    title: o.investOrder?.proName || ' ',
    tag: { text: redeeming ? '赎回中' : InvestStatus[status] ?? '', color: (paidBack ? 'disabled' : 'theme') as TagColor },
    columns: [
      { value: rate, label: paidBack ? '年化收益' : '当前年化' },
      { value: amountFormat(o.Amount, 'short'), label: '投资金额(元)' },
      paidBack
        ? { value: ValueHelper.amountToSeparator(o.investOrder?.finalIncome ?? 0), label: '累计收益(元)' }
        : { value: num(o.investOrder?.seasonUnpaid) === 0 ? '0.00' : fixed2Separated(o.investOrder?.seasonUnpaid), label: '下期收益(元)' },
    ] as Column[],
  };
}

/** The tab titles of a holdings list, with their counts when the stored record is this product's. */
export function holdingTabTitles(tabs: ReadonlyArray<{ title: string; count: string }>, record: { productId?: unknown; [count: string]: unknown } | undefined, productId: unknown): string[] {
  const mine = record && record.productId !== undefined && String(record.productId) === String(productId ?? '');
  return tabs.map((t) => (mine ? `${t.title} ${record?.[t.count] ?? 0}` : t.title));
}
