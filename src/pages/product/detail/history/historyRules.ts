// What the history pages show of a product's earlier projects: the card of one project in the
// history list, the figures of the target summary and the start-amount points of the history
// detail. Rates are added as exact decimals, so 4.35 + 0.1 reads 4.45.
import type { ServerRecord } from '../../../../data/records';
import { TargetStatus } from '../../../../data/def';
import { ValueHelper } from '../../../../data/ValueHelper';
import { wanExact } from '../../../../data/wanYi';
import type { ProductRecord, ProjectRecord } from '../../../../data/slices/product';
import { addDec, cmpDec, decText, fixedDec, nonZero, parseDec, valueFormat, ZERO } from '../../../../data/format';
import type { TradeRuleBarProps } from '../components/TradeRuleBar';

export type Rec = ServerRecord;

export const FIXED_PLUS_FLOAT = '固+浮';
export const D1_MARK = 'D+1起算';
export const NOT_APPLICABLE = '不适用';
export const FLOATING = '浮动';

const isMonthlyType = (type: unknown) => [1, 8].includes(Number(type));
const isSteadvestType = (type: unknown) => Number(type) === 4;
const isLunavestType = (type: unknown) => Number(type) === 1;
const isCalmvestType = (type: unknown) => Number(type) === 7;
const empty = (v: unknown) => v === null || v === undefined || v === '';
const text = (v: unknown) => (empty(v) ? '' : String(v));
const dec = (v: unknown) => parseDec(v) ?? ZERO;

/** The day of a time in ms. */
export const dayOf = (ms: unknown) => ValueHelper.timestampToDate(ms as number, 'yyyy.mm.dd');
/** A date text in the default form. */
export const dateOf = (value: unknown) => ValueHelper.dateFormat(empty(value) ? '' : String(value));

/** A rate cell: "浮动", one rate text, or a range drawn by `RateRangeText`. */
export type RateCell =
  | { form: 'floating' }
  | { form: 'single'; text: string }
  | { form: 'range'; min: string; max: string };

/** The raise of a monthly row as its mark: "5万+0.5%", or nothing unless both are set. */
export function raiseMark(condition: unknown, raise: unknown): string | undefined {
  return nonZero(condition) && nonZero(raise) ? `${text(condition)}万+${text(raise)}%` : undefined;
}

// ---- the history list's card ---------------------------------------------------------------------

export interface HistoryCardView {
  paidBack: boolean;
  title: string;
  /** the short name, none for a sold row of the monthly kind */
  shortName?: string;
  marks: string[];
  rate: RateCell;
  rateCaption: string;
  /** paid back: the days; sold: the maturity */
  middle: { value: string; caption: string };
  /** the right-hand lines */
  right: [string, string];
}

const twoDecimals = (d: ReturnType<typeof dec>) => `${fixedDec(d, 2)}%`;

/** The card of one row of the history list, by the row's own status. */
export function historyCard(row: Rec, productName: string, product: ProductRecord | undefined | null): HistoryCardView {
  const type = row.PRODUCT_TYPE;
  const monthly = isMonthlyType(type);
  const steadvest = isSteadvestType(type);
  const marks: string[] = steadvest ? [FIXED_PLUS_FLOAT] : [];

  if (Number(row.STATUS) === 5) {
    const actual = dec(row.ACTUAL_ANNUAL_RATE_T1);
    const r = steadvest ? dec(row.finalAnnualRate) : actual;
    const u = actual.n !== 0n ? addDec(actual, dec(row.RAISE_RATE)) : ZERO;
    let rate: RateCell;
    if (r.n === 0n) rate = { form: 'floating' };
    else if (monthly && cmpDec(r, u) !== 0) rate = { form: 'range', min: decText(r), max: decText(u) };
    else rate = { form: 'single', text: twoDecimals(r) };
    return {
      paidBack: true,
      title: productName,
      shortName: text(row.SHORT_NAME),
      marks: [...marks, D1_MARK],
      rate,
      rateCaption: '年化收益',
      middle: { value: `${decText(dec(row.ACTUAL_DAYS_T1))}天`, caption: '投资周期' },
      right: [`上线日:${dayOf(row.START_DATE)}`, `回款日:${text(row.ACTUAL_INCOME_DATE)}`],
    };
  }

  const raise = monthly ? raiseMark(row.RAISE_RATE_CONDITION, row.RAISE_RATE) : undefined;
  if (raise) marks.push(raise);
  const r = dec(row.ANNUAL_RATE);
  const u = dec(row.MAX_ANNUAL_RATE);
  let rate: RateCell;
  if (r.n === 0n) rate = { form: 'floating' };
  else if (cmpDec(r, u) === 0) rate = { form: 'single', text: twoDecimals(r) };
  else rate = { form: 'range', min: decText(r), max: decText(u) };
  const halvern = String(product?.key ?? '').includes('HALVERN');
  const last = text(row.LAST_DATE);
  return {
    paidBack: false,
    title: productName,
    shortName: monthly ? undefined : text(row.SHORT_NAME),
    marks: [...marks, D1_MARK],
    rate,
    rateCaption: steadvest ? '综合预期年化' : '预期年化收益',
    middle: { value: halvern || last === '' ? NOT_APPLICABLE : last.replace(/-/g, '.'), caption: '到期日' },
    right: [`转让${valueFormat(row.AMOUNT)}`, `${valueFormat(row.MIN)}起投`],
  };
}

