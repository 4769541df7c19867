/*
 * Drives the life of a session through a real store and the sandbox back-end: logins of several
 * kinds, registration, restore at start, the switch to a company account and back, logout and
 * password checks. Each test looks at the `auth` slice, the records kept on the device, the
 * requests the sandbox received and the `showProduct` events, since a session is spread over all
 * of these. Some steps of a login go on after its promise resolves, so tests wait with `until` for
 * something expected and with `drain` before claiming that something was not sent. Console output
 * is captured as well, because the last test searches it for secrets.
 */
import { Platform } from 'react-native';
import { createAppStore } from '../../store';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { until } from '../../../testing/screen';
import { DEMO_COMPANY_ID, DEMO_PASSWORD, DEMO_TRADE_PASSWORD } from '../../../../sandbox/accounts';
import { kickSession } from '../../../../sandbox/ops/auth';
import { NETWORK_FAILURE } from '../../HttpClient';
import { StorageUtils } from '../../StorageUtils';
import { TransactionPwdError } from '../../errors';
import { events } from '../../events';
import { plainText, secureText } from '../../../platform/secureText';
import { digestOf, UNLOCK_INFO_KEY, UnlockStorageModel } from '../unlock';
import { getMessage } from './messages';
// a slice that comes with its screens, to see the logout clear it too
import '../product';
import { checkLogin } from './user';
import {
  autoLogin,
  checkLoginPwd,
  checkTradePwd,
  companyToUser,
  heartLogout,
  lineLogin,
  login,
  logout,
  otherLogin,
  payTokenLogin,
  phoneLogin,
  register,
  updateOS,
  userToCompany,
  USERNAME_KEY,
  wechatLogin,
} from './session';

const env = withSandbox();

/**
 * These names log in as accounts 10004 and 10005, the ids under which the tests reach the matching
 * server records.
 */
const INVESTOR = '13800000004';
const TEAM = '13800000005';
const USER_INFO = 'auth/account/info';
const ALERT = 'auth/acc/msg/list';
const BANK = 'auth/bank';

let s: ReturnType<typeof createAppStore>;
/**
 * Holds the flag of each `showProduct` event in the order received, so it checks both the value
 * and the number of events.
 */
let shown: boolean[];
let unsubscribe: () => void;
let logs: string[];
let spies: jest.SpyInstance[];

const auth = () => s.getState().auth as Record<string, any>;
const account = (id: string) => env.sb.state.accounts.get(id)!;
const paths = () => env.sb.requests.map((r) => r.path);

/** Lets the background steps of a login finish before the next test resets the back-end. */
async function drain(): Promise<void> {
  // Starting at -1 makes the loop wait at least once, even when nothing has been sent. It ends
  // after a 60 ms pause without a new request: 3 requests, then 5, then still 5 means two pauses.
  // It watches for new requests, not for open replies, so a test with a delayed reply awaits that
  // promise itself.
  let seen = -1;
  while (env.sb.requests.length !== seen) {
    seen = env.sb.requests.length;
    await new Promise((r) => setTimeout(r, 60));
  }
}

beforeEach(async () => {
  await freshInstall();
  s = createAppStore();
  shown = [];
  // The listener has to be removed after each test; a leftover one would push into the current
  // `shown` array too and double the events.
  unsubscribe = events.on('showProduct', (flag: boolean) => shown.push(flag));
  logs = [];
  spies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Arguments are joined with single spaces into one line, which is the form the expectations
      // on `logs` compare with.
      logs.push(args.map(String).join(' '));
    }),
  );
});

afterEach(async () => {
  // Draining comes before the spies are restored, so a warning from a late background step still
  // lands in `logs` and not on the console.
  await drain();
  unsubscribe();
  spies.forEach((spy) => spy.mockRestore());
});

