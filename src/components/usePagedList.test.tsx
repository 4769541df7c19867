// A list whose state follows each load after a settle delay: loads held open by the test, the
// clock faked, so that the order in which loads end and their waits land is the test's own.
import React from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureStore } from '@reduxjs/toolkit';
import { LOADING_MORE_TEXT, PagedList } from './PagedList';
import { usePagedList, type PagedListOptions } from './usePagedList';

/**
 * Tests step to SETTLE - 1 and then 1 more, so 2999 must still show the old state and 3000 the new
 * one.
 */
const SETTLE = 3000;

/**
 * The smallest store the list can read: a 'rows' action replaces the whole list, one without a
 * list empties it, and other actions change nothing.
 */
function rowsStore() {
  return configureStore({
    reducer: (s: { list: string[] } = { list: [] }, a: { type: string; list?: string[] }) =>
      a.type === 'rows' ? { list: a.list ?? [] } : s,
  });
}
/**
 * Replaced before each test, so rows stored by one test are not seen by the next; load()
 * dispatches to whichever store is current.
 */
let store: ReturnType<typeof rowsStore>;

/**
 * One request the hook has made. refresh is the flag it passed to load: true for the first page, a
 * pull, a retry or a reload, false for a next page.
 */
interface Pending {
  refresh: boolean;
  end: (rows: string[] | 'fail') => Promise<void>;
}
/**
 * Kept in the order asked, so loads[1] is the second request and the length counts the requests
 * made, also those whose reply is later dropped.
 */
let loads: Pending[];

/** Each load waits until the test ends it with rows (stored first, as a slice does) or a failure. */
function load(refresh: boolean): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    loads.push({
      refresh,
      // The async act lets the promise's followers and the state updates they cause run before the
      // test goes on. A failure leaves the store untouched, so earlier rows are still there to be
      // shown.
      end: (rows) =>
        act(async () => {
          if (rows === 'fail') reject(new Error('scripted'));
          else {
            store.dispatch({ type: 'rows', list: rows });
            resolve();
          }
        }),
    });
  });
}

/**
 * canLoad stays true, so the end of the list may ask for a next page in any test. The object is
 * shared at module level, which lets a test spy on its select.
 */
const page = { select: (s: any) => ({ page: 1, list: s.list as string[], canLoad: true }) };

/**
 * The default applies only when no options are given. Any object replaces it whole: show({
 * heldRows: true }) and show({}) run without a settle delay, while show() has one of 3000.
 */
function Rows({ options = { settleMs: SETTLE } }: { options?: Partial<PagedListOptions<string>> }) {
  const list = usePagedList<string>({ page, load, ...options });
  return (
    <>
      <Text testID="reload" onPress={() => list.reload()}>reload</Text>
      <PagedList list={list} statesInList testID="list" renderItem={({ item }) => <Text>{item}</Text>} />
    </>
  );
}

function show(options?: Partial<PagedListOptions<string>>) {
  render(
    <Provider store={store}>
      <Rows options={options} />
    </Provider>,
  );
}

/**
 * Reduces the screen to one word, or to the rows joined by commas. The state texts are tried
 * first, so rows count only when none of them shows. Test rows must begin with "row" to be found;
 * the "reload" label does not match.
 */
const shows = () =>
  screen.queryByText('请稍等...')
    ? 'loading'
    : screen.queryByText('加载失败')
      ? 'failed'
      : screen.queryByText('暂无相关信息')
        ? 'empty'
        : screen.queryAllByText(/^row/).map((t) => t.props.children).join(',');
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
/**
 * Calls onRefresh directly, even while the indicator already shows, so ignoring a second pull is
 * up to the list and not to the control.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * The optional call makes this do nothing when the list is drawn without an end handler.
 */
