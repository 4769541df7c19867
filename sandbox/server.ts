// The test back-end: answers "api/..." in the reply envelope, keeps per-account state in memory,
// lets tests script failures, and serves the web export from the same origin.
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import type { AddressInfo } from 'node:net';
import { parseMultipart, type UploadedFile } from './multipart';
import { SandboxState, type KeyClaim, type KeyedRequest, type SentReply } from './state';
import { pictureSvg, picturesOf, withOrigin } from './pictures';
import { documentFor, documentHtml } from './pages';
import { SERVICE_CONTRACT_PATH, SHARE_PICTURE_PATH, auctionPage, type DemoContent } from './auctionPages';
import { OpFailure, RawReply, Router, stripSlashes, type OpContext, type Operation } from './protocol';

// the protocol pieces, for tests and tools that reach them through the server
export { OpFailure, RawReply, Router, type Envelope, type OpContext, type OpHandler, type OpOptions, type Operation } from './protocol';

export interface Script {
  path: string;
  /** HTTP status to answer with (e.g. 500), with `body` or `reply` if given */
  http?: number;
  /** code 1 failure */
  fail?: { message?: string; errorCode?: string; obj?: unknown };
  /** answer a body that is not JSON */
  malformed?: boolean;
  /** raw body text */
  body?: string;
  /** a whole envelope (or any JSON) to answer */
  reply?: unknown;
  /** wait this long before answering (the scripted or the normal reply) */
  delayMs?: number;
  /** wait until `release` of this path before going on (as `delayMs`, without a clock) */
  hold?: boolean;
  /** drop the connection without answering */
  hangUp?: boolean;
  /** run the operation (its state changes stand), then drop the connection without answering:
   * the write a client cannot tell from a lost one */
  completeThenHangUp?: boolean;
  /** run the operation first, then answer with the scripted fault (`http`, `malformed`, `body`,
   * `reply`, `fail` or `hangUp`) instead of its own answer: a gateway or a cut body after the commit */
  complete?: boolean;
  /** how many calls this applies to (default 1) */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  params: Record<string, any>;
  contentType: string | undefined;
  body: string;
  /** names of the parameters in the order they arrived */
  order: string[];
  files: Array<{ field: string; filename: string; size: number }>;
  /** the request's Idempotency-Key header, if any */
  idempotencyKey?: string;
  at: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

function loadOperations(router: Router): void {
  const dir = path.join(__dirname, 'ops');
  if (!fs.existsSync(dir)) return;
  for (const file of fs.readdirSync(dir).sort()) {
    if (!/\.(ts|js)$/.test(file) || /\.test\./.test(file) || file.endsWith('.d.ts')) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(dir, file));
    if (typeof mod.register === 'function') mod.register(router);
  }
}

/** Bodies above this are refused with 413 before they are read. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** Names that would reach an object's prototype; a parameter carrying one is dropped. */
const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** JSON.parse reviver that drops members under the unsafe names. */
const safeMembers = (name: string, value: unknown) => (UNSAFE_NAMES.has(name) ? undefined : value);

function parseQuery(search: string): { params: Record<string, any>; order: string[] } {
  const params: Record<string, any> = {};
  const order: string[] = [];
  for (const [k, v] of new URLSearchParams(search)) {
    if (k.split('.').some((part) => UNSAFE_NAMES.has(part))) continue;
    order.push(k);
    setParam(params, k, v);
  }
  return { params, order };
}

/** "a.b=1" becomes { a: { b: "1" } }; repeated names become lists. */
function setParam(params: Record<string, any>, name: string, value: string): void {
  const parts = name.split('.');
  if (parts.some((part) => UNSAFE_NAMES.has(part))) return;
  let target = params;
  for (const part of parts.slice(0, -1)) {
    if (typeof target[part] !== 'object' || target[part] === null) target[part] = {};
    target = target[part];
  }
  const last = parts[parts.length - 1];
  if (last in target) {
    target[last] = Array.isArray(target[last]) ? [...target[last], value] : [target[last], value];
  } else {
    target[last] = value;
  }
}

