// The follow-up of a lost reply on a screen: when it reads, how often, what it waits for while the
// screen is covered, and what it reports.
import React, { useEffect } from 'react';
import { AppState, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { followUpTiming, type Seen } from '../../data/lostReply';
import { useLostWriteCheck, type LostWriteCheck, type LostWriteCheckOptions } from './useLostWriteCheck';

/**
 * The hook's return value as of the latest render. Tests call the hook through it, and it must be
 * read anew after each step because `standing`, `confirming` and `followed` answer from the render
 * that made them.
 */
let check: LostWriteCheck;

function Probe(options: LostWriteCheckOptions) {
  const shown = useLostWriteCheck(options);
  // Without a dependency list this runs after every render, so `check` never lags behind the state
  // on screen. Set once at mount, it would go on answering undefined for each key.
  useEffect(() => {
    check = shown;
  });
  return <Text testID="k">{String(shown.standing('k'))}</Text>;
}

/** A screen in a stack: in view until `blur`, back in view at `focus`. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (name: string, fn: () => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(fn);
      return () => listeners.get(name)!.delete(fn);
    },
  };
  // The flag changes before the listeners run, so `isFocused()` already agrees with the event they
  // are told of.
  const emit = (name: 'focus' | 'blur') => {
    focused = name === 'focus';
    listeners.get(name)?.forEach((fn) => fn());
  };
  return { navigation, emit };
}

const appStates: Array<(state: string) => void> = [];

/** The reads a test scripts, in turn; the last one repeats. */
function reads(...seen: Array<Seen | Error>) {
  // An entry is shifted off only while another is left: 'unknown', 'notYet', 'done' gives those
  // three in turn and then 'done' for every further read. An Error entry makes the read reject.
  const read = jest.fn(async (_key: string): Promise<Seen> => {
    const next = seen.length > 1 ? seen.shift()! : seen[0];
    if (next instanceof Error) throw next;
    return next;
  });
  return read;
}

/** Lets the read's promises and the state updates after them run. */
const flush = () =>
  act(async () => {
    // Fake timers leave promises alone, so a handful of empty awaits is enough for a read, the
    // code waiting on it and the next pause's `setTimeout` to run in order.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * The clock moves first and the promises run after it. A pause is armed only once the read before
 * it has ended, so one long jump fires at most one pause of a key; tests that need several step
 * through them.
 */
const later = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};
const shown = () => screen.getByTestId('k').props.children;

function mount(options: LostWriteCheckOptions, nav = fakeNavigation()) {
  const view = render(
    <NavigationContext.Provider value={nav.navigation as any}>
      <Probe {...options} />
    </NavigationContext.Provider>,
  );
  return { ...nav, ...view };
}

/**
 * A shallow copy is enough to restore from, because the setup below puts in a new `gapsMs` array
 * and leaves the old one untouched.
 */
const timing = { ...followUpTiming };
beforeEach(() => {
  jest.useFakeTimers();
  // Written into the shared object itself, since the follow-up code reads its timing from there.
  // The short pauses keep the arithmetic of the tests small.
  Object.assign(followUpTiming, { gapsMs: [100, 200], settleMs: 1000 });
  appStates.length = 0;
  // Collects the app state listeners so a test can send 'background' and 'active' itself; `remove`
  // takes the listener out again, as the hook does on unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, fn: (state: string) => void) => {
    appStates.push(fn);
    return { remove: () => appStates.splice(appStates.indexOf(fn), 1) };
  }) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Object.assign(followUpTiming, timing);
});

