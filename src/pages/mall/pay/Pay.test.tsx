// The purchase road against the real store and the test back-end: the detail's sheet builds the
// checkout, the offset and freight, the payment method, the address confirmation, the password,
// and what the back-end holds afterwards; failures, an unanswered purchase and WeChat.
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BOTTOM_SAFE_AREA_HEIGHT, SCREEN_HEIGHT, STATUS_BAR_HEIGHT } from '../../../shell/style';
import { CONFIG_KEY } from '../../../data/configKeys';
import { setWechatSdk, simulatedWechat, installedWechat } from '../../../platform/wechat';
import { setPayConfirmDelays } from '../../../data/WechatUtils';
import { markWechatPaid } from '../../../../sandbox/ops/wechat';
import { withSandbox } from '../../../testing/sandbox';
import { describeWriteFaults } from '../../../testing/writeFaults';
import { describeBackWhileOut } from '../../../testing/backWhileOut';
import { balanceFen } from '../../../../sandbox/money';
import { resetApp, signInFromServer, sleep, until, holdPayToken } from '../../../testing/screen';
import { open, renderApp, setConfig, shown, tap, tapId, top, typePassword } from '../../../testing/mallTestKit';

/**
 * The sandbox back-end all the tests here use. They script its answers, read the requests it
 * received and look straight into its stored accounts, so a result is checked on both sides of the
 * wire.
 */
const env = withSandbox();
/**
 * The purchase request's path, used both to script its faults and to count how often it was sent.
 */
const BUY = 'goods/auth/buy/new';
/**
 * Looked up again on each call, so a check made after a purchase reads the account as the back-end
 * holds it then. It must be the account that checkoutCup signs in.
 */
const investor = () => env.sb.state.accounts.get('10004')!;
/**
 * The newest order stands at index 0, which the tests rely on when they read `ordersOf()[0]` after
 * a purchase.
 */
const ordersOf = () => investor().data.mall.orders as any[];

