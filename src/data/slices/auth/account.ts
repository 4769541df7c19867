// The user's account record, contact data, addresses, bank cards, identity documents and a few
// settings and prompts.
import { apiGet, apiPost, appVersion, client, fileUpload } from '../../HttpClient';
import { URLs } from '../../urls';
import { StorageUtils } from '../../StorageUtils';
import { CONFIG_KEY } from '../../configKeys';
import { devLog, devWarn } from '../../devLog';
import { events } from '../../events';
import { biometricPayToken, payCredential } from '../../payCredential';
import type { AsyncAction } from '../../slice';
import {
  addressAction,
  getAccountInfoSimpleAction,
  getALiRPTokenAction,
  getBankCardAction,
  getBankCardListAction,
  getCCBNameAction,
  getDistrictAction,
  getReadRedPointAction,
  getWarnAction,
  registerAction,
  sendResetSMSCodeAction,
  updateAddressAction,
  updateEmailAction,
  updatePreStepAction,
  uploadAlertAction,
} from './state';
import { failureText, getUserInfo, tokenIn, type UserInfo } from './user';

/** One delivery address as the server sends it. */
export interface DeliveryAddress {
  id?: string | number;
  realName?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  addressTail?: string;
  address?: string;
  [field: string]: unknown;
}

export interface DistrictEntry {
  id: string | number;
  name: string;
  [field: string]: unknown;
}

export const COUNTRY = '中华人民共和国';
/** Regions the province picker leaves out. */
const LEFT_OUT = ['台湾', '香港', '澳门'];
export const RP_BIZ = 'RPBioOnlyPro2';
export const NO_TRADE_CREDENTIAL = '请输入交易密码';


/** The user record after a saved change; its failure is logged, the change stays a success. */
async function reloadUser(): Promise<UserInfo | undefined> {
  try {
    return await apiGet<UserInfo>(URLs.userInfo);
  } catch (e) {
    devWarn('user info reload after a change failed: ' + failureText(e));
    return undefined;
  }
}

// ---- account record, contact data and addresses ----------------------------------------------

export const getAccountInfoSimple = (): AsyncAction<void> => async (dispatch, getState) => {
  if (!getState().auth?.userInfo) return;
  const accountInfo = await apiGet(URLs.accountInfoSimple);
  dispatch(getAccountInfoSimpleAction({ accountInfo }));
};

export const updateEmail =
  (email: string): AsyncAction<void> =>
  async (dispatch) => {
    await apiGet(URLs.updateEmail, { email });
    const userInfo = await reloadUser();
    if (userInfo) dispatch(updateEmailAction({ userInfo }));
  };

/** Saves the user's own address; every field of `address` is sent. */
export const updateAddress =
  (address: DeliveryAddress): AsyncAction<void> =>
  async (dispatch) => {
    await apiGet(URLs.addOrUpdateAddress, { ...address });
    const userInfo = await reloadUser();
    if (userInfo) dispatch(updateAddressAction({ userInfo }));
  };

/** Reloads the user after a preparation step; when that fails the held step still advances. */
export const updatePreStep =
  (step: number): AsyncAction<void> =>
  async (dispatch, getState) => {
    if (!tokenIn(getState())) return;
    try {
      const userInfo = await apiGet<UserInfo>(URLs.userInfo);
      dispatch(registerAction({ userInfo }));
    } catch (e) {
      devLog('update pre step error: ' + failureText(e));
      const held = getState().auth?.userInfo as UserInfo | undefined;
      if (held) dispatch(updatePreStepAction({ userInfo: { ...held, prepare_step: step } }));
    }
  };

export const addressList = (): AsyncAction<void> => async (dispatch) => {
  const list = await apiGet<DeliveryAddress[]>(URLs.addressList);
  dispatch(addressAction({ addressList: list }));
  events.emit('address change');
};

export function districtMember(level: number, parentId: unknown): string | null {
  if (level === 0) return 'province';
  if (level === 1) return 'citiesOfProvince' + String(parentId);
  if (level === 2) return 'districtsOfCity' + String(parentId);
  return null;
}

/** Adds one level of the district tree to what is held when the reply arrives. */
export const getDistrict =
  (level: number, parentId?: string | number): AsyncAction<void> =>
  async (dispatch, getState) => {
    const reply = await apiGet<{ resultList?: DistrictEntry[] }>(
      URLs.districtList,
      level === 0 ? { parentName: COUNTRY } : { parentId },
    );
    let rows = reply?.resultList ?? [];
    if (level === 0) rows = rows.filter((e) => !LEFT_OUT.some((name) => String(e?.name ?? '').includes(name)));
    const held = { ...(getState().auth?.districtParams ?? {}) };
    const member = districtMember(level, parentId);
    if (member) held[member] = rows;
    dispatch(getDistrictAction({ districtParams: held }));
  };

// ---- settings, prompts and statistics ---------------------------------------------------------

export const setVisible = (): AsyncAction<void> => async () => {
  await apiGet(URLs.setVisible, { key: 'visible', value: true });
};

