// The product detail in the browser, reached from the invest tab's offers: a plain product with
// its calculator, the monthly product with its tiered table, the house-backed product with its
// forecast chart, and the period product's timeline; a company team's project balance lifts the
// membership limit and shows the balance strip.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenshot, type Session, record, withApp } from './browser';
import { projectById } from '../sandbox/fixtures/products';

/** Starts the app with a stored session of a demo account and the privacy consent answered. */
async function startAs(app: Session, accountId: string) {
  const token = app.sb.state.issueToken(accountId);
  await app.page.evaluate(
    (items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
    },
    { privacy: record({ privacy: false }), token: record({ token }) },
  );
  await app.page.reload();
  const investTab = app.page.getByTestId('tab-/index/product');
  await investTab.waitFor({ timeout: 30000 });
  await investTab.click();
  await app.page.getByTestId('section-default').waitFor({ timeout: 15000 });
}

async function openOffer(page: Page, projectId: number) {
  const offer = page.getByTestId(`offer-${projectId}`);
  await offer.scrollIntoViewIfNeeded({ timeout: 10000 });
  await offer.click();
  await page.getByTestId('product-detail-content').waitFor({ timeout: 10000 });
}

async function back(page: Page) {
  await page.getByTestId('nav-back').last().click();
  await page.getByTestId('product-detail').waitFor({ state: 'detached', timeout: 5000 });
}

test('an investor opens a plain offer and a monthly offer from the invest tab', () =>
  withApp(async (app) => {
    const { page } = app;
    await startAs(app, '10004');

    await openOffer(page, 1001);
    assert.ok(await page.getByText('交易须知', { exact: true }).isVisible());
    assert.ok(await page.getByText('起算收益', { exact: true }).isVisible());
    assert.equal(await page.getByTestId('invest-button').innerText(), '立即投资');
    await screenshot(page, 'product-detail-plain');
    // the calculator further down follows the chosen amount
    await page.getByTestId('section-calculator').scrollIntoViewIfNeeded();
    await page.getByTestId('calc-tab-1').click();
    await page.getByText('投资50万元 , 30天预期收益约', { exact: false }).waitFor({ timeout: 3000 });
    await screenshot(page, 'product-detail-plain-calculator');
    await back(page);

    await openOffer(page, 1101);
    assert.ok(await page.getByText('确认份额', { exact: true }).isVisible());
    await screenshot(page, 'product-detail-monthly');
    await page.getByTestId('tiered-rate-table').scrollIntoViewIfNeeded();
    assert.ok(await page.getByText('留存持有金额', { exact: true }).isVisible());
    await screenshot(page, 'product-detail-monthly-table');
    await back(page);

    await openOffer(page, 1401);
    assert.ok(await page.getByText('投资期 + 退出期', { exact: true }).isVisible());
    await screenshot(page, 'product-detail-period');
    await back(page);

    await openOffer(page, 1701);
    await page.getByTestId('asset-forecast').scrollIntoViewIfNeeded();
    assert.ok(await page.getByText('参考预测', { exact: true }).isVisible());
    await screenshot(page, 'product-detail-forecast');

    // the invest button leads to the purchase of the project shown
    await page.getByTestId('invest-button').getByRole('button').click();
    await page.getByTestId('pay-form').waitFor({ timeout: 10000 });
    const payRequest = app.sb.requestsTo('v2/pro/info/new').at(-1);
    assert.equal(payRequest?.query.id, '1701');
  }));

test('a company team with a project balance may invest in a project limited to higher members', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    projectById(sb.state, 1001)!.limitVipLevel = 3;
    await startAs(app, '10005');
    await openOffer(page, 1001);
    await page.getByTestId('balance-strip').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('balance-strip').innerText(), '您有项目余额5万元，可直接投资本项目');
    assert.equal(await page.getByTestId('invest-button').innerText(), '立即投资');
    await screenshot(page, 'product-detail-project-balance');
  }));
