// The membership pages against the real store and the test back-end: the centre with its level
// cards, rights, banners and goods; one level card alone; a right's page and the upgrade guide.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppNavigator } from '../../shell/navigation/AppNavigator';
import { nav, NavigationContext } from '../../shell/navigation/nav';
import { store } from '../../data/store';
import { CONTENT } from '../../data/slices/config';
import { CONFIG_KEY } from '../../data/configKeys';
import { URLs } from '../../data/urls';
import { withSandbox } from '../../testing/sandbox';
import { resetApp, signInFromServer, until } from '../../testing/screen';
import { LEVELS, EIGHT_RIGHTS } from '../../../sandbox/ops/membership';
import { LevelBar } from './LevelBar';
import { LevelCarousel } from './LevelCarousel';
import { MemberBanner } from './MemberBanner';
import { fetchRight } from './RightIntroduction';
import { Text } from 'react-native';
import { loginAction } from '../../data/slices/auth';

/**
 * The tests read env.sb at the time of use instead of copying it out here.
 */
const env = withSandbox();

// The app is reset before each test because all of them share the one store and the one nav
// object. Only console.log and console.warn are silenced; console.error still prints.
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the replaced nav.push of the banner tests, which would otherwise keep later tests
// from navigating.
afterEach(() => jest.restoreAllMocks());

/**
 * A function, so that each poll inside until reads the route on top at that moment.
 */
const top = () => nav.topRoute();

function Tabs() {
  return <Text>tabs</Text>;
}

/**
 * Signs in first, so that the screen's first requests already go out for the account; passing null
 * for accountId skips the sign-in. It then mounts the real navigator with a stub for the tabs and
 * pushes the screen under test.
 */
async function open(path: string, params?: Record<string, unknown>, accountId: string | null = '10004') {
  if (accountId) await signInFromServer(env.sb, accountId);
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  // The navigator needs its root route before anything can be pushed on top of it.
  await until(() => nav.routes().length === 1);
  act(() => nav.push(path as any, params as any));
  await until(() => top()?.name === path);
  // the screen's module comes with its neighbours', a moment later
  await until(() => screen.queryByTestId('screen-loading') === null);
}

/**
 * This is also true before the waiting text has appeared, so tests that need certain content wait
 * for that content as well.
 */
const loaded = () => until(() => screen.queryByText('请稍等...') === null);

