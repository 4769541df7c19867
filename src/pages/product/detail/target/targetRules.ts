// The target detail's decisions: its tabs, the reasons for recommending a project, the comparison
// of expected and actual results, the detail rows and the recommendation card's figures.
import { ProductType, TargetStatus } from '../../../../data/def';
import { ValueHelper } from '../../../../data/ValueHelper';
import { wanExact } from '../../../../data/wanYi';
import type { ProjectRecord } from '../../../../data/slices/product';
import { decText, nonZero, parseDec, toThousandsFormat } from '../../../../data/format';

export interface TargetDetailParams {
  proId?: string | number;
  shortName?: string | number;
  initialIndex?: number;
  status?: string | number;
  isLNV?: boolean;
}

export type TabBody = 'RiskControlTab' | 'InvestRecordTab' | 'LatestDynamicsTab';

/** One body per title: the recommendation tab first, then the investors and the news. */
export function targetTabs(isLNV: boolean | undefined): Array<{ title: string; body: TabBody }> {
  // Only the first title depends on `isLNV`, and undefined counts as false; the bodies and their
  // order stay the same.
  return [
    { title: isLNV ? '风控信息' : '资产介绍', body: 'RiskControlTab' },
    { title: '投标记录', body: 'InvestRecordTab' },
    { title: '最新动态', body: 'LatestDynamicsTab' },
  ];
}

/** The disabled button's text: the status the route names, "已售罄" by default. */
export const buttonText = (status: unknown) => TargetStatus[Number(status ?? 2)] ?? '';

export interface Reason {
  title: string;
  text: string;
}

/** "【title】\r\ntext【title】\r\ntext": the text before the first "【" is dropped. */
export function buildRecommendReason(recommendReason: unknown): Reason[] {
  if (typeof recommendReason !== 'string' || recommendReason === '') return [];
  return recommendReason
    .split('【')
    .slice(1)
    .map((piece) => {
      // The lookahead splits only at a "】" followed by a line break, so one inside the title or
      // the text is kept. "A】\r\nx\r\ny" gives the title "A" and the text "xy", as the breaks
      // within the text go too. A piece with no such "】" becomes all title with an empty text.
      const [title = '', text = ''] = piece.split(/】(?=\r\n)/);
      return { title, text: text.replace(/\r\n/g, '') };
    });
}

/**
 * 0 and false are values here, not empty, so `text(0)` is "0".
 */
const empty = (v: unknown) => v === null || v === undefined || v === '';
const text = (v: unknown) => (empty(v) ? '' : String(v));
export const isPaidBack = (record: ProjectRecord) => Number(record.status) === 5;
const isLunavest = (record: ProjectRecord) => ProductType[Number(record.productType)] === ProductType[1];
const day = (ms: unknown) => ValueHelper.timestampToDate(ms as number, 'yyyy.mm.dd');
const dateOf = (v: unknown) => ValueHelper.dateFormat(text(v));
/**
 * An empty amount gives '' and not a bare "元", which is what lets `detailRows` leave the row out.
 */
const yuan = (v: unknown) => (empty(v) ? '' : `${toThousandsFormat(v)}元`);

/** The expected and actual rates, periods and payback days of a paid-back project. */
export function comparisonRows(record: ProjectRecord): string[][] {
  return [
    [' ', '年化收益率', '投资周期', '回款日'],
    ['预期', nonZero(record.annualRate) ? `${text(record.annualRate)}%` : '浮动', `${text(record.days)}天`, dateOf(record.incomeDate)],
    ['实际', `${text(record.actualAnnualRate)}%`, `${text(record.actualDays)}天`, dateOf(record.actualIncomeDate)],
  ];
}

