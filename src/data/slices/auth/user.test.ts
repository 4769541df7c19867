/*
 * Exercises the auth thunks against a sandboxed back-end, checking both the slice they leave
 * behind and the requests they send. The setup before each test issues a token and builds a new
 * store already holding it, and the tests then dispatch thunks and read the slice back through the
 * store. Some tests replace the account, the stored token or a server reply first, which has to
 * happen before the dispatch that depends on it. Failures are checked by object identity, since a
 * thunk that dispatches nothing leaves the same slice object.
 */
import { createAppStore } from '../../store';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { NETWORK_FAILURE } from '../../HttpClient';
import { StorageUtils } from '../../StorageUtils';
import { logoutAction } from './state';
import {
  changeRegisterStatus,
  checkLogin,
  getAlert,
  getCompanyTeams,
  getPayToken,
  getPermission,
  getRedPoint,
  getUserInfo,
  getVisibleInfo,
  permissionList,
  setDeliveryInfo,
} from './user';

const env = withSandbox();

let s: ReturnType<typeof createAppStore>;
let token: string;
/**
 * Reads the store at call time, so it follows `s` when a test replaces the store, and two results
 * can be compared with `toBe`.
 */
const auth = () => s.getState().auth as Record<string, any>;
const account = (id: string) => env.sb.state.accounts.get(id)!;

/**
 * Replaces the token and the store together. It does not write the token to StorageUtils, so tests
 * of code that reads storage must do that themselves.
 */
function loggedIn(id = '10004') {
  token = env.sb.state.issueToken(id);
  s = createAppStore({ auth: { isLogin: true, token } });
}

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  loggedIn();
});
afterEach(() => jest.restoreAllMocks());

it.each<[unknown, string[]]>([
  ['2,,5', ['2', '5']],
  ['2,', ['2']],
  ['', []],
  [undefined, []],
  [null, []],
  ['3,1,2', ['3', '1', '2']],
])('permission text %p gives %p', (text, codes) => {
  expect(permissionList(text)).toEqual(codes);
});

describe('checkLogin', () => {
  it('with nothing stored leaves a null token and isLogin true', async () => {
    s = createAppStore();
    await s.dispatch(checkLogin());
    expect(auth()).toEqual({ isLogin: true, token: null });
  });

  it('after a logout yields the stored token and nothing else', async () => {
    StorageUtils.updateToken(token);
    // Gives the slice a user record first, so that the exact comparison below shows the logout
    // dropped it.
    s.dispatch({ type: 'app/auth/get_user_info', payload: { userInfo: { id: 1 } } });
    s.dispatch(logoutAction());
    await s.dispatch(checkLogin());
    expect(auth()).toEqual({ isLogin: true, token });
  });

  it('takes the company token while the company is online', async () => {
    StorageUtils.updateToken('personal');
    StorageUtils.updateCompanyToken('company');
    StorageUtils.setCompanyStatus(true);
    await s.dispatch(checkLogin());
    expect(auth().token).toBe('company');
  });
});

describe('user record and team', () => {
  it('a given token is the one asked with', async () => {
    const other = env.sb.state.issueToken('10006');
    await s.dispatch(getUserInfo(other));
    expect(auth().userInfo).toMatchObject({ id: 10006, permission: '1,2,3,4' });
    expect(env.sb.requestsTo('auth/account/info')[0].params.token).toBe(other);
    // The given token travels only as a request parameter; the thunk dispatches just `userInfo`,
    // so the session token stays.
    expect(auth().token).toBe(token);
  });

  it('a company-team user gets its team with every load; a failed team load keeps the held one', async () => {
    loggedIn('10005');
    await s.dispatch(getUserInfo());
    // `getUserInfo` starts the team load without awaiting it, so the team may arrive after the
    // dispatch has resolved. This polls every 10 ms, up to 100 times or about a second, and stops
    // once the team is there.
    for (let i = 0; i < 100 && !auth().companyTeams; i++) await new Promise((r) => setTimeout(r, 10));
    expect(auth().companyTeams).toMatchObject({ total: 3, resultList: expect.any(Array) });
    const held = auth().companyTeams;

    env.sb.script({ path: 'auth/company/member/list', http: 500 });
    await s.dispatch(getCompanyTeams());
    // Identity rather than equality: the thunk catches the error and dispatches nothing.
    expect(auth().companyTeams).toBe(held);
  });

  it('an ordinary user gets no team request', async () => {
    await s.dispatch(getUserInfo());
    // A team request would not be awaited by `getUserInfo`, so without this pause the count could
    // be zero merely because it was checked too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(env.sb.requestsTo('auth/company/member/list')).toHaveLength(0);
  });
});

describe('read operations', () => {
  it('store their member from the server', async () => {
    // The setting is the text 'false', not a boolean. `getVisibleInfo` stores the reply
    // unconverted, so a plain truthiness test on it would read as true.
    account('10006').data.auth.profile.visible = 'false';
    account('10006').data.auth.alert = { id: 5, type: 2, title: '活动', images: 'a.png' };
    account('10006').data.auth.redPoints = ['1'];
    loggedIn('10006');
    await s.dispatch(getPermission());
    await s.dispatch(getAlert());
    await s.dispatch(getRedPoint());
    await s.dispatch(getVisibleInfo());
    expect(auth()).toMatchObject({
      permission: ['1', '2', '3', '4'],
      alert: { id: 5, type: 2 },
      redPoints: ['1'],
      visibleInfo: 'false',
    });
    // the permission load keeps the user record out of the slice
    expect(auth().userInfo).toBeUndefined();
    expect(env.sb.requestsTo('auth/profile/get')[0].params.key).toBe('visible');
  });

  it.each([
    ['getPermission', getPermission, 'auth/account/info'],
    ['getAlert', getAlert, 'auth/acc/msg/list'],
    ['getRedPoint', getRedPoint, 'auth/redpoint/all'],
    ['getVisibleInfo', getVisibleInfo, 'auth/profile/get'],
    ['getUserInfo', () => getUserInfo(), 'auth/account/info'],
  ])('%s passes a failure on and stores nothing', async (_name, op, path) => {
    env.sb.script({ path, http: 500 });
    // The thunks dispatch only after their request has answered, so a rejection must leave this
    // very object in place.
    const before = auth();
    await expect(s.dispatch(op())).rejects.toThrow(NETWORK_FAILURE);
    expect(auth()).toBe(before);
  });
});

it('the prompt flag and the held delivery choice are set locally', async () => {
  await s.dispatch(changeRegisterStatus());
  await s.dispatch(setDeliveryInfo({ id: 801 }));
  expect(auth()).toMatchObject({ firstRegister: false, deliveryInfo: { id: 801 } });
  expect(env.sb.requests).toHaveLength(0);
});

it('a pay token is fetched for the stored session, not the one in the slice', async () => {
  const stored = env.sb.state.issueToken('10004');
  StorageUtils.updateToken(stored);
  // The slice gets a different token on purpose: `getPayToken` is a plain function without access
  // to the store, and the request must carry the stored one.
  s = createAppStore({ auth: { isLogin: true, token: 'something-else' } });
  const payToken = await getPayToken();
  expect(payToken).toBe(account('10004').data.unlock.payToken);
  expect(env.sb.requestsTo('support/auth/key')[0].params.token).toBe(stored);
});
