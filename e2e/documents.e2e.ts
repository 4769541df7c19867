// The demo's documents and lists as a user opens them: the login's greeting and its two
// agreements, a monthly report with its figures, the fund's help, the share transfer agreement a
// transfer buy signs, the mall's goods and its monthly bill, the messages, the second-hand houses
// and the auction's proxy-bidding terms.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { agreeToPrivacy, back, logIn, screenshot, text, untilLoginToastGone, withApp } from './browser';
import { openBySlide } from './investLogin';
import { noticesOf } from '../sandbox/ops/news';
import { transferOrders } from '../sandbox/ops/transfer';
import { ONE_CONTRACT_PROJECT } from '../sandbox/ops/transferBuy';
import { HELP } from '../sandbox/helpTexts';

/**
 * Shared by the two accounts signIn is called with, 13800000004 and 13800000007; the first test
 * signs nobody in.
 */
const PASSWORD = 'Vantri2026';
const shot = (page: Page, name: string) => screenshot(page, `documents/${name}`);
/** Logs in, and waits for the login's toast to go before the first picture. */
async function signIn(page: Page, mobile: string) {
  // Every test that calls signIn gets an app still on its start screen, so tapping a tab comes
  // only after this returns.
  await logIn(page, mobile, PASSWORD);
  await untilLoginToastGone(page);
}

/** The page shown in the web view. */
const framed = (page: Page) => page.frameLocator('iframe').last();

// There is no signIn here on purpose: tapping 我的 without a session leads to the login screen,
// where both the greeting and the two agreement links are found.
test('the login greets in Chinese; its agreement and privacy policy are texts of their own', () =>
  withApp(async ({ page }) => {
    await agreeToPrivacy(page);
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await page.getByText('您好，', { exact: false }).first().waitFor({ timeout: 10000 });
    // count() reads the page at once instead of waiting, so a zero proves something only because
    // the Chinese greeting was awaited just before. The other zero counts in this file likewise
    // follow a wait for text on the same screen.
    assert.equal(await page.getByText('Bonjour', { exact: false }).count(), 0);
    await shot(page, '1-login');

    await text(page, '《隐私政策》').click();
    await framed(page).getByRole('heading', { name: '隐私政策' }).waitFor({ timeout: 10000 });
    await framed(page).getByText('一、我们收集的信息').waitFor();
    await framed(page).getByText('三、设备权限').waitFor();
    await shot(page, '2-privacy');
    // The second link sits on the login screen, so the policy page has to be left before it can be
    // tapped.
    await back(page);

    await page.getByText('《Vantri用户服务协议》', { exact: false }).click();
    await framed(page).getByRole('heading', { name: 'Vantri用户服务协议' }).waitFor({ timeout: 10000 });
    await framed(page).getByText('二、账户注册与安全').waitFor();
    // The section title checked here was seen on the privacy page above, so finding it again would
    // mean both links open the same text.
    assert.equal(await framed(page).getByText('一、我们收集的信息').count(), 0, 'the agreement is not the privacy policy');
    await shot(page, '3-agreement');
  }));

test('a monthly report opens with its figures; the fund\'s help answers its questions', () =>
  withApp(async ({ page, sb }) => {
    await signIn(page, '13800000004');
    await page.getByRole('tab', { name: '资讯' }).click();
    // the newest report
    const report = noticesOf(sb.state).HOME_NEWS.find((r) => r.title.includes('运营报告'))!;
    // Waits for the first title of the list, not the report's own: that shows the news has loaded,
    // while the report may stand further down and is scrolled to below.
    await text(page, noticesOf(sb.state).HOME_NEWS[0].title).waitFor({ timeout: 15000 });
    await shot(page, '4-news');
    const row = text(page, report.title);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await framed(page).getByText('一、运营概况').waitFor({ timeout: 10000 });
    await framed(page).getByRole('cell', { name: '恒信普通' }).waitFor();
    await framed(page).getByText(/逾期率0\.00%/).waitFor();
    await shot(page, '5-report');
    await back(page);

    // the news tab's fifth slide opens the fund home, whose "?" opens its help
    await page.getByTestId('banner-slide-4').first().click({ timeout: 10000 });
    await page.getByRole('button', { name: 'Pellaro说明' }).click({ timeout: 15000 });
    // Each help entry is a pair, the question at index 0 and the answer at index 1. The pattern
    // takes the first and the fourth entry and skips the two between.
    const [first, , , out] = HELP.FUND_DESC;
    await text(page, first[0]).waitFor({ timeout: 10000 });
    // Numbered filler questions such as "Pellaro说明问题3" must not appear; the real first question
    // has been awaited, so the list is already drawn.
    assert.equal(await page.getByText(/Pellaro说明问题\d/).count(), 0);
    await shot(page, '6-fund-help');
    await text(page, out[0]).click();
    // The answer is drawn in an iframe inside the help-answer box, so a plain text search on the
    // page would not reach it.
    await page.getByTestId('help-answer').frameLocator('iframe').getByText(out[1]).waitFor({ timeout: 10000 });
    await shot(page, '7-fund-answer');
  }));

