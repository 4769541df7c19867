// A pause that belongs to the screen, for a screen that shows a result a moment after its reply:
// the timers are cleared when the screen goes, and a pause still running then never ends, so the
// work awaiting it writes nothing to a screen that has closed.
import { useCallback, useEffect, useRef } from 'react';

/** `wait(ms)` resolves after `ms` while the component is mounted, and never once it has gone. */
export function useWait(): (ms: number) => Promise<void> {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    const pending = timers.current;
    return () => {
      gone.current = true;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        if (gone.current) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          resolve();
        }, ms);
        timers.current.add(timer);
      }),
    [],
  );
}
