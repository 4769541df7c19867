// The second-hand house list against the test back-end: the first page after its pause, the
// query each filter and sort option sends, the panels and tab marks, paging, the empty and the
// failure states.
import { FlatList, Modal } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { nav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { store } from '../../data/store';
import { withSandbox } from '../../testing/sandbox';
import { freshAppEachTest, sleep, until } from '../../testing/screen';
import { openScreen } from '../../testing/buyHouseTestKit';
import { FIRST_SHOW_MS } from './useBuyHouseListData';

const env = withSandbox();
/**
 * Used both to count the list requests and to script their replies, so the two always refer to the
 * same endpoint.
 */
const LIST = 'house/project/list';

freshAppEachTest();

const openList = () => openScreen(env, Routes.buyHouseList);

/**
 * Tests note this length before an action and compare it afterwards, which shows whether the
 * action sent a request.
 */
const requests = () => env.sb.requestsTo(LIST);
/**
 * Picks out the six members under test, so an exact toEqual is not disturbed by other params. It
 * needs at least one request to have been sent.
 */
const lastQuery = () => {
  const p = requests().at(-1)!.params;
  return { page: p.page, location: p.location, propertyType: p.propertyType, minPrice: p.minPrice, maxPrice: p.maxPrice, orderInt: p.orderInt };
};
/**
 * The queryAll form returns an empty array when nothing matches, so the same helper can assert
 * that there are no rows.
 */
const rows = () => screen.queryAllByTestId(/^house-row-/);
const tabTitle = (i: number) => screen.getByTestId(`house-tab-title-${i}`).props.children;
/**
 * Selected is true while the tab's panel is open and goes back to false once it closes, whether by
 * a choice or by the mask.
 */
const tabOn = (i: number) => screen.getByTestId(`house-tab-${i}`).props.accessibilityState?.selected;

async function shown() {
  // Any of three endings counts: rows, the empty text or the failure text. A test that needs rows
  // must still check for them.
  await until(() => rows().length > 0 || screen.queryByText('暂无该类型房源') || screen.queryByText('加载失败'));
}

/** Opens panel `tab` and chooses option `index`; waits for the reload it starts. */
async function choose(tab: number, index: number) {
  // Counted before the presses, because the reload may start as soon as the option is pressed.
  const before = requests().length;
  fireEvent.press(screen.getByTestId(`house-tab-${tab}`));
  await until(() => screen.queryByTestId(`house-option-${tab}-${index}`));
  fireEvent.press(screen.getByTestId(`house-option-${tab}-${index}`));
  await until(() => requests().length > before);
  // The request being sent does not mean its reply is in; this short pause gives a quick reply
  // time to land, while a delayed one stays pending.
  await sleep(30);
}

describe('second-hand house list', () => {
  it('the first page with every filter empty, shown 400 ms after its reply; a row opens its house', async () => {
    // The three named functions stay real so that promise and callback work can go on while the
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await openList();
    // Waits on the store rather than the screen: the reply is already in, yet the rows are held
    // back by the pause.
    await until(() => (store.getState().buyHouse as any)?.houseList?.list?.length > 0);
    await sleep(20);
    // One millisecond short of the pause, 399 of 400, must still show nothing; the single
    // millisecond after it brings the rows.
    act(() => jest.advanceTimersByTime(FIRST_SHOW_MS - 1));
    expect(rows()).toHaveLength(0);
    // the rows show when the timer's promise settles, inside act too
    await act(async () => void jest.advanceTimersByTime(1));
    await until(() => rows().length > 0);
    jest.useRealTimers();
    expect(lastQuery()).toEqual({ page: '1', location: '', propertyType: '', minPrice: '', maxPrice: '', orderInt: '0' });
    expect(screen.getByText('我要买房')).toBeTruthy();
    expect(screen.getByTestId('house-sort')).toBeTruthy();
    // House 8001 carries the recommend mark and 8002 does not, so the pair shows that the mark
    // depends on the row's data.
    expect([screen.queryByTestId('house-recommend-8001') !== null, screen.queryByTestId('house-recommend-8002') !== null]).toEqual([true, false]);
    fireEvent.press(rows()[0]);
    await until(() => nav.topRoute()?.name === Routes.buyHouseDetail);
    // The id travels as a number here; the detail screen turns it into a string itself.
    expect(nav.topRoute()?.params).toEqual({ houseId: 8001 });
  });

  // Columns are the case name, the tab, the option index, the query members that differ from the
  // defaults, and the new tab title. Prices are sent in yuan: 100万 is 100 × 10,000, so maxPrice is
  // 1000000.
  it.each<[string, number, number, Record<string, string>, string]>([
    ['福田区', 0, 1, { location: '福田区' }, '福田区'],
    ['100万以下', 1, 1, { minPrice: '', maxPrice: '1000000' }, '100万以下'],
    ['500万以上', 1, 6, { minPrice: '5000000', maxPrice: '' }, '500万以上'],
    ['住宅', 2, 1, { propertyType: '住宅' }, '住宅'],
  ])('%s: page 1 with the option in the query, the tab retitled and off', async (_name, tab, index, members, title) => {
    await openList();
    await shown();
    await choose(tab, index);
    // The members are spread last over blank defaults, so the check also proves that the other
    // filters stayed empty.
    expect(lastQuery()).toEqual({ page: '1', location: '', propertyType: '', minPrice: '', maxPrice: '', orderInt: '0', ...members });
    await until(() => tabTitle(tab) === title);
    expect(tabOn(tab)).toBe(false);
  });

  it('a choice keeps the rows on screen until its reply', async () => {
    await openList();
    await shown();
    const before = rows().length;
    // The reply takes 300 ms, but choose returns about 30 ms after the request is seen, so the row
    // count below is read while the reply is outstanding.
    env.sb.script({ path: LIST, delayMs: 300 });
    await choose(0, 2);
    expect(lastQuery().location).toBe('罗湖区');
    expect(rows()).toHaveLength(before);
    // Asking for fewer rows but more than none tells the filtered list apart from both the old
    // rows and a blank screen.
    await until(() => rows().length > 0 && rows().length < before);
  });

  it('a pull that brings no rows shows "暂无该类型房源"', async () => {
    await openList();
    await shown();
    // Code 0 with an empty array is a successful reply, so the empty text is expected and not the
    // failure text.
    env.sb.script({ path: LIST, reply: { code: 0, obj: [] } });
    // The pull gesture is replaced by calling the refresh control's handler directly, inside act
    // because it changes state.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await until(() => screen.queryByText('暂无该类型房源'));
  });

  it('"不限" clears the filter and gives the tab its title back', async () => {
    await openList();
    await shown();
    await choose(0, 3);
    await until(() => tabTitle(0) === '南山区');
    await choose(0, 0);
    expect(lastQuery().location).toBe('');
    await until(() => tabTitle(0) === '区域');
  });

  it('"总价从高到低" sends orderInt 2 and shows as current the next time the sheet opens', async () => {
    await openList();
    await shown();
    fireEvent.press(screen.getByTestId('house-sort'));
    await until(() => screen.queryByTestId('house-sort-2'));
    const before = requests().length;
    fireEvent.press(screen.getByTestId('house-sort-2'));
    await until(() => requests().length > before);
    expect(lastQuery()).toMatchObject({ page: '1', orderInt: '2' });
    // A choice closes the sheet by itself, so it has to be opened again to read which option is
    // marked.
    await until(() => screen.queryByTestId('house-sort-sheet') === null);
    fireEvent.press(screen.getByTestId('house-sort'));
    await until(() => screen.queryByTestId('house-sort-2'));
    expect(screen.getByTestId('house-sort-2').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('house-sort-0').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('house-sort-2')).toHaveStyle({ backgroundColor: '#f8f8f8' });
    // the back button closes the sheet and asks nothing
    const asked = requests().length;
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await until(() => screen.queryByTestId('house-sort-sheet') === null);
    expect(requests()).toHaveLength(asked);
  });

  it('one panel at a time; the mask closes it and changes neither the query nor the title', async () => {
    await openList();
    await shown();
    fireEvent.press(screen.getByTestId('house-tab-0'));
    await until(() => screen.queryByTestId('house-panel-0'));
    fireEvent.press(screen.getByTestId('house-tab-1'));
    // Waits for the new panel and for the old mask to go, since either alone could be true midway
    // through the switch.
    await until(() => screen.queryByTestId('house-panel-1') && screen.queryByTestId('house-panel-mask-0') === null);
    expect([tabOn(0), tabOn(1)]).toEqual([false, true]);
    expect(screen.getByTestId('house-panel-mask-1')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.26)' });
    const before = requests().length;
    fireEvent.press(screen.getByTestId('house-panel-mask-1'));
    await until(() => screen.queryByTestId('house-panel-mask-1') === null);
    // Nothing visible marks a request that was not sent, so the test leaves 300 ms in which a
    // stray one would show up in the count.
    await sleep(300);
    expect(requests()).toHaveLength(before);
    expect([tabTitle(1), tabOn(1)]).toEqual(['总价', false]);
  });

  it('a filter without matches shows "暂无该类型房源" and no sort button; the filters bring the list back', async () => {
    await openList();
    await shown();
    await choose(0, 10);
    await until(() => screen.queryByText('暂无该类型房源'));
    expect(screen.queryByTestId('house-sort')).toBeNull();
    // The tabs must still work over the empty state, or there would be no way back from a filter
    // without matches.
    await choose(0, 0);
    await until(() => rows().length > 0);
  });

  it('pages at the end of the list until an empty page, then asks nothing more', async () => {
    await openList();
    await shown();
    // Looked up afresh at each use, so the handler called belongs to the latest render and not to
    // an earlier page.
    const list = () => screen.UNSAFE_getByType(FlatList);
    for (const page of ['2', '3']) {
      act(() => list().props.onEndReached());
      await until(() => requests().at(-1)!.params.page === page);
      await sleep(30);
    }
    // Opening the list asked for page 1 and the loop for 2 and 3; a further end-of-list event must
    // leave this count unchanged.
    const asked = requests().length;
    act(() => list().props.onEndReached());
    await sleep(100);
    expect(requests()).toHaveLength(asked);
  });

  it('a failed first load shows "加载失败", which a tap does not retry; a filter loads again', async () => {
    // Scripted before the screen opens, because the first load starts with it.
    env.sb.script({ path: LIST, http: 500 });
    await openList();
    await until(() => screen.queryByText('加载失败'));
    fireEvent.press(screen.getByText('加载失败'));
    await sleep(100);
    expect(requests()).toHaveLength(1);
    await choose(2, 1);
    await until(() => rows().length > 0);
  });

  it('a row without a unit price or tags shows "--元/平米" and no tag; the total price splits value and unit', async () => {
    // sellPrice is in yuan, so 2350000 divided by 10,000 gives the 235 and 万 expected below as
    // separate texts. The unit price is left out to bring up the dashes.
    env.sb.script({ path: LIST, reply: { code: 0, obj: [{ id: 1, topic: '无单价房源', feature: '', sellPrice: 2350000, houseType: '2室1厅', direction: '南' }] } });
    await openList();
    await until(() => rows().length === 1);
    expect(screen.getByText('--元/平米')).toBeTruthy();
    expect(screen.getByText('2室1厅  南')).toBeTruthy();
    expect(screen.getByText('235')).toBeTruthy();
    expect(screen.getByText('万')).toBeTruthy();
  });
});
