/*
 * Drives the update manager through check, download, updateVersion and init, with a sandbox server
 * answering its requests and a simulated update client as the device side. Clock, platform,
 * runtime and service address are handed in as functions, so a test steers the manager by changing
 * the variables they read. Checks are judged by the recorded callbacks and the number of requests
 * the sandbox received, downloads by what the client holds as pending and what it has reloaded. A
 * download needs the info object of an earlier check, so the package tests run a check first.
 */
import { ANDROID_DOWNLOAD_URL, IOS_DOWNLOAD_URL } from '../../data/def';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { configOf } from '../../../sandbox/ops/config';
import { offerPackage, otaDigestKey, otaOf, otaServiceUrl } from '../../../sandbox/ops/ota';
import { SimulatedOta } from '../../platform/ota';
import type { DevicePlatform } from './ApkInstaller';
import { createUpdateManager, DEFAULT_WINDOW_MS, type CheckOptions, type UpdateInfo } from './UpdateManager';

const env = withSandbox();
const ota = new SimulatedOta();
const STORE_VERSION = 'v2/notices/config';
const RUNTIME = '1.0.2';
/**
 * The config entry that holds the expected SHA-256 for packages of this runtime; the package tests
 * delete or overwrite it.
 */
const DIGEST_KEY = otaDigestKey(RUNTIME);
/**
 * The manager's only notion of time here. Tests move it by hand, so the window of 900000 ms costs
 * no waiting.
 */
let clock = 0;
/**
 * Read anew on each call, so a test can change the configured service between the check and the
 * download.
 */
let serviceUrl = '';
let warn: jest.SpyInstance;

function manager(platform: DevicePlatform = 'android') {
  return createUpdateManager({
    platform: () => platform,
    ota: () => ota,
    now: () => clock,
    appKey: (p) => `key-${p}`,
    runtimeVersion: () => RUNTIME,
    serviceUrl: () => serviceUrl,
  });
}

/**
 * Writes both platforms' entries, so a test can pick its platform freely.
 */
const setStoreVersion = (version: string) => {
  for (const key of ['app.version.android', 'app.version.ios']) {
    configOf(env.sb.state).entries[key] = { url: '', content: version };
  }
};

/** Callbacks that record which one ran with what. */
function recorder(force = false) {
  // Kept in call order, so a test sees a wrong callback, a doubled one and a missing one alike. A
  // failure is recorded by name alone, as onFail receives no info.
  const calls: Array<[string, UpdateInfo?]> = [];
  const options: CheckOptions = {
    force,
    onExpired: (info) => calls.push(['expired', info]),
    onUpToDate: (info) => calls.push(['upToDate', info]),
    onUpdate: (info) => calls.push(['update', info]),
    onFail: () => calls.push(['fail']),
  };
  return { options, calls, names: () => calls.map((c) => c[0]) };
}

/**
 * Every check that gets past the window asks for the store version, so the count for that path
 * tells how many checks really ran.
 */
const asked = (path: string) => env.sb.requestsTo(path).length;

