/*
 * Runs PagedList and usePagedList together over a real store and a sandboxed backend, and checks
 * both what is on screen and which pages were asked for. A typical test scripts the next answer
 * for the asset list, triggers the end of the list or a pull, waits for the rows or footer to
 * change and then compares the request log. The store is made anew before each test. The helpers
 * call the list's handlers directly, because nothing is laid out or scrolled natively here.
 */
import React from 'react';
import { Dimensions, FlatList, RefreshControl, Text } from 'react-native';
import { Provider, useDispatch } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createAppStore } from '../data/store';
import type { AppDispatch } from '../data/slice';
import { etcAssetPage, getETCAssetList } from '../data/slices/product';
import { freshInstall, withSandbox } from '../testing/sandbox';
import { END_TEXT, LOADING_MORE_TEXT, MORE_FAILED_TEXT, PagedList, type PagedListProps } from './PagedList';
import { usePagedList } from './usePagedList';

// a real list of the product slice: project 1501 has 45 companies, 20 a page; 1001 has none
const env = withSandbox();
/**
 * Scripted answers and the request log are both picked by this path.
 */
const ASSETS = 'pro/asset/list';
/**
 * Kept outside the components so that the last group can read the loaded names straight from it.
 */
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Gives console.warn back, which beforeEach silences.
afterEach(() => jest.restoreAllMocks());

/**
 * Assets supplies list and renderItem itself. It spreads the extras last, so a test can override
 * its other defaults, such as initialNumToRender.
 */
type Extra = Partial<Omit<PagedListProps<any>, 'list' | 'renderItem'>>;

/**
 * Drawing up to 50 rows at once covers all 45 companies, so rows() counts what is loaded; a
 * smaller number would leave it counting only the part FlatList has drawn.
 */
function Assets({ proId, extra }: { proId: number; extra: Extra }) {
  const dispatch = useDispatch<AppDispatch>();
  const list = usePagedList({ page: etcAssetPage, load: (refresh) => dispatch(getETCAssetList(refresh, proId)) });
  return (
    <PagedList
      list={list}
      testID="list"
      initialNumToRender={50}
      renderItem={({ item }) => <Text testID="row">{item.enterpriseName}</Text>}
      {...extra}
    />
  );
}

/**
 * Expects the loading text straight after the render, then returns once it is gone, so a test goes
 * on with the first load settled.
 */
async function show(proId = 1501, extra: Extra = {}) {
  render(
    <Provider store={store}>
      <Assets proId={proId} extra={extra} />
    </Provider>,
  );
  expect(screen.getByTestId('loading-text')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('loading-text')).toBeNull());
}

/**
 * The page parameters in order of asking, as strings. A page asked twice appears twice, which is
 * how the tests notice a doubled request.
 */
