// The tab bars against the real store and the test back-end: the session restore, the global
// dialog events, the server alert, the account protection and the exit gesture.
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { InvestorTabs, MainTabs } from './Tabs';
import { dialogForAlert } from './serverAlert';
import { tabLockStep } from './restore';
import { AppNavigator } from '../navigation/AppNavigator';
import { nav } from '../navigation/nav';
import { Toast } from '../Toast';
import { store } from '../../data/store';
import { events } from '../../data/events';
import { StorageUtils } from '../../data/StorageUtils';
import { registerAction } from '../../data/slices/auth';
import { UnlockStorageModel } from '../../data/slices/unlock';
import { plainText, secureText } from '../../platform/secureText';
import { simulatedBiometrics } from '../../platform/biometrics';
import { captureBackButton } from '../../components/alert/testing';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, sleep, storeSession, until } from '../../testing/screen';
import { authOf } from '../../../sandbox/ops/auth';

const env = withSandbox();

/**
 * The restore asks for one of these two lists, depending on the user: the second is for users
 * whose `type` is 1.
 */
const BANK_RULES = 'support/getRules';
const HXZ_BANK_RULES = 'support/getTransBankName';
const MINUTE = 60000;
/**
 * Fills the `onAgree` callbacks of dialogs that are opened here but never agreed to.
 */
const noop = (): void => undefined;

// hidden elements too: a modal of the tab screen still shows over a screen pushed on top
const gone = (text: string) => until(() => screen.queryByText(text, { includeHiddenElements: true }) === null);

freshAppEachTest({ biometrics: true });

/** A first start is over: the consent was answered. */
const consented = () => StorageUtils.privacyStatus(false);

/**
 * Adds up both paths, so `restored` works for either kind of user. A test that cares which list
 * was loaded counts its path separately.
 */
const bankRuleLoads = () => env.sb.requestsTo(BANK_RULES).length + env.sb.requestsTo(HXZ_BANK_RULES).length;

/** The restore has reached its last step. */
const restored = () => waitFor(() => expect(bankRuleLoads()).toBeGreaterThan(0), { timeout: 5000 });

/**
 * Mounts the whole navigator on the shared store, not the tab bar alone, so pushes and the route
 * stack are real. Tests choose `MainTabs` or `InvestorTabs` through the argument.
 */
function renderTabs(tabs = InvestorTabs) {
  return render(
    <Provider store={store}>
      <AppNavigator tabs={tabs} />
    </Provider>,
  );
}

/**
 * The root stack as pairs of name and params, from bottom to top. A screen opened without params
 * shows `undefined` in its pair.
 */
const stack = () => nav.routes().map((r) => [r.name, r.params]);

/**
 * Collects the names of the events in the order they are raised and ignores their arguments. After
 * `stop` the listeners are gone, but `seen` can still be read.
 */
function recordEvents(...names: string[]) {
  const seen: string[] = [];
  const offs = names.map((n) => events.on(n, () => seen.push(n)));
  return { seen, stop: () => offs.forEach((off) => off()) };
}

