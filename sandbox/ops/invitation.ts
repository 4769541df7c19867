// Invitation results per account: the invited friends, their investments and the rewards.
import { OpFailure, type OpContext, type Router } from '../protocol';
import type { Account } from '../state';

/**
 * Shared by pageOf for the reward lists, the one place in this module where results are cut into
 * pages; the friend and project lists are sent whole.
 */
export const INVITATION_PAGE_SIZE = 10;

export interface InvitedFriend {
  accId: string;
  realName: string;
  mobile: string;
  registerTime: string;
  /** 0 registered, 1 verified, 2 trade password set, 3 card bound */
  prepareStep: number;
  /** 1 while the friend has not invested */
  noInvited: number;
  /** the friend's balance, yuan */
  balance: number;
  invests: Array<{ proId: number; proName: string; amount: number; createTime: string }>;
}

export interface InvitationData {
  friends: InvitedFriend[];
  /** rewards for recommendations (coupons given to the user) */
  recommendRewards: Array<{ id: number; friendName: string; reward: number; createTime: string; rewardType: string }>;
  /** rewards for friends' membership upgrades */
  upgradeRewards: Array<{ id: number; friendName: string; reward: number; level: string; createTime: string }>;
}

/**
 * The cast is unchecked: the data exists because the seed in register writes it for every account
 * in the state. Accounts outside the investor and agent stages get empty lists, so callers can map
 * and sum without a null check.
 */
export function invitationOf(account: Account): InvitationData {
  return account.data.invitation as InvitationData;
}

const mine = (ctx: OpContext) => invitationOf(ctx.account!);

const pageOf = <T>(all: T[], pageParam: unknown): T[] => {
  // A missing, non-numeric or zero page becomes 1, and a negative one is raised to 1. With 13
  // rewards, page 2 slices positions 10 to 20 and returns 3 rows; a page past the end returns an
  // empty list.
  const page = Math.max(1, Number(pageParam) || 1);
  return all.slice((page - 1) * INVITATION_PAGE_SIZE, page * INVITATION_PAGE_SIZE);
};

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马'];

/**
 * Values derive from the index alone, so each run seeds the same friends. The steps cycle 0, 1, 2,
 * 3, and a friend at step 0 has an empty realName because no name is verified yet.
 */
function makeFriends(count: number): InvitedFriend[] {
  return Array.from({ length: count }, (_, i) => {
    const prepareStep = i % 4;
    // With 12 friends this picks indexes 3 and 11, while index 7 has a bound card but no
    // investment. noInvited, balance and invests all follow this one flag and so agree with each
    // other.
    const invested = prepareStep === 3 && i % 8 === 3;
    return {
      accId: String(20001 + i),
      realName: prepareStep === 0 ? '' : `${SURNAMES[i % SURNAMES.length]}*`,
      mobile: `139****${String(1000 + i).slice(-4)}`,
      registerTime: `2025-${String((i % 12) + 1).padStart(2, '0')}-15`,
      prepareStep,
      noInvited: invested ? 0 : 1,
      balance: invested ? 1000 * (i + 1) : 0,
      invests: invested ? [{ proId: 9001 + (i % 2), proName: `Salvest ${i % 2 ? 'B' : 'A'}期`, amount: 10000, createTime: '2025-10-01' }] : [],
    };
  });
}

