// The news tab and the announcement centre against the real store and the test back-end: one list
// in the store for both, its paging, where a row leads, the page states and the seen-time record.
import React from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, fireEventAsync, render, screen, within } from '@testing-library/react-native';
import { NewsTab } from './NewsTab';
import { AppNavigator } from '../../shell/navigation/AppNavigator';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { store } from '../../data/store';
import { StorageUtils } from '../../data/StorageUtils';
import { withSandbox } from '../../testing/sandbox';
import { resetApp, signIn, sleep, until } from '../../testing/screen';
import type { Script } from '../../../sandbox/server';
import { noticesOf } from '../../../sandbox/ops/news';
import { CENTRE_BAR_TITLE, centreHasBar } from '../discover/noticeRules';

const env = withSandbox();
const LIST = 'notices/list';

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The title of the n-th news row the back-end holds. */
const newsTitle = (n: number) => noticesOf(env.sb.state).HOME_NEWS[n - 1].title;
/** The n-th news row loses its page, as a notice published without one. */
const withoutPage = (n: number) => {
  // Changes the back-end's own record, so it must run before the list is loaded. The count starts
  // at 1: withoutPage(3) empties the record at index 2.
  noticesOf(env.sb.state).HOME_NEWS[n - 1].URL = '';
};
/** The pages of the news list asked for, in order. */
const newsPages = () => env.sb.requestsTo(LIST).filter((r) => r.params.type === 'HOME_NEWS').map((r) => Number(r.params.page));
/**
 * Undefined means that no list was ever stored, an empty array that one was loaded and had no
 * rows. The centre's empty-list test needs that difference.
 */
const held = () => (store.getState().discover as Record<string, any> | null)?.HOME_NEWSList as unknown[] | undefined;
/**
 * The tab stays mounted beneath the centre, so several lists can exist at once and the test ID
 * picks one. Call it only when that screen is up: with no match, the reads of props that follow
 * throw.
 */
const listOf = (testID: string) => screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === testID)!;
/**
 * Counts the data handed to the list, not the rows drawn, because a FlatList renders only part of
 * a long list at first.
 */
const shownRows = (testID: string) => (listOf(testID).props.data as unknown[]).length;
/**
 * Stands for scrolling to the end, which the test renderer can't do as it lays nothing out.
 */
const endOf = (testID: string) => act(() => listOf(testID).props.onEndReached({ distanceFromEnd: 0 }));
const pull = (testID: string) => act(() => listOf(testID).props.refreshControl.props.onRefresh());

async function openTab() {
  render(
    <Provider store={store}>
      <AppNavigator tabs={NewsTab} />
    </Provider>,
  );
  // The tab must be there before the wait for the text below. Until it is mounted the waiting text
  // is missing too, and the second wait would end at once.
  await until(() => screen.queryByTestId('news-tab'));
  await until(() => screen.queryByText('请稍等...') === null);
}

/**
 * Returns as soon as the screen is mounted and does not wait for its request, so that tests can
 * look at what it shows while page 0 is still on its way.
 */
async function openCentre() {
  act(() => nav.push(Routes.announcement));
  await until(() => screen.queryByTestId('announcement'));
}

