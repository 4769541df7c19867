// The paged lists of the product, transfer and investment slices and of the holdings, one table
// row per list kind: page numbering, end rule, refresh, failures and late replies.
import { createAppStore } from '../store';
import type { AsyncAction } from '../slice';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { until } from '../../testing/screen';
import { fetchHistoryList, fetchTargetRecord, getETCAssetList, getSoldList } from './product';
import { getTransInvestRecord, getTransList } from './transfer';
import { getTradeRecords, loadTradeRecords } from './investment';
import {
  fetchMyInvestLNVList,
  getInvestAGQList,
  getInvestList,
  getInvestment,
  lnvIncomeRecordList,
} from './auth/holdings';

const env = withSandbox();

/**
 * Replaced before each test, so no list or page number carries over; helpers must read it when
 * called rather than capture it once.
 */
let store: ReturnType<typeof createAppStore>;
/**
 * Dispatches a thunk and hands back its promise under the thunk's own result type, so a test can
 * await the load or expect it to reject.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;

type Row = { id: string };
/** How a kind's list ends: a short page, an empty page, the reply's `total` or its `pages`. */
type End = 'short' | 'empty' | 'total' | 'pages';

interface Kind {
  name: string;
  /**
   * True refreshes from the first page; false asks for whatever page the slice holds as next, so
   * the tests never pass a page number themselves.
   */
  load: (refresh: boolean) => AsyncAction<unknown>;
  /** the same list for another query (product, project, status or filter) */
  other?: (refresh: boolean) => AsyncAction<unknown>;
  /**
   * Used twice: to script the reply for this list and to pick its requests out of the sandbox's
   * log.
   */
  path: string;
  method: 'GET' | 'POST';
  /**
   * Brings differently shaped state to one form; undefined as long as the slice holds no such
   * record.
   */
  read: (s: any) => { list: Row[]; page?: number; canLoad: boolean } | undefined;
  /**
   * Rows in a full page. Kinds that list pageSize under absent never send it, but their scripted
   * pages are still built to this size.
   */
  size: number;
  /** the `page` held after page n was loaded */
  held: (n: number) => number | undefined;
  end: End;
  /**
   * Query values as they arrive in the request, hence strings even where the thunk was given a
   * number. They are matched as a subset, so further parameters do not fail the test.
   */
  params: Record<string, string>;
  /** members the request must not carry */
  absent?: string[];
  /** the list's rows sit in another member of the reply */
  rowsIn?: string;
}

const pageRecord = (r: any) => (r ? { list: r.list, page: r.page, canLoad: r.canLoad } : undefined);
/**
 * This record spells its flag canload, unlike the others; reading canLoad from it would give
 * undefined and fail every check of the flag.
 */
const transferRecord = (r: any) => (r ? { list: r.list, page: r.page, canLoad: r.canload } : undefined);

/**
 * The slices count pages in two ways, which held records for each kind: some keep the page last
 * loaded, others the page to ask for next. After page 2 the sold-out list holds 2 and the transfer
 * market holds 3, yet both must request page 3.
 */
