/*
 * Drives the house list, detail and booking actions through a real store against a sandbox server,
 * then checks the requests the server recorded and what the slice holds. Each test begins on a
 * fresh install with a store that is logged out, and a test that needs an account calls `start`
 * again with its id. Replies can be scripted to come late or to break off, which is how the tests
 * reach superseded loads and failed pages.
 */
import { createAppStore } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { bookingHouse, getHouseDetail, getHouseList, type HouseBookingForm, type HouseListQuery } from './buyHouse';
import { getAppointmentRecord } from './purchase';

const env = withSandbox();
const LIST = 'house/project/list';

let s: ReturnType<typeof createAppStore>;
let token: string | undefined;

/**
 * Replaces both the store and `token`, so calling it inside a test discards the logged-out store
 * made by `beforeEach`. The token is kept outside so that a test can compare it with the one sent.
 */
function start(accountId?: string) {
  token = accountId ? env.sb.state.issueToken(accountId) : undefined;
  s = createAppStore({ auth: token ? { isLogin: true, token } : { isLogin: false } });
}

/**
 * Reads the state anew at each call, because a merge puts a new value in place. The slice is null
 * until the first action merges into it, hence the `!` at the uses.
 */
const buyHouse = () => s.getState().buyHouse as Record<string, any> | null;
const ALL: HouseListQuery = { location: '', propertyType: '', minPrice: '', maxPrice: '', orderInt: 0 };

beforeEach(async () => {
  await freshInstall();
  start();
});

