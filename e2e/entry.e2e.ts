import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import { openApp, screenshot } from './browser';

test('the app starts in Chromium and shows the entry screen', async () => {
  const app = await openApp();
  try {
    await app.page.getByText('欢迎使用 Vantri').waitFor({ timeout: 30000 });
    const file = await screenshot(app.page, 'entry');
    assert.ok(fs.statSync(file).size > 1000);
  } finally {
    await app.close();
  }
});
