/*
 * Runs the phone number service against a scripted carrier module and a sandboxed server, and
 * checks what callers receive and which requests went out. `phone` builds a service with its own
 * readiness flag, while `check` and `login` turn its callbacks into values a test can await. Apart
 * from the cases about a missing start, a test has to await `init` first, because until the SDK
 * has reported ready both operations answer with a failure. Server replies are scripted before the
 * call that uses them.
 */
import { freshInstall, withSandbox } from '../testing/sandbox';
import { SimulatedPna, type SimulatedCarrier } from '../platform/carrier';
import {
  createPhoneNumberAuth,
  type NumberCheckResult,
  type PhoneLoginResult,
  type PhoneNumberAuthDeps,
} from './PhoneNumberAuth';
import { carrierKeyValid } from '../../sandbox/ops/unlock';

const env = withSandbox();

const OWN = '13800000004'; // the investor demo account's number
const STRANGER = '13900000009'; // a number without an account

type PhoneOptions = Partial<PhoneNumberAuthDeps> & Partial<SimulatedCarrier>;

/**
 * Splits one options bag: the three carrier settings go to the script, the rest replace
 * dependencies. `deps` is spread last so that a test can turn 'ios' into 'android', the one system
 * on which `init` asks for the permission. Nothing is started here.
 */
function phone({ simNumber = OWN, initCode = 1, loginPage = 'agree', ...deps }: PhoneOptions = {}) {
  const pna = new SimulatedPna();
  pna.script({ simNumber, initCode, loginPage });
  const auth = createPhoneNumberAuth({ module: () => pna, os: () => 'ios', ...deps });
  return { pna, auth };
}

function check(auth: ReturnType<typeof phone>['auth'], mobile: string) {
  const callback = jest.fn<void, [NumberCheckResult]>();
  // `checkNumber` returns nothing, so its answer is awaited through this promise. The resolver has
  // to be in place before the call, since a rejection can arrive while `checkNumber` is still
  // running.
  const answered = new Promise<NumberCheckResult>((resolve) => {
    // The mock goes on recording calls after the promise has settled, which lets a test notice a
    // second answer.
    callback.mockImplementation(resolve);
  });
  auth.checkNumber(mobile, callback);
  return { callback, answered };
}

async function login(auth: ReturnType<typeof phone>['auth']): Promise<PhoneLoginResult> {
  const results: PhoneLoginResult[] = [];
  // `phoneLogin` resolves after it has called back, so the list is complete here and its length
  // proves a single answer.
  await auth.phoneLogin((r) => results.push(r));
  expect(results).toHaveLength(1);
  return results[0];
}