// Each test starts from a reset app and a simulated WeChat with no earlier script or calls. With
// both confirmation delays at 0, the payment look-ups follow one another without real waiting.
beforeEach(async () => {
  await resetApp();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  setPayConfirmDelays([0, 0]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real console.log and console.warn back after the silencing in beforeEach.
afterEach(() => jest.restoreAllMocks());

/** The cup's detail, "立即购买", 曜石黑 350ml by parcel, "确定": the checkout with the own address. */
async function checkoutCup() {
  // Signing in comes before rendering because the checkout takes its first recipient from the user
  // already in the store when it mounts.
  await signInFromServer(env.sb, '10004');
  await renderApp();
  await open('/mall/goods/detail', { id: 1001 });
  await tap('立即购买');
  // The two option values together select combination 100101, and `way-1` below sets receiveWay 1,
  // delivery by parcel.
  await tapId('value-11');
  await tapId('value-21');
  await tapId('way-1');
  await tapId('cart-confirm');
  // Two waits are needed: the route changes first, and the recipient's row can appear only once
  // the address list holds address 801.
  await until(() => top()?.name === '/mall/pay');
  await until(() => screen.queryByTestId('recipient-801'));
}

/** "支付", the balance, the address confirmation and the right password. */
async function payByBalance() {
  // Stops right after the password is typed and does not wait for an outcome, so each caller can
  // wait for the page it expects: success, failure or pending.
  await tapId('checkout-submit');
  await tap('Vantri账户余额');
  await tapId('address-confirm-ok');
  await typePassword('135790');
}

/**
 * Works because the amount is the only child of its Text, so `children` is the plain string, such
 * as "¥97".
 */
const payText = () => screen.getByTestId('checkout-pay').props.children;
/** The result page's description, line breaks kept. */
const description = () => screen.queryAllByText(/客服咨询热线/).map((n) => n.props.children)[0];

describe('the checkout', () => {
  it('the sheet hands the chosen combination and its template to the checkout', async () => {
    await checkoutCup();
    // 89 is the price in money alone; 59 with 10000 points is the price with the offset. The
    // template in `propertyExpress` is what the freight is worked out from.
    expect(top()!.params).toMatchObject({ id: 1001, selectedPropertyId: 100101, stock: 20, priceOnly: 89, price: 59, prq: 10000, receiveWay: 1, selectedPropertyNames: ['曜石黑', '350ml'], propertyExpress: { id: 501 } });
    expect(screen.getByTestId('checkout-spec').props.children).toBe('曜石黑，350ml');
    // The offset starts off, so the amount is 89 for the cup plus 8 freight, 97.
    expect(payText()).toBe('¥97');
    expect(screen.getByTestId('checkout-freight').props.children).toBe('¥8.00');
    // With a single recipient the row's own freight equals the total freight above; only the
    // wording differs.
    expect(screen.getByTestId('recipient-freight-801').props.children).toBe('运费¥ 8.00');
  });

  it('the sheet is as high as its content, at most 80% of the screen; on iOS it stands on the keyboard', async () => {
    await signInFromServer(env.sb, '10004');
    await renderApp();
    await open('/mall/goods/detail', { id: 1001 });
    await tap('立即购买');
    await until(() => screen.queryByTestId('goods-cart-content'));
    // the sliding panel that holds the content
    const panel = () => {
      // Climbs from the content to the nearest ancestor positioned absolutely. The style is
      // flattened at each step because it may be an array, and a tree without such an ancestor
      // makes the final read throw.
      let node = screen.getByTestId('goods-cart-content').parent;
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
      return StyleSheet.flatten(node!.props.style);
    };
    // At rest the panel touches the bottom edge, so its padding has to clear the bottom safe area.
    expect(panel()).toMatchObject({ height: 'auto', maxHeight: SCREEN_HEIGHT * 0.8, bottom: 0, paddingBottom: BOTTOM_SAFE_AREA_HEIGHT });
    // The event changes state outside a user action, so it is wrapped in act to have the new
    // layout rendered before it is read.
    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT - 300, width: 375, height: 300 } });
    });
    // The panel rises by the keyboard's 300 and drops the safe-area padding. Its limit is the
    // smaller of 80% of the screen and the room between status bar and keyboard: on a screen 800
    // high with a 20 status bar, min(640, 480) gives 480.
    expect(panel()).toMatchObject({ bottom: 300, paddingBottom: 0, maxHeight: Math.min(SCREEN_HEIGHT * 0.8, SCREEN_HEIGHT - 300 - STATUS_BAR_HEIGHT) });
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', { duration: 0, easing: 'keyboard', endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT, width: 375, height: 0 } });
    });
    expect(panel()).toMatchObject({ bottom: 0 });
  });

  it.each([
    ['a member price', 79, true],
    ['a member price of 0', 0, false],
  ])('an agent sees the member layout for goods with %s', async (_n, member, layout) => {
    // The goods and the user are changed in the back-end before checkoutCup signs in and opens the
    // detail, so the app loads the changed values.
    const cup = (env.sb.state.globals.mall.goods as any[]).find((g) => g.id === 1001);
    cup.skuList.find((k: any) => k.id === 100101).salesPriceOnly = member;
    investor().user.specialType = 3;
    await checkoutCup();
    // Being an agent is not enough: a member price of 0 counts as none, and then neither the badge
    // nor the crossed-out original price of 129 appears.
    expect(screen.queryAllByTestId('member-badge').length > 0).toBe(layout);
    expect(shown('¥ 129')).toBe(layout);
  });

  it('the offset pays ¥59 with the freight in points; balance and points drop exactly', async () => {
    await checkoutCup();
    // Switching the offset on sets payWay 3: the price becomes 59 plus 10000 points, and the
    // freight moves to points as well.
    fireEvent.press(screen.getByTestId('offset-switch'));
    expect(payText()).toBe('¥59');
    // 8.00 of freight is 800 points, written as 0.08 of ten thousand.
    expect(screen.getByTestId('checkout-freight').props.children).toBe('0.08万Grainet，抵扣8.00元');
    await tapId('checkout-submit');
    await tap('Vantri账户余额');
    await until(() => shown('请核实收货地址'));
    // the municipality named once; the order carries the address as it is stored
    expect(shown('收件地址: 上海市浦东新区世纪大道100号')).toBe(true);
    await tapId('address-confirm-ok');
    await typePassword('135790');
    await until(() => shown('支付成功'));
    expect(env.sb.requestsTo(BUY)).toHaveLength(1);
    // The freight travels apart from the price: `payMoney` and `payPrq` hold the goods alone,
    // while `fee` is 0 and `feePrq` 800 because the points cover it.
    expect(JSON.parse(env.sb.requestsTo(BUY)[0].body)).toMatchObject({ payWay: 3, payMoney: '59', payPrq: '10000', fee: '0', feePrq: '800', num: 1, receiveWay: 1, skuId: 100101, tradePwd: '135790', deliveryAddress: '上海市上海市浦东新区世纪大道100号' });
    expect(investor().user.money).toBe(200000 - 59);
    // 50000 points less 10000 for the cup and 800 for the freight leave 39200.
    expect(investor().user.prq).toBe(39200);
    await tap('查看我的订单');
    await until(() => top()?.name === '/me/order');
    await until(() => screen.queryByTestId(`order-${ordersOf()[0].id}`));
    // The order row shows the goods' price only; the 800 freight points are not part of it.
    expect(screen.getByTestId(`order-amount-${ordersOf()[0].id}`).props.children).toBe('59元+1万币');
  });

  it('changing a count turns the offset off; adding a recipient makes it multi-address delivery', async () => {
    await checkoutCup();
    fireEvent.press(screen.getByTestId('offset-switch'));
    // The offset is on at this moment, so this press changes the count and must also set the
    // payment back to money only.
    fireEvent.press(screen.getByTestId('recipient-count-801-plus'));
    // two items to Shanghai: 178 and one first-item freight (a step every 2 further items)
    expect(payText()).toBe('¥186');
    expect(screen.getByRole('switch', { name: 'Grainet抵扣', checked: false })).toBeTruthy();
    await tapId('add-recipient');
    await until(() => top()?.name === '/mall/address/select');
    // Choosing an address hands it to the checkout's callback and returns there. The second
    // recipient starts with one item, which makes 2 + 1 = 3 in total.
    await tapId('address-802');
    await until(() => top()?.name === '/mall/pay');
    await until(() => screen.queryByTestId('recipient-802'));
    expect(screen.getByTestId('recipient-total').props.children).toBe('总数量:  3');
    await tapId('checkout-submit');
    await tap('Vantri账户余额');
    await tapId('address-confirm-ok');
    await typePassword('135790');
    await until(() => shown('支付成功'));
    const body = JSON.parse(env.sb.requestsTo(BUY)[0].body);
    // Three items at 89 make 267, again without the freight. receiveWay has gone from 1 to 3
    // because there are now two recipients.
    expect(body).toMatchObject({ receiveWay: 3, num: 3, payMoney: '267' });
    expect(body.mltiAddress).toHaveLength(2);
    // With several recipients the addresses travel in the list, so the fields for a single
    // delivery must be absent.
    expect(body).not.toHaveProperty('deliveryName');
  });

  it('a refusal: "支付失败" with its text and the hotline, nothing changed; "重试" keeps the form', async () => {
    await checkoutCup();
    // Raises the count to two so that the end of the test can tell a kept form (¥186) from a fresh
    // one (¥97).
    fireEvent.press(screen.getByTestId('recipient-count-801-plus'));
    env.sb.script({ path: BUY, fail: { message: '商品已下架' } });
    // Taken before paying, so the comparison shows that neither the money nor the number of orders
    // moved.
    const before = { money: investor().user.money, orders: ordersOf().length };
    await payByBalance();
    await until(() => shown('支付失败'));
    expect(description()).toBe('商品已下架\n客服咨询热线： 400-800-1234');
    expect({ money: investor().user.money, orders: ordersOf().length }).toEqual(before);
    await tap('重试');
    await until(() => screen.queryByTestId('checkout'));
    expect(payText()).toBe('¥186');
  });

  it('HTTP 500 leaves the purchase uncertain: pending with no "重试"; the balance check finds nothing done', async () => {
    await checkoutCup();
    // Unlike a scripted refusal, a 500 does not say whether the purchase was carried out, so the
    // page may neither claim failure nor offer another try.
    env.sb.script({ path: BUY, http: 500 });
    const before = { money: investor().user.money, orders: ordersOf().length };
    await payByBalance();
    await until(() => shown('结果确认中，请稍后查看订单'));
    // the check after it: the user reloaded, the balance unmoved
    await until(() => env.sb.requestsTo('auth/account/info').length > 0);
    // Leaves time for the check to finish; the assertions below would catch a pending page that
    // turned into success or failure afterwards.
    await sleep(100);
    expect(shown('结果确认中，请稍后查看订单')).toBe(true);
    expect(shown('重试')).toBe(false);
    expect(shown('支付失败')).toBe(false);
    expect({ money: investor().user.money, orders: ordersOf().length }).toEqual(before);
    expect(env.sb.requestsTo(BUY)).toHaveLength(1);
  });

  it('an unanswered purchase the back-end carried out shows the pending text, is looked up, and is not sent again', async () => {
    await checkoutCup();
    // The back-end carries the purchase out and then drops the connection, so the app gets no
    // answer although the money is gone.
    env.sb.script({ path: BUY, completeThenHangUp: true });
    // The detail page has already loaded the goods, so the reload is recognised by the count
    // rising above this number.
    const goodsLoads = env.sb.requestsTo('goods/getInfo').length;
    await tapId('checkout-submit');
    await tap('Vantri账户余额');
    await tapId('address-confirm-ok');
    await typePassword('135790');
    // Either text is accepted here, because the balance check can finish before the pending page
    // is seen.
    await until(() => shown('支付成功') || shown('结果确认中，请稍后查看订单'));
    // the user reload shows the balance down by exactly what was due
    await until(() => shown('支付成功'));
    // and the goods reload as after an answered purchase, so the detail shows the new stock
    await until(() => env.sb.requestsTo('goods/getInfo').length > goodsLoads);
    expect(shown('重试')).toBe(false);
    expect(env.sb.requestsTo(BUY)).toHaveLength(1);
    // One purchase of 89 + 8 = 97 was charged, so the unanswered request was not repeated.
    expect(investor().user.money).toBe(200000 - 97);
  });

  it.each([
    ['slow reloads: the success page waits for the goods, then the user', { delayMs: 300 }],
    ['failed reloads: the success page still shows', { http: 500 }],
  ])('%s', async (_n, fault) => {
    await checkoutCup();
    // Scripted after the checkout is open, so the fault meets the reloads that follow the purchase
    // and not the first loading of the pages.
    env.sb.script({ path: 'goods/getInfo', ...fault });
    env.sb.script({ path: 'auth/account/info', ...fault });
    const users = env.sb.requestsTo('auth/account/info').length;
    await payByBalance();
    await until(() => env.sb.requestsTo(BUY).length === 1);
    await until(() => shown('支付成功'));
    // both reloads were asked before the page showed, the goods first
    expect(env.sb.requestsTo('auth/account/info').length).toBe(users + 1);
    // The position of the latest request to a path, or -1 if there was none. The last check, that
    // the goods come after the purchase, also rules out that -1.
    const at = (path: string) => env.sb.requests.findLastIndex((r) => r.path === path);
    expect(at('goods/getInfo')).toBeLessThan(at('auth/account/info'));
    expect(at('goods/getInfo')).toBeGreaterThan(at(BUY));
    expect(shown('支付失败')).toBe(false);
  });

  it('a dropped connection whose purchase cannot be confirmed stays pending, with no retry', async () => {
    await checkoutCup();
    // Here the balance check finds no matching charge, so nothing confirms the purchase and the
    // pending page has to stay.
    env.sb.script({ path: BUY, hangUp: true });
    await tapId('checkout-submit');
    await tap('Vantri账户余额');
    await tapId('address-confirm-ok');
    await typePassword('135790');
    await until(() => shown('结果确认中，请稍后查看订单'));
    await sleep(100);
    expect(shown('结果确认中，请稍后查看订单')).toBe(true);
    expect(shown('重试')).toBe(false);
    expect(env.sb.requestsTo(BUY)).toHaveLength(1);
  });

  it('three wrong passwords end on "交易密码错误" without a purchase; "重试" gives three tries again', async () => {
    await checkoutCup();
    await tapId('checkout-submit');
    await tap('Vantri账户余额');
    await tapId('address-confirm-ok');
    // Each wrong entry uses up one of three tries: the notice says 2 left, then 1, and the third
    // ends on the failure page.
    await typePassword('111111');
    await until(() => screen.getByTestId('trade-password-error').props.children === '密码错误，还有2次机会');
    await typePassword('111111');
    await until(() => screen.getByTestId('trade-password-error').props.children === '密码错误，还有1次机会');
    await typePassword('111111');
    await until(() => description() === '交易密码错误\n客服咨询热线： 400-800-1234');
    expect(shown('支付失败')).toBe(true);
    // The password is checked before the purchase is sent, so wrong tries leave no purchase
    // request behind.
    expect(env.sb.requestsTo(BUY)).toHaveLength(0);
    await tap('重试');
    await tapId('checkout-submit');
    await tap('Vantri账户余额');
    await tapId('address-confirm-ok');
    await typePassword('111111');
    // "2 left" after one wrong entry shows that the count started again at three rather than going
    // on from the earlier tries.
    await until(() => screen.getByTestId('trade-password-error').props.children === '密码错误，还有2次机会');
  });

  it('too little balance opens the recharge alert; "充值" leads an ID-card investor to the quick recharge', async () => {
    // 50 is less than the 97 due. It is set before sign-in, so the app's own copy of the user
    // already holds the low balance.
    investor().user.money = 50;
    await checkoutCup();
    await tapId('checkout-submit');
    await tap('Vantri账户余额');
    await until(() => shown('您的余额不足，请充值！'));
    await tap('充值');
    await until(() => top()?.name === '/me/RechargeTransfer');
  });
});

