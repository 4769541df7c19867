// The test back-end's own guards: parameters that would reach a prototype, the body size limit,
// the token check of uploads before their files are read, and the control interface's callers.
import * as http from 'node:http';
import { KEY_OTHER_OPERATION, KEY_OTHER_REQUEST, MAX_BODY_BYTES, leadingToken, startSandbox, type Sandbox } from './server';

/**
 * Runs one sandbox server for the tests and talks to it over real connections, because many cases
 * depend on partial bodies, dropped connections, request headers or calls still in progress.
 * Simple requests go through one helper, while streamed and unfinished uploads write their own.
 * Tests may script a fault or a hold first, then compare the reply with the recorded requests and
 * the account state. That state is shared, so the reset before each test is needed for the exact
 * request lists and the reused idempotency keys to hold.
 */
let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
beforeEach(() => sb.reset());
afterAll(() => sb.close());

interface Reply {
  status: number;
  body: string;
}

interface Call {
  method?: string;
  path: string;
  headers?: http.OutgoingHttpHeaders;
  /** written in this order; a function waits for the reply (or a moment) before going on */
  parts?: Array<string | Buffer>;
}

/** One request over a fresh connection; writes stop quietly once the server has closed it. */
function call({ method = 'GET', path, headers = {}, parts = [] }: Call): Promise<Reply> {
  // Resolves with any status once the whole reply body has arrived, and rejects on a connection
  // error. A server that hangs up without answering therefore shows as a rejection, which the
  // lost-answer tests rely on.
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a Host given there replaces the one Node derives
    // from host and port. Connection: close keeps a socket from being reused by the next call.
    const req = http.request({ host: '127.0.0.1', port: sb.port, method, path, headers: { Connection: 'close', ...headers } });
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', reject);
    });
    req.on('error', (e) => reject(e));
    // The return value of write is ignored: Node queues what the socket cannot take yet, which is
    // fine for these small bodies. Large ones need the back-pressure of upload below.
    for (const part of parts) req.write(part);
    req.end();
  });
}

const json = (reply: Reply) => JSON.parse(reply.body);
const FEEDBACK = '/api/support/auth/feedback';

describe('parameters named like prototype members', () => {
  it('a query through "__proto__" changes nothing for the next request', async () => {
    const token = sb.state.issueToken('10004');
    for (const name of ['__proto__.token', 'constructor.prototype.token', '__proto__', 'prototype']) {
      await call({ path: `/api/v2/notices/configVersion?${name}=${token}` });
    }
    // A new object literal inherits whatever was put on Object.prototype, so an undefined token
    // here shows that none of the queries reached the shared prototype.
    expect(({} as Record<string, unknown>).token).toBeUndefined();
    // without a token of its own the next call has no session
    expect(json(await call({ path: FEEDBACK, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, parts: ['content=hi'] }))).toEqual({
      code: 999,
      message: '请先登录',
    });
    // The requests are recorded and not refused; only the offending names are gone. That gives
    // four empty params, one for each name, and then the form's own field.
    expect(sb.requests.map((r) => r.params)).toEqual([{}, {}, {}, {}, { content: 'hi' }]);
  });

  it('JSON and form bodies drop them too', async () => {
    await call({
      path: '/api/v2/notices/configVersion',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      parts: ['{"__proto__":{"token":"x"},"constructor":{"prototype":{"token":"x"}},"keep":{"prototype":1,"a":2}}'],
    });
    await call({ path: '/api/v2/notices/configVersion', method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, parts: ['__proto__.token=x&a=1'] });
    // Dropping works at depth too: constructor goes with everything under it, while keep stays and
    // loses only its nested prototype key, leaving a: 2.
    expect(sb.requests.map((r) => r.params)).toEqual([{ keep: { a: 2 } }, { a: '1' }]);
    // toEqual does not compare prototypes, so a replaced prototype on the params would pass the
    // check above and needs this one.
    expect(Object.getPrototypeOf(sb.requests[0].params)).toBe(Object.prototype);
  });
});

