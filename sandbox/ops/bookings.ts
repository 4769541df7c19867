// Subscriptions (bookings) of products sold by reservation, the transfers of subscription payments, and the statements and balances of the account.
// Amounts are kept in fen and answered in yuan.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import {
  dayText,
  nextId,
  nowText,
  requireUser,
} from './bankcard';
import { checkPayCredential, fenToYuan, requireAmount, setBalanceFen } from '../money';
import { companyBalanceRows } from './withdraw';
import { averageFenOf, billOf, figuresOf } from '../figures';

/** 0 预约中, 1 已支付, 2 已取消, 3 未支付 */
type BookingStatus = 0 | 1 | 2 | 3;

/**
 * One subscription as stored in `account.data.bookings`. `proId` holds the project's `projectId`,
 * and amounts are integers in fen until `view` converts them.
 */
interface Booking {
  id: string;
  proId: string;
  productId: string;
  productName: string;
  projectName: string;
  accId: number;
  status: BookingStatus;
  amountFen: number;
  payAmountFen: number;
  annualRate: number;
  maxAnnualRate: number;
  createTime: string;
  lastPaidDate: string;
  confirmDate: string;
  /**
   * Decided once in `makeBooking` and stored; cancelling an earlier booking later does not change
   * it.
   */
  isFirst: boolean;
  transferOrderId?: string;
}

interface Project {
  projectId: string;
  productId: string;
  productName: string;
  projectName: string;
  annualRate: number;
  maxAnnualRate: number;
}

const PROJECTS: Project[] = [
  { projectId: '301', productId: '6', productName: '银穗定存', projectName: '银穗定存第12期', annualRate: 5.2, maxAnnualRate: 6 },
  { projectId: '302', productId: '6', productName: '银穗定存', projectName: '银穗定存第13期', annualRate: 5.4, maxAnnualRate: 6.2 },
  { projectId: '415', productId: '3', productName: '安居优选', projectName: '安居优选A-415', annualRate: 6.1, maxAnnualRate: 6.1 },
];

/**
 * An unknown project is not an error: id 999 gives a project named 项目999 with zero rates. The
 * caller's `productId` counts only in that case, as a known project brings its own.
 */
function projectOf(state: SandboxState, projectId: string, productId: string): Project {
  const known = (state.globals.bookingProjects as Project[]).find((p) => p.projectId === projectId);
  return known ?? { projectId, productId, productName: '', projectName: `项目${projectId}`, annualRate: 0, maxAnnualRate: 0 };
}

/**
 * Answers the stored array itself, created on first use, so a push, unshift or reverse by the
 * caller changes the account.
 */
function bookingsOf(account: Account): Booking[] {
  account.data.bookings ??= [];
  return account.data.bookings as Booking[];
}

function view(b: Booking) {
  return {
    id: b.id,
    bookingOrderId: b.id,
    proId: b.proId,
    productId: b.productId,
    productName: b.productName,
    projectName: b.projectName,
    accId: b.accId,
    status: b.status,
    // whole hours left to pay while the subscription waits for its transfer
    deadLine: b.status === 0 ? 24 : 0,
    amount: fenToYuan(b.amountFen),
    payAmount: fenToYuan(b.payAmountFen),
    annualRate: b.annualRate,
    maxAnnualRate: b.maxAnnualRate,
    createTime: b.createTime,
    lastPaidDate: b.lastPaidDate,
    confirmDate: b.confirmDate,
    isFirst: b.isFirst,
  };
}

/** The user record's sum of the subscriptions waiting for payment. */
function syncBookingAmount(account: Account): void {
  // Summed afresh rather than adjusted, so it has to run after each added booking or change of
  // status. After the seed only the 2000000 fen booking is waiting, so the result is 20000 yuan;
  // the paid and the cancelled one do not count.
  const waiting = bookingsOf(account).filter((b) => b.status === 0).reduce((s, b) => s + b.amountFen, 0);
  setBalanceFen(account, waiting, 'bookingAmount');
}

/**
 * Builds the booking without storing it. `daysAgo` moves all dates together: with 20, it is
 * created at day offset -20, payable until -19 and confirmed at -17.
 */
function makeBooking(state: SandboxState, account: Account, project: Project, amountFen: number, status: BookingStatus, daysAgo = 0): Booking {
  // Must be worked out before the new booking joins the list, or it would find itself. Cancelled
  // ones are ignored: in the seed, the second booking of project 302 still counts as first because
  // the earlier one has status 2.
  const isFirst = !bookingsOf(account).some((b) => b.proId === project.projectId && b.status !== 2);
  return {
    id: nextId(state, 'B'),
    proId: project.projectId,
    productId: project.productId,
    productName: project.productName,
    projectName: project.projectName,
    accId: Number(account.id),
    status,
    amountFen,
    payAmountFen: status === 1 ? amountFen : 0,
    annualRate: project.annualRate,
    maxAnnualRate: project.maxAnnualRate,
    createTime: daysAgo === 0 ? nowText() : `${dayText(-daysAgo)} 09:30:00`,
    lastPaidDate: `${dayText(1 - daysAgo)} 17:00`,
    confirmDate: dayText(3 - daysAgo),
    isFirst,
  };
}

