// The notification settings' decisions: what each switch shows, and the rule that WeChat notices
// or SMS notices stay on.
import type { ServerRecord } from '../../data/records';
export const KEEP_ONE_TITLE = '关闭失败';
export const KEEP_ONE_MESSAGE = '至少保留一种通知方式';

export interface NoticeFlags {
  /** a WeChat account is bound */
  bound: boolean;
  /** WeChat notices are on (`openNotices` 1) */
  wechatOn: boolean;
  /** SMS notices are on (`noticeType` 1) */
  smsOn: boolean;
}

export function flagsOf(record: ServerRecord | null | undefined): NoticeFlags {
  const r = record ?? {};
  return { bound: !!r.appOpenId, wechatOn: Number(r.openNotices) === 1, smsOn: Number(r.noticeType) === 1 };
}

/** The WeChat-notice switch shows on only for a bound account. */
export const wechatSwitchOn = (f: NoticeFlags): boolean => f.bound && f.wechatOn;

export type ChannelChange = 'unbind' | 'wechatOff' | 'smsOff';

/** Whether a change would leave no channel on (it is then refused and nothing is sent). */
export function leavesNoChannel(change: ChannelChange, f: NoticeFlags): boolean {
  if (change === 'smsOff') return !(f.bound && f.wechatOn);
  return !f.smsOn;
}

export interface NoticeType {
  id: string;
  title: string;
  configKey?: string;
}

/** The message types to show: the server's in its order, those without an id left out. */
export function noticeTypesOf(list: unknown): NoticeType[] {
  const keys = (list as { keys?: unknown } | null | undefined)?.keys;
  if (!Array.isArray(keys)) return [];
  return keys
    .filter((k) => k && typeof k === 'object' && k.id !== undefined && k.id !== null && k.id !== '')
    .map((k) => ({ id: String(k.id), title: String(k.title ?? ''), configKey: k.configKey ? String(k.configKey) : undefined }));
}

/** The user's flag for a type; a type without one counts as on. */
export function typeFlagOn(list: unknown, id: string): boolean {
  const flag = (list as { rs?: Record<string, unknown> } | null | undefined)?.rs?.[id];
  return flag === undefined || flag === null || Number(flag) === 1;
}

/** A type row shows on while WeChat notices are on for a bound account and its flag is on. */
export const typeSwitchOn = (f: NoticeFlags, flagOn: boolean): boolean => wechatSwitchOn(f) && flagOn;

/** The description of a type: the configuration entry "wx." + its key; none without a key. */
export const typeConfigKey = (t: NoticeType): string => (t.configKey ? 'wx.' + t.configKey : '');
