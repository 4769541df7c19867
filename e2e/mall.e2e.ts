// The points mall in the browser, as the prepared investor: the mall tab, the insulated cup's
// detail and its options, the checkout with the points offset and the freight paid in points,
// the balance payment confirmed by the trade password, and the order at the top of "我的订单";
// then the unpaid custom pen paid from the order list, and a delivered order's parcels and
// receipt; a coupon the system sends, from its checkout to its order. Each write is checked in
// the test back-end's books.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { record, screenshot, startSignedIn, storeBeforeStart, text, toCupCheckout, withApp } from './browser';
import type { Sandbox } from '../sandbox/server';

/**
 * The trade password is typed digit by digit on the keypad, as 1, 3, 5, 7, 9, 0, so it may hold
 * only characters that have a `trade-password-key-` button.
 */
const TRADE_PASSWORD = '135790';
const shot = (page: Page, name: string) => screenshot(page, `mall/${name}`);

/**
 * `money` is in yuan while `paidFen` is in fen, so balance differences below are multiplied by 100
 * before they are compared. `prq` counts single points, whereas the screens show them in units of
 * 万 (10,000).
 */
interface Books {
  money: number;
  prq: number;
  orders: Array<{ id: number; status: number; topic: string; paidFen: number; paidPrq: number; deliveryAddress: string }>;
}

/**
 * Takes a fresh snapshot on each call, so a test compares one taken before a write with one taken
 * after it. The account is fixed to 10004, and every test here must sign in as that account for
 * the differences to mean anything.
 */
async function books(page: Page, sb: Sandbox): Promise<Books> {
  const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
  const reply = await page.request.get(`${base}__sandbox/state?account=10004`, { headers: { 'Content-Type': 'application/json' } });
  // The cast is not checked at run time: a renamed field would show up as undefined or NaN in a
  // later assertion, not here.
  const account = (await reply.json()) as { user: { money: number; prq: number }; data: { mall: { orders: Books['orders'] } } };
  return { money: account.user.money, prq: account.user.prq, orders: account.data.mall.orders };
}

/**
 * Nothing is pressed after the last digit, and the function returns without waiting for the
 * outcome, so each caller waits for its own success or result text. The test ids are looked up in
 * the whole page, and Playwright's strict locators need a single keypad to be present at that
 * moment.
 */
async function typePassword(page: Page) {
  await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
  // a second tap that landed beside the sheet lowered the keypad; the cells raise it again
  await page.getByTestId('trade-password-cells').click();
  await page.waitForTimeout(600);
  // The taps are awaited one after another because the digits' order matters.
  for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
}

