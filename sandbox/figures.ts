// An account's summary figures, worked out from its own records so that every screen agrees: the
// principal of the holdings still invested, the private-fund principal not yet paid back, the
// balance and the frozen withdrawals, the balances of the company accounts it may switch to, what
// it has invested and earned, its 365-day average of assets, an agent's own customers, and the
// bills, whose movements and month-end balances come from the account's movements (ledger.ts).
// A test that needs figures of its own sets `account.data.fixedFigures` (the user record) or
// `account.data.monthBills` (a month's bill, in fen).
import type { Account, SandboxState } from './state';
import { balanceFen, fenOf as yuanFen, fenToYuan } from './money';
import { HELD, STATUS, amountFen, type Holding } from './ops/holdings';
import { ordersOfAccount, privateFundHeldFen } from './ops/privateFund';
import { companiesOf, withdrawalsOf } from './ops/withdraw';
import { paidDebits } from './ops/recharge';
import { ORDER, mallOf } from './ops/mall';
import { ownCustomerCount, salerDataOf } from './ops/saler';
import { DAY_MS, chinaDayIndex, chinaTextInstant } from './clock';
import { auctionPayments, balanceAt, frozenAt, movementsOf, placedOrders, type Kind } from './ledger';
import { lineOf, projectById } from './fixtures/products';
import type { MonthBill } from './documentTexts';

/** The level names by `vip`, as the membership shows them. */
export const LEVEL_NAMES = ['普通会员', '白银会员', '黄金会员', '白金会员', '黑金会员', '钻石会员', '黑钻会员', '超级会员'];

/** Levels V1..V7, each with the 365-day average of assets it needs (yuan). */
export const LEVELS = [0, 2_000_000, 5_000_000, 15_000_000, 30_000_000, 50_000_000, 100_000_000].map((investMoney, index) => ({
  index,
  investMoney,
  vip_rule_id: 100 + index,
  name: `V${index + 1}`,
}));

/** Days the average of assets runs over, ending yesterday. */
export const AVERAGE_DAYS = 365;

export interface Figures {
  heldFen: number;
  privateFundFen: number;
  moneyFen: number;
  /** 提现金额: the withdrawals on their way, from the own and the company accounts */
  frozenFen: number;
  companiesFen: number;
  /** 账户余额 and 总余额: what the own and the company accounts have available */
  totalMoneyFen: number;
  /** 总资产: the holdings, the private funds, the available balances and the frozen withdrawals */
  propertyFen: number;
  /** 预期收益: the income the held orders have earned so far */
  incomeFen: number;
  /** 累计投资项目 and 累计投资总额: every order placed, paid back or not */
  investCount: number;
  investFen: number;
}

// ---- days --------------------------------------------------------------------------------------

/** The day of a server time text ("yyyy.mm.dd…" or "yyyy-mm-dd…") or of a time in ms (China
 * time), as a count of days; NaN for anything else. */
function dayOf(time: unknown): number {
  const ms = typeof time === 'number' ? time : chinaTextInstant(String(time ?? ''));
  return ms === undefined ? NaN : chinaDayIndex(ms);
}

const today = () => chinaDayIndex(Date.now());

/** The first and last day of a "yyyymm" month or a "yyyy" year. */
function periodDays(period: string): [number, number] {
  const year = Number(period.slice(0, 4));
  if (period.length === 4) return [Date.UTC(year, 0, 1) / DAY_MS, Date.UTC(year, 11, 31) / DAY_MS];
  const month = Number(period.slice(4, 6));
  return [Date.UTC(year, month - 1, 1) / DAY_MS, Date.UTC(year, month, 0) / DAY_MS];
}

// ---- orders ------------------------------------------------------------------------------------

const placedDay = (h: Holding) => dayOf(h.CREATE_TIME);

/** The payback records of an order that have a day: its principal and its incomes. */
function paybacksOf(h: Holding): Array<{ principal: boolean; fen: number; day: number }> {
  const rows = Array.isArray(h.paybackInfos) ? (h.paybackInfos as Array<Record<string, any>>) : [];
  return rows
    .map((r) => ({ principal: r.extraMsg2 === '本金', fen: yuanFen(r.amount), day: dayOf(r.createTime) }))
    .filter((r) => r.fen > 0 && Number.isFinite(r.day));
}

/** Whether an order's principal was still invested at the end of a day. */
function heldOn(h: Holding, day: number): boolean {
  if (placedDay(h) > day) return false;
  if (HELD.includes(h.STATUS)) return true;
  if (h.STATUS === STATUS.TRANSFER_SUCCESS) return dayOf(h.transferTime) > day;
  const back = paybacksOf(h).find((r) => r.principal);
  return back !== undefined && back.day > day;
}

// ---- the average of assets ---------------------------------------------------------------------

/** Money that came into (above 0) or left (below 0) the account's assets, by day: recharges,
 * withdrawals paid out, mall orders and the auction area's payments from the balance, private-fund
 * payments and paybacks.
 * Purchases and paybacks of holdings move money within the assets and change nothing. */
