/*
 * Runs `loadPage` against a scripted server whose replies each test settles by hand, so that
 * overlapping loads can be answered in any order. The harness keeps the committed record in a
 * local variable and feeds it back through `read`, as a slice would. The later tests give
 * `readPage` and `pageAdapter` plain objects in place of the store. The paging bookkeeping is
 * module-wide and has to be cleared between tests.
 */
import { loadPage, pageAdapter, readPage, resetPaging, type PageRecord, type PageShape } from './paging';

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A list held like a slice member, loaded through a scripted server. */
function harness(opts: { firstPage?: number; pageIsNext?: boolean; end?: 'short' | 'empty' | 'total'; pageSize?: number }) {
  // Stays undefined until the first commit, which is how `loadPage` sees a list that was never
  // loaded.
  let record: PageRecord<number> | undefined;
  const asked: Array<{ page: number; query: string }> = [];
  const replies: Array<ReturnType<typeof deferred<{ rows: number[]; total?: number }>>> = [];
  const load = (refresh: boolean, query = 'all') =>
    loadPage<number, { rows: number[]; total?: number }>({
      list: 'test/list',
      query,
      refresh,
      read: () => record,
      firstPage: opts.firstPage ?? 1,
      pageIsNext: opts.pageIsNext ?? false,
      pageSize: opts.pageSize ?? 2,
      // Called before `loadPage` returns, so a test can settle `replies[n]` right after `load`
      // without awaiting anything. A load that sends nothing adds no entry, so the indices count
      // requests, not calls.
      request: (page) => {
        asked.push({ page, query });
        const d = deferred<{ rows: number[]; total?: number }>();
        replies.push(d);
        return d.promise;
      },
      rows: (r) => r.rows,
      end: opts.end === 'total' ? (joined, r) => joined.length >= (r.total ?? 0) : opts.end ?? 'short',
      commit: (next) => {
        record = next;
      },
    });
  // `record` is a getter because each commit replaces the variable; a plain property would keep
  // the undefined it had at the start.
  return { load, asked, replies, get record() { return record; } };
}

// Every harness uses the same list name, so a query or flight left by one test would change what
// the next one asks.
beforeEach(resetPaging);

describe('paged loading', () => {
  it.each([
    ['last page held, counted from 1', { firstPage: 1, pageIsNext: false }, [1, 2], [1, 2]],
    ['next page held, counted from 0', { firstPage: 0, pageIsNext: true }, [0, 1], [1, 2]],
  ])('%s: refresh starts over, the next page appends', async (_n, opts, pagesAsked, pagesHeld) => {
    const h = harness(opts);
    const first = h.load(true);
    h.replies[0].resolve({ rows: [1, 2] });
    await first;
    // Two rows fill the page size of 2, so `canLoad` stays true. The held page is 1 in both cases:
    // the last page loaded when counting from 1, or 0 + 1 when the next page is held.
    expect(h.record).toEqual({ list: [1, 2], page: pagesHeld[0], canLoad: true });
    const second = h.load(false);
    h.replies[1].resolve({ rows: [3] });
    await second;
    expect(h.asked.map((a) => a.page)).toEqual(pagesAsked);
    expect(h.record).toEqual({ list: [1, 2, 3], page: pagesHeld[1], canLoad: false });
    // at the end nothing more is asked
    await expect(h.load(false)).resolves.toBeUndefined();
    // The third load found `canLoad` false and returned before calling `request`.
    expect(h.asked).toHaveLength(2);
    // a refresh starts again with an empty list
    const again = h.load(true);
    h.replies[2].resolve({ rows: [9, 8] });
    await again;
    expect(h.record!.list).toEqual([9, 8]);
  });

  it.each([
    ['the next page of the held query goes on from the held rows', 'all', [1, 2, 3], { page: 2, query: 'all' }],
    ['the next page of the new query asks its first page', 'paid', [7], { page: 1, query: 'paid' }],
  ])('after a failed first page of another query, %s', async (_n, query, list, asked) => {
    const h = harness({});
    const first = h.load(true);
    h.replies[0].resolve({ rows: [1, 2] });
    await first;
    const other = h.load(true, 'paid');
    h.replies[1].reject(new Error('down'));
    await expect(other).rejects.toThrow('down');
    expect(h.record!.list).toEqual([1, 2]);
    // The failed 'paid' load put the remembered query back to 'all'. Asking for 'all' is therefore
    // no change and goes on with page 1 + 1 = 2, while 'paid' counts as a change and starts at
    // page 1 with no rows. Had 'paid' stayed remembered, its page 2 would have been joined to the
    // rows of 'all'.
    const next = h.load(false, query);
    h.replies[2].resolve({ rows: query === 'all' ? [3] : [7] });
    await next;
    expect([h.asked[2], h.record!.list]).toEqual([asked, list]);
  });

  it.each<['short' | 'empty' | 'total', { rows: number[]; total?: number }, boolean]>([
    ['short', { rows: [1, 2] }, true],
    ['short', { rows: [1] }, false],
    ['empty', { rows: [1] }, true],
    ['empty', { rows: [] }, false],
    ['total', { rows: [1, 2], total: 5 }, true],
    ['total', { rows: [1, 2], total: 2 }, false],
  ])('end rule %s with %j leaves canLoad %s', async (end, reply, canLoad) => {
    // The page size is 2 here: one row is short of it and ends the list under 'short', but not
    // under 'empty'. The 'total' rule compares the joined rows with the reply's total, so 2 >= 5
    // leaves more to load.
    const h = harness({ end });
    const p = h.load(true);
    h.replies[0].resolve(reply);
    await p;
    expect(h.record!.canLoad).toBe(canLoad);
  });

  it('asks once while a page is loading', async () => {
    const h = harness({});
    const a = h.load(true);
    h.replies[0].resolve({ rows: [1, 2] });
    await a;
    const b = h.load(false);
    // `b` is still in flight with the same query, so `c` only waits for it and resolves with
    // undefined. The two requests counted are the first page and `b`.
    const c = h.load(false);
    expect(h.asked).toHaveLength(2);
    h.replies[1].resolve({ rows: [3, 4] });
    await Promise.all([b, c]);
    expect(h.record!.list).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ['a refresh', (h: ReturnType<typeof harness>) => h.load(true)],
    ['a change of filter', (h: ReturnType<typeof harness>) => h.load(false, 'holding')],
  ])('drops a late page reply after %s', async (_n, supersede) => {
    const h = harness({});
    const a = h.load(true);
    h.replies[0].resolve({ rows: [1, 2] });
    await a;
    const late = h.load(false);
    const fresh = supersede(h);
    // Reply 2 belongs to the superseding load and is settled before reply 1, the late page. Both
    // ways of superseding raise the list's generation, so the late rows 3 and 4 are never
    // committed.
    h.replies[2].resolve({ rows: [7] });
    await fresh;
    h.replies[1].resolve({ rows: [3, 4] });
    await expect(late).resolves.toBeUndefined();
    expect(h.record!.list).toEqual([7]);
  });

  it('a superseded failure is dropped too; a current one reaches the caller', async () => {
    const h = harness({});
    const old = h.load(true);
    // A refresh does not wait for the flight before it; it raises the generation and sends its own
    // request.
    const now = h.load(true);
    h.replies[0].reject(new Error('gone'));
    await expect(old).resolves.toBeUndefined();
    h.replies[1].reject(new Error('加载失败，请检查网络状态！'));
    await expect(now).rejects.toThrow('加载失败');
    // Neither load committed: the old failure was swallowed and the current one thrown on.
    expect(h.record).toBeUndefined();
  });
});

