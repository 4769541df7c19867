/*
 * Renders the project screen's tab bodies against a sandbox back-end and a real store, and checks
 * both what appears and which requests were sent. A case may first script a reply or a failure for
 * one path, then mounts a tab through show, waits for its content and acts by pressing, pulling or
 * scrolling. The scripting has to come before the load it is meant for. Requests are counted over
 * the whole test, so later expectations include the first load. Where a case proves that nothing
 * happens, it waits a short while before it counts.
 */
import React, { type ComponentType } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createAppStore } from '../../../../data/store';
import { nav, NavigationContext } from '../../../../shell/navigation/nav';
import { freshInstall, withSandbox } from '../../../../testing/sandbox';
import { sleep } from '../../../../testing/screen';
import { useProjectTabProps } from '../useProjectDetailData';
import { AssetInfoTab } from './AssetInfoTab';
import { HouseAssetTab } from './HouseAssetTab';
import { LNVTargetInfoTab, DEFAULT_REMARK } from './LNVTargetInfoTab';
import { ETCTargetInfoTab } from './ETCTargetInfoTab';
import { CompanyAssetListTab } from './CompanyAssetListTab';
import { InvestRecordTab } from './InvestRecordTab';
import { LatestDynamicsTab } from './LatestDynamicsTab';
import { REFRESH_HOLD_MS, type ProjectTabProps } from './tabKit';
import { projectById, targetDetail } from '../../../../../sandbox/fixtures/products';

/**
 * Its sb member holds the back-end's state, the scripted replies and the log of requests that the
 * helpers below read.
 */
const env = withSandbox();
/**
 * Replaced before each test, so that records loaded by one test are not found by the next.
 */
let store: ReturnType<typeof createAppStore>;

const DETAIL = 'v2/pro/info';
const HOUSES = 'v2/pro/info/list';
const RECORDS = 'pro/investors';
const ASSETS = 'pro/asset/list';
// 2026-05-10 09:30 in Shanghai
const NOW = new Date(2026, 4, 10, 9, 30).getTime();

// The install is reset before the store is created. Warnings are silenced because several cases
// make loads fail on purpose.
beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Gives console.warn back after each test, so the silencing does not pile up.
afterEach(() => jest.restoreAllMocks());

type Flags = Partial<Pick<ProjectTabProps, 'isLNV' | 'isAGQ' | 'isETC' | 'isShowMult'>>;

/**
 * A component of its own because useProjectTabProps is a hook and has to run below the store's
 * Provider. The flags are spread last and so win over the hook's props.
 */
function TabHost({ Body, proId, flags }: { Body: ComponentType<ProjectTabProps>; proId: number; flags: Flags }) {
  // The clock is fixed, so whether a news step is past or to come does not depend on the day the
  // tests run.
  const props = useProjectTabProps(proId, () => NOW);
  return <Body {...props} {...flags} />;
}

/**
 * Mounts one tab body with the store and a navigation. CompanyAssetListTab takes only the project
 * id and is rendered directly; the others get their props from TabHost.
 */
function show(Body: ComponentType<any>, proId: number, flags: Flags = {}) {
  // Returned by reference: pushes made after show has returned still appear in the same array.
  const pushed: Array<[string, any]> = [];
  // Only push is replaced, by one that writes down the path and its parameters, so opening a page
  // leaves the tab mounted.
  const navigation = { ...nav, push: (path: string, p?: any) => void pushed.push([path, p]) };
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        {Body === CompanyAssetListTab ? <CompanyAssetListTab proId={proId} /> : <TabHost Body={Body} proId={proId} flags={flags} />}
      </NavigationContext.Provider>
    </Provider>,
  );
  return { pushed };
}

/**
 * The envelope of a successful answer, with the payload in obj.
 */
const reply = (obj: unknown) => ({ code: 0, obj });
/**
 * Paths in the order the requests arrived, for cases where one load must come before another.
 */
