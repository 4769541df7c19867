/*
 * Runs the list of a product's sold-out or paid-back projects against a sandbox back-end and
 * follows its paging. A case calls show, waits until cards or rows have arrived, then signals the
 * end of the list or a pull by calling the list's own handlers. The requests the sandbox received
 * show which page was asked for, and the product slice shows which rows are held. Store and mocks
 * are new for each case, so the order of the cases doesn't matter.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import HistoryList, { type HistoryListParams } from './HistoryList';
import { createAppStore } from '../../../data/store';
import { nav, NavigationContext } from '../../../shell/navigation/nav';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { until } from '../../../testing/screen';
import { fetchHistoryList } from '../../../data/slices/product';

const env = withSandbox();
const LIST = 'pro/list/all';
let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
  // Besides keeping the output quiet, this mock is read by the failure cases, which wait for its
  // "history list failed" line.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The real navigation object is kept except for push, which notes path and parameters and opens
 * nothing. The returned array is the live one, so presses made after this call appear in it.
 */
function show(params: HistoryListParams) {
  const pushed: Array<[string, any]> = [];
  const navigation = { ...nav, push: (path: string, p?: any) => void pushed.push([path, p]) };
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <HistoryList route={{ params }} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { pushed };
}

const PLAIN = { productId: 10, productName: '恒信普通', product: { key: 'DEFAULT' }, status: 'SOLD' };
const asked = () => env.sb.requestsTo(LIST).map((r) => r.params);
/**
 * The query form gives an empty array when no card is there, so a wait can poll it from the first
 * render on.
 */
const cards = () => screen.queryAllByTestId('history-card');
const list = () => screen.getByTestId('history-list');
/**
 * Calls the handler the list would call on reaching its end, since no real scrolling takes place
 * in a test.
 */
const toEnd = () => act(() => list().props.onEndReached());
const pull = () => act(() => list().props.refreshControl.props.onRefresh());
/** The rows of the list (a list in tests draws its first ten). */
const rows = (): Array<Record<string, any>> => (store.getState().product as any)?.historyList?.list ?? [];

describe('the history list', () => {
  it('sold projects ten at a time, then the rest at the end of the list, asked once each; a pull starts again', async () => {
    show(PLAIN);
    expect(screen.getByText('售罄项目')).toBeTruthy();
    await until(() => cards().length === 10);
    expect(asked()).toEqual([
      expect.objectContaining({ page: '1', pageSize: '10', status: '2', orderName: 'ai', order: 'DESC', productId: '10' }),
    ]);
    // two signals while the page loads ask once
    toEnd();
    toEnd();
    await until(() => rows().length === 13);
    expect(asked().map((p) => p.page)).toEqual(['1', '2']);
    // Thirteen rows with thirteen different IDs show that the second page added 3 new projects and
    // repeated none of the first 10.
    expect(new Set(rows().map((r) => r.ID)).size).toBe(13);
    // the last page is in: nothing more to ask
    toEnd();
    pull();
    await until(() => asked().length === 3);
    // The third request asks for page 1, so it came from the pull; had the end signal before it
    // been sent on, a request for page 3 would stand here.
    expect(asked()[2].page).toBe('1');
    await until(() => rows().length === 10);
  });

  // Any status other than 'SOLD' falls to the paid-back kind, a missing one included.
  it('opened without a status: the paid-back projects, status 5, in their card form', async () => {
    show({ productId: 10, productName: '恒信普通' });
    expect(screen.getByText('回款项目')).toBeTruthy();
    await until(() => cards().length === 1);
    expect(asked()[0].status).toBe('5');
    const card = within(cards()[0]);
    expect(card.getByText('投资周期')).toBeTruthy();
    expect(card.getByText('年化收益')).toBeTruthy();
    expect(card.getByTestId('paid-back-stamp')).toBeTruthy();
    expect(card.getByText(/^回款日:\d{4}\.\d\d\.\d\d$/)).toBeTruthy();
  });

  it('a product without such projects shows one empty row', async () => {
    show({ productId: 999, status: 'SOLD' });
    expect(await screen.findByText('暂无相关信息')).toBeTruthy();
  });

  it('a monthly sold row: no short name, the raise mark; a card opens the target summary with the product name', async () => {
    const { pushed } = show({ productId: 1, productName: 'Lunavest', product: { key: 'LNV' }, status: 'SOLD' });
    await until(() => cards().length === 2);
    const card = within(cards()[0]);
    expect(card.queryByText(/第\d+期/)).toBeNull();
    expect(card.getByText('50万+0.5%')).toBeTruthy();
    fireEvent.press(cards()[0]);
    // The project's ID is read from the slice, because that row is what the first card was drawn
    // from.
    expect(pushed).toEqual([['product/detail/targetSummary', { proId: rows()[0].ID, productName: 'Lunavest' }]]);
  });

  it('the Halvern line shows no maturity', async () => {
    show({ productId: 3, productName: '安居优选', product: { key: 'SRDZ_HALVERN' }, status: 'SOLD' });
    await until(() => cards().length === 2);
    expect(within(cards()[0]).getByText('不适用')).toBeTruthy();
  });

  it.each([
    ['HTTP 500', { http: 500 }],
    ['a code 1 reply', { fail: { message: '系统繁忙' } }],
    ['a dropped connection', { hangUp: true }],
  ])('%s on the next page: nothing is reported and the rows stay', async (_case, failure) => {
    show(PLAIN);
    await until(() => cards().length === 10);
    // Scripted after the first ten cards are in; set earlier, the failure would hit the first page
    // instead.
    env.sb.script({ path: LIST, ...failure });
    toEnd();
    await until(() => asked().length === 2);
    // the failed page is over once it is logged; only then may the next one be asked
    await until(() => (console.warn as jest.Mock).mock.calls.some(([text]) => String(text).includes('history list failed')));
    expect(cards()).toHaveLength(10);
    expect(rows()).toHaveLength(10);
    expect(screen.queryByText('加载失败')).toBeNull();
    // the next page can still be asked
    toEnd();
    // The scripted failure is used up, so this request gets a real reply. Reaching 13 rows, 10 and
    // 3, shows that the failed page was asked for again and not skipped.
    await until(() => rows().length === 13);
  });

  it('a failed first load shows the empty row, not the rows another list left in the slice', async () => {
    // Fills the slice with the sold projects of product 1. It has to finish before the failure is
    // scripted, or this load would take the failure.
    await store.dispatch(fetchHistoryList(1, 2, true));
    env.sb.script({ path: LIST, http: 500 });
    show(PLAIN);
    expect(await screen.findByText('暂无相关信息')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});
