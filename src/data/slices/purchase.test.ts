/*
 * Runs the purchase thunks through a store from createAppStore and checks both ends: the requests
 * the sandbox received and what the purchase slice holds afterwards. Each test gets a new store
 * whose token the sandbox issued for agent 10006, so the slice starts as null and fills only
 * through the thunks under test. Replies come from the sandbox's seeded bookings unless a test
 * scripts a delay, a failure or a special reply for one path. Several tests compare object
 * identity, because a failed call must leave the very same state object in place.
 */
import { createAppStore } from '../store';
// the house slice, to see that nothing lands in it
import './buyHouse';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import {
  commitShowingResult,
  getAppointmentRecord,
  getHouseDetail,
  getHouseShareData,
  getPurchaseRecords,
  getPurchaseSummary,
} from './purchase';

const env = withSandbox();
const ALL = 'house/auth/booking/all';
const COMMIT = 'house/auth/booking/updateRecord';
const SCHEDULE = 'house/auth/list';

/**
 * Assigned again before each test, so nothing a test loads can reach the next one.
 */
let s: ReturnType<typeof createAppStore>;
let warn: jest.SpyInstance;

// The order matters: the token has to exist before the store is created, because it goes in as
// preloaded auth state. The console spy keeps expected warnings out of the output and lets a test
// read them.
beforeEach(async () => {
  await freshInstall();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const token = env.sb.state.issueToken('10006');
  s = createAppStore({ auth: { isLogin: true, token } });
});
afterEach(() => warn.mockRestore());

/**
 * Null until a thunk has stored something, which the failure tests rely on.
 */
const purchase = () => s.getState().purchase as Record<string, any> | null;
/**
 * Throws while the slice is still null, so it is usable only after a load has stored a page.
 */
const records = () => purchase()!.purchaseRecords;

// 13 bookings are seeded, newest first in the lists; 4 of them were made by the agent 10006.
describe('getPurchaseSummary', () => {
  it('stores the summary as assetSaler', async () => {
    await s.dispatch(getPurchaseSummary());
    expect(purchase()!.assetSaler).toEqual({ houseNum: 18, houseSalesNum: 3, houseBookingNum: 13 });
  });
});

describe('getPurchaseRecords', () => {
  // With 13 bookings the pages hold 10, 3 and 0 rows. The short second page does not end the list,
  // since only an empty page does; that is why canLoad is still true at 13 rows and a third
  // request is needed. The page number is the next one to ask for, so it ends at 4.
  it('a reset with no search key sends page 1 and an empty searchKey, then pages until an empty page', async () => {
    const seen: Array<[number, number, boolean]> = [];
    for (const reset of [true, false, false]) {
      await s.dispatch(getPurchaseRecords(reset));
      seen.push([records().list.length, records().page, records().canLoad]);
    }
    expect(seen).toEqual([
      [10, 2, true],
      [13, 3, true],
      [13, 4, false],
    ]);
    // canLoad is false by now, so this call must send nothing: the request list below still has
    // three entries.
    await s.dispatch(getPurchaseRecords(false));
    const sent = env.sb.requestsTo(ALL);
    expect(sent.map((r) => [r.params.page, r.params.searchKey])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
    ]);
    expect(records().list[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), userName: expect.any(String), userMobile: expect.any(String), createTime: expect.any(String), record: expect.any(String) }),
    );
  });

  // The false case is the less obvious one: a load without reset would normally continue at page
  // 2, but a changed search key makes the held rows useless and forces page 1.
  it.each([
    ['a reset', true],
    ['a further load', false],
  ])('%s with another search key starts again at page 1', async (_n, reset) => {
    await s.dispatch(getPurchaseRecords(true));
    // A name taken from a loaded row guarantees that the search has at least one match.
    const name = records().list[0].houseName;
    await s.dispatch(getPurchaseRecords(reset, name));
    expect(env.sb.requestsTo(ALL).at(-1)!.params).toMatchObject({ page: '1', searchKey: name });
    expect(records().page).toBe(2);
    expect(records().list.length).toBeGreaterThan(0);
    expect(records().list.every((b: { houseName: string }) => b.houseName.includes(name))).toBe(true);
  });

  it('drops the late reply of a search the screen has replaced', async () => {
    // The delay holds back the first request, so the second search is answered while the first is
    // still waiting.
    env.sb.script({ path: ALL, delayMs: 150 });
    const late = s.dispatch(getPurchaseRecords(true, ''));
    const now = s.dispatch(getPurchaseRecords(true, '没有这个房源'));
    await Promise.all([late, now]);
    // If the late reply were stored, the list would show rows of the unfiltered search. The empty
    // page still moves the next page to 2 and ends the list.
    expect(records()).toEqual({ list: [], page: 2, canLoad: false });
  });

  it('a failure is passed on and stores nothing', async () => {
    env.sb.script({ path: ALL, fail: { message: '无权限' } });
    await expect(s.dispatch(getPurchaseRecords(true))).rejects.toThrow('无权限');
    expect(purchase()).toBeNull();
  });
});