describe('session restore', () => {
  it('first start without a session: the consent box opens, no user, the bank rules still load', async () => {
    renderTabs(MainTabs);
    expect(await screen.findByTestId('authority-box')).toBeTruthy();
    await restored();
    expect(store.getState().auth.userInfo).toBeUndefined();
    expect(env.sb.requestsTo(BANK_RULES)).toHaveLength(1);
    // Without a stored session there is nothing to keep alive, so no heartbeat may have been sent,
    // although the bank rules were loaded.
    expect(env.sb.requestsTo('support/heartBeat')).toHaveLength(0);
  });

  it('once the consent was answered, it does not open again', async () => {
    await consented();
    renderTabs(MainTabs);
    await restored();
    // An absence cannot be waited for. The pause gives a wrongly opened box time to appear before
    // the check.
    await sleep(250);
    expect(screen.queryByTestId('authority-box')).toBeNull();
  });

  it('a stored token restores the user, then permissions, visibility and the unlock state, and "showProduct" says investor', async () => {
    await consented();
    // Written before the render, because the restore reads the record while it runs.
    await secureText.set('_unlockInfo', JSON.stringify({ pwd: 'digest', salt: 'salt1', tryCount: 5 }));
    storeSession(env.sb, '10004');
    const shown: unknown[] = [];
    // Listening has to start before the render, or an event raised during the restore would be
    // missed.
    const off = events.on('showProduct', (v) => shown.push(v));
    renderTabs(MainTabs);
    await restored();
    off();
    const { auth, unlock } = store.getState();
    expect(auth.userInfo?.id).toBe(10004);
    // The whole list is compared, so a second "showProduct" would fail the test as well as a wrong
    // value.
    expect(shown).toEqual([true]);
    expect(unlock).toMatchObject({ pwd: 'digest', salt: 'salt1' });
    // Waited for separately: the bank rules being requested does not prove that the profile
    // request was already sent.
    await waitFor(() => expect(env.sb.requestsTo('auth/profile/get')).toHaveLength(1));
    expect(env.sb.requestsTo(BANK_RULES)).toHaveLength(1);
  });

  it('a home-return-permit user loads the permit holders\' bank list instead', async () => {
    await consented();
    // Changed on the back-end's account before the session is stored and restored, so the restored
    // user already carries the type that selects the other list.
    env.sb.state.accounts.get('10002')!.user.type = 1;
    storeSession(env.sb, '10002');
    renderTabs(MainTabs);
    await restored();
    expect(env.sb.requestsTo(HXZ_BANK_RULES)).toHaveLength(1);
    expect(env.sb.requestsTo(BANK_RULES)).toHaveLength(0);
  });

  it('an unreadable last-unlock record counts as none: the restore goes on to the bank rules', async () => {
    await consented();
    await secureText.set('_unlockInfo', JSON.stringify({ pwd: 'digest', salt: 'salt1' }));
    // Broken JSON on purpose. If the read error escaped, the restore would stop before the bank
    // rules and `restored` would time out.
    await plainText.set('_unlockStorageModel', '{not json');
    storeSession(env.sb, '10004');
    renderTabs(InvestorTabs);
    await restored();
    expect(store.getState().unlock).not.toBeNull();
  });

  it('the invest tab selected when the restore ends raises "unlock_product" once the last unlock is old', async () => {
    await consented();
    await secureText.set('_unlockInfo', JSON.stringify({ pwd: 'digest', salt: 'salt1' }));
    // Six minutes is past the limit of five, so a lock is due.
    await UnlockStorageModel.write({ oldTime: Date.now() - 6 * MINUTE });
    storeSession(env.sb, '10004');
    // Slows the heartbeat by 400 ms, which keeps the restore running long enough for the invest
    // tab to be pressed before it ends.
    env.sb.script({ path: 'support/heartBeat', delayMs: 400 });
    renderTabs(InvestorTabs);
    fireEvent.press(await screen.findByText('投资'));
    // Recording starts after the press, so what is collected comes from the rest of the restore.
    const lock = recordEvents('unlock_product', 'unlock_me');
    await restored();
    lock.stop();
    expect(lock.seen).toEqual(['unlock_product']);
  });
});

