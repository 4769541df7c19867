/*
 * Runs the account thunks through an app store against a sandbox back-end and checks both ends:
 * what lands in the auth state, and which requests arrived or what changed in the server's
 * account. Before each test a fresh install is awaited and a store logged in as account 10004 is
 * built. Tests needing another starting state call loggedIn again, which replaces the shared store
 * and token. Scripted delays, replies and failures have to be set before the dispatch they affect.
 */
import { createAppStore } from '../../store';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { credentialsOf, heldPayToken } from '../../../testing/credentials';
import { DEMO_TRADE_PASSWORD } from '../../../../sandbox/accounts';
import { NETWORK_FAILURE } from '../../HttpClient';
import { StorageUtils } from '../../StorageUtils';
import { events } from '../../events';
import {
  addressList,
  changeAlertStatus,
  feedBack,
  getAccountInfoSimple,
  getALiRPToken,
  getBankCard,
  getCCBName,
  getDistrict,
  getWarnText,
  registerAXQ,
  sendResetSMSCode,
  unbindCard,
  updateAddress,
  updateEmail,
  updatePreStep,
} from './account';

const env = withSandbox();

let s: ReturnType<typeof createAppStore>;
let token: string;
/**
 * A function, not a constant, because dispatches replace the state and loggedIn replaces the store
 * itself.
 */
const auth = () => s.getState().auth as Record<string, any>;
/**
 * The server's copy of the account. Tests change it to prepare a reply and read it to prove that a
 * request took effect.
 */
const account = (id = '10004') => env.sb.state.accounts.get(id)!;

/**
 * Issues a session on the server and seeds a new store with the same token. Since extra is spread
 * last, it can also override isLogin or token; whatever the previous store held is gone.
 */
function loggedIn(id = '10004', extra: Record<string, any> = {}, unlock: Record<string, any> | null = null) {
  token = env.sb.state.issueToken(id);
  s = createAppStore({ auth: { isLogin: true, token, ...extra }, unlock } as any);
}

beforeEach(async () => {
  await freshInstall();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  loggedIn();
});
afterEach(() => jest.restoreAllMocks());

describe('district tree', () => {
  it('leaves out Taiwan, Hong Kong and Macao and adds each level beside the ones held', async () => {
    await s.dispatch(getDistrict(0));
    const names = auth().districtParams.province.map((p: { name: string }) => p.name);
    // the back-end's whole list, in its order, without the three
    const served = (env.sb.state.globals.account.provinces as Array<{ name: string }>).map((p) => p.name);
    // Guards the next assertion: if the served list lacked these three, the comparison would pass
    // even with no filtering at all.
    expect(served).toEqual(expect.arrayContaining(['台湾省', '香港特别行政区', '澳门特别行政区']));
    expect(names).toEqual(served.filter((n) => !['台湾省', '香港特别行政区', '澳门特别行政区'].includes(n)));
    expect(env.sb.requestsTo('district/list')[0].params.parentName).toBe('中华人民共和国');

    await s.dispatch(getDistrict(1, 440000));
    await s.dispatch(getDistrict(2, 440300));
    // getDistrict copies the held map and adds one member per call, so level 1 with 440000 gives
    // citiesOfProvince440000 and the provinces loaded earlier remain.
    expect(Object.keys(auth().districtParams)).toEqual(['province', 'citiesOfProvince440000', 'districtsOfCity440300']);
    expect(auth().districtParams.citiesOfProvince440000.map((c: { name: string }) => c.name)).toEqual(['广州市', '深圳市']);
  });

  it('overlapping loads for two parents keep both lists', async () => {
    // The delay makes the two replies arrive apart. Both lists survive because getDistrict reads
    // the held map after its reply; a copy taken before the request would overwrite the other
    // call's list.
    env.sb.script({ path: 'district/list', delayMs: 80 });
    await Promise.all([s.dispatch(getDistrict(1, 440000)), s.dispatch(getDistrict(1, 330000))]);
    expect(Object.keys(auth().districtParams).sort()).toEqual(['citiesOfProvince330000', 'citiesOfProvince440000']);
  });
});

