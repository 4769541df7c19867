// The app lock's server side: the gesture pattern, the biometric pay token, and the carrier's
// number check and one-tap login. Carrier tokens of the simulated carrier module name the SIM
// card's number ("sim-verify:<number>:<n>", "sim-login:<number>:<n>"); here they stand in for
// the carrier's own answer.
import { randomBytes } from 'node:crypto';
import { OpFailure, type OpHandler, type OpOptions, type Router } from '../protocol';
import type { Account, SandboxState } from '../state';

export interface UnlockData {
  /** the pay token currently valid for biometric login and payments; null when switched off */
  payToken: string | null;
}

/** What a number check's key may prove: any phone proof, or (the one-tap login's key for a number
 * without an account) only the registration of that number. */
export type CarrierKeyUse = 'any' | 'register';

export interface CarrierGlobals {
  /** verifyKey to the number it passed for */
  verifyKeys: Record<string, string>;
  /** verifyKey to what it may prove; a key missing here proves anything */
  keyUse?: Record<string, CarrierKeyUse>;
  /** carrier tokens and verifyKeys already spent (each is single use) */
  spent: Record<string, true>;
}

function unlockOf(account: Account): UnlockData {
  account.data.unlock ??= { payToken: null };
  return account.data.unlock as UnlockData;
}

export function carrierOf(state: SandboxState): CarrierGlobals {
  state.globals.carrier ??= { verifyKeys: {}, spent: {} };
  return state.globals.carrier as CarrierGlobals;
}

/** The account whose valid pay token this is (for the biometric login and payments). */
export function accountForPayToken(state: SandboxState, payToken: unknown): Account | undefined {
  if (typeof payToken !== 'string' || !payToken) return undefined;
  for (const a of state.accounts.values()) if (unlockOf(a).payToken === payToken) return a;
  return undefined;
}

/** Whether a carrier check passed for this number with this key, the key is unspent and, when a
 * use is named, it may prove that use. */
export function carrierKeyValid(
  state: SandboxState,
  mobile: unknown,
  verifyKey: unknown,
  use?: 'register' | 'other',
): boolean {
  if (typeof verifyKey !== 'string') return false;
  const carrier = carrierOf(state);
  if (carrier.verifyKeys[verifyKey] !== mobile || carrier.spent[verifyKey]) return false;
  return use === undefined || carrier.keyUse?.[verifyKey] !== 'register' || use === 'register';
}

/** A key proves one operation only. */
export function spendCarrierKey(state: SandboxState, verifyKey: string): void {
  carrierOf(state).spent[verifyKey] = true;
}

/** The SIM card's number named by a simulated carrier token of the given kind; null otherwise. */
function simNumber(state: SandboxState, token: unknown, kind: 'verify' | 'login'): string | null {
  if (typeof token !== 'string') return null;
  const m = new RegExp(`^sim-${kind}:(\\d{11,12}):\\d+$`).exec(token);
  if (!m) return null;
  const carrier = carrierOf(state);
  if (carrier.spent[token]) return null;
  carrier.spent[token] = true;
  return m[1];
}

function passKey(state: SandboxState, mobile: string, use: CarrierKeyUse = 'any'): string {
  const key = 'vk' + randomBytes(12).toString('hex');
  const carrier = carrierOf(state);
  carrier.verifyKeys[key] = mobile;
  (carrier.keyUse ??= {})[key] = use;
  return key;
}

function sameNumber(a: string, b: string): boolean {
  return a.replace(/^0/, '') === b.replace(/^0/, '');
}

const setLinePwd: OpHandler = ({ account, params }) => {
  const pattern = params.linePwd === undefined || params.linePwd === null ? '' : String(params.linePwd);
  account!.user.linePwd = pattern;
  return null;
};

const newPayToken: OpHandler = ({ account }) => {
  const payToken = 'pt' + randomBytes(16).toString('hex');
  unlockOf(account!).payToken = payToken;
  account!.user.fingerPwdFlag = 1;
  return payToken;
};

const removeKey: OpHandler = ({ account }) => {
  unlockOf(account!).payToken = null;
  account!.user.fingerPwdFlag = 0;
  return null;
};

const verifyMobile: OpHandler = ({ state, params }) => {
  const typed = String(params.phoneNumber ?? '');
  const sim = simNumber(state, params.accessCode, 'verify');
  // the check's result travels as JSON text, as the carrier service gives it
  if (sim === null) return JSON.stringify({ verifyResult: 'UNKNOWN', verifyKey: null });
  if (!sameNumber(sim, typed)) return JSON.stringify({ verifyResult: 'REJECT', verifyKey: null });
  return JSON.stringify({ verifyResult: 'PASS', verifyKey: passKey(state, sim) });
};

const carrierLogin: OpHandler = ({ state, params }) => {
  const sim = simNumber(state, params.accessCode, 'login');
  if (sim === null) throw new OpFailure('本机号码校验失败');
  const account = state.byMobile(sim.replace(/^0/, ''));
  if (!account) {
    // a number without an account: the detail record, and no message
    throw new OpFailure('', undefined, { mobile: sim, verifyResult: 'PASS', verifyKey: passKey(state, sim, 'register') });
  }
  return state.issueToken(account.id);
};

export function register(router: Router): void {
  router.seed((state) => {
    for (const a of state.accounts.values()) a.data.unlock = { payToken: null };
    state.globals.carrier = { verifyKeys: {}, keyUse: {}, spent: {} } satisfies CarrierGlobals;
  });
  // Operations another area may also serve keep the first registration.
  const op = (path: string, handler: OpHandler, options: OpOptions = {}) => {
    if (!router.ops.has(path)) router.op(path, handler, options);
  };
  op('pwd/auth/setLinePwd', setLinePwd, { auth: true });
  op('support/auth/key', newPayToken, { auth: true });
  op('support/auth/removeKey', removeKey, { auth: true });
  op('phone/verification/verifyMobile', verifyMobile);
  op('phone/verification/login', carrierLogin);
}
