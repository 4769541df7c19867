// Login and registration in the browser: a new user registers from the me tab with the demo SMS
// code and is logged in afterwards; a registered user logs in by password from the me tab and is
// back on the tab screen, where the me tab now opens without asking for a login.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, record, withApp } from './browser';
import { lastSms } from '../sandbox/ops/sms';

const NEW_MOBILE = '13900005678';
const INVESTOR = '13800000004';
const PASSWORD = 'Vantri2026';
const NEW_PASSWORD = 'Fresh#2026';

/** A start after the privacy consent was answered; "我的" without a session opens the login. */
async function toLogin(page: Page) {
  await page.evaluate((privacy) => localStorage.setItem('privacy', privacy), record({ privacy: false }));
  await page.reload();
  await page.getByText('我的', { exact: true }).click({ timeout: 30000 });
  await page.getByText('注册 / 登录', { exact: true }).waitFor({ timeout: 10000 });
}

async function storedToken(page: Page): Promise<string | undefined> {
  const text = await page.evaluate(() => localStorage.getItem('token'));
  return text ? JSON.parse(text)?.rawData?.token : undefined;
}

test('a new user registers with the demo SMS code and is logged in', () =>
  withApp(async ({ page, sb }) => {
    await toLogin(page);
    await page.getByTestId('login-phone-field').fill(NEW_MOBILE);
    assert.equal(await page.getByTestId('login-phone-field').inputValue(), '139 0000 5678');
    await page.getByTestId('login-agree').click();
    await screenshot(page, 'login-screen');
    await page.getByText('注册 / 登录', { exact: true }).click();

    // the browser has no carrier check: the SMS code goes out at once
    await page.getByText('短信验证码已发送至 139****5678').waitFor({ timeout: 10000 });
    for (let i = 0; i < 50 && !lastSms(sb.state, NEW_MOBILE); i++) await page.waitForTimeout(100);
    const sms = lastSms(sb.state, NEW_MOBILE);
    assert.ok(sms, 'an SMS was sent to the new number');
    await page.getByPlaceholder('短信验证码').fill(sms.code);
    await screenshot(page, 'register-sms');
    await page.getByTestId('register-sms-next').click();

    await page.getByText('设置登录密码', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('register-pwd-field').fill(NEW_PASSWORD);
    await page.getByTestId('register-pwd-again-field').fill(NEW_PASSWORD);
    await screenshot(page, 'register-password');
    await page.getByTestId('register-pwd-next').click();

    await page.getByText('填写推荐人', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('跳过', { exact: true }).click();
    await page.getByText('注册成功', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('您可以用139****5678登录VantriAPP').waitFor();
    await screenshot(page, 'register-result');

    const account = sb.state.byMobile(NEW_MOBILE);
    assert.ok(account, 'the back-end has the account');
    assert.equal(account.password, NEW_PASSWORD);
    const token = await storedToken(page);
    assert.equal(sb.state.accountForToken(token)?.id, account.id, 'the stored session is the new account\'s');

    // no biometrics in the browser: the gesture setting opens over the home tab
    await page.getByText('完成', { exact: true }).click();
    await page.getByText('注册成功', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
    await screenshot(page, 'register-done');

    // the next start restores the session: the me tab opens without the login
    await page.reload();
    await page.getByText('我的', { exact: true }).click({ timeout: 30000 });
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('注册 / 登录', { exact: true }).count(), 0);
    await screenshot(page, 'register-me-tab');
  }));

test('a registered user logs in by password from the me tab and is returned to the tabs', () =>
  withApp(async ({ page, sb }) => {
    await toLogin(page);
    await page.getByTestId('login-phone-field').fill(INVESTOR);
    await page.getByTestId('login-agree').click();
    await page.getByText('注册 / 登录', { exact: true }).click();
    await page.getByText('请输入用户138****0004的密码').waitFor({ timeout: 10000 });

    await page.getByTestId('login-password-field').fill('Wrong#0000');
    await page.getByTestId('login-password-submit').click();
    await page.getByText('用户名或密码错误').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('login-password-field').inputValue(), '');

    await page.getByTestId('login-password-field').fill(PASSWORD);
    await screenshot(page, 'login-password');
    await page.getByTestId('login-password-submit').click();

    // an investor: the shell shows the tab bar with the invest tab
    await page.getByTestId('tab-/index/product').waitFor({ timeout: 15000 });
    await page.getByText('请输入用户138****0004的密码').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(sb.state.accountForToken(await storedToken(page))?.id, '10004');
    await page.getByText('我的', { exact: true }).click();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('注册 / 登录', { exact: true }).count(), 0);
    await screenshot(page, 'login-back-on-me-tab');
  }));
