// The purchase rules as tables: exact amounts, the submit checks in their order, the recharge
// route, the contract links and the result page's steps.
import { URLs } from '../../../data/urls';
import { markSent } from '../../../data/uncertainWrite';
import {
  bookingPayWay,
  checkAmount,
  contractRows,
  investable,
  monthDay,
  movedBy,
  needsTransfer,
  payOutcome,
  progressSteps,
  purchaseConfirmed,
  projectDateColumn,
  salvestRemainder,
  typedAmount,
} from './rules';
import { shiftedText, toChineseAmount, toUnits, unitsText } from './money';
import { rechargeRoute } from '../../wallet/balance/moneyRules';

describe('amounts are exact decimal text', () => {
  // With false the text is in 万, so '1.5' is 15000 yuan; with true it is yuan and passes through
  // unchanged. The Salvest layout is stricter: '1.' and a leading zero as in '01' give '0', while
  // '1.' in 万 is still read as 1.
  it.each([
    // typed, Salvest layout (yuan), yuan
    ['1.5', false, '15000'],
    ['0.07', false, '700'],
    ['0.0001', false, '1'],
    ['99999999', false, '999999990000'],
    ['1.', false, '10000'],
    ['', false, '0'],
    ['abc', false, '0'],
    ['1.2.3', false, '0'],
    ['-1', false, '0'],
    ['12345.67', true, '12345.67'],
    ['0.1', true, '0.1'],
    ['01', true, '0'],
    ['1.', true, '0'],
  ])('typed %j (Salvest %s) is %s yuan', (typed, salvest, yuan) => {
    expect(typedAmount(typed, salvest)).toBe(yuan);
  });

  it('reads server numbers and texts without binary rounding', () => {
    // In binary floating point the sum would be 0.30000000000000004. Here each number is read from
    // its printed form, 1000000000 and 2000000000 units, and the sum prints as 0.3.
    expect(unitsText(toUnits(0.1)! + toUnits(0.2)!)).toBe('0.3');
    // JavaScript prints numbers from 10^21 upward with an exponent, so a large server number
    // arrives in this form and has to be read too.
    expect(unitsText(toUnits('1e+21')!)).toBe('1000000000000000000000');
    // The whole text must be a number. A reader like parseFloat would accept the leading 12.
    expect(toUnits('12元')).toBeNull();
    expect(toUnits(undefined)).toBeNull();
    // Four places turn yuan into 万 by moving the point through the digits; the next line shows
    // that zeros left behind the point are dropped.
    expect(shiftedText(4012345, 4)).toBe('401.2345');
    expect(shiftedText('4000000', 4)).toBe('400');
  });

  // The rows cover the places where numerals go wrong easily: a 零 for skipped digits inside a
  // number, no 元 part for amounts below one yuan, and an empty text for a negative amount.
  it.each([
    ['15000', '壹万伍仟元整'],
    ['10010000', '壹仟零壹万元整'],
    ['100010000', '壹亿零壹万元整'],
    ['1.05', '壹元零伍分'],
    ['0.5', '伍角'],
    ['0', '零元整'],
    ['-1', ''],
  ])('%s in capital numerals is %s', (yuan, text) => {
    expect(toChineseAmount(yuan)).toBe(text);
  });
});

