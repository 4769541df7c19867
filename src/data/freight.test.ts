/*
 * Checks freight from the JSON rule text through to the fees in money and points, first for one
 * recipient and then summed over several. The helpers build a template from plain rule objects and
 * turn the resulting decimals into texts, so that expectations compare values and not their inner
 * scale.
 */
import { decText } from './format';
import { firstItemFreight, freightFor, totalFreight, type FreightTemplate } from './freight';

const template = (...rules: object[]): FreightTemplate => ({ id: 1, values: JSON.stringify(rules) });
const fees = (t: FreightTemplate | null | undefined, province: string, count: number) => {
  const f = freightFor(t, province, count);
  return [decText(f.money), decText(f.points)];
};

describe('freight of one recipient', () => {
  const stepped = template({ name: '上海市', value: 10, extraNum: 2, extraFee: 5, prq: 1000, extraPrq: 500 });
  it.each([
    [1, '10', '1000'],
    [2, '10', '1000'],
    [3, '15', '1500'],
    [4, '15', '1500'],
    [5, '20', '2000'],
    [0, '10', '1000'],
  ])('with extraNum 2, %p items cost %s yuan and %s points', (count, money, points) => {
    // Steps count only the items after the first, rounded down: 2 items leave 1 further item and 1
    // / 2 gives no step, while 3 leave 2 and add one step, 10 + 5 = 15. A count of 0 is still
    // charged the first fee.
    expect(fees(stepped, '上海市', count)).toEqual([money, points]);
  });

  it.each([
    ['0', 0],
    ['missing', undefined],
    ['empty', ''],
  ])('extraNum %s steps at every further item', (_what, extraNum) => {
    const t = template({ name: '北京市', value: 12, extraNum, extraFee: 6, prq: 0, extraPrq: 0 });
    expect(fees(t, '北京市', 3)).toEqual(['24', '0']);
  });

  it('reads numeric texts and counts missing fees as 0', () => {
    const t = template({ name: '北京市', value: '12.5', extraNum: '2', extraFee: '0.1' });
    // Four further items in steps of 2 make two fees: 12.5 + 2 × 0.1 = 12.7.
    expect(fees(t, '北京市', 5)).toEqual(['12.7', '0']);
  });

  it('adds decimals exactly: 0.1 three times is 0.3', () => {
    const t = template({ name: '广东省', value: 0.1, extraNum: 1, extraFee: 0.1 });
    expect(fees(t, '广东省', 3)).toEqual(['0.3', '0']);
  });

  it.each([
    ['no template', undefined],
    ['no values', { id: 2 }],
    ['an empty list', { id: 3, values: '[]' }],
    ['a null list', { id: 4, values: 'null' }],
    ['a text that is no JSON', { id: 5, values: '[{name:' }],
    ['no rule for the province', template({ name: '广东省', value: 9 })],
  ])('%s costs nothing', (_what, t) => {
    // Silences the log for the row whose text cannot be parsed; the other rows return without a
    // warning.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(fees(t as FreightTemplate | undefined, '上海市', 2)).toEqual(['0', '0']);
    warn.mockRestore();
  });

  it('logs a values text that is no JSON', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    freightFor({ id: 9, values: 'oops' }, '上海市', 1);
    // Joining the calls into one text keeps the check independent of how the message is split into
    // arguments.
    expect(warn.mock.calls.join(' ')).toContain('freight template 9');
    warn.mockRestore();
  });
});

describe('freight over recipients', () => {
  const t = template({ name: '上海市', value: 8, extraNum: 2, extraFee: 4, prq: 800, extraPrq: 400 });
  it('three recipients in one province each pay the first item; one with 3 items pays it once plus a step', () => {
    // Each recipient is worked out alone before summing, so three single items cost 3 × 8 = 24,
    // against 8 + 4 = 12 for three items sent to one.
    const three = totalFreight(t, [1, 2, 3].map(() => ({ province: '上海市', num: 1 })));
    expect([decText(three.money), decText(three.points)]).toEqual(['24', '2400']);
    const one = totalFreight(t, [{ province: '上海市', num: 3 }]);
    expect([decText(one.money), decText(one.points)]).toEqual(['12', '1200']);
  });

  it('an existing order pays the first-item fee whatever the count', () => {
    expect(decText(firstItemFreight(t, '上海市'))).toBe('8');
    expect(decText(firstItemFreight(t, '广东省'))).toBe('0');
  });
});
