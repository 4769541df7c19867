/*
 * Runs the Salvest order detail against a sandbox server, from the press of the redemption switch
 * through biometrics or the trade password to the result page and back. The tests compare what the
 * screen shows, which requests the sandbox received and what the order stored there holds. Scripts
 * set on the sandbox delay, refuse or cut off an answer, and must be in place before the press
 * that sends the request. The last block hands the same switch to shared suites for failed writes
 * and for going back while a request is out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openRoutes, renderStack, signIn } from '../../testing/screenTestKit';
import { store } from '../../data/store';
import { setBiometricModule, simulatedBiometrics } from '../../platform/biometrics';
import { credentialsOf } from '../../testing/credentials';
import { sleep, until, holdPayToken } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';
import { getConfig } from '../../data/slices/config';
import { ToggleSwitch } from '../../components/ToggleSwitch';
import { setClockOffset } from '../../shell/clock';
import { RESULT_PENDING } from '../../data/uncertainWrite';
import { describeWriteFaults, REFUSAL_TEXT } from '../../testing/writeFaults';
import { describeBackWhileOut } from '../../testing/backWhileOut';

const env = withSandbox();
/**
 * The redemption write. Tests use this path both to script its answer and to count how often it
 * was sent.
 */
const SWITCH = 'auth/etc/payback';
const DETAIL = 'auth/order/detail';
const CHECK_PWD = 'pwd/auth/checkTradePwd';
/**
 * Six digits, typed one key at a time. No confirming key follows, so the last digit is what
 * submits the password.
 */
const RIGHT = '135790';
const WRONG = '111111';

