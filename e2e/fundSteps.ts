// Steps the Pellaro browser tests share: the investor, the slides that lead to the fund screens,
// the trade password, the way sheets and the test back-end's books.
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import { SHOTS, agreeToPrivacy, screenshot as shoot, text } from './browser';
import { noticesOf } from '../sandbox/ops/news';
import type { FundAccount } from '../sandbox/ops/fund';
import type { Sandbox } from '../sandbox/server';

export const INVESTOR = '13800000004';
export const INVESTOR_ID = '10004';
export const PASSWORD = 'Vantri2026';
export const TRADE_PASSWORD = '135790';

/** Screenshots under e2e/screenshots/<folder>/. */
export function shooter(folder: string) {
  fs.mkdirSync(path.join(SHOTS, folder), { recursive: true });
  return (page: Page, name: string) => shoot(page, `${folder}/${name}`);
}

export { back, text } from './browser';

export const account = (sb: Sandbox) => sb.state.byMobile(INVESTOR)!;
export const fundOf = (sb: Sandbox) => account(sb).data.fund as FundAccount;

export const SLIDE = { register: 0, home: 1, privateFunds: 2 };

/** The house slides lead with the fund links in the order of SLIDE, as the server may send them. */
export function fundSlidesFirst(sb: Sandbox) {
  const rows = noticesOf(sb.state).HOUSE_BANNER;
  const fund = ['fund/fundRegister', 'fund/fundDetail', 'privateFund/fundList'].map((link) => rows.find((r) => String(r.URL).includes(link))!);
  noticesOf(sb.state).HOUSE_BANNER = [...fund, ...rows.filter((r) => !fund.includes(r))];
}

async function tapSlide(page: Page, i: number) {
  const slide = page.getByTestId(`banner-slide-${i}`).first();
  await slide.scrollIntoViewIfNeeded();
  await slide.click();
}

/** Taps slide `i` until the screen it links to shows `shown` (the carousel may be moving). */
export async function openBySlide(page: Page, i: number, shown: () => ReturnType<Page['getByText']>) {
  for (let attempt = 0; ; attempt++) {
    await tapSlide(page, i);
    try {
      await shown().waitFor({ timeout: 4000 });
      return;
    } catch (e) {
      if (attempt === 2) throw e;
    }
  }
}

/** The first start, then the login that a slide's link asks for without a session. */
export async function startAndLogIn(page: Page) {
  // the slides as reordered: the app reads them afresh
  await page.reload();
  await agreeToPrivacy(page);
  await page.getByTestId('banner-slide-0').first().waitFor({ timeout: 15000 });
  await tapSlide(page, SLIDE.register);
  await page.getByPlaceholder('请输入手机号').fill(INVESTOR, { timeout: 10000 });
  await page.getByTestId('login-agree').click();
  await text(page, '注册 / 登录').click();
  await page.getByPlaceholder('请输入密码').fill(PASSWORD, { timeout: 10000 });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await text(page, '投资').waitFor({ timeout: 15000 });
}

export async function typeTradePassword(page: Page) {
  await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
  for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
}

export async function chooseWay(page: Page, rowTestId: string, way: string) {
  await page.getByTestId(rowTestId).click();
  await page.getByTestId('fund-way-sheet').getByText(way, { exact: true }).click();
  await page.waitForTimeout(400);
}

/** From the fund home: the transfer-in form, paying from the balance, with `amount` typed. */
export async function fillFundInFromBalance(page: Page, amount: string) {
  await page.getByTestId('fund-trans-in').click();
  await page.getByTestId('fund-in-amount').waitFor({ timeout: 10000 });
  await chooseWay(page, 'fund-pay-way', '余额');
  await page.getByTestId('fund-in-amount').fill(amount);
}

/** From the fund home: the trade records on their transfer-in tab. */
export async function openFundInRecords(page: Page) {
  await page.getByRole('button', { name: '交易明细' }).last().click();
  await page.getByRole('tab', { name: '转入' }).last().click();
}


export interface Books {
  /** yuan */
  money: number;
  fund: FundAccount;
}

/** The investor's books as the test back-end's control interface answers them (local JSON only). */
export async function books(page: Page, sb: Sandbox): Promise<Books> {
  const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
  const reply = await page.request.get(`${base}__sandbox/state?account=${INVESTOR_ID}`, { headers: { 'Content-Type': 'application/json' } });
  const described = (await reply.json()) as { user: { money: number }; data: { fund: FundAccount } };
  return { money: described.user.money, fund: described.data.fund };
}
