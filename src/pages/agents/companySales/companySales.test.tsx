// The company sales-team page, its customers and projects, against the real store and the test
// back-end. 13800000006 (10006) is in teams 61 and 62, 13800000005 (10005) in team 61 only; both
// teams were created 2016.08.01.
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SCREEN_WIDTH } from '../../../shell/style';
import { setClockOffset } from '../../../shell/clock';
import { nav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signInFromServer, until } from '../../../testing/screen';
import { store } from '../../../data/store';
import { salerGlobals, type CompanyTeam } from '../../../../sandbox/ops/saler';
import { open, renderApp, tap, tapId, top } from '../../../testing/mallTestKit';
import { LOAD_DELAY_MS } from './CompanySales';
import { SETTLE_MS } from './CompanyProjects';
import { barOpacity, companyInviteLink, companyProjectRow, failedLoadState, teamAt, tileTexts } from './companyRules';

const env = withSandbox();
/**
 * Parameters are compared as they were sent, which is why the expectations use strings such as
 * '61' where the screens hold the number 61.
 */
const sent = (path: string) => env.sb.requestsTo(path).map((r) => r.params);
/**
 * Uses the queryAll form because a text may be absent or appear several times, and neither may
 * throw here.
 */
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const saler = () => store.getState().saler as Record<string, any>;
/**
 * The style may be one object or an array. Arrays are merged from left to right, so the inline
 * opacity, which stands last, wins over the style sheet.
 */
const opacityOf = (id: string) => {
  const style = screen.getByTestId(id).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).opacity;
};