test('the investor buys the cup with the points offset, pays the booked pen and confirms a delivery', () =>
  withApp(async ({ page, sb }) => {
    const token = sb.state.issueToken('10004');
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });
    // Read before any purchase; the order count, balance and points below are all measured against
    // it.
    const before = await books(page, sb);

    // the mall tab
    await page.getByRole('tab', { name: '商城' }).click({ timeout: 30000 });
    await text(page, 'Vantri定制保温杯').waitFor({ timeout: 15000 });
    await shot(page, '1-mall-tab');

    // the goods detail and its options sheet
    await text(page, 'Vantri定制保温杯').click();
    await text(page, '立即购买').waitFor({ timeout: 10000 });
    await shot(page, '2-goods-detail');
    await text(page, '立即购买').click();
    for (const choice of ['曜石黑', '350ml', '快递寄送']) await text(page, choice).click({ timeout: 10000 });
    await shot(page, '3-options');
    await text(page, '确定').click();

    // the checkout with the investor's own address in Shanghai
    await text(page, '世纪大道100号').waitFor({ timeout: 10000 });
    // the municipality named once
    await text(page, '上海市浦东新区').waitFor();
    await shot(page, '4-checkout');
    await page.getByRole('switch').click();
    // `innerText` reads once and does not retry, so the new amount is awaited before the
    // assertion. `first()` is needed because both sides of `or` can match, which strict mode would
    // reject.
    await page.getByTestId('checkout-pay').getByText('¥59', { exact: true }).or(text(page, '¥59')).first().waitFor();
    assert.equal(await page.getByTestId('checkout-pay').innerText(), '¥59');
    // 0.08万 is 800 points, which cover 8.00 yuan of freight.
    assert.equal(await page.getByTestId('checkout-freight').innerText(), '0.08万Grainet，抵扣8.00元');
    await text(page, '总运费').waitFor();
    await shot(page, '5-offset-on');

    // "支付" tapped twice in quick succession opens the one payment method sheet
    await page.getByTestId('checkout-submit').dblclick();
    await text(page, 'Vantri账户余额').click({ timeout: 10000 });
    await text(page, '请核实收货地址').waitFor({ timeout: 10000 });
    await shot(page, '6-confirm-address');
    // "确定" tapped twice starts one verification
    await page.getByTestId('address-confirm-ok').dblclick();
    await typePassword(page);
    await text(page, '支付成功').waitFor({ timeout: 15000 });
    await shot(page, '7-paid');

    let now = await books(page, sb);
    assert.equal(now.orders.length, before.orders.length + 1, 'one new order');
    // Yuan held as floating point can leave a tiny remainder after the subtraction; rounding to
    // whole fen makes the comparison exact, 59.00 yuan being 5900.
    assert.equal(Math.round((before.money - now.money) * 100), 5900, 'the balance fell by exactly 59.00');
    // The absolute figure pins the prepared account's starting points. 50,000 - 39,200 = 10,800,
    // which is 10,000 for the goods plus the 800 for freight.
    assert.equal(before.prq, 50000);
    assert.equal(now.prq, 39200, 'the points fell by exactly 10,800');
    // The back-end's list has the newest order first, so index 0 is the purchase just made.
    const bought = now.orders[0];
    // The municipality stands twice in the stored text, although the checkout showed it once: the
    // shortening belongs to the display and must not reach the order.
    assert.equal(bought.deliveryAddress, '上海市上海市浦东新区世纪大道100号', 'the order keeps the stored address');

    // the order first in "我的订单"
    await text(page, '查看我的订单').click();
    await page.getByTestId(`order-${bought.id}`).waitFor({ timeout: 10000 });
    // The row shows 1万币, the 10,000 points paid for the goods; the 800 points of freight are not
    // in this figure.
    assert.equal(await page.getByTestId(`order-amount-${bought.id}`).innerText(), '59元+1万币');
    assert.equal(await page.getByTestId(`order-status-${bought.id}`).innerText(), '待发货');
    // The anchored pattern matches the order rows alone and passes over ids such as
    // `order-amount-…` or `order-pay-…`, which share the prefix.
    const first = await page.getByTestId(/^order-\d+$/).first().getAttribute('data-testid');
    assert.equal(first, `order-${bought.id}`);
    await shot(page, '8-my-orders');

    // the second road: the unpaid custom pen, paid from the balance
    before.money = now.money;
    await page.getByTestId('order-pay-90003').click();
    await page.getByTestId('order-pay').getByText('定制刻字钢笔', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('recipient-801').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('order-pay-total').innerText(), '¥407');
    await shot(page, '9-order-pay');
    await page.getByTestId('order-pay-submit').click();
    // Screens opened earlier can still be in the document, so `last()` picks the most recently
    // added match here and in the steps below.
    await text(page, 'Vantri账户余额').last().click({ timeout: 10000 });
    await page.getByTestId('address-confirm-ok').last().click({ timeout: 10000 });
    await typePassword(page);
    await text(page, '支付成功').last().waitFor({ timeout: 15000 });
    now = await books(page, sb);
    assert.equal(Math.round((before.money - now.money) * 100), 40700, 'the balance fell by exactly 407.00');
    // If the order were missing, `?.` would give undefined and the strict comparison would still
    // fail.
    assert.equal(now.orders.find((o) => o.id === 90003)?.status, 0);
    await shot(page, '10-order-paid');
    // Leaves the result screen, since the next steps tap buttons in the order list.
    await page.getByRole('button', { name: '完成' }).last().click();

    // a delivered order: its parcels, then the receipt
    await page.getByTestId('order-express-90001').click({ timeout: 10000 });
    await page.getByTestId('order-express').waitFor({ timeout: 10000 });
    await page.getByText(/^查看更多物流详情，请前往/).waitFor({ timeout: 10000 });
    await shot(page, '11-parcels');
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByTestId('order-confirm-90001').click({ timeout: 10000 });
    await typePassword(page);
    await page.getByTestId('order-status-90001').getByText('已收货').or(page.getByTestId('order-status-90001')).first().waitFor();
    // The wait above is met as soon as the status element is visible, whatever it says, so this
    // loop waits for the wording itself, up to 50 × 100 ms. If it runs out, the assertion below
    // fails and reports the text found.
    for (let i = 0; i < 50 && (await page.getByTestId('order-status-90001').innerText()) !== '已收货'; i++) await page.waitForTimeout(100);
    assert.equal(await page.getByTestId('order-status-90001').innerText(), '已收货');
    now = await books(page, sb);
    assert.equal(now.orders.find((o) => o.id === 90001)?.status, 3, 'the back-end holds the order as received');
    await shot(page, '12-received');
  }));