const KINDS: Kind[] = [
  {
    name: 'sold-out projects', load: (r) => getSoldList(r), path: 'pro/list/all/new', method: 'GET',
    // There is no record object here: list, page and flag lie side by side in the slice, and the
    // guard on soldList gives undefined before the first load.
    read: (s) => s.product?.soldList && { list: s.product.soldList, page: s.product.soldListPage, canLoad: s.product.soldListCanLoad },
    size: 10, held: (n) => n, end: 'pages', params: { status: '2', pageSize: '10' }, rowsIn: 'products',
  },
  {
    name: 'product history', load: (r) => fetchHistoryList(10, 2, r), other: (r) => fetchHistoryList(7, 2, r),
    path: 'pro/list/all', method: 'GET', read: (s) => pageRecord(s.product?.historyList), size: 10, held: (n) => n,
    end: 'total', params: { pageSize: '10', status: '2', orderName: 'ai', order: 'DESC', productId: '10' },
  },
  {
    name: 'project investors', load: (r) => fetchTargetRecord(1701, r), other: (r) => fetchTargetRecord(1001, r),
    path: 'pro/investors', method: 'GET', read: (s) => pageRecord(s.product?.targetRecord), size: 10, held: (n) => n,
    end: 'total', params: { proId: '1701', pageSize: '10' },
  },
  {
    name: 'Salvest assets', load: (r) => getETCAssetList(r, 1501), other: (r) => getETCAssetList(r, 5051),
    path: 'pro/asset/list', method: 'POST', read: (s) => pageRecord(s.product?.etcAssetParam), size: 20, held: (n) => n + 1,
    end: 'total', params: { pageSize: '20', projectId: '1501' },
  },
  {
    name: 'transfer market', load: (r) => getTransList(r), path: 'transfer/product/list', method: 'GET',
    read: (s) => transferRecord(s.transfer?.transList), size: 6, held: (n) => n + 1, end: 'empty', params: { pageSize: '6' },
  },
  {
    name: 'transfer investors', load: (r) => getTransInvestRecord(1701, r), other: (r) => getTransInvestRecord(1001, r),
    path: 'pro/investors', method: 'GET', read: (s) => transferRecord(s.transfer?.transRecords), size: 10, held: (n) => n + 1,
    end: 'empty', params: { proId: '1701' }, absent: ['pageSize'],
  },
  {
    name: 'trade records', load: (r) => (r ? getTradeRecords('投资') : loadTradeRecords('投资')),
    // Refreshing and loading on are two separate thunks for this list, so the flag chooses between
    // them instead of being passed along.
    other: (r) => (r ? getTradeRecords('充值') : loadTradeRecords('充值')),
    path: 'auth/billing/changeRecord', method: 'GET',
    // Rows and paging sit in separate members; tradeParams is read only once tradeRecords is
    // there.
    read: (s) => s.investment?.tradeRecords && { list: s.investment.tradeRecords, page: s.investment.tradeParams.page, canLoad: s.investment.tradeParams.canLoad },
    size: 10, held: (n) => (n === 1 ? 1 : n), end: 'empty', params: { desc: '投资' }, absent: ['pageSize'],
  },
  {
    name: 'holdings of a product tab', load: (r) => getInvestList(7, 6, r), other: (r) => getInvestList(8, 6, r),
    path: 'auth/order/invest', method: 'GET', read: (s) => pageRecord(s.auth?.myInvestList?.['6']), size: 10, held: (n) => n,
    end: 'short', params: { pageSize: '10', productId: '7', status: '6', isBooking: '0' },
  },
  {
    name: 'Argentvest holdings', load: (r) => getInvestAGQList(r, 6), other: (r) => getInvestAGQList(r, 16),
    path: 'auth/order/invest', method: 'POST', read: (s) => pageRecord(s.auth?.myAGQInvestList), size: 10, held: (n) => n + 1,
    end: 'short', params: { pageSize: '10', productId: '6' },
  },
  {
    name: 'monthly pools', load: (r) => fetchMyInvestLNVList(1, r), other: (r) => fetchMyInvestLNVList(8, r),
    path: 'auth/order/lnv/invest', method: 'POST', read: (s) => pageRecord(s.auth?.myLNVInvestList), size: 10, held: (n) => n,
    end: 'short', params: { pageSize: '10', productId: '1', isBooking: '0' },
  },
  {
    name: 'holdings by status', load: (r) => getInvestment(6, r), other: (r) => getInvestment(8, r),
    path: 'auth/order/list', method: 'GET',
    read: (s) => s.auth?.investListParams && { list: s.auth.investList, page: s.auth.investListParams.page, canLoad: s.auth.investListParams.canLoad },
    size: 10, held: (n) => n + 1, end: 'empty', params: { status: '6' },
  },
  {
    name: 'daily incomes', load: (r) => lnvIncomeRecordList(1101, r), other: (r) => lnvIncomeRecordList(1801, r),
    path: 'auth/order/lnv/dayIncome', method: 'GET', read: (s) => pageRecord(s.auth?.lnvIncomeRecord), size: 20, held: (n) => n + 1,
    end: 'empty', params: { pageSize: '20', proId: '1101' },
  },
];

/**
 * The tag marks which reply a row came from: rows(2, 'b') gives b0 and b1, so a list of ids shows
 * both the order and the source of its rows.
 */
const rows = (n: number, tag: string): Row[] => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }));
const ids = (r?: { list: Row[] }) => r?.list.map((x) => x.id);

beforeEach(async () => {
  await freshInstall();
  // The store starts out signed in with a token the sandbox itself issued, since several of the
  // lists are requested under auth paths.
  const token = env.sb.state.issueToken('10004');
  store = createAppStore({ auth: { isLogin: true, token } });
});

