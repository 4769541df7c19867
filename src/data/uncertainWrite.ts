// A request that failed after it had been sent: the connection dropped or the time limit passed
// before an answer came, so the server may well have carried it out. For a write that moves money
// a retry could pay twice; the caller says "结果确认中，请稍后查看订单" and looks the order up
// instead. The failure still reads as the network text, so other callers need not care.

/** What a screen shows while the outcome of such a write is being confirmed. */
export const RESULT_PENDING = '结果确认中，请稍后查看订单';

export interface SentFailure extends Error {
  /** the request left this device; whether the server acted on it is not known */
  sent: true;
}

/** Marks a failure as one that came after the request was sent. */
export function markSent<E extends Error>(e: E): E & SentFailure {
  return Object.assign(e, { sent: true as const });
}

/** Whether the request may have reached the server and its outcome is unknown. Only the caller
 * knows whether its call was a write. */
export function isUncertainWrite(e: unknown): e is SentFailure {
  return e instanceof Error && (e as { sent?: unknown }).sent === true;
}

/** Failure codes of a connection that never opened: nothing was sent. */
const NOT_SENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
]);

/** Whether a transport failure shows that the request never left (a refused connection, an
 * unknown host). Browsers and phones give no such detail: their failures count as sent. */
export function failedBeforeSending(e: unknown): boolean {
  let at: unknown = e;
  for (let depth = 0; depth < 4 && at && typeof at === 'object'; depth++) {
    const code = (at as { code?: unknown }).code;
    if (typeof code === 'string' && NOT_SENT_CODES.has(code)) return true;
    at = (at as { cause?: unknown }).cause;
  }
  return false;
}
