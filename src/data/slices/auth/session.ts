// Starting, restoring, switching and ending the login. Every login stores its token and then
// completes the session with that token passed explicitly, so nothing waits for the write.
import { Platform } from 'react-native';
import { apiGet, apiPost } from '../../HttpClient';
import { START_URLS as URLs } from '../../startUrls';
import { Authorization } from '../../Authorization';
import { StorageUtils } from '../../StorageUtils';
import { failureKind, TransactionPwdError, withKind } from '../../errors';
import { devLog, devWarn } from '../../devLog';
import { events } from '../../events';
import { runLogoutResets } from '../../logoutResets';
import { plainText } from '../../../platform/secureText';
import { deviceBrand } from '../../../platform/deviceBrand';
import type { Action, AppDispatch, AsyncAction } from '../../slice';
import { switchAccountAction, type AppState } from '../../rootReducer';
import {
  closeFinger,
  closeGesture,
  fetchPayToken,
  readStoredUnlockInfo,
  resetUnlock,
  setPassword,
  updatePayToken,
  UnlockStorageModel,
} from '../unlock';
import { checkSMSAction, getUserInfoAction, loginAction, logoutAction, registerAction } from './state';
import {
  failureText,
  getAlert,
  getCompanyTeams,
  getPermission,
  getRedPoint,
  getVisibleInfo,
  isCompanyTeam,
  isInvestor,
  permissionList,
  tokenIn,
  type UserInfo,
} from './user';

export const USERNAME_KEY = 'USERNAME_KEY';
export const WRONG_PASSWORD = '用户名或密码错误';
export const WRONG_GESTURE = '手势密码登录错误';
export const WRONG_FINGER = '指纹密码登录错误';
export const NOT_LOGGED_IN = '请先登录';

/** Heartbeat payloads of a lost login: signed in elsewhere, expired. */
export const SIGNED_IN_ELSEWHERE = 777;
export const LOGIN_EXPIRED = 778;

const rawText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Background steps write their failure to the developer log and never reach the caller. */
function background(work: Promise<unknown>, prefix: string): Promise<void> {
  return work.then(
    () => undefined,
    (e) => devLog(prefix + failureText(e)),
  );
}

const deviceCode = () => (Platform.OS === 'android' ? 1 : 0);

/** Puts the user of a token in place, then the alert of the login (a missing alert only means
 * none is shown this time); resolves with the user. */
async function signIn(dispatch: AppDispatch, token: string): Promise<UserInfo> {
  const user = await apiGet<UserInfo>(URLs.userInfo, { token });
  const permission = permissionList(user?.permission);
  events.emit('showProduct', isInvestor(user));
  dispatch(loginAction({ token, userInfo: user, permission }));
  if (isCompanyTeam(user)) void dispatch(getCompanyTeams());
  try {
    await dispatch(getAlert());
  } catch (e) {
    devLog('alert error: ' + failureText(e));
  }
  return user;
}

/**
 * Completes a login with its new token: user record, permissions and "showProduct", then the
 * alert and the bound card; the unlock reload, gesture lock, pay token and company team settle
 * in the background. Fails only when the user record cannot be loaded.
 */
export const completeLogin =
  (token: string, payToken?: string): AsyncAction<void> =>
  async (dispatch) => {
    const reloaded = background(dispatch(resetUnlock(true)), 'reset unlock error:');

    const user = await signIn(dispatch, token);

    const payTokenID = (await readStoredUnlockInfo())?.payTokenID ?? {};
    // after the reload, so that the stored record it loads cannot undo these steps
    void reloaded.then(async () => {
      const linePwd = user?.linePwd;
      if (!empty(linePwd)) {
        await background(dispatch(setPassword(String(linePwd), false)), 'set unlock error:');
      } else {
        await background(dispatch(closeGesture()), 'reset unlock error:');
      }
      if (!empty(payToken)) {
        await background(dispatch(updatePayToken(String(payToken))), 'reset unlock error:');
      } else if (Number(user?.fingerPwdFlag) === 1 && !empty(user?.id) && !empty(payTokenID[String(user.id)])) {
        await background(dispatch(fetchPayToken()), 'reset unlock error:');
      } else {
        await background(dispatch(closeFinger()), 'reset unlock error:');
      }
    });

    try {
      const bankCard = await apiGet(URLs.bankCard, { token });
      dispatch(loginAction({ bankCard }));
    } catch (e) {
      devLog('bank card error:' + failureText(e));
    }
  };

/** Records a login's failure in the slice (its code, never `message`) and passes it on. */
function failed(dispatch: (a: Action) => unknown, e: unknown): never {
  dispatch(registerAction(e instanceof Error ? e : new Error(rawText(e))));
  throw e;
}

export const login =
  (accName: string, pwd: string): AsyncAction<void> =>
  async (dispatch) => {
    try {
      const token = await apiPost<string>(URLs.login, { accName, pwd });
      if (empty(token)) throw new Error(WRONG_PASSWORD);
      StorageUtils.updateToken(token);
      void plainText.set(USERNAME_KEY, accName).catch(() => undefined);
      await dispatch(completeLogin(token));
    } catch (e) {
      failed(dispatch, e);
    }
  };