const paths = () => env.sb.requests.map((r) => r.path);
const count = (path: string) => env.sb.requestsTo(path).length;
/**
 * Calls the handler of the refresh control, as there is no gesture to make here. The lookup throws
 * when there is no such control or more than one, so a pull also proves that the tab has exactly
 * one.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

/** The back-end's record of a project with some members replaced. */
const detailOf = (id: number, patch: Record<string, unknown>) => ({
  ...targetDetail(env.sb.state, projectById(env.sb.state, id)!),
  ...patch,
});

describe('asset information tab', () => {
  it('loads the houses, then the project, and shows a block per house with the project’s prices', async () => {
    // a project without pictures: the slides show their placeholder
    projectById(env.sb.state, 1001)!.pictures = [];
    show(AssetInfoTab, 1001);
    // Looked for before anything is awaited, while the first load is still under way.
    expect(screen.getByText('请稍等...')).toBeTruthy();
    await screen.findByTestId('asset-info-tab');
    // Other requests are filtered out, so only the order of these two counts: houses first, then
    // the project.
    expect(paths().filter((p) => p === DETAIL || p === HOUSES)).toEqual([HOUSES, DETAIL]);
    expect(env.sb.requestsTo(HOUSES)[0].query.id).toBe('1001');
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    expect(screen.getByText(projectById(env.sb.state, 1001)!.houses[0].name)).toBeTruthy();
    expect(screen.getByText('装\u3000\u3000修：')).toBeTruthy();
    expect(screen.getByText('98.5m²')).toBeTruthy();
    expect(screen.getByText('成本与售价')).toBeTruthy();
    // Two of the price rows show the same figure, hence a count in place of a single match.
    expect(screen.getAllByText('500万元')).toHaveLength(2);
    expect(screen.getByText('770万元')).toBeTruthy();
  });

  // The same tab body as above; only the project's record differs, and with it the rows and the
  // price title.
  it('a Lunavest project takes the lending bank, no fitting rows, no description and the related amounts', async () => {
    show(AssetInfoTab, 1101);
    await screen.findByTestId('asset-info-tab');
    expect(screen.getByText('放贷银行：')).toBeTruthy();
    expect(screen.getByText('华夏银行')).toBeTruthy();
    expect(screen.queryByText('标的来源：')).toBeNull();
    expect(screen.queryByText('装\u3000\u3000修：')).toBeNull();
    expect(screen.queryByText('资产描述')).toBeNull();
    expect(screen.getByText('相关金额')).toBeTruthy();
    expect(screen.getByText('房款总额：')).toBeTruthy();
  });

  it('shows the marked sections of a description and leaves rows without a value out', async () => {
    // The text has two marked sections after a lead-in: 区位 with 临江, and 配套 with 地铁. The lead-in 导语
    // must not appear. Area and source are missing from the reply, so their rows must be absent,
    // label included.
    env.sb.script({
      path: HOUSES,
      reply: reply([{ name: '滨江一号', extraInfo: '导语【区位】\r\n临江【配套】\r\n地铁', marketPrice: 100 }]),
    });
    show(AssetInfoTab, 1001);
    await screen.findByTestId('asset-info-tab');
    expect(screen.getAllByTestId('house-section')).toHaveLength(2);
    expect(screen.getByText('区位')).toBeTruthy();
    expect(screen.getByText('地铁')).toBeTruthy();
    expect(screen.queryByText('导语')).toBeNull();
    expect(screen.queryByText('产权面积：')).toBeNull();
    expect(screen.queryByText('标的来源：')).toBeNull();
  });

  // The last value is the number of project requests expected: none when the houses fail, as the
  // load stops there, and one when the project request itself fails.
  it.each([
    ['the house list fails', HOUSES, 0],
    ['the project record fails', DETAIL, 1],
  ])('%s: the error view, without pull or retry', async (_case, failing, details) => {
    env.sb.script({ path: failing, fail: { message: '系统繁忙' } });
    show(AssetInfoTab, 1001);
    await screen.findByText('加载失败');
    expect(count(DETAIL)).toBe(details);
    // The failed page takes the place of the scroll view, and the refresh control goes with it.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    const before = env.sb.requests.length;
    // Pressing the message must not load again. The wait gives a request time to appear before the
    // total is compared.
    fireEvent.press(screen.getByText('加载失败'));
    await sleep(100);
    expect(env.sb.requests.length).toBe(before);
  });

  it('an attachment opens its page; one without an address ignores presses', async () => {
    // The second attachment deliberately has no url.
    env.sb.script({
      path: DETAIL,
      reply: reply(
        detailOf(1001, {
          attachFiles: [
            { name: '抵押登记', desc: '登记证明', url: 'https://files.vantri.test/a.pdf' },
            { name: '评估报告', desc: '暂未上传' },
          ],
        }),
      ),
    });
    const { pushed } = show(AssetInfoTab, 1001);
    await screen.findByTestId('asset-info-tab');
    // The row without an address is pressed first, while the list of pushes is still empty, so a
    // push caused by it could not be confused with the other row's.
    fireEvent.press(screen.getByText('暂未上传'));
    expect(pushed).toEqual([]);
    fireEvent.press(screen.getByText('登记证明'));
    expect(pushed).toEqual([['/web', { url: 'https://files.vantri.test/a.pdf' }]]);
  });

  // The indicator stays up for a fixed time after the load has ended, and that whole time counts
  // as the same pull.
  it(`holds the refresh indicator ${REFRESH_HOLD_MS} ms past the end of a load and ignores pulls meanwhile`, async () => {
    show(AssetInfoTab, 1001);
    await screen.findByTestId('asset-info-tab');
    expect(count(DETAIL)).toBe(1);
    pull();
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(count(DETAIL)).toBe(2));
    await sleep(200);
    // The load has most likely ended by now but the indicator is still held, so this second pull
    // has to be ignored: the house requests stay at two.
    pull();
    await sleep(200);
    expect(count(HOUSES)).toBe(2);
    expect(refreshing()).toBe(true);
    // With the two waits of 200 ms before it, at least 1,900 ms have passed since the second
    // project request was seen, which is beyond the hold of 1,500 ms.
    await sleep(REFRESH_HOLD_MS);
    expect(refreshing()).toBe(false);
    // Once the indicator is down a pull loads again, so the earlier one was ignored and not kept
    // for later.
    pull();
    await waitFor(() => expect(count(HOUSES)).toBe(3));
  });
});

