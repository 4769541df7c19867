// The browser's back (and Android Chrome's back gesture) as the app's back key: the history holds
// an entry per route of the root stack, and a step back in it is answered as the key is, by the
// screens' back-key handlers first and then by a back in the stack. Only route names reach the
// address (its hash), never parameters, which may carry tokens.
import type { NavigationState } from '@react-navigation/native';
import { createHistorySync, type HistorySync, type StackEntry } from './historySync';
import { nav, navigationRef } from './nav';
import { pressBack } from '../../platform/backHandler.web';

function rootStack(): StackEntry[] {
  const state = navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState | undefined) : undefined;
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((r) => ({ key: r.key, name: r.name }));
}

/** One back press for each entry the browser went back, as the back key answers it. */
function back(steps: number): void {
  if (pressBack()) return;
  const at = rootStack().length - 1;
  if (at <= 0) return;
  if (steps === 1) nav.goBack();
  else nav.pop(Math.min(steps, at));
}

export function bindHistory(win: Window): HistorySync {
  const page = () => win.location.pathname + win.location.search;
  const sync = createHistorySync({
    history: win.history,
    stack: rootStack,
    urlFor: (route, depth) => (depth === 0 ? page() : `${page()}#${route.name}`),
    back,
  });
  win.addEventListener('popstate', (event) => sync.onPopState(event.state));
  return sync;
}

let bound: HistorySync | undefined;

/** After the navigator is ready and after every change of its stack. */
export function syncBrowserHistory(): void {
  if (typeof window === 'undefined' || !window.history) return;
  bound ??= bindHistory(window);
  bound.sync();
}
