// A booked auction service in the user's orders: cancelling it there gives back what the balance
// paid and lets the service be booked again.
import { apiGet, apiPost } from '../../src/data/HttpClient';
import { freshInstall, withSandbox } from '../../src/testing/sandbox';
import { DEMO_TRADE_PASSWORD } from '../accounts';
import { balanceFen } from '../money';
import { auctionOf } from './auction';

/**
 * The booking is made through the auction operation but listed and cancelled through the mall's
 * order operations, so the case covers the link between the two records. Balance and auction order
 * are then read straight from the state.
 */
const env = withSandbox();
const AGENT = '10006';

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('a service booked by balance is listed, and cancelled from the list it is refunded and free again', async () => {
  const token = env.sb.state.issueToken(AGENT);
  const account = env.sb.state.accounts.get(AGENT)!;
  // Later balances are compared with this one, so the test doesn't depend on the seeded amount.
  const before = balanceFen(account);
  const book = () => apiGet('auction/order/add', { token, tradePwd: DEMO_TRADE_PASSWORD, auctionId: 7003, serviceId: 2, payEarnest: 1980, payType: 0 });
  await book();
  const { resultList } = await apiPost('goods/auth/order/list', { token, page: 1, pageSize: 10 });
  expect(resultList[0]).toMatchObject({ topic: '房源尽职调查', payMoney: 1980, status: 4, receiveWay: 2 });
  await expect(book()).rejects.toThrow('您已预约过该服务');

  await apiGet('goods/auth/booking/cancel', { token, goodsOrderId: resultList[0].id });
  expect(balanceFen(account)).toBe(before);
  // Index 0 is the booking just made, as new orders go to the front.
  expect(auctionOf(account).orders[0].status).toBe(2);
  await book();
  // One price of 1980 yuan, 198000 fen, is missing after two bookings and one refund.
  expect(balanceFen(account)).toBe(before - 198000);
});