describe('password login and its completion', () => {
  it('stores the session, then fills the slice in order: login, alert, bound card', async () => {
    account('10004').data.auth.alert = { id: 71, type: 0, title: '系统通知', desc: '欢迎回来' };
    const seen: string[][] = [];
    let loggedInWhenShown: boolean | undefined;
    // The slice has to be read inside the listener; after the login `isLogin` is true anyway and
    // would say nothing about the moment of the event.
    const off = events.on('showProduct', () => (loggedInWhenShown = auth().isLogin));
    let last = auth();
    const stop = s.subscribe(() => {
      // The store notifies on changes of other slices too, so only a new `auth` object is
      // recorded. The assignment inside the call moves `last` forward at the same time.
      if (auth() !== last) seen.push(Object.keys((last = auth())).sort());
    });

    await s.dispatch(login(INVESTOR, DEMO_PASSWORD));
    stop();
    off();

    const token = auth().token;
    // The first change brings these four members together, so no subscriber sees a token or
    // `isLogin` without the user record.
    expect(seen[0]).toEqual(['isLogin', 'permission', 'token', 'userInfo']);
    // `findIndex` answers -1 for a key that does not appear at all, so this order check relies on
    // the match below to prove that both the alert and the card arrived.
    expect(seen.findIndex((k) => k.includes('alert'))).toBeLessThan(seen.findIndex((k) => k.includes('bankCard')));
    expect(auth()).toMatchObject({
      isLogin: true,
      userInfo: { id: 10004, isInvestor: true },
      permission: [],
      alert: { id: 71 },
      bankCard: { id: 'C10004' },
    });
    expect(shown).toEqual([true]);
    // The event is sent before the slice is marked as logged in, so a listener must not expect
    // `isLogin` to be true yet.
    expect(loggedInWhenShown).toBe(false);
    expect(await StorageUtils.getUserToken()).toBe(token);
    expect(await plainText.get(USERNAME_KEY)).toBe(INVESTOR);
    // the completion names its token itself rather than relying on the stored one
    expect(env.sb.requestsTo(USER_INFO)[0].params.token).toBe(token);
    expect(env.sb.requestsTo(BANK)[0].params.token).toBe(token);
  });

  it('a login clears a company session left from before', async () => {
    // Together the token and the status stand for a company session that was online. If the login
    // left them, `getToken` could go on answering with the company token instead of the new
    // personal one.
    StorageUtils.updateCompanyToken('old-company');
    StorageUtils.setCompanyStatus(true);
    await s.dispatch(login(INVESTOR, DEMO_PASSWORD));
    expect(await StorageUtils.getCompanyToken()).toBeNull();
    expect(await StorageUtils.getToken()).toBe(auth().token);
  });

  it.each<[string, string, () => void, string]>([
    ['an empty reply', DEMO_PASSWORD, () => env.sb.script({ path: 'account/login', reply: { code: 0, obj: '' } }), '用户名或密码错误'],
    ['a wrong password', 'nope', () => undefined, '用户名或密码错误'],
    ['no network', DEMO_PASSWORD, () => env.sb.script({ path: 'account/login', http: 502 }), NETWORK_FAILURE],
  ])('%s fails the login, stores nothing and keeps the messages list', async (_name, pwd, arrange, text) => {
    // The slice keeps the message list under `message`, the same name an Error uses for its text.
    // Filling it first shows that a failed login does not write its text over the list.
    const message = { list: [{ id: 1 }], page: 1, canLoad: true };
    s = createAppStore({ auth: { isLogin: false, message } });
    arrange();
    await expect(s.dispatch(login(INVESTOR, pwd))).rejects.toThrow(text);
    // An exact match: a failure without an error code leaves no error members in the slice, unlike
    // the coded refusal in the next test.
    expect(auth()).toEqual({ isLogin: false, message });
    expect(await StorageUtils.getUserToken()).toBeNull();
    expect(await plainText.get(USERNAME_KEY)).toBeNull();
  });

  it('a refusal with an error code records the code, never over the messages list', async () => {
    const message = { list: [{ id: 1 }], page: 1, canLoad: true };
    s = createAppStore({ auth: { isLogin: false, message } });
    env.sb.script({ path: 'account/login', fail: { message: '账号已冻结', errorCode: 'ACC_LOCKED' } });
    await expect(s.dispatch(login(INVESTOR, DEMO_PASSWORD))).rejects.toMatchObject({ errorCode: 'ACC_LOCKED' });
    // The code and text get members of their own, `errorCode` and `errorMessage`, and `message`
    // still holds the list.
    expect(auth()).toEqual({ isLogin: false, message, errorCode: 'ACC_LOCKED', errorMessage: '账号已冻结' });
  });

  it('a user record that cannot be loaded fails the login with the slice untouched; the token stays stored', async () => {
    // The login request itself succeeds here and only the load of the user record fails, which
    // puts the test between storing the token and filling the slice.
    env.sb.script({ path: USER_INFO, http: 500 });
    await expect(s.dispatch(login(INVESTOR, DEMO_PASSWORD))).rejects.toThrow(NETWORK_FAILURE);
    expect(auth()).toEqual({ isLogin: false });
    expect(shown).toEqual([]);
    // The token is written to the device before the user record is asked for, because a failure of
    // that load finds it already stored.
    expect(await StorageUtils.getUserToken()).toBeTruthy();
  });

  it.each([
    ['the alert', ALERT, { bankCard: { id: 'C10004' } }],
    ['the bound card', BANK, { alert: null }],
  ])('a failing load of %s does not fail a login that is in place', async (_name, path, present) => {
    // One of the two loads fails and the row names what the other must still deliver; for an
    // account without an alert that is `null`, not a missing member.
    env.sb.script({ path, http: 500 });
    await s.dispatch(login(INVESTOR, DEMO_PASSWORD));
    expect(auth()).toMatchObject({ isLogin: true, userInfo: { id: 10004 }, ...present });
  });

  it('a company-team user gets its team loaded', async () => {
    await s.dispatch(login(TEAM, DEMO_PASSWORD));
    // The teams may arrive after the login promise has resolved, so the test waits for them
    // instead of checking at once.
    await until(() => !!auth().companyTeams);
    expect(auth().companyTeams).toMatchObject({ total: 3 });
  });
});

