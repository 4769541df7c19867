/*
 * Exercises the membership operations of the auth slice against a sandbox: level and rights, point
 * records, the daily sign-in and coupons. Each test starts from a fresh install and a store
 * holding a token for account 10004. Some tests first change that account's data or script a delay
 * or failure in the sandbox, then dispatch and check both the logged requests and the stored
 * members. Console warnings are silenced for the length of a test and restored afterwards.
 */
import { createAppStore } from '../../store';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import {
  getAllLevelRights,
  getAllRightsInfo,
  getCanUseCoupons,
  getCoupon,
  getLevelRights,
  getMyCoins,
  getPointRecords,
  getQueryTotalCoupon,
  getRightsComparisonInfo,
  getUpgradeRecords,
  getUserVipInfo,
  prqSign,
} from '.';
import { levelFiguresOf } from '../../../../sandbox/figures';
import { fenToYuan } from '../../../../sandbox/money';

const env = withSandbox();
const PRQ = 'auth/prq/list';

let s: ReturnType<typeof createAppStore>;
let warn: jest.SpyInstance;

function start(accountId = '10004') {
  const token = env.sb.state.issueToken(accountId);
  s = createAppStore({ auth: { isLogin: true, token } });
}

const auth = () => s.getState().auth as Record<string, any>;
/**
 * Reaches into the sandbox's own account data, so a test can set the records to be served before
 * it asks for them.
 */
const membership = () => env.sb.state.accounts.get('10004')!.data.membership;

beforeEach(async () => {
  await freshInstall();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  start();
});
afterEach(() => warn.mockRestore());

describe('membership level and rights', () => {
  it('the membership screen sequence stores the level, its rights and all levels', async () => {
    await s.dispatch(getUserVipInfo());
    // The expected amounts are worked out from the sandbox's figures instead of being written
    // down, with fen turned into yuan as the reply carries them.
    const level = levelFiguresOf(env.sb.state, env.sb.state.accounts.get('10004')!);
    expect(auth().userVipInfo).toEqual({
      index: 2,
      vip_rule_id: 102,
      perc: level.perc,
      toNextAmount: fenToYuan(level.toNextFen),
      startDate: '2025.06.18 10:20:00',
      daily_one_year: fenToYuan(level.averageFen),
      nextInvest: 15000000,
    });
    // The rule id comes from the level just stored, so getUserVipInfo has to finish first; here it
    // is 102, checked below as the id sent.
    await s.dispatch(getLevelRights(auth().userVipInfo.vip_rule_id));
    await s.dispatch(getAllRightsInfo(0));
    await s.dispatch(getAllLevelRights());
    expect(auth().levelRights.map((r: { id: number }) => r.id)).toEqual([1, 2, 3]);
    expect(auth().allRightsInfo[0]).toEqual({ id: 1, icon: 'birthday', title: '生日礼包' });
    expect(auth().allLevelRights[1]).toMatchObject({ index: 1, investMoney: 2000000 });
    expect(env.sb.requestsTo('auth/vip/vipItem')[0].params.id).toBe('102');
    // Type 0 is a real value and must be sent as '0', unlike the type left out in the next check.
    expect(env.sb.requestsTo('auth/vip/allItem')[0].params.type).toBe('0');
    // no type given: none is sent
    expect(env.sb.requestsTo('auth/vip/allVip')[0].order).not.toContain('type');
  });

  // These four share one contract: the reply is stored under the given member, and a later failure
  // is thrown to the caller while the earlier reply stays in place as the same object.
  it.each([
    ['getRightsComparisonInfo', () => getRightsComparisonInfo(1), 'auth/vip/vipDifference', 'comparisonData', { type: '1' }],
    ['getUpgradeRecords', () => getUpgradeRecords(1), 'auth/vip/vipRecord', 'records', { type: '1' }],
    ['getPointRecords', () => getPointRecords(), 'auth/invitation/point/list', 'pointRecords', {}],
    ['getQueryTotalCoupon', () => getQueryTotalCoupon(), 'auth/account/queryTotalCoupon', 'queryTotalCoupon', {}],
  ])('%s stores the reply as received and passes a failure on', async (_n, op, path, member, params) => {
    await s.dispatch(op());
    expect(env.sb.requestsTo(path)[0].params).toMatchObject(params);
    const stored = auth()[member];
    expect(stored).toBeTruthy();
    env.sb.script({ path, fail: { message: '查询失败' } });
    await expect(s.dispatch(op())).rejects.toThrow('查询失败');
    expect(auth()[member]).toBe(stored);
  });
});

