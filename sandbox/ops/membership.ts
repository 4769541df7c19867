// Membership levels and rights, Grainet points records and the daily sign-in, coupons.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';
import { fenToYuan, toFen } from '../money';
import { LEVELS, levelFiguresOf } from '../figures';

/**
 * Passed on from figures.ts, so that me.ts can take the levels and the rights from this one
 * module.
 */
export { LEVELS };

export const PRQ_PAGE_SIZE = 10;

/**
 * One change of points. The amount is positive both ways: type 0 means earned, any other type
 * spent.
 */
export interface PointsRecord {
  type: number;
  changeAmount: number;
  createTime: number;
  extraMsg1?: string;
  extraMsg2?: string;
}

export interface Coupon {
  id: number;
  name: string;
  /** face value, yuan */
  amount: number;
  /** the least purchase it applies to, yuan */
  min: number;
  /** 0 unused, 1 used */
  status: number;
  /**
   * Last day of use, itself included, as "yyyy-mm-dd". The padded form lets plain string
   * comparison put dates in order.
   */
  endDate: string;
  /** products it applies to; empty for all */
  proIds: string[];
}

export interface MembershipData {
  /** when the account reached its level */
  startDate: string;
  records: Array<{ fromIndex: number; toIndex: number; createTime: string; reason: string }>;
  pointRecords: Array<{ title: string; point: number; createTime: string }>;
  prqRecords: PointsRecord[];
  /** day ("yyyy-mm-dd", Shanghai) of the last sign-in */
  signedOn?: string;
  /**
   * Length of the current run of daily sign-ins. A missed day shows only at the next sign-in,
   * which sets it back to 1.
   */
  signDays: number;
  coupons: Coupon[];
}

/**
 * Keep the ids running from 1 in list order: some code grants rights by position in this list,
 * other code by comparing the id with the level's index.
 */
export const RIGHTS = [
  { id: 1, icon: 'birthday', title: '生日礼包' },
  { id: 2, icon: 'coupon', title: '专享加息券' },
  { id: 3, icon: 'service', title: '专属客服' },
  { id: 4, icon: 'mall', title: '商城折扣' },
  { id: 5, icon: 'gift', title: '节日礼品' },
  { id: 6, icon: 'withdraw', title: '免费提现' },
  { id: 7, icon: 'butler', title: '财富管家' },
];

/** A list of eight, for a test that needs the rights grid full: set `globals.vipRights` to it. */
export const EIGHT_RIGHTS = [...RIGHTS, { id: 8, icon: 'lounge', title: '机场贵宾厅' }];

/** The rights the back-end serves now. */
export function rightsOf(state: SandboxState): typeof RIGHTS {
  // An override in the globals replaces the whole list; nothing is merged with the built-in
  // rights.
  return (state.globals.vipRights as typeof RIGHTS | undefined) ?? RIGHTS;
}

/** Rights granted by each level: level n grants the first n + 1. */
const rightsOfRule = (ruleId: number) => {
  // The lookup goes by rule id, but the cut is made by the level's index: index 2 gives the first
  // three rights. An unknown or non-numeric id gives an empty list.
  const level = LEVELS.find((l) => l.vip_rule_id === ruleId);
  return level ? RIGHTS.slice(0, level.index + 1) : [];
};

/** Shanghai calendar day of a time. */
const shanghaiDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);

/** Yuan text to whole fen; refuses anything that is not a plain decimal amount. */
function amountFen(text: unknown): number {
  // Compared with null because 0 is falsy too, and a zero amount is still a number.
  const fen = toFen(text);
  if (fen === null) throw new OpFailure('金额格式错误');
  return fen;
}

/** `earned` earn records, two a day going back from 1 March 2026, where the sixth belongs to the
 * day of the third and fourth (one day's records apart in the list), and a redeem record after
 * every fifth earn record. */
