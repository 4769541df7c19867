// The application state store: 21 slices, thunks as the only middleware.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { setStateReader } from './stateReader';
import * as auth from './slices/auth';
import * as investment from './slices/investment';
import * as recharge from './slices/recharge';
import * as unlock from './slices/unlock';
import * as discover from './slices/discover';
import * as question from './slices/question';
import * as captcha from './slices/captcha';
import * as purchase from './slices/purchase';
import * as saler from './slices/saler';
import * as mall from './slices/mall';
import * as bankcard from './slices/bankcard';
import * as myexpress from './slices/myexpress';
import * as buyHouse from './slices/buyHouse';
import * as transfer from './slices/transfer';
import * as news from './slices/news';
import * as product from './slices/product';
import * as withdraw from './slices/withdraw';
import * as fund from './slices/fund';
import * as auction from './slices/auction';
import * as privateFund from './slices/privateFund';
import * as config from './slices/config';

const slices = combineReducers({
  auth: auth.reducer,
  investment: investment.reducer,
  recharge: recharge.reducer,
  unlock: unlock.reducer,
  discover: discover.reducer,
  question: question.reducer,
  captcha: captcha.reducer,
  purchase: purchase.reducer,
  saler: saler.reducer,
  mall: mall.reducer,
  bankcard: bankcard.reducer,
  myexpress: myexpress.reducer,
  buyHouse: buyHouse.reducer,
  transfer: transfer.reducer,
  news: news.reducer,
  product: product.reducer,
  withdraw: withdraw.reducer,
  fund: fund.reducer,
  auction: auction.reducer,
  privateFund: privateFund.reducer,
  config: config.reducer,
});

export type AppState = ReturnType<typeof slices>;

/** A logout leaves no data of the previous user in any slice; the content configuration stays. */
export function rootReducer(state: AppState | undefined, action: { type: string; payload?: any }): AppState {
  if (action.type === auth.LOGOUT && state) {
    return slices({ config: state.config } as AppState, action);
  }
  return slices(state, action);
}

/** Makes a store; the newest one is what the HTTP client and storage read the session from. */
export function createAppStore(preloaded?: Partial<AppState>) {
  const created = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as AppState | undefined,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }),
    devTools: false,
  });
  setStateReader(() => created.getState());
  return created;
}

export const store = createAppStore();

export type AppStore = typeof store;
export type AppDispatch = AppStore['dispatch'];