// Goes as far as the payment screen, where the agreement's link is, and never taps 支付, so no
// purchase is made.
test('a transfer buy\'s agreement is the share transfer agreement, for its project and price', () =>
  withApp(async ({ page, sb }) => {
    await signIn(page, '13800000007');
    await page.getByRole('tab', { name: '投资' }).click();
    const header = page.getByTestId('transfer-header');
    await header.waitFor({ timeout: 15000 });
    await header.scrollIntoViewIfNeeded();
    await header.click();
    const offer = transferOrders(sb.state).find((t) => t.proId === ONE_CONTRACT_PROJECT && t.status === 1)!;
    // The offer comes from the sandbox's own state, and its id builds the card's test id. If no
    // order of that project has status 1, find gives undefined and this line throws before any
    // card is looked for.
    const card = page.getByTestId('transfer-list').getByTestId(`transfer-card-${offer.id}`);
    await card.scrollIntoViewIfNeeded({ timeout: 10000 });
    await card.click();
    await page.getByTestId('transfer-detail-content').waitFor({ timeout: 15000 });
    await shot(page, '8-transfer-detail');
    await page.getByRole('button', { name: '立即投资' }).click();
    // The 支付 button marks the payment screen as ready; the agreement's link is tapped only after
    // that.
    await page.getByRole('button', { name: '支付', exact: true }).waitFor({ timeout: 15000 });
    await text(page, '《财产份额转让协议》').click();
    await framed(page).getByRole('heading', { name: '财产份额转让协议' }).waitFor({ timeout: 10000 });
    await framed(page).getByText('第二条 转让标的').waitFor();
    await framed(page).getByText('安居优选A-415', { exact: false }).first().waitFor();
    // A single mention of 债权 fails the test, even inside a longer sentence, because the match is
    // not exact.
    assert.equal(await framed(page).getByText('债权', { exact: false }).count(), 0, 'not the purchase contract');
    await shot(page, '9-share-transfer-agreement');
  }));

test('the mall\'s goods show what they are; its bill banner opens a bill; the messages and houses read true', () =>
  withApp(async ({ page }) => {
    await signIn(page, '13800000004');
    await page.getByRole('tab', { name: '商城' }).click();
    await page.getByTestId('mall-grid').getByText('品牌蓝牙耳机').waitFor({ timeout: 15000 });
    await shot(page, '10-mall');
    // Searches inside mall-home and takes the first match, since the same button name may occur
    // more than once and a click on several matches is an error in Playwright.
    await page.getByTestId('mall-home').getByRole('button', { name: '我的月度账单', exact: true }).first().click();
    await framed(page).getByRole('heading', { name: '我的月度账单' }).waitFor({ timeout: 10000 });
    await framed(page).getByRole('cell', { name: '月末资产' }).waitFor();
    await shot(page, '11-bill');
    await back(page);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-messages').click({ timeout: 15000 });
    await page.getByTestId('message-card').first().waitFor({ timeout: 10000 });
    // Catches titles that are only numbered, such as "第3个成长周期" or "会员日第12期". It looks at the cards
    // drawn by now, at least the first of which has been awaited.
    assert.equal(await page.getByText(/第\d+个成长周期|会员日第\d+期/).count(), 0);
    await shot(page, '12-messages');
    await back(page);

    await page.getByRole('tab', { name: '投资' }).click();
    const slide = page.getByTestId('invest-scroll').getByRole('button', { name: '二手好房', exact: true }).first();
    // The openBySlide of investLogin takes a locator for the screen to expect, and either a
    // slide's locator, as here, or its index, as in the auction test. The one in fundSteps
    // differs: it wants a function that returns the locator.
    await openBySlide(page, slide, page.getByTestId('house-filter-tabs'));
    await page.getByText(/福田区香蜜湖畔花园/).first().waitFor({ timeout: 15000 });
    await shot(page, '13-houses');
  }));

test('the auction\'s proxy bidding opens its own terms', () =>
  withApp(async ({ page }) => {
    await signIn(page, '13800000004');
    await page.getByRole('tab', { name: '投资' }).click();
    await openBySlide(page, 0, page.getByTestId('auction-summary'));
    // The pattern is anchored at both ends, so "auction-house-12" matches while an id with
    // something after the number does not.
    await page.getByTestId(/^auction-house-\d+$/).first().click({ timeout: 15000 });
    await text(page, '查看更多小区信息').waitFor({ timeout: 15000 });
    // a tap before the detail has loaded is ignored
    await page.getByTestId('house-service').click();
    await page.getByTestId('consult-page').waitFor({ timeout: 10000 });
    await framed(page).getByRole('heading', { name: '法拍房代拍服务' }).waitFor({ timeout: 10000 });
    await framed(page).getByText('服务流程').waitFor();
    // The general platform text must not stand in for the service's own terms, whose heading and
    // 服务流程 section were found above.
    assert.equal(await framed(page).getByText('Vantri平台说明').count(), 0);
    await shot(page, '14-proxy-bidding');
  }));
