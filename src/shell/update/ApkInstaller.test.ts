/*
 * Checks the rules for package addresses, the verified download, the hand-over to the installer
 * and the system download service, with a simulated installer and a sandbox server in place of the
 * real ones. The store version and the package digest are plain sandbox configuration entries, so
 * a test changes them and the code under test reads them back through its normal requests. The
 * simulator, the app state and the console spies are shared and set up again before each test. An
 * installer remembers its own completed downloads, so a test that expects an install must download
 * and install through the same instance.
 */
import { StorageUtils } from '../../data/StorageUtils';
import { URLs } from '../../data/urls';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { configOf } from '../../../sandbox/ops/config';
import { APK_MIME_TYPE, SimulatedInstaller } from '../../platform/installer';
import { sha256Hex } from '../../platform/sha256';
import {
  createApkDownloader,
  createApkInstaller,
  isUnderBase,
  packageAddress,
  progressPercent,
  type DevicePlatform,
} from './ApkInstaller';

const env = withSandbox();
const sim = new SimulatedInstaller();
/**
 * Read through a closure on each `openFile`, so a test can move the app to the background after
 * its installer exists.
 */
let appState = 'active';
let warn: jest.SpyInstance;

const setStoreVersion = (version: string) => {
  configOf(env.sb.state).entries['app.version.android'] = { url: '', content: version };
};
/** The digest the content configuration gives for the store version's package. */
const setPackageDigest = (digest: string) => {
  configOf(env.sb.state).entries['app.android.sha256'] = { url: '', content: digest };
};
const PACKAGE_DIGEST = sha256Hex('simulated package');
/**
 * Overrides only the platform, app state and native module; the web base, store check and digest
 * lookup stay the real defaults.
 */
const installerFor = (platform: DevicePlatform = 'android') =>
  createApkInstaller({ platform: () => platform, appState: () => appState, module: () => sim });

beforeEach(async () => {
  await freshInstall();
  sim.reset();
  sim.script({ supported: true });
  appState = 'active';
  // Newer than the running app, while the 1.0.2 used further down is not. Compared as text,
  // "1.0.10" sorts before "1.0.2", so the two expectations hold together only if version parts are
  // compared as numbers.
  setStoreVersion('1.0.10');
  setPackageDigest(PACKAGE_DIGEST);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Kept in a variable because the downloader tests assert the exact message; the downloader
  // reports failures there instead of rejecting.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('package addresses', () => {
  const base = 'https://www.vantri.example/';
  // Scheme and authority must be equal as a whole, so a longer host or another port fails.
  // `/web/../other/a.apk` does begin with `/web/`, so the prefix test alone would let it through;
  // dot segments, plain or as `%2e`, are refused before it.
  it.each<[string, string, string, boolean]>([
    ['the package under an HTTPS web base', 'https://www.vantri.example/os/pages/apk/Vantri_v1.0.3.apk', base, true],
    ['a web base with a path', 'https://cdn.vantri.example/web/os/a.apk', 'https://cdn.vantri.example/web/', true],
    ['plain HTTP on this machine (local runs)', 'http://localhost:8080/os/a.apk', 'http://localhost:8080/', true],
    ['plain HTTP on 127.0.0.1', 'http://127.0.0.1:8080/os/a.apk', 'http://127.0.0.1:8080/', true],
    ['plain HTTP from a plain HTTP web base', 'http://www.vantri.example/os/a.apk', 'http://www.vantri.example/', false],
    ['plain HTTP under an HTTPS web base', 'http://www.vantri.example/os/a.apk', base, false],
    ['another host', 'https://evil.example/os/a.apk', base, false],
    ['a host that only begins like the web base', 'https://www.vantri.example.evil.example/a.apk', base, false],
    ['user info in front of another host', 'https://www.vantri.example@evil.example/a.apk', base, false],
    ['another port', 'https://www.vantri.example:8443/a.apk', base, false],
    ['outside the web base path', 'https://cdn.vantri.example/other/a.apk', 'https://cdn.vantri.example/web/', false],
    ['a path climbing out of the base', 'https://cdn.vantri.example/web/../other/a.apk', 'https://cdn.vantri.example/web/', false],
    ['an encoded climb', 'https://cdn.vantri.example/web/%2e%2e/a.apk', 'https://cdn.vantri.example/web/', false],
    ['a file address', 'file:///sdcard/a.apk', base, false],
    ['an empty address', '', base, false],
    ['no web base configured', 'https://www.vantri.example/a.apk', '', false],
  ])('%s', (_case, address, webBase, allowed) => {
    expect(isUnderBase(address, webBase)).toBe(allowed);
  });

  it('are built from the whole version text, which cannot change the path', () => {
    expect(packageAddress('1.0.10', 'https://www.vantri.example/')).toBe(
      'https://www.vantri.example/os/pages/apk/Vantri_v1.0.10.apk',
    );
    // A base without its closing slash gets one, so both spellings give the same address.
    expect(packageAddress('1.0.3', 'https://www.vantri.example')).toBe(
      'https://www.vantri.example/os/pages/apk/Vantri_v1.0.3.apk',
    );
    // The slashes and the question mark are encoded, which leaves the whole version inside one
    // path segment; the dots stay but no longer form a segment of their own.
    expect(packageAddress('1/../../x?a=1', 'https://www.vantri.example/')).toBe(
      'https://www.vantri.example/os/pages/apk/Vantri_v1%2F..%2F..%2Fx%3Fa%3D1.apk',
    );
  });

  // Rounds down, so 2047 of 2048 stays at 99 and 100 appears only when all bytes are in. An
  // unknown total of -1 gives a negative ratio and 0 of 0 gives NaN; both count as 0.
  it.each<[number, number, number]>([
    [0, 2048, 0],
    [1024, 2048, 50],
    [2047, 2048, 99],
    [2048, 2048, 100],
    [4096, 2048, 100],
    [512, -1, 0],
    [0, 0, 0],
  ])('progress of %d of %d bytes is %d%%', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });
});

