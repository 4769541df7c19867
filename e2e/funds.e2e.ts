// Pellaro in the browser: the account opening by its in-app link, a transfer-in from the balance,
// its confirmation by the fund company and the redemption of all of it; then a card transfer-in
// from the card named with its bank, that needs the channel signed, and the cancellation of a
// pending transfer-in.
import { test } from 'node:test';
import * as assert from 'node:assert/strict';
import { withApp } from './browser';
import { closeFundAccount, confirmPendingFundIns } from '../sandbox/ops/fund';
import {
  INVESTOR,
  SLIDE,
  account,
  back,
  chooseWay,
  fillFundInFromBalance,
  fundOf,
  fundSlidesFirst,
  openBySlide,
  openFundInRecords,
  shooter,
  startAndLogIn,
  text,
  typeTradePassword,
} from './fundSteps';

/**
 * Calling shooter creates the funds folder under the screenshots as the module loads, before
 * either test runs.
 */
const screenshot = shooter('funds');

test('an investor opens Pellaro by its link, moves 1,000 in from the balance and takes all of it out again', () =>
  withApp(async ({ page, sb }) => {
    // Both changes to the sandbox state come before startAndLogIn, which reloads the page so that
    // the app reads the reordered slides. With the account closed, the first slide can lead to the
    // opening form.
    closeFundAccount(sb.state, INVESTOR);
    fundSlidesFirst(sb);
    await startAndLogIn(page);

    // 1. the opening
    await openBySlide(page, SLIDE.register, () => text(page, '同意协议并确认开通'));
    await screenshot(page, '01-register');
    await text(page, '同意协议并确认开通').click();
    await page.getByPlaceholder('请输入6位数字的验证码').fill('123456', { timeout: 10000 });
    await screenshot(page, '02-register-code');
    await text(page, '确认开通').click();
    await text(page, '开通成功').waitFor({ timeout: 10000 });
    await screenshot(page, '03-register-done');
    // The sandbox's state is read directly, without a page request; the success text awaited above
    // shows that the opening has been carried out.
    assert.equal(fundOf(sb).opened, true);
    await text(page, '前往Pellaro').click();
    await page.getByTestId('fund-available').waitFor({ timeout: 10000 });
    await text(page, '可用金额 0元').waitFor({ timeout: 10000 });
    await screenshot(page, '04-fund-home');

    // 2. a transfer-in of 1,000 from the balance
    const money = account(sb).user.money;
    // The balance is noted just before this step, so both later comparisons, after the transfer-in
    // and after the redemption, are made against the same starting figure.
    await fillFundInFromBalance(page, '1000');
    await screenshot(page, '05-fund-in');
    await text(page, '确认转入').click();
    await typeTradePassword(page);
    await page.getByText('转入申请成功').first().waitFor({ timeout: 10000 });
    for (const step of ['Vantri向基金公司申请转入', '开始计算收益', '显示收益']) await text(page, step).waitFor();
    await screenshot(page, '06-fund-in-done');
    // user.money is in yuan, so 1,000 is subtracted as it stands, while the fund's orders and
    // shares are kept in fen.
    assert.equal(account(sb).user.money, money - 1000, 'the balance fell by exactly 1,000');
    await text(page, '完成').click();
    await openFundInRecords(page);
    await text(page, '+1,000.00').waitFor({ timeout: 10000 });
    await text(page, '待处理').waitFor();
    await screenshot(page, '07-trade-records');

    // 3. the fund company confirms it; the home shows it and all of it goes out again
    assert.equal(confirmPendingFundIns(sb.state, INVESTOR), 1);
    // The first step back leaves the trade records and the second the fund home. Coming in again
    // by the slide makes the home show the amount confirmed meanwhile.
    await back(page);
    await back(page);
    await text(page, '投资').waitFor({ timeout: 10000 });
    // The expected text does two jobs: it tells openBySlide that the screen has opened, and it
    // checks that the confirmed 1,000 is available. If it stays away for 4 seconds the slide is
    // tapped again, three taps at most.
    await openBySlide(page, SLIDE.home, () => text(page, '可用金额 1,000元'));
    await screenshot(page, '08-fund-home-confirmed');
    await page.getByTestId('fund-trans-out').click();
    await page.getByTestId('fund-out-amount').waitFor({ timeout: 10000 });
    await chooseWay(page, 'fund-receive-way', '余额');
    await text(page, '全部转出').click();
    await screenshot(page, '09-fund-out');
    await text(page, '确认转出').click();
    await typeTradePassword(page);
    await page.getByText('转出申请成功').first().waitFor({ timeout: 10000 });
    await screenshot(page, '10-fund-out-done');
    // The 1,000 went out and came back, so the figure must equal the one noted before the
    // transfer-in, with nothing gained or lost.
    assert.equal(account(sb).user.money, money, 'the balance is back exactly');
    assert.equal(fundOf(sb).shareFen, 0);
  }));

