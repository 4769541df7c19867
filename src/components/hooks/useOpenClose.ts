// The timed opening and closing of a sheet or a box: `progress` runs to 1 as it opens and back to
// 0 as it closes, `shown` holds from the first frame of an opening until the closing has ended,
// and each end is reported once reached (an end cut short by a new change is not).
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Platform, type ViewProps } from 'react-native';

/**
 * Spread on a modal box's or sheet's content: in the browser one on its way out takes no focus,
 * else the modal's focus trap, still on until the end, pulls the focus back from the screen that
 * its answer opened meanwhile.
 */
export function closingInert(visible: boolean): ViewProps | null {
  return Platform.OS === 'web' && !visible ? ({ inert: true } as ViewProps) : null;
}

/**
 * A backdrop's tap that counts only once the box or sheet is fully open: the second tap of a double
 * tap on the control that opened it lands on the new backdrop and would close it again at once.
 */
export function whenOpen(isOpen: () => boolean, onPress: (() => void) | undefined): (() => void) | undefined {
  return onPress && (() => void (isOpen() && onPress()));
}

export interface OpenCloseOptions {
  onOpened?: () => void;
  onClosed?: () => void;
  /** a new duration runs the current slide again at that length (else it applies from the next change) */
  restartOnNewDuration?: boolean;
}

export function useOpenClose(
  visible: boolean,
  duration: number,
  { onOpened, onClosed, restartOnNewDuration = false }: OpenCloseOptions = {},
): { progress: Animated.Value; shown: boolean; isOpen: () => boolean } {
  const [progress] = useState(() => new Animated.Value(0));
  // fully open: between the end of an opening and the start of the next change
  const open = useRef(false);
  const [phase, setPhase] = useState<'hidden' | 'shown'>(visible ? 'shown' : 'hidden');
  if (visible && phase === 'hidden') setPhase('shown');
  const reportOpened = useEffectEvent(() => onOpened?.());
  const reportClosed = useEffectEvent(() => onClosed?.());
  const restartKey = restartOnNewDuration ? duration : null;

  useEffect(() => {
    // what was never shown has nothing to close
    if (!visible && phase === 'hidden') return;
    open.current = false;
    let cancelled = false;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (cancelled || !finished) return;
      if (visible) {
        open.current = true;
        reportOpened();
      } else {
        setPhase('hidden');
        reportClosed();
      }
    });
    return () => {
      cancelled = true;
      animation.stop();
    };
    // the phase only gates the first run of a closing; its own change must not restart it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, progress, restartKey]);

  return { progress, shown: phase === 'shown', isOpen: () => open.current };
}
