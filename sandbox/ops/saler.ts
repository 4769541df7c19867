// The sales-agent area: the agent's customers (own and each assistant's) with their investments,
// registrations, commissions and rules, gift activities with their gift orders, the company
// sales teams, and the agents' property sales (viewing records). Agent records live in
// `account.data.saler`, teams and gifts in `state.globals.saler`. Money is kept in integer fen.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { addPicture, demoAddress } from '../pictures';
import { fenToYuan, toFen } from '../money';

/**
 * These sizes apply when a request names no usable `pageSize` of its own; `pageOf` lets the
 * request's value take precedence.
 */
export const CUSTOMER_PAGE_SIZE = 10;
export const REGISTRATION_PAGE_SIZE = 10;
export const REWARD_PAGE_SIZE = 6;
export const GIFT_PAGE_SIZE = 10;
export const RECORD_PAGE_SIZE = 10;
export const NO_TEAM = '找不到您对应的团队信息';

const DAY = 24 * 3600_000;
/**
 * Accepts eleven digits that begin with 1, with one optional 0 in front, so both 13812345678 and
 * 013812345678 pass. The anchors reject spaces and any other extra characters, which is why most
 * callers trim the text first.
 */
const MOBILE = /^0?1\d{10}$/;

/**
 * The flags describe a ladder: real name first, then a bound card, then an investment.
 * `stageFilter` and the counts in `customerListReply` read them as such, so a customer with
 * `isInvest` set should have the two earlier flags set as well, as `makeCustomers` does.
 */
export interface SalesCustomer {
  accId: number;
  investor: string;
  mobile: string;
  isRealName: boolean;
  gender: number;
  hasWx: boolean;
  registerTime: number;
  dailyOneYear: number;
  lastInvestDate: string;
  isInvest: boolean;
  isBindCard: boolean;
  isBalanceEnough: boolean;
  /** the assistant whose customer this is; null for the agent's own */
  owner: number | null;
  /**
   * Set for the customers of a company team and null for those kept under an agent. Like `owner`,
   * it is internal and is removed by `customerRow` before a row is sent.
   */
  teamId: number | null;
}

/** One investment of a customer (`CustomerInvestRecord`), amounts in fen until sent. */
export interface InvestRecord {
  id: number;
  accId: number;
  investor: string;
  proId: number;
  projectName: string;
  /**
   * The project list counts 1 as selling, 2 as full and 5 as paid back. The value is copied into
   * each investment, so all records of one project must agree: `projectsOf` takes it from the
   * first record of the group.
   */
  projectStatus: number;
  productType: number;
  /**
   * 2 marks a booking, which is kept out of the invested totals and listed separately. 6 is what
   * the reward list adds up as currently held, and the seeds give 8 to investments whose project
   * is paid back.
   */
  investStatus: number;
  transferStatus: number;
  investFen: number;
  paybackFen: number;
  holdDays: number;
  yearHoldDay: number;
  monthHoldDay: number;
  investTime: number;
  lastDate: number;
  incomeStartDate: string;
  incomeEndDate: string;
  isPeriod: boolean;
  /**
   * The accounting year that the lists and totals filter on. It is stored rather than worked out
   * from `investTime`, so whoever adds a record must keep the two in step.
   */
  year: number;
  /**
   * Empty for the agent's own customers. `auth/sales/reward/info` depends on this to tell own
   * sales from the assistants' sales, so a missing assistant name would move a record to the other
   * side.
   */
  assistantName: string;
}

/**
 * Used for assistants and deputies alike. Unlike the investment records, `totalInvest` is already
 * in yuan here, because the list operation sends these objects as they are.
 */
export interface TeamMember {
  assistantId: number;
  assistantName: string;
  level: string;
  totalInvest: number;
  customerNumber: number;
  salesCount: number;
}

/**
 * One month of commission. The commission paid is the sum of `selfFen`, `fromAssistantFen` and
 * `manageFen`; `increasedFen` is reported beside it and must not be added in.
 */
export interface RewardMonth {
  rewardId: number;
  year: number;
  month: number;
  selfFen: number;
  fromAssistantFen: number;
  manageFen: number;
  increasedFen: number;
  startCalcDate: number;
  createTime: number;
  offerTime: number;
}

export interface SalerData {
  /** 1 full agent (team, calculator, deputies); any other value a plain agent */
  type: number;
  level: string;
  salesTeams: Array<{ id: number; name: string }>;
  customers: SalesCustomer[];
  records: InvestRecord[];
  assistants: TeamMember[];
  deputies: TeamMember[];
  customerRegs: Array<{ customerName: string; customerMobile: string; teamId: number; status: number; createTime: number }>;
  deputyRegs: Array<{ secondSaler: string; factor: number; customer: string; accId: number; mobile: string; status: number; createTime: number }>;
  /**
   * Newest month first, as `makeRewards` sorts them. Paging relies on this order, and so does
   * `seedRecordCases`, which takes the first entry of a year as its latest month.
   */
  rewards: RewardMonth[];
  viewings: Array<{ customerName: string; customerMobile: string; feedbackInfo: string; houseProjectId: number; houseName: string; createTime: number }>;
}

export interface CompanyTeam {
  salesTeamId: number;
  salesTeamName: string;
  salesTeamMobile: string;
  /** accounts that belong to the team */
  members: string[];
  assistants: Array<{ assistantName: string }>;
  customers: SalesCustomer[];
  records: InvestRecord[];
}

/**
 * A `status` of 0 means not claimed yet and 1 means claimed. A `receiveWay` of 1 is delivery by
 * mail, which needs the three delivery fields at the claim; 0 and 2 are both treated as handed
 * over in person.
 */
export interface GiftOrder {
  id: number;
  activityId: number;
  /** the agent who hands it out */
  salerAccountId: string;
  /** the customer's account, when the customer is one of the demo accounts */
  accountId?: string;
  accName: string;
  accMobile: string;
  receiveWay: number;
  status: number;
  goodsName: string;
  deliveryName?: string;
  deliveryAddress?: string;
  deliveryPhone?: string;
}

export interface SalerGlobals {
  teams: CompanyTeam[];
  giftActivities: Array<{ id: number; status: number; name: string; msg: string; pictureUrl: string; desc: string; relationList: Array<{ goodsId: number; goodsName: string; pictureUrl: string }> }>;
  giftOrders: GiftOrder[];
}

// ---- helpers -----------------------------------------------------------------------------------

const given = (v: unknown) => v !== undefined && v !== null && v !== '';
/**
 * The `given` check comes first because `Number('')` and `Number(null)` are both 0, so a blank
 * parameter would otherwise count as the code 0. Text such as "1" matches the number 1.
 */
const codeIs = (v: unknown, n: number) => given(v) && Number(v) === n;

/**
 * The cast checks nothing. The value exists once the seed callback in `register` has assigned it,
 * so seed code that calls this must run after that assignment.
 */
export function salerGlobals(state: SandboxState): SalerGlobals {
  return state.globals.saler as SalerGlobals;
}

export function salerDataOf(account: Account): SalerData | undefined {
  return account.data.saler as SalerData | undefined;
}

/** The agent's own customers, as the summary counts them; none for an account that is no agent. */
export function ownCustomerCount(account: Account): number | undefined {
  return salerDataOf(account)?.customers.filter((c) => c.owner === null).length;
}

/**
 * The gate for agent operations: the account needs both the saler data and a `specialType` of 3,
 * which may be stored as text or a number. `ctx.account!` assumes a signed-in user, so callers
 * must be registered with `auth: true`.
 */
