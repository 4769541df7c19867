/*
 * Checks the private-fund rules and the short amount display they build on, as plain functions
 * without rendering a screen. Most cases sit at the edges: missing against empty values, zeros,
 * unknown status codes and indexes beyond a list. The fund-tab cases share one record whose lists
 * differ in length on purpose of those edges. No case changes that record, so their order doesn't
 * matter.
 */
import { amountFormat } from '../../data/format';
import {
  fundStatusText,
  heldPrincipal,
  houseIndex,
  houseRows,
  orderFundRows,
  orderHeader,
  orderMoneyRows,
  overviewRows,
  providerNotice,
  shareRows,
  switcher,
  tradeStatusText,
  transferAmount,
} from './privateFundRules';

// The number is trimmed before it is tested, so two spaces behave like an empty string and leave
// out the brackets too.
it.each([
  ['P1000123', '基金数据由Brightmoor(P1000123)提供Vantri'],
  ['', '基金数据由Brightmoor提供Vantri'],
  ['  ', '基金数据由Brightmoor提供Vantri'],
])('the notice with the registration number %p', (no, part) => {
  expect(providerNotice(no)).toContain(part);
});

describe('amountFormat', () => {
  // The unit is expected to follow the amount before rounding: 9999.999 rounds to 10,000.00 yet
  // gets no "万". Whole multiples drop their decimals, so 50000 is "5万" but 15000 is "1.50万".
  it.each([
    [0, '0'],
    [-5, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [9999.999, '10,000.00'],
    [1234.5, '1,234.50'],
    [15000, '1.50万'],
    [20000.5, '2.00万'],
    [50000, '5万'],
    ['60000.00', '6万'],
  ])('%s shows %s', (amount, text) => expect(amountFormat(amount, 'short')).toBe(text));
});

describe('order rows', () => {
  // Paybacks count only for a status above 1: 100000 − 40000 leaves 60000, shown as "6万", while
  // status 1 ignores the same 40000.
  it.each([
    [{ status: 2, investAmount: 100000, paybackAmount: 40000 }, '6万'],
    [{ status: 1, investAmount: 100000, paybackAmount: 40000 }, '10万'],
    [{ status: 3, investAmount: 100000, paybackAmount: 100000 }, '0'],
  ])('the principal still held of %o', (row, text) => expect(heldPrincipal(row)).toBe(text));

  it('takes the header figures from the list row', () => {
    // The payback of 10 must not show up, because a status of 1 picks the held amount, the term
    // and the end date.
    expect(orderHeader(1, { investAmount: 150000, paybackAmount: 10 }, { duration: '36个月', endDate: '2028.01.01' })).toEqual([
      ['15万', '持有金额(元)'], ['36个月', '存续期限'], ['2028.01.01', '到期日'],
    ]);
    expect(orderHeader(2, { incomeAmount: 800, paybackAmount: 40000, incomeTime: '2026.03.15' }, {})[0]).toEqual(['800.00', '回款收益(元)']);
  });

  it('shows a missing fee rate as 0%, drops absent values and keeps empty ones', () => {
    expect(orderFundRows({ fundName: 'A', buyRate: 1.5, status: 2 })).toEqual([['基金全称', 'A'], ['当前状态', '清算完毕'], ['认购费率', '1.5%']]);
    // An empty fund still yields two rows, since the status and the fee rate have a default text
    // and are never missing.
    expect(orderFundRows({}).map(([k, v]) => `${k}=${v}`)).toEqual(['当前状态=清算完毕', '认购费率=0%']);
    expect(orderMoneyRows({ status: 2, contractCode: '' }).rows).toContainEqual(['合同编码', '']);
    expect(orderMoneyRows({ status: 2 }).rows.map(([k]) => k)).not.toContain('合同编码');
    expect(orderMoneyRows({ status: 1 }).title).toBe('投资信息');
  });

  // Only a real 0 reads "新建". The rule tests for null and empty string separately because `Number`
  // turns both into 0; `undefined` becomes NaN and falls through to the last text.
  it.each([[0, '新建'], [1, '正在运行'], [2, '清算完毕'], [undefined, '清算完毕']])('fund status %s', (s, t) =>
    expect(fundStatusText(s)).toBe(t));
  it.each([[1, '交易成功'], [2, '交易中'], [0, '交易失败'], [3, '交易失败']])('trade status %s', (s, t) =>
    expect(tradeStatusText(s)).toBe(t));
});

describe('the fund tabs', () => {
  // Three houses face two shares, so house C has no share. House A has an empty type and a null
  // area, while B lacks both fields, which separates empty from absent.
  const info = {
    privateFund: { fundName: '一号', buyRate: 0, min: 1000000, fundScale: 50000000, fundShare: 0, startDate: '2025-01-01' },
    fundCompany: { name: '管理人' },
    houseDtos: [
      { name: 'A', propertyType: '', area: null, costPrice: 650000, sellPrice: 720000 },
      { name: 'B', sellPrice: 0 },
      { name: 'C' },
    ],
    projectHouses: [{ houseName: 'A', proportion: 25 }, { houseName: 'B', proportion: 0 }],
  };

  it('drops the fee rate of 0 and the zero share count from the overview', () => {
    // Amounts are divided by ten thousand before the unit is added: 1000000 gives "100万元". The
    // status row appears although the fund has no status.
    expect(overviewRows(info)).toEqual([
      ['基金全称', '一号'], ['成立时间', '2025.01.01'], ['管理人', '管理人'], ['当前状态', '清算完毕'],
      ['认购起点', '100万元'], ['基金规模', '5000万元'],
    ]);
  });

  it('a proportion of 25 gives a quarter of the size; 0, a missing size or a missing share "无"', () => {
    // 50000000 × 25 = 1250000000, and raising the decimal scale by two divides by 100 exactly,
    // giving 12500000 or "1250万".
    expect(transferAmount(50000000, 25)).toBe('1250万');
    expect(transferAmount(50000000, 0)).toBe('无');
    expect(transferAmount(undefined, 25)).toBe('无');
    expect(houseRows(info, 2).find(([k]) => k === '转让金额:')![1]).toBe('无');
  });

  it('shows "无" for an empty text, nothing for an absent one', () => {
    const rows = Object.fromEntries(houseRows(info, 0));
    expect(rows['资产类型:']).toBe('无');
    expect(rows['产权面积:']).toBe('无');
    expect(rows['成本价格:']).toBe('65万');
    // The absent type stays null here, and the holding tab draws null as an empty text.
    expect(Object.fromEntries(houseRows(info, 1))['资产类型:']).toBeNull();
  });

  it('keeps the share table whatever house shows, "--" for a price of 0', () => {
    // The rows follow `projectHouses`, so C gets none. Prices are matched by position, not by
    // house name.
    expect(shareRows(info)).toEqual([['A', '72万', '25%'], ['B', '--', '0%']]);
  });

  it.each([
    [0, 3, { prev: false, next: true }],
    [1, 3, { prev: true, next: true }],
    [2, 3, { prev: true, next: false }],
    [0, 1, { prev: false, next: false }],
  ])('the switcher at %s of %s', (i, n, arrows) => expect(switcher(i, n)).toEqual(arrows));

  // The index is clamped to 0 and count − 1, so 5 within two houses gives 1. A count of 0 needs
  // its own answer, as the upper bound would be −1.
  it.each([
    [2, 3, 2],
    [2, 1, 0],
    [5, 2, 1],
    [-1, 2, 0],
    [1, 0, 0],
  ])('house index %s within %s houses is %s', (i, n, expected) => expect(houseIndex(i, n)).toBe(expected));
});
