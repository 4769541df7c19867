// The auth slice's reducer. Every type merges its payload, except the steps below. It needs only
// the slice's types, so the start-up scripts carry it without the operations.
import { createSliceReducer, merge, type Action, type Step } from '../../slice';
import * as T from './state';
import { errorMembers, initialState, type AuthState } from './state';

const allTypes = Object.entries(T)
  .filter(([name, value]) => /^[A-Z][A-Z_]*$/.test(name) && typeof value === 'string')
  .map(([, value]) => value as string);

function mergeOrError(state: AuthState, action: Action & { error?: boolean }): AuthState {
  if (action.error) return { ...state, ...errorMembers(action.payload) };
  return merge(state, action);
}

const steps: Record<string, Step<AuthState>> = Object.fromEntries(allTypes.map((t) => [t, mergeOrError]));

steps[T.LOGIN] = (state, action) => ({ ...mergeOrError(state, action), isLogin: true });
steps[T.LOGOUT] = () => ({ isLogin: false });
steps[T.FETCH_MY_PAID_PRODUCT] = (state, action) => ({ ...state, myPaidProduct: action.payload });
steps[T.ALI_RP_TOKEN] = (state, action) => {
  const p = action.payload;
  if (!p) return state;
  return { ...state, rpData: { rpToken: p.token, ticketId: p.ticketId, biz: p.biz } };
};

export const reducer = createSliceReducer<AuthState>(initialState, steps);
