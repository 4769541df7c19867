/*
 * Renders the product detail screen against a sandbox back-end and a real store, and checks what
 * it shows, which requests it sends and where its links lead. A test usually changes sandbox
 * records or scripts a reply, then calls show, waits for the content and reads the pushes that
 * show recorded. The sandbox, the store and the captured warnings are shared by the tests and set
 * up before each one, so sandbox changes have to come before the load that should see them. The
 * last test renders nothing and checks the fixtures themselves.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import ProductDetail from './ProductDetail';
import { createAppStore } from '../../../data/store';
import { fetchTargetDetailAction } from '../../../data/slices/product';
import { nav, NavigationContext } from '../../../shell/navigation/nav';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { signIn, sleep } from '../../../testing/screen';
import { productEntry, productsOf, projectById } from '../../../../sandbox/fixtures/products';
import type { Script } from '../../../../sandbox/server';

const env = withSandbox();
let store: ReturnType<typeof createAppStore>;
/**
 * Texts passed to console.warn. Failed loads are looked for here, because the screen shows no
 * message for them.
 */
let warnings: string[];

beforeEach(async () => {
  await freshInstall();
  store = createAppStore();
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((text: string) => void warnings.push(String(text)));
});
afterEach(() => jest.restoreAllMocks());

// 2026-05-10 09:30 in Shanghai
const NOW = new Date(2026, 4, 10, 9, 30).getTime();
const DETAIL = 'v2/pro/info/new';
const BALANCE = 'auth/accCompanyBalance/get';

/**
 * Mounts the page with a fixed clock and a navigation whose push records the path and parameters
 * instead of navigating. The other members of nav stay as they are. The returned array is live:
 * later presses append to it.
 */
function show(params: Record<string, unknown>) {
  const pushed: Array<[string, any]> = [];
  const navigation = { ...nav, push: (path: string, p?: any) => void pushed.push([path, p]) };
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <ProductDetail route={{ params }} now={() => NOW} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { pushed };
}

/** Logs in a demo account, its user record changed by `patch` on the back-end first. */
function loginAs(id: string, patch: Record<string, unknown> = {}) {
  // Object.assign is shallow, so a patch such as { accProp: { riskLevel: 1 } } replaces the whole
  // accProp object. It has to run before signIn for the login to see the changed record.
  Object.assign(env.sb.state.accounts.get(id)!.user, patch);
  signIn(env.sb, id, { store });
}

/**
 * Hands out the sandbox's own record, not a copy: assigning to it, as the limitVipLevel tests do,
 * changes what the back-end answers from the next request on.
 */
const project = (id: number) => projectById(env.sb.state, id)!;
const shown = () => screen.findByTestId('product-detail-content', {}, { timeout: 10000 });
/**
 * The test id sits on a container, so the element that carries the press and the disabled state is
 * found inside it by its role.
 */
const investButton = () => within(screen.getByTestId('invest-button')).getByRole('button');
const pressInvest = () => fireEvent.press(investButton());
const enabled = () => !investButton().props.accessibilityState?.disabled;
/**
 * Calls the refresh handler directly in place of a gesture. It needs just the scroll view, so it
 * also works while the skeleton or the blank page is showing.
 */
const pull = () => act(() => screen.getByTestId('detail-scroll').props.refreshControl.props.onRefresh());

