// The summary figures follow the account's own records, so the me tab, the asset overview, the
// balances, the membership card, the bill and the product history agree, and they move when the
// records do.
import { withSandbox } from '../src/testing/sandbox';
import { addHolding, makeHolding } from './ops/holdings';
import { projectById } from './fixtures/products';
import { lastMonthPeriod } from './ops/me';
import { toFen } from './money';
import { AVERAGE_DAYS, LEVELS } from './figures';
import { dayText } from './ops/bankcard';
import { rechargeOf, type RechargeOrder } from './ops/recharge';

const env = withSandbox();
const http = (globalThis as unknown as { __nodeHttp: { fetch: typeof fetch } }).__nodeHttp.fetch;

async function ask(path: string, token: string, params: Record<string, string> = {}): Promise<Record<string, any>> {
  const reply = await (await http(`${env.sb.url}api/${path}?${new URLSearchParams({ token, ...params })}`)).json();
  return reply.obj;
}

/** Yuan as the replies carry them, in fen. */
const fen = (yuan: unknown) => {
  const value = toFen(yuan);
  if (value === null) throw new Error(`not an amount: ${String(yuan)}`);
  return value;
};
const sum = (values: unknown[]) => values.reduce<number>((s, v) => s + fen(v), 0);

/** Every row of a list paged by `page`, ten a page. */
async function allRows(path: string, token: string, params: Record<string, string> = {}): Promise<Array<Record<string, any>>> {
  const rows: Array<Record<string, any>> = [];
  for (let page = 1; ; page++) {
    const reply = await ask(path, token, { ...params, page: String(page), pageSize: '10' });
    rows.push(...reply.resultList);
    if (reply.resultList.length === 0 || rows.length >= reply.total) return rows;
  }
}

