// The test back-end's Argentvest phases: bookings before the deadline's day, payments on that day
// up to the deadline, and a payment settles the waiting booking.
import { apiGet, apiPost } from '../../src/data/HttpClient';
import { freshInstall, withSandbox } from '../../src/testing/sandbox';
import { DEMO_TRADE_PASSWORD } from '../accounts';
import { BOOKING_OPEN, PAYING_TODAY, phaseOf, setDeadline } from './argentvest';
import { dayText } from './bankcard';
import { projectById } from '../fixtures/products';

/**
 * The first block checks phaseOf alone against fixed times; the two cases below send requests
 * through the HTTP client to the wrapped booking and purchase operations. They read and alter the
 * back-end's records through `env.sb.state`, so a deadline moved there counts for the next
 * request.
 */
const env = withSandbox();

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The wrappers recognise the product by the stored project's type, so `projectId` decides which
 * phase rules apply, not the `productId` sent along.
 */
const book = (token: string, projectId: number, amount: number) =>
  apiPost('auth/investbooking/add', { token, productId: 6, projectId, amount, tradePwd: DEMO_TRADE_PASSWORD });
const pay = (token: string, projectId: number, amount: number) =>
  apiPost('auth/account/invest', { token, projectId, productId: 6, amount, tradePwd: DEMO_TRADE_PASSWORD, payType: 0 });

it.each([
  ['the day before', '2026.05.02 15:00', new Date(2026, 4, 1, 23, 59), 'booking'],
  ['the day begins', '2026.05.01 15:00', new Date(2026, 4, 1, 0, 0), 'paying'],
  ['the deadline', '2026.05.01 15:00', new Date(2026, 4, 1, 15, 0), 'paying'],
  ['a minute later', '2026.05.01 15:00', new Date(2026, 4, 1, 15, 1), 'closed'],
  ['no deadline', '待定', new Date(2026, 4, 1), 'closed'],
])('%s', (_case, deadline, now, phase) => {
  // `now` is passed in, so the result doesn't depend on the day of the run. Months count from 0 in
  // Date, so 4 is the May of the deadline text.
  expect(phaseOf(deadline, now)).toBe(phase);
});

it('the seeded projects follow the clock: the current one takes bookings, the other is on its payment day', async () => {
  const token = env.sb.state.issueToken('10004');
  expect(projectById(env.sb.state, PAYING_TODAY)!.lastPaidDate).toBe(`${dayText(0)} 23:59`);
  await expect(book(token, PAYING_TODAY, 20_000)).rejects.toThrow('预约已结束，请于今日完成打款');
  await expect(pay(token, BOOKING_OPEN, 20_000)).rejects.toThrow('未到打款日，请先预约');

  const booking = await book(token, BOOKING_OPEN, 20_000);
  expect(booking).toMatchObject({ proId: '301', status: 0, amount: 20_000, lastPaidDate: `${dayText(3)} 15:00` });

  // A deadline of yesterday puts the project past both phases, so booking and paying are each
  // refused with their own message.
  setDeadline(env.sb.state, BOOKING_OPEN, -1, '15:00');
  await expect(book(token, BOOKING_OPEN, 20_000)).rejects.toThrow('本期已截止');
  await expect(pay(token, BOOKING_OPEN, 20_000)).rejects.toThrow('打款已截止');
});

it('a payment settles the waiting booking of that project and amount', async () => {
  const token = env.sb.state.issueToken('10004');
  const user = () => env.sb.state.accounts.get('10004')!.user;
  // the demo investor's waiting booking is of project 302
  expect(user().bookingAmount).toBe(20_000);
  // The amount equals the waiting booking's, so the purchase picks that row by its amount and not
  // by the fallback to the oldest.
  await pay(token, PAYING_TODAY, 20_000);
  const list = await apiGet('auth/investbooking/list', { token, status: 1 });
  expect(list.resultList.filter((b: any) => b.proId === '302')).toEqual([
    expect.objectContaining({ status: 1, payAmount: 20_000 }),
  ]);
  // The figure is summed again from the rows still at status 0, so zero shows that none is left
  // waiting.
  expect(user().bookingAmount).toBe(0);
});