describe('reading after a lost reply', () => {
  it('reads at once, then after each pause while it cannot tell, and stops at the read that tells', async () => {
    const read = reads('unknown', 'notYet', 'done');
    const onSettled = jest.fn();
    mount({ read, onSettled });
    expect(shown()).toBe('undefined');
    await act(async () => void check.follow('k'));
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    expect([shown(), check.confirming('k'), check.followed('k')]).toEqual(['open', true, true]);
    // The first pause is 100 ms: nothing at 99, the second read at 100. That one finds 'notYet'
    // only 100 ms after the loss, short of the 1000 ms settle time, so the 200 ms pause follows
    // and the third read tells.
    await later(99);
    expect(read).toHaveBeenCalledTimes(1);
    await later(1);
    expect(read).toHaveBeenCalledTimes(2);
    await later(200);
    expect(read).toHaveBeenCalledTimes(3);
    expect(onSettled).toHaveBeenCalledWith('k', 'stands');
    expect([shown(), check.confirming('k'), check.followed('k')]).toEqual(['stands', false, true]);
    await later(5000);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the last pause repeats until the settle time, and the read after it settles "not done"', 'notYet', 'fell', 7],
    ['a write that can no longer land settles at once', 'never', 'fell', 1],
    ['failed reads never settle it; the pauses end at the settle time', new Error('offline'), 'open', 7],
  ] as Array<[string, Seen | Error, string, number]>)('%s', async (_n, seen, standing, count) => {
    // reads at 0, 100, 300, 500, 700, 900 and 1100 ms: the one at 1100 is past the settle time
    const read = reads(seen);
    mount({ read });
    await act(async () => void check.follow('k'));
    // Twenty steps of 100 ms, not one jump of 2000, so that each read can end and arm the next
    // pause at its proper time.
    for (let i = 0; i < 20; i++) await later(100);
    expect(shown()).toBe(standing);
    expect(read).toHaveBeenCalledTimes(count);
  });

  it.each([
    ['past the settle time: the first read that finds it not done settles it', 1000, 1],
    ['within it: the reads go on until the settle time', 900, 2],
  ])('a follow-up an earlier visit left open counts from the loss, %s', async (_n, agoMs, count) => {
    const read = reads('notYet');
    mount({ read });
    // With the loss 1000 ms back the first read is already at the settle time, and 'notYet' counts
    // as fallen. With 900 ms it stays open, and the read after the 100 ms pause, at exactly 1000,
    // settles it.
    await act(async () => void check.follow('k', Date.now() - agoMs));
    for (let i = 0; i < 20; i++) await later(100);
    expect(shown()).toBe('fell');
    expect(read).toHaveBeenCalledTimes(count);
  });

  it('a settle time of 0 takes the first read as it is', async () => {
    const read = reads('notYet');
    mount({ read, settleMs: 0 });
    await act(async () => void check.follow('k'));
    await flush();
    expect(shown()).toBe('fell');
  });

  it.each([
    ['done', 'stands', true],
    ['notYet', 'fell', true],
    [new Error('offline'), 'open', false],
  ] as Array<[Seen | Error, string, boolean]>)(
    'a refusal after a lost reply rechecks once, whatever the settle time: %s → %s',
    async (seen, standing, told) => {
      const read = reads(seen);
      const onSettled = jest.fn();
      mount({ read, onSettled });
      let result: unknown;
      await act(async () => void (result = await check.recheck('k')));
      expect(result).toBe(standing);
      expect(read).toHaveBeenCalledTimes(1);
      // A failed read leaves the standing 'open', which is handed back to the caller but not
      // reported to `onSettled`.
      expect(onSettled.mock.calls).toEqual(told ? [['k', standing]] : []);
      // nothing goes on reading, and the visit's own follow-ups stay as they were
      await later(5000);
      expect(read).toHaveBeenCalledTimes(1);
      // `recheck` reads without entering the key among the follow-ups, so it leaves neither a
      // standing nor a timer behind.
      expect(check.followed('k')).toBe(false);
    },
  );
});

