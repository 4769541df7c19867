// The auth slice: the login, the user record and most account data.
export interface AuthState {
  isLogin: boolean;
  token?: string | null;
  [member: string]: any;
}

export const LOGIN = 'app/auth/login';
export const LOGOUT = 'app/auth/logout';

export const initialState: AuthState = { isLogin: false };
