/*
 * Runs the bank card thunks against a sandboxed back-end and checks three sides of each operation:
 * the request sent, the members stored in the slice, and the sandbox account afterwards. Each test
 * starts logged in as a default account, and tests that need another account or a real-person
 * check log in again, which replaces the store. Card changes need a verification message recorded
 * for the same serial and mobile beforehand, so their groups add one in their own setup. The last
 * group needs no back-end state: it compares masked card and mobile numbers with typed ones.
 */
import { ApiError, NETWORK_FAILURE } from '../HttpClient';
import { StorageUtils } from '../StorageUtils';
import { createAppStore, type AppState } from '../store';
import type { AsyncAction } from '../slice';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { smsOf } from '../../../sandbox/ops/sms';
import { carrierOf } from '../../../sandbox/ops/unlock';
import { REVIEW_CARD_NO } from '../../../sandbox/ops/bankcard';
import {
  changeNewCard,
  changeNewCardHxz,
  getAllTransRule,
  getBankRuleByName,
  getBankRuleByNameForHxz,
  getBankRules,
  getBankRulesForHxz,
  getTransRule,
  rebindPhoneForBank,
  sendSmsCode,
  showsCardNo,
  showsMobile,
  updateBankBranch,
} from './bankcard';

const env = withSandbox();
const PWD = '135790';
const CODE = '123456';
/**
 * Only `biz` and `ticketId` go into a card change, as `rpBiz` and `rpTicketId`; `changeNewCard`
 * does not read `rpToken`.
 */
const RP = { rpToken: 'rp-token-1', ticketId: 'ticket-9', biz: 'RPBioOnlyPro2' };
/**
 * The payload is plain text in base64, not a decodable picture; the upload test checks only the
 * file fields.
 */
const pixel = 'data:image/jpeg;base64,' + Buffer.from('fake-card-photo').toString('base64');

let store: ReturnType<typeof createAppStore>;

/**
 * Puts one token in both storage and the slice, so code reading either sees the same session.
 * `auth` is spread last and can override the login members, while an `auth` inside `preload` is
 * replaced as a whole.
 */
function loginAs(accountId: string, auth: Record<string, any> = {}, preload: Partial<AppState> = {}) {
  const token = env.sb.state.issueToken(accountId);
  StorageUtils.updateToken(token);
  store = createAppStore({ ...preload, auth: { isLogin: true, token, ...auth } });
  return token;
}

/**
 * The cast restores the thunk's own result type, which the store's `dispatch` does not express
 * here.
 */
const run = <R>(action: AsyncAction<R>) => store.dispatch(action as any) as unknown as Promise<R>;
const bankcard = () => store.getState().bankcard as Record<string, any>;
const account = (id: string) => env.sb.state.accounts.get(id)!;
/**
 * Takes the newest request, because a path may have been called more than once in a test.
 */
const last = (path: string) => env.sb.requestsTo(path).at(-1)!;
const sentPaths = () => env.sb.requests.map((r) => r.path);
/** The back-end proves a card's mobile by the last message sent to it. */
const smsSent = (serial: string, mobile: string) =>
  smsOf(env.sb.state).sent.push({ serial, mobile, code: CODE, path: 'sms/default' });

beforeEach(async () => {
  await freshInstall();
  loginAs('10004');
});

