// Failure types. Server failures are plain errors or ApiError; the gate and password failures
// are told apart by class.

export class ApiError extends Error {
  errorCode?: string;

  constructor(message: string, options: { errorCode?: string } = {}) {
    super(message);
    this.name = 'ApiError';
    this.errorCode = options.errorCode;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A failure with an optional user-facing message and an optional id. */
class TypedError extends Error {
  id?: string | number;

  constructor(message?: string, id?: string | number) {
    super(message);
    if (message === undefined) {
      // no text given: `message` stays absent rather than reading as ""
      Object.defineProperty(this, 'message', { value: undefined, writable: true, configurable: true });
    }
    this.id = id;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

// Names given explicitly: a minified build renames classes, and logs should still tell them apart.
export class NotLoginError extends TypedError {
  override name = 'NotLoginError';
}
export class NotPrepareError extends TypedError {
  override name = 'NotPrepareError';
}
export class NotQualifiedError extends TypedError {
  override name = 'NotQualifiedError';
}
export class NeedRegisterAXQError extends TypedError {
  override name = 'NeedRegisterAXQError';
}
export class LessBalanceError extends TypedError {
  override name = 'LessBalanceError';
}
export class TransactionPwdError extends TypedError {
  override name = 'TransactionPwdError';
}

export const ErrorManager = {
  NotLoginError,
  NotPrepareError,
  NotQualifiedError,
  NeedRegisterAXQError,
  LessBalanceError,
  TransactionPwdError,
};

/** A failure whose text is the reply's `message` and which carries the reply's `code` (uploads). */
export class CodedError extends Error {
  code?: unknown;

  constructor(message: string, code?: unknown) {
    super(message);
    this.name = 'Error';
    this.code = code;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** What a page shows for a failed load when it has no text of its own. */
export const LOAD_FAILED_TEXT = '加载失败';

/**
 * The text a user is shown for a failure: its own message (the server's words, or the HTTP
 * client's network text), else `fallback`. A reply that did not parse is never quoted: its body
 * may hold a session token.
 */
export function failureMessage(e: unknown, fallback: string = LOAD_FAILED_TEXT): string {
  if (e instanceof SyntaxError) return fallback;
  const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  if (typeof text !== 'string' || text === '' || text.startsWith('Wrong json: ')) return fallback;
  return text;
}

// ---- failure kinds -----------------------------------------------------------------------------

/**
 * What went wrong with a request, beside the text the screens show:
 * - 'network': the connection failed or dropped;
 * - 'timeout': no reply within the transport time limit;
 * - 'server': the server answered with an HTTP failure status;
 * - 'session': code 999, no valid token;
 * - 'refused': the back-end refused the request (code 1, or another code that is not success);
 * - 'malformed': the reply could not be read.
 * The first three carry the network text: no verdict of the back-end reached the app.
 */
export type FailureKind = 'network' | 'timeout' | 'server' | 'session' | 'refused' | 'malformed';

export type KindedError<E extends Error = Error> = E & { readonly kind: FailureKind };

/** Marks a failure with its kind; it keeps its class, text and other members. */
export function withKind<E extends Error>(error: E, kind: FailureKind): KindedError<E> {
  // not enumerable: the failure prints and compares as it did
  Object.defineProperty(error, 'kind', { value: kind, configurable: true });
  return error as KindedError<E>;
}

/** The kind of a failure of the HTTP client; nothing for other failures. */
export function failureKind(e: unknown): FailureKind | undefined {
  return e instanceof Error ? (e as Partial<KindedError>).kind : undefined;
}

/** The request got no answer from the back-end: no network, the time limit, an HTTP failure. */
export function isConnectionFailure(e: unknown): boolean {
  const kind = failureKind(e);
  return kind === 'network' || kind === 'timeout' || kind === 'server';
}
