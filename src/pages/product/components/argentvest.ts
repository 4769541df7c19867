// The Argentvest rules as plain functions: the two sale phases by the payment deadline, the
// amount typed in 万元 read exactly, the booking and payment checks, the contract links and the
// texts the two screens build from the product record.
// Amounts are exact decimals throughout: a typed "1.13" is 11300 yuan, not 11299.999….
import type { ProductRecord, ProjectRecord, WorkCalendar, WorkDay } from '../../../data/slices/product';
import type { ServerRecord } from '../../../data/records';
import { Regexs } from '../../../data/def';
import { appVersion, client } from '../../../data/HttpClient';
import { URLs } from '../../../data/urls';
import { ValueHelper } from '../../../data/ValueHelper';
import type { ContractItem } from '../../../components/contracts/ContractListSheet';
import type { ProgressStep } from '../../../components/ProgressSteps';
import { cmpDec, dec, decText, mulDec, parseDec, subDec, toThousandsFormat, valueFormat, ZERO, type Dec } from '../../../data/format';

type Rec = ServerRecord;

// ---- phases ------------------------------------------------------------------------------------

const LOCAL_MINUTE = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})(?:\D+(\d{1,2}):(\d{1,2}))?/;

/** A server date text ("2026.05.01 15:00") read as local time to the minute; undefined when unreadable. */
export function readLocalMinute(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = LOCAL_MINUTE.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0'] = m;
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi));
  return Number.isNaN(at.getTime()) ? undefined : at;
}

export interface AgqPhase {
  /** before the day of the deadline: an amount can be booked */
  canBooking: boolean;
  /** on that day up to the deadline's minute: the booking can be paid */
  canPay: boolean;
  /** the deadline, when the project names one */
  deadline?: Date;
}

/** The sale phase at `now`; without a readable deadline neither phase holds. */
export function agqPhase(lastPaidDate: unknown, now: number): AgqPhase {
  const deadline = readLocalMinute(lastPaidDate);
  if (!deadline) return { canBooking: false, canPay: false };
  const dayStart = new Date(deadline.getFullYear(), deadline.getMonth(), deadline.getDate()).getTime();
  const end = deadline.getTime();
  return { canBooking: now < dayStart, canPay: now >= dayStart && now <= end, deadline };
}

/** "2026.05.01 15" for the deadline tips: the date, a blank and the hour without a leading zero. */
export function deadlineText(deadline: Date): string {
  return `${ValueHelper.timestampToDate(deadline.getTime())} ${deadline.getHours()}`;
}

// ---- amounts -----------------------------------------------------------------------------------

const WAN = dec(10_000);

/** The yuan of an amount typed in 万元, exactly; undefined unless the text is a plain decimal. */
export function typedYuan(typed: string): Dec | undefined {
  if (!Regexs.inputNum.test(typed)) return undefined;
  const d = parseDec(typed);
  return d && mulDec(d, WAN);
}

const LEADING_FIGURE = /^\s*(\d+(?:\.\d*)?|\.\d+)/;

/**
 * The figure a text starts with, in yuan (as a calculator would read "1.2.3": 1.2万); 0 for a text
 * without one. Only for what is shown while typing; the checks read the whole text.
 */
export function shownYuan(typed: string): Dec {
  const m = LEADING_FIGURE.exec(typed ?? '');
  const d = m ? parseDec(m[1]) : undefined;
  return d ? mulDec(d, WAN) : ZERO;
}

/** Whether `value` is a whole multiple of `step` (both exact decimals, `step` above 0). */
export function isMultipleOf(value: Dec, step: Dec): boolean {
  const scale = Math.max(value.scale, step.scale);
  const a = value.n * 10n ** BigInt(scale - value.scale);
  const b = step.n * 10n ** BigInt(scale - step.scale);
  return a % b === 0n;
}

const readAmount = (value: unknown): Dec | undefined => parseDec(value);

/**
 * The project's limits for the yuan amount `x`, in their order: minimum, open amount, personal
 * limit, step. A limit the project does not carry does not apply; without a positive step there is
 * no increment to keep to.
 */
function limitError(x: Dec, proInfo: ProjectRecord): string | undefined {
  const min = readAmount(proInfo.min);
  if (min && cmpDec(x, min) < 0) return `输入的金额少于${Number(proInfo.isInvested) ? '加投' : '起投'}金额`;
  const remainder = readAmount(proInfo.remainderAmount);
  if (remainder && cmpDec(x, remainder) > 0) return '输入的金额超过可投金额';
  const limit = readAmount(proInfo.limit);
  if (limit && cmpDec(x, limit) > 0) return '输入的金额超过限投金额';
  const step = readAmount(proInfo.step);
  if (step && step.n > 0n && !isMultipleOf(subDec(x, min ?? ZERO), step)) {
    return `投资金额最少${valueFormat(proInfo.min)}，且是${valueFormat(proInfo.step)}的倍数`;
  }
  return undefined;
}

