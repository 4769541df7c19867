/*
 * Drives the picker through a real store and scripted district replies, checking what it shows,
 * what it requests and what it hands to selectDone. Two clocks are in play: replies are awaited in
 * real time, while the picker's own delays move when a test advances the fake clock. A step that
 * needs a list therefore goes tap, wait for the reply, flush pending promises, then advance.
 * Back-button cases change a shared focus flag that the mounted picker reads through its
 * navigation prop.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AreaPicker, LOAD_FAILED, type AreaPickerProps, type AreaPickerSheet } from './AreaPicker';
import { captureBack } from '../testing/sheetTestKit';
import { createAppStore } from '../data/store';
import { freshInstall, withSandbox } from '../testing/sandbox';
import { GlobalColors, SCREEN_WIDTH } from '../shell/style';
import { until } from '../testing/screen';
import { districtMember } from '../data/slices/auth/account';
import { PICK_LIST_GREY } from './PickRow';

const env = withSandbox();
const LOADING = '请稍等...';
const GUANGDONG = 440000;
const SHENZHEN = 440300;
const NANSHAN = 440305;

/**
 * Read by the navigation stub at the moment of each call, so a test can change the focus after
 * rendering.
 */
let focused: boolean;
let spies: jest.SpyInstance[];

// fake timers throughout: the 350 ms and 200 ms steps are exact, and the sheet's slide runs
// inside act
beforeEach(async () => {
  await freshInstall();
  focused = true;
  jest.useFakeTimers();
  spies = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  ];
});
afterEach(() => {
  jest.useRealTimers();
  // one by one: restoring every mock would also strip the test set-up's own mocked clocks
  for (const spy of spies) spy.mockRestore();
});

/**
 * Mounts the picker on its own store and opens it. districtParams preloads the store's district
 * lists, standing for what an earlier picker has already fetched; without it the store starts with
 * its defaults.
 */
function renderPicker(props: Partial<AreaPickerProps> = {}, districtParams?: Record<string, unknown>) {
  const store = createAppStore(districtParams ? ({ auth: { isLogin: false, districtParams } } as any) : undefined);
  let sheet: AreaPickerSheet | null = null;
  const selectDone = jest.fn();
  render(
    <Provider store={store}>
      <AreaPicker
        modalRef={(s) => (sheet = s)}
        selectDone={selectDone}
        navigation={{ isFocused: () => focused }}
        {...props}
      />
    </Provider>,
  );
  // The picker hands over its sheet in its mount effect, which render has already run, so sheet is
  // set by now.
  act(() => sheet!.open());
  return { store, selectDone, sheet: () => sheet! };
}

const row = (id: number) => screen.getByTestId(`area-row-${id}`);
const tab = (level: number) => screen.getByTestId(`area-tab-${level}`);
const districtRequests = () => env.sb.requestsTo('district/list');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Waits on the real clock (the reply comes over real I/O, and the fake one must move only where the
 * test moves it) until the list below `id` has come back, or failed: the picker's next step is then
 * on its timer.
 */
const untilAnswered = (store: ReturnType<typeof createAppStore>, level: 1 | 2, id: number) =>
  until(
    () =>
      (store.getState() as any).auth.districtParams?.[districtMember(level, id)!] !== undefined ||
      screen.queryByText(LOAD_FAILED) !== null,
  );
/**
 * Enough for lists that appear as soon as they load. A list reached by tapping a row also needs
 * the fake clock moved, so those steps use untilAnswered instead.
 */
const untilRow = (id: number) => until(() => screen.queryByTestId(`area-row-${id}`));

/**
 * Gives the text and the flattened colour together: the theme colour marks the tab of the level
 * being shown.
 */
function tabLabel(level: number): { text: string; color: string | undefined } {
  const node = screen.getByTestId(`area-tab-text-${level}`);
  return { text: String(node.props.children ?? ''), color: StyleSheet.flatten(node.props.style)?.color as string | undefined };
}

