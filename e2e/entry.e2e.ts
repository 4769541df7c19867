/*
 * Starts the app, answers the privacy consent and checks what a user without a session meets: the
 * news tab first, then the login's phone field after a tap on 我的.
 */
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import { openApp, screenshot } from './browser';

test('the app starts on the news tab; the me tab without a session opens the login screen', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    // first start: the privacy consent comes first
    await page.getByText('同意', { exact: true }).click({ timeout: 30000 });
    await page.getByText('资讯', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('投资', { exact: true }).count(), 0);
    await screenshot(page, 'main-tabs');
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('login-phone-field').waitFor({ timeout: 10000 });
    await screenshot(page, 'me-tab-opens-login');
  } finally {
    // Runs after a failed wait too, so the app is closed either way.
    await app.close();
  }
});
