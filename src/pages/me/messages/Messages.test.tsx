// My messages against the real store and the test back-end.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../../data/store';
import { NETWORK_FAILURE } from '../../../data/HttpClient';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signIn, until } from '../../../testing/screen';
import { open, renderApp, shown } from '../../../testing/mallTestKit';
import { makeMessages } from '../../../../sandbox/ops/messages';
import { MESSAGES_START_MS } from './Messages';

const env = withSandbox();
const OP = 'auth/account/msg';

freshAppEachTest();

/**
 * The page numbers in the order they were asked for, as the strings sent in the requests.
 */
const pages = () => env.sb.requestsTo(OP).map((r) => r.params.page);
/**
 * Counts the cards rendered at the moment; the tests take totals from the store through held()
 * instead.
 */
const cards = () => screen.queryAllByTestId('message-card');
const endReached = () => act(() => fireEvent(screen.getByTestId('message-list'), 'onEndReached'));
const held = () => store.getState().auth?.message;

/**
 * The messages are replaced before sign-in, so every request sees the new count. Without a count
 * the account keeps its seeded messages, which are 45 for 10004.
 */
async function openMessages(account = '10004', count?: number) {
  if (count !== undefined) env.sb.state.accounts.get(account)!.data.messages.messages = makeMessages(count);
  signIn(env.sb, account);
  await renderApp();
  await open(Routes.messages);
}

it('asks for the first page 450 ms after the opening, never earlier', async () => {
  // The three scheduling functions left real let replies and promise callbacks proceed while the
  // timer clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await openMessages();
  // At 449 ms nothing may have been asked; the single millisecond added below triggers the
  // request.
  await act(async () => void jest.advanceTimersByTime(MESSAGES_START_MS - 1));
  expect(pages()).toEqual([]);
  expect(shown('请稍等...')).toBe(true);
  expect(shown('我的消息')).toBe(true);
  await act(async () => void jest.advanceTimersByTime(1));
  await until(() => cards().length > 0 && held()?.list.length === 20);
});

// The totals sit on either side of the page size of 20: exactly 20 must not ask for an empty
// second page, and 21 must ask for a page holding one message.
it.each([
  [20, ['1'], 20],
  [21, ['1', '2'], 21],
])('a total of %p: the end of the list asks for pages %p', async (count, asked, total) => {
  await openMessages('10004', count);
  await until(() => cards().length > 0 && held()?.list.length === Math.min(count, 20));
  await endReached();
  await until(() => held()?.canLoad === false);
  // Reaching the end again once canLoad is false must send no further request, which the exact
  // page list below confirms.
  await endReached();
  expect(pages()).toEqual(asked);
  expect(held()?.list).toHaveLength(total);
});

it('45 messages: 20, 20, then 5, none twice', async () => {
  await openMessages();
  await until(() => cards().length > 0 && held()?.list.length === 20);
  await endReached();
  await until(() => held()?.list.length === 40);
  await endReached();
  await until(() => held()?.list.length === 45);
  // A message delivered on two pages would make the set of ids smaller than 45.
  expect(new Set(held()!.list.map((m: any) => m.id)).size).toBe(45);
  expect(pages()).toEqual(['1', '2', '3']);
});

it('no messages: the blank picture and "您暂时没有消息提醒"', async () => {
  await openMessages('10001');
  await until(() => shown('您暂时没有消息提醒'));
  expect(screen.queryByTestId('message-list')).toBeNull();
});

it.each([
  ['HTTP 500', { http: 500 }],
  ['a refusal', { fail: { message: '系统繁忙' } }],
  ['a dropped connection', { hangUp: true }],
])('a failed first load (%s) shows "加载失败"; a tap loads again', async (_name, failure) => {
  // Scripted before the screen opens, so the first request meets the failure; the retry after the
  // tap gets a normal reply.
  env.sb.script({ path: OP, ...failure });
  await openMessages();
  await until(() => shown('加载失败'));
  fireEvent.press(screen.getByText('加载失败'));
  await until(() => cards().length > 0 && held()?.list.length === 20);
});

it('a failed further page opens the alert with its text and keeps the list; a failed pull says nothing', async () => {
  await openMessages();
  await until(() => cards().length > 0 && held()?.list.length === 20);
  env.sb.script({ path: OP, http: 500 });
  await endReached();
  await until(() => shown(NETWORK_FAILURE));
  // The alert is closed before the pull is tested, otherwise its text would still be on screen and
  // the later check for silence would fail.
  fireEvent.press(screen.getByText('确定'));
  expect(cards().length).toBeGreaterThan(0);
  expect(held()?.list).toHaveLength(20);
  env.sb.script({ path: OP, hangUp: true });
  // Calls the refresh control's handler directly; refreshing returning to false marks the end of
  // the failed pull.
  act(() => screen.getByTestId('message-list').props.refreshControl.props.onRefresh());
  await until(() => !screen.getByTestId('message-list').props.refreshControl.props.refreshing);
  expect(shown(NETWORK_FAILURE)).toBe(false);
  expect(cards().length).toBeGreaterThan(0);
  expect(held()?.list).toHaveLength(20);
});
