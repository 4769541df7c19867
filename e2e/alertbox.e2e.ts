// The alert box family in the browser: the privacy prompt of the first start, a server alert shown
// by the tab bar, and the plain box the heartbeat opens when the session is lost.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import { screenshot, record, storeBeforeStart, withApp } from './browser';

test('the privacy prompt shows on the first start and, once answered, not again', () =>
  withApp(async ({ page }) => {
    await page.getByText('欢迎来到Vantri').waitFor({ timeout: 30000 });
    for (const text of ['存储权限', '摄像头权限', '手机设备信息权限', '《Vantri用户服务协议》', '不同意', '同意']) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    }
    await screenshot(page, 'alertbox-privacy');

    await page.getByText('不同意', { exact: true }).click();
    await page.getByText('欢迎来到Vantri').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForFunction(() => localStorage.getItem('privacy')?.includes('false'), null, { timeout: 5000 });

    await page.reload();
    await page.getByText('资讯').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('欢迎来到Vantri').count(), 0);
  }));

test('a server alert of the stored session shows in the tab bar\'s box and is answered', () =>
  withApp(async ({ page, sb }) => {
    const account = sb.state.accounts.get('10004')!;
    account.data.auth.alert = { id: 901, type: 0, title: '系统通知', desc: '您的账户已完成年度安全检查。', cancel: '忽略', agree: '知道了' };
    const token = sb.state.issueToken('10004');
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });

    await page.getByText('您的账户已完成年度安全检查。').waitFor({ timeout: 30000 });
    await screenshot(page, 'alertbox-server-message');
    await page.getByText('知道了', { exact: true }).click();
    await page.getByText('您的账户已完成年度安全检查。').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(account.data.account.alertAnswers, { 901: '1' });
  }));

test('the heartbeat opens the plain box with its two buttons; "取消" closes it', () =>
  withApp(async ({ page, sb }) => {
    const token = sb.state.issueToken('10004');
    sb.state.set({ account: '10004', data: { heartbeat: 777 } });
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });

    await page.getByText('您的账号已在另一台设备登录').waitFor({ timeout: 30000 });
    await screenshot(page, 'alertbox-plain');
    assert.ok(await page.getByText('重新登录', { exact: true }).isVisible());
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('您的账号已在另一台设备登录').waitFor({ state: 'detached', timeout: 5000 });
  }));

test('the contract and early-payback alerts show their own dialogs and are answered', () =>
  withApp(async ({ page, sb }) => {
    const account = sb.state.accounts.get('10004')!;
    account.data.auth.alert = {
      id: 902,
      type: 0,
      title: '协议更新通知',
      desc: '您持有的项目转让协议已更新，请重新签署。',
      accAlertMsg: { proId: 12, amount: 5000 },
    };
    const token = sb.state.issueToken('10004');
    await storeBeforeStart(page, { privacy: record({ privacy: false }), token: record({ token }) });

    await page.getByText('立即签署').waitFor({ timeout: 30000 });
    await screenshot(page, 'alertbox-contract');
    await page.getByText('立即签署').click();
    await page.getByText('立即签署').waitFor({ state: 'detached', timeout: 5000 });
    for (let i = 0; i < 20 && !account.data.account?.alertAnswers?.[902]; i++) await page.waitForTimeout(100);
    assert.deepEqual(account.data.dialogs.reSigned, ['12']);
    assert.equal(account.data.account.alertAnswers[902], '1');

    account.data.auth.alert = { id: 903, title: '提前回款声明' };
    await page.reload();
    await page.getByText('好的', { exact: true }).waitFor({ timeout: 30000 });
    await screenshot(page, 'alertbox-payback');
    await page.getByText('好的', { exact: true }).click();
    for (let i = 0; i < 20 && !account.data.account.alertAnswers[903]; i++) await page.waitForTimeout(100);
    assert.equal(account.data.account.alertAnswers[903], '1');
    assert.equal(account.data.account.paybackAgreed, true);
  }));
