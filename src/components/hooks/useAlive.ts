// Whether the screen is still mounted, for async work that writes state or opens a modal when it
// ends: a reply that arrives after the user has left changes nothing.
import { useEffect, useRef } from 'react';

export interface AliveRef {
  readonly current: boolean;
}

/** `current` is true from the first drawing until the component unmounts. */
export function useAlive(): AliveRef {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