describe('the body size limit', () => {
  const MB = 1024 * 1024;

  /** Streams `total` bytes with back-pressure, stopping when the server closes the connection. */
  function upload(total: number, headers: http.OutgoingHttpHeaders): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: sb.port, method: 'POST', path: FEEDBACK, headers });
      // The same buffer is written again for each chunk, so the client's share of the measured
      // memory stays small. Client and server run in one process, and the test below cannot tell
      // their memory apart.
      const chunk = Buffer.alloc(MB, 0x61);
      let sent = 0;
      let closed = false;
      const pump = () => {
        while (!closed && sent < total) {
          sent += chunk.length;
          // write returns false when the socket's buffer is full. Leaving the loop until drain
          // calls pump again keeps unsent chunks from piling up in memory and lets the reply be
          // noticed between writes.
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        if (!closed) req.end();
      };
      req.on('response', (res) => {
        // Set as soon as the reply starts: pump then neither writes nor ends the request, and a
        // later connection error counts as the expected cut-off and not as a failure.
        closed = true;
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      // the server closes the connection while the rest is still being written
      req.on('error', (e) => (closed ? undefined : reject(e)));
      pump();
    });
  }

  it('a 30 MB upload is refused with 413 before it is read; the server\'s memory stays flat', async () => {
    // global.gc exists only when Node runs with --expose-gc, hence the optional call. Where it
    // does, garbage from earlier tests is left out of the baseline.
    global.gc?.();
    const before = process.memoryUsage();
    // The full length is declared up front, so the refusal can be decided from the headers alone.
    const reply = await upload(30 * MB, { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(30 * MB) });
    const after = process.memoryUsage();
    expect(reply.status).toBe(413);
    // Buffer memory is counted in arrayBuffers and not in heapUsed, so the two are added. Holding
    // the whole body would add about 30 MB, well over the 8 MB allowed.
    expect(after.arrayBuffers + after.heapUsed - (before.arrayBuffers + before.heapUsed)).toBeLessThan(8 * MB);
    expect(sb.requests).toEqual([]);
  });

  it('a body without a length is cut off at the limit', async () => {
    // Chunked encoding announces no length, so the size shows only as the bytes arrive. The 4 MB
    // beyond the limit make sure that it is crossed while data is still being sent.
    const reply = await upload(MAX_BODY_BYTES + 4 * MB, { 'Content-Type': 'application/x-www-form-urlencoded', 'Transfer-Encoding': 'chunked' });
    expect(reply.status).toBe(413);
    expect(sb.requests).toEqual([]);
  });
});

describe('uploads to operations that need a session', () => {
  const BOUNDARY = 'vantri-test';
  const field = (name: string, value: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // Ends right after the blank line that closes the part's headers, so whatever is written next is
  // file content.
  const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="files1"; filename="file0.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
  // The leading line break belongs to the boundary and not to the file, which is why 1000 bytes
  // sent before it are expected as size 1000.
  const end = `\r\n--${BOUNDARY}--\r\n`;
  const headers = { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` };

  it('a wrong token is answered 999 before the files arrive', async () => {
    // the request stays open after its fields: only the token part has been sent
    const reply = await new Promise<Reply>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: sb.port, method: 'POST', path: FEEDBACK, headers: { ...headers, 'Transfer-Encoding': 'chunked' } });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      // The request is never ended. A server that waited for the complete body would not answer,
      // and the test would time out instead of getting its 999.
      req.write(field('token', 'not-a-token') + field('content', 'hi') + fileHead);
    });
    expect(json(reply)).toEqual({ code: 999, message: '请先登录' });
    expect(sb.requests).toEqual([]);
  });

  it('a valid token lets the whole upload through', async () => {
    const token = sb.state.issueToken('10004');
    const reply = await call({ path: FEEDBACK, method: 'POST', headers, parts: [field('token', token), field('content', 'hi'), fileHead, Buffer.alloc(1000, 1), end] });
    expect(json(reply)).toEqual({ code: 0, obj: null });
    expect(sb.requests[0].files).toEqual([{ field: 'files1', filename: 'file0.jpg', size: 1000 }]);
  });

  it.each([
    ['the token part complete', field('token', 'abc') + field('x', '1'), 'abc'],
    ['the token part cut short', field('token', 'abc').slice(0, -4), undefined],
    ['a file before any token', fileHead + 'data', ''],
    ['only other fields so far', field('content', 'hi'), undefined],
    ['the end without a token', field('content', 'hi') + `--${BOUNDARY}--\r\n`, ''],
  ])('leadingToken with %s', (_case, text, expected) => {
    // undefined means that the bytes so far settle nothing and more are needed, as when slice(0,
    // -4) leaves only the "a" of "abc". A file or the closing boundary ahead of any token settles
    // the matter at once.
    expect(leadingToken(Buffer.from(text), headers['Content-Type'])).toBe(expected);
  });
});

describe('the control interface', () => {
  const JSON_TYPE = { 'Content-Type': 'application/json' };

  it.each([
    ['another Host', { ...JSON_TYPE, Host: 'evil.example' }],
    ['a foreign Origin', { ...JSON_TYPE, Origin: 'http://evil.example' }],
    ['no content type', {}],
    ['a form content type', { 'Content-Type': 'text/plain' }],
  ])('refuses a request with %s', async (_case, headers) => {
    // The 7 is a marker: a reset that ran in spite of the 403 would put the seeded amount back, so
    // finding 7 afterwards shows the state was left alone.
    sb.state.set({ account: '10004', user: { money: 7 } });
    const reset = await call({ path: '/__sandbox/reset', method: 'POST', headers, parts: ['{}'] });
    expect(reset.status).toBe(403);
    expect(sb.state.accounts.get('10004')!.user.money).toBe(7);
    // Reading the state carries no body, yet it must be refused for the same headers as the reset.
    expect((await call({ path: '/__sandbox/state?account=10004', headers })).status).toBe(403);
  });

  it('answers a local JSON request, from its own origin or none', async () => {
    // Covers Node's own Host without an Origin, an explicit Host, and an Origin that matches a
    // localhost Host. The JSON type is sent even on these GETs, because the same read without it
    // is refused above.
    for (const headers of [JSON_TYPE, { ...JSON_TYPE, Host: `127.0.0.1:${sb.port}` }, { ...JSON_TYPE, Origin: `http://localhost:${sb.port}`, Host: `localhost:${sb.port}` }]) {
      const reply = await call({ path: '/__sandbox/state?account=10004', headers });
      expect(reply.status).toBe(200);
      expect(json(reply).id).toBe('10004');
    }
  });
});

