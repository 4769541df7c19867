// The summary figures follow the account's own records, so the me tab, the asset overview, the
// balances, the membership card, the bill and the product history agree, and they move when the
// records do.
import { seedAt, withSandbox } from '../src/testing/sandbox';
import { addHolding, makeHolding } from './ops/holdings';
import { dash, projectById } from './fixtures/products';
import { lastMonthPeriod } from './ops/me';
import { balanceFen, fenText, setBalanceFen, toFen } from './money';
import { AVERAGE_DAYS, LEVELS } from './figures';
import { dayText } from './ops/bankcard';
import { rechargeOf, type RechargeOrder } from './ops/recharge';
import { withdrawalsOf } from './ops/withdraw';
import { transferOrders } from './ops/transfer';
import { noticesOf } from './ops/news';
import { ORIGIN } from './pictures';
import { DEMO_TRADE_PASSWORD } from './accounts';
import { chinaDay, chinaInstant, chinaText, chinaTextInstant } from './clock';
import { auctionOf } from './ops/auction';
import { ORDER, mallOf } from './ops/mall';
import { markWechatPaid } from './ops/wechat';
import { tradeRecordsOf } from './ledger';
import type { Account } from './state';
import type { WithdrawalOrder } from './ops/withdraw';

const env = withSandbox();
const http = (globalThis as unknown as { __nodeHttp: { fetch: typeof fetch } }).__nodeHttp.fetch;

/**
 * Returns just the reply's obj and does not look at its code, so a refused request shows up later
 * as a missing field. For writes that must succeed, use done further down.
 */
async function ask(path: string, token: string, params: Record<string, string> = {}): Promise<Record<string, any>> {
  const reply = await (await http(`${env.sb.url}api/${path}?${new URLSearchParams({ token, ...params })}`)).json();
  return reply.obj;
}

/** Yuan as the replies carry them, in fen. */
const fen = (yuan: unknown) => {
  // A missing or misspelt field makes toFen return null. Throwing here stops the test at that
  // field instead of letting a null count as zero in a sum.
  const value = toFen(yuan);
  if (value === null) throw new Error(`not an amount: ${String(yuan)}`);
  return value;
};
/**
 * Sums are taken in whole fen, so they can be compared for equality without rounding errors from
 * yuan fractions.
 */
const sum = (values: unknown[]) => values.reduce<number>((s, v) => s + fen(v), 0);
/** The China month of now, "yyyymm". */
const thisMonth = () => chinaDay(Date.now()).slice(0, 7).replace('.', '');

