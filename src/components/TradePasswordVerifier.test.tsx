/*
 * Drives the mounted verifier through its key presses and its ref, with a sandbox standing in for
 * the server and simulated biometrics for the sensor. Every test starts from a fresh store with
 * account 10004 logged in, and replies are scripted before the digits that trigger them. Results
 * are read from the handler mocks, the drawn pad and the requests the sandbox recorded. Console
 * output is collected during each test and searched for typed passwords afterwards.
 */
import React, { createRef } from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createAppStore } from '../data/store';
import { LOGIN } from '../data/slices/auth/state';
import { loaded } from '../data/slices/unlock';
import { BIOMETRIC_FAILURE, setBiometricModule, simulatedBiometrics } from '../platform/biometrics';
import { withSandbox } from '../testing/sandbox';
import { heldPayToken } from '../testing/credentials';
import { DEMO_TRADE_PASSWORD } from '../../sandbox/accounts';
import { KEYPAD_COLLAPSED, KEYPAD_HEIGHT } from './TradePasswordPad';
import { TradePasswordVerifier, type TradePasswordVerifierHandle } from './TradePasswordVerifier';

const env = withSandbox();
/**
 * Used both to script the reply of a password check and to count the checks sent.
 */
const CHECK = 'pwd/auth/checkTradePwd';
/**
 * Six digits, so typing it starts a check. It must differ from the demo account's password, or the
 * refusal tests would see a success.
 */
const WRONG = '000000';

/**
 * Rebuilt for each test, so a pay token loaded by one `checkPwd` case does not reach the next.
 */
let store: ReturnType<typeof createAppStore>;
let logged: string[];

beforeEach(() => {
  store = createAppStore();
  const account = env.sb.state.accounts.get('10004')!;
  store.dispatch({ type: LOGIN, payload: { token: env.sb.state.issueToken('10004'), userInfo: account.user } });
  // The `checkPwd` tests compare the whole list of prompts, so prompts left from an earlier test
  // would break them.
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
  logged = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    // The replacement also keeps the messages off the test output.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => {
  // Comes before the expectations, so the console is restored even when one of them fails.
  jest.restoreAllMocks();
  // no log line may carry a typed password
  for (const line of logged) {
    expect(line).not.toContain(DEMO_TRADE_PASSWORD);
    expect(line).not.toContain(WRONG);
  }
});

/**
 * `props` is spread after the mocks, so a test can override a handler; the returned object still
 * holds the mocks made here.
 */
function mount(props: Partial<React.ComponentProps<typeof TradePasswordVerifier>> = {}) {
  const ref = createRef<TradePasswordVerifierHandle>();
  const handlers = {
    onSuccess: jest.fn(),
    onFail: jest.fn(),
    onCancel: jest.fn(),
    onChange: jest.fn(),
  };
  render(
    <Provider store={store}>
      <TradePasswordVerifier ref={ref} {...handlers} {...props} />
    </Provider>,
  );
  return { ref, ...handlers };
}

/**
 * `getByTestId` throws when the key is not drawn, so pressing a key also proves that the pad is
 * shown.
 */
const key = (k: string) => fireEvent.press(screen.getByTestId(`trade-password-key-${k}`));
/**
 * Presses the digits one after another without waiting, so the sixth leaves a check running when
 * this returns.
 */
const type = (digits: string) => [...digits].forEach(key);
/**
 * An empty line reads as a single space, not as the empty text.
 */
const errorLine = () => screen.getByTestId('trade-password-error').props.children as string;
/**
 * A hidden pad also counts 0, so a test that needs an empty but visible pad has to check more than
 * this.
 */
const dots = () => screen.queryAllByTestId('trade-password-dot').length;
const isShown = () => screen.queryByText('交易密码') !== null;
const checks = () => env.sb.requestsTo(CHECK);

