// The buy side of the transfer market: offers of the sales agent that the second investor
// 13800000007 buys — a subscription project priced above and one within the buyer's project
// balance, a Steadvest offer with fixed income given up, offers with one and with two contracts,
// one already booked — and the buyer's holding in the Lunavest pool. A subscription of an offer
// books it; a booked offer is shown as such and cannot be booked again.
import { OpFailure, type OpHandler, type Router } from '../protocol';
import type { SandboxState } from '../state';
import { requireAmount } from '../money';
import { addHolding, makeHolding } from './holdings';
import { gatesOf } from './gates';
import { ON_OFFER, offerHolding, transferOrders, type TransferOrder } from './transfer';
import { projectById } from '../fixtures/products';

export const SELLER = '10006';
export const BUYER = '10007';
/** the subscription project, its two offers and the buyer's project balance on it */
export const BOOKING_PROJECT = 1201;
export const BOOKING_BALANCE = '15000';
/** the projects of the other seeded offers */
export const STEADVEST_PROJECT = 1401;
export const ONE_CONTRACT_PROJECT = 415;
export const BOOKED_PROJECT = 1001;
export const POOL_PROJECT = 1101;

type BookedOrder = TransferOrder & { bookedBy?: string };

const BOOKING_ADD = 'auth/investbooking/add';
const DETAIL = 'transfer/product/get';

function seedBuySide(state: SandboxState): void {
  const seller = state.accounts.get(SELLER);
  const buyer = state.accounts.get(BUYER);
  if (!seller || !buyer) return;
  const offerOf = (proId: number, yuan: number, fields: Partial<BookedOrder> = {}) => {
    const p = projectById(state, proId)!;
    const h = addHolding(seller, makeHolding(state, seller, p, yuan * 100, { ageDays: 60 }));
    return offerHolding(state, seller, h, fields) as BookedOrder;
  };
  offerOf(BOOKING_PROJECT, 100_000, { giveMoneyDays: 3 });
  offerOf(BOOKING_PROJECT, 10_000, { giveMoneyDays: 1 });
  offerOf(STEADVEST_PROJECT, 50_000, { giveMoneyDays: 15, seasonGiveMoneyFen: 500 * 100 });
  const single = projectById(state, ONE_CONTRACT_PROJECT)!;
  single.contracts = single.contracts.slice(0, 1);
  offerOf(ONE_CONTRACT_PROJECT, 30_000, { giveMoneyDays: 5 });
  offerOf(BOOKED_PROJECT, 20_000, { giveMoneyDays: 2 }).bookedBy = '10004';
  gatesOf(buyer).projectBalances[String(BOOKING_PROJECT)] = BOOKING_BALANCE;
  addHolding(buyer, makeHolding(state, buyer, projectById(state, POOL_PROJECT)!, 20_000 * 100, { ageDays: 10 }));
}

/** A subscription naming an offer books it, once, for the offer's whole amount. */
const bookingAdd =
  (original: OpHandler): OpHandler =>
  async (ctx) => {
    const id = String(ctx.params.transferOrderId ?? '');
    if (!id) return original(ctx);
    const t = transferOrders(ctx.state).find((x) => x.id === id) as BookedOrder | undefined;
    // Ids the market does not know keep the plain booking.
    if (!t) return original(ctx);
    if (t.status !== ON_OFFER || t.bookedBy) throw new OpFailure('该转让已被预约认购');
    if (t.sellerId === ctx.account?.id) throw new OpFailure('不能认购自己转让的项目');
    if (requireAmount(ctx.params.amount) !== t.remainFen) throw new OpFailure('认购金额有误');
    const reply = await original(ctx);
    t.bookedBy = ctx.account!.id;
    return reply;
  };

/** The detail of a booked offer says so. */
const detail =
  (original: OpHandler): OpHandler =>
  async (ctx) => {
    const reply = (await original(ctx)) as Record<string, any>;
    const t = transferOrders(ctx.state).find((x) => x.id === String(ctx.params.transferOrderId ?? '')) as BookedOrder | undefined;
    return t?.bookedBy ? { ...reply, isBooked: 1 } : reply;
  };

const WRAPS = [
  [BOOKING_ADD, bookingAdd],
  [DETAIL, detail],
] as const;

export function register(router: Router): void {
  router.seed((state) => {
    // the shared operations are all registered once seeds run
    router.wrapOnce(WRAPS, WRAPS);
    seedBuySide(state);
  });
}