describe('bank rules', () => {
  const rules = () => env.sb.state.globals.bankcard;

  // The expected values are functions so that they are evaluated inside the running test, not
  // while the table is being built.
  it.each<[string, () => AsyncAction<void>, string, Record<string, string>, string, () => unknown]>([
    ['getBankRules', () => getBankRules(), 'support/getRules', {}, 'supportBanks', () => rules().rules],
    ['getBankRulesForHxz', () => getBankRulesForHxz(), 'support/getTransBankName', {}, 'supportBanks', () => rules().hxzRules],
    ['getAllTransRule', () => getAllTransRule(), 'support/getTransRule/all', {}, 'allTransRules', () => expect.arrayContaining([
      expect.objectContaining({ BANK_NAME: '华夏银行', DESC: '手机银行', LIMIT: 10000 }),
    ])],
    ['getBankRuleByName', () => getBankRuleByName('建设'), 'support/getRuleByName', { bankName: '建设' }, 'banks', () => [
      expect.objectContaining({ BANK_NAME: '中国建设银行', LIMIT: 50000, DAY_LIMIT: 100000 }),
    ]],
    ['getBankRuleByNameForHxz', () => getBankRuleByNameForHxz('招商'), 'support/getTransBankNameByName', { bankName: '招商' }, 'banks', () => [
      expect.objectContaining({ BANK_NAME: '招商银行' }),
    ]],
  ])('%s sends a GET and stores the reply', async (_name, action, path, params, member, expected) => {
    await run(action());
    const req = last(path);
    expect(req.method).toBe('GET');
    // The thunks pass neither `version` nor `client`; these are added below the slice, and the
    // row's own parameters must arrive beside them.
    expect(req.params).toMatchObject({ version: '1.0.2', client: 'app', ...params });
    expect(bankcard()[member]).toEqual(expected());
  });

  it('the permit holders\' list replaces the card-binding list in the one member', async () => {
    await run(getBankRules());
    expect(bankcard().supportBanks).toHaveLength(6);
    await run(getBankRulesForHxz());
    // Both thunks dispatch the same action, and the merge replaces `supportBanks` as a whole: six
    // rows become two, not eight. A screen must therefore load the list it needs before reading
    // this member.
    expect(bankcard().supportBanks.map((r: any) => r.BANK_NAME)).toEqual(['中国银行', '招商银行']);
  });

  it('keeps each bank\'s transfer rule under its name, and a reload replaces only that one', async () => {
    await run(getTransRule('华夏银行'));
    await run(getTransRule('招商银行'));
    expect(Object.keys(bankcard())).toEqual(['华夏银行', '招商银行']);
    expect(bankcard()['华夏银行']).toHaveLength(2);

    // One row replaces the earlier two, so appending to the old rule instead of replacing it would
    // show up.
    env.sb.script({ path: 'support/getTransRule', reply: { code: 0, obj: [{ DESC: '柜台', LIMIT: 0, DAY_LIMIT: 0 }] } });
    await run(getTransRule('华夏银行'));
    expect(bankcard()['华夏银行']).toEqual([{ DESC: '柜台', LIMIT: 0, DAY_LIMIT: 0 }]);
    expect(bankcard()['招商银行']).toEqual([expect.objectContaining({ DESC: '网上银行' })]);
  });

  it.each<[string, object, unknown]>([
    ['a refusal with its code', { fail: { message: '银行维护中', errorCode: 'B01' } }, new ApiError('银行维护中', { errorCode: 'B01' })],
    ['a server failure', { http: 500 }, new Error(NETWORK_FAILURE)],
  ])('passes %s on unchanged and leaves the slice as it was', async (_name, script, expected) => {
    // A successful load first, so the slice holds an object and the identity check below means
    // more than null staying null.
    await run(getBankRules());
    const before = bankcard();
    env.sb.script({ path: 'support/getRules', ...script });
    const e = await run(getBankRules()).catch((x) => x);
    expect(e).toEqual(expected);
    // Jest's `toEqual` does not compare the extra `errorCode` property of two errors, so it is
    // checked separately.
    if (expected instanceof ApiError) expect(e).toMatchObject({ errorCode: 'B01' });
    expect(bankcard()).toBe(before);
  });
});

