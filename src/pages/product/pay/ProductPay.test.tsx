// The purchase screen against the real store and the test back-end: the form's checks and
// alerts, the confirmation by biometrics or trade password, the purchase and its result, and the
// hand-over of a subscription still to be paid by transfer.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppNavigator } from '../../../shell/navigation/AppNavigator';
import { nav } from '../../../shell/navigation/nav';
import { store } from '../../../data/store';
import { StorageUtils } from '../../../data/StorageUtils';
import { companyToUser, userToCompany } from '../../../data/slices/auth/session';
import { fetchPayToken } from '../../../data/slices/unlock';
import { DEMO_COMPANY_ID } from '../../../../sandbox/accounts';
import { simulatedBiometrics } from '../../../platform/biometrics';
import { withSandbox } from '../../../testing/sandbox';
import { credentialsOf } from '../../../testing/credentials';
import { freshAppEachTest, signInFromServer, sleep, until, holdPayToken } from '../../../testing/screen';
import { settings } from '../../../data/settings';
import { gatesOf } from '../../../../sandbox/ops/gates';
import { projectById } from '../../../../sandbox/fixtures/products';
import { toFen } from '../../../../sandbox/money';
import { describeWriteFaults, type WriteCase } from '../../../testing/writeFaults';
import { captureBack } from '../../../testing/sheetTestKit';
import { SLIDE_MS } from '../../../components/SlideSheet';

/**
 * Helpers and tests read env.sb at the moment they run instead of keeping its value, so they work
 * on the sandbox of the running test.
 */
const env = withSandbox();

/**
 * Request paths, used both to script the next answer of the back-end and to count what the app
 * really sent. A purchase goes to INVEST, a subscription to BOOKING, and a typed password passes
 * CHECK_PWD before either.
 */
const INVEST = 'auth/account/invest';
const BOOKING = 'auth/investbooking/add';
const CHECK_PWD = 'pwd/auth/checkTradePwd';
const USER = 'auth/account/info';
const RIGHT = '135790';
const WRONG = '111111';

/**
 * An empty tab screen, so that text queries can only match what the purchase flow draws.
 */
const Home = () => null;

freshAppEachTest({ biometrics: true });

/**
 * Returns the back-end's own record, not the app's copy. Tests change it before signing in to
 * shape what the app will load, and read it afterwards to see what a purchase really did.
 */
const account = (id: string) => env.sb.state.accounts.get(id)!;

/** The purchase screen over the tab screen, its form drawn. */
async function openPay(params = { id: 10, proId: 1001, title: '恒信普通' }) {
  // The push waits for '/index' so that the purchase screen lies on top of it; the tests that
  // leave with "完成" or the back key expect to arrive on that route.
  render(
    <Provider store={store}>
      <AppNavigator tabs={Home} />
    </Provider>,
  );
  await until(() => nav.routes().some((r) => r.name === '/index'));
  // The push changes React state outside any fired event, so act has to flush the resulting
  // render.
  act(() => nav.push('product/pay', params));
  await until(() => screen.queryByTestId('amount-input'));
}

const topRoute = () => nav.topRoute();

/** Project 1001 with two contracts, a transfer and a risk disclosure, under these display names. */
function twoContracts(transfer: string, risk: string) {
  // Replaces the list in the back-end's project record, so it must run before openPay loads the
  // project. The list sheet joins name and dispName, as in "risk—《风险揭示书》".
  projectById(env.sb.state, 1001)!.contracts = [
    { id: 10011, name: 'transfer', dispName: transfer, url: 'contract/1001/transfer.pdf' },
    { id: 10012, name: 'risk', dispName: risk, url: 'contract/1001/risk.pdf' },
  ];
}

/**
 * Replaces the whole text of the field; it does not append. The number counts in 万元 on ordinary
 * projects, so '1.5' means 15,000 yuan, but in yuan on Salvest.
 */
