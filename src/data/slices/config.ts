import { createSliceReducer, replace } from '../slice';
import { CONFIG_KEY } from '../configKeys';

export interface ConfigEntry {
  url: string;
  content: string;
}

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