describe('the screen out of view and back', () => {
  it('a pause that ends while the screen is covered reads only once it is back, then at once', async () => {
    const read = reads('unknown');
    const { emit } = mount({ read });
    await act(async () => void check.follow('k'));
    await flush();
    act(() => emit('blur'));
    // The pause runs out at 100 ms while the screen is covered. Its timer then neither reads nor
    // arms another, so only the return to view can bring the second read.
    await later(500);
    expect(read).toHaveBeenCalledTimes(1);
    act(() => emit('focus'));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('coming back reads again though no pause is due, also after the pauses have ended', async () => {
    // With no pauses at all, any read after the first must come from the screen's return.
    Object.assign(followUpTiming, { gapsMs: [], settleMs: 1000 });
    const read = reads('unknown', 'unknown', 'done');
    const { emit } = mount({ read });
    await act(async () => void check.follow('k'));
    await flush();
    await later(5000);
    expect(read).toHaveBeenCalledTimes(1);
    for (const n of [2, 3]) {
      act(() => emit('blur'));
      act(() => emit('focus'));
      await flush();
      expect(read).toHaveBeenCalledTimes(n);
    }
    expect(shown()).toBe('stands');
    // The third read settled the key, and a return to view reads only keys that are still open.
    act(() => emit('blur'));
    act(() => emit('focus'));
    await flush();
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('the app back in front reads again', async () => {
    Object.assign(followUpTiming, { gapsMs: [] });
    const read = reads('unknown');
    mount({ read });
    await act(async () => void check.follow('k'));
    await flush();
    // The app must leave the front first: an 'active' that follows 'active' is no return and reads
    // nothing.
    act(() => appStates.forEach((fn) => fn('background')));
    act(() => appStates.forEach((fn) => fn('active')));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a follow while covered reads when the screen is back', async () => {
    const read = reads('done');
    const { emit } = mount({ read });
    act(() => emit('blur'));
    let first: unknown;
    await act(async () => {
      first = await check.follow('k');
    });
    // Covered, `follow` resolves with 'open' without reading, yet the standing is shown at once,
    // so the screen already says the outcome is being confirmed.
    expect([first, read.mock.calls.length, shown()]).toEqual(['open', 0, 'open']);
    act(() => emit('focus'));
    await flush();
    expect(shown()).toBe('stands');
  });

  it('coming back during a read joins it', async () => {
    // Holds the pending read's resolver, so the test decides when the read ends.
    let answer: (seen: Seen) => void = () => undefined;
    const read = jest.fn(() => new Promise<Seen>((resolve) => (answer = resolve)));
    const { emit } = mount({ read });
    // Not awaited: the promise stays pending until `answer` is called, and awaiting it here would
    // hang the test.
    await act(async () => void check.follow('k'));
    act(() => emit('blur'));
    act(() => emit('focus'));
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    await act(async () => answer('done'));
    await flush();
    expect(shown()).toBe('stands');
  });
});

describe('what it keeps', () => {
  it('keys are followed apart, and nothing reads once the screen has gone', async () => {
    const read = jest.fn(async (key: string): Promise<Seen> => (key === 'a' ? 'done' : 'unknown'));
    const { unmount } = mount({ read });
    await act(async () => {
      await check.follow('a');
      // A number key is stored as its string, so 7 is found again as '7'.
      await check.follow(7);
    });
    expect([check.standing('a'), check.standing('7'), check.followed('other')]).toEqual(['stands', 'open', false]);
    unmount();
    await later(5000);
    // One read for each key: unmounting cleared the pause that the open key '7' was waiting on.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a read that ends after the screen has gone reports nothing', async () => {
    let answer: (seen: Seen) => void = () => undefined;
    const read = jest.fn(() => new Promise<Seen>((resolve) => (answer = resolve)));
    const onSettled = jest.fn();
    const { unmount } = mount({ read, onSettled });
    await act(async () => void check.follow('k'));
    // The screen goes while the read is pending. When the answer comes, the check that the screen
    // is alive stops it before any state update or report.
    unmount();
    await act(async () => answer('done'));
    await flush();
    expect(onSettled).not.toHaveBeenCalled();
  });

  it('a reply lost again starts the follow-up afresh', async () => {
    const read = reads('never', 'unknown');
    mount({ read });
    await act(async () => void check.follow('k'));
    await flush();
    expect(shown()).toBe('fell');
    // The second `follow` replaces the settled entry with a new one. Kept, the old entry would
    // answer 'fell' without reading. The count of reads restarts too, so the next pause is the
    // first one, 100 ms.
    await act(async () => void check.follow('k'));
    await flush();
    expect(shown()).toBe('open');
    await later(100);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('outside a stack the screen counts as in view', async () => {
    const read = reads('done');
    // Rendered without a provider, so the hook finds no navigation to ask or to listen to.
    render(<Probe read={read} />);
    await act(async () => void check.follow('k'));
    await flush();
    expect(shown()).toBe('stands');
  });
});
