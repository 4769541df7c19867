// The browser's back (Android Chrome's back gesture too) as the app's back key: a news page goes
// back to the news list; the questionnaire asks before it is left; the lock screen stays; at the
// first screen the back leaves the page, and the app is whole when the user comes forward again.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import {
  agreeToPrivacy,
  logIn,
  newsPageText,
  newsTitle,
  record,
  screenshot,
  storeBeforeStart,
  text,
  untilLoginToastGone,
  withApp,
} from './browser';
import { LEAVE_QUESTIONNAIRE } from '../src/pages/qualification/rules';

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
  }));
