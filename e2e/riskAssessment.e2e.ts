// The risk assessment and the e-signature registration in the browser: an investor never assessed
// taps an offer, passes the assessment the risk notice leads to, comes back to the invest tab, then
// registers the e-signature account from the purchase and pays. The test back-end's books show the
// level, the cleared flag and the new order.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { logIn, screenshot, text, untilLoginToastGone, withApp } from './browser';

const MOBILE = '13800000014';
const ACCOUNT = '10014';
const PASSWORD = 'Vantri2026';
const TRADE_PASSWORD = '135790';
const AMOUNT_YUAN = 10000;

const shot = (page: Page, name: string) => screenshot(page, `riskAssessment/${name}`);

interface Books {
  user: { money: number; needRegisterTrustSign: boolean; accProp: { riskLevel: number | null } };
  data: { holdings?: unknown[] };
}

async function books(page: Page, base: string): Promise<Books> {
  const reply = await page.request.get(`${base}__sandbox/state?account=${ACCOUNT}`, { headers: { 'Content-Type': 'application/json' } });
  assert.ok(reply.ok());
  return (await reply.json()) as Books;
}

async function typePassword(page: Page) {
  await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
  for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
}

async function openOffer(page: Page) {
  await page.getByTestId('section-default').waitFor({ timeout: 15000 });
  await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click();
}

test('an investor never assessed passes the assessment from an offer, registers the e-signature account and pays', () =>
  withApp(async ({ page, sb }) => {
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';

    // log in
    await logIn(page, MOBILE, PASSWORD);
    const investTab = page.getByRole('tab', { name: '投资' });
    await investTab.click();
    await untilLoginToastGone(page);
    const before = await books(page, base);
    assert.equal(before.user.accProp.riskLevel, null);
    assert.equal(before.user.needRegisterTrustSign, true);

    // 1. an offer: the risk notice, then the entry screen of the assessment
    await openOffer(page);
    await text(page, '立即评估').waitFor({ timeout: 10000 });
    await shot(page, '1-risk-notice');
    await text(page, '立即评估').click();
    await text(page, '你尚未风险评估').waitFor({ timeout: 10000 });
    await shot(page, '1-entry');

    // 2. the questionnaire: "下一步" before answering is stopped, then every question answered
    await page.getByRole('button', { name: '下一步' }).click();
    const questions = page.getByTestId(/^question-\d+-\d+$/);
    await questions.first().waitFor({ timeout: 10000 });
    await shot(page, '2-questionnaire');
    await page.getByRole('button', { name: '下一步' }).click();
    await text(page, '请先完成问卷调查').waitFor({ timeout: 5000 });
    await shot(page, '2-unanswered');
    await page.getByRole('button', { name: '确定' }).click();
    const count = await questions.count();
    assert.equal(count, 5);
    for (let i = 0; i < count; i++) await questions.nth(i).getByRole('radio').nth(2).click();
    assert.equal(await page.getByRole('radio', { checked: true }).count(), count);
    await questions.nth(count - 1).scrollIntoViewIfNeeded();
    await shot(page, '2-answered');
    await page.getByRole('button', { name: '下一步' }).click();

    // the member pledge, then the trade password
    await text(page, '您已完成风险评估').waitFor({ timeout: 10000 });
    await shot(page, '2-pledge');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
    await shot(page, '2-trade-password');
    await typePassword(page);
    await text(page, '风险评估完成').waitFor({ timeout: 15000 });
    await shot(page, '2-assessed');

    // 3. "完成" closes the three screens: back on the invest tab; the level is on record
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByTestId('section-default').waitFor({ timeout: 10000 });
    await text(page, '风险评估完成').waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, '3-back-on-tab');
    const assessed = await books(page, base);
    assert.ok(Number(assessed.user.accProp.riskLevel) > 0, 'a risk level is on record');
    const answers = sb.requestsTo('auth/riskAssessment/exam/finish');
    assert.equal(answers.length, 1);
    assert.equal(answers[0].params.answer, '13,23,33,43,53');
    assert.equal(answers[0].params.tradePwd, undefined, 'the answers go without the trade password');

    // 4. the purchase: the e-sign alert leads to the registration
    await openOffer(page);
    const invest = page.getByRole('button', { name: '立即投资' });
    await invest.waitFor({ timeout: 15000 });
    await invest.click();
    const amount = page.getByPlaceholder('请输入金额');
    await amount.waitFor({ timeout: 15000 });
    await amount.fill('1');
    await page.getByRole('checkbox', { checked: false }).click();
    await page.getByText('支付: ¥10,000').waitFor({ timeout: 5000 });
    const submit = page.getByTestId('submit-bar').getByRole('button', { name: '立即投资' });
    await submit.click();
    await page.getByTestId('axq-register-dialog').waitFor({ timeout: 10000 });
    await shot(page, '4-esign-alert');
    await text(page, '立即注册').click();
    await text(page, '注册安心签帐号').waitFor({ timeout: 10000 });
    await typePassword(page);
    await text(page, '注册成功').waitFor({ timeout: 15000 });
    await shot(page, '4-registered');
    assert.equal((await books(page, base)).user.needRegisterTrustSign, false);
    await page.getByRole('button', { name: '完成' }).click();

    // back on the purchase: pay 1万 with the trade password
    await submit.waitFor({ timeout: 10000 });
    await page.getByText('支付: ¥10,000').waitFor({ timeout: 5000 });
    await submit.click();
    await typePassword(page);
    await text(page, '支付成功').waitFor({ timeout: 15000 });
    await shot(page, '4-paid');

    const after = await books(page, base);
    assert.equal(after.user.needRegisterTrustSign, false);
    assert.equal((after.data.holdings ?? []).length, (before.data.holdings ?? []).length + 1, 'one new order');
    assert.equal(Math.round((before.user.money - after.user.money) * 100), AMOUNT_YUAN * 100);
    assert.equal(sb.requestsTo('auth/account/invest').length, 1);
  }));
