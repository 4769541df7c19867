/*
 * Drives the withdrawal slice through a real app store against a sandbox back-end, then compares
 * the requests sent, the slice's state and the sandbox's balances. The tests that touch the store
 * begin with `loginAs`, which builds a new one in the shared `store` variable; a proof of the
 * mobile is then planted in the sandbox and a thunk dispatched with `run`. Requests carry yuan
 * text while rows and balances are compared in fen, so one amount shows up in both units.
 */
import { NETWORK_FAILURE } from '../HttpClient';
import { createAppStore, type AppState } from '../store';
import type { AsyncAction } from '../slice';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { credentialsOf, heldPayToken } from '../../testing/credentials';
import {
  cancelWithdrawal,
  cashWithdrawal,
  fenToYuanText,
  fetchWithdrawList,
  getCompanyWithdrawList,
  sendCashSMSCode,
} from './withdraw';

const env = withSandbox();
const PWD = '135790';
const CODE = '123456';
const PAY_TOKEN = 'pay-token-8e2b';
/** the company account that the company-team user 10005 manages */
const COMPANY = '20001';

/**
 * Unset until `loginAs` runs. `run` and `withdraw` read the variable when called, so they follow
 * the latest login.
 */
let store: ReturnType<typeof createAppStore>;

/**
 * The token is issued by the sandbox, so that the back-end knows the session the store claims.
 * `auth` is spread after `preload`, so a preload cannot replace it.
 */
function loginAs(accountId: string, preload: Partial<AppState> = {}) {
  const token = env.sb.state.issueToken(accountId);
  store = createAppStore({ ...preload, auth: { isLogin: true, token, userInfo: { id: Number(accountId) } } });
  return token;
}

/**
 * The casts stand in for thunk typing: dispatching an `AsyncAction` yields its promise, so a
 * failed request rejects into the awaiting test.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
const withdraw = () => store.getState().withdraw as Record<string, any>;
const account = (id: string) => env.sb.state.accounts.get(id)!;
const last = (path: string) => env.sb.requestsTo(path).at(-1)!;
/** The account's available and frozen balances in fen. */
const balances = (id: string) => {
  const { money, frozenMoney } = account(id).user;
  // Balances are floating-point yuan, so the product needs rounding: 0.29 * 100 gives
  // 28.999999999999996, which becomes 29.
  return [Math.round(money * 100), Math.round(frozenMoney * 100)];
};

/**
 * Today plus two calendar days in local time. `setDate` rolls over month ends: on 30 January it is
 * given 32 and lands on 1 February, which reads as "02.01" after the year.
 */
function expectedArrival(): string {
  const d = new Date();
  d.setDate(d.getDate() + 2);
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
}

beforeEach(freshInstall);

/** The user's last cash message had this serial (the back-end takes a code only with it). */
const cashSent = (id: string, serial: string) => {
  // Overwrites an earlier serial. A successful withdrawal spends it, so a test that makes two
  // withdrawals by SMS has to call this twice.
  account(id).data.cashSms = serial;
};
/** A carrier check passed for the card's reserved mobile with this key. */
const carrierPassed = (cardOwner: string, key: string) => {
  const card = (account(cardOwner).data.cards as any[])[0];
  // `??=` creates the carrier record once; a later call adds its key beside the earlier ones
  // instead of dropping them.
  const carrier = ((env.sb.state.globals as any).carrier ??= { verifyKeys: {}, spent: {} });
  // The key is tied to a mobile number and not to an account, which lets a test present a key that
  // exists but belongs to another card's number.
  carrier.verifyKeys[key] = card.mobile;
};

