// The transfer card's rate text as a table (the sections are tabled beside the tab's screen test).
import { rateText } from './investTabRules';

describe('transfer card rate', () => {
  it.each([
    ['no rates at all', undefined, undefined, '浮动'],
    ['both zero, as text', '0', '0.00', '浮动'],
    ['no top rate', 4.5, undefined, '4.5%'],
    ['a zero top rate', '4.5', 0, '4.5%'],
    ['equal by value, the lower one as sent', '5.0', 5, '5.0%'],
    ['a range', '4.5', '6', '4.5%~6%'],
    ['a range from zero', 0, '6', '0%~6%'],
  ])('%s', (_name, min, max, text) => {
    expect(rateText(min, max)).toBe(text);
  });
});
