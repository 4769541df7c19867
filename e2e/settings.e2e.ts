// The account settings in the browser, as the prepared investor: the e-mail from the settings
// list, the delivery address and the invitation as server links open them, the notification
// settings under the keep-one-channel rule, and the safe logout back to the first tab.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { enterMobileOnLogin, screenshot, type Session, text, withApp } from './browser';
import type { Sandbox } from '../sandbox/server';

const INVESTOR = '13800000004';
const PASSWORD = 'Vantri2026';

const shot = (page: Page, name: string) => screenshot(page, `settings/${name}`);

async function state(page: Page, sb: Sandbox): Promise<any> {
  const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
  const reply = await page.request.get(`${base}__sandbox/state?account=10004`, { headers: { 'Content-Type': 'application/json' } });
  return reply.json();
}

async function loginToMe(page: Page) {
  await enterMobileOnLogin(page, INVESTOR);
  await page.getByTestId('login-password-field').fill(PASSWORD, { timeout: 10000 });
  await page.getByTestId('login-password-submit').click();
  await page.getByRole('tab', { name: '投资' }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
}

/** From the me tab to the settings list. */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-portrait').click({ timeout: 15000 });
  await text(page, '我的信息').waitFor({ timeout: 10000 });
  await page.getByTestId('setting-row-安全退出').or(text(page, '安全退出')).first().waitFor({ timeout: 10000 });
}

/** A new start on the stored session with a server message whose button opens `route`. */
async function openByServerLink({ page, sb }: Session, id: number, route: string) {
  sb.state.accounts.get('10004')!.data.auth.alert = { id, type: 1, title: '账户提醒', desc: '点击查看详情', agree: '去看看', url: route };
  await page.reload();
  await text(page, '点击查看详情').waitFor({ timeout: 30000 });
  await text(page, '去看看').click();
}

test('settings: e-mail, delivery address, notification channels, invitation, safe logout', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    await loginToMe(page);

    // 1. the settings list and the e-mail
    await openSettings(page);
    await shot(page, '1-settings');
    await page.getByTestId('setting-row-电子邮箱').click();
    await text(page, '在发送动态验证码 、投资合同给您等情况下 ，需要您的邮箱地址。').waitFor({ timeout: 10000 });
    await page.getByPlaceholder('请输入常用的邮箱地址').fill('wang.fang@');
    await text(page, '保存').click();
    await text(page, '邮箱格式错误').waitFor();
    await shot(page, '1-email-bad');
    await page.getByPlaceholder('请输入常用的邮箱地址').fill('wang.fang@example.cn');
    await text(page, '保存').click();
    await text(page, '我的信息').waitFor({ timeout: 10000 });
    await text(page, 'wang.fang@example.cn').waitFor({ timeout: 10000 });
    assert.equal((await state(page, sb)).user.email, 'wang.fang@example.cn');
    await shot(page, '1-email-saved');

    // 2. the delivery address, which a server link opens
    await openByServerLink(app, 9301, '/userInfo/consigneeAddressManage');
    await text(page, '所在地区').waitFor({ timeout: 10000 });
    await page.getByTestId('address-region').click();
    for (const place of ['广东省', '深圳市', '南山区']) {
      await text(page, place).last().click({ timeout: 10000 });
      await page.waitForTimeout(600);
    }
    await page.getByTestId('address-region').getByText('广东省深圳市南山区', { exact: true }).waitFor({ timeout: 10000 });
    // opened again, the chosen district is the marked row
    await page.getByTestId('address-region').click();
    await page.getByTestId('area-picker').getByRole('radio', { checked: true }).getByText('南山区', { exact: true }).waitFor({ timeout: 10000 });
    await shot(page, '2-area-picker-again');
    await page.getByTestId('area-close').click();
    await page.getByPlaceholder('详细到街道、门牌号').fill('科技园南区1栋');
    await shot(page, '2-address');
    await text(page, '保存').click();
    await page.getByTestId('address-region').waitFor({ state: 'detached', timeout: 10000 });
    const address = (await state(page, sb)).user.accountAddress;
    assert.equal(address.address, '广东省深圳市南山区科技园南区1栋');

    // 3. notification settings: SMS off while WeChat notices are on; then WeChat off is refused
    await openSettings(page);
    await page.getByTestId('setting-row-通知设置').click();
    await text(page, '开启微信消息通知').waitFor({ timeout: 10000 });
    await shot(page, '3-notice');
    await page.getByTestId('notice-sms').click();
    await page.locator('[data-testid="notice-sms"][aria-checked="false"]').waitFor({ timeout: 10000 });
    await page.getByTestId('notice-wechat').click();
    await text(page, '至少保留一种通知方式').waitFor({ timeout: 10000 });
    await shot(page, '3-notice-refused');
    await text(page, '确认').click();
    const wechat = (await state(page, sb)).data.messages.wechat;
    assert.deepEqual([wechat.noticeType, wechat.openNotices], [0, 1]);
    assert.equal(await page.getByTestId('notice-wechat').getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByTestId('notice-sms').getAttribute('aria-checked'), 'false');

    // 4. the invitation, which a server link opens: the poster, the sheet, the QR page
    await openByServerLink(app, 9302, '/home/invite');
    await page.getByTestId('invite-poster').waitFor({ timeout: 10000 });
    await shot(page, '4-invite');
    await text(page, '立即邀请').click();
    await text(page, '手机二维码').waitFor({ timeout: 10000 });
    await shot(page, '4-invite-sheet');
    await text(page, '手机二维码').click();
    await text(page, '二维码邀请').waitFor({ timeout: 10000 });
    await page.waitForFunction(() => {
      const img = [...document.images].find((i) => i.src.includes('captcha/auth/qrCode'));
      return !!img && img.complete && img.naturalWidth > 0;
    }, undefined, { timeout: 10000 });
    const asked = sb.requestsTo('captcha/auth/qrCode');
    assert.ok(asked.length >= 1, 'the back-end drew the picture');
    assert.equal(asked[0].query.client, 'app');
    await shot(page, '4-invite-qrcode');

    // 5. the safe logout: the first tab, logged out
    await page.getByLabel('返回').last().click();
    await page.getByLabel('返回').last().click();
    await openSettings(page);
    await text(page, '安全退出').click();
    await text(page, '确定退出登录吗').waitFor();
    await shot(page, '5-logout-confirm');
    await text(page, '确认').click();
    await page.getByRole('tab', { name: '资讯', selected: true }).waitFor({ timeout: 15000 });
    await page.waitForFunction(() => !localStorage.getItem('token'), undefined, { timeout: 10000 });
    // the tab bar without the invest tab
    await page.getByRole('tab', { name: '投资' }).waitFor({ state: 'detached', timeout: 10000 });
    await shot(page, '5-logged-out');
  }));
