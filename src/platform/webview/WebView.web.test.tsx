/**
 * @jest-environment jsdom
 */
// The browser's web view: the links its bridge hands over go through the view's check, and a page
// of another origin, whose frame never tells of a failure, is reported as failed when a request
// for its address cannot reach it.
import React, { act } from 'react';
import { BRIDGE } from './frame';
import { transport } from '../transport';
import { WebView } from './WebView.web';
import type { WebViewProps } from './types';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// react-dom comes without its types here
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

// jsdom's page is at http://localhost/: its pages are the view's own
const OWN = 'http://localhost/p/a.html';
const OTHER = 'https://other.test/p';

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

/** A fetch that answers when the test says so. */
function heldFetch() {
  const calls: Array<{ url: string; init?: RequestInit; answer(ok: boolean, text?: string): Promise<void> }> = [];
  jest.spyOn(transport, 'fetch').mockImplementation(
    (url, init) =>
      new Promise<Response>((resolve, reject) => {
        calls.push({
          url,
          init,
          answer: async (ok, text = '<p>page</p>') => {
            await act(async () => {
              if (ok) resolve({ ok: true, status: 200, text: async () => text } as Response);
              else reject(new TypeError('Failed to fetch'));
            });
          },
        });
      }),
  );
  return calls;
}

const draw = (props: WebViewProps) => act(() => root.render(<WebView testID="page" {...props} />));
const frame = () => host.querySelector('iframe')!;

/** The page in the frame asks, through the bridge, to go to `url`. */
function followLink(url: string, from: Window | null = frame().contentWindow) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { bridge: BRIDGE, open: url }, source: from }));
  });
}

describe('a link the page hands over', () => {
  it.each([
    ['the check lets it through: the view moves on to it', true, OTHER],
    ['the check refuses it: the page stays', false, undefined],
  ])('%s', (_case, allowed, shown) => {
    heldFetch();
    const check = jest.fn(() => allowed);
    draw({ source: { html: '<a href="x">x</a>' }, onShouldStartLoadWithRequest: check });
    followLink(OTHER);
    expect(check).toHaveBeenCalledWith({ url: OTHER, isTopFrame: true });
    expect(frame().getAttribute('src') ?? undefined).toBe(shown);
    expect(frame().getAttribute('sandbox')).not.toContain('allow-popups');
  });

  it('counts only when it comes from the view\'s own frame', () => {
    const check = jest.fn(() => true);
    draw({ source: { html: '<p>x</p>' }, onShouldStartLoadWithRequest: check });
    followLink(OTHER, window);
    expect(check).not.toHaveBeenCalled();
    expect(frame().hasAttribute('srcdoc')).toBe(true);
  });

  it('an address of another app is never framed, even when nothing checks it', () => {
    draw({ source: { html: '<p>x</p>' } });
    followLink('tel:10086');
    expect(frame().hasAttribute('srcdoc')).toBe(true);
  });

  it('an own page it leads to is fetched and framed with the bridge; the same link again loads afresh; a new source wins', async () => {
    const fetches = heldFetch();
    draw({ source: { html: '<p>x</p>' }, onShouldStartLoadWithRequest: () => true });
    followLink(OWN);
    expect(fetches.map((f) => f.url)).toEqual([OWN]);
    await fetches[0].answer(true, '<p>own</p>');
    expect(frame().getAttribute('srcdoc')).toContain('<p>own</p>');
    expect(frame().getAttribute('srcdoc')).toContain(BRIDGE);

    followLink(OWN);
    expect(fetches.map((f) => f.url)).toEqual([OWN, OWN]);

    draw({ source: { html: '<p>new</p>' }, onShouldStartLoadWithRequest: () => true });
    expect(frame().getAttribute('srcdoc')).toContain('<p>new</p>');
  });
});

describe('whether a page could be loaded', () => {
  it.each([
    ['another origin\'s page that cannot be reached fails', OTHER, false, true],
    ['another origin\'s page that answers loads', OTHER, true, false],
    ['an own page that cannot be fetched fails', OWN, false, true],
  ])('%s', async (_case, uri, reached, failed) => {
    const fetches = heldFetch();
    const onError = jest.fn();
    draw({ source: { uri }, onError });
    expect(fetches).toHaveLength(1);
    await fetches[0].answer(reached);
    expect(onError).toHaveBeenCalledTimes(failed ? 1 : 0);
    if (failed) expect(onError).toHaveBeenCalledWith({ nativeEvent: { description: 'Failed to fetch', url: uri } });
  });

  it('another origin is asked without the session\'s cookies; an own page is fetched with them, and not asked about besides', () => {
    const fetches = heldFetch();
    draw({ source: { uri: OTHER } });
    draw({ source: { uri: OWN } });
    expect(fetches.map(({ url, init }) => [url, init?.mode, init?.credentials])).toEqual([
      [OTHER, 'no-cors', 'omit'],
      [OWN, undefined, 'same-origin'],
    ]);
  });

  it('a failure found after the view moved on to another page is not reported', async () => {
    const fetches = heldFetch();
    const onError = jest.fn();
    draw({ source: { uri: OTHER }, onError });
    draw({ source: { uri: 'https://other.test/next' }, onError });
    await fetches[0].answer(false);
    expect(onError).not.toHaveBeenCalled();
  });
});
