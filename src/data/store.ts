// The application state store, thunks as the only middleware. Its slices are in ./rootReducer.
import { applyMiddleware, legacy_createStore, type Store, type UnknownAction } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { setStateReader } from './stateReader';
import { attachStore, rootReducer, type AppState } from './rootReducer';
import type { Action } from './slice';

export { rootReducer, type AppState };
/** The whole state as screens read it. */
export type RootState = AppState;

/** Makes a store; the newest one is what the HTTP client and storage read the session from. */
export function createAppStore(preloaded?: Partial<AppState>): AppStore {
  // plain Redux with thunks: the toolkit's extras (immer, checks) would only weigh on start-up
  const created = legacy_createStore(
    rootReducer as (state: AppState | undefined, action: { type: string }) => AppState,
    preloaded as AppState | undefined,
    applyMiddleware(thunk),
  ) as unknown as AppStore;
  attachStore(created);
  setStateReader(() => created.getState());
  return created;
}

export const store = createAppStore();

export type AppStore = Store<AppState, UnknownAction> & { dispatch: AppDispatch };
export type AppDispatch = ThunkDispatch<AppState, unknown, Action>;
