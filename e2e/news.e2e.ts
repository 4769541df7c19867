// News and notices in the browser: the news tab a fresh start shows, its paging and a news page;
// the slides' in-app links (the login without a session, then the announcement centre, the help
// centre, the notice centre and the fund home); and the platform data page from the invest tab.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { agreeToPrivacy, back, newsPageText as pageText, newsTitle, screenshot, text, withApp } from './browser';
import { configOf } from '../sandbox/ops/config';
import { PREPARE_ITEMS, noticesOf } from '../sandbox/ops/news';
import { HELP } from '../sandbox/helpTexts';
import type { Sandbox } from '../sandbox/server';

const INVESTOR = '13800000004';
const PASSWORD = 'Vantri2026';

const newsPages = (sb: Sandbox) =>
  sb.requestsTo('notices/list').filter((r) => r.params.type === 'HOME_NEWS').map((r) => Number(r.params.page));

/** The n-th question of the help topic 注册和银行卡, and its answer. */
const helpQuestion = (n: number) => HELP.HELP_ACCOUNT[n - 1];

/** The visible text, exactly. */

/** The first start: the privacy consent, then the news tab with its first page. */
async function firstStart(page: Page, sb: Sandbox) {
  await agreeToPrivacy(page);
  await text(page, '资讯').waitFor({ timeout: 10000 });
  await text(page, newsTitle(sb, 1)).waitFor({ timeout: 10000 });
}

/** Scrolls the news list to its end, as a finger would. */
async function scrollNewsToEnd(page: Page, sb: Sandbox) {
  const box = await text(page, newsTitle(sb, 1)).boundingBox();
  assert.ok(box, 'the first news item is drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
}

/** Taps slide `i` of the carousel (the slides are pictures without words). */
async function tapSlide(page: Page, i: number) {
  const slide = page.getByTestId(`banner-slide-${i}`).first();
  await slide.scrollIntoViewIfNeeded();
  await slide.click();
}


test('a fresh start shows the news with the slides; the end of the list adds the last five once; a news item opens its page', () =>
  withApp(async ({ page, sb }) => {
    await firstStart(page, sb);
    assert.equal(await page.getByTestId(/^banner-slide-/).count(), 5);
    assert.deepEqual(newsPages(sb), [0]);
    await screenshot(page, 'news-tab');

    await scrollNewsToEnd(page, sb);
    await text(page, newsTitle(sb, 25)).waitFor({ timeout: 10000 });
    // the rows end with nothing below them
    assert.equal(await text(page, '没有更多了').count(), 0);
    for (const n of [21, 22, 23, 24, 25]) assert.equal(await text(page, newsTitle(sb, n)).count(), 1);
    await scrollNewsToEnd(page, sb);
    await page.waitForTimeout(300);
    assert.deepEqual(newsPages(sb), [0, 1, 2], 'each page asked once, the empty last one ending the list');
    await screenshot(page, 'news-tab-end');

    await page.mouse.wheel(0, -20000);
    await text(page, newsTitle(sb, 1)).click();
    const frame = page.frameLocator('iframe');
    await frame.getByText(pageText(sb, 1)).waitFor({ timeout: 10000 });
    await screenshot(page, 'news-web-page');
  }));

test('the slides\' in-app links: the login first, then the announcement centre, the help centre, the notice centre, the fund home; the platform data for a listed user', () =>
  withApp(async ({ page, sb }) => {
    // the platform data row is shown to the users the configuration lists
    const config = configOf(sb.state);
    config.entries['data.jurisdiction'] = { url: '', content: '10001,10004' };
    config.version += 1;
    await firstStart(page, sb);

    // without a session a slide's in-app link opens the login
    await tapSlide(page, 0);
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10000 });
    await screenshot(page, 'news-slide-login');
    await page.getByPlaceholder('请输入手机号').fill(INVESTOR);
    await page.getByTestId('login-agree').click();
    await text(page, '注册 / 登录').click();
    await text(page, '请输入用户138****0004的密码').waitFor({ timeout: 10000 });
    await page.getByPlaceholder('请输入密码').fill(PASSWORD);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await text(page, '投资').waitFor({ timeout: 15000 });
    await text(page, newsTitle(sb, 1)).waitFor({ timeout: 10000 });

    // logged in, the same slide opens the announcement centre, which marks the announcements seen
    await tapSlide(page, 0);
    await page.getByTestId('announcement').getByText(newsTitle(sb, 2), { exact: true }).waitFor({ timeout: 10000 });
    const seen = await page.evaluate(() => localStorage.getItem('ANNOUNCEMENT'));
    assert.ok(seen, 'the seen time is stored');
    assert.equal(JSON.parse(seen).rawData.latestNoticeTime, '2026/01/02 09:00');
    await screenshot(page, 'news-announcement');
    await page.getByTestId('announcement').getByText(newsTitle(sb, 2), { exact: true }).click();
    await text(page, '公告中心').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: '分享' }).waitFor();
    await page.frameLocator('iframe').getByText(pageText(sb, 2)).waitFor({ timeout: 10000 });
    await screenshot(page, 'news-announcement-page');

    // back to the tabs by a new start of the app, on the stored session
    await page.reload();
    await text(page, '投资').waitFor({ timeout: 30000 });
    await text(page, newsTitle(sb, 1)).waitFor({ timeout: 30000 });

    // the help centre
    await tapSlide(page, 1);
    await text(page, '帮助中心').waitFor({ timeout: 10000 });
    await text(page, '常见问题').waitFor({ timeout: 10000 });
    await text(page, '客服热线 : 400-800-1234').waitFor();
    await screenshot(page, 'news-help-centre');
    await text(page, '注册和银行卡').click();
    await text(page, helpQuestion(1)[0]).waitFor({ timeout: 10000 });
    await screenshot(page, 'news-help-list');
    const helpPages = () => sb.requestsTo('v2/notices/list').filter((r) => r.params.type === 'HELP_ACCOUNT').map((r) => Number(r.params.page));
    const first = text(page, helpQuestion(1)[0]);
    const box = await first.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(150);
    }
    await text(page, helpQuestion(23)[0]).waitFor({ timeout: 10000 });
    assert.deepEqual(helpPages().slice(0, 2), [1, 2]);
    await screenshot(page, 'news-help-list-end');
    await text(page, helpQuestion(23)[0]).click();
    const answerPage = page.getByTestId('help-answer');
    await answerPage.frameLocator('iframe').getByText(helpQuestion(23)[1]).waitFor({ timeout: 10000 });
    // the answer is titled by its topic, not by the question
    await answerPage.getByText('注册和银行卡', { exact: true }).waitFor();
    // the view takes the whole height of the answer, its paragraph's margins included
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="help-answer"] iframe')?.getBoundingClientRect().height ?? 0) >= 40,
      null,
      { timeout: 5000 },
    );
    await screenshot(page, 'news-help-answer');
    await back(page);
    await back(page);
    await back(page);

    // after the invest tab, the notice-centre slide shows its cards
    await text(page, '投资').click();
    await text(page, '平台数据').waitFor({ timeout: 15000 });
    await text(page, '资讯').click();
    await tapSlide(page, 2);
    await text(page, '公告中心').waitFor({ timeout: 10000 });
    await text(page, '123.456789万').waitFor({ timeout: 10000 });
    await text(page, '为了避免错过重要通知，请开启订阅功能').waitFor();
    assert.equal(await page.getByTestId('notice-card').count(), 6);
    await screenshot(page, 'news-notice-centre');
    await back(page);

    // the fund home: the one way into the funds the demo's slides offer
    await tapSlide(page, 4);
    await page.getByTestId('fund-available').waitFor({ timeout: 10000 });
    await screenshot(page, 'news-fund-home');
    await back(page);

    // the invest tab's "平台数据" row, shown to a listed user
    await text(page, '投资').click();
    await text(page, '平台数据').click();
    await text(page, '存量数据').waitFor({ timeout: 10000 });
    await text(page, '90天内预期回款数据').waitFor();
    await text(page, '365天内平台数据').waitFor();
    await screenshot(page, 'news-platform-data');
  }));

