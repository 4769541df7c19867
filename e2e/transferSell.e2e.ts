// Selling on the transfer market in the browser: the investor offers a held order of a paid
// subscription with some days of income given, confirms with the trade password, follows the
// transfer order from the order detail and cancels it there; the back-end holds the offer and
// then drops it from the market. Then the same writes whose answers are lost after the back-end
// carried them out: each is carried out once, and no screen offers it again.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { logIn, openApp, screenshot } from './browser';

const MOBILE = '13800000004';
const PASSWORD = 'Vantri2026';
const TRADE_PASSWORD = '135790';
const DAYS = '5';

const shot = (page: Page, name: string) => screenshot(page, `transferSell/${name}`);
/** The words on the top screen: the screens below it stay in the page. */
const text = (page: Page, words: string) => page.getByText(words, { exact: true }).last();

type Holding = Record<string, any>;

async function holdings(page: Page, base: string): Promise<Holding[]> {
  const reply = await page.request.get(`${base}__sandbox/state?account=10004`, { headers: { 'Content-Type': 'application/json' } });
  return ((await reply.json()) as { data: { holdings: Holding[] } }).data.holdings;
}

/** Every item on sale, as the market list gives them. */
async function market(page: Page, base: string): Promise<Array<Record<string, any>>> {
  const reply = await page.request.get(`${base}api/transfer/product/list?pageSize=100&page=1`);
  return ((await reply.json()) as { obj: { resultList: Array<Record<string, any>> } }).obj.resultList;
}

async function typePassword(page: Page) {
  await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
  for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
}

/** "认购投资" → "已付款" → the plain product → "持有中" → the second oldest order, held past the
 * transfer wait with days of income to give (the oldest has fewer days than its fee). */
async function openHeldOrder(page: Page, shots = true) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-my-invest-title').click();
  await page.getByRole('tab', { name: '已付款' }).click();
  await page.getByRole('tab', { name: '已付款', selected: true }).waitFor({ timeout: 10000 });
  await text(page, '恒信普通').click();
  await text(page, '持有中 8').click();
  const held = page.getByTestId('invest-list-6');
  await held.locator('[data-testid^="order-"]').last().waitFor({ timeout: 10000 });
  if (shots) await shot(page, '1-held-orders');
  const cards = held.locator('[data-testid^="order-"]');
  await cards.nth((await cards.count()) - 2).click();
  await page.getByTestId('transfer-action-row').waitFor({ timeout: 10000 });
  if (shots) await shot(page, '2-order-detail');
}

test('offers a held order with days of income given, follows the transfer order and cancels it', async () => {
  const app = await openApp();
  try {
    const { page, sb } = app;
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
    await logIn(page, MOBILE, PASSWORD);

    await openHeldOrder(page);
    await text(page, '我要转让').click();

    // the form: the order opened ticked, days typed, the agreement ticked
    await page.getByTestId('transfer-order-0').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('transfer-order-tick-0').getAttribute('aria-checked'), 'true');
    await page.getByTestId('transfer-days').fill(DAYS);
    await page.getByTestId('agreement-checkbox').click();
    await shot(page, '3-application-form');
    await text(page, '下一步').click();

    // the summary, then the password
    await text(page, '转让确认页').waitFor({ timeout: 10000 });
    await text(page, `${DAYS}天收益 (赠送给受让方)`).waitFor();
    await shot(page, '4-summary');
    await text(page, '继续').click();
    await typePassword(page);
    await text(page, '转让申请成功').waitFor({ timeout: 10000 });
    await page.getByTestId('transfer-timeline').waitFor();
    await shot(page, '5-applied');

    // the back-end holds one open transfer order of exactly the order's amount
    const order = (await holdings(page, base)).find((h) => h.transferStatus === 1 && h.PRO_ID === 2001 && h.isBooking === 1);
    assert.ok(order, 'the order is in transfer');
    const offers = (await market(page, base)).filter((t) => t.id === order.transferOrderId);
    assert.deepEqual(offers.map((t) => t.amount), [order.Amount], 'one offer of the whole order');
    assert.equal(offers[0].giveMoneyDays, Number(DAYS));

    // "完成": the order detail shows the transfer under way
    await text(page, '完成').click();
    await text(page, '转让中').waitFor({ timeout: 10000 });
    await text(page, '查看详情').waitFor();
    await text(page, '取消转让').waitFor();
    await shot(page, '6-order-in-transfer');

    // the transfer order, then its cancellation
    await text(page, '查看详情').click();
    await text(page, '转让详情').waitFor({ timeout: 10000 });
    await text(page, '尚未成交').waitFor({ timeout: 10000 });
    await shot(page, '7-transfer-order');
    await text(page, '取消转让').click();
    await typePassword(page);
    await text(page, '取消转让成功').waitFor({ timeout: 10000 });
    await shot(page, '8-cancelled');
    await text(page, '完成').click();

    // back on the order detail, the transfer order screen closed too
    await text(page, '我要转让').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('my-transfer-detail').count(), 0);
    await shot(page, '9-order-again');
    const after = (await holdings(page, base)).find((h) => h.investOrderId === order.investOrderId)!;
    assert.deepEqual([after.transferStatus, after.transferOrderId], [0, ''], 'the order is held again');
    const transferOrder = (sb.state.globals.transfer.orders as Array<Record<string, any>>).find((t) => t.id === order.transferOrderId);
    assert.equal(transferOrder?.status, 4, 'the transfer order is cancelled');
    assert.equal((await market(page, base)).filter((t) => t.id === order.transferOrderId).length, 0, 'the offer is gone from the market');
  } finally {
    await app.close();
  }
});