describe('downloadApp', () => {
  it('refuses an address outside the web base without downloading', async () => {
    await expect(installerFor().downloadApp('https://evil.example/os/pages/apk/Vantri_v1.0.10.apk')).rejects.toThrow(
      'package address refused',
    );
    expect(sim.downloads).toEqual([]);
  });

  it('reports progress and ends with the path of the cache file', async () => {
    const seen: Array<[number, number]> = [];
    const path = await installerFor().downloadApp(packageAddress('1.0.10'), (p) => seen.push([p.received, p.total]));
    expect(sim.downloads).toEqual([
      { url: `${URLs.prefixHost}os/pages/apk/Vantri_v1.0.10.apk`, extension: 'apk', path },
    ]);
    expect(seen).toEqual([
      [0, 2048],
      [1024, 2048],
      [2048, 2048],
    ]);
    expect(path).toMatch(/\.apk$/);
  });

  it('fails for a download that ended short of its length, and nothing of it is installable', async () => {
    sim.script({ hold: true });
    const installer = installerFor();
    const download = installer.downloadApp(packageAddress('1.0.10'));
    // The digest is requested before the download starts, so the test yields timer turns until the
    // simulator holds the download.
    while (!sim.waiting) await new Promise((r) => setTimeout(r, 0));
    // 1000 bytes differ from the declared total, so the download is rejected before any digest is
    // computed.
    sim.release({ bytes: 1000 });
    await expect(download).rejects.toThrow('incomplete');
    // The simulator lists the path even though the promise rejected; the installer ignores it
    // because it was never added to the completed set.
    await installer.installApp(sim.downloads[0].path);
    expect(sim.installs).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['a package whose SHA-256 is not the configured one', () => sim.script({ contents: 'another package' })],
    ['a configuration that gives no SHA-256', () => setPackageDigest('')],
    ['a configured digest that is no digest', () => setPackageDigest('latest')],
  ])('refuses %s, and nothing of it is installable', async (_case, arrange) => {
    arrange();
    const installer = installerFor();
    await expect(installer.downloadApp(packageAddress('1.0.10'))).rejects.toThrow('package refused: its SHA-256 does not match the configuration');
    const path = sim.downloads[0].path;
    // Both ways to the installer are tried, since each makes its own check of the completed set.
    await installer.openFile(path);
    await installer.installApp(path);
    expect(sim.installs).toEqual([]);
  });

  it('takes the configured digest in any case, with blanks around it', async () => {
    setPackageDigest(` ${PACKAGE_DIGEST.toUpperCase()}\n`);
    await expect(installerFor().downloadApp(packageAddress('1.0.10'))).resolves.toMatch(/\.apk$/);
  });
});

