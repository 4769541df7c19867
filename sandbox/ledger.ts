// An account's movements of money, made each time from the records they come from, so that the
// trade records, the messages and the bills tell the figures' story: the recharges that came in,
// the withdrawals asked for (and those that came back), the orders placed (a coupon or points part
// paid by the platform) and paid back, the transfers sold, the mall orders paid from the balance
// (and refunded), the Pellaro transfers between the balance and the fund, and the auction
// memberships and services paid from the balance (and given back). A withdrawal from a company
// account is that account's movement. The balance and the withdrawals on their way at an
// earlier day are today's less what moved since.
import type { Account, SandboxState } from './state';
import { balanceFen, fenOf, fenToYuan } from './money';
import { chinaDayIndex, chinaText, chinaTextInstant } from './clock';
import { STATUS, amountFen, holdingsOf, type Holding } from './ops/holdings';
import { rechargeOf } from './ops/recharge';
import { withdrawalsOf, type WithdrawalOrder } from './ops/withdraw';
import { mallOf } from './ops/mall';
import { transferOrders } from './ops/transfer';
import type { FundOrder } from './ops/fund';
import type { AuctionData } from './ops/auction';
import { lineOf, projectById } from './fixtures/products';

/** The kinds the trade records are filtered by; a movement of none of them has ''. */
export const KINDS = ['充值', '提现', '回款', '投资', '购物'] as const;
export type Kind = (typeof KINDS)[number] | '';

export interface Movement {
  /** when, ms */
  at: number;
  kind: Kind;
  /** the name the list shows and the transaction name that picks the detail's rows */
  name: string;
  tranName: string;
  /** what came into (above 0) or left (below 0) the balance */
  fen: number;
  orderNo: string;
  extra1: string;
  extra2: string;
  /** a return: when the money it brings back left */
  leftAt?: number;
  /** what a message about it names beside its amount and time */
  about?: { project?: string; principalFen?: number; incomeFen?: number; card?: string; paidOutAt?: number; failedAt?: number };
}

/** A movement with the balance it left, as the trade records show it. */
export interface Booked extends Movement {
  afterFen: number;
}

const FAILED = [STATUS.CLOSE, 10];
export const placedOrders = (account: Account): Holding[] => holdingsOf(account).filter((h) => !FAILED.includes(h.STATUS));

const instantOf = (time: unknown): number => (typeof time === 'number' ? time : chinaTextInstant(String(time ?? '')) ?? NaN);

/** When a withdrawal was settled (paid out, failed or cancelled); undefined while on its way. */
export function settledAt(o: WithdrawalOrder): number | undefined {
  if (o.status === 0 && o.cancel === 0) return undefined;
  return instantOf(o.doneTime ?? o.createTime);
}

function withdrawal(o: WithdrawalOrder): Movement[] {
  const at = instantOf(o.createTime);
  const card = o.bankCardStr;
  const done = settledAt(o);
  const asked: Movement = {
    at,
    kind: '提现',
    name: card ? `提现到${card}` : '提现',
    tranName: '提现',
    fen: -o.amountFen,
    orderNo: o.orderNo,
    extra1: card,
    extra2: o.statusStr,
    about: { card, paidOutAt: o.status === 1 && o.cancel === 0 ? done : undefined, failedAt: o.status === 2 && o.cancel === 0 ? done : undefined },
  };
  if (done === undefined || (o.status === 1 && o.cancel === 0)) return [asked];
  const back: Movement = { at: done, kind: '提现', name: '提现退回', tranName: '提现退回', fen: o.amountFen, orderNo: `${o.orderNo}-R`, extra1: card, extra2: o.cancel === 1 ? '已取消' : '提现失败', leftAt: at };
  return [asked, back];
}

/** The withdrawals that move this account's money: its own, and those its managers made from it. */
function withdrawalsFrom(state: SandboxState, account: Account): WithdrawalOrder[] {
  const own = withdrawalsOf(account).filter((o) => o.companyId === undefined);
  const managed = [...state.accounts.values()].flatMap((a) => withdrawalsOf(a).filter((o) => o.companyId !== undefined && String(o.companyId) === account.id));
  return [...own, ...managed];
}

/** A project's name and the issue it is known by ("恒信普通第88期", "第88期"). */
function projectNames(state: SandboxState, proId: unknown, fallback: string): { project: string; issue: string } {
  const p = projectById(state, proId);
  if (!p) return { project: fallback, issue: fallback };
  const line = lineOf(state, p).name;
  const issue = p.name.startsWith(line) ? p.name.slice(line.length).trim() : '';
  return { project: p.name, issue: issue || p.name };
}

