// The server's content configuration: its version, the whole record, and the store versions the
// update check compares with. No operation fails to its caller: each answers a neutral value.
import { apiGet } from './HttpClient';
import { START_URLS as URLs } from './startUrls';
import { CONFIG_KEY } from './configKeys';
import { appVersion, client, imei } from './build';
import { compareVersion } from './version';
import { devLog } from './devLog';
import type { ConfigEntry } from './configEntry';

export type ConfigRecord = Record<string, unknown>;

const common = () => ({ version: appVersion, client, imei });

function isRecord(value: unknown): value is ConfigRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function storeVersionIsNewer(key: string, platform: string): Promise<boolean> {
  try {
    const entry = await apiGet<Partial<ConfigEntry> | null>(URLs.appContentForKey, { ...common(), key });
    const storeVersion = isRecord(entry) && entry.content != null ? String(entry.content) : '';
    devLog(`${platform} store version: ${storeVersion}`);
    const order = compareVersion(appVersion, storeVersion);
    return order !== undefined && order < 0;
  } catch {
    return false;
  }
}

export const ConfigService = {
  /** The configuration version on the server; -1 when it cannot be had. */
  async getConfigVersion(): Promise<number> {
    try {
      const reply = await apiGet<unknown>(URLs.appConfigVersion, common());
      const version = typeof reply === 'number' || typeof reply === 'string' ? Number(reply) : NaN;
      return Number.isFinite(version) && reply !== '' ? version : -1;
    } catch {
      return -1;
    }
  },

  /** The whole configuration record; an empty record when it cannot be had. */
  async getAppContent(): Promise<ConfigRecord> {
    try {
      const reply = await apiGet<unknown>(URLs.appContent, common());
      return isRecord(reply) ? reply : {};
    } catch {
      return {};
    }
  },

  /** Whether the Android store offers a version newer than this app. */
  checkUpdateAndroid(): Promise<boolean> {
    return storeVersionIsNewer(CONFIG_KEY.ANDROID_VERSION, 'android');
  },

  /** Whether the App Store offers a version newer than this app. */
  checkUpdateIOS(): Promise<boolean> {
    return storeVersionIsNewer(CONFIG_KEY.IOS_VERSION, 'ios');
  },
};

export default ConfigService;
