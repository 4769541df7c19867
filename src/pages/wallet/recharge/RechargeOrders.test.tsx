// The recharge order screens against the real stack, store and test back-end.
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { store as appStore } from '../../../data/store';
import { GlobalColors } from '../../../shell/style';
import { nav } from '../../../shell/navigation/nav';
import { withSandbox } from '../../../testing/sandbox';
import { freshScreensEachTest, renderStack, signIn, until } from '../../../testing/cardTestKit';
import { debitColumns, resultText } from './orderRules';

const env = withSandbox();
freshScreensEachTest();

const LIST = 'auth/charge/channelOrder/list';
const RECORD = 'auth/charge/channelOrder/record';
const DEBITS = 'auth/charge/detail.do';
/**
 * The orders as the test back-end holds them, while held() below gives what the app has put in its
 * store. Comparing the two shows what really travelled through a request.
 */
const orders = (id = '10004') => env.sb.state.accounts.get(id)!.data.recharge.orders as any[];
const held = (): any[] => appStore.getState().recharge?.rechargeOrder?.list ?? [];
/**
 * Calls the list's handler directly, since no real scrolling takes place in the test; act lets the
 * state changes it causes settle.
 */
const endReached = () => act(() => fireEvent(screen.getByTestId('recharge-list'), 'onEndReached'));

/**
 * Signs in before rendering, so the screens load as that account. The card page lies at the bottom
 * of the stack and the screens under test are pushed on it.
 */
async function open(id: string, ...routes: Array<string | [string, Record<string, any>]>) {
  signIn(env.sb, id);
  await renderStack('/me/bankCard', ...routes);
}

describe('the order list', () => {
  // 23 orders at 20 a page make 20 and then 3. The short second page ends the list, so the two
  // further end events must leave the requests at pages 1 and 2.
  it('23 orders take two pages; the end again asks nothing more and adds no row twice', async () => {
    await open('10004', '/me/rechargeProgress');
    await screen.findByTestId(`recharge-row-${orders()[0].id}`, {}, { timeout: 3000 });
    expect(held()).toHaveLength(20);
    await endReached();
    await waitFor(() => expect(held()).toHaveLength(23));
    await endReached();
    await endReached();
    expect(env.sb.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2']);
    // The length alone would not reveal a row added twice in place of another; 23 distinct ids do.
    expect(new Set(held().map((o) => o.id)).size).toBe(23);
  });

  it('rows: the kind, amount, status and the result of finished orders', async () => {
    await open('10004', '/me/rechargeProgress');
    // Relies on the seeded order of this account: the second order is partly paid and the third
    // failed. Changing the seed's order breaks the expectations below.
    const [first, partial, failed] = orders();
    await screen.findByTestId(`recharge-row-${first.id}`, {}, { timeout: 3000 });
    expect(screen.getByTestId(`recharge-result-${partial.id}`).props.children).toMatch(/^充值部分成功[\d,]+元$/);
    expect(screen.getByTestId(`recharge-result-${failed.id}`).props.children).toMatch(/^充值失败[\d,]+元$/);
    expect(screen.getByText('部分成功')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`recharge-row-${partial.id}`));
    await until('/me/rechargeDetail');
    // The pushed parameter is the order's id and nothing else, since the detail screen loads its
    // own record.
    expect(nav.topRoute()?.params).toEqual({ chargeId: partial.id });
  });

  it('no orders: "暂无记录"', async () => {
    await open('10016', '/me/rechargeProgress');
    await screen.findByText('暂无记录', {}, { timeout: 3000 });
  });

  // Counts the list requests through the whole sequence: one failed at opening, then one for "刷新".
  // The tap on the failure, the second press while the reload is out and the press during the
  // indicator's hold add none, so the total stays 2.
  it('a failure: "加载失败", a tap does nothing; "刷新" reloads, a second press meanwhile is ignored', async () => {
    env.sb.script({ path: LIST, http: 500 });
    await open('10004', '/me/rechargeProgress');
    const failure = await screen.findByText('加载失败', {}, { timeout: 3000 });
    fireEvent.press(failure);
    // A short wait gives an unwanted request the time to appear; counting right after the tap
    // could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(env.sb.requestsTo(LIST)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('recharge-refresh'));
    fireEvent.press(screen.getByTestId('recharge-refresh'));
    await screen.findByTestId(`recharge-row-${orders()[0].id}`);
    fireEvent.press(screen.getByTestId('recharge-refresh'));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(env.sb.requestsTo(LIST)).toHaveLength(2);
  });
});

