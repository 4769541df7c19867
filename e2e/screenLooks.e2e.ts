// What the investor reads on a common and on a narrow phone (390 by 844 and 320 by 568): the
// service page's and the address form's labels keep apart from their values, the about page shows
// the app's own mark, the company profile's facts stay on the screen and its text keeps its
// characters together, a municipality in an address is named once and a row's edit is an icon,
// the featured houses keep their area and price whole, the private-fund rows keep their two
// columns apart, the paid-back count of a product's history is red as on the transfer market, a
// bar's four-character button keeps one line, and a floating button leaves the end of its page
// clear. Each screen is shot at both sizes.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Frame, Locator, Page } from 'playwright-core';
import { screenshot, type Session, startSignedIn, text, textExtents, withApp } from './browser';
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

/**
 * The most a Chinese character of the frame's paragraphs is drawn wider than its type: a justified
 * line spreads its characters by widening each one's advance.
 */
function widestSpread(frame: Frame) {
  return frame.evaluate(() => {
    let widest = { spread: 0, text: '' };
    for (const p of Array.from(document.querySelectorAll('p'))) {
      const em = parseFloat(getComputedStyle(p).fontSize);
      const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const chars = node.textContent ?? '';
        for (let i = 0; i < chars.length; i++) {
          if (!/[\u3000-\u9fff\uff00-\uffef]/.test(chars[i])) continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const spread = range.getBoundingClientRect().width - em;
          if (spread > widest.spread) widest = { spread, text: chars.slice(Math.max(0, i - 6), i + 6) };
        }
      }
    }
    return widest;
  });
}

/** The lines of text in the frame, in page coordinates, that `box` (in page coordinates) covers. */
async function framedTextsUnder(page: Page, frame: Frame, box: { x: number; y: number; width: number; height: number }) {
  const at = (await page.locator('iframe').last().boundingBox())!;
  const local = { left: box.x - at.x, top: box.y - at.y, right: box.x + box.width - at.x, bottom: box.y + box.height - at.y };
  return frame.evaluate((b) => {
    const covered: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!(node.textContent ?? '').trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        if (line.left < b.right && b.left < line.right && line.top < b.bottom && b.top < line.bottom) covered.push((node.textContent ?? '').trim());
      }
    }
    return covered;
  }, local);
}

/** The texts under `root` whose glyphs `box` covers. */
async function textsUnder(root: Locator, box: { x: number; y: number; width: number; height: number }) {
  return (await textExtents(root))
    .filter((t) => t.left < box.x + box.width && box.x < t.right && t.top < box.y + box.height && box.y < t.bottom)
    .map((t) => t.text);
}

/** Waits until the screen on top has slid into place: its bar starts at the page's left edge. */
async function inPlace(page: Page) {
  await page.waitForFunction(() => {
    const bar = Array.from(document.querySelectorAll('[data-testid="nav-bar"]')).at(-1);
    return bar !== undefined && Math.abs(bar.getBoundingClientRect().left) < 0.5;
  });
}

