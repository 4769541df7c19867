// The one door to the back-end: common parameters, request encoding and the reply envelope.
import { START_URLS as URLs } from './startUrls';
import { settings } from './settings';
import { StorageUtils } from './StorageUtils';
import { readAuth } from './stateReader';
import { ApiError, CodedError, failureKind, withKind, type FailureKind } from './errors';
import { devWarn, failureText } from './devLog';
import { failedBeforeSending, markSent } from './uncertainWrite';
import { IDEMPOTENCY_HEADER, carriesIdempotencyKey } from './moneyWrites';
import { events } from './events';
import { transport } from '../platform/transport';
import { NO_SECURE_RANDOM, secureRandomBytes } from '../platform/secureRandom';
import { appVersion, client } from './build';

export { ApiError };

export { appVersion, client };
export const version = appVersion;
/** An empty device id; the client sends the real one in its place. */
export const udid = '';

export type BodyType = 'JSON' | 'FORM' | string;
export type Params = Record<string, unknown>;

export const NETWORK_FAILURE = '加载失败，请检查网络状态！';
export const EMPTY_PATH = '请求错误：地址不能为空';

/** null, false, 0, "" and absent count as empty. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

// ---- device id -------------------------------------------------------------------------------

let deviceId: string | undefined;
let deviceIdPending: Promise<string> | undefined;

/** 32 random hex digits in groups of 8, 4, 4, 4 and 12. Without a secure source the request that
 * needs it fails before it is sent: coded, with the network text a screen shows for it. */
export function makeDeviceId(): string {
  let bytes: Uint8Array;
  try {
    bytes = secureRandomBytes(16);
  } catch {
    devWarn(`[Request error]: ${NO_SECURE_RANDOM}, nothing sent`);
    throw withKind(new CodedError(NETWORK_FAILURE, NO_SECURE_RANDOM), 'network');
  }
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
}

/** The device id: from memory, else storage, else made once and stored; concurrent callers share it. */
export function getDeviceId(): Promise<string> {
  if (deviceId) return Promise.resolve(deviceId);
  if (!deviceIdPending) {
    deviceIdPending = (async () => {
      const stored = await StorageUtils.loadImei();
      if (stored) {
        deviceId = stored;
        return stored;
      }
      const made = makeDeviceId();
      await StorageUtils.saveImei(made);
      deviceId = made;
      return made;
    })();
    deviceIdPending.finally(() => {
      deviceIdPending = undefined;
    }).catch(() => undefined);
  }
  return deviceIdPending;
}

/** Forgets the id held in memory, as a new process would. */
export function forgetDeviceIdInMemory(): void {
  deviceId = undefined;
  deviceIdPending = undefined;
}

// ---- parameters ------------------------------------------------------------------------------

function callerOrAuthToken(params: Params): string | null {
  if (!isEmpty(params.token)) return String(params.token);
  const authToken = readAuth()?.token;
  return isEmpty(authToken) ? null : String(authToken);
}

function order(params: Params, token: string | null, imei: string): Params {
  const out: Params = {
    version: params.version !== undefined ? params.version : appVersion,
    client: params.client !== undefined ? params.client : client,
  };
  for (const name in params) {
    if (name === 'version' || name === 'client') continue;
    if (name === 'imei') out.imei = imei;
    else if (name === 'token') out.token = token ?? params.token;
    else out[name] = params[name];
  }
  if (token !== null && !('token' in out)) out.token = token;
  if (!('imei' in out)) out.imei = imei;
  return out;
}

/** The request's members without waiting, when the token and device id are already in memory. */
function paramsNow(params: Params): Params | undefined {
  if (!deviceId) return undefined;
  let token = callerOrAuthToken(params);
  if (token === null) {
    const cached = StorageUtils.cachedToken();
    if (cached === undefined) return undefined;
    token = isEmpty(cached) ? null : (cached as string);
  }
  return order(params, token, deviceId);
}

