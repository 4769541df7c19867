/*
 * Runs the investment slice's actions through a real app store against the sandbox back-end, then
 * compares three sides of the outcome: the request the sandbox recorded, the slice's state and the
 * account data the sandbox holds. `loginAs` has to come first in a test, because it issues the
 * token and builds the `store` that `run` and `investmentState` work on. The sandbox applies its
 * own rules for passwords, amounts and coupons, so a refusal comes from there unless a test
 * scripts a reply with `env.sb.script`. Loads that follow a write are not awaited by the action,
 * so the tests poll for their effects with `until`.
 */
import { ApiError, apiPost } from '../HttpClient';
import { URLs } from '../urls';
import { createAppStore, type AppState } from '../store';
import type { AsyncAction } from '../slice';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { credentialsOf, heldPayToken } from '../../testing/credentials';
import { until } from '../../testing/screen';
import {
  BIND_BANK_CARD,
  applyContract,
  bindBankCard,
  bindBankCardForOther,
  deleteContract,
  getBestCoupons,
  getPaybackInfo,
  getRecommend,
  getTradeRecords,
  investment,
  loadTradeRecords,
  orcBankCard,
  orcCertInfo,
  realNameAuth,
  realNameAuthForOther,
  setTradePassword,
} from './investment';
import { getInvestList } from './auth/holdings';
import { tradeRecordsOf } from '../../../sandbox/ledger';

const env = withSandbox();
/**
 * The trade password the sandbox accepts for account 10004; the refusal test sends '000000'
 * instead.
 */
const PWD = '135790';
const PAY_TOKEN = 'pt-investment-7f3a';
const CODE = '123456';

/**
 * Replaced on each `loginAs`. The helpers below read the variable when called, so they follow the
 * newest store.
 */
let store: ReturnType<typeof createAppStore>;

function loginAs(accountId: string, preload: Partial<AppState> = {}, auth: Record<string, any> = {}) {
  const token = env.sb.state.issueToken(accountId);
  // `preload` is spread before `auth`, so an `auth` member inside it would be replaced. Extra auth
  // members such as `rpData` belong in the third parameter, which is spread last and can also
  // override the login values.
  store = createAppStore({ ...preload, auth: { isLogin: true, token, userInfo: { id: Number(accountId) }, ...auth } });
  return token;
}

/** A biometric pay token the back-end knows, held in the unlock slice. */
function withPayToken(accountId: string) {
  // The same token has to be known on both sides: here in the sandbox account, and in the store's
  // unlock slice on the next line. With only one of them set, the purchase could not show that an
  // empty password plus token is accepted.
  env.sb.state.accounts.get(accountId)!.data.unlock = { payToken: PAY_TOKEN };
  loginAs(accountId, { unlock: heldPayToken(accountId, PAY_TOKEN) });
}

/**
 * The casts only satisfy the compiler. The promise settles with the action's own result or error,
 * which is what the `resolves` and `rejects` checks rely on.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
/**
 * Null until the first action that merges members is dispatched, so a null here also proves that
 * nothing was stored.
 */
const investmentState = () => store.getState().investment as Record<string, any>;
/**
 * Returns the sandbox's own record, not a copy: writing to it arranges server state, and reading
 * it after an action shows what the server did.
 */
const account = (id: string) => env.sb.state.accounts.get(id)!;
/**
 * The `!` checks nothing at run time. If no request went to the path, the result is undefined and
 * the assertion on it fails.
 */
const last = (path: string) => env.sb.requestsTo(path).at(-1)!;
/**
 * Wraps plain text as a JPEG data URL. The sandbox's recognition works from that text, for example
 * 'bankcard:' followed by the number it should read.
 */
const picture = (content: string) => 'data:image/jpeg;base64,' + Buffer.from(content).toString('base64');

// Several tests assert absolute balances counted from 200000, so a purchase in one test must not
// carry over into the next.
beforeEach(freshInstall);

