// Carrier number verification: whether a typed number is the SIM card's own (so a screen can
// skip its SMS step), and the carrier's one-tap login. No operation fails towards its caller.
import { Platform } from 'react-native';
import { Auth } from './Auth';
import { Authorization } from './Authorization';
import { Regexs } from './def';
import { devLog, failureText } from './devLog';
import { pnaModule, type PnaModule } from '../platform/carrier';

export const RESULT = { SUCCESS: 1, FAIL: 0, CANCEL: -1 } as const;

export const VERIFY_RESULT = { SUCCESS: 'PASS', FAIL: 'REJECT', UNKNOWN: 'UNKNOWN' } as const;

export interface NumberCheckResult {
  verifyResult: string;
  verifyKey: string | null;
}

export interface PhoneLoginResult {
  result: boolean;
  /** the login token when `result` is true, else "" */
  message: string;
  isCancel?: boolean;
  /** a number without an account: the number, the check's result and key */
  mobile?: string;
  code?: string;
  smsNo?: string;
}

export interface PhoneNumberAuthDeps {
  module: () => PnaModule | null;
  os: () => string;
  checkPhoneStatePermission: () => Promise<boolean>;
  getPhoneAuthResult: (mobile: string, token: string) => Promise<unknown>;
  phoneLogin: (accessCode: string) => Promise<unknown>;
  phoneNumPattern: () => RegExp;
}

const defaultDeps: PhoneNumberAuthDeps = {
  module: pnaModule,
  os: () => Platform.OS,
  checkPhoneStatePermission: () => Authorization.checkPhoneStatePermission(),
  getPhoneAuthResult: (mobile, token) => Auth.getPhoneAuthResult(mobile, token),
  phoneLogin: (accessCode) => Auth.phoneLogin(accessCode),
  phoneNumPattern: () => Regexs.phoneNum,
};

const REJECTED: NumberCheckResult = { verifyResult: VERIFY_RESULT.FAIL, verifyKey: null };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply or failure text read as JSON data, never run as code; null when it is not a record. */
function recordOf(value: unknown): Record<string, unknown> | null {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function whole(pattern: RegExp, text: string): boolean {
  const m = new RegExp(pattern.source, pattern.flags.replace('g', '')).exec(text);
  return m !== null && m.index === 0 && m[0].length === text.length;
}

export function createPhoneNumberAuth(overrides: Partial<PhoneNumberAuthDeps> = {}) {
  const deps: PhoneNumberAuthDeps = { ...defaultDeps, ...overrides };
  let sdkInit = false;

  const auth = {
    /** Whether the carrier SDK has reported itself ready. */
    get sdkInit(): boolean {
      return sdkInit;
    },

    get hasModule(): boolean {
      return deps.module() !== null;
    },

    /** Starts the SDK; resolves once it has answered (or at once when it cannot start). */
    async init(): Promise<void> {
      const pna = deps.module();
      if (!pna) return;
      if (deps.os() === 'android') {
        let granted = false;
        try {
          granted = await deps.checkPhoneStatePermission();
        } catch {
          granted = false;
        }
        if (!granted) {
          devLog('没有读取设备信息权限');
          return;
        }
      }
      devLog('已读取设备信息权限');
      await new Promise<void>((resolve) => {
        try {
          pna.init((reply) => {
            if (reply?.code === RESULT.SUCCESS) sdkInit = true;
            resolve();
          });
        } catch (e) {
          devLog('carrier init error: ' + failureText(e));
          resolve();
        }
      });
    },

    /** Answers through `callback`, exactly once. */
    checkNumber(mobile: string, callback: (result: NumberCheckResult) => void): void {
      let answered = false;
      const answer = (result: NumberCheckResult) => {
        if (answered) return;
        answered = true;
        callback(result);
      };
      if (!sdkInit) void auth.init();
      const pna = deps.module();
      if (!sdkInit || !pna) {
        answer({ ...REJECTED });
        return;
      }
      try {
        pna.getVerifyToken((reply) => {
          const token = textOrNull(reply?.token);
          if (reply?.code !== RESULT.SUCCESS || token === null) {
            devLog(String(reply?.message ?? ''));
            answer({ ...REJECTED });
            return;
          }
          deps
            .getPhoneAuthResult(mobile, token)
            .then((body) => {
              const r = recordOf(body);
              if (!r) return answer({ ...REJECTED });
              if (r.verifyResult === VERIFY_RESULT.SUCCESS) {
                return answer({ verifyResult: VERIFY_RESULT.SUCCESS, verifyKey: textOrNull(r.verifyKey) });
              }
              answer({ verifyResult: textOrNull(r.verifyResult) ?? VERIFY_RESULT.FAIL, verifyKey: null });
            })
            .catch(() => answer({ ...REJECTED }));
        });
      } catch {
        answer({ ...REJECTED });
      }
    },

    /** Shows the carrier's login page and logs in with the SIM card's number. */
    async phoneLogin(callback: (result: PhoneLoginResult) => void): Promise<void> {
      const pna = deps.module();
      if (!sdkInit || !pna) {
        callback({ result: false, message: '' });
        return;
      }
      const page = await new Promise<{ code?: number; token?: string } | undefined>((resolve) => {
        try {
          pna.showLoginPage(resolve);
        } catch {
          resolve(undefined);
        }
      });
      const accessCode = textOrNull(page?.token);
      let result: PhoneLoginResult;
      if (page?.code === RESULT.SUCCESS && accessCode !== null) {
        try {
          const token = await deps.phoneLogin(accessCode);
          const text = textOrNull(typeof token === 'string' ? token : null);
          result = text ? { result: true, message: text } : { result: false, message: '' };
        } catch (e) {
          const detail = recordOf(e instanceof Error ? e.message : null);
          const mobile = detail?.mobile;
          result =
            typeof mobile === 'string' && whole(deps.phoneNumPattern(), mobile)
              ? {
                  result: false,
                  message: '',
                  mobile,
                  // passed on as the server wrote them
                  code: detail?.verifyResult as string | undefined,
                  smsNo: detail?.verifyKey as string | undefined,
                }
              : { result: false, message: '' };
        }
      } else if (page?.code === RESULT.CANCEL) {
        result = { result: false, message: '', isCancel: true };
      } else {
        result = { result: false, message: '' };
      }
      callback(result);
    },

    /** Pre-loads the carrier's login page; its answer is not used. */
    preparePhoneLogin(): void {
      const pna = deps.module();
      if (!sdkInit || !pna) return;
      try {
        pna.preparePhoneLogin(() => undefined);
      } catch {
        // the page loads on demand instead
      }
    },
  };
  return auth;
}

export type PhoneNumberAuthService = ReturnType<typeof createPhoneNumberAuth>;

export const PhoneNumberAuth = createPhoneNumberAuth();
