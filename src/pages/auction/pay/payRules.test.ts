// The auction purchase rules as tables: the card row on a fixed clock, the card check, the
// balance row, where the process starts, which params may start it and the orders it sends.
import {
  CHARGE_UNDER_WAY,
  NOT_SUPPORTED,
  OVER_DAY_LIMIT,
  SMS_CODE_FORMAT,
  TRADE_PWD_FORMAT,
  balanceRow,
  bankCheckMessage,
  bankRow,
  bankStepError,
  firstStep,
  serviceOrder,
  validProcessParams,
  vipOrder,
  vipShowsBalance,
  windowTime,
  type PaymentProcessParams,
} from './payRules';
import { contractUrl, payGate, serviceProcessParams, serviceTexts, serviceType } from './serviceRules';
import { requestTimeText, validityLine } from '../vip/vipRules';

/**
 * The `!` only quiets the compiler. A clock text that windowTime cannot read would reach bankRow
 * as undefined, every comparison with it would be false and the card would never count as under
 * maintenance, so the texts used here must be readable.
 */
const at = (text: string) => windowTime(text)!;

describe('the bank card row', () => {
  // The noon clock is there because bankRow needs one. The rules in this table have no
  // MAINTAIN_START, so inMaintenance returns false before it looks at the time.
  const now = at('2026.12.26 12:00:00');
  // Both limits must be present and at least the amount; equality passes, so 8.8 against 8.8 is
  // offered while 8.79 is not. A limit of 0 refuses the card here. From 99999999 upwards the text
  // reads as unlimited, and 99999998, one below, is still printed as an amount, cut to 9999.99万
  // and not rounded up to a full 10000万.
  it.each<[string, Record<string, unknown> | null, number, boolean, string]>([
    ['both limits equal the amount', { LIMIT: 8.8, DAY_LIMIT: 8.8 }, 8.8, true, '单笔限额8.8，单日限额8.8'],
    ['single limit one fen short', { LIMIT: 8.79, DAY_LIMIT: 50000 }, 8.8, false, NOT_SUPPORTED],
    ['day limit one fen short', { LIMIT: 50000, DAY_LIMIT: 1979.99 }, 1980, false, NOT_SUPPORTED],
    ['a limit of 0', { LIMIT: 50000, DAY_LIMIT: 0 }, 8.8, false, NOT_SUPPORTED],
    ['a missing limit', { LIMIT: 50000 }, 8.8, false, NOT_SUPPORTED],
    ['no rule', null, 8.8, false, NOT_SUPPORTED],
    ['unlimited at 99999999', { LIMIT: 50000, DAY_LIMIT: 99999999 }, 8.8, true, '单笔限额5万，单日无限额'],
    ['99999998 is a limit', { LIMIT: 99999998, DAY_LIMIT: 99999999 }, 8.8, true, '单笔限额9999.99万，单日无限额'],
  ])('%s', (_name, rule, pay, enabled, tip) => {
    expect(bankRow(rule as never, pay, now)).toEqual({ enabled, tip });
  });

  // Both limits are far above the 8.8 paid below, so the maintenance window alone decides whether
  // the row is enabled.
  const window = { LIMIT: 50000, DAY_LIMIT: 50000, MAINTAIN_START: '2026.12.26 22:00:00', MAINTAIN_END: '2026.12.27 06:00:00' };
  // The window includes its start and excludes its end, so 22:00:00 is maintained and 06:00:00 is
  // open again. If either side is missing or unreadable there is no window and the card stays on
  // offer. The slash row shows that windowTime turns dots into slashes before it matches, and that
  // left-out seconds count as 0.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['at the window start', window, '2026.12.26 22:00:00', true],
    ['a second before it', window, '2026.12.26 21:59:59', false],
    ['at the window end', window, '2026.12.27 06:00:00', false],
    ['without an end', { ...window, MAINTAIN_END: undefined }, '2026.12.26 23:00:00', false],
    ['with an unreadable start', { ...window, MAINTAIN_START: '维护中' }, '2026.12.26 23:00:00', false],
    ['with slashes', { ...window, MAINTAIN_START: '2026/12/26 22:00', MAINTAIN_END: '2026/12/27 06:00' }, '2026.12.26 23:00:00', true],
  ])('maintenance %s', (_name, rule, clock, maintained) => {
    const row = bankRow(rule as never, 8.8, at(clock));
    expect(row.enabled).toBe(!maintained);
    expect(row.tip.startsWith('维护时间: ')).toBe(maintained);
    // The tip quotes the rule's own texts and not the parsed times, so the row with slashes
    // expects slashes back.
    if (maintained) expect(row.tip).toBe(`维护时间: ${rule.MAINTAIN_START}至${rule.MAINTAIN_END}`);
  });
});

