// Recharge by quick pay (with its message and the card's channel pre-binding), the large
// recharge switch and the recharge orders. A recharge raises `account.user.money` and adds an
// order; amounts are kept in fen and answered in yuan.
import { OpFailure, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import {
  cardText,
  checkSmsCode,
  dayText,
  limitFen,
  nextId,
  nowText,
  requireBoundCard,
  requireUser,
} from './bankcard';
import { balanceFen, checkPayCredential, fenToYuan, requireAmount, setBalanceFen } from '../money';

export interface Debit {
  amountFen: number;
  createTime: string;
  /** "成功" or "失败" */
  status: string;
  /**
   * Why a debit failed; empty for one that went through, and possibly for a failed one too.
   */
  reason: string;
}

export interface RechargeOrder {
  id: string;
  /** 1 a bank transfer, 0 a quick recharge */
  channel: number;
  /**
   * The amount asked for, even when part of it failed. What was really paid has to be read from
   * the debits, whose amounts add up to this figure.
   */
  amountFen: number;
  /** 0 new, 1 under way, 2 all paid, 3 partly paid, 4 all failed */
  status: number;
  /**
   * The STATUS_TEXT entry for `status`; the two have to be changed together.
   */
  statusStr: string;
  /**
   * Begins with the day as dayText() writes it, which todayFen relies on to pick out today's
   * orders.
   */
  createTime: string;
  bankCardStr: string;
  debits: Debit[];
}

export interface RechargeData {
  orders: RechargeOrder[];
  /**
   * While this is true, a new recharge is refused.
   */
  doingCharge: boolean;
  /**
   * Set when the large recharge is first switched on, and left true when it is switched off again.
   */
  agreeLargeCharge: boolean;
  largeChargeOpen: boolean;
  /** the last recharge message: its serial and the amount it was asked for */
  sms: { serial: string; amountFen: number } | null;
  /**
   * The pending channel binding: replaced by each new request and cleared once the binding
   * succeeds.
   */
  preBind: { serial: string; channel: string } | null;
}

/**
 * Indexed by the order's status number, so the order of the texts is fixed.
 */
const STATUS_TEXT = ['初始化', '进行中', '全部成功', '部分成功', '全部失败'];

/**
 * Creates the data on first use and returns the stored object itself, so what callers write to it
 * stays on the account.
 */
export function rechargeOf(account: Account): RechargeData {
  account.data.recharge ??= {
    orders: [],
    doingCharge: false,
    agreeLargeCharge: false,
    largeChargeOpen: false,
    sms: null,
    preBind: null,
  } satisfies RechargeData;
  return account.data.recharge as RechargeData;
}

/** What the card paid in today, in fen. */
function todayFen(data: RechargeData): number {
  const today = dayText();
  // Bank transfers and unfinished orders are left out. Of a partly paid order only the successful
  // debits count, so a failed attempt does not use up the card's daily limit.
  return data.orders
    .filter((o) => o.channel === 0 && o.createTime.startsWith(today) && o.status >= 2)
    .reduce((sum, o) => sum + o.debits.filter((d) => d.status === '成功').reduce((s, d) => s + d.amountFen, 0), 0);
}

function orderRow(o: RechargeOrder) {
  return {
    id: o.id,
    channel: o.channel,
    amount: fenToYuan(o.amountFen),
    status: o.status,
    statusStr: o.statusStr,
    createTime: o.createTime,
  };
}

/** Older finished orders for the list screens, one a day, newest first. */
function seedOrders(state: SandboxState, account: Account, count: number): void {
  const data = rechargeOf(account);
  const card = account.data.cards?.[0];
  // Counts down while unshift puts each order in front, so the last one made (i = 1, two days ago)
  // ends up first. No order is dated today, so the seed leaves today's total at zero.
  for (let i = count; i >= 1; i--) {
    // The minute comes from i as well: i = 7 gives 10:07 eight days ago.
    const time = `${dayText(-i - 1)} 10:${String(i % 60).padStart(2, '0')}:00`;
    const amountFen = 100000 + i * 1000;
    // Each fifth order is a bank transfer, the rest are quick recharges, so the list shows both
    // kinds.
    data.orders.unshift({
      id: nextId(state, 'R'),
      channel: i % 5 === 0 ? 1 : 0,
      amountFen,
      status: 2,
      statusStr: STATUS_TEXT[2],
      createTime: time,
      bankCardStr: card ? cardText(card) : '',
      debits: [{ amountFen, createTime: time, status: '成功', reason: '' }],
    });
  }
}

export function register(router: Router): void {
  router.seed((state) => {
    const investor = state.accounts.get('10004');
    if (investor) seedOrders(state, investor, 23);
    const company = state.accounts.get('10005');
    if (company) seedOrders(state, company, 2);
  });
  // Has to follow the seed above, because it rewrites two of the orders made there; run first, it
  // would find an empty list and change nothing.
  router.seed(seedInvestorOutcomes);

  router.op(
    'auth/charge/info',
    (ctx) => {
      const data = rechargeOf(requireUser(ctx));
      return {
        doingCharge: data.doingCharge,
        todayChargedAmount: fenToYuan(todayFen(data)),
        agreeLargeCharge: data.agreeLargeCharge,
        largeChargeOpen: data.largeChargeOpen,
      };
    },
    { auth: true },
  );

  router.op(
    'auth/charge/setting',
    (ctx) => {
      const data = rechargeOf(requireUser(ctx));
      // Compared as text, so both the boolean and the word "true" switch it on; anything else
      // switches it off.
      const open = String(ctx.params.open) === 'true';
      data.largeChargeOpen = open;
      if (open) data.agreeLargeCharge = true;
      return open;
    },
    { auth: true },
  );

  router.op(
    'sms/auth/charge',
    (ctx) => {
      const account = requireUser(ctx);
      requireBoundCard(account);
      const amountFen = requireAmount(ctx.params.amount);
      const data = rechargeOf(account);
      const serial = nextId(ctx.state, 'RSMS');
      // A new request overwrites the last one, so only the newest serial can be used. The amount
      // is kept with it so that the recharge can be held to the same figure.
      data.sms = { serial, amountFen };
      return serial;
    },
    { auth: true },
  );

  router.op(
    'auth/account/charge',
    (ctx) => {
      const account = requireUser(ctx);
      const data = rechargeOf(account);
      // All the refusals come before the first write, so a failed attempt leaves the orders, the
      // balance and the pending message untouched.
      if (data.doingCharge) throw new OpFailure('正在充值，请结束后再试');
      const card = requireBoundCard(account);
      if (card.needBindChannel) throw new OpFailure('请先开通快捷支付');
      const amountFen = requireAmount(ctx.params.amount);
      checkPayCredential(account, ctx.params);
      if (!data.sms) throw new OpFailure('请先获取短信验证码');
      checkSmsCode(ctx.params, data.sms.serial, false);
      // Ties the code to its amount: a message asked for 100 yuan cannot confirm a recharge of
      // 1000.
      if (data.sms.amountFen !== amountFen) throw new OpFailure('充值金额与短信验证金额不符');

      const large = String(ctx.params.isLargeCharge) === 'true';
      // A null limit means that the bank rule sets none, and the matching check is skipped.
      const single = limitFen(card.bankRule?.LIMIT);
      const daily = limitFen(card.bankRule?.DAY_LIMIT);
      if (large && !card.supportLarge) throw new OpFailure('该银行卡不支持大额充值');
      // A large recharge is held to neither limit, only to the card supporting it; the single
      // limit then sets the size of its debits.
      if (!large && single !== null && amountFen > single) throw new OpFailure('超过银行单笔限额');
      // Reaching the limit exactly is allowed. With 800 yuan paid today and a limit of 1000,
      // another 200 passes and 201 is refused.
      if (!large && daily !== null && todayFen(data) + amountFen > daily) throw new OpFailure('超过银行单日限额');

      // a large recharge is paid in debits of at most the single limit each
      const time = nowText();
      const debits: Debit[] = [];
      let left = amountFen;
      const step = large && single !== null ? single : amountFen;
      // A large recharge of 120000 fen with a single limit of 50000 gives debits of 50000, 50000
      // and 20000. In the other cases the step is the whole amount and the loop runs once.
      while (left > 0) {
        const part = Math.min(step, left);
        debits.push({ amountFen: part, createTime: time, status: '成功', reason: '' });
        left -= part;
      }
      const order: RechargeOrder = {
        id: nextId(ctx.state, 'R'),
        channel: 0,
        amountFen,
        status: 2,
        statusStr: STATUS_TEXT[2],
        createTime: time,
        bankCardStr: cardText(card),
        debits,
      };
      // Added at the front, because the list screens and seedInvestorOutcomes expect the newest
      // order first.
      data.orders.unshift(order);
      // Clearing the message makes its code good for one recharge; the next one has to ask for a
      // new message.
      data.sms = null;
      setBalanceFen(account, balanceFen(account) + amountFen);
      return { largeChannelOrderId: order.id, amount: fenToYuan(amountFen), status: order.status, statusStr: order.statusStr };
    },
    { auth: true },
  );

  router.op(
    'auth/charge/channelOrder/list',
    (ctx) => {
      const data = rechargeOf(requireUser(ctx));
      const page = Math.max(Number(ctx.params.page) || 1, 1);
      // A missing, zero or non-numeric size becomes 20, a negative one becomes 1.
      const size = Math.max(Number(ctx.params.pageSize) || 20, 1);
      return {
        total: data.orders.length,
        resultList: data.orders.slice((page - 1) * size, page * size).map(orderRow),
      };
    },
    { auth: true },
  );

  // Looks only through the account's own orders, so the id of someone else's order is answered as
  // not found.
  const findOrder = (account: Account, id: unknown) => {
    const order = rechargeOf(account).orders.find((o) => o.id === String(id ?? ''));
    if (!order) throw new OpFailure('充值记录不存在');
    return order;
  };

  router.op(
    'auth/charge/detail.do',
    (ctx) =>
      findOrder(requireUser(ctx), ctx.params.largeChannelOrderId).debits.map((d) => ({
        amount: fenToYuan(d.amountFen),
        createTime: d.createTime,
        status: d.status,
        reason: d.reason,
      })),
    { auth: true },
  );

  router.op(
    'auth/charge/channelOrder/record',
    (ctx) => {
      const o = findOrder(requireUser(ctx), ctx.params.channelOrderId);
      return { amount: fenToYuan(o.amountFen), statusStr: o.statusStr, createTime: o.createTime, bankCardStr: o.bankCardStr };
    },
    { auth: true },
  );

  router.op(
    'auth/pi/preBindChannel',
    (ctx) => {
      const account = requireUser(ctx);
      const card = requireBoundCard(account);
      const channel = String(ctx.params.channel ?? '');
      // The requested channel must be the bound card's own; an empty one is refused even if the
      // card has none.
      if (!channel || channel !== card.channel) throw new OpFailure('支付通道不匹配');
      const serial = nextId(ctx.state, 'PB');
      rechargeOf(account).preBind = { serial, channel };
      return { smsNo: serial };
    },
    { auth: true },
  );

  router.op(
    'auth/pi/bindChannel',
    (ctx) => {
      const account = requireUser(ctx);
      const card = requireBoundCard(account);
      const data = rechargeOf(account);
      if (!data.preBind) throw new OpFailure('请先获取短信验证码');
      checkSmsCode(ctx.params, data.preBind.serial, false);
      // This lifts the refusal in the recharge operation, which turns away cards that still need
      // their channel bound.
      card.needBindChannel = false;
      data.preBind = null;
      return null;
    },
    { auth: true },
  );
}

/** The money that came in: the debits that went through, of every order (a large recharge paid
 * in part counts its paid part; a failed one counts nothing). */
export const paidDebits = (account: Account) => rechargeOf(account).orders.flatMap((o) => o.debits.filter((d) => d.status === '成功'));

// The investor's second and third orders: a large recharge paid in part (its second debit
// failed) and one that failed whole. Balances are not touched: the seed only describes history.
export function seedInvestorOutcomes(state: SandboxState): void {
  const investor = state.accounts.get('10004');
  const orders = investor ? rechargeOf(investor).orders : [];
  // Skips the newest order and takes the next two. If the account or an order is absent, the value
  // is undefined and its block is passed over.
  const [, partial, failed] = orders;
  if (partial) {
    // The second debit takes the remainder, so no fen is lost on an odd amount: 101 splits into 50
    // and 51. The seeded order of 102000 fen splits into 51000 paid and 51000 failed.
    const half = Math.floor(partial.amountFen / 2);
    partial.channel = 0;
    partial.status = 3;
    partial.statusStr = STATUS_TEXT[3];
    partial.debits = [
      { amountFen: half, createTime: partial.createTime, status: '成功', reason: '' },
      { amountFen: partial.amountFen - half, createTime: partial.createTime, status: '失败', reason: '余额不足' },
    ];
  }
  if (failed) {
    failed.channel = 0;
    failed.status = 4;
    failed.statusStr = STATUS_TEXT[4];
    failed.debits = [{ amountFen: failed.amountFen, createTime: failed.createTime, status: '失败', reason: '' }];
  }
}
