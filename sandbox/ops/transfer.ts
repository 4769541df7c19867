// The transfer market (`state.globals.transfer.orders`): the list of holdings on sale, an item's
// detail, buying an item or a share of a monthly pool, preparing and applying for the transfer
// of one's own holding, one's transfer orders and their cancellation.
// Money is worked out in integer fen; requests and replies carry yuan.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { nextId, nowText, dayText, requireUser } from './bankcard';
import { balanceFen, fenToYuan, requireAmount, setBalanceFen, toFen } from '../money';
import {
  STATUS,
  addHolding,
  amountFen,
  checkTradeCredential,
  holdingsOf,
  makeHolding,
  ownHolding,
  poolHeldFen,
  setHoldingStatus,
  type Holding,
} from './holdings';
import { chinaText, pastAt } from '../clock';
import { transferContracts } from './contractPage';
import {
  interestFen,
  isMonthly,
  lineOf,
  productEntry,
  projectById,
  targetDetail,
  type Project,
} from '../fixtures/products';

/**
 * Buying and cancelling accept an order in this status alone, and the market lists show no other.
 * SOLD and CANCELLED are end states: nothing in this module puts an order back on offer.
 */
export const ON_OFFER = 1;
export const SOLD = 2;
export const CANCELLED = 4;

/**
 * While an order is on offer, `amountFen` less `remainFen` equals the sum of its `relations`:
 * 13,000 yuan offered with 5,000 remaining means 8,000 in deals. Cancelling sets `remainFen` to 0,
 * so the equation no longer holds afterwards.
 */
export interface TransferOrder {
  id: string;
  sellerId: string;
  proId: number;
  productId: number;
  /** the seller's orders offered; empty for a share of a monthly pool */
  investOrderIds: string[];
  amountFen: number;
  remainFen: number;
  giveMoneyDays: number;
  seasonGiveMoneyFen: number;
  feeDays: number;
  status: number;
  createTime: string;
  transferTime: string;
  confirmTime: string;
  /**
   * One entry per deal, added by `settle`; a monthly share can collect several before it is sold
   * out.
   */
  relations: Array<{ amountFen: number; transferTime: string; confirmTime: string; buyerId: string }>;
}

/**
 * Returns the live array, so `unshift` or `push` on the result changes the market itself. It is
 * created on first use, which lets callers run before the market seed.
 */
export function transferOrders(state: SandboxState): TransferOrder[] {
  state.globals.transfer ??= { orders: [] };
  return state.globals.transfer.orders as TransferOrder[];
}

/**
 * Keeps the stored order, newest offers in front, and gives a fresh array that callers may reverse
 * without disturbing the market.
 */
const onOffer = (state: SandboxState) => transferOrders(state).filter((t) => t.status === ON_OFFER);
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
/**
 * Rounds down first, then tests: "2.7" gives 2, while 0.5, 0, -1 and unreadable text give the
 * fallback.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

function projectOr(state: SandboxState, id: unknown): Project {
  const p = projectById(state, id);
  if (!p) throw new OpFailure('项目不存在');
  return p;
}

// ---- views -------------------------------------------------------------------------------------

function item(state: SandboxState, t: TransferOrder, account?: Account): Record<string, any> {
  const p = projectById(state, t.proId)!;
  // The product entry is spread last, so a field of the same name in it wins over the order's own.
  return {
    id: t.id,
    amount: fenToYuan(t.remainFen),
    giveMoneyDays: t.giveMoneyDays,
    seasonGiveMoney: fenToYuan(t.seasonGiveMoneyFen),
    ...productEntry(state, p, account),
  };
}

/**
 * A rate of 0 counts as not set and falls back to the product line's average.
 */
function rateOf(state: SandboxState, p: Project): number {
  return p.annualRate || lineOf(state, p).avgAnnualRate;
}

