// Argentvest in the browser: the prepared investor opens the deposit product from the invest tab,
// books 1.5万 before the payment day, and on the payment day pays it from the balance on the
// payment screen; the test back-end's books show the booking settled and the balance lowered. A
// sales agent opens the sold-out list from the invest tab and scrolls to its next page.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { logIn, openApp, screenshot } from './browser';
import { BOOKING_OPEN, setDeadline } from '../sandbox/ops/argentvest';

const MOBILE = '13800000004';
const AGENT_MOBILE = '13800000006';
const PASSWORD = 'Vantri2026';
const TRADE_PASSWORD = '135790';
const PROJECT = '银穗定存第12期';

async function typePassword(page: Page) {
  await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
  for (const digit of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${digit}`).click();
}

async function openProduct(page: Page) {
  await page.getByTestId('tab-/index/product').click();
  await page.getByText(PROJECT, { exact: true }).first().click({ timeout: 15000 });
  await page.getByTestId('agq-detail').waitFor({ timeout: 15000 });
}

test('the investor books the deposit product, then pays the booking on the payment day', async () => {
  const app = await openApp();
  try {
    const { page, sb } = app;
    await logIn(page, MOBILE, PASSWORD);

    // before the payment day: the booking form
    await openProduct(page);
    await page.getByText('立即预约', { exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'argentvest-1-detail');
    await page.getByTestId('amount-input').fill('1.5');
    await page.getByText('您输入的金额为：壹万伍仟元整').waitFor({ timeout: 5000 });
    await screenshot(page, 'argentvest-2-amount');
    await page.getByText('立即预约', { exact: true }).click();
    await typePassword(page);
    await page.getByText('预约成功', { exact: true }).waitFor({ timeout: 15000 });
    await screenshot(page, 'argentvest-3-booked');
    const investor = sb.state.accounts.get('10004')!;
    const booking = (investor.data.bookings as Array<Record<string, any>>)[0];
    assert.equal(booking.proId, String(BOOKING_OPEN));
    assert.equal(booking.amountFen, 1_500_000);
    assert.equal(booking.status, 0);

    // the payment day comes: the detail offers the payment
    setDeadline(sb.state, BOOKING_OPEN, 0, '23:59');
    await page.getByText('完成', { exact: true }).click();
    await page.getByTestId('agq-detail').waitFor();
    await page.getByTestId('nav-back').click();
    await openProduct(page);
    await page.getByText('立即打款', { exact: true }).click({ timeout: 10000 });
    await page.getByTestId('agq-pay').waitFor({ timeout: 15000 });
    const money = Number(investor.user.money);
    await page.getByTestId('amount-input').fill('1.5');
    await page.getByTestId('agreement-checkbox').click();
    await page.getByText('支付：￥15,000').waitFor({ timeout: 5000 });
    await screenshot(page, 'argentvest-4-pay');
    await page.getByText('立即支付', { exact: true }).click();
    await typePassword(page);
    await page.getByText('打款成功', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('起算收益', { exact: true }).waitFor({ timeout: 5000 });
    await screenshot(page, 'argentvest-5-paid');

    assert.equal(booking.status, 1, 'the payment settled the booking');
    assert.equal(Math.round((money - Number(investor.user.money)) * 100), 1_500_000, 'the balance fell by exactly 15,000');
    assert.equal(sb.requestsTo('auth/account/invest')[0].params.amount, '15000');
  } finally {
    await app.close();
  }
});

test('a sales agent pages through the sold-out projects', async () => {
  const app = await openApp();
  try {
    const { page, sb } = app;
    await logIn(page, AGENT_MOBILE, PASSWORD);
    await page.getByTestId('tab-/index/product').click();
    await page.getByText('已售罄', { exact: true }).click({ timeout: 15000 });
    await page.getByTestId('sold-list').waitFor({ timeout: 15000 });
    await page.getByText('恒信普通第71期', { exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'argentvest-6-sold-list');
    // scrolling to the end loads the next page
    await page.getByTestId('sold-list').hover();
    for (let i = 0; i < 6 && !sb.requestsTo('pro/list/all/new').some((r) => r.params.page === '2'); i++) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(400);
    }
    await page.getByText('恒信普通第81期', { exact: true }).waitFor({ timeout: 10000 });
    assert.deepEqual(
      sb.requestsTo('pro/list/all/new').filter((r) => r.params.status === '2').map((r) => r.params.page),
      ['1', '2'],
    );
  } finally {
    await app.close();
  }
});
