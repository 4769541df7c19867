// The WeChat service agreement: it binds on agreement and replaces itself only after a binding.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { CONTENT } from '../../data/slices/config';
import { simulatedWechat, installedWechat } from '../../platform/wechat';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, sleep, until } from '../../testing/screen';
import { openAs, shown, stack } from '../../testing/settingsTestKit';

/**
 * Gives the tests the back-end on which they count requests and script a refused login.
 */
const env = withSandbox();

freshAppEachTest({ wechat: true });

async function agree(accountId = '10001') {
  await openAs(env.sb, accountId, '/userInfo/wxAgreement');
  // Whether the account is bound comes from this request, so the button is pressed only after it
  // was made. The short sleep that follows leaves time for the reply to reach the store.
  await until(() => env.sb.requestsTo('weixin/auth/bindinfo').length === 1);
  await sleep(50);
  fireEvent.press(screen.getByText('已阅读并同意'));
}

it('after a binding the notification settings take the agreement\'s place', async () => {
  simulatedWechat.script(installedWechat());
  await agree();
  await until(() => shown('打开微信通知 ，需要您先授权绑定微信'));
  fireEvent.press(screen.getByText('确定'));
  await until(() => stack().at(-1) === '/userInfo/notice');
  // The agreement is gone from the stack: it was replaced, not covered, so going back from the
  // settings leads to the index.
  expect(stack()).toEqual(['/index', '/userInfo/notice']);
});

// The last column is the text to wait for. A cancelled authorisation has none, so that case relies
// on the sleep before it looks at the stack.
it.each([
  ['a cancelled authorisation', { ...installedWechat(), auth: { fail: '-2' } }, null],
  ['WeChat missing', {}, '请下载微信客户端'],
])('%s leaves the agreement on screen', async (_name, script, text) => {
  simulatedWechat.script(script);
  await agree();
  await until(() => shown('打开微信通知 ，需要您先授权绑定微信'));
  fireEvent.press(screen.getByText('确定'));
  if (text) await until(() => shown(text));
  await sleep(200);
  expect(stack()).toEqual(['/index', '/userInfo/wxAgreement']);
  // Neither case gets as far as the login request, so the server never hears of the attempt.
  expect(env.sb.requestsTo('weixin/app/login')).toHaveLength(0);
});

it('a refused binding shows "微信绑定失败" and stays', async () => {
  simulatedWechat.script(installedWechat());
  // The server refuses here after the authorisation itself has succeeded, which sets this case
  // apart from the two above.
  env.sb.script({ path: 'weixin/app/login', fail: { message: '该微信已绑定其他账号' } });
  await agree();
  await until(() => shown('打开微信通知 ，需要您先授权绑定微信'));
  fireEvent.press(screen.getByText('确定'));
  await until(() => shown('微信绑定失败'));
  expect(stack().at(-1)).toBe('/userInfo/wxAgreement');
});

it('an account already bound: the button does nothing', async () => {
  await agree('10004');
  await sleep(200);
  // The dialog's title stays absent because the press returns early for a bound account.
  expect(shown('请先绑定微信')).toBe(false);
});

it('without an agreement address shows "正在加载..." and the button still works', async () => {
  await openAs(env.sb, '10001', '/userInfo/wxAgreement');
  const config = store.getState().config as Record<string, any>;
  // The spread keeps the other configuration entries and empties just the agreement's, so the page
  // has no address to load.
  act(() => void store.dispatch({ type: CONTENT, payload: { ...config, 'corvane.wx.bind': { url: '', content: '' } } }));
  expect(shown('正在加载...')).toBe(true);
  await until(() => env.sb.requestsTo('weixin/auth/bindinfo').length === 1);
  fireEvent.press(screen.getByText('已阅读并同意'));
  await until(() => shown('请先绑定微信'));
});