/** The body was larger than the limit; nothing more of it is read. */
class TooLarge extends Error {}

/** The upload's token was refused before its files were read. */
class RefusedUpload extends Error {}

/**
 * Reads a body of at most `MAX_BODY_BYTES`. `early` sees the bytes so far after each chunk and
 * stop the reading by throwing (the upload's token check); it answers true once it has seen enough.
 */
function readBody(req: http.IncomingMessage, early?: (sofar: Buffer) => boolean): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const stop = (e: Error) => {
      if (done) return;
      done = true;
      req.pause();
      req.removeAllListeners('data');
      reject(e);
    };
    req.on('data', (c: Buffer) => {
      if (done) return;
      size += c.length;
      if (size > MAX_BODY_BYTES) return stop(new TooLarge());
      chunks.push(c);
      if (!early) return;
      try {
        if (early(Buffer.concat(chunks))) early = undefined;
      } catch (e) {
        stop(e as Error);
      }
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (e) => stop(e));
  });
}

/**
 * The token field of a multipart body, once it can be told: the text of a complete "token"
 * part, '' when a file part or the end comes first, undefined while neither has arrived yet.
 */
export function leadingToken(sofar: Buffer, contentType: string): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return '';
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  let pos = sofar.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (sofar.length < start + 2) return undefined;
    if (sofar.subarray(start, start + 2).toString() === '--') return '';
    const headEnd = sofar.indexOf('\r\n\r\n', start);
    if (headEnd < 0) return undefined;
    const head = sofar.subarray(start, headEnd).toString('utf8');
    if (/filename="/i.test(head)) return '';
    const next = sofar.indexOf(boundary, headEnd);
    if (next < 0) return undefined;
    if (/name="token"/i.test(head)) return sofar.subarray(headEnd + 4, next - 2).toString('utf8');
    pos = next;
  }
  return undefined;
}

/** How long a refused connection may keep sending before it is cut. */
const LINGER_MS = 2000;

/**
 * Answers and closes the connection without keeping what is left of the request. The rest is
 * read and dropped until the caller hangs up (or for a short while): closing a socket that still
 * receives data resets it, and a reset can reach the caller before it has read the answer.
 */
