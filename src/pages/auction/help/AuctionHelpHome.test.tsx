// The wanted-house needs and their matches, against the test back-end.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../../shell/navigation/AppNavigator';
import { nav } from '../../../shell/navigation/nav';
import { Toast } from '../../../shell/Toast';
import { store } from '../../../data/store';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signInFromServer, until } from '../../../testing/screen';
import { NO_MATCH_TEXT } from './AuctionHelpHome';

const env = withSandbox();
const UPDATE = 'auction/custom/update';
const MATCHES = 'auction/listCustomized';
const HOME = '/auction/AuctionHelpHome';
/** The investor has saved needs; the agent has none. */
const WITH_NEEDS = '10004';
const FIRST_VISIT = '10006';
/**
 * Filled by the Toast mock and replaced before each test, so an expectation sees just the toasts
 * of its own test.
 */
let toasts: string[] = [];

beforeEach(async () => {
  await resetApp();
  toasts = [];
  jest.spyOn(Toast, 'showShort').mockImplementation((t: unknown) => void toasts.push(String(t)));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function Tabs() {
  return <Text>tabs</Text>;
}

/**
 * Signs in before rendering, so the screen finds its user at the first render. The push waits
 * until the navigator holds its one starting route, and the last wait ends on whichever step the
 * account's needs lead to, so one helper serves both accounts.
 */
async function open(account: string) {
  await signInFromServer(env.sb, account);
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  await until(() => nav.routes().length === 1);
  act(() => nav.push(HOME as any));
  await until(() => screen.queryByTestId('help-find-form') || screen.queryByTestId('help-find-list'));
}

/**
 * Reads the selected state from the accessibility props, so the tests depend on what a tag
 * announces and not on its colours.
 */
const active = (text: string) => screen.getByTestId(`tag-${text}`).props.accessibilityState?.selected;
/**
 * The filter for what a save sent. "city" is listed although no expected save contains it, so a
 * save that started to send one would fail the exact comparison.
 */
const NEEDS = ['intentionPrice', 'intentionArea', 'intentionDistrict', 'requirement', 'city'];
/** The needs each save sent, without the common parameters. */
const saved = () =>
  env.sb.requestsTo(UPDATE).map((r) => Object.fromEntries(Object.entries(r.params).filter(([k]) => NEEDS.includes(k))));

describe('help-find', () => {
  // The budget is chosen without a tap, so "提交" works at once. The lowest band goes out as
  // "0-5000000" and the untouched blocks as empty strings, not as absent parameters.
  it('a first visit: the form with "500万以下" chosen; "提交" saves it and shows the matches', async () => {
    await open(FIRST_VISIT);
    expect(active('500万以下')).toBe(true);
    expect(active('500-1000万')).toBe(false);
    fireEvent.press(screen.getByText('提交'));
    await until(() => screen.queryByTestId('help-find-list'));
    expect(saved()).toEqual([{ intentionPrice: '0-5000000', intentionArea: '', intentionDistrict: '', requirement: '' }]);
    await until(() => env.sb.requestsTo(MATCHES).length === 1);
    await until(() => screen.getByText(/为您找到/));
  });

  it('without a budget "提交" only says so', async () => {
    await open(FIRST_VISIT);
    // The band starts chosen, so this tap takes it away and leaves the budget empty. The check
    // comes before the request, hence the empty list of saves.
    fireEvent.press(screen.getByTestId('tag-500万以下'));
    fireEvent.press(screen.getByText('提交'));
    expect(toasts).toEqual(['请选择购房预算!']);
    expect(saved()).toEqual([]);
  });

  // With no saved needs there is no list to return to, so back pops the screen and the starting
  // route alone remains.
  it('back from the form on a first visit closes the screen', async () => {
    await open(FIRST_VISIT);
    fireEvent.press(screen.getByTestId('nav-back'));
    await until(() => nav.routes().length === 1);
  });

  // One visit in two rounds: first edit and back, which must reuse the held rows, then edit and
  // submit, which must fetch again. The request count of 1, then 2, tells the two apart.
  it('saved needs: the list with their tags; the form reads them, saves bands in order, and back returns without a reload', async () => {
    await open(WITH_NEEDS);
    await until(() => env.sb.requestsTo(MATCHES).length === 1 && screen.queryByTestId('help-find-header'));
    for (const tag of ['500万以下', '500-1000万', '70-90平', '90-110平', '福田', '南山', '离地铁近']) expect(screen.getByText(tag)).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-find-edit'));
    await until(() => screen.queryByTestId('help-find-form'));
    expect([active('500万以下'), active('500-1000万'), active('3000万以上'), active('南山')]).toEqual([true, true, false, true]);
    // the list comes back from what it holds, at once: the press waits for it inside act
    await fireEventAsync.press(screen.getByTestId('nav-back'));
    await until(() => screen.queryByTestId('help-find-list'));
    expect(env.sb.requestsTo(MATCHES)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('help-find-edit'));
    await until(() => screen.queryByTestId('help-find-form'));
    // Taps toggle the saved choices: "3000万以上" is added and "500万以下" removed, which leaves
    // "5000000-10000000,30000000". "150平以上" joins the two saved areas as an open-ended "150".
    fireEvent.press(screen.getByTestId('tag-3000万以上'));
    fireEvent.press(screen.getByTestId('tag-500万以下'));
    fireEvent.press(screen.getByTestId('tag-150平以上'));
    fireEvent.press(screen.getByTestId('tag-带电梯'));
    fireEvent.press(screen.getByText('提交'));
    await until(() => screen.queryByTestId('help-find-list'));
    expect(saved()).toEqual([
      { intentionPrice: '5000000-10000000,30000000', intentionArea: '70-90,90-110,150', intentionDistrict: '福田,南山', requirement: '离地铁近,带电梯' },
    ]);
    await until(() => env.sb.requestsTo(MATCHES).length === 2);
    await until(() => screen.getByText('3000万以上'));
  });

  it('a failed save keeps the form and its choices', async () => {
    await open(FIRST_VISIT);
    env.sb.script({ path: UPDATE, http: 500 });
    fireEvent.press(screen.getByTestId('tag-福田'));
    fireEvent.press(screen.getByText('提交'));
    // A request answered with 500 is still recorded, so this wait proves the save was sent. The
    // empty act after it lets the failure reach the form; without it the checks below could pass
    // before the answer was handled.
    await until(() => saved().length === 1);
    await act(async () => undefined);
    expect(screen.queryByTestId('help-find-form')).toBeTruthy();
    expect(active('福田')).toBe(true);
  });

  it('no matching house: the blank picture and the hint to change the needs', async () => {
    await open(FIRST_VISIT);
    env.sb.script({ path: MATCHES, reply: { code: 0, obj: { resultList: [], total: 0, todayCount: 0 } } });
    fireEvent.press(screen.getByText('提交'));
    await until(() => screen.getByText(NO_MATCH_TEXT));
  });

  it('a failed first page shows "加载失败", and a tap on it asks nothing again', async () => {
    await open(FIRST_VISIT);
    env.sb.script({ path: MATCHES, http: 500 });
    fireEvent.press(screen.getByText('提交'));
    await until(() => screen.queryByText('加载失败'));
    // Counted after the failure has shown, so the comparison below is about the tap alone, however
    // many requests led up to it.
    const asked = env.sb.requestsTo(MATCHES).length;
    fireEvent.press(screen.getByText('加载失败'));
    await act(async () => undefined);
    expect(env.sb.requestsTo(MATCHES)).toHaveLength(asked);
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it('the matches: the header reads the counts as they are; a failed next page keeps the rows', async () => {
    await open(WITH_NEEDS);
    await until(() => screen.queryAllByTestId(/^auction-house-/).length > 0);
    // The expected counts are read from the store and not written here, so the test checks that
    // the header shows them unchanged and does not depend on the back-end's data.
    const { total, todayCount } = (store.getState().auction as any).vipListParam;
    expect(screen.getByTestId('help-find-total')).toHaveTextContent(`为您找到${total}套房源`);
    expect(screen.getByTestId('help-find-today')).toHaveTextContent(`您的定制条件今天新上了${todayCount}套房源`);
    const shown = screen.queryAllByTestId(/^auction-house-/).length;
    env.sb.script({ path: MATCHES, http: 500 });
    // Calls the list's end handler directly, since no real scrolling happens in the test. The wait
    // below needs both the request for page 2 and the end of the loading text, so the failure has
    // been handled before the rows are counted.
    await act(async () => screen.getByTestId('help-find-rows').props.onEndReached?.({ distanceFromEnd: 0 }));
    await until(() => env.sb.requestsTo(MATCHES).some((r) => r.params.page === '2') && !screen.queryByText('加载中…'));
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryAllByTestId(/^auction-house-/)).toHaveLength(shown);
  });

  // Both faults end without rows, and the header belongs to the rows. Checking for the state text
  // first makes sure the header is absent from a settled page and not merely from one still
  // loading.
  it.each([
    ['no matching house', { reply: { code: 0, obj: { resultList: [], total: 0, todayCount: 0 } } }, NO_MATCH_TEXT],
    ['a failed first page', { http: 500 }, '加载失败'],
  ])('%s: the state page stands alone, without the needs and counts', async (_, fault, shownText) => {
    await open(FIRST_VISIT);
    env.sb.script({ path: MATCHES, ...fault });
    fireEvent.press(screen.getByText('提交'));
    await until(() => screen.queryByText(shownText));
    expect(screen.queryByTestId('help-find-header')).toBeNull();
    expect(screen.queryByText('您的定制需求为:')).toBeNull();
  });
});