function type(amount: string) {
  fireEvent.changeText(screen.getByTestId('amount-input'), amount);
}

/**
 * Works on the form now on screen. A form drawn again after a cancel or a retry starts unticked
 * and needs another call.
 */
const tick = () => fireEvent.press(screen.getByTestId('agreement-checkbox'));

/**
 * Presses the bar by its label, which is "提交" for subscriptions. The short sleep only lets started
 * promises move on; it does not wait for a result, so callers wait for what they expect. Pressing
 * a disabled bar raises no error here, which is why the negative tests look for a missing result.
 */
async function submit(text = '立即投资') {
  fireEvent.press(screen.getByText(text));
  await sleep(0);
}

/**
 * There is no confirm key to press: the last digit sends the password. Anything scripted for the
 * check or the purchase must therefore be in place before this call, or at least before its last
 * digit.
 */
async function typePassword(digits: string) {
  await until(() => screen.queryByTestId('trade-password-keypad'));
  for (const d of digits) fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

/**
 * Throws when no password sheet is open, so it is called only after typePassword has waited for
 * the keypad.
 */
const errorLine = () => screen.getByTestId('trade-password-error').props.children;

describe('the form', () => {
  it('checks the amount on submit, shows the message under the input and clears it on the next change', async () => {
    await signInFromServer(env.sb, '10004');
    await openPay();
    // 0.05万 is 500 yuan, below the minimum for adding to a project already held.
    type('0.05');
    tick();
    await submit();
    // the investor already holds this project
    expect(screen.getByTestId('amount-error').props.children).toBe('输入的金额少于加投金额');
    // 1.05万 is 10,500 yuan: enough for the minimum, but not a multiple of 1,000, so this time the
    // second rule refuses it.
    type('1.05');
    expect(screen.queryByTestId('amount-error')).toBeNull();
    await submit();
    expect(screen.getByTestId('amount-error').props.children).toBe('认购金额最少1,000，且是1,000的倍数');
    // Both refusals come from the form itself, before any password is asked for.
    expect(env.sb.requestsTo(CHECK_PWD)).toHaveLength(0);
  });

  it('a cleared input or an unticked agreement keeps the button from submitting', async () => {
    await signInFromServer(env.sb, '10004');
    await openPay();
    // First an amount without a tick, then below a tick without an amount: each half alone has to
    // keep the button from working.
    type('1');
    await submit();
    expect(screen.queryByTestId('pay-result')).toBeNull();
    tick();
    type('');
    expect(screen.getByText('支付: ¥0')).toBeTruthy();
    await submit();
    expect(screen.queryByTestId('pay-result')).toBeNull();
  });

  it.each([
    ['an ID-card investor', '/me/RechargeTransfer', '10004', '21'],
    ['a company team member', '/me/BankTransfer', '10005', '6'],
  ])('%s short of balance gets the alert, and "充值" opens %s', async (_who, route, id, wan) => {
    // The amounts are chosen to exceed each balance: 21万 is 210,000 yuan against the 200,000 of
    // account 10004. The kind of account then decides which recharge page opens.
    await signInFromServer(env.sb, id);
    await openPay();
    type(wan);
    tick();
    await submit();
    await until(() => screen.queryByText('您的余额不足，请充值！'));
    fireEvent.press(screen.getByText('充值'));
    await until(() => topRoute()?.name === route);
    expect(env.sb.requestsTo(CHECK_PWD)).toHaveLength(0);
  });

  it('a user without an e-signature account gets its alert, whose button opens the registration', async () => {
    // Set before signing in, so that the user record the app loads already carries the flag.
    account('10004').user.needRegisterTrustSign = true;
    await signInFromServer(env.sb, '10004');
    await openPay();
    type('1');
    tick();
    await submit();
    await until(() => screen.queryByText('立即注册'));
    fireEvent.press(screen.getByText('立即注册'));
    await until(() => topRoute()?.name === 'axq/registerResult');
  });

  it('with two contracts the name opens the list, and each page carries the amount typed', async () => {
    // contracts with display names, the sheet shows both parts
    twoContracts('《债权转让协议》', '《风险揭示书》');
    await signInFromServer(env.sb, '10004');
    await openPay();
    type('2.5');
    fireEvent.press(screen.getByTestId('contract-link'));
    await until(() => screen.queryByTestId('contract-list-sheet'));
    fireEvent.press(screen.getByText('risk—《风险揭示书》'));
    await until(() => topRoute()?.name === '/web');
    // 2.5万 has to reach the page as 25000 yuan. The ampersands on both sides pin the whole value,
    // so 250000 would not match.
    expect(topRoute()?.params).toEqual({ url: expect.stringContaining('&amount=25000&projectId=1001&'), title: 'transfer' });
  });

  it('the back key over the open contract list leaves the list and the form with its amount in place', async () => {
    const back = captureBack();
    twoContracts('', '');
    await signInFromServer(env.sb, '10004');
    await openPay();
    type('2.5');
    fireEvent.press(screen.getByTestId('contract-link'));
    await until(() => screen.queryByTestId('contract-list-sheet'));
    // Lets the slide finish, so that the key meets a sheet at rest and not one still moving.
    await sleep(SLIDE_MS + 50);
    // True means the app consumed the key press, so the system would not act on it as well.
    expect(back.press()).toBe(true);
    await sleep(SLIDE_MS + 50);
    expect(topRoute()?.name).toBe('product/pay');
    // The key neither closes the sheet nor leaves the screen. The amount checked next shows that
    // the form underneath kept its state.
    expect(screen.getByTestId('contract-list-sheet')).toBeTruthy();
    expect(screen.getByText('支付: ¥25,000')).toBeTruthy();
    back.spy.mockRestore();
  });

  it('a failed load shows the retry page, whose tap loads again', async () => {
    await signInFromServer(env.sb, '10004');
    // Scripted before the screen opens, so the first load meets it. It serves one request only,
    // which lets the tap on the retry page succeed.
    env.sb.script({ path: 'v2/pro/info/new', http: 500 });
    // Rendered here and not through openPay, which waits for the amount field and would never see
    // it after a failed load.
    render(
      <Provider store={store}>
        <AppNavigator tabs={Home} />
      </Provider>,
    );
    await until(() => nav.routes().some((r) => r.name === '/index'));
    act(() => nav.push('product/pay', { id: 10, proId: 1001, title: '恒信普通' }));
    await until(() => screen.queryByText('加载失败, 点击重试'));
    fireEvent.press(screen.getByText('加载失败, 点击重试'));
    await until(() => screen.queryByTestId('amount-input'));
  });
});

describe('payment', () => {
  it('the trade password buys the amount: balance and holdings change, the success page shows its steps', async () => {
    await signInFromServer(env.sb, '10004');
    // Counted before the purchase, so the check at the end does not depend on how many holdings
    // the fixture starts with.
    const holdings = (account('10004').data.holdings ?? []).length;
    await openPay();
    type('1.5');
    tick();
    expect(screen.getByText('支付: ¥15,000')).toBeTruthy();
    await submit();
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
    expect(screen.getByText('起算收益')).toBeTruthy();
    // The amount leaves in yuan and as text: 1.5万 becomes '15000'. Only the listed fields are
    // compared, so others may travel along.
    expect(env.sb.requestsTo(INVEST)[0].params).toMatchObject({
      tradePwd: RIGHT,
      amount: '15000',
      projectId: '1001',
      productId: '10',
      couponId: '',
      needSendContract: '0',
      payType: '0',
      requestPayback: '0',
    });
    // 200,000 less 15,000. This is the back-end's own figure, so it proves that the purchase was
    // carried out and not merely displayed.
    expect(account('10004').user.money).toBe(185000);
    expect(account('10004').data.holdings).toHaveLength(holdings + 1);
    fireEvent.press(screen.getByText('完成'));
    await until(() => topRoute()?.name === '/index');
  });

  it('the back key while the purchase is out keeps "支付中..." until its answer; the money moves once', async () => {
    const back = captureBack();
    await signInFromServer(env.sb, '10004');
    await openPay();
    type('1');
    tick();
    await submit();
    // Keeps the purchase unanswered until it is released. It has to stand before the password is
    // typed, because the purchase follows as soon as the check passes.
    env.sb.script({ path: INVEST, hold: true });
    await typePassword(RIGHT);
    await until(() => env.sb.requestsTo(INVEST).length === 1);
    expect(back.press()).toBe(true);
    // Flushes pending updates first; otherwise a wrongly started navigation might not show yet and
    // the next line would pass too early.
    await act(async () => undefined);
    expect(topRoute()?.name).toBe('product/pay');
    expect(screen.getByText('支付中...')).toBeTruthy();
    env.sb.release(INVEST);
    await until(() => screen.queryByText('支付成功'));
    expect(account('10004').user.money).toBe(190000);
    expect(env.sb.requestsTo(INVEST)).toHaveLength(1);
    // answered: the back key closes the screen again
    expect(back.press()).toBe(true);
    await until(() => topRoute()?.name === '/index');
    back.spy.mockRestore();
  });

  it('with a pay token and biometrics accepted, the empty password goes with the pay token and no sheet opens', async () => {
    await signInFromServer(env.sb, '10004');
    // The token is placed on both sides: in the back-end's record, so that the purchase is
    // accepted, and in the app, so that there is something to offer after the prompt.
    account('10004').data.unlock = { payToken: 'pt-10004' };
    holdPayToken('pt-10004');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    await openPay();
    type('1');
    tick();
    await submit();
    await until(() => screen.queryByText('支付成功'));
    // Comparing the full list also proves that the user was prompted exactly once.
    expect(simulatedBiometrics.prompts.map((p) => p.sensorDescription)).toEqual(['请验证指纹或输入密码']);
    expect(env.sb.requestsTo(INVEST)[0].params).toMatchObject({ tradePwd: '', payToken: 'pt-10004', amount: '10000' });
    // No password was typed, so there is nothing to check: the purchase itself carries the token.
    expect(env.sb.requestsTo(CHECK_PWD)).toHaveLength(0);
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
  });

  it('biometrics refused: the password sheet opens instead', async () => {
    await signInFromServer(env.sb, '10004');
    holdPayToken('pt-10004');
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'LAErrorUserCancel' });
    await openPay();
    type('1');
    tick();
    await submit();
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
    // An exact comparison: although the app still holds the token, it must not travel with the
    // typed password once the prompt was refused.
    expect(credentialsOf(env.sb.requestsTo(INVEST)[0].params)).toEqual({ tradePwd: RIGHT });
  });

  // the personal and the company account are two users to the back-end, and the app lock (with
  // the personal pay token) stays across a switch
  it.each([
    ['to the company: the password sheet, and no personal token anywhere', [() => userToCompany(DEMO_COMPANY_ID)], false],
    ['to the company and back: the personal token after the prompt', [() => userToCompany(DEMO_COMPANY_ID), () => companyToUser()], true],
  ] as const)('a pay token held across an account switch, %s', async (_c, switches, prompted) => {
    // Sign-in, stored session token and pay token come in this order while the personal account is
    // active, so the pay token belongs to that account before any switch.
    const token = await signInFromServer(env.sb, '10005');
    StorageUtils.updateToken(token);
    await store.dispatch(fetchPayToken());
    const personal = account('10005').data.unlock.payToken as string;
    // One after the other, each awaited, because switching back starts from the company session
    // that the first switch sets up.
    for (const to of switches) await store.dispatch(to());
    // Scripted to succeed in both cases. When no prompt appears for the company, that is the app's
    // decision and not a failed reading.
    simulatedBiometrics.script({ biometry: 'TouchID', outcome: 'success' });
    // Empties the log in place. The requests that fetched the personal token are dropped, so the
    // search at the end covers only what was sent after the switch.
    env.sb.requests.length = 0;
    await openPay();
    type('1');
    tick();
    await submit();
    if (!prompted) await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
    expect(simulatedBiometrics.prompts).toHaveLength(prompted ? 1 : 0);
    const [invest] = env.sb.requestsTo(INVEST);
    expect(credentialsOf(invest.params)).toEqual(prompted ? { tradePwd: '', payToken: personal } : { tradePwd: RIGHT });
    // Searches the whole log as text, so the token would be found in any field of any request, not
    // only in the purchase.
    if (!prompted) expect(JSON.stringify(env.sb.requests)).not.toContain(personal);
  });

  it('three refused passwords end in "交易密码错误"; "重试" gives three tries again', async () => {
    await signInFromServer(env.sb, '10004');
    await openPay();
    type('1');
    tick();
    await submit();
    await typePassword(WRONG);
    await until(() => errorLine() === '密码错误，还有2次机会');
    await typePassword(WRONG);
    await until(() => errorLine() === '密码错误，还有1次机会');
    await typePassword(WRONG);
    await until(() => screen.queryByText('支付失败'));
    expect(screen.getByText('交易密码错误\n客服咨询热线： 400-800-1234')).toBeTruthy();
    // The password check stands before the purchase, so three refusals leave the purchase path
    // untouched.
    expect(env.sb.requestsTo(INVEST)).toHaveLength(0);

    // The retry brings a fresh form, so the amount and the tick have to be given again. The
    // counter has to start afresh too: one wrong password leaves 2 tries, not none.
    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('amount-input'));
    type('1');
    tick();
    await submit();
    await typePassword(WRONG);
    await until(() => errorLine() === '密码错误，还有2次机会');
  });

  it('a check that does not reach the server costs no try', async () => {
    await signInFromServer(env.sb, '10004');
    await openPay();
    type('1');
    tick();
    await submit();
    // The correct password is typed against this failure, so the message that follows can only
    // come from the request, not from the digits.
    env.sb.script({ path: CHECK_PWD, http: 500 });
    await typePassword(RIGHT);
    await until(() => errorLine() === '加载失败，请检查网络状态！');
    await typePassword(WRONG);
    // Still 2 left after the first real refusal: had the failed request been counted, the line
    // would say 1.
    await until(() => errorLine() === '密码错误，还有2次机会');
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
  });

  it('cancelling the sheet returns to an empty form with the agreement unticked', async () => {
    await signInFromServer(env.sb, '10004');
    await openPay();
    type('1');
    tick();
    await submit();
    await until(() => screen.queryByTestId('trade-password-keypad'));
    fireEvent.press(screen.getByText('取消'));
    await until(() => screen.queryByTestId('amount-input'));
    expect(screen.getByTestId('amount-input').props.value ?? '').toBe('');
    expect(screen.getByTestId('agreement-checkbox').props.accessibilityState).toEqual({ checked: false });
    // An amount alone must not be enough: the consent given before the cancel does not carry over
    // to the new form.
    type('1');
    await submit();
    expect(screen.queryByTestId('pay-result')).toBeNull();
  });

  it('a password check answered after the sheet was cancelled buys nothing', async () => {
    await signInFromServer(env.sb, '10004');
    await openPay();
    type('1');
    tick();
    await submit();
    // Holds the answer back for 400 ms so that the cancel comes first. The 600 ms sleep below
    // outlasts it, giving a late answer time to do harm if it could.
    env.sb.script({ path: CHECK_PWD, delayMs: 400 });
    await typePassword(RIGHT);
    fireEvent.press(screen.getByText('取消'));
    await until(() => screen.queryByTestId('amount-input'));
    await sleep(600);
    // Shows that the check really went out. Without this, the missing purchase could simply mean
    // that nothing had been sent.
    expect(env.sb.requestsTo(CHECK_PWD)).toHaveLength(1);
    expect(env.sb.requestsTo(INVEST)).toHaveLength(0);
    expect(screen.queryByTestId('pay-result')).toBeNull();
  });

  it('a refusal of the purchase shows the server message; reloads failing after a success change nothing', async () => {
    await signInFromServer(env.sb, '10004');
    await openPay();
    // A refusal with a message, served once, so that the second attempt in this test can go
    // through.
    env.sb.script({ path: INVEST, fail: { message: '项目已售罄' } });
    type('1');
    tick();
    await submit();
    await typePassword(RIGHT);
    await until(() => screen.queryByText('项目已售罄\n客服咨询热线： 400-800-1234'));

    fireEvent.press(screen.getByText('重试'));
    await until(() => screen.queryByTestId('amount-input'));
    // These are the reloads that may follow a purchase. They are broken only after the form is
    // back, because the form itself loads from 'v2/pro/info/new' and would not open otherwise.
    for (const path of ['auth/account/info', 'pro/recommend/new', 'pro/list/all/new', 'v2/pro/info/new', 'statistics/payBack']) {
      env.sb.script({ path, http: 500, times: 3 });
    }
    type('1');
    tick();
    await submit();
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
    // Waits until a reload has really been asked for, then a little longer for it to fail;
    // checking the page at once would prove nothing about the failures.
    await waitFor(() => expect(env.sb.requestsTo('statistics/payBack').length).toBeGreaterThan(0));
    await sleep(100);
    expect(screen.getByText('支付成功')).toBeTruthy();
  });

  it('the Salvest switch is sent as requestPayback 1, the amount typed in yuan', async () => {
    await signInFromServer(env.sb, '10004');
    // The Salvest form takes yuan, so '12000' must leave unchanged. Treated as 万元 it would be
    // multiplied by 10,000.
    await openPay({ id: 5, proId: 1501, title: 'Salvest' });
    type('12000');
    fireEvent.press(screen.getByRole('switch'));
    tick();
    await submit();
    await typePassword(RIGHT);
    await until(() => screen.queryByText('支付成功'));
    expect(env.sb.requestsTo(INVEST)[0].params).toMatchObject({ amount: '12000', requestPayback: '1' });
  });
});