const end = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Must come before the list is drawn, so that the timers the hook starts are the faked ones that
  // wait() moves.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  store = rowsStore();
  loads = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a list with a settle delay', () => {
  it.each<[string, string[] | 'fail', string]>([
    ['rows', ['row1', 'row2'], 'row1,row2'],
    ['no rows', [], 'empty'],
    ['a failure', 'fail', 'failed'],
  ])('a first load with %s shows its outcome only once the delay is over', async (_case, outcome, after) => {
    show();
    await loads[0].end(outcome);
    expect(shows()).toBe('loading');
    wait(SETTLE - 1);
    expect(shows()).toBe('loading');
    wait(1);
    expect(shows()).toBe(after);
  });

  it('a pull shows its indicator until the delay after its load is over; another pull meanwhile asks nothing', async () => {
    show();
    await loads[0].end(['row1']);
    wait(SETTLE);
    pull();
    // Ignored, as the first pull still runs: the count stays at 2. The pull after loads[1] has
    // ended is ignored too, because the indicator is held through the delay. Only the last pull,
    // after the indicator has gone, makes a third request.
    pull();
    expect([loads.length, refreshing()]).toEqual([2, true]);
    await loads[1].end(['row1', 'row2']);
    pull();
    wait(SETTLE - 1);
    expect([loads.length, refreshing()]).toEqual([2, true]);
    wait(1);
    expect([loads.length, refreshing(), shows()]).toEqual([2, false, 'row1,row2']);
    pull();
    expect(loads.map((l) => l.refresh)).toEqual([true, true, true]);
  });

  it("the end of the list while a pull's indicator shows still asks the next page", async () => {
    // a first page shorter than the view reports its end once, when it is drawn
    show();
    await loads[0].end(['row1']);
    wait(SETTLE);
    pull();
    await loads[1].end(['row1']);
    wait(1000);
    end();
    expect([loads.map((l) => l.refresh), refreshing()]).toEqual([[true, true, false], true]);
    await loads[2].end(['row1', 'row2']);
    // The pull's load ended 1000 before the next page was asked, so 2000 of its delay remain: at
    // 2999 the indicator still shows, at 3000 it goes. The next page neither restarts nor cancels
    // that wait.
    wait(SETTLE - 1000 - 1);
    expect(refreshing()).toBe(true);
    wait(1);
    expect([shows(), refreshing()]).toEqual(['row1,row2', false]);
  });

  it.each<[string, string[] | 'fail', string[] | 'fail', string, string]>([
    ['a failure, then a pull with rows', 'fail', ['row1'], 'failed', 'row1'],
    ['rows, then a failed pull', ['row1'], 'fail', 'row1', 'failed'],
  ])('overlapping loads (%s): the earlier wait lands first, the later one decides', async (_case, first, second, between, last) => {
    show();
    await loads[0].end(first);
    wait(1000);
    // Accepted, since the first load has ended and no indicator shows, although its outcome is
    // still held back. Counting from that end, the pull comes at 1000 and the first wait lands at
    // 3000.
    pull();
    // the first wait lands while the pull still runs: its outcome shows, the indicator stays
    wait(SETTLE - 1000);
    expect([shows(), refreshing()]).toEqual([between, true]);
    // The second load ends at 3000, so its own wait lands at 6000; until then the first outcome
    // stays on screen.
    await loads[1].end(second);
    wait(SETTLE - 1);
    expect([shows(), refreshing()]).toEqual([between, true]);
    wait(1);
    expect([shows(), refreshing()]).toEqual([last, false]);
  });

  it('a tap on the failure reloads as a pull: the failure stays, with the indicator, until the delay is over', async () => {
    show();
    await loads[0].end('fail');
    wait(SETTLE);
    // Without retryWaits the tap behaves as a pull: the failure page is not exchanged for the
    // waiting state, and only the indicator tells that a load runs.
    fireEvent.press(screen.getByTestId('state-page'));
    expect([loads.map((l) => l.refresh), shows(), refreshing()]).toEqual([[true, true], 'failed', true]);
    await loads[1].end(['row1']);
    wait(SETTLE - 1);
    expect(shows()).toBe('failed');
    wait(1);
    expect([shows(), refreshing()]).toEqual(['row1', false]);
  });

  it('a next page superseded by a reload is dropped, whenever it ends', async () => {
    show();
    await loads[0].end(['row1']);
    wait(SETTLE);
    end();
    fireEvent.press(screen.getByTestId('reload'));
    // loads[1] is the next page and loads[2] the reload that supersedes it. The older one fails
    // after the newer has succeeded, and that failure must not replace row9.
    await loads[2].end(['row9']);
    await loads[1].end('fail');
    wait(SETTLE);
    expect([shows(), refreshing()]).toEqual(['row9', false]);
    // A second full delay would bring out a wait that the dropped load had started late.
    wait(SETTLE);
    expect(shows()).toBe('row9');
  });

  it('a failed next page, also while a held pull indicator shows, leaves the rows; the indicator still goes', async () => {
    show();
    await loads[0].end(['row1']);
    wait(SETTLE);
    pull();
    await loads[1].end(['row1']);
    wait(1000);
    end();
    await loads[2].end('fail');
    wait(SETTLE);
    expect([shows(), refreshing()]).toEqual(['row1', false]);
    // The failed next page must not block the list: reaching the end again makes a fourth request,
    // and its rows are shown.
    end();
    await loads[3].end(['row1', 'row2']);
    wait(SETTLE);
    expect([loads.map((l) => l.refresh), shows()]).toEqual([[true, true, false, false], 'row1,row2']);
  });

  it('a reload while a pull runs asks the first page again; the pull ending first decides nothing', async () => {
    show();
    await loads[0].end(['row1']);
    wait(SETTLE);
    pull();
    // Unlike a pull, a reload is not refused while another load runs. It becomes the load that
    // decides, so the failure of loads[1] changes nothing and the indicator stays until loads[2]
    // has settled.
    fireEvent.press(screen.getByTestId('reload'));
    expect(loads.map((l) => l.refresh)).toEqual([true, true, true]);
    await loads[1].end('fail');
    wait(SETTLE);
    expect([shows(), refreshing()]).toEqual(['row1', true]);
    await loads[2].end(['row2']);
    wait(SETTLE);
    expect([shows(), refreshing()]).toEqual(['row2', false]);
  });

  it('leaves no wait behind when it closes', async () => {
    show();
    await loads[0].end(['row1']);
    screen.unmount();
    // The spy is set after the unmount, so the reads made while the list was drawn are not
    // counted.
    const select = jest.spyOn(page, 'select');
    wait(SETTLE);
    // a wait that landed would read the rows to settle on
    expect(select).not.toHaveBeenCalled();
  });
});

