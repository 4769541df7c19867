// Verification messages: which operation sends each kind, and the serial of the last code sent,
// kept for the whole process and shared by every screen.
import { apiPost } from '../../data/HttpClient';
import { URLs } from '../../data/urls';
import { Regexs } from '../../data/def';

export type SmsType =
  | 'default'
  | 'register'
  | 'forgetPassword'
  | 'withdraw'
  | 'resetPassword'
  | 'resetTradePassword'
  | 'bindCard'
  | (string & {});

interface SmsRoute {
  key: keyof typeof URLs;
  sendsMobile: boolean;
}

const ROUTES: Record<string, SmsRoute> = {
  default: { key: 'defaultSMS', sendsMobile: true },
  register: { key: 'registerSMS', sendsMobile: true },
  forgetPassword: { key: 'forgetPasswordSMS', sendsMobile: true },
  withdraw: { key: 'cashSMS', sendsMobile: true },
  resetPassword: { key: 'resetPasswordSMS', sendsMobile: false },
  resetTradePassword: { key: 'resetTradePasswordSMS', sendsMobile: false },
  bindCard: { key: 'bindBankCardSMS', sendsMobile: false },
};

/** A kind outside the table goes to the default operation without the number. */
const OTHER: SmsRoute = { key: 'defaultSMS', sendsMobile: false };

export function smsRoute(kind: SmsType): { path: string; sendsMobile: boolean } {
  const route = Object.prototype.hasOwnProperty.call(ROUTES, kind) ? ROUTES[kind] : OTHER;
  return { path: URLs[route.key] as string, sendsMobile: route.sendsMobile };
}

export function isMobile(mobile: unknown): mobile is string {
  return typeof mobile === 'string' && Regexs.phoneNum.test(mobile);
}

export const SmsApi = {
  /** Resolves with the serial of the code sent. */
  sendSMS(kind: SmsType, mobile?: string | null): Promise<string> {
    const { path, sendsMobile } = smsRoute(kind);
    const params = sendsMobile && isMobile(mobile) ? { mobile } : {};
    return apiPost<string>(path, params);
  },

  /** Resolves when the server accepts the code for that serial. */
  async checkCode(code: string, smsNo: string): Promise<void> {
    await apiPost(URLs.SMSCheck, { smsNo, code });
  },
};

let smsNo = '';
// Sends are numbered so that the reply of an older send arriving after a newer one's does not
// replace the newer serial: the user types the code of the newest message.
let sendsStarted = 0;
let storedFrom = 0;

export const SmsService = {
  async sendSMS(kind: SmsType = 'default', mobile?: string | null): Promise<string> {
    const mine = ++sendsStarted;
    const serial = await SmsApi.sendSMS(kind, mobile);
    if (mine > storedFrom) {
      storedFrom = mine;
      smsNo = serial === undefined || serial === null ? '' : String(serial);
    }
    return serial;
  },

  checkCode(code: string): Promise<void> {
    return SmsApi.checkCode(code, smsNo);
  },

  getSmsNo(): string {
    return smsNo;
  },
};

/** Forgets the serial, as a new process would (tests). */
export function resetSmsService(): void {
  smsNo = '';
  sendsStarted = 0;
  storedFrom = 0;
}