describe('changeNewCard', () => {
  const newCard = { cardNum: '6217000012349876', city: '杭州市', subbranch: '建设银行杭州西湖支行', smsNo: 'S1', smsCode: CODE, mobile: '13900001111' };
  // The outer setup runs before this one, so the message is recorded in the state the test will
  // use.
  beforeEach(() => smsSent('S1', newCard.mobile));

  it('with a real-person check sends its ticket, and resolves after reloading the card and then the rules', async () => {
    // Logs in again because `changeNewCard` takes the check's ticket from the auth slice, not from
    // its arguments.
    loginAs('10004', { rpData: RP });
    const reply = await run(changeNewCard(newCard));
    expect(reply).toEqual({ value: 1 });

    const req = last('auth/pi/changeBankCard');
    expect(req.method).toBe('POST');
    expect(req.contentType).toMatch(/x-www-form-urlencoded/);
    expect(req.params).toMatchObject({
      bankCardNo: newCard.cardNum, city: '杭州市', branch: '建设银行杭州西湖支行', smsNo: 'S1', code: CODE,
      mobile: '13900001111', rpBiz: 'RPBioOnlyPro2', rpTicketId: 'ticket-9',
    });
    // The bank is not sent here, unlike in the photo variant; the account nevertheless ends up
    // with the bank's name.
    expect(req.params.bankName).toBeUndefined();
    const paths = sentPaths();
    // `indexOf` gives -1 for a path that was not requested, so "greater than" proves both that the
    // reload happened and that it came later.
    expect(paths.indexOf('auth/bank')).toBeGreaterThan(paths.indexOf('auth/pi/changeBankCard'));
    expect(paths.indexOf('support/getRules')).toBeGreaterThan(paths.indexOf('auth/bank'));

    // the bound card is the new one, both in the back-end and in the store
    expect(account('10004').data.cards[0]).toMatchObject({ bank_name: '中国建设银行', bank_card_no: '6217********9876' });
    // The two reloads land in different slices: the card in `auth`, the rules in `bankcard`.
    expect(store.getState().auth.bankCard).toMatchObject({ bank_name: '中国建设银行', city: '杭州市' });
    expect(bankcard().supportBanks).toHaveLength(6);
  });

  // The ticket goes out only when a check is held and `isSkip` is not true. The rows break the
  // second condition, the first, and then both.
  it.each<[string, Record<string, any>, boolean | undefined]>([
    ['skipped check', { rpData: RP }, true],
    ['no check held, not skipped', {}, false],
    ['no check held, skipped', {}, true],
  ])('%s sends no ticket and leaves the change to review', async (_name, auth, isSkip) => {
    loginAs('10004', auth);
    // A copy, so the old number survives even if the sandbox changes the row in place.
    const before = { ...account('10004').data.cards[0] };
    await expect(run(changeNewCard({ ...newCard, cardNum: REVIEW_CARD_NO }, isSkip))).resolves.toEqual({ value: 0 });
    const params = last('auth/pi/changeBankCard').params;
    // The keys must be absent altogether, not sent empty.
    expect(params).not.toHaveProperty('rpBiz');
    expect(params).not.toHaveProperty('rpTicketId');
    expect(account('10004').data.cards[0]).toMatchObject({ bank_card_no: before.bank_card_no, changingCard: true });
  });

  // Both reloads fail in different ways. Each has its own catch, so the second still runs after
  // the first has failed, and the caller gets the reply of the accepted change. Without that, a
  // user could be told to retry a change that already took effect.
  it('stays a success when the reloads after it fail, logging them without secrets', async () => {
    const token = loginAs('10004', { rpData: RP });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    env.sb.script({ path: 'auth/bank', http: 500 });
    env.sb.script({ path: 'support/getRules', hangUp: true });
    try {
      await expect(run(changeNewCard(newCard))).resolves.toEqual({ value: 1 });
      const logged = warn.mock.calls.map((c) => c.join(' ')).join('\n');
      expect(logged).toMatch(/reload of the bank card after a card change failed/);
      expect(logged).toMatch(/reload of the bank rules after a card change failed/);
      for (const secret of [token, CODE, newCard.cardNum, 'ticket-9']) expect(logged).not.toContain(secret);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console silenced for
      // later tests.
      warn.mockRestore();
    }
    expect(account('10004').data.cards[0].bank_name).toBe('中国建设银行');
  });

  it('a refused change reloads nothing and passes the refusal on', async () => {
    await expect(run(changeNewCard({ ...newCard, smsCode: '000000' }))).rejects.toThrow('短信验证码错误');
    expect(env.sb.requestsTo('auth/bank')).toHaveLength(0);
    expect(env.sb.requestsTo('support/getRules')).toHaveLength(0);
    // The slice is still at its initial null: the refusal leaves the thunk before either reload
    // can dispatch.
    expect(bankcard()).toBeNull();
  });
});

describe('changeNewCardHxz', () => {
  const card = {
    images: [pixel, pixel], cardNum: '6216610012340001', subbranch: '中国银行深圳分行', city: '深圳市',
    smsNo: 'S2', smsCode: CODE, mobile: '13900002222', bank: '中国银行', tradePwd: PWD,
  };
  beforeEach(() => smsSent('S2', card.mobile));

  it('uploads the photos with exactly its fields, then reloads the permit holders\' rules only', async () => {
    const token = loginAs('10004');
    await expect(run(changeNewCardHxz(card))).resolves.toBeUndefined();
    const req = last('auth/pi/addBankCardByHxz');
    // Compares the complete field list in order, so adding, dropping or moving a field in
    // `changeNewCardHxz` fails here. The thunk supplies `client`, `version`, `imei` and `token`
    // itself.
    expect(req.order).toEqual([
      'bankCardNo', 'branch', 'city', 'smsNo', 'code', 'mobile', 'bankName', 'tradePwd', 'client', 'version', 'imei', 'token',
    ]);
    expect(req.params).toMatchObject({ bankName: '中国银行', tradePwd: PWD, client: 'app', version: '1.0.2', imei: '', token });
    // Two photos become two numbered file fields, counted from 1.
    expect(req.files.map((f) => f.field)).toEqual(['files1', 'files2']);
    expect(env.sb.requestsTo('support/getTransBankName')).toHaveLength(1);
    expect(env.sb.requestsTo('auth/bank')).toHaveLength(0);
    expect(bankcard().supportBanks.map((r: any) => r.BANK_NAME)).toEqual(['中国银行', '招商银行']);
    expect(account('10004').data.cards[0]).toMatchObject({ bank_name: '中国银行', city: '深圳市' });
  });

  it('fails with the server\'s message and reloads nothing', async () => {
    await expect(run(changeNewCardHxz({ ...card, tradePwd: '000000' }))).rejects.toThrow('交易密码错误');
    expect(env.sb.requestsTo('support/getTransBankName')).toHaveLength(0);
    expect(account('10004').data.cards[0].bank_name).toBe('中国农业银行');
  });
});

