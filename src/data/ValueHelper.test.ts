/*
 * Fixes the exact display texts for dates, amounts, versions and phone or card numbers in tables
 * of input and expected output. The helpers keep no state between calls, so the rows do not depend
 * on each other or on their order. Only the timestamp cases depend on the environment, because
 * they are read in the local time zone. Many rows sit on a boundary, such as 9999 against 10000,
 * where a different unit takes over.
 */
import { ValueHelper } from './ValueHelper';

describe('dateFormat', () => {
  const full = '2023.01.05 12:30:45';
  // The first ten characters are reshaped and the rest is appended untouched, which is why "hh:mm"
  // formats still show the seconds. 'yyyy.mm.dd hh' cuts at 13 characters, and the unknown 'dd/mm'
  // falls back to the dotted date.
  it.each([
    ['yyyy-mm-dd', '2023-01-05'],
    ['yyyy.mm.dd', '2023.01.05'],
    ['yyyy.mm.dd hh', '2023.01.05 12'],
    ['yyyy.mm.dd hh:mm', '2023.01.05 12:30:45'],
    ['yyyy-mm-dd hh:mm', '2023-01-05 12:30:45'],
    ['yyyy年mm月dd日', '2023年01月05日'],
    ['yyyy年mm月dd日 hh:mm', '2023年01月05日 12:30:45'],
    ['yyyy/mm/dd', '2023/01/05'],
    ['yyyy/mm/dd hh:mm', '2023/01/05 12:30:45'],
    ['dd/mm', '2023.01.05'],
  ])('%s', (format, expected) => {
    expect(ValueHelper.dateFormat(full, format)).toBe(expected);
  });

  it('reshapes only the date part and keeps what the text has', () => {
    expect(ValueHelper.dateFormat('2023.01.05 12:30', 'yyyy年mm月dd日 hh:mm')).toBe('2023年01月05日 12:30');
    // A text without a time gets none added, even if the format asks for one.
    expect(ValueHelper.dateFormat('2023.01.05', 'yyyy-mm-dd hh:mm')).toBe('2023-01-05');
    expect(ValueHelper.dateFormat(full)).toBe('2023.01.05');
    expect(ValueHelper.dateFormat('')).toBe('');
    expect(ValueHelper.dateFormat(null)).toBe('');
    expect(ValueHelper.dateFormat(undefined, 'yyyy-mm-dd')).toBe('');
  });
});

describe('timestampToDate', () => {
  // 2024-01-05 09:03:07 in Shanghai (tests run with TZ=Asia/Shanghai)
  const t = new Date(2024, 0, 5, 9, 3, 7).getTime();
  // Here the text is built from the parts of the time, so "hh:mm" shows no seconds, unlike
  // `dateFormat`. 'mm-dd' gives a dot, and an unknown format gives the dotted date.
  it.each([
    ['yyyy-mm-dd', '2024-01-05'],
    ['yyyy.mm.dd', '2024.01.05'],
    ['yyyy.mm.dd hh:mm', '2024.01.05 09:03'],
    ['yyyy/mm/dd hh:mm', '2024/01/05 09:03'],
    ['yyyy年mm月dd日', '2024年01月05日'],
    ['yyyy年mm月dd日 hh:mm', '2024年01月05日 09:03'],
    ['yyyy/mm/dd hh:mm:ss', '2024/01/05 09:03:07'],
    ['mm-dd', '01.05'],
    ['something else', '2024.01.05'],
  ])('%s', (format, expected) => {
    expect(ValueHelper.timestampToDate(t, format)).toBe(expected);
  });

  it('reads the local day, and yields nothing for an empty time', () => {
    // 16:30 UTC is already the next day in Shanghai
    expect(ValueHelper.timestampToDate(Date.UTC(2023, 11, 31, 16, 30))).toBe('2024.01.01');
    expect(ValueHelper.timestampToDate(String(t))).toBe('2024.01.05');
    // 0 and '' must be caught, since both convert to 0 and would otherwise show a day in 1970; the
    // last entry gives an invalid date.
    for (const empty of [0, '', null, undefined, 'not a time']) {
      expect(ValueHelper.timestampToDate(empty as never)).toBe('');
    }
  });
});

describe('amountToTenThousand', () => {
  // Digits are cut, not rounded: 99999999 gives 9999万. Below 10000 a purely numeric text comes
  // back as written, while '5000元' is reduced to its number. With detail, the last eight digits of
  // 100005000 are 00005000, whose upper four give 0万; the 万 part is left out only when the
  // remainder, decimals included, is zero.
  it.each<[number | string | null | undefined, boolean, string]>([
    [9999, false, '9999'],
    [9999.5, false, '9999.5'],
    ['0100.50', false, '0100.50'],
    ['5000元', false, '5000'],
    [10000, false, '1万'],
    [99999999, false, '9999万'],
    [123456789, false, '1亿'],
    [123456789, true, '1亿2345万'],
    [100005000, true, '1亿0万'],
    [100000000, true, '1亿'],
    ['100000000.5', true, '1亿0万'],
    ['1234567890123456789012', true, '12345678901234亿5678万'],
    [null, false, ''],
    [undefined, true, ''],
    ['abc', false, ''],
  ])('%p (detail %p) → %p', (amount, detail, expected) => {
    expect(ValueHelper.amountToTenThousand(amount, detail)).toBe(expected);
  });
});

