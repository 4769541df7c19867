// The test back-end: answers "api/..." in the reply envelope, keeps per-account state in memory,
// lets tests script failures, and serves the web export from the same origin.
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import type { AddressInfo } from 'node:net';
import { parseMultipart, type UploadedFile } from './multipart';
import { SandboxState, type Seeder } from './state';
import { bannerPng } from './pictures';

export interface Envelope {
  code: number | string;
  obj?: unknown;
  message?: string;
  errorCode?: string;
}

/** A failure answered as code 1 with a message (and an errorCode when given). */
export class OpFailure extends Error {
  constructor(
    message: string,
    readonly errorCode?: string,
    readonly obj?: unknown,
  ) {
    super(message);
  }
}

/** A reply sent exactly as given, bypassing the envelope. */
export class RawReply {
  constructor(
    readonly body: string,
    readonly status = 200,
    readonly contentType = 'application/json; charset=utf-8',
  ) {}
}

export interface OpContext {
  method: string;
  path: string;
  params: Record<string, any>;
  files: UploadedFile[];
  headers: http.IncomingHttpHeaders;
  token: string | undefined;
  /** the account of a valid token */
  account: ReturnType<SandboxState['accountForToken']>;
  state: SandboxState;
}

export type OpHandler = (ctx: OpContext) => unknown | Promise<unknown>;

export interface OpOptions {
  /** needs a valid token; answered with code 999 otherwise */
  auth?: boolean;
}

export interface Operation extends OpOptions {
  handler: OpHandler;
}

export interface Script {
  path: string;
  /** HTTP status to answer with (e.g. 500) */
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
  /** drop the connection without answering */
  hangUp?: boolean;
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
  at: number;
}

/** A page of the web base outside the app (a notice's article): its reply, or none for another path. */
export type PageHandler = (pathname: string, state: SandboxState) => RawReply | undefined;

export class Router {
  readonly ops = new Map<string, Operation>();
  readonly seeders: Seeder[] = [];
  readonly pages: PageHandler[] = [];

  /** Adds seed data, run at start and at every reset. */
  seed(seeder: Seeder): void {
    this.seeders.push(seeder);
  }

  op(opPath: string, handler: OpHandler, options: OpOptions = {}): void {
    this.ops.set(stripSlashes(opPath), { handler, ...options });
  }

  /** Serves pages of the web base that are not the app's own (asked before the web export). */
  page(handler: PageHandler): void {
    this.pages.push(handler);
  }
}

