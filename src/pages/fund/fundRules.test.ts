/*
 * Pins the results of the fund rules by calling each function directly with literal inputs, with
 * no rendering, network or mocks. Most cases sit in tables, and many rows fall on either side of a
 * boundary, so an accidental change from "greater than" to "at least" shows up at once. Expected
 * texts are written out in full, which makes a changed wording fail here too. Time enters the
 * rules as an argument: date tests pass a fixed instant, while the routing tests pass the real
 * clock with a far-off end date. The tests share no mutable state and may run in any order.
 */
import {
  bankRule,
  canCancelFundIn,
  cancelReturnKey,
  checkFundIn,
  checkRisk,
  checkSoldOut,
  dateWindow,
  fundInProgress,
  fundTimeStr,
  homeFigures,
  incomeRow,
  limitText,
  receiveWay,
  soldOutProgress,
  soldOutWay,
  tradeDetailRows,
  tradeRow,
  transInStopped,
  transInTarget,
  transOutStopped,
  upgradeNotice,
  yieldPercent,
  WAY_BALANCE,
  WAY_BANK,
} from './fundRules';

/**
 * Written out rather than taken from the rules' FORMAT_ERROR, so a change to the text the user
 * sees fails these tests.
 */
const FORMAT = '输入金额格式错误';

describe('the transfer-in checks, in order', () => {
  // The balance is fixed at 100 here, so a card amount above it passes only because the card
  // branch leaves money unread.
  const card = (amount: string, rule = {}, todayRecharged: unknown = 0) =>
    checkFundIn({ amount, way: WAY_BANK, money: 100, rule, todayRecharged });
  // LIMIT 1 is a trap: almost any balance amount exceeds it, so a passing result proves that the
  // balance branch returns before the card limits are reached.
  const balance = (amount: string, money: unknown = 100) =>
    checkFundIn({ amount, way: WAY_BALANCE, money, rule: { LIMIT: 1 }, todayRecharged: 0 });

  it.each(['0.5', '0.05', '0.10', '12', '12.34'])('%s is well formed', (amount) => expect(card(amount)).toBeNull());
  // Zero and the empty string are turned away by the pattern itself. checkFundIn relies on that
  // order, since it parses the amount with a non-null assertion straight afterwards.
  it.each(['0', '0.00', '05', '.5', '12.', '12.345', '1,000', ''])('%s fails the format', (amount) =>
    expect(card(amount)).toBe(FORMAT));

  // Spending the whole balance is allowed, because only a strictly greater amount fails. A null
  // balance counts as 0, so even 0.01 is too much.
  it.each([
    ['100', 100, null],
    ['100.01', 100, '可用余额不足'],
    ['0.01', null, '可用余额不足'],
  ])('balance %s of %s', (amount, money, expected) => expect(balance(amount, money)).toBe(expected));

  it('a card payment never checks the balance; a balance payment no card limit', () => {
    expect(card('5000')).toBeNull();
    expect(balance('50')).toBeNull();
  });

  // A limit of 99999999 or more is dropped before the comparison, which is why 100000000 passes
  // against 99999999 and 200000000 against 100000000. A missing limit is treated the same way.
  it.each([
    [{ LIMIT: 1000 }, '1000', null],
    [{ LIMIT: 1000 }, '1000.01', '转入金额超过单笔限额'],
    [{ LIMIT: 99999999 }, '100000000', null],
    [{ LIMIT: 100000000 }, '200000000', null],
    [{}, '99999', null],
  ])('single limit %o with %s', (rule, amount, expected) => expect(card(amount, rule)).toBe(expected));

  // The sum is what gets compared: 300 + 250 = 550 exceeds 500, and the text offers 500 - 300 =
  // 200. Typing exactly those 200 reaches 500 and passes. LIMIT is set to the no-limit value so
  // that the single check stays out of the way.
  it.each([
    ['250', '今日已转入300元，最多还可转入200元'],
    ['200', null],
  ])('daily limit 500 with 300 moved in today and %s typed', (amount, expected) =>
    expect(card(amount, { LIMIT: 99999999, DAY_LIMIT: 500 }, 300)).toBe(expected));

  it('groups the daily texts by thousands; an unknown total or a no-limit day skips the check', () => {
    expect(card('2000', { DAY_LIMIT: 50000 }, 49000)).toBe('今日已转入49,000元，最多还可转入1,000元');
    // 2000 is far above the daily 500, yet it passes: without a known total for today the daily
    // check cannot be made and does not block the order.
    expect(checkFundIn({ amount: '2000', way: WAY_BANK, money: 0, rule: { DAY_LIMIT: 500 }, todayRecharged: undefined })).toBeNull();
    expect(card('2000', { DAY_LIMIT: 99999999 }, 99999998)).toBeNull();
  });

  // Each input breaks two rules at once, so the text returned shows which check runs first. 1.234
  // is also above the balance of 0, and 600 is above both limits of 500.
  it('the format fails before the balance, the single limit before the daily one', () => {
    expect(balance('1.234', 0)).toBe(FORMAT);
    expect(card('600', { LIMIT: 500, DAY_LIMIT: 500 }, 0)).toBe('转入金额超过单笔限额');
  });
});

