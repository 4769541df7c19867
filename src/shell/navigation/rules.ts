// The router rules every navigation passes through before the stack's own handling.
import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';
import { TAB_ROUTES, TAB_SCREEN } from './routeTable';
import { Routes } from './routes';

export const LOGIN_ROUTE = Routes.login;
export const UNLOCK_ROUTE = Routes.unlock;

type State = StackNavigationState<ParamListBase>;
type RouteParams = { [param: string]: unknown };
/** What a navigation action may carry: a route name and its params (the tab screen's name the tab). */
interface RoutePayload {
  name?: unknown;
  params?: RouteParams & { screen?: unknown; params?: RouteParams };
}
type AnyAction = NavigationAction & { payload?: RoutePayload; target?: string };

export interface RuleContext {
  /** true while a session token is held now */
  hasSession(): boolean;
  emit(event: 'unlock_me' | 'unlock_product'): void;
}

/** The route an action aims at: a tab route when it names one inside the tab screen. */
export function targetOf(action: AnyAction): string | undefined {
  const p = action.payload;
  if (!p || typeof p.name !== 'string') return undefined;
  if (p.name === TAB_SCREEN && p.params && typeof p.params.screen === 'string') return p.params.screen;
  return p.name;
}

function paramsOf(action: AnyAction): RouteParams | undefined {
  const p = action.payload?.params;
  if (!p) return undefined;
  if (action.payload?.name === TAB_SCREEN && p.params) return p.params;
  return p;
}

/** The first route only, optionally with its first tab selected. */
function firstOnly(state: State, selectFirstTab: boolean): State {
  let first = state.routes[0];
  if (selectFirstTab && first.name === TAB_SCREEN) {
    const tabs = first.state;
    first = tabs
      ? { ...first, state: { ...tabs, index: 0 } as typeof tabs }
      : { ...first, params: { ...(first.params ?? {}), screen: TAB_ROUTES.home } };
  }
  return { ...state, routes: [first], index: 0 };
}

/** The login opened in place of the me tab lives under one key, so repeated redirects come back
 * to the same login screen instead of stacking new ones. */
export const ROOT_LOGIN_KEY = 'StackRouterRoot';

function toRootLogin(state: State, params: RouteParams | undefined): State {
  const at = state.routes.findIndex((r) => r.key === ROOT_LOGIN_KEY);
  if (at >= 0) {
    const routes = state.routes.slice(0, at + 1);
    routes[at] = { ...routes[at], params };
    return { ...state, routes, index: at };
  }
  const routes = [...state.routes, { key: ROOT_LOGIN_KEY, name: LOGIN_ROUTE, params }];
  return { ...state, routes, index: routes.length - 1 };
}

const TAB_SWITCHES = ['NAVIGATE', 'PUSH', 'JUMP_TO', 'REPLACE'];

/** Wraps a stack router with the rules; the first rule that applies decides. */
export function withRouterRules<A extends NavigationAction>(original: Router<State, A>, ctx: RuleContext): Partial<Router<State, A>> {
  return {
    getStateForAction(state, action, options) {
      // 1. pop to top becomes the news tab of the tab screen
      if (action.type === 'POP_TO_TOP') {
        return firstOnly(state, true);
      }
      const target = targetOf(action as AnyAction);
      const params = paramsOf(action as AnyAction);

      // 2. reset: open directly above the first route
      if (params?.reset) {
        return original.getStateForAction(firstOnly(state, false), action, options);
      }
      // 3. reLogin: first route, first tab, then the action
      if (params?.reLogin) {
        return original.getStateForAction(firstOnly(state, true), action, options);
      }
      // 4. the me tab needs a session: open the login on the root stack instead
      if (target === TAB_ROUTES.me && !ctx.hasSession()) {
        const top = state.routes[state.index];
        if ((action.type === 'NAVIGATE' || action.type === 'PUSH') && top?.name === LOGIN_ROUTE) {
          return state;
        }
        return toRootLogin(state, params);
      }
      // 5. back from a login lying right above the lock screen leaves only the first route
      if (action.type === 'GO_BACK' || action.type === 'POP') {
        const top = state.routes[state.index];
        const below = state.routes[state.index - 1];
        if (top?.name === LOGIN_ROUTE && below?.name === UNLOCK_ROUTE) {
          return firstOnly(state, false);
        }
      }
      // 6. the lock events of the me and invest tabs
      if (TAB_SWITCHES.includes(action.type)) {
        if (target === TAB_ROUTES.me) ctx.emit('unlock_me');
        else if (target === TAB_ROUTES.product) ctx.emit('unlock_product');
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
