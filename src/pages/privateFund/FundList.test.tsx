// The private-fund screens against the real store and the test back-end: the list's paging, the
// order detail, the fund tabs and the trade records.
import { FlatList } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { withSandbox } from '../../testing/sandbox';
import { signInFromServer, sleep, until } from '../../testing/screen';
import { openStack, setUpScreenTests, topName } from '../../testing/fundTestKit';
import { store } from '../../data/store';
import '../../data/slices/privateFund';
import { OPENED_AT_LATEST_MS } from '../../components/hooks/useOpened';

const env = withSandbox();

setUpScreenTests();
// a tab's state follows its load 3000 ms later: the clock is faked, replies come over real I/O
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// The real clock comes back after each test, so fake timers do not leak into the next one's setup.
afterEach(() => jest.useRealTimers());
const SETTLE = 3000;
/**
 * Moves the fake clock inside act, so the state changes its timers cause are rendered before the
 * next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const LIST = 'auth/privateFundOrder/getList';

/**
 * The page numbers asked for one status, in the order of the requests. An absent status counts as
 * '', which is the tab of all orders. The page is looked up under the flat key 'PageInfo[page]'
 * first and then in a nested PageInfo object, so either form of the parameters can be read.
 */
const pages = (status: string) =>
  env.sb.requestsTo('auth/privateFundOrder/getList').filter((r) => String(r.params.status ?? '') === status).map((r) => Number((r.params as any)['PageInfo[page]'] ?? (r.params as any).PageInfo?.page));

const allList = () => screen.getByTestId('private-fund-list-all');
const pf = () => (store.getState() as any).privateFund;
const LISTS = ['allFundList', 'holdingList', 'backingList', 'paybackList'];
/**
 * The list objects as they stand when this module loads, before its tests run. tabsLoaded compares
 * by identity, so a load that puts in another empty list still counts as having replaced it.
 */
const FIRST = LISTS.map((m) => pf()[m]);
// the list view draws ten rows at first; the store holds what it lists
const orderIds = () => pf().allFundList.list.map((r: any) => r.id);
const tradeCount = () => pf().record.list.length;
const endReached = (testID: string) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
  });

/** The screen on top has been shown and its opening slide has ended (the clock is faked). */
async function openedAs(route: string) {
  // Advancing the clock fires timers that are set by then, so the route has to be on top before
  // the jump.
  await until(() => topName() === route);
  await sleep(20);
  wait(OPENED_AT_LATEST_MS);
}

async function openList() {
  await signInFromServer(env.sb, '10004');
  await openStack(['/privateFund/fundList']);
  // The rows reach the store when the load ends, but the tab draws them only after the settle
  // time. So the helper waits for the store first, then moves the clock, then waits for the drawn
  // rows; moving the clock earlier would spend the time before the settle timer is set.
  await until(() => orderIds().length === 5);
  wait(SETTLE);
  await until(() => within(allList()).queryAllByText(/^基金简称：/).length === 5);
}

/**
 * Looks inside the first tab only, since the four tabs can show the same texts. The queryAll form
 * gives an empty array where nothing matches, so absence can be tested without an exception.
 */
const inAll = (text: string | RegExp) => within(allList()).queryAllByText(text).length > 0;
/** What the tab "全部" shows: its state, and whether the notice footer is under the rows. */
const allShows = () =>
  inAll('请稍等...')
    ? 'loading'
    : inAll('加载失败, 点击重试')
      ? 'error'
      : inAll('暂无相关信息')
        ? 'noData'
        : inAll(/^基金简称：/)
          ? `rows${inAll('《用户须知》') ? ' and footer' : ''}`
          : 'nothing';
/**
 * The refresh control is an element handed to the FlatList as a prop, so its own props give both
 * the indicator's state and the handler that a pull would call.
 */
const allControl = () =>
  screen.UNSAFE_getAllByType(FlatList).find((f) => f.props.testID === 'private-fund-list-all')!.props.refreshControl.props;
const pullAll = () => act(() => allControl().onRefresh());
/**
 * Counts the warnings a failed tab load logs. The digit is optional because the tab of all orders
 * has an empty status: its name is "privateFund " and its line has two spaces before "failed".
 * Rewording the list's `name` or that log line would leave tabsLoaded waiting after a failure.
 */
