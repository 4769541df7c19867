/*
 * Drives `useLoad`, and briefly `useAlive`, through mounted components while the tests play the
 * server. A scripted load gives each call an open promise, so a test settles replies when it likes
 * and in any order, and counts the loads started. `Probe` draws the hook's state as one string and
 * passes the result object out through the shared `seen`, from which tests call `run` and `retry`.
 * Calls and replies go through `act`, so the drawing and `seen` are up to date before the next
 * check. Cases that depend on a delay run on a faked clock, moved by hand.
 */
import React, { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useLoad, type LoadResult, type UseLoadOptions } from './useLoad';
import { useAlive, type AliveRef } from './useAlive';
import { ApiError, failureMessage } from '../../data/errors';

function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // `deferred` returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A load whose every call is answered by the test, in order. */
function scriptedLoad<T>() {
  // Filled in the order the loads start: `calls[0]` is the first one, normally the load of the
  // mount. Settling a higher index first plays replies that overtake each other.
  const calls: ReturnType<typeof deferred<T>>[] = [];
  const load = jest.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

/**
 * Shared by the tests and not reset between them: after an unmount it still holds the last result,
 * until another `Probe` mounts.
 */
const seen: { current?: LoadResult<string> } = {};

function Probe({ load, options }: { load: () => Promise<string>; options?: UseLoadOptions<string> }) {
  const result = useLoad(load, options);
  // No dependency list, so the effect runs after every drawing and `seen` follows each state
  // change.
  useEffect(() => {
    seen.current = result;
  });
  // Status, data, error text and pending, with missing data drawn as nothing: `loading|||true` is
  // a first load under way without data or error. One template string keeps `children` a single
  // value that `shown` can read.
  return <Text testID="probe">{`${result.status}|${result.data ?? ''}|${result.errorText}|${result.pending}`}</Text>;
}

const shown = () => String(screen.getByTestId('probe').props.children);
const result = () => seen.current!;

describe('useLoad', () => {
  it('loads once on mount; runs and retries during a load join it; a run after it loads again, quietly', async () => {
    const { load, calls } = scriptedLoad<string>();
    render(<Probe load={load} />);
    // `pending` is true from the first drawing, because the load starts on mount with neither
    // `auto: false` nor a start delay.
    expect(shown()).toBe('loading|||true');
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result().run();
      second = result().run();
      result().retry();
    });
    // Identity, not just equal outcomes: a joining `run` gets the very promise of the load in
    // flight. The `retry` beside them goes through `run` too, hence the single call below.
    expect(first).toBe(second);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      calls[0].resolve('a');
      // This promise settles after the hook's own handler has set the state, so awaiting it inside
      // `act` brings that update in before the check.
      await first;
    });
    expect(shown()).toBe('ok|a||false');

    let again!: Promise<void>;
    act(() => {
      again = result().run();
    });
    expect(load).toHaveBeenCalledTimes(2);
    // a quiet reload keeps the page as it is
    expect(shown()).toBe('ok|a||true');
    await act(async () => {
      calls[1].resolve('b');
      await again;
    });
    expect(shown()).toBe('ok|b||false');
  });

  // Strict mode in development mounts, cleans up and mounts the effects again. The second mount's
  // `run` finds the first load in flight and joins it; `useAlive` must set its ref back to true on
  // that second mount, or the reply would be dropped as one for a screen that has gone.
  it('starts one load through the double mount of strict mode', async () => {
    const { load, calls } = scriptedLoad<string>();
    render(
      <StrictMode>
        <Probe load={load} />
      </StrictMode>,
    );
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve('a'));
    expect(shown()).toBe('ok|a||false');
  });

  it('a failure stays a failure, also over new drawings, until a retry, which uses the latest load', async () => {
    const first = scriptedLoad<string>();
    const { rerender } = render(<Probe load={first.load} />);
    // The error's own message is not shown: without an `errorText` option the default text stands
    // in.
    await act(async () => first.calls[0].reject(new Error('加载失败，请检查网络状态！')));
    expect(shown()).toBe('error||加载失败|false');

    const latest = scriptedLoad<string>();
    rerender(<Probe load={latest.load} />);
    // Real time passes here, so that a reload set off by the failure or by the new `load` prop
    // would show up in the counts. The new function is merely stored for the next start.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(latest.load).not.toHaveBeenCalled();

    act(() => result().retry());
    expect(shown()).toBe('loading|||true');
    expect(latest.load).toHaveBeenCalledTimes(1);
    await act(async () => latest.calls[0].resolve('x'));
    expect(shown()).toBe('ok|x||false');
  });

  it('with retryKeepsError, a retry keeps the failure page up until the new load ends', async () => {
    const { load, calls } = scriptedLoad<string>();
    render(<Probe load={load} options={{ errorText: '加载失败, 点击重试', retryKeepsError: true }} />);
    await act(async () => calls[0].reject(new Error('down')));
    expect(shown()).toBe('error||加载失败, 点击重试|false');

    // Here `retry` skips the step to 'loading', so just `pending` changes while the old failure
    // text stays up.
    act(() => result().retry());
    expect(shown()).toBe('error||加载失败, 点击重试|true');
    // a second tap while it runs joins it
    act(() => result().retry());
    // The load of the mount and one retry: the second tap joined the first.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reject(new Error('still down')));
    expect(shown()).toBe('error||加载失败, 点击重试|false');

    act(() => result().retry());
    await act(async () => calls[2].resolve('x'));
    expect(shown()).toBe('ok|x||false');
  });

  // Each row pairs an `errorText` option with a failure and the text expected. An `ApiError` shows
  // its own words just where the option asks for them, and a parse error, whose message can quote
  // the reply, gives the general text even then.
  it.each([
    ['no text of its own', {}, new ApiError('余额不足', { errorCode: '1' }), '加载失败'],
    ['a fixed text', { errorText: '加载失败，点击重试' }, new Error('boom'), '加载失败，点击重试'],
    ['the failure\'s own words', { errorText: (e: unknown) => failureMessage(e) }, new ApiError('余额不足', { errorCode: '1' }), '余额不足'],
    ['the failure\'s own words, for an unparsed reply', { errorText: (e: unknown) => failureMessage(e) }, new SyntaxError('{"token":"t"'), '加载失败'],
  ])('failure text: %s', async (_case, options, error, text) => {
    render(<Probe load={() => Promise.reject(error)} options={options} />);
    // An empty async `act` lets the already rejected promise reach the hook's handler and the
    // drawing follow.
    await act(async () => undefined);
    expect(result()).toMatchObject({ status: 'error', error, errorText: text });
  });

  it('"empty" when the result counts as nothing; a throwing load fails like a rejecting one', async () => {
    render(<Probe load={async () => ''} options={{ isEmpty: (text) => text === '' }} />);
    await act(async () => undefined);
    expect(shown()).toBe('empty|||false');
    screen.unmount();
    render(
      <Probe
        load={() => {
          // Thrown before there is a promise: `run` catches it and turns it into a rejection, so
          // the failure takes the same path as a rejecting load.
          throw new Error('bad id');
        }}
      />,
    );
    await act(async () => undefined);
    expect(result().status).toBe('error');
  });

  it('with auto off waits for the first run', async () => {
    const { load, calls } = scriptedLoad<string>();
    render(<Probe load={load} options={{ auto: false }} />);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(load).not.toHaveBeenCalled();
    // The status is 'loading' before anything was started; `pending` tells the two apart.
    expect(shown()).toBe('loading|||false');
    // `void` keeps the promise from being returned to `act`, which would otherwise treat the call
    // as async and need awaiting while the load is still open.
    act(() => void result().run());
    await act(async () => calls[0].resolve('a'));
    expect(shown()).toBe('ok|a||false');
  });

  it('with supersede, a run during a load starts another; only the newest outcome shows, in either order', async () => {
    const { load, calls } = scriptedLoad<string>();
    const onError = jest.fn();
    render(<Probe load={load} options={{ supersede: true, onError }} />);
    act(() => void result().run());
    expect(load).toHaveBeenCalledTimes(2);
    // the newest answers first: the older one's late reply and failure change nothing
    await act(async () => calls[1].resolve('new'));
    // Load 2 is the newest, so its reply is taken although load 1 is still open.
    expect(shown()).toBe('ok|new||false');
    await act(async () => calls[0].reject(new Error('old')));
    expect(shown()).toBe('ok|new||false');
    // The overtaken failure changes nothing on the page but still reaches `onError`.
    expect(onError).toHaveBeenCalledTimes(1);
    // the older answers first: it shows nothing, the load stays under way until the newest ends
    act(() => {
      void result().run();
      void result().run();
    });
    await act(async () => calls[2].resolve('stale'));
    // The overtaken reply neither shows nor ends the flight: `pending` stays true for `calls[3]`.
    expect(shown()).toBe('ok|new||true');
    await act(async () => calls[3].reject(new Error('down')));
    // A failure replaces the status and text but keeps the data of the last success.
    expect(shown()).toBe('error|new|加载失败|false');
  });

  describe('with a start delay and a hold', () => {
    beforeEach(() => jest.useFakeTimers());
    // Puts the real clock back, which tests outside this group wait on.
    afterEach(() => jest.useRealTimers());

    it('the first load starts after startMs, not pending before; an unmount first starts none', async () => {
      const { load, calls } = scriptedLoad<string>();
      const view = render(<Probe load={load} options={{ startMs: 450 }} />);
      // With a start delay the first drawing is not pending; that begins when the timer calls
      // `run`, at exactly 450 ms.
      expect(shown()).toBe('loading|||false');
      act(() => jest.advanceTimersByTime(449));
      expect(load).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(shown()).toBe('loading|||true');
      await act(async () => calls[0].resolve('a'));
      expect(shown()).toBe('ok|a||false');
      view.unmount();
      const other = scriptedLoad<string>();
      // Unmounting clears the waiting timer, so moving the clock well past 450 ms starts nothing.
      render(<Probe load={other.load} options={{ startMs: 450 }} />).unmount();
      act(() => jest.advanceTimersByTime(1000));
      expect(other.load).not.toHaveBeenCalled();
    });

    it('the outcome shows at once, the load stays under way holdMs: runs and retries then start nothing', async () => {
      const { load, calls } = scriptedLoad<string>();
      render(<Probe load={load} options={{ holdMs: 1500 }} />);
      await act(async () => calls[0].reject(new Error('down')));
      // The failure text is up at once, while `pending` stays true for the 1500 ms hold.
      expect(shown()).toBe('error||加载失败|true');
      act(() => {
        void result().run();
        // During the hold `retry` returns before it would show 'loading': no new outcome would
        // come to replace it, and the page would hang there.
        result().retry();
      });
      expect(load).toHaveBeenCalledTimes(1);
      expect(shown()).toBe('error||加载失败|true');
      act(() => jest.advanceTimersByTime(1500));
      expect(shown()).toBe('error||加载失败|false');
      act(() => result().retry());
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1].resolve('b'));
      // The hold follows a success just as it does a failure.
      expect(shown()).toBe('ok|b||true');
      act(() => jest.advanceTimersByTime(1500));
      expect(shown()).toBe('ok|b||false');
    });

    it('a pull: nothing before the first load starts or while one runs or is held; its indicator follows its own load and hold', async () => {
      const { load, calls } = scriptedLoad<string>();
      render(<Probe load={load} options={{ startMs: 450, holdMs: 1500 }} />);
      act(() => result().pull.onRefresh());
      expect(load).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(450));
      act(() => result().pull.onRefresh());
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => calls[0].resolve('a'));
      // the first load's hold is no pull's
      expect(result().pull.refreshing).toBe(false);
      act(() => result().pull.onRefresh());
      expect(load).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1500));
      act(() => result().pull.onRefresh());
      expect(load).toHaveBeenCalledTimes(2);
      expect(result().pull.refreshing).toBe(true);
      await act(async () => calls[1].reject(new Error('down')));
      expect(shown()).toBe('error|a|加载失败|true');
      expect(result().pull.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1500));
      expect(result().pull.refreshing).toBe(false);
      act(() => void result().run());
      expect(result().pull.refreshing).toBe(false);
    });

    it('settleMs: the outcome shows that long after the load ended, by outcome where it says so', async () => {
      const { load, calls } = scriptedLoad<string>();
      const settleMs = (outcome: string, shown: string) => (outcome === 'ok' && shown !== 'ok' ? 400 : 0);
      render(<Probe load={load} options={{ settleMs, isEmpty: (d) => d === '' }} />);
      await act(async () => calls[0].resolve('a'));
      expect(shown()).toBe('loading|||true');
      act(() => jest.advanceTimersByTime(399));
      // a run during the wait joins the load that waits
      act(() => void result().run());
      expect(load).toHaveBeenCalledTimes(1);
      expect(shown()).toBe('loading|||true');
      act(() => jest.advanceTimersByTime(1));
      expect(shown()).toBe('ok|a||false');
      // new rows in place of rows shown: at once
      act(() => void result().run());
      await act(async () => calls[1].resolve('b'));
      expect(shown()).toBe('ok|b||false');
      act(() => void result().run());
      await act(async () => calls[2].resolve(''));
      expect(shown()).toBe('empty|||false');
      act(() => void result().run());
      act(() => void result().run());
      expect(load).toHaveBeenCalledTimes(4);
      await act(async () => calls[3].reject(new Error('down')));
      expect(shown()).toBe('error||加载失败|false');
    });

    it('supersede: a run during a load starts a new one; only the newest outcome shows, also after a settle wait', async () => {
      const { load, calls } = scriptedLoad<string>();
      render(<Probe load={load} options={{ supersede: true, settleMs: 400 }} />);
      act(() => void result().run());
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[0].resolve('old'));
      act(() => jest.advanceTimersByTime(200));
      await act(async () => calls[1].resolve('new'));
      act(() => jest.advanceTimersByTime(200));
      // the first load's wait ended: it was overtaken, nothing shows
      expect(shown()).toBe('loading|||true');
      act(() => jest.advanceTimersByTime(200));
      expect(shown()).toBe('ok|new||false');
      act(() => void result().run());
      act(() => result().retry());
      expect(load).toHaveBeenCalledTimes(4);
      await act(async () => calls[3].reject(new Error('down')));
      await act(async () => calls[2].resolve('late'));
      act(() => jest.advanceTimersByTime(400));
      expect(shown()).toBe('error|new|加载失败|false');
    });
  });

  it('after unmount the outcome is not taken and a run starts nothing; the log still sees the failure', async () => {
    const { load, calls } = scriptedLoad<string>();
    const onError = jest.fn();
    const errorText = jest.fn(() => 'x');
    const isEmpty = jest.fn(() => false);
    render(<Probe load={load} options={{ onError, errorText, isEmpty }} />);
    // Taken while mounted, to call `run` and `retry` later as a leftover callback would.
    const held = result();
    // Joins the load of the mount, so awaiting it below tells when the late failure has been
    // handled.
    const pending = held.run();
    screen.unmount();
    const failure = new Error('late');
    await act(async () => {
      calls[0].reject(failure);
      await pending;
    });
    expect(onError).toHaveBeenCalledWith(failure);
    // The hook calls `onError` before it checks that the component is still there, and makes the
    // failure text after, so this is never asked.
    expect(errorText).not.toHaveBeenCalled();
    // The failed load has cleared the flight, so there is nothing to join: it is the mounted check
    // that makes `run` resolve without a load.
    await act(() => held.run());
    held.retry();
    expect(load).toHaveBeenCalledTimes(1);
    expect(isEmpty).not.toHaveBeenCalled();
  });
});

describe('useAlive', () => {
  it('is true while mounted and false once unmounted', () => {
    const held: { ref?: AliveRef } = {};
    function Screen() {
      const alive = useAlive();
      useEffect(() => {
        // Keeps the ref object, not its value, so the test can read `current` again after the
        // unmount has changed it.
        held.ref = alive;
      });
      return null;
    }
    render(<Screen />);
    expect(held.ref!.current).toBe(true);
    screen.unmount();
    expect(held.ref!.current).toBe(false);
  });
});