describe('card details', () => {
  it('rebinds the reserved mobile of one card', async () => {
    // Registers the key as proof for this mobile. With the code 'PASS', `smsNo` carries that key
    // instead of a message serial.
    carrierOf(env.sb.state).verifyKeys['verify-key-1'] = '13911112222';
    await run(rebindPhoneForBank('13911112222', 'PASS', 'verify-key-1', 'C10004'));
    const req = last('auth/pi/changeBankMobile');
    expect(req.method).toBe('POST');
    expect(req.params).toMatchObject({ mobile: '13911112222', code: 'PASS', smsNo: 'verify-key-1', cardId: 'C10004' });
    expect(account('10004').data.cards[0].mobile).toBe('13911112222');

    await expect(run(rebindPhoneForBank('13911112222', CODE, 'S', 'nope'))).rejects.toThrow('银行卡不存在');
  });

  it.each<[string, string, number | undefined, string]>([
    ['a personal card sends an empty company account', '10006', undefined, ''],
    ['a company account sends its id', '10005', 20001, '20001'],
  ])('%s', async (_name, id, companyAccountId, sent) => {
    loginAs(id);
    // An omitted company account becomes an empty string through `??`, so the field is still sent;
    // the number 20001 arrives as text.
    await run(updateBankBranch('某某支行', `C${id}`, '广州市', companyAccountId));
    const req = last('auth/pi/updateBankBranch');
    expect(req.order.slice(0, 4)).toEqual(['version', 'client', 'bankCardId', 'companyAccountId']);
    expect(req.params).toMatchObject({ bankCardId: `C${id}`, companyAccountId: sent, branch: '某某支行', city: '广州市' });
    // The branch is written to a different place in each case: the company record of the company
    // account, or the first card of the personal one.
    const target = companyAccountId ? account(String(companyAccountId)).user.company : account(id).data.cards[0];
    expect(target).toMatchObject({ branch: '某某支行', city: '广州市' });
  });

  it('keeps the whole verification reply as smsNo and resolves with it', async () => {
    env.sb.script({ path: 'sms/default', reply: { code: 0, obj: { smsNo: 'N1', wait: 60 } } });
    await expect(run(sendSmsCode('13800000004'))).resolves.toEqual({ smsNo: 'N1', wait: 60 });
    // The reply must stay nested under `smsNo`. An ordinary merge would spread it, leaving 'N1' as
    // `smsNo` and a stray `wait` member in the slice.
    expect(bankcard().smsNo).toEqual({ smsNo: 'N1', wait: 60 });
    expect(last('sms/default').params).toMatchObject({ mobile: '13800000004' });
  });
});

describe('what a card row shows after a lost reply', () => {
  // The last four digits must agree, then the digits before the first mask. '6217********9876' has
  // the lead 6217, which the typed number starts with; '**** **** **** 9876' has an empty lead, so
  // the tail alone decides. An unmasked number must match in full. An empty value on either side
  // never matches.
  it.each([
    ['6217********9876', '6217000012349876', true],
    ['**** **** **** 9876', '6217000012349876', true],
    ['6217000012349876', '6217000012349876', true],
    // another card with the same tail
    ['6228********9876', '6217000012349876', false],
    ['6217000012349875', '6217000012349876', false],
    ['', '6217000012349876', false],
    ['6217********9876', '', false],
  ])('card %s against typed %s: %s', (shown, typed, same) => {
    expect(showsCardNo(shown, typed)).toBe(same);
  });

  // Compares position by position, with a star matching anything: '138****1234' fails at its third
  // digit, 8 against 9. A fully masked number proves nothing and counts as no match, and an absent
  // one fails on length.
  it.each([
    ['13900001234', '13900001234', true],
    ['139****1234', '13900001234', true],
    ['138****1234', '13900001234', false],
    ['13800000004', '13900001234', false],
    ['***********', '13900001234', false],
    [undefined, '13900001234', false],
  ])('mobile %s against typed %s: %s', (shown, typed, same) => {
    expect(showsMobile(shown, typed)).toBe(same);
  });
});
