// The main road in the browser: the prepared investor logs in through the login screens, opens
// the invest tab, an offer and its purchase form, buys with the trade password, and the test
// back-end's books show the balance and the holdings changed by exactly the amount bought. The
// controls are found as assistive tools see them: by their role, name and state.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, screenshot, record } from './browser';

const MOBILE = '13800000004';
const PASSWORD = 'Vantri2026';
const TRADE_PASSWORD = '135790';
/** typed in 万元: 10,000 yuan */
const AMOUNT_WAN = '1';
const AMOUNT_YUAN = 10000;

interface Books {
  money: number;
  holdings: number;
}

async function books(page: Page, base: string): Promise<Books> {
  // the control interface answers local JSON requests only
  const reply = await page.request.get(`${base}__sandbox/state?account=10004`, { headers: { 'Content-Type': 'application/json' } });
  const account = (await reply.json()) as { user: { money: number }; data: { holdings?: unknown[] } };
  return { money: account.user.money, holdings: (account.data.holdings ?? []).length };
}

test('the prepared investor logs in, buys an offer from the invest tab with the trade password', async () => {
  const app = await openApp();
  try {
    const { page, sb } = app;
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    // the privacy consent was answered on an earlier start
    await page.evaluate((privacy) => localStorage.setItem('privacy', privacy), record({ privacy: false }));
    await page.reload();

    // login: the me tab without a session opens the login screen
    await page.getByRole('tab', { name: '资讯', selected: true }).waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByPlaceholder('请输入手机号').fill(MOBILE, { timeout: 10000 });
    await page.getByRole('checkbox').click();
    await screenshot(page, 'main-road-1-login');
    await page.getByRole('button', { name: '注册 / 登录' }).click();
    // the login button is faded, and reported disabled, until a password is typed
    const login = page.getByRole('button', { name: '登录', exact: true });
    await login.waitFor({ timeout: 10000 });
    assert.equal(await page.getByRole('button', { name: '登录', exact: true, disabled: true }).count(), 1);
    assert.ok(await login.isDisabled());
    await page.getByPlaceholder('请输入密码').fill(PASSWORD, { timeout: 10000 });
    assert.ok(await login.isEnabled());
    await screenshot(page, 'main-road-2-password');
    await login.click();

    // the investor's tab bar has the invest tab
    const investTab = page.getByRole('tab', { name: '投资' });
    await investTab.waitFor({ timeout: 15000 });
    // a first login on this device has no unlock record yet: nothing to warn about
    await page.waitForTimeout(500);
    assert.deepEqual(warnings, [], 'the login warns of nothing');
    await investTab.click();
    await page.getByRole('tab', { name: '投资', selected: true }).waitFor({ timeout: 5000 });
    assert.equal(await page.getByRole('tab', { selected: true }).count(), 1, 'one tab is selected');
    await page.getByTestId('section-default').waitFor({ timeout: 15000 });
    await screenshot(page, 'main-road-3-invest-tab');
    // the subscription and transfer sections further down
    await page.getByTestId('section-transfer').scrollIntoViewIfNeeded();
    await screenshot(page, 'main-road-3-invest-tab-sections');

    const before = await books(page, base);

    // an offer: the first card of the balance offers
    await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click();
    const invest = page.getByRole('button', { name: '立即投资' });
    await invest.waitFor({ timeout: 15000 });
    await screenshot(page, 'main-road-4-offer');
    await invest.click();

    // the amount: the submit button is disabled until an amount is typed and the contracts agreed to
    const amount = page.getByPlaceholder('请输入金额');
    await amount.waitFor({ timeout: 15000 });
    const submit = page.getByTestId('submit-bar').getByRole('button', { name: '立即投资' });
    assert.ok(await submit.isDisabled());
    await amount.fill(AMOUNT_WAN);
    await page.getByRole('checkbox', { checked: false }).click();
    await page.getByRole('checkbox', { checked: true }).waitFor({ timeout: 5000 });
    await page.getByText('支付: ¥10,000').waitFor({ timeout: 5000 });
    assert.ok(await submit.isEnabled());
    await screenshot(page, 'main-road-5-amount');
    await submit.click();

    // the trade password
    await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
    for (const digit of TRADE_PASSWORD.slice(0, 3)) await page.getByTestId(`trade-password-key-${digit}`).click();
    await screenshot(page, 'main-road-6-trade-password');
    for (const digit of TRADE_PASSWORD.slice(3)) await page.getByTestId(`trade-password-key-${digit}`).click();

    // the result
    await page.getByText('支付成功', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('pay-result').getByText('起算收益').waitFor({ timeout: 5000 });
    await screenshot(page, 'main-road-7-result');

    const after = await books(page, base);
    assert.equal(after.holdings, before.holdings + 1, 'one holding more');
    assert.equal(Math.round((before.money - after.money) * 100), AMOUNT_YUAN * 100, 'the balance fell by exactly the amount');
    const sent = sb.requestsTo('auth/account/invest');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].params.amount, String(AMOUNT_YUAN));
  } finally {
    await app.close();
  }
});
