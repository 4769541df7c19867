// The agents' house list against the real store and the test back-end, as the demo sales agent:
// the query of every filter and sort choice, the tab labels, the rows, paging and dropped replies.
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../../data/store';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, sleep, until } from '../../../testing/screen';
import { open, renderApp, top } from '../../../testing/mallTestKit';
import { EMPTY_FILTER, compactPrice, houseRowTexts, tabLabels } from './houseListRules';
import { OPEN_DELAY_MS } from './SalerHouseList';
import { SWIPE_CLOSE, swipeStep } from '../../../components/hooks/useSwipeDown';

const env = withSandbox();
const LIST = 'house/project/list';

freshAppEachTest();

const requests = () => env.sb.requestsTo(LIST);
/**
 * The filter part of the latest request, as the strings that were sent. At least one request must
 * have been made before this is called.
 */
const query = () => {
  const p = requests().at(-1)!.params;
  return { page: p.page, location: p.location, minPrice: p.minPrice, maxPrice: p.maxPrice, propertyType: p.propertyType, orderInt: p.orderInt };
};
/**
 * The houses held in the store, which can be more than the rows the list has drawn; paging is
 * therefore checked here and not on the screen.
 */
const held = () => (store.getState().saler as Record<string, any>).houseData.list;
const rows = () => screen.queryAllByTestId(/^saler-house-\d+$/);
const label = (i: number) => screen.getByTestId(`house-filter-${i}`);

/**
 * Runs on real timers unless the test fakes them, so the opening delay really passes; the longer
 * limit leaves room for it and the reply.
 */
async function openList() {
  await signInFromServer(env.sb, '10006');
  await renderApp();
  await open(Routes.salerHouseList);
  await until(() => rows().length > 0, 6000);
}

/** Taps `tap`, waits for the reload it starts and for its reply to be drawn. */
async function reloadBy(tap: () => void) {
  // Counted before the tap, since a request sent at once would otherwise be missed. Waiting on
  // rows would not do, as the old ones are still drawn.
  const before = requests().length;
  tap();
  await until(() => requests().length > before);
  await sleep(40);
}

/**
 * The tab must be closed when this is called, because a tap on an open one shuts it and the option
 * would never appear. Choosing an option is expected to reload the list, which reloadBy waits for.
 */
async function choose(tab: 1 | 2 | 3, option: string) {
  fireEvent.press(label(tab));
  await until(() => screen.queryByTestId(`house-option-${option}`));
  await reloadBy(() => fireEvent.press(screen.getByTestId(`house-option-${option}`)));
}

describe('house list texts', () => {
  it.each([
    [{}, ['区域', '总价', '用途']],
    [{ location: '东莞', minPrice: 1000000, maxPrice: 1500000, propertyType: '住宅' }, ['东莞', '100-150万', '住宅']],
    [{ minPrice: 5000000 }, ['区域', '500万以上', '用途']],
    [{ maxPrice: 1000000 }, ['区域', '100万以下', '用途']],
  ])('filter %j labels the tabs %j', (members, labels) => {
    // Each case names only what it sets; the remaining fields come from the empty filter.
    expect(tabLabels({ ...EMPTY_FILTER, ...members })).toEqual(labels);
  });

  // The cases sit on both sides of each unit change: 9999 stays in yuan and 10000 turns to 万,
  // while 99994999 is still 9999.4999 万 and rounds down.
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [1835383, '184万'],
    [99994999, '9999万'],
    [100000000, '1亿'],
    [250000000, '3亿'],
  ])('a total of %p yuan reads %s', (v, text) => expect(compactPrice(v)).toBe(text));

  it('fills the missing parts of a row with their stand-ins', () => {
    expect(houseRowTexts({ buildingName: '华润城', houseType: '2室1厅', direction: '南', salesWay: 1 })).toEqual({
      title: '华润城\u3000',
      description: '2室1厅/南',
      consignment: true,
      cert: '暂无红本信息',
      quoted: '报价--  ',
      quotedUnit: '--元/平',
      floor: '底价--  ',
      floorUnit: '--元/平',
      tax: '买方税费预估: 暂无资料',
    });
    // 2681775 yuan is 268.1775 万 and reads 268, while 2279509 is 227.9509 and rounds up to 228.
    // With neither layout nor direction given, the description is the area alone, without slashes.
    const full = houseRowTexts({ buildingName: 'A', romNumber: '1栋101', area: 89, sellPrice: 2681775, unitPrice: 30132, floorPrice: 2279509, unitFloorPrice: 25612, propertyCert: '红本在手', tax: 80453 });
    expect([full.title, full.description, full.consignment, full.quoted + full.quotedUnit, full.floor + full.floorUnit, full.tax]).toEqual([
      'A\u30001栋101',
      '89m²',
      false,
      '报价268万  30132元/平',
      '底价228万  25612元/平',
      '买方税费预估: 80453',
    ]);
  });
});