describe('cashWithdrawal', () => {
  it('sends the amount as typed, moves it to the frozen balance and lists a pending row in fen', async () => {
    loginAs('10004');
    const [money, frozen] = balances('10004');
    cashSent('10004', 'S1');
    await run(cashWithdrawal('1234.56', CODE, 'S1', PWD, undefined, 'C10004'));
    const req = last('auth/account/cash');
    expect(req.method).toBe('POST');
    // `amount` to `cardId` stand in the order in which `cashWithdrawal` builds them, so reordering
    // that object literal breaks this check. With no company and a typed password, neither
    // `companyId` nor `payToken` appears.
    expect(req.order).toEqual(['version', 'client', 'amount', 'smsNo', 'code', 'tradePwd', 'cardId', 'token', 'imei']);
    expect(req.params).toMatchObject({ amount: '1234.56', smsNo: 'S1', code: CODE, tradePwd: PWD, cardId: 'C10004' });
    expect(withdraw().cashResult).toBe(expectedArrival());
    // 1234.56 yuan is 123456 fen, taken from the available balance and added to the frozen one, so
    // their sum stays the same.
    expect(balances('10004')).toEqual([money - 123456, frozen + 123456]);

    await run(getCompanyWithdrawList());
    // Without a company id the list lands under the suffix 0, the fallback in `companyListMember`.
    const row = withdraw().companyProgressList_0.list[0];
    expect(row).toMatchObject({ amount: 123456, status: 0, cancel: 0, statusStr: '处理中', bankCardStr: '中国农业银行(5678)' });
    expect(fenToYuanText(row.amount)).toBe('1234.56');
  });

  // `companyOf` turns all four values into undefined: the number 0 becomes the text "0" first, and
  // null is caught before the conversion.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['an empty text', ''],
    ['0', 0],
    ['null', null],
  ])('with %s as company id sends no companyId', async (_name, companyId) => {
    loginAs('10004');
    cashSent('10004', 'S1');
    await run(cashWithdrawal('10', CODE, 'S1', PWD, companyId as any, 'C10004'));
    expect(last('auth/account/cash').params).not.toHaveProperty('companyId');
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a typed password goes alone', PWD, { tradePwd: PWD }],
    ['after biometrics the empty password goes with the pay token', '', { tradePwd: '', payToken: PAY_TOKEN }],
  ])('a company withdrawal with a pay token held: %s; it draws on the company only', async (_n, tradePwd, sent) => {
    // The same pay token is planted on the back-end account and in the store. It is held in both
    // cases, so the empty password alone decides whether it is sent.
    env.sb.state.accounts.get('10005')!.data.unlock = { payToken: PAY_TOKEN };
    loginAs('10005', { unlock: heldPayToken('10005', PAY_TOKEN) });
    const [own, company] = [balances('10005'), balances(COMPANY)];
    carrierPassed('10005', 'verify-key');
    await run(cashWithdrawal('100.05', 'PASS', 'verify-key', tradePwd, Number(COMPANY), 'C10005'));
    const params = last('auth/account/cash').params;
    // The id was passed as a number but is compared as text, the form in which the sandbox sees
    // parameters.
    expect(params).toMatchObject({ companyId: COMPANY });
    expect(credentialsOf(params)).toEqual(sent);
    // Here 10005 is an amount, 100.05 yuan in fen, and not the account id.
    expect(balances(COMPANY)).toEqual([company[0] - 10005, company[1] + 10005]);
    expect(balances('10005')).toEqual(own);
  });

  // With a null script the sandbox's own checks refuse the request; `hangUp` breaks the connection
  // instead, so the error comes from the HTTP client.
  it.each<[string, object | null, [string, string, string], string]>([
    ['above the balance', null, ['200000.01', CODE, PWD], '账户余额不足'],
    ['a wrong trade password', null, ['10', CODE, '000000'], '交易密码错误'],
    ['a dropped connection', { hangUp: true }, ['10', CODE, PWD], NETWORK_FAILURE],
  ])('%s fails and stores nothing', async (_name, script, [amount, code, pwd], message) => {
    loginAs('10004');
    const before = balances('10004');
    if (script) env.sb.script({ path: 'auth/account/cash', ...script });
    cashSent('10004', 'S1');
    await expect(run(cashWithdrawal(amount, code, 'S1', pwd, '', 'C10004'))).rejects.toThrow(message);
    // The dispatch in `cashWithdrawal` follows the awaited post, so a rejection skips it and the
    // slice keeps its initial null.
    expect(withdraw()).toBeNull();
    expect(balances('10004')).toEqual(before);
  });
});

