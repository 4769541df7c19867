// The test back-end's checks of a mall purchase: every user pays the money-only price, and the
// freight must be the back-end's own, in money or (money plus points) in points; the demo goods the
// system sends are what it says it sends.
import { apiPost } from '../../src/data/HttpClient';
import { freshInstall, withSandbox } from '../../src/testing/sandbox';
import { DEMO_TRADE_PASSWORD } from '../accounts';
import { balanceFen } from '../money';
import { mallGlobals, mallOf } from './mall';

const env = withSandbox();

beforeEach(async () => {
  await freshInstall();
  // Silences warnings for each test; the `afterEach` below puts the real `console.warn` back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const SHANGHAI = '上海市上海市浦东新区世纪大道100号';
/**
 * Places an order for one item at 89 with a freight of 8, delivered to Shanghai, using a token
 * issued anew on each call. `extra` is spread last, so a case overrides just the fields it names.
 */
const buy = (accountId: string, extra: Record<string, unknown>) =>
  apiPost(
    'goods/auth/buy/new',
    {
      token: env.sb.state.issueToken(accountId),
      tradePwd: DEMO_TRADE_PASSWORD,
      goodsId: 1001,
      skuId: 100101,
      num: 1,
      receiveWay: 1,
      deliveryName: '王芳',
      deliveryAddress: SHANGHAI,
      deliveryPhone: '13800000004',
      payWay: 0,
      payMoney: 89,
      payPrq: 0,
      remark: '',
      isWechatPay: 0,
      fee: 8,
      feePrq: 0,
      ...extra,
    },
    'JSON',
  );
const account = (id: string) => env.sb.state.accounts.get(id)!;

// Each row holds the test name, the account, the overrides and the expected refusal, where null
// means the order must go through. Amounts have to match the quantity: three items need `payMoney`
// 267 (3 × 89) and `fee` 12 (8 + 4). With the offset, 59 plus 10000 points replaces 89.
it.each<[string, string, Record<string, unknown>, string | null]>([
  ['an investor at the money-only price', '10004', {}, null],
  ['an agent at the money-only price (the member price is only shown)', '10006', { deliveryName: '孙丽' }, null],
  ['an agent at the member price', '10006', { payMoney: 79 }, '订单金额有误，请刷新后重试'],
  ['freight of another province', '10004', { fee: 12 }, '运费有误，请刷新后重试'],
  ['no freight for a delivered order', '10004', { fee: 0 }, '运费有误，请刷新后重试'],
  ['freight in points without the offset', '10004', { fee: 0, feePrq: 800 }, '运费有误，请刷新后重试'],
  ['the offset with the freight in points', '10004', { payWay: 3, payMoney: 59, payPrq: 10000, fee: 0, feePrq: 800 }, null],
  ['the offset with the freight in money', '10004', { payWay: 3, payMoney: 59, payPrq: 10000, fee: 8 }, null],
  ['two items a step apart: 8 + 0 (extraNum 2)', '10004', { num: 2, payMoney: 178, fee: 8 }, null],
  ['three items: 8 + 4', '10004', { num: 3, payMoney: 267, fee: 12 }, null],
])('%s', async (_n, id, extra, refusal) => {
  // Read before the order starts, so that a refused purchase can be shown to leave the money
  // balance untouched.
  const before = balanceFen(account(id));
  const pay = buy(id, extra);
  if (refusal) {
    await expect(pay).rejects.toThrow(refusal);
    expect(balanceFen(account(id))).toBe(before);
  } else {
    await expect(pay).resolves.toBeTruthy();
  }
});

// Freight is counted per recipient here: two items to two people cost 8 + 8 = 16, though the same
// two items to one address cost 8 in the table above.
it('recipients in one province each pay the first item', async () => {
  const two = [1, 2].map((i) => ({ num: 1, deliveryName: `收件人${i}`, deliveryAddress: SHANGHAI, deliveryPhone: '13800000004' }));
  await expect(buy('10004', { receiveWay: 3, num: 2, payMoney: 178, fee: 8, mltiAddress: two })).rejects.toThrow('运费有误');
  await expect(buy('10004', { receiveWay: 3, num: 2, payMoney: 178, fee: 16, mltiAddress: two })).resolves.toBeTruthy();
});

it('what the system sends into the account is an investment coupon, as the checkout and its result say', () => {
  const sent = mallGlobals(env.sb.state).goods.filter((g) => g.receiveWays === 2).map((g) => g.topic);
  const orders = [...env.sb.state.accounts.values()].flatMap((a) => mallOf(a).orders.filter((o) => o.receiveWay === 2).map((o) => o.topic));
  // Without these two length checks, the last assertion would pass on empty lists.
  expect(sent.length).toBeGreaterThan(0);
  expect(orders.length).toBeGreaterThan(0);
  // Comparing the filtered list with an empty one makes a failure show the offending topics. The
  // pattern is anchored at the end, so 40元投资券 passes.
  expect([...sent, ...orders].filter((topic) => !/投资券$/.test(String(topic)))).toEqual([]);
});