describe('install', () => {
  it('in the foreground opens the installer on the package at once', async () => {
    const installer = installerFor();
    const path = await installer.downloadApp(packageAddress('1.0.10'));
    await installer.openFile(path);
    expect(sim.installs).toEqual([{ path, mimeType: APK_MIME_TYPE }]);
    // The foreground path writes no waiting record, so the next resume has nothing to install a
    // second time.
    expect(await StorageUtils.isReadyToInstallApp()).toBe(false);
  });

  it('in the background keeps the package for the next resume, which installs it and drops the record', async () => {
    const installer = installerFor();
    const path = await installer.downloadApp(packageAddress('1.0.10'));
    appState = 'background';
    await installer.openFile(path);
    expect(sim.installs).toEqual([]);
    expect(await StorageUtils.isReadyToInstallApp()).toBe(path);

    appState = 'active';
    // Must be the same installer that downloaded: a new one has an empty completed set and would
    // drop the record.
    const waiting = await installer.isReadyToInstall();
    expect(waiting).toBe(path);
    await installer.installApp(waiting);
    expect(sim.installs).toEqual([{ path, mimeType: APK_MIME_TYPE }]);
    expect(await StorageUtils.isReadyToInstallApp()).toBe(false);
  });

  it('never installs a file this process did not download in full', async () => {
    const installer = installerFor();
    // Stands for a record whose file this installer never downloaded. The store version is newer,
    // so it is the completed check that answers false and clears the record.
    await StorageUtils.readyToInstall('file:///sdcard/Download/other.apk');
    expect(await installer.isReadyToInstall()).toBe(false);
    expect(await StorageUtils.isReadyToInstallApp()).toBe(false);
    await installer.openFile('file:///sdcard/Download/other.apk');
    await installer.installApp('file:///sdcard/Download/other.apk');
    expect(sim.installs).toEqual([]);
  });

  it.each<[string, DevicePlatform, () => void, string | false | undefined]>([
    ['on iOS there is no answer', 'ios', () => undefined, undefined],
    ['a store version no longer newer drops the waiting package', 'android', () => setStoreVersion('1.0.2'), false],
    ['a failed store-version request drops it as well', 'android', () => env.sb.script({ path: 'v2/notices/config', http: 500 }), false],
  ])('isReadyToInstall: %s', async (_case, platform, arrange, answer) => {
    const installer = installerFor(platform);
    const path = await installer.downloadApp(packageAddress('1.0.10'));
    appState = 'background';
    await installer.openFile(path);
    // Runs after the download, which needs the same configuration endpoint for its digest and
    // would itself fail on the scripted 500.
    arrange();
    await expect(installer.isReadyToInstall()).resolves.toBe(answer);
    // iOS returns before the record is touched. On Android the record goes only when the store
    // check resolves to false; a rejection would also answer false but leave the record in place.
    expect(await StorageUtils.isReadyToInstallApp()).toBe(platform === 'ios' ? path : false);
  });
});

describe('ApkDownloader', () => {
  const downloader = () => createApkDownloader({ module: () => sim });

  it('hands the package of the whole store version to the system download service', async () => {
    await downloader().downloadApk();
    expect(sim.systemDownloads).toEqual([
      { url: `${URLs.prefixHost}os/pages/apk/Vantri_v1.0.10.apk`, title: 'Vantri', description: 'Vantri.apk', sha256: PACKAGE_DIGEST },
    ]);
    // The version is requested first and the digest second, hence index 0.
    expect(env.sb.requestsTo('v2/notices/config')[0].params.key).toBe('app.version.android');
  });

  it('does nothing without an address or for one outside the web base, and warns on a failure', async () => {
    // A missing address returns silently, before the base check and the digest request.
    await downloader().downloadUrl({});
    await downloader().downloadUrl({ url: 'http://evil.example/a.apk', title: 'Vantri', description: 'Vantri.apk' });
    expect(sim.systemDownloads).toEqual([]);
    // The version request fails inside `downloadApk`, which catches it and warns; `downloadUrl`
    // has no catch of its own.
    env.sb.script({ path: 'v2/notices/config', fail: { message: '系统繁忙' } });
    await downloader().downloadApk();
    expect(sim.systemDownloads).toEqual([]);
    expect(warn).toHaveBeenCalledWith('download apk error:系统繁忙');
  });

  it('without a configured SHA-256 hands nothing to the system service, which would install it unchecked', async () => {
    // An empty digest fails the test for 64 hex digits, so the method warns and returns before the
    // service is called.
    setPackageDigest('');
    await downloader().downloadApk();
    expect(sim.systemDownloads).toEqual([]);
    expect(warn).toHaveBeenCalledWith('package download refused: the configuration gives no SHA-256 for it');
  });
});
