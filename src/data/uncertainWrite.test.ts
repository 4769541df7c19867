// Which failed requests may still have been carried out by the server: a purchase the test
// back-end completes while the connection drops must be told apart from one it never saw.
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiGet, apiPost, fileUpload } from './HttpClient';
import { URLs, pointAtWebBase } from './urls';
import { createAppStore } from './store';
import { investment } from './slices/investment';
import { failedBeforeSending, isUncertainWrite, RESULT_PENDING } from './uncertainWrite';
import { settings } from './settings';
import { freshInstall, withSandbox } from '../testing/sandbox';

const env = withSandbox();
const NETWORK = '加载失败，请检查网络状态！';
const OP = 'test/write';
const PIXEL = 'data:image/jpeg;base64,' + Buffer.from('fake-jpeg-bytes').toString('base64');

beforeEach(async () => {
  // Runs before each test so that no session or stored record carries over from the one before.
  await freshInstall();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Turns a rejection into a value the test can inspect. A call that unexpectedly succeeds gives
 * null, and the message checks then fail on undefined.
 */
const failureOf = (work: Promise<unknown>) => work.then(() => null, (e: Error) => e);

describe('a purchase whose connection drops after the server completed it', () => {
  it('fails with the network text, marked as an uncertain write, while the balance has moved', async () => {
    const token = env.sb.state.issueToken('10004');
    const store = createAppStore({ auth: { isLogin: true, token } });
    // The back-end carries out the purchase and then drops the connection, so the client gets no
    // answer to a write that took effect.
    env.sb.script({ path: URLs.investPay, completeThenHangUp: true });
    const e = await failureOf(store.dispatch(investment('12000', '135790', 1701, 7)));
    expect(e?.message).toBe(NETWORK);
    expect(isUncertainWrite(e)).toBe(true);
    // 188000 is 200000 less the 12000 paid: the money is gone although the caller saw a failure.
    expect(env.sb.state.accounts.get('10004')!.user.money).toBe(188000);
    expect(RESULT_PENDING).toBe('结果确认中，请稍后查看订单');
  });
});

describe('isUncertainWrite', () => {
  // The flag column follows one rule: a dropped connection, a timeout, a 5xx or an unreadable 200
  // leaves the outcome open, while a readable refusal or a plain 404 settles it.
  it.each<[string, () => void, boolean]>([
    ['the connection dropped before any answer', () => env.sb.script({ path: OP, hangUp: true }), true],
    ['the time limit passed', () => env.sb.script({ path: OP, delayMs: 1000, body: '{"code":0}' }), true],
    ['the server answered HTTP 500', () => env.sb.script({ path: OP, http: 500 }), true],
    ['a gateway answered HTTP 502', () => env.sb.script({ path: OP, http: 502 }), true],
    ['a gateway answered HTTP 504', () => env.sb.script({ path: OP, http: 504 }), true],
    ['a 500 carrying the envelope', () => env.sb.script({ path: OP, body: '{"code":1,"message":"系统繁忙"}', http: 500 }), true],
    ['the server refused the write', () => env.sb.script({ path: OP, fail: { message: '余额不足' } }), false],
    ['the reply did not parse', () => env.sb.script({ path: OP, malformed: true }), true],
    ['an HTML page answered with 200', () => env.sb.script({ path: OP, body: '<html>维护中</html>' }), true],
    ['an empty 200', () => env.sb.script({ path: OP, body: '' }), true],
    ['a plain HTTP 404', () => env.sb.script({ path: OP, http: 404 }), false],
    ['a 400 carrying a refusal', () => env.sb.script({ path: OP, http: 400, body: '{"code":1,"message":"参数错误"}' }), false],
  ])('%s: %s', async (_case, arrange, uncertain) => {
    const limit = settings.requestTimeoutMs;
    // Shorter than the 1000 ms delay in the time limit row, so that request times out. The
    // settings object is shared, hence the restore in the finally block.
    settings.requestTimeoutMs = 200;
    try {
      arrange();
      const e = await failureOf(apiPost(OP, { amount: '1' }));
      // Needed for the rows that expect false: isUncertainWrite(null) is false as well, so a call
      // that succeeded would otherwise pass.
      expect(e).toBeInstanceOf(Error);
      expect(isUncertainWrite(e)).toBe(uncertain);
    } finally {
      settings.requestTimeoutMs = limit;
    }
  });

  // the key rule's answers (README, security notes) can only meet a write with a key
  it.each<[string, () => Promise<unknown>, string, number, boolean]>([
    ['a write with a key answered 422 (key used for other content)', () => apiPost(URLs.investPay, { amount: '1' }), URLs.investPay, 422, true],
    ['a write with a key answered 409 (its first copy still running)', () => apiGet(URLs.cancelWithdraw, { channelOrderId: 1 }), URLs.cancelWithdraw, 409, true],
    ['an upload with a key answered 422', () => fileUpload(URLs.addBankCardHxz, [PIXEL], {}), URLs.addBankCardHxz, 422, true],
    ['a request without a key answered 422', () => apiPost(OP, { amount: '1' }), OP, 422, false],
  ])('%s', async (_case, call, path, status, uncertain) => {
    // Every row gets the same refusal body; only the path and the status differ, so the outcome
    // depends on whether the operation carries a key.
    env.sb.script({ path, http: status, reply: { code: 1, message: '请求标识已用于内容不同的请求' } });
    const e = await failureOf(call());
    expect(isUncertainWrite(e)).toBe(uncertain);
    // uncertain, it reads as a lost answer: a money screen shows no refusal to try again after
    expect(e?.message).toBe(uncertain ? NETWORK : '请求标识已用于内容不同的请求');
  });

  it('a refused connection sent nothing', async () => {
    // Listening on port 0 lets the system pick a free port. Closing the server again leaves an
    // address where nothing answers, so the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    pointAtWebBase(`http://127.0.0.1:${port}/`);
    try {
      const e = await failureOf(apiGet(OP));
      expect(e?.message).toBe(NETWORK);
      // The text is the same as for a lost answer, so only the mark tells a caller that nothing
      // was sent.
      expect(isUncertainWrite(e)).toBe(false);
    } finally {
      // The web base is shared by the whole module, so later tests need it back on the sandbox.
      pointAtWebBase(env.sb.url);
    }
  });

  // The code may sit on the error itself or on its cause. ECONNRESET counts as sent because a
  // connection had been open, and a failure without any code counts as sent too.
  it.each([
    ['a refused connection in a cause', Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }), true],
    ['an unknown host', Object.assign(new Error('x'), { code: 'ENOTFOUND' }), true],
    ['a reset connection', Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNRESET' } }), false],
    ['a browser failure without detail', new TypeError('Failed to fetch'), false],
    ['not an error', 'x', false],
  ])('failedBeforeSending: %s', (_case, e, expected) => {
    expect(failedBeforeSending(e)).toBe(expected);
  });
});

describe('fileUpload on a bad connection', () => {
  const pixel = 'data:image/jpeg;base64,' + Buffer.from('fake-jpeg-bytes').toString('base64');

  it.each<[string, () => void]>([
    ['a dropped connection', () => env.sb.script({ path: URLs.uploadHxz, hangUp: true })],
    ['a reply slower than the transport time limit', () => env.sb.script({ path: URLs.uploadHxz, delayMs: 2000, body: '{"code":0}' })],
  ])('%s fails with the network text, as an uncertain write', async (_case, arrange) => {
    const limit = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 300;
    try {
      arrange();
      const started = Date.now();
      const e = await failureOf(fileUpload(URLs.uploadHxz, [pixel], { token: env.sb.state.issueToken('10001') }));
      expect(e?.message).toBe(NETWORK);
      expect(isUncertainWrite(e)).toBe(true);
      // The slow reply takes 2000 ms, so finishing within 1500 shows that the 300 ms limit ended
      // the upload and not the reply.
      expect(Date.now() - started).toBeLessThan(1500);
    } finally {
      settings.requestTimeoutMs = limit;
    }
  });
});

describe('a write that moves money carries an idempotency key', () => {
  // The keys of the requests recorded for a path, with undefined for a request that had none.
  const keyOf = (path: string) => env.sb.requestsTo(path).map((r) => r.idempotencyKey);

  it('a fresh key per submission, and none on a read', async () => {
    const token = env.sb.state.issueToken('10004');
    const store = createAppStore({ auth: { isLogin: true, token } });
    await store.dispatch(investment('10000', '135790', 1701, 7));
    // Same arguments as the call before: two submissions with equal content are still two
    // purchases and need different keys.
    await store.dispatch(investment('10000', '135790', 1701, 7));
    const keys = keyOf(URLs.investPay);
    expect(keys).toHaveLength(2);
    // The UUID text form: hex groups of 8, 4, 4, 4 and 12 digits.
    expect(keys[0]).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    expect(keys[1]).not.toBe(keys[0]);
    await apiGet(URLs.userInfo, { token });
    // Also checks that exactly one request was recorded, since an empty list would not match.
    expect(keyOf(URLs.userInfo)).toEqual([undefined]);
  });

  it('the back-end answers a repeated key with its first answer and changes nothing', async () => {
    const token = env.sb.state.issueToken('10004');
    // Goes past the HTTP client to node's http module, so the test can choose the key and repeat
    // it. It resolves with the raw reply text, which lets repeated answers be compared character
    // by character.
    const send = (key: string) =>
      new Promise<string>((resolve, reject) => {
        const req = http.request(`${env.sb.url}api/${URLs.investPay}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Idempotency-Key': key },
        });
        req.on('response', (res) => {
          let text = '';
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(text));
        });
        req.on('error', reject);
        req.end(JSON.stringify({ token, amount: '10000', tradePwd: '135790', projectId: 1701, productId: 7 }));
      });
    // A function, because each check needs the balance at that moment.
    const money = () => env.sb.state.accounts.get('10004')!.user.money;
    const before = money();
    // Both copies are sent without waiting for the first answer, so the second may arrive while
    // the first is still being handled.
    const [first, again] = await Promise.all([send('k-1'), send('k-1')]);
    expect(again).toBe(first);
    expect(JSON.parse(first).code).toBe(0);
    expect(money()).toBe(before - 10000);
    // A repeat after the first has finished must get the stored answer too.
    expect(await send('k-1')).toBe(first);
    await send('k-2');
    // Four requests but two distinct keys, so two debits of 10000 in total.
    expect(money()).toBe(before - 20000);
  });
});
