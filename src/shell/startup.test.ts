// The root's start-up sequence, resume handler and lock check.
import { act } from '@testing-library/react-native';
import {
  OFFLINE_ON_WIFI,
  OFFLINE_OTHER,
  onResume,
  rootServices,
  shutDown,
  startUp,
  stopConfigRefresh,
  type NetworkState,
  type RootHandles,
} from './startup';
import { checkUnlock, LOCK_EXEMPT_ROUTES, type RouteLike } from './lockCheck';
import { nav } from './navigation/nav';
import { StorageUtils } from '../data/StorageUtils';
import type { AppState } from '../data/store';
import { UnlockStorageModel } from '../data/slices/unlock';
import { plainText } from '../platform/secureText';
import { freshInstall } from '../testing/sandbox';

const MINUTE = 60000;

// Tests below write an installation path and a last-unlock record to storage, which must not reach
// the next test. The arrow returns the result, so Jest waits if it is a promise.
beforeEach(() => freshInstall());
afterEach(() => {
  // shutDown leaves the configuration refresh running, so it is stopped here. This comes before
  // the return to real timers, because a fake timer has to be cleared by the fake clock that made
  // it.
  stopConfigRefresh();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Replaces every service of the root with a recorder; `calls` lists them in call order. */
function recordServices() {
  const calls: string[] = [];
  const record =
    (name: string, impl: (...args: any[]) => any = () => undefined) =>
    (...args: any[]) => {
      // The name is noted before the implementation runs, so `calls` gives the order in which
      // services were called, not the order in which they finished.
      calls.push(name);
      return impl(...args);
    };
  // The spies replace methods on the shared object itself, which is why afterEach has to restore
  // them.
  const s = rootServices;
  const spies = {
    updateInit: jest.spyOn(s.updateManager, 'init').mockImplementation(record('update.init', async () => undefined)),
    updateVersion: jest.spyOn(s.updateManager, 'updateVersion').mockImplementation(record('update.version', async () => undefined)),
    updateCheck: jest.spyOn(s.updateManager, 'check').mockImplementation(record('update.check', async () => undefined)),
    download: jest.spyOn(s.updateManager, 'download').mockImplementation(record('update.download', async () => undefined)),
    resetInstallKey: jest.spyOn(s, 'resetInstallKey').mockImplementation(record('resetInstallKey', async () => undefined)),
    appState: jest.spyOn(s.appStateWatcher, 'init').mockImplementation(record('appState.init')),
    appStateDestroy: jest.spyOn(s.appStateWatcher, 'destroy').mockImplementation(record('appState.destroy')),
    session: jest.spyOn(s.sessionWatcher, 'init').mockImplementation(record('session.init')),
    sessionDestroy: jest.spyOn(s.sessionWatcher, 'destroy').mockImplementation(record('session.destroy')),
    wechat: jest.spyOn(s.wechat, 'init').mockImplementation(record('wechat.init')),
    carrier: jest.spyOn(s.carrier, 'init').mockImplementation(record('carrier.init', async () => undefined)),
    isReady: jest.spyOn(s.apkInstaller, 'isReadyToInstall').mockImplementation(record('install.ready', async () => false)),
    install: jest.spyOn(s.apkInstaller, 'installApp').mockImplementation(record('install.app', async () => undefined)),
    network: jest.spyOn(s, 'readNetwork').mockImplementation(async () => ({ isConnected: true, type: 'wifi' })),
    toast: jest.spyOn(s.toast, 'showLong').mockImplementation(record('toast')),
  };
  // These are action creators: the name is noted when the returned thunk runs, so an action that
  // is created but never dispatched does not show up in `calls`.
  for (const name of ['initConfig', 'getConfig', 'getRiskAssessMentInfo'] as const) {
    jest.spyOn(s.actions, name).mockImplementation((() => async () => void calls.push(name)) as any);
  }
  const root: RootHandles = {
    // Stands in for the store by running the thunk at once, with a dispatch that does nothing and
    // an empty state.
    dispatch: (action) => action(() => undefined, () => ({}) as AppState, undefined) as Promise<unknown>,
    getState: () => ({ unlock: null }) as Partial<AppState> as AppState,
    alertBox: { current: null },
    openDownloadBox: record('downloadBox.open'),
  };
  return { calls, spies, root };
}

describe('start-up', () => {
  it('runs once, in order, and asks for the configuration again every 60000 ms', async () => {
    // Has to come before startUp, so that the refresh timer is set on the fake clock.
    jest.useFakeTimers();
    const { calls, spies, root } = recordServices();
    await startUp(root);
    expect(calls).toEqual([
      'update.init',
      'resetInstallKey',
      'appState.init',
      'session.init',
      'wechat.init',
      'carrier.init',
      'initConfig',
      'getConfig',
      'getRiskAssessMentInfo',
    ]);
    expect(spies.updateInit).toHaveBeenCalledWith({ timeout: 900000 });
    // the watcher follows the navigator shown at each moment, not the first one
    expect(spies.session).toHaveBeenCalledWith({ navigation: nav, alertBox: root.alertBox });

    // Emptied in place, because the recorders hold on to this very array.
    calls.length = 0;
    act(() => jest.advanceTimersByTime(59999));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['getConfig']);
    shutDown();
    // Two more minutes after shutDown give the two getConfig entries that follow the destroy
    // calls.
    act(() => jest.advanceTimersByTime(2 * 60000));
    // the refresh outlives the root
    expect(calls).toEqual(['getConfig', 'appState.destroy', 'session.destroy', 'getConfig', 'getConfig']);
  });

  it('watches the app state only after the stored installation path is gone', async () => {
    const { calls, spies, root } = recordServices();
    let removed!: () => void;
    // Holds the removal open until the test calls `removed`, which is assigned once startUp has
    // called resetInstallKey. This implementation replaces the recorder, so 'resetInstallKey' is
    // missing from `calls` in this test.
    spies.resetInstallKey.mockImplementation(() => new Promise<void>((r) => (removed = r)));
    const started = startUp(root);
    await Promise.resolve();
    expect(calls).toEqual(['update.init']);
    removed();
    await started;
    // Only the entry right after 'update.init' matters here; the full order is checked in the test
    // above.
    expect(calls.slice(1, 2)).toEqual(['appState.init']);
  });

  it('a package path stored before the start is removed, never installed', async () => {
    const { spies, root } = recordServices();
    // Brings back the real removal, so that it works on the same storage the next line reads from.
    spies.resetInstallKey.mockRestore();
    spies.isReady.mockImplementation(() => StorageUtils.isReadyToInstallApp());
    // the watcher runs the resume handler at once, as the real one does
    spies.appState.mockImplementation((given) => void (given?.onResume as (() => void) | undefined)?.());
    await StorageUtils.readyToInstall('/cache/old.apk');
    await startUp(root);
    await new Promise((r) => setTimeout(r, 20));
    // Shows that the resume handler did ask for a package; without this, the next check would also
    // pass if the handler had never run.
    expect(spies.isReady).toHaveBeenCalled();
    expect(spies.install).not.toHaveBeenCalled();
    expect(await StorageUtils.isReadyToInstallApp()).toBe(false);
  });
});

describe('resume', () => {
  // onResume is not awaited, so a short real wait lets the work it started finish.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  it.each<[string, NetworkState, string[]]>([
    ['offline on Wi-Fi', { isConnected: false, type: 'wifi' }, [OFFLINE_ON_WIFI]],
    ['offline on a mobile network', { isConnected: false, type: 'cellular' }, [OFFLINE_OTHER]],
    ['offline without a connection type', { isConnected: false, type: 'none' }, [OFFLINE_OTHER]],
    ['online', { isConnected: true, type: 'wifi' }, []],
    ['not known yet', { isConnected: null, type: 'unknown' }, []],
  ])('%s', async (_case, state, toasts) => {
    const { spies, root } = recordServices();
    spies.network.mockResolvedValue(state);
    onResume(root);
    await settle();
    // Only isConnected false counts as offline: the null of a state not known yet shows no toast.
    expect(spies.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('installs a package that waits, and runs the version check each time', async () => {
    const { spies, root } = recordServices();
    // The answers are used up in order: the first resume finds a package, the second finds none.
    // Hence one installation but two version checks.
    spies.isReady.mockResolvedValueOnce('/cache/Vantri_v1.0.3.apk').mockResolvedValueOnce(false);
    onResume(root);
    await settle();
    onResume(root);
    await settle();
    expect(spies.install.mock.calls).toEqual([['/cache/Vantri_v1.0.3.apk']]);
    expect(spies.updateVersion).toHaveBeenCalledTimes(2);
    expect(spies.updateCheck).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Android downloads a newer package for the next start', true, [[{ hash: 'h1' }, false]]],
    ['iOS never downloads one', false, []],
  ])('%s', async (_case, android, downloads) => {
    const { spies, root, calls } = recordServices();
    jest.spyOn(rootServices, 'isAndroid').mockReturnValue(android);
    onResume(root);
    await settle();
    // The mocked check never calls back, so the test takes the callbacks from its first call and
    // fires them itself.
    const { onExpired, onUpdate } = spies.updateCheck.mock.calls[0][0]!;
    onUpdate!({ hash: 'h1' } as any);
    expect(spies.download.mock.calls).toEqual(downloads);
    // Runs in both cases: the platform decides about the download, not about the box for an
    // expired version.
    onExpired!({ expired: true });
    expect(calls).toContain('downloadBox.open');
  });
});

describe('lock check on resume', () => {
  const NOW = 1_800_000_000_000;
  const tabs = (index: number): RouteLike => ({ name: '/index', state: { index } });

  async function run(top: RouteLike | undefined, { minutesAgo = 6 as number | null, loaded = true } = {}) {
    // With the default of 6 the record lies 360000 ms before NOW; -30 puts it half an hour after.
    // null writes nothing, which stands for a user who never unlocked.
    if (minutesAgo !== null) await UnlockStorageModel.write({ oldTime: NOW - minutesAgo * MINUTE });
    const seen: string[] = [];
    const result = await checkUnlock({
      topRoute: () => top,
      unlockLoaded: () => loaded,
      emit: (e) => seen.push(e),
      now: () => NOW,
    });
    return { seen, result };
  }

  // Six minutes lock and four do not, so the limit lies between them. A time in the future locks
  // as well, so setting the clock back does not keep the app open.
  it.each<[string, RouteLike, { minutesAgo?: number | null; loaded?: boolean }, string[]]>([
    ['invest tab, last unlock 6 minutes ago', tabs(1), {}, ['unlock_product']],
    ['me tab of the investor tab bar', tabs(3), {}, ['unlock_me']],
    ['news tab', tabs(0), {}, []],
    ['mall tab of the investor tab bar', tabs(2), {}, []],
    ['last unlock 4 minutes ago', tabs(1), { minutesAgo: 4 }, []],
    ['never unlocked', tabs(3), { minutesAgo: null }, ['unlock_me']],
    ['a last unlock "in the future" (clock set back)', tabs(1), { minutesAgo: -30 }, ['unlock_product']],
    ['no unlock state loaded', tabs(1), { loaded: false }, []],
    ['a lock screen on top', { name: '/unlock', params: { isUnlock: true } }, {}, []],
    ['another screen on top', { name: '/me/setting' }, {}, []],
  ])('%s', async (_case, top, options, expected) => {
    const { seen } = await run(top, options);
    expect(seen).toEqual(expected);
  });

  // Tab index 1 after 60 minutes would lock on '/index', so only the route's name can hold the
  // event back here. The result is undefined, unlike the false of a recent unlock.
  it.each(LOCK_EXEMPT_ROUTES.map((r) => [r]))('never over %s', async (name) => {
    const { seen, result } = await run({ name, state: { index: 1 } }, { minutesAgo: 60 });
    expect(seen).toEqual([]);
    expect(result).toBeUndefined();
  });

  it('resolves false when the last unlock is recent', async () => {
    expect((await run(tabs(1), { minutesAgo: 1 })).result).toBe(false);
  });

  it('an unreadable last-unlock record counts as none', async () => {
    // Written straight under the storage key, since the model would only write well-formed text.
    // The null passed to run keeps it from overwriting this broken record.
    await plainText.set('_unlockStorageModel', '{oldTime:');
    const { seen } = await run(tabs(1), { minutesAgo: null });
    expect(seen).toEqual(['unlock_product']);
  });
});