function refuse(req: http.IncomingMessage, res: http.ServerResponse, status: number, type: string, body: string): void {
  const socket = req.socket;
  req.removeAllListeners('data');
  req.resume();
  // the server closes a "Connection: close" socket through destroySoon once the answer is out;
  // this one only stops writing
  socket.destroySoon = () => {
    socket.end();
    const cut = setTimeout(() => socket.destroy(), LINGER_MS);
    cut.unref();
    socket.once('close', () => clearTimeout(cut));
  };
  res.writeHead(status, { 'Content-Type': type, Connection: 'close' });
  res.end(body);
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** The control interface is for tests on this machine: a local Host, no other site's page
 * behind the request, and a JSON content type (which a plain form or link cannot send). */
function controlAllowed(req: http.IncomingMessage): boolean {
  const host = req.headers.host ?? '';
  const hostName = host.replace(/:\d+$/, '');
  if (!LOCAL_HOSTS.has(hostName)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return false;
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** folder of the web export to serve; none serves only the API */
  staticDir?: string;
}

export class Sandbox {
  readonly router = new Router();
  readonly state: SandboxState;
  readonly requests: LoggedRequest[] = [];
  private scripts: Script[] = [];
  private holds: Array<{ path: string; go: () => void }> = [];
  private server: http.Server;
  private sockets = new Set<import('node:net').Socket>();
  url = '';
  port = 0;

  constructor(private readonly options: SandboxOptions = {}) {
    loadOperations(this.router);
    this.state = new SandboxState(this.router.seeders);
    this.server = http.createServer((req, res) => {
      this.handle(req, res).catch((e) => {
        res.statusCode = 500;
        res.end(String(e instanceof Error ? e.message : e));
      });
    });
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => resolve());
    });
    this.port = (this.server.address() as AddressInfo).port;
    this.url = `http://localhost:${this.port}/`;
    return this;
  }

  close(): Promise<void> {
    this.releaseAll();
    for (const s of this.sockets) s.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Scripts the next call(s) to a path. */
  script(script: Script): void {
    this.scripts.push({ times: 1, ...script, path: stripSlashes(script.path) });
  }

  /** Lets the calls held to a path go on; how many there were. */
  release(opPath: string): number {
    const p = stripSlashes(opPath);
    const going = this.holds.filter((h) => h.path === p);
    this.holds = this.holds.filter((h) => h.path !== p);
    for (const h of going) h.go();
    return going.length;
  }

  private releaseAll(): void {
    const going = this.holds;
    this.holds = [];
    for (const h of going) h.go();
  }

  /** Back to the first state: demo accounts, no scripts, no logged requests. */
  reset(): void {
    this.releaseAll();
    this.scripts = [];
    this.requests.length = 0;
    this.state.reset();
  }

  requestsTo(opPath: string): LoggedRequest[] {
    const p = stripSlashes(opPath);
    return this.requests.filter((r) => r.path === p);
  }

  private takeScript(opPath: string): Script | undefined {
    const i = this.scripts.findIndex((s) => s.path === opPath);
    if (i < 0) return undefined;
    const s = this.scripts[i];
    s.times = (s.times ?? 1) - 1;
    if (s.times <= 0) this.scripts.splice(i, 1);
    return s;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const length = Number(req.headers['content-length']);
    if (Number.isFinite(length) && length > MAX_BODY_BYTES) {
      return refuse(req, res, 413, 'text/plain', 'request body too large');
    }
    try {
      if (url.pathname.startsWith('/__sandbox/')) return await this.handleControl(req, res, url);
      // the house share picture is a picture under the API base, not an operation
      if (url.pathname === SHARE_PICTURE_PATH) return void this.serveDemo(res, url, undefined);
      // so is the service agreement: a page the app shows in its web view
      if (url.pathname === SERVICE_CONTRACT_PATH) return void this.serveDemo(res, url, undefined);
      if (url.pathname.startsWith('/api/')) return await this.handleApi(req, res, url);
    } catch (e) {
      if (e instanceof TooLarge) return refuse(req, res, 413, 'text/plain', 'request body too large');
      if (e instanceof RefusedUpload) {
        return refuse(req, res, 200, 'application/json; charset=utf-8', JSON.stringify({ code: 999, message: '请先登录' }));
      }
      throw e;
    }
    return this.serveStatic(req, res, url);
  }

  /** An upload to an operation that needs a session is refused as soon as its token is known
   * to be wrong, before its files are read. */
  private uploadCheck(req: http.IncomingMessage, opPath: string, query: Record<string, any>): ((sofar: Buffer) => boolean) | undefined {
    const contentType = req.headers['content-type'] ?? '';
    if (req.method !== 'POST' || !contentType.startsWith('multipart/form-data')) return undefined;
    if (!this.router.ops.get(opPath)?.auth || this.scripts.some((s) => s.path === opPath)) return undefined;
    if (typeof query.token === 'string' && query.token) {
      if (!this.state.accountForToken(query.token)) throw new RefusedUpload();
      return undefined;
    }
    return (sofar) => {
      const token = leadingToken(sofar, contentType);
      if (token === undefined) return false;
      if (!this.state.accountForToken(token)) throw new RefusedUpload();
      return true;
    };
  }

  private async handleApi(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    // the client joins base and path as they stand, so "api//x" reaches "x"
    const opPath = stripSlashes(url.pathname.slice('/api/'.length));
    const query = parseQuery(url.search);
    const raw = await readBody(req, this.uploadCheck(req, opPath, query.params));
    const contentType = req.headers['content-type'];
    let params: Record<string, any> = { ...query.params };
    const order = [...query.order];
    let files: UploadedFile[] = [];
    const bodyText = raw.toString('utf8');
    // the body as an idempotency key's request is told by: as it came, less the session token
    let content: string | Buffer = raw;
    if (req.method === 'POST') {
      if (contentType?.startsWith('multipart/form-data')) {
        const parsed = parseMultipart(raw, contentType);
        for (const [k, v] of parsed.fields) {
          order.push(k);
          setParam(params, k, v);
        }
        files = parsed.files;
        content = JSON.stringify([
          parsed.fields.filter(([k]) => k !== 'token'),
          files.map((f) => [f.field, f.filename, f.contentType, createHash('sha256').update(f.data).digest('hex')]),
        ]);
      } else if (contentType?.startsWith('application/json') && bodyText) {
        try {
          const json = JSON.parse(bodyText, safeMembers);
          if (json && typeof json === 'object') {
            order.push(...Object.keys(json));
            params = { ...params, ...json };
            if (!Array.isArray(json)) {
              const { token: _token, ...rest } = json;
              content = JSON.stringify(rest);
            }
          }
        } catch {
          // a broken JSON body reaches the operation as no parameters
        }
      } else if (bodyText) {
        const form = parseQuery(bodyText);
        order.push(...form.order);
        params = { ...params, ...form.params };
        content = pairsWithoutToken(bodyText);
      }
    }
    const queryRecord: Record<string, string | string[]> = {};
    for (const [k, v] of url.searchParams) {
      if (UNSAFE_NAMES.has(k)) continue;
      const prev = queryRecord[k];
      queryRecord[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    this.requests.push({
      method: req.method ?? 'GET',
      path: opPath,
      query: queryRecord,
      params,
      contentType,
      body: contentType?.startsWith('multipart/') ? '' : bodyText,
      order,
      files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })),
      idempotencyKey: idempotencyKey(req),
      at: Date.now(),
    });
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);

    const op = this.router.ops.get(opPath);
    const token = typeof params.token === 'string' && params.token ? params.token : undefined;
    const account = this.state.accountForToken(token);
    const key = idempotencyKey(req);
    const asked = { operation: opPath, request: requestDigest(req.method ?? 'GET', opPath, pairsWithoutToken(url.search.slice(1)), content) };
    // claimed before anything runs (a scripted delay included)
    const claim = key && account ? await this.claimKey(res, account.id, key, asked) : undefined;
    if (claim === 'answered') return;

    const script = this.takeScript(opPath);
    if (script?.delayMs) await sleep(script.delayMs);
    if (script?.hold) await new Promise<void>((go) => this.holds.push({ path: opPath, go }));
    const afterwards = script?.complete || script?.completeThenHangUp;
    if (script && !afterwards) {
      if (script.hangUp) {
        claim?.release();
        req.socket.destroy();
        return;
      }
      const scripted = scriptedReply(script);
      if (scripted) {
        claim?.release();
        return sendReply(res, scripted);
      }
    }

    if (!op) {
      claim?.release();
      return send(res, 404, 'text/plain', 'no such operation');
    }
    if (op.auth && !account) return sendJson(res, { code: 999, message: '请先登录' });
    const origin = `http://${req.headers.host ?? 'localhost'}/`;
    const work = runOperation(op, { method: req.method ?? 'GET', path: opPath, params, files, headers: req.headers, token, account, state: this.state }, origin);
    claim?.answer(work);
    if (afterwards) {
      await work.catch(() => undefined);
      // the operation stands; what reaches the client is the scripted fault
      if (script.completeThenHangUp || script.hangUp) {
        req.socket.destroy();
        return;
      }
      const scripted = scriptedReply(script);
      if (scripted) return sendReply(res, scripted);
    }
    return sendReply(res, await work);
  }

  /**
   * Claims the account's key for this request before its work starts. A key taken by the same
   * request (a re-send) gets that request's answer, waiting for it while it is being made; a key
   * taken by another operation or other content is refused, changing nothing; a key whose first
   * request carried nothing out is free again. 'answered' when the reply went out here.
   */
  private async claimKey(res: http.ServerResponse, accountId: string, key: string, asked: KeyedRequest): Promise<KeyClaim | 'answered'> {
    for (;;) {
      const claim = this.state.claimKey(accountId, key, asked);
      if (claim) return claim;
      const kept = this.state.keptReply(accountId, key)!;
      const reused = keyReuse(kept, asked);
      const first = reused ?? (await kept.reply);
      if (first) {
        sendReply(res, first);
        return 'answered';
      }
    }
  }

  private async handleControl(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    if (!controlAllowed(req)) return refuse(req, res, 403, 'text/plain', 'control interface: local JSON requests only');
    const raw = (await readBody(req)).toString('utf8');
    const body = raw ? JSON.parse(raw, safeMembers) : {};
    switch (url.pathname) {
      case '/__sandbox/script':
        for (const s of Array.isArray(body) ? body : [body]) this.script(s);
        return sendJson(res, { ok: true });
      case '/__sandbox/release':
        return sendJson(res, { released: this.release(String(body.path ?? '')) });
      case '/__sandbox/reset':
        this.reset();
        return sendJson(res, { ok: true });
      case '/__sandbox/requests': {
        const p = url.searchParams.get('path');
        return sendJson(res, p ? this.requestsTo(p) : this.requests);
      }
      case '/__sandbox/state':
        return sendJson(res, this.state.describe(url.searchParams.get('account') ?? undefined));
      case '/__sandbox/set':
        this.state.set(body);
        return sendJson(res, { ok: true });
      default:
        return send(res, 404, 'text/plain', 'unknown control');
    }
  }

  /** Answers a demo picture or page; false when the path names none (or a file of the export). */
  private serveDemo(res: http.ServerResponse, url: URL, root: string | undefined): boolean {
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return false;
    }
    const content = demoContent(this.state, pathname, url.searchParams);
    if (!content) return false;
    if (root && fs.existsSync(path.join(path.resolve(root), path.normalize(pathname)))) return false;
    if (content === 'missing') {
      send(res, 404, 'text/plain; charset=utf-8', 'no such page');
      return true;
    }
    res.writeHead(200, { 'Content-Type': content.type, 'Cache-Control': content.fresh ? 'no-cache' : 'max-age=3600' });
    res.end(content.body);
    return true;
  }

  private serveStatic(req: http.IncomingMessage, res: http.ServerResponse, url: URL): void {
    const root = this.options.staticDir;
    if (this.serveDemo(res, url, root)) return;
    if (!root) return send(res, 404, 'text/plain', 'not found');
    const rel = path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    const rootDir = path.resolve(root);
    let file = path.join(rootDir, rel);
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
      return send(res, 403, 'text/plain', 'forbidden');
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      // routes of the single-page app all load the same page
      file = fs.existsSync(index) ? index : path.join(rootDir, 'index.html');
    }
    if (!fs.existsSync(file)) return send(res, 404, 'text/plain', 'not found');
    const type = MIME[path.extname(file)] ?? 'application/octet-stream';
    const page = type.startsWith('text/html') ? { 'Content-Security-Policy': WEB_APP_POLICY } : {};
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache', ...page });
    if (req.method === 'HEAD') return void res.end();
    fs.createReadStream(file).pipe(res);
  }
}

