// Timers of a hook that end with the component: `later(ms, then)` runs `then` after `ms` unless
// the component has gone by then.
import { useCallback, useEffect, useRef } from 'react';

export function useLater(): (ms: number, then: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return useCallback((ms: number, then: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      then();
    }, ms);
    timers.current.add(t);
  }, []);
}