describe('house asset tab', () => {
  // The reply lacks the area and the market value. Here their rows stay with "--", whereas the
  // asset information tab leaves out rows without a value.
  it('shows "--" for missing values', async () => {
    env.sb.script({ path: HOUSES, reply: reply([{ name: '临港一号', source: '法拍', location: '上海', propertyTypeStr: '商铺' }]) });
    show(HouseAssetTab, 1701);
    await screen.findByTestId('house-card');
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByText('产权面积：')).toBeTruthy();
    expect(screen.getByText('房产市值：')).toBeTruthy();
    expect(screen.getByText('临港一号')).toBeTruthy();
  });

  it('shows the area in ㎡ and the market value in its unit', async () => {
    // The expected texts are worked out from the sandbox's own house, so they follow when its
    // figures change. The market value is divided by 10,000 because it is shown in 万.
    const [home] = projectById(env.sb.state, 1701)!.houses;
    show(HouseAssetTab, 1701);
    await screen.findByTestId('house-card');
    expect(screen.getByText(`${home.area}㎡`)).toBeTruthy();
    expect(screen.getByText(`${home.marketPrice / 10_000}万`)).toBeTruthy();
    expect(screen.queryByText('资产描述')).toBeNull();
  });

  it('without houses shows the empty view', async () => {
    // An empty list is a successful load, so the empty view appears and not the error view.
    env.sb.script({ path: HOUSES, reply: reply([]) });
    show(HouseAssetTab, 1701);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
  });
});