/**
 * Serves one order and a whole monthly pool alike: the caller passes the offers and their
 * remaining sums are added up. An empty list is valid and gives an amount and days of 0.
 */
function detail(state: SandboxState, p: Project, account: Account | undefined, id: unknown, offers: TransferOrder[]): Record<string, any> {
  const fen = offers.reduce((s, t) => s + t.remainFen, 0);
  const entry = productEntry(state, p, account);
  // The first offer's days stand for the list. Shares that `apply` offers from a pool carry 0
  // days.
  const days = offers[0]?.giveMoneyDays ?? 0;
  // True only if every offer is the viewer's own; one share of another seller keeps a pool open,
  // since `buy` skips the buyer's own shares. The length test is needed because `every` is true
  // for an empty list.
  const mine = account !== undefined && offers.length > 0 && offers.every((t) => t.sellerId === account.id);
  // Same test as in `buy`, so the page already shows what the purchase would refuse. A missing
  // risk level counts as 0, and a visitor without an account is not flagged.
  const riskShort = account !== undefined && (Number(account.user.accProp?.riskLevel) || 0) < lineOf(state, p).limitRiskLevel;
  return {
    ...entry,
    proInfo: {
      ...targetDetail(state, p, account),
      remainderAmount: isMonthly(p.productType) ? fenToYuan(fen) : entry.proInfo.remainderAmount,
      // a buyer of a transfer signs the share transfer agreement, not the purchase contracts
      investContracts: transferContracts(p),
    },
    id,
    amount: fenToYuan(fen),
    uninvestable: mine || riskShort ? 1 : 0,
    isBooked: 0,
    expectedMinAnnualRate: p.annualRate,
    expectedMaxAnnualRate: p.maxAnnualRate || p.annualRate,
    giveMoneyDays: days,
    giveMoney: fenToYuan(interestFen(fen, rateOf(state, p), days)),
    giveMaxMoney: fenToYuan(interestFen(fen, p.maxAnnualRate || rateOf(state, p), days)),
    seasonGiveMoney: fenToYuan(offers.reduce((s, t) => s + t.seasonGiveMoneyFen, 0)),
  };
}

function myOrderView(state: SandboxState, t: TransferOrder): Record<string, any> {
  const p = projectById(state, t.proId)!;
  // Summed from the deals and not from `amountFen - remainFen`, because `cancel` zeroes the
  // remainder: 13,000 offered with 8,000 sold and then cancelled must show 8,000, not 13,000.
  const sold = t.relations.reduce((s, r) => s + r.amountFen, 0);
  return {
    id: t.id,
    status: t.status,
    proId: t.proId,
    proName: p.name,
    productType: p.productType,
    amount: fenToYuan(t.amountFen),
    remainAmount: fenToYuan(t.status === ON_OFFER ? t.remainFen : 0),
    transferredAmount: fenToYuan(sold),
    seasonGiveMoney: fenToYuan(t.seasonGiveMoneyFen),
    giveMoneyDays: t.giveMoneyDays,
    feeDays: t.feeDays,
    createTime: t.createTime,
    transferTime: t.transferTime,
    confirmTime: t.confirmTime,
    actualIncomeDate: t.status === SOLD ? p.incomeDate : '',
    refundCoupon: 0,
    discountCoupon: 0,
    contractPdf: t.status === SOLD ? `contract/${t.id}/transfer.pdf` : '',
    transferRelations: t.relations.map((r) => ({
      amount: fenToYuan(r.amountFen),
      transferTime: r.transferTime,
      confirmTime: r.confirmTime,
    })),
  };
}

/** Fee in days of income for a holding younger than 90 days; none after. */
const feeDaysOf = (h: Holding) => (Number(h.HOLD_DAYS) < 90 ? 3 : 0);

/**
 * Keeps the same status and `canTransfer` conditions as `prepareItems`, so what is listed here can
 * be applied for. Ids are compared as text because a request may carry them as strings.
 */
