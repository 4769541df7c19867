// The user's holdings (`account.data.holdings`, `InvestmentOrder` records as the holding lists
// return them): the per-product summary, the lists by product and status, the monthly pools by
// project with their daily incomes, one holding's detail and the Salvest payback request.
// Amounts in the records are yuan; sums are worked out in integer fen.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { dayText, nextId, nowText, requireUser } from './bankcard';
import { fenOf as yuanFen, fenToYuan, toFen } from '../money';
import { accountForPayToken } from './unlock';
import { chinaInstant, chinaText, pastAt } from '../clock';
import {
  dash,
  interestFen,
  isMonthly,
  lineOf,
  productRecord,
  projectById,
  projectRecord,
  type Project,
} from '../fixtures/products';

/**
 * The keys are not checked by the compiler, so a misspelt field reads as undefined without an
 * error. Money fields are written with fenToYuan and have to go back through toFen or yuanFen
 * before they are added up.
 */
export type Holding = Record<string, any>;

/**
 * Records store these codes as numbers, while a status in a request is compared as text, so the
 * list operations wrap the stored code in String() first.
 */
export const STATUS = { TRANSFERING: 3, TRANSFER_SUCCESS: 4, APPLYING: 5, HOLDING: 6, BACK: 7, PAYBACK: 8, CLOSE: 9 };
/** Orders whose principal is still invested. */
export const HELD = [STATUS.TRANSFERING, STATUS.APPLYING, STATUS.HOLDING];

/**
 * Creates the list on first use and returns the account's own array, not a copy. Sorting,
 * reversing or splicing the result changes what the account holds, so filter or slice it first.
 */
export function holdingsOf(account: Account): Holding[] {
  account.data.holdings ??= [];
  return account.data.holdings as Holding[];
}

/**
 * An Amount for which toFen gives null or undefined counts as 0 and does not spoil the whole sum.
 */
export const amountFen = (h: Holding) => toFen(h.Amount) ?? 0;
/**
 * Adds whole fen, so many small amounts do not pick up fractions as yuan decimals would. An empty
 * list gives 0.
 */
const sum = (rows: Holding[], fen: (h: Holding) => number) => rows.reduce((s, h) => s + fen(h), 0);

// ---- credentials -------------------------------------------------------------------------------

/** The trade password when one was typed (a pay token beside it does not replace it), else the
 * account's valid biometric pay token. */
export function checkTradeCredential(state: SandboxState, account: Account, params: Record<string, any>, field = 'tradePwd'): void {
  // A token that is not text is treated as not sent.
  const payToken = typeof params.payToken === 'string' ? params.payToken : '';
  // Null and undefined both mean nothing was typed. A password sent as a number becomes text, so
  // that the strict comparison below can match it.
  const typed = params[field] === undefined || params[field] === null ? '' : String(params[field]);
  // The token counts only while the password field is empty, and it must lead to this very account
  // object; a token of another account falls through to the failure below.
  if (!typed && payToken && accountForPayToken(state, payToken) === account) return;
  // Both cases ask for the password, but when a token was sent the message says that the
  // fingerprint check no longer holds.
  if (!typed) throw new OpFailure(payToken ? '指纹验证已失效，请输入交易密码' : '请输入交易密码');
  // Tested before the comparison, so that a user who has set no trade password is told to set one
  // and not that the typed one is wrong.
  if (!account.tradePassword) throw new OpFailure('请先设置交易密码');
  if (typed !== account.tradePassword) throw new OpFailure('交易密码错误');
}

// ---- making holdings ---------------------------------------------------------------------------

export interface HoldingOptions {
  /**
   * Left out, it means HOLDING. It also decides which payback figures makeHolding fills in.
   */
  status?: number;
  /** days since the order was placed; none for an order placed now */
  ageDays?: number;
  payType?: number;
  /**
   * Lowers payAmount but not Amount: an order of 100000 fen with a coupon of 500 keeps Amount at
   * 100000 fen and has a payAmount of 99500 fen.
   */
  couponFen?: number;
}

