// Second-hand houses in the browser: the list from its invest-tab slide, a district and a sort
// (the requests carry exactly these), a house with its features, and a viewing booked for it;
// the back-end's booking carries the typed fields.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { logIn, pickRows, screenshot, text, withApp } from './browser';
import { openBySlide } from './investLogin';
import { housesOf } from '../sandbox/ops/houses';
import type { Sandbox } from '../sandbox/server';

const PASSWORD = 'Vantri2026';
const SLIDE = '二手好房';
const shot = (page: Page, name: string) => screenshot(page, `secondHand/${name}`);
const listRequests = (sb: Sandbox) => sb.requestsTo('house/project/list');

/** Waits for the first page asked with the choice (a short list also asks its next page). */
async function waitForRequest(sb: Sandbox, before: number, member: string, value: string) {
  // Looks only at requests logged after the first `before` ones, so an earlier load with the same
  // value can't satisfy the wait. The comparison is with strings: a sort of 2 has to be passed as
  // '2'.
  const asked = () => listRequests(sb).slice(before).find((r) => r.params.page === '1' && r.params[member] === value);
  // Polls every 100 ms, at most 50 times, so a choice that sends no request fails after about five
  // seconds at the assertion below.
  for (let i = 0; i < 50 && !asked(); i++) await new Promise((r) => setTimeout(r, 100));
  assert.ok(asked(), 'the choice loads');
  return asked()!.params;
}