/**
 * The policy the web build is served with: its own scripts, no plugins, no other site framing it.
 * Inline scripts stay allowed because the browser twin of the web view writes its pages (with the
 * injected bridge script) into sandboxed frames, which take the page's policy; inline styles are how
 * react-native-web draws. Pages, pictures and web views may come from other http(s) hosts.
 */
export const WEB_APP_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  // the upload reads the picked picture back from its blob or data address; a web view asks
  // whether another site's page can be reached, as its frame never tells (the answer is not read)
  "connect-src 'self' blob: data: http: https:",
  "frame-src 'self' http: https: data: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Pictures and pages the demo records name: drawn on request unless the web export has the file. */
function demoContent(state: SandboxState, pathname: string, query: URLSearchParams): DemoContent | 'missing' | undefined {
  const auction = auctionPage(pathname, query, state);
  if (auction) return auction;
  if (/^\/(?:os\/static\/)?images\/.+\.(png|jpe?g|gif|svg)$/i.test(pathname)) {
    return { type: 'image/svg+xml', body: pictureSvg(pathname, picturesOf(state)[pathname], query.get('x-oss-process')) };
  }
  if (pathname.startsWith('/docs/')) {
    const spec = documentFor(state, pathname, query.get('token'));
    return spec ? { type: 'text/html; charset=utf-8', body: documentHtml(spec) } : 'missing';
  }
  return undefined;
}

