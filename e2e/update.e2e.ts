/*
 * Starts the app with no update on offer, then raises the version in the sandbox's configuration
 * and reloads, so one page shows the start without the dialog and with it. The last step closes
 * the dialog and finds the home screen still there.
 */
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import { openApp, screenshot } from './browser';
import { configOf } from '../sandbox/ops/config';

test('a newer store version offers the update dialog at start, which "稍后再说" closes', async () => {
  const app = await openApp();
  try {
    const { page, sb } = app;
    await page.getByText('资讯').first().waitFor({ timeout: 30000 });
    assert.equal(await page.getByText('立即更新').count(), 0);

    // the server publishes a new store version with a new configuration version
    const config = configOf(sb.state);
    // Both changes come before the reload, since the dialog is expected at the app's next start.
    config.version += 1;
    config.entries['app.version.ios'] = { url: '', content: '1.0.10' };
    config.entries['app.version.android'] = { url: '', content: '1.0.10' };
    await page.reload();

    await page.getByText('VantriV1.0.10已准备就绪').waitFor({ timeout: 30000 });
    assert.equal(await page.getByText('更新内容：').count(), 1);
    assert.equal(await page.getByText('立即更新').count(), 1);
    await screenshot(page, 'update-dialog');

    await page.getByText('稍后再说').click();
    await page.getByText('立即更新').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText('资讯').first().waitFor();
  } finally {
    await app.close();
  }
});
