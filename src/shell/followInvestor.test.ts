// The tab set follows `isInvestor` of the user record, switching only at the tab screen.
import { followInvestor } from './followInvestor';

/**
 * Stands in for the store, the shell and the navigation stack with plain variables. Listeners run
 * synchronously inside `record` and `stack`, so a test can check `shows` right after the call
 * without waiting.
 */
function harness(start: { token?: string; investor?: boolean; shown?: boolean; depth?: number } = {}) {
  let state = { auth: { token: start.token ?? 'T', userInfo: { isInvestor: !!start.investor } as Record<string, unknown> | null } };
  let shown = !!start.shown;
  let depth = start.depth ?? 1;
  const storeListeners = new Set<() => void>();
  const stackListeners = new Set<() => void>();
  const shows: boolean[] = [];
  const stop = followInvestor({
    getState: () => state,
    subscribe: (l) => (storeListeners.add(l), () => storeListeners.delete(l)),
    shown: () => shown,
    // `shown` has to change along with the log, because `followInvestor` compares the wanted set
    // with `shown()` before it switches.
    show: (v) => {
      shows.push(v);
      shown = v;
    },
    atTabScreen: () => depth === 1,
    onStackChange: (l) => (stackListeners.add(l), () => stackListeners.delete(l)),
  });
  return {
    shows,
    stop,
    /** a new user record, as a reload puts it in place */
    record(investor: boolean, token: string = state.auth.token) {
      // A fresh `userInfo` object each time gets past the identity check on the record, so a
      // repeated value is stopped by the comparison with the last held flag instead.
      state = { auth: { token, userInfo: { isInvestor: investor } } };
      storeListeners.forEach((l) => l());
    },
    /** an explicit switch (login, logout, account switch) */
    emit(v: boolean) {
      // Written past `show`, so an explicit switch never appears in `shows`, and no listener hears
      // of it.
      shown = v;
    },
    stack(n: number) {
      depth = n;
      stackListeners.forEach((l) => l());
    },
  };
}

describe('following isInvestor of the user record', () => {
  it('a reload that makes the user an investor switches at once on the tab screen', () => {
    const h = harness();
    h.record(false);
    expect(h.shows).toEqual([]);
    h.record(true);
    expect(h.shows).toEqual([true]);
    // the same value again changes nothing
    h.record(true);
    expect(h.shows).toEqual([true]);
  });

  it('over an open screen it waits until the stack is back at the tab screen', () => {
    const h = harness({ depth: 3 });
    // The wish is stored at depth 3, survives the stop at depth 2 and is used up at depth 1, so
    // the second trip from 2 to 1 finds nothing to apply.
    h.record(true);
    h.stack(2);
    expect(h.shows).toEqual([]);
    h.stack(1);
    expect(h.shows).toEqual([true]);
    h.stack(2);
    h.stack(1);
    expect(h.shows).toEqual([true]);
  });

  it('a record that is no longer an investor switches back', () => {
    const h = harness({ investor: true, shown: true });
    h.record(false);
    expect(h.shows).toEqual([false]);
  });

  it('an explicit switch to the same set first leaves nothing to do', () => {
    const h = harness({ depth: 2 });
    // a login emits before it puts the record in place
    h.emit(true);
    // The flag goes from false to true, but the shell already shows true, so the wish is cleared
    // at once, even at depth 2.
    h.record(true);
    h.stack(1);
    expect(h.shows).toEqual([]);
  });

  it('a pending switch is dropped when the explicit one got there first', () => {
    const h = harness({ depth: 2 });
    h.record(true);
    h.emit(true);
    h.stack(1);
    expect(h.shows).toEqual([]);
  });

  it('without a session (a logout clearing the record) it leaves the logout\'s switch alone', () => {
    const h = harness({ investor: true, shown: true, depth: 2 });
    // The empty token is kept, since a parameter default replaces undefined only. The flag does
    // change to false, yet without a token no wish is stored, and coming back to depth 1 leaves
    // the investor set showing.
    h.record(false, '');
    h.stack(1);
    expect(h.shows).toEqual([]);
  });

  it('stops following when stopped', () => {
    const h = harness();
    h.stop();
    h.record(true);
    expect(h.shows).toEqual([]);
  });
});
