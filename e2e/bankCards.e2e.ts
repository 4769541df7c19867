// Bank card management in the browser, as the investor: a second card added with the SMS step,
// the reserved mobile of one card changed after the login password, and a card unbound with the
// trade password; after each write the test back-end's books match what the screen shows. Then a
// card added while its SMS send is slow and its reply is lost after the back-end bound it.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { lastSms } from '../sandbox/ops/sms';
import { screenshot, type Session, SHOTS, startSignedIn, text, withApp } from './browser';

const MOBILE = '13800000004';
const PASSWORD = 'Vantri2026';
const TRADE_PASSWORD = '135790';
const NEW_CARD = '6217000012349876';
const NEW_MOBILE = '13900001234';

const shot = (page: Page, name: string) => screenshot(page, `bankCards/${name}`);

/** "确定" of an SMS step takes a tap once its own send has answered with the serial. */
async function confirmSms(page: Page) {
  await page.waitForFunction(() => document.querySelector('[data-testid="sms-confirm"]')?.getAttribute('aria-disabled') !== 'true', null, {
    timeout: 10000,
  });
  await page.getByTestId('sms-confirm').click();
}

interface Card {
  id: string;
  bank_name: string;
  bank_card_no: string;
  mobile: string;
}

async function cardsInBooks(page: Page, base: string): Promise<Card[]> {
  const reply = await page.request.get(`${base}__sandbox/state?account=10004`, { headers: { 'Content-Type': 'application/json' } });
  assert.ok(reply.ok());
  return ((await reply.json()) as { data: { cards: Card[] } }).data.cards;
}

/** Opens the card management from the me tab, on a stored session of the investor. */
async function openBankCards({ page, sb }: Session) {
  await startSignedIn(page, sb, '10004');
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
  await page.getByTestId('me-bankcard').click({ timeout: 15000 });
}

test('the investor adds a card, changes a reserved mobile and unbinds a card', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    fs.mkdirSync(path.join(SHOTS, 'bankCards'), { recursive: true });
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';

    // 1. the card management with the one bound card
    await openBankCards(app);
    await text(page, '**** **** **** 5678').waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await shot(page, '1-one-card');

    // 2. a second card: the form, the SMS step (the browser has no carrier module), the result
    await text(page, '+ 添加银行卡').click();
    await page.getByTestId('card-number').waitFor({ timeout: 10000 });
    await page.getByTestId('card-number').fill(NEW_CARD);
    await page.getByRole('button', { name: '选择开户城市' }).click();
    await text(page, '广东省').click({ timeout: 10000 });
    await text(page, '深圳市').click({ timeout: 10000 });
    await page.getByTestId('card-city').and(page.locator('[value="广东省深圳市"]')).waitFor({ timeout: 5000 });
    await page.getByTestId('card-branch').fill('建设银行深圳科技园支行');
    await page.getByTestId('card-mobile').fill(MOBILE);
    await shot(page, '2-card-form');
    await page.getByTestId('change-next').click();
    await text(page, '请输入短信验证码').waitFor({ timeout: 10000 });
    await page.getByTestId('sms-code').fill('123456');
    await shot(page, '2-sms');
    await confirmSms(page);
    await text(page, '绑卡成功').waitFor({ timeout: 10000 });
    await text(page, '您已绑定中国建设银行储蓄卡(尾号9876)').waitFor();
    await shot(page, '2-bound');
    await text(page, '完成').click();
    await text(page, '**** **** **** 9876').waitFor({ timeout: 10000 });
    await text(page, '**** **** **** 5678').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '2-two-cards');
    let cards = await cardsInBooks(page, base);
    assert.deepEqual(cards.map((c) => c.bank_card_no.slice(-4)), ['9876', '5678']);

    // 3. the reserved mobile of the new card: the login password, then the number and its code
    await text(page, '修改预留手机号').first().click();
    await text(page, '请输入登录密码').waitFor({ timeout: 5000 });
    await page.getByTestId('login-password').fill(PASSWORD);
    await shot(page, '3-login-password');
    await text(page, '确定').click();
    await page.getByTestId('rebind-mobile').waitFor({ timeout: 10000 });
    await page.getByTestId('rebind-mobile').fill(NEW_MOBILE);
    await shot(page, '3-new-mobile');
    await page.getByTestId('rebind-next').click();
    await text(page, '请输入短信验证码').waitFor({ timeout: 10000 });
    await page.getByTestId('sms-code').fill('123456');
    await confirmSms(page);
    await text(page, '绑定成功').waitFor({ timeout: 10000 });
    await shot(page, '3-rebound');
    cards = await cardsInBooks(page, base);
    assert.deepEqual(cards.map((c) => c.mobile), [NEW_MOBILE, MOBILE]);
    await page.getByRole('button', { name: '返回' }).last().click();

    // 4. unbinding the old card with the trade password
    await text(page, '**** **** **** 5678').waitFor({ timeout: 10000 });
    await text(page, '解除绑定').last().click();
    await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
    await shot(page, '4-trade-password');
    for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
    await text(page, '**** **** **** 5678').waitFor({ state: 'detached', timeout: 10000 });
    await text(page, '**** **** **** 9876').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '4-one-card-left');
    cards = await cardsInBooks(page, base);
    assert.deepEqual(cards.map((c) => [c.bank_name, c.bank_card_no.slice(-4), c.mobile]), [['中国建设银行', '9876', NEW_MOBILE]]);
  }));

test('a second card whose code was typed before its send answered, and whose reply was lost after the bind', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    fs.mkdirSync(path.join(SHOTS, 'bankCards'), { recursive: true });
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
    await openBankCards(app);
    await text(page, '+ 添加银行卡').click({ timeout: 15000 });
    await page.getByTestId('card-number').waitFor({ timeout: 10000 });
    await page.getByTestId('card-number').fill(NEW_CARD);
    await page.getByRole('button', { name: '选择开户城市' }).click();
    await text(page, '广东省').click({ timeout: 10000 });
    await text(page, '深圳市').click({ timeout: 10000 });
    await page.getByTestId('card-city').and(page.locator('[value="广东省深圳市"]')).waitFor({ timeout: 5000 });
    await page.getByTestId('card-mobile').fill(MOBILE);
    sb.script({ path: 'sms/default', delayMs: 1500 });
    sb.script({ path: 'auth/pi/changeBankCard', completeThenHangUp: true });
    await page.getByTestId('change-next').click();
    await text(page, '请输入短信验证码').waitFor({ timeout: 10000 });
    await page.getByTestId('sms-code').fill('123456');
    // the send has not answered yet: the code has no serial to go with
    assert.equal(await page.getByTestId('sms-confirm').getAttribute('aria-disabled'), 'true');
    await shot(page, '5-sms-waiting');
    await confirmSms(page);
    await text(page, '绑卡成功').waitFor({ timeout: 10000 });
    await text(page, '您已绑定中国建设银行储蓄卡(尾号9876)').waitFor();
    assert.equal(await text(page, '重试').count(), 0);
    await shot(page, '5-bound-after-lost-reply');
    const [check] = sb.requestsTo('sms/check');
    assert.equal(check.params.smsNo, lastSms(sb.state, MOBILE)?.serial);
    // the browser may send the dropped write again by itself: the same key, answered as the first
    const keys = new Set(sb.requestsTo('auth/pi/changeBankCard').map((r) => r.idempotencyKey));
    assert.equal(keys.size, 1);
    assert.ok([...keys][0]);
    const cards = await cardsInBooks(page, base);
    assert.deepEqual(cards.map((c) => c.bank_card_no.slice(-4)), ['9876', '5678']);
  }));
