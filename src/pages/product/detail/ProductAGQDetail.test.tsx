/*
 * Drives the detail page of a fixed-term product from opening to a finished booking, against a
 * sandbox back-end. Cases shape the project record or script the detail reply first, then open the
 * route, then type an amount and a trade password as a user would. Three things decide what the
 * page offers: the app clock against the payment deadline, the product's status, and the amount
 * rules checked before the password sheet. Clock offset, sign-in and captured log lines are shared
 * and reset around each case, and a common check afterwards keeps the trade password out of the
 * logs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn, signOut, sleep } from '../../../testing/screenTestKit';
import { nav } from '../../../shell/navigation/nav';
import { setClockOffset } from '../../../shell/clock';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { DEMO_TRADE_PASSWORD } from '../../../../sandbox/accounts';
import { dayText } from '../../../../sandbox/ops/bankcard';
import { productEntry, projectById } from '../../../../sandbox/fixtures/products';
import { describeWriteFaults } from '../../../testing/writeFaults';
import { describeBackWhileOut } from '../../../testing/backWhileOut';

const env = withSandbox();
const ROUTE = 'product/detail/ProductAGQDetail';
const DETAIL = 'product/info';
const BOOK = 'auth/investbooking/add';
/**
 * The id names the product and proId the project within it. The bookingId plays no part in the
 * booking cases; it is handed on to the payment page.
 */
const PARAMS = { id: 6, title: '银穗定存', proId: 301, bookingId: 'B77' };

/**
 * Gives the sandbox's own record, not a copy, so what a case writes to it shows up in the next
 * reply. It is looked up on each call, so it comes from the current state.
 */
const project = () => projectById(env.sb.state, 301)!;
/** The detail the back-end would send, changed as a case needs. */
function scriptDetail(change: (entry: Record<string, any>) => void) {
  const entry = productEntry(env.sb.state, project()) as Record<string, any>;
  // Set before the change runs, so a case can still replace or empty the investor list.
  entry.proInfo.investors = { resultList: [{ ACC_NAME: '王**', AMOUNT: 10000 }], total: 1 };
  change(entry);
  env.sb.script({ path: DETAIL, reply: { code: 0, obj: entry } });
}

let logged: string[];
// The sign-in and the clock offset live outside the rendered tree and would carry over from the
// case before, so both are put back here.
beforeEach(async () => {
  await freshInstall();
  signOut();
  setClockOffset(0);
  logged = [];
  for (const method of ['log', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  }
});
afterEach(() => {
  setClockOffset(0);
  jest.restoreAllMocks();
  // Runs after every case, so each path through the page, failures included, is checked for a
  // password written to log or warn.
  for (const line of logged) expect(line).not.toContain(DEMO_TRADE_PASSWORD);
});

/**
 * Waits for the loaded page, so it suits only cases whose detail load succeeds; the failure case
 * renders and opens the route itself. Any script or change to the project has to come before this
 * call.
 */
async function open(params: Record<string, unknown> = PARAMS) {
  renderStack();
  await openRoutes([ROUTE, params]);
  await screen.findByTestId('agq-detail');
}

/**
 * The field takes 万, so "1.5" stands for 15,000 yuan.
 */
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('amount-input'), text);
/**
 * Presses one key per digit. There is no confirming press: the sheet goes on by itself once the
 * last digit is in.
 */
const typePassword = (digits: string) =>
  [...digits].forEach((k) => fireEvent.press(screen.getByTestId(`trade-password-key-${k}`)));

