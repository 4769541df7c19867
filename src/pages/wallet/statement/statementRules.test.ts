/*
 * Runs the statement's pure rules over tables of inputs and expected results, with no screen or
 * store. Rules that depend on the present day get `now` passed in, so results do not change with
 * the date of the run. The month object is the shared currency: the opening month feeds the bounds
 * and the wheel range, and the same shape picks the detail rows and the parameters of their links.
 */
import {
  checkDeadline,
  checkTimeout,
  detailRows,
  isSalerOf,
  investText,
  monthBounds,
  previousMonth,
  rowParams,
  wheelData,
  wheelRange,
} from './statementRules';

describe('months', () => {
  // The Date constructor counts months from 0, while the month objects count from 1. So 1 April
  // 2026 has `getMonth()` 3, which read as a 1-based number is already March; January gives 0 and
  // has to become December of the year before. The 31 March row shows that a long day number does
  // not spill into another month, and 2024 checks the leap day.
  it.each([
    [new Date(2027, 0, 15), { year: 2026, month: 12 }, '2026-12-01', '2026-12-31'],
    [new Date(2026, 3, 1), { year: 2026, month: 3 }, '2026-03-01', '2026-03-31'],
    [new Date(2024, 2, 31), { year: 2024, month: 2 }, '2024-02-01', '2024-02-29'],
    [new Date(2026, 2, 10), { year: 2026, month: 2 }, '2026-02-01', '2026-02-28'],
  ])('opened %p: %p from %s to %s', (now, month, dateBegin, dateEnd) => {
    expect(previousMonth(now)).toEqual(month);
    expect(monthBounds(month)).toEqual({ dateBegin, dateEnd });
  });

  // The start year is counted from the previous month's year, not from `now`: opened in January
  // 2027 the wheel ends at December 2026 and so still begins in 2024.
  it.each([
    [new Date(2026, 11, 5), { year: 2024, month: 1 }, { year: 2026, month: 11 }],
    [new Date(2027, 0, 5), { year: 2024, month: 1 }, { year: 2026, month: 12 }],
  ])('the wheel opened %p runs from %p to %p', (now, start, end) => {
    expect(wheelRange(now)).toEqual({ start, end });
  });

  it('the wheel data holds every month of the range, by year', () => {
    // A picker node may be a bare number or an object, so the cast names the shape the years have:
    // one key, the year, holding its month numbers.
    const data = wheelData({ start: { year: 2024, month: 1 }, end: { year: 2026, month: 11 } }) as Array<Record<string, number[]>>;
    expect(data.map((y) => Object.keys(y)[0])).toEqual(['2024', '2025', '2026']);
    expect(data[0]['2024']).toHaveLength(12);
    expect(data[2]['2026']).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe('date checks', () => {
  const start = new Date(2016, 11, 1);
  // The start itself passes, the comparison being "not earlier". A date given as text fails even
  // when its day would fit, and so does a Date object holding NaN.
  it.each([
    [start, new Date(2016, 11, 1), true],
    [start, new Date(2016, 10, 1), false],
    [start, new Date(2026, 0, 1), true],
    [start, '2026-01-01', false],
    [null, new Date(2026, 0, 1), false],
    [start, new Date(NaN), false],
  ])('checkTimeout(%p, %p) → %p', (a, b, ok) => {
    expect(checkTimeout(a, b)).toBe(ok);
  });

  it.each([
    [new Date(2026, 0, 1), true],
    [new Date(2026, 5, 2), false],
    ['2026-01-01', false],
  ])('checkDeadline(%p) → %p', (date, ok) => {
    // `now` is fixed at 1 June 2026, so the outcome for 2 June stays false whenever the test runs.
    expect(checkDeadline(date, new Date(2026, 5, 1))).toBe(ok);
  });
});

describe('cumulative investment', () => {
  // Rounding has to come before the split into 亿 and 万: 199999999.999 must carry over to 2亿 and
  // not show 1亿10000.00万. For 123456789 the rest is 23456789, which is 2345.68万.
  it.each([
    [0, '0.00万'],
    [undefined, '0.00万'],
    [50000, '5.00万'],
    [123456789, '1亿2345.68万'],
    [200000000, '2亿'],
    [199999999.999, '2亿'],
    ['99999999.996', '1亿'],
    [1234.5, '0.12万'],
  ])('%p → %s', (amount, text) => {
    expect(investText(amount)).toBe(text);
  });
});

describe('detail rows', () => {
  const dec = { year: 2016, month: 12 };
  const nov = { year: 2016, month: 11 };
  // The commission row needs both the agent flag and a month whose first day is not before 1
  // December 2016, so December counts and November does not. The investor flag plays no part in
  // it, and shopping stays for everybody.
  it.each([
    ['investor', true, false, dec, ['充值', '提现', '投资', '回款', '购物']],
    ['non-investor', false, false, dec, ['购物']],
    ['missing investor flag', undefined, false, dec, ['购物']],
    ['agent from December 2016', true, true, dec, ['充值', '提现', '投资', '回款', '提成', '购物']],
    ['agent before December 2016', true, true, nov, ['充值', '提现', '投资', '回款', '购物']],
    ['agent, not an investor', false, true, dec, ['提成', '购物']],
  ])('%s', (_name, investor, saler, month, kinds) => {
    expect(detailRows(investor, saler, month).map((r) => r.kind)).toEqual(kinds);
  });

  it.each([
    [3, true],
    ['3', true],
    [5, false],
    [0, false],
    [undefined, false],
  ])('specialType %p is a sales agent: %p', (type, saler) => {
    expect(isSalerOf(type)).toBe(saler);
  });

  it('record links carry the kind and the month; the commission none', () => {
    const rows = detailRows(true, true, { year: 2026, month: 2 });
    // The bounds are spread beside `selected`, so the link opens the list on that kind and exactly
    // that month. A row without a kind number yields undefined, not an object with empty fields.
    expect(rowParams(rows.find((r) => r.kind === '投资')!, { year: 2026, month: 2 })).toEqual({ selected: 3, dateBegin: '2026-02-01', dateEnd: '2026-02-28' });
    expect(rowParams(rows.find((r) => r.kind === '提成')!, { year: 2026, month: 2 })).toBeUndefined();
  });
});