describe('the card check after the recharge info', () => {
  // doingCharge is tested first and wins even for an amount of 1. Today's total plus the payment
  // may reach the day limit: 49991.2 + 8.8 is exactly 50000 and passes, 49991.21 gives 50000.01
  // and is refused. A limit of 0 skips this check, although bankRow refuses it. As floats 0.1 +
  // 0.2 comes out slightly above 0.3 and would be refused, which is why the sum is made with
  // addDec.
  it.each<[string, Record<string, unknown>, number, unknown, string | null]>([
    ['a recharge under way, whatever the amounts', { doingCharge: true, todayChargedAmount: 0 }, 1, 99999999, CHARGE_UNDER_WAY],
    ['today plus the amount equal to the day limit', { todayChargedAmount: 49991.2 }, 8.8, 50000, null],
    ['one fen over it', { todayChargedAmount: 49991.21 }, 8.8, 50000, OVER_DAY_LIMIT],
    ['a day limit of 0 is not checked', { todayChargedAmount: 100 }, 8.8, 0, null],
    ['decimals that binary floats get wrong', { todayChargedAmount: 0.1 }, 0.2, 0.3, null],
  ])('%s', (_name, info, pay, dayLimit, message) => {
    expect(bankCheckMessage(info, pay, dayLimit)).toBe(message);
  });
});

describe('the balance row and who sees it', () => {
  // A missing balance counts as too small and raises no error. A balance that arrives as text is
  // compared by its value.
  it.each<[unknown, number, boolean]>([
    [8.8, 8.8, true],
    [8.79, 8.8, false],
    [undefined, 8.8, false],
    ['80000', 1980, true],
  ])('balance %p for %p: enabled %p', (money, pay, enabled) => {
    expect(balanceRow(money, pay)).toEqual({ enabled, short: !enabled });
  });

  // The balance is hidden in one case, a card holder who is no investor. Without a card the
  // investor flag makes no difference.
  it.each<[boolean, unknown, boolean]>([
    [false, false, true],
    [true, true, true],
    [true, false, false],
  ])('card %p, investor %p: balance row %p', (card, investor, shown) => {
    expect(vipShowsBalance(card, investor)).toBe(shown);
  });
});

