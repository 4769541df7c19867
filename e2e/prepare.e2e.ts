// Investor preparation in the browser: a new user whom the preparation gate stops on an offer goes
// through real name, ID photos (through the page's file chooser), trade password and card binding
// with the SMS step, and the test back-end's books show the step and the card. With a balance and
// a risk level set, the same user then buys the offer with the new trade password.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { chooseIdPhotos, logIn, screenshot, SHOTS, text, typeDigits, withApp } from './browser';

const MOBILE = '13800000001';
const PASSWORD = 'Vantri2026';
const NEW_TRADE_PASSWORD = '246802';
const CARD_NO = '6228480012340001';

const shot = (page: Page, name: string) => screenshot(page, `prepare/${name}`);

async function control(page: Page, base: string, op: 'set' | 'state', body?: unknown, account?: string) {
  const url = `${base}__sandbox/${op}${account ? `?account=${account}` : ''}`;
  const headers = { 'Content-Type': 'application/json' };
  const reply = op === 'set' ? await page.request.post(url, { headers, data: body }) : await page.request.get(url, { headers });
  assert.ok(reply.ok(), `control ${op} answered ${reply.status()}`);
  return reply.json();
}



test('a new user is led through the preparation from an offer, then buys it with the new trade password', () =>
  withApp(async ({ page, sb }) => {
    fs.mkdirSync(path.join(SHOTS, 'prepare'), { recursive: true });
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
    // the server shows this user the invest tab (its own flag); the preparation itself is undone
    await control(page, base, 'set', { account: MOBILE, user: { isInvestor: true } });

    // 1. log in, tap an offer: the preparation gate offers the first step
    await logIn(page, MOBILE, PASSWORD);
    const investTab = page.getByRole('tab', { name: '投资' });
    await investTab.click();
    await page.getByTestId('section-default').waitFor({ timeout: 15000 });
    await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click();
    await text(page, '完成投资前准备').waitFor({ timeout: 10000 });
    await shot(page, '1-gate');
    await text(page, '立即去完成').click();

    // 2. real name
    await page.getByPlaceholder('请输入真实姓名').waitFor({ timeout: 10000 });
    await text(page, '身份证').click();
    await page.getByPlaceholder('请输入真实姓名').fill('周一鸣');
    await page.getByPlaceholder('请输入证件号码').fill('110101199201015678');
    await shot(page, '2-real-name');
    await page.getByTestId('real-name-next').click();

    // 3. both photos through the file chooser
    await text(page, '请拍摄您的证件正面照、反面照').waitFor({ timeout: 10000 });
    await shot(page, '3-upload-empty');
    await chooseIdPhotos(page);
    await shot(page, '3-upload-photos');
    await page.getByTestId('upload-next').click();

    // 4. the trade password, twice on the app's keypad
    await text(page, '请设置6位数字的交易密码').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: '输入交易密码' }).click();
    await page.getByTestId('key-1').waitFor({ timeout: 5000 });
    await typeDigits(page, NEW_TRADE_PASSWORD);
    await text(page, '请再次输入6位数字的交易密码').waitFor({ timeout: 5000 });
    await shot(page, '4-trade-password-repeat');
    await typeDigits(page, NEW_TRADE_PASSWORD);
    await page.getByTestId('key-1').waitFor({ state: 'hidden', timeout: 5000 });
    await shot(page, '4-trade-password-ready');
    await page.getByTestId('transaction-next').click();

    // 5. the card: number, city, branch, mobile; the browser has no carrier module: the SMS step
    await page.getByTestId('card-number').waitFor({ timeout: 10000 });
    await page.getByTestId('card-number').fill(CARD_NO);
    await page.getByRole('button', { name: '选择开户城市' }).click();
    await text(page, '广东省').click({ timeout: 10000 });
    await text(page, '深圳市').click({ timeout: 10000 });
    await page.getByTestId('card-city').and(page.locator('[value="广东省深圳市"]')).waitFor({ timeout: 5000 });
    await page.getByTestId('card-branch').fill('招商银行深圳南山支行');
    await page.getByTestId('card-mobile').fill(MOBILE);
    await shot(page, '5-card-form');
    await page.getByTestId('bind-card-next').click();
    await text(page, '请输入短信验证码').waitFor({ timeout: 10000 });
    await page.getByTestId('sms-code').fill('123456');
    await shot(page, '5-sms');
    await page.getByTestId('sms-confirm').click();
    await text(page, '认证成功').waitFor({ timeout: 10000 });
    await shot(page, '5-bound');
    await text(page, '完成').click();
    await page.getByTestId('section-default').waitFor({ timeout: 10000 });
    await shot(page, '5-back-on-tab');

    // 6. the back-end's books: step 3 and one card with the typed tail
    const account = (await control(page, base, 'state', undefined, '10001')) as {
      user: { prepare_step: number; money: number };
      data: { cards?: Array<{ bank_card_no: string }> };
    };
    assert.equal(account.user.prepare_step, 3);
    assert.equal(account.data.cards?.length, 1);
    assert.ok(account.data.cards![0].bank_card_no.endsWith(CARD_NO.slice(-4)));
    assert.equal(sb.requestsTo('auth/pi/binding')[0].params.code, '123456');

    // 7. a balance and a risk level (the assessment is another screen's), then the app starts
    // again on the stored session and the offer can be bought
    await control(page, base, 'set', {
      account: MOBILE,
      user: { money: 200000, accProp: { riskLevel: 5, riskEndDate: '2030-12-31', accredited: 0, accreditedHalvern: 0, dailyOneYear: 0 } },
    });
    await page.reload();
    await investTab.waitFor({ timeout: 30000 });
    await investTab.click();
    await page.getByTestId('section-default').waitFor({ timeout: 15000 });
    await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click();
    const invest = page.getByRole('button', { name: '立即投资' });
    await invest.waitFor({ timeout: 15000 });
    await shot(page, '7-offer');
    await invest.click();
    const amount = page.getByPlaceholder('请输入金额');
    await amount.waitFor({ timeout: 15000 });
    await amount.fill('1');
    await page.getByRole('checkbox', { checked: false }).click();
    await page.getByText('支付: ¥10,000').waitFor({ timeout: 5000 });
    await shot(page, '7-amount');
    await page.getByTestId('submit-bar').getByRole('button', { name: '立即投资' }).click();
    await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
    for (const d of NEW_TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
    await text(page, '支付成功').waitFor({ timeout: 15000 });
    await shot(page, '7-paid');
    const after = (await control(page, base, 'state', undefined, '10001')) as { user: { money: number } };
    assert.equal(Math.round((200000 - after.user.money) * 100), 10000 * 100, 'the balance fell by exactly 10,000');
  }));
