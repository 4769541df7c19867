// Rules of the Argentvest reservations: the amount shown, the progress steps, the pay window and
// the amount check of a change. Typed amounts are 万元 as decimal text, worked exactly.
import { Regexs, bookingStatus } from '../../data/def';
import { readDecimal } from '../../data/ValueHelper';
import { valueFormat } from '../../data/format';
import { num } from './values';

export const bookingStatusText = (status: unknown) => (bookingStatus as Record<string, string>)[String(num(status))] ?? '';

/** `payAmount` when set and not 0, else `amount`, in the money format. */
export const reservedAmount = (b: { payAmount?: unknown; amount?: unknown }) => valueFormat(num(b.payAmount) !== 0 ? b.payAmount : b.amount);

export type StepLook = 'done' | 'waiting' | 'failed';

export function progressSteps(b: { status?: unknown }, createTime: string): Array<{ title: string; note?: string; look: StepLook }> {
  const status = num(b.status);
  const first = { title: '提交预约申请', note: createTime, look: 'done' as StepLook };
  if (status === 0 || status === 1) {
    const look: StepLook = status === 1 ? 'done' : 'waiting';
    return [first, { title: '通知打款', note: '进入排队后将短信通知', look }, { title: '完成打款转入', look }];
  }
  if (status === 2 || status === 3) return [first, { title: bookingStatusText(status), look: 'failed' }];
  return [first];
}

/** A server time text "yyyy.mm.dd[ hh:mm[:ss]]" as local time in ms; NaN when unreadable. */
function localTime(text: unknown): number {
  const m = /^(\d{4})[.-](\d{2})[.-](\d{2})(?:\s+(\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(String(text ?? ''));
  if (!m) return NaN;
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
}

/** "立即打款": from 00:00 of the last pay day up to the last pay time, both included. */
export function canPayNow(lastPaidDate: unknown, now: number): boolean {
  const end = localTime(lastPaidDate);
  if (Number.isNaN(end)) return false;
  const d = new Date(end);
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  return now >= start && now <= end;
}

// amounts as integers of 10^-8 yuan
const SCALE = 8;
function units(text: string, wanShift = 0): bigint | undefined {
  const d = readDecimal(text, true);
  if (!d) return undefined;
  const places = SCALE + wanShift;
  if (d.frac.length > places) return undefined;
  const n = BigInt(d.int + d.frac.padEnd(places, '0'));
  return d.negative ? -n : n;
}
const yuanUnits = (value: unknown) => units(String(value ?? 0)) ?? 0n;

/** The typed 万 amount in yuan as exact decimal text ("1.13" is "11300"). */
export function wanToYuanText(typed: string): string {
  const d = readDecimal(typed, true);
  if (!d) return '';
  const digits = d.int + d.frac.padEnd(4, '0');
  const int = digits.slice(0, d.int.length + 4).replace(/^0+(?=\d)/, '');
  const frac = digits.slice(d.int.length + 4).replace(/0+$/, '');
  return frac ? `${int}.${frac}` : int;
}

/** "保存" can be pressed: a number above 0 is typed. */
export const canSave = (typed: string) => Number(typed) > 0;

/** The first failing test of a changed amount, or '' when it passes. */
export function checkAmount(typed: string, proInfo: { min?: unknown; step?: unknown; remainderAmount?: unknown; limit?: unknown } | undefined): string {
  if (!Regexs.inputNum.test(typed)) return '投资金额格式不正确！';
  const amount = units(typed, 4);
  if (amount === undefined) return '投资金额格式不正确！';
  const min = yuanUnits(proInfo?.min);
  const step = yuanUnits(proInfo?.step);
  if (amount < min) return `投资金额最少为${valueFormat(proInfo?.min)}`;
  if (amount > yuanUnits(proInfo?.remainderAmount)) return '输入的金额超过可投金额';
  if (amount > yuanUnits(proInfo?.limit)) return '输入的金额超过限投金额';
  if (step > 0n ? (amount - min) % step !== 0n : amount !== min) {
    return `投资金额最少${valueFormat(proInfo?.min)}，且是${valueFormat(proInfo?.step)}的倍数`;
  }
  return '';
}
