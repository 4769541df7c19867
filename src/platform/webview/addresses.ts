// Which addresses a web view may show, and what it does with the others.

const WEB_ADDRESS = /^https?:\/\//i;
/** Schemes that never leave the view for the system: they would run or read something here. */
const NEVER_HANDED = /^(javascript|file|data|content|blob|about|vbscript):/i;

/** An http(s) address. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/**
 * A navigation of the page: web pages load in the view; another app's scheme (tel:, sms:,
 * an app's own) is handed to the system only after the user agreed; the rest is refused.
 */
export function navigationDecision(url: unknown): 'load' | 'ask' | 'refuse' {
  if (typeof url !== 'string' || url === '') return 'refuse';
  if (isWebAddress(url) || url === 'about:blank') return 'load';
  if (NEVER_HANDED.test(url) || !/^[a-z][a-z0-9+.-]*:/i.test(url)) return 'refuse';
  return 'ask';
}
