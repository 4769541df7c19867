// The iframe twin's plumbing, kept apart from the component so that it can be tested without a
// browser: the page bridge that stands in for `window.ReactNativeWebView`, and the sandbox flags.

/** Marks the messages that the bridge sends to the app's window. */
export const BRIDGE = 'vantri-webview';

/** Defines `window.ReactNativeWebView.postMessage` in a framed page; texts go to the app. */
export const BRIDGE_SCRIPT =
  'window.ReactNativeWebView={postMessage:function(d){parent.postMessage({bridge:' +
  JSON.stringify(BRIDGE) +
  ',data:String(d)},"*");}};';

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

/**
 * An HTML text runs in an origin of its own: it reaches the app only through the bridge, never
 * the app's storage. A page by address keeps its own origin; no page may navigate the app away.
 */
export function sandboxFlags(kind: 'html' | 'uri', javaScriptEnabled = true): string {
  const scripts = javaScriptEnabled ? ['allow-scripts'] : [];
  if (kind === 'html') return scripts.join(' ');
  return [...scripts, 'allow-same-origin', 'allow-forms', 'allow-popups'].join(' ');
}
