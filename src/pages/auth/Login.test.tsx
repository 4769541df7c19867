// The login screen against the real store, the real stack and the test back-end: the number step's
// order of checks, what it hands on, where each login leaves to, and the WeChat, Apple and
// one-tap ways with their sheets and failures.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// the stack (and with it the screen table) loads before any screen module
import { names, open, publishConfig, recordEvents, renderStack, resetAll, sleep, toastShown, top, until } from '../../testing/authTestKit';
import { ONE_TAP_LOCK_MS } from './Login';
import { AGREEMENT_ALERT, WRONG_NUMBER } from './loginRules';
import { DEFAULT_WELCOME } from './useLoginData';
import { APPLE_DRAFT_PARAM, readAppleIdentity, readDraft } from './registerDraft';
import { nav } from '../../shell/navigation/nav';
import { store } from '../../data/store';
import { CONFIG_KEY } from '../../data/configKeys';
import { PhoneNumberAuth } from '../../data/PhoneNumberAuth';
import { apiPost } from '../../data/HttpClient';
import { URLs } from '../../data/urls';
import { plainText } from '../../platform/secureText';
import { installedWechat, simulatedWechat } from '../../platform/wechat';
import { simulatedApple, simulatedIdentityToken } from '../../platform/apple';
import { SimulatedPna, setPnaModule } from '../../platform/carrier';
import { withSandbox } from '../../testing/sandbox';
import { authOf } from '../../../sandbox/ops/auth';

const env = withSandbox();
const CHECK = 'account/checkRegisterV2';
const USER_INFO = 'auth/account/info';
/**
 * The case table expects this number to lead to the password step and UNKNOWN to lead into the
 * registration, so the test back-end's seeded accounts must contain the first and lack the second.
 */
const REGISTERED = '13800000004';
const UNKNOWN = '13900001111';

/**
 * Kept at module level because loginTimeWritten reads its calls; beforeEach assigns a fresh spy
 * for every test.
 */
let storageWrites: jest.SpyInstance;

