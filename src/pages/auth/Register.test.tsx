// The registration chain against the real store, the real stack and the test back-end: the proof
// of the number (carrier check or SMS code), the password, the referrer, the result and the
// account protection offered after it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
// the stack (and with it the screen table) loads before any screen module
import { names, open, publishConfig, recordEvents, renderStack, resetAll, sleep, toastShown, top, until } from '../../testing/authTestKit';
import { passwordProblem } from './registerRules';
import { APPLE_DRAFT_PARAM, keepAppleIdentity, readDraft } from './registerDraft';
import { store } from '../../data/store';
import { CONFIG_KEY } from '../../data/configKeys';
import { apiPost } from '../../data/HttpClient';
import { URLs } from '../../data/urls';
import { PhoneNumberAuth } from '../../data/PhoneNumberAuth';
import { checkWechatBinding } from '../../data/slices/auth';
import { plainText } from '../../platform/secureText';
import { SimulatedPna, setPnaModule } from '../../platform/carrier';
import { simulatedBiometrics } from '../../platform/biometrics';
import { navigationRef } from '../../shell/navigation/nav';
import { captureBackButton } from '../../components/alert/testing';
import { SmsService } from '../../components/sms/SmsService';
import { withSandbox } from '../../testing/sandbox';
import { pressWhenEnabled } from '../../testing/screen';
import { lastSms } from '../../../sandbox/ops/sms';
import { authOf } from '../../../sandbox/ops/auth';
import { BiometricUtils } from '../../data/BiometricUtils';

/**
 * Back-end of the suite. env.sb.state holds its accounts and sent codes, requestsTo lists what the
 * app asked for, and script replaces an answer.
 */
const env = withSandbox();
/**
 * Has no account when a test starts, so the login screen leads it into the registration chain.
 */
const NEW = '13900001111';
const ADD = 'account/add';
const PASSWORD = 'Fresh#2026';

/**
 * Watches writes to the plain storage, to show that registering does not record a login time.
 */
let storageWrites: jest.SpyInstance;
let logs: string[];

