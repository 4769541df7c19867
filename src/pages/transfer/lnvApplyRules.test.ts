/*
 * Checks the monthly transfer application from typed text to the item sent and the agreement
 * address, then how an existing order reads. The functions are called directly with literal
 * values, so no case depends on another. The order cases run lnvOrderShown's result through
 * lnvTransferRows, which ties these rules to the record rows that display them.
 */
import { appVersion, client } from '../../data/def';
import {
  availableText,
  lnvApplyItem,
  lnvCancelQuestion,
  lnvContractUrl,
  lnvOrderShown,
  TOO_MUCH,
  transAmount,
  wholeAmount,
} from './lnvApplyRules';
import { lnvTransferDeals, lnvTransferRows } from '../myInvestments/recordRules';

/**
 * Written out instead of taken from ErrorInfo, so a change to the shared wording fails the cases
 * below.
 */
const NOT_WHOLE = '金额需要大于0, 且要为整数';

describe('the typed amount, in units of 10,000 yuan', () => {
  // Text is multiplied by 10,000 before comparing: '3' becomes 30000, above 25000, while '1'
  // equals '10000.00' and passes because only a smaller free amount is refused.
  it.each([
    ['2 of 25,000', '2', 25000, { valid: true, error: ' ', actual: 20000 }],
    ['3 of 25,000: too much', '3', 25000, { valid: false, error: TOO_MUCH, actual: 0 }],
    ['exactly what is free', '1', '10000.00', { valid: true, error: ' ', actual: 10000 }],
    ['nothing free', '1', 0, { valid: false, error: TOO_MUCH, actual: 0 }],
    ['empty: a blank error line', '', 25000, { valid: false, error: ' ', actual: 0 }],
    ['0', '0', 25000, { valid: false, error: NOT_WHOLE, actual: 0 }],
    ['01', '01', 25000, { valid: false, error: NOT_WHOLE, actual: 0 }],
    ['1.5', '1.5', 25000, { valid: false, error: NOT_WHOLE, actual: 0 }],
    ['-1', '-1', 25000, { valid: false, error: NOT_WHOLE, actual: 0 }],
    ['eight digits stay exact', '99999999', '999999990000', { valid: true, error: ' ', actual: 999999990000 }],
  ])('%s', (_name, text, available, verdict) => {
    expect(transAmount(text, available)).toEqual(verdict);
  });

  it('the whole amount is what is free, also off the 10,000 step', () => {
    // No whole-unit check applies here; the decimal text becomes a number, so '25000.50' ends as
    // 25000.5.
    expect(wholeAmount('25000.50')).toEqual({ valid: true, error: ' ', actual: 25000.5 });
    expect(wholeAmount(undefined).actual).toBe(0);
  });

  it.each([
    [25000, '2.5万'],
    [0, '暂无'],
    [undefined, '暂无'],
  ])('free amount %p reads %p', (amount, text) => {
    expect(availableText(amount)).toBe(text);
  });
});

describe('the monthly application item', () => {
  it.each([
    ['a typed password goes as pwd alone', { tradePwd: '135790' }, { pwd: '135790' }],
    ['after biometrics the pay token alone', { payToken: 'pt-1' }, { payToken: 'pt-1' }],
  ])('%s', (_name, credential, secret) => {
    // Exactly one credential key may carry a value; a filled second one would fail this
    // comparison.
    expect(lnvApplyItem(1801, 20000, credential)).toEqual({
      proId: 1801,
      amount: 20000,
      ...secret,
      giveMoneyDays: '',
      isGiveMaxMoney: '',
      investOrderId: '',
      seasonGiveMoney: 0,
    });
  });
});

describe('the agreement address', () => {
  it('lists the query in order, each value encoded; 0 before an amount is chosen', () => {
    // The host has no trailing slash, so one is added. Amount 0 must appear as "0", since only
    // null or undefined turn blank.
    expect(lnvContractUrl('a b&c', 1801, 0, 'http://h/api')).toBe(
      `http://h/api/transfer/contract/preview?token=a%20b%26c&proId=1801&amount=0` +
        `&client=${encodeURIComponent(client)}&version=${encodeURIComponent(appVersion)}&imei=&investOrderId=`,
    );
  });
});

describe('the monthly transfer order', () => {
  it.each([
    ['open: what is still on offer', 1, '1.2万'],
    ['cancelled: nothing in transfer', 4, '0'],
    ['sold out: nothing in transfer', 2, '0'],
  ])('%s', (_name, status, inTransfer) => {
    // remainAmount 12000 survives only under status 1; statuses 4 and 2 have it replaced by 0
    // before the rows are built.
    const rows = lnvTransferRows(lnvOrderShown({ status, amount: 20000, remainAmount: 12000, transferredAmount: 8000 }));
    expect(rows.find(([title]) => title === '转让中金额(元)')?.[1]).toBe(inTransfer);
  });

  it('a deal without a confirmation time returns its principal within two days', () => {
    const deals = [
      { amount: 5000, transferTime: '2026.12.20 10:00:00', confirmTime: '2026.12.22 10:00:00' },
      { amount: 3000, transferTime: '2026.12.25 15:20:00', confirmTime: '' },
    ];
    expect(lnvTransferDeals({ transferRelations: deals })).toEqual([
      ['5,000', '2026.12.20', '2026.12.22'],
      ['3,000', '2026.12.25', 'T+2日内'],
    ]);
    // An order without transferRelations gives an empty list, not an error.
    expect(lnvTransferDeals({})).toEqual([]);
  });

  it('the question names the amount left to withdraw', () => {
    // The amount arrives already formatted, 万 included, and is inserted as it stands before 元.
    expect(lnvCancelQuestion('1.2万')).toBe('您剩余可取消转让的金额为1.2万元 , 确定要取消转让吗？');
  });
});
