/*
 * Runs the e-sign registration screen on a real navigation stack, with the app's store and a test
 * back-end. Opening the screen starts the confirmation: biometrics release a pay token, or a sheet
 * asks for the trade password with three tries. What was confirmed goes into one register request,
 * and the screen then shows success, failure or a pending result. The tests compare three views of
 * that: the requests received, the server's account and the user held in the store. Console output
 * is captured throughout and searched for the trade password after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signOut } from '../../testing/screenTestKit';
import { store } from '../../data/store';
import { CONTENT, emptyConfig, getConfig } from '../../data/slices/config';
import { BIOMETRIC_FAILURE, setBiometricModule, simulatedBiometrics } from '../../platform/biometrics';
import { withSandbox } from '../../testing/sandbox';
import { signInFromServer, holdPayToken } from '../../testing/screen';
import { DEMO_TRADE_PASSWORD } from '../../../sandbox/accounts';

const env = withSandbox();
const REGISTER = 'auth/account/trustsign/register';
const CHECK = 'pwd/auth/checkTradePwd';
const USER = 'auth/account/info';
const WRONG = '000000';
const OPENER = '/me/bankCard';
const ID = '10014';
// a lost reply takes a look-up's round trip more before the outcome shows
const LOOK_UP = { timeout: 4000 };

/**
 * This is the server's record, while storedFlag below reads the app's copy. The two can differ
 * after a lost reply or a failed reload, so the tests choose deliberately which one to check.
 */
const account = () => env.sb.state.accounts.get(ID)!;
const sheetShown = () => screen.queryByText('交易密码') !== null;
const errorLine = () => screen.getByTestId('trade-password-error').props.children as string;
/**
 * One press per digit and no submit afterwards: the check is expected to go out by itself once the
 * last digit is in.
 */
const type = (digits: string) => [...digits].forEach((k) => fireEvent.press(screen.getByTestId(`trade-password-key-${k}`)));
const storedFlag = () => (store.getState().auth as any).userInfo.needRegisterTrustSign;

let logged: string[];
// The configuration is emptied so that the hotline is blank unless a test loads it. The console is
// captured last, after the sign-in, so `logged` holds just what the test itself causes.
beforeEach(async () => {
  signOut();
  await signInFromServer(env.sb, ID);
  store.dispatch({ type: CONTENT, payload: emptyConfig() });
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
  logged = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  }
});
// A test fails here, even with its own expectations met, if the trade password turned up in a
// console line.
afterEach(() => {
  jest.restoreAllMocks();
  for (const line of logged) expect(line).not.toContain(DEMO_TRADE_PASSWORD);
});

/**
 * The opener lies under the screen, so leaving can be checked by the stack going back to '/index'
 * and the opener.
 */
async function open() {
  renderStack();
  await openRoutes([OPENER, {}], ['axq/registerResult']);
}

/**
 * The server's account and the app must hold the same token. Call it before open(), because the
 * biometric prompt comes as the screen opens; tests that skip it go straight to the sheet.
 */
function withPayToken(outcome: 'success' | string) {
  account().data.unlock = { payToken: 'pt-10014' };
  holdPayToken('pt-10014');
  simulatedBiometrics.script({ biometry: 'TouchID', outcome: outcome as any });
}

describe('confirmation', () => {
  it('biometrics accepted: no sheet, the pay token with an empty password, and the user reloaded before "注册成功"', async () => {
    withPayToken('success');
    // Drops the requests recorded so far, so that the counts below start from opening the screen.
    env.sb.requests.length = 0;
    await open();
    expect(await screen.findByText('注册成功')).toBeTruthy();
    expect(simulatedBiometrics.prompts.map((p) => p.sensorDescription)).toEqual(['请验证指纹或输入密码']);
    expect(env.sb.requestsTo(REGISTER).map((r) => r.params)).toEqual([expect.objectContaining({ payToken: 'pt-10014' })]);
    expect(env.sb.requestsTo(REGISTER)[0].params.tradePwd).toBeUndefined();
    expect(env.sb.requestsTo(CHECK)).toEqual([]);
    expect(sheetShown()).toBe(false);
    expect(account().user.needRegisterTrustSign).toBe(false);
    // Read without waiting: the store must already hold the reloaded user when the success text
    // appears.
    expect(storedFlag()).toBe(false);
    expect(screen.queryByTestId('nav-back')).toBeNull();
    fireEvent.press(screen.getByTestId('axq-done'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER]));
  });

  it('biometrics refused: the sheet with three tries; two misses then the right password register with it alone', async () => {
    withPayToken(BIOMETRIC_FAILURE.USER_CANCEL);
    await open();
    await waitFor(() => expect(sheetShown()).toBe(true));
    expect(screen.getByText('注册中...')).toBeTruthy();
    expect(screen.getByTestId('nav-back')).toBeTruthy();
    // Two misses bring the three tries down to 2 and then 1, which leaves one for the right
    // password. Waiting for each line makes sure a miss has been answered before the next digits
    // are typed.
    for (const left of [2, 1]) {
      type(WRONG);
      await waitFor(() => expect(errorLine()).toBe(`密码错误，还有${left}次机会`));
    }
    type(DEMO_TRADE_PASSWORD);
    expect(await screen.findByText('注册成功')).toBeTruthy();
    const sent = env.sb.requestsTo(REGISTER).map((r) => r.params);
    expect(sent).toEqual([expect.objectContaining({ tradePwd: DEMO_TRADE_PASSWORD })]);
    expect(sent[0].payToken).toBeUndefined();
    expect(storedFlag()).toBe(false);
  });

  it.each([
    ['with the hotline configured', true, '交易密码错误\n客服咨询热线： 400-800-1234'],
    ['without a hotline entry', false, '交易密码错误\n客服咨询热线： '],
  ])('three misses: "注册失败" with "交易密码错误", %s; nothing registered', async (_c, configured, text) => {
    if (configured) await store.dispatch(getConfig());
    await open();
    await waitFor(() => expect(sheetShown()).toBe(true));
    // Counts the checks instead of reading the error line, because the third miss closes the sheet
    // and takes that line with it.
    for (let i = 0; i < 3; i++) {
      type(WRONG);
      await waitFor(() => expect(env.sb.requestsTo(CHECK)).toHaveLength(i + 1));
    }
    expect(await screen.findByText('注册失败')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(sheetShown()).toBe(false);
    expect(env.sb.requestsTo(REGISTER)).toEqual([]);
    expect(account().user.needRegisterTrustSign).toBe(true);
  });

  it('"取消" on the sheet leaves without registering', async () => {
    await open();
    await waitFor(() => expect(sheetShown()).toBe(true));
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER]));
    expect(env.sb.requestsTo(REGISTER)).toEqual([]);
  });
});

