/*
 * Drives the subscriptions entry and the holdings lists behind it, on a rendered stack with a
 * sandbox server whose recorded requests are counted. Small helpers find the selected tab, one
 * tab's page and the top route's params. The earlier cases cover the first tab, the loads, pulls
 * and failures; the later ones follow a product into its list. Timing matters throughout, because
 * a tab's load holds for 450 ms after it ends and a reload asked for within that time is dropped.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn } from '../../testing/screenTestKit';
import { nav } from '../../shell/navigation/nav';
import { until, sleep } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';

const env = withSandbox();
const SUMMARY = 'auth/order/product/summary';
const BOOKINGS = 'auth/investbooking/list';
const LIST = 'auth/order/invest';

const topParams = () => nav.topRoute()?.params as Record<string, unknown>;
/**
 * Finds the tab that carries the underline. With no underline it gives -1, which fails a check for
 * tab 0 instead of passing for it.
 */
const selected = () => [0, 1, 2].findIndex((i) => within(screen.getByTestId(`tab-${i}`)).queryByTestId('tab-underline'));
/**
 * Queries are kept to one page because the pages are mounted together: the same product name
 * stands on pages 0 and 2, and a lookup over the whole screen would throw on two matches.
 */
const page = (i: number) => within(screen.getByTestId(`tab-page-${i}`));

async function openEntry(params?: object) {
  signIn(env.sb);
  renderStack();
  await openRoutes(['me/myInvestProductBooking', params]);
}

