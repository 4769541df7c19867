/*
 * Runs the card screens' rules over tables of inputs and compares the exact text, picture or flag
 * that comes back. The functions keep no state, so the rows can run in any order and need no
 * screen or back-end. The rows sit mostly on the edges: one yuan below the no-limit mark, a zero
 * with and without the bank wording, a bank name that only contains a refusing bank's name.
 */
import { asksForCode, bankLogo, boundCardText, cardLimitPart, limitPart, transferTips } from './rules';

describe('limit texts', () => {
  // The third column is zeroMeansBank: with it a 0 reads as the bank's own limit, without it as
  // 0元. An amount with five integer digits moves to 万 with its decimals kept, so 12345.6 becomes
  // 1.23456万.
  it.each<[unknown, 'pay' | 'day', boolean, string]>([
    [99999999, 'pay', false, '单笔无限额'],
    [100000000, 'day', false, '单日无限额'],
    ['99999999', 'day', true, '单日无限额'],
    [0, 'pay', false, '0元/笔'],
    [0, 'pay', true, '以银行为准'],
    ['0', 'day', true, '以银行为准'],
    [50000, 'pay', false, '5万/笔'],
    [5000, 'day', false, '5000元/日'],
    [99999998, 'pay', true, '9999.9998万/笔'],
    [12345.6, 'day', false, '1.23456万/日'],
  ])('%p %s (rule %p) → %s', (value, per, rule, text) => {
    expect(limitPart(value, per, rule)).toBe(text);
  });

  it.each<[unknown, string]>([
    [99999999, '无限额'],
    [99999998, '9999.9998万元'],
    [20000, '2万元'],
    [800, '800元'],
  ])('card limit %p → %s', (value, text) => expect(cardLimitPart(value)).toBe(text));
});

describe('bankLogo', () => {
  const BLANK = require('../../images/banks/blank.png');
  it.each<[unknown, unknown]>([
    [12, { uri: 'https://web.example/os/static/images/bankLogo/12.png' }],
    [0, BLANK],
    [-1, BLANK],
    [undefined, BLANK],
  ])('code %p', (code, source) => expect(bankLogo(code, 'https://web.example/')).toEqual(source));
});

describe('transferTips', () => {
  it.each(['华夏银行', '兴业银行', '东莞农村商业银行'])('%s refuses transfers, in red', (bank) => {
    expect(transferTips(bank)).toEqual({ lines: ['*温馨提示', `${bank}不支持转账方式，转账必被退回。`], warn: true });
  });

  // The longer name contains a refusing bank's name but is not equal to it, and the rule compares
  // whole names.
  it.each(['华夏银行股份有限公司', '中国工商银行', '', undefined])('%p gets the three numbered lines', (bank) => {
    const tips = transferTips(bank);
    expect(tips.warn).toBe(false);
    expect(tips.lines).toHaveLength(4);
    expect(tips.lines[1]).toMatch(/^1\. /);
  });
});

describe('boundCardText', () => {
  // The matching card comes first, so a result that simply took the last entry would fail the
  // first row.
  const list = [
    { bank_name: '中国建设银行', bank_card_no: '6217********9876' },
    { bank_name: '中国农业银行', bank_card_no: '6228********5678' },
  ];
  it.each<[string, unknown, string, string]>([
    ['the card with the typed tail, wherever it is', list, '6217000012349876', '您已绑定中国建设银行储蓄卡(尾号9876)'],
    ['no card with that tail: the last entry', list, '6216000012340000', '您已绑定中国农业银行储蓄卡(尾号5678)'],
    ['no list: empty names', undefined, '6217000012349876', '您已绑定储蓄卡(尾号)'],
  ])('%s', (_n, rows, typed, text) => expect(boundCardText(rows as never, typed)).toBe(text));
});

it.each([
  ['短信验证码错误', true],
  ['验证码已失效', true],
  ['银行卡不存在', false],
])('a rebind failure %s asks for the code again: %p', (message, again) => expect(asksForCode(message)).toBe(again));