describe('the lock and pay token after a login', () => {
  it('sets the local gesture lock from the server pattern without uploading it', async () => {
    // The pattern is put into the server's user record, since that is where the login finds it;
    // nothing is set on the device beforehand.
    account('10004').user.linePwd = '14789';
    await s.dispatch(login(INVESTOR, DEMO_PASSWORD));
    await until(() => !!s.getState().unlock?.pwd);
    const unlock = s.getState().unlock!;
    // The pattern is not kept as entered: `pwd` is a digest made with the stored salt, so the test
    // recomputes it from the same two values.
    expect(digestOf('14789', unlock.salt!)).toBe(unlock.pwd);
    // A request that must not happen can only be ruled out once the background steps are over.
    await drain();
    expect(env.sb.requestsTo('pwd/auth/setLinePwd')).toHaveLength(0);
  });

  it.each<[string, number, boolean, string]>([
    ['biometrics on with a stored pay token: a fresh one', 1, true, 'support/auth/key'],
    ['biometrics on without a stored pay token: switched off', 1, false, 'support/auth/removeKey'],
    ['biometrics off: switched off', 0, true, 'support/auth/removeKey'],
  ])('%s', async (_name, flag, mapped, expected) => {
    account('10004').user.fingerPwdFlag = flag;
    // The stored record maps account ids to pay tokens, so a token counts only for the account it
    // is filed under, here 10004.
    if (mapped) await secureText.set(UNLOCK_INFO_KEY, JSON.stringify({ payTokenID: { 10004: 'pt-old' } }));
    await s.dispatch(login(INVESTOR, DEMO_PASSWORD));
    // Waits for the request the row expects; the drain after it gives the opposite request time to
    // show up before its absence is checked.
    await until(() => env.sb.requestsTo(expected).length === 1);
    await drain();
    const other = expected === 'support/auth/key' ? 'support/auth/removeKey' : 'support/auth/key';
    expect(env.sb.requestsTo(other)).toHaveLength(0);
  });
});

