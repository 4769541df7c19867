/*
 * Dispatches the invitation operations on a store wired to a sandbox, then compares the requests
 * the sandbox logged with what the auth slice holds. Before each test a fresh install is made and
 * a store is built around a token for account 10004. The paging tests begin with a refresh, and
 * later loads take their page number from the record it leaves. The other tests check which member
 * a reply lands under and that a failure leaves the slice as it was.
 */
import { createAppStore } from '../../store';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import {
  getFriendInvest,
  getFriendInvestProjects,
  getFriends,
  getInviteResult,
  getMemberInviteResult,
  getMyInviteResult,
  getProjectInvestors,
  getRecommendReward,
  getUpgradeReward,
  type FriendFilter,
} from '.';

const env = withSandbox();

let s: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  await freshInstall();
  const token = env.sb.state.issueToken('10004');
  s = createAppStore({ auth: { isLogin: true, token } });
});

/**
 * Reads the slice anew on each call, so a result taken before a dispatch can be compared with the
 * one after it. The loose type lets the table tests look members up by name.
 */
const auth = () => s.getState().auth as Record<string, any>;

// The investor has 12 friends, 13 recommendation rewards of 20 and 4 upgrade rewards of 50.
describe('paged invitation lists', () => {
  // Each row gives the operation, its path and method, the member and list it fills, the row count
  // and the totals. The totals follow from the rewards: 13 × 20 = 260 and 4 × 50 = 200.
  it.each([
    ['getMyInviteResult', getMyInviteResult, 'v2/auth/invitation/recommend/summary', 'POST', 'myInviteResult', 'inviteResultList', 13, { totalReward: 260, friendsCount: 12, recommendCount: 13 }],
    ['getMemberInviteResult', getMemberInviteResult, 'v2/auth/invitation/reward/recommend/list', 'GET', 'memberInviteResult', 'inviteResultList', 13, { totalReward: 260, friendsCount: 12 }],
    ['getRecommendReward', getRecommendReward, 'v2/auth/invitation/reward/recommend/list', 'GET', 'myRecommendreward', 'rewardList', 13, { totalReward: 260 }],
    ['getUpgradeReward', getUpgradeReward, 'v2/auth/invitation/reward/upgrade/list', 'GET', 'myUpgradeReward', 'rewardList', 4, { totalReward: 200 }],
  ] as const)('%s pages until an empty page, then asks nothing until a refresh', async (_n, op, path, method, member, listName, count, totals) => {
    await s.dispatch(op(true));
    const pages: number[] = [];
    // A short page does not end the list, only an empty one does. With 13 rewards the refresh
    // brings 10, page 2 brings 3 and page 3 brings none, so pages becomes [2, 3]; with 4 rewards
    // it is [2].
    while (auth()[member].canLoad) {
      pages.push(auth()[member].page);
      await s.dispatch(op());
    }
    const record = auth()[member];
    // toMatchObject below ignores extra members, so the exact set of names is checked here first.
    expect(Object.keys(record).sort()).toEqual([...Object.keys(totals), listName, 'page', 'canLoad'].sort());
    // The kept page is the next one to ask for and moves on even after the empty page: for pages
    // [2, 3] it ends at 4.
    expect(record).toMatchObject({ ...totals, page: pages.length + 2, canLoad: false });
    expect(record[listName]).toHaveLength(count);
    const asked = env.sb.requestsTo(path);
    expect(asked.every((r) => r.method === method)).toBe(true);
    expect(asked.map((r) => Number(r.params.page))).toEqual([1, ...pages]);

    // With canLoad false a plain load must send nothing, so the request count stays put; a refresh
    // still goes out and starts at page 1.
    await s.dispatch(op());
    expect(env.sb.requestsTo(path)).toHaveLength(asked.length);
    await s.dispatch(op(true));
    expect(env.sb.requestsTo(path).at(-1)!.params.page).toBe('1');
    expect(auth()[member]).toMatchObject({ page: 2, canLoad: true });
  });

  it('a failed page keeps the record and the next load asks for the same page', async () => {
    await s.dispatch(getRecommendReward(true));
    const before = auth().myRecommendreward;
    env.sb.script({ path: 'v2/auth/invitation/reward/recommend/list', fail: { message: '服务繁忙' } });
    await expect(s.dispatch(getRecommendReward())).rejects.toThrow('服务繁忙');
    // Identity, not equality: a failure must not even rebuild the record. The retry then asks for
    // page 2 again, which is why the kept page ends at 3.
    expect(auth().myRecommendreward).toBe(before);
    await s.dispatch(getRecommendReward());
    expect(auth().myRecommendreward).toMatchObject({ page: 3 });
  });

  it('drops the late reply of a next page once a refresh has started', async () => {
    await s.dispatch(getMyInviteResult(true));
    // The next-page load is dispatched first and takes the delay, so the refresh answers before
    // it. Were the late page 2 accepted, the list would grow past the 10 rows of the refresh and
    // the page would move to 3.
    env.sb.script({ path: 'v2/auth/invitation/recommend/summary', delayMs: 150 });
    await Promise.all([s.dispatch(getMyInviteResult()), s.dispatch(getMyInviteResult(true))]);
    expect(auth().myInviteResult).toMatchObject({ page: 2, canLoad: true });
    expect(auth().myInviteResult.inviteResultList).toHaveLength(10);
  });

  it('the two lists on one path are kept apart', async () => {
    // Both operations ask the same path, so their progress has to be tracked by member. The
    // refresh of one list in the middle must not reset the other.
    await s.dispatch(getRecommendReward(true));
    await s.dispatch(getMemberInviteResult(true));
    await s.dispatch(getRecommendReward());
    expect(auth().myRecommendreward.page).toBe(3);
    expect(auth().memberInviteResult.page).toBe(2);
  });
});