// The same steps must hold in both modes. With {} there is no settle delay, and the waits of
// SETTLE merely pass time.
describe.each<[string, Partial<PagedListOptions<string>>]>([
  ['with a settle delay', { settleMs: SETTLE }],
  ['without one', {}],
])('one load at a time, a list %s', (_kind, options) => {
  it('a pull while the first page or the next page loads starts nothing; once it has ended, a pull asks page 1', async () => {
    show(options);
    pull();
    // A refused pull must not raise the indicator either, as no load of its own would take it
    // down.
    expect([loads.length, refreshing()]).toEqual([1, false]);
    await loads[0].end(['row1']);
    wait(SETTLE);
    end();
    pull();
    expect([loads.map((l) => l.refresh), refreshing()]).toEqual([[true, false], false]);
    await loads[1].end(['row1', 'row2']);
    wait(SETTLE);
    expect(shows()).toBe('row1,row2');
    pull();
    expect([loads.map((l) => l.refresh), refreshing()]).toEqual([[true, false, true], true]);
  });
});

describe('a list with a settle delay whose retry waits', () => {
  it('a tap on the failure shows the waiting state, asks once, and shows the outcome once the delay is over', async () => {
    show({ settleMs: SETTLE, retryWaits: true });
    await loads[0].end('fail');
    wait(SETTLE);
    fireEvent.press(screen.getByTestId('state-page'));
    // With retryWaits the failure page gives way to the waiting state and no pull indicator shows,
    // the reverse of the default retry.
    expect([loads.map((l) => l.refresh), shows(), refreshing()]).toEqual([[true, true], 'loading', false]);
    await loads[1].end('fail');
    wait(SETTLE - 1);
    expect(shows()).toBe('loading');
    wait(1);
    expect(shows()).toBe('failed');
    fireEvent.press(screen.getByTestId('state-page'));
    await loads[2].end(['row1']);
    wait(SETTLE);
    expect([loads.length, shows()]).toEqual([3, 'row1']);
  });
});