export const setInvisible = (): AsyncAction<void> => async () => {
  await apiGet(URLs.setVisible, { key: 'visible', value: false });
};

export const getReadRedPoint =
  (redPointIndex: unknown): AsyncAction<void> =>
  async (dispatch) => {
    const deleatRedPoint = await apiGet(URLs.readRedPoint, { redPointIndex });
    dispatch(getReadRedPointAction({ deleatRedPoint }));
  };

/** Answers the server alert; it stays dismissed even when the answer cannot be sent. */
export const changeAlertStatus =
  (id: unknown, status: unknown): AsyncAction<void> =>
  async (dispatch) => {
    dispatch(uploadAlertAction({ alert: null }));
    await apiGet(URLs.changeAlertStatus, { status, id });
  };

export const agreePayback = (): AsyncAction<void> => async () => {
  await apiGet(URLs.agreePayback);
};

export const getWarnText = (): AsyncAction<void> => async (dispatch) => {
  const warnText = await apiGet(URLs.bulletin, { type: CONFIG_KEY.CONFIG_GAOZHI, page: 0, count: 5 });
  dispatch(getWarnAction({ warnText }));
};

export const getCCBName = (): AsyncAction<void> => async (dispatch) => {
  const reply = await apiGet<{ content?: string } | null>(URLs.appContentForKey, { key: CONFIG_KEY.BANK_CCB });
  dispatch(getCCBNameAction({ ccbName: reply?.content ?? '' }));
};

export const statisticRecord =
  (status: unknown, type: unknown): AsyncAction<void> =>
  async () => {
    await apiPost(URLs.dataStatistic, { status, type });
  };

/** Asks for the forgotten-password code; the countdown starts before the request. */
export const sendResetSMSCode =
  (mobile: string, now: () => number = Date.now): AsyncAction<void> =>
  async (dispatch) => {
    dispatch(sendResetSMSCodeAction({ resetColdDownBegin: now() }));
    const resetNO = await apiPost(URLs.forgetPasswordSMS, { mobile });
    dispatch(sendResetSMSCodeAction({ resetNO }));
  };

// ---- bank cards ---------------------------------------------------------------------------------

/** The bound card of the stored session (the company's while it is online). */
export const getBankCard = (): AsyncAction<void> => async (dispatch) => {
  const stored = await StorageUtils.getToken();
  const bankCard = await apiGet(URLs.bankCard, stored ? { token: stored } : {});
  dispatch(getBankCardAction({ bankCard }));
};

export const getBankCardList = (): AsyncAction<void> => async (dispatch) => {
  const bankCardList = await apiGet(URLs.bankCardList);
  dispatch(getBankCardListAction({ bankCardList }));
};

/** A typed trade password goes alone; after biometrics ('') the held pay token stands in. */
export const unbindCard =
  (tradePwd: string | undefined, cardId: unknown, accId: unknown): AsyncAction<void> =>
  async (_dispatch, getState) => {
    if (tradePwd) {
      await apiPost(URLs.unbindCard, { tradePwd, cardId, accId });
      return;
    }
    const payToken = biometricPayToken(getState(), tradePwd);
    if (!payToken) throw new Error(NO_TRADE_CREDENTIAL);
    await apiPost(URLs.unbindCard, { payToken, cardId, accId });
  };

// ---- identity documents, real-person check and e-signature -------------------------------------

/** Photos of the home-return permit; uploads carry their own fields, the device id empty. */
export const uploadHxz =
  (files: string[]): AsyncAction<unknown> =>
  async (_dispatch, getState) =>
    fileUpload(URLs.uploadHxz, files, {
      client,
      version: appVersion,
      imei: '',
      token: getState().auth?.token,
    });

export const feedBack =
  (files: string[], content: string): AsyncAction<unknown> =>
  async (_dispatch, getState) =>
    fileUpload(URLs.feedBack, files, {
      token: getState().auth?.token,
      client,
      version: appVersion,
      imei: '',
      content,
    });

export interface RpPerson {
  name?: string;
  certNo?: string;
}

export const getALiRPToken =
  (person: RpPerson = {}): AsyncAction<void> =>
  async (dispatch, getState) => {
    if (!tokenIn(getState())) return;
    const params: Record<string, unknown> = { biz: RP_BIZ };
    if (person.name) params.realName = person.name;
    if (person.certNo) params.idNo = person.certNo;
    const reply = await apiGet(URLs.getALiRPToken, params);
    dispatch(getALiRPTokenAction(reply));
  };

/** Opens the e-signature account with the typed password, or after biometrics with the held pay
 * token instead. The user reload follows in the background. */
export const registerAXQ =
  (tradePwd?: string): AsyncAction<void> =>
  async (dispatch, getState) => {
    await apiPost(URLs.registerAXQ, payCredential(getState(), tradePwd));
    void dispatch(getUserInfo()).catch((e: unknown) => devWarn('user info reload after e-sign failed: ' + failureText(e)));
  };