describe('completeThenHangUp', () => {
  it('the operation runs and its change stands, but no answer comes', async () => {
    const token = sb.state.issueToken('10004');
    sb.script({ path: 'support/auth/feedback', completeThenHangUp: true });
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    await expect(call({ path: FEEDBACK, method: 'POST', headers: form, parts: [`token=${token}&content=late`] })).rejects.toThrow();
    // The stored entry shows that the operation finished before the connection was dropped, so the
    // client's error does not mean that nothing happened.
    expect(sb.state.accounts.get('10004')!.data.account.feedback).toEqual([{ content: 'late', files: 0 }]);
  });
});

describe('a held call', () => {
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  // Looks the account up afresh on each call, so after a reset it reads the new state.
  // data.account can be absent until feedback is stored, and that counts as no entries.
  const feedback = () => (sb.state.accounts.get('10004')!.data.account?.feedback ?? []).map((f: { content: string }) => f.content);
  const release = (path: string) =>
    call({ path: '/__sandbox/release', method: 'POST', headers: { 'Content-Type': 'application/json' }, parts: [JSON.stringify({ path })] });

  // a reset lets it go too, so that no call of one test hangs into the next; its work then lands
  // in the state the reset dropped
  it.each<[string, () => unknown, string[]]>([
    ['release', () => expect(sb.release('/support/auth/feedback')).toBe(1), ['held']],
    ['the control interface', async () => expect(json(await release('support/auth/feedback'))).toEqual({ released: 1 }), ['held']],
    ['a reset', () => sb.reset(), []],
  ])('waits until %s lets it go, and only then is carried out', async (_how, letGo, stands) => {
    const token = sb.state.issueToken('10004');
    sb.script({ path: 'support/auth/feedback', hold: true });
    let answered = false;
    const reply = call({ path: FEEDBACK, method: 'POST', headers: form, parts: [`token=${token}&content=held`] }).then((r) => {
      answered = true;
      return r;
    });
    // The server shares this process, so the wait has to yield with setImmediate; a loop that did
    // not would keep the request from ever being handled. Once recorded, the call has reached its
    // hold.
    while (sb.requestsTo('support/auth/feedback').length === 0) await new Promise((r) => setImmediate(r));
    // Releasing another path must free nothing: the count is 0 and the held call stays held.
    expect(sb.release('support/auth/other')).toBe(0);
    // Gives a call that was not really held several turns of the event loop in which to answer or
    // write, before both are ruled out.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(answered).toBe(false);
    expect(feedback()).toEqual([]);
    await letGo();
    // Even the call let go by a reset is answered with code 0; the cases differ only in whether
    // its entry is found in the current state.
    expect(json(await reply).code).toBe(0);
    expect(feedback()).toEqual(stands);
  });
});