/** The detail rows in their order, a row without a value left out. */
export function detailRows(record: ProjectRecord): Array<[string, string]> {
  const lunavest = isLunavest(record);
  const cost: [string, string] = ['成本价格', lunavest ? '' : yuan(record.totalAmount)];
  const amount: [string, string] = ['转让金额', yuan(record.amount)];
  const subscription: [string, string] = ['认购金额', text(record.subscriptionAmount)];
  const online: [string, string] = ['标的上线时间', day(record.startDate)];
  const distribution: [string, string] = ['收益分配', text(record.incomeDistribution)];
  let rows: Array<[string, string]>;
  // The shared rows are built above because the two branches place them differently:
  // `distribution` comes before `online` once paid back, after it otherwise.
  if (isPaidBack(record)) {
    rows = [cost, amount, subscription, distribution, online, ['标的收益起算日', dateOf(record.startDay)]];
  } else {
    // The `||` binds before the `?`, so the price is blank for Lunavest and for a market price of
    // 0, as a number or as "0".
    const price = lunavest || String(record.marketPrice ?? '') === '0' ? '' : yuan(record.marketPrice);
    rows = [
      cost,
      amount,
      ['预期售价', price],
      subscription,
      ['标的收益起算日', record.flag === 'T+1' ? day(record.openDate) : ''],
      online,
      distribution,
      ['提前退出', record.canTransfer && !lunavest ? `持有${text(record.daysToTransfer)}天且标的售罄后即可转让` : ''],
    ];
  }
  // The test is for exactly '', so a row with a unit or fixed words must yield '' itself when it
  // does not apply, as the early-exit row does.
  return rows.filter(([, value]) => value !== '');
}

export const LUNAVEST_NOTE = '*该标的不适用推荐奖励规则';
/**
 * The same test blanks the cost and expected price rows, so the note goes with their absence.
 */
export const showsLunavestNote = isLunavest;

export interface CardFigure {
  value: string;
  caption: string;
}

/**
 * `paidBack` tells the reader which shape `centre` has and whether `dates` is there.
 */
export interface RecommendFigures {
  paidBack: boolean;
  tags: string[];
  left: CardFigure;
  /** paid back: the actual rate's parts; otherwise the expected rate as one text */
  centre: { whole: string; rest: string; caption: string } | CardFigure;
  right: CardFigure;
  /** the payback lines, unless paid back */
  dates?: [string, string];
}

export function recommendFigures(record: ProjectRecord): RecommendFigures {
  const paidBack = isPaidBack(record);
  const tags: string[] = [];
  if (record.multiProperty) tags.push('多资产');
  if (record.flag === 'T+1') tags.push('D+1起算');
  if (record.gurantee) tags.push('多重保障');
  // This goes by status 1, not by `paidBack`, so a project that is neither on sale nor paid back
  // shows its investor count beside an expected rate.
  const left =
    Number(record.status) === 1
      ? { value: `${wanExact(record.remainderAmount) ?? '--'}万元`, caption: '可投金额' }
      : { value: text(record.investPersonNum), caption: '投资人数' };
  let centre: RecommendFigures['centre'];
  if (paidBack) {
    // The rate is cut at its decimal point: "6.5" gives `whole` "6" and `rest` ".5%", while "6"
    // gives "6" and "%". A rate that does not parse becomes '', whose split still has one element,
    // so `whole` is '' and not undefined.
    const actual = parseDec(record.actualAnnualRate);
    const [whole, decimals] = (actual ? decText(actual) : '').split('.');
    centre = { whole, rest: `${decimals ? '.' + decimals : ''}%`, caption: '年化收益率' };
  } else {
    const a = parseDec(record.annualRate);
    const m = parseDec(record.maxAnnualRate);
    let value: string;
    // Zero is tested first, so a zero lower rate reads "浮动" whatever the upper one is. Equal rates
    // collapse into one figure; 6.5 and 8 give "6.5%-8%".
    if (!nonZero(record.annualRate)) value = '浮动';
    else if (a && m && decText(a) === decText(m)) value = `${decText(a)}%`;
    else value = `${text(record.annualRate)}%-${text(record.maxAnnualRate)}%`;
    centre = { value, caption: '预期年化收益率' };
  }
  const right = paidBack
    ? { value: `${text(record.actualMonths)}个月`, caption: '投资周期' }
    : { value: `${wanExact(record.projectMin) ?? '--'}万元`, caption: '起投金额' };
  return {
    paidBack,
    tags,
    left,
    centre,
    right,
    dates: paidBack ? undefined : [`预期回款日: ${dateOf(record.incomeDate)}`, `最晚回款日: ${empty(record.lastDate) ? '无' : dateOf(record.lastDate)}`],
  };
}
