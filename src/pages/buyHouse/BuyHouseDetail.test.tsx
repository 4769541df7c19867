// The second-hand house detail, the viewing booking and the building page against the test
// back-end.
import { Linking, Modal, ScrollView } from 'react-native';
import { act, fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, sleep, until } from '../../testing/screen';
import { housesOf } from '../../../sandbox/ops/houses';
import { BARE_HOUSE_ID, NON_RESIDENTIAL_HOUSE_ID } from '../../../sandbox/ops/secondHand';
import { encryptMobileNum } from '../../data/format';
import { getPermission } from '../../data/slices/auth';
import { installedWechat, setWechatSdk, simulatedWechat } from '../../platform/wechat';
import { openScreen } from '../../testing/buyHouseTestKit';
import { FIRST_SHOW_MS } from './useBuyHouseDetailData';

const env = withSandbox();

freshAppEachTest();

/**
 * Waits for two things: the route is on top and the loading mark is gone. The account defaults to
 * a signed-in user; null opens the screen with nobody signed in.
 */
async function open(path: any, params: Record<string, unknown>, accountId: string | null = '10004') {
  await openScreen(env, path, params, accountId);
  await until(() => nav.topRoute()?.name === path && screen.queryByTestId('screen-loading') === null);
}

/**
 * Accepts either outcome, the share button of a loaded house or the failure text, so the tests of
 * failed loads can use it too.
 */
const openHouse = async (houseId: number, accountId: string | null = '10004') => {
  await open(Routes.buyHouseDetail, { houseId }, accountId);
  await until(() => screen.queryByTestId('buy-house-share') || screen.queryByText('加载失败'));
};

/**
 * Reads the back-end's own record, so the expectations follow its data instead of repeating it.
 * The id must exist there; the ! only silences the type checker.
 */
const project = (id: number) => housesOf(env.sb.state).projects.find((p) => p.id === id)!;