describe('gesture and biometric logins', () => {
  it('a gesture renews an expired session and stores the new token', async () => {
    account('10004').user.linePwd = '14789';
    const old = env.sb.state.issueToken('10004');
    // Ends the session on the server, so the token sent below is no longer valid by itself and the
    // gesture has to earn a new one.
    kickSession(env.sb.state, old);
    await s.dispatch(lineLogin(old, '14789'));
    expect(auth().token).not.toBe(old);
    expect(await StorageUtils.getToken()).toBe(auth().token);
    // The expired token still travels with the pattern, as this request has no account name among
    // the parameters checked.
    expect(env.sb.requestsTo('account/lineLogin')[0].params).toMatchObject({ token: old, linePwd: '14789' });
  });

  it('a gesture login with an empty reply fails with its own text', async () => {
    env.sb.script({ path: 'account/lineLogin', reply: { code: 0, obj: '' } });
    await expect(s.dispatch(lineLogin('t', '1'))).rejects.toThrow('手势密码登录错误');
    expect(auth().isLogin).toBe(false);
  });

  it('a biometric login completes with the pay token of its reply, whatever the flag says', async () => {
    const a = account('10004');
    a.data.unlock.payToken = 'pt-held';
    // After a password login this flag value leads to a removeKey request. Here it must not, since
    // the biometric login brings its own pay token.
    a.user.fingerPwdFlag = 0;
    const old = env.sb.state.issueToken('10004');
    await s.dispatch(payTokenLogin(old, 'pt-held'));
    // Read after the login on purpose: the server replaces the held pay token when it is used, and
    // the device has to end up with the replacement.
    const issued = a.data.unlock.payToken;
    expect(issued).not.toBe('pt-held');
    await until(() => s.getState().unlock?.payToken === issued);
    expect(s.getState().unlock?.payTokenID).toEqual({ 10004: issued });
    await drain();
    expect(env.sb.requestsTo('support/auth/key')).toHaveLength(0);
    expect(env.sb.requestsTo('support/auth/removeKey')).toHaveLength(0);
  });

  it.each<[string, string, string]>([
    ['empty', '""', '指纹密码登录错误'],
    ['not JSON text', '"token=abc-secret"', '指纹密码登录错误'],
  ])('a biometric reply that is %s fails without quoting it', async (_name, obj, text) => {
    // The row's text is spliced into the body as raw JSON. The second row is therefore a valid
    // string in a valid reply, but the string itself does not parse as JSON.
    env.sb.script({ path: 'account/fingerLogin', body: `{"code":0,"obj":${obj}}` });
    // Turning the rejection into a value allows an exact comparison of the text; `toThrow` with a
    // string would also accept a message that quotes the reply after it.
    const failure = await s.dispatch(payTokenLogin('t', 'pt')).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(text);
    expect(auth().isLogin).toBe(false);
  });
});

describe('logins with a token from another flow', () => {
  it.each([
    ['otherLogin', otherLogin],
    ['wechatLogin', wechatLogin],
    ['phoneLogin', phoneLogin],
  ])('%s stores the token and completes the session', async (_name, op) => {
    const token = env.sb.state.issueToken('10004');
    await s.dispatch(op(token));
    expect(auth()).toMatchObject({ isLogin: true, token, userInfo: { id: 10004 } });
    expect(await StorageUtils.getToken()).toBe(token);
  });

  it.each([
    ['otherLogin', otherLogin],
    ['wechatLogin', wechatLogin],
  ])('%s does nothing without a token and reports a failed completion', async (_name, op) => {
    await s.dispatch(op(''));
    expect(paths()).toEqual([]);
    // Unlike the empty token, this one is sent and refused by the server, and the refusal reaches
    // the caller.
    await expect(s.dispatch(op('not-a-session'))).rejects.toThrow('请先登录');
    expect(auth().isLogin).toBe(false);
  });
});

