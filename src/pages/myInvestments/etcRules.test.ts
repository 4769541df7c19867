/*
 * Pins the monthly redemption window, the header captions and the request rules of a Salvest
 * order. The window cases pass day and month as plain numbers, so nothing depends on today's date.
 * The header cases share one holding and override its status to reach the paid-back captions.
 */
import { etcHeader, redeemTitles, redeemWindow, redeemable } from './etcRules';

describe('Salvest redemption window, O = 20, C = 5, A = 15', () => {
  // The window wraps round the month end: open from the 20th to the 5th. One date is a string
  // because the rule converts each of them itself.
  const product = { openPaybackDate: 20, closePaybackDate: 5, etcPaybackDate: '15' };
  it.each([
    [20, 3, true, '4月15日到账'],
    [31, 3, true, '4月15日到账'],
    [1, 4, true, '4月15日到账'],
    [5, 4, true, '4月15日到账'],
    [6, 4, false, '4月15日到账'],
    [10, 4, false, '4月15日到账'],
    [14, 4, false, '4月15日到账'],
    [15, 4, false, '5月15日到账'],
    [25, 12, true, '1月15日到账'],
    [3, 12, true, '12月15日到账'],
  ])('day %p of month %p: open %p, tip %p', (day, month, open, tip) => {
    // On 25 December the payout month becomes 13 and wraps to January; on 3 December day 15 isn't
    // reached, so it stays December.
    expect(redeemWindow(day, month, product, false)).toMatchObject({ open, tip });
  });

  it('closed: the days left, or the request under way', () => {
    // The wait is O minus the day: 20 - 10 = 10.
    expect(redeemWindow(10, 4, product, false).closedText).toBe('还剩10天，可申请赎回');
    expect(redeemWindow(10, 4, product, true).closedText).toBe('赎回中，等待到账');
    expect(redeemWindow(22, 4, product, true).tip).toBe('关闭即可取消赎回');
  });
});

describe('Salvest header and request', () => {
  it('paid back and holding captions', () => {
    // The rate is 5.8 + 0.2 = 6, and the empty seasonUnpaid counts as 0, so its caption falls back
    // to "0.00".
    const holding = { STATUS: 6, ANNUAL_RATE: '5.8', RAISE_RATE: 0.2, Amount: 15000, investOrder: { seasonPaid: 0, seasonUnpaid: '' } };
    expect(etcHeader(holding)).toEqual([
      { value: '6%', label: '当前预期年化' },
      { value: '暂无收益', label: '已分收益(元)' },
      { value: '0.00', label: '下期收益(元)' },
    ]);
    expect(etcHeader({ ...holding, STATUS: 8, investOrder: { finalIncome: 1234.5 } })).toEqual([
      { value: '6%', label: '年化收益' },
      { value: '1,234.50', label: '累计收益(元)' },
      { value: '15,000.00', label: '投资金额(元)' },
    ]);
  });

  it.each([
    [undefined, false],
    [{ PRODUCT_TYPE: 5, STATUS: 6 }, true],
    [{ PRODUCT_TYPE: '5', STATUS: 8 }, false],
    [{ PRODUCT_TYPE: 7, STATUS: 6 }, false],
  ])('%p may be asked back: %p', (order, may) => {
    // A product type given as text is accepted, so the "5" row fails on its status 8 alone.
    expect(redeemable(order as any)).toBe(may);
  });

  it('titles by the value switched to', () => {
    expect(redeemTitles(1)).toEqual({ waiting: '申请赎回中...', success: '赎回申请成功', failure: '赎回申请失败' });
    expect(redeemTitles(0)).toEqual({ waiting: '取消赎回申请中...', success: '取消赎回申请成功', failure: '取消赎回申请失败' });
  });
});