function order(state: SandboxState, h: Holding): Movement[] {
  const at = instantOf(h.CREATE_TIME);
  const { project, issue } = projectNames(state, h.PRO_ID, String(h.SHORT_NAME ?? ''));
  const fen = amountFen(h);
  const moves: Movement[] = [];
  // the platform pays a coupon's part, and a points payment's, into the order
  const couponFen = Math.min(fenOf(h.investOrder?.couponAmount), fen);
  const platform = (part: number, source: string, suffix: string) =>
    moves.push({ at, kind: '', name: `Vantri平台 ${source}`, tranName: 'Vantri平台', fen: part, orderNo: `${h.investOrderId}-${suffix}`, extra1: '', extra2: source });
  if (couponFen > 0) platform(couponFen, '投资券', 'C');
  if (Number(h.PAY_TYPE) === 1 && fen > couponFen) platform(fen - couponFen, 'Grainet积分', 'P');
  const bought = Array.isArray(h.fromTransfer) && h.fromTransfer.length > 0;
  moves.push({ at, kind: '投资', name: `${bought ? '购买转让' : '投资'} ${project}`, tranName: '付款', fen: -fen, orderNo: h.investOrderId, extra1: project, extra2: issue, about: { project } });

  // what came back, one movement a day: the principal with the incomes of that time
  const back = new Map<number, { principalFen: number; incomeFen: number }>();
  for (const r of (Array.isArray(h.paybackInfos) ? h.paybackInfos : []) as Array<Record<string, any>>) {
    const time = instantOf(r.createTime);
    const part = fenOf(r.amount);
    if (!Number.isFinite(time) || part <= 0) continue;
    const sums = back.get(time) ?? { principalFen: 0, incomeFen: 0 };
    if (r.extraMsg2 === '本金') sums.principalFen += part;
    else sums.incomeFen += part;
    back.set(time, sums);
  }
  [...back].sort((a, b) => a[0] - b[0]).forEach(([time, sums], i) => {
    moves.push({ at: time, kind: '回款', name: `回款 ${project}`, tranName: '收款', fen: sums.principalFen + sums.incomeFen, orderNo: `${h.investOrderId}-B${i + 1}`, extra1: project, extra2: issue, about: { project, ...sums } });
  });
  return moves;
}

function transfersSold(state: SandboxState, account: Account): Movement[] {
  return transferOrders(state)
    .filter((t) => t.sellerId === account.id)
    .flatMap((t) => {
      const { project, issue } = projectNames(state, t.proId, '');
      return t.relations.map((r, i): Movement => ({
        at: instantOf(r.transferTime), kind: '回款', name: `转让 ${project}`, tranName: '转让', fen: r.amountFen, orderNo: `${t.id}-${i + 1}`, extra1: project, extra2: issue, about: { project },
      }));
    });
}

function mallOrders(account: Account): Movement[] {
  // a booked auction service (goods 0) is listed with the orders but paid in the auction area
  return mallOf(account).orders.filter((o) => o.goodsId !== 0).flatMap((o) => {
    const paid = o.prepayId ? 0 : o.refundFen ?? o.paidFen;
    const at = o.paidTime ?? o.createTime;
    const moves: Movement[] = [];
    if (paid > 0) moves.push({ at, kind: '购物', name: '积分商城购物', tranName: '付款', fen: -paid, orderNo: `GO${o.id}`, extra1: o.topic, extra2: '积分商城' });
    if ((o.refundFen ?? 0) > 0) {
      moves.push({ at: o.cancelTime ?? o.createTime, kind: '购物', name: '积分商城退款', tranName: '收款', fen: o.refundFen!, orderNo: `GO${o.id}-R`, extra1: o.topic, extra2: '积分商城', leftAt: at });
    }
    return moves;
  });
}

const AUCTION = '法拍房';

/** The auction area's payments from the balance, none of the kinds the records are filtered by:
 * the memberships, and the services with what their cancellation gave back. A card or WeChat
 * pays the platform itself. */
export function auctionPayments(account: Account): Movement[] {
  const data = account.data.auction as AuctionData | undefined;
  if (!data) return [];
  const memberships = (data.vipOrders ?? [])
    .filter((o) => o.payType === 0)
    .map((o): Movement => ({ at: o.createTime, kind: '', name: '开通拍房会员', tranName: '付款', fen: -o.amountFen, orderNo: o.id, extra1: '拍房会员', extra2: AUCTION }));
  const services = data.orders
    .filter((o) => o.payType === 0)
    .flatMap((o) => {
      const fen = fenOf(o.payEarnest);
      const paid: Movement = { at: o.createTime, kind: '', name: o.serviceName, tranName: '付款', fen: -fen, orderNo: String(o.id), extra1: o.itemTopic.replace(/&\w+;/g, ''), extra2: AUCTION };
      if (o.status !== 2 || o.cancelTime === undefined) return [paid];
      return [paid, { ...paid, at: o.cancelTime, name: `${o.serviceName}退款`, tranName: '收款', fen, orderNo: `${o.id}-R`, leftAt: o.createTime }];
    });
  return [...memberships, ...services];
}

