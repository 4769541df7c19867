/*
 * Runs the subscription, statement and balance actions of the auth slice against a sandbox back
 * end, then compares the request that went out, the slice afterwards and the sandbox's own account
 * data. A test first calls `loginAs` or builds a bare store, because `run` and `auth` work on
 * whichever store is current. `run` hands back the action's promise, so a refusal shows up as a
 * rejection. After a cancellation or a withdrawal the tests fetch again before looking for its
 * effect in the slice.
 */
import { ApiError } from '../../HttpClient';
import { createAppStore, type AppState } from '../../store';
import type { AsyncAction } from '../../slice';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { credentialsOf, heldPayToken } from '../../../testing/credentials';
import { cashWithdrawal } from '../withdraw';
import {
  bookingCancel,
  bookingToggle,
  fetchMyBookingProduct,
  getBillYear,
  getBilling,
  getBookingInfo,
  getMoneyInfo,
  getPropertyDetail,
  getTransferList,
} from './bookings';

const env = withSandbox();
const PWD = '135790';
const PAY_TOKEN = 'pay-token-3a9f';

let store: ReturnType<typeof createAppStore>;

/**
 * Replaces the current store, so it has to come before the first `run` that depends on it. `auth`
 * is spread last and can override the login values, while an `auth` inside `preload` would be
 * replaced by the one built here.
 */
function loginAs(accountId: string, auth: Record<string, any> = {}, preload: Partial<AppState> = {}) {
  const token = env.sb.state.issueToken(accountId);
  store = createAppStore({ ...preload, auth: { isLogin: true, token, userInfo: { id: Number(accountId) }, ...auth } });
  return token;
}

const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
/**
 * Reads the slice anew at every call. A result kept in a variable stays the slice as it was then,
 * which the `toBe(before)` checks rely on.
 */
const auth = () => store.getState().auth as Record<string, any>;
const account = (id: string) => env.sb.state.accounts.get(id)!;
/**
 * Undefined when nothing was sent to the path, so reading a member of the result then fails the
 * test.
 */
const last = (path: string) => env.sb.requestsTo(path).at(-1)!;
/**
 * `getMonth` counts from 0: January 2026 gives 0 + 1, padded to "01", hence "202601".
 */
const thisMonth = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
};

beforeEach(freshInstall);

describe('bookings by status', () => {
  it('stores one status under its own member and leaves the others', async () => {
    // Orders of status 0 are planted so that the fetch of status 2 has a neighbour it could
    // wrongly overwrite.
    loginAs('10004', { myBookingProduct_0: ['kept'] });
    await run(fetchMyBookingProduct(2));
    // Recorded params are text: the number 2 goes into the action and '2' is what the request
    // shows.
    expect(last('auth/investbooking/list')).toMatchObject({ method: 'GET', params: expect.objectContaining({ status: '2' }) });
    expect(auth().myBookingProduct_2).toEqual([
      expect.objectContaining({ status: 2, projectName: '银穗定存第13期', amount: 30000 }),
    ]);
    expect(auth().myBookingProduct_0).toEqual(['kept']);
  });
});

