// Keeps a browser's session history in step with the root stack: one entry per route from the
// first to the current one, so that the browser's back is one back press of the app, and, while a
// dialog or sheet at the first route holds the back key, one entry above the first route's, so
// that its back stays in the app too. The history is only written forward when the app opens
// something (a user's tap, as a rule): a back that a screen or dialog took returns to the entry
// above by going forward, never by writing it again, as a browser skips the entries of a page
// that adds one after a back without the user's touch in between. An entry whose route is gone is
// never left below the current one: the history goes back to the last entry still shown and
// writes from there.

/** What the sync uses of `window.history`. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface StackEntry {
  key: string;
  /** the address its entry shows */
  url: string;
  /** what its entry holds for a reload of the page to read */
  state?: Record<string, unknown>;
}

/** What one back press did. */
export type BackOutcome = 'taken' | 'popped' | 'none';

export interface HistorySyncDeps {
  history: SessionHistory;
  /** the root stack, first route to the current one */
  stack(): StackEntry[];
  /** a dialog or sheet holds the back key */
  holding(): boolean;
  /** the browser went back `steps` entries: one press of the back key, as the app answers it */
  back(steps: number): BackOutcome;
}

export interface HistorySync {
  /** after every change of the stack, and when the hold on the back key changes */
  sync(): void;
  /** the browser moved to the entry holding `state` */
  onPopState(state: unknown): void;
  /** what the entry the page was loaded at held, when the app wrote it (a reload) */
  readonly loaded: Record<string, unknown> | null;
}

const DEPTH = 'stackDepth';

/** The place an entry of ours holds (0: the first route's), or null for an entry we did not write. */
export function depthOf(state: unknown): number | null {
  const depth = (state as { [DEPTH]?: unknown } | null)?.[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/** A route key that matches nothing: an entry written by an earlier page load. */
const UNKNOWN = null;
/** The key of an entry below the one a reload loaded, which the app leaves alone. */
const OLDER = '\u0000older';
const OLDER_ENTRY: StackEntry = { key: OLDER, url: '' };

export function createHistorySync(deps: HistorySyncDeps): HistorySync {
  const { history } = deps;
  const first = depthOf(history.state);
  const loaded = first === null ? null : { ...(history.state as Record<string, unknown>) };
  // A reload keeps the entries below the one it loaded, but they are of the page as it was: going
  // to one loads the page again, and such a traversal at start-up can leave the page blank. So
  // the app's entries start at the loaded one, and those below are left as they are.
  const base = first ?? 0;
  // the route key each entry from the first one holds, those ahead of the current one included
  const written: (string | null)[] = new Array<string | null>(base + 1).fill(UNKNOWN).fill(OLDER, 0, base);
  // what each entry shows, to write the current one again only when that changed
  const texts: string[] = [];
  // the entry the browser shows
  let at = base;
  // a traversal of ours under way: the stack waits for it to land
  let travelling = false;

  /** The entries the browser should hold: the stack's, and over the first route a guard. */
  const own = (): StackEntry[] => {
    const stack = deps.stack();
    if (stack.length !== 1 || !deps.holding()) return stack;
    return [...stack, { ...stack[0], key: `${stack[0].key}:held`, state: { ...stack[0].state, held: true } }];
  };

  const write = (method: 'pushState' | 'replaceState', entry: StackEntry, depth: number) => {
    const data = { ...entry.state, [DEPTH]: depth };
    history[method](data, '', entry.url);
    written[depth] = entry.key;
    texts[depth] = JSON.stringify([entry.url, data]);
  };

  const travel = (delta: number) => {
    travelling = true;
    at += delta;
    history.go(delta);
  };

  const sync = () => {
    if (travelling) return;
    const mine = own();
    if (mine.length === 0) return;
    const entries = base === 0 ? mine : [...new Array<StackEntry>(base).fill(OLDER_ENTRY), ...mine];
    const target = entries.length - 1;
    let same = 0;
    while (same < written.length && same < entries.length && written[same] === entries[same].key) same++;
    if (same === entries.length) {
      // the entries are all there: a back that was taken goes forward again, nothing is written
      if (at !== target) return travel(target - at);
      const entry = entries[target];
      if (texts[target] !== JSON.stringify([entry.url, { ...entry.state, [DEPTH]: target }])) write('replaceState', entry, target);
      return;
    }
    // `same` is the first entry to write; the ones below it stay
    if (same < at) return travel(same - at);
    if (same > at + 1) return travel(same - 1 - at);
    if (same === at) write('replaceState', entries[same], same);
    for (let depth = at + 1; depth <= target; depth++) write('pushState', entries[depth], depth);
    if (target > at) {
      // a push drops whatever lay ahead
      written.length = target + 1;
      texts.length = target + 1;
      at = target;
    }
  };

  const onPopState = (state: unknown) => {
    const depth = depthOf(state);
    if (travelling) {
      // our own traversal has landed
      travelling = false;
      if (depth !== null) at = depth;
    } else if (depth === null) {
      // an address typed in: a new entry over the current one, of no route
      at += 1;
      written.length = at;
      written[at] = UNKNOWN;
    } else if (depth < base) {
      // an entry of the page before the reload, not ours to answer
      return;
    } else if (depth < at) {
      const steps = at - depth;
      at = depth;
      const outcome = deps.back(steps);
      // the navigator's change of the stack brings the next sync
      if (outcome === 'popped') return;
      if (outcome === 'none' && depth === base) {
        // nothing took it at the first route: on back, out of the page, over the entries of the
        // page before a reload
        history.go(-1 - base);
        return;
      }
    } else {
      // forward, to entries the stack may no longer hold
      while (written.length <= depth) written.push(UNKNOWN);
      at = depth;
    }
    sync();
  };

  return { sync, onPopState, loaded };
}

/** The first route's view: how deep the stack is, and the tab screen's tabs once it draws them. */
export interface TabView {
  depth: number;
  tabs?: { names: readonly string[]; shown: string };
}

/** A tab a reload left, and while a navigator that is ready has not opened it yet, the tab that one showed. */
export interface Reopening {
  tab?: string;
  waitingOn?: string;
}

/**
 * One step of opening again the tab a reload left: each navigator that gets ready opens it when
 * it has it and `canOpen` allows (the me tab once the session is back); the tab is let go at the
 * first change that is not that opening (a tab tapped, a screen or a lock screen opened).
 */
export function reopenStep(r: Reopening, view: TabView, ready: boolean, canOpen: (tab: string) => boolean): { next: Reopening; open?: string } {
  const { tab } = r;
  if (!tab) return { next: {} };
  const { depth, tabs } = view;
  let waitingOn = ready ? (tabs?.shown ?? '') : r.waitingOn;
  if (waitingOn === undefined) return { next: depth === 0 && tabs?.shown === tab ? { tab } : {} };
  if (!tabs) return { next: { tab, waitingOn } };
  if (waitingOn === '') waitingOn = tabs.shown;
  // the user went elsewhere meanwhile
  if (depth !== 0 || tabs.shown !== waitingOn) return { next: tabs.shown === tab ? { tab } : {} };
  // this navigator lacks the tab (the next one may have it), or it may not open yet
  if (!tabs.names.includes(tab) || !canOpen(tab)) return { next: { tab, waitingOn } };
  return { next: { tab }, open: tabs.shown === tab ? undefined : tab };
}
