// Pellaro money writes in the browser when their reply is lost: a transfer-in cancellation whose
// reply never comes within the time limit while the back-end carries it out later, and a
// transfer-in the back-end carries out before it closes the connection unanswered (a browser may
// send such a request again by itself; its idempotency key keeps the second one from moving money).
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import { withApp } from './browser';
import { settings } from '../src/data/settings';
import { IDEMPOTENCY_HEADER } from '../src/data/moneyWrites';
import {
  SLIDE,
  account,
  books,
  fillFundInFromBalance,
  fundOf,
  fundSlidesFirst,
  openBySlide,
  openFundInRecords,
  shooter,
  startAndLogIn,
  text,
  typeTradePassword,
} from './fundSteps';

const screenshot = shooter('fund-faults');

const PAY = 'auth/fund/recharge';
const CANCEL = 'auth/fund/recharge/cancel';
const PENDING = '结果确认中，请稍后查看订单';
/** the app's time limit of one request, as the web export was built */
const TIME_LIMIT_MS = settings.requestTimeoutMs;

test('a cancellation whose reply does not come in time: "结果确认中", then the order reads cancelled with the balance back once', () =>
  withApp(async ({ page, sb }) => {
    fundSlidesFirst(sb);
    // a pending transfer-in of 1,000 from the balance, as the server took it
    const day = new Date();
    const today = `${day.getFullYear()}.${String(day.getMonth() + 1).padStart(2, '0')}.${String(day.getDate()).padStart(2, '0')}`;
    fundOf(sb).orders.unshift({ id: 'FO7001', type: 0, amountFen: 100000, status: 0, cancel: 0, createTime: `${today} 10:00:00`, confirmTime: '', tranWay: 1 });
    account(sb).user.money = 199000;
    await startAndLogIn(page);
    await openBySlide(page, SLIDE.home, () => page.getByTestId('fund-available'));
    await openFundInRecords(page);
    await text(page, '+1,000.00').click({ timeout: 10000 });
    const cancel = page.getByRole('button', { name: '取消转入' });
    await cancel.waitFor({ timeout: 10000 });
    await screenshot(page, '01-detail');
    const before = await books(page, sb);

    // the back-end answers only after the app's time limit, and carries the cancellation out then
    sb.script({ path: CANCEL, delayMs: TIME_LIMIT_MS + 2000 });
    await cancel.click();
    await typeTradePassword(page);
    await text(page, '取消转入...').waitFor({ timeout: 10000 });
    await screenshot(page, '02-cancelling');
    await text(page, PENDING).waitFor({ timeout: TIME_LIMIT_MS + 10000 });
    await screenshot(page, '03-pending');
    assert.equal(await text(page, '取消失败').count(), 0);
    assert.equal((await books(page, sb)).fund.orders[0].cancel, 0, 'not yet carried out when the app gave up');

    // "请稍后查看订单": later, the detail reads the order again
    for (let i = 0; i < 60 && (await books(page, sb)).fund.orders[0].cancel !== 1; i++) await page.waitForTimeout(250);
    await page.getByRole('button', { name: '完成' }).click();
    const detail = page.getByTestId('fund-trade-detail');
    await detail.getByText('已取消', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await detail.getByRole('button', { name: '取消转入' }).count(), 0, 'no second cancellation offered');
    await screenshot(page, '04-detail-cancelled');

    const after = await books(page, sb);
    assert.deepEqual(
      { status: after.fund.orders[0].status, cancel: after.fund.orders[0].cancel },
      { status: 3, cancel: 1 },
    );
    assert.equal(Math.round((after.money - before.money) * 100), 100000, 'the balance is back by exactly 1,000.00');
    assert.equal(sb.requestsTo(CANCEL).length, 1, 'one cancellation sent');
  }));

test('a transfer-in carried out, then the connection closed unanswered: the money moves once, never "重试"', () =>
  withApp(async ({ page, sb }) => {
    fundSlidesFirst(sb);
    await startAndLogIn(page);
    await openBySlide(page, SLIDE.home, () => page.getByTestId('fund-available'));
    await fillFundInFromBalance(page, '1000');
    await screenshot(page, '11-fund-in');
    const before = await books(page, sb);
    const ordersBefore = before.fund.orders.length;

    sb.script({ path: PAY, completeThenHangUp: true });
    await text(page, '确认转入').click();
    await typeTradePassword(page);
    await page.getByText(/^(转入申请成功|结果确认中，请稍后查看订单|转入申请失败)$/).first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await screenshot(page, '12-fund-in-result');
    assert.equal(await text(page, '转入申请失败').count(), 0, 'no failure shown');
    assert.equal(await text(page, '重试').count(), 0, 'no "重试" offered');
    const shown = (await text(page, '转入申请成功').count()) > 0 ? '转入申请成功' : PENDING;

    const after = await books(page, sb);
    assert.equal(Math.round((before.money - after.money) * 100), 100000, 'the balance fell by exactly 1,000.00, once');
    assert.equal(after.fund.orders.length, ordersBefore + 1, 'one order');
    assert.deepEqual([after.fund.orders[0].amountFen, after.fund.orders[0].tranWay, after.fund.orders[0].status], [100000, 1, 0]);

    const sent = sb.requestsTo(PAY);
    const keys = sent.map((r) => r.idempotencyKey);
    console.log(`transfer-in: ${sent.length} request(s) reached the back-end, ${IDEMPOTENCY_HEADER} ${JSON.stringify(keys)}; the screen showed "${shown}"`);
    assert.ok(sent.length >= 1 && sent.length <= 2);
    assert.ok(keys[0], 'the transfer-in carries a key');
    assert.equal(new Set(keys).size, 1, 'a repeat carries the same key');
  }));