describe('faults after the operation ran', () => {
  it.each<[string, Partial<import('./server').Script>, number, string]>([
    ['a gateway 502', { complete: true, http: 502 }, 502, 'scripted failure'],
    ['a cut JSON body', { complete: true, malformed: true }, 200, '{"code":0,"obj":'],
  ])('%s: the change stands, the answer is the fault', async (_case, fault, status, body) => {
    const token = sb.state.issueToken('10004');
    sb.script({ path: 'support/auth/feedback', ...fault });
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const reply = await call({ path: FEEDBACK, method: 'POST', headers: form, parts: [`token=${token}&content=late`] });
    // The body is compared as text because the cut one is not valid JSON and could not be parsed.
    expect([reply.status, reply.body]).toEqual([status, body]);
    expect(sb.state.accounts.get('10004')!.data.account.feedback).toEqual([{ content: 'late', files: 0 }]);
  });

  it('a repeat with the same idempotency key after a lost answer gets the first answer, and the write stands once', async () => {
    const token = sb.state.issueToken('10004');
    sb.script({ path: 'support/auth/feedback', completeThenHangUp: true });
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', 'Idempotency-Key': 'same' };
    const post = () => call({ path: FEEDBACK, method: 'POST', headers, parts: [`token=${token}&content=once`] });
    await expect(post()).rejects.toThrow();
    // The scripted hang-up applies to the first post only, so this identical one gets through to
    // an answer. A single entry afterwards shows that it was not carried out again.
    const again = await post();
    expect(json(again).code).toBe(0);
    expect(sb.state.accounts.get('10004')!.data.account.feedback).toEqual([{ content: 'once', files: 0 }]);
  });
});

describe('an idempotency key names one request of one account', () => {
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const feedback = (id: string) => sb.state.accounts.get(id)!.data.account?.feedback;
  type Sent = { path: string; method?: string; body?: string };

  it.each<[string, (token: string) => Sent, number, Record<string, unknown>]>([
    ['the same request again (a re-send): the first answer', (t) => ({ path: FEEDBACK, body: `token=${t}&content=once` }), 200, { code: 0 }],
    ['other content', (t) => ({ path: FEEDBACK, body: `token=${t}&content=twice` }), 422, { code: 1, message: KEY_OTHER_REQUEST }],
    ['the same body with another query', (t) => ({ path: `${FEEDBACK}?x=1`, body: `token=${t}&content=once` }), 422, { code: 1, message: KEY_OTHER_REQUEST }],
    ['another operation', (t) => ({ path: '/api/pwd/auth/checkTradePwd', body: `token=${t}&tradePwd=000000` }), 422, { code: 1, message: KEY_OTHER_OPERATION }],
    ['another method', (t) => ({ path: `${FEEDBACK}?token=${t}&content=once`, method: 'GET' }), 422, { code: 1, message: KEY_OTHER_REQUEST }],
  ])('%s', async (_case, second, status, reply) => {
    const token = sb.state.issueToken('10004');
    // Each pair of requests shares the key k-1, so only the path, method, query or body can tell
    // them apart. A case without a body sends no parts, as the GET does.
    const send = ({ path, body, method = 'POST' }: Sent) =>
      call({ path, method, headers: { ...form, 'Idempotency-Key': 'k-1' }, parts: body === undefined ? [] : [body] });
    const first = await send({ path: FEEDBACK, body: `token=${token}&content=once` });
    const again = await send(second(token));
    expect(again.status).toBe(status);
    // An accepted re-send is compared with the first reply itself, so the reply in its table row
    // is not used; the refused cases are compared with theirs.
    expect(json(again)).toEqual(status === 200 ? json(first) : reply);
    expect(feedback('10004')).toEqual([{ content: 'once', files: 0 }]);
  });

  it.each<[string, (token: string) => Call]>([
    ['in a form body', (t) => ({ path: FEEDBACK, headers: form, parts: [`token=${t}&content=once`] })],
    ['in a JSON body', (t) => ({ path: FEEDBACK, headers: { 'Content-Type': 'application/json' }, parts: [JSON.stringify({ token: t, content: 'once' })] })],
    ['in the query', (t) => ({ path: `${FEEDBACK}?token=${t}`, headers: form, parts: ['content=once'] })],
    [
      'in an upload\'s fields',
      (t) => ({
        path: FEEDBACK,
        headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
        parts: [`--b\r\nContent-Disposition: form-data; name="token"\r\n\r\n${t}\r\n`, '--b\r\nContent-Disposition: form-data; name="content"\r\n\r\nonce\r\n--b--\r\n'],
      }),
    ],
  ])('the token %s is not part of the request: a copy sent again under a renewed token gets the first answer', async (_case, request) => {
    const send = (token: string) => {
      const r = request(token);
      // Method and key are laid over each case's request, so the cases differ only in where the
      // token travels.
      return call({ ...r, method: 'POST', headers: { ...r.headers, 'Idempotency-Key': 'k-1' } });
    };
    const first = await send(sb.state.issueToken('10004'));
    // Issues a second token for the same account. If the token counted as part of the request,
    // this copy would look like other content and be refused with 422.
    const again = await send(sb.state.issueToken('10004'));
    expect([again.status, again.body]).toEqual([200, first.body]);
    expect(feedback('10004')).toEqual([{ content: 'once', files: 0 }]);
  });

  it('another account\'s request with the same key is its own', async () => {
    // Both accounts run in one test, with no reset between them, so the first account's use of k-1
    // still stands when the second sends it. The content is the account id, so a mixed-up answer
    // or entry would show.
    for (const id of ['10004', '10006']) {
      const token = sb.state.issueToken(id);
      const reply = await call({ path: FEEDBACK, method: 'POST', headers: { ...form, 'Idempotency-Key': 'k-1' }, parts: [`token=${token}&content=${id}`] });
      expect(json(reply).code).toBe(0);
      expect(feedback(id)).toEqual([{ content: id, files: 0 }]);
    }
  });
});

