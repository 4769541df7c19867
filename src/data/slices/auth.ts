/*
 * Spreads a login payload over the held auth state with isLogin forced to true afterwards; logout
 * keeps nothing, token and profile data included.
 */
import { createSliceReducer } from '../slice';

export interface AuthState {
  isLogin: boolean;
  token?: string | null;
  [member: string]: any;
}

export const LOGIN = 'app/auth/login';
export const LOGOUT = 'app/auth/logout';

export const initialState: AuthState = { isLogin: false };

export const reducer = createSliceReducer<AuthState>(initialState, {
  [LOGIN]: (state, action) => ({ ...state, ...(action.payload ?? {}), isLogin: true }),
  [LOGOUT]: () => ({ isLogin: false }),
});
