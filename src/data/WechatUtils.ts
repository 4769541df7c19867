// The one door to WeChat: registration, checks, login by authorisation, shares, the one-time
// subscription message and WeChat Pay. A payment counts as paid only once the back-end says so;
// the SDK's own success only moves the flow on to that question.
import { apiGet } from './HttpClient';
import { URLs } from './urls';
import { settings } from './settings';
import { devLog, failureText } from './devLog';
import {
  wechatSdk,
  type WechatAuthReply,
  type WechatReply,
  type WechatShareMessage,
  type WechatSubscribeReply,
} from '../platform/wechat';

export const LOGIN_SCOPE = 'snsapi_userinfo';
export const SUBSCRIBE_SCENE = 9999;
export const PAY_PACKAGE = 'Sign=WXPay';
export const PAY_FAILED = '微信支付失败';
/** The SDK finished but the back-end has not confirmed the payment yet. */
export const PAY_UNCONFIRMED = '支付结果确认中，请稍后查看订单';
/** Whether a payment failed only in that its outcome is not known yet: WeChat reported it done and
 * the back-end had not confirmed it. Paying again could take the money twice. */
export function isPayUnconfirmed(e: unknown): boolean {
  return e instanceof Error && e.message === PAY_UNCONFIRMED;
}
export const LOGIN_CANCELLED = '用户取消操作';
export const LOGIN_FAILED = '微信登录异常';

/** The picture shared by `shareImageToTimeline`. */
export const SHARE_TEST_IMAGE =
  process.env.EXPO_PUBLIC_WX_SHARE_IMAGE || settings.prefixHost + 'images/share/wechat-share.png';

export type WechatLoginResult =
  | { result: 'SUCCESS'; data: WechatAuthReply }
  | { result: 'CANCEL'; message: string }
  | { result: 'ERROR'; message: string };

export interface WechatPrepay {
  partnerid: string;
  prepayId: string;
  noncestr: string;
  timestamp: string | number;
  paySign: string;
}

export interface WechatPayOrder {
  prepay?: WechatPrepay | null;
  [member: string]: unknown;
}

/** The back-end's record of a WeChat payment, by prepay id. */
export interface WechatPayInfo {
  prepayId?: string;
  /** "PAID", "UNPAID" (not yet notified) or "CLOSED" */
  status?: string;
  [member: string]: unknown;
}

export const WechatPayApi = {
  wechatPayInfo(params: Record<string, unknown> = {}): Promise<WechatPayInfo> {
    return apiGet<WechatPayInfo>(URLs.wechatPayInfo, params);
  },
};

/** Waits before each question to the back-end after the SDK reported the payment done; WeChat's
 * notice to the back-end can lag behind the app. */
let confirmDelaysMs: number[] = [0, 1000, 2000, 3000];

export function setPayConfirmDelays(delays: number[]): void {
  confirmDelaysMs = delays;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function safeCheck(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await check()) === true;
  } catch {
    return false;
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Asks the back-end until it knows: true paid, false closed; fails when it never confirms. */
async function confirmPaid(prepayId: string): Promise<boolean> {
  for (const delay of confirmDelaysMs) {
    if (delay > 0) await sleep(delay);
    try {
      const info = await WechatPayApi.wechatPayInfo({ prepayId });
      if (info?.status === 'PAID') return true;
      if (info?.status === 'CLOSED') return false;
    } catch {
      // asked again after the next pause
    }
  }
  // The user may well have paid: say so rather than report a failure that invites paying twice.
  throw new Error(PAY_UNCONFIRMED);
}

export const WechatUtils = {
  init(): void {
    wechatSdk()
      .registerApp(settings.wechatAppId)
      .catch((e: unknown) => devLog('wechat register error: ' + failureText(e)));
  },

  isInstalled(): Promise<boolean> {
    return safeCheck(() => wechatSdk().isWXAppInstalled());
  },

  isSupported(): Promise<boolean> {
    return safeCheck(() => wechatSdk().isWXAppSupportApi());
  },

  openWX(): Promise<boolean> {
    return safeCheck(() => wechatSdk().openWXApp());
  },

  async login(): Promise<WechatLoginResult> {
    try {
      const reply = await wechatSdk().sendAuthRequest(LOGIN_SCOPE);
      if (
        reply?.errCode === 0 &&
        typeof reply.code === 'string' &&
        reply.code !== '' &&
        reply.type === 'SendAuth.Resp'
      ) {
        return { result: 'SUCCESS', data: reply };
      }
      return { result: 'ERROR', message: LOGIN_FAILED };
    } catch (e) {
      if (e instanceof Error && e.message === '-2') return { result: 'CANCEL', message: LOGIN_CANCELLED };
      return { result: 'ERROR', message: LOGIN_FAILED };
    }
  },

  shareToTimeline(message: WechatShareMessage): Promise<WechatReply> {
    return wechatSdk().shareToTimeline(message);
  },

  shareToSession(message: WechatShareMessage): Promise<WechatReply> {
    return wechatSdk().shareToSession(message);
  },

  async shareImageToTimeline(): Promise<boolean> {
    try {
      const reply = await wechatSdk().shareToTimeline({ title: '', type: 'image', imageUrl: SHARE_TEST_IMAGE });
      return reply?.errCode === 0;
    } catch {
      return false;
    }
  },

  subscribeMsgReq(): Promise<WechatSubscribeReply> {
    return wechatSdk().subscribeMessage({ scene: SUBSCRIBE_SCENE, templateId: settings.wechatTemplateId });
  },

  /**
   * Pays an order whose `prepay` the back-end made. Resolves once the back-end confirms the
   * payment; fails with "微信支付失败" when the payment failed or the order is closed, and with
   * the unconfirmed text when WeChat reported success but the back-end never confirmed it.
   */
  async pay(order: WechatPayOrder | null | undefined): Promise<void> {
    const prepay = order?.prepay;
    if (!prepay || typeof prepay !== 'object') throw new Error(PAY_FAILED);
    let reply: WechatReply;
    try {
      reply = await wechatSdk().pay({
        partnerId: text(prepay.partnerid),
        prepayId: text(prepay.prepayId),
        nonceStr: text(prepay.noncestr),
        timeStamp: text(prepay.timestamp),
        package: PAY_PACKAGE,
        sign: text(prepay.paySign),
      });
    } catch {
      throw new Error(PAY_FAILED);
    }
    if (reply?.errCode !== 0) throw new Error(PAY_FAILED);
    if (!(await confirmPaid(text(prepay.prepayId)))) throw new Error(PAY_FAILED);
  },
};