test('the court-auction questions open one at a time; the HTML answers scroll in their box', () =>
  withApp(async ({ page, sb }) => {
    // the HTML questions' slide, beyond the five shown, takes the fifth place
    const notices = noticesOf(sb.state);
    const html = notices.HOUSE_BANNER.findIndex((r) => String(r.URL).includes('style=QA_WEB'));
    notices.HOUSE_BANNER = [...notices.HOUSE_BANNER.slice(0, 4), notices.HOUSE_BANNER[html], ...notices.HOUSE_BANNER.slice(4).filter((_, i) => i + 4 !== html)];
    const token = sb.state.issueToken('10004');
    await page.evaluate(
      (items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      },
      {
        privacy: JSON.stringify({ rawData: { privacy: false }, expires: null }),
        token: JSON.stringify({ rawData: { token }, expires: null }),
      },
    );
    await page.reload();
    // the stored session is restored into the tab bar, which draws the tabs again
    await text(page, '投资').waitFor({ timeout: 30000 });
    await text(page, newsTitle(sb, 1)).waitFor({ timeout: 30000 });

    await tapSlide(page, 3);
    await text(page, '法拍问答').waitFor({ timeout: 10000 });
    await text(page, '如何参与法拍竞价？').click();
    await text(page, '保证金在未成交时全额退还。').waitFor({ timeout: 5000 });
    await text(page, '可以委托他人代为竞拍吗？').click();
    await text(page, '可以委托他人代为竞拍，需提交授权委托书。').waitFor({ timeout: 5000 });
    assert.equal(await text(page, '保证金在未成交时全额退还。').count(), 0, 'the first answer closed');
    await screenshot(page, 'news-banner-questions');
    await back(page);

    await tapSlide(page, 4);
    await text(page, '投资问答').waitFor({ timeout: 10000 });
    await text(page, '出借前需要了解哪些事项？').click();
    const answer = page.frameLocator('iframe').first();
    await answer.getByText(`1. ${PREPARE_ITEMS[0]}`).waitFor({ timeout: 10000 });
    await page.waitForTimeout(800);
    const height = await page.locator('iframe').first().evaluate((f) => f.getBoundingClientRect().height);
    assert.equal(Math.round(height), 600, 'the long answer is held to its box');
    await screenshot(page, 'news-banner-html-answer');
  }));

test('the news list failing: "加载失败" under the carousel, and a tap loads it again', () =>
  withApp(async ({ page, sb }) => {
    // the first start's requests are in; the next start finds the back-end failing
    for (let i = 0; i < 100 && newsPages(sb).length === 0; i++) await page.waitForTimeout(100);
    sb.script({ path: 'notices/list', http: 500, times: 2 });
    await page.reload();
    await text(page, '同意').click({ timeout: 30000 });
    await text(page, '加载失败').waitFor({ timeout: 10000 });
    await screenshot(page, 'news-tab-failed');
    await text(page, '加载失败').click();
    await text(page, newsTitle(sb, 1)).waitFor({ timeout: 10000 });
    await screenshot(page, 'news-tab-retried');
  }));
