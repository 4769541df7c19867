// The trade-password check against the real store and the test back-end: what each failure of
// the check costs, biometrics before the sheet, one check and one confirmation per entry, and
// answers that arrive too late.
import React from 'react';
import { Provider } from 'react-redux';
import { act, renderHook } from '@testing-library/react-native';
import { createAppStore } from '../../data/store';
import { LOGIN } from '../../data/slices/auth/state';
import { loaded } from '../../data/slices/unlock';
import {
  BIOMETRIC_FAILURE,
  setBiometricModule,
  simulatedBiometrics,
  type BiometricModule,
} from '../../platform/biometrics';
import { withSandbox } from '../../testing/sandbox';
import { heldPayToken } from '../../testing/credentials';
import { DEMO_TRADE_PASSWORD } from '../../../sandbox/accounts';
import { SYSTEM_PROMPT, useTradePasswordCheck, type TradePasswordCheckOptions } from './useTradePasswordCheck';

const env = withSandbox();
const CHECK = 'pwd/auth/checkTradePwd';
const WRONG = '000000';
const NETWORK = '加载失败，请检查网络状态！';
const REASON = '请验证指纹或输入密码';
/**
 * Held for 10004, the same account that beforeEach logs in, so the hook accepts it for a prompt;
 * the record of 20001 in the start table is the counterpart that it must pass over.
 */
const MINE = heldPayToken('10004', 'pt-1');

let store: ReturnType<typeof createAppStore>;
let token: string;

/**
 * A plain dispatch, not a hook: it logs in with another token, which lets a case spoil the session
 * and then put the good token back.
 */
const useToken = (value: string) => store.dispatch({ type: LOGIN, payload: { token: value } });

// A new store and a newly issued token for each test, so that no pay token or session carries
// over. The simulated biometrics are reset as well, because the start cases compare the whole list
// of prompts.
beforeEach(() => {
  store = createAppStore();
  token = env.sb.state.issueToken('10004');
  store.dispatch({ type: LOGIN, payload: { token, userInfo: env.sb.state.accounts.get('10004')!.user } });
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
});
// One test below puts its own slow module in place, which must not outlive it.
afterEach(() => setBiometricModule(simulatedBiometrics));

/**
 * Renders the hook in the store's Provider and records what its callbacks hear. The given options
 * are spread last, so a test can replace a default. Read the hook through check() each time: a
 * render returns a new object, and one kept from before would still show the old errorText, length
 * and shown.
 */
function mount(options: Partial<TradePasswordCheckOptions> = {}) {
  const heard = { confirmed: [] as string[], exhausted: [] as string[], cancelled: 0 };
  const hook = renderHook(
    () =>
      useTradePasswordCheck({
        onConfirmed: (password) => heard.confirmed.push(password),
        // Keeps the message only; the second argument, the server's own text, is not recorded.
        onExhausted: (message) => heard.exhausted.push(message),
        onCancel: () => void (heard.cancelled += 1),
        ...options,
      }),
    { wrapper: ({ children }) => <Provider store={store}>{children}</Provider> },
  );
  return { ...hook, heard, check: () => hook.result.current };
}

const checks = () => env.sb.requestsTo(CHECK);

