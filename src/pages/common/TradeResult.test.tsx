/*
 * Runs the trade result screen on the test stack, from confirming with biometrics or the password
 * sheet, through the caller's operation and refresh, to leaving by "完成". The operation and the
 * refresh are passed in as route parameters, so mocks show whether, how often and with what they
 * ran. Requests to the password check are read from the sandbox. A held pay token selects
 * biometrics, which the outcome tests use to get past confirmation without typing. Console output
 * is collected throughout and searched for the password after every test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { leaveTarget } from './TradeResult';
import { openRoutes, renderStack, routeNames, signIn, signOut, sleep } from '../../testing/screenTestKit';
import { store } from '../../data/store';
import { CONTENT, emptyConfig, getConfig } from '../../data/slices/config';
import { BIOMETRIC_FAILURE, setBiometricModule, simulatedBiometrics } from '../../platform/biometrics';
import { withSandbox } from '../../testing/sandbox';
import { DEMO_TRADE_PASSWORD } from '../../../sandbox/accounts';
import { holdPayToken } from '../../testing/screen';

const env = withSandbox();
const CHECK = 'pwd/auth/checkTradePwd';
const WRONG = '000000';
const OPENER = '/me/bankCard';

let logged: string[];
// The store and the simulated biometrics outlive a test, so both are put back first. The
// configuration is emptied as well, which is why the service line has no number unless a test
// loads one.
beforeEach(() => {
  signOut();
  store.dispatch({ type: CONTENT, payload: emptyConfig() });
  signIn(env.sb);
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
  logged = [];
  // All three methods write to one list, so a line counts whichever method it was logged with.
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...a: unknown[]) => void logged.push(a.map(String).join(' ')));
  }
});
afterEach(() => {
  // The real console is back before the check, so a failing expectation can be printed.
  jest.restoreAllMocks();
  // Holds for every test of the file, whatever its outcome: the trade password must not reach the
  // log.
  for (const line of logged) expect(line).not.toContain(DEMO_TRADE_PASSWORD);
});

const sheetShown = () => screen.queryByText('交易密码') !== null;
const errorLine = () => screen.getByTestId('trade-password-error').props.children as string;
/**
 * Presses one key per digit. There is no confirm key to press: the sheet sends the check once the
 * digits are in.
 */
const type = (digits: string) => [...digits].forEach((k) => fireEvent.press(screen.getByTestId(`trade-password-key-${k}`)));
/**
 * The passwords sent for checking, in order; an empty list means the server was not asked.
 */
const checks = () => env.sb.requestsTo(CHECK).map((r) => r.params.tradePwd);

/**
 * The screens in below lie under the result, the last one directly beneath it. Tests about leaving
 * pass their own list.
 */
async function openResult(params: Record<string, unknown>, below: string[] = [OPENER]) {
  renderStack();
  await openRoutes(...below.map((path) => [path] as [string]), ['bankcard/tradeResult', params]);
}

