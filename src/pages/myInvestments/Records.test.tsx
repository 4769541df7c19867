/*
 * Drives the transfer record, Argentvest and monthly trade screens through the real navigation
 * stack, with a sandbox in place of the back-end. A typical test signs in, renders the stack,
 * opens a route and waits for a text before it presses or checks anything, because the data
 * arrives asynchronously. The monthly trade records need no sign-in, since their rows are handed
 * over as route params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openRoutes, renderStack, routeNames, signIn } from '../../testing/screenTestKit';
import { nav } from '../../shell/navigation/nav';
import { sleep, until } from '../../testing/screen';
import { withSandbox } from '../../testing/sandbox';

const env = withSandbox();

// Quiets the log and the warnings for each test. `console.error` is left alone, so errors still
// show up in the output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('transfer records', () => {
  it('lists transfers and refunds; a refund opens with its charge amount', async () => {
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/transferRecord', undefined]);
    await until(() => screen.getByText('转账-银穗定存第12期募集账户'));
    // The sign tells the two kinds apart: money transferred is shown with a plus, a refund with a
    // minus, both in units of 万.
    expect(screen.getByText('+5万')).toBeTruthy();
    expect(screen.getByText('-2万')).toBeTruthy();
    fireEvent.press(screen.getByText('退款-银穗定存第12期募集账户'));
    await until(() => routeNames().at(-1) === 'me/transferRecordDetail');
    expect(screen.getByText('退款成功')).toBeTruthy();
    // A charge of zero still gets the minus sign of a refund.
    expect(screen.getByText('-0')).toBeTruthy();
  });

  it('a failure offers a retry; an empty reply shows "没有相关数据"', async () => {
    // The two scripted replies answer the same path in turn: the first load gets the HTTP 500, the
    // retry the empty list.
    env.sb.script({ path: 'auth/tranflow/list', http: 500 });
    env.sb.script({ path: 'auth/tranflow/list', reply: { code: 0, obj: { resultList: [] } } });
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/transferRecord', undefined]);
    await until(() => screen.getByText('加载失败, 点击重试'));
    // The screen starts no new load for 450 ms after one has ended, so a press right after the
    // error text appears would be ignored. 500 ms outlasts that hold.
    await sleep(500);
    fireEvent.press(screen.getByText('加载失败, 点击重试'));
    await until(() => screen.getByText('没有相关数据'));
  });

  it('a detail without a record says so', async () => {
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/transferRecordDetail', undefined]);
    expect(screen.getByText('暂无转账记录')).toBeTruthy();
  });
});

describe('Argentvest holdings', () => {
  it('a row opens the order with its payment and interest', async () => {
    signIn(env.sb);
    renderStack();
    await openRoutes(['me/MyInvestAGQList', { productId: 6, name: '银穗定存' }]);
    // A single "Argentvest" is not enough to go on; the test waits until the text appears more
    // than once before it looks for a row.
    await until(() => screen.getAllByText('Argentvest').length > 1);
    expect(screen.getByText('预期收益(元)')).toBeTruthy();
    fireEvent.press(screen.getByTestId(/^agq-row-/));
    await until(() => screen.getByText('打款信息'));
    expect(screen.getByText('我的利息')).toBeTruthy();
    expect(screen.getByText('预期绝对收益')).toBeTruthy();
  });

  it('the detail asks for its order as it opens, with no timer to wait for', async () => {
    // Taken straight from the sandbox's state, so the test has a valid order id without going
    // through the list first.
    const order = (env.sb.state.accounts.get('10004')!.data.holdings as any[]).find((h) => h.PRODUCT_TYPE === 6);
    signIn(env.sb);
    renderStack();
    // The stack is opened while the timers are still real; only the push of the detail screen
    // happens under the fake ones.
    await openRoutes();
    // no timer ever fires: only a load started on mount reaches the back-end
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The `finally` brings the real timers back even when the wait fails, otherwise the tests that
    // follow would run with timers that never fire.
    try {
      act(() => nav.push('me/MyInvestAGQDetail', { orderId: order.investOrderId }));
      await until(() => env.sb.requestsTo('auth/order/detail').length === 1);
    } finally {
      jest.useRealTimers();
    }
    await until(() => screen.getByText('打款信息'));
  });
});

describe('monthly trade records', () => {
  it('no rows: "暂无记录"; a kind 1 row opens the investment, another kind the transfer', async () => {
    renderStack();
    await openRoutes(['me/saler/lnvRecord', undefined]);
    expect(screen.getByText('暂无记录')).toBeTruthy();
    // The rows cover three cases: an investment with its detail, a transfer with its detail, and a
    // kind 2 row with neither. The last one is pressed below to show that the transfer screen
    // copes without a `transferDetail`.
    const list = [
      { tranType: 1, desc: '投资', changeAmount: 10000, createTime: 'a', statusStr: '已确认', investDetail: { amount: 10000, payType: 2 } },
      { tranType: 3, desc: '转让', changeAmount: 5000, createTime: 'b', statusStr: '转让中', transferDetail: { amount: 5000, remainAmount: 5000 } },
      { tranType: 2, desc: '其他', changeAmount: 1, createTime: 'c', statusStr: '' },
    ];
    // Pushes the same route again on top of the empty one, this time with rows.
    act(() => nav.push('me/saler/lnvRecord', { list }));
    await until(() => screen.getByText('投资'));
    fireEvent.press(screen.getByTestId('lnv-trade-0'));
    await until(() => routeNames().at(-1) === 'me/saler/lnvDetail');
    expect(screen.getByText('银行卡')).toBeTruthy();
    // `investDetail` carries only `amount` and `payType`, so the line for the amount actually paid
    // is left out.
    expect(screen.queryByText('实付金额')).toBeNull();
    act(() => nav.goBack());
    // Waits for the route and for the row, since the next press needs the list to be on screen
    // again.
    await until(() => routeNames().at(-1) === 'me/saler/lnvRecord' && screen.queryByTestId('lnv-trade-2'));
    fireEvent.press(screen.getByTestId('lnv-trade-2'));
    await until(() => routeNames().at(-1) === 'me/saler/lnvTransferDetail');
    expect(screen.getByText('转让信息')).toBeTruthy();
    // Without a `transferDetail` the heading "转让信息" remains, but there is no progress to show.
    expect(screen.queryByText('转让进度')).toBeNull();
  });
});
