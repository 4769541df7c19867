// The trade records against the real store and the test back-end, as the demo investor.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NETWORK_FAILURE } from '../../../data/HttpClient';
import { store } from '../../../data/store';
import { getAccountInfoSimpleAction } from '../../../data/slices/auth';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signIn, until } from '../../../testing/screen';
import { open, renderApp, shown, tapId, top } from '../../../testing/mallTestKit';
import { tradeRecordsOf } from '../../../../sandbox/ledger';

/**
 * Shared by the whole file; the tests script its next replies and read back the requests it
 * received.
 */
const env = withSandbox();
const OP = 'auth/billing/changeRecord';

// The store is one module-level object, so without the reset the rows and filters of one test
// would leak into the next. The console is muted because the failure tests make the screen warn by
// design.
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The params of every request for records so far, oldest first: `asks()[0]` is the opening's, and
 * the length tells how many loads have been sent.
 */
const asks = () => env.sb.requestsTo(OP).map((r) => r.params);
/**
 * Counts rendered rows, while `rowNames` and `rowTrans` read the store. The paging tests count in
 * the store, since a list need not render every row it holds.
 */
const rows = () => screen.queryAllByTestId('record-row');
const rowNames = (): string[] => (store.getState().investment?.tradeRecords ?? []).map((r: any) => r.tran_name_web as string);
/** The transaction names of the rows held: "充值" for every recharge, by card or by transfer. */
const rowTrans = (): string[] => (store.getState().investment?.tradeRecords ?? []).map((r: any) => r.tran_name as string);
/**
 * The length check matters: `every` is true for an empty array, so a list not yet loaded would
 * otherwise pass.
 */
const onlyRecharges = () => rowTrans().length > 0 && rowTrans().every((n) => n === '充值');
const chipSelected = (n: number) => screen.getByTestId(`record-kind-${n}`).props.accessibilityState?.checked;

/**
 * The investor flag is dispatched before the screen opens, because the list picks its kinds once,
 * at its first render. A flag set later would not reach that opening.
 */
async function openList(params?: Record<string, unknown>, { investor = true, account = '10004' } = {}) {
  signIn(env.sb, account);
  act(() => void store.dispatch(getAccountInfoSimpleAction({ accountInfo: investor ? { isInvestor: true } : { isInvestor: false } })));
  await renderApp();
  await open(Routes.recordList, params as never);
}

/**
 * Waits for any settled outcome: rows, or one of the two empty texts. This lets a test with a
 * filter that may match nothing use the same wait.
 */
async function listShown() {
  await until(() => rows().length > 0 || shown('您暂时没有交易记录') || shown('没有符合条件的记录'));
}

/**
 * Fires the list's event directly, as no real scrolling happens here; whether a request follows is
 * up to the paging code under test.
 */
const endReached = () => act(() => fireEvent(screen.getByTestId('record-list'), 'onEndReached'));
/**
 * Calls the refresh handler as a pull would. Callers wait for its request or rows themselves, so a
 * test can act while the pull is still running.
 */
const pull = () => act(() => screen.getByTestId('record-list').props.refreshControl.props.onRefresh());

