// The paged lists of the money and booking slices, one table row per list kind: page numbering,
// end rule, refresh, failures, overlapping loads and late replies.
import { createAppStore } from '../store';
import type { AsyncAction } from '../slice';
import type { PageRecord } from '../paging';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { until } from '../../testing/screen';
import { loadRechargeOrder } from './recharge';
import { fetchWithdrawList, getCompanyWithdrawList } from './withdraw';
import { getBookingList, getCollect } from './auth/bookings';

const env = withSandbox();

let store: ReturnType<typeof createAppStore>;
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;

/**
 * One row describes how a list is loaded, where its record sits in the state and in which points
 * its paging differs. Each test in the table-driven block runs once per row.
 */
interface Kind {
  name: string;
  /**
   * Takes only the refresh flag. Anything else a loader needs, such as company id 7 or the account
   * id, is fixed inside the row.
   */
  load: (refresh: boolean) => AsyncAction<void>;
  path: string;
  method: 'GET' | 'POST';
  read: (state: any) => PageRecord | undefined;
  /**
   * Rows in a full page. Unless `endsOnEmpty` is set, a reply with fewer rows ends the list.
   */
  size: number;
  /** the `page` a record holds after page n was loaded */
  held: (n: number) => number;
  /** only an empty page ends the list */
  endsOnEmpty: boolean;
  /**
   * Sent along with `page` on the follow-up request too, written as text because that is how
   * requests are recorded.
   */
  params: Record<string, string>;
}

/**
 * The records count pages in two ways. After page 1 the recharge and withdrawal records hold 1,
 * the page last loaded, while the booking and collect records hold 2, the page to ask for next.
 * Both then request page 2, and `held` hides the difference from the tests.
 */
const KINDS: Kind[] = [
  {
    name: 'recharge orders', load: (r) => loadRechargeOrder(r), path: 'auth/charge/channelOrder/list', method: 'GET',
    read: (s) => s.recharge?.rechargeOrder, size: 20, held: (n) => n, endsOnEmpty: false, params: { pageSize: '20' },
  },
  {
    name: 'own withdrawals', load: (r) => fetchWithdrawList(r), path: 'auth/account/cash/list', method: 'GET',
    read: (s) => s.withdraw?.progressList, size: 20, held: (n) => n, endsOnEmpty: false, params: { pageSize: '20' },
  },
  {
    name: 'company withdrawals', load: (r) => getCompanyWithdrawList(7, r), path: 'auth/account/cash/listByCompanyId', method: 'GET',
    // The company id is part of the member name, so each company has its own record: id 7 is read
    // from `companyProgressList_7`.
    read: (s) => s.withdraw?.companyProgressList_7, size: 20, held: (n) => n, endsOnEmpty: false, params: { pageSize: '20', companyId: '7' },
  },
  {
    name: 'subscription orders', load: (r) => getBookingList(r, { accId: '10004' }), path: 'auth/investbooking/list', method: 'POST',
    read: (s) => s.auth?.bookingListParam, size: 10, held: (n) => n + 1, endsOnEmpty: false, params: { pageSize: '10', accId: '10004' },
  },
  {
    name: 'followed houses', load: (r) => getCollect(r), path: 'auction/listCollected', method: 'POST',
    read: (s) => s.auth?.collectListParam, size: 10, held: (n) => n + 1, endsOnEmpty: true, params: { pageSize: '10' },
  },
];

/**
 * The tag shows which reply a row came from: `rows(3, 'b')` gives b0, b1 and b2.
 */
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }));
const ids = (record?: PageRecord) => record?.list.map((r: any) => r.id);

beforeEach(async () => {
  await freshInstall();
  const token = env.sb.state.issueToken('10004');
  store = createAppStore({ auth: { isLogin: true, token } });
});

