// The mall tab and the goods detail against the real store and the test back-end: the grid's
// pages (one load at a time, no duplicates), the way into the detail, the detail's button and the
// options sheet.
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { act, fireEvent, fireEventAsync, screen } from '@testing-library/react-native';
import { palette } from '../../shell/tokens';
import { events } from '../../data/events';
import { withSandbox } from '../../testing/sandbox';
import { averageFenOf, figuresOf } from '../../../sandbox/figures';
import { fenToYuan } from '../../../sandbox/money';
import { resetApp, signInFromServer, sleep, until } from '../../testing/screen';
import { MallHome } from './MallHome';
import { open, renderApp, shown, tap, tapId, top } from '../../testing/mallTestKit';

/**
 * Renders the tab or opens a detail route, then checks it through test ids, the requests the
 * back-end recorded and the route on top of the stack. Tests that depend on the user sign in
 * before rendering, so the first load already runs for that account. Waiting is done on a
 * condition where something must happen, and by a fixed sleep where nothing more may happen.
 */
const env = withSandbox();
const GOODS = 'goods/getList';

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The ids of the goods cells now rendered, in grid order; an empty array when there are none, so
 * it can be polled before the first page is in.
 */
const cells = () => screen.queryAllByTestId(/^goods-cell-/).map((c) => c.props.testID);
/**
 * Calls the list's end handler directly, since no real scrolling takes place here.
 */
const endOfGrid = () =>
  fireEvent(screen.getByTestId('mall-grid'), 'onEndReached', { distanceFromEnd: 0 });

describe('the mall tab', () => {
  it.each([
    ['a status bar drawn over the page (top inset 20)', 20, true],
    ['no status bar over the page (the browser)', 0, false],
  ])('%s: the banner keeps clear of it: %p', async (_name, inset, padded) => {
    const insets = jest.mocked(useSafeAreaInsets);
    // The hook is already a mock in this setup; its usual behaviour is kept so that it can be put
    // back.
    const usual = insets.getMockImplementation();
    insets.mockReturnValue({ top: inset, bottom: 0, left: 0, right: 0 });
    try {
      await renderApp(MallHome);
      await until(() => cells().length > 0);
      const top = StyleSheet.flatten(screen.getByTestId('mall-home').props.style).paddingTop ?? 0;
      expect(top > 0).toBe(padded);
    } finally {
      // In a finally block, so that a failed expectation does not leave the changed inset to the
      // tests after it.
      insets.mockImplementation(usual!);
    }
  });

  it('pages the selection one load at a time, without duplicates, until an empty page', async () => {
    await signInFromServer(env.sb, '10004');
    // The delay keeps a page on its way long enough for the repeated end events below to fall into
    // the same load.
    env.sb.script({ path: GOODS, delayMs: 150, times: 5 });
    await renderApp(MallHome);
    await until(() => cells().length === 10);
    expect(env.sb.requestsTo(GOODS)[0].params).toMatchObject({ type: '甄选商品', activityId: '', pageSize: '10', page: '1' });
    // the end reached three times while the second page is on its way asks for it once
    endOfGrid();
    endOfGrid();
    endOfGrid();
    // Ten cells of the first page and nine new ones from the second; the Set check then shows that
    // no id is repeated.
    await until(() => cells().length === 19);
    expect(new Set(cells()).size).toBe(19);
    endOfGrid();
    await until(() => env.sb.requestsTo(GOODS).length === 3);
    // Longer than the 150 ms delay, so the third answer is in. Without this wait the next end
    // event would be dropped because a load is running, and the test would not show that the empty
    // page ended the paging.
    await sleep(200);
    endOfGrid();
    // Time for a fourth request to show up, if one were sent.
    await sleep(50);
    expect(env.sb.requestsTo(GOODS).map((r) => r.params.page)).toEqual(['1', '2', '3']);
  });

  it('an agent sees the member price of goods whose first combination has one', async () => {
    await signInFromServer(env.sb, '10006');
    await renderApp(MallHome);
    await until(() => screen.queryByTestId('goods-price-1001'));
    // The first child of the price row is the price text. This cell has the two-row layout, so the
    // regular price is found under its own "goods-orig" id.
    expect(screen.getByTestId('goods-price-1001').props.children[0]).toBe('¥ 79');
    // the regular price in grey, the member price in the theme colour
    const orig = screen.getByTestId('goods-orig-1001-grey');
    expect(orig.props.children).toBe('¥ 129');
    expect(StyleSheet.flatten(orig.props.style).color).toBe(palette.placeholder);
    expect(StyleSheet.flatten(screen.getByTestId('goods-price-1001').props.style).color).toBe(palette.theme);
    expect(screen.getByTestId('goods-price-1002').props.children[0]).toBe('3万币');
  });

  it('a logged-out tap opens the login; a login anywhere reloads notices and the first page', async () => {
    await renderApp(MallHome);
    await until(() => cells().length === 10);
    // the login's first load answers at once: the press waits for it inside act
    await fireEventAsync.press(screen.getByTestId('goods-cell-1001'));
    await until(() => top()?.name === '/auth/login');
    // Counted before the event, because the tab has already loaded the notices once on its own.
    const notices = env.sb.requestsTo('notices/list').length;
    // Sent by hand in place of a completed login, so the test covers the reaction to the event and
    // not the login itself.
    act(() => events.emit('mallRload'));
    // Only requests for page 1 count: one from the first showing and one from the reload.
    await until(() => env.sb.requestsTo(GOODS).filter((r) => r.params.page === '1').length === 2);
    expect(env.sb.requestsTo('notices/list').length).toBe(notices + 1);
  });

  it.each([
    ['an empty first page', { reply: { code: 0, obj: { resultList: [], total: 0 } } }, '暂时没有商品'],
    ['a failed first page', { http: 500 }, '加载失败'],
  ])('%s shows "%s"', async (_n, script, text) => {
    // Scripted before rendering, as the tab loads its first page as soon as it is shown.
    env.sb.script({ path: GOODS, ...script });
    await renderApp(MallHome);
    await until(() => shown(text));
    expect(cells()).toEqual([]);
  });
});

