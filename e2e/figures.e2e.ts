// The figures of the account pages as a user reads them from one screen to the next: the me tab,
// 我的资产, the balances, the membership centre, the subscriptions and the bill, for the investor,
// the company team (which has neither the membership centre nor the bill) and the agent. Each
// figure is read off the screen and set against the others.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { back, logIn, screenshot, text, withApp } from './browser';
import { toFen } from '../sandbox/money';
import { billOf, type Bill } from '../sandbox/figures';
import { lastMonthPeriod } from '../sandbox/ops/me';

const PASSWORD = 'Vantri2026';

/** An amount as a screen shows it ("11,461,000", "1,000元", "38万", "1亿2345.68万"), in fen. */
function fenOf(shown: string): number {
  const t = shown.replace(/[,\s元]/g, '');
  const units = /^(?:(\d+)亿)?(?:(\d+(?:\.\d+)?)万)?$/.exec(t);
  if (units && (units[1] || units[2])) return (toFen(units[1] ?? '0')! * 10000 + toFen(units[2] ?? '0')!) * 10000;
  const fen = toFen(t);
  assert.notEqual(fen, null, `an amount: "${shown}"`);
  return fen!;
}

/** The value of a figure whose box holds its label too. */
async function figure(page: Page, testID: string, label: string): Promise<number> {
  return fenOf((await page.getByTestId(testID).innerText()).replace(label, ''));
}

/** The rows of 我的资产 by name. */
async function assetRows(page: Page): Promise<Map<string, number>> {
  const rows = new Map<string, number>();
  for (const row of await page.getByTestId('asset-row').allInnerTexts()) {
    const [name, value] = row.split('\n').map((s) => s.trim()).filter(Boolean);
    rows.set(name, fenOf(value));
  }
  return rows;
}

interface MeTab {
  property: number;
  balance: number;
  invested: number;
  bill?: { invest: number; earn: number };
}

async function readMeTab(page: Page, withBill: boolean): Promise<MeTab> {
  // the user record's figures arrive together, after the page shows
  await page.getByTestId('me-property').getByText(/\d/).waitFor({ timeout: 15000 });
  const me: MeTab = {
    property: await figure(page, 'me-property', '总资产'),
    balance: fenOf(await page.getByTestId('me-balance').innerText()),
    invested: fenOf(await page.getByTestId('me-invest-money').innerText()),
  };
  if (withBill) {
    // the bill comes after the user record: its earnings read "--" until then
    await page.getByTestId('me-bill-earn').getByText(/\d/).waitFor({ timeout: 10000 });
    me.bill = { invest: fenOf(await page.getByTestId('me-bill-invest').innerText()), earn: fenOf(await page.getByTestId('me-bill-earn').innerText()) };
  }
  return me;
}

/** 我的资产: the total is its parts, and the me tab's total and balance are its own. */
async function checkAssets(page: Page, me: MeTab, shot: (name: string) => Promise<unknown>): Promise<number> {
  await page.getByTestId('me-account-arrow').click();
  await text(page, '日均资产分析').waitFor({ timeout: 10000 });
  await page.getByTestId('asset-row').first().waitFor();
  await shot('2-assets');
  const total = fenOf(await page.getByTestId('asset-total').innerText());
  const rows = await assetRows(page);
  assert.equal(total, me.property, '总资产 on the me tab and on 我的资产');
  assert.equal(rows.get('总余额'), me.balance, '账户余额 on the me tab is 总余额');
  const parts = ['持有中', '总余额', '提现金额', '私募持有本金'].reduce((s, name) => s + (rows.get(name) ?? 0), 0);
  assert.equal(total, parts, '总资产 is 持有中, 总余额, 提现金额 and 私募持有本金');
  assert.ok(me.invested >= rows.get('持有中')!, '累计投资总额 is at least what is held');
  await back(page);
  return rows.get('365天日均资产')!;
}

/** 账户总余额: the one 总余额. */
async function checkBalances(page: Page, me: MeTab, shot: (name: string) => Promise<unknown>) {
  await page.getByTestId('me-withdraw').click();
  await page.getByTestId('money-total').waitFor({ timeout: 10000 });
  await page.getByTestId('money-row').first().waitFor();
  await shot('3-balances');
  assert.equal(fenOf(await page.getByTestId('money-total').innerText()), me.balance, '总余额 on 账户总余额');
  await back(page);
}

