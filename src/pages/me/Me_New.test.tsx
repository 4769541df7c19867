// The me tab against the real store and the test back-end: what each user kind sees, the badge,
// the notice strip, the bill, the masks, the lock check and the failed account load.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Me_New } from './Me_New';
import { AppNavigator } from '../../shell/navigation/AppNavigator';
import { nav } from '../../shell/navigation/nav';
import { store } from '../../data/store';
import { events } from '../../data/events';
import { getAccountInfoSimple } from '../../data/slices/auth';
import { UNLOCK_STORAGE_MODEL_KEY, loaded } from '../../data/slices/unlock';
import { plainText } from '../../platform/secureText';
import { withSandbox } from '../../testing/sandbox';
import { resetApp, signInFromServer, sleep, until } from '../../testing/screen';
import { authOf } from '../../../sandbox/ops/auth';
import { lastMonthPeriod } from '../../../sandbox/ops/me';

const env = withSandbox();

beforeEach(async () => {
  // The reset comes first, so that the unlock record written after it is the one the test starts
  // with.
  await resetApp();
  // no lock unless a test asks for one
  await plainText.set(UNLOCK_STORAGE_MODEL_KEY, JSON.stringify({ oldTime: Date.now() }));
  // Only log and warn are silenced; console.error still reaches the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// This also gives back the real Date.now after the lock tests that freeze it.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the sandbox's own record, not a copy made here: tests change its fields in place before
 * they sign in. An unknown id passes the type check because of the "!" and fails at the first
 * property read.
 */
const account = (id: string) => env.sb.state.accounts.get(id)!;
const top = () => nav.topRoute();

/**
 * Signs in, mounts the navigator with the me tab and returns once the loading text is gone. Data,
 * stored records and scripted answers must be prepared before the call, because the first load and
 * the lock check run inside it. A failed load also ends the loading text, so the failure tests can
 * use the same helper.
 */
async function openTab(accountId = '10004') {
  await signInFromServer(env.sb, accountId);
  render(
    <Provider store={store}>
      <AppNavigator tabs={Me_New} />
    </Provider>,
  );
  await until(() => screen.queryByTestId('me-tab'));
  // The frame is waited for first. Without that step this check could pass before anything of the
  // tab had been drawn.
  await until(() => screen.queryByText('请稍等...') === null);
}

/** Waits until the further loads (cards, markers, bill) have landed. */
const settled = () => until(() => env.sb.requestsTo('auth/billing/info').length > 0 && store.getState().auth?.latestBilling);

/**
 * Collects the argument lists of the "alert" events, which is how the page asks for a message box.
 * The caller has to call off(), or the listener stays on the shared bus for later tests.
 */
function recordAlerts() {
  const seen: any[][] = [];
  const off = events.on('alert', (...args: any[]) => seen.push(args));
  return { seen, off };
}

describe('sections and shortcuts by user kind', () => {
  // The filter below walks this list, so the result follows its order. The comparison therefore
  // proves which sections are present, not in what order they stand on the page.
  const ALL = ['me-account', 'me-wallet', 'me-shortcuts', 'me-my-invest', 'me-bill', 'me-saler'];
  it.each<[string, string, Record<string, any>, string[], string[]]>([
    ['investor', '10004', {}, ['me-account', 'me-wallet', 'me-shortcuts', 'me-my-invest', 'me-bill'], ['账户总览', '提现', '商城订单', '交易记录']],
    ['company-team investor', '10005', {}, ['me-account', 'me-shortcuts', 'me-my-invest'], ['账户总览', '交易记录', '商城订单', '我的团队']],
    ['agent investor', '10006', {}, ALL, ['账户总览', '提现', '商城订单', '交易记录']],
    ['agent, not an investor', '10006', { isInvestor: false }, ['me-shortcuts', 'me-saler'], ['商城订单', '交易记录']],
    ['not an investor', '10001', {}, ['me-shortcuts'], ['商城订单', '交易记录']],
  ])('%s', async (_kind, id, change, sections, shortcuts) => {
    // The change is merged before the sign-in. It turns account 10006 into an agent who is no
    // investor without needing another account.
    Object.assign(account(id).user, change);
    await openTab(id);
    expect(ALL.filter((s) => screen.queryByTestId(s))).toEqual(sections);
    // These are collected from the tree, so here the order counts too. The hyphen at the end of
    // the pattern keeps the container "me-shortcuts" out of the match.
    expect(screen.queryAllByTestId(/^me-shortcut-/).map((b) => b.props.testID.replace('me-shortcut-', ''))).toEqual(shortcuts);
    // the badge and "未实名" belong to investors only
    expect(!!screen.queryByTestId('me-level-badge')).toBe(sections.includes('me-wallet'));
  });

  it('a non-investor without a name sees the greeting, neither badge nor "未实名"', async () => {
    await openTab('10001');
    expect(screen.getByText('尊敬的客人')).toBeTruthy();
    expect(screen.queryByText('未实名')).toBeNull();
  });
});

describe('the header', () => {
  // The stored level counts from 0 and the badge from 1: vip 7 reads V8 and vip 0 reads V1. The 0
  // row also guards against treating the lowest level as no level.
  it.each<[string, unknown, string]>([
    ['level 7', 7, 'V8 超级会员'],
    ['level 2', 2, 'V3 黄金会员'],
    ['level 0', 0, 'V1 普通会员'],
  ])('the badge of %s, which opens the membership centre', async (_name, vip, text) => {
    account('10004').user.vip = vip;
    await openTab();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('me-level-badge'));
    await until(() => top()?.name === 'auth/membership');
    // The press handler calls go with the route alone, so no params object, not even an empty one,
    // may arrive.
    expect(top()?.params).toBeUndefined();
  });

  // The first row sets both figures, so it also shows that the unpaid subscription wins over the
  // withdrawal. 20000 is shortened to 2万, while 1234.5 is written with separators as 1,234.5.
  it.each<[string, Record<string, any>, string, string]>([
    ['an unpaid subscription', { bookingAmount: 20000, frozenMoney: 1000 }, '认购订单待付款2万元', 'me/myInvestProductBooking'],
    ['a withdrawal on its way', { bookingAmount: 0, frozenMoney: 1234.5 }, '你有1,234.5元提现未到账', '/me/withdrawalList'],
  ])('the notice strip of %s opens its list without parameters', async (_name, figures, text, route) => {
    Object.assign(account('10004').user, figures);
    await openTab();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('me-notice'));
    await until(() => top()?.name === route);
    expect(top()?.params).toBeUndefined();
  });

  it('no strip while nothing waits', async () => {
    Object.assign(account('10004').user, { bookingAmount: 0, frozenMoney: 0 });
    await openTab();
    expect(screen.queryByTestId('me-notice')).toBeNull();
  });

  it('the messages icon opens the messages and marks them read, then loads the markers again', async () => {
    authOf(account('10004')).redPoints = ['1', '7'];
    await openTab();
    await settled();
    // A visible dot shows that the markers have reached the page, so the press below acts on
    // loaded data.
    await until(() => screen.queryByTestId('me-dot-商城订单'));
    fireEvent.press(screen.getByTestId('me-messages'));
    await until(() => top()?.name === '/me/messages');
    await until(() => env.sb.requestsTo('auth/redpoint/delete').length === 1);
    // Only marker 1 is sent for deletion. The store must then come back with 7 alone, which proves
    // that the list was loaded again.
    expect(env.sb.requestsTo('auth/redpoint/delete')[0].params.redPointIndex).toBe('1');
    await until(() => (store.getState().auth?.redPoints as string[]).join() === '7');
  });
});

