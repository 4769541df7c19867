// Withdrawal in the browser: the investor opens the withdrawal from a server link, takes out 500
// with the SMS code (the browser has no carrier module) and the trade password, and the books
// move exactly 500 from the balance to the frozen amount; the withdrawal then shows as pending,
// and its cancel from the detail gives both back. A cancel whose reply is lost is followed up on
// the detail until a read tells, and is not offered again meanwhile, also when the user leaves the
// detail and comes back; while a cancel is out its button takes no tap. A pending row's cancel on
// the withdrawal screen whose reply is lost is not offered on its next visit either.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Page } from 'playwright-core';
import {
  oneKeyPerSubmission,
  outcomeAfterHangUp,
  back,
  sandboxControl,
  screenshot,
  type Session,
  SHOTS,
  startSignedIn,
  text,
  withApp,
} from './browser';
import { settings } from '../src/data/settings';
import { toFen } from '../sandbox/money';

const TRADE_PASSWORD = '135790';

fs.mkdirSync(path.join(SHOTS, 'withdraw'), { recursive: true });
const shot = (page: Page, name: string) => screenshot(page, `withdraw/${name}`);

const PENDING = '结果确认中，请稍后查看订单';
/** the list the withdrawal's "明细" opens: the user's own through the company list */
const OWN_LIST = 'auth/account/cash/listByCompanyId';
/** the app's time limit of one request, as the web export was built */
const TIME_LIMIT_MS = settings.requestTimeoutMs;

async function books(page: Page, base: string): Promise<{ money: number; frozen: number; withdrawals: any[] }> {
  const account = await sandboxControl(page, base, 'state?account=10004');
  return {
    // yuan as the back-end writes them, to fen through their decimal text
    money: toFen(account.user.money)!,
    frozen: toFen(account.user.frozenMoney ?? 0)!,
    withdrawals: account.data.withdrawals,
  };
}

/** Starts again on the investor's session, whose server alert links to the withdrawal. */
async function openByLink({ page, sb }: Session, id: number) {
  sb.state.accounts.get('10004')!.data.auth.alert = { id, type: 1, title: '提现提醒', desc: '您可以随时提现到银行卡', agree: '去看看', url: '/me/cashWithdrawal' };
  await startSignedIn(page, sb, '10004');
  await page.getByText('您可以随时提现到银行卡').waitFor({ timeout: 30000 });
  await text(page, '去看看').click();
  await text(page, '提现金额').waitFor({ timeout: 15000 });
}

async function typePassword(page: Page) {
  await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
  for (const d of TRADE_PASSWORD) await page.getByTestId(`trade-password-key-${d}`).click();
}

test('the investor withdraws 500 and cancels it again', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
    const before = await books(page, base);

    // 1. the withdrawal, opened by its route from a server link
    await openByLink(app, 951);
    await text(page, '**** **** **** 5678').waitFor({ timeout: 10000 });
    await text(page, '正在提现').waitFor({ timeout: 10000 });
    await shot(page, '1-amount');

    // 2. 500, the SMS step, its code, then the trade password
    await page.getByPlaceholder('请输入提现金额').fill('500');
    await text(page, '您输入的金额：伍佰元整').waitFor();
    await shot(page, '2-typed');
    await page.getByRole('button', { name: 'T+2日内到账，确认提现' }).click();
    await text(page, '请输入短信验证码').waitFor({ timeout: 10000 });
    await page.getByTestId('sms-code').fill('123456');
    await page.waitForFunction(() => document.querySelector('[data-testid="withdraw-sms-confirm"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10000 });
    await shot(page, '2-sms');
    await page.getByTestId('withdraw-sms-confirm').click();
    await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
    await shot(page, '2-password');
    await typePassword(page);

    // 3. the result with its two-day schedule; the books moved exactly 500
    await text(page, '提现申请成功').waitFor({ timeout: 10000 });
    await text(page, '提现申请已提交').waitFor();
    await text(page, '到账(T+2)').waitFor();
    await shot(page, '3-applied');
    const after = await books(page, base);
    assert.equal(after.money, before.money - 50000, 'the balance fell by exactly 500');
    assert.equal(after.frozen, before.frozen + 50000, 'the frozen amount rose by exactly 500');
    const mine = after.withdrawals[0];
    assert.equal(mine.amountFen, 50000);

    // 4. "完成", open again: the row is pending; its detail cancels it with the password
    await text(page, '完成').click();
    await openByLink(app, 952);
    await page.getByTestId(`withdraw-pending-${mine.id}`).waitFor({ timeout: 10000 });
    await shot(page, '4-pending');
    await page.getByTestId('withdraw-details').click();
    await page.getByTestId(`withdraw-row-${mine.id}`).click({ timeout: 10000 });
    await page.getByRole('button', { name: '取消提现' }).click({ timeout: 10000 });
    await typePassword(page);
    await page.getByTestId('withdraw-list').waitFor({ timeout: 10000 });
    await page.getByTestId(`withdraw-row-${mine.id}`).waitFor({ timeout: 10000 });
    await shot(page, '4-cancelled');
    const restored = await books(page, base);
    assert.equal(restored.money, before.money, 'the balance is back');
    assert.equal(restored.frozen, before.frozen, 'the frozen amount is back');
    assert.equal(restored.withdrawals[0].cancel, 1);
  }));