function transferable(account: Account, proId: unknown): Holding[] {
  return holdingsOf(account).filter(
    (h) => String(h.PRO_ID) === String(proId ?? '') && h.STATUS === STATUS.HOLDING && h.canTransfer === 1,
  );
}

function prepareRow(state: SandboxState, h: Holding, count: number): Record<string, any> {
  const p = projectById(state, h.PRO_ID)!;
  return {
    investOrderId: h.investOrderId,
    amount: h.Amount,
    investIncome: h.investIncomeToday,
    maxGiveMoneyDays: Number(h.HOLD_DAYS) || 0,
    feeDays: feeDaysOf(h),
    needPaybackAmount: h.Amount,
    full: p.productType === 4,
    investOrderCount: count,
    expectedMinAnnualRate: p.annualRate,
    expectedMaxAnnualRate: p.maxAnnualRate || p.annualRate,
    seasonPaid: h.investOrder?.seasonPaid ?? 0,
    maxSeasonIncome: p.productType === 4 ? h.investOrder?.seasonUnpaid ?? 0 : 0,
    refundCouponAmount: 0,
    discountCouponAmount: h.investOrder?.couponAmount ?? 0,
    // figures a seed sets on an order for the application's edge cases
    ...(h.prepareExtra ?? {}),
  };
}

/** What of a monthly pool may still be offered: held, less the shares on offer already. */
function poolAvailableFen(state: SandboxState, account: Account, proId: unknown): number {
  // Only the unsold remainder is subtracted, since sold parts have already left the holdings
  // through `takeFromPool`. With 30,000 yuan held and 5,000 still on offer, 25,000 are free.
  const offered = onOffer(state)
    .filter((t) => t.sellerId === account.id && String(t.proId) === String(proId ?? ''))
    .reduce((s, t) => s + t.remainFen, 0);
  return Math.max(poolHeldFen(account, proId) - offered, 0);
}

// ---- writes ------------------------------------------------------------------------------------

function offer(state: SandboxState, seller: Account, p: Project, fen: number, fields: Partial<TransferOrder> = {}): TransferOrder {
  // `fields` is spread last, so callers can replace any default. Amounts are not checked here;
  // callers must have done that. For a pool share no holding changes yet: the money leaves the
  // pool only when a deal settles.
  const t: TransferOrder = {
    id: nextId(state, 'T'),
    sellerId: seller.id,
    proId: p.id,
    productId: p.productId,
    investOrderIds: [],
    amountFen: fen,
    remainFen: fen,
    giveMoneyDays: 0,
    seasonGiveMoneyFen: 0,
    feeDays: 0,
    status: ON_OFFER,
    createTime: nowText(),
    transferTime: '',
    confirmTime: '',
    relations: [],
    ...fields,
  };
  // New orders go in front. The lists show this order, and `buy` reverses it to serve older shares
  // first.
  transferOrders(state).unshift(t);
  return t;
}

/**
 * Offers a holding whole and links the two both ways: the order lists the holding's id, the
 * holding keeps the order's id. The caller must have checked that the holding is free to transfer.
 */
export function offerHolding(state: SandboxState, seller: Account, h: Holding, fields: Partial<TransferOrder> = {}): TransferOrder {
  const p = projectById(state, h.PRO_ID)!;
  const t = offer(state, seller, p, amountFen(h), { investOrderIds: [h.investOrderId], feeDays: feeDaysOf(h), ...fields });
  // Leaving the HOLDING status is what keeps the same holding from being offered a second time.
  setHoldingStatus(h, STATUS.TRANSFERING);
  h.transferStatus = 1;
  h.transferOrderId = t.id;
  return t;
}