describe('getFriends', () => {
  // The first filter matches two rules, which shows that prepareStep wins over noInvited. The
  // third sends balance 0, which must go out as '0' and not be dropped as empty.
  it.each<[string, FriendFilter, string, Record<string, string>]>([
    ['the preparation filter is tested first', { prepareStep: 3, noInvited: 1 }, 'noBindFriendsList', { prepareStep: '3', noInvited: '1' }],
    ['friends without real name', { prepareStep: 1 }, 'noRealNameFriendsList', { prepareStep: '1' }],
    ['friends who have not invested', { noInvited: 1, balance: 0 }, 'noInvestFriendsList', { noInvited: '1', balance: '0' }],
    ['an empty filter', {}, 'allFriendsList', {}],
  ])('%s', async (_n, filter, member, params) => {
    const friends = await s.dispatch(getFriends(filter));
    const sent = env.sb.requestsTo('v2/auth/invitation/friend/list')[0];
    expect(sent.params).toMatchObject(params);
    // Filter fields left undefined must be absent from the request altogether, not sent blank.
    for (const name of ['prepareStep', 'noInvited', 'balance']) {
      expect(sent.order.includes(name)).toBe(name in params);
    }
    expect(friends!.length).toBeGreaterThan(0);
    expect(auth()[member]).toEqual({ list: friends });
    const others = ['noRealNameFriendsList', 'noBindFriendsList', 'noInvestFriendsList', 'allFriendsList'].filter((m) => m !== member);
    for (const m of others) expect(auth()[m]).toBeUndefined();
  });

  it('a new load replaces the list of its member', async () => {
    await s.dispatch(getFriends({}));
    // The balance does not take part in choosing the member, so this filtered load lands in
    // allFriendsList too and replaces the unfiltered list.
    await s.dispatch(getFriends({ balance: 1 }));
    expect(auth().allFriendsList.list.every((f: { balance: number }) => f.balance > 0)).toBe(true);
  });
});

describe('summary, friend and project records', () => {
  // The operations are wrapped in functions so that each row can carry its own arguments. Numbers
  // arrive at the sandbox as text, hence '9002' for 9002.
  it.each([
    ['getInviteResult', () => getInviteResult(), 'v2/auth/invitation/summary', {}, 'inviteResult'],
    ['getFriendInvest', () => getFriendInvest('20004'), 'v2/auth/invitation/friend/info', { accId: '20004' }, 'friendInvest'],
    ['getFriendInvestProjects', () => getFriendInvestProjects({ status: 2 }), 'v2/auth/invitation/project/list', { status: '2' }, 'friendInvestProjects'],
    ['getProjectInvestors', () => getProjectInvestors(9002), 'v2/auth/invitation/project/info', { proId: '9002' }, 'projectInvestors'],
  ])('%s stores the reply as received', async (_n, op, path, params, member) => {
    await s.dispatch(op());
    expect(env.sb.requestsTo(path)[0].params).toMatchObject(params);
    expect(auth()[member]).toBeTruthy();
  });

  // The request is awaited before anything is dispatched, so a rejection reaches the caller and
  // the member is never created.
  it('a failure is passed on and stores nothing', async () => {
    await expect(s.dispatch(getFriendInvest('nobody'))).rejects.toThrow('好友不存在');
    expect(auth().friendInvest).toBeUndefined();
  });
});
