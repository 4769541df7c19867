// The payment half of the checkout and of the order payment: whether the payment method sheet
// shows, the checks before paying, and the purchase record sent.
import { GOODS_ORDER_STATUS } from '../../../data/def';
import { cmpDec, decText, parseDec, ZERO, type Dec } from '../../../data/format';
import type { GoodsPayment, MallRecord } from '../../../data/slices/mall';
import { byId, goodsAmounts, type Due, type PayInfo } from './checkoutRules';

type Rec = MallRecord;

export const NO_ADDRESS = '请添加收货地址';
export const NO_COUNT = '请选择商品数量';
export const INCOMPLETE_ADDRESS = '请准确填写收件信息';
export const NO_STOCK = '商品库存不足';
export const LOW_POINTS = '您的Grainet不足';
export const COUNTS_UNEVEN = '请分配好商品数量';
export const LOW_BALANCE = '您的余额不足，请充值！';
export const BIOMETRIC_REASON = '请验证指纹或输入密码';
export const PAY_FAILED_WECHAT = '微信支付失败';
export const VOUCHER_SENT = '投资券已发送到您的账号上，请留意查收。';

export type Step = { kind: 'toast'; text: string; long?: boolean } | { kind: 'alert' } | { kind: 'go' };

const amount = (v: unknown): Dec => parseDec(v) ?? ZERO;
const delivers = (way: number) => way === 1 || way === 3;

/** "支付" on the checkout: a toast, the checks at once (no sheet), or the payment method sheet. */
export function checkoutStart(payWay: number, infos: readonly PayInfo[], n: number, due: Due): 'sheet' | 'checks' | { kind: 'toast'; text: string } {
  if (infos.length === 0) return { kind: 'toast', text: NO_ADDRESS };
  if (n <= 0) return { kind: 'toast', text: NO_COUNT };
  if (payWay === 1 || payWay === 2) return 'checks';
  if (payWay === 3 && due.money.n === 0n) return 'checks';
  return 'sheet';
}

/** Every recipient of a delivery has a listed address with name, mobile and address. */
export function recipientsComplete(infos: readonly PayInfo[], addresses: readonly Rec[] | undefined): boolean {
  return infos.every((p) => {
    const a = byId(addresses, p.id);
    return Boolean(a && a.realName && a.mobile && a.address);
  });
}

/** The checkout's checks before verification (the method already chosen). */
export function checkoutChecks(input: {
  way: number;
  payWay: number;
  infos: readonly PayInfo[];
  addresses: readonly Rec[] | undefined;
  stock: unknown;
  wechat: boolean;
  due: Due;
  user: Rec | undefined;
}): Step {
  const { way, infos, addresses, stock, wechat, due, user, payWay } = input;
  const count = infos.reduce((s, p) => s + p.num, 0);
  if (delivers(way)) {
    if (!recipientsComplete(infos, addresses)) return { kind: 'toast', text: INCOMPLETE_ADDRESS, long: true };
    if (count > (Number(stock) || 0)) return { kind: 'toast', text: NO_STOCK, long: true };
  } else if ((infos[0]?.num ?? 0) > (Number(stock) || 0)) {
    return { kind: 'toast', text: NO_STOCK, long: true };
  }
  if (wechat) {
    if (payWay === 3 && cmpDec(amount(user?.prq), due.points) < 0) return { kind: 'toast', text: LOW_POINTS };
    return { kind: 'go' };
  }
  if (cmpDec(amount(user?.money), due.money) < 0) return { kind: 'alert' };
  if (cmpDec(amount(user?.prq), due.points) < 0) return { kind: 'toast', text: LOW_POINTS };
  return { kind: 'go' };
}

/** The order payment's checks: complete recipients and counts that add up to the order's. */
export function orderChecks(way: number, infos: readonly PayInfo[], addresses: readonly Rec[] | undefined, orderNum: unknown): Step {
  if (delivers(way)) {
    if (!recipientsComplete(infos, addresses)) return { kind: 'toast', text: INCOMPLETE_ADDRESS, long: true };
    if (infos.reduce((s, p) => s + p.num, 0) !== Number(orderNum)) return { kind: 'toast', text: COUNTS_UNEVEN, long: true };
  }
  return { kind: 'go' };
}

/** The delivery members by receive way: one recipient's three fields, or the list for several. */
export function deliveryFields(way: number, infos: readonly PayInfo[], addresses: readonly Rec[] | undefined): Partial<GoodsPayment> {
  if (way === 1) {
    const a = byId(addresses, infos[0]?.id) ?? {};
    return { deliveryName: a.realName, deliveryAddress: a.address, deliveryPhone: a.mobile };
  }
  if (way === 3) {
    return {
      mltiAddress: infos.map((p) => {
        const a = byId(addresses, p.id) ?? {};
        return { num: p.num, deliveryName: a.realName, deliveryAddress: a.address, deliveryPhone: a.mobile };
      }),
    };
  }
  return {};
}

/** The checkout's purchase record; amounts as exact decimal texts. */
export function checkoutOrder(input: {
  params: Rec;
  payWay: number;
  way: number;
  infos: readonly PayInfo[];
  n: number;
  addresses: readonly Rec[] | undefined;
  due: Due;
  tradePwd: string | undefined;
}): GoodsPayment {
  const { params, payWay, way, infos, n, addresses, due, tradePwd } = input;
  const g = goodsAmounts(params, payWay, n);
  return {
    tradePwd,
    goodsId: params.id,
    payMoney: decText(g.money),
    payPrq: decText(g.points),
    num: n,
    receiveWay: way,
    ...deliveryFields(way, infos, addresses),
    payWay,
    remark: params.remark ?? '',
    fee: decText(due.fee),
    feePrq: decText(due.feePrq),
    skuId: params.selectedPropertyId ?? undefined,
  };
}

/** The order payment's record: the order's own amounts, the first-item freight, no points freight. */
export function orderPayment(input: {
  order: Rec;
  way: number;
  infos: readonly PayInfo[];
  addresses: readonly Rec[] | undefined;
  fee: Dec;
  tradePwd: string | undefined;
}): GoodsPayment {
  const { order, way, infos, addresses, fee, tradePwd } = input;
  return {
    tradePwd,
    goodsId: order.goodsId,
    goodsOrderId: order.id,
    payMoney: order.payMoney,
    payPrq: order.payPrq,
    num: order.num,
    receiveWay: way,
    ...deliveryFields(way, infos, addresses),
    payWay: order.payWay,
    remark: order.remark ?? '',
    fee: decText(fee),
  };
}

/** Order statuses that show the order paid: paid, picked up, shipped, received. */
const PAID_STATUSES: ReadonlySet<number> = new Set([GOODS_ORDER_STATUS.PAID, GOODS_ORDER_STATUS.SELF_PICKUP, GOODS_ORDER_STATUS.DELIVERED, GOODS_ORDER_STATUS.RECEIVED]);

/** Whether an order's status shows it paid. */
export function paidStatus(status: unknown): boolean {
  return status !== undefined && status !== null && status !== '' && PAID_STATUSES.has(Number(status));
}

/** The result page's title. */
export function resultTitle(waiting: boolean, success: boolean): string {
  return waiting ? '支付中...' : success ? '支付成功' : '支付失败';
}