describe('the payment process', () => {
  const vip: PaymentProcessParams = { key: 'AUCTION_VIP', amount: 8.8 };
  // Step 1 binds the card, step 2 takes the pay proof and step 3 is the result page that sends the
  // order. isPreBind counts only together with the bank way, so a leftover flag on a balance
  // payment changes nothing.
  it.each<[string, Partial<PaymentProcessParams>, 1 | 2 | 3]>([
    ['no payWay is the balance', {}, 2],
    ['wechat with isPreBind goes straight to the result', { payWay: 'wechat', isPreBind: true }, 3],
    ['bank with isPreBind pre-binds first', { payWay: 'bank', isPreBind: true }, 1],
    ['bank without it pays at once', { payWay: 'bank' }, 2],
    ['the balance ignores isPreBind', { payWay: 'balance', isPreBind: true }, 2],
  ])('%s', (_name, extra, step) => {
    expect(firstStep({ ...vip, ...extra })).toBe(step);
  });

  // The params arrive as unknown, so each row breaks one rule of the guard. payWay may be absent,
  // as in the membership row, but a value outside the three ways is refused. The two service kinds
  // need both ids because serviceOrder copies them into the order.
  it.each<[string, unknown, boolean]>([
    ['the membership', vip, true],
    ['a service with house and service', { key: 'AUCTION_JD', amount: 1980, auctionId: 7003, serviceId: 2 }, true],
    ['a service without its house', { key: 'AUCTION_JD', amount: 1980, serviceId: 2 }, false],
    ['a service without its service', { key: 'AUCTION_APPOINTMENT', amount: 5000, auctionId: 7003 }, false],
    ['an unknown kind', { key: 'MALL', amount: 1 }, false],
    ['an amount of 0', { ...vip, amount: 0 }, false],
    ['a negative amount', { ...vip, amount: -8.8 }, false],
    ['an amount that is no number', { ...vip, amount: 'abc' }, false],
    ['an unknown way', { ...vip, payWay: 'cash' }, false],
    ['nothing', undefined, false],
  ])('%s: may start %p', (_name, params, ok) => {
    expect(validProcessParams(params)).toBe(ok);
  });

  // The code is checked before the password and must be six digits, so '12345a' fails despite its
  // length. The password is checked for its length of six alone.
  it.each<[string, string, string | null]>([
    ['123456', '135790', null],
    ['12345', '135790', SMS_CODE_FORMAT],
    ['12345a', '135790', SMS_CODE_FORMAT],
    ['123456', '13579', TRADE_PWD_FORMAT],
  ])('bank step code %p, password %p', (code, pwd, error) => {
    expect(bankStepError(code, pwd)).toBe(error);
  });
});

describe('orders by way', () => {
  const base = { key: 'AUCTION_VIP' as const, amount: 8.8 };
  // WeChat shares payType 0 with the balance, so isWechatPay is what tells the two apart. Its
  // record carries a password on purpose: vipOrder must leave it out, and a leaked 'stale' would
  // break the equality.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['balance', { ...base, payWay: 'balance', tradePwd: '135790' }, { tradePwd: '135790', amount: 8.8, payType: 0, isWechatPay: 0 }],
    [
      'bank',
      { ...base, payWay: 'bank', tradePwd: '135790', code: '123456', smsNo: 'RSMS1' },
      { tradePwd: '135790', amount: 8.8, payType: 2, isWechatPay: 0, code: '123456', smsNo: 'RSMS1' },
    ],
    ['wechat', { ...base, payWay: 'wechat', tradePwd: 'stale' }, { amount: 8.8, payType: 0, isWechatPay: 1 }],
  ])('membership by %s', (_way, record, order) => {
    expect(vipOrder(record as never)).toEqual(order);
  });

  // The amount goes out as payEarnest. The balance record carries a code and an smsNo that must
  // not reach the order, since cardProof adds them for the bank way alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'balance',
      { key: 'AUCTION_JD', amount: 1980, auctionId: 7003, serviceId: 2, payWay: 'balance', tradePwd: '135790', code: 'x', smsNo: 'y' },
      { tradePwd: '135790', auctionId: 7003, serviceId: 2, payEarnest: 1980, payType: 0 },
    ],
    [
      'bank',
      { key: 'AUCTION_JD', amount: 1980, auctionId: 7003, serviceId: 2, payWay: 'bank', tradePwd: '135790', code: '123456', smsNo: 'RSMS2' },
      { tradePwd: '135790', auctionId: 7003, serviceId: 2, payEarnest: 1980, payType: 2, code: '123456', smsNo: 'RSMS2' },
    ],
  ])('service by %s', (_way, record, order) => {
    expect(serviceOrder(record as never)).toEqual(order);
  });
});

