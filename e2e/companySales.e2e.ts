// A company sales-team member in the browser: the team page reached by an in-app link (no tile of
// this user opens it), the team's customers, then the projects of the year 2017, which starts on
// the team's creation date. Then a member who switches to a company-team account of no team finds
// the team page blank, with nothing of the team it showed before.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { back, record, screenshot, storeBeforeStart, text, withApp } from './browser';
import { noticesOf } from '../sandbox/ops/news';
import { salerGlobals } from '../sandbox/ops/saler';

const MEMBER = '10005';
// a team member who may switch to the company-team account 13900020002, which belongs to no team
const SWITCHER = '10008';
const shot = (page: Page, name: string) => screenshot(page, `companySales/${name}`);
/** Waits, at most `ms`, for what the back-end has seen. */
async function until(seen: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!seen()) {
    if (Date.now() > end) throw new Error('the back-end saw nothing in time');
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a team member opens the team page, its customers and the projects of 2017', () =>
  withApp(async ({ page, sb }) => {
    noticesOf(sb.state).HOUSE_BANNER[0].URL = 'app:me/companySales';
    const token = sb.state.issueToken(MEMBER);
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });

    const slide = page.getByTestId('banner-slide-0').first();
    await slide.waitFor({ timeout: 30000 });
    await slide.click();
    await text(page, 'Corvane小队').waitFor({ timeout: 15000 });
    await page.getByTestId('company-team-name').getByText('Vantri深圳一部', { exact: true }).waitFor({ timeout: 10000 });
    await text(page, '周磊').waitFor();
    await shot(page, '1-team-page');

    await text(page, '投资客户').click();
    await page.getByText(/^已投资 \d+$/).waitFor({ timeout: 10000 });
    await page.getByTestId(/^customer-card-/).first().waitFor({ timeout: 10000 });
    const lists = sb.requestsTo('auth/salesteam/customer/list');
    assert.ok(lists.length > 0 && lists.every((r) => r.params.teamId === '61'), 'every customer request carries the team');
    await shot(page, '2-team-customers');

    await back(page);
    await text(page, '年化投资').click();
    await page.getByText(/^热销中 \d+$/).waitFor({ timeout: 10000 });
    await shot(page, '3-team-projects');
    await page.getByTestId('year-button').click();
    await page.getByTestId('year-2017').click();
    await page.getByTestId('year-button').getByText('2017年', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(/^热销中 \d+$/).waitFor({ timeout: 10000 });
    const years = sb.requestsTo('auth/salesteam/project/list').map((r) => r.params.yearStartDate);
    assert.equal(years[years.length - 1], '2016.08.01');
    await shot(page, '4-team-projects-2017');
  }));

test('after switching to the company-team account the team page holds nothing of the previous account', () =>
  withApp(async ({ page, sb }) => {
    noticesOf(sb.state).HOUSE_BANNER[0].URL = 'app:me/companySales';
    salerGlobals(sb.state).teams.find((t) => t.salesTeamId === 61)!.members.push(SWITCHER);
    const token = sb.state.issueToken(SWITCHER);
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });

    const slide = page.getByTestId('banner-slide-0').first();
    await slide.waitFor({ timeout: 30000 });
    await slide.click();
    await page.getByTestId('company-team-name').getByText('Vantri深圳一部', { exact: true }).waitFor({ timeout: 15000 });
    await text(page, '投资客户').click();
    await page.getByTestId(/^customer-card-/).first().waitFor({ timeout: 10000 });
    await shot(page, '5-switcher-customers');
    await back(page);
    await page.getByTestId('company-team-name').getByText('Vantri深圳一部', { exact: true }).waitFor({ timeout: 10000 });
    await back(page);

    await page.getByRole('tab', { name: '我的' }).click({ timeout: 10000 });
    await page.getByTestId('me-portrait').click({ timeout: 15000 });
    await text(page, '我的信息').waitFor({ timeout: 10000 });
    await text(page, '前海启明科技有限公司').click({ timeout: 10000 });
    await text(page, '切换帐号').waitFor({ timeout: 10000 });
    await shot(page, '6-switch-ask');
    const summaries = sb.requestsTo('auth/salesteam/summary').length;
    await text(page, '确定').click();
    // the switch leaves the settings for the first tab of an account that does not invest
    await page.getByRole('tab', { name: '资讯' }).waitFor({ timeout: 15000 });
    await slide.waitFor({ timeout: 15000 });
    assert.equal(sb.requestsTo('auth/company/login/new').length, 1);
    await shot(page, '7-company-account');
    await slide.click();
    await page.getByTestId('company-sales').waitFor({ timeout: 10000 });
    await until(() => sb.requestsTo('auth/salesteam/summary').length > summaries);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('company-team-name').innerText(), '', 'the blank form names no team');
    assert.equal(await text(page, '周磊').count(), 0, 'nor the members of the previous account\'s team');
    await shot(page, '8-company-blank-form');
  }));
