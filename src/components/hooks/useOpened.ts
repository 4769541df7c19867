// Whether the screen's opening slide has finished, for a first request that should not compete
// with the animation. The stack tells the end of a screen's opening transition; a screen drawn
// after its slide (its module arrived late) hears none, so it counts as opened a moment after it
// appeared. Outside a stack it is opened at once.
import { useCallback, useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

/** a little longer than the stack's slide */
export const OPENED_AT_LATEST_MS = 300;

export function useOpened(): boolean {
  const navigation = useContext(NavigationContext);
  const [opened, setOpened] = useState(() => navigation == null);
  useEffect(() => {
    if (opened || navigation == null) return;
    const timer = setTimeout(() => setOpened(true), OPENED_AT_LATEST_MS);
    const unsubscribe = navigation.addListener('transitionEnd' as never, ((e: { data?: { closing?: boolean } }) => {
      if (!e?.data?.closing) setOpened(true);
    }) as never);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation, opened]);
  return opened;
}

/** A promise of the opening's end, for a load to wait on: resolved at once once opened, and never
 * for a screen left before its opening ended (its load then sends nothing). */
export function useWhenOpened(): () => Promise<void> {
  const opened = useOpened();
  const [gate] = useState(() => {
    let open = () => {};
    const promise = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { promise, open };
  });
  useEffect(() => {
    if (opened) gate.open();
  }, [gate, opened]);
  return useCallback(() => gate.promise, [gate]);
}
