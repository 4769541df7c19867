// The iframe twin's plumbing, kept apart from the component so that it can be tested without a
// browser: the page bridge that stands in for `window.ReactNativeWebView`, the sandbox flags and
// the framing of a page of the app's own origin.

/** Marks the messages that the bridge sends to the app's window. */
export const BRIDGE = 'vantri-webview';

/**
 * Run first in every framed text. It defines `window.ReactNativeWebView.postMessage` (texts go to
 * the app), and hands the page's link clicks and `window.open` to the app instead of following
 * them, so that the app checks each address as a phone's web view does before it loads. The
 * page's own click handlers run first: a click they cancel stays theirs. `javascript:` links run
 * in the page, and a link to a place in the page only scrolls there (the page's base would make
 * it a load of the page's address).
 */
export const BRIDGE_SCRIPT = `(function () {
var B = ${JSON.stringify(BRIDGE)};
function send(m) { m.bridge = B; parent.postMessage(m, "*"); }
function go(url) { send({ open: String(url) }); }
window.ReactNativeWebView = { postMessage: function (d) { send({ data: String(d) }); } };
window.open = function (url) {
  if (url === undefined || url === null || String(url) === "") return null;
  try { go(new URL(String(url), document.baseURI).href); } catch (x) {}
  return null;
};
addEventListener("click", function (e) {
  var a = e.target && e.target.closest ? e.target.closest("a[href], area[href]") : null;
  if (!a || e.defaultPrevented) return;
  var href;
  try { href = new URL(a.getAttribute("href"), document.baseURI).href; } catch (x) { href = ""; }
  if (/^javascript:/i.test(href)) return;
  e.preventDefault();
  if (!href) return;
  var hash = href.indexOf("#");
  if (hash >= 0 && href.slice(0, hash) === document.baseURI.split("#")[0]) {
    var id = href.slice(hash + 1);
    try { id = decodeURIComponent(id); } catch (x) {}
    var to = id ? document.getElementById(id) || document.getElementsByName(id)[0] : null;
    if (to) to.scrollIntoView();
    else if (id === "" || id.toLowerCase() === "top") scrollTo(0, 0);
    return;
  }
  go(href);
});
})();`;

/** A script text that cannot end the element it stands in. */
function scriptElement(code: string): string {
  return '<script>' + code.replace(/<\/(script)/gi, '<\\/$1') + '</script>';
}

/**
 * The HTML text as the frame shows it: the bridge first, so that the page's own scripts find it,
 * and the injected script at the end of the document, where it runs once the page is parsed.
 */
export function framedDocument(html: string, injected?: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  let out = head
    ? html.slice(0, head.index + head[0].length) + scriptElement(BRIDGE_SCRIPT) + html.slice(head.index + head[0].length)
    : scriptElement(BRIDGE_SCRIPT) + html;
  if (injected) {
    const end = out.toLowerCase().lastIndexOf('</body>');
    const script = scriptElement(injected);
    out = end >= 0 ? out.slice(0, end) + script + out.slice(end) : out + script;
  }
  return out;
}

/** The page's text when the message came through the bridge, else nothing. */
export function bridgeData(message: unknown): string | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { bridge, data } = message as { bridge?: unknown; data?: unknown };
  return bridge === BRIDGE && typeof data === 'string' ? data : undefined;
}

/** The address of a link the page's user followed (or of its `window.open`), else nothing. */
export function bridgeOpen(message: unknown): string | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { bridge, open } = message as { bridge?: unknown; open?: unknown };
  return bridge === BRIDGE && typeof open === 'string' && open !== '' ? open : undefined;
}

/**
 * No framed document keeps the app's origin: an HTML text and a page of the app's own origin run
 * in an origin of their own (no `allow-same-origin`), so they reach the app only through the
 * bridge, never its storage. A page of another origin keeps that origin, which is not the app's.
 * No page may navigate the app away or open a window: either would leave the address unchecked.
 */
export function sandboxFlags(kind: 'html' | 'own' | 'uri', javaScriptEnabled = true): string {
  const scripts = javaScriptEnabled ? ['allow-scripts'] : [];
  if (kind === 'html') return scripts.join(' ');
  if (kind === 'own') return [...scripts, 'allow-forms'].join(' ');
  return [...scripts, 'allow-same-origin', 'allow-forms'].join(' ');
}

/** "scheme://host[:port]" in lower case with default ports dropped; null for a relative address. */
function originOf(url: string): string | null {
  // a backslash ends the host as in browsers; user info before "@" is not part of the host
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  host = host.slice(host.lastIndexOf('@') + 1);
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) host = host.replace(/:\d+$/, '');
  return `${scheme}://${host}`;
}

/** Whether an address is of the page's own origin; a relative one is, any other scheme is not. */
export function isOwnOrigin(uri: string, pageOrigin: string | undefined): boolean {
  if (!pageOrigin || !uri) return false;
  if (uri.startsWith('//')) return originOf(pageOrigin.replace(/:.*$/, ':') + uri) === originOf(pageOrigin);
  if (/^[a-z][a-z0-9+.-]*:/i.test(uri)) return originOf(uri) !== null && originOf(uri) === originOf(pageOrigin);
  return true;
}

/** A fetched page as a framed text: its relative addresses still resolve against where it came from. */
export function ownPageDocument(html: string, uri: string, injected?: string): string {
  const base = `<base href="${uri.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const based = head ? html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length) : base + html;
  return framedDocument(based, injected);
}
