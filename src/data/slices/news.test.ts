/*
 * Drives the news slice through its thunks against a sandboxed back-end, then compares the
 * requests that left with the state they produced. Tests dispatch with `run`, look at the
 * parameters sent through `asked` and read the outcome through `slice`. The store is rebuilt
 * before each test, and once more inside the stored-time test, so that a value read there must
 * come from device storage. The banner type table is a module-level object that loading can
 * extend, so an entry added by one test outlives its store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { banner_typeObjs } from '../def';
import { StorageUtils } from '../StorageUtils';
import { createAppStore } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import type { AsyncAction } from '../slice';
import {
  getInvestnoticesList,
  getLatestNoticeTime,
  getMallBulletin,
  getNoticeMessage,
  getProductBulletin,
  loadBulletin,
  loadNoticesBanner,
  typeObjs,
  updateLatestNoticeTime,
} from './news';

const env = withSandbox();
let store: ReturnType<typeof createAppStore>;

const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
/**
 * Reads the state afresh on each call. The slice is null until its first action, so a member can
 * be read only after something was dispatched.
 */
const slice = () => store.getState().news as Record<string, any>;
/**
 * Recorded parameters are text: the numbers `page: 0, count: 5` sent by the slice appear here as
 * '0' and '5'.
 */
const asked = (path: string) => env.sb.requestsTo(path).map((r) => r.params);

beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
});

describe('slides and notices', () => {
  // The last column is how many rows the sandbox holds for the type, not how many are asked for.
  // The mall has 4, so its list stays shorter than the 5 requested.
  it.each<[string, () => AsyncAction, string, string, number]>([
    ['loadBulletin', loadBulletin, 'HOUSE_BANNER', 'bulletin', 5],
    ['getProductBulletin', getProductBulletin, 'PRODUCT_NOTICES', 'productBulletin', 5],
    ['getMallBulletin', getMallBulletin, 'MALL_NOTICES', 'mallBulletin', 4],
  ])('%s asks for five slides', async (_name, load, type, member, count) => {
    await run(load());
    expect(asked('notices/list')).toEqual([expect.objectContaining({ type, page: '0', count: '5' })]);
    expect(slice()[member]).toHaveLength(count);
    expect(slice()[member][0]).toEqual(expect.objectContaining({ picture_url: expect.stringMatching(/^http/), URL: expect.any(String) }));
  });

  it('a failed reload keeps the slides held', async () => {
    await run(loadBulletin());
    const held = slice().bulletin;
    env.sb.script({ path: 'notices/list', fail: { message: '服务繁忙' } });
    await expect(run(loadBulletin())).rejects.toThrow('服务繁忙');
    // Identity, not equality: the rejected request ends the thunk before its dispatch, so the very
    // same array must still be there.
    expect(slice().bulletin).toBe(held);
  });

  it('stores the investment notices as received', async () => {
    await run(getInvestnoticesList());
    // Type 6 standing between 2 and 3 shows that the reply's order is kept and nothing sorts it.
    expect(slice().investnoticesList.resultList.map((n: any) => n.type)).toEqual([1, 2, 6, 3, 4, 5, 7]);
  });

  it.each<[string, unknown, { warmNotice: string; notice: string }]>([
    ['both texts', undefined, { warmNotice: '温馨提示：投资有风险，请谨慎选择。', notice: '系统将于周六凌晨2:00至4:00维护。' }],
    ['a notice without the warm notice', { notice: '维护通知' }, { warmNotice: '', notice: '维护通知' }],
    ['no reply', null, { warmNotice: '', notice: '' }],
  ])('the system notice texts from %s', async (_name, obj, expected) => {
    // `undefined` leaves the sandbox's own reply in place, while `null` is scripted as a reply
    // without a body, for which both texts become ''.
    if (obj !== undefined) env.sb.script({ path: 'sys/msg', reply: { code: 0, obj } });
    await run(getNoticeMessage());
    expect(slice()).toMatchObject(expected);
  });
});

