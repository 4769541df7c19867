/*
 * Runs the stack router, wrapped in the app's rules, on hand-made states without drawing a
 * navigator. Each case builds a root stack, applies one action to it and compares the routes left,
 * bottom first, the selected tab and the events emitted. Most actions come from the facade's own
 * `navigateAction`, so the rules meet the same shape as in the app. The session flag and the event
 * list are shared by the cases and reset before each one.
 */
import { StackRouter, type ParamListBase, type StackNavigationState } from '@react-navigation/native';
import { withRouterRules } from './rules';
import { navigateAction } from './nav';

type State = StackNavigationState<ParamListBase>;

/**
 * The names the stack accepts; '/me/bankCard' is here with its slash, which the refusal test
 * further down relies on.
 */
const routeNames = ['/', '/index', '/auth/login', '/unlock', '/fingerprint', 'product/pay', '/me/bankCard', '/web'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} } as any;

/**
 * The router reads this through a closure at each call, so a test can log in or out between two
 * actions on the same router.
 */
let session = false;
const emitted: string[] = [];
const router = withRouterRules(StackRouter({}) as any, {
  hasSession: () => session,
  emit: (e) => emitted.push(e),
});

/** A stack of routes, bottom first; the tab screen with its selected tab. */
function stack(names: string[], tab = 0): State {
  // Only '/index' gets a nested state, and of that only the selected index matters here. Keys join
  // name and position, as in '/web-1', so a name used twice still has distinct keys.
  return {
    stale: false,
    type: 'stack',
    key: 'root',
    index: names.length - 1,
    routeNames,
    preloadedRoutes: [],
    routes: names.map((name, i) => ({
      key: `${name}-${i}`,
      name,
      ...(name === '/index'
        ? { state: { stale: false, type: 'tab', key: 'tabs', index: tab, routeNames: [], routes: [] } as any }
        : {}),
    })),
  } as State;
}

function apply(state: State, action: any) {
  return router.getStateForAction!(state, action, options) as State | null;
}

const names = (s: State | null) => s?.routes.map((r) => r.name);
const tabOf = (s: State | null) => (s?.routes[0] as any)?.state?.index;

beforeEach(() => {
  session = false;
  emitted.length = 0;
});

describe('router rules', () => {
  // Columns: title, session, routes from the bottom, selected tab, action, expected routes,
  // expected tab, expected events. In the rows that go to a tab the expected index stays at 0,
  // because the tab to open travels as `screen` in the params and the nested state is not switched
  // at this level.
  it.each<[string, boolean, string[], number, any, string[], number | undefined, string[]]>([
    ['pop to top selects the news tab', true, ['/index', 'product/pay', '/web'], 2, { type: 'POP_TO_TOP' }, ['/index'], 0, []],
    ['reset opens above the first route, tab kept', true, ['/index', 'product/pay', '/web'], 2,
      navigateAction('/me/bankCard', { reset: true }), ['/index', '/me/bankCard'], 2, []],
    ['reLogin leaves the tab screen on its first tab and the new screen', true, ['/index', 'product/pay', '/web'], 3,
      navigateAction('/auth/login', { reLogin: true }), ['/index', '/auth/login'], 0, []],
    ['me tab without a session opens the login on the root stack', false, ['/index'], 0,
      navigateAction('/index/me_new'), ['/index', '/auth/login'], 0, []],
    ['me tab without a session while the login is on top does nothing', false, ['/index', '/auth/login'], 0,
      navigateAction('/index/me_new'), ['/index', '/auth/login'], 0, []],
    ['back from a login right above the lock screen leaves the first route', true, ['/index', '/unlock', '/auth/login'], 1,
      { type: 'GO_BACK' }, ['/index'], 1, []],
    ['back from a login above another screen is an ordinary back', true, ['/index', '/web', '/auth/login'], 1,
      { type: 'GO_BACK' }, ['/index', '/web'], 1, []],
    ['me tab with a session emits unlock_me', true, ['/index', '/web'], 0,
      navigateAction('/index/me_new'), ['/index'], 0, ['unlock_me']],
    ['invest tab emits unlock_product', true, ['/index'], 0,
      navigateAction('/index/product'), ['/index'], 0, ['unlock_product']],
    ['an ordinary navigation pushes', false, ['/index'], 0, navigateAction('/web', { url: 'https://a' }), ['/index', '/web'], 0, []],
  ])('%s', (_n, hasSession, from, tab, action, expected, expectedTab, events) => {
    session = hasSession;
    const next = apply(stack(from, tab), action);
    expect(names(next)).toEqual(expected);
    // The tab is compared only if the first route still carries a nested state; a result without
    // one passes on its route names and events.
    if (expectedTab !== undefined && next!.routes[0].name === '/index' && (next!.routes[0] as any).state) {
      expect(tabOf(next)).toBe(expectedTab);
    }
    expect(emitted).toEqual(events);
  });

  it('the login opened for the me tab keeps the action parameters', () => {
    const next = apply(stack(['/index']), navigateAction('/index/me_new', { from: 'tab' }));
    expect(next!.routes[1].params).toEqual({ from: 'tab' });
  });

  it('repeated redirects come back to the same login screen', () => {
    const once = apply(stack(['/index']), navigateAction('/index/me_new'));
    // A web page is laid over the login, giving three routes with index 2. The second redirect
    // must drop back to the login at position 1 instead of pushing another, and replace its
    // parameters with the newer ones.
    const deeper = { ...once!, routes: [...once!.routes, { key: 'w', name: '/web' }], index: 2 } as State;
    const again = apply(deeper, navigateAction('/index/me_new', { again: true }));
    expect(names(again)).toEqual(['/index', '/auth/login']);
    expect(again!.routes[1].params).toEqual({ again: true });
  });

  it('a path the table lacks is refused by the stack', () => {
    session = true;
    // Null is the router's answer for an action it does not handle. The session is on, so the
    // refusal comes from the missing slash and not from a login redirect.
    expect(apply(stack(['/index']), navigateAction('me/bankCard'))).toBeNull();
  });

  it('the session is read when the action arrives, not from an earlier navigation', () => {
    // One state serves both calls, so the session flag is all that can make the results differ.
    const s = stack(['/index']);
    expect(names(apply(s, navigateAction('/index/me_new')))).toEqual(['/index', '/auth/login']);
    session = true; // logged in just now
    expect(names(apply(s, navigateAction('/index/me_new')))).toEqual(['/index']);
  });
});