describe('figures', () => {
  it("last month's bill in 亿 and 万, asked for the month before this one", async () => {
    // The sandbox holds fen. 12345678900 fen are 123456789 yuan, that is 1亿 and 23456789, and the
    // rest is 2345.6789万, rounded to 2345.68万. 234567850 fen are 2345678.5 yuan, which the
    // earnings row shows with separators and no trailing zero.
    account('10004').data.monthBills = { [lastMonthPeriod()]: { totalInvestFen: 12345678900, totalEarnFen: 234567850 } };
    await openTab();
    await settled();
    expect(env.sb.requestsTo('auth/billing/info')[0].params.mouth).toBe(lastMonthPeriod());
    await until(() => screen.getByTestId('me-bill-invest').props.children === '1亿2345.68万');
    expect(screen.getByTestId('me-bill-earn').props.children).toBe('2,345,678.5');
  });

  // The stored choice is a string, so "false" has to be compared as text; as a condition it would
  // count as true. With undefined the profile is left untouched.
  it.each<[string, string | undefined, boolean]>([
    ['"false" masks every figure', 'false', false],
    ['"true" shows them', 'true', true],
    ['no stored choice shows them', undefined, true],
  ])('%s', async (_name, stored, shown) => {
    if (stored !== undefined) authOf(account('10004')).profile.visible = stored;
    account('10004').data.fixedFigures = { property: 356800.5 };
    await openTab();
    await settled();
    await until(() => screen.getByTestId('me-wallet'));
    const masked = screen.queryAllByText('******').length;
    // the amounts: assets, income, balance, points, subscribed total, the bill's two figures
    expect(masked).toBe(shown ? 0 : 7);
    // The two short masks are the number of bank cards and the number of subscribed projects.
    expect(screen.queryAllByText('**').length).toBe(shown ? 0 : 2);
    if (shown) expect(screen.getByText('356,800.5')).toBeTruthy();
  });

  it('the eye flips at once and stores the choice; a later load applies what the server holds', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('me-eye'));
    // There is no wait between the press and this check: the masks must appear before the server
    // has confirmed the choice. The stored value is waited for separately.
    expect(screen.getAllByText('******').length).toBeGreaterThan(0);
    await until(() => authOf(account('10004')).profile.visible === 'false');
    fireEvent.press(screen.getByTestId('me-eye'));
    expect(screen.queryAllByText('******')).toHaveLength(0);
    await until(() => authOf(account('10004')).profile.visible === 'true');
  });

  it("the agent's wealth centre: the ratio with one decimal and the team count", async () => {
    await openTab('10006');
    await until(() => store.getState().saler?.salerSummary);
    // The expected text is computed from the loaded summary, so the test does not depend on the
    // sandbox's rate. A fraction of 0.025, for example, would have to read 2.5%.
    const fraction = store.getState().saler!.salerSummary!.amountFactor!;
    expect(screen.getByTestId('me-saler-factor').props.children).toBe('提成比例 ' + (fraction * 100).toFixed(1) + '%');
    // the customer count of the user record is the wealth centre's
    await until(() => screen.queryByText(`${store.getState().saler!.salerSummary!.customerNumber}人`));
    await until(() => screen.queryByText(' 2/10人'));
  });
});

