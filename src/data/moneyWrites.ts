// The writes that move money or book it. Each call of one is one submission: it carries a fresh
// idempotency key, so that a repeat of the same request (an HTTP stack may send one by itself
// after a dropped keep-alive connection) is answered with the first outcome and changes nothing.
import { START_URLS as URLs } from './startUrls';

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

/** Writes that move no money but spend a one-time proof (an SMS serial, a carrier key) or open an
 * account once: a repeat by the transport would be refused and hide the first outcome. */
const ONE_TIME_WRITES: ReadonlySet<string> = new Set([
  URLs.bindBankCard,
  URLs.bindBankCardForOther,
  URLs.changeBankCard,
  URLs.addBankCardHxz,
  URLs.rebindBankPhone,
  URLs.registerAXQ,
]);

/** Whether each call of this operation carries a fresh idempotency key. */
export function carriesIdempotencyKey(urlPath: string): boolean {
  const path = urlPath.split('?')[0];
  return MONEY_WRITES.has(path) || ONE_TIME_WRITES.has(path);
}
