// Texts of the membership card and the proxy-bidding pages.
import { CONFIG_KEY } from '../../../data/configKeys';

/** A membership given with the platform's own VIP membership. */
export const GIFT_PAY_TYPE = 5;

/** The validity line of the card; null when the record has no membership to show. */
export function validityLine(vip: { payType?: unknown; endDate?: unknown } | null | undefined): string | null {
  if (!vip || typeof vip !== 'object') return null;
  if (Number(vip.payType) === GIFT_PAY_TYPE) return 'VantriVIP会员免费赠送';
  return '有效期：' + (vip.endDate === undefined || vip.endDate === null ? '' : String(vip.endDate));
}

export const PRIVILEGES = [
  { title: '房源信息', icon: 'contact', key: CONFIG_KEY.VIP_HOUSE_MESSAGE },
  { title: '房源订阅', icon: 'sub', key: CONFIG_KEY.VIP_HOUSE_SUB },
  { title: '代拍服务', icon: 'vip', key: CONFIG_KEY.VIP_HOUSE_CONSULT },
  { title: '精准搜索', icon: 'search', key: CONFIG_KEY.VIP_HOUSE_SEARCH },
] as const;

/** The dome under the card: a fixed 414 span whose too-small radii SVG scales up. */
export const DOME_PATH = 'M0 32 a88 10 1 0 1 414 0 Z';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy.mm.dd hh:mm" of a moment. */
export function requestTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
