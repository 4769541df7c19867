// The auth slice's reducer, combined from the step tables of its operation modules.
import { createSliceReducer, type Step } from '../../slice';
import { LOGIN, LOGOUT, initialState, type AuthState } from './state';

export * from './state';

const coreSteps: Record<string, Step<AuthState> | 'merge'> = {
  [LOGIN]: (state, action) => ({ ...state, ...(action.payload ?? {}), isLogin: true }),
  [LOGOUT]: () => ({ isLogin: false }),
};

export const reducer = createSliceReducer<AuthState>(initialState, {
  ...coreSteps,
});