describe('monthly and Argentvest target tab', () => {
  // The project has a kind but no remark, so the note joins its own kind with the default text.
  it('a monthly project: the asset rows, the attachments and the note with the default remark', async () => {
    show(LNVTargetInfoTab, 1101, { isLNV: true, isAGQ: false });
    await screen.findByTestId('lnv-target-info-tab');
    expect(paths().filter((p) => p === DETAIL || p === HOUSES)).toEqual([HOUSES, DETAIL]);
    expect(screen.getByTestId('target-info-rows')).toBeTruthy();
    expect(screen.getAllByTestId('attachment-row')).toHaveLength(1);
    expect(screen.getByTestId('security-note')).toHaveTextContent(`※应收款：${DEFAULT_REMARK}`);
    expect(screen.queryByTestId('agq-rows')).toBeNull();
  });

  // The patch empties the bank in the second row; an empty string counts as no value, and the
  // whole line disappears.
  it.each([
    ['with a deposit bank', {}, ['标的编号：', '转让金额：', '存款银行：']],
    ['without a deposit bank', { regulatoryBank: '' }, ['标的编号：', '转让金额：']],
  ])('an Argentvest project %s', async (_case, patch, labels) => {
    env.sb.script({ path: DETAIL, reply: reply(detailOf(301, patch)) });
    show(LNVTargetInfoTab, 301, { isLNV: false, isAGQ: true });
    await screen.findByTestId('agq-rows');
    // Goes through all three labels in both cases, so a label that must be absent is checked as
    // strictly as one that must be present.
    for (const label of ['标的编号：', '转让金额：', '存款银行：']) {
      expect(!!screen.queryByText(label)).toBe(labels.includes(label));
    }
    expect(screen.getByText('银穗定存第12期')).toBeTruthy();
    expect(screen.getByText('500万')).toBeTruthy();
    expect(screen.queryByTestId('security-note')).toBeNull();
  });

  it('with neither flag shows the attachments only; a failed load the error view', async () => {
    show(LNVTargetInfoTab, 1101);
    await screen.findByTestId('lnv-target-info-tab');
    expect(screen.getAllByTestId('attachment-row')).toHaveLength(1);
    expect(screen.queryByTestId('target-info-rows')).toBeNull();
    expect(screen.queryByTestId('security-note')).toBeNull();
    // The first tab is taken down before the same test mounts a second one. The request log goes
    // on counting.
    screen.unmount();
    env.sb.script({ path: HOUSES, http: 500 });
    show(LNVTargetInfoTab, 1101, { isLNV: true });
    await screen.findByText('加载失败');
    // The one project request is from the first mount. The second stopped at the failed house list
    // and added none.
    expect(count(DETAIL)).toBe(1);
  });
});

