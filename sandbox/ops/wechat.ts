// WeChat Pay orders. An operation that takes a payment by WeChat makes its `prepay` record with
// `createWechatPrepay`; WeChat's notice of the outcome arrives through `markWechatPaid` (tests)
// or "weixin/notify" (the demo); "weixin/pay" tells the app what the back-end knows.
import { randomBytes } from 'node:crypto';
import { OpFailure, type Router } from '../protocol';
import type { SandboxState } from '../state';

export type WechatPayStatus = 'UNPAID' | 'PAID' | 'CLOSED';

export interface WechatOrder {
  prepayId: string;
  accountId: string;
  /** yuan as decimal text */
  amount: string;
  subject: string;
  status: WechatPayStatus;
  /** what the paying operation does once WeChat reports the payment */
  onPaid?: (state: SandboxState) => void;
}

export interface WechatPrepay {
  partnerid: string;
  prepayId: string;
  noncestr: string;
  timestamp: string;
  paySign: string;
}

export const PARTNER_ID = '1900000109';

function ordersOf(state: SandboxState): Record<string, WechatOrder> {
  state.globals.wechat ??= { orders: {} };
  return state.globals.wechat.orders as Record<string, WechatOrder>;
}

export function createWechatPrepay(
  state: SandboxState,
  order: { accountId: string; amount: string; subject?: string; onPaid?: (state: SandboxState) => void },
): WechatPrepay {
  const prepayId = 'wx' + randomBytes(14).toString('hex');
  ordersOf(state)[prepayId] = {
    prepayId,
    accountId: order.accountId,
    amount: order.amount,
    subject: order.subject ?? '',
    status: 'UNPAID',
    onPaid: order.onPaid,
  };
  return {
    partnerid: PARTNER_ID,
    prepayId,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  };
}

/** WeChat's notice of a payment's outcome; a paid order runs its effect once. */
export function markWechatPaid(state: SandboxState, prepayId: string, status: WechatPayStatus = 'PAID'): void {
  const order = ordersOf(state)[prepayId];
  if (!order) throw new Error('no such WeChat order');
  if (order.status !== 'UNPAID') return;
  order.status = status;
  if (status === 'PAID') order.onPaid?.(state);
}

export function wechatOrder(state: SandboxState, prepayId: string): WechatOrder | undefined {
  return ordersOf(state)[prepayId];
}

export function register(router: Router): void {
  router.seed((state) => {
    state.globals.wechat = { orders: {} };
  });

  router.op(
    'weixin/pay',
    ({ state, params, account }) => {
      const prepayId = String(params.prepayId ?? '');
      if (!prepayId) throw new OpFailure('缺少支付单号');
      const order = ordersOf(state)[prepayId];
      // another account's order is answered like a missing one
      if (!order || order.accountId !== account!.id) throw new OpFailure('支付单不存在');
      return { prepayId, status: order.status, amount: order.amount };
    },
    { auth: true },
  );

  // Stands in for WeChat's server-to-server notice; only the demo and tests call it.
  router.op('weixin/notify', ({ state, params }) => {
    const status = params.status === 'CLOSED' ? 'CLOSED' : 'PAID';
    if (!ordersOf(state)[String(params.prepayId ?? '')]) throw new OpFailure('支付单不存在');
    markWechatPaid(state, String(params.prepayId), status);
    return null;
  });
}
