// The team and the assistants against the real store and the test back-end, as the demo agent.
import { act, screen } from '@testing-library/react-native';
import { followLink } from '../../../components/alert/links';
import { store } from '../../../data/store';
import { nav } from '../../../shell/navigation/nav';
import { getTeamInfoAction } from '../../../data/slices/saler';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { freshAppEachTest, signInFromServer, until } from '../../../testing/screen';
import { open, renderApp, tapId, top } from '../../../testing/mallTestKit';
import { teamCount, teamTabState } from './salerRules';

const env = withSandbox();
const LIST = 'auth/sales/assistant/list';

freshAppEachTest();

/**
 * Signs in and renders before opening `path`. A case that scripts a reply for the screen's first
 * loads does so before calling this, because the requests go out once the screen is open.
 */
async function start(path: Parameters<typeof open>[0]) {
  await signInFromServer(env.sb, '10006');
  await renderApp();
  await open(path);
}

/**
 * The query returns an empty list when nothing matches, where a `getBy` query would throw, so this
 * can be polled by `until` and also asserted to be false.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

describe('team rules', () => {
  // A missing number counts as 0 on both sides of the slash.
  it.each([
    [2, 5, '2/5人'],
    [undefined, undefined, '0/0人'],
    [0, 10, '0/10人'],
  ])('counts %p of %p', (n, limit, text) => expect(teamCount(n, limit)).toBe(text));

  // `undefined` means that no list has been held yet, an empty array that a reply came without
  // rows. Mixing the two up would show the blank page while the first load still runs.
  it.each([
    [undefined, 'loading'],
    [[], 'noData'],
    [[{ assistantId: 1 }], 'success'],
  ])('a held list %p starts as %s', (list, state) => expect(teamTabState(list)).toBe(state));
});

describe('my team', () => {
  /** the texts of a header field, blanks kept */
  const texts = (id: string): string[] => {
    // Read from the props because the text matchers trim and collapse blanks, which would hide the
    // very characters under test. A field with a single string returns at once. Otherwise the
    // search keeps to host nodes, whose type is a string, so that a text is not counted again for
    // the component wrapped around it.
    const node = screen.getByTestId(id);
    if (typeof node.props.children === 'string') return [node.props.children];
    return node.findAll((n) => typeof n.type === 'string' && typeof n.props.children === 'string').map((n) => n.props.children);
  };

  it('blank header until both first loads end, then the counts, the deputies and the assistants', async () => {
    // The delay keeps the list load unfinished while the blank header is read below.
    env.sb.script({ path: LIST, delayMs: 300 });
    await start(Routes.myTeam);
    // full-width blanks keep the lines' height; the counts a single blank
    expect(texts('team-name')).toEqual(['\u3000']);
    expect(texts('team-level')).toEqual(['\u3000']);
    expect(texts('team-parent')).toEqual(['\u3000', '\u3000']);
    // The title is drawn from the start; the blank stands for the count alone.
    expect(texts('team-salers')).toEqual(['我的销售', ' ']);
    await until(() => screen.queryByTestId('team-saler-21'));
    expect(screen.getByTestId('team-name')).toHaveTextContent('陈静');
    expect(screen.getByTestId('team-level')).toHaveTextContent('高级销售');
    // no superior: a blank title and the platform's name
    expect(texts('team-parent')).toEqual(['\u3000', 'Vantri']);
    expect(screen.getByTestId('team-salers')).toHaveTextContent('我的销售1/5人');
    expect(screen.getByTestId('team-assistants')).toHaveTextContent('我的助理2/10人');
    expect(screen.getByTestId('team-saler-21')).toHaveTextContent(/郑凯副销售本年度年化投资 350\.00万客户12人团队成员3人/);
    // Exactly one list request has gone out by now, after the team's, so the assistants' count
    // 2/10 above was drawn before the assistants themselves were asked for.
    expect(env.sb.requests.map((r) => r.path).filter((p) => /sales\/team|assistant\/list/.test(p))).toEqual(['auth/sales/team', LIST]);

    await tapId('team-tab-1');
    await until(() => screen.queryByTestId('team-assistant-7'));
    // Type '1' was the deputies' load at the start; type '0' is the assistants' load, sent once
    // their tab was tapped.
    expect(env.sb.requestsTo(LIST).map((r) => r.params.type)).toEqual(['1', '0']);
    await tapId('team-assistant-7');
    await until(() => top()?.name === Routes.assistantCustomers);
    // The assistant's own id travels as `salerId`, together with the name and the number of
    // customers.
    expect(top()?.params).toEqual({ salerId: 7, assistantName: '周磊', customerNumber: 8 });
  });

  it('empty replies show their own blank pages; a failed reload puts the tab that held rows in error', async () => {
    // The scripted reply serves one request: the deputies' load takes the empty list, and the
    // assistants' load further down gets the back-end's own rows.
    env.sb.script({ path: LIST, reply: { assistants: [] } });
    // Put into the store before the screen is mounted, so that the header has a name and a level
    // to draw without waiting for the requests.
    act(() => void store.dispatch(getTeamInfoAction({ teamInfo: { myName: '陈静', myLevel: { name: '高级销售' } } })));
    await start(Routes.myTeam);
    // held team data: never the blank header
    expect(screen.getByTestId('team-name')).toHaveTextContent('陈静');
    await until(() => shown('您暂时没有副销售'));
    await tapId('team-tab-1');
    await until(() => screen.queryByTestId('team-assistant-7'));
    // Tapping the tab that is already selected loads it again. The 500 meets that reload, and the
    // error page then takes the place of the rows instead of standing beside them.
    env.sb.script({ path: LIST, http: 500 });
    await tapId('team-tab-1');
    await until(() => shown('加载失败'));
    expect(screen.queryByTestId('team-assistant-7')).toBeNull();
    // A tap also leads out of the error state; this time the reply is empty and the tab ends on
    // its own blank page.
    env.sb.script({ path: LIST, reply: { assistants: [] } });
    await tapId('team-tab-1');
    await until(() => shown('您暂时没有助理'));
  });

  it('a failed first load: the deputies tab in error, the header stays blank', async () => {
    env.sb.script({ path: 'auth/sales/team', fail: { message: '系统繁忙' } });
    await start(Routes.myTeam);
    await until(() => shown('加载失败'));
    expect(texts('team-name')).toEqual(['\u3000']);
    // The list load waits for the team load to succeed, so after this failure it is not sent at
    // all.
    expect(env.sb.requestsTo(LIST)).toHaveLength(0);
  });
});

