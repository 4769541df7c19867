// The load of a recharge detail screen, on the shared load: 450 ms after it opens (after the
// opening slide), then by "刷新" or a pull, which are ignored from the start of a load until
// 1500 ms after it ended; the pull's indicator stays as long. A later failure shows the failure
// page; a later success brings the view back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from '../../../components/hooks/useAlive';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';

export const FIRST_LOAD_MS = 450;
export const REFRESH_HOLD_MS = 1500;

export function useHeldLoad(load: () => Promise<unknown>, name: string) {
  const alive = useAlive();
  const shown = useLoad(load, { auto: false, onError: (e) => devLog(`${name}: ${failureText(e)}`) });
  const [refreshing, setRefreshing] = useState(false);
  // from the start of a load until its hold has passed
  const busy = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const run = shown.run;

  const later = useCallback((ms: number, then: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      then();
    }, ms);
    timers.current.add(t);
  }, []);

  const held = useCallback(() => {
    busy.current = true;
    void run().then(() =>
      later(REFRESH_HOLD_MS, () => {
        busy.current = false;
        if (alive.current) setRefreshing(false);
      }),
    );
  }, [alive, later, run]);

  useEffect(() => {
    const pending = timers.current;
    later(FIRST_LOAD_MS, held);
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(() => {
    if (busy.current) return;
    setRefreshing(true);
    held();
  }, [held]);

  return { status: shown.status, pull: { refreshing, onRefresh: refresh }, refresh };
}