describe('a failed check', () => {
  it.each([
    ['a refused password', undefined, undefined, '密码错误，还有2次机会', true],
    ['an HTTP failure', { http: 500 }, undefined, NETWORK, false],
    ['a dropped connection', { hangUp: true }, undefined, NETWORK, false],
    ['an unreadable reply', { malformed: true }, undefined, NETWORK, false],
    ['an unreadable reply whose reader quotes the body', { body: 'tk-secret' }, undefined, NETWORK, false],
    ['a session the server no longer knows', undefined, 'expired-token', '请先登录', false],
  ] as const)('%s: the line under the cells, and a try spent only by the refusal', async (_c, script, stale, line, spent) => {
    if (stale) useToken(stale);
    const pad = mount();
    act(() => pad.check().open());
    // Scripted for the first submit alone: the second one below must get a real refusal, or the
    // tries could not be read from its text.
    if (script) env.sb.script({ path: CHECK, ...script });
    await act(() => pad.check().submit(WRONG));
    expect(pad.check().errorText).toEqual(line);
    expect(pad.check().length).toBe(0);
    expect(pad.check().shown).toBe(true);

    if (stale) useToken(token);
    // The second wrong password shows what the first one cost. After a refusal the tries go 3, 2,
    // 1 and the line says 1; after a failure without a verdict they were still 3, so it says 2.
    await act(() => pad.check().submit(WRONG));
    expect(pad.check().errorText).toBe(`密码错误，还有${spent ? 1 : 2}次机会`);
    expect(pad.heard).toEqual({ confirmed: [], exhausted: [], cancelled: 0 });
  });

  it('the third refusal closes the sheet, reports "交易密码错误" once and gives the next entry three tries', async () => {
    const pad = mount();
    act(() => pad.check().open());
    // Each submit is awaited in its own act, since one sent while a check runs is ignored and
    // would cost no try. The tries go 3, 2, 1, and the third refusal leaves none.
    for (let i = 0; i < 3; i++) await act(() => pad.check().submit(WRONG));
    expect(pad.heard).toEqual({ confirmed: [], exhausted: ['交易密码错误'], cancelled: 0 });
    expect(pad.check().shown).toBe(false);
    act(() => pad.check().open());
    // Empty because the tries are back at three, and the tries line shows only below three.
    expect(pad.check().errorText).toBe('');
    await act(() => pad.check().submit(DEMO_TRADE_PASSWORD));
    expect(pad.heard.confirmed).toEqual([DEMO_TRADE_PASSWORD]);
  });
});

describe('start', () => {
  it.each([
    ['no pay token: the sheet without a prompt', {}, 'success', REASON, [], true],
    ['a pay token and a passed prompt: confirmed with the empty password', MINE, 'success', REASON, [REASON], false],
    ['a pay token and a cancelled prompt: the sheet', MINE, BIOMETRIC_FAILURE.USER_CANCEL, REASON, [REASON], true],
    ['a failed prompt: the sheet', MINE, BIOMETRIC_FAILURE.AUTHENTICATION_FAILED, REASON, [REASON], true],
    ['a pay token but no prompt text: the sheet', MINE, 'success', undefined, [], true],
    ['the system prompt: its own text, confirmed with the empty password', MINE, 'success', SYSTEM_PROMPT, ['请触摸指纹传感器'], false],
    // the account switched from: a passed prompt would have no token to send
    ['a pay token of another user: the sheet without a prompt', heldPayToken('20001', 'pt-1'), 'success', REASON, [], true],
  ] as const)('%s', async (_c, record, outcome, reason, prompts, sheet) => {
    store.dispatch(loaded(record));
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: outcome as any });
    const pad = mount({ biometricReason: reason });
    await act(() => pad.check().start());
    expect(simulatedBiometrics.prompts.map((p) => p.sensorDescription)).toEqual(prompts);
    expect(pad.check().shown).toBe(sheet);
    expect(pad.heard.confirmed).toEqual(sheet ? [] : ['']);
    // Neither way has asked the server yet: a passed prompt confirms without a password check, and
    // a sheet just opened has nothing to check.
    expect(checks()).toHaveLength(0);
    if (!sheet) return;

    // a typed password confirms with itself; the check carries the password, not the pay token
    await act(() => pad.check().submit(DEMO_TRADE_PASSWORD));
    expect(pad.heard.confirmed).toEqual([DEMO_TRADE_PASSWORD]);
    expect(checks()[0].params).toMatchObject({ tradePwd: DEMO_TRADE_PASSWORD });
    expect(checks()[0].params).not.toHaveProperty('payToken');
    expect(pad.check().shown).toBe(false);
  });
});