describe('the goods detail', () => {
  // The account is the same in each case, so the different button texts come from the goods alone.
  it.each<[string, number, string]>([
    ['custom-made goods are booked', 1005, '预约定制'],
    ['pay way 2 met by the daily assets', 1031, '立即兑换'],
    ['pay way 2 not met', 1003, '当前日均资产无法兑换'],
    ['points goods', 1002, '立即兑换'],
  ])('%s', async (_n, id, text) => {
    await signInFromServer(env.sb, '10004');
    await renderApp();
    await open('/mall/goods/detail', { id });
    await until(() => screen.queryByTestId('goods-button'));
    expect(shown(text)).toBe(true);
  });

  it('the capped bound leaves the condition text but still applies', async () => {
    await signInFromServer(env.sb, '10004');
    await renderApp();
    await open('/mall/goods/detail', { id: 1032 });
    await until(() => screen.queryByTestId('detail-condition'));
    // Only the lower bound is written out; an upper bound at the cap is not part of the text.
    expect(screen.getByTestId('detail-condition').props.children[0]).toBe('兑换条件：日均资产≥1万元');
    // The expected figure is worked out from the back-end's own state, in fen and then turned into
    // yuan, so it follows the test data instead of repeating a fixed number.
    const investor = env.sb.state.accounts.get('10004')!;
    const average = averageFenOf(investor, figuresOf(env.sb.state, investor));
    expect(screen.getByTestId('detail-assets').props.children).toBe(`当前日均资产 ${fenToYuan(average)}`);
  });

  it('the sheet greys a sold-out combination, clears a choice it blocks, and resets when closed', async () => {
    await signInFromServer(env.sb, '10004');
    await renderApp();
    await open('/mall/goods/detail', { id: 1001 });
    await tap('立即购买');
    await tapId('value-12');
    // With 12 chosen, 22 would complete a sold-out combination, so it is greyed before anyone taps
    // it.
    expect(screen.getByTestId('value-22').props.accessibilityState).toMatchObject({ disabled: true });
    await tapId('value-21');
    // Both properties are chosen now, but no delivery way, so confirming must stop with the
    // message.
    await tapId('cart-confirm');
    // pick-up and parcel both offered: the way is the user's to choose
    await until(() => shown('请选择商品属性与配送方式！'));
    await tapId('way-0');
    await tapId('value-22');
    // 雾霾蓝 500ml stays unavailable; choosing 曜石黑 frees it
    expect(top()?.name).toBe('/mall/goods/detail');
    // 11 takes the place of 12 within the same property, and the state of 22 is worked out again
    // from the new choice.
    await tapId('value-11');
    expect(screen.getByTestId('value-22').props.accessibilityState).toMatchObject({ disabled: false });
    await tapId('value-22');
    // The remark belongs to the full combination 11 + 22.
    expect(screen.getByTestId('cart-remark').props.children).toBe('大容量款单独包装');
    await tapId('cart-close');
    await tap('立即购买');
    // Reopened, the sheet starts with nothing chosen, so the remark is gone as well.
    expect(screen.getByTestId('value-11').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByTestId('cart-remark')).toBeNull();
  });

  it('the three-property goods keeps 1 + 23 apart from 12 + 3', async () => {
    await signInFromServer(env.sb, '10004');
    await renderApp();
    await open('/mall/goods/detail', { id: 1030 });
    await tap('立即购买');
    await tapId('value-1');
    await tapId('value-23');
    // Joined without a separator, 1 + 23 and 12 + 3 both read "123". Value 41 must be open for the
    // first pair and blocked for the second, which fails if the two pairs are looked up under one
    // key.
    expect(screen.getByTestId('value-41').props.accessibilityState).toMatchObject({ disabled: false });
    await tapId('value-12');
    await tapId('value-3');
    expect(screen.getByTestId('value-41').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('a custom-made goods books on "预约定制"', async () => {
    await signInFromServer(env.sb, '10004');
    await renderApp();
    await open('/mall/goods/detail', { id: 1005 });
    await tap('预约定制');
    await until(() => top()?.name === '/mall/orderResult');
    // The booking goes from the button straight to the result page, with no options sheet in
    // between, and hands over the goods id alone.
    expect(top()!.params).toEqual({ goodsId: 1005 });
  });
});