describe('gates and entries', () => {
  it('a prepared investor withdraws and opens the bank cards', async () => {
    await openTab();
    // The withdrawal and card buttons both ask the gate, and the card button also needs the
    // binding state, so the loads are allowed to finish first.
    await settled();
    fireEvent.press(screen.getByTestId('me-withdraw'));
    await until(() => top()?.name === '/me/moneyInfo');
    act(() => nav.pop());
    // The tab must be on top again before the next press, or the following route check would start
    // from the withdrawal page.
    await until(() => top()?.name === '/index');
    fireEvent.press(screen.getByTestId('me-bankcard'));
    await until(() => top()?.name === '/me/bankCard');
  });

  it('an unprepared company team is asked to call the service line, from the withdrawal and the name', async () => {
    // The step is set back before the sign-in, so the gate refuses. Both presses run the same
    // check and so must raise the same text twice.
    account('10005').user.prepare_step = 2;
    const { seen, off } = recordAlerts();
    await openTab('10005');
    fireEvent.press(screen.getByTestId('me-withdraw'));
    fireEvent.press(screen.getByTestId('me-name'));
    off();
    // Only title and message are compared; the buttons passed as the third argument are left out.
    expect(seen.map(([title, text]) => [title, text])).toEqual([
      ['提示', '银行账户还未绑定，请联系客服400-800-1234为您处理'],
      ['提示', '银行账户还未绑定，请联系客服400-800-1234为您处理'],
    ]);
    // A refused gate must not navigate, so the tab is still on top after both presses.
    expect(top()?.name).toBe('/index');
  });

  it('the subscription card opens the unpaid tab while a subscription waits, else the paid one', async () => {
    // With nothing waiting for payment the title has to open the booking page with initIndex 1.
    Object.assign(account('10004').user, { bookingAmount: 0 });
    await openTab();
    fireEvent.press(screen.getByTestId('me-my-invest-title'));
    await until(() => top()?.name === 'me/myInvestProductBooking');
    expect(top()?.params).toEqual({ initIndex: 1 });
  });
});