describe('purchase', () => {
  it('buys a project: the balance goes down and the holding shows in the lists', async () => {
    // The preloaded member is there to show, after the purchase, that the slice merges and does
    // not replace its state.
    loginAs('10004', { investment: { paybackInfo: { safeDays: 1 } } });
    await expect(run(investment('12000.00', PWD, 1701, 7, '', 1, 0, false))).resolves.toBeUndefined();

    const req = last('auth/account/invest');
    expect(req.method).toBe('POST');
    expect(req.contentType).toContain('application/x-www-form-urlencoded');
    // The body is a form, so numbers arrive as text. `requestPayback` is turned from false into 0
    // before sending, and an empty coupon is still sent as a member.
    expect(req.params).toMatchObject({
      tradePwd: PWD, amount: '12000.00', projectId: '1701', productId: '7', couponId: '', needSendContract: '1', payType: '0', requestPayback: '0',
    });
    expect(req.params).not.toHaveProperty('payToken');
    // `investAction({})` merges an empty object: the preloaded figures survive and the server's
    // reply leaves no trace.
    expect(investmentState()).toEqual({ paybackInfo: { safeDays: 1 } });
    // 200000 - 12000 = 188000.
    expect(account('10004').user.money).toBe(188000);

    // The 6 asked for here is also the key the list is read back under.
    await run(getInvestList(7, 6, true));
    expect((store.getState().auth as any).myInvestList['6'].list[0]).toMatchObject({ PRO_ID: 1701, Amount: 12000, STATUS: 6 });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a typed password goes alone', PWD, { tradePwd: PWD }],
    ['after biometrics the empty password goes with the pay token', '', { tradePwd: '', payToken: PAY_TOKEN }],
  ])('with a pay token held: %s; a coupon lowers what is paid', async (_n, tradePwd, sent) => {
    withPayToken('10004');
    await run(investment('10000', tradePwd, 1001, 10, '701', 0, 0, true));
    const params = last('auth/account/invest').params;
    expect(params).toMatchObject({ couponId: '701', requestPayback: '1' });
    // `toEqual` is strict about extra members, so a pay token sent beside a typed password would
    // fail the first case.
    expect(credentialsOf(params)).toEqual(sent);
    // Coupon 701 takes 50 off: 200000 - 10000 + 50 = 190050.
    expect(account('10004').user.money).toBe(200000 - 10000 + 50);
  });

  it.each<[string, string, () => void, string]>([
    ['a wrong trade password', '000000', () => undefined, '交易密码错误'],
    ['an amount beyond the balance', PWD, () => void (account('10004').user.money = 1000.5), '账户余额不足'],
  ])('%s is refused by the server and nothing is bought', async (_name, pwd, arrange, message) => {
    // Has to run before the balance is read below, so that the second case compares against the
    // lowered 1000.5 and not the usual 200000.
    arrange();
    loginAs('10004');
    const before = account('10004').user.money;
    const held = account('10004').data.holdings.length;
    await expect(run(investment('20000', pwd, 1701, 7))).rejects.toThrow(message);
    expect(account('10004').user.money).toBe(before);
    expect(account('10004').data.holdings).toHaveLength(held);
    // The post rejects before `investAction` is dispatched, so the slice keeps its initial null.
    expect(investmentState()).toBeNull();
  });

  // Each amount breaks one rule of project 415: 5000 is a multiple of 1000 but under 10000, and
  // 10500 is above 10000 but off the step. '1e4' equals 10000 as a number, yet it is refused
  // because strings are only trimmed on the client and reach the server as typed.
  it.each([
    ['below the first amount', '5000', '投资金额不能低于10000元'],
    ['off the step', '10500', '投资金额须为1000元的整数倍'],
    ['not an amount', '1e4', '请输入正确的金额'],
  ])('an amount %s is refused', async (_name, amount, message) => {
    loginAs('10004');
    await expect(run(investment(amount, PWD, 415, 3))).rejects.toThrow(message);
    expect(account('10004').user.money).toBe(200000);
  });
});