const FUND = 'Pellaro货币基金';

function fundOrders(account: Account): Movement[] {
  const orders = ((account.data.fund?.orders ?? []) as FundOrder[]);
  return orders.flatMap((o) => {
    const at = instantOf(o.createTime);
    if (o.type === 0 && o.tranWay === 1) {
      const moves: Movement[] = [{ at, kind: '', name: '转入Pellaro', tranName: '付款', fen: -o.amountFen, orderNo: o.id, extra1: FUND, extra2: 'Pellaro' }];
      if (o.cancel === 1) moves.push({ at: instantOf(o.confirmTime || o.createTime), kind: '', name: '撤销转入Pellaro', tranName: '收款', fen: o.amountFen, orderNo: `${o.id}-R`, extra1: FUND, extra2: 'Pellaro' });
      return moves;
    }
    if (o.type === 1 && o.tranWay === 3) return [{ at, kind: '', name: 'Pellaro转出到余额', tranName: '收款', fen: o.amountFen, orderNo: o.id, extra1: FUND, extra2: 'Pellaro' }];
    return [];
  });
}

/** Every movement of the account's balance, newest first, each with the balance it left. */
export function movementsOf(state: SandboxState, account: Account): Booked[] {
  const moves: Movement[] = [
    ...rechargeOf(account).orders.flatMap((o) =>
      o.debits
        .map((d, i): Movement | undefined =>
          d.status === '成功'
            ? { at: instantOf(d.createTime), kind: '充值', name: o.channel === 1 ? '转账充值' : '快捷充值', tranName: '充值', fen: d.amountFen, orderNo: o.debits.length > 1 ? `${o.id}-${i + 1}` : o.id, extra1: o.bankCardStr, extra2: '成功' }
            : undefined,
        )
        .filter((m): m is Movement => m !== undefined),
    ),
    ...withdrawalsFrom(state, account).flatMap(withdrawal),
    ...placedOrders(account).flatMap((h) => order(state, h)),
    ...transfersSold(state, account),
    ...mallOrders(account),
    ...fundOrders(account),
    ...auctionPayments(account),
  ].filter((m) => Number.isFinite(m.at));
  // newest first; of one instant the one made later (a payment after its coupon, a refund after its payment)
  const sorted = moves.map((m, seq) => ({ m, seq })).sort((a, b) => b.m.at - a.m.at || b.seq - a.seq);
  let after = balanceFen(account);
  return sorted.map(({ m }) => {
    const booked = { ...m, afterFen: after };
    after -= m.fen;
    return booked;
  });
}

/** The balance at the end of a China day (a day index): today's less what moved after it. */
export function balanceAt(state: SandboxState, account: Account, day: number): number {
  return movementsOf(state, account)
    .filter((m) => chinaDayIndex(m.at) > day)
    .reduce((left, m) => left - m.fen, balanceFen(account));
}

/** The withdrawals on their way at the end of a China day: today's less those asked for after
 * it, plus those settled after it. */
export function frozenAt(state: SandboxState, account: Account, day: number): number {
  return withdrawalsFrom(state, account).reduce((frozen, o) => {
    const settled = settledAt(o);
    const asked = chinaDayIndex(instantOf(o.createTime)) > day ? o.amountFen : 0;
    const back = settled !== undefined && chinaDayIndex(settled) > day ? o.amountFen : 0;
    return frozen - asked + back;
  }, balanceFen(account, 'frozenMoney'));
}

/** The trade records as the server sends them, newest first, with the kind they are filtered by. */
export function tradeRecordsOf(state: SandboxState, account: Account) {
  return movementsOf(state, account).map((m) => ({
    tran_name_web: m.name,
    tran_name: m.tranName,
    type: m.fen < 0 ? 1 : 0,
    amount: fenToYuan(Math.abs(m.fen)),
    create_time: chinaText(m.at),
    order_no: m.orderNo,
    extra_msg1: m.extra1,
    extra_msg2: m.extra2,
    money: fenToYuan(m.afterFen),
    kind: m.kind,
  }));
}
