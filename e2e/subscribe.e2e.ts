// The house subscription in the browser: opened from its invest-tab slide, the budget dragged with
// the mouse, a region and an area chosen, saved (the back-end holds the needs), then 重置.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, text, withApp } from './browser';
import { loginToInvest, openBySlide } from './investLogin';
import { auctionGlobals, auctionOf } from '../sandbox/ops/auction';

const shot = (page: Page, name: string) => screenshot(page, `subscribe/${name}`);

/** Drags a knob with the mouse to screen position `x`. */
async function dragKnob(page: Page, knob: 'start' | 'end', x: number) {
  const box = await page.getByTestId(`price-knob-${knob}`).boundingBox();
  assert.ok(box, 'the knob is drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 8 });
  await page.mouse.up();
}

test('the subscription: budget, region and area saved from the form, the matches shown, then 重置', () =>
  withApp(async ({ page, sb }) => {
    await loginToInvest(page, '13800000006');
    await openBySlide(page, 3, page.getByTestId('subscribe-form'));
    await text(page, '0 - 2000万+').waitFor({ timeout: 10000 });
    await shot(page, '1-form');

    // the track is the width less 48 points; a million is a twentieth of it
    const width = page.viewportSize()!.width;
    const million = (width - 48) / 20;
    await dragKnob(page, 'end', 12.5 * million);
    await dragKnob(page, 'start', 3.5 * million);
    await text(page, '300万 - 1200万').waitFor({ timeout: 5000 });
    await shot(page, '2-budget');

    await page.getByTestId('region-bar').click();
    await page.getByTestId('city-上海').click();
    await page.getByTestId('district-浦东新区').click({ timeout: 5000 });
    await page.waitForTimeout(300);
    await shot(page, '3-region');
    await text(page, '确认').click();
    await text(page, '上海/浦东新区').waitFor({ timeout: 5000 });
    await page.getByTestId('band-150').click();
    await shot(page, '4-filled');

    await text(page, '一键订阅掌握最新房源').click();
    await page.getByTestId('subscribe-rows').waitFor({ timeout: 10000 });
    await page.getByText(/为您找到了/).waitFor({ timeout: 10000 });
    const custom = auctionOf(sb.state.accounts.get('10006')!).custom;
    assert.deepEqual(
      { price: custom.intentionPrice, area: custom.intentionArea, city: custom.city, district: custom.intentionDistrict },
      { price: '3000000-12000000', area: '150', city: '上海', district: '浦东新区' },
    );
    await text(page, '上海/浦东新区').waitFor({ timeout: 5000 });
    // the one house of the back-end that meets these needs
    const match = auctionGlobals(sb.state).houses.find((h) => h.location === '浦东新区' && h.item.area >= 150)!;
    await page.getByTestId('subscribe-rows').getByText(`浦东新区${match.item.buildingName}`, { exact: false }).first().waitFor({ timeout: 10000 });
    await shot(page, '5-subscribed');

    await text(page, '重置').click();
    await text(page, '城市/区域').waitFor({ timeout: 5000 });
    await text(page, '0 - 2000万+').waitFor({ timeout: 5000 });
    await shot(page, '6-reset');
  }));