describe('house detail', () => {
  it('shows the page 400 ms after the reply: title, tags, summary, facts, features, building, timeline', async () => {
    // Time stands still for ordinary timers, while the three named schedulers stay real so that
    // promises and the back-end's reply can still move on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Uses open, not openHouse: the latter waits for the share button, which cannot appear until
    // the clock is moved by hand.
    await open(Routes.buyHouseDetail, { houseId: 8002 });
    // The reply must be in the store before the clock moves, as the delay counts from it.
    await until(() => env.sb.requestsTo('house/project/detail').length === 1 && (store.getState().buyHouse as any)?.houseDetail);
    await sleep(20);
    // One millisecond short of the delay, the page must still be hidden; the single millisecond
    // further down completes it.
    act(() => jest.advanceTimersByTime(FIRST_SHOW_MS - 1));
    expect(screen.queryByTestId('buy-house-share')).toBeNull();
    // the page shows when the timer's promise settles, inside act too
    await act(async () => void jest.advanceTimersByTime(1));
    await until(() => screen.queryByTestId('buy-house-share'));
    // Real time returns here, because the rest of the test opens and closes the feature sheet and
    // waits for it.
    jest.useRealTimers();

    const house = project(8002);
    expect(screen.getAllByText(house.name).length).toBeGreaterThan(0);
    // The tags arrive as one comma-separated string, and each part must be drawn as a text of its
    // own.
    for (const tag of house.feature.split(',')) expect(screen.getByText(tag)).toBeTruthy();
    const summary = within(screen.getByTestId('buy-house-summary'));
    expect(summary.getByText('户型')).toBeTruthy();
    expect(summary.getByText(`${house.area}㎡`)).toBeTruthy();
    expect(screen.getByText('小区 : ')).toBeTruthy();
    expect(screen.getByText('更多小区信息')).toBeTruthy();
    expect(within(screen.getByTestId('buy-house-building-rows')).getByText('建成年代 : ')).toBeTruthy();
    expect(screen.getByText('核心卖点')).toBeTruthy();
    // the description, four spaces, the date
    expect(screen.getByText(/^房源降价5万/).props.children).toMatch(/^房源降价5万 {4}\d{4}\.\d{2}\.\d{2}$/);
    expect(screen.queryByTestId('buy-house-recommend')).toBeNull();

    fireEvent.press(screen.getByText('更多特色'));
    await until(() => screen.queryByText('免责声明：以上资料仅供参考。'));
    const sheet = within(screen.getByTestId('house-feature-sheet'));
    expect(sheet.getByText('小区配套')).toBeTruthy();
    fireEvent.press(sheet.getByTestId('house-feature-close'));
    await until(() => screen.queryByTestId('house-feature-sheet') === null);
    // the back button closes it too, and the detail stays
    fireEvent.press(screen.getByText('更多特色'));
    await until(() => screen.queryByTestId('house-feature-sheet'));
    // Android's back button reaches a Modal through onRequestClose, so the test calls that
    // directly. The query throws unless exactly one Modal is mounted.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await until(() => screen.queryByTestId('house-feature-sheet') === null);
    expect(nav.topRoute()?.name).toBe(Routes.buyHouseDetail);
  });

  it('a non-residential house: 商圈, 楼盘, the parking and floor rows, "更多楼盘信息"', async () => {
    await openHouse(NON_RESIDENTIAL_HOUSE_ID);
    const house = project(NON_RESIDENTIAL_HOUSE_ID);
    expect(within(screen.getByTestId('buy-house-summary')).getByText('商圈')).toBeTruthy();
    expect(within(screen.getByTestId('buy-house-summary')).getByText(house.building.businessDistrict)).toBeTruthy();
    expect(screen.getByText('楼盘 : ')).toBeTruthy();
    expect(screen.getByText('更多楼盘信息')).toBeTruthy();
    const rows = within(screen.getByTestId('buy-house-building-rows'));
    // A missing row gives null, which every(Boolean) turns into false, so both rows have to be
    // there.
    expect([rows.queryByText('车位 : '), rows.queryByText('楼层 : ')].every(Boolean)).toBe(true);
  });

  it('a reply without building, feature and timeline draws placeholders and no features card', async () => {
    // This record lacks the building, the features and the timeline. Fields without a value read
    // "--", while the tags, the features card and the timeline are left out altogether.
    await openHouse(BARE_HOUSE_ID);
    expect(screen.queryByTestId('buy-house-features') === null).toBe(true);
    expect(screen.queryByTestId('buy-house-tags') === null).toBe(true);
    expect(within(screen.getByTestId('buy-house-building')).getAllByText('--').length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('buy-house-building-line')).getByText('--')).toBeTruthy();
    expect(screen.queryByTestId('house-timeline') === null).toBe(true);
  });

  it('a failed load: "加载失败" under "我要买房", no share, a tap does not load again', async () => {
    // The load for this id fails, and openHouse returns on the failure text.
    await openHouse(1);
    expect(screen.getByText('我要买房')).toBeTruthy();
    expect(screen.queryByTestId('buy-house-share')).toBeNull();
    fireEvent.press(screen.getByText('加载失败'));
    // Leaves time for a second request to show up before the count; without the pause the check
    // could pass too early.
    await sleep(50);
    expect(env.sb.requestsTo('house/project/detail')).toHaveLength(1);
  });

  it('the recommended badge, the phone line, and a pull that fails shows the error page', async () => {
    // Replaces the system call, so the test sees the tel: address and nothing is dialled.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHouse(8001);
    expect(screen.getByTestId('buy-house-recommend')).toBeTruthy();
    fireEvent.press(screen.getByText('电话咨询'));
    expect(dial).toHaveBeenCalledWith(expect.stringMatching(/^tel:\d+/));
    // Set after the first load has succeeded, so it is the pull that fails.
    env.sb.script({ path: 'house/project/detail', http: 500 });
    // There is no pull gesture in a test, so the scroll view is looked up and the handler on its
    // refreshControl element is called instead.
    const scroll = screen.UNSAFE_getByProps({ testID: 'buy-house-detail' }).findByType(ScrollView);
    act(() => scroll.props.refreshControl.props.onRefresh());
    await until(() => screen.queryByText('加载失败'));
  });

  // The detail was opened with a number, but the booking screen receives houseId as a string.
  it.each<[string, string | null, string, Record<string, unknown> | undefined]>([
    ['without a user the login opens', null, Routes.login, undefined],
    ['a user books with the house name and id', '10004', Routes.bookingHouse, { houseName: '招商中心', houseId: '8004' }],
  ])('"预约看房": %s', async (_name, accountId, route, params) => {
    await openHouse(8004, accountId);
    await fireEventAsync.press(screen.getByText('预约看房'));
    await until(() => nav.topRoute()?.name === route);
    // The stored name replaces the one in the table, so the comparison follows the back-end's
    // data. toEqual also rejects extra parameters.
    if (params) expect(nav.topRoute()?.params).toEqual({ ...params, houseName: project(8004).name });
  });

  it('the building line opens the building page with the house', async () => {
    await openHouse(8002);
    await fireEventAsync.press(screen.getByTestId('buy-house-building-line'));
    await until(() => nav.topRoute()?.name === Routes.buildingDetail);
    // The id travels twice: as a string in houseId and as a number inside the house.
    expect(nav.topRoute()?.params).toMatchObject({ houseId: '8002', house: { id: 8002, building: { name: project(8002).building.name } } });
  });
});