describe('loading', () => {
  it('shows the loading state while loading, the failure only after a failure, and reloads on a tap', async () => {
    // The delay holds the failure back while the two checks below look at the loading state. The
    // script covers one reply, so the reload after the tap succeeds.
    env.sb.script({ path: 'district/list', http: 500, delayMs: 150 });
    renderPicker();
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    await screen.findByText(LOAD_FAILED);
    fireEvent.press(screen.getByText(LOAD_FAILED));
    await screen.findByText('广东省');
    // the data layer leaves out the three regions
    expect(screen.queryByText('台湾省')).toBeNull();
    expect(tabLabel(0)).toEqual({ text: '选择省份/地区', color: GlobalColors.theme });
  });
});

describe('choosing', () => {
  it('walks province, city and district, one tap at a time, and finishes 350 ms after the district', async () => {
    const { selectDone, store } = renderPicker();
    await untilRow(GUANGDONG);

    // The first tap sets busy at once, before its request is answered, so the second tap in the
    // same moment finds the picker occupied. The request count further down confirms that the
    // second tap fetched nothing.
    fireEvent.press(row(GUANGDONG));
    fireEvent.press(row(330000)); // busy: ignored
    await untilAnswered(store, 1, GUANGDONG);
    // Lets the code waiting on the reply resume and set its 350 ms timer. Without this flush, the
    // clock could be advanced before the timer exists and the 349/1 split would measure nothing.
    await act(async () => undefined);
    advance(349);
    expect(screen.queryByTestId(`area-row-${SHENZHEN}`)).toBeNull();
    advance(1);
    expect(row(SHENZHEN)).toBeTruthy();
    expect(tabLabel(0).text).toBe('广东省');
    expect(tabLabel(1)).toEqual({ text: '选择城市', color: GlobalColors.theme });
    // Level 2 lies beyond the deepest level reached, so its tab shows neither a name nor a hint.
    expect(tabLabel(2).text).toBe('');
    // Rows stay busy until the underline's 200 ms slide is over; a row tapped earlier would be
    // ignored.
    advance(200);

    // the chosen province is reached again only through its tab, and tapping it does nothing
    fireEvent.press(tab(2));
    expect(row(SHENZHEN)).toBeTruthy();
    fireEvent.press(tab(0));
    advance(200);
    expect(screen.getByTestId('area-check')).toBeTruthy();
    fireEvent.press(row(GUANGDONG));
    // Longer than the 550 ms a move to the next level takes, so still seeing the province row
    // proves that no move was started.
    advance(1000);
    expect(row(GUANGDONG)).toBeTruthy();
    // One request for the provinces and one for the cities of 440000; going back through the tab
    // reuses the held lists.
    expect(districtRequests()).toHaveLength(2);
    fireEvent.press(tab(1));
    advance(200);

    fireEvent.press(row(SHENZHEN));
    await untilAnswered(store, 2, SHENZHEN);
    await act(async () => undefined);
    // 350 ms until the district level shows plus 200 ms for the slide, after which rows take taps
    // again.
    advance(550);
    fireEvent.press(row(NANSHAN));
    advance(349);
    expect(selectDone).not.toHaveBeenCalled();
    advance(1);
    const full = {
      province: '广东省',
      provinceDistrictId: GUANGDONG,
      city: '深圳市',
      cityDistrictId: SHENZHEN,
      district: '南山区',
      districtDistrictId: NANSHAN,
      screenGrade: 2,
    };
    expect(selectDone).toHaveBeenLastCalledWith(full);
    // the picker leaves closing to its caller; the same district finishes again
    expect(screen.getByTestId('area-picker')).toBeTruthy();
    // Tapping the chosen province or city does nothing, but the chosen district is not among those
    // ignored ids, so it finishes a second time with the same selection.
    fireEvent.press(row(NANSHAN));
    advance(350);
    expect(selectDone).toHaveBeenCalledTimes(2);
    expect(selectDone).toHaveBeenLastCalledWith(full);
  });

  // An empty list and a failed request both leave no cities to choose from, so both end at the
  // province. The last column tells whether the failure view is expected as well.
  it.each([
    ['comes back empty', { reply: { code: 0, obj: { resultList: [] } } }, false],
    ['fails to load', { http: 500 }, true],
  ])('finishes with the province alone 350 ms after the tap when its city list %s', async (_, outcome, failureShown) => {
    const { selectDone, store } = renderPicker();
    await untilRow(GUANGDONG);
    // Scripted after the provinces have arrived, so that it answers the city request and not the
    // first one.
    env.sb.script({ path: 'district/list', ...outcome });
    fireEvent.press(row(GUANGDONG));
    await untilAnswered(store, 1, GUANGDONG);
    await act(async () => undefined);
    advance(349);
    expect(selectDone).not.toHaveBeenCalled();
    advance(1);
    expect(selectDone).toHaveBeenCalledWith(
      expect.objectContaining({ province: '广东省', provinceDistrictId: GUANGDONG, city: '', cityDistrictId: '' }),
    );
    expect(screen.queryByText(LOAD_FAILED) !== null).toBe(failureShown);
  });

  it('with screenGrade 1 has two half-width tabs and finishes with the city', async () => {
    const { selectDone, store } = renderPicker({ data: { screenGrade: 1 } });
    await untilRow(GUANGDONG);
    expect(screen.queryByTestId('area-tab-2')).toBeNull();
    expect(StyleSheet.flatten(tab(1).props.style).width).toBe(SCREEN_WIDTH / 2);
    fireEvent.press(row(GUANGDONG));
    await untilAnswered(store, 1, GUANGDONG);
    await act(async () => undefined);
    advance(550);
    fireEvent.press(row(SHENZHEN));
    advance(350);
    expect(selectDone).toHaveBeenCalledWith({
      province: '广东省',
      provinceDistrictId: GUANGDONG,
      city: '深圳市',
      cityDistrictId: SHENZHEN,
      district: '',
      districtDistrictId: '',
      screenGrade: 1,
    });
    // The provinces and the cities; choosing the last level of a two-level picker asks for no
    // districts.
    expect(districtRequests()).toHaveLength(2);
  });
});