test('the investor buys a coupon the system sends: its checkout, result and order say so, in one wording of the notice strip', () =>
  withApp(async ({ page, sb }) => {
    await startSignedIn(page, sb, '10004');
    const before = await books(page, sb);

    await page.getByRole('tab', { name: '商城' }).click({ timeout: 30000 });
    await text(page, '20元投资券').first().click({ timeout: 15000 });
    await text(page, '立即购买').click({ timeout: 10000 });
    // sent by the system alone: already chosen
    await text(page, '系统派发').waitFor({ timeout: 10000 });
    await text(page, '确定').click();
    await text(page, '支付成功后，投资券将立即发送到您的账户上。').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('checkout-pay').innerText(), '¥15.8');
    await shot(page, '13-coupon-checkout');
    // The narrow size serves one screenshot; the 390 × 844 size is set again before the payment
    // goes on.
    await page.setViewportSize({ width: 320, height: 568 });
    await shot(page, '14-coupon-checkout-320');
    await page.setViewportSize({ width: 390, height: 844 });

    await page.getByTestId('checkout-submit').click();
    await text(page, 'Vantri账户余额').click({ timeout: 10000 });
    // The password follows the payment method directly: with a coupon there is no address to
    // confirm, unlike the cup and the pen.
    await typePassword(page);
    await text(page, '支付成功').waitFor({ timeout: 15000 });
    await text(page, '投资券已发送到您的账号上，请留意查收。').waitFor();
    // Kept to compare with the strip on the order page at the end, so the two screens cannot drift
    // apart in wording.
    const strip = await page.getByTestId('wechat-strip').innerText();
    await shot(page, '15-coupon-paid');
    const now = await books(page, sb);
    assert.equal(Math.round((before.money - now.money) * 100), 1580, 'the balance fell by exactly 15.80');
    // `Books` does not declare `receiveWay`, so the type is widened here; the value itself is
    // checked by the next assertion.
    const bought = now.orders[0] as Books['orders'][number] & { receiveWay: number };
    assert.deepEqual([bought.topic, bought.receiveWay, now.orders.length], ['20元投资券', 2, before.orders.length + 1]);

    await text(page, '查看我的订单').click();
    await page.getByTestId(`order-${bought.id}`).getByText('系统派发', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId(`order-${bought.id}`).getByText('领取账号：13800000004', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('wechat-strip').last().innerText(), strip, 'the strip reads as on the result');
    await shot(page, '16-coupon-order');
  }));

test('a purchase and a cancellation answered by a gateway error after they went through are looked up, not offered again', () =>
  withApp(async ({ page, sb }) => {
    const token = sb.state.issueToken('10004');
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });
    const before = await books(page, sb);

    await toCupCheckout(page);

    // the purchase goes through, then a gateway answers 502
    sb.script({ path: 'goods/auth/buy/new', complete: true, http: 502 });
    await page.getByTestId('checkout-submit').click();
    await text(page, 'Vantri账户余额').click({ timeout: 10000 });
    await page.getByTestId('address-confirm-ok').click({ timeout: 10000 });
    await typePassword(page);
    // the balance moved by exactly what was due: the check shows the success
    await text(page, '支付成功').waitFor({ timeout: 15000 });
    await shot(page, '13-gateway-after-purchase');
    // `count()` does not wait, so this means something only after the success text has appeared.
    assert.equal(await text(page, '重试').count(), 0);
    // A silent repeat by the app would make this 2, even if the back-end had refused the second
    // request.
    assert.equal(sb.requestsTo('goods/auth/buy/new').length, 1, 'one purchase request');
    let now = await books(page, sb);
    assert.equal(now.orders.length, before.orders.length + 1, 'one new order');
    assert.equal(Math.round((before.money - now.money) * 100), 9700, 'the balance fell by exactly 97.00');

    // a paid order cancelled; the refund happens, then a gateway answers 502
    await text(page, '查看我的订单').click();
    await page.getByTestId('order-cancel-90004').waitFor({ timeout: 10000 });
    // Scripted only once the order's cancel button is on screen, just before it is tapped.
    sb.script({ path: 'goods/auth/booking/cancel', complete: true, http: 502 });
    await page.getByTestId('order-cancel-90004').click();
    await typePassword(page);
    await text(page, '结果确认中，请稍后查看订单').waitFor({ timeout: 10000 });
    await page.getByTestId('order-90004').getByText('订单已取消', { exact: true }).waitFor({ timeout: 10000 });
    await shot(page, '14-gateway-after-cancel');
    // Checked after the row reads 订单已取消, because an earlier count could still find the button.
    assert.equal(await page.getByTestId('order-cancel-90004').count(), 0, 'no second cancellation offered');
    assert.equal(sb.requestsTo('goods/auth/booking/cancel').length, 1, 'one cancellation request');
    // Holds the balance from before the refund, saved because `now` is overwritten on the next
    // line. The subtraction then runs the other way round from the purchases: the later balance
    // minus the earlier one gives +8900 fen.
    const paidBack = now.money;
    now = await books(page, sb);
    assert.equal(Math.round((now.money - paidBack) * 100), 8900, 'exactly the 89.00 paid back');
    assert.equal(now.orders.find((o) => o.id === 90004)?.status, 6);
  }));