function stripSlashes(p: string): string {
  return p.replace(/^\/+/, '');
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

function parseQuery(search: string): { params: Record<string, any>; order: string[] } {
  const params: Record<string, any> = {};
  const order: string[] = [];
  for (const [k, v] of new URLSearchParams(search)) {
    order.push(k);
    setParam(params, k, v);
  }
  return { params, order };
}

/** "a.b=1" becomes { a: { b: "1" } }; repeated names become lists. */
function setParam(params: Record<string, any>, name: string, value: string): void {
  const parts = name.split('.');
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

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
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
    for (const s of this.sockets) s.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** Scripts the next call(s) to a path. */
  script(script: Script): void {
    this.scripts.push({ times: 1, ...script, path: stripSlashes(script.path) });
  }

  /** Back to the first state: demo accounts, no scripts, no logged requests. */
  reset(): void {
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
    if (url.pathname.startsWith('/__sandbox/')) return this.handleControl(req, res, url);
    if (url.pathname.startsWith('/api/')) return this.handleApi(req, res, url);
    for (const page of this.router.pages) {
      const out = page(url.pathname, this.state);
      if (out) return send(res, out.status, out.contentType, out.body);
    }
    return this.serveStatic(req, res, url);
  }

  private async handleApi(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    // the client joins base and path as they stand, so "api//x" reaches "x"
    const opPath = stripSlashes(url.pathname.slice('/api/'.length));
    const raw = await readBody(req);
    const contentType = req.headers['content-type'];
    const query = parseQuery(url.search);
    let params: Record<string, any> = { ...query.params };
    const order = [...query.order];
    let files: UploadedFile[] = [];
    const bodyText = raw.toString('utf8');
    if (req.method === 'POST') {
      if (contentType?.startsWith('multipart/form-data')) {
        const parsed = parseMultipart(raw, contentType);
        for (const [k, v] of parsed.fields) {
          order.push(k);
          setParam(params, k, v);
        }
        files = parsed.files;
      } else if (contentType?.startsWith('application/json') && bodyText) {
        try {
          const json = JSON.parse(bodyText);
          if (json && typeof json === 'object') {
            order.push(...Object.keys(json));
            params = { ...params, ...json };
          }
        } catch {
          // a broken JSON body reaches the operation as no parameters
        }
      } else if (bodyText) {
        const form = parseQuery(bodyText);
        order.push(...form.order);
        params = { ...params, ...form.params };
      }
    }
    const queryRecord: Record<string, string | string[]> = {};
    for (const [k, v] of url.searchParams) {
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
      at: Date.now(),
    });
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);

    const script = this.takeScript(opPath);
    if (script?.delayMs) await sleep(script.delayMs);
    if (script?.hangUp) {
      req.socket.destroy();
      return;
    }
    if (script && script.http) return send(res, script.http, 'text/plain', 'scripted failure');
    if (script?.malformed) return send(res, 200, 'application/json', '{"code":0,"obj":');
    if (script?.body !== undefined) return send(res, 200, 'application/json', script.body);
    if (script?.reply !== undefined) return sendJson(res, script.reply);
    if (script?.fail) {
      return sendJson(res, {
        code: 1,
        message: script.fail.message,
        errorCode: script.fail.errorCode,
        obj: script.fail.obj,
      });
    }

    const op = this.router.ops.get(opPath);
    if (!op) return send(res, 404, 'text/plain', 'no such operation');
    const token = typeof params.token === 'string' && params.token ? params.token : undefined;
    const account = this.state.accountForToken(token);
    if (op.auth && !account) return sendJson(res, { code: 999, message: '请先登录' });
    try {
      const out = await op.handler({
        method: req.method ?? 'GET',
        path: opPath,
        params,
        files,
        headers: req.headers,
        token,
        account,
        state: this.state,
      });
      if (out instanceof RawReply) return send(res, out.status, out.contentType, out.body);
      return sendJson(res, { code: 0, obj: out });
    } catch (e) {
      if (e instanceof OpFailure) {
        return sendJson(res, { code: 1, message: e.message, errorCode: e.errorCode, obj: e.obj });
      }
      throw e;
    }
  }

  private async handleControl(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    const raw = (await readBody(req)).toString('utf8');
    const body = raw ? JSON.parse(raw) : {};
    switch (url.pathname) {
      case '/__sandbox/script':
        for (const s of Array.isArray(body) ? body : [body]) this.script(s);
        return sendJson(res, { ok: true });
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

  private serveStatic(req: http.IncomingMessage, res: http.ServerResponse, url: URL): void {
    const root = this.options.staticDir;
    if (!root) return send(res, 404, 'text/plain', 'not found');
    const rel = path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
    const rootDir = path.resolve(root);
    let file = path.join(rootDir, rel);
    if (file !== rootDir && !file.startsWith(rootDir + path.sep)) {
      return send(res, 403, 'text/plain', 'forbidden');
    }
    if (/^\/images\/.+\.(png|jpe?g)$/i.test(url.pathname) && !fs.existsSync(file)) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      return void res.end(bannerPng(url.pathname));
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      // routes of the single-page app all load the same page
      file = fs.existsSync(index) ? index : path.join(rootDir, 'index.html');
    }
    if (!fs.existsSync(file)) return send(res, 404, 'text/plain', 'not found');
    const type = MIME[path.extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    if (req.method === 'HEAD') return void res.end();
    fs.createReadStream(file).pipe(res);
  }
}

function send(res: http.ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

function sendJson(res: http.ServerResponse, value: unknown): void {
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify(value));
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return new Sandbox(options).start();
}
