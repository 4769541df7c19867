/*
 * Runs the same amounts through the picker's and the table's formatter side by side, because the
 * first cuts digits off and the second keeps them all, then checks the grouping of rules by bank.
 */
import { buildRuleData, formatAmount, getLimitText } from './bankRules';

describe('bank limit texts', () => {
  it.each([
    [99999999, '无限额', '无限额'],
    [100000000, '无限额', '无限额'],
    [99999998, '9999', '9999.9998万'],
    [5000, '0.5', '0.5万'],
    [9999, '0.9', '0.9999万'],
    [99999, '9', '9.9999万'],
    [10000, '1', '1万'],
    [50000, '5', '5万'],
    [999, '0', '0.0999万'],
    ['20000', '2', '2万'],
  ])('%j reads %j in a picker and %j in the table', (value, picker, table) => {
    // Cutting never rounds up: 99999 reads "9" in a picker, not "10".
    expect(getLimitText(value)).toBe(picker);
    expect(formatAmount(value)).toBe(table);
  });
});

describe('buildRuleData', () => {
  it('joins the rules of one bank that are not next to each other, in their order', () => {
    const rows = [
      { BANK_NAME: '招商银行', DESC: '网银', LIMIT: 50000, DAY_LIMIT: 100000 },
      { BANK_NAME: '中国银行', DESC: '柜台', LIMIT: 99999999, DAY_LIMIT: 99999999 },
      { BANK_NAME: '招商银行', DESC: '手机银行', LIMIT: 20000, DAY_LIMIT: 50000 },
    ];
    // The three arrays of a group run in step: index 1 of 招商银行 is 手机银行 with 20000 and 50000.
    expect(buildRuleData(rows)).toEqual([
      { name: '招商银行', ways: ['网银', '手机银行'], limits: [50000, 20000], dayLimits: [100000, 50000] },
      { name: '中国银行', ways: ['柜台'], limits: [99999999], dayLimits: [99999999] },
    ]);
    expect(buildRuleData(undefined)).toEqual([]);
  });
});
