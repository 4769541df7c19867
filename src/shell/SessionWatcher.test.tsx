/*
 * Runs the session watcher against a sandbox back-end, a fresh store and storage, and a fake alert
 * box and navigation that record what they are asked to do. A test signs in, makes the back-end's
 * heartbeat or another call refuse the session, then follows the alert, the delayed logout and the
 * route opened by the user's answer. Timer-driven groups fake the clock while replies still travel
 * over real I/O, so they alternate short real sleeps with fake advances. One group mounts the real
 * navigators and alert box on the app's own store. After each test the collected console output is
 * searched for the tokens that were issued.
 */
import React, { createRef, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createAppStore, store as appStore } from '../data/store';
import { freshInstall, withSandbox } from '../testing/sandbox';
import { until } from '../testing/screen';
import { StorageUtils } from '../data/StorageUtils';
import { events } from '../data/events';
import { loginAction, LOGOUT } from '../data/slices/auth';
import { loaded, UNLOCK_INFO_KEY, type UnlockInfo } from '../data/slices/unlock';
import { secureText } from '../platform/secureText';
import { endSession, kickSession } from '../../sandbox/ops/auth';
import { apiGet } from '../data/HttpClient';
import { URLs } from '../data/urls';
import { AppNavigator } from './navigation/AppNavigator';
import { nav } from './navigation/nav';
import { RouterRegistry } from './navigation/RouterRegistry';
import { AlertBox, type AlertBoxHandle, type AlertButton } from '../components/AlertBox';
import {
  ALERT_WATCH_MS,
  HeartbeatService,
  LOGOUT_DELAY_MS,
  SessionWatcherImpl,
  type SessionNavigation,
} from './SessionWatcher';

const env = withSandbox();
const HEART = 'support/heartBeat';
const INVESTOR = '10004';

// the test back-end answers over real I/O; these waits run on the real clock under fake timers
const realSetTimeout = setTimeout;
const realSleep = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));
/** Lets replies and storage settle, then moves the fake clock. */
async function tick(ms = 0): Promise<void> {
  // The first sleep lets earlier replies arrive and set their timers before the clock moves; the
  // second lets the work started by those timers finish.
  await realSleep(20);
  jest.advanceTimersByTime(ms);
  await realSleep(20);
}

const heartbeats = () => env.sb.requestsTo(HEART);
// the first check goes out at once, but over real I/O: a loaded machine may take seconds
const firstBeat = () => until(() => heartbeats().length === 1, 10000);

/** The root's alert box as the watcher sees it; the test presses its buttons. */
function fakeBox() {
  // Stands for whether the box is on screen, which the watcher can ask through getComponentState.
  // It changes separately from shown, which keeps every alert opened so far.
  let open = false;
  const shown: Array<{ title: string; text: unknown; buttons: AlertButton[] }> = [];
  return {
    shown,
    open: (title?: string, text?: unknown, buttons?: AlertButton[]) => {
      shown.push({ title: title ?? '', text, buttons: buttons ?? [] });
      open = true;
    },
    getComponentState: () => open,
    press(label: string) {
      const button = shown[shown.length - 1].buttons.find((b) => b.text === label)!;
      // The handler runs whether or not the box is still open; the late-press test needs that.
      button.onPress?.();
      open = false;
    },
    // Changes the visible state without running a button's handler, as when the back button closes
    // the box.
    setOpen(v: boolean) {
      open = v;
    },
  };
}

let s: ReturnType<typeof createAppStore>;
let watcher: SessionWatcherImpl;
let box: ReturnType<typeof fakeBox>;
let moves: unknown[][];
let shownProduct: unknown[];
let offShow: () => void;
let logs: string[];
let tokens: string[];
/**
 * The functions look up moves when called, so the fresh array made before each test is the one
 * they fill.
 */
const navigation: SessionNavigation = {
  popToTop: () => void moves.push(['popToTop']),
  navigate: (path, params) => void moves.push(['navigate', path, params]),
};

const start = () => watcher.init({ navigation, alertBox: box, store: s });
/** Starts the watcher and waits for its first check to find the session lost. */
async function startLost(): Promise<void> {
  start();
  await until(() => box.shown.length === 1);
}

