// Account calls that screens make directly, outside the store: number checks, password checks,
// Apple binding, addresses, the WeChat binding code, company accounts and the mobile change.
// Each answers the reply and passes every failure on unchanged.
import { apiGet, apiPost } from './HttpClient';
import { URLs } from './urls';
import { readAuth } from './stateReader';
import type { ServerRecord } from './records';

/** The carrier's number check has no key in the table. */
export const VERIFY_MOBILE_PATH = 'phone/verification/verifyMobile';
const NORMAL_USER = 0;

export interface BindMobileRequest {
  /** the new mobile number */
  accName: string;
  code: string;
  smsNo: string;
}

interface UserFields {
  id?: string | number | null;
  type?: number | string;
  certNo?: string;
  hxzNo?: string;
}

const user = () => (readAuth()?.userInfo ?? undefined) as UserFields | undefined;

export const Auth = {
  /** Answers JSON text of {verifyResult, verifyKey}. */
  getPhoneAuthResult(phoneNumber: string, accessCode: string): Promise<unknown> {
    return apiGet(VERIFY_MOBILE_PATH, { accessCode, phoneNumber });
  },

  /** 1 when the number is registered. */
  checkRegister(mobile: string): Promise<unknown> {
    return apiGet(URLs.checkRegister, { mobile });
  },

  /** Answers the session token; a number without an account fails with its detail record. */
  phoneLogin(accessCode: string): Promise<unknown> {
    return apiGet(URLs.phoneLogin, { accessCode });
  },

  checkPassword(token: string, pwd: string): Promise<unknown> {
    return apiPost(URLs.checkPwd, { token, pwd });
  },

  checkTradePassword(token: string, tradePwd: string): Promise<unknown> {
    return apiPost(URLs.checkTradePassword, { token, tradePwd });
  },

  /** Answers a record whose `token` is the session of the bound account. */
  bindApple(accName: string, pwd: string, identityToken: string): Promise<ServerRecord & { token?: string }> {
    return apiPost(URLs.appleBind, { accName, pwd, identityToken });
  },

  /** Adds the address (no `id`) or changes it; every member is sent, also those the server gave. */
  async updateAddress(address: Record<string, unknown>): Promise<void> {
    await apiPost(URLs.addOrUpdateAddress, { ...address });
  },

  async deleteAddress(id: string | number): Promise<void> {
    await apiPost(URLs.deleteAddress, { id });
  },

  /** The user's own binding code: {showUrl, url}. */
  async getWechatBindQrCode(): Promise<ServerRecord & { showUrl?: string; url?: string }> {
    const id = user()?.id;
    if (id === undefined || id === null || id === '') throw new Error('请先登录');
    return apiGet(URLs.accBindWechat, { accId: id });
  },

  getCompanyAccList(): Promise<ServerRecord[]> {
    return apiGet(URLs.companyAccList);
  },

  getMeSimple(): Promise<ServerRecord> {
    return apiGet(URLs.meSimple);
  },

  /** Identity-card users change the number by ID number, the others by permit number. */
  async bindMobile({ accName, code, smsNo }: BindMobileRequest): Promise<void> {
    const record = user();
    const path = Number(record?.type) === NORMAL_USER ? URLs.rebindMobile : URLs.rebindMobileByHxz;
    await apiPost(path, { certNo: record?.certNo, hxzNo: record?.hxzNo, mobile: accName, code, smsNo });
  },
};

export default Auth;
