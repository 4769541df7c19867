// Rules of the quick recharge: the bank rule of the card, the large-recharge capability, the
// amount checks in their order, the next step, the maintenance window and the agreement address.
// Amounts are compared as exact decimals, never as binary floats.
import { Regexs, ErrorInfo, appVersion, client, imei } from '../../../data/def';
import { addDec, cmpDec, parseDec, type Dec } from '../../../data/format';
import { URLs } from '../../../data/urls';
import { ValueHelper } from '../../../data/ValueHelper';
import type { BankRule } from '../../../data/slices/bankcard';
import type { RecordId } from '../../../data/records';

/** Whose large-recharge switch is saved: the user's id. A record without one reads and writes the
 * key alone, as the storage does for an absent id. */
export const bigRechargeOwner = (user: { id?: RecordId } | null | undefined): RecordId => user?.id as RecordId;

/** A single limit from which a card's channel counts as able to pay a large recharge. */
export const LARGE_LIMIT_FROM = 5000;
/** A limit of this or more stands for no limit. */
export const NO_LIMIT = 99999999;
/** The most one recharge may move, large or not. */
export const MAX_RECHARGE = 5000000;
export const LICENSE_TITLE = 'Vantri充值代扣服务协议';
/** the message line while there is no message: keeps the line's height */
export const NO_MESSAGE = '\u3000';

export const CHECK_TEXT = {
  agreement: '请勾选充值协议',
  doing: '正在充值，请结束后再试',
  infoFailed: '查询大额充值失败',
  noLimit: '渠道限额未知，请稍后重试',
  empty: '请输入充值金额',
  format: ErrorInfo.amount,
  switchOff: '充值金额超过单笔限额，请开启大额充值',
  notLarge: '充值金额超过单笔限额，当前通道不支持大额充值',
  max: '大额充值单次限制500万',
  day: '今日可充值金额超限',
} as const;

export interface RechargeCard {
  bank_name?: string;
  bank_card_no?: string;
  mobile?: string;
  supportLarge?: boolean;
  needBindChannel?: boolean;
  channel?: string;
  channelName?: string;
}

export interface RechargeInfo {
  doingCharge?: boolean;
  todayChargedAmount?: number | string;
  agreeLargeCharge?: boolean;
  largeChargeOpen?: boolean;
}

/** The rule of the card's bank: the last row of that name; none when no row matches. */
export function currentRule(supportBanks: BankRule[] | null | undefined, bankName: string | undefined): BankRule | undefined {
  let found: BankRule | undefined;
  for (const row of supportBanks ?? []) if (row.BANK_NAME === bankName) found = row;
  return found;
}

const limitOf = (value: unknown): Dec | undefined =>
  value === undefined || value === null || value === '' ? undefined : parseDec(value);

export function isLargeCapable(card: RechargeCard | null | undefined, rule: BankRule | undefined): boolean {
  const limit = limitOf(rule?.LIMIT);
  return card?.supportLarge === true && limit !== undefined && cmpDec(limit, parseDec(LARGE_LIMIT_FROM)!) >= 0;
}

/** "无限额" for no limit, else "限额" and the limit in 万 where it is whole 万. */
export function limitText(limit: unknown): string {
  const d = limitOf(limit) ?? parseDec(0)!;
  if (cmpDec(d, parseDec(NO_LIMIT)!) >= 0) return '无限额';
  return '限额' + ValueHelper.amountToTenThousand(limit === undefined || limit === null || limit === '' ? 0 : (limit as number | string));
}

export function limitsLine(limit: unknown, dayLimit: unknown): string {
  return `单笔${limitText(limit)}，单日${limitText(dayLimit)}`;
}

export interface AmountCheckInput {
  amount: string;
  rule: BankRule | undefined;
  largeCapable: boolean;
  switchOn: boolean;
  /** as reloaded just before */
  todayChargedAmount: unknown;
}

/** Checks 4 to 10: the first message that applies, or null when the amount may be recharged. */
export function amountCheck({ amount, rule, largeCapable, switchOn, todayChargedAmount }: AmountCheckInput): string | null {
  const limit = limitOf(rule?.LIMIT);
  const dayLimit = limitOf(rule?.DAY_LIMIT);
  if (!limit || !dayLimit) return CHECK_TEXT.noLimit;
  if (amount === '') return CHECK_TEXT.empty;
  if (!Regexs.amount.test(amount)) return CHECK_TEXT.format;
  const value = parseDec(amount)!;
  const aboveLimit = cmpDec(value, limit) > 0;
  if (aboveLimit && largeCapable && !switchOn) return CHECK_TEXT.switchOff;
  if (aboveLimit && !largeCapable) return CHECK_TEXT.notLarge;
  if (cmpDec(value, parseDec(MAX_RECHARGE)!) > 0) return CHECK_TEXT.max;
  const today = parseDec(todayChargedAmount) ?? parseDec(0)!;
  if (cmpDec(addDec(value, today), dayLimit) > 0) return CHECK_TEXT.day;
  return null;
}

export type RechargeStep = 0 | 1 | 2 | 3;

/** Where a press whose checks passed leads: the introduction, the pre-binding or the SMS step. */
export function nextStep(args: {
  largeCapable: boolean;
  amount: string;
  rule: BankRule | undefined;
  firstBigRecharge: boolean;
  needBindChannel: boolean;
}): RechargeStep {
  const limit = limitOf(args.rule?.LIMIT);
  const value = parseDec(args.amount);
  const above = !!limit && !!value && cmpDec(value, limit) > 0;
  if (args.largeCapable && above && args.firstBigRecharge) return 1;
  return afterIntro(args.needBindChannel);
}

/** The step after the introduction: pre-binding while the channel needs it, else the SMS step. */
export const afterIntro = (needBindChannel: boolean): RechargeStep => (needBindChannel ? 3 : 2);

const LOCAL_TIME = /^\s*(\d{4})[./-](\d{1,2})[./-](\d{1,2})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/;

/** "yyyy.mm.dd hh:mm" (seconds and the time optional) as local time; null when unreadable. */
export function parseLocalTime(text: unknown): number | null {
  const m = LOCAL_TIME.exec(String(text ?? ''));
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  // 2030.02.30 and the like roll over: not a date
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return date.getTime();
}

/** Whether the bank is under maintenance at `now`: start ≤ now < end; a start without a readable
 * end, or an unreadable start, is no window. */
export function inMaintenance(rule: BankRule | undefined, now: number): boolean {
  if (!rule?.MAINTAIN_START) return false;
  const start = parseLocalTime(rule.MAINTAIN_START);
  const end = parseLocalTime(rule.MAINTAIN_END);
  if (start === null || end === null) return false;
  return start <= now && now < end;
}

/** The agreement page: the API base, its path and the query in this order, each value encoded. */
export function licenseUrl(token: string | null | undefined, amount: string, host: string = URLs.host): string {
  const query: Array<[string, string]> = [
    ['token', token ?? ''],
    ['amount', amount === '' ? '0' : amount],
    ['client', String(client)],
    ['version', String(appVersion)],
    ['imei', imei],
  ];
  return `${host}${URLs.rechargeLicense}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
