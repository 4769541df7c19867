// Accounting years of the agent and company screens. An agent (or a team) created before 2017 has
// a short 2016 that ends the day before the creation date, and a 2017 that starts on it; every
// other year runs from 1 January to 31 December. Dates are local days, texts "yyyy.mm.dd".
import { now as clockNow } from '../../../shell/clock';

export interface AccountingYear {
  year: number;
  start: string;
  end: string;
}

/** What every year screen derives once from the user's creation time. */
export interface YearBasis {
  /** the first 10 characters of the creation time, '' without one */
  createDate: string;
  /** created before 2017-01-01 local time */
  before2017: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
const FIRST_YEAR = 2016;
const SPLIT_YEAR = 2017;

/** Local midnight of a "yyyy.mm.dd" text, or undefined when it is no such date. */
function localDay(text: string): Date | undefined {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** The creation date and the 2016 flag; without a readable creation time there is no flag and the
 * plain ranges apply. */
export function yearBasis(createTime: unknown): YearBasis {
  const createDate = typeof createTime === 'string' ? createTime.slice(0, 10) : '';
  const day = localDay(createDate);
  return { createDate: day ? createDate : '', before2017: !!day && day.getTime() < new Date(SPLIT_YEAR, 0, 1).getTime() };
}

/** The years from 2016 to the current one (at least to 2017), ascending, with their ranges. */
export function accountingYears(basis: YearBasis, nowMs: number = clockNow()): AccountingYear[] {
  const last = Math.max(SPLIT_YEAR, new Date(nowMs).getFullYear());
  const years: AccountingYear[] = [];
  for (let year = FIRST_YEAR; year <= last; year++) years.push({ year, start: `${year}.01.01`, end: `${year}.12.31` });
  const created = localDay(basis.createDate);
  if (basis.before2017 && created) {
    years[0] = { ...years[0], end: dayText(new Date(created.getTime() - 1000)) };
    years[1] = { ...years[1], start: basis.createDate };
  }
  return years;
}

/** The start date sent for a year (`yearStartDate`). */
export function yearStartDate(year: number, basis: YearBasis): string {
  return year === SPLIT_YEAR && basis.before2017 && basis.createDate ? basis.createDate : `${year}.01.01`;
}

/** The year a year screen opens on: the current one, or 2017 while the clock is before it. */
export function initialYear(nowMs: number = clockNow()): number {
  return Math.max(SPLIT_YEAR, new Date(nowMs).getFullYear());
}