// The store and the clock offset outlive a single test, so both are put back first; otherwise rows
// or a shifted year from one test would leak into the next.
beforeEach(async () => {
  await resetApp();
  setClockOffset(0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers return here even when a test failed halfway, so a following test does not wait on a
// clock that nobody advances.
afterEach(() => {
  setClockOffset(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Signing in comes before rendering so that the app is already on the account when the route
 * opens. The params are passed on as given; leaving them out tests the screens' defaults.
 */
async function start(account: string, path: Parameters<typeof open>[0], params?: Record<string, unknown>) {
  await signInFromServer(env.sb, account);
  await renderApp();
  await open(path, params);
}

/** Waits the page's first delay (fake timers) and the loads behind it. */
async function pastDelay() {
  // Lets the effects of the first render run, so that the page's timer exists before the clock is
  // moved.
  await act(async () => undefined);
  act(() => void jest.advanceTimersByTime(LOAD_DELAY_MS));
  // The invitation card is asked for after the teams have loaded, so seeing its request proves
  // that the first load went through. The last flush lets its reply reach the screen.
  await until(() => sent('notices/invite').length === 1);
  await act(async () => undefined);
}

describe('company rules', () => {
  // The pair 15 and -15 shows that the direction does not matter, as when a list bounces above its
  // top; 30 and 120 show the upper limit of 1.
  it.each([
    [0, 0],
    [15, 0.5],
    [-15, 0.5],
    [30, 1],
    [120, 1],
  ])('offset %p darkens the backing to %p', (offset, opacity) => {
    expect(barOpacity(offset)).toBe(opacity);
  });

  it('a team without its numbers shows the zero forms; a missing team reads as the defaults', () => {
    const bare = teamAt([{ salesTeamId: 9, salesTeamName: '空队' }], 0);
    // The expected invest text is taken from a team whose total is an explicit 0, so the case
    // checks that an absent total reads the same as zero, whatever zero form the formatter uses.
    expect(tileTexts(bare)).toEqual({ invest: `${tileTexts(teamAt([{ totalInvest: 0 }], 0)).invest}`, customers: '0人' });
    // Accepts zero with or without decimals, but no larger unit.
    expect(tileTexts(bare).invest).toMatch(/^0(\.0+)?元$/);
    expect(tileTexts(teamAt([{ totalInvest: 1234567 }], 0)).invest).toMatch(/万元$/);
    // Index 3 of an empty array gives undefined, which must end in the full set of defaults and
    // not in an error.
    expect(teamAt([], 3)).toEqual({ salesTeamId: 0, salesTeamName: '', salesTeamMobile: undefined, totalInvest: 0, customerNumber: 0, assistants: [] });
  });

  // The message must match exactly: one trailing blank already turns the no-team outcome into an
  // ordinary error.
  it.each([
    ['找不到您对应的团队信息', 'noData'],
    ['找不到您对应的团队信息 ', 'error'],
    ['系统繁忙', 'error'],
  ])('a failure "%s" ends in %s', (message, state) => {
    expect(failedLoadState(new Error(message))).toBe(state);
  });

  it('the invitation link joins the web base once and carries the plain team mobile', () => {
    // The pattern wants a character other than a slash right before the single slash, so a doubled
    // slash between base and page would fail it.
    expect(companyInviteLink('13900000061')).toMatch(/[^/]\/inviteRegistV2\.html\?em=13900000061$/);
  });

  // The expected array holds status, investors, amount and paid-back text in that order. A booking
  // of 250000 reads 25万元, while an invested 1234567 is written out in full with separators. The
  // paid-back text appears for status 5 and is null in the other two rows.
  it.each([
    [{ projectStatus: 1, investorNumber: 3, bookingAmount: 250000 }, true, ['热销中', '投资客户 : 3位', '预约金额 : 25万元', null]],
    [{ projectStatus: 2, investorNumber: 2, investAmount: 1234567 }, false, ['已售罄', '已投资客户 : 2位', '总投资金额 : 1,234,567元', null]],
    // Lunavest rows keep the plain texts on the company lists
    [{ projectStatus: 5, productType: 3, investAmount: 100, payBackAmount: 2500.5 }, false, ['已回款', '已投资客户 : 0位', '总投资金额 : 100元', '已回款金额 : 2,500.5元']],
  ])('project row %j (booking %p)', (project, booking, [status, investors, amount, paidBack]) => {
    // The third project has no investorNumber, so its row must read 0位.
    const row = companyProjectRow(project, booking);
    expect([row.status, row.investors, row.amount, row.paidBack]).toEqual([status, investors, amount, paidBack]);
  });
});

describe('company sales team page', () => {
  it('three teams: the load waits 450 ms; the third tab drives the tiles; the bar darkens with the scroll', async () => {
    const teams = salerGlobals(env.sb.state).teams as CompanyTeam[];
    // The third team is a copy of the second with its own id, name and mobile. Five members exceed
    // one row of four, and the empty customer list is what makes the tile read 0人 later. It must
    // be added before the page loads.
    teams.push({
      ...teams[1],
      salesTeamId: 63,
      salesTeamName: 'Vantri深圳三部',
      salesTeamMobile: '13900000063',
      assistants: ['甲', '乙', '丙', '丁', '戊'].map((assistantName) => ({ assistantName })),
      customers: [],
      records: [],
    });
    // Immediates, ticks and microtasks stay real, so promises and replies can still progress while
    // the timers stand still until advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await start('10006', Routes.companySales);
    await act(async () => undefined);
    // Stops one millisecond short, at 449 ms, where no request may have left yet; the single step
    // further on releases the load.
    act(() => void jest.advanceTimersByTime(LOAD_DELAY_MS - 1));
    await act(async () => undefined);
    expect(sent('auth/salesteam/summary')).toHaveLength(0);
    act(() => void jest.advanceTimersByTime(1));
    // the logo stands in a square of 300/750 of the width
    expect(StyleSheet.flatten(screen.getByTestId('company-logo').props.style)).toMatchObject({ width: (SCREEN_WIDTH * 300) / 750, height: (SCREEN_WIDTH * 300) / 750 });
    await until(() => screen.queryByTestId('company-tab-2'));
    expect(screen.getByTestId('company-team-name')).toHaveTextContent('Vantri深圳一部');
    expect(screen.getByTestId('company-tab-underline-0')).toBeTruthy();

    // Halfway through the fade distance, 15 of 30, both backings must show 0.5, since they are
    // driven by one value.
    fireEvent.scroll(screen.getByTestId('company-sales-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 15 } } });
    expect([opacityOf('company-bar-backing'), opacityOf('company-tab-backing')]).toEqual([0.5, 0.5]);
    // An offset of 45 would come to 1.5, so this checks the limit.
    fireEvent.scroll(screen.getByTestId('company-sales-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 45 } } });
    expect(opacityOf('company-bar-backing')).toBe(1);

    // The switch is delayed until interactions are over, hence the wait for the new name before
    // the underline is checked.
    fireEvent.press(screen.getByTestId('company-tab-2'));
    await until(() => screen.getByTestId('company-team-name').props.children === 'Vantri深圳三部');
    expect(screen.queryByTestId('company-tab-underline-0')).toBeNull();
    expect(screen.getByTestId('company-tab-underline-2')).toBeTruthy();
    expect(shown('戊')).toBe(true);
    expect(shown('0人')).toBe(true);

    await tapId('company-tile-invest');
    await until(() => top()?.name === Routes.companySalesInvestProjects);
    // Compared with toEqual, so the id must arrive as the number 63 of the chosen tab and not as
    // that of the first team.
    expect(top()?.params).toEqual({ teamId: 63 });
    // Going back must keep the chosen tab: the register tile pressed next still sends team 63 with
    // index 2.
    act(() => nav.pop());
    await until(() => top()?.name === Routes.companySales);
    await tapId('company-tile-register');
    await until(() => top()?.name === Routes.registeCustomers);
    expect(top()?.params).toEqual({ salesTeamName: 'Vantri深圳三部', salesTeamId: 63, salesIndex: 2 });
  });

  it('one team stands alone in the tab row; the invitation shares and opens the QR page with the team mobile', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await start('10005', Routes.companySales);
    await pastDelay();
    await until(() => shown('周磊'));
    // A single team is drawn as plain text, so neither a pressable tab nor an underline may exist.
    expect(screen.queryByTestId('company-tab-0')).toBeNull();
    expect(screen.queryByTestId(/^company-tab-underline/)).toBeNull();
    // The name appears twice, in the tab row and as the heading of the page.
    expect(screen.getAllByText('Vantri深圳一部')).toHaveLength(2);

    await tapId('company-tile-invite');
    await until(() => screen.queryByText('分享到'));
    // Leaves through the sheet's QR entry. The mobile seen on the next page is the one stored when
    // the sheet opened.
    await tap('手机二维码');
    await until(() => top()?.name === Routes.inviteQrcode);
    expect(top()?.params).toEqual({ mobile: '13900000061' });
  });

  // The three cases fail at different points: no team at all, the first request, and the second
  // request after the teams are already stored. The last one shows that stored teams alone are not
  // enough to fill the page.
  it.each([
    ['no team', '10004', undefined],
    ['a server error', '10006', { path: 'auth/salesteam/summary', http: 500 }],
    ['a failed invitation card after the teams', '10006', { path: 'notices/invite', fail: { message: '系统繁忙' } }],
  ])('%s leaves the blank form without a message', async (_name, account, script) => {
    if (script) env.sb.script(script);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await start(account, Routes.companySales);
    await act(async () => undefined);
    act(() => void jest.advanceTimersByTime(LOAD_DELAY_MS));
    await until(() => sent('auth/salesteam/summary').length === 1);
    // Two flushes give the failure time to pass through the load and into the render, so the
    // absence checks below do not succeed merely because it is too early.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(screen.getByTestId('company-team-name').props.children).toBe('');
    // The prefix also covers the backing of the tab row, so the whole row must be missing and not
    // just its tabs.
    expect(screen.queryByTestId(/^company-tab-/)).toBeNull();
    expect(shown(/人$/)).toBe(false);
    expect(shown(/找不到|系统繁忙|加载失败/)).toBe(false);
    // The tiles are still drawn but disabled. Pressing them must neither open a screen nor bring
    // up the share sheet.
    fireEvent.press(screen.getByTestId('company-tile-customers'));
    fireEvent.press(screen.getByTestId('company-tile-invite'));
    await act(async () => undefined);
    expect(top()?.name).toBe(Routes.companySales);
    expect(shown('分享到')).toBe(false);
  });
});

describe('company customers', () => {
  const calls = () => sent('auth/salesteam/customer/list');
  // Matches each label together with its trailing blank, which is there before the count has
  // arrived too, so the lookup works at either stage.
  const tabTexts = () => ['已投资', '未实名', '未绑卡', '未投资'].map((l) => screen.getByText(new RegExp(`^${l} `)).props.children as string);
  // The visible bottom is at 2000 + 800 = 2800, beyond the content height of 2050, so this event
  // counts as near the end.
  const end = { nativeEvent: { layoutMeasurement: { height: 800 }, contentOffset: { y: 2000 }, contentSize: { height: 2050 } } };

  it('every request carries the team, only the company keys are written, a short page is asked again', async () => {
    await start('10006', Routes.companySalesInvestCustomer, { teamId: 61 });
    // Five requests are one from the screen itself plus one from each of the four tabs.
    await until(() => calls().length === 5 && screen.queryAllByTestId(/^customer-card-/).length > 0);
    expect(calls().every((p) => p.teamId === '61' && p.pageSize === '10')).toBe(true);
    await until(() => tabTexts()[0] === '已投资 12');
    expect(tabTexts()).toEqual(['已投资 12', '未实名 2', '未绑卡 1', '未投资 4']);
    // The pattern is case-sensitive: companyCustomerNumber has a capital C and does not match, so
    // an empty result means that no other customer list or count was written.
    expect(Object.keys(saler()).filter((k) => /CustomerList|customerNumber$/.test(k))).toEqual([]);

    // Picks the requests without a tab condition: the screen's own and those of the first tab.
    const all = () => calls().filter((p) => !p.prepareStep && !p.noInvited);
    // Of 12 customers 10 are on the first page, so this scroll fetches page 2 with the remaining
    // two.
    fireEvent.scroll(screen.getByTestId('company-customer-tab-0'), end);
    await until(() => all().length === 3 && screen.getAllByTestId(/^customer-card-/).length >= 12);
    // Page 2 came back short, so the next scroll asks for page 2 again, not page 3. That gives the
    // pages 1, 1, 2, 2.
    fireEvent.scroll(screen.getByTestId('company-customer-tab-0'), end);
    await until(() => all().length === 4);
    expect(all().map((p) => p.page)).toEqual(['1', '1', '2', '2']);
    await act(async () => undefined);
    const cards = screen.getAllByTestId(/^customer-card-/).map((c) => c.props.testID);
    // Asking for page 2 twice must not add its rows twice, so the set of card ids has to be as
    // large as the list.
    expect(new Set(cards).size).toBe(cards.length);

    fireEvent.press(screen.getAllByTestId('customer-footer')[0]);
    await until(() => top()?.name === Routes.companySalesCustomerInvestDetail);
    expect(top()?.params).toEqual(expect.objectContaining({ teamId: 61, accId: expect.any(Number) }));
    await until(() => sent('auth/salesteam/customer/info').length === 1);
    // The detail starts with the current calendar year, which the test computes instead of fixing
    // it.
    expect(sent('auth/salesteam/customer/info')[0]).toEqual(expect.objectContaining({ teamId: '61', yearStartDate: `${new Date().getFullYear()}.01.01` }));
  });

  // Without params the tabs and the screen itself must agree on team 0, so all five requests carry
  // it.
  it('opened without a team, every list is asked for team 0', async () => {
    await start('10006', Routes.companySalesInvestCustomer);
    await until(() => calls().length === 5);
    expect(calls().map((p) => p.teamId)).toEqual(['0', '0', '0', '0', '0']);
  });

  it('another team never shows the rows held for the first', async () => {
    await start('10006', Routes.companySalesInvestCustomer, { teamId: 61 });
    await until(() => screen.queryAllByTestId(/^customer-card-30000/).length > 0);
    // Holds back the second team's five replies by 400 ms, which leaves a gap in which the first
    // team's rows are still in the store.
    env.sb.script({ path: 'auth/salesteam/customer/list', delayMs: 400, times: 5 });
    await open(Routes.companySalesInvestCustomer, { teamId: 62 });
    await act(async () => undefined);
    // Checked inside that gap: the rows are present in the store but belong to another owner, so
    // they must stay hidden.
    expect(screen.queryAllByTestId(/^customer-card-30000/)).toHaveLength(0);
    await until(() => screen.queryAllByTestId(/^customer-card-3001/).length > 0, 5000);
    // In the test data the second team's customers have ids above 300100, so this proves that the
    // store itself was replaced, not just the display.
    expect(saler().allList.list.every((c: any) => c.accId > 300100)).toBe(true);
    expect(calls().slice(-5).every((p) => p.teamId === '62')).toBe(true);
  });

  it('back on the first team after the second loaded its own rows, the first loads and shows its rows again', async () => {
    await start('10006', Routes.companySalesInvestCustomer, { teamId: 61 });
    await until(() => screen.queryAllByTestId(/^customer-card-30000/).length > 0);
    await open(Routes.companySalesInvestCustomer, { teamId: 62 });
    await until(() => screen.queryAllByTestId(/^customer-card-3001/).length > 0, 5000);
    // Counts the requests made so far, so that those caused by going back can be looked at alone.
    const before = calls().length;
    act(() => nav.pop());
    await until(() => screen.queryAllByTestId(/^customer-card-30000/).length > 0, 5000);
    // Returning must ask for team 61. The wait above already requires its rows on the screen, so
    // the check does not pass on an empty slice.
    expect(calls().slice(before).every((p) => p.teamId === '61')).toBe(true);
    expect(screen.queryAllByTestId(/^customer-card-3001/)).toHaveLength(0);
  });

  it('replies of the earlier team that come late are dropped', async () => {
    // The script covers five requests, which the first team uses up; the second team's replies
    // come without the delay.
    env.sb.script({ path: 'auth/salesteam/customer/list', delayMs: 600, times: 5 });
    // The timers are faked after the script is set, so the 600 ms pass only when the test moves
    // the clock and the late replies arrive at a chosen moment.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await start('10006', Routes.companySalesInvestCustomer, { teamId: 61 });
    await until(() => calls().length === 5);
    await open(Routes.companySalesInvestCustomer, { teamId: 62 });
    await until(() => calls().length === 10);
    // The second team must be on the screen first. Otherwise the late replies would not be late,
    // and the case would prove nothing.
    await until(() => screen.queryAllByTestId(/^customer-card-3001/).length > 0);
    // now the earlier team's replies come in
    act(() => void jest.advanceTimersByTime(600));
    await until(() => sent('auth/salesteam/customer/list').length === 10);
    // Several flushes let the late replies travel through the slice before the store is examined.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    // The length check guards the next line, because every would also hold for an empty list.
    expect(saler().allList.list.length).toBeGreaterThan(0);
    expect(saler().allList.list.every((c: any) => c.accId > 300100)).toBe(true);
    expect(screen.queryAllByTestId(/^customer-card-30000/)).toHaveLength(0);
  });
});

describe('company projects', () => {
  it('years start from the team creation; the bookings tab opens the detail as a booking', async () => {
    // Moves the app's clock to noon on 1 June 2018 (months count from 0), so the year list and the
    // start dates do not depend on the day of the run.
    setClockOffset(new Date(2018, 5, 1, 12).getTime() - Date.now());
    await start('10006', Routes.companySalesInvestProjects, { teamId: 61 });
    await until(() => shown(/^热销中 \d+$/));
    expect(sent('auth/salesteam/project/list')[0]).toEqual(expect.objectContaining({ teamId: '61', status: '1', yearStartDate: '2018.01.01' }));
    await tapId('year-button');
    await tapId('year-2017');
    // Year 2017 of a team created 2016.08.01 starts on the creation date, not on 2017.01.01. The
    // next wait checks that the bookings tab uses the same date.
    await until(() => sent('auth/salesteam/project/list').some((p) => p.yearStartDate === '2016.08.01'));
    await until(() => sent('auth/salesteam/booking/list').some((p) => p.yearStartDate === '2016.08.01'));
    expect(sent('auth/salesteam/booking/list').every((p) => p.teamId === '61')).toBe(true);
  });

  it('after a failed count load, choosing the year shown loads it again', async () => {
    // The failure is scripted before the page opens, so it hits the count load, which hides the
    // tabs behind the failure text.
    env.sb.script({ path: 'auth/salesteam/project/list', http: 500 });
    await start('10006', Routes.companySalesInvestProjects, { teamId: 61 });
    await until(() => shown('加载失败'));
    const year = new Date().getFullYear();
    await tapId('year-button');
    // Presses the year already shown: the choice does not change, yet the counts must be loaded
    // again.
    await tapId(`year-${year}`);
    await until(() => shown(/^热销中 \d+$/));
    // A lower bound is used because a tab may send the same status and year as the count load; the
    // failed request and its repeat already make two.
    expect(sent('auth/salesteam/project/list').filter((p) => p.status === '1' && p.yearStartDate === `${year}.01.01` && p.teamId === '61').length).toBeGreaterThanOrEqual(2);
  });

  it('a tab shows its rows 400 ms after the reply', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await start('10006', Routes.companySalesInvestProjects, { teamId: 61 });
    await until(() => sent('auth/salesteam/booking/list').length === 1);
    // Lets the reply be handled completely before the clock moves, since the settle time starts
    // after the reply.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    // At 399 ms the list must still be missing, and one more millisecond brings it in. The doubled
    // hyphen in the id comes from the tab index -1.
    act(() => void jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(screen.queryByTestId('company-project-tab--1')).toBeNull();
    act(() => void jest.advanceTimersByTime(1));
    await until(() => screen.queryByTestId('company-project-tab--1'));
  });

  it('a booking row opens the detail with status 1 and isBooking', async () => {
    const team = (salerGlobals(env.sb.state).teams as CompanyTeam[])[0];
    // Adds a record with investStatus 2 in the current year, so the bookings tab opened by default
    // has at least one row to press.
    team.records.push({ ...team.records[0], investStatus: 2, year: new Date().getFullYear() });
    await start('10006', Routes.companySalesInvestProjects, { teamId: 61 });
    await until(() => screen.queryByTestId('company-project-tab--1'), 5000);
    // Searches inside the bookings tab, because rows of the other tabs share the same id prefix.
    fireEvent.press(within(screen.getByTestId('company-project-tab--1')).getAllByTestId(/^company-project-row-/)[0]);
    await until(() => top()?.name === Routes.companySalesProjectDetail);
    expect(top()?.params).toEqual(expect.objectContaining({ teamId: 61, status: 1, isBooking: true }));
    await until(() => sent('auth/salesteam/project/info').length === 1);
    // The booleans and numbers of the route arrive at the back-end as strings, so 'true' and '1'
    // are expected here.
    expect(sent('auth/salesteam/project/info')[0]).toEqual(expect.objectContaining({ teamId: '61', status: '1', isBooking: 'true' }));
    // Either a card or the empty text will do: the case is about the request and about the detail
    // page finishing its load.
    await until(() => screen.queryAllByTestId(/^(invest-record-card|periodic-invest-card)$/).length > 0 || shown('暂无相关记录'));
  });
});
