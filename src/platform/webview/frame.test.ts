/**
 * @jest-environment jsdom
 */
import { BRIDGE, BRIDGE_SCRIPT, bridgeData, bridgeOpen, framedDocument, isOwnOrigin, ownPageDocument, sandboxFlags } from './frame';
import { navigationDecision } from './addresses';

describe('framedDocument', () => {
  it('puts the bridge first in the head and the injected script at the end of the body', () => {
    const doc = framedDocument('<html><head><title>t</title></head><body><p>x</p></body></html>', 'run();');
    expect(doc).toBe(
      `<html><head><script>${BRIDGE_SCRIPT}</script><title>t</title></head><body><p>x</p><script>run();</script></body></html>`,
    );
  });

  it('frames a bare fragment and keeps an injected "</script>" from ending its element', () => {
    const doc = framedDocument('<p>x</p>', 'var s = "</script><b>";');
    expect(doc.startsWith(`<script>${BRIDGE_SCRIPT}</script><p>x</p>`)).toBe(true);
    expect(doc.endsWith('<script>var s = "<\\/script><b>";</script>')).toBe(true);
    expect(framedDocument('<p>x</p>')).toBe(`<script>${BRIDGE_SCRIPT}</script><p>x</p>`);
  });

});

describe('the bridge in a framed page', () => {
  // the browser's URL, not the one the phones' runtime puts in its place
  Object.defineProperty(globalThis, 'URL', { value: jest.requireActual<typeof import('node:url')>('node:url').URL, configurable: true, writable: true });
  const BASE = 'http://localhost:8080/p/a.html?x=1';
  const sent: unknown[] = [];
  const open = window.open;
  const scrollIntoView = Element.prototype.scrollIntoView;
  const scrolled: string[] = [];

  beforeAll(() => {
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    document.head.innerHTML = `<base href="${BASE}">`;
    new Function('parent', BRIDGE_SCRIPT)({ postMessage: (m: unknown) => sent.push(m) });
  });
  beforeEach(() => {
    sent.length = 0;
    scrolled.length = 0;
  });
  afterAll(() => {
    window.open = open;
    Element.prototype.scrollIntoView = scrollIntoView;
  });

  /** Clicks the first link of `html`; whether the click was left to the page's default. */
  function click(html: string): boolean {
    document.body.innerHTML = html;
    let followed = false;
    // after the bridge's listener: record what it left, and keep jsdom from navigating
    const last = (e: Event) => {
      followed = !e.defaultPrevented;
      e.preventDefault();
    };
    window.addEventListener('click', last);
    (document.querySelector('[data-click]') ?? document.querySelector('a, area'))!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    window.removeEventListener('click', last);
    return followed;
  }

  it('sends the page text, marked, to the parent window', () => {
    (window as any).ReactNativeWebView.postMessage(JSON.stringify({ type: 'setHeight', height: 40 }));
    expect(sent).toEqual([{ bridge: BRIDGE, data: '{"type":"setHeight","height":40}' }]);
    expect(bridgeData(sent[0])).toBe('{"type":"setHeight","height":40}');
  });

  it.each([
    ['a link to another site', '<a href="https://other.test/p">x</a>', 'https://other.test/p'],
    ['a relative link, against the page\'s base', '<a href="b.html?y=2">x</a>', 'http://localhost:8080/p/b.html?y=2'],
    ['a link for a new tab', '<a href="https://other.test/t" target="_blank">x</a>', 'https://other.test/t'],
    ['a link of the whole window', '<a href="https://other.test/top" target="_top">x</a>', 'https://other.test/top'],
    ['a tel: link', '<a href="tel:10086">x</a>', 'tel:10086'],
    ['a click on what a link holds', '<a href="https://other.test/img"><span data-click>x</span></a>', 'https://other.test/img'],
    ['an image map\'s area', '<map name="m"><area shape="rect" coords="0,0,9,9" href="sms:10086"></map>', 'sms:10086'],
    ['a link to the page itself, elsewhere', '<a href="a.html?x=2#s">x</a>', 'http://localhost:8080/p/a.html?x=2#s'],
  ])('hands %s to the app instead of following it', (_case, html, url) => {
    expect(click(html)).toBe(false);
    expect(sent.map(bridgeOpen)).toEqual([url]);
  });

  it.each([
    ['a javascript: link runs in the page', '<a href="javascript:void(0)">x</a>', true, []],
    ['a link the page takes itself', '<a href="https://other.test/p" onclick="event.preventDefault()">x</a>', false, []],
    ['a link to a place in the page scrolls there', '<a href="#part">x</a><h3 id="part">p</h3>', false, ['part']],
    ['a link to a named place scrolls there', '<a href="#%E8%AF%B4%E6%98%8E">x</a><h3 id="说明">p</h3>', false, ['说明']],
    ['a link to no place stays', '<a href="#gone">x</a>', false, []],
    ['an address that cannot be read is not followed', '<a href="http://[oops">x</a>', false, []],
  ])('%s', (_case, html, followed, places) => {
    expect(click(html)).toBe(followed);
    expect(sent).toEqual([]);
    expect(scrolled).toEqual(places);
  });

  it('window.open loads nothing of its own: its address goes to the app, and no window comes back', () => {
    expect(window.open('c.html')).toBeNull();
    expect(window.open('https://other.test/w', '_blank', 'noopener')).toBeNull();
    expect(window.open()).toBeNull();
    expect(sent.map(bridgeOpen)).toEqual(['http://localhost:8080/p/c.html', 'https://other.test/w']);
  });
});

