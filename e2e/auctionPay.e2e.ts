// The paying side of the auction area in the browser: a user without the membership buys it by
// balance from a house (a double tap on the balance opens one payment), the page closes by itself
// and the house shows the member facts; then a due-diligence slide's service, paid by a card whose
// channel is first opened with the demo code. Each write is checked in the back-end's state.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, text, withApp } from './browser';
import { loginToInvest, openBySlide } from './investLogin';
import { auctionOf } from '../sandbox/ops/auction';
import { balanceFen } from '../sandbox/money';
import { tradeRecordsOf } from '../sandbox/ledger';
import { setBoundCard, showDueDiligenceSlide } from '../sandbox/ops/paidServices';

const TRADE_PASSWORD = '135790';
const AGENT = '10006';
const HOUSE = 7003;
const shot = (page: Page, name: string) => screenshot(page, `auctionPay/${name}`);

async function typeTradePassword(page: Page) {
  for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
}

test('the membership by balance from a house, then a due diligence by card with its channel opened', () =>
  withApp(async ({ page, sb }) => {
    const agent = sb.state.accounts.get(AGENT)!;
    setBoundCard(agent, { needBindChannel: true, bankRule: { LIMIT: 50000, DAY_LIMIT: 50000, MAINTAIN_START: '', MAINTAIN_END: '' } });
    const before = balanceFen(agent);
    await loginToInvest(page, '13800000006');
    await openBySlide(page, 0, page.getByTestId('auction-summary'));
    await page.getByTestId(`auction-house-${HOUSE}`).click({ timeout: 15000 });
    await text(page, '加入拍房会员').click({ timeout: 15000 });
    await text(page, '立即支付，尽享权益').waitFor({ timeout: 15000 });
    await shot(page, '1-membership');

    await text(page, '立即支付，尽享权益').click();
    await text(page, '选择付款方式').waitFor({ timeout: 10000 });
    await shot(page, '2-pay-ways');
    await text(page, 'Vantri账户余额').dblclick();
    await page.getByTestId('trade-password-key-1').waitFor({ timeout: 10000 });
    await shot(page, '3-password');
    await typeTradePassword(page);
    await text(page, '开通成功').waitFor({ timeout: 10000 });
    await shot(page, '4-opened');
    assert.equal(sb.requestsTo('auction/vip/open').length, 1, 'one membership order');
    assert.equal(before - balanceFen(agent), 880, 'the balance fell by 8.80');
    assert.equal(auctionOf(agent).vip.status, 1);

    // back two screens by itself, at the house with its member facts
    await page.getByTestId('house-member-facts').waitFor({ timeout: 10000 });
    await shot(page, '5-member-facts');

    showDueDiligenceSlide(sb.state, HOUSE);
    await page.reload();
    await page.getByRole('tab', { name: '投资' }).click({ timeout: 30000 });
    await openBySlide(page, 0, page.getByTestId('service-pay'));
    await text(page, '尽调服务').waitFor();
    // the description frame takes the height its page reports
    await page.frameLocator('iframe').first().getByText('律师上门尽调，出具调查报告。').waitFor({ timeout: 5000 });
    await page.waitForFunction(() => (document.querySelector('iframe')?.getBoundingClientRect().height ?? 0) > 10, undefined, { timeout: 5000 });
    await shot(page, '6-due-diligence');
    await page.getByTestId('service-agree').click();
    await page.getByTestId('service-pay').click();
    await page.getByTestId('payway-bank').click({ timeout: 10000 });
    await page.getByText(/本次充值将由/).waitFor({ timeout: 10000 });
    await page.getByTestId('pay-sms-code').fill('123456');
    await page.waitForTimeout(500);
    await shot(page, '7-pre-bind');
    await page.getByTestId('pay-confirm').click();
    await page.getByTestId('pay-trade-password').waitFor({ timeout: 10000 });
    await page.getByTestId('pay-sms-code').fill('123456');
    await page.getByTestId('pay-trade-password').fill(TRADE_PASSWORD);
    await page.waitForTimeout(500);
    await shot(page, '8-card-step');
    await page.getByTestId('pay-confirm').click();
    await text(page, '预约成功').waitFor({ timeout: 10000 });
    await shot(page, '9-booked');
    const orders = auctionOf(agent).orders.filter((o) => o.auctionId === HOUSE && o.serviceId === 2);
    assert.equal(orders.length, 1, 'one due-diligence order');
    assert.equal(orders[0].payType, 2);
    assert.deepEqual(auctionOf(agent).cardDebits?.map((d) => d.amountFen), [198000]);
    assert.equal(before - balanceFen(agent), 880, 'the card paid, not the balance');
    await text(page, '查看预约单').click();
    await text(page, '我的订单').waitFor({ timeout: 10000 });
    await shot(page, '10-orders');
  }));

