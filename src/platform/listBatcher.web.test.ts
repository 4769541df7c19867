/**
 * @jest-environment node
 */
// The lists' batcher in the browser: the rows drawn ahead of the scroll wait for the pause, the
// interactions under way and the page's idle time, although the app runs the interactions' tasks
// from a timer.
import * as path from 'node:path';
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';
import Batchinator from './listBatcher.web';

/**
 * Callbacks waiting for idle time; a cancelled one becomes null. The name must begin with "mock",
 * since Jest moves `jest.mock` above the imports and lets its factory use only outside variables
 * named so.
 */
const mockIdle: ((() => void) | null)[] = [];
jest.mock('react-native-web/dist/modules/requestIdleCallback', () => ({
  __esModule: true,
  // `push` answers the new length, which serves as the id: the first callback gets 1 and sits at
  // index 0, hence the `id - 1` in the cancel. Writing null there instead of removing the entry
  // keeps the other ids valid.
  default: (run: () => void) => mockIdle.push(run),
  cancelIdleCallback: (id: number) => {
    mockIdle[id - 1] = null;
  },
}));

/** The page falls idle: what waits for it runs. */
const idle = () => {
  // `splice(0)` empties the queue before anything runs, so a callback queued during this pass
  // waits for the next idle time.
  for (const run of mockIdle.splice(0)) run?.();
};
const PAUSE = 50;
/**
 * Ten pauses, 500 ms, leaves room for the interactions' own timers that follow the pause.
 */
const later = () => jest.advanceTimersByTime(10 * PAUSE);

// With a deadline, InteractionManager runs its tasks from a timer, as it does in the app, so the
// idle wait seen below has to come from the batcher itself.
beforeAll(() => InteractionManager.setDeadline(50));
beforeEach(() => {
  jest.useFakeTimers();
  mockIdle.length = 0;
});
afterEach(() => jest.useRealTimers());

describe("the lists' batcher in the browser", () => {
  it('runs once after the pause and the next idle time however often it was asked; then it may be asked again', () => {
    const run = jest.fn();
    const batcher = new Batchinator(run, PAUSE);
    batcher.schedule();
    batcher.schedule();
    later();
    // the interactions' timer alone does not run it
    expect(run).not.toHaveBeenCalled();
    idle();
    expect(run).toHaveBeenCalledTimes(1);
    batcher.schedule();
    later();
    idle();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('waits for an interaction under way (a screen sliding in) to end', () => {
    const run = jest.fn();
    const sliding = InteractionManager.createInteractionHandle();
    new Batchinator(run, PAUSE).schedule();
    later();
    // The pause is over and the page is idle, so the open handle is the only thing still holding
    // the run back.
    idle();
    expect(run).not.toHaveBeenCalled();
    InteractionManager.clearInteractionHandle(sliding);
    // Ending the interaction only lets the wait go on; the timers and an idle time must pass once
    // more before the run.
    later();
    idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  type Stage = 'the pause' | 'an interaction' | 'the idle time';
  // The columns are the stage reached, the `abort` flag and the expected runs: aborting drops the
  // pending run, while disposing without it runs the callback once.
  it.each<[Stage, boolean, number]>([
    ['the pause', true, 0],
    ['the pause', false, 1],
    ['an interaction', true, 0],
    ['an interaction', false, 1],
    ['the idle time', true, 0],
    ['the idle time', false, 1],
  ])('disposed while it waits for %s (abort %p) it runs %p times, and nothing later', (stage, abort, runs) => {
    const run = jest.fn();
    const batcher = new Batchinator(run, PAUSE);
    // 0 means no handle was made, and the clean-up below skips it.
    const sliding = stage === 'an interaction' ? InteractionManager.createInteractionHandle() : 0;
    batcher.schedule();
    // Letting time pass ends the pause, which leaves the batcher held by the open interaction or,
    // without one, by the idle time.
    if (stage !== 'the pause') later();
    batcher.dispose({ abort });
    // No time has passed since `dispose`, so the run it owes must happen inside that call.
    expect(run).toHaveBeenCalledTimes(runs);
    if (sliding) InteractionManager.clearInteractionHandle(sliding);
    // Everything it could still be waiting for now ends, and the count must not move.
    later();
    idle();
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it.each(['react-native-web/dist/vendor/react-native/Batchinator/index.js', 'react-native-web/dist/cjs/vendor/react-native/Batchinator/index.js'])(
    "is what the browser build's lists get in place of %s",
    (module) => {
      // Loads the real bundler configuration, so the test fails if the replacement is dropped
      // there.
      const { resolver } = jest.requireActual<{ resolver: { resolveRequest: (...args: unknown[]) => { filePath: string } } }>('../../metro.config.js');
      const context = {
        originModulePath: require.resolve('react-native-web/dist/vendor/react-native/VirtualizedList/index.js'),
        // Plays the default resolver, which finds the library's own batcher; the configuration has
        // to answer the app's file instead.
        resolveRequest: () => ({ type: 'sourceFile', filePath: require.resolve(module) }),
      };
      expect(resolver.resolveRequest(context, '../Batchinator', 'web').filePath).toBe(path.join(__dirname, 'listBatcher.web.ts'));
    },
  );
});