describe('page adapters', () => {
  const rows = [{ id: 1 }];
  const flat: PageShape = { names: { list: 'rows', page: 'at', canLoad: 'more' } };

  it.each<[string, unknown, PageShape, PageRecord | undefined]>([
    ['held: as stored', { list: rows, page: '3', canLoad: 1 }, {}, { list: rows, page: '3', canLoad: 1 } as any],
    ['held: rows not a list', { list: null, page: 2, canLoad: true }, {}, undefined],
    ['held: under other names', { rows, at: 2, more: true }, flat, { list: rows, page: 2, canLoad: true }],
    ['checked: page and flag made sure', { list: rows, page: 'x', canLoad: 1 }, { read: 'checked', pageOr: 0 }, { list: rows, page: 0, canLoad: false }],
    ['checked: rows not a list', { page: 2, canLoad: true }, { read: 'checked' }, undefined],
    ['loose: any object', { page: '4', canLoad: true }, { read: 'loose' }, { list: [], page: 4, canLoad: true }],
    ['loose: not an object', 'page', { read: 'loose' }, undefined],
    ['nothing held', null, { read: 'loose' }, undefined],
  ])('reads %s', (_n, value, shape, record) => {
    // A 'held' record passes through unconverted, so page '3' stays a string. The other two modes
    // convert: '4' reads as 4, and 'x' gives NaN and falls back to `pageOr`, or to 1 without one.
    expect(readPage(value, shape)).toEqual(record);
  });

  it('stores a record under a member with extras, or flat under its names; select reads it back', () => {
    let slice: any = {};
    // Merges the payload one level deep, so a record under a member replaces that member whole,
    // while a flat one spreads over the slice's own members.
    const dispatch = jest.fn((action: any) => {
      slice = { ...slice, ...action.payload };
    });
    const store = (p: any) => ({ type: 'store', payload: p });
    // a store of one made-up slice
    const state = () => ({ slice }) as any;
    // The nested record and the flat one share a slice without clashing, as their member names
    // differ.
    const orders = pageAdapter({ held: (s: any) => s.slice.orders, action: store, member: 'orders', extras: (r: any) => ({ total: r.total }) });
    const flatList = pageAdapter({ held: (s: any) => s.slice, action: store, ...flat });
    const record = { list: rows, page: 2, canLoad: true };
    orders.bind(dispatch, state).commit(record, { total: 9 });
    flatList.bind(dispatch, state).commit(record, {});
    expect(dispatch.mock.calls.map(([a]) => a.payload)).toEqual([
      { orders: { ...record, total: 9 } },
      { rows, at: 2, more: true },
    ]);
    // `orders` uses the plain names, so the stored object itself comes back with its `total`. The
    // flat record is rebuilt from its renamed members and carries only the three of them.
    expect([orders.select(state()), flatList.select(state())]).toEqual([{ ...record, total: 9 }, record]);
  });
});
