// The browser's history kept in step with the root stack, against a model of a browser's session
// history (a traversal lands later, as in a browser; an entry of the page before the app's is left
// for) and a stack whose screens and dialogs may take the back key, and which goes back a moment
// after the press, as the navigator does. The model also notes each entry written after a back
// before the user touched the page: a browser skips the page's entries for that.
import { createHistorySync, depthOf, reopenStep, type Reopening, type SessionHistory, type TabView } from './historySync';

interface Item {
  state: unknown;
  url: string;
  /** an entry of the page before the app's */
  other?: boolean;
}

const BEFORE: Item = { state: null, url: 'https://before.example/', other: true };

class Browser implements SessionHistory {
  entries: Item[];
  index: number;
  /** the browser went to another page */
  left = false;
  /** entries written after a back, before the user touched the page */
  untouchedWrites = 0;
  touched = true;
  onPop: (state: unknown) => void = () => undefined;
  private traversals: number[] = [];

  constructor(entries: Item[] = [BEFORE, { state: null, url: '/' }], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }
  get state() {
    return this.entries[this.index].state;
  }
  pushState(state: unknown, _unused: string, url = this.entries[this.index].url) {
    if (!this.touched) this.untouchedWrites++;
    this.entries.splice(this.index + 1, Infinity, { state, url });
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url = this.entries[this.index].url) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    this.traversals.push(delta);
  }
  /** The traversals asked for land, each with its popstate; one onto another page leaves. */
  settle() {
    while (this.traversals.length > 0 && !this.left) {
      const to = this.index + this.traversals.shift()!;
      if (to < 0 || to >= this.entries.length || to === this.index) continue;
      this.index = to;
      if (this.entries[to].other) this.left = true;
      else this.onPop(this.state);
    }
  }
  /** The user's back, or a jump through the history list. */
  back(steps = 1) {
    this.touched = false;
    this.go(-steps);
    this.settle();
  }
  forward() {
    this.touched = false;
    this.go(1);
    this.settle();
  }
  /** entries ahead of the current one */
  ahead() {
    return this.entries.length - 1 - this.index;
  }
  urls() {
    return this.entries.slice(0, this.index + 1).filter((e) => !e.other).map((e) => e.url);
  }
}

/** A browser, a stack that reports each change, and the sync between them. */
function world(browser = new Browser()) {
  let keys = 0;
  const route = (name: string) => ({ key: `${name}-${++keys}`, name });
  let stack = [route('/index')];
  let tab = '/index/home';
  let held = false;
  // routes whose screen (or a dialog over it) takes the back key
  const taking = new Set<string>();
  const backs: number[] = [];
  // the navigator changes the stack a moment after the press
  const later: Array<() => void> = [];
  const sync = createHistorySync({
    history: browser,
    stack: () =>
      stack.map((r, depth) => ({ key: r.key, url: depth === 0 ? '/' : `/#${r.name}`, state: { tab } })),
    holding: () => held,
    back: (steps) => {
      backs.push(steps);
      if (taking.has(stack[stack.length - 1].name)) return 'taken';
      if (stack.length === 1) return 'none';
      later.push(() => set(stack.slice(0, Math.max(1, stack.length - steps))));
      return 'popped';
    },
  });
  browser.onPop = (state) => sync.onPopState(state);
  function set(next: typeof stack) {
    stack = next;
    sync.sync();
  }
  const settle = () => {
    for (browser.settle(); later.length > 0; browser.settle()) later.shift()!();
  };
  sync.sync();
  const app = {
    browser,
    sync,
    backs,
    taking,
    names: () => stack.map((r) => r.name),
    /** the user opens screens */
    push: (...names: string[]) => {
      browser.touched = true;
      names.forEach((n) => set([...stack, route(n)]));
      settle();
    },
    /** the app changes its stack by itself (a "完成", a reset) */
    set: (names: string[]) => {
      set(names.map((n, i) => (i < stack.length && stack[i].name === n ? stack[i] : route(n))));
      settle();
    },
    /** a dialog or sheet starts or stops holding the back key (opened by a tap, closed by a button) */
    hold: (on: boolean) => {
      browser.touched = true;
      held = on;
      sync.sync();
      settle();
    },
    tab: (name: string) => {
      tab = name;
      sync.sync();
    },
    back: (steps = 1) => {
      browser.back(steps);
      settle();
    },
    forward: () => {
      browser.forward();
      settle();
    },
    /** the entries from the first to the current one are the stack's routes, in order */
    expectInStep() {
      settle();
      expect(browser.urls()).toEqual(stack.map((r, i) => (i === 0 ? '/' : `/#${r.name}`)).concat(held && stack.length === 1 ? ['/'] : []));
      expect(browser.entries.slice(0, browser.index + 1).filter((e) => !e.other).map((e) => depthOf(e.state))).toEqual(
        browser.urls().map((_, i) => i),
      );
      expect(browser.entries[browser.index].state).toMatchObject({ tab });
      expect(browser.untouchedWrites).toBe(0);
    },
  };
  return app;
}

