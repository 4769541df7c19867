// Rules of the monthly holdings: the list row, the holding detail's header and contracts, the
// daily income table and the investment record.
import { ValueHelper } from '../../data/ValueHelper';
import { valueFormat } from '../../data/format';
import type { LnvHolding } from '../../data/slices/auth/holdings';
import type { Column } from './rules';
import { num, separated } from './values';

type Text = string | number | null;

/** A monthly holding as its list row and detail header read it. */
export type LnvHoldingRecord = LnvHolding;

/** One day of a holding's income table. */
export interface LnvIncomeRow {
  date?: string | null;
  holdingAmount?: Text;
  annualRate?: Text;
  income?: Text;
}

/** One investment into a pool. */
export interface LnvInvestRecord {
  amount?: Text;
  payAmount?: Text;
  lnvStatusStr?: string | null;
  createTime?: string | null;
  confirmTime?: string | null;
  payType?: Text;
}

/**
 * Status 8 swaps the last two columns from expectation to outcome: income received and days
 * invested instead of expected income and due date. The total stays first in both sets, unlike in
 * lnvHeader, where it comes last.
 */
export function lnvRowColumns(row: LnvHoldingRecord): Column[] {
  const paidBack = num(row.status) === 8;
  const total = { value: valueFormat(row.todayHoldAmount ?? '0'), label: '总金额(元)' };
  if (paidBack) {
    return [
      total,
      { value: num(row.actualInvestIncome) === 0 ? '0' : separated(row.actualInvestIncome), label: '收益金额(元)' },
      { value: `${row.personalActualDays ?? ''}天`, label: '投资周期' },
    ];
  }
  // Zero and negative amounts both count as no income, and the same flag drives the text and its
  // hint styling, so the two can't disagree.
  const income = num(row.expectedIncome) > 0;
  return [
    total,
    { value: income ? separated(row.expectedIncome) : '暂无收益', label: '预期收益(元)', hint: !income },
    { value: ValueHelper.dateFormat(row.lastIncomeDate), label: '到期日' },
  ];
}

/**
 * Uses the same status and income tests as lnvRowColumns, so a holding reads alike in the list and
 * in its detail. The dates come back as one ready string: two dates once paid back, the due date
 * before that.
 */
export function lnvHeader(h: LnvHoldingRecord): { columns: Column[]; dates: string } {
  const paidBack = num(h.status) === 8;
  // A missing amount also compares equal to 0 and reads "0".
  const total = { value: num(h.todayHoldAmount) === 0 ? '0' : valueFormat(h.todayHoldAmount), label: '总金额(元)' };
  if (paidBack) {
    return {
      columns: [
        { value: num(h.actualInvestIncome) === 0 ? '0' : separated(h.actualInvestIncome), label: '收益金额(元)' },
        { value: `${h.avgAnnualRate ?? ''}%`, label: '日均年化' },
        total,
      ],
      dates: `上线日: ${ValueHelper.dateFormat(h.projectStartDate)}    回款日: ${ValueHelper.dateFormat(h.actualIncomeDate)}`,
    };
  }
  const income = num(h.expectedIncome) > 0;
  return {
    columns: [
      { value: income ? separated(h.expectedIncome) : '暂无收益', label: '预期收益(元)', hint: !income },
      { value: `${h.todayExpectedAnnualRate ?? ''}%`, label: '预期年化' },
      total,
    ],
    dates: `到期日: ${ValueHelper.dateFormat(h.lastIncomeDate)}`,
  };
}

/**
 * The index signature admits extra members of unknown type, but the three named ones must be
 * strings.
 */
export interface ContractEntry {
  [member: string]: unknown;
  contractText: string;
  url: string;
  name: string;
}

export function lnvContracts(h: LnvHoldingRecord): ContractEntry[] | undefined {
  // The count decides as well as the list: a filled array with a count of 0 gives undefined, so
  // callers must handle undefined and not just an empty array.
  if (!Array.isArray(h.investOrderContracts) || !(num(h.investOrderContractNum) > 0)) return undefined;
  // dispName only decides whether the date is appended; the text itself is built from name. A
  // nameless contract gets an empty text but the name "**".
  return h.investOrderContracts.map((c) => ({
    contractText: c?.dispName ? `${c?.name ?? ''}—${ValueHelper.dateFormat(c?.createTime)}` : String(c?.name ?? ''),
    url: String(c?.url ?? ''),
    name: c?.name ? String(c.name) : '**',
  }));
}

/**
 * Four headings in the order of the cells from incomeCells; a new column has to be added to both.
 */
export function incomeHeadings(status: unknown): string[] {
  return num(status) === 8 ? ['日期', '收益本金(元)', '年化收益', '当日收益(元)'] : ['日期', '收益本金(元)', '预期年化', '预期日收益(元)'];
}

/**
 * Accepts a missing row and still returns four cells, the rate then being a bare "%".
 */
export function incomeCells(r: LnvIncomeRow | null | undefined): string[] {
  return [ValueHelper.dateFormat(r?.date), valueFormat(r?.holdingAmount), `${r?.annualRate ?? ''}%`, separated(r?.income)];
}

/** The lines of one investment into a pool; `paid` adds the amount actually paid. */
export function investRecordLines(data: LnvInvestRecord | undefined, paid: boolean): Array<[string, string]> {
  // With no record the lines are still built, with empty texts and the fallback wordings.
  const d: LnvInvestRecord = data ?? {};
  const lines: Array<[string, string]> = [['交易金额', `${separated(d.amount)}元`]];
  // Pushed before the common lines so that the paid amount stands directly under the traded one.
  if (paid) lines.push(['实付金额', `${separated(d.payAmount)}元`]);
  lines.push(
    ['交易类型', '投资'],
    ['交易状态', String(d.lnvStatusStr ?? '')],
    ['申请时间', String(d.createTime ?? '')],
    ['付款时间', d.confirmTime ? ValueHelper.dateFormat(d.confirmTime) : 'T+2日内确认'],
    ['交易方式', num(d.payType) === 2 ? '银行卡' : '余额'],
  );
  return lines;
}
