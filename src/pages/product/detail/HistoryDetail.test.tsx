/*
 * Renders the history detail screen over a Redux store and a sandbox back-end, and checks what it
 * asks for and draws. A case first scripts any special reply, then calls show, then waits in page
 * until the loaded content stands; the small readers below pull texts, column heights and SVG
 * labels out of the tree. The sandbox, the store and the captured log lines are shared, and are
 * renewed before each case. The cases go from plain and monthly products to the transfer market,
 * then to failures and pulls.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import HistoryDetail, { type HistoryDetailParams } from './HistoryDetail';
import { createAppStore } from '../../../data/store';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { sleep, until } from '../../../testing/screen';
import { transferOrders } from '../../../../sandbox/ops/transfer';
import { lineById, productRecord } from '../../../../sandbox/fixtures/products';

const env = withSandbox();
const PRODUCT = 'product/info';
const TRANSFER = 'transfer/product/get';
let store: ReturnType<typeof createAppStore>;
let logged: string[];

// The store is new for each case, so a detail loaded in one case can't already be in the slices of
// the next.
beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
  logged = [];
  // Log lines are kept with their arguments joined by blanks, so a case can compare a whole line.
  // Warnings are muted and not kept.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns without waiting for the load, so a case can still see the waiting text before it calls
 * page.
 */
function show(params: HistoryDetailParams) {
  render(
    <Provider store={store}>
      <HistoryDetail route={{ params }} />
    </Provider>,
  );
}

const page = () => screen.findByTestId('history-detail-scroll', {}, { timeout: 5000 });
/**
 * The pattern /./ skips empty texts. The children are compared as they stand, so a text built from
 * several JSX pieces would come back as an array, not as one string.
 */
const texts = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/./).map((t) => t.props.children);
/**
 * The pattern ends after one digit, which keeps column-title-0 and column-chart out of the result.
 */
const heights = () => screen.getAllByTestId(/^column-\d$/).map((c) => Math.round(StyleSheet.flatten(c.props.style).height));
/**
 * The chart labels are SVG spans that carry their text in a content prop, so they are found by
 * host type and not by a text query.
 */
const svgTexts = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGTSpan').map((n) => String(n.props.content));
/**
 * Calls the refresh handler directly. The handler returns nothing, so act doesn't wait for the
 * load, and two pulls in a row both fall into the same pending load.
 */
const pull = () => act(() => screen.getByTestId('history-detail-scroll').props.refreshControl.props.onRefresh());
/** The product detail of a line as the back-end sends it, with members of the test's own. */
const scriptLine = (id: number, members: Record<string, unknown>) => {
  // The test's members are spread last and so win over the record's own, even when their value is
  // undefined; that is how a case takes a list away.
  const product = { ...productRecord(env.sb.state, lineById(env.sb.state, id)!), ...members };
  env.sb.script({ path: PRODUCT, reply: { code: 0, obj: { product } } });
};