describe('the browser history follows the stack', () => {
  it('writes an entry per push, the route name in the hash and the first route at the page address', () => {
    const app = world();
    app.expectInStep();
    app.push('/home/news', '/web');
    expect(app.browser.urls()).toEqual(['/', '/#/home/news', '/#/web']);
    app.expectInStep();
  });

  it('each browser back is one back press: the stack goes back, and at the first route the back leaves the page', () => {
    const app = world();
    app.push('/home/news', '/web');
    app.back();
    expect(app.names()).toEqual(['/index', '/home/news']);
    app.expectInStep();
    app.back();
    expect(app.names()).toEqual(['/index']);
    app.expectInStep();
    app.back();
    expect(app.browser.left).toBe(true);
    expect(app.backs).toEqual([1, 1]);
  });

  it('a screen that takes the back key stays, press after press, and the browser goes forward to its entry again without writing one', () => {
    const app = world();
    app.push('/a', '/unlock');
    app.taking.add('/unlock');
    for (let i = 0; i < 3; i++) {
      app.back();
      expect(app.names()).toEqual(['/index', '/a', '/unlock']);
      app.expectInStep();
    }
    expect(app.browser.entries).toHaveLength(4);
    expect(app.backs).toEqual([1, 1, 1]);
  });

  it('a dialog at the first route keeps an entry above it while it holds the back key: the back stays in the app', () => {
    const app = world();
    app.hold(true);
    app.expectInStep();
    app.taking.add('/index');
    for (let i = 0; i < 2; i++) {
      app.back();
      app.expectInStep();
    }
    expect(app.browser.left).toBe(false);
    expect(app.backs).toEqual([1, 1]);
    // closed by its button: the first route's entry is the current one again, and the next back leaves
    app.taking.clear();
    app.hold(false);
    app.expectInStep();
    app.back();
    expect(app.browser.left).toBe(true);
  });

  it('a hold whose press nobody takes at the first route lets the back leave the page', () => {
    const app = world();
    app.hold(true);
    app.back();
    expect(app.browser.left).toBe(true);
    expect(app.backs).toEqual([1]);
  });

  it('the entry above the first route goes with the first screen a tap opens, and is not written again on the way back', () => {
    const app = world();
    app.hold(true);
    app.push('/web');
    app.hold(false);
    app.expectInStep();
    app.back();
    expect(app.names()).toEqual(['/index']);
    app.expectInStep();
  });

  it('a jump of several entries through the history list is one press going back that far', () => {
    const app = world();
    app.push('/a', '/b', '/c');
    app.back(2);
    expect(app.backs).toEqual([2]);
    expect(app.names()).toEqual(['/index', '/a']);
    app.expectInStep();
  });

  it('an entry the browser goes forward to, of a route that is gone, is left at once', () => {
    const app = world();
    app.push('/a', '/b');
    app.set(['/index', '/a']); // "完成"
    app.expectInStep();
    app.forward();
    expect(app.backs).toEqual([]);
    app.expectInStep();
    // an address typed into the bar (an entry that is not ours) goes the same way
    app.browser.touched = true;
    app.browser.pushState(null, '', '/#typed');
    app.browser.onPop(null);
    app.expectInStep();
  });

  it('the tab shown goes into the current entry for a reload to read', () => {
    const app = world();
    app.tab('/index/me_new');
    app.expectInStep();
    app.push('/me/bill');
    app.expectInStep();
    const reloaded = createHistorySync({ history: app.browser, stack: () => [], holding: () => false, back: () => 'none' });
    expect(reloaded.loaded).toMatchObject({ tab: '/index/me_new', stackDepth: 1 });
  });

  it.each([
    ['a replace at the top', (app: ReturnType<typeof world>) => app.set(['/index', '/a', '/b', '/done'])],
    ['a pop to the first route', (app: ReturnType<typeof world>) => app.set(['/index'])],
    ['a reset above the first route', (app: ReturnType<typeof world>) => app.set(['/index', '/login'])],
  ])('%s leaves no entry below the current one of a route that is gone', (_, change) => {
    const app = world();
    app.push('/a', '/b', '/c');
    change(app);
    app.expectInStep();
    // back walks the new stack only
    const depth = app.names().length - 1;
    for (let i = 0; i < depth; i++) app.back();
    expect(app.names()).toHaveLength(1);
    expect(app.backs).toEqual(new Array(depth).fill(1));
    app.expectInStep();
  });

  it('a fresh navigator (a switch of accounts) writes from the first entry', () => {
    const app = world();
    app.push('/a', '/b');
    app.set([]);
    app.set(['/index', '/me']);
    app.expectInStep();
    app.back();
    expect(app.names()).toEqual(['/index']);
  });

  it('a page loaded again at a deeper entry writes from there: the entries below, of the page before, are not gone to, and the back at the first screen leaves over them', () => {
    const browser = new Browser([
      BEFORE,
      { state: { stackDepth: 0 }, url: '/' },
      { state: { stackDepth: 1 }, url: '/#/a' },
      { state: { stackDepth: 2, tab: '/index/me_new' }, url: '/#/b' },
    ]);
    const app = world(browser);
    const ours = () => browser.entries.slice(3).map((e) => [e.url, depthOf(e.state)]);
    expect(app.sync.loaded).toMatchObject({ tab: '/index/me_new' });
    app.push();
    expect(browser.index).toBe(3);
    expect(ours()).toEqual([['/', 2]]);
    app.push('/c');
    expect(ours()).toEqual([['/', 2], ['/#/c', 3]]);
    app.back();
    expect(app.names()).toEqual(['/index']);
    expect(browser.index).toBe(3);
    // a dialog holds, lets the back pass: out of the page in one go
    app.hold(true);
    expect(ours()).toEqual([['/', 2], ['/', 3]]);
    app.back();
    expect(browser.left).toBe(true);
    expect(browser.index).toBe(0);
  });
});

