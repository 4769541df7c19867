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
