/*
 * Runs the auction thunks through a real store against the sandbox back-end and checks each result
 * from up to three sides: the requests the sandbox received, the `auction` slice, and the account
 * data the back-end holds. Every test begins with a fresh install and account 10004 logged in; a
 * test that needs another account calls `loginAs` again, which replaces the shared `store`. The
 * helpers read that variable when called, so they follow the new login. Many checks index requests
 * from 0 and therefore need a request log that starts empty for each test.
 */
import { createAppStore, type AppState } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { credentialsOf, heldPayToken } from '../../testing/credentials';
import type { AsyncAction } from '../slice';
import { markWechatPaid } from '../../../sandbox/ops/wechat';
import { SMS_CODE } from '../../../sandbox/ops/bankcard';
import { BUILDINGS } from '../../../sandbox/ops/auction';
import {
  AddConsult,
  addErrorType,
  appointHouse,
  collectAuction,
  getAuctionHouseList,
  getAuctionInfo,
  getAuctionList,
  getAuctionSearchList,
  getErrorType,
  getHouseDetail,
  getRecommendList,
  getServiceDetail,
  getServiceList,
  getServiceOrder,
  getVipList,
  payVip,
  updateAuctionInfo,
} from './auction';

const env = withSandbox();
const PWD = '135790';
const PAY_TOKEN = 'pt-held-by-the-app';
let store: ReturnType<typeof createAppStore>;

/**
 * `auth` is written after the preload, so a preloaded `auth` would be replaced. The token comes
 * from the sandbox for this very account; the account map is keyed by text, while the user record
 * carries the id as a number.
 */
function loginAs(accountId: string, preload: Partial<AppState> = {}) {
  store = createAppStore({ ...preload, auth: { isLogin: true, token: env.sb.state.issueToken(accountId), userInfo: { id: Number(accountId) } } });
}

/**
 * The cast only settles types: the promise is the thunk's own, so a refused request rejects here
 * and a test can expect its message.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
/**
 * Reads the slice afresh at each call, since every merge makes a new record. The slice is null
 * until the first load has been stored, so a member can be read only after that.
 */
const auction = () => store.getState().auction as Record<string, any>;
/**
 * Parameters arrive as text, which is why the expectations say '1' and '10' where the thunks pass
 * numbers.
 */
const asked = (path: string) => env.sb.requestsTo(path).map((r) => r.params);
const user = (id: string) => env.sb.state.accounts.get(id)!.user;
const auctionData = (id: string) => env.sb.state.accounts.get(id)!.data.auction;

beforeEach(async () => {
  await freshInstall();
  loginAs('10004');
});