describe('a list with a start delay', () => {
  // This list has no settle delay, so once the request is made its rows show as soon as the load
  // ends.
  const START = 450;
  function Delayed() {
    const list = usePagedList<string>({ page, load, startMs: START });
    return (
    <>
      <Text testID="reload" onPress={() => list.reload()}>reload</Text>
      <PagedList list={list} statesInList testID="list" renderItem={({ item }) => <Text>{item}</Text>} />
    </>
  );
  }
  const showDelayed = () =>
    render(
      <Provider store={store}>
        <Delayed />
      </Provider>,
    );

  it('shows loading and asks its first page only once the delay is over', async () => {
    showDelayed();
    wait(START - 1);
    expect([shows(), loads.length]).toEqual(['loading', 0]);
    wait(1);
    expect(loads.map((l) => l.refresh)).toEqual([true]);
    await loads[0].end(['row1']);
    expect(shows()).toBe('row1');
  });

  it('a pull within the delay asks nothing; the first page is asked once, when the delay is over', async () => {
    showDelayed();
    wait(START - 100);
    // The pull comes at 350 of 450. It neither asks early nor adds a request: at 450 there is
    // exactly one, the first page.
    pull();
    expect([loads.length, refreshing()]).toEqual([0, false]);
    wait(100);
    expect(loads.map((l) => l.refresh)).toEqual([true]);
    await loads[0].end(['row1']);
    expect([loads.length, shows()]).toEqual([1, 'row1']);
  });

  it('closed within the delay, it asks nothing afterwards', () => {
    showDelayed();
    wait(START - 100);
    // Closed at 350; the further 450 pass the moment at which the first page would have been
    // asked.
    screen.unmount();
    wait(START);
    expect(loads).toHaveLength(0);
  });
});

describe('a list that shows its held rows', () => {
  it('shows the stored rows at once while the first page loads; failed loads and pulls change nothing', async () => {
    // Stored before the list is drawn, so the rows are there for the first draw. Neither the first
    // load nor a failure may put a state page over them; only a load that brings rows changes what
    // shows.
    store.dispatch({ type: 'rows', list: ['row a'] });
    show({ heldRows: true });
    expect(shows()).toBe('row a');
    await loads[0].end('fail');
    expect(shows()).toBe('row a');
    pull();
    expect(refreshing()).toBe(true);
    await loads[1].end('fail');
    expect(shows()).toBe('row a');
    expect(refreshing()).toBe(false);
    pull();
    await loads[2].end(['row b', 'row c']);
    expect(shows()).toBe('row b,row c');
  });

  it('without rows: the empty state from the start, also after a failure', async () => {
    show({ heldRows: true });
    // With heldRows an empty store shows the empty state even while the first page is still
    // loading, not the waiting state.
    expect(shows()).toBe('empty');
    await loads[0].end('fail');
    expect(shows()).toBe('empty');
  });
});

