// The auction purchases against the test back-end: the membership and the paid services through
// the pay-way dialog and the payment process, each way's order, refusals, and every fault after sending,
// and the membership card and proxy-bidding pages.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderStack, routeNames } from '../../../testing/screenTestKit';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { Toast } from '../../../shell/Toast';
import { store } from '../../../data/store';
import { sendRechargeSMSCodeAction } from '../../../data/slices/recharge';
import { getBankCard } from '../../../data/slices/auth';
import { setWechatSdk, simulatedWechat, installedWechat } from '../../../platform/wechat';
import { setPayConfirmDelays } from '../../../data/WechatUtils';
import { withSandbox } from '../../../testing/sandbox';
import { REFUSAL_TEXT, describeWriteFaults, type WriteCase } from '../../../testing/writeFaults';
import { describeBackWhileOut, type BackCase } from '../../../testing/backWhileOut';
import { resetApp, signInFromServer, holdPayToken } from '../../../testing/screen';
import { auctionOf, type ServiceOrder } from '../../../../sandbox/ops/auction';
import { ORDER, mallOf } from '../../../../sandbox/ops/mall';
import { balanceFen } from '../../../../sandbox/money';
import { markWechatPaid } from '../../../../sandbox/ops/wechat';
import { setBoundCard, setRechargeState } from '../../../../sandbox/ops/paidServices';
import { INCOMPLETE_ORDER } from './PaymentProcess';
import { setVipPlatform } from './vipPlan';
import type { PaymentProcessParams } from './payRules';
import type { Script } from '../../../../sandbox/server';

/**
 * The tests use env.sb in three ways: they change its state directly, script a fault for a path,
 * and read the requests that arrived. A scripted refusal is spent by one request, which is why the
 * retry tests succeed the second time without clearing it.
 */
const env = withSandbox();

/** Waits on either clock: a test on fake timers moves it while it waits. */
const until = (check: () => unknown, timeout = 4000) => waitFor(() => expect(check()).toBeTruthy(), { timeout });
/**
 * The account that start and account fall back to when no id is given.
 */
const AGENT = '10006';
/**
 * Kept as a number because the payment params are compared with a number, even where the link that
 * opened the page carried the id as text.
 */
const HOUSE = 7003;
/**
 * The page's words for an outcome the phone cannot know. They must come without a retry, since a
 * second order might pay twice.
 */
const PENDING = '结果确认中，请稍后查看订单';
/**
 * Texts passed to Toast.show in the current test, in call order; beforeEach starts a new list.
 */
let toasts: string[] = [];

