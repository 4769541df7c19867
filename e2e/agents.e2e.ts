// The sales agent in the browser: the wealth centre from the me tab, the registration hub with its
// count, a customer registration for one of the agent's teams (submitted with a double tap), the
// hub's new count and the request at the top of the list; the write is checked in the back-end.
// Then the commission records: a month's three parts, and the year 2017 from the creation date.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { back, record, screenshot, storeBeforeStart, text, withApp } from './browser';
import type { Sandbox } from '../sandbox/server';

const AGENT = '10006';
const shot = (page: Page, name: string) => screenshot(page, `agents/${name}`);

interface Registration {
  customerName: string;
  customerMobile: string;
  teamId: number;
  status: number;
}

async function registrations(page: Page, sb: Sandbox): Promise<Registration[]> {
  const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
  const reply = await page.request.get(`${base}__sandbox/state?account=${AGENT}`, { headers: { 'Content-Type': 'application/json' } });
  const account = (await reply.json()) as { data: { saler: { customerRegs: Registration[] } } };
  return account.data.saler.customerRegs;
}

test('the agent files one customer registration for a team from the wealth centre', () =>
  withApp(async ({ page, sb }) => {
    const token = sb.state.issueToken(AGENT);
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });
    const before = await registrations(page, sb);

    // the me tab's wealth-centre card opens the agent home
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await text(page, '财富中心').first().click({ timeout: 15000 });
    await text(page, '我的提成(元)').waitFor({ timeout: 10000 });
    await text(page, '新春礼品季').waitFor({ timeout: 10000 });
    assert.equal(await text(page, '元宵礼品').count(), 0, 'an activity that has not started gets no tile');
    await shot(page, '1-agent-home');

    // the registration hub with the agent's count
    await text(page, '登记报备').click();
    await text(page, '13次申请').waitFor({ timeout: 10000 });
    await shot(page, '2-register-hub');

    // the customer requests, then the form
    await text(page, '新增客户').click();
    await text(page, '正在审核').first().waitFor({ timeout: 10000 });
    await shot(page, '3-new-customers');
    await text(page, '+ 新增客户').click();
    await page.getByPlaceholder('如 : 王小明').fill('韦小宝', { timeout: 10000 });
    await page.getByPlaceholder('如 : 13912345678').fill('13712345678');
    await text(page, 'Vantri深圳一部').click();
    await shot(page, '4-form');

    // "提交" tapped twice files one request
    await page.getByTestId('registe-submit').dblclick();
    await text(page, '提交成功').waitFor({ timeout: 10000 });
    await text(page, '所属小队  Vantri深圳一部').waitFor();
    await shot(page, '5-filed');
    const after = await registrations(page, sb);
    assert.equal(after.length, before.length + 1, 'exactly one new request');
    assert.deepEqual(after[0], { ...after[0], customerName: '韦小宝', customerMobile: '13712345678', teamId: 61, status: 0 });

    // back to the hub: the count follows; the list shows the request first, under review
    await back(page);
    await back(page);
    await text(page, '14次申请').waitFor({ timeout: 10000 });
    await shot(page, '6-hub-count');
    await text(page, '新增客户').click();
    const first = page.getByTestId('registration-card').first();
    await first.getByText('韦小宝', { exact: true }).waitFor({ timeout: 10000 });
    assert.match(await first.innerText(), /韦小宝\s*正在审核\s*13712345678/);
    await shot(page, '7-request-listed');
  
    // the agent home's "查看详情" opens the commission records; a month opens its three parts
    await back(page);
    await back(page);
    await text(page, '查看详情').first().click({ timeout: 10000 });
    await text(page, '我的提成').first().waitFor({ timeout: 10000 });
    await page.getByTestId('reward-detail').first().waitFor({ timeout: 10000 });
    await shot(page, '8-my-commission');
    await page.getByTestId('reward-detail').first().click();
    await text(page, '提成详情').first().waitFor({ timeout: 10000 });
    await page.getByTestId('invest-record-card').first().waitFor({ timeout: 10000 });
    for (const part of ['直接提成', '助理提成', '管理津贴']) {
      assert.equal(await page.getByRole('tab', { name: new RegExp(`^${part} `) }).count(), 1, `the tab ${part}`);
    }
    await shot(page, '9-commission-detail');
    await page.getByRole('tab', { name: /^管理津贴 / }).click();
    await page.getByText(/津贴比例/).first().waitFor({ timeout: 10000 });
    await shot(page, '10-allowance-tab');

    // 2017 starts on the agent's creation date and holds no commission
    await back(page);
    await page.getByTestId('year-button').click();
    await page.getByTestId('year-2017').waitFor({ timeout: 10000 });
    await shot(page, '11-year-list');
    await page.getByTestId('year-2017').click();
    await text(page, '没有销售提成').waitFor({ timeout: 10000 });
    const last = sb.requestsTo('auth/sales/reward/list').at(-1);
    assert.equal(last?.params.yearStartDate, '2016.05.20');
    await shot(page, '12-year-2017');
  }));

test('the agent looks through the customers and a gift activity', () =>
  withApp(async ({ page, sb }) => {
    const token = sb.state.issueToken(AGENT);
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await text(page, '财富中心').first().click({ timeout: 15000 });

    // the customers in four tabs with their counts; a verified customer without WeChat gets a code
    await text(page, '我的客户').click({ timeout: 10000 });
    await page.getByRole('tab', { name: /^已投资 \d+$/ }).waitFor({ timeout: 10000 });
    await page.getByTestId('customer-sort-bar').first().waitFor({ timeout: 10000 });
    await shot(page, '13-customers');
    await page.getByTestId('customer-bind-wx').first().click();
    await page.getByTestId('wx-bind-qr').waitFor({ timeout: 10000 });
    await shot(page, '14-bind-sheet');
    assert.equal(sb.requestsTo('auth/sales/genBindQrCode').length, 1);
    await page.getByTestId('wx-bind-modal-outside').click({ position: { x: 20, y: 20 } });
    await back(page);

    // a gift activity: the delivery mode of one order changes with one request
    await text(page, '新春礼品季').click({ timeout: 10000 });
    await page.getByRole('tab', { name: /^快递配送 \d+$/ }).waitFor({ timeout: 10000 });
    await page.getByTestId('gift-mode').first().waitFor({ timeout: 10000 });
    await shot(page, '15-gift-list');
    await page.getByTestId('gift-mode').first().click();
    await page.getByTestId('gift-choice-0').waitFor({ timeout: 10000 });
    await shot(page, '16-delivery-sheet');
    await page.getByTestId('gift-choice-0').click();
    await page.waitForTimeout(1500);
    assert.equal(sb.requestsTo('auth/giftorder/update').length, 1);
    await shot(page, '17-gift-moved');
  }));
