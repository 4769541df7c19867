/*
 * Runs the sales-agent actions against the sandbox through a real app store, and compares three
 * things: the parameters requested, what the slice holds afterwards and what the action resolves
 * with. Before each test the install is fresh and a new store is logged in as account 10006, so
 * the slice starts as null. `run` dispatches, `saler` reads the slice at that moment and `asked`
 * lists the requests a path has received. Many checks use toBe on purpose: it tells a list that
 * was kept from an equal one that was built again.
 */
import { createAppStore } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import type { AsyncAction } from '../slice';
import {
  GET_REWARD_DETAIL,
  getAssistants,
  getBookingList,
  getCustomerInvest,
  getCustomerInvestProjects,
  getCustomers,
  getGiftactivityList,
  getMyReward,
  getProjectInvestors,
  getRegisteCustomerRecord,
  getRegisteSalerRecord,
  getRewardDetail,
  getRewardSummary,
  getSaleCalcResult,
  getSaleGiftList,
  getSalerFactorData,
  getSalerSummary,
  getTeamInfo,
  loadShareData,
  registeCustomers,
  registeSaler,
  searchCustomer,
  updateReceiveWay,
  type GiftCondition,
} from './saler';
import type { CustomerCondition } from './salerCompany';

const env = withSandbox();
/**
 * Replaced by each `loginAs`, so the helpers below read this variable when called and follow a
 * change of user in the middle of a test.
 */
let store: ReturnType<typeof createAppStore>;

/**
 * Builds a new store around a token the sandbox issues for the account. Slice members loaded under
 * the former store are gone afterwards, which the last gift test relies on.
 */
function loginAs(accountId: string) {
  store = createAppStore({ auth: { isLogin: true, token: env.sb.state.issueToken(accountId) } });
}

/**
 * The casts bridge the store's plain action type: dispatching an async action hands back its own
 * promise, so a test can await the result or the rejection.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
/**
 * Reads the state anew on each call. To compare before and after, a test must keep the returned
 * object in a variable first.
 */
const saler = () => store.getState().saler as Record<string, any>;
/**
 * Parameters in the order the requests were made, with values as text: page 1 shows up as '1'.
 * `at(-1)` is therefore the latest request.
 */
const asked = (path: string) => env.sb.requestsTo(path).map((r) => r.params);
/**
 * Taken from the clock, so the dates asked for move with the sandbox's records instead of going
 * stale at the turn of a year.
 */
const year = new Date().getFullYear();
const thisYear = `${year}.01.01`;

/**
 * Collects console.log output, one string per call, and keeps it off the test report. The caller
 * must call `restore`, best in a finally block, or the spy stays on for later tests.
 */
function quietLog() {
  const logged: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  return { logged, restore: () => spy.mockRestore() };
}

// The login comes after the fresh install because its token is issued from the sandbox's state.
beforeEach(async () => {
  await freshInstall();
  loginAs('10006');
});

