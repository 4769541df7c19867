// What a user reads on a narrow and a common phone (320 and 390 points wide): the invest tab, a
// product detail of every kind, a project's information and the purchase forms show every title,
// label and value whole (no text is wider or taller than its box), labels and other short texts
// stay on one line, the timeline's texts keep apart, and a form's message shows above its button.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { screenshot, record, textExtents, withApp, type Session } from './browser';

const WIDTHS = [320, 390];
const HEIGHT = 844;

/** One offer of each kind: plain, Lunavest, house-backed, Steadvest, Salvest, Calmvest, Quarvest, booking, Argentvest. */
const OFFERS: Array<[number, string]> = [
  [1001, 'plain'],
  [1101, 'lunavest'],
  [415, 'halvern'],
  [1401, 'steadvest'],
  [1501, 'salvest'],
  [1701, 'calmvest'],
  [1801, 'quarvest'],
  [1201, 'booking'],
  [301, 'argentvest'],
];

/** Starts at `width` (the app reads the screen size once, at its start) as the prepared investor. */
async function startAt({ page, sb }: Session, width: number) {
  await page.setViewportSize({ width, height: HEIGHT });
  const token = sb.state.issueToken('10004');
  await page.evaluate(
    (items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    { privacy: record({ privacy: false }), token: record({ token }) },
  );
  await page.reload();
  await page.getByRole('tab', { name: '投资' }).click({ timeout: 30000 });
  await page.getByTestId('section-default').waitFor({ timeout: 15000 });
  // the login's greeting and the first slide's move settle before the pictures are taken
  await page.waitForTimeout(600);
}

/** Texts drawn cut (wider or taller than their box), and labels ("…：") or short texts wrapped, under `root`. */
async function badTexts(root: Locator): Promise<{ cut: string[]; wrapped: string[] }> {
  return root.evaluate((el) => {
    const cut: string[] = [];
    const wrapped: string[] = [];
    for (const node of Array.from(el.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (node.offsetParent === null || node.closest('[dir="auto"]') !== node) continue;
      const text = (node.textContent ?? '').trim();
      if (!text) continue;
      if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) cut.push(text);
      // the asset list's columns are 80 points wide: a house's name or place wraps inside its own
      const inAssetTable = node.closest('[data-testid^="asset-house-"]') !== null;
      if (!inAssetTable && (/[:：]$/.test(text) || [...text].length <= 6)) {
        // one line is as high as the largest type in the text (a figure may mix sizes)
        let line = 0;
        for (const part of [node, ...Array.from(node.querySelectorAll('*'))]) {
          const style = getComputedStyle(part);
          line = Math.max(line, parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4);
        }
        if (node.getBoundingClientRect().height > line * 1.5) wrapped.push(text);
      }
    }
    return { cut, wrapped };
  });
}

async function assertReadable(root: Locator, where: string) {
  const { cut, wrapped } = await badTexts(root);
  assert.deepEqual(cut, [], `${where}: no text is cut`);
  assert.deepEqual(wrapped, [], `${where}: no label wraps away from its value`);
}

/** The timeline's values keep at least `gap` points apart, and no two of its texts touch. */
async function assertTimelineApart(screen: Locator, where: string, gap = 16) {
  const bar = screen.getByTestId('trade-rule-bar');
  if ((await bar.count()) === 0) return;
  const values = await textExtents(bar.first().getByTestId('rule-values'));
  for (let i = 1; i < values.length; i++) {
    assert.ok(values[i].left - values[i - 1].right >= gap, `${where}: the timeline's dates ${i} and ${i + 1} stand apart`);
  }
  const texts = await textExtents(bar.first());
  for (const [i, a] of texts.entries()) {
    for (const b of texts.slice(i + 1)) {
      const touch = a.left < b.right + 2 && b.left < a.right + 2 && a.top < b.bottom + 1 && b.top < a.bottom + 1;
      assert.ok(!touch, `${where}: the timeline's "${a.text}" and "${b.text}" keep apart`);
    }
  }
}

const onTop = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true }).last();

async function openOffer(page: Page, id: number): Promise<Locator> {
  const offer = page.getByTestId(`offer-${id}`);
  await offer.scrollIntoViewIfNeeded({ timeout: 10000 });
  await offer.click();
  const screen = id === 301 ? onTop(page, 'agq-detail') : onTop(page, 'product-detail-content');
  await screen.waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  return screen;
}

