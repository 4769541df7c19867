// The one navigation facade: every screen and shared component navigates through it, so that
// every action reaches the root stack, where the router rules apply. Components and pages reach it
// through `useNav`, which lives here so that they never import the navigator or the screen registry.
import { createContext, useContext, useEffect } from 'react';
import {
  CommonActions,
  NavigationContext as ScreenNavigationContext,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';
import { TAB_ROUTES, TAB_SCREEN } from './routeTable';
import type { NavPath, ParamsOf } from './routes';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type Params = object | undefined;

const TABS = new Set<string>(Object.values(TAB_ROUTES));

export function isTabRoute(path: string): boolean {
  return TABS.has(path);
}

function rootKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.key : undefined;
}

function toRoot(action: NavigationAction): NavigationAction {
  const target = rootKey();
  return target ? { ...action, target } : action;
}

/** A navigation to a tab goes back to the tab screen and selects that tab there. */
export function navigateAction(path: string, params?: Params): NavigationAction {
  if (isTabRoute(path)) {
    return {
      type: 'NAVIGATE',
      payload: { name: TAB_SCREEN, params: { screen: path, params }, pop: true },
    } as NavigationAction;
  }
  return CommonActions.navigate(path, params);
}

function dispatch(action: NavigationAction): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(toRoot(action));
}

export const nav = {
  navigate<P extends NavPath>(path: P, params?: ParamsOf<P>): void {
    dispatch(navigateAction(path, params as Params));
  },
  push<P extends NavPath>(path: P, params?: ParamsOf<P>): void {
    dispatch(isTabRoute(path) ? navigateAction(path, params as Params) : StackActions.push(path, params as Params));
  },
  replace<P extends NavPath>(path: P, params?: ParamsOf<P>): void {
    dispatch(StackActions.replace(path, params as Params));
  },
  goBack(): void {
    dispatch(CommonActions.goBack());
  },
  pop(count = 1): void {
    dispatch(StackActions.pop(count));
  },
  popToTop(): void {
    dispatch(StackActions.popToTop());
  },
  /** Goes back to a route record still on the stack (see RouterRegistry). */
  backTo(key: string): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const at = state?.routes.findIndex((r) => r.key === key) ?? -1;
    if (!state || at < 0) return;
    dispatch(CommonActions.reset({ ...state, routes: state.routes.slice(0, at + 1), index: at }));
  },
  dispatch,
  /** The root stack's routes, bottom first, or none before the first draw. */
  routes() {
    return (navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined) ?? [];
  },
  topRoute() {
    const routes = nav.routes();
    return routes[routes.length - 1];
  },
  /** Calls `listener` after every change of the navigation state; returns the unsubscribe. */
  onStateChange(listener: () => void): () => void {
    return navigationRef.addListener('state', listener);
  },
};

export type Nav = typeof nav;

/** The navigation object under the context key "navigation", for shared components. */
export const NavigationContext = createContext<Nav>(nav);
export const useNav = (): Nav => useContext(NavigationContext);

/**
 * Gives the screen's title to its route, where the browser's page title reads it. Outside a
 * navigator (a component drawn on its own) it does nothing.
 */
export function useScreenTitle(title: string | undefined): void {
  const screen = useContext(ScreenNavigationContext);
  useEffect(() => {
    if (screen && title) screen.setOptions({ title });
  }, [screen, title]);
}
