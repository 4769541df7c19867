// Paged lists. One load per list at a time; a refresh or a change of query supersedes the
// loads before it, whose replies are then dropped. An adapter says where a list's record sits in
// the store, for the loads and for the screens that show it.
import { onLogoutReset } from './logoutResets';
import type { Action } from './slice';
// type-only: the state is built from the slices, which build on this module
import type { AppState } from './rootReducer';

export interface PageRecord<T = unknown> {
  list: T[];
  page: number;
  canLoad: boolean;
}

export type EndRule<T, R> = 'short' | 'empty' | ((joined: T[], reply: R, rows: T[]) => boolean);

export interface PageLoad<T, R> {
  /** names the list (slice and member, plus any filter value kept in its own record) */
  list: string;
  /** what is being listed; a load with another query supersedes the current one */
  query?: string;
  refresh: boolean;
  /** the page record as the slice holds it now */
  read: () => PageRecord<T> | undefined;
  firstPage: number;
  /** true when `page` holds the next page to load, false when it holds the last one loaded */
  pageIsNext: boolean;
  pageSize: number;
  request: (page: number) => Promise<R>;
  rows: (reply: R) => T[] | undefined | null;
  end: EndRule<T, R>;
  // a method, so that a list's load fits where any list's is taken
  commit(record: PageRecord<T>, reply: R): void;
}

interface Flight {
  generation: number;
  query: string;
  promise: Promise<unknown>;
}

const generations = new Map<string, number>();
const queries = new Map<string, string>();
const flights = new Map<string, Flight>();

export const emptyPage = <T>(firstPage: number): PageRecord<T> => ({
  list: [],
  page: firstPage,
  canLoad: true,
});

/** Loads the next page (or the first, on refresh). Resolves with the reply, or undefined when
 * nothing was sent or the reply was superseded. */
export function loadPage<T, R>(load: PageLoad<T, R>): Promise<R | undefined> {
  const query = load.query ?? '';
  const flight = flights.get(load.list);
  const changed = queries.has(load.list) && queries.get(load.list) !== query;
  if (flight && !load.refresh && !changed) {
    // the same list is already loading its next page: don't ask twice
    return flight.promise.then(() => undefined, () => undefined);
  }
  let generation = generations.get(load.list) ?? 0;
  if (load.refresh || changed || !queries.has(load.list)) {
    generation += 1;
    generations.set(load.list, generation);
  }
  const before = queries.get(load.list);
  queries.set(load.list, query);

  const current = load.read();
  const fresh = load.refresh || changed || !current;
  const record = fresh ? emptyPage<T>(load.firstPage) : current;
  if (!fresh && !record.canLoad) return Promise.resolve(undefined);

  const page = fresh
    ? load.firstPage
    : load.pageIsNext
      ? record.page
      : record.page + 1;

  const promise = (async () => {
    let reply: R;
    try {
      reply = await load.request(page);
    } catch (e) {
      if (generations.get(load.list) !== generation) return undefined;
      // the rows held are still those of the query before: their next page goes on from them
      if (fresh) {
        if (before === undefined) queries.delete(load.list);
        else queries.set(load.list, before);
      }
      throw e;
    }
    if (generations.get(load.list) !== generation) return undefined;
    const rows = load.rows(reply) ?? [];
    const joined = record.list.concat(rows);
    const ended =
      load.end === 'short'
        ? rows.length < load.pageSize
        : load.end === 'empty'
          ? rows.length === 0
          : load.end(joined, reply, rows);
    load.commit(
      { list: joined, page: load.pageIsNext ? page + 1 : page, canLoad: !ended },
      reply,
    );
    return reply;
  })();
  const mine: Flight = { generation, query, promise };
  flights.set(load.list, mine);
  const settle = () => {
    if (flights.get(load.list) === mine) flights.delete(load.list);
  };
  promise.then(settle, settle);
  return promise;
}

/** Forgets all paging bookkeeping (a logout, or a test's fresh start). */
export function resetPaging(): void {
  generations.clear();
  queries.clear();
  flights.clear();
}

onLogoutReset(resetPaging);

// ---- adapters: where a list's record sits in the store ----------------------------------------

/** The names of a record's members where it is stored. */
export interface PageNames {
  list: string;
  page: string;
  canLoad: string;
}

const PLAIN_NAMES: PageNames = { list: 'list', page: 'page', canLoad: 'canLoad' };

