// The commission records by accounting year and one month's three parts, against the real store
// and the test back-end, signed in as the demo agent (created 2016.05.20).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, until } from '../../../testing/screen';
import { open, renderApp, tap, tapId, top } from '../../../testing/mallTestKit';
import { store } from '../../../data/store';
import { REWARD_SETTLE_MS } from './MyCommission';

const env = withSandbox();
const AGENT = '10006';
/**
 * Taken from the running clock, so the expected start dates move with the year the tests run in.
 */
const YEAR = new Date().getFullYear();
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * Reads the request log afresh on each call. Parameters arrive as text, hence '1' and not 1 for a
 * page.
 */
const rewardCalls = () => env.sb.requestsTo('auth/sales/reward/list').map((r) => r.params);
/**
 * A scroll position past the end: 5000 + 800 is 5800, beyond the content height of 5200.
 */
const END = { nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 5000 }, contentSize: { height: 5200 } } };

freshAppEachTest();

/**
 * Signs in before rendering, because useYearFilter fixes its basis on the first render and would
 * not pick up a creation date that arrived later.
 */
async function start(path: Parameters<typeof open>[0], params?: Record<string, unknown>) {
  await signInFromServer(env.sb, AGENT);
  await renderApp();
  await open(path, params);
}

describe('my commission', () => {
  it('pages the current year, opens a month, and a year change sends that year\'s start date', async () => {
    await start(Routes.myCommission);
    await until(() => screen.queryAllByTestId(/^reward-card-/).length > 0);
    expect(rewardCalls()[0]).toEqual(expect.objectContaining({ page: '1', yearStartDate: `${YEAR}.01.01` }));
    expect(screen.getByTestId('commission-holding')).toHaveTextContent(/^当前持有金额.+未来半年提成.+$/);
    // pages until one comes back empty, then nothing more is sent
    for (let i = 0; i < 4; i++) {
      // The count is taken before the scroll, so a round that adds no request ends the loop. Four
      // rounds are the limit.
      const n = rewardCalls().length;
      fireEvent.scroll(screen.getByTestId('commission-list'), END);
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      if (rewardCalls().length === n) break;
    }
    const pages = rewardCalls().map((p) => p.page);
    // The last page number must equal the number of requests: after three requests it is '3'. A
    // page asked twice would leave it lower.
    expect(pages[pages.length - 1]).toBe(String(pages.length));
    // One more scroll at the end, with time for a request to go out, must leave the count as it
    // was.
    fireEvent.scroll(screen.getByTestId('commission-list'), END);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(rewardCalls()).toHaveLength(pages.length);
    // the latest month has no annualized amount: no such section
    const latest = screen.getAllByTestId(/^reward-card-/)[0];
    expect(latest.findAll((n) => n.props.testID === 'reward-increased')).toHaveLength(0);
    expect(latest).toHaveTextContent(/^\d+月销售提成[\d,.]+元/);
    // One section fewer than cards, the newest month being the one without. getAllByTestId throws
    // when it finds nothing, so this also needs at least two cards.
    expect(screen.getAllByTestId('reward-increased').length).toBe(screen.getAllByTestId(/^reward-card-/).length - 1);

    await tapId('year-button');
    await tapId('year-2017');
    await until(() => shown('没有销售提成'));
    // The demo agent was created before 2017, so the start sent for 2017 is the creation date and
    // not 2017.01.01. Paging begins again at 1 for the new year.
    expect(rewardCalls()[rewardCalls().length - 1]).toEqual(expect.objectContaining({ page: '1', yearStartDate: '2016.05.20' }));
    expect(screen.getByTestId('year-button')).toHaveTextContent('2017年');
    expect(screen.queryByTestId('commission-holding')).toBeNull();
  });

  it('a month\'s "查看详情" opens its detail', async () => {
    await start(Routes.myCommission);
    await until(() => screen.queryAllByTestId('reward-detail').length > 0);
    fireEvent.press(screen.getAllByTestId('reward-detail')[0]);
    await until(() => top()?.name === Routes.commissionDetail);
    // The id must reach the detail route as a number, although the back-end later receives it as
    // text.
    expect(top()?.params).toEqual({ rewardId: expect.any(Number) });
  });
});