describe('Salvest tabs', () => {
  it('the target figures, without pull to refresh', async () => {
    show(ETCTargetInfoTab, 1501);
    await screen.findByTestId('etc-figures');
    expect(screen.getByText('Salvest 深圳湾项目')).toBeTruthy();
    expect(screen.getByText('深圳湾建设集团')).toBeTruthy();
    // The month shown is taken from the project's start date; getMonth counts from 0, hence the
    // plus 1.
    const start = new Date(projectById(env.sb.state, 1501)!.startDate);
    expect(screen.getByText(`${start.getFullYear()}年${start.getMonth() + 1}月`)).toBeTruthy();
    expect(screen.getByText('应收总额：')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.getAllByTestId('attachment-row')).toHaveLength(1);
  });

  // Read from the store and not counted on screen, because a FlatList may render only part of its
  // rows. Undefined until the first page is in.
  const assetRows = () => (store.getState().product as any)?.etcAssetParam?.list?.length;
  // Scrolls to 50 from the end: 1500 of content less 900 scrolled and 550 visible. That is within
  // the 100 at which the next page is asked for.
  const nearEnd = () =>
    act(() =>
      screen.UNSAFE_getByType(FlatList).props.onScroll({
        nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1500 }, layoutMeasurement: { height: 550 } },
      }),
    );

  it('pages through the companies near the end of the list and asks nothing after the last page', async () => {
    show(CompanyAssetListTab, 1501);
    await screen.findByTestId('company-asset-tab');
    expect(screen.getByText('企业名称')).toBeTruthy();
    expect(screen.getByText('深圳湾建设第1分公司')).toBeTruthy();
    expect(screen.getByText('200,000')).toBeTruthy();
    expect(assetRows()).toBe(20);
    // a scroll farther than 100 from the end asks nothing
    act(() =>
      screen.UNSAFE_getByType(FlatList).props.onScroll({
        nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 1500 }, layoutMeasurement: { height: 550 } },
      }),
    );
    await sleep(100);
    expect(count(ASSETS)).toBe(1);
    nearEnd();
    // The second scroll comes while page 2 is still on its way and must not ask for it again; the
    // request list at the end holds page 2 once.
    nearEnd();
    await waitFor(() => expect(assetRows()).toBe(40));
    nearEnd();
    // The third page brings only 5 rows, so the list ends at 45 and the scroll after it asks for
    // nothing.
    await waitFor(() => expect(assetRows()).toBe(45));
    nearEnd();
    await sleep(100);
    // The full list of requests, so a repeated or skipped page would show, as would a wrong page
    // size or project.
    expect(env.sb.requestsTo(ASSETS).map((r) => [r.params.page, r.params.pageSize, r.params.projectId])).toEqual([
      ['1', '20', '1501'],
      ['2', '20', '1501'],
      ['3', '20', '1501'],
    ]);
    expect(screen.getByTestId('company-asset-tab')).toBeTruthy();
  });

  it('clears the indicator as soon as a load has ended; a failed next page turns the tab into the error view', async () => {
    show(CompanyAssetListTab, 1501);
    await screen.findByTestId('company-asset-tab');
    // A pull loads page 1 again, which makes the second request. This tab does not hold the
    // indicator after the load.
    pull();
    await waitFor(() => expect(count(ASSETS)).toBe(2));
    await waitFor(() => expect(refreshing()).toBe(false));
    // Scripted only now, so that the first load and the pull succeed and the failure falls on the
    // next page.
    env.sb.script({ path: ASSETS, fail: { message: '系统繁忙' } });
    nearEnd();
    expect(await screen.findByText('加载失败')).toBeTruthy();
    // The rows loaded earlier are not kept beside the error: the list itself is gone.
    expect(screen.queryByTestId('company-asset-list')).toBeNull();
  });

  it('a project without receivable companies shows the empty page state', async () => {
    show(CompanyAssetListTab, 1001);
    expect(await screen.findByText('暂无相关信息')).toBeTruthy();
    // The empty state replaces the list here, so there is nothing to pull, unlike on the news tab.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

describe('investor records tab', () => {
  // The first row is both a transfer and an added investment, to prove that transfer wins. The
  // status values differ so that both payment marks occur.
  const rows = [
    { ACC_NAME: '王**', AMOUNT: 12000, CREATE_TIME: '2026.05.01 10:00:00', isMult: 1, transferStatus: 2, status: false },
    { ACC_NAME: '李**', AMOUNT: 3000.5, CREATE_TIME: '2026.05.02 10:00:00', isMult: 1, transferStatus: 0, status: true },
    { ACC_NAME: '张**', AMOUNT: 800, CREATE_TIME: '2026.05.03 10:00:00', isMult: 0, transferStatus: 0, status: false },
  ];

  it('tags each line with isShowMult and marks the payment of a subscription project', async () => {
    env.sb.script({ path: RECORDS, reply: reply({ resultList: rows, total: 3 }) });
    show(InvestRecordTab, 1201, { isShowMult: true });
    await screen.findByTestId('record-list');
    const lines = screen.getAllByTestId('record-line');
    // The text of a line is read across its cells: name with a space, tag, grouped amount, payment
    // mark, time.
    expect(lines[0]).toHaveTextContent('王** 转让12,000(待付款)2026.05.01 10:00:00');
    expect(lines[1]).toHaveTextContent('李** 加投3,000.5(已付款)2026.05.02 10:00:00');
    expect(lines[2]).toHaveTextContent('张** 首投800(待付款)2026.05.03 10:00:00');
  });

  it('without isShowMult shows no tags; a project sold outright no payment marks', async () => {
    env.sb.script({ path: RECORDS, reply: reply({ resultList: rows, total: 3 }) });
    // The same rows as before, but another project and no flag, so the missing tags and marks are
    // due to those and not to the data.
    show(InvestRecordTab, 1001);
    await screen.findByTestId('record-list');
    expect(screen.queryAllByTestId('record-tag')).toHaveLength(0);
    expect(screen.queryByText('(待付款)')).toBeNull();
    expect(screen.getByText('王** ')).toBeTruthy();
  });

  it('a project without investments shows the header and one empty line', async () => {
    env.sb.script({ path: RECORDS, reply: reply({ resultList: [], total: 0 }) });
    show(InvestRecordTab, 1001);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // The header is outside the list and must stay when there are no rows.
    expect(screen.getByText('投资人')).toBeTruthy();
    expect(screen.getByText('投资时间')).toBeTruthy();
  });

  it('loads the next page at the end; after the last page the record reloads but no page is asked', async () => {
    show(InvestRecordTab, 1701);
    await screen.findByTestId('record-list');
    // Calls the list's end handler directly, since without a real layout no scrolling would reach
    // the end.
    const end = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    for (const page of [2, 3]) {
      end();
      await waitFor(() => expect(count(RECORDS)).toBe(page));
    }
    // 23 records at 10 a page make three pages, the last with 3 rows.
    await waitFor(() => expect((store.getState().product as any).targetRecord.list).toHaveLength(23));
    // Counted just before the extra end is reached, so that the one more project request can be
    // told from the earlier ones.
    const details = count(DETAIL);
    end();
    await waitFor(() => expect(count(DETAIL)).toBe(details + 1));
    await sleep(100);
    // Still pages 1 to 3: reaching the end again reloaded the project but asked for no page 4.
    expect(env.sb.requestsTo(RECORDS).map((r) => [r.query.page, r.query.pageSize, r.query.proId])).toEqual([
      ['1', '10', '1701'],
      ['2', '10', '1701'],
      ['3', '10', '1701'],
    ]);
  });

  it('a pull while a next page is under way starts nothing; once it is in, a pull starts again from page 1', async () => {
    show(InvestRecordTab, 1701);
    await screen.findByTestId('record-list');
    // Slows page 2 down by 600 ms, which leaves room to pull while it is under way.
    env.sb.script({
      path: RECORDS,
      delayMs: 600,
      reply: reply({ resultList: [{ ACC_NAME: '旧**', AMOUNT: 1, CREATE_TIME: '2020.01.01' }], total: 23 }),
    });
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await waitFor(() => expect(count(RECORDS)).toBe(2));
    pull();
    // Longer than the 600 ms delay, so page 2 is in by now and a request started by the pull would
    // be in the log.
    await sleep(800);
    expect(env.sb.requestsTo(RECORDS).map((r) => r.query.page)).toEqual(['1', '2']);
    // The store is at page 2, so the ignored pull did not discard the page that was loading.
    expect((store.getState().product as any).targetRecord).toMatchObject({ page: 2 });
    pull();
    await waitFor(() => expect((store.getState().product as any).targetRecord).toMatchObject({ page: 1, canLoad: true }));
    expect(env.sb.requestsTo(RECORDS).map((r) => r.query.page)).toEqual(['1', '2', '1']);
    // Ten rows and not more: the new first page replaced the rows held before and was not added to
    // them.
    expect((store.getState().product as any).targetRecord.list).toHaveLength(10);
  });

  // Only the list area turns into the error view; the column headings above it remain.
  it('a failed load shows the error view under the header', async () => {
    env.sb.script({ path: RECORDS, fail: { message: '系统繁忙' } });
    show(InvestRecordTab, 1001);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.getByText('投资金额')).toBeTruthy();
  });
});

describe('latest news tab', () => {
  // Against the fixed clock of 09:30 on 10 May 2026, entries 1 and 2 are past, entry 3 is current
  // by its id and entry 4 is one minute ahead. The first group's current id 99 belongs to no
  // entry. The tips cover the split form, the single form and none.
  const groups = [
    {
      year: '2025',
      currentDynamicId: 99,
      dynamic: [{ id: 1, createTime: '2025.11.03 10:00', desc: '项目上线', tips: '已完成,募集开始' }],
    },
    {
      year: '2026',
      currentDynamicId: 3,
      dynamic: [
        { id: 2, createTime: '2026.02.14 10:00', desc: '', tips: '放款' },
        { id: 3, createTime: '2026.05.10 09:00', desc: '首期回款' },
        { id: 4, createTime: '2026.05.10 09:31', desc: '到期回款' },
      ],
    },
  ];

  it('draws the groups as a time line: current, to come and past, with their connectors and tips', async () => {
    env.sb.script({ path: DETAIL, reply: reply(detailOf(1001, { dynamic: groups })) });
    show(LatestDynamicsTab, 1001);
    await screen.findByTestId('latest-dynamics-tab');
    expect(screen.getByText('2025年')).toBeTruthy();
    expect(screen.getByText('2026年')).toBeTruthy();
    // the first group's current id matches nothing: no current step there
    expect(screen.getAllByTestId('news-line-past')).toHaveLength(2);
    expect(screen.getAllByTestId('news-line-current')).toHaveLength(1);
    expect(screen.getAllByTestId('news-line-toCome')).toHaveLength(1);
    expect(screen.getAllByTestId('node-current')).toHaveLength(1);
    // the coming line has dashed connectors above and below; the very first line none above, so
    // the three others have five solid ones
    expect(screen.getAllByTestId('connector-dashed')).toHaveLength(2);
    expect(screen.getAllByTestId('connector-solid')).toHaveLength(5);
    // The day and the month of the first entry, cut from "2025.11.03 10:00".
    expect(screen.getByText('03')).toBeTruthy();
    expect(screen.getByText('11月')).toBeTruthy();
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.getByText('募集开始')).toBeTruthy();
    expect(screen.getByText('放款')).toBeTruthy();
    // The colour is the second member of the style array, after the sheet's own style, so the
    // array is searched for it. The three lines cover current, to come and past in turn.
    expect(screen.getByText('首期回款').props.style).toEqual(expect.arrayContaining([{ color: '#E36803' }]));
    expect(screen.getByText('到期回款').props.style).toEqual(expect.arrayContaining([{ color: '#bfbfbf' }]));
    expect(screen.getByText('项目上线').props.style).toEqual(expect.arrayContaining([{ color: '#393c40' }]));
  });

  it('a project without news shows the empty page state, still with pull to refresh', async () => {
    // The scripted reply is used twice, for the first load and for the pull, so the tab stays
    // without news throughout.
    env.sb.script({ path: DETAIL, times: 2, reply: reply(detailOf(1001, { dynamic: [] })) });
    show(LatestDynamicsTab, 1001);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // The empty state is drawn inside the scroll view, so its refresh control is there, and the
    // pull sends a second project request.
    pull();
    await waitFor(() => expect(count(DETAIL)).toBe(2));
  });
});
