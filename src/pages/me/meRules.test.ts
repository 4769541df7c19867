/*
 * Pins the display rules of the me tab as tables of inputs and expected texts, lists or flags. The
 * functions take records, times and markers as arguments, so the cases need no store, rendering or
 * mocks and do not depend on their order. Account records first pass through userKindOf, whose
 * flags then select the sections and shortcuts.
 */
import {
  badgeText,
  billInvestText,
  billMonthOf,
  factorFormat,
  getVisiableInfo,
  latestLoginTime,
  monthFormat,
  noticeStripOf,
  sectionsOf,
  shortcutsOf,
  showsMessageDot,
  userKindOf,
} from './meRules';

// The seller section depends on specialType 3 alone, so an agent who is not an investor still gets
// it. shortcutsOf tests investor before companyTeam, so a company team without the investor flag
// gets the same two shortcuts as other non-investors. An empty record has no specialType, which
// becomes NaN and matches neither 3 nor 5.
describe('what each user kind sees', () => {
  // [kind, account record, sections, shortcuts]
  it.each<[string, Record<string, any>, string[], string[]]>([
    ['investor', { isInvestor: true, specialType: 0 }, ['account', 'wallet', 'buttons', 'myInvest', 'bill'], ['账户总览', '提现', '商城订单', '交易记录']],
    ['company-team investor', { isInvestor: true, specialType: 5 }, ['account', 'buttons', 'myInvest'], ['账户总览', '交易记录', '商城订单', '我的团队']],
    ['agent investor', { isInvestor: true, specialType: 3 }, ['account', 'wallet', 'buttons', 'myInvest', 'bill', 'saler'], ['账户总览', '提现', '商城订单', '交易记录']],
    ['agent, not an investor', { isInvestor: false, specialType: 3 }, ['buttons', 'saler'], ['商城订单', '交易记录']],
    ['company team, not an investor', { isInvestor: false, specialType: 5 }, ['buttons'], ['商城订单', '交易记录']],
    ['not an investor', { isInvestor: false }, ['buttons'], ['商城订单', '交易记录']],
    ['no record yet', {}, ['buttons'], ['商城订单', '交易记录']],
  ])('%s', (_kind, account, sections, shortcuts) => {
    const kind = userKindOf(account);
    expect(sectionsOf(kind)).toEqual(sections);
    // toEqual compares arrays in order, so the position of each shortcut is pinned too.
    expect(shortcutsOf(kind, []).map((s) => s.tabName)).toEqual(shortcuts);
  });

  it('only the withdrawal shortcut passes the gate, and the mall orders carry the "7" marker', () => {
    // Markers are given as text here and compared as strings, so "7" matches the numeric constant
    // 7.
    const shortcuts = shortcutsOf(userKindOf({ isInvestor: true }), ['1', '7']);
    expect(shortcuts.filter((s) => s.needPrepare).map((s) => s.tabName)).toEqual(['提现']);
    expect(shortcuts.filter((s) => s.isShowRedPoint).map((s) => s.tabName)).toEqual(['商城订单']);
    expect(shortcuts.find((s) => s.tabName === '商城订单')).toMatchObject({ url: '/me/order', readMarker: 7 });
    expect(shortcutsOf(userKindOf({ isInvestor: true }), ['1']).some((s) => s.isShowRedPoint)).toBe(false);
  });
});

// Levels count from 0 and the badge from 1, so 7 reads V8. Level 0 is a real level with a name,
// while a missing one gives "V1 " with its trailing space; a plain truthiness test would mix the
// two up.
it.each([
  [7, 'V8 超级会员'],
  [0, 'V1 普通会员'],
  [2, 'V3 黄金会员'],
  [undefined, 'V1 '],
  [null, 'V1 '],
])('the badge of level %s reads "%s"', (vip, text) => {
  expect(badgeText(vip)).toBe(text);
});

// The two texts format amounts differently: the subscription turns 20000 into 2万, the withdrawal
// groups thousands and keeps the decimals of "88.00". A subscription of "0" is parsed as a number
// and falls through to the withdrawal.
describe('the notice strip', () => {
  it.each<[string, Record<string, any> | undefined, { text: string; route: string } | null]>([
    ['nothing waiting', { bookingAmount: 0, frozenMoney: 0 }, null],
    ['no user record', undefined, null],
    ['both: the subscription first', { bookingAmount: 20000, frozenMoney: 1000 }, { text: '认购订单待付款2万元', route: 'me/myInvestProductBooking' }],
    ['a small subscription', { bookingAmount: 1234.5 }, { text: '认购订单待付款1234.5元', route: 'me/myInvestProductBooking' }],
    ['a withdrawal on its way', { frozenMoney: 1234.5 }, { text: '你有1,234.5元提现未到账', route: '/me/withdrawalList' }],
    ['subscription as text, withdrawal zero', { bookingAmount: '0', frozenMoney: '88.00' }, { text: '你有88.00元提现未到账', route: '/me/withdrawalList' }],
    ['negative figures count as none', { bookingAmount: -5, frozenMoney: -1 }, null],
  ])('%s', (_name, user, expected) => {
    expect(noticeStripOf(user)).toEqual(expected);
  });
});