/**
 * Puts one new token in the three places that must agree: the back-end, the device storage and the
 * store. Fields given in user override the account's own, for example linePwd. The token is also
 * kept for the log search after the test.
 */
async function signIn(accountId = INVESTOR, user: Record<string, unknown> = {}): Promise<string> {
  const token = env.sb.state.issueToken(accountId);
  tokens.push(token);
  StorageUtils.updateToken(token);
  s.dispatch(loginAction({ token, userInfo: { ...env.sb.state.accounts.get(accountId)!.user, ...user } }));
  // updateToken is not awaited, so a short real wait gives the storage time to settle before the
  // test goes on.
  await realSleep(5);
  return token;
}

beforeEach(async () => {
  await freshInstall();
  s = createAppStore();
  box = fakeBox();
  moves = [];
  tokens = [];
  shownProduct = [];
  offShow = events.on('showProduct', (v: unknown) => shownProduct.push(v));
  watcher = new SessionWatcherImpl();
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    // Silences the console and keeps each message as one line of text, so that a token passed as a
    // separate argument is found too.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  }
});

afterEach(() => {
  // Tests may replace watcher, so this stops the one in use last; a test that drops an earlier
  // watcher has to stop it itself.
  watcher.destroy();
  offShow();
  // no token ever reaches the log
  for (const token of tokens) expect(logs.filter((l) => l.includes(token))).toEqual([]);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('checks', () => {
  // Timers and the date are faked, but nextTick, setImmediate and queueMicrotask stay real,
  // because the sandbox's I/O and pending promises need them to make progress.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  it('logged out: no request is ever sent', async () => {
    start();
    // Covers four check periods of 5000 ms, so a request from init or from a repeated check would
    // show.
    await tick(20_000);
    expect(heartbeats()).toHaveLength(0);
    expect(await HeartbeatService.checkStatus()).toBeUndefined();
  });

  it('checks at init and every 5000 ms; a live session changes nothing in the store', async () => {
    const token = await signIn();
    let changes = 0;
    // The store calls its subscribers on a dispatch even if the state comes out equal, so a count
    // of 0 means that the checks dispatched nothing.
    const unsubscribe = s.subscribe(() => changes++);
    start();
    expect(watcher.getHeartbeatState()).toBe(true);
    await firstBeat();
    // Stops 1 ms short of the period; the single millisecond that follows brings the second check.
    // This pins the interval at 5000 ms from both sides.
    await tick(4999);
    expect(heartbeats()).toHaveLength(1);
    await tick(1);
    await until(() => heartbeats().length === 2);
    await tick(5000);
    await until(() => heartbeats().length === 3);
    await realSleep(50);
    expect(heartbeats().map((r) => [r.method, r.params.token])).toEqual(Array(3).fill(['POST', token]));
    expect(changes).toBe(0);
    expect(box.shown).toEqual([]);
    unsubscribe();
    watcher.destroy();
    expect(watcher.getHeartbeatState()).toBe(false);
    await tick(10_000);
    expect(heartbeats()).toHaveLength(3);
  });

  it('a failed request is swallowed and the next check runs on schedule', async () => {
    await signIn();
    // The scripted failure is not an answer about the session: no alert opens, the user stays
    // logged in and the schedule goes on.
    env.sb.script({ path: HEART, http: 500 });
    start();
    await firstBeat();
    await tick(5000);
    await until(() => heartbeats().length === 2);
    await realSleep(30);
    expect(box.shown).toEqual([]);
    expect(s.getState().auth.isLogin).toBe(true);
  });
});

