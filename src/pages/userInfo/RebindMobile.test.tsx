// Changing the mobile number, from the number screen's password check to the rebinding's end,
// against the real navigator, store and test back-end, with the simulated carrier module.
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { PhoneNumberAuth } from '../../data/PhoneNumberAuth';
import { setPnaModule } from '../../platform/carrier';
import { SimulatedPna } from '../../platform/carrier/simulated';
import { withSandbox } from '../../testing/sandbox';
import { pressWhenEnabled, resetApp, sleep, until } from '../../testing/screen';
import { captchaOf } from '../../../sandbox/ops/captcha';
import { go, openAs, shown, stack, top } from '../../testing/settingsTestKit';
import { formatMobile, rebindUrlKey } from './mobileRules';

const env = withSandbox();
const NEW = '13912345678';

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Installs a simulated carrier module and initialises the number check on it. The SIM number is
 * scripted first: null sends the flow to the SMS step, while the number typed into the form lets
 * the check pass.
 */
async function carrier(simNumber: string | null) {
  const pna = new SimulatedPna();
  pna.script({ simNumber });
  setPnaModule(pna);
  await PhoneNumberAuth.init();
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** From the number screen through the password check into the rebinding form. */
async function openForm(accountId: string) {
  // Starts on the number screen and not on the form, since the form admits only someone who comes
  // with the ticket of a passed password check.
  await openAs(env.sb, accountId, '/userInfo/mobileManage');
  fireEvent.press(screen.getByTestId('mobile-rebind'));
  await until(() => shown('请输入登录密码'));
  type('mobile-password', 'Vantri2026');
  await fireEventAsync.press(screen.getByText('确定'));
  // The push happens only after the back-end has accepted the password, so the route is polled for
  // instead of being read at once.
  await until(() => top()?.name === '/userInfo/rebindMobile');
  // the picture on screen: its key has reached the form
  await until(() => screen.queryByTestId('image-captcha-picture'));
}

/**
 * Fills in the form and presses confirm without waiting for the outcome; the caller polls for the
 * step it expects.
 */
async function submitForm(identity?: string) {
  type('rebind-mobile-input', NEW);
  // For accounts that are not asked for an identity the field is not rendered, and `getByTestId`
  // would throw, so the argument is left out for them.
  if (identity !== undefined) type('rebind-identity', identity);
  // The picture cannot be read by a test, so the code comes from the back-end's state. The first
  // entry is taken, which relies on the open form's picture being the first one listed there.
  const code = Object.values(captchaOf(env.sb.state).codes)[0];
  type('rebind-captcha', code);
  fireEvent.press(screen.getByTestId('rebind-confirm'));
}

/**
 * The default is the code the back-end accepts in these tests; another one, such as 654321, plays
 * the wrong code.
 */
async function typeSms(code = '123456') {
  await until(() => screen.queryByTestId('sms-code'));
  fireEvent.changeText(screen.getByTestId('sms-code'), code);
  // active once the code was sent and six digits typed
  await pressWhenEnabled('rebind-sms-confirm');
}

/**
 * Collects the requests to both rebinding endpoints, tagged by endpoint. All card requests come
 * before the permit ones, so the list tells which and how many, not the order in time between the
 * two kinds.
 */
const rebinds = () => [
  ...env.sb.requestsTo('auth/account/updateMobile').map((r) => ['card', r.params] as const),
  ...env.sb.requestsTo('auth/account/updateMobileByHxzNo').map((r) => ['permit', r.params] as const),
];

// Of the names tried only the ID card has the card endpoint; an unknown type falls to the permit
// one like the rest.
it.each([
  ['身份证', 'rebindMobile'],
  ['回乡证', 'rebindMobileByHxz'],
  ['企业用户', 'rebindMobileByHxz'],
  [undefined, 'rebindMobileByHxz'],
])('type "%s" rebinds through %s', (name, key) => {
  expect(rebindUrlKey(name)).toBe(key);
});

// The second row shows separators being dropped before the digits are grouped anew. The third has
// twelve digits: nothing is cut off, and the extra digit forms a group of its own after 3, 4 and
// 4.
it.each([
  ['13912345678', '13912345678', '139 1234 5678'],
  ['139 1234-56', '139123456', '139 1234 56'],
  ['139123456789', '139123456789', '139 1234 5678 9'],
])('typed %p keeps %p, shows %p', (typed, mobile, shown) => {
  expect(formatMobile(typed)).toEqual({ mobile, shown });
});

describe('the rebinding', () => {
  // Runs after the outer `beforeEach`, so the carrier is installed on an app that has already been
  // reset. With no SIM number these tests all have to prove the number by SMS.
  beforeEach(() => carrier(null));

  it('an ID-card user: identity, SMS step, "绑定成功", then "完成" logs out into the login', async () => {
    await openForm('10004');
    // Read from the back-end's account, so the typed number is the one it holds for this user.
    const certNo = String(env.sb.state.accounts.get('10004')!.user.certNo);
    expect(screen.getByText('身份证')).toBeTruthy();
    await submitForm(certNo);
    await typeSms();
    await until(() => shown('绑定成功'));
    // Comparing the whole list also proves that exactly one request went out and none to the
    // permit endpoint. The identity number travels in both fields.
    expect(rebinds()).toEqual([['card', expect.objectContaining({ certNo, hxzNo: certNo, mobile: NEW, code: '123456' })]]);
    expect(rebinds()[0][1].smsNo).toMatch(/^SMS/);
    await fireEventAsync.press(screen.getByTestId('rebind-right'));
    await until(() => top()?.name === '/auth/login');
    // The logout comes from leaving the screen, after the login is already on top, hence the
    // separate wait.
    await until(() => env.sb.requestsTo('account/auth/logout').length === 1);
    expect(store.getState().auth.token).toBeFalsy();
  });

  it('a user at step 0 is not asked for the identity number and sends it empty', async () => {
    await openForm('10001');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('rebind-identity')).toBeNull();
    await submitForm();
    await typeSms();
    await until(() => shown('绑定成功'));
    // The two fields are present but empty; they are not left out of the request.
    expect(rebinds()[0][1]).toMatchObject({ certNo: '', hxzNo: '' });
  });

  it('a permit user types the permit number and rebinds by it', async () => {
    await openForm('10012');
    expect(screen.getByText('回乡证')).toBeTruthy();
    await submitForm('H34567890');
    await typeSms();
    await until(() => shown('绑定成功'));
    expect(rebinds().map(([kind]) => kind)).toEqual(['permit']);
  });

  it('a wrong SMS code stays in the code step with a toast and an empty code', async () => {
    await openForm('10004');
    await submitForm(String(env.sb.state.accounts.get('10004')!.user.certNo));
    await typeSms('654321');
    await until(() => shown('短信验证码错误'));
    // The field must be empty for another attempt, and the failure screen must not have appeared:
    // a mistyped code does not end the flow.
    expect(screen.getByTestId('sms-code').props.value).toBe('');
    expect(shown('绑定失败')).toBe(false);
    expect(store.getState().auth.token).toBeTruthy();
  });

  // A null message stands for failures whose wording is not checked; for those the heading and the
  // hotline have to suffice.
  it.each([
    ['a refusal', { fail: { message: '该手机号已注册' } }, '该手机号已注册'],
    ['HTTP 500', { http: 500 }, null],
    ['a dropped connection', { hangUp: true }, null],
  ])('%s shows "绑定失败" with the message; "重试" keeps the typed number', async (_name, script, message) => {
    await openForm('10004');
    await submitForm(String(env.sb.state.accounts.get('10004')!.user.certNo));
    // Scripted only now, after the form was submitted and before the SMS code is confirmed, so
    // that it meets the rebinding request.
    env.sb.script({ path: 'auth/account/updateMobile', ...script });
    await typeSms();
    await until(() => shown('绑定失败'));
    if (message) expect(screen.getByText(new RegExp(message))).toBeTruthy();
    expect(screen.getByText(/客服咨询热线： 400-800-1234/)).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('rebind-mobile-input'));
    // The number survives the failure in its grouped form. The login survives as well, because
    // nothing was rebound.
    expect(screen.getByTestId('rebind-mobile-input').props.value).toBe('139 1234 5678');
    expect(store.getState().auth.token).toBeTruthy();
  });

  // Takes the two checks in their order. "1234" fails the local pattern first; with a good number
  // the second press gets as far as the picture code, which the server refuses.
  it('a bad number and a refused picture code stay on the form with the message', async () => {
    await openForm('10004');
    type('rebind-mobile-input', '1234');
    // Any text will do here: the field only has to be filled for the confirm button to react.
    type('rebind-identity', 'x');
    type('rebind-captcha', 'ZZZZ');
    fireEvent.press(screen.getByTestId('rebind-confirm'));
    await until(() => shown('请输入正确的手机号码'));
    type('rebind-mobile-input', NEW);
    fireEvent.press(screen.getByTestId('rebind-confirm'));
    await until(() => shown('验证码错误'));
    // The button is disabled while the picture code is being checked, so this shows that the
    // refusal released it.
    expect(screen.getByTestId('rebind-confirm')).toBeEnabled();
    expect(rebinds()).toEqual([]);
  });
});

