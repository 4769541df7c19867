/*
 * Drives the subscription order page through the real navigator and store, with a sandbox
 * answering the requests. Each test changes or scripts the sandbox first, opens the page, presses
 * what a user would press, and then checks the screen, the toasts, the requests received and the
 * order held by the sandbox. The first group replaces toasts with a list of their texts; the
 * second draws them on screen for the shared write-fault table. Helpers that look up an order read
 * the sandbox at the moment of the call, so an order's id has to be kept before a cancel changes
 * its status.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { openRoutes, renderStack, routeNames, signIn } from '../../testing/screenTestKit';
import { store } from '../../data/store';
import { RESULT_PENDING } from '../../data/uncertainWrite';
import { AppNavigator } from '../../shell/navigation/AppNavigator';
import { Toast, ToastHost } from '../../shell/Toast';
import { describeWriteFaults } from '../../testing/writeFaults';
import { fakeClipboard, setClipboardModule } from '../../platform/clipboard';
import { sleep, until } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';

const env = withSandbox();
/**
 * Request paths, used both to script an answer and to count what was sent.
 */
const CANCEL = 'auth/investbooking/cancel';
const CHECK_PWD = 'pwd/auth/checkTradePwd';
const INFO = 'auth/investbooking/info';
/**
 * The password the sandbox accepts. The tests use 111111 where a refusal is wanted.
 */
const RIGHT = '135790';
let clipboard: ReturnType<typeof fakeClipboard>;
let toasts: string[];

