import { BRIDGE, BRIDGE_SCRIPT, bridgeData, framedDocument, sandboxFlags } from './frame';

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
  it('an HTML text gets scripts but no origin; a page keeps its origin; neither may navigate the app', () => {
    expect(sandboxFlags('html')).toBe('allow-scripts');
    expect(sandboxFlags('html', false)).toBe('');
    expect(sandboxFlags('uri').split(' ')).toEqual(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']);
    for (const flags of [sandboxFlags('html'), sandboxFlags('uri')]) expect(flags).not.toContain('allow-top-navigation');
  });
});