/** When a holding's money came back: on the project's income date, or yesterday for a project paid
 * back before that date. */
function paidBackAt(p: Project, now: number): string {
  // The date must be year, month and day joined by dots; with another separator m and d would be
  // undefined.
  const [y, m, d] = p.incomeDate.split('.').map(Number);
  // The earlier instant wins, so an income date still ahead cannot give a payback time in the
  // future.
  return chinaText(Math.min(chinaInstant(y, m, d, 9), pastAt(now, 1, 9)));
}

/** A new order of `fen` in project `p`, with the figures the holding screens read. */
export function makeHolding(state: SandboxState, account: Account, p: Project, fen: number, options: HoldingOptions = {}): Holding {
  const status = options.status ?? STATUS.HOLDING;
  // A missing age and an age of 0 give the same day counts, but not the same CREATE_TIME, which is
  // why the created line tests options.ageDays itself.
  const ageDays = options.ageDays ?? 0;
  const l = lineOf(state, p);
  // a monthly pool goes on earning; a term project stops at its end
  const holdDays = isMonthly(p.productType) ? ageDays : Math.min(ageDays, p.days);
  // The income for the project's full term. A project rate of 0 falls back to the average rate of
  // its product line.
  const expectedFen = interestFen(fen, p.annualRate || l.avgAnnualRate, p.days);
  // The income for the days held up to now. For a term project of 90 days placed 300 days ago
  // holdDays is 90, so this equals expectedFen; for a monthly pool it can grow beyond it.
  const soFarFen = interestFen(fen, p.annualRate || l.avgAnnualRate, holdDays);
  // PAYBACK means principal and income are both back. Only then do the ACTUAL_ figures and the
  // income row of paybackInfos get values.
  const paidBack = status === STATUS.PAYBACK;
  // BACK returns the principal alone, so such an order has a PAYBACK_AMOUNT and one payback row,
  // while its actual income stays 0.
  const principalBack = paidBack || status === STATUS.BACK;
  const now = Date.now();
  // an order placed now is dated now; one of the past at half past ten of its day (one of today
  // before then was placed yesterday)
  const created = chinaText(options.ageDays === undefined ? now : pastAt(now, ageDays, 10, 30));
  const couponFen = options.couponFen ?? 0;
  // Product type 4 counts half of the income so far as already paid, rounded down to a whole fen:
  // 1001 fen gives 500.
  const seasonPaidFen = p.productType === 4 ? Math.floor(soFarFen / 2) : 0;
  // Drawn once and stored both as investOrderId and as investOrder.id. The detail operation looks
  // up the first and the payback request the second, so the two must stay equal.
  const id = nextId(state, 'IO');
  // Day counts and incomes are worked out here once, from the age given. setHoldingStatus does not
  // redo them, so a status change leaves the income and payback figures as they were.
  const h: Holding = {
    investOrderId: id,
    SHORT_NAME: p.shortName,
    STATUS: status,
    PRODUCT_TYPE: p.productType,
    PRODUCT_ID: p.productId,
    PRO_ID: p.id,
    FLAG: p.productType === 4 ? 'T+1' : '',
    isBooking: p.isBooking,
    transferStatus: 0,
    canTransfer: status === STATUS.HOLDING && p.canTransfer && ageDays >= p.daysToTransfer ? 1 : 0,
    projectCanTransfer: p.canTransfer,
    daysToTransfer: p.daysToTransfer,
    transferOrderId: '',
    Amount: fenToYuan(fen),
    payAmount: fenToYuan(fen - couponFen),
    PAY_TYPE: options.payType ?? 0,
    CREATE_TIME: created,
    CONFIRM_TIME: ageDays > 0 ? `${dayText(-ageDays)} 10:31:00` : '',
    START_DATE: p.startDay,
    START_DAY: dayText(-ageDays + 1),
    START_DAY_T1: dayText(-ageDays + 2),
    ANNUAL_RATE: p.annualRate,
    MAX_ANNUAL_RATE: p.maxAnnualRate,
    RAISE_RATE: p.raiseRate,
    ACTUAL_ANNUAL_RATE: paidBack ? p.annualRate : 0,
    ACTUAL_ANNUAL_RATE_T1: paidBack ? p.annualRate : 0,
    investIncomeToday: fenToYuan(soFarFen),
    investIncomeTodayT1: fenToYuan(soFarFen),
    investIncome: fenToYuan(expectedFen),
    investIncomeT1: fenToYuan(expectedFen),
    ACTUAL_INVEST_INCOME: paidBack ? fenToYuan(expectedFen) : 0,
    TOTAL_INVEST_INCOME: fenToYuan(fen + expectedFen),
    TOTAL_INVEST_INCOME_T1: fenToYuan(fen + expectedFen),
    TOTAL_ACTUAL_INVEST_INCOME: paidBack ? fenToYuan(fen + expectedFen) : 0,
    YESTERDAY: dayText(-1),
    INCOME_DAYS: holdDays,
    INCOME_DAYS_T1: Math.max(holdDays - 1, 0),
    INCOME_DATE: p.incomeDate,
    LAST_DATE: dash(p.lastDate),
    ACTUAL_INCOME_DATE: paidBack ? p.incomeDate : '',
    DAYS: p.days,
    PERSONAL_DAYS: p.days,
    PERSONAL_DAYS_T1: p.days,
    PERSONAL_ACTUAL_DAYS: paidBack ? p.days : 0,
    PERSONAL_ACTUAL_DAYS_T1: paidBack ? p.days : 0,
    FINAL_DAYS: p.days,
    HOLD_DAYS: holdDays,
    ADD_MONEY_DAYS: 0,
    GIVE_MONEY_DAYS: 0,
    // the one amount of the record in fen
    PAYBACK_AMOUNT: principalBack ? fen : 0,
    tryAmount: 0,
    expressId: '',
    investContracts: p.contracts.map(({ name, dispName, url }) => ({ name, dispName, url })),
    incomeInfos: [{ principal: fenToYuan(fen), percent: p.annualRate, holdingDays: holdDays, income: fenToYuan(soFarFen) }],
    paybackInfos: principalBack
      ? [
          { extraMsg2: '本金', amount: fenToYuan(fen), createTime: paidBackAt(p, now) },
          ...(paidBack ? [{ extraMsg2: '收益', amount: fenToYuan(expectedFen), createTime: paidBackAt(p, now) }] : []),
        ]
      : [],
    accProjectAssets:
      p.productType === 5
        ? p.assets.slice(0, 3).map((a) => ({
            projectAsset: {
              receivableAmount: fenToYuan(a.receivableFen),
              year: new Date(p.startDate).getFullYear(),
              month: new Date(p.startDate).getMonth() + 1,
              enterpriseName: a.enterpriseName,
              enterpriseCode: a.enterpriseCode,
            },
          }))
        : [],
    product: (() => {
      const r = productRecord(state, l);
      return { name: r.name, openPaybackDate: r.openPaybackDate, closePaybackDate: r.closePaybackDate, etcPaybackDate: r.etcPaybackDate };
    })(),
    proInfo: (() => {
      // These values are taken when the order is made; the detail operation returns them as stored
      // and does not look the project up again.
      const r = projectRecord(state, p);
      return {
        id: p.id,
        name: p.name,
        isPeriod: p.isPeriod,
        lastDate: p.lastDate,
        finalAnnualRate: p.productType === 4 ? p.maxAnnualRate : p.annualRate,
        nextSeasonPayStr: p.productType === 4 || p.productType === 5 ? dayText(30) : '',
        regulatoryBank: r.regulatoryBank,
        itemTypeName: r.itemTypeName,
        highwayOwner: p.productType === 5 ? '深圳湾建设集团' : '',
        projectMin: r.projectMin,
      };
    })(),
    investOrder: {
      id,
      proName: p.name,
      requestPayback: 0,
      finalIncome: paidBack ? fenToYuan(expectedFen) : 0,
      couponAmount: fenToYuan(couponFen),
      addMoney: 0,
      holdDays,
      finalDays: p.days,
      addMoneyDays: 0,
      giveMoneyDays: 0,
      seasonGiveMoney: 0,
      seasonIncome: fenToYuan(Math.floor(expectedFen / 4)),
      seasonPaid: fenToYuan(seasonPaidFen),
      seasonUnpaid: fenToYuan(Math.floor(expectedFen / 4)),
    },
  };
  // These members repeat upper-case ones, so code that changes STATUS, Amount or FLAG on such an
  // order must change both. setHoldingStatus does so for the status.
  if (p.productType === 6) {
    // the Argentvest list reads its own lower-case members
    h.status = status;
    h.amount = h.Amount;
    h.flag = h.FLAG;
  }
  // The order is not in the account yet; the caller has to pass it to addHolding.
  return h;
}