export type BookingCheck = { error: string } | { yuan: string };

/** The booking form's checks; the amount to book in yuan when they pass. */
export function checkBookingAmount(amount: string, proInfo: ProjectRecord): BookingCheck {
  if (!amount) return { error: '请输入投资金额！' };
  const x = typedYuan(amount);
  if (!x) return { error: '投资金额格式不正确！' };
  const error = limitError(x, proInfo);
  return error ? { error } : { yuan: decText(x) };
}

export type PayCheck =
  | { kind: 'amountError'; message: string }
  /** the balance does not cover it: offer a recharge */
  | { kind: 'lowBalance' }
  /** the e-signature account is missing */
  | { kind: 'registerSign' }
  | { kind: 'confirm'; yuan: string };

/** Whether the pay button takes presses: a figure above 0, and the contracts agreed when there are any. */
export function payEnabled(amount: string, needContract: boolean, agreed: boolean): boolean {
  return shownYuan(amount).n > 0n && (!needContract || agreed);
}

/** The payment form's checks, in their order; the first that fails decides. */
export function checkPayAmount(amount: string, proInfo: ProjectRecord, userInfo: Rec | undefined): PayCheck {
  const x = typedYuan(amount);
  if (!x) return { kind: 'amountError', message: '打款金额格式不正确！' };
  const error = limitError(x, proInfo);
  if (error) return { kind: 'amountError', message: error };
  // a user record without a balance has nothing to pay with
  const balance = readAmount(userInfo?.money) ?? ZERO;
  if (cmpDec(x, balance) > 0) return { kind: 'lowBalance' };
  if (userInfo?.needRegisterTrustSign) return { kind: 'registerSign' };
  return { kind: 'confirm', yuan: decText(x) };
}

/** "支付：￥150,000" under the pay button; 0 while nothing is typed. */
export function paySubText(amount: string): string {
  return `支付：￥${toThousandsFormat(decText(shownYuan(amount)))}`;
}

// ---- contracts ---------------------------------------------------------------------------------

export interface SessionFields {
  token: unknown;
  imei: unknown;
}

/** The contract page of one contract, for the amount being typed (yuan). */
export function contractUrl(contractId: unknown, yuan: string, projectId: unknown, session: SessionFields): string {
  const fields: Array<[string, unknown]> = [
    ['token', session.token],
    ['investContractId', contractId],
    ['amount', yuan],
    ['projectId', projectId],
    ['client', client],
    ['version', appVersion],
    ['imei', session.imei],
  ];
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`);
  return `${URLs.host}${URLs.payLicense}?${query.join('&')}`;
}

export interface AgqContract extends ContractItem {
  name: string;
}

/** One link per investment contract in the server's order; none when the project has none. */
export function contractItems(proInfo: ProjectRecord | undefined, amount: string, session: SessionFields): AgqContract[] {
  const contracts = proInfo?.investContracts;
  if (!Array.isArray(contracts) || contracts.length === 0) return [];
  const yuan = decText(shownYuan(amount));
  return contracts.map((c: Rec) => {
    const name = c?.name ? String(c.name) : '';
    const disp = c?.dispName ? String(c.dispName) : '';
    return {
      contractText: disp ? `${name}—${disp}` : name,
      url: contractUrl(c?.id, yuan, proInfo?.projectId, session),
      name: name || '**',
    };
  });
}

// ---- texts of the detail -----------------------------------------------------------------------

/** The ticker's lines: "王** 投资10,000元". */
export function investorLines(proInfo: ProjectRecord | undefined): string[] {
  const rows = proInfo?.investors?.resultList;
  if (!Array.isArray(rows)) return [];
  return rows.map((r: Rec) => `${r?.ACC_NAME ?? ''} 投资${toThousandsFormat(r?.AMOUNT)}元`);
}

const splitList = (text: unknown): string[] =>
  typeof text === 'string' && text !== '' ? text.split(',') : typeof text === 'number' ? [String(text)] : [];

/** The income estimate's rows: amount, rate and the server's income at the same place. */
export function estimateRows(product: ProductRecord | undefined): string[][] {
  const amounts = splitList(product?.estimate);
  const incomes = splitList(product?.estimateResult);
  return amounts.map((a, i) => [valueFormat(a), `${product?.annualRate ?? ''}%`, incomes[i] ?? '']);
}

/** The two days of the money movement after a payment. */
export function workDaySteps(calendar: WorkCalendar | null | undefined): ProgressStep[] {
  const day = (entry: WorkDay | undefined) => `${ValueHelper.dateFormat(entry?.date)} (${entry?.week ?? ''})`;
  return [
    { top: day(calendar?.today), bottom: '投资申请成功, 并确认份额' },
    { top: day(calendar?.d1), bottom: '起算收益' },
  ];
}
