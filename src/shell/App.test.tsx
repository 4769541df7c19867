/*
 * Renders the whole root against a sandboxed back-end and checks which navigator, tab bar and
 * route stack it ends up with. A test prepares the stored session or the build flags first,
 * renders, waits until the navigators have replaced the first frame, and then drives the app
 * through the same channels its own code uses: presses, the event bus, the store and `nav`.
 * Results are read from the drawn text, from the router registry's stack and from the requests the
 * sandbox received. The store, the event bus and the registry are shared modules, so the reset
 * before each test has to come before its render.
 */
import React, { Profiler } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AppRoot from './App';
import { events } from '../data/events';
import { store } from '../data/store';
import { LOGIN, getUserInfo } from '../data/slices/auth';
import { getConfig } from '../data/slices/config';
import { StorageUtils } from '../data/StorageUtils';
import { RouterRegistry } from './navigation/RouterRegistry';
import { nav } from './navigation/nav';
import { SessionWatcher } from './SessionWatcher';
import { stopConfigRefresh } from './startup';
import { TAB_SCREENS } from './tabs/tabScreens';
import { Placeholder } from './Placeholder';
import { withSandbox } from '../testing/sandbox';
import { resetApp, sleep, storeSession } from '../testing/screen';
import { pointAtWebBase } from '../data/urls';

const env = withSandbox();

beforeEach(async () => {
  await resetApp();
  // a later start: the privacy consent was answered at the first one
  await StorageUtils.privacyStatus(false);
  // Both console spies are undone by `restoreAllMocks` after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  stopConfigRefresh();
  jest.restoreAllMocks();
});

/** The tab bar's restore has reached its last step. */
const restored = (times = 1) =>
  waitFor(() => expect(env.sb.requestsTo('support/getRules').length).toBeGreaterThanOrEqual(times), { timeout: 5000 });

/**
 * Undefined while the registry has no routers, so a `waitFor` that compares it with a stack simply
 * tries again.
 */
const stackNames = () => RouterRegistry.getRouters().routers?.map((r) => r.routeName);

/** The navigators have taken the first frame's place. */
const navigatorShown = async () => {
  // The first frame draws this title too, so finding it does not yet mean that the navigators are
  // there; the two waits below settle that.
  await screen.findByText('资讯');
  // the first start in a test file requires the navigation libraries for the first time: slow
  await waitFor(() => expect(screen.queryByTestId('first-frame')).toBeNull(), { timeout: 5000 });
  // Waited for separately: code that pushes a screen next needs the stack to be registered, not
  // just the first frame gone.
  await waitFor(() => expect(stackNames()).toEqual(['/index']));
};

describe('the shell', () => {
  it('draws the tab bar in its first frame, before the navigators, which then take its place', async () => {
    render(<AppRoot />);
    // Read without waiting, straight after the render, so this is what the very first frame holds.
    expect(screen.getByTestId('first-frame')).toBeTruthy();
    expect(['资讯', '商城', '我的'].map((t) => !!screen.queryByText(t))).toEqual([true, true, true]);
    expect(screen.queryByText('投资')).toBeNull();
    expect(RouterRegistry.getRouters().routers ?? []).toEqual([]);
    await navigatorShown();
    // the start-up work waits for the navigators: its first request comes after them
    await waitFor(() => expect(env.sb.requestsTo('support/getRules').length).toBeGreaterThan(0), { timeout: 5000 });
  });

  it('a tab tapped on the first frame opens once the navigator can take it', async () => {
    render(<AppRoot />);
    // Pressed before the navigators are loaded: the root keeps the tapped route in a ref and
    // navigates to it when the navigator reports ready.
    fireEvent.press(screen.getByText('我的'));
    // the me tab without a session: the login, by the router rules
    await waitFor(() => expect(stackNames()).toEqual(['/index', '/auth/login']));
  });

  it('starts on the news tab of the tab bar without the invest tab', async () => {
    render(<AppRoot />);
    await navigatorShown();
    expect(screen.getByText('资讯')).toBeTruthy();
    expect(screen.getByText('商城')).toBeTruthy();
    expect(screen.getByText('我的')).toBeTruthy();
    expect(screen.queryByText('投资')).toBeNull();
    expect(stackNames()).toEqual(['/index']);
  });

  it('the me tab without a session opens the login on the stack', async () => {
    render(<AppRoot />);
    fireEvent.press(await screen.findByText('我的'));
    // the login screen is built now: its route is what tells it apart
    await waitFor(() => expect(stackNames()).toEqual(['/index', '/auth/login']));
  });

  it('"showProduct" switches to the tab bar with the invest tab, fresh at "/index"', async () => {
    render(<AppRoot />);
    await navigatorShown();
    // The token goes into the store before the switch, so the investor tab bar is opened with a
    // login in place.
    act(() => void store.dispatch({ type: LOGIN, payload: { token: 't' } }));
    const unlocks: string[] = [];
    const off = events.on('unlock_product', () => unlocks.push('product'));
    act(() => events.emit('showProduct', true));
    fireEvent.press(await screen.findByText('投资'));
    // Checked right after the press with no wait, so the tab has to raise the event during the
    // press itself, and exactly once.
    expect(unlocks).toEqual(['product']);
    // the invest tab is built now: the selected tab is what tells it apart
    await waitFor(() => expect(nav.topRoute()?.state?.index).toBe(1));
    off();
    act(() => events.emit('showProduct', 0));
    // The news title stands in both tab bars; the absent invest title on the next line is what
    // proves the switch back.
    expect(await screen.findByText('资讯')).toBeTruthy();
    expect(screen.queryByText('投资')).toBeNull();
  });
});

