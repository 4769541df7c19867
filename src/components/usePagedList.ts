// The loads of one paged list on a screen: the first page when shown, a pull, and the next page at
// the end of the list, one load at a time. The rows come from the store, where the list's page
// adapter says; the hook only keeps which load runs and whether the newest one failed.
// A next page draws the screen once, when its rows are stored: whether it is on its way or failed
// is kept apart from the screen's state, for the list's footer alone, and a setter that changes
// nothing draws nothing.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { shallowEqual, useSelector, useStore } from 'react-redux';
import { devWarn, failureText } from '../data/devLog';
import type { PageAdapter, PageRecord } from '../data/paging';
import type { RootState } from '../data/store';
import { useAlive } from './hooks/useAlive';
import { useLater } from './hooks/useLater';

export const LOAD_FAILED_TEXT = '加载失败';

/** What a failed next page does to the list:
 * - 'keep': nothing; the rows and the state stay, and the next end of the list asks again;
 * - 'footer': as 'keep', and `moreFailed` is set until the next page is asked again (the list
 *   shows its failure footer, a tap on it asks again);
 * - 'fail': the list fails as a failed first page does (its rows give way to the failure state). */
export type NextPageFailure = 'keep' | 'footer' | 'fail';

/** loading: the first page (or a retry) is on its way; failed: the newest load failed; empty:
 * loaded without rows; ready: rows to show. */
export type PagedListStatus = 'loading' | 'failed' | 'empty' | 'ready';

export interface PagedListOptions<T> {
  /** where the list's record is in the store: the slice's page adapter (only `select` is used) */
  page: Pick<PageAdapter<T>, 'select'>;
  /** loads the first page (`refresh` true) or the next one; rejects when the load failed */
  load: (refresh: boolean) => Promise<unknown>;
  /** how long the pull indicator stays after its load has ended; default 0 */
  refreshHoldMs?: number;
  /** how long after a load has ended its outcome shows (the rows, the empty or the failure state)
   * and the pull indicator goes, in place of `refreshHoldMs`; default 0, at once. A newer load does
   * not cancel the wait: each one lands, the last decides. A tap on the failure state reloads as a
   * pull does, unless `retryWaits`. */
  settleMs?: number;
  /** with `settleMs`: a tap on the failure state shows the waiting state until its load's outcome
   * shows, as a first load does (without it the failure stays, under the pull indicator) */
  retryWaits?: boolean;
  /** at the end of the list, still run `load(false)` (for a load that does more than ask the
   * next page, which the slice then does not ask); default false */
  loadPastEnd?: boolean;
  /** names the list in the developer log */
  name?: string;
  /** how long after the list is shown its first page is asked for; default 0, at once */
  startMs?: number;
  /** what a failed next page does; default 'keep' */
  nextPageFailure?: NextPageFailure;
  /** the rows the store holds show from the start, also while the first page loads (a second
   * visit sees its last rows at once), and a failed load changes nothing shown: never the waiting
   * or the failure state, only 'ready' or 'empty'; default false */
  heldRows?: boolean;
  /** how long after a load that ends the waiting state succeeded its page shows (its rows or the
   * empty state; the waiting state stays meanwhile): the first page, and a retry after a failure
   * (`retry`); a failure shows at once, as does every other load; default 0 */
  firstPageMs?: number;
  /** a failed load changes nothing shown: before the first page is in, the waiting state stays;
   * after it, the rows or the empty state (the failure is only logged); default false */
  quietFailures?: boolean;
  /** the rows the store holds show in place of the waiting state while the list's first page
   * loads (a second visit sees its last rows at once); unlike `heldRows`, failures show, and a
   * retry after one waits as by default; default false */
  heldWhileLoading?: boolean;
}

/** Where the next page stands. */
export interface NextPage {
  /** the next page is on its way */
  loading: boolean;
  /** the newest next page failed and the list kept its rows (`nextPageFailure` 'footer') */
  failed: boolean;
}