/** Every row of a list paged by `page`, ten a page. */
async function allRows(path: string, token: string, params: Record<string, string> = {}): Promise<Array<Record<string, any>>> {
  const rows: Array<Record<string, any>> = [];
  for (let page = 1; ; page++) {
    const reply = await ask(path, token, { ...params, page: String(page), pageSize: '10' });
    rows.push(...reply.resultList);
    // A total of 25 is read in three pages of 10, 10 and 5. The check for an empty page ends the
    // loop even when the reported total is higher than the rows that exist.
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
    // This account has no company accounts, so its total balance is its own balance. The accounts
    // with companies are covered by the table test below.
    expect(before.totalMoney).toBe(before.money);

    // a purchase of 10,000: the balance falls, a holding comes, the total and the average stay
    const account = env.sb.state.accounts.get('10004')!;
    // user.money is in yuan and makeHolding takes fen, hence 10000 here and 10000 * 100 there.
    // Both steps are needed: a holding without the payment would raise the total assets by 10,000
    // yuan.
    account.user.money = before.money - 10000;
    addHolding(account, makeHolding(env.sb.state, account, projectById(env.sb.state, 1001)!, 10000 * 100));
    const after = await ask('auth/account/info', token);
    expect([after.totalMoney, after.property, after.accProp.dailyOneYear]).toEqual([before.money - 10000, before.property, before.accProp.dailyOneYear]);
    // The count stays the same while the amount grows, because investCountNew counts distinct
    // projects and not orders, and this account already has an order in project 1001.
    expect([after.investCountNew, fen(after.investMoneyNew)]).toEqual([before.investCountNew, fen(before.investMoneyNew) + 1_000_000]);
    expect((await ask('auth/billing/propertyDetail', token)).investMoney).toBe(assets.investMoney + 10000);
    // last month's bill is made up to that month's end
    expect((await ask('auth/billing/info', token, { mouth: lastMonthPeriod() })).totalInvest).toBe(lastBill.totalInvest);
  });

  it('"总余额" is what the accounts have available, on the asset overview as on the balances; a withdrawal moves it to "提现金额"', async () => {
    const token = env.sb.state.issueToken('10004');
    const before = await ask('auth/billing/propertyDetail', token);
    expect(before.money).toBe((await ask('auth/account/info', token)).totalMoney);
    // The new balance and frozen amount add up to the 201,000 yuan the account had available
    // before, so the total assets must not move.
    env.sb.state.set({ account: '10004', user: { money: 199000, frozenMoney: 2000 } });
    const after = await ask('auth/billing/propertyDetail', token);
    expect([after.money, after.frozenMoney, after.property]).toEqual([199000, 2000, before.property]);
    expect((await ask('auth/billing/info', token, { mouth: thisMonth() })).money).toBe(199000);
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
    // The total assets equal the balances alone, which holds as long as these accounts have
    // nothing invested, frozen or in the fund. Seeding them with holdings would break this line.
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
    // The 20,000 yuan on top of the balance is what this account holds besides it. With no
    // movement in the period, the average equals today's total.
    expect(await average()).toBe(fen(account.user.money) + fen(20000));

    // 36,500 paid in 100 days ago: the 265 days before it had 36,500 less
    account.user.money = 300000 + 36500;
    // The balance and the recharge record have to change together: the average starts from today's
    // money and takes the recharge away for the days before it came. The order carries just the
    // fields this needs, hence the cast.
    const recharged = (amountFen: number, day: number) =>
      rechargeOf(account).orders.push({ status: 2, debits: [{ amountFen, createTime: `${dayText(day)} 10:00:00`, status: '成功' }] } as unknown as RechargeOrder);
    recharged(3_650_000, -100);
    // 36,500 yuan were missing on 265 of 365 days, which lowers the average by 26,500: 356,500
    // becomes 330,000 yuan. The amount is chosen so that the division leaves no fraction.
    expect(await average()).toBe(fen(320000 + 36500) - (3_650_000 * (AVERAGE_DAYS - 100)) / AVERAGE_DAYS);
    // a recharge today counts from tomorrow: the average stays
    account.user.money = 300000 + 36500 + 1000;
    recharged(100_000, 0);
    // The balance rose by 1,000 yuan today, yet the expected value is the same as before, since
    // today's recharge enters the average tomorrow.
    expect(await average()).toBe(fen(320000 + 36500) - (3_650_000 * (AVERAGE_DAYS - 100)) / AVERAGE_DAYS);
  });

  it('the average of assets keeps the days before a payment of the auction area from the balance', async () => {
    const token = env.sb.state.issueToken('10007');
    const account = env.sb.state.accounts.get('10007')!;
    const average = async () => fen((await ask('auth/vip/accVipInfo', token)).daily_one_year);
    const [before, balance] = [await average(), balanceFen(account)];
    // The membership costs 8.8 yuan, or 880 fen, and is paid from the balance. The past days still
    // had that money, so if the payment were not added back to them the average would drop.
    await ask('auction/vip/open', token, { tradePwd: DEMO_TRADE_PASSWORD, amount: '8.8', payType: '0' });
    expect([balance - balanceFen(account), await average()]).toEqual([880, before]);
  });

  it("the bill's recharges are the money that came in: a part-paid order its paid part, a failed one nothing", async () => {
    const token = env.sb.state.issueToken('10007');
    const account = env.sb.state.accounts.get('10007')!;
    const period = dayText(0).slice(0, 7).replace('.', '');
    const charged = async () => fen((await ask('auth/billing/info', token, { mouth: period })).charge);
    const before = await charged();
    const time = `${dayText(0)} 09:00:00`;
    const debit = (amountFen: number, status: string) => ({ amountFen, createTime: time, status, reason: '' });
    // One order was asked for 300,000 fen but just its first debit of 100,000 succeeded; the other
    // failed entirely. The bill has to go by the successful debits, not by the amount of the
    // order.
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
    // got starts at -1 so the first page is fetched; the loop ends at the first empty page,
    // because this list is read without relying on a total.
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
    // The commission list is asked from the first of January, so the summary's total commission is
    // the current year's.
    const list = await ask('auth/sales/reward/list', token, { yearStartDate: `${year}.01.01` });
    expect(summary.totalReward).toBe(list.totalReward);
  });
});

