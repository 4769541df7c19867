// The invested projects by accounting year, a project's investors and a customer's investments,
// against the real store and the test back-end, signed in as the demo agent (created 2016.05.20).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setClockOffset } from '../../../shell/clock';
import { Routes } from '../../../shell/navigation/routes';
import { withSandbox } from '../../../testing/sandbox';
import { resetApp, signInFromServer, until } from '../../../testing/screen';
import { open, renderApp, tapId, top } from '../../../testing/mallTestKit';
import { SETTLE_MS } from './InvestDetails';

const env = withSandbox();
const AGENT = '10006';
/**
 * Taken from the real clock when the module loads, so it fits the tests that leave the clock
 * offset at 0.
 */
const YEAR = new Date().getFullYear();
const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const sent = (path: string) => env.sb.requestsTo(path).map((r) => r.params);

beforeEach(async () => {
  await resetApp();
  setClockOffset(0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Clock offset, fake timers and console spies outlive a test unless undone, and would change the
// year or stall the waits of the next one.
afterEach(() => {
  setClockOffset(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function start(path: Parameters<typeof open>[0], params?: Record<string, unknown>) {
  await signInFromServer(env.sb, AGENT);
  await renderApp();
  await open(path, params);
}

describe('invested projects', () => {
  it('with the clock in 2017 opens on 2017 from the creation date; the list holds the agent\'s ranges', async () => {
    // The offset is the distance from now to noon on 1 June 2017 (month index 5 is June), so the
    // app's year is 2017 whenever the test runs.
    setClockOffset(new Date(2017, 5, 1, 12).getTime() - Date.now());
    await start(Routes.investProjects);
    await until(() => shown(/^热销中 \d+$/));
    expect(shown('投资项目')).toBe(true);
    expect(screen.getByTestId('year-button')).toHaveTextContent('2017年');
    // The agent was created during 2016, so the range of 2017 begins on 2016.05.20 and not on 1
    // January.
    expect(sent('auth/sales/project/list')[0]).toEqual(expect.objectContaining({ status: '1', yearStartDate: '2016.05.20' }));
    await until(() => sent('auth/sales/booking/list').length === 1);
    expect(sent('auth/sales/booking/list')[0].yearStartDate).toBe('2016.05.20');

    await tapId('year-button');
    expect(screen.getByTestId('year-arrow-down')).toBeTruthy();
    // The two ranges meet without a gap or overlap: 2016 ends on 2016.05.19, the day before the
    // creation date, and 2017 takes over from there. No year after the clock's is offered.
    expect(screen.getByTestId('year-2016')).toHaveTextContent('2016年2016.01.01-2016.05.19');
    expect(screen.getByTestId('year-2017')).toHaveTextContent('2017年2016.05.20-2017.12.31');
    expect(screen.queryByTestId('year-2018')).toBeNull();
    await tapId('year-2016');
    expect(screen.getByTestId('year-arrow-up')).toBeTruthy();
    await until(() => sent('auth/sales/project/list').some((p) => p.yearStartDate === '2016.01.01'));
    expect(screen.getByTestId('year-button')).toHaveTextContent('2016年');
  });

  it('choosing the year shown loads its counts again: after tabs and after a failed count load', async () => {
    // Counts requests with status 1 that start on 1 January of the current year, so loads of other
    // tabs or years do not disturb the comparisons.
    const counts = () => sent('auth/sales/project/list').filter((p) => p.status === '1' && p.yearStartDate === `${YEAR}.01.01`).length;
    env.sb.script({ path: 'auth/sales/project/list', http: 500 });
    await start(Routes.investProjects);
    await until(() => shown('加载失败'));
    // Exactly one request after the failure shows that nothing retries by itself; choosing the
    // shown year again is what brings the counts back.
    expect(counts()).toBe(1);
    await tapId('year-button');
    await tapId(`year-${YEAR}`);
    await until(() => shown(/^热销中 \d+$/));
    expect(counts()).toBeGreaterThanOrEqual(2);
    // The number is saved anew because the second choice follows a successful load, and it too
    // must send at least one more request.
    const n = counts();
    await tapId('year-button');
    await tapId(`year-${YEAR}`);
    await until(() => counts() > n);
    await until(() => shown(/^热销中 \d+$/));
    expect(screen.getByTestId('year-button')).toHaveTextContent(`${YEAR}年`);
  });

  it('a reply for a year no longer shown is dropped', async () => {
    // The reply for the first year is held back 800 ms and carries counts of 99, a number that
    // would be easy to spot if it reached the screen after the year was changed.
    env.sb.script({ path: 'auth/sales/project/list', delayMs: 800, reply: { code: 0, obj: { projects: [], sellingProjectNumber: 99, fullProjectNumber: 99, payBackProjectNumber: 99 } } });
    await start(Routes.investProjects);
    await tapId('year-button');
    await tapId(`year-${YEAR - 1}`);
    await until(() => shown(/^热销中 \d+$/));
    expect(shown('热销中 99')).toBe(false);
    // 900 ms is longer than the scripted delay, so the late reply has had time to arrive when the
    // absence of 99 is checked again.
    await act(async () => new Promise((r) => setTimeout(r, 900)));
    expect(shown('热销中 99')).toBe(false);
    expect(screen.getByTestId('year-button')).toHaveTextContent(`${YEAR - 1}年`);
  });

  it('a row opens its investors: a Lunavest and a Steadvest investment of one project', async () => {
    await start(Routes.investProjects);
    await until(() => screen.queryByTestId('project-row-3007'));
    // The pattern is anchored at both ends, so the row may hold no further text. Its labels are
    // the ones projectRow gives product type 1.
    expect(screen.getByTestId('project-row-3007')).toHaveTextContent(/^Vantri组合 2026-01期热销中投资客户 : 1位持有金额 : 200,000元$/);
    fireEvent.press(screen.getByTestId('project-row-3007'));
    await until(() => top()?.name === Routes.customerInvestProjectDetail);
    expect(top()?.params).toEqual({ proId: 3007, yearStartDate: `${YEAR}.01.01`, status: 1, isBooking: false });
    await until(() => screen.queryAllByTestId('periodic-invest-card').length === 1, 3000);
    expect(screen.getAllByTestId('invest-record-card')).toHaveLength(1);
    // a failed transfer shows the investment's own state
    expect(screen.getByTestId('invest-record-card')).toHaveTextContent(/持有中/);
    // The back-end records parameters as text, hence '3007' and 'false' here against the number
    // and boolean in the route parameters above.
    expect(sent('auth/sales/project/info')[0]).toEqual(expect.objectContaining({ proId: '3007', status: '1', isBooking: 'false' }));
  });

  it('a bookings row opens the detail with status 1 and the booking mode', async () => {
    await start(Routes.investProjects);
    await until(() => screen.queryAllByTestId(/^project-row-/).length > 0);
    // The bookings tab has index -1, which gives the testID its double hyphen. The row is searched
    // inside this tab because other tabs may hold rows with the same prefix.
    const booking = screen.getByTestId('project-tab--1');
    const row = booking.findAll((n) => typeof n.props.testID === 'string' && n.props.testID.startsWith('project-row-'))[0];
    fireEvent.press(row);
    await until(() => top()?.name === Routes.customerInvestProjectDetail);
    // Status 1 is shared by the bookings and the selling tab, so isBooking is what tells the
    // detail screen which of the two was tapped.
    expect(top()?.params).toEqual(expect.objectContaining({ status: 1, isBooking: true }));
    await until(() => shown('预约中'), 3000);
  });

  it.each([
    ['one project', [{ proId: 3101, projectName: '单个项目', projectStatus: 1, investorNumber: 1, bookingAmount: 50000 }]],
    ['no project', []],
  ])('a tab of %s loads again at the end of its list', async (_n, projects) => {
    env.sb.script({ path: 'auth/sales/booking/list', reply: { code: 0, obj: { projects } } });
    await start(Routes.investProjects);
    await until(() => sent('auth/sales/booking/list').length === 1);
    await until(() => screen.queryByTestId('project-tab--1'));
    await until(() => projects.length === 0 ? shown('暂无相关信息') : !!screen.queryByTestId('project-row-3101'));
    // The viewport (600) is taller than the content (400) at offset 0, so the end is already in
    // view. A list too short to scroll, even an empty one, must still ask again.
    fireEvent.scroll(screen.getByTestId('project-tab--1'), {
      nativeEvent: { layoutMeasurement: { height: 600, width: 375 }, contentOffset: { x: 0, y: 0 }, contentSize: { height: 400, width: 375 } },
    });
    await until(() => sent('auth/sales/booking/list').length === 2);
  });
});

describe('customer investments', () => {
  it('an empty year shows "没有销售订单" at once; another year shows its records 400 ms after the reply', async () => {
    // The delay runs on fake time, while nextTick, setImmediate and queueMicrotask stay real so
    // that promises can still settle between the steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await start(Routes.customerInvestDetail, { accId: 200001, name: '刘伟' });
    await until(() => sent('auth/sales/customer/info').length === 1);
    expect(sent('auth/sales/customer/info')[0]).toEqual(expect.objectContaining({ accId: '200001', yearStartDate: `${YEAR}.01.01` }));
    // the current year has records: shown only after the delay
    await act(async () => undefined);
    // One millisecond short of SETTLE_MS no card may be drawn; the next millisecond completes the
    // delay and the cards appear.
    act(() => void jest.advanceTimersByTime(SETTLE_MS - 1));
    expect(screen.queryAllByTestId('invest-record-card')).toHaveLength(0);
    act(() => void jest.advanceTimersByTime(1));
    await until(() => screen.queryAllByTestId('invest-record-card').length > 0);

    await tapId('year-button');
    await tapId('year-2016');
    await until(() => shown('没有销售订单'));
    expect(sent('auth/sales/customer/info')[1].yearStartDate).toBe('2016.01.01');
    // Letting the full delay pass shows that the pending step does not replace the empty text with
    // something else.
    act(() => void jest.advanceTimersByTime(SETTLE_MS));
    expect(shown('没有销售订单')).toBe(true);
  });
});

describe('record card amounts', () => {
  // one record of each screen that draws record cards: an amount of 10,000 and more reads in full
  const record = { investor: '刘伟', projectName: 'Steadvest 18期', productType: 4, investStatus: 6, transferStatus: 0, investAmount: '19999', yearHoldDay: 3, investTime: Date.now() };
  // The replies differ in shape: the commission tab gets a bare array, the other two an object
  // with investInfos. The amount is sent as the text '19999', and the absence of 万 rules out a
  // shortened form such as 1.9万.
  it.each([
    ['a customer\'s investments', Routes.customerInvestDetail, { accId: 200001, name: '刘伟' }, 'auth/sales/customer/info', { investInfos: [record] }],
    ['a commission tab', Routes.commissionDetail, { rewardId: YEAR * 100 + 1 }, 'auth/sales/reward/info', [record]],
    ['a team customer\'s investments', Routes.companySalesCustomerInvestDetail, { teamId: 61, accId: 300001, name: '刘伟' }, 'auth/salesteam/customer/info', { investInfos: [record] }],
  ] as const)('%s: 19,999 reads "19,999"', async (_name, route, params, path, obj) => {
    // The reply is scripted three times so that a screen loading more than once still receives
    // this record.
    env.sb.script({ path, reply: { code: 0, obj }, times: 3 });
    await start(route, params);
    await until(() => screen.queryAllByTestId('invest-record-card').length > 0, 3000);
    expect(screen.getAllByTestId('invest-record-card')[0]).toHaveTextContent(/刘伟 投资 Steadvest 18期持有中19,999/);
    expect(shown(/万/)).toBe(false);
  });
});