/** Adds an order to the account, newest first, as the lists show them. */
export function addHolding(account: Account, h: Holding): Holding {
  // Putting it at the front keeps the list newest first, which poolOrders relies on when it
  // reverses the list. Past orders must therefore be added from oldest to newest wherever their
  // order matters.
  holdingsOf(account).unshift(h);
  return h;
}

export function setHoldingStatus(h: Holding, status: number): void {
  h.STATUS = status;
  // Only records that already have the lower-case copy get it updated; the others do not gain a
  // new member.
  if (h.status !== undefined) h.status = status;
  // Works from fields stored on the record, so no project lookup is needed. With 35 days held and
  // 30 required, a HOLDING order gets 1 if its project allows transfers; moving it to APPLYING
  // turns that to 0.
  h.canTransfer = status === STATUS.HOLDING && h.projectCanTransfer && h.HOLD_DAYS >= h.daysToTransfer ? 1 : 0;
}

/**
 * Searches this account's orders alone, so another user's order id gives undefined just as an
 * unknown one does.
 */
export function ownHolding(account: Account, investOrderId: unknown): Holding | undefined {
  return holdingsOf(account).find((h) => h.investOrderId === String(investOrderId ?? ''));
}

// ---- views -------------------------------------------------------------------------------------

const page = (params: Record<string, any>, fallbackSize: number) => {
  // Pages count from 1. Missing, zero or unreadable input gives page 1, a negative number is
  // raised to 1, and 2.7 becomes 2.
  const n = Math.max(1, Math.floor(Number(params.page) || 1));
  // A size of 0 or an unreadable one takes the fallback, while a negative one becomes 1.
  const size = Math.max(1, Math.floor(Number(params.pageSize) || fallbackSize));
  // Bounds for slice, with `to` left out: page 2 of 10 is 10 to 20. Past the end slice returns an
  // empty list, and the callers still report the full total.
  return { from: (n - 1) * size, to: n * size };
};

