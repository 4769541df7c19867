/*
 * Pins the order in which agqAction tests its conditions and the three days agqRuleContent
 * returns. Sale status comes first, so a product not on sale gives 'status' even in its booking
 * phase.
 */
import { agqAction, agqRuleContent, TO_BE_FIXED } from './agqDetailRules';

describe('the Argentvest page button', () => {
  it.each([
    ['not on sale, whatever the phase', false, { canBooking: true, canPay: false }, 'status'],
    ['not on sale after the deadline', false, { canBooking: false, canPay: false }, 'status'],
    ['before the payment day', true, { canBooking: true, canPay: false }, 'book'],
    ['on the payment day', true, { canBooking: false, canPay: true }, 'pay'],
    ['after the deadline', true, { canBooking: false, canPay: false }, null],
  ])('%s', (_case, onSale, phase, action) => {
    expect(agqAction(onSale, phase)).toBe(action);
  });
});

describe('the trade-rule dates', () => {
  // Two of the dates carry an hour, so the test can show that it is cut off: '2026.04.20 10:00'
  // becomes '2026.04.20'.
  const proInfo = { startDay: '2026.04.20 10:00', lastPaidDate: '2026.05.02 15:00', incomeDate: '2026.11.02' };

  it.each([
    ['on sale: the three days, without the hour', true, ['2026.04.20', '2026.05.02', '2026.11.02']],
    ['not on sale: to be fixed', false, [TO_BE_FIXED, TO_BE_FIXED, TO_BE_FIXED]],
  ])('%s', (_case, onSale, dates) => {
    expect(agqRuleContent(onSale, proInfo)).toEqual(dates);
  });

  it('a missing date stays blank', () => {
    // The list keeps three places, so later dates do not move up.
    expect(agqRuleContent(true, { startDay: '2026.04.20' })).toEqual(['2026.04.20', '', '']);
  });
});
