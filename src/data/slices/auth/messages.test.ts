/*
 * Dispatches the real message, notice and WeChat operations on a real store and lets them talk to
 * the sandbox back-end. A test usually compares three views of one step: the `auth` slice, the
 * requests recorded in `env.sb.requests`, and the account records the sandbox keeps. Each test
 * begins with a fresh install and a store logged in as account 10004, and a test that needs
 * another user or no session calls `start` again. Replies are bent per path with `env.sb.script`,
 * which is how failures, delays and empty replies are produced. The blocks about reading messages
 * first load page 1, because those operations work on the held list.
 */
import { createAppStore } from '../../store';
import { freshInstall, withSandbox } from '../../../testing/sandbox';
import { makeMessages } from '../../../../sandbox/ops/messages';
import {
  checkWechatBinding,
  getMessage,
  getNoticeMsgList,
  getNoticeMsgUpdate,
  getWechatResult,
  readAllMessage,
  readMessage,
  sendWxOnceMesg,
  toggleBindWxMesg,
  updateNoticeType,
  wechatBinding,
  wechatUnbinding,
} from '.';

const env = withSandbox();
const MSG = 'auth/account/msg';
const READ = 'auth/account/setMsgToRead';

let s: ReturnType<typeof createAppStore>;
let token: string | undefined;
let warn: jest.SpyInstance;

/** A fresh store, logged in as the account when one is given. */
function start(accountId?: string) {
  // Calling this again inside a test replaces only the token and the store; the server records and
  // the requests logged so far stay, so request counts still include what ran before.
  token = accountId ? env.sb.state.issueToken(accountId) : undefined;
  s = createAppStore({ auth: token ? { isLogin: true, token } : { isLogin: false } });
}

const auth = () => s.getState().auth as Record<string, any>;
/**
 * Reads the records on the server side, so order and read flags can be compared with the slice. An
 * id without an account throws here, because the lookup is not checked.
 */
const serverMessages = (id = '10004') => env.sb.state.accounts.get(id)!.data.messages.messages as Array<{ id: number; is_read: number }>;

beforeEach(async () => {
  await freshInstall();
  // A swallowed failure shows up only as a console warning, so the spy is both the silencer and
  // the evidence that tests read.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  start('10004');
});
afterEach(() => warn.mockRestore());

describe('getMessage', () => {
  it('pages 45 messages by 20 until the total is reached, then asks nothing', async () => {
    const seen: Array<[number, number, boolean]> = [];
    for (const refresh of [true, false, false]) {
      await s.dispatch(getMessage(refresh));
      const m = auth().message;
      seen.push([m.list.length, m.page, m.canLoad]);
    }
    // The list ends when 20 * (page - 1) plus the rows received reaches the total of 45: page 1
    // gives 20 and page 2 gives 40, both below it, while page 3 brings 5 rows, 40 + 5 = 45, and
    // turns `canLoad` off.
    expect(seen).toEqual([
      [20, 1, true],
      [40, 2, true],
      [45, 3, false],
    ]);
    // This fourth load meets `canLoad` false, and the recorded pages below show that no page 4 was
    // requested.
    await s.dispatch(getMessage());
    expect(env.sb.requestsTo(MSG).map((r) => r.params.page)).toEqual(['1', '2', '3']);
    // Comparing ids in order also catches a page joined twice, skipped or put in the wrong place,
    // which the lengths alone could miss.
    expect(auth().message.list.map((m: { id: number }) => m.id)).toEqual(serverMessages().map((m) => m.id));
  });

  it('a refresh after the end asks for page 1 again and replaces the list', async () => {
    for (const refresh of [true, false, false]) await s.dispatch(getMessage(refresh));
    // With three messages left on the server, page 1 is already complete: 0 + 3 is not below 3, so
    // the refresh has to turn `canLoad` off by itself.
    env.sb.state.accounts.get('10004')!.data.messages.messages = makeMessages(3);
    await s.dispatch(getMessage(true));
    expect(env.sb.requestsTo(MSG).at(-1)!.params.page).toBe('1');
    expect(auth().message).toMatchObject({ page: 1, canLoad: false });
    expect(auth().message.list).toHaveLength(3);
  });

  it('a failed page stores nothing and the next load asks for the same page', async () => {
    await s.dispatch(getMessage(true));
    const before = auth().message;
    // A scripted reply serves one request, so the load after the failed one gets the normal answer
    // and can succeed on page 2.
    env.sb.script({ path: MSG, fail: { message: '服务繁忙' } });
    await expect(s.dispatch(getMessage())).rejects.toThrow('服务繁忙');
    // `toBe` compares identity: a record rebuilt with equal contents would fail, so this proves
    // nothing was dispatched for the failed page.
    expect(auth().message).toBe(before);
    await s.dispatch(getMessage());
    expect(env.sb.requestsTo(MSG).map((r) => r.params.page)).toEqual(['1', '2', '2']);
  });

  it('drops the late reply of a next page once a refresh has started', async () => {
    await s.dispatch(getMessage(true));
    // The delay falls on the next-page request, which is sent first, so its reply arrives after
    // the one of the refresh.
    env.sb.script({ path: MSG, delayMs: 150 });
    const late = s.dispatch(getMessage());
    const fresh = s.dispatch(getMessage(true));
    await Promise.all([late, fresh]);
    // Had the late page been joined, the record would show page 2 and 40 entries instead of page 1
    // and 20.
    expect(auth().message).toMatchObject({ page: 1, canLoad: true });
    expect(auth().message.list).toHaveLength(20);
  });
});

