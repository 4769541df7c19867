/*
 * Drives the mall slice's actions through a real store against the sandbox back-end, covering
 * paged lists, single records, order changes and payment. `beforeEach` resets the app and the
 * simulated WeChat SDK and logs account 10004 in, so a test calls `loginAs` again only to change
 * the account or preload state. Results are read from the `mall` slice, from the requests the
 * sandbox recorded and from the sandbox account's balance and orders. For WeChat payments two
 * parties must agree: the simulated SDK answers the app, while `markWechatPaid` settles the prepay
 * at the back-end, and the tests vary the two separately.
 */
import { createAppStore, type AppState } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { credentialsOf, heldPayToken } from '../../testing/credentials';
import type { AsyncAction } from '../slice';
import { PAY_UNCONFIRMED, setPayConfirmDelays } from '../WechatUtils';
import { installedWechat, setWechatSdk, simulatedWechat } from '../../platform/wechat';
import { markWechatPaid } from '../../../sandbox/ops/wechat';
import {
  bookingOrder,
  cancelOrder,
  checkTradePwd,
  confirmReceipt,
  getActivityList,
  getAllGoodsList,
  getExpressList,
  getGoodsInfo,
  getGoodsList,
  getGoodsOrderList,
  getGoodsTypes,
  getOrderInfo,
  failedPaymentOrder,
  payGoods,
  type GoodsPayment,
} from './mall';

const env = withSandbox();
const PWD = '135790';
/**
 * Works only when both the sandbox account's `data.unlock` and the store's unlock slice hold it,
 * so the tests that accept it set both.
 */
const PAY_TOKEN = 'pt-held-by-the-app';

let store: ReturnType<typeof createAppStore>;

function loginAs(accountId: string, preload: Partial<AppState> = {}) {
  const token = env.sb.state.issueToken(accountId);
  store = createAppStore({ ...preload, auth: { isLogin: true, token, userInfo: { id: Number(accountId) } } });
}

/**
 * The promise carries the action's own result, which matters for `payGoods`: it resolves with the
 * order's id.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
const mall = () => store.getState().mall as Record<string, any>;
/**
 * The parameters of all requests to a path in sending order. Comparing the whole array therefore
 * also checks how many requests went out.
 */
const asked = (path: string) => env.sb.requestsTo(path).map((r) => r.params);
/**
 * The sandbox's live record: it changes as the server acts, so a value from before an action must
 * be copied out first.
 */
const user = (id: string) => env.sb.state.accounts.get(id)!.user;
/**
 * New orders are put at the front, which is why the tests look for the latest one at index 0.
 */
const ordersOf = (id: string) => env.sb.state.accounts.get(id)!.data.mall.orders as any[];

beforeEach(async () => {
  await freshInstall();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  // After WeChat reports success the app asks the back-end for confirmation with pauses in
  // between; zero delays keep the unconfirmed case from slowing the run.
  setPayConfirmDelays([0, 0]);
  // Comes last so that the token and the store belong to the freshly reset app.
  loginAs('10004');
});