export const KEY_OTHER_OPERATION = '请求标识已用于其他操作';
export const KEY_OTHER_REQUEST = '请求标识已用于内容不同的请求';

/** The request as it came, less its session token: method, operation, query and body (a re-send
 * is the same, also one sent again after a token renewal: the key belongs to the account). */
function requestDigest(method: string, opPath: string, query: string, content: string | Buffer): string {
  return createHash('sha256').update(`${method}\n${opPath}\n${query}\n`).update(content).digest('hex');
}

/** Name=value pairs as they came, without the session token's. */
function pairsWithoutToken(text: string): string {
  return text
    .split('&')
    .filter((pair) => pairName(pair) !== 'token')
    .join('&');
}

function pairName(pair: string): string {
  const name = pair.split('=', 1)[0].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** The refusal of a key used before for another operation or other content, as payment services
 * answer it: 422 with the envelope. */
function keyReuse(kept: KeyedRequest, asked: KeyedRequest): SentReply | undefined {
  if (kept.operation !== asked.operation) return { ...jsonReply({ code: 1, message: KEY_OTHER_OPERATION }), status: 422 };
  if (kept.request !== asked.request) return { ...jsonReply({ code: 1, message: KEY_OTHER_REQUEST }), status: 422 };
  return undefined;
}

function idempotencyKey(req: http.IncomingMessage): string | undefined {
  const value = req.headers['idempotency-key'];
  const key = Array.isArray(value) ? value[0] : value;
  return key && key.length <= 200 ? key : undefined;
}

/** The answer a script puts in place of the operation's, if any. */
function scriptedReply(script: Script): SentReply | undefined {
  if (script.http) {
    // a status alone answers a plain text; with a body or a reply it carries that instead
    if (script.body !== undefined) return { status: script.http, contentType: 'application/json', body: script.body };
    if (script.reply !== undefined) return { ...jsonReply(script.reply), status: script.http };
    return { status: script.http, contentType: 'text/plain', body: 'scripted failure' };
  }
  if (script.malformed) return { status: 200, contentType: 'application/json', body: '{"code":0,"obj":' };
  if (script.body !== undefined) return { status: 200, contentType: 'application/json', body: script.body };
  if (script.reply !== undefined) return jsonReply(script.reply);
  if (script.fail) {
    return jsonReply({ code: 1, message: script.fail.message, errorCode: script.fail.errorCode, obj: script.fail.obj });
  }
  return undefined;
}

function jsonReply(value: unknown): SentReply {
  return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

/** Runs an operation to the answer it makes: its payload in the envelope, its refusal, or a raw reply. */
async function runOperation(op: Operation, request: OpContext, origin: string): Promise<SentReply> {
  try {
    const out = await op.handler(request);
    // the demo records name this server by a stand-in origin (see pictures.ts)
    if (out instanceof RawReply) {
      const body = typeof out.body === 'string' ? withOrigin(out.body, origin) : out.body;
      return { status: out.status, contentType: out.contentType, body };
    }
    return { status: 200, contentType: 'application/json; charset=utf-8', body: withOrigin(JSON.stringify({ code: 0, obj: out }), origin) };
  } catch (e) {
    if (e instanceof OpFailure) return jsonReply({ code: 1, message: e.message, errorCode: e.errorCode, obj: e.obj });
    throw e;
  }
}

function sendReply(res: http.ServerResponse, reply: SentReply): void {
  send(res, reply.status, reply.contentType, reply.body);
}

function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

function sendJson(res: http.ServerResponse, value: unknown): void {
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify(value));
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return new Sandbox(options).start();
}