describe('registration', () => {
  const request = { accName: '13800009999', pwd: 'abc12345', smsNo: 'SMS1', code: '123456' };

  it('stores the token and loads the new user without logging in', async () => {
    await s.dispatch(register({ ...request, needBindWx: true }));
    const sent = env.sb.requestsTo('account/add')[0].params;
    // `wxtoken` is empty although binding was asked for, because no WeChat identity has been
    // checked in this store. The device is sent as '1' on Android and '0' otherwise.
    expect(sent).toMatchObject({ registerSource: '0', wxtoken: '', identityToken: '', device: Platform.OS === 'android' ? '1' : '0' });
    // Registration stores a token and a user record but leaves `isLogin` false, so code must not
    // take a held token as proof of a login.
    expect(auth()).toMatchObject({ isLogin: false, firstRegister: false, userInfo: { mobile: '13800009999' } });
    expect(auth().permission).toBeUndefined();
    expect(await StorageUtils.getUserToken()).toBe(auth().token);
    expect(paths()).not.toContain(ALERT);
    expect(paths()).not.toContain(BANK);
    expect(shown).toEqual([]);
  });

  it('binds the checked WeChat identity only when asked to', async () => {
    // The identity has to exist on both sides: the server knows 'wxt-1' and the slice below holds
    // it as the result of a code check.
    env.sb.state.globals.wechat = { ...env.sb.state.globals.wechat, wxtokens: { 'wxt-1': { openId: 'wx_a', nickName: 'n', headImage: '' } } };
    s = createAppStore({ auth: { isLogin: false, wechatInfo: { wxtoken: 'wxt-1' } } });
    await s.dispatch(register({ ...request, needBindWx: false }));
    await s.dispatch(register({ ...request, accName: '13800009998', needBindWx: true }));
    // The first request sends an empty wxtoken although the slice holds one, which shows that
    // `needBindWx` decides and not the mere presence of an identity.
    expect(env.sb.requestsTo('account/add').map((r) => r.params.wxtoken)).toEqual(['', 'wxt-1']);
  });

  it('a refusal is logged, recorded and passed on', async () => {
    await expect(s.dispatch(register({ ...request, code: '000000' }))).rejects.toThrow('短信验证码错误');
    // The whole line is compared, so the log holds the server's text and none of the registration
    // data.
    expect(logs).toContain('register error: 短信验证码错误');
    expect(await StorageUtils.getUserToken()).toBeNull();
  });
});

describe('restore at start', () => {
  it('does nothing without a stored token', async () => {
    await s.dispatch(checkLogin());
    await s.dispatch(autoLogin());
    expect(auth()).toEqual({ isLogin: true, token: null });
    expect(paths()).toEqual([]);
  });

  it('restores a stored personal session with its alert and card', async () => {
    const token = env.sb.state.issueToken('10004');
    StorageUtils.updateToken(token);
    await s.dispatch(checkLogin());
    await s.dispatch(autoLogin());
    expect(auth()).toMatchObject({ isLogin: true, token, userInfo: { id: 10004 }, alert: null, bankCard: { id: 'C10004' } });
    expect(shown).toEqual([true]);
  });

  it('a heartbeat reporting a lost login leaves the slice as checkLogin left it', async () => {
    const token = env.sb.state.issueToken('10004');
    // The token stays on the device but its session is gone on the server, which the restore can
    // learn only from the heartbeat.
    kickSession(env.sb.state, token);
    StorageUtils.updateToken(token);
    await s.dispatch(checkLogin());
    await s.dispatch(autoLogin());
    expect(auth()).toEqual({ isLogin: true, token });
    // The heartbeat is the first request of a restore and its answer decides about the rest:
    // nothing else is asked after a lost login.
    expect(paths()).toEqual(['support/heartBeat']);
  });

  it('a failing card request keeps the restored login and the alert', async () => {
    account('10004').data.auth.alert = { id: 3, type: 1, title: 't' };
    StorageUtils.updateToken(env.sb.state.issueToken('10004'));
    env.sb.script({ path: BANK, http: 500 });
    // Unlike a failed user load during a login, the failed card only leads to a log line. The
    // alert is in the slice by then, so the error costs nothing but the card.
    await s.dispatch(autoLogin());
    expect(auth()).toMatchObject({ isLogin: true, userInfo: { id: 10004 }, alert: { id: 3 } });
    expect(auth().bankCard).toBeUndefined();
    expect(logs.some((l) => l.startsWith('auto login error'))).toBe(true);
  });

  it('with the company online the next start restores the company account', async () => {
    await s.dispatch(login(TEAM, DEMO_PASSWORD));
    await s.dispatch(userToCompany(DEMO_COMPANY_ID));
    // Taken now because the store is replaced below; the restored session must carry this same
    // token and not a newly issued one.
    const companyToken = auth().token;
    await drain();

    s = createAppStore(); // a new start: the records kept on the device remain
    await s.dispatch(checkLogin());
    await s.dispatch(autoLogin());
    expect(auth()).toMatchObject({ isLogin: true, token: companyToken, userInfo: { id: Number(DEMO_COMPANY_ID), type: 2 } });
  });
});

