// Addresses of agreement pages. The session token rides along only to pages the API base serves:
// anything else (the web base, another site) opens without it, so the token never leaves for a
// host that has no use for it.
import { URLs } from './urls';

type QueryValue = string | number | boolean | null | undefined;

function joinPath(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Whether an absolute address lies under the API base. */
export function onApiBase(address: string, host: string = URLs.host): boolean {
  const base = host.endsWith('/') ? host : host + '/';
  return address.startsWith(base);
}

/**
 * The address of an agreement: a path is taken under the API base (one slash between); the query
 * values are encoded; `token` is added only when the page is on the API base.
 */
export function agreementUrl(
  address: string,
  token: string | null | undefined,
  query: Record<string, QueryValue> = {},
  host: string = URLs.host,
): string {
  const text = String(address ?? '').trim();
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(text);
  const url = absolute ? text : joinPath(host, text);
  const pairs = Object.entries(query).filter(([, v]) => v !== undefined && v !== null);
  if (onApiBase(url, host)) pairs.push(['token', token ?? '']);
  if (pairs.length === 0) return url;
  const [beforeHash, hash] = url.split(/(?=#)/, 2);
  const glue = beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?';
  const q = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
  return beforeHash + glue + q + (hash ?? '');
}
