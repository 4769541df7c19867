// The asset centre and the sales list against the real store and the test back-end, as the demo
// house sales agent.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../../data/store';
import { getPermissionAction } from '../../../data/slices/auth';
import { getPurchaseSummaryAction } from '../../../data/slices/purchase';
import { loadPropSalesListAction } from '../../../data/slices/saler';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, until } from '../../../testing/screen';
import { open, renderApp, tapId, top } from '../../../testing/mallTestKit';
import { SALES_LIST_DELAY_MS } from './PropertySalesList';
import { buildButtonData } from './propertySalesRules';

const env = withSandbox();
const SUMMARY = 'house/summary';
const USER = 'auth/account/info';
const SALES = 'house/auth/sales/list';

freshAppEachTest();

/**
 * Signs in before rendering, so the app starts with a session. Scripts, fake timers and seeded
 * store values have to be in place before this call if they are to affect the first load.
 */
async function start(path: Parameters<typeof open>[0], account = '10006') {
  await signInFromServer(env.sb, account);
  await renderApp();
  await open(path);
}

/**
 * The tile headers in drawing order, taken from the test ids, so they can be compared without the
 * counts beneath them.
 */
const tileTexts = () => screen.queryAllByTestId(/^asset-tile-/).map((t) => t.props.testID.replace('asset-tile-', ''));
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

describe('asset centre tiles', () => {
  const FIXED = ['房源列表', '看房日程', '带看记录'];
  it.each([
    [['3'], [...FIXED, '销售名单']],
    [['4'], [...FIXED, '看房管理']],
    [['4', '3'], [...FIXED, '销售名单', '看房管理']],
    [['34'], FIXED],
    [[' 3'], FIXED],
    [[], FIXED],
    [undefined, FIXED],
  ])('codes %j give %j', (permission, headers) => {
    // The pair '4', '3' shows that tile order is fixed and does not follow the codes. ' 3' with
    // its space matches nothing, since codes are not trimmed, and an undefined permission leaves
    // the three fixed tiles.
    expect(buildButtonData({}, 0, permission).map((t) => t.header)).toEqual(headers);
  });

  it('missing counts read 0; tiles open their routes', () => {
    // Neither a summary nor a house count is given, yet both codes are held, so every count that
    // can be missing is exercised at once.
    const tiles = buildButtonData(undefined, undefined, ['3', '4']);
    expect(tiles.map((t) => [t.subHeader, t.location])).toEqual([
      ['0套房源', Routes.salerHouseList],
      ['已预约0套房源', Routes.appointmentSchedule],
      ['汇报看房情况', Routes.seeingRecord],
      ['0名销售', Routes.propertySalesList],
      ['0条看房记录', Routes.assetManage],
    ]);
    // Without codes the sales and booking counts have no tile to appear in; only the house number
    // and the separate appointment count are read.
    expect(buildButtonData({ houseNum: 14, houseSalesNum: '3', houseBookingNum: null }, 2, []).map((t) => t.subHeader)).toEqual([
      '14套房源',
      '已预约2套房源',
      '汇报看房情况',
    ]);
  });
});

describe('asset centre', () => {
  it('loads the summary, then the codes; the tiles follow the slices and open their screens', async () => {
    await start(Routes.propertySales);
    // Five tiles need both optional codes, so this waits for the permission and not just for the
    // first drawing.
    await until(() => tileTexts().length === 5);
    expect(tileTexts()).toEqual(['房源列表', '看房日程', '带看记录', '销售名单', '看房管理']);
    // The tiles can stand before their counts arrive, so the summary's own text is awaited as
    // well.
    await until(() => shown('13条看房记录'));
    expect(screen.getByTestId('asset-tile-房源列表')).toHaveTextContent('房源列表18套房源');
    expect(screen.getByTestId('asset-tile-销售名单')).toHaveTextContent('销售名单3名销售');
    // the agent booked the same house twice, so the user record counts fewer houses than bookings
    const booked = env.sb.state.accounts.get('10006')!.user.bookHouseCount;
    expect(screen.getByTestId('asset-tile-看房日程')).toHaveTextContent(`看房日程已预约${booked}套房源`);
    // Keeps just the two paths of interest and looks at the last two entries, leaving aside user
    // requests from before the screen loaded. The summary has to come first.
    const asked = env.sb.requests.map((r) => r.path).filter((p) => p === SUMMARY || p === USER);
    expect(asked.slice(-2)).toEqual([SUMMARY, USER]);

    // The store is changed directly, with no request, and the tile disappears as soon as act
    // returns: the screen follows the slice and keeps no copy of the codes.
    act(() => void store.dispatch(getPermissionAction({ permission: ['4'] })));
    expect(tileTexts()).toEqual(['房源列表', '看房日程', '带看记录', '看房管理']);
    await tapId('asset-tile-看房管理');
    await until(() => top()?.name === Routes.assetManage);
  });

  it('a failed summary is only logged and does not reload the codes; a refresh runs both again', async () => {
    await signInFromServer(env.sb, '10006');
    // Seeds one code and a count of 9 before the screen exists. After the failure these held
    // values must still be drawn, which shows that an error does not clear them.
    act(() => {
      store.dispatch(getPermissionAction({ permission: ['3'] }));
      store.dispatch(getPurchaseSummaryAction({ assetSaler: { houseNum: 9 } }));
    });
    env.sb.script({ path: SUMMARY, http: 500 });
    // Signing in may already have asked for the user, so later checks compare against this number
    // and not against zero.
    const before = env.sb.requestsTo(USER).length;
    await renderApp();
    await open(Routes.propertySales);
    await until(() => env.sb.requestsTo(SUMMARY).length === 1);
    // An absent request can't be waited for, so 50 ms of real time are given in which a wrongly
    // chained user request would show up.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(env.sb.requestsTo(USER)).toHaveLength(before);
    expect(tileTexts()).toEqual(['房源列表', '看房日程', '带看记录', '销售名单']);
    expect(screen.getByTestId('asset-tile-房源列表')).toHaveTextContent('房源列表9套房源');
    expect(shown('加载失败')).toBe(false);

    const scroll = screen.getByTestId('property-sales-scroll');
    // The scripted failure has been used up by now, so the summary succeeds and the user request
    // follows it, bringing back the second code and the fifth tile.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await until(() => tileTexts().length === 5);
    expect(env.sb.requestsTo(USER)).toHaveLength(before + 1);
    // The spinner has to stop too; new tiles alone would not prove that the refresh ended.
    await until(() => !screen.getByTestId('property-sales-scroll').props.refreshControl.props.refreshing);
  });
});

