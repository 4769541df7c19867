/*
 * Drives the HTTP client over real connections to the sandbox server and checks both directions:
 * how a request is built, and how a reply or a failure reaches the caller. Most tests script one
 * reply for a test path, make a call and then inspect the result or the recorded request. Login
 * state, stored tokens, the device id and the request time limit are shared, so they are cleared
 * before each test or put back in a finally block. Later parts cover failure kinds, missing random
 * numbers and file uploads.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRandomValues } from 'expo-crypto';
import { apiGet, apiPost, fileUpload, ApiError, getDeviceId, makeIdempotencyKey } from './HttpClient';
import { NO_SECURE_RANDOM } from '../platform/secureRandom';
import { URLs, pointAtWebBase } from './urls';
import { StorageUtils } from './StorageUtils';
import { store } from './store';
import { LOGIN, LOGOUT } from './slices/auth';
import { freshInstall, withSandbox } from '../testing/sandbox';
import { settings } from './settings';
import { failureKind, isConnectionFailure, type FailureKind } from './errors';

const env = withSandbox();
const OP = 'test/envelope';
const NETWORK = '加载失败，请检查网络状态！';

let warn: jest.SpyInstance;
beforeEach(async () => {
  await freshInstall();
  // The store lives outside the installation's storage, so a token from a LOGIN in an earlier test
  // has to be cleared separately or it would be sent again.
  store.dispatch({ type: LOGOUT });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * The expected result of a call: a delivered value, or a failure with its text. Without a type, a
 * plain Error is expected and an ApiError is ruled out.
 */
type Outcome = { value: unknown } | { error: string; type?: new (...args: any[]) => Error; errorCode?: string };

const body = (text: string) => ({ body: text });

