// Keeps the app current: a store version newer than the app makes it out of date (the caller offers
// the update dialog); otherwise, on Android, the over-the-air service may offer a package, which is
// downloaded and switched to once its SHA-256 matches the one the content configuration gives.
// Automatic checks run at most once per window; a check that fails does not start the window, so
// the next one tries again.
import { apiGet, appVersion } from '../../data/HttpClient';
import { runtimeVersion } from '../../data/build';
import { URLs } from '../../data/urls';
import { ANDROID_DOWNLOAD_URL, IOS_DOWNLOAD_URL } from '../../data/def';
import { CONFIG_KEY } from '../../data/configKeys';
import { ValueHelper } from '../../data/ValueHelper';
import { devWarn, failureText } from '../../data/devLog';
import { settings } from '../../data/settings';
import { otaClient, type OtaClient, type OtaPackage } from '../../platform/ota';
import { configuredDigest, devicePlatform, isUnderBase, otaDigestKey, type DevicePlatform } from './ApkInstaller';
import { sameDigest } from '../../platform/sha256';

export const DEFAULT_WINDOW_MS = 900000;

export type UpdateInfo =
  | { expired: true; downloadUrl?: string; [field: string]: unknown }
  | { upToDate: true; [field: string]: unknown }
  | OtaPackage;

export interface InitOptions {
  timeout?: number | string;
  onRolledBack?: () => void;
  onSuccess?: () => void;
}

export interface CheckOptions {
  /** runs regardless of the window and of a running check */
  force?: boolean;
  onExpired?: (info: UpdateInfo) => void;
  onUpToDate?: (info: UpdateInfo) => void;
  onUpdate?: (info: UpdateInfo) => void;
  /** the check could not be made (no answer from the server or the update service) */
  onFail?: () => void;
}

export interface UpdateManagerDeps {
  platform: () => DevicePlatform;
  ota: () => OtaClient;
  now: () => number;
  /** whether the store version of a platform is newer than the app; fails when it cannot be read */
  storeIsNewer: (platform: DevicePlatform) => Promise<boolean>;
  appKey: (platform: DevicePlatform) => string;
  /** the native side this binary runs (its packages are made for it) */
  runtimeVersion: () => string;
  serviceUrl: () => string;
  storeLink: (platform: DevicePlatform) => string;
  /** the SHA-256 the configuration gives for the package offered to this runtime; '' for none */
  packageDigest: (runtimeVersion: string) => Promise<string>;
}

async function storeIsNewer(platform: DevicePlatform): Promise<boolean> {
  const key = platform === 'android' ? CONFIG_KEY.ANDROID_VERSION : CONFIG_KEY.IOS_VERSION;
  const entry = await apiGet<{ content?: unknown } | null>(URLs.appContentForKey, { key });
  const storeVersion = entry && typeof entry === 'object' && entry.content != null ? String(entry.content) : '';
  const order = ValueHelper.compareVersion(appVersion, storeVersion);
  return order !== undefined && order < 0;
}

const defaults: UpdateManagerDeps = {
  platform: devicePlatform,
  ota: otaClient,
  now: () => Date.now(),
  storeIsNewer,
  appKey: (p) => (p === 'android' ? settings.updateKeyAndroid : settings.updateKeyIOS),
  runtimeVersion: () => runtimeVersion,
  serviceUrl: () => settings.updateServiceUrl,
  storeLink: (p) => (p === 'android' ? ANDROID_DOWNLOAD_URL : IOS_DOWNLOAD_URL),
  packageDigest: (runtime) => configuredDigest(otaDigestKey(runtime)),
};

function call(fn: unknown, ...args: unknown[]): void {
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (e) {
    devWarn('update callback error: ' + failureText(e));
  }
}

/** A positive number, or a text holding one; anything else keeps the current length. */
function windowLengthOf(timeout: unknown): number | undefined {
  const n = typeof timeout === 'number' ? timeout : typeof timeout === 'string' && timeout.trim() ? Number(timeout) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createUpdateManager(overrides: Partial<UpdateManagerDeps> = {}) {
  const deps = { ...defaults, ...overrides };
  let windowMs = DEFAULT_WINDOW_MS;
  // the window is open from this time on
  let windowOpensAt = -Infinity;
  let checking = 0;
  let downloading = false;
  let downloaded: string | null = null;

  async function lookUp(): Promise<UpdateInfo> {
    const platform = deps.platform();
    if (await deps.storeIsNewer(platform)) return { expired: true, downloadUrl: deps.storeLink(platform) };
    if (platform !== 'android') return { upToDate: true };
    const answer = await deps.ota().checkUpdate(deps.appKey(platform), deps.runtimeVersion());
    if (!isRecord(answer)) throw new Error('empty answer from the update service');
    return answer as UpdateInfo;
  }

  function fromService(pkg: unknown): pkg is OtaPackage {
    if (!isRecord(pkg) || typeof pkg.hash !== 'string' || !pkg.hash) return false;
    return typeof pkg.packageUrl === 'string' && isUnderBase(pkg.packageUrl, deps.serviceUrl());
  }

  return {
    async init(options: InitOptions = {}): Promise<void> {
      windowMs = windowLengthOf(options.timeout) ?? windowMs;
      try {
        const ota = deps.ota();
        if (await ota.isRolledBack()) {
          call(options.onRolledBack);
        } else if (await ota.isFirstTime()) {
          call(options.onSuccess);
          // marked whether or not anyone listens: an unmarked package is rolled back next start
          await ota.markSuccess();
        }
      } catch (e) {
        devWarn('update init error: ' + failureText(e));
      }
    },

    async check(options: CheckOptions = {}): Promise<void> {
      if (!options.force && (checking > 0 || deps.now() < windowOpensAt)) return;
      checking += 1;
      let info: UpdateInfo;
      try {
        info = await lookUp();
      } catch (e) {
        devWarn('update check error: ' + failureText(e));
        call(options.onFail);
        return;
      } finally {
        checking -= 1;
      }
      windowOpensAt = deps.now() + Math.max(windowMs, 1);
      if ((info as { expired?: unknown }).expired) call(options.onExpired, info);
      else if ((info as { upToDate?: unknown }).upToDate) call(options.onUpToDate, info);
      else call(options.onUpdate, info);
    },

    async download(pkg: UpdateInfo, switchNow = false): Promise<void> {
      if (downloading) return;
      downloading = true;
      try {
        if (!fromService(pkg)) {
          devWarn('update package refused: not from the update service');
          return;
        }
        const ota = deps.ota();
        const hash = await ota.downloadUpdate(pkg);
        // a package whose bytes are not the ones the configuration names for this runtime is never
        // switched to
        if (!sameDigest(await ota.packageDigest(hash), await deps.packageDigest(deps.runtimeVersion()))) {
          devWarn('update package refused: its SHA-256 does not match the configuration');
          return;
        }
        downloaded = hash;
        if (switchNow) await ota.switchVersion(hash);
        else await ota.switchVersionLater(hash);
      } catch (e) {
        devWarn('update download error: ' + failureText(e));
      } finally {
        downloading = false;
      }
    },

    /** Switches at once to a package downloaded in this process. */
    async updateVersion(): Promise<void> {
      if (!downloaded) return;
      try {
        await deps.ota().switchVersion(downloaded);
        downloaded = null;
      } catch (e) {
        devWarn('update switch error: ' + failureText(e));
      }
    },
  };
}

export type UpdateManagerApi = ReturnType<typeof createUpdateManager>;

export const UpdateManager = createUpdateManager();

export default UpdateManager;
