// A downward swipe on a sheet's panel closes it, as a tap beside the panel does. Taps on the rows
// still reach them: the panel takes the touch only once it moves mostly downwards.
import { useEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

/** How far down the finger must travel before the panel takes the touch, and before a release closes it. */
export const SWIPE_TAKE = 10;
export const SWIPE_CLOSE = 40;

export type SwipeStep = 'take' | 'close' | 'none';

/** What a move (or, with `released`, a release) of dx, dy from the touch's start does. */
export function swipeStep(dx: number, dy: number, released: boolean): SwipeStep {
  if (dy <= Math.abs(dx)) return 'none';
  if (released) return dy >= SWIPE_CLOSE ? 'close' : 'none';
  return dy > SWIPE_TAKE ? 'take' : 'none';
}

type Handlers = Pick<
  GestureResponderHandlers,
  'onStartShouldSetResponderCapture' | 'onMoveShouldSetResponderCapture' | 'onResponderTerminationRequest' | 'onResponderRelease' | 'onResponderTerminate'
>;

export function useSwipeDown(onClose: () => void): Handlers {
  const start = useRef<{ x: number; y: number } | null>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  return useMemo(() => {
    const delta = (e: GestureResponderEvent) => {
      const from = start.current;
      return from ? { dx: e.nativeEvent.pageX - from.x, dy: e.nativeEvent.pageY - from.y } : null;
    };
    return {
      // only notes where the touch began; the rows keep their taps
      onStartShouldSetResponderCapture: (e) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetResponderCapture: (e) => {
        const d = delta(e);
        return d !== null && swipeStep(d.dx, d.dy, false) === 'take';
      },
      onResponderTerminationRequest: () => false,
      onResponderRelease: (e) => {
        const d = delta(e);
        start.current = null;
        if (d && swipeStep(d.dx, d.dy, true) === 'close') close.current();
      },
      onResponderTerminate: () => {
        start.current = null;
      },
    };
  }, []);
}