describe('the history detail', () => {
  it('a plain product: its totals, the rate ring with its legend, and the payback columns grown after the load', async () => {
    show({ id: 10 });
    expect(screen.getByText('历史年化与周期')).toBeTruthy();
    expect(screen.getByText('请稍等...')).toBeTruthy();
    await page();
    expect(env.sb.requestsTo(PRODUCT)[0].params.id).toBe('10');
    // the line's projects: 1 on sale, 13 sold out, 1 paying back and 1 paid back
    expect(texts('history-totals')).toEqual(['7600万', '成交总额', '500万', '回款总额']);
    expect(screen.getByText('历史年化区间')).toBeTruthy();
    expect(screen.getByText('  (平均6.5%)')).toBeTruthy();
    // its 14 sold-out and paid-back projects all at 6.5 %: one band, the whole ring
    expect(screen.getAllByTestId(/^ring-segment-/)).toHaveLength(1);
    expect(texts('ring-legend')).toEqual(['6%-7%', '100%']);
    expect(screen.getByText('  (平均12个月)')).toBeTruthy();
    expect(screen.getByText('历史业绩不代表未来，请谨慎选择')).toBeTruthy();
    // the one paid-back project, 12 months: one column, 168 high
    await until(() => heights().join() === '168');
    expect(texts('column-chart')).toEqual(['1个', '6-12个月', '标的个数', '回款周期']);
  });

  // The ring is 120 wide and 16 thick, so its centre is at 60 and its radius is (120 - 16) / 2 =
  // 52. One percent is 3.6°, so the first arc ends at x = 60 + 52 × sin 3.6° = 63.265 and y = 60 -
  // 52 × cos 3.6° = 8.103.
  it('six bands: six legend rows, the sixth without a dot, five segments; the band of 1 % is 1 % of the ring', async () => {
    scriptLine(2, {
      annualRateHistory: [
        { title: '5%以下', data: 1 },
        { title: '5%-6%', data: 20 },
        { title: '6%-7%', data: 35 },
        { title: '7%-8%', data: 25 },
        { title: '8%-9%', data: 12 },
        { title: '9%以上', data: 7 },
      ],
      monthsHistory: [
        { title: '3个月内', data: 2 },
        { title: '3-6个月', data: 8 },
        { title: '6-12个月', data: 4 },
        { title: '12-24个月', data: 3 },
        { title: '24个月以上', data: 1 },
      ],
    });
    show({ id: 2 });
    await page();
    expect(screen.getAllByTestId('ring-legend-row')).toHaveLength(6);
    expect(screen.getAllByTestId('ring-legend-dot')).toHaveLength(5);
    expect(screen.getAllByTestId(/^ring-segment-/)).toHaveLength(5);
    // from the top, 3.6° clockwise on the ring of radius 52
    expect(screen.getByTestId('ring-segment-0').props.d).toBe('M60,8 A52,52 0 0 1 63.265,8.103');
    // five payback periods: four columns and four titles
    await until(() => heights().length === 4 && heights()[1] === 168);
    // Heights are in proportion to the largest count, 8, which gets 168: 2 gives 42, 4 gives 84
    // and 3 gives 63. The fifth period is not drawn.
    expect(heights()).toEqual([42, 168, 84, 63]);
    expect(screen.getAllByTestId(/^column-title-/)).toHaveLength(4);
  });

  it.each([
    ['Lunavest: the historical range', 1, '  (平均5.4%-7.1%)'],
    ['Quarvest: the current range', 8, '  (平均0%-0%)'],
  ])('%s, then the start-amount columns under the yield line', async (_case, id, range) => {
    show({ id });
    await page();
    expect(screen.getByText('平均收益区间')).toBeTruthy();
    expect(screen.getByText(range)).toBeTruthy();
    expect(screen.queryByTestId('ring-chart')).toBeNull();
    // Searched inside the line chart, because the payback chart further down the page uses the
    // same test IDs for its column titles.
    expect(within(screen.getByTestId('column-line-chart')).getAllByTestId(/^column-title-/).map((t) => t.props.children)).toEqual([
      '1万',
      '5万',
      '10万',
      '20万',
    ]);
    // 200,000 has no yield: three labelled points
    expect(svgTexts()).toEqual(['6.2%', '6.5%', '6.8%']);
  });

  it('a product without history lists: an empty ring and legend, and no columns', async () => {
    scriptLine(6, { annualRateHistory: undefined, monthsHistory: undefined });
    show({ id: 6 });
    await page();
    expect(screen.queryAllByTestId(/^ring-segment-/)).toHaveLength(0);
    expect(screen.queryAllByTestId('ring-legend-row')).toHaveLength(0);
    expect(screen.getByTestId('column-chart').props.children).toBeUndefined();
  });

  it('from the transfer market, a monthly pool: loaded by project and read from the pools', async () => {
    show({ id: 1101, isTransfer: true, isTransferLNV: true });
    await page();
    // On this path the route's id goes out as proId, and the reply is kept in the transfer slice
    // under a key that ends in that id.
    expect(env.sb.requestsTo(TRANSFER)[0].params).toMatchObject({ proId: '1101' });
    expect((store.getState().transfer as any).productDetailLNV.productDetail1101).toBeTruthy();
    expect(screen.getByText('平均收益区间')).toBeTruthy();
  });

  it('from the transfer market, an item by its transfer order', async () => {
    // Here the route's id is the transfer order's, not the project's, and it is sent as
    // transferOrderId.
    const order = transferOrders(env.sb.state).find((t) => t.proId === 1001)!;
    show({ id: order.id, isTransfer: true });
    await page();
    expect(env.sb.requestsTo(TRANSFER)[0].params).toMatchObject({ transferOrderId: order.id });
    expect(screen.getByText('历史年化区间')).toBeTruthy();
  });

  it.each([
    ['HTTP 500', { http: 500 }, '加载失败，请检查网络状态！'],
    ['a code 1 reply', { fail: { message: '产品不存在' } }, '产品不存在'],
    ['a dropped connection', { hangUp: true }, '加载失败，请检查网络状态！'],
  ])('%s: "加载失败", which a tap does not retry, and the log', async (_case, failure, message) => {
    env.sb.script({ path: PRODUCT, ...failure });
    show({ id: 10 });
    fireEvent.press(await screen.findByText('加载失败', {}, { timeout: 5000 }));
    // Leaves time for a retry to reach the sandbox; without the pause the count of 1 would hold
    // even if the tap did start one.
    await sleep(50);
    expect(env.sb.requestsTo(PRODUCT)).toHaveLength(1);
    expect(logged).toContain('get product detail error: ' + message);
  });

  it('a pull loads again and redraws; a failed later load replaces the page with the failure', async () => {
    show({ id: 10 });
    await page();
    pull();
    pull();
    await until(() => !screen.getByTestId('history-detail-scroll').props.refreshControl.props.refreshing);
    // One request for the first load and one for both pulls: the second pull came while the first
    // was still loading.
    expect(env.sb.requestsTo(PRODUCT)).toHaveLength(2);
    env.sb.script({ path: PRODUCT, http: 500 });
    pull();
    expect(await screen.findByText('加载失败')).toBeTruthy();
  });
});