describe('the first page', () => {
  it.each([
    ['no filter', undefined, { desc: undefined, dateBegin: undefined, dateEnd: undefined }],
    ['a month of investments', { selected: 3, dateBegin: '2026-03-01', dateEnd: '2026-03-31' }, { desc: '投资', dateBegin: '2026-03-01', dateEnd: '2026-03-31' }],
    ['no kind (-1)', { selected: -1 }, { desc: undefined }],
  ])('%s', async (_name, params, sent) => {
    await openList(params);
    await until(() => asks().length === 1);
    // Expected values are checked in two ways: defined ones must match, undefined ones must be
    // absent as keys. For "no filter" that means `page` is '1' and no `desc` was sent, which an
    // empty string would fail.
    const given = Object.entries(sent).filter(([, v]) => v !== undefined);
    expect(asks()[0]).toMatchObject({ ...Object.fromEntries(given), page: '1' });
    for (const [k, v] of Object.entries(sent)) if (v === undefined) expect(asks()[0]).not.toHaveProperty(k);
  });

  it('opened on March 2026 investments: the chip "投资" is selected in the sheet', async () => {
    await openList({ selected: 3, dateBegin: '2026-03-01', dateEnd: '2026-03-31' });
    await listShown();
    await tapId('record-filter');
    expect(chipSelected(3)).toBe(true);
    // Kind 3 was opened, so the remaining four chips must all be off: the sheet allows one kind at
    // a time.
    expect([0, 1, 2, 4].map(chipSelected)).toEqual([false, false, false, false]);
    expect(screen.getByText('2026-03-01')).toBeTruthy();
    expect(screen.getByText('2026-03-31')).toBeTruthy();
    // the two date chips, nothing between them
    expect(screen.queryByText('—')).toBeNull();
  });

  // Opens as a non-investor first, then flips the flag while the screen is still up. Only after
  // popping and reopening does the sheet offer five kinds, which shows the choice belongs to an
  // opening and not to the live store.
  it('kinds: five for an investor, only "购物" for anyone else, and the next opening decides again', async () => {
    await openList({ selected: 4 }, { investor: false });
    await listShown();
    expect(asks()[0].desc).toBe('购物');
    await tapId('record-filter');
    expect(screen.queryAllByTestId(/^record-kind-/).map((c) => c.props.testID)).toEqual(['record-kind-4']);
    act(() => void store.dispatch(getAccountInfoSimpleAction({ accountInfo: { isInvestor: true } })));
    act(() => nav.pop());
    // The old screen must have left the stack before the route is opened again, or the new opening
    // could not be told from the old one.
    await until(() => top()?.name !== Routes.recordList);
    await open(Routes.recordList);
    await listShown();
    await tapId('record-filter');
    expect(screen.getAllByText(/^(充值|提现|回款|投资|购物)$/).length).toBe(5);
  });

  it('a failed first page shows "加载失败"; a tap asks again and shows the rows', async () => {
    // Scripted before the opening so that the first request meets it; the tap's request then gets
    // the normal reply, a full page of 10.
    env.sb.script({ path: OP, http: 500 });
    await openList();
    await until(() => shown('加载失败'));
    fireEvent.press(screen.getByText('加载失败'));
    await until(() => rows().length === 10);
  });
});