/** The next page's state, read by the list's footer (`useNextPage`) without the screen. */
export interface NextPageSource {
  get: () => NextPage;
  subscribe: (listener: () => void) => () => void;
}

const NO_NEXT_PAGE: NextPage = Object.freeze({ loading: false, failed: false });

function nextPageSource(): NextPageSource & { set: (next: NextPage) => void } {
  let now = NO_NEXT_PAGE;
  const listeners = new Set<() => void>();
  return {
    get: () => now,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set: (next) => {
      if (next.loading === now.loading && next.failed === now.failed) return;
      now = next.loading || next.failed ? next : NO_NEXT_PAGE;
      for (const listener of listeners) listener();
    },
  };
}

/** The next page's state, drawn again only where it is read. */
export function useNextPage(source: NextPageSource): NextPage {
  return useSyncExternalStore(source.subscribe, source.get);
}

/** A state whose setter draws again only for another value (React may draw once more for the same
 * one). */
function useChangedState<S>(initial: S): [S, (value: S) => void] {
  const [value, setValue] = useState(initial);
  const now = useRef(initial);
  const change = useCallback((next: S) => {
    if (Object.is(now.current, next)) return;
    now.current = next;
    setValue(next);
  }, []);
  return [value, change];
}

export interface ReloadOptions {
  /** no pull indicator: the list shows what it showed until the new first page is in (a changed
   * query: a filter, a sort, a search) */
  quiet?: boolean;
}

export interface PagedList<T> {
  status: PagedListStatus;
  rows: T[];
  /** a pull's load runs (or its indicator is held) */
  refreshing: boolean;
  /** the next page's load (on its way, failed), for the footer */
  nextPage: NextPageSource;
  /** the last page is in */
  ended: boolean;
  /** the text to show when failed */
  failure: string | undefined;
  /** pull to refresh: ignored while any load of the list runs (a next page too) or its indicator
   * is held, and before the first page is asked */
  refresh: () => void;
  /** the first page again, shown as a pull, also while a load runs: it supersedes that load (for a
   * changed query, whose first page must be asked whatever runs); `quiet`: without the indicator */
  reload: (options?: ReloadOptions) => void;
  /** the end of the list came near: the next page, unless a load runs or the list has ended */
  loadMore: () => void;
  /** after a failure: the first page again, shown as loading */
  retry: () => void;
  /** the failure page, as a failed first page shows it, for a failure found outside the list's
   * own loads (a write the rows depend on); the loads under way are dropped */
  fail: () => void;
}

const NO_ROWS: never[] = [];


