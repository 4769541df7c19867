// My orders and the order payment against the real store and the test back-end: a row per status,
// confirming receipt and cancelling with the trade password, and paying an unpaid order.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { nav } from '../../../shell/navigation/nav';
import { withSandbox } from '../../../testing/sandbox';
import { describeWriteFaults } from '../../../testing/writeFaults';
import { describeBackWhileOut } from '../../../testing/backWhileOut';
import { setWechatSdk, simulatedWechat, installedWechat } from '../../../platform/wechat';
import { setPayConfirmDelays } from '../../../data/WechatUtils';
import { CONFIG_KEY } from '../../../data/configKeys';
import { balanceFen } from '../../../../sandbox/money';
import { resetApp, signInFromServer, sleep, until } from '../../../testing/screen';
import { store } from '../../../data/store';
import { goodsOrderListPage } from '../../../data/slices/mall';
import { open, renderApp, setConfig, shown, tap, tapId, top, typePassword } from '../../../testing/mallTestKit';

const env = withSandbox();
const LIST = 'goods/auth/order/list';
const BUY = 'goods/auth/buy/new';
const CANCEL = 'goods/auth/booking/cancel';
const PENDING = '结果确认中，请稍后查看订单';
const investor = () => env.sb.state.accounts.get('10004')!;
/**
 * Returns the back-end's live order, so a test can read the outcome from it or change the order
 * before a screen loads it.
 */
const order = (id: number) => (investor().data.mall.orders as any[]).find((o) => o.id === id);

