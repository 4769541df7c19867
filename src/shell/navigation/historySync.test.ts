// The browser's history kept in step with the root stack, against a model of a browser's session
// history (a traversal lands later, as in a browser) and a stack whose screens may take the back key.
import { createHistorySync, depthOf, type SessionHistory, type StackEntry } from './historySync';

class Browser implements SessionHistory {
  entries: { state: unknown; url: string }[];
  index: number;
  onPop: (state: unknown) => void = () => undefined;
  private traversals: number[] = [];

  constructor(entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }
  get state() {
    return this.entries[this.index].state;
  }
  pushState(state: unknown, _unused: string, url = this.entries[this.index].url) {
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url = this.entries[this.index].url) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.traversals.push(delta);
  }
  /** The traversals asked for land, each with its popstate. */
  settle() {
    while (this.traversals.length > 0) {
      const to = this.index + this.traversals.shift()!;
      if (to < 0 || to >= this.entries.length || to === this.index) continue;
      this.index = to;
      this.onPop(this.state);
    }
  }
  /** The user's back, or a jump through the history list. */
  back(steps = 1) {
    this.go(-steps);
    this.settle();
  }
  forward() {
    this.go(1);
    this.settle();
  }
  urls() {
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }
}

let keys = 0;
const route = (name: string): StackEntry => ({ key: `${name}-${++keys}`, name });

/** A browser, a stack that reports each change, and the sync between them. */
function world(browser = new Browser()) {
  let stack: StackEntry[] = [route('/index')];
  const taking = new Set<string>();
  const backs: number[] = [];
  const sync = createHistorySync({
    history: browser,
    stack: () => stack,
    urlFor: (r, depth) => (depth === 0 ? '/' : `/#${r.name}`),
    back: (steps) => {
      backs.push(steps);
      if (taking.has(stack[stack.length - 1].name)) return;
      set(stack.slice(0, Math.max(1, stack.length - steps)));
    },
  });
  browser.onPop = (state) => sync.onPopState(state);
  function set(next: StackEntry[]) {
    stack = next;
    sync.sync();
  }
  sync.sync();
  const app = {
    browser,
    backs,
    /** routes whose screen takes the back key */
    taking,
    stack: () => stack,
    push: (...names: string[]) => names.forEach((n) => set([...stack, route(n)])),
    pop: (count = 1) => set(stack.slice(0, stack.length - count)),
    replace: (name: string) => set([...stack.slice(0, -1), route(name)]),
    set,
    /** the entries from the first to the current one are the stack's routes, in order */
    expectInStep() {
      browser.settle();
      expect(browser.index).toBe(stack.length - 1);
      expect(browser.urls()).toEqual(stack.map((r, i) => (i === 0 ? '/' : `/#${r.name}`)));
      expect(browser.entries.slice(0, browser.index + 1).map((e) => depthOf(e.state))).toEqual(stack.map((_, i) => i));
    },
  };
  return app;
}

const names = (stack: StackEntry[]) => stack.map((r) => r.name);

describe('the browser history follows the stack', () => {
  it('writes an entry per push, the route name in the hash and the first route at the page address', () => {
    const app = world();
    app.expectInStep();
    app.push('/home/news', '/web');
    expect(app.browser.entries.map((e) => e.url)).toEqual(['/', '/#/home/news', '/#/web']);
    app.expectInStep();
  });

  it('the browser back is one back press: the stack goes back and no entry is added', () => {
    const app = world();
    app.push('/home/news', '/web');
    app.browser.back();
    expect(app.backs).toEqual([1]);
    expect(names(app.stack())).toEqual(['/index', '/home/news']);
    app.expectInStep();
    app.browser.back();
    expect(names(app.stack())).toEqual(['/index']);
    app.expectInStep();
  });

  it('a screen that takes the back key stays, and its entry is back on top with nothing ahead of it', () => {
    const app = world();
    app.push('/unlock');
    app.taking.add('/unlock');
    for (let i = 0; i < 2; i++) {
      app.browser.back();
      expect(names(app.stack())).toEqual(['/index', '/unlock']);
      app.expectInStep();
      expect(app.browser.entries).toHaveLength(2);
    }
    expect(app.backs).toEqual([1, 1]);
  });

  it('a jump of several entries through the history list is one press going back that far', () => {
    const app = world();
    app.push('/a', '/b', '/c');
    app.browser.back(2);
    expect(app.backs).toEqual([2]);
    expect(names(app.stack())).toEqual(['/index', '/a']);
    app.expectInStep();
  });

  it('an entry the browser goes forward to, of a route that is gone, is left at once', () => {
    const app = world();
    app.push('/a', '/b');
    app.pop(); // the back arrow
    app.expectInStep();
    app.browser.forward();
    expect(app.backs).toEqual([]);
    app.expectInStep();
    // an address typed into the bar (an entry that is not ours) goes the same way
    app.browser.pushState(null, '', '/#typed');
    app.browser.onPop(null);
    app.expectInStep();
  });

  it.each([
    ['a replace at the top', (app: ReturnType<typeof world>) => app.replace('/done')],
    ['a pop to the first route', (app: ReturnType<typeof world>) => app.set(app.stack().slice(0, 1))],
    ['a reset above the first route', (app: ReturnType<typeof world>) => app.set([app.stack()[0], route('/login')])],
    ['a fresh navigator (a switch of accounts)', (app: ReturnType<typeof world>) => app.set([route('/index')])],
    ['a fresh navigator and a screen on it', (app: ReturnType<typeof world>) => app.set([route('/index'), route('/me')])],
  ])('%s leaves no entry below the current one of a route that is gone', (_, change) => {
    const app = world();
    app.push('/a', '/b', '/c');
    change(app);
    app.expectInStep();
    // back walks the new stack only
    const depth = app.stack().length - 1;
    for (let i = 0; i < depth; i++) app.browser.back();
    expect(app.stack()).toHaveLength(1);
    expect(app.backs).toEqual(new Array(depth).fill(1));
    app.expectInStep();
  });

  it('changes made while the browser is still going back are written once it has landed', () => {
    const app = world();
    app.push('/a', '/b', '/c');
    app.pop(2);
    app.push('/d');
    app.replace('/e');
    app.expectInStep();
    expect(names(app.stack())).toEqual(['/index', '/a', '/e']);
  });

  it('a page loaded again at a deeper entry goes back to the first one: the entries below lead nowhere', () => {
    const browser = new Browser([
      { state: { stackDepth: 0 }, url: '/' },
      { state: { stackDepth: 1 }, url: '/#/a' },
      { state: { stackDepth: 2 }, url: '/#/b' },
    ]);
    const app = world(browser);
    app.expectInStep();
    expect(browser.index).toBe(0);
    app.push('/c');
    app.expectInStep();
  });
});