describe('the bridge\'s messages', () => {
  it.each([
    ['a bare text', 'hello'],
    ['another marker', { bridge: 'other', data: 'x', open: 'https://other.test/' }],
    ['data and an address that are not text', { bridge: BRIDGE, data: { height: 1 }, open: { url: 'x' } }],
    ['an empty address', { bridge: BRIDGE, open: '' }],
    ['null', null],
  ])('ignores %s', (_case, message) => {
    expect(bridgeData(message)).toBeUndefined();
    expect(bridgeOpen(message)).toBeUndefined();
  });
});

describe('sandboxFlags', () => {
  it('an HTML text and a page of the app\'s origin get scripts but no origin; another page keeps its own; none may navigate the app or open a window', () => {
    expect(sandboxFlags('html')).toBe('allow-scripts');
    expect(sandboxFlags('html', false)).toBe('');
    expect(sandboxFlags('own').split(' ')).toEqual(['allow-scripts', 'allow-forms']);
    expect(sandboxFlags('uri').split(' ')).toEqual(['allow-scripts', 'allow-same-origin', 'allow-forms']);
    for (const kind of ['html', 'own', 'uri'] as const) {
      expect(sandboxFlags(kind)).not.toContain('allow-top-navigation');
      expect(sandboxFlags(kind)).not.toContain('allow-popups');
    }
    expect(sandboxFlags('own')).not.toContain('allow-same-origin');
  });
});

describe('pages of the app\'s own origin', () => {
  const APP = 'http://localhost:8080';

  it.each([
    ['the same origin', 'http://localhost:8080/api/page/official/bill/bill?billToken=t', true],
    ['a relative address', '/api/page', true],
    ['a protocol-relative address of the same host', '//localhost:8080/x', true],
    ['the same host on another port', 'http://localhost:8081/x', false],
    ['another scheme', 'https://localhost:8080/x', false],
    ['another host behind user info', 'http://localhost:8080@evil.example/x', false],
    ['another host behind a backslash', 'http://evil.example\\@localhost:8080/x', false],
    ['about:blank', 'about:blank', false],
  ])('%s: %s', (_case, uri, own) => {
    expect(isOwnOrigin(uri, APP)).toBe(own);
  });

  it('default ports count as the same origin; no page origin, no own page', () => {
    expect(isOwnOrigin('https://web.vantri.cn:443/a', 'https://web.vantri.cn')).toBe(true);
    expect(isOwnOrigin('/a', undefined)).toBe(false);
  });

  it('a fetched page is framed with its base, the bridge and the injected script', () => {
    const doc = ownPageDocument('<html><head><title>t</title></head><body><a href="b.html">b</a></body></html>', 'http://localhost:8080/p/a.html?x=1&y="2"', 'run();');
    expect(doc).toBe(
      `<html><head><script>${BRIDGE_SCRIPT}</script><base href="http://localhost:8080/p/a.html?x=1&amp;y=&quot;2&quot;"><title>t</title></head>` +
        '<body><a href="b.html">b</a><script>run();</script></body></html>',
    );
  });
});

describe('navigationDecision', () => {
  it.each([
    ['https://www.vantri.cn/a', 'load'],
    ['HTTP://vantri.cn', 'load'],
    ['about:blank', 'load'],
    ['tel:4008001234', 'ask'],
    ['sms:10086', 'ask'],
    ['weixin://dl/business', 'ask'],
    ['intent://scan#Intent;scheme=zxing;end', 'ask'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['file:///data/data/app/shared_prefs.xml', 'refuse'],
    ['data:text/html,<script>1</script>', 'refuse'],
    ['content://contacts/1', 'refuse'],
    ['about:srcdoc', 'refuse'],
    ['relative/page', 'refuse'],
    ['', 'refuse'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
  });
});
