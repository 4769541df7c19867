/*
 * Drives the consent prompt through its alert box on a simulated Android phone and reads its
 * effects from three places: the screen, the stored privacy status and the list of permissions
 * asked for. Fake timers hold the clock, so a test has to advance it by hand and then let the
 * promise-based storage work settle before reading the result. The last test swaps in a hand-moved
 * navigation stack to follow the prompt as it steps aside for a policy page and returns.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore } from '../data/store';
import { emptyConfig } from '../data/slices/config';
import { CONFIG_KEY } from '../data/configKeys';
import { StorageUtils } from '../data/StorageUtils';
import { storage } from '../data/storage';
import { freshInstall } from '../testing/sandbox';
import { renderAlertBox } from './alert/testing';
import { AlertBox, type AlertBoxHandle } from './AlertBox';
import { nav, NavigationContext } from '../shell/navigation/nav';

/**
 * Wrapped in act so that state changes made by the fired timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** lets the detached storage writes settle */
const settle = () => act(async () => {
  // Waits on resolved promises, not on a timeout, which would hang while the fake clock stands
  // still.
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/**
 * Filled by the request mock in the order of the calls, and replaced by a new list before each
 * test.
 */
let asked: string[];
const os = Platform.OS;

beforeEach(async () => {
  await freshInstall();
  jest.useFakeTimers();
  asked = [];
  // an Android phone on which nothing is granted yet
  (Platform as { OS: string }).OS = 'android';
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission) => {
    asked.push(String(permission));
    return PermissionsAndroid.RESULTS.GRANTED;
  });
});
afterEach(() => {
  (Platform as { OS: string }).OS = os;
  // Must run before the real timers return: the prompt does not cancel its answer timers, so one
  // may still be queued here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The given entries override the empty configuration. The 200 ms let the opening finish before a
 * test looks at the box.
 */
function setup(config = {}) {
  const view = renderAlertBox(createAppStore({ config: { ...emptyConfig(), ...config } } as any));
  act(() => view.box().openAuthority());
  advance(200);
  return view;
}

it('explains the three permissions and links the agreement and the policy, empty before the configuration loads', () => {
  // Only the policy has an entry, so the agreement falls back to the address ''. The pushed titles
  // come from the prompt's own table, which is why the agreement's title differs from the link
  // text pressed.
  const { box, pushed } = setup({ [CONFIG_KEY.PRIVACY_POLICY]: { url: 'https://www.vantri.cn/privacy', content: '' } });
  expect(box().getComponentState()).toBe(true);
  for (const text of ['欢迎来到Vantri', '存储权限', '摄像头权限', '手机设备信息权限', '用于为您提供App更新，缓存服务']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  fireEvent.press(screen.getByText('《Vantri用户服务协议》'));
  fireEvent.press(screen.getByText('《隐私政策》'));
  expect(pushed).toEqual([
    ['/web', { url: '', title: '《Vantri服务协议》' }],
    ['/web', { url: 'https://www.vantri.cn/privacy', title: '《隐私政策》' }],
  ]);
});

it.each([
  ['同意', ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CAMERA', 'android.permission.READ_PHONE_STATE']],
  ['不同意', []],
])('"%s" closes the prompt and stores the answer a second later; then asks %j', async (label, permissions) => {
  const { box } = setup();
  fireEvent.press(screen.getByText(label));
  // These 200 ms count towards the 1000 ms delay: with the 799 below, the clock stands at 999 and
  // nothing may be stored yet.
  advance(200);
  expect(box().getComponentState()).toBe(false);

  // an app ended now would show the prompt again at the next start
  advance(799);
  await settle();
  expect(await StorageUtils.privacyStatus()).toBe(true);
  expect(asked).toEqual([]);

  // The 1000th millisecond fires the answer timer. A status of false means answered, true that the
  // prompt is still due.
  advance(1);
  await settle();
  expect(asked).toEqual(permissions);
  storage.clearMemory(); // as after a restart
  expect(await StorageUtils.privacyStatus()).toBe(false);
});

it('a policy page opens with the prompt stepped aside; going back shows the prompt again, unanswered', async () => {
  // a stack the test moves by hand, with the facade's state listeners
  const stack: Array<{ key: string; name: string }> = [{ key: 'tabs', name: '/index' }];
  const listeners = new Set<() => void>();
  const moved = () => act(() => listeners.forEach((l) => l()));
  const navigation = {
    ...nav,
    // Hands out the live array, so the prompt reads the depth of the moment: 1 when the link is
    // pressed, 2 after the push.
    routes: () => stack as ReturnType<typeof nav.routes>,
    push: (name: string) => void stack.push({ key: `page-${stack.length}`, name }),
    onStateChange: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as typeof nav;
  const ref = React.createRef<AlertBoxHandle>();
  render(
    <Provider store={createAppStore({ config: emptyConfig() } as any)}>
      <NavigationContext.Provider value={navigation}>
        <AlertBox ref={ref} />
      </NavigationContext.Provider>
    </Provider>,
  );
  act(() => ref.current!.openAuthority());
  advance(200);

  fireEvent.press(screen.getByText('《隐私政策》'));
  // The push only changes the array; listeners hear of it here. Seeing depth 2 above the noted 1
  // is what arms the prompt's return.
  moved();
  advance(200);
  expect(stack.map((r) => r.name)).toEqual(['/index', '/web']);
  expect(screen.queryByText('欢迎来到Vantri')).toBeNull();
  // still the open prompt: the back button and a second restore leave it alone
  expect(ref.current!.getComponentState()).toBe(true);

  // a page opened from the page keeps the prompt aside
  stack.push({ key: 'inner', name: '/web' });
  // Depth 3, then 2 after the pop: both are still above 1, so the prompt stays hidden.
  moved();
  stack.pop();
  moved();
  advance(200);
  expect(screen.queryByText('欢迎来到Vantri')).toBeNull();

  // Back at depth 1, the listener unsubscribes itself and uncovers the box, hence the empty set
  // below.
  stack.pop();
  moved();
  advance(200);
  expect(screen.getByText('欢迎来到Vantri')).toBeTruthy();
  expect(ref.current!.getComponentState()).toBe(true);
  expect(listeners.size).toBe(0);
  // Twice the answer delay: had stepping aside counted as an answer, it would be stored by now.
  advance(2000);
  await settle();
  expect(await StorageUtils.privacyStatus()).toBe(true);

  // and it still takes its answer
  fireEvent.press(screen.getByText('同意'));
  advance(200);
  expect(ref.current!.getComponentState()).toBe(false);
});