/** Takes `fen` out of a seller's monthly pool, oldest order first. */
function takeFromPool(seller: Account, proId: number, fen: number): void {
  // Taking 15,000 from an older order of 10,000 and a newer one of 20,000 empties the first, which
  // is closed as transferred, and leaves 15,000 in the second.
  let left = fen;
  // `filter` makes a new array, so `reverse` does not reorder the account's own holdings.
  const orders = holdingsOf(seller)
    .filter((h) => String(h.PRO_ID) === String(proId) && h.STATUS === STATUS.HOLDING)
    .reverse();
  for (const h of orders) {
    if (left === 0) break;
    const take = Math.min(left, amountFen(h));
    const rest = amountFen(h) - take;
    h.Amount = fenToYuan(rest);
    // The lower-case field repeats the same sum on some holdings and must stay in step with
    // `Amount`.
    if (h.amount !== undefined) h.amount = h.Amount;
    if (rest === 0) {
      setHoldingStatus(h, STATUS.TRANSFER_SUCCESS);
      h.transferStatus = 2;
    }
    left -= take;
  }
}

function settle(state: SandboxState, buyer: Account, t: TransferOrder, fen: number): void {
  // The buyer's side is not touched here: `buy` has already checked the balance and debited it.
  // This books the deal on the order, then pays the seller and updates the seller's holdings.
  const seller = state.accounts.get(t.sellerId);
  const time = nowText();
  t.remainFen -= fen;
  t.relations.push({ amountFen: fen, transferTime: time, confirmTime: dayText(1), buyerId: buyer.id });
  // The order's own times are set by the deal that takes the last of it; until then only the
  // entries in `relations` carry times.
  if (t.remainFen === 0) {
    t.status = SOLD;
    t.transferTime = time;
    t.confirmTime = dayText(1);
  }
  if (!seller) return;
  setBalanceFen(seller, balanceFen(seller) + fen);
  // Listed ids mean whole holdings were offered, so each is closed. No ids mean a monthly share,
  // where the sum bought is drawn from the seller's pool.
  if (t.investOrderIds.length) {
    for (const id of t.investOrderIds) {
      const h = ownHolding(seller, id);
      if (!h) continue;
      setHoldingStatus(h, STATUS.TRANSFER_SUCCESS);
      h.transferStatus = 2;
      h.transferTime = time;
    }
  } else {
    takeFromPool(seller, t.proId, fen);
  }
}

function buy(ctx: OpContext): Record<string, any> {
  // Checks come first and writes last, so a refused purchase moves no money and changes no order
  // or holding. New checks belong above the debit.
  const { state, params } = ctx;
  const buyer = requireUser(ctx);
  if ((Number(buyer.user.prepare_step) || 0) < 3) throw new OpFailure('请先完成投资前准备');
  checkTradeCredential(state, buyer, params);
  const p = projectOr(state, params.proId);
  if ((Number(buyer.user.accProp?.riskLevel) || 0) < lineOf(state, p).limitRiskLevel) {
    throw new OpFailure('您的风险承受能力与该产品不匹配');
  }
  const fen = requireAmount(params.amount);
  // Named orders are bought whole; without names the amount is spread over the shares of a monthly
  // pool.
  const ids: string[] = Array.isArray(params.transferOrderIds) ? params.transferOrderIds.map(String) : [];
  let pieces: Array<[TransferOrder, number]>;
  if (ids.length) {
    const orders = ids.map((id) => {
      const t = transferOrders(state).find((x) => x.id === id);
      if (!t || t.status !== ON_OFFER || String(t.proId) !== String(p.id)) throw new OpFailure('该转让已结束');
      if (t.sellerId === buyer.id) throw new OpFailure('不能购买自己转让的项目');
      return t;
    });
    // The amount must match the named remainders exactly: offers of 10,000 and 12,500 yuan need
    // 22,500. This also refuses a buyer whose page is out of date after a part was sold.
    if (orders.reduce((s, t) => s + t.remainFen, 0) !== fen) throw new OpFailure('购买金额有误');
    pieces = orders.map((t) => [t, t.remainFen]);
  } else {
    if (!isMonthly(p.productType)) throw new OpFailure('请选择要购买的转让');
    // Reversed to serve the oldest share first. The buyer's own shares are left out, so nobody
    // buys from themselves.
    const pool = onOffer(state)
      .filter((t) => String(t.proId) === String(p.id) && t.sellerId !== buyer.id)
      .reverse();
    if (fen < p.minFen) throw new OpFailure(`购买金额不能低于${fenToYuan(p.minFen)}元`);
    if (fen % p.stepFen !== 0) throw new OpFailure(`购买金额须为${fenToYuan(p.stepFen)}元的整数倍`);
    // Guarantees that the loop below can place the full amount.
    if (pool.reduce((s, t) => s + t.remainFen, 0) < fen) throw new OpFailure('可购买金额不足');
    pieces = [];
    let left = fen;
    // With shares of 5,000 and 12,000, a purchase of 8,000 takes 5,000 from the first and 3,000
    // from the second, which stays on offer with 9,000.
    for (const t of pool) {
      if (left === 0) break;
      const take = Math.min(left, t.remainFen);
      pieces.push([t, take]);
      left -= take;
    }
  }
  if (balanceFen(buyer) < fen) throw new OpFailure('账户余额不足');

  setBalanceFen(buyer, balanceFen(buyer) - fen);
  for (const [t, take] of pieces) settle(state, buyer, t, take);
  // The buyer gets a single holding for the full sum, however many orders supplied it;
  // `fromTransfer` keeps their ids.
  const h = addHolding(buyer, makeHolding(state, buyer, p, fen, { payType: Number(params.payType ?? 0) }));
  h.fromTransfer = pieces.map(([t]) => t.id);
  return { investOrderId: h.investOrderId, transferOrderIds: pieces.map(([t]) => t.id) };
}

