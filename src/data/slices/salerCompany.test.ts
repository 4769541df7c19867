/*
 * Runs the company sales and property sales loaders through an app store against a sandboxed
 * server, and compares three things: the parameters that were sent, what the `saler` slice then
 * holds, and how the returned promise settles. Before each test the install is renewed and a store
 * is built for account 10006. The helpers read the shared `store` variable at call time, so a test
 * that logs in as someone else replaces it and the same helpers follow.
 */
import { createAppStore } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import type { AsyncAction } from '../slice';
import {
  addSeeingRecord,
  loadCompanyBooking,
  loadCompanyCustomerInvest,
  loadCompanyCustomers,
  loadCompanyProjectInvest,
  loadCompanyProjects,
  loadCompanySales,
  loadHouseList,
  loadHouseNameList,
  loadPropSalesList,
  loadSeeingRecord,
} from './saler';

const env = withSandbox();
let store: ReturnType<typeof createAppStore>;

function loginAs(accountId: string) {
  // No `userInfo` is given here, so a list loaded after this login has an owner with an empty
  // account part, such as "|61".
  store = createAppStore({ auth: { isLogin: true, token: env.sb.state.issueToken(accountId) } });
}

const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
/**
 * Read afresh on each call. The slice is null until a load has stored something, so reading a
 * member before that throws.
 */
const saler = () => store.getState().saler as Record<string, any>;
/**
 * Parameters are compared as text, in the order the requests were sent: 61 arrives as '61' and
 * false as 'false'.
 */
const asked = (path: string) => env.sb.requestsTo(path).map((r) => r.params);
const thisYear = `${new Date().getFullYear()}.01.01`;

beforeEach(async () => {
  await freshInstall();
  loginAs('10006');
});

