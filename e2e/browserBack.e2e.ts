// The browser's back (Android Chrome's back gesture too) as the app's back key: a news page goes
// back to the news list; the questionnaire asks before it is left; the lock screen stays; a sheet
// or dialog open over a screen takes the back as the back key, at the first screen too; a purchase,
// withdrawal or mall payment that is out keeps its screen until its answer; after a registration
// the back does not show the login; a reload opens the tab that was shown; at the first screen the
// back leaves the page, and the app is whole when the user comes forward again. No walk makes the browser skip the
// app's entries on a later back (it does so for entries a page adds after a back without a touch).
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import {
  agreeToPrivacy,
  enterMobileOnLogin,
  logIn,
  newsPageText,
  newsTitle,
  record,
  sandboxControl,
  screenshot,
  startSignedIn,
  storeBeforeStart,
  text,
  toCupCheckout,
  untilLoginToastGone,
  withApp,
} from './browser';
import { LEAVE_QUESTIONNAIRE } from '../src/pages/qualification/rules';
import { lastSms } from '../sandbox/ops/sms';
import { toFen } from '../sandbox/money';
import type { Sandbox } from '../sandbox/server';

const shot = (page: Page, name: string) => screenshot(page, `browserBack/${name}`);

interface Entry {
  depth?: number;
  hash: string;
}

/** The history entry the browser shows: its depth in the stack and the address's hash. */
const entry = (page: Page): Promise<Entry> =>
  page.evaluate(() => ({ depth: (history.state as { stackDepth?: number } | null)?.stackDepth, hash: location.hash }));

/**
 * The browser shows the entry `expected` (its hash too, when given) once the app has answered the
 * last move: a back that the app goes on with itself lands a moment later.
 */
async function expectEntry(page: Page, expected: { depth?: number; hash?: string }): Promise<void> {
  const shows = ({ depth, hash }: typeof expected) =>
    (history.state as { stackDepth?: number } | null)?.stackDepth === depth && (hash === undefined || location.hash === hash);
  await page.waitForFunction(shows, expected, { timeout: 5000 }).catch(() => undefined);
  const shown = await entry(page);
  assert.deepEqual(expected.hash === undefined ? { depth: shown.depth } : shown, expected);
}

const newsTab = (page: Page) => page.getByRole('tab', { name: '资讯', selected: true });

/**
 * Notes each entry the browser marks to be skipped by its back button (an entry the page added
 * after a back without the user touching it): the check at the end of a walk finds none.
 */
async function watchSkippedEntries(page: Page): Promise<() => void> {
  const cdp = await page.context().newCDPSession(page);
  const marked: string[] = [];
  cdp.on('Audits.issueAdded', ({ issue }) => {
    const details = issue.details.genericIssueDetails;
    if (details?.errorType === 'NavigationEntryMarkedSkippable') marked.push(details.request?.url ?? '?');
  });
  await cdp.send('Audits.enable');
  return () => assert.deepEqual(marked, [], 'entries the browser would skip on its back');
}

/** The account's balance and frozen amount in fen, and its holdings, as the back-end keeps them. */
async function books(page: Page, base: string, account: string) {
  const { user, data } = await sandboxControl(page, base, `state?account=${account}`);
  return { money: toFen(user.money)!, frozen: toFen(user.frozenMoney ?? 0)!, holdings: (data.holdings ?? []).length };
}

const baseOf = (url: string) => (url.endsWith('/') ? url : url + '/');
const INVESTOR = '10004';
const TRADE_PASSWORD = '135790';

async function typePassword(page: Page) {
  await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
  for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
}

/** The write reached the back-end once, which holds it (scripted with `hold`). */
async function heldAtBackEnd(sb: Sandbox, path: string): Promise<void> {
  for (let i = 0; i < 200 && sb.requestsTo(path).length === 0; i++) await new Promise((r) => setTimeout(r, 50));
  assert.equal(sb.requestsTo(path).length, 1, `${path} is out`);
}

const letGo = async (page: Page, base: string, path: string) =>
  assert.deepEqual(await sandboxControl(page, base, 'release', { path }), { released: 1 });