describe('updatePreStep', () => {
  it('reloads the user record', async () => {
    // The server says 2 while the thunk is given 3, so finding 2 in the store shows that the
    // argument counts only when the reload fails.
    account().user.prepare_step = 2;
    await s.dispatch(updatePreStep(3));
    expect(auth().userInfo).toMatchObject({ id: 10004, prepare_step: 2 });
  });

  it('with the server unreachable, only the held step advances', async () => {
    const held = { id: 10004, realName: '王芳', prepare_step: 1 };
    loggedIn('10004', { userInfo: held });
    env.sb.script({ path: 'auth/account/info', http: 502 });
    await s.dispatch(updatePreStep(2));
    expect(auth().userInfo).toEqual({ ...held, prepare_step: 2 });
  });

  it('without a session nothing happens', async () => {
    // A user record is held but no token, so an advance to step 2 would show up if the session
    // check were missing.
    s = createAppStore({ auth: { isLogin: false, userInfo: { prepare_step: 1 } } });
    await s.dispatch(updatePreStep(2));
    expect(auth().userInfo).toEqual({ prepare_step: 1 });
    expect(env.sb.requests).toHaveLength(0);
  });
});

describe('changes followed by a reload of the user', () => {
  // Each row gives a thunk factory, a reader that works on the server record as well as the
  // store's copy, and the value expected in both.
  it.each([
    ['updateEmail', () => updateEmail('fang@example.cn'), (u: any) => u.email, 'fang@example.cn'],
    [
      'updateAddress',
      () => updateAddress({ address: '北京市北京市朝阳区建国路1号', addressTail: '建国路1号', province: '北京市', city: '北京市', district: '朝阳区' }),
      (u: any) => u.accountAddress.address,
      '北京市北京市朝阳区建国路1号',
    ],
  ])('%s stores the reloaded record; a failed reload keeps the saved change a success', async (_name, op, read, value) => {
    loggedIn('10004', { userInfo: { id: 10004, old: true } });
    // Used up by the first reload, which is why the second dispatch below gets the fresh record.
    env.sb.script({ path: 'auth/account/info', http: 500 });
    await s.dispatch(op());
    expect(read(account().user)).toBe(value);
    // reloadUser turns its failure into undefined and no action is dispatched, so the old record
    // stays whole instead of being cleared.
    expect(auth().userInfo).toEqual({ id: 10004, old: true });

    await s.dispatch(op());
    expect(read(auth().userInfo)).toBe(value);
  });

  it('a refused change is passed on and reloads nothing', async () => {
    await expect(s.dispatch(updateEmail('not-an-address'))).rejects.toThrow('请输入正确的邮箱地址');
    // The refusal rejects the first await in updateEmail, before reloadUser is reached.
    expect(env.sb.requestsTo('auth/account/info')).toHaveLength(0);
  });

  it('updateAddress sends every field it is given', async () => {
    await s.dispatch(updateAddress({ address: 'x', addressTail: 'x', provinceDistrictId: 110000, cityDistrictId: 110100 }));
    // Numbers reach the server as text: 110000 is compared as '110000'.
    expect(env.sb.requestsTo('auth/account/addOrUpdateAddress')[0].params).toMatchObject({
      address: 'x', addressTail: 'x', provinceDistrictId: '110000', cityDistrictId: '110100',
    });
  });
});

it('addressList stores the list, then tells the listeners', async () => {
  // Captured inside the listener: had the event been emitted before the dispatch, this would still
  // be undefined or an older list, and the identity check below would fail.
  let heldWhenTold: unknown;
  const off = events.on('address change', () => (heldWhenTold = auth().addressList));
  await s.dispatch(addressList());
  off();
  expect(auth().addressList.map((a: { id: number }) => a.id)).toEqual([801, 802]);
  expect(heldWhenTold).toBe(auth().addressList);
});

describe('server alert answer', () => {
  it('dismisses the alert before asking, so it stays dismissed when the request fails', async () => {
    loggedIn('10004', { alert: { id: 9, title: '协议更新' } });
    env.sb.script({ path: 'auth/acc/msg/update', http: 500 });
    // Unlike the user reloads, this failure reaches the caller; the alert is already null because
    // that dispatch precedes the request.
    await expect(s.dispatch(changeAlertStatus(9, 1))).rejects.toThrow(NETWORK_FAILURE);
    expect(auth().alert).toBeNull();
  });

  it('sends the status and id', async () => {
    account().data.auth.alert = { id: 9 };
    await s.dispatch(changeAlertStatus(9, 2));
    expect(env.sb.requestsTo('auth/acc/msg/update')[0].params).toMatchObject({ status: '2', id: '9' });
    expect(account().data.auth.alert).toBeNull();
  });
});