interface Prepared {
  h: Holding;
  giveMoneyDays: number;
  seasonGiveMoneyFen: number;
}

/** Checks every offered order before any is changed, so an application is taken whole or not at all. */
function prepareItems(account: Account, items: Array<Record<string, any>>): Prepared[] {
  // Nothing is changed during the checks, so an order listed twice would pass the status test both
  // times; this set catches it.
  const seen = new Set<string>();
  return items.map((it) => {
    const h = ownHolding(account, it.investOrderId);
    if (!h || String(h.PRO_ID) !== text(it.proId) || seen.has(h.investOrderId)) throw new OpFailure('转让订单有误');
    seen.add(h.investOrderId);
    if (h.STATUS !== STATUS.HOLDING || h.canTransfer !== 1) throw new OpFailure('该订单暂不可转让');
    // A holding is transferred whole, so the amount sent only confirms the figure on record.
    if (toFen(it.amount) !== amountFen(h)) throw new OpFailure('转让金额有误');
    const max = Number(h.HOLD_DAYS) || 0;
    const typed = text(it.giveMoneyDays);
    // The "give maximum" flag wins over a typed number, and a blank means 0. For a holding of 50
    // days the flag gives 50, while "51", "2.5" and "abc" are refused below.
    const days = Number(it.isGiveMaxMoney) === 1 ? max : typed === '' ? 0 : Number(typed);
    if (!Number.isInteger(days) || days < 0 || days > max) throw new OpFailure('让利天数超出范围');
    const seasonFen = toFen(it.seasonGiveMoney ?? 0);
    // The limit is the season income not yet paid; a holding without that figure has a limit of 0.
    const seasonMax = toFen(h.investOrder?.seasonUnpaid ?? 0) ?? 0;
    if (seasonFen === null || seasonFen > seasonMax) throw new OpFailure('让利金额超出范围');
    return { h, giveMoneyDays: days, seasonGiveMoneyFen: seasonFen };
  });
}

