// What the investor reads on a common and on a narrow phone (390 by 844 and 320 by 568): the
// service page's and the address form's labels keep apart from their values, the about page shows
// the app's own mark, a municipality in an address is named once, the featured houses keep their
// area and price whole, the private-fund rows keep their two columns apart, and the paid-back
// count of a product's history is red as on the transfer market. Each screen is shot at both sizes.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { screenshot, type Session, startSignedIn, text, withApp } from './browser';
import { openBySlide } from './investLogin';
import { noticesOf } from '../sandbox/ops/news';

const SIZES: Array<[number, number]> = [
  [390, 844],
  [320, 568],
];

const onTop = (scope: Page | Locator, testID: string) => scope.getByTestId(testID).filter({ visible: true }).last();

async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
  await page.waitForTimeout(400);
}

/** The app reads the screen's size once, at its start: it starts again at this size. */
async function startAt({ page, sb }: Session, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await startSignedIn(page, sb, '10004');
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 30000 });
}

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-portrait').click({ timeout: 15000 });
  await page.getByTestId('setting-row-服务与反馈').waitFor({ timeout: 10000 });
}

/**
 * For each text under `root` that `first` matches, the space between its glyphs and those of the
 * text drawn after it in the same row.
 */
function gapsAfter(root: Locator, first: RegExp) {
  // no named functions inside: the page runs this code as it is written
  return root.evaluate(
    (el, source) =>
      Array.from(el.querySelectorAll('[dir="auto"]'))
        .filter((t) => new RegExp(source).test(t.textContent ?? '') && t.nextElementSibling)
        .map((t) => {
          // a text cut at its end draws up to its own box
          const [own, next] = [t, t.nextElementSibling!].map((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            const glyphs = range.getBoundingClientRect();
            return { left: glyphs.left, right: Math.min(glyphs.right, node.getBoundingClientRect().right) };
          });
          return { text: t.textContent ?? '', gap: next.left - own.right };
        }),
    first.source,
  );
}

/** Each featured house's detail line: the texts it shows, left to right, and whether one of them is cut. */
function detailLines(page: Page) {
  return page.locator('[data-testid^="house-detail-"]').evaluateAll((lines) =>
    lines.map((line) => {
      const bottom = line.getBoundingClientRect().bottom;
      const shown = Array.from(line.children)
        .filter((part) => part.getBoundingClientRect().top < bottom - 1)
        .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left);
      return {
        text: shown.map((part) => part.textContent ?? '').join('').replace(/\u00a0/g, ' '),
        cut: shown.some((part) => part.scrollWidth > part.clientWidth + 1),
      };
    }),
  );
}

/** The private-fund link leads the news slides, as the server may send them. */
function privateFundSlideFirst({ sb }: Session) {
  const rows = noticesOf(sb.state).HOUSE_BANNER;
  const mine = rows.filter((r) => String(r.URL).includes('privateFund'));
  noticesOf(sb.state).HOUSE_BANNER = [...mine, ...rows.filter((r) => !mine.includes(r))];
}

