// The transfer market's buy side in the browser: the investor offers an order through the
// transfer application; the second investor finds it once in "转让专区", passes the gate to its
// detail and buys it with the balance and the trade password; the back-end shows the money and
// the holding moved, and the seller's order then reads as transferred.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { back, logIn, screenshot, text, untilLoginToastGone, withApp } from './browser';
import { transferOrders } from '../sandbox/ops/transfer';
import type { Sandbox } from '../sandbox/server';

const SELLER = '13800000004';
const BUYER = '13800000007';
const PASSWORD = 'Vantri2026';
const TRADE_PASSWORD = '135790';

const shot = (page: Page, name: string) => screenshot(page, `transferMarket/${name}`);

async function typePassword(page: Page) {
  await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
  for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
}

/** The seller's plain order that may be transferred, as the holdings list shows it. */
const transferable = (sb: Sandbox) =>
  (sb.state.accounts.get('10004')!.data.holdings as Array<Record<string, any>>).find(
    (h) => h.PRO_ID === 2001 && h.STATUS === 6 && h.canTransfer === 1,
  )!;

/** From the me tab to the plain product's holdings, all twelve rows loaded. */
async function openHoldings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-my-invest-title').waitFor({ timeout: 15000 });
  await page.getByTestId('me-my-invest-title').click();
  await page.getByRole('tab', { name: '已付款' }).click();
  await page.getByRole('tab', { name: '已付款', selected: true }).waitFor({ timeout: 10000 });
  await text(page, '恒信普通').click();
  const all = page.getByTestId('invest-list-all');
  await all.waitFor({ timeout: 10000 });
  const box = (await all.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="invest-list-all"] [data-testid^="order-"]').length === 12, undefined, { timeout: 10000 });
}

