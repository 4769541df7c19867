// The password step against the real store, the real stack and the test back-end.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
// the stack (and with it the screen table) loads before any screen module
import { names, open, recordEvents, renderStack, resetAll, toastShown, top, until } from '../../testing/authTestKit';
import { greetingFor } from './loginRules';
import { store } from '../../data/store';
import { DEMO_PASSWORD } from '../../../sandbox/accounts';
import { withSandbox } from '../../testing/sandbox';

/**
 * Back-end of this suite. env.sb scripts failures and reads back the requests the app sent.
 */
const env = withSandbox();
const MOBILE = '13800000004';

/**
 * Console output of the running test, one string per call, so that a test can prove the typed
 * password was never printed.
 */
let logs: string[];

beforeEach(async () => {
  await resetAll();
  // A fresh array for every test; keep reads the variable at call time, so it always writes into
  // the current one.
  logs = [];
  const keep = (...args: unknown[]) => void logs.push(args.map(String).join(' '));
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
});
afterEach(() => jest.restoreAllMocks());

/**
 * These are functions because a node found before a render would keep its old props; each call
 * looks the element up again.
 */
const field = () => screen.getByTestId('login-password-field');
const button = () => screen.getByTestId('login-password-submit');
const disabled = () => button().props.accessibilityState?.disabled;

/** The stack a login by number leaves: the caller, the login screen, then this step. */
async function openFromLogin(params: Record<string, any> = {}) {
  await renderStack();
  await open('/about');
  await open('/auth/login', params);
  // The number comes last in the spread, so it wins over a mobile given in params.
  await open('/auth/login/password', { ...params, mobile: MOBILE });
}

// Both sides of each change of greeting: 12 is still morning and 13 is afternoon, 18 is still
// afternoon and 19 is evening. 0 and 23 are the ends of the range getHours can return.
it.each([
  [0, '上午好'],
  [12, '上午好'],
  [13, '下午好'],
  [18, '下午好'],
  [19, '晚上好'],
  [23, '晚上好'],
])('at hour %d the greeting is %s', (hour, text) => {
  expect(greetingFor(hour)).toBe(text);
});

it('asks for the password of the masked number, under the greeting as its heading; one character is enough to try', async () => {
  await openFromLogin();
  expect(screen.getByText('请输入用户138****0004的密码')).toBeTruthy();
  expect(screen.getByRole('header', { name: greetingFor(new Date().getHours()) })).toBeTruthy();
  expect(disabled()).toBe(true);
  // A single character is sent to the server, which refuses it. The screen has no length or format
  // rule of its own, so it must not hold back a short password.
  fireEvent.changeText(field(), 'x');
  expect(disabled()).toBe(false);
  fireEvent.press(button());
  expect(await toastShown('用户名或密码错误')).toBeTruthy();
});

it.each([
  ['the server refuses', undefined, '用户名或密码错误'],
  ['the network fails', { http: 500 }, '加载失败，请检查网络状态！'],
])('when %s: its message, the field emptied, the screen stays', async (_case, script, text) => {
  // Without a script the back-end refuses the wrong password by itself; the second case replaces
  // its answer with an HTTP 500.
  if (script) env.sb.script({ path: 'account/login', ...script });
  await openFromLogin();
  fireEvent.changeText(field(), 'Wrong#123');
  fireEvent.press(button());
  expect(await toastShown(text)).toBeTruthy();
  await waitFor(() => expect(field().props.value).toBe(''));
  // The button is disabled again because clearing the box also empties the password state, not
  // just the visible text.
  expect(disabled()).toBe(true);
  expect(top()!.name).toBe('/auth/login/password');
  expect(store.getState().auth.isLogin).toBe(false);
  expect(logs.join('\n')).not.toContain('Wrong#123');
});

it('a login opened with a callback runs it once and returns below the login screen', async () => {
  const callback = jest.fn();
  // Recording starts before the login, so the event cannot slip by before there is a listener.
  const seen = recordEvents('mallRload');
  await openFromLogin({ callback });
  fireEvent.changeText(field(), DEMO_PASSWORD);
  fireEvent.press(button());
  // The stack was /index, /about, /auth/login, /auth/login/password. Popping two screens leaves
  // the one that asked for the login on top.
  await waitFor(() => expect(names()).toEqual(['/index', '/about']));
  seen.stop();
  expect(callback).toHaveBeenCalledTimes(1);
  expect(seen.seen).toHaveLength(1);
  expect(await toastShown('登录成功')).toBeTruthy();
  expect(store.getState().auth).toMatchObject({ isLogin: true, userInfo: { mobile: MOBILE } });
  expect(env.sb.requestsTo('account/login')[0].params).toMatchObject({ accName: MOBILE, pwd: DEMO_PASSWORD });
  // The risk request goes out after the screen has been left, so it has to be waited for.
  await waitFor(() => expect(env.sb.requestsTo('auth/riskAssessment/info')).toHaveLength(1));
  expect(logs.join('\n')).not.toContain(DEMO_PASSWORD);
});

it('with isLock the screen becomes the tab screen that skips its lock check', async () => {
  await renderStack();
  await open('/about');
  // as an app-lock screen opens it
  await open('/auth/login/password', { mobile: MOBILE, isLock: true });
  fireEvent.changeText(field(), DEMO_PASSWORD);
  fireEvent.press(button());
  // The password step is replaced and nothing is popped, so /about stays where it was, below the
  // new tab screen.
  await waitFor(() => expect(names()).toEqual(['/index', '/about', '/index']));
  expect(top()!.params).toEqual({ isHideUnlock: true });
});

it('"快速找回密码" opens the reset without parameters', async () => {
  await openFromLogin({ isLock: true });
  fireEvent.press(screen.getByText('快速找回密码'));
  await until('/auth/resetPassword');
  // The step itself was opened with isLock and mobile; neither may travel on to the reset.
  expect(top()!.params).toBeUndefined();
});