// A lost answer after the back-end carried the order out: the browser may send the same request
// again by itself, and the order's key makes that repeat change nothing. A gateway failure after
// the order is checked, never offered again; the trade records then hold each payment once.
test('a membership whose answer is lost and a service answered by a failing gateway are each paid once', () =>
  withApp(async ({ page, sb }) => {
    const agent = sb.state.accounts.get(AGENT)!;
    const before = balanceFen(agent);
    await loginToInvest(page, '13800000006');
    await openBySlide(page, 0, page.getByTestId('auction-summary'));
    await page.getByTestId(`auction-house-${HOUSE}`).click({ timeout: 15000 });
    await text(page, '加入拍房会员').click({ timeout: 15000 });
    await text(page, '立即支付，尽享权益').click({ timeout: 15000 });
    await text(page, 'Vantri账户余额').click({ timeout: 10000 });
    await page.getByTestId('trade-password-key-1').waitFor({ timeout: 10000 });
    sb.script({ path: 'auction/vip/open', completeThenHangUp: true });
    await typeTradePassword(page);
    await page.getByText(/^(开通成功|结果确认中，请稍后查看订单)$/).waitFor({ timeout: 15000 });
    await shot(page, '11-membership-answer-lost');
    assert.equal(await text(page, '重试').count(), 0, 'no retry offered');
    const sent = sb.requestsTo('auction/vip/open');
    assert.ok(sent.length >= 1);
    assert.equal(new Set(sent.map((r) => r.idempotencyKey)).size, 1, 'any repeat carried the same key');
    assert.ok(sent[0].idempotencyKey, 'the order carried a key');
    assert.equal(before - balanceFen(agent), 880, 'paid once');
    assert.equal(auctionOf(agent).vip.status, 1);

    showDueDiligenceSlide(sb.state, HOUSE);
    await page.reload();
    await page.getByRole('tab', { name: '投资' }).click({ timeout: 30000 });
    await openBySlide(page, 0, page.getByTestId('service-pay'));
    await page.getByTestId('service-agree').click();
    await page.getByTestId('service-pay').click();
    await page.getByTestId('payway-balance').click({ timeout: 10000 });
    await page.getByTestId('trade-password-key-1').waitFor({ timeout: 10000 });
    sb.script({ path: 'auction/order/add', complete: true, http: 502 });
    await typeTradePassword(page);
    await text(page, '预约成功').waitFor({ timeout: 15000 });
    await shot(page, '12-service-after-gateway');
    assert.equal(await text(page, '重新购买').count(), 0, 'no second purchase offered');
    assert.equal(sb.requestsTo('auction/order/add').length, 1);
    assert.equal(auctionOf(agent).orders.filter((o) => o.auctionId === HOUSE && o.serviceId === 2).length, 1, 'one booking');
    assert.equal(before - balanceFen(agent), 880 + 198000, 'the deposit paid once');

    // both payments are the newest trade records, once each, as the back-end keeps them
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await text(page, '交易记录').click({ timeout: 15000 });
    await page.getByTestId('record-row').first().waitFor({ timeout: 10000 });
    await shot(page, '13-records');
    const rows = (await page.getByTestId('record-row').allTextContents()).slice(0, 3);
    assert.match(rows[0], /^房源尽职调查-1980\.00元/);
    assert.match(rows[1], /^开通拍房会员-8\.80元/);
    assert.doesNotMatch(rows[2], /^(房源尽职调查|开通拍房会员)/);
    assert.deepEqual(tradeRecordsOf(sb.state, agent).slice(0, 2).map((r) => [r.tran_name_web, r.amount]), [['房源尽职调查', 1980], ['开通拍房会员', 8.8]]);
  }));