describe('agent house list', () => {
  it('asks the first page 450 ms after opening; sold houses carry the stamp and open their detail', async () => {
    // Faked before the list opens, so that its delay is scheduled on the fake clock and can be
    // stepped to the exact millisecond.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await signInFromServer(env.sb, '10006');
    await renderApp();
    await open(Routes.salerHouseList);
    expect(screen.queryAllByText('请稍等...').length).toBeGreaterThan(0);
    act(() => void jest.advanceTimersByTime(OPEN_DELAY_MS - 1));
    expect(requests()).toHaveLength(0);
    act(() => void jest.advanceTimersByTime(1));
    await until(() => rows().length === 10);
    // Unset fields are sent as empty strings and the order as '0', so the untouched filter is
    // still spelled out in full.
    expect(query()).toEqual({ page: '1', location: '', minPrice: '', maxPrice: '', propertyType: '', orderInt: '0' });
    // the picture is asked at its own size, the placeholder standing in until it has loaded
    const picture = screen.getByTestId('saler-house-picture-8006-remote');
    // Only the form of the resize request is checked; width and height depend on the screen and
    // are left open.
    expect(picture.props.source.uri).toMatch(/x-oss-process=image\/resize,m_fill,w_\d+,h_\d+/);
    expect(screen.getByTestId('saler-house-picture-8006-placeholder')).toBeTruthy();
    const sold = screen.getByTestId('saler-house-8006');
    // Exactly one stamp among the ten rows, so it is tied to the sold house and not drawn on every
    // row.
    expect(screen.getAllByTestId('house-sold')).toHaveLength(1);
    fireEvent.press(sold);
    await until(() => top()?.name === Routes.buyHouseDetail);
    expect(top()?.params).toEqual({ houseId: 8006 });
  });

  it.each([
    [2, '100-150万', { minPrice: '1000000', maxPrice: '1500000' }],
    [2, '500万以上', { minPrice: '5000000', maxPrice: '' }],
    [2, '100万以下', { minPrice: '', maxPrice: '1000000' }],
    [1, '东莞', { location: '东莞' }],
    [3, '工业', { propertyType: '工业' }],
  ] as const)('tab %i option %s sends %j and labels its tab', async (tab, option, members) => {
    await openList();
    await choose(tab, option);
    // The chosen members override the empty defaults, so this also proves that an option leaves
    // all the other fields alone.
    expect(query()).toEqual({ page: '1', location: '', minPrice: '', maxPrice: '', propertyType: '', orderInt: '0', ...members });
    expect(label(tab)).toHaveTextContent(option);
    expect(screen.queryByTestId('house-drop-down')).toBeNull();
    await until(() => rows().length > 0);
  });

  it('"全部" clears the filter but keeps the order, and closes an open list', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('house-sort-button'));
    await until(() => screen.queryByTestId('house-sort-2'));
    // Row 2 is the total price from high to low. It is set first, so that the two filter choices
    // and the clearing that follow can each be seen to keep it.
    await reloadBy(() => fireEvent.press(screen.getByTestId('house-sort-2')));
    expect(query().orderInt).toBe('2');
    await choose(2, '300-500万');
    await choose(1, '南山区');
    expect(label(1)).toHaveTextContent('南山区');
    // Opens the third drop-down without choosing. The sort button goes away while it is open, and
    // its return below is one of the signs that "全部" closed the list.
    fireEvent.press(label(3));
    expect(screen.queryByTestId('house-sort-button')).toBeNull();
    await reloadBy(() => fireEvent.press(screen.getByTestId('house-filter-all')));
    expect(query()).toEqual({ page: '1', location: '', minPrice: '', maxPrice: '', propertyType: '', orderInt: '2' });
    expect(screen.queryByTestId('house-drop-down')).toBeNull();
    expect(screen.getByTestId('house-sort-button')).toBeTruthy();
    expect(label(1)).toHaveTextContent('区域');
    expect(label(2)).toHaveTextContent('总价');
  });

  it('a second tap on the open tab closes it; another tab switches in one tap', async () => {
    await openList();
    fireEvent.press(label(1));
    expect(screen.getByTestId('house-option-东莞')).toBeTruthy();
    fireEvent.press(label(3));
    expect(screen.queryByTestId('house-option-东莞')).toBeNull();
    expect(screen.getByTestId('house-option-工业')).toBeTruthy();
    fireEvent.press(label(3));
    expect(screen.queryByTestId('house-drop-down')).toBeNull();
    // The one request is the opening load: opening, switching and closing tabs ask nothing until
    // an option is chosen.
    expect(requests()).toHaveLength(1);
  });

  it('pages "住宅" until an empty page, then asks nothing more', async () => {
    await openList();
    await choose(3, '住宅');
    await until(() => rows().length === 10);
    // Looked up again at each use, so the handler called is that of the list as last drawn.
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Twelve houses match. Page 1 brings ten, page 2 the other two and page 3 none, and that empty
    // page is what ends the paging.
    for (const page of ['2', '3']) {
      act(() => list().props.onEndReached());
      await until(() => requests().at(-1)!.params.page === page);
      // Leaves time for the reply to be stored before the end is reached again; the next page
      // number builds on it.
      await sleep(40);
    }
    expect(query().propertyType).toBe('住宅');
    expect(held()).toHaveLength(12);
    const asked = requests().length;
    act(() => list().props.onEndReached());
    // Waits long enough for an unwanted request to show, as there is nothing to await when none is
    // sent.
    await sleep(100);
    expect(requests()).toHaveLength(asked);
  });

  it('a page of an older filter is dropped, never merged into the newer list', async () => {
    await openList();
    // Holds back page 2 of the unfiltered list for 300 ms, so the filter changes while that
    // request is still under way and its reply comes after the newer one.
    env.sb.script({ path: LIST, delayMs: 300 });
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await until(() => requests().at(-1)!.params.page === '2');
    await choose(1, '东莞');
    // Outlasts the 300 ms delay, so the late page has arrived before the rows are checked; without
    // this the test could pass too early.
    await sleep(400);
    await until(() => rows().length === 2);
    expect(rows().map((r) => r.props.testID)).toEqual(['saler-house-8015', 'saler-house-8016']);
  });
});

