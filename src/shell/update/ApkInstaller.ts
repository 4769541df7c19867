// The Android installation package: its address under the web base, the download into the cache,
// and the hand-over to the system installer, which waits for the next return to the foreground
// while the app is in the background. Packages come only over HTTPS from the web base, and only a
// download that completed in this process, whose SHA-256 matches the one the content
// configuration gives for the package, is ever installed.
import { AppState, Platform } from 'react-native';
import { apiGet } from '../../data/HttpClient';
import { URLs } from '../../data/urls';
import { CONFIG_KEY } from '../../data/configKeys';
import { ConfigService } from '../../data/ConfigService';
import { StorageUtils } from '../../data/StorageUtils';
import { devWarn, failureText } from '../../data/devLog';
import { sameDigest } from '../../platform/sha256';
import {
  APK_MIME_TYPE,
  installerModule,
  type DownloadProgress,
  type InstallerModule,
} from '../../platform/installer';

export type DevicePlatform = 'android' | 'ios';

export const devicePlatform = (): DevicePlatform => (Platform.OS === 'android' ? 'android' : 'ios');

interface AddressParts {
  scheme: string;
  authority: string;
  path: string;
}

function partsOf(address: string): AddressParts | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(address);
  if (!m) return null;
  return { scheme: m[1].toLowerCase(), authority: m[2].toLowerCase(), path: m[3] || '/' };
}

