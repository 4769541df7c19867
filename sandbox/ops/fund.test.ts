// The test back-end's fund hooks and the cancel flag of a transfer-in: a new order reads cancel 0,
// a cancelled one cancel 1, and the fund company confirms only what is still pending; the
// bank-card transfer-in's limits by the card's bank.
import { apiGet, apiPost } from '../../src/data/HttpClient';
import { freshInstall, withSandbox } from '../../src/testing/sandbox';
import { closeFundAccount, confirmPendingFundIns, type FundAccount } from './fund';
import { boundCard } from './bankcard';

const env = withSandbox();
const INVESTOR = '10004';
const PWD = '135790';

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const fund = () => env.sb.state.accounts.get(INVESTOR)!.data.fund as FundAccount;
const money = () => env.sb.state.accounts.get(INVESTOR)!.user.money;

it('confirms the pending transfer-ins into the share, leaving a cancelled one alone', async () => {
  const token = env.sb.state.issueToken(INVESTOR);
  const share = fund().shareFen;
  const first = await apiGet<{ fundOrderId: string }>('auth/fund/recharge', { token, amount: '100', tranType: 1, tradePwd: PWD });
  const second = await apiGet<{ fundOrderId: string }>('auth/fund/recharge', { token, amount: '50.5', tranType: 1, tradePwd: PWD });
  expect(fund().orders.slice(0, 2).map((o) => o.cancel)).toEqual([0, 0]);
  await apiGet('auth/fund/recharge/cancel', { token, fundOrderId: first.fundOrderId, tradePwd: PWD });
  expect(fund().orders.find((o) => o.id === first.fundOrderId)).toMatchObject({ cancel: 1, status: 3 });
  await expect(apiGet('auth/fund/recharge/cancel', { token, fundOrderId: first.fundOrderId, tradePwd: PWD })).rejects.toThrow('该订单不可撤销');

  expect(confirmPendingFundIns(env.sb.state, '13800000004')).toBe(1);
  expect(fund().shareFen).toBe(share + 5050);
  expect(fund().orders.find((o) => o.id === second.fundOrderId)).toMatchObject({ status: 2, cancel: 0 });
  expect(money()).toBe(200000 - 50.5);
  expect(confirmPendingFundIns(env.sb.state, INVESTOR)).toBe(0);
});

it('closes an account: the opening is offered again', async () => {
  closeFundAccount(env.sb.state, INVESTOR);
  const token = env.sb.state.issueToken(INVESTOR);
  await expect(apiGet('auth/fund/asset', { token })).resolves.toMatchObject({ assets: { availableShare: 0 } });
  await expect(apiPost('auth/fund/register/sms', { token })).resolves.toMatchObject({ requestNo: expect.any(String) });
  expect(env.sb.state.accounts.get(INVESTOR)!.user.accProp.isFundUser).toBeUndefined();
});

describe('the bank-card transfer-in', () => {
  it('has a limits row for the bank of every demo card, as the transfer-in row names the bank from it', async () => {
    const rows = await apiPost<Array<{ BANK_NAME: string }>>('support/getRulesOfFund', {});
    const banks = new Set(rows.map((r) => r.BANK_NAME));
    const cardBanks = [...env.sb.state.accounts.values()].map((a) => boundCard(a)?.bank_name).filter((b): b is string => !!b);
    expect(cardBanks).toContain('中国农业银行');
    expect(cardBanks.filter((b) => !banks.has(b))).toEqual([]);
  });

  it.each([
    ['a day limit of 50,000', '中国工商银行', ['30000', '20000', '0.01'], [true, true, '超过单日限额']],
    ['a single limit of 50,000', '中国农业银行', ['50000.01', '50000'], ['超过单笔限额', true]],
    ['no limit', '招商银行', ['150000', '150000'], [true, true]],
  ])('applies the card bank\'s own row: %s', async (_name, bank, amounts, outcomes) => {
    const account = env.sb.state.accounts.get(INVESTOR)!;
    boundCard(account)!.bank_name = bank;
    fund().channelSigned = true;
    const token = env.sb.state.issueToken(INVESTOR);
    const got: Array<true | string> = [];
    for (const amount of amounts) {
      got.push(await apiGet('auth/fund/recharge', { token, amount, tranType: 0, tradePwd: PWD }).then(() => true as const, (e: Error) => e.message));
    }
    expect(got).toEqual(outcomes);
  });
});