function apply(ctx: OpContext): Record<string, any> {
  const { state, params } = ctx;
  const account = requireUser(ctx);
  const list = params.list;
  // An array offers whole holdings; a single object offers a share of a monthly pool.
  if (Array.isArray(list)) {
    if (list.length === 0) throw new OpFailure('请选择要转让的订单');
    // The credential travels on the first item and is checked once for the whole list.
    checkTradeCredential(state, account, list[0] ?? {});
    const prepared = prepareItems(account, list);
    const made = prepared.map(({ h, giveMoneyDays, seasonGiveMoneyFen }) =>
      offerHolding(state, account, h, { giveMoneyDays, seasonGiveMoneyFen }),
    );
    return { transferOrderIds: made.map((t) => t.id) };
  }
  if (!list || typeof list !== 'object') throw new OpFailure('请选择要转让的订单');
  // a monthly pool: one share of the amount held
  checkTradeCredential(state, account, list, 'pwd');
  const p = projectOr(state, list.proId);
  if (!isMonthly(p.productType) || !p.canTransfer) throw new OpFailure('该项目暂不可转让');
  const fen = requireAmount(list.amount);
  // Shares already on offer count against the limit, so repeated applications cannot together
  // exceed what is held.
  if (fen > poolAvailableFen(state, account, p.id)) throw new OpFailure('可转让金额不足');
  const t = offer(state, account, p, fen);
  return { transferOrderIds: [t.id] };
}

function cancel(ctx: OpContext): null {
  const { state, params } = ctx;
  const account = requireUser(ctx);
  // Another seller's order is answered like an unknown one.
  const t = transferOrders(state).find((x) => x.id === text(params.transferOrderId) && x.sellerId === account.id);
  if (!t) throw new OpFailure('转让订单不存在');
  if (t.status !== ON_OFFER) throw new OpFailure('该转让已结束，不能撤销');
  checkTradeCredential(state, account, params);
  // A partly sold order closes as SOLD, so its view keeps the contract and income date for the
  // deals made; CANCELLED is for orders with no deal.
  t.status = t.relations.length ? SOLD : CANCELLED;
  t.remainFen = 0;
  // Whole holdings return to HOLDING and can be offered again. A pool share has no ids and needs
  // no such step: its unsold part never left the pool, and is free once the order is no longer on
  // offer.
  for (const id of t.investOrderIds) {
    const h = ownHolding(account, id);
    if (!h) continue;
    setHoldingStatus(h, STATUS.HOLDING);
    h.transferStatus = 0;
    h.transferOrderId = '';
  }
  return null;
}

// ---- seeds -------------------------------------------------------------------------------------

/** Orders of the sales agent on sale in many projects, and one of the investor's own. */
function seedMarket(state: SandboxState): void {
  state.globals.transfer = { orders: [] };
  const agent = state.accounts.get('10006');
  const investor = state.accounts.get('10004');
  if (!agent || !investor) return;
  const projects = [1001, 1401, 1501, 415, 1701, 2001, 2002, 2041, 2061, 2081, 2101, 2141, 4001, 4071];
  projects.forEach((proId, i) => {
    const p = projectById(state, proId)!;
    // Amounts and ages climb with the index: the first holding is 10,000 yuan at 60 days, the last
    // of the fourteen 42,500 at 73.
    const h = addHolding(agent, makeHolding(state, agent, p, (10_000 + i * 2_500) * 100, { ageDays: 60 + i }));
    offerHolding(state, agent, h, { giveMoneyDays: i % 4, createTime: chinaText(pastAt(Date.now(), i, 11)) });
  });
  const pool = projectById(state, 1101)!;
  addHolding(agent, makeHolding(state, agent, pool, 30_000 * 100, { ageDays: 50 }));
  // Offers 12,000 of the agent's 30,000, leaving 18,000 free to transfer.
  offer(state, agent, pool, 12_000 * 100, { createTime: `${dayText(-1)} 12:00:00` });

  const own = addHolding(investor, makeHolding(state, investor, projectById(state, 1001)!, 25_000 * 100, { ageDays: 50 }));
  offerHolding(state, investor, own, { giveMoneyDays: 2, createTime: `${dayText(-2)} 16:00:00` });
}