describe('the news list', () => {
  // Page 0 brings 20 rows, page 1 the last 5 and page 2 none, which ends the paging: the fourth
  // request comes only with the pull. After it the count starts over, so the next end asks for
  // page 1 again.
  it('shows the slides and the first 20 of 25 news; the end adds the last 5 once; an empty later page stops paging until a pull, which replaces the list', async () => {
    await openTab();
    expect(screen.getAllByTestId(/^banner-slide-/)).toHaveLength(5);
    expect(shownRows('news-list')).toBe(20);
    expect(screen.getByText(newsTitle(1))).toBeTruthy();

    // two end events while the page is on its way ask for it once
    env.sb.script({ path: LIST, delayMs: 100 });
    await endOf('news-list');
    await endOf('news-list');
    // no footer while it loads, nor at the end
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
    await until(() => shownRows('news-list') === 25);
    await endOf('news-list');
    // An empty page changes nothing on screen, so there is no sign to wait for and a fixed pause
    // lets the reply to page 2 arrive.
    await sleep(100);
    await endOf('news-list');
    await sleep(100);
    // One 1 shows that the two end events during the delay shared a request; no 3 shows that the
    // end event after the empty page sent none.
    expect(newsPages()).toEqual([0, 1, 2]);
    expect(shownRows('news-list')).toBe(25);
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();

    await pull('news-list');
    await until(() => shownRows('news-list') === 20);
    expect(newsPages()).toEqual([0, 1, 2, 0]);
    await endOf('news-list');
    await until(() => shownRows('news-list') === 25);
    expect(newsPages()).toEqual([0, 1, 2, 0, 1]);
  });

  it('an empty first page shows the blank-list picture and "没有相关信息"', async () => {
    env.sb.state.globals.notices.HOME_NEWS = [];
    await openTab();
    expect(screen.getByText('没有相关信息')).toBeTruthy();
    expect(screen.getByTestId('state-page-image')).toBeTruthy();
  });

  it.each<[string, Omit<Script, 'path'>]>([
    ['HTTP 500', { http: 500 }],
    ['code 1 with a message', { fail: { message: '系统繁忙' } }],
    ['a dropped connection', { hangUp: true }],
  ])('%s: "加载失败" in place of the rows under the carousel placeholder; a pull loads it again', async (_name, failure) => {
    // the slides and the news both fail; the carousel stays silent
    env.sb.script({ path: LIST, times: 2, ...failure });
    await openTab();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('系统繁忙')).toBeNull();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    // One pull loads both parts again: the rows return here and the five slides replace the
    // placeholder.
    await pull('news-list');
    await until(() => screen.queryByText(newsTitle(1)));
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getAllByTestId(/^banner-slide-/)).toHaveLength(5);
  });

  it('a failed pull replaces the rows shown with "加载失败"; the slice keeps them and a tap loads again', async () => {
    await openTab();
    // Twice, because a pull asks for the slides and the news, both under this path.
    env.sb.script({ path: LIST, times: 2, http: 500 });
    await pull('news-list');
    await until(() => screen.queryByText('加载失败'));
    expect(screen.queryByText(newsTitle(1))).toBeNull();
    // The failure is kept apart from the rows: the list hides them, but the store still has the 20
    // of the first load.
    expect(held()).toHaveLength(20);
    fireEvent.press(screen.getByText('加载失败'));
    await until(() => screen.queryByText(newsTitle(1)));
  });

  it('a news item opens its page in "/web" with the item to share and no title; an item without a page is inert', async () => {
    withoutPage(3);
    await openTab();
    fireEvent.press(screen.getByText(newsTitle(3)));
    // A wrong navigation would need a moment to happen, so checking at once would prove nothing.
    await sleep(50);
    expect(nav.topRoute()?.name).toBe('/index');
    await fireEventAsync.press(screen.getByText(newsTitle(1)));
    await until(() => nav.topRoute()?.name === Routes.web);
    const params = nav.topRoute()!.params as Record<string, any>;
    // The title is empty when opened from the tab, whereas the centre passes its own name for the
    // same list.
    expect(params).toMatchObject({ title: '', url: `${env.sb.url}docs/notices/home_news/1.html` });
    expect(params.shareData).toMatchObject({ title: newsTitle(1), notices_id: 2001 });
  });
});