describe('the root', () => {
  it('a stored investor session restores the user and shows the tab bar with the invest tab', async () => {
    // Stored before the render, because the start-up work reads the session on its own once the
    // navigators are shown.
    storeSession(env.sb, '10004');
    render(<AppRoot />);
    expect(await screen.findByText('投资', {}, { timeout: 5000 })).toBeTruthy();
    expect(store.getState().auth.userInfo?.id).toBe(10004);
    expect(stackNames()).toEqual(['/index']);
    // Lets the restore finish inside this test, so that its requests do not run on into the next
    // one.
    await restored();
  });

  it('a reload of the user record that makes the user an investor brings the invest tab once the open screen has gone', async () => {
    storeSession(env.sb, '10003');
    render(<AppRoot />);
    await navigatorShown();
    await waitFor(() => expect(store.getState().auth.userInfo?.id).toBe(10003), { timeout: 5000 });
    await restored();
    act(() => nav.push('/web', { url: 'https://example.com/' }));
    await waitFor(() => expect(stackNames()).toEqual(['/index', '/web']));
    // the last preparation step on the back-end, and the reload after it
    env.sb.state.set({ account: '10003', user: { isInvestor: true, prepare_step: 3 } });
    await act(() => store.dispatch(getUserInfo()));
    // Time for a premature switch to show itself; the check below expects that nothing has
    // changed.
    await sleep(100);
    expect([screen.queryByText('投资'), stackNames()]).toEqual([null, ['/index', '/web']]);
    // Back to the single route "/index", which is what the root takes as being at the tab screen;
    // the switch held back until now may then happen.
    act(() => nav.goBack());
    expect(await screen.findByText('投资')).toBeTruthy();
    expect(stackNames()).toEqual(['/index']);
    // the new tab bar restores the session again
    await restored(2);
  });

  it('at a first start without a session the main tab bar shows and no lock event is raised', async () => {
    const locks: string[] = [];
    // Subscribed before the render, so that an event raised early in the start-up is counted as
    // well.
    const offs = ['unlock_me', 'unlock_product'].map((n) => events.on(n, () => locks.push(n)));
    render(<AppRoot />);
    await restored();
    await sleep(100);
    offs.forEach((off) => off());
    expect(screen.queryByText('投资')).toBeNull();
    expect(store.getState().unlock).toBeNull();
    expect(locks).toEqual([]);
  });

  // Each row is the event's payload and the tab bar expected from it. The root goes by truthiness:
  // 'yes' gives the investor bar, null the main one.
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('"showProduct" with %p shows the investor tab bar: %p', async (value, investor) => {
    render(<AppRoot />);
    await navigatorShown();
    // Starts from the opposite bar. The root begins without the invest tab, so the falsy rows
    // would otherwise pass without any switch.
    act(() => events.emit('showProduct', !investor));
    await waitFor(() => expect(!!screen.queryByText('投资')).toBe(!investor));
    act(() => events.emit('showProduct', value));
    await waitFor(() => expect(!!screen.queryByText('投资')).toBe(investor));
  });

  it('a switch discards the stack: the new navigator starts at "/index" on its first tab, and only its tab bar answers "sign"', async () => {
    render(<AppRoot />);
    await navigatorShown();
    // Another tab and a pushed screen give the switch both a tab choice and a stack to discard.
    fireEvent.press(screen.getByText('商城'));
    act(() => nav.push('/web', { url: 'https://example.com/' }));
    await waitFor(() => expect(stackNames()).toEqual(['/index', '/web']));
    act(() => events.emit('showProduct', true));
    await screen.findByText('投资');
    await waitFor(() => expect(stackNames()).toEqual(['/index']));
    // A tab navigator that has not yet stored its state has no index, which counts as the first
    // tab.
    expect(nav.topRoute()?.state?.index ?? 0).toBe(0);
    // A listener left behind by the discarded tab bar would make this 2.
    expect(events.listenerCount('sign')).toBe(1);
    act(() => events.emit('sign', '签到成功', '获得10积分'));
    expect(await screen.findAllByText('获得10积分')).toHaveLength(1);
  });

  it('a heartbeat or a configuration refresh that brings nothing new draws no tab screen again', async () => {
    const names = ['NewsTab', 'InvestTab', 'MallHome', 'Me_New'];
    const saved = { ...TAB_SCREENS };
    const commits: Record<string, number> = {};
    // each tab as the app draws it (the real invest tab, the placeholder for the tabs not built
    // yet), under a profiler that counts its commits
    for (const name of names) {
      // Taken from the copy: reading `TAB_SCREENS[name]` inside the new loader would find that
      // loader itself.
      const load = saved[name];
      TAB_SCREENS[name] = async () => {
        const Screen: React.ComponentType<any> = load
          ? (await load()).default
          : ({ route }: { route: { name: string } }) => <Placeholder route={route} showBack={false} />;
        return {
          default: function Measured(props: Record<string, unknown>) {
            return (
              <Profiler id={name} onRender={() => void (commits[name] = (commits[name] ?? 0) + 1)}>
                <Screen {...props} />
              </Profiler>
            );
          },
        };
      };
    }
    try {
      storeSession(env.sb, '10004');
      render(<AppRoot />);
      await screen.findByText('投资', {}, { timeout: 5000 });
      await restored();
      // every tab drawn once: inactive tabs stay attached in the investor tab bar
      for (const title of ['投资', '商城', '我的', '资讯']) fireEvent.press(screen.getByText(title));
      await sleep(500);
      // Proves that each tab was committed at least once; without it, the zeros expected at the
      // end could come from tabs never drawn.
      expect(Object.keys(commits).sort()).toEqual([...names].sort());
      // the mall tab loads its goods when first drawn: the count starts once they are in
      await waitFor(() => expect(store.getState().mall?.allGoodsList?.resultList?.length).toBeGreaterThan(0));
      await sleep(300);
      // Set to 0 rather than removed, so that the final comparison names all four tabs.
      for (const name of names) commits[name] = 0;

      const heartbeats = env.sb.requestsTo('support/heartBeat').length;
      for (let i = 0; i < 12; i++) await act(() => SessionWatcher.check());
      for (let i = 0; i < 3; i++) await act(() => store.dispatch(getConfig()) as Promise<void>);
      await sleep(200);
      // Shows that the checks really reached the back-end: with 2 heartbeats before the loop, at
      // least 14 are needed now.
      expect(env.sb.requestsTo('support/heartBeat').length - heartbeats).toBeGreaterThanOrEqual(12);
      expect(commits).toEqual({ NewsTab: 0, InvestTab: 0, MallHome: 0, Me_New: 0 });
    } finally {
      // Deleted first, because `Object.assign` puts saved loaders back but cannot remove a name
      // that had none before.
      for (const name of names) delete TAB_SCREENS[name];
      Object.assign(TAB_SCREENS, saved);
    }
  }, 20000);
});

