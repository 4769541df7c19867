// The scroll handlers of a page whose bar fades with its scroll offset: the offset goes to the
// bar at most once every 100 ms while the page scrolls, and always when a fling comes to rest, so
// the bar ends in the look of where the page stopped.
import { useMemo, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { NavBarHandle } from '../NavBar';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export const BAR_FADE_EVERY_MS = 100;

export function useBarFade(bar: RefObject<NavBarHandle | null>) {
  const last = useRef(Number.NEGATIVE_INFINITY);
  return useMemo(() => {
    const pass = (e: ScrollEvent, always: boolean) => {
      const now = Date.now();
      if (!always && now - last.current < BAR_FADE_EVERY_MS) return;
      last.current = now;
      bar.current?.onNavChangeTheme(e.nativeEvent.contentOffset.y);
    };
    return {
      scrollEventThrottle: BAR_FADE_EVERY_MS,
      onScroll: (e: ScrollEvent) => pass(e, false),
      onMomentumScrollEnd: (e: ScrollEvent) => pass(e, true),
    };
  }, [bar]);
}