describe('one check and one confirmation per entry', () => {
  it('a second submit and the keys wait while a check runs; the entry confirms once', async () => {
    const pad = mount();
    act(() => pad.check().open());
    // The delay keeps the first check out while the key and the second submit arrive.
    env.sb.script({ path: CHECK, delayMs: 200 });
    let first: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act, which therefore does not wait for
    // the reply; the test goes on while the check is still running.
    act(() => {
      first = pad.check().submit(DEMO_TRADE_PASSWORD);
    });
    act(() => pad.check().press('1'));
    // Still 0 because the password went straight to submit and not through the keys, and the key
    // pressed during the check was dropped.
    expect(pad.check().length).toBe(0);
    await act(() => Promise.all([first, pad.check().submit(DEMO_TRADE_PASSWORD)]));
    expect(checks()).toHaveLength(1);
    expect(pad.heard.confirmed).toEqual([DEMO_TRADE_PASSWORD]);
  });

  // Two guards are tried here. close() moves the entry number on and tells onCancel by default,
  // hence 1; unmounting only ends the hook's life and calls nobody, hence 0.
  it.each([
    ['the sheet is cancelled', (pad: ReturnType<typeof mount>) => pad.check().close(), 1],
    ['the holder goes away', (pad: ReturnType<typeof mount>) => pad.unmount(), 0],
  ])('a check answered after %s confirms nothing', async (_c, end, cancelled) => {
    const pad = mount();
    act(() => pad.check().open());
    env.sb.script({ path: CHECK, delayMs: 150 });
    let answered: Promise<void> = Promise.resolve();
    act(() => {
      answered = pad.check().submit(DEMO_TRADE_PASSWORD);
    });
    act(() => end(pad));
    await act(() => answered);
    expect(checks()).toHaveLength(1);
    expect(pad.heard).toEqual({ confirmed: [], exhausted: [], cancelled });
  });

  // Closing frees the running check and moves the entry number on. The first check belongs to
  // entry 1, closing makes it 2 and reopening 3, so the second check runs as entry 3 and the late
  // refusal of entry 1 matches nothing. Had it counted, a tries line would show at the end.
  it('a cancelled sheet opened again checks at once, though the earlier check is still on its way', async () => {
    const pad = mount();
    act(() => pad.check().open());
    env.sb.script({ path: CHECK, delayMs: 150 });
    let earlier: Promise<void> = Promise.resolve();
    act(() => {
      earlier = pad.check().submit(WRONG);
    });
    act(() => pad.check().close());
    act(() => pad.check().open());
    await act(() => pad.check().submit(DEMO_TRADE_PASSWORD));
    await act(() => earlier);
    expect(checks()).toHaveLength(2);
    expect(pad.heard.confirmed).toEqual([DEMO_TRADE_PASSWORD]);
    expect(pad.check().errorText).toBe('');
  });

  it('a prompt answered after the holder went away confirms nothing', async () => {
    let pass: (() => void) | undefined;
    const slow: BiometricModule = {
      isSupported: async () => 'TouchID',
      // The prompt stays up until the test calls pass. A second prompt would overwrite pass and
      // leave the first start waiting for good.
      authenticate: () => new Promise<void>((resolve) => (pass = resolve)),
    };
    setBiometricModule(slow);
    store.dispatch(loaded(MINE));
    const pad = mount({ biometricReason: REASON });
    let started: Promise<void> = Promise.resolve();
    act(() => {
      started = pad.check().start();
    });
    // The sheet is not shown yet, so it is the prompt that makes the hook busy.
    expect(pad.check().busy()).toBe(true);
    // a second start while the prompt is up asks nothing more
    await act(() => pad.check().start());
    pad.unmount();
    pass!();
    await act(() => started);
    expect(pad.heard.confirmed).toEqual([]);
  });
});

describe('the tries line between entries', () => {
  it.each([
    ['by default each entry starts with three tries', {}, '', '密码错误，还有2次机会'],
    ['with keepTries the next entry goes on counting', { keepTries: true }, '密码错误，还有2次机会', '密码错误，还有1次机会'],
  ])('%s', async (_c, options, reopened, after) => {
    const pad = mount(options);
    act(() => pad.check().open());
    await act(() => pad.check().submit(WRONG));
    // Ends the entry without telling onCancel. The tries go back to three here unless keepTries is
    // set, in which case the 2 left show again on reopening.
    act(() => pad.check().close(false));
    act(() => pad.check().open());
    expect(pad.check().errorText).toBe(reopened);
    await act(() => pad.check().submit(WRONG));
    expect(pad.check().errorText).toBe(after);
  });

  it.each([
    ['by default a key blanks a failure text, not the tries line', {}, '密码错误，还有2次机会'],
    ['with blankOnKey a key blanks the tries line too', { blankOnKey: true }, ''],
  ])('%s', async (_c, options, afterKey) => {
    const pad = mount(options);
    act(() => pad.check().open());
    await act(() => pad.check().submit(WRONG));
    // The order matters: the refusal before it has left 2 tries, and the network text now covers
    // that line without changing the count.
    env.sb.script({ path: CHECK, http: 500 });
    await act(() => pad.check().submit(WRONG));
    expect(pad.check().errorText).toBe(NETWORK);
    // The key removes the network text, so the line for 2 tries comes back; with blankOnKey that
    // line is hidden too.
    act(() => pad.check().press('1'));
    expect(pad.check().errorText).toBe(afterKey);
  });
});
