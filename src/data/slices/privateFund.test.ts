/*
 * Tests the private fund slice at two levels: hand-built actions go straight into the reducer to
 * pin how pages join, and the thunks run against a sandboxed back-end as a logged-in user. Both
 * work on records of the form `{ page, list }`, where `page` is the last page joined and a
 * following load asks for the one after it. `loginAs` builds the store that `run` and `slice` use,
 * so each thunk test has to call it first.
 */
import { createAppStore, type AppState } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import type { AsyncAction } from '../slice';
import {
  FUND_LIST,
  FUND_RECORD,
  getFundAmount,
  getFundOrder,
  getPrivateFundDetailList,
  getPrivateFundList,
  getRecord,
  initialState,
  reducer,
  type PrivateFundState,
} from './privateFund';

const env = withSandbox();
let store: ReturnType<typeof createAppStore>;

/**
 * Passing part of the slice lays it over `initialState`, so members left out keep their defaults.
 * Without it the slice is not preloaded and starts from the reducer.
 */
function loginAs(accountId: string, privateFund?: Partial<PrivateFundState>) {
  const token = env.sb.state.issueToken(accountId);
  const preload: Partial<AppState> = { auth: { isLogin: true, token } };
  if (privateFund) preload.privateFund = { ...initialState, ...privateFund };
  store = createAppStore(preload);
}

