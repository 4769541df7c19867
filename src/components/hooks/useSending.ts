// A write that a result page waits on: one at a time, and whether it is out. The page hands
// `sending` to `ResultDetail`, which keeps the back key on the screen while its waiting page shows,
// so that the user sees the outcome.
import { useCallback, useRef, useState } from 'react';
import { useAlive } from './useAlive';

export interface Sending {
  /** a write is out */
  sending: boolean;
  /** the same, read where a drawn value would be stale */
  out: { readonly current: boolean };
  /** Runs `write` (the write and the showing of its outcome) unless one is out; then it resolves
   * undefined and runs nothing. */
  send<T>(write: () => Promise<T>): Promise<T | undefined>;
}

export function useSending(): Sending {
  const alive = useAlive();
  const out = useRef(false);
  const [sending, setSending] = useState(false);
  const send = useCallback(
    async <T,>(write: () => Promise<T>): Promise<T | undefined> => {
      if (out.current) return undefined;
      out.current = true;
      setSending(true);
      try {
        return await write();
      } finally {
        out.current = false;
        if (alive.current) setSending(false);
      }
    },
    [alive],
  );
  return { sending, out, send };
}