describe('subscriptions entry', () => {
  // An index given as text counts like the number, so '1' opens tab 1, while text that is not a
  // number falls back to tab 0.
  it.each([
    [undefined, 0],
    [{ initIndex: 'x' }, 0],
    [{ initIndex: 1 }, 1],
    [{ initIndex: '1' }, 1],
    [{ initIndex: 2 }, 2],
  ])('opened with %p shows tab %p first', async (params, tab) => {
    await openEntry(params);
    expect(screen.getByText('认购投资')).toBeTruthy();
    expect(selected()).toBe(tab);
  });

  it('header totals, one load per tab, booking cards and the detail they open', async () => {
    await openEntry({ initIndex: 0 });
    await until(() => page(0).getByText('银穗定存'));
    const card = page(0).getByTestId(/^booking-card-/);
    expect(within(card).getByText('请在24小时内完成打款')).toBeTruthy();
    expect(within(card).getByText('2万')).toBeTruthy();
    expect(within(card).getByText('5.4%-6.2%')).toBeTruthy();
    // Page 2 has its card although tab 0 is the one selected, so the pages load without waiting to
    // be shown.
    expect(page(2).getByText('银穗定存')).toBeTruthy();
    // The demand to pay within 24 hours belongs to the cards of page 0 and must not appear on this
    // page.
    expect(within(page(2).getByTestId(/^booking-card-/)).queryByText(/小时内完成打款/)).toBeNull();
    // the header's own load, 450 ms in, and the paid tab's load of the same summary
    await until(() => env.sb.requestsTo(SUMMARY).length === 2);
    // Sorted because the order in which the tabs ask is not what is tested. Tab 1 asks for the
    // summary instead, so it adds no status here.
    expect(env.sb.requestsTo(BOOKINGS).map((r) => r.params.status).sort()).toEqual(['0', '2']);
    const totals = within(screen.getByTestId('holding-totals'));
    expect(totals.getByText('当前金额')).toBeTruthy();
    expect(totals.getByText('回款金额')).toBeTruthy();

    // a tab's load holds 450 ms after it ends; a return within it reloads nothing
    const settled = (i: number) => screen.getByTestId(`booking-list-${i}`).props.refreshControl.props.refreshing === false;
    // Both booking lists must be past their hold before leaving, or the return would reload
    // nothing and the count below would stay at 2.
    await until(() => settled(0) && settled(2));
    fireEvent.press(card);
    await until(() => routeNames().at(-1) === 'me/bookingInvestmentDetail');
    expect(topParams()).toEqual({ name: '银穗定存（银穗定存第13期）', projectId: '302', bookingOrderId: expect.any(String) });
    // back again: every page reloads
    act(() => nav.goBack());
    // The two first loads plus one reload for each of the two booking lists make 4.
    await until(() => env.sb.requestsTo(BOOKINGS).length === 4);
  });

  it('a pull while a load runs or within 450 ms after starts nothing; later it reloads', async () => {
    await openEntry({ initIndex: 2 });
    await until(() => page(2).getByText('银穗定存'));
    const list = () => screen.getByTestId('booking-list-2');
    const asked = () => env.sb.requestsTo(BOOKINGS).filter((r) => r.params.status === '2').length;
    // Pulled as soon as the card appears, so the load is still running or in its hold, and the
    // count stays at 1.
    act(() => list().props.refreshControl.props.onRefresh());
    expect(asked()).toBe(1);
    // 500 ms outlasts the 450 ms hold, so the next pull is accepted.
    await sleep(500);
    act(() => list().props.refreshControl.props.onRefresh());
    await until(() => asked() === 2);
  });

  it('an empty list shows one row "没有相关数据"; a failure shows "加载失败" that a tap does not retry', async () => {
    // The two scripted replies are used up in the order of the requests: page 0 gets the empty
    // list and page 2 the HTTP 500.
    env.sb.script({ path: BOOKINGS, reply: { code: 0, obj: { resultList: [] } } });
    env.sb.script({ path: BOOKINGS, http: 500 });
    await openEntry();
    await until(() => page(0).getByText('没有相关数据') && page(2).getByText('加载失败'));
    fireEvent.press(page(2).getByText('加载失败'));
    // Leaves time for a request the tap should not cause; the total must remain the two first
    // loads.
    await sleep(100);
    expect(env.sb.requestsTo(BOOKINGS)).toHaveLength(2);
  });

  it('a paid product opens its holdings list as a subscription list, with counts and one page load at a time', async () => {
    await openEntry({ initIndex: 1 });
    await until(() => page(1).getByText('恒信普通'));
    fireEvent.press(page(1).getByText('恒信普通'));
    await until(() => routeNames().at(-1) === 'me/myInvestList');
    // The entry adds `isBooking: true`, and the other flags arrive as false, not missing, so
    // `toEqual` compares the whole set.
    expect(topParams()).toEqual({ productId: 10, name: '恒信普通', isCMV: false, isHVN: false, isBooking: true });
    // The title gets its count once the stored lists belong to this product; 12 is the sum of the
    // 8, 2 and 2 checked next.
    await until(() => screen.getByText('全部 12'));
    expect(screen.getByText('持有中 8')).toBeTruthy();
    expect(screen.getByText('回本金 2')).toBeTruthy();
    expect(screen.getByText('已回款 2')).toBeTruthy();
    // the four tabs' first pages, each once, all as a subscription list
    await until(() => env.sb.requestsTo(LIST).length === 4);
    const firstPages = env.sb.requestsTo(LIST);
    // The boolean route flag reaches the server as the text '1'.
    expect(firstPages.map((r) => r.params.isBooking)).toEqual(['1', '1', '1', '1']);
    const all = () => screen.getByTestId('invest-list-all');
    await until(() => all().props.data.length === 10);
    const pagesOfAll = () => env.sb.requestsTo(LIST).filter((r) => r.params.status === '');
    // Both end events fall in one `act`, so no page can arrive between them; the second must find
    // the first load running and ask for nothing.
    act(() => {
      all().props.onEndReached({ distanceFromEnd: 0 });
      all().props.onEndReached({ distanceFromEnd: 0 });
    });
    await until(() => all().props.data.length === 12);
    // With all 12 rows loaded, reaching the end again must not ask for a page 3.
    act(() => all().props.onEndReached({ distanceFromEnd: 0 }));
    await sleep(100);
    // Covers both rules at once: a doubled page 2 or a needless page 3 would lengthen this list.
    expect(pagesOfAll().map((r) => r.params.page)).toEqual(['1', '2']);
    // 12 different ids show that page 2 added its 2 rows to the first 10 without repeating any.
    expect(new Set(all().props.data.map((o: any) => o.investOrderId)).size).toBe(12);
  });

  it('the Salvest list asks without the subscription flag and draws Salvest cards', async () => {
    await openEntry({ initIndex: 1 });
    await until(() => page(1).getByText('Salvest'));
    fireEvent.press(page(1).getByText('Salvest'));
    await until(() => routeNames().at(-1) === 'me/myInvestETCList');
    await until(() => screen.getByText(/^持有中 \d+$/));
    // The Salvest list drops the tab for status 7, so "回本金" must be gone while the "持有中" title is
    // there.
    expect(screen.queryByText(/^回本金/)).toBeNull();
    // `every` also passes on an empty list, so this check leans on the wait for a counted title
    // above, which needs a list reply first.
    expect(env.sb.requestsTo(LIST).every((r) => r.params.isBooking === '0')).toBe(true);
    await until(() => screen.getAllByText('当前年化').length > 0);
  });
});
