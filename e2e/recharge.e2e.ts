// Recharge in the browser: a purchase short of balance leads the investor to the quick recharge,
// 1000 goes in with the code and the trade password, and the books rise by exactly that; the
// pre-binding investor opens the card's channel first; a permit holder is sent to the bank
// transfer and copies the account.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { logIn, oneKeyPerSubmission, outcomeAfterHangUp, sandboxControl, screenshot, SHOTS, text, withApp } from './browser';
import type { Sandbox } from '../sandbox/server';

const PASSWORD = 'Vantri2026';
const TRADE_PASSWORD = '135790';

fs.mkdirSync(path.join(SHOTS, 'recharge'), { recursive: true });
const shot = (page: Page, name: string) => screenshot(page, `recharge/${name}`);
const baseOf = (url: string) => (url.endsWith('/') ? url : url + '/');

/** Signs `mobile` in with the balance of `account` set to `money` yuan before the login loads the
 * user; returns the test back-end's control base. */
async function logInWithBalance(page: Page, sb: Sandbox, account: string, mobile: string, money: number): Promise<string> {
  const base = baseOf(sb.url);
  await sandboxControl(page, base, 'set', { account, user: { money } });
  await logIn(page, mobile, PASSWORD);
  return base;
}

const books = (page: Page, base: string, account: string) => sandboxControl(page, base, `state?account=${account}`);

/** The first offer of the invest tab, 1万 typed and agreed, submitted: the balance alert. */
async function purchaseShortOfBalance(page: Page) {
  await page.getByRole('tab', { name: '投资' }).click();
  await page.getByTestId('section-default').waitFor({ timeout: 15000 });
  await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click();
  await page.getByRole('button', { name: '立即投资' }).click({ timeout: 15000 });
  await page.getByPlaceholder('请输入金额').fill('1', { timeout: 15000 });
  await page.getByRole('checkbox', { checked: false }).click();
  await page.getByTestId('submit-bar').getByRole('button', { name: '立即投资' }).click();
  await text(page, '您的余额不足，请充值！').waitFor({ timeout: 10000 });
}

async function amountPage(page: Page, amount: string) {
  await text(page, '账户余额(元)').waitFor({ timeout: 15000 });
  await page.getByPlaceholder('请输入充值金额').fill(amount);
  await page.getByTestId('recharge-agree').click();
}

