// The auction list against the test back-end: the panels' events, the request each commit sends,
// the tab titles, the summary line and paging.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppNavigator } from '../../../shell/navigation/AppNavigator';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { store } from '../../../data/store';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signInFromServer, until } from '../../../testing/screen';
import { auctionEvents } from '../auctionEvents';

const env = withSandbox();

beforeEach(async () => {
  await resetApp();
  // The tests subscribe to this module-wide emitter and never unsubscribe themselves, hence a
  // reset before each one.
  auctionEvents.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function Tabs() {
  return <Text>tabs</Text>;
}

/**
 * Signs in, waits for the navigator's single starting route, then pushes the list. The summary
 * line is drawn for a ready or empty list only, so the first reply has been handled when this
 * returns.
 */
async function open() {
  await signInFromServer(env.sb, '10004');
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  await until(() => nav.routes().length === 1);
  act(() => nav.push(Routes.auctionList));
  await until(() => screen.queryByTestId('auction-summary'));
}

const FIELDS = ['order', 'city', 'location', 'minPrice', 'maxPrice', 'searchKey', 'propertyType'];
/**
 * Narrows the latest list request to the filter fields, so exact comparisons are not disturbed by
 * paging parameters such as `page` and `pageSize`.
 */
const lastQuery = () => {
  const all = env.sb.requestsTo('auction/list');
  const p = all[all.length - 1].params;
  return Object.fromEntries(FIELDS.map((f) => [f, p[f]]));
};
const count = () => env.sb.requestsTo('auction/list').length;

/**
 * Chooses a cell in a panel and confirms it. Pass `opened` when the panel is already open, because
 * another tab press would close it. Pass `loads: false` when the request is meant to fail, because
 * the summary would not appear and the last wait could not end.
 */
async function commitIn(tab: number, cell: string, { opened = false, loads = true } = {}) {
  if (!opened) fireEvent.press(screen.getByTestId(`auction-tab-${tab}`));
  await until(() => screen.queryByTestId(`dropdown-confirm-${tab}`));
  fireEvent.press(screen.getByTestId(cell));
  // Counted right before the confirm, so the wait below ends on the request that this commit sends
  // and not on an earlier one.
  const before = count();
  fireEvent.press(screen.getByTestId(`dropdown-confirm-${tab}`));
  await until(() => count() > before);
  if (loads) await until(() => screen.queryByTestId('auction-summary'));
}

const tabTitle = (i: number) => screen.getByTestId(`auction-tab-${i}`);

describe('auction list', () => {
  it('opens on page 1 of 深圳 with every filter empty, and the summary follows the reply', async () => {
    await open();
    expect(lastQuery()).toEqual({ order: '0', city: '深圳', location: '', minPrice: '', maxPrice: '', searchKey: '', propertyType: '' });
    expect(env.sb.requestsTo('auction/list')[0].params).toMatchObject({ page: '1', pageSize: '10' });
    expect(screen.getByTestId('auction-summary').props.children).toMatch(/^深圳共\d+套拍卖房，拍卖时间\d\d月\d\d日-\d\d月\d\d日$/);
  });

  // Each row gives tab, cell, expected request fields, title and highlight. The rows with 不限 and
  // 默认排序 check the neutral choices: they send empty or zero values, show the neutral title and
  // leave the tab unhighlighted, although they were confirmed like the others.
  it.each([
    [1, 'dropdown-entry-3000万以上', { minPrice: '30000000', maxPrice: '' }, '3000万以上', true],
    [1, 'dropdown-entry-不限', { minPrice: '', maxPrice: '' }, '起拍价', false],
    [2, 'dropdown-sort-2-1', { order: '-2' }, '从大到小', true],
    [2, 'dropdown-sort-0-0', { order: '0' }, '默认排序', false],
  ])('tab %d, %s: sends %j, tab reads %s', async (tab, cell, fields, title, on) => {
    await open();
    await commitIn(tab, cell);
    expect(lastQuery()).toMatchObject(fields);
    expect(tabTitle(tab)).toHaveTextContent(title);
    expect(tabTitle(tab).props.accessibilityState).toMatchObject({ selected: on, expanded: false });
  });

  it('上海 with 不限 sends an empty location, retitles tab and box; a typed keyword goes along unsubmitted', async () => {
    await open();
    // Typing writes the keyword into the screen's query without starting a load. The later city
    // commit builds on that same query, which is why 华润 shows up in its request.
    fireEvent.changeText(screen.getByTestId('nav-search-input'), '华润');
    const cities: string[] = [];
    auctionEvents.on('cityDropDown', (flag) => cities.push(flag));
    fireEvent.press(screen.getByTestId('auction-tab-0'));
    await until(() => screen.queryByTestId('dropdown-confirm-0'));
    fireEvent.press(screen.getByTestId('dropdown-city-sh'));
    // The panel was opened above to pick the city, so `opened` keeps the helper from pressing the
    // tab again and closing it.
    await commitIn(0, 'dropdown-district-不限', { opened: true });
    // One announcement for the whole choice; the box title in the navigation bar follows this
    // event, while the request takes its city from the query.
    expect(cities).toEqual(['sh']);
    expect(lastQuery()).toMatchObject({ city: '上海', location: '', searchKey: '华润' });
    expect(tabTitle(0)).toHaveTextContent('上海');
    expect(within(screen.getByTestId('nav-bar')).getByText('上海')).toBeTruthy();
    expect(screen.getByTestId('auction-summary').props.children).toMatch(/^上海共/);
  });

  // Walks through three ways to leave a panel without confirming: another tab, the dimmed area,
  // and another tab again. After each, the confirmed values must be back and the request count
  // unchanged.
  it('a tab press discards: the city panel returns to the confirmed city and says so, nothing is sent', async () => {
    await open();
    const events: unknown[] = [];
    auctionEvents.on('cityDropDown', (flag) => events.push(['city', flag]));
    auctionEvents.on('toggleDropDownSearch', (c) => events.push(['choice', c]));
    fireEvent.press(screen.getByTestId('auction-tab-0'));
    await until(() => screen.queryByTestId('dropdown-confirm-0'));
    fireEvent.press(screen.getByTestId('dropdown-city-dg'));
    const before = count();
    fireEvent.press(screen.getByTestId('auction-tab-1'));
    // Opening the panel and tapping another city announce nothing by themselves. The single event
    // comes from the discard and names the confirmed city, so whoever shows the city can return to
    // it.
    expect(events).toEqual([['city', 'sz']]);
    expect(count()).toBe(before);
    expect(tabTitle(0)).toHaveTextContent('深圳');
    expect(tabTitle(1).props.accessibilityState.expanded).toBe(true);
    expect(tabTitle(0).props.accessibilityState.expanded).toBe(false);
    // the dimmed area closes the price panel: -1 announced, title and range unchanged
    await until(() => screen.queryByTestId('dropdown-confirm-1'));
    fireEvent.press(screen.getByTestId('dropdown-entry-500万以下'));
    fireEvent.press(screen.getByTestId('dropdown-mask-1'));
    // An item index of -1 stands for closing without a choice: the bar lowers the arrow but keeps
    // title and highlight.
    expect(events[events.length - 1]).toEqual(['choice', { tabIndex: 1, itemIndex: -1 }]);
    expect(tabTitle(1)).toHaveTextContent('起拍价');
    expect(tabTitle(1).props.accessibilityState.expanded).toBe(false);
    fireEvent.press(screen.getByTestId('auction-tab-1'));
    await until(() => screen.queryByTestId('dropdown-confirm-1'));
    // The pending 500万以下 was dropped on closing, so the reopened panel has its confirmed entry
    // ticked again.
    expect(screen.getByTestId('dropdown-entry-不限').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByTestId('auction-tab-0'));
    await until(() => screen.queryByTestId('dropdown-confirm-0'));
    expect(screen.getByTestId('dropdown-city-sz')).toBeTruthy();
    expect(screen.getByTestId('dropdown-district-不限').props.accessibilityState.checked).toBe(true);
    expect(count()).toBe(before);
  });

  // With a total of 0 the summary is compared as an exact string, which also proves that the
  // auction dates are left out. It still stands above the empty text, since an empty list counts
  // as loaded.
  it('total 0 shows 共0套拍卖房 and "没有找到相关房源"', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('nav-search-input'), '不存在的小区');
    const before = count();
    fireEvent(screen.getByTestId('nav-search-input'), 'submitEditing');
    await until(() => count() > before);
    await until(() => screen.queryByText('没有找到相关房源'));
    expect(screen.getByTestId('auction-summary').props.children).toBe('深圳共0套拍卖房');
    expect(lastQuery()).toMatchObject({ searchKey: '不存在的小区' });
  });

  it('a failed filtered load shows "加载失败"; the filters still work', async () => {
    await open();
    // The scripted failure is used up by the first commit, so the second one gets a normal reply
    // and the failure text must go.
    env.sb.script({ path: 'auction/list', http: 500 });
    await commitIn(2, 'dropdown-sort-1-0', { loads: false });
    await until(() => screen.queryByText('加载失败'));
    await commitIn(2, 'dropdown-sort-1-1');
    expect(lastQuery()).toMatchObject({ order: '-1' });
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('the end of the list loads page 2 without repeating rows; it comes 300 points before the end', async () => {
    await open();
    // A test renderer measures nothing, so the height is supplied by hand. The list turns its
    // distance of 300 points into a share of the visible height: 300 / 1200 = 0.25.
    act(() => screen.getByTestId('auction-list').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 1200 } } }));
    expect(screen.getByTestId('auction-list').props.onEndReachedThreshold).toBe(0.25);
    const list = screen.getByTestId('auction-list');
    await act(async () => {
      // Calls the list's handler directly in place of a real scroll to the end.
      list.props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await until(() => env.sb.requestsTo('auction/list').some((r) => r.params.page === '2'));
    const held = () => (store.getState().auction as any).auctionListParamSearch.list as Array<{ id: number }>;
    await until(() => held().length > 10);
    const ids = held().map((h) => h.id);
    // A set drops duplicates, so equal sizes mean that no row came twice. The next check compares
    // the rows with the reported total: two pages of 10 must hold everything, so this case needs a
    // total from 11 to 20.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe((store.getState().auction as any).auctionListParamSearch.total);
  });

  it('a failed next page keeps the rows; the next end of the list asks the page again', async () => {
    await open();
    const held = () => (store.getState().auction as any).auctionListParamSearch.list as Array<{ id: number }>;
    const first = held().length;
    env.sb.script({ path: 'auction/list', http: 500 });
    const end = () => act(async () => screen.getByTestId('auction-list').props.onEndReached?.({ distanceFromEnd: 0 }));
    await end();
    // Seeing the request is not enough, as its failure may still be on the way. Without the wait
    // for the footer below, the second end of list could arrive while the first load is still
    // running.
    await until(() => env.sb.requestsTo('auction/list').some((r) => r.params.page === '2'));
    // the failed page's answer has landed once its loading footer is gone
    await until(() => !screen.queryByText('加载中…'));
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByTestId('auction-list')).toBeTruthy();
    expect(held()).toHaveLength(first);
    await end();
    await until(() => held().length > first);
    // Page 2 is asked twice and page 3 not at all: a failed load must not move the page number on,
    // or its rows would be skipped.
    expect(env.sb.requestsTo('auction/list').map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });
});
