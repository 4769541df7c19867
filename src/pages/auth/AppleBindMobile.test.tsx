// Giving an account made through Apple a proven mobile number, against the real stack, store and
// test back-end: the number entry, the carrier check or SMS code, the binding and the way out.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  carrierWithSim,
  names,
  renderStack,
  resetScreens,
  routeParamTexts,
  signIn,
  sleep,
  toastShown,
  top,
  until,
} from '../../testing/bindingTestKit';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { pressWhenEnabled } from '../../testing/screen';
import { authOf } from '../../../sandbox/ops/auth';
import { lastSms } from '../../../sandbox/ops/sms';

const env = withSandbox();
const CHECK = 'account/checkRegisterV2';
const BIND = 'auth/account/updateMobile';
const APPLE_ACCOUNT = '10001';
/**
 * Both numbers pass the pattern check and have no account yet. Two are needed so that a test can
 * put one on the SIM and type the other, which forces the SMS way.
 */
const NEW_MOBILE = '13900001234';
const OTHER_MOBILE = '13900005678';

beforeEach(async () => {
  await resetScreens();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up again on each call, so an assertion reads the back-end's present state and not an
 * earlier copy.
 */
const account = () => env.sb.state.accounts.get(APPLE_ACCOUNT)!;

/** Logged in through Apple with an account that has no number, as the login screen leaves it. */
async function openMobileEntry() {
  // Both copies of the number are emptied before signIn, so a number found later on the account or
  // in the store must come from the binding under test.
  const a = account();
  a.mobile = '';
  a.user.mobile = '';
  authOf(a).appleIdentity = 'apple-identity-1001';
  signIn(env.sb, APPLE_ACCOUNT);
  await renderStack('/about', '/auth/login', '/auth/apple/bind/mobile');
}

/**
 * Typing comes first because the button is disabled while the field is empty. The press starts an
 * async check and returns at once, so callers must wait for a toast, a route or a text.
 */
function next(mobile: string) {
  fireEvent.changeText(screen.getByTestId('apple-bind-mobile-field'), mobile);
  fireEvent.press(screen.getByTestId('apple-bind-next'));
}

describe('number entry', () => {
  // checks counts the registration lookups: 0 when mobileRefusal stops the number on the device, 1
  // when the back-end has to say that the number is taken.
  it.each([
    { case: 'a number off the pattern', mobile: '12800000000', toast: '请正确输入手机号', checks: 0 },
    { case: 'a number that already has an account', mobile: '13800000004', toast: '该手机号已注册，请绑定其他手机号', checks: 1 },
  ])('$case is refused before any SMS', async ({ mobile, toast, checks }) => {
    await openMobileEntry();
    expect(screen.getByRole('header', { name: '绑定手机号' })).toBeTruthy();
    next(mobile);
    expect(await toastShown(toast)).toBeTruthy();
    // Leaves time for a stray request or a route change to happen, since the counts and the route
    // below would otherwise pass too early.
    await sleep(30);
    expect(env.sb.requestsTo(CHECK)).toHaveLength(checks);
    expect(top()!.name).toBe('/auth/apple/bind/mobile');
    expect(env.sb.requestsTo('sms/default')).toHaveLength(0);
  });
});

describe('binding', () => {
  it('a number the carrier proves goes straight to the binding; the user record is reloaded and "完成" leaves the flow', async () => {
    // The SIM holds the very number that is typed, so the carrier's check passes and no code has
    // to be entered.
    await carrierWithSim(NEW_MOBILE);
    await openMobileEntry();
    next(NEW_MOBILE);
    expect(await screen.findByText('绑定成功', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('sms-code')).toBeNull();
    expect(screen.getByText('您可以用139****1234登录VantriAPP')).toBeTruthy();
    // The SMS step is missing from the stack because it replaces itself with the result step;
    // going back cannot reach it.
    expect(names()).toEqual(['/index', '/about', '/auth/login', '/auth/apple/bind/mobile', '/auth/apple/bind/result']);
    // The proof travels through handOverProof, and the route carries what that returns under
    // PROOF_PARAM, so the proof's code must not be readable in the params.
    expect(routeParamTexts()).not.toMatch(/PASS|vk/);
    const [sent] = env.sb.requestsTo(BIND);
    expect(sent.params).toMatchObject({ mobile: NEW_MOBILE, code: 'PASS' });
    expect(account().user.mobile).toBe(NEW_MOBILE);
    // The reload of the user record follows the binding's answer, so the store may still lag when
    // the success text is already shown.
    await waitFor(() => expect(store.getState().auth.userInfo?.mobile).toBe(NEW_MOBILE));

    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(names()).toEqual(['/index', '/about']));
  });

  it('by SMS of the default kind: a refused code is typed again, then the binding succeeds', async () => {
    await openMobileEntry();
    next(NEW_MOBILE);
    await until('/auth/apple/bind/sms');
    await screen.findByTestId('sms-code');
    // The code is typed after the SMS is recorded, because the binding must later carry the serial
    // of that same message.
    await waitFor(() => expect(lastSms(env.sb.state, NEW_MOBILE)?.path).toBe('sms/default'));
    fireEvent.changeText(screen.getByTestId('sms-code'), '000000');
    await pressWhenEnabled('apple-bind-sms-next');
    expect(await toastShown('短信验证码错误')).toBeTruthy();
    // The field is emptied after a refusal, so the next code starts from nothing.
    expect(screen.getByTestId('sms-code').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
    await pressWhenEnabled('apple-bind-sms-next');
    expect(await screen.findByText('绑定成功', {}, { timeout: 5000 })).toBeTruthy();
    // The first binding request already carries 123456: the refused 000000 was stopped before the
    // binding was called.
    expect(env.sb.requestsTo(BIND)[0].params).toMatchObject({ code: '123456', smsNo: lastSms(env.sb.state, NEW_MOBILE)!.serial });
  });

  it('a failed binding offers "重试", back to the number entry, and runs again with another number', async () => {
    await carrierWithSim(OTHER_MOBILE);
    // The scripted failure is used up by the first binding; the second one in this test succeeds.
    env.sb.script({ path: BIND, fail: { message: '证件号码不匹配' } });
    await openMobileEntry();
    next(NEW_MOBILE);
    await until('/auth/apple/bind/sms');
    await screen.findByTestId('sms-code');
    fireEvent.changeText(screen.getByTestId('sms-code'), '123456');
    await pressWhenEnabled('apple-bind-sms-next');
    expect(await screen.findByText('绑定失败', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('证件号码不匹配')).toBeTruthy();
    expect(account().user.mobile).toBe('');

    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(names()).toEqual(['/index', '/about', '/auth/login', '/auth/apple/bind/mobile']));
    // This number is the one on the SIM, so the second round needs no code.
    next(OTHER_MOBILE);
    expect(await screen.findByText('绑定成功', {}, { timeout: 5000 })).toBeTruthy();
    expect(account().user.mobile).toBe(OTHER_MOBILE);
  });
});