describe('a failure from outside the list', () => {
  function Failing() {
    const list = usePagedList<string>({ page, load });
    return (
      <>
        <Text testID="fail" onPress={() => list.fail()}>fail</Text>
        <PagedList list={list} statesInList testID="list" renderItem={({ item }) => <Text>{item}</Text>} />
      </>
    );
  }

  it('shows the failure page over the rows and drops the load under way; a retry asks the first page', async () => {
    render(
      <Provider store={store}>
        <Failing />
      </Provider>,
    );
    await loads[0].end(['row1']);
    end();
    fireEvent.press(screen.getByTestId('fail'));
    expect(shows()).toBe('failed');
    // These rows do reach the store, but the load was dropped by fail(), so the failure page
    // stays. Only the retry, loads[2], leads back to rows.
    await loads[1].end(['row2']);
    expect(shows()).toBe('failed');
    fireEvent.press(screen.getByTestId('state-page'));
    await loads[2].end(['row3']);
    expect(shows()).toBe('row3');
  });
});

describe('a quiet reload', () => {
  function Quiet() {
    const list = usePagedList<string>({ page, load });
    return (
      <>
        <Text testID="quiet" onPress={() => list.reload({ quiet: true })}>quiet</Text>
        <PagedList list={list} statesInList testID="list" renderItem={({ item }) => <Text>{item}</Text>} />
      </>
    );
  }
  const showQuiet = () =>
    render(
      <Provider store={store}>
        <Quiet />
      </Provider>,
    );
  const quiet = () => fireEvent.press(screen.getByTestId('quiet'));

  it('asks the first page with no pull indicator, the rows stay until its reply, which decides', async () => {
    showQuiet();
    await loads[0].end(['row1']);
    // A plain reload shows the pull indicator; the quiet one leaves rows and indicator as they
    // are. Its failure is not quiet, though: it puts up the failure page.
    quiet();
    expect([loads.map((l) => l.refresh), refreshing(), shows()]).toEqual([[true, true], false, 'row1']);
    await loads[1].end(['row2']);
    expect([refreshing(), shows()]).toEqual([false, 'row2']);
    quiet();
    await loads[2].end('fail');
    expect(shows()).toBe('failed');
  });

  it('supersedes a next page and a pull under way: their replies are dropped, the pull indicator goes with its reply', async () => {
    showQuiet();
    await loads[0].end(['row1']);
    end();
    quiet();
    await loads[1].end('fail');
    expect(shows()).toBe('row1');
    // one load at a time: the quiet reload runs
    pull();
    expect([loads.length, refreshing()]).toEqual([3, false]);
    await loads[2].end(['row2']);
    pull();
    quiet();
    // The five requests are the first page, the next page, the quiet reload, the pull and the
    // second quiet reload. The refused pull left no entry. The indicator raised by the accepted
    // pull now belongs to the newest load and goes when loads[4] ends.
    expect([loads.map((l) => l.refresh), refreshing()]).toEqual([[true, false, true, true, true], true]);
    // the superseded pull's failure decides nothing, and its indicator stays for the newer load
    await loads[3].end('fail');
    expect([shows(), refreshing()]).toEqual(['row2', true]);
    await loads[4].end(['row3']);
    expect([shows(), refreshing()]).toEqual(['row3', false]);
  });
});

describe('a list whose first page waits', () => {
  const FIRST = 400;

  it.each<[string, string[], string]>([
    ['rows', ['row1'], 'row1'],
    ['no rows', [], 'empty'],
  ])('a first page with %s shows only once the wait is over; later pages at once', async (_case, rows, after) => {
    show({ firstPageMs: FIRST });
    await loads[0].end(rows);
    wait(FIRST - 1);
    expect(shows()).toBe('loading');
    wait(1);
    expect(shows()).toBe(after);
    // The first page has been shown, so this load's rows appear without the 400 wait.
    pull();
    await loads[1].end(['row2']);
    expect(shows()).toBe('row2');
  });

  it('a failure shows at once; a retry waits as the first page does, a reload that ends a failure does not', async () => {
    show({ firstPageMs: FIRST });
    await loads[0].end('fail');
    expect(shows()).toBe('failed');
    // A reload from the failure page shows its rows at once. The retry further down, by a tap on
    // the page itself, returns to the waiting state and holds its rows for 400.
    fireEvent.press(screen.getByTestId('reload'));
    await loads[1].end(['row1']);
    expect(shows()).toBe('row1');
    pull();
    await loads[2].end('fail');
    expect(shows()).toBe('failed');
    fireEvent.press(screen.getByTestId('state-page'));
    await loads[3].end(['row2']);
    wait(FIRST - 1);
    expect(shows()).toBe('loading');
    wait(1);
    expect(shows()).toBe('row2');
  });
});