describe('confirmation', () => {
  it('opens the sheet 500 ms after the screen shows; two refusals then the right password run the operation once', async () => {
    const onSuccess = jest.fn(async () => undefined);
    const onRefresh = jest.fn(async () => undefined);
    await openResult({ onSuccess, onRefresh, title: '提现' });
    expect(screen.getByText('等待中...')).toBeTruthy();
    expect(screen.getByTestId('nav-back')).toBeTruthy();
    await sleep(300);
    // At 300 ms the 500 ms delay is still running, so the sheet must not be there yet.
    expect(sheetShown()).toBe(false);
    await waitFor(() => expect(sheetShown()).toBe(true));
    // A single space is the error line at rest.
    expect(errorLine()).toBe(' ');

    // Each refusal is awaited before the next digits, and the count must fall from 2 to 1.
    for (const left of [2, 1]) {
      type(WRONG);
      await waitFor(() => expect(errorLine()).toBe(`密码错误，还有${left}次机会`));
    }
    type(DEMO_TRADE_PASSWORD);
    expect(await screen.findByText('成功')).toBeTruthy();
    // One call with one argument: the two refused passwords did not reach the operation, the
    // accepted one did.
    expect(onSuccess.mock.calls).toEqual([[DEMO_TRADE_PASSWORD]]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(checks()).toEqual([WRONG, WRONG, DEMO_TRADE_PASSWORD]);
    expect(sheetShown()).toBe(false);
    // After a success the arrow is gone and "完成" is the way out.
    expect(screen.queryByTestId('nav-back')).toBeNull();
    expect(screen.getByText('完成')).toBeTruthy();
  });

  it.each([
    ['with the hotline configured', true, '交易密码错误\n客服咨询热线： 400-800-1234'],
    ['without a hotline entry', false, '交易密码错误\n客服咨询热线： '],
  ])('three refusals fail with "交易密码错误" and the service line, %s; the operation never runs', async (_c, configured, text) => {
    // The hotline number comes from the configuration. Without it the line still appears, ending
    // after the colon.
    if (configured) await store.dispatch(getConfig());
    const onSuccess = jest.fn();
    await openResult({ onSuccess, failText: '提现失败' });
    await waitFor(() => expect(sheetShown()).toBe(true));
    for (let i = 0; i < 3; i++) {
      type(WRONG);
      // Waits until this check has been sent before typing again; otherwise digits of the next try
      // could fall into the one before.
      await waitFor(() => expect(checks()).toHaveLength(i + 1));
    }
    expect(await screen.findByText('提现失败')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(sheetShown()).toBe(false);
    // The third refusal ends the confirmation, and failText becomes the headline in place of the
    // usual one.
    expect(onSuccess).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('完成'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER]));
  });

  // Only a verdict on the password uses up a try.
  it('a check that gets no verdict (no network) costs no try', async () => {
    await openResult({});
    await waitFor(() => expect(sheetShown()).toBe(true));
    env.sb.script({ path: CHECK, http: 500 });
    type(DEMO_TRADE_PASSWORD);
    await waitFor(() => expect(errorLine()).toBe('加载失败，请检查网络状态！'));
    // The first refusal after the failed check still leaves 2 tries, the same as a refusal at the
    // very start.
    type(WRONG);
    await waitFor(() => expect(errorLine()).toBe('密码错误，还有2次机会'));
  });

  // Confirming runs the operation without the sheet; cancelling falls back to the sheet and runs
  // nothing yet.
  it.each([
    ['confirmed', 'success', false],
    ['cancelled', BIOMETRIC_FAILURE.USER_CANCEL, true],
  ] as const)('with a pay token biometrics come first; %s', async (_c, outcome, sheetExpected) => {
    // Held before the screen opens, since the token decides which way of confirming comes first.
    holdPayToken('pt-1');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: outcome as any });
    const onSuccess = jest.fn();
    await openResult({ onSuccess });
    await waitFor(() => expect(simulatedBiometrics.prompts).toHaveLength(1));
    expect(simulatedBiometrics.prompts[0]).toMatchObject({ sensorDescription: '请验证指纹或输入密码' });
    if (sheetExpected) {
      await waitFor(() => expect(sheetShown()).toBe(true));
      expect(onSuccess).not.toHaveBeenCalled();
    } else {
      expect(await screen.findByText('成功')).toBeTruthy();
      // No password was typed, so the operation gets an empty string, and no password check is
      // sent.
      expect(onSuccess.mock.calls).toEqual([['']]);
      expect(sheetShown()).toBe(false);
      expect(checks()).toEqual([]);
    }
  });

  // Cancelling the sheet gives up the whole operation, so the screen closes instead of showing a
  // failure.
  it('"取消" on the sheet closes the screen; nothing runs', async () => {
    const onSuccess = jest.fn();
    await openResult({ onSuccess });
    await waitFor(() => expect(sheetShown()).toBe(true));
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER]));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('outcomes', () => {
  // Builds an operation that rejects with the given text, as a refused request would.
  const fails = (text: string) => async () => {
    throw new Error(text);
  };

  // The last column is the number of refresh calls expected. A null description means that there
  // is no text to look for.
  it.each([
    ['the operation fails: its message shows, the refresh does not run', fails('余额不足'), jest.fn(), '失败', '余额不足\n客服咨询热线： ', 0],
    ['the refresh fails after the operation succeeded: still a success, the failure logged', jest.fn(async () => 'ok'), jest.fn(fails('加载失败，请检查网络状态！')), '成功', null, 1],
    ['neither is given: a success at once', undefined, undefined, '成功', null, 0],
    ['the operation fails on an unreadable reply: the parser\'s text does not show', jest.fn(async () => {
      // What JSON.parse throws on a broken reply. Its English text means nothing to the user, so a
      // general message is expected instead.
      throw new SyntaxError('Unexpected token < in JSON at position 0');
    }), jest.fn(), '失败', '未知错误\n客服咨询热线： ', 0],
  ])('%s', async (_c, onSuccess, onRefresh, headline, description, refreshes) => {
    holdPayToken('pt-1');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    await openResult({ onSuccess, onRefresh });
    expect(await screen.findByText(headline)).toBeTruthy();
    if (description) expect(screen.getByText(description)).toBeTruthy();
    expect(onRefresh?.mock.calls.length ?? 0).toBe(refreshes);
    // The one row in which the refresh runs is also the one in which it fails, so the log line
    // must appear there and in no other row.
    expect(logged.some((l) => l.startsWith('trade result refresh failed'))).toBe(refreshes === 1);
  });
});

describe('leaving after a success', () => {
  // Keys are numbered from the bottom: the stack below gives /index k0, the two /a k1 and k2, /c
  // k3 and the result k4.
  const stack = (...names: string[]) => names.map((routeName, i) => ({ routeName, key: `k${i}` }));

  // The target is the screen to land on, not the one to close. /a is there twice and gives k2, the
  // higher one; an unknown name falls back to k3, just below the result.
  it.each([
    ['the route just below', undefined, 'k3'],
    ['popLocation naming no route: the route just below', '/nowhere', 'k3'],
    ['popLocation naming two routes: the one nearer the top', '/a', 'k2'],
    ['popLocation naming the route below itself', '/c', 'k3'],
  ])('%s', (_c, popLocation, key) => {
    expect(leaveTarget(stack('/index', '/a', '/a', '/c', 'bankcard/tradeResult'), popLocation)?.key).toBe(key);
  });

  it('"完成" returns to the popLocation route, closing every screen above it', async () => {
    holdPayToken('pt-1');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    // The opener is in the stack twice. Landing on the upper one closes the withdrawal and the
    // result, and keeps the list and the lower opener.
    await openResult({ popLocation: OPENER }, [OPENER, '/me/withdrawalList', OPENER, '/me/cashWithdrawal']);
    fireEvent.press(await screen.findByText('完成'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', OPENER, '/me/withdrawalList', OPENER]));
  });
});