describe('ProductDetail', () => {
  it('shows the skeleton without a button until 450 ms after the load, then the page', async () => {
    show({ id: 10, title: '恒信普通', proId: 1001 });
    expect(screen.getByTestId('detail-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('invest-button')).toBeNull();
    // The balance is requested after the detail has answered, so at this point the data is there
    // and the skeleton below is still up because of the delay alone.
    await waitFor(() => expect(env.sb.requestsTo(BALANCE)).toHaveLength(1));
    expect(env.sb.requestsTo(DETAIL)[0].query.id).toBe('1001');
    expect(env.sb.requestsTo(BALANCE)[0].query.projectId).toBe('1001');
    expect(screen.getByTestId('detail-skeleton')).toBeTruthy();
    await shown();
    expect(screen.getByText('恒信普通')).toBeTruthy();
    expect(investButton()).toHaveTextContent('立即投资');
  });

  // which sections each kind shows, with the sandbox's projects on sale
  it.each([
    ['普通标', 1001, ['investor-row', 'section-trade-rules', 'section-history', 'section-calculator'], ['section-income-rules', 'section-asset-info', 'asset-chart-panel']],
    ['Lunavest', 1101, ['section-history', 'tiered-rate-table'], ['calc-bar', 'section-income-rules']],
    ['Steadvest', 1401, ['section-income-rules', 'section-history'], ['section-calculator']],
    ['Salvest', 1501, ['section-asset-info'], ['section-history', 'section-calculator']],
    ['Calmvest', 1701, ['asset-house-list', 'asset-forecast', 'calc-bar'], ['section-asset-info']],
  ])('%s (project %i)', async (_kind, proId, present, absent) => {
    // The kind's name doubles as the page title, and the product id is looked up from the project,
    // so a row needs the project id only.
    show({ id: project(proId).productId, title: _kind, proId });
    await shown();
    for (const id of present) expect(screen.queryByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByText('市场有风险，投资需谨慎')).toBeTruthy();
  });

  it('a priority subscription reads 优先认购; a sold-out project 已售罄, disabled, without sections of sale', async () => {
    show({ id: 2, title: '优享预约', proId: 1201 });
    await shown();
    expect(investButton()).toHaveTextContent('优先认购');
    expect(enabled()).toBe(true);
    // Takes the first page down before the second is rendered on the same store; from then on
    // screen refers to the new page.
    screen.unmount();
    show({ id: 7, title: 'Calmvest', proId: 2141 });
    await shown();
    expect(investButton()).toHaveTextContent('已售罄');
    expect(enabled()).toBe(false);
    expect(screen.getByTestId('header-open-amount')).toHaveTextContent('0');
    expect(screen.queryByTestId('investor-row')).toBeNull();
    expect(screen.queryByTestId('asset-chart-panel')).toBeNull();
    expect(screen.queryByTestId('balance-strip')).toBeNull();
  });

  // the press: login, preparation, or the purchase; the risk level is the invest tab's check
  it.each([
    ['nobody logged in', null, {}, ['/auth/login']],
    ['a new user', '10001', {}, ['alert', '/prepare/realName']],
    ['a user without a bound card', '10003', {}, ['alert', '/prepare/prepareBindCard']],
    ['a prepared investor', '10004', {}, ['product/pay']],
    ['a prepared investor below the product risk level', '10004', { accProp: { riskLevel: 1 } }, ['product/pay']],
    ['a home-return-permit user not activated', '10004', { type: 1, isActive: 0, prepare_step: 3 }, ['alert', '/prepare/prepareBindCard']],
    ['a user with an unreadable preparation step', '10003', { prepare_step: 'x' }, []],
  ])('%s', async (_case, account, patch, outcome) => {
    // A null account stays logged out. The expected outcome is a list of paths, with a leading
    // 'alert' when the preparation dialog must come first; an empty list means that the press
    // leads nowhere.
    if (account) loginAs(account, patch);
    const { pushed } = show({ id: 10, title: '恒信普通', proId: 1001 });
    await shown();
    pressInvest();
    if (outcome[0] === 'alert') {
      expect(await screen.findByText('完成投资前准备')).toBeTruthy();
      expect(screen.getByText('即可随时随地投资')).toBeTruthy();
      expect(screen.getByText('等等再说')).toBeTruthy();
      // The dialog itself pushes nothing: the route is recorded once its confirm button is
      // pressed, and it comes without parameters.
      fireEvent.press(screen.getByText('立即去完成'));
      expect(pushed).toEqual([[outcome[1], undefined]]);
      return;
    }
    // Lets pending promises settle first, so that a late dialog or push would be caught by the
    // checks that follow.
    await act(async () => {});
    expect(screen.queryByText('完成投资前准备')).toBeNull();
    expect(pushed.map(([path]) => path)).toEqual(outcome);
    // id is the product and proId the project, two different numbers that must not be swapped:
    // here 10 and 1001.
    if (outcome[0] === 'product/pay') expect(pushed[0][1]).toEqual({ id: 10, proId: 1001, title: '恒信普通' });
    if (outcome[0] === '/auth/login') expect(typeof pushed[0][1].callback).toBe('function');
  });

  it('after a login through the callback the page loads again for the new user', async () => {
    // The label is one above the stored level: a limit of 3 reads V4 on the button.
    project(1001).limitVipLevel = 3;
    const { pushed } = show({ id: 10, title: '恒信普通', proId: 1001 });
    await shown();
    // nobody logged in counts as level 0
    expect(investButton()).toHaveTextContent('V4会员优先认购中');
    pressInvest();
    expect(pushed).toEqual([]);
    // the disabled button does nothing; lift the limit to reach the login
    project(1001).limitVipLevel = 0;
    pull();
    await waitFor(() => expect(investButton()).toHaveTextContent('立即投资'));
    // the button follows the shared record at once; the pull still waits for its balance, and a
    // load asked for meanwhile is skipped
    await waitFor(() => expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false));
    pressInvest();
    const [[path, { callback }]] = pushed;
    expect(path).toBe('/auth/login');
    // The limit is raised again before the login, so an enabled button afterwards can come only
    // from the new user's project balance, not from a missing limit.
    project(1001).limitVipLevel = 3;
    loginAs('10005');
    // Stands for the login screen reporting back. It has to follow loginAs, or the reload would
    // still run for nobody logged in.
    act(() => callback());
    // the company team holds a project balance: the limit is lifted and the strip shows
    expect(await screen.findByTestId('balance-strip', {}, { timeout: 10000 })).toHaveTextContent(
      '您有项目余额5万元，可直接投资本项目',
    );
    // the strip covers the page's foot: the scroll content leaves its height free
    expect(StyleSheet.flatten(screen.getByTestId('detail-scroll').props.contentContainerStyle)).toMatchObject({
      paddingBottom: StyleSheet.flatten(screen.getByTestId('balance-strip').props.style).height,
    });
    expect(investButton()).toHaveTextContent('立即投资');
    // Three detail requests: the first load, the pull and the load started by the callback.
    expect(env.sb.requestsTo(DETAIL)).toHaveLength(3);
  });

  // the project balance as the back-end answers it; without one the membership limit applies
  it.each<[string, string, Omit<Script, 'path'> | undefined, string, boolean]>([
    ['an investor below the limit', '10004', undefined, 'V4会员优先认购中', false],
    ['a company team with a project balance', '10005', undefined, '立即投资', true],
    ['a balance reply without balance', '10005', { reply: { code: 0, obj: { projectId: '1001' } } }, 'V4会员优先认购中', false],
    ['a balance reply with an unreadable balance', '10005', { reply: { code: 0, obj: { balance: 'n/a' } } }, 'V4会员优先认购中', false],
    ['a failed balance request', '10005', { fail: { message: '系统繁忙' } }, 'V4会员优先认购中', false],
  ])('%s', async (_case, account, script, text, isEnabled) => {
    project(1001).limitVipLevel = 3;
    // Has to be in place before the page loads. A script without times serves one request, after
    // which the sandbox answers normally again.
    if (script) env.sb.script({ path: BALANCE, ...script });
    loginAs(account);
    show({ id: 10, title: '恒信普通', proId: 1001 });
    await shown();
    expect(investButton()).toHaveTextContent(text);
    expect(enabled()).toBe(isEnabled);
    // A failed balance request does not hold the page back: the content is shown, the membership
    // limit applies, and the message goes to the warnings.
    if (script && 'fail' in script) expect(warnings).toContain('系统繁忙');
  });

  it('a failed first load keeps the skeleton without a message; a pull that succeeds shows the page', async () => {
    env.sb.script({ path: DETAIL, fail: { message: '项目不存在' } });
    show({ id: 10, title: '恒信普通', proId: 1001 });
    await waitFor(() => expect(warnings).toContain('get product detail error: 项目不存在'));
    // Longer than the 450 ms for which the skeleton stays after a load, so a skeleton still
    // visible here is due to the failure and not to the delay.
    await sleep(600);
    expect(screen.getByTestId('detail-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('invest-button')).toBeNull();
    // The balance request depends on a detail that has loaded, so a failed one sends none.
    expect(env.sb.requestsTo(BALANCE)).toHaveLength(0);
    pull();
    await shown();
    expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a successful reply without a project shows the blank page without a button', async () => {
    env.sb.script({ path: DETAIL, reply: { code: 0, obj: { product: {} } } });
    show({ id: 10, title: '恒信普通', proId: 1001 });
    expect(await screen.findByText('暂无相关信息', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.queryByTestId('invest-button')).toBeNull();
    // The scripted reply is used up by now, so the pull gets the real project and the blank page
    // gives way to the content.
    pull();
    await shown();
  });

  it('a failed reload keeps the page as it was and ends the spinner', async () => {
    show({ id: 10, title: '恒信普通', proId: 1001 });
    await shown();
    env.sb.script({ path: DETAIL, http: 500 });
    pull();
    // Just the prefix is compared, since the rest of the text depends on how the HTTP error is
    // worded.
    await waitFor(() => expect(warnings.some((w) => w.startsWith('get product detail error: '))).toBe(true));
    await waitFor(() => expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByTestId('product-detail-content')).toBeTruthy();
  });

  it('a pull after choosing the third amount returns the calculator to the first', async () => {
    show({ id: 10, title: '恒信普通', proId: 1001 });
    await shown();
    // The incomes come as one comma-separated string in the order of the calculator's tabs: index
    // 0 belongs to 10万元 and index 2 to 100万元.
    const incomes = String(productEntry(env.sb.state, project(1001)).product.estimateResult).split(',');
    expect(screen.getByTestId('calc-result')).toHaveTextContent(`投资10万元 , 30天预期收益约 ¥${incomes[0]}`);
    fireEvent.press(screen.getByTestId('calc-tab-2'));
    expect(screen.getByTestId('calc-result')).toHaveTextContent(`投资100万元 , 30天预期收益约 ¥${incomes[2]}`);
    pull();
    await waitFor(() =>
      expect(screen.getByTestId('calc-result')).toHaveTextContent(`投资10万元 , 30天预期收益约 ¥${incomes[0]}`),
    );
    // Checked apart from the result text, as the marked tab and the computed amount could
    // otherwise drift apart unnoticed.
    await waitFor(() => expect(screen.getByTestId('calc-tab-0').props.accessibilityState).toMatchObject({ checked: true }));
  });

  it('a pull while a pulled load runs starts nothing', async () => {
    show({ id: 10, title: '恒信普通', proId: 1001 });
    await shown();
    // The delay keeps the first pull unanswered while the second is made. Two requests in total
    // are then the first load and one pull.
    env.sb.script({ path: DETAIL, delayMs: 300 });
    pull();
    pull();
    await waitFor(() => expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false));
    expect(env.sb.requestsTo(DETAIL)).toHaveLength(2);
  });

  it('a load asked for while a pull runs is skipped; loads that are not pulled run side by side', async () => {
    const { pushed } = show({ id: 10, title: '恒信普通', proId: 1001 });
    await shown();
    pressInvest();
    // Pressing without a login is how the test gets hold of the callback, which starts a load
    // without the pull's spinner.
    const [[, { callback }]] = pushed;
    env.sb.script({ path: DETAIL, delayMs: 300 });
    pull();
    act(() => callback());
    await waitFor(() => expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false));
    expect(env.sb.requestsTo(DETAIL)).toHaveLength(2);
    // two quiet loads while neither has answered: both go out, and neither shows the spinner
    env.sb.script({ path: DETAIL, delayMs: 300, times: 2 });
    // Both calls are made in one act, before either reply can arrive. With the first load and the
    // pull, this makes four detail requests.
    act(() => {
      callback();
      callback();
    });
    expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false);
    await waitFor(() => expect(env.sb.requestsTo(DETAIL)).toHaveLength(4));
    // Waiting for the balances too lets the last loads get past their detail replies before the
    // test ends.
    await waitFor(() => expect(env.sb.requestsTo(BALANCE)).toHaveLength(4));
  });

  it('opened without a project id, it shows the reply\'s project and uses its ids afterwards', async () => {
    const monthly = productEntry(env.sb.state, project(1101));
    env.sb.script({ path: DETAIL, reply: { code: 0, obj: monthly } });
    loginAs('10004');
    const { pushed } = show({ id: 1, title: 'Lunavest' });
    await shown();
    expect(env.sb.requestsTo(DETAIL)[0].query.id).toBeUndefined();
    expect(screen.getByTestId('tiered-rate-table')).toBeTruthy();
    pull();
    // The second balance request shows that the pulled detail has answered, so index 1 exists in
    // both request lists below.
    await waitFor(() => expect(env.sb.requestsTo(BALANCE)).toHaveLength(2));
    expect(env.sb.requestsTo(DETAIL)[1].query.id).toBe('1101');
    expect(env.sb.requestsTo(BALANCE)[1].query.projectId).toBe('1101');
    pressInvest();
    // The product id still comes from the route, 1, while the project id 1101 is taken from the
    // reply.
    expect(pushed).toEqual([['product/pay', { id: 1, proId: 1101, title: 'Lunavest' }]]);
  });

  it('keeps to its own project when the shared record is another project\'s', async () => {
    loginAs('10004');
    const { pushed } = show({ id: 10, title: '恒信普通', proId: 1001 });
    await shown();
    const own = screen.getByTestId('header-open-amount').props.children;
    // Puts a different project into the shared record, as another screen could. The header, the
    // sections and the purchase parameters must all stay with project 1001.
    act(() => {
      store.dispatch(fetchTargetDetailAction({ targetDetailNew: productEntry(env.sb.state, project(1801)) }));
    });
    expect(screen.queryByTestId('tiered-rate-table')).toBeNull();
    expect(screen.getByTestId('header-open-amount').props.children).toBe(own);
    pressInvest();
    expect(pushed).toEqual([['product/pay', { id: 10, proId: 1001, title: '恒信普通' }]]);
    // a fresher record of the same project is taken
    const fresher = productEntry(env.sb.state, project(1001));
    act(() => {
      store.dispatch(fetchTargetDetailAction({ targetDetailNew: { ...fresher, proInfo: { ...fresher.proInfo, remainderAmount: 56789 } } }));
    });
    // 56789 is 5.6789万 and is shown as 5.6万: the amount is cut after one decimal, where rounding
    // would give 5.7万.
    expect(screen.getByTestId('header-open-amount')).toHaveTextContent('5.6万');
  });

  it('gives the links their routes and parameters', async () => {
    const { pushed } = show({ id: 10, title: '恒信普通', proId: 1001 });
    await shown();
    fireEvent.press(screen.getByTestId('investor-row'));
    fireEvent.press(screen.getByTestId('trade-rules-title'));
    fireEvent.press(screen.getByTestId('history-title'));
    fireEvent.press(screen.getByTestId('history-payback'));
    // The history list receives the whole product record; it is replaced by its type here so that
    // the expectation need not spell it out.
    expect(pushed.map(([path, p]) => [path, path === 'product/detail/historyList' ? { ...p, product: typeof p.product } : p])).toEqual([
      ['product/detail/projectDetail', { projectId: 1001, name: '恒信普通第88期', initialIndex: 1, isLNV: false, isETC: false, isZQ: false }],
      ['product/detail/tradeRule', { id: 10 }],
      ['product/detail/HistoryDetail', { id: 10 }],
      ['product/detail/historyList', { productName: '恒信普通', productId: 10, product: 'object', status: 'PAYBACK' }],
    ]);
  });

  it('Salvest links open the project detail on its tabs and the first attachment', async () => {
    // Set before the page loads, because the attachment link takes its address from the loaded
    // project. Two entries are needed to show that the first is the one opened.
    projectById(env.sb.state, 1501)!.attachFiles = [
      { name: '抵押登记证明', desc: '不动产登记证明', url: 'https://files.vantri.test/attach/1501/1.jpg' },
      { name: '评估报告', desc: '房产评估报告', url: 'https://files.vantri.test/attach/1501/2.jpg' },
    ];
    const { pushed } = show({ id: 5, title: 'Salvest', proId: 1501 });
    await shown();
    fireEvent.press(screen.getByTestId('investor-row'));
    fireEvent.press(screen.getByTestId('asset-info-title'));
    fireEvent.press(screen.getByTestId('asset-info-block'));
    fireEvent.press(screen.getByTestId('asset-attachment'));
    // The ?? matters: the third link has index 0, which || would skip in favour of an undefined
    // url.
    expect(pushed.map(([path, p]) => [path, p.initialIndex ?? p.url])).toEqual([
      ['product/detail/projectDetail', 2],
      ['product/detail/projectDetail', 1],
      ['product/detail/projectDetail', 0],
      ['/web', 'https://files.vantri.test/attach/1501/1.jpg'],
    ]);
    expect(pushed[0][1]).toMatchObject({ isETC: true, isLNV: false, isZQ: false });
    expect(screen.getByText('深圳湾建设集团')).toBeTruthy();
  });
});

// the fixtures the screen reads stay as the screens expect them
it('every project on sale carries the members the detail reads', () => {
  const sandbox = env.sb.state;
  for (const p of productsOf(sandbox).projects.filter((x) => x.status === 1)) {
    const { proInfo } = productEntry(sandbox, p);
    expect(Array.isArray(proInfo.investors.resultList)).toBe(true);
    // Dates and receives are expected to pair up by position, so a differing length would leave an
    // entry without its partner.
    expect(proInfo.debt.dates.length).toBe(proInfo.debt.receives.length);
  }
});
