// The biometric lock against the real navigator, store and test back-end.
import { fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { UnlockStorageModel } from '../../data/slices/unlock';
import { BIOMETRIC_FAILURE, simulatedBiometrics } from '../../platform/biometrics';
import { captureBack } from '../../testing/sheetTestKit';
import { setClockOffset } from '../../shell/clock';
import { withSandbox } from '../../testing/sandbox';
import { INVESTOR, open, renderApp, resetAll, shown, signIn, sleep, stack, top, until } from '../../testing/lockTestKit';
import { greetingAt } from './Fingerprint';

const env = withSandbox();

const FINGER_LOGIN = 'account/fingerLogin';

beforeEach(async () => {
  await resetAll();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  setClockOffset(0);
  jest.restoreAllMocks();
});

async function lockOver(path = '/me/pwdmng') {
  await renderApp();
  await open(path);
  await open('/fingerprint', { isUnlock: true });
}

const shanghai = (hhmm: string) => new Date(`2026-03-02T${hhmm}:00+08:00`).getTime();

describe('greeting', () => {
  it.each([
    ['00:10', '上午好'],
    ['12:30', '上午好'],
    ['13:00', '下午好'],
    ['18:59', '下午好'],
    ['19:00', '晚上好'],
    ['23:59', '晚上好'],
  ])('at %s: %s', (hhmm, greeting) => {
    expect(greetingAt(shanghai(hhmm))).toBe(greeting);
  });

  it('is chosen from the clock when the screen opens, under the mobile', async () => {
    setClockOffset(shanghai('19:30') - Date.now());
    await signIn(env.sb, { pattern: '', payToken: true });
    await lockOver();
    expect(shown('晚上好')).toBe(true);
    expect(shown('13800000004')).toBe(true);
  });
});

describe('biometric login', () => {
  it.each([
    ['above another screen it returns to that screen', '/me/pwdmng', ['/index', '/me/pwdmng']],
    ['above the login screen it returns to the first tab', '/auth/login', ['/index']],
  ])('prompts by itself, logs in with the stored pay token and writes the unlock time; %s', async (_n, beneath, after) => {
    simulatedBiometrics.script({ biometry: 'FaceID', outcome: 'success' });
    const token = await signIn(env.sb, { pattern: '', payToken: true });
    const payToken = store.getState().unlock?.payTokenID?.[INVESTOR];
    await lockOver(beneath);
    expect(await screen.findByText('点击进行面容登录')).toBeTruthy();
    await until(() => top()?.name !== '/fingerprint');
    expect(stack()).toEqual(after);
    expect(env.sb.requestsTo(FINGER_LOGIN)[0].params).toMatchObject({ token, fingerPwd: payToken });
    expect((await UnlockStorageModel.read()).oldTime).toBeGreaterThan(0);
    // the new pay token of the reply is the one held now
    await until(() => store.getState().unlock?.payToken && store.getState().unlock?.payToken !== payToken);
  });

  it.each([
    ['signed in elsewhere', 777],
    ['session expired', 778],
  ])('%s: no prompt by itself, but a tap prompts', async (_n, heartbeat) => {
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: BIOMETRIC_FAILURE.USER_CANCEL });
    await signIn(env.sb, { pattern: '', payToken: true });
    env.sb.state.set({ account: INVESTOR, data: { heartbeat } });
    await lockOver();
    await screen.findByText('点击进行指纹登录');
    await sleep(600);
    expect(simulatedBiometrics.prompts).toHaveLength(0);
    fireEvent.press(screen.getByTestId('fingerprint-button'));
    await until(() => simulatedBiometrics.prompts.length === 1);
    expect(top()?.name).toBe('/fingerprint');
  });

  it('without network: no kind, no picture, no prompt; a tap still prompts', async () => {
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    await signIn(env.sb, { pattern: '', payToken: true });
    env.sb.script({ path: 'support/heartBeat', http: 500 });
    await lockOver();
    await until(() => env.sb.requestsTo('support/heartBeat').length === 1);
    await sleep(600);
    expect(shown('点击进行登录')).toBe(true);
    expect(screen.queryByTestId('fingerprint-picture')).toBeNull();
    expect(simulatedBiometrics.prompts).toHaveLength(0);
    fireEvent.press(screen.getByTestId('fingerprint-button'));
    await until(() => top()?.name === '/me/pwdmng');
  });

  it.each([
    ['without network', { http: 500 }, '加载失败，请检查网络状态！'],
    ['refused', { fail: { message: '指纹登录已失效，请使用密码登录' } }, '登录失败，请重试或使用其他方式重新登录!'],
  ])('a login %s shows its alert and keeps the lock', async (_n, failure, alert) => {
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    await signIn(env.sb, { pattern: '', payToken: true });
    env.sb.script({ path: FINGER_LOGIN, ...failure });
    await lockOver();
    await until(() => shown(alert));
    expect(top()?.name).toBe('/fingerprint');
  });

  it("a failed check shows the module's text and changes nothing else", async () => {
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: BIOMETRIC_FAILURE.LOCKOUT });
    await signIn(env.sb, { pattern: '', payToken: true });
    await lockOver();
    await until(() => shown('指纹超出尝试次数，无法使用，请前往系统设置里操作'));
    expect(env.sb.requestsTo(FINGER_LOGIN)).toHaveLength(0);
    expect(top()?.name).toBe('/fingerprint');
  });
});

it('the back key stays on the screen while it is focused, and works as usual once it has closed', async () => {
  const back = captureBack();
  simulatedBiometrics.script({ biometry: 'TouchID', outcome: BIOMETRIC_FAILURE.USER_CANCEL });
  await signIn(env.sb, { pattern: '', payToken: true });
  await lockOver();
  expect(back.press()).toBe(true);
  expect(top()?.name).toBe('/fingerprint');
  simulatedBiometrics.script({ outcome: 'success' });
  fireEvent.press(screen.getByTestId('fingerprint-button'));
  await until(() => top()?.name === '/me/pwdmng');
  back.press();
  await until(() => top()?.name === '/index');
});

it('"切换/注册用户" of the sheet logs out and opens the login over the first tab', async () => {
  await signIn(env.sb, { pattern: '', payToken: true });
  await lockOver();
  fireEvent.press(screen.getByText('更多'));
  fireEvent.press(await screen.findByText('切换/注册用户'));
  await until(() => top()?.name === '/auth/login');
  expect(stack()).toEqual(['/index', '/auth/login']);
  expect(store.getState().auth.token).toBeFalsy();
});