describe('investor preparation', () => {
  it('takes a new user from real name to bound card; the follow-up loads fill their slices', async () => {
    loginAs('10001');
    await run(realNameAuth('周杰', '110101199505051234'));
    expect(last('auth/account/validate')).toMatchObject({ method: 'POST', params: expect.objectContaining({ realName: '周杰', certNo: '110101199505051234' }) });
    // `realNameAuth` resolves before its follow-up load of the bank rules has answered, so the
    // slice has to be polled.
    await until(() => !!(store.getState().bankcard as any)?.supportBanks);

    await run(setTradePassword('246810'));
    expect(last('pwd/auth/setTradePwd').params.tradePwd).toBe('246810');
    expect(account('10001').tradePassword).toBe('246810');

    // the back-end takes the code of the last message sent to that mobile, with its serial
    const serial = await apiPost<string>(URLs.forgetPasswordSMS, { mobile: '13800000001' });
    await run(bindBankCard('6228480012349999', CODE, serial, '13800000001', '中国农业银行', '浦东支行', '上海市'));
    // The action takes the code before the serial, while the request names them `code` and
    // `smsNo`. Matching by name catches the two being swapped.
    expect(last('auth/pi/binding').params).toMatchObject({
      bankCardNo: '6228480012349999', branch: '浦东支行', city: '上海市', smsNo: serial, code: CODE, mobile: '13800000001', bankName: '中国农业银行',
    });
    expect(investmentState().bankCardInfo).toMatchObject({ value: 1, bankName: '中国农业银行' });
    expect(account('10001').user).toMatchObject({ prepare_step: 3, isInvestor: true });
    await until(() => (store.getState().auth as any).bankCard?.bank_name === '中国农业银行');
    // One load follows the real-name step and one follows the binding, which makes two in this
    // test.
    await until(() => env.sb.requestsTo('support/getRules').length === 2);
    expect(BIND_BANK_CARD).toBe('app/investment/band_bank_card');
  });

  // The columns after the name are the `skipRealPerson` argument, whether the auth slice holds
  // `rpData`, and whether the two check members are expected in the request. Only an explicit true
  // skips a held check; undefined sends it.
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['with a real-person check held', undefined, true, true],
    ['told to skip the real-person check', true, true, false],
    ['without a real-person check held', false, false, false],
  ])('real-name verification %s', async (_name, skip, holdsCheck, sends) => {
    loginAs('10001', {}, holdsCheck ? { rpData: { rpToken: 'rp', ticketId: 'TK9', biz: 'BIZ3' } } : {});
    await run(realNameAuth('周杰', '110101199505051234', skip));
    const params = last('auth/account/validate').params;
    if (sends) expect(params).toMatchObject({ rpBiz: 'BIZ3', rpTicketId: 'TK9' });
    else {
      expect(params).not.toHaveProperty('rpBiz');
      expect(params).not.toHaveProperty('rpTicketId');
    }
  });

  it('a failed follow-up load does not turn the verification into a failure', async () => {
    loginAs('10001');
    env.sb.script({ path: 'support/getRules', http: 500 });
    // `devWarn` ends up in `console.warn`, so the spy both keeps the output quiet and records the
    // failure to wait for.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(run(realNameAuth('周杰', '110101199505051234'))).resolves.toBeUndefined();
      // Waiting inside the `try` keeps the spy in place until the late warning arrives; the action
      // itself has already resolved by then.
      await until(() => warn.mock.calls.some((c) => String(c[0]).startsWith('getBankRules failed')));
    } finally {
      warn.mockRestore();
    }
    expect(account('10001').user.prepare_step).toBe(1);
  });

  it('passes a refusal on unchanged', async () => {
    loginAs('10004');
    env.sb.script({ path: 'pwd/auth/setTradePwd', fail: { message: '设置失败', errorCode: 'E12' } });
    // Turning the rejection into a value allows both class and members to be checked. Had the
    // action resolved, `failure` would be undefined and the next check would fail.
    const failure = await run(setTradePassword('246810')).catch((e) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: '设置失败', errorCode: 'E12' });
  });

  it('verifies a home-return permit holder and sends the card photos for review', async () => {
    const token = loginAs('10001');
    await run(realNameAuthForOther('陈小明', 'H12345678'));
    expect(last('auth/account/validateHxz').params).toMatchObject({ realName: '陈小明', hxzNo: 'H12345678' });
    // Waiting for the first follow-up here lets the count of two at the end stand for the one
    // started by the binding.
    await until(() => env.sb.requestsTo('support/getTransBankName').length === 1);
    await run(setTradePassword('246810'));

    await run(bindBankCardForOther('13800000001', '中国银行', '6216610012340000', [picture('front'), picture('back')], '中环支行', '香港'));
    const req = last('auth/pi/bindingCardByHxz');
    expect(req.files.map((f) => f.field)).toEqual(['files1', 'files2']);
    // An upload carries its client fields and token as form fields of its own; the token must be
    // the one issued at login.
    expect(req.params).toMatchObject({
      bankCardNo: '6216610012340000', branch: '中环支行', city: '香港', mobile: '13800000001', bankName: '中国银行',
      client: 'app', version: '1.0.2', imei: '', token,
    });
    // `fileUpload` hands back the whole reply with `code` and `obj`, and that is what gets stored.
    // `apiPost` gives the inner object, which is why `bankCardInfo` has its `value` at the top
    // level.
    expect(investmentState().bankCardInfoForOther).toMatchObject({ code: 0, obj: { value: 0, status: '审核中' } });
    // Tests for the key and not for a value, so the load counts as done whatever it stored for a
    // card still under review.
    await until(() => 'bankCard' in (store.getState().auth as any) && env.sb.requestsTo('support/getTransBankName').length === 2);
  });

  it.each<[string, (files: string[]) => AsyncAction<any>, string, string, object]>([
    ['identity card', orcCertInfo, 'support/ocr/idCard', 'idcard:周杰:110101199505051234', { success: true, name: '周杰', cert_no: '110101199505051234' }],
    ['bank card', orcBankCard, 'support/ocr/bankCard', 'bankcard:6228480012349999', { success: true, card_num: '6228480012349999' }],
  ])('recognises a %s picture, and answers success false for a blurred one', async (_name, action, path, content, recognised) => {
    loginAs('10001');
    await expect(run(action([picture(content)]))).resolves.toEqual(recognised);
    expect(last(path).params).toMatchObject({ client: 'app', version: '1.0.2', imei: '' });
    // Unlike the card binding upload, recognition adds no token to its fields.
    expect(last(path).params).not.toHaveProperty('token');
    // An unreadable picture is a normal answer, not a rejection, so callers must look at
    // `success`.
    await expect(run(action([picture('blurred')]))).resolves.toEqual({ success: false });
    expect(investmentState()).toBeNull();
  });
});