describe('my assistants', () => {
  // The clock is faked so that the wait before the grid can be stepped by hand. The three excluded
  // functions stay real, so work queued through them still runs while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  it('a server link opens the grid', async () => {
    await start(Routes.salerHome);
    act(() => followLink(nav, 'me/saler/MyAssistants'));
    await until(() => top()?.name === Routes.myAssistants);
    // The reply must be in the store before the clock moves, since the wait is counted from the
    // reply.
    await until(() => Array.isArray((store.getState().saler as any)?.assistants));
    // An empty async `act` lets pending updates and effects finish, so that the screen's timer
    // exists when the clock is advanced.
    await act(async () => undefined);
    act(() => void jest.advanceTimersByTime(350));
    await until(() => screen.queryAllByTestId(/^assistant-\d+$/).length > 0);
  });

  it('shows the grid 350 ms after the reply; an odd count leaves an empty half', async () => {
    // Three assistants at two to a row make two rows, and the second holds one assistant and one
    // empty space.
    env.sb.script({
      path: LIST,
      reply: { assistants: [1, 2, 3].map((i) => ({ assistantId: i, assistantName: `助理${i}`, customerNumber: i })) },
    });
    await start(Routes.myAssistants);
    await until(() => env.sb.requestsTo(LIST).length === 1 && Array.isArray((store.getState().saler as any)?.assistants));
    await act(async () => undefined);
    // At 349 ms the loading text still stands; the single millisecond added next completes the 350
    // and brings the grid.
    act(() => void jest.advanceTimersByTime(349));
    expect(shown('请稍等...')).toBe(true);
    act(() => void jest.advanceTimersByTime(1));
    await until(() => screen.queryAllByTestId('assistant-row').length === 2);
    expect(screen.getAllByTestId('assistant-space')).toHaveLength(1);
    // The text runs together from the name "助理3" and the count "3位客户".
    expect(screen.getByTestId('assistant-3')).toHaveTextContent('助理33位客户');
    expect(env.sb.requestsTo(LIST)[0].params.type).toBe('0');
  });

  it('no assistants: "暂无助理" after the wait', async () => {
    env.sb.script({ path: LIST, reply: { assistants: [] } });
    await start(Routes.myAssistants);
    // An empty array passes this check too, so it tells an empty reply from no reply.
    await until(() => Array.isArray((store.getState().saler as any)?.assistants));
    await act(async () => undefined);
    act(() => void jest.advanceTimersByTime(350));
    await until(() => shown('暂无助理'));
  });

  it('a failure keeps the loading text', async () => {
    // The cast relies on `console.log` having been replaced by a mock before the case runs. The
    // failure leaves the screen unchanged, so the log is the sign that it has been handled.
    const log = console.log as jest.Mock;
    env.sb.script({ path: LIST, http: 500 });
    await start(Routes.myAssistants);
    await until(() => log.mock.calls.some((c) => String(c.join(' ')).includes('get assistants error')));
    // Well beyond the 350 ms of a successful load, which shows that a failure does not lead to the
    // empty text later on.
    act(() => void jest.advanceTimersByTime(1000));
    expect(shown('请稍等...')).toBe(true);
    expect(shown('暂无助理')).toBe(false);
  });
});