describe('WeChat', () => {
  /** The cup by WeChat up to the address confirmation; `heldToken` is a pay token held meanwhile. */
  async function payByWechat(heldToken?: string) {
    // Ends at the address confirmation, since the WeChat road asks for no trade password.
    await checkoutCup();
    if (heldToken) holdPayToken(heldToken);
    // WeChat is offered in the payment sheet once this setting is '1', so it has to be set before
    // the sheet opens.
    await setConfig(env.sb, CONFIG_KEY.WECHAT_PAY_CONTROL, '1');
    await tapId('checkout-submit');
    await tap('微信支付');
    await tapId('address-confirm-ok');
  }
  // The calls to WeChat's pay function, counted to show that a payment was not started twice.
  const pays = () => simulatedWechat.callsTo('pay');

  it('a payment WeChat completes is a success; it carries no credential, though a pay token is held', async () => {
    // `onPaid` plays the part of WeChat's notice to the back-end: it marks the payment as paid
    // there under its prepay id.
    simulatedWechat.script({ ...installedWechat(), onPaid: (r) => markWechatPaid(env.sb.state, r.prepayId, 'PAID') });
    await payByWechat('pt-10004');
    await until(() => shown('支付成功'));
    const body = JSON.parse(env.sb.requestsTo(BUY)[0].body);
    expect(body).toMatchObject({ isWechatPay: 1 });
    expect(body).not.toHaveProperty('tradePwd');
    expect(body).not.toHaveProperty('payToken');
    // WeChat took the money, so the account's balance stays at its starting 200000.
    expect(investor().user.money).toBe(200000);
  });

  it('WeChat reports it paid but the back-end never heard of it: pending, no "重试", the order asked', async () => {
    // WeChat answers success; its notice to the back-end does not come
    simulatedWechat.script(installedWechat());
    await payByWechat();
    await until(() => shown('结果确认中，请稍后查看订单'));
    // Made a string because the id is compared with a request parameter.
    const id = String(ordersOf()[0].id);
    await until(() => env.sb.requestsTo('goods/auth/order/get').some((r) => r.params.goodsOrderId === id));
    await sleep(100);
    expect(shown('结果确认中，请稍后查看订单')).toBe(true);
    expect(shown('重试')).toBe(false);
    expect(shown('支付失败')).toBe(false);
    // One purchase and one WeChat payment: looking the order up must not start either of them
    // again.
    expect(env.sb.requestsTo(BUY)).toHaveLength(1);
    expect(pays()).toHaveLength(1);
  });

  it('the notice came after the look-ups: the order shows it paid, so the success page shows', async () => {
    simulatedWechat.script({ ...installedWechat(), onPaid: (r) => markWechatPaid(env.sb.state, r.prepayId, 'PAID') });
    // both look-ups of the payment fail
    env.sb.script({ path: 'weixin/pay', http: 502, times: 2 });
    // With both payment look-ups failing, the order's own status is the one source left that can
    // confirm the payment.
    await payByWechat();
    await until(() => shown('支付成功'));
    // 9700 fen is the full 97.00, freight included.
    expect(ordersOf()[0]).toMatchObject({ status: 0, paidFen: 9700 });
    expect(env.sb.requestsTo(BUY)).toHaveLength(1);
  });

  it.each([
    ['fails', { errCode: -1 }],
    ['is cancelled', { errCode: -2 }],
  ])('a payment WeChat %s shows "微信支付失败"', async (_n, reply) => {
    // Replaces only the answer to the pay call; the rest behaves as an installed WeChat.
    simulatedWechat.script({ ...installedWechat(), pay: { reply } });
    await payByWechat();
    await until(() => shown('支付失败'));
    // The reason has to be the first line; the hotline follows after the line break.
    expect(description()).toMatch(/^微信支付失败\n/);
  });

  it('after a WeChat try, a payment that skips the sheet goes by the trade password, not by WeChat', async () => {
    // money plus points with no money part; too few points for the freight, so it is paid in money
    investor().user.prq = 5500;
    // The payment choice made here must not survive into the second purchase, which shows no
    // payment sheet.
    simulatedWechat.script(installedWechat());
    // the WeChat try is refused before any order stands
    env.sb.script({ path: BUY, fail: { message: '微信下单失败' } });
    await signInFromServer(env.sb, '10004');
    await setConfig(env.sb, CONFIG_KEY.WECHAT_PAY_CONTROL, '1');
    await renderApp();
    await open('/mall/goods/detail', { id: 1033 });
    await tap('立即购买');
    await tapId('cart-confirm');
    await until(() => screen.queryByTestId('recipient-801'));
    // The goods cost 5000 points, which leaves 500 of the 5500. The freight would need 800, so its
    // 8.00 is due in money and the sheet opens.
    expect(payText()).toBe('¥8');
    await tapId('checkout-submit');
    await tap('微信支付');
    await tapId('address-confirm-ok');
    await until(() => shown('支付失败'));
    await tap('重试');
    // a recipient without freight: nothing is paid in money, the sheet is skipped
    await tapId('recipient-delete-801');
    // Address 802 has no freight for these goods, so the money due falls to 0 and "支付" goes
    // straight to the checks.
    await tapId('add-recipient');
    await tapId('address-802');
    await until(() => screen.queryByTestId('recipient-802'));
    expect(payText()).toBe('¥0');
    await tapId('checkout-submit');
    await tapId('address-confirm-ok');
    await typePassword('135790');
    await until(() => shown('支付成功'));
    const bodies = env.sb.requestsTo(BUY).map((r) => JSON.parse(r.body));
    // The first purchase went by WeChat without a password. The second must carry isWechatPay 0
    // and the password, or it would be sent as a WeChat payment with no money in it.
    expect(bodies.map((b) => [b.isWechatPay, b.tradePwd])).toEqual([[1, undefined], [0, '135790']]);
    // 5500 - 5000 = 500: the points were taken once, by the second purchase; the refused one cost
    // nothing.
    expect(investor().user.prq).toBe(500);
  });
});

