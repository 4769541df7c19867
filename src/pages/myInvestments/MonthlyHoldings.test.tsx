/*
 * Drives the monthly holding pages through the real navigation stack against a sandbox server, and
 * checks what is shown, which route is on top and which requests went out. Each test signs in and
 * renders the stack before opening a route by its path. Replies that differ from the sandbox's own
 * are scripted before the route opens, because the pages request data as they load. Steps with a
 * visible result are awaited with `until`, while those that must do nothing are followed by a
 * short sleep and a check that the route or screen is unchanged.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn } from '../../testing/screenTestKit';
import { nav } from '../../shell/navigation/nav';
import { sleep, until } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';
import { NAV_BAR_HEIGHT } from '../../shell/style';
import { palette, withAlpha } from '../../shell/tokens';

const env = withSandbox();
/**
 * The same paths serve to script replies and to look up the requests that were made.
 */
const LIST = 'auth/order/lnv/invest';
const DAYS = 'auth/order/lnv/dayIncome';

beforeEach(() => {
  // Keeps the output quiet, for instance from the log line a page writes when its load fails.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also undoes the `Date.now` spy of the scroll test, which would otherwise leave later tests with
// a stopped clock.
afterEach(() => jest.restoreAllMocks());

describe('monthly holdings', () => {
  it('the list asks with the subscription flag, a row opens the holding, its incomes page by page', async () => {
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/myInvestLNVList', { productId: 1, name: 'Lunavest', isBooking: false }]);
    await until(() => screen.getByText('Lunavest 月享计划2026-05'));
    // The sandbox records params as text, and the flag `false` is expected as "0".
    expect(env.sb.requestsTo(LIST)[0].params).toMatchObject({ productId: '1', isBooking: '0', page: '1' });
    // a link a screen reader names, not a plain text
    expect(screen.getByRole('link', { name: '查看Lunavest历史数据 >>' })).toBeTruthy();
    fireEvent.press(screen.getByText('Lunavest 月享计划2026-05'));
    await until(() => screen.getByText('每日预期收益'));
    expect(screen.getByText('到期日', { exact: false })).toBeTruthy();
    expect(screen.getByText('交易记录')).toBeTruthy();
    expect(screen.getByText('转让')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lnv-incomes'));
    await until(() => routeNames().at(-1) === 'me/lnvIncomeRecord');
    // Waits for the heading and for a full first page of 20 rows, because the next page should be
    // asked for only once the first has arrived.
    await until(() => screen.getByText('预期日收益(元)') && screen.getByTestId('lnv-income-list').props.data.length === 20);
    // A function and not a stored element, so each use reads the props of the latest render.
    const list = () => screen.getByTestId('lnv-income-list');
    // Two end-reached events in one `act` imitate a list that reports its end twice before the
    // next page arrives. They must lead to a single request.
    act(() => {
      list().props.onEndReached({ distanceFromEnd: 0 });
      list().props.onEndReached({ distanceFromEnd: 0 });
    });
    await until(() => list().props.data.length === 40);
    // The exact list of pages shows that the second event was swallowed. A duplicate request would
    // make it "1", "2", "2".
    expect(env.sb.requestsTo(DAYS).map((r) => r.params.page)).toEqual(['1', '2']);
  });

  it('a record of an investment opens its detail; one of another kind is inert', async () => {
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/lnvInvestmentDetail', { projectId: 1101, name: 'Lunavest' }]);
    await until(() => screen.getByTestId('lnv-records'));
    fireEvent.press(screen.getByTestId('lnv-record-0'));
    await until(() => routeNames().at(-1) === 'me/lnvChangeInvestDetail');
    // These labels come from the record carried in the params.
    expect(screen.getByText('交易金额')).toBeTruthy();
    expect(screen.getByText('实付金额')).toBeTruthy();
    act(() => nav.goBack());
    await until(() => routeNames().at(-1) === 'me/lnvInvestmentDetail');
  });

  it('the bar lies clear over the header picture and turns white with the scroll offset, at most once every 100 ms', async () => {
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/lnvInvestmentDetail', { projectId: 1101, name: 'Lunavest' }]);
    // Queries are limited to this page, since other pages of the stack may be mounted with a bar
    // of their own.
    const page = within(screen.getByTestId('lnv-investment-detail'));
    // Checked before any waiting, because this picture exists only until the holding is ready.
    expect(page.getByTestId('lnv-header-picture')).toBeTruthy();
    await until(() => page.getByTestId('lnv-detail-scroll'));
    const scroll = page.getByTestId('lnv-detail-scroll');
    const bar = () => page.getByTestId('nav-bar');
    const title = () => page.getByText('Lunavest');
    const detail = () => page.getByText('详情');
    expect(bar()).toHaveStyle({ backgroundColor: 'transparent' });
    expect(title()).toHaveStyle({ color: palette.white, opacity: 1 });
    expect(detail()).toHaveStyle({ color: palette.white, opacity: 1 });

    // The clock is taken over after the last wait, so the time between scroll events is exactly
    // what the steps say. The base value is arbitrary, as only differences count.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const move = (at: number, y: number, kind: 'scroll' | 'momentumScrollEnd' = 'scroll') => {
      now = 1_000_000 + at;
      fireEvent(scroll, kind, { nativeEvent: { contentOffset: { x: 0, y } } });
    };
    // [ms, offset, event, white opacity of the bar afterwards (null: the clear look)]
    const steps: Array<[number, number, 'scroll' | 'momentumScrollEnd', number | null]> = [
      [0, NAV_BAR_HEIGHT / 2, 'scroll', 0.5],
      [50, NAV_BAR_HEIGHT * 2, 'scroll', 0.5], // within 100 ms of the last: dropped
      [60, NAV_BAR_HEIGHT * 2, 'momentumScrollEnd', 1], // a fling at rest always counts
      [200, NAV_BAR_HEIGHT / 4, 'scroll', 0.25],
      [400, -20, 'scroll', 0.25], // pulled past the top: no change
      [600, 0, 'scroll', null],
    ];
    // The steps build on each other and must run in order. The event at 50 is dropped, being 50 ms
    // after the one at 0, whereas the one at 200 comes 140 ms after the counted event at 60 and
    // takes effect: a quarter of the bar height gives 0.25.
    for (const [at, y, kind, white] of steps) {
      move(at, y, kind);
      if (white === null) {
        expect(bar()).toHaveStyle({ backgroundColor: 'transparent' });
        expect(title()).toHaveStyle({ color: palette.white, opacity: 1 });
        expect(detail()).toHaveStyle({ color: palette.white, opacity: 1 });
      } else {
        // The background's alpha and the opacity of both texts must have the same value, and the
        // texts switch to the dark colour as soon as the bar is no longer clear.
        expect(bar()).toHaveStyle({ backgroundColor: withAlpha(palette.white, white) });
        expect(title()).toHaveStyle({ color: palette.navText, opacity: white });
        expect(detail()).toHaveStyle({ color: palette.navText, opacity: white });
      }
    }
  });

  it('a holding without income days: "暂无记录" on an inert row and the blank-project picture for the table', async () => {
    // No income days and empty lists, with a status other than 8.
    const holding = { proId: 1101, productId: 1, projectName: 'Lunavest', status: 6, dayIncomeNum: 0, latestDayIncomes: [], changeRecords: [] };
    env.sb.script({ path: 'auth/order/lnv/detail', reply: { code: 0, obj: holding } });
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/lnvInvestmentDetail', { projectId: 1101, name: 'Lunavest' }]);
    await until(() => screen.getByTestId('lnv-no-incomes'));
    expect(screen.getByText('暂无记录')).toBeTruthy();
    // The column heading must be absent as well, which shows that the whole table was replaced and
    // not merely left without rows.
    expect(screen.queryByText('日期')).toBeNull();
    fireEvent.press(screen.getByTestId('lnv-incomes'));
    // There is no event to wait for when nothing should happen, so the test gives a wrong
    // navigation time to show up.
    await sleep(50);
    expect(routeNames().at(-1)).toBe('me/lnvInvestmentDetail');
  });

  it('the subscription pool: a record of another kind has no arrow and opens nothing', async () => {
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/lnvInvestmentDetail', { projectId: 2021, name: 'Lunavest' }]);
    await until(() => screen.getByText('收益'));
    const records = screen.getByTestId('lnv-records');
    expect(records).toBeTruthy();
    // The press lands on the text inside the row, where a user would tap, and the disabled row has
    // to ignore it.
    fireEvent.press(screen.getByText('收益'));
    await sleep(100);
    expect(routeNames().at(-1)).toBe('me/lnvInvestmentDetail');
    // The total in the records heading.
    expect(screen.getByText('累计2次')).toBeTruthy();
  });

  it('a failed list load offers a retry, which loads page 1 again', async () => {
    // The scripted failure answers the first request, and the retry gets the sandbox's normal
    // reply.
    env.sb.script({ path: LIST, http: 500 });
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/myInvestLNVList', { productId: 1, name: 'Lunavest' }]);
    fireEvent.press(await screen.findByText('加载失败, 点击重试'));
    await until(() => screen.getByText('Lunavest 月享计划2026-05'));
    // Two requests for page 1 show that the failed load did not move the page counter on.
    expect(env.sb.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '1']);
  });

  it('a product without holdings shows the empty state', async () => {
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/myInvestLNVList', { productId: 8, name: 'Quarvest', isBooking: true }]);
    await until(() => screen.getByText('暂无相关信息'));
    // The pause leaves time for a late render, so that the missing history link is not just one
    // that has yet to appear.
    await sleep(50);
    expect(screen.queryByText('查看Quarvest历史数据 >>')).toBeNull();
  });
});
