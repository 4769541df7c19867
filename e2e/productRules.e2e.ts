// The pages that explain a product, in the browser, as the prepared investor 13800000004: from the
// invest tab's plain offer to its trade rules, its sold-out projects with a project's summary, and
// its history with the rate ring and the payback columns; then, through server alerts' links, the
// target detail with its share sheet and the booking rules.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { record, screenshot, type Session, withApp } from './browser';

const shot = (page: Page, name: string) => screenshot(page, `productRules/${name}`);
/** The screen on top (the screens under it stay in the page). */
const top = (page: Page, testID: string): Locator => page.getByTestId(testID).filter({ visible: true });

async function start(app: Session): Promise<string> {
  const token = app.sb.state.issueToken('10004');
  await app.page.evaluate(
    (items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    { privacy: record({ privacy: false }), token: record({ token }) },
  );
  await app.page.reload();
  return token;
}

async function back(page: Page) {
  await page.getByTestId('nav-back').filter({ visible: true }).last().click();
  await page.waitForTimeout(450);
}

/** The heights of the columns drawn in a chart, in CSS pixels. */
const columnHeights = (chart: Locator) =>
  chart.locator('[data-testid^="column-"]:not([data-testid^="column-title"]):not([data-testid^="column-row"])').evaluateAll((els) =>
    els.map((el) => Math.round(el.getBoundingClientRect().height)),
  );

/** Sends a server alert whose button follows `url`, and starts the app again so that it shows. */
async function alertWithLink(app: Session, id: number, title: string, url: string) {
  const account = app.sb.state.accounts.get('10004')!;
  account.data.auth.alert = { id, type: 1, title, desc: '点击查看详情', cancel: '忽略', agree: '去看看', url };
  await app.page.reload();
  await app.page.getByText('点击查看详情').waitFor({ timeout: 30000 });
  await app.page.getByText('去看看', { exact: true }).click();
}

test('an investor reads the trade rules, the sold-out projects, the history and, by server links, the target detail and the booking rules', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    await start(app);

    // 1. the invest tab's plain offer, its product detail and its trade rules
    await page.getByTestId('tab-/index/product').click({ timeout: 30000 });
    const offer = page.getByTestId('offer-1001');
    await offer.scrollIntoViewIfNeeded({ timeout: 15000 });
    await offer.click();
    await page.getByTestId('product-detail-content').waitFor({ timeout: 15000 });
    await page.getByTestId('trade-rules-title').click();
    const rules = top(page, 'trade-rule');
    await rules.getByTestId('rule-invest-page').waitFor({ timeout: 15000 });
    for (const text of ['起算收益', '预期回款日', '最晚回款日', '常见问题']) {
      assert.ok(await rules.getByText(text, { exact: true }).first().isVisible(), text);
    }
    assert.ok(await rules.getByRole('tab', { name: '投资须知' }).isVisible());
    await shot(page, '1-trade-rules');
    await rules.getByRole('tab', { name: '转让须知' }).click();
    await rules.getByText('成交确认日', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    await shot(page, '2-trade-rules-transfer');
    assert.deepEqual(
      sb.requestsTo('v2/notices/list/html').map((r) => r.params.type),
      ['HELP_INCOME', 'TRANSFER_DESC'],
    );
    await back(page);

    // 2. the sold-out projects, ten, then all thirteen once scrolled to the end; a card's summary
    await top(page, 'product-detail').getByTestId('history-sold').click();
    const history = top(page, 'history-list-screen');
    await history.getByText('售罄项目', { exact: true }).waitFor({ timeout: 10000 });
    await history.getByTestId('history-card').first().waitFor({ timeout: 10000 });
    assert.equal(await history.getByTestId('history-card').count(), 10);
    await shot(page, '3-history-list');
    await history.getByTestId('history-list').evaluate((el) => {
      const scroller = el.querySelector('div') && el.scrollHeight <= el.clientHeight ? (el.firstElementChild as HTMLElement) : el;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="history-card"]').length >= 13, null, { timeout: 10000 });
    const names = await history.getByTestId('history-card').evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
    assert.equal(names.length, 13);
    assert.equal(new Set(names).size, 13);
    assert.deepEqual(sb.requestsTo('pro/list/all').map((r) => r.params.page), ['1', '2']);
    await shot(page, '4-history-list-end');
    await history.getByTestId('history-card').first().click();
    const summary = top(page, 'target-summary');
    await summary.getByTestId('summary-content').waitFor({ timeout: 10000 });
    assert.equal(await summary.getByTestId('summary-button').innerText(), '已售罄');
    await shot(page, '5-target-summary');
    await back(page);
    await back(page);

    // 3. the history of the line: the ring with its legend and the grown columns
    await top(page, 'product-detail').getByTestId('history-title').click();
    const detail = top(page, 'history-detail');
    await detail.getByTestId('ring-legend').waitFor({ timeout: 10000 });
    // the line's sold-out and paid-back projects share one rate: one band, the whole ring
    assert.equal(await detail.getByTestId('ring-legend-row').count(), 1);
    const legend = detail.getByTestId('ring-legend');
    for (const said of ['6%-7%', '100%']) assert.equal(await legend.getByText(said, { exact: true }).count(), 1, said);
    const columns = detail.getByTestId('column-chart');
    // the line's one paid-back project: one period, its column grown to the full height
    await page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="column-0"]')].some((el) => Math.round(el.getBoundingClientRect().height) === 168),
      null,
      { timeout: 5000 },
    );
    assert.deepEqual(await columnHeights(columns), [168]);
    await shot(page, '6-history-detail');
    await back(page);
    await back(page);

    // 4. a server alert's link: the target detail with its three tabs and the share sheet
    await alertWithLink(app, 903, '项目回顾', 'product/detail/targetDetail?proId=5001&shortName=恒信普通第50期&status=5');
    const target = top(page, 'target-detail');
    await target.getByTestId('risk-control-tab').waitFor({ timeout: 15000 });
    for (const name of ['资产介绍', '投标记录', '最新动态']) assert.ok(await target.getByRole('tab', { name }).isVisible(), name);
    assert.equal(await target.getByTestId('target-button').innerText(), '已回款');
    await target.getByTestId('comparison-table').waitFor({ timeout: 5000 });
    await shot(page, '7-target-detail');
    assert.deepEqual(sb.state.accounts.get('10004')!.data.account.alertAnswers, { 903: '1' });
    await target.getByRole('tab', { name: '投标记录' }).click();
    await target.getByTestId('record-line').first().waitFor({ state: 'visible', timeout: 10000 });
    await shot(page, '8-target-detail-records');
    await target.getByTestId('target-share').click({ timeout: 10000 });
    await page.getByText('分享到', { exact: true }).filter({ visible: true }).waitFor({ timeout: 5000 });
    await shot(page, '9-target-detail-share');
    await page.getByText('取消', { exact: true }).filter({ visible: true }).click();
    await page.waitForTimeout(500);

    // and the booking rules, through another alert
    await alertWithLink(app, 904, '认购须知', 'product/booking/rules');
    const booking = top(page, 'booking-rules');
    await booking.getByText('认购规则', { exact: true }).waitFor({ timeout: 15000 });
    for (const text of ['认购申请', '确认份额', '可查看订单', '转账后T+1']) assert.ok(await booking.getByText(text, { exact: true }).isVisible(), text);
    await page.waitForTimeout(800);
    await shot(page, '10-booking-rules');
    assert.deepEqual(sb.state.accounts.get('10004')!.data.account.alertAnswers, { 903: '1', 904: '1' });
  }));
