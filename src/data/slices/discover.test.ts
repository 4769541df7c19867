/*
 * Dispatches the notice, help-centre and recommendation loaders through a real store and checks
 * both the requests a sandbox records and the slice that results. Each test starts from a fresh
 * install and a new store, so rows and request records begin empty. The type table is the
 * exception: it is one module-level object that the loaders extend, so an entry added by one test
 * is still there in the next. Paging tests depend on call order, because each load continues from
 * the page and more-flag the one before it stored.
 */
import { announcement_typeObjs } from '../def';
import { createAppStore } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import type { AsyncAction } from '../slice';
import {
  loadContentList,
  loadHelpCenterList,
  loadInfoList,
  loadNotices,
  loadRecommendNotices,
  typeObjs,
  type NoticeMembers,
} from './discover';

const env = withSandbox();
let store: ReturnType<typeof createAppStore>;

const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
const slice = () => store.getState().discover as Record<string, any>;
/**
 * Parameters come back in the order the requests went out, with numbers as text, hence '0' and
 * '20' in the expectations.
 */
const asked = (path: string) => env.sb.requestsTo(path).map((r) => r.params);

/**
 * Console output is replaced until restore() runs, so callers put restore() in a finally block;
 * otherwise a failed assertion would leave later tests silent.
 */
function quietLog() {
  const logged: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  return { logged, restore: () => spy.mockRestore() };
}

beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
});

describe('notice lists', () => {
  // keep first: the table gains "HOME_NEWS" for the rest of the run
  it('the first "HOME_NEWS" load adds its entry to the shared table and stores under its names', async () => {
    expect(typeObjs).toBe(announcement_typeObjs);
    expect(typeObjs).not.toHaveProperty('HOME_NEWS');
    await run(loadNotices('HOME_NEWS', true));
    expect(typeObjs.HOME_NEWS).toEqual({
      type: 'HOME_NEWS', list: 'HOME_NEWSList', page: 'HOME_NEWSPage', canLoad: 'HOME_NEWSListCanLoad',
    });
    expect(slice().HOME_NEWSList).toHaveLength(20);
    expect(slice()).toMatchObject({ HOME_NEWSPage: 1, HOME_NEWSListCanLoad: true });
    expect(slice().HOME_NEWSList[0]).toEqual(
      expect.objectContaining({ notices_id: expect.any(Number), title: expect.any(String), picture_url: expect.any(String), URL: expect.any(String) }),
    );
  });

  const members = (list: string, page: string, canLoad: string): NoticeMembers => ({ list, page, canLoad });
  // The totals all lie between 21 and 40, so page 0 is full, page 1 is partial and page 2 is
  // empty. A total outside that range would break the fixed page numbers below.
  it.each<[string, (refresh: boolean) => AsyncAction, string, NoticeMembers, number]>([
    ['a type of the table', (r) => loadNotices('NOTICE_ACTIVITY', r), 'NOTICE_ACTIVITY',
      members('activityList', 'activityPage', 'activityListCanLoad'), 21],
    ['a type added at run time', (r) => loadNotices('HOME_NEWS', r), 'HOME_NEWS',
      members('HOME_NEWSList', 'HOME_NEWSPage', 'HOME_NEWSListCanLoad'), 25],
    ['the news list', (r) => loadInfoList(r), 'NEWS', members('infoList', 'infoListPage', 'infoListCanLoad'), 22],
  ])('%s pages from 0 until a page comes back empty', async (_kind, load, type, m, total) => {
    await run(load(true));
    expect(slice()).toMatchObject({ [m.page]: 1, [m.canLoad]: true });
    await run(load(false));
    // A short page does not close the list: with 21 rows, page 1 brings a single row and the flag
    // still stays true until an empty reply.
    expect(slice()[m.list]).toHaveLength(total);
    expect(slice()).toMatchObject({ [m.page]: 2, [m.canLoad]: true });
    // the empty page leaves the page where it was and closes the list
    await run(load(false));
    expect(slice()).toMatchObject({ [m.page]: 2, [m.canLoad]: false });
    // The flag is now false, so this load sends nothing, which is why three requests are expected
    // after four loads.
    await run(load(false));
    expect(asked('notices/list').map((p) => [p.type, p.page, p.count])).toEqual([
      [type, '0', '20'], [type, '1', '20'], [type, '2', '20'],
    ]);
    // a refresh starts over with the first page alone
    await run(load(true));
    expect(slice()[m.list]).toHaveLength(20);
    expect(slice()).toMatchObject({ [m.page]: 1, [m.canLoad]: true });
  });

  it('a type never loaded: on an empty slice it loads, beside other lists only on refresh', async () => {
    await run(loadNotices('NOTICE_HOUSE'));
    expect(asked('notices/list')).toHaveLength(1);

    // A new store empties the slice, but the sandbox keeps its record, so the NOTICE_HOUSE request
    // above still counts below.
    store = createAppStore();
    await run(loadNotices('NOTICE_SERVICE', true));
    // The slice now holds another list and houseListCanLoad is undefined, which counts as not
    // true, so no request leaves.
    await run(loadNotices('NOTICE_HOUSE'));
    expect(asked('notices/list').map((p) => p.type)).toEqual(['NOTICE_HOUSE', 'NOTICE_SERVICE']);
    expect(slice()).not.toHaveProperty('houseList');
    await run(loadNotices('NOTICE_HOUSE', true));
    expect(asked('notices/list').at(-1)).toMatchObject({ type: 'NOTICE_HOUSE', page: '0' });
    expect(slice().houseList).toHaveLength(2);
  });

  it('a refresh drops the reply of the next page it overtook', async () => {
    await run(loadNotices('NOTICE_ACTIVITY', true));
    env.sb.script({ path: 'notices/list', delayMs: 150 });
    const overtaken = run(loadNotices('NOTICE_ACTIVITY'));
    // The pause lets the delayed request for page 1 go out first, so that the refresh overtakes a
    // request already under way.
    await new Promise((r) => setTimeout(r, 30));
    await run(loadNotices('NOTICE_ACTIVITY', true));
    // The late reply must have arrived before the assertions, or they would pass too early. Had it
    // been appended, the list would hold 21 rows.
    await overtaken;
    expect(slice().activityList).toHaveLength(20);
    expect(slice()).toMatchObject({ activityPage: 1, activityListCanLoad: true });
  });

  it('a failure stores nothing; the news list also logs it', async () => {
    await run(loadNotices('NOTICE_ACTIVITY', true));
    // Keeping the reference lets toBe prove below that neither failure changed the slice at all.
    const held = slice();
    env.sb.script({ path: 'notices/list', fail: { message: '服务繁忙' }, times: 2 });
    const log = quietLog();
    try {
      await expect(run(loadNotices('NOTICE_ACTIVITY'))).rejects.toThrow('服务繁忙');
      expect(log.logged).toEqual([]);
      // Refresh is needed here: the slice already holds the activity list, so a plain first load
      // of the news would send nothing and could not fail.
      await expect(run(loadInfoList(true))).rejects.toThrow('服务繁忙');
    } finally {
      log.restore();
    }
    expect(log.logged).toEqual([expect.stringContaining('服务繁忙')]);
    expect(slice()).toBe(held);
  });
});