describe('a lost session', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  // the record also holds pay tokens, which never go into the route
  const GESTURE: UnlockInfo = {
    pwd: 'f'.repeat(32),
    salt: 'salt1700000000000',
    tryCount: 5,
    payToken: 'pt-own',
    payTokenID: { [INVESTOR]: 'pt-own', '10001': 'pt-other' },
  };

  // Each row gives the cause, the place where a gesture password is found and the route expected
  // after "重新登录". Numbers set the heartbeat answer directly, while 'ended' and 'kicked' go through
  // the back-end's own operations. Only 778 together with a gesture password leads to the unlock
  // screen.
  it.each<[string, 777 | 778 | 'ended' | 'kicked', { linePwd?: string; slice?: UnlockInfo; stored?: UnlockInfo }, string]>([
    ['777 with a gesture password → login', 777, { linePwd: '1235789' }, '/auth/login'],
    ['778, gesture on the user record → unlock', 778, { linePwd: '1235789' }, '/unlock'],
    ['778, gesture in the unlock state → unlock', 778, { slice: GESTURE }, '/unlock'],
    ['778, gesture only in the stored record → unlock', 778, { stored: GESTURE }, '/unlock'],
    ['778 without a gesture password → login', 778, {}, '/auth/login'],
    ['a session the server ended (778) → unlock', 'ended', { linePwd: '1235789' }, '/unlock'],
    ['a sign-in on another device (777) → login', 'kicked', { linePwd: '1235789' }, '/auth/login'],
  ])('%s', async (_name, cause, gesture, expectedRoute) => {
    // An empty linePwd replaces whatever the account record holds, so a gesture is present only
    // where the row puts one.
    const token = await signIn(INVESTOR, { linePwd: gesture.linePwd ?? '' });
    if (gesture.slice) s.dispatch(loaded(gesture.slice));
    if (gesture.stored) await secureText.set(UNLOCK_INFO_KEY, JSON.stringify(gesture.stored));
    if (cause === 'ended') endSession(env.sb.state, token);
    else if (cause === 'kicked') kickSession(env.sb.state, token);
    else env.sb.state.set({ account: INVESTOR, data: { heartbeat: cause } });
    // Brings the four causes down to the two answers that choose the alert title: 'kicked' counts
    // as 777 and 'ended' as 778.
    const status = cause === 'kicked' || cause === 777 ? 777 : 778;

    await startLost();
    // detached at once: back to the news tab, the alert open, the logout still pending
    expect(watcher.isHeartDetached).toBe(true);
    expect(moves).toEqual([['popToTop']]);
    expect(box.shown.map((b) => [b.title, b.text, b.buttons.map((x) => x.text)])).toEqual([
      [status === 777 ? '您的账号已在另一台设备登录' : '登录状态已过期', '', ['取消', '重新登录']],
    ]);
    expect(s.getState().auth.isLogin).toBe(true);

    // One millisecond before the delay the user is still logged in; the next tick completes it and
    // the logout may run.
    await tick(LOGOUT_DELAY_MS - 1);
    expect(s.getState().auth.isLogin).toBe(true);
    await tick(1);
    await until(() => !s.getState().auth.isLogin);
    expect(shownProduct).toEqual([false]);
    // The logout clears the device storage as well as the store, so a restart would not find the
    // old token.
    expect(await StorageUtils.getToken()).toBeNull();
    expect(s.getState().unlock?.pwd).toBeUndefined();

    // checks send nothing until the user answers
    await watcher.check();
    // The explicit check above returns without a request while the watcher is detached, which
    // leaves the count at the one that found the loss.
    expect(heartbeats()).toHaveLength(1);

    box.press('重新登录');
    await tick(0);
    expect(watcher.isHeartDetached).toBe(false);
    // The unlock state comes before the stored record. If only the user's linePwd is set, the
    // record is null and the unlock route still opens, with unlock: null.
    const record = gesture.slice ?? gesture.stored ?? null;
    const unlock = record ? { pwd: record.pwd, salt: record.salt } : null;
    // The route gets the token from before the logout, since storage no longer has it, and only
    // pwd and salt from the record. An exact comparison would fail if a pay token came along.
    expect(moves[1]).toEqual(
      expectedRoute === '/unlock'
        ? ['navigate', '/unlock', { lineLogin: true, token, unlock, isUnlock: true }]
        : ['navigate', '/auth/login', { isLock: true }],
    );
    expect(moves).toHaveLength(2);
  });

  it('"取消" stays logged out on the news tab; the first check after a new login sends again', async () => {
    await signIn();
    env.sb.state.set({ account: INVESTOR, data: { heartbeat: 778 } });
    await startLost();
    await tick(LOGOUT_DELAY_MS);
    await until(() => !s.getState().auth.isLogin);
    await tick(5000);
    // A whole check period passes with the alert unanswered, and the count stays at 1.
    expect(heartbeats()).toHaveLength(1);

    box.press('取消');
    await tick(0);
    // The first move comes from the loss itself and the second from the button.
    expect(moves).toEqual([['popToTop'], ['popToTop']]);
    expect(watcher.isHeartDetached).toBe(false);
    expect(s.getState().auth.isLogin).toBe(false);

    // logged out: the checks run and send nothing
    await tick(5000);
    expect(heartbeats()).toHaveLength(1);
    // Lifts the forced 778 before the new sign-in; otherwise the next check would report the new
    // session as lost too.
    env.sb.state.set({ account: INVESTOR, data: { heartbeat: undefined } });
    const fresh = await signIn();
    await tick(5000);
    await until(() => heartbeats().length === 2);
    expect(heartbeats()[1].params.token).toBe(fresh);
    expect(box.shown).toHaveLength(1);
  });

  it('a button pressed before the logout ran navigates only after it', async () => {
    await signIn();
    env.sb.state.set({ account: INVESTOR, data: { heartbeat: 777 } });
    await startLost();
    // The logout delay has not been advanced yet, so the button itself has to bring the logout
    // forward before the login route opens.
    box.press('重新登录');
    await until(() => !s.getState().auth.isLogin);
    await tick(0);
    expect(moves).toEqual([['popToTop'], ['navigate', '/auth/login', { isLock: true }]]);
    // the logout ran once, not again when its timer would have come
    await tick(LOGOUT_DELAY_MS);
    // A second logout from the original timer would add another false here.
    expect(shownProduct).toEqual([false]);
  });

  it('closing the alert with the back button counts as "取消"; a box reopening over it does not', async () => {
    await signIn();
    env.sb.state.set({ account: INVESTOR, data: { heartbeat: 778 } });
    await startLost();
    // Lets the watcher see the alert open once, so that a later closed look means it went away and
    // not that it has yet to appear.
    await tick(ALERT_WATCH_MS);
    // closed for one look only, as while another dialog reopens the box
    box.setOpen(false);
    await tick(ALERT_WATCH_MS);
    box.setOpen(true);
    await tick(ALERT_WATCH_MS * 3);
    expect(watcher.isHeartDetached).toBe(true);

    box.setOpen(false); // the back button
    // A single closed look is tolerated, as shown above. Two in a row count as the user's
    // dismissal, and the watcher attaches again.
    await tick(ALERT_WATCH_MS);
    await tick(ALERT_WATCH_MS);
    await tick(0);
    expect(watcher.isHeartDetached).toBe(false);
    expect(moves).toEqual([['popToTop'], ['popToTop']]);
    // a late press on the closed box does nothing more
    box.press('重新登录');
    await tick(0);
    expect(moves).toHaveLength(2);
  });

  it('a box that never shows the alert does not keep the watcher detached', async () => {
    await signIn();
    env.sb.state.set({ account: INVESTOR, data: { heartbeat: 778 } });
    await startLost();
    // The box is closed before the clock has moved, so no timed look ever finds it open. The
    // watcher waits longer here than after a dismissal: still detached after four intervals, free
    // after the fifth.
    box.setOpen(false);
    await tick(ALERT_WATCH_MS * 4);
    expect(watcher.isHeartDetached).toBe(true);
    await tick(ALERT_WATCH_MS);
    await tick(0);
    expect(watcher.isHeartDetached).toBe(false);
  });

  it('answers that arrive together make one alert and one logout', async () => {
    await signIn();
    env.sb.state.set({ account: INVESTOR, data: { heartbeat: 777 } });
    start();
    // These two checks and the one sent by init make three requests in flight together, all
    // answered 777. Only the first answer to be handled may open the alert and start the logout.
    await Promise.all([watcher.check(), watcher.check()]);
    await until(() => heartbeats().length === 3);
    await realSleep(30);
    expect(box.shown).toHaveLength(1);
    await tick(LOGOUT_DELAY_MS);
    await until(() => shownProduct.length > 0);
    await tick(LOGOUT_DELAY_MS);
    expect(shownProduct).toEqual([false]);
  });

  it('an answer about a token replaced meanwhile (a new login) is dropped', async () => {
    await signIn();
    env.sb.script({ path: HEART, reply: { code: 777, obj: 778 }, delayMs: 300 });
    start();
    const pending = watcher.check();
    await until(() => heartbeats().length === 2);
    // The second sign-in replaces the token while the delayed answer about the first is still on
    // its way. Acting on that answer would log out a session it says nothing about.
    const fresh = await signIn();
    await tick(300);
    await pending;
    await realSleep(30);
    await tick(LOGOUT_DELAY_MS);
    expect(box.shown).toEqual([]);
    expect(watcher.isHeartDetached).toBe(false);
    expect(s.getState().auth.token).toBe(fresh);
    expect(s.getState().auth.isLogin).toBe(true);
  });

  it('a watcher stopped before its logout ran leaves the session to the next one, which finds it lost at once', async () => {
    const token = await signIn();
    env.sb.state.set({ account: INVESTOR, data: { heartbeat: 778 } });
    await startLost();
    // Stopping cancels the pending logout. Twice the delay then passes, and both the stored token
    // and the login flag are still there for the next watcher.
    watcher.destroy();
    await tick(LOGOUT_DELAY_MS * 2);
    expect(await StorageUtils.getToken()).toBe(token);
    expect(s.getState().auth.isLogin).toBe(true);

    // The new watcher takes over the shared variable, so it is the one stopped after the test. The
    // new box starts with no alerts, which startLost needs for its wait on the first one.
    watcher = new SessionWatcherImpl();
    box = fakeBox();
    await startLost();
    await tick(LOGOUT_DELAY_MS);
    await until(() => !s.getState().auth.isLogin);
    expect(await StorageUtils.getToken()).toBeNull();
  });

  it('without an alert box the session still ends and checks go on', async () => {
    await signIn();
    env.sb.state.set({ account: INVESTOR, data: { heartbeat: 778 } });
    // Passes a ref with nothing mounted, as opposed to the box itself in the other tests. With no
    // alert to wait for, the watcher must not stay detached, or checks would stop for good.
    watcher.init({ navigation, alertBox: { current: null }, store: s });
    await firstBeat();
    await tick(LOGOUT_DELAY_MS);
    await until(() => !s.getState().auth.isLogin);
    expect(watcher.isHeartDetached).toBe(false);
    expect(moves).toEqual([['popToTop']]);
  });
});