describe('every account the back-end knows', () => {
  /** What the screens of one account show, asked as they ask it. */
  async function summaries(id: string) {
    const token = env.sb.state.issueToken(id);
    // The requests run side by side, and the names on the left depend on the order of the calls,
    // so a new request must be added at the same position in both lists. isBooking 0 and 1 fetch
    // the two halves of the orders, plain and paid.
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

  // A function and not a constant, so the accounts are read when a test asks for them and not
  // while the tests are being declared.
  const ids = () => [...env.sb.state.accounts.keys()];

  it('take in the company accounts beside the demo users', () => {
    expect(ids()).toEqual(expect.arrayContaining(['10004', '10005', '10006', '10008', '20001', '20002']));
  });

  it('total their parts, on the me tab, the asset overview and the balances', async () => {
    for (const id of ids()) {
      const { user, assets, fund, companies } = await summaries(id);
      // The two replies name the balance differently, totalMoney on one and money on the other.
      // The helper brings them to one shape and adds the id for the failure message.
      const shown = (a: Record<string, any>) => [id, a.property, a.money];
      expect(shown({ property: user.property, money: user.totalMoney })).toEqual(shown(assets));
      expect([id, fen(assets.property)]).toEqual([id, sum([assets.investMoney, assets.money, assets.frozenMoney, assets.fundHoldingAmount])]);
      expect([id, fen(user.totalMoney)]).toEqual([id, sum([user.money, ...companies.resultList.map((c: any) => c.balance)])]);
      // The overview counts the company accounts' frozen money too, while user.frozenMoney is the
      // user's own. The companies' part is therefore read from the state and added; an unknown
      // company counts as 0.
      const companiesFrozen = (user.companyIds as unknown[]).reduce<number>((s, c) => s + fen(env.sb.state.accounts.get(String(c))?.user.frozenMoney ?? 0), 0);
      expect([id, fen(assets.frozenMoney), assets.fundHoldingAmount]).toEqual([id, fen(user.frozenMoney) + companiesFrozen, fund.holdingAmount]);
    }
  });

  it('name what they invested and earn as their holdings do: cumulative at least current, counts as the lists', async () => {
    for (const id of ids()) {
      const { user, assets, plain, paid, waiting, orders } = await summaries(id);
      const rows = [...plain.orders, ...paid.orders];
      // The two summaries split the holdings between them, so neither alone gives the invested
      // amount.
      expect([id, fen(assets.investMoney)]).toEqual([id, sum([plain.holdingAmount, paid.holdingAmount])]);
      expect([id, fen(user.incomeToday)]).toEqual([id, sum(rows.map((r) => r.income))]);
      // every order ever placed: those held, those paid back, and those transferred out
      const placed = orders.filter((o) => ![9, 10].includes(o.STATUS));
      expect([id, fen(user.investMoneyNew)]).toEqual([id, sum(placed.map((o) => o.Amount))]);
      // Two orders in the same project count once, hence the set of project ids.
      expect([id, user.investCountNew]).toEqual([id, new Set(placed.map((o) => o.PRO_ID)).size]);
      // At least, not equal: shares that were transferred out count as once invested but are
      // neither held nor paid back.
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
      // At the top level there is no next entry, so next is undefined; the gap is then 0 and the
      // percentage 100.
      const [from, next] = [levels[vip.index], levels[vip.index + 1]];
      expect([id, vip.index, average >= fen(from.investMoney), next === undefined || average < fen(next.investMoney)]).toEqual([id, user.vip, true, true]);
      expect([id, fen(vip.toNextAmount)]).toEqual([id, next ? fen(next.investMoney) - average : 0]);
      // The percentage is the way covered between the two thresholds, rounded down. Between
      // 100,000 and 200,000 yuan an average of 150,000 gives 50 with a gap of 50,000.
      const perc = next ? Math.floor(((average - fen(from.investMoney)) * 100) / (fen(next.investMoney) - fen(from.investMoney))) : 100;
      expect([id, vip.perc]).toEqual([id, perc]);
    }
  });

  it('bill what they invested up to the month\'s end, never more than since, and hold no more than that', async () => {
    for (const id of ids()) {
      const { user, bill, year } = await summaries(id);
      const cumulative = fen(user.investMoneyNew);
      // Three nested spans: up to the end of last month, the year's figure, and everything ever
      // placed. Comparing with <= allows for a quiet period in which they are equal.
      expect([id, fen(bill.totalInvest) <= fen(year.totalInvest), fen(year.totalInvest) <= cumulative]).toEqual([id, true, true]);
      expect([id, fen(bill.holding) <= fen(bill.totalInvest), fen(bill.totalEarn) >= 0]).toEqual([id, true, true]);
    }
  });
});

describe('the history of every product line', () => {
  it('is its sold-out and paid-back lists: their counts and amounts, and the payback chart counts the paid-back projects', async () => {
    const token = env.sb.state.issueToken('10004');
    const lines = (await (await http(`${env.sb.url}api/product/list`)).json()).obj as Array<Record<string, any>>;
    for (const l of lines) {
      const list = (status: number) => allRows('pro/list/all', token, { productId: String(l.id), status: String(status) });
      // Status 5 lists the paid-back projects and 2 the sold-out ones. Both are read through all
      // their pages, because the product figures cover the whole list.
      const [paidBack, soldOut] = [await list(5), await list(2)];
      const figures = [l.id, l.paybackCount, fen(l.paybackAmount), l.soldOutCount, fen(l.soldOutAmount)];
      expect(figures).toEqual([l.id, paidBack.length, sum(paidBack.map((p) => p.AMOUNT)), soldOut.length, sum(soldOut.map((p) => p.AMOUNT))]);
      expect([l.id, l.monthsHistory.reduce((s: number, p: { data: number }) => s + p.data, 0)]).toEqual([l.id, paidBack.length]);
      // The transaction amount may be higher than the two lists together, so just the lower bound
      // is checked.
      expect(fen(l.transactionAmount)).toBeGreaterThanOrEqual(fen(l.paybackAmount) + fen(l.soldOutAmount));
    }
  });
});

describe('the records behind every list', () => {
  const ids = () => [...env.sb.state.accounts.keys()];
  /** The movement a record names, in fen: below 0 for money going out. */
  const signed = (r: Record<string, any>) => (r.type === 1 ? -1 : 1) * fen(r.amount);
  const records = (token: string, params: Record<string, string> = {}) => allRows('auth/billing/changeRecord', token, params);
  /** The first and last day of a "yyyymm" month, as the statement's rows send them. */
  const monthDates = (period: string) => {
    const [year, month] = [Number(period.slice(0, 4)), Number(period.slice(4))];
    // Date.UTC counts months from 0, so the month counted from 1 already points at the next one,
    // and day 0 steps back to the last day of the wanted month: "202602" ends on 28 February. UTC
    // keeps the local time zone out of it.
    const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
    return { dateBegin: `${period.slice(0, 4)}-${period.slice(4)}-01`, dateEnd: `${period.slice(0, 4)}-${period.slice(4)}-${last}` };
  };

  /** The balances the records leave, newest first, each the one before it less its movement. */
  function checkChain(id: string, rows: Array<Record<string, any>>, balance: number) {
    const times = rows.map((r) => chinaTextInstant(r.create_time)!);
    expect([id, times]).toEqual([id, [...times].sort((a, b) => b - a)]);
    const after = rows.map((r) => fen(r.money));
    // An account without records has no first row; the comparison then falls back to the balance
    // itself and passes.
    expect([id, after[0] ?? balance]).toEqual([id, balance]);
    const before = rows.map((r, i) => after[i] - signed(r));
    expect([id, before.slice(0, -1)]).toEqual([id, after.slice(1)]);
    expect([id, Math.min(balance, ...before) >= 0]).toEqual([id, true]);
  }

  it('list the movements of the balance, newest first, each leaving the balance the next one started from, down from today\'s', async () => {
    for (const id of ids()) {
      const token = env.sb.state.issueToken(id);
      const [user, rows] = await Promise.all([ask('auth/account/info', token), records(token)]);
      checkChain(id, rows, fen(user.money));
    }
    // Empty lists would pass checkChain, so one account is required to have a real history.
    expect((await records(env.sb.state.issueToken('10004'))).length).toBeGreaterThan(50);
  });

  it('hold every withdrawal of the withdrawal list, those that came back, and every recharge that came in', async () => {
    for (const id of ids()) {
      const token = env.sb.state.issueToken(id);
      const [rows, cash, charges, user] = await Promise.all([records(token), allRows('auth/account/cash/list', token), allRows('auth/charge/channelOrder/list', token), ask('auth/account/info', token)]);
      const asked = rows.filter((r) => r.tran_name === '提现').map((r) => [r.order_no, fen(r.amount), r.create_time, r.extra_msg2]);
      // The withdrawal list already gives its amounts in fen and is compared without conversion.
      // The order of the rows has to agree as well, since neither side is sorted.
      expect([id, asked]).toEqual([id, cash.map((w) => [w.orderNo, w.amount, w.createTime, w.statusStr])]);
      // Sorted with a numeric comparison, as the default would compare the amounts as text and put
      // 10000 before 2000.
      const back = (list: number[]) => [...list].sort((a, b) => a - b);
      // A withdrawal comes back when it was cancelled or when it failed; those two cases need a
      // return record and no other does.
      expect([id, back(rows.filter((r) => r.tran_name === '提现退回').map((r) => fen(r.amount)))]).toEqual([id, back(cash.filter((w) => w.cancel === 1 || w.status === 2).map((w) => w.amount))]);
      // Withdrawals neither settled nor cancelled make up the frozen money. Accounts with
      // companies are passed over in this comparison.
      if (!user.companyIds.length) expect([id, cash.filter((w) => w.status === 0 && w.cancel === 0).reduce((s, w) => s + w.amount, 0)]).toEqual([id, fen(user.frozenMoney)]);

      const debits: string[] = [];
      for (const o of charges) {
        const parts = (await (await http(`${env.sb.url}api/auth/charge/detail.do?${new URLSearchParams({ token, largeChannelOrderId: o.id })}`)).json()).obj;
        // One recharge order can consist of several debits, and each successful one is a record of
        // its own. Time and amount are joined into one text, so both lists can be sorted and
        // compared as sets that keep duplicates.
        for (const d of parts) if (d.status === '成功') debits.push(`${d.createTime} ${fen(d.amount)}`);
      }
      expect([id, rows.filter((r) => r.tran_name === '充值').map((r) => `${r.create_time} ${fen(r.amount)}`).sort()]).toEqual([id, debits.sort()]);
    }
  });

  it('bill this month and the last what the records of each kind add up to in it, a return only in its money\'s month, as the statement\'s rows open them', async () => {
    // Bill field, kind of record, and the sign that turns its movement into the bill's positive
    // figure. A withdrawal of 10000 is a movement of -10000, and times -1 it is 10000 again.
    const rows = [['charge', '充值', 1], ['cash', '提现', -1], ['invest', '投资', -1], ['payback', '回款', 1], ['shopping', '购物', -1]] as const;
    let moved = 0;
    for (const id of ids()) {
      const token = env.sb.state.issueToken(id);
      const made = new Map((await records(token)).map((r) => [r.order_no, dash(r.create_time.slice(0, 10))]));
      for (const period of [lastMonthPeriod(), thisMonth()]) {
        const bill = await ask('auth/billing/info', token, { mouth: period });
        const { dateBegin } = monthDates(period);
        // A return has the order number of what it reverses plus "-R". Cutting off those two
        // characters finds the original's date; if that lies before the month, the return is not
        // netted in this month's bill. Dates of the form yyyy-mm-dd compare correctly as text.
        const returnOfEarlier = (r: Record<string, any>) => /-R$/.test(r.order_no) && made.get(r.order_no.slice(0, -2))! < dateBegin;
        for (const [field, kind, sign] of rows) {
          const listed = await records(token, { desc: kind, ...monthDates(period) });
          const sum = listed.filter((r) => !returnOfEarlier(r)).reduce((s, r) => s + sign * signed(r), 0);
          expect([id, period, kind, fen(bill[field])]).toEqual([id, period, kind, sum]);
          moved += sum;
        }
      }
    }
    // Guards against a run in which all lists and bills are empty and agree on 0.
    expect(moved).toBeGreaterThan(0);
  });

  it('close a month with the balances it ended with, today\'s less what moved since; this month is today', async () => {
    for (const id of ids()) {
      const token = env.sb.state.issueToken(id);
      const [user, assets] = await Promise.all([ask('auth/account/info', token), ask('auth/billing/propertyDetail', token)]);
      const last = await ask('auth/billing/info', token, { mouth: lastMonthPeriod() });
      const { dateEnd } = monthDates(lastMonthPeriod());
      let ended = 0;
      for (const who of [id, ...user.companyIds.map(String)]) {
        const whose = env.sb.state.issueToken(who);
        // Everything that moved after the month's last day is taken back from today's balance,
        // which leaves the closing balance. The companies are worked back one by one, because each
        // has records under its own account.
        const since = (await records(whose)).filter((r) => dash(r.create_time.slice(0, 10)) > dateEnd);
        ended += fen(env.sb.state.accounts.get(who)!.user.money) - since.reduce((s, r) => s + signed(r), 0);
      }
      expect([id, fen(last.money)]).toEqual([id, ended]);
      // Holdings and balances are just two parts of the total assets, so the total may exceed them
      // but not fall short.
      expect([id, fen(last.property) >= fen(last.holding) + fen(last.money)]).toEqual([id, true]);
      const now = await ask('auth/billing/info', token, { mouth: thisMonth() });
      expect([id, now.property, now.money, now.holding]).toEqual([id, assets.property, assets.money, assets.investMoney]);
    }
  });

  it('send messages whose amounts and times are their records\'', async () => {
    let told = 0;
    for (const id of ids()) {
      const token = env.sb.state.issueToken(id);
      const rows = await records(token);
      const messages: Array<Record<string, any>> = [];
      for (let page = 1; ; page++) {
        const got = await ask('auth/account/msg', token, { page: String(page) });
        messages.push(...got.resultList);
        if (got.resultList.length === 0 || messages.length >= got.total) break;
      }
      // A message can name several amounts, such as principal and income. All numbers before 元 are
      // added up, with thousands separators removed, and compared with the one record.
      const amounts = (text: string) => [...text.matchAll(/([\d,]+(?:\.\d+)?)元/g)].map((m) => fen(m[1].replace(/,/g, '')));
      for (const m of messages) {
        expect([id, chinaTextInstant(m.create_time)! <= Date.now()]).toEqual([id, true]);
        // Messages are timed to the minute and records to the second, so the record's text is cut
        // to its first 16 characters.
        const at = (r: Record<string, any>) => r.create_time.slice(0, 16) === m.create_time;
        const total = amounts(m.content).reduce((s, a) => s + a, 0);
        const named = (r: Record<string, any>) => m.content.includes(r.extra_msg1);
        // The checks are functions, so just the one for the message's title runs. Titles without
        // an entry are skipped below and not counted in told.
        const found = {
          充值成功: () => rows.some((r) => r.tran_name === '充值' && at(r) && fen(r.amount) === total),
          投资成功: () => rows.some((r) => r.tran_name === '付款' && at(r) && named(r) && fen(r.amount) === total),
          回款到账提醒: () => rows.some((r) => r.tran_name === '收款' && at(r) && named(r) && fen(r.amount) === total),
          转让成功: () => rows.some((r) => r.tran_name === '转让' && at(r) && named(r) && fen(r.amount) === total),
          // The record dates from the request and the message from the arrival, so the times must
          // be in order and not equal. The last four digits of the card tie the two together;
          // without them in the record the search text cannot match.
          提现到账: () => rows.some((r) => r.tran_name === '提现' && r.extra_msg2 === '已到账' && r.create_time < m.create_time && fen(r.amount) === total && m.content.includes(`尾号${/(\d{4})\)$/.exec(r.extra_msg1)?.[1]}`)),
          提现失败: () => rows.some((r) => r.tran_name === '提现退回' && at(r) && fen(r.amount) === total),
        }[m.title as string];
        if (!found) continue;
        expect([id, m.title, m.content, found()]).toEqual([id, m.title, m.content, true]);
        told++;
      }
    }
    expect(told).toBeGreaterThan(30);
  });

  it('show a recharge, a withdrawal, a purchase with a coupon and a mall order at once, in the records and this month\'s bill, and leave last month\'s as it was', async () => {
    const token = env.sb.state.issueToken('10004');
    const account = env.sb.state.accounts.get('10004')!;
    const bills = () => Promise.all([lastMonthPeriod(), thisMonth()].map((mouth) => ask('auth/billing/info', token, { mouth })));
    const [lastBefore, nowBefore] = await bills();
    const count = (await records(token)).length;

    const pay = { tradePwd: DEMO_TRADE_PASSWORD, code: '123456' };
    // The inner request runs first: it sends the code and returns the number that the recharge has
    // to quote.
    await ask('auth/account/charge', token, { ...pay, amount: '500', smsNo: String(await ask('sms/auth/charge', token, { amount: '500' })) });
    await ask('auth/account/cash', token, { ...pay, amount: '100', cardId: String(account.data.cards[0].id), smsNo: String(await ask('sms/auth/cash', token)) });
    await ask('auth/account/invest', token, { ...pay, projectId: '1001', amount: '10000', couponId: '701' });
    await ask('goods/auth/buy/new', token, { ...pay, goodsId: '1006', num: '1', payWay: '0', payMoney: '15.8', payPrq: '0', fee: '0', feePrq: '0', receiveWay: '2' });

    const rows = await records(token);
    // New records come first in the list, so the difference in length tells how many were added.
    // Both sides are sorted, which leaves the order among records of the same moment open.
    const made = rows.slice(0, rows.length - count).map((r) => [r.tran_name, signed(r)]).sort();
    // The coupon appears as a credit of its own of 50 yuan beside the full payment of 10,000, so
    // the purchase costs 9,950 while the bill counts 10,000 as invested.
    expect(made).toEqual([['Vantri平台', 5000], ['付款', -1_000_000], ['付款', -1580], ['充值', 50000], ['提现', -10000]].sort());
    checkChain('10004', rows, fen(account.user.money));

    const [lastAfter, nowAfter] = await bills();
    expect(lastAfter).toEqual(lastBefore);
    const moved = (field: string) => fen(nowAfter[field]) - fen(nowBefore[field]);
    expect(['charge', 'cash', 'invest', 'shopping'].map(moved)).toEqual([50000, 10000, 1_000_000, 1580]);
    // the recharge came in, the coupon was the platform's, the goods left
    expect(moved('property')).toBe(50000 + 5000 - 1580);
  });

  it('count a transfer sold today in this month\'s paybacks, and leave the seller\'s last month holding it', async () => {
    const seller = env.sb.state.issueToken('10004');
    const bills = () => Promise.all([lastMonthPeriod(), thisMonth()].map((mouth) => ask('auth/billing/info', seller, { mouth })));
    const [lastBefore, nowBefore] = await bills();
    // The offer must be backed by orders of the seller, since the test goes on to check that the
    // holding falls by what was sold.
    const offer = transferOrders(env.sb.state).find((t) => t.sellerId === '10004' && t.investOrderIds.length > 0)!;
    const reply = await (await http(`${env.sb.url}api/transfer/auth/invest`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: env.sb.state.issueToken('10007'), tradePwd: DEMO_TRADE_PASSWORD, proId: offer.proId, amount: fenText(offer.amountFen), transferOrderIds: [offer.id] }),
    })).json();
    expect(reply.code).toBe(0);
    const [sold] = await records(seller);
    expect([sold.tran_name, signed(sold)]).toEqual(['转让', offer.amountFen]);
    const [lastAfter, nowAfter] = await bills();
    expect(lastAfter).toEqual(lastBefore);
    expect(fen(nowAfter.payback) - fen(nowBefore.payback)).toBe(offer.amountFen);
    // Selling at the offer's amount turns a holding into balance: the total stays, and the holding
    // drops by exactly that amount.
    expect([nowAfter.property, fen(nowAfter.holding)]).toEqual([nowBefore.property, fen(nowBefore.holding) - offer.amountFen]);
  });

  it.each([
    ['a withdrawal', 'cash', '提现退回', 10000, async (token: string) => {
      const account = env.sb.state.accounts.get('10004')!;
      const smsNo = String(await ask('sms/auth/cash', token));
      await ask('auth/account/cash', token, { tradePwd: DEMO_TRADE_PASSWORD, code: '123456', amount: '100', cardId: String(account.data.cards[0].id), smsNo });
      // The newest withdrawal stands first, so index 0 is the one just made.
      await ask('auth/account/cash/cancel', token, { channelOrderId: withdrawalsOf(account)[0].id });
    }],
    ['a mall order', 'shopping', '积分商城退款', 1580, async (token: string) => {
      const { goodsOrderId } = await ask('goods/auth/buy/new', token, { tradePwd: DEMO_TRADE_PASSWORD, goodsId: '1006', num: '1', payWay: '0', payMoney: '15.8', payPrq: '0', fee: '0', feePrq: '0', receiveWay: '2' });
      await ask('goods/auth/booking/cancel', token, { goodsOrderId: String(goodsOrderId) });
    }],
  ])('%s cancelled comes back: a record of its return, and this month\'s bill nets it', async (_case, field, name, amount, makeAndCancel) => {
    const token = env.sb.state.issueToken('10004');
    const before = await ask('auth/billing/info', token, { mouth: thisMonth() });
    await makeAndCancel(token);
    // The return is newer than the payment, so it is the first row and the payment the second.
    const [back, out] = await records(token);
    expect([back.tran_name_web, signed(back), signed(out)]).toEqual([name, amount, -amount]);
    expect((await ask('auth/billing/info', token, { mouth: thisMonth() }))[field]).toBe(before[field]);
  });

  it('hold the demo investor\'s due diligence paid from the balance three days ago', async () => {
    const account = env.sb.state.accounts.get('10004')!;
    const [seeded] = auctionOf(account).orders;
    const rows = await records(env.sb.state.issueToken('10004'));
    expect(rows.filter((r) => r.order_no === String(seeded.id)).map((r) => [r.tran_name_web, r.create_time, signed(r)])).toEqual([
      ['房源尽职调查', chinaText(seeded.createTime), -198000],
    ]);
  });

  /** A write the back-end must carry out. */
  async function done(path: string, token: string, params: Record<string, string>): Promise<Record<string, any>> {
    const reply = await (await http(`${env.sb.url}api/${path}?${new URLSearchParams({ token, ...params })}`)).json();
    // The message is compared with itself so that a refused request prints its reason beside the
    // code.
    expect([path, reply.code, reply.message]).toEqual([path, 0, reply.message]);
    return reply.obj;
  }
  const TRADE = { tradePwd: DEMO_TRADE_PASSWORD };
  const dueDiligence = { ...TRADE, auctionId: '7003', serviceId: '2', payEarnest: '1980' };
  // The last column lists what the balance should show, newest first, so the refund stands before
  // the payment. Payments by WeChat or by bank card do not pass through the balance and leave no
  // record there, hence the empty lists.
  it.each<[string, (token: string, account: Account) => Promise<unknown>, Array<[string, number]>]>([
    ['the membership by the balance', (token) => done('auction/vip/open', token, { ...TRADE, amount: '8.8', payType: '0' }), [['开通拍房会员', -880]]],
    ['a service by the balance, then cancelled among the orders', async (token, account) => {
      await done('auction/order/add', token, { ...dueDiligence, payType: '0' });
      await done('goods/auth/booking/cancel', token, { goodsOrderId: String(mallOf(account).orders[0].id) });
    }, [['房源尽职调查退款', 198000], ['房源尽职调查', -198000]]],
    ['the membership by WeChat', async (token) => {
      const { prepay } = await done('auction/vip/open', token, { amount: '8.8', isWechatPay: '1' });
      // Opening the membership by WeChat just prepares a payment; this call plays the payer and
      // completes it.
      markWechatPaid(env.sb.state, prepay.prepayId);
    }, []],
    ['a service by the bound card', async (token) => {
      const smsNo = String(await done('sms/auth/charge', token, { amount: '1980' }));
      await done('auction/order/add', token, { ...dueDiligence, payType: '2', code: '123456', smsNo });
    }, []],
  ])('show what %s took from the balance and gave back, of no kind the statement counts', async (_case, pay, made) => {
    const token = env.sb.state.issueToken('10004');
    const account = env.sb.state.accounts.get('10004')!;
    const bill = () => ask('auth/billing/info', token, { mouth: thisMonth() });
    const [before, count, balance] = [await bill(), (await records(token)).length, balanceFen(account)];
    await pay(token, account);

    const rows = await records(token);
    expect(rows.slice(0, rows.length - count).map((r) => [r.tran_name_web, signed(r)])).toEqual(made);
    // An empty kind keeps a record out of the statement's five figures. The records still belong
    // to the chain of balances, which is checked right after.
    expect(tradeRecordsOf(env.sb.state, account).slice(0, made.length).map((r) => r.kind)).toEqual(made.map(() => ''));
    checkChain('10004', rows, balanceFen(account));
    const moved = made.reduce((s, [, f]) => s + f, 0);
    expect(balanceFen(account) - balance).toBe(moved);
    const after = await bill();
    const rowsOf = (b: Record<string, any>) => ['charge', 'cash', 'invest', 'payback', 'shopping'].map((f) => b[f]);
    expect(rowsOf(after)).toEqual(rowsOf(before));
    // Money spent in the auction area buys nothing that counts as an asset, so balance and total
    // assets change by the same amount: -880 for the membership and 0 for a service that was
    // cancelled.
    expect([fen(after.money) - fen(before.money), fen(after.property) - fen(before.property)]).toEqual([moved, moved]);
  });

  /** Something paid out on the last afternoon of last month, its return's record, and how to settle it this month. */
  type Late = { record: [string, string, number]; settle: (token: string) => Promise<unknown> | void };
  const lastMonthEnd = () => chinaTextInstant(`${monthDates(lastMonthPeriod()).dateEnd} 15:00:00`)!;
  // Builds an open withdrawal dated last month. The frozen money rises by the same 300 yuan,
  // because settling the order later takes that amount out of it again.
  function lateWithdrawal(account: Account): WithdrawalOrder {
    const order: WithdrawalOrder = {
      id: 'W-LATE', orderNo: 'TX-LATE', amountFen: 30000, status: 0, cancel: 0, statusStr: '处理中', createTime: chinaText(lastMonthEnd()), bankCardStr: withdrawalsOf(account)[0].bankCardStr,
    };
    withdrawalsOf(account).push(order);
    setBalanceFen(account, balanceFen(account, 'frozenMoney') + order.amountFen, 'frozenMoney');
    return order;
  }
  it.each<[string, string, string, string, (account: Account) => Late]>([
    ['a withdrawal', 'cancelled', 'cash', '提现', (account) => {
      const order = lateWithdrawal(account);
      return { record: ['提现退回', 'TX-LATE-R', 30000], settle: (token) => done('auth/account/cash/cancel', token, { channelOrderId: order.id }) };
    }],
    ['a withdrawal', 'failed', 'cash', '提现', (account) => {
      const order = lateWithdrawal(account);
      return {
        record: ['提现退回', 'TX-LATE-R', 30000],
        // No request makes a bank refuse a withdrawal, so the failure is written directly into the
        // state: the order gets its status and time of completion, then the money moves from
        // frozen back to the balance. Leaving out either half would change the total assets.
        settle: () => {
          Object.assign(order, { status: 2, statusStr: '提现失败', doneTime: chinaText(Date.now()) });
          setBalanceFen(account, balanceFen(account) + order.amountFen);
          setBalanceFen(account, balanceFen(account, 'frozenMoney') - order.amountFen, 'frozenMoney');
        },
      };
    }],
    ['a mall order', 'cancelled', 'shopping', '购物', (account) => {
      const orders = mallOf(account).orders;
      // The order is a copy of an existing one for the same goods, with its own id and both times
      // moved to last month. The id also forms the record's number: 99001 gives GO99001, and "-R"
      // marks the return.
      const paid = { ...orders.find((o) => o.goodsId === 1006)!, id: 99001, status: ORDER.PAID, createTime: lastMonthEnd(), paidTime: lastMonthEnd(), heldStock: false };
      orders.push(paid);
      return { record: ['积分商城退款', 'GO99001-R', paid.paidFen], settle: (token) => done('goods/auth/booking/cancel', token, { goodsOrderId: '99001' }) };
    }],
  ])('show %s of last month %s in this one coming back this month, and leave both months\' bills as they were', async (_what, _how, field, kind, arrange) => {
    const token = env.sb.state.issueToken('10004');
    const account = env.sb.state.accounts.get('10004')!;
    // The arrangement changes last month's figures, so it has to come before the bills are read;
    // the comparison then shows the effect of the settlement alone.
    const { record, settle } = arrange(account);
    const bills = () => Promise.all([lastMonthPeriod(), thisMonth()].map((mouth) => ask('auth/billing/info', token, { mouth })));
    const [lastBefore, nowBefore] = await bills();

    await settle(token);
    const [back] = await records(token, { desc: kind, ...monthDates(thisMonth()) });
    expect([back.tran_name_web, back.order_no, signed(back)]).toEqual(record);
    const [lastAfter, nowAfter] = await bills();
    expect(lastAfter).toEqual(lastBefore);
    // The money is back in this month's balance, but this month's figure for withdrawals or
    // shopping stays, because what came back was not paid out in it.
    expect([nowAfter[field], fen(nowAfter.money) - fen(nowBefore.money)]).toEqual([nowBefore[field], record[2]]);
  });

  it('date an order placed before half past ten on the first of a month in that month', async () => {
    seedAt(env.sb, chinaInstant(2027, 1, 1, 9, 5));
    try {
      const token = env.sb.state.issueToken('10004');
      const december = await ask('auth/billing/info', token, { mouth: '202612' });
      // December's bill is read before the purchase and compared afterwards, so an order dated
      // into the old month would be noticed on both sides: missing in January and added in
      // December.
      await ask('auth/account/invest', token, { tradePwd: DEMO_TRADE_PASSWORD, projectId: '1001', amount: '10000' });
      const [newest] = await records(token);
      expect([newest.tran_name, newest.create_time.slice(0, 16)]).toEqual(['付款', '2027.01.01 09:05']);
      expect((await ask('auth/billing/info', token, { mouth: '202701' })).invest).toBe(10000);
      expect(await ask('auth/billing/info', token, { mouth: '202612' })).toEqual(december);
    } finally {
      // Placed in finally so that a failing expectation does not leave the following tests with
      // the set clock.
      jest.useRealTimers();
    }
  });
});

