// Web views in the browser, as on phones: a page's links go through the app's check (another
// site's page loads in the view, another app's link is asked about or dropped, an address the
// check refuses leaves the page as it is, and the page opens no window of its own), and a page
// that cannot be reached shows "发生了一些错误" in place of the browser's error page.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, startSignedIn, text, withApp, type Session } from './browser';
import { RawReply } from '../sandbox/server';
import { noticesOf, OTHER_HOST_BILL_LINK } from '../sandbox/ops/news';

/** Another site, answered by the browser's routing: each page names its path. */
const OTHER = 'http://other-site.test';

const PROBE = `<!doctype html><html><head><meta charset="utf-8"><title>probe</title></head><body>
<h3>链接测试页</h3>
<p><button onclick="window.open('${OTHER}/opened')">打开新窗口</button></p>
<p><a href="${OTHER}/blank" target="_blank">在新标签打开</a></p>
<p><a href="${OTHER}/page">其他网站</a></p>
<p><a href="tel:10086">拨打10086</a></p>
<p><a href="data:text/html,<h3>data</h3>">数据地址</a></p>
</body></html>`;

const frame = (page: Page) => page.frameLocator('iframe');

/** Serves the probe page at the app's own page `key` and routes the other site; gives the other site's requests. */
async function probeSite({ page, sb }: Session, key: string): Promise<string[]> {
  sb.router.op(`pages/config/${key}`, () => new RawReply(PROBE, 200, 'text/html; charset=utf-8'));
  const asked: string[] = [];
  await page.context().route(`${OTHER}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    asked.push(`${route.request().resourceType()} ${pathname}`);
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><meta charset="utf-8"><p>其他网站 ${pathname}</p>` });
  });
  return asked;
}

/** Starts again with a session of the investor, whose server alert opens the probe page in the web page screen. */
async function openProbe(app: Session, id: number) {
  const { page, sb } = app;
  sb.state.accounts.get('10004')!.data.auth.alert = { id, type: 1, title: '新功能', desc: '点击查看详情', agree: '去看看', url: `${sb.url}api/pages/config/probe` };
  await startSignedIn(page, sb, '10004');
  await page.getByText('点击查看详情').waitFor({ timeout: 30000 });
  await page.getByText('去看看', { exact: true }).click();
  await frame(page).getByText('链接测试页').waitFor({ timeout: 10000 });
}

test('window.open, a new-tab link and a link to another site show that site\'s page in the view and open no window', () =>
  withApp(async (app) => {
    const { page } = app;
    const asked = await probeSite(app, 'probe');
    let id = 931;
    for (const [link, path] of [
      ['打开新窗口', '/opened'],
      ['在新标签打开', '/blank'],
      ['其他网站', '/page'],
    ]) {
      await openProbe(app, id++);
      await frame(page).getByText(link, { exact: true }).click();
      await frame(page).getByText(`其他网站 ${path}`).waitFor({ timeout: 10000 });
      assert.equal(page.context().pages().length, 1, `${link}: no window of its own`);
      // the other site answered: no failure is shown over its page
      assert.equal(await text(page, '发生了一些错误').count(), 0);
      assert.ok(asked.includes(`document ${path}`), `${link}: ${asked.join(', ')}`);
      await screenshot(page, `web-views-${path.slice(1)}`);
    }
  }));

/** Clicks `link` in the page and answers the question it asks; gives the question. */
async function answerLink(page: Page, link: string, answer: 'accept' | 'dismiss'): Promise<string> {
  const asking = page.waitForEvent('dialog', { timeout: 5000 });
  // the click waits for what the page does after it, which the open question holds up
  const clicked = frame(page).getByText(link, { exact: true }).click();
  const ask = await asking;
  await ask[answer]();
  await clicked;
  return ask.message();
}

test('another app\'s link asks first and stays in the page when refused; an address the check refuses is not followed', () =>
  withApp(async (app) => {
    const { page } = app;
    await probeSite(app, 'probe');
    await openProbe(app, 941);
    assert.equal(await answerLink(page, '拨打10086', 'dismiss'), '是否打开其他应用？\ntel:10086');
    assert.ok(await frame(page).getByText('链接测试页').isVisible(), 'the probe page stays');
    await screenshot(page, 'web-views-tel-refused');

    // the data address is handled before the tel: link clicked after it, which asks again
    await frame(page).getByText('数据地址').click();
    assert.equal(await answerLink(page, '拨打10086', 'accept'), '是否打开其他应用？\ntel:10086');
    assert.ok(await frame(page).getByText('链接测试页').isVisible(), 'the probe page stays');
    assert.equal(await frame(page).getByRole('heading', { name: 'data' }).count(), 0);
    await screenshot(page, 'web-views-data-refused');
  }));

test('the company profile drops another app\'s link unasked and still follows a web link', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    await probeSite(app, 'corvane.introduction');
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.dismiss();
    });
    await startSignedIn(page, sb, '10004');
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await page.getByTestId('me-portrait').click({ timeout: 15000 });
    await page.getByTestId('setting-row-关于Vantri').click({ timeout: 10000 });
    await page.getByTestId('about-introduction').click({ timeout: 10000 });
    await frame(page).getByText('链接测试页').waitFor({ timeout: 10000 });
    await screenshot(page, 'web-views-introduction');
    await frame(page).getByText('拨打10086').click();
    // handled in the order clicked: once the other site shows, the tel: link was dropped
    await frame(page).getByText('其他网站', { exact: true }).click();
    await frame(page).getByText('其他网站 /page').waitFor({ timeout: 10000 });
    assert.deepEqual(asked, []);
    await screenshot(page, 'web-views-introduction-link');
  }));

test('the mall banner\'s page on a host that cannot be reached shows "发生了一些错误"', () =>
  withApp(async ({ page, sb }) => {
    await startSignedIn(page, sb, '10004');
    await page.getByRole('tab', { name: '商城' }).click({ timeout: 30000 });
    const mall = page.getByTestId('mall-home');
    await mall.getByTestId('banner-slide-0').waitFor({ timeout: 10000 });
    const slide = noticesOf(sb.state).MALL_NOTICES.findIndex((n) => n.URL === OTHER_HOST_BILL_LINK);
    assert.ok(slide >= 0, 'a mall banner leads to the other host');
    const target = mall.getByTestId(`banner-slide-${slide}`);
    await target.scrollIntoViewIfNeeded();
    await screenshot(page, 'web-views-mall-banner');
    await target.click();
    await text(page, '发生了一些错误').waitFor({ timeout: 10000 });
    // in place of the page: no frame with the browser's error page is left
    assert.equal(await page.locator('iframe').count(), 0);
    await screenshot(page, 'web-views-unreachable');
  }));