// Calls `tabLockStep` directly, without rendering. The indexes follow the order of the tabs: 0
// news, 1 invest, 2 mall, 3 me. Only 1 and 3 have a lock event.
describe('lock step', () => {
  const loaded = () => true;
  it.each([
    ['old unlock, invest tab', { index: 1 }, 6, ['unlock_product']],
    ['old unlock, me tab', { index: 3 }, 6, ['unlock_me']],
    ['old unlock, news tab', { index: 0 }, 6, []],
    ['old unlock, mall tab', { index: 2 }, 6, []],
    ['exactly 5 minutes ago', { index: 1 }, 5, ['unlock_product']],
    ['4 minutes ago', { index: 1 }, 4, []],
    ['never unlocked', { index: 3 }, null, ['unlock_me']],
    ['opened with isHideUnlock', { index: 1, hideUnlock: true }, 6, []],
    ['no unlock state loaded', { index: 1, unlockLoaded: () => false }, 6, []],
    ['the tab bar without the invest tab', { index: 1, raisesEvents: false }, 6, []],
  ] as const)('%s', async (_case, given, minutesAgo, expected) => {
    // A fixed clock makes the limit exact: the row with 5 minutes is 300000 ms old to the
    // millisecond and already counts as due, while 4 minutes does not.
    const now = 1_800_000_000_000;
    // A null time is stored as such and stands for "never unlocked", which makes the lock due.
    await UnlockStorageModel.write({ oldTime: minutesAgo === null ? null : now - minutesAgo * MINUTE });
    const seen: string[] = [];
    // The rows are literal types with different keys, so they are widened to one shape in which
    // the missing keys fall back to the defaults below.
    const g = given as { index: number; hideUnlock?: boolean; unlockLoaded?: () => boolean; raisesEvents?: boolean };
    await tabLockStep({
      hideUnlock: g.hideUnlock ?? false,
      unlockLoaded: g.unlockLoaded ?? loaded,
      selectedIndex: () => g.index,
      raisesEvents: g.raisesEvents ?? true,
      emit: (e) => seen.push(e),
      now: () => now,
    });
    expect(seen).toEqual(expected);
  });
});