describe('the monthly bill the mall banner opens', () => {
  /** The page of the banner's link as the app opens it, with the session in place of the marker. */
  async function billPage(token: string): Promise<string> {
    // The banner's link is taken as configured, then pointed at the sandbox, and its marker WXBILL
    // gives way to the session, so the test covers the link as well as the page.
    const link = noticesOf(env.sb.state).MALL_NOTICES[0].URL.replace(ORIGIN, env.sb.url).replace('WXBILL', token);
    return (await http(link)).text();
  }
  // Picks up rows with exactly two cells, which are the summary and the incomes; the lending table
  // has three and is passed over. A name that occurs twice keeps its last value.
  const cells = (html: string) => new Map([...html.matchAll(/<tr><td>([^<]+)<\/td><td>([^<]+)<\/td><\/tr>/g)].map((m) => [m[1], m[2]]));
  /** "11,433,097.25", "+3,725.00", "-1,500.00" in fen. */
  const shown = (text: string) => (text.startsWith('-') ? -1 : 1) * fen(text.replace(/^[+-]/, '').replace(/,/g, '')) || 0;
  /** Money that left, as the bill shows it. */
  const out = (yuan: unknown) => -fen(yuan) || 0;

  it.each(['10004', '10006', '10007'])('is %s\'s own last month: its statement\'s figures, rows that add up from the month before\'s assets', async (id) => {
    const token = env.sb.state.issueToken(id);
    const last = lastMonthPeriod();
    const [year, month] = [Number(last.slice(0, 4)), Number(last.slice(4))];
    // January takes December of the year before, so 202701 is preceded by 202612; other months are
    // padded to two digits, as 202703 by 202702.
    const before = month === 1 ? `${year - 1}12` : `${year}${String(month - 1).padStart(2, '0')}`;
    const [bill, previous] = await Promise.all([last, before].map((mouth) => ask('auth/billing/info', token, { mouth })));
    const html = await billPage(token);
    expect(html).toContain(`账单周期：${year}年${month}月1日至${month}月`);
    const rows = cells(html);
    // The opening assets are the closing assets of the month before, so two statements and one
    // bill have to agree.
    expect([...['月初资产', '本月充值', '本月提现', '商城消费', '月末资产'].map((r) => shown(rows.get(r)!))]).toEqual([
      fen(previous.property), fen(bill.charge), out(bill.cash), out(bill.shopping), fen(bill.property),
    ]);
    // Rows are chosen by name, so a bill without 其他变动 simply adds one row less. The signs come
    // from the printed text, which checks what monthlyBill shows the reader and not just its
    // inputs.
    const between = [...rows].filter(([name]) => ['本月充值', '本月提现', '本月收益', '商城消费', '其他变动'].includes(name)).reduce((s, [, v]) => s + shown(v), 0);
    expect(shown(rows.get('月初资产')!) + between).toBe(shown(rows.get('月末资产')!));
  });

  it('asks for a login again when the address carries no session', async () => {
    // Passing the marker as its own replacement leaves it in the address, as if no session had
    // been filled in.
    const html = await billPage('WXBILL');
    expect(html).toContain('登录已失效，请重新登录后查看您的月度账单。');
    expect(html).not.toContain('月末资产');
  });
});