function agentOf(ctx: OpContext): SalerData {
  const data = salerDataOf(ctx.account!);
  if (!data || Number(ctx.account!.user.specialType) !== 3) throw new OpFailure('您还不是销售');
  return data;
}

/**
 * Pages count from 1. A missing, zero or non-numeric page becomes 1 and a negative one is raised
 * to 1; the size falls back to `size` in the same way. Page 2 of size 10 gives the rows at indexes
 * 10 to 19, and a page past the end gives an empty list.
 */
function pageOf<T>(rows: T[], params: Record<string, any>, size: number): T[] {
  const page = Math.max(1, Number(params.page) || 1);
  const pageSize = Math.max(1, Number(params.pageSize) || size);
  return rows.slice((page - 1) * pageSize, page * pageSize);
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
};

/** The accounting year of a start date: "yyyy.01.01", or an agent's creation date, which starts
 * the year 2017. */
export function yearOf(yearStartDate: unknown): number {
  const text = String(yearStartDate ?? '');
  const m = /^(\d{4})\.(\d{2})\.(\d{2})/.exec(text);
  // A missing or malformed date means the current year, so a list request without `yearStartDate`
  // shows this year. The pattern has no end anchor, hence a time after the date does no harm:
  // "2016.05.20 10:00:00" is read as a date and gives 2017.
  if (!m) return new Date().getFullYear();
  return m[2] === '01' && m[3] === '01' ? Number(m[1]) : 2017;
}

/** A decimal text of `value` / 10^scale, rounded half up at `digits` decimals. */
function scaled(value: bigint, scale: number, digits: number): number {
  // Works on whole numbers throughout, so no binary fraction creeps in before the final `Number`.
  // With value 1234567, scale 7 and digits 4, `drop` is 1000, the rounded value is 1235, and the
  // text becomes 0.1235. It needs `digits` no larger than `scale`, and a value that is not
  // negative, since BigInt division cuts toward zero.
  const drop = BigInt(10) ** BigInt(scale - digits);
  const rounded = (value + drop / BigInt(2)) / drop;
  const unit = BigInt(10) ** BigInt(digits);
  const whole = rounded / unit;
  const frac = (rounded % unit).toString().padStart(digits, '0');
  return Number(digits > 0 ? `${whole}.${frac}` : `${whole}`);
}

/**
 * The first matching parameter wins: `prepareStep` is tested before `noInvited`, and with neither
 * the tab shows customers who have invested. Each condition has a twin among the counts in
 * `customerListReply`; change both together, or a tab's number will disagree with its rows.
 */
function stageFilter(c: SalesCustomer, params: Record<string, any>): boolean {
  if (codeIs(params.prepareStep, 1)) return !c.isRealName;
  if (codeIs(params.prepareStep, 3)) return c.isRealName && !c.isBindCard;
  if (codeIs(params.noInvited, 1)) return c.isBindCard && !c.isInvest;
  return c.isInvest;
}

/**
 * Codes 1 and 2 sort by registration time, newest or oldest first; 3 and 4 sort by `dailyOneYear`,
 * largest or smallest first.
 */
const ORDERS: Record<number, (a: SalesCustomer, b: SalesCustomer) => number> = {
  1: (a, b) => b.registerTime - a.registerTime,
  2: (a, b) => a.registerTime - b.registerTime,
  3: (a, b) => b.dailyOneYear - a.dailyOneYear,
  4: (a, b) => a.dailyOneYear - b.dailyOneYear,
};

/**
 * Everything but the two internal fields goes out, so a field added to `SalesCustomer` reaches the
 * client unless it is also taken out here.
 */
function customerRow(c: SalesCustomer) {
  const { owner: _o, teamId: _t, ...row } = c;
  return row;
}

/** A customer-list reply: one page of the tab and the four counts of all the customers. */
function customerListReply(all: SalesCustomer[], params: Record<string, any>) {
  const key = String(params.searchKey ?? '').trim();
  // The search narrows the rows and the four counts alike, by part of the name or of the mobile
  // number. The tab and the balance filter come later and touch the rows alone, so the counts stay
  // the same while the user switches tabs.
  const searched = all.filter((c) => !key || c.investor.includes(key) || c.mobile.includes(key));
  let rows = searched.filter((c) => stageFilter(c, params));
  // A value of 1 keeps customers with enough balance, and any other given value keeps those
  // without. Leaving the parameter out keeps both.
  if (given(params.balance)) rows = rows.filter((c) => c.isBalanceEnough === (Number(params.balance) === 1));
  // A missing or zero code means newest registration first. A code outside 1 to 4 yields no
  // comparator; the default sort then compares the objects' text forms, which are all alike, so
  // the stored order remains.
  const order = ORDERS[Number(params.orderInt) || 1];
  rows = [...rows].sort(order);
  return {
    customers: pageOf(rows, params, CUSTOMER_PAGE_SIZE).map(customerRow),
    investCustomerNumber: searched.filter((c) => c.isInvest).length,
    notRealNameCustomerNumber: searched.filter((c) => !c.isRealName).length,
    notBindCardCustomerNumber: searched.filter((c) => c.isRealName && !c.isBindCard).length,
    notInvestCustomerNumber: searched.filter((c) => c.isBindCard && !c.isInvest).length,
  };
}

function recordRow(r: InvestRecord) {
  // The same `investFen` is sent as either `bookingAmount` or `investAmount`, with 0 in the other,
  // so a client may add up both columns without counting a booking twice. A booking also gets a
  // last payment date three days after `investTime`.
  const booking = r.investStatus === 2;
  return {
    investor: r.investor,
    accId: r.accId,
    proId: r.proId,
    projectName: r.projectName,
    productType: r.productType,
    investStatus: r.investStatus,
    transferStatus: r.transferStatus,
    investAmount: booking ? 0 : fenToYuan(r.investFen),
    bookingAmount: booking ? fenToYuan(r.investFen) : 0,
    avgHoldAmount: fenToYuan(r.investFen),
    paybackAmount: fenToYuan(r.paybackFen),
    assistantName: r.assistantName,
    holdDays: r.holdDays,
    yearHoldDay: r.yearHoldDay,
    monthHoldDay: r.monthHoldDay,
    incomeStartDate: r.incomeStartDate,
    incomeEndDate: r.incomeEndDate,
    investTime: r.investTime,
    lastPaidDate: booking ? r.investTime + 3 * DAY : null,
    lastDate: r.lastDate,
    isPeriod: r.isPeriod,
    incomeDate: r.lastDate,
    actualIncomeDate: r.paybackFen > 0 ? r.lastDate : null,
    actualDaysT1: r.paybackFen > 0 && r.productType === 1 ? r.holdDays : null,
    changeRecords: r.productType === 1 || r.productType === 8
      ? [
          { createTime: dateText(r.investTime), desc: '首次加入', changeAmount: fenToYuan(r.investFen), investDetail: { holdDays: r.holdDays } },
        ]
      : [],
  };
}