describe('content reads', () => {
  it('the bank name entry, or an empty text when the server has none', async () => {
    await s.dispatch(getCCBName());
    expect(env.sb.requestsTo('v2/notices/config')[0].params.key).toBe('bank.ccb.name');
    expect(auth().ccbName).toEqual(expect.stringContaining('建设银行'));
    // A null obj stands for a missing entry. The name loaded just before must be replaced by the
    // empty text, not left in place.
    env.sb.script({ path: 'v2/notices/config', reply: { code: 0, obj: null } });
    await s.dispatch(getCCBName());
    expect(auth().ccbName).toBe('');
  });

  it('the risk notices of type config.gaozhi', async () => {
    await s.dispatch(getWarnText());
    expect(env.sb.requestsTo('notices/list')[0].params).toMatchObject({ type: 'config.gaozhi', page: '0', count: '5' });
    expect(auth().warnText[0]).toMatchObject({ title: '风险提示', CONTENT: expect.any(String) });
  });

  it('the simple account record only while a user record is held', async () => {
    // The store has a token but no userInfo here, so the held record, not the session, decides
    // whether a request goes out.
    await s.dispatch(getAccountInfoSimple());
    expect(env.sb.requests).toHaveLength(0);
    loggedIn('10004', { userInfo: { id: 10004 } });
    await s.dispatch(getAccountInfoSimple());
    expect(auth().accountInfo).toMatchObject({ realName: '王芳', is_binding: '已绑定', vip: 2 });
  });
});

describe('forgotten-password code', () => {
  it('starts the countdown before the request and keeps the serial', async () => {
    // The injected clock fixes the start time at 1000. The thunk dispatches twice, first the time
    // and then the serial, and the second must not wipe the first.
    await s.dispatch(sendResetSMSCode('13800000004', () => 1000));
    expect(auth()).toMatchObject({ resetColdDownBegin: 1000, resetNO: expect.stringMatching(/^SMS/) });
  });

  it('a failed request is passed on, the countdown already started', async () => {
    env.sb.script({ path: 'sms/default', fail: { message: '发送过于频繁' } });
    await expect(s.dispatch(sendResetSMSCode('13800000004', () => 2000))).rejects.toThrow('发送过于频繁');
    // Proves the order: the request failed, yet the start time is stored, while the serial was
    // never dispatched.
    expect(auth().resetColdDownBegin).toBe(2000);
    expect(auth().resetNO).toBeUndefined();
  });
});

describe('bank cards', () => {
  it('the bound card is asked for with the stored session, the company one while it is online', async () => {
    const company = env.sb.state.issueToken('10005');
    StorageUtils.updateToken(token);
    StorageUtils.updateCompanyToken(company);
    // With the company online, the stored session is the one of 10005, although the store still
    // holds the token of 10004.
    StorageUtils.setCompanyStatus(true);
    await s.dispatch(getBankCard());
    expect(env.sb.requestsTo('auth/bank')[0].params.token).toBe(company);
    expect(auth().bankCard).toMatchObject({ id: 'C10005' });
  });

  // In the first row both credentials are available and the typed one wins; in the second the
  // empty string, meaning biometrics, lets the held pay token through.
  it.each<[string, string | undefined, string, Record<string, string>]>([
    ['a typed trade password goes alone', DEMO_TRADE_PASSWORD, 'pt-held', { tradePwd: DEMO_TRADE_PASSWORD }],
    ['a held pay token stands in for an empty password', '', 'pt-held', { payToken: 'pt-held' }],
  ])('unbinding: %s', async (_name, tradePwd, payToken, sent) => {
    account().data.unlock.payToken = 'pt-held';
    loggedIn('10004', { userInfo: { id: 10004 } }, heldPayToken('10004', payToken));
    await s.dispatch(unbindCard(tradePwd, 'C10004', 10004));
    const params = env.sb.requestsTo('auth/pi/unbinding')[0].params;
    expect(params).toMatchObject({ ...sent, cardId: 'C10004', accId: '10004' });
    // toMatchObject tolerates extra fields, so this exact comparison is what rules out both
    // credentials being sent together.
    expect(credentialsOf(params)).toEqual(sent);
    expect(account().data.cards).toEqual([]);
  });

  // An empty string and undefined differ: only the empty string may use a held pay token, and then
  // one must exist. Otherwise unbindCard throws before posting.
  it.each<[string, string | undefined, Record<string, any> | null]>([
    ['an empty password and no pay token held', '', null],
    ['no password at all, though a pay token is held: no prompt confirmed it', undefined, heldPayToken('10004', 'pt-held')],
  ])('unbinding with %s fails and sends nothing', async (_name, tradePwd, unlock) => {
    account().data.unlock.payToken = 'pt-held';
    loggedIn('10004', { userInfo: { id: 10004 } }, unlock);
    await expect(s.dispatch(unbindCard(tradePwd, 'C10004', 10004))).rejects.toThrow('请输入交易密码');
    expect(env.sb.requests).toHaveLength(0);
  });
});