describe('the bank rule and its text', () => {
  const rules = [
    { BANK_NAME: '招商银行', LIMIT: 1, DAY_LIMIT: 2 },
    { BANK_NAME: '招商银行', LIMIT: 50000, DAY_LIMIT: 100000 },
    { BANK_NAME: '中国银行', LIMIT: 99999999, DAY_LIMIT: 99999999 },
  ];
  // toBe compares identity, so the caller gets the server's own row and not a copy. Two rows share
  // a bank name, and the later one overwrites the earlier in the loop.
  it('takes the last matching row, an empty rule otherwise', () => {
    expect(bankRule(rules, { bank_name: '招商银行' })).toBe(rules[1]);
    expect(bankRule(rules, { bank_name: '农业银行' })).toEqual({});
    expect(bankRule(undefined, { bank_name: '招商银行' })).toEqual({});
  });
  it.each([
    [rules[1], '单笔限额5万元，单日限额10万元'],
    [rules[2], '单笔无限额，单日无限额'],
    [{}, ''],
  ])('%o reads %s', (rule, text) => expect(limitText(rule)).toBe(text));
});

describe('the redemption checks', () => {
  // The base is a fast redemption to the card with a limit of 500; each row overrides only what it
  // tests. The fast limit applies only when the target is the card, the speed is 1 and the limit
  // is above 0, so 600 passes with a limit of 0. A missing available amount counts as 0.
  const base = { available: '1000.5', toBank: true, outWay: 1 as const, fastLimit: 500 };
  it.each([
    [{ amount: '1000.5', outWay: 0 as const }, null],
    [{ amount: '1000.51', outWay: 0 as const }, '转出金额不可大于可转金额'],
    [{ amount: '500' }, null],
    [{ amount: '500.01' }, '快速转账金额不可大于本次限额'],
    [{ amount: '500.01', outWay: 0 as const }, null],
    [{ amount: '500.01', toBank: false, outWay: '' as const }, null],
    [{ amount: '600', fastLimit: 0 }, null],
    [{ amount: '0.0' }, FORMAT],
    [{ amount: '1.' }, FORMAT],
    [{ amount: '12', available: undefined, outWay: 0 as const }, '转出金额不可大于可转金额'],
  ])('%o', (change, expected) => expect(checkSoldOut({ ...base, ...change })).toBe(expected));

  // The amount equals what is available, so the comparison alone would let it through; the format
  // check comes first and refuses the third decimal.
  it('an available amount with three decimals copied by "全部转出" fails the format', () =>
    expect(checkSoldOut({ ...base, amount: '10.125', available: '10.125' })).toBe(FORMAT));

  it.each([
    [true, 1, { tranType: 2, redeemWay: 1 }],
    [true, 0, { tranType: 2, redeemWay: 0 }],
    [false, '', { tranType: 3, redeemWay: '' }],
  ] as const)('to the card %s at speed %s', (toBank, speed, fields) => expect(soldOutWay(toBank, speed)).toEqual(fields));

  // receiveWay takes no earlier speed, so a normal speed picked before switching to the balance
  // and back is not remembered.
  it('a switch of the receive way resets the speed: fast again while a limit is held', () => {
    expect(receiveWay('balance', 500)).toEqual({ isToBankCard: false, outWay: '' });
    expect(receiveWay('bank', 500)).toEqual({ isToBankCard: true, outWay: 1 });
    expect(receiveWay('bank', 0)).toEqual({ isToBankCard: true, outWay: 0 });
    expect(receiveWay('bank', undefined)).toEqual({ isToBankCard: true, outWay: 0 });
  });
});

