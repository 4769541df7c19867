// The drawn icons in the browser, as the investor: the featured auction houses with their heat
// flames, a house's bar and bottom icons, the bank cards with their bank marks and the membership
// centre's right pictures. Each screen is shot at 390 wide and again at 320 by 568.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, startSignedIn, withApp } from './browser';
import { loginToInvest, openBySlide } from './investLogin';

const shot = (page: Page, name: string) => screenshot(page, `icons/${name}`);
const GLYPHS = /[♨☆★⇪♡♥⚠✎✓✕×›◷▭▣◉♂♀]/u;

/** The visible text of the page holds none of the glyphs that once stood in for pictures. */
async function noGlyphs(page: Page, where: string) {
  const shown = await page.evaluate(() => document.body.innerText);
  assert.doesNotMatch(shown, GLYPHS, `${where} shows a glyph in place of a picture`);
}

async function small(page: Page, name: string) {
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, `${name}-320`);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

test('auction houses draw their flames and their bar and bottom icons', () =>
  withApp(async ({ page }) => {
    await loginToInvest(page, '13800000004');
    await openBySlide(page, 1, page.getByText('精选房源', { exact: true }));
    const flames = page.locator('[data-testid^="icon-auction_fire_"]');
    await flames.first().waitFor({ timeout: 15000 });
    const rows = await page.getByTestId(/^house-heat-/).count();
    assert.equal(await flames.count(), rows * 3, 'three flames a row');
    assert.ok((await page.locator('[data-testid="icon-auction_fire_h"]').count()) > 0, 'some flames lit');
    await noGlyphs(page, 'the featured list');
    await shot(page, '1-featured');
    await small(page, '1-featured');

    await page.getByTestId(/^auction-house-\d+$/).first().click();
    await page.getByTestId('house-share').waitFor({ timeout: 15000 });
    for (const id of ['icon-star', 'icon-share', 'icon-warning']) {
      await page.getByTestId(id).first().waitFor({ timeout: 5000 });
    }
    assert.equal(await page.locator('[data-testid^="icon-heart"]').count(), 1, 'the follow heart');
    await noGlyphs(page, 'the house detail');
    await shot(page, '2-auction-detail');
    await small(page, '2-auction-detail');
  }));

test('bank cards show their bank marks; the membership centre its right pictures', () =>
  withApp(async ({ page, sb }) => {
    await startSignedIn(page, sb, '10004');
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await page.getByTestId('me-bankcard').click({ timeout: 15000 });
    await page.getByText('**** **** **** 5678', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByTestId('bank-mark').first().waitFor();
    await page.getByLabel('银行卡说明').locator('[data-testid="icon-help"]').waitFor();
    await noGlyphs(page, 'the bank cards');
    await shot(page, '3-bank-cards');
    await small(page, '3-bank-cards');

    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByTestId('me-level-badge').click({ timeout: 15000 });
    await page.getByText('Vantri会员中心', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('level-card-2').getByText('当前等级').waitFor({ timeout: 10000 });
    // the right pictures have come and are drawings, not letters
    await page.waitForFunction(
      () => {
        const pictures = [...document.querySelectorAll('img')].filter((img) => img.src.includes('/static/image/vip/'));
        return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
      },
      undefined,
      { timeout: 10000 },
    );
    await shot(page, '4-member-centre');
    await small(page, '4-member-centre');
  }));
