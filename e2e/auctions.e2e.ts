// Court-auction houses in the browser: the list from its invest-tab slide, its second page, a
// price range and a sort order (the requests carry exactly these), a house with its three tabs,
// following it and unfollowing it from "我的关注"; then the map page, whose pin opens a building.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, text, withApp } from './browser';
import { loginToInvest, openBySlide } from './investLogin';
import { BUILDINGS, auctionOf } from '../sandbox/ops/auction';
import type { Sandbox } from '../sandbox/server';

const shot = (page: Page, name: string) => screenshot(page, `auctions/${name}`);
const listRequests = (sb: Sandbox) => sb.requestsTo('auction/list');
const followed = (sb: Sandbox) => auctionOf(sb.state.accounts.get('10004')!).collected;

const rowIds = async (page: Page) =>
  (await page.getByTestId(/^auction-house-\d+$/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map((t) => Number(String(t).slice('auction-house-'.length)));

async function commit(page: Page, sb: Sandbox, tab: number, cell: string) {
  await page.getByTestId(`auction-tab-${tab}`).click();
  await page.getByTestId(cell).click({ timeout: 10000 });
  const before = listRequests(sb).length;
  await page.getByTestId(`dropdown-confirm-${tab}`).click();
  for (let i = 0; i < 50 && listRequests(sb).length === before; i++) await page.waitForTimeout(100);
  assert.ok(listRequests(sb).length > before, 'the commit loads');
  await page.getByTestId('auction-summary').waitFor({ timeout: 10000 });
}

test('the auction list, a house followed and unfollowed, and the map search', () =>
  withApp(async ({ page, sb }) => {
    await loginToInvest(page, '13800000004');
    await openBySlide(page, 0, page.getByTestId('auction-summary'));
    assert.match((await page.getByTestId('auction-summary').textContent()) ?? '', /^深圳共\d+套拍卖房，拍卖时间/);
    await shot(page, '1-list');

    // the second page, as a finger scrolls
    const first = page.getByTestId(/^auction-house-\d+$/).first();
    const box = await first.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 10 && !listRequests(sb).some((r) => r.params.page === '2'); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    assert.ok(listRequests(sb).some((r) => r.params.page === '2'), 'page 2 asked');
    await page.waitForTimeout(500);
    const ids = await rowIds(page);
    assert.ok(ids.length > 10);
    assert.equal(new Set(ids).size, ids.length, 'no row twice');
    await shot(page, '2-list-page-2');

    await page.mouse.wheel(0, -20000);
    await commit(page, sb, 1, 'dropdown-entry-500-1000万');
    await commit(page, sb, 2, 'dropdown-sort-1-0');
    const last = listRequests(sb).at(-1)!.params;
    assert.deepEqual(
      Object.fromEntries(['order', 'city', 'location', 'minPrice', 'maxPrice', 'searchKey', 'propertyType'].map((k) => [k, last[k]])),
      { order: '1', city: '深圳', location: '', minPrice: '5000000', maxPrice: '10000000', searchKey: '', propertyType: '' },
    );
    await page.getByTestId('auction-tab-1').getByText('500-1000万').waitFor();
    await page.getByTestId('auction-tab-2').getByText('从低到高').waitFor();
    assert.match((await page.getByTestId('auction-summary').textContent()) ?? '', /^深圳共\d+套拍卖房/);
    await shot(page, '3-list-filtered');

    // an unfollowed house and its three tabs
    const id = (await rowIds(page)).find((n) => !followed(sb).includes(n));
    assert.ok(id, 'an unfollowed house is listed');
    await page.getByTestId(`auction-house-${id}`).click();
    await text(page, '拍品详情').waitFor({ timeout: 10000 });
    await page.getByTestId('house-basic').waitFor({ timeout: 10000 });
    await text(page, '会员专享').waitFor();
    await shot(page, '4-house-basic');
    await text(page, '调查情况').click();
    await page.waitForTimeout(600);
    await shot(page, '5-house-investigation');
    await text(page, '附件下载').click();
    await text(page, '拍卖公告').waitFor({ timeout: 10000 });
    await shot(page, '6-house-attachments');
    await text(page, '基本信息').click();

    await page.getByTestId('house-follow').click();
    await text(page, '已关注').waitFor({ timeout: 10000 });
    await text(page, '关注成功').waitFor({ timeout: 5000 });
    assert.ok(followed(sb).includes(id), 'followed on the back-end');
    await shot(page, '7-house-followed');

    await page.getByTestId('house-follow-list').click();
    await text(page, '我的关注').waitFor({ timeout: 10000 });
    await page.getByTestId(`auction-unfollow-${id}`).waitFor({ timeout: 10000 });
    await shot(page, '8-followed-list');
    await page.getByTestId(`auction-unfollow-${id}`).click();
    await page.getByTestId(`auction-unfollow-${id}`).waitFor({ state: 'detached', timeout: 10000 });
    assert.ok(!followed(sb).includes(id), 'unfollowed on the back-end');
    await shot(page, '9-followed-list-after');

    // back past the list to the invest tab, then the map slide
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByTestId('auction-summary').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: '返回' }).last().click();
    await openBySlide(page, 2, page.getByTestId('map-find-house'));
    const map = page.frameLocator('iframe');
    const [, , building] = BUILDINGS;
    await map.getByText(building).first().waitFor({ timeout: 10000 });
    await shot(page, '10-map');
    await map.locator(`g.pin[data-name="${building}"]`).click();
    await text(page, building).waitFor({ timeout: 10000 });
    await page.getByTestId(/^auction-house-\d+$/).first().waitFor({ timeout: 10000 });
    assert.equal(listRequests(sb).at(-1)!.params.buildingName, building);
    await shot(page, '11-building-list');
  }));
