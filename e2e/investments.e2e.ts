// My investments in the browser: the investor logs in, opens "认购投资" on its paid tab, follows a
// product's holdings to their second page and one order, reads a subscription order and copies
// its account, then switches a Salvest order's redemption on with the trade password.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { back, logIn, openApp, screenshot, type Session, text } from './browser';

const MOBILE = '13800000004';
const PASSWORD = 'Vantri2026';
const TRADE_PASSWORD = '135790';
const LIST = 'auth/order/invest';

const shot = (page: Page, name: string) => screenshot(page, `investments/${name}`);

async function state(page: Page, base: string) {
  const reply = await page.request.get(`${base}__sandbox/state?account=10004`, { headers: { 'Content-Type': 'application/json' } });
  return (await reply.json()) as { data: { holdings: Array<Record<string, any>> } };
}

/** "认购投资" from the me tab, then its paid tab. The investor has 2万 awaiting payment, so the me
 * tab opens it on "待付款" (`initIndex` 0; 1 only when nothing awaits payment). */
async function openSubscriptions({ page }: Session) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-my-invest-title').waitFor({ timeout: 15000 });
  await text(page, '认购订单待付款2万元').waitFor();
  await shot(page, '0-me-tab');
  await page.getByTestId('me-my-invest-title').click();
  await page.getByRole('tab', { name: '待付款', selected: true }).waitFor({ timeout: 10000 });
  await page.getByRole('tab', { name: '已付款' }).click();
  await page.getByRole('tab', { name: '已付款', selected: true }).waitFor({ timeout: 10000 });
}

test('subscriptions and holdings: totals and tabs, a product\'s holdings to page 2, an order, a subscription copied, a Salvest redemption switched on', async () => {
  const app = await openApp();
  try {
    const { page, sb } = app;
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await logIn(page, MOBILE, PASSWORD);
    await openSubscriptions(app);

    // the header totals over the three tabs, the paid one shown
    await page.getByTestId('nav-bar').getByText('认购投资', { exact: true }).last().waitFor({ timeout: 10000 });
    await text(page, '当前金额').waitFor({ timeout: 10000 });
    for (const tab of ['待付款', '已付款', '已取消']) await text(page, tab).waitFor();
    await text(page, '恒信普通').waitFor({ timeout: 10000 });
    await shot(page, '1-entry-paid');

    // the plain product: its holdings with the tab counts
    await text(page, '恒信普通').click();
    await text(page, '全部 12').waitFor({ timeout: 10000 });
    for (const title of ['持有中 8', '回本金 2', '已回款 2']) await text(page, title).waitFor();
    await shot(page, '2-holdings-list');

    // to the end of the list: the second page once, twelve rows
    const all = page.getByTestId('invest-list-all');
    const box = (await all.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(150);
    }
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="invest-list-all"] [data-testid^="order-"]').length === 12, undefined, { timeout: 10000 });
    await page.waitForTimeout(300);
    const pages = sb.requestsTo(LIST).filter((r) => r.params.status === '' && r.params.isBooking === '1').map((r) => r.params.page);
    assert.deepEqual(pages, ['1', '2'], 'page 2 asked once');
    await shot(page, '3-holdings-page-2');

    // one order
    await all.locator('[data-testid^="order-"]').last().click();
    await text(page, '投资信息').waitFor({ timeout: 10000 });
    await text(page, '投资周期对比').waitFor();
    await shot(page, '4-order-detail');
    await back(page);
    await text(page, '全部 12').waitFor({ timeout: 10000 });
    await back(page);

    // a subscription awaiting payment, its account copied
    await text(page, '待付款').click();
    await page.getByTestId(/^booking-card-/).first().waitFor({ timeout: 10000 });
    await shot(page, '5-entry-unpaid');
    await page.getByTestId(/^booking-card-/).first().click();
    await text(page, '转账信息').waitFor({ timeout: 10000 });
    await shot(page, '6-booking-detail');
    await page.getByTestId('copy-account-number').click();
    await text(page, '复制成功').waitFor({ timeout: 5000 });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '6226090012349999');
    await shot(page, '7-booking-copied');
    await text(page, '返回').click();

    // a Salvest order: the redemption switched on with the trade password
    await text(page, '已付款').click();
    await text(page, 'Salvest').click();
    const card = page.locator('[data-testid^="order-"]').first();
    await card.waitFor({ timeout: 10000 });
    await shot(page, '8-salvest-list');
    await card.click();
    await page.getByTestId('etc-redeem-switch').waitFor({ timeout: 10000 });
    await shot(page, '9-salvest-detail');
    await page.getByTestId('etc-redeem-switch').click();
    await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
    await shot(page, '10-salvest-password');
    for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
    await text(page, '赎回申请成功').waitFor({ timeout: 10000 });
    await shot(page, '11-salvest-requested');
    // the Salvest list shows the orders not paid as subscriptions: the one switched is of those
    const salvest = (await state(page, base)).data.holdings.filter((h) => h.PRODUCT_TYPE === 5 && h.isBooking !== 1);
    assert.deepEqual(salvest.map((h) => h.investOrder?.requestPayback), [1], 'the back-end holds the request');
    await text(page, '完成').click();
    await page.getByText('关闭即可取消赎回', { exact: false }).waitFor({ timeout: 10000 });
    await shot(page, '12-salvest-switch-on');
  } finally {
    await app.close();
  }
});

test('a Salvest redemption whose reply a gateway loses: pending, no "重试", and the order shows the request', async () => {
  const app = await openApp();
  try {
    const { page, sb } = app;
    await logIn(page, MOBILE, PASSWORD);
    await openSubscriptions(app);
    await text(page, 'Salvest').click({ timeout: 10000 });
    await page.locator('[data-testid^="order-"]').first().click({ timeout: 10000 });
    await page.getByTestId('etc-redeem-switch').waitFor({ timeout: 10000 });
    // the back-end carries the request out, the gateway then answers 502
    sb.script({ path: 'auth/etc/payback', complete: true, http: 502 });
    await page.getByTestId('etc-redeem-switch').click();
    await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
    for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
    await text(page, '结果确认中，请稍后查看订单').waitFor({ timeout: 10000 });
    await shot(page, '13-salvest-pending');
    assert.equal(await text(page, '重试').count(), 0, 'no retry offered');
    await text(page, '完成').click();
    await page.getByText('关闭即可取消赎回', { exact: false }).waitFor({ timeout: 10000 });
    assert.equal(sb.requestsTo('auth/etc/payback').length, 1, 'sent once');
    await shot(page, '14-salvest-looked-up');
  } finally {
    await app.close();
  }
});