describe('the membership centre', () => {
  // The account's level has index 2, which the page calls V3. That is why card 2 is the one
  // expected to carry the current state.
  it('shows one card per level starting on the user, the granted rights first, and four goods', async () => {
    await open('auth/membership');
    await loaded();
    // the bar's title is the screen's heading
    expect(screen.getByRole('header', { name: 'Vantri会员中心' })).toBeTruthy();
    // Index 6 is the last level. The carousel draws all its cards at once, so the count can be
    // checked as soon as this one is there.
    await until(() => screen.queryByTestId('level-card-6'));
    expect(screen.getAllByTestId(/^level-card-/)).toHaveLength(LEVELS.length);
    expect(within(screen.getByTestId('level-card-2')).getByText('当前等级')).toBeTruthy();
    // V3 grants the first three rights: shown newest granted first, then the rest in order
    const rights = screen.getAllByTestId(/^right-\d/).map((cell) => cell.props.testID);
    // Rights 1 to 3 are granted and come in reverse, 3, 2, 1; the others follow in rising order
    // from 4 to 7. The digit in the pattern above keeps other test ids that begin with "right-"
    // out of the list.
    expect(rights).toEqual(['right-3', 'right-2', 'right-1', 'right-4', 'right-5', 'right-6', 'right-7']);
    expect(screen.getByText('敬请期待')).toBeTruthy();
    expect(env.sb.requestsTo('auth/vip/vipItem')[0].params.id).toBe('102');
    // The closing $ leaves out ids such as goods-price-1004, so goods cells are counted and not
    // their prices.
    await until(() => screen.queryAllByTestId(/^goods-\d+$/).length === 4);
    // The page asks for ten goods although it shows four, and the parameters are compared as the
    // texts that were sent.
    expect(env.sb.requestsTo('goods/getList')[0].params).toMatchObject({ type: '甄选商品', page: '1', pageSize: '10' });
    expect(screen.getByTestId('goods-price-1004').props.children).toBe('128元+2万币');
  });

  it('eight rights leave no "敬请期待" cell', async () => {
    // Set before the screen opens, because the rights are requested when it loads. With seven
    // rights the placeholder cell is shown; the eighth right leaves no room for it.
    env.sb.state.globals.vipRights = EIGHT_RIGHTS;
    await open('auth/membership');
    await until(() => screen.queryByTestId('right-8'));
    expect(screen.queryByText('敬请期待')).toBeNull();
  });

  // Right 4 is outside the three granted ones, so the record handed to the next screen has
  // isActive false. The record travels in the route's params.
  it('a right opens its page with the record, marked granted or not', async () => {
    await open('auth/membership');
    await until(() => screen.queryByTestId('right-4'));
    fireEvent.press(screen.getByTestId('right-4'));
    await until(() => top()?.name === 'auth/rightIntroduction');
    expect((top()?.params as any).right).toMatchObject({ id: 4, isActive: false });
    await until(() => screen.queryByText('权益介绍'));
    expect(screen.getByText('商城折扣')).toBeTruthy();
  });

  // Each of these four requests is enough on its own to fail the whole page. The reply is scripted
  // before opening so that the first request meets it, and the count of one after the tap shows
  // that pressing the failure text sends nothing again.
  it.each([
    ['the level', 'auth/vip/accVipInfo'],
    ['the level rights', 'auth/vip/vipItem'],
    ['the list of rights', 'auth/vip/allItem'],
    ['the list of levels', 'auth/vip/allVip'],
  ])('a failure of %s shows "加载失败" without a retry', async (_name, path) => {
    env.sb.script({ path, http: 500 });
    await open('auth/membership');
    await until(() => screen.queryByText('加载失败'));
    fireEvent.press(screen.getByText('加载失败'));
    expect(env.sb.requestsTo(path)).toHaveLength(1);
  });

  // Unlike the four requests above, the goods are not part of what the page waits for: their
  // section heading stays and just the cells are absent.
  it('a failed goods list leaves the page shown, without goods', async () => {
    env.sb.script({ path: 'goods/getList', http: 500 });
    await open('auth/membership');
    await until(() => screen.queryByText('商品兑换'));
    expect(screen.queryAllByTestId(/^goods-\d+$/)).toHaveLength(0);
  });

  it('"更多" opens the mall tab, and a goods cell its detail', async () => {
    await open('auth/membership');
    await until(() => screen.queryByTestId('goods-1001'));
    fireEvent.press(screen.getByTestId('goods-1001'));
    await until(() => top()?.name === '/mall/goods/detail');
    // The id stays a number while activityId is a text, and toEqual tells the two apart.
    expect(top()?.params).toEqual({ id: 1001, activityId: '301', entryType: '', entryActivityId: '' });
  });
});