describe('the phase by the payment deadline', () => {
  // Takes the month from 1 and builds the time in the device's own time zone, the one in which the
  // deadline text is read here.
  const localTime = (y: number, mo: number, d: number, h: number, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
  // Each row gives the time, the button's text (null for no button) and whether the amount field
  // shows. Booking is open until the payment day begins, paying from 00:00 of that day until the
  // deadline, and after it neither.
  it.each([
    ['the day before', localTime(2026, 5, 1, 23, 59), '立即预约', true],
    ['the payment day at 00:00', localTime(2026, 5, 2, 0, 0), '立即打款', false],
    ['just before the deadline', localTime(2026, 5, 2, 14, 59, 59), '立即打款', false],
    ['one second later', localTime(2026, 5, 2, 15, 0, 1), null, false],
  ])('%s', async (_case, now, button, input) => {
    project().lastPaidDate = '2026.05.02 15:00';
    // The offset is the wanted time minus the real one, so the app's clock starts at the wanted
    // time and runs on from there.
    setClockOffset(now - Date.now());
    await open();
    expect(screen.getByText('· 打款截止: 2026.05.02 15点前。')).toBeTruthy();
    if (button) expect(screen.getByTestId('agq-button')).toHaveTextContent(button);
    else expect(screen.queryByTestId('agq-button')).toBeNull();
    expect(screen.queryByTestId('amount-input') !== null).toBe(input);
  });

  it('"立即打款" opens the payment with the route\'s id, title and booking', async () => {
    project().lastPaidDate = `${dayText(0)} 23:59`;
    // Noon today lies between 00:00 and the 23:59 deadline, so the page is in its payment phase at
    // whatever hour the test runs.
    setClockOffset(new Date(new Date().setHours(12, 0, 0, 0)).getTime() - Date.now());
    await open();
    fireEvent.press(screen.getByText('立即打款'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', ROUTE, 'product/detail/ProductAGQPay']));
    // The comparison is exact: proId is not passed on.
    expect(nav.topRoute()?.params).toEqual({ id: 6, title: '银穗定存', bookingId: 'B77' });
  });
});

describe('the detail page', () => {
  it('shows the header, the investors, the rules with their dates, the bank and the estimate', async () => {
    project().lastPaidDate = `${dayText(3)} 15:00`;
    scriptDetail((e) => {
      e.product.estimateResult = '430.00,2150.00';
    });
    await open();
    expect(screen.getByText('银穗定存')).toBeTruthy();
    expect(screen.getByText('预期绝对收益')).toBeTruthy();
    expect(screen.getByText('王** 投资10,000元')).toBeTruthy();
    expect(screen.getByText('已投3人')).toBeTruthy();
    // With the deadline three days ahead all three dates are known; compare the next case, where
    // they read "待定".
    for (const date of [project().startDay, dayText(3), project().incomeDate]) expect(screen.getByText(date)).toBeTruthy();
    expect(screen.getByText('· 回款规则: 直接回款至您绑定的银行卡。')).toBeTruthy();
    expect(screen.getByText('华夏银行')).toBeTruthy();
    const rows = screen.getAllByTestId('estimate-row');
    expect(rows).toHaveLength(3);
    expect(rows[2]).toHaveTextContent('100万5.2%');
    fireEvent.press(screen.getByTestId('investor-row'));
    await waitFor(() => expect(routeNames()).toEqual(['/index', ROUTE, 'product/detail/projectDetail']));
    expect(nav.topRoute()?.params).toEqual({ projectId: 301, name: '银穗定存第12期', initialIndex: 1, isAGQ: true });
  });

  // The scripted detail still holds an investor, so it is the status, not an empty list, that
  // hides the investor row here.
  it('a product not on sale shows "待定" three times, no deadline tip and a disabled button with its status', async () => {
    scriptDetail((e) => {
      e.product.status = 2;
      e.product.statusStr = '已售罄';
      e.proInfo.status = 2;
    });
    await open();
    expect(screen.getAllByText('待定')).toHaveLength(3);
    expect(screen.queryByText(/打款截止:/)).toBeNull();
    expect(screen.queryByTestId('investor-row')).toBeNull();
    const button = screen.getByTestId('agq-button');
    expect(button).toHaveTextContent('已售罄');
    expect(screen.getByRole('button', { name: '已售罄' }).props.accessibilityState).toEqual({ disabled: true });
  });

  it('a project on sale without investors has no investor row', async () => {
    scriptDetail((e) => {
      e.proInfo.investors = { resultList: [] };
    });
    await open();
    expect(screen.queryByTestId('investor-row')).toBeNull();
  });

  it('a failed load shows the error page, which does not retry', async () => {
    env.sb.script({ path: DETAIL, fail: { message: '产品不存在' } });
    // The open helper would wait in vain for the detail page, so this case opens the route by hand
    // and waits for the error text.
    renderStack();
    await openRoutes([ROUTE, PARAMS]);
    await screen.findByText('加载失败');
    fireEvent.press(screen.getByTestId('state-page'));
    await sleep(50);
    expect(env.sb.requestsTo(DETAIL)).toHaveLength(1);
  });
});

describe('booking an amount', () => {
  // Runs after the outer setup, so these changes land in the fresh sandbox state. A deadline three
  // days ahead keeps the page in its booking phase.
  beforeEach(() => {
    const p = project();
    p.lastPaidDate = `${dayText(3)} 15:00`;
    // 10,000 yuan first, in steps of 5,000
    p.minFen = 1_000_000;
    p.stepFen = 500_000;
    signIn(env.sb, '10004');
  });

  // In yuan: "1.2" is 12,000, above the minimum of 10,000 but no multiple of 5,000; "0.5" is
  // 5,000, a multiple but too small; "500" is 5,000,000, more than is still open. No keypad
  // appears, so the amount is checked before the password is asked for.
  it.each([
    ['', '请输入投资金额！'],
    ['1.2', '投资金额最少1万，且是5000的倍数'],
    // the demo investor already holds this project
    ['0.5', '输入的金额少于加投金额'],
    ['500', '输入的金额超过可投金额'],
  ])('"%s" is refused under the field: %s', async (typed, message) => {
    await open();
    if (typed) typeAmount(typed);
    fireEvent.press(screen.getByText('立即预约'));
    expect(screen.getByTestId('amount-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    // typing again clears the message
    typeAmount('1');
    expect(screen.getByTestId('amount-error')).toHaveTextContent('');
  });

  it('books 1.5万 as 15000 yuan with the checked password and names the payment deadline; "完成" returns to an empty form', async () => {
    await open();
    typeAmount('1.5');
    fireEvent.press(screen.getByText('立即预约'));
    expect(screen.getByText('请稍候...')).toBeTruthy();
    // "完成" shows at once in step 2
    expect(screen.getByTestId('nav-done')).toBeTruthy();
    typePassword(DEMO_TRADE_PASSWORD);
    await screen.findByText('预约成功');
    expect(screen.getByText(`请于${dayText(3)} 15点前完成打款`)).toBeTruthy();
    // One amount in three units: 1.5 万 typed, 15000 yuan sent, and 1,500,000 fen held in the
    // account.
    expect(env.sb.requestsTo(BOOK)[0].params).toMatchObject({ productId: '6', projectId: '301', amount: '15000', tradePwd: DEMO_TRADE_PASSWORD });
    const booked = env.sb.state.accounts.get('10004')!.data.bookings[0];
    expect(booked).toMatchObject({ proId: '301', status: 0, amountFen: 1_500_000, lastPaidDate: `${dayText(3)} 15:00` });

    fireEvent.press(screen.getByTestId('nav-done'));
    expect(screen.getByTestId('amount-input').props.value).toBe('');
    expect(screen.getByText('立即预约')).toBeTruthy();
  });

  it.each([
    ['while the password sheet is up', false],
    ['while the booking request is pending', true],
  ])('"完成" %s returns to an empty form; a later answer changes nothing', async (_case, sent) => {
    // The delay keeps the booking request open long enough to press "完成" while it is pending. In
    // the first case no such request is sent.
    env.sb.script({ path: BOOK, delayMs: 300 });
    await open();
    typeAmount('2');
    fireEvent.press(screen.getByText('立即预约'));
    if (sent) {
      typePassword(DEMO_TRADE_PASSWORD);
      // Makes sure the request has really left before "完成" is pressed; otherwise both cases could
      // test the same moment.
      await waitFor(() => expect(env.sb.requestsTo(BOOK)).toHaveLength(1));
    }
    fireEvent.press(screen.getByTestId('nav-done'));
    expect(screen.getByTestId('amount-input').props.value).toBe('');
    expect(screen.getByText('立即预约')).toBeTruthy();
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    // a new booking waits for its own answer, not the one of the booking left
    typeAmount('3');
    fireEvent.press(screen.getByText('立即预约'));
    // Longer than the 300 ms delay, so the old answer has come in by now. The new booking must
    // still be waiting for its own password.
    await sleep(500);
    expect(screen.queryByText('预约成功')).toBeNull();
    expect(screen.getByText('请稍候...')).toBeTruthy();
  });

  it('a cancelled password sheet returns to an empty form', async () => {
    await open();
    typeAmount('2');
    fireEvent.press(screen.getByText('立即预约'));
    fireEvent.press(screen.getByText('取消'));
    expect(screen.getByTestId('amount-input').props.value).toBe('');
    expect(env.sb.requestsTo(BOOK)).toHaveLength(0);
  });

  it.each([
    ['a booking the server refuses', () => env.sb.script({ path: BOOK, fail: { message: '本期预约额度已满' } }), 1, '本期预约额度已满'],
    ['three wrong passwords', () => undefined, 3, '交易密码错误'],
  ])('%s: "预约失败" with the reason, and "重试" returns to the form', async (_case, arrange, tries, reason) => {
    arrange();
    await open();
    typeAmount('2');
    fireEvent.press(screen.getByText('立即预约'));
    for (let i = 1; i <= tries; i++) {
      // The number of tries also picks the password: a single try uses the right one, so the
      // server's refusal is what fails, while three tries use a wrong one.
      typePassword(tries === 1 ? DEMO_TRADE_PASSWORD : '000000');
      // After the first wrong password 2 chances are left, after the second 1. Waiting for that
      // text keeps the next digits from being typed before the last check has ended; the third
      // failure shows no such text but the failure page.
      if (i < tries) await screen.findByText(`密码错误，还有${tries - i}次机会`);
    }
    await screen.findByText('预约失败');
    expect(screen.getByText(reason)).toBeTruthy();
    expect(env.sb.requestsTo('pwd/auth/checkTradePwd')).toHaveLength(tries);
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByTestId('amount-input').props.value).toBe('');
  });

  // Describes one write for the two shared suites below: open brings the page up to the password
  // sheet, submit sends the booking, and held reads what the back-end has stored.
  const booking = {
    name: 'booking 2万',
    path: BOOK,
    open: async () => {
      await open();
      typeAmount('2');
      fireEvent.press(screen.getByText('立即预约'));
    },
    submit: async () => typePassword(DEMO_TRADE_PASSWORD),
    held: () => env.sb.state.accounts.get('10004')!.data.bookings.length,
    // Counted from the number before the write, so bookings the account may already have don't
    // matter.
    heldAfterWrite: (before: unknown) => (before as number) + 1,
    // Either the failure page with its retry button or the form itself counts as a way to submit
    // again.
    canSubmitAgain: () => screen.queryAllByText('重试').length > 0 || screen.queryByText('立即预约') !== null,
  };
  // Called inside this describe block, so its beforeEach with the sign-in, the deadline and the
  // amount steps also applies to the cases these suites add.
  describeWriteFaults(env, [booking]);
  describeBackWhileOut(env, [{ ...booking, successText: '预约成功' }]);

  it('a pull reloads the detail', async () => {
    await open();
    // The handler is called inside an awaited act, so the state changes it sets off are applied
    // before the requests are counted.
    await act(async () => screen.getByTestId('agq-detail').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(env.sb.requestsTo(DETAIL)).toHaveLength(2));
    expect(env.sb.requestsTo(DETAIL)[1].params.id).toBe('6');
  });
});