function makePrqRecords(earned: number): PointsRecord[] {
  // Months count from 0 here, so this is 1 March, 02:00 UTC, which is 10:00 in Shanghai.
  const start = Date.UTC(2026, 2, 1, 2);
  const day = 24 * 3600_000;
  const records: PointsRecord[] = [];
  for (let i = 0; i < earned; i++) {
    // Index 5 would fall two days back (5 / 2 rounded down) and is put at one instead. It lands on
    // 28 February after index 4 on the 27th, so the list is not strictly in time order, and
    // sorting it would undo that.
    const days = i === 5 ? 1 : Math.floor(i / 2);
    records.push({ type: 0, changeAmount: 100 + i * 10, createTime: start - days * day - (i % 2) * 3600_000, extraMsg1: '投资奖励', extraMsg2: '' });
    // True for i = 4, 9, 14 and so on, so 25 earn records bring 5 redeem records. Two hours back
    // puts each one earlier than the earn records at 10:00 and 09:00 of its day.
    if (i % 5 === 4) {
      records.push({ type: 1, changeAmount: 1200 + i * 100, createTime: start - days * day - 2 * 3600_000, extraMsg1: '商城兑换', extraMsg2: '兑换商品' });
    }
  }
  return records;
}

/**
 * The cast checks nothing: the data exists only once the seed step in register has run.
 */
export function membershipOf(account: Account): MembershipData {
  return account.data.membership as MembershipData;
}

/**
 * Relies on a logged-in account, so use it only in operations registered with auth: true.
 */
const mine = (ctx: OpContext) => membershipOf(ctx.account!);