describe('the service page', () => {
  // entryType is read only when type is null or undefined. Numbers and their text forms must
  // agree, so '0' is the full service just like 0, although a non-empty string is truthy in
  // JavaScript.
  it.each<[unknown, 0 | 1]>([
    [{ type: 1 }, 1],
    [{ type: '1' }, 1],
    [{ entryType: '1' }, 1],
    [{ type: 0 }, 0],
    [{ type: '0' }, 0],
    [{ type: '' }, 0],
    [{}, 0],
    [undefined, 0],
  ])('params %j: type %p', (params, type) => {
    expect(serviceType(params as never)).toBe(type);
  });

  it('texts and key by type', () => {
    expect(serviceTexts(1)).toMatchObject({ barTitle: '我要尽调', heading: '尽调服务', amountLabel: '费用', note: null, key: 'AUCTION_JD' });
    expect(serviceTexts(0)).toMatchObject({ barTitle: '我要代拍', heading: '全程服务', amountLabel: '订金', key: 'AUCTION_APPOINTMENT' });
    expect(serviceTexts(0).note).toBe('* 拍卖成交后订金自动转成服务费的一部分');
  });

  // Pre-binding needs both the bank way and a channel still to open. The result becomes isPreBind,
  // which firstStep reads to choose between steps 1 and 2.
  it.each<[string, 'bank' | 'balance', boolean, boolean]>([
    ['bank with a channel to open', 'bank', true, true],
    ['bank with an open channel', 'bank', false, false],
    ['balance never pre-binds', 'balance', true, false],
  ])('%s', (_name, way, needBind, preBind) => {
    expect(serviceProcessParams(1, way, needBind, 1980, 7003, 2)).toEqual({
      payWay: way,
      isPreBind: preBind,
      key: 'AUCTION_JD',
      amount: 1980,
      auctionId: 7003,
      serviceId: 2,
    });
  });

  // The tick is asked for first: without it the toast appears even when a signature is needed too.
  it.each<[boolean, unknown, string]>([
    [false, true, 'toast'],
    [true, true, 'esign'],
    [true, false, 'payway'],
  ])('ticked %p, e-signature needed %p: %s', (ticked, need, gate) => {
    expect(payGate(ticked, need)).toBe(gate);
  });

  // The token holds an ampersand on purpose. Unencoded, 'a&b' would end the token at 'a' and start
  // another parameter. Host and path are joined as they are, so the host has to bring its closing
  // slash.
  it('the agreement address carries house, service, amount and token, encoded', () => {
    expect(contractUrl('http://h/api/', 'auction/order/previewContract', 7003, 2, 99.9, 'a&b')).toBe(
      'http://h/api/auction/order/previewContract?auctionId=7003&serviceId=2&payEarnest=99.9&token=a%26b',
    );
  });
});

describe('the membership card', () => {
  // payType 5, as number or text, yields the gift line even when an end date is present. Otherwise
  // the end date is shown as it came, with no reformatting, and without a membership there is no
  // line.
  it.each<[unknown, string | null]>([
    [{ payType: 5, endDate: '2027.01.01' }, 'VantriVIP会员免费赠送'],
    [{ payType: '5' }, 'VantriVIP会员免费赠送'],
    [{ payType: 0, endDate: '2027.12.26' }, '有效期：2027.12.26'],
    [{ payType: 2, endDate: '2027-12-26 00:00' }, '有效期：2027-12-26 00:00'],
    [null, null],
    [undefined, null],
  ])('vip %j: %p', (vip, line) => {
    expect(validityLine(vip as never)).toBe(line);
  });

  it('the request time has two-digit fields', () => {
    // Months count from 0 in the Date constructor, so 0 is January. Month, day, hour and minute
    // are all single digits here, so each one proves its padding.
    expect(requestTimeText(new Date(2026, 0, 5, 7, 3).getTime())).toBe('2026.01.05 07:03');
  });
});