test('a withdrawal and its cancel whose connections close after they went through move the money once', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
    const before = await books(page, base);

    // 5. 500 through the SMS step up to the trade password
    await openByLink(app, 953);
    await page.getByPlaceholder('请输入提现金额').fill('500');
    await page.getByRole('button', { name: 'T+2日内到账，确认提现' }).click();
    await text(page, '请输入短信验证码').waitFor({ timeout: 10000 });
    await page.getByTestId('sms-code').fill('123456');
    await page.waitForFunction(() => document.querySelector('[data-testid="withdraw-sms-confirm"]')?.getAttribute('aria-disabled') !== 'true', null, { timeout: 10000 });
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByTestId('trade-password-keypad').waitFor({ timeout: 10000 });
    await shot(page, '5-password');

    // 6. the back-end carries the withdrawal out, then closes the connection unanswered
    await sandboxControl(page, base, 'script', { path: 'auth/account/cash', completeThenHangUp: true });
    await typePassword(page);
    await outcomeAfterHangUp(page, '提现申请成功');
    await shot(page, '6-after-hang-up');
    assert.equal(await text(page, '重试').count(), 0, 'no "重试"');
    assert.equal(await text(page, '提现申请失败').count(), 0, 'no failure');

    // exactly 500 moved from the balance to the frozen amount, one order more
    const after = await books(page, base);
    assert.equal(after.money, before.money - 50000, 'the balance fell by exactly 500');
    assert.equal(after.frozen, before.frozen + 50000, 'the frozen amount rose by exactly 500');
    assert.equal(after.withdrawals.length, before.withdrawals.length + 1);
    assert.equal(after.withdrawals[0].amountFen, 50000);

    await oneKeyPerSubmission(page, base, 'auth/account/cash', 'withdrawal');

    // 7. its cancel from the detail, carried out and then the connection closed unanswered
    const mine = after.withdrawals[0];
    await text(page, '完成').click();
    await openByLink(app, 954);
    await page.getByTestId('withdraw-details').click();
    await page.getByTestId(`withdraw-row-${mine.id}`).click({ timeout: 10000 });
    await text(page, '提现详情').waitFor({ timeout: 10000 });
    await sandboxControl(page, base, 'script', { path: 'auth/account/cash/cancel', completeThenHangUp: true });
    await page.getByRole('button', { name: '取消提现' }).click({ timeout: 10000 });
    await typePassword(page);
    // back on the list as after a cancel, or the detail confirming it; never the network alert
    await outcomeAfterHangUp(page, page.getByTestId('withdraw-list'));
    await shot(page, '7-cancel-after-hang-up');
    assert.equal(await text(page, '加载失败，请检查网络状态！').count(), 0, 'no network alert');
    assert.equal(await page.getByRole('button', { name: '取消提现' }).count(), 0, 'the cancel is not offered again');
    const restored = await books(page, base);
    assert.equal(restored.money, before.money, 'the balance is back, once');
    assert.equal(restored.frozen, before.frozen, 'the frozen amount is back, once');
    assert.equal(restored.withdrawals[0].cancel, 1);
    await oneKeyPerSubmission(page, base, 'auth/account/cash/cancel', 'withdrawal cancel');

    // 8. a seeded pending row's cancel, carried out and then a gateway's 502: the detail confirms
    // it from the reloaded list and goes back as after a cancel
    const seeded = restored.withdrawals.find((o) => o.status === 0 && o.cancel === 0);
    await page.getByTestId(`withdraw-row-${seeded.id}`).click({ timeout: 10000 });
    await text(page, '提现详情').waitFor({ timeout: 10000 });
    await sandboxControl(page, base, 'script', { path: 'auth/account/cash/cancel', complete: true, http: 502 });
    await page.getByRole('button', { name: '取消提现' }).click({ timeout: 10000 });
    await typePassword(page);
    await page.getByText(PENDING, { exact: true }).first().waitFor({ timeout: 15000 });
    await text(page, '提现详情').waitFor({ state: 'detached', timeout: 15000 });
    await shot(page, '8-cancel-after-502');
    assert.equal(await text(page, '加载失败，请检查网络状态！').count(), 0, 'no network alert');
    const last = await books(page, base);
    assert.equal(last.money, before.money + seeded.amountFen, 'the seeded amount is back, once');
    assert.equal(last.frozen, before.frozen - seeded.amountFen);
    assert.equal(last.withdrawals.find((o) => o.id === seeded.id).cancel, 1);

    // 9. another pending row's cancel answered by a plain 500, not carried out: the detail says the
    // result is being confirmed, reads the row again, and offers no cancel for the rest of the visit
    const other = last.withdrawals.find((o) => o.status === 0 && o.cancel === 0);
    await page.getByTestId(`withdraw-row-${other.id}`).click({ timeout: 10000 });
    await text(page, '提现详情').waitFor({ timeout: 10000 });
    await sandboxControl(page, base, 'script', { path: 'auth/account/cash/cancel', http: 500 });
    const listed = (await sandboxControl(page, base, `requests?path=${OWN_LIST}`)).length;
    await page.getByRole('button', { name: '取消提现' }).click({ timeout: 10000 });
    await typePassword(page);
    await page.getByTestId('withdraw-cancel-confirming').waitFor({ timeout: 15000 });
    await shot(page, '9-cancel-being-confirmed');
    // the first read at once, the next one 2 s later: still no cancel
    for (let i = 0; i < 40 && (await sandboxControl(page, base, `requests?path=${OWN_LIST}`)).length < listed + 2; i++) {
      assert.equal(await page.getByRole('button', { name: '取消提现' }).count(), 0, 'no cancel while confirming');
      await page.waitForTimeout(250);
    }
    assert.ok((await sandboxControl(page, base, `requests?path=${OWN_LIST}`)).length >= listed + 2, 'the row read again');
    assert.equal(await page.getByRole('button', { name: '取消提现' }).count(), 0, 'no cancel offered again');
    await shot(page, '9-cancel-read-again');
    const unchanged = await books(page, base);
    assert.equal(unchanged.money, last.money, 'nothing came back');
    assert.equal(unchanged.withdrawals.find((o) => o.id === other.id).cancel, 0);
  }));

