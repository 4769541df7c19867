// The two tab bars in the browser: a first start on the news tab (after the privacy consent), the
// me tab without a session, and a stored investor session restored into the invest tab bar.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, record, withApp } from './browser';

const WIDTH = 390;
const HEIGHT = 844;

/** A record as the app's storage keeps it in the browser. */
/** The tab labels lie in one row along the bottom of the screen, each inside the viewport. */
async function assertTabBar(page: Page, titles: string[]) {
  const boxes = [];
  for (const title of titles) {
    const box = await page.getByText(title, { exact: true }).boundingBox();
    assert.ok(box, `tab "${title}" is drawn`);
    boxes.push(box);
  }
  for (const [i, box] of boxes.entries()) {
    assert.ok(box.x >= 0 && box.x + box.width <= WIDTH, `tab "${titles[i]}" lies inside the screen`);
    assert.ok(box.y > HEIGHT - 50 && box.y + box.height <= HEIGHT, `tab "${titles[i]}" lies in the bottom bar`);
  }
  const xs = boxes.map((b) => b.x);
  assert.deepEqual([...xs].sort((a, b) => a - b), xs, 'tabs in their order');
}

test('first start: the consent, then the news tab with its tab bar; the me tab without a session opens the login', () =>
  withApp(async ({ page }) => {
    await page.getByText('欢迎来到Vantri').waitFor({ timeout: 30000 });
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('欢迎来到Vantri').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForFunction(() => (localStorage.getItem('privacy') ?? '').includes('false'), null, { timeout: 5000 });

    assert.equal(await page.getByText('投资', { exact: true }).count(), 0);
    await assertTabBar(page, ['资讯', '商城', '我的']);
    await screenshot(page, 'shell-main-tabs');

    await page.getByText('我的', { exact: true }).click();
    await page.getByText('注册 / 登录').waitFor({ timeout: 10000 });
    await screenshot(page, 'shell-me-tab-login');
  }));

test('a stored investor session is restored into the tab bar with the invest tab', () =>
  withApp(async ({ page, sb }) => {
    const token = sb.state.issueToken('10004');
    await page.evaluate(
      (items) => {
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
      },
      { privacy: record({ privacy: false }), token: record({ token }) },
    );
    await page.reload();
    await page.getByText('投资', { exact: true }).waitFor({ timeout: 30000 });
    await assertTabBar(page, ['资讯', '投资', '商城', '我的']);
    assert.ok(sb.requestsTo('auth/account/info').length > 0, 'the user was loaded');
    await screenshot(page, 'shell-investor-tabs');

    // with a session the me tab opens itself
    await page.getByText('我的', { exact: true }).click();
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('注册 / 登录').count(), 0);
  }));

test('the navigators\' and the start-up\'s scripts that do not arrive at first are asked for again: the tab bar answers, the start-up runs', () =>
  withApp(async ({ page, sb }) => {
    const failed: string[] = [];
    // the first request for each of the two scripts fails, as on a connection that dropped
    await page.route(/\/(rootNavigators|startup)-[0-9a-f]+\.js$/, async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!.split('-')[0];
      if (failed.includes(name)) return route.continue();
      failed.push(name);
      return route.abort('connectionreset');
    });
    await page.evaluate((privacy) => localStorage.setItem('privacy', privacy), record({ privacy: false }));
    await page.reload();
    await page.getByText('资讯', { exact: true }).waitFor({ timeout: 30000 });
    await screenshot(page, 'shell-scripts-retried-first-frame');
    await page.getByTestId('first-frame').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual([...failed].sort(), ['rootNavigators', 'startup']);
    // the start-up's configuration request, and the me tab without a session opening the login
    for (let i = 0; i < 50 && sb.requestsTo('v2/notices/configVersion').length === 0; i++) await page.waitForTimeout(100);
    assert.ok(sb.requestsTo('v2/notices/configVersion').length > 0, 'the start-up ran');
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('login-phone-field').waitFor({ timeout: 5000 });
    await screenshot(page, 'shell-scripts-retried-login');
  }));