/** One line is as high as the text's type, a little more at most. */
async function oneLine(node: Locator): Promise<boolean> {
  return node.evaluate((el) => {
    const style = getComputedStyle(el);
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4;
    return el.getBoundingClientRect().height <= line * 1.5;
  });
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

      // the company profile: its three facts on the screen, its text with its characters together
      await page.getByTestId('about-introduction').click();
      await page.frameLocator('iframe').last().getByRole('heading', { name: '关于Vantri' }).waitFor({ timeout: 10000 });
      await inPlace(page);
      for (const fact of [0, 1, 2].map((i) => onTop(page, `fact-${i}`))) {
        const at = (await fact.boundingBox())!;
        assert.ok(at.x >= 14 && at.x + at.width <= width - 14, `a fact keeps clear of the screen's edges: ${await fact.innerText()} at ${at.x}…${at.x + at.width}`);
      }
      const profile = (await page.locator('iframe').last().elementHandle())!;
      const widest = await widestSpread((await profile.contentFrame())!);
      assert.ok(widest.spread <= 1, `no line spreads its characters: ${widest.spread} points more at "${widest.text}"`);
      await shot(page, '3-company-profile');
      await back(page);
      await back(page);

      await page.getByTestId('setting-row-收件地址').click();
      await page.getByTestId('address-801').getByText('上海市浦东新区', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('address-802').getByText('浙江省杭州市西湖区', { exact: true }).waitFor();
      // measured once the screen has slid in: the row and its icon are read one after the other
      await inPlace(page);
      // each row's edit is the icon at its right end
      for (const id of [801, 802]) {
        const [row, icon] = await Promise.all([page.getByTestId(`address-${id}`).boundingBox(), page.getByTestId(`address-edit-${id}`).getByTestId('icon-edit').boundingBox()]);
        assert.ok(icon && row && row.x + row.width - (icon.x + icon.width) <= 24, 'the edit icon ends the row');
        assert.equal(await page.getByTestId(`address-edit-${id}`).innerText(), '');
      }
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

for (const [width, height] of SIZES) {
  const shot = (page: Page, name: string) => screenshot(page, `looks/${width}-${name}`);

  test(`at ${width} by ${height}: a bar's four-character button on one line; floating buttons leave their page's end clear`, () =>
    withApp(async (app) => {
      const { page } = app;
      await startAt(app, width, height);

      // 我的资产's "交易记录"
      await page.getByTestId('me-account-arrow').click({ timeout: 15000 });
      const records = onTop(page, 'asset-records').getByText('交易记录', { exact: true });
      await records.waitFor({ timeout: 10000 });
      await inPlace(page);
      assert.ok(await oneLine(records), 'the bar\'s "交易记录" keeps one line');
      const [title, button] = await Promise.all([onTop(page, 'nav-bar').getByText('我的资产', { exact: true }).boundingBox(), records.boundingBox()]);
      assert.ok(title!.x + title!.width < button!.x, 'the button keeps clear of the title');
      assert.ok(button!.x + button!.width <= width - 8, `the button keeps clear of the screen's edge: ${button!.x}…${button!.x + button!.width}`);
      await shot(page, '8-assets-bar');
      await back(page);

      // 我要买房 scrolled to its end: the round sort button over no text
      await page.getByRole('tab', { name: '投资' }).click();
      await openBySlide(page, page.getByTestId('invest-scroll').getByRole('button', { name: '二手好房', exact: true }).first(), page.getByTestId('house-filter-tabs'));
      const list = onTop(page, 'house-list');
      await list.getByTestId(/^house-row-\d+$/).first().waitFor({ timeout: 15000 });
      // to the end, until no further page comes
      let rows = -1;
      while (rows !== (rows = await list.getByTestId(/^house-row-\d+$/).count())) {
        await list.evaluate((el) => {
          const scroller = el.scrollHeight > el.clientHeight ? el : (el.querySelector('div') as HTMLElement);
          scroller.scrollTop = scroller.scrollHeight;
        });
        await page.waitForTimeout(800);
      }
      const sort = (await onTop(page, 'house-sort').boundingBox())!;
      assert.deepEqual(await textsUnder(list, sort), [], 'the sort button covers no text at the list\'s end');
      await shot(page, '9-houses-end');
      await back(page);

      // 代拍服务 scrolled to its end: 立即咨询 over no text
      await openBySlide(page, 0, page.getByTestId('auction-summary'));
      await page.getByTestId(/^auction-house-\d+$/).first().click({ timeout: 15000 });
      await text(page, '查看更多小区信息').waitFor({ timeout: 15000 });
      await page.getByTestId('house-service').click();
      await page.frameLocator('iframe').last().getByRole('heading', { name: '法拍房代拍服务' }).waitFor({ timeout: 15000 });
      const consult = (await (await page.locator('iframe').last().elementHandle())!.contentFrame())!;
      await consult.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await inPlace(page);
      const ask = (await onTop(page, 'consult-ask').boundingBox())!;
      assert.deepEqual(await framedTextsUnder(page, consult, ask), [], '立即咨询 covers no text at the page\'s end');
      await shot(page, '10-proxy-bidding-end');
    }));
}
