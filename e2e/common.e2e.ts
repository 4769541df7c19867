// The common screens in the browser, opened the way the app opens them: a server alert's link
// leads to the web page screen, to the usage instructions (an HtmlView that takes the height its
// page reports) and to the annual bill (whose page's save button stays hidden).
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { FrameLocator, Page } from 'playwright-core';
import { screenshot, type Session, startSignedIn, withApp } from './browser';
import { RawReply } from '../sandbox/server';

/** Starts again with a session of the investor, whose server alert links to `url`. */
async function startWithAlertLink({ page, sb }: Session, id: number, url: string) {
  sb.state.accounts.get('10004')!.data.auth.alert = { id, type: 1, title: '新功能', desc: '点击查看详情', agree: '去看看', url };
  await startSignedIn(page, sb, '10004');
  await page.getByText('点击查看详情').waitFor({ timeout: 30000 });
  await page.getByText('去看看', { exact: true }).click();
}

const frameOf = (page: Page): FrameLocator => page.frameLocator('iframe');

test('a link opens the web page screen, which shows the page in its frame under the golden bar', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    // a bare page of its own, named after its key
    const bare = '<!doctype html><html><head><meta charset="utf-8"><title>corvane.agreement</title></head><body><h3>corvane.agreement</h3><p>示范页面</p></body></html>';
    sb.router.op('pages/config/corvane.agreement', () => new RawReply(bare, 200, 'text/html; charset=utf-8'));
    await startWithAlertLink(app, 911, `${sb.url}api/pages/config/corvane.agreement`);
    await frameOf(page).getByText('示范页面').waitFor({ timeout: 10000 });
    assert.ok(await frameOf(page).getByRole('heading', { name: 'corvane.agreement' }).isVisible());
    // the frame fills the screen below the bar, once the screen has slid in
    await page.waitForTimeout(400);
    const box = (await page.locator('iframe').boundingBox())!;
    assert.deepEqual([Math.round(box.x), Math.round(box.width), Math.round(box.y + box.height)], [0, 390, 844]);
    assert.equal(await page.getByText('发生了一些错误').count(), 0);
    await screenshot(page, 'common-web-page');

    await page.getByLabel('返回').click();
    await page.locator('iframe').waitFor({ state: 'detached', timeout: 5000 });
  }));

async function openInstructions(app: Session, id: number) {
  const { page } = app;
  await startWithAlertLink(app, id, '/UseInstruction?type=TRANSFER_DESC');
  await page.getByText('转让说明').waitFor({ timeout: 10000 });
  await frameOf(page).getByText('什么是转让？').waitFor({ timeout: 10000 });
  // set in the app's sans-serif type, answers too, whichever Chinese font the machine has
  const fonts = await frameOf(page).locator('body, .content').evaluateAll((els) => els.map((e) => getComputedStyle(e).fontFamily));
  for (const font of fonts) assert.match(font, /sans-serif$/);
  // the frame starts at no height and takes that of "mainDiv" once the page has reported it
  const content = await frameOf(page).locator('#mainDiv').evaluate((el) => el.clientHeight);
  await page.waitForFunction(
    (h) => Math.round(document.querySelector('iframe')?.getBoundingClientRect().height ?? -1) === h,
    content,
    { timeout: 5000 },
  );
  return content;
}

test('the usage instructions take the height their page reports; the framed page does not scroll', () =>
  withApp(async (app) => {
    const { page } = app;
    const content = await openInstructions(app, 912);
    assert.ok(content > 844, `content ${content}`);
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    assert.equal(await frameOf(page).locator('html').evaluate((el) => el.ownerDocument.scrollingElement!.scrollTop), 0);
    await screenshot(page, 'common-use-instruction');
  }));

// In the browser the stack's active card grows with its content (page overflow for the body),
// while the page body does not scroll, so a screen taller than the window cannot be scrolled.
test('a long explanation scrolls with the screen', () =>
  withApp(async (app) => {
    const { page } = app;
    await openInstructions(app, 914);
    const frame = page.locator('iframe');
    const before = (await frame.boundingBox())!.y;
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(400);
    const after = (await frame.boundingBox())!.y;
    assert.ok(after < before - 300, `frame top ${before} -> ${after}`);
    await screenshot(page, 'common-use-instruction-scrolled');
  }));

test('the annual bill shows the user\'s page with its save button hidden, and offers the share', () =>
  withApp(async (app) => {
    const { page } = app;
    await startWithAlertLink(app, 913, '/me/bill');
    await page.getByText('年度账单').first().waitFor({ timeout: 10000 });
    await frameOf(page).getByText('2019年度账单').waitFor({ timeout: 10000 });
    // the page adds its save button after the load; the injected script keeps it hidden
    const save = frameOf(page).locator('.saveBtn');
    await save.waitFor({ state: 'attached', timeout: 5000 });
    await page.waitForTimeout(300);
    assert.equal(await save.evaluate((el) => getComputedStyle(el).display), 'none');
    assert.ok(await page.getByLabel('分享').isVisible());
    await screenshot(page, 'common-bill');

    await page.getByLabel('分享').click();
    await page.getByText('分享到').waitFor({ timeout: 5000 });
    await screenshot(page, 'common-bill-share');
  }));