describe('sales list', () => {
  // Holds timeouts still but leaves the queues that promises and replies run on, so a test can
  // step over the opening delay while the back-end still answers.
  const FAKE: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] };

  it('asks 450 ms after opening and lists the people in reply order', async () => {
    // Faked before start, because the delay begins when the screen opens and would otherwise run
    // on the real clock.
    jest.useFakeTimers(FAKE);
    await start(Routes.propertySalesList);
    expect(shown('请稍等...')).toBe(true);
    act(() => void jest.advanceTimersByTime(SALES_LIST_DELAY_MS - 1));
    expect(env.sb.requestsTo(SALES)).toHaveLength(0);
    act(() => void jest.advanceTimersByTime(1));
    await until(() => screen.queryAllByTestId('sales-person').length === 3);
    // Each row has two text children, read here as name and phone, so the check covers both the
    // order of people and the order within a row.
    expect(screen.getAllByTestId('sales-person').map((r) => r.props.children.map((c: any) => c.props.children))).toEqual([
      ['陈静', '13800000006'],
      ['周磊', '13900000011'],
      ['林悦', '13900000012'],
    ]);
  });

  it.each([
    ['an empty reply', { reply: { code: 0, obj: { houseSales: [] } } }, '暂无相关信息'],
    ['HTTP 500', { http: 500 }, '加载失败'],
  ])('%s shows "%s" with no retry', async (_name, script, text) => {
    env.sb.script({ path: SALES, ...script });
    jest.useFakeTimers(FAKE);
    await start(Routes.propertySalesList);
    act(() => void jest.advanceTimersByTime(SALES_LIST_DELAY_MS));
    await until(() => shown(text));
    // Pressing the state page must do nothing: the count below stays at the one request made on
    // opening.
    fireEvent.press(screen.getByTestId('state-page'));
    expect(env.sb.requestsTo(SALES)).toHaveLength(1);
  });

  it('a held list shows at once; a failed reload replaces it with the error', async () => {
    // Puts a list into the store before the screen opens; it has to be visible while the delay is
    // still running and nothing has been asked.
    act(() => void store.dispatch(loadPropSalesListAction({ propSalesList: { houseSales: [{ name: '旧名单', phone: '1' }] } })));
    env.sb.script({ path: SALES, fail: { message: '系统繁忙' } });
    jest.useFakeTimers(FAKE);
    await start(Routes.propertySalesList);
    expect(shown('旧名单')).toBe(true);
    // Lets the delayed reload go out. Its scripted refusal then has to remove the old names, not
    // leave them under the error.
    act(() => void jest.advanceTimersByTime(SALES_LIST_DELAY_MS));
    await until(() => shown('加载失败'));
    expect(shown('旧名单')).toBe(false);
  });

  it('the server refuses the list to a user without code "3"', async () => {
    // Changed in the account before signing in. The request is still sent, so it is the server
    // that refuses and not the screen that holds back.
    env.sb.state.accounts.get('10006')!.user.permission = '1,2,4';
    jest.useFakeTimers(FAKE);
    await start(Routes.propertySalesList);
    act(() => void jest.advanceTimersByTime(SALES_LIST_DELAY_MS));
    await until(() => shown('加载失败'));
    expect(env.sb.requestsTo(SALES)).toHaveLength(1);
  });
});
