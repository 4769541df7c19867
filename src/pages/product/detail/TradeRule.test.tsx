/*
 * Renders the trade rules page and the booking rules page on a real app store and checks what they
 * show against the requests the sandbox records. Each test starts from a fresh install and a new
 * store. A test first dispatches the fetch that puts the product, transfer or configuration in the
 * store, then renders, since the trade rules page takes its record from there and does not fetch
 * it. The requests it does make are the two question sets, which the assertions read back in
 * order.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import TradeRule, { type TradeRuleParams } from './TradeRule';
import BookingRules, { BOOKING_TIP } from '../booking/BookingRules';
import { createAppStore } from '../../../data/store';
import { fetchTargetDetailNew } from '../../../data/slices/product';
import { getTransDetail } from '../../../data/slices/transfer';
import { readConfigFrom } from '../../../shell/CommonHelper';
import { getConfig } from '../../../data/slices/config';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { INSTRUCTIONS } from '../../../../sandbox/ops/common';
import { configOf } from '../../../../sandbox/ops/config';

const env = withSandbox();
const NOTICES = 'v2/notices/list/html';
let store: ReturnType<typeof createAppStore>;
let warnings: string[];

// 2026-05-10 09:30 in Shanghai
const NOW = new Date(2026, 4, 10, 9, 30).getTime();

// The store is created after the install has finished, and anew for each test, so no record
// carries over. Warnings are collected instead of printed, which lets the failure cases assert on
// their text.
beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((text: string) => void warnings.push(String(text)));
});
// The booking tests hand their own store to readConfigFrom. Calling it without one afterwards ends
// that link before the next test builds another store.
afterEach(() => {
  readConfigFrom();
  jest.restoreAllMocks();
});

/**
 * Passes a fixed clock, so the dates in the timelines can be written out as literals. Month index
 * 4 in NOW is May, as JavaScript counts months from 0.
 */
function show(params: TradeRuleParams) {
  return render(
    <Provider store={store}>
      <TradeRule route={{ params }} now={() => NOW} />
    </Provider>,
  );
}

/**
 * Cuts each recorded notice request down to the four compared fields, in the order sent. Page and
 * size come back as the strings '1' and '50'.
 */
const asked = () => env.sb.requestsTo(NOTICES).map((r) => [r.params.type, r.params.label, r.params.page, r.params.pageSize]);
/**
 * The pattern /./ needs at least one character, so empty texts in a row are left out of the
 * result.
 */
const rowTexts = (row: string) => screen.getAllByTestId(row).map((r) => within(r).getAllByText(/./).map((t) => t.props.children));
/**
 * getByTestId throws unless exactly one html view lies in the scope, so callers pass one page or
 * one section and not the whole screen.
 */
const htmlOf = (scope: ReturnType<typeof within>) => scope.getByTestId('html-view').props.source.html as string;
/**
 * The investment page is rendered only when the questions have loaded and a record was found, so
 * its appearance marks the end of loading, with or without tabs.
 */
const loaded = () => screen.findByTestId('rule-invest-page', {}, { timeout: 5000 });