/** 1: the orders paid as subscriptions; 0: the others, as the summary splits them; absent: all. */
function byBooking(rows: Holding[], isBooking: unknown): Holding[] {
  // Made text so that 1 and '1' mean the same. With any value but these two choices the given
  // array itself comes back, not a copy.
  const wanted = String(isBooking ?? '');
  if (wanted === '1') return rows.filter((h) => h.isBooking === 1);
  return wanted === '0' ? rows.filter((h) => h.isBooking !== 1) : rows;
}

function summary(state: SandboxState, account: Account, isBooking: unknown): Record<string, any> {
  // Unlike byBooking, a missing isBooking counts as 0 here, so the summary never mixes the two
  // groups.
  const rows = String(isBooking ?? '0') === '1'
    ? holdingsOf(account).filter((h) => h.isBooking === 1)
    : holdingsOf(account).filter((h) => h.isBooking !== 1);
  // Gives 0 for an order in another status, so the same rows can be summed for both held and
  // returned money without filtering them first.
  const held = (h: Holding) => (HELD.includes(h.STATUS) ? amountFen(h) : 0);
  // Counts the principal for BACK and PAYBACK alike; income is summed separately. Orders with
  // status TRANSFER_SUCCESS or CLOSE fall in neither total.
  const back = (h: Holding) => (h.STATUS === STATUS.BACK || h.STATUS === STATUS.PAYBACK ? amountFen(h) : 0);
  // A Set keeps the order of first appearance, and the rows are newest first, so the product with
  // the latest order leads.
  const products = [...new Set(rows.map((h) => h.PRODUCT_ID))];
  return {
    holdingAmount: fenToYuan(sum(rows, held)),
    paybackAmount: fenToYuan(sum(rows, back)),
    orders: products.map((productId) => {
      // Cannot be empty, since productId was taken from these same rows; that makes mine[0] below
      // usable.
      const mine = rows.filter((h) => h.PRODUCT_ID === productId);
      // The newest order's project stands for the product when its line is looked up. That project
      // must still exist, as the `!` checks nothing at run time.
      const l = lineOf(state, projectById(state, mine[0].PRO_ID)!);
      return {
        productId,
        name: l.name,
        productType: l.productType,
        holdingAmount: fenToYuan(sum(mine, held)),
        income: fenToYuan(sum(mine, (h) => (HELD.includes(h.STATUS) ? yuanFen(h.investIncomeToday) : 0))),
        paybackAmount: fenToYuan(sum(mine, back)),
        actualIncome: fenToYuan(sum(mine, (h) => yuanFen(h.ACTUAL_INVEST_INCOME))),
        seasonPaid: fenToYuan(sum(mine, (h) => yuanFen(h.investOrder?.seasonPaid))),
        seasonUnPaid: fenToYuan(sum(mine, (h) => (HELD.includes(h.STATUS) ? yuanFen(h.investOrder?.seasonUnpaid) : 0))),
        finalIncome: fenToYuan(sum(mine, (h) => yuanFen(h.investOrder?.finalIncome))),
        nextSeasonPayStr: mine[0].proInfo?.nextSeasonPayStr ?? '',
      };
    }),
  };
}

