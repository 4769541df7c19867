/*
 * Logs in with a phone number and password, opens the level page from the profile tab and prints
 * where its main parts sit. It asserts nothing about the boxes: the test fails only if a step or
 * lookup times out or throws.
 */
import { test } from 'node:test';
import { record, withApp } from './browser';
test('probe', () =>
  withApp(async ({ page, sb }) => {
    await page.evaluate((privacy) => localStorage.setItem('privacy', privacy), record({ privacy: false }));
    await page.reload();
    await page.getByText('我的', { exact: true }).click({ timeout: 30000 });
    await page.getByTestId('login-phone-field').fill('13800000004', { timeout: 10000 });
    await page.getByTestId('login-agree').click();
    await page.getByText('注册 / 登录', { exact: true }).click();
    await page.getByTestId('login-password-field').fill('Vantri2026', { timeout: 10000 });
    await page.getByTestId('login-password-submit').click();
    await page.getByRole('tab', { name: '投资' }).waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-level-badge').click();
    await page.getByTestId('level-card-2').waitFor({ timeout: 10000 });
    // boundingBox() measures once and does not wait for movement to end, hence the pause.
    await page.waitForTimeout(800);
    for (const id of ['member-nav-bar', 'membership-scroll', 'level-carousel', 'level-card-2', 'right-3', 'member-banner']) {
      // An element that is present but not visible prints as null.
      console.log(id, JSON.stringify(await page.getByTestId(id).first().boundingBox()));
    }
    console.log('head', JSON.stringify(await page.getByText('当前等级权益').boundingBox()));
  }));
