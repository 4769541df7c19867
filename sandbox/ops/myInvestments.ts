// Paid subscriptions of the demo investor (holdings with `isBooking` 1), so that the paid tab of
// the subscriptions entry has a product of every kind of holdings list: the plain line with twelve
// orders over holding, paying back and paid back (some held past the transfer wait), Calmvest,
// Steadvest, Salvest and Lunavest, beside the Argentvest holding the holdings seed adds.
import type { Router } from '../protocol';
import type { SandboxState } from '../state';
import { projectById } from '../fixtures/products';
import { holdingsOf, makeHolding, STATUS, type Holding } from './holdings';
import { dayText, nextId } from './bankcard';

/** Sold-out, paying-back and paid-back projects of each line, by product type. */
const SOLD = (type: number) => 2000 + type * 20 + 1;
const BACK = (type: number) => 4000 + type * 10 + 1;
const DONE = (type: number) => 5000 + type * 10 + 1;

function seedPaidSubscriptions(state: SandboxState): void {
  const investor = state.accounts.get('10004');
  if (!investor) return;
  const made: Array<[number, Holding]> = [];
  const hold = (proId: number, yuan: number, status: number, ageDays: number, more: Partial<Holding> = {}) => {
    const p = projectById(state, proId);
    if (!p) return;
    const h = makeHolding(state, investor, p, yuan * 100, { status, ageDays });
    h.isBooking = 1;
    Object.assign(h, more);
    made.push([ageDays, h]);
  };
  hold(SOLD(1), 30_000, STATUS.HOLDING, 20);
  hold(SOLD(5), 50_000, STATUS.HOLDING, 25);
  hold(SOLD(4), 40_000, STATUS.HOLDING, 35);
  hold(SOLD(7), 20_000, STATUS.HOLDING, 15);
  // the plain line: twelve orders, eight held (five of them past the 30 days' wait), two paying
  // back and two paid back
  hold(DONE(0), 10_000, STATUS.PAYBACK, 420);
  hold(DONE(0), 15_000, STATUS.PAYBACK, 410);
  hold(BACK(0), 20_000, STATUS.BACK, 300);
  hold(BACK(0), 25_000, STATUS.BACK, 290);
  for (let i = 0; i < 8; i++) hold(SOLD(0), 10_000 + i * 5_000, STATUS.HOLDING, 40 - i * 3);
  // after the orders the holdings seed made, newest first among themselves
  const orders = made.sort((a, b) => a[0] - b[0]).map(([, h]) => h);
  holdingsOf(investor).push(...orders);
  // what the order details draw by their conditions: an order started before September 2017, one
  // with a single contract, a Salvest order with its receipts and a redemption asked for
  const plain = orders.filter((h) => h.PRO_ID === SOLD(0));
  if (plain[0]) plain[0].START_DATE = '2017.08.31';
  if (plain[1]) plain[1].investContracts = plain[1].investContracts.slice(0, 1);
  const salvest = orders.find((h) => h.PRODUCT_TYPE === 5);
  if (salvest) {
    salvest.investOrder.requestPayback = 1;
    salvest.paybackInfos = [
      { extraMsg2: '季度收益', amount: salvest.investOrder.seasonUnpaid, createTime: `${salvest.START_DAY} 09:00:00` },
      { extraMsg2: '季度收益', amount: 0, createTime: '' },
    ];
  }
  // a monthly pool's trade record of a kind the detail does not open
  investor.data.lnvExtraRecords = [
    { proId: SOLD(1), tranType: 2, desc: '收益', changeAmount: 12.5, createTime: `${orders[0]?.CREATE_TIME ?? ''}`, statusStr: '已发放' },
  ];
}

/** Argentvest reservations beside the three the bookings seed makes, twelve in all, so that the
 * reservation list has a second page: paid and unpaid ones, which no subscription tab lists. */
function seedReservations(state: SandboxState): void {
  const investor = state.accounts.get('10004');
  const list = investor?.data.bookings as Array<Record<string, any>> | undefined;
  const model = list?.find((b) => b.proId === '301');
  if (!investor || !list || !model) return;
  // a last pay time with seconds, as some replies write it
  const waiting = list.find((b) => b.status === 0);
  if (waiting && /^\S+ \d{2}:\d{2}$/.test(waiting.lastPaidDate)) waiting.lastPaidDate += ':00';
  for (let i = 0; i < 9; i++) {
    const status = i % 3 === 0 ? 3 : 1;
    const amountFen = (10_000 + i * 10_000) * 100;
    list.push({
      ...model,
      id: nextId(state, 'B'),
      status,
      amountFen,
      payAmountFen: status === 1 ? amountFen : 0,
      createTime: `${dayText(-30 - i)} 09:30:00`,
      lastPaidDate: `${dayText(-29 - i)} 17:00`,
      confirmDate: dayText(-27 - i),
      isFirst: false,
    });
  }
}

/** For the transfer application, on the plain line's orders held past the transfer wait (the
 * picker and the remainder rule): coupons given back with them, and one order whose days of
 * income are fewer than its fee days. */
function seedTransferable(state: SandboxState): void {
  const investor = state.accounts.get('10004');
  if (!investor) return;
  const open = holdingsOf(investor).filter((h) => h.PRO_ID === SOLD(0) && h.STATUS === STATUS.HOLDING && h.canTransfer === 1);
  for (const h of open) h.prepareExtra = { refundCouponAmount: 50, discountCouponAmount: 20 };
  const last = open.at(-1);
  if (open.length > 3 && last) last.prepareExtra = { ...last.prepareExtra, maxGiveMoneyDays: 2 };
}

export function register(router: Router): void {
  router.seed(seedPaidSubscriptions);
  router.seed(seedReservations);
  router.seed(seedTransferable);
}
