// The product notice centre's decisions: the WeChat strip by the binding, the body by the stored
// list, and the lines of a card by the notice's type.
import { wanExact } from '../../../data/wanYi';

export const TITLE = '公告中心';
export const STRIP_TEXT = '为了避免错过重要通知，请开启订阅功能';
export const SUBSCRIBE_TEXT = '开启';
/** The pull indicator stays this long after a reload, and a pull meanwhile is ignored. */
export const REFRESH_HOLD_MS = 450;

/** 0: not known yet (or the state failed to load); 1: WeChat bound with its notices on; -1: otherwise. */
export type BindState = 0 | 1 | -1;

export function bindStateOf(wechatResult: Record<string, unknown> | null | undefined): 1 | -1 {
  const openId = wechatResult?.appOpenId;
  const bound = typeof openId === 'string' ? openId !== '' : openId !== undefined && openId !== null;
  return Number(wechatResult?.openNotices) === 1 && bound ? 1 : -1;
}

export type BodyState = 'success' | 'noData' | 'error';

/** A stored list with entries shows as cards; none, or an empty one, as "暂无相关信息". */
export function bodyStateOf(investnoticesList: unknown): 'success' | 'noData' {
  const rows = (investnoticesList as { resultList?: unknown } | null | undefined)?.resultList;
  return Array.isArray(rows) && rows.length > 0 ? 'success' : 'noData';
}

export interface InvestNoticeRecord {
  id?: string | number;
  type?: number | string;
  topic?: string;
  createTime?: string;
  [member: string]: unknown;
}

export interface CardCell {
  label: string;
  value: string;
}

const MISSING = '--';

const shown = (value: unknown): string =>
  value === undefined || value === null || value === '' ? MISSING : String(value);

/** `totalAmount` in 万 with every decimal the division gives; "--" without one. */
export function amountText(totalAmount: unknown): string {
  if (totalAmount === undefined || totalAmount === null || totalAmount === '') return MISSING;
  const wan = wanExact(totalAmount);
  return wan === undefined ? MISSING : `${wan}万`;
}

/**
 * The lines of a card below its header, one or two cells to a line; nothing for a type this
 * client does not know (no card is drawn then).
 */
export function cardLines(record: InvestNoticeRecord): CardCell[][] | null {
  const cell = (label: string, member: string): CardCell => ({ label, value: shown(record[member]) });
  const listing = (withOnline: boolean): CardCell[][] => [
    [cell('预期年化：', 'annualRate'), cell('标的来源：', 'proSource')],
    [{ label: '转让金额：', value: amountText(record.totalAmount) }, cell('起投金额：', 'min')],
    ...(withOnline ? [[cell('上线时间：', 'onlineTime')]] : []),
    [cell('抵押房产：', 'house')],
  ];
  const payback: CardCell[][] = [[cell('标的名称：', 'proName'), cell('回款时间：', 'actualDate')]];
  switch (Number(record.type)) {
    case 1:
    case 2:
      return listing(true);
    case 6:
      return listing(false);
    case 3:
      return payback;
    case 4:
      return [...payback, [cell('实际年化：', 'actualRate'), cell('实际周期：', 'days')]];
    case 5:
      return [[cell('标的名称：', 'proName')], [cell('最新状态：', 'news')], [cell('更新时间：', 'createTime')]];
    default:
      return null;
  }
}