const count = (rows: Holding[], ...statuses: number[]) => rows.filter((h) => statuses.includes(h.STATUS)).length;

function investList(ctx: OpContext): Record<string, any> {
  const { params } = ctx;
  const account = requireUser(ctx);
  const product = byBooking(holdingsOf(account), params.isBooking).filter(
    (h) => String(h.PRODUCT_ID) === String(params.productId ?? ''),
  );
  // Narrows the listed rows only. The counts below use all orders of the product, so with 12 held
  // and 1 applying, asking for status 6 gives a total of 12 and still reports 1 applying.
  const status = String(params.status ?? '');
  const rows = status === '' ? product : product.filter((h) => String(h.STATUS) === status);
  const { from, to } = page(params, 10);
  return {
    resultList: rows.slice(from, to),
    total: rows.length,
    applyingCntByProdId: count(product, STATUS.APPLYING),
    holdingCntByProdId: count(product, STATUS.HOLDING, STATUS.TRANSFERING),
    settleCntByProdId: count(product, STATUS.BACK),
    paybackCntByProdId: count(product, STATUS.PAYBACK),
    failCntByProdId: count(product, STATUS.CLOSE, 10),
  };
}

/** The monthly orders of one project, oldest first. */
function poolOrders(account: Account, proId: unknown): Holding[] {
  // The filter has to come before reverse(), which works in place: on the array from holdingsOf it
  // would turn the account's own list round.
  return holdingsOf(account)
    .filter((h) => String(h.PRO_ID) === String(proId ?? '') && isMonthly(h.PRODUCT_TYPE))
    .reverse();
}

export function poolHeldFen(account: Account, proId: unknown): number {
  // Includes orders still applying or being transferred, as HELD does. The result is in fen,
  // unlike the amounts in the records.
  return sum(poolOrders(account, proId).filter((h) => HELD.includes(h.STATUS)), amountFen);
}