const failures = () => (console.warn as jest.Mock).mock.calls.filter((c) => /^load privateFund \d? failed/.test(String(c[0])));
/** The four tabs' first loads have ended: each replaced its list or logged its failure. */
const tabsLoaded = () => LISTS.filter((m, i) => pf()[m] !== FIRST[i]).length + failures().length === 4;

async function openTabs(script?: object) {
  // the four tabs ask at once: each gets the scripted reply
  if (script) env.sb.script({ path: LIST, times: 4, ...script });
  // The script has to be in place by now, because the tabs send their first requests as soon as
  // the list screen creates them.
  await signInFromServer(env.sb, '10004');
  await openStack(['/privateFund/fundList']);
  await until(tabsLoaded);
}
/**
 * A reply that succeeds with nothing in it, which must lead to the empty state and not to the
 * error state.
 */
const NO_ROWS = { reply: { code: 0, obj: { resultList: [], page: 1 } } };

describe('a tab shows the outcome of its load 3000 ms after it ended', () => {
  it.each<[string, object | undefined, string]>([
    ['rows', undefined, 'rows and footer'],
    ['no rows', NO_ROWS, 'noData'],
    ['a failure', { http: 500 }, 'error'],
  ])('first page with %s', async (_case, script, after) => {
    // openTabs returns when the four loads have ended and the clock has not moved since. So 2999
    // ms must still show the waiting view, and the one millisecond after it the outcome.
    await openTabs(script);
    expect(allShows()).toBe('loading');
    wait(SETTLE - 1);
    expect(allShows()).toBe('loading');
    wait(1);
    expect(allShows()).toBe(after);
  });

  // The scripted reply covers four requests and the first loads use them up, so the pull is
  // answered by the test back-end with its five rows.
  it('an empty tab ignores a tap; a pull loads again', async () => {
    await openTabs(NO_ROWS);
    wait(SETTLE);
    fireEvent.press(within(allList()).getByText('暂无相关信息'));
    await sleep(50);
    expect(pages('')).toEqual([1]);
    pullAll();
    expect(allControl().refreshing).toBe(true);
    await until(() => orderIds().length === 5);
    // The five rows are already in the store here, yet the tab keeps its old state until the
    // settle time has passed.
    expect(allShows()).toBe('noData');
    wait(SETTLE);
    expect([allShows(), allControl().refreshing, pages('')]).toEqual(['rows and footer', false, [1, 1]]);
  });

  // The tap asks page 1 again, which makes the request list [1, 1]; the failed first request is
  // counted too. At 2999 ms after the reload both the error text and the indicator must still be
  // there, and both change in the same step.
  it('a tap on the failure reloads as a pull: the failure and the indicator stay until 3000 ms after the load', async () => {
    await openTabs({ http: 500 });
    wait(SETTLE);
    fireEvent.press(within(allList()).getByText('加载失败, 点击重试'));
    expect(allControl().refreshing).toBe(true);
    await until(() => orderIds().length === 5);
    wait(SETTLE - 1);
    expect([allShows(), allControl().refreshing]).toEqual(['error', true]);
    wait(1);
    expect([allShows(), allControl().refreshing, pages('')]).toEqual(['rows and footer', false, [1, 1]]);
  });
});

// The pattern lets the sentence about the query service follow directly on the one about the data,
// so any text left between them for an empty number would fail it.
it('the footer under the rows names no empty registration number', async () => {
  await openList();
  // the test build sets no number
  expect(within(allList()).getByText(/^温馨提示：/)).toHaveTextContent(/^温馨提示：基金数据由Brightmoor提供Vantri提供基金查询服务/);
});

it('pages the twelve orders five at a time, without duplicates; the end asks the next page again', async () => {
  await openList();
  expect(screen.getByTestId('private-holding').props.children).not.toBe('0');
  // Five rows are there from the first page; page 2 brings 10 and page 3, with the last two,
  // brings 12.
  for (const count of [10, 12]) {
    endReached('private-fund-list-all');
    await until(() => orderIds().length === count);
    await sleep(20);
  }
  expect(new Set(orderIds()).size).toBe(12);
  expect(within(allList()).getAllByText(/^基金简称：/).length).toBeGreaterThanOrEqual(10);
  // With all twelve rows loaded, reaching the end still sends a request for page 4. It adds no
  // row, so the count stays at 12 while the pages asked run from 1 to 4.
  endReached('private-fund-list-all');
  await until(() => pages('').length === 4);
  await sleep(50);
  expect(orderIds()).toHaveLength(12);
  expect(pages('')).toEqual([1, 2, 3, 4]);
});

