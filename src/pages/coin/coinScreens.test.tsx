// The points pages against the real store and the test back-end, as the demo investor.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../data/store';
import { loginAction } from '../../data/slices/auth';
import { Routes } from '../../shell/navigation/routes';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, signIn, until } from '../../testing/screen';
import { open, renderApp, shown, top } from '../../testing/mallTestKit';
import { COIN_SETTLE_MS } from './CoinDetail';

/**
 * Gives the tests their back-end: env.sb signs accounts in, scripts replies and lists the requests
 * it received.
 */
const env = withSandbox();
/**
 * One path serves both to script a reply and to pick the list's requests out of the others.
 */
const OP = 'auth/prq/list';

freshAppEachTest();

/**
 * Reduces each list request to its page and type. Both arrive as text, so expectations compare
 * with '1' and '0', not with numbers.
 */
const asks = () => env.sb.requestsTo(OP).map((r) => [r.params.page, r.params.type]);
const held = () => store.getState().auth?.prqRecords;
/**
 * Fires the list's event directly, as nothing really scrolls in the test renderer.
 */
const endReached = () => act(() => fireEvent(screen.getByTestId('coin-list'), 'onEndReached'));

/**
 * Signs in on the back-end first, because loginAction needs the token it returns. The given fields
 * are laid over the user record already in the store, and this happens before the app is drawn, so
 * the first drawing sees them.
 */
async function start(user: Record<string, unknown> = {}, account = '10004') {
  const token = signIn(env.sb, account);
  act(() => void store.dispatch(loginAction({ token, userInfo: { ...store.getState().auth.userInfo, ...user } })));
  await renderApp();
}

describe('the points page', () => {
  it('the balance with commas, the record counts, the rules for an investor and the mall tab', async () => {
    await start({ prq: 1234567 });
    await open(Routes.coin);
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('1,234,567');
    expect(screen.getByTestId('coin-records-0')).toHaveTextContent('我的领币记录25次');
    expect(screen.getByTestId('coin-records-1')).toHaveTextContent('我的兑换记录5次');
    fireEvent.press(screen.getByTestId('coin-rule'));
    await until(() => top()?.name === Routes.coinRule);
    expect(shown('Grainet获取规则')).toBe(true);
    expect(screen.getAllByTestId('coin-way')).toHaveLength(4);
  });

  it('a user who is not an investor: no help icon, a balance of "0"', async () => {
    await start({ isInvestor: false, prq: undefined, acquirePrqNum: undefined });
    await open(Routes.coin);
    expect(screen.queryByTestId('coin-rule')).toBeNull();
    // The anchored pattern demands that the whole text is "0", so a longer number ending in 0
    // cannot pass.
    expect(screen.getByTestId('coin-balance')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('coin-records-0')).toHaveTextContent('我的领币记录0次');
  });

  // The flag may come as a number, and the page tests it for truth: 1 shows the icon, 0 hides it.
  it.each([
    [1, true],
    [0, false],
  ])('the investor flag %p as a number: help icon %p', async (flag, icon) => {
    await start({ isInvestor: flag });
    await open(Routes.coin);
    expect(screen.queryByTestId('coin-rule') !== null).toBe(icon);
  });

  it('a record cell opens its records', async () => {
    await start();
    await open(Routes.coin);
    fireEvent.press(screen.getByTestId('coin-records-1'));
    await until(() => top()?.name === Routes.coinDetail);
    expect(top()?.params).toEqual({ type: 1 });
    expect(shown('我的兑换记录')).toBe(true);
  });
});

describe('the records', () => {
  it('decide between the list and "暂无记录" only 400 ms after the first load', async () => {
    // Timeouts are faked so the test can step through the 400 ms, while the listed callbacks stay
    // real and let promises and replies move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await start({}, '10001');
    await open(Routes.coinDetail, { type: 0 });
    // The settle time starts when the load ends, so the clock may only be advanced after the store
    // has the result.
    await until(() => held()?.canLoad === false);
    // At 399 ms the waiting text must still be there; the single millisecond added next completes
    // the 400.
    await act(async () => void jest.advanceTimersByTime(COIN_SETTLE_MS - 1));
    expect(shown('请稍等...')).toBe(true);
    await act(async () => void jest.advanceTimersByTime(1));
    await until(() => shown('暂无记录'));
  });

  it('the earn records by day, one day split where the list splits it, page after page without the type', async () => {
    await start();
    await open(Routes.coinDetail, { type: 0 });
    await until(() => screen.queryAllByTestId('coin-group').length > 0);
    expect(asks()).toEqual([['1', '0']]);
    // Reads the date from the group's first child, so it depends on CoinDetail drawing the day
    // text first and as one plain string.
    const days = screen.getAllByTestId('coin-group').map((g) => (g.props.children[0].props.children as string));
    // the sixth record belongs to the day of the third and fourth
    expect(days.slice(0, 4)).toEqual(['2026年03月01日', '2026年02月28日', '2026年02月27日', '2026年02月28日']);
    expect(screen.getAllByText('领币成功').length).toBeGreaterThan(0);
    expect(screen.queryByText('兑换成功')).toBeNull();
    expect(screen.getByText('+100')).toBeTruthy();
    await endReached();
    // Waiting for the rows to arrive keeps each end-of-list event apart from the load before it.
    await until(() => held()?.prqRecordsList.length === 20);
    await endReached();
    await until(() => held()?.prqRecordsList.length === 25);
    await endReached();
    await until(() => held()?.canLoad === false);
    // The fourth event comes after canLoad has turned false and must ask for nothing: the opening
    // and the three events before it make the four pages expected below.
    await endReached();
    expect(asks().map(([page]) => page)).toEqual(['1', '2', '3', '4']);
  });

  it('a redeem record in the earn list shows "兑换成功" and a minus sign', async () => {
    // extraMsg2 is empty, yet the extra line appears because extraMsg1 alone is enough. The amount
    // 2500 with type 1 becomes "-2,500".
    env.sb.script({ path: OP, reply: { prqRecords: [{ type: 1, changeAmount: 2500, createTime: Date.UTC(2026, 4, 3, 2), extraMsg1: '商城兑换', extraMsg2: '' }] } });
    await start();
    await open(Routes.coinDetail, { type: 0 });
    await until(() => shown('兑换成功'));
    expect(screen.getByText('-2,500')).toBeTruthy();
    expect(screen.getByText('商城兑换')).toBeTruthy();
  });

  it.each([
    ['HTTP 500', { http: 500 }],
    ['a dropped connection', { hangUp: true }],
  ])('a failed first load (%s) shows "加载失败"; a tap waits and loads again; later failures keep the list', async (_name, failure) => {
    // The scripted failure meets the first load alone; the retry is answered normally with five
    // records, so a second failure is scripted before the refresh.
    env.sb.script({ path: OP, ...failure });
    await start();
    await open(Routes.coinDetail, { type: 1 });
    await until(() => shown('加载失败'));
    fireEvent.press(screen.getByText('加载失败'));
    // the retry waits as the first load did
    expect([shown('请稍等...'), shown('加载失败')]).toEqual([true, false]);
    await until(() => screen.queryAllByTestId('coin-item').length === 5);
    env.sb.script({ path: OP, ...failure });
    // Calls the refresh control's handler in place of a pull gesture.
    act(() => screen.getByTestId('coin-list').props.refreshControl.props.onRefresh());
    // The five rows are on screen all along, so counting them proves something only once the
    // failed refresh has ended.
    await until(() => !screen.getByTestId('coin-list').props.refreshControl.props.refreshing);
    expect(screen.queryAllByTestId('coin-item')).toHaveLength(5);
  });
});
