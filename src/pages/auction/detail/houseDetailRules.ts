// Rules of the auction house detail: its amount and time formats, the member test, the
// investigation text's width cut and which attachment addresses may be opened.
import type { HouseDetail } from '../../../data/slices/auction';
import { ceilUnits, unitPriceText } from '../houseRowRules';

export { unitPriceText };

/** "124万", "10000万", "1亿0万", "1亿2346万"; empty when absent or 0. */
export function houseAmount(value: unknown): string {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(String(value ?? ''));
  if (!m || ceilUnits(value, 1) === null) return '';
  const whole = Number(m[1]);
  if (whole < 100_000_000) return `${ceilUnits(value, 10000)}万`;
  const yi = Math.floor(whole / 100_000_000);
  const rest = `${whole % 100_000_000}${m[2] ? `.${m[2]}` : ''}`;
  return `${yi}亿${ceilUnits(rest, 10000) ?? 0}万`;
}

/** "07月15日 上午09:30" from "2020.07.15 09:30". */
export function startTimeText(time: unknown): string {
  const t = String(time ?? '');
  if (!t) return '';
  return `${t.slice(5, 10).replace('.', '月')}日 ${Number(t.slice(11, 13)) < 12 ? '上午' : '下午'}${t.slice(11, 16)}`;
}

export function certText(certNum: unknown): string {
  const n = Number(certNum);
  if (certNum === undefined || certNum === null || certNum === '' || !n) return '';
  return n === 1 ? '单证' : '双证';
}

/** An auction member exactly when `auctionVipStatus` is the number 1. */
export const isAuctionMember = (auctionInfo: unknown): boolean =>
  (auctionInfo as { auctionVipStatus?: unknown } | null | undefined)?.auctionVipStatus === 1;

/** The stored detail counts only while it is this house's. */
// eslint-disable-next-line eqeqeq
export const detailFor = (detail: HouseDetail | null | undefined, id: unknown): HouseDetail | undefined => (detail && id != null && detail.id == id ? detail : undefined);

/** Cuts one inline width declaration: the first "width" inside a style attribute through the
 * next ";" in that attribute. Text outside style attributes is never cut. */
export function cutInlineWidth(html: string): string {
  const attr = /style\s*=\s*(["'])([\s\S]*?)\1/gi;
  for (let m = attr.exec(html); m; m = attr.exec(html)) {
    const value = m[2];
    const at = value.indexOf('width');
    if (at === -1) continue;
    const end = value.indexOf(';', at);
    if (end === -1) continue;
    const start = m.index + m[0].indexOf(m[1]) + 1 + at;
    return html.slice(0, start) + html.slice(start + (end - at) + 1);
  }
  return html;
}

/** Only web addresses are handed to the system opener. */
export const isOpenableUrl = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url.trim());

export const attachmentTitle = (title: unknown): string => String(title ?? '').replace(/\\/g, '');

export const featureTags = (feature: unknown): string[] => (feature ? String(feature).split(',') : []);

/** The toast after a follow change: the request alone decides it. */
export const followToast = (add: boolean, ok: boolean): string =>
  ok ? (add ? '关注成功' : '已取消关注') : add ? '关注失败' : '取消关注失败';

/** The report box's checks, in order; null when the report may go. */
export function reportProblem(type: unknown, desc: string): string | null {
  const chosen = type !== '' && type !== 0 && type !== undefined && type !== null;
  if (!chosen && desc === '') return '报错不能为空！';
  if (Number(type) === 5 && desc === '') return '其他问题描述不能为空';
  return null;
}
