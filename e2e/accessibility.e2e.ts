// The main road's screens as a screen reader meets them in the browser: axe-core checks every
// control for a name, a valid role and the states that role allows, every dialog for a name, and
// the page for its structure (one main landmark, a heading, nothing hidden that the keyboard
// reaches); the page title is the screen's title, a chosen chip says it is chosen, and a dialog's
// first focus is a control with a name.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { sandboxControl, screenshot, SHOTS, startSignedIn, text, withApp } from './browser';

const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The rules of names, roles, states and the page's structure. Not among them: the colours'
 * contrast and the links told apart by colour alone (the design's own colours).
 */
const RULES = [
  'aria-allowed-attr',
  'aria-allowed-role',
  'aria-command-name',
  'aria-conditional-attr',
  'aria-dialog-name',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'document-title',
  'image-alt',
  'input-button-name',
  'label',
  'label-content-name-mismatch',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'link-name',
  'nested-interactive',
  'page-has-heading-one',
  'region',
  'role-img-alt',
  'scrollable-region-focusable',
  'select-name',
  'svg-img-alt',
];

fs.mkdirSync(path.join(SHOTS, 'accessibility'), { recursive: true });

/**
 * A picture of the screen, then axe over the whole page: no control without a name, no role or
 * state out of place; and the page title is `title`.
 */
async function audit(page: Page, screen: string, title: string): Promise<void> {
  await screenshot(page, `accessibility/${screen}`);
  await page.waitForFunction((t) => document.title === t, title, { timeout: 5000 }).catch(() => undefined);
  assert.equal(await page.title(), title, `${screen}: the page title`);
  const violations = await page.evaluate(async ({ source, rules }) => {
    const w = window as unknown as { axe?: { run(context: unknown, options: unknown): Promise<{ violations: any[] }> } };
    if (!w.axe) new Function(source)();
    const result = await w.axe!.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n: any) => n.html.slice(0, 160)).join(' | ')}`);
  }, { source: AXE, rules: RULES });
  assert.deepEqual(violations, [], `${screen}: ${violations.join('\n')}`);
}

/** The control holding the keyboard focus, as the page names it: "role name". */
async function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent ?? ''}`.trim();
  });
}

const base = (url: string) => (url.endsWith('/') ? url : url + '/');

/** the product line of the invest tab's first balance offer: the title of its detail and purchase form */
const OFFER_LINE = '恒信普通';

async function openFirstOffer(page: Page): Promise<void> {
  await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click({ timeout: 15000 });
  await page.getByRole('button', { name: '立即投资' }).waitFor({ timeout: 15000 });
}

test('the investor road: consent, login, invest tab, offer, purchase form, trade password, me tab, withdrawal', () =>
  withApp(async ({ page }) => {
    // a first start: the consent box over the news tab
    await text(page, '欢迎来到Vantri').waitFor({ timeout: 30000 });
    await audit(page, '01-consent', '资讯');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.waitForFunction(() => (localStorage.getItem('privacy') ?? '').includes('"privacy":false'), undefined, { timeout: 10000 });
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5000 });
    await audit(page, '01b-news-tab', '资讯');

    // the login, its two steps
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800000004', { timeout: 10000 });
    await page.getByRole('checkbox', { name: '我已阅读并同意《Vantri用户服务协议》、《隐私政策》' }).click();
    await page.getByRole('link', { name: '《隐私政策》' }).waitFor();
    await audit(page, '02-login', 'Vantri');
    await page.getByRole('button', { name: '注册 / 登录' }).click();
    await page.getByPlaceholder('请输入密码').fill('Vantri2026', { timeout: 10000 });
    await page.getByRole('button', { name: '显示密码', pressed: false }).click();
    await page.getByRole('button', { name: '隐藏密码', pressed: true }).waitFor();
    await audit(page, '03-login-password', 'Vantri');
    await page.getByRole('button', { name: '登录', exact: true }).click();

    // the invest tab and an offer
    await page.getByRole('tab', { name: '投资' }).click({ timeout: 15000 });
    await page.getByTestId('section-default').waitFor({ timeout: 15000 });
    await audit(page, '04-invest-tab', '投资');
    await openFirstOffer(page);
    // the chosen amount of the estimate says so, and a tap moves it
    await page.getByRole('radio', { name: '10万', checked: true }).waitFor({ timeout: 10000 });
    await page.getByRole('radio', { name: '50万' }).click();
    await page.getByRole('radio', { name: '50万', checked: true }).waitFor();
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
    await audit(page, '05-offer', OFFER_LINE);

    // the purchase form: the amount field names its unit, the tick box its agreement
    await page.getByRole('button', { name: '立即投资' }).click();
    const amount = page.getByRole('textbox', { name: '投资金额（万元）' });
    await amount.fill('1', { timeout: 15000 });
    await page.getByRole('checkbox', { name: /^我已阅读并同意《.+》$/, checked: false }).click();
    await page.getByText('支付: ¥10,000').waitFor({ timeout: 5000 });
    await audit(page, '06-purchase-form', OFFER_LINE);
    await page.getByTestId('submit-bar').getByRole('button', { name: '立即投资' }).click();
    await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
    await audit(page, '07-trade-password', OFFER_LINE);
    // the sheet's backdrop lowers the keypad, and says so
    await page.keyboard.press('Tab');
    assert.equal(await focusedControl(page), 'button 收起键盘');
    await page.getByRole('button', { name: '取消', exact: true }).click();

    // the me tab, and the withdrawal through the balance overview
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的信息' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: '账户总览' }).first().waitFor();
    await audit(page, '08-me-tab', '我的');

    // the messages: rows with nothing to press, in a list the keyboard reaches to scroll it
    await page.getByRole('button', { name: '我的消息' }).click();
    await page.getByTestId('message-list').getByText(/./).first().waitFor({ timeout: 15000 });
    await audit(page, '08b-messages', '我的消息');
    await page.getByRole('button', { name: '返回' }).last().click();

    // the bank cards: the branch control is named by the branch it shows
    await page.getByTestId('me-bankcard').click({ timeout: 15000 });
    await page.getByRole('button', { name: /^农业银行上海浦东支行，/ }).waitFor({ timeout: 15000 });
    await audit(page, '08c-bank-cards', '银行卡');
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByTestId('me-withdraw').click();
    await text(page, '总余额(元)').waitFor({ timeout: 15000 });
    await audit(page, '09-balance', '账户总余额');
    await page.getByRole('button', { name: '提现', exact: true }).first().click();
    await text(page, '提现金额').waitFor({ timeout: 15000 });
    await text(page, '正在提现').waitFor({ timeout: 15000 });
    await audit(page, '10-withdrawal', '提现');
    // each pending withdrawal's "取消" is told apart by the withdrawal it cancels
    const cancels = await page.getByRole('button', { name: /^取消，提现/ }).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.ok(cancels.length > 1, cancels.join());
    assert.equal(new Set(cancels).size, cancels.length, cancels.join());
  }));

