// The paid-service page's decisions: which service a route names, its texts, the agreement's
// address and the params of the payment process.
import type { PaymentKey, PaymentProcessParams } from './payRules';

export interface AppointmentParams {
  type?: unknown;
  /** an in-app link names the type this way */
  entryType?: unknown;
  /** the house; without it the house the detail page loaded last */
  id?: unknown;
}

/** 1 for due diligence, 0 for the full service: a missing value, 0 and an empty text are the latter. */
export function serviceType(p: AppointmentParams | undefined): 0 | 1 {
  const raw = p?.type ?? p?.entryType;
  if (raw === undefined || raw === null || raw === '' || raw === false) return 0;
  if (typeof raw === 'string' && (raw.trim() === '' || Number(raw) === 0)) return 0;
  return raw === 0 ? 0 : 1;
}

export interface ServiceTexts {
  barTitle: string;
  heading: string;
  amountLabel: string;
  note: string | null;
  key: PaymentKey;
}

export function serviceTexts(type: 0 | 1): ServiceTexts {
  return type === 1
    ? { barTitle: '我要尽调', heading: '尽调服务', amountLabel: '费用', note: null, key: 'AUCTION_JD' }
    : { barTitle: '我要代拍', heading: '全程服务', amountLabel: '订金', note: '* 拍卖成交后订金自动转成服务费的一部分', key: 'AUCTION_APPOINTMENT' };
}

export function contractUrl(host: string, path: string, houseId: unknown, serviceId: unknown, earnest: unknown, token: unknown): string {
  const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
  return `${host}${path}?auctionId=${q(houseId)}&serviceId=${q(serviceId)}&payEarnest=${q(earnest)}&token=${q(token)}`;
}

export function serviceProcessParams(
  type: 0 | 1,
  payWay: 'bank' | 'balance',
  needBindChannel: unknown,
  earnest: number,
  houseId: string | number,
  serviceId: string | number,
): PaymentProcessParams {
  return {
    payWay,
    isPreBind: payWay === 'bank' && !!needBindChannel,
    key: serviceTexts(type).key,
    amount: earnest,
    auctionId: houseId,
    serviceId,
  };
}

export const TICK_AGREEMENT = '请勾选协议';

/** What "立即支付" opens. */
export function payGate(ticked: boolean, needRegisterTrustSign: unknown): 'toast' | 'esign' | 'payway' {
  if (!ticked) return 'toast';
  return needRegisterTrustSign ? 'esign' : 'payway';
}