it('opens an order with the list row, its manager, its fund tabs and its 23 trades in two pages', async () => {
  await openList();
  fireEvent.press(within(allList()).getAllByText(/^基金简称：/)[0]);
  await openedAs('/privateFund/fundOrderDetail');
  await until(() => screen.queryByText('累计23次'));
  expect(screen.getByText('持有金额(元)')).toBeTruthy();

  fireEvent.press(screen.getByText('基金管理人'));
  await until(() => screen.queryByText(/^客服电话：/));
  // Screens lower in the stack stay mounted with their own back buttons; the last one found
  // belongs to the screen on top.
  fireEvent.press(screen.getAllByLabelText('返回').pop()!);
  await until(() => topName() === '/privateFund/fundOrderDetail');

  fireEvent.press(screen.getByText('概况、持仓、公告'));
  await openedAs('/privateFund/fundDetail');
  await until(() => screen.queryByText('基本信息'));
  await until(() => env.sb.requestsTo('privateFund/info').length === 3);
  await until(() => screen.queryByTestId('house-switcher'));
  fireEvent.press(screen.getByLabelText('下一个'));
  fireEvent.press(screen.getByLabelText('下一个'));
  fireEvent.press(screen.getByLabelText('下一个'));
  await sleep(20);
  expect(within(screen.getByTestId('house-switcher')).getByText('浦江湾3期')).toBeTruthy();
  fireEvent.press(screen.getAllByLabelText('返回').pop()!);
  await until(() => topName() === '/privateFund/fundOrderDetail');

  fireEvent.press(screen.getByText('累计23次'));
  await openedAs('/privateFund/fundRecord');
  await until(() => screen.queryByText('付款记录'));
  const list = () => screen.getByTestId('private-fund-record');
  // The first page of trades holds 20 and the second the remaining 3. The store is counted because
  // the list view does not draw all its rows at once.
  await until(() => tradeCount() === 20);
  expect(within(list()).getAllByText(/元$/).length).toBeGreaterThanOrEqual(10);
  endReached('private-fund-record');
  await until(() => tradeCount() === 23);
});

it('a failed later page of trades empties the list and shows the error view', async () => {
  await signInFromServer(env.sb, '10004');
  await openStack(['/privateFund/fundRecord', { fundId: 'PF01', status: 1 }]);
  await openedAs('/privateFund/fundRecord');
  await until(() => tradeCount() === 20);
  // Scripted after the first 20 trades have arrived, so the failure falls on the second page and
  // not on the first.
  env.sb.script({ path: 'auth/privateFundOrderRecord/list', http: 500 });
  endReached('private-fund-record');
  await until(() => screen.queryByText('加载失败, 点击重试'));
  expect((store.getState() as any).privateFund.record.list).toEqual([]);
  expect(screen.getByText('交易记录')).toBeTruthy();
});

// Each row gives a label, the route, its parameters and the path whose requests are counted before
// and after the opening slide.
it.each([
  ['the holdings list, its own ask of the totals', '/privateFund/fundList', {}, 'auth/privateFundOrder/getAmount'],
  ['the order detail', '/privateFund/fundOrderDetail', { id: 'PF01', name: '基金', status: 1, rowData: {} }, 'auth/privateFundOrder/getDetail'],
  ['the fund detail tabs', '/privateFund/fundDetail', { id: 'PF01' }, 'privateFund/info'],
  ['the trade records', '/privateFund/fundRecord', { fundId: 'PF01', status: 1 }, 'auth/privateFundOrderRecord/list'],
])('%s: asked once the opening slide has ended', async (_, route, params, path) => {
  await signInFromServer(env.sb, '10004');
  await openStack([route as any, params]);
  await until(() => topName() === route);
  await sleep(100);
  const before = env.sb.requestsTo(path).length;
  // the slide's 250 ms in animation frames: its end starts the load, before the latest moment
  for (let t = 0; t < OPENED_AT_LATEST_MS - 20; t += 20) wait(20);
  // The steps above add up to less than OPENED_AT_LATEST_MS, so the load must have been started by
  // the end of the slide. With a latest moment of 400, for example, t runs from 0 to 360, which is
  // 19 steps or 380 ms.
  await until(() => env.sb.requestsTo(path).length > before);
  // the holdings' tabs ask the totals on creation, as their loads do; the screen's ask waits
  if (route !== '/privateFund/fundList') expect(before).toBe(0);
});