/** Gesture login: `token` is the session being unlocked or renewed. */
export const lineLogin =
  (token: string, linePwd: string): AsyncAction<void> =>
  async (dispatch) => {
    try {
      const next = await apiPost<string>(URLs.lineLogin, { token, linePwd });
      if (empty(next)) throw new Error(WRONG_GESTURE);
      StorageUtils.updateToken(next);
      await dispatch(completeLogin(next));
    } catch (e) {
      failed(dispatch, e);
    }
  };

interface FingerReply {
  token?: string;
  payToken?: string;
}

/** The biometric login's reply is JSON text; a bad one fails without quoting it, since it
 * carries session secrets. */
function fingerReply(reply: unknown): FingerReply {
  if (empty(reply)) throw new Error(WRONG_FINGER);
  if (typeof reply === 'object') return reply as FingerReply;
  try {
    const parsed: unknown = JSON.parse(String(reply));
    if (parsed && typeof parsed === 'object') return parsed as FingerReply;
  } catch {
    // reported below
  }
  throw new SyntaxError(WRONG_FINGER);
}

/** Biometric login with the user's pay token from the stored map. */
export const payTokenLogin =
  (token: string, payToken: string): AsyncAction<void> =>
  async (dispatch) => {
    try {
      const reply = fingerReply(await apiPost(URLs.fingerLogin, { token, fingerPwd: payToken }));
      if (empty(reply.token)) throw new Error(WRONG_FINGER);
      StorageUtils.updateToken(String(reply.token));
      await dispatch(completeLogin(String(reply.token), reply.payToken));
    } catch (e) {
      failed(dispatch, e);
    }
  };

/** Completes a session from a token another flow obtained; an empty one does nothing, and a
 * failed completion reaches the caller. */
function tokenLogin(kind: string) {
  return (token: string): AsyncAction<void> =>
    async (dispatch) => {
      if (empty(token)) return;
      try {
        StorageUtils.updateToken(token);
        await dispatch(completeLogin(token));
      } catch (e) {
        devWarn(`${kind} login error: ` + failureText(e));
        throw e;
      }
    };
}

/** A session token from Sign in with Apple. */
export const otherLogin = tokenLogin('other');

/** A session token from the WeChat check or binding. */
export const wechatLogin = tokenLogin('wechat');

/** A session token from the carrier's one-tap login. */
export const phoneLogin =
  (token: string): AsyncAction<void> =>
  async (dispatch) => {
    try {
      StorageUtils.updateToken(token);
      await dispatch(completeLogin(token));
    } catch (e) {
      failed(dispatch, e);
    }
  };

export interface RegisterRequest {
  accName: string;
  pwd: string;
  /** the SMS serial, or the carrier check's `verifyKey` */
  smsNo?: string;
  /** the SMS code, or the carrier check's `verifyResult` */
  code?: string;
  recommendMobile?: string;
  needBindWx?: boolean;
  identityToken?: string;
}

/** Registers and loads the new user; the result screen takes over from here. The account exists
 * once the server has answered, so a failed load of its record is logged, not reported. */
export const register =
  (request: RegisterRequest): AsyncAction<void> =>
  async (dispatch, getState) => {
    let token: string;
    try {
      const wechatInfo = getState().auth?.wechatInfo;
      const wxtoken = request.needBindWx && !empty(wechatInfo?.wxtoken) ? String(wechatInfo.wxtoken) : '';
      token = await apiPost<string>(URLs.register, {
        accName: request.accName,
        pwd: request.pwd,
        smsNo: request.smsNo,
        code: request.code,
        recommendMobile: request.recommendMobile,
        registerSource: 0,
        device: deviceCode(),
        wxtoken,
        identityToken: request.identityToken || '',
      });
      StorageUtils.updateToken(token);
      dispatch(registerAction({ token }));
    } catch (e) {
      devLog('register error: ' + failureText(e));
      failed(dispatch, e);
    }
    try {
      const userInfo = await apiGet<UserInfo>(URLs.userInfo, { token });
      dispatch(registerAction({ userInfo, firstRegister: userInfo?.isInvestor }));
      const linePwd = userInfo?.linePwd;
      if (!empty(linePwd)) {
        void background(dispatch(setPassword(String(linePwd), false)), 'set unlock error:');
      } else {
        void background(dispatch(resetUnlock(false)), 'reset unlock error:');
      }
    } catch (e) {
      devLog('register user info error: ' + failureText(e));
    }
  };

/** Restore at start from the stored token (the company one while it is online). */
export const autoLogin = (): AsyncAction<void> => async (dispatch) => {
  try {
    const token = await StorageUtils.getToken();
    if (empty(token)) return;
    const status = Number(await apiPost(URLs.heart, { token }));
    // the heartbeat watcher reports a lost login on its own check
    if (status === SIGNED_IN_ELSEWHERE || status === LOGIN_EXPIRED) return;
    await signIn(dispatch, token as string);
    const bankCard = await apiGet(URLs.bankCard, { token: token as string });
    dispatch(loginAction({ bankCard }));
  } catch (e) {
    devLog('auto login error ' + failureText(e));
  }
};