test('a cancel whose reply passes the time limit and that the back-end carries out later: read cancelled, never offered again (also after leaving the detail), the money back once', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
    const before = await books(page, base);
    const row = before.withdrawals.find((o) => o.status === 0 && o.cancel === 0 && o.companyId === undefined);

    // 10. the detail of a pending withdrawal, from the withdrawal's "明细"
    await openByLink(app, 955);
    await page.getByTestId('withdraw-details').click();
    await page.getByTestId(`withdraw-row-${row.id}`).click({ timeout: 10000 });
    await text(page, '提现详情').waitFor({ timeout: 10000 });
    await shot(page, '10-detail');

    // 11. the back-end answers only after the app's time limit, and carries the cancel out 8 s later;
    // while the cancel is out its button takes no tap
    await sandboxControl(page, base, 'script', { path: 'auth/account/cash/cancel', delayMs: TIME_LIMIT_MS + 8000 });
    await page.getByRole('button', { name: '取消提现' }).click({ timeout: 10000 });
    await typePassword(page);
    await page.getByTestId('trade-password-keypad').waitFor({ state: 'detached', timeout: 10000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="withdraw-cancel"]')?.getAttribute('aria-disabled') === 'true', null, { timeout: 10000 });
    // a tap on the greyed button, as a user's
    await page.getByTestId('withdraw-cancel').click({ force: true });
    const sheetAgain = await page.getByTestId('trade-password-keypad').waitFor({ timeout: 1000 }).then(() => true, () => false);
    assert.equal(sheetAgain, false, 'no second password sheet while the cancel is out');
    await shot(page, '11-cancel-out');
    await page.getByTestId('withdraw-cancel-confirming').waitFor({ timeout: TIME_LIMIT_MS + 10000 });
    await shot(page, '11-being-confirmed');
    assert.equal(await text(page, '加载失败，请检查网络状态！').count(), 0, 'no network alert');
    assert.equal((await books(page, base)).withdrawals.find((o) => o.id === row.id).cancel, 0, 'not yet carried out when the app gave up');

    // 12. back on the list (the row still reads in progress) and the detail again: still being
    // confirmed, no cancel offered
    await back(page);
    await page.getByTestId(`withdraw-row-${row.id}`).click({ timeout: 10000 });
    await text(page, '提现详情').waitFor({ timeout: 10000 });
    await page.getByTestId('withdraw-cancel-confirming').waitFor({ timeout: 5000 });
    assert.equal(await page.getByRole('button', { name: '取消提现' }).count(), 0, 'no cancel on coming back');
    await shot(page, '12-back-again');

    // 13. a later read finds it cancelled: back on the list as after a cancel; never offered meanwhile
    for (let i = 0; i < 120 && (await text(page, '提现详情').count()) > 0; i++) {
      assert.equal(await page.getByRole('button', { name: '取消提现' }).count(), 0, 'the cancel is not offered again');
      await page.waitForTimeout(250);
    }
    await text(page, '提现详情').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId(`withdraw-row-${row.id}`).getByText('已取消', { exact: true }).waitFor({ timeout: 5000 });
    await shot(page, '13-list-cancelled');

    // 14. its detail reads the cancelled state, with no cancel
    await page.getByTestId(`withdraw-row-${row.id}`).click();
    await text(page, '提现详情').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('withdraw-detail-2').textContent(), '已取消');
    assert.equal(await page.getByRole('button', { name: '取消提现' }).count(), 0, 'no cancel for a cancelled row');
    await shot(page, '14-detail-cancelled');

    // the amount back from frozen to the balance exactly once, by one cancel
    const after = await books(page, base);
    assert.equal(after.money, before.money + row.amountFen, 'the balance is back by exactly the amount, once');
    assert.equal(after.frozen, before.frozen - row.amountFen, 'the frozen amount is down by exactly the amount');
    assert.equal(after.withdrawals.find((o) => o.id === row.id).cancel, 1);
    assert.equal((await sandboxControl(page, base, 'requests?path=auth/account/cash/cancel')).length, 1, 'one cancel sent');
  }));