test('a news page, then the browser\'s back: the news list; at the first screen the back leaves the page, and forward brings the app back whole', () =>
  withApp(async ({ page, sb }) => {
    await agreeToPrivacy(page);
    await text(page, newsTitle(sb, 1)).waitFor({ timeout: 10000 });
    await expectEntry(page, { depth: 0, hash: '' });
    await shot(page, '1-news-list');

    await text(page, newsTitle(sb, 1)).click();
    const pageText = newsPageText(sb, 1);
    await page.frameLocator('iframe').getByText(pageText).waitFor({ timeout: 10000 });
    // the route's name only: the page's address and title stay out of the address bar
    await expectEntry(page, { depth: 1 });
    const opened = await entry(page);
    assert.match(opened.hash, /^#\/?[\w/]+$/);
    assert.doesNotMatch(page.url(), /\?/);
    await shot(page, '1-news-page');

    await page.goBack();
    await newsTab(page).waitFor({ timeout: 5000 });
    await text(page, newsTitle(sb, 1)).waitFor({ timeout: 5000 });
    await page.frameLocator('iframe').getByText(pageText).waitFor({ state: 'detached', timeout: 5000 });
    await expectEntry(page, { depth: 0, hash: '' });
    await shot(page, '1-back-on-news-list');

    // the first screen: the back leaves the app as it leaves a web page
    const app = page.url();
    await page.goBack();
    await page.waitForURL((url) => url.href !== app, { timeout: 10000 });
    await page.goForward();
    await text(page, newsTitle(sb, 1)).waitFor({ timeout: 30000 });
    await shot(page, '1-forward-again');
    await text(page, newsTitle(sb, 1)).click();
    await page.frameLocator('iframe').getByText(pageText).waitFor({ timeout: 10000 });
    await page.goBack();
    await text(page, newsTitle(sb, 1)).waitFor({ timeout: 5000 });
    await expectEntry(page, { depth: 0, hash: '' });
    await shot(page, '1-news-list-again');
  }));

test('the questionnaire: the browser\'s back asks before leaving and the answers stay; "退出" leaves it, and the next back goes on down the stack', () =>
  withApp(async ({ page }) => {
    await logIn(page, '13800000014', 'Vantri2026');
    const noneSkipped = await watchSkippedEntries(page);
    await page.getByRole('tab', { name: '投资' }).click();
    await untilLoginToastGone(page);
    await page.getByTestId('section-default').waitFor({ timeout: 15000 });
    await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click();
    await text(page, '立即评估').click({ timeout: 10000 });
    await text(page, '你尚未风险评估').waitFor({ timeout: 10000 });
    await expectEntry(page, { depth: 1 });
    const start = await entry(page);
    await page.getByRole('button', { name: '下一步' }).click();
    const questions = page.getByTestId(/^question-\d+-\d+$/);
    await questions.first().waitFor({ timeout: 10000 });
    await questions.first().getByRole('radio').nth(1).click();
    await expectEntry(page, { depth: 2 });
    const questionnaire = await entry(page);
    assert.notEqual(questionnaire.hash, start.hash);
    await shot(page, '2-questionnaire');

    await page.goBack();
    await text(page, LEAVE_QUESTIONNAIRE).waitFor({ timeout: 5000 });
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1, 'the answer stays');
    await expectEntry(page, questionnaire);
    await shot(page, '2-leave-confirmation');

    // the open confirmation takes the next back itself, as the back key closes it
    await page.goBack();
    await text(page, LEAVE_QUESTIONNAIRE).waitFor({ state: 'detached', timeout: 5000 });
    await questions.first().waitFor();
    await expectEntry(page, questionnaire);
    await shot(page, '2-confirmation-closed');

    await page.goBack();
    await text(page, '退出').click({ timeout: 5000 });
    await text(page, '你尚未风险评估').waitFor({ timeout: 5000 });
    await questions.first().waitFor({ state: 'detached', timeout: 5000 });
    await expectEntry(page, start);
    await shot(page, '2-left-questionnaire');

    await page.goBack();
    await text(page, '你尚未风险评估').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('tab', { name: '投资', selected: true }).waitFor({ timeout: 5000 });
    await expectEntry(page, { depth: 0, hash: '' });
    await shot(page, '2-back-on-invest-tab');
    noneSkipped();
  }));