/** The request's members in sending order: version, client, the caller's, an added token, imei. */
export async function buildParams(params: Params = {}): Promise<Params> {
  const now = paramsNow(params);
  if (now) return now;
  const chosen = callerOrAuthToken(params);
  const [stored, imei] = await Promise.all([
    chosen === null ? StorageUtils.getToken() : Promise.resolve(null),
    getDeviceId(),
  ]);
  const token = chosen ?? (isEmpty(stored) ? null : (stored as string));
  return order(params, token, imei);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function scalarText(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Name=value pairs; nested records are written as "outer.inner" and lists repeat their name. */
function flatten(params: Params, prefix = ''): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(params)) {
    if (!present(value)) continue;
    const full = prefix ? `${prefix}.${name}` : name;
    if (Array.isArray(value)) {
      for (const item of value) if (present(item)) pairs.push([full, scalarText(item)]);
    } else if (typeof value === 'object') {
      pairs.push(...flatten(value as Params, full));
    } else {
      pairs.push([full, scalarText(value)]);
    }
  }
  return pairs;
}

export function encodeQuery(params: Params): string {
  return flatten(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** Form body: names as they stand, values escaped as URI components, in the given order. */
export function encodeForm(params: Params): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (!present(value)) continue;
    parts.push(`${name}=${encodeURIComponent(scalarText(value))}`);
  }
  return parts.join('&');
}

function dropAbsent(params: Params): Params {
  const out: Params = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined) out[k] = v;
  return out;
}

// ---- envelope --------------------------------------------------------------------------------

/** Turns a reply body into the payload or the failure the screens show. */
export function decodeEnvelope(body: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (e) {
    // a body that is not JSON fails with the reader's error
    throw withKind(e as Error, 'malformed');
  }
  if (isEmpty(value)) throw withKind(new Error('Wrong json: ' + body), 'malformed');
  if (Array.isArray(value)) return value;
  if (typeof value !== 'object' || value === null) return value;
  const reply = value as { code?: unknown; obj?: unknown; message?: unknown; errorCode?: unknown };
  if (reply.code === undefined || reply.code === null) return value;
  const code = typeof reply.code === 'string' && reply.code.trim() === '' ? NaN : Number(reply.code);
  const message = isEmpty(reply.message) ? '' : String(reply.message);
  switch (code) {
    case 0:
    case 777:
      return reply.obj;
    case 1:
      if (!isEmpty(reply.obj) && !message) throw withKind(new Error(JSON.stringify(reply.obj)), 'refused');
      if (!isEmpty(reply.errorCode) && message) {
        throw withKind(new ApiError(message, { errorCode: String(reply.errorCode) }), 'refused');
      }
      throw withKind(new Error(message || '未知错误'), 'refused');
    case 999:
      throw withKind(new Error('请先登录'), 'session');
    default:
      throw withKind(new Error(message || '未知错误'), 'refused');
  }
}

// ---- a refused session -----------------------------------------------------------------------

/** Emitted with the token when a call made with the session held now is answered 999: the
 * session is dead on the server, and the session watcher ends it here too. */
export const SESSION_REFUSED = 'sessionRefused';

function answeredLoginFirst(body: string): boolean {
  try {
    const reply = JSON.parse(body) as { code?: unknown } | null;
    return !!reply && typeof reply === 'object' && Number(reply.code) === 999;
  } catch {
    return false;
  }
}

function isHeldSession(token: unknown): token is string {
  if (isEmpty(token) || typeof token !== 'string') return false;
  return token === readAuth()?.token || token === StorageUtils.cachedToken();
}

/** The payload; a 999 answer to the session held now is also told to whoever ends sessions. */
function decodeFor(body: string, sent: Params): unknown {
  try {
    return decodeEnvelope(body);
  } catch (e) {
    if (answeredLoginFirst(body) && isHeldSession(sent.token)) events.emit(SESSION_REFUSED, sent.token);
    throw e;
  }
}

// ---- transport -------------------------------------------------------------------------------

class TransportError extends Error {
  /** the request may have left: its outcome on the server is unknown */
  sent: boolean;

  constructor(message: string, sent: boolean) {
    super(message);
    this.sent = sent;
  }
}
class TimeLimitError extends TransportError {}

/** Rejects with a transport failure once the time limit passes (cheaper than an abort signal,
 * which costs about a tenth of a loopback request). The request is abandoned, not aborted, so it
 * counts as sent. */
function withTimeLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new TimeLimitError('request timed out', true)),
      settings.requestTimeoutMs,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function transportFailure(e: unknown, sent = !failedBeforeSending(e)): TransportError {
  if (e instanceof TransportError) return e;
  return new TransportError(e instanceof Error ? e.message || e.name : String(e), sent);
}

const transportKind = (e: TransportError): FailureKind => (e instanceof TimeLimitError ? 'timeout' : 'network');

/** The network text with its kind, marked when the request may have reached the server. */
function networkFailure(e: TransportError): Error {
  const failure = withKind(new Error(NETWORK_FAILURE), transportKind(e));
  return e.sent ? markSent(failure) : failure;
}

interface Reply {
  status: number;
  body: string;
}

async function send(urlPath: string, url: string, init: RequestInit): Promise<Reply> {
  try {
    return await withTimeLimit(
      transport.fetch(url, init).then(
        (res) =>
          res.text().then(
            (body) => ({ status: res.status, body }),
            (e: unknown) => {
              // a 5xx is uncertain whatever its body; a lost body of another answer is a lost answer
              if (res.status >= 500) return { status: res.status, body: '' };
              throw transportFailure(e, true);
            },
          ),
        (e: unknown) => {
          throw transportFailure(e);
        },
      ),
    );
  } catch (e) {
    if (e instanceof TransportError) {
      devWarn(`[Request error]: URLKey: ${urlPath} message: ${failureText(e)}`);
      throw networkFailure(e);
    }
    throw e;
  }
}

/** Whether a body is the back-end's envelope with a refusal's code (not success, not a 999). */
function isEnvelopeRefusal(body: string): boolean {
  // cheap before the parse: an envelope is a JSON record
  if (!body.trimStart().startsWith('{')) return false;
  try {
    const reply = JSON.parse(body) as { code?: unknown } | null;
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
    if (reply.code === undefined || reply.code === null || reply.code === '') return false;
    const code = Number(reply.code);
    return code !== 0 && code !== 777;
  } catch {
    return false;
  }
}

/** The key rule's answers to a write with an idempotency key: the back-end has seen this key
 * before (422: with other content; 409: its first copy still running). This client sends a key
 * with one submission only, so an earlier copy of this very submission reached the back-end, and
 * what became of it is not known. */
const KEY_RULE_STATUSES: ReadonlySet<number> = new Set([409, 422]);

/** Whether an HTTP failure may come after the write was carried out. */
function mayHaveActed(urlPath: string, status: number): boolean {
  return status >= 500 || (KEY_RULE_STATUSES.has(status) && carriesIdempotencyKey(urlPath));
}

/**
 * The payload of an answer, or its failure. The outcome of a write is decided here, once: a
 * refusal is the back-end's envelope with its code in a 2xx or 4xx answer; a 5xx answer (a gateway,
 * or a failure that may come after the commit), the key rule's answer to a keyed write, and a 2xx
 * body that is not readable are marked as sent, like a dropped connection, so that a money screen
 * checks the order instead of offering the write again. Another HTTP failure without the envelope
 * reached nothing that acts.
 */
function readReply(urlPath: string, reply: Reply, sent: Params): unknown {
  const { status, body } = reply;
  if (status >= 200 && status <= 299) {
    try {
      return decodeFor(body, sent);
    } catch (e) {
      if (failureKind(e) === 'malformed') throw markSent(e as Error);
      throw e;
    }
  }
  devWarn(`[Request error]: URLKey: ${urlPath} HTTP status: ${status}`);
  const uncertain = mayHaveActed(urlPath, status);
  if (!uncertain && status < 500 && isEnvelopeRefusal(body)) return decodeFor(body, sent);
  const failure = withKind(new Error(NETWORK_FAILURE), 'server');
  throw uncertain ? markSent(failure) : failure;
}

function headersFor(bodyType: BodyType, urlPath: string): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': bodyType === 'JSON' ? 'application/json' : 'application/x-www-form-urlencoded',
  };
  // made per call, so one submission is one key, also on a repeat the transport sends by itself
  if (carriesIdempotencyKey(urlPath)) headers[IDEMPOTENCY_HEADER] = makeIdempotencyKey();
  return headers;
}