function flowsOf(account: Account): Array<{ day: number; fen: number }> {
  const flows: Array<{ day: number; fen: number }> = [];
  for (const d of paidDebits(account)) flows.push({ day: dayOf(d.createTime), fen: d.amountFen });
  for (const w of withdrawalsOf(account)) {
    if (w.companyId === undefined && w.cancel === 0 && w.status === 1) flows.push({ day: dayOf(w.createTime), fen: -w.amountFen });
  }
  for (const o of mallOf(account).orders) {
    if (o.goodsId !== 0 && o.status !== ORDER.CANCEL && !o.prepayId && o.paidFen > 0) flows.push({ day: dayOf(o.createTime), fen: -o.paidFen });
  }
  for (const m of auctionPayments(account)) flows.push({ day: chinaDayIndex(m.at), fen: m.fen });
  for (const o of ordersOfAccount(account)) {
    flows.push({ day: dayOf(o.investTime), fen: o.investFen });
    if (o.status === 3) flows.push({ day: dayOf(o.incomeTime), fen: -o.investFen });
  }
  return flows.filter((f) => Number.isFinite(f.day));
}

/** The mean of the assets at the end of each of the last 365 days before today: each day's are
 * today's less what came in after it and plus what left after it. Today's changes count from
 * tomorrow, as the platform's nightly figure does. */
function averageOf(propertyFen: number, flows: Array<{ day: number; fen: number }>): number {
  const now = today();
  // newest first: each day back takes in the flows of the day after it
  const byDay = [...flows].sort((a, b) => b.day - a.day);
  let sum = 0;
  let since = 0;
  let next = 0;
  for (let back = 1; back <= AVERAGE_DAYS; back++) {
    const end = now - back;
    while (next < byDay.length && byDay[next].day > end) since += byDay[next++].fen;
    sum += Math.max(propertyFen - since, 0);
  }
  return Math.floor(sum / AVERAGE_DAYS);
}

/** The membership's 365-day average of the account's assets, from its figures. */
export const averageFenOf = (account: Account, f: Figures): number => averageOf(f.propertyFen, flowsOf(account));

/** 总资产 of what is invested, beside the account's other assets as they stand. */
const assetsFen = (investedFen: number, f: Pick<Figures, 'privateFundFen' | 'totalMoneyFen' | 'frozenFen'>): number =>
  investedFen + f.privateFundFen + f.totalMoneyFen + f.frozenFen;

// ---- the figures -------------------------------------------------------------------------------

export function figuresOf(state: SandboxState, account: Account): Figures {
  const placed = placedOrders(account);
  const held = placed.filter((h) => HELD.includes(h.STATUS));
  const heldFen = held.reduce((s, h) => s + amountFen(h), 0);
  const privateFundFen = privateFundHeldFen(account);
  const companies = companiesOf(state, account).map((c) => c.account);
  const moneyFen = balanceFen(account);
  // a withdrawal from a company account is on its way as one from the own account is
  const frozenFen = [account, ...companies].reduce((s, a) => s + balanceFen(a, 'frozenMoney'), 0);
  const companiesFen = companies.reduce((s, a) => s + balanceFen(a), 0);
  const totalMoneyFen = moneyFen + companiesFen;
  const propertyFen = assetsFen(heldFen, { privateFundFen, totalMoneyFen, frozenFen });
  return {
    heldFen,
    privateFundFen,
    moneyFen,
    frozenFen,
    companiesFen,
    totalMoneyFen,
    propertyFen,
    incomeFen: held.reduce((s, h) => s + yuanFen(h.investIncomeToday), 0),
    investCount: new Set(placed.map((h) => String(h.PRO_ID))).size,
    investFen: placed.reduce((s, h) => s + amountFen(h), 0),
  };
}

/** The membership level (the account's `vip`) and where the average of assets stands in it. */
export function levelFiguresOf(state: SandboxState, account: Account) {
  const index = Math.min(Math.max(Number(account.user.vip) || 0, 0), LEVELS.length - 1);
  const averageFen = averageFenOf(account, figuresOf(state, account));
  const fromFen = LEVELS[index].investMoney * 100;
  const next = LEVELS[index + 1];
  const nextFen = next ? next.investMoney * 100 : 0;
  const perc = next ? Math.floor(((averageFen - fromFen) * 100) / (nextFen - fromFen)) : 100;
  return { index, averageFen, nextFen, toNextFen: next ? Math.max(nextFen - averageFen, 0) : 0, perc: Math.min(Math.max(perc, 0), 100) };
}

/** A month's ("yyyymm") or a year's ("yyyy") bill, in fen: what was invested and earned up to its
 * end (or today); the assets at that end, as 总资产 counts them today, with the balances and the
 * withdrawals on their way as they stood then; and the period's movements by kind, as the trade
 * records of the period add up (a withdrawal or a mall order of the period net of what came back
 * within it), with the commission. */
export interface Bill {
  totalInvestFen: number;
  totalEarnFen: number;
  propertyFen: number;
  holdingFen: number;
  moneyFen: number;
  chargeFen: number;
  cashFen: number;
  investFen: number;
  paybackFen: number;
  shoppingFen: number;
  saleRewardFen: number;
}