describe('paged lists', () => {
  type Load = (reset: boolean) => AsyncAction;
  // Each row gives the load, the slice member it fills, its path, the parameters it must send and
  // the reply members kept beside the list. The recommended row asks for `recommend` 0 yet expects
  // '1', because that thunk writes its own value after the query's.
  it.each<[string, Load, string, string, Record<string, unknown>, string[]]>([
    ['plain', (r) => getAuctionList(r, { city: '深圳' }), 'auctionListParam', 'auction/list', { city: '深圳' }, ['total', 'minEndTime', 'maxEndTime']],
    ['searchable', (r) => getAuctionSearchList(r, { city: '深圳', order: -1 }), 'auctionListParamSearch', 'auction/list', { order: '-1' }, ['total', 'minEndTime', 'maxEndTime']],
    ['recommended', (r) => getRecommendList(r, { recommend: 0 }), 'recommendListParam', 'auction/list', { recommend: '1' }, ['total', 'minStartTime', 'maxStartTime']],
    ['one building', (r) => getAuctionHouseList(r, { buildingName: BUILDINGS[0] }), 'auctionHouseListParam', 'auction/list', { buildingName: BUILDINGS[0] }, []],
    ['the member\'s matches', (r) => getVipList(r), 'vipListParam', 'auction/listCustomized', {}, ['total', 'todayCount']],
    ['services', (r) => getServiceList(1, r), 'serviceListParam', 'auction/service/list', { type: '1' }, []],
    ['service orders', (r) => getServiceOrder(r), 'serviceOrderParam', 'auction/order/list', {}, []],
  ])('%s: pages of 10 from 1 until an empty page, then nothing until a reset', async (_n, load, member, path, sent, extras) => {
    await run(load(true));
    expect(asked(path)[0]).toMatchObject({ page: '1', pageSize: '10', ...sent });
    expect(env.sb.requestsTo(path)[0].method).toBe('POST');
    for (const name of extras) expect(auction()[member]).toHaveProperty(name);
    const pages = () => asked(path).length;
    while (auction()[member].canLoad) await run(load(false));
    // `page` names the next page to load, and the empty page that ends the list counts as well.
    // With 23 rows, four requests return 10, 10, 3 and 0 rows, and `page` ends at 5.
    expect(auction()[member].page).toBe(pages() + 1);
    // With `canLoad` false the thunk still resolves but sends nothing, so the request count stays
    // the same.
    await run(load(false));
    expect(asked(path)).toHaveLength(pages());
    expect(asked(path).map((p) => p.page)).toEqual(Array.from({ length: pages() }, (_, i) => String(i + 1)));
    const total = auction()[member].list.length;
    await run(load(true));
    expect(asked(path).at(-1)).toMatchObject({ page: '1' });
    // A reset loads page 1 even after the end was reached, and replaces the rows instead of
    // appending. `canLoad` is true again even when fewer than 10 rows came back, since only an
    // empty page ends a list.
    expect(auction()[member]).toMatchObject({ page: 2, canLoad: true });
    expect(auction()[member].list).toHaveLength(Math.min(total, 10));
  });

  it('the plain and searchable lists coexist, and a query\'s page and pageSize replace the paging values', async () => {
    await run(getAuctionList(true, { city: '上海' }));
    await run(getAuctionSearchList(true, { city: '深圳', page: 2, pageSize: 5 }));
    // The query is spread after the paging values, so its 2 and 5 replace the 1 and 10 the loader
    // would send.
    expect(asked('auction/list')[1]).toMatchObject({ page: '2', pageSize: '5' });
    // Both lists go through the same action type; they stay apart because each payload is merged
    // under its own member name.
    expect(auction().auctionListParam.list.every((h: any) => h.itemTopic.startsWith('上海'))).toBe(true);
    expect(auction().auctionListParamSearch.list).toHaveLength(5);
    expect(auction().auctionListParamSearch.list[0]).toMatchObject({
      id: expect.any(Number), itemTopic: expect.any(String), hotLevel: expect.any(Number), startPrice: expect.any(Number),
      endTime: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/), item: { pictures: expect.arrayContaining([{ url: expect.any(String) }]), area: expect.any(Number) },
    });
  });

  it('a reset drops the late reply of the page it overtook; a failure keeps the list', async () => {
    await run(getAuctionList(true, {}));
    env.sb.script({ path: 'auction/list', delayMs: 150 });
    const late = run(getAuctionList(false, {}));
    // The delayed request for page 2 needs time to leave before the reset starts, and 30 ms is
    // well within its 150 ms delay. If its late reply were applied, `page` would move past 2 and
    // the list past 10 rows.
    await new Promise((r) => setTimeout(r, 30));
    await run(getAuctionList(true, {}));
    await late;
    expect(auction().auctionListParam).toMatchObject({ page: 2 });
    expect(auction().auctionListParam.list).toHaveLength(10);

    const held = auction();
    env.sb.script({ path: 'auction/list', fail: { message: '服务繁忙' } });
    await expect(run(getAuctionList(false, {}))).rejects.toThrow('服务繁忙');
    // Identity is compared, not content: any auction action would merge into a new record, so the
    // same object proves that the failed load stored nothing.
    expect(auction()).toBe(held);
  });
});

