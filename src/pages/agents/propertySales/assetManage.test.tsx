// Viewing management against the real store and the test back-end, as the demo sales agent: the
// bookings with their search, paging and failures, and the result editor.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { housesOf } from '../../../../sandbox/ops/houses';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, sleep, until } from '../../../testing/screen';
import { open, renderApp, tapId, top } from '../../../testing/mallTestKit';
import { SHOW_DELAY_MS } from './AssetManage';
import { bookingRows, labelText } from './bookingRules';
import { SAVE_FAILED } from './FillInResultPage';

/**
 * The scripted replies, the request log and the server state used below all hang off this one
 * environment, so a test can change the back-end and then read what the app asked of it.
 */
const env = withSandbox();
const ALL = 'house/auth/booking/all';
const SAVE = 'house/auth/booking/updateRecord';

freshAppEachTest();

/**
 * Counts matches instead of demanding exactly one, so a text drawn twice still reads true and a
 * missing one reads false without throwing.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * Page and search key of each bookings request, in the order they were sent. Both are compared as
 * strings, so the first page is '1' and an empty search is ''.
 */
const asked = () => env.sb.requestsTo(ALL).map((r) => [r.params.page, r.params.searchKey]);
const cards = () => screen.queryAllByTestId(/^booking-\d+$/);
/**
 * Reads the record the back-end holds, which tells a stored result apart from one that is merely
 * drawn on the screen.
 */
const booking = (id: number) => housesOf(env.sb.state).bookings.find((b) => b.id === id)!;

/**
 * Returns on rows, on the empty text or on the failure text, so the tests that expect a refusal
 * can open the list the same way as those that expect bookings.
 */
async function openList() {
  await signInFromServer(env.sb, '10006');
  await renderApp();
  await open(Routes.assetManage);
  await until(() => cards().length > 0 || shown('暂无预约记录') || shown('加载失败'));
}

/**
 * The request count is taken before the press because cards of the previous search are still on
 * screen and would satisfy a wait on rows. After the request is seen, 40 ms are left for the reply
 * to be drawn.
 */
async function searchFor(text: string) {
  const before = env.sb.requestsTo(ALL).length;
  fireEvent.changeText(screen.getByTestId('booking-search-input'), text);
  fireEvent.press(screen.getByTestId('booking-search'));
  await until(() => env.sb.requestsTo(ALL).length > before);
  await sleep(40);
}

describe('booking rows', () => {
  it.each([
    [{ realName: '刘伟', gender: 0, userName: '陈静', userMobile: '13800000006' }, '刘伟先生', '陈静 13800000006'],
    [{ realName: '黄娜', gender: 1, userName: '陈静', userMobile: '' }, '黄娜女士', '--'],
    [{ realName: '', gender: 1, userName: '', userMobile: '138' }, '--', '--'],
  ])('%j: buyer %s, referrer %s', (b, buyer, referrer) => {
    // The referrer needs both a name and a mobile: the second case lacks the mobile and the third
    // lacks the name, and both read '--'. No case has a viewing time, hence the fixed '--' at the
    // end.
    const rows = Object.fromEntries(bookingRows(b, true));
    expect([rows['看房人'], rows['推荐人'], rows['看房时间']]).toEqual([buyer, referrer, '--']);
  });

  it('the schedule has no referrer row', () => {
    expect(bookingRows({}, false).map(([l]) => l)).toEqual(['看房时间', '所看房源', '看房人', '联系电话', '提交时间']);
  });

  it.each([
    ['看房时间', 'android', '看房时间 '],
    ['看房人', 'android', '看房人\u3000 '],
    ['看房时间', 'ios', '看房时间 '],
    ['推荐人', 'ios', '推荐人'],
  ])('%s on %s reads %j', (label, os, text) => expect(labelText(label, os)).toBe(text));
});