/**
 * A function rather than a constant, so the dates are counted from the day of seeding. The list
 * operation sends these rows unchanged, so their amounts are not in fen like those of the
 * bookings.
 */
function transferRecords() {
  const partC = { bankAccountName: '银穗定存第12期募集账户', bankCardNum: '6216610000123456', bankBranchName: '中国银行上海分行' };
  return [
    { id: 'T1', type: 0, chargeAmount: 50000, withdrawAmount: 0, payTime: `${dayText(-5)} 14:20:00`, partC },
    { id: 'T2', type: 1, chargeAmount: 0, withdrawAmount: 20000, payTime: `${dayText(-3)} 11:05:00`, partC },
  ];
}

function seed(state: SandboxState): void {
  // Copies keep a change made to one state's projects out of the shared constant.
  state.globals.bookingProjects = PROJECTS.map((p) => ({ ...p }));
  const investor = state.accounts.get('10004');
  if (investor) {
    const list = bookingsOf(investor);
    // Each booking is pushed before the next is made, because `makeBooking` reads the list to set
    // `isFirst`.
    list.push(makeBooking(state, investor, PROJECTS[0], 5000000, 1, 20));
    list.push(makeBooking(state, investor, PROJECTS[1], 3000000, 2, 10));
    list.push(makeBooking(state, investor, PROJECTS[1], 2000000, 0, 1));
    // Added oldest first, then turned round to match the newest-first order that `unshift` keeps
    // for later bookings.
    list.reverse();
    syncBookingAmount(investor);
    investor.data.transferFlows = transferRecords();
  }
}

function pageOf<T>(list: T[], params: Record<string, any>, defaultSize: number) {
  // A missing, zero or non-numeric page becomes 1, and so does a negative one. Page 2 of size 10
  // takes indexes 10 to 19; a page past the end gives an empty list with the full total.
  const p = Math.max(Number(params.page) || 1, 1);
  const size = Math.max(Number(params.pageSize) || defaultSize, 1);
  return { total: list.length, resultList: list.slice((p - 1) * size, p * size) };
}

/** Filter members the paged booking list understands; every other parameter is ignored. */
const FILTERS = ['status', 'productId', 'projectId', 'accId'] as const;

function bookingList(ctx: OpContext) {
  const account = requireUser(ctx);
  const all = bookingsOf(account);
  if (ctx.method !== 'POST') {
    // Compared as text so that status 0 works as a filter: "0" is truthy, while an empty text
    // means no filter. This branch neither pages nor looks at the other filters.
    const status = String(ctx.params.status ?? '');
    return { total: all.length, resultList: all.filter((b) => !status || String(b.status) === status).map(view) };
  }
  const matching = all.filter((b) =>
    FILTERS.every((name) => {
      // All given filters must match; a missing or empty one lets every booking through, but 0
      // does filter.
      const wanted = ctx.params[name];
      if (wanted === undefined || wanted === '') return true;
      const have = name === 'projectId' ? b.proId : b[name];
      return String(have) === String(wanted);
    }),
  );
  return pageOf(matching.map(view), ctx.params, 10);
}

/** A cancellation names the order, or the product, project and amount of a waiting one. */
function findToCancel(account: Account, params: Record<string, any>): Booking | undefined {
  const list = bookingsOf(account);
  // An id finds the booking in any status and makes the other parameters irrelevant, so the caller
  // has to check that it is still waiting.
  if (params.bookingOrderId !== undefined) return list.find((b) => b.id === String(params.bookingOrderId));
  // With several matches the newest waiting booking wins, as the list runs newest first. The
  // amount is parsed only for a booking that fits everything before it.
  return list.find(
    (b) =>
      b.status === 0 &&
      b.proId === String(params.projectId ?? '') &&
      (params.productId === undefined || b.productId === String(params.productId)) &&
      (params.amount === undefined || fenToYuan(b.amountFen) === fenToYuan(requireAmount(params.amount))),
  );
}

/**
 * A year or a year with its month: 2027 and 202703 pass, 202713 and 2027-03 do not.
 */
const PERIOD = /^\d{4}(0[1-9]|1[0-2])?$/;

