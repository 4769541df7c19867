// The load of a recharge detail screen: 450 ms after it opens (after the opening slide), then by
// "刷新" or a pull, one at a time; the pull's indicator stays 1500 ms after a load ends. A later
// failure shows the failure page; a later success brings the view back.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlive } from '../../../components/hooks/useAlive';
import type { LoadStatus } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';

export const FIRST_LOAD_MS = 450;
export const REFRESH_HOLD_MS = 1500;

export function useHeldLoad(load: () => Promise<unknown>, name: string) {
  const alive = useAlive();
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });

  const run = useCallback(async () => {
    busy.current = true;
    try {
      await latest.current();
      if (alive.current) setStatus('ok');
    } catch (e) {
      devLog(`${name}: ${failureText(e)}`);
      if (alive.current) setStatus('error');
    }
    setTimeout(() => {
      busy.current = false;
      if (alive.current) setRefreshing(false);
    }, REFRESH_HOLD_MS);
  }, [alive, name]);

  useEffect(() => {
    busy.current = true;
    const timer = setTimeout(() => void run(), FIRST_LOAD_MS);
    return () => clearTimeout(timer);
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(() => {
    if (busy.current) return;
    setRefreshing(true);
    void run();
  }, [run]);

  return { status, refreshing, refresh };
}