describe('the balance checkout under the write faults', () => {
  // what the back-end holds: the balance in fen, the points, and the newest order
  const held = () => {
    // Reads the newest order's fields directly, so the account must hold at least one order before
    // the purchase too.
    const o = ordersOf()[0];
    // The balance is compared in whole fen, which keeps decimal rounding out of the equality
    // check.
    return { fen: balanceFen(investor()), prq: investor().user.prq, orders: ordersOf().length, newest: { goodsId: o.goodsId, num: o.num, status: o.status, paidFen: o.paidFen } };
  };
  // One description of the purchase, how to open it, submit it and read its effect, that both
  // shared suites below run against.
  const cup = {
    name: 'the cup paid from the balance (97.00)',
    path: BUY,
    open: checkoutCup,
    submit: payByBalance,
    held,
    // Exactly one purchase is expected: 89 + 8 is 9700 fen less, one order more, and the points
    // unchanged because the offset is off.
    heldAfterWrite: (before: unknown) => {
      const b = before as ReturnType<typeof held>;
      return { fen: b.fen - 9700, prq: b.prq, orders: b.orders + 1, newest: { goodsId: 1001, num: 1, status: 0, paidFen: 9700 } };
    },
    successText: '支付成功',
    refusalText: /测试拒绝：额度不足/,
    // Either the checkout's button or "重试" on the result page counts as a way to pay again.
    canSubmitAgain: () => screen.queryByTestId('checkout-submit') !== null || shown('重试'),
  };
  // Both calls register their own tests, so they have to run while this describe block is being
  // set up, not inside a test.
  describeWriteFaults(env, [cup]);
  describeBackWhileOut(env, [cup]);
});