describe('the trade rules page', () => {
  it('a plain transferable project on sale: the two tabs, its dated timeline, and both question sets asked without a label', async () => {
    await store.dispatch(fetchTargetDetailNew(1001));
    show({ id: 10, isLNV: false });
    expect(screen.getByText('交易规则')).toBeTruthy();
    expect(screen.getByText('请稍等...')).toBeTruthy();
    await loaded();
    expect(asked()).toEqual([
      ['HELP_INCOME', undefined, '1', '50'],
      ['TRANSFER_DESC', undefined, '1', '50'],
    ]);
    // The same words are both the tab's label and the section's title, so getByText would throw on
    // the double match.
    expect(screen.getAllByText('投资须知').length).toBeGreaterThan(1);
    expect(screen.getByText('转让须知')).toBeTruthy();
    const invest = within(screen.getByTestId('rule-invest-page'));
    // The fixed clock stands at 10 May, so this is the day after the purchase.
    expect(invest.getByText('2026.05.11')).toBeTruthy();
    expect(invest.getByText('最晚回款日')).toBeTruthy();
    expect(invest.getByText('周末及节假日, 同样享受收益。')).toBeTruthy();
    expect(htmlOf(within(invest.getByTestId('rule-questions')))).toContain(INSTRUCTIONS.HELP_INCOME);
    const transfer = within(screen.getByTestId('rule-transfer-page'));
    for (const t of ['提交申请', '本金到账', '收益到账', '申请日', '成交确认日', '标的回款日']) expect(transfer.getByText(t)).toBeTruthy();
    expect(htmlOf(transfer)).toContain(INSTRUCTIONS.TRANSFER_DESC.slice(0, 200));
  });

  // The label is what separates one product kind from another in the requests, and each kind has
  // its own timeline. The texts in the last column guard against showing another kind's steps.
  it.each([
    // project, label, what shows, what does not
    [1801, 'qvt', ['起算收益', '最晚回款日'], ['确认份额']],
    [1501, 'etc', ['当期收益到账', '赎回规则', '收益停止计算', '· 认购后至10号期间，可设置赎回/取消赎回。'], ['最晚回款日']],
    [1101, 'lnv', ['确认份额', '2026.05.10'], ['赎回规则']],
  ])('project %s asks with the label %s and shows its own timeline', async (id, label, shows, hides) => {
    await store.dispatch(fetchTargetDetailNew(id));
    show({ id });
    await loaded();
    // Both question sets must carry the same label.
    expect(asked().map(([type, l]) => [type, l])).toEqual([
      ['HELP_INCOME', label],
      ['TRANSFER_DESC', label],
    ]);
    // getByText also fails on a double match, so each text has to appear exactly once over both
    // tabs.
    for (const t of shows) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hides) expect(screen.queryByText(t)).toBeNull();
  });

  it('an empty answer gives no questions section', async () => {
    // the Calmvest label has no transfer notes
    await store.dispatch(fetchTargetDetailNew(1701));
    show({});
    await loaded();
    // The first set still has its section, which shows that an empty answer hides only its own
    // questions and is not treated as a failed load.
    expect(within(screen.getByTestId('rule-invest-page')).getByTestId('rule-questions')).toBeTruthy();
    expect(within(screen.getByTestId('rule-transfer-page')).queryByTestId('rule-questions')).toBeNull();
  });

  it('a project that cannot be transferred: the investment page alone', async () => {
    // Argentvest projects cannot be transferred
    await store.dispatch(fetchTargetDetailNew(301));
    show({});
    await loaded();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(screen.queryByText('转让须知')).toBeNull();
  });

  // The record comes from the transfer store under its project id, so the id and the isTransfer
  // flag have to agree with the dispatch before it.
  it('a monthly pool from the transfer market: its record by project, dated although no longer on sale', async () => {
    await store.dispatch(getTransDetail(2021, true));
    show({ id: 2021, isTransfer: true, isTransferLNV: true, isLNV: true });
    await loaded();
    expect(within(screen.getByTestId('rule-invest-page')).getByText('2026.05.10')).toBeTruthy();
    expect(asked()[0][1]).toBe('lnv');
  });

  it.each([
    ['HTTP 500', { http: 500 }],
    ['a code 1 reply', { fail: { message: '系统繁忙' } }],
    ['a dropped connection', { hangUp: true }],
  ])('%s on the second question set: the failure page, whose tap asks both again', async (_case, failure) => {
    await store.dispatch(fetchTargetDetailNew(1001));
    // Scripted replies are used up in order. This one only delays the first question set, so that
    // the failure scripted next falls on the second.
    env.sb.script({ path: NOTICES, delayMs: 1 });
    env.sb.script({ path: NOTICES, ...failure });
    show({});
    fireEvent.press(await screen.findByText('加载失败,点击重试', {}, { timeout: 5000 }));
    await loaded();
    // Four requests prove that the retry repeats the set that had succeeded as well. The scripted
    // failure is spent by then, so the second round loads.
    expect(asked().map(([type]) => type)).toEqual(['HELP_INCOME', 'TRANSFER_DESC', 'HELP_INCOME', 'TRANSFER_DESC']);
    expect(warnings.some((w) => w.startsWith('load trade rule questions fail'))).toBe(true);
  });

  it('without the record its parameters select: the failure page, and nothing asked', async () => {
    show({ id: 'T404', isTransfer: true });
    // Tapping retry cannot help here, as no request can supply the missing record. The page has to
    // come back to the same failure text and still ask nothing.
    fireEvent.press(await screen.findByText('加载失败,点击重试'));
    expect(await screen.findByText('加载失败,点击重试')).toBeTruthy();
    expect(asked()).toEqual([]);
  });
});

describe('the booking rules page', () => {
  it('draws its timeline and tip without a request of its own, and shows the configured page', async () => {
    await store.dispatch(getConfig() as any);
    readConfigFrom(store);
    // Counted after the configuration was fetched, so the comparison at the end covers only what
    // rendering the page sends.
    const before = env.sb.requests.length;
    render(
      <Provider store={store}>
        <BookingRules />
      </Provider>,
    );
    expect(screen.getByText('规则说明')).toBeTruthy();
    expect(screen.getByText('认购规则')).toBeTruthy();
    expect(rowTexts('rule-values')[0]).toEqual(['认购申请', '确认份额', '可查看订单']);
    expect(rowTexts('rule-titles')[0]).toEqual(['现在提交', '转账后T+1', 'APP显示为准']);
    expect(screen.getByText(BOOKING_TIP)).toBeTruthy();
    expect(screen.getByTestId('html-view').props.source).toEqual({ uri: expect.stringContaining('booking.transfer.rules') });
    expect(env.sb.requests.length).toBe(before);
  });

  it('shows the configured page once the configuration arrives while it is open', async () => {
    // The store is linked before it holds any configuration, so the first render has no address.
    // The page must pick the address up from the later dispatch without being mounted again.
    readConfigFrom(store);
    render(
      <Provider store={store}>
        <BookingRules />
      </Provider>,
    );
    expect(screen.getByTestId('html-view').props.source).toBeUndefined();
    await act(async () => void (await store.dispatch(getConfig() as any)));
    expect(screen.getByTestId('html-view').props.source).toEqual({ uri: expect.stringContaining('booking.transfer.rules') });
  });

  it('without the configuration entry the page has no address; the timeline still shows', async () => {
    // The entry has to go before getConfig runs, because the page sees the fetched copy in the
    // store.
    delete configOf(env.sb.state).entries['booking.transfer.rules'];
    await store.dispatch(getConfig() as any);
    readConfigFrom(store);
    render(
      <Provider store={store}>
        <BookingRules />
      </Provider>,
    );
    expect(screen.getByTestId('html-view').props.source).toBeUndefined();
    expect(screen.getByText(BOOKING_TIP)).toBeTruthy();
  });
});