test('a pending row\'s cancel whose reply passes the time limit, left and opened again: not offered on the next visit, which reads on until the row goes, the money back once', () =>
  withApp(async (app) => {
    const { page, sb } = app;
    const base = sb.url.endsWith('/') ? sb.url : sb.url + '/';
    const before = await books(page, base);

    // 15. the withdrawal's pending rows; the back-end answers the first row's cancel only after
    // the app's time limit, and carries it out 8 s later
    await openByLink(app, 956);
    const first = page.locator('[data-testid^="withdraw-pending-cancel-"]').first();
    await first.waitFor({ timeout: 10000 });
    const id = (await first.getAttribute('data-testid'))!.replace('withdraw-pending-cancel-', '');
    const row = before.withdrawals.find((o) => String(o.id) === id);
    const rowCancel = page.getByTestId(`withdraw-pending-cancel-${id}`);
    await sandboxControl(page, base, 'script', { path: 'auth/account/cash/cancel', delayMs: TIME_LIMIT_MS + 8000 });
    await rowCancel.click();
    await typePassword(page);
    await page.getByTestId('trade-password-keypad').waitFor({ state: 'detached', timeout: 10000 });
    await text(page, PENDING).waitFor({ timeout: TIME_LIMIT_MS + 10000 });
    assert.equal(await rowCancel.count(), 0, 'no cancel of the row while it is confirmed');
    await shot(page, '15-row-being-confirmed');
    assert.equal((await books(page, base)).withdrawals.find((o) => o.id === row.id).cancel, 0, 'not yet carried out when the app gave up');

    // 16. left, and opened again from the me tab's balance: the row still in progress, without its cancel
    await back(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-withdraw').click({ timeout: 15000 });
    await text(page, '账户总余额').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByTestId(`withdraw-pending-${id}`).waitFor({ timeout: 10000 });
    assert.equal(await rowCancel.count(), 0, 'no cancel of the row on the next visit');
    assert.ok((await page.locator('[data-testid^="withdraw-pending-cancel-"]').count()) > 0, 'the other rows keep theirs');
    await shot(page, '16-next-visit');

    // 17. a later read finds it cancelled: the row goes; never offered meanwhile
    for (let i = 0; i < 120 && (await page.getByTestId(`withdraw-pending-${id}`).count()) > 0; i++) {
      assert.equal(await rowCancel.count(), 0, 'the cancel is not offered again');
      await page.waitForTimeout(250);
    }
    await page.getByTestId(`withdraw-pending-${id}`).waitFor({ state: 'detached', timeout: 5000 });
    await shot(page, '17-row-gone');

    // the amount back from frozen to the balance exactly once, by one cancel
    const after = await books(page, base);
    assert.equal(after.money, before.money + row.amountFen, 'the balance is back by exactly the amount, once');
    assert.equal(after.frozen, before.frozen - row.amountFen, 'the frozen amount is down by exactly the amount');
    assert.equal(after.withdrawals.find((o) => o.id === row.id).cancel, 1);
    assert.equal((await sandboxControl(page, base, 'requests?path=auth/account/cash/cancel')).length, 1, 'one cancel sent');
  }));