describe('getHouseList', () => {
  it('a reset load sends page 1 and then the query members, and replaces the list', async () => {
    await s.dispatch(getHouseList(true, ALL));
    await s.dispatch(getHouseList(true, { ...ALL, location: '南山区' }));
    // Index 1 is the second load. The first one fills the list, so that the check below shows its
    // rows replaced and not appended to.
    const sent = env.sb.requestsTo(LIST)[1];
    // The first two members sent are skipped. The order follows `{ page, ...query }`, and
    // overriding `location` in a spread of `ALL` keeps its place there, so the key order of `ALL`
    // matters.
    expect(sent.order.slice(2, 8)).toEqual(['page', 'location', 'propertyType', 'minPrice', 'maxPrice', 'orderInt']);
    expect(sent.params).toMatchObject({ page: '1', location: '南山区', minPrice: '', orderInt: '0' });
    // The slice holds the page to ask for next: 2 once page 1 has arrived.
    expect(buyHouse()!.houseList.page).toBe(2);
    expect(buyHouse()!.houseList.list.map((h: { location: string }) => h.location)).toEqual(['南山区', '南山区']);
  });

  it('pages by the next page until an empty page, then asks nothing until a reset', async () => {
    const seen: Array<[number, number, boolean]> = [];
    for (const reset of [true, false, false]) {
      await s.dispatch(getHouseList(reset, ALL));
      const h = buyHouse()!.houseList;
      seen.push([h.list.length, h.page, h.canLoad]);
    }
    // Page 1 brings 10 rows, page 2 the last 2, and page 3 none. A short page does not end the
    // list; the empty one does, and it still moves the page on to 4.
    expect(seen).toEqual([
      [10, 2, true],
      [12, 3, true],
      [12, 4, false],
    ]);
    await s.dispatch(getHouseList(false, ALL));
    expect(env.sb.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2', '3']);
    await s.dispatch(getHouseList(true, ALL));
    expect(env.sb.requestsTo(LIST).at(-1)!.params.page).toBe('1');
  });

  it.each<[string, HouseListQuery, (h: any) => boolean]>([
    ['100万以下', { ...ALL, maxPrice: 1000000 }, (h) => h.sellPrice <= 1000000],
    ['500万以上', { ...ALL, minPrice: 5000000 }, (h) => h.sellPrice >= 5000000],
    ['住宅', { ...ALL, propertyType: '住宅' }, (h) => h.propertyType === '住宅'],
  ])('the back-end applies the filter %s', async (_n, query, holds) => {
    await s.dispatch(getHouseList(true, query));
    const list = buyHouse()!.houseList.list;
    // `every` is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  it.each([
    [3, (a: any, b: any) => a.sellPrice <= b.sellPrice],
    [4, (a: any, b: any) => a.unitPrice >= b.unitPrice],
  ])('orderInt %s sorts the rows', async (orderInt, inOrder) => {
    await s.dispatch(getHouseList(true, { ...ALL, orderInt }));
    const list = buyHouse()!.houseList.list;
    // `slice(1)` shifts the rows by one: at index 0, `h` is the second row and `list[0]` the
    // first. Each row is thus compared with the one before it, and equal prices count as ordered.
    expect(list.slice(1).every((h: any, i: number) => inOrder(list[i], h))).toBe(true);
  });

  it('an empty first page ends the list', async () => {
    await s.dispatch(getHouseList(true, { ...ALL, location: '大鹏新区' }));
    expect(buyHouse()!.houseList).toEqual({ list: [], page: 2, canLoad: false });
    // The query has to be the same one, since a load for another query starts again at page 1 and
    // would send a request.
    await s.dispatch(getHouseList(false, { ...ALL, location: '大鹏新区' }));
    expect(env.sb.requestsTo(LIST)).toHaveLength(1);
  });

  it('drops the late reply of a query the screen has changed', async () => {
    // A script serves one request, so the load for 福田区 gets the delay and the one for 罗湖区 is
    // answered normally.
    env.sb.script({ path: LIST, delayMs: 150 });
    const late = s.dispatch(getHouseList(true, { ...ALL, location: '福田区' }));
    const now = s.dispatch(getHouseList(true, { ...ALL, location: '罗湖区' }));
    // Waiting for both makes sure the delayed reply has come in before the list is read. It also
    // shows that the superseded load resolves instead of rejecting.
    await Promise.all([late, now]);
    const list = buyHouse()!.houseList.list;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((h: { location: string }) => h.location === '罗湖区')).toBe(true);
  });

  it('a failed page stores nothing and the next load asks for it again', async () => {
    await s.dispatch(getHouseList(true, ALL));
    const before = buyHouse()!.houseList;
    env.sb.script({ path: LIST, hangUp: true });
    // Silences a single warning; later ones would be printed as usual.
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    await expect(s.dispatch(getHouseList(false, ALL))).rejects.toThrow('加载失败，请检查网络状态！');
    // `toBe` compares identity: the failed load must leave the very same record, not an equal
    // copy.
    expect(buyHouse()!.houseList).toBe(before);
    await s.dispatch(getHouseList(false, ALL));
    // Page 2 appears twice because the failure did not advance the stored page.
    expect(env.sb.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });
});

describe('getHouseDetail', () => {
  it('stores the detail reply with the house, its building and its timeline', async () => {
    await s.dispatch(getHouseDetail(8002));
    expect(env.sb.requestsTo('house/project/detail')[0].params.id).toBe('8002');
    const detail = buyHouse()!.houseDetail;
    expect(detail).toMatchObject({ createTime: expect.any(Number), recommend: 0 });
    expect(detail.house).toMatchObject({ id: 8002, building: { name: expect.any(String) }, feature: expect.any(String) });
    expect(detail.dynamic[0]).toEqual({ desc: expect.any(String), createTime: expect.any(Number) });
  });

  it('a failure is passed on and the earlier detail stays', async () => {
    await s.dispatch(getHouseDetail(8001));
    const before = buyHouse()!.houseDetail;
    // The request rejects before `getHouseDetail` reaches its dispatch, so the detail of 8001 is
    // left in place.
    await expect(s.dispatch(getHouseDetail(1))).rejects.toThrow('房源不存在');
    expect(buyHouse()!.houseDetail).toBe(before);
  });
});

describe('bookingHouse', () => {
  const form: HouseBookingForm = {
    realName: '孙丽',
    mobile: '13912345678',
    gender: 1,
    watchTime: '2026-03-07',
    remark: '周末',
    houseName: '华润城',
    houseProjectId: 8001,
  };

  it('sends source "app" before the form and stores nothing; the viewing shows in the schedule', async () => {
    start('10002');
    const before = s.getState().buyHouse;
    await s.dispatch(bookingHouse(form));
    const sent = env.sb.requestsTo('house/booking')[0];
    expect(sent).toMatchObject({ method: 'POST', contentType: 'application/x-www-form-urlencoded' });
    // Eight members are compared: `source` and the seven of the form, in the order in which `form`
    // declares them.
    expect(sent.order.slice(2, 10)).toEqual(['source', ...Object.keys(form)]);
    expect(sent.params).toMatchObject({ source: 'app', realName: '孙丽', gender: '1', houseProjectId: '8001', token });
    expect(s.getState().buyHouse).toBe(before);
    // Booking leaves nothing in the store, so the viewing is read back from the server through the
    // purchase slice. The `userMobile` found there differs from the mobile entered in the form.
    await s.dispatch(getAppointmentRecord());
    expect((s.getState().purchase as any).appointmentRecord).toEqual([
      expect.objectContaining({ realName: '孙丽', watchTime: '2026-03-07', houseName: '华润城', userMobile: '13800000002', record: '' }),
    ]);
    expect(env.sb.state.accounts.get('10002')!.user.bookHouseCount).toBe(1);
  });

  it('goes without a token when nobody is logged in, and passes a refusal on', async () => {
    await s.dispatch(bookingHouse(form));
    expect(env.sb.requestsTo('house/booking')[0].order).not.toContain('token');
    // This number has ten digits where the form's valid one has eleven. The server's message must
    // reach the caller as it is.
    await expect(s.dispatch(bookingHouse({ ...form, mobile: '1391234567' }))).rejects.toThrow('请输入正确的手机号码');
  });
});