describe('banner lists', () => {
  it('pages a banner type from 0 until a page comes back empty', async () => {
    expect(typeObjs).toBe(banner_typeObjs);
    await run(loadNoticesBanner('BANNER_CHARM', true));
    expect(slice()).toMatchObject({ charmPage: 1, charmListCanLoad: true });
    await run(loadNoticesBanner('BANNER_CHARM'));
    await run(loadNoticesBanner('BANNER_CHARM'));
    await run(loadNoticesBanner('BANNER_CHARM'));
    // The 25 rows arrive as 20 and 5. The short second page does not end the list; the empty third
    // does, leaving `charmPage` at 2, and the fourth load sends nothing.
    expect(slice().charmList).toHaveLength(25);
    expect(slice()).toMatchObject({ charmPage: 2, charmListCanLoad: false });
    expect(asked('notices/list').map((p) => [p.type, p.page, p.count])).toEqual([
      ['BANNER_CHARM', '0', '20'], ['BANNER_CHARM', '1', '20'], ['BANNER_CHARM', '2', '20'],
    ]);
  });

  it('a banner type outside the table gets its entry, and only a refresh loads it beside other lists', async () => {
    await run(loadNoticesBanner('BANNER_FAPAI', true));
    expect(typeObjs).not.toHaveProperty('BANNER_CITY');
    await run(loadNoticesBanner('BANNER_CITY'));
    expect(typeObjs.BANNER_CITY).toEqual({
      type: 'BANNER_CITY', list: 'BANNER_CITYList', page: 'BANNER_CITYPage', canLoad: 'BANNER_CITYListCanLoad',
    });
    // The slice already exists but holds no can-load flag for this type, so the plain load sent
    // nothing and the one request is still BANNER_FAPAI's.
    expect(asked('notices/list')).toHaveLength(1);
    await run(loadNoticesBanner('BANNER_CITY', true));
    // the server has no rows of that type
    expect(slice()).toMatchObject({ BANNER_CITYList: [], BANNER_CITYPage: 0, BANNER_CITYListCanLoad: false });
    expect(slice().fapaiList).toHaveLength(3);
  });
});

describe('newest announcement seen', () => {
  it('nothing stored leaves the time absent', async () => {
    await run(getLatestNoticeTime());
    expect(slice().latestNoticeTime).toBeUndefined();
  });

  it('without a user record stores the empty text and keeps 0', async () => {
    // With no user record the value falls back to 0, which `seenTimeText` turns into '' for
    // storage while the slice receives the 0 itself.
    await run(updateLatestNoticeTime());
    await expect(StorageUtils.getLatestDate('ANNOUNCEMENT')).resolves.toEqual({ latestNoticeTime: '' });
    expect(slice().latestNoticeTime).toBe(0);
  });

  // Month 2 is March, as months count from 0. The text with seconds is cut to the 16 characters of
  // the stored form, so ':30' is dropped.
  it.each<[string, unknown, string]>([
    ['milliseconds', new Date(2026, 2, 20, 9, 5).getTime(), '2026/03/20 09:05'],
    ['a server date text', '2026.03.20 09:05', '2026/03/20 09:05'],
    ['a server date text with seconds', '2026.03.20 09:05:30', '2026/03/20 09:05'],
  ])('the user time as %s is stored formatted and kept as received', async (_name, time, stored) => {
    store = createAppStore({ auth: { isLogin: true, userInfo: { id: 10004, latestNoticeTime: time } } });
    await run(updateLatestNoticeTime());
    await expect(StorageUtils.getLatestDate('ANNOUNCEMENT')).resolves.toEqual({ latestNoticeTime: stored });
    expect(slice().latestNoticeTime).toBe(time);

    // A new store holds no time in memory, so the formatted text read next can only come from
    // storage.
    store = createAppStore();
    await run(getLatestNoticeTime());
    expect(slice().latestNoticeTime).toBe(stored);
  });

  it('a failed storage write still records the time in the slice', async () => {
    store = createAppStore({ auth: { isLogin: true, userInfo: { id: 10004, latestNoticeTime: '2026.03.20 09:05' } } });
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    try {
      await run(updateLatestNoticeTime());
    } finally {
      // Restored even when the dispatch throws, otherwise later tests would run with storage that
      // rejects writes.
      write.mockRestore();
    }
    expect(slice().latestNoticeTime).toBe('2026.03.20 09:05');
  });
});
