// The platform data page's data: the figures of the investment slice. Figures already stored show
// at once and are reloaded quietly a moment later; otherwise the page waits for the first load.
import { useState } from 'react';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { useAlive } from '../../components/hooks/useAlive';
import { useLoad } from '../../components/hooks/useLoad';
import { devLog, failureText } from '../../data/devLog';
import { getPaybackInfo } from '../../data/slices/investment';
import { SETTLE_MS } from './paybackRules';

export function usePaybackListData(settleMs: number = SETTLE_MS) {
  const dispatch = useAppDispatch();
  const alive = useAlive();
  const info = useAppSelector((s) => s.investment?.paybackInfo) as Record<string, unknown> | undefined;
  // read once: figures stored when the page opened are shown without a waiting state
  const [held] = useState(() => info !== undefined && info !== null);

  const settle = () =>
    new Promise<void>((resolve) => {
      setTimeout(resolve, settleMs);
    });

  const load = useLoad(
    async () => {
      if (held) {
        await settle();
        if (!alive.current) return;
        // the figures shown stay when the reload fails
        await dispatch(getPaybackInfo()).catch((e: unknown) => devLog('reload payback info error ' + failureText(e)));
        return;
      }
      await dispatch(getPaybackInfo());
      await settle();
    },
    { onError: (e) => devLog('get payback info error ' + failureText(e)) },
  );

  return { info, load: held ? { ...load, status: 'ok' as const } : load };
}