describe('figures, recommendations and coupons', () => {
  it('asks for the plain recommendation, then the booking one, and keeps the first of each', async () => {
    loginAs('10004');
    await run(getRecommend());
    // The order is fixed because the booking request is sent only after the plain one has
    // answered.
    expect(env.sb.requestsTo('pro/recommend/new').map((r) => r.params)).toEqual([
      expect.objectContaining({ status: '1', page: '1', pageSize: '1', isBooking: '0' }),
      expect.objectContaining({ status: '1', page: '1', pageSize: '1', isBooking: '1' }),
    ]);
    expect(investmentState().recommend.map((e: any) => e.proInfo.id)).toEqual([1001, 1201]);

    // Scripted entries are used up one per request. This one lets the plain request answer as
    // usual, so that the empty reply below falls to the booking request.
    env.sb.script({ path: 'pro/recommend/new', delayMs: 0 });
    env.sb.script({ path: 'pro/recommend/new', reply: { code: 0, obj: { products: [] } } });
    await run(getRecommend(1));
    // The missing project leaves an undefined slot and does not shorten the list, so index 0 stays
    // the plain project and index 1 the booking one.
    expect(investmentState().recommend).toHaveLength(2);
    expect(investmentState().recommend[1]).toBeUndefined();
  });

  it('stores the payback figures and the best coupons for an amount', async () => {
    loginAs('10004');
    await run(getPaybackInfo());
    expect(investmentState().paybackInfo).toMatchObject({ transferingCount: 22, safeDays: 2190 });
    await run(getBestCoupons(1000, '8000', 1701));
    expect(last('auth/account/recommendCoupons')).toMatchObject({ method: 'POST', params: expect.objectContaining({ min: '1000', amount: '8000', proId: '1701' }) });
    expect(investmentState().recommendCoupons.map((c: any) => c.id)).toEqual([701, 702]);
  });

  it.each([
    ['applyContract', applyContract, 'auth/contract/send/add', true],
    ['deleteContract', deleteContract, 'auth/contract/send/delete', false],
  ] as const)('%s sends the account and the order', async (_name, action, path, mailed) => {
    loginAs('10004');
    const order = account('10004').data.holdings[0].investOrderId;
    await run(action(10004, order));
    expect(last(path)).toMatchObject({ method: 'GET', params: expect.objectContaining({ accId: '10004', investOrderId: order }) });
    // `toBe(false)` needs an explicit false; an order without an entry would give undefined and
    // fail.
    expect(account('10004').data.contractMail[order]).toBe(mailed);
  });
});

