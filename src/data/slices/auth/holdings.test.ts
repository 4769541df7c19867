/*
 * Checks how holdings are fetched, paged and kept in the auth slice, using a sandbox back end
 * whose replies can be scripted with `answer` where row numbers and counts matter. The lists by
 * tab share one record for one product, so their tests load several lists in a row and look at
 * what stays and what is dropped. Holdings by status also resolve with what they stored. The
 * detail and payback tests use the sandbox's own account data, and the payback ones read the
 * effect back from there.
 */
import { createAppStore, type AppState } from '../../store';
import type { AsyncAction } from '../../slice';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { credentialsOf, heldPayToken } from '../../../testing/credentials';
import {
  fetchMyInvestProduct,
  fetchMyPaidProduct,
  getInvestList,
  getInvestment,
  getInvestmentDetail,
  getLNVInvestmentDetail,
  reloadInvestLists,
  toggleETCInvestOrderRedeemStatus,
} from './holdings';

const env = withSandbox();
const PWD = '135790';
const PAY_TOKEN = 'pt-holdings-4d21';
/**
 * The holdings of one product by tab. `getInvestment` asks 'auth/order/list' instead, so replies
 * scripted for this path do not reach it.
 */
const PATH = 'auth/order/invest';

let store: ReturnType<typeof createAppStore>;

/**
 * Builds a new store and makes it the current one; whatever an earlier store held is gone. `auth`
 * is spread last and can override the login values.
 */
function loginAs(accountId: string, preload: Partial<AppState> = {}, auth: Record<string, any> = {}) {
  const token = env.sb.state.issueToken(accountId);
  store = createAppStore({ ...preload, auth: { isLogin: true, token, userInfo: { id: Number(accountId) }, ...auth } });
}

const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
const auth = () => store.getState().auth as Record<string, any>;
const account = (id: string) => env.sb.state.accounts.get(id)!;
const last = (path: string) => env.sb.requestsTo(path).at(-1)!;
/**
 * The tag tells pages apart: `rows(3, 'held')` gives the ids held0, held1 and held2.
 */
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ investOrderId: `${tag}${i}` }));
/**
 * The five counts add up to 1 + 12 + 2 + 3 + 0 = 18. The 0 matters: it is a given count, unlike a
 * missing one, which turns the total into 0.
 */
const COUNTS = { applyingCntByProdId: 1, holdingCntByProdId: 12, settleCntByProdId: 2, paybackCntByProdId: 3, failCntByProdId: 0 };
/**
 * Tests that use it call it once for each list request they are going to cause, in the same order.
 */
const answer = (list: unknown[], counts: object = COUNTS) =>
  env.sb.script({ path: PATH, reply: { code: 0, obj: { resultList: list, ...counts } } });

// The login waits for `freshInstall` to finish. A test that needs another starting state calls
// `loginAs` again.
beforeEach(async () => {
  await freshInstall();
  loginAs('10004');
});

describe('summaries', () => {
  it('stores the summary of holdings, and the paid subscriptions whole under their own member', async () => {
    await run(fetchMyInvestProduct());
    expect(last('auth/order/product/summary').params).toMatchObject({ isBooking: '0' });
    expect(auth().myInvestProduct).toMatchObject({ holdingAmount: expect.any(Number), orders: expect.any(Array) });
    const calmvest = auth().myInvestProduct.orders.find((o: any) => o.productType === 7);
    expect(calmvest).toMatchObject({ productId: 7, name: 'Calmvest', holdingAmount: 125000, paybackAmount: 50000 });

    await run(fetchMyPaidProduct());
    // Both summaries share one path and differ in `isBooking`, so `last` has to be read right
    // after each run.
    expect(last('auth/order/product/summary').params).toMatchObject({ isBooking: '1' });
    expect(auth().myPaidProduct.orders.map((o: any) => o.productId)).toEqual([6, 7, 10, 1, 5, 4]);
    // Product 6 is among the paid subscriptions only; its absence here shows that the second reply
    // did not land in the summary of holdings.
    expect(auth().myInvestProduct.orders.map((o: any) => o.productId)).not.toContain(6);
  });
});

