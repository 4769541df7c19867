// Roads that used to end in a dead end: the contract page a purchase must agree to, the
// announcement centre left by its back arrow, and a new user who finishes the preparation and
// finds the invest tab without a restart.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { chooseIdPhotos, enterMobileOnLogin, logIn, screenshot, text, typeDigits, withApp } from './browser';
import { lastSms } from '../sandbox/ops/sms';

/**
 * Walks three complete paths through the app against the sandbox back-end, each in a session of
 * its own. The first two log in with an existing account and check a screen reached from there: a
 * contract in a frame, and the announcement centre. The third begins with an unknown mobile number
 * and fills in every step up to the bound bank card, reading its registration code from the
 * sandbox's state. Its steps depend on each other, since each screen appears only once the one
 * before it is completed.
 */
const PASSWORD = 'Vantri2026';
const shot = (page: Page, name: string) => screenshot(page, `demo/${name}`);
/**
 * Must have no account in the sandbox, as the login then leads to registration. The same number is
 * given later as the bank card's mobile.
 */
const NEW_MOBILE = '13700004567';
const NEW_PASSWORD = 'Fresh#2026';
/**
 * Six digits, the length the app's prompt asks for, typed on the on-screen keypad and not filled
 * into a field.
 */
const TRADE_PASSWORD = '246802';



test('the purchase contract opens as a page with its title and text', () =>
  withApp(async ({ page }) => {
    await logIn(page, '13800000004', PASSWORD);
    await page.getByRole('tab', { name: '投资' }).click();
    await page.getByTestId('section-default').waitFor({ timeout: 15000 });
    await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click();
    await page.getByRole('button', { name: '立即投资' }).click({ timeout: 15000 });
    // The form counts in units of 万元 (10,000 yuan), so 1 here becomes the 10,000元 expected in the
    // contract text below.
    await page.getByPlaceholder('请输入金额').fill('1', { timeout: 15000 });
    await page.getByTestId('contract-link').click();
    await page.getByTestId('contract-list-sheet').waitFor({ timeout: 5000 });
    await page.getByTestId('contract-list-sheet').getByText('债权转让协议').first().click();
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: '债权转让协议' }).waitFor({ timeout: 15000 });
    await frame.getByText('甲方（受让方）：王芳', { exact: false }).waitFor();
    await frame.getByText('受让金额：10,000元', { exact: false }).waitFor();
    // `count` answers at once, so it comes after the waits for the contract's text; earlier, a
    // frame still loading would pass as well.
    assert.equal(await frame.getByText('发生了一些错误').count(), 0);
    await shot(page, 'contract-page');
  }));

test('the announcement centre is left by its back arrow', () =>
  withApp(async ({ page }) => {
    await logIn(page, '13800000004', PASSWORD);
    await page.getByRole('tab', { name: '资讯' }).click();
    // the first house slide links to the centre
    await page.getByTestId('banner-slide-0').first().click({ timeout: 15000 });
    await page.getByTestId('announcement').waitFor({ timeout: 10000 });
    await page.getByTestId('announcement').getByText('公告', { exact: true }).waitFor();
    await shot(page, 'announcement-centre');
    // Looks for the arrow inside this screen only, so that one belonging to another mounted screen
    // cannot be matched.
    await page.getByTestId('announcement').getByTestId('nav-back').click();
    // "detached" asks that the screen is gone from the document, not merely hidden. The selected
    // tab checked next shows that the user is back where the slide was tapped.
    await page.getByTestId('announcement').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByRole('tab', { name: '资讯', selected: true }).waitFor({ timeout: 5000 });
    await shot(page, 'announcement-left');
  }));

