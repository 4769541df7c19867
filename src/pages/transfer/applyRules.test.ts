/*
 * Pins the transfer application's rules with worked figures, calling each function directly with
 * plain objects in place of server data. The blocks follow a choice through the form: chosen
 * orders give the most discount days and a sum, typed text becomes a days entry, and that entry
 * feeds the left days, the summary, the sent items and the agreement address. Amounts enter
 * through parseDec, so the expected texts are exact decimals. The last block covers the
 * fixed-income field and its coupon and yuan texts. Fixtures are rebuilt or only read, so no test
 * depends on another's order.
 */
import { parseDec } from '../../data/format';
import {
  amountRefusal,
  applyItems,
  chosenOrders,
  contractUrl,
  couponText,
  daysEntry,
  giftText,
  leftDaysText,
  maxGiveDays,
  sdqCouponLong,
  sdqCouponShort,
  seasonEntry,
  sumOf,
  summaryRows,
  yuanText,
} from './applyRules';

/**
 * The id is built from the amount, so expected items can name it outright (10000 gives "O10000");
 * two orders of one amount would share an id. `extra` is spread last and can therefore override
 * any default.
 */
const order = (amount: number, days: number, extra: Record<string, unknown> = {}) => ({
  investOrderId: `O${amount}`,
  amount,
  needPaybackAmount: amount,
  maxGiveMoneyDays: days,
  expectedMinAnnualRate: 6,
  expectedMaxAnnualRate: 8,
  ...extra,
});

describe('the most discount days', () => {
  // Only the first order carries fee days, and the fee is read from the list's first order
  // whatever is chosen: choosing index 3 alone still gives 3 - 5, held at 0.
  const list = [order(10000, 30, { feeDays: 5 }), order(20000, 20), order(5000, 0), order(7000, 3)];
  it.each([
    ['30 and 20 days less a fee of 5', [0, 1], 15],
    ['one order', [0], 25],
    ['an order with no days', [0, 2], 0],
    ['nothing chosen', [], 0],
    ['the fee above the days: never below 0', [3], 0],
  ])('%s', (_name, chosen, max) => {
    expect(maxGiveDays(list, chosen)).toBe(max);
  });
});

// Non-digits are dropped before the comparison, so "1.5a" is read as 15, not 1.5. Reaching the
// maximum returns it as a number, while a smaller entry stays text; toEqual tells the two apart.
// Empty text counts as 0, which already reaches a maximum of 0.
describe('the days field', () => {
  it.each([
    ['40 with a maximum of 15 puts the maximum', '40', 15, { giveDays: 15, isGiveAllDays: 1 }],
    ['exactly the maximum', '15', 15, { giveDays: 15, isGiveAllDays: 1 }],
    ['below it keeps the text', '7', 15, { giveDays: '7', isGiveAllDays: 0 }],
    ['a point and letters are dropped', '1.5a', 30, { giveDays: '15', isGiveAllDays: 0 }],
    ['a minus is dropped', '-3', 30, { giveDays: '3', isGiveAllDays: 0 }],
    ['empty with no days to give', '', 0, { giveDays: 0, isGiveAllDays: 1 }],
    ['empty below a maximum', '', 10, { giveDays: '', isGiveAllDays: 0 }],
  ])('%s', (_name, typed, max, entry) => {
    expect(daysEntry(typed, max)).toEqual(entry);
  });

  it('left days', () => {
    expect(leftDaysText({ giveDays: 15, isGiveAllDays: 1 }, 15)).toBe('0天');
    expect(leftDaysText({ giveDays: '4', isGiveAllDays: 0 }, 15)).toBe('11天');
    expect(leftDaysText({ giveDays: '', isGiveAllDays: 0 }, 15)).toBe('15天');
  });
});