describe('commission detail', () => {
  it('labels carry the raw values; each tab asks for its own part and shows record cards', async () => {
    // Scripted before the screen opens, so that its first summary request meets this reply. The 0
    // checks that a zero part is still written out, and 1234.5 that no second decimal is added.
    env.sb.script({ path: 'auth/sales/reward/summery', reply: { code: 0, obj: { selfReward: 1234.5, fromAssistantReward: 0, manageReward: 20 } } });
    await start(Routes.commissionDetail, { rewardId: YEAR * 100 + 1 });
    await until(() => shown('直接提成 1234.5'));
    expect(shown('助理提成 0') && shown('管理津贴 20')).toBe(true);
    await until(() => env.sb.requestsTo('auth/sales/reward/info').length === 3);
    // The three requests may go out in any order. The default sort compares each pair as joined
    // text; the id is the same in all, so the type decides the order.
    expect(env.sb.requestsTo('auth/sales/reward/info').map((r) => [r.params.rewardId, r.params.type]).sort()).toEqual([
      [String(YEAR * 100 + 1), '0'], [String(YEAR * 100 + 1), '1'], [String(YEAR * 100 + 1), '2'],
    ]);
    // Allows more than the default wait, since the rows appear only some time after their reply.
    await until(() => screen.queryAllByTestId('invest-record-card').length > 0, 3000);
    // the allowance tab draws allowance cards, once its own reply has settled (each tab's lands apart)
    await until(() => screen.queryByTestId('reward-tab-2'), 3000);
    expect(screen.getByTestId('reward-tab-2')).toHaveTextContent(/津贴比例/);
  });

  it('reaching the end of a tab reloads it once; a new reload needs the list to leave the end and come back', async () => {
    await start(Routes.commissionDetail, { rewardId: YEAR * 100 + 1 });
    await until(() => screen.queryByTestId('reward-tab-0'), 3000);
    const info = () => env.sb.requestsTo('auth/sales/reward/info').length;
    // The opposite of END: 0 + 800 is far short of 5200, so the list counts as having left its
    // end.
    const away = { nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 0 }, contentSize: { height: 5200 } } };
    const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));
    const detail = () => (store.getState().saler as Record<string, any>).rewardDetail;
    // Keeps the stored object itself. A different reference later shows that the reload's reply
    // has been stored, even if its rows are equal.
    const held = detail();
    const before = info();
    // Three end events in a row, with no wait between them, must produce one request.
    for (let i = 0; i < 3; i++) fireEvent.scroll(screen.getByTestId('reward-tab-0'), END);
    await settle();
    expect(info()).toBe(before + 1);
    // the reload has ended, but the list rests at the end: still one
    await until(() => detail() !== held);
    await settle();
    fireEvent.scroll(screen.getByTestId('reward-tab-0'), END);
    await settle();
    expect(info()).toBe(before + 1);
    // Leaving the end allows one further reload. The first END after it uses that up and the
    // second adds nothing, so the total is two above the start.
    fireEvent.scroll(screen.getByTestId('reward-tab-0'), away);
    fireEvent.scroll(screen.getByTestId('reward-tab-0'), END);
    fireEvent.scroll(screen.getByTestId('reward-tab-0'), END);
    await settle();
    expect(info()).toBe(before + 2);
  });

  it('a tab shows its rows 350 ms after the reply', async () => {
    // Timeouts are faked so that the delay moves only when the test advances it. The three
    // exceptions stay real, because promise work and the setImmediate wait below depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await start(Routes.commissionDetail, { rewardId: YEAR * 100 + 1 });
    await until(() => env.sb.requestsTo('auth/sales/reward/info').length === 3);
    // each reply is also kept in the slice
    await until(() => (store.getState().saler as Record<string, any>)?.rewardDetail !== undefined);
    // A real turn of the event loop lets the work queued behind the replies finish before the fake
    // clock moves.
    await act(async () => new Promise((r) => setImmediate(r)));
    // Stops one millisecond short: with a delay of 350 this is 349 and no card may show. The
    // single millisecond after it completes the delay.
    act(() => void jest.advanceTimersByTime(REWARD_SETTLE_MS - 1));
    expect(screen.queryAllByTestId('invest-record-card')).toHaveLength(0);
    act(() => void jest.advanceTimersByTime(1));
    await until(() => screen.queryAllByTestId('invest-record-card').length > 0);
  });

  it('an empty part shows "暂无相关信息"; a failed one retries on a tap; a failed summary has no retry', async () => {
    // Two of the three tab requests get scripted replies, one an empty list and one a server
    // error, so both texts show on the same screen. The remaining request gets the back-end's
    // ordinary answer.
    env.sb.script({ path: 'auth/sales/reward/info', reply: { code: 0, obj: [] } });
    env.sb.script({ path: 'auth/sales/reward/info', http: 500 });
    await start(Routes.commissionDetail, { rewardId: YEAR * 100 + 1 });
    await until(() => shown('加载失败，点击重试'));
    await until(() => shown('暂无相关信息'), 3000);
    await tap('加载失败，点击重试');
    // Three first requests and one retry make four, so the tap reloads the failed part alone.
    await until(() => env.sb.requestsTo('auth/sales/reward/info').length === 4);
    await until(() => !shown('加载失败，点击重试'), 3000);

    env.sb.script({ path: 'auth/sales/reward/summery', http: 500 });
    await open(Routes.commissionDetail, { rewardId: YEAR * 100 + 2 });
    // A text given as a string must match whole, so this does not match the longer "加载失败，点击重试" of
    // a failed tab.
    await until(() => shown('加载失败'));
    await tap('加载失败');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Two screens were opened in this test, each with its own summary request. A third would mean
    // that the tap had sent one; the 50 ms before this gives it time to appear.
    expect(env.sb.requestsTo('auth/sales/reward/summery')).toHaveLength(2);
  });
});