test('the investor short of balance: the balance box, then the recharge', () =>
  withApp(async ({ page, sb }) => {
    await sandboxControl(page, base(sb.url), 'set', { account: '10004', user: { money: 5000 } });
    await startSignedIn(page, sb, '10004');
    await page.getByRole('tab', { name: '投资' }).click({ timeout: 30000 });
    await openFirstOffer(page);
    await page.getByRole('button', { name: '立即投资' }).click({ timeout: 15000 });
    await page.getByRole('textbox', { name: '投资金额（万元）' }).fill('1', { timeout: 15000 });
    await page.getByRole('checkbox', { checked: false }).click();
    await page.getByTestId('submit-bar').getByRole('button', { name: '立即投资' }).click();
    await page.getByRole('dialog', { name: '您的余额不足，请充值！' }).waitFor({ timeout: 10000 });
    await audit(page, '11-balance-box', OFFER_LINE);
    // a tap beside this box does nothing: its backdrop takes no focus, its first button does
    assert.equal(await focusedControl(page), 'button 取消');
    await text(page, '充值').click();
    await text(page, '账户余额(元)').waitFor({ timeout: 15000 });
    await page.getByRole('checkbox', { name: '我已阅读并同意《Vantri充值代扣服务协议》' }).waitFor();
    await audit(page, '12-recharge', '充值');
  }));

test('the agent: the me tab, the wealth centre and its customers', () =>
  withApp(async ({ page, sb }) => {
    await startSignedIn(page, sb, '10006');
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await page.getByRole('button', { name: '财富中心' }).first().waitFor({ timeout: 15000 });
    await audit(page, '13-agent-me-tab', '我的');
    await page.getByRole('button', { name: '财富中心' }).first().click();
    await text(page, '我的提成(元)').waitFor({ timeout: 15000 });
    await text(page, '新春礼品季').waitFor({ timeout: 10000 });
    await audit(page, '14-agent-home', '财富中心');
    await page.getByRole('button', { name: /^我的客户/ }).click();
    await page.getByRole('tablist').getByRole('tab', { selected: true }).waitFor({ timeout: 15000 });
    await audit(page, '15-agent-customers', '客户');
    // a customer's WeChat binding: a dialog named for what it is for, its code picture for whom
    await page.getByTestId('customer-bind-wx').first().click();
    const sheet = page.getByRole('dialog', { name: '开通微信通知' });
    await sheet.getByTestId('wx-bind-qr').and(page.getByRole('img', { name: /^.+专用的微信绑定二维码$/ })).waitFor({ timeout: 15000 });
    await audit(page, '15b-wechat-bind', '客户');
  }));

test('the mall: the options sheet names itself and its chosen options', () =>
  withApp(async ({ page, sb }) => {
    await startSignedIn(page, sb, '10004');
    await page.getByRole('tab', { name: '商城' }).click({ timeout: 30000 });
    await text(page, 'Vantri定制保温杯').click({ timeout: 15000 });
    await text(page, '立即购买').click({ timeout: 10000 });
    const sheet = page.getByRole('dialog', { name: 'Vantri定制保温杯' });
    await sheet.waitFor({ timeout: 10000 });
    for (const choice of ['曜石黑', '350ml', '快递寄送']) {
      await sheet.getByRole('radio', { name: choice }).click();
      await sheet.getByRole('radio', { name: choice, checked: true }).waitFor({ timeout: 5000 });
    }
    assert.equal(await sheet.getByRole('radiogroup', { name: '配送方式' }).getByRole('radio', { checked: true }).count(), 1);
    await audit(page, '16-mall-options', '商品详情');
  }));