describe('a purchase whose connection is lost after it was sent', () => {
  const PENDING = '结果确认中，请稍后查看订单';
  let limit: number;
  // The shorter limit lets a request time out after 300 ms. The settings object is shared, so the
  // old value is kept and put back after each test.
  beforeEach(() => {
    limit = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 300;
  });
  afterEach(() => {
    settings.requestTimeoutMs = limit;
  });

  /** Buys 1.5万 with the purchase scripted by `arrange`; answers once the screen has looked at the user. */
  async function buyUnanswered(arrange: () => void) {
    await signInFromServer(env.sb, '10004');
    await openPay();
    type('1.5');
    tick();
    await submit();
    // Counted just before the password is typed, so that user requests made while signing in and
    // opening do not pass for the look that follows the lost answer.
    const looks = env.sb.requestsTo(USER).length;
    // Runs only once the form has been submitted, so a scripted failure of the user request hits
    // the look after the purchase and not the earlier loads.
    arrange();
    await typePassword(RIGHT);
    // This returns when the request is logged, which may be before its answer is handled; the
    // tests still wait for the text they expect.
    await until(() => env.sb.requestsTo(USER).length > looks);
  }

  // The outcome is unknown, so neither failure nor a way to pay again may be offered: a second
  // purchase could take the money twice. The JSON pattern keeps a raw parsing message off the
  // page.
  const expectPending = () => {
    expect(screen.getByText(PENDING)).toBeTruthy();
    expect(screen.queryByText(/JSON/)).toBeNull();
    expect(screen.queryByText('支付失败')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByTestId('amount-input')).toBeNull();
  };

  // The last column is the balance on the back-end: 185,000 if the 1.5万 was taken, 200,000 if not.
  // The screen has to look the same in all these cases because it cannot tell them apart.
  it.each<[string, () => void, number]>([
    [
      'the server bought it and the look at the user fails',
      () => {
        env.sb.script({ path: INVEST, completeThenHangUp: true });
        env.sb.script({ path: USER, http: 500 });
      },
      185000,
    ],
    ['the server never carried it out', () => env.sb.script({ path: INVEST, hangUp: true }), 200000],
    // a 5xx or an unreadable body may come after the purchase as well as before it
    ['HTTP 500 answered without carrying it out', () => env.sb.script({ path: INVEST, http: 500 }), 200000],
    ['an unreadable body answered without carrying it out', () => env.sb.script({ path: INVEST, malformed: true }), 200000],
  ])('%s: the result stays pending with no new try, "完成" leaves', async (_case, arrange, money) => {
    await buyUnanswered(arrange);
    await until(() => screen.queryByText(PENDING));
    await sleep(100);
    expectPending();
    expect(env.sb.requestsTo(INVEST)).toHaveLength(1);
    expect(account('10004').user.money).toBe(money);
    fireEvent.press(screen.getByText('完成'));
    await until(() => topRoute()?.name === '/index');
  });

  it('the time limit passes and the server buys it later: pending, bought once', async () => {
    // 1,500 ms is well beyond the 300 ms limit, so the app gives up while the back-end is still
    // going to carry out the purchase.
    await buyUnanswered(() => env.sb.script({ path: INVEST, delayMs: 1500 }));
    await until(() => account('10004').user.money === 185000);
    await sleep(100);
    expectPending();
    expect(env.sb.requestsTo(INVEST)).toHaveLength(1);
  });

  it('the server bought it and the user shows the balance fell by the amount: the success page', async () => {
    // Here the look at the user succeeds. The balance went from 200,000 to 185,000, exactly the
    // 15,000 bought, and that is what allows the success page without an answer to the purchase
    // itself.
    await buyUnanswered(() => env.sb.script({ path: INVEST, completeThenHangUp: true }));
    await until(() => screen.queryByText('支付成功'));
    expect(screen.getByText('起算收益')).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
    expect(env.sb.requestsTo(INVEST)).toHaveLength(1);
    expect(account('10004').user.money).toBe(185000);
  });
});

