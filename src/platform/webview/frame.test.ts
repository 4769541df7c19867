import { BRIDGE, BRIDGE_SCRIPT, bridgeData, framedDocument, isOwnOrigin, ownPageDocument, sandboxFlags } from './frame';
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

  it('the bridge sends the page text, marked, to the parent window', () => {
    const sent: unknown[] = [];
    const page = { parent: { postMessage: (m: unknown) => sent.push(m) } } as any;
    new Function('window', 'parent', BRIDGE_SCRIPT)(page, page.parent);
    page.ReactNativeWebView.postMessage(JSON.stringify({ type: 'setHeight', height: 40 }));
    expect(sent).toEqual([{ bridge: BRIDGE, data: '{"type":"setHeight","height":40}' }]);
    expect(bridgeData(sent[0])).toBe('{"type":"setHeight","height":40}');
  });
});

describe('bridgeData', () => {
  it.each([
    ['a bare text', 'hello'],
    ['another marker', { bridge: 'other', data: 'x' }],
    ['data that is not text', { bridge: BRIDGE, data: { height: 1 } }],
    ['null', null],
  ])('ignores %s', (_case, message) => {
    expect(bridgeData(message)).toBeUndefined();
  });
});

describe('sandboxFlags', () => {
  it('an HTML text and a page of the app\'s origin get scripts but no origin; another page keeps its own; none may navigate the app', () => {
    expect(sandboxFlags('html')).toBe('allow-scripts');
    expect(sandboxFlags('html', false)).toBe('');
    expect(sandboxFlags('own').split(' ')).toEqual(['allow-scripts', 'allow-forms', 'allow-popups']);
    expect(sandboxFlags('uri').split(' ')).toEqual(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']);
    for (const kind of ['html', 'own', 'uri'] as const) expect(sandboxFlags(kind)).not.toContain('allow-top-navigation');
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
