// The money-market fund (Pellaro): account opening, transfer in and out, the quick-pay channel,
// income and trade records, the risk questionnaire and the working-day calendar. Money is kept in
// integer fen and answered in yuan.
import { OpFailure, type OpContext, type OpHandler, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { balanceFen, checkPayCredential, fenToYuan, requireAmount, setBalanceFen } from '../money';
import { addDocument } from '../pages';
import { NO_LIMIT, boundCard, limitFen } from './bankcard';
import { FUND_RISK, FUND_SERVICE, RISK_DISCLOSURE } from '../documentTexts';

/**
 * Both code checks in this module compare with this one fixed value, as a string; a numeric 123456
 * would not match.
 */
export const SMS_CODE = '123456';

// ---- dates -------------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');
const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Calendar days as UTC midnights, so that adding days never meets a clock change. */
function dayOf(y: number, m: number, d: number): Date {
  // Date.UTC counts months from 0. It also rolls impossible days over instead of failing, which
  // parseDay has to detect.
  return new Date(Date.UTC(y, m - 1, d));
}

function addDays(day: Date, n: number): Date {
  return new Date(day.getTime() + n * 86400000);
}

function dotted(day: Date): string {
  // The UTC getters match how days are stored; local getters would show the day before in zones
  // behind UTC. This text is also the key format of HOLIDAYS.
  return `${day.getUTCFullYear()}.${pad(day.getUTCMonth() + 1)}.${pad(day.getUTCDate())}`;
}

function dashed(day: Date): string {
  return dotted(day).replace(/\./g, '-');
}

function today(): Date {
  // The calendar day is taken in local time and then stored as a UTC midnight, so "today" follows
  // the clock of the machine.
  const now = new Date();
  return dayOf(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

function nowText(): string {
  const now = new Date();
  // The first ten characters are the date, which is what inRange cuts off to filter orders.
  return `${dotted(today())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** "yyyy.mm.dd[ hh:mm]" or "yyyy-mm-dd"; null for anything else. */
function parseDay(text: unknown): { day: Date; minutes: number | null } | null {
  // Seconds are accepted but not captured, so the text written by nowText parses too.
  const m = /^(\d{4})[.-](\d{2})[.-](\d{2})(?: (\d{2}):(\d{2})(?::\d{2})?)?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const day = dayOf(Number(m[1]), Number(m[2]), Number(m[3]));
  // Catches days that rolled over: "2026-02-30" becomes March 2, its text no longer matches, and
  // the answer is null.
  if (dashed(day) !== `${m[1]}-${m[2]}-${m[3]}`) return null;
  // Minutes count from midnight, so 14:30 is 870. Null means no time was given, which callers must
  // keep apart from 0, midnight.
  return { day, minutes: m[4] === undefined ? null : Number(m[4]) * 60 + Number(m[5]) };
}

function requireDay(text: unknown, name: string): Date {
  const parsed = parseDay(text);
  // The name is the label of the field in the message, so one check serves start date, end date
  // and plain date.
  if (!parsed) throw new OpFailure(`${name}格式错误`);
  return parsed.day;
}

// ---- working days ------------------------------------------------------------------------------

/** Public holidays on weekdays; weekends are never working days. */
const HOLIDAYS = new Set([
  '2026.01.01', '2026.01.02', '2026.02.16', '2026.02.17', '2026.02.18', '2026.02.19', '2026.02.20',
  '2026.04.06', '2026.05.01', '2026.05.04', '2026.05.05', '2026.06.19', '2026.09.25',
  '2026.10.01', '2026.10.02', '2026.10.05', '2026.10.06', '2026.10.07',
]);

/** Requests after this time of day count from the next working day. */
const CUTOFF_MINUTES = 15 * 60;

export function isWorkDay(day: Date): boolean {
  const w = day.getUTCDay();
  // Weekday 0 is Sunday and 6 Saturday. The set lists dates of 2026, so days in other years are
  // decided by the weekend test alone.
  return w !== 0 && w !== 6 && !HOLIDAYS.has(dotted(day));
}

function nextWorkDay(day: Date): Date {
  // Starts a day later, so the result is strictly after the given day. From Friday 2026.04.03 it
  // passes the weekend and the holiday on the 6th and answers 2026.04.07.
  let d = addDays(day, 1);
  while (!isWorkDay(d)) d = addDays(d, 1);
  return d;
}

function workDaysAfter(day: Date, n: number): Date {
  // With n of 0 the given day comes back unchanged, even when it is not a working day.
  let d = day;
  for (let i = 0; i < n; i++) d = nextWorkDay(d);
  return d;
}

const dayRecord = (day: Date) => ({ date: dotted(day), week: WEEK[day.getUTCDay()] });

/** The calendar the payment screens show, counted from the day a request made at `date` is accepted. */
export function workDayCalendar(date: unknown): Record<string, { date: string; week: string }> {
  // A date without a time counts as before the cut-off, while 15:00 exactly is already past it.
  // "2026-02-13 15:00", a Friday, is accepted on 02.23, after the holiday week, which makes t1
  // 02.24 and t3 02.26.
  const parsed = parseDay(date);
  if (!parsed) throw new OpFailure('日期格式错误');
  const { day, minutes } = parsed;
  // the day the request counts from: a working day before the cut-off, else the next working day
  const accepted = isWorkDay(day) && (minutes === null || minutes < CUTOFF_MINUTES) ? day : nextWorkDay(day);
  const t1 = workDaysAfter(accepted, 1);
  const t3 = workDaysAfter(accepted, 3);
  // today and d1 follow the calendar from the requested day, while the t entries count working
  // days from the accepted day. The D1 entries add one natural day, which may fall on a weekend.
  return {
    today: dayRecord(day),
    d1: dayRecord(addDays(day, 1)),
    t1: dayRecord(t1),
    t2: dayRecord(workDaysAfter(accepted, 2)),
    t3: dayRecord(t3),
    t3D1: dayRecord(addDays(t3, 1)),
    fundT1: dayRecord(t1),
    fundT1D1: dayRecord(addDays(t1, 1)),
  };
}

// ---- records -----------------------------------------------------------------------------------

export interface FundInfo {
  fundCode: string;
  fundName: string;
  /** income per 10,000 shares, yuan */
  fundIncome: number;
  /** seven-day annualised yield as a fraction */
  yeild: number;
}

const CURRENT_FUND = '003515';
const OLD_FUND = '000198';

/**
 * Keyed by the same code each record carries. The income and yield here are yesterday's figures,
 * and the history is derived from them, so changing one moves the whole series.
 */
const FUNDS: Record<string, FundInfo> = {
  [CURRENT_FUND]: { fundCode: CURRENT_FUND, fundName: 'Pellaro货币A', fundIncome: 0.6512, yeild: 0.02385 },
  [OLD_FUND]: { fundCode: OLD_FUND, fundName: 'Pellaro货币B', fundIncome: 0.5821, yeild: 0.02103 },
};

/**
 * A transfer-in starts at status 0 and ends at 2 when confirmed or 3 when cancelled. A redemption
 * starts at 1, or at 2 when it is settled at once, and the cancel operation doesn't find it.
 */
export interface FundOrder {
  id: string;
  /** 0 transfer-in, 1 redemption */
  type: 0 | 1;
  amountFen: number;
  /** 0 pending, 1 processing, 2 done, 3 failed or cancelled */
  status: 0 | 1 | 2 | 3;
  /** 1 once cancelled */
  cancel: 0 | 1;
  createTime: string;
  /**
   * Empty while the order is open; confirming and cancelling both fill it.
   */
  confirmTime: string;
  /** transfer-in: 0 bank card, 1 balance; redemption: 2 bank card, 3 balance */
  tranWay: number;
  /**
   * For a bank-card redemption "1" is the fast way, which is done at once and bounded by
   * fastLimitFen; "0" leaves the order processing.
   */
  redeemWay?: string;
}

/**
 * A closed account has the same shape with zeros and empty lists, so code reads opened instead of
 * testing whether the record exists.
 */
export interface FundAccount {
  opened: boolean;
  fundCode: string;
  needUpdate: boolean;
  channelSigned: boolean;
  /**
   * One share is worth one yuan, so this counts hundredths of a share and doubles as the holding's
   * value in fen.
   */
  shareFen: number;
  ydayIncomeFen: number;
  totalIncomeFen: number;
  /**
   * Bank-card transfer-ins counted against the day limit; balance transfers don't touch it, and
   * cancelling a card order takes its amount off again.
   */
  todayBankFen: number;
  /**
   * Newest first, because new orders are put at the front.
   */
  orders: FundOrder[];
  /**
   * Oldest first, ending with yesterday; the income reply reverses it.
   */
  profits: Array<{ profitDate: string; profitFen: number }>;
  /**
   * The request number last handed out. A later request replaces it and a successful registration
   * clears it, so an old number stops working.
   */
  registerSmsNo?: string;
  preBindSmsNo?: string;
}

/**
 * One record shared by all accounts of a sandbox, so a stop or a limit set here applies to
 * everyone at once.
 */
export interface FundGlobals {
  nextId: number;
  /** 0 none, 1 transfer-in stopped, 2 transfer-out stopped, 3 both */
  fundStop: number;
  fundStopDesc: string;
  fastLimitFen: number;
}

function globalsOf(state: SandboxState): FundGlobals {
  return state.globals.fund as FundGlobals;
}

/** The fast redemption's daily limit, in fen. */
export const fastLimitFen = (state: SandboxState): number => globalsOf(state).fastLimitFen;

function nextId(state: SandboxState, prefix: string): string {
  const g = globalsOf(state);
  // Raised before use, so the first number after seeding is 1001. The prefixes share the one
  // counter, which keeps numbers distinct across request numbers and orders.
  g.nextId += 1;
  return `${prefix}${g.nextId}`;
}

function fundOf(account: Account): FundAccount {
  return account.data.fund as FundAccount;
}

function opened(account: Account): FundAccount {
  const fund = fundOf(account);
  // The gate of operations that need an open account. It hands back the live record, so callers
  // change the account directly through it.
  if (!fund.opened) throw new OpFailure('请先开通Pellaro账户');
  return fund;
}

/** A fund's 万份收益 `back` days ago, in ten-thousandths of a yuan: yesterday's is the fund record's. */
const tenThousandIncome = (code: string, back: number) =>
  Math.round(FUNDS[code].fundIncome * 10_000) + ((((back - 1) * 37 + 300) % 601) - 300);

/** A fund's 七日年化 `back` days ago, in thousandths of a percent: yesterday's is the fund record's. */
const weeklyYieldMilli = (code: string, back: number) =>
  Math.round(FUNDS[code].yeild * 100_000) + ((((back - 1) * 53 + 200) % 401) - 200);

/** Each day's income of a holding: its shares (one a yuan) times that day's 万份收益. */
function dailyProfits(days: number, shareFen: number, code: string): FundAccount['profits'] {
  const out: FundAccount['profits'] = [];
  // Runs from the oldest day down to 1, yesterday, so the last entry is yesterday's. openedAccount
  // relies on that order.
  for (let i = days; i >= 1; i--) {
    // Shares are in hundredths and income in ten-thousandths of a yuan per 10,000 shares, which
    // leaves a divisor of 100,000,000. 5,000,000 times 6512 gives 325.6, rounded to 326 fen.
    out.push({ profitDate: dashed(addDays(today(), -i)), profitFen: Math.round((shareFen * tenThousandIncome(code, i)) / 100_000_000) });
  }
  return out;
}

function openedAccount(opts: { shareFen: number; fundCode: string; needUpdate: boolean; channelSigned: boolean }): FundAccount {
  // Forty days of history are worked out as if the holding had been constant. With no shares every
  // entry is 0, so a newly opened account shows zero income and not an empty list.
  const profits = dailyProfits(40, opts.shareFen, opts.fundCode);
  return {
    opened: true,
    fundCode: opts.fundCode,
    needUpdate: opts.needUpdate,
    channelSigned: opts.channelSigned,
    shareFen: opts.shareFen,
    ydayIncomeFen: profits[profits.length - 1]?.profitFen ?? 0,
    totalIncomeFen: profits.reduce((sum, p) => sum + p.profitFen, 0),
    todayBankFen: 0,
    orders: [],
    profits,
  };
}

const closedAccount = (): FundAccount => ({
  opened: false,
  fundCode: CURRENT_FUND,
  needUpdate: false,
  channelSigned: false,
  shareFen: 0,
  ydayIncomeFen: 0,
  totalIncomeFen: 0,
  todayBankFen: 0,
  orders: [],
  profits: [],
});

function seed(state: SandboxState): void {
  // The fast limit is 1,000,000 fen, which is 10,000 yuan.
  state.globals.fund = { nextId: 1000, fundStop: 0, fundStopDesc: '', fastLimitFen: 1000000 } satisfies FundGlobals;
  for (const account of state.accounts.values()) {
    if (account.id === '10004') {
      // a prepared investor holding the current fund whose card is not yet signed for quick pay
      const fund = openedAccount({ shareFen: 5000000, fundCode: CURRENT_FUND, needUpdate: false, channelSigned: false });
      // This order's 5,000,000 fen equals the seeded share, so the trade list explains the
      // holding. At 45 days back it also lies before the 40 days of income.
      fund.orders.push({
        id: 'FO900', type: 0, amountFen: 5000000, status: 2, cancel: 0,
        createTime: `${dotted(addDays(today(), -45))} 10:12:00`, confirmTime: `${dotted(addDays(today(), -44))} 09:00:00`, tranWay: 1,
      });
      account.data.fund = fund;
      // The amount in the user record is in yuan, so 50000 here has to agree with the 5,000,000
      // fen above.
      Object.assign(account.user.accProp, { isFundUser: 1, outTradeAccount: 'TA10004', fundAmount: 50000 });
    } else if (account.id === '10006') {
      // holds the previous fund and must upgrade before trading
      account.data.fund = openedAccount({ shareFen: 1200050, fundCode: OLD_FUND, needUpdate: true, channelSigned: true });
      Object.assign(account.user.accProp, { isFundUser: 1, outTradeAccount: 'TA10006', fundAmount: 12000.5 });
    } else {
      // Accounts without a holding still get a record, because fundOf casts without a check and
      // opened reads a field from it.
      account.data.fund = closedAccount();
    }
    // Keeps a profile that is already there, since other areas may serve profile keys as well.
    account.data.profile = account.data.profile ?? {};
  }
}

function fundRecord(code: string, g: FundGlobals): Record<string, unknown> {
  // The fund sits in a one-element result list, and the stop flags are read from the shared
  // globals at the time of the reply.
  return {
    result: [FUNDS[code]],
    fund_stop: g.fundStop,
    fund_stop_desc: g.fundStopDesc,
    'cvn-desc': 'Pellaro货币基金，随存随取，收益每日结转。',
  };
}

function assetRecord(account: Account, state: SandboxState): Record<string, unknown> {
  // Uses fundOf, not opened, so an account that has not opened the fund gets zeros instead of a
  // refusal.
  const fund = fundOf(account);
  const g = globalsOf(state);
  // The held fund stands beside the current one; the two differ while an upgrade is due.
  return {
    fund: fundRecord(fund.fundCode, g),
    currentFund: fundRecord(CURRENT_FUND, g),
    assets: {
      ydayIncome: fenToYuan(fund.ydayIncomeFen),
      availableShare: fenToYuan(fund.shareFen),
      totalIncome: fenToYuan(fund.totalIncomeFen),
    },
    needUpdate: fund.needUpdate,
    todayRechargedByBankCard: fenToYuan(fund.todayBankFen),
  };
}

// the reply names the way; the code stays internal
const WAY_TEXT: Record<number, string> = { 0: '银行卡', 1: '余额', 2: '银行卡', 3: '余额' };

/**
 * Amounts leave as yuan and the way as text, so the internal fen and way code stay out of the
 * reply.
 */
function orderRow(o: FundOrder): Record<string, unknown> {
  return {
    id: o.id, type: o.type, amount: fenToYuan(o.amountFen), status: o.status, cancel: o.cancel,
    createTime: o.createTime, confirmTime: o.confirmTime, tranWay: WAY_TEXT[o.tranWay] ?? '',
  };
}

function inRange(time: string, begin: Date, end: Date): boolean {
  const day = parseDay(time.slice(0, 10));
  // Both ends are included. Order times are dotted and income dates dashed; parseDay reads either,
  // so one test serves both lists. Text that isn't a date counts as out of range.
  return !!day && day.day.getTime() >= begin.getTime() && day.day.getTime() <= end.getTime();
}

function dateRange(params: Record<string, any>): { begin: Date; end: Date } {
  const begin = requireDay(params.beginDate, '开始日期');
  const end = requireDay(params.endDate, '结束日期');
  // Equal dates pass and select that single day.
  if (begin.getTime() > end.getTime()) throw new OpFailure('开始日期不能晚于结束日期');
  return { begin, end };
}

function heldFundCode(fund: FundAccount, params: Record<string, any>): void {
  // A missing code becomes an empty string and is refused. After an upgrade the new code has to be
  // sent, since the comparison is with the fund held now.
  if (String(params.fundCode ?? '') !== fund.fundCode) throw new OpFailure('基金代码错误');
}

function adjustMoney(account: Account, deltaFen: number): void {
  const money = balanceFen(account) + deltaFen;
  // Tested before the write, so a refused debit leaves the balance as it was. Spending down to
  // exactly 0 is allowed.
  if (money < 0) throw new OpFailure('账户余额不足');
  setBalanceFen(account, money);
}

function syncFundAmount(account: Account): void {
  const fund = fundOf(account);
  // Copies the share into the user record in yuan while keeping the other entries. It has to run
  // after shareFen changes, otherwise the profile shows the previous amount.
  account.user.accProp = { ...(account.user.accProp ?? {}), fundAmount: fenToYuan(fund.shareFen) };
}

/** The transfer-in limits by the card's bank, in yuan: the transfer-in row shows the bank's name
 * and mark from its row, so every bank a demo card is of has one. */
export const BANK_RULES = [
  { BANK_NAME: '中国工商银行', LIMIT: 50000, DAY_LIMIT: 50000 },
  { BANK_NAME: '中国建设银行', LIMIT: 50000, DAY_LIMIT: 100000 },
  { BANK_NAME: '招商银行', LIMIT: NO_LIMIT, DAY_LIMIT: NO_LIMIT },
  { BANK_NAME: '中国农业银行', LIMIT: 50000, DAY_LIMIT: 100000 },
  { BANK_NAME: '中国银行', LIMIT: 50000, DAY_LIMIT: 100000 },
];
/** what a card of a bank without a row may move in */
const OTHER_BANK = { LIMIT: 50000, DAY_LIMIT: 100000 };

/** A bank-card transfer-in's single and daily limits in fen (null: none), by the card's bank's row. */
function transInLimits(account: Account): { single: number | null; day: number | null } {
  const bank = boundCard(account)?.bank_name;
  // An account without a card has no bank name, matches no row and gets the fallback limits, as
  // does a bank that isn't listed.
  const rule = BANK_RULES.find((r) => r.BANK_NAME === bank) ?? OTHER_BANK;
  return { single: limitFen(rule.LIMIT), day: limitFen(rule.DAY_LIMIT) };
}

/**
 * The ids are the numbers scoreAnswers returns, 1 to 5, so the two must be changed together.
 */
export const RISK_LEVELS = [
  { id: 1, name: '保守型', level: 'C1', desc: '您的风险承受能力较低，适合低风险产品。' },
  { id: 2, name: '稳健型', level: 'C2', desc: '您能承受一定的风险，适合中低风险产品。' },
  { id: 3, name: '平衡型', level: 'C3', desc: '您能承受中等风险，适合中等风险产品。' },
  { id: 4, name: '成长型', level: 'C4', desc: '您能承受较高风险，适合中高风险产品。' },
  { id: 5, name: '进取型', level: 'C5', desc: '您能承受高风险，适合各类产品。' },
];

const PAPER = 'FRISK2026';
/**
 * Options run from least to most risk tolerance, because an option's position is its score.
 * Reordering them would change the levels people get.
 */
const QUESTIONS = [
  { questionCode: 'Q1', questionName: '您的年龄是？', options: ['60岁以上', '45-60岁', '30-45岁', '30岁以下'] },
  { questionCode: 'Q2', questionName: '您的投资经验有多久？', options: ['没有经验', '1年以内', '1-5年', '5年以上'] },
  { questionCode: 'Q3', questionName: '您能承受的最大亏损是？', options: ['不能亏损', '5%以内', '5%-20%', '20%以上'] },
];
/**
 * The position of a letter links it to the option at the same place, so a question can't have more
 * options than there are letters.
 */
const LETTERS = ['A', 'B', 'C', 'D'];

function riskPaper(): Record<string, unknown> {
  return {
    result: QUESTIONS.map((q) => ({
      paperCode: PAPER,
      questionCode: q.questionCode,
      questionName: q.questionName,
      answers: q.options.map((text, i) => ({ result: LETTERS[i], resultContent: text })),
    })),
  };
}

function scoreAnswers(paperCode: unknown, answers: unknown): number {
  if (paperCode !== PAPER) throw new OpFailure('问卷已失效，请重新测评');
  let list: unknown;
  try {
    // The answers may come as JSON text or as a ready list; text that doesn't parse and values
    // that aren't a list get the same message.
    list = typeof answers === 'string' ? JSON.parse(answers) : answers;
  } catch {
    throw new OpFailure('答案格式错误');
  }
  if (!Array.isArray(list)) throw new OpFailure('答案格式错误');
  // Three questions at 0 to 3 points give 0 to 9. All A is level 1, all B scores 3 and gives 1 +
  // floor(1.5) = 2, and all D scores 9 and gives 1 + floor(4.5) = 5.
  let score = 0;
  for (const q of QUESTIONS) {
    // The first answer for a question counts; repeats and unknown question codes are ignored.
    const given = list.find((a: any) => a && a.questionCode === q.questionCode);
    const index = given ? LETTERS.indexOf(String(given.result)) : -1;
    // A missing answer and an unknown letter both arrive as -1, so one test covers them.
    if (index < 0 || index >= q.options.length) throw new OpFailure('请完成全部题目');
    score += index;
  }
  // 0..9 points across five levels
  return Math.min(5, 1 + Math.floor((score * 5) / 10));
}

// ---- operations ------------------------------------------------------------------------------

type Ctx = OpContext & { account: Account };

function authed(handler: (ctx: Ctx) => unknown): OpHandler {
  // This is a cast and checks nothing, so a route using it must also be registered with auth:
  // true.
  return (ctx) => handler(ctx as Ctx);
}

/** Serves a path that another area may serve too: requests `mine` accepts come here, the others go
 * to whoever registered the path before us. */
export function sharedOp(
  router: Router,
  path: string,
  mine: (ctx: OpContext) => boolean,
  handler: OpHandler,
  options: { auth?: boolean } = {},
): void {
  const key = path.replace(/^\/+/, '');
  // Must be read before this path is registered below, because the new handler forwards to the
  // operation found here. With none found, this handler serves all requests.
  const before = router.ops.get(key);
  router.op(key, (ctx) => (mine(ctx) || !before ? handler(ctx) : before.handler(ctx)), {
    auth: options.auth || before?.auth,
  });
}

export function register(router: Router): void {
  router.seed(seed);

  router.op('support/getRulesOfFund', () => BANK_RULES);
  router.op('fund/contracts', ({ state }) => [
    { URL: addDocument(state, 'docs/contracts/fund-service.html', { title: '《Pellaro基金服务协议》', kind: 'contract', sections: FUND_SERVICE }), title: 'Pellaro基金服务协议' },
    { URL: addDocument(state, 'docs/contracts/fund-risk.html', { title: '《基金投资风险提示》', kind: 'contract', sections: FUND_RISK }), title: '基金投资风险提示' },
  ]);
  router.op('workDay/frequently', ({ params }) => workDayCalendar(params.date));
  router.op('workDay/search', ({ params }) => {
    // type 1 counts working days, anything else natural days
    const from = requireDay(params.date, '日期');
    // A missing day counts as 0, which answers the start date itself.
    const n = Number(params.day ?? 0);
    if (!Number.isInteger(n) || n < 0) throw new OpFailure('天数错误');
    const day = String(params.type) === '1' ? workDaysAfter(from, n) : addDays(from, n);
    return { ...dayRecord(day), isWorkDay: isWorkDay(day) };
  });
  router.op('fund/history', ({ params }) => {
    const code = String(params.fundCode ?? '');
    // Refused here because the series functions below read the fund's record by this code.
    if (!FUNDS[code]) throw new OpFailure('基金不存在');
    // Missing, zero or non-numeric counts become 30; the rest is held between 1 and 90.
    const count = Math.min(Math.max(Number(params.count) || 30, 1), 90);
    const result = [];
    // Goes from yesterday backwards, so the newest day comes first, the opposite of dailyProfits.
    for (let i = 1; i <= count; i++) {
      // The offset is 0 for yesterday and otherwise within 300 either way. Two days ago it is 37,
      // so the current fund gives 6512 + 37 = 6549, shown as 0.6549.
      const tenThousandths = tenThousandIncome(code, i);
      // Works likewise within 200 either way: two days ago is 2385 + 53 = 2438, shown as 2.438.
      const milli = weeklyYieldMilli(code, i);
      // Both figures are put together from digits and then parsed, which avoids the residue a
      // division could leave. Padding keeps leading zeros, so 2038 would read 2.038 and not 2.38.
      result.push({
        endDate: dashed(addDays(today(), -i)),
        dailyProfit: Number(`0.${String(tenThousandths).padStart(4, '0')}`),
        weeklyYield: Number(`${Math.floor(milli / 1000)}.${String(milli % 1000).padStart(3, '0')}`),
      });
    }
    return { fundCode: code, result };
  });
  router.op('fund/risk', () => riskPaper());
  router.op('fund/keys', () => ({ riskType: RISK_LEVELS }));
  router.op('fund/risk/contracts', ({ params, state }) => {
    // Other types answer an empty list, not an error.
    if (params.type !== 'RISK_CONTRACT') return [];
    return [{ URL: addDocument(state, 'docs/contracts/risk-disclosure.html', { title: '《风险揭示书》', kind: 'contract', sections: RISK_DISCLOSURE }), title: '风险揭示书' }];
  });

  router.op('auth/fund/asset', authed(({ account, state }) => assetRecord(account, state)), { auth: true });

  router.op('auth/fund/register/sms', authed(({ account, state }) => {
    const fund = fundOf(account);
    if (fund.opened) throw new OpFailure('您已开通Pellaro账户');
    if (account.user.type !== 0) throw new OpFailure('仅支持身份证用户开通');
    if (Number(account.user.prepare_step) < 3) throw new OpFailure('请先完成投资前准备');
    // Asking again replaces the number, so only the latest request can be completed.
    fund.registerSmsNo = nextId(state, 'FR');
    return { requestNo: fund.registerSmsNo };
  }), { auth: true });

  router.op('auth/fund/register', authed(({ account, params }) => {
    const fund = fundOf(account);
    if (fund.opened) throw new OpFailure('您已开通Pellaro账户');
    // The request number is checked before the code. A wrong code leaves the number in place, so
    // the user can try again without a new message.
    if (!fund.registerSmsNo || params.requestNo !== fund.registerSmsNo) throw new OpFailure('请重新获取验证码');
    if (params.smsCode !== SMS_CODE) throw new OpFailure('短信验证码错误');
    // Filled in place, so references to the record stay valid. The merge does not touch the
    // request number, which is why the next line clears it.
    Object.assign(fund, openedAccount({ shareFen: 0, fundCode: CURRENT_FUND, needUpdate: false, channelSigned: false }));
    fund.registerSmsNo = undefined;
    // Spreading the old entries first keeps things such as a risk level set before the account was
    // opened.
    account.user.accProp = {
      ...(account.user.accProp ?? {}),
      isFundUser: 1,
      outTradeAccount: `TA${account.id}`,
      fundAmount: 0,
      fundNoAvailable: 0,
    };
    return null;
  }), { auth: true });

  router.op('auth/fund/protocol/sendSms', authed(({ account, params, state }) => {
    const fund = opened(account);
    if (!params.channel) throw new OpFailure('支付渠道不能为空');
    fund.preBindSmsNo = nextId(state, 'PB');
    return { requestNo: fund.preBindSmsNo };
  }), { auth: true });

  router.op('auth/fund/protocol/sign', authed(({ account, params }) => {
    const fund = opened(account);
    // The same two-step check as registration, but with its own stored number, so a registration
    // request can't sign the channel.
    if (!fund.preBindSmsNo || params.requestNo !== fund.preBindSmsNo) throw new OpFailure('请重新获取验证码');
    if (params.smsCode !== SMS_CODE) throw new OpFailure('短信验证码错误');
    // Opens the way for bank-card transfer-ins, which are refused until this is set.
    fund.channelSigned = true;
    fund.preBindSmsNo = undefined;
    return null;
  }), { auth: true });

  // All checks come before the first change, so a refused request leaves no order and moves no
  // money. The share stays as it is until confirmPendingFundIns runs.
  router.op('auth/fund/recharge', authed(({ account, params, state }) => {
    const fund = opened(account);
    const g = globalsOf(state);
    if (fund.needUpdate) throw new OpFailure('请先完成基金升级');
    if (g.fundStop === 1 || g.fundStop === 3) throw new OpFailure(g.fundStopDesc || '暂停转入');
    const amountFen = requireAmount(params.amount);
    const way = String(params.tranType);
    if (way !== '0' && way !== '1') throw new OpFailure('转入方式错误');
    checkPayCredential(account, params);
    if (way === '0') {
      // Carries its own code besides the message, so a caller can tell this refusal from the
      // others.
      if (!fund.channelSigned) throw new OpFailure('银行卡尚未开通快捷支付，请先签约', 'F6010');
      const limits = transInLimits(account);
      if (limits.single !== null && amountFen > limits.single) throw new OpFailure('超过单笔限额');
      // The day total includes this request and may reach the limit exactly: with a limit of
      // 50,000 yuan, 30,000 and then 20,000 pass.
      if (limits.day !== null && fund.todayBankFen + amountFen > limits.day) throw new OpFailure('超过单日限额');
      fund.todayBankFen += amountFen;
    } else {
      // Throws when the balance is too small, and does so before the order is created.
      adjustMoney(account, -amountFen);
    }
    const order: FundOrder = {
      id: nextId(state, 'FO'), type: 0, amountFen, status: 0, cancel: 0,
      createTime: nowText(), confirmTime: '', tranWay: Number(way),
    };
    fund.orders.unshift(order);
    return { fundOrderId: order.id };
  }), { auth: true });

  router.op('auth/fund/recharge/cancel', authed(({ account, params }) => {
    const fund = opened(account);
    checkPayCredential(account, params);
    // The type test makes a redemption's id read as an unknown order.
    const order = fund.orders.find((o) => o.id === params.fundOrderId && o.type === 0);
    if (!order) throw new OpFailure('订单不存在');
    if (order.status !== 0 || order.cancel === 1) throw new OpFailure('该订单不可撤销');
    order.status = 3;
    order.cancel = 1;
    order.confirmTime = nowText();
    // Gives back what the order took: a balance order returns the money, a card order frees its
    // part of the day total, which is kept from going below 0.
    if (order.tranWay === 1) adjustMoney(account, order.amountFen);
    else fund.todayBankFen = Math.max(0, fund.todayBankFen - order.amountFen);
    return null;
  }), { auth: true });

  router.op('auth/fund/fastRedeemLimit', authed(({ account, state }) => {
    opened(account);
    return { amountLimit: fenToYuan(globalsOf(state).fastLimitFen) };
  }), { auth: true });

  router.op('auth/fund/withdraw', authed(({ account, params, state }) => {
    const fund = opened(account);
    const g = globalsOf(state);
    if (fund.needUpdate) throw new OpFailure('请先完成基金升级');
    if (g.fundStop === 2 || g.fundStop === 3) throw new OpFailure(g.fundStopDesc || '暂停转出');
    checkPayCredential(account, params);
    const amountFen = requireAmount(params.amount);
    const way = String(params.tranType);
    if (way !== '2' && way !== '3') throw new OpFailure('转出方式错误');
    const redeemWay = String(params.redeemWay ?? '');
    // The arrival way matters for the bank card alone; a redemption to the balance may leave it
    // out.
    if (way === '2' && redeemWay !== '0' && redeemWay !== '1') throw new OpFailure('请选择到账方式');
    if (amountFen > fund.shareFen) throw new OpFailure('可用份额不足');
    if (way === '2' && redeemWay === '1' && amountFen > g.fastLimitFen) throw new OpFailure('超过快速转出额度');
    // The shares go at once, even when the order is still processing, so the same shares can't be
    // redeemed twice.
    fund.shareFen -= amountFen;
    // To the balance or by the fast way the order is finished immediately; an ordinary bank-card
    // redemption stays at status 1 without a confirm time.
    const done = way === '3' || redeemWay === '1';
    if (way === '3') adjustMoney(account, amountFen);
    // Has to follow the subtraction above, as it copies the new share into the user record.
    syncFundAmount(account);
    const order: FundOrder = {
      id: nextId(state, 'FW'), type: 1, amountFen, status: done ? 2 : 1, cancel: 0,
      createTime: nowText(), confirmTime: done ? nowText() : '', tranWay: Number(way), redeemWay,
    };
    fund.orders.unshift(order);
    return { fundOrderId: order.id };
  }), { auth: true });

  router.op('auth/fund/upgrade', authed(({ account }) => {
    const fund = opened(account);
    if (!fund.needUpdate) throw new OpFailure('您的基金已是最新');
    // Only the code and the flag change; shares, orders and past income carry over as they are.
    fund.fundCode = CURRENT_FUND;
    fund.needUpdate = false;
    return null;
  }), { auth: true });

  // GET lists the daily income, POST the profit records; both answer the same record
  router.op('auth/fund/profit', authed(({ account, params }) => {
    const fund = opened(account);
    heldFundCode(fund, params);
    const { begin, end } = dateRange(params);
    // The filter makes a new list, so reversing it for newest-first display leaves the stored
    // order alone.
    const result = fund.profits
      .filter((p) => inRange(p.profitDate, begin, end))
      .reverse()
      .map((p) => ({ profitDate: p.profitDate, profit: fenToYuan(p.profitFen) }));
    return { fundCode: fund.fundCode, result };
  }), { auth: true });

  // Builds the handler for one order type, so both lists share the date filter. Rows keep the
  // stored newest-first order.
  const orders = (type: 0 | 1) =>
    authed(({ account, params }) => {
      const fund = opened(account);
      const { begin, end } = dateRange(params);
      return fund.orders.filter((o) => o.type === type && inRange(o.createTime, begin, end)).map(orderRow);
    });
  router.op('auth/fund/order/recharge', orders(0), { auth: true });
  router.op('auth/fund/order/withdraw', orders(1), { auth: true });

  // Needs no opened fund account, so the questionnaire can be answered beforehand. The result is
  // kept in the user record.
  router.op('auth/fund/risk/commit', authed(({ account, params }) => {
    const level = scoreAnswers(params.paperCode, params.answers);
    // Two years are counted as 730 days, so across a leap day the date falls one day earlier.
    const end = addDays(today(), 365 * 2);
    const riskEndDate = dashed(end);
    account.user.accProp = { ...(account.user.accProp ?? {}), riskLevel: level, riskEndDate };
    return { riskLevel: level, riskEndDate };
  }), { auth: true });

  // the profile entries: "fund" keeps whether the fund amounts are shown
  const isFundKey = (ctx: OpContext) => ctx.params.key === 'fund';
  const profileOf = (ctx: OpContext): Record<string, string> => {
    const account = ctx.account as Account;
    // Created on first use and returned live, so the add operation can write straight into it.
    account.data.profile = account.data.profile ?? {};
    return account.data.profile;
  };
  sharedOp(router, 'auth/profile/get', isFundKey, (ctx) => {
    const value = profileOf(ctx)[String(ctx.params.key)];
    // A key never stored answers null, which differs from a stored empty string.
    return value === undefined ? null : value;
  }, { auth: true });
  sharedOp(router, 'auth/profile/add', isFundKey, (ctx) => {
    if (!ctx.params.key) throw new OpFailure('key不能为空');
    // Values are stored as text, and a missing value is stored as an empty string.
    profileOf(ctx)[String(ctx.params.key)] = String(ctx.params.value ?? '');
    return null;
  }, { auth: true });
}

/** Test hook: the fund company confirms the account's pending transfer-ins; their amounts join the
 * available share. Answers how many were confirmed. */
export function confirmPendingFundIns(state: SandboxState, accountId: string): number {
  // Tries the id first and then the mobile number, so tests may pass either.
  const account = state.accounts.get(accountId) ?? state.byMobile(accountId);
  if (!account) throw new Error('no such account');
  const fund = opened(account);
  let confirmed = 0;
  for (const order of fund.orders) {
    // Skips redemptions and whatever is no longer pending, so a second run confirms nothing and
    // adds no shares twice.
    if (order.type !== 0 || order.status !== 0 || order.cancel === 1) continue;
    order.status = 2;
    order.confirmTime = nowText();
    fund.shareFen += order.amountFen;
    confirmed += 1;
  }
  // Runs once after the loop, when the share is final.
  syncFundAmount(account);
  return confirmed;
}

/** Test hook: the account as one that has not opened Pellaro. */
export function closeFundAccount(state: SandboxState, accountId: string): void {
  const account = state.accounts.get(accountId) ?? state.byMobile(accountId);
  if (!account) throw new Error('no such account');
  // Replaces the whole record, so a reference taken earlier still points at the old account.
  account.data.fund = closedAccount();
  // Leaves out the three fund entries and keeps the rest, such as the risk level. The copy then
  // becomes the user's new record.
  const { isFundUser: _u, outTradeAccount: _t, fundAmount: _a, ...accProp } = account.user.accProp ?? {};
  account.user.accProp = accProp;
}