/** Days since the first order of a pool started earning, up to yesterday. */
function poolDays(orders: Holding[]): number {
  // The longest-held order sets the length, as days overlap and are not added up: orders of 45 and
  // 10 days give 45. No orders give 0.
  return orders.reduce((m, h) => Math.max(m, Number(h.HOLD_DAYS) || 0), 0);
}

/** One row per day the pool earned, newest first. */
function dayIncomes(state: SandboxState, account: Account, proId: unknown): Array<Record<string, any>> {
  // Orders already transferred away stay in, so the days they earned remain in the history; paid
  // back and closed ones are left out.
  const orders = poolOrders(account, proId).filter((h) => HELD.includes(h.STATUS) || h.STATUS === STATUS.TRANSFER_SUCCESS);
  const p = projectById(state, proId);
  if (!p || orders.length === 0) return [];
  const rate = p.annualRate || lineOf(state, p).avgAnnualRate;
  const rows: Array<Record<string, any>> = [];
  // `back` counts days before today and starts at 1, so today has no row and yesterday comes
  // first.
  for (let back = 1; back <= poolDays(orders); back++) {
    // An order counts for a day only if it was held that long. With 20,000 yuan held 45 days and
    // 10,000 held 10 days, rows 1 to 10 show 30,000 and rows 11 to 45 show 20,000.
    const holding = sum(orders.filter((h) => Number(h.HOLD_DAYS) >= back), amountFen);
    // One day's interest on that day's principal alone; income of earlier days is not added to the
    // base.
    rows.push({ date: dayText(-back), holdingAmount: fenToYuan(holding), annualRate: rate, income: fenToYuan(interestFen(holding, rate, 1)) });
  }
  return rows;
}

function poolRow(state: SandboxState, account: Account, proId: unknown): Record<string, any> {
  const orders = poolOrders(account, proId);
  // Callers must pass the project id of an existing order. The pool list takes its ids from the
  // holdings, and poolDetail refuses an empty pool first.
  const p = projectById(state, proId)!;
  // Principal and expected income come from these held orders alone, while the income so far and
  // the day count below use all orders of the pool.
  const held = orders.filter((h) => HELD.includes(h.STATUS));
  // One held order is enough for the whole pool to show as HOLDING; with none left it shows as
  // PAYBACK.
  return {
    proId: p.id,
    productId: p.productId,
    projectName: p.name,
    productName: lineOf(state, p).name,
    status: held.length ? STATUS.HOLDING : STATUS.PAYBACK,
    projectStatus: p.status,
    todayHoldAmount: fenToYuan(sum(held, amountFen)),
    avgHoldAmount: fenToYuan(sum(held, amountFen)),
    expectedIncome: fenToYuan(sum(held, (h) => yuanFen(h.investIncome))),
    actualInvestIncome: fenToYuan(sum(orders, (h) => yuanFen(h.investIncomeToday))),
    lastIncomeDate: p.incomeDate,
    personalActualDays: poolDays(orders),
  };
}

