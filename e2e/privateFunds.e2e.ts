// Private funds in the browser: the holdings list by its in-app link, twelve orders in three pages,
// one order with its manager, its fund tabs and its 23 trades in two pages.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { withApp } from './browser';
import { noticesOf } from '../sandbox/ops/news';
import type { Sandbox } from '../sandbox/server';
import { openBySlide, shooter, startAndLogIn, text } from './fundSteps';

const screenshot = shooter('funds');

/** The private-fund link leads the house slides: the first slide asks for the login, then opens the list. */
function privateFundSlideFirst(sb: Sandbox) {
  const rows = noticesOf(sb.state).HOUSE_BANNER;
  const mine = rows.filter((r) => String(r.URL).includes('privateFund'));
  noticesOf(sb.state).HOUSE_BANNER = [...mine, ...rows.filter((r) => !mine.includes(r))];
}

const pagesAsked = (sb: Sandbox, opPath: string, pageKey: string, status?: string) =>
  sb.requestsTo(opPath).filter((r) => status === undefined || String(r.params.status ?? '') === status).map((r) => Number((r.params as any)[`${pageKey}[page]`] ?? (r.params as any)[pageKey]?.page));

/** Scrolls the list under the pointer at (x, y) to its end, as a finger would. */
async function scrollToEnd(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(250);
  }
}

test('the private-fund holdings: twelve orders in three pages, an order, its tabs and its 23 trades', () =>
  withApp(async ({ page, sb }) => {
    privateFundSlideFirst(sb);
    await startAndLogIn(page);
    const list = page.getByTestId('private-fund-list-all');
    await openBySlide(page, 0, () => list.getByText('请稍等...', { exact: true }));
    await screenshot(page, '19-private-funds-loading');
    // a tab shows its rows 3000 ms after its load
    await list.getByText(/^基金简称：/).first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await screenshot(page, '20-private-funds');
    for (let round = 0; round < 3; round++) await scrollToEnd(page, 195, 600);
    await list.getByText('《用户须知》', { exact: true }).waitFor({ timeout: 10000 });
    const names = await list.getByText(/^基金简称：/).allTextContents();
    assert.equal(names.length, 12);
    assert.equal(new Set(names).size, 12, 'no order twice');
    assert.deepEqual(pagesAsked(sb, 'auth/privateFundOrder/getList', 'PageInfo', '').slice(0, 3), [1, 2, 3]);
    await screenshot(page, '21-private-funds-end');

    await page.mouse.wheel(0, -20000);
    await page.waitForTimeout(300);
    await list.getByText(/^基金简称：/).first().click();
    await text(page, '累计23次').waitFor({ timeout: 10000 });
    await screenshot(page, '22-order-detail');

    await text(page, '概况、持仓、公告').click();
    await text(page, '基本信息').waitFor({ timeout: 10000 });
    await screenshot(page, '23-fund-overview');
    await text(page, '基金持仓').click();
    await page.getByTestId('house-switcher').waitFor({ timeout: 10000 });
    await screenshot(page, '24-fund-holdings');
    await page.getByRole('button', { name: '下一个' }).click();
    await page.getByTestId('house-switcher').getByText('徐汇府2期').waitFor();
    await text(page, '基金公告').click();
    await text(page, '基金合同.pdf').waitFor({ timeout: 10000 });
    await screenshot(page, '25-fund-reports');
    await page.getByRole('button', { name: '返回' }).last().click();

    await text(page, '累计23次').click();
    await text(page, '付款记录').waitFor({ timeout: 10000 });
    await screenshot(page, '26-trades');
    const trades = page.getByTestId('private-fund-record');
    for (let round = 0; round < 2; round++) await scrollToEnd(page, 195, 500);
    await page.waitForTimeout(500);
    assert.equal(await trades.getByText(/元$/).count(), 23);
    assert.deepEqual(pagesAsked(sb, 'auth/privateFundOrderRecord/list', 'pageInfo').slice(0, 2), [1, 2]);
    await screenshot(page, '27-trades-end');
  }));
