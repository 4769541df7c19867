// The server's content configuration: one entry per key plus `config_version`. A copy is kept in
// storage so that a start without network still has it; the server is asked for the whole record
// only when it publishes a newer version.
import { actionOf, createSliceReducer, replace, type AsyncAction } from '../slice';
import { CONFIG_KEY } from '../configKeys';
import { StorageUtils } from '../StorageUtils';
import { ConfigService } from '../ConfigService';
import type { ConfigEntry } from '../configEntry';

export type { ConfigEntry } from '../configEntry';

export type ConfigState = Record<string, ConfigEntry | undefined> & { config_version: number };

export const CONTENT = 'app/content';

export function emptyConfig(): ConfigState {
  const state = { config_version: 0 } as ConfigState;
  for (const key of Object.values(CONFIG_KEY)) {
    (state as Record<string, ConfigEntry>)[key] = { url: '', content: '' };
  }
  return state;
}

export const initialState: ConfigState = emptyConfig();

export const reducer = createSliceReducer<ConfigState>(initialState, {
  [CONTENT]: replace,
});

const contentAction = actionOf<ConfigState>(CONTENT);

// A fresh record each time: storage hands back the very object it cached, and a refresh from the
// stored copy must still give the bound screens a new value.
const replaceBy = (record: ConfigState) => contentAction({ ...record });

/** Only a record may replace the slice: screens read its members directly. */
function isConfig(value: unknown): value is ConfigState {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function versionOf(config: unknown): number {
  const version = isConfig(config) ? Number(config.config_version) : NaN;
  return Number.isFinite(version) ? version : 0;
}

/** Puts the stored copy into the slice; nothing stored, or a failed read, changes nothing. */
export function initConfig(): AsyncAction<void> {
  return async (dispatch) => {
    try {
      const stored = await StorageUtils.getConfig<unknown>();
      if (isConfig(stored)) dispatch(replaceBy(stored));
    } catch {
      // no copy stored yet
    }
  };
}

/**
 * Refreshes the slice: from the server when it publishes a version newer than the slice holds,
 * else from the stored copy. Every failure is silent and leaves the slice and the copy as they were.
 */
function sameEntry(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  return keys.length === Object.keys(y).length && keys.every((k) => x[k] === y[k]);
}

/** Whether two configuration records hold the same entries (one level deep). */
export function sameConfig(a: ConfigState, b: ConfigState): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => sameEntry((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export function getConfig(): AsyncAction<void> {
  return async (dispatch, getState) => {
    try {
      const version = await ConfigService.getConfigVersion();
      const current = (getState() as { config?: ConfigState | null }).config;
      if (current && (version === 0 || version === -1 || !(version > versionOf(current)))) {
        const stored = await StorageUtils.getConfig<unknown>();
        // a refresh that brings nothing new leaves the slice as it is, so no screen redraws
        if (isConfig(stored) && !sameConfig(stored as ConfigState, current)) dispatch(replaceBy(stored));
        return;
      }
      const record = await ConfigService.getAppContent();
      if (Object.keys(record).length === 0) return;
      await StorageUtils.saveConfig(record);
      dispatch(replaceBy(record as ConfigState));
    } catch {
      // silent: the next refresh tries again
    }
  };
}