describe('company sales teams', () => {
  it('lists the user\'s teams; a user of no team gets the server\'s message', async () => {
    await run(loadCompanySales());
    // The outer array is matched exactly, so the number and order of the teams count; only the
    // members inside each team are matched loosely.
    expect(saler().companySales).toEqual([
      expect.objectContaining({ salesTeamId: 61, salesTeamName: 'Vantri深圳一部', salesTeamMobile: expect.any(String), customerNumber: 12, assistants: [{ assistantName: '周磊' }, { assistantName: '林悦' }] }),
      expect.objectContaining({ salesTeamId: 62, customerNumber: 3 }),
    ]);
    // The new store starts with a null slice, so the null expected below proves that the refused
    // load dispatched nothing.
    loginAs('10004');
    await expect(run(loadCompanySales())).rejects.toThrow('找不到您对应的团队信息');
    expect(store.getState().saler).toBeNull();
  });

  // All four values become a null team inside the loader, which then sends `team ?? 0`.
  it.each([[0], [undefined], [null], ['']])('customers without a team (%p): teamId 0, conditions left out, counts under their company names', async (teamId) => {
    const reply = await run(loadCompanyCustomers(true, teamId));
    const [params] = asked('auth/salesteam/customer/list');
    for (const name of ['prepareStep', 'noInvited', 'balance', 'searchKey', 'orderInt']) expect(params).not.toHaveProperty(name);
    expect(params).toMatchObject({ page: '1', pageSize: '10', teamId: '0' });
    expect(saler().companyCustomerNumber).toEqual({
      notRealNameCompanyCustomerNumber: 3, notInvestCompanyCustomerNumber: 5, notBindCardCompanyCustomerNumber: 1, investCompanyCustomerNumber: 15,
    });
    expect(saler().allList).toMatchObject({ page: 1, canLoad: true });
    // Identity, not equality: the loader swaps the reply's own page of customers for the whole tab
    // list held in the slice.
    expect(reply!.customers).toBe(saler().allList.list);
  });

  it('one team\'s tab: paged by 10, the last page asked again for the counts only', async () => {
    await run(loadCompanyCustomers(true, 61, { noInvited: 1 }));
    expect(asked('auth/salesteam/customer/list')[0]).toMatchObject({ teamId: '61', noInvited: '1' });
    // Four rows are fewer than the page size of 10, and a short page ends a customer tab, so
    // `canLoad` is already false after page 1.
    expect(saler().noInvestList).toMatchObject({ page: 1, canLoad: false });
    expect(saler().noInvestList.list).toHaveLength(4);
    const held = saler().noInvestList;
    // Without a reset on an ended list, the held page 1 is stepped back to 0 so that page 1 is
    // requested again. Only the counts are dispatched, which is why the record below must be the
    // very same object.
    const reply = await run(loadCompanyCustomers(false, 61, { noInvited: 1 }));
    expect(asked('auth/salesteam/customer/list').at(-1)).toMatchObject({ page: '1' });
    expect(saler().noInvestList).toBe(held);
    expect(reply!.customers).toBe(held.list);
    // With no condition the load goes to `allList`, still untouched, so it starts at page 1
    // without a reset. Ten rows and then two make the 12, and the short second page ends the list.
    await run(loadCompanyCustomers(false, 61));
    await run(loadCompanyCustomers(false, 61));
    expect(saler().allList).toMatchObject({ page: 2, canLoad: false });
    expect(saler().allList.list).toHaveLength(12);
  });

  it('a list held for another team or account is neither shown as its own nor paged on', async () => {
    store = createAppStore({ auth: { isLogin: true, token: env.sb.state.issueToken('10006'), userInfo: { id: 10006 } } });
    await run(loadCompanyCustomers(true, 61));
    expect(saler().allList).toMatchObject({ page: 1, canLoad: true, owner: '10006|61' });
    // No reset is passed, yet page 1 is asked: the held owner '10006|61' differs from '10006|62',
    // so the loader treats the tab as empty.
    await run(loadCompanyCustomers(false, 62));
    expect(asked('auth/salesteam/customer/list').at(-1)).toMatchObject({ page: '1', teamId: '62' });
    expect(saler().allList).toMatchObject({ page: 1, owner: '10006|62' });
    expect(saler().allList.list.every((c: any) => c.accId > 300100)).toBe(true);
    // the same team under another account starts anew as well
    store = createAppStore({ auth: { isLogin: true, token: env.sb.state.issueToken('10005'), userInfo: { id: 10005 } }, saler: saler() } as any);
    await expect(run(loadCompanyCustomers(false, 62))).rejects.toThrow('找不到您对应的团队信息');
    expect(asked('auth/salesteam/customer/list').at(-1)).toMatchObject({ page: '1', teamId: '62' });
    // The refused load stores nothing, so the old list stays in the slice under its old owner;
    // that owner is what tells it apart from a list of account 10005.
    expect(saler().allList.owner).toBe('10006|62');
  });

  it.each<[string, () => AsyncAction<any>, string, string]>([
    ['a customer\'s investments', () => loadCompanyCustomerInvest(300001, undefined, thisYear), 'auth/salesteam/customer/info', 'companyCustomerInvest'],
    ['the invested projects', () => loadCompanyProjects(undefined, null, thisYear), 'auth/salesteam/project/list', 'companyProjects'],
    ['the bookings', () => loadCompanyBooking(undefined, thisYear), 'auth/salesteam/booking/list', 'companyBooking'],
  ])('%s without a team send teamId 0', async (_n, action, path, member) => {
    await run(action());
    expect(asked(path)[0]).toMatchObject({ teamId: '0', yearStartDate: thisYear });
    expect(saler()[member]).toBeTruthy();
  });

  it('projects return the reply with their counts, and one project\'s investors follow', async () => {
    const projects = await run(loadCompanyProjects(61, { status: 1 }, thisYear));
    expect(saler().companyProjects).toBe(projects);
    expect(projects).toMatchObject({ sellingProjectNumber: expect.any(Number), fullProjectNumber: expect.any(Number), payBackProjectNumber: expect.any(Number) });
    const [project] = projects.projects!;
    expect(project).toMatchObject({ proId: expect.any(Number), projectName: expect.any(String), projectStatus: 1, investorNumber: expect.any(Number) });
    // The fourth argument is the status; `isBooking` is left to its default and is still sent, as
    // 'false'.
    await run(loadCompanyProjectInvest(61, project.proId, thisYear, 1));
    expect(asked('auth/salesteam/project/info')[0]).toMatchObject({ proId: String(project.proId), teamId: '61', status: '1', isBooking: 'false' });
    // Rows are reduced to distinct accounts, because `investorNumber` has to match people and one
    // person may have several rows.
    expect(new Set(saler().companyProjectInvestors.investInfos.map((r: any) => r.accId)).size).toBe(project.investorNumber);
  });
});

