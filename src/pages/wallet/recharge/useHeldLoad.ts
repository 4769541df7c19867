// The load of a recharge detail screen, on the shared load: 450 ms after it opens (after the
// opening slide), then by "刷新" or a pull, which are ignored from the start of a load until
// 1500 ms after it ended; the pull's indicator stays as long. A later failure shows the failure
// page; a later success brings the view back.
import { useCallback, useState } from 'react';
import { useLoad } from '../../../components/hooks/useLoad';
import { devLog, failureText } from '../../../data/devLog';

export const FIRST_LOAD_MS = 450;
export const REFRESH_HOLD_MS = 1500;

export function useHeldLoad(load: () => Promise<unknown>, name: string) {
  const shown = useLoad(load, {
    startMs: FIRST_LOAD_MS,
    holdMs: REFRESH_HOLD_MS,
    onError: (e) => devLog(`${name}: ${failureText(e)}`),
  });
  // every load after the first comes from a pull or "刷新", so the indicator follows the hold then
  const [pulled, setPulled] = useState(false);
  // before the first load has started, as during a load and its hold, a refresh starts nothing
  const waiting = shown.status === 'loading' && !shown.pending;
  const { pending, run } = shown;
  const refresh = useCallback(() => {
    if (pending || waiting) return;
    setPulled(true);
    void run();
  }, [pending, waiting, run]);

  return { status: shown.status, pull: { refreshing: pulled && pending, onRefresh: refresh }, refresh };
}
