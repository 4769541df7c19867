// The e-signature account page: the masked account, the copy of the site, the hint about the app.
import { fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { fakeClipboard, setClipboardModule } from '../../platform/clipboard';
import { withSandbox } from '../../testing/sandbox';
import { resetApp, until } from '../../testing/screen';
import { openAs, shown, top } from '../../testing/settingsTestKit';
import { AXQ_SITE, maskedAccount } from './ThirdPartyContract';

const env = withSandbox();
let clipboard: ReturnType<typeof fakeClipboard>;

// The clipboard is new for each test, so `copied` starts empty and the counts below belong to one
// test alone.
beforeEach(async () => {
  await resetApp();
  clipboard = fakeClipboard();
  setClipboardModule(clipboard);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the account as the masked mobile; "复制" twice copies twice; "打开" stays in the app', async () => {
  await openAs(env.sb, '10004', '/userInfo/thirdPartyContract');
  expect(shown('138****0004')).toBe(true);
  expect(shown('*若忘记初始密码，在“安心签"登录界面，可点击忘记密码重新设置或选择短信验证登录。')).toBe(true);
  await fireEventAsync.press(screen.getByTestId('axq-copy'));
  // The first copy has to be recorded before the second press, so that each press is shown to copy
  // by itself.
  await until(() => clipboard.copied.length === 1);
  await fireEventAsync.press(screen.getByTestId('axq-copy'));
  await until(() => clipboard.copied.length === 2);
  expect(clipboard.copied).toEqual([AXQ_SITE, AXQ_SITE]);
  // The two toasts may overlap, so one or more is accepted; a query for a single element would
  // fail on two.
  await until(() => screen.queryAllByText('复制成功').length >= 1);
  fireEvent.press(screen.getByTestId('axq-open'));
  await until(() => shown('请前往应用商城下载或打开已安装的安心签APP'));
  expect(top()?.name).toBe('/userInfo/thirdPartyContract');
});

it('a refused copy says "复制失败"', async () => {
  // Set before the press; the fake then turns the copy down and the page has to take its failure
  // branch.
  clipboard.refuse = true;
  await openAs(env.sb, '10004', '/userInfo/thirdPartyContract');
  await fireEventAsync.press(screen.getByTestId('axq-copy'));
  await until(() => shown('复制失败'));
});

// "91234567" has eight digits, so the mask hides just the 3, and the four stars say nothing about
// the true length. A missing number gives an empty string, not bare stars.
it.each([
  ['13800000004', '138****0004'],
  ['91234567', '912****4567'],
  ['', ''],
  [undefined, ''],
])('the account %p shows as %p', (mobile, shown) => {
  expect(maskedAccount(mobile)).toBe(shown);
});