const pages = () => env.sb.requestsTo(ASSETS).map((r) => r.params.page);
const rows = () => screen.queryAllByTestId('row').length;
const footer = () => screen.queryByTestId('paged-list-footer');
const end = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
/**
 * getByType throws when no RefreshControl is drawn, so this works only while the list itself
 * stands; the tests that expect none use queryByType.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Lets real time pass for checks that nothing happens, where waitFor would succeed at once on the
 * unchanged screen.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('a paged list over the store', () => {
  it('shows the first page; ends reached while a page loads ask it once, with the loading footer', async () => {
    await show();
    expect([pages(), rows(), footer()]).toEqual([['1'], 20, null]);
    // The delay keeps page 2 under way when the second end() comes, so that call has to be
    // ignored; otherwise the log would hold '2' twice.
    env.sb.script({ path: ASSETS, delayMs: 150 });
    end();
    end();
    expect(footer()).toHaveTextContent(LOADING_MORE_TEXT);
    await waitFor(() => expect(rows()).toBe(40));
    end();
    await waitFor(() => expect(rows()).toBe(45));
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('at the end shows the end footer and asks nothing more', async () => {
    await show();
    // Page 2 brings the rows to 40 and page 3 adds the last 5. Each round waits for its rows,
    // because an end reached during a load asks nothing.
    for (const n of [40, 45]) {
      end();
      await waitFor(() => expect(rows()).toBe(n));
    }
    expect(footer()).toHaveTextContent(END_TEXT);
    end();
    expect(footer()).toHaveTextContent(END_TEXT);
    // Leaves time for a needless fourth request to show up in the log.
    await sleep(100);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  // The third value is the footer text expected, null meaning that no footer is drawn.
  it.each<[string, Extra, string | null]>([
    ['its own end text', { endText: '到底了' }, '到底了'],
    ['no end footer', { endText: null }, null],
  ])('a screen may give %s', async (_case, extra, text) => {
    // One row of a total of 1 puts the list at its end after the first page, so the end footer is
    // due without a further load.
    env.sb.script({ path: ASSETS, reply: { code: 0, obj: { resultList: [{ enterpriseName: '甲' }], total: 1 } } });
    await show(1501, extra);
    if (text === null) expect(footer()).toBeNull();
    else expect(footer()).toHaveTextContent(text);
  });

  it('an empty list shows the empty state without a footer, and a pull still loads', async () => {
    await show(1001, { emptyText: '暂无企业' });
    expect(screen.getByText('暂无企业')).toBeTruthy();
    expect(footer()).toBeNull();
    pull();
    // The first '1' is the opening load, the second the pull.
    await waitFor(() => expect(pages()).toEqual(['1', '1']));
  });

  it('without footers nothing stands below the rows while a page loads or once the last is in', async () => {
    await show(1501, { footers: false });
    // Holds page 2 back long enough to look at the moment when the loading footer would otherwise
    // stand.
    env.sb.script({ path: ASSETS, delayMs: 150 });
    end();
    expect(footer()).toBeNull();
    await waitFor(() => expect(rows()).toBe(40));
    end();
    await waitFor(() => expect(rows()).toBe(45));
    expect(footer()).toBeNull();
  });

  it('an empty state out of the pull\'s reach stands in place of the list', async () => {
    await show(1001, { emptyText: '暂无企业', emptyPull: false });
    expect(screen.getByText('暂无企业')).toBeTruthy();
    // The whole FlatList is gone, not just its rows, so there is nothing left to pull.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.queryByTestId('list')).toBeNull();
  });

  // Each case gives its name, the project, the scripted fault, the extra props and the text to
  // wait for. Project 1001 needs no fault, as its empty list is itself the state under test.
  it.each<[string, number, object, Extra, string]>([
    ['while the first page loads', 1501, { delayMs: 400 }, {}, '请稍等...'],
    ['on a failure, with its own text', 1501, { http: 500 }, { errorText: '加载失败, 点击重试' }, '加载失败, 点击重试'],
    ['on an empty list out of the pull\'s reach', 1001, {}, { emptyPull: false, emptyText: '暂无企业' }, '暂无企业'],
  ])('the header may stay above the state drawn in place of the list: %s', async (_case, proId, fault, extra, text) => {
    env.sb.script({ path: ASSETS, ...fault });
    // Rendered here and not through show(), which waits until the loading text is gone, while the
    // first case looks at the loading state itself.
    render(
      <Provider store={store}>
        <Assets proId={proId} extra={{ headerInStates: true, ListHeaderComponent: <Text testID="head">头</Text>, ...extra }} />
      </Provider>,
    );
    await screen.findByText(text, undefined, { timeout: 3000 });
    expect(screen.getByTestId('head')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('a failure of the first page shows the failure page; a tap loads the first page again', async () => {
    // The fault meets the first request only; the one sent by the tap gets the real page, hence 20
    // rows after two requests for page 1.
    env.sb.script({ path: ASSETS, http: 500 });
    render(
      <Provider store={store}>
        <Assets proId={1501} extra={{}} />
      </Provider>,
    );
    await screen.findByText('加载失败');
    expect(screen.queryByTestId('list')).toBeNull();
    fireEvent.press(screen.getByTestId('state-page'));
    expect(screen.getByTestId('loading-text')).toBeTruthy();
    await waitFor(() => expect(rows()).toBe(20));
    expect(pages()).toEqual(['1', '1']);
  });

  it('without retry on tap the failure page takes none: no request, and no button', async () => {
    env.sb.script({ path: ASSETS, http: 500 });
    render(
      <Provider store={store}>
        <Assets proId={1501} extra={{ retryOnTap: false }} />
      </Provider>,
    );
    await screen.findByText('加载失败');
    expect(screen.getByTestId('state-page').props.accessibilityRole).toBeUndefined();
    // The press should find no handler; the pause after it gives a stray request time to be
    // logged.
    fireEvent.press(screen.getByTestId('state-page'));
    await sleep(50);
    expect(screen.queryByTestId('loading-text')).toBeNull();
    expect(pages()).toEqual(['1']);
  });

  it('a pull replaces the rows by the first page, once while it runs', async () => {
    await show();
    end();
    await waitFor(() => expect(rows()).toBe(40));
    // Keeps the first pull running while the second arrives. The log then gains a single '1' after
    // '1', '2', and the rows drop from 40 to 20 as the first page replaces both.
    env.sb.script({ path: ASSETS, delayMs: 150 });
    pull();
    pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect([pages(), rows()]).toEqual([['1', '2', '1'], 20]);
  });
});

describe('a failed next page', () => {
  // undefined leaves the choice to the hook, whose default is expected to act like 'keep'.
  type Policy = 'keep' | 'footer' | 'fail' | undefined;
  // A component apart from Assets, because the policy is an option of the hook and not a prop of
  // PagedList.
  function Policed({ policy }: { policy: Policy }) {
    const dispatch = useDispatch<AppDispatch>();
    const list = usePagedList({
      page: etcAssetPage,
      load: (refresh) => dispatch(getETCAssetList(refresh, 1501)),
      nextPageFailure: policy,
    });
    return (
      <PagedList
        list={list}
        testID="list"
        initialNumToRender={50}
        renderItem={({ item }) => <Text testID="row">{item.enterpriseName}</Text>}
      />
    );
  }
  // Waits for the first 20 rows, so a fault scripted afterwards meets the next request and not the
  // opening one.
  async function showPolicy(policy: Policy) {
    render(
      <Provider store={store}>
        <Policed policy={policy} />
      </Provider>,
    );
    await waitFor(() => expect(rows()).toBe(20));
  }

  it.each<[string, Policy, string | null]>([
    ['by default', undefined, null],
    ["under 'keep'", 'keep', null],
    ["under 'footer'", 'footer', MORE_FAILED_TEXT],
  ])('%s keeps the rows; the next end of the list asks the same page again', async (_case, policy, shown) => {
    await showPolicy(policy);
    env.sb.script({ path: ASSETS, fail: { message: '系统繁忙' } });
    end();
    // a refused page's answer takes over a second to land here
    await waitFor(() => expect(screen.queryByText(LOADING_MORE_TEXT)).toBeNull(), { timeout: 5000 });
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(rows()).toBe(20);
    if (shown === null) expect(footer()).toBeNull();
    else expect(footer()).toHaveTextContent(shown);
    end();
    await waitFor(() => expect(rows()).toBe(40));
    // A failed page must not count as loaded: page 2 is asked again and takes the rows from 20 to
    // 40, where moving on to page 3 would leave a gap.
    expect(pages()).toEqual(['1', '2', '2']);
    expect(footer()).toBeNull();
  });

  it("under 'footer' a tap on the footer asks the page again", async () => {
    await showPolicy('footer');
    env.sb.script({ path: ASSETS, fail: { message: '系统繁忙' } });
    end();
    await waitFor(() => expect(footer()).toHaveTextContent(MORE_FAILED_TEXT), { timeout: 5000 });
    fireEvent.press(footer()!);
    await waitFor(() => expect(rows()).toBe(40));
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it("under 'fail' the rows give way to the failure page; a tap loads the first page again", async () => {
    await showPolicy('fail');
    env.sb.script({ path: ASSETS, fail: { message: '系统繁忙' } });
    end();
    await screen.findByText('加载失败', undefined, { timeout: 5000 });
    expect(screen.queryByTestId('list')).toBeNull();
    fireEvent.press(screen.getByTestId('state-page'));
    await waitFor(() => expect(rows()).toBe(20));
    // Unlike the other policies, the retry starts over at page 1 instead of repeating page 2, so
    // 20 rows are back.
    expect(pages()).toEqual(['1', '2', '1']);
  });

  it('a failed pull still fails the list under every policy', async () => {
    // The policy concerns pages after the first. A pull asks for page 1, so even 'keep', which
    // spares the rows when page 2 fails, ends in the failure page here.
    await showPolicy('keep');
    env.sb.script({ path: ASSETS, fail: { message: '系统繁忙' } });
    pull();
    await screen.findByText('加载失败', undefined, { timeout: 5000 });
  });
});

describe('the distance from the end that asks the next page', () => {
  // FlatList takes this as a fraction of its visible length, so a distance in points has to be
  // divided by the list's height.
  const threshold = () => screen.UNSAFE_getByType(FlatList).props.onEndReachedThreshold;
  const layout = (height: number) =>
    act(() => screen.UNSAFE_getByType(FlatList).props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } }));

  it('is the given points over the measured height, and the window height until measured', async () => {
    await show(1501, { endDistance: 300 });
    expect(threshold()).toBeCloseTo(300 / Dimensions.get('window').height);
    layout(600);
    // 300 points over a height of 600 is 0.5; at 1200 the same distance is 0.25, so the threshold
    // must follow each new layout.
    expect(threshold()).toBe(0.5);
    layout(1200);
    expect(threshold()).toBe(0.25);
  });

  it("passes the screen's own layout handler on", async () => {
    const onLayout = jest.fn();
    // With endDistance the list needs onLayout for its own measuring, so the screen's handler has
    // to be called as well and not replaced.
    await show(1501, { endDistance: 300, onLayout });
    layout(600);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('without it the fraction given stands', async () => {
    await show(1501, { onEndReachedThreshold: 0.3 });
    layout(600);
    expect(threshold()).toBe(0.3);
  });
});

describe('rows of one height', () => {
  // A view of 300 points shows six rows of 50.
  const ROW = 50;
  const VIEW = 300;
  // Takes the expected names from the store, from the first index up to but not including the
  // second.
  const names = (from: number, to: number) => etcAssetPage.select(store.getState())!.list!.slice(from, to).map((r) => r.enterpriseName);
  const drawn = () => screen.queryAllByTestId('row').map((r) => r.props.children);
  // The list works out which rows to draw from its visible height, its content height and the
  // offset, so layout and content size are reported before the scroll. The content is 45 × 50 =
  // 2250 points high, which leaves both tested offsets within reach.
  function scrollTo(y: number) {
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEW } } });
    fireEvent(list, 'contentSizeChange', 375, 45 * ROW);
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 45 * ROW }, layoutMeasurement: { width: 375, height: VIEW } },
    });
  }

  it.each([1000, 1500])('are drawn where the list is scrolled to before any row is measured: %i points down', async (y) => {
    // Only 10 rows at first, overriding the 50 of Assets; otherwise the rows scrolled to would be
    // drawn already and the test would prove nothing.
    await show(1501, { rowHeight: ROW, initialNumToRender: 10 });
    for (const n of [40, 45]) {
      end();
      // Counts the rows in the store, because rows() sees only those drawn.
      await waitFor(() => expect(etcAssetPage.select(store.getState())?.list?.length).toBe(n));
    }
    // At 1000 points the view covers the rows from index 20 up to 26, at 1500 from 30 up to 36.
    // The check asks that these be among the drawn rows, since FlatList also draws some outside
    // the view.
    scrollTo(y);
    // the list draws its new window in steps
    await waitFor(() => expect(drawn()).toEqual(expect.arrayContaining(names(y / ROW, (y + VIEW) / ROW))));
  });
});