test('a new user who registers and finishes the preparation sees the invest tab without a restart', () =>
  withApp(async ({ page, sb }) => {
    await enterMobileOnLogin(page, NEW_MOBILE);
    // Looks up to 50 times, 100 ms apart, so about 5 seconds for the message to be sent. The code
    // is read before `fill` begins its own waiting, so that timeout cannot make up for a message
    // still missing here.
    for (let i = 0; i < 50 && !lastSms(sb.state, NEW_MOBILE); i++) await page.waitForTimeout(100);
    await page.getByPlaceholder('短信验证码').fill(lastSms(sb.state, NEW_MOBILE)!.code, { timeout: 10000 });
    await page.getByTestId('register-sms-next').click();
    await page.getByTestId('register-pwd-field').fill(NEW_PASSWORD, { timeout: 10000 });
    await page.getByTestId('register-pwd-again-field').fill(NEW_PASSWORD);
    await page.getByTestId('register-pwd-next').click();
    // This skip belongs to registration and comes before the success page; the one after 完成 passes
    // over the gesture setting.
    await text(page, '跳过').click({ timeout: 10000 });
    await text(page, '注册成功').waitFor({ timeout: 10000 });
    // no biometrics in the browser: the gesture setting, skipped, leads to the first step
    await text(page, '完成').click();
    await text(page, '跳过').click({ timeout: 10000 });

    await page.getByPlaceholder('请输入真实姓名').waitFor({ timeout: 10000 });
    await text(page, '身份证').click();
    await page.getByPlaceholder('请输入真实姓名').fill('林一帆');
    await page.getByPlaceholder('请输入证件号码').fill('110101199305056789');
    await page.getByTestId('real-name-next').click();
    await text(page, '请拍摄您的证件正面照、反面照').waitFor({ timeout: 10000 });
    await chooseIdPhotos(page);
    await page.getByTestId('upload-next').click();
    await page.getByRole('button', { name: '输入交易密码' }).click({ timeout: 10000 });
    await typeDigits(page, TRADE_PASSWORD);
    // Waits for the second prompt before typing again, or the repeated digits could land in the
    // first entry.
    await text(page, '请再次输入6位数字的交易密码').waitFor({ timeout: 5000 });
    await typeDigits(page, TRADE_PASSWORD);
    // The keypad has to be gone before the next button is tapped, as it could still cover the
    // button or take the tap.
    await page.getByTestId('key-1').waitFor({ state: 'hidden', timeout: 5000 });
    await page.getByTestId('transaction-next').click();
    await page.getByTestId('card-number').fill('6228480012345678', { timeout: 10000 });
    await page.getByRole('button', { name: '选择开户城市' }).click();
    // The province comes first, then one of its cities.
    await text(page, '广东省').click({ timeout: 10000 });
    await text(page, '深圳市').click({ timeout: 10000 });
    await page.getByTestId('card-branch').fill('招商银行深圳南山支行');
    await page.getByTestId('card-mobile').fill(NEW_MOBILE);
    await page.getByTestId('bind-card-next').click();
    // Unlike the registration code, this one is a fixed value and is not looked up in the sandbox.
    await page.getByTestId('sms-code').fill('123456', { timeout: 10000 });
    await page.getByTestId('sms-confirm').click();
    await text(page, '认证成功').waitFor({ timeout: 10000 });
    // the result page stays while it is shown
    await page.waitForTimeout(800);
    // Checked after the pause, so a result page that left by itself would be noticed. The invest
    // tab may appear only once 完成 is tapped.
    assert.equal(await page.getByRole('tab', { name: '投资' }).count(), 0);
    await text(page, '完成').click();

    // Nothing reloads the page between 完成 and this wait, so the running app itself has to bring up
    // the tab. Opening it then shows that its product section loads too.
    await page.getByRole('tab', { name: '投资' }).waitFor({ timeout: 10000 });
    await shot(page, 'prepared-invest-tab');
    await page.getByRole('tab', { name: '投资' }).click();
    await page.getByTestId('section-default').waitFor({ timeout: 15000 });
    await shot(page, 'prepared-invest-tab-open');
  }));