describe('a copy that arrives while the first request is still being worked on', () => {
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

  it.each<[string, Partial<import('./server').Script>, string, number, string[]]>([
    ['the same request waits and gets the first answer', {}, 'once', 200, ['once']],
    ['other content is refused at once', {}, 'twice', 422, ['once']],
    // a first copy that carried nothing out frees the key: the waiting copy is the request then
    ['after a first copy that failed before the work, runs as the request', { http: 500 }, 'once', 200, ['once']],
  ])('%s; the work is done once', async (_case, fault, content, status, done) => {
    const token = sb.state.issueToken('10004');
    const send = (text: string) =>
      call({ path: FEEDBACK, method: 'POST', headers: { ...form, 'Idempotency-Key': 'k-1' }, parts: [`token=${token}&content=${text}`] });
    // the first copy is held before its work, as a slow back-end holds it, until the second is in
    sb.script({ path: 'support/auth/feedback', hold: true, ...fault });
    const arrived = async (n: number) => {
      while (sb.requestsTo('support/auth/feedback').length < n) await new Promise((r) => setImmediate(r));
    };
    const first = send('once');
    await arrived(1);
    const secondReply = send(content);
    // The second copy must be in before the release. Otherwise the first could already be
    // finished, and the case would test a plain re-send instead of a copy that waits.
    await arrived(2);
    sb.release('support/auth/feedback');
    const [second, answered] = await Promise.all([secondReply, first]);
    expect(second.status).toBe(status);
    if (status === 422) expect(json(second)).toEqual({ code: 1, message: KEY_OTHER_REQUEST });
    else expect(json(second).code).toBe(0);
    // With the scripted 500 the first copy fails and the waiting one does the work, so the first
    // is expected to succeed only when no such fault is set.
    if (!fault.http) expect(answered.status).toBe(200);
    // One entry is expected in each case: the refused "twice" is not stored, and after the 500 the
    // entry comes from the second copy.
    expect((sb.state.accounts.get('10004')!.data.account?.feedback ?? []).map((f: { content: string }) => f.content)).toEqual(done);
  });
});

describe('the web build', () => {
  it('is served with a content policy that no other site may frame', async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
    // Needs a server of its own, since the shared one was started without a staticDir. The finally
    // block closes it before removing the directory, even when an expectation fails.
    const web = await startSandbox({ staticDir: dir });
    try {
      const policy = await new Promise<string | undefined>((resolve, reject) => {
        // The directory holds only index.html, so this asks for a path with no file of its own and
        // still expects the policy header on the reply.
        http.get({ host: '127.0.0.1', port: web.port, path: '/me/bankCard' }, (res) => {
          // Only the headers matter here; resume discards the body, because an unread response
          // would keep its connection busy.
          res.resume();
          resolve(res.headers['content-security-policy'] as string | undefined);
        }).on('error', reject);
      });
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
    } finally {
      await web.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