describe('help centre', () => {
  it('pages one help type, and another type starts at page 1 and replaces its rows', async () => {
    await expect(run(loadHelpCenterList(true, 'HELP_ACCOUNT'))).resolves.toHaveLength(20);
    const all = await run(loadHelpCenterList(false, 'HELP_ACCOUNT'));
    expect(all).toHaveLength(23);
    expect(all![0]).toEqual({ title: expect.any(String), htmlView: expect.any(String) });
    expect(slice().helpCenterListParams).toEqual({ page: 3, canLoad: true, lastType: 'HELP_ACCOUNT' });
    // The empty page 3 still moves the stored page to 4, unlike the notice lists, which stay on
    // the page that came back empty.
    await expect(run(loadHelpCenterList(false, 'HELP_ACCOUNT'))).resolves.toHaveLength(23);
    expect(slice().helpCenterListParams).toEqual({ page: 4, canLoad: false, lastType: 'HELP_ACCOUNT' });
    // With canLoad false no page is asked and commit never runs, so the result is undefined rather
    // than the 23 rows held.
    await expect(run(loadHelpCenterList(false, 'HELP_ACCOUNT'))).resolves.toBeUndefined();
    expect(asked('v2/notices/list').map((p) => p.page)).toEqual(['1', '2', '3']);

    // No refresh is passed: the stored lastType differs, so the held record is ignored and paging
    // restarts at 1.
    await expect(run(loadHelpCenterList(false, 'HELP_RECHARGE'))).resolves.toHaveLength(3);
    expect(asked('v2/notices/list').at(-1)).toMatchObject({ type: 'HELP_RECHARGE', page: '1', pageSize: '20' });
    expect(slice().helpCenterList).toHaveLength(3);
    expect(slice().helpCenterListParams).toEqual({ page: 2, canLoad: true, lastType: 'HELP_RECHARGE' });
  });

  it('a failure is logged and passed on, and the rows stay', async () => {
    await run(loadHelpCenterList(true, 'HELP_ACCOUNT'));
    const held = slice();
    env.sb.script({ path: 'v2/notices/list', http: 500 });
    const log = quietLog();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(run(loadHelpCenterList(false, 'HELP_ACCOUNT'))).rejects.toThrow('加载失败，请检查网络状态！');
    } finally {
      log.restore();
      warn.mockRestore();
    }
    expect(log.logged).toEqual([expect.stringContaining('加载失败')]);
    expect(slice()).toBe(held);
  });
});

describe('recommendations', () => {
  it('recommended notices go out with the type "NOTICE_8090"', async () => {
    await run(loadRecommendNotices());
    expect(asked('v2/notices/list/recommend')[0]).toMatchObject({ type: 'NOTICE_8090' });
    expect(slice().recommendNoticesList).toHaveLength(3);
  });

  it.each<[string, string | undefined, string[]]>([
    ['without a parent key sends only the common parameters', undefined, ['NEWS_ROOT', 'HELP_ROOT']],
    ['with a parent key asks for its children', 'NEWS_ROOT', ['HOME_NEWS', 'NOTICE_ACTIVITY']],
  ])('the content list %s, and stores and returns the reply', async (_name, parentKey, keys) => {
    const reply = await run(loadContentList(parentKey));
    const [params] = asked('v2/notices/list/contentType');
    // The four names removed are the common parameters, leaving just what the loader itself added.
    const own = Object.keys(params).filter((k) => !['version', 'client', 'imei', 'token'].includes(k));
    expect(own).toEqual(parentKey === undefined ? [] : ['parentKey']);
    expect(reply.map((c: any) => c.key)).toEqual(keys);
    expect(slice().recommendContentList).toEqual(reply);
  });
});