describe.each(KINDS)('$name', (kind) => {
  // Reads the state anew on each call; a value taken before a load would not show what that load
  // changed.
  const record = () => kind.read(store.getState());
  const sent = () => env.sb.requestsTo(kind.path);
  /** Page n of the list; `more` tells whether a further page exists (for the kinds that say so). */
  const answer = (n: number, list: Row[], more: boolean, extra: object = {}) => {
    const obj: Record<string, unknown> = { [kind.rowsIn ?? 'resultList']: list };
    // One row beyond those sent so far keeps the list open. With size 10, page 2 of 3 rows and
    // more set, the total is 10 + 3 + 1 = 14 against 13 held; a full last page gives 20 against 20
    // and ends it.
    if (kind.end === 'total') obj.total = (n - 1) * kind.size + list.length + (more ? 1 : 0);
    if (kind.end === 'pages') obj.pages = more ? n + 1 : n;
    // Has to be called before the load it answers. The extra members go on the script entry, not
    // into the reply body, which is how a delay is set.
    env.sb.script({ path: kind.path, reply: { code: 0, obj }, ...extra });
  };

  it('the first page, then the next one appended', async () => {
    answer(1, rows(kind.size, 'a'), true);
    await run(kind.load(true));
    expect(record()).toMatchObject({ page: kind.held(1), canLoad: true });
    // Three rows already end a list of the short kind, so this test makes no claim about canLoad
    // after the second page.
    answer(2, rows(3, 'b'), true);
    await run(kind.load(false));

    expect(sent().map((r) => [r.method, r.params.page])).toEqual([[kind.method, '1'], [kind.method, '2']]);
    expect(sent()[1].params).toMatchObject(kind.params);
    for (const name of kind.absent ?? []) expect(sent()[1].params).not.toHaveProperty(name);
    expect(ids(record())).toEqual([...ids({ list: rows(kind.size, 'a') })!, 'b0', 'b1', 'b2']);
    expect(record()!.page).toBe(kind.held(2));
  });

  // Only the rule of this kind is looked up, so each kind registers a single end test, titled by
  // the rule it follows.
  const endText = {
    short: 'a page of fewer rows than its size ends the list',
    empty: 'a short page goes on; only an empty one ends the list',
    total: 'the list ends when its rows reach the reply\'s total',
    pages: 'the list ends at the reply\'s last page',
  }[kind.end];

  it(endText, async () => {
    if (kind.end === 'short') {
      answer(1, rows(kind.size, 'a'), true);
      await run(kind.load(true));
      expect(record()!.canLoad).toBe(true);
      answer(2, rows(kind.size - 1, 'b'), false);
      await run(kind.load(false));
    } else if (kind.end === 'empty') {
      answer(1, rows(kind.size, 'a'), true);
      await run(kind.load(true));
      // Two rows are fewer than any page size in the table, so canLoad staying true shows that row
      // count alone does not end this kind.
      answer(2, rows(2, 'b'), true);
      await run(kind.load(false));
      expect(record()!.canLoad).toBe(true);
      answer(3, [], false);
      await run(kind.load(false));
      // The empty page adds nothing and removes nothing: with size 10 the list stays at 12 rows.
      expect(record()!.list).toHaveLength(kind.size + 2);
    } else {
      answer(1, rows(kind.size, 'a'), true);
      await run(kind.load(true));
      expect(record()!.canLoad).toBe(true);
      // a full page can be the last one
      answer(2, rows(kind.size, 'b'), false);
      await run(kind.load(false));
    }
    expect(record()!.canLoad).toBe(false);
    const asked = sent().length;
    // Once the list has ended, a further load must resolve without sending anything, so the
    // request count stays as it was.
    await run(kind.load(false));
    expect(sent()).toHaveLength(asked);
  });

  it('a refresh starts again at the first page with an empty list', async () => {
    answer(1, rows(kind.size, 'a'), true);
    await run(kind.load(true));
    answer(2, rows(kind.size, 'b'), true);
    await run(kind.load(false));
    answer(1, rows(2, 'r'), true);
    await run(kind.load(true));
    expect(sent().at(-1)!.params.page).toBe('1');
    expect(ids(record())).toEqual(['r0', 'r1']);
    expect(record()!.page).toBe(kind.held(1));
  });

  it('a failed page leaves the record, and the next load asks for the same page', async () => {
    answer(1, rows(kind.size, 'a'), true);
    await run(kind.load(true));
    // Taken before the failure to show that rows, page and flag all survive it; a page number
    // moved on too early would skip a page on the next try.
    const before = record();
    env.sb.script({ path: kind.path, fail: { message: '列表加载失败' } });
    await expect(run(kind.load(false))).rejects.toThrow('列表加载失败');
    expect(record()).toEqual(before);
    answer(2, rows(1, 'c'), true);
    await run(kind.load(false));
    // The slice drops the request for page 1; the failed request counts as sent, so page 2 appears
    // twice.
    expect(sent().slice(1).map((r) => r.params.page)).toEqual(['2', '2']);
  });

  it('two loads of the next page at once send one request', async () => {
    answer(1, rows(kind.size, 'a'), true);
    await run(kind.load(true));
    // The delay keeps the first request open while the second load is dispatched. Two requests in
    // all means page 1 plus one page 2, and the doubled length shows its rows were appended once.
    answer(2, rows(kind.size, 'b'), true, { delayMs: 50 });
    await Promise.all([run(kind.load(false)), run(kind.load(false))]);
    expect(sent()).toHaveLength(2);
    expect(record()!.list).toHaveLength(kind.size * 2);
  });

  it('the late reply of a load superseded by a refresh is dropped', async () => {
    answer(1, rows(kind.size, 'a'), true);
    await run(kind.load(true));
    answer(2, rows(kind.size, 'late'), true, { delayMs: 150 });
    const late = run(kind.load(false));
    // The refresh may start only after the slow request has gone out; otherwise the two requests
    // could be answered in the wrong order and nothing would be superseded.
    await until(() => sent().length === 2);
    answer(1, rows(2, 'new'), true);
    await run(kind.load(true));
    // Waits until the slow load has settled, since checking earlier would pass before its reply
    // had a chance to spoil the list. The superseded load must resolve, not reject.
    await late;
    expect(ids(record())).toEqual(['new0', 'new1']);
  });

  // The sold-out list and the transfer market take no query, so they have no such test.
  if (kind.other) {
    const other = kind.other;
    it('another query starts at the first page, and a late page of the previous one is dropped', async () => {
      answer(1, rows(kind.size, 'a'), true);
      await run(kind.load(true));
      answer(2, rows(kind.size, 'late'), true, { delayMs: 150 });
      const late = run(kind.load(false));
      await until(() => sent().length === 2);
      answer(1, rows(3, 'x'), true);
      // Called without the refresh flag on purpose: the changed query alone must bring the list
      // back to page 1 and discard the old rows.
      await run(other(false));
      await late;
      expect(sent().at(-1)!.params.page).toBe('1');
      expect(ids(record())).toEqual(['x0', 'x1', 'x2']);
    });
  }
});

