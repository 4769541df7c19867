// The project detail in the browser: the prepared investor opens offers of three kinds from the
// invest tab, follows each product detail's investor row into its project, looks through the tabs
// and shares the default project's picture.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { logIn, openApp, screenshot, untilLoginToastGone } from './browser';

const MOBILE = '13800000004';
const PASSWORD = 'Vantri2026';

/** The project detail on top of the stack (the screens under it stay in the page). */
const project = (page: Page): Locator => page.getByTestId('project-detail').filter({ visible: true });

async function openProject(page: Page, offer: number): Promise<Locator> {
  await page.getByTestId('tab-/index/product').click();
  await page.locator(`[data-testid="offer-${offer}"] [data-testid="product-card"]`).click({ timeout: 15000 });
  await page.getByTestId('investor-row').filter({ visible: true }).click({ timeout: 15000 });
  const screen = project(page);
  await screen.waitFor({ timeout: 15000 });
  return screen;
}

async function showTab(screen: Locator, index: number, body: string): Promise<void> {
  await screen.getByTestId(`tab-${index}`).click();
  await screen.getByTestId(body).first().waitFor({ state: 'visible', timeout: 15000 });
}

async function leave(page: Page): Promise<void> {
  // back to the product detail, then to the invest tab
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('nav-back').filter({ visible: true }).first().click();
    await page.waitForTimeout(400);
  }
}

test('the project detail shows its tabs by kind and shares the project picture', async () => {
  const app = await openApp();
  try {
    const { page, sb } = app;
    await logIn(page, MOBILE, PASSWORD);
    await untilLoginToastGone(page);

    // a house description in the server's marked form, so that the sections show
    sb.script({
      path: 'v2/pro/info/list',
      times: 2,
      reply: {
        code: 0,
        obj: [
          {
            name: '恒信普通第88期抵押房产',
            source: '开发商售楼尾款',
            location: '上海市浦东新区',
            propertyTypeStr: '住宅',
            area: 98.5,
            decoration: '精装',
            floorAmount: '12/28',
            direction: '南北',
            extraInfo: '【房产概况】\r\n两室两厅，南北通透。【周边配套】\r\n地铁2号线、重点小学。',
            marketPrice: 5600000,
          },
        ],
      },
    });

    // the plain project opens on its investor records
    let screen = await openProject(page, 1001);
    await screen.getByTestId('record-line').first().waitFor({ timeout: 15000 });
    await screenshot(page, 'project-detail-1-records');
    await showTab(screen, 0, 'house-info-block');
    await screenshot(page, 'project-detail-2-assets');
    await showTab(screen, 2, 'latest-dynamics-tab');
    await screenshot(page, 'project-detail-3-news');

    // the share: the project's own picture, asked with the session
    await screen.getByTestId('project-share').click({ timeout: 10000 });
    await page.getByText('分享到', { exact: true }).filter({ visible: true }).waitFor({ timeout: 5000 });
    await screenshot(page, 'project-detail-4-share');
    await page.getByText('微信好友', { exact: true }).filter({ visible: true }).click();
    // the browser has no WeChat: the sheet says so and sends no picture request
    await page.getByText('没有安装微信', { exact: true }).filter({ visible: true }).waitFor({ timeout: 5000 });
    assert.equal(sb.requestsTo('captcha/auth/share/project').length, 0);
    await page.getByText('确定', { exact: true }).filter({ visible: true }).click();
    await page.getByText('取消', { exact: true }).filter({ visible: true }).click();
    await page.waitForTimeout(500);
    await leave(page);

    // a monthly project: its target information first
    screen = await openProject(page, 1101);
    await showTab(screen, 0, 'lnv-target-info-tab');
    await screen.getByTestId('security-note').waitFor({ timeout: 15000 });
    await screenshot(page, 'project-detail-5-monthly-target');
    await leave(page);

    // a Salvest project: its target information and the companies behind it
    screen = await openProject(page, 1501);
    await showTab(screen, 0, 'etc-figures');
    await screenshot(page, 'project-detail-6-salvest-target');
    await showTab(screen, 1, 'company-asset-row');
    await screenshot(page, 'project-detail-7-salvest-assets');

    assert.deepEqual(sb.requestsTo('pro/asset/list').map((r) => r.params.page), ['1']);
    // scrolling to the end of the list loads the next page once
    await screen.getByTestId('company-asset-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await screen.getByText('深圳湾建设第21分公司', { exact: true }).waitFor({ timeout: 10000 });
    assert.deepEqual(sb.requestsTo('pro/asset/list').map((r) => r.params.page), ['1', '2']);
    // the list draws its rows in batches as the user scrolls on: the page's last row comes into view
    const last = screen.getByText('深圳湾建设第40分公司', { exact: true });
    for (let i = 0; i < 10 && !(await last.count()); i++) {
      await screen.getByTestId('company-asset-list').evaluate((el) => {
        el.scrollTop += 200;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(200);
    }
    await last.waitFor({ timeout: 10000 });

    const details = sb.requestsTo('v2/pro/info').map((r) => r.query.id);
    assert.ok(details.includes('1001') && details.includes('1101') && details.includes('1501'));
  } finally {
    await app.close();
  }
});
