/*
 * Checks the Argentvest rules as plain functions, with fixed times and hand-made records in place
 * of a clock, a server or a screen. Most cases sit in tables whose rows pair an input with its
 * exact outcome, and many inputs lie right at a boundary, such as the last millisecond before a
 * day or a balance one cent short. Typed amounts are in 万元 while limits, balances and results are
 * in yuan, so "1.5" stands for 15000. Where several rules are broken at once, the expected error
 * also fixes the order of the checks.
 */
import {
  agqPhase,
  checkBookingAmount,
  checkPayAmount,
  contractItems,
  estimateRows,
  payEnabled,
  paySubText,
  readLocalMinute,
} from './argentvest';
import { URLs } from '../../../data/urls';

/**
 * Takes the month as written, 5 for May, and subtracts 1 for Date. The time is local, as in
 * readLocalMinute, so the cases hold in whatever time zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('the sale phase by the payment deadline', () => {
  // For this deadline, booking ends when May 2 begins at 00:00, and paying runs from that moment
  // up to and including 15:00:00.000. The rows take both edges from either side.
  const deadline = '2026.05.02 15:00';
  it.each([
    ['two days before', at(2026, 4, 30, 12), { canBooking: true, canPay: false }],
    ['the evening before', at(2026, 5, 1, 23, 59, 59, 999), { canBooking: true, canPay: false }],
    ['the day begins', at(2026, 5, 2, 0, 0), { canBooking: false, canPay: true }],
    ['the deadline itself', at(2026, 5, 2, 15, 0, 0), { canBooking: false, canPay: true }],
    ['just after it', at(2026, 5, 2, 15, 0, 1), { canBooking: false, canPay: false }],
    ['the day after', at(2026, 5, 3, 9), { canBooking: false, canPay: false }],
  ])('%s', (_case, now, phase) => {
    // A partial match, because with a readable deadline the phase also carries the deadline
    // itself.
    expect(agqPhase(deadline, now)).toMatchObject(phase);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not a date', '待定'],
  ])('a deadline that is %s allows neither phase', (_case, text) => {
    // A full comparison here: a deadline in the result would fail the case.
    expect(agqPhase(text, at(2026, 5, 1))).toEqual({ canBooking: false, canPay: false });
  });

  // The separators of the date may be any non-digit, and a missing time counts as 00:00.
  it('reads dashed dates and dates without a time as local time', () => {
    expect(readLocalMinute('2026-05-02 09:30')?.getTime()).toBe(at(2026, 5, 2, 9, 30));
    expect(readLocalMinute('2026.05.02')?.getTime()).toBe(at(2026, 5, 2));
  });
});

describe('the booking amount, typed in 万元', () => {
  // The step counts from the minimum: "1.5" is 15000, 5000 above the minimum and so one whole
  // step, while "1.2" leaves 2000 and fails. "30" is 300000, over both the open amount and the
  // limit, and must report the open amount. In the row with text limits, 20000 equals the open
  // amount and passes, since only a larger amount is refused.
  const proInfo = { min: 10_000, step: 5_000, remainderAmount: 200_000, limit: 100_000, isInvested: 0 };
  it.each([
    ['empty', '', proInfo, { error: '请输入投资金额！' }],
    ['not a number', '1.5.0', proInfo, { error: '投资金额格式不正确！' }],
    ['a leading point', '.5', proInfo, { error: '投资金额格式不正确！' }],
    ['below the first minimum', '0.5', proInfo, { error: '输入的金额少于起投金额' }],
    ['below the holder minimum', '0.5', { ...proInfo, isInvested: 1 }, { error: '输入的金额少于加投金额' }],
    ['above the open amount and the limit: the open amount first', '30', proInfo, { error: '输入的金额超过可投金额' }],
    ['above the personal limit', '15', proInfo, { error: '输入的金额超过限投金额' }],
    ['off the step', '1.2', proInfo, { error: '投资金额最少1万，且是5000的倍数' }],
    ['on the step', '1.5', proInfo, { yuan: '15000' }],
    // 1.13 × 10000 in binary floating point is 11299.999…, which a float check refuses
    ['a figure binary floating point cannot hold', '1.13', { min: 10_000, step: 10, remainderAmount: 200_000, limit: 100_000 }, { yuan: '11300' }],
    ['limits sent as texts', '2', { min: '10000.00', step: '5000', remainderAmount: '20000', limit: '1e5' }, { yuan: '20000' }],
    ['no step at all', '1.0001', { min: 10_000, remainderAmount: 200_000, limit: 100_000 }, { yuan: '10001' }],
  ])('%s', (_case, typed, project, outcome) => {
    expect(checkBookingAmount(typed, project)).toEqual(outcome);
  });
});

describe('the payment checks', () => {
  // "1.05" is 10500, which is 9500 above the minimum and no multiple of 1000. "2" is 20000: one
  // cent more than 19999.99 is refused, the exact balance passes. "0.1" is 1000 and meets the
  // minimum, so the missing balance, counted as 0, decides.
  const proInfo = { min: 1_000, step: 1_000, remainderAmount: 4_000_000, limit: 1_000_000, isInvested: 0 };
  const user = { money: 200_000, needRegisterTrustSign: false };
  it.each([
    ['not a number', 'abc', proInfo, user, { kind: 'amountError', message: '打款金额格式不正确！' }],
    ['below the minimum', '0.01', proInfo, user, { kind: 'amountError', message: '输入的金额少于起投金额' }],
    ['off the step', '1.05', proInfo, user, { kind: 'amountError', message: '投资金额最少1000，且是1000的倍数' }],
    ['above the balance of 19,999.99', '2', proInfo, { money: '19999.99' }, { kind: 'lowBalance' }],
    ['a user record without a balance', '0.1', proInfo, { needRegisterTrustSign: false }, { kind: 'lowBalance' }],
    ['no e-signature account', '2', proInfo, { ...user, needRegisterTrustSign: true }, { kind: 'registerSign' }],
    ['exactly the balance', '2', proInfo, { money: 20_000 }, { kind: 'confirm', yuan: '20000' }],
  ])('%s', (_case, typed, project, userInfo, outcome) => {
    expect(checkPayAmount(typed, project, userInfo)).toEqual(outcome);
  });

  // The figure under the button depends on the typed text alone; the contracts only affect whether
  // the button is enabled, as the two rows with "123.45" show.
  it.each([
    ['', false, false, false, '支付：￥0'],
    ['0', false, false, false, '支付：￥0'],
    ['1.5', false, false, true, '支付：￥15,000'],
    ['123.45', true, false, false, '支付：￥1,234,500'],
    ['123.45', true, true, true, '支付：￥1,234,500'],
  ])('"%s" (contracts %s, agreed %s): enabled %s, %s', (typed, needContract, agreed, enabled, sub) => {
    expect(payEnabled(typed, needContract, agreed)).toBe(enabled);
    expect(paySubText(typed)).toBe(sub);
  });
});

describe('texts of the product record', () => {
  // The token's "+" and "/" must arrive percent-encoded, since a bare "+" in a query can be read
  // as a blank. The expected address spells out client and version, so it has to follow a change
  // of appVersion. The second contract has no name: its text stays empty while its name becomes
  // '**'.
  it('links every contract with the typed amount, the project id and encoded session fields', () => {
    const proInfo = {
      id: 301,
      projectId: 9301,
      investContracts: [
        { id: 11, name: 'transfer', dispName: '《债权转让协议》' },
        { id: 12, name: '' },
      ],
    };
    const [first, second] = contractItems(proInfo, '1.5', { token: 'a+b/c', imei: 'dev-1' });
    expect(first).toEqual({
      contractText: 'transfer—《债权转让协议》',
      name: 'transfer',
      url: `${URLs.host}support/auth/invest?token=a%2Bb%2Fc&investContractId=11&amount=15000&projectId=9301&client=app&version=1.0.2&imei=dev-1`,
    });
    expect(second).toMatchObject({ contractText: '', name: '**' });
    expect(contractItems({ investContracts: [] }, '1', { token: 't', imei: '' })).toEqual([]);
    expect(contractItems({}, '1', { token: 't', imei: '' })).toEqual([]);
  });

  // Amounts and incomes are separate comma lists matched by position, so the third amount has no
  // partner and gets an empty text. The rate is the same in each row.
  it('gives one estimate row per amount, with an empty income where the server sent fewer', () => {
    expect(estimateRows({ estimate: '100000,500000,1000000', estimateResult: '430.00,2150.00', annualRate: 5.2 })).toEqual([
      ['10万', '5.2%', '430.00'],
      ['50万', '5.2%', '2150.00'],
      ['100万', '5.2%', ''],
    ]);
  });
});
