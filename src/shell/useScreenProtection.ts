// The trade-password, payment and account screens are kept out of screenshots and the app
// switcher while they are shown.
import { useEffect } from 'react';
import { screenGuard } from '../platform/screenCapture';

let serial = 0;

/** Protects the screen while it is mounted and `active` (a sheet: while it shows). */
export function useScreenProtection(active = true): void {
  useEffect(() => {
    if (!active) return undefined;
    const key = `screen-${++serial}`;
    const guard = screenGuard();
    guard.protect(key);
    return () => guard.release(key);
  }, [active]);
}