describe('house list', () => {
  it('without a filter sends the four members as empty text and no sort code or page size', async () => {
    // A null filter is replaced by four empty strings. A filter that is given is sent as it is,
    // without being merged with those defaults.
    await run(loadHouseList(null, true));
    const [params] = asked('house/project/list');
    expect(params).toMatchObject({ page: '1', location: '', minPrice: '', maxPrice: '', propertyType: '' });
    expect(params).not.toHaveProperty('orderInt');
    expect(params).not.toHaveProperty('pageSize');
    expect(saler().houseData).toMatchObject({ page: 1, canLoad: true });
  });

  it('the last page loaded is kept; after an empty page nothing is sent until a reset', async () => {
    const filter = { location: '', minPrice: '', maxPrice: '', propertyType: '住宅', orderInt: 3 };
    await run(loadHouseList(filter, true));
    const first = saler().houseData.list.length;
    // A short page does not end this list, only an empty one does, so the loop runs through one
    // empty reply. Pages start at 1 with one request each, so the number sent equals the last page
    // asked.
    while (saler().houseData.canLoad) await run(loadHouseList(filter));
    const sent = asked('house/project/list').length;
    await run(loadHouseList(filter));
    expect(asked('house/project/list')).toHaveLength(sent);
    expect(asked('house/project/list').at(-1)).toMatchObject({ page: String(sent), propertyType: '住宅', orderInt: '3' });
    const prices = saler().houseData.list.map((h: any) => h.sellPrice);
    // The copy matters: `sort` works in place, so sorting `prices` itself would compare the array
    // with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // The slice keeps no filter with the list, so only an explicit reset starts it again once
    // `canLoad` is false.
    await run(loadHouseList(filter, true));
    expect(asked('house/project/list').at(-1)).toMatchObject({ page: '1' });
    expect(saler().houseData.list).toHaveLength(first);
  });

  it('the names list and the sales people are stored as received', async () => {
    await run(loadHouseNameList());
    expect(asked('house/project/list')[0]).not.toHaveProperty('page');
    expect(saler().houseList[0]).toMatchObject({ id: expect.any(Number), topic: expect.any(String) });
    await run(loadPropSalesList());
    expect(saler().propSalesList.houseSales[0]).toEqual({ name: expect.any(String), phone: expect.any(String) });
  });
});

describe('viewing records', () => {
  it('page holds the next page; an empty page ends the list', async () => {
    // Pages of 10, 10 and 3 rows give 23. The short third page leaves `canLoad` true, and `page`
    // is 4 because this list stores the page to ask next.
    for (let i = 0; i < 3; i++) await run(loadSeeingRecord());
    expect(saler().seeingRecord).toMatchObject({ page: 4, canLoad: true });
    expect(saler().seeingRecord.list).toHaveLength(23);
    await run(loadSeeingRecord());
    expect(saler().seeingRecord).toMatchObject({ page: 5, canLoad: false });
    // The empty fourth page ended the list, so this fifth load sends nothing and the pages asked
    // stop at 4.
    await run(loadSeeingRecord());
    expect(asked('house/auth/record/list').map((p) => p.page)).toEqual(['1', '2', '3', '4']);
    expect(saler().seeingRecord.list[0]).toMatchObject({ customerName: expect.any(String), customerMobile: expect.any(String), createTime: expect.any(Number) });
  });

  it('adding one on a slice of three pages keeps only the fresh first page', async () => {
    for (let i = 0; i < 3; i++) await run(loadSeeingRecord());
    await run(addSeeingRecord('宋佳', '13712345678', 8002, '满意'));
    const [post] = env.sb.requestsTo('house/auth/record/add');
    expect(post.method).toBe('POST');
    expect(post.params).toMatchObject({ customerName: '宋佳', customerMobile: '13712345678', houseProjectId: '8002', feedbackInfo: '满意' });
    expect(asked('house/auth/record/list').at(-1)).toMatchObject({ page: '1' });
    expect(saler().seeingRecord).toMatchObject({ page: 2, canLoad: true });
    // Ten rows rather than 23 or more: the reload after the post replaces the three held pages
    // instead of adding to them.
    expect(saler().seeingRecord.list).toHaveLength(10);
    expect(saler().seeingRecord.list[0]).toMatchObject({ customerName: '宋佳', feedbackInfo: '满意' });
  });

  it('the record stands when the reload fails: the records stay, the failure is logged without the customer', async () => {
    await run(loadSeeingRecord(true));
    const held = saler().seeingRecord;
    // Only the list path is scripted to fail, so the post before it still succeeds.
    env.sb.script({ path: 'house/auth/record/list', fail: { message: '服务繁忙' } });
    const logged: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
    try {
      await expect(run(addSeeingRecord('宋佳', '13712345678', 8002, ''))).resolves.toBeUndefined();
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the console mocked for
      // later tests.
      spy.mockRestore();
    }
    expect(saler().seeingRecord).toBe(held);
    expect(logged).toEqual([expect.stringContaining('服务繁忙')]);
    expect(logged.join()).not.toMatch(/13712345678|宋佳/);
    expect(env.sb.state.accounts.get('10006')!.data.saler.viewings[0]).toMatchObject({ customerMobile: '13712345678' });
  });

  it('a refused record is passed on and nothing is reloaded', async () => {
    // The post is awaited outside the `try` that guards the reload, so its error reaches the
    // caller and the reload is never started.
    await expect(run(addSeeingRecord('宋佳', '123', 8002, ''))).rejects.toThrow('请输入正确的手机号码');
    expect(asked('house/auth/record/list')).toHaveLength(0);
  });
});
