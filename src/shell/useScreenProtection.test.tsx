// The trade-password, payment and account screens keep themselves out of screenshots and the app
// switcher while they are on the stack; other screens do not.
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { ModalPassword, type ModalPasswordHandle } from '../components/ModalPassword';
import { createScreenGuard, setScreenGuard, screenGuard, type ScreenCaptureLike, type ScreenGuard } from '../platform/screenCapture';
import { nav } from './navigation/nav';
import { openRoutes, renderStack, routeNames, signIn, signOut } from '../testing/screenTestKit';
import { withSandbox } from '../testing/sandbox';

const env = withSandbox();

describe('the guard', () => {
  // Keys are counted as a set: the second 'a' adds no call, so one release of 'a' is enough, and
  // 'x', which nobody holds, is ignored. The switcher goes on after the first key and off only
  // after the last, 'b'. The list is compared without awaiting anything, so the guard has to make
  // its platform calls within protect and release themselves.
  it('holds the protection while any screen holds a key, the app switcher\'s once', async () => {
    const calls: string[] = [];
    const capture: ScreenCaptureLike = {
      preventScreenCaptureAsync: async (key) => void calls.push(`prevent ${key}`),
      allowScreenCaptureAsync: async (key) => void calls.push(`allow ${key}`),
      enableAppSwitcherProtectionAsync: async () => void calls.push('switcher on'),
      disableAppSwitcherProtectionAsync: async () => void calls.push('switcher off'),
    };
    const guard = createScreenGuard(capture);
    guard.protect('a');
    guard.protect('b');
    guard.protect('a');
    guard.release('a');
    guard.release('x');
    guard.release('b');
    expect(calls).toEqual(['prevent a', 'switcher on', 'prevent b', 'allow a', 'allow b', 'switcher off']);
  });

  it('a platform that fails changes nothing else', async () => {
    // Builds a new rejected promise at each call, so no rejection exists before the guard asks for
    // one.
    const failing = () => Promise.reject(new Error('unavailable'));
    const guard = createScreenGuard({
      preventScreenCaptureAsync: failing,
      allowScreenCaptureAsync: failing,
      enableAppSwitcherProtectionAsync: failing,
      disableAppSwitcherProtectionAsync: failing,
    });
    expect(() => {
      guard.protect('a');
      guard.release('a');
    }).not.toThrow();
  });
});

describe('the screens', () => {
  let held: Set<string>;
  let original: ScreenGuard;
  // The recording guard has to be in place before a screen mounts: the hook asks for the current
  // guard when its effect runs and releases through that same one. Each active use of the hook
  // takes a new serial key, so the size of the set is the number of holders at that moment.
  beforeEach(() => {
    held = new Set();
    original = screenGuard();
    setScreenGuard({ protect: (key) => void held.add(key), release: (key) => void held.delete(key) });
    signOut();
    signIn(env.sb);
    for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  });
  // The guard is shared by the whole module, so the real one is put back for whatever runs next;
  // restoring the mocks gives the console back.
  afterEach(() => {
    setScreenGuard(original);
    jest.restoreAllMocks();
  });

  it.each([
    ['the trade-password reset', '/me/pwd/resett/2'],
    ['the login-password reset', '/me/pwd/reset/2'],
    ['the password login', '/auth/login/password'],
    ['the trade confirmation', 'bankcard/tradeResult'],
    ['the purchase', 'product/pay'],
    ['the Argentvest payment', 'product/detail/ProductAGQPay'],
    ['the account protection', '/userInfo/protected'],
    ['the trade-password setup', '/prepare/transaction'],
    ['the real-name verification', '/prepare/realName'],
    ['the ID photos', '/prepare/upload'],
    ['the fund transfer-in', 'fund/fundIn'],
    ['the fund redemption', '/fund/fundSoldOut'],
    ['the fund transfer-in cancellation', '/fund/fundInCancel'],
    ['the auction payment', '/common/PaymentProcess'],
    ['the mall checkout', '/mall/pay'],
    ['the mall order payment', '/mall/orderPay'],
    ['the withdrawal', '/me/cashWithdrawal'],
    ['the card binding', '/prepare/prepareBindCard'],
    ['the card change', 'bankcard/changeBankcard'],
    ['the permit holders\' card change', 'bankcard/changeBankcardHxz'],
    ['the reserved-phone rebind', 'bankcard/rebindPhoneForBank'],
  ])('%s is protected while it is on the stack', async (_case, route) => {
    renderStack();
    await openRoutes([route, { id: 1 }]);
    // More than zero rather than exactly one, since a screen and a sheet on it would each hold a
    // key of their own.
    await waitFor(() => expect(held.size).toBeGreaterThan(0));
    act(() => nav.goBack());
    // The key is released by the effect's clean-up on unmount, so the route must be off the stack
    // before the set can be expected to empty.
    await waitFor(() => expect(routeNames()).toEqual(['/index']));
    await waitFor(() => expect(held.size).toBe(0));
  });

  it('a trade-password sheet is protected while it shows, on any screen', async () => {
    const sheet = React.createRef<ModalPasswordHandle>();
    render(<ModalPassword ref={sheet} />);
    // Mounted but closed, the sheet holds nothing; the key follows its showing, 0, 1, then 0
    // again.
    expect(held.size).toBe(0);
    act(() => sheet.current?.open());
    await waitFor(() => expect(held.size).toBe(1));
    act(() => sheet.current?.close());
    await waitFor(() => expect(held.size).toBe(0));
  });

  // The counter-case to the table: it shows that the navigator and the tab screen under it hold no
  // key themselves.
  it('the web page screen is not', async () => {
    renderStack();
    await openRoutes(['/web', { url: 'https://web.vantri.test/' }]);
    expect(held.size).toBe(0);
  });
});