/** The requests the back-end got for a write: one, or the transport's repeats of it under one key. */
function oneSubmission(sb: { requestsTo(path: string): Array<{ idempotencyKey?: string }> }, path: string) {
  const sent = sb.requestsTo(path);
  assert.ok(sent.length >= 1, `${path} was sent`);
  assert.ok(sent[0].idempotencyKey, `${path} carries an idempotency key`);
  assert.equal(new Set(sent.map((r) => r.idempotencyKey)).size, 1, `${path}: one submission`);
}

test('a lost answer after the application or the cancellation was carried out: carried out once, nothing to send again', async () => {
  const app = await openApp();
  try {
    const { page, sb } = app;
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
    await logIn(page, MOBILE, PASSWORD);
    await openHeldOrder(page, false);
    await text(page, '我要转让').click();
    await page.getByTestId('transfer-order-0').waitFor({ timeout: 10000 });
    await page.getByTestId('agreement-checkbox').click();
    await text(page, '下一步').click();
    await text(page, '转让确认页').waitFor({ timeout: 10000 });

    // the back-end takes the application, the connection closes unanswered; a repeat the browser
    // sends by itself is answered with the first answer: success or pending
    sb.script({ path: 'transfer/auth/order/addSplit', completeThenHangUp: true });
    await text(page, '继续').click();
    await typePassword(page);
    await page.getByText(/^(转让申请成功|结果确认中，请稍后查看订单)$/).last().waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('重试', { exact: true }).count(), 0);
    await shot(page, '10-application-answer-lost');
    oneSubmission(sb, 'transfer/auth/order/addSplit');
    const order = (await holdings(page, base)).find((h) => h.transferStatus === 1 && h.PRO_ID === 2001 && h.isBooking === 1);
    assert.ok(order, 'the order is in transfer');
    assert.deepEqual((await market(page, base)).filter((t) => t.id === order.transferOrderId).map((t) => t.amount), [order.Amount]);

    // "完成": the order detail looked up shows the transfer under way
    await text(page, '完成').click();
    await text(page, '查看详情').waitFor({ timeout: 10000 });
    await text(page, '查看详情').click();
    await text(page, '尚未成交').waitFor({ timeout: 10000 });

    // the back-end cancels it and answers a body that cannot be read
    sb.script({ path: 'transfer/auth/order/delete', complete: true, malformed: true });
    await text(page, '取消转让').click();
    await typePassword(page);
    await text(page, '结果确认中，请稍后查看订单').waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('重试', { exact: true }).count(), 0);
    await shot(page, '11-cancellation-unreadable');
    oneSubmission(sb, 'transfer/auth/order/delete');
    // "完成" returns past the transfer order to the order detail, which the look-up shows held again
    await page.getByTestId('cancel-transfer-done').click();
    await text(page, '我要转让').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('my-transfer-detail').count(), 0);
    const after = (await holdings(page, base)).find((h) => h.investOrderId === order.investOrderId)!;
    assert.deepEqual([after.transferStatus, after.transferOrderId], [0, ''], 'the order is held again');
    const transferOrder = (sb.state.globals.transfer.orders as Array<Record<string, any>>).find((t) => t.id === order.transferOrderId);
    assert.equal(transferOrder?.status, 4, 'the transfer order is cancelled');
  } finally {
    await app.close();
  }
});