const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
// read by member name from the case tables
const slice = () => store.getState().privateFund as unknown as Record<string, any>;
/**
 * `from` lets a second page continue the first: `rows(5)` followed by `rows(2, 6)` equals
 * `rows(7)`, while `rows(3, 50)` gives ids 50 to 52, which cannot be mistaken for earlier rows.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

beforeEach(freshInstall);

describe('page join', () => {
  // The status decides which list the page goes to. It counts the same as number or text: both 1
  // and '1' reach `holdingList`.
  const listOf = (status: unknown, listData: unknown) => ({ type: FUND_LIST, payload: { status, listData } });
  const recordOf = (payload: unknown) => ({ type: FUND_RECORD, payload });
  // Page 1 replaces what is held, and a following page is added only once. With page 1 and 5 rows
  // held, page 2 with 2 rows gives 7 rows; the same reply again finds page 2 already held and is
  // ignored, so rows cannot double. A missing reply or payload counts as an empty page 1 and
  // clears the list.
  const cases: Array<[string, 'holdingList' | 'record', { page: number; list: any[] }, any, { page: number; list: any[] } | 'unchanged']> = [
    ['a page-1 reply replaces a longer list', 'holdingList', { page: 2, list: rows(10) },
      listOf(1, { page: 1, resultList: rows(3, 50) }), { page: 1, list: rows(3, 50) }],
    ['page 2 with rows joins onto page 1', 'holdingList', { page: 1, list: rows(5) },
      listOf('1', { page: 2, resultList: rows(2, 6) }), { page: 2, list: rows(7) }],
    ['page 2 again changes nothing', 'holdingList', { page: 2, list: rows(7) },
      listOf(1, { page: 2, resultList: rows(2, 6) }), 'unchanged'],
    ['page 3 without rows changes nothing', 'holdingList', { page: 2, list: rows(7) },
      listOf(1, { page: 3, resultList: [] }), 'unchanged'],
    ['a status no list holds changes nothing', 'holdingList', { page: 1, list: rows(5) },
      listOf(4, { page: 1, resultList: [] }), 'unchanged'],
    ['no reply counts as an empty page 1', 'holdingList', { page: 2, list: rows(7) },
      listOf(1, undefined), { page: 1, list: [] }],
    ['records join the same way', 'record', { page: 1, list: rows(20) },
      recordOf({ page: 2, resultList: rows(3, 21) }), { page: 2, list: rows(23) }],
    ['records without a payload start over', 'record', { page: 2, list: rows(23) },
      recordOf(undefined), { page: 1, list: [] }],
    ['records with an empty list start over', 'record', { page: 2, list: rows(23) },
      recordOf([]), { page: 1, list: [] }],
  ];

  it.each(cases)('%s', (_name, member, stored, action, expected) => {
    const state = { ...initialState, [member]: stored };
    const next = reducer(state, action);
    // 'unchanged' means the very same state object, so an ignored reply causes no update for
    // readers of the store.
    if (expected === 'unchanged') expect(next).toBe(state);
    else expect(next[member]).toEqual(expected);
  });
});

describe('order lists', () => {
  // The totals are the orders the sandbox account has per status; the empty status covers all of
  // them, 7 + 3 + 2 = 12.
  it.each<['' | 1 | 2 | 3, keyof PrivateFundState, number]>([
    ['', 'allFundList', 12],
    [1, 'holdingList', 7],
    [2, 'backingList', 3],
    [3, 'paybackList', 2],
  ])('status %p pages into %s until the server runs dry', async (status, member, total) => {
    loginAs('10004');
    await run(getPrivateFundList(status, true));
    expect(slice()[member].list).toHaveLength(Math.min(total, 5));
    // More loads than even the longest list needs: 12 orders fill three pages of 5, so the later
    // calls ask beyond the end.
    for (let i = 0; i < 4; i++) await run(getPrivateFundList(status, false));

    // Taken from the server's data in its own order, so a lost, repeated or moved row shows up.
    const expectedIds = env.sb.state.accounts.get('10004')!.data.privateFund.orders
      .filter((o: any) => status === '' || o.status === status)
      .map((o: any) => o.id);
    // Empty pages do not raise the number: 12 orders end at page 3, 7 at page 2, and 3 or 2 at
    // page 1, however often loading was repeated.
    expect(slice()[member]).toEqual({ page: Math.ceil(total / 5), list: expect.any(Array) });
    expect(slice()[member].list.map((r: any) => r.id)).toEqual(expectedIds);
    const asked = env.sb.requestsTo('auth/privateFundOrder/getList');
    // The empty status is still sent, as an empty text. The page fields sit in a nested
    // `PageInfo`, spelled with a capital here but as `pageInfo` in the trades request.
    expect(asked[0].params).toEqual(expect.objectContaining({ status: String(status), PageInfo: { page: '1', pageSize: '5' } }));
    expect(asked.every((r) => r.params.PageInfo.pageSize === '5')).toBe(true);
  });

  it('asks for the page after the stored one', async () => {
    loginAs('10004', { backingList: { page: 4, list: rows(20) } });
    await run(getPrivateFundList(2, false));
    expect(env.sb.requestsTo('auth/privateFundOrder/getList')[0].params.PageInfo).toEqual({ page: '5', pageSize: '5' });
    // The account has only 3 orders of this status, so page 5 comes back empty and the preloaded
    // record stays at page 4 with its 20 rows.
    expect(slice().backingList).toEqual({ page: 4, list: rows(20) });
  });

  // The text '0' and null are refused too; only the empty text stands for all orders.
  it.each([4, '0', 'x', undefined, null])('status %p fails without a request', async (status) => {
    loginAs('10004');
    await expect(run(getPrivateFundList(status as any, true))).rejects.toThrow('未知的订单状态');
    // The status is checked before anything is sent, so a bad one costs no request and leaves the
    // slice at its initial state.
    expect(env.sb.requestsTo('auth/privateFundOrder/getList')).toHaveLength(0);
    expect(slice()).toEqual(initialState);
  });

  it('one next-page load at a time, and a refresh drops the reply it overtook', async () => {
    loginAs('10004');
    await run(getPrivateFundList(1, true));
    // Holds the reply back for 150 ms so that the second call finds the first still running.
    env.sb.script({ path: 'auth/privateFundOrder/getList', delayMs: 150 });
    const slow = run(getPrivateFundList(1, false));
    const twin = run(getPrivateFundList(1, false));
    await twin;
    await slow;
    // The first refresh and one next page. The twin resolved without a request of its own.
    expect(env.sb.requestsTo('auth/privateFundOrder/getList')).toHaveLength(2);
    expect(slice().holdingList.page).toBe(2);

    // Id 900 marks the overtaken reply; if it were written after the refresh, that row would
    // appear in the list.
    env.sb.script({ path: 'auth/privateFundOrder/getList', delayMs: 150, reply: { code: 0, obj: { page: 1, resultList: rows(1, 900) } } });
    const overtaken = run(getPrivateFundList(1, true));
    // Gives the first refresh time to send its request and take the delayed reply, yet ends well
    // before the 150 ms are over. The second refresh then gets the ordinary data.
    await new Promise((r) => setTimeout(r, 30));
    await run(getPrivateFundList(1, true));
    // The late reply has to arrive before the check, otherwise the test would pass without proving
    // that it is dropped.
    await overtaken;
    expect(slice().holdingList).toEqual({ page: 1, list: expect.any(Array) });
    expect(slice().holdingList.list.map((r: any) => r.id)).toEqual(['PO01', 'PO02', 'PO03', 'PO04', 'PO05']);
  });
});

describe('amounts, order and fund', () => {
  it('stores the two totals, 0 for one the reply lacks', async () => {
    loginAs('10004');
    await run(getFundAmount());
    expect(slice().holdingAmount).toBeGreaterThan(0);
    expect(slice().paybackAmount).toBeGreaterThan(0);
    // This reply has no `holdingAmount`. The total stored a moment ago must become 0 and not stay
    // behind as an old figure.
    env.sb.script({ path: 'auth/privateFundOrder/getAmount', reply: { code: 0, obj: { paybackAmount: 1200.5 } } });
    await run(getFundAmount());
    expect(slice()).toMatchObject({ holdingAmount: 0, paybackAmount: 1200.5 });
  });

  it('stores one order and one fund as received, and keeps them when a reload fails', async () => {
    loginAs('10004');
    await run(getFundOrder('PF08', 2));
    expect(env.sb.requestsTo('auth/privateFundOrder/getDetail')[0].params).toMatchObject({ fundId: 'PF08', orderStatus: '2' });
    expect(slice().orderDetail).toMatchObject({
      privateFundOrderView: { fundId: 'PF08', status: 2 },
      privateFund: { id: 'PF08' },
      fundCompany: { name: expect.any(String) },
      privateFundOrderRecord: { payType: 2 },
      recordCount: 4,
    });
    await run(getPrivateFundDetailList('PF08'));
    expect(env.sb.requestsTo('privateFund/info')[0].params).toMatchObject({ id: 'PF08' });
    expect(slice().privateFundDetail).toMatchObject({
      privateFund: { fundName: expect.stringContaining('8号') },
      houseDtos: [expect.objectContaining({ sellPrice: 720000 }), expect.objectContaining({ sellPrice: 820000 })],
      projectHouses: [{ proportion: 60 }, { proportion: 40 }],
      attachFiles: [expect.objectContaining({ name: '基金合同.pdf' })],
    });

    // Kept by reference, so the check after the failed reload proves that the order was neither
    // cleared nor written again.
    const held = slice().orderDetail;
    env.sb.script({ path: 'auth/privateFundOrder/getDetail', fail: { message: '订单不存在' } });
    await expect(run(getFundOrder('PF08', 2))).rejects.toThrow('订单不存在');
    expect(slice().orderDetail).toBe(held);
  });
});

describe('trades of an order', () => {
  it('pages from 1 with orderStatus 0 by default, twenty at a time', async () => {
    loginAs('10004');
    await run(getRecord('PF01', true));
    // Without the flag this is a next-page load: it asks for page 2 and brings the 20 trades held
    // to 23.
    await run(getRecord('PF01'));
    const [first, second] = env.sb.requestsTo('auth/privateFundOrderRecord/list');
    expect(first.params).toEqual(expect.objectContaining({ fundId: 'PF01', orderStatus: '0', pageInfo: { pageSize: '20', page: '1' } }));
    expect(second.params.pageInfo).toEqual({ pageSize: '20', page: '2' });
    expect(slice().record.page).toBe(2);
    expect(slice().record.list).toHaveLength(23);
  });

  // The slice has a single `record` for the trades of whichever order was loaded last. A plain
  // load for PF02 must therefore not continue PF01's numbering, or page 2 of one order would be
  // added to page 1 of another.
  it('another order starts at page 1 instead of joining the trades held', async () => {
    loginAs('10004');
    await run(getRecord('PF01', true));
    await run(getRecord('PF02'));
    expect(env.sb.requestsTo('auth/privateFundOrderRecord/list')[1].params.pageInfo.page).toBe('1');
    expect(slice().record).toEqual({ page: 1, list: expect.any(Array) });
    // Fewer than 20 rows shows that PF01's full first page is gone.
    expect(slice().record.list.length).toBeLessThan(20);
  });

  // Trades behave differently from the order detail, which survives a failed reload. Here even a
  // failed next page throws away the rows held and leaves an empty page 1, the same record the
  // reducer gives for a missing payload, while the caller still receives the error.
  it('a failure empties the trades and is passed on', async () => {
    loginAs('10004');
    await run(getRecord('PF01', true));
    env.sb.script({ path: 'auth/privateFundOrderRecord/list', fail: { message: '查询失败' } });
    await expect(run(getRecord('PF01'))).rejects.toThrow('查询失败');
    expect(slice().record).toEqual({ page: 1, list: [] });
  });
});