// ---- operations --------------------------------------------------------------------------------

export function register(router: Router): void {
  router.seed(seedMarket);

  router.op('transfer/product/list', ({ state, params, account }) => {
    const size = positive(params.pageSize, 6);
    const page = positive(params.page, 1);
    const rows = onOffer(state);
    // Page 2 of size 6 takes rows 6 to 11 counted from 0; a page past the end is empty. `total`
    // counts the rows before paging.
    return { resultList: rows.slice((page - 1) * size, page * size).map((t) => item(state, t, account)), total: rows.length };
  });

  router.op('transfer/product/get', ({ state, params, account }) => {
    // A project id takes precedence over an order id and shows all its offers as one.
    if (text(params.proId)) {
      const p = projectOr(state, params.proId);
      const pool = onOffer(state).filter((t) => String(t.proId) === String(p.id));
      return detail(state, p, account, p.id, pool);
    }
    // Not limited to orders on offer, so a sold or cancelled one still opens, with an amount of 0.
    const t = transferOrders(state).find((x) => x.id === text(params.transferOrderId));
    if (!t) throw new OpFailure('转让不存在');
    return detail(state, projectById(state, t.proId)!, account, t.id, [t]);
  });

  router.op('transfer/auth/invest', buy, { auth: true });

  router.op('transfer/auth/order/addSplit', apply, { auth: true });

  router.op('transfer/auth/order/delete', cancel, { auth: true });

  router.op(
    'transfer/auth/order/get',
    (ctx) => {
      const account = requireUser(ctx);
      const t = transferOrders(ctx.state).find((x) => x.id === text(ctx.params.transferOrderId) && x.sellerId === account.id);
      if (!t) throw new OpFailure('转让订单不存在');
      return myOrderView(ctx.state, t);
    },
    { auth: true },
  );

  router.op(
    'transfer/auth/order/getPrepareList',
    (ctx) => {
      const account = requireUser(ctx);
      const first = text(ctx.params.investOrderId);
      // Puts the order the user came from on top. The sort is stable, so the rest keep their
      // order, and without an id nothing moves.
      const rows = transferable(account, ctx.params.proId).sort(
        (a, b) => Number(b.investOrderId === first) - Number(a.investOrderId === first),
      );
      const info = (ctx.params.pageInfo ?? {}) as Record<string, unknown>;
      const size = positive(info.pageSize, 10);
      const page = positive(info.page, 1);
      return {
        resultList: rows.slice((page - 1) * size, page * size).map((h) => prepareRow(ctx.state, h, rows.length)),
        total: rows.length,
      };
    },
    { auth: true },
  );

  router.op(
    'transfer/auth/order/getPrepare',
    (ctx) => {
      const account = requireUser(ctx);
      const p = projectOr(ctx.state, ctx.params.proId);
      const id = text(ctx.params.investOrderId);
      if (id) {
        const h = ownHolding(account, id);
        if (!h || String(h.PRO_ID) !== String(p.id)) throw new OpFailure('订单不存在');
        // A holding already in transfer still shows its held amount, but 0 as transferable.
        return { holdAmount: h.Amount, amount: h.STATUS === STATUS.HOLDING ? h.Amount : 0, feeDays: feeDaysOf(h) };
      }
      return {
        holdAmount: fenToYuan(poolHeldFen(account, p.id)),
        amount: fenToYuan(poolAvailableFen(ctx.state, account, p.id)),
        feeDays: 0,
      };
    },
    { auth: true },
  );

  router.op('transfer/order/list', ({ state, params, account }) => {
    // A missing project id becomes empty text, which matches no order and gives an empty list.
    const rows = onOffer(state).filter((t) => String(t.proId) === text(params.proId));
    return { total: rows.length, resultList: rows.map((t) => item(state, t, account)) };
  });
}