export function register(router: Router): void {
  router.seed((state) => {
    for (const a of state.accounts.values()) {
      const active = a.stage === 'investor' || a.stage === 'agent';
      const friends = makeFriends(active ? 12 : 0);
      // Reward names come from the friends list, and the modulo wraps the thirteenth reward back
      // to friend 0. Friends at step 0 have an empty name, so || rather than ?? is needed to reach
      // the fallback text.
      a.data.invitation = {
        friends,
        recommendRewards: Array.from({ length: active ? 13 : 0 }, (_, i) => ({
          id: 300 + i,
          friendName: friends[i % Math.max(friends.length, 1)]?.realName || '未实名',
          reward: 20,
          createTime: `2025-09-${String(i + 1).padStart(2, '0')}`,
          rewardType: '投资券',
        })),
        upgradeRewards: Array.from({ length: active ? 4 : 0 }, (_, i) => ({
          id: 400 + i,
          friendName: friends[i]?.realName || '未实名',
          reward: 50,
          level: `V${i + 2}`,
          createTime: `2025-11-${String(i + 1).padStart(2, '0')}`,
        })),
      } satisfies InvitationData;
    }
  });

  // Sums run over the full lists and not over the requested page, so the figures stay the same
  // while the user pages. An active seeded account gets 12 friends, 13 * 20 = 260 and 4 * 50 =
  // 200.
  const totals = (d: InvitationData) => ({
    friendAmount: d.friends.length,
    recommendReward: sum(d.recommendRewards.map((r) => r.reward)),
    upgradeReward: sum(d.upgradeRewards.map((r) => r.reward)),
  });

  router.op('v2/auth/invitation/summary', (ctx) => {
    const d = mine(ctx);
    // investedAmount and realNameAmount count friends, not money: the seeded 12 friends give 2 and
    // 9.
    return {
      ...totals(d),
      investedAmount: d.friends.filter((f) => f.noInvited === 0).length,
      realNameAmount: d.friends.filter((f) => f.prepareStep >= 1).length,
    };
  }, { auth: true });

  router.op('v2/auth/invitation/recommend/summary', (ctx) => {
    const d = mine(ctx);
    return {
      ...totals(d),
      recommendCount: d.recommendRewards.length,
      coupons: { resultList: pageOf(d.recommendRewards, ctx.params.page), total: d.recommendRewards.length },
    };
  }, { auth: true });

  router.op('v2/auth/invitation/reward/recommend/list', (ctx) => {
    const d = mine(ctx);
    return { ...totals(d), rewards: pageOf(d.recommendRewards, ctx.params.page) };
  }, { auth: true });

  router.op('v2/auth/invitation/reward/upgrade/list', (ctx) => {
    const d = mine(ctx);
    return { ...totals(d), rewards: pageOf(d.upgradeRewards, ctx.params.page) };
  }, { auth: true });

  // Each filter field narrows the list when it is given.
  router.op('v2/auth/invitation/friend/list', (ctx) => {
    const { prepareStep, noInvited, balance } = ctx.params;
    // Zero has to count as given, since 0 is a real value for prepareStep and noInvited; a plain
    // truthiness test would drop those filters.
    const given = (v: unknown) => v !== undefined && v !== '';
    // Given filters combine with AND. For balance, 1 keeps friends with money and any other given
    // value keeps those with exactly 0.
    const friends = mine(ctx).friends.filter(
      (f) =>
        (!given(prepareStep) || f.prepareStep === Number(prepareStep)) &&
        (!given(noInvited) || f.noInvited === Number(noInvited)) &&
        (!given(balance) || (Number(balance) === 1 ? f.balance > 0 : f.balance === 0)),
    );
    // The investments are left out of the rows; the friend detail sends them.
    return { friends: friends.map(({ invests: _omit, ...f }) => f) };
  }, { auth: true });

  router.op('v2/auth/invitation/friend/info', (ctx) => {
    // A missing accId turns into an empty string, which matches none of the seeded ids, so it ends
    // in the same failure as an unknown one.
    const friend = mine(ctx).friends.find((f) => f.accId === String(ctx.params.accId ?? ''));
    if (!friend) throw new OpFailure('好友不存在');
    return { ...friend, investAmount: sum(friend.invests.map((i) => i.amount)) };
  }, { auth: true });

  // Projects friends invested in; `status` 1 lists projects still raising, 2 those paid back.
  router.op('v2/auth/invitation/project/list', (ctx) => {
    // Groups the investments of all friends by project. Status comes from the parity of proId: odd
    // gives 1, even gives 2. Both seeded investors hold 9002, so the result is one project with 2
    // investors, amount 20000 and status 2.
    const byProject = new Map<number, { proId: number; proName: string; investorCount: number; amount: number; status: number }>();
    for (const f of mine(ctx).friends) {
      for (const i of f.invests) {
        const p = byProject.get(i.proId) ?? { proId: i.proId, proName: i.proName, investorCount: 0, amount: 0, status: i.proId % 2 ? 1 : 2 };
        // Counts investments, which equals counting friends as long as a friend holds at most one
        // investment per project, as the seeds do.
        p.investorCount += 1;
        p.amount += i.amount;
        byProject.set(i.proId, p);
      }
    }
    const status = ctx.params.status;
    return [...byProject.values()].filter((p) => status === undefined || status === '' || p.status === Number(status));
  }, { auth: true });

  router.op('v2/auth/invitation/project/info', (ctx) => {
    const proId = Number(ctx.params.proId);
    // An unknown or non-numeric proId matches no investment and yields an empty list rather than a
    // failure.
    return mine(ctx)
      .friends.filter((f) => f.invests.some((i) => i.proId === proId))
      .map((f) => ({
        accId: f.accId,
        realName: f.realName,
        mobile: f.mobile,
        amount: sum(f.invests.filter((i) => i.proId === proId).map((i) => i.amount)),
      }));
  }, { auth: true });
}