// The SIM number equals the typed one, so the SMS step is skipped: no code is requested, "PASS"
// goes in the place of the code and the carrier's key in the place of the SMS serial.
it('a passed carrier check rebinds at once with "PASS" and the carrier key', async () => {
  await carrier(NEW);
  await openForm('10004');
  await submitForm(String(env.sb.state.accounts.get('10004')!.user.certNo));
  await until(() => shown('绑定成功'));
  expect(env.sb.requestsTo('sms/default')).toHaveLength(0);
  expect(rebinds()[0][1]).toMatchObject({ code: 'PASS', smsNo: expect.stringMatching(/.+/) });
  expect(env.sb.state.accounts.get('10004')!.mobile).toBe(NEW);
});

// Here "完成" is never pressed, which shows that the logout hangs on leaving the screen and not on
// that button.
it('leaving after "绑定成功" for another screen logs out too', async () => {
  await carrier(null);
  await openForm('10001');
  await submitForm();
  await typeSms();
  await until(() => shown('绑定成功'));
  await go('/about');
  await until(() => env.sb.requestsTo('account/auth/logout').length === 1);
});

it('opened without a passed password check it gives way to the number screen', async () => {
  await openAs(env.sb, '10004', '/me/userInfo');
  // The form replaces itself while it is being opened, so a rejection of `go` is ignored and the
  // outcome is judged by the stack.
  await go('/userInfo/rebindMobile').catch(() => undefined);
  await until(() => top()?.name === '/userInfo/mobileManage');
  // The form must be gone from the stack and not merely covered, or the back button would return
  // to it.
  expect(stack()).not.toContain('/userInfo/rebindMobile');
});

it('a wrong login password shows the server\'s message and stays', async () => {
  await openAs(env.sb, '10004', '/userInfo/mobileManage');
  fireEvent.press(screen.getByTestId('mobile-rebind'));
  await until(() => shown('请输入登录密码'));
  type('mobile-password', 'wrong');
  fireEvent.press(screen.getByText('确定'));
  await until(() => shown('登录密码错误'));
  // Leaves time for a mistaken push to happen, since the assertion after it could otherwise pass
  // too early.
  await sleep(100);
  expect(top()?.name).toBe('/userInfo/mobileManage');
});