describe('sharing', () => {
  // Clears the calls of earlier tests before the simulated SDK is put in place and told to act as
  // installed; the helper below counts on exactly one call.
  beforeEach(() => {
    simulatedWechat.reset();
    setWechatSdk(simulatedWechat);
    simulatedWechat.script(installedWechat());
  });
  // Needs the share panel to be open already. Returns the first argument of the single call, which
  // is the content handed to WeChat.
  const shared = async () => {
    fireEvent.press(screen.getByText('微信好友'));
    await until(() => simulatedWechat.callsTo('shareToSession').length === 1);
    return simulatedWechat.callsTo('shareToSession')[0][0] as Record<string, string>;
  };

  // The last column is the expected psh value of the link: the encrypted number of an agent who
  // has the permission, or nothing.
  it.each<[string, string, string]>([
    ['an agent with permission "1" shares his number', '10006', encryptMobileNum('13800000006')],
    ['an investor without it shares none', '10004', ''],
  ])('the house: %s', async (_name, accountId, psh) => {
    await openHouse(8002, accountId);
    // the permissions a session restore loads
    await act(() => store.dispatch(getPermission() as any));
    fireEvent.press(screen.getByTestId('buy-house-share'));
    const content = await shared();
    expect(content).toMatchObject({ type: 'news', title: project(8002).topic, thumbImage: expect.stringMatching(/\/images\/houses\/8002_1\.jpg$/) });
    expect(content.webpageUrl).toMatch(/booking_house\/house_detail\.html\?houseId=8002&isShare=1&psh=/);
    // Takes all that follows psh=, so the comparison also fails if anything trails the value. For
    // the investor the link must end right after the equals sign.
    expect(content.webpageUrl.split('psh=')[1]).toBe(psh);
  });

  it('the building page shares the building', async () => {
    const house = project(8002);
    // The house is passed along because this screen takes its title and share content from the
    // parameters.
    await open(Routes.buildingDetail, { house, houseId: 8002 });
    fireEvent.press(screen.getByTestId('building-share'));
    const content = await shared();
    expect(content).toMatchObject({ type: 'news', title: house.building.name, thumbImage: house.building.pictures[0].url });
    expect(content.webpageUrl).toMatch(/booking_house\/buildingDetail\.html\?houseId=8002&isShare=1$/);
    expect(content.description).toContain(`${house.building.buildTime}年建`);
  });
});

describe('building page', () => {
  it('one fresh address per opening, "正在加载..." until loaded; a failure offers the retry with a new address', async () => {
    await open(Routes.buildingDetail, { house: project(8002), houseId: 8002 });
    expect(screen.getByText(project(8002).building.name)).toBeTruthy();
    const first = screen.getByTestId('building-page').props.source.uri;
    // The digits after 0. come from Math.random and differ per opening, so the pattern checks only
    // their form.
    expect(first).toMatch(/booking_house\/buildingDetail\.html\?houseId=8002&random=0\.\d+$/);
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // No page is really loaded here; the test reports the HTTP error to the web view's handler
    // itself.
    act(() => screen.getByTestId('building-page').props.onHttpError({ nativeEvent: { statusCode: 404 } }));
    await until(() => screen.queryByText('加载失败，点击重试'));
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    await until(() => screen.queryByTestId('building-page'));
    const second = screen.getByTestId('building-page').props.source.uri;
    // The retry has to ask for a new address, or a cached failure could be shown again.
    expect(second).not.toBe(first);
    act(() => screen.getByTestId('building-page').props.onLoadEnd());
    expect(screen.queryByText('正在加载...')).toBeNull();
    // The end of loading redraws the screen. The address must survive that, since a new one would
    // start another load, which would end in another redraw, and so on.
    expect(screen.getByTestId('building-page').props.source.uri).toBe(second);
  });
});