beforeEach(async () => {
  await freshInstall();
  ota.reset();
  serviceUrl = otaServiceUrl(env.sb.url);
  // Has to follow the reset. Client and manager get the same address, the state of a phone with a
  // working update client.
  ota.script({ serviceUrl });
  clock = 5_000_000;
  // The same as the runtime and not newer than it, so a check ends as up to date unless a test
  // arranges something else.
  setStoreVersion('1.0.2');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the check window', () => {
  it('lets one check through per 900000 ms; a forced check runs regardless and restarts the window', async () => {
    const m = manager();
    const r = recorder();
    await m.check(r.options);
    expect(r.names()).toEqual(['upToDate']);
    // the service is asked for a package of this binary's runtime
    expect(env.sb.requestsTo('ota/check')[0].query).toMatchObject({ appKey: 'key-android', runtimeVersion: RUNTIME });

    // The first check ran at 5000000, so this is 5899999, one millisecond short of the window's
    // end.
    clock += DEFAULT_WINDOW_MS - 1;
    await m.check(r.options);
    expect(r.names()).toEqual(['upToDate']);
    expect(asked(STORE_VERSION)).toBe(1);

    // Forced at 5899999, it moves the window's end to 6799999. The next automatic check at 6799998
    // is still skipped, and the one a millisecond later runs.
    await m.check(recorder(true).options);
    expect(asked(STORE_VERSION)).toBe(2);
    clock += DEFAULT_WINDOW_MS - 1;
    await m.check(r.options);
    expect(asked(STORE_VERSION)).toBe(2);
    clock += 1;
    await m.check(r.options);
    expect(r.names()).toEqual(['upToDate', 'upToDate']);
  });

  it('skips an automatic check while one runs, but not a forced one', async () => {
    const m = manager();
    // Keeps the first check waiting for its answer while the other two start.
    env.sb.script({ path: STORE_VERSION, delayMs: 200 });
    const first = recorder();
    const second = recorder();
    const forced = recorder(true);
    const running = m.check(first.options);
    // The skipped check resolves without calling any callback, so its caller learns nothing of the
    // outcome.
    await m.check(second.options);
    await Promise.all([running, m.check(forced.options)]);
    // The two requests are those of the first and the forced check.
    expect([first.names(), second.names(), forced.names()]).toEqual([['upToDate'], [], ['upToDate']]);
    expect(asked(STORE_VERSION)).toBe(2);
  });

  it.each<[string, DevicePlatform, () => void]>([
    ['the store version cannot be read (Android)', 'android', () => env.sb.script({ path: STORE_VERSION, http: 500 })],
    ['the store version cannot be read (iOS)', 'ios', () => env.sb.script({ path: STORE_VERSION, hangUp: true })],
    ['the update service fails', 'android', () => env.sb.script({ path: 'ota/check', http: 502 })],
    ['the update service answers no JSON', 'android', () => env.sb.script({ path: 'ota/check', body: 'busy' })],
    ['the update service answers nothing', 'android', () => env.sb.script({ path: 'ota/check', body: 'null' })],
  ])('when %s: no outcome, and the next check runs at once', async (_case, platform, arrange) => {
    const m = manager(platform);
    arrange();
    const r = recorder();
    await m.check(r.options);
    expect(r.names()).toEqual(['fail']);
    // The clock has not moved since the failure, so this check gets through only because a failed
    // one leaves the window open. The scripted fault applied to a single request, hence the normal
    // answer now.
    await m.check(r.options);
    expect(r.names()).toEqual(['fail', 'upToDate']);
  });

  it('treats a phone without an update client as a failed check', async () => {
    // Only the client loses its address; the manager's own serviceUrl stays set, so the failure
    // comes from the client.
    ota.script({ serviceUrl: '' });
    const r = recorder();
    await manager().check(r.options);
    expect(r.names()).toEqual(['fail']);
  });

  it.each<[string, number | string | undefined, boolean]>([
    ['a positive number', 1000, true],
    ['a text holding a positive number', '1000', true],
    ['0', 0, false],
    ['a negative number', -1000, false],
    ['a text that is no number', 'soon', false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('init with %s as timeout sets the window length (else 900000 ms)', async (_case, timeout, shortened) => {
    const m = manager();
    await m.init({ timeout });
    await m.check({});
    // Exactly 1000 ms after the first check: a window of 1000 has just ended and lets a second
    // request out, while the default one still holds it back.
    clock += 1000;
    await m.check({});
    expect(asked(STORE_VERSION)).toBe(shortened ? 2 : 1);
    // Long enough for either window, so one more check runs in both cases: 3 requests with the
    // short window, 2 with the default.
    clock += DEFAULT_WINDOW_MS;
    await m.check({});
    expect(asked(STORE_VERSION)).toBe(shortened ? 3 : 2);
  });
});

describe('outcomes', () => {
  it('Android with a newer store version: out of date with the Android store link, the service is not asked', async () => {
    // Newer than 1.0.2 only when the parts are compared as numbers; compared as text, 1.0.10 would
    // sort before it.
    setStoreVersion('1.0.10');
    // A package is on offer as well, which shows that the store version is decided first and ends
    // the check.
    offerPackage(env.sb.state, { hash: 'p1', runtimeVersion: RUNTIME });
    const r = recorder();
    await manager('android').check(r.options);
    expect(r.calls).toEqual([['expired', { expired: true, downloadUrl: ANDROID_DOWNLOAD_URL }]]);
    expect(asked('ota/check')).toBe(0);
  });

  it.each<[string, () => void, string]>([
    ['a package', () => offerPackage(env.sb.state, { hash: 'p1', runtimeVersion: RUNTIME, name: '1.0.2-hotfix' }), 'update'],
    ['an expired answer', () => void (otaOf(env.sb.state).answer = { expired: true, downloadUrl: 'https://store/x' }), 'expired'],
    ['up to date', () => undefined, 'upToDate'],
  ])('Android takes the update service\'s answer: %s', async (_case, arrange, outcome) => {
    // Runs after beforeEach has set a store version that is not newer, so the check goes on to the
    // service and its answer decides.
    arrange();
    const r = recorder();
    await manager('android').check(r.options);
    expect(r.names()).toEqual([outcome]);
    if (outcome === 'update') expect(r.calls[0][1]).toMatchObject({ hash: 'p1', name: '1.0.2-hotfix' });
  });

  it.each<[string, string, [string, UpdateInfo]]>([
    ['newer', '1.0.10', ['expired', { expired: true, downloadUrl: IOS_DOWNLOAD_URL }]],
    ['not newer', '1.0.2', ['upToDate', { upToDate: true }]],
  ])('iOS with a store version %s never asks the update service', async (_case, version, outcome) => {
    setStoreVersion(version);
    // Available to be found, so the zero requests below show that iOS settles on the store version
    // alone.
    offerPackage(env.sb.state, { hash: 'p1', runtimeVersion: RUNTIME });
    const r = recorder();
    await manager('ios').check(r.options);
    expect(r.calls).toEqual([outcome]);
    expect(asked('ota/check')).toBe(0);
  });
});

describe('packages', () => {
  // Obtains the info through a real check, so it carries the package address the sandbox hands
  // out. The check must end in onUpdate; any other outcome leaves the result undefined despite the
  // assertion.
  async function offered(m: ReturnType<typeof manager>): Promise<UpdateInfo> {
    offerPackage(env.sb.state, { hash: 'p1', runtimeVersion: RUNTIME });
    let info: UpdateInfo | undefined;
    await m.check({ onUpdate: (i) => (info = i) });
    return info!;
  }

  it('downloads for the next start; the next updateVersion switches at once', async () => {
    const m = manager();
    // With nothing pending, updateVersion must not reload.
    await m.updateVersion();
    expect(ota.reloads).toEqual([]);
    const info = await offered(m);
    await m.download(info);
    // A plain download only marks the package for the next start; the reload comes with the second
    // updateVersion.
    expect(ota.pending).toBe('p1');
    expect(ota.reloads).toEqual([]);
    await m.updateVersion();
    expect(ota.reloads).toEqual(['p1']);
  });

  it('switches at once with the switch-now flag', async () => {
    const m = manager();
    await m.download(await offered(m), true);
    expect(ota.reloads).toEqual(['p1']);
  });

  it('ignores a second download while one runs', async () => {
    const m = manager();
    const info = await offered(m);
    // The delay keeps the first download running when the second call arrives, and that call
    // resolves without a request of its own.
    env.sb.script({ path: 'ota/package', delayMs: 150 });
    await Promise.all([m.download(info), m.download(info)]);
    expect(asked('ota/package')).toBe(1);
  });

  it('swallows a failed download and is free for the next one', async () => {
    const m = manager();
    const info = await offered(m);
    env.sb.script({ path: 'ota/package', http: 500 });
    // Callers get no rejection to handle; a failed download shows only in that nothing is pending.
    await expect(m.download(info)).resolves.toBeUndefined();
    expect(ota.pending).toBe('');
    await m.updateVersion();
    expect(ota.reloads).toEqual([]);
    // The same info serves again without a new check, so the failed run must have released the
    // download lock.
    await m.download(info);
    expect(ota.pending).toBe('p1');
  });

  it.each<[string, (info: UpdateInfo) => void]>([
    ['whose bytes are not the configured ones', () => void (otaOf(env.sb.state).packages.p1 = 'a package swapped on the way')],
    ['when the configuration gives no SHA-256', () => void delete configOf(env.sb.state).entries[DIGEST_KEY]],
    ['when the configured SHA-256 is another package\'s', () => void (configOf(env.sb.state).entries[DIGEST_KEY] = { url: '', content: 'f'.repeat(64) })],
  ])('downloads but never switches to a package %s', async (_case, arrange) => {
    const m = manager();
    const info = await offered(m);
    // Changed only after the check, so the offer itself is ordinary and the difference first
    // matters when the package is verified.
    arrange(info);
    // Asks for an immediate switch, so a package wrongly accepted would show up as a reload.
    await m.download(info, true);
    // The package is fetched once and then refused: the digest can be compared only when the bytes
    // have arrived.
    expect(asked('ota/package')).toBe(1);
    expect(warn).toHaveBeenCalledWith('update package refused: its SHA-256 does not match the configuration');
    expect(ota.reloads).toEqual([]);
    expect(ota.pending).toBe('');
    // A refused package must not be left behind for a later updateVersion either.
    await m.updateVersion();
    expect(ota.reloads).toEqual([]);
  });

  it('never switches to a package made for another runtime, offered by a service that ignores the runtime', async () => {
    const m = manager();
    offerPackage(env.sb.state, { hash: 'p1', runtimeVersion: RUNTIME });
    // the newest package, made for the binaries of the next store release
    offerPackage(env.sb.state, { hash: 'p2', runtimeVersion: '1.0.3' });
    let info: UpdateInfo | undefined;
    await m.check({ onUpdate: (i) => (info = i) });
    // The service hands out the package for 1.0.3 although the request named 1.0.2, so the check
    // alone does not keep it out.
    expect(info).toMatchObject({ hash: 'p2' });
    await m.download(info!, true);
    expect(asked('ota/package')).toBe(1);
    // The digest is looked up under the key of this binary's own runtime, and p2 was offered under
    // another, so the comparison fails.
    expect(warn).toHaveBeenCalledWith('update package refused: its SHA-256 does not match the configuration');
    expect([ota.reloads, ota.pending]).toEqual([[], '']);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['from another host', '', { hash: 'p1', packageUrl: 'https://evil.example/ota/package?hash=p1' }],
    ['without an address', '', { hash: 'p1' }],
    ['without a hash', '', { packageUrl: 'PACKAGE' }],
    ['when no update service is configured', 'none', { hash: 'p1', packageUrl: 'PACKAGE' }],
    ['over plain HTTP from an HTTPS service', 'https://ota.vantri.example/', { hash: 'p1', packageUrl: 'http://ota.vantri.example/p1' }],
  ])('refuses a package %s', async (_case, configured, pkg) => {
    const m = manager();
    const info = await offered(m);
    // Changed after the check, which still had to reach the sandbox. An empty first column keeps
    // the sandbox as the service, and "none" leaves no service configured.
    if (configured) serviceUrl = configured === 'none' ? '' : configured;
    // The text PACKAGE is replaced by the address from the check, so those cases fail for their
    // other property and not for the address.
    const packageUrl = pkg.packageUrl === 'PACKAGE' ? (info as { packageUrl: string }).packageUrl : pkg.packageUrl;
    await m.download({ ...pkg, packageUrl } as UpdateInfo);
    expect(warn).toHaveBeenCalledWith('update package refused: not from the update service');
    // Refused on its address or missing hash before any request goes out, unlike the digest
    // refusals above, which come after one.
    expect(asked('ota/package')).toBe(0);
    expect(ota.pending).toBe('');
  });
});

describe('init', () => {
  it.each<[string, { firstTime: boolean; rolledBack: boolean }, boolean, string[], number]>([
    ['a rolled-back package reports it and marks nothing', { firstTime: true, rolledBack: true }, true, ['rolledBack'], 0],
    ['the first start of a new package reports and marks it good', { firstTime: true, rolledBack: false }, true, ['success'], 1],
    ['a new package is marked good without callbacks too', { firstTime: true, rolledBack: false }, false, [], 1],
    ['an ordinary start does nothing', { firstTime: false, rolledBack: false }, true, [], 0],
  ])('%s', async (_case, facts, withCallbacks, reported, marked) => {
    // In the first case both facts are true, and the rollback wins: onRolledBack runs, onSuccess
    // does not, and the package is not marked.
    ota.script(facts);
    const seen: string[] = [];
    // Without callbacks the package must still be marked good, so marking cannot depend on
    // onSuccess being given.
    const callbacks = withCallbacks ? { onRolledBack: () => seen.push('rolledBack'), onSuccess: () => seen.push('success') } : {};
    await manager().init({ timeout: 900000, ...callbacks });
    expect(seen).toEqual(reported);
    expect(ota.marked).toBe(marked);
  });
});
