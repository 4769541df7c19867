// The core members of the auth slice: the stored token, the user record, permissions, the server
// alert, the company team, the me tab's markers and the amount visibility.
import { apiGet } from '../../HttpClient';
import { START_URLS as URLs } from '../../startUrls';
import { StorageUtils } from '../../StorageUtils';
import { devLog, failureText } from '../../devLog';
import type { AsyncAction } from '../../slice';
import type { AppState } from '../../rootReducer';
import {
  getAlertAction,
  getCompanyTeamsAction,
  getPermissionAction,
  getRedPointAction,
  getUserInfoAction,
  getVisibleInfoAction,
  loginAction,
  registerAction,
  setDeliveryInfoAction,
} from './state';
import type { UserRecord } from '../../records';

/** The user record as the client reads it; every other field passes through. */
export type UserInfo = UserRecord;

export const COMPANY_TEAM = 5;

export { failureText } from '../../devLog';

/** "2,,5" gives ["2", "5"]; an absent or empty text gives []. */
export function permissionList(text: unknown): string[] {
  if (text === undefined || text === null || text === '') return [];
  return String(text)
    .split(',')
    .filter((code) => code !== '');
}

export function isCompanyTeam(user: UserInfo | null | undefined): boolean {
  return Number(user?.specialType) === COMPANY_TEAM;
}

export function isInvestor(user: UserInfo | null | undefined): boolean {
  return !!user?.isInvestor;
}

export const tokenIn = (state: AppState): string | null => {
  const token = state.auth?.token;
  return typeof token === 'string' && token !== '' ? token : null;
};

/** Puts the stored token (the company one while it is online) into the slice; null when none. */
export const checkLogin = (): AsyncAction<void> => async (dispatch) => {
  const token = await StorageUtils.getToken();
  dispatch(loginAction({ token }));
};

export const getUserInfo = (token?: string): AsyncAction<void> => async (dispatch, getState) => {
  const chosen = token || tokenIn(getState());
  const userInfo = await apiGet<UserInfo>(URLs.userInfo, chosen ? { token: chosen } : {});
  dispatch(getUserInfoAction({ userInfo }));
  if (isCompanyTeam(userInfo)) void dispatch(getCompanyTeams());
};

export const getPermission = (): AsyncAction<void> => async (dispatch) => {
  const user = await apiGet<UserInfo>(URLs.userInfo);
  dispatch(getPermissionAction({ permission: permissionList(user?.permission) }));
};

export const getAlert = (): AsyncAction<void> => async (dispatch) => {
  const alert = await apiGet(URLs.alert);
  dispatch(getAlertAction({ alert }));
};

/** Never fails: without an answer the held team stays. */
export const getCompanyTeams = (): AsyncAction<void> => async (dispatch) => {
  try {
    const companyTeams = await apiGet(URLs.companyTeam);
    dispatch(getCompanyTeamsAction({ companyTeams }));
  } catch (e) {
    devLog('company teams error: ' + failureText(e));
  }
};

export const getRedPoint = (): AsyncAction<void> => async (dispatch) => {
  const redPoints = await apiGet(URLs.getRedPoint);
  dispatch(getRedPointAction({ redPoints }));
};

export const getVisibleInfo = (): AsyncAction<void> => async (dispatch) => {
  const visibleInfo = await apiGet(URLs.getVisibleInfo, { key: 'visible' });
  dispatch(getVisibleInfoAction({ visibleInfo }));
};

/** Ends the account-protection prompt offered right after a registration. */
export const changeRegisterStatus = (): AsyncAction<void> => async (dispatch) => {
  dispatch(registerAction({ firstRegister: false }));
};

export const setDeliveryInfo = (deliveryInfo: unknown): AsyncAction<void> => async (dispatch) => {
  dispatch(setDeliveryInfoAction({ deliveryInfo }));
};

/** A fresh biometric pay token for the stored session; stores nothing itself. */
export async function getPayToken(): Promise<string> {
  const stored = await StorageUtils.getToken();
  return apiGet<string>(URLs.getPayToken, stored ? { token: stored } : {});
}
