// Shared help for tests against the test back-end: short waits that let renders, requests and
// storage run in between, the app's store back to a fresh start, and a demo account's session.
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { store as appStore, type AppStore } from '../data/store';
import { StorageUtils } from '../data/StorageUtils';
import { LOGOUT, getUserInfo, loginAction } from '../data/slices/auth';
import { getConfig } from '../data/slices/config';
import { payTokenFetched } from '../data/slices/unlock';
import { Toast } from '../shell/Toast';
import { setBiometricModule, simulatedBiometrics } from '../platform/biometrics';
import { setWechatSdk, simulatedWechat } from '../platform/wechat';
import { freshInstall } from './sandbox';
import { followUpTiming } from '../data/lostReply';
import { heldPayToken } from './credentials';
import { transport } from '../platform/transport';
import { BUILT_SCREENS } from '../shell/screens';
import { ROUTE_TABLE } from '../shell/navigation/routeTable';
import type { NavPath } from '../shell/navigation/routes';
import type { Sandbox } from '../../sandbox/server';

export { freshInstall, withSandbox, type SandboxHandle } from './sandbox';

// The back-end answers over real I/O, so the waits keep to the real clock under fake timers too.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/** The demo investor, fully prepared. */
export const INVESTOR = '10004';

/** Waits `ms` real milliseconds inside act, so that what was started meanwhile lands in the tree. */
export function sleep(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

/**
 * Waits in short steps until `check` answers something truthy (it may be asynchronous; a throw
 * counts as not yet), so that renders and requests run in between; fails with the last answer.
 */
export async function until(check: () => unknown, timeoutMs = 4000): Promise<void> {
  const end = realNow() + timeoutMs;
  for (;;) {
    try {
      expect(await check()).toBeTruthy();
      return;
    } catch (e) {
      if (realNow() > end) throw e;
      await sleep(20);
    }
  }
}

/** Presses a button once it is enabled (an SMS step's waits for the reply to its send); what the
 * press settles at once (a check that needs no reply) lands inside act. */
export async function pressWhenEnabled(testID: string): Promise<void> {
  await until(() => {
    expect(screen.getByTestId(testID)).toBeEnabled();
    return true;
  });
  await fireEventAsync.press(screen.getByTestId(testID));
}

/**
 * Loads the modules of the screens at these routes before the file's tests, under a time limit of
 * its own: a screen's first load (with a cold cache its transform too) takes seconds on a busy
 * machine, which would otherwise count in the waits of the first test that opens it.
 */
export function loadScreensFirst(...paths: NavPath[]): void {
  beforeAll(async () => {
    for (const path of paths) {
      const name = ROUTE_TABLE.find(([p]) => p === path)?.[1];
      const load = name === undefined ? undefined : BUILT_SCREENS[name];
      if (!load) throw new Error(`no screen at ${path}`);
      await load();
    }
  }, 120000);
}

/** A fresh installation with nobody logged in and no toast left from an earlier test. */
export async function resetApp(): Promise<void> {
  await freshInstall();
  act(() => {
    appStore.dispatch({ type: LOGOUT });
    Toast.clear();
  });
}

/** A fresh app before each test, the developer log kept out of the output; with `biometrics` or
 * `wechat`, that simulated module fresh in place too. */
export function freshAppEachTest({ biometrics = false, wechat = false } = {}): void {
  beforeEach(async () => {
    await resetApp();
    if (biometrics) {
      simulatedBiometrics.reset();
      setBiometricModule(simulatedBiometrics);
    }
    if (wechat) {
      simulatedWechat.reset();
      setWechatSdk(simulatedWechat);
    }
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

export interface SignInOptions {
  /** the store to log in; the app's own by default */
  store?: AppStore;
}

/** A demo account logged in with its user record from the back-end, as after a login; answers the token. */
export function signIn(sb: Sandbox, accountId = INVESTOR, { store = appStore }: SignInOptions = {}): string {
  const token = sb.state.issueToken(accountId);
  const userInfo = structuredClone(sb.state.accounts.get(accountId)!.user);
  act(() => void store.dispatch(loginAction({ token, userInfo })));
  return token;
}

/** A demo account logged in with the token alone, then its user and the content configuration loaded. */
export async function signInFromServer(sb: Sandbox, accountId = INVESTOR): Promise<string> {
  const token = sb.state.issueToken(accountId);
  appStore.dispatch(loginAction({ token }));
  await appStore.dispatch(getUserInfo() as any);
  await appStore.dispatch(getConfig() as any);
  return token;
}

/** A session kept in storage only, as a later start of the app finds it; answers the token. */
export function storeSession(sb: Sandbox, accountId = INVESTOR): string {
  const token = sb.state.issueToken(accountId);
  StorageUtils.updateToken(token);
  return token;
}

/** Runs `body` with the follow-up of a lost reply shortened: a read every 100 ms, settled after
 * `settle` ms (300 by default). */
export async function withShortFollowUp(body: () => Promise<void>, settle = 300): Promise<void> {
  const { gapsMs, settleMs } = followUpTiming;
  Object.assign(followUpTiming, { gapsMs: [100], settleMs: settle });
  try {
    await body();
  } finally {
    Object.assign(followUpTiming, { gapsMs, settleMs });
  }
}

/**
 * Holds every request to the back-end's `path` in the transport until `letGo()`, so that the test
 * and not the machine's speed decides when it arrives; a request the app has given up on meanwhile
 * (its time limit) still reaches the back-end then. `asked()` counts the requests held.
 */
export function holdRequests(path: string): { asked: () => number; letGo: () => void } {
  const fetch = transport.fetch;
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  let asked = 0;
  jest.spyOn(transport, 'fetch').mockImplementation(async (input, init) => {
    if (new URL(String(input), 'http://localhost').pathname.endsWith(`/api/${path}`)) {
      asked += 1;
      await held;
    }
    return fetch(input, init);
  });
  return { asked: () => asked, letGo };
}

/** The session's user holds a biometric pay token, as the fingerprint switch leaves it. */
export function holdPayToken(payToken: string, { store = appStore }: SignInOptions = {}): void {
  const id = store.getState().auth?.userInfo?.id;
  if (id === undefined || id === null) throw new Error('a pay token is held by a user: sign one in first');
  act(() => void store.dispatch(payTokenFetched(heldPayToken(id, payToken))));
}