async function openOrder(page: Page, investOrderId: string) {
  await openHoldings(page);
  const card = page.getByTestId('invest-list-all').getByTestId(`order-${investOrderId}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await text(page, '投资信息').waitFor({ timeout: 10000 });
}

/** Leaves the session: the stored records go, the app starts again. */
async function logOut(page: Page) {
  await page.evaluate(() => localStorage.clear());
  await page.reload();
}

test('an order offered by the investor is bought by the second investor from the market with the balance', () =>
  withApp(async ({ page, sb }) => {
    // 1. the investor offers an order through the transfer application
    await logIn(page, SELLER, PASSWORD);
    const order = transferable(sb);
    await openOrder(page, order.investOrderId);
    await text(page, '我要转让').click();
    await page.getByTestId('agreement-checkbox').click();
    await text(page, '下一步').click();
    await text(page, '转让确认页').waitFor({ timeout: 10000 });
    await text(page, '继续').click();
    await typePassword(page);
    await text(page, '转让申请成功').waitFor({ timeout: 15000 });
    await shot(page, '1-offered');
    const offer = transferOrders(sb.state).find((t) => t.sellerId === '10004' && t.investOrderIds.includes(order.investOrderId) && t.status === 1)!;
    assert.ok(offer, 'the offer is on the market');

    // 2. the second investor opens the invest tab's transfer section, then the market
    await logOut(page);
    await logIn(page, BUYER, PASSWORD);
    await untilLoginToastGone(page);
    await page.getByRole('tab', { name: '投资' }).click();
    const header = page.getByTestId('transfer-header');
    await header.waitFor({ timeout: 15000 });
    await header.scrollIntoViewIfNeeded();
    await shot(page, '2-invest-tab-transfer');
    await header.click();
    await page.getByTestId('transfer-market').getByText('转让专区', { exact: true }).waitFor({ timeout: 10000 });
    const card = page.getByTestId('transfer-list').getByTestId(`transfer-card-${offer.id}`);
    await card.waitFor({ timeout: 10000 });
    assert.equal(await card.count(), 1, 'the new offer shows once');
    await shot(page, '2-market');

    // 3. through the gate to the detail, then the purchase
    await card.click();
    const invest = page.getByRole('button', { name: '立即投资' });
    await invest.waitFor({ timeout: 15000 });
    await page.getByTestId('transfer-detail-content').waitFor({ timeout: 10000 });
    await shot(page, '3-detail');
    const money = Number(sb.state.accounts.get('10007')!.user.money);
    const held = (sb.state.accounts.get('10007')!.data.holdings as unknown[] | undefined)?.length ?? 0;
    await invest.click();
    const pay = page.getByRole('button', { name: '支付', exact: true });
    await pay.waitFor({ timeout: 15000 });
    assert.ok(await pay.isDisabled(), 'the consent comes first');
    await page.getByTestId('agreement-checkbox').click();
    assert.ok(await pay.isEnabled());
    await shot(page, '3-pay-form');
    await pay.click();
    await typePassword(page);
    await text(page, '支付成功').waitFor({ timeout: 15000 });
    await page.getByTestId('pay-result').getByText('起算收益').waitFor({ timeout: 5000 });
    await shot(page, '3-paid');

    // 4. "完成" goes back past the detail to the market
    await text(page, '完成').click();
    await page.getByTestId('transfer-market').waitFor({ timeout: 10000 });
    await shot(page, '4-back-to-market');

    // 5. the back-end: the balance fell by exactly the price, a new order, the offer sold
    const price = Number(order.Amount);
    const buyer = sb.state.accounts.get('10007')!;
    assert.equal(Math.round((money - Number(buyer.user.money)) * 100), Math.round(price * 100));
    assert.equal((buyer.data.holdings as unknown[]).length, held + 1);
    assert.equal(offer.status, 2, 'the seller\'s transfer order is sold');

    // 6. the seller's order reads as transferred in the "全部" tab; its detail offers its transfer
    // order, which reads as transferred too
    await logOut(page);
    await logIn(page, SELLER, PASSWORD);
    await openHoldings(page);
    const sold = page.getByTestId('invest-list-all').getByTestId(`order-${order.investOrderId}`);
    await sold.scrollIntoViewIfNeeded();
    await sold.getByText('已转让', { exact: true }).waitFor({ timeout: 10000 });
    await shot(page, '6-seller-holdings');
    await sold.click();
    await text(page, '我的转让').waitFor({ timeout: 10000 });
    await shot(page, '6-seller-order');
    await text(page, '我的转让').click();
    await page.getByText('已转让', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
    await shot(page, '6-seller-transfer-order');
  }));

/** The market from the invest tab, as the second investor. */
async function openMarket(page: Page) {
  await logIn(page, BUYER, PASSWORD);
  await untilLoginToastGone(page);
  await page.getByRole('tab', { name: '投资' }).click();
  const header = page.getByTestId('transfer-header');
  await header.waitFor({ timeout: 15000 });
  await header.scrollIntoViewIfNeeded();
  await header.click();
  await page.getByTestId('transfer-list').waitFor({ timeout: 10000 });
}

/** A card of the market, scrolled to as a finger would. */
async function openCard(page: Page, id: string) {
  const card = page.getByTestId('transfer-list').getByTestId(`transfer-card-${id}`);
  const box = (await page.getByTestId('transfer-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
}


test('the other kinds: a Steadvest offer and its purchase, a subscription with the project balance, the monthly pool by amount', () =>
  withApp(async ({ page, sb }) => {
    const on = (proId: number) => transferOrders(sb.state).find((t) => t.proId === proId && t.status === 1 && t.sellerId === '10006')!;
    await openMarket(page);

    await openCard(page, on(1401).id);
    await page.getByTestId('sdq-detail-content').waitFor({ timeout: 15000 });
    await text(page, '收益规则').waitFor();
    await shot(page, '7-steadvest-detail');
    await page.getByRole('button', { name: '立即投资' }).click();
    await text(page, '支付：￥49,500元').waitFor({ timeout: 15000 });
    await shot(page, '7-steadvest-pay');
    await back(page);
    await back(page);

    const booking = transferOrders(sb.state).find((t) => t.proId === 1201 && t.remainFen === 100_000 * 100)!;
    await openCard(page, booking.id);
    await page.getByRole('button', { name: '立即投资' }).click();
    await text(page, '项目余额(15000.00元)+转账').waitFor({ timeout: 15000 });
    await page.getByTestId('pay-tip').waitFor();
    await shot(page, '8-subscription-pay');
    await back(page);
    await back(page);

    await openCard(page, on(1101).id);
    await page.getByTestId('transfer-detail-content').waitFor({ timeout: 15000 });
    await text(page, '确认份额').waitFor();
    await shot(page, '9-pool-detail');
    await text(page, '历史数据').scrollIntoViewIfNeeded();
    await shot(page, '9-pool-detail-history');
    await page.getByRole('button', { name: '立即投资' }).click();
    const amount = page.getByPlaceholder('请输入金额');
    await amount.waitFor({ timeout: 15000 });
    await amount.fill('0.5');
    await page.getByText('支付: ¥5,000').waitFor({ timeout: 5000 });
    await page.getByTestId('agreement-checkbox').click();
    await shot(page, '9-pool-pay');
    await page.getByRole('button', { name: '立即支付' }).click();
    await typePassword(page);
    await text(page, '支付成功').waitFor({ timeout: 15000 });
    await shot(page, '9-pool-paid');
    assert.equal(JSON.parse(sb.requestsTo('transfer/auth/invest').at(-1)!.body).amount, 5000);
  }));