describe('real-person check and e-signature', () => {
  it('the check ticket needs a session and sends the person when given', async () => {
    s = createAppStore();
    await s.dispatch(getALiRPToken({ name: '王芳' }));
    expect(env.sb.requests).toHaveLength(0);

    loggedIn();
    // The person's name travels as realName and certNo as idNo; each is added only when it is not
    // empty.
    await s.dispatch(getALiRPToken({ name: '王芳', certNo: '440101199201011234' }));
    expect(env.sb.requestsTo('rpauth/getToken')[0].params).toMatchObject({
      biz: 'RPBioOnlyPro2', realName: '王芳', idNo: '440101199201011234',
    });
    expect(auth().rpData).toMatchObject({ rpToken: expect.stringMatching(/^rp/), biz: 'RPBioOnlyPro2' });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['a typed password goes alone', DEMO_TRADE_PASSWORD, { tradePwd: DEMO_TRADE_PASSWORD }],
    ['after biometrics the pay token goes instead of the empty password', '', { payToken: 'pt-held' }],
  ])('the e-signature account with a pay token held: %s', async (_name, tradePwd, sent) => {
    account().data.unlock.payToken = 'pt-held';
    // Starts as true so that false at the end shows the server accepted the credential.
    account().user.needRegisterTrustSign = true;
    loggedIn('10004', { userInfo: { id: 10004 } }, heldPayToken('10004', 'pt-held'));
    await s.dispatch(registerAXQ(tradePwd));
    expect(credentialsOf(env.sb.requestsTo('auth/account/trustsign/register')[0].params)).toEqual(sent);
    expect(account().user.needRegisterTrustSign).toBe(false);
  });

  it('the e-signature account: the user reload follows and its failure stays out', async () => {
    account().data.unlock.payToken = 'pt-held';
    account().user.needRegisterTrustSign = true;
    loggedIn('10004', { userInfo: { id: 10004 } }, heldPayToken('10004', 'pt-held'));
    // Holds the reload back long enough for the check after the dispatch to still see the old
    // record, which shows registerAXQ does not wait for it.
    env.sb.script({ path: 'auth/account/info', delayMs: 60 });
    await s.dispatch(registerAXQ(''));
    expect(credentialsOf(env.sb.requestsTo('auth/account/trustsign/register')[0].params)).toEqual({ payToken: 'pt-held' });
    expect(auth().userInfo).toEqual({ id: 10004 });
    // The thunk does not hand out the reload's promise, so the state is polled, up to 100 times 10
    // ms. If the record never arrives, the loop ends and the next check fails.
    for (let i = 0; i < 100 && auth().userInfo.needRegisterTrustSign === undefined; i++) await new Promise((r) => setTimeout(r, 10));
    expect(auth().userInfo.needRegisterTrustSign).toBe(false);

    loggedIn();
    env.sb.script({ path: 'auth/account/info', http: 500 });
    // The background reload has its own catch, so its failure neither rejects this dispatch nor
    // becomes an unhandled rejection.
    await expect(s.dispatch(registerAXQ(DEMO_TRADE_PASSWORD))).resolves.toBeUndefined();
  });
});

it('feedback is uploaded with its own fields, the device id empty', async () => {
  const picture = 'data:image/jpeg;base64,' + Buffer.from('jpeg').toString('base64');
  await s.dispatch(feedBack([picture], '页面加载慢'));
  const sent = env.sb.requestsTo('support/auth/feedback')[0];
  // feedBack passes these fields itself, taking the token from the auth state.
  expect(sent.params).toMatchObject({ token, client: 'app', imei: '', content: '页面加载慢' });
  expect(sent.files).toHaveLength(1);
  expect(account().data.account.feedback).toEqual([{ content: '页面加载慢', files: 1 }]);
});
