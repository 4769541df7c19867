// Controls as a user sees them in the browser: the page's language, the login at 320 by 568 with
// its version line, a focused field's own outline without the browser's focus frame, the purchase
// form's units lined up, the goods picture shown whole, the company team's cards and the viewing
// day chosen on the app's picker sheet.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { pickRows, record, screenshot, startSignedIn, text, withApp } from './browser';

/**
 * Measures the app's controls in a real browser, mostly through element boxes and computed styles,
 * while the screenshots are only a record. Each test runs in its own app session and walks to its
 * screen before measuring. Box comparisons allow one pixel for fractional layout, and short pauses
 * let a screen settle before its boxes are read. The picker test hands its column checks to
 * `chosenInView`, once for today's date and once for the date it has picked.
 */
const shot = (page: Page, name: string) => screenshot(page, `controls/${name}`);

test('the login: zh-CN page, the version line whole on a small phone, a focused field without the browser frame', () =>
  withApp(async ({ page }) => {
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    await page.setViewportSize({ width: 320, height: 568 });
    // The app has already started by now, so the stored value is picked up only by the reload
    // below. The function runs inside the page and cannot see the test's variables, hence the
    // record is passed as an argument.
    await page.evaluate((privacy) => localStorage.setItem('privacy', privacy), record({ privacy: false }));
    await page.reload();
    await text(page, '我的').click({ timeout: 30000 });
    await page.getByTestId('login-phone-field').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    const version = await page.getByText(/^版本号: v/).boundingBox();
    // A box is null when the element is not visible, so that is ruled out first. At y 540 and 16
    // high the line ends at 556 and passes; at y 560 it would end at 576, below the 568 high
    // screen.
    assert.ok(version && version.y + version.height <= 568, `the version line ends inside the screen (${JSON.stringify(version)})`);
    await shot(page, '1-login-320');

    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByTestId('login-phone-field').fill('13800000004');
    await page.getByTestId('login-agree').click();
    await text(page, '注册 / 登录').click();
    const field = page.getByTestId('login-password-field');
    await field.click({ timeout: 10000 });
    await field.fill('abc');
    // The click and the fill leave the focus on the field, which this needs: an unfocused field
    // would show no outline anyway.
    assert.equal(await field.evaluate((el) => getComputedStyle(el).outlineStyle), 'none', 'no browser focus frame');
    await shot(page, '2-password-focused');
  }));