describe('customer tabs', () => {
  it('a first load without condition sends the empty members and stores the invested tab and counts', async () => {
    const reply = await run(getCustomers(true));
    const [params] = asked('auth/sales/customer/list');
    // These four are passed to the client as null and must not reach the server at all, whereas
    // the empty strings of `searchKey` and `orderInt` are sent.
    for (const name of ['prepareStep', 'noInvited', 'balance', 'salerId']) expect(params).not.toHaveProperty(name);
    expect(params).toMatchObject({ searchKey: '', orderInt: '', page: '1', pageSize: '10' });
    // The four counts cover all customers of the agent: 3 + 12 + 2 + 20 = 37, the `customerNumber`
    // that the summary test expects.
    expect(saler().customerNumber).toEqual({
      notRealNameCustomerNumber: 3, notInvestCustomerNumber: 12, notBindCardCustomerNumber: 2, investCustomerNumber: 20,
    });
    // Ten rows came back for a page size of ten, so the tab can't know yet whether more follow.
    expect(saler().allCustomerList).toMatchObject({ page: 1, canLoad: true });
    expect(reply!.customers).toBe(saler().allCustomerList.list);
    expect(reply!.customers![0]).toMatchObject({ accId: expect.any(Number), investor: expect.any(String), isInvest: true, registerTime: expect.any(Number) });
  });

  // The second row sets both conditions to show which one wins; the third passes the code as text,
  // which has to match like the number 3.
  it.each<[string, CustomerCondition | null, string]>([
    ['no condition', null, 'allCustomerList'],
    ['prepareStep 1 before noInvited 1', { prepareStep: 1, noInvited: 1 }, 'noRealNameCustomerList'],
    ['prepareStep "3" as text', { prepareStep: '3' }, 'noBindCustomerList'],
    ['noInvited 1', { noInvited: 1 }, 'noInvestCustomerList'],
  ])('%s selects its tab', async (_n, condition, member) => {
    await run(getCustomers(true, condition));
    // The slice started as null, so the only tab present is the one just loaded. The counts end in
    // `Number` and drop out of the filter.
    expect(Object.keys(saler()).filter((k) => k.endsWith('CustomerList'))).toEqual([member]);
  });

  // `sizes` holds the list length after each load, so its length is also the number of the last
  // page.
  it.each<[string, CustomerCondition | null, string, number[]]>([
    // two full pages: the third, empty, closes the list
    ['full pages', null, 'allCustomerList', [10, 20, 20]],
    ['one short page', { prepareStep: 1 }, 'noRealNameCustomerList', [3]],
  ])('%s: at the end the last page is asked again for the counts, and the list stays', async (_n, condition, member, sizes) => {
    for (const size of sizes) {
      await run(getCustomers(false, condition));
      expect(saler()[member].list).toHaveLength(size);
    }
    // Kept by reference, so that the check below can prove the record wasn't even rebuilt.
    const ended = saler()[member];
    expect(ended).toMatchObject({ page: sizes.length, canLoad: false });

    // Changes the server's data behind the app's back: one customer loses the verified name, so
    // the count must go from 3 to 4 while the ended list stays untouched.
    env.sb.state.accounts.get('10006')!.data.saler.customers[0].isRealName = false;
    const reply = await run(getCustomers(false, condition));
    expect(asked('auth/sales/customer/list').at(-1)).toMatchObject({ page: String(sizes.length) });
    expect(saler()[member]).toBe(ended);
    expect(reply!.customers).toBe(ended.list);
    expect(saler().customerNumber.notRealNameCustomerNumber).toBe(4);
    // Full pages ask for 1, 2, 3 and 3 again; the single short page asks for 1 and 1 again.
    expect(asked('auth/sales/customer/list').map((p) => p.page)).toEqual([...sizes.map((_, i) => String(i + 1)), String(sizes.length)]);
  });

  // Uses salerId 7 with sort order 3, so the members are `allCustomerList7` and `customerNumber7`,
  // and the rows must come in falling order of `dailyOneYear`.
  it('an assistant\'s tab carries the id as a suffix and leaves the agent\'s own tab alone', async () => {
    await run(getCustomers(true));
    const own = saler().allCustomerList;
    await run(getCustomers(true, null, 7, '', 3));
    expect(asked('auth/sales/customer/list').at(-1)).toMatchObject({ salerId: '7', orderInt: '3' });
    expect(saler().allCustomerList7.list).toHaveLength(5);
    expect(saler().customerNumber7).toMatchObject({ investCustomerNumber: 5, notInvestCustomerNumber: 2 });
    expect(saler().allCustomerList).toBe(own);
    const amounts = saler().allCustomerList7.list.map((c: any) => c.dailyOneYear);
    expect(amounts).toEqual([...amounts].sort((a, b) => b - a));
  });

  // The tab ends after its three rows, so the second call repeats page 1. Its scripted reply
  // arrives after 150 ms, when the reset has already finished, and would leave the count at 99 if
  // it were stored.
  it('a reset drops the late reply of the page it overtook, the repeated last page included', async () => {
    await run(getCustomers(true, { prepareStep: 1 }));
    env.sb.script({ path: 'auth/sales/customer/list', delayMs: 150, reply: { code: 0, obj: { customers: [], notRealNameCustomerNumber: 99 } } });
    const late = run(getCustomers(false, { prepareStep: 1 }));
    // Gives the repeated page time to go out and take the scripted reply; otherwise the reset's
    // request could pick it up.
    await new Promise((r) => setTimeout(r, 30));
    await run(getCustomers(true, { prepareStep: 1 }));
    // An overtaken load isn't an error: it resolves with undefined.
    await expect(late).resolves.toBeUndefined();
    expect(saler().customerNumber.notRealNameCustomerNumber).toBe(3);
    expect(saler().noRealNameCustomerList.list).toHaveLength(3);
  });

  // Comparing the whole slice by identity shows that a rejected load dispatches nothing that
  // changes it, neither counts nor list.
  it('a failure leaves the counts and the list as they were', async () => {
    await run(getCustomers(true));
    const held = saler();
    env.sb.script({ path: 'auth/sales/customer/list', fail: { message: '服务繁忙', errorCode: 'E1' } });
    await expect(run(getCustomers(false))).rejects.toMatchObject({ message: '服务繁忙', errorCode: 'E1' });
    expect(saler()).toBe(held);
  });

  // Searches for the name of a customer already loaded, so a match is certain whatever the sandbox
  // data holds.
  it('searchCustomer returns the matches and stores nothing', async () => {
    await run(getCustomers(true));
    const first = saler().allCustomerList.list[0];
    const held = saler();
    await expect(run(searchCustomer(first.investor))).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ accId: first.accId })]),
    );
    expect(saler()).toBe(held);
  });
});