describe('the order detail', () => {
  // Channel 1 marks a transfer in the data, and the row still has to read "充值" because the detail
  // screen writes that text as a constant.
  it('five rows; a transfer still reads "充值"', async () => {
    const transfer = orders().find((o) => o.channel === 1);
    await open('10004', ['/me/rechargeDetail', { chargeId: transfer.id }]);
    await screen.findByText('充值金额(元)', {}, { timeout: 3000 });
    const values = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`recharge-detail-${i}`).props.children);
    expect(values).toEqual([expect.stringMatching(/^[\d,]+$/), '充值', '全部成功', transfer.createTime, transfer.bankCardStr]);
    expect(env.sb.requestsTo(RECORD)[0].params.channelOrderId).toBe(transfer.id);
  });

  // A null id becomes 0 and leaves as the string "0". No such order exists for the account, which
  // is how this test gets its failure page without a scripted fault.
  it('opened without an id it asks for order 0; the failure page does not retry on a tap, "刷新" does', async () => {
    await open('10004', ['/me/rechargeDetail', { chargeId: null }]);
    const failure = await screen.findByText('加载失败', {}, { timeout: 3000 });
    expect(env.sb.requestsTo(RECORD)[0].params.channelOrderId).toBe('0');
    fireEvent.press(failure);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(env.sb.requestsTo(RECORD)).toHaveLength(1);
    // Waits out the hold after the failed load. A press on "刷新" during it would be ignored and the
    // second request would never come.
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    fireEvent.press(screen.getByTestId('recharge-refresh'));
    await waitFor(() => expect(env.sb.requestsTo(RECORD)).toHaveLength(2));
  });
  // The first pull after the failure makes request 2. The second is dropped because that load is
  // out, and the third because the indicator is still held after the load has ended, so the count
  // stays at 2.
  it('the pull is the theme-coloured one, on the failure page too; a pull while one is held is ignored', async () => {
    env.sb.script({ path: RECORD, http: 500 });
    await open('10004', ['/me/rechargeDetail', { chargeId: orders()[0].id }]);
    await screen.findByText('加载失败', {}, { timeout: 3000 });
    await act(() => new Promise((r) => setTimeout(r, 1500)));
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(pull().tintColor).toBe(GlobalColors.theme);
    act(() => pull().onRefresh());
    act(() => pull().onRefresh());
    await screen.findByText('充值金额(元)', {}, { timeout: 3000 });
    expect(env.sb.requestsTo(RECORD)).toHaveLength(2);
    // The record is already on the page while the indicator still turns: the hold outlasts the
    // load, and this is the state in which the next pull must be ignored.
    expect(pull().refreshing).toBe(true);
    act(() => pull().onRefresh());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(env.sb.requestsTo(RECORD)).toHaveLength(2);
  });
});

describe('the debits', () => {
  // The second seeded order has both a paid and a failed debit. The failed one shows its reason in
  // the place of its status, and getByText on "成功" also requires that exactly one debit reads so.
  it('a partly paid large recharge: the failed debit shows its reason', async () => {
    const partial = orders()[1];
    await open('10004', ['/me/chargebackDetail', { id: partial.id }]);
    await screen.findByText('余额不足', {}, { timeout: 3000 });
    expect(env.sb.requestsTo(DEBITS)[0].params.largeChannelOrderId).toBe(partial.id);
    expect(screen.getByText('成功')).toBeTruthy();
    expect(screen.getByText('*多笔扣款大约在1个小时内陆续完成，到账金额以最终处理的结果为准。')).toBeTruthy();
  });

  // One placeholder row has three columns, hence three "--"; the absence of debit-1 shows that no
  // second row is drawn.
  it('an empty list: one row of "--"', async () => {
    env.sb.script({ path: DEBITS, reply: { code: 0, obj: [] } });
    await open('10004', ['/me/chargebackDetail', { id: 'x' }]);
    await screen.findByTestId('debit-0', {}, { timeout: 3000 });
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.queryByTestId('debit-1')).toBeNull();
  });
});

describe('rules', () => {
  // Status 0 and 1 are unfinished and give no text; 2, 3 and 4 give success, partial success and
  // failure. The last row passes '4' as a string, so the status must be understood in either form.
  // Channel 1 changes the leading word to "转账".
  it.each([
    [{ id: 1, channel: 0, status: 0, amount: 10 }, ''],
    [{ id: 1, channel: 0, status: 1, amount: 10 }, ''],
    [{ id: 1, channel: 0, status: 2, amount: 12345.5 }, '充值成功12,345.5元'],
    [{ id: 1, channel: 1, status: 2, amount: 100 }, '转账成功100元'],
    [{ id: 1, channel: 0, status: 3, amount: 100 }, '充值部分成功100元'],
    [{ id: 1, channel: 0, status: '4', amount: 100 }, '充值失败100元'],
  ])('result of %j', (order, text) => expect(resultText(order as any)).toBe(text));

  // A failed debit shows its reason, and falls back to the status when the reason is empty.
  // toMatchObject compares the named columns alone, so the rows need not spell out the time.
  it.each([
    [{ amount: 1000, createTime: 't', status: '成功' }, { amount: '1,000', status: '成功', failed: false }],
    [{ amount: 1000, status: '失败', reason: '限额' }, { status: '限额', failed: true }],
    [{ amount: 1000, status: '失败', reason: '' }, { status: '失败', failed: true }],
  ])('debit %j', (debit, expected) => expect(debitColumns(debit)).toMatchObject(expected));
});