// The lowest minimum and the lowest maximum rate are picked separately, possibly from different
// orders: 6–8 and 5–9 give 5 and 8. Then 5 × 10000 × 30 / 36500 = 41.09 and 8 gives 65.75, both
// cut to whole yuan. Equal results collapse to one figure.
describe('the gift estimate', () => {
  it.each([
    ['rates 6–8 and 5–9 on 10000 for 30 days', [{ expectedMinAnnualRate: 6, expectedMaxAnnualRate: 8 }, { expectedMinAnnualRate: 5, expectedMaxAnnualRate: 9 }], '10000', 30, '约41~65元'],
    ['one rate', [{ expectedMinAnnualRate: 6, expectedMaxAnnualRate: 6 }], '10000', 30, '约49元'],
    ['decimal rates and amounts stay exact', [{ expectedMinAnnualRate: '7.3', expectedMaxAnnualRate: '7.3' }], '36500.5', 100, '约730元'],
    ['nothing chosen', [], '0', 30, '约0元'],
    ['no days', [{ expectedMinAnnualRate: 6, expectedMaxAnnualRate: 8 }], '10000', 0, '约0元'],
  ])('%s', (_name, chosen, money, days, text) => {
    expect(giftText(chosen, parseDec(money)!, days)).toBe(text);
  });
});

describe('"下一步"', () => {
  const list = [order(10000, 30), order(20000, 30), order(30000, 30)];
  // The remainder is taken from the whole list, here 60000: choosing indexes 1 and 2 transfers
  // 50000 and leaves 10000, under the minimum of 20000.
  const refusal = (chosen: number[], min: unknown) => amountRefusal(list, sumOf(chosenOrders(list, chosen), 'amount'), min);
  it.each([
    ['below the minimum', [], 5000, '转出金额必须大于5000，请重新选择!'],
    ['a remainder below the minimum', [1, 2], 20000, '剩余持有金额须大于2万，请重新选择!'],
    ['a remainder of 0 passes, however large the minimum', [0, 1, 2], 60000, undefined],
    ['amounts equal to the minimum pass', [0], 10000, undefined],
    ['without a minimum neither test applies', [], undefined, undefined],
  ])('%s', (_name, chosen, min, text) => {
    expect(refusal(chosen, min)).toBe(text);
  });
});

describe('coupons, summary and items', () => {
  it.each([
    [{ refundCouponAmount: 50, discountCouponAmount: 20 }, '70'],
    [{ refundCouponAmount: 0.1, discountCouponAmount: 0.2 }, '0.3'],
    [{ refundCouponAmount: 50 }, '50'],
    [{ discountCouponAmount: '20.5' }, '20.5'],
    [{}, ''],
  ])('coupon amount of %j', (first, text) => {
    // An empty text means no coupons, and summaryRows relies on it to leave the coupon row out.
    expect(couponText(first)).toBe(text);
  });

  it('the summary rows, the coupon row last and only with coupons', () => {
    const base = {
      shortName: '稳健一号',
      project: { annualRate: 6, maxAnnualRate: 8 },
      transferMoney: parseDec('12345.5')!,
      payback: parseDec('12345.5')!,
      entry: { giveDays: '', isGiveAllDays: 0 as const },
      max: 12,
    };
    // Comparing the whole array fixes the row order and proves that no coupon row is added. The
    // empty days entry shows as 0 given, so all 12 days are left.
    expect(summaryRows({ ...base, first: { feeDays: 3 } })).toEqual([
      ['转让标的', '稳健一号'],
      ['预期年化', '6%-8%'],
      ['转让金额', '1.23万元'],
      ['折让收益', '0天收益 (赠送给受让方)'],
      ['手续费率', '3天收益'],
      ['返还实付本金', '12,345.5元(成交确认日)'],
      ['返还剩余收益', '12天收益(标的回款日)'],
    ]);
    const rows = summaryRows({ ...base, project: { annualRate: 0 }, first: { refundCouponAmount: 5 } });
    expect(rows[1]).toEqual(['预期年化', '浮动']);
    expect(rows[4]).toEqual(['手续费率', '暂免']);
    expect(rows.at(-1)).toEqual(['返还投资券', '5元(成交确认日)']);
  });

  it.each([
    ['a typed password alone', { tradePwd: '135790' }],
    ['the pay token alone', { payToken: 'pt-1' }],
  ])('every item carries %s; days go as a number', (_name, credential) => {
    const list = [order(10000, 30), order(20000, 20), order(30000, 40)];
    // The maximum of 25 plays no part here because the all-days flag is 0; the text "7" is what
    // becomes the number 7.
    const items = applyItems(list, [0, 2], 1001, { giveDays: '7', isGiveAllDays: 0 }, 25, credential);
    expect(items).toEqual([
      { proId: 1001, amount: 10000, giveMoneyDays: 7, isGiveMaxMoney: 0, investOrderId: 'O10000', seasonGiveMoney: 0, ...credential },
      { proId: 1001, amount: 30000, giveMoneyDays: 7, isGiveMaxMoney: 0, investOrderId: 'O30000', seasonGiveMoney: 0, ...credential },
    ]);
    // toEqual passes over keys whose value is undefined, so the `in` check is what shows that the
    // two credentials are not both present as keys.
    for (const item of items) expect('tradePwd' in item && 'payToken' in item).toBe(false);
    const all = applyItems(list, [0], 1001, { giveDays: 15, isGiveAllDays: 1 }, 15, credential);
    expect(all[0]).toMatchObject({ giveMoneyDays: 15, isGiveMaxMoney: 1 });
    expect(applyItems(list, [0], 1001, { giveDays: '', isGiveAllDays: 0 }, 15, credential)[0].giveMoneyDays).toBe(0);
  });

  it('the agreement address encodes every value and starts its query with "?&"', () => {
    const url = contractUrl('10&1', 'O 1', { giveDays: '', isGiveAllDays: 0 }, 'a+b/c', 'https://api.example/');
    // The pattern is anchored at both ends, so it also fixes the parameter order and shows that
    // seasonGiveMoney is left out when no value is passed. Client and version are matched by shape
    // only.
    expect(url).toMatch(/^https:\/\/api\.example\/transfer\/contract\/preview\?&proId=10%261&investOrderId=O%201&giveMoneyDays=0&isGiveMaxMoney=0&client=\w+&version=[\d.]+&imei=&token=a%2Bb%2Fc$/);
  });
});

