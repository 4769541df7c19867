// Paged lists. One load per list at a time; a refresh or a change of query supersedes the
// loads before it, whose replies are then dropped.

export interface PageRecord<T = any> {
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
  commit: (record: PageRecord<T>, reply: R) => void;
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