describe('getMyCoins', () => {
  // Makes n records of type 0 with amounts 1 to n, each created 1000 earlier than the one before,
  // so the list runs from newest to oldest.
  const earned = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ type: 0, changeAmount: i + 1, createTime: 1760000000000 - i * 1000 }));

  it('pages 25 records served 10 a page until a page comes back empty', async () => {
    membership().prqRecords = earned(25);
    const seen: Array<[number, number, boolean]> = [];
    // One refresh and three further loads. Page 3 brings only 5 records yet canLoad stays true;
    // the empty page 4 then turns it off, while the kept page still moves on to 5.
    for (const refresh of [true, false, false, false]) {
      await s.dispatch(getMyCoins(0, refresh));
      const r = auth().prqRecords;
      // Takes the figures out at once, because the record changes with the next load.
      seen.push([r.prqRecordsList.length, r.page, r.canLoad]);
    }
    expect(seen).toEqual([
      [10, 2, true],
      [20, 3, true],
      [25, 4, true],
      [25, 5, false],
    ]);
    // A fifth load after the empty page must send nothing, so the log still ends at page 4.
    await s.dispatch(getMyCoins(0));
    expect(env.sb.requestsTo(PRQ).map((r) => [r.params.page, r.params.type])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['3', '0'],
      ['4', '0'],
    ]);
  });

  // Changing the kind must restart the list even without a refresh. Kind 0 has left the page at 2,
  // but the first request for kind 1 asks for page 1 and the record then stands at 2 again.
  it.each([
    ['a refresh', true],
    ['a further load', false],
  ])('%s of another kind starts again at page 1 with that kind alone', async (_n, refresh) => {
    await s.dispatch(getMyCoins(0, true));
    await s.dispatch(getMyCoins(1, refresh));
    const r = auth().prqRecords;
    expect(env.sb.requestsTo(PRQ).at(-1)!.params).toMatchObject({ page: '1', type: '1' });
    expect(r.page).toBe(2);
    // every() is true for an empty list, so the list is first shown to hold rows.
    expect(r.prqRecordsList.length).toBeGreaterThan(0);
    expect(r.prqRecordsList.every((x: { type: number }) => x.type !== 0)).toBe(true);
  });

  it('drops the late reply of a kind the screen has left', async () => {
    env.sb.script({ path: PRQ, delayMs: 150 });
    // Neither dispatch is awaited here, so the two requests overlap. The delay falls on kind 0,
    // whose reply arrives after that of kind 1 and would otherwise put rows of type 0 into the
    // list.
    const late = s.dispatch(getMyCoins(0, true));
    const now = s.dispatch(getMyCoins(1, true));
    await Promise.all([late, now]);
    expect(auth().prqRecords.prqRecordsList.every((x: { type: number }) => x.type !== 0)).toBe(true);
  });

  it('a failed page leaves the record, and the next load asks for the same page', async () => {
    await s.dispatch(getMyCoins(0, true));
    const before = auth().prqRecords;
    // An HTTP error reaches the caller as the general loading message. The failed attempt is
    // logged as well, which gives the pages 1, 2, 2.
    env.sb.script({ path: PRQ, http: 500 });
    await expect(s.dispatch(getMyCoins(0))).rejects.toThrow('加载失败，请检查网络状态！');
    expect(auth().prqRecords).toBe(before);
    await s.dispatch(getMyCoins(0));
    expect(env.sb.requestsTo(PRQ).map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });
});

describe('points sign-in', () => {
  it('stores the result, adds the points, and a second sign-in the same day is refused', async () => {
    // Read before signing in, since the reply's total is compared with this balance plus the 10
    // points earned.
    const prq = env.sb.state.accounts.get('10004')!.user.prq;
    await s.dispatch(prqSign('app'));
    expect(env.sb.requestsTo('auth/prq/sign')[0].params.channel).toBe('app');
    expect(auth().signResult).toMatchObject({ prq: 10, totalPrq: prq + 10, signDays: 1 });
    const first = auth().signResult;
    await expect(s.dispatch(prqSign('app'))).rejects.toThrow('今日已签到');
    // The refused second sign-in must leave the first result in place as the same object.
    expect(auth().signResult).toBe(first);
  });
});

describe('coupons', () => {
  it('getCoupon resolves with the reply and stores nothing', async () => {
    const before = auth();
    const reply = await s.dispatch(getCoupon(0, 0));
    expect(env.sb.requestsTo('auth/account/coupon')[0].params).toMatchObject({ status: '0', isOutOfDate: '0' });
    expect(reply.map((c) => c.id)).toEqual([701, 702]);
    // The slice is still the same object, which shows that no reducer changed it; the caller gets
    // the coupons only from the resolved value.
    expect(auth()).toBe(before);
  });

  it('getCanUseCoupons stores the coupons for the amount; a failure keeps those held', async () => {
    await s.dispatch(getCanUseCoupons(1000, '5000.00', 9001));
    expect(env.sb.requestsTo('auth/account/selectCoupons')[0]).toMatchObject({
      method: 'POST',
      params: { min: '1000', amount: '5000.00', proId: '9001' },
    });
    expect(auth().coupons.map((c: { id: number }) => c.id)).toEqual([701, 702]);
    // One cent below the previous amount drops coupon 701, so its minimum is met at exactly
    // 5000.00 but not at 4999.99. The new reply replaces the held coupons instead of adding to
    // them.
    await s.dispatch(getCanUseCoupons(1000, '4999.99', 9001));
    expect(auth().coupons.map((c: { id: number }) => c.id)).toEqual([702]);
    const held = auth().coupons;
    env.sb.script({ path: 'auth/account/selectCoupons', fail: { message: '查询失败' } });
    // The held list is the one with coupon 702 alone, and the failed query for 6000 must not clear
    // it.
    await expect(s.dispatch(getCanUseCoupons(1000, '6000', 9001))).rejects.toThrow('查询失败');
    expect(auth().coupons).toBe(held);
  });
});