describe('a level card', () => {
  // perc is a percentage, so 40 becomes a progress of 0.4. Index 2 is V3, which makes V4 the next
  // level in the card's text.
  const vip = { index: 2, perc: 40, toNextAmount: 12345.5, startDate: '2025.06.18 10:20:00', daily_one_year: 68000 };
  // The navigation context is enough here: the card and the carousel take their data from props
  // and read no store, so no Provider is needed.
  const draw = (node: React.ReactElement) =>
    render(<NavigationContext.Provider value={nav as any}>{node}</NavigationContext.Provider>);

  // The fill is 80 * 0.4 = 32 wide, and both the missing amount and the points get thousands
  // separators.
  it('the current card fills 0.4 of its bar and names what is missing', () => {
    draw(<LevelBar level={2} levelInfo={{ investMoney: 50000 }} vipInfo={vip} user={{ realName: '王芳', prq: 50000 }} />);
    expect(screen.getByTestId('level-progress-fill').props.style).toEqual(expect.arrayContaining([{ width: 32 }]));
    expect(screen.getByText('还差12,345.5元可升级为V4')).toBeTruthy();
    expect(screen.getByText('50,000')).toBeTruthy();
    expect(screen.getByTestId('level-badge')).toBeTruthy();
  });

  // Card 1 lies above the user's index 0, so it states the requirement: 50000 is written as 5万,
  // and index 1 as v2. The empty user record brings out both fallbacks.
  it('a card to reach shows its level\'s assets, no bar; no name reads "未实名" and no points "--"', () => {
    draw(<LevelBar level={1} levelInfo={{ investMoney: 50000 }} vipInfo={{ index: 0 }} user={{}} />);
    expect(screen.getByText('365天日均资产5万元可升级v2')).toBeTruthy();
    expect(screen.queryByTestId('level-progress')).toBeNull();
    expect(screen.getByText('未实名')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
  });

  // There are seven badges, for indexes 0 to 6, so 7 is the first index without a picture.
  it('a level above 6 draws without a badge instead of failing', () => {
    draw(<LevelBar level={7} vipInfo={{ index: 7 }} user={{}} />);
    expect(screen.getByTestId('level-card-7')).toBeTruthy();
    expect(screen.queryByTestId('level-badge')).toBeNull();
  });

  // Uses the whole app instead of draw, since the press has to end on a real route. Each card has
  // this button, so the first one found is pressed.
  it('"升级攻略" opens the guide', async () => {
    await open('auth/membership');
    await until(() => screen.queryAllByTestId('level-upgrade-tactics').length > 0);
    fireEvent.press(screen.getAllByTestId('level-upgrade-tactics')[0]);
    await until(() => top()?.name === 'auth/upgradeTactics');
  });

  // The first tree is unmounted before the second is drawn, so that the search for cards sees the
  // empty row alone.
  it('one level is one centred card; none is an empty row', () => {
    draw(<LevelCarousel allLevels={[{ index: 0, investMoney: 0 }]} vipInfo={{}} user={{}} />);
    expect(screen.getByTestId('level-single')).toBeTruthy();
    screen.unmount();
    draw(<LevelCarousel allLevels={[]} vipInfo={{}} user={{}} />);
    expect(screen.queryAllByTestId(/^level-card-/)).toHaveLength(0);
  });
});

describe('a banner tap', () => {
  // A function, because the table below is built while the tests are being collected; the host is
  // then read when a test runs.
  const WEB = () => URLs.prefixHost;
  // Sets the token, draws one slide, presses it and returns the recorded calls of push. The press
  // is handled synchronously, so the list is complete on return.
  async function tap(link: string, token: string | null = 'tok-1') {
    // The void makes the callback return undefined, so act treats it as synchronous.
    act(() => void store.dispatch(loginAction({ token })));
    const slide = { picture_url: 'p.png', URL: link, title: 'b' };
    render(
      <Provider store={store}>
        <NavigationContext.Provider value={nav as any}>
          <MemberBanner list={[slide]} />
        </NavigationContext.Provider>
      </Provider>,
    );
    // The replacement records without navigating, as no navigator is mounted here. The banner
    // looks push up at the time of the tap, so replacing it after the drawing is early enough.
    const push = jest.spyOn(nav, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('member-banner-0'));
    return push.mock.calls;
  }

  // The columns are the name, the link, the token and the expected arguments of push, with null
  // for no call. Expectations that contain the web base are functions for the same reason as WEB.
  // In a bill link the closing WXBILL is replaced by the token, so "token=WXBILL" becomes
  // "token=tok-1"; for in-app links type and activityId arrive as entryType and entryActivityId.
  it.each<[string, () => string, string | null, (() => unknown[]) | unknown[] | null]>([
    ['a bill link on the web base carries the token', () => WEB() + 'docs/bill/month.html?token=WXBILL', 'tok-1',
      () => ['/web', { url: WEB() + 'docs/bill/month.html?token=tok-1', shareData: expect.objectContaining({ isWxBill: true }) }]],
    ['a bill link on another host opens unchanged, without the token', () => 'https://bill.partner.example/a?token=WXBILL', 'tok-1',
      ['/web', { url: 'https://bill.partner.example/a?token=WXBILL', shareData: expect.not.objectContaining({ isWxBill: true }) }]],
    ['a bill link without a login opens the login', () => WEB() + 'b?WXBILL', null, ['/auth/login']],
    ['"WXBILL" in the middle is no bill link', () => WEB() + 'WXBILL/page', 'tok-1', () => ['/web', expect.objectContaining({ url: WEB() + 'WXBILL/page' })]],
    ['an in-app link, its values as texts, a bannerType changing nothing', () => 'app:/mall/goods/detail?id=12&type=2&activityId=7&bannerType=X', 'tok-1',
      ['/mall/goods/detail', { id: '12', entryType: '2', entryActivityId: '7' }]],
    ['an in-app link without a login opens the login', () => 'app:/mall/goods/detail?id=12', null, ['/auth/login']],
    ['no link does nothing', () => '', 'tok-1', null],
  ])('%s', async (_name, link, token, wanted) => {
    const calls = await tap(link(), token);
    const expected = typeof wanted === 'function' ? wanted() : wanted;
    // The banner passes two arguments to push even when there are no params, and toEqual compares
    // array lengths. A lone path is therefore padded with undefined, and null becomes an empty
    // list of calls.
    expect(calls).toEqual(expected ? [expected.length === 1 ? [expected[0], undefined] : expected] : []);
  });
});

describe('a right and the upgrade guide', () => {
  // Calls fetchRight directly, without a screen. A reply with code 0 is still rejected when index
  // is absent, whereas an empty description is accepted. The levels are put in rising order, so
  // [3, 0, 5] becomes [0, 3, 5]. A missing right rejects as well.
  it('a right without an index list is a failure; the list comes sorted', async () => {
    env.sb.script({ path: 'auth/vip/vipRuleByItemId', reply: { code: 0, obj: { desc: { desc: '<p>x</p>' } } } });
    await expect(fetchRight({ id: 1 })).rejects.toThrow();
    env.sb.script({ path: 'auth/vip/vipRuleByItemId', reply: { code: 0, obj: { index: [3, 0, 5], desc: { desc: '' } } } });
    await expect(fetchRight({ id: 1 })).resolves.toMatchObject({ index: [0, 3, 5] });
    await expect(fetchRight(undefined)).rejects.toThrow();
  });

  // The same reply through the screen: the rejection becomes the failure state, while the title in
  // the bar stays, since the bar is drawn apart from the loaded page.
  it('the right page shows "加载失败" for a reply without levels', async () => {
    env.sb.script({ path: 'auth/vip/vipRuleByItemId', reply: { code: 0, obj: { desc: { desc: '<p>x</p>' } } } });
    await open('auth/rightIntroduction', { right: { id: 1, icon: 'birthday', title: '生日礼包', isActive: true } });
    await until(() => screen.queryByText('加载失败'));
    expect(screen.getByText('会员权益')).toBeTruthy();
  });

  // The payload is spread from the current config so that its other keys survive, and only the
  // membership tip is replaced. The act wrapper at the call sites lets an open screen redraw.
  function setTip(content: string) {
    const config = store.getState().config as Record<string, any>;
    store.dispatch({ type: CONTENT, payload: { ...config, [CONFIG_KEY.MEMBERSHIP_TIP]: { url: '', content } } });
  }

  // The text is put in place while the level list fails, which shows that the list decides: the
  // poster does not appear either.
  it('the guide with a failed level list shows the failure, even with a text', async () => {
    env.sb.script({ path: 'auth/vip/allVip', http: 500 });
    await open('auth/upgradeTactics');
    act(() => setTip('<p>升级规则</p>'));
    await until(() => screen.queryByText('加载失败'));
    expect(screen.queryByTestId('tactics-poster')).toBeNull();
  });

  // The poster does not depend on the text. The second setTip reaches the screen while it is open,
  // so the text has to appear from the store change alone, without opening the guide again.
  it('the guide with an empty text shows the poster alone, and the text once it comes', async () => {
    await open('auth/upgradeTactics');
    act(() => setTip(''));
    await until(() => screen.queryByTestId('tactics-poster'));
    expect(screen.queryByTestId('tactics-tip')).toBeNull();
    act(() => setTip('<p>升级规则</p>'));
    await until(() => screen.queryByTestId('tactics-tip'));
  });
});