describe("the form's texts", () => {
  // Month and day are padded to two digits whatever the separator. A date without its year gives
  // an empty text instead of being misread. The timestamp is built from local parts, so the row
  // holds in any time zone.
  it.each([
    ['2026.05.01 15:00', '05月01日'],
    ['2026-5-1', '05月01日'],
    ['2026/12/31', '12月31日'],
    // a time in ms is read in local time: 23:59 on the 2nd stays the 2nd
    [new Date(2026, 0, 2, 23, 59).getTime(), '01月02日'],
    ['05.01', ''],
    ['', ''],
    [undefined, ''],
  ])('the payment day of %j is %j', (value, text) => {
    expect(monthDay(value)).toBe(text);
  });

  // From 100000000 upward the amount is split into 亿 and 万: 150005000 is 1亿 with 50005000 left,
  // which is 5000.5万. The 万 part is kept even at zero, and no digits are rounded away, as
  // 99999999.99 shows.
  it.each([
    [150005000, '1亿5000.5万'],
    [250000000, '2亿5000万'],
    [100000000, '1亿0万'],
    [123456, '12.3456万'],
    ['4000000.5', '400.00005万'],
    [99999999.99, '9999.999999万'],
    [0, '0万'],
    [null, ''],
    ['x', ''],
  ])('a Salvest amount for sale of %j reads %j', (value, text) => {
    expect(salvestRemainder(value)).toBe(text);
  });

  // Each row gives the date to show and its label. The last row carries both dates, so it proves
  // that a project without a fixed period takes incomeDate. A fixed period at a rate of 0 shows no
  // date at all.
  it.each([
    ['a monthly project', { productType: 1, isPeriod: 1, lastDate: '2026.09.30' }, ['2026.09.30', '最晚回款日']],
    ['a fixed period', { productType: 0, isPeriod: 1, annualRate: '6.5', lastDate: '2026.09.30' }, ['2026.09.30', '到期日']],
    ['a fixed period at a rate of 0', { productType: 0, isPeriod: 1, annualRate: 0, lastDate: '2026.09.30' }, ['不适用', '到期日']],
    ['no fixed period', { productType: 0, isPeriod: 0, incomeDate: '2026.10.15', lastDate: '2026.09.30' }, ['2026.10.15', '预期回款日']],
  ])('the date column of %s', (_name, proInfo, column) => {
    expect(projectDateColumn(proInfo)).toEqual(column);
  });

  // The time of day is there on purpose: the notes below show only the day, 05月01日.
  const DUE = '2026.05.01 15:00';
  const BY_TRANSFER = { way: '转账', note: '请于05月01日24点前完成转账汇款，逾期未打款，订单将自动取消' };
  const FROM_BALANCE = { way: '项目余额(10万元)', note: '项目余额是您在本标的对应公司账户上的剩余金额' };
  // Builds the expected text for a payment split between balance and transfer. The caller passes
  // the remainder as it should be displayed, so 200000 comes in as '20万' and half a yuan as '0.5'.
  const rest = (left: string) => ({
    way: '项目余额(10万元)+转账',
    note: `本标的对应公司账户余额付款10万元， 剩余${left}元，请您于05月01日24点前向指定账户完成转账汇款。`,
  });
  // The amount decides against the balance: 300000 over 100000 leaves 200000 to transfer, an equal
  // amount needs no transfer. A missing, zero or negative balance is treated alike, as payment by
  // transfer alone.
  it.each([
    ['more than the balance', '300000', 100000, rest('20万')],
    ['half a yuan more than the balance', '100000.5', 100000, rest('0.5')],
    ['exactly the balance', '100000', 100000, FROM_BALANCE],
    ['less than the balance, sent as text', '50000', '100000', FROM_BALANCE],
    ['no balance', '100000', undefined, BY_TRANSFER],
    ['a balance of 0', '100000', 0, BY_TRANSFER],
    ['a negative balance', '100000', '-5', BY_TRANSFER],
  ])('a subscription paying %s', (_name, amount, balance, shown) => {
    expect(bookingPayWay(amount, balance, DUE)).toEqual(shown);
  });
});