describe.each(KINDS)('$name', (kind) => {
  const record = () => kind.read(store.getState());
  const sent = () => env.sb.requestsTo(kind.path);
  // Scripts the next reply for this list. A null list gives a reply with no body at all, which is
  // a different case from an empty `resultList`.
  const answer = (list: unknown[] | null, extra: object = {}) =>
    env.sb.script({ path: kind.path, reply: { code: 0, obj: list === null ? null : { resultList: list } }, ...extra });

  it('a full page allows the next, which is asked for and appended', async () => {
    answer(rows(kind.size, 'a'));
    await run(kind.load(false));
    expect(record()).toMatchObject({ page: kind.held(1), canLoad: true });
    answer(rows(3, 'b'));
    await run(kind.load(false));

    expect(sent().map((r) => [r.method, r.params.page])).toEqual([[kind.method, '1'], [kind.method, '2']]);
    expect(sent()[1].params).toMatchObject(kind.params);
    // Old rows first, then the new ones, in the order received.
    expect(ids(record())).toEqual([...ids({ list: rows(kind.size, 'a') } as PageRecord)!, 'b0', 'b1', 'b2']);
    expect(record()!.page).toBe(kind.held(2));
  });

  it(kind.endsOnEmpty ? 'a short page goes on; only an empty one ends' : 'a short page ends the list', async () => {
    // One row short of a full page: 19 or 9 rows, the closest case to the limit.
    answer(rows(kind.size - 1, 'a'));
    await run(kind.load(false));
    if (kind.endsOnEmpty) {
      expect(record()!.canLoad).toBe(true);
      answer([]);
      await run(kind.load(false));
      // The empty page still counts as loaded, so the held number moves on to 3 while the rows
      // stay as they were.
      expect(record()).toMatchObject({ page: kind.held(2), canLoad: false });
      expect(record()!.list).toHaveLength(kind.size - 1);
    } else {
      expect(record()).toMatchObject({ page: kind.held(1), canLoad: false });
    }
    const asked = sent().length;
    await run(kind.load(false));
    // Once `canLoad` is false, a further load without refresh resolves without sending a request.
    expect(sent()).toHaveLength(asked);
  });

  it('refresh starts again at the first page with an empty list', async () => {
    answer(rows(kind.size, 'a'));
    await run(kind.load(false));
    answer(rows(2, 'r'));
    await run(kind.load(true));
    expect(sent().at(-1)!.params.page).toBe('1');
    expect(record()).toMatchObject({ page: kind.held(1), list: [{ id: 'r0' }, { id: 'r1' }] });
  });

  it('a failed page leaves the record, and the next load asks for the same page', async () => {
    answer(rows(kind.size, 'a'));
    await run(kind.load(false));
    const before = record();
    env.sb.script({ path: kind.path, fail: { message: '列表加载失败' } });
    await expect(run(kind.load(false))).rejects.toThrow('列表加载失败');
    // The same object, so the failure wrote nothing, not even an equal copy.
    expect(record()).toBe(before);
    answer(rows(1, 'c'));
    await run(kind.load(false));
    // The first request is left out. The failed one and its retry both ask for page 2, because the
    // number moves only when a page arrives.
    expect(sent().slice(1).map((r) => r.params.page)).toEqual(['2', '2']);
  });

  it('two loads at once send one request', async () => {
    // The delay keeps the first request open while the second load starts; an instant reply might
    // let the two run one after the other.
    answer(rows(kind.size, 'a'), { delayMs: 50 });
    await Promise.all([run(kind.load(false)), run(kind.load(false))]);
    expect(sent()).toHaveLength(1);
    expect(record()!.list).toHaveLength(kind.size);
  });

  it('the reply of a load superseded by a refresh is dropped', async () => {
    answer(rows(kind.size, 'a'));
    await run(kind.load(false));
    answer(rows(kind.size, 'late'), { delayMs: 150 });
    const late = run(kind.load(false));
    // Wait until the slow page 2 request has really left. Only then does the refresh overtake a
    // request in flight and leave the 'late' rows for the slower one.
    await until(() => sent().length === 2);
    answer(rows(2, 'new'));
    await run(kind.load(true));
    // The superseded load must still settle without an error, and the record is checked only after
    // its reply had the chance to do damage.
    await late;
    expect(ids(record())).toEqual(['new0', 'new1']);
    expect(record()!.page).toBe(kind.held(1));
  });

  // Selects the recharge list and the two withdrawal lists. For them a reply without a body
  // creates no record, so the member stays undefined instead of holding an empty list.
  if (!kind.endsOnEmpty && kind.size === 20) {
    it('an empty reply stores nothing', async () => {
      answer(null);
      await run(kind.load(false));
      expect(record()).toBeUndefined();
    });
  }
});

describe('the back-end\'s own pages', () => {
  it('pages the investor\'s 23 recharge orders as 20 and 3', async () => {
    await run(loadRechargeOrder(true));
    expect((store.getState().recharge as any).rechargeOrder).toMatchObject({ page: 1, canLoad: true });
    await run(loadRechargeOrder());
    expect((store.getState().recharge as any).rechargeOrder).toMatchObject({ page: 2, canLoad: false });
    expect((store.getState().recharge as any).rechargeOrder.list).toHaveLength(23);
  });

  it('pages the investor\'s followed houses until an empty page', async () => {
    // More loads than the list needs. Those after the empty page send nothing, which is why fewer
    // than five requests are expected below.
    for (let i = 0; i < 5; i++) await run(getCollect());
    const asked = env.sb.requestsTo('auction/listCollected');
    const record = store.getState().auth.collectListParam;
    expect(asked.length).toBeGreaterThanOrEqual(2);
    expect(asked.length).toBeLessThan(5);
    // This record holds the next page number. With three requests, for example, the last being the
    // empty page 3, it holds 4.
    expect(record).toMatchObject({ page: asked.length + 1, canLoad: false });
    expect(record.list.length).toBeGreaterThan(0);
    // A set drops repeated ids, so equal sizes mean that no house was appended twice.
    expect(new Set(record.list.map((h: any) => h.id)).size).toBe(record.list.length);
  });
});