test('a card transfer-in signs the channel first; a pending transfer-in is cancelled', () =>
  withApp(async ({ page, sb }) => {
    fundSlidesFirst(sb);
    await startAndLogIn(page);
    // The fund account is not closed in this test, so the second slide opens the fund home
    // directly.
    await openBySlide(page, SLIDE.home, () => page.getByTestId('fund-available'));

    // the card row names the card's bank with its mark, as the transfer-out row does
    await page.getByTestId('fund-trans-in').click();
    const cardRow = page.getByTestId('fund-pay-way');
    await cardRow.getByText('中国农业银行(5678)', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await cardRow.getByTestId('bank-mark').getAttribute('aria-label'), '农行');
    await screenshot(page, '10b-card-fund-in');

    // the card's channel is not signed: "F6010"
    await page.getByTestId('fund-in-amount').fill('100', { timeout: 10000 });
    await text(page, '确认转入').click();
    // The password is typed twice in this flow: here for the attempt that meets the unsigned
    // channel, and again after 继续转入, once the channel is signed.
    await typeTradePassword(page);
    await text(page, '立即开通').waitFor({ timeout: 10000 });
    await screenshot(page, '11-channel-needed');
    await text(page, '立即开通').click();
    await page.getByPlaceholder('请输入6位数字的短信验证码').fill('123456', { timeout: 10000 });
    await screenshot(page, '12-channel-code');
    await text(page, '下一步').click();
    await text(page, '继续转入').waitFor({ timeout: 10000 });
    await screenshot(page, '13-channel-signed');
    await text(page, '继续转入').click();
    await typeTradePassword(page);
    await page.getByText('转入申请成功').first().waitFor({ timeout: 10000 });
    await screenshot(page, '14-card-fund-in-done');
    assert.equal(fundOf(sb).channelSigned, true);
    // 100 yuan is 10000 fen, tranWay 0 is the card (a transfer-in from the balance has 1) and
    // cancel 0 means not cancelled. One row in the list shows that the attempt before the signing
    // left no pending order behind.
    assert.deepEqual(
      fundOf(sb).orders.filter((o) => o.type === 0 && o.status === 0).map((o) => [o.amountFen, o.tranWay, o.cancel]),
      [[10000, 0, 0]],
    );
    // fillFundInFromBalance starts from the fund home, so the result screen has to be closed
    // first.
    await text(page, '完成').click();

    // a transfer-in of 500 from the balance, cancelled
    const money = account(sb).user.money;
    await fillFundInFromBalance(page, '500');
    await text(page, '确认转入').click();
    await typeTradePassword(page);
    await page.getByText('转入申请成功').first().waitFor({ timeout: 10000 });
    assert.equal(account(sb).user.money, money - 500);
    await text(page, '完成').click();
    await openFundInRecords(page);
    // The amount tells this order from the card's, which is still pending for 100.
    await text(page, '+500.00').click({ timeout: 10000 });
    await text(page, '取消转入').waitFor({ timeout: 10000 });
    await screenshot(page, '15-trade-detail');
    await text(page, '取消转入').click();
    await typeTradePassword(page);
    await text(page, '取消成功').waitFor({ timeout: 10000 });
    await screenshot(page, '16-cancelled');
    await text(page, '完成').click();
    await text(page, '已取消').waitFor({ timeout: 10000 });
    await screenshot(page, '17-records-cancelled');
    // The balance was noted after the card transfer-in, so this compares the 500 alone: taken at
    // the transfer-in, given back by the cancellation.
    assert.equal(account(sb).user.money, money, 'the balance is restored');
  }));
