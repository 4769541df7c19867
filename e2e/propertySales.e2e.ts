// A property sales agent in the browser: the asset centre reached by an in-app link, the viewing
// reports, a new report with a house from the picker, submitted with a double tap; the report
// heads the list on the way back and the back-end holds exactly one new report.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { back, record, screenshot, storeBeforeStart, text, withApp } from './browser';
import { noticesOf } from '../sandbox/ops/news';
import type { Sandbox } from '../sandbox/server';

const AGENT = '10006';
const shot = (page: Page, name: string) => screenshot(page, `propertySales/${name}`);

interface Viewing {
  customerName: string;
  customerMobile: string;
  houseProjectId: number;
  houseName: string;
  feedbackInfo: string;
}

async function viewings(page: Page, sb: Sandbox): Promise<Viewing[]> {
  const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
  const reply = await page.request.get(`${base}__sandbox/state?account=${AGENT}`, { headers: { 'Content-Type': 'application/json' } });
  const account = (await reply.json()) as { data: { saler: { viewings: Viewing[] } } };
  return account.data.saler.viewings;
}

test('the agent files one viewing report from the asset centre', () =>
  withApp(async ({ page, sb }) => {
    noticesOf(sb.state).HOUSE_BANNER[0].URL = 'app:me/saler/propertySales';
    const token = sb.state.issueToken(AGENT);
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });
    const before = await viewings(page, sb);

    // the asset centre: the three tiles of every agent and both of codes "3" and "4"
    const slide = page.getByTestId('banner-slide-0').first();
    await slide.waitFor({ timeout: 30000 });
    await slide.click();
    await text(page, '资产中心').first().waitFor({ timeout: 15000 });
    for (const tile of ['房源列表', '看房日程', '带看记录', '销售名单', '看房管理']) {
      await page.getByTestId(`asset-tile-${tile}`).waitFor({ timeout: 10000 });
    }
    await shot(page, '1-asset-centre');

    // the reports, then the form
    await page.getByTestId('asset-tile-带看记录').click();
    await text(page, '新增记录').waitFor({ timeout: 10000 });
    await shot(page, '2-seeing-records');
    await text(page, '新增记录').click();
    await page.getByPlaceholder('如 : 张三').fill('韦小宝', { timeout: 10000 });
    await page.getByPlaceholder('如 : 13912345678').fill('13712345678');

    // the picker lists every house at once; choosing one goes back with its name
    await page.getByTestId('seeing-house').click();
    const row = page.getByTestId('area-house-0');
    await row.waitFor({ timeout: 10000 });
    const house = (await row.innerText()).trim();
    assert.ok(house.length > 0, 'the house row shows its name');
    await shot(page, '3-house-picker');
    await row.click();
    await page.getByTestId('seeing-house').getByText(house, { exact: true }).waitFor({ timeout: 10000 });
    await page.getByPlaceholder(/^如 : 客户提出/).fill('客户关心学位和税费');
    await shot(page, '4-form');

    // "提交" tapped twice files one report
    await page.getByTestId('seeing-submit').dblclick();
    await text(page, '提交成功').waitFor({ timeout: 10000 });
    await text(page, `所看房源  ${house}`).waitFor();
    await shot(page, '5-filed');
    const after = await viewings(page, sb);
    assert.equal(after.length, before.length + 1, 'exactly one new report');
    assert.deepEqual(
      { customerName: after[0].customerName, customerMobile: after[0].customerMobile, houseName: after[0].houseName, feedbackInfo: after[0].feedbackInfo },
      { customerName: '韦小宝', customerMobile: '13712345678', houseName: house, feedbackInfo: '客户关心学位和税费' },
    );

    // back on the list, the new report comes first
    await back(page);
    const first = page.getByTestId('seeing-card').first();
    await first.getByText('韦小宝', { exact: false }).waitFor({ timeout: 10000 });
    assert.match(await first.innerText(), /韦小宝[\s\S]*13712345678[\s\S]*客户关心学位和税费/);
    await shot(page, '6-report-listed');
  }));

test('the agent looks through the houses, the schedule, the sales people and the bookings', () =>
  withApp(async ({ page, sb }) => {
    noticesOf(sb.state).HOUSE_BANNER[0].URL = 'app:me/saler/propertySales';
    const token = sb.state.issueToken(AGENT);
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });
    const slide = page.getByTestId('banner-slide-0').first();
    await slide.waitFor({ timeout: 30000 });
    await slide.click();

    // the houses with the filter bar; a row opens the house's detail
    await page.getByTestId('asset-tile-房源列表').click({ timeout: 15000 });
    await page.getByTestId('house-filter-bar').waitFor({ timeout: 10000 });
    const house = page.getByTestId(/^saler-house-\d+$/).first();
    await house.waitFor({ timeout: 10000 });
    await shot(page, '7-house-list');
    const id = (await house.getAttribute('data-testid'))!.replace('saler-house-', '');
    await house.click();
    await page.getByTestId('buy-house-detail').waitFor({ timeout: 10000 });
    assert.equal(sb.requestsTo('house/project/detail').at(-1)?.params.id, id, 'the detail of the tapped house');
    await shot(page, '8-house-detail');
    await back(page);
    await back(page);

    // the schedule of the booked houses
    await page.getByTestId('asset-tile-看房日程').click({ timeout: 10000 });
    await page.getByTestId('appointments').waitFor({ timeout: 10000 });
    await shot(page, '9-schedule');
    await back(page);

    // code "3": the sales people
    await page.getByTestId('asset-tile-销售名单').click({ timeout: 10000 });
    await page.getByTestId('sales-person').first().waitFor({ timeout: 10000 });
    await shot(page, '10-sales-people');
    await back(page);

    // code "4": every booking with its search
    await page.getByTestId('asset-tile-看房管理').click({ timeout: 10000 });
    await page.getByTestId(/^booking-\d+$/).first().waitFor({ timeout: 10000 });
    assert.ok(sb.requestsTo('house/auth/booking/all').length > 0);
    await shot(page, '11-bookings');
  }));
