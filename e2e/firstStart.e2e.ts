// A first start in the browser as a new user meets it: the consent box, its two policy pages read
// on top of it, the box back and still unanswered after each, then the answer. The start itself
// logs no warning and cuts no request short.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, withApp } from './browser';

const BOX_TITLE = '欢迎来到Vantri';

/** The consent is still unanswered: nothing, or the first start's mark, is stored. */
const unanswered = (page: Page) => page.evaluate(() => !(localStorage.getItem('privacy') ?? '').includes('false'));

async function readPolicy(page: Page, link: string, heading: string) {
  await page.getByRole('link', { name: link }).click();
  const frame = page.frameLocator('iframe');
  await frame.getByRole('heading', { name: heading }).waitFor({ timeout: 10000 });
  await page.getByText(BOX_TITLE).waitFor({ state: 'hidden', timeout: 5000 });
  await page.waitForTimeout(400);
  // the page is what the user sees and touches: the middle of the screen is the page's frame
  assert.equal(await page.evaluate(() => document.elementFromPoint(195, 500)?.tagName), 'IFRAME');
  const font = await frame.locator('body').evaluate((b) => getComputedStyle(b).fontFamily);
  assert.match(font, /sans-serif$/, 'the page is set in the app’s sans-serif type');
  assert.ok(await frame.getByRole('heading', { level: 2 }).first().isVisible(), 'the page has its sections');
  await screenshot(page, `first-start-page-${heading}`);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText(BOX_TITLE).waitFor({ timeout: 5000 });
  assert.ok(await unanswered(page), 'reading a policy answers nothing');
}

test('a first start: the policy pages open above the consent box, which comes back unanswered', () =>
  withApp(async ({ page }) => {
    // a clean first start, watched from its first request
    await page.getByText(BOX_TITLE).waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => localStorage.clear());
    const warnings: string[] = [];
    const cutShort: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    page.on('requestfailed', (r) => cutShort.push(`${r.method()} ${r.url()} ${r.failure()?.errorText}`));
    await page.reload();
    await page.getByText(BOX_TITLE).waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'first-start');
    assert.deepEqual(warnings, [], 'a first start warns of nothing');
    assert.deepEqual(cutShort, [], 'a first start cuts no request short');

    await readPolicy(page, '《隐私政策》', '隐私政策');
    await readPolicy(page, '《Vantri用户服务协议》', 'Vantri用户服务协议');

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText(BOX_TITLE).waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForFunction(() => (localStorage.getItem('privacy') ?? '').includes('false'), null, { timeout: 5000 });
    assert.deepEqual(cutShort, []);
  }));