describe('holdings of one product by tab', () => {
  it('asks with its parameters and stores the tab with the counts of every tab', async () => {
    answer(rows(10, 'a'));
    await run(getInvestList(7, '', true));
    expect(last(PATH)).toMatchObject({
      method: 'GET',
      params: expect.objectContaining({ pageSize: '10', page: '1', productId: '7', status: '', isBooking: '0' }),
    });
    // The whole record is compared. The key '' is the tab of all orders; its `page` is the last
    // page loaded, and 10 rows fill a page, so `canLoad` stays true. `back` comes from
    // `settleCntByProdId`, `payback` from `paybackCntByProdId`.
    expect(auth().myInvestList).toEqual({
      productId: 7,
      isBooking: 0,
      '': { list: rows(10, 'a'), page: 1, canLoad: true },
      applying: 1, holding: 12, back: 2, payback: 3, fail: 0, count: 18,
    });
    answer(rows(9, 'b'));
    // Continues from stored page 1 and so asks for page 2. Its 9 rows are fewer than the page size
    // of 10, which ends the list.
    await run(getInvestList(7, ''));
    expect(last(PATH).params.page).toBe('2');
    expect(auth().myInvestList['']).toMatchObject({ page: 2, canLoad: false });
  });

  it('a tab not opened yet starts at page 1 without refresh and keeps the other tab', async () => {
    answer(rows(10, 'all'));
    await run(getInvestList(7, ''));
    answer(rows(3, 'held'));
    // The product id is given as text this time. Ids are compared as strings, so '7' finds the
    // record stored for 7 and the tab opened before is kept.
    await run(getInvestList('7', 6));
    expect(last(PATH).params).toMatchObject({ page: '1', status: '6' });
    expect(auth().myInvestList['']).toMatchObject({ page: 1, list: rows(10, 'all') });
    expect(auth().myInvestList['6']).toMatchObject({ page: 1, list: rows(3, 'held'), canLoad: false });
  });

  it('another product drops the tabs of the one held before', async () => {
    answer(rows(10, 'seven'));
    await run(getInvestList(7, ''));
    answer(rows(2, 'eight'));
    await run(getInvestList(8, 6));
    // Leaves out `productId`, `isBooking` and the counts: tab keys are either '' or digits, and
    // only the tab of product 8 may remain.
    expect(Object.keys(auth().myInvestList).filter((k) => k === '' || /^\d+$/.test(k))).toEqual(['6']);
    expect(auth().myInvestList.productId).toBe(8);
    answer(rows(1, 'again'));
    // No refresh is asked for, yet paging starts over because loading product 8 dropped this tab.
    await run(getInvestList(7, ''));
    expect(last(PATH).params.page).toBe('1');
  });

  it.each<[string, boolean, number, string]>([
    ['paid subscriptions', true, 7, '1'],
    ['ordinary holdings', false, 7, '0'],
    ['another product than the one stored', true, 8, '0'],
  ])('a reload after a transfer keeps the isBooking of the stored lists (%s)', async (_name, booking, reloaded, sent) => {
    answer(rows(1, 'a'));
    await run(getInvestList(7, '', true, booking));
    // One reply for each of the two tabs that the reload asks for, '' and 6.
    answer(rows(1, 'b'));
    answer(rows(1, 'c'));
    await run(reloadInvestLists(reloaded));
    // The last two requests belong to the reload; the one before them filled the stored record. In
    // the third row the record belongs to product 7, so product 8 does not inherit its `isBooking`
    // and goes out with '0'.
    const asked = env.sb.requestsTo(PATH).slice(-2).map((r) => [r.params.status, r.params.isBooking]);
    expect(asked).toEqual([['', sent], ['6', sent]]);
  });

  // The total is a sum only when all five counts are given. Without the failed count it is 0,
  // though `holding` keeps its 12; with '4' as text it is 1 + 4 + 2 + 3 + 0 = 10.
  it.each<[string, object, object]>([
    ['without the failed count', { ...COUNTS, failCntByProdId: undefined }, { fail: 0, count: 0, holding: 12 }],
    ['with counts as text', { ...COUNTS, holdingCntByProdId: '4' }, { holding: 4, count: 10 }],
  ])('a reply %s', async (_name, counts, stored) => {
    answer(rows(1, 'a'), counts);
    await run(getInvestList(7, 6, true));
    expect(auth().myInvestList).toMatchObject(stored);
  });

  it.each<[string, () => AsyncAction<void>]>([
    ['an empty reply', () => (env.sb.script({ path: PATH, reply: { code: 0, obj: null } }), getInvestList(7, 6, true))],
    ['no product id', () => getInvestList(undefined as unknown as number, 6, true)],
  ])('stores nothing for %s', async (_name, action) => {
    await run(action());
    // The request does go out in both rows; it is the commit step that declines to store a null
    // reply or a list without a product id.
    expect(env.sb.requestsTo(PATH)).toHaveLength(1);
    expect(auth()).not.toHaveProperty('myInvestList');
  });
});