/** The projects of a year, summed from the investments; bookings only with `booking`. */
function projectsOf(records: InvestRecord[], year: number, status: unknown, booking: boolean) {
  // Keyed by project id. A Map keeps insertion order, so projects appear in the order of their
  // first matching record.
  const byProject = new Map<number, InvestRecord[]>();
  for (const r of records) {
    // A call returns either bookings or real investments, never a mix. The status filter below is
    // skipped for bookings, so those are listed whatever state their project is in.
    if (r.year !== year || (r.investStatus === 2) !== booking) continue;
    if (!booking && given(status) && r.projectStatus !== Number(status)) continue;
    byProject.set(r.proId, [...(byProject.get(r.proId) ?? []), r]);
  }
  // A group exists only once it has received a record, so `rs[0]` is safe to read. Project fields
  // come from that first record, while `investorNumber` counts distinct accounts: two investments
  // by one customer count as one investor.
  return [...byProject.values()].map((rs) => {
    // Adds up in fen and converts once at the end, which keeps rounding out of the sum.
    const sum = (f: (r: InvestRecord) => number) => fenToYuan(rs.reduce((s, r) => s + f(r), 0));
    return {
      proId: rs[0].proId,
      projectName: rs[0].projectName,
      projectStatus: rs[0].projectStatus,
      productType: rs[0].productType,
      investorNumber: new Set(rs.map((r) => r.accId)).size,
      bookingAmount: booking ? sum((r) => r.investFen) : 0,
      investAmount: booking ? 0 : sum((r) => r.investFen),
      payBackAmount: sum((r) => r.paybackFen),
    };
  });
}

/**
 * The three counts ignore `params.status` and cover the whole year, so they hold steady while the
 * user filters the list. Bookings are left out of both the list and the counts.
 */
function projectListReply(records: InvestRecord[], params: Record<string, any>) {
  const year = yearOf(params.yearStartDate);
  const count = (s: number) => projectsOf(records, year, s, false).length;
  return {
    projects: projectsOf(records, year, params.status, false),
    sellingProjectNumber: count(1),
    fullProjectNumber: count(2),
    payBackProjectNumber: count(5),
  };
}

/** One project's investments in a year; bookings when `isBooking` is true. */
function projectInvestors(records: InvestRecord[], params: Record<string, any>) {
  const year = yearOf(params.yearStartDate);
  // Going through text accepts the boolean true as well as the string "true"; anything else,
  // including a missing value, selects the real investments.
  const booking = String(params.isBooking) === 'true';
  return {
    investInfos: records
      .filter((r) => String(r.proId) === String(params.proId ?? '') && r.year === year && (r.investStatus === 2) === booking)
      .map(recordRow),
  };
}

/**
 * Returns bookings and real investments together, unlike `projectInvestors`; `recordRow` keeps
 * them apart by amount field. Ids are compared as text because parameters may arrive as strings,
 * and a missing `accId` becomes '' and matches no record.
 */
function customerInvest(records: InvestRecord[], params: Record<string, any>) {
  const year = yearOf(params.yearStartDate);
  return {
    investInfos: records.filter((r) => String(r.accId) === String(params.accId ?? '') && r.year === year).map(recordRow),
  };
}

// ---- seeds -------------------------------------------------------------------------------------

