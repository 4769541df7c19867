// What the me tab shows by user kind, and its texts: the badge, the notice strip, the bill month
// and amount, the commission ratio, the masks and the messages dot. Amounts are read as exact
// decimals.
import { VIP_NAME } from '../../data/def';
import { yiWanText } from '../../data/wanYi';
import { Routes, type RoutePath } from '../../shell/navigation/routes';
import { fixedDec, mulDec, dec, nonZero, parseDec, toThousandsFormat, valueFormat } from '../../data/format';
import type { ServerRecord } from '../../data/records';

export interface UserKind {
  investor: boolean;
  saler: boolean;
  companyTeam: boolean;
}

export function userKindOf(accountInfo: ServerRecord | null | undefined): UserKind {
  return {
    investor: !!accountInfo?.isInvestor,
    saler: Number(accountInfo?.specialType) === 3,
    companyTeam: Number(accountInfo?.specialType) === 5,
  };
}

export type MeSection = 'account' | 'wallet' | 'buttons' | 'myInvest' | 'bill' | 'saler';

/** The main area's sections, top to bottom. */
export function sectionsOf(kind: UserKind): MeSection[] {
  const all: MeSection[] = kind.companyTeam
    ? ['account', 'buttons', 'myInvest']
    : ['account', 'wallet', 'buttons', 'myInvest', 'bill', 'saler'];
  return all.filter((section) => {
    switch (section) {
      case 'account':
      case 'myInvest':
        return kind.investor;
      case 'wallet':
      case 'bill':
        return kind.investor && !kind.companyTeam;
      case 'saler':
        return kind.saler;
      default:
        return true;
    }
  });
}

export interface MeShortcut {
  tabName: string;
  url: RoutePath;
  isShowRedPoint: boolean;
  needPrepare: boolean;
  /** the red-point marker read before the route opens */
  readMarker?: number;
}

export const MALL_ORDER_MARKER = 7;
export const MESSAGES_MARKER = 1;

const hasMarker = (redPoints: unknown, marker: number) =>
  Array.isArray(redPoints) && redPoints.some((p) => String(p) === String(marker));

export function shortcutsOf(kind: UserKind, redPoints: unknown): MeShortcut[] {
  const asset: MeShortcut = { tabName: '账户总览', url: Routes.asset, isShowRedPoint: false, needPrepare: false };
  const withdraw: MeShortcut = { tabName: '提现', url: Routes.moneyInfo, isShowRedPoint: false, needPrepare: true };
  const records: MeShortcut = { tabName: '交易记录', url: Routes.recordList, isShowRedPoint: false, needPrepare: false };
  const orders: MeShortcut = {
    tabName: '商城订单',
    url: Routes.myOrder,
    isShowRedPoint: hasMarker(redPoints, MALL_ORDER_MARKER),
    needPrepare: false,
    readMarker: MALL_ORDER_MARKER,
  };
  const team: MeShortcut = { tabName: '我的团队', url: Routes.companyTeam, isShowRedPoint: false, needPrepare: false };
  if (!kind.investor) return [orders, records];
  if (kind.companyTeam) return [asset, records, orders, team];
  return [asset, withdraw, orders, records];
}

/** "V", the level number and its name: 7 gives "V8 超级会员", none "V1 ". */
export function badgeText(vip: unknown): string {
  const level = vip === undefined || vip === null || vip === '' ? undefined : Number(vip);
  const n = level === undefined || Number.isNaN(level) ? 1 : level + 1;
  return `V${n} ${level === undefined ? '' : (VIP_NAME[level] ?? '')}`;
}

const positive = (value: unknown) => {
  const d = parseDec(value);
  return d !== undefined && d.n > 0n;
};

export interface NoticeStrip {
  text: string;
  route: RoutePath;
}

/** The scrolling notice: an unpaid subscription first, else a withdrawal on its way. */
export function noticeStripOf(userInfo: ServerRecord | null | undefined): NoticeStrip | null {
  if (positive(userInfo?.bookingAmount)) {
    return { text: '认购订单待付款' + valueFormat(userInfo!.bookingAmount) + '元', route: Routes.myInvestProductBooking };
  }
  if (positive(userInfo?.frozenMoney)) {
    return { text: '你有' + toThousandsFormat(userInfo!.frozenMoney) + '元提现未到账', route: Routes.withdrawalList };
  }
  return null;
}

/** The subscription card's tab: the unpaid ones while any wait for payment. */
export function bookingTabOf(userInfo: ServerRecord | null | undefined): number {
  return positive(userInfo?.bookingAmount) ? 0 : 1;
}

export interface BillMonth {
  year: number;
  month: number | null;
}

/** The month before the one `now` falls in. */
export function billMonthOf(now: Date): BillMonth {
  return getMonthObj(now.getFullYear(), now.getMonth() + 1 - 1);
}

export function getMonthObj(year: number, month: number): BillMonth {
  return month === 0 ? { year: year - 1, month: 12 } : { year, month };
}

/** The year and the two-digit month ("202602"); the year alone without a month. */
export function monthFormat({ year, month }: BillMonth): string {
  return month === null || month === undefined ? String(year) : `${year}${String(month).padStart(2, '0')}`;
}

/** The bill's investment amount: 0, or 亿 and 万 with two decimals, half up (1250 → "0.13万"). */
export function billInvestText(totalInvest: unknown): string {
  if (!nonZero(totalInvest)) return '0';
  return yiWanText(totalInvest, { decimals: 2 }, '0');
}

/** A fraction as a percentage with `decimals` places (0.015, 1 → "1.5%"); "0%" for 0 or none. */
export function factorFormat(fraction: unknown, decimals = 0): string {
  const d = parseDec(fraction);
  if (!d || d.n === 0n) return '0%';
  return fixedDec(mulDec(d, dec(100)), decimals) + '%';
}

/** The stored choice: masked only for the text "false". */
export function getVisiableInfo(visibleInfo: unknown): boolean {
  return visibleInfo !== 'false';
}

export const MASK_AMOUNT = '******';
export const MASK_COUNT = '**';
export const MASK_SALER = '****';

/** Milliseconds of a server time (milliseconds, or a date text with "." "-" or "/"); 0 for none. */
export function timeOf(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(value).trim();
  if (/^\d+$/.test(text)) return Number(text);
  const m = /^(\d{4})[./-](\d{1,2})[./-](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return 0;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

const minuteOf = (value: unknown) => Math.floor(timeOf(value) / 60000);

/** The messages dot: a notice newer than the one last seen (which is kept to the minute), or the
 * messages marker. */
export function showsMessageDot(seenNoticeTime: unknown, accountNoticeTime: unknown, redPoints: unknown): boolean {
  return minuteOf(seenNoticeTime) < minuteOf(accountNoticeTime) || hasMarker(redPoints, MESSAGES_MARKER);
}

/** The time since `since`, as read before "前": "5分钟", "3小时", "2天", "4个月", "1年". */
export function latestLoginTime(since: unknown, now: number): string {
  const at = timeOf(since);
  const minutes = Math.max(1, Math.floor(Math.max(0, now - at) / 60000));
  if (minutes < 60) return `${minutes}分钟`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}小时`;
  const days = Math.floor(hours / 24);
  if (days < 30) return `${days}天`;
  const months = Math.floor(days / 30);
  if (months < 12) return `${months}个月`;
  return `${Math.floor(months / 12)}年`;
}