describe('registrations', () => {
  // Each row names the summary count that the registration must raise.
  it.each<[string, () => AsyncAction, string, string]>([
    ['a customer', () => registeCustomers('宋佳', '13712345678', 61), 'auth/sales/customer/check/add', 'customerApplyNum'],
    ['a deputy agent', () => registeSaler({ accId: 200001, sales: '何平', factor: 0.2, mobile: '13712345679' }), 'auth/sales/assistant/add', 'secondSalesApplyNum'],
  ])('%s: the registration, then the summary with the new count', async (_n, register, path, count) => {
    // Loads the summary once for the count before; the reload after the registration makes the
    // second of the two requests expected below.
    await run(getSalerSummary());
    const before = saler().salerSummary[count];
    await expect(run(register())).resolves.toBeUndefined();
    expect(asked(path)).toHaveLength(1);
    expect(saler().salerSummary[count]).toBe(before + 1);
    expect(asked('auth/sales/summary')).toHaveLength(2);
  });

  // Only the reload is made to fail. The action still resolves, exactly one line is logged, and
  // that line holds neither the name nor the mobile number.
  it('the registration stands when the summary reload fails: logged without the customer\'s data', async () => {
    env.sb.script({ path: 'auth/sales/summary', http: 500 });
    const log = quietLog();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(run(registeCustomers('宋佳', '13712345678', 0))).resolves.toBeUndefined();
    } finally {
      // Restored in finally so that a failed expectation doesn't leave the console muted for the
      // following tests.
      log.restore();
      warn.mockRestore();
    }
    expect(log.logged).toEqual([expect.stringContaining('加载失败')]);
    expect(log.logged.join()).not.toMatch(/13712345678|宋佳/);
    // Looks into the sandbox account itself, since the slice can't show the new registration
    // without a further load.
    expect(env.sb.state.accounts.get('10006')!.data.saler.customerRegs[0]).toMatchObject({ customerMobile: '13712345678', status: 0 });
  });

  // The refusal is thrown before the reload is reached, hence no request for the summary.
  it('a refused registration passes the server\'s message on and asks no summary', async () => {
    await expect(run(registeCustomers('宋佳', '12345'))).rejects.toThrow('请输入正确的手机号码');
    await expect(run(registeSaler({ accId: 200001, sales: '何平', factor: 1.5, mobile: '13712345679' }))).rejects.toThrow('比例输入有误');
    expect(asked('auth/sales/summary')).toHaveLength(0);
  });

  // With 13 rows the pages are 10, 3 and an empty one, so three requests. With 2 rows the second
  // page is already empty, and the third call sends nothing.
  it.each<[string, (reset: boolean) => AsyncAction, string, string, number]>([
    ['customer requests', getRegisteCustomerRecord, 'customers', 'auth/sales/customer/check/list', 13],
    ['deputy requests', getRegisteSalerRecord, 'assistantSales', 'auth/sales/secondSales/list', 2],
  ])('%s: next page kept, ends with an empty page, a reset replaces the pages', async (_n, load, member, path, total) => {
    await run(load(false));
    await run(load(false));
    await run(load(false));
    expect(saler()[member].list).toHaveLength(total);
    expect(saler()[member].canLoad).toBe(false);
    // The list has ended, so this extra call must not reach the server; the page numbers below
    // prove it.
    await run(load(false));
    expect(asked(path).map((p) => p.page)).toEqual(total > 10 ? ['1', '2', '3'] : ['1', '2']);
    expect(asked(path)[0]).not.toHaveProperty('pageSize');
    await run(load(true));
    // `page` is the next page to ask for here, so it reads 2 after page 1 was loaded. The
    // commission records below count differently.
    expect(saler()[member]).toMatchObject({ page: 2, canLoad: true });
    expect(saler()[member].list).toHaveLength(Math.min(total, 10));
  });
});