const FAMILY = ['刘', '黄', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗'];
const GIVEN = ['伟', '娜', '强', '敏', '军', '洋', '艳', '杰', '婷', '磊', '静', '超'];

/**
 * The seed records cycle through this list, so its order decides which customers get bookings and
 * paid-back holdings. Changing the order or the length reshuffles the demo data.
 */
const PROJECTS = [
  { proId: 3001, projectName: 'Steadvest 2026-18期', projectStatus: 1, productType: 4 },
  { proId: 3002, projectName: 'Lunavest 月享计划', projectStatus: 1, productType: 1 },
  { proId: 3003, projectName: 'Salvest 深圳湾项目', projectStatus: 2, productType: 5 },
  { proId: 3004, projectName: 'Calmvest 2026-07期', projectStatus: 2, productType: 7 },
  { proId: 3005, projectName: 'Steadvest 2025-30期', projectStatus: 5, productType: 4 },
  { proId: 3006, projectName: 'Quarvest 季享计划', projectStatus: 5, productType: 8 },
];

interface CustomerPlan {
  invested: number;
  noRealName: number;
  noBind: number;
  noInvest: number;
}

/**
 * Builds consecutive customers, with `n` running on across the kinds. The account id drives the
 * other values, so the result is the same at each start apart from the dates. The mobile is 1390
 * plus the id padded to seven digits: 200001 gives 13900200001. Callers must therefore choose id
 * ranges that do not overlap, or both ids and mobiles would repeat.
 */
function makeCustomers(firstAccId: number, plan: CustomerPlan, owner: number | null, teamId: number | null, now: number): SalesCustomer[] {
  // The invested customers come first. Later seed code takes `customers[0]` as an investor, for
  // the deputy registrations and in `seedRecordCases`, so this order has to stay.
  const kinds: Array<keyof CustomerPlan> = ['invested', 'noRealName', 'noBind', 'noInvest'];
  const out: SalesCustomer[] = [];
  let n = 0;
  for (const kind of kinds) {
    for (let i = 0; i < plan[kind]; i++, n++) {
      const accId = firstAccId + n;
      const invested = kind === 'invested';
      out.push({
        accId,
        investor: FAMILY[accId % FAMILY.length] + GIVEN[(accId * 7) % GIVEN.length] + (n >= 12 ? GIVEN[n % GIVEN.length] : ''),
        mobile: `1390${String(accId).padStart(7, '0')}`,
        isRealName: kind !== 'noRealName',
        gender: accId % 2,
        hasWx: accId % 3 === 0,
        registerTime: now - (n * 5 + 3) * DAY,
        dailyOneYear: invested ? 50000 + ((accId * 7919) % 20) * 25000 : 0,
        lastInvestDate: invested ? dateText(now - (n + 1) * 2 * DAY) : '',
        isInvest: invested,
        isBindCard: kind === 'invested' || kind === 'noInvest',
        isBalanceEnough: accId % 2 === 0,
        owner,
        teamId,
      });
    }
  }
  return out;
}

/**
 * Gives invested customers one, two or three records in turn, numbered upward from `firstId`.
 * Callers pass starting ids far enough apart to keep the ranges separate. Names are copied into
 * the records, so any renaming of customers has to happen before the call.
 */
function makeRecords(customers: SalesCustomer[], assistantNames: Map<number, string>, now: number, firstId: number): InvestRecord[] {
  const records: InvestRecord[] = [];
  const year = new Date(now).getFullYear();
  let id = firstId;
  customers.filter((c) => c.isInvest).forEach((c, i) => {
    const count = 1 + (i % 3);
    for (let k = 0; k < count; k++) {
      const p = PROJECTS[(i + k) % PROJECTS.length];
      // The third record of a customer falls in the previous year, so that the year filter has
      // something to show there.
      const y = k === 2 ? year - 1 : year;
      const investTime = new Date(y, (i + k) % 11, 3 + (i % 20), 10).getTime();
      const paidBack = p.projectStatus === 5;
      // Needs a second record in a selling project. That happens for the invested customers at
      // index 5, 11, 17 and so on, whose second record lands on the first project; a list with
      // fewer than six investors has no booking.
      const booking = p.projectStatus === 1 && k === 1;
      // Amounts run from 20,000 to 215,000 yuan in steps of 5,000, times 100 for fen. For i = 4
      // and k = 0, 124 % 40 is 4, giving 40,000 yuan or 4,000,000 fen; that project is paid back,
      // so `paybackFen` becomes 4,000,000 + 110,000 = 4,110,000.
      const investFen = (20000 + ((i * 31 + k * 17) % 40) * 5000) * 100;
      records.push({
        id: id++,
        accId: c.accId,
        investor: c.investor,
        proId: p.proId,
        projectName: p.projectName,
        projectStatus: p.projectStatus,
        productType: p.productType,
        investStatus: booking ? 2 : paidBack ? 8 : 6,
        transferStatus: 0,
        investFen,
        // a paid-back holding returns its principal and 5.5 % a year for half a year
        paybackFen: paidBack ? investFen + Math.floor((investFen * 55) / 2000) : 0,
        holdDays: 180,
        yearHoldDay: 120,
        monthHoldDay: 30,
        investTime,
        lastDate: investTime + 180 * DAY,
        incomeStartDate: dateText(investTime + DAY),
        incomeEndDate: paidBack ? dateText(investTime + 180 * DAY) : '',
        isPeriod: p.productType !== 1 && p.productType !== 8,
        year: y,
        assistantName: c.owner === null ? '' : (assistantNames.get(c.owner) ?? ''),
      });
    }
  });
  return records;
}

function makeRewards(now: number): RewardMonth[] {
  const rewards: RewardMonth[] = [];
  const thisYear = new Date(now).getFullYear();
  for (const year of [thisYear - 1, thisYear]) {
    // The current year stops at the current month, so no future commission appears; the year
    // before gets all twelve.
    const months = year === thisYear ? new Date(now).getMonth() + 1 : 12;
    for (let month = 1; month <= months; month++) {
      // `month` counts from 1 but Date months count from 0, hence the minus one here. The dates
      // below use `month` as it is and so point at the next month: for March, day 0 of index 3 is
      // 31 March, and `offerTime` is 10 April.
      const start = new Date(year, month - 1, 1).getTime();
      rewards.push({
        rewardId: year * 100 + month,
        year,
        month,
        selfFen: 120000 + month * 3550,
        fromAssistantFen: 30000 + month * 1025,
        manageFen: month % 3 === 0 ? 50000 : 0,
        increasedFen: 5000000 + month * 120000,
        startCalcDate: start,
        // the month's reward is made at its end; this month's so far, an hour ago
        createTime: Math.min(new Date(year, month, 0, 23).getTime(), now - 3600_000),
        offerTime: new Date(year, month, 10, 10).getTime(),
      });
    }
  }
  // The id is year * 100 + month, for example 202503, so sorting by id descending is the same as
  // newest month first.
  return rewards.sort((a, b) => b.rewardId - a.rewardId);
}

function seedAgent(state: SandboxState, now: number): void {
  const agent = state.accounts.get('10006')!;
  agent.user.saleRole = { createTime: '2016.05.20 10:00:00' };
  agent.user.salesTeam = { createTime: '2016.08.01 09:00:00' };
  const assistants: TeamMember[] = [
    { assistantId: 7, assistantName: '周磊', level: '销售助理', totalInvest: 0, customerNumber: 0, salesCount: 0 },
    { assistantId: 8, assistantName: '林悦', level: '销售助理', totalInvest: 0, customerNumber: 0, salesCount: 0 },
  ];
  const deputies: TeamMember[] = [
    { assistantId: 21, assistantName: '郑凯', level: '副销售', totalInvest: 3500000, customerNumber: 12, salesCount: 3 },
  ];
  const names = new Map(assistants.map((a) => [a.assistantId, a.assistantName]));
  // The three id ranges start 100 apart and hold 37, 8 and 3 customers, which keeps ids and
  // mobiles distinct. The owners 7 and 8 must match the assistant ids above, because the customer
  // list and the totals below join on them.
  const customers = [
    ...makeCustomers(200001, { invested: 20, noRealName: 3, noBind: 2, noInvest: 12 }, null, null, now),
    ...makeCustomers(200101, { invested: 5, noRealName: 1, noBind: 0, noInvest: 2 }, 7, null, now),
    ...makeCustomers(200201, { invested: 2, noRealName: 0, noBind: 1, noInvest: 0 }, 8, null, now),
  ];
  // two customers of one name: a search by it finds no single account
  customers.find((c) => c.accId === 200102)!.investor = customers[0].investor;
  // Runs after the renaming above, so that the records carry the same investor names as the
  // customers.
  const records = makeRecords(customers, names, now, 500001);
  for (const a of assistants) {
    const mine = customers.filter((c) => c.owner === a.assistantId);
    a.customerNumber = mine.length;
    // Applies the rule of the other yearly totals: this year's records without bookings. It fills
    // the zeros that the assistants were created with, and the objects are then stored as they
    // stand.
    const fen = records.filter((r) => r.year === new Date(now).getFullYear() && mine.some((c) => c.accId === r.accId) && r.investStatus !== 2)
      .reduce((s, r) => s + r.investFen, 0);
    a.totalInvest = fenToYuan(fen);
  }
  agent.data.saler = {
    type: 1,
    level: '高级销售',
    salesTeams: [{ id: 61, name: 'Vantri深圳一部' }, { id: 62, name: 'Vantri深圳二部' }],
    customers,
    records,
    assistants,
    deputies,
    customerRegs: Array.from({ length: 13 }, (_, i) => ({
      customerName: FAMILY[i % FAMILY.length] + GIVEN[(i + 3) % GIVEN.length],
      customerMobile: `1370000${String(2000 + i)}`,
      teamId: i % 4 === 0 ? 61 : 0,
      status: i % 3,
      createTime: now - (i + 1) * DAY,
    })),
    deputyRegs: [
      { secondSaler: '郑凯', factor: 0.2, customer: customers[0].investor, accId: customers[0].accId, mobile: '13700003001', status: 1, createTime: now - 40 * DAY },
      { secondSaler: '钱多', factor: 0.15, customer: customers[1].investor, accId: customers[1].accId, mobile: '13700003002', status: 0, createTime: now - 2 * DAY },
    ],
    rewards: makeRewards(now),
    viewings: Array.from({ length: 23 }, (_, i) => ({
      customerName: FAMILY[(i + 5) % FAMILY.length] + GIVEN[i % GIVEN.length],
      customerMobile: `1360000${String(3000 + i)}`,
      feedbackInfo: i % 4 === 0 ? '' : ['客户对户型满意，考虑中', '价格偏高', '约了周末复看'][i % 3],
      houseProjectId: 8001 + (i % 10),
      houseName: '',
      createTime: now - i * 0.5 * DAY,
    })),
  } satisfies SalerData;
}

function seedTeams(state: SandboxState, now: number): CompanyTeam[] {
  // Team customers have no owner, so their records carry no assistant name and an empty map is
  // enough. Record ids start at 661000 for team 61 and 662000 for team 62, clear of the agent's
  // own, which start at 500001.
  const team = (salesTeamId: number, salesTeamName: string, members: string[], assistants: string[], first: number, plan: CustomerPlan): CompanyTeam => {
    const customers = makeCustomers(first, plan, null, salesTeamId, now);
    return {
      salesTeamId,
      salesTeamName,
      salesTeamMobile: `1390000${String(salesTeamId).padStart(4, '0')}`,
      members,
      assistants: assistants.map((assistantName) => ({ assistantName })),
      customers,
      records: makeRecords(customers, new Map(), now, 600000 + salesTeamId * 1000),
    };
  };
  // Both accounts are members of a team below. The ids here and the `members` lists have to agree,
  // since access is decided by the lists alone.
  for (const id of ['10005', '10006']) state.accounts.get(id)!.user.salesTeam = { createTime: '2016.08.01 09:00:00' };
  return [
    team(61, 'Vantri深圳一部', ['10006', '10005'], ['周磊', '林悦'], 300001, { invested: 12, noRealName: 2, noBind: 1, noInvest: 4 }),
    team(62, 'Vantri深圳二部', ['10006'], ['郑凯'], 300101, { invested: 3, noRealName: 1, noBind: 0, noInvest: 1 }),
  ];
}

function seedGifts(state: SandboxState): Pick<SalerGlobals, 'giftActivities' | 'giftOrders'> {
  const relationList = [
    // the mall's own goods pictures
    { goodsId: 1004, goodsName: '精选茶礼盒', pictureUrl: demoAddress('images/mall/1004.jpg') },
    { goodsId: 1001, goodsName: 'Vantri定制保温杯', pictureUrl: demoAddress('images/mall/1001.jpg') },
  ];
  const giftActivities = [
    { id: 401, status: 2, name: '新春礼品季', msg: '您的专属新春礼品已备好，请尽快领取', pictureUrl: addPicture(state, 'images/gift/401.jpg', { title: '新春礼品季', subtitle: '专属礼品 任选一份' }), desc: '活动期间投资客户可任选一份礼品。', relationList },
    { id: 402, status: 3, name: '中秋礼盒', msg: '中秋礼盒已发放，请查收', pictureUrl: addPicture(state, 'images/gift/402.jpg', { title: '中秋礼盒', subtitle: '花好月圆 客户关怀' }), desc: '中秋节客户关怀礼品。', relationList },
  ];
  // activities that need no agent: not started yet (1) and over (4)
  giftActivities.unshift({ id: 400, status: 1, name: '元宵礼品', msg: '', pictureUrl: '', desc: '', relationList: [] });
  giftActivities.push({ id: 403, status: 4, name: '端午礼品', msg: '', pictureUrl: '', desc: '', relationList: [] });
  const investor = state.accounts.get('10004')!;
  const giftOrders: GiftOrder[] = [];
  // One counter serves both activities, so order ids are unique across them.
  // `auth/giftorder/update` finds an order by its id alone and depends on that.
  let id = 41001;
  for (let i = 0; i < 23; i++) {
    // Every fourth order is claimed, which makes 5 of the 23. A claimed order names its gift; an
    // open one has an empty `goodsName` until the customer chooses.
    const claimed = i % 4 === 3;
    giftOrders.push({
      id: id++,
      activityId: 401,
      salerAccountId: '10006',
      accName: FAMILY[i % FAMILY.length] + GIVEN[(i + 1) % GIVEN.length],
      accMobile: `1350000${String(4000 + i)}`,
      receiveWay: [1, 0, 2][i % 3],
      status: claimed ? 1 : 0,
      goodsName: claimed ? relationList[i % 2].goodsName : '',
    });
  }
  // the prepared investor's own order: not claimed yet, mailed
  giftOrders.push({ id: id++, activityId: 401, salerAccountId: '10006', accountId: investor.id, accName: String(investor.user.realName), accMobile: investor.mobile, receiveWay: 1, status: 0, goodsName: '' });
  for (let i = 0; i < 4; i++) {
    giftOrders.push({ id: id++, activityId: 402, salerAccountId: '10006', accName: FAMILY[i + 3] + GIVEN[i], accMobile: `1350000${String(5000 + i)}`, receiveWay: 1, status: 1, goodsName: relationList[0].goodsName });
  }
  return { giftActivities, giftOrders };
}

// ---- agent operations --------------------------------------------------------------------------

function summaryOf(account: Account, data: SalerData) {
  const now = new Date();
  const year = now.getFullYear();
  // Bookings are not invested money yet, so they count neither toward the total nor toward the
  // commission tier. `auth/sales/factor` uses the same filter; the two must stay equal, or the
  // summary would show one ratio and the tier table mark another.
  const investFen = data.records.filter((r) => r.year === year && r.investStatus !== 2).reduce((s, r) => s + r.investFen, 0);
  // the period the card names: this year's commissions, as the commission list totals them
  const rewardFen = data.rewards.filter((r) => r.year === year).reduce((s, r) => s + r.selfFen + r.fromAssistantFen + r.manageFen, 0);
  return {
    type: data.type,
    totalReward: fenToYuan(rewardFen),
    amountFactor: factorFor(investFen).fraction,
    totalInvest: fenToYuan(investFen),
    customerNumber: ownCustomerCount(account),
    level: data.level,
    salesTeams: data.salesTeams,
    customerApplyNum: data.customerRegs.length,
    secondSalesApplyNum: data.deputyRegs.length,
    startDate: `${year}.01.01`,
    endDate: `${year}.12.31`,
    name: account.user.realName,
  };
}

/** Commission tiers by the year's annualized investment, bounds in 万 yuan; the ratio as parts of
 * 100,000 so that sums stay whole. */
const TIERS = [
  { min: 0, max: 100, per100k: 500 },
  { min: 100, max: 500, per100k: 800 },
  { min: 500, max: undefined as number | undefined, per100k: 1000 },
];

/**
 * One 万 is 10,000 yuan, or 1,000,000 fen, so the first bound of 100 万 is 100,000,000 fen.
 */
const FEN_PER_WAN = BigInt(1_000_000);

/**
 * A tier includes its lower bound and excludes its upper one: exactly 100 万 already earns 800 per
 * 100,000, a fraction of 0.008. The amount must be a whole number of fen, as BigInt throws on a
 * fractional number. The tier is returned as the very object in `TIERS`, and `auth/sales/factor`
 * compares it by identity.
 */
function factorFor(investFen: number | bigint) {
  const fen = BigInt(investFen);
  const tier =
    TIERS.find((t) => fen >= BigInt(t.min) * FEN_PER_WAN && (t.max === undefined || fen < BigInt(t.max) * FEN_PER_WAN)) ??
    TIERS[0];
  return { tier, fraction: tier.per100k / 100_000 };
}

/** The commission calculator: three years of `recommendCount` customers investing
 * `recommendAmount` 万 yuan each, growing by that much every year. */
function calc(params: Record<string, any>) {
  const amount = toFen(params.recommendAmount); // hundredths of 万
  const count = Number(params.recommendCount);
  if (amount === null || amount <= 0) throw new OpFailure('请输入正确的投资金额');
  if (!Number.isInteger(count) || count <= 0) throw new OpFailure('请输入正确的客户数量');
  return [1, 2, 3].map((yearNo) => {
    // With 10 万 and 5 customers, year one is 1000 * 5 = 5000 hundredths, or 50 万, at 500 per
    // 100,000: a commission of 0.25 万. Year three is 150 万, where the next tier's 800 applies to
    // the whole amount, giving 1.2 万. BigInt keeps large inputs exact.
    const investHundredths = BigInt(amount) * BigInt(count) * BigInt(yearNo);
    // 1/100 万 is 100 yuan, that is 10,000 fen
    const tier = factorFor(investHundredths * BigInt(10_000)).tier;
    return {
      invest: scaled(investHundredths, 2, 2),
      // hundredths of 万 × parts of 100,000 → 万 with 7 decimals, kept to 4 (whole yuan)
      commission: scaled(investHundredths * BigInt(tier.per100k), 7, 4),
    };
  });
}

/**
 * `reward` is added up in fen before conversion, the same way as the list's `totalReward`, so the
 * months sum to the total.
 */
function rewardRow(r: RewardMonth) {
  return {
    rewardId: r.rewardId,
    month: r.month,
    reward: fenToYuan(r.selfFen + r.fromAssistantFen + r.manageFen),
    startCalcDate: r.startCalcDate,
    createTime: r.createTime,
    offerTime: r.offerTime,
    selfReward: fenToYuan(r.selfFen),
    fromAssistantReward: fenToYuan(r.fromAssistantFen),
    manageReward: fenToYuan(r.manageFen),
    increasedAmount: fenToYuan(r.increasedFen),
  };
}

function rewardById(data: SalerData, rewardId: unknown): RewardMonth {
  const reward = data.rewards.find((r) => String(r.rewardId) === String(rewardId ?? ''));
  if (!reward) throw new OpFailure('提成记录不存在');
  return reward;
}

function registerAgentOps(router: Router): void {
  // Runs `agentOf` before each handler, so a handler gets valid agent data and need not check the
  // role itself. Register new agent operations through this wrapper rather than directly on the
  // router.
  const agentOp = (path: string, handler: (ctx: OpContext, data: SalerData) => unknown) =>
    router.op(path, (ctx) => handler(ctx, agentOf(ctx)), { auth: true });

  agentOp('auth/sales/summary', (ctx, data) => summaryOf(ctx.account!, data));

  agentOp('auth/sales/team', (ctx, data) => ({
    myName: ctx.account!.user.realName,
    myLevel: { name: data.level, salesCount: 5, assistantCount: 10 },
    parentName: '',
    mySalesCount: data.deputies.length,
    myAssistantCount: data.assistants.length,
  }));

  agentOp('auth/sales/assistant/list', (ctx, data) => ({
    assistants: Number(ctx.params.type) === 1 ? data.deputies : data.assistants,
  }));

  agentOp('auth/sales/customer/list', (ctx, data) => {
    // Without a `salerId` the value is null, which equals the `owner` of the agent's own
    // customers, so one filter serves both cases. A non-numeric id becomes NaN, matches no
    // assistant and fails on the next line.
    const salerId = given(ctx.params.salerId) ? Number(ctx.params.salerId) : null;
    if (salerId !== null && !data.assistants.some((a) => a.assistantId === salerId)) throw new OpFailure('助理不存在');
    return customerListReply(data.customers.filter((c) => c.owner === salerId), ctx.params);
  });

  agentOp('auth/sales/customer/search', (ctx, data) => {
    const name = String(ctx.params.name ?? '').trim();
    if (!name) return [];
    // The match is exact and may return several customers; the seeds hold two with one name for
    // this case. The caller picks an `accId` from the result, which `auth/sales/assistant/add`
    // then requires.
    return data.customers.filter((c) => c.investor === name).map((c) => ({ accId: c.accId, name: c.investor, investor: c.investor }));
  });

  agentOp('auth/sales/customer/check/add', (ctx, data) => {
    const name = String(ctx.params.customerName ?? '').trim();
    const mobile = String(ctx.params.customerMobile ?? '').trim();
    if (!name) throw new OpFailure('请输入客户姓名');
    if (!MOBILE.test(mobile)) throw new OpFailure('请输入正确的手机号码');
    // 0 stands for no team and passes the check below; any other number must be one of the agent's
    // teams.
    const teamId = Number(ctx.params.teamId) || 0;
    if (teamId && !data.salesTeams.some((t) => t.id === teamId)) throw new OpFailure('团队不存在');
    if (data.customers.some((c) => c.mobile === mobile)) throw new OpFailure('该客户已是您的客户');
    // A registration with status 2 does not block a new one for the same number, while status 0
    // and 1 do. New entries go to the front, so they appear on the first page.
    if (data.customerRegs.some((r) => r.customerMobile === mobile && r.status !== 2)) throw new OpFailure('该客户已登记');
    data.customerRegs.unshift({ customerName: name, customerMobile: mobile, teamId, status: 0, createTime: Date.now() });
    return null;
  });

  agentOp('auth/sales/customer/check/list', (ctx, data) => ({
    customers: pageOf(data.customerRegs, ctx.params, REGISTRATION_PAGE_SIZE).map(({ teamId: _t, ...r }) => r),
  }));

  agentOp('auth/sales/assistant/add', (ctx, data) => {
    if (data.type !== 1) throw new OpFailure('您暂无登记副销售的权限');
    const p = ctx.params;
    const customer = data.customers.find((c) => String(c.accId) === String(p.accId ?? ''));
    if (!customer) throw new OpFailure('客户不存在');
    const sales = String(p.sales ?? '').trim();
    if (!sales) throw new OpFailure('请输入副销售姓名');
    if (!MOBILE.test(String(p.mobile ?? ''))) throw new OpFailure('请输入正确的手机号码');
    // the share as a fraction with at most two decimals: 0 < share ≤ 1
    const share = toFen(p.factor);
    if (share === null || share <= 0 || share > 100) throw new OpFailure('比例输入有误');
    data.deputyRegs.unshift({ secondSaler: sales, factor: share / 100, customer: customer.investor, accId: customer.accId, mobile: String(p.mobile), status: 0, createTime: Date.now() });
    return null;
  });

  agentOp('auth/sales/secondSales/list', (ctx, data) => ({
    secondSales: pageOf(data.deputyRegs, ctx.params, REGISTRATION_PAGE_SIZE).map(({ accId: _a, mobile: _m, ...r }) => r),
  }));

  agentOp('auth/sales/customer/info', (ctx, data) => customerInvest(data.records, ctx.params));
  agentOp('auth/sales/project/list', (ctx, data) => projectListReply(data.records, ctx.params));
  agentOp('auth/sales/booking/list', (ctx, data) => ({ projects: projectsOf(data.records, yearOf(ctx.params.yearStartDate), null, true) }));
  agentOp('auth/sales/project/info', (ctx, data) => projectInvestors(data.records, ctx.params));

  agentOp('auth/sales/reward/list', (ctx, data) => {
    const year = yearOf(ctx.params.yearStartDate);
    const rows = data.rewards.filter((r) => r.year === year);
    const totalFen = rows.reduce((s, r) => s + r.selfFen + r.fromAssistantFen + r.manageFen, 0);
    // Covers the held investments of all years, while `totalFen` covers the requested year. The
    // expected reward below applies one tier to this sum: 150,000,000 fen at 800 per 100,000 gives
    // 12,000 yuan.
    const holdFen = data.records.filter((r) => r.investStatus === 6).reduce((s, r) => s + r.investFen, 0);
    return {
      totalReward: fenToYuan(totalFen),
      rewards: pageOf(rows, ctx.params, REWARD_PAGE_SIZE).map(rewardRow),
      year,
      startDate: new Date(year, 0, 1).getTime(),
      endDate: new Date(year, 11, 31, 23, 59, 59).getTime(),
      clientInvestAmount: fenToYuan(holdFen),
      // the current ratio on what is held
      expectSalesReward: scaled(BigInt(holdFen) * BigInt(factorFor(holdFen).tier.per100k), 7, 2),
    };
  });

  agentOp('auth/sales/reward/info', (ctx, data) => {
    const reward = rewardById(data, ctx.params.rewardId);
    const part = Number(ctx.params.type) || 0;
    // Shows at most five sample records from the reward's year, not from its month. Part 0 takes
    // the agent's own sales, other parts the assistants'. For part 2 the reward is a thousandth of
    // the investment: 4,000,000 fen yield 4,000 fen, or 40 yuan, matching the 0.1 percent sent
    // along.
    const pick = data.records.filter((r) => r.year === reward.year && r.investStatus !== 2)
      // the allowance is earned on the assistants' sales
      .filter((r) => (part === 0 ? r.assistantName === '' : r.assistantName !== ''))
      .slice(0, 5);
    return pick.map((r) => ({
      ...recordRow(r),
      reward: part === 2 ? fenToYuan(Math.floor(r.investFen / 1000)) : undefined,
      fator: part === 2 ? 0.1 : undefined,
      startCalcDate: dateText(reward.startCalcDate),
      endCalcDate: dateText(reward.createTime),
    }));
  });

  agentOp('auth/sales/reward/summery', (ctx, data) => {
    const reward = rewardById(data, ctx.params.rewardId);
    return {
      selfReward: fenToYuan(reward.selfFen),
      fromAssistantReward: fenToYuan(reward.fromAssistantFen),
      manageReward: fenToYuan(reward.manageFen),
    };
  });

  agentOp('auth/sales/factor', (_ctx, data) => {
    const investFen = data.records.filter((r) => r.year === new Date().getFullYear() && r.investStatus !== 2).reduce((s, r) => s + r.investFen, 0);
    const used = factorFor(investFen).tier;
    return {
      amountFactors: TIERS.map((t) => ({
        min: t.min,
        ...(t.max === undefined ? {} : { max: t.max }),
        factor: t.per100k / 100_000,
        isUsed: t === used,
      })),
    };
  });

  // Registered on the router directly, without the auth option or the agent check, because `calc`
  // works from the parameters alone.
  router.op('sales/calc', ({ params }) => calc(params));
}

// ---- gifts -------------------------------------------------------------------------------------

function giftRow(o: GiftOrder) {
  return { id: o.id, accName: o.accName, accMobile: o.accMobile, receiveWay: o.receiveWay, status: o.status, goodsName: o.goodsName };
}

function registerGiftOps(router: Router): void {
  router.op('giftactivity/auth/list', (ctx) => {
    // Called for its check alone; the returned data is not needed. The customer count below goes
    // by distinct mobile, so a customer with two orders in one activity counts once.
    agentOf(ctx);
    const g = salerGlobals(ctx.state);
    return {
      resultList: g.giftActivities.map(({ id, status, name, msg }) => ({
        id,
        status,
        name,
        msg,
        customerNum: new Set(g.giftOrders.filter((o) => o.activityId === id && o.salerAccountId === ctx.account!.id).map((o) => o.accMobile)).size,
      })),
    };
  }, { auth: true });

  router.op('auth/giftorder/listForSale', (ctx) => {
    agentOf(ctx);
    const p = ctx.params;
    const key = String(p.searchKey ?? '').trim();
    const mine = salerGlobals(ctx.state).giftOrders.filter(
      (o) =>
        o.salerAccountId === ctx.account!.id &&
        (!given(p.giftActivityId) || String(o.activityId) === String(p.giftActivityId)) &&
        (!key || o.accName.includes(key) || o.accMobile.includes(key)),
    );
    // Groups the two in-person ways, so the visit tab and `visitNum` follow one rule. In the
    // filter below, a given `receiveWay` takes precedence and `status` is then ignored.
    const inPerson = (o: GiftOrder) => o.receiveWay === 0 || o.receiveWay === 2;
    const rows = mine.filter((o) =>
      given(p.receiveWay)
        ? (Number(p.receiveWay) === 1 ? o.receiveWay === 1 : inPerson(o))
        : given(p.status) ? o.status === Number(p.status) : true,
    );
    // `total` is the length of the filtered rows, for paging. The four numbers after it come from
    // `mine`, which has the activity and search filters but not the tab, so they do not change
    // with the tab.
    return {
      rs: { resultList: pageOf(rows, p, GIFT_PAGE_SIZE).map(giftRow), total: rows.length },
      createNum: mine.filter((o) => o.status === 0).length,
      deliveryNum: mine.filter((o) => o.receiveWay === 1).length,
      drawNum: mine.filter((o) => o.status === 1).length,
      visitNum: mine.filter(inPerson).length,
    };
  }, { auth: true });

  router.op('giftactivity/auth/getGiftActivityInfo', (ctx) => {
    const g = salerGlobals(ctx.state);
    const activity = g.giftActivities.find((a) => String(a.id) === String(ctx.params.id ?? ''));
    if (!activity) throw new OpFailure('活动不存在');
    // This is the customer's side, so the order is matched by `accountId` and no agent check is
    // made. An order without an `accountId` can never match here.
    const order = g.giftOrders.find((o) => o.activityId === activity.id && o.accountId === ctx.account!.id);
    if (!order) throw new OpFailure('您未参与该活动');
    return {
      pictureUrl: activity.pictureUrl,
      desc: activity.desc,
      relationList: activity.relationList,
      giftOrder: { id: order.id, status: order.status, receiveWay: order.receiveWay },
    };
  }, { auth: true });

  // The customer's claim (with `goodsId`) and the agent's choice of delivery share one operation.
  router.op('auth/giftorder/update', (ctx) => {
    const g = salerGlobals(ctx.state);
    const p = ctx.params;
    const order = g.giftOrders.find((o) => String(o.id) === String(p.id ?? ''));
    // The presence of `goodsId` decides the role. The order was looked up by id alone, so each
    // branch has to verify ownership itself: the customer by `accountId`, the agent by
    // `salerAccountId`.
    if (given(p.goodsId)) {
      if (!order || order.accountId !== ctx.account!.id) throw new OpFailure('礼品订单不存在');
      if (order.status !== 0) throw new OpFailure('礼品已领取');
      // The assertion holds as long as each order refers to an existing activity, as the seeded
      // ones do; removing an activity would mean removing its orders too.
      const activity = g.giftActivities.find((a) => a.id === order.activityId)!;
      const gift = activity.relationList.find((r) => String(r.goodsId) === String(p.goodsId));
      if (!gift) throw new OpFailure('礼品不存在');
      if (order.receiveWay === 1) {
        // The last check of the claim. Nothing has been written to the order up to this point, so
        // a failed claim leaves it unclaimed and the customer can try again.
        if (!given(p.deliveryName) || !given(p.deliveryAddress) || !given(p.deliveryPhone)) throw new OpFailure('请选择收货地址');
        order.deliveryName = String(p.deliveryName);
        order.deliveryAddress = String(p.deliveryAddress);
        order.deliveryPhone = String(p.deliveryPhone);
      }
      order.status = 1;
      order.goodsName = gift.goodsName;
      return null;
    }
    agentOf(ctx);
    if (!order || order.salerAccountId !== ctx.account!.id) throw new OpFailure('礼品订单不存在');
    const way = Number(p.receiveWay);
    // The `given` test is needed because `Number('')` and `Number(null)` are 0, which is itself a
    // valid way; a blank value would otherwise switch the order to in-person delivery.
    if (![0, 1, 2].includes(way) || !given(p.receiveWay)) throw new OpFailure('配送方式有误');
    order.receiveWay = way;
    return null;
  }, { auth: true });
}

// ---- company sales teams -----------------------------------------------------------------------

function teamsOf(ctx: OpContext): CompanyTeam[] {
  // Access follows membership, not the agent role. In the seeds, account 10005 sees team 61 and
  // account 10006 sees both teams.
  const teams = salerGlobals(ctx.state).teams.filter((t) => t.members.includes(ctx.account!.id));
  if (teams.length === 0) throw new OpFailure(NO_TEAM);
  return teams;
}

/** The user's teams named by `teamId`; 0 or none means all of them. */
function chosenTeams(ctx: OpContext): CompanyTeam[] {
  const teams = teamsOf(ctx);
  const id = Number(ctx.params.teamId) || 0;
  if (!id) return teams;
  const team = teams.filter((t) => t.salesTeamId === id);
  // A team that does not exist and one the user does not belong to give the same message as having
  // no team.
  if (team.length === 0) throw new OpFailure(NO_TEAM);
  return team;
}

function registerCompanyOps(router: Router): void {
  // `customerNumber` counts customers who have invested, whereas the agent's summary counts all of
  // the agent's own customers.
  router.op('auth/salesteam/summary', (ctx) =>
    teamsOf(ctx).map((t) => ({
      salesTeamId: t.salesTeamId,
      salesTeamName: t.salesTeamName,
      salesTeamMobile: t.salesTeamMobile,
      totalInvest: fenToYuan(t.records.filter((r) => r.year === new Date().getFullYear() && r.investStatus !== 2).reduce((s, r) => s + r.investFen, 0)),
      customerNumber: t.customers.filter((c) => c.isInvest).length,
      assistants: t.assistants,
    })), { auth: true });

  // Resolves the teams anew on each call, so the membership check runs for every request. The
  // operations below share the reply builders with the agent's, so both areas answer in the same
  // shape.
  const records = (ctx: OpContext) => chosenTeams(ctx).flatMap((t) => t.records);
  router.op('auth/salesteam/customer/list', (ctx) => customerListReply(chosenTeams(ctx).flatMap((t) => t.customers), ctx.params), { auth: true });
  router.op('auth/salesteam/customer/info', (ctx) => customerInvest(records(ctx), ctx.params), { auth: true });
  router.op('auth/salesteam/project/list', (ctx) => projectListReply(records(ctx), ctx.params), { auth: true });
  router.op('auth/salesteam/booking/list', (ctx) => ({ projects: projectsOf(records(ctx), yearOf(ctx.params.yearStartDate), null, true) }), { auth: true });
  router.op('auth/salesteam/project/info', (ctx) => projectInvestors(records(ctx), ctx.params), { auth: true });
}

// ---- property sales ----------------------------------------------------------------------------

const FALLBACK_SALES_PEOPLE = [{ name: '陈静', phone: '13800000006' }];

// the staff's picker also lists the houses only the sales staff see
function houseProjects(state: SandboxState): Array<Record<string, any>> {
  // Read at request time, so it does not matter whether the house data is seeded before or after
  // this area. Either list may be absent and then counts as empty.
  const projects = state.globals.houses?.projects;
  const staffOnly = state.globals.agentHouses;
  return [...(Array.isArray(projects) ? projects : []), ...(Array.isArray(staffOnly) ? staffOnly : [])];
}

function registerPropertyOps(router: Router): void {
  const op = (path: string, handler: (ctx: OpContext) => unknown) => {
    // the house area may serve these too; the first registration stands
    if (!router.ops.has(path)) router.op(path, handler, { auth: true });
  };
  op('house/auth/sales/list', (ctx) => {
    const people = ctx.state.globals.houses?.salesPeople;
    return { houseSales: Array.isArray(people) ? people : FALLBACK_SALES_PEOPLE };
  });

  op('house/auth/record/list', (ctx) => {
    const data = agentOf(ctx);
    // Keyed by text, since ids may be numbers or strings. Seeded viewings have an empty
    // `houseName` and get it from this map; a name stored with the viewing wins, and an unknown
    // house gives an empty one.
    const names = new Map(houseProjects(ctx.state).map((h) => [String(h.id), String(h.topic ?? h.name ?? '')]));
    return {
      houseRecords: pageOf(data.viewings, ctx.params, RECORD_PAGE_SIZE).map((v) => ({
        ...v,
        houseName: v.houseName || names.get(String(v.houseProjectId)) || '',
      })),
    };
  });

  op('house/auth/record/add', (ctx) => {
    const data = agentOf(ctx);
    const p = ctx.params;
    const name = String(p.customerName ?? '').trim();
    const mobile = String(p.customerMobile ?? '').trim();
    if (!name) throw new OpFailure('请输入客户姓名');
    if (!MOBILE.test(mobile)) throw new OpFailure('请输入正确的手机号码');
    const projects = houseProjects(ctx.state);
    const house = projects.find((h) => String(h.id) === String(p.houseProjectId ?? ''));
    // When houses are known, the id must be one of them. When there are none at all, any given id
    // is accepted and the name is left empty for the list to fill in later.
    if (!house && (projects.length > 0 || !given(p.houseProjectId))) throw new OpFailure('请选择看房楼盘');
    data.viewings.unshift({
      customerName: name,
      customerMobile: mobile,
      feedbackInfo: String(p.feedbackInfo ?? ''),
      houseProjectId: Number(p.houseProjectId),
      houseName: house ? String(house.topic ?? house.name ?? '') : '',
      createTime: Date.now(),
    });
    return null;
  });
}

export function register(router: Router): void {
  // The order matters. `seedRecordCases` extends the agent data that `seedAgent` creates, and
  // `seedGiftCases` reads the globals, so it must follow their assignment. One `now` is shared so
  // that all seeded dates agree.
  router.seed((state) => {
    const now = Date.now();
    seedAgent(state, now);
    seedRecordCases(state, now);
    state.globals.saler = { teams: seedTeams(state, now), ...seedGifts(state) } satisfies SalerGlobals;
    seedGiftCases(state);
  });
  registerAgentOps(router);
  registerGiftOps(router);
  registerCompanyOps(router);
  registerPropertyOps(router);
  // As with the property operations, an earlier registration of this path is kept.
  if (!router.ops.has('notices/invite')) {
    router.op('notices/invite', ({ state }) => ({
      title: 'Vantri邀您一起投资',
      summary: '注册即享新人专属福利',
      picture_url: addPicture(state, 'images/share/invite.png', { title: 'Vantri邀您一起投资', subtitle: '注册即享新人专属福利', kind: 'poster' }),
    }));
  }
}

// ---- record cases the investment cards show ------------------------------------------------------

/** A project held through both a Lunavest and a Steadvest investment, a failed transfer, and a
 * commission month without annualized investment. */
function seedRecordCases(state: SandboxState, now: number): void {
  const data = salerDataOf(state.accounts.get('10006')!)!;
  const year = new Date(now).getFullYear();
  const owner = data.customers[0];
  const at = new Date(year, 0, 12, 10).getTime();
  // Both records share one project and one customer, so `projectsOf` folds them into a single row
  // of 80,000 + 120,000 = 200,000 yuan with one investor. Its `productType` comes from the record
  // pushed first. The customer is the agent's own, so the assistants' totals, already computed,
  // stay correct.
  const common = {
    accId: owner.accId,
    investor: owner.investor,
    proId: 3007,
    projectName: 'Vantri组合 2026-01期',
    projectStatus: 1,
    investStatus: 6,
    paybackFen: 0,
    holdDays: 90,
    yearHoldDay: 90,
    monthHoldDay: 28,
    investTime: at,
    lastDate: at + 365 * DAY,
    incomeStartDate: dateText(at + DAY),
    incomeEndDate: '',
    year,
    assistantName: '',
  };
  data.records.push(
    { ...common, id: 509001, productType: 1, transferStatus: 0, investFen: 8_000_000, isPeriod: false },
    { ...common, id: 509002, productType: 4, transferStatus: 4, investFen: 12_000_000, isPeriod: true },
  );
  // the latest month
  const latest = data.rewards.find((r) => r.year === year);
  if (latest) latest.increasedFen = 0;
}

/** A second order of the handed-out activity that its customer has not claimed yet. */
function seedGiftCases(state: SandboxState): void {
  const g = salerGlobals(state);
  const first = g.giftOrders.find((o) => o.activityId === 402)!;
  // Takes the highest id plus one, so the copy cannot clash with an existing order. The copy keeps
  // the customer and the agent of the first order but is open again, with no gift named.
  const id = Math.max(...g.giftOrders.map((o) => o.id)) + 1;
  g.giftOrders.push({ ...first, id, status: 0, goodsName: '' });
}
