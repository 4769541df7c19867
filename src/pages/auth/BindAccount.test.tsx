// Binding a WeChat or an Apple identity to an existing account, against the real stack, store and
// test back-end: the input checks, where a completed binding leaves to, and the failures that keep
// the screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { names, renderStack, resetScreens, sleep, top, until } from '../../testing/bindingTestKit';
import { NO_WECHAT_IDENTITY } from './BindWechat';
import { store } from '../../data/store';
import { checkWechatBinding } from '../../data/slices/auth';
import { ErrorInfo } from '../../data/def';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { withSandbox } from '../../testing/sandbox';
import { authOf } from '../../../sandbox/ops/auth';
import { messagesOf } from '../../../sandbox/ops/messages';
import { APPLE_DRAFT_PARAM, keepAppleIdentity } from './registerDraft';

const env = withSandbox();
const USER_INFO = 'auth/account/info';
const ACCOUNT = '10002';
const MOBILE = '13800000002';
const PASSWORD = 'Vantri2026';
const APPLE_IDENTITY = 'apple-identity-7788';

beforeEach(async () => {
  await resetScreens();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const account = () => env.sb.state.accounts.get(ACCOUNT)!;

/**
 * One row per identity, so the same tests run over both screens. prepare puts the identity where
 * its screen looks for it and returns extra route params; bound reads the back-end's account to
 * see whether the identity arrived there.
 */
const KINDS = [
  {
    kind: 'WeChat',
    route: '/auth/bindWechat',
    bindPath: 'weixin/app/bind',
    line: '需完成手机号绑定，才可以使用微信登录',
    refusal: '账号或密码错误',
    async prepare(): Promise<Record<string, unknown>> {
      // The checked WeChat identity is left in the store, so the route needs no extra param. The
      // code wx-code-2468 comes back as the open id wx_wx-code-2468, which bound compares.
      await act(() => store.dispatch(checkWechatBinding(false, 'wx-code-2468')));
      return {};
    },
    bound: () => messagesOf(account()).wechat.appOpenId === 'wx_wx-code-2468',
  },
  {
    kind: 'Apple',
    route: '/auth/bindApple',
    bindPath: 'account/appleBind',
    line: '需完成手机号绑定，才可以使用Apple登录',
    refusal: '用户名或密码错误',
    async prepare(): Promise<Record<string, unknown>> {
      // The identity is kept outside the route, and the param holds what keepAppleIdentity returns
      // for finding it again.
      return { [APPLE_DRAFT_PARAM]: keepAppleIdentity(APPLE_IDENTITY) };
    },
    bound: () => authOf(account()).appleIdentity === APPLE_IDENTITY,
  },
];

/** The binding screen above the login screen, which "/about" opened. */
async function openBinding(kind: (typeof KINDS)[number], params: Record<string, unknown> = {}) {
  // prepare must finish before the stack is rendered, because its result becomes part of the
  // binding route's params. The login route below gets the shared params alone.
  const own = await kind.prepare();
  await renderStack('/about', ['/auth/login', params], [kind.route, { ...params, ...own }]);
  expect(screen.getByText(kind.line)).toBeTruthy();
}

/**
 * Each change goes through the form's edited handler, which clears the message and forgets a
 * binding already made. Calling this between two presses would therefore bind again.
 */
function type(mobile: string, password: string) {
  fireEvent.changeText(screen.getByTestId('bind-mobile-field'), mobile);
  fireEvent.changeText(screen.getByTestId('bind-password-field'), password);
}
const confirm = () => fireEvent.press(screen.getByTestId('bind-confirm'));
/**
 * A missing accessibilityState counts as enabled.
 */
const confirmDisabled = () => !!screen.getByTestId('bind-confirm').props.accessibilityState?.disabled;
/**
 * An empty message line holds a single space, not an empty string.
 */
const messageLine = () => screen.getByTestId('bind-error').props.children;

describe.each(KINDS)('$kind binding', (kind) => {
  // Rows without disabled expect an enabled button, and rows without message skip the message
  // check. Ten digits fall short of what canConfirm accepts, while the other two get past it and
  // are refused by bindInputError.
  it.each([
    { case: 'ten digits keep "确定" disabled', mobile: '1380000000', password: PASSWORD, disabled: true },
    { case: 'eleven digits off the pattern', mobile: '12800000002', password: PASSWORD, message: ErrorInfo.phoneNum },
    { case: 'a password of digits only', mobile: MOBILE, password: '12345678', message: ErrorInfo.passwordFormat },
  ])('$case, without a request', async ({ mobile, password, disabled, message }) => {
    await openBinding(kind);
    type(mobile, password);
    expect(confirmDisabled()).toBe(!!disabled);
    confirm();
    if (message) {
      await waitFor(() => expect(messageLine()).toBe(message));
      // typing clears the message
      fireEvent.changeText(screen.getByTestId('bind-password-field'), password + 'a');
      expect(messageLine()).toBe(' ');
    }
    // Gives a wrongly sent binding time to show up before zero requests are asserted.
    await sleep(30);
    expect(env.sb.requestsTo(kind.bindPath)).toHaveLength(0);
  });

  // The stack starts as home, about, login, binding. With isLock the form pops to the top and
  // leaves home; without it the form pops 2, the binding and the login, and leaves home and about.
  it.each([
    { case: 'with isLock: the callback runs and the app is back at the home tab', isLock: true, stack: ['/index'] },
    { case: 'without isLock: the callback runs and the screen below the login shows', isLock: false, stack: ['/index', '/about'] },
  ])('$case', async ({ isLock, stack }) => {
    const callback = jest.fn();
    await openBinding(kind, { callback, isLock });
    type(MOBILE, PASSWORD);
    confirm();
    await waitFor(() => expect(names()).toEqual(stack), { timeout: 5000 });
    // The callback runs after the session is completed and before the form leaves the stack, and
    // it must not run twice.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getState().auth).toMatchObject({ isLogin: true, userInfo: { id: 10002 } });
    expect(kind.bound()).toBe(true);
  });

  it('a refused binding shows its message and keeps the typed account', async () => {
    await openBinding(kind);
    type(MOBILE, 'Wrong2026');
    confirm();
    await waitFor(() => expect(messageLine()).toBe(kind.refusal));
    // The field shows the eleven digits grouped 3-4-4, with spaces that the form's own value need
    // not contain.
    expect(screen.getByTestId('bind-mobile-field').props.value).toBe('138 0000 0002');
    expect(top()!.name).toBe(kind.route);
    expect(store.getState().auth.isLogin).toBe(false);
  });

  it('a session that cannot be completed keeps the screen; pressing again completes it without binding twice', async () => {
    const callback = jest.fn();
    // Fails the user record, which is needed after the binding has succeeded, so the form is left
    // bound but without a session.
    env.sb.script({ path: USER_INFO, http: 500 });
    await openBinding(kind, { callback });
    type(MOBILE, PASSWORD);
    confirm();
    await waitFor(() => expect(messageLine()).toBe(NETWORK_FAILURE), { timeout: 5000 });
    expect(top()!.name).toBe(kind.route);
    expect(callback).not.toHaveBeenCalled();
    expect(store.getState().auth.isLogin).toBe(false);
    // The button has to be usable again, since a second press is the way to finish the session.
    expect(confirmDisabled()).toBe(false);

    // Nothing is typed in between, so the form still holds the token of the first binding and goes
    // straight to completing. That is why the binding path has one request in total.
    confirm();
    await waitFor(() => expect(names()).toEqual(['/index', '/about']), { timeout: 5000 });
    expect(env.sb.requestsTo(kind.bindPath)).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.isLogin).toBe(true);
  });

  it('"快速找回密码" opens the forgotten-password screen', async () => {
    await openBinding(kind);
    fireEvent.press(screen.getByText('快速找回密码'));
    await until('/auth/resetPassword');
  });
});

// Stands outside the table because it skips prepare: the WeChat route is opened directly, with no
// identity in the store. The account and password are valid, so the refusal comes from the missing
// identity and not from the input checks.
it('without a checked WeChat identity nothing is sent and the message line says so', async () => {
  await renderStack('/about', '/auth/login', '/auth/bindWechat');
  type(MOBILE, PASSWORD);
  confirm();
  await waitFor(() => expect(messageLine()).toBe(NO_WECHAT_IDENTITY));
  expect(env.sb.requestsTo('weixin/app/bind')).toHaveLength(0);
});