describe('company switch', () => {
  beforeEach(async () => {
    await s.dispatch(login(TEAM, DEMO_PASSWORD));
    await drain();
    // Requests and events of the login are emptied after the drain, so the tests below count only
    // what the switch causes.
    env.sb.requests.length = 0;
    shown.length = 0;
  });

  it('to the company and back sets the flag each way and keeps the company token', async () => {
    const personal = auth().token;
    await s.dispatch(userToCompany(DEMO_COMPANY_ID));
    const company = auth().token;
    expect(company).not.toBe(personal);
    expect(auth()).toMatchObject({ isLogin: true, userInfo: { id: Number(DEMO_COMPANY_ID) } });
    // The switch is asked for with the personal token, even though the company's token comes back
    // from it.
    expect(env.sb.requestsTo('auth/company/login/new')[0].params).toMatchObject({ companyAccId: DEMO_COMPANY_ID, token: personal });
    expect(await StorageUtils.getToken()).toBe(company);
    // Both reloads must have been sent before the way back begins, or they could go out with the
    // personal token and the check below would mean nothing.
    await until(() => env.sb.requestsTo('auth/profile/get').length === 1 && env.sb.requestsTo('auth/company/member/list').length === 1);
    // the reloads that follow a switch ask as the company
    expect(env.sb.requestsTo('auth/profile/get')[0].params.token).toBe(company);

    await s.dispatch(companyToUser());
    // Going back issues no new token; the personal one kept on the device is used again.
    expect(auth()).toMatchObject({ token: personal, userInfo: { id: 10005 } });
    expect(await StorageUtils.getToken()).toBe(personal);
    expect(await StorageUtils.getCompanyToken()).toBe(company);
    expect(shown).toEqual([true, true]);
  });

  it('each way leaves no data of the account left: slices, injected ones included, and pending pages; the login, the lock and the configuration stay', async () => {
    // The second round starts from the state the first one leaves, logged in as the company, so
    // the pair covers both directions in one test.
    for (const [to, id] of [
      [() => userToCompany(DEMO_COMPANY_ID), Number(DEMO_COMPANY_ID)],
      [() => companyToUser(), 10005],
    ] as const) {
      await s.dispatch(getMessage(true));
      // Guards against an empty result: without entries held before the switch, their absence
      // afterwards would prove nothing.
      expect(auth().message.list.length).toBeGreaterThan(0);
      s.dispatch({ type: 'app/product/whatever', payload: { productList: [1] } });
      s.dispatch({ type: 'app/content', payload: { config_version: 3, 'hotline.tel': { url: '', content: '400' } } });
      // The references are kept so that `toBe` can show these two slices were left alone and not
      // cleared and rebuilt.
      const { unlock, config } = s.getState();
      // a page of the account left, answered after the switch
      env.sb.script({ path: 'auth/account/msg', delayMs: 150 });
      const late = s.dispatch(getMessage(true));

      await s.dispatch(to());
      // The delayed page has to be answered before the slice is checked; a reply of the account
      // left that was still stored would bring `message` back.
      await late;
      expect(auth()).toMatchObject({ isLogin: true, userInfo: { id } });
      expect(auth().message).toBeUndefined();
      expect(s.getState().product).toBeNull();
      expect(s.getState().unlock).toBe(unlock);
      expect(s.getState().config).toBe(config);
      // Lets the reloads of this switch finish, so they do not run into the next round.
      await drain();
    }
  });

  it('a second switch to the company keeps the company online', async () => {
    await s.dispatch(userToCompany(DEMO_COMPANY_ID));
    // The second switch is sent while logged in as the company, so the company's own record has to
    // list its id for the server to find it among the companies allowed.
    env.sb.state.accounts.get(DEMO_COMPANY_ID)!.user.companyIds = [Number(DEMO_COMPANY_ID)];
    await s.dispatch(userToCompany(DEMO_COMPANY_ID));
    expect(await StorageUtils.getToken()).toBe(auth().token);
    expect(auth().userInfo.id).toBe(Number(DEMO_COMPANY_ID));
  });

  it('a refused switch changes nothing', async () => {
    const before = auth();
    await expect(s.dispatch(userToCompany('99999'))).rejects.toThrow('企业账户不存在');
    // The same object as before: a refused switch must be rejected before any data of the current
    // account is cleared.
    expect(auth()).toBe(before);
    expect(await StorageUtils.getToken()).toBe(before.token);
  });

  it('the way back without a stored personal token does nothing', async () => {
    // Leaves the way back without a target. The operation then returns quietly, with no request
    // and no change of the slice.
    StorageUtils.removeToken();
    const before = auth();
    await s.dispatch(companyToUser());
    expect(auth()).toBe(before);
    expect(paths()).toEqual([]);
  });
});