describe('readMessage', () => {
  // Runs after the outer `beforeEach`, so the store already exists; returning the promise makes
  // jest wait until the list is held.
  beforeEach(() => s.dispatch(getMessage(true)));

  it.each([
    ['an unread message of the list', 5040, true],
    ['an id not in the list', 1, false],
  ])('%s: marks locally at once and tells the server', async (_name, id, inList) => {
    const page = auth().message.page;
    // Not awaited on purpose: `readMessage` dispatches the marked list before its first `await`,
    // so the slice can be checked while the request is still out.
    const pending = s.dispatch(readMessage(id));
    // marked before the reply arrives
    const entry = auth().message.list.find((m: { id: number }) => m.id === id);
    if (inList) expect(entry.is_read).toBe(1);
    else expect(auth().message.list.every((m: { id: number }) => m.id !== id)).toBe(true);
    await pending;
    // The id is sent whether or not the held list contains it. Recorded parameters are text, hence
    // `String(id)`.
    expect(env.sb.requestsTo(READ).map((r) => r.params.id)).toEqual([String(id)]);
    // Marking spreads the held record and replaces only `list`, so the paging position must come
    // through unchanged; losing it would make the next load ask for the wrong page.
    expect(auth().message).toMatchObject({ page, canLoad: true });
  });

  it('a failed request is only logged; the local mark stays', async () => {
    env.sb.script({ path: READ, http: 500 });
    await expect(s.dispatch(readMessage(5040))).resolves.toBeUndefined();
    expect(auth().message.list.find((m: { id: number }) => m.id === 5040).is_read).toBe(1);
    expect(warn.mock.calls.flat().join('\n')).toContain('readMessage failed');
  });

  it('does nothing while no messages are held', async () => {
    // Drops the store whose list the `beforeEach` loaded. Without a held record both operations
    // return before they dispatch or send.
    start('10004');
    await s.dispatch(readMessage(5040));
    await s.dispatch(readAllMessage());
    expect(auth().message).toBeUndefined();
    expect(env.sb.requestsTo(READ)).toHaveLength(0);
  });
});

