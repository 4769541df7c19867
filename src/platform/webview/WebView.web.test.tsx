/**
 * @jest-environment jsdom
 */
// The browser's web view: the links its bridge hands over go through the view's check.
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