describe('the summary figures', () => {
  it('the user record and the asset overview give one total of its parts; a purchase moves money within it and counts from today', async () => {
    const token = env.sb.state.issueToken('10004');
    const before = await ask('auth/account/info', token);
    const assets = await ask('auth/billing/propertyDetail', token);
    const lastBill = await ask('auth/billing/info', token, { mouth: lastMonthPeriod() });
    expect(before.property).toBe(assets.property);
    expect(fen(assets.property)).toBe(sum([assets.investMoney, assets.money, assets.frozenMoney, assets.fundHoldingAmount]));
    expect(before.totalMoney).toBe(before.money);

    // a purchase of 10,000: the balance falls, a holding comes, the total and the average stay
    const account = env.sb.state.accounts.get('10004')!;
    account.user.money = before.money - 10000;
    addHolding(account, makeHolding(env.sb.state, account, projectById(env.sb.state, 1001)!, 10000 * 100));
    const after = await ask('auth/account/info', token);
    expect([after.totalMoney, after.property, after.accProp.dailyOneYear]).toEqual([before.money - 10000, before.property, before.accProp.dailyOneYear]);
    expect([after.investCountNew, fen(after.investMoneyNew)]).toEqual([before.investCountNew, fen(before.investMoneyNew) + 1_000_000]);
    expect((await ask('auth/billing/propertyDetail', token)).investMoney).toBe(assets.investMoney + 10000);
    // last month's bill is made up to that month's end
    expect((await ask('auth/billing/info', token, { mouth: lastMonthPeriod() })).totalInvest).toBe(lastBill.totalInvest);
  });

  it('"总余额" is what the accounts have available, on the asset overview as on the balances; a withdrawal moves it to "提现金额"', async () => {
    const token = env.sb.state.issueToken('10004');
    const before = await ask('auth/billing/propertyDetail', token);
    expect(before.money).toBe((await ask('auth/account/info', token)).totalMoney);
    env.sb.state.set({ account: '10004', user: { money: 199000, frozenMoney: 2000 } });
    const after = await ask('auth/billing/propertyDetail', token);
    expect([after.money, after.frozenMoney, after.property]).toEqual([199000, 2000, before.property]);
    expect((await ask('auth/billing/info', token, { mouth: lastMonthPeriod() })).money).toBe(199000);
  });

  it.each([
    ['a company-team user', '10005', ['20001']],
    ['a user who switches to a company account', '10008', ['20002']],
    ['the company account itself', '20001', []],
  ])('%s: the balance, the total assets and the withdrawals on their way count the company accounts', async (_case, id, companies) => {
    const token = env.sb.state.issueToken(id);
    const u = await ask('auth/account/info', token);
    const own = fen(u.money);
    const company = companies.reduce((s, c) => s + fen(env.sb.state.accounts.get(c)!.user.money), 0);
    expect(fen(u.totalMoney)).toBe(own + company);
    expect(fen(u.property)).toBe(own + company);
    expect((await ask('auth/billing/propertyDetail', token)).money).toBe(u.totalMoney);

    // a withdrawal from a company account moves its money to 提现金额, and the total stays
    for (const c of companies) env.sb.state.set({ account: c, user: { money: env.sb.state.accounts.get(c)!.user.money - 100, frozenMoney: 100 } });
    const assets = await ask('auth/billing/propertyDetail', token);
    expect([fen(assets.property), fen(assets.money), fen(assets.frozenMoney)]).toEqual([own + company, own + company - companies.length * 10000, companies.length * 10000]);
  });

  it('the average of assets counts a recharge from the day after it came', async () => {
    const token = env.sb.state.issueToken('10007');
    const account = env.sb.state.accounts.get('10007')!;
    const average = async () => fen((await ask('auth/vip/accVipInfo', token)).daily_one_year);
    expect(await average()).toBe(fen(account.user.money) + fen(20000));

    // 36,500 paid in 100 days ago: the 265 days before it had 36,500 less
    account.user.money = 300000 + 36500;
    const recharged = (amountFen: number, day: number) =>
      rechargeOf(account).orders.push({ status: 2, debits: [{ amountFen, createTime: `${dayText(day)} 10:00:00`, status: '成功' }] } as unknown as RechargeOrder);
    recharged(3_650_000, -100);
    expect(await average()).toBe(fen(320000 + 36500) - (3_650_000 * (AVERAGE_DAYS - 100)) / AVERAGE_DAYS);
    // a recharge today counts from tomorrow: the average stays
    account.user.money = 300000 + 36500 + 1000;
    recharged(100_000, 0);
    expect(await average()).toBe(fen(320000 + 36500) - (3_650_000 * (AVERAGE_DAYS - 100)) / AVERAGE_DAYS);
  });

  it("the bill's recharges are the money that came in: a part-paid order its paid part, a failed one nothing", async () => {
    const token = env.sb.state.issueToken('10007');
    const account = env.sb.state.accounts.get('10007')!;
    const period = dayText(0).slice(0, 7).replace('.', '');
    const charged = async () => fen((await ask('auth/billing/info', token, { mouth: period })).charge);
    const before = await charged();
    const time = `${dayText(0)} 09:00:00`;
    const debit = (amountFen: number, status: string) => ({ amountFen, createTime: time, status, reason: '' });
    rechargeOf(account).orders.push(
      { status: 3, createTime: time, amountFen: 300_000, debits: [debit(100_000, '成功'), debit(200_000, '失败')] } as unknown as RechargeOrder,
      { status: 4, createTime: time, amountFen: 500_000, debits: [debit(500_000, '失败')] } as unknown as RechargeOrder,
    );
    expect(await charged()).toBe(before + 100_000);
  });

  it.each([
    [0, '普通会员'],
    [2, '黄金会员'],
    [7, '超级会员'],
  ])('level %p is named %s', async (vip, name) => {
    env.sb.state.set({ account: '10008', user: { vip } });
    expect((await ask('auth/account/info', env.sb.state.issueToken('10008'))).memberDesc).toBe(name);
  });

  it('a sign-in adds one to the count of points records', async () => {
    const token = env.sb.state.issueToken('10004');
    const before = (await ask('auth/account/info', token)).acquirePrqNum;
    await ask('auth/prq/sign', token, { channel: 'app' });
    const after = await ask('auth/account/info', token);
    expect(after.acquirePrqNum).toBe(before + 1);
    let records = 0;
    for (let page = 1, got = -1; got !== 0; page++) {
      got = (await ask('auth/prq/list', token, { type: '0', page: String(page) })).prqRecords.length;
      records += got;
    }
    expect(records).toBe(after.acquirePrqNum);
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

describe('every account the back-end knows', () => {
  /** What the screens of one account show, asked as they ask it. */
  async function summaries(id: string) {
    const token = env.sb.state.issueToken(id);
    const [user, assets, vip, levels, plain, paid, bill, year, fund, companies, waiting, orders] = await Promise.all([
      ask('auth/account/info', token),
      ask('auth/billing/propertyDetail', token),
      ask('auth/vip/accVipInfo', token),
      ask('auth/vip/allVip', token),
      ask('auth/order/product/summary', token, { isBooking: '0' }),
      ask('auth/order/product/summary', token, { isBooking: '1' }),
      ask('auth/billing/info', token, { mouth: lastMonthPeriod() }),
      ask('auth/activity/bill/year', token, { year: String(new Date().getFullYear()) }),
      ask('auth/privateFundOrder/getAmount', token),
      ask('auth/accCompanyBalance/list', token),
      ask('auth/investbooking/list', token, { status: '0' }),
      allRows('auth/order/list', token),
    ]);
    return { user, assets, vip, levels, plain, paid, bill, year, fund, companies, waiting, orders };
  }

  const ids = () => [...env.sb.state.accounts.keys()];

  it('take in the company accounts beside the demo users', () => {
    expect(ids()).toEqual(expect.arrayContaining(['10004', '10005', '10006', '10008', '20001', '20002']));
  });

  it('total their parts, on the me tab, the asset overview and the balances', async () => {
    for (const id of ids()) {
      const { user, assets, fund, companies } = await summaries(id);
      const shown = (a: Record<string, any>) => [id, a.property, a.money];
      expect(shown({ property: user.property, money: user.totalMoney })).toEqual(shown(assets));
      expect([id, fen(assets.property)]).toEqual([id, sum([assets.investMoney, assets.money, assets.frozenMoney, assets.fundHoldingAmount])]);
      expect([id, fen(user.totalMoney)]).toEqual([id, sum([user.money, ...companies.resultList.map((c: any) => c.balance)])]);
      const companiesFrozen = (user.companyIds as unknown[]).reduce<number>((s, c) => s + fen(env.sb.state.accounts.get(String(c))?.user.frozenMoney ?? 0), 0);
      expect([id, fen(assets.frozenMoney), assets.fundHoldingAmount]).toEqual([id, fen(user.frozenMoney) + companiesFrozen, fund.holdingAmount]);
    }
  });

  it('name what they invested and earn as their holdings do: cumulative at least current, counts as the lists', async () => {
    for (const id of ids()) {
      const { user, assets, plain, paid, waiting, orders } = await summaries(id);
      const rows = [...plain.orders, ...paid.orders];
      expect([id, fen(assets.investMoney)]).toEqual([id, sum([plain.holdingAmount, paid.holdingAmount])]);
      expect([id, fen(user.incomeToday)]).toEqual([id, sum(rows.map((r) => r.income))]);
      // every order ever placed: those held, those paid back, and those transferred out
      const placed = orders.filter((o) => ![9, 10].includes(o.STATUS));
      expect([id, fen(user.investMoneyNew)]).toEqual([id, sum(placed.map((o) => o.Amount))]);
      expect([id, user.investCountNew]).toEqual([id, new Set(placed.map((o) => o.PRO_ID)).size]);
      expect(fen(user.investMoneyNew)).toBeGreaterThanOrEqual(sum([plain.holdingAmount, plain.paybackAmount, paid.holdingAmount, paid.paybackAmount]));
      expect([id, fen(user.bookingAmount)]).toEqual([id, sum(waiting.resultList.map((b: any) => b.amount))]);
    }
  });

  it('show one 365-day average, and the level whose threshold it reached, with the gap to the next', async () => {
    for (const id of ids()) {
      const { user, assets, vip, levels } = await summaries(id);
      const average = fen(vip.daily_one_year);
      expect([id, fen(assets.dailyByOneYear), fen(user.accProp.dailyOneYear)]).toEqual([id, average, average]);
      expect([id, levels.map((l: any) => l.investMoney)]).toEqual([id, LEVELS.map((l) => l.investMoney)]);
      const [from, next] = [levels[vip.index], levels[vip.index + 1]];
      expect([id, vip.index, average >= fen(from.investMoney), next === undefined || average < fen(next.investMoney)]).toEqual([id, user.vip, true, true]);
      expect([id, fen(vip.toNextAmount)]).toEqual([id, next ? fen(next.investMoney) - average : 0]);
      const perc = next ? Math.floor(((average - fen(from.investMoney)) * 100) / (fen(next.investMoney) - fen(from.investMoney))) : 100;
      expect([id, vip.perc]).toEqual([id, perc]);
    }
  });

  it('bill what they invested up to the month\'s end, never more than since, and hold no more than that', async () => {
    for (const id of ids()) {
      const { user, assets, bill, year } = await summaries(id);
      const cumulative = fen(user.investMoneyNew);
      expect([id, fen(bill.totalInvest) <= fen(year.totalInvest), fen(year.totalInvest) <= cumulative]).toEqual([id, true, true]);
      expect([id, fen(bill.holding) <= fen(bill.totalInvest), fen(bill.totalEarn) >= 0]).toEqual([id, true, true]);
      expect([id, bill.money]).toEqual([id, assets.money]);
      expect([id, fen(bill.property)]).toEqual([id, sum([bill.holding, assets.money, assets.frozenMoney, assets.fundHoldingAmount])]);
    }
  });
});

describe('the history of every product line', () => {
  it('is its sold-out and paid-back lists: their counts and amounts, and the payback chart counts the paid-back projects', async () => {
    const token = env.sb.state.issueToken('10004');
    const lines = (await (await http(`${env.sb.url}api/product/list`)).json()).obj as Array<Record<string, any>>;
    for (const l of lines) {
      const list = (status: number) => allRows('pro/list/all', token, { productId: String(l.id), status: String(status) });
      const [paidBack, soldOut] = [await list(5), await list(2)];
      const figures = [l.id, l.paybackCount, fen(l.paybackAmount), l.soldOutCount, fen(l.soldOutAmount)];
      expect(figures).toEqual([l.id, paidBack.length, sum(paidBack.map((p) => p.AMOUNT)), soldOut.length, sum(soldOut.map((p) => p.AMOUNT))]);
      expect([l.id, l.monthsHistory.reduce((s: number, p: { data: number }) => s + p.data, 0)]).toEqual([l.id, paidBack.length]);
      expect(fen(l.transactionAmount)).toBeGreaterThanOrEqual(fen(l.paybackAmount) + fen(l.soldOutAmount));
    }
  });
});
