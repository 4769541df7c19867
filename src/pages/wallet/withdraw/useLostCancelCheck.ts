// A withdrawal cancel whose reply was lost after it was sent (a dropped connection, a time limit, a
// gateway's 5xx, an unreadable reply) may have gone through: the money may already be back. The
// order is read again from its list; until it reads as still in progress its cancel is not offered,
// and one that reads cancelled counts as a cancel that succeeded.
import { useCallback, useState } from 'react';
import { useAlive } from '../../../components/hooks/useAlive';
import { useWait } from '../../../components/hooks/useWait';
import { devLog, failureText } from '../../../data/devLog';
import type { WithdrawalOrder } from '../../../data/slices/withdraw';
import { canCancel } from './withdrawRules';

type Id = string | number;

export const lostCancelTiming = {
  /** A timed-out cancel may still be under way at the back-end, so a first read that finds the
   * order in progress proves little; it is read once more after this long before the cancel is
   * offered again. */
  settleMs: 2000,
};

export interface LostCancelCheck {
  /** whether this order's cancel is being confirmed (its cancel is not offered meanwhile) */
  confirming(id: Id): boolean;
  /** reads the order after a cancel with a lost reply; `onRead` gets each row read, `onCancelled`
   * the row once it reads cancelled */
  check(id: Id, handlers: { onRead?(row: WithdrawalOrder): void; onCancelled(row: WithdrawalOrder): void }): Promise<void>;
}

const isCancelled = (row: WithdrawalOrder | undefined) => row !== undefined && Number(row.cancel) !== 0;

/** `reload` loads the list that holds the order again; `rowOf` finds the order in the store. */
export function useLostCancelCheck(reload: () => Promise<unknown>, rowOf: (id: Id) => WithdrawalOrder | undefined): LostCancelCheck {
  const alive = useAlive();
  const [held, setHeld] = useState<ReadonlySet<string>>(() => new Set());
  const wait = useWait();

  const mark = useCallback((id: Id, on: boolean) => {
    setHeld((ids) => {
      const next = new Set(ids);
      if (on) next.add(String(id));
      else next.delete(String(id));
      return next;
    });
  }, []);

  const read = async (id: Id): Promise<WithdrawalOrder | undefined> => {
    try {
      await reload();
    } catch (e) {
      devLog('withdrawals after a lost cancel reply: ' + failureText(e));
      return undefined;
    }
    return rowOf(id);
  };

  const check: LostCancelCheck['check'] = async (id, { onRead, onCancelled }) => {
    mark(id, true);
    let row = await read(id);
    if (!alive.current) return;
    if (row && canCancel(row)) {
      await wait(lostCancelTiming.settleMs);
      if (!alive.current) return;
      row = await read(id);
      if (!alive.current) return;
    }
    // not found or not readable: nothing is offered until the list is opened again
    if (!row) return;
    mark(id, false);
    onRead?.(row);
    // read twice as still in progress, the cancel did not happen and may be asked again; paid out
    // meanwhile, the row says so
    if (isCancelled(row)) onCancelled(row);
  };

  return { confirming: (id) => held.has(String(id)), check };
}
