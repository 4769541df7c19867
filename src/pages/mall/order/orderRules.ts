// The order list's texts by status and receive way, the buttons each status allows and the pay
// text of a row.
import { nonZero, parseDec, placeText, thousandBitSeparator, timestampToDate, wanText } from '../../../data/format';
import type { MallRecord } from '../../../data/slices/mall';

type Rec = MallRecord;

export const GOODS_ORDER_STATUS = { PAID: 0, SELF_PICKUP: 1, DELIVERED: 2, RECEIVED: 3, BOOKING_SUCCESS: 4, UNPAID: 5, CANCEL: 6, PAYING: 7, CANCELING: 8 } as const;

export type OrderAction = 'cancel' | 'pay' | 'express' | 'confirm' | 'none';

export interface OrderButton {
  text: string;
  /** theme colour; otherwise grey */
  theme?: boolean;
  /** does nothing and gives no press feedback */
  inert?: boolean;
  action: OrderAction;
}

const CANCEL: OrderButton = { text: '取消订单', action: 'cancel' };
const EXPRESS: OrderButton = { text: '查看物流', action: 'express' };
const inert = (text: string): OrderButton => ({ text, inert: true, action: 'none' });

/** The status text at the right of the receive-way label; '' for none. */
export function statusText(order: Rec): string {
  switch (Number(order.status)) {
    case GOODS_ORDER_STATUS.PAID:
      return Number(order.payWay) === 2 ? '申请成功' : '待发货';
    case GOODS_ORDER_STATUS.SELF_PICKUP:
      return '已领取';
    case GOODS_ORDER_STATUS.DELIVERED:
      return '已发货';
    case GOODS_ORDER_STATUS.RECEIVED:
      return '已收货';
    case GOODS_ORDER_STATUS.UNPAID:
      return '待支付';
    case GOODS_ORDER_STATUS.PAYING:
      return '处理中';
    default:
      return '';
  }
}

/** The button line, left to right; null for a status without one. */
export function orderButtons(order: Rec): OrderButton[] | null {
  switch (Number(order.status)) {
    case GOODS_ORDER_STATUS.PAID:
    case GOODS_ORDER_STATUS.BOOKING_SUCCESS:
      return [CANCEL, inert('待确认')];
    case GOODS_ORDER_STATUS.SELF_PICKUP:
      return [];
    case GOODS_ORDER_STATUS.DELIVERED:
      return [EXPRESS, { text: Number(order.receiveWay) === 2 ? '确认领取' : '确认收货', theme: true, action: 'confirm' }];
    case GOODS_ORDER_STATUS.RECEIVED:
      return [EXPRESS];
    case GOODS_ORDER_STATUS.UNPAID:
      return [CANCEL, { text: '支付', theme: true, action: 'pay' }];
    case GOODS_ORDER_STATUS.CANCEL:
      return [inert('订单已取消')];
    case GOODS_ORDER_STATUS.PAYING:
      return [CANCEL, { text: '支付', action: 'pay' }];
    case GOODS_ORDER_STATUS.CANCELING:
      return [inert('退款处理中')];
    default:
      return null;
  }
}

const above0 = (v: unknown) => {
  const d = parseDec(v);
  return d !== undefined && d.n > 0n;
};

/** The pay text: money with separators and "元", points in 万币, joined by "+" for pay way 3. */
export function orderPayText(order: Rec): string {
  const money = above0(order.payMoney) ? `${thousandBitSeparator(order.payMoney)}元` : '';
  const points = above0(order.payPrq) ? `${wanText(order.payPrq)}万币` : '';
  switch (Number(order.payWay)) {
    case 0:
      return money;
    case 1:
    case 2:
      return points;
    case 3:
      return money + (nonZero(order.payMoney) && nonZero(order.payPrq) ? '+' : '') + points;
    default:
      return '';
  }
}

export const RECEIVE_LABEL: Record<number, string> = { 0: '上门自提', 1: '快递寄送', 2: '系统派发', 3: '多地址寄送' };

/** The detail lines under the receive-way label, one block per recipient (several for way 3). */
export function detailBlocks(order: Rec, mobile: unknown, location: string, hotline: string): string[][] | null {
  const created = `创建时间：${timestampToDate(order.createTime)}`;
  switch (Number(order.receiveWay)) {
    case 0:
      return [[`公司地址：${location}(${hotline})`, created]];
    case 1:
      return [[`收件人：${order.deliveryName ?? ''}`, `手机号：${order.deliveryPhone ?? ''}`, `收件地址：${placeText(order.deliveryAddress)}`, created]];
    case 2:
      return [[`领取账号：${mobile ?? ''}`, created]];
    case 3:
      return (Array.isArray(order.mltiAddress) ? order.mltiAddress : []).map((r: Rec) => [
        `收件人：${r.deliveryName ?? ''}`,
        `手机号：${r.deliveryPhone ?? ''}`,
        `收件地址：${placeText(r.deliveryAddress)}`,
        `创建时间：${entryTime(r.createTime)}`,
      ]);
    default:
      return null;
  }
}

/** A recipient entry's own time: a time in ms as a date and time, any other text as it comes. */
function entryTime(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{10,}$/.test(value))) return timestampToDate(value as number, 'yyyy.mm.dd hh:mm');
  return value === undefined || value === null ? '' : String(value);
}