describe('submit checks, in their order', () => {
  // The base project each row patches. min is below projectMin so that the rows can tell which of
  // them is the lower bound, and limit is below remainderAmount so that the two upper checks can
  // be told apart.
  const project = {
    min: 1000,
    projectMin: 10000,
    remainderAmount: 400000,
    limit: 300000,
    step: 1000,
    isInvested: 0,
    isBooking: 0,
  };
  // The balance is smaller than the limit, so rows about the upper bounds raise it to 900000 to
  // keep the balance check out of the result.
  const user = { money: 200000, needRegisterTrustSign: false };

  // An amount that breaks several rules must report the first one in the order of the checks.
  // Steps are counted from the lower bound, not from zero: 2500 is 1.5 steps of 1000 above 1000
  // and fails, while 1700.5 is exactly one step above 700.5 and passes.
  it.each([
    ['below the lower bound, first buy', '500', {}, {}, { kind: 'amountError', message: '输入的金额少于起投金额' }],
    ['below the lower bound, holder', '500', { isInvested: 1 }, {}, { kind: 'amountError', message: '输入的金额少于加投金额' }],
    // the bound is the smaller of min and projectMin, also for a first buy
    ['a first buy from min upward', '2000', {}, {}, { kind: 'confirm' }],
    ['above what is for sale', '401000', { limit: 500000 }, { money: 900000 }, { kind: 'amountError', message: '输入的金额超过可投金额' }],
    ['above the limit', '301000', {}, { money: 900000 }, { kind: 'amountError', message: '输入的金额超过限投金额' }],
    ['equal to what is for sale and the limit', '300000', { remainderAmount: 300000 }, { money: 900000 }, { kind: 'confirm' }],
    [
      'not a whole step from the bound',
      '2500',
      {},
      {},
      { kind: 'amountError', message: '认购金额最少1,000，且是1,000的倍数' },
    ],
    ['steps counted from min', '1700.5', { min: 700.5 }, {}, { kind: 'confirm' }],
    ['more than the balance', '200001', { step: 1 }, {}, { kind: 'lowBalance' }],
    ['a fraction of a yuan more than the balance', '200000.01', { step: 0.01 }, {}, { kind: 'lowBalance' }],
    ['a subscription skips the balance', '250000', { isBooking: 1 }, {}, { kind: 'confirm' }],
    ['e-signature account missing', '20000', {}, { needRegisterTrustSign: true }, { kind: 'registerSign' }],
    ['the balance comes before the e-signature', '250000', {}, { needRegisterTrustSign: true }, { kind: 'lowBalance' }],
    ['all passed', '20000', {}, {}, { kind: 'confirm' }],
  ])('%s', (_name, amount, projectPatch, userPatch, outcome) => {
    // The patches are spread last, so a row names only the fields it changes from the base
    // records.
    expect(checkAmount({ amount, proInfo: { ...project, ...projectPatch }, userInfo: { ...user, ...userPatch } })).toEqual(outcome);
  });

  it('a bound the project does not carry does not apply, and a step of 0 adds no rule', () => {
    // The project has no bounds and a step of 0. The amount has to pass without a comparison
    // against missing values or a division by the step.
    expect(checkAmount({ amount: '123.45', proInfo: { step: 0 }, userInfo: user })).toEqual({ kind: 'confirm' });
  });

  // The button needs a positive amount and either the tick or a project without contracts; the
  // first row shows that the tick alone is not enough.
  it.each([
    ['0', true, false, false],
    ['100', false, false, false],
    ['100', true, false, true],
    ['100', false, true, true],
  ])('amount %s, ticked %s, no contracts %s: button enabled %s', (amount, ticked, none, enabled) => {
    expect(investable(amount, ticked, none)).toBe(enabled);
  });
});

describe('recharge route by user type', () => {
  // Only type 0 looks at specialType, and 5 is the value here that moves it to the bank transfer
  // screen; types 1 and 2 go there with specialType 0.
  it.each([
    [{ type: 0, specialType: 0 }, '/me/RechargeTransfer'],
    [{ type: 0, specialType: 3 }, '/me/RechargeTransfer'],
    [{ type: 0, specialType: 5 }, '/me/BankTransfer'],
    [{ type: 1, specialType: 0 }, '/me/BankTransfer'],
    [{ type: 2, specialType: 0 }, '/me/BankTransfer'],
  ])('%j opens %s', (user, route) => {
    expect(rechargeRoute(user)).toBe(route);
  });
});

describe('contracts', () => {
  // The token holds a space and an ampersand on purpose: unencoded, the ampersand would end the
  // token field early and shift what follows. A contract without a name still gets a row, with
  // '**' as its title and an empty text.
  it('every link carries the typed amount, the fields encoded in their order', () => {
    const rows = contractRows(
      { id: 1001, investContracts: [{ id: 11, name: 'transfer', dispName: '《债权转让协议》' }, { id: 12, name: '' }] },
      '15000',
      'a b&c',
    );
    expect(rows).toEqual([
      {
        contractText: 'transfer—《债权转让协议》',
        name: 'transfer',
        url: `${URLs.host}support/auth/invest?token=a%20b%26c&investContractId=11&amount=15000&projectId=1001&client=app&version=1.0.2&imei=`,
      },
      { contractText: '', name: '**', url: expect.stringContaining('investContractId=12&amount=15000') },
    ]);
    // Null, not an empty list, is the sign for a project without contracts; ProductPay turns it
    // into noNeedContract.
    expect(contractRows({ investContracts: [] }, '1', 't')).toBeNull();
  });
});