describe('a list whose failures are quiet', () => {
  it('a failed first page keeps the waiting state; after a first page, failed pulls and pages keep the rows', async () => {
    show({ quietFailures: true });
    await loads[0].end('fail');
    expect(shows()).toBe('loading');
    // With quiet failures there is no failure page to tap, so a reload from outside is what leads
    // out of the waiting state here.
    fireEvent.press(screen.getByTestId('reload'));
    await loads[1].end(['row1']);
    expect(shows()).toBe('row1');
    pull();
    await loads[2].end('fail');
    expect([shows(), refreshing()]).toEqual(['row1', false]);
    end();
    await loads[3].end('fail');
    expect(shows()).toBe('row1');
  });
});

describe('a list that shows its held rows while its first page loads', () => {
  it('shows the stored rows at once; a failure still shows, and its retry waits', async () => {
    store.dispatch({ type: 'rows', list: ['row a'] });
    show({ heldWhileLoading: true });
    expect(shows()).toBe('row a');
    await loads[0].end('fail');
    // Unlike heldRows, this option lets a failure cover the stored rows. The retry then shows the
    // waiting state although 'row a' is still in the store.
    expect(shows()).toBe('failed');
    fireEvent.press(screen.getByTestId('state-page'));
    expect(shows()).toBe('loading');
    await loads[1].end(['row b']);
    expect(shows()).toBe('row b');
  });

  it('without stored rows it waits as by default', async () => {
    show({ heldWhileLoading: true });
    expect(shows()).toBe('loading');
    await loads[0].end([]);
    expect(shows()).toBe('empty');
  });
});

describe('what a next page draws', () => {
  // Called once in each run of Screen's body, so the number of calls is the number of times the
  // screen was drawn.
  const drawn = jest.fn();
  const draws = () => drawn.mock.calls.length;
  // each load stores its rows, then makes a second request before it ends (as the messages' one)
  let steps: { store: (rows: string[]) => Promise<void>; finish: () => Promise<void> }[];
  // Splits a load in two, so the draw caused by storing rows can be counted apart from the one the
  // load's end might cause. The refresh flag is ignored.
  const twoSteps = () =>
    new Promise<void>((resolve) => {
      steps.push({
        store: (rows) => act(async () => void store.dispatch({ type: 'rows', list: rows })),
        finish: () => act(async () => resolve()),
      });
    });
  function Screen() {
    drawn();
    const list = usePagedList<string>({ page, load: twoSteps });
    return <PagedList list={list} testID="list" renderItem={({ item }) => <Text>{item}</Text>} />;
  }
  const loading = () => screen.queryByText(LOADING_MORE_TEXT) !== null;

  it('draws the screen once, when its rows are stored; the footer alone shows it asked and ended', async () => {
    // Set here because the shared setup resets only loads; it must precede the render, which asks
    // the first page and pushes steps[0].
    steps = [];
    render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    await steps[0].store(['row1']);
    await steps[0].finish();
    // The later counts are relative to this one, so the draws of the first page do not matter.
    // Asking adds 0, storing the rows adds 1, finishing adds 0. Keeping the loading flag in the
    // state of the hook's caller would break the first and last of these.
    const before = draws();
    end();
    expect([loading(), draws()]).toEqual([true, before]);
    await steps[1].store(['row1', 'row2']);
    expect([shows(), loading(), draws()]).toEqual(['row1,row2', true, before + 1]);
    await steps[1].finish();
    expect([shows(), loading(), draws()]).toEqual(['row1,row2', false, before + 1]);
  });
});