// 123456789 leaves 23456789 after the 亿, which is 2345.6789万 and rounds to 2345.68. 99999999.99 is
// 9999.999999万; rounding lifts it to 10000万, which has to carry over to 1亿.
describe('the bill card', () => {
  it.each([
    [0, '0'],
    [undefined, '0'],
    [1250, '0.13万'],
    [50000, '5.00万'],
    [123456789, '1亿2345.68万'],
    [200000000, '2亿'],
    // half up on the digits sent: 0.125万 is 0.13万, not the float's 0.12
    ['1250.00', '0.13万'],
    [99999999.99, '1亿'],
  ])('investment amount %s → %s', (amount, text) => {
    expect(billInvestText(amount)).toBe(text);
  });

  // Date months count from 0, so the first case is January: its previous month comes out as 0 and
  // becomes month 12 of 2025. Dates are built and read in local time, so the results hold in any
  // time zone.
  it.each([
    ['January asks for December of the year before', new Date(2026, 0, 15), '202512'],
    ['March asks for February', new Date(2026, 2, 1), '202602'],
    ['December asks for November', new Date(2026, 11, 31, 23, 59), '202611'],
  ])('%s', (_name, now, month) => {
    expect(monthFormat(billMonthOf(now))).toBe(month);
  });

  // Padding a null month as text would give "2026null", hence the separate branch.
  it('a month record without a month is the year alone', () => {
    expect(monthFormat({ year: 2026, month: null })).toBe('2026');
  });
});

// Zero and missing values return "0%" before any decimals are applied, whereas 0.07 with one
// decimal keeps its trailing zero. "0.12345" becomes 12.345 and rounds half up to 12.35.
it.each([
  [0, 1, '0%'],
  [undefined, 1, '0%'],
  [null, 1, '0%'],
  [0.015, 1, '1.5%'],
  [0.005, 1, '0.5%'],
  // exact decimals: 0.07 × 100 is 7, not 7.000000000000001
  [0.07, 1, '7.0%'],
  [0.1234, 0, '12%'],
  ['0.12345', 2, '12.35%'],
])('factorFormat(%s, %d) is %s', (fraction, decimals, text) => {
  expect(factorFormat(fraction, decimals)).toBe(text);
});

// Only the text "false" masks the amounts; the boolean false does not equal it and shows them, as
// does having no stored choice.
it.each([
  ['false', false],
  ['true', true],
  [undefined, true],
  [null, true],
  [false, true],
  ['other', true],
])('the stored choice %s shows amounts: %s', (stored, shown) => {
  expect(getVisiableInfo(stored)).toBe(shown);
});

// Both times are floored to the minute, so 09:00:30 equals the stored 09:00 and is not newer. A
// missing time counts as 0: an account time then beats a notice never seen, and two missing times
// are equal.
describe('the messages dot', () => {
  it.each<[string, unknown, unknown, unknown, boolean]>([
    ['notices never opened and a notice time on the account', undefined, '2026.01.02 09:00:00', [], true],
    ['the newest notice seen, kept to the minute', '2026/01/02 09:00', '2026.01.02 09:00:30', [], false],
    ['a newer notice since', '2026/01/02 09:00', '2026.01.03 08:00:00', [], true],
    ['seen later than the newest', '2026/02/01 10:00', '2026.01.02 09:00:00', [], false],
    ['the messages marker alone', '2026/02/01 10:00', '2026.01.02 09:00:00', ['1'], true],
    ['the mall marker is not for messages', '2026/02/01 10:00', undefined, ['7'], false],
    ['no times at all', undefined, undefined, undefined, false],
  ])('%s', (_name, seen, account, redPoints, shows) => {
    expect(showsMessageDot(seen, account, redPoints)).toBe(shows);
  });
});

// Each unit is floored: 185 minutes are 3 hours, and 5 days and 1 hour are 5 days. Twenty seconds
// floor to 0 minutes and are raised to 1. Months are 30 days, so the 424 days of the last case
// make 14 months and then 1 year.
it.each([
  ['2026.03.01 10:00:00', new Date(2026, 2, 1, 10, 0, 20).getTime(), '1分钟'],
  ['2026.03.01 10:00:00', new Date(2026, 2, 1, 10, 45).getTime(), '45分钟'],
  ['2026-03-01 10:00', new Date(2026, 2, 1, 13, 5).getTime(), '3小时'],
  ['2026/03/01', new Date(2026, 2, 6, 1).getTime(), '5天'],
  [new Date(2025, 0, 1).getTime(), new Date(2026, 2, 1).getTime(), '1年'],
])('logged in at %s, %d now: %s before', (since, now, text) => {
  expect(latestLoginTime(since, now)).toBe(text);
});
