// The password menu and the login-password reset against the real stack, store and test back-end:
// the proof by carrier check or SMS code, the two entries, the result and its way back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  carrierWithSim,
  names,
  publishConfig,
  renderStack,
  resetScreens,
  routeParamTexts,
  signIn,
  sleep,
  toastShown,
  top,
  until,
} from '../../../testing/bindingTestKit';
import { BAD_FORMAT, MISMATCH } from './rules';
import { store } from '../../../data/store';
import { loginAction } from '../../../data/slices/auth';
import { CONFIG_KEY } from '../../../data/configKeys';
import { withSandbox } from '../../../testing/sandbox';
import { lastSms } from '../../../../sandbox/ops/sms';
import { pressWhenEnabled } from '../../../testing/screen';

const env = withSandbox();
/**
 * The paths under which the test back-end records requests. SMS belongs to the login reset; the
 * trade-password reset sends its message under another path.
 */
const RESET = 'pwd/auth/resetLoginPwd';
const SMS = 'sms/auth/resetPwd';
/**
 * MOBILE has to be the number bound to this account, because the tests look up the last message by
 * it.
 */
const INVESTOR = '10004';
const MOBILE = '13800000004';
/**
 * Nine characters mixing upper case, lower case and digits, so it passes the form rule of 6 to 16
 * characters with two kinds.
 */
const NEW_PASSWORD = 'Fresh2027';