describe('readAllMessage', () => {
  beforeEach(() => s.dispatch(getMessage(true)));

  it('marks each unread entry in list order, one request after the other', async () => {
    // Only the first request is delayed. If the requests ran in parallel, the second would leave
    // at almost the same moment; the limit of 70 ms leaves some slack under the 80 ms delay.
    env.sb.script({ path: READ, delayMs: 80 });
    // Collected before the pass, because afterwards no entry of the held list is unread any more.
    const unread = auth().message.list.filter((m: { is_read: number }) => m.is_read !== 1).map((m: { id: number }) => String(m.id));
    await s.dispatch(readAllMessage());
    const sent = env.sb.requestsTo(READ);
    expect(sent.map((r) => r.params.id)).toEqual(unread);
    // the second request only left after the first (delayed) reply
    expect(sent[1].at - sent[0].at).toBeGreaterThanOrEqual(70);
    expect(auth().message.list.every((m: { is_read: number }) => m.is_read === 1)).toBe(true);
    expect(auth().message).toMatchObject({ page: 1, canLoad: true });
    // Only page 1 is held, so the pass covers the first 20 server messages; the other 25 are not
    // part of it.
    expect(serverMessages().slice(0, 20).every((m) => m.is_read === 1)).toBe(true);
  });

  it('with everything read sends nothing and keeps page and canLoad', async () => {
    await s.dispatch(readAllMessage());
    // The log still holds the requests of the first pass; emptying it makes the count below speak
    // for the second pass alone.
    env.sb.requests.length = 0;
    const before = auth().message;
    await s.dispatch(readAllMessage());
    expect(env.sb.requestsTo(READ)).toHaveLength(0);
    // `toEqual` rather than `toBe`, since the pass dispatches a rebuilt record even when it marked
    // nothing.
    expect(auth().message).toEqual(before);
  });

  it('the first failure ends the pass quietly; the entries marked so far stay marked', async () => {
    // Scripts for one path are used up in order: the first request succeeds and the second is
    // refused.
    env.sb.script({ path: READ, reply: { code: 0 } });
    env.sb.script({ path: READ, fail: { message: '系统维护' } });
    await expect(s.dispatch(readAllMessage())).resolves.toBeUndefined();
    // Five entries are read already, so the two requests are for the 6th and 7th. The 7th is
    // marked although its request failed, because the id joins the marked set before the request
    // is sent: 5 + 2 = 7.
    expect(env.sb.requestsTo(READ)).toHaveLength(2);
    const flags = auth().message.list.map((m: { is_read: number }) => m.is_read);
    // the seeded list has its first five read; the pass stopped at the 7th entry
    expect(flags.slice(0, 7)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(flags.slice(7).every((f: number) => f === 0)).toBe(true);
    const logged = warn.mock.calls.flat().join('\n');
    expect(logged).toContain('系统维护');
    expect(logged).not.toContain(token!);
  });
});

describe('notice switches', () => {
  it.each([
    ['getNoticeMsgList', getNoticeMsgList, 'auth/msgopenflag/list', 'noticeMsgList', []],
    ['getWechatResult', getWechatResult, 'weixin/auth/bindinfo', 'wechatResult', {}],
  ] as const)('%s stores the reply, or an empty value for an empty reply', async (_n, op, path, member, empty) => {
    await s.dispatch(op());
    expect(auth()[member]).toBeTruthy();
    expect(auth()[member]).not.toEqual(empty);
    // A reply with nothing but its code gives the operation no value to store, so it falls back to
    // the empty array or object of the table row.
    env.sb.script({ path, reply: { code: 0 } });
    await s.dispatch(op());
    expect(auth()[member]).toEqual(empty);
  });

  it('a switch changes what the next list load shows', async () => {
    await s.dispatch(getNoticeMsgList());
    // `rs` holds only kinds that have a stored switch: PAYBACK is listed in `keys` but appears in
    // `rs` only once it has been switched.
    expect(auth().noticeMsgList.rs).toEqual({ ACTIVITY: 0 });
    expect(auth().noticeMsgList.keys.map((k: { id: string }) => k.id)).toContain('PAYBACK');
    // The update operation dispatches nothing, so the slice shows the new flags only after the
    // list is loaded again.
    await s.dispatch(getNoticeMsgUpdate('PAYBACK', 0));
    await s.dispatch(getNoticeMsgUpdate('ACTIVITY', 1));
    await s.dispatch(getNoticeMsgList());
    expect(auth().noticeMsgList.rs).toEqual({ ACTIVITY: 1, PAYBACK: 0 });
  });

  it.each([
    ['updateNoticeType', () => updateNoticeType(0), 'weixin/openSMSNotices', { open: '0' }, { noticeType: 0 }],
    ['toggleBindWxMesg', () => toggleBindWxMesg(0), 'weixin/updateWxMsgNotice', { open: '0' }, { openNotices: 0 }],
    ['sendWxOnceMesg', () => sendWxOnceMesg('oXy12'), 'weixin/onceMsg', { scene: '9999', openId: 'oXy12' }, { isSubscribe: true }],
  ])('%s sends its parameters and the binding record shows the change', async (_n, op, path, params, after) => {
    await s.dispatch(op());
    // Parameters are recorded as text, so the number 0 is expected as '0' here, while the binding
    // record read back below holds numbers and booleans.
    expect(env.sb.requestsTo(path)[0].params).toMatchObject({ ...params, token });
    await s.dispatch(getWechatResult());
    expect(auth().wechatResult).toMatchObject(after);
  });

  it('a refused switch is passed on unchanged', async () => {
    start('10002'); // WeChat not bound
    await expect(s.dispatch(toggleBindWxMesg(1))).rejects.toThrow('请先绑定微信');
    await expect(s.dispatch(getNoticeMsgUpdate('NOPE', 1))).rejects.toThrow('消息类型不存在');
  });
});

describe('WeChat binding', () => {
  it('an unknown identity gets a wxtoken; binding it to an account answers that account\'s session', async () => {
    start();
    await s.dispatch(checkWechatBinding(false, 'fresh-code'));
    const info = auth().wechatInfo;
    expect(info).toMatchObject({ nickName: expect.any(String), wxtoken: expect.any(String) });
    expect(info.token).toBeUndefined();
    // `wechatBinding` takes the wxtoken from the slice, not from its arguments, so the code check
    // above has to come first.
    const reply = await s.dispatch(wechatBinding('13800000002', 'Vantri2026'));
    expect(env.sb.requestsTo('weixin/app/bind')[0].params).toMatchObject({
      accName: '13800000002',
      pwd: 'Vantri2026',
      wxtoken: info.wxtoken,
    });
    expect(env.sb.state.accountForToken(reply?.token)?.id).toBe('10002');
    // the same code now logs that account in
    await s.dispatch(checkWechatBinding(false, 'fresh-code'));
    expect(env.sb.state.accountForToken(auth().wechatInfo.token)?.id).toBe('10002');
  });

  it('binding before any code check sends nothing and resolves with nothing', async () => {
    start();
    // With no wxtoken in the slice the operation returns before posting, so it resolves with
    // undefined instead of failing.
    await expect(s.dispatch(wechatBinding('13800000002', 'Vantri2026'))).resolves.toBeUndefined();
    expect(env.sb.requestsTo('weixin/app/bind')).toHaveLength(0);
  });

  it('a wrong password is passed on and nothing is logged', async () => {
    start();
    // Needed to get a wxtoken; without one the binding would resolve without sending anything and
    // the password would not be checked at all.
    await s.dispatch(checkWechatBinding(false, 'other-code'));
    await expect(s.dispatch(wechatBinding('13800000002', 'wrong-pass'))).rejects.toThrow('账号或密码错误');
    expect(warn.mock.calls.flat().join('\n')).not.toContain('wrong-pass');
  });

  it('a logged-in user binds from the settings and unbinds again', async () => {
    start('10003');
    await s.dispatch(checkWechatBinding(true, 'settings-code'));
    // The code goes out together with the session token. For a logged-in user this check alone is
    // enough to bind, as the `appOpenId` read back below shows.
    expect(env.sb.requestsTo('weixin/app/login')[0].params).toMatchObject({ code: 'settings-code', token });
    await s.dispatch(getWechatResult());
    expect(auth().wechatResult.appOpenId).toBeTruthy();
    await s.dispatch(wechatUnbinding());
    await s.dispatch(getWechatResult());
    expect(auth().wechatResult.appOpenId).toBe('');
  });

  it('a failed code check keeps the previous check', async () => {
    start();
    await s.dispatch(checkWechatBinding(false, 'first'));
    const before = auth().wechatInfo;
    await expect(s.dispatch(checkWechatBinding(false, ' '))).rejects.toThrow('微信授权失败');
    // The refused check rejects before its dispatch, so the very same object is still held and a
    // binding could go on with its wxtoken.
    expect(auth().wechatInfo).toBe(before);
  });
});
