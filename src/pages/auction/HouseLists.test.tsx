// Featured and building lists, the map page's messages and the building page, against the test
// back-end.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppNavigator } from '../../shell/navigation/AppNavigator';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { resetApp, signInFromServer, until } from '../../testing/screen';
import { auctionGlobals } from '../../../sandbox/ops/auction';

/**
 * One simulated back-end for the file; its request log and scripted answers are what the tests
 * below read and set.
 */
const env = withSandbox();
/** The estate of a demo auction house. */
const buildingOf = (id: number) => String(auctionGlobals(env.sb.state).houses.find((h) => h.id === id)!.item.buildingName);

// The store and the navigator are modules shared by the tests, so they are reset before each one.
// Console output is silenced because the failure cases log on purpose.
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The navigator needs a root screen; a plain text is enough, as the tests leave it straight away.
 */
function Tabs() {
  return <Text>tabs</Text>;
}

/**
 * Signs in, renders the app and pushes the screen under test. It resolves when that screen is on
 * top and its loading mark has gone, so a test that needs rows still has to wait for them.
 */
async function open(path: any, params?: Record<string, unknown>) {
  await signInFromServer(env.sb, '10004');
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  // A push before the root route exists would have no stack to go onto.
  await until(() => nav.routes().length === 1);
  act(() => nav.push(path, params as any));
  await until(() => nav.topRoute()?.name === path && screen.queryByTestId('screen-loading') === null);
}

/**
 * Parameters of the newest list request, as the back-end received them: the numbers sent by the
 * app arrive as strings. It needs at least one request to have been made.
 */
const lastParams = () => {
  const all = env.sb.requestsTo('auction/list');
  return all[all.length - 1].params;
};

describe('featured and building lists', () => {
  it('the featured list asks recommend 1 with its empty members and no city; rows show their heat', async () => {
    await open(Routes.recommendList);
    await until(() => screen.queryAllByTestId(/^auction-house-/).length > 0);
    const p = lastParams();
    expect(p).toMatchObject({ recommend: '1', order: '0', location: '', minPrice: '', maxPrice: '', searchKey: '', propertyType: '', page: '1', pageSize: '10' });
    // Needs its own check, because toMatchObject passes when further members are present.
    expect(p).not.toHaveProperty('city');
    expect(screen.getByText('精选房源')).toBeTruthy();
    // Each heat mark draws three flames, lit or not, so two rows would give six icons.
    expect(screen.getAllByTestId(/^icon-auction_fire_/).length).toBe(screen.getAllByTestId(/^house-heat-/).length * 3);
  });

  it('a house with a heat outside 0 to 3 still draws, all three lit', async () => {
    await open(Routes.auctionHouseList, { name: buildingOf(7026) });
    await until(() => screen.queryByTestId('house-heat-7026'));
    // A string testID has to match in full, so this counts the lit flames and leaves out the other
    // variant. The out-of-range heat must be limited to 3 and not draw more.
    expect(within(screen.getByTestId('house-heat-7026')).getAllByTestId('icon-auction_fire_h')).toHaveLength(3);
    const p = lastParams();
    expect(p).not.toHaveProperty('city');
    // The building query is the name without the featured filters, so order must be missing, not
    // empty.
    expect(p).not.toHaveProperty('order');
    expect(p.buildingName).toBe(buildingOf(7026));
  });

  const rows = () => screen.getByTestId('building-house-list-rows');
  // The page number of each list request so far, in order; its length also serves as the count of
  // requests.
  const pages = () => env.sb.requestsTo('auction/list').map((r) => r.params.page);

  // The two failures differ: a failed further page costs nothing that is already shown, while a
  // failed pull replaces the rows by the error text.
  it('a failed next page of the building list keeps its rows; a failed pull shows "加载失败"', async () => {
    await open(Routes.auctionHouseList, { name: buildingOf(7001) });
    await until(() => screen.queryAllByTestId(/^auction-house-/).length > 0);
    // the next page is asked 300 points before the end
    act(() => rows().props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 1200 } } }));
    // The list takes its threshold as a fraction of its height: 300 of 1200 points is 0.25. Layout
    // has to be reported by hand, as the test renderer measures nothing.
    expect(rows().props.onEndReachedThreshold).toBe(0.25);
    // Counted before the failure, to be compared with the number of rows after it.
    const shown = screen.queryAllByTestId(/^auction-house-/).length;
    // Set after the first page arrived, so that the failure hits the request for page 2.
    env.sb.script({ path: 'auction/list', http: 500 });
    await act(async () => rows().props.onEndReached?.({ distanceFromEnd: 0 }));
    // Waits for the request and for the end of the loading footer; checking earlier could pass
    // before the failure had been handled.
    await until(() => pages().includes('2') && !screen.queryByText('加载中…'));
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryAllByTestId(/^auction-house-/)).toHaveLength(shown);

    env.sb.script({ path: 'auction/list', http: 500 });
    act(() => rows().props.refreshControl.props.onRefresh());
    await until(() => screen.queryByText('加载失败'));
    expect(screen.queryAllByTestId(/^auction-house-/)).toHaveLength(0);
    // the error page does nothing on a tap
    const asked = pages().length;
    // The row list turns retryOnTap off, so the number of requests must stay the same after the
    // tap.
    fireEvent.press(screen.getByText('加载失败'));
    expect(pages()).toHaveLength(asked);
  });

  it('a building without houses shows "暂无相关信息"', async () => {
    await open(Routes.auctionHouseList, { name: '无此楼盘' });
    await until(() => screen.queryByText('暂无相关信息'));
  });
});