test('the investor short of balance recharges 1000 from the card', () =>
  withApp(async ({ page, sb }) => {
    const base = await logInWithBalance(page, sb, '10004', '13800000004', 5000);

    // 1. a 1万 purchase with 5000 in the account: the alert leads to the quick recharge
    await purchaseShortOfBalance(page);
    await shot(page, '1-balance-alert');
    await text(page, '充值').click();
    await amountPage(page, '1000');
    await text(page, '壹仟元整').waitFor();

    // 2. the amount, the agreement ticked
    await shot(page, '2-amount');
    await page.getByRole('button', { name: '立即充值' }).click();

    // 3. the code and the trade password
    await page.getByPlaceholder('请输入6位数字的短信验证码').fill('123456', { timeout: 10000 });
    await page.getByPlaceholder('请输入交易密码').fill(TRADE_PASSWORD);
    const pay = page.getByTestId('recharge-sms-submit');
    await page.waitForFunction(() => document.querySelector('[data-testid="recharge-sms-submit"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10000 });
    await shot(page, '3-confirmation');
    await pay.click();
    await text(page, '申请成功').waitFor({ timeout: 10000 });
    await shot(page, '3-applied');

    // 4. exactly 1000 more in the books
    const after = await books(page, base, '10004');
    assert.equal(Math.round(after.user.money * 100), 600000);

    // 5. the order's detail, then the order list from the amount page
    await text(page, '查看明细').click();
    await text(page, '充值金额(元)').waitFor({ timeout: 10000 });
    await text(page, '1,000').waitFor({ timeout: 10000 });
    await shot(page, '5-detail');
    await page.getByRole('button', { name: '返回' }).last().click();
    await text(page, '完成').click();
    // back on the purchase form: the same purchase, the same alert
    await text(page, '账户余额(元)').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('submit-bar').getByRole('button', { name: '立即投资' }).click();
    await text(page, '您的余额不足，请充值！').waitFor({ timeout: 10000 });
    await text(page, '充值').click();
    await text(page, '账户余额(元)').waitFor({ timeout: 15000 });
    await page.getByTestId('recharge-orders').click();
    const first = after.data.recharge.orders[0];
    await page.getByTestId(`recharge-row-${first.id}`).waitFor({ timeout: 10000 });
    const firstRow = await page.locator('[data-testid^="recharge-row-"]').first().getAttribute('data-testid');
    assert.equal(firstRow, `recharge-row-${first.id}`);
    await shot(page, '5-orders');
  }));

test('the pre-binding investor opens the channel, then confirms', () =>
  withApp(async ({ page, sb }) => {
    const base = await logInWithBalance(page, sb, '10017', '13800000017', 0);
    await purchaseShortOfBalance(page);
    await text(page, '充值').click();
    await amountPage(page, '100');
    await page.getByRole('button', { name: '立即充值' }).click();

    // 6. the channel's code, "开通成功", "下一步" to the confirmation
    await page.getByText(/首次提供服务，请填写短信验证码以开通服务/).waitFor({ timeout: 10000 });
    await page.getByPlaceholder('请输入6位数字的短信验证码').fill('123456');
    await page.waitForFunction(() => document.querySelector('[data-testid="prebind-submit"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10000 });
    await shot(page, '6-prebind');
    await page.getByTestId('prebind-submit').click();
    await text(page, '开通成功').waitFor({ timeout: 10000 });
    await shot(page, '6-opened');
    const card = (await books(page, base, '10017')).data.cards[0];
    assert.equal(card.needBindChannel, false);
    await text(page, '下一步').click();
    await page.getByText(/您100元的充值申请需手机验证/).waitFor({ timeout: 10000 });
    await shot(page, '6-confirmation');
  }));

test('a permit holder is sent to the bank transfer and copies the account', () =>
  withApp(async ({ page, sb }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await logInWithBalance(page, sb, '10015', '13800000015', 0);

    // 7. the collection account and its copy
    await purchaseShortOfBalance(page);
    await text(page, '充值').click();
    await text(page, 'Vantri充值专用账号').waitFor({ timeout: 15000 });
    await shot(page, '7-bank-transfer');
    await page.getByTestId('transfer-copy-0').click();
    await text(page, '复制成功').waitFor({ timeout: 5000 });
    await shot(page, '7-copied');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), await page.getByTestId('transfer-value-0').innerText());
  }));

const PENDING = '结果确认中，请稍后查看订单';

test('a recharge whose connection closes after it went through moves the money once', () =>
  withApp(async ({ page, sb }) => {
    const base = await logInWithBalance(page, sb, '10004', '13800000004', 5000);
    const before = await books(page, base, '10004');

    // 8. the amount and the confirmation, as before
    await purchaseShortOfBalance(page);
    await text(page, '充值').click();
    await amountPage(page, '1000');
    await page.getByRole('button', { name: '立即充值' }).click();
    await page.getByPlaceholder('请输入6位数字的短信验证码').fill('123456', { timeout: 10000 });
    await page.getByPlaceholder('请输入交易密码').fill(TRADE_PASSWORD);
    await page.waitForFunction(() => document.querySelector('[data-testid="recharge-sms-submit"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10000 });
    await shot(page, '8-confirmation');

    // 9. the back-end carries the recharge out, then closes the connection unanswered
    await sandboxControl(page, base, 'script', { path: 'auth/account/charge', completeThenHangUp: true });
    await page.getByRole('button', { name: '充值', exact: true }).click();
    await outcomeAfterHangUp(page, '申请成功');
    await shot(page, '9-after-hang-up');
    assert.equal(await text(page, '重试').count(), 0, 'no "重试"');
    assert.equal(await text(page, '申请失败').count(), 0, 'no failure');
    assert.ok((await text(page, '申请成功').count()) + (await text(page, PENDING).count()) > 0);

    // exactly one recharge of 1000 in the books
    const after = await books(page, base, '10004');
    assert.equal(Math.round(after.user.money * 100), Math.round(before.user.money * 100) + 100000);
    assert.equal(after.data.recharge.orders.length, before.data.recharge.orders.length + 1);
    assert.equal(after.data.recharge.orders[0].amountFen, 100000);

    // what reached the back-end: every copy of the request carried the same key
    await oneKeyPerSubmission(page, base, 'auth/account/charge', 'recharge');
  }));
