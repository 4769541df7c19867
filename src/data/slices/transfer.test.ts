/*
 * Drives the transfer actions through a store built by `createAppStore` and checks three places:
 * the requests the sandbox received, the slice left in the store, and the accounts and orders the
 * sandbox holds. `loginAs` issues a token for a sandbox account and replaces the shared `store`,
 * so it has to run before `run`, `transfer` or `auth` is used. Actions that store nothing are
 * judged by the request and the sandbox's records alone. The last block needs neither store nor
 * sandbox and tests the amount parser directly.
 */
import { createAppStore, type AppState } from '../store';
import type { AsyncAction } from '../slice';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { credentialsOf, heldPayToken } from '../../testing/credentials';
import {
  applyTrans,
  cancelTransfer,
  getMyTransDetail,
  getPrepareListDetail,
  getTargetInfo,
  getTransDetail,
  getTransHouseDetail,
  getTransList,
  getTransPayResult,
  getTransPaySelect,
  getTransPrepare,
  NOT_WHOLE_YUAN,
  wholeYuan,
} from './transfer';
import { getInvestList } from './auth/holdings';
import { projectById } from '../../../sandbox/fixtures/products';

const env = withSandbox();
const PWD = '135790';
/**
 * Written both to the sandbox account and to the client's unlock state, so the token the client
 * sends is one the account knows.
 */
const PAY_TOKEN = 'pt-transfer-91c2';

let store: ReturnType<typeof createAppStore>;

/**
 * `auth` is written after the spread of `preload`, so an `auth` in `preload` is replaced whole;
 * extra auth members belong in the third argument.
 */
function loginAs(accountId: string, preload: Partial<AppState> = {}, auth: Record<string, unknown> = {}) {
  const token = env.sb.state.issueToken(accountId);
  store = createAppStore({ ...preload, auth: { isLogin: true, token, ...auth } });
}

/**
 * Plants the token on both sides before any action runs. The account id is a string as the
 * sandbox's map key but a number in the signed-in user, hence the conversion.
 */
function withPayToken(accountId: string) {
  env.sb.state.accounts.get(accountId)!.data.unlock = { payToken: PAY_TOKEN };
  loginAs(accountId, { unlock: heldPayToken(accountId, PAY_TOKEN) }, { userInfo: { id: Number(accountId) } });
}

/**
 * Looks `store` up at call time, so it follows the latest `loginAs`. The cast lets the dispatch
 * hand back the action's own promise, which is how tests see its result or its rejection.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
/**
 * Reads the current state on each call; a result kept in a variable stays the old snapshot, which
 * a later test uses to compare references.
 */
const transfer = () => store.getState().transfer as Record<string, any>;
const auth = () => store.getState().auth as Record<string, any>;
const account = (id: string) => env.sb.state.accounts.get(id)!;
const holding = (id: string, investOrderId: string) =>
  account(id).data.holdings.find((h: any) => h.investOrderId === investOrderId);
/**
 * The latest request to that path. With none sent it is undefined, and the test stops at the first
 * property read from it.
 */
const last = (path: string) => env.sb.requestsTo(path).at(-1)!;

/** The first market item of a project offered by the sales agent. */
async function marketItem(proId: number) {
  // Only the first load refreshes; the other three append. Four pages of 6 rows hold up to 24,
  // enough for the 22 items on sale.
  for (let i = 0; i < 4; i++) await run(getTransList(i === 0));
  const item = transfer().transList.list.find((t: any) => t.proInfo.id === proId);
  if (!item) throw new Error(`no item of project ${proId}`);
  return item;
}

beforeEach(freshInstall);

