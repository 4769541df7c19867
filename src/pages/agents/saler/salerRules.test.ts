/*
 * Runs the display rules of the agent screens over tables of inputs and compares the exact texts
 * and tile lists that come back. The rules are plain functions, so no store, back-end or rendering
 * is involved. The tables lean on the edges: absent, null and zero values, an open top tier, and
 * ratios that binary floats would spoil.
 */
import { ratioText, salerTiles, tierFactorText, tierRangeText, type CommissionTier } from './salerRules';

describe('commission tier rows', () => {
  it.each([
    ['first tier', { min: 0, max: 50, factor: 0.003 }, false, '0-50万', '0.3%'],
    ['absent min', { max: 50, factor: 0.003 }, false, '0-50万', '0.3%'],
    ['middle tier', { min: 50, max: 100, factor: 0.005, isUsed: true }, false, '50-100万', '0.5%'],
    ['open top tier', { min: 100, factor: 0.008 }, true, '100万以上', '0.8%'],
    ['middle tier without max', { min: 100, factor: 0.008 }, false, '100-', '0.8%'],
    ['no ratio', { min: 300, factor: 0 }, true, '300万以上', '--'],
    ['absent ratio', { min: 300 }, true, '300万以上', '--'],
    ['a ratio of two decimals rounds to one', { min: 1, max: 2, factor: '0.00125' }, false, '1-2万', '0.1%'],
  ])('%s', (_name, tier, isLast, range, factor) => {
    // One row checks both cells of a tier. For the last row, "0.00125" is 0.125 per cent, shown as
    // 0.1%.
    expect(tierRangeText(tier, isLast)).toBe(range);
    expect(tierFactorText((tier as CommissionTier).factor)).toBe(factor);
  });
});

describe('the ratio of the agent home', () => {
  it.each([
    [0, '0%'],
    [undefined, '0%'],
    [null, '0%'],
    [0.008, '0.8%'],
    [0.01, '1.0%'],
    // 0.07 × 100 is 7.000000000000001 in binary floats
    [0.07, '7.0%'],
  ])('%p → %s', (factor, text) => expect(ratioText(factor)).toBe(text));
});

describe('agent home tiles', () => {
  // The head count is twice the status, so a subtitle tells which activity it came from: status 2
  // gives "4人".
  const gifts = [1, 2, 3, 4].map((status) => ({ id: 400 + status, status, name: `礼品${status}`, customerNum: status * 2 }));
  const titles = (...args: Parameters<typeof salerTiles>) => salerTiles(...args).map((t) => t.title);

  it.each([
    [1, [], ['年化投资', '我的团队', '我的客户', '登记报备', '计算器']],
    [1, ['1', '2'], ['年化投资', '我的团队', '我的客户', '登记报备', '计算器', 'Corvane小队']],
    [2, [], ['年化投资', '我的客户', '登记报备']],
    [2, ['2'], ['年化投资', '我的客户', '登记报备', 'Corvane小队']],
    // only exact membership grants the company page
    [undefined, ['22', '12'], ['年化投资', '我的客户', '登记报备']],
  ])('type %p with permissions %p', (type, permission, expected) => {
    // Undefined stands for gift activities not loaded yet; the fixed tiles must not depend on
    // them.
    expect(titles({ type }, permission, undefined)).toEqual(expected);
    // gift statuses 1-4: only 2 and 3 get a tile, after the fixed ones, in list order
    expect(titles({ type }, permission, gifts)).toEqual([...expected, '礼品2', '礼品3']);
  });

  it('subtitles and the gift tile hands on the whole activity', () => {
    // 1234567 is 123.4567万, shown with two decimals as 123.46. The empty level becomes a single
    // space, not an empty text.
    const tiles = salerTiles({ type: 1, totalInvest: 1234567, customerNumber: 0, level: '' }, [], gifts);
    const byKey = Object.fromEntries(tiles.map((t) => [t.key, t]));
    expect(byKey.invest.subtitle).toBe('123.46万元');
    expect(byKey.team.subtitle).toBe(' ');
    expect(byKey.customers.subtitle).toBe('0人');
    expect(byKey.register.subtitle).toBe('');
    expect(byKey.calculator.subtitle).toBe('算出提成');
    // The parameter is the whole activity, not just its id.
    expect(byKey['gift-402']).toMatchObject({ subtitle: '4人', params: { giftActivity: gifts[1] } });
    expect(salerTiles({ customerNumber: 12, level: '高级销售', type: 1 }, [], []).find((t) => t.key === 'team')!.subtitle).toBe('高级销售');
    expect(salerTiles({ customerNumber: 12 }, [], []).find((t) => t.key === 'customers')!.subtitle).toBe('12人');
  });
});