describe('with the real navigators and alert box', () => {
  // Stand-ins for the two tab bars, so that only the stack, its rules and the switch are real.
  const InvestorTabs = () => <Text>invest shell</Text>;
  const MainTabs = () => <Text>main shell</Text>;

  // Switches shells as the logout's showProduct event asks. The two navigators have different
  // keys, so React unmounts one and mounts the other, while the alert box sits beside them and
  // keeps its state.
  function Root({ boxRef }: { boxRef: React.RefObject<AlertBoxHandle | null> }) {
    const [investor, setInvestor] = useState(true);
    // The effect returns the function that events.on hands back, so the listener goes away when
    // the root unmounts.
    useEffect(() => events.on('showProduct', (v: unknown) => setInvestor(!!v)), []);
    return (
      <Provider store={appStore}>
        {investor ? <AppNavigator key="investor" tabs={InvestorTabs} /> : <AppNavigator key="main" tabs={MainTabs} />}
        <AlertBox ref={boxRef} />
      </Provider>
    );
  }

  // The app's store outlives the test, unlike the stores made by createAppStore, so the login has
  // to be undone by hand.
  afterEach(() => appStore.dispatch({ type: LOGOUT }));

  it('an investor: the alert stays open across the switch, and "重新登录" opens on the new navigator', async () => {
    const token = env.sb.state.issueToken(INVESTOR);
    tokens.push(token);
    StorageUtils.updateToken(token);
    appStore.dispatch(loginAction({ token, userInfo: { ...env.sb.state.accounts.get(INVESTOR)!.user } }));
    // Ends the session before the watcher starts, so its first check already gets the answer for a
    // sign-in on another device.
    kickSession(env.sb.state, token);
    const boxRef = createRef<AlertBoxHandle>();
    render(<Root boxRef={boxRef} />);
    expect(await screen.findByText('invest shell')).toBeTruthy();
    // Puts a second page on the investor stack, so the final route list also shows that nothing of
    // the old stack was carried over.
    act(() => nav.navigate('/web', { url: 'https://example.invalid/' }));
    await waitFor(() => expect(RouterRegistry.getRouters().routers?.map((r) => r.routeName)).toEqual(['/index', '/web']));

    // This group runs on the real clock, so the logout delay really passes while the lines below
    // wait for the main shell.
    watcher.init({ navigation: nav, alertBox: boxRef, store: appStore });
    expect(await screen.findByText('您的账号已在另一台设备登录')).toBeTruthy();
    expect(await screen.findByText('main shell')).toBeTruthy();
    expect(appStore.getState().auth.isLogin).toBe(false);
    // The box is still open after the switch because it was not remounted with the navigator.
    expect(boxRef.current?.getComponentState()).toBe(true);

    await act(async () => fireEvent.press(screen.getByText('重新登录')));
    await waitFor(() =>
      expect(RouterRegistry.getRouters().routers?.map((r) => [r.routeName, r.params])).toEqual([
        ['/index', undefined],
        ['/auth/login', { isLock: true }],
      ]),
    );
    expect(screen.queryByText('invest shell')).toBeNull();
    expect(watcher.isHeartDetached).toBe(false);
  });
});

