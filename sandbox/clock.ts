// China wall-clock time for the demo records. The platform's server writes China time, and the demo
// dates its rows back from the moment the back-end starts, so that what records the past never lies
// ahead of the user's clock, whatever zone the machine running the back-end is set to.

const OFFSET_MS = 8 * 3600_000;
export const HOUR_MS = 3600_000;
export const DAY_MS = 24 * HOUR_MS;

const pad = (n: number) => String(n).padStart(2, '0');

export interface ChinaParts {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The China wall-clock reading of an instant. */
export function chinaParts(ms: number): ChinaParts {
  const d = new Date(ms + OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** The China day an instant lies in, as a count of days since 1970-01-01. */
export const chinaDayIndex = (ms: number): number => Math.floor((ms + OFFSET_MS) / DAY_MS);

/** The instant of a China wall-clock time; months and days out of range roll over. */
export function chinaInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - OFFSET_MS;
}

/** "yyyy.mm.dd" in China time; `sep` "-" gives "yyyy-mm-dd". */
export function chinaDay(ms: number, sep = '.'): string {
  const p = chinaParts(ms);
  return [p.year, pad(p.month), pad(p.day)].join(sep);
}

/** "yyyy.mm.dd hh:mm:ss" in China time (to the minute with `seconds` false). */
export function chinaText(ms: number, seconds = true, sep = '.'): string {
  const p = chinaParts(ms);
  const time = `${pad(p.hour)}:${pad(p.minute)}` + (seconds ? `:${pad(p.second)}` : '');
  return `${chinaDay(ms, sep)} ${time}`;
}

/**
 * An instant `days` before `now` at the hour and minute given in China time, moved back a day at a
 * time until it lies before `now`: "today at 10:00" seen at 01:00 is yesterday's.
 */
export function pastAt(now: number, days: number, hour: number, minute = 0): number {
  const p = chinaParts(now);
  let at = chinaInstant(p.year, p.month, p.day - days, hour, minute);
  while (at > now) at -= DAY_MS;
  return at;
}

/** The first day of the month `back` months before the one `now` lies in, as year and month. */
export function monthsBack(now: number, back: number): { year: number; month: number } {
  const p = chinaParts(now);
  const index = p.year * 12 + (p.month - 1) - back;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The instant of a China time text "yyyy.mm.dd hh:mm(:ss)" or with "-" between the date's parts;
 * undefined for any other text. */
export function chinaTextInstant(text: string): number | undefined {
  const m = /^(\d{4})[.-](\d{2})[.-](\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return chinaInstant(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s));
}
