/*
 * Drives the trade password sheet through its ref, against the sandbox server and a real store
 * holding a logged-in account. Each test opens the sheet with a record, types on the on-screen
 * keys and waits for the answer to show as an error line or a callback. Together they follow the
 * count of tries, failures that cost no try, the guard against a second check, and the biometric
 * way in when a pay token is held.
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
import { TradePasswordKeyboard, type TradePasswordKeyboardHandle } from './TradePasswordKeyboard';

const env = withSandbox();
const CHECK = 'pwd/auth/checkTradePwd';
const WRONG = '000000';

let store: ReturnType<typeof createAppStore>;

// The store and the simulated biometrics start afresh for each test, so a held pay token or a
// scripted outcome does not carry over into the next one.
beforeEach(() => {
  store = createAppStore();
  const account = env.sb.state.accounts.get('10004')!;
  store.dispatch({ type: LOGIN, payload: { token: env.sb.state.issueToken('10004'), userInfo: account.user } });
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
});

/**
 * `props` is spread after the handlers, so a test can replace one. The returned object still has
 * the original mocks, so a replaced handler is not the one found there.
 */
function mount(props: Partial<React.ComponentProps<typeof TradePasswordKeyboard>> = {}) {
  const ref = createRef<TradePasswordKeyboardHandle>();
  const handlers = { onSuccess: jest.fn(), onFail: jest.fn(), onCancel: jest.fn() };
  render(
    <Provider store={store}>
      <TradePasswordKeyboard ref={ref} {...handlers} {...props} />
    </Provider>,
  );
  return { ref, ...handlers };
}

const key = (k: string) => fireEvent.press(screen.getByTestId(`trade-password-key-${k}`));
/**
 * Presses the keys one after another without waiting. The check starts by itself once the password
 * is complete, which is why callers wait for its result and press no confirm key.
 */
const type = (digits: string) => [...digits].forEach(key);
/**
 * Reads the raw child because the line stays mounted: a single space stands for "no error".
 */
const errorLine = () => screen.getByTestId('trade-password-error').props.children as string;
const isShown = () => screen.queryByText('交易密码') !== null;
const order = { id: 'W7', kind: 'cancel' };

describe('TradePasswordKeyboard', () => {
  it('three refused passwords: two tries lines, then onFail, and a later opening has three tries again', async () => {
    const sheet = mount();
    await act(() => sheet.ref.current!.open(order));
    // Three tries in all: the first two refusals leave 2 and then 1, and the third closes the
    // sheet and calls `onFail` instead of showing a line.
    for (const left of [2, 1]) {
      type(WRONG);
      await waitFor(() => expect(errorLine()).toBe(`密码错误，还有${left}次机会`));
    }
    type(WRONG);
    await waitFor(() => expect(sheet.onFail).toHaveBeenCalledWith('交易密码错误', '交易密码错误'));
    expect(isShown()).toBe(false);
    expect(sheet.onCancel).not.toHaveBeenCalled();

    await act(() => sheet.ref.current!.open(order));
    // Opening again clears the old error, and the next refusal says 2 left, so the count restarted
    // at three.
    expect(errorLine()).toBe(' ');
    type(WRONG);
    await waitFor(() => expect(errorLine()).toBe('密码错误，还有2次机会'));
  });

  it('"取消" after a wrong try resets the tries; a right password returns the record given to open', async () => {
    const sheet = mount();
    await act(() => sheet.ref.current!.open(order));
    type(WRONG);
    await waitFor(() => expect(errorLine()).toBe('密码错误，还有2次机会'));
    fireEvent.press(screen.getByText('取消'));
    expect(sheet.onCancel).toHaveBeenCalledTimes(1);

    await act(() => sheet.ref.current!.open(order));
    // a second open on the shown sheet keeps the first record
    await act(() => sheet.ref.current!.open({ id: 'other' }));
    expect(errorLine()).toBe(' ');
    type(DEMO_TRADE_PASSWORD);
    await waitFor(() => expect(sheet.onSuccess).toHaveBeenCalledWith(DEMO_TRADE_PASSWORD, order));
    expect(isShown()).toBe(false);
    expect(sheet.onCancel).toHaveBeenCalledTimes(1);
  });

  it('a network failure shows its text and costs no try; a key blanks it', async () => {
    const sheet = mount();
    await act(() => sheet.ref.current!.open(order));
    // Only the first check meets the 502. The wrong password typed afterwards still reports 2
    // tries left, which shows that the network failure was not counted.
    env.sb.script({ path: CHECK, http: 502 });
    type(WRONG);
    await waitFor(() => expect(errorLine()).toBe('加载失败，请检查网络状态！'));
    key('1');
    expect(errorLine()).toBe(' ');
    // Takes back the "1" that was pressed to blank the error, so that the six zeros make up the
    // whole next entry.
    key('back');
    type(WRONG);
    await waitFor(() => expect(errorLine()).toBe('密码错误，还有2次机会'));
  });

  it('checks once while a check runs and confirms once', async () => {
    const sheet = mount();
    await act(() => sheet.ref.current!.open(order));
    env.sb.script({ path: CHECK, delayMs: 300 });
    // With the answer held back for 300 ms, deleting a digit and pressing another would complete
    // an entry again if keys were still accepted.
    type(DEMO_TRADE_PASSWORD);
    key('back');
    key('0');
    await waitFor(() => expect(sheet.onSuccess).toHaveBeenCalledTimes(1));
    // Waits longer than the scripted delay, so a second request or confirmation would have had
    // time to appear before the count.
    await new Promise((r) => setTimeout(r, 350));
    expect(env.sb.requestsTo(CHECK)).toHaveLength(1);
  });

  it('a throwing onSuccess reaches onFail with its message', async () => {
    const sheet = mount({
      onSuccess: () => {
        throw new Error('取消失败');
      },
    });
    await act(() => sheet.ref.current!.open(order));
    type(DEMO_TRADE_PASSWORD);
    // One argument here, the thrown message; running out of tries passes two.
    await waitFor(() => expect(sheet.onFail).toHaveBeenCalledWith('取消失败'));
    expect(isShown()).toBe(false);
  });

  it.each([
    ['biometrics pass: onSuccess with the empty password and the record, no sheet', 'success', false],
    ['biometrics cancelled: the sheet opens', BIOMETRIC_FAILURE.USER_CANCEL, true],
  ] as const)('with a pay token held, %s', async (_case, outcome, sheetShown) => {
    // The held token is what makes `open` try biometrics before showing the sheet.
    store.dispatch(loaded(heldPayToken('10004', 'pt-1')));
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: outcome as any });
    const sheet = mount();
    await act(() => sheet.ref.current!.open(order));
    // One prompt in both rows: cancelling it leads to the sheet and not to another prompt.
    expect(simulatedBiometrics.prompts.map((p) => p.sensorDescription)).toEqual(['请验证指纹']);
    expect(isShown()).toBe(sheetShown);
    expect(sheet.onSuccess.mock.calls).toEqual(sheetShown ? [] : [['', order]]);
    if (sheetShown) {
      type(DEMO_TRADE_PASSWORD);
      await waitFor(() => expect(sheet.onSuccess).toHaveBeenCalledWith(DEMO_TRADE_PASSWORD, order));
    }
  });
});