beforeEach(async () => {
  await resetAll();
  storageWrites = jest.spyOn(plainText, 'set');
  // Collects what the app prints, so that the first test can check the password is not in it.
  logs = [];
  const keep = (...args: unknown[]) => void logs.push(args.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Input boxes expose their text field under the box's testID plus "-field". The SMS code box has
 * no such suffix and is therefore filled directly.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(`${testID}-field`), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Installs a simulated carrier whose SIM holds the given number. The script and the module are set
 * before init, so that init already works with this carrier.
 */
async function carrierWithSim(simNumber: string | null) {
  const pna = new SimulatedPna();
  pna.script({ simNumber });
  setPnaModule(pna);
  await PhoneNumberAuth.init();
}

/** From "/about" through the login screen's number step into the SMS step (and on to `landing`). */
async function startAtLogin(params: Record<string, any>, mobile = NEW, landing = '/auth/register/sms') {
  await renderStack();
  await open('/about');
  await open('/auth/login', params);
  // A number proved by the carrier passes through the SMS step so quickly that the final stack no
  // longer shows it. Recording the top screen at every navigation change proves the step was
  // visited all the same.
  const tops: unknown[] = [];
  const off = navigationRef.addListener('state', () => tops.push(top()?.name));
  type('login-phone', mobile);
  press('login-agree');
  press('login-submit');
  // Normally the SMS step itself; a test with a proving carrier waits for the password step
  // instead.
  await until(landing);
  off();
  expect(tops).toContain('/auth/register/sms');
}

/** Waits for the code sent to the number to arrive, then types it. */
async function passSmsStep(mobile = NEW) {
  await screen.findByTestId('sms-code');
  // The register request sends the code together with the serial of its message, so the app must
  // hold the serial of the latest message before the code is typed. This matters after a retry,
  // when an earlier message to the same number exists.
  await waitFor(() => expect(SmsService.getSmsNo()).toBe(lastSms(env.sb.state, mobile)?.serial));
  fireEvent.changeText(screen.getByTestId('sms-code'), lastSms(env.sb.state, mobile)!.code);
  await pressWhenEnabled('register-sms-next');
  await until('/auth/register/password');
}

/**
 * With one argument both entries are equal; with none both are PASSWORD.
 */
async function choosePassword(first = PASSWORD, second = first) {
  type('register-pwd', first);
  type('register-pwd-again', second);
  press('register-pwd-next');
}

/**
 * Ends on the result screen, whether the registration succeeded or failed.
 */
async function skipReferrer() {
  await until('/auth/register/recommend');
  press('register-skip');
  await until('/auth/register/result');
}

describe('the chain from the number step', () => {
  it('SMS step, password, referrer skipped: the account exists, the user is loaded, nothing secret travels in the route', async () => {
    // Handed in at the login screen and expected in the params of every later step, but not run by
    // the registration itself.
    const callback = jest.fn();
    await startAtLogin({ isLock: true, callback });
    // the carrier cannot prove the number, so the code goes out at once, of the kind "default"
    expect(await screen.findByText('短信验证码已发送至 139****1111')).toBeTruthy();
    await waitFor(() => expect(env.sb.requestsTo('sms/default')).toHaveLength(1));
    expect(env.sb.requestsTo('sms/default')[0].params.mobile).toBe(NEW);

    // A wrong code first: the message appears, the field is emptied and the step stays, so the
    // right code can still be typed afterwards.
    fireEvent.changeText(screen.getByTestId('sms-code'), '000000');
    await pressWhenEnabled('register-sms-next');
    expect(await toastShown('短信验证码错误')).toBeTruthy();
    expect(screen.getByTestId('sms-code').props.value).toBe('');
    await passSmsStep();

    // each step replaced the one before it
    expect(names()).toEqual(['/index', '/about', '/auth/login', '/auth/register/password']);
    expect(screen.getByRole('header', { name: '设置登录密码' })).toBeTruthy();
    const atPassword = top()!.params as Record<string, any>;
    // The route carries only a key to the draft. The proof, and later the password, are held in
    // memory under that key, so they never show up in navigation params.
    expect(atPassword).toEqual({ isLock: true, callback, accName: NEW, draft: expect.any(String) });
    expect(readDraft(atPassword.draft)?.proof).toEqual({ code: '123456', smsNo: lastSms(env.sb.state, NEW)!.serial });

    await choosePassword();
    await until('/auth/register/recommend');
    expect(screen.getByRole('header', { name: '填写推荐人' })).toBeTruthy();
    expect(top()!.params).toEqual(atPassword);
    // A referrer is typed and then skipped on purpose: skipping must send recommendMobile empty,
    // whatever stands in the field.
    type('register-referrer', '13800000004');
    press('register-skip');
    await until('/auth/register/result');

    expect(names()).toEqual(['/index', '/about', '/auth/login', '/auth/register/result']);
    // The draft key has been dropped from the params and the outcome added.
    expect(top()!.params).toEqual({ isLock: true, callback, accName: NEW, result: true });
    // Fields that do not apply are sent as empty strings, not left out: there is no referrer, no
    // WeChat token and no Apple token here.
    expect(env.sb.requestsTo(ADD)[0].params).toMatchObject({
      accName: NEW,
      pwd: PASSWORD,
      code: '123456',
      smsNo: lastSms(env.sb.state, NEW)!.serial,
      recommendMobile: '',
      wxtoken: '',
      identityToken: '',
    });
    expect(screen.getByText('注册成功')).toBeTruthy();
    expect(screen.getByText('您可以用139****1111登录VantriAPP')).toBeTruthy();
    const account = env.sb.state.byMobile(NEW)!;
    // The same account object, so the token in the store belongs to the account just created and
    // not to some other session.
    expect(env.sb.state.accountForToken(store.getState().auth.token ?? undefined)).toBe(account);
    expect(store.getState().auth).toMatchObject({ userInfo: { mobile: NEW }, firstRegister: false });
    // the secrets are gone once the request is made, and no login time was written
    expect(readDraft(atPassword.draft)).toBeNull();
    expect(storageWrites.mock.calls.some(([key]) => key === '_unlockStorageModel')).toBe(false);
    // The result screen is open but has not been left yet; up to here the callback must not have
    // run.
    expect(callback).not.toHaveBeenCalled();
    expect(logs.join('\n')).not.toContain(PASSWORD);
  });

  it('a number the carrier proves skips the SMS field; the key proves one registration only', async () => {
    await carrierWithSim(NEW);
    // the SMS step replaces itself with the password step as soon as the carrier has answered
    await startAtLogin({}, NEW, '/auth/register/password');
    // No code was sent, so the proof can only have come from the carrier.
    expect(env.sb.requestsTo('sms/default')).toHaveLength(0);
    const { draft } = top()!.params as Record<string, any>;
    const proof = readDraft(draft)!.proof;
    // The carrier's proof uses the same two fields as an SMS code: a fixed word in code and the
    // carrier's key in smsNo. The later steps need not know which kind they carry.
    expect(proof).toEqual({ code: 'PASS', smsNo: expect.stringMatching(/^vk/) });
    await choosePassword();
    await skipReferrer();
    expect(screen.getByText('注册成功')).toBeTruthy();

    // the same key cannot prove another number, nor this one again
    const again = (accName: string) => apiPost(URLs.register, { accName, pwd: PASSWORD, ...proof, token: '' });
    // the stack's last frames land while the back-end answers
    await act(async () => {
      await expect(again('13900002222')).rejects.toThrow('本机号码校验失败');
      // With the account deleted the number is free again, so the second refusal must come from
      // the used key and not from a number already taken.
      env.sb.state.accounts.delete(env.sb.state.byMobile(NEW)!.id);
      await expect(again(NEW)).rejects.toThrow('本机号码校验失败');
    });
  });

  it('a failed registration offers "重试": the same number through the SMS step, and a new password', async () => {
    // The scripted refusal is used up by one request; the second registration further down gets
    // the real answer.
    env.sb.script({ path: ADD, fail: { message: '注册人数过多，请稍后再试' } });
    await startAtLogin({ isLock: true });
    await passSmsStep();
    await choosePassword();
    await skipReferrer();
    expect(screen.getByText('注册失败')).toBeTruthy();
    expect(screen.getByText('注册人数过多，请稍后再试')).toBeTruthy();
    // The server's message travels in the route for the result screen to show. There is no
    // callback key, since none was given.
    expect(top()!.params).toEqual({ isLock: true, accName: NEW, result: false, error: '注册人数过多，请稍后再试' });

    press('register-result-button');
    await until('/auth/register/sms');
    // Result and error are gone, while isLock and the number are kept, so the second run starts
    // like the first.
    expect(top()!.params).toEqual({ isLock: true, accName: NEW });
    // Two in total, one for each visit to the SMS step: the first code is not reused.
    await waitFor(() => expect(env.sb.requestsTo('sms/default')).toHaveLength(2));
    await passSmsStep();
    await choosePassword('Second#2026');
    await skipReferrer();
    expect(screen.getByText('注册成功')).toBeTruthy();
    // The second request carries the newly chosen password, so nothing was left over from the
    // first draft.
    expect(env.sb.requestsTo(ADD).map((r) => r.params.pwd)).toEqual([PASSWORD, 'Second#2026']);
  });
  it('an account whose record cannot be loaded right after still counts as registered', async () => {
    await startAtLogin({});
    await passSmsStep();
    await choosePassword();
    // Scripted just before the last step, so that it hits the loading of the user that follows the
    // register request. The account exists by then, and a failed load must not be shown as a
    // failed registration.
    env.sb.script({ path: 'auth/account/info', http: 500 });
    await skipReferrer();
    expect(screen.getByText('注册成功')).toBeTruthy();
    expect(screen.getByText('您可以用139****1111登录VantriAPP')).toBeTruthy();
    // Checked through the token, because the user record could not be loaded.
    expect(env.sb.state.accountForToken(store.getState().auth.token ?? undefined)?.mobile).toBe(NEW);
  });
});

describe('password step', () => {
  // The format of the first entry is judged before the two are compared. 12345678 with "whatever"
  // is a format problem although the entries differ, and Abc12345 with Abc is a mismatch although
  // the second is too short. Digits alone or letters alone are refused; null means there is
  // nothing to complain about.
  it.each([
    ['Abc12345', 'Abc12346', '两次密码不一致'],
    ['12345678', '12345678', '请按格式输入密码'],
    ['12345678', 'whatever', '请按格式输入密码'],
    ['Abc12345', 'Abc', '两次密码不一致'],
    ['abcdefgh', 'abcdefgh', '请按格式输入密码'],
    ['Abc12345', 'Abc12345', null],
  ])('%j and %j: %s', (first, second, problem) => {
    expect(passwordProblem(first, second)).toBe(problem);
  });

  it('"下一步" waits for both entries and shows what is wrong', async () => {
    await renderStack();
    // Opened directly without a draft, which is enough here because the refused password never
    // gets past this step.
    await open('/auth/register/password', { accName: NEW });
    type('register-pwd', '12345678');
    // One filled entry is not enough to enable the button. The format is not judged yet; that
    // happens on the press.
    expect(screen.getByTestId('register-pwd-next').props.accessibilityState.disabled).toBe(true);
    type('register-pwd-again', '12345678');
    press('register-pwd-next');
    expect(await toastShown('请按格式输入密码')).toBeTruthy();
    expect(top()!.name).toBe('/auth/register/password');
  });
});

describe('referrer step', () => {
  // Stops before any register request was made, so the tests below count requests from zero.
  async function atReferrer() {
    await startAtLogin({});
    await passSmsStep();
    await choosePassword();
    await until('/auth/register/recommend');
  }

  it('"下一步" needs a valid referrer number and sends it', async () => {
    await atReferrer();
    type('register-referrer', '1380000');
    press('register-referrer-next');
    expect(await toastShown('请正确输入推荐人手机号')).toBeTruthy();
    // The seven-digit number was refused on the screen, before anything was sent.
    expect(env.sb.requestsTo(ADD)).toHaveLength(0);
    type('register-referrer', '13800000004');
    press('register-referrer-next');
    await until('/auth/register/result');
    expect(env.sb.requestsTo(ADD)[0].params.recommendMobile).toBe('13800000004');
    // Also stored on the account by the back-end, not merely present in the request.
    expect(authOf(env.sb.state.byMobile(NEW)!).inviter).toBe('13800000004');
  });

  it('sends one request for a double tap', async () => {
    await atReferrer();
    press('register-skip');
    // Pressed again straight away, before the first request can have been answered.
    press('register-skip');
    await until('/auth/register/result');
    // A second request might go out late, so the count is taken a little after the result screen
    // has appeared.
    await sleep(50);
    expect(env.sb.requestsTo(ADD)).toHaveLength(1);
  });
});

describe('entries from the WeChat and Apple sheets', () => {
  it.each([
    ['the WeChat sheet', { needBindWx: true }],
    ['the Apple sheet', { identityToken: 'sim-apple-identity:apple-new' }],
  ])('from %s the register request carries the identity', async (_from, params) => {
    // the Apple token reaches the chain through memory, the route only names it
    const routeParams = 'identityToken' in params ? { [APPLE_DRAFT_PARAM]: keepAppleIdentity(params.identityToken) } : params;
    // Puts a WeChat token into the store in both cases. The Apple case thereby shows that a token
    // lying in the store is not sent unless the route asks for the binding.
    await act(() => store.dispatch(checkWechatBinding(false, 'fresh-code')));
    const wxtoken = store.getState().auth.wechatInfo.wxtoken;
    await renderStack();
    // The mobile step is pushed above the login screen, as the sheets there would do.
    await open('/auth/login');
    await open('/auth/register/mobile', routeParams);
    // each step is headed by its title
    expect(screen.getByRole('header', { name: '请输入手机号' })).toBeTruthy();
    // Seven digits enable the button, but the press is refused with a message.
    type('register-phone', '1390000');
    press('register-next');
    expect(await toastShown('请正确输入手机号')).toBeTruthy();
    type('register-phone', NEW);
    press('register-next');
    await until('/auth/register/sms');
    // The step adds accName and passes the rest on untouched. For Apple that is the key of the
    // kept token, not the token itself.
    expect(top()!.params).toEqual({ ...routeParams, accName: NEW });
    await passSmsStep();
    await choosePassword();
    await skipReferrer();
    expect(screen.getByText('注册成功')).toBeTruthy();

    const sent = env.sb.requestsTo(ADD)[0].params;
    const account = env.sb.state.byMobile(NEW)!;
    // One identity per request: with WeChat the Apple field is empty, and the other way round. The
    // back-end must also have tied the identity to the new account.
    if ('needBindWx' in params) {
      expect(sent).toMatchObject({ wxtoken, identityToken: '' });
      expect(account.data.messages.wechat.appOpenId).toBe('wx_fresh-code');
    } else {
      expect(sent).toMatchObject({ wxtoken: '', identityToken: params.identityToken });
      expect(authOf(account).appleIdentity).toBe(params.identityToken);
    }
  });
});

describe('after a successful registration', () => {
  // Leaves a signed-in user on the result screen, opened with isLock and with the finishing button
  // not pressed yet.
  async function registered() {
    await startAtLogin({ isLock: true });
    await passSmsStep();
    await choosePassword();
    await skipReferrer();
  }

  it('a new investor is handed to the tab bar with the invest tab', async () => {
    const shown = recordEvents('showProduct');
    await startAtLogin({});
    await passSmsStep();
    await choosePassword();
    // The reply says isInvestor, which makes firstRegister true. With the back-end's own record
    // for a new account it stays false, as the first chain test shows.
    env.sb.script({ path: 'auth/account/info', reply: { code: 0, obj: { id: 10100, mobile: NEW, isInvestor: true } } });
    await skipReferrer();
    expect(store.getState().auth.firstRegister).toBe(true);
    press('register-result-button');
    // Recording stops right after the press, so the event has to be emitted during the press
    // itself and not after a navigation.
    shown.stop();
    expect(shown.seen).toEqual([['showProduct', true]]);
    // This path offers no account protection at all.
    expect(screen.queryByTestId('account-protect')).toBeNull();
  });

  it('without biometrics the gesture setting opens over the home tab, and the shell is told the user is no investor', async () => {
    await registered();
    // Recording starts after the registration, so only what the finishing button causes is
    // counted.
    const shown = recordEvents('showProduct');
    press('register-result-button');
    // About, login and result screens are all gone, so going back from the gesture setting leads
    // to the home tab.
    await waitFor(() => expect(names()).toEqual(['/index', '/userInfo/gesturePassword']));
    expect(top()!.params).toEqual({ canSkip: true });
    // once the result screen has gone
    await waitFor(() => expect(shown.seen).toEqual([['showProduct', false]]));
    shown.stop();
  });

  it('a support answer without a biometry type counts as none: the gesture setting opens', async () => {
    // Says that biometrics are supported but names no type. The screen must not offer a protection
    // it cannot name, so it takes the same path as a device without biometrics.
    jest.spyOn(BiometricUtils, 'isSupported').mockResolvedValue({ isSupported: true } as never);
    await registered();
    press('register-result-button');
    await waitFor(() => expect(names()).toEqual(['/index', '/userInfo/gesturePassword']));
    expect(screen.queryByText('开启账号保护')).toBeNull();
  });

  // Each choice with the screen it opens and the exact params. Declining goes on to the real-name
  // screen, which gets none.
  it.each([
    ['去指纹', '/userInfo/fingerSwitch', { isFinger: true, canSkip: true }],
    ['去手势', '/userInfo/gesturePassword', { canSkip: true }],
    ['以后再说', '/prepare/realName', undefined],
  ])('with biometrics the protection box offers "%s", which opens %s over the home tab', async (choice, path, params) => {
    // Set before the chain runs, so the result screen finds a device with a biometry type.
    simulatedBiometrics.script({ biometry: 'TouchID' });
    const back = captureBackButton();
    await registered();
    press('register-result-button');
    expect(await screen.findByText('开启账号保护')).toBeTruthy();
    // the hardware back does nothing while the box is up
    expect(back.press()).toBe(true);
    // The back press was reported as handled, yet the result screen is still on top, so the box
    // cannot be dodged that way.
    expect(top()!.name).toBe('/auth/register/result');
    fireEvent.press(await screen.findByText(choice));
    await waitFor(() => expect(names()).toEqual(['/index', path]));
    expect(top()!.params).toEqual(params);
  });

  // Where the back key leads depends on the outcome first and on isLock second. After a success
  // isLock goes down to the first route, and without it the stack ends at the screen that asked
  // for the login. After a failure the login screen stays, so the user can try again.
  it.each([
    ['signed in, opened with isLock: the first route', { isLock: true }, undefined, ['/index']],
    ['signed in: the screen that opened the login', {}, undefined, ['/index', '/about']],
    ['not registered: the login screen', {}, { message: '注册人数过多，请稍后再试' }, ['/index', '/about', '/auth/login']],
  ])('the back key before "完成" goes back to %s', async (_name, params, fail, landing) => {
    const back = captureBackButton();
    if (fail) env.sb.script({ path: ADD, fail });
    await startAtLogin(params);
    await passSmsStep();
    await choosePassword();
    await skipReferrer();
    // True means the app handled the key itself, so the system's default back action does not run
    // as well.
    expect(back.press()).toBe(true);
    await waitFor(() => expect(names()).toEqual(landing));
  });

  it('shows the configured notice at its foot', async () => {
    // Published before the chain starts, so the notice is there when the result screen opens.
    publishConfig({ [CONFIG_KEY.CONFIG_GAOZHI]: { content: '市场有风险，投资需谨慎。' } });
    await registered();
    expect(screen.getByText('市场有风险，投资需谨慎。')).toBeTruthy();
  });
});