/** Empties the local session; each step runs even when an earlier one failed. */
async function dropLocalSession(dispatch: AppDispatch): Promise<void> {
  StorageUtils.removeToken();
  try {
    await dispatch(resetUnlock(false));
  } catch (e) {
    devWarn('logout: ' + failureText(e));
  }
  dispatch(logoutAction());
  runLogoutResets();
}

/** The user's logout. The local logout holds even when the server cannot be told. */
export const logout = (): AsyncAction<void> => async (dispatch, getState) => {
  const token = tokenIn(getState());
  if (token) {
    try {
      const timing = await UnlockStorageModel.read();
      if (timing.oldTime !== undefined && timing.oldTime !== null) {
        await UnlockStorageModel.write({ ...timing, oldTime: null });
      }
    } catch (e) {
      devWarn('logout: ' + failureText(e));
    }
    await dropLocalSession(dispatch);
    try {
      await apiPost(URLs.logout, { token });
    } catch (e) {
      devWarn('logout: ' + failureText(e));
    }
  }
  events.emit('showProduct', false);
};

/** After the server reported a lost login: local only, and the last unlock time stays. */
export const heartLogout = (): AsyncAction<void> => async (dispatch, getState) => {
  try {
    const token = tokenIn(getState()) ?? (await StorageUtils.getToken());
    if (!empty(token)) await dropLocalSession(dispatch);
  } catch (e) {
    devLog('heart logout error: ' + failureText(e));
  }
  events.emit('showProduct', false);
};

/** The data of the account left behind, in every slice and list, goes before the next one's. */
function forgetAccount(dispatch: AppDispatch): void {
  dispatch(switchAccountAction());
  runLogoutResets();
}

/** Switches to a company account; the personal token stays stored for the way back. */
export const userToCompany =
  (companyAccId: string | number): AsyncAction<void> =>
  async (dispatch, getState) => {
    const personal = tokenIn(getState());
    const companyToken = await apiGet<string>(URLs.changeCompanyAcc, {
      companyAccId,
      ...(personal ? { token: personal } : {}),
    });
    const userInfo = await apiGet<UserInfo>(URLs.userInfo, { token: companyToken });
    events.emit('showProduct', isInvestor(userInfo));
    forgetAccount(dispatch);
    dispatch(getUserInfoAction({ token: companyToken, userInfo }));
    void background(dispatch(getPermission()), 'permission error: ');
    void background(dispatch(getVisibleInfo()), 'visible info error: ');
    StorageUtils.updateCompanyToken(companyToken);
    StorageUtils.setCompanyStatus(true);
    void dispatch(getCompanyTeams());
  };

/** Back to the personal account; the company token stays stored but unused. */
export const companyToUser = (): AsyncAction<void> => async (dispatch) => {
  const token = await StorageUtils.getUserToken();
  if (empty(token)) return;
  const userInfo = await apiGet<UserInfo>(URLs.userInfo, { token });
  events.emit('showProduct', isInvestor(userInfo));
  forgetAccount(dispatch);
  dispatch(getUserInfoAction({ token, userInfo }));
  void background(dispatch(getRedPoint()), 'red point error: ');
  void background(dispatch(getPermission()), 'permission error: ');
  void background(dispatch(getVisibleInfo()), 'visible info error: ');
  StorageUtils.setCompanyStatus(false);
};

/** Tells the server the platform (and the brand, when the phone-state permission is held). */
export const updateOS = (): AsyncAction<void> => async (_dispatch, getState) => {
  try {
    const user = (getState() as AppState).auth?.userInfo as UserInfo | undefined;
    if (!user) return;
    if (Platform.OS === user.device) return;
    const params: Record<string, unknown> = { device: deviceCode() };
    if (await Authorization.checkPhoneStatePermission()) params.brand = deviceBrand() ?? '';
    await apiGet(URLs.updateOS, params);
  } catch (e) {
    devLog('update os error : ' + failureText(e));
  }
};

export const checkLoginPwd =
  (pwd: string): AsyncAction<void> =>
  async (_dispatch, getState) => {
    if (!tokenIn(getState())) throw withKind(new Error(NOT_LOGGED_IN), 'session');
    await apiPost(URLs.checkPwd, { pwd });
  };

/** Failures that are not the server's verdict on the password: no network, no session, a reply
 * that could not be read. */
function notARefusal(e: unknown): boolean {
  return failureKind(e) !== 'refused';
}

/** Only the server's refusal becomes `TransactionPwdError`, so only it costs a try. */
export const checkTradePwd =
  (tradePwd: string): AsyncAction<void> =>
  async (dispatch, getState) => {
    if (!tokenIn(getState())) throw withKind(new Error(NOT_LOGGED_IN), 'session');
    let reply: unknown;
    try {
      reply = await apiPost(URLs.checkTradePassword, { tradePwd });
    } catch (e) {
      if (notARefusal(e)) throw e;
      throw new TransactionPwdError(rawText(e));
    }
    dispatch(checkSMSAction({ checkTradePwd: reply }));
  };