let log: jest.SpyInstance;
beforeEach(async () => {
  await freshInstall();
  // Silences the log and keeps its texts, which tests read to learn why a start or a check
  // stopped.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // failed requests are expected here
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('without a ready carrier SDK', () => {
  it('answers "REJECT" at once when the build has no carrier module', async () => {
    const auth = createPhoneNumberAuth({ module: () => null });
    await auth.init();
    const { callback } = check(auth, OWN);
    // No await is needed: without a module the rejection is given before `checkNumber` returns.
    expect(callback).toHaveBeenCalledWith({ verifyResult: 'REJECT', verifyKey: null });
    expect(await login(auth)).toEqual({ result: false, message: '' });
  });

  it('on Android without the phone-state permission stays uninitialised', async () => {
    const { auth, pna } = phone({ os: () => 'android', checkPhoneStatePermission: async () => false });
    await auth.init();
    expect(auth.sdkInit).toBe(false);
    expect(log).toHaveBeenCalledWith('没有读取设备信息权限');
    // Every check on a service that is not ready tries to start it again, so a second round shows
    // that the answer stays the same.
    for (let i = 0; i < 2; i++) {
      const { callback } = check(auth, OWN);
      expect(callback).toHaveBeenCalledWith({ verifyResult: 'REJECT', verifyKey: null });
    }
    // A refused permission makes `init` return before it reaches the carrier module.
    expect(pna.count('init')).toBe(0);
    expect(env.sb.requestsTo('phone/verification/verifyMobile')).toHaveLength(0);
  });

  it('a check after a failed start answers "REJECT", starts again, and a later check passes', async () => {
    // An `initCode` of 0 is a reply too, so `init` resolves, but only code 1 sets `sdkInit`.
    const { auth, pna } = phone({ os: () => 'android', checkPhoneStatePermission: async () => true, initCode: 0 });
    await auth.init();
    expect(auth.sdkInit).toBe(false);

    // Has to precede the check, because the check itself launches the second start.
    pna.script({ initCode: 1 });
    const first = check(auth, OWN);
    // The check does not wait for the start it launches. On Android that start first awaits the
    // permission, so `sdkInit` is still false when `checkNumber` tests it a moment later.
    expect(first.callback).toHaveBeenCalledWith({ verifyResult: 'REJECT', verifyKey: null });
    // The background start hands out no promise, so a short timer gives it time to finish.
    await new Promise((r) => setTimeout(r, 5));
    // One start from the awaited `init`, one from the check.
    expect(pna.count('init')).toBe(2);
    expect(auth.sdkInit).toBe(true);

    const later = await check(auth, OWN).answered;
    expect(later).toEqual({ verifyResult: 'PASS', verifyKey: expect.any(String) });
    expect(carrierKeyValid(env.sb.state, OWN, later.verifyKey)).toBe(true);
    const [req] = env.sb.requestsTo('phone/verification/verifyMobile');
    expect(req.method).toBe('GET');
    // The token the carrier gave out travels to the server as `accessCode`.
    expect(req.params).toMatchObject({ phoneNumber: OWN, accessCode: expect.stringMatching(/^sim-verify:/) });
  });

  it('one-tap login does not start the SDK', async () => {
    const { auth, pna } = phone();
    expect(await login(auth)).toEqual({ result: false, message: '' });
    // An empty call list shows that neither `init` nor the login page was reached; unlike a check,
    // a login does not retry the start.
    expect(pna.calls).toEqual([]);
  });
});

describe('number check', () => {
  async function ready(options: PhoneOptions = {}) {
    const p = phone(options);
    await p.auth.init();
    // Makes sure that a later "REJECT" comes from the check itself and not from a service that was
    // not ready.
    expect(p.auth.sdkInit).toBe(true);
    return p;
  }

  // Each row names a case, prepares the server, and gives the number and the answer. The key 'k1'
  // is dropped because only "PASS" carries a key. '{}' has no result and falls back to "REJECT";
  // 'alert(1)' fails in `JSON.parse` and does the same; the 500 arrives as a rejected promise.
  it.each<[string, () => void, string, NumberCheckResult]>([
    ['another number than the SIM card\'s', () => undefined, '13800000001', { verifyResult: 'REJECT', verifyKey: null }],
    [
      'a server answer of "UNKNOWN"',
      () => env.sb.script({
        path: 'phone/verification/verifyMobile',
        reply: { code: 0, obj: JSON.stringify({ verifyResult: 'UNKNOWN', verifyKey: 'k1' }) },
      }),
      OWN,
      { verifyResult: 'UNKNOWN', verifyKey: null },
    ],
    [
      'an answer without a result',
      () => env.sb.script({ path: 'phone/verification/verifyMobile', reply: { code: 0, obj: '{}' } }),
      OWN,
      { verifyResult: 'REJECT', verifyKey: null },
    ],
    [
      'an answer that is not JSON text',
      () => env.sb.script({ path: 'phone/verification/verifyMobile', reply: { code: 0, obj: 'alert(1)' } }),
      OWN,
      { verifyResult: 'REJECT', verifyKey: null },
    ],
    ['a failed request', () => env.sb.script({ path: 'phone/verification/verifyMobile', http: 500 }), OWN, {
      verifyResult: 'REJECT',
      verifyKey: null,
    }],
  ])('%s answers once', async (_name, arrange, mobile, expected) => {
    const { auth } = await ready();
    arrange();
    const { callback, answered } = check(auth, mobile);
    expect(await answered).toEqual(expected);
    // Leaves time for a stray second answer before the calls are counted.
    await new Promise((r) => setTimeout(r, 5));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a phone without a SIM card gets no token, logs why and answers "REJECT"', async () => {
    const { auth } = await ready({ simNumber: null });
    expect(await check(auth, OWN).answered).toEqual({ verifyResult: 'REJECT', verifyKey: null });
    expect(log).toHaveBeenCalledWith('未检测到手机卡');
    // Without a token the check ends before any request.
    expect(env.sb.requestsTo('phone/verification/verifyMobile')).toHaveLength(0);
  });
});

describe('one-tap login', () => {
  async function ready(options: PhoneOptions = {}) {
    const p = phone(options);
    await p.auth.init();
    return p;
  }

  it('logs in with the SIM card\'s number', async () => {
    const { auth } = await ready();
    const result = await login(auth);
    expect(result.result).toBe(true);
    // On success `message` holds the login token, so looking it up shows which account was opened.
    expect(env.sb.state.accountForToken(result.message)?.id).toBe('10004');
  });

  it('a number without an account comes back for the registration step', async () => {
    const { auth } = await ready({ simNumber: STRANGER });
    const result = await login(auth);
    // The login request fails, but its error text is a JSON detail with a valid mobile number, so
    // the number, result and key are handed on; `smsNo` is the detail's `verifyKey`.
    expect(result).toEqual({ result: false, message: '', mobile: STRANGER, code: 'PASS', smsNo: expect.any(String) });
    expect(carrierKeyValid(env.sb.state, STRANGER, result.smsNo)).toBe(true);
  });

  // Only a closed page sets `isCancel`. The 502 leaves no detail with a number, and '15412345678'
  // does not match the mobile pattern, so that detail is dropped although it says "PASS".
  it.each<[string, PhoneOptions, () => void, PhoneLoginResult]>([
    ['closing the page', { loginPage: 'close' }, () => undefined, { result: false, message: '', isCancel: true }],
    ['a page that fails', { simNumber: null }, () => undefined, { result: false, message: '' }],
    [
      'a plain-text failure',
      {},
      () => env.sb.script({ path: 'phone/verification/login', http: 502 }),
      { result: false, message: '' },
    ],
    [
      'a detail whose number is no mobile number',
      {},
      () => env.sb.script({
        path: 'phone/verification/login',
        fail: { obj: { mobile: '15412345678', verifyResult: 'PASS', verifyKey: 'k' } },
      }),
      { result: false, message: '' },
    ],
  ])('%s gives no login', async (_name, options, arrange, expected) => {
    const { auth } = await ready(options);
    arrange();
    expect(await login(auth)).toEqual(expected);
  });
});