export function register(router: Router): void {
  router.seed(seed);

  router.op('auth/investbooking/list', bookingList, { auth: true });

  router.op(
    'auth/investbooking/info',
    (ctx) => {
      // The search covers the caller's own bookings only, so another account's id is answered as
      // not found.
      const b = bookingsOf(requireUser(ctx)).find((x) => x.id === String(ctx.params.id ?? ''));
      if (!b) throw new OpFailure('预约记录不存在');
      return view(b);
    },
    { auth: true },
  );

  router.op(
    'auth/investbooking/add',
    (ctx) => {
      const account = requireUser(ctx);
      const projectId = String(ctx.params.projectId ?? '');
      if (!projectId) throw new OpFailure('项目不存在');
      const amountFen = requireAmount(ctx.params.amount);
      // Its result is not used, so it can refuse only by throwing; it runs before anything is
      // created or stored.
      checkPayCredential(account, ctx.params);
      const project = projectOf(ctx.state, projectId, String(ctx.params.productId ?? ''));
      const booking = makeBooking(ctx.state, account, project, amountFen, 0);
      if (ctx.params.transferOrderId) booking.transferOrderId = String(ctx.params.transferOrderId);
      bookingsOf(account).unshift(booking);
      syncBookingAmount(account);
      return view(booking);
    },
    { auth: true },
  );

  router.op(
    'auth/investbooking/cancel',
    (ctx) => {
      const account = requireUser(ctx);
      const b = findToCancel(account, ctx.params);
      if (!b) throw new OpFailure('预约记录不存在');
      if (b.status !== 0) throw new OpFailure('该预约当前无法取消');
      // The booking stays in the list as cancelled, and the sync after it takes its amount out of
      // the waiting sum.
      b.status = 2;
      syncBookingAmount(account);
      return view(b);
    },
    { auth: true },
  );

  router.op('auth/tranflow/list', (ctx) => {
    // An account without records gets an empty list, and nothing is stored for it.
    const rows = (requireUser(ctx).data.transferFlows as unknown[] | undefined) ?? [];
    return { total: rows.length, resultList: rows };
  }, { auth: true });

  router.op(
    'auth/billing/info',
    (ctx) => {
      const account = requireUser(ctx);
      const period = String(ctx.params.mouth ?? '');
      if (!PERIOD.test(period)) throw new OpFailure('账单月份格式错误');
      // `billOf` takes the period as text, either a month or a whole year; the yearly bill below
      // calls it with four digits.
      const bill = billOf(ctx.state, account, period);
      return {
        mouth: period,
        totalInvest: fenToYuan(bill.totalInvestFen),
        totalEarn: fenToYuan(bill.totalEarnFen),
        property: fenToYuan(bill.propertyFen),
        holding: fenToYuan(bill.holdingFen),
        money: fenToYuan(bill.moneyFen),
        cash: fenToYuan(bill.cashFen),
        charge: fenToYuan(bill.chargeFen),
        invest: fenToYuan(bill.investFen),
        payback: fenToYuan(bill.paybackFen),
        shopping: fenToYuan(bill.shoppingFen),
        saleReward: fenToYuan(bill.saleRewardFen),
      };
    },
    { auth: true },
  );

  router.op(
    'auth/activity/bill/year',
    (ctx) => {
      const account = requireUser(ctx);
      const year = String(ctx.params.year ?? '');
      if (!/^\d{4}$/.test(year)) throw new OpFailure('年份格式错误');
      const bill = billOf(ctx.state, account, year);
      return {
        year: Number(year),
        nextYear: Number(year) + 1,
        totalInvest: fenToYuan(bill.totalInvestFen),
        totalEarn: fenToYuan(bill.totalEarnFen),
        charge: fenToYuan(bill.chargeFen),
        cash: fenToYuan(bill.cashFen),
      };
    },
    { auth: true },
  );

  router.op(
    'auth/billing/propertyDetail',
    (ctx) => {
      const account = requireUser(ctx);
      // The same figures are handed to `averageFenOf` below, so the average and the balances rest
      // on one calculation.
      const f = figuresOf(ctx.state, account);
      return {
        property: fenToYuan(f.propertyFen),
        investMoney: fenToYuan(f.heldFen),
        money: fenToYuan(f.totalMoneyFen),
        frozenMoney: fenToYuan(f.frozenFen),
        fundHoldingAmount: fenToYuan(f.privateFundFen),
        dailyByOneYear: fenToYuan(averageFenOf(account, f)),
      };
    },
    { auth: true },
  );

  router.op(
    'auth/accCompanyBalance/list',
    (ctx) => {
      const rows = companyBalanceRows(ctx.state, requireUser(ctx));
      return { total: rows.length, resultList: rows };
    },
    { auth: true },
  );
}
