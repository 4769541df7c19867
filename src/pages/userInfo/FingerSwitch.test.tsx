// The lock switches against the real navigator, store and test back-end.
import { fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { secureText } from '../../platform/secureText';
import { BIOMETRIC_FAILURE, simulatedBiometrics } from '../../platform/biometrics';
import { drawPattern } from '../../components/gesturePadTesting';
import { withSandbox } from '../../testing/sandbox';
import { INVESTOR, open, renderApp, resetAll, shown, signIn, sleep, stack, top, until } from '../../testing/lockTestKit';

const env = withSandbox();

const ROUTE = '/userInfo/fingerSwitch';
const PAY_TOKEN = 'support/auth/key';
const REMOVE_KEY = 'support/auth/removeKey';
const SET_LINE_PWD = 'pwd/auth/setLinePwd';

beforeEach(async () => {
  await resetAll();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The state is read from what the switch tells accessibility services. A switch without that state
 * counts as off because of the double negation.
 */
const switchOn = () => !!screen.getByTestId('lock-switch').props.accessibilityState?.checked;
const toggle = () => fireEvent.press(screen.getByTestId('lock-switch'));
/**
 * When nothing is stored, the text 'null' is parsed instead, so the result is null and not a parse
 * error.
 */
const storedInfo = async () => JSON.parse((await secureText.get('_unlockInfo')) ?? 'null');

/**
 * The password page is opened first, so the switch page has a known page beneath it. The stack
 * assertions further down depend on this order.
 */
async function openSwitch(params: Record<string, unknown>) {
  await renderApp();
  await open('/me/pwdmng');
  await open(ROUTE, params);
}

describe('biometric switch', () => {
  // Success is the starting point for each biometric test. A test that needs another outcome
  // scripts it later and so replaces this one.
  beforeEach(() => simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' }));

  it('turns on with "指纹设置成功" only once the pay token is fetched and stored', async () => {
    await signIn(env.sb, { pattern: '' });
    await openSwitch({ isFinger: true });
    expect(await screen.findByText('指纹设置')).toBeTruthy();
    expect(shown('指纹登录')).toBe(true);
    expect(switchOn()).toBe(false);
    // The delay holds the request open long enough to look at the switch in between. With an
    // immediate answer, the check that it is still off could not tell waiting from not waiting.
    env.sb.script({ path: PAY_TOKEN, delayMs: 300 });
    toggle();
    await until(() => env.sb.requestsTo(PAY_TOKEN).length === 1);
    expect(switchOn()).toBe(false);
    expect(shown('指纹设置成功')).toBe(false);
    await until(() => shown('指纹设置成功'));
    expect(switchOn()).toBe(true);
    const info = await storedInfo();
    expect(info.payToken).toBeTruthy();
    // The token is stored twice, as the current one and under the user's id, and both entries must
    // agree.
    expect(info.payTokenID[INVESTOR]).toBe(info.payToken);
  });

  // The last column counts token requests. The biometric check comes before the fetch, so a
  // cancelled or failed check gives 0 and only the failing fetch itself gives 1.
  it.each([
    ['the pay token cannot be fetched', () => env.sb.script({ path: PAY_TOKEN, http: 500 }), '加载失败，请检查网络状态！', 1],
    ['the check is cancelled', () => simulatedBiometrics.script({ outcome: BIOMETRIC_FAILURE.USER_CANCEL }), null, 0],
    [
      'the check fails',
      () => simulatedBiometrics.script({ outcome: BIOMETRIC_FAILURE.AUTHENTICATION_FAILED }),
      '指纹设置失败，请验证系统已录入指纹',
      0,
    ],
  ])('stays off when %s', async (_n, arrange, alert, fetches) => {
    await signIn(env.sb, { pattern: '' });
    await openSwitch({ isFinger: true });
    await screen.findByText('指纹设置');
    // Arranged after the page has opened and just before the press, so it overrides the success
    // scripted in `beforeEach`.
    arrange();
    toggle();
    // Cancelling shows no text, so there is nothing to wait for. That row gives the page a fixed
    // 200 ms in which a wrong change would show up.
    if (alert) await until(() => shown(alert));
    else await sleep(200);
    expect(env.sb.requestsTo(PAY_TOKEN)).toHaveLength(fetches);
    expect(shown('指纹设置成功')).toBe(false);
    expect(switchOn()).toBe(false);
    expect(store.getState().unlock?.payToken).toBeFalsy();
  });

  it('turns off once the server has dropped the pay token; a failed call keeps it on with the failure shown', async () => {
    await signIn(env.sb, { pattern: '', payToken: true });
    await openSwitch({ isFinger: true });
    expect(switchOn()).toBe(true);
    // The scripted failure meets the first removal only. The second press gets the normal answer,
    // which is why two requests are counted below.
    env.sb.script({ path: REMOVE_KEY, http: 500 });
    toggle();
    await until(() => shown('加载失败，请检查网络状态！'));
    expect(switchOn()).toBe(true);
    expect(store.getState().unlock?.payToken).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    toggle();
    await until(() => !switchOn());
    expect(env.sb.requestsTo(REMOVE_KEY)).toHaveLength(2);
    expect(store.getState().unlock?.payToken).toBeNull();
    // The back-end's own flag is checked too, because a switch that is off on the device alone
    // would leave the lock active on the server.
    expect(env.sb.state.accounts.get(INVESTOR)!.user.fingerPwdFlag).toBe(0);
  });

  it('a device without biometrics says so', async () => {
    simulatedBiometrics.script({ biometry: null });
    await signIn(env.sb, { pattern: '' });
    await openSwitch({ isFinger: true });
    await until(() => shown('您的应用版本或设备不支持指纹解锁!'));
    expect(shown('设置')).toBe(true);
  });

  // `done` tells both whether the success text is expected and whether a token must be held:
  // skipping gives neither, turning on gives both.
  it.each([
    ['"跳过"', () => fireEvent.press(screen.getByText('跳过')), false],
    ['turning biometrics on', toggle, true],
  ])('after a registration, %s leads to the first preparation step', async (_n, go, done) => {
    await signIn(env.sb, { pattern: '' });
    await openSwitch({ isFinger: true, canSkip: true });
    await screen.findByText('指纹设置');
    expect(screen.queryByTestId('nav-back')).toBeNull();
    go();
    await until(() => top()?.name === '/prepare/realName');
    // The switch page is missing from the stack because it was replaced, so going back from the
    // preparation step leads to the password page.
    expect(stack()).toEqual(['/index', '/me/pwdmng', '/prepare/realName']);
    // the outcome goes along as a toast, the page being gone
    expect(shown('指纹设置成功')).toBe(done);
    expect(!!store.getState().unlock?.payToken).toBe(done);
  });
});

describe('gesture switch', () => {
  it('turning on opens the gesture setting; the switch shows on only once a gesture is set', async () => {
    await signIn(env.sb, { pattern: '' });
    await openSwitch({ isFinger: false });
    expect(shown('手势设置')).toBe(true);
    toggle();
    await until(() => top()?.name === '/userInfo/gesturePassword');
    // Cancelling goes back without calling `updateOff`, so the switch keeps its old value and
    // stays off.
    fireEvent.press(screen.getByText('取消'));
    await until(() => top()?.name === ROUTE);
    expect(switchOn()).toBe(false);

    toggle();
    await until(() => top()?.name === '/userInfo/gesturePassword');
    // The same pattern is drawn twice because the first drawing is only remembered and the second
    // one confirms it.
    drawPattern('0125');
    drawPattern('0125');
    await until(() => top()?.name === ROUTE);
    expect(switchOn()).toBe(true);
  });

  it('turning off waits for the server: the gesture is dropped, or stays with the failure shown', async () => {
    // Signing in without options leaves a gesture set, which the switch shows as on. The token is
    // kept for comparison with the request.
    const token = await signIn(env.sb);
    await openSwitch({ isFinger: false });
    expect(switchOn()).toBe(true);
    env.sb.script({ path: SET_LINE_PWD, http: 500 });
    toggle();
    await until(() => shown('加载失败，请检查网络状态！'));
    expect(switchOn()).toBe(true);
    expect(store.getState().unlock?.pwd).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    toggle();
    await until(() => !switchOn());
    // Index 1 is the second request, the first being the one that failed. An empty `linePwd` is
    // how the server is told to drop the gesture.
    expect(env.sb.requestsTo(SET_LINE_PWD)[1].params).toMatchObject({ token, linePwd: '' });
    expect(store.getState().unlock?.pwd).toBeUndefined();
    // The stored record itself remains and only its `pwd` is gone, so the record can still be read
    // here without a null check.
    expect((await storedInfo()).pwd).toBeUndefined();
  });
});