/** 会员中心: the current card's average is 我的资产's, and its gap is the next card's threshold less it. */
async function checkMembership(page: Page, average: number, shot: (name: string) => Promise<unknown>) {
  const current = page.locator('[data-testid^="level-card-"]', { hasText: '当前等级' });
  await current.waitFor({ timeout: 10000 });
  await shot('4-membership');
  const level = Number((await current.getAttribute('data-testid'))!.slice('level-card-'.length));
  const card = await current.innerText();
  assert.equal(fenOf(/365天日均资产([\d,.]+)元/.exec(card)![1]), average, 'the average on the card and on 我的资产');
  const gap = /还差([\d,.]+)元可升级为V(\d)/.exec(card);
  assert.ok(gap, `the current card names what is missing: ${card}`);
  assert.equal(Number(gap[2]), level + 2);
  const next = await page.getByTestId(`level-card-${level + 1}`).innerText();
  const threshold = fenOf(/365天日均资产(\S+?)元可升级v/.exec(next)![1]);
  assert.equal(fenOf(gap[1]), threshold - average, 'the gap is the next threshold less the average');
  assert.ok(average < threshold);
  await back(page);
}

/** 认购投资: what the subscriptions hold and paid back is within what was invested. */
async function checkSubscriptions(page: Page, me: MeTab, shot: (name: string) => Promise<unknown>) {
  await page.getByTestId('me-my-invest-title').click();
  const value = (label: string) => text(page, label).locator('xpath=preceding-sibling::*[1]').innerText();
  // the band draws its labels with the figures
  await text(page, '当前金额').waitFor({ timeout: 10000 });
  await shot('5-subscriptions');
  const [current, paidBack] = [fenOf(await value('当前金额')), fenOf(await value('回款金额'))];
  assert.ok(me.invested >= current + paidBack, '累计投资总额 is at least 当前金额 and 回款金额');
  await back(page);
}

/** 对账单: its header is the bill card's; its overview the month's end, the balance as it stood then. */
async function checkStatement(page: Page, me: MeTab, ended: Bill, shot: (name: string) => Promise<unknown>) {
  await page.getByTestId('me-bill-title').click();
  await page.getByTestId('statement-total-invest').waitFor({ timeout: 10000 });
  await text(page, '累计投资(元)').waitFor();
  await shot('6-statement');
  assert.equal(fenOf(await page.getByTestId('statement-total-invest').innerText()), me.bill!.invest, '投资金额 of the bill card');
  assert.equal(fenOf(await page.getByTestId('statement-total-earn').innerText()), me.bill!.earn, '累计收益 of the bill card');
  const overview = new Map((await page.getByTestId('statement-overview-row').allInnerTexts()).map((row) => {
    const [name, value] = row.split('\n').map((s) => s.trim()).filter(Boolean);
    return [name, fenOf(value)] as const;
  }));
  assert.equal(overview.get('总余额'), ended.moneyFen, '总余额 at the month\'s end');
  assert.equal(overview.get('总资产'), ended.propertyFen, '总资产 at the month\'s end');
  assert.ok(overview.get('持有中')! <= me.bill!.invest, 'held at the month\'s end within what was invested');
  await back(page);
}

for (const [mobile, who, companyTeam] of [
  ['13800000004', 'investor', false],
  ['13800000005', 'company team', true],
  ['13800000006', 'agent', false],
] as const) {
  test(`the ${who}'s figures agree from the me tab to the assets, balances${companyTeam ? '' : ', membership'}, subscriptions${companyTeam ? '' : ' and bill'}`, () =>
    withApp(async ({ page, sb }) => {
      const shot = (name: string) => screenshot(page, `figures/${mobile.slice(-2)}-${name}`);
      await logIn(page, mobile, PASSWORD);
      await page.getByRole('tab', { name: '我的' }).click();
      const me = await readMeTab(page, !companyTeam);
      await shot('1-me');

      const average = await checkAssets(page, me, shot);
      await checkBalances(page, me, shot);
      // a company team has no level badge and no level row: no way into the membership centre
      if (!companyTeam) {
        await page.getByTestId('me-level-badge').click();
        await checkMembership(page, average, shot);
      }
      await checkSubscriptions(page, me, shot);
      if (!companyTeam) await checkStatement(page, me, billOf(sb.state, sb.state.byMobile(mobile)!, lastMonthPeriod()), shot);
    }));
}