/** The private-fund principal paid in by the end of a day and not yet paid back then. */
function privateFundOn(account: Account, day: number): number {
  return ordersOfAccount(account)
    .filter((o) => dayOf(o.investTime) <= day && (o.status !== 3 || dayOf(o.incomeTime) > day))
    .reduce((s, o) => s + o.investFen, 0);
}

export function billOf(state: SandboxState, account: Account, period: string): Bill {
  const [first, last] = periodDays(period);
  const end = Math.min(last, today());
  const within = (day: number) => day >= first && day <= end;
  const placed = placedOrders(account);
  const paybacks = placed.flatMap(paybacksOf);
  // what came back nets only in the period its money left in: a later return leaves that period's
  // bill as it closed and takes nothing off its own, which never goes below zero
  const moved = movementsOf(state, account).filter((m) => within(chinaDayIndex(m.at)) && (m.leftAt === undefined || chinaDayIndex(m.leftAt) >= first));
  const net = (kind: Kind) => moved.filter((m) => m.kind === kind).reduce((s, m) => s + m.fen, 0);
  const year = Number(period.slice(0, 4));
  const month = period.length === 4 ? undefined : Number(period.slice(4, 6));
  const rewards = (salerDataOf(account)?.rewards ?? []).filter((r) => r.year === year && (month === undefined || r.month === month));
  const accounts = [account, ...companiesOf(state, account).map((c) => c.account)];
  const moneyFen = accounts.reduce((s, a) => s + balanceAt(state, a, end), 0);
  const frozenFen = accounts.reduce((s, a) => s + frozenAt(state, a, end), 0);
  const holdingFen = placed.filter((h) => heldOn(h, end)).reduce((s, h) => s + amountFen(h), 0);
  const bill: Bill = {
    totalInvestFen: placed.filter((h) => placedDay(h) <= end).reduce((s, h) => s + amountFen(h), 0),
    totalEarnFen: paybacks.filter((r) => !r.principal && r.day <= end).reduce((s, r) => s + r.fen, 0),
    propertyFen: assetsFen(holdingFen, { privateFundFen: privateFundOn(account, end), totalMoneyFen: moneyFen, frozenFen }),
    holdingFen,
    moneyFen,
    chargeFen: net('充值'),
    cashFen: -net('提现'),
    investFen: -net('投资'),
    paybackFen: net('回款'),
    shoppingFen: -net('购物'),
    saleRewardFen: rewards.reduce((s, r) => s + r.selfFen + r.fromAssistantFen + r.manageFen, 0),
  };
  return { ...bill, ...(account.data.monthBills as Record<string, Partial<Bill>> | undefined)?.[period] };
}

const periodOf = (year: number, month: number) => `${year}${String(month).padStart(2, '0')}`;

export function monthBillOf(state: SandboxState, account: Account, year: number, month: number): MonthBill {
  const period = periodOf(year, month);
  const [first, last] = periodDays(period);
  const bill = billOf(state, account, period);
  const before = month === 1 ? periodOf(year - 1, 12) : periodOf(year, month - 1);
  const incomes = new Map<string, number>();
  for (const h of placedOrders(account)) {
    const p = projectById(state, h.PRO_ID);
    const line = p ? lineOf(state, p).name : String(h.SHORT_NAME ?? '');
    for (const r of paybacksOf(h)) if (!r.principal && r.day >= first && r.day <= last) incomes.set(line, (incomes.get(line) ?? 0) + r.fen);
  }
  const moves = movementsOf(state, account)
    .filter((m) => (m.kind === '投资' || m.kind === '回款') && chinaDayIndex(m.at) >= first && chinaDayIndex(m.at) <= last)
    .reverse()
    .map((m) => ({ day: chinaDayIndex(m.at) - first + 1, name: m.name, fen: m.fen }));
  return {
    year,
    month,
    days: last - first + 1,
    openingFen: billOf(state, account, before).propertyFen,
    closingFen: bill.propertyFen,
    chargeFen: bill.chargeFen,
    cashFen: bill.cashFen,
    incomeFen: [...incomes.values()].reduce((s, fen) => s + fen, 0),
    shoppingFen: bill.shoppingFen,
    incomes: [...incomes],
    moves,
  };
}

/** The user record as the server sends it: its figures and level name follow its records. */
export function userRecordOf(state: SandboxState, account: Account): Record<string, any> {
  const user = structuredClone(account.user);
  const f = figuresOf(state, account);
  user.totalMoney = fenToYuan(f.totalMoneyFen);
  user.property = fenToYuan(f.propertyFen);
  user.incomeToday = fenToYuan(f.incomeFen);
  user.investCountNew = f.investCount;
  user.investMoneyNew = fenToYuan(f.investFen);
  user.accProp = { ...user.accProp, dailyOneYear: fenToYuan(averageFenOf(account, f)) };
  user.memberDesc = LEVEL_NAMES[Number(user.vip) || 0] ?? LEVEL_NAMES[0];
  user.customerNumber = ownCustomerCount(account) ?? user.customerNumber;
  return { ...user, ...(account.data.fixedFigures as Record<string, unknown> | undefined) };
}