describe('records and writes', () => {
  it('a house\'s detail shows whether it is followed; following and unfollowing change it', async () => {
    await run(getHouseDetail(7002));
    expect(auction().houseDetail).toMatchObject({ id: 7002, collected: false, booked: false, desc: expect.any(String), attachments: [expect.objectContaining({ title: '拍卖公告' })] });
    await run(collectAuction(7002, true));
    // Following a house dispatches an action without a payload, which leaves `houseDetail` as it
    // was; the new `collected` value shows only after a reload.
    await run(getHouseDetail(7002));
    expect(auction().houseDetail.collected).toBe(true);
    await run(collectAuction(7002, false));
    expect(asked('auction/collection/delete')).toEqual([expect.objectContaining({ auctionId: '7002' })]);
    expect(auctionData('10004').collected).not.toContain(7002);
  });

  it('saving the needs changes the member\'s matches', async () => {
    await run(getAuctionInfo());
    expect(auction().auctionInfo).toMatchObject({ auctionVipStatus: 1, vip: { payType: 5 }, custom: { city: '深圳' } });
    await run(getVipList(true));
    const before = auction().vipListParam.total;
    // The empty city clears the saved one, leaving the minimum price as the need that is set. The
    // thunk does not reload the matches, so the list is reset afterwards to compare totals.
    await run(updateAuctionInfo({ intentionPrice: '10000000', intentionArea: '', intentionDistrict: '', city: '' }));
    expect(env.sb.requestsTo('auction/custom/update')[0].contentType).toMatch(/x-www-form-urlencoded/);
    await run(getVipList(true));
    const { list, total } = auction().vipListParam;
    expect(total).not.toBe(before);
    expect(list.length).toBe(Math.min(total, 10));
    expect(list.every((h: any) => h.startPrice >= 10000000)).toBe(true);
  });

  it('error types, reports and consultations: the reports are logged without what the user typed', async () => {
    await run(getErrorType());
    expect(auction().errorType.type).toContainEqual({ value: 5, desc: '其他' });
    const logged: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
    try {
      await run(addErrorType({ auctionId: 7001, type: 5, desc: '电话13712345678打不通' }));
      await run(AddConsult(7001));
      await expect(run(addErrorType({ auctionId: 7001, type: 5, desc: '' }))).rejects.toThrow('报错不能为空！');
    } finally {
      spy.mockRestore();
    }
    // The two accepted calls log one line each. The refused report logs nothing, because its
    // request throws before the log line is reached.
    expect(logged).toHaveLength(2);
    expect(logged.join()).not.toContain('13712345678');
    // The back-end must still receive the whole text; only the log leaves it out.
    expect(auctionData('10004').reports[0]).toMatchObject({ type: 5, desc: '电话13712345678打不通' });
    expect(auctionData('10004').consults).toHaveLength(1);
  });

  it('a service detail is stored as received', async () => {
    await run(getServiceDetail(2));
    expect(auction().serviceDetail).toMatchObject({ id: 2, earnest: 1980, contractName: expect.any(String), merchantName: expect.any(String) });
  });
});

