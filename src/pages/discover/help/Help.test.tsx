// The help centre, its topic lists and answers against the real store and the test back-end:
// paging only while one help type is loaded, the titles by type, and the failure states.
import { FlatList } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openRoutes, renderStack } from '../../../testing/screenTestKit';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { store } from '../../../data/store';
import { getConfig } from '../../../data/slices/config';
import { loadHelpCenterList } from '../../../data/slices/discover';
import { configOf } from '../../../../sandbox/ops/config';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, sleep, until } from '../../../testing/screen';
import { answerTitleOf, listTitleOf } from './rules';

/**
 * The tests open the help screens through the navigation stack, drive them by presses and by the
 * FlatList's own handlers, and judge the result by the screen, the top route's parameters and the
 * requests the test back-end received. The store and `env` are shared by the whole file, so a test
 * that needs other data changes the back-end's state first and opens the screen afterwards. Most
 * waits poll a condition; a fixed sleep stands where the point is that nothing further happens.
 */
const env = withSandbox();
const HELP = 'v2/notices/list';

// The console spies are set anew for each test because the `afterEach` below takes them off again.
beforeEach(async () => {
  await resetApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each request is cut down to its type and page. `Number` lets a page compare equal whether it was
 * sent as text or as a number. Failed requests count too, which the failure tests rely on.
 */
const asked = () => env.sb.requestsTo(HELP).map((r) => [r.params.type, Number(r.params.page)]);
/**
 * This hands out the back-end's own object, not a copy, so assigning to `helpOf().HELP_SAVE`
 * changes what the next request is answered with.
 */
const helpOf = () => env.sb.state.globals.discover.help as Record<string, Array<{ title: string; htmlView: string }>>;
/**
 * Counts the rows handed to the list, not the rows drawn, as a FlatList draws only a part of a
 * long list. It throws while no FlatList is mounted.
 */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
/**
 * The test renderer has no layout and never scrolls to the end by itself, so the handler is called
 * directly.
 */
const end = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
const pull = () => act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());

/**
 * The wait ends when the loading text is gone, whatever came of the load: rows, the empty text or
 * the failure text. The caller checks which one it got.
 */
async function openList(type: string) {
  renderStack();
  await openRoutes([Routes.helpCenterListsPage, { type }]);
  await until(() => screen.queryByText('请稍等...') === null);
}

describe('titles by help type', () => {
  // The answer's title is asked for with a title handed over as well. That the last row still
  // expects an empty text shows that a type, even an unknown one, wins over that title.
  it.each<[string, string, string]>([
    ['HELP_ACCOUNT', '注册和银行卡', '注册和银行卡'],
    ['HELP_RECHARGE', '充值和提现', '充值和提现'],
    ['HELP_SAVE', '安全保障', '安全保障'],
    ['HELP_INCOME', '投资和收益', '投资和收益'],
    ['HELP_OTHERQUE', '其他问题', '其他问题'],
    ['FUND_DESC', 'Pellaro说明', 'Pellaro说明'],
    // the common questions have no list of their own
    ['HELP_NORMAL', '', '常见问题'],
    ['HELP_UNKNOWN', '', ''],
  ])('%s: list %p, answer %p', (type, list, answer) => {
    expect(listTitleOf(type)).toBe(list);
    expect(answerTitleOf(type, '某个问题')).toBe(answer);
  });

  it('an answer without a type is titled by the title handed over', () => {
    expect(answerTitleOf(undefined, '如何充值？')).toBe('如何充值？');
    expect(answerTitleOf(undefined)).toBe('');
  });
});

describe('a topic list', () => {
  // Page 1 brings 20 questions and page 2 the other 3. A short page does not finish the list: the
  // next end still asks for page 3, and only its empty reply makes the fourth end ask nothing.
  it('23 questions come in two pages; a question opens its answer under the topic title', async () => {
    await openList('HELP_ACCOUNT');
    expect(within(screen.getByTestId('help-list-page')).getByText('注册和银行卡')).toBeTruthy();
    expect(shown()).toBe(20);
    await end();
    await until(() => shown() === 23);
    await end();
    await until(() => asked().length === 3);
    await end();
    // Time for a fourth request to arrive, if one were wrongly sent, before the exact list is
    // compared.
    await sleep(100);
    expect(asked()).toEqual([['HELP_ACCOUNT', 1], ['HELP_ACCOUNT', 2], ['HELP_ACCOUNT', 3]]);

    const second = helpOf().HELP_ACCOUNT[1];
    fireEvent.press(screen.getByText(second.title));
    await until(() => nav.topRoute()?.name === Routes.helpCenterQAView);
    expect(nav.topRoute()!.params).toEqual({ type: 'HELP_ACCOUNT', data: second.htmlView });
    const answer = within(screen.getByTestId('help-answer'));
    expect(answer.getByText('注册和银行卡')).toBeTruthy();
    // `toContain` leaves the answer page free to put its own markup around the question's HTML.
    expect(answer.getByTestId('html-view').props.source.html).toContain(second.htmlView);
  });

  // With 20 questions page 1 is full, so only the empty page 2 tells that the list is over. A pull
  // lifts that end: page 1 is loaded again and the next end asks for page 2 once more.
  it('exactly 20: page 2 comes back empty, later ends ask nothing until a pull', async () => {
    helpOf().HELP_SAVE = helpOf().HELP_ACCOUNT.slice(0, 20);
    await openList('HELP_SAVE');
    await end();
    await until(() => asked().length === 2);
    // The wait above ends once the request is sent. The pause lets its empty reply be taken in, so
    // that the next ends meet a finished list and not a running load.
    await sleep(50);
    await end();
    await end();
    await sleep(100);
    expect(asked()).toEqual([['HELP_SAVE', 1], ['HELP_SAVE', 2]]);
    expect(shown()).toBe(20);
    // the rows end with nothing below them
    expect(screen.queryByTestId('paged-list-footer')).toBeNull();
    await pull();
    // The reload must have finished as well as started, or the end that follows could fall into
    // it.
    await until(() => asked().length === 3 && !screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing);
    await end();
    await until(() => asked().length === 4);
    expect(asked().slice(2)).toEqual([['HELP_SAVE', 1], ['HELP_SAVE', 2]]);
  });

  // If the page count were carried over from HELP_NORMAL, the account questions would start at
  // page 2 and the first 20 would be missing.
  it('another help type loaded in between starts afresh at page 1', async () => {
    await store.dispatch(loadHelpCenterList(true, 'HELP_NORMAL') as any);
    await openList('HELP_ACCOUNT');
    expect(asked()).toEqual([['HELP_NORMAL', 1], ['HELP_ACCOUNT', 1]]);
    expect(shown()).toBe(20);
  });

  it('a failed first load shows "加载失败", not an endless wait; a tap loads again', async () => {
    env.sb.script({ path: HELP, hangUp: true });
    await openList('HELP_ACCOUNT');
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('加载失败'));
    await until(() => screen.queryByText(helpOf().HELP_ACCOUNT[0].title));
  });

  it('a failed later page or reload is not reported: the questions shown stay', async () => {
    await openList('HELP_ACCOUNT');
    // Scripted only after page 1 has arrived; the two failures are used up by page 2 and by the
    // reload of the pull.
    env.sb.script({ path: HELP, http: 500, times: 2 });
    await end();
    await until(() => asked().length === 2);
    await sleep(50);
    expect(shown()).toBe(20);
    await pull();
    await until(() => asked().length === 3);
    await sleep(50);
    expect(shown()).toBe(20);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('an empty topic shows "暂无数据", which a pull does not reach', async () => {
    helpOf().HELP_SAVE = [];
    await openList('HELP_SAVE');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // No FlatList is mounted for an empty topic, so there is no refresh control to pull.
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });
});

describe('the help centre', () => {
  async function openCentre() {
    // The configuration is loaded before the screen is drawn, so a test that changes the hotline
    // or the common questions must do so before calling this.
    await store.dispatch(getConfig() as any);
    renderStack();
    await openRoutes([Routes.helpCenter]);
  }

  it('shows the topics, the common questions and the hotline; the topics and the link open their lists', async () => {
    await openCentre();
    await until(() => screen.queryByText('常见问题'));
    expect(screen.getAllByText(/^(如何注册成为投资人？|忘记登录密码怎么办？|充值多久到账？|提现有手续费吗？|如何联系客服？)$/)).toHaveLength(5);
    expect(screen.getByText('客服热线 : 400-800-1234')).toBeTruthy();
    expect(asked()).toEqual([['HELP_NORMAL', 1]]);

    fireEvent.press(screen.getByText('充值多久到账？'));
    await until(() => nav.topRoute()?.name === Routes.helpCenterQAView);
    expect(nav.topRoute()!.params).toMatchObject({ type: 'HELP_NORMAL' });
    expect(within(screen.getByTestId('help-answer')).getByText('常见问题')).toBeTruthy();
    act(() => nav.goBack());

    for (const [text, type] of [['安全保障', 'HELP_SAVE'], ['其他问题 , 点击查看>>', 'HELP_OTHERQUE']]) {
      // The step back must be complete before the next press. The search is kept to the centre
      // because a topic's text is also the title of the list it opens.
      await until(() => nav.topRoute()?.name === Routes.helpCenter);
      fireEvent.press(within(screen.getByTestId('help-center')).getByText(text));
      await until(() => nav.topRoute()?.name === Routes.helpCenterListsPage);
      expect(nav.topRoute()!.params).toEqual({ type });
      act(() => nav.goBack());
    }
  });

  it('without a hotline in the configuration and without common questions: neither line', async () => {
    const config = configOf(env.sb.state);
    config.entries['hotline.tel'] = { url: '', content: '' };
    config.version += 1;
    env.sb.state.globals.discover.help.HELP_NORMAL = [];
    await openCentre();
    await until(() => asked().length === 1);
    // Both lines are absent before the reply too, so the checks mean something only once the reply
    // has been handled.
    await sleep(50);
    expect(screen.queryByText('常见问题')).toBeNull();
    expect(screen.queryByText(/客服热线/)).toBeNull();
    expect(screen.getByText('注册和银行卡')).toBeTruthy();
  });

  it('a failed load of the common questions opens a dialog with the failure text; the rest shows', async () => {
    env.sb.script({ path: HELP, fail: { message: '服务繁忙，请稍后再试' } });
    await openCentre();
    await until(() => screen.queryByText('服务繁忙，请稍后再试'));
    // The confirm button shows that the text stands in the dialog and not somewhere on the page.
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByText('常见问题')).toBeNull();
    expect(screen.getByText('投资和收益')).toBeTruthy();
  });
});