describe('a release build', () => {
  const g = globalThis as { __DEV__?: boolean };

  it('with a plain-HTTP base off this machine shows why it does not start, and sends nothing', async () => {
    pointAtWebBase('http://www.vantri.test/');
    // Has to precede the render: the root works out its refusal once, in the first render, from
    // the flag's value at that moment.
    g.__DEV__ = false;
    try {
      render(<AppRoot />);
      expect(screen.getByTestId('startup-refusal')).toBeTruthy();
      expect(screen.getByText(/EXPO_PUBLIC_WEB_BASE is "http:\/\/www\.vantri\.test\/"/)).toBeTruthy();
      // Leaves time for start-up work that should not run; with a refusal the root's effects
      // return before scheduling any.
      await sleep(50);
      expect(screen.queryByText('资讯')).toBeNull();
    } finally {
      // Flag and base are shared by the whole test file, so both are put back even when an
      // expectation fails.
      g.__DEV__ = true;
      pointAtWebBase(env.sb.url);
    }
    expect(env.sb.requests).toEqual([]);
  });

  it('on the loopback base starts as usual', async () => {
    g.__DEV__ = false;
    try {
      render(<AppRoot />);
      // The refusal view replaces the tab titles altogether, so finding one shows that the start
      // was not refused.
      expect(await screen.findByText('资讯')).toBeTruthy();
    } finally {
      g.__DEV__ = true;
    }
  });
});
