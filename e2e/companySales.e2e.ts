// A company sales-team member in the browser: the team page reached by an in-app link (no tile of
// this user opens it), the team's customers, then the projects of the year 2017, which starts on
// the team's creation date.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { record, screenshot, storeBeforeStart, withApp } from './browser';
import { noticesOf } from '../sandbox/ops/news';

const MEMBER = '10005';
const shot = (page: Page, name: string) => screenshot(page, `companySales/${name}`);
const text = (page: Page, words: string) => page.getByText(words, { exact: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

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