describe('the sort sheet', () => {
  // Columns are sideways distance, downward distance and whether the finger has lifted. While it
  // moves, a clear downward drag is taken over; on release the distance decides, with SWIPE_CLOSE
  // itself enough and one less not. A mostly sideways path does neither.
  it.each([
    ['a short downward move', 0, 8, false, 'none'],
    ['a downward move', 3, 20, false, 'take'],
    ['a sideways move', 30, 20, false, 'none'],
    ['an upward move', 0, -60, false, 'none'],
    ['a release far enough down', 5, SWIPE_CLOSE, true, 'close'],
    ['a release short of it', 0, SWIPE_CLOSE - 1, true, 'none'],
    ['a release mostly sideways', 80, 50, true, 'none'],
  ] as const)('%s: %s', (_name, dx, dy, released, step) => {
    expect(swipeStep(dx, dy, released)).toBe(step);
  });

  // A touch at a given height. The sideways position is fixed, so these gestures are purely
  // vertical.
  const at = (y: number) => ({ nativeEvent: { pageX: 100, pageY: y } });
  async function openSorter() {
    await openList();
    fireEvent.press(screen.getByTestId('house-sort-button'));
    await until(() => screen.queryByTestId('house-sort-2'));
    return screen.getByTestId('house-sorter-panel');
  }

  it('a swipe down on the panel closes it without a reload; a short one leaves it open', async () => {
    const panel = await openSorter();
    const before = requests().length;
    // The touch starts at 500, and later positions are measured from there. At 505 it has moved 5,
    // too little to be claimed, and the release at 520 is a drag of 20, short of closing.
    fireEvent(panel, 'startShouldSetResponderCapture', at(500));
    expect(fireEvent(panel, 'moveShouldSetResponderCapture', at(505))).toBeFalsy();
    fireEvent(panel, 'responderRelease', at(520));
    expect(screen.getByTestId('house-sort-2')).toBeTruthy();

    fireEvent(panel, 'startShouldSetResponderCapture', at(500));
    // 30 down is enough for the panel to claim the touch from its rows, and the release at 580
    // makes 80 in all, which closes it.
    expect(fireEvent(panel, 'moveShouldSetResponderCapture', at(530))).toBe(true);
    fireEvent(panel, 'responderRelease', at(580));
    await until(() => screen.queryByTestId('house-sort-2') === null);
    // Gives a reload time to appear before the count is compared: closing by swipe must not count
    // as choosing an order.
    await sleep(40);
    expect(requests()).toHaveLength(before);
    expect(screen.getByTestId('house-sort-button')).toBeTruthy();
  });

  it('a tap on a row still sorts', async () => {
    const panel = await openSorter();
    // The panel sees the touch start before the row does. It must only note the position and not
    // claim the touch, or the rows could no longer be tapped.
    fireEvent(panel, 'startShouldSetResponderCapture', at(500));
    await reloadBy(() => fireEvent.press(screen.getByTestId('house-sort-4')));
    expect(query().orderInt).toBe('4');
  });
});