describe('outcomes', () => {
  // In these rows the account is not opened, so the stored flag must still ask for registration.
  // The hotline is blank because the configuration was emptied.
  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a refusal with a message', { fail: { message: '安心签服务暂不可用' } }, '安心签服务暂不可用'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: "注册失败" with its text and the service line; the flag stays', async (_c, script, text) => {
    withPayToken('success');
    env.sb.script({ path: REGISTER, ...script });
    await open();
    expect(await screen.findByText('注册失败')).toBeTruthy();
    expect(screen.getByText(`${text}\n客服咨询热线： `)).toBeTruthy();
    expect(storedFlag()).toBe(true);
  });

  // Here the server finishes the registration and only the reply is lost or unusable. The cleared
  // flag in the reloaded user settles the outcome, and the single request shows that registering
  // was not repeated to find out.
  it.each([
    ['dropped after the account was opened', { completeThenHangUp: true }],
    ['answered by a gateway 502 after the account was opened', { complete: true, http: 502 }],
    ['answered unreadably after the account was opened', { complete: true, malformed: true }],
  ])('a reply %s: the reloaded user shows it, "注册成功"', async (_c, script) => {
    withPayToken('success');
    env.sb.script({ path: REGISTER, ...script });
    await open();
    expect(await screen.findByText('注册成功', {}, LOOK_UP)).toBeTruthy();
    expect(storedFlag()).toBe(false);
    expect(env.sb.requestsTo(REGISTER)).toHaveLength(1);
    // a repeat the transport might send by itself would carry the same key
    expect(env.sb.requestsTo(REGISTER)[0].idempotencyKey).toBeTruthy();
  });

  it('a lost reply whose look-up cannot tell stays open; a second look shows the outcome', async () => {
    env.sb.requests.length = 0;
    await open();
    await waitFor(() => expect(sheetShown()).toBe(true));
    // the opener's own user reload is over: the next one is the look-up's
    await waitFor(() => expect(env.sb.requestsTo(USER)).toHaveLength(1));
    // Both scripts wait until the opener's reload has been counted; set earlier, the failing user
    // reply could be used up by that reload instead of the look-up.
    env.sb.script({ path: REGISTER, completeThenHangUp: true });
    env.sb.script({ path: USER, http: 500 });
    type(DEMO_TRADE_PASSWORD);
    expect(await screen.findByText('结果确认中', {}, LOOK_UP)).toBeTruthy();
    expect(screen.getByTestId('result-pending')).toBeTruthy();
    expect(screen.queryByText('注册失败')).toBeNull();
    // The second look asks for the user again and this time gets an answer. The register count
    // stays at one, so looking again does not register again.
    fireEvent.press(screen.getByText('重新查询'));
    expect(await screen.findByText('注册成功', {}, LOOK_UP)).toBeTruthy();
    expect(storedFlag()).toBe(false);
    expect(env.sb.requestsTo(REGISTER)).toHaveLength(1);
  });

  // The register reply was clear, so the failed reload is only logged. The check reads the
  // server's flag, since the store never received the reloaded user.
  it('a reload that fails after the registration is still "注册成功"', async () => {
    withPayToken('success');
    // every user reload of this test fails, whichever comes first
    env.sb.script({ path: USER, http: 500, times: 10 });
    await open();
    expect(await screen.findByText('注册成功')).toBeTruthy();
    expect(account().user.needRegisterTrustSign).toBe(false);
    expect(logged.some((l) => l.includes('user reload after e-sign failed'))).toBe(true);
  });
});