function poolDetail(state: SandboxState, account: Account, proId: unknown): Record<string, any> {
  const orders = poolOrders(account, proId);
  // Must come before the project lookup and poolRow, which take for granted that the pool exists.
  if (orders.length === 0) throw new OpFailure('持有记录不存在');
  const p = projectById(state, proId)!;
  const incomes = dayIncomes(state, account, proId);
  // The transfer state may be absent, which gives an empty list. Only transfers sold by this
  // account in this project are kept.
  const transfers = ((state.globals.transfer?.orders ?? []) as Array<Record<string, any>>).filter(
    (t) => t.sellerId === account.id && String(t.proId) === String(p.id),
  );
  // Rows are grouped by source: investments oldest first, then transfers, then the account's extra
  // records, whose proId serves the filter and is dropped from the answer.
  const changeRecords = [
    ...orders.map((h) => ({
      tranType: 1,
      desc: '投资',
      changeAmount: h.Amount,
      createTime: h.CREATE_TIME,
      statusStr: h.CONFIRM_TIME ? '已确认' : '确认中',
      investDetail: {
        amount: h.Amount,
        payAmount: h.payAmount,
        lnvStatusStr: h.CONFIRM_TIME ? '已确认' : '确认中',
        createTime: h.CREATE_TIME,
        confirmTime: h.CONFIRM_TIME,
        payType: h.PAY_TYPE,
      },
    })),
    ...transfers.map((t) => ({
      tranType: 3,
      id: t.id,
      desc: '转让',
      changeAmount: fenToYuan(t.amountFen),
      createTime: t.createTime,
      statusStr: t.status === 1 ? '转让中' : '已转让',
    })),
    ...((account.data.lnvExtraRecords ?? []) as Array<Record<string, any>>)
      .filter((r) => String(r.proId) === String(p.id))
      .map(({ proId: _proId, ...r }) => r),
  ];
  // The pool's list row is the base, so the list and the detail show the same figures; the detail
  // members are added to it.
  return {
    ...poolRow(state, account, proId),
    canTransfer: p.canTransfer && poolHeldFen(account, proId) > 0 ? 1 : 0,
    todayExpectedAnnualRate: p.annualRate || lineOf(state, p).avgAnnualRate,
    avgAnnualRate: lineOf(state, p).avgAnnualRate,
    projectStartDate: p.startDay,
    actualIncomeDate: p.actualIncomeDate,
    tryAmount: 0,
    investOrderContracts: orders.flatMap((h) => h.investContracts.map((c: Holding) => ({ ...c, createTime: h.CREATE_TIME }))),
    investOrderContractNum: orders.length * 2,
    dayIncomeNum: incomes.length,
    lastDateOfDayIncome: incomes[0]?.date ?? '',
    latestDayIncomes: incomes.slice(0, 3),
    changeRecords,
    changeRecordNum: changeRecords.length,
  };
}

// ---- seeds -------------------------------------------------------------------------------------

function seedHoldings(state: SandboxState): void {
  const investor = state.accounts.get('10004');
  if (!investor) return;
  // Takes whole yuan and turns them into fen for makeHolding. The project id must exist in the
  // fixtures.
  const hold = (proId: number, yuan: number, status: number, ageDays: number) => {
    const p = projectById(state, proId)!;
    addHolding(investor, makeHolding(state, investor, p, yuan * 100, { status, ageDays }));
  };
  // Calmvest: twelve orders held, so that its holding tab has a second page
  for (let i = 0; i < 12; i++) hold(1701, 10_000, STATUS.HOLDING, 40 - i);
  hold(4071, 20_000, STATUS.BACK, 300);
  hold(5071, 30_000, STATUS.PAYBACK, 420);
  // An age of 0 leaves CONFIRM_TIME empty, and the order was created today or, before half past
  // ten, yesterday.
  hold(1701, 5_000, STATUS.APPLYING, 0);
  hold(1001, 50_000, STATUS.HOLDING, 35);
  hold(1401, 40_000, STATUS.HOLDING, 60);
  hold(1501, 30_000, STATUS.HOLDING, 45);
  hold(301, 20_000, STATUS.HOLDING, 20);
  // the Lunavest pool: 45 days of daily incomes, three pages of 20
  hold(1101, 20_000, STATUS.HOLDING, 45);
  // Added after the 45-day order, so it stands before it in the list. It raises the daily holding
  // for the latest ten days only.
  hold(1101, 10_000, STATUS.HOLDING, 10);
  hold(5081, 15_000, STATUS.PAYBACK, 420);
}

// ---- operations --------------------------------------------------------------------------------

