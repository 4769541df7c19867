// The building pages in the browser: from a second-hand house ("更多小区信息") and from an auction
// house ("查看更多小区信息") to the building's page, which shows; a house whose page the back-end
// no longer has shows the failure view, and a tap on it loads the page once it is there again.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { back, screenshot, text, withApp } from './browser';
import { loginToInvest, openBySlide } from './investLogin';
import { auctionGlobals } from '../sandbox/ops/auction';
import { housesOf } from '../sandbox/ops/houses';
import type { Sandbox } from '../sandbox/server';

/**
 * Runs one browser session through two matching halves, and decides what the back-end answers by
 * editing the sandbox's own house objects. Each half opens a building page, checks the heading
 * inside its frame, goes back, takes the building away in the sandbox, opens the page again for
 * the failure view, restores the building and taps to retry. The expected headings are read from
 * those same objects, not written out here. The halves share the page, so the auction half depends
 * on the back steps that end the first one.
 */
const shot = (page: Page, name: string) => screenshot(page, `buildingPages/${name}`);
/**
 * The building's page is a document of its own inside an iframe, which locators on the outer page
 * do not search. `testID` names the element around that iframe.
 */
const framed = (page: Page, testID: string) => page.frameLocator(`[data-testid="${testID}"] iframe`);

/**
 * Hands back the object held in the sandbox's state, which is why deleting a field on it further
 * down changes what the app is served.
 */
const secondHand = (sb: Sandbox, id: number) => housesOf(sb.state).projects.find((p) => p.id === id)!;
const auctionHouse = (sb: Sandbox, id: number) => auctionGlobals(sb.state).houses.find((h) => h.id === id)!;

test('building pages of a second-hand and of an auction house, their failure and the retry', () =>
  withApp(async ({ page, sb }) => {
    await loginToInvest(page, '13800000004');

    // second-hand: the list from its slide, a house, its building card
    await openBySlide(page, page.getByTestId('invest-scroll').getByRole('button', { name: '二手好房', exact: true }).first(), page.getByTestId('house-filter-tabs'));
    const row = page.getByTestId(/^house-row-\d+$/).first();
    await row.waitFor({ timeout: 10000 });
    await shot(page, '01-second-hand-list');
    // The row's test id carries the house id: "house-row-12" gives "12", then 12. That ties the
    // row on screen to its sandbox object.
    const houseId = Number(String(await row.getAttribute('data-testid')).slice('house-row-'.length));
    const house = secondHand(sb, houseId);
    assert.equal(house.propertyType, '住宅', 'the first house is residential');
    await row.click();
    await page.getByTestId('buy-house-building').waitFor({ timeout: 10000 });
    await page.getByTestId('buy-house-building').scrollIntoViewIfNeeded();
    await shot(page, '02-second-hand-building-card');

    await text(page, '更多小区信息').click();
    await page.getByTestId('building-detail').waitFor({ timeout: 10000 });
    // The heading inside the frame shows that the document has arrived; the element around it can
    // be there earlier. The two counts below do not wait, so they mean something only after this
    // line.
    await framed(page, 'building-page').getByRole('heading', { name: house.building.name }).waitFor({ timeout: 10000 });
    assert.equal(await text(page, '加载失败，点击重试').count(), 0);
    assert.equal(await text(page, '正在加载...').count(), 0, 'the loading cover is gone');
    await shot(page, '03-second-hand-building-page');
    await back(page);
    await page.getByTestId('buy-house-building').waitFor({ timeout: 10000 });

    // the back-end no longer has the page: the failure view, then the retry once it is back
    const building = house.building;
    // `building` keeps the reference, so the same object can be put back. The page must be opened
    // again after this to meet the missing building.
    delete house.building;
    await text(page, '更多小区信息').click();
    await text(page, '加载失败，点击重试').waitFor({ timeout: 10000 });
    await shot(page, '04-second-hand-building-failed');
    // Has to come before the tap, or the retry would ask for a building that is still missing.
    house.building = building;
    await text(page, '加载失败，点击重试').click();
    await framed(page, 'building-page').getByRole('heading', { name: building.name }).waitFor({ timeout: 10000 });
    assert.equal(await text(page, '加载失败，点击重试').count(), 0);
    await shot(page, '05-second-hand-building-retried');
    // Three steps undo three openings: the building page, the house and the list. They lead back
    // to the screen whose slides open the auction list.
    await back(page);
    await back(page);
    await back(page);

    // auction: the list from its slide, a house with a building, its basic tab
    await openBySlide(page, 0, page.getByTestId('auction-summary'));
    // Reads the listed ids in one go, in page order. With no match this gives an empty list
    // without waiting, and the assertion on `id` then stops the test.
    const ids = (await page.getByTestId(/^auction-house-\d+$/).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))))
      .map((t) => Number(String(t).slice('auction-house-'.length)));
    // Takes the first listed house whose `buildingId` is set; a null one is passed over, since the
    // building block needs a building to lead to.
    const id = ids.find((n) => auctionHouse(sb, n).item.buildingId);
    assert.ok(id, 'a house with a building is listed');
    const item = auctionHouse(sb, id).item;
    await shot(page, '06-auction-list');
    await page.getByTestId(`auction-house-${id}`).click();
    await page.getByTestId('house-basic').waitFor({ timeout: 10000 });
    const more = text(page, '查看更多小区信息');
    await more.scrollIntoViewIfNeeded({ timeout: 10000 });
    await shot(page, '07-auction-house-building-block');

    await more.click();
    await page.getByTestId('auction-building').waitFor({ timeout: 10000 });
    await framed(page, 'building-web').getByRole('heading', { name: item.buildingName }).waitFor({ timeout: 10000 });
    assert.equal(await text(page, '加载失败').count(), 0);
    await shot(page, '08-auction-building-page');
    await back(page);
    await page.getByTestId('house-basic').waitFor({ timeout: 10000 });

    const buildingId = item.buildingId;
    // Only the id is cleared. `buildingName` stays on the item, so the retry can still be checked
    // against it.
    item.buildingId = null;
    await more.click();
    await text(page, '加载失败').waitFor({ timeout: 10000 });
    await shot(page, '09-auction-building-failed');
    item.buildingId = buildingId;
    await text(page, '加载失败').click();
    await framed(page, 'building-web').getByRole('heading', { name: item.buildingName }).waitFor({ timeout: 10000 });
    assert.equal(await text(page, '加载失败').count(), 0);
    await shot(page, '10-auction-building-retried');
  }));