export function register(router: Router): void {
  router.seed((state) => {
    for (const a of state.accounts.values()) {
      const investor = a.stage === 'investor';
      a.data.membership = {
        startDate: investor ? '2025.06.18 10:20:00' : '',
        records: investor
          ? [
              { fromIndex: 0, toIndex: 1, createTime: '2025-03-02', reason: '365天日均资产达标' },
              { fromIndex: 1, toIndex: 2, createTime: '2025-06-18', reason: '365天日均资产达标' },
            ]
          : [],
        pointRecords: investor ? [{ title: '邀请好友注册', point: 200, createTime: '2025-08-01' }] : [],
        prqRecords: makePrqRecords(investor ? 25 : 0),
        signDays: 0,
        coupons: investor
          ? [
              { id: 701, name: '新手投资券', amount: 50, min: 5000, status: 0, endDate: '2030-12-31', proIds: [] },
              { id: 702, name: '加息券', amount: 20, min: 1000, status: 0, endDate: '2030-06-30', proIds: [] },
              { id: 703, name: '已用券', amount: 30, min: 1000, status: 1, endDate: '2030-06-30', proIds: [] },
              { id: 704, name: '过期券', amount: 10, min: 100, status: 0, endDate: '2024-01-01', proIds: [] },
            ]
          : [],
      } satisfies MembershipData;
      // the user record counts the points records of each kind
      const prq = (a.data.membership as MembershipData).prqRecords;
      // Counted from the list itself so that totals and records agree: 25 earned and 5 spent for
      // an investor, 0 and 0 for the others.
      a.user.acquirePrqNum = prq.filter((r) => r.type === 0).length;
      a.user.consumePrqNum = prq.length - a.user.acquirePrqNum;
    }
  });

  router.op('auth/vip/accVipInfo', (ctx) => {
    // The index also picks the entry of LEVELS by position, so that list has to stay in index
    // order. Amounts are held in fen and converted on the way out.
    const level = levelFiguresOf(ctx.state, ctx.account!);
    return {
      index: level.index,
      vip_rule_id: LEVELS[level.index].vip_rule_id,
      perc: level.perc,
      toNextAmount: fenToYuan(level.toNextFen),
      startDate: mine(ctx).startDate,
      daily_one_year: fenToYuan(level.averageFen),
      nextInvest: fenToYuan(level.nextFen),
    };
  }, { auth: true });

  router.op('auth/vip/allVip', () => LEVELS.map(({ index, investMoney, name }) => ({ index, investMoney, name })));

  router.op('auth/vip/allItem', (ctx) => rightsOf(ctx.state));

  router.op('auth/vip/vipItem', (ctx) => rightsOfRule(Number(ctx.params.id)));

  // A table with one row per right and one value per level. The right with id 3 is false at index
  // 1 (3 > 2) and true from index 2 on.
  router.op('auth/vip/vipDifference', () => ({
    levels: LEVELS.map((l) => l.name),
    items: RIGHTS.map((r) => ({ title: r.title, values: LEVELS.map((l) => r.id <= l.index + 1) })),
  }));

  router.op('auth/vip/vipRecord', (ctx) => mine(ctx).records, { auth: true });

  router.op('auth/invitation/point/list', (ctx) => mine(ctx).pointRecords, { auth: true });

  router.op('auth/prq/list', (ctx) => {
    // A missing or non-numeric type counts as 0 and lists what was earned; any other number lists
    // what was spent.
    const type = Number(ctx.params.type) || 0;
    // Pages count from 1, and missing, zero or negative values fall back to the first. With 25
    // earn records page 3 holds five and page 4 is empty.
    const page = Math.max(1, Number(ctx.params.page) || 1);
    const all = mine(ctx).prqRecords.filter((r) => (type === 0 ? r.type === 0 : r.type !== 0));
    return { prqRecords: all.slice((page - 1) * PRQ_PAGE_SIZE, page * PRQ_PAGE_SIZE) };
  }, { auth: true });

  router.op('auth/prq/sign', (ctx) => {
    const m = mine(ctx);
    // Read once, so that today, yesterday and the record's time come from the same instant even
    // around midnight.
    const now = Date.now();
    const today = shanghaiDay(now);
    // Refused before anything is changed, so a second try on the same day leaves points and run
    // untouched.
    if (m.signedOn === today) throw new OpFailure('今日已签到');
    const yesterday = shanghaiDay(now - 24 * 3600_000);
    // Has to come before signedOn is overwritten. Last signed yesterday, a run of 4 becomes 5;
    // after a longer gap, or on the first sign-in, it is 1.
    m.signDays = m.signedOn === yesterday ? m.signDays + 1 : 1;
    m.signedOn = today;
    const gained = 10;
    ctx.account!.user.prq = (Number(ctx.account!.user.prq) || 0) + gained;
    // Put at the front because the list is served in stored order, newest first.
    m.prqRecords.unshift({ type: 0, changeAmount: gained, createTime: now, extraMsg1: '每日签到', extraMsg2: String(ctx.params.channel ?? '') });
    // Goes up with the new earn record, keeping the count in step with the list as the seed set
    // it.
    ctx.account!.user.acquirePrqNum = (Number(ctx.account!.user.acquirePrqNum) || 0) + 1;
    return { prq: gained, totalPrq: ctx.account!.user.prq, signDays: m.signDays };
  }, { auth: true });

  router.op('auth/account/coupon', (ctx) => {
    const today = shanghaiDay(Date.now());
    // An empty status has to be caught here, since Number('') is 0 and would select the unused
    // coupons instead of both kinds.
    const status = ctx.params.status === undefined || ctx.params.status === '' ? undefined : Number(ctx.params.status);
    const outOfDate = Number(ctx.params.isOutOfDate) === 1;
    // Without isOutOfDate only coupons still in date come back; with 1, only those past it, such
    // as 704, which ended in 2024.
    return mine(ctx).coupons.filter(
      (c) => (status === undefined || c.status === status) && (c.endDate < today) === outOfDate,
    );
  }, { auth: true });

  router.op('auth/account/selectCoupons', (ctx) => {
    const today = shanghaiDay(Date.now());
    const amount = amountFen(ctx.params.amount);
    const proId = String(ctx.params.proId ?? '');
    // The minimum is in yuan and the amount in fen, hence the factor of 100. A purchase of 4999
    // yuan is 499900 fen: it misses the 500000 that coupon 701 needs but meets the 100000 of 702.
    return mine(ctx).coupons.filter(
      (c) => c.status === 0 && c.endDate >= today && c.min * 100 <= amount && (c.proIds.length === 0 || c.proIds.includes(proId)),
    );
  }, { auth: true });

  router.op('auth/account/queryTotalCoupon', (ctx) => {
    const today = shanghaiDay(Date.now());
    const all = mine(ctx).coupons;
    // The three groups don't overlap: a used coupon counts as used whatever its date, and only
    // unused ones can expire. While 701 and 702 are in date, the seeded four give 2 usable worth
    // 70 yuan, 1 used and 1 expired.
    const usable = all.filter((c) => c.status === 0 && c.endDate >= today);
    return {
      usableCount: usable.length,
      usableAmount: usable.reduce((sum, c) => sum + c.amount, 0),
      usedCount: all.filter((c) => c.status === 1).length,
      expiredCount: all.filter((c) => c.status === 0 && c.endDate < today).length,
    };
  }, { auth: true });
}