export function register(router: Router): void {
  // Every list is emptied before the demo orders go in, so seeding again does not double them, and
  // the reset must not move below seedHoldings.
  router.seed((state) => {
    for (const a of state.accounts.values()) a.data.holdings = [];
    seedHoldings(state);
  });

  router.op('auth/order/product/summary', (ctx) => summary(ctx.state, requireUser(ctx), ctx.params.isBooking), { auth: true });

  // GET for the lists by status, POST for the Argentvest list
  router.op('auth/order/invest', investList, { auth: true });

  router.op(
    'auth/order/lnv/invest',
    (ctx) => {
      const account = requireUser(ctx);
      // One entry per project however many orders it has, led by the project with the newest
      // order.
      const projects = [
        ...new Set(
          byBooking(holdingsOf(account), ctx.params.isBooking)
            .filter((h) => isMonthly(h.PRODUCT_TYPE) && String(h.PRODUCT_ID) === String(ctx.params.productId ?? ''))
            .map((h) => h.PRO_ID),
        ),
      ];
      const { from, to } = page(ctx.params, 10);
      // Slicing comes first, so poolRow runs only for the projects on the page, while the total
      // covers them all.
      return { resultList: projects.slice(from, to).map((proId) => poolRow(ctx.state, account, proId)), total: projects.length };
    },
    { auth: true },
  );

  router.op(
    'auth/order/detail',
    (ctx) => {
      // The lookup stays within the signed-in user's own orders, and the stored record itself is
      // returned, not a copy.
      const h = ownHolding(requireUser(ctx), ctx.params.investOrderId);
      if (!h) throw new OpFailure('订单不存在');
      return h;
    },
    { auth: true },
  );

  router.op('auth/order/lnv/detail', (ctx) => poolDetail(ctx.state, requireUser(ctx), ctx.params.proId), { auth: true });

  router.op(
    'auth/order/lnv/dayIncome',
    (ctx) => {
      // All days are built and then cut into pages: 45 days give pages of 20, 20 and 5. A user
      // without orders in the project gets an empty list here, where the pool detail fails.
      const rows = dayIncomes(ctx.state, requireUser(ctx), ctx.params.proId);
      const { from, to } = page(ctx.params, 20);
      return { resultList: rows.slice(from, to), total: rows.length };
    },
    { auth: true },
  );

  // the holdings of one status, ten a page
  router.op(
    'auth/order/list',
    (ctx) => {
      const status = String(ctx.params.status ?? '');
      const rows = holdingsOf(requireUser(ctx)).filter((h) => status === '' || String(h.STATUS) === status);
      // Only the page number is handed on, so a pageSize in the request has no effect.
      const { from, to } = page({ page: ctx.params.page }, 10);
      return { resultList: rows.slice(from, to), total: rows.length };
    },
    { auth: true },
  );

  // Salvest: ask for the early payback of an order (1) or withdraw the request (0)
  router.op(
    'auth/etc/payback',
    (ctx) => {
      const account = requireUser(ctx);
      // Matches the nested order id; a record without investOrder is passed over.
      const h = holdingsOf(account).find((x) => String(x.investOrder?.id) === String(ctx.params.orderId ?? ''));
      // A product of another type gets the same answer as an unknown order.
      if (!h || h.PRODUCT_TYPE !== 5) throw new OpFailure('订单不存在');
      if (h.STATUS !== STATUS.HOLDING) throw new OpFailure('该订单当前不可申请回款');
      // Made text so that 1 and '1' both pass. A missing value is refused below and not taken as a
      // withdrawal.
      const wanted = String(ctx.params.requestPayback ?? '');
      if (wanted !== '1' && wanted !== '0') throw new OpFailure('参数错误');
      // Throws when the credential fails, so it must stay above the two writes; otherwise a
      // refused request would already have changed the order.
      checkTradeCredential(ctx.state, account, ctx.params);
      // Changes the stored record in place, so later detail and list answers show it. The order's
      // STATUS stays HOLDING, which lets the request be withdrawn afterwards.
      h.investOrder.requestPayback = Number(wanted);
      // Withdrawing clears the time, so that no old request time stays beside a 0.
      h.investOrder.requestTime = wanted === '1' ? nowText() : '';
      return null;
    },
    { auth: true },
  );
}
