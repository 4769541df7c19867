/*
 * Drives AppStateWatcherImpl with a scripted source in place of React Native's AppState. Each test
 * builds the source, constructs a watcher on it, calls init and then pushes state names through
 * change. The source calls its listeners synchronously, but the watcher only queues the work, so
 * tests await settled() before looking at handler calls or lastState. The recorded state moves
 * after a handler has succeeded, which is what the failure and slow-resume cases depend on.
 */
import { AppStateWatcherImpl, type AppStateName, type AppStateSource } from './AppStateWatcher';

/** A scripted platform: the test moves the app between states. */
function platform(currentState: AppStateName | null = 'active') {
  // Holds the live subscriptions, so that listening() can show whether init and destroy leave one,
  // none or a leftover one.
  const listeners = new Set<(s: AppStateName) => void>();
  const source: AppStateSource & { change(s: AppStateName): void; listening(): number } = {
    currentState,
    addEventListener: (_type, fn) => {
      listeners.add(fn);
      return { remove: () => listeners.delete(fn) };
    },
    change: (s) => listeners.forEach((fn) => fn(s)),
    listening: () => listeners.size,
  };
  return source;
}

/**
 * Clearing the list in place keeps the array that the handlers push into; assigning a new one
 * would leave the returned list cut off from them.
 */
function watcherOn(source: ReturnType<typeof platform>) {
  const calls: string[] = [];
  const watcher = new AppStateWatcherImpl(source);
  watcher.init({ onResume: () => void calls.push('resume'), onStop: () => void calls.push('stop') });
  calls.length = 0; // the start-up resume is tested on its own
  return { watcher, calls };
}

describe('AppStateWatcher', () => {
  it('init runs the resume handler once at once and then listens', () => {
    const source = platform();
    const onResume = jest.fn();
    const watcher = new AppStateWatcherImpl(source);
    watcher.init({ onResume });
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(source.listening()).toBe(1);
    watcher.destroy();
    expect(source.listening()).toBe(0);
  });

  it.each([
    ['a short interruption', 'active', ['inactive', 'active'], [], 'active'],
    ['into the background and back', 'active', ['inactive', 'background', 'active'], ['stop', 'resume'], 'active'],
    ['straight to the background', 'active', ['background'], ['stop'], 'background'],
    ['background to inactive', 'active', ['background', 'inactive'], ['stop'], 'background'],
    ['repeated active', 'active', ['active', 'active'], [], 'active'],
    ['inactive at start, then active', 'inactive', ['active'], ['resume'], 'active'],
    ['inactive at start, then background', 'inactive', ['background'], ['stop'], 'background'],
  ])('%s', async (_name, start, changes, expected, last) => {
    const source = platform(start);
    const { watcher, calls } = watcherOn(source);
    // The changes go out back to back, without waiting. For inactive, background, active from a
    // recorded 'active', the first matches no branch, the second calls stop and records
    // 'background', and the third calls resume.
    for (const s of changes) source.change(s);
    await watcher.settled();
    expect(calls).toEqual(expected);
    expect(watcher.lastState).toBe(last);
  });

  it.each([
    ['unknown', 'active'],
    [null, 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
  ])('starts from the platform state %p as %p', (current, expected) => {
    // Null and 'unknown' count as 'active', so a first change to the background still calls the
    // stop handler.
    expect(new AppStateWatcherImpl(platform(current as AppStateName)).lastState).toBe(expected);
  });

  it('a handler that is not a function is skipped and the state still changes', async () => {
    const source = platform('active');
    const watcher = new AppStateWatcherImpl(source);
    watcher.init({ onResume: 'later' as never, onStop: 42 as never });
    // handle tests each handler with typeof before calling it and records the new state either
    // way.
    source.change('background');
    await watcher.settled();
    expect(watcher.lastState).toBe('background');
    source.change('active');
    await watcher.settled();
    expect(watcher.lastState).toBe('active');
  });

  it('a failing handler leaves the recorded state, so the next change tries again', async () => {
    const source = platform('background');
    const onResume = jest
      .fn()
      .mockResolvedValueOnce(undefined) // the start-up call
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const watcher = new AppStateWatcherImpl(source);
    // The first init only leaves a subscription behind. The second replaces the handlers, drops
    // that subscription and uses up the first mocked answer with its start-up call.
    watcher.init({});
    watcher.init({ onResume });
    source.change('active');
    await watcher.settled();
    // The rejection skips the assignment after the await, so 'background' stays recorded and the
    // second 'active' still counts as a return.
    expect(watcher.lastState).toBe('background');
    source.change('active');
    await watcher.settled();
    // One start-up call, one rejected call and one that succeeds make three.
    expect(onResume).toHaveBeenCalledTimes(3);
    expect(watcher.lastState).toBe('active');
    // init twice left one subscription
    expect(source.listening()).toBe(1);
  });

  it('a return to the background during a slow resume still stops, and the next return resumes', async () => {
    const source = platform('background');
    const calls: string[] = [];
    const pending: Array<() => void> = [];
    const watcher = new AppStateWatcherImpl(source);
    watcher.init({
      onResume: () => {
        calls.push('resume');
        return new Promise<void>((r) => pending.push(r));
      },
      onStop: () => void calls.push('stop'),
    });
    calls.length = 0;
    // Both changes arrive while 'background' is recorded. Handled at once, the second would match
    // no branch and the stop would be lost; queued, it meets the 'active' left by the resume.
    source.change('active');
    source.change('background');
    // One microtask turn lets the queue start the handler, which puts its resolver into pending.
    // The start-up call's resolver lies below it and is left unresolved, since init does not wait
    // for that call.
    await Promise.resolve();
    pending.pop()!();
    await watcher.settled();
    expect(calls).toEqual(['resume', 'stop']);
    source.change('active');
    await Promise.resolve();
    pending.pop()!();
    await watcher.settled();
    expect(calls).toEqual(['resume', 'stop', 'resume']);
    expect(watcher.lastState).toBe('active');
  });

  it('a failure to unsubscribe is logged as "remove listener error"', () => {
    const source = platform();
    source.addEventListener = () => ({
      remove: () => {
        throw new Error('gone');
      },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const watcher = new AppStateWatcherImpl(source);
    watcher.init({});
    watcher.destroy();
    expect(warn).toHaveBeenCalledWith('remove listener error gone');
    warn.mockRestore();
  });
});
