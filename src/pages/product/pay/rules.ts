// The purchase screen's rules as plain functions: the amount typed, the submit checks, the
// contract links, the recharge route and the result page's texts and steps.
import type { ProjectRecord, WorkCalendar, WorkDay } from '../../../data/slices/product';
import type { ServerRecord } from '../../../data/records';
import { Regexs, imei as IMEI } from '../../../data/def';
import { NETWORK_FAILURE, appVersion, client } from '../../../data/HttpClient';
import { URLs } from '../../../data/urls';
import { RESULT_PENDING, isUncertainWrite } from '../../../data/uncertainWrite';
import { failureMessage } from '../../../data/errors';
import { ValueHelper } from '../../../data/ValueHelper';
import type { ContractItem } from '../../../components/contracts/ContractListSheet';
import type { ProgressStep } from '../../../components/ProgressSteps';
import { compareAmounts, isPositive, shiftedText, subtractText, toUnits, unitsText, wanToYuan } from './money';
import { Routes } from '../../../shell/navigation/routes';

type Rec = ServerRecord;

export const PRODUCT_TYPES = { SDQ: 4, SVT: 5, CMV: 7, YYB: 2 } as const;

export const isBookingProject = (proInfo: ProjectRecord | undefined) => Number(proInfo?.isBooking) === 1;
export const isSalvest = (proInfo: ProjectRecord | undefined) => Number(proInfo?.productType) === PRODUCT_TYPES.SVT;
export const isMonthlyKind = (proInfo: ProjectRecord | undefined) => [1, 8].includes(Number(proInfo?.productType));
export const isReservation = (proInfo: ProjectRecord | undefined) => Number(proInfo?.productType) === PRODUCT_TYPES.YYB;

// ---- amount entry ------------------------------------------------------------------------------

/**
 * The yuan amount of what was typed: yuan as typed in the Salvest layout, else 万元 times 10,000
 * worked out exactly. '0' for an empty or malformed entry.
 */
export function typedAmount(text: string, salvest: boolean): string {
  const value = salvest ? text : wanToYuan(text);
  return value !== null && Regexs.inputNum.test(value) ? value : '0';
}

/** Whether the bottom button takes presses. */
export function investable(payAmount: string, acceptLicense: boolean, noNeedContract: boolean): boolean {
  return isPositive(payAmount) && (noNeedContract || acceptLicense);
}

// ---- the form's texts --------------------------------------------------------------------------

/** "mm月dd日" of a server date text or a time in ms. */
export function monthDay(value: unknown): string {
  if (typeof value === 'number') return ValueHelper.timestampToDate(value, 'yyyy年mm月dd日').slice(5);
  const m = /^\d{4}[.\-/](\d{1,2})[.\-/](\d{1,2})/.exec(String(value ?? ''));
  return m ? `${m[1].padStart(2, '0')}月${m[2].padStart(2, '0')}日` : '';
}

/** The Salvest header's amount for sale: whole 亿, then the rest in 万 with all its decimals. */
export function salvestRemainder(value: unknown): string {
  const units = toUnits(value);
  const yi = toUnits(100000000)!;
  if (units === null) return '';
  const whole = units / yi;
  return (whole > BigInt(0) ? `${whole}亿` : '') + `${shiftedText(unitsText(units - whole * yi), 4)}万`;
}

/** The header's date column, figure and caption: the last payback of a monthly project, the
 * maturity of a fixed-period one ("不适用" at a rate of 0), else the expected payback. */
export function projectDateColumn(proInfo: ProjectRecord): [string, string] {
  if (isMonthlyKind(proInfo)) return [ValueHelper.dateFormat(proInfo.lastDate), '最晚回款日'];
  if (Number(proInfo.isPeriod)) {
    return [Number(proInfo.annualRate) === 0 ? '不适用' : ValueHelper.dateFormat(proInfo.lastDate), '到期日'];
  }
  return [ValueHelper.dateFormat(proInfo.incomeDate), '预期回款日'];
}

const tenThousand = (value: unknown) => ValueHelper.amountToTenThousand(value as string | number | null | undefined);

/**
 * How a subscription is paid and the note under it: from the project balance while it covers the
 * amount, the rest by a transfer before the payment day; all by transfer without a balance.
 */