describe('TradePasswordVerifier', () => {
  it('counts three refused passwords, then closes without onCancel and starts over', async () => {
    const pad = mount();
    act(() => pad.ref.current!.open());
    expect(errorLine()).toBe(' ');

    for (const left of [2, 1]) {
      type(WRONG);
      // Waiting for the text makes sure the refusal is in before the next digits; keys pressed
      // during a check start no further one.
      await waitFor(() => expect(errorLine()).toBe(`密码错误，还有${left}次机会`));
      expect(dots()).toBe(0);
    }
    type(WRONG);
    // The whole argument list is compared, so both arguments must be present.
    await waitFor(() => expect(pad.onFail).toHaveBeenCalledWith('交易密码错误', '交易密码错误'));
    expect(isShown()).toBe(false);
    expect(pad.onCancel).not.toHaveBeenCalled();
    expect(pad.onSuccess).not.toHaveBeenCalled();
    expect(checks().map((r) => r.params.tradePwd)).toEqual([WRONG, WRONG, WRONG]);

    // After the third refusal the count is reset, so the new entry opens with a blank line.
    act(() => pad.ref.current!.open());
    expect(errorLine()).toBe(' ');
  });

  it('a right password after a wrong one succeeds once and the next entry still shows two tries left', async () => {
    const pad = mount();
    act(() => pad.ref.current!.open());
    type(WRONG);
    await waitFor(() => expect(errorLine()).toBe('密码错误，还有2次机会'));
    type(DEMO_TRADE_PASSWORD);
    await waitFor(() => expect(pad.onSuccess).toHaveBeenCalledWith(DEMO_TRADE_PASSWORD));
    expect(isShown()).toBe(false);
    expect(pad.onCancel).not.toHaveBeenCalled();

    act(() => pad.ref.current!.open());
    // The verifier sets `keepTries`, so a success does not give the lost try back: 3 − 1 = 2
    // remain.
    expect(errorLine()).toBe('密码错误，还有2次机会');
    expect(pad.onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an HTTP failure', { http: 500 }],
    ['a dropped connection', { hangUp: true }],
  ])('%s shows the network text and keeps the tries', async (_case, script) => {
    const pad = mount();
    act(() => pad.ref.current!.open());
    // The script covers one check. The second `type(WRONG)` gets the sandbox's normal refusal.
    env.sb.script({ path: CHECK, ...script });
    type(WRONG);
    await waitFor(() => expect(errorLine()).toBe('加载失败，请检查网络状态！'));
    expect(dots()).toBe(0);
    // the next key clears the notice; a refusal then costs the first try
    type(WRONG);
    // Two tries left, not one: the failed request cost nothing and the refusal took one of three.
    await waitFor(() => expect(errorLine()).toBe('密码错误，还有2次机会'));
    expect(pad.onFail).not.toHaveBeenCalled();
  });

  it('runs one check at a time and confirms once, whatever is typed meanwhile', async () => {
    const pad = mount();
    act(() => pad.ref.current!.open());
    // The delay keeps the first check open while the next presses and the direct `onDone` call
    // arrive.
    env.sb.script({ path: CHECK, delayMs: 300 });
    type(DEMO_TRADE_PASSWORD);
    // while the check runs: a back key, a digit, and a direct second confirmation
    key('back');
    key('0');
    await act(() => pad.ref.current!.onDone(DEMO_TRADE_PASSWORD));
    await waitFor(() => expect(pad.onSuccess).toHaveBeenCalledTimes(1));
    // Leaves time for a late second confirmation, which the counts below would then show.
    await new Promise((r) => setTimeout(r, 350));
    expect(checks()).toHaveLength(1);
    expect(pad.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a check answered after the pad was cancelled confirms nothing', async () => {
    const pad = mount();
    act(() => pad.ref.current!.open());
    env.sb.script({ path: CHECK, delayMs: 200 });
    type(DEMO_TRADE_PASSWORD);
    fireEvent.press(screen.getByText('取消'));
    expect(pad.onCancel).toHaveBeenCalledTimes(1);
    // Longer than the reply's 200 ms, so the answer has arrived by the time the mock is read.
    await new Promise((r) => setTimeout(r, 300));
    // Shows that the request did go out, so the silence below comes from dropping its answer.
    expect(checks()).toHaveLength(1);
    expect(pad.onSuccess).not.toHaveBeenCalled();
  });

  it('with hideOnMax false six digits only reach onChange; further keys follow the digit rules', async () => {
    const pad = mount({ hideOnMax: false });
    act(() => pad.ref.current!.open());
    key('back');
    // Back on an empty entry changes nothing and is not reported.
    expect(pad.onChange).not.toHaveBeenCalled();
    type('1234567');
    // Seven digits give six calls; the seventh is ignored.
    expect(pad.onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(dots()).toBe(6);
    key('back');
    expect(pad.onChange).toHaveBeenLastCalledWith('12345');
    // A request that should not happen cannot be waited for, so the test pauses briefly before
    // counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(checks()).toHaveLength(0);
  });

  it('"取消" and close() notify the holder, close(false) does not, also on a hidden pad', () => {
    const pad = mount({ defaultOpen: true });
    expect(isShown()).toBe(true);
    act(() => pad.ref.current!.close(false));
    expect(isShown()).toBe(false);
    expect(pad.onCancel).not.toHaveBeenCalled();
    // The pad is already hidden here, and `close()` still notifies.
    act(() => pad.ref.current!.close());
    expect(pad.onCancel).toHaveBeenCalledTimes(1);
    act(() => pad.ref.current!.toggle());
    type('12');
    fireEvent.press(screen.getByText('取消'));
    expect(pad.onCancel).toHaveBeenCalledTimes(2);
    act(() => pad.ref.current!.open());
    // The "12" typed before the cancel is gone.
    expect(dots()).toBe(0);
  });

  it('a tap on the backdrop, a button "收起键盘", only lowers the keypad; a tap on the cells raises it again', async () => {
    // Shortens the move from the default 500 ms.
    const pad = mount({ keyboardDuration: 20 });
    act(() => pad.ref.current!.open());
    // A function, so each call reads the height drawn at that moment.
    const height = () => screen.getByTestId('trade-password-keypad').props.style.height;
    type('12');
    fireEvent.press(screen.getByRole('button', { name: '收起键盘' }));
    await waitFor(() => expect(height()).toBeCloseTo(KEYPAD_COLLAPSED, 3));
    expect(isShown()).toBe(true);
    expect(dots()).toBe(2);
    // the keypad stays down across closing and opening
    act(() => pad.ref.current!.close(false));
    act(() => pad.ref.current!.open());
    // No wait is needed: the height belongs to the verifier, which stays mounted while the pad is
    // hidden.
    expect(height()).toBeCloseTo(KEYPAD_COLLAPSED, 3);
    fireEvent.press(screen.getByTestId('trade-password-cells'));
    await waitFor(() => expect(height()).toBeCloseTo(KEYPAD_HEIGHT, 3));
  });

  describe('checkPwd', () => {
    // Columns: case name, pay token held, sensor outcome, whether a prompt appears, whether the
    // pad is shown afterwards.
    it.each([
      ['pay token held, biometrics pass: onSuccess with the empty text, no pad', 'pt-1', 'success', true, false],
      ['pay token held, biometrics cancelled: the pad', 'pt-1', BIOMETRIC_FAILURE.USER_CANCEL, true, true],
      ['no pay token: the pad without a prompt', null, 'success', false, true],
    ] as const)('%s', async (_case, payToken, outcome, prompted, padShown) => {
      store.dispatch(loaded(payToken ? heldPayToken('10004', payToken) : {}));
      simulatedBiometrics.script({ biometry: 'TouchID', outcome: outcome as any });
      const pad = mount();
      await act(() => pad.ref.current!.checkPwd());
      expect(simulatedBiometrics.prompts.map((p) => p.sensorDescription)).toEqual(
        prompted ? ['请验证指纹或输入密码'] : [],
      );
      expect(isShown()).toBe(padShown);
      // Biometrics confirm with the empty text, since no password was typed; when the pad appears,
      // nothing is confirmed yet.
      expect(pad.onSuccess.mock.calls).toEqual(padShown ? [] : [['']]);
      expect(checks()).toHaveLength(0);
    });

    it('a second checkPwd while the prompt is up asks nothing more', async () => {
      store.dispatch(loaded(heldPayToken('10004', 'pt-1')));
      simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
      const pad = mount();
      // Both calls start before either settles, so the second meets the open prompt.
      await act(() => Promise.all([pad.ref.current!.checkPwd(), pad.ref.current!.checkPwd()]));
      expect(simulatedBiometrics.prompts).toHaveLength(1);
      expect(pad.onSuccess).toHaveBeenCalledTimes(1);
    });
  });
});
