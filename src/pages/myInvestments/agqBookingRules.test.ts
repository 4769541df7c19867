/*
 * Pins the reservation rules with fixed clock values and amounts, so that no case depends on the
 * current time. The pay window is probed one second either side of its edges. The amount check
 * gets typed 万 text against project figures in yuan, and each expected message shows which test
 * fails first. An empty message means the amount passes.
 */
import { canPayNow, canSave, checkAmount, progressSteps, reservedAmount, wanToYuanText } from './agqBookingRules';

/**
 * Takes a calendar month from 1 to 12 and builds local time, the same clock canPayNow() uses for
 * its limits.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime();

describe('Argentvest reservations', () => {
  it.each([
    [at(2026, 5, 2, 23, 59, 59), false],
    [at(2026, 5, 3, 0, 0, 0), true],
    [at(2026, 5, 3, 16, 59, 59), true],
    [at(2026, 5, 3, 17, 0, 0), true],
    [at(2026, 5, 3, 17, 0, 1), false],
    [at(2026, 5, 4, 9), false],
  ])('"立即打款" at %p with the last pay time 2026.05.03 17:00: %p', (now, enabled) => {
    expect(canPayNow('2026.05.03 17:00', now)).toBe(enabled);
  });

  // The text parses to NaN, which canPayNow() turns into false before comparing.
  it('an unreadable last pay time never allows paying', () => {
    expect(canPayNow('', at(2026, 5, 3))).toBe(false);
  });

  // In 万 this is a minimum of 10, steps of 5, a limit of 100 and a remainder of 80.
  const proInfo = { min: 100000, step: 50000, limit: 1000000, remainderAmount: 800000 };
  it.each([
    ['01', '投资金额格式不正确！'],
    ['1.', '投资金额格式不正确！'],
    ['5', '投资金额最少为10万'],
    ['90', '输入的金额超过可投金额'],
    ['12', '投资金额最少10万，且是5万的倍数'],
    ['15', ''],
    ['10', ''],
    ['80', ''],
    ['15.00000001', '投资金额最少10万，且是5万的倍数'],
  ])('change to %p 万: %p', (typed, message) => {
    // "12" is 120000 yuan, 20000 above the minimum and so no whole step of 50000; "90" passes the
    // limit but exceeds the remainder.
    expect(checkAmount(typed, proInfo)).toBe(message);
  });

  // The remainder is raised to 5000000 so that 1100000 yuan can get as far as the limit test.
  it('checks the limit after the remainder, and exactly: 1.13 万 is 11300 yuan', () => {
    expect(checkAmount('110', { ...proInfo, remainderAmount: 5000000 })).toBe('输入的金额超过限投金额');
    expect(checkAmount('1.13', { min: 11300, step: 100, limit: 20000, remainderAmount: 20000 })).toBe('');
    expect(checkAmount('1.12', { min: 11300, step: 100, limit: 20000, remainderAmount: 20000 })).toBe('投资金额最少为1.13万');
    expect(wanToYuanText('1.13')).toBe('11300');
    // Four places move across the point: the digits 000005 split into 00000 and 5, giving "0.5".
    expect(wanToYuanText('0.00005')).toBe('0.5');
    expect(wanToYuanText('15')).toBe('150000');
  });

  it.each([
    ['0', false],
    ['', false],
    ['01', true],
    ['0.5', true],
  ])('"保存" for %p: %p', (typed, enabled) => {
    // "01" enables the button although checkAmount() rejects it, because canSave() only asks for a
    // number above 0.
    expect(canSave(typed)).toBe(enabled);
  });

  it('amount shown and progress steps by status', () => {
    expect(reservedAmount({ amount: 30000, payAmount: 0 })).toBe('3万');
    expect(reservedAmount({ amount: 30000, payAmount: 20000 })).toBe('2万');
    expect(progressSteps({ status: 0 }, 't').map((s) => `${s.title}/${s.look}`)).toEqual(['提交预约申请/done', '通知打款/waiting', '完成打款转入/waiting']);
    expect(progressSteps({ status: 1 }, 't').map((s) => s.look)).toEqual(['done', 'done', 'done']);
    expect(progressSteps({ status: 2 }, 't').map((s) => `${s.title}/${s.look}`)).toEqual(['提交预约申请/done', '已取消/failed']);
    expect(progressSteps({ status: 3 }, 't')[1].title).toBe('未支付');
    // An unlisted status keeps just the submitted step.
    expect(progressSteps({ status: 9 }, 't')).toHaveLength(1);
  });
});