// Nothing is scripted here, so the sandbox answers from its own data and the counts below depend
// on that data.
describe('the back-end\'s own pages', () => {
  const product = () => store.getState().product as Record<string, any>;
  const auth = () => store.getState().auth as Record<string, any>;

  it('pages 29 sold-out projects as 10, 10 and 9 by the reply\'s pages', async () => {
    await run(getSoldList());
    await run(getSoldList(false));
    await run(getSoldList(false));
    expect(product()).toMatchObject({ soldListPage: 3, soldListCanLoad: false });
    expect(product().soldList).toHaveLength(29);
    expect(product().soldList[0]).toMatchObject({ product: expect.any(Object), proInfo: expect.objectContaining({ status: 2 }) });
    await run(getSoldList(false));
    expect(env.sb.requestsTo('pro/list/all/new')).toHaveLength(3);
  });

  it('pages the 23 investors of a project by total, and the transfer view of them until an empty page', async () => {
    // Four loads for three pages: 10 + 10 + 3 reaches the total of 23, so the fourth changes
    // nothing and the page stays 3.
    for (let i = 0; i < 4; i++) await run(fetchTargetRecord(1701, i === 0));
    expect(product().targetRecord).toMatchObject({ page: 3, canLoad: false });
    expect(product().targetRecord.list).toHaveLength(23);
    expect(product().targetRecord.list[0]).toEqual(
      expect.objectContaining({ ACC_NAME: expect.any(String), AMOUNT: expect.any(Number), CREATE_TIME: expect.any(String) }),
    );

    // The same 23 rows need a fourth, empty page before this list ends. The held page is the next
    // one, hence 5, and the fifth load leaves it there.
    for (let i = 0; i < 5; i++) await run(getTransInvestRecord(1701, i === 0));
    expect((store.getState().transfer as any).transRecords).toMatchObject({ page: 5, canload: false });
    expect((store.getState().transfer as any).transRecords.list).toHaveLength(23);
  });

  it('pages the investor\'s twelve Calmvest orders held as 10 and 2', async () => {
    await run(getInvestList(7, 6, true));
    await run(getInvestList(7, 6));
    expect(auth().myInvestList['6']).toMatchObject({ page: 2, canLoad: false });
    expect(auth().myInvestList['6'].list).toHaveLength(12);
    // The tallies sit beside the records keyed by status and cover the whole product, not just the
    // tab: 12 + 1 + 1 + 1 + 0 = 15.
    expect(auth().myInvestList).toMatchObject({ productId: 7, holding: 12, applying: 1, back: 1, payback: 1, fail: 0, count: 15 });
  });

  it('pages 45 days of monthly income as 20, 20, 5 and stops after an empty page', async () => {
    for (let i = 0; i < 5; i++) await run(lnvIncomeRecordList(1101, i === 0));
    // The fifth load sends no request, because the empty fourth page has already cleared canLoad;
    // the held page is still moved on to 5.
    expect(env.sb.requestsTo('auth/order/lnv/dayIncome').map((r) => r.params.page)).toEqual(['1', '2', '3', '4']);
    expect(auth().lnvIncomeRecord).toMatchObject({ page: 5, canLoad: false });
    expect(auth().lnvIncomeRecord.list).toHaveLength(45);
  });
});
