// The test back-end's fund hooks and the cancel flag of a transfer-in: a new order reads cancel 0,
// a cancelled one cancel 1, and the fund company confirms only what is still pending; the fund
// home's figures, which agree with its lists and the help's example; the bank-card transfer-in's
// limits by the card's bank.
import { apiGet, apiPost } from '../../src/data/HttpClient';
import { freshInstall, withSandbox } from '../../src/testing/sandbox';
import { closeFundAccount, confirmPendingFundIns, type FundAccount } from './fund';
import { boundCard } from './bankcard';
import { HELP } from '../helpTexts';

const env = withSandbox();
const INVESTOR = '10004';
const PWD = '135790';

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Read afresh on each call, because closeFundAccount puts a new object in account.data.fund and a
 * kept reference would show the old one.
 */
const fund = () => env.sb.state.accounts.get(INVESTOR)!.data.fund as FundAccount;
const money = () => env.sb.state.accounts.get(INVESTOR)!.user.money;

it('confirms the pending transfer-ins into the share, leaving a cancelled one alone', async () => {
  const token = env.sb.state.issueToken(INVESTOR);
  const share = fund().shareFen;
  // tranType 1 pays from the balance, which is debited at once although the order stays pending.
  const first = await apiGet<{ fundOrderId: string }>('auth/fund/recharge', { token, amount: '100', tranType: 1, tradePwd: PWD });
  const second = await apiGet<{ fundOrderId: string }>('auth/fund/recharge', { token, amount: '50.5', tranType: 1, tradePwd: PWD });
  // New orders go to the front of the list, so the first two are the ones just made and the seeded
  // order lies behind them.
  expect(fund().orders.slice(0, 2).map((o) => o.cancel)).toEqual([0, 0]);
  await apiGet('auth/fund/recharge/cancel', { token, fundOrderId: first.fundOrderId, tradePwd: PWD });
  expect(fund().orders.find((o) => o.id === first.fundOrderId)).toMatchObject({ cancel: 1, status: 3 });
  // Cancelling set status 3, and a cancel needs status 0, so the same refund can't be paid twice.
  await expect(apiGet('auth/fund/recharge/cancel', { token, fundOrderId: first.fundOrderId, tradePwd: PWD })).rejects.toThrow('该订单不可撤销');

  // Found by mobile number here and by id further down; both lookups are accepted. The count is 1
  // because the cancelled order is skipped.
  expect(confirmPendingFundIns(env.sb.state, '13800000004')).toBe(1);
  // 50.5 yuan is 5050 fen; the cancelled 100 yuan never reaches the share.
  expect(fund().shareFen).toBe(share + 5050);
  expect(fund().orders.find((o) => o.id === second.fundOrderId)).toMatchObject({ status: 2, cancel: 0 });
  // The cancelled 100 yuan went back to the balance, so just the 50.5 is gone.
  expect(money()).toBe(200000 - 50.5);
  expect(confirmPendingFundIns(env.sb.state, INVESTOR)).toBe(0);
});

it('closes an account: the opening is offered again', async () => {
  closeFundAccount(env.sb.state, INVESTOR);
  const token = env.sb.state.issueToken(INVESTOR);
  // The asset reply doesn't demand an opened account; a closed one answers zeros.
  await expect(apiGet('auth/fund/asset', { token })).resolves.toMatchObject({ assets: { availableShare: 0 } });
  await expect(apiPost('auth/fund/register/sms', { token })).resolves.toMatchObject({ requestNo: expect.any(String) });
  expect(env.sb.state.accounts.get(INVESTOR)!.user.accProp.isFundUser).toBeUndefined();
});

