/*
 * Pins the texts shown for server amounts, dates and places. The exact-decimal cases come first
 * because the unit texts rest on them: a value is parsed to an integer with a scale, then cut or
 * rounded to its decimals. Which of the two applies differs by function.
 */
import {
  addDec,
  amountFormat,
  dateFormat,
  decText,
  firstInvestText,
  fixedDec,
  parseDec,
  rateFixed,
  remainderText,
  thousandBitSeparator,
  timestampToDate,
  toFixedNumber,
  toThousandsFormat,
  placeText,
  valueFormat,
  wanText,
} from './format';

describe('exact decimals', () => {
  it.each([
    [0.1, 0.2, '0.3'],
    ['8.1', '0.2', '8.3'],
    [1e21, 1, '1000000000000000000001'],
    ['-1.5', '0.25', '-1.25'],
  ])('%p + %p is %s, without binary rounding', (a, b, sum) => {
    // The number 1e21 prints as "1e+21", so its row also covers the exponent branch, which
    // multiplies the integer by 10^21 before 1 is added.
    expect(decText(addDec(parseDec(a)!, parseDec(b)!))).toBe(sum);
  });

  it.each([[''], ['abc'], [null], [undefined], [NaN], [Infinity], ['1e999'], [{}]])('%p is no number', (v) => {
    // "1e999" is well formed but refused, since exponents beyond 60 in size are rejected; the
    // empty text matches the pattern and fails only for having no digits.
    expect(parseDec(v)).toBeUndefined();
  });

  it('rounds half away from zero or cuts off, as asked', () => {
    expect(fixedDec(parseDec('7.25')!, 1)).toBe('7.3');
    // BigInt division truncates toward zero, so -725 / 10 gives -72 with remainder -5, and
    // roundDiv must step down to -73 by sign.
    expect(fixedDec(parseDec('-7.25')!, 1)).toBe('-7.3');
    expect(fixedDec(parseDec('7.29')!, 1, 'trunc')).toBe('7.2');
    expect(fixedDec(parseDec(7)!, 2)).toBe('7.00');
  });
});

describe('amount texts', () => {
  it.each([
    [5000, false, '5000'],
    [5000, true, '5000元'],
    ['5000.567', true, '5000.56元'],
    [100000, false, '10万'],
    [15500, true, '1.55万'],
    [123456789, true, '1.23亿'],
    [300000000, true, '3亿'],
    ['abc', true, '--'],
  ])('valueFormat(%p, %p) is %s', (amount, unit, text) => {
    // Figures are cut, not rounded: 5000.567 gives 5000.56. The flag affects only 元; 万 and 亿
    // appear either way.
    expect(valueFormat(amount, unit)).toBe(text);
  });

  it.each([
    [123456789, '1亿2345.6万'],
    [56789, '5.6万'],
    [10000, '1万'],
    [5000, '5000'],
    [200000500, '2亿'],
    ['9999.5', '9999.5'],
  ])('the open amount %p reads %s', (amount, text) => {
    // 200000500 leaves 500 after the 亿 part, less than the 1000 that makes a tenth of 万, so no 万
    // figure follows.
    expect(remainderText(amount)).toBe(text);
  });

  it.each([
    [15000, '1.5万'],
    [10000, '1万'],
    [123456, '12.3万'],
    [3000, '3千'],
    // below 10,000 nothing is cut off
    [3500, '3500'],
    [500, '500'],
    ['999.5', '999.5'],
  ])('the first-investment minimum %p reads %s', (amount, text) => {
    expect(firstInvestText(amount)).toBe(text);
  });

  it('groups thousands and keeps the decimals as sent', () => {
    expect(toThousandsFormat(1234567.5)).toBe('1,234,567.5');
    expect(toThousandsFormat('50000')).toBe('50,000');
    expect(toThousandsFormat(undefined)).toBe('--');
  });

  it('writes rates with a fixed number of decimals', () => {
    expect(rateFixed(7, 1)).toBe('7.0');
    expect(rateFixed('8', 2)).toBe('8.00');
    expect(rateFixed(undefined, 1)).toBe('--');
  });
});

describe('the shared amount and date functions', () => {
  it.each([
    [1234567, '1,234,567'],
    ['1234.50', '1,234.5'],
    ['1e3', '1,000'],
    [0, '0'],
    [null, '--'],
    ['abc', '--'],
  ])('thousandBitSeparator(%p) is %s', (v, text) => {
    expect(thousandBitSeparator(v)).toBe(text);
  });

  // rounding is half away from zero; a 万 figure that reaches 10,000 carries to 亿
  it.each([
    [1234.565, 2, '1234.57', ''],
    [9999.995, 2, '1.00', '万'],
    [12345, 2, '1.23', '万'],
    [15000, 0, '2', '万'],
    [14999, 0, '1', '万'],
    [99_999_999, 2, '1.00', '亿'],
    [123_456_789, 1, '1.2', '亿'],
    ['-25000', 1, '-2.5', '万'],
    [undefined, 2, '--', ''],
  ])('toFixedNumber(%p, %p) is %s%s', (v, places, num, unit) => {
    // The unit is settled after rounding: 99,999,999 is 9999.9999万, which rounds to 10000.00 and
    // so moves on to 亿 as 1.00.
    expect(toFixedNumber(v, places)).toEqual({ num, unit });
  });

  it.each([
    [5000, '0.5'],
    [120000, '12'],
    ['12345', '1.2345'],
    [800, '0.08'],
    [0, '0'],
  ])('wanText(%p) is %s', (points, text) => {
    expect(wanText(points)).toBe(text);
  });

  it('dates: a server text reshaped, a time in local days', () => {
    expect(dateFormat('2026.03.05 10:20:30', 'yyyy-mm-dd')).toBe('2026-03-05');
    expect(dateFormat('2026.03.05 10:20:30')).toBe('2026.03.05');
    // Months count from 0, so 2 is March; building the time from local parts keeps the expected
    // text valid in whatever time zone the test runs.
    const at = new Date(2026, 2, 5, 9, 7).getTime();
    expect(timestampToDate(at)).toBe('2026.03.05');
    expect(timestampToDate(at, 'yyyy.mm.dd hh:mm')).toBe('2026.03.05 09:07');
    expect(timestampToDate(undefined)).toBe('');
    expect(amountFormat(123456)).toBe('12.34万');
  });
});

describe('places as shown', () => {
  it.each([
    ['上海市上海市浦东新区世纪大道100号', '上海市浦东新区世纪大道100号'],
    ['上海市上海市', '上海市'],
    ['北京市北京市朝阳区', '北京市朝阳区'],
    // a province and a city of different names, or a name repeated later, stay as they are
    ['吉林省吉林市船营区', '吉林省吉林市船营区'],
    ['广东省深圳市南山区', '广东省深圳市南山区'],
    ['上海市浦东新区上海市', '上海市浦东新区上海市'],
    ['', ''],
    [undefined, ''],
  ])('placeText(%p) is %p', (text, shown) => {
    // Only a name ending in 市 at the very start and repeated directly after itself is collapsed.
    expect(placeText(text)).toBe(shown);
  });
});
