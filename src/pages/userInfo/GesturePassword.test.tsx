// Setting the gesture password against the real navigator, store and test back-end.
import { fireEvent, screen } from '@testing-library/react-native';
import { md5 } from 'js-md5';
import { store } from '../../data/store';
import { StorageUtils } from '../../data/StorageUtils';
import { secureText } from '../../platform/secureText';
import { GesturePad } from '../../components/GesturePad';
import { drawPattern } from '../../components/gesturePadTesting';
import { withSandbox } from '../../testing/sandbox';
import { INVESTOR, open, renderApp, resetAll, shown, signIn, sleep, stack, top, until } from '../../testing/lockTestKit';
import { FIRST_DRAWING, MISMATCH, SECOND_DRAWING, TOO_SHORT } from './GesturePassword';

const env = withSandbox();

const SET_LINE_PWD = 'pwd/auth/setLinePwd';
const ROUTE = '/userInfo/gesturePassword';

beforeEach(async () => {
  await resetAll();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const storedInfo = async () => JSON.parse((await secureText.get('_unlockInfo')) ?? 'null');
/**
 * The error state is read from the prop handed to the pad, as the message alone cannot show it:
 * the text stays after the state has ended.
 */
const padStatus = () => screen.UNSAFE_getByType(GesturePad).props.status;

/**
 * The password page beneath is where a finished or cancelled setting returns to, and the tests
 * wait for it to be on top again.
 */
async function openSetting(params?: Record<string, unknown>) {
  await renderApp();
  await open('/me/pwdmng');
  await open(ROUTE, params);
}

it('a drawing of 3 points shows the hint in the error state for 500 ms and keeps waiting for the first drawing', async () => {
  await signIn(env.sb, { pattern: '' });
  await openSetting();
  expect(shown(FIRST_DRAWING)).toBe(true);
  // Each digit is one point, so '012' has 3 and falls one short of the minimum of 4, while '0125'
  // just meets it.
  drawPattern('012');
  expect(shown(TOO_SHORT)).toBe(true);
  expect(padStatus()).toBe('wrong');
  // Slightly longer than the 500 ms of the error state, so its timer has run by the next line.
  await sleep(550);
  expect(padStatus()).toBe('normal');
  drawPattern('0125');
  // Being asked for the second drawing now proves that '012' was not remembered as the first one.
  expect(shown(SECOND_DRAWING)).toBe(true);
});

it('two equal drawings set the lock: the pattern to the server, the salted digest on the device, then back', async () => {
  const token = await signIn(env.sb, { pattern: '' });
  // The assertion runs at the moment of the call, so the test also fixes the order: the callback
  // comes while the gesture page is still on top, before going back.
  const updateOff = jest.fn(() => expect(top()?.name).toBe(ROUTE));
  await openSetting({ updateOff });
  drawPattern('0125');
  drawPattern('0125');
  await until(() => top()?.name === '/me/pwdmng');
  expect(updateOff).toHaveBeenCalledTimes(1);
  expect(env.sb.requestsTo(SET_LINE_PWD)[0].params).toMatchObject({ token, linePwd: '0125' });
  expect(env.sb.state.accounts.get(INVESTOR)!.user.linePwd).toBe('0125');
  const info = await storedInfo();
  expect(info.salt).toMatch(/^salt\d+$/);
  // The two sides hold different things: the server gets '0125' itself, the device only the md5 of
  // the pattern followed by the salt.
  expect(info.pwd).toBe(md5('0125' + info.salt));
  expect(info.tryCount).toBe(5);
  expect(store.getState().unlock).toMatchObject({ pwd: info.pwd, salt: info.salt, tryCount: 5 });
});

it('a different second drawing keeps the first; a third equal to the first sets the lock', async () => {
  await signIn(env.sb, { pattern: '' });
  await openSetting();
  drawPattern('0125');
  // Long enough to be accepted as a drawing, so it is refused for being different and not for its
  // length.
  drawPattern('0367');
  expect(shown(MISMATCH)).toBe(true);
  expect(padStatus()).toBe('wrong');
  await sleep(550);
  expect(padStatus()).toBe('normal');
  drawPattern('0125');
  await until(() => top()?.name === '/me/pwdmng');
  // One request in total shows that the mismatch sent nothing and that only the confirmed pattern
  // was uploaded.
  expect(env.sb.requestsTo(SET_LINE_PWD)).toHaveLength(1);
});

it('the same pattern set twice gets a new salt and digest', async () => {
  await signIn(env.sb, { pattern: '' });
  await openSetting();
  const digests: string[] = [];
  for (let i = 0; i < 2; i++) {
    // The first round ended by going back, so the page has to be opened again for the second.
    if (i > 0) await open(ROUTE);
    drawPattern('3678');
    drawPattern('3678');
    await until(() => top()?.name === '/me/pwdmng');
    const info = await storedInfo();
    digests.push(info.salt, info.pwd);
  }
  // Two rounds add a salt and a digest each, four values altogether. A size of 4 means none
  // repeats, so the same pattern cannot be recognised by its digest.
  expect(new Set(digests).size).toBe(4);
});

it('a failed upload opens the alert with its text, stores nothing, and starts over', async () => {
  await signIn(env.sb, { pattern: '' });
  await openSetting();
  env.sb.script({ path: SET_LINE_PWD, http: 500 });
  drawPattern('0125');
  drawPattern('0125');
  await until(() => shown('加载失败，请检查网络状态！'));
  // Still null although the pattern was confirmed: a refused upload must not leave a lock on the
  // device that the server does not know.
  expect(await storedInfo()).toBeNull();
  expect(store.getState().unlock?.pwd).toBeUndefined();
  expect(shown(FIRST_DRAWING)).toBe(true);
  fireEvent.press(screen.getByText('确定'));
  // the next drawing is a first one again
  drawPattern('0125');
  expect(shown(SECOND_DRAWING)).toBe(true);
});

it('without a session the lock is set on the device only', async () => {
  await renderApp();
  await open('/me/pwdmng');
  await open(ROUTE);
  // Nobody has signed in here, so there is no token, and this is the condition under which the
  // upload is left out.
  expect(await StorageUtils.getToken()).toBeNull();
  drawPattern('0125');
  drawPattern('0125');
  await until(() => top()?.name === '/me/pwdmng');
  expect(env.sb.requestsTo(SET_LINE_PWD)).toHaveLength(0);
  expect((await storedInfo()).pwd).toBeTruthy();
});

it('"取消" goes back and stores nothing', async () => {
  await signIn(env.sb, { pattern: '' });
  await openSetting();
  // One drawing is made before cancelling to show that the first pattern alone does not reach
  // storage.
  drawPattern('0125');
  fireEvent.press(screen.getByText('取消'));
  await until(() => top()?.name === '/me/pwdmng');
  expect(await storedInfo()).toBeNull();
});

describe('after a registration (canSkip)', () => {
  // `draw` chooses the action and is also the expected result, since a digest is stored only when
  // the pattern was drawn.
  it.each([
    ['"跳过"', false],
    ['a finished setting', true],
  ])('%s replaces the screen with the first preparation step', async (_n, draw) => {
    await signIn(env.sb, { pattern: '' });
    await openSetting({ canSkip: true });
    expect(shown('取消')).toBe(false);
    if (draw) {
      drawPattern('0125');
      drawPattern('0125');
    } else {
      fireEvent.press(screen.getByText('跳过'));
    }
    await until(() => top()?.name === '/prepare/realName');
    expect(stack()).toEqual(['/index', '/me/pwdmng', '/prepare/realName']);
    // After skipping nothing is stored and the record is null, hence the optional access.
    expect(!!(await storedInfo())?.pwd).toBe(draw);
  });
});
