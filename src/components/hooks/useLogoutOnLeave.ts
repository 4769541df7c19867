// Ends the login once the screen is left, after a change that invalidates it (a new mobile
// number, a failed switch back to the personal account): `arm()` subscribes to the screen losing
// focus, and the logout runs once, on that event or when the screen goes away first.
import { useCallback, useEffect, useRef } from 'react';
import { useAppDispatch } from '../../data/hooks';
import { logout } from '../../data/slices/auth';
import { devLog, failureText } from '../../data/devLog';

export interface Blurrable {
  addListener?: (event: 'blur', fn: () => void) => () => void;
}

export function useLogoutOnLeave(navigation: Blurrable | null | undefined): () => void {
  const dispatch = useAppDispatch();
  const armed = useRef(false);
  const done = useRef(false);
  const unsubscribe = useRef<(() => void) | null>(null);

  const fire = useCallback(() => {
    if (!armed.current || done.current) return;
    done.current = true;
    dispatch(logout())
      .catch((e: unknown) => devLog('logout error: ' + failureText(e)))
      .finally(() => {
        unsubscribe.current?.();
        unsubscribe.current = null;
      });
  }, [dispatch]);

  useEffect(() => () => fire(), [fire]);

  return useCallback(() => {
    if (armed.current) return;
    armed.current = true;
    unsubscribe.current = navigation?.addListener?.('blur', fire) ?? null;
  }, [navigation, fire]);
}