/** A fresh random key (128 bits, as text). */
export function makeIdempotencyKey(): string {
  return makeDeviceId();
}

// untyped by default (any): a caller that names no reply type reads the reply as it reads the
// server's; several slices still read theirs that way
export async function apiGet<T = any>(
  urlPath: string,
  params: Params = {},
  bodyType: BodyType = 'JSON',
): Promise<T> {
  if (!urlPath) throw new Error(EMPTY_PATH);
  const all = paramsNow(params) ?? (await buildParams(params));
  const query = encodeQuery(all);
  const url = URLs.host + urlPath + (query ? (urlPath.includes('?') ? '&' : '?') + query : '');
  const reply = await send(urlPath, url, { method: 'GET', headers: headersFor(bodyType, urlPath) });
  return readReply(urlPath, reply, all) as T;
}

export async function apiPost<T = any>(
  urlPath: string,
  params: Params = {},
  bodyType: BodyType = 'FORM',
): Promise<T> {
  if (!urlPath) throw new Error(EMPTY_PATH);
  const all = paramsNow(params) ?? (await buildParams(params));
  const body =
    bodyType === 'JSON' ? JSON.stringify(dropAbsent(all)) : encodeForm(all);
  const reply = await send(urlPath, URLs.host + urlPath, {
    method: 'POST',
    headers: headersFor(bodyType, urlPath),
    body,
  });
  return readReply(urlPath, reply, all) as T;
}

/** Multipart upload of pictures; answers the whole parsed reply (the caller reads obj). */
export async function fileUpload<T = any>(
  urlPath: string,
  filePaths: string[],
  fields: Params = {},
): Promise<T> {
  if (!urlPath) throw new Error(EMPTY_PATH);
  const files = filePaths.map((filepath, i) => ({
    name: `files${i + 1}`,
    filename: `file${i}.jpg`,
    filepath,
    filetype: 'image/jpeg',
  }));
  // the upload layer comes with the screens that send pictures; nothing is sent before it loads
  const { upload } = await import('../platform/upload');
  let reply;
  try {
    reply = await withTimeLimit(
      upload({
        url: URLs.host + urlPath,
        headers: {
          Accept: 'application/json; charset=utf-8',
          enctype: 'multipart/form-data',
          ...(carriesIdempotencyKey(urlPath) ? { [IDEMPOTENCY_HEADER]: makeIdempotencyKey() } : {}),
        },
        fields,
        files,
        quality: 0.5,
        scale: 0,
      }),
    );
  } catch (e) {
    // the transport's own text is English and may name the address: the user reads the network text
    const failure = transportFailure(e);
    devWarn(`[Upload error]: URLKey: ${urlPath} message: ${failureText(failure)}`);
    const coded = withKind(new CodedError(NETWORK_FAILURE), transportKind(failure));
    throw failure.sent ? markSent(coded) : coded;
  }
  if (reply.status < 200 || reply.status > 299) {
    let failed: { message?: unknown; code?: unknown } = {};
    try {
      failed = JSON.parse(reply.data) ?? {};
    } catch {
      // a failed reply that is not JSON carries no message
    }
    // as for every other write: a 5xx, or the key rule's answer, may come after the commit; the
    // key rule's text speaks of the request, not of the upload
    const uncertain = mayHaveActed(urlPath, reply.status);
    const text = uncertain && reply.status < 500 ? NETWORK_FAILURE : isEmpty(failed.message) ? '' : String(failed.message);
    const failure = withKind(new CodedError(text, failed.code), 'server');
    throw uncertain ? markSent(failure) : failure;
  }
  let parsed: { message?: unknown; code?: unknown };
  try {
    parsed = JSON.parse(reply.data);
  } catch (e) {
    throw markSent(withKind(e as Error, 'malformed'));
  }
  // the envelope rules of every other request: code 0 succeeds, any other code fails with its text
  try {
    decodeFor(reply.data, fields);
  } catch (e) {
    const failure = e instanceof Error ? e : new Error(String(e));
    throw withKind(new CodedError(failure.message, parsed?.code), failureKind(failure) ?? 'refused');
  }
  return parsed as T;
}