/** Shared by every record read without rows, so that a selector's result stays equal. */
const NO_ROWS: never[] = Object.freeze([]) as unknown as never[];

/**
 * How a stored object reads as a record:
 * - 'held': as stored, once its rows are a list;
 * - 'checked': once its rows are a list, with the page a number (else `pageOr`) and `canLoad`
 *   true only when stored as true;
 * - 'loose': any object, its rows a list or none, page and flag as with 'checked'.
 */
export type PageRead = 'held' | 'checked' | 'loose';

export interface PageShape {
  /** member names, when not list, page and canLoad */
  names?: Partial<PageNames>;
  /** default 'held' */
  read?: PageRead;
  /** the page read when the stored one is no number ('checked' and 'loose'); default 1 */
  pageOr?: number;
}

const namesOf = (names?: Partial<PageNames>): PageNames => (names ? { ...PLAIN_NAMES, ...names } : PLAIN_NAMES);

/** A stored object read as a record, or undefined when it holds none. */
export function readPage<T = unknown>(value: unknown, shape: PageShape = {}): PageRecord<T> | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const held = value as Record<string, unknown>;
  const names = namesOf(shape.names);
  const read = shape.read ?? 'held';
  const rows = held[names.list];
  if (!Array.isArray(rows) && read !== 'loose') return undefined;
  if (read === 'held') {
    return names === PLAIN_NAMES
      ? (value as PageRecord<T>)
      : { list: rows as T[], page: held[names.page] as number, canLoad: held[names.canLoad] as boolean };
  }
  return {
    list: Array.isArray(rows) ? (rows as T[]) : NO_ROWS,
    page: Number(held[names.page]) || (shape.pageOr ?? 1),
    canLoad: held[names.canLoad] === true,
  };
}

/** A record as stored, under its member names. */
export function storedPage(record: PageRecord, names?: Partial<PageNames>): Record<string, unknown> {
  const n = namesOf(names);
  return { [n.list]: record.list, [n.page]: record.page, [n.canLoad]: record.canLoad };
}

export type PageDispatch = (action: Action) => unknown;

/** One list's record in the store: what `loadPage` and the screens read, and how a page is stored. */
export interface PageAdapter<T = unknown, R = unknown> {
  /** the record the store holds, undefined when none */
  select: (state: AppState) => PageRecord<T> | undefined;
  /** stores a loaded record (a method, so that a list's adapter fits where any list's is taken) */
  commit(dispatch: PageDispatch, record: PageRecord<T>, reply: R, getState: () => AppState): void;
  /** `read` and `commit` for `loadPage`, on a thunk's dispatch and getState */
  bind: (dispatch: PageDispatch, getState: () => AppState) => Pick<PageLoad<T, R>, 'read' | 'commit'>;
}

/** A record kept in one object of the store, stored by one action. */
export interface KeptPage<T, R> extends PageShape {
  /** the object holding the record's members: a slice member, or the slice itself */
  held: (state: AppState) => unknown;
  /** the action that stores it; its payload is made from the names above */
  action: (payload: never) => Action;
  /** the payload member the record goes under; without it its members are the payload's own */
  member?: string;
  /** members made from the reply, stored beside the record's */
  extras?: (reply: R, record: PageRecord<T>) => Record<string, unknown>;
  /** false: this reply stores nothing */
  stores?: (reply: R) => boolean;
}

/** A record read and stored by the slice's own steps. */
export interface CustomPage<T, R> {
  select: (state: AppState) => PageRecord<T> | undefined;
  commit: PageAdapter<T, R>['commit'];
}

export function pageAdapter<T, R>(spec: KeptPage<T, R> | CustomPage<T, R>): PageAdapter<T, R> {
  let select: PageAdapter<T, R>['select'];
  let commit: PageAdapter<T, R>['commit'];
  if ('held' in spec) {
    const { held, action, member, extras, stores } = spec;
    select = (state) => readPage<T>(held(state), spec);
    commit = (dispatch, record, reply) => {
      if (stores && !stores(reply)) return;
      const value = { ...storedPage(record, spec.names), ...extras?.(reply, record) };
      const store = action as (payload: Record<string, unknown>) => Action;
      dispatch(store(member === undefined ? value : { [member]: value }));
    };
  } else {
    ({ select, commit } = spec);
  }
  return {
    select,
    commit,
    bind: (dispatch, getState) => ({
      read: () => select(getState()),
      commit: (record, reply) => commit(dispatch, record, reply, getState),
    }),
  };
}