export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const store = useStore<RootState>();
  const record: PageRecord<T> | undefined = useSelector((s: RootState) => options.page.select(s), shallowEqual);
  // first: the list's first page loads; again: a retry after a failure
  const [phase, setPhase] = useChangedState<'first' | 'again' | 'done' | 'failed'>('first');
  // with a settle delay: the state shown, fixed when a load's wait lands
  const [settled, setSettled] = useChangedState<PagedListStatus>('loading');
  const [refreshing, setRefreshing] = useChangedState(false);
  const [next] = useState(nextPageSource);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const generation = useRef(0);
  const busy = useRef(false);
  const pulling = useRef(false);
  // the load the pull indicator waits for
  const pullRun = useRef(0);
  // the waiting state shows (the first page, or a retry, is on its way)
  const waiting = useRef(true);
  const mountedRef = useAlive();
  const later = useLater();

  const endPull = useCallback(() => {
    pulling.current = false;
    if (mountedRef.current) setRefreshing(false);
  }, [mountedRef, setRefreshing]);

  // only the newest load decides what shows: a pull that supersedes a next page wins
  const run = useCallback(
    async (refresh: boolean) => {
      const mine = ++generation.current;
      busy.current = true;
      let failed = false;
      try {
        await latest.current.load(refresh);
      } catch (e) {
        failed = true;
        devWarn(`load ${latest.current.name ?? 'paged list'} failed: ${failureText(e)}`);
      }
      if (!mountedRef.current || mine !== generation.current) return;
      busy.current = false;
      const policy = latest.current.nextPageFailure ?? 'keep';
      // a failed next page leaves the list as it was, unless the list says otherwise
      const kept = failed && ((!refresh && policy !== 'fail') || latest.current.quietFailures === true);
      next.set({ loading: false, failed: failed && !refresh && policy === 'footer' });
      const settle = latest.current.settleMs ?? 0;
      if (settle > 0) {
        later(settle, () => {
          const held = latest.current.page.select(store.getState())?.list?.length ?? 0;
          if (!kept) setSettled(failed ? 'failed' : held > 0 ? 'ready' : 'empty');
          // an earlier load's wait leaves the indicator of a pull started after it
          if (mine >= pullRun.current) endPull();
        });
        return;
      }
      const firstWait = waiting.current && !failed ? latest.current.firstPageMs ?? 0 : 0;
      if (!kept) waiting.current = false;
      if (firstWait > 0) {
        later(firstWait, () => {
          if (mine === generation.current) setPhase('done');
        });
      } else if (!kept) {
        setPhase(failed ? 'failed' : 'done');
      }
      const hold = latest.current.refreshHoldMs ?? 0;
      if (hold > 0 && pulling.current) {
        later(hold, () => {
          if (mine === generation.current) endPull();
        });
      } else {
        endPull();
      }
    },
    [endPull, later, mountedRef, next, setPhase, setSettled, store],
  );

  useEffect(() => {
    const start = latest.current.startMs ?? 0;
    if (start > 0) later(start, () => void run(true));
    else void run(true);
    // once, when the list is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(() => {
    // one load at a time: a pull during the next page would drop that page for a second request;
    // before the first page is asked (a start delay), that first page is still to come
    if (pulling.current || busy.current || generation.current === 0) return;
    pulling.current = true;
    pullRun.current = generation.current + 1;
    setRefreshing(true);
    void run(true);
  }, [run, setRefreshing]);

  const reload = useCallback(
    (how?: ReloadOptions) => {
      // a press handler passes its event: only a real `quiet: true` counts
      if (how?.quiet !== true) {
        pulling.current = true;
        pullRun.current = generation.current + 1;
        setRefreshing(true);
      }
      void run(true);
    },
    [run, setRefreshing],
  );

  const loadMore = useCallback(() => {
    if (busy.current) return;
    const { page, loadPastEnd } = latest.current;
    if (page.select(store.getState())?.canLoad === false && !loadPastEnd) return;
    next.set({ loading: true, failed: false });
    void run(false);
  }, [next, run, store]);

  const retry = useCallback(() => {
    const { settleMs, retryWaits } = latest.current;
    if (settleMs && !retryWaits) return refresh();
    if (busy.current) return;
    if (settleMs) setSettled('loading');
    else {
      waiting.current = true;
      setPhase('again');
    }
    void run(true);
  }, [refresh, run, setPhase, setSettled]);

  const fail = useCallback(() => {
    ++generation.current;
    busy.current = false;
    waiting.current = false;
    next.set({ ...next.get(), loading: false });
    if (latest.current.settleMs) setSettled('failed');
    else setPhase('failed');
    endPull();
  }, [endPull, next, setPhase, setSettled]);

  const rows = record?.list ?? NO_ROWS;
  const status: PagedListStatus = options.heldRows
    ? rows.length > 0 ? 'ready' : 'empty'
    : options.settleMs
    ? settled
    : phase === 'first' ? (options.heldWhileLoading && rows.length > 0 ? 'ready' : 'loading')
    : phase === 'again' ? 'loading'
    : phase === 'failed' ? 'failed' : rows.length > 0 ? 'ready' : 'empty';
  return {
    status,
    // a settled empty state stays empty while a newer load's rows wait for their turn
    rows: options.settleMs && status === 'empty' ? NO_ROWS : rows,
    refreshing,
    nextPage: next,
    ended: record?.canLoad === false,
    failure: status === 'failed' ? LOAD_FAILED_TEXT : undefined,
    refresh,
    reload,
    loadMore,
    retry,
    fail,
  };
}