describe('the filter sheet', () => {
  it('"充值" then "确定": only recharges; "清空条件" then "确定": all kinds again', async () => {
    await openList();
    await until(() => rows().length === 10);
    await tapId('record-filter');
    fireEvent.press(screen.getByTestId('record-kind-0'));
    fireEvent.press(screen.getByTestId('record-filter-ok'));
    // Request one was the opening and two is the confirmation. The old rows can stay while it
    // loads, hence the separate wait on the rows themselves.
    await until(() => asks().length === 2);
    await until(onlyRecharges);
    expect(asks()[1]).toMatchObject({ desc: '充值', page: '1' });
    expect(screen.queryByTestId('record-filter-sheet')).toBeNull();

    await tapId('record-filter');
    expect(chipSelected(0)).toBe(true);
    fireEvent.press(screen.getByText('清空条件'));
    // Clearing has changed just the draft here; the third request is sent by "确定" below.
    expect(chipSelected(0)).toBe(false);
    fireEvent.press(screen.getByTestId('record-filter-ok'));
    // More than one distinct transaction name proves that the unfiltered rows have replaced the
    // recharges.
    await until(() => asks().length === 3 && new Set(rowTrans()).size > 1);
    // A cleared kind goes out as an empty string, unlike the opening without a kind, which leaves
    // `desc` out.
    expect(asks()[2].desc).toBe('');
  });

  // Kind 1 starts selected, so three taps go off, on, off. The odd count ends without a kind and
  // also shows that a tap can select it again.
  it('a second tap clears the kind: "确定" sends an empty kind', async () => {
    await openList({ selected: 1 });
    await listShown();
    await tapId('record-filter');
    fireEvent.press(screen.getByTestId('record-kind-1'));
    expect(chipSelected(1)).toBe(false);
    fireEvent.press(screen.getByTestId('record-kind-1'));
    fireEvent.press(screen.getByTestId('record-kind-1'));
    fireEvent.press(screen.getByTestId('record-filter-ok'));
    await until(() => asks().length === 2);
    expect(asks()[1].desc).toBe('');
  });

  it('a kind chosen but not confirmed changes neither a pull nor the next page', async () => {
    await openList();
    await until(() => rows().length === 10);
    await tapId('record-filter');
    fireEvent.press(screen.getByTestId('record-kind-2'));
    // The backdrop closes the sheet without applying, so kind 2 stays in an abandoned draft.
    fireEvent.press(screen.getByTestId('record-filter-backdrop'));
    await endReached();
    // the next page has landed: a pull during it would be ignored
    await until(() => asks().length === 2 && rowNames().length === 20);
    pull();
    await until(() => asks().length === 3);
    // Three requests: the opening sends no kind, the next page repeats the opening's query, and
    // the pull, being a later first page, sends ''. Had the draft leaked, '提现' or the like would
    // stand in one of the last two places.
    expect(asks().map((a) => a.desc ?? null)).toEqual([null, null, '']);
    // the sheet shows the applied filter again
    await until(() => !screen.getByTestId('record-list').props.refreshControl.props.refreshing);
    await tapId('record-filter');
    expect(chipSelected(2)).toBe(false);
  });

  it('"确定" while a pull is loading asks the first page of the new filter, and the pull\'s late reply is dropped', async () => {
    await openList();
    await until(() => rows().length === 10);
    // The delay meets the pull's request, so the confirmation's reply overtakes it: the newer load
    // finishes first and the older one comes in last.
    env.sb.script({ path: OP, delayMs: 800 });
    pull();
    await until(() => asks().length === 2);
    await tapId('record-filter');
    fireEvent.press(screen.getByTestId('record-kind-0'));
    fireEvent.press(screen.getByTestId('record-filter-ok'));
    await until(() => asks().length === 3);
    expect(asks()[2]).toMatchObject({ desc: '充值', page: '1' });
    await until(onlyRecharges);
    // past the pull's delay: its rows of all kinds never show
    await act(() => new Promise<void>((r) => setTimeout(r, 1000)));
    // Checked again after the late reply had time to land; the first check alone would pass even
    // if that reply overwrote the rows afterwards.
    expect(onlyRecharges()).toBe(true);
    await until(() => !screen.getByTestId('record-list').props.refreshControl.props.refreshing);
    await tapId('record-filter');
    expect(chipSelected(0)).toBe(true);
  });

  // Opens on recharges, then the tap on kind 0 clears the draft, so the request that fails is for
  // all kinds. Afterwards rows, filter and paging must all still be those of the recharges.
  it('a failed "确定" leaves the list, its filter and its next page on the rows shown', async () => {
    await openList({ selected: 0 });
    await until(() => rows().length > 0);
    const recharges = rowNames();
    expect(onlyRecharges()).toBe(true);
    await tapId('record-filter');
    fireEvent.press(screen.getByTestId('record-kind-0'));
    env.sb.script({ path: OP, http: 500 });
    fireEvent.press(screen.getByTestId('record-filter-ok'));
    await until(() => screen.queryByText('确定') && shown(NETWORK_FAILURE));
    // The sheet closed on confirming, so the "确定" found now is the alert's button.
    fireEvent.press(screen.getByText('确定'));
    expect(rowNames()).toEqual(recharges);
    await endReached();
    await until(() => asks().length === 3);
    // Opening, failed confirmation, next page: the third request must carry the recharge kind and
    // page 2. An empty kind here would append mixed rows to a list of recharges.
    expect(asks()[2]).toMatchObject({ desc: '充值', page: '2' });
    await until(() => rowNames().length > recharges.length);
    expect(onlyRecharges()).toBe(true);
    await tapId('record-filter');
    expect(chipSelected(0)).toBe(true);
  });

  it('the dates are written by the wheel as YYYY-MM-DD and sent as picked, an end before the begin too', async () => {
    await openList();
    await listShown();
    await tapId('record-filter');
    fireEvent.press(screen.getByTestId('record-date-begin'));
    // Months count from zero in `Date`: month 4 is May, giving 2026-05-09, and month 0 below is
    // January, giving 2026-01-02.
    fireEvent(screen.getByTestId('record-date-wheel'), 'onValueChange', {}, new Date(2026, 4, 9));
    // Moves the wheel to the other field; the next value must then land in the end date and leave
    // the begin date alone.
    fireEvent.press(screen.getByTestId('record-date-end'));
    fireEvent(screen.getByTestId('record-date-wheel'), 'onValueChange', {}, new Date(2026, 0, 2));
    expect(screen.getByText('2026-05-09')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-filter-ok'));
    await until(() => asks().length === 2);
    // The reversed range goes out unchanged, neither swapped nor refused, and the reply's empty
    // list shows the text for no kind.
    expect(asks()[1]).toMatchObject({ desc: '', dateBegin: '2026-05-09', dateEnd: '2026-01-02' });
    await until(() => shown('您暂时没有交易记录'));
  });
});

describe('paging', () => {
  it('an empty page stops paging until a pull or "确定"', async () => {
    // The expected total comes from the back-end's own ledger, so the test follows its data. With
    // 23 records, for example, there would be 3 pages of 10, 10 and 3 rows.
    const count = tradeRecordsOf(env.sb.state, env.sb.state.accounts.get('10004')!).length;
    const pages = Math.ceil(count / 10);
    await openList();
    await until(() => rows().length === 10);
    for (let page = 2; page <= pages; page++) {
      await endReached();
      // The last page may be short, so the expected count is capped: with 23 records, page 3 gives
      // 23 and not 30.
      await until(() => rowNames().length === Math.min(count, page * 10));
    }
    // One request beyond the last page: its empty reply, not a short page, is what ends paging.
    await endReached();
    await until(() => store.getState().investment?.tradeParams?.canLoad === false);
    expect(rowNames()).toHaveLength(count);
    // As many distinct order numbers as records: no page was loaded twice and no row repeated.
    expect(new Set(store.getState().investment?.tradeRecords.map((r: any) => r.order_no)).size).toBe(count);
    await endReached();
    await endReached();
    // The two extra end events added nothing: the pages asked are 1 to `pages + 1`, the last being
    // the empty one.
    expect(asks().map((a) => a.page)).toEqual(Array.from({ length: pages + 1 }, (_, i) => String(i + 1)));
    pull();
    await until(() => asks().length === pages + 2 && rowNames().length === 10);
    await endReached();
    await until(() => asks().length === pages + 3);
    // The pull restarted the count and paging works again. Index `pages + 2` is the request after
    // the pull, which asks page 2.
    expect(asks()[pages + 2].page).toBe('2');
  });

  // A refusal shows the server's own message, while an HTTP error and a dropped connection share
  // the general network text. In each case the ten rows stay.
  it.each([
    ['HTTP 500', { http: 500 }, NETWORK_FAILURE],
    ['a refusal', { fail: { message: '系统繁忙，请稍后再试' } }, '系统繁忙，请稍后再试'],
    ['a dropped connection', { hangUp: true }, NETWORK_FAILURE],
  ])('a failed pull (%s) shows its text in the alert box and keeps the list', async (_name, failure, text) => {
    await openList();
    await until(() => rows().length === 10);
    env.sb.script({ path: OP, ...failure });
    pull();
    await until(() => screen.queryByText('确定'));
    expect(shown(text)).toBe(true);
    expect(rows()).toHaveLength(10);
  });

  it('the rows are placed by their one height: none is measured', async () => {
    await openList();
    await until(() => rows().length === 10);
    // what the list draws around a row, up to its cell, listens for the row's layout only when
    // the list must measure it
    const listening = (row: ReturnType<typeof rows>[number]) => {
      // Climbs from the row to the list's cell and collects the name of each ancestor that listens
      // for layout. Names rather than a count make a failure say which component started
      // measuring.
      const found: string[] = [];
      for (let at = row.parent; at && (at.type as { name?: string }).name !== 'CellRenderer'; at = at.parent) {
        if (typeof at.props.onLayout === 'function') found.push(String((at.type as { name?: string }).name ?? at.type));
      }
      return found;
    };
    expect(rows().flatMap(listening)).toEqual([]);
  });

  it('a withdrawal opens its detail with the record, its card by bank and tail only', async () => {
    await openList({ selected: 1 });
    await until(() => rows().length === 10);
    fireEvent.press(rows()[0]);
    await until(() => top()?.name === Routes.recordDetail);
    await until(() => shown('交易卡号'));
    expect(shown('中国农业银行(5678)')).toBe(true);
    // Complements the check above it: the bank and last four digits are shown, and the full number
    // must not appear in any text.
    expect(screen.queryByText(/6228480012345678/)).toBeNull();
  });
});
