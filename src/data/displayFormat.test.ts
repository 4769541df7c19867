/*
 * Checks the display forms of card numbers, names, mobiles, days and amounts against literal
 * results. Each table row pairs an input with the exact text expected, and missing input has to
 * come out as the empty text, not as "null" or "undefined".
 */
import { amountWords, cardDisplay, cardTail, dayText, groupDigits, maskMobile, maskName } from './displayFormat';

describe('display forms', () => {
  it.each([
    ['6222 0212 3456 7890', '7890', '**** **** **** 7890'],
    ['6222021234567890123', '0123', '**** **** **** 0123'],
    ['', '', ''],
    [null, '', ''],
  ])('card %j has the tail %j and shows as %j', (card, tail, shown) => {
    expect(cardTail(card)).toBe(tail);
    expect(cardDisplay(card)).toBe(shown);
  });

  it.each([
    ['13800000011', 'mobile', '138 0000 0011'],
    ['138 0000 00119', 'mobile', '138 0000 0011 9'],
    ['6222021234567890123', 'card', '6222 0212 3456 7890 123'],
    ['62a22', 'card', '6222'],
  ] as const)('%j typed as a %s groups as %j', (text, kind, grouped) => {
    expect(groupDigits(text, kind)).toBe(grouped);
  });

  it.each([
    ['张三', '张*'],
    ['欧阳小明', '欧***'],
    ['张', '张'],
    ['', ''],
  ])('the name %j is masked as %j', (name, masked) => expect(maskName(name)).toBe(masked));

  it('masks the middle of a mobile and leaves nothing for none', () => {
    expect(maskMobile('13800000011')).toBe('138****0011');
    expect(maskMobile(undefined)).toBe('');
  });

  it.each([
    ['2026.05.01 15:00:00', '2026.05.01'],
    [new Date(2026, 0, 2, 23, 59).getTime(), '2026.01.02'],
    ['', ''],
    [undefined, ''],
  ])('the day of %j is %j', (value, text) => expect(dayText(value)).toBe(text));

  // "0.001" has the fraction digits 0, 0, 1; only the first two are read, so it shows as zero. The
  // amount of 17 digits exceeds the limit of 16 and gives the empty text, as does "abc".
  it.each([
    ['10000', '壹万元整'],
    ['0.07', '柒分'],
    ['1e4', '壹万元整'],
    ['0.001', '零元整'],
    ['12345678901234567', ''],
    ['abc', ''],
  ])('%s in capital numerals is %j', (yuan, text) => expect(amountWords(yuan)).toBe(text));
});