// The scripted biometric outcome and the recorded prompts live in a shared object, so they are
// cleared before each test. The console is muted because the failure cases log on purpose.
beforeEach(() => {
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the sandbox's own array, not a copy. Reading it through a function shows what the server
 * has written since, and a test can change an order by assigning to it.
 */
const holdings = () => env.sb.state.accounts.get('10004')!.data.holdings as any[];
/**
 * The first Salvest holding in status 6 that is not a booking. The tests rely on its
 * requestPayback being 0 at the start, so that a press asks for the redemption rather than
 * withdrawing it.
 */
const salvest = () => holdings().find((h) => h.PRODUCT_TYPE === 5 && h.STATUS === 6 && h.isBooking !== 1);
/**
 * The lookup throws unless exactly one ToggleSwitch is mounted, so wait for the detail page before
 * calling this; the result page has no switch.
 */
const switchOn = () => screen.UNSAFE_getByType(ToggleSwitch).props.value;
const errorLine = () => screen.getByTestId('trade-password-error').props.children;

/**
 * The keypad opens some time after the switch is pressed, so the first digit has to wait for it.
 */
async function typePassword(digits: string) {
  await until(() => screen.queryByTestId('trade-password-keypad'));
  for (const d of digits) fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

/**
 * Resolves once the switch is on screen, which means the order has loaded and its window is open.
 * The name param has no influence, as the screen reads just the id.
 */
async function openDetail() {
  signIn(env.sb);
  await act(() => store.dispatch(getConfig() as any));
  renderStack();
  await openRoutes(['me/etcInvestmentDetail', { id: salvest().investOrderId, name: 'x' }]);
  await until(() => screen.getByTestId('etc-redeem-switch'));
}

describe('Salvest order detail', () => {
  // Follows one redemption through: the request carries '1' as a string, the stored order then
  // holds the number 1, and after "完成" the detail shows the tip and the switch on.
  it('shows the order; the switch confirmed with the password asks for the redemption', async () => {
    await openDetail();
    expect(screen.getByText('当前预期年化')).toBeTruthy();
    expect(screen.getByText('投资信息')).toBeTruthy();
    expect(screen.getByText('认购后至每月10号')).toBeTruthy();
    expect(screen.getByText('匹配资产')).toBeTruthy();
    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await until(() => screen.getByText('申请赎回中...'));
    await typePassword(RIGHT);
    await until(() => screen.getByText('赎回申请成功'));
    expect(credentialsOf(env.sb.requestsTo(SWITCH)[0].params)).toEqual({ tradePwd: RIGHT });
    expect(env.sb.requestsTo(SWITCH)[0].params).toMatchObject({ orderId: salvest().investOrderId, requestPayback: '1' });
    expect(salvest().investOrder.requestPayback).toBe(1);
    fireEvent.press(screen.getByText('完成'));
    await until(() => screen.getByText('关闭即可取消赎回', { exact: false }));
    expect(switchOn()).toBe(true);
  });

  // The delay is scripted after openDetail, so it hits the reload that follows the write, not the
  // first load. The switch first shows the old stored 0, then turns on about 300 ms later without
  // another press.
  it('"完成" before the reload has answered: the switch follows the reloaded order', async () => {
    await openDetail();
    env.sb.script({ path: 'auth/order/detail', delayMs: 300 });
    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await typePassword(RIGHT);
    await until(() => screen.getByText('赎回申请成功'));
    fireEvent.press(screen.getByText('完成'));
    await until(() => screen.getByTestId('etc-redeem-switch'));
    expect(switchOn()).toBe(false);
    await until(() => switchOn() === true);
  });

  // The token has to match on both sides, in the app and in the sandbox account. It replaces the
  // password completely, hence no password check request and no keypad.
  it('with a pay token and biometrics passed: no sheet, the empty password and the token', async () => {
    await openDetail();
    holdPayToken('pt-10004');
    env.sb.state.accounts.get('10004')!.data.unlock = { payToken: 'pt-10004' };
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await until(() => screen.getByText('赎回申请成功'));
    expect(simulatedBiometrics.prompts.map((p) => p.sensorDescription)).toEqual(['请验证指纹或输入密码']);
    expect(env.sb.requestsTo(SWITCH)[0].params).toMatchObject({ tradePwd: '', payToken: 'pt-10004' });
    expect(env.sb.requestsTo(CHECK_PWD)).toHaveLength(0);
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
  });

  // The app still holds the pay token here, yet the exact comparison of the credentials allows
  // nothing beside the typed password.
  it('biometrics cancelled: the sheet opens, the typed password goes alone', async () => {
    await openDetail();
    holdPayToken('pt-10004');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'LAErrorUserCancel' });
    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await typePassword(RIGHT);
    await until(() => screen.getByText('赎回申请成功'));
    expect(credentialsOf(env.sb.requestsTo(SWITCH)[0].params)).toEqual({ tradePwd: RIGHT });
  });

  // The password is checked before the write, so three wrong entries (2 left, 1 left, failure
  // page) leave the switch path without a request. In the second half one wrong entry is followed
  // by "取消"; the next wrong one again says 2 left, not 1, which proves the count starts anew.
  it('three refusals end in "交易密码错误" and send nothing; "取消" then gives three fresh tries', async () => {
    await openDetail();
    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await typePassword(WRONG);
    await until(() => errorLine() === '密码错误，还有2次机会');
    await typePassword(WRONG);
    await until(() => errorLine() === '密码错误，还有1次机会');
    await typePassword(WRONG);
    await until(() => screen.getByText('赎回申请失败'));
    expect(screen.getByText('交易密码错误\n客服咨询热线： 400-800-1234')).toBeTruthy();
    expect(env.sb.requestsTo(SWITCH)).toHaveLength(0);
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.getByTestId('etc-redeem-switch'));
    expect(switchOn()).toBe(false);

    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await typePassword(WRONG);
    await until(() => errorLine() === '密码错误，还有2次机会');
    fireEvent.press(screen.getByText('取消'));
    await until(() => screen.getByTestId('etc-redeem-switch'));
    expect(switchOn()).toBe(false);
    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await until(() => screen.queryByTestId('trade-password-keypad'));
    expect(String(errorLine()).trim()).toBe('');
    await typePassword(WRONG);
    await until(() => errorLine() === '密码错误，还有2次机会');
  });

  // A row without a description stands for an unknown outcome, and that one value turns the
  // expectations round: no "重试", a look-up of the order, and "完成" as the way back.
  it.each([
    // a 5xx answer leaves the outcome unknown: never a failure page with "重试"
    ['HTTP 500', { http: 500 }, RESULT_PENDING, undefined],
    ['a refusal with a message', { fail: { message: '该订单当前不可申请回款' } }, '赎回申请失败', '该订单当前不可申请回款\n客服咨询热线： 400-800-1234'],
    ['a dropped connection', { hangUp: true }, RESULT_PENDING, undefined],
  ])('%s: the text shown, the stored order unchanged, the switch back as stored', async (_name, script, title, description) => {
    await openDetail();
    // Taken after the page has opened, so that its own load doesn't count as a look-up after the
    // write.
    const loads = env.sb.requestsTo(DETAIL).length;
    env.sb.script({ path: SWITCH, ...script });
    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await typePassword(RIGHT);
    await until(() => screen.getByText(title));
    if (description) expect(screen.getByText(description)).toBeTruthy();
    else expect(screen.queryByText('重试')).toBeNull();
    // Gives a look-up time to reach the sandbox; without the wait, the check that a refusal causes
    // none could pass too early.
    await sleep(100);
    // the order is looked up after an unknown outcome, not after a refusal
    expect(env.sb.requestsTo(DETAIL).length > loads).toBe(!description);
    expect(salvest().investOrder.requestPayback).toBe(0);
    fireEvent.press(screen.getByText(description ? '重试' : '完成'));
    await until(() => screen.getByTestId('etc-redeem-switch'));
    expect(switchOn()).toBe(false);
    // Still one write after leaving the result page: "重试" goes back to the detail and does not
    // send the request again.
    expect(env.sb.requestsTo(SWITCH)).toHaveLength(1);
  });

  it('"完成" after an unknown outcome looks the order up again: a change the server made late shows', async () => {
    await openDetail();
    env.sb.script({ path: SWITCH, hangUp: true });
    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await typePassword(RIGHT);
    await until(() => screen.getByText(RESULT_PENDING));
    // Lets the look-up that follows the lost reply finish while the order still holds 0. The
    // change below can then be seen just by the second look-up, the one "完成" starts.
    await sleep(100);
    // the server carries the request out after the first look-up
    salvest().investOrder.requestPayback = 1;
    fireEvent.press(screen.getByText('完成'));
    await until(() => screen.getByTestId('etc-redeem-switch'));
    await until(() => switchOn() === true);
  });

  // Here the sandbox carries the write out and then drops the connection, so the app sees the same
  // error as for a plain hang-up. What tells the two apart is the order loaded afterwards, which
  // now holds 1.
  it('a write completed before the connection dropped: "结果确认中", and the reloaded order shows the request', async () => {
    await openDetail();
    env.sb.script({ path: SWITCH, completeThenHangUp: true });
    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await typePassword(RIGHT);
    await until(() => screen.getByText('结果确认中，请稍后查看订单'));
    expect(screen.queryByText('重试')).toBeNull();
    await sleep(100);
    fireEvent.press(screen.getByText('完成'));
    await until(() => screen.getByTestId('etc-redeem-switch'));
    expect(switchOn()).toBe(true);
  });

  // Starts from an order whose request is already stored, so the same press means the opposite:
  // the titles speak of withdrawing and '0' is sent.
  it('an order with a redemption asked: the tip, the switch on, the receipts; a press withdraws it', async () => {
    const asked = holdings().find((h) => h.PRODUCT_TYPE === 5 && h.investOrder.requestPayback === 1);
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/etcInvestmentDetail', { id: asked.investOrderId }]);
    await until(() => screen.getByTestId('etc-receipts'));
    expect(screen.getByText('关闭即可取消赎回', { exact: false })).toBeTruthy();
    expect(switchOn()).toBe(true);
    expect(screen.getAllByText('季度收益')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('etc-redeem-switch'));
    await until(() => screen.getByText('取消赎回申请中...'));
    await typePassword(RIGHT);
    await until(() => screen.getByText('取消赎回申请成功'));
    expect(env.sb.requestsTo(SWITCH)[0].params.requestPayback).toBe('0');
    expect(asked.investOrder.requestPayback).toBe(0);
  });

  // The window runs over the end of the month, so day 10 lies outside it and 20 - 10 = 10 days
  // remain. The product is replaced by a changed copy, which leaves the original object as it was.
  // Noon keeps the moved clock well away from a change of day.
  it('by the clock: on day 10 with a window from the 20th to the 5th, the days left instead of the switch', async () => {
    const order = salvest();
    order.product = { ...order.product, openPaybackDate: 20, closePaybackDate: 5, etcPaybackDate: 15 };
    const today = new Date();
    const tenth = new Date(today.getFullYear(), today.getMonth(), 10, 12).getTime();
    setClockOffset(tenth - Date.now());
    try {
      signIn(env.sb);
      renderStack();
      await openRoutes(['me/etcInvestmentDetail', { id: order.investOrderId }]);
      await until(() => screen.getByText('还剩10天，可申请赎回'));
      expect(screen.queryByTestId('etc-redeem-switch')).toBeNull();
    } finally {
      // In a finally block, so that a failed expectation can't leave the clock moved for the tests
      // that follow.
      setClockOffset(0);
    }
  });

  // The count of one request after the tap and a pause shows that the failure page is not
  // pressable.
  it('a failed load shows "加载失败", which a tap does not retry', async () => {
    env.sb.script({ path: 'auth/order/detail', http: 500 });
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/etcInvestmentDetail', { id: salvest().investOrderId }]);
    await until(() => screen.getByText('加载失败'));
    fireEvent.press(screen.getByText('加载失败'));
    await sleep(100);
    expect(env.sb.requestsTo('auth/order/detail')).toHaveLength(1);
  });
});

describe('Salvest redemption switch', () => {
  // Describes the write once for both suites below: how to open the page, send the request and
  // read the stored result.
  const request = {
    name: 'asking for the redemption with the switch',
    path: SWITCH,
    open: openDetail,
    submit: async () => {
      fireEvent.press(screen.getByTestId('etc-redeem-switch'));
      await typePassword(RIGHT);
    },
    // A function, so the suites read the stored value at the moment they compare it; 1 is what a
    // completed write leaves.
    held: () => salvest().investOrder.requestPayback,
    heldAfterWrite: () => 1,
    // the failure page words it with the hotline line below
    refusalText: new RegExp(REFUSAL_TEXT),
    // Either sign will do, since a failed write may leave the user on the failure page with "重试"
    // or back on the detail with the switch.
    canSubmitAgain: () => screen.queryByTestId('etc-redeem-switch') !== null || screen.queryAllByText('重试').length > 0,
  };
  describeWriteFaults(env, [request]);
  // The same description with the success title added, which this suite needs and the one above
  // does not.
  describeBackWhileOut(env, [{ ...request, successText: '赎回申请成功' }]);
});