test('the purchase form lines up its units; a goods picture shows whole', () =>
  withApp(async ({ page, sb }) => {
    await startSignedIn(page, sb, '10004');
    await page.getByRole('tab', { name: '投资' }).click({ timeout: 30000 });
    await page.locator('[data-testid="section-default"] [data-testid="product-card"]').first().click({ timeout: 15000 });
    await page.getByRole('button', { name: '立即投资' }).click({ timeout: 15000 });
    await page.getByPlaceholder('请输入金额').waitFor({ timeout: 15000 });
    const remainder = await page.getByTestId('remainder-value').boundingBox();
    const unit = await page.getByText('万元', { exact: true }).boundingBox();
    assert.ok(remainder && unit);
    // Compares right edges, because the two boxes can differ in width. A value at x 290, 70 wide,
    // and a unit at x 330, 30 wide, both end at 360.
    assert.ok(Math.abs(remainder.x + remainder.width - (unit.x + unit.width)) <= 1, 'both 万元 end at the same place');
    assert.equal(await page.getByPlaceholder('请输入金额').evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
    await shot(page, '3-purchase-form');

    // Loads the app afresh from its root, which leaves the purchase form without stepping back
    // through its screens.
    await page.goto(sb.url);
    await page.getByRole('tab', { name: '商城' }).click({ timeout: 30000 });
    await text(page, 'Vantri定制保温杯').click({ timeout: 15000 });
    await text(page, '立即购买').waitFor({ timeout: 10000 });
    const picture = page.getByTestId('goods-picture').locator('img');
    // Waiting for "attached" is enough, as only the `src` is read; the default would wait until
    // the image is visible.
    await picture.first().waitFor({ state: 'attached', timeout: 10000 });
    const sources = await picture.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // One matching source suffices, since the frame may hold more than one `img`.
    assert.ok(sources.some((src) => src.includes('m_lfit')), 'the picture is asked to fit its frame');
    await page.waitForTimeout(500);
    await shot(page, '4-goods-detail');
  }));

test('the company team: the first card over the poster, the others 14 apart', () =>
  withApp(async ({ page, sb }) => {
    await startSignedIn(page, sb, '10005');
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
    await text(page, '我的团队').first().click({ timeout: 15000 });
    // `nth` counts from zero, so this waits for the third card and gives the loop below at least
    // two gaps to check.
    await page.getByTestId('team-member').nth(2).waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    const poster = (await page.getByTestId('team-poster').boundingBox())!;
    // `toJSON` makes each rectangle a plain object that can pass from the browser to the test. Its
    // numbers are relative to the viewport, like the poster's box, so the two can be compared.
    const cards = await page.getByTestId('team-member').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // With a poster at y 44 and 200 high, its bottom is 244 and the first card must start at 188,
    // give or take one.
    assert.ok(Math.abs(cards[0].top - (poster.y + poster.height - 56)) <= 1, 'the first card reaches 56 over the poster');
    // Measures from the bottom of one card to the top of the next: a card ending at 300 wants the
    // next at 314. The message counts from one, so `i` = 1 reports card 2.
    for (let i = 1; i < cards.length; i++) assert.ok(Math.abs(cards[i].top - cards[i - 1].bottom - 14) <= 1, `14 before card ${i + 1}`);
    await text(page, '未实名').waitFor();
    await shot(page, '5-company-team');
  }));

test('the viewing day is chosen on the app picker sheet: rows with 年, 月 and 日, the chosen ones in view', () =>
  withApp(async ({ page, sb }) => {
    await startSignedIn(page, sb, '10004');
    await page.getByRole('tab', { name: '投资' }).click({ timeout: 30000 });
    const slide = page.getByTestId('invest-scroll').getByRole('button', { name: '二手好房', exact: true }).first();
    await slide.click({ timeout: 15000 });
    await page.getByTestId(/^house-row-\d+$/).first().click({ timeout: 15000 });
    await text(page, '预约看房').click({ timeout: 10000 });
    await text(page, '我要预约').waitFor({ timeout: 10000 });
    await page.getByTestId('booking-day').click();
    const sheet = page.getByTestId('picker-sheet');
    await sheet.waitFor({ timeout: 5000 });
    await sheet.getByText('取消', { exact: true }).waitFor();
    await sheet.getByText('确定', { exact: true }).waitFor();
    assert.equal(await sheet.locator('select').count(), 0, 'no browser drop-downs');
    const today = new Date();
    // The sheet must open on today while no day is chosen. `getMonth` counts from zero, hence the
    // + 1, and the rows carry no leading zeros: March reads "3月".
    await chosenInView(page, [`${today.getFullYear()}年`, `${today.getMonth() + 1}月`, `${today.getDate()}日`]);
    await shot(page, '6-booking-sheet');

    // Next year puts the day after today whenever the test runs, and every month has a 28th. Run
    // in 2030, it picks 2031年, 10月 and 28日, and the field must read 2031-10-28.
    const year = today.getFullYear() + 1;
    await pickRows(page, [`${year}年`, '10月', '28日']);
    await shot(page, '7-booking-sheet-picked');
    await sheet.getByText('确定', { exact: true }).click();
    await text(page, `${year}-10-28`).waitFor({ timeout: 5000 });
    await shot(page, '8-booking-day');

    // opened again at the chosen day, its rows scrolled into view; at 320 wide the rows read whole
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByTestId('booking-day').click();
    await chosenInView(page, [`${year}年`, '10月', '28日']);
    await shot(page, '9-booking-sheet-again-320');
    await sheet.getByText('取消', { exact: true }).click();
    // Cancelling must leave the earlier choice in the field.
    await text(page, `${year}-10-28`).waitFor({ timeout: 5000 });
  }));

/** Each column's chosen row reads `rows[i]`, is marked and lies inside its column's visible box,
 * its text not cut. */
async function chosenInView(page: Page, rows: string[]) {
  const sheet = page.getByTestId('picker-sheet');
  for (const [i, words] of rows.entries()) {
    const column = sheet.getByTestId(`picker-column-${i}`);
    // Retries until the expected row is the checked one. The measurement below runs once, so it
    // must not start while the column is still moving to its choice.
    await column.getByRole('radio', { checked: true }).getByText(words, { exact: true }).waitFor({ timeout: 5000 });
    // both boxes in one frame: the sheet may still be sliding in
    const seen = await column.evaluate((el) => {
      // Collects every checked row, so two marked at once show up as a count of 2. With none,
      // `row` is undefined and `inside` comes out false.
      const chosen = [...el.querySelectorAll('[role="radio"][aria-checked="true"]')];
      const box = el.getBoundingClientRect();
      const row = chosen[0]?.getBoundingClientRect();
      const label = chosen[0]?.querySelector('div[dir], div') as HTMLElement | null;
      return {
        count: chosen.length,
        inside: !!row && row.top >= box.top - 1 && row.bottom <= box.bottom + 1,
        cut: !!label && label.scrollWidth > label.clientWidth,
      };
    });
    // Comparing the three findings together shows them all when one is off. `cut` is true when the
    // label's text is wider than the room it has.
    assert.deepEqual(seen, { count: 1, inside: true, cut: false }, `column ${i}: ${words}`);
  }
}
