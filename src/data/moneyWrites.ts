// The writes that move money or book it. Each call of one is one submission: it carries a fresh
// idempotency key, so that a repeat of the same request (an HTTP stack may send one by itself
// after a dropped keep-alive connection) is answered with the first outcome and changes nothing.
import { URLs } from './urls';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

const MONEY_WRITES: ReadonlySet<string> = new Set([
  URLs.investPay,
  URLs.transPay,
  URLs.addSplit,
  URLs.cancelTransfer,
  URLs.recharge,
  URLs.cash,
  URLs.cancelWithdraw,
  URLs.cancelCompanyWithdraw,
  URLs.fundTransIn,
  URLs.fundSoldOut,
  URLs.fundInCancel,
  URLs.payGoods,
  URLs.bookingOrder,
  URLs.bookingOrderCancel,
  URLs.auctionPayVip,
  URLs.appointHouse,
  URLs.etcRedeemStatus,
  URLs.bookingAdd,
  URLs.bookingCancel,
]);

/** Whether a call of this operation moves or books money. */
export function isMoneyWrite(urlPath: string): boolean {
  return MONEY_WRITES.has(urlPath.split('?')[0]);
}
