// The forgotten login password in the browser: from the password login, the picture code and
// account check, the SMS code (no carrier module in a browser), the new password, and a login
// with it.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, screenshot, record } from './browser';
import { captchaOf } from '../sandbox/ops/captcha';
import { lastSms } from '../sandbox/ops/sms';
import type { Sandbox } from '../sandbox/server';

/**
 * The sandbox account with id 10002 belongs to this number; the stored password checked near the
 * end is read by that id, so the two must change together.
 */
const MOBILE = '13800000002';
const NEW_PASSWORD = 'Spring2027';

/** The newest picture code issued: the one on screen. */
function shownCaptcha(sb: Sandbox): string {
  // Keys are sorted as strings, so the last is the newest only while their text order follows the
  // order of issue. With no codes, pop() gives undefined and the assertion stops the test.
  const codes = captchaOf(sb.state).codes;
  const key = Object.keys(codes).sort().pop();
  assert.ok(key, 'a picture code was issued');
  return codes[key];
}

/**
 * Takes the last match because a screen further down may hold the same test id, and waits until it
 * is visible.
 */
async function field(page: Page, testId: string) {
  const input = page.getByTestId(testId).last();
  await input.waitFor({ timeout: 10000 });
  return input;
}

/**
 * Submitting the number only leads to the password step; the final wait ensures callers start from
 * there.
 */
async function toPasswordLogin(page: Page) {
  await page.getByText('我的', { exact: true }).click();
  await (await field(page, 'login-phone-field')).fill(MOBILE);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await field(page, 'login-password-field');
}

test('a forgotten login password is reset with the SMS code and the new one logs in', async () => {
  const app = await openApp();
  const { page, sb } = app;
  try {
    // The function runs inside the page and cannot see this module's variables, so the record is
    // passed as an argument. The reload starts the app again with it stored.
    await page.evaluate((privacy) => localStorage.setItem('privacy', privacy), record({ privacy: false }));
    await page.reload();
    await page.getByText('资讯').first().waitFor({ timeout: 30000 });

    await toPasswordLogin(page);
    await page.getByText('快速找回密码').click();
    await page.getByText('重置登录密码').waitFor({ timeout: 10000 });
    // Without the picture on screen, shownCaptcha could run before a code exists.
    await page.waitForFunction(() => !!document.querySelector('[data-testid="image-captcha-picture"]'), null, { timeout: 10000 });

    await (await field(page, 'reset-mobile')).fill(MOBILE);
    assert.equal(await page.getByTestId('reset-mobile').last().inputValue(), '138 0000 0002');
    // the focused field shows the app's own focus look, not the browser's frame
    const frame = await page.getByTestId('reset-mobile').last().evaluate((el) => {
      // fill() has focused the input, so its outline must be absent or fully transparent.
      const style = getComputedStyle(el);
      return { focused: document.activeElement === el, hidden: style.outlineStyle === 'none' || style.outlineColor === 'rgba(0, 0, 0, 0)' };
    });
    assert.deepEqual(frame, { focused: true, hidden: true });
    // a wrong picture code first: the message and a new picture
    const wrong = shownCaptcha(sb) === 'ABCD' ? 'ABCE' : 'ABCD';
    // This cannot match by chance: ABCD is typed unless it is the issued code, then ABCE.
    await (await field(page, 'reset-captcha')).fill(wrong);
    await page.getByTestId('reset-form-next').click();
    await page.getByText('验证码错误').waitFor({ timeout: 10000 });
    await screenshot(page, 'passwords-reset-form');

    // Reads the code again, since the failed attempt replaced the picture.
    await (await field(page, 'reset-captcha')).fill(shownCaptcha(sb));
    await page.getByTestId('reset-form-next').click();
    await page.getByText('请输入短信验证码').waitFor({ timeout: 10000 });
    const sent = lastSms(sb.state, MOBILE);
    assert.ok(sent, 'the SMS code went to the number');
    await (await field(page, 'sms-code')).fill(sent.code);
    assert.equal(sent.code, '123456');
    await screenshot(page, 'passwords-reset-sms');
    await page.getByTestId('reset-sms-confirm').click();

    await (await field(page, 'reset-new-password')).fill(NEW_PASSWORD);
    await (await field(page, 'reset-new-password-again')).fill(NEW_PASSWORD);
    await screenshot(page, 'passwords-reset-new');
    await page.getByTestId('reset-password-next').click();
    await page.getByText('新密码设置成功').waitFor({ timeout: 10000 });
    await screenshot(page, 'passwords-reset-done');
    assert.equal(sb.state.accounts.get('10002')!.password, NEW_PASSWORD);

    // back to the password login, which now takes the new password
    await page.getByText('重新登录', { exact: true }).click();
    await (await field(page, 'login-password-field')).fill(NEW_PASSWORD);
    await page.getByTestId('login-password-submit').click();
    // A missing item counts as an empty string, so polling goes on until a record with a string
    // token is stored.
    await page.waitForFunction(() => (localStorage.getItem('token') ?? '').includes('"token":"'), null, { timeout: 10000 });
    const logins = sb.requestsTo('account/login');
    // Exactly one request shows that neither the phone step nor the reset went through this login
    // call.
    assert.equal(logins.length, 1);
    assert.equal(logins[0].params.pwd, NEW_PASSWORD);
    await page.getByTestId('login-password-field').waitFor({ state: 'detached', timeout: 10000 });
    await screenshot(page, 'passwords-logged-in');
  } finally {
    await app.close();
  }
});