describe('amountToThousand', () => {
  // 12900 has 12 whole thousands, so it shows 1.2万 with the 900 cut off. For 100005000 the
  // remainder after 亿 is 5000, which is 0.5万. Null and '' count as zero, but undefined gives an
  // empty text.
  it.each<[number | string | null | undefined, string]>([
    [0, '0'],
    [null, '0'],
    ['', '0'],
    ['0.00', '0'],
    [undefined, ''],
    ['abc', ''],
    [999, '0千'],
    [5000, '5千'],
    [10000, '1万'],
    [12345, '1.2万'],
    [12900, '1.2万'],
    ['99999999.99', '9999.9万'],
    [100000000, '1亿'],
    [123456789, '1亿2345.6万'],
    [100005000, '1亿0.5万'],
  ])('%p → %p', (amount, expected) => {
    expect(ValueHelper.amountToThousand(amount)).toBe(expected);
  });
});

describe('amountToSeparator', () => {
  // A text keeps its own digits, so '1234.50' retains the final zero. A number goes through its
  // shortest decimal form, and 1e21 is written out as a 1 with 21 zeros before the commas are set.
  it.each<[number | string | null | undefined, string]>([
    [1234567.891, '1,234,567.891'],
    ['1234567.891', '1,234,567.891'],
    [999, '999'],
    [1000, '1,000'],
    [-1234567.5, '-1,234,567.5'],
    ['1234.50', '1,234.50'],
    // the number's own digits, none rounded away or added by arithmetic
    [1.005, '1.005'],
    [1234.005, '1,234.005'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [0, '0'],
    ['', ''],
    [null, '--'],
    [undefined, '--'],
  ])('%p → %p', (amount, expected) => {
    expect(ValueHelper.amountToSeparator(amount)).toBe(expected);
  });
});

describe('compareVersion', () => {
  // Parts compare as numbers, so 2 is below 10 and '01' equals '1'; when all shared parts are
  // equal, the version with fewer parts is lower. A missing side gives undefined, not 0. The last
  // row has parts of twenty digits, which ordinary numbers could not tell apart.
  it.each<[string | null | undefined, string | null | undefined, number | undefined]>([
    ['1.0.2', '1.0.10', -1],
    ['1.10', '1.9', 1],
    ['1.0', '1.0.0', -1],
    ['1.0.0', '1.0', 1],
    ['1.0.2', '1.0.2', 0],
    ['2', '10', -1],
    ['1.01', '1.1', 0],
    ['1.0.2', '', undefined],
    ['', '1.0.2', undefined],
    [null, '1.0.2', undefined],
    ['1.0.2', undefined, undefined],
    ['1.0.99999999999999999999', '1.0.99999999999999999998', 1],
  ])('%p against %p → %p', (a, b, expected) => {
    expect(ValueHelper.compareVersion(a, b)).toBe(expected);
  });
});

describe('mobile numbers', () => {
  // The mask has four stars whatever the length; what follows is taken from the eighth digit on,
  // so seven digits leave nothing after it and nine leave '56'.
  it.each<[string | null | undefined, string]>([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138123456', '138****56'],
    [undefined, ''],
  ])('mobileFormat %p → %p', (mobile, expected) => {
    expect(ValueHelper.mobileFormat(mobile)).toBe(expected);
  });

  // Digits beyond the last bound are kept as a group of their own: the twelfth of a mobile number,
  // the twentieth of a card. Empty groups are dropped, so a short input has no trailing space.
  it.each<[string, string | undefined, string]>([
    ['13812345678', undefined, '138 1234 5678'],
    ['138123456789', 'mobile', '138 1234 5678 9'],
    ['138-12', undefined, '138 12'],
    ['138', 'mobile', '138'],
    ['', 'mobile', ''],
    ['6222 0212 3456 7890 123', 'card', '6222 0212 3456 7890 123'],
    ['62220212345678901234', 'card', '6222 0212 3456 7890 123 4'],
  ])('typingFormat %p (%p) → %p', (text, kind, expected) => {
    expect(ValueHelper.typingFormat(text, kind)).toBe(expected);
  });

  it('trim keeps the digits only', () => {
    expect(ValueHelper.trim(' 138-1234 5678a')).toBe('13812345678');
  });
});
