// The developer log. It is silent in release builds (`__DEV__` false). Callers pass texts that
// hold no secrets: never a token, password, code or a request's parameters, and a failure only
// through `failureText`.
import { failureKind } from './errors';

function developing(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

export function devLog(text: string): void {
  if (developing()) console.log(text);
}

export function devWarn(text: string): void {
  if (developing()) console.warn(text);
}

/** A failure's text for the developer log. A reply that did not parse is not quoted: a parser's
 * message quotes the body, which may hold a session token. */
export function failureText(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  if (e instanceof SyntaxError || failureKind(e) === 'malformed' || text.startsWith('Wrong json: ')) return 'malformed reply';
  return text;
}