describe('a picker made with a selection', () => {
  it('loads only the lists it lacks and opens on the district level with the district chosen', async () => {
    // The first two lists are preloaded under the member names the picker looks up, which leaves
    // the districts of 440300 as the one list to fetch.
    const heldByAnother = {
      province: [{ id: GUANGDONG, name: '广东省' }],
      ['citiesOfProvince' + GUANGDONG]: [{ id: SHENZHEN, name: '深圳市' }],
    };
    renderPicker(
      {
        data: {
          province: '广东省',
          provinceDistrictId: GUANGDONG,
          city: '深圳市',
          cityDistrictId: SHENZHEN,
          district: '南山区',
          districtDistrictId: NANSHAN,
        },
      },
      heldByAnother,
    );
    // No clock step is needed: the initial selection puts the picker on level 2 from the start, so
    // the rows appear once the list is in.
    await untilRow(NANSHAN);
    expect(districtRequests().map((r) => r.query.parentId)).toEqual([String(SHENZHEN)]);
    expect(tabLabel(2)).toEqual({ text: '南山区', color: GlobalColors.theme });
    expect(screen.getByTestId(`area-row-${NANSHAN}`)).toContainElement(screen.getByTestId('area-check'));
    // the list's grey rows, the chosen one white
    const others = screen.getAllByTestId(/^area-row-/).filter((r) => r.props.testID !== `area-row-${NANSHAN}`);
    // Keeps the loop below from passing on an empty set of rows.
    expect(others.length).toBeGreaterThan(0);
    for (const other of others) expect(other).toHaveStyle({ backgroundColor: PICK_LIST_GREY });
    expect(row(NANSHAN)).toHaveStyle({ backgroundColor: GlobalColors.white });
  });
});

describe('the back button', () => {
  it('closes the open picker while its screen is focused and is left to others otherwise', async () => {
    const back = captureBack();
    // Joins the shared list so that afterEach restores it too, even when the test fails halfway.
    spies.push(back.spy);
    const { sheet } = renderPicker();
    await screen.findByText('广东省');
    advance(300);
    // An unfocused screen makes the handler return false, which passes the press on, and the sheet
    // stays open.
    focused = false;
    expect(back.press()).toBe(false);
    expect(screen.getByTestId('area-picker')).toBeTruthy();
    focused = true;
    expect(back.press()).toBe(true);
    // The sheet leaves the tree after its closing slide, not at the press itself.
    advance(300);
    expect(screen.queryByTestId('area-picker')).toBeNull();
    expect(back.count()).toBe(0);
    act(() => sheet().open());
    advance(300);
    // Back to one after reopening: closing dropped the handler, and opening again does not pile up
    // a second one.
    expect(back.count()).toBe(1);
  });
});
