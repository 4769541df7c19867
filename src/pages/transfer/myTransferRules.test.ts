/*
 * Checks the rows shown for a user's own transfer order, its coupon text and its finished state,
 * and the screen a successful cancellation returns to. The row tests compare the full list, so a
 * changed order or wording fails as well as a wrong value. `popOutTarget` is tested on plain route
 * lists, without a navigator.
 */
import { couponBackText, isFinished, myTransferRows } from './myTransferRules';
import { popOutTarget } from './CancelTransferResult';

/**
 * Empty dates bring out the fallback texts, and the absent coupon fields give "无".
 * `seasonGiveMoney` is set although an ordinary order must not show it.
 */
const ORDER = {
  proName: '稳健一号',
  amount: 25000,
  seasonGiveMoney: '12.50',
  giveMoneyDays: '5',
  feeDays: 0,
  createTime: '2026-12-20 10:00:00',
  transferTime: '',
  confirmTime: '',
  actualIncomeDate: '',
};

describe('the transfer order rows', () => {
  it('an ordinary order', () => {
    expect(myTransferRows(ORDER, 1)).toEqual([
      ['转让标的', '稳健一号'],
      ['合计转让', '2.5万元'],
      ['折让收益', '5天收益'],
      ['手续费率', '暂免'],
      ['转让申请日', '2026-12-20 10:00:00'],
      ['转让成交日', '尚未成交'],
      ['退回投资券', '无'],
      ['返还本金日', '成交确认日返还'],
      ['返还收益日', '标的回款当天返还'],
    ]);
  });

  // The type is passed as the string "4" to show that it is converted before the comparison.
  it('a Steadvest order (type 4) has its own rows and wording', () => {
    expect(myTransferRows({ ...ORDER, feeDays: 3 }, '4')).toEqual([
      ['转让标的', '稳健一号'],
      ['合计转让', '2.5万元'],
      ['折让固定收益', '12.5元'],
      ['折让浮动收益', '5天收益'],
      ['手续费率', '3天收益'],
      ['转让申请日', '2026-12-20 10:00:00'],
      ['成交确认日', '回收金额=实付本金-折让固定收益'],
      ['退回投资券', '无'],
      ['标的回款日', '剩余的浮动收益到账'],
    ]);
  });

  // A missing coupon counts as zero, and "5.50" loses its trailing zero.
  it.each([
    [5, 3, '退券5元，折现3元'],
    ['5.50', 0, '退券5.5元'],
    [undefined, 3, '折现3元'],
    [0, undefined, '无'],
  ])('coupons %p and %p', (refund, discount, text) => {
    expect(couponBackText(refund, discount)).toBe(text);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [4, true],
  ])('status %p finished: %p', (status, finished) => {
    expect(isFinished(status)).toBe(finished);
  });
});

// Stacks are listed from the bottom up, the result page last. The search runs downwards from it,
// so the nearest order detail wins; with none below, the target is the screen directly underneath.
describe('where a successful cancellation returns', () => {
  const r = (routeName: string) => ({ routeName, key: routeName });
  it.each([
    ['the order detail below, past the transfer order', ['/index', 'me/investmentDetail', '/transfer/myTransferDetail', 'transfer/cancelTransferResult'], 'me/investmentDetail'],
    ['the nearest of two', ['me/sdqInvestmentDetail', 'me/investmentDetail', 'transfer/cancelTransferResult'], 'me/investmentDetail'],
    ['no order detail: one back', ['/index', 'me/myInvestList', 'transfer/cancelTransferResult'], 'me/myInvestList'],
    ['an order detail above is not looked at', ['/index', 'transfer/cancelTransferResult'], '/index'],
  ])('%s', (_name, stack, target) => {
    expect(popOutTarget(stack.map(r))?.routeName).toBe(target);
  });
  // With the result page alone on the stack there is no target, and the caller has to cope with
  // undefined.
  it('nothing below', () => expect(popOutTarget([r('transfer/cancelTransferResult')])).toBeUndefined());
});