describe('logout', () => {
  beforeEach(async () => {
    await s.dispatch(login(INVESTOR, DEMO_PASSWORD));
    await drain();
    // Written after the login so that the two fields can be told apart later: `storageMode` is a
    // setting of the device and survives, `oldTime` belongs to the user and is cleared by a normal
    // logout.
    await UnlockStorageModel.write({ storageMode: 'fingerPaw', oldTime: 1234 });
    shown.length = 0;
  });

  it('leaves no data of the user: tokens, slices, pending pages; the server is told', async () => {
    const token = auth().token;
    s.dispatch({ type: 'app/product/whatever', payload: { productList: [1] } });
    env.sb.script({ path: 'auth/account/msg', delayMs: 150 });
    const late = s.dispatch(getMessage(true));

    await s.dispatch(logout());
    // Waits for the delayed page, because the exact match on the slice below would fail if its
    // reply were stored after the logout.
    await late;
    expect(s.getState().auth).toEqual({ isLogin: false });
    expect(s.getState().product).toBeNull();
    expect(await StorageUtils.getToken()).toBeNull();
    expect(await UnlockStorageModel.read()).toEqual({ storageMode: 'fingerPaw', oldTime: null });
    // The request still names the token although the device no longer holds one afterwards, so the
    // server can end the right session.
    expect(env.sb.requestsTo('account/auth/logout')[0].params.token).toBe(token);
    expect(env.sb.state.accountForToken(token)).toBeUndefined();
    expect(shown).toEqual([false]);
  });

  it('a failed server logout still logs out locally and tells the shell', async () => {
    env.sb.script({ path: 'account/auth/logout', http: 500 });
    // Resolves although the server answered with an error: the local logout does not depend on the
    // reply.
    await s.dispatch(logout());
    expect(auth()).toEqual({ isLogin: false });
    expect(await StorageUtils.getToken()).toBeNull();
    expect(shown).toEqual([false]);
  });

  it('without a session it sends and writes nothing', async () => {
    // The new store has no token, while the device still holds the one from the login in
    // `beforeEach`. Logout goes by the slice, so it neither sends nor removes anything.
    s = createAppStore();
    env.sb.requests.length = 0;
    await s.dispatch(logout());
    expect(paths()).toEqual([]);
    expect(await StorageUtils.getToken()).toBeTruthy();
    expect((await UnlockStorageModel.read()).oldTime).toBe(1234);
    // The event is sent even with nothing to log out, so listeners are told in this case too.
    expect(shown).toEqual([false]);
  });

  it('after a lost login: local only, the last unlock time stays', async () => {
    env.sb.requests.length = 0;
    // Differs from `logout` in two ways checked below: no request is sent, and `oldTime` keeps its
    // 1234 instead of becoming null.
    await s.dispatch(heartLogout());
    expect(auth()).toEqual({ isLogin: false });
    expect(s.getState().unlock).toBeNull();
    expect(await StorageUtils.getToken()).toBeNull();
    expect((await UnlockStorageModel.read()).oldTime).toBe(1234);
    expect(paths()).toEqual([]);
    expect(shown).toEqual([false]);
  });
});