describe('commitShowingResult', () => {
  // Returning the promise makes Jest wait, so each test below starts with page 1 held in the
  // store.
  beforeEach(() => s.dispatch(getPurchaseRecords(true)));

  it('sets the result on the booking and keeps page and canLoad', async () => {
    // The booking is matched with ===, so the id must be passed as the list holds it; the request
    // itself carries it as text.
    const target = records().list[2];
    await s.dispatch(commitShowingResult(target.id, '周末面谈签约'));
    expect(env.sb.requestsTo(COMMIT)[0]).toMatchObject({
      method: 'POST',
      params: { id: String(target.id), record: '周末面谈签约' },
    });
    // The held record is spread around the new list, so saving a result does not disturb the
    // paging position.
    expect(records()).toMatchObject({ page: 2, canLoad: true });
    expect(records().list[2]).toEqual({ ...target, record: '周末面谈签约' });
    // the server keeps it: a reload shows the same
    await s.dispatch(getPurchaseRecords(true));
    expect(records().list[2].record).toBe('周末面谈签约');
  });

  // The list is mapped and dispatched even when no entry matches, which gives a new object with
  // equal content.
  it('for an id not in the loaded list stores the list again, unchanged', async () => {
    const before = records();
    // Lists run newest first and page 1 holds 10 of the 13, so the oldest booking cannot be among
    // them.
    const last = env.sb.state.globals.houses.bookings[0].id; // the oldest, not on page 1
    await s.dispatch(commitShowingResult(last, '已看'));
    expect(records()).not.toBe(before);
    expect(records()).toEqual(before);
  });

  it('a failed save is passed on and the list keeps the earlier result', async () => {
    const before = records();
    env.sb.script({ path: COMMIT, fail: { message: '保存失败' } });
    await expect(s.dispatch(commitShowingResult(before.list[0].id, '新结果'))).rejects.toThrow('保存失败');
    // The same object, not just an equal one: the rejected post ends the thunk before it
    // dispatches.
    expect(records()).toBe(before);
  });

  it('without a loaded list only the server is told', async () => {
    // Shares the login but not the loaded page, so the thunk finds no held list and returns after
    // the post.
    const fresh = createAppStore({ auth: s.getState().auth });
    const id = env.sb.state.globals.houses.bookings[3].id;
    await fresh.dispatch(commitShowingResult(id, '已看'));
    expect(fresh.getState().purchase).toBeNull();
    expect(env.sb.state.globals.houses.bookings[3].record).toBe('已看');
  });
});

describe('getAppointmentRecord', () => {
  it('asks for the first 50 bookings and stores the reply\'s resultList alone', async () => {
    await s.dispatch(getAppointmentRecord());
    // Checks the order in which the two parameters are sent, which the object match on the next
    // line would not notice.
    expect(env.sb.requestsTo(SCHEDULE)[0].order.slice(2, 4)).toEqual(['pageSize', 'startRow']);
    expect(env.sb.requestsTo(SCHEDULE)[0].params).toMatchObject({ pageSize: '50', startRow: '0' });
    const list = purchase()!.appointmentRecord;
    expect(Array.isArray(list)).toBe(true);
    // Four of the 13 seeded bookings belong to this agent, so the count shows that the reply
    // covers the agent's own bookings only.
    expect(list).toHaveLength(4);
    expect(list.every((b: { userMobile: string }) => b.userMobile === '13800000006')).toBe(true);
  });

  it('a reply without resultList stores an empty list', async () => {
    // The reply is an object without the list member, so the array check falls back to an empty
    // list instead of storing undefined.
    env.sb.script({ path: SCHEDULE, reply: { code: 0, obj: { total: 0 } } });
    await s.dispatch(getAppointmentRecord());
    expect(purchase()!.appointmentRecord).toEqual([]);
  });

  it('writes the failure to the log and passes it on', async () => {
    env.sb.script({ path: SCHEDULE, fail: { message: '请求超时' } });
    await expect(s.dispatch(getAppointmentRecord())).rejects.toThrow('请求超时');
    expect(purchase()).toBeNull();
    expect(warn.mock.calls.flat().join('\n')).toContain('请求超时');
  });
});

describe('share card and detail', () => {
  // The card goes two ways, to the caller and into the slice, and both must show the same content.
  it('getHouseShareData stores and returns the card', async () => {
    const card = await s.dispatch(getHouseShareData(8003));
    expect(env.sb.requestsTo('notices/house')[0].params.houseId).toBe('8003');
    expect(card).toMatchObject({ title: expect.any(String), url: expect.stringContaining('houseId=8003') });
    expect(purchase()!.houseShareData).toEqual(card);
  });

  it('getHouseDetail returns the detail and stores nothing', async () => {
    const detail = await s.dispatch(getHouseDetail(8003));
    expect(detail.house?.id).toBe(8003);
    expect(purchase()).toBeNull();
    // Null means the house slice is registered and still untouched; without its import the member
    // would be undefined.
    expect(s.getState().buyHouse).toBeNull();
  });
});
