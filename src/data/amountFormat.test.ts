/*
 * Runs the short form over numbers, strings and non-amounts; 19999.5 becomes 1.99995万, which
 * rounds half up to "2.00万".
 */
import { amountFormat } from './format';

describe("amountFormat's short form", () => {
  it.each([
    [30000, '3万'],
    [15000, '1.50万'],
    ['15000.00', '1.50万'],
    [12345.678, '1.23万'],
    [19999.5, '2.00万'],
    [1234.5, '1,234.50'],
    ['0.005', '0.01'],
    [9999.999, '10,000.00'],
    [0, '0'],
    [-5, '0'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
  ])('%p reads %p', (amount, text) => {
    expect(amountFormat(amount, 'short')).toBe(text);
  });
});
