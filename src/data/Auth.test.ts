/*
 * Runs the Auth calls against the sandbox server and checks both ends: what a call answers or
 * rejects with, and which request arrived or what changed in the account. Each test starts from a
 * fresh install with a logged-in store, since Auth takes the user record from the store and not
 * from its caller. Tests that need another user or none create a new store over that one.
 */
import { createAppStore } from './store';
import { freshInstall, withSandbox } from '../testing/sandbox';
import { DEMO_PASSWORD, DEMO_TRADE_PASSWORD } from '../../sandbox/accounts';
import { ApiError } from './errors';
import { Auth } from './Auth';

const env = withSandbox();

let token: string;
/**
 * Hands out the sandbox's own record, so a test can change the account through it and see what a
 * call did to it.
 */
const account = (id = '10004') => env.sb.state.accounts.get(id)!;

/**
 * The store gets a shallow copy of the user, so a later change to the account's user reaches Auth
 * only after another loggedIn.
 */
function loggedIn(id = '10004', userInfo: Record<string, any> = { ...account(id).user }) {
  token = env.sb.state.issueToken(id);
  createAppStore({ auth: { isLogin: true, token, userInfo } });
}

beforeEach(async () => {
  await freshInstall();
  loggedIn();
});

it('sends each call to its path with its own parameters and answers the payload', async () => {
  // A second account's token, different from the session's, lets the parameter check below tell
  // which of the two was sent.
  const other = env.sb.state.issueToken('10006');
  expect(await Auth.checkRegister('13800000004')).toBe(1);
  expect(await Auth.checkRegister('13899999999')).toBe(0);
  await Auth.checkPassword(other, DEMO_PASSWORD);
  await Auth.checkTradePassword(other, DEMO_TRADE_PASSWORD);
  expect((await Auth.bindApple('13800000004', DEMO_PASSWORD, 'apple-sub-1')).token).toBeTruthy();
  expect(await Auth.getCompanyAccList()).toEqual([]);
  expect(await Auth.getMeSimple()).toMatchObject({ id: 10004 });
  expect(await Auth.getWechatBindQrCode()).toMatchObject({ showUrl: expect.any(String), url: expect.any(String) });

  // Comparing the whole log also catches an extra request or a changed order.
  const seen = env.sb.requests.map((r) => [r.method, r.path]);
  expect(seen).toEqual([
    ['GET', 'account/checkRegisterV2'],
    ['GET', 'account/checkRegisterV2'],
    ['POST', 'account/checkPsw'],
    ['POST', 'pwd/auth/checkTradePwd'],
    ['POST', 'account/appleBind'],
    ['GET', 'auth/company/list/new'],
    ['GET', 'auth/account/info/simple'],
    ['GET', 'auth/account/genBindQrCode'],
  ]);
  // the checks carry the caller's token, not the session's
  expect(env.sb.requestsTo('account/checkPsw')[0].params).toMatchObject({ token: other, pwd: DEMO_PASSWORD });
  expect(env.sb.requestsTo('auth/account/genBindQrCode')[0].params.accId).toBe('10004');
});

it('passes a failure on unchanged, with its error code', async () => {
  env.sb.script({ path: 'account/checkPsw', fail: { message: '密码错误次数过多', errorCode: 'PWD_LOCK' } });
  // Turning the rejection into a value allows checks on both class and fields; a call that wrongly
  // succeeded would fail the class check.
  const failure = await Auth.checkPassword(token, 'x').catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ message: '密码错误次数过多', errorCode: 'PWD_LOCK' });
});

it('the WeChat binding code needs a user record and sends nothing without one', async () => {
  // This store has no userInfo, so the id is undefined and the call throws before it builds a
  // request.
  createAppStore({ auth: { isLogin: true, token } });
  await expect(Auth.getWechatBindQrCode()).rejects.toThrow('请先登录');
  expect(env.sb.requests).toHaveLength(0);
});

// Type 0 alone takes the first path; any other type goes by permit number.
it.each([
  [0, 'auth/account/updateMobile'],
  [1, 'auth/account/updateMobileByHxzNo'],
  [2, 'auth/account/updateMobileByHxzNo'],
])('a mobile change for a user of type %p goes to %s', async (type, path) => {
  // The account changes first and loggedIn then copies it; the store made in beforeEach still
  // holds the old type.
  Object.assign(account().user, { type, hxzNo: 'H12345678' });
  loggedIn();
  await Auth.bindMobile({ accName: '13800007777', code: '123456', smsNo: 'SMS1' });
  const sent = env.sb.requests.map((r) => r.path);
  expect(sent).toEqual([path]);
  // Both identity numbers are sent whichever path is chosen, and accName travels as mobile.
  expect(env.sb.requestsTo(path)[0].params).toMatchObject({
    certNo: '440101199201011234', hxzNo: 'H12345678', mobile: '13800007777', code: '123456', smsNo: 'SMS1',
  });
  expect(account().mobile).toBe('13800007777');
});

it('an address is sent with every member, also those the server gave', async () => {
  await Auth.updateAddress({ realName: '李四', mobile: '13900000001', province: '浙江省', city: '杭州市', district: '西湖区', addressTail: '文三路1号' });
  // The first call carried no id, so the sandbox appended a new address; its record supplies the
  // id for the change.
  const added = account().data.account.addresses.at(-1);
  await Auth.updateAddress({ ...added, addressTail: '文三路2号', serverOnly: 'kept' });
  const sent = env.sb.requestsTo('auth/account/addOrUpdateAddress')[1].params;
  expect(sent).toMatchObject({ id: String(added.id), addressTail: '文三路2号', serverOnly: 'kept', address: added.address });

  await Auth.deleteAddress(added.id);
  // Also proves that the second call changed the address: had it added another, one more id would
  // remain after the deletion.
  expect(account().data.account.addresses.map((a: { id: number }) => a.id)).toEqual([801, 802]);
});

it('the carrier calls send the access code', async () => {
  await Auth.getPhoneAuthResult('13800000004', 'sim-verify:13800000004:1');
  await expect(Auth.phoneLogin('bad-code')).rejects.toThrow('本机号码校验失败');
  expect(env.sb.requestsTo('phone/verification/verifyMobile')[0].params).toMatchObject({
    accessCode: 'sim-verify:13800000004:1', phoneNumber: '13800000004',
  });
  // The refused login is still in the request log, so its code can be checked after the rejection.
  expect(env.sb.requestsTo('phone/verification/login')[0].params.accessCode).toBe('bad-code');
});