describe('dates and steps', () => {
  // fundT1 is written with hyphens and the others with dots, so the expected texts also prove that
  // separators are unified.
  const calendar = {
    today: { date: '2026.12.26', week: '周六' },
    t1: { date: '2026.12.28', week: '周一' },
    t3: { date: '2026.12.30', week: '周三' },
    t3D1: { date: '2026.12.31', week: '周四' },
    fundT1: { date: '2026-12-28', week: '周一' },
    fundT1D1: { date: '2026.12.29', week: '周二' },
  };
  it('writes an entry as "yyyy.mm.dd (week)", nothing without one', () => {
    expect(fundTimeStr(calendar.fundT1)).toBe('2026.12.28 (周一)');
    expect(fundTimeStr(undefined)).toBe('');
  });
  it('has three transfer-in steps for the card and four for the balance', () => {
    expect(fundInProgress(WAY_BANK, calendar).map((s) => s.bottom)).toEqual(['转入申请成功', '开始计算收益', '显示收益']);
    expect(fundInProgress(WAY_BALANCE, calendar).map((s) => s.top)).toEqual([
      '2026.12.26 (周六)', '2026.12.28 (周一)', '2026.12.30 (周三)', '2026.12.31 (周四)',
    ]);
  });
  // Index 2 is the arrival step. Only speed 0 to the card reads fundT1; the empty speed of a
  // balance redemption falls to today.
  it('dates the arrival of a normal card redemption T+1, every other way today', () => {
    expect(soldOutProgress(true, 0, calendar)[2].top).toBe('2026.12.28 (周一)');
    expect(soldOutProgress(true, 1, calendar)[2].top).toBe('2026.12.26 (周六)');
    expect(soldOutProgress(false, '', calendar)[2].top).toBe('2026.12.26 (周六)');
  });
  // The days are counted back with local date setters, which roll over months: day 26 minus 30 is
  // day -4 of December, that is 26 November. The expected dates need the tests to run in a time
  // zone where this instant is already the 26th, such as Shanghai.
  it.each([
    [90, '2026-09-27', '2026-12-26'],
    [30, '2026-11-26', '2026-12-26'],
  ])('the %s-day window', (days, begin, end) => {
    // 00:30 in Shanghai is still the day before in UTC: the window follows the local day
    const at = new Date('2026-12-26T00:30:00+08:00').getTime();
    expect(dateWindow(at, days)).toEqual({ beginDate: begin, endDate: end });
  });
});

describe('the fund home', () => {
  const info = {
    fund: { result: [{ fundCode: '003515', fundName: 'Pellaro货币A', fundIncome: 0.65, yeild: 0.0235 }], fund_stop: 0, 'cvn-desc': '随存随取' },
    assets: { ydayIncome: 3.12, availableShare: 12345.5, totalIncome: 88.1 },
  };
  it('shows the figures when visible, stars for the user amounts when not', () => {
    expect(homeFigures(info, { fundNoAvailable: 1000 }, true)).toEqual({
      ydayIncome: '3.12', available: '12,345.5', noAvailable: '1,000', totalIncome: '88.10',
      fundIncome: '0.6500', yeild: '2.35', fundInfo: 'Pellaro货币A(003515)', advantage: '随存随取',
    });
    // Visibility must be exactly true; undefined hides the amounts. The fund's own income and
    // yield bypass the hiding, as they say nothing about the user.
    const hidden = homeFigures(info, { fundNoAvailable: 1000 }, undefined);
    expect([hidden.ydayIncome, hidden.available, hidden.noAvailable, hidden.totalIncome]).toEqual(['****', '****', '****', '****']);
    expect([hidden.fundIncome, hidden.yeild]).toEqual(['0.6500', '2.35']);
  });
  // Without a fund code the name and the advantage become blank characters rather than empty
  // strings. The unavailable amount is null even when figures are visible, which means no row at
  // all, not a zero.
  it('falls back for missing figures', () => {
    expect(homeFigures({ fund: { result: [{}] } }, {}, true)).toMatchObject({
      ydayIncome: '暂无收益', available: '0', noAvailable: null, totalIncome: '0.00', fundIncome: '0.0000', yeild: '0.00',
      fundInfo: ' ', advantage: '\u3000',
    });
  });
  // The product is rounded half up on exact decimals: 0.02385 gives 2.385 and reads 2.39, while
  // 2.384 reads 2.38. A yield sent as text is accepted as well.
  it.each([
    [0.0235, '2.35'],
    [0.02385, '2.39'],
    ['0.02384', '2.38'],
    [undefined, '0.00'],
  ])('yield %s reads %s', (y, text) => expect(yieldPercent(y)).toBe(text));

  it.each([
    [0, false, false],
    [1, true, false],
    [2, false, true],
    [3, true, true],
  ])('fund_stop %s stops in %s, out %s', (stop, inStop, outStop) => {
    expect(transInStopped(stop)).toBe(inStop);
    expect(transOutStopped(stop)).toBe(outStop);
  });

  describe('checkRisk on the end date, read as midnight UTC', () => {
    const prop = { riskLevel: 3, riskEndDate: '2026-12-26' };
    // 07:59 at +08:00 is 23:59 UTC on the 25th, and 08:01 is 00:01 UTC on the 26th. Both sides are
    // absolute instants, so the result does not depend on the machine's time zone.
    it.each([
      ['07:59 Shanghai, the end day before 00:00 UTC', '2026-12-26T07:59:00+08:00', false],
      ['08:01 Shanghai, past 00:00 UTC of the end day', '2026-12-26T08:01:00+08:00', true],
    ])('%s', (_, at, due) => expect(checkRisk(prop, new Date(at).getTime())).toBe(due));
    // Level 0 counts as no assessment even with an end date in 2099, and a held level without an
    // end date is due as well.
    it.each([[{}], [{ riskLevel: 0, riskEndDate: '2099-01-01' }], [{ riskLevel: 2 }]])('%o needs an assessment', (p) =>
      expect(checkRisk(p, Date.now())).toBe(true));
  });

  it('"转入" goes to the upgrade first, then the risk assessment, then the transfer-in', () => {
    const valid = { riskLevel: 3, riskEndDate: '2099-01-01' };
    // Empty account properties would also call for a risk assessment, so this result proves that
    // the upgrade takes precedence.
    expect(transInTarget({ needUpdate: true }, {}, Date.now()).route).toBe('/fund/fundUpgrade');
    expect(transInTarget({}, {}, Date.now())).toEqual({ route: '/common/riskAssessment', goOnUrl: 'fund/fundIn' });
    expect(transInTarget({}, valid, Date.now()).route).toBe('fund/fundIn');
  });
});