describe('subscriptions', () => {
  // 30万 is 300,000 yuan, above the project balance, and so has to be paid by transfer. 10万 is
  // exactly 100,000: the boundary case, where an equal balance still covers the subscription.
  it.each([
    ['30', true],
    ['10', false],
  ])('%s万 with a project balance of 100,000: hand-over %s', async (wan, handOver) => {
    await signInFromServer(env.sb, '10004');
    // Set before the screen opens, so that the balance it loads is this one.
    gatesOf(account('10004')).projectBalances['1201'] = '100000';
    await openPay({ id: 2, proId: 1201, title: '优享预约' });
    type(wan);
    tick();
    await submit('提交');
    await typePassword(RIGHT);
    // Gives undefined until the request has been logged, so it serves both as the condition to
    // wait for and as the value to check.
    const sent = () => env.sb.requestsTo(BOOKING)[0]?.params;
    await until(() => sent());
    expect(sent()).toMatchObject({ productId: '2', projectId: '1201', amount: `${wan}0000`, tradePwd: RIGHT });
    if (handOver) {
      await until(() => topRoute()?.name === 'me/bookingInvestmentDetail');
      expect(topRoute()?.params).toEqual({
        name: '优享预约(优享预约第9期)',
        projectId: 1201,
        bookingOrderId: expect.any(String),
        fromPay: true,
      });
      // The order page takes the place of the form instead of lying on top of it, so going back
      // cannot lead to a form ready to subscribe again.
      expect(nav.routes().map((r) => r.name)).not.toContain('product/pay');
    } else {
      await until(() => screen.queryByText('认购成功'));
      expect(screen.getByText('起算收益')).toBeTruthy();
      // A covered subscription shows its result inside the purchase screen, so the route does not
      // change.
      expect(topRoute()?.name).toBe('product/pay');
    }
  });

  it('a failed project balance counts as 0, so any subscription hands over', async () => {
    await signInFromServer(env.sb, '10004');
    env.sb.script({ path: 'auth/accCompanyBalance/get', http: 500 });
    await openPay({ id: 2, proId: 1201, title: '优享预约' });
    // The transfer note is there before anything is typed. The pattern checks the shape of the
    // deadline, not a particular day, so it holds whenever the test runs.
    expect(screen.getByTestId('transfer-note').props.children).toMatch(/^请于\d\d月\d\d日24点前完成转账汇款/);
    // Even 1万 is above a balance of 0, so this small amount is enough to force the hand-over.
    type('1');
    tick();
    await submit('提交');
    await typePassword(RIGHT);
    await until(() => topRoute()?.name === 'me/bookingInvestmentDetail');
  });
});