describe('Steadvest discounts', () => {
  it.each([
    ['keys 1, 2, point, 5 below the limit', ['1', '12', '12.', '125'], 500, '125'],
    ['the same keys above the limit', ['1', '12', '12.', '125'], 100, 100],
    ['a limit of 350.75 puts its whole yuan', ['400'], '350.75', 350],
    ['a limit of 0 leaves 0', ['7'], 0, 0],
    ['a missing limit leaves 0', ['7'], undefined, 0],
  ])('%s', (_name, keys, limit, shown) => {
    // the field shows what the previous key left, then takes the next key
    let value: string | number = '';
    // Slicing by the shown length leaves just the new key: after "12." the field holds "12", and
    // "125" then adds "5". With a limit of 100 the last step reads 125 and puts 100.
    for (const typed of keys) value = seasonEntry(String(value) + typed.slice(String(value).length), limit);
    // toBe also checks the type: typed digits stay text, a limit that was put is a number.
    expect(value).toBe(shown);
  });

  it('the days field drops the point the same way', () => {
    let value: string | number = '';
    for (const typed of ['1', '12', '12.', '125']) value = daysEntry(String(value) + typed.slice(String(value).length), 500).giveDays;
    expect(value).toBe('125');
  });

  it.each([
    [{ refundCouponAmount: 5, discountCouponAmount: 3 }, '投资券5元将退回您的投资券。\n投资券3元将退回您的余额。', '退券5元, 折现3元'],
    [{ discountCouponAmount: 3 }, '投资券3元将退回您的余额。', '折现3元'],
    [{}, '无', '无'],
  ])('coupon texts of %j', (first, long, short) => {
    expect(sdqCouponLong(first)).toBe(long);
    expect(sdqCouponShort(first)).toBe(short);
  });

  it('yuan texts and the agreement address with the fixed income', () => {
    // The third decimal is cut, not rounded, so .678 shows as .67.
    expect(yuanText(parseDec('12345.678')!)).toBe('12,345.67');
    expect(yuanText(parseDec(0)!)).toBe('0');
    // An empty fixed income is sent as 0, unlike an undefined one, which drops the parameter.
    expect(contractUrl(1, 2, { giveDays: '3', isGiveAllDays: 0 }, 't', 'https://h/', '')).toContain('&isGiveMaxMoney=0&seasonGiveMoney=0&client=');
  });
});