describe('records', () => {
  // A record without a cancel field would count as not cancelled, so the last two rows are refused
  // by status and by type alone.
  it.each([
    [{ type: 0, status: 0, cancel: 0 }, true],
    [{ type: 0, status: 0, cancel: 1 }, false],
    [{ type: 0, status: 1 }, false],
    [{ type: 1, status: 0 }, false],
  ])('%o may be cancelled: %s', (record, can) => expect(canCancelFundIn(record)).toBe(can));

  // Income keeps its decimals as sent, while the other two lists are fixed to two. In the last
  // record the cancel flag overrides status 2.
  it('writes the rows of the three lists', () => {
    expect(tradeRow('income', { profit: 1234.5, profitDate: '2026-12-25' })).toMatchObject({ amount: '+1,234.5', time: '2026.12.25', tappable: false });
    expect(tradeRow('soldout', { amount: 1234.5, status: 0, createTime: '2026.12.25 10:00:00' })).toMatchObject({
      amount: '-1,234.50', status: '待处理', out: true, tappable: true,
    });
    expect(tradeRow('buyin', { amount: 1000, status: 2, cancel: 1 })).toMatchObject({ amount: '+1,000.00', status: '已取消' });
  });

  // Three of the six rows vanish: status 9 has no text, createTime is empty and tranWay is
  // missing. The payment time is cut to its date.
  it('leaves out the empty rows of the detail, and a status outside 0 to 3', () => {
    expect(tradeDetailRows({ type: 0, amount: 1000, status: 9, createTime: '', confirmTime: '2026-12-25 09:00:00' })).toEqual([
      ['交易金额', '+1,000.00元'],
      ['交易类型', '转入'],
      ['付款时间', '2026.12.25'],
    ]);
  });

  it.each([
    ['income', { profitDate: '2026-12-25', profit: 0 }, ['2026.12.25', '+0']],
    ['fundIncome', { endDate: '2026-12-25', dailyProfit: 0.65 }, ['2026.12.25', '0.6500']],
    ['yield', { endDate: '2026-12-25', weeklyYield: 2.3 }, ['2026.12.25', '2.300%']],
  ] as const)('the %s row', (type, record, row) => expect(incomeRow(type, record)).toEqual(row));

  // The last route is the cancellation screen itself and is set aside. The search then runs from
  // the top down, so "d" is met before the older "b"; with no list below, the key of the screen
  // directly underneath is used.
  it('the cancellation returns to the nearest trade records, else the screen below', () => {
    const routes = [
      { name: '/index', key: 'a' },
      { name: '/fund/fundTradeRecord', key: 'b' },
      { name: 'fund/fundDetail', key: 'c' },
      { name: '/fund/fundTradeRecord', key: 'd' },
      { name: '/fund/fundTradeRecordDetail', key: 'e' },
      { name: '/fund/fundInCancel', key: 'f' },
    ];
    expect(cancelReturnKey(routes, '/fund/fundTradeRecord')).toBe('d');
    expect(cancelReturnKey([routes[0], routes[4], routes[5]], '/fund/fundTradeRecord')).toBe('e');
  });
});

// Splitting on a name gives one piece more than its occurrences, hence 2 for once and 3 for twice.
it('names the old fund once and the current one twice in the upgrade notice', () => {
  const text = upgradeNotice('旧基金', '新基金');
  expect(text.split('旧基金')).toHaveLength(2);
  expect(text.split('新基金')).toHaveLength(3);
});