/** What the investor holds on the back-end: the balance in fen, the holdings and the subscriptions. */
function books() {
  // Money is held in whole fen so that the sums below compare exactly, and a missing list counts
  // as 0. The result is a set of plain numbers, so a snapshot taken earlier does not change with
  // the account.
  const a = account('10004');
  return {
    moneyFen: toFen(a.user.money),
    holdings: (a.data.holdings ?? []).length,
    bookings: (a.data.bookings ?? []).length,
  };
}
type Books = ReturnType<typeof books>;

/** The form is gone and no "重试" leads back to it. */
const formOffered = () => screen.queryByTestId('amount-input') !== null || screen.queryAllByText('重试').length > 0;

// Each case gives the steps up to a filled form apart from the steps that send it, along with a
// snapshot of the books and what a completed write makes of it. This tells a write that happened
// from one that did not, whatever the screen says.
describeWriteFaults(env, [
  {
    name: 'buying 1.5万 from the balance',
    path: INVEST,
    // Stops with the form filled and ticked but nothing sent, so the write belongs to submit
    // alone.
    open: async () => {
      await signInFromServer(env.sb, '10004');
      await openPay();
      type('1.5');
      tick();
    },
    submit: async () => {
      await submit();
      await typePassword(RIGHT);
    },
    held: books,
    // 1.5万 is 15,000 yuan, or 1,500,000 fen, taken from the balance, with one holding more. The
    // bookings are carried over unchanged, so a stray subscription would show as well.
    heldAfterWrite: (before) => {
      const b = before as Books;
      return { ...b, moneyFen: b.moneyFen! - 1500000, holdings: b.holdings + 1 };
    },
    successText: '支付成功',
    refusalText: /测试拒绝：额度不足/,
    canSubmitAgain: formOffered,
  },
  {
    // its order, with the transfer instructions, was in the lost reply: no success can show
    name: 'subscribing 30万 above a project balance of 10万',
    path: BOOKING,
    open: async () => {
      await signInFromServer(env.sb, '10004');
      // 10万 against the 30万 typed below puts this case on the transfer path, where the order page
      // would normally follow.
      gatesOf(account('10004')).projectBalances['1201'] = '100000';
      await openPay({ id: 2, proId: 1201, title: '优享预约' });
      type('30');
      tick();
    },
    submit: async () => {
      await submit('提交');
      await typePassword(RIGHT);
    },
    held: books,
    // Only the number of bookings grows. The balance and the holdings stay as they were, because
    // this subscription is still to be paid by transfer.
    heldAfterWrite: (before) => ({ ...(before as Books), bookings: (before as Books).bookings + 1 }),
    refusalText: /测试拒绝：额度不足/,
    canSubmitAgain: formOffered,
  },
] satisfies WriteCase[]);
