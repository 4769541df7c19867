/*
 * Checks on a fake clock that a wait ends on time while its component is mounted, and never after
 * it has gone. Probe passes the hook's function out through seen, and ended starts a wait and
 * returns a mock that is called when it ends. After the clock moves, flush must run before the
 * mock is read, because promise callbacks run later than the timer.
 */
import { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import { useWait } from './useWait';

const seen: { wait?: (ms: number) => Promise<void> } = {};
function Probe() {
  const wait = useWait();
  useEffect(() => {
    seen.wait = wait;
  });
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ended = (ms: number) => {
  const done = jest.fn();
  void seen.wait!(ms).then(done);
  return done;
};
const flush = () => act(async () => undefined);

describe('useWait', () => {
  it('ends after its time while the component is mounted', async () => {
    render(<Probe />);
    const done = ended(500);
    act(() => void jest.advanceTimersByTime(499));
    await flush();
    expect(done).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('clears its timers when the component goes; no wait ends afterwards, nor one started then', async () => {
    const { unmount } = render(<Probe />);
    const running = ended(500);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // seen still holds the function of the unmounted Probe; called now, it sets no timer and its
    // promise stays pending.
    const late = ended(10);
    expect(jest.getTimerCount()).toBe(0);
    act(() => void jest.advanceTimersByTime(1000));
    await flush();
    expect(running).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