describe('holdings by status', () => {
  it('without refresh and nothing held sends nothing and resolves with nothing', async () => {
    // With no paging values stored, `canLoad` is not true, so the action returns before any
    // request.
    await expect(run(getInvestment(6, false))).resolves.toBeUndefined();
    expect(env.sb.requestsTo('auth/order/list')).toHaveLength(0);
  });

  it('an empty first page stores an empty list and ends, resolving with the reply\'s total', async () => {
    env.sb.script({ path: 'auth/order/list', reply: { code: 0, obj: { resultList: [], total: 0 } } });
    // `total` is part of the resolved value but not of what is dispatched. An ended list carries
    // no `page`.
    await expect(run(getInvestment(6))).resolves.toEqual({
      total: 0, investList: [], investListParams: { canLoad: false, lastStatus: 6 },
    });
    expect(auth()).toMatchObject({ investList: [], investListParams: { canLoad: false, lastStatus: 6 } });
  });

  it('resolves each page with the total and what it stored', async () => {
    const first = await run(getInvestment(6));
    expect(last('auth/order/list').params).toMatchObject({ status: '6', page: '1' });
    // Here `page` is the next page to ask for, so it is 2 after the first load, unlike in the tabs
    // above.
    expect(first).toMatchObject({ total: 31, investListParams: { page: 2, canLoad: true, lastStatus: 6 } });
    expect(first!.investList).toHaveLength(10);
    const second = await run(getInvestment(6, false));
    // The second page is appended: 10 + 10 rows, still short of the 31 in total.
    expect(second!.investList).toHaveLength(20);
    // Caller and slice share the same array, so a caller must not change it.
    expect(auth().investList).toBe(second!.investList);
  });
});

describe('details', () => {
  it('stores one holding\'s detail as the detail screens read it', async () => {
    const order = account('10004').data.holdings.find((h: any) => h.PRODUCT_TYPE === 5);
    await run(getInvestmentDetail(order.investOrderId));
    expect(last('auth/order/detail').params.investOrderId).toBe(order.investOrderId);
    expect(auth().investmentDetail).toMatchObject({
      investOrderId: order.investOrderId, STATUS: 6, PRODUCT_TYPE: 5, PRO_ID: 1501, transferOrderId: '',
      investContracts: expect.any(Array), paybackInfos: [], accProjectAssets: expect.any(Array),
      investOrder: expect.objectContaining({ requestPayback: 0 }), proInfo: expect.objectContaining({ projectMin: 10000 }),
    });
  });

  it('stores a monthly holding with its daily incomes and trade records', async () => {
    await run(getLNVInvestmentDetail(1101));
    expect(last('auth/order/lnv/detail').params.proId).toBe('1101');
    expect(auth().lnvinvestmentDetail).toMatchObject({
      proId: 1101, productId: 1, status: 6, projectStatus: 1, canTransfer: 1, todayHoldAmount: 30000,
      dayIncomeNum: 45, latestDayIncomes: expect.any(Array), changeRecordNum: 2,
    });
    expect(auth().lnvinvestmentDetail.changeRecords[0]).toMatchObject({ tranType: 1, investDetail: expect.any(Object) });
  });

  it('passes a refusal on and keeps the detail held', async () => {
    // Loads a detail first, so that the refusal below has something it could wrongly replace.
    await run(getLNVInvestmentDetail(1101));
    const before = auth().lnvinvestmentDetail;
    await expect(run(getLNVInvestmentDetail(1701))).rejects.toThrow('持有记录不存在');
    expect(auth().lnvinvestmentDetail).toBe(before);
  });
});

describe('Salvest early payback', () => {
  // Returns the sandbox's own object rather than a copy of it, which is why the payback tests can
  // read the changed `requestPayback` from it afterwards.
  const salvest = () => account('10004').data.holdings.find((h: any) => h.PRODUCT_TYPE === 5);

  // `true` and `false` go out as '1' and '0', and the number 1 as it is. The pay token accompanies
  // only the empty password that follows biometrics; a typed password goes alone even when a token
  // is held.
  it.each<[string, boolean, string, number | boolean, Record<string, string>, string]>([
    ['asks with the password', false, PWD, 1, { tradePwd: PWD }, '1'],
    ['with a pay token held, asks with the typed password alone', true, PWD, true, { tradePwd: PWD }, '1'],
    ['withdraws after biometrics with the pay token beside the empty password field', true, '', false, { tradePwd: '', payToken: PAY_TOKEN }, '0'],
  ])('%s', async (_name, token, tradePwd, requestPayback, sent, wanted) => {
    if (token) {
      // The account must know the same token that the new store holds in `unlock`.
      account('10004').data.unlock = { payToken: PAY_TOKEN };
      loginAs('10004', { unlock: heldPayToken('10004', PAY_TOKEN) });
    }
    const order = salvest();
    await run(toggleETCInvestOrderRedeemStatus(tradePwd, order.investOrder.id, requestPayback));
    const req = last('auth/etc/payback');
    expect(req.method).toBe('POST');
    expect(req.params).toMatchObject({ orderId: order.investOrder.id, requestPayback: wanted });
    expect(credentialsOf(req.params)).toEqual(sent);
    expect(order.investOrder.requestPayback).toBe(Number(wanted));
  });

  it('a wrong password is refused and the request stays as it was', async () => {
    const order = salvest();
    await expect(run(toggleETCInvestOrderRedeemStatus('000000', order.investOrder.id, 1))).rejects.toThrow('交易密码错误');
    // The request started at 0, so a refused attempt to set 1 must leave 0.
    expect(order.investOrder.requestPayback).toBe(0);
  });
});