describe('the market', () => {
  it('lists the items on sale as the cards read them, until an empty page', async () => {
    loginAs('10004');
    // Six loads, five requests: 22 rows at 6 a page fill pages 1 to 4 (6, 6, 6 and 4), and the
    // short fourth page does not end the list. Page 5 comes back empty and ends it, so the sixth
    // load sends nothing.
    for (let i = 0; i < 6; i++) await run(getTransList(i === 0));
    expect(env.sb.requestsTo('transfer/product/list').map((r) => r.params.page)).toEqual(['1', '2', '3', '4', '5']);
    // The stored page is the next one to ask for, so it reads 6 after page 5 was the last
    // requested.
    expect(transfer().transList).toMatchObject({ page: 6, canload: false });
    // The pager's own name for the flag must not appear beside the renamed `canload`, or readers
    // could follow two flags.
    expect(transfer().transList).not.toHaveProperty('canLoad');
    expect(transfer().transList.list).toHaveLength(22);
    expect(transfer().transList.list[0]).toMatchObject({
      id: expect.any(String), amount: expect.any(Number), giveMoneyDays: expect.any(Number), seasonGiveMoney: 0,
      product: expect.objectContaining({ name: expect.any(String), productType: expect.any(Number), limitRiskLevel: expect.any(Number) }),
      proInfo: expect.objectContaining({ projectId: expect.any(Number), projectMin: expect.any(Number), remainderAmount: expect.any(Number) }),
    });
  });

  it('the same id asked by transfer order and by project fills two maps', async () => {
    loginAs('10004');
    // The two replies are used in order, 100 for the first request and 900 for the second, so a
    // shared map would show the second overwriting the first.
    env.sb.script({ path: 'transfer/product/get', reply: { code: 0, obj: { id: 'X1', amount: 100 } } });
    env.sb.script({ path: 'transfer/product/get', reply: { code: 0, obj: { id: 'X1', amount: 900 } } });
    await run(getTransDetail('X1'));
    await run(getTransDetail('X1', true));
    expect(env.sb.requestsTo('transfer/product/get').map((r) => r.params)).toEqual([
      expect.objectContaining({ transferOrderId: 'X1' }),
      expect.objectContaining({ proId: 'X1' }),
    ]);
    expect(env.sb.requestsTo('transfer/product/get')[0].params).not.toHaveProperty('proId');
    expect(transfer().productDetail).toEqual({ productDetailX1: { id: 'X1', amount: 100 } });
    expect(transfer().productDetailLNV).toEqual({ productDetailX1: { id: 'X1', amount: 900 } });
  });

  it('stores details under "productDetail" + id, keeping the other entries', async () => {
    loginAs('10004');
    const a = await marketItem(1701);
    const b = await marketItem(1401);
    await run(getTransDetail(a.id));
    await run(getTransDetail(b.id));
    await run(getTransDetail(1101, true));
    // The third load went by project, so it adds no key here. Each store copies the existing map
    // before adding its entry, which keeps the first item's key ahead of the second's.
    expect(Object.keys(transfer().productDetail)).toEqual([`productDetail${a.id}`, `productDetail${b.id}`]);
    expect(transfer().productDetail[`productDetail${a.id}`]).toMatchObject({ id: a.id, amount: a.amount, uninvestable: 0, isBooked: 0 });
    expect(transfer().productDetailLNV.productDetail1101).toMatchObject({ amount: 12000, proInfo: expect.objectContaining({ remainderAmount: 12000 }) });
  });

  it('stores the project\'s transfer orders and houses; the project record goes only to the caller', async () => {
    loginAs('10004');
    await run(getTransPaySelect(1701));
    expect(transfer().transPaySelect).toMatchObject({ total: 1, list: [expect.objectContaining({ proInfo: expect.objectContaining({ id: 1701 }) })] });
    await run(getTransHouseDetail(1701));
    expect(transfer().transHouseDetail[0]).toMatchObject({ area: projectById(env.sb.state, 1701)!.houses[0].area });
    const before = transfer();
    await expect(run(getTargetInfo(1701))).resolves.toMatchObject({ id: 1701, investors: { total: 23 } });
    expect(last('v2/pro/info').params.id).toBe('1701');
    // Compares the reference, not the content: the slice must be the very object it was before the
    // call.
    expect(transfer()).toBe(before);
  });
});