beforeEach(async () => {
  await resetApp();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  setPayConfirmDelays([0]);
  setVipPlatform('android');
  toasts = [];
  // Records the text instead of drawing a toast. The returned object has a hide method so that a
  // caller which closes its toast early still works.
  jest.spyOn(Toast, 'show').mockImplementation((t: unknown) => {
    toasts.push(String(t));
    return { hide: () => undefined } as never;
  });
  // The faults provoked here make the app log, so log and warn are silenced; console.error stays
  // audible.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers come back here rather than at the end of the fake-clock test, so a failure halfway
// through it cannot leave the clock faked. Restoring the mocks removes the toast and console
// spies.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the slice afresh on each call, so until can poll it for a serial. A missing slice gives an
 * empty object, and String(undefined) matches neither serial pattern.
 */
const recharge = () => (store.getState().recharge as any) ?? {};
/**
 * Returns the back-end's live record, so writing to it arranges a test and reading it shows what
 * an order really changed.
 */
const account = (id = AGENT) => env.sb.state.accounts.get(id)!;
/**
 * Requests that reached the back-end, including those answered with a fault. Their count is
 * therefore how the tests prove that nothing was sent twice.
 */
const vipOrders = () => env.sb.requestsTo('auction/vip/open');
const serviceOrders = () => env.sb.requestsTo('auction/order/add');
/**
 * A string has to match a whole text, while a pattern may match part of it. Several matches are
 * fine, as the query does not demand a single one.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/** A text with its line breaks as drawn. */
const shownExactly = (text: RegExp) => screen.queryAllByText(text, { normalizer: (t) => t }).length > 0;
/**
 * getByTestId throws when the element is missing, so a press also asserts that the control is
 * there.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * Signs in before the first render, so the stack comes up with a user. Waiting for one route gives
 * the base that later checks for a length of 1 return to. Account flags read at sign-in have to be
 * set before this call.
 */
async function start(accountId = AGENT) {
  await signInFromServer(env.sb, accountId);
  renderStack();
  await until(() => routeNames().length === 1);
}

/**
 * The casts let a test push a record that the route types would reject, such as the incomplete
 * order below. act flushes the render the push causes.
 */
function open(path: string, params?: object) {
  act(() => nav.push(path as never, params as never));
}

/**
 * Waits for the key pad, then taps digit by digit. No confirm press follows, because the sheet
 * submits by itself after the last digit.
 */
async function typePassword(pwd: string) {
  await until(() => screen.queryByTestId('trade-password-key-1'));
  for (const d of pwd) fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

/**
 * Amounts in these records are in yuan, while the back-end's state counts fen: 8.8 here is 880
 * there.
 */
const vipBalance: PaymentProcessParams = { payWay: 'balance', key: 'AUCTION_VIP', amount: 8.8 };
/**
 * Due diligence for the test house: 1980 yuan, or 198000 fen in the account checks. Tests spread
 * this record and override payWay for the card.
 */
const jdBalance: PaymentProcessParams = { payWay: 'balance', key: 'AUCTION_JD', amount: 1980, auctionId: HOUSE, serviceId: 2 };

/**
 * The pay button has to be absent until the web page reports its load end. No real page loads in
 * the test, so the helper checks the absence first and then calls onLoadEnd by hand.
 */
async function openVipDialog() {
  open(Routes.auctionVipInfo);
  await until(() => screen.queryByTestId('vip-info-page'));
  expect(screen.queryByTestId('vip-pay')).toBeNull();
  act(() => screen.getByTestId('vip-info-page').props.onLoadEnd());
  press('vip-pay');
  await until(() => screen.queryByText('选择付款方式'));
}

describe('the membership page and its dialog', () => {

  // The platform is set before the page opens, because it decides both the web page and the price.
  // onPaid marks the order paid at the back-end, in place of WeChat's own notice. WeChat asks for
  // no trade password, so the order must not carry that field.
  it('on iOS the same dialog pays 12 from the 12 page, WeChat at that amount', async () => {
    setVipPlatform('ios');
    simulatedWechat.script({ ...installedWechat(), onPaid: (r) => markWechatPaid(env.sb.state, r.prepayId, 'PAID') });
    await start();
    await openVipDialog();
    expect(screen.getByTestId('vip-info-page').props.source).toEqual({ uri: expect.stringContaining('auction.vip.12.new') });
    press('payway-wechat');
    await until(() => shown('开通成功'));
    expect(vipOrders()[0].params).toEqual(expect.objectContaining({ amount: '12', isWechatPay: '1', payType: '0' }));
    expect(vipOrders()[0].params).not.toHaveProperty('tradePwd');
  });

  // The three rows stop the card before the payment process opens, so the route must still be the
  // membership page. In the day-limit row 5,000,000 fen are 50,000 yuan, the whole DAY_LIMIT, and
  // the 8.8 on top goes over it.
  it.each<[string, () => void, string]>([
    ['a recharge under way', () => setRechargeState(account(), { doingCharge: true }), '上一次充值未完成 , 请稍后重试'],
    ['the day total over the day limit', () => setRechargeState(account(), { todayFen: 5_000_000 }), '支付金额超过银行单日限额 , 请选择其他支付方式'],
    ['a failed check', () => env.sb.script({ path: 'auth/charge/info', http: 500 }), '未知错误 , 请稍后重试'],
  ])('the card is refused for %s; "换个方式" shows the ways again', async (_name, arrange, message) => {
    // The limits are set for each row, but only the day-total row depends on them.
    setBoundCard(account(), { bankRule: { LIMIT: 50000, DAY_LIMIT: 50000 } });
    arrange();
    await start();
    await openVipDialog();
    press('payway-bank');
    await until(() => shown(message));
    expect(routeNames().at(-1)).toBe(Routes.auctionVipInfo);
    press('payway-change');
    await until(() => screen.queryByTestId('payway-bank'));
    press('payway-bank');
    // A second request shows that choosing the card again repeats the check instead of reusing the
    // earlier refusal.
    await until(() => env.sb.requestsTo('auth/charge/info').length === 2);
  });

  // The tip turns LIMIT 50000 into 5万 and treats DAY_LIMIT 99999999 as no limit. The pre-binding
  // request goes out on entering the process, without a further tap.
  it('a card with the channel to open starts with the pre-binding; the dialog shows its limits', async () => {
    setBoundCard(account(), { needBindChannel: true, bankRule: { LIMIT: 50000, DAY_LIMIT: 99999999 } });
    await start();
    await openVipDialog();
    expect(screen.getByTestId('payway-bank-tip').props.children).toBe('单笔限额5万，单日无限额');
    press('payway-bank');
    await until(() => shown(/本次充值将由.*首次提供服务/));
    expect(env.sb.requestsTo('auth/pi/preBindChannel')).toHaveLength(1);
  });
});

// These tests push the process page directly with a hand-made record, so they cover the page apart
// from the dialogs that normally open it.
describe('the payment process', () => {
  // The record lacks both payWay and auctionId. It must be turned down before the password sheet
  // appears, so no order can follow.
  it('refuses an incomplete record: no password sheet, no order', async () => {
    await start();
    open(Routes.paymentProcess, { key: 'AUCTION_JD', amount: 1980, serviceId: 2 });
    await until(() => shown(INCOMPLETE_ORDER));
    expect(screen.queryByTestId('trade-password-key-1')).toBeNull();
    expect(serviceOrders()).toHaveLength(0);
  });

  // Two rounds run on one page. The first binds the channel with an SMS code and a PB serial; the
  // second pays with a new code, an RSMS serial and the trade password. The stale recharge serial
  // must reach neither request.
  it('card with pre-binding: own serials only, a bad code sends nothing, the service is ordered and the card debited', async () => {
    setBoundCard(account(), { needBindChannel: true });
    await start();
    // the stack stands already: its frames land while the card loads
    await act(async () => {
      await store.dispatch(getBankCard());
      // a serial a recharge left behind
      store.dispatch(sendRechargeSMSCodeAction({ rechargeNO: 'STALE' }));
    });
    // isPreBind makes the page begin with the binding round instead of the payment round.
    open(Routes.paymentProcess, { ...jdBalance, payWay: 'bank', isPreBind: true });
    await until(() => shown(/本次充值将由/));
    // Five digits fail the format check on the phone, so the binding request must not go out.
    fireEvent.changeText(screen.getByTestId('pay-sms-code'), '12345');
    press('pay-confirm');
    await until(() => shown('短信验证码格式错误'));
    expect(env.sb.requestsTo('auth/pi/bindChannel')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('pay-sms-code'), '123456');
    // The serial arrives on its own after the page opens. Confirming before it is in the store
    // would test a binding without its serial.
    await until(() => /^PB/.test(String(recharge().preBindSmsNo)));
    press('pay-confirm');
    await until(() => shown('交易密码'));
    expect(env.sb.requestsTo('auth/pi/bindChannel')[0].params.smsNo).toMatch(/^PB/);
    // After the binding the page asks for the payment SMS by itself, once; no button is pressed
    // for it.
    await until(() => env.sb.requestsTo('sms/auth/charge').length === 1);
    fireEvent.changeText(screen.getByTestId('pay-sms-code'), '123456');
    fireEvent.changeText(screen.getByTestId('pay-trade-password'), '13579');
    // Waits until the page's own serial has replaced the stale one, so the order check further
    // down proves which serial was sent.
    await until(() => /^RSMS/.test(String(recharge().rechargeNO)));
    press('pay-confirm');
    await until(() => shown('交易密码格式错误'));
    fireEvent.changeText(screen.getByTestId('pay-trade-password'), '135790');
    press('pay-confirm');
    await until(() => shown('预约成功'));
    const order = serviceOrders()[0].params;
    expect(order).toEqual(expect.objectContaining({ payType: '2', code: '123456', payEarnest: '1980', auctionId: String(HOUSE), serviceId: '2' }));
    expect(order.smsNo).toMatch(/^RSMS/);
    expect(auctionOf(account()).orders.filter((o) => o.auctionId === HOUSE)).toHaveLength(1);
    // The card is debited once, with 1980 yuan counted as 198000 fen.
    expect(auctionOf(account()).cardDebits).toEqual([expect.objectContaining({ amountFen: 198000 })]);

    // A paid service also leaves a booking among the mall orders, and the result page links to it.
    // The list is newest first, so this one is at index 0.
    fireEvent.press(screen.getByText('查看预约单'));
    const booking = mallOf(account()).orders[0];
    expect(booking).toMatchObject({ topic: '房源尽职调查', payMoneyFen: 198000, status: 4 });
    await until(() => screen.queryByTestId(`order-${booking.id}`));
    // The order page lies on top of the result page, so it has to close before the done button
    // below can be pressed.
    act(() => nav.goBack());
    await until(() => routeNames().at(-1) !== Routes.myOrder);
    press('pay-result-done');
    await until(() => routeNames().length === 1);
  });

  // A refusal is a definite answer: nothing was carried out, so offering a retry is right here,
  // unlike after a lost reply. The password is asked for again rather than reused, and two
  // requests are the refused one and the accepted one.
  it('membership refused for a wrong trade password: "开通失败" with the hotline, balance kept, "重试" asks for the password again', async () => {
    await start();
    const before = balanceFen(account());
    env.sb.script({ path: 'auction/vip/open', fail: { message: '交易密码错误' } });
    open(Routes.paymentProcess, vipBalance);
    await typePassword('135790');
    await until(() => shown('开通失败'));
    expect(shownExactly(/^交易密码错误\n客服咨询热线： 400-800-1234$/)).toBe(true);
    expect(balanceFen(account())).toBe(before);
    fireEvent.press(screen.getByText('重试'));
    await typePassword('135790');
    await until(() => shown('开通成功'));
    expect(vipOrders()).toHaveLength(2);
  });

  // The same rule for a service, whose retry carries another label. The balance falls by 198000
  // fen in total, so the refused attempt cost nothing.
  it('service refused for a wrong trade password: "预约失败", "重新购买" back to the pay step', async () => {
    await start();
    const before = balanceFen(account());
    env.sb.script({ path: 'auction/order/add', fail: { message: '交易密码错误' } });
    open(Routes.paymentProcess, jdBalance);
    await typePassword('135790');
    await until(() => shown('预约失败'));
    expect(shownExactly(/^交易密码错误\n客服咨询热线： 400-800-1234$/)).toBe(true);
    expect(balanceFen(account())).toBe(before);
    fireEvent.press(screen.getByText('重新购买'));
    await typePassword('135790');
    await until(() => shown('预约成功'));
    expect(balanceFen(account())).toBe(before - 198000);
  });

  // The back-end carries the order out and then drops the connection. The page has to find the
  // result by asking the back-end, so success must appear while the count of order requests stays
  // at 1. The longer timeout leaves room for that confirmation.
  it.each<[string, string, string, string]>([
    ['membership', 'auction/vip/open', '开通成功', 'AUCTION_VIP'],
    ['service', 'auction/order/add', '预约成功', 'AUCTION_JD'],
  ])('%s written before the connection dropped: confirmed from the back-end, never sent twice', async (_n, path, success, key) => {
    await start();
    env.sb.script({ path, completeThenHangUp: true });
    open(Routes.paymentProcess, key === 'AUCTION_VIP' ? vipBalance : jdBalance);
    await typePassword('135790');
    await until(() => shown(success), 8000);
    expect(env.sb.requestsTo(path)).toHaveLength(1);
  });

  // none of these carried the order out, but the phone cannot tell: no retry is offered
  describe.each<[string, string, PaymentProcessParams]>([
    ['membership', 'auction/vip/open', vipBalance],
    ['service', 'auction/order/add', jdBalance],
  ])('%s answered uncertainly, not carried out', (_n, path, params) => {
    // In the last row the body reads like a plain refusal, but the HTTP 500 outweighs it: the
    // outcome stays uncertain and the body's message is not shown.
    it.each<[string, Omit<Script, 'path'>]>([
      ['lost with the connection', { hangUp: true }],
      ['HTTP 500', { http: 500 }],
      ['HTTP 500 with a refusal in its body', { http: 500, reply: { code: 1, message: '系统繁忙' } }],
    ])('%s: "结果确认中" with no retry, nothing paid', async (_f, fault) => {
      await start();
      const before = balanceFen(account());
      env.sb.script({ path, ...fault });
      open(Routes.paymentProcess, params);
      await typePassword('135790');
      await until(() => shown(PENDING), 8000);
      // Covers the retry labels of both products, so one check serves the membership and the
      // service alike.
      expect(shown('重试') || shown('重新购买') || shown(/系统繁忙/)).toBe(false);
      expect(env.sb.requestsTo(path)).toHaveLength(1);
      expect(balanceFen(account())).toBe(before);
    });
  });

  // Confirmation after a lost reply must tell a new record from an old one. Both rows plant a
  // record that looks like the result of this very payment, and neither may be taken for it.
  it.each<[string, () => void, string, PaymentProcessParams]>([
    ['a running membership', () => (auctionOf(account()).vip = { status: 1, payType: 0, endDate: '2030.01.01' }), '开通成功', vipBalance],
    [
      'an earlier booking of the same service',
      () =>
        auctionOf(account()).orders.unshift({
          id: 880900, auctionId: HOUSE, serviceId: 2, itemTopic: '', serviceName: '', payEarnest: 1980, payType: 0, status: 1, createTime: 0,
        }),
      '预约成功',
      jdBalance,
    ],
  ])('%s does not read as this payment after a lost reply', async (_n, arrange, success, params) => {
    // Runs before sign-in, so the record already stands when the payment begins.
    arrange();
    await start();
    env.sb.script({ path: params.key === 'AUCTION_VIP' ? 'auction/vip/open' : 'auction/order/add', hangUp: true });
    open(Routes.paymentProcess, params);
    await typePassword('135790');
    await until(() => shown(PENDING), 8000);
    expect(shown(success)).toBe(false);
  });

  // The order is opened first and the WeChat payment fails after it, so one attempt counts in both
  // lists. Two taps on the retry must add a single attempt: 1 + 1 = 2 orders and 2 pay calls.
  // isPreBind is set on purpose to show that it means nothing for WeChat.
  it('WeChat cancelled: "微信支付失败"; "重试" runs once more however often it is tapped', async () => {
    simulatedWechat.script({ ...installedWechat(), pay: { fail: '-2' } });
    await start();
    open(Routes.paymentProcess, { payWay: 'wechat', key: 'AUCTION_VIP', amount: 8.8, isPreBind: true });
    await until(() => shown('开通失败'));
    expect(shownExactly(/^微信支付失败\n客服咨询热线： 400-800-1234$/)).toBe(true);
    expect(screen.queryByText(/本次充值将由/)).toBeNull();
    // From here on the payment succeeds and is also marked paid at the back-end, so the retry can
    // be confirmed.
    simulatedWechat.script({ pay: { reply: { errCode: 0 } }, onPaid: (r) => markWechatPaid(env.sb.state, r.prepayId, 'PAID') });
    fireEvent.press(screen.getByText('重试'));
    fireEvent.press(screen.getByText('重试'));
    await until(() => shown('开通成功'));
    expect(vipOrders()).toHaveLength(2);
    expect(simulatedWechat.callsTo('pay')).toHaveLength(2);
  });

  // WeChat answers with errCode 0, but without onPaid the back-end has no payment on record. The
  // phone's word alone must not show success, and a retry might pay twice.
  it('WeChat paid but not yet confirmed to the back-end: "结果确认中" with no retry', async () => {
    simulatedWechat.script({ ...installedWechat(), pay: { reply: { errCode: 0 } } });
    await start();
    open(Routes.paymentProcess, { payWay: 'wechat', key: 'AUCTION_VIP', amount: 8.8 });
    await until(() => shown(PENDING), 8000);
    expect(shown('重试') || shown('开通成功')).toBe(false);
    expect(vipOrders()).toHaveLength(1);
    expect(simulatedWechat.callsTo('pay')).toHaveLength(1);
  });
});

// ---- the fault table over each way of paying ----------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');
/** A membership bought today ends a year from today. */
const yearFromToday = () => {
  // Adds 365 days, not a calendar year, so across a leap day the result falls one calendar day
  // earlier. The parts are padded to two digits to match the back-end's end dates.
  const d = new Date(Date.now() + 365 * 24 * 3600_000);
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
};

/**
 * What an account owns that a purchase can change. The shared fault tests compare one snapshot
 * from before the order with one from after it, so fields that differ from run to run, such as ids
 * and creation times, are left out.
 */
interface Held {
  balanceFen: number;
  /** what the bound card paid, in fen */
  card: number[];
  /**
   * payType is 0 for a purchase from the balance and 2 for one by card, as the cases below expect.
   */
  vip: { status: number; payType: number | null; endDate: string | null };
  orders: Array<Pick<ServiceOrder, 'auctionId' | 'serviceId' | 'payEarnest' | 'payType' | 'status'>>;
  bookings: Array<{ topic: string; payMoneyFen: number; paidFen: number; status: number }>;
}

/**
 * Copies the values out of the live state. Returning the state's own objects would let a later
 * order change the earlier snapshot too, and the comparison would prove nothing. The mall orders
 * are narrowed to those with goodsId 0, the kind the service booking is expected to add.
 */
function held(): Held {
  const data = auctionOf(account());
  return {
    balanceFen: balanceFen(account()),
    card: (data.cardDebits ?? []).map((d) => d.amountFen),
    vip: { ...data.vip },
    orders: data.orders.map(({ auctionId, serviceId, payEarnest, payType, status }) => ({ auctionId, serviceId, payEarnest, payType, status })),
    bookings: mallOf(account())
      .orders.filter((o) => o.goodsId === 0)
      .map((o: any) => ({ topic: o.topic, payMoneyFen: o.payMoneyFen, paidFen: o.paidFen, status: o.status })),
  };
}

/** Whether the page still offers a way to send the order again. */
const canPayAgain = () =>
  shown('重试') || shown('重新购买') || !!screen.queryByTestId('trade-password-key-1') || !!screen.queryByTestId('pay-confirm');

/**
 * Ready means something different for each way. The card step needs its payment serial before the
 * form may be confirmed, while the balance waits for the key pad.
 */
async function openProcess(params: PaymentProcessParams) {
  await start();
  open(Routes.paymentProcess, params);
  if (params.payWay === 'bank') {
    // the step's own payment SMS serial, before the code is typed
    await until(() => /^RSMS/.test(String(recharge().rechargeNO)));
  } else {
    await until(() => screen.queryByTestId('trade-password-key-1'));
  }
}

/**
 * The balance submits on the last digit typed; the card form needs the code, the password and a
 * press on confirm.
 */
async function pay(way: 'balance' | 'bank') {
  if (way === 'balance') return typePassword('135790');
  fireEvent.changeText(screen.getByTestId('pay-sms-code'), '123456');
  fireEvent.changeText(screen.getByTestId('pay-trade-password'), '135790');
  press('pay-confirm');
}

/** A refusal as the page words it, the hotline line after it. */
const refused = (text: string) => new RegExp(`^${text}\\s客服咨询热线`);

/**
 * Builds one row for the shared fault and back-button tests. They open the page, submit, and
 * compare held with heldAfterWrite when the order was carried out.
 */
function membershipCase(way: 'balance' | 'bank'): WriteCase & BackCase {
  return {
    name: `the membership by ${way === 'bank' ? 'card' : 'balance'}`,
    path: 'auction/vip/open',
    open: () => openProcess({ ...vipBalance, payWay: way }),
    submit: () => pay(way),
    held,
    // The membership costs 8.8 yuan, so 880 fen leave either the card or the balance, and the
    // other side stays as it was. The spread of before keeps the untouched fields in the
    // comparison, which catches a charge on the wrong side.
    heldAfterWrite: (b) => {
      const before = b as Held;
      return {
        ...before,
        ...(way === 'bank' ? { card: [...before.card, 880] } : { balanceFen: before.balanceFen - 880 }),
        vip: { status: 1, payType: way === 'bank' ? 2 : 0, endDate: yearFromToday() },
      };
    },
    successText: '开通成功',
    refusalText: refused(REFUSAL_TEXT),
    canSubmitAgain: canPayAgain,
  };
}

/**
 * The counterpart for due diligence. A service adds records instead of changing one, so the
 * expected state grows by an order and a booking.
 */
function serviceCase(way: 'balance' | 'bank'): WriteCase & BackCase {
  return {
    name: `the due diligence by ${way === 'bank' ? 'card' : 'balance'}`,
    path: 'auction/order/add',
    open: () => openProcess({ ...jdBalance, payWay: way }),
    submit: () => pay(way),
    held,
    // 198000 fen leave the card or the balance. The new entries stand first because the lists are
    // newest first. The booking's paidFen is 198000 from the balance but 0 by card, although the
    // card is debited the full amount.
    heldAfterWrite: (b) => {
      const before = b as Held;
      const byCard = way === 'bank';
      return {
        ...before,
        ...(byCard ? { card: [...before.card, 198000] } : { balanceFen: before.balanceFen - 198000 }),
        orders: [{ auctionId: HOUSE, serviceId: 2, payEarnest: 1980, payType: byCard ? 2 : 0, status: 1 }, ...before.orders],
        bookings: [{ topic: '房源尽职调查', payMoneyFen: 198000, paidFen: byCard ? 0 : 198000, status: ORDER.BOOKED }, ...before.bookings],
      };
    },
    successText: '预约成功',
    refusalText: refused(REFUSAL_TEXT),
    canSubmitAgain: canPayAgain,
  };
}

// Both products run by both ways, four cases in all. Building them here is possible because their
// functions look the account up when called, not while the tests are being declared.
describeWriteFaults(env, [membershipCase('balance'), membershipCase('bank'), serviceCase('balance'), serviceCase('bank')]);
// Two cases are enough to cover each product and each way of paying once.
describeBackWhileOut(env, [membershipCase('bank'), serviceCase('balance')]);

describe('the paid-service page', () => {
  // The pay button's text marks a loaded page. Tests that expect a failed or empty page pass the
  // text of that state instead, as the button does not appear there.
  async function openService(params: object, ready: string | RegExp = '立即支付') {
    open(Routes.auctionAppointment, params);
    await until(() => shown(ready));
  }

  // A link delivers text, so id and type arrive as strings, yet the payment params must hold the
  // house id as a number: it comes from the loaded house, not from the link. The first press on
  // pay comes before the tick and must yield the toast alone.
  it('a link with the house and type "1": due diligence, its fee everywhere, the tick and the card pre-binding', async () => {
    setBoundCard(account(), { needBindChannel: true, bankRule: { LIMIT: 50000, DAY_LIMIT: 50000 } });
    await start();
    await openService({ id: String(HOUSE), type: '1' });
    expect(shown('我要尽调')).toBe(true);
    expect(shown('尽调服务')).toBe(true);
    expect(screen.getByTestId('service-earnest').props.children).toBe('¥ 1,980');
    press('service-pay');
    expect(toasts).toEqual(['请勾选协议']);
    press('service-agree');
    press('service-pay');
    await until(() => screen.queryByTestId('payway-bank'));
    press('payway-bank');
    await until(() => routeNames().at(-1) === Routes.paymentProcess);
    expect(nav.routes().at(-1)?.params).toEqual({ payWay: 'bank', isPreBind: true, key: 'AUCTION_JD', amount: 1980, auctionId: HOUSE, serviceId: 2 });
  });

  // Without a type the page shows the full service, here service 1 with a fee of 5000. The token
  // is matched by pattern, since it differs with each sign-in.
  it('the agreement opens with house, service, deposit and token', async () => {
    await start();
    await openService({ id: HOUSE });
    expect(shown('全程服务')).toBe(true);
    expect(shown('* 拍卖成交后订金自动转成服务费的一部分')).toBe(true);
    press('service-contract');
    await until(() => routeNames().at(-1) === Routes.web);
    expect(nav.routes().at(-1)?.params).toEqual({
      title: '法拍房代拍服务协议',
      url: expect.stringMatching(new RegExp(`auction/order/previewContract\\?auctionId=${HOUSE}&serviceId=1&payEarnest=5000&token=.+`)),
    });
  });

  // The flag is set before start because the page reads it from the signed-in user's record. With
  // the agreement ticked, the e-signature is the one thing left to hold back the pay-way dialog.
  it('an e-signature still to register opens its dialog instead of the ways', async () => {
    account().user.needRegisterTrustSign = true;
    await start();
    await openService({ id: HOUSE });
    press('service-agree');
    press('service-pay');
    await until(() => screen.queryByTestId('axq-register-dialog'));
    expect(screen.queryByText('选择付款方式')).toBeNull();
  });

  // An empty list ends in the empty state; a missing house and a failed card load end in the error
  // state. None of them may offer payment.
  it.each<[string, () => void, object, string]>([
    ['no service of the type', () => env.sb.script({ path: 'auction/service/list', reply: { code: 0, obj: { resultList: [], total: 0 } } }), { id: HOUSE }, '暂无相关信息'],
    ['no house named or loaded', () => undefined, { type: 1 }, '加载失败'],
    ['a failed bank card load', () => env.sb.script({ path: 'auth/bank', http: 500 }), { id: HOUSE }, '加载失败'],
  ])('%s', async (_n, arrange, params, text) => {
    // Arranged after sign-in, so that the scripted reply is there for the page's own load.
    await start();
    arrange();
    await openService(params, text);
    expect(screen.queryByTestId('service-pay')).toBeNull();
  });
});

describe('membership card and proxy bidding', () => {
  it('the card shows the validity of the record', async () => {
    auctionOf(account()).vip = { status: 1, payType: 0, endDate: '2027.12.26' };
    await start();
    open(Routes.vipExpiration);
    await until(() => screen.queryByTestId('vip-validity'));
    expect(screen.getByTestId('vip-validity').props.children).toBe('有效期：2027.12.26');
    expect(shown('会员特权')).toBe(true);
  });

  // Waits until the account record has been requested and the card is drawn, so the missing line
  // is not just that of a page yet to start.
  it('without a membership the card has no validity line', async () => {
    await start();
    open(Routes.vipExpiration);
    await until(() => env.sb.requestsTo('auction/accInfo').length > 0 && shown('拍房会员'));
    expect(screen.queryByTestId('vip-validity')).toBeNull();
  });

  // The exact list proves that one consultation was stored for this house, not merely that the
  // page says so.
  it('"立即咨询" asks once and confirms; "完成" goes back', async () => {
    await start();
    open(Routes.auctionAppointmentNew, { auctionId: HOUSE });
    await until(() => screen.queryByTestId('consult-ask'));
    press('consult-ask');
    await until(() => shown('提交成功'));
    expect(auctionOf(account()).consults).toEqual([expect.objectContaining({ auctionId: HOUSE })]);
    press('consult-done');
    await until(() => routeNames().length === 1);
  });

  it('a failed consultation stays on the description', async () => {
    await start();
    env.sb.script({ path: 'auction/consult/add', http: 500 });
    open(Routes.auctionAppointmentNew, { auctionId: HOUSE });
    await until(() => screen.queryByTestId('consult-ask'));
    press('consult-ask');
    await until(() => env.sb.requestsTo('auction/consult/add').length === 1);
    // Lets the failed reply be handled before the absence is checked; otherwise the check could
    // pass merely because nothing had happened yet.
    await act(async () => undefined);
    expect(shown('提交成功')).toBe(false);
  });

  // The number comes from the route's params and is drawn with a space on either side, which the
  // exact match includes.
  it('the proxy-bidding progress shows the number and the two steps', async () => {
    await start();
    open(Routes.houseActing, { phoneNum: '400-800-1234' });
    await until(() => shown('等待中'));
    expect(shown('预约成功')).toBe(true);
    expect(shown(' 400-800-1234 ')).toBe(true);
  });
});

// last in the file: its fake clock leaves the stack's closing transitions where they stand
describe('the membership result on a fake clock', () => {
  // Covers the whole path from the dialog to the automatic return. The second tap on the balance
  // must open no second process, and the account loses 880 fen once.
  it('by balance: a double tap opens one process, 8.80 is paid, and the page goes back two screens after 3000 ms', async () => {
    // Set before the app renders, so the timers it starts are on the fake clock. until keeps that
    // clock moving while it waits.
    jest.useFakeTimers();
    await start();
    const before = balanceFen(account());
    await openVipDialog();
    expect(screen.getByTestId('vip-info-page').props.source).toEqual({ uri: expect.stringContaining('auction.vip.88.new') });
    // a held pay token never goes with a typed password
    holdPayToken('held-token');
    press('payway-balance');
    press('payway-balance');
    await until(() => routeNames().at(-1) === Routes.paymentProcess);
    await typePassword('135790');
    await until(() => shown('开通成功'));
    expect(routeNames().filter((r) => r === Routes.paymentProcess)).toHaveLength(1);
    expect(vipOrders()).toHaveLength(1);
    // The sent amounts and flags are text. A balance order carries the trade password, but neither
    // an SMS code nor the pay token held above.
    expect(vipOrders()[0].params).toEqual(expect.objectContaining({ tradePwd: '135790', amount: '8.8', payType: '0', isWechatPay: '0' }));
    expect(vipOrders()[0].params).not.toHaveProperty('code');
    expect(vipOrders()[0].params).not.toHaveProperty('payToken');
    expect(before - balanceFen(account())).toBe(880);
    expect(auctionOf(account()).vip.status).toBe(1);

    // At 2900 ms the result must still be showing; the next 100 ms complete the 3000 and close it.
    act(() => jest.advanceTimersByTime(2900));
    expect(routeNames().at(-1)).toBe(Routes.paymentProcess);
    act(() => jest.advanceTimersByTime(100));
    // The process page and the membership page are both gone, leaving the root as the only route.
    expect(routeNames()).toEqual(['/index']);
  });
});