describe('bookingToggle', () => {
  const fields = { productId: '6', projectId: '301', amount: '8000.50', tradePwd: PWD };

  it.each<[string, Record<string, any>, string]>([
    ['no isAdd adds', {}, 'auth/investbooking/add'],
    ['isAdd true adds', { isAdd: true }, 'auth/investbooking/add'],
    ['isAdd false cancels', { isAdd: false }, 'auth/investbooking/cancel'],
  ])('%s, without sending isAdd', async (_name, extra, path) => {
    loginAs('10004');
    // The cancel row first adds the same subscription, so that there is one to cancel. The add
    // goes to another path and does not disturb `last(path)` below.
    if (path.endsWith('cancel')) await run(bookingToggle(fields));
    // `fields` has no `isAdd`, so the value from `extra` survives the spread.
    await run(bookingToggle({ ...extra, ...fields }));
    const req = last(path);
    expect(req.method).toBe('POST');
    expect(req.params).toMatchObject({ productId: '6', projectId: '301', amount: '8000.50', tradePwd: PWD });
    expect(req.params).not.toHaveProperty('isAdd');
  });

  it('adds a waiting subscription that the detail and the user record show, then cancels it', async () => {
    loginAs('10004');
    const order = await run(bookingToggle({ ...fields, transferOrderId: 'TO1' }));
    expect(order).toMatchObject({ id: expect.any(String), status: 0, amount: 8000.5, projectName: '银穗定存第12期' });
    expect(last('auth/investbooking/add').params.transferOrderId).toBe('TO1');
    // The account starts with 20000 booked: 20000 + 8000.5 = 28000.5. Cancelling below must bring
    // it back to exactly 20000.
    expect(account('10004').user.bookingAmount).toBe(28000.5);

    await expect(run(getBookingInfo(order.id))).resolves.toEqual(order);
    expect(last('auth/investbooking/info')).toMatchObject({ method: 'GET', params: expect.objectContaining({ id: order.id }) });
    expect(auth().bookingInfo).toEqual(order);

    await run(bookingCancel({ bookingOrderId: order.id }));
    expect(last('auth/investbooking/cancel').params).toMatchObject({ bookingOrderId: order.id });
    // `bookingCancel` dispatches nothing, so the slice still holds the order with status 0 until
    // it is fetched again.
    await run(getBookingInfo(order.id));
    expect(auth().bookingInfo.status).toBe(2);
    expect(account('10004').user.bookingAmount).toBe(20000);
  });

  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['a typed password goes alone', PWD, { tradePwd: PWD }, ['productId', 'projectId', 'amount', 'tradePwd']],
    ['after biometrics the empty password goes with the pay token', '', { tradePwd: '', payToken: PAY_TOKEN },
      ['productId', 'projectId', 'amount', 'tradePwd', 'payToken']],
  ])('with a pay token held: %s', async (_name, tradePwd, sent, order) => {
    // The same token is placed in the back end's account and, through `unlock`, in the store, so
    // both sides agree on it.
    account('10004').data.unlock = { payToken: PAY_TOKEN };
    loginAs('10004', {}, { unlock: heldPayToken('10004', PAY_TOKEN) });
    await expect(run(bookingToggle({ ...fields, tradePwd }))).resolves.toMatchObject({ status: 0 });
    const req = last('auth/investbooking/add');
    // Skips the first two recorded names and compares as many as the row lists, 4 or 5. `payToken`
    // comes last because `bookingToggle` adds it after copying the caller's fields.
    expect(req.order.slice(2, 2 + order.length)).toEqual(order);
    // An exact comparison, so a pay token sent along with a typed password would fail the first
    // row.
    expect(credentialsOf(req.params)).toEqual(sent);
  });

  it('passes a refusal on and leaves the slice', async () => {
    loginAs('10004');
    const before = auth();
    await expect(run(bookingToggle({ ...fields, tradePwd: '000000' }))).rejects.toThrow('交易密码错误');
    await expect(run(getBookingInfo('nope'))).rejects.toThrow('预约记录不存在');
    // Identity, not equality: `getBookingInfo` dispatches only after its reply has arrived, so a
    // rejection must leave the very same slice object.
    expect(auth()).toBe(before);
  });
});