describe('result', () => {
  it('the two steps are dated by the calendar, a missing entry leaves the blank', () => {
    // Without the second argument the date is followed by a single space, so a missing entry
    // leaves just that space.
    expect(progressSteps({ today: { date: '2026.03.02' }, d1: { date: '2026.03.03' } })).toEqual([
      { top: '2026.03.02 ', bottom: '投资申请成功, 并确认份额' },
      { top: '2026.03.03 ', bottom: '起算收益' },
    ]);
    expect(progressSteps(undefined).map((s) => s.top)).toEqual([' ', ' ']);
    // the transfer purchase shows the weekday after the date
    const week = { today: { date: '2026.03.02', week: '周一' }, d1: { date: '2026.03.03', week: '周二' } };
    // The second argument adds the weekday in brackets; the brackets stay even when the calendar
    // has no entry.
    expect(progressSteps(week, true).map((s) => s.top)).toEqual(['2026.03.02 (周一)', '2026.03.03 (周二)']);
    expect(progressSteps(null, true).map((s) => s.top)).toEqual([' ()', ' ()']);
  });

  // Only an amount above the balance needs a transfer, so equal sums do not. A missing balance
  // covers nothing, and 0 against 0 leaves nothing to transfer.
  it.each([
    ['300000', 100000, true],
    ['100000', 100000, false],
    ['100000', undefined, true],
    ['0', 0, false],
  ])('a subscription of %s with a balance of %s goes on to its transfer: %s', (amount, balance, transfer) => {
    expect(needsTransfer(amount, balance)).toBe(transfer);
  });
});

describe('the outcome of the purchase write', () => {
  // Also the text shown when an error carries no message fit for the user, such as a JSON parser's
  // own wording.
  const NETWORK = '加载失败，请检查网络状态！';
  // What decides between failure and pending is the mark, not the kind of error: the same
  // SyntaxError is a failure that may be retried when unmarked, and pending without a retry once
  // markSent has been applied.
  it.each([
    ['answered', { ok: true } as const, { kind: 'success', retry: false }],
    ['refused (code 1)', { ok: false, error: new Error('项目已售罄') } as const, { kind: 'failure', message: '项目已售罄', retry: true }],
    ['failed before it left', { ok: false, error: new Error(NETWORK) } as const, { kind: 'failure', message: NETWORK, retry: true }],
    ['failed without words', { ok: false, error: 'x' } as const, { kind: 'failure', message: NETWORK, retry: true }],
    ['a reply the reader could not take', { ok: false, error: new SyntaxError('Unexpected end of JSON input') } as const, { kind: 'failure', message: NETWORK, retry: true }],
    ['an empty reply', { ok: false, error: new Error('Wrong json: ') } as const, { kind: 'failure', message: NETWORK, retry: true }],
    ['sent, then answered unreadably', { ok: false, error: markSent(new SyntaxError('Unexpected end of JSON input')) } as const, { kind: 'pending', message: '结果确认中，请稍后查看订单', retry: false }],
    ['sent, then timed out or dropped', { ok: false, error: markSent(new Error(NETWORK)) } as const, { kind: 'pending', message: '结果确认中，请稍后查看订单', retry: false }],
  ])('%s', (_case, reply, outcome) => {
    expect(payOutcome(reply)).toEqual(outcome);
  });

  // The change must match the amount exactly, compared by value, so '185000.00' equals 185000. A
  // subscription is judged by bookingAmount alone: in the last row the balance falls by 300000 and
  // still confirms nothing.
  it.each([
    // booking, before, after, amount, confirmed
    ['the balance fell by the amount', false, { money: 200000 }, { money: '185000.00' }, '15000', true],
    ['the balance did not move', false, { money: 200000 }, { money: 200000 }, '15000', false],
    ['the balance fell by another amount (a coupon, another purchase)', false, { money: 200000 }, { money: 185500 }, '15000', false],
    ['the balance rose', false, { money: 200000 }, { money: 215000 }, '15000', false],
    ['no balance before', false, undefined, { money: 185000 }, '15000', false],
    ['an unreadable balance after', false, { money: 200000 }, { money: '--' }, '15000', false],
    ['a subscription added to the subscribed amount', true, { bookingAmount: 0 }, { bookingAmount: 300000 }, '300000', true],
    ['a subscription with the subscribed amount unchanged', true, { bookingAmount: 0, money: 500000 }, { bookingAmount: 0, money: 200000 }, '300000', false],
  ])('%s', (_case, booking, before, after, amount, confirmed) => {
    expect(purchaseConfirmed(booking, before, after, amount)).toBe(confirmed);
  });

  it('a move of zero proves nothing', () => {
    // Were zero accepted, an unchanged balance would confirm a purchase of '0'.
    expect(movedBy(100, 100, '0')).toBe(false);
    // The move is signed, after minus before. In binary, 99.99 - 100 is not exactly -0.01, so this
    // also requires the decimal arithmetic.
    expect(movedBy(100, 99.99, '-0.01')).toBe(true);
  });
});