describe('paged lists', () => {
  // `record` picks the paging record out of the slice and `rows` names its row member, since goods
  // keep their rows in `resultList` and orders in `list`. Both sets hold 19 rows: a page of 10, a
  // page of 9 and then an empty one.
  it.each<[string, (reset: boolean) => AsyncAction, string, (s: any) => any, string, number]>([
    ['goods of a type', (r) => getAllGoodsList(r, '甄选商品'), 'goods/getList', (s) => s.allGoodsList, 'resultList', 19],
    ['the user\'s orders', (r) => getGoodsOrderList(r), 'goods/auth/order/list', (s) => s.mallOrderParam, 'list', 19],
  ])('%s: pages from 1 until a page without rows, then nothing until a reset', async (_n, load, path, record, rows, total) => {
    await run(load(true));
    // `page` is the next page to ask for, so it reads 2 once page 1 is in. The trade records in
    // the investment slice differ: there it is the last page loaded.
    expect(record(mall())).toMatchObject({ page: 2, canLoad: true });
    expect(record(mall())[rows]).toHaveLength(10);
    await run(load(false));
    expect(record(mall())[rows]).toHaveLength(total);
    // the short page does not end the list; only the empty one does, and it still moves the page
    expect(record(mall())).toMatchObject({ page: 3, canLoad: true });
    await run(load(false));
    expect(record(mall())).toMatchObject({ page: 4, canLoad: false });
    expect(record(mall())[rows]).toHaveLength(total);
    // Paging is closed, so this call sends nothing, and the check below still finds three
    // requests.
    await run(load(false));
    expect(asked(path).map((p) => [p.page, p.pageSize])).toEqual([['1', '10'], ['2', '10'], ['3', '10']]);
    // A reset ignores the closed state and starts again at page 1, dropping the 19 rows for the
    // first 10.
    await run(load(true));
    expect(asked(path).at(-1)).toMatchObject({ page: '1' });
    expect(record(mall())).toMatchObject({ page: 2, canLoad: true });
    expect(record(mall())[rows]).toHaveLength(10);
  });

  it('sends type and activity as empty text when not given, keeps the total, and an activity fills its own list', async () => {
    await run(getAllGoodsList());
    expect(asked('goods/getList')[0]).toMatchObject({ type: '', activityId: '', pageSize: '10', page: '1' });
    expect(mall().allGoodsList.total).toBe(21);
    // Kept by reference: the `toBe` below then shows that loading an activity's goods leaves this
    // list untouched, not merely equal.
    const all = mall().allGoodsList;
    await run(getAllGoodsList(false, '', '301'));
    expect(mall().allGoodsList).toBe(all);
    expect(mall().activityGoodsList.resultList.map((g: any) => g.id)).toEqual([1001, 1006, 1007]);
    // Three rows are fewer than a page, yet paging stays open, because only an empty page closes
    // it.
    expect(mall().activityGoodsList).toMatchObject({ page: 2, canLoad: true, total: 3 });
  });

  it('a reset on a list at page 4 asks page 1 and replaces the rows', async () => {
    // The login is carried over from the current store, so the token stays valid while the mall
    // slice starts from a list that is already at page 4.
    store = createAppStore({
      auth: store.getState().auth,
      mall: { allGoodsList: { resultList: [{ id: 'old' }], page: 4, canLoad: true, total: 40 } },
    } as any);
    await run(getAllGoodsList(true, '甄选商品'));
    expect(asked('goods/getList').map((p) => p.page)).toEqual(['1']);
    expect(mall().allGoodsList.resultList.map((g: any) => g.id)).not.toContain('old');
    expect(mall().allGoodsList.page).toBe(2);
  });

  it('a refresh drops the reply of the next page it overtook; a failed page keeps page and rows', async () => {
    await run(getGoodsOrderList(true));
    // Delays the next reply on this path, which is the page 2 request started on the following
    // line.
    env.sb.script({ path: 'goods/auth/order/list', delayMs: 150 });
    const overtaken = run(getGoodsOrderList(false));
    // Gives the page 2 request time to leave and take the scripted delay; sent too early, the
    // refresh could take it instead. At 30 ms the delayed reply is still well short of its 150 ms.
    await new Promise((r) => setTimeout(r, 30));
    await run(getGoodsOrderList(true));
    // The overtaken call still resolves: its reply is dropped without an error for the caller.
    await overtaken;
    // Had the late page been added, this would read page 3 with 19 rows.
    expect(mall().mallOrderParam).toMatchObject({ page: 2, canLoad: true });
    expect(mall().mallOrderParam.list).toHaveLength(10);

    const held = mall().mallOrderParam;
    env.sb.script({ path: 'goods/auth/order/list', http: 500 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(run(getGoodsOrderList(false))).rejects.toThrow('加载失败，请检查网络状态！');
    warn.mockRestore();
    // The same object, not an equal one, so the failure did not even rewrite the paging record.
    expect(mall().mallOrderParam).toBe(held);
    await run(getGoodsOrderList(false));
    // The page did not move on failure, so the retry asks for page 2 again and no rows are
    // skipped.
    expect(asked('goods/auth/order/list').at(-1)).toMatchObject({ page: '2' });
  });
});

describe('records', () => {
  // The actions in this table are created while the tests are being collected, before a store
  // exists. That works because an async action runs only once it is dispatched.
  it.each<[string, AsyncAction, string, Record<string, unknown>, string, (v: any) => void]>([
    ['activities', getActivityList(), 'goods/activity/list', {}, 'activityList', (v) => expect(v.map((a: any) => a.id)).toEqual([301, 302])],
    ['one goods item', getGoodsInfo(1001), 'goods/getInfo', { id: '1001' }, 'goodsInfo',
      (v) => expect(v.skuList[3]).toMatchObject({ ids: '12,22', propertiesIds: ['12', '22'], available: 0 })],
    ['goods without paging', getGoodsList('活动专享'), 'goods/getList', { type: '活动专享', activityId: '' }, 'goodsList',
      (v) => expect(v.resultList.map((g: any) => g.id)).toEqual([1007])],
    ['one order', getOrderInfo(90003), 'goods/auth/order/get', { goodsOrderId: '90003' }, 'orderInfo',
      (v) => expect(v).toMatchObject({ status: 5, payMoney: 399, goods: { id: 1005, expressFee: { id: 501 } } })],
    ['freight templates', getExpressList(), 'auth/expressfee/list', {}, 'expressList',
      (v) => expect(JSON.parse(v[0].values)[2]).toEqual({ name: '北京市', value: '12', extraNum: '2', extraFee: '6', prq: '1200', extraPrq: '600' })],
    ['all goods by type', getGoodsTypes(), 'goods/getListWithType', {}, 'allGoodsType', (v) => expect(v[0].type).toBe('甄选商品')],
  ])('%s: one request, stored under its member', async (_n, action, path, params, member, check) => {
    // The action resolves with nothing; the record has to be read from the slice.
    await expect(run(action)).resolves.toBeUndefined();
    // Comparing against an array of one element also fails if a second request was sent.
    expect(asked(path)).toEqual([expect.objectContaining(params)]);
    check(mall()[member]);
  });

  it('goods types of one type are kept under "goodsTypes_" + type, and the type is not sent', async () => {
    await run(getGoodsTypes('甄选商品'));
    expect(mall()).toHaveProperty('goodsTypes_甄选商品');
    expect(mall()).not.toHaveProperty('allGoodsType');
    // The type decides the key in the slice but is not passed on to the server.
    expect(asked('goods/getListWithType')[0]).not.toHaveProperty('type');
  });

  it('freight templates: a reply without rows stores an empty list; a failure stores nothing', async () => {
    // An `obj` without a row member stands for a shop that has no templates; the slice must still
    // end up with an array that can be looped over.
    env.sb.script({ path: 'auth/expressfee/list', reply: { code: 0, obj: { total: 0 } } });
    await run(getExpressList());
    expect(mall().expressList).toEqual([]);
    const held = mall();
    env.sb.script({ path: 'auth/expressfee/list', fail: { message: '服务繁忙' } });
    await expect(run(getExpressList())).rejects.toThrow('服务繁忙');
    // Identity of the whole slice shows that no mall member was written after the refusal.
    expect(mall()).toBe(held);
  });
});

describe('order changes', () => {
  it('cancelling a paid order gives the money back; confirming works only on a shipped one', async () => {
    const before = user('10004').money;
    await run(cancelOrder(90004));
    // The 89 is what the order had cost.
    expect(user('10004').money).toBe(before + 89);
    expect(ordersOf('10004').find((o) => o.id === 90004).status).toBe(6);
    // The refusal of a second cancel keeps the same order from being refunded twice.
    await expect(run(cancelOrder(90004))).rejects.toThrow('订单当前状态不可取消');

    await run(confirmReceipt(90001));
    expect(ordersOf('10004').find((o) => o.id === 90001).status).toBe(3);
    await expect(run(confirmReceipt(90001))).rejects.toThrow('订单当前状态不可确认收货');
  });

  it('booking a customised item makes a booked order; an open booking of it is refused', async () => {
    // the prepared investor's booked pen is still unpaid
    await expect(run(bookingOrder(1005))).rejects.toThrow('您已预约该商品');
    // Builds a new store for an account without an open booking of 1005. The sandbox's request log
    // carries on, which is why two requests are counted below, the refused one of 10004 included.
    loginAs('10006');
    await run(bookingOrder(1005));
    expect(asked('goods/auth/booking').map((p) => p.goodsId)).toEqual(['1005', '1005']);
    expect(ordersOf('10006')[0]).toMatchObject({ goodsId: 1005, status: 4 });
    // The booking made a moment ago is still open at status 4, so the same request is now refused
    // for this account too.
    await expect(run(bookingOrder(1005))).rejects.toThrow('您已预约该商品');
    await expect(run(bookingOrder(1002))).rejects.toThrow('该商品无需预约');
  });

  it('checkTradePwd resolves for the right password and passes the server\'s refusal on unchanged', async () => {
    await expect(run(checkTradePwd(PWD))).resolves.toBeUndefined();
    const refusal = await run(checkTradePwd('000000')).catch((e) => e);
    expect(refusal).toBeInstanceOf(Error);
    // `toBeInstanceOf` would also accept a subclass, so the constructor is compared to pin down a
    // plain `Error`.
    expect(refusal.constructor).toBe(Error);
    expect(refusal.message).toBe('交易密码错误');
    expect(asked('pwd/auth/checkTradePwd').map((p) => p.tradePwd)).toEqual([PWD, '000000']);
  });
});

describe('payGoods', () => {
  /** One 350ml black cup by balance, delivered to one address. */
  const cup = (extra: GoodsPayment = {}): GoodsPayment => ({
    tradePwd: PWD,
    goodsId: 1001,
    skuId: 100101,
    payMoney: 89,
    payPrq: 0,
    num: 1,
    receiveWay: 1,
    deliveryName: '王芳',
    deliveryAddress: '北京市北京市朝阳区建国路88号',
    deliveryPhone: '13800000004',
    payWay: 0,
    remark: '',
    fee: 12,
    feePrq: 0,
    ...extra,
  });
  // Purchases are sent as JSON, so numbers stay numbers here, while the form parameters seen
  // through `asked` are text.
  const body = () => JSON.parse(env.sb.requestsTo('goods/auth/buy/new').at(-1)!.body);

  it('pays from the balance: a JSON body without empty members, money taken exactly, no WeChat call', async () => {
    const before = user('10004').money;
    // the back-end's freight to this province is 25.50
    const id = await run(payGoods(cup({ payMoney: '89', fee: '25.50', deliveryAddress: '新疆维吾尔自治区乌鲁木齐市天山区解放路1号' })));
    // the new order's id
    expect(id).toBe(ordersOf('10004')[0].id);
    const request = env.sb.requestsTo('goods/auth/buy/new')[0];
    expect(request.contentType).toMatch(/^application\/json/);
    // `remark` is sent although it is empty text; the members left out are the ones checked next.
    expect(body()).toMatchObject({ tradePwd: PWD, goodsId: 1001, skuId: 100101, payWay: 0, isWechatPay: 0, remark: '' });
    expect(body()).not.toHaveProperty('goodsOrderId');
    expect(body()).not.toHaveProperty('payToken');
    expect(body()).not.toHaveProperty('mltiAddress');
    // 200000 - 89 - 25.50, kept exact
    expect(user('10004').money).toBe(before - 114.5);
    // `paidFen` counts hundredths: 89 + 25.50 = 114.50 gives 11450.
    expect(ordersOf('10004')[0]).toMatchObject({ goodsId: 1001, status: 0, skuDesc: '曜石黑 350ml', paidFen: 11450 });
    expect(simulatedWechat.calls).toEqual([]);
  });

  // `cup` spreads these members last, so an undefined one cancels the default. Between them the
  // cases give `skuId` as undefined, null and '', and in each of them the member must be missing
  // from the body.
  it.each<[string, GoodsPayment, Record<string, unknown>, string[]]>([
    ['pay way 4 goes as 0', { goodsId: 1007, skuId: undefined, payWay: 4, payMoney: 0, receiveWay: 2, fee: 0, deliveryName: undefined, deliveryAddress: undefined, deliveryPhone: undefined }, { payWay: 0 }, ['skuId', 'deliveryName']],
    ['points only, no options', { goodsId: 1002, skuId: null as any, payWay: 1, payMoney: 0, payPrq: 30000 }, { payWay: 1, payPrq: 30000 }, ['skuId']],
    ['an existing unpaid order', { goodsOrderId: 90003, goodsId: 1005, skuId: '', payMoney: 399 }, { goodsOrderId: 90003 }, ['skuId']],
  ])('%s', async (_n, extra, sent, absent) => {
    await run(payGoods(cup(extra)));
    expect(body()).toMatchObject(sent);
    for (const name of absent) expect(body()).not.toHaveProperty(name);
  });

  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['a typed password goes alone', PWD, { tradePwd: PWD }],
    ['after biometrics the empty password goes with the pay token', '', { tradePwd: '', payToken: PAY_TOKEN }],
  ])('with a pay token held: %s', async (_n, tradePwd, sent) => {
    // The back-end's half of the token; the store's half is preloaded on the next line.
    env.sb.state.accounts.get('10004')!.data.unlock = { payToken: PAY_TOKEN };
    loginAs('10004', { unlock: heldPayToken('10004', PAY_TOKEN) });
    await run(payGoods(cup({ tradePwd })));
    // Strict equality: a token sent beside a typed password, or a missing one after biometrics,
    // fails here.
    expect(credentialsOf(body())).toEqual(sent);
    expect(ordersOf('10004')[0]).toMatchObject({ goodsId: 1001, status: 0 });
  });

  it('a wrong typed password with a pay token held is refused: the token does not stand in', async () => {
    env.sb.state.accounts.get('10004')!.data.unlock = { payToken: PAY_TOKEN };
    loginAs('10004', { unlock: heldPayToken('10004', PAY_TOKEN) });
    const before = user('10004').money;
    await expect(run(payGoods(cup({ tradePwd: '111111' })))).rejects.toThrow('交易密码错误');
    // The typed password went alone, so the server could only judge that. Sending the held token
    // with it might have let the purchase through.
    expect(credentialsOf(body())).toEqual({ tradePwd: '111111' });
    expect(user('10004').money).toBe(before);
  });

  // Each case spoils one thing and keeps the rest in order. The amount is off by 0.01 from the
  // price of 89, and the points case pays the right 384 for three pieces so that the points are
  // what falls short.
  it.each<[string, GoodsPayment, string]>([
    ['a wrong trade password', { tradePwd: '111111' }, '交易密码错误'],
    ['an amount that is not the price', { payMoney: 88.99 }, '订单金额有误，请刷新后重试'],
    ['a sold-out combination', { skuId: 100104, payMoney: 99 }, '库存不足'],
    ['points beyond the balance', { goodsId: 1004, skuId: undefined, payWay: 3, payMoney: 128 * 3, payPrq: 60000, num: 3, fee: 40 }, '积分不足'],
  ])('%s is refused with the server\'s message and changes nothing', async (_n, extra, message) => {
    // A copy is needed because `user` returns the live record, which would otherwise be compared
    // with itself.
    const before = { ...user('10004') };
    const count = ordersOf('10004').length;
    await expect(run(payGoods(cup(extra)))).rejects.toThrow(message);
    expect(user('10004')).toMatchObject({ money: before.money, prq: before.prq });
    expect(ordersOf('10004')).toHaveLength(count);
  });

  describe('by WeChat', () => {
    // Sets up an installed WeChat. `notify` is what the back-end learns about the prepay when
    // payment happens; left out, the back-end hears nothing and the payment stays unconfirmed.
    const wechat = (notify?: 'PAID' | 'CLOSED') =>
      simulatedWechat.script({
        ...installedWechat(),
        onPaid: notify ? (r) => markWechatPaid(env.sb.state, r.prepayId, notify) : undefined,
      });

    it('hands the prepay to WeChat and counts as paid once the back-end confirms', async () => {
      wechat('PAID');
      const before = user('10004').money;
      // A pay token is held on purpose, so that its absence from the request below means
      // something.
      loginAs('10004', { unlock: heldPayToken('10004', PAY_TOKEN) });
      expect(await run(payGoods(cup({ tradePwd: '' }), true))).toBe(ordersOf('10004')[0].id);
      // WeChat confirms the payment itself: neither the password marker nor the held pay token goes
      expect(body()).toMatchObject({ isWechatPay: 1 });
      expect(credentialsOf(body())).toEqual({});
      // Takes the first argument of the first `pay` call, which is the request handed to the SDK.
      const [[request]] = simulatedWechat.callsTo('pay') as any[];
      expect(request).toMatchObject({ package: 'Sign=WXPay', partnerId: expect.any(String), prepayId: expect.stringMatching(/^wx/) });
      // The confirmation has to ask about the very prepay that WeChat was given.
      expect(env.sb.requestsTo('weixin/pay')[0].params.prepayId).toBe(request.prepayId);
      // 89 for the cup plus 12 freight is 101, or 10100 in hundredths.
      expect(ordersOf('10004')[0]).toMatchObject({ status: 0, paidFen: 10100 });
      // WeChat took the money, not the balance
      expect(user('10004').money).toBe(before);
    });

    // Success needs both WeChat's reply and the back-end's confirmation. The first two cases have
    // a good reply but no word or a closed payment at the back-end; in the third, `errCode` -1
    // settles the failure even though the helper was set up with 'PAID'.
    it.each<[string, 'PAID' | 'CLOSED' | undefined, Partial<Parameters<typeof simulatedWechat.script>[0]>, string]>([
      ['WeChat\'s success without the back-end\'s word', undefined, {}, PAY_UNCONFIRMED],
      ['a payment WeChat closed', 'CLOSED', {}, '微信支付失败'],
      ['a payment WeChat reports failed', 'PAID', { pay: { reply: { errCode: -1 } } }, '微信支付失败'],
    ])('%s is not reported as paid', async (_n, notify, extra, message) => {
      wechat(notify);
      simulatedWechat.script(extra);
      // The promise is kept because it is examined twice, once for its message and once for the
      // order it names; calling `payGoods` again would place a second order.
      const failure = run(payGoods(cup({ tradePwd: '' }), true));
      await expect(failure).rejects.toThrow(message);
      // The order exists despite the failure, but at status 7 and not at the 0 that the paid
      // orders above show.
      expect(ordersOf('10004')[0].status).toBe(7);
      // the failure names the order, whose status tells the rest
      expect(failedPaymentOrder(await failure.catch((e: unknown) => e))).toBe(ordersOf('10004')[0].id);
    });

    it('a reply without prepay fails with "微信支付失败" and makes no WeChat call', async () => {
      wechat('PAID');
      // The order id is there but the prepay data is not, so there is nothing to hand to WeChat.
      env.sb.script({ path: 'goods/auth/buy/new', reply: { code: 0, obj: { goodsOrderId: 1 } } });
      await expect(run(payGoods(cup(), true))).rejects.toThrow('微信支付失败');
      expect(simulatedWechat.callsTo('pay')).toEqual([]);
    });
  });
});