describe('records and statements', () => {
  it('stores the transfer records as the server sends them', async () => {
    loginAs('10004');
    await run(getTransferList());
    expect(last('auth/tranflow/list').method).toBe('POST');
    expect(auth().transferList).toMatchObject({
      total: 2,
      resultList: [
        { type: 0, chargeAmount: 50000, partC: { bankAccountName: '银穗定存第12期募集账户' } },
        { type: 1, withdrawAmount: 20000 },
      ],
    });
  });

  it('a month asked without latest changes billing only; with latest both', async () => {
    loginAs('10004');
    await run(getBilling('202601', true));
    expect(last('auth/billing/info').params).toMatchObject({ mouth: '202601' });
    expect(auth().latestBilling).toMatchObject({ mouth: '202601' });

    // With `latest` false the action carries `billing` alone, so `latestBilling` must still show
    // the month loaded before.
    await run(getBilling('2025', false));
    expect(auth().billing).toMatchObject({ mouth: '2025' });
    expect(auth().latestBilling).toMatchObject({ mouth: '202601' });
  });

  it('the statement and assets follow a withdrawal made this month', async () => {
    loginAs('10004');
    // Whole fen keep floating-point residue out of the comparisons: 1.1 * 100 is
    // 110.00000000000001 and rounds to 110.
    const fen = (yuan: number) => Math.round(yuan * 100);
    await run(getBilling(thisMonth(), false));
    await run(getPropertyDetail());
    // Taken before the withdrawal as the base for the differences; the later fetches put new
    // replies in the slice.
    const [bill, assets] = [auth().billing, auth().property];

    // the back-end takes the code with the serial of the last cash message
    env.sb.state.accounts.get('10004')!.data.cashSms = 'S';
    await run(cashWithdrawal('0.30', '123456', 'S', PWD, '', 'C10004'));
    await run(getBilling(thisMonth(), false));
    await run(getPropertyDetail());
    // 0.30 yuan is 30 fen: withdrawn cash rises by 30 and the balance falls by 30.
    expect(fen(auth().billing.cash)).toBe(fen(bill.cash) + 30);
    // the money moves from the balance to the withdrawals on their way: the total stays
    expect(fen(auth().billing.money)).toBe(fen(bill.money) - 30);
    expect(auth().billing).toMatchObject({ property: bill.property, holding: bill.holding });
    expect(fen(auth().property.frozenMoney)).toBe(fen(assets.frozenMoney) + 30);
    expect(fen(auth().property.money)).toBe(fen(assets.money) - 30);
    expect(auth().property.property).toBe(assets.property);
  });

  it.each<[string, () => AsyncAction<void>, string, string]>([
    ['getBillYear', () => getBillYear(2019), 'auth/activity/bill/year', 'billYear'],
    ['getPropertyDetail', () => getPropertyDetail(), 'auth/billing/propertyDetail', 'property'],
  ])('%s needs a token in auth', async (_name, action, path, member) => {
    // A store without a login has no token, so the action returns before its request: it resolves
    // with undefined and the path sees no call.
    store = createAppStore();
    await expect(run(action())).resolves.toBeUndefined();
    expect(env.sb.requestsTo(path)).toHaveLength(0);

    loginAs('10004');
    await run(action());
    expect(auth()[member]).toBeTruthy();
    if (member === 'billYear') expect(auth().billYear).toMatchObject({ year: 2019, nextYear: 2020 });
  });

  it('stores the balances of the company accounts', async () => {
    loginAs('10005');
    await run(getMoneyInfo());
    expect(last('auth/accCompanyBalance/list').method).toBe('GET');
    expect(auth().moneyInfo).toEqual([{ name: '远帆贸易有限公司', balance: 123456.78, companyId: 20001 }]);

    env.sb.state.accounts.get('10005')!.data.cashSms = 'S';
    // 20001 is the `companyId` of the balance above; the withdrawal from the user's own balance
    // passes '' in this place.
    await run(cashWithdrawal('0.78', '123456', 'S', PWD, 20001, 'C10005'));
    await run(getMoneyInfo());
    // 123456.78 - 0.78 leaves 123456.
    expect(auth().moneyInfo[0].balance).toBe(123456);
  });

  it.each<[string, () => AsyncAction<any>, string]>([
    ['getBilling', () => getBilling('202601', true), 'auth/billing/info'],
    ['getMoneyInfo', () => getMoneyInfo(), 'auth/accCompanyBalance/list'],
    ['getTransferList', () => getTransferList(), 'auth/tranflow/list'],
    ['fetchMyBookingProduct', () => fetchMyBookingProduct(0), 'auth/investbooking/list'],
  ])('%s passes a refusal on unchanged and stores nothing', async (_name, action, path) => {
    loginAs('10004');
    const before = auth();
    env.sb.script({ path, fail: { message: '查询失败', errorCode: 'Q1' } });
    // `catch` turns the rejection into a value so that its class and its members can both be
    // checked. Had the action resolved, `e` would be undefined and the class check would fail.
    const e = await run(action()).catch((x) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ message: '查询失败', errorCode: 'Q1' });
    expect(auth()).toBe(before);
  });
});