export function bookingPayWay(amount: string, balance: unknown, lastPaidDate: unknown): { way: string; note: string } {
  const day = monthDay(lastPaidDate);
  if (!isPositive(balance)) {
    return { way: '转账', note: `请于${day}24点前完成转账汇款，逾期未打款，订单将自动取消` };
  }
  const exceeds = compareAmounts(amount, balance) === 1;
  if (!exceeds) return { way: `项目余额(${tenThousand(balance)}元)`, note: '项目余额是您在本标的对应公司账户上的剩余金额' };
  return {
    way: `项目余额(${tenThousand(balance)}元)+转账`,
    note: `本标的对应公司账户余额付款${tenThousand(balance)}元， 剩余${tenThousand(subtractText(amount, balance))}元，请您于${day}24点前向指定账户完成转账汇款。`,
  };
}

// ---- submit checks -----------------------------------------------------------------------------

export type SubmitOutcome =
  | { kind: 'amountError'; message: string }
  /** the balance alert */
  | { kind: 'lowBalance' }
  /** the e-signature contract alert */
  | { kind: 'registerSign' }
  | { kind: 'confirm' };

export interface SubmitInput {
  amount: string;
  proInfo: ProjectRecord;
  userInfo: Rec | undefined;
}

/** Amounts in messages: grouped in thousands. */
export const displayAmount = (value: unknown) => ValueHelper.amountToSeparator(unitsText(toUnits(value) ?? BigInt(0)));

/**
 * The checks of a press on the bottom button, in their order; the first that fails decides. A
 * bound the project does not carry does not apply.
 */
export function checkAmount({ amount, proInfo, userInfo }: SubmitInput): SubmitOutcome {
  const invest = toUnits(amount) ?? BigInt(0);
  const bounds = [toUnits(proInfo.min), toUnits(proInfo.projectMin)].filter((b): b is bigint => b !== null);
  const lower = bounds.length ? bounds.reduce((a, b) => (b < a ? b : a)) : null;

  if (lower !== null && invest < lower) {
    return { kind: 'amountError', message: `输入的金额少于${Number(proInfo.isInvested) ? '加投' : '起投'}金额` };
  }
  const remainder = toUnits(proInfo.remainderAmount);
  if (remainder !== null && invest > remainder) return { kind: 'amountError', message: '输入的金额超过可投金额' };
  const limit = toUnits(proInfo.limit);
  if (limit !== null && invest > limit) return { kind: 'amountError', message: '输入的金额超过限投金额' };
  const step = toUnits(proInfo.step);
  // without a positive step there is no increment to keep to
  if (step !== null && step > BigInt(0) && (invest - (lower ?? BigInt(0))) % step !== BigInt(0)) {
    return {
      kind: 'amountError',
      message: `认购金额最少${displayAmount(unitsText(lower ?? BigInt(0)))}，且是${displayAmount(proInfo.step)}的倍数`,
    };
  }
  if (!isBookingProject(proInfo) && compareAmounts(amount, userInfo?.money) === 1) return { kind: 'lowBalance' };
  if (userInfo?.needRegisterTrustSign) return { kind: 'registerSign' };
  return { kind: 'confirm' };
}

export const LOW_BALANCE_TITLE = '您的余额不足，请充值！';

// ---- contracts ---------------------------------------------------------------------------------

export interface ContractRow extends ContractItem {
  name: string;
}

