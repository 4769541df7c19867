// The state's slices. The shell needs the session, the lock and the content configuration from
// the first frame; every other slice comes with the first screen that uses it: its module injects
// it when it loads, so its reducer and thunks stay out of the start-up scripts.
import * as auth from './slices/auth/reducer';
import { LOGOUT } from './slices/auth/state';
import * as unlock from './slices/unlock';
import * as config from './slices/config';
import type { Action } from './slice';
import type * as investment from './slices/investment';
import type * as recharge from './slices/recharge';
import type * as discover from './slices/discover';
import type * as question from './slices/question';
import type * as captcha from './slices/captcha';
import type * as purchase from './slices/purchase';
import type * as saler from './slices/saler';
import type * as mall from './slices/mall';
import type * as bankcard from './slices/bankcard';
import type * as myexpress from './slices/myexpress';
import type * as buyHouse from './slices/buyHouse';
import type * as transfer from './slices/transfer';
import type * as news from './slices/news';
import type * as product from './slices/product';
import type * as withdraw from './slices/withdraw';
import type * as fund from './slices/fund';
import type * as auction from './slices/auction';
import type * as privateFund from './slices/privateFund';

type StateOf<R> = R extends (state: never, action: never) => infer S ? S : never;

export interface LazyState {
  investment: StateOf<typeof investment.reducer>;
  recharge: StateOf<typeof recharge.reducer>;
  discover: StateOf<typeof discover.reducer>;
  question: StateOf<typeof question.reducer>;
  captcha: StateOf<typeof captcha.reducer>;
  purchase: StateOf<typeof purchase.reducer>;
  saler: StateOf<typeof saler.reducer>;
  mall: StateOf<typeof mall.reducer>;
  bankcard: StateOf<typeof bankcard.reducer>;
  myexpress: StateOf<typeof myexpress.reducer>;
  buyHouse: StateOf<typeof buyHouse.reducer>;
  transfer: StateOf<typeof transfer.reducer>;
  news: StateOf<typeof news.reducer>;
  product: StateOf<typeof product.reducer>;
  withdraw: StateOf<typeof withdraw.reducer>;
  fund: StateOf<typeof fund.reducer>;
  auction: StateOf<typeof auction.reducer>;
  privateFund: StateOf<typeof privateFund.reducer>;
}

// each slice's reducer takes its own state: the table holds them under one bivariant signature
type SliceReducer = { reduce(state: unknown, action: Action): unknown }['reduce'];

const reducers: Record<string, SliceReducer> = {
  auth: auth.reducer,
  unlock: unlock.reducer,
  config: config.reducer,
};

interface StartupState {
  auth: StateOf<typeof auth.reducer>;
  unlock: StateOf<typeof unlock.reducer>;
  config: StateOf<typeof config.reducer>;
}

/** Every slice, the injected ones as present: a module that reads one imports it, which injects it. */
export type AppState = StartupState & LazyState;

/** The type a newly injected slice's reducer is first called with, for its initial state. */
export const INJECTED = 'app/slice_injected';

interface Attached {
  getState: () => unknown;
}

const stores = new Set<Attached>();

export function attachStore(store: Attached): void {
  stores.add(store);
}

/**
 * Adds a slice's reducer to every store, those already made included. A store made before gets
 * the slice's initial state in place, without an action: a slice's module may load while a screen
 * renders, and nothing has read the slice before it existed, so no subscriber need hear of it. A
 * member given before the module loaded (a preloaded state) is kept.
 */
export function injectSlice<K extends keyof LazyState>(reducerPath: K, reducer: (state: LazyState[K] | undefined, action: Action) => LazyState[K]): void {
  if (reducers[reducerPath] === reducer) return;
  reducers[reducerPath] = reducer;
  for (const store of stores) {
    const state = store.getState() as Record<string, unknown> | undefined;
    if (state && !(reducerPath in state)) state[reducerPath] = reducer(undefined, { type: INJECTED, payload: reducerPath });
  }
}

/** Each slice's reducer over its member. A member without a reducer yet (state given before its
 * module loaded) is kept for it. The same record comes back when no slice changed. */
function combined(state: Record<string, unknown> | undefined, action: Action): Record<string, unknown> {
  const before = state ?? {};
  const next: Record<string, unknown> = { ...before };
  let changed = state === undefined;
  for (const key of Object.keys(reducers)) {
    const value = reducers[key](before[key], action);
    if (value !== before[key] || !(key in before)) changed = true;
    next[key] = value;
  }
  return changed ? next : before;
}

/** Sent just before the record of the account switched to ("app/auth/get_user_info"). */
export const SWITCH_ACCOUNT = 'app/auth/switch_account';

export const switchAccountAction = (): Action => ({ type: SWITCH_ACCOUNT });

/** A logout leaves no data of the previous user in any slice, injected ones included; the content
 * configuration stays. A switch between the personal and a company account does the same but
 * keeps the login itself and the app lock, which belong to the person, not to the account. */
export function rootReducer(state: AppState | undefined, action: Action): AppState {
  if (action.type === LOGOUT && state) {
    return combined({ config: state.config }, action) as unknown as AppState;
  }
  if (action.type === SWITCH_ACCOUNT && state) {
    const fresh = combined({ config: state.config, unlock: state.unlock }, action) as unknown as AppState;
    return { ...fresh, auth: { ...fresh.auth, isLogin: state.auth.isLogin } };
  }
  return combined(state as unknown as Record<string, unknown> | undefined, action) as unknown as AppState;
}
