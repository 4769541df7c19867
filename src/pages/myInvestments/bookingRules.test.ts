/*
 * Pins how a subscription order page is labelled and which accounts it shows. The table runs the
 * same three inputs through the header rule and the bar rule, since the page combines both
 * results. The remaining cases cover date texts, the choice of account and the condition for
 * cancelling a whole project.
 */
import { asksCancelAll, bookingBar, bookingHeader, confirmTimeText, incomingAccount, outgoingRows, transferTimeText } from './bookingRules';

describe('subscription order detail: header and bar', () => {
  it.each([
    [false, false, 0, 'subscribed', 'cancelAndBack'],
    [false, false, 1, null, 'back'],
    [false, false, 2, 'closed', 'back'],
    [false, false, 3, 'closed', 'back'],
    [true, false, 0, 'success', 'continueAndBack'],
    [true, true, 0, 'success', 'back'],
    [true, false, 2, null, null],
    [true, true, 3, null, 'back'],
    [false, true, 0, 'subscribed', 'cancelAndBack'],
  ])('fromPay %p, fromTransfer %p, status %p: header %p, bar %p', (fromPay, fromTransfer, status, header, bar) => {
    expect(bookingHeader(fromPay, status)).toBe(header);
    // The order of tests in bookingBar() shows here: an open order not reached from paying can be
    // cancelled even with fromTransfer set, while after paying fromTransfer wins over continuing.
    expect(bookingBar(fromPay, fromTransfer, status)).toBe(bar);
  });
});

describe('subscription order detail: texts', () => {
  it('the transfer time runs to the end of the last day, whatever time the server writes', () => {
    // The 17:00:00 in the input has no effect; only the day survives into the text.
    expect(transferTimeText('2026.05.03 17:00:00')).toBe('2026.05.03 24:00前');
    expect(transferTimeText('2026.05.03')).toBe('2026.05.03 24:00前');
    expect(confirmTimeText('2026.05.06 00:00:00')).toBe('T+1日,最晚2026.05.06');
  });

  it('accounts: the first incoming one or an empty record; the company account for a company-team user', () => {
    expect(incomingAccount({ partC: [{ bankCardNum: '1' }, { bankCardNum: '2' }] })).toEqual({ bankCardNum: '1' });
    expect(incomingAccount({ partC: [] })).toEqual({});
    expect(incomingAccount(undefined)).toEqual({});
    // The second number holds spaces, which are removed before the last four characters are taken.
    const cards = [{ bank_name: '招商银行', bank_card_no: '6225880012345678' }, { bank_name: '工商银行', bank_card_no: '6222 0000 0000 4321' }];
    expect(outgoingRows(cards, {})).toEqual([{ bank: '招商银行', tail: '5678' }, { bank: '工商银行', tail: '4321' }]);
    // Type 5 swaps in the company's bank and number but still gives one row per bound card, so one
    // card yields one row.
    expect(outgoingRows(cards.slice(0, 1), { specialType: 5, company: { bankName: '华夏银行', bankCardNo: '10000009999' } })).toEqual([
      { bank: '华夏银行', tail: '9999' },
    ]);
    expect(outgoingRows(null, {})).toEqual([]);
  });

  it.each([
    [{ isFirst: true, amount: 10000 }, { accBookedAmount: 30000 }, true],
    [{ isFirst: true, amount: 30000 }, { accBookedAmount: 30000 }, false],
    [{ isFirst: false, amount: 10000 }, { accBookedAmount: 30000 }, false],
  ])('%p in %p asks to cancel all: %p', (info, proInfo, asks) => {
    // The comparison is strict: 30000 booked against an order of 30000 means there is nothing else
    // to cancel.
    expect(asksCancelAll(info, proInfo)).toBe(asks);
  });
});