/** A local day `n` days from now. */
function dayFromNow(n: number): Date {
  const d = new Date();
  // The date constructor carries a day past the month's end over: 30 January plus 2 is asked as
  // day 32 and gives 1 February. Counting calendar days also keeps the result right where a clock
  // change makes a day longer or shorter than 24 hours.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The day as the booking shows and stores it. */
function dayText(at: Date): string {
  const pad = (v: number) => String(v).padStart(2, '0');
  // `getMonth()` counts from 0, hence the 1 added: 5 March 2026 gives 2026-03-05.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Picks `at` on the picker sheet's year, month and day rows and confirms it. */
async function pickOnSheet(page: Page, at: Date) {
  // The rows' labels carry no leading zeros ("3月", "5日"), unlike the text from `dayText`.
  await pickRows(page, [`${at.getFullYear()}年`, `${at.getMonth() + 1}月`, `${at.getDate()}日`]);
  await page.getByTestId('picker-sheet').getByText('确定', { exact: true }).click();
}

test('the second-hand list from its slide, a district and a sort, a house, and a viewing booked', () =>
  withApp(async ({ page, sb }) => {
    await logIn(page, '13800000004', PASSWORD);
    await page.getByRole('tab', { name: '投资' }).click();
    await openBySlide(page, page.getByTestId('invest-scroll').getByRole('button', { name: SLIDE, exact: true }).first(), page.getByTestId('house-filter-tabs'));
    await page.getByTestId(/^house-row-\d+$/).first().waitFor({ timeout: 10000 });
    await shot(page, '1-list');

    // Counted before the tap, so that the list's first load is left out of the wait for the
    // district's request.
    let before = listRequests(sb).length;
    await page.getByTestId('house-tab-0').click();
    await page.getByTestId('house-option-0-3').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await shot(page, '2-district-panel');
    await page.getByTestId('house-option-0-3').click();
    await waitForRequest(sb, before, 'location', '南山区');
    await page.getByTestId('house-tab-0').getByText('南山区').waitFor({ timeout: 5000 });

    // Counted again, so that only requests sent from here on can answer for the sort.
    before = listRequests(sb).length;
    await page.getByTestId('house-sort').click();
    await text(page, '总价从高到低').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await shot(page, '3-sort-sheet');
    await text(page, '总价从高到低').click();
    const last = await waitForRequest(sb, before, 'orderInt', '2');
    // The sort has to keep the district chosen before it. Only these six members are compared;
    // further ones in the request don't matter, but one of the six left out would read as
    // undefined and fail.
    assert.deepEqual(
      Object.fromEntries(['page', 'location', 'propertyType', 'minPrice', 'maxPrice', 'orderInt'].map((k) => [k, last[k]])),
      { page: '1', location: '南山区', propertyType: '', minPrice: '', maxPrice: '', orderInt: '2' },
    );
    // The request being logged doesn't mean its rows are drawn yet; reading the ids at once could
    // still find the previous list.
    await page.waitForTimeout(600);
    // "house-row-17" becomes the number 17, as the strict comparison with the stored houses' ids
    // needs.
    const ids = await page.getByTestId(/^house-row-\d+$/).evaluateAll((els) => els.map((e) => Number(String(e.getAttribute('data-testid')).slice('house-row-'.length))));
    // `every` passes on an empty list, so without this check the two below would prove nothing.
    assert.ok(ids.length > 0, 'houses of 南山区 are listed');
    const houses = housesOf(sb.state).projects;
    // Keeps the order of the rows on the page, which the price check relies on.
    const shown = ids.map((id) => houses.find((h) => h.id === id)!);
    assert.ok(shown.every((h) => h.location === '南山区'), 'only 南山区');
    // Each house is compared with the one before it, and equal prices pass: 900, 900, 850 is in
    // order, 850, 900 is not.
    assert.ok(shown.every((h, i) => i === 0 || shown[i - 1].sellPrice >= h.sellPrice), 'dearest first');
    await shot(page, '4-list-filtered');

    const house = shown[0];
    await page.getByTestId(`house-row-${house.id}`).click();
    await page.getByTestId('buy-house-share').waitFor({ timeout: 10000 });
    await text(page, '售价').waitFor();
    await shot(page, '5-house');
    const card = await text(page, '售价').boundingBox();
    assert.ok(card);
    // The wheel turns whatever lies under the pointer, so the pointer goes over the house's page
    // first.
    await page.mouse.move(card.x + 20, card.y);
    await page.mouse.wheel(0, 700);
    await text(page, '房源时间轴').waitFor();
    await shot(page, '6-house-building-timeline');

    // the building page (its failure and retry: buildingPages.e2e.ts)
    await page.getByTestId('buy-house-building-line').click();
    await page.frameLocator('[data-testid="building-page"] iframe').getByRole('heading', { name: house.building.name }).waitFor({ timeout: 10000 });
    await shot(page, '6b-building-page');
    await page.getByRole('button', { name: '返回' }).last().click();
    await text(page, '房源时间轴').waitFor({ timeout: 10000 });
    await text(page, '更多特色').click();
    await text(page, '免责声明：以上资料仅供参考。').waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    await shot(page, '7-feature-sheet');
    await page.getByTestId('house-feature-close').click();
    // The sheet has to be gone before the booking button is tapped.
    await text(page, '免责声明：以上资料仅供参考。').waitFor({ state: 'detached', timeout: 5000 });

    await text(page, '预约看房').click();
    await text(page, '我要预约').waitFor({ timeout: 10000 });
    await shot(page, '8-booking-form');
    await page.getByTestId('booking-name').fill('孙丽');
    await page.getByTestId('booking-mobile').fill('13912345678');
    await page.getByTestId('booking-gender-女士').click();
    await page.getByTestId('booking-day').click();
    // One date serves both the picker and the expected text, so a run across midnight can't make
    // them differ.
    const at = dayFromNow(2);
    const day = dayText(at);
    await pickOnSheet(page, at);
    await page.getByText(day, { exact: true }).waitFor({ timeout: 5000 });
    await page.getByTestId('booking-remark').fill('周末上午看房');
    await shot(page, '9-booking-filled');
    // Taken before the form is sent; the check after the success message expects exactly one more.
    const booked = housesOf(sb.state).bookings.length;
    await text(page, '报名').click();
    await text(page, '预约成功').waitFor({ timeout: 10000 });
    await shot(page, '10-booking-done');

    const all = housesOf(sb.state).bookings;
    assert.equal(all.length, booked + 1, 'one booking stored');
    // Compares the newest booking with what was typed, the house opened from the list's first row
    // and the signed-in account. The choice 女士 is stored as gender 1.
    assert.deepEqual(
      (({ realName, mobile, gender, watchTime, remark, houseName, houseProjectId, accountId }) => ({ realName, mobile, gender, watchTime, remark, houseName, houseProjectId, accountId }))(all.at(-1)!),
      { realName: '孙丽', mobile: '13912345678', gender: 1, watchTime: day, remark: '周末上午看房', houseName: house.name, houseProjectId: house.id, accountId: '10004' },
    );
  }));