describe('team, investments and commissions', () => {
  // Type 2 belongs to neither member, so nothing is dispatched and the slice is still null, while
  // the list is returned all the same.
  it.each<[number, string | null]>([[0, 'assistants'], [1, 'salers'], [2, null]])(
    'getAssistants(%s) stores under its member (%s) and returns the list',
    async (type, member) => {
      const list = await run(getAssistants(type));
      expect(asked('auth/sales/assistant/list')[0]).toMatchObject({ type: String(type) });
      expect(list![0]).toMatchObject({ assistantId: expect.any(Number), assistantName: expect.any(String), customerNumber: expect.any(Number) });
      if (member) expect(saler()[member]).toBe(list);
      else expect(saler()).toBeNull();
    },
  );

  // The actions are created while the table is built, but they send nothing until `run` dispatches
  // them inside the test.
  it.each<[string, AsyncAction<any>, string, string]>([
    ['summary', getSalerSummary(), 'auth/sales/summary', 'salerSummary'],
    ['team', getTeamInfo(), 'auth/sales/team', 'teamInfo'],
    ['commission rules', getSalerFactorData(), 'auth/sales/factor', 'commissionRules'],
    ['invite card', loadShareData(), 'notices/invite', 'shareData'],
    ['bookings', getBookingList(thisYear), 'auth/sales/booking/list', 'bookingList'],
  ])('%s is stored whole', async (_n, action, path, member) => {
    await run(action);
    expect(asked(path)).toHaveLength(1);
    expect(saler()[member]).toBeTruthy();
  });

  it('the summary, team and rules hold what the agent screens read', async () => {
    await run(getSalerSummary());
    await run(getTeamInfo());
    await run(getSalerFactorData());
    expect(saler().salerSummary).toMatchObject({
      type: 1, customerNumber: 37, level: '高级销售', salesTeams: [{ id: 61, name: 'Vantri深圳一部' }, { id: 62, name: 'Vantri深圳二部' }],
      customerApplyNum: 13, secondSalesApplyNum: 2, amountFactor: expect.any(Number), totalReward: expect.any(Number),
    });
    expect(saler().teamInfo).toMatchObject({ myName: '陈静', myLevel: { name: '高级销售' }, myAssistantCount: 2, mySalesCount: 1 });
    // Exactly one tier is the agent's current one, and the last tier is open at the top, so it has
    // no `max`.
    const tiers = saler().commissionRules.amountFactors;
    expect(tiers.filter((t: any) => t.isUsed)).toHaveLength(1);
    expect(tiers.at(-1)).not.toHaveProperty('max');
  });

  // One customer's investments and the project list are stored in the same member, so the later
  // reply displaces the earlier one.
  it('customerInvest holds whichever of the two completed last; a reward detail leaves it alone', async () => {
    await run(getCustomerInvest(200001, undefined, thisYear));
    expect(saler().customerInvest.investInfos.length).toBeGreaterThan(0);
    const projects = await run(getCustomerInvestProjects({ status: 1 }, thisYear));
    expect(asked('auth/sales/project/list')[0]).toMatchObject({ status: '1', yearStartDate: thisYear });
    expect(saler().customerInvest).toBe(projects);
    expect(projects.projects!.every((p) => p.projectStatus === 1)).toBe(true);
    expect(projects).toMatchObject({ sellingProjectNumber: expect.any(Number), fullProjectNumber: expect.any(Number) });

    // Year and a two-digit number in one figure: 2025 gives 202501.
    const rewardId = year * 100 + 1;
    const detail = await run(getRewardDetail({ rewardId, type: 1 }));
    expect(saler().rewardDetail).toBe(detail);
    // stored under its own action, not under the project list's
    const dispatched: Array<{ type: string }> = [];
    // Called by hand with a collecting dispatch, so the action types become visible and nothing
    // reaches the store.
    await getRewardDetail({ rewardId, type: 0 })((a: any) => dispatched.push(a), store.getState, undefined as never);
    expect(dispatched.map((a) => a.type)).toEqual([GET_REWARD_DETAIL]);
    expect(saler().customerInvest).toBe(projects);
    // The summary of a commission is only returned to the caller; no member of the slice holds it.
    await expect(run(getRewardSummary(rewardId))).resolves.toEqual({
      selfReward: 1235.5, fromAssistantReward: 310.25, manageReward: 0,
    });
  });

  // The year's projects are loaded first so that the project asked for, its status and its
  // investor count come from the same data.
  it('project investors: one project of the year, bookings apart', async () => {
    await run(getCustomerInvestProjects(null, thisYear));
    const [project] = saler().customerInvest.projects;
    await run(getProjectInvestors(project.proId, thisYear, project.projectStatus));
    expect(asked('auth/sales/project/info')[0]).toMatchObject({ proId: String(project.proId), isBooking: 'false' });
    const infos = saler().projectInvestors.investInfos;
    // An investor can have several rows in one project, so distinct `accId` values are compared
    // with the count, not rows.
    expect(new Set(infos.map((r: any) => r.accId)).size).toBe(project.investorNumber);
    expect(infos.every((r: any) => r.projectName === project.projectName && r.investStatus !== 2)).toBe(true);
  });

  // Here `page` is the last page loaded: 1 after the first load and 3 after the empty page that
  // ends the 12 records. The fourth call asks nothing.
  it('commission records: pages from 1 until an empty page; a reset asks page 1 again', async () => {
    await run(getMyReward(true, `${year - 1}.01.01`));
    expect(saler().myReward).toMatchObject({ page: 1, canLoad: true, year: year - 1, totalReward: expect.any(Number) });
    await run(getMyReward(false, `${year - 1}.01.01`));
    await run(getMyReward(false, `${year - 1}.01.01`));
    expect(saler().myReward.rewardList).toHaveLength(12);
    expect(saler().myReward).toMatchObject({ page: 3, canLoad: false });
    await run(getMyReward(false, `${year - 1}.01.01`));
    expect(asked('auth/sales/reward/list').map((p) => p.page)).toEqual(['1', '2', '3']);
    // Changing the year goes together with a reset, which opens the ended list again at page 1.
    await run(getMyReward(true, thisYear));
    expect(asked('auth/sales/reward/list').at(-1)).toMatchObject({ page: '1', yearStartDate: thisYear });
    expect(saler().myReward.year).toBe(year);
  });

  // Row n is n × amount × count. In binary arithmetic 0.1 × 3 gives 0.30000000000000004, so the
  // expected 0.3 fails if the product is passed on unrounded.
  it.each<[string, string, Array<{ invest: number; commission: number }>]>([
    // 37.5 万 stays in the first tier (0.5 %); the third year's 112.5 万 reaches 0.8 %
    ['12.5', '3', [{ invest: 37.5, commission: 0.1875 }, { invest: 75, commission: 0.375 }, { invest: 112.5, commission: 0.9 }]],
    ['0.1', '3', [{ invest: 0.3, commission: 0.0015 }, { invest: 0.6, commission: 0.003 }, { invest: 0.9, commission: 0.0045 }]],
  ])('the calculator of %s 万 for %s customers is exact', async (amount, count, result) => {
    await run(getSaleCalcResult(amount, count));
    expect(asked('sales/calc')[0]).toMatchObject({ recommendAmount: amount, recommendCount: count });
    expect(saler().calcResult).toEqual(result);
  });
});