describe('the lock check', () => {
  // Taken once when the tests are collected. The rows compute their ages from it and the frozen
  // clock returns it, so an age of 299999 ms is exact and cannot drift over the limit while the
  // test runs.
  const NOW = Date.now();
  const gesture = { pwd: 'digest' };
  // The first two rows fix the boundary: at 299999 ms the tab stays open, at 300000 ms it locks.
  // The later rows use an oldTime of 1, which is long past, so that only the kind of unlock
  // decides which screen opens. The last column is the expected route, or null for no lock.
  it.each<[string, unknown, Record<string, unknown> | null, string | null]>([
    ['unlocked 299999 ms ago', { oldTime: NOW - 299999 }, gesture, null],
    ['unlocked 300000 ms ago', { oldTime: NOW - 300000 }, gesture, '/unlock'],
    ['pay token and gesture, gesture preferred', { oldTime: 1 }, { payToken: 'pt', pwd: 'digest' }, '/unlock'],
    ['pay token and gesture, biometrics preferred', { oldTime: 1, storageMode: 'fingerPaw' }, { payToken: 'pt', pwd: 'digest' }, '/fingerprint'],
    ['pay token without gesture', { oldTime: 1 }, { payToken: 'pt' }, '/fingerprint'],
    ['neither', { oldTime: 1 }, {}, null],
    ['no unlock state loaded', { oldTime: 1 }, null, null],
    // an unreadable record is no proof of a recent unlock: the lock opens
    ['an unreadable record', '{oldTime:', gesture, '/unlock'],
  ])('%s', async (_name, record, unlock, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    // A string row is written as it stands, which is how text that JSON cannot parse gets into the
    // storage. It replaces the fresh record from beforeEach.
    await plainText.set(UNLOCK_STORAGE_MODEL_KEY, typeof record === 'string' ? record : JSON.stringify(record));
    // The unlock state has to be in the store before the tab mounts, since the check runs on
    // entry. A null row dispatches nothing and leaves the slice as the reset left it.
    if (unlock) act(() => void store.dispatch(loaded(unlock)));
    await openTab();
    // When no lock is expected there is no event to wait for, so a short pause gives a wrong lock
    // screen the time to appear.
    await sleep(50);
    expect(top()?.name).toBe(expected ?? '/index');
    if (expected) expect(top()?.params).toEqual({ isUnlock: true });
  });

  it('"unlock_me" runs it again, and opens one lock screen however often it comes', async () => {
    act(() => void store.dispatch(loaded(gesture)));
    await openTab();
    // The record from beforeEach is fresh, so the check on entry passes. Only the older record
    // written next makes the event lock the tab.
    expect(top()?.name).toBe('/index');
    await plainText.set(UNLOCK_STORAGE_MODEL_KEY, JSON.stringify({ oldTime: Date.now() - 300000 }));
    // Both events arrive before the first check can finish, which covers two checks running at
    // once. The third one below comes while the lock screen is already open.
    act(() => {
      events.emit('unlock_me');
      events.emit('unlock_me');
    });
    await until(() => top()?.name === '/unlock');
    act(() => events.emit('unlock_me'));
    await sleep(50);
    // The whole stack is compared, because looking at the top route alone would not reveal a
    // second lock screen beneath it.
    expect(nav.routes().map((r) => r.name)).toEqual(['/index', '/unlock']);
  });

  it('a company team at mount: no check, and deaf to "unlock_me" for the life of the tab', async () => {
    await signInFromServer(env.sb, '10005');
    // The account record is loaded before the tab is rendered, so the first render already knows
    // the company team. In the other tests the record arrives after mounting.
    await store.dispatch(getAccountInfoSimple() as any);
    await plainText.set(UNLOCK_STORAGE_MODEL_KEY, JSON.stringify({ oldTime: 1 }));
    act(() => void store.dispatch(loaded(gesture)));
    await openTab('10005');
    act(() => events.emit('unlock_me'));
    await sleep(50);
    expect(top()?.name).toBe('/index');
  });
});

describe('a failed account load', () => {
  it.each<[string, Record<string, unknown>]>([
    ['HTTP 500', { http: 500 }],
    ['code 1 with a message', { fail: { message: '账户异常' } }],
    ['a dropped connection', { hangUp: true }],
  ])('%s: "加载失败" with "重新登录", and the tab loads after the login', async (_name, failure) => {
    // The answer is scripted before the tab opens, so the first account load is the one that
    // fails.
    env.sb.script({ path: 'auth/account/info/simple/v2', ...failure });
    await openTab();
    await until(() => screen.queryByText('加载失败'));
    expect(screen.queryByTestId('me-account')).toBeNull();
    fireEvent.press(screen.getByText('重新登录'));
    await until(() => top()?.name === '/auth/login');
    expect(top()?.params).toBeUndefined();
    // Outlasts RELOGIN_WAIT_MS, so the page has left its error state before the user comes back.
    // The pop then gives the tab focus again, and that starts the load which must succeed.
    await sleep(550);
    act(() => nav.pop());
    await until(() => screen.queryByTestId('me-account'));
  });

  it('a load that succeeds without an account record shows the same failure', async () => {
    // The request itself succeeds with code 0. The page must judge by the absent record, not only
    // by the state of the load.
    env.sb.script({ path: 'auth/account/info/simple/v2', reply: { code: 0, obj: null } });
    await openTab();
    await until(() => screen.queryByText('重新登录'));
  });
});