for (const [width, height] of SIZES) {
  const shot = (page: Page, name: string) => screenshot(page, `looks/${width}-${name}`);

  test(`at ${width} by ${height}: the settings, the service and about pages and the addresses`, () =>
    withApp(async (app) => {
      const { page } = app;
      await startAt(app, width, height);
      await openSettings(page);
      // stored as "上海市上海市浦东新区世纪大道100号"
      await page.getByTestId('setting-row-收件地址').getByText('上海市浦东新区世纪大道100号', { exact: true }).waitFor({ timeout: 10000 });
      await shot(page, '1-settings');

      await page.getByTestId('setting-row-服务与反馈').click();
      const service = onTop(page, 'me-service');
      await text(page, '微信公众号').waitFor({ timeout: 10000 });
      const gaps = await gapsAfter(service, /^(微信公众号|客服热线|企业邮箱)$/);
      assert.equal(gaps.length, 3, 'three channels');
      for (const { text: label, gap } of gaps) assert.ok(gap >= 8, `"${label}" keeps ${gap} points from its value`);
      await shot(page, '2-service');
      await back(page);

      await page.getByTestId('setting-row-关于Vantri').click();
      const mark = onTop(page, 'icon-app-mark');
      await mark.waitFor({ timeout: 10000 });
      const box = (await mark.boundingBox())!;
      assert.deepEqual([Math.round(box.width), Math.round(box.height)], [72, 72]);
      await shot(page, '3-about');
      await back(page);

      await page.getByTestId('setting-row-收件地址').click();
      await page.getByTestId('address-801').getByText('上海市浦东新区', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('address-802').getByText('浙江省杭州市西湖区', { exact: true }).waitFor();
      await shot(page, '4-addresses');
      await page.getByTestId('address-edit-801').click();
      await page.getByTestId('address-area').getByText('上海市浦东新区', { exact: true }).waitFor({ timeout: 10000 });
      // the labels, spread over four characters, keep apart from their values
      const labelGaps = await onTop(page, 'address-edit').evaluate((form) =>
        Array.from(form.querySelectorAll('[data-testid="justified-label"]')).map((label) => {
          const box = label.parentElement!;
          return box.nextElementSibling!.getBoundingClientRect().left - label.getBoundingClientRect().right;
        }),
      );
      assert.equal(labelGaps.length, 4);
      for (const gap of labelGaps) assert.ok(gap >= 8, `a form label keeps ${gap} points from its value`);
      await shot(page, '4-address-form');
    }));

  test(`at ${width} by ${height}: the featured houses, the private funds and a product's history`, () =>
    withApp(async (app) => {
      const { page } = app;
      privateFundSlideFirst(app);
      await startAt(app, width, height);

      // the featured houses: area and price whole on one line; the floor where it fits
      await page.getByRole('tab', { name: '投资' }).click();
      await openBySlide(page, 1, text(page, '精选房源'));
      await page.locator('[data-testid^="house-detail-"]').first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      const lines = await detailLines(page);
      assert.ok(lines.length >= 3, 'the houses show');
      for (const { text: line, cut } of lines) {
        assert.ok(!cut, `"${line}" shows whole`);
        assert.match(line, /\d㎡( \| [\d.]+万\/平)?$/, 'the area and the unit price end the line');
        // a common phone has room for the floor too
        if (width >= 390) assert.match(line, /层/);
      }
      if (width < 390) assert.ok(lines.some(({ text: line }) => !/层/.test(line)), 'a long line gives its floor up');
      await shot(page, '5-featured');
      await back(page);

      // the private funds: each row's two columns keep apart
      await page.getByRole('tab', { name: '资讯' }).click();
      const funds = page.getByTestId('private-fund-list-all');
      await openBySlide(page, page.getByTestId('news-list').getByTestId('banner-slide-0').first(), funds);
      // a tab shows its rows a while after its load
      await funds.getByText(/^基金简称：/).first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      const columns = await gapsAfter(funds, /^(基金简称|基协备案)：/);
      assert.ok(columns.length >= 4, 'the orders show');
      for (const { text: left, gap } of columns) assert.ok(gap >= 8, `"${left}" keeps ${gap} points from the next column`);
      await shot(page, '6-private-funds');
      await back(page);

      // a product's history: the paid-back count red, as an offer of the transfer market shows it
      await page.getByRole('tab', { name: '投资' }).click();
      const offer = page.getByTestId('offer-1001');
      await offer.scrollIntoViewIfNeeded({ timeout: 15000 });
      await offer.click();
      const history = onTop(page, 'section-history');
      await history.scrollIntoViewIfNeeded({ timeout: 15000 });
      const count = history.getByText('回款项目', { exact: true }).locator('xpath=preceding-sibling::*[1]');
      assert.match((await count.textContent()) ?? '', /^\d+个$/);
      assert.equal(await count.evaluate((el) => getComputedStyle(el).color), 'rgb(236, 98, 79)');
      await shot(page, '7-history');
    }));
}