// ---- the target summary --------------------------------------------------------------------------

export const HALVERN_NAMES = ['Halvern', '神秘标-Halvern'];

export interface SummaryHeader {
  /** a text, or the rate range of `RateRangeText` (min, max) */
  rate: { text: string } | { min: unknown; max: unknown };
  rateCaption: string;
  amount: string;
  first: string;
  step: string;
}

export const isPaidBack = (record: ProjectRecord | undefined | null) => Number(record?.status) === 5;

export function summaryHeader(record: ProjectRecord): SummaryHeader {
  const steadvest = isSteadvestType(record.productType);
  let rate: SummaryHeader['rate'];
  let rateCaption: string;
  if (isPaidBack(record)) {
    const actual = dec(record.actualAnnualRate);
    if (isLunavestType(record.productType) && nonZero(record.raiseRate)) {
      rate = { text: `${decText(actual)}%-${decText(addDec(actual, dec(record.raiseRate)))}%` };
    } else {
      rate = { text: `${decText(steadvest ? dec(record.finalAnnualRate) : actual)}%` };
    }
    rateCaption = '年化收益';
  } else {
    rate = { min: record.annualRate, max: record.maxAnnualRate };
    rateCaption = steadvest ? '综合预期年化' : '预期年化';
  }
  return {
    rate,
    rateCaption,
    amount: `${wanExact(record.amount) ?? '--'}万`,
    first: `首投${wanExact(record.projectMin) ?? '--'}万`,
    step: `加投${valueFormat(record.step)}`,
  };
}

/** The lines of the investors ticker. */
export function summaryInvestors(record: ProjectRecord): string[] {
  const investors = record.investors;
  if (!(Number(investors?.total) > 0) || !Array.isArray(investors?.resultList)) return [];
  return (investors.resultList as Rec[]).map((r) => `${text(r?.ACC_NAME)} 投资${valueFormat(r?.AMOUNT)}元`);
}

export interface PeriodBlock {
  marks: string[];
  /** "35天回款", paid back only */
  right?: string;
  bar: TradeRuleBarProps;
  /** the transfer note under the timeline */
  note?: string;
}

