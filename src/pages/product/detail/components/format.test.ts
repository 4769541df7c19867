/*
 * Runs tables of inputs against expected strings for two groups of helpers: decimals that are
 * parsed, added and printed exactly, and amounts or rates written for display. Parsing gives
 * undefined for anything that is not a number, so the first group asserts each parsed value with
 * `!` before passing it on.
 */
import {
  addDec,
  decText,
  firstInvestText,
  fixedDec,
  parseDec,
  rateFixed,
  remainderText,
  toThousandsFormat,
  valueFormat,
} from './format';

describe('exact decimals', () => {
  it.each([
    [0.1, 0.2, '0.3'],
    ['8.1', '0.2', '8.3'],
    [1e21, 1, '1000000000000000000001'],
    ['-1.5', '0.25', '-1.25'],
  ])('%p + %p is %s, without binary rounding', (a, b, sum) => {
    expect(decText(addDec(parseDec(a)!, parseDec(b)!))).toBe(sum);
  });

  // '1e999' is refused like Infinity, while the 1e21 above is accepted and printed in full.
  it.each([[''], ['abc'], [null], [undefined], [NaN], [Infinity], ['1e999'], [{}]])('%p is no number', (v) => {
    expect(parseDec(v)).toBeUndefined();
  });

  // Without a mode the half moves away from zero on both sides, so -7.25 gives -7.3.
  it('rounds half away from zero or cuts off, as asked', () => {
    expect(fixedDec(parseDec('7.25')!, 1)).toBe('7.3');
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
    expect(valueFormat(amount, unit)).toBe(text);
  });

  // Decimals are cut, not rounded: 5.6789万 reads 5.6万. In 200000500 the remaining 500 is 0.05万,
  // which cuts to nothing and disappears.
  it.each([
    [123456789, '1亿2345.6万'],
    [56789, '5.6万'],
    [10000, '1万'],
    [5000, '5000'],
    [200000500, '2亿'],
    ['9999.5', '9999.5'],
  ])('the open amount %p reads %s', (amount, text) => {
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