describe('trade records', () => {
  it('filters by kind and dates; the first page keeps paging open even when empty', async () => {
    loginAs('10004');
    await run(getTradeRecords('投资', '2000-01-01', '2100-12-31'));
    expect(last('auth/billing/changeRecord').params).toMatchObject({ desc: '投资', dateBegin: '2000-01-01', dateEnd: '2100-12-31', page: '1' });
    expect(investmentState().tradeRecords.every((r: any) => r.tran_name_web.startsWith('投资'))).toBe(true);
    expect(investmentState().tradeParams).toEqual({ desc: '投资', dateBegin: '2000-01-01', dateEnd: '2100-12-31', page: 1, canLoad: true });

    await run(getTradeRecords('充值', '1990-01-01', '1990-01-31'));
    // `getTradeRecords` writes `canLoad: true` whatever it received, so even an empty first page
    // allows one more load.
    expect(investmentState()).toMatchObject({ tradeRecords: [], tradeParams: { page: 1, canLoad: true } });
  });

  it('pages the investor\'s records until an empty page, then waits for a first page again', async () => {
    loginAs('10004');
    // Without `tradeParams` in the slice there is no page to continue from, so the action returns
    // before sending anything.
    await run(loadTradeRecords());
    expect(env.sb.requestsTo('auth/billing/changeRecord')).toHaveLength(0);

    const count = tradeRecordsOf(env.sb.state, account('10004')).length;
    const pages = Math.ceil(count / 10);
    await run(getTradeRecords());
    // With 23 records, `pages` is 3: the loop's four calls ask for pages 2, 3 and the empty 4, and
    // the last returns early because paging is closed. Together with the first page that makes
    // requests 1 to 4, which is `pages + 1`.
    for (let i = 0; i < pages + 1; i++) await run(loadTradeRecords());
    const asked = Array.from({ length: pages + 1 }, (_, i) => String(i + 1));
    expect(env.sb.requestsTo('auth/billing/changeRecord').map((r) => r.params.page)).toEqual(asked);
    expect(investmentState().tradeRecords).toHaveLength(count);
    // Closing replaces the paging values, page included, but leaves the rows alone, so the full
    // count is still held above.
    expect(investmentState().tradeParams).toEqual({ canLoad: false });

    await run(getTradeRecords());
    expect(investmentState()).toMatchObject({ tradeParams: { page: 1, canLoad: true } });
    // A first page replaces the held rows, so the list shrinks back to ten.
    expect(investmentState().tradeRecords).toHaveLength(10);
  });

  it('a purchase shows as the newest record with the balance after it', async () => {
    loginAs('10004');
    await run(investment('10000', PWD, 1001, 10));
    await run(getTradeRecords());
    // `money` is the balance after the purchase: 200000 - 10000 = 190000.
    expect(investmentState().tradeRecords[0]).toMatchObject({ tran_name: '付款', type: 1, amount: 10000, money: 190000 });
  });
});