test('the lock screen stays through the browser\'s back', () =>
  withApp(async ({ page, sb }) => {
    const pattern = '01258';
    sb.state.set({ account: '10004', user: { linePwd: pattern } });
    const salt = 'salt1767225600000';
    await storeBeforeStart(page, {
      privacy: record({ privacy: false }),
      token: record({ token: sb.state.issueToken('10004') }),
      _unlockInfo: JSON.stringify({ pwd: createHash('md5').update(pattern + salt).digest('hex'), salt, tryCount: 5 }),
    });
    await text(page, '投资').waitFor({ timeout: 30000 });
    const noneSkipped = await watchSkippedEntries(page);
    await text(page, '我的').click();
    await text(page, '解锁').waitFor({ timeout: 5000 });
    await expectEntry(page, { depth: 1 });
    const locked = await entry(page);
    await shot(page, '3-lock-screen');

    for (let i = 0; i < 2; i++) {
      await page.goBack();
      // a lock screen left would have taken its entry with it
      await expectEntry(page, locked);
      await text(page, '解锁').waitFor({ timeout: 5000 });
    }
    await shot(page, '3-still-locked');
    noneSkipped();
  }));

test('the contract list over the purchase form keeps the form through the back; a purchase that is out keeps "支付中..." through it and is paid once', () =>
  withApp(async ({ page, sb }) => {
    const base = baseOf(sb.url);
    await startSignedIn(page, sb, INVESTOR);
    const noneSkipped = await watchSkippedEntries(page);
    const before = await books(page, base, INVESTOR);
    await page.getByRole('tab', { name: '投资' }).click({ timeout: 30000 });
    await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click({ timeout: 15000 });
    await page.getByRole('button', { name: '立即投资' }).click({ timeout: 15000 });
    await page.getByPlaceholder('请输入金额').fill('1', { timeout: 15000 });
    await page.getByText('支付: ¥10,000').waitFor({ timeout: 5000 });
    await expectEntry(page, { depth: 2 });
    const form = await entry(page);
    await page.getByTestId('contract-link').click();
    await page.getByTestId('contract-list-sheet').waitFor({ timeout: 5000 });
    await shot(page, '4-contract-list');

    // the list closes by a row or a tap beside it only: the back leaves it, and the form under it
    await page.goBack();
    await expectEntry(page, form);
    await page.getByTestId('contract-list-sheet').waitFor();
    await page.getByText('支付: ¥10,000').waitFor();
    await shot(page, '4-contract-list-after-back');
    await page.getByTestId('contract-list-sheet-outside').click();
    await page.getByTestId('contract-list-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // the purchase, its answer held back until the walk lets it go: the back leaves its waiting page in place
    await page.getByRole('checkbox', { checked: false }).click();
    await sandboxControl(page, base, 'script', { path: 'auth/account/invest', hold: true });
    await page.getByTestId('submit-bar').getByRole('button', { name: '立即投资' }).click();
    await typePassword(page);
    await text(page, '支付中...').waitFor({ timeout: 5000 });
    await heldAtBackEnd(sb, 'auth/account/invest');
    await page.goBack();
    await expectEntry(page, form);
    await text(page, '支付中...').waitFor();
    await shot(page, '4-paying-after-back');
    await letGo(page, base, 'auth/account/invest');
    await text(page, '支付成功').waitFor({ timeout: 15000 });
    await shot(page, '4-paid');
    const after = await books(page, base, INVESTOR);
    assert.equal(after.money, before.money - 1_000_000, '10,000 paid once');
    assert.equal(after.holdings, before.holdings + 1);
    assert.equal((await sandboxControl(page, base, 'requests?path=auth/account/invest')).length, 1);

    // answered: the back leaves the result as "完成" would
    await page.goBack();
    await page.getByRole('button', { name: '立即投资' }).waitFor({ timeout: 5000 });
    await expectEntry(page, { depth: 1 });
    noneSkipped();
  }));

test('a withdrawal that is out keeps "提交申请中..." through the back and moves the money once', () =>
  withApp(async ({ page, sb }) => {
    const base = baseOf(sb.url);
    sb.state.accounts.get(INVESTOR)!.data.auth.alert = { id: 961, type: 1, title: '提现提醒', desc: '您可以随时提现到银行卡', agree: '去看看', url: '/me/cashWithdrawal' };
    await startSignedIn(page, sb, INVESTOR);
    const noneSkipped = await watchSkippedEntries(page);
    const before = await books(page, base, INVESTOR);
    await text(page, '去看看').click({ timeout: 30000 });
    await page.getByPlaceholder('请输入提现金额').fill('100', { timeout: 15000 });
    await page.getByRole('button', { name: 'T+2日内到账，确认提现' }).click();
    await page.getByTestId('sms-code').fill('123456', { timeout: 10000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="withdraw-sms-confirm"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10000 });
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await sandboxControl(page, base, 'script', { path: 'auth/account/cash', hold: true });
    await typePassword(page);
    await text(page, '提交申请中...').waitFor({ timeout: 5000 });
    await heldAtBackEnd(sb, 'auth/account/cash');
    const waiting = await entry(page);
    await page.goBack();
    await expectEntry(page, waiting);
    await text(page, '提交申请中...').waitFor();
    await shot(page, '5-withdrawing-after-back');
    await letGo(page, base, 'auth/account/cash');
    await text(page, '提现申请成功').waitFor({ timeout: 15000 });
    await shot(page, '5-withdrawn');
    const after = await books(page, base, INVESTOR);
    assert.equal(after.money, before.money - 10_000, '100 out of the balance once');
    assert.equal(after.frozen, before.frozen + 10_000, 'and frozen once');
    assert.equal((await sandboxControl(page, base, 'requests?path=auth/account/cash')).length, 1);
    noneSkipped();
  }));

test('a mall payment that is out keeps "支付中..." through the back, shows its outcome once answered and pays once', () =>
  withApp(async ({ page, sb }) => {
    const base = baseOf(sb.url);
    const BUY = 'goods/auth/buy/new';
    const mallBooks = async () => {
      const { user, data } = await sandboxControl(page, base, `state?account=${INVESTOR}`);
      return { money: toFen(user.money)!, orders: (data.mall?.orders ?? []).length };
    };
    await startSignedIn(page, sb, INVESTOR);
    const noneSkipped = await watchSkippedEntries(page);
    const before = await mallBooks();
    await toCupCheckout(page);
    await expectEntry(page, { depth: 2 });
    const checkout = await entry(page);
    await shot(page, '6-checkout');

    // the purchase reaches the back-end, which holds it until the walk lets it go
    await sandboxControl(page, base, 'script', { path: BUY, hold: true });
    await page.getByTestId('checkout-submit').click();
    await text(page, 'Vantri账户余额').click({ timeout: 10000 });
    await page.getByTestId('address-confirm-ok').click({ timeout: 10000 });
    await typePassword(page);
    await text(page, '支付中...').waitFor({ timeout: 5000 });
    await heldAtBackEnd(sb, BUY);
    await page.goBack();
    await expectEntry(page, checkout);
    await text(page, '支付中...').waitFor();
    await shot(page, '6-paying-after-back');
    assert.equal((await mallBooks()).orders, before.orders, 'nothing bought while it is held');

    await letGo(page, base, BUY);
    await text(page, '支付成功').waitFor({ timeout: 15000 });
    await shot(page, '6-paid');
    const after = await mallBooks();
    assert.equal(after.money, before.money - 9_700, '97.00 paid once');
    assert.equal(after.orders, before.orders + 1, 'one order');
    assert.equal(sb.requestsTo(BUY).length, 1);

    // answered: the back leaves the result, to the goods detail
    await page.goBack();
    await text(page, '立即购买').waitFor({ timeout: 5000 });
    await expectEntry(page, { depth: 1 });
    noneSkipped();
  }));

test('the date sheet over the booking closes on the back and leaves the form with what was typed', () =>
  withApp(async ({ page, sb }) => {
    await startSignedIn(page, sb, INVESTOR);
    const noneSkipped = await watchSkippedEntries(page);
    await page.getByRole('tab', { name: '投资' }).click({ timeout: 30000 });
    await page.getByTestId('invest-scroll').getByRole('button', { name: '二手好房', exact: true }).first().click({ timeout: 15000 });
    await page.getByTestId(/^house-row-\d+$/).first().click({ timeout: 15000 });
    await text(page, '预约看房').click({ timeout: 10000 });
    await text(page, '我要预约').waitFor({ timeout: 10000 });
    const booking = await entry(page);
    await page.getByPlaceholder('如 : 张先生').fill('王芳');
    await page.getByPlaceholder('如 : 13912345678').fill('13800000004');
    await page.getByTestId('booking-day').click();
    await page.getByTestId('picker-sheet').waitFor({ timeout: 5000 });
    await shot(page, '6-date-sheet');

    await page.goBack();
    await page.getByTestId('picker-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await expectEntry(page, booking);
    assert.equal(await page.getByPlaceholder('如 : 张先生').inputValue(), '王芳');
    assert.equal(await page.getByPlaceholder('如 : 13912345678').inputValue(), '13800000004');
    await shot(page, '6-date-sheet-closed');

    await page.goBack();
    await text(page, '我要预约').waitFor({ state: 'detached', timeout: 5000 });
    await text(page, '预约看房').waitFor();
    noneSkipped();
  }));

test('the risk gate over the invest tab keeps the user in the app through the back, press after press', () =>
  withApp(async ({ page }) => {
    await logIn(page, '13800000014', 'Vantri2026');
    const noneSkipped = await watchSkippedEntries(page);
    await page.getByRole('tab', { name: '投资' }).click();
    await untilLoginToastGone(page);
    await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click({ timeout: 15000 });
    await text(page, '请先完成风险评估').waitFor({ timeout: 10000 });
    // one entry above the first screen's while the gate is open
    await expectEntry(page, { depth: 1, hash: '' });
    const app = page.url();
    await shot(page, '7-risk-gate');

    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await expectEntry(page, { depth: 1, hash: '' });
      assert.equal(page.url(), app, 'still the app');
      await text(page, '请先完成风险评估').waitFor();
    }
    await shot(page, '7-risk-gate-after-backs');
    await text(page, '立即评估').click();
    await text(page, '你尚未风险评估').waitFor({ timeout: 10000 });
    await text(page, '请先完成风险评估').waitFor({ state: 'detached', timeout: 5000 });
    await page.goBack();
    await page.getByRole('tab', { name: '投资', selected: true }).waitFor({ timeout: 5000 });
    await expectEntry(page, { depth: 0, hash: '' });
    noneSkipped();
  }));

test('a reload opens the tab that was shown', () =>
  withApp(async ({ page, sb }) => {
    await startSignedIn(page, sb, INVESTOR);
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await text(page, '交易记录').first().click({ timeout: 15000 });
    await expectEntry(page, { depth: 1 });
    await shot(page, '8-trades');
    const loads: string[] = [];
    page.on('load', () => loads.push(page.url()));
    await page.reload();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor({ timeout: 30000 });
    await text(page, '交易记录').first().waitFor({ timeout: 15000 });
    // the first screen is written at the entry the reload loaded, with no second page load
    await expectEntry(page, { depth: 1, hash: '' });
    await page.waitForTimeout(500);
    assert.equal(loads.length, 1, 'the page is loaded once');
    await shot(page, '8-reloaded-on-me');
  }));

test('after a registration the back goes to the tab screen, signed in, not to the login', () =>
  withApp(async ({ page, sb }) => {
    const mobile = '13900006789';
    await enterMobileOnLogin(page, mobile);
    const noneSkipped = await watchSkippedEntries(page);
    await page.getByText('短信验证码已发送至 139****6789').waitFor({ timeout: 10000 });
    for (let i = 0; i < 50 && !lastSms(sb.state, mobile); i++) await page.waitForTimeout(100);
    await page.getByPlaceholder('短信验证码').fill(lastSms(sb.state, mobile)!.code);
    await page.getByTestId('register-sms-next').click();
    await page.getByTestId('register-pwd-field').fill('Fresh#2026', { timeout: 10000 });
    await page.getByTestId('register-pwd-again-field').fill('Fresh#2026');
    await page.getByTestId('register-pwd-next').click();
    await text(page, '跳过').click({ timeout: 10000 });
    await text(page, '注册成功').waitFor({ timeout: 10000 });
    await shot(page, '9-registered');

    await page.goBack();
    await text(page, '注册成功').waitFor({ state: 'detached', timeout: 5000 });
    await newsTab(page).waitFor({ timeout: 10000 });
    assert.equal(await text(page, '注册 / 登录').count(), 0, 'no login screen');
    await expectEntry(page, { depth: 0, hash: '' });
    await shot(page, '9-back-on-tabs');
    // signed in: the me tab opens without a login
    await page.getByRole('tab', { name: '我的' }).click();
    await text(page, '交易记录').first().waitFor({ timeout: 10000 });
    assert.equal(await text(page, '注册 / 登录').count(), 0, 'no login screen');
    await shot(page, '9-me');
    noneSkipped();
  }));