describe('a call answered 999', () => {
  // Turns a refusal into its message, so a test can compare the text and no rejection is left
  // unhandled.
  const userInfo = () => apiGet(URLs.userInfo).catch((e: Error) => e.message);
  const refuseUserInfo = (times = 1) => env.sb.script({ path: URLs.userInfo, reply: { code: 999, message: '请先登录' }, times });

  it('with the session held ends it as the heartbeat\'s logout does and opens the login, once', async () => {
    await signIn();
    start();
    await firstBeat();
    // the heartbeat still calls the session live; three calls refused together end it once
    refuseUserInfo(3);
    // Each caller still gets its own refusal; only the watcher's reaction is shared between the
    // three.
    expect(await Promise.all([userInfo(), userInfo(), userInfo()])).toEqual(Array(3).fill('请先登录'));
    await until(() => moves.length === 2);
    expect(moves).toEqual([['popToTop'], ['navigate', '/auth/login', { isLock: true }]]);
    expect(await StorageUtils.getToken()).toBeNull();
    expect(s.getState().auth.isLogin).toBeFalsy();
    expect(shownProduct).toEqual([false]);
    expect(box.shown).toEqual([]);
    await realSleep(50);
    expect(moves).toHaveLength(2);
    // The first check and one more after the refusals: three refused calls bring about a single
    // extra heartbeat, not three.
    expect(heartbeats()).toHaveLength(2);
  });

  it('a lost session the heartbeat explains gets the heartbeat\'s alert', async () => {
    const token = await signIn(INVESTOR, { linePwd: '' });
    start();
    await firstBeat();
    // The token is now invalid for the heartbeat as well, unlike the scripted refusals above, so
    // the heartbeat can give the reason and its alert opens in place of a direct move to the
    // login.
    env.sb.state.revokeToken(token);
    expect(await userInfo()).toBe('请先登录');
    await until(() => box.shown.length === 1);
    expect(box.shown[0].title).toBe('登录状态已过期');
    expect(moves).toEqual([['popToTop']]);
  });

  it('for a token that is not the session held changes nothing', async () => {
    await signIn();
    start();
    await firstBeat();
    // The call carries its own token, so its refusal says nothing about the stored session. The
    // heartbeat count stays at 1, which shows that the watcher does not even ask.
    expect(await apiGet(URLs.userInfo, { token: 'an-old-token' }).catch((e: Error) => e.message)).toBe('请先登录');
    await realSleep(100);
    expect(moves).toEqual([]);
    expect(await StorageUtils.getToken()).not.toBeNull();
    expect(heartbeats()).toHaveLength(1);
  });

  it('a stopped watcher does not listen', async () => {
    const token = await signIn();
    start();
    await firstBeat();
    await realSleep(30);
    // Stopping must also end the listening for refused calls, not only the timed checks; the
    // refusal that follows then leaves the token and the route alone.
    watcher.destroy();
    refuseUserInfo();
    await userInfo();
    await realSleep(100);
    expect(moves).toEqual([]);
    expect(await StorageUtils.getToken()).toBe(token);
  });
});