describe('map search', () => {
  it('the page address carries a fraction; each message opens that building, only while the map shows', async () => {
    await open(Routes.mapFindHouse);
    const web = screen.getByTestId('map-web');
    // Math.random can return exactly 0, which is written as "v=0" without a fraction; the second
    // alternative allows for that.
    expect(web.props.source.uri).toMatch(/auction\/auction_map_find_house\.html\?v=0\.\d+|v=0$/);
    // Calls the handler directly with the event shape of a web view, as no page runs in the test.
    act(() => web.props.onMessage({ nativeEvent: { data: '华润城' } }));
    await until(() => nav.topRoute()?.name === Routes.auctionHouseList);
    expect(nav.topRoute()?.params).toEqual({ name: '华润城' });
    // The same handler is called again from below the building list; an unchanged depth shows that
    // the message was ignored.
    const depth = nav.routes().length;
    // the map lies below now: its messages do not count
    act(() => web.props.onMessage({ nativeEvent: { data: '星河丹堤' } }));
    expect(nav.routes().length).toBe(depth);
  });

  // Each row holds one handler name with its event. The failing status is delivered through
  // onHttpError and not onError, so the page must handle both.
  it.each([
    ['cannot be loaded', { onError: { nativeEvent: { description: 'not found' } } }],
    // phones report an HTTP failure status on its own
    ['answers HTTP 404', { onHttpError: { nativeEvent: { statusCode: 404 } } }],
  ])('the building page that %s shows "加载失败"; a tap loads it again', async (_, event) => {
    await open(Routes.auctionBuildingDetail, { id: 7001, name: '香蜜湖一号' });
    expect(screen.getByText('香蜜湖一号')).toBeTruthy();
    const web = screen.getByTestId('building-web');
    expect(web.props.source.uri).toMatch(/auction\/auction_building_detail\.html\?id=7001$/);
    expect(web.props.scalesPageToFit).toBe(true);
    expect(screen.getByTestId('loading-text')).toBeTruthy();
    // Takes the single entry of the table row apart into the prop to call and its argument.
    const [handler, payload] = Object.entries(event)[0];
    act(() => web.props[handler](payload));
    await until(() => screen.queryByText('加载失败'));
    // The web view must be gone, so that the tap below mounts a new one and really loads again.
    expect(screen.queryByTestId('building-web')).toBeNull();
    fireEvent.press(screen.getByText('加载失败'));
    await until(() => screen.queryByTestId('building-web'));
    expect(screen.getByTestId('loading-text')).toBeTruthy();
    // Without a real page the end of the load has to be signalled; until then the loading text
    // stays over the web view.
    act(() => screen.getByTestId('building-web').props.onLoadEnd());
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryByTestId('loading-text')).toBeNull();
  });
});