// A fresh clipboard and an empty toast list for each test, so that neither can satisfy the next
// test's expectations. Toasts are only recorded here, not drawn, so the tests look for them in the
// list and not on the screen.
beforeEach(() => {
  clipboard = fakeClipboard();
  setClipboardModule(clipboard);
  toasts = [];
  jest.spyOn(Toast, 'showShort').mockImplementation((text) => void toasts.push(String(text)));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Undoes the spies on Toast and console, which the next beforeEach installs again.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the sandbox's own array, not a copy: a test that edits an order or pushes one changes
 * what the server side will answer.
 */
const bookings = () => env.sb.state.accounts.get('10004')!.data.bookings as any[];
const waiting = () => bookings().find((b) => b.status === 0);
/** a button with this text that a press would act on */
const offered = (text: string) =>
  screen.queryAllByRole('button', { name: text }).some((b) => b.props.accessibilityState?.disabled !== true);
/**
 * Calls the refresh handler of the scroll view directly, since a pull gesture has no simple
 * counterpart in the test renderer.
 */
const pull = () => act(() => screen.getByTestId('booking-detail-scroll').props.refreshControl.props.onRefresh());

/**
 * Waits for the keypad, then presses one key per digit. There is no confirm key to press: the
 * sixth digit ends the entry.
 */
async function typePassword(digits: string) {
  await until(() => screen.queryByTestId('trade-password-keypad'));
  for (const d of digits) fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

/**
 * Signs in before drawing, and puts the bill page underneath so that a cancel has somewhere to
 * return to. The defaults are evaluated on each call, so waiting() sees edits made earlier in the
 * test. The wait for the transfer block means the order has loaded.
 */
async function openDetail(booking = waiting(), more: object = {}, draw: () => unknown = renderStack) {
  signIn(env.sb);
  draw();
  await openRoutes(
    ['/me/bill', undefined],
    ['me/bookingInvestmentDetail', { name: '银穗定存（x）', projectId: booking.proId, bookingOrderId: booking.id, ...more }],
  );
  await until(() => screen.getByText('转账信息'));
}

describe('subscription order detail', () => {
  it('an open order: its header, the accounts, the deadline, "复制" and the bar', async () => {
    await openDetail();
    // The pattern is anchored only at its end, because the line starts with the creation time. The
    // name comes from the order: the title passed in the route is a different text.
    expect(screen.getByText(/您已成功认购银穗定存第13期$/)).toBeTruthy();
    expect(screen.getByText('上海银穗资产管理有限公司')).toBeTruthy();
    expect(screen.getByText('6226 0900 1234 9999')).toBeTruthy();
    expect(screen.getByText(`${waiting().lastPaidDate.slice(0, 10)} 24:00前`)).toBeTruthy();
    expect(screen.getByText('2万元 ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('copy-account-number'));
    await until(() => toasts.includes('复制成功'));
    // The number is shown in groups of four but copied without spaces, so it can be pasted as it
    // is.
    expect(clipboard.copied).toEqual(['6226090012349999']);
    clipboard.refuse = true;
    fireEvent.press(screen.getByTestId('copy-account-name'));
    await until(() => toasts.includes('复制失败'));
    expect(screen.getByText('取消认购')).toBeTruthy();
    expect(screen.getByText('返回')).toBeTruthy();
  });

  it('"取消认购" after the password cancels the order without a credential, closes and says so', async () => {
    await openDetail();
    // Kept before the cancel, because waiting() searches by status 0 and would no longer find this
    // order afterwards.
    const id = waiting().id;
    fireEvent.press(screen.getByText('取消认购'));
    await typePassword(RIGHT);
    await until(() => toasts.includes('取消成功'));
    expect(env.sb.requestsTo(CHECK_PWD)).toHaveLength(1);
    const sent = env.sb.requestsTo(CANCEL)[0].params;
    expect(sent).toMatchObject({ bookingOrderId: id });
    // The password goes to its own check request; the cancel carries the order id and neither of
    // the two credentials.
    expect(sent).not.toHaveProperty('tradePwd');
    expect(sent).not.toHaveProperty('payToken');
    expect(bookings().find((b) => b.id === id).status).toBe(2);
    await until(() => routeNames().at(-1) === '/me/bill');
  });

  it.each([
    // a 5xx answer leaves the outcome unknown, as a dropped connection does
    ['HTTP 500', { http: 500 }, RESULT_PENDING],
    ['a refusal with a message', { fail: { message: '该预约当前无法取消' } }, '该预约当前无法取消'],
    ['a dropped connection', { hangUp: true }, RESULT_PENDING],
  ])('%s: a toast, the order unchanged, the screen stays', async (_name, script, text) => {
    await openDetail();
    const id = waiting().id;
    // Counted before the cancel, so the later comparison sees only a lookup made because of it.
    const loads = env.sb.requestsTo(INFO).length;
    env.sb.script({ path: CANCEL, ...script });
    fireEvent.press(screen.getByText('取消认购'));
    await typePassword(RIGHT);
    await until(() => toasts.includes(text));
    expect(bookings().find((b) => b.id === id).status).toBe(0);
    // Gives a wrongly triggered close the time to happen before the route is checked.
    await sleep(50);
    expect(routeNames().at(-1)).toBe('me/bookingInvestmentDetail');
    expect(screen.getByText('取消认购')).toBeTruthy();
    // Splits the table. For HTTP 500 and the dropped connection it is true: the order is looked up
    // again, the button is off and a second press opens no keypad. For the refusal it is false: no
    // lookup, the button stays on and the keypad opens again.
    const unknown = text === RESULT_PENDING;
    // an unknown outcome: the order looked up, and the cancel not offered a second time
    expect(env.sb.requestsTo(INFO).length > loads).toBe(unknown);
    expect(offered('取消认购')).toBe(!unknown);
    fireEvent.press(screen.getByText('取消认购'));
    await sleep(100);
    expect(screen.queryByTestId('trade-password-keypad') === null).toBe(unknown);
    // Still one request in each case, as the keypad that reopens after the refusal is left without
    // digits.
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(1);
  });

  // Opens an order with status 2 and does not wait for its content, because the callers look at
  // the failure page and the loading page first.
  async function openClosed() {
    const closed = bookings().find((b) => b.status === 2);
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/bookingInvestmentDetail', { name: 'x', projectId: closed.proId, bookingOrderId: closed.id }]);
  }

  it('a pull on the failure page loads again', async () => {
    env.sb.script({ path: INFO, http: 500 });
    await openClosed();
    await screen.findByText('加载失败,点击重试');
    pull();
    await until(() => screen.getByText('交易关闭'));
  });

  it('a pull on the loading page joins the load under way', async () => {
    // The delay holds the first load open long enough for the pull to fall inside it. One request
    // in the end proves that the pull started no load of its own.
    env.sb.script({ path: INFO, delayMs: 300 });
    await openClosed();
    await until(() => screen.getByTestId('loading-text'));
    pull();
    await until(() => screen.getByText('交易关闭'));
    expect(env.sb.requestsTo(INFO)).toHaveLength(1);
  });

  it("three refused passwords: the third refusal's own text as a toast, nothing sent; the next opening has three tries again", async () => {
    // the server's refusals say more than a wrong password
    env.sb.script({ path: CHECK_PWD, fail: { message: '交易密码错误，错满5次将锁定' }, times: 3 });
    await openDetail();
    fireEvent.press(screen.getByText('取消认购'));
    for (let i = 0; i < 3; i++) {
      await typePassword('111111');
      // Lets each refusal arrive before the next digits are typed.
      await sleep(80);
    }
    await until(() => toasts.includes('交易密码错误，错满5次将锁定'));
    expect(toasts).not.toContain('交易密码错误');
    expect(env.sb.requestsTo(CANCEL)).toHaveLength(0);
    fireEvent.press(screen.getByText('取消认购'));
    // The three scripted refusals are used up, so this one comes from the sandbox itself. A count
    // of two tries left, 3 - 1, shows that the sheet started over.
    await typePassword('111111');
    await until(() => screen.getByTestId('trade-password-error').props.children === '密码错误，还有2次机会');
  });

  it('a first order below the booked total asks before the password; "取消" ends there', async () => {
    const booking = waiting();
    // Edited in the sandbox before the page opens, so the page loads the order already marked as a
    // first one.
    booking.isFirst = true;
    // a second open order of the project makes the booked total larger than this one
    bookings().push({ ...booking, id: 'B-extra', isFirst: false });
    await openDetail(booking);
    fireEvent.press(screen.getByText('取消认购'));
    await until(() => screen.getByText('确定取消全部认购订单吗?'));
    // A string matches the whole text, so the longer cancel button of the bar is not among the
    // results. The last match is the one pressed.
    act(() => fireEvent.press(screen.getAllByText('取消').at(-1)!));
    await sleep(100);
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
  });

  // Both flags arrive from the route. fromPay replaces the transfer header with the success header
  // and takes the cancel button away; fromTransfer then leaves only the way back.
  it.each([
    [{ fromPay: true }, '认购成功', ['继续认购', '返回']],
    [{ fromPay: true, fromTransfer: true }, '认购成功', ['返回']],
  ])('opened with %p: %p and the bar %p', async (more, header, buttons) => {
    await openDetail(waiting(), more);
    expect(screen.getByText(header)).toBeTruthy();
    for (const b of buttons) expect(screen.getByText(b)).toBeTruthy();
    expect(screen.queryByText('取消认购')).toBeNull();
  });

  it('a cancelled order: "交易关闭" and "返回" alone; a failed load retries on a tap', async () => {
    // Only the first load fails. The tap on the failure text starts the second one, which gets the
    // real record.
    env.sb.script({ path: 'auth/investbooking/info', http: 500 });
    const closed = bookings().find((b) => b.status === 2);
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/bookingInvestmentDetail', { name: 'x', projectId: closed.proId, bookingOrderId: closed.id }]);
    fireEvent.press(await screen.findByText('加载失败,点击重试'));
    await until(() => screen.getByText('交易关闭'));
    expect(screen.getByText('返回')).toBeTruthy();
    expect(screen.queryByText('取消认购')).toBeNull();
  });
});

describe('subscription order cancel writes', () => {
  // the toasts drawn, for the table to read on the screen
  beforeEach(() => {
    // The outer beforeEach has run by now and put its spy in place, so the real function has to be
    // restored for ToastHost to draw anything. Clearing removes toasts left from an earlier test.
    jest.mocked(Toast.showShort).mockRestore();
    act(() => Toast.clear());
  });
  // Replaces renderStack as the draw argument of openDetail. The toast host stands beside the
  // navigator, so a toast can still be read after the order page has closed.
  const withToasts = () =>
    render(
      <Provider store={store}>
        <AppNavigator tabs={() => null} />
        <ToastHost />
      </Provider>,
    );
  // Set by open and read by held. After a successful cancel the order can no longer be found by
  // its status, so it has to be remembered by id.
  let id = '';
  describeWriteFaults(env, [
    {
      name: 'cancelling a subscription order',
      path: CANCEL,
      open: async () => {
        id = waiting().id;
        await openDetail(waiting(), {}, withToasts);
      },
      submit: async () => {
        fireEvent.press(screen.getByText('取消认购'));
        await typePassword(RIGHT);
      },
      // Reads the status on the sandbox's side, not on the screen: 0 before the cancel, 2 once it
      // has been carried out.
      held: () => bookings().find((b) => b.id === id).status,
      heldAfterWrite: () => 2,
      canSubmitAgain: () => offered('取消认购'),
    },
  ]);
});

