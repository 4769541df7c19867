/*
 * Checks the 万 and 亿 display texts against tables of amounts, given as numbers and as decimal
 * texts. The rounded forms are tried with two option sets, the exact form on its own.
 */
import { wanExact, yiWanParts, yiWanText } from './wanYi';

describe('the 亿/万 text', () => {
  const platform = { decimals: 1, bareWhole: true };
  const bill = { decimals: 2 };

  // Rounding comes before the split: 199,999,999 is 199999.9999 tenths of 万, which rounds to
  // 200000, and at 100000 tenths per 亿 that is 2亿 with no rest.
  it.each<[string, unknown, string]>([
    ['亿 and tenths of 万', 101_234_567, '1亿123.5万'],
    ['亿 and whole 万', 150_000_000, '1亿5000万'],
    ['whole 亿 alone', 200_000_000, '2亿'],
    ['rounded first, then carried into 亿', 199_999_999, '2亿'],
    ['below 1亿, carried into 亿 by the rounding', 99_999_999, '1亿'],
    ['tenths of 万', 12_345, '1.2万'],
    ['half a tenth goes up', 12_500, '1.3万'],
    ['one whole 万', 10_000, '1万'],
    ['not a whole 万: its tenth stays', 10_499, '1.0万'],
    ['nothing', 0, '0万'],
    ['a decimal text', '101234567.00', '1亿123.5万'],
    ['a rest that rounds to nothing after 亿', 100_000_400, '1亿'],
    ['far above what a double holds exactly', '12345678912345678.9', '123456789亿1234.6万'],
  ])('platform figures: %s (%p → %s)', (_name, amount, text) => {
    expect(yiWanText(amount, platform)).toBe(text);
  });

  // Without bareWhole the decimals stay, as in 5.00万. 1250 is 12.5 hundredths of 万 and the half
  // goes up to 13.
  it.each<[unknown, string]>([
    [1250, '0.13万'],
    [50_000, '5.00万'],
    [123_456_789, '1亿2345.68万'],
    [200_000_000, '2亿'],
    [199_999_999.999, '2亿'],
  ])('two decimals: %p → %s', (amount, text) => {
    expect(yiWanText(amount, bill)).toBe(text);
  });

  it('hands the figure and its unit apart, for the small unit type', () => {
    expect(yiWanParts(101_234_567, platform)).toEqual([
      { value: '1', unit: '亿' },
      { value: '123.5', unit: '万' },
    ]);
  });

  // Zero is left out on purpose: it is a real amount and shows as 0万.
  it.each([null, undefined, '', 'abc', NaN, Infinity, {}, '1e999'])('%p is no amount: "--"', (amount) => {
    expect(yiWanText(amount, platform)).toBe('--');
    expect(wanExact(amount)).toBeUndefined();
  });
});

describe('the exact 万 amount', () => {
  // Nothing is rounded here; the point moves four places and trailing zeros go. 1e21 prints in
  // exponent form as a number, so that form has to be read as well.
  it.each<[unknown, string]>([
    [1_234_567, '123.4567'],
    [50_000, '5'],
    [1_234_567.89, '123.456789'],
    ['1234567.89', '123.456789'],
    [5, '0.0005'],
    [0, '0'],
    [12_000.5, '1.20005'],
    ['-30000', '-3'],
    [1e21, '100000000000000000'],
  ])('%p → %s', (amount, text) => {
    expect(wanExact(amount)).toBe(text);
  });
});