beforeEach(async () => {
  await resetAll();
  // Installed after resetAll, so storage writes made by the reset itself are not counted as a
  // login time.
  storageWrites = jest.spyOn(plainText, 'set');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back plainText.set and the console, so the next beforeEach spies on the real functions and
// starts with no recorded calls.
afterEach(() => jest.restoreAllMocks());

/** The login screen opened from "/about" with these parameters. */
async function openLogin(params?: Record<string, any>) {
  // The order builds the stack "/index", "/about", "/auth/login". With "/about" in between, the
  // two ways out can be told apart: popping to the top ends on "/index", going back one step ends
  // on "/about".
  await renderStack();
  await open('/about');
  await open('/auth/login', params);
}

const typePhone = (digits: string) => fireEvent.changeText(screen.getByTestId('login-phone-field'), digits);
const tick = () => fireEvent.press(screen.getByTestId('login-agree'));
/**
 * The press returns before the handler's requests are answered, so callers wait for the outcome (a
 * route, a toast, a request count) instead of asserting straight away.
 */
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

/** Whether the screen wrote the login time. (A login's own background steps may remove the record
 * again for a user without biometrics, so the write is what can be seen.) */
const loginTimeWritten = () =>
  storageWrites.mock.calls.some(([key, text]) => key === '_unlockStorageModel' && typeof JSON.parse(text).oldTime === 'number');

/**
 * Scripts an installed WeChat that answers with this code. It has to run before openLogin, because
 * whether the button is offered is settled at mount.
 */
function wechatWithCode(code: string) {
  simulatedWechat.script({ ...installedWechat(), auth: { reply: { errCode: 0, code, type: 'SendAuth.Resp' } } });
}

/**
 * With ownerId, the account's stored identity is made equal to the token the simulated device
 * gives for this user, so the server check finds an owner. Without it the identity belongs to
 * nobody and the sheet opens. An ownerId that is not a seeded account throws here.
 */
function appleUser(user: string, ownerId?: string) {
  simulatedApple.script({ supported: true, user });
  if (ownerId) authOf(env.sb.state.accounts.get(ownerId)!).appleIdentity = simulatedIdentityToken(user);
}

/**
 * The simulated module is put in place before init, so the initialisation already runs against it.
 * A null simNumber plays a phone without a SIM card, and "close" a user who dismisses the
 * carrier's page. The module is returned so that a test can count its calls.
 */
async function carrierWithSim(simNumber: string | null, loginPage: 'agree' | 'close' = 'agree') {
  const pna = new SimulatedPna();
  pna.script({ simNumber, loginPage });
  setPnaModule(pna);
  await PhoneNumberAuth.init();
  return pna;
}

describe('number step', () => {
  it.each([
    // the length comes before the agreement, the agreement before the pattern
    { case: 'ten digits, tick cleared', phone: '1380000000', agree: false, toast: WRONG_NUMBER },
    { case: 'eleven digits, tick cleared', phone: REGISTERED, agree: false, alert: true },
    { case: 'eleven digits off the pattern, tick set', phone: '12800000004', agree: true, toast: WRONG_NUMBER },
    { case: 'a registered number', phone: REGISTERED, agree: true, checks: 1, opens: ['/auth/login/password', { mobile: REGISTERED }] },
    { case: 'an unknown number', phone: UNKNOWN, agree: true, checks: 1, opens: ['/auth/register/sms', { accName: UNKNOWN }] },
    { case: 'a failed check', phone: REGISTERED, agree: true, checks: 1, fail: true, toast: '网络异常，请重试' },
  ])('$case', async ({ phone, agree, toast, alert, checks = 0, opens, fail }) => {
    // Only the check is made to fail. The request still goes out, which is why this row expects
    // one check as well as the toast.
    if (fail) env.sb.script({ path: CHECK, http: 500 });
    await openLogin({ isLock: false });
    typePhone(phone);
    if (agree) tick();
    submit();
    if (toast) expect(await toastShown(toast)).toBeTruthy();
    if (alert) expect(await screen.findByText(AGREEMENT_ALERT)).toBeTruthy();
    else expect(screen.queryByText(AGREEMENT_ALERT)).toBeNull();
    // The expected record always contains isLock: false, the parameter the login was opened with,
    // next to the field the step adds: mobile for the password step, accName for the registration.
    if (opens) {
      await until(opens[0] as string);
      expect(top()!.params).toEqual({ isLock: false, ...(opens[1] as object) });
    } else {
      // A navigation that must not happen cannot be waited for, so a short fixed pause gives a
      // wrong one time to show before the stack is read.
      await sleep(50);
      expect(top()!.name).toBe('/auth/login');
    }
    // Rows that name no count default to 0, so a refused number also proves that nothing was sent
    // to the server.
    expect(env.sb.requestsTo(CHECK)).toHaveLength(checks);
  });

  it('hands on the whole parameter record except reLogin, which already cut the stack', async () => {
    const callback = jest.fn();
    // openLogin put "/about" on the stack first, so finding only "/index" and "/auth/login" below
    // shows that reLogin removed it.
    await openLogin({ isLock: true, callback, transitionType: 'canUseNativeDriver', reLogin: true });
    expect(names()).toEqual(['/index', '/auth/login']);
    typePhone(REGISTERED);
    tick();
    submit();
    await until('/auth/login/password');
    // toEqual compares functions by reference, so this also proves that the very same callback is
    // handed on, and the missing reLogin key would fail the comparison if it were forwarded with a
    // value.
    expect(top()!.params).toEqual({ isLock: true, callback, transitionType: 'canUseNativeDriver', mobile: REGISTERED });
    expect(names()).toEqual(['/index', '/auth/login', '/auth/login/password']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('shows the configured welcome text, else the default, as its heading, and the version', async () => {
    await openLogin();
    expect(screen.getByRole('header', { name: DEFAULT_WELCOME })).toBeTruthy();
    expect(screen.getByText('版本号: v1.0.2')).toBeTruthy();
    // Published while the screen is already mounted, so the test covers configuration that arrives
    // late: the default heading has to give way without reopening the screen.
    publishConfig({ [CONFIG_KEY.LOGIN_WELCOME]: { content: '欢迎回来' }, [CONFIG_KEY.CONFIG_GAOZHI]: { content: '市场有风险' } });
    expect(await screen.findByText('欢迎回来')).toBeTruthy();
    expect(screen.getByText('市场有风险')).toBeTruthy();
  });

  it('the agreement links open the configured pages', async () => {
    // Published before the screen opens, so the link already has its address when it is pressed.
    publishConfig({
      [CONFIG_KEY.CVN_AGREEMENT]: { url: 'https://example.invalid/agreement' },
      [CONFIG_KEY.PRIVACY_POLICY]: { url: 'https://example.invalid/privacy' },
    });
    await openLogin();
    fireEvent.press(screen.getByText('《隐私政策》'));
    await until('/web');
    expect(top()!.params).toEqual({ url: 'https://example.invalid/privacy' });
  });
});

describe('where a login on this screen leaves to', () => {
  // Each way prepares the device and the back-end for an identity that has an account, and returns
  // the testID of the button that uses it. Tests call it before openLogin, since the WeChat button
  // depends on the state at mount.
  const ways = {
    wechat: async () => {
      // the investor's WeChat identity is bound
      wechatWithCode('demo-investor');
      return 'login-wechat';
    },
    apple: async () => {
      appleUser('apple-owner-2', '10002');
      return 'login-apple';
    },
    oneTap: async () => {
      // This number must belong to a seeded account; an unknown one would go on to the
      // registration password step instead of logging in.
      await carrierWithSim('13800000003');
      return 'login-one-tap';
    },
  };

  // All rows start from "/index", "/about", "/auth/login". isLock true pops everything above
  // "/index"; isLock false removes only the login screen and leaves "/about" on top.
  it.each([
    ['wechat', true, ['/index']],
    ['apple', true, ['/index']],
    ['oneTap', true, ['/index']],
    ['wechat', false, ['/index', '/about']],
    ['oneTap', false, ['/index', '/about']],
  ] as const)('%s with isLock %s ends on %j without running the callback', async (way, isLock, stack) => {
    const button = await ways[way]();
    const callback = jest.fn();
    const seen = recordEvents('mallRload');
    await openLogin({ isLock, callback });
    tick();
    // findByTestId keeps looking for a while, so a button that is drawn only some time after mount
    // is still found.
    fireEvent.press(await screen.findByTestId(button));
    // The longer timeout leaves room for the whole chain behind one tap: the identity check, the
    // completion of the session and the screen transition.
    await waitFor(() => expect(names()).toEqual(stack), { timeout: 5000 });
    seen.stop();
    expect(store.getState().auth.isLogin).toBe(true);
    // Exactly one event without a payload: a second emit on the same way out would fail here.
    expect(seen.seen).toEqual([['mallRload', undefined]]);
    expect(callback).not.toHaveBeenCalled();
    // The screen does not wait for the login time to be stored before it leaves, so the write may
    // land after the stack has changed and has to be waited for.
    await waitFor(() => expect(loginTimeWritten()).toBe(true));
  });

  it.each([
    [true, ['/index']],
    [false, ['/index', '/about']],
  ])('the back arrow with isLock %s leaves to %j and raises "mallRload"', async (isLock, stack) => {
    const seen = recordEvents('mallRload');
    await openLogin({ isLock });
    fireEvent.press(screen.getByTestId('auth-back'));
    await waitFor(() => expect(names()).toEqual(stack));
    seen.stop();
    expect(seen.seen).toHaveLength(1);
    // The arrow takes the same way out as a login but skips the step that records the time, so
    // leaving without a login must not write one.
    expect(loginTimeWritten()).toBe(false);
  });

  it.each([
    ['wechat', '微信登录失败'],
    ['oneTap', '加载失败，请检查网络状态！'],
  ] as const)('a %s login whose session cannot be completed stays with "%s"', async (way, text) => {
    const button = await ways[way]();
    // The identity is accepted, and only the user information needed to complete the session
    // fails. This separates having a token from being logged in.
    env.sb.script({ path: USER_INFO, http: 500 });
    const seen = recordEvents('mallRload');
    await openLogin({ isLock: true });
    tick();
    fireEvent.press(await screen.findByTestId(button));
    expect(await toastShown(text)).toBeTruthy();
    seen.stop();
    expect(top()!.name).toBe('/auth/login');
    expect(store.getState().auth.isLogin).toBe(false);
    // No event means the way out was never taken, which together with the unchanged top screen
    // shows that the user can try again.
    expect(seen.seen).toEqual([]);
  });
});

describe('WeChat', () => {
  it('is offered only when WeChat is installed and supported at mount', async () => {
    await openLogin();
    // Gives the check made at mount time to finish. Without the pause the button would be missing
    // simply because no answer had come yet, and the assertion would prove nothing.
    await sleep(20);
    expect(screen.queryByTestId('login-wechat')).toBeNull();
    expect(screen.queryByTestId('login-apple')).toBeNull();
    // One-tap login is drawn unconditionally, so it is there even when neither WeChat nor Apple is
    // offered.
    expect(screen.getByTestId('login-one-tap')).toBeTruthy();
  });

  it('an identity without an account opens the sheet; its two ways hand on what each needs', async () => {
    wechatWithCode('fresh-code');
    const callback = jest.fn();
    await openLogin({ isLock: true, callback });
    tick();
    fireEvent.press(await screen.findByTestId('login-wechat'));
    expect(await screen.findByText('注册新账号')).toBeTruthy();
    // The checked identity is kept in the store, where the binding screen finds it. That is why
    // the routes below carry no WeChat token.
    expect(store.getState().auth.wechatInfo).toMatchObject({ wxtoken: expect.any(String) });
    // the code check went out without a session
    expect(env.sb.requestsTo('weixin/app/login')[0].params.code).toBe('fresh-code');

    fireEvent.press(screen.getByText('注册新账号'));
    await until('/auth/register/mobile');
    // Registering hands on only the wish to bind WeChat afterwards; isLock and callback are
    // dropped. Binding, further down, hands on both and no flag.
    expect(top()!.params).toEqual({ needBindWx: true });
    act(() => nav.goBack());
    await until('/auth/login');
    // The first sheet must be gone before the button is pressed again. Otherwise the search for
    // "绑定已有账号" could find the one still sliding away, whose taps are ignored.
    await waitFor(() => expect(screen.queryByTestId('wechat-sheet')).toBeNull());

    fireEvent.press(screen.getByTestId('login-wechat'));
    fireEvent.press(await screen.findByText('绑定已有账号'));
    await until('/auth/bindWechat');
    expect(top()!.params).toEqual({ isLock: true, callback });
  });

  // Code -2 stands for the user's own cancelling and stays silent, so its expected text is null;
  // -1 is a real failure and shows a toast.
  it.each([
    ['cancelled', { fail: '-2' }, null],
    ['failed', { fail: '-1' }, '微信登录异常'],
  ])('an authorisation %s shows %j and asks nothing', async (_case, auth, text) => {
    simulatedWechat.script({ ...installedWechat(), auth: auth as { fail: string } });
    await openLogin();
    tick();
    fireEvent.press(await screen.findByTestId('login-wechat'));
    if (text) expect(await toastShown(text)).toBeTruthy();
    else await sleep(50);
    // Without a code from WeChat there is nothing to check, so no request may reach the server in
    // either case.
    expect(env.sb.requestsTo('weixin/app/login')).toHaveLength(0);
    expect(top()!.name).toBe('/auth/login');
  });
});

describe('Sign in with Apple', () => {
  it('an identity without an account opens the sheet with its token for both ways', async () => {
    // No owner is given, so the server check succeeds without finding an account, which is what
    // opens the sheet.
    appleUser('apple-new');
    const callback = jest.fn();
    await openLogin({ isLock: true, callback });
    tick();
    fireEvent.press(screen.getByTestId('login-apple'));
    fireEvent.press(await screen.findByText('绑定已有账号'));
    await until('/auth/bindApple');
    // the token stays in memory: the route carries only the id it is kept under
    expect(top()!.params).toEqual({ isLock: true, callback, [APPLE_DRAFT_PARAM]: expect.any(String) });
    // Reading the id back proves that it leads to the token the device gave, not merely that some
    // string was put into the route.
    expect(readAppleIdentity((top()!.params as Record<string, unknown>)[APPLE_DRAFT_PARAM])).toBe(simulatedIdentityToken('apple-new'));
    act(() => nav.goBack());
    await until('/auth/login');
    await waitFor(() => expect(screen.queryByTestId('apple-sheet')).toBeNull());
    fireEvent.press(screen.getByTestId('login-apple'));
    fireEvent.press(await screen.findByText('注册新账号'));
    await until('/auth/register/mobile');
    expect(top()!.params).toEqual({ [APPLE_DRAFT_PARAM]: expect.any(String) });
    expect(readAppleIdentity((top()!.params as Record<string, unknown>)[APPLE_DRAFT_PARAM])).toBe(simulatedIdentityToken('apple-new'));
    // Searching the serialised record catches the token under whatever key it might slip in,
    // beyond the exact comparison above.
    expect(JSON.stringify(top()!.params)).not.toContain(simulatedIdentityToken('apple-new'));
  });

  // Only the setting "1" together with an empty mobile leads to the bind screen, and then no login
  // time is recorded. With 13800000002 on the account, or with the setting "0", the login leaves
  // as usual and the time is written.
  it.each([
    ['1', '', ['/index', '/about', '/auth/login', '/auth/apple/bind/mobile'], false],
    ['1', '13800000002', ['/index', '/about'], true],
    ['0', '', ['/index', '/about'], true],
  ])('with "APP_REGISTER" %j an account with mobile %j ends on %j', async (setting, mobile, stack, timed) => {
    publishConfig({ [CONFIG_KEY.APP_REGISTER]: { content: setting } });
    // Changed in the back-end before the login, because the screen decides from the user
    // information fetched while logging in.
    env.sb.state.accounts.get('10002')!.user.mobile = mobile;
    appleUser('apple-owner', '10002');
    await openLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-apple'));
    await waitFor(() => expect(names()).toEqual(stack), { timeout: 5000 });
    expect(top()!.params).toBeUndefined();
    // The last row column includes a false case, so a late write needs time to appear before its
    // absence counts.
    await sleep(20);
    expect(loginTimeWritten()).toBe(timed);
  });

  // The first two rows fail on the device, before there is a credential to send, hence no request.
  // The third gets through the device step and fails on its single request.
  it.each([
    ['a cancelled sign-in', { signIn: 'cancel' as const }, false, 0],
    ['a credential not authorised', { state: 'REVOKED' as const }, false, 0],
    ['a failed server check', {}, true, 1],
  ])('%s shows "Apple登录异常" and leaves nothing open', async (_case, device, serverFails, checks) => {
    appleUser('apple-x');
    // This adds to the script set by appleUser: for the last row the object is empty, and the
    // device still supports the sign-in and has its user.
    simulatedApple.script(device);
    if (serverFails) env.sb.script({ path: 'account/appleLogin', http: 500 });
    await openLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-apple'));
    expect(await toastShown('Apple登录异常')).toBeTruthy();
    expect(env.sb.requestsTo('account/appleLogin')).toHaveLength(checks);
    expect(screen.queryByText('绑定已有账号')).toBeNull();
    expect(top()!.name).toBe('/auth/login');
  });
});

describe('carrier one-tap login', () => {
  it('a verified number without an account goes on to the password step; the proof stays out of the route', async () => {
    await carrierWithSim(UNKNOWN);
    await openLogin({ isLock: true });
    tick();
    fireEvent.press(screen.getByTestId('login-one-tap'));
    await until('/auth/register/password');
    const params = top()!.params as Record<string, any>;
    expect(params).toEqual({ isLock: true, accName: UNKNOWN, draft: expect.any(String) });
    // The route holds only the draft id; the carrier's proof is looked up in memory through it.
    const proof = readDraft(params.draft)!.proof;
    expect(proof).toEqual({ code: 'PASS', smsNo: expect.stringMatching(/^vk/) });
    // that key proves the registration of this number and nothing else
    const user = env.sb.state.accounts.get('10002')!;
    // Uses a valid session of another account with the same proof, so the refusal expected below
    // is caused by the proof and not by a missing login.
    const rebind = apiPost(URLs.rebindMobile, {
      certNo: user.user.certNo,
      mobile: UNKNOWN,
      ...proof,
      token: env.sb.state.issueToken('10002'),
    });
    // the stack's last frames land while the back-end answers
    await act(async () => {
      await expect(rebind).rejects.toThrow('本机号码校验失败');
    });
  });

  it('without a SIM card: "请插入手机卡后重试"', async () => {
    await carrierWithSim(null);
    await openLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-one-tap'));
    expect(await toastShown('请插入手机卡后重试')).toBeTruthy();
    expect(top()!.name).toBe('/auth/login');
  });

  it(`ignores taps for ${ONE_TAP_LOCK_MS} ms after one, and so does "注册 / 登录"`, async () => {
    // "close" dismisses the carrier's page, so the login screen stays on top and its button can be
    // pressed again.
    const pna = await carrierWithSim(UNKNOWN, 'close');
    await openLogin();
    tick();
    const started = Date.now();
    fireEvent.press(screen.getByTestId('login-one-tap'));
    await sleep(100);
    fireEvent.press(screen.getByTestId('login-one-tap'));
    typePhone(REGISTERED);
    submit();
    // With a lock of 2000 ms this waits until about 1700 ms after the first tap. Subtracting the
    // time already spent keeps the mark in place however slow the earlier steps were.
    await sleep(ONE_TAP_LOCK_MS - 300 - (Date.now() - started));
    fireEvent.press(screen.getByTestId('login-one-tap'));
    expect(pna.count('showLoginPage')).toBe(1);
    // The number is registered and the box is ticked, so only the shared lock can have held back
    // the check.
    expect(env.sb.requestsTo(CHECK)).toHaveLength(0);
    // Waits until about 2100 ms after the first tap, just past the lock, so the next tap has to
    // open the page a second time.
    await sleep(ONE_TAP_LOCK_MS + 100 - (Date.now() - started));
    fireEvent.press(screen.getByTestId('login-one-tap'));
    await waitFor(() => expect(pna.count('showLoginPage')).toBe(2));
    // a closed page says nothing
    expect(screen.queryByText('请插入手机卡后重试')).toBeNull();
  });
});