describe('buying', () => {
  it('buys an item: the buyer pays, the seller is paid, the holding moves and the item leaves the market', async () => {
    loginAs('10004');
    const item = await marketItem(1701);
    await expect(run(getTransPayResult(PWD, String(item.amount), 1701, [item.id], 0))).resolves.toBeUndefined();

    const req = last('transfer/auth/invest');
    expect(req.method).toBe('POST');
    expect(req.contentType).toContain('application/json');
    // the amount goes as a JSON number of whole yuan
    expect(JSON.parse(req.body)).toMatchObject({ tradePwd: PWD, amount: item.amount, proId: 1701, transferOrderIds: [item.id], payType: 0 });
    expect(typeof JSON.parse(req.body).amount).toBe('number');
    expect(JSON.parse(req.body)).not.toHaveProperty('payToken');
    // The price leaves the buyer's 200000 and is added to the seller's 80000, so the two balances
    // together stay at 280000.
    expect(account('10004').user.money).toBe(200000 - item.amount);
    expect(account('10006').user.money).toBe(80000 + item.amount);
    const sold = account('10006').data.holdings.find((h: any) => h.transferOrderId === item.id);
    expect(sold).toMatchObject({ STATUS: 4, transferStatus: 2 });

    // The purchase dispatches nothing, so both the investments and the market have to be loaded
    // again before the store can show the change.
    await run(getInvestList(7, 6, true));
    expect(auth().myInvestList['6'].list[0]).toMatchObject({ PRO_ID: 1701, Amount: item.amount });
    await run(getTransList(true));
    expect(transfer().transList.list.map((t: any) => t.id)).not.toContain(item.id);
  });

  // Both rows hold the token, so only the password argument decides what is sent. After biometrics
  // the purchase still sends the empty `tradePwd` beside the token, whereas cancelling leaves the
  // password out.
  it.each<[string, string, Record<string, unknown>]>([
    ['a typed password goes alone', PWD, { tradePwd: PWD }],
    ['after biometrics the empty password goes with the pay token', '', { tradePwd: '', payToken: PAY_TOKEN }],
  ])('buys a share of a monthly pool without order ids, a pay token held: %s', async (_n, tradePwd, sent) => {
    withPayToken('10004');
    await run(getTransPayResult(tradePwd, '5000', 1101));
    const body = JSON.parse(last('transfer/auth/invest').body);
    expect(body).toMatchObject({ amount: 5000, transferOrderIds: [] });
    expect(credentialsOf(body)).toEqual(sent);
    expect(account('10004').user.money).toBe(195000);
    await run(getTransDetail(1101, true));
    // The pool had 12000 on offer; 12000 - 5000 leaves 7000.
    expect(transfer().productDetailLNV.productDetail1101.amount).toBe(7000);
  });

  // Each row breaks one condition only: the wrong password comes with ample money, the low balance
  // with the right password, so the expected message can have just one cause.
  it.each<[string, string, number, string]>([
    ['a wrong trade password', '000000', 200000, '交易密码错误'],
    ['an amount beyond the balance', PWD, 100, '账户余额不足'],
  ])('%s is refused and nothing changes hands', async (_name, pwd, money, message) => {
    loginAs('10004');
    account('10004').user.money = money;
    const item = await marketItem(1401);
    await expect(run(getTransPayResult(pwd, String(item.amount), 1401, [item.id]))).rejects.toThrow(message);
    expect(account('10004').user.money).toBe(money);
    expect(account('10006').user.money).toBe(80000);
    expect(env.sb.state.globals.transfer.orders.find((t: any) => t.id === item.id).status).toBe(1);
  });
});

