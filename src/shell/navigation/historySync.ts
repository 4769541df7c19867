// Keeps a browser's session history in step with the root stack: one entry per route from the
// first to the current one, so that the browser's back is one back press of the app. The entries
// we wrote are remembered by route key; an entry whose route is gone is never left below the
// current one: the history goes back to the last entry still shown and writes from there.

/** What the sync uses of `window.history`. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface StackEntry {
  key: string;
  name: string;
}

export interface HistorySyncDeps {
  history: SessionHistory;
  /** the root stack, first route to the current one */
  stack(): StackEntry[];
  /** the address an entry shows for `route` at `depth` (0: the first route) */
  urlFor(route: StackEntry, depth: number): string;
  /** the browser went back `steps` entries: one press of the back key, as the app answers it */
  back(steps: number): void;
}

export interface HistorySync {
  /** after every change of the stack */
  sync(): void;
  /** the browser moved to the entry holding `state` */
  onPopState(state: unknown): void;
}

const DEPTH = 'stackDepth';

/** The depth an entry of ours holds, or null for an entry we did not write. */
export function depthOf(state: unknown): number | null {
  const depth = (state as { [DEPTH]?: unknown } | null)?.[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/** A route key that matches nothing: an entry written by an earlier page load, or one we dropped. */
const UNKNOWN = null;

export function createHistorySync(deps: HistorySyncDeps): HistorySync {
  const { history } = deps;
  // the route key each entry from the first to the current one was written for
  const written: (string | null)[] = new Array<string | null>((depthOf(history.state) ?? 0) + 1).fill(UNKNOWN);
  // a traversal of ours under way: the stack waits for it to land
  let travelling = false;

  const write = (method: 'pushState' | 'replaceState', route: StackEntry, depth: number) => {
    history[method]({ [DEPTH]: depth }, '', deps.urlFor(route, depth));
    written[depth] = route.key;
  };

  /** The browser now shows the entry at `depth`. */
  const landedAt = (depth: number) => {
    if (depth < written.length) written.length = depth + 1;
    // entries above the last one we know lead to routes that are gone
    else while (written.length <= depth) written.push(UNKNOWN);
  };

  const sync = () => {
    if (travelling) return;
    const stack = deps.stack();
    if (stack.length === 0) return;
    let same = 0;
    while (same < written.length && same < stack.length && written[same] === stack[same].key) same++;
    const at = written.length - 1;
    if (same === written.length) {
      for (let depth = same; depth < stack.length; depth++) write('pushState', stack[depth], depth);
      return;
    }
    // the entry to rewrite from: the first that differs, or the current route when the stack shrank
    const from = Math.min(same, stack.length - 1);
    if (from < at) {
      travelling = true;
      landedAt(from);
      history.go(from - at);
      return;
    }
    write('replaceState', stack[from], from);
    for (let depth = from + 1; depth < stack.length; depth++) write('pushState', stack[depth], depth);
  };

  const onPopState = (state: unknown) => {
    const at = written.length - 1;
    const depth = depthOf(state);
    if (travelling) {
      // our own traversal has landed
      travelling = false;
      landedAt(depth ?? at);
    } else if (depth !== null && depth < at) {
      landedAt(depth);
      deps.back(at - depth);
    } else {
      // forward, or an entry not ours (an address typed in): routes the stack no longer holds
      landedAt(depth ?? at + 1);
    }
    sync();
  };

  return { sync, onPopState };
}