describe('the proof of the reserved mobile', () => {
  // `smsNo` carries either an SMS serial or, when the code is "PASS", a carrier key. The arranging
  // steps are functions because the table is built before `beforeEach` resets the sandbox.
  it.each<[string, () => void, [string, string], string]>([
    ['a code with the serial of an older message', () => cashSent('10004', 'S2'), ['123456', 'S1'], '短信验证码已失效'],
    ['a code when no message was sent', () => undefined, ['123456', 'S1'], '短信验证码已失效'],
    ['a wrong code', () => cashSent('10004', 'S1'), ['654321', 'S1'], '短信验证码错误'],
    ['"PASS" with a key never issued', () => undefined, ['PASS', 'made-up'], '本机号码校验失败'],
    ['"PASS" with a key issued for another number', () => carrierPassed('10005', 'vk-other'), ['PASS', 'vk-other'], '本机号码校验失败'],
  ])('%s is refused and moves nothing', async (_n, arrange, [code, smsNo], message) => {
    loginAs('10004');
    arrange();
    const before = balances('10004');
    await expect(run(cashWithdrawal('10', code, smsNo, PWD, '', 'C10004'))).rejects.toThrow(message);
    expect(balances('10004')).toEqual(before);
  });

  it.each([
    ['an SMS serial', () => cashSent('10004', 'S1'), ['123456', 'S1']],
    ['a carrier key', () => carrierPassed('10004', 'vk-1'), ['PASS', 'vk-1']],
  ])('%s proves one withdrawal only', async (_n, arrange, [code, smsNo]) => {
    loginAs('10004');
    arrange();
    await run(cashWithdrawal('10', code, smsNo, PWD, '', 'C10004'));
    // Repeats the same call with the spent proof. The pattern has two branches because SMS serials
    // and carrier keys are refused with different messages.
    await expect(run(cashWithdrawal('10', code, smsNo, PWD, '', 'C10004'))).rejects.toThrow(/已失效|校验失败/);
  });
});

describe('withdrawal lists', () => {
  it('keeps the company and the own account each in its own member', async () => {
    loginAs('10005');
    cashSent('10005', 'S');
    await run(cashWithdrawal('1', CODE, 'S', PWD, COMPANY, 'C10005'));
    // The first withdrawal spent this serial, so it is planted again for the second.
    cashSent('10005', 'S');
    await run(cashWithdrawal('3', CODE, 'S', PWD, '', 'C10005'));

    await run(getCompanyWithdrawList(COMPANY));
    await run(getCompanyWithdrawList(undefined));
    // The second request has no `companyId` at all, which reads as undefined here.
    expect(env.sb.requestsTo('auth/account/cash/listByCompanyId').map((r) => r.params.companyId)).toEqual([COMPANY, undefined]);
    // One yuan is 100 fen. A single row falls short of the page size of 20, so no further page is
    // offered.
    expect(withdraw()[`companyProgressList_${COMPANY}`]).toMatchObject({
      page: 1, canLoad: false, list: [{ amount: 100, companyBankAccountName: '远帆贸易有限公司' }],
    });
    expect(withdraw().companyProgressList_0.list.map((r: any) => r.amount)).toEqual([300]);

    // This reads the user's own orders from another endpoint into `progressList`; the company's
    // 100 fen row must not turn up there.
    await run(fetchWithdrawList(true));
    expect(last('auth/account/cash/list').params).toMatchObject({ pageSize: '20', page: '1' });
    expect(withdraw().progressList.list.map((r: any) => r.amount)).toEqual([300]);
  });

  it('a cancelled withdrawal gives the money back', async () => {
    loginAs('10004');
    const before = balances('10004');
    cashSent('10004', 'S');
    await run(cashWithdrawal('500', CODE, 'S', PWD, '', 'C10004'));
    await run(fetchWithdrawList(true));
    // The row's `id` is what the cancel sends as `channelOrderId`, so the list has to be loaded
    // first.
    const pending = withdraw().progressList.list[0];
    await run(cancelWithdrawal(pending.id));
    expect(last('auth/account/cash/cancel')).toMatchObject({ method: 'GET', params: expect.objectContaining({ channelOrderId: pending.id }) });
    expect(balances('10004')).toEqual(before);
    // Once cancelled, the order is refused a second cancel, so the money cannot be returned twice.
    await expect(run(cancelWithdrawal(pending.id))).rejects.toThrow('该提现无法取消');
  });

  it('keeps the whole reply of the withdrawal message', async () => {
    loginAs('10004');
    await run(sendCashSMSCode());
    expect(last('sms/auth/cash').method).toBe('POST');
    // The reply is stored unchanged and equals the serial the back-end recorded, the value a
    // withdrawal passes as `smsNo`.
    expect(withdraw().cashNO).toBe(account('10004').data.cashSms);
  });
});

describe('fenToYuanText', () => {
  // For 250 the remainder is 50 and (250 - 50) / 100 is 2, giving "2.50"; for 1 the remainder is
  // padded to "01". The sign is set aside first, so -250 splits the same way. Fractions of a fen
  // and non-numeric text yield an empty text.
  it.each<[number | string, string]>([
    [250, '2.50'],
    [1, '0.01'],
    [100, '1.00'],
    [123456789, '1234567.89'],
    [0, '0.00'],
    [-250, '-2.50'],
    ['1999', '19.99'],
    [2.5, ''],
    ['abc', ''],
  ])('%p fen reads %p yuan', (fen, yuan) => {
    expect(fenToYuanText(fen)).toBe(yuan);
  });
});
