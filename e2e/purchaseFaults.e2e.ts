// The purchase in the browser when the back-end carries it out and then closes the connection
// without an answer. A browser may send such a POST again by itself on a fresh connection; the
// idempotency key makes that repeat change nothing. The money must move exactly once, and the
// screen shows the success or that the result is being confirmed, never a failure with "重试".
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, screenshot, startSignedIn, type Session } from './browser';

const INVESTOR = '10004';
const TRADE_PASSWORD = '135790';
const INVEST = 'auth/account/invest';
/** typed in 万元: 10,000 yuan */
const AMOUNT_WAN = '1';
const AMOUNT_FEN = 1_000_000;

interface Books {
  moneyFen: number;
  holdings: number;
}

/** The control interface answers local JSON requests only. */
const control = { 'Content-Type': 'application/json' };

async function books(page: Page, base: string): Promise<Books> {
  const reply = await page.request.get(`${base}__sandbox/state?account=${INVESTOR}`, { headers: control });
  const account = (await reply.json()) as { user: { money: number }; data: { holdings?: unknown[] } };
  // yuan as the back-end writes them, to fen through their decimal text
  const [whole, cents = ''] = String(account.user.money).split('.');
  return { moneyFen: Number(whole) * 100 + Number(cents.padEnd(2, '0')), holdings: (account.data.holdings ?? []).length };
}

/** From the invest tab to the purchase form of the first default offer, with the amount typed and the consent given. */
async function toFilledForm(page: Page, shot: string): Promise<void> {
  const investTab = page.getByRole('tab', { name: '投资' });
  await investTab.click({ timeout: 30000 });
  await page.getByTestId('section-default').waitFor({ timeout: 15000 });
  await screenshot(page, `${shot}-1-invest-tab`);

  await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click();
  const invest = page.getByRole('button', { name: '立即投资' });
  await invest.waitFor({ timeout: 15000 });
  await screenshot(page, `${shot}-2-offer`);
  await invest.click();

  const amount = page.getByPlaceholder('请输入金额');
  await amount.waitFor({ timeout: 15000 });
  await amount.fill(AMOUNT_WAN);
  await page.getByRole('checkbox', { checked: false }).click();
  await page.getByText('支付: ¥10,000').waitFor({ timeout: 5000 });
  await screenshot(page, `${shot}-3-amount`);
}

/** The investor's app on the filled purchase form. */
async function onFilledForm(shot: string): Promise<Session & { base: string }> {
  const app = await openApp();
  const base = app.sb.url.endsWith('/') ? app.sb.url : app.sb.url + '/';
  await startSignedIn(app.page, app.sb, INVESTOR);
  await toFilledForm(app.page, shot);
  return { ...app, base };
}

async function script(page: Page, base: string, data: Record<string, unknown>): Promise<void> {
  const scripted = await page.request.post(`${base}__sandbox/script`, { headers: control, data });
  assert.equal(scripted.status(), 200);
}

/** "立即投资" and the trade password. */
async function submit(page: Page, shot: string): Promise<void> {
  await page.getByTestId('submit-bar').getByRole('button', { name: '立即投资' }).click();
  await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
  for (const digit of TRADE_PASSWORD.slice(0, 5)) await page.getByTestId(`trade-password-key-${digit}`).click();
  await screenshot(page, `${shot}-4-trade-password`);
  await page.getByTestId(`trade-password-key-${TRADE_PASSWORD[5]}`).click();
}

test('a purchase carried out whose connection then closes unanswered moves the money once', async () => {
  const app = await onFilledForm('purchase-faults');
  try {
    const { page, base } = app;
    const before = await books(page, base);
    await script(page, base, { path: INVEST, completeThenHangUp: true });

    await submit(page, 'purchase-faults');

    // the success, or the result being confirmed; either way no failure
    const success = page.getByText('支付成功', { exact: true });
    const pending = page.getByText('结果确认中，请稍后查看订单', { exact: true });
    await success.or(pending).first().waitFor({ timeout: 20000 });
    // a pending page looks at the user once, which may turn it to the success; else it stays
    if ((await success.count()) === 0) await success.waitFor({ timeout: 3000 }).catch(() => undefined);
    await screenshot(page, 'purchase-faults-5-result');
    const shown = (await success.count()) > 0 ? '支付成功' : '结果确认中，请稍后查看订单';
    assert.equal(await page.getByText('重试', { exact: true }).count(), 0, 'no "重试"');
    assert.equal(await page.getByText('支付失败', { exact: true }).count(), 0, 'no failure');
    assert.equal(await page.getByPlaceholder('请输入金额').count(), 0, 'the form is not offered again');

    const after = await books(page, base);
    assert.equal(before.moneyFen - after.moneyFen, AMOUNT_FEN, 'the balance fell by the amount, once');
    assert.equal(after.holdings, before.holdings + 1, 'one holding more');

    // every copy of the purchase that reached the back-end carried the one key
    const logged = await page.request.get(`${base}__sandbox/requests?path=${encodeURIComponent(INVEST)}`, { headers: control });
    const sent = (await logged.json()) as Array<{ idempotencyKey?: string; at: number; params: Record<string, unknown> }>;
    assert.ok(sent.length >= 1);
    const keys = new Set(sent.map((r) => r.idempotencyKey));
    assert.equal(keys.size, 1, 'one idempotency key');
    assert.ok([...keys][0], 'the purchase carried an idempotency key');
    for (const r of sent) assert.equal(r.params.amount, '10000');
    console.log(
      `purchase POSTs received: ${sent.length}` +
        (sent.length > 1 ? `, ${sent[sent.length - 1].at - sent[0].at} ms apart` : '') +
        `, one key for all; shown: ${shown}`,
    );
  } finally {
    await app.close();
  }
});

test('a purchase a gateway error answers after it went through, whose look at the user fails too, looks pending', async () => {
  const app = await onFilledForm('purchase-pending');
  try {
    const { page, base } = app;
    const before = await books(page, base);
    await script(page, base, { path: INVEST, complete: true, http: 502 });
    await script(page, base, { path: 'auth/account/info', http: 500, times: 10 });
    await submit(page, 'purchase-pending');

    await page.getByText('结果确认中，请稍后查看订单', { exact: true }).waitFor({ timeout: 20000 });
    // its own picture: neither the failure's warning nor the waiting logo
    await page.getByTestId('result-pending').waitFor({ timeout: 5000 });
    await screenshot(page, 'purchase-pending-5-result');
    assert.equal(await page.getByTestId('result-warning').count(), 0, 'no warning picture');
    assert.equal(await page.getByTestId('result-waiting').count(), 0, 'no waiting picture');
    assert.equal(await page.getByText('重试', { exact: true }).count(), 0, 'no "重试"');

    const after = await books(page, base);
    assert.equal(before.moneyFen - after.moneyFen, AMOUNT_FEN, 'the balance fell by the amount, once');
    assert.equal(after.holdings, before.holdings + 1, 'one holding more');
  } finally {
    await app.close();
  }
});
