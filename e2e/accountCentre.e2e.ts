// The account centre in the browser, as the demo investor from the me tab: the messages and their
// paging, the monthly statement with another month from the wheel and its link to the records, the
// records' filter and a record's detail, the balances, the assets and the points.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { back, logIn, pickRows, screenshot, text, withApp } from './browser';
import type { Sandbox } from '../sandbox/server';
import { lastMonthPeriod } from '../sandbox/ops/me';
import { billOf } from '../sandbox/figures';
import { tradeRecordsOf } from '../sandbox/ledger';
import { fenToYuan } from '../sandbox/money';
import { yiWanText } from '../src/data/wanYi';

const PASSWORD = 'Vantri2026';
const shot = (page: Page, name: string) => screenshot(page, `accountCentre/${name}`);

async function loginToMe(page: Page, mobile: string) {
  await logIn(page, mobile, PASSWORD);
  await page.waitForTimeout(500);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-shortcuts').waitFor({ timeout: 15000 });
}

async function state(page: Page, sb: Sandbox, account: string): Promise<any> {
  const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
  const reply = await page.request.get(`${base}__sandbox/state?account=${account}`, { headers: { 'Content-Type': 'application/json' } });
  return reply.json();
}

/** Scrolls the list under the given text to its end, as a finger would. */
async function scrollToEnd(page: Page, anchor: string, times = 10) {
  const box = await page.getByText(anchor).first().boundingBox();
  assert.ok(box, `${anchor} is drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
}

const messagePages = (sb: Sandbox) => sb.requestsTo('auth/account/msg').map((r) => r.params.page);
const recordAsks = (sb: Sandbox) => sb.requestsTo('auth/billing/changeRecord').map((r) => r.params);

/** "YYYY-MM" of a server month text "YYYYMM". */
const dashed = (period: string) => `${period.slice(0, 4)}-${period.slice(4)}`;

test('messages, the statement with its records and their filter, balances, assets and points', () =>
  withApp(async ({ page, sb }) => {
    await loginToMe(page, '13800000004');
    await shot(page, 'me-tab');

    // 1. the messages: 20, then 20 and 5 at the end of the list, none twice
    await page.getByTestId('me-messages').click();
    await text(page, '我的消息').waitFor({ timeout: 10000 });
    await page.getByTestId('message-card').first().waitFor({ timeout: 10000 });
    assert.deepEqual(messagePages(sb), ['1']);
    await shot(page, 'messages');
    const messages = sb.state.accounts.get('10004')!.data.messages.messages as Array<{ title: string; content: string }>;
    const bodies = messages.map((m) => m.content);
    for (let i = 0; i < 4 && messagePages(sb).length < 3; i++) await scrollToEnd(page, messages[0].title, 6);
    await text(page, bodies[bodies.length - 1]).waitFor({ timeout: 10000 });
    assert.deepEqual(messagePages(sb), ['1', '2', '3']);
    assert.equal(await text(page, bodies[0]).count(), 1);
    await shot(page, 'messages-end');
    await back(page);

    // 2. the statement: last month, then another month from the wheel with its own figures
    await page.getByTestId('me-bill-title').click();
    const last = lastMonthPeriod();
    const lastMonth = Number(last.slice(4));
    await text(page, `${lastMonth}月总览`).waitFor({ timeout: 10000 });
    await text(page, '累计投资(元)').waitFor();
    // last month's figures are the investor's orders up to that month's end
    const investor = sb.state.accounts.get('10004')!;
    const invested = (period: string) => yiWanText(fenToYuan(billOf(sb.state, investor, period).totalInvestFen), { decimals: 2 }, '0.00万');
    assert.equal(await page.getByTestId('statement-total-invest').textContent(), invested(last));
    await shot(page, 'statement');

    // an earlier month the investor invested in
    const earlier = tradeRecordsOf(sb.state, investor)
      .filter((r) => r.kind === '投资')
      .map((r) => r.create_time.slice(0, 7).replace('.', ''))
      .find((month) => month < last)!;
    const earlierMonth = Number(earlier.slice(4));
    // a month of figures of its own
    investor.data.monthBills = { [earlier]: { totalInvestFen: 68_000_000 } };
    await page.getByTestId('statement-month').click();
    await text(page, '选择月份').waitFor();
    await pickRows(page, [`${earlier.slice(0, 4)}年`, `${earlierMonth}月`]);
    await shot(page, 'statement-wheel');
    await text(page, '确定').click();
    await text(page, `${earlierMonth}月总览`).waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('statement-total-invest').textContent(), '68.00万');
    await shot(page, 'statement-earlier');

    // its "投资" row opens the records of that month, the chip "投资" chosen
    await page.getByTestId('statement-row-投资').click();
    await page.getByTestId('record-row').first().waitFor({ timeout: 10000 });
    const ask = recordAsks(sb).at(-1)!;
    assert.equal(ask.desc, '投资');
    assert.ok(String(ask.dateBegin).startsWith(dashed(earlier)) && String(ask.dateEnd).startsWith(dashed(earlier)));
    const times = await page.getByTestId('record-row').allTextContents();
    const dotted = `${earlier.slice(0, 4)}.${earlier.slice(4)}`;
    assert.ok(times.every((t) => /^(投资|购买转让) /.test(t) && t.includes(dotted)), times.join(' | '));
    await page.getByTestId('record-filter').click();
    await page.getByTestId('record-filter-sheet').waitFor();
    assert.equal(await page.getByTestId('record-kind-3').getAttribute('aria-checked'), 'true');
    await shot(page, 'records-invest');

    // 3. the filter: recharges only, of any day, then everything again, and a row's detail
    await text(page, '清空条件').click();
    await page.getByTestId('record-kind-0').click();
    await page.getByTestId('record-filter-ok').click();
    await page.waitForTimeout(800);
    const recharges = await page.getByTestId('record-row').allTextContents();
    assert.ok(recharges.length > 0 && recharges.every((t) => /^(快捷|转账)充值/.test(t)), recharges.join(' | '));
    await shot(page, 'records-recharges');
    await page.getByTestId('record-filter').click();
    await text(page, '清空条件').click();
    await page.getByTestId('record-filter-ok').click();
    await page.waitForTimeout(800);
    const all = await page.getByTestId('record-row').allTextContents();
    assert.ok(all.some((t) => !/^(快捷|转账)充值/.test(t)), `other kinds again: ${all.join(' | ')}`);
    assert.equal(recordAsks(sb).at(-1)!.desc, '');
    await shot(page, 'records-all');
    // a withdrawal's detail names its order and card
    await page.getByTestId('record-row').filter({ hasText: /^提现到/ }).first().click();
    await text(page, '交易单号').waitFor({ timeout: 10000 });
    await shot(page, 'record-detail');
    await back(page);
    await back(page);
    await back(page);

    // 4. the balances, the assets and the points
    await page.getByTestId('me-withdraw').click();
    await text(page, '账户总余额').waitFor({ timeout: 10000 });
    await page.getByTestId('money-row').first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('money-row').count(), 1 + ((await state(page, sb, '10004')).user?.companyIds?.length ?? 0));
    await shot(page, 'money-info');
    await back(page);

    await page.getByTestId('me-account-arrow').click();
    await text(page, '我的资产').waitFor({ timeout: 10000 });
    await text(page, '日均资产分析').waitFor({ timeout: 10000 });
    await shot(page, 'asset');
    await back(page);

    await page.getByTestId('me-coin').click();
    await text(page, '我的Grainet').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('coin-balance').textContent(), '50,000');
    await shot(page, 'coin');
    await page.getByTestId('coin-records-0').click();
    await text(page, '2026年03月01日').waitFor({ timeout: 10000 });
    assert.equal(await text(page, '2026年02月28日').count(), 2, 'a day split in the list heads two groups');
    await shot(page, 'coin-earned');
  }));

test('the balances of an investor with a company account', () =>
  withApp(async ({ page, sb }) => {
    await loginToMe(page, '13800000008');
    await page.getByTestId('me-withdraw').click();
    await text(page, '前海启明科技有限公司').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('money-row').count(), 2);
    await shot(page, 'money-info-company');
    // the company row withdraws from the company, the own row from the user's balance
    await page.getByTestId('money-withdraw-1').click();
    await text(page, '公司账户').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('withdraw-balance').last().textContent(), '¥1,234,950');
    // to the user's own card
    await text(page, '**** **** **** 0808').last().waitFor({ timeout: 10000 });
    await shot(page, 'company-withdrawal');
    await back(page);
    await page.getByTestId('money-withdraw-0').click();
    await page.getByTestId('withdraw-limit').last().waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('withdraw-balance').last().textContent(), '¥15,000.5');
    assert.ok(sb.requestsTo('auth/accCompanyBalance/list').length > 0);
  }));
