// A page as the browser build draws it, in jsdom: react-dom draws into a box of its own for each
// test, which is taken down after it.
import { act, type ReactNode } from 'react';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom comes without its types here
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

export interface DrawnPage {
  /** Draws `node` as the page; awaited on the real clock, done at once on the test's own. */
  draw(node: ReactNode): void | Promise<void>;
  /** The box the page is drawn in. */
  host(): HTMLElement;
}

/**
 * Sets up the page for each test of the enclosing block. With `fakeClock` the tests run on a clock
 * of their own (the animations move only as a test advances it), given back before the shared
 * clean-up runs.
 */
export function drawnPage({ fakeClock = false }: { fakeClock?: boolean } = {}): DrawnPage {
  let root: Root;
  let host: HTMLElement;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    if (fakeClock) jest.useFakeTimers();
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(async () => {
    if (fakeClock) act(() => root.unmount());
    else await act(async () => root.unmount());
    host.remove();
    if (fakeClock) jest.useRealTimers();
  });
  return {
    draw: (node) => (fakeClock ? act(() => root.render(node)) : act(async () => root.render(node))),
    host: () => host,
  };
}
