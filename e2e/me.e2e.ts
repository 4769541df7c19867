// The me tab in the browser: the prepared investor's hub with its cards, the eye that masks every
// figure (kept by the test back-end and over leaving the tab), the membership centre from the
// level badge and the upgrade guide; the company team's and the sales agent's variants; and a
// failed account load that a new login mends.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { record, screenshot, text, withApp } from './browser';
import type { Sandbox } from '../sandbox/server';
import { billOf } from '../sandbox/figures';
import { fenToYuan } from '../sandbox/money';
import { lastMonthPeriod } from '../sandbox/ops/me';
import { yiWanText } from '../src/data/wanYi';

const PASSWORD = 'Vantri2026';
const ACCOUNT_INFO = 'auth/account/info/simple/v2';

/** Asks the operation until it answers, so that no dropped answer is left scripted. */
async function drainDrops(sb: Sandbox, path: string) {
  const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
  for (let i = 0; i < 25; i++) {
    try {
      await (await fetch(`${base}api/${path}`)).text();
      return;
    } catch {
      // dropped: the next one
    }
  }
}
const shot = (page: Page, name: string) => screenshot(page, `me/${name}`);

async function state(page: Page, sb: Sandbox, account: string): Promise<any> {
  const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
  const reply = await page.request.get(`${base}__sandbox/state?account=${account}`, { headers: { 'Content-Type': 'application/json' } });
  return reply.json();
}

/** The login screen's two steps. */
async function typeLogin(page: Page, mobile: string) {
  await page.getByTestId('login-phone-field').fill(mobile, { timeout: 10000 });
  await page.getByTestId('login-agree').click();
  await text(page, '注册 / 登录').click();
  await page.getByTestId('login-password-field').fill(PASSWORD, { timeout: 10000 });
  await page.getByTestId('login-password-submit').click();
}

/** A start past the privacy consent, the login from the me tab, then the me tab. */
async function loginToMe(page: Page, mobile: string) {
  await page.evaluate((privacy) => localStorage.setItem('privacy', privacy), record({ privacy: false }));
  await page.reload();
  await text(page, '我的').click({ timeout: 30000 });
  await typeLogin(page, mobile);
  // an investor's tab bar, which has the invest tab
  await page.getByRole('tab', { name: '投资' }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  await openMe(page);
}

async function openMe(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-shortcuts').waitFor({ timeout: 15000 });
}

test('the investor\'s hub: cards, the eye kept by the back-end, the membership centre and the upgrade guide', () =>
  withApp(async ({ page, sb }) => {
    await loginToMe(page, '13800000004');
    await text(page, '王芳').waitFor();
    await text(page, '认购订单待付款2万元').waitFor();
    for (const words of ['账户总览', '总资产', '预期收益', '银行卡', 'Grainet', '提现', '交易记录', '商城订单']) {
      assert.ok((await text(page, words).count()) >= 1, words);
    }
    await page.getByText('11,461,000', { exact: true }).waitFor();
    // last month's bill: the orders placed up to that month's end
    const bill = billOf(sb.state, sb.state.accounts.get('10004')!, lastMonthPeriod());
    await page.getByTestId('me-bill-invest').getByText(yiWanText(fenToYuan(bill.totalInvestFen), { decimals: 2 }, '0')).waitFor({ timeout: 10000 });
    await shot(page, 'me-1-investor');
    await page.getByTestId('me-bill').scrollIntoViewIfNeeded();
    await shot(page, 'me-2-investor-cards');

    // the eye masks every figure, and the choice is stored on the back-end
    await page.getByTestId('me-eye').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: '隐藏金额' }).click();
    await page.getByText('******', { exact: true }).first().waitFor();
    assert.equal(await page.getByText('11,461,000', { exact: true }).count(), 0);
    assert.equal(await page.getByText('**', { exact: true }).count(), 2, 'the card count and the project count');
    for (let i = 0; i < 20 && (await state(page, sb, '10004')).data.auth.profile.visible !== 'false'; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal((await state(page, sb, '10004')).data.auth.profile.visible, 'false');
    await shot(page, 'me-3-masked');

    // leaving the tab and coming back keeps the masks
    await page.getByRole('tab', { name: '资讯' }).click();
    await page.waitForTimeout(400);
    await openMe(page);
    await page.waitForTimeout(600);
    assert.ok((await page.getByText('******', { exact: true }).count()) >= 7);
    assert.equal(await page.getByText('11,461,000', { exact: true }).count(), 0);
    await shot(page, 'me-4-masked-again');

    // the level badge opens the membership centre
    await page.getByTestId('me-level-badge').scrollIntoViewIfNeeded();
    await page.getByTestId('me-level-badge').click();
    await text(page, 'Vantri会员中心').waitFor({ timeout: 10000 });
    await page.getByTestId('level-card-2').getByText('当前等级').waitFor({ timeout: 10000 });
    await text(page, '当前等级权益').waitFor();
    await text(page, '敬请期待').waitFor();
    await shot(page, 'me-5-membership');
    await text(page, '商品兑换').scrollIntoViewIfNeeded();
    await page.getByTestId('goods-1004').scrollIntoViewIfNeeded();
    await text(page, '128元+2万币').waitFor();
    await shot(page, 'me-6-membership-goods');

    // "升级攻略" of the current card opens the guide
    await page.getByTestId('level-card-2').scrollIntoViewIfNeeded();
    await page.getByTestId('level-card-2').getByTestId('level-upgrade-tactics').click();
    await page.getByTestId('tactics-poster').waitFor({ timeout: 10000 });
    await page.getByTestId('upgrade-tactics').getByText('升级攻略', { exact: true }).waitFor();
    // the upgrade rules of the configuration, below the poster
    await page.frameLocator('[data-testid="tactics-tip"] iframe').getByText('会员等级按近365天日均资产每日更新。').waitFor({ timeout: 10000 });
    await page.waitForTimeout(800);
    await shot(page, 'me-7-upgrade-tactics');
  }));