describe('paid services and membership', () => {
  // The defaults describe an order that succeeds: 1980 is the earnest of service 2, and `payType`
  // 0 pays from the balance. `extra` is spread last, so a test replaces just the member it is
  // about.
  const order = (extra: Record<string, unknown> = {}) => ({
    tradePwd: PWD, auctionId: 7003, serviceId: 2, payEarnest: 1980, payType: 0, ...extra,
  });

  it('a service order from the balance: the house shows it booked, and a second one is refused', async () => {
    // The amount is copied as a number before paying, because `user` returns the sandbox's live
    // record.
    const before = user('10004').money;
    await run(appointHouse(order()));
    expect(env.sb.requestsTo('auction/order/add')[0].method).toBe('GET');
    expect(asked('auction/order/add')[0]).not.toHaveProperty('payToken');
    expect(user('10004').money).toBe(before - 1980);
    await run(getHouseDetail(7003));
    expect(auction().houseDetail.booked).toBe(true);
    await expect(run(appointHouse(order()))).rejects.toThrow('您已预约过该服务');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong trade password', { tradePwd: '000000' }, '交易密码错误'],
    ['an amount that is not the fee', { payEarnest: 1979.99 }, '支付金额有误'],
    ['a card payment with a wrong code', { payType: 2, code: '000000', smsNo: 'R1' }, '短信验证码错误'],
  ])('%s is refused and takes nothing', async (_n, extra, message) => {
    const before = user('10004').money;
    await expect(run(appointHouse(order(extra)))).rejects.toThrow(message);
    expect(user('10004').money).toBe(before);
    // The account starts with one order, so a length of 1 means that the refused one was not
    // added.
    expect(auctionData('10004').orders).toHaveLength(1);
  });

  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['a typed password goes alone', PWD, { tradePwd: PWD }, ['tradePwd', 'auctionId']],
    ['after biometrics the pay token goes first, then the empty password', '', { payToken: PAY_TOKEN, tradePwd: '' }, ['payToken', 'tradePwd']],
  ])('with a pay token held, for services and the membership: %s', async (_n, tradePwd, sent, leading) => {
    // The token is placed on both sides, in the back-end's account data and in the app's `unlock`
    // slice, and the two must match for the payment to pass. A typed password leaves the held
    // token out; an empty one brings it in.
    env.sb.state.accounts.get('10006')!.data.unlock = { payToken: PAY_TOKEN };
    loginAs('10006', { unlock: heldPayToken('10006', PAY_TOKEN) });
    await run(appointHouse(order({ tradePwd })));
    // Two other parameters are sent first, so positions 2 and 3 hold the first members of the
    // order itself. The token is spread ahead of them, which puts it before the empty password.
    expect(env.sb.requestsTo('auction/order/add')[0].order.slice(2, 4)).toEqual(leading);
    expect(credentialsOf(asked('auction/order/add')[0])).toEqual(sent);
    await run(payVip({ tradePwd, amount: 8.8, payType: 0, isWechatPay: 0 }));
    expect(credentialsOf(asked('auction/vip/open')[0])).toEqual(sent);
    expect(auctionData('10006').orders[0]).toMatchObject({ auctionId: 7003, status: 1 });
  });

  it('the membership from the balance costs exactly 8.8 and opens a year', async () => {
    // Account 10006 has no membership yet, unlike 10004, so the status of 1 below can only come
    // from this payment.
    loginAs('10006');
    const before = user('10006').money;
    await expect(run(payVip({ tradePwd: PWD, amount: 8.8, payType: 0, isWechatPay: 0 }))).resolves.toBeNull();
    expect(asked('auction/vip/open')[0]).not.toHaveProperty('payToken');
    expect(env.sb.requestsTo('auction/vip/open')[0].contentType).toMatch(/x-www-form-urlencoded/);
    // `toBe` compares fractions exactly, so the back-end has to arrive at the same floating-point
    // value as this subtraction.
    expect(user('10006').money).toBe(before - 8.8);
    await run(getAuctionInfo());
    expect(auction().auctionInfo).toMatchObject({ auctionVipStatus: 1, vip: { payType: 0, endDate: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/) } });
  });

  it('the membership by card needs the quick-pay code', async () => {
    loginAs('10006');
    await run(payVip({ tradePwd: PWD, amount: 12, payType: 2, isWechatPay: 0, code: SMS_CODE, smsNo: 'R1' }));
    await run(getAuctionInfo());
    expect(auction().auctionInfo.vip.payType).toBe(2);
  });

  it('by WeChat the reply carries the prepay order, and only the back-end\'s notice opens the membership', async () => {
    loginAs('10006');
    // `isWechatPay` 1 selects WeChat although `payType` is 0, and no trade password is sent. The
    // reply only carries the prepay order, so the status is still 0 when read next.
    const reply = await run(payVip({ amount: 8.8, payType: 0, isWechatPay: 1 }));
    expect(reply.prepay).toMatchObject({ partnerid: expect.any(String), prepayId: expect.any(String), noncestr: expect.any(String), timestamp: expect.any(String), paySign: expect.any(String) });
    await run(getAuctionInfo());
    expect(auction().auctionInfo.auctionVipStatus).toBe(0);
    // Plays the payment notice for the order with this prepay id. The slice learns of it only
    // through the reload that follows, as `payVip` itself stores nothing.
    markWechatPaid(env.sb.state, reply.prepay!.prepayId);
    await run(getAuctionInfo());
    expect(auction().auctionInfo.auctionVipStatus).toBe(1);
  });
});