describe('the fund home\'s figures', () => {
  interface Asset {
    fund: { result: Array<{ fundIncome: number; yeild: number }> };
    assets: { ydayIncome: number; availableShare: number };
  }
  // Rounding removes the floating-point residue of yuan times 100 before amounts are compared as
  // integers.
  const fen = (yuan: number) => Math.round(yuan * 100);

  it.each([
    ['the current fund', INVESTOR],
    ['the fund to upgrade from', '10006'],
  ])('of %s: yesterday\'s income is the shares times the 万份收益, which heads its list as the 七日年化 does', async (_, id) => {
    const token = env.sb.state.issueToken(id);
    const { fund: record, assets } = await apiGet<Asset>('auth/fund/asset', { token });
    const [{ fundIncome, yeild }] = record.result;
    // For the current fund, 5,000,000 fen of shares times 6512 ten-thousandths is 32,560,000,000;
    // divided by 100,000,000 that is 325.6, so 326 fen or 3.26 yuan.
    expect(fen(assets.ydayIncome)).toBe(Math.round((fen(assets.availableShare) * Math.round(fundIncome * 10_000)) / 100_000_000));
    const code = (env.sb.state.accounts.get(id)!.data.fund as FundAccount).fundCode;
    const history = await apiGet<{ result: Array<{ dailyProfit: number; weeklyYield: number }> }>('fund/history', { fundCode: code, count: 30 });
    // The record holds the yield as a fraction and the history as a percentage: 0.02385 becomes
    // 2385 thousandths, which reads 2.385.
    expect(history.result[0]).toMatchObject({ dailyProfit: fundIncome, weeklyYield: Math.round(yeild * 100_000) / 1000 });
  });

  it('the help\'s example is the demo investor\'s holding', async () => {
    const [, answer] = HELP.FUND_DESC.find(([q]) => q.includes('万份收益'))!;
    // The leading comma skips the whole match, leaving the three captured numbers.
    const [, wan, income, yday] = /持有(\d+)万份，当日万份收益为([\d.]+)元，当日收益约为([\d.]+)元/.exec(answer)!.map(Number);
    const { fund: record, assets } = await apiGet<Asset>('auth/fund/asset', { token: env.sb.state.issueToken(INVESTOR) });
    expect([wan * 10_000, income, yday]).toEqual([assets.availableShare, record.result[0].fundIncome, assets.ydayIncome]);
  });
});

describe('the bank-card transfer-in', () => {
  it('has a limits row for the bank of every demo card, as the transfer-in row names the bank from it', async () => {
    const rows = await apiPost<Array<{ BANK_NAME: string }>>('support/getRulesOfFund', {});
    const banks = new Set(rows.map((r) => r.BANK_NAME));
    const cardBanks = [...env.sb.state.accounts.values()].map((a) => boundCard(a)?.bank_name).filter((b): b is string => !!b);
    expect(cardBanks).toContain('中国农业银行');
    // Comparing the leftovers with an empty list makes a failure print the names of the banks that
    // lack a row.
    expect(cardBanks.filter((b) => !banks.has(b))).toEqual([]);
  });

  it.each([
    ['a day limit of 50,000', '中国工商银行', ['30000', '20000', '0.01'], [true, true, '超过单日限额']],
    ['a single limit of 50,000', '中国农业银行', ['50000.01', '50000'], ['超过单笔限额', true]],
    ['no limit', '招商银行', ['150000', '150000'], [true, true]],
  ])('applies the card bank\'s own row: %s', async (_name, bank, amounts, outcomes) => {
    const account = env.sb.state.accounts.get(INVESTOR)!;
    boundCard(account)!.bank_name = bank;
    // Without a signed channel the card transfer-in is refused before any limit is looked at.
    fund().channelSigned = true;
    const token = env.sb.state.issueToken(INVESTOR);
    const got: Array<true | string> = [];
    for (const amount of amounts) {
      // Refusals become values so the loop can go on, and the calls run one after another because
      // the day total builds up. In the first row 30000 and 20000 reach exactly 50000, so a
      // further 0.01 is refused.
      got.push(await apiGet('auth/fund/recharge', { token, amount, tranType: 0, tradePwd: PWD }).then(() => true as const, (e: Error) => e.message));
    }
    expect(got).toEqual(outcomes);
  });
});