describe('the announcement centre', () => {
  it('over a list held empty shows "没有相关信息" at once while page 0 is asked again', async () => {
    env.sb.state.globals.notices.HOME_NEWS = [];
    await openTab();
    // Makes sure the list is held as empty and not merely absent before the centre opens over it.
    expect(held()).toEqual([]);
    // Holds the reply back for 300 ms, so the checks below see the centre before its own page 0
    // lands. The pause of 400 ms further down outlasts it.
    env.sb.script({ path: LIST, delayMs: 300 });
    await openCentre();
    const centre = within(screen.getByTestId('announcement'));
    expect(centre.queryByText('请稍等...')).toBeNull();
    expect(centre.getByText('没有相关信息')).toBeTruthy();
    // One request for page 0 from the tab and one from the centre.
    await until(() => newsPages().length === 2);
    // the reply lands (and stays in this test)
    await sleep(400);
    expect(centre.getByText('没有相关信息')).toBeTruthy();
  });

  it('shows the rows the news tab loaded at once, reloads page 0, and a page loaded in either screen shows in both', async () => {
    await openTab();
    await endOf('news-list');
    await until(() => shownRows('news-list') === 25);
    env.sb.script({ path: LIST, delayMs: 200 });
    await openCentre();
    // no waiting text: the 25 rows held show while the first page is asked again
    expect(screen.queryByText('请稍等...')).toBeNull();
    expect(shownRows('announcement-list')).toBe(25);
    // The fall from 25 rows to 20 is the sign that the new page 0 has replaced the list and was
    // not appended to it.
    await until(() => shownRows('announcement-list') === 20);
    expect(newsPages()).toEqual([0, 1, 0]);
    // the reload reset the tab's list too
    expect(shownRows('news-list')).toBe(20);

    // The reload also set the paging back, so the end asks for page 1 again and brings the same 5
    // rows: 20 + 5 = 25, in both screens.
    await endOf('announcement-list');
    await until(() => shownRows('announcement-list') === 25);
    expect(shownRows('news-list')).toBe(25);
    // the slides the tab loaded head the centre too
    expect(within(screen.getByTestId('announcement')).queryAllByTestId(/^banner-slide-/)).toHaveLength(5);
  });

  it('has the bar with its back arrow off Android, which leaves it; Android keeps no bar', async () => {
    // The rule takes the platform's name and can be asked for all three, while the screen below is
    // rendered on the one platform the tests run as.
    expect([centreHasBar('android'), centreHasBar('ios'), centreHasBar('web')]).toEqual([false, true, true]);
    await openTab();
    await openCentre();
    const centre = within(screen.getByTestId('announcement'));
    expect(centre.getByText(CENTRE_BAR_TITLE)).toBeTruthy();
    fireEvent.press(centre.getByTestId('nav-back'));
    await until(() => nav.topRoute()?.name === '/index');
  });

  it('marks the user\'s newest announcement as seen, stored as "yyyy/mm/dd hh:mm"', async () => {
    // Signed in before anything is rendered, since the announcement marked as seen belongs to a
    // user.
    signIn(env.sb, '10004');
    await openTab();
    await openCentre();
    // The record is written in the background after the centre opens; the read gives 0 as long as
    // nothing is stored.
    await until(async () => (await StorageUtils.getLatestDate('ANNOUNCEMENT')) !== 0);
    await expect(StorageUtils.getLatestDate('ANNOUNCEMENT')).resolves.toEqual({ latestNoticeTime: '2026/01/02 09:00' });
    // The slice keeps the server's dotted form with seconds; the stored record has slashes and
    // ends at the minutes.
    expect((store.getState().news as Record<string, any>).latestNoticeTime).toBe('2026.01.02 09:00:00');
  });

  it('a row opens "/web" titled "公告中心" with the item to share; a row without a page does nothing', async () => {
    withoutPage(3);
    await openTab();
    await openCentre();
    const centre = within(screen.getByTestId('announcement'));
    // Waits for a row by its title, as openCentre returns before the list is sure to be on screen.
    await until(() => centre.queryByText(newsTitle(2)));
    fireEvent.press(centre.getByText(newsTitle(3)));
    await sleep(50);
    // Still the centre on top, so the tap on the row without a page pushed nothing.
    expect(nav.topRoute()?.name).toBe(Routes.announcement);
    await fireEventAsync.press(centre.getByText(newsTitle(2)));
    await until(() => nav.topRoute()?.name === Routes.web);
    expect(nav.topRoute()!.params).toMatchObject({ title: '公告中心', shareData: expect.objectContaining({ title: newsTitle(2) }) });
  });

  it('opened with no slides: the carousel placeholder above the list', async () => {
    // Here the slides load without an error but are none, which leads to the same placeholder as a
    // failed load.
    env.sb.state.globals.notices.HOUSE_BANNER = [];
    await openTab();
    await openCentre();
    expect(within(screen.getByTestId('announcement')).getByTestId('banner-placeholder')).toBeTruthy();
  });
});
