import { useCallback, useRef, useState } from 'react';

/**
 * State set by patches, with a ref that always holds what was last set: async steps and event
 * handlers read `live.current`, not the value of the last render.
 */
export function useLiveState<T extends object>(initial: T | (() => T)) {
  const [state, setState] = useState<T>(initial);
  const live = useRef(state);
  const patch = useCallback((change: Partial<T>) => {
    live.current = { ...live.current, ...change };
    setState(live.current);
  }, []);
  return [state, live, patch] as const;
}
