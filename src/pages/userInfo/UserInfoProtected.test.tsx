// The account-protection page against the real navigator, store and test back-end.
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { simulatedBiometrics } from '../../platform/biometrics';
import { withSandbox } from '../../testing/sandbox';
import { open, renderApp, resetAll, shown, signIn, sleep, top, until } from '../../testing/lockTestKit';

/**
 * Accounts are signed in through this back-end, and its request log shows which steps of a
 * sequence were reached.
 */
const env = withSandbox();

const CHECK_PWD = 'account/checkPsw';
/**
 * Has to be the password the test back-end accepts for the signed-in account; the failure cases
 * type another one.
 */
const PASSWORD = 'Vantri2026';

// The console spies are set again for each test because `afterEach` restores all mocks.
beforeEach(async () => {
  await resetAll();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The test id contains the visible label, so a renamed row has to be renamed here too. A row that
 * is not rendered throws instead of reading as unselected.
 */
const selected = (label: string) => !!screen.getByTestId('protect-row-' + label).props.accessibilityState?.checked;
const row = (label: string) => fireEvent.press(screen.getByTestId('protect-row-' + label));

/**
 * Called after `signIn` in each test, so the page finds the account and its locks in place.
 */
async function openPage() {
  await renderApp();
  await open('/userInfo/protected');
}

/**
 * `null` leaves the field untouched, so the prompt is answered with whatever it still holds.
 */
async function answerPrompt(typed: string | null, button = '确定') {
  await until(() => shown('请输入登录密码'));
  if (typed !== null) fireEvent.changeText(screen.getByTestId('protect-password'), typed);
  fireEvent.press(screen.getByText(button));
}

describe('"无设置"', () => {
  it('does nothing while no lock is set', async () => {
    await signIn(env.sb, { pattern: '' });
    await openPage();
    expect(selected('无设置')).toBe(true);
    row('无设置');
    // Nothing is expected to happen, so there is nothing to wait for; the pause gives a wrong
    // prompt time to open.
    await sleep(300);
    expect(shown('请输入登录密码')).toBe(false);
  });

  it('with the right password removes the gesture and the biometric lock', async () => {
    simulatedBiometrics.script({ biometry: 'TouchID' });
    await signIn(env.sb, { payToken: true });
    await openPage();
    // The kind of biometrics arrives after the first render, so its row must be awaited before it
    // is read.
    await screen.findByText('指纹密码');
    expect([selected('无设置'), selected('手势密码'), selected('指纹密码')]).toEqual([false, true, true]);
    row('无设置');
    await answerPrompt(PASSWORD);
    // The success message comes after the last step, so the requests checked below have all been
    // made by then.
    await until(() => shown('解除保护成功'));
    expect(env.sb.requestsTo(CHECK_PWD)[0].params.pwd).toBe(PASSWORD);
    expect(env.sb.requestsTo('auth/account/info').length).toBeGreaterThan(0);
    expect(env.sb.requestsTo('pwd/auth/setLinePwd').at(-1)!.params.linePwd).toBe('');
    expect(env.sb.requestsTo('support/auth/removeKey')).toHaveLength(1);
    const unlock = store.getState().unlock;
    // The two locks are cleared differently: `pwd` is gone, `payToken` is null.
    expect([unlock?.pwd, unlock?.payToken]).toEqual([undefined, null]);
    expect([selected('无设置'), selected('手势密码'), selected('指纹密码')]).toEqual([true, false, false]);
  });

  it('with a wrong password shows the failure and keeps both locks', async () => {
    simulatedBiometrics.script({ biometry: 'TouchID' });
    await signIn(env.sb, { payToken: true });
    await openPage();
    row('无设置');
    await answerPrompt('wrong-one');
    await until(() => shown('登录密码错误'));
    // The password check comes first and fails, so neither removal request may be sent.
    expect(env.sb.requestsTo('pwd/auth/setLinePwd')).toHaveLength(0);
    expect(env.sb.requestsTo('support/auth/removeKey')).toHaveLength(0);
    expect(store.getState().unlock).toMatchObject({ pwd: expect.any(String), payToken: expect.any(String) });
  });
});

describe('"手势密码"', () => {
  it('asks for the password even with a gesture set, then opens the gesture switch', async () => {
    await signIn(env.sb);
    await openPage();
    row('手势密码');
    await answerPrompt(PASSWORD);
    await until(() => top()?.name === '/userInfo/fingerSwitch');
    expect(top()?.params).toEqual({ isFinger: false });
    expect(shown('手势设置')).toBe(true);
  });

  it('a wrong password stays on the page with the failure', async () => {
    await signIn(env.sb);
    await openPage();
    row('手势密码');
    await answerPrompt('wrong-one');
    await until(() => shown('登录密码错误'));
    expect(top()?.name).toBe('/userInfo/protected');
  });

  it('"取消" forgets what was typed', async () => {
    await signIn(env.sb);
    await openPage();
    row('手势密码');
    // Types the right password and cancels. If the text survived, the untouched second prompt
    // would send it and pass, instead of showing the failure expected at the end.
    await answerPrompt(PASSWORD, '取消');
    await until(() => !shown('请输入登录密码'));
    row('手势密码');
    await answerPrompt(null);
    await until(() => env.sb.requestsTo(CHECK_PWD).length === 1);
    expect(env.sb.requestsTo(CHECK_PWD)[0].params.pwd ?? '').toBe('');
    await until(() => shown('登录密码错误'));
  });
});

describe('the biometric row', () => {
  // `as const` keeps the biometry names as literal types, as the script call needs them.
  it.each([
    ['FaceID', '面容密码'],
    ['TouchID', '指纹密码'],
  ] as const)('%s: "%s" opens the biometric switch without a password', async (biometry, label) => {
    simulatedBiometrics.script({ biometry });
    await signIn(env.sb);
    await openPage();
    // the switch's first load answers at once: the press waits for it inside act
    await fireEventAsync.press(await screen.findByText(label));
    await until(() => top()?.name === '/userInfo/fingerSwitch');
    expect(top()?.params).toEqual({ isFinger: true });
    // Unlike the other two rows, this one goes straight to the switch page.
    expect(env.sb.requestsTo(CHECK_PWD)).toHaveLength(0);
  });

  it('is left out on a device without biometrics', async () => {
    await signIn(env.sb);
    await openPage();
    // Detection answers late, so without the pause the row could be missing merely because it had
    // not come yet.
    await sleep(200);
    expect(screen.queryByText(/面容密码|指纹密码/)).toBeNull();
  });
});