test('the company team sees no wallet or bill card and "我的团队"; the agent sees the wealth centre', () =>
  withApp(async ({ page, sb }) => {
    await loginToMe(page, '13800000005');
    await text(page, '我的团队').waitFor({ timeout: 10000 });
    await page.getByTestId('me-my-invest').waitFor();
    assert.equal(await page.getByTestId('me-wallet').count(), 0);
    assert.equal(await page.getByTestId('me-bill').count(), 0);
    assert.equal(await page.getByTestId('me-level-badge').count(), 0);
    await shot(page, 'me-8-company-team');

    // a new start as the sales agent
    await page.evaluate(() => localStorage.clear());
    sb.reset();
    await loginToMe(page, '13800000006');
    await page.getByTestId('me-saler').scrollIntoViewIfNeeded({ timeout: 10000 });
    await text(page, '财富中心').waitFor();
    await page.getByText(/^提成比例 \d+\.\d%$/).waitFor({ timeout: 10000 });
    await text(page, '37人').waitFor();
    await shot(page, 'me-9-agent');
  }));

test('the account record fails (HTTP 500, code 1, a dropped connection): "加载失败" with "重新登录"; after a new login the tab loads', () =>
  withApp(async ({ page, sb }) => {
    await loginToMe(page, '13800000004');
    const failures: Array<[string, Record<string, unknown>]> = [
      ['http-500', { http: 500 }],
      ['code-1', { fail: { message: '账户信息异常' } }],
      // the browser asks a GET again on each kept-alive connection that drops (seven times here):
      // every attempt drops, and what is left of the script is used up before the new login
      ['hang-up', { hangUp: true, times: 20 }],
    ];
    for (const [name, failure] of failures) {
      await page.getByRole('tab', { name: '资讯' }).click();
      await page.waitForTimeout(300);
      sb.script({ path: ACCOUNT_INFO, ...failure });
      await page.getByRole('tab', { name: '我的' }).click();
      await text(page, '加载失败').waitFor({ timeout: 15000 });
      await text(page, '重新登录').waitFor();
      await shot(page, `me-10-failed-${name}`);
      await drainDrops(sb, ACCOUNT_INFO);
      await text(page, '重新登录').click();
      await typeLogin(page, '13800000004');
      await page.getByTestId('me-shortcuts').waitFor({ timeout: 15000 });
      await text(page, '账户总览').first().waitFor();
    }
    await shot(page, 'me-11-after-login');
  }));