describe('gifts', () => {
  // The rows are taken out of the reply's wrapper and keep the server's order.
  it('the activities are the reply\'s rows', async () => {
    await run(getGiftactivityList());
    expect(saler().giftActivityList).toEqual([
      expect.objectContaining({ id: 400, status: 1, customerNum: 0 }),
      expect.objectContaining({ id: 401, status: 2, name: '新春礼品季', customerNum: 24 }),
      expect.objectContaining({ id: 402, status: 3, customerNum: 4 }),
      expect.objectContaining({ id: 403, status: 4, customerNum: 0 }),
    ]);
  });

  // Both splits cover the same 24 orders: 9 + 15 by receive way and 5 + 19 by status. Without a
  // condition all 24 land in the tab that status 0 uses too.
  it.each<[string, GiftCondition | null, string, number]>([
    ['receiveWay 1', { receiveWay: 1 }, 'expressGiftList', 9],
    ['receiveWay 0', { receiveWay: 0 }, 'doorGiftList', 15],
    ['status 1', { status: 1 }, 'receiveGiftList', 5],
    ['status 0', { status: 0 }, 'noReceiveGiftList', 19],
    ['no condition', null, 'noReceiveGiftList', 24],
  ])('%s fills its tab and resolves with the whole tab list', async (_n, condition, member, total) => {
    const list = await run(getSaleGiftList(true, 401, condition));
    expect(saler()[member].list).toBe(list);
    // The counts describe the whole activity, so they are the same for each condition.
    expect(saler().giftActivityNumber).toEqual({ createNum: 19, deliveryNum: 9, drawNum: 5, visitNum: 15 });
    const params = asked('auth/giftorder/listForSale')[0];
    expect(params).toMatchObject({ giftActivityId: '401', page: '1', pageSize: '10', searchKey: '' });
    if (!condition) expect(params).not.toHaveProperty('receiveWay');
    // Stops when a page closes the list; only then does the length equal the tab's total.
    while (saler()[member].canLoad) await run(getSaleGiftList(false, 401, condition));
    expect(saler()[member].list).toHaveLength(total);
  });

  // One order moves from delivery to visit: 9 becomes 8 and 15 becomes 16. The update itself
  // stores nothing, so the change shows only after the reload.
  it('updateReceiveWay sends the status as receiveWay, and the next load counts it', async () => {
    await run(getSaleGiftList(true, 401, { receiveWay: 1 }));
    const order = saler().expressGiftList.list[0];
    await run(updateReceiveWay({ id: order.id, status: 2 }));
    expect(asked('auth/giftorder/update')[0]).toMatchObject({ id: String(order.id), receiveWay: '2' });
    await run(getSaleGiftList(true, 401, { receiveWay: 1 }));
    expect(saler().giftActivityNumber).toMatchObject({ deliveryNum: 8, visitNum: 16 });
    expect(saler().expressGiftList.list.map((o: any) => o.id)).not.toContain(order.id);
  });

  // Logging in as another account replaces the store, and the refused load leaves its slice at
  // null.
  it('a user who is no agent gets the server\'s refusal', async () => {
    loginAs('10004');
    await expect(run(getSaleGiftList(true, 401, null))).rejects.toThrow('您还不是销售');
    expect(store.getState().saler).toBeNull();
  });
});