beforeEach(async () => {
  await resetApp();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  // Without waits the confirmation of a payment is soon over, so the short sleeps in the tests
  // below are enough to see its result.
  setPayConfirmDelays([0, 0]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns once order 90001 is on the screen, that is, after the first page has landed. A fault for
 * the first page has to be scripted before this call, one for the next page after it.
 */
async function openOrders(accountId = '10004') {
  await signInFromServer(env.sb, accountId);
  await renderApp();
  await open('/me/order', { orderIndex: 0 });
  await until(() => screen.queryByTestId('order-90001'));
}

describe('my orders', () => {
  it('pages of 10, one load at a time, without duplicates', async () => {
    // The delay holds page 2 open while the second end-of-list event fires.
    env.sb.script({ path: LIST, delayMs: 150, times: 3 });
    await openOrders();
    const list = screen.getByTestId('order-list');
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    await until(() => env.sb.requestsTo(LIST).length === 2);
    // Longer than the 150 ms delay, so page 2 has landed and a surplus request would have been
    // logged by now.
    await sleep(250);
    expect(env.sb.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2']);
    const ids = screen.queryAllByTestId(/^order-\d+$/).map((n) => n.props.testID);
    // A repeated order would make the set smaller than the list of rows.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a failed next page keeps the orders; the next end of the list asks the page again', async () => {
    await openOrders();
    const held = () => (goodsOrderListPage.select(store.getState())?.list ?? []).length;
    // The count after page 1, against which both the failed and the repeated page are measured.
    const first = held();
    const list = () => screen.getByTestId('order-list');
    // Scripted after the first page has loaded, so the fault hits page 2.
    env.sb.script({ path: LIST, http: 500 });
    fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
    await until(() => env.sb.requestsTo(LIST).length === 2);
    // the failed page's answer has landed once its loading footer is gone
    await until(() => !screen.queryByText('加载中…'));
    // The full-page failure text is meant for a list with nothing to show; here it would hide the
    // orders already loaded.
    expect(shown('加载失败')).toBe(false);
    expect(screen.queryByTestId('order-90001')).toBeTruthy();
    expect(held()).toBe(first);
    fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
    await until(() => held() > first);
    // The failed page does not move the page number on, so 2 is asked twice and its orders are not
    // skipped.
    expect(env.sb.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });

  it('asks the next page 300 points before the end of the list', async () => {
    await openOrders();
    // React Native takes the threshold as a fraction of the list's visible height. At a height of
    // 600, 300 points make 300 / 600 = 0.5, so the value has to be worked out from the layout.
    act(() => fireEvent(screen.getByTestId('order-list'), 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } }));
    expect(screen.getByTestId('order-list').props.onEndReachedThreshold).toBe(0.5);
  });

  it('a delivered order: "确认收货" with the trade password, then the list shows it received', async () => {
    await openOrders();
    // the option line once, though the order detail sends it as `desc` too
    expect(within(screen.getByTestId('order-90003')).getAllByText('刻字定制')).toHaveLength(1);
    expect(screen.getByTestId('order-status-90001').props.children).toBe('已发货');
    await tapId('order-confirm-90001');
    await typePassword('135790');
    // Waits for the row itself to change, which shows that the screen took over the new status
    // after the write.
    await until(() => screen.getByTestId('order-status-90001').props.children === '已收货');
    expect(order(90001).status).toBe(3);
    expect(env.sb.requestsTo('goods/confirmReceipt')[0].params).toMatchObject({ goodsOrderId: '90001' });
  });

  it('three wrong passwords close the sheet with the alert and send nothing', async () => {
    await openOrders();
    await tapId('order-confirm-90001');
    // The first two wrong entries keep the sheet open and count down, 2 left and then 1. The third
    // one closes it.
    for (const left of [2, 1]) {
      await typePassword('111111');
      await until(() => screen.getByTestId('trade-password-error').props.children === `密码错误，还有${left}次机会`);
    }
    await typePassword('111111');
    await until(() => shown('密码不正确，请重新输入！'));
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
    expect(env.sb.requestsTo('goods/confirmReceipt')).toHaveLength(0);
    // Status 2 is the shipped state the order started in; a confirmed receipt would have made it
    // 3.
    expect(order(90001).status).toBe(2);
  });

  it('a user without finished preparation cancels with one tap', async () => {
    // Set before signing in, so the app loads the user in this state.
    investor().user.prepare_step = 2;
    await openOrders();
    await until(() => screen.queryByTestId('order-cancel-90003'));
    await tapId('order-cancel-90003');
    // Status 6 is cancelled. It is reached without any password typed, and the line below makes
    // sure that no keypad was shown.
    await until(() => order(90003).status === 6);
    expect(screen.queryByTestId('trade-password-keypad')).toBeNull();
  });

  it('"支付" on an unpaid order opens its payment; "查看物流" its parcels', async () => {
    await openOrders();
    await tapId('order-pay-90003');
    await until(() => top()?.name === '/mall/orderPay');
    // Compares the whole params object: the payment screen gets the order's id and loads the rest
    // itself.
    expect(top()!.params).toEqual({ orderId: 90003 });
    // Called directly and not through a fired event, so it needs its own `act` for the screen
    // change to be applied.
    act(() => nav.goBack());
    await until(() => top()?.name === '/me/order');
    await tapId('order-express-90001');
    await until(() => top()?.name === '/mall/order/express/list');
    expect(top()!.params).toEqual({ orderId: 90001 });
  });
});

/** The unpaid pen's payment, its own address as the recipient. */
async function openPenPayment() {
  await signInFromServer(env.sb, '10004');
  await renderApp();
  await open('/mall/orderPay', { orderId: 90003 });
  // The callers tap their way through the payment at once, so the recipient has to be on the
  // screen before this returns.
  await until(() => screen.queryByTestId('recipient-801'));
}

/**
 * Submit, way of payment, address dialog, password: the payment is sent after the last step. This
 * does not wait for the outcome, so each caller waits for the text it expects.
 */
async function payPenByBalance() {
  await tapId('order-pay-submit');
  await tap('Vantri账户余额');
  await tapId('address-confirm-ok');
  await typePassword('135790');
}

describe('the order payment', () => {
  it('loads the order once the address list and the WeChat result have answered', async () => {
    // Holds back the first request of the chain. A screen that asked everything at once would send
    // the order request within these 300 ms.
    env.sb.script({ path: 'auth/account/addressList', delayMs: 300 });
    await openPenPayment();
    // the latest of each, as the log keeps the earlier tests' requests
    const at = (path: string) => env.sb.requests.findLastIndex((r) => r.path === path);
    // Together with the next line this fixes the sequence: address list, then WeChat binding, then
    // order.
    expect(at('weixin/auth/bindinfo')).toBeGreaterThan(at('auth/account/addressList'));
    expect(at('goods/auth/order/get')).toBeGreaterThan(at('weixin/auth/bindinfo'));
    // the order was asked only after the held address list had answered
    const when = (path: string) => env.sb.requests[at(path)].at;
    // If the address list is asked at 1000, its answer comes at 1300 at the earliest, so the order
    // request must not be logged before 1300.
    expect(when('goods/auth/order/get') - when('auth/account/addressList')).toBeGreaterThanOrEqual(300);
  });

  it('HTTP 500 leaves the payment uncertain: pending with no "重试", the order asked and found unpaid', async () => {
    await openPenPayment();
    // Scripted after the screen has loaded, so only the payment meets the fault.
    env.sb.script({ path: BUY, http: 500 });
    // Loading the screen has already asked for the order, so only a request beyond this count is
    // the check on the payment.
    const asked = env.sb.requestsTo('goods/auth/order/get').length;
    await payPenByBalance();
    await until(() => shown(PENDING));
    await until(() => env.sb.requestsTo('goods/auth/order/get').length > asked);
    // Leaves time for the unpaid order's answer to land. It must not turn the pending text into a
    // failure or bring up a retry.
    await sleep(100);
    expect(shown(PENDING)).toBe(true);
    expect(shown('重试')).toBe(false);
    expect(order(90003)).toMatchObject({ status: 5, paidFen: 0 });
    // An uncertain payment may have gone through, so it must not be sent a second time.
    expect(env.sb.requestsTo(BUY)).toHaveLength(1);
  });

  it('WeChat reports it paid but the back-end never heard of it: pending, no "重试", nothing paid twice', async () => {
    simulatedWechat.script(installedWechat());
    await openPenPayment();
    // Turns on the WeChat option, which the test picks two lines further down.
    await setConfig(env.sb, CONFIG_KEY.WECHAT_PAY_CONTROL, '1');
    await tapId('order-pay-submit');
    await tap('微信支付');
    await tapId('address-confirm-ok');
    // The SDK reports success while the back-end's order is still unpaid. The two disagree, so the
    // result is neither a success nor a failure.
    await until(() => shown(PENDING));
    await sleep(100);
    expect(shown('重试')).toBe(false);
    expect(shown('支付失败')).toBe(false);
    expect(simulatedWechat.callsTo('pay')).toHaveLength(1);
    // The payment is sent as a JSON body, so the log holds it as a string that has to be parsed
    // first.
    const body = JSON.parse(env.sb.requestsTo(BUY)[0].body);
    expect(body).toMatchObject({ isWechatPay: 1, goodsOrderId: 90003 });
    // No trade password is typed on the WeChat way, so the body must not contain the field at all.
    expect(body).not.toHaveProperty('tradePwd');
  });

  it('pays the unpaid pen by balance: exactly 407.00 (399 and the first-item freight)', async () => {
    await signInFromServer(env.sb, '10004');
    await renderApp();
    await open('/mall/orderPay', { orderId: 90003 });
    await until(() => screen.queryByTestId('recipient-801'));
    // 399 for the pen and 8.00 freight make 407; the total drops the empty decimals, the freight
    // keeps them.
    expect(screen.getByTestId('order-pay-total').props.children).toBe('¥407');
    expect(screen.getByTestId('order-pay-freight').props.children).toBe('¥ 8.00');
    await tapId('order-pay-submit');
    await tap('Vantri账户余额');
    await tapId('address-confirm-ok');
    await typePassword('135790');
    await until(() => shown('支付成功'));
    // The balance is in yuan here, 200000 - 407 = 199593, while the order on the next line keeps
    // its amount in fen: 407 * 100 = 40700.
    expect(investor().user.money).toBe(200000 - 407);
    expect(order(90003)).toMatchObject({ status: 0, paidFen: 40700 });
    // `payMoney` is the price of the goods alone. The freight travels apart in `fee`, as a string,
    // so adding it to `payMoney` would count it twice.
    expect(JSON.parse(env.sb.requestsTo('goods/auth/buy/new')[0].body)).toMatchObject({ goodsOrderId: 90003, payMoney: 399, fee: '8', num: 1, receiveWay: 1 });
    // the success page has no button but "完成"
    expect(shown('查看我的订单')).toBe(false);
  });

  it.each([
    ['slow reloads: the success page waits for the order list, then the user', { delayMs: 300 }],
    ['failed reloads: the success page still shows', { http: 500 }],
  ])('%s', async (_n, fault) => {
    await openPenPayment();
    // Set after the screen has opened and just before paying, so the faults fall on the reloads
    // that follow the payment.
    env.sb.script({ path: LIST, ...fault });
    env.sb.script({ path: 'auth/account/info', ...fault });
    const users = env.sb.requestsTo('auth/account/info').length;
    await payPenByBalance();
    await until(() => shown('支付成功'));
    // Checked without a further wait: when the success page shows, the user has already been asked
    // again, exactly once.
    expect(env.sb.requestsTo('auth/account/info').length).toBe(users + 1);
    const at = (path: string) => env.sb.requests.findLastIndex((r) => r.path === path);
    // The latest request of each kind gives the order of the steps: payment, order list, user.
    expect(at(BUY)).toBeLessThan(at(LIST));
    expect(at(LIST)).toBeLessThan(at('auth/account/info'));
    // The payment stands whatever became of the reloads.
    expect(order(90003)).toMatchObject({ status: 0, paidFen: 40700 });
  });

  it('counts must add up to the order\'s before paying', async () => {
    await signInFromServer(env.sb, '10004');
    await renderApp();
    await open('/mall/orderPay', { orderId: 90003 });
    await until(() => screen.queryByTestId('recipient-801'));
    // Adding a recipient adds to the count, so the total becomes 2 while the order is for 1.
    await tapId('add-recipient');
    await tapId('address-802');
    await until(() => screen.queryByTestId('recipient-802'));
    expect(screen.getByTestId('recipient-total').props.children).toBe('总数:  2');
    await tapId('order-pay-submit');
    await tap('Vantri账户余额');
    await until(() => shown('请分配好商品数量'));
    // The counts are checked after the way of payment is chosen and before the address dialog, so
    // the dialog must not have opened.
    expect(screen.queryByTestId('address-confirm')).toBeNull();
    // Taking one off the second recipient brings the total back to the 1 the order asks for.
    fireEvent.press(screen.getByTestId('recipient-count-802-minus'));
    expect(screen.getByTestId('recipient-total').props.children).toBe('总数:  1');
  });

  it('a points order of a user without finished preparation gets the preparation alert', async () => {
    // Turns the pen into a points order on the back-end: pay way 1, no money, 3000 points. This
    // must happen before the screen loads the order.
    Object.assign(order(90003), { payWay: 1, payMoneyFen: 0, payPrq: 3000 });
    investor().user.prepare_step = 2;
    await signInFromServer(env.sb, '10004');
    await renderApp();
    await open('/mall/orderPay', { orderId: 90003 });
    await until(() => screen.queryByTestId('recipient-801'));
    // 3000 points are shown in units of 万: 3000 / 10000 = 0.3.
    expect(screen.getByTestId('order-pay-total').props.children).toBe('0.3万Grainet');
    await tapId('order-pay-submit');
    await until(() => shown('完成投资前准备'));
    await tap('立即去完成');
    await until(() => top()?.name === '/prepare/prepareBindCard');
    // The alert comes before any payment is sent, so leaving for the preparation costs the user
    // nothing.
    expect(env.sb.requestsTo('goods/auth/buy/new')).toHaveLength(0);
  });
});

describe('the order payment and the cancellation under the write faults', () => {
  // Returns a function, so the same snapshot can be taken before and after a write. It holds
  // everything a payment or a cancellation could move; money taken twice would show in `fen` even
  // with the right status.
  const held = (id: number) => () => ({ fen: balanceFen(investor()), prq: investor().user.prq, status: order(id).status, paidFen: order(id).paidFen });
  type Held = ReturnType<ReturnType<typeof held>>;
  const pen = {
    name: 'the unpaid pen paid from the balance (407.00)',
    path: BUY,
    open: openPenPayment,
    submit: payPenByBalance,
    held: held(90003),
    // The spread carries `prq` over from before, so the comparison also fails if a balance payment
    // touches the points. The balance must drop by 40700 fen once.
    heldAfterWrite: (before: unknown) => ({ ...(before as Held), fen: (before as Held).fen - 40700, status: 0, paidFen: 40700 }),
    successText: '支付成功',
    refusalText: /测试拒绝：额度不足/,
    // Either control would let the user pay again: the submit button of the form or the retry on a
    // result page.
    canSubmitAgain: () => screen.queryByTestId('order-pay-submit') !== null || shown('重试'),
  };
  // One description of the pen's payment serves both suites, so a change to it affects both.
  describeBackWhileOut(env, [pen]);
  describeWriteFaults(env, [
    pen,
    {
      // a refused cancellation is silent: the row stays as it was
      name: 'a paid order cancelled, its 89.00 paid back',
      path: CANCEL,
      open: async () => {
        // The cancel button must be there before the submit taps it, and its later presence tells
        // whether a new try is possible.
        await openOrders();
        await until(() => screen.queryByTestId('order-cancel-90004'));
      },
      submit: async () => {
        await tapId('order-cancel-90004');
        await typePassword('135790');
      },
      held: held(90004),
      // The 89.00 paid comes back as 8900 fen, and the order ends cancelled (6) with nothing paid
      // on it.
      heldAfterWrite: (before) => ({ ...(before as Held), fen: (before as Held).fen + 8900, status: 6, paidFen: 0 }),
      successText: '订单已取消',
      quietRefusal: true,
      // No text tells of a refusal here, so the button still standing in the row is the sign that
      // the user can try again.
      canSubmitAgain: () => screen.queryByTestId('order-cancel-90004') !== null,
    },
  ]);
});
