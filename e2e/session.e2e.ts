// The session heartbeat and the resume handling in the browser: a session lost while the app runs
// brings the user back to the news tab with the re-login alert, and a return to the page while
// offline shows the network toast.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, record, storeBeforeStart, withApp } from './browser';

/** The page goes to the background and comes back, as the platform reports it. */
async function setVisible(page: Page, visible: boolean) {
  // a script text: the test's compiler would add helpers to a function that the page lacks
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: ${visible ? "'visible'" : "'hidden'"} });
    Object.defineProperty(document, 'hidden', { configurable: true, value: ${!visible} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

test('an investor signed in elsewhere: back on the news tab without the invest tab, "重新登录" opens the login', () =>
  withApp(async ({ page, sb }) => {
    const token = sb.state.issueToken('10004');
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });
    // the restored investor gets the tab bar with the invest tab
    await page.getByText('投资', { exact: true }).waitFor({ timeout: 30000 });

    sb.state.set({ account: '10004', data: { heartbeat: 777 } });
    await page.getByText('您的账号已在另一台设备登录').waitFor({ timeout: 8000 });
    // the logout switches to the tab bar without the invest tab; the alert stays
    await page.getByText('投资', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
    assert.ok(await page.getByText('您的账号已在另一台设备登录').isVisible());
    await page.waitForFunction(() => !localStorage.getItem('token')?.includes('"token":"'), null, { timeout: 5000 });
    await screenshot(page, 'session-lost-alert');

    const sent = sb.requestsTo('support/heartBeat').length;
    await page.waitForTimeout(5500);
    assert.equal(sb.requestsTo('support/heartBeat').length, sent, 'no checks while the alert waits');

    await page.getByText('重新登录', { exact: true }).click();
    await page.getByTestId('login-phone-field').waitFor({ timeout: 5000 });
    await screenshot(page, 'session-lost-relogin');
  }));

test('a return to the page while offline shows the network toast above the bottom', () =>
  withApp(async ({ page, browser, sb }) => {
    await storeBeforeStart(page, { privacy: record({ privacy: false }) });
    await page.getByText('资讯').first().waitFor({ timeout: 30000 });
    // the start-up has run (its watcher of the page's return shows the toast): its first request is in
    for (let i = 0; i < 100 && sb.requestsTo('v2/notices/configVersion').length === 0; i++) await page.waitForTimeout(50);
    await setVisible(page, false);
    await browser.contexts()[0].setOffline(true);
    await setVisible(page, true);
    const toast = page.getByText('请检查应用设置的网络权限');
    await toast.waitFor({ timeout: 5000 });
    const box = await toast.boundingBox();
    assert.ok(box && box.y > 844 / 2, 'the toast sits in the lower half');
    await screenshot(page, 'resume-offline-toast');
    await browser.contexts()[0].setOffline(false);
    // the toasts' layer over the screen takes no touches: the tab bar under it still answers
    await page.getByText('我的', { exact: true }).click({ timeout: 2000 });
    await page.getByTestId('login-phone-field').waitFor({ timeout: 5000 });
    assert.ok(await toast.isVisible());
    await toast.waitFor({ state: 'detached', timeout: 6000 });
  }));