export function summaryPeriod(record: ProjectRecord): PeriodBlock {
  const monthly = isMonthlyType(record.productType);
  const paidBack = isPaidBack(record);
  const period = Number(record.isPeriod) === 1;
  const online = dayOf(record.startDate);
  const actual = dateOf(record.actualIncomeDate);
  const latest = nonZero(record.annualRate) ? dateOf(record.lastDate) : NOT_APPLICABLE;
  const marks: string[] = [];
  const raise = monthly ? raiseMark(record.raiseRateCondition, record.raiseRate) : undefined;
  if (raise) marks.push(raise);
  marks.push(D1_MARK);

  let bar: TradeRuleBarProps;
  if (paidBack) {
    bar = monthly
      ? { ruleContent: [online, actual, latest], ruleTitle: ['上线日', '回款日', '最晚回款日'], progress: 1 }
      : { ruleContent: [online, actual], ruleTitle: ['上线日', '回款日'], progress: 1 };
  } else {
    bar = monthly
      ? { ruleContent: [online, latest], ruleTitle: ['上线日', '到期日'] }
      : {
          ruleContent: [online, dateOf(record.incomeDate), latest],
          ruleTitle: ['上线日', '预期回款日', period ? '到期日' : '最晚回款日'],
        };
    if (period) Object.assign(bar, { ruleTip: ['投资期 + 退出期', '延长期'], progress: 1 });
  }
  bar.isPeriod = period;
  return {
    marks,
    right: paidBack ? `${text(record.actualDays)}天回款` : undefined,
    bar,
    note: Number(record.canTransfer) === 1 ? `*持有${text(record.daysToTransfer)}天且标的售罄后，可以申请转让` : undefined,
  };
}

/** The three lines under the income-distribution picture: the first three parts of the reason. */
export function incomeLines(reason: unknown): [string, string, string] {
  const parts = typeof reason === 'string' ? reason.split(/\s/) : [];
  return [`* ${parts[0] ?? ''}。`, `  ${parts[1] ?? ''}。`, `  ${parts[2] ?? ''}。`];
}

/** The project detail's parameters from the investors row. */
export function summaryProjectParams(record: ProjectRecord) {
  return {
    projectId: record.projectId,
    name: record.name,
    initialIndex: 1,
    isLNV: isMonthlyType(record.productType),
    isZQ: isCalmvestType(record.productType),
  };
}

/** The asset chart data of a Calmvest record; each member absent without `debt`. */
export function summaryChartData(record: ProjectRecord) {
  const debt = record.debt ?? {};
  return {
    openPaybackDate: record.product?.openPaybackDate,
    maxAnnualRate: record.product?.maxAnnualRate,
    covers: debt.covers,
    dates: debt.dates,
    rates: debt.rates,
    receives: debt.receives,
    incomes: debt.incomes,
    marketValue: debt.marketValue,
  };
}

export const statusText = (status: unknown) => (empty(status) ? '' : TargetStatus[Number(status)] ?? '');
export const showsAssetPanel = (record: ProjectRecord) => isCalmvestType(record.productType);

// ---- the history detail --------------------------------------------------------------------------

export interface HistoryPoint {
  title: unknown;
  data: unknown;
}

export interface StartAmountPoint {
  title: string;
  data: number;
  rate?: number;
}

const listOf = (v: unknown): HistoryPoint[] => (Array.isArray(v) ? v.filter((p) => p && typeof p === 'object') : []);
export const pointsOf = listOf;

/** A number of a chart entry (counts, shares, yields); not money. */
export const chartNumber = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The start amounts in 万 with the number of projects, and the yield of the same amount. */
export function startAmountPoints(product: ProductRecord): StartAmountPoint[] {
  const rates = listOf(product.estimateRateHistory);
  return listOf(product.estimateHistory).map((entry) => {
    const match = rates.find((r) => r.title === entry.title);
    const point: StartAmountPoint = {
      title: ValueHelper.amountToTenThousand(entry.title as number | string),
      data: chartNumber(entry.data),
    };
    if (match && !empty(match.data)) point.rate = chartNumber(match.data);
    return point;
  });
}

/** The header figure of a total: the amount in 亿 and 万, "--" when the record has none. */
export function totalText(amount: unknown): string {
  const d = parseDec(amount);
  return d ? ValueHelper.amountToTenThousand(decText(d), true) : '--';
}

export const isMonthlyProduct = (product: ProductRecord) => isMonthlyType(product.productType);

/** The range after "平均收益区间": the current rates for Quarvest, the historical ones for Lunavest. */
export function monthlyRange(product: ProductRecord): string {
  const quarvest = Number(product.productType) === 8;
  const lo = quarvest ? product.annualRate : product.minHistoryAnnualRate;
  const hi = quarvest ? product.maxAnnualRate : product.maxHistoryAnnualRate;
  return `  (平均${text(lo)}%-${text(hi)}%)`;
}
