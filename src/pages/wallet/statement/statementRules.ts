// Rules of the monthly statement: the month it opens on, the wheel's range, the month's bounds
// for the record links, the cumulative investment text and the rows each user sees.
import type { PickerNode } from '../../../components/DatePickerButton';
import { yiWanText } from '../../../data/wanYi';
import { Routes } from '../../../shell/navigation/routes';
import type { RecordListParams } from '../record/recordRules';
import { getMonthObj } from '../../me/meRules';

export { monthFormat } from '../../me/meRules';

export interface Month {
  year: number;
  month: number;
}

/** The month before the one `now` falls in. */
export function previousMonth(now: Date): Month {
  return getMonthObj(now.getFullYear(), now.getMonth()) as Month;
}

/** A local day as YYYY-MM-DD. */
export function toDateString(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The first and the last day of a month, for the record links. */
export function monthBounds({ year, month }: Month): { dateBegin: string; dateEnd: string } {
  return { dateBegin: toDateString(new Date(year, month - 1, 1)), dateEnd: toDateString(new Date(year, month, 0)) };
}

/** The wheel's months: January two years before the previous month's year, to the previous month. */
export function wheelRange(now: Date): { start: Month; end: Month } {
  const end = previousMonth(now);
  return { start: { year: end.year - 2, month: 1 }, end };
}

/** The wheel's data: each year with its months in the range. */
export function wheelData({ start, end }: { start: Month; end: Month }): PickerNode[] {
  const years: PickerNode[] = [];
  for (let y = start.year; y <= end.year; y++) {
    const from = y === start.year ? start.month : 1;
    const to = y === end.year ? end.month : 12;
    const months: PickerNode[] = [];
    for (let m = from; m <= to; m++) months.push(m);
    years.push({ [y]: months });
  }
  return years;
}

export const monthText = ({ year, month }: Month) => `${year}年${month}月`;

const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/** Both dates, and `date` not earlier than `start`. */
export function checkTimeout(start: unknown, date: unknown): boolean {
  return isDate(start) && isDate(date) && date.getTime() >= start.getTime();
}

/** A date earlier than now. */
export function checkDeadline(date: unknown, now: Date = new Date()): boolean {
  return isDate(date) && date.getTime() < now.getTime();
}

/** Commissions are shown from this month on. */
export const COMMISSION_FROM = new Date(2016, 11, 1);

/** Cumulative investment: whole 亿 and the rest in 万 with two decimals, or 万 alone below 1亿. */
export function investText(totalInvest: unknown): string {
  return yiWanText(totalInvest ?? 0, { decimals: 2 }, '0.00万');
}

export interface StatementRecord {
  totalInvest?: number | string;
  totalEarn?: number | string;
  property?: number | string;
  holding?: number | string;
  money?: number | string;
  cash?: number | string;
  charge?: number | string;
  invest?: number | string;
  payback?: number | string;
  shopping?: number | string;
  saleReward?: number | string;
}

export type StatementField = keyof StatementRecord;

export interface DetailRow {
  kind: string;
  field: StatementField;
  icon: 'charge' | 'cash' | 'invest' | 'payback' | 'reward' | 'shopping';
  path: typeof Routes.recordList | typeof Routes.myCommission;
  /** the kind number of the record link; none for the commission page */
  selected?: number;
}

const ROWS: Array<DetailRow & { who: 'investor' | 'saler' | 'all' }> = [
  { kind: '充值', field: 'charge', icon: 'charge', path: Routes.recordList, selected: 0, who: 'investor' },
  { kind: '提现', field: 'cash', icon: 'cash', path: Routes.recordList, selected: 1, who: 'investor' },
  { kind: '投资', field: 'invest', icon: 'invest', path: Routes.recordList, selected: 3, who: 'investor' },
  { kind: '回款', field: 'payback', icon: 'payback', path: Routes.recordList, selected: 2, who: 'investor' },
  { kind: '提成', field: 'saleReward', icon: 'reward', path: Routes.myCommission, who: 'saler' },
  { kind: '购物', field: 'shopping', icon: 'shopping', path: Routes.recordList, selected: 4, who: 'all' },
];

/** The month's rows for this user, in their fixed order. */
export function detailRows(isInvestor: unknown, isSaler: boolean, month: Month): DetailRow[] {
  const commission = isSaler && checkTimeout(COMMISSION_FROM, new Date(month.year, month.month - 1, 1));
  return ROWS.filter((r) => r.who === 'all' || (r.who === 'investor' ? !!isInvestor : commission)).map(
    ({ who: _who, ...row }) => row,
  );
}

/** The route parameters of a row's tap. */
export function rowParams(row: DetailRow, month: Month): RecordListParams | undefined {
  return row.selected === undefined ? undefined : { selected: row.selected, ...monthBounds(month) };
}

export const OVERVIEW_ROWS: Array<{ title: string; field: StatementField }> = [
  { title: '总资产', field: 'property' },
  { title: '持有中', field: 'holding' },
  { title: '总余额', field: 'money' },
  { title: '提现金额', field: 'cash' },
];

/** Sales agents see their commission; a company team (5) is none. */
export const isSalerOf = (specialType: unknown) => Number(specialType) === 3;
