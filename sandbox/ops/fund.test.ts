// The test back-end's fund hooks and the cancel flag of a transfer-in: a new order reads cancel 0,
// a cancelled one cancel 1, and the fund company confirms only what is still pending.
import { apiGet, apiPost } from '../../src/data/HttpClient';
import { freshInstall, withSandbox } from '../../src/testing/sandbox';
import { closeFundAccount, confirmPendingFundIns, type FundAccount } from './fund';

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