describe('the tab a reload left', () => {
  const ME = '/index/me_new';
  const at = (shown: string, depth = 0, names = ['/index/home', '/index/discover', ME]): TabView => ({ depth, tabs: { names, shown } });
  const mainWithout = (shown: string) => at(shown, 0, ['/index/home', '/index/discover']);
  // a navigator ready (true) or a change of its state (false), with what it shows then
  type Step = [ready: boolean, view: TabView];

  function walk(steps: Step[], canOpen: (tab: string) => boolean = () => true) {
    let r: Reopening = { tab: ME };
    const opened: string[] = [];
    for (const [ready, view] of steps) {
      const { next, open } = reopenStep(r, view, ready, canOpen);
      r = next;
      if (open) opened.push(open);
    }
    return { opened, kept: r.tab === ME };
  }

  it.each<[string, Step[], string[], boolean]>([
    ['is opened by each navigator that gets ready before the user acts', [[true, at('/index/home')], [false, at(ME)], [true, at('/index/home')]], [ME, ME], true],
    ['waits for a navigator whose tabs have it', [[true, mainWithout('/index/home')], [true, at('/index/home')]], [ME], true],
    ['waits for the tabs to be drawn', [[true, { depth: 0 }], [false, at('/index/home')]], [ME], true],
    ['is let go at a tab tapped while it waits', [[true, mainWithout('/index/home')], [false, mainWithout('/index/discover')], [true, at('/index/home')]], [], false],
    ['is let go at a screen opened after its opening', [[true, at('/index/home')], [false, at(ME)], [false, at(ME, 1)], [true, at('/index/home')]], [ME], false],
    ['is let go at a tab tapped after its opening', [[true, at('/index/home')], [false, at(ME)], [false, at('/index/discover')]], [ME], false],
  ])('%s', (_name, steps, opened, kept) => {
    expect(walk(steps)).toEqual({ opened, kept });
  });

  it('waits while it may not open yet (the me tab before the session is back), and opens on the next change', () => {
    let session = false;
    let r: Reopening = { tab: ME };
    const step = (ready: boolean, view: TabView) => {
      const { next, open } = reopenStep(r, view, ready, () => session);
      r = next;
      return open;
    };
    expect(step(true, at('/index/home'))).toBeUndefined();
    session = true;
    expect(step(false, at('/index/home'))).toBe(ME);
    expect(r).toEqual({ tab: ME });
  });
});