describe('viewing management', () => {
  it('shows the first page 400 ms after its reply, a remark only where the buyer left one', async () => {
    // Timeouts are frozen while nextTick, setImmediate and queueMicrotask stay real, so promise
    // chains can go on until only the display delay holds the rows back.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await signInFromServer(env.sb, '10006');
    await renderApp();
    await open(Routes.assetManage);
    await until(() => env.sb.requestsTo(ALL).length === 1);
    // One real turn of the event loop lets work that is already queued finish before the fake
    // clock is moved.
    await act(async () => new Promise((r) => setImmediate(r)));
    await sleep(50);
    // Stops one millisecond short of the delay; the single millisecond added below then proves the
    // exact boundary and not just that the rows appear in the end.
    act(() => void jest.advanceTimersByTime(SHOW_DELAY_MS - 1));
    expect(cards()).toHaveLength(0);
    act(() => void jest.advanceTimersByTime(1));
    await until(() => cards().length === 10);
    expect(asked()).toEqual([['1', '']]);
    expect(screen.getByTestId('booking-61013')).toHaveTextContent(/备注周末看房/);
    expect(screen.getByTestId('booking-61012')).not.toHaveTextContent(/备注/);
  });

  it('a search key goes with the next page and the refresh; clear brings every booking back', async () => {
    await openList();
    // The expected number comes from the server state, so it follows the demo data. More than one
    // match is required, or the search would prove little.
    const matching = housesOf(env.sb.state).bookings.filter((b) => b.houseName.includes('雅')).length;
    expect(matching).toBeGreaterThan(1);
    await searchFor('雅');
    await until(() => cards().length === matching);
    // Calls the list's handler directly in place of scrolling. The key must be kept by the screen,
    // since nothing is typed again before page 2 is asked.
    act(() => screen.getByTestId('bookings').props.onEndReached());
    await until(() => env.sb.requestsTo(ALL).length === 3);
    await act(async () => screen.getByTestId('bookings').props.refreshControl.props.onRefresh());
    await until(() => env.sb.requestsTo(ALL).length === 4);
    // Opening, search, next page, refresh: the refresh goes back to page 1 but keeps the key.
    expect(asked()).toEqual([['1', ''], ['1', '雅'], ['2', '雅'], ['1', '雅']]);
    fireEvent.press(screen.getByTestId('booking-search-clear'));
    await until(() => cards().length === 10);
    expect(screen.getByTestId('booking-search-input').props.value).toBe('');
    expect(asked().at(-1)).toEqual(['1', '']);
  });

  it('a search that finds nothing: "暂无预约记录" under the search row', async () => {
    await openList();
    await searchFor('不存在的楼盘');
    await until(() => shown('暂无预约记录'));
    expect(screen.getByTestId('booking-search-input')).toBeTruthy();
  });

  it('a failed next page replaces the list with "加载失败"; a search loads again', async () => {
    await openList();
    // Scripted after the list has opened, so the failure meets the next page and not the first
    // one. The search further down gets a normal reply again.
    env.sb.script({ path: ALL, http: 500 });
    act(() => screen.getByTestId('bookings').props.onEndReached());
    await until(() => shown('加载失败'));
    expect(cards()).toHaveLength(0);
    await searchFor('');
    await until(() => cards().length === 10);
  });

  it('the server refuses the bookings to a user without code "4"', async () => {
    // Must be changed before openList signs in, so that the session starts without the code.
    env.sb.state.accounts.get('10006')!.user.permission = '1,2,3';
    await openList();
    expect(shown('加载失败')).toBe(true);
  });
});

describe('result editor', () => {
  async function edit(id: number) {
    await tapId(`booking-edit-${id}`);
    await until(() => top()?.name === Routes.fillInResultPage);
  }

  it('opens empty and disabled; a saved result shows in the list without a reload', async () => {
    await openList();
    await edit(61013);
    // The editor gets the booking's id and its current result as route parameters; for a booking
    // without a result that is an empty string, which is why the button starts disabled.
    expect(top()?.params).toEqual({ recordId: 61013, result: '' });
    expect(screen.getByTestId('result-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('result-input'), '买家满意');
    expect(screen.getByTestId('result-submit')).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('result-input'), '');
    expect(screen.getByTestId('result-submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('result-input'), '买家满意，周末签约');
    // Taken before the save and compared at the end: the new text has to reach the list with no
    // further bookings request.
    const loads = env.sb.requestsTo(ALL).length;
    // The delay keeps the first save under way while the second press arrives, so the count of one
    // request below shows that a double tap saves once.
    env.sb.script({ path: SAVE, delayMs: 150 });
    fireEvent.press(screen.getByTestId('result-submit'));
    fireEvent.press(screen.getByTestId('result-submit'));
    expect(screen.getByTestId('result-submit')).toHaveTextContent('请稍等');
    await until(() => top()?.name === Routes.assetManage);
    expect(env.sb.requestsTo(SAVE)).toHaveLength(1);
    expect(booking(61013).record).toBe('买家满意，周末签约');
    // The end anchor makes the result the last text of the card, directly after the edit label.
    expect(screen.getByTestId('booking-61013')).toHaveTextContent(/看房结果编辑买家满意，周末签约$/);
    expect(env.sb.requestsTo(ALL)).toHaveLength(loads);
  });

  it.each([
    ['HTTP 500', { http: 500 }],
    ['a refusal with a message', { fail: { message: '预约记录不存在' } }],
    ['a dropped connection', { hangUp: true }],
  ])('%s: the editor stays with the failure line and the text', async (_name, script) => {
    await openList();
    await edit(61012);
    fireEvent.changeText(screen.getByTestId('result-input'), '买家犹豫');
    env.sb.script({ path: SAVE, ...script });
    fireEvent.press(screen.getByTestId('result-submit'));
    // The line is compared with SAVE_FAILED in all three cases, so the refusal's own message is
    // not what the user sees.
    await until(() => screen.getByTestId('result-error').props.children === SAVE_FAILED);
    expect(screen.getByTestId('result-input').props.value).toBe('买家犹豫');
    expect(screen.getByTestId('result-submit')).toHaveTextContent('提交');
    expect(booking(61012).record).toBe('');
    act(() => nav.goBack());
    await until(() => top()?.name === Routes.assetManage);
    // With the anchor right after the edit label, any leaked draft text would fail the match: an
    // unsaved result must not reach the list.
    expect(screen.getByTestId('booking-61012')).toHaveTextContent(/看房结果编辑$/);
  });
});