beforeEach(async () => {
  await resetScreens();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a value, so that each call reads the account as it is then, including a
 * password changed by the reset under test.
 */
const account = () => env.sb.state.accounts.get(INVESTOR)!;

/**
 * The number check starts as soon as step 1 is mounted, so a test that needs a SIM or a scripted
 * answer must set it up before calling this.
 */
async function openReset() {
  signIn(env.sb, INVESTOR);
  await renderStack('/me/pwdmng');
  fireEvent.press(screen.getByText('重置登录密码'));
  await until('/me/pwd/reset');
}

/**
 * The field appears once the number check has not passed, and it then sends the message by itself.
 * Waiting for that message first makes sure that the typed code has a send to belong to.
 */
async function typeSmsCode(code: string) {
  await screen.findByTestId('sms-code');
  await waitFor(() => expect(lastSms(env.sb.state, MOBILE)?.path).toBe(SMS));
  fireEvent.changeText(screen.getByTestId('sms-code'), code);
}

/**
 * Each fireEvent redraws before the next one runs, so the press meets a confirm handler that
 * already holds both entries.
 */
function typeEntries(first: string, second: string) {
  fireEvent.changeText(screen.getByTestId('new-password'), first);
  fireEvent.changeText(screen.getByTestId('new-password-again'), second);
  fireEvent.press(screen.getByTestId('reset-password-confirm'));
}

describe('password menu', () => {
  // The first and last cases share prepare_step 3 and differ in isInvestor, which shows that the
  // flag alone hides the row. Steps 0 and 1 lead to preparation pages, steps 2 and 3 to the reset,
  // so a missing card does not block it.
  it.each([
    { case: 'not an investor', user: { isInvestor: false, prepare_step: 3 }, trade: undefined },
    { case: 'an investor without real name', user: { isInvestor: true, prepare_step: 0 }, trade: '/prepare/realName' },
    { case: 'an investor without trade password', user: { isInvestor: true, prepare_step: 1 }, trade: '/prepare/transaction' },
    { case: 'an investor without card', user: { isInvestor: true, prepare_step: 2 }, trade: '/me/pwd/resett' },
    { case: 'a prepared investor', user: { isInvestor: true, prepare_step: 3 }, trade: '/me/pwd/resett' },
  ])('$case', async ({ user, trade }) => {
    // void drops the return value of dispatch, so act gets undefined and stays synchronous. The
    // user is put straight into the store here, without the sandbox sign-in.
    act(() => void store.dispatch(loginAction({ token: 't', userInfo: { id: 1, mobile: MOBILE, ...user } })));
    await renderStack('/me/pwdmng');
    expect(screen.getByText('密码管理')).toBeTruthy();
    // queryByText returns null for an absent row, where getByText would throw.
    if (!trade) {
      expect(screen.queryByText('重置交易密码')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText('重置交易密码'));
    await until(trade);
    expect(names()).toEqual(['/index', '/me/pwdmng', trade]);
  });
});

describe('login-password reset', () => {
  // No SIM is set up here, so the number check does not pass and step 1 falls back to the SMS
  // form.
  it('by SMS: a refused code is typed again, then the new password is set and "完成" returns to the menu', async () => {
    await openReset();
    expect(await screen.findByText('请输入短信验证码')).toBeTruthy();
    await typeSmsCode('654321');
    // The button is disabled until the code has six characters and the serial of the send has
    // arrived, hence the waiting press.
    await pressWhenEnabled('reset-sms-confirm');
    expect(await toastShown('短信验证码错误')).toBeTruthy();
    // A refusal empties the field and leaves the route as it was, so the second code can be typed
    // on the same screen.
    expect(screen.getByTestId('sms-code').props.value).toBe('');
    expect(top()!.name).toBe('/me/pwd/reset');

    fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
    await pressWhenEnabled('reset-sms-confirm');
    await until('/me/pwd/reset/2');
    // Step 2 has taken the place of step 1 and does not lie on top of it.
    expect(names()).toEqual(['/index', '/me/pwdmng', '/me/pwd/reset/2']);

    typeEntries(NEW_PASSWORD, NEW_PASSWORD);
    expect(await screen.findByText('重置成功')).toBeTruthy();
    expect(top()!.name).toBe('/me/pwd/reset/3');
    // The proof must pair the accepted code with the serial of the latest message to this number;
    // the earlier 654321 must not turn up in it.
    const [sent] = env.sb.requestsTo(RESET);
    expect(sent.params).toMatchObject({ code: '123456', smsNo: lastSms(env.sb.state, MOBILE)!.serial, pwd: NEW_PASSWORD });
    expect(account().password).toBe(NEW_PASSWORD);

    // The button pops one screen. That is enough to reach the menu, because steps 1 to 3 have
    // replaced one another.
    fireEvent.press(screen.getByText('完成'));
    await until('/me/pwdmng');
  });

  it('a passed number check opens step 2 without the SMS form and sends "PASS" with the key', async () => {
    // Must come before openReset, since the check is asked once, when step 1 is mounted.
    await carrierWithSim(MOBILE);
    await openReset();
    await until('/me/pwd/reset/2');
    // The SMS field sends on its own when it is mounted, so zero requests prove that the form was
    // not shown on the way.
    expect(env.sb.requestsTo(SMS)).toHaveLength(0);
    // the proof stays out of the route
    expect(routeParamTexts()).not.toMatch(/PASS|vk/);
    typeEntries(NEW_PASSWORD, NEW_PASSWORD);
    expect(await screen.findByText('重置成功')).toBeTruthy();
    // With a passed check the verify result stands in for the SMS code and the verify key for the
    // serial, so both kinds of proof use the same two parameters.
    const [sent] = env.sb.requestsTo(RESET);
    expect(sent.params.code).toBe('PASS');
    expect(sent.params.smsNo).toMatch(/^vk/);
  });

  // 'abc' and 'abd' are too short as well as different, so expecting MISMATCH fixes the order:
  // equality is judged before form. '12345678' has a valid length but one kind of character; 'ab1'
  // has two kinds but three characters.
  it.each([
    { case: 'different entries, whatever their form', first: 'abc', second: 'abd', error: MISMATCH },
    { case: 'equal entries of digits only', first: '12345678', second: '12345678', error: BAD_FORMAT },
    { case: 'equal entries too short', first: 'ab1', second: 'ab1', error: BAD_FORMAT },
  ])('$case: the error line, both fields emptied, nothing sent', async ({ first, second, error }) => {
    await carrierWithSim(MOBILE);
    await openReset();
    await until('/me/pwd/reset/2');
    typeEntries(first, second);
    // Can be read without waiting, because confirm refuses before its first await.
    expect(screen.getByText(error)).toBeTruthy();
    expect(screen.getByTestId('new-password').props.value).toBe('');
    expect(screen.getByTestId('new-password-again').props.value).toBe('');
    // Leaves time for a request sent by mistake to be recorded; without the pause the zero below
    // would prove little.
    await sleep(50);
    expect(env.sb.requestsTo(RESET)).toHaveLength(0);
  });

  it('a failed reset shows the hotline and "重试" starts again with a new number check', async () => {
    // The hotline in the failure text comes from the published config, so it has to be in place
    // before the result page is drawn.
    publishConfig({ [CONFIG_KEY.HOTLINE_TEL]: '400-820-0000' });
    const pna = await carrierWithSim(MOBILE);
    env.sb.script({ path: RESET, fail: { message: '系统繁忙' } });
    await openReset();
    await until('/me/pwd/reset/2');
    typeEntries(NEW_PASSWORD, NEW_PASSWORD);
    expect(await screen.findByText('重置失败')).toBeTruthy();
    expect(screen.getByText('您可重试或者拨打\n客服咨询热线： 400-820-0000')).toBeTruthy();
    // The back-end's own message goes to the log and not to the page, which shows its fixed text.
    expect(screen.queryByText('系统繁忙')).toBeNull();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(account().password).not.toBe(NEW_PASSWORD);

    // Counted just before the press, so the comparison below holds however many checks came
    // earlier.
    const checks = pna.count('getVerifyToken');
    fireEvent.press(screen.getByText('重试'));
    await until('/me/pwd/reset/2');
    expect(pna.count('getVerifyToken')).toBe(checks + 1);
    // The retry replaces the result page with step 1, which step 2 then replaces. The stack is no
    // deeper than after the first attempt.
    expect(names()).toEqual(['/index', '/me/pwdmng', '/me/pwd/reset/2']);
  });

  it('a network failure of the reset is a failure, not a success', async () => {
    await carrierWithSim(MOBILE);
    // The connection drops without an answer, so the post rejects and takes the same catch branch
    // as a refusal.
    env.sb.script({ path: RESET, hangUp: true });
    await openReset();
    await until('/me/pwd/reset/2');
    typeEntries(NEW_PASSWORD, NEW_PASSWORD);
    expect(await screen.findByText('重置失败')).toBeTruthy();
  });

  it('"取消" during the check leaves, and the late answer changes nothing', async () => {
    await carrierWithSim(MOBILE);
    // The answer comes after 200 ms, the press on "取消" before it, and the 300 ms sleep outlasts
    // it. The late callback thus really runs and has to find the screen gone.
    env.sb.script({ path: 'phone/verification/verifyMobile', delayMs: 200 });
    await openReset();
    expect(screen.getByText('正在进行检测')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await until('/me/pwdmng');
    await sleep(300);
    expect(names()).toEqual(['/index', '/me/pwdmng']);
  });
});
