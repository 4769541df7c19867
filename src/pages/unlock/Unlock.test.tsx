// The gesture lock against the real navigator, store and test back-end: the tries and where they
// end, the re-login after an expired session, the biometric prompt, leaving the lock, the sheet.
import { StyleSheet } from 'react-native';
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { StorageUtils } from '../../data/StorageUtils';
import { initUnlock, loaded, UnlockStorageModel } from '../../data/slices/unlock';
import { storage } from '../../data/storage';
import { plainText, secureText } from '../../platform/secureText';
import { simulatedBiometrics } from '../../platform/biometrics';
import { captureBack } from '../../testing/sheetTestKit';
import { drawPattern } from '../../components/gesturePadTesting';
import { withSandbox } from '../../testing/sandbox';
import { nav } from '../../shell/navigation/nav';
import { INVESTOR, PATTERN, open, renderApp, resetAll, shown, signIn, sleep, stack, top, until } from '../../testing/lockTestKit';
import { RELOGIN_FAILED, TOO_SHORT, missText } from './Unlock';

const env = withSandbox();

const WRONG = '0367';
const LINE_LOGIN = 'account/lineLogin';
const LOGOUT_OP = 'account/auth/logout';

beforeEach(async () => {
  await resetAll();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const storedRecord = async () => JSON.parse((await secureText.get('_unlockInfo'))!);
const storedTries = async () => (await storedRecord()).tryCount;

/** Unlock mode over a screen of the app. */
async function lockOver(path = '/me/pwdmng') {
  const view = await renderApp();
  await open(path);
  await open('/unlock', { isUnlock: true });
  return view;
}

/** Re-login mode as the session watcher opens it after an expired session. */
async function reloginMode() {
  const token = await signIn(env.sb);
  const unlock = store.getState().unlock;
  StorageUtils.removeToken();
  store.dispatch({ type: 'app/auth/logout' });
  store.dispatch(loaded({}));
  await renderApp();
  await open('/unlock', { lineLogin: true, token, unlock, isUnlock: true });
  return token;
}

describe('drawing too few points', () => {
  it.each([['unlock mode', false], ['re-login mode', true]])('%s: a hint, and no try is used', async (_mode, relogin) => {
    if (relogin) await reloginMode();
    else {
      await signIn(env.sb);
      await lockOver();
    }
    drawPattern('012');
    expect(shown(TOO_SHORT)).toBe(true);
    drawPattern(WRONG);
    await until(() => shown(missText(4)));
  });
});

describe('unlock mode', () => {
  it('four misses count down and are stored at once; the fifth logs out and opens the login', async () => {
    const token = await signIn(env.sb);
    await lockOver();
    for (const left of [4, 3, 2, 1]) {
      drawPattern(WRONG);
      await until(() => shown(missText(left)));
      expect(await storedTries()).toBe(left);
    }
    drawPattern(WRONG);
    await until(() => top()?.name === '/auth/login');
    expect(top()?.params).toMatchObject({ isLock: true, reLogin: true, transitionType: 'canUseNativeDriver' });
    expect(stack()).toEqual(['/index', '/auth/login']);
    expect(store.getState().auth.token).toBeFalsy();
    expect(await StorageUtils.getToken()).toBeNull();
    await until(() => env.sb.requestsTo(LOGOUT_OP).length === 1);
    expect(env.sb.state.accountForToken(token)).toBeUndefined();
    expect(env.sb.requestsTo(LINE_LOGIN)).toHaveLength(0);
  });

  it('the tries left survive a restart of the app', async () => {
    await signIn(env.sb);
    const view = await lockOver();
    drawPattern(WRONG);
    await until(() => shown(missText(4)));
    drawPattern(WRONG);
    await until(() => shown(missText(3)));
    view.unmount();

    // a new process: nothing in memory, the unlock record read back from storage
    storage.clearMemory();
    store.dispatch(loaded(null));
    await store.dispatch(initUnlock());
    expect(store.getState().unlock?.tryCount).toBe(3);
    await lockOver();
    drawPattern(WRONG);
    await until(() => shown(missText(2)));
  });

  it('with no try left when it opens, the lock goes straight to the login and logs out', async () => {
    await signIn(env.sb);
    const info = JSON.parse((await secureText.get('_unlockInfo'))!);
    await secureText.set('_unlockInfo', JSON.stringify({ ...info, tryCount: 0 }));
    storage.clearMemory();
    await store.dispatch(initUnlock());
    await lockOver();
    await until(() => top()?.name === '/auth/login');
    expect(store.getState().auth.token).toBeFalsy();
  });

  it.each([
    ['above another screen it returns to that screen', '/me/pwdmng', ['/index', '/me/pwdmng']],
    ['above the login screen it returns to the first tab', '/auth/login', ['/index']],
  ])('the right pattern logs in again and writes the unlock time; %s', async (_name, beneath, after) => {
    const token = await signIn(env.sb);
    const before = Date.now();
    await lockOver(beneath);
    drawPattern(PATTERN);
    await until(() => top()?.name !== '/unlock');
    expect(stack()).toEqual(after);
    const [sent] = env.sb.requestsTo(LINE_LOGIN);
    expect(sent.params).toMatchObject({ token, linePwd: PATTERN });
    expect(await StorageUtils.getToken()).not.toBe(token);
    // no record was stored before: the new one holds only the time
    const record = JSON.parse((await plainText.get('_unlockStorageModel'))!);
    expect(Object.keys(record)).toEqual(['oldTime']);
    expect(record.oldTime).toBeGreaterThanOrEqual(before);
    expect(store.getState().unlock?.tryCount).toBe(5);
  });

  it('keeps the other members of the unlock time record', async () => {
    // a user with biometrics: the login keeps the record
    await signIn(env.sb, { payToken: true });
    await UnlockStorageModel.write({ storageMode: 'fingerPaw', oldTime: 1 });
    await lockOver();
    drawPattern(PATTERN);
    await until(() => top()?.name !== '/unlock');
    const record = await UnlockStorageModel.read();
    expect(record.storageMode).toBe('fingerPaw');
    expect(record.oldTime).toBeGreaterThan(1);
  });

  it('while the login runs the waiting toast shows and another drawing is ignored', async () => {
    await signIn(env.sb);
    await lockOver();
    env.sb.script({ path: LINE_LOGIN, delayMs: 400 });
    drawPattern(PATTERN);
    await until(() => shown('请稍候...'));
    drawPattern(PATTERN);
    drawPattern(WRONG);
    await until(() => top()?.name !== '/unlock');
    expect(env.sb.requestsTo(LINE_LOGIN)).toHaveLength(1);
    expect(stack()).toEqual(['/index', '/me/pwdmng']);
    expect(store.getState().unlock?.tryCount).toBe(5);
    expect(shown('请稍候...')).toBe(false);
  });

  it('a login without network shows the network alert; the lock stays and takes the next drawing', async () => {
    await signIn(env.sb);
    await lockOver();
    env.sb.script({ path: LINE_LOGIN, http: 500 });
    drawPattern(PATTERN);
    await until(() => shown('加载失败，请检查网络状态！'));
    expect(shown('请稍候...')).toBe(false);
    expect(top()?.name).toBe('/unlock');
    fireEvent.press(screen.getByText('确定'));
    drawPattern(PATTERN);
    await until(() => top()?.name === '/me/pwdmng');
  });

  it('a login refused by the server shows nothing more and leaves the lock in place', async () => {
    await signIn(env.sb);
    await lockOver();
    env.sb.script({ path: LINE_LOGIN, fail: { message: '手势密码错误' } });
    drawPattern(PATTERN);
    await until(() => env.sb.requestsTo(LINE_LOGIN).length === 1);
    await sleep(300);
    expect(shown('手势密码错误')).toBe(false);
    expect(top()?.name).toBe('/unlock');
  });

  it('the back key stays on the lock while it is focused', async () => {
    const back = captureBack();
    await signIn(env.sb);
    await lockOver();
    expect(back.press()).toBe(true);
    expect(top()?.name).toBe('/unlock');
  });
});

describe('re-login mode', () => {
  it('four misses count down; the fifth opens the login without a logout', async () => {
    await reloginMode();
    for (const left of [4, 3, 2, 1]) {
      drawPattern(WRONG);
      await until(() => shown(missText(left)));
    }
    drawPattern(WRONG);
    await until(() => top()?.name === '/auth/login');
    expect(top()?.params).toMatchObject({ isLock: true, reLogin: true });
    expect(stack()).toEqual(['/index', '/auth/login']);
    expect(env.sb.requestsTo(LOGOUT_OP)).toHaveLength(0);
    expect(env.sb.requestsTo(LINE_LOGIN)).toHaveLength(0);
  });

  it('the tries are the lock record\'s: opening the screen again gives none back, and none left opens the login', async () => {
    await reloginMode();
    drawPattern(WRONG);
    await until(() => shown(missText(4)));
    drawPattern(WRONG);
    await until(() => shown(missText(3)));
    expect(await storedTries()).toBe(3);
    const unlock = { ...(await storedRecord()) };
    const reopen = async () => {
      await act(async () => nav.pop());
      await until(() => stack().length === 1);
      await act(async () => nav.push('/unlock', { lineLogin: true, token: 'expired', unlock, isUnlock: true }));
    };
    await reopen();
    await until(() => top()?.name === '/unlock');
    drawPattern(WRONG);
    await until(() => shown(missText(2)));
    await secureText.set('_unlockInfo', JSON.stringify({ ...(await storedRecord()), tryCount: 0 }));
    await reopen();
    await until(() => top()?.name === '/auth/login');
    expect(env.sb.requestsTo(LINE_LOGIN)).toHaveLength(0);
  });

  it('the right pattern blocks the screen while it logs in with the expired token, then lands on the first tab', async () => {
    const token = await reloginMode();
    env.sb.script({ path: LINE_LOGIN, delayMs: 300 });
    drawPattern(PATTERN);
    await until(() => shown('请稍候...'));
    expect(StyleSheet.flatten(screen.getByTestId('unlock-screen').props.style).pointerEvents).toBe('none');
    await until(() => stack().length === 1);
    expect(env.sb.requestsTo(LINE_LOGIN)[0].params).toMatchObject({ token, linePwd: PATTERN });
    await until(() => store.getState().auth.isLogin);
    expect((await UnlockStorageModel.read()).oldTime).toBeGreaterThan(0);
  });

  it.each([
    ['refused', { fail: { message: '登录已失效，请使用密码登录' } }, false],
    ['without network', { http: 500 }, true],
  ])('a login %s shows the failure line and takes drawings again', async (_name, failure, networkAlert) => {
    await reloginMode();
    env.sb.script({ path: LINE_LOGIN, ...failure });
    drawPattern(PATTERN);
    await until(() => shown(RELOGIN_FAILED));
    expect(shown('加载失败，请检查网络状态！')).toBe(networkAlert);
    expect(StyleSheet.flatten(screen.getByTestId('unlock-screen').props.style).pointerEvents).toBeUndefined();
    if (networkAlert) fireEvent.press(screen.getByText('确定'));
    drawPattern(PATTERN);
    await until(() => stack().length === 1);
  });
});

describe('biometric prompt on opening', () => {
  it('starts when the device has biometrics, the session is alive and a pay token is held, and unlocks', async () => {
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    await signIn(env.sb, { payToken: true });
    await lockOver();
    await until(() => top()?.name === '/me/pwdmng');
    expect(simulatedBiometrics.prompts).toHaveLength(1);
    expect(env.sb.requestsTo('account/fingerLogin')).toHaveLength(1);
    expect((await UnlockStorageModel.read()).oldTime).toBeGreaterThan(0);
  });

  it.each([
    ['signed in elsewhere', 'TouchID', true, (): void => env.sb.state.set({ account: INVESTOR, data: { heartbeat: 777 } })],
    ['session expired', 'TouchID', true, (): void => env.sb.state.set({ account: INVESTOR, data: { heartbeat: 778 } })],
    ['status check failing', 'TouchID', true, (): void => env.sb.script({ path: 'support/heartBeat', http: 500 })],
    ['no biometrics on the device', null, true, (): void => undefined],
    ['no pay token', 'TouchID', false, (): void => undefined],
  ] as const)('does not start: %s', async (_name, biometry, payToken, arrange) => {
    simulatedBiometrics.script({ biometry, outcome: 'success' });
    await signIn(env.sb, { payToken });
    arrange();
    await lockOver();
    await until(() => env.sb.requestsTo('support/heartBeat').length === 1);
    await sleep(700);
    expect(simulatedBiometrics.prompts).toHaveLength(0);
    expect(top()?.name).toBe('/unlock');
  });

  it('a failed pay-token login shows its alert and keeps the lock', async () => {
    simulatedBiometrics.script({ biometry: 'FaceID', outcome: 'success' });
    await signIn(env.sb, { payToken: true });
    env.sb.script({ path: 'account/fingerLogin', fail: { message: '指纹登录已失效，请使用密码登录' } });
    await lockOver();
    await until(() => shown('登录失败，请重试或使用其他方式重新登录!'));
    expect(top()?.name).toBe('/unlock');
  });
});

describe('the more sheet', () => {
  it.each([
    ['unlock mode: the password login with the mobile', false, '/auth/login/password', { mobile: '13800000004', isLock: true }],
    // an expired session leaves no account to name
    ['re-login mode: the login screen', true, '/auth/login', { isLock: true }],
  ])('"密码登录" opens %s, above the lock', async (_n, relogin, route, params) => {
    if (relogin) await reloginMode();
    else {
      await signIn(env.sb);
      await lockOver();
    }
    fireEvent.press(screen.getByText('更多'));
    // the login's first load answers at once: the press waits for it inside act
    await fireEventAsync.press(await screen.findByText('密码登录'));
    await until(() => top()?.name === route);
    expect(top()?.params).toEqual(params);
    expect(stack().at(-2)).toBe('/unlock');
  });

  it('"切换/注册用户" logs out and opens the login over the first tab', async () => {
    await signIn(env.sb);
    await lockOver();
    fireEvent.press(screen.getByText('更多'));
    fireEvent.press(await screen.findByText('切换/注册用户'));
    await until(() => top()?.name === '/auth/login');
    expect(stack()).toEqual(['/index', '/auth/login']);
    expect(top()?.params).toMatchObject({ isLock: true });
    expect(store.getState().auth.token).toBeFalsy();
    await until(() => env.sb.requestsTo(LOGOUT_OP).length === 1);
  });

  it('"取消" and a tap beside the sheet close it', async () => {
    await signIn(env.sb);
    await lockOver();
    for (const close of [() => fireEvent.press(screen.getByText('取消')), () => fireEvent.press(screen.getByTestId('unlock-more-outside'))]) {
      fireEvent.press(screen.getByText('更多'));
      await until(() => shown('密码登录'));
      act(close);
      await until(() => !shown('密码登录'));
    }
    expect(top()?.name).toBe('/unlock');
  });
});
