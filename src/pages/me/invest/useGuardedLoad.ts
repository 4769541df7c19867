// A load with a refreshing flag that doubles as its guard: while it is set no second load starts,
// and it stays set `holdMs` after the load ended, whatever the outcome.
import { useCallback, useEffect, useRef, useState } from 'react';
import { devLog, failureText } from '../../../data/devLog';
import { useAlive } from '../../../components/hooks/useAlive';

export type GuardedState = 'loading' | 'success' | 'error';

export function useGuardedLoad(load: () => Promise<unknown>, holdMs: number, name: string) {
  const alive = useAlive();
  const [state, setState] = useState<GuardedState>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const run = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    const settle = (next: GuardedState) => {
      if (!alive.current) return;
      setState(next);
      timer.current = setTimeout(() => {
        busy.current = false;
        if (alive.current) setRefreshing(false);
      }, holdMs);
    };
    latest.current().then(
      () => settle('success'),
      (e) => {
        devLog(`${name} load failed: ${failureText(e)}`);
        settle('error');
      },
    );
  }, [alive, holdMs, name]);

  return { state, refreshing, run };
}
