// The rules of the auction purchases: which pay ways a dialog offers for an amount and a card,
// the card check before a card payment, where the payment process starts, the orders the result
// pages send and their texts. Amounts are compared as exact decimals.
import { addDec, cmpDec, parseDec, valueFormat, type Dec } from '../../../data/format';

export type PayWay = 'balance' | 'bank' | 'wechat';
export type PaymentKey = 'AUCTION_VIP' | 'AUCTION_APPOINTMENT' | 'AUCTION_JD';

export interface PaymentProcessParams {
  payWay?: PayWay;
  key: PaymentKey;
  /** yuan */
  amount: number;
  isPreBind?: boolean;
  auctionId?: string | number;
  serviceId?: string | number;
}

export interface PaymentCheckResult {
  tradePwd?: string;
  code?: string;
  smsNo?: string;
}

/** What a result page receives: the pay step's proof, then the route's params. */
export type PaymentRecord = PaymentCheckResult & PaymentProcessParams;

export const KIND_TITLE: Record<PaymentKey, string> = {
  AUCTION_VIP: '开通拍房会员',
  AUCTION_APPOINTMENT: '我要代拍',
  AUCTION_JD: '我要尽调',
};

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Only a complete record may start a payment: an in-app link could carry anything. */
export function validProcessParams(p: unknown): p is PaymentProcessParams {
  if (!p || typeof p !== 'object') return false;
  const r = p as Record<string, unknown>;
  if (typeof r.key !== 'string' || !(r.key in KIND_TITLE)) return false;
  if (r.payWay !== undefined && r.payWay !== 'balance' && r.payWay !== 'bank' && r.payWay !== 'wechat') return false;
  const amount = parseDec(r.amount);
  if (!amount || amount.n <= 0n) return false;
  if (r.key !== 'AUCTION_VIP' && (!given(r.auctionId) || !given(r.serviceId))) return false;
  return true;
}

export type Step = 1 | 2 | 3;

export function firstStep(p: PaymentProcessParams): Step {
  const way = p.payWay ?? 'balance';
  if (way === 'wechat') return 3;
  return way === 'bank' && p.isPreBind === true ? 1 : 2;
}

export const HOTLINE_LEAD = '\n客服咨询热线： ';

export function failureDescription(message: string, hotline: string): string {
  return message + HOTLINE_LEAD + hotline;
}

const payType = (way: PayWay | undefined) => (way === 'bank' ? 2 : 0);

function cardProof(r: PaymentRecord): Record<string, unknown> {
  return r.payWay === 'bank' ? { code: r.code, smsNo: r.smsNo } : {};
}

/** The membership order of `payVip`. */
export function vipOrder(r: PaymentRecord): Record<string, unknown> {
  const wechat = r.payWay === 'wechat';
  return {
    ...(wechat ? {} : { tradePwd: r.tradePwd }),
    amount: r.amount,
    payType: payType(r.payWay),
    isWechatPay: wechat ? 1 : 0,
    ...cardProof(r),
  };
}

/** The service order of `appointHouse`. */
export function serviceOrder(r: PaymentRecord): Record<string, unknown> {
  return {
    tradePwd: r.tradePwd,
    auctionId: r.auctionId,
    serviceId: r.serviceId,
    payEarnest: r.amount,
    payType: payType(r.payWay),
    ...cardProof(r),
  };
}

// ---- SMS and password checks of the pay steps ---------------------------------------------------

export const SMS_CODE_FORMAT = '短信验证码格式错误';
export const TRADE_PWD_FORMAT = '交易密码格式错误';

export const isSmsCode = (code: string) => /^\d{6}$/.test(code);

export function bankStepError(code: string, tradePwd: string): string | null {
  if (!isSmsCode(code)) return SMS_CODE_FORMAT;
  if (tradePwd.length !== 6) return TRADE_PWD_FORMAT;
  return null;
}

// ---- the pay-way dialog -------------------------------------------------------------------------

export const UNLIMITED = 99999999;
export const NOT_SUPPORTED = '该付款方式不支持当前交易';
export const CHARGE_UNDER_WAY = '上一次充值未完成 , 请稍后重试';
export const OVER_DAY_LIMIT = '支付金额超过银行单日限额 , 请选择其他支付方式';
export const CHECK_FAILED = '未知错误 , 请稍后重试';

export interface BankRule {
  LIMIT?: unknown;
  DAY_LIMIT?: unknown;
  MAINTAIN_START?: unknown;
  MAINTAIN_END?: unknown;
}

const TIME = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A window text ("2026.12.26 22:00:00") as local time; undefined when it cannot be read. */
export function windowTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = TIME.exec(text.trim().replace(/\./g, '/'));
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  return date.getTime();
}

export function inMaintenance(rule: BankRule | null | undefined, now: number): boolean {
  if (!rule || !given(rule.MAINTAIN_START)) return false;
  const start = windowTime(rule.MAINTAIN_START);
  const end = windowTime(rule.MAINTAIN_END);
  return start !== undefined && end !== undefined && start <= now && now < end;
}

const limitDec = (v: unknown): Dec | undefined => (given(v) ? parseDec(v) : undefined);
const unlimited = (d: Dec) => cmpDec(d, parseDec(UNLIMITED)!) >= 0;
const limitText = (d: Dec, raw: unknown) => (unlimited(d) ? '无限额' : '限额' + valueFormat(raw));

export interface BankRow {
  enabled: boolean;
  tip: string;
}

/** The bank card row, worked out at each drawing of the choices. */
export function bankRow(rule: BankRule | null | undefined, payMoney: unknown, now: number): BankRow {
  if (inMaintenance(rule, now)) {
    return { enabled: false, tip: `维护时间: ${String(rule!.MAINTAIN_START)}至${String(rule!.MAINTAIN_END ?? '')}` };
  }
  const limit = limitDec(rule?.LIMIT);
  const day = limitDec(rule?.DAY_LIMIT);
  const pay = parseDec(payMoney);
  if (!limit || !day || !pay || cmpDec(limit, pay) < 0 || cmpDec(day, pay) < 0) return { enabled: false, tip: NOT_SUPPORTED };
  return { enabled: true, tip: `单笔${limitText(limit, rule!.LIMIT)}，单日${limitText(day, rule!.DAY_LIMIT)}` };
}

export interface RechargeInfo {
  doingCharge?: unknown;
  todayChargedAmount?: unknown;
}

/** Why the card is refused after the recharge-info check; null when it is accepted. */
export function bankCheckMessage(info: RechargeInfo | null | undefined, payMoney: unknown, dayLimit: unknown): string | null {
  if (info?.doingCharge) return CHARGE_UNDER_WAY;
  const day = limitDec(dayLimit);
  const pay = parseDec(payMoney) ?? parseDec(0)!;
  const today = parseDec(info?.todayChargedAmount ?? 0) ?? parseDec(0)!;
  if (day && day.n !== 0n && cmpDec(addDec(pay, today), day) > 0) return OVER_DAY_LIMIT;
  return null;
}

export interface BalanceRow {
  enabled: boolean;
  short: boolean;
}

export function balanceRow(money: unknown, payMoney: unknown): BalanceRow {
  const have = parseDec(money);
  const pay = parseDec(payMoney);
  const enough = !!have && !!pay && cmpDec(have, pay) >= 0;
  return { enabled: enough, short: !enough };
}

/** The membership dialog shows the balance to an investor with a card, and to everyone without. */
export function vipShowsBalance(hasCard: boolean, isInvestor: unknown): boolean {
  return !hasCard || !!isInvestor;
}