async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
  await page.waitForTimeout(400);
}

for (const width of WIDTHS) {
  test(`at ${width} points wide every card, detail and form shows its texts whole`, () =>
    withApp(async (app) => {
      const { page } = app;
      await startAt(app, width);

      // the list draws its rows as they scroll in: down to its end, then back to the top
      await page.getByTestId('section-transfer').scrollIntoViewIfNeeded();
      await assertReadable(page.locator('body'), `invest tab at ${width}`);
      await page.getByTestId('section-default').scrollIntoViewIfNeeded();
      await page.mouse.move(width / 2, 400);
      await page.mouse.wheel(0, -5000);
      await screenshot(page, `layout-${width}-invest-tab`);

      for (const [id, kind] of OFFERS) {
        const screen = await openOffer(page, id);
        await assertReadable(screen, `${kind} detail at ${width}`);
        await assertTimelineApart(screen, `${kind} detail at ${width}`);
        await screenshot(page, `layout-${width}-detail-${kind}`);
        await back(page);
      }

      // a monthly project's information, as its product detail links to it
      await openOffer(page, 1101);
      await onTop(page, 'target-info-body').click();
      const project = onTop(page, 'project-detail');
      await project.getByTestId('lnv-target-info-tab').first().waitFor({ state: 'visible', timeout: 15000 });
      await page.waitForTimeout(300);
      await assertReadable(project, `Lunavest project at ${width}`);
      await screenshot(page, `layout-${width}-project-lunavest`);
      await back(page);
      await back(page);

      // the purchase form
      await openOffer(page, 1001);
      await onTop(page, 'invest-button').getByRole('button', { name: '立即投资' }).click();
      const form = onTop(page, 'pay-form');
      await form.waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      await assertReadable(form, `purchase form at ${width}`);
      await screenshot(page, `layout-${width}-purchase-form`);
      await back(page);
      await back(page);

      // the Argentvest booking without an amount: its message shows above the fixed button
      const agq = await openOffer(page, 301);
      await page.getByRole('button', { name: '立即预约' }).click();
      const message = onTop(page, 'amount-error');
      await page.waitForFunction(() => document.querySelector('[data-testid="amount-error"]')?.textContent === '请输入投资金额！');
      await page.waitForTimeout(500);
      const line = (await message.boundingBox())!;
      const bar = (await onTop(page, 'agq-button').boundingBox())!;
      assert.ok(line.y >= 0 && line.y + line.height <= bar.y, `the message at ${width} shows above the button bar`);
      await assertReadable(agq, `Argentvest booking at ${width}`);
      await screenshot(page, `layout-${width}-argentvest-message`);
    }));
}

test('the demo pictures: the invest tab’s banner and a project’s pictures and attachment are drawn with their titles', () =>
  withApp(async (app) => {
    const { page } = app;
    await startAt(app, 390);
    // the news tab under it has slides of its own
    const slide = page.getByTestId('invest-scroll').getByTestId('banner-slide-0').locator('img');
    await slide.waitFor({ state: 'attached', timeout: 10000 });
    const loaded = await slide.first().evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
    assert.equal(loaded, 750, 'the banner picture loads');
    await screenshot(page, 'demo-invest-tab');

    await openOffer(page, 1001);
    await screenshot(page, 'demo-product-detail');
    await onTop(page, 'investor-row').click();
    const project = onTop(page, 'project-detail');
    await project.waitFor({ timeout: 15000 });
    await project.getByTestId('tab-0').click();
    await project.getByTestId('house-info-block').first().waitFor({ state: 'visible', timeout: 15000 });
    const pictures = project.getByTestId('asset-info-tab').locator('img');
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="asset-info-tab"] img')).some((i) => i.complete && i.naturalWidth === 750),
      null,
      { timeout: 10000 },
    );
    assert.ok((await pictures.count()) >= 3, 'the project shows its pictures');
    await screenshot(page, 'demo-project-pictures');

    // the attachment opens its picture on this back-end, not the error page
    await project.getByTestId('attachment-row').first().click();
    const frame = page.frameLocator('iframe');
    await frame.locator('img, svg').first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('发生了一些错误').count(), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'demo-attachment');
  }));