describe('password checks', () => {
  function loggedIn() {
    // The token is placed in the slice only, the counterpart of the test below, where it is only
    // on the device.
    s = createAppStore({ auth: { isLogin: true, token: env.sb.state.issueToken('10004') } });
  }

  it.each([
    ['checkLoginPwd', checkLoginPwd],
    ['checkTradePwd', checkTradePwd],
  ])('%s without a session fails and asks nothing', async (_name, op) => {
    StorageUtils.updateToken(env.sb.state.issueToken('10004')); // a stored token alone is not enough
    await expect(s.dispatch(op('135790'))).rejects.toThrow('请先登录');
    expect(paths()).toEqual([]);
  });

  it('only the server refusal of a trade password is a wrong password', async () => {
    loggedIn();
    await expect(s.dispatch(checkTradePwd('000000'))).rejects.toBeInstanceOf(TransactionPwdError);
    // Asked a second time because one rejection serves one expectation: the first checks the
    // class, this one the text.
    await expect(s.dispatch(checkTradePwd('000000'))).rejects.toThrow('交易密码错误');

    // The password sent next is the right one, so the failure can only come from the transport.
    // Treating it as a wrong password would mislead the user.
    env.sb.script({ path: 'pwd/auth/checkTradePwd', http: 503 });
    const offline = await s.dispatch(checkTradePwd(DEMO_TRADE_PASSWORD)).catch((e: Error) => e);
    expect(offline).not.toBeInstanceOf(TransactionPwdError);
    expect((offline as Error).message).toBe(NETWORK_FAILURE);

    await s.dispatch(checkTradePwd(DEMO_TRADE_PASSWORD));
    // A successful check leaves a flag in the slice and not the password.
    expect(auth().checkTradePwd).toBe(true);
  });

  it('a login password is checked by the server', async () => {
    loggedIn();
    await expect(s.dispatch(checkLoginPwd('nope'))).rejects.toThrow('登录密码错误');
    await s.dispatch(checkLoginPwd(DEMO_PASSWORD));
    // The wrong and the right password each cost a request, so neither was settled on the device.
    expect(env.sb.requestsTo('account/checkPsw')).toHaveLength(2);
  });
});

describe('device report', () => {
  it.each<[string, Record<string, any> | undefined, boolean]>([
    ['without a user record', undefined, false],
    ['on the platform already reported', { id: 1, device: Platform.OS }, false],
    ['on another platform', { id: 1, device: 'symbian' }, true],
  ])('%s', async (_name, userInfo, sends) => {
    // Each row needs a session in the store, so that the missing request in the first two rows is
    // due to the user record and not to a missing login.
    s = createAppStore({ auth: { isLogin: true, token: env.sb.state.issueToken('10004'), userInfo } });
    await s.dispatch(updateOS());
    const sent = env.sb.requestsTo('auth/account/updateDevice');
    expect(sent).toHaveLength(sends ? 1 : 0);
    if (sends) expect(sent[0].params.device).toBe(Platform.OS === 'android' ? '1' : '0');
  });
});

it('no password, token or pay token reaches the log', async () => {
  // Two failing loads make the login write to the log, so there are lines to search.
  env.sb.script({ path: ALERT, http: 500 });
  env.sb.script({ path: BANK, http: 500 });
  await s.dispatch(login(INVESTOR, DEMO_PASSWORD));
  const token = auth().token;
  // Sets the pay token the server will accept, so the biometric login below succeeds and a second
  // session token comes into play.
  account('10004').data.unlock.payToken = 'pt-secret-1';
  await s.dispatch(payTokenLogin(token, 'pt-secret-1'));
  const second = auth().token;
  // Background steps log as well, so they must end before the later requests are scripted.
  await drain();
  // Refused because of its code, this registration produces an error line while a password is in
  // its arguments.
  await expect(s.dispatch(register({ accName: '13800009999', pwd: 'Secret#99', smsNo: 'S', code: '999999' }))).rejects.toThrow();
  // a reply that does not parse is not quoted: it may be a session token
  env.sb.script({ path: 'account/add', body: 'tok-secret-9' });
  await expect(s.dispatch(register({ accName: '13800009999', pwd: 'Secret#99', smsNo: 'S', code: '123456' }))).rejects.toThrow();
  env.sb.script({ path: 'account/auth/logout', http: 500 });
  await s.dispatch(logout());
  // Without this check the loop below would also pass on an empty log.
  expect(logs.length).toBeGreaterThan(0);
  // The pay token is read from the account at this point because the biometric login replaced
  // 'pt-secret-1'; the old and the new value are both searched for.
  for (const secret of [DEMO_PASSWORD, token, second, 'pt-secret-1', account('10004').data.unlock.payToken, 'Secret#99', 'tok-secret-9']) {
    expect(logs.filter((l) => l.includes(secret))).toEqual([]);
  }
});