describe('global dialog events', () => {
  // Each row holds the event, its arguments and a text that only the opened dialog shows. For
  // "acting" the phone number appears masked, with its first three and last four digits left.
  it.each([
    ['alert', ['提示', '余额不足', [{ text: '知道了' }]], '余额不足'],
    ['logout', ['退出登录', '确定要退出吗？', [{ text: '取消' }, { text: '确定' }]], '确定要退出吗？'],
    ['level', [{ onAgree: noop }], '请先完成风险评估'],
    ['sign', ['签到成功', '获得10积分'], '获得10积分'],
    ['acting', [{ phoneNum: '13800000004', onAgree: noop }], '138****0004'],
  ] as const)('"%s" opens the tab bar\'s dialog', async (name, args, shown) => {
    // Answering the consent beforehand keeps the consent box from opening over the dialog under
    // test.
    await consented();
    renderTabs(InvestorTabs);
    await restored();
    // Listeners run synchronously inside `emit` and set state, hence the `act`.
    act(() => events.emit(name, ...(args as unknown as unknown[])));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('listens only while mounted', async () => {
    await consented();
    const names = ['alert', 'logout', 'level', 'sign', 'acting'];
    // Counted before the mount, so listeners that exist for other reasons do not matter: the test
    // compares differences, one more of each while mounted and none left afterwards.
    const before = names.map((n) => events.listenerCount(n));
    const view = renderTabs(MainTabs);
    await restored();
    expect(names.map((n) => events.listenerCount(n))).toEqual(before.map((c) => c + 1));
    view.unmount();
    expect(names.map((n) => events.listenerCount(n))).toEqual(before);
  });
});

describe('server alert', () => {
  // The rows show the order of the tests in `dialogForAlert`: type 2, as number or text, wins over
  // the title; then the title decides; anything else, even a missing title, is a plain message.
  it.each([
    ['type 2 as a number', { type: 2, title: '活动' }, 'openImageMsg'],
    ['type "2" as text, even with "协议更新"', { type: '2', title: '协议更新通知' }, 'openImageMsg'],
    ['a contract update', { type: 0, title: '用户协议更新' }, 'openContractMsg'],
    ['an early-payback statement: only its id', { id: 9, type: 1, title: '提前回款声明确认', desc: 'x' }, 'openAgreement'],
    ['any other message', { id: 3, type: 1, title: '通知' }, 'openMsg'],
    ['no title', { id: 4 }, 'openMsg'],
  ] as const)('%s', (_case, alert, open) => {
    const dialog = dialogForAlert(alert as any);
    expect(dialog.open).toBe(open);
    // The record is handed on unchanged, except for the agreement dialog, which gets the id alone.
    expect(dialog.record).toEqual(open === 'openAgreement' ? { id: (alert as any).id } : alert);
  });

  it('held by a restored session opens; one arriving while the box is busy waits for the next update after it closed', async () => {
    await consented();
    // Placed on the account before the restore, so the alert arrives together with the session.
    authOf(env.sb.state.accounts.get('10004')!).alert = { id: 5, type: 1, title: '系统通知', desc: '新功能上线' };
    storeSession(env.sb, '10004');
    renderTabs(InvestorTabs);
    expect(await screen.findByText('新功能上线', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // Confirming the dialog also has to clear the alert in the store, or the same one could open
    // again.
    await waitFor(() => expect(store.getState().auth.alert).toBeFalsy());
    await gone('新功能上线');

    act(() => events.emit('alert', '提示', '请稍候', [{ text: '好' }]));
    await screen.findByText('请稍候');
    await sleep(250);
    // The second alert arrives while the event dialog from above is still open, so it has to stay
    // in the store without being shown.
    act(() => void store.dispatch({ type: 'app/auth/get_alert', payload: { alert: { id: 6, title: '第二条', desc: '稍后显示' } } }));
    await sleep(250);
    expect(screen.queryByText('稍后显示')).toBeNull();
    fireEvent.press(screen.getByText('好'));
    await gone('请稍候');
    await sleep(100);
    // Closing the busy box does not bring the held alert up by itself. It opens after the next
    // change of the tab bar's values, which the tab press below causes.
    expect(screen.queryByText('稍后显示')).toBeNull();
    // the next update of the tab bar's values
    fireEvent.press(screen.getByText('商城'));
    expect(await screen.findByText('稍后显示')).toBeTruthy();
  });
});

describe('account protection after a registration', () => {
  // The registration is dispatched after the restore has ended, so the two do not overlap. The
  // `alert` key is left out entirely when no alert is given.
  async function registered(alert?: Record<string, unknown>) {
    await consented();
    renderTabs(InvestorTabs);
    await restored();
    act(() => void store.dispatch(registerAction({ firstRegister: true, ...(alert ? { alert } : {}) })));
  }

  it('without biometrics opens the gesture-password screen directly with canSkip, exactly once', async () => {
    await registered();
    await waitFor(() => expect(store.getState().auth.firstRegister).toBe(false));
    // Leaves time for a repeated push. Comparing the whole stack afterwards proves that the screen
    // was opened once.
    await sleep(400);
    expect(stack()).toEqual([
      ['/index', undefined],
      ['/userInfo/gesturePassword', { canSkip: true }],
    ]);
    // Hidden elements are included because the tab screen now lies under the pushed one, and a
    // prompt left there would otherwise go unnoticed.
    expect(screen.queryByText('开启账号保护', { includeHiddenElements: true })).toBeNull();
  });

  it('with biometrics offers the prompt; "以后再说" opens the real-name step, clears the flag, and then the held alert shows', async () => {
    // Set before the registration, since the available biometrics decide between the prompt and
    // the direct push.
    simulatedBiometrics.script({ biometry: 'FaceID' });
    await registered({ id: 7, type: 1, title: '欢迎', desc: '注册成功' });
    expect(await screen.findByText('去面容')).toBeTruthy();
    // Both the prompt and the alert are due; the prompt goes first and the alert is held until it
    // has closed.
    expect(screen.queryByText('注册成功')).toBeNull();
    fireEvent.press(screen.getByText('以后再说'));
    await waitFor(() => expect(store.getState().auth.firstRegister).toBe(false));
    expect(stack().map(([name]) => name)).toEqual(['/index', '/prepare/realName']);
    await gone('开启账号保护');
    // Searched among hidden elements too, as the real-name screen covers the tab screen that shows
    // the alert.
    await until(() => screen.queryByText('注册成功', { includeHiddenElements: true }));
  });

  // Each label is paired with the stack entry it must push. Both pass `canSkip: true`, and both
  // clear `firstRegister`.
  it.each([
    ['去面容', ['/userInfo/fingerSwitch', { isFinger: true, canSkip: true }]],
    ['去手势', ['/userInfo/gesturePassword', { canSkip: true }]],
  ])('"%s" pushes its screen', async (label, route) => {
    simulatedBiometrics.script({ biometry: 'FaceID' });
    await registered();
    fireEvent.press(await screen.findByText(label));
    await waitFor(() => expect(store.getState().auth.firstRegister).toBe(false));
    expect(stack()).toEqual([['/index', undefined], route]);
  });
});

describe('back button on the tab screen', () => {
  async function setup() {
    // Captured before the render, so the handlers that the screens register on mounting are the
    // ones `press` reaches.
    const back = captureBackButton();
    // Replaced by a stub, so the exit is only counted.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const toasts = jest.spyOn(Toast, 'showLong').mockImplementation(() => undefined);
    await consented();
    renderTabs(MainTabs);
    await restored();
    // the clock runs on (animations need it); a press can jump it forward
    const realNow = Date.now.bind(Date);
    let jumped = 0;
    // Adds the jumps to the real clock, which was bound before the spy; calling `Date.now` inside
    // the stub would call the stub itself.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + jumped);
    // Moves the clock first and then presses. The result tells whether a handler took the press,
    // and is carried out of the `act` callback in a variable.
    const press = (afterMs = 0) => {
      jumped += afterMs;
      let consumed = false;
      act(() => {
        consumed = back.press();
      });
      return consumed;
    };
    return { press, exit, toasts };
  }

  it('a second press within 2000 ms exits; after more than 2000 ms the hint shows again', async () => {
    const { press, exit, toasts } = await setup();
    expect(press()).toBe(true);
    expect(toasts).toHaveBeenLastCalledWith('再按一次退出应用');
    // 2001 ms is just too late, so this press counts as a new first one and shows the hint again.
    expect(press(2001)).toBe(true);
    expect(toasts).toHaveBeenCalledTimes(2);
    expect(exit).not.toHaveBeenCalled();
    // Measured from the press before, not from the first. The 50 ms below the limit leave room for
    // the real time that passes between the two.
    expect(press(1950)).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('with a screen on top the press is left to the stack, which goes back', async () => {
    const { press, toasts, exit } = await setup();
    act(() => nav.push('/auth/login'));
    // The press must wait until the login is on top, or the tab screen would still handle it
    // itself.
    await waitFor(() => expect(nav.topRoute()?.name).toBe('/auth/login'));
    press();
    await waitFor(() => expect(nav.topRoute()?.name).toBe('/index'));
    expect(toasts).not.toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  it('back while the sign box shows closes it and is not the first press of the exit gesture', async () => {
    const { press, exit, toasts } = await setup();
    act(() => events.emit('sign', '签到成功', ''));
    // Gives the sign box time to open, so the press meets it and not the bare tab screen.
    await sleep(250);
    expect(press()).toBe(true);
    await gone('签到成功');
    expect(toasts).not.toHaveBeenCalled();
    // 100 ms later is well inside the 2000 ms window. Had closing the box counted as the first
    // press, this one would exit; instead it shows the first hint.
    press(100);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('lock events', () => {
  it('the me tab of a session unlocked long ago opens the lock screen, which no module loaded before', async () => {
    await consented();
    // The record has a `pwd` and no pay token, the case in which `verification` opens the gesture
    // lock and not the biometric one.
    await secureText.set('_unlockInfo', JSON.stringify({ pwd: 'digest', salt: 'salt1' }));
    await UnlockStorageModel.write({ oldTime: Date.now() - 6 * MINUTE });
    storeSession(env.sb, '10004');
    renderTabs(InvestorTabs);
    await restored();
    fireEvent.press(screen.getByText('我的'));
    // `stack` builds a new array on each call, so `pop` reads the top entry without touching the
    // navigator, even when `waitFor` repeats it.
    await waitFor(() => expect(stack().pop()).toEqual(['/unlock', { isUnlock: true }]));
  });
});