function hostOf(authority: string): string {
  return authority.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1']);

/** Whether an address lies under a base: HTTPS (plain HTTP only on this machine, for local runs),
 *  the same host and port, inside the base's path, with no way to climb out of it. */
export function isUnderBase(address: string, base: string): boolean {
  if (typeof address !== 'string' || typeof base !== 'string' || !address || !base) return false;
  const a = partsOf(address);
  const b = partsOf(base);
  if (!a || !b) return false;
  if (a.authority.includes('@') || b.authority.includes('@') || a.authority === '') return false;
  if (a.scheme !== b.scheme || a.authority !== b.authority) return false;
  if (a.scheme !== 'https' && !(a.scheme === 'http' && LOOPBACK.has(hostOf(a.authority)))) return false;
  if (/(^|\/)(\.|%2e){1,2}(\/|$)/i.test(a.path) || /%2f|%5c|\\/i.test(a.path)) return false;
  const basePath = b.path.endsWith('/') ? b.path : b.path + '/';
  return a.path.startsWith(basePath);
}

/** Content-configuration key of the SHA-256 (hex) of the Android package of the store version. */
export const PACKAGE_DIGEST_KEY = { android: 'app.android.sha256' } as const;

/** The key of the SHA-256 of the over-the-air package offered now to binaries of one runtime
 * version: the configuration vouches for a package per runtime, so that no package of another
 * native side is switched to. */
export const otaDigestKey = (runtimeVersion: string) => `app.ota.sha256.${runtimeVersion}`;

/** The digest the content configuration gives under a key; '' when it gives none. */
export async function configuredDigest(key: string): Promise<string> {
  const entry = await apiGet<{ content?: unknown } | null>(URLs.appContentForKey, { key });
  return entry && typeof entry === 'object' && typeof entry.content === 'string' ? entry.content : '';
}

/** The package of a store version under the web base. */
export function packageAddress(version: string, webBase: string = URLs.prefixHost): string {
  const base = webBase.endsWith('/') ? webBase : webBase + '/';
  return `${base}os/pages/apk/Vantri_v${encodeURIComponent(version)}.apk`;
}

/** Download progress in whole percent. */
export function progressPercent(received: number, total: number): number {
  const ratio = received / total;
  if (!(ratio > 0)) return 0;
  if (ratio >= 1) return 100;
  return Math.floor(ratio * 100);
}

export interface ApkInstallerDeps {
  platform: () => DevicePlatform;
  /** the app's state: "active" in the foreground */
  appState: () => string | null | undefined;
  module: () => InstallerModule;
  webBase: () => string;
  /** whether the store offers a version newer than this app; false when it cannot be told */
  storeIsNewer: () => Promise<boolean>;
  /** the SHA-256 the configuration gives for the package; '' for none */
  packageDigest: () => Promise<string>;
}

const defaults: ApkInstallerDeps = {
  platform: devicePlatform,
  appState: () => AppState.currentState,
  module: installerModule,
  webBase: () => URLs.prefixHost,
  storeIsNewer: () => ConfigService.checkUpdateAndroid(),
  packageDigest: () => configuredDigest(PACKAGE_DIGEST_KEY.android),
};

export interface ApkInstallerApi {
  /** Downloads the package into the cache; resolves with the file's path once it completed. */
  downloadApp(address: string, onProgress?: (p: DownloadProgress) => void): Promise<string>;
  /** In the foreground opens the installer on the package, else keeps it for the next resume. */
  openFile(path: string): Promise<void>;
  /** Android: the waiting package while the store version is newer, else false; elsewhere nothing. */
  isReadyToInstall(): Promise<string | false | undefined>;
  /** Drops the waiting record and opens the installer on the package. */
  installApp(path?: string | false | null): Promise<void>;
  /** Opens an external link (the store). */
  openLink(url: string): Promise<void>;
}

export function createApkInstaller(overrides: Partial<ApkInstallerDeps> = {}): ApkInstallerApi {
  const deps = { ...defaults, ...overrides };
  // files whose download completed in this process
  const completed = new Set<string>();

  async function openInstaller(path: string): Promise<void> {
    try {
      await deps.module().openInstaller(path, APK_MIME_TYPE);
    } catch (e) {
      devWarn('open installer error: ' + failureText(e));
    }
  }

  return {
    async downloadApp(address, onProgress) {
      if (!isUnderBase(address, deps.webBase())) {
        throw new Error('package address refused: ' + address);
      }
      const expected = await deps.packageDigest();
      const file = await deps.module().downloadFile(address, 'apk', onProgress);
      const whole = file.total > 0 ? file.bytes === file.total : file.bytes > 0;
      if (!whole) throw new Error(`package download incomplete: ${file.bytes} of ${file.total} bytes`);
      // a package that is not the one the configuration names is never handed to the installer
      if (!sameDigest(await deps.module().fileDigest(file.path), expected)) {
        throw new Error('package refused: its SHA-256 does not match the configuration');
      }
      completed.add(file.path);
      return file.path;
    },

    async openFile(path) {
      if (!completed.has(path)) {
        devWarn('not a completed package download: ' + path);
        return;
      }
      if (deps.appState() === 'active') await openInstaller(path);
      else await StorageUtils.readyToInstall(path);
    },

    async isReadyToInstall() {
      if (deps.platform() !== 'android') return undefined;
      try {
        if (await deps.storeIsNewer()) {
          const path = await StorageUtils.isReadyToInstallApp();
          if (typeof path === 'string' && completed.has(path)) return path;
          if (path) await StorageUtils.resetInstallKey();
          return false;
        }
        await StorageUtils.resetInstallKey();
        return false;
      } catch (e) {
        devWarn(failureText(e));
        return false;
      }
    },

    async installApp(path) {
      await StorageUtils.resetInstallKey();
      if (!path) return;
      if (!completed.has(path)) {
        devWarn('not a completed package download: ' + path);
        return;
      }
      await openInstaller(path);
    },

    async openLink(url) {
      try {
        await deps.module().openLink(url);
      } catch (e) {
        devWarn('open link error: ' + failureText(e));
      }
    },
  };
}

export const ApkInstaller = createApkInstaller();

export interface DownloadRequest {
  url?: string;
  title?: string;
  description?: string;
}

/** A second way to fetch the package: the system download service. */
export function createApkDownloader(overrides: Partial<ApkInstallerDeps> = {}) {
  const deps = { ...defaults, ...overrides };
  const downloader = {
    async downloadUrl(request: DownloadRequest = {}): Promise<void> {
      const { url, title = '', description = '' } = request;
      if (!url) return;
      if (!isUnderBase(url, deps.webBase())) {
        devWarn('package address refused: ' + url);
        return;
      }
      // the system service installs by itself: it gets the digest to check the package against
      const digest = await deps.packageDigest();
      if (!/^[0-9a-f]{64}$/i.test(digest.trim())) {
        devWarn('package download refused: the configuration gives no SHA-256 for it');
        return;
      }
      await deps.module().systemDownload(url, title, description, digest.trim().toLowerCase());
    },

    async downloadApk(): Promise<void> {
      try {
        const entry = await apiGet<{ content?: unknown } | null>(URLs.appContentForKey, {
          key: CONFIG_KEY.ANDROID_VERSION,
        });
        const version = entry && entry.content != null ? String(entry.content) : '';
        await downloader.downloadUrl({
          url: packageAddress(version, deps.webBase()),
          title: 'Vantri',
          description: 'Vantri.apk',
        });
      } catch (e) {
        devWarn('download apk error:' + failureText(e));
      }
    },
  };
  return downloader;
}

export const ApkDownloader = createApkDownloader();

export default ApkInstaller;