describe('reply envelope', () => {
  // The rules behind the rows: a reply without a code is itself the data, codes 0 and 777 deliver
  // obj, and other codes fail. For code 1 the text is the message, else obj as compact JSON, else
  // "未知错误". Code 999 ignores the server's message and uses its own text.
  const cases: Array<[string, { body?: string; http?: number }, Outcome]> = [
    ['a list is delivered whole', body('[1,2]'), { value: [1, 2] }],
    ['true is delivered whole', body('true'), { value: true }],
    ['a record without code is delivered whole', body('{"a":1}'), { value: { a: 1 } }],
    ['code 0 delivers obj', body('{"code":0,"obj":{"x":1}}'), { value: { x: 1 } }],
    ['code "0" as text counts the same', body('{"code":"0","obj":5}'), { value: 5 }],
    ['code 0 without obj yields nothing', body('{"code":0}'), { value: undefined }],
    ['code 777 delivers obj', body('{"code":777,"obj":777}'), { value: 777 }],
    [
      'code 1 with obj and no message fails with the compact obj',
      body('{"code":1,"obj":{"b":2, "c":"三"}}'),
      { error: '{"b":2,"c":"三"}' },
    ],
    ['code 1 with obj and message fails with message', body('{"code":1,"obj":{"b":2},"message":"余额不足"}'), { error: '余额不足' }],
    [
      'code 1 with errorCode is an ApiError',
      body('{"code":1,"message":"基金账户未开通","errorCode":"F6010"}'),
      { error: '基金账户未开通', type: ApiError, errorCode: 'F6010' },
    ],
    ['code 1 with neither fails unknown', body('{"code":1}'), { error: '未知错误' }],
    ['code 999 fails with its own text', body('{"code":999,"message":"token失效"}'), { error: '请先登录' }],
    ['another code fails with message', body('{"code":5,"message":"系统维护"}'), { error: '系统维护' }],
    ['another code without message fails unknown', body('{"code":5}'), { error: '未知错误' }],
    ['null body', body('null'), { error: 'Wrong json: null' }],
    ['0 body', body('0'), { error: 'Wrong json: 0' }],
    ['empty body fails with the JSON reader', body(''), { error: 'JSON', type: SyntaxError }],
    ['HTTP 500', { http: 500 }, { error: NETWORK }],
  ];

  it.each(cases)('%s', async (_name, script, outcome) => {
    env.sb.script({ path: OP, ...script });
    const call = apiGet(OP);
    // Tests for the member, not its value, because "code 0 without obj" is a success whose
    // expected value is undefined.
    if ('value' in outcome) {
      await expect(call).resolves.toEqual(outcome.value);
      return;
    }
    // Turns a rejection into a value to inspect. An unexpected success gives undefined, which then
    // fails the instance check below.
    const error = await call.then(
      () => undefined,
      (e: unknown) => e as Error & { errorCode?: string },
    );
    expect(error).toBeInstanceOf(outcome.type ?? Error);
    // The wording of a JSON parse error depends on the JavaScript engine, so just the word JSON is
    // looked for.
    if (outcome.type === SyntaxError) expect(error!.message).toMatch(/JSON/);
    else expect(error!.message).toBe(outcome.error);
    // Rows without an errorCode expect undefined here, so a stray code on an ordinary failure is
    // caught as well.
    expect(error!.errorCode).toBe(outcome.errorCode);
    // The instance check above can't tell an ApiError from a plain Error, so this one makes sure
    // the special type stays with refusals that carry an error code.
    if (outcome.type !== ApiError) expect(error).not.toBeInstanceOf(ApiError);
  });

  it('malformed JSON passes the reader failure on', async () => {
    env.sb.script({ path: OP, malformed: true });
    await expect(apiPost(OP)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('warns with the path and status only for HTTP failures', async () => {
    env.sb.script({ path: OP, http: 500 });
    await expect(apiGet(OP, { token: 'secret-token', password: 'p@ss' })).rejects.toThrow(NETWORK);
    // The text is matched in full, so neither the token nor the password sent with this request
    // may appear in the warning.
    expect(warn).toHaveBeenCalledWith(`[Request error]: URLKey: ${OP} HTTP status: 500`);
    // Drops the first warning, so the last expectation speaks for the envelope failure alone.
    warn.mockClear();
    env.sb.script({ path: OP, body: '{"code":1,"message":"x"}' });
    await expect(apiGet(OP)).rejects.toThrow('x');
    expect(warn).not.toHaveBeenCalled();
  });

  it('an empty path fails before sending', async () => {
    await expect(apiGet('')).rejects.toThrow('请求错误：地址不能为空');
    await expect(apiPost(undefined as unknown as string)).rejects.toThrow('请求错误：地址不能为空');
    expect(env.sb.requests).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('connection refused and a dropped connection fail with the network text', async () => {
    const closed = http.createServer();
    // Port 0 asks the system for a free port. Closing the server again leaves an address where
    // nothing listens, so the connection is refused without guessing a port number.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    pointAtWebBase(`http://127.0.0.1:${port}/`);
    try {
      await expect(apiGet(OP)).rejects.toThrow(NETWORK);
      // Just the start is fixed; what follows "message: " is the transport's own text and differs
      // between environments.
      expect(warn.mock.calls[0][0]).toMatch(new RegExp(`^\\[Request error\\]: URLKey: ${OP} message: `));
    } finally {
      // The base address is shared by all requests, so it must point at the sandbox again before
      // the dropped connection is tried and for the tests that follow.
      pointAtWebBase(env.sb.url);
    }
    env.sb.script({ path: OP, hangUp: true });
    await expect(apiPost(OP)).rejects.toThrow(NETWORK);
  });

  it('a reply slower than the transport time limit fails instead of hanging', async () => {
    const limit = settings.requestTimeoutMs;
    // The client has to read this setting at call time for the change to work. With a limit of 100
    // ms and a reply held for 1000 ms, the limit runs out first.
    settings.requestTimeoutMs = 100;
    try {
      env.sb.script({ path: OP, delayMs: 1000, body: '{"code":0,"obj":1}' });
      await expect(apiGet(OP)).rejects.toThrow(NETWORK);
    } finally {
      settings.requestTimeoutMs = limit;
    }
  });
});

describe('failure kinds', () => {
  const pixel = 'data:image/jpeg;base64,' + Buffer.from('fake-jpeg-bytes').toString('base64');
  const get = () => apiGet(OP);
  const post = () => apiPost(OP, {}, 'JSON');
  // an operation that needs a session, asked without one
  const noSession = () => apiPost(URLs.checkTradePassword, { tradePwd: '135790' });
  const upload = () => fileUpload(URLs.uploadHxz, [pixel]);

  // Each row holds the call, the scripted reply or null for none, the expected kind and the text.
  // A string must match exactly, while a pattern is used where the text comes from the JSON reader
  // or the transport.
  const cases: Array<[string, () => Promise<unknown>, Record<string, unknown> | null, FailureKind, string | RegExp]> = [
    ['a dropped connection', get, { hangUp: true }, 'network', NETWORK],
    ['no reply within the time limit', post, { delayMs: 1000, body: '{"code":0,"obj":1}' }, 'timeout', NETWORK],
    ['HTTP 500', get, { http: 500 }, 'server', NETWORK],
    ['HTTP 502', post, { http: 502 }, 'server', NETWORK],
    ['code 999', get, { body: '{"code":999,"message":"token失效"}' }, 'session', '请先登录'],
    ['no valid token', noSession, null, 'session', '请先登录'],
    ['a code-1 refusal', post, { fail: { message: '余额不足' } }, 'refused', '余额不足'],
    ['a refusal with an error code', get, { fail: { message: '基金账户未开通', errorCode: 'F6010' } }, 'refused', '基金账户未开通'],
    ['another code', get, { body: '{"code":5,"message":"系统维护"}' }, 'refused', '系统维护'],
    ['a cut-off reply', post, { malformed: true }, 'malformed', /JSON/],
    ['an empty envelope', get, { body: 'null' }, 'malformed', 'Wrong json: null'],
    // the transport's own text, whatever it is
    ['an upload without a connection', upload, { hangUp: true }, 'network', /.*/],
    ['an upload answered with HTTP 500', upload, { http: 500 }, 'server', ''],
    ['an upload refused', upload, { body: '{"code":1,"message":"图片太模糊"}' }, 'refused', '图片太模糊'],
    ['an upload with a cut-off reply', upload, { malformed: true }, 'malformed', /JSON/],
  ];

  it.each(cases)('%s', async (_name, call, script, kind, text) => {
    // The operations are told apart by function identity, so a script lands on the path that the
    // row's call really requests. A new operation with another path needs a branch here.
    const path = call === noSession ? URLs.checkTradePassword : call === upload ? URLs.uploadHxz : OP;
    if (script) env.sb.script({ path, ...script });
    const limit = settings.requestTimeoutMs;
    // Lowered for every row, but it matters for the one whose reply takes 1000 ms; the other
    // scripts set no delay.
    settings.requestTimeoutMs = 100;
    // Stays undefined when the call succeeds, so a row that should fail but doesn't is caught by
    // the first expectation.
    let error: unknown;
    try {
      await call();
    } catch (e) {
      error = e;
    } finally {
      settings.requestTimeoutMs = limit;
    }
    expect(error).toBeInstanceOf(Error);
    expect(failureKind(error)).toBe(kind);
    if (typeof text === 'string') expect((error as Error).message).toBe(text);
    else expect((error as Error).message).toMatch(text);
    // Kinds are grouped by whether a usable answer came back. An HTTP 500 counts as a connection
    // failure, while a refusal, a missing session and unreadable JSON don't.
    expect(isConnectionFailure(error)).toBe(kind === 'network' || kind === 'timeout' || kind === 'server');
    // the kind stays out of the failure's members, so it prints and compares as before
    expect(Object.keys(error as Error)).not.toContain('kind');
  });

  it('a failure of our own has no kind', async () => {
    const error = await apiGet('').catch((e: unknown) => e);
    expect(failureKind(error)).toBeUndefined();
    // The kind isn't worked out from the text: even the exact network message, given as a plain
    // string, has none.
    expect(failureKind('加载失败，请检查网络状态！')).toBeUndefined();
  });
});

describe('request building', () => {
  it('GET sends everything in the query string, whatever the body type', async () => {
    env.sb.script({ path: OP, body: '{"code":0,"obj":1}' });
    // The body type is passed on purpose. A GET has no body, so it must make no difference to
    // where the parameters go.
    await apiGet(OP, { page: 2, name: '王 芳&' }, 'FORM');
    const [req] = env.sb.requestsTo(OP);
    expect(req.method).toBe('GET');
    expect(req.body).toBe('');
    expect(req.contentType).toBe('application/x-www-form-urlencoded');
    // The space and the ampersand in the name come back intact, which shows they were escaped; a
    // raw ampersand would have ended the value early.
    expect(req.query).toMatchObject({ version: '1.0.2', client: 'app', page: '2', name: '王 芳&' });
  });

  it('GET writes paging records so the server can read them', async () => {
    env.sb.script({ path: OP, body: '{"code":0,"obj":1}' });
    await apiGet(OP, { pageInfo: { page: 3, pageSize: 10 } });
    // The nested record arrives as a record, but its numbers come back as text, since a query
    // string carries no types.
    expect(env.sb.requestsTo(OP)[0].params.pageInfo).toEqual({ page: '3', pageSize: '10' });
  });

  it('a form body keeps the caller order between version/client and imei', async () => {
    env.sb.script({ path: OP, body: '{"code":0,"obj":1}' });
    // Each member tests one rule. The caller's version replaces the default but keeps its first
    // place, and the empty imei keeps its place after b while its value becomes the device id. The
    // undefined member is dropped, and true is written as text.
    await apiPost(OP, { b: 'x y', imei: '', a: 1, version: '9.9', ok: true, gone: undefined });
    const [req] = env.sb.requestsTo(OP);
    const id = await StorageUtils.loadImei();
    expect(req.contentType).toBe('application/x-www-form-urlencoded');
    expect(req.body).toBe(`version=9.9&client=app&b=x%20y&imei=${id}&a=1&ok=true`);
  });

  it('escapes values as URI components', async () => {
    env.sb.script({ path: OP, body: '{"code":0,"obj":1}' });
    await apiPost(OP, { s: "a-_.!~*'()b /+=中" });
    // The marks -_.!~*'() stay as they are and a space becomes %20, as encodeURIComponent does;
    // form encoding proper would write a plus sign. The closing ampersand shows that the value
    // ends there, with imei following.
    expect(env.sb.requestsTo(OP)[0].body).toContain("s=a-_.!~*'()b%20%2F%2B%3D%E4%B8%AD&");
  });

  it('a JSON body carries the same members', async () => {
    env.sb.script({ path: OP, body: '{"code":0,"obj":1}' });
    await apiPost(OP, { list: [1, 2], nested: { a: 'b' } }, 'JSON');
    const [req] = env.sb.requestsTo(OP);
    expect(req.contentType).toBe('application/json');
    // Compared after parsing, so types and nesting are checked but the order of members isn't. The
    // list stays a list of numbers, unlike in a form body.
    expect(JSON.parse(req.body)).toEqual({
      version: '1.0.2',
      client: 'app',
      list: [1, 2],
      nested: { a: 'b' },
      imei: await StorageUtils.loadImei(),
    });
  });

  // Sources are tried in the order caller, auth, stored. An expected undefined means the token
  // member is absent, while an empty string means it is sent empty. Once the company is online,
  // the personal token isn't used even if no company token exists.
  const tokenCases: Array<[string, { caller?: string; auth?: string; personal?: string; company?: string; online?: boolean }, string | undefined]> = [
    ['the caller token first', { caller: 'c', auth: 'a', personal: 'p' }, 'c'],
    ['else the auth token', { auth: 'a', personal: 'p' }, 'a'],
    ['else the stored personal token', { personal: 'p' }, 'p'],
    ['else the company token while the company is online', { personal: 'p', company: 'k', online: true }, 'k'],
    ['company online without a company token sends none', { personal: 'p', online: true }, undefined],
    ['none anywhere sends none', {}, undefined],
    ['an empty caller token with none anywhere is sent empty', { caller: '' }, ''],
    ['an empty caller token gives way to the auth token', { caller: '', auth: 'a' }, 'a'],
  ];

  it.each(tokenCases)('token: %s', async (_name, setup, expected) => {
    if (setup.personal) StorageUtils.updateToken(setup.personal);
    if (setup.online) await StorageUtils.toggleCompanyStatus();
    if (setup.company) StorageUtils.updateCompanyToken(setup.company);
    if (setup.auth) store.dispatch({ type: LOGIN, payload: { token: setup.auth } });
    env.sb.script({ path: OP, body: '{"code":0,"obj":1}' });
    // The member is left out altogether when the row has no caller token, because an empty one
    // behaves differently: with no other token to use, it is still sent.
    await apiPost(OP, setup.caller === undefined ? { x: 1 } : { token: setup.caller, x: 1 });
    const [req] = env.sb.requestsTo(OP);
    // The member order is checked because reading a missing token and reading one sent as
    // undefined would look the same in params.
    if (expected === undefined) expect(req.order).not.toContain('token');
    else expect(req.params.token).toBe(expected);
    // an added token goes after the caller's members, before imei
    expect(req.order.slice(-2)[1]).toBe('imei');
  });
});

describe('device id', () => {
  it('two concurrent first requests share the one stored id', async () => {
    env.sb.script({ path: OP, body: '{"code":0,"obj":1}', times: 2 });
    // Both requests start before an id has been stored. If each made its own, the server would see
    // two devices for one installation.
    await Promise.all([apiGet(OP), apiPost(OP)]);
    const [a, b] = env.sb.requestsTo(OP);
    const stored = await StorageUtils.loadImei();
    expect(stored).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(a.params.imei).toBe(stored);
    expect(b.params.imei).toBe(stored);
    await expect(getDeviceId()).resolves.toBe(stored);
  });
});

describe('without a secure random source (Hermes has no crypto of its own)', () => {
  const source = jest.mocked(getRandomValues);
  // a request that could not be made: the network text for the screens, coded for the log
  const unsent = { message: NETWORK, code: NO_SECURE_RANDOM };

  it.each<[string, typeof getRandomValues]>([
    ['the native function missing', () => {
      throw new TypeError('ExpoCrypto.getRandomValues is not a function');
    }],
    ['a stand-in that writes nothing', (bytes) => bytes],
  ])('%s: no key and no device id are made (no fallback), and nothing is sent', async (_c, broken) => {
    // The working implementation is kept so it can be put back. The mock is shared by the whole
    // file, and later requests need random bytes to make a device id.
    const real = source.getMockImplementation()!;
    const browserCrypto = globalThis.crypto;
    source.mockImplementation(broken);
    // Hides the global crypto too; otherwise a quiet fallback to it could produce a key and this
    // test wouldn't notice.
    Object.assign(globalThis, { crypto: undefined });
    try {
      // Matches both the message and the code, so a caller sees the network text while the code
      // still names the real cause.
      expect(() => makeIdempotencyKey()).toThrow(expect.objectContaining(unsent));
      // a fresh installation: the first request makes the device id
      await expect(apiGet(OP)).rejects.toMatchObject(unsent);
      // Shows that making the device id comes before sending: when it fails, the request never
      // leaves, not even with an empty imei.
      expect(env.sb.requestsTo(OP)).toEqual([]);
    } finally {
      source.mockImplementation(real);
      Object.assign(globalThis, { crypto: browserCrypto });
    }
  });
});

describe('fileUpload', () => {
  const pixel = 'data:image/jpeg;base64,' + Buffer.from('fake-jpeg-bytes').toString('base64');

  it('names parts from 1 and files from 0, with the fields unchanged', async () => {
    const token = env.sb.state.issueToken('10001');
    // Unlike apiGet and apiPost, an upload resolves to the whole envelope, so callers read code
    // and obj themselves.
    const reply = await fileUpload(URLs.uploadHxz, [pixel, pixel], { token, side: 'front' });
    expect(reply).toMatchObject({
      code: 0,
      obj: {
        files: [
          { field: 'files1', filename: 'file0.jpg' },
          { field: 'files2', filename: 'file1.jpg' },
        ],
        fields: { token, side: 'front' },
      },
    });
    // no common parameters are added
    expect(env.sb.requestsTo(URLs.uploadHxz)[0].order).toEqual(['token', 'side']);
  });

  it.each([
    ['{"code":1}', '未知错误', 1],
    ['{"code":999}', '请先登录', 999],
    ['{"code":2,"message":"图片太大"}', '图片太大', 2],
  ])('fails on %s by the envelope rules, with the reply code', async (body, message, code) => {
    env.sb.script({ path: URLs.uploadHxz, body });
    // The failure is returned as a value so its code can be read. A success would return the
    // envelope instead and fail the match on the message.
    const e = await fileUpload(URLs.uploadHxz, [pixel]).catch((x: Error & { code?: unknown }) => x);
    expect(e).toMatchObject({ message, code });
  });

  it('succeeds on code 0 also when the reply carries a message', async () => {
    env.sb.script({ path: URLs.uploadHxz, body: '{"code":0,"message":"上传成功","obj":{"id":7}}' });
    // Success depends on the code, not on the absence of a message, so "上传成功" must not be taken
    // for a failure text.
    await expect(fileUpload(URLs.uploadHxz, [pixel])).resolves.toMatchObject({ code: 0, obj: { id: 7 } });
  });

  it('fails with the reply message and code', async () => {
    env.sb.script({ path: URLs.uploadHxz, body: '{"code":1,"message":"图片太模糊"}' });
    const e = await fileUpload(URLs.uploadHxz, [pixel]).catch((x: Error & { code?: unknown }) => x);
    expect(e).toMatchObject({ message: '图片太模糊', code: 1 });
  });
});
