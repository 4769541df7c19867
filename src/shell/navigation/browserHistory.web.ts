// The browser's back (and Android Chrome's back gesture) as the app's back key: a back is answered
// as the key is, by the back-key handlers of the screens and dialogs first and then by a back in
// the stack (historySync.ts). Only the current route's name reaches the address (its hash), never
// its parameters, which may carry tokens. The entries also hold the tab shown, which a reload of
// the page opens again.
import type { NavigationState } from '@react-navigation/native';
import { createHistorySync, reopenStep, type BackOutcome, type HistorySync, type Reopening, type StackEntry } from './historySync';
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
/** the tab a reload left, opened again by the navigators that start before the user acts */
let reopening: Reopening = {};

const canOpen = (tab: string) => {
  if (tab !== TAB_ROUTES.me) return true;
  // the me tab without a session would open the login
  const token = store.getState().auth?.token;
  return typeof token === 'string' && token !== '';
};

function reopenTab(ready: boolean): void {
  if (!reopening.tab) return;
  const state = rootState();
  const { next, open } = reopenStep(reopening, { depth: state?.index ?? 0, tabs: tabsOf(state) }, ready, canOpen);
  reopening = next;
  if (open) nav.navigate(open as TabPath);
}

/** After the navigator is ready (`ready`) and after every change of its state. */
export function syncBrowserHistory(ready = false): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (!bound) {
    bound = bindHistory(window);
    const tab = bound.loaded?.tab;
    if (typeof tab === 'string') reopening = { tab };
    // the session a start restores lets the me tab open
    store.subscribe(() => {
      if (reopening.waitingOn !== undefined) reopenTab(false);
    });
  }
  reopenTab(ready);
  bound.sync();
}
