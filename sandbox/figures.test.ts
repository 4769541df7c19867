// The summary figures follow the account's own records, so the me tab, the asset overview and the
// balances agree, and they move when the records do.
import { withSandbox } from '../src/testing/sandbox';
import { addHolding, makeHolding } from './ops/holdings';
import { projectById } from './fixtures/products';

const env = withSandbox();
const http = (globalThis as unknown as { __nodeHttp: { fetch: typeof fetch } }).__nodeHttp.fetch;

async function ask(path: string, token: string, params: Record<string, string> = {}): Promise<Record<string, any>> {
  const reply = await (await http(`${env.sb.url}api/${path}?${new URLSearchParams({ token, ...params })}`)).json();
  return reply.obj;
}

describe('the summary figures', () => {
  it('the user record and the asset overview give one total, and both follow a balance change and a new holding', async () => {
    const token = env.sb.state.issueToken('10004');
    const before = await ask('auth/account/info', token);
    const assets = await ask('auth/billing/propertyDetail', token);
    expect(before.property).toBe(assets.property);
    expect(assets.property).toBeCloseTo(assets.investMoney + assets.money + assets.fundHoldingAmount, 2);
    expect(before.totalMoney).toBe(before.money);

    // a purchase of 10,000: the balance falls, a holding comes, the total stays
    const account = env.sb.state.accounts.get('10004')!;
    account.user.money = before.money - 10000;
    addHolding(account, makeHolding(env.sb.state, account, projectById(env.sb.state, 1001)!, 10000 * 100));
    const after = await ask('auth/account/info', token);
    expect([after.totalMoney, after.property]).toEqual([before.money - 10000, before.property]);
    expect((await ask('auth/billing/propertyDetail', token)).investMoney).toBe(assets.investMoney + 10000);
  });

  it('the balance of a user with company accounts counts theirs too', async () => {
    const u = await ask('auth/account/info', env.sb.state.issueToken('10008'));
    const company = env.sb.state.accounts.get('20002')!.user.money;
    expect(u.totalMoney).toBeCloseTo(u.money + company, 2);
  });

  it.each([
    [0, '普通会员'],
    [2, '黄金会员'],
    [7, '超级会员'],
  ])('level %p is named %s', async (vip, name) => {
    env.sb.state.set({ account: '10008', user: { vip } });
    expect((await ask('auth/account/info', env.sb.state.issueToken('10008'))).memberDesc).toBe(name);
  });
});

describe("an agent's figures", () => {
  it('the me tab\'s customers and commission are the wealth centre\'s and the commission list\'s', async () => {
    const token = env.sb.state.issueToken('10006');
    const summary = await ask('auth/sales/summary', token);
    const user = await ask('auth/account/info', token);
    expect(user.customerNumber).toBe(summary.customerNumber);
    const year = new Date().getFullYear();
    const list = await ask('auth/sales/reward/list', token, { yearStartDate: `${year}.01.01` });
    expect(summary.totalReward).toBe(list.totalReward);
  });
});
