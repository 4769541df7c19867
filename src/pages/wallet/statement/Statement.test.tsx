// The monthly statement against the real store and the test back-end, on a fixed clock.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../../data/store';
import { getAccountInfoSimpleAction, getBillingAction } from '../../../data/slices/auth';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signIn, until } from '../../../testing/screen';
import { open, renderApp, shown, top } from '../../../testing/mallTestKit';
import { FIRST_LOAD_DELAY_MS } from './useStatementData';
import { pickRow, sheetChosen, sheetRows } from '../../../testing/pickerSheet';

const env = withSandbox();
const OP = 'auth/billing/info';
/**
 * Month 0 is January, so the previous month falls in the year before: December 2026, asked for as
 * 202612.
 */
const JANUARY = new Date(2027, 0, 15, 10);

beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The clock and setTimeout stand still until a test moves them, which makes the first load's
  // delay exact. The three functions left real let promises and the test back-end's replies go on
  // meanwhile.
  jest.useFakeTimers({ now: JANUARY, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // The real clock comes back after each test, so a frozen date does not leak into what runs next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The months requested so far, in order. The request's parameter is spelled `mouth`, so the lookup
 * has to use that spelling.
 */
const asked = () => env.sb.requestsTo(OP).map((r) => r.params.mouth);
/**
 * Creates the account's table of monthly bills on first use and returns the live object, so a test
 * can assign a month's figures straight into it.
 */
const months = (account: string) => (env.sb.state.accounts.get(account)!.data.monthBills ??= {});

/**
 * Signs in and sets the investor flag before the app renders, so the statement has both from its
 * first render. It stops short of the first load; the caller moves the clock.
 */
async function openStatement(account = '10004', investor = true) {
  signIn(env.sb, account);
  act(() => void store.dispatch(getAccountInfoSimpleAction({ accountInfo: { isInvestor: investor } })));
  await renderApp();
  await open(Routes.statement);
}

/**
 * Moving the clock inside an async act also flushes the state updates that the fired timers cause.
 */
async function pass(ms: number) {
  await act(async () => void jest.advanceTimersByTime(ms));
}

/**
 * Column 0 of the sheet holds the years and column 1 the months; the choice takes effect with 确定.
 */
async function pickMonth(year: number, month: number) {
  fireEvent.press(screen.getByTestId('statement-month'));
  pickRow(0, `${year}年`);
  pickRow(1, `${month}月`);
  fireEvent.press(screen.getByText('确定'));
}

it('opened in January: December before, asked 400 ms after the opening; its links cover 12-01 to 12-31', async () => {
  // The back-end counts in fen: 12345678900 fen is 123456789 yuan, shown as 1亿 and 2345.6789万
  // rounded to 2345.68万.
  months('10004')['202612'] = { totalInvestFen: 12345678900, totalEarnFen: 100 };
  await openStatement();
  // One millisecond short of the delay nothing may have been sent; the single millisecond further
  // down releases the request.
  await pass(FIRST_LOAD_DELAY_MS - 1);
  expect(asked()).toEqual([]);
  expect(shown('请稍等...')).toBe(true);
  await pass(1);
  await until(() => shown('12月总览'));
  expect(asked()).toEqual(['202612']);
  expect(screen.getByTestId('statement-total-invest')).toHaveTextContent('1亿2345.68万');
  expect(store.getState().auth.latestBilling.mouth).toBe('202612');
  expect(screen.getByText('2026年12月')).toBeTruthy();
  fireEvent.press(screen.getByTestId('statement-row-投资'));
  await until(() => top()?.name === Routes.recordList);
  // The row hands over kind 3 and the first and last day of the statement's month, not of the
  // current one.
  expect(top()?.params).toEqual({ selected: 3, dateBegin: '2026-12-01', dateEnd: '2026-12-31' });
});

it('the wheel runs from January 2024 to December 2026; a picked month waits for its own figures', async () => {
  months('10004')['202612'] = { totalInvestFen: 100000000 };
  // 500000000 fen is 5000000 yuan, hence the 500.00万 expected once February has loaded.
  months('10004')['202502'] = { totalInvestFen: 500000000 };
  await openStatement();
  await pass(FIRST_LOAD_DELAY_MS);
  await until(() => shown('12月总览'));
  fireEvent.press(screen.getByTestId('statement-month'));
  expect(screen.getByText('选择月份')).toBeTruthy();
  // With the clock in January 2027 the current year is not offered, since its first month is not
  // over.
  expect(sheetRows(0)).toEqual(['2024年', '2025年', '2026年']);
  expect(sheetRows(1)).toHaveLength(12);
  expect(sheetChosen()).toEqual(['2026年', '12月']);
  fireEvent.press(screen.getByText('取消'));

  await pickMonth(2025, 2);
  // the new month's label at once, never December's figures under it
  expect(shown('2025年2月')).toBe(true);
  expect(shown('请稍等...')).toBe(true);
  // The old total must be gone while February loads, or December's figure would stand under
  // February's label.
  expect(screen.queryByTestId('statement-total-invest')).toBeNull();
  await until(() => shown('2月总览'));
  expect(screen.getByTestId('statement-total-invest')).toHaveTextContent('500.00万');
  expect(asked()).toEqual(['202612', '202502']);
  // the picked month goes into billing only
  expect(store.getState().auth.latestBilling.mouth).toBe('202612');
  fireEvent.press(screen.getByTestId('statement-row-购物'));
  await until(() => top()?.name === Routes.recordList);
  // 2025 is not a leap year, so the range ends on the 28th.
  expect(top()?.params).toEqual({ selected: 4, dateBegin: '2025-02-01', dateEnd: '2025-02-28' });
});

it('a month picked before the first load: the held latest record shows at once, and the opening month is never asked for', async () => {
  // Puts a record into the store before the page opens. Its amounts are in yuan, so 10000 reads as
  // 1.00万.
  act(() => void store.dispatch(getBillingAction({ billing: { totalInvest: 10000 }, latestBilling: { totalInvest: 10000 } })));
  await openStatement();
  await until(() => shown('12月总览'));
  expect(screen.getByTestId('statement-total-invest')).toHaveTextContent('1.00万');
  // The pick comes before the clock has moved, while the opening load is still waiting; passing
  // the full delay afterwards then shows that December's request was dropped.
  await pickMonth(2026, 7);
  await pass(FIRST_LOAD_DELAY_MS);
  await until(() => shown('7月总览'));
  expect(asked()).toEqual(['202607']);
});

it.each([
  ['HTTP 500', { http: 500 }],
  ['a refusal', { fail: { message: '账单月份格式错误' } }],
  ['a dropped connection', { hangUp: true }],
])('a failed first load (%s): "加载失败，点击重试"; a tap asks again', async (_name, failure) => {
  // The scripted failure is used up by the first request, so the retry gets a normal answer.
  env.sb.script({ path: OP, ...failure });
  await openStatement();
  await pass(FIRST_LOAD_DELAY_MS);
  await until(() => shown('加载失败，点击重试'));
  fireEvent.press(screen.getByText('加载失败，点击重试'));
  await until(() => shown('12月总览'));
  // The same month twice: the retry repeats the failed request and does not move to another month.
  expect(asked()).toEqual(['202612', '202612']);
});

it('a picked month that fails shows its failure, and a tap asks for that month again', async () => {
  await openStatement();
  await pass(FIRST_LOAD_DELAY_MS);
  await until(() => shown('12月总览'));
  // Scripted only after December has loaded, so the failure hits the picked month and leaves the
  // opening one alone.
  env.sb.script({ path: OP, http: 500 });
  await pickMonth(2026, 5);
  await until(() => shown('加载失败，点击重试'));
  expect(shown('2026年5月')).toBe(true);
  fireEvent.press(screen.getByText('加载失败，点击重试'));
  await until(() => shown('5月总览'));
  // The retry asks for May again, not for the opening month.
  expect(asked()).toEqual(['202612', '202605', '202605']);
});

// The rows depend on the account as well as the investor flag: 10006 and 10005 are both investors,
// but only 10006 gets 提成.
it.each([
  ['the agent', '10006', true, ['充值', '提现', '投资', '回款', '提成', '购物']],
  ['the company team', '10005', true, ['充值', '提现', '投资', '回款', '购物']],
  ['a non-investor', '10002', false, ['购物']],
])('%s sees its rows', async (_name, account, investor, kinds) => {
  await openStatement(account, investor);
  await pass(FIRST_LOAD_DELAY_MS);
  await until(() => shown('12月收支'));
  // Cutting the prefix off each testID leaves the kinds in screen order, so the order is checked
  // along with the set.
  expect(screen.getAllByTestId(/^statement-row-/).map((r) => r.props.testID.slice('statement-row-'.length))).toEqual(kinds);
  if (kinds.includes('提成')) {
    fireEvent.press(screen.getByTestId('statement-row-提成'));
    await until(() => top()?.name === Routes.myCommission);
    // The commission page opens without a kind or dates, unlike the record list.
    expect(top()?.params ?? {}).toEqual({});
  }
});