// The holdings here move through these states: applying takes `STATUS` from 6 to 3 with
// `transferStatus` 1, and cancelling takes it back to 6 with `transferStatus` 0. In the purchase
// test, a sold holding ends at 4 and 2.
describe('the seller\'s side', () => {
  /** The investor's Steadvest order that may be offered. */
  const steadvest = () => account('10004').data.holdings.find((h: any) => h.PRO_ID === 1401 && h.STATUS === 6);

  it('prepares, applies and reloads the user; the user\'s transfer order is then on offer', async () => {
    loginAs('10004');
    const order = steadvest();
    await run(getPrepareListDetail(1401, order.investOrderId));
    // The nested `pageInfo` object travels as dotted query names, and its numbers arrive as text.
    expect(last('transfer/auth/order/getPrepareList').query).toMatchObject({
      'pageInfo.pageSize': '10', 'pageInfo.page': '1', proId: '1401', investOrderId: order.investOrderId,
    });
    const row = transfer().prepareList.resultList[0];
    expect(row).toMatchObject({ investOrderId: order.investOrderId, amount: 40000, maxGiveMoneyDays: 60, full: true });

    const item = { proId: 1401, amount: row.amount, giveMoneyDays: '5', isGiveMaxMoney: 0, investOrderId: row.investOrderId, seasonGiveMoney: 0, tradePwd: PWD };
    await expect(run(applyTrans([item]))).resolves.toBeUndefined();
    expect(JSON.parse(last('transfer/auth/order/addSplit').body)).toMatchObject({ list: [item] });
    expect(last('auth/account/info').method).toBe('GET');
    expect(auth().userInfo).toMatchObject({ id: 10004 });
    expect(holding('10004', order.investOrderId)).toMatchObject({ STATUS: 3, transferStatus: 1 });

    // Read after the application, since the detail request needs the id of the order just put on
    // offer.
    const transferOrderId = holding('10004', order.investOrderId).transferOrderId;
    await expect(run(getMyTransDetail(transferOrderId))).resolves.toMatchObject({ status: 1, amount: 40000, giveMoneyDays: 5 });
    expect(transfer()).not.toHaveProperty('myTransDetail');
  });

  // The application is awaited outside the `try` in `applyTrans`, so its failure reaches the
  // caller and the reload is never attempted.
  it('a refused application does not reload the user', async () => {
    loginAs('10004');
    const order = steadvest();
    const item = { proId: 1401, amount: order.Amount, giveMoneyDays: '', isGiveMaxMoney: 1, investOrderId: order.investOrderId, seasonGiveMoney: 0, tradePwd: '111111' };
    await expect(run(applyTrans([item]))).rejects.toThrow('交易密码错误');
    expect(env.sb.requestsTo('auth/account/info')).toHaveLength(0);
    expect(holding('10004', order.investOrderId).STATUS).toBe(6);
  });

  it('an application that succeeded stays a success when the user reload fails; the log holds no password', async () => {
    loginAs('10004');
    const order = steadvest();
    // Scripted before the call because the reload runs inside `applyTrans`, right after the
    // application succeeds.
    env.sb.script({ path: 'auth/account/info', http: 502 });
    const warned: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warned.push(a.join(' ')));
    try {
      const item = { proId: 1401, amount: order.Amount, giveMoneyDays: '', isGiveMaxMoney: 1, investOrderId: order.investOrderId, seasonGiveMoney: 0, tradePwd: PWD };
      await expect(run(applyTrans([item]))).resolves.toBeUndefined();
    } finally {
      // Restored even when an expectation fails, so later tests get the real `console.warn` back.
      warn.mockRestore();
    }
    expect(holding('10004', order.investOrderId).STATUS).toBe(3);
    expect(warned.some((w) => w.includes('user reload after the transfer application failed'))).toBe(true);
    expect(warned.join('\n')).not.toContain(PWD);
    // This login supplied no `userInfo`, so its absence shows that the failed reload stored
    // nothing.
    expect(auth()).not.toHaveProperty('userInfo');
  });

  it('offers a share of a monthly pool as one record, up to what the preparation says', async () => {
    loginAs('10004');
    await run(getTransPrepare(1101));
    expect(last('transfer/auth/order/getPrepare').params).toMatchObject({ proId: '1101', investOrderId: '' });
    expect(transfer().transInfo).toEqual({ holdAmount: 30000, amount: 30000, feeDays: 0 });
    const share = { proId: 1101, amount: '12000', pwd: PWD, giveMoneyDays: '', isGiveMaxMoney: '', investOrderId: '', seasonGiveMoney: 0 };
    await run(applyTrans(share));
    // `applyTrans` passes its argument on unchanged: a single record arrives as an object under
    // `list`, not wrapped in an array, and its password stays under `pwd`.
    expect(JSON.parse(last('transfer/auth/order/addSplit').body).list).toEqual(share);
    await run(getTransPrepare(1101));
    expect(transfer().transInfo.amount).toBe(18000);
    // 30000 - 12000 leaves 18000, so 0.01 more is refused. The refusal comes from the service, as
    // `applyTrans` checks no amounts itself.
    await expect(run(applyTrans({ ...share, amount: '18000.01' }))).rejects.toThrow('可转让金额不足');
  });

  it.each<[string, boolean, string, Record<string, string>]>([
    ['after biometrics with a held pay token sends the token and no password', true, '', { payToken: PAY_TOKEN }],
    ['with a held pay token and a typed password sends the password alone', true, PWD, { tradePwd: PWD }],
    ['without one sends the password', false, PWD, { tradePwd: PWD }],
  ])('cancelling %s, and the order is held again', async (_name, token, tradePwd, sent) => {
    if (token) withPayToken('10004');
    else loginAs('10004');
    const own = account('10004').data.holdings.find((h: any) => h.STATUS === 3);
    // Copied out first: cancelling clears the id on this same holding object, and the second
    // cancel below needs the old one.
    const transferOrderId = own.transferOrderId;
    await expect(run(cancelTransfer(transferOrderId, tradePwd))).resolves.toBeUndefined();
    const req = last('transfer/auth/order/delete');
    expect(req.method).toBe('GET');
    expect(req.params).toMatchObject({ transferOrderId });
    expect(credentialsOf(req.params)).toEqual(sent);
    expect(own).toMatchObject({ STATUS: 6, transferStatus: 0, transferOrderId: '' });
    await expect(run(cancelTransfer(transferOrderId, tradePwd))).rejects.toThrow('该转让已结束，不能撤销');
  });
});

describe('wholeYuan', () => {
  // Surrounding spaces and a fraction of zeros are accepted. The last row is the largest integer a
  // double holds exactly along with its neighbours, and so the upper limit.
  it.each<[unknown, number]>([
    ['5000', 5000],
    [' 5000.00 ', 5000],
    [5000, 5000],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
  ])('%j is %d yuan', (amount, yuan) => {
    expect(wholeYuan(amount)).toBe(yuan);
  });

  // The pattern takes digits with at most a zero fraction, which rules out signs, exponents and
  // blank text; null becomes blank text first. 0.1 + 0.2 is written out as 0.30000000000000004 and
  // fails likewise. The last value passes the pattern but would round to 9007199254740992, so the
  // safe-integer check refuses it.
  it.each<unknown>(['5000.5', '5000.01', '-5', '1e3', '', '五千', null, 0.1 + 0.2, '9007199254740993'])('refuses %j', (amount) => {
    expect(() => wholeYuan(amount)).toThrow(NOT_WHOLE_YUAN);
  });
});
