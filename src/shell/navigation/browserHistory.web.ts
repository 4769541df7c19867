// The browser's back (and Android Chrome's back gesture) as the app's back key: a back is answered
// as the key is, by the back-key handlers of the screens and dialogs first and then by a back in
// the stack (historySync.ts). Only the current route's name reaches the address (its hash), never
// its parameters, which may carry tokens. The entries also hold the tab shown, which a reload of
// the page opens again.
import type { NavigationState } from '@react-navigation/native';
import { createHistorySync, type BackOutcome, type HistorySync, type StackEntry } from './historySync';
import { nav, navigationRef } from './nav';
import { TAB_ROUTES, TAB_SCREEN } from './routeTable';
import { store } from '../../data/store';
import type { TabPath } from './routes';
import { backHeld, onBackHandlersChange, pressBack } from '../../platform/backHandler.web';

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState | undefined) : undefined;
}

/** The tab screen's tabs and the one it shows, while it is the first route. */
function tabsOf(state: NavigationState | undefined): { names: readonly string[]; shown: string } | undefined {
  const first = state?.routes[0];
  const tabs = first?.name === TAB_SCREEN ? (first.state as NavigationState | undefined) : undefined;
  if (!tabs?.routeNames) return undefined;
  return { names: tabs.routeNames, shown: tabs.routes[tabs.index ?? 0]?.name };
}

function rootStack(page: string): StackEntry[] {
  const state = rootState();
  if (!state) return [];
  const tab = tabsOf(state)?.shown;
  return state.routes.slice(0, state.index + 1).map((r, depth) => ({
    key: r.key,
    url: depth === 0 ? page : `${page}#${r.name}`,
    state: tab ? { tab } : {},
  }));
}

/** One back press for each entry the browser went back, as the back key answers it. */
function back(steps: number): BackOutcome {
  if (pressBack()) return 'taken';
  const at = rootState()?.index ?? 0;
  if (at <= 0) return 'none';
  if (steps === 1) nav.goBack();
  else nav.pop(Math.min(steps, at));
  return 'popped';
}

export function bindHistory(win: Window): HistorySync {
  const page = () => win.location.pathname + win.location.search;
  const sync = createHistorySync({ history: win.history, stack: () => rootStack(page()), holding: backHeld, back });
  win.addEventListener('popstate', (event) => sync.onPopState(event.state));
  onBackHandlersChange(() => sync.sync());
  return sync;
}

let bound: HistorySync | undefined;
/** The tab a reload left, opened again by the navigators that start before the user acts. */
let reopen: string | undefined;
/** while the tab waits to be opened on a navigator that is ready: the tab that one showed then */
let waitingOn: string | undefined;

const hasSession = () => {
  const token = store.getState().auth?.token;
  return typeof token === 'string' && token !== '';
};

/**
 * Opens the tab a reload left on each navigator that is ready and has it (the me tab once the
 * session is back); lets it go at the first change that is not that opening: a tab tapped, a
 * screen or a lock screen opened.
 */
function reopenTab(ready: boolean): void {
  if (!reopen) return;
  const state = rootState();
  const tabs = tabsOf(state);
  if (ready) waitingOn = tabs?.shown ?? '';
  if (waitingOn === undefined) {
    if (state?.index !== 0 || tabs?.shown !== reopen) reopen = undefined;
    return;
  }
  if (!tabs) return;
  if (waitingOn === '') waitingOn = tabs.shown;
  if (state?.index !== 0 || tabs.shown !== waitingOn) {
    // the user went elsewhere meanwhile
    if (tabs.shown !== reopen) reopen = undefined;
    waitingOn = undefined;
    return;
  }
  // this navigator lacks the tab (the next one may have it), or the session is not back yet
  if (!tabs.names.includes(reopen) || (reopen === TAB_ROUTES.me && !hasSession())) return;
  waitingOn = undefined;
  if (tabs.shown !== reopen) nav.navigate(reopen as TabPath);
}

/** After the navigator is ready (`ready`) and after every change of its state. */
export function syncBrowserHistory(ready = false): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (!bound) {
    bound = bindHistory(window);
    const tab = bound.loaded?.tab;
    reopen = typeof tab === 'string' ? tab : undefined;
    // the session a start restores opens the me tab
    store.subscribe(() => {
      if (waitingOn !== undefined) reopenTab(false);
    });
  }
  reopenTab(ready);
  bound.sync();
}