/** The contract page of one contract, carrying the amount being typed. */
export function contractUrl(contractId: unknown, amount: string, projectId: unknown, token: unknown): string {
  const fields: Array<[string, unknown]> = [
    ['token', token],
    ['investContractId', contractId],
    ['amount', amount],
    ['projectId', projectId],
    ['client', client],
    ['version', appVersion],
    ['imei', IMEI],
  ];
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`);
  return `${URLs.host}${URLs.payLicense}?${query.join('&')}`;
}

/** The project's contract rows; null when it has none. */
export function contractRows(proInfo: ProjectRecord | undefined, amount: string, token: unknown): ContractRow[] | null {
  const contracts = proInfo?.investContracts;
  if (!Array.isArray(contracts) || contracts.length === 0) return null;
  return contracts.map((c: Rec) => {
    const name = c?.name ? String(c.name) : '';
    const disp = c?.dispName ? String(c.dispName) : '';
    return {
      contractText: disp ? `${name}—${disp}` : name,
      name: name || '**',
      url: contractUrl(c?.id, amount, proInfo?.id, token),
    };
  });
}

// ---- result ------------------------------------------------------------------------------------

export const HOTLINE_LINE = '客服咨询热线： ';
export const TRADE_PASSWORD_WRONG = '交易密码错误';

export function resultTitle(booking: boolean, waiting: boolean, success: boolean): string {
  const word = booking ? '认购' : '支付';
  return word + (waiting ? '中...' : success ? '成功' : '失败');
}

export function resultDescription(waiting: boolean, success: boolean, payError: string, hotline: string): string | undefined {
  if (waiting) return undefined;
  if (success) return '';
  return `${payError}\n${HOTLINE_LINE}${hotline}`;
}

/** How a purchase's write ended. */
export type PayOutcome =
  | { kind: 'success'; retry: false }
  /** refused, or failed before it left: nothing was bought, so a new try is safe */
  | { kind: 'failure'; message: string; retry: true }
  /** sent but unanswered: the server may have bought it, a new try could pay twice */
  | { kind: 'pending'; message: typeof RESULT_PENDING; retry: false };

export type PayReply = { ok: true } | { ok: false; error: unknown };

export function payOutcome(reply: PayReply): PayOutcome {
  if (reply.ok) return { kind: 'success', retry: false };
  if (isUncertainWrite(reply.error)) return { kind: 'pending', message: RESULT_PENDING, retry: false };
  // the server's words or the network text; a reader's message (an unreadable reply) never shows
  const { error } = reply;
  return { kind: 'failure', message: failureMessage(error instanceof Error ? error : undefined, NETWORK_FAILURE), retry: true };
}

/** Whether an amount went from `before` to `after` by exactly `delta` (negative: it fell). An
 * unreadable figure proves nothing. */
export function movedBy(before: unknown, after: unknown, delta: unknown): boolean {
  const [b, a, d] = [toUnits(before), toUnits(after), toUnits(delta)];
  return b !== null && a !== null && d !== null && d !== BigInt(0) && a - b === d;
}

/**
 * Whether the user reloaded after an unanswered write shows it went through: a purchase took
 * the amount from the balance, a subscription added it to the subscribed amount. Anything else
 * (another change at the same time, a coupon) is inconclusive and the result stays pending.
 */
export function purchaseConfirmed(booking: boolean, before: Rec | undefined, after: Rec | undefined, amount: string): boolean {
  if (booking) return movedBy(before?.bookingAmount, after?.bookingAmount, amount);
  const charged = toUnits(amount);
  return charged !== null && movedBy(before?.money, after?.money, unitsText(-charged));
}

/** The result page while the outcome of an unanswered write is being confirmed. */
export function pendingTexts(hotline: string): { title: string; description: string } {
  return { title: RESULT_PENDING, description: `${HOTLINE_LINE}${hotline}` };
}

/** The two steps after a purchase, dated by the working-day calendar: "yyyy.mm.dd " on the
 * product purchase, "yyyy.mm.dd (周x)" with `withWeek` on the transfer purchase. */
export function progressSteps(calendar: WorkCalendar | undefined | null, withWeek = false): ProgressStep[] {
  const day = (entry: WorkDay | undefined) =>
    withWeek ? `${ValueHelper.dateFormat(entry?.date)} (${entry?.week ?? ''})` : ValueHelper.dateFormat(entry?.date) + ' ';
  return [
    { top: day(calendar?.today), bottom: '投资申请成功, 并确认份额' },
    { top: day(calendar?.d1), bottom: '起算收益' },
  ];
}

/** A subscription still to be paid by transfer: more than the project balance covers. */
export function needsTransfer(amount: string, companyBalance: unknown): boolean {
  return isPositive(amount) && compareAmounts(amount, toUnits(companyBalance) === null ? '0' : companyBalance) === 1;
}

export const BOOKING_DETAIL_ROUTE = Routes.bookingInvestmentDetail;

export function bookingDetailParams(title: string | undefined, proInfo: ProjectRecord | undefined, bookingOrderId: unknown) {
  return {
    name: title ? `${title}(${proInfo?.shortName ?? ''})` : '',
    projectId: proInfo?.id,
    bookingOrderId,
    fromPay: true,
  };
}

/** The day the working-day calendar counts from: now, or the opening day of a later sale. */
export function calendarDate(openDate: unknown, now: number): string {
  const open = Number(openDate);
  if (Number.isFinite(open) && open > now) return ValueHelper.timestampToDate(open, 'yyyy.mm.dd');
  return ValueHelper.timestampToDate(now, 'yyyy.mm.dd hh:mm');
}
