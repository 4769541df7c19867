// The trade-password, payment and account screens are kept out of screenshots and the app
// switcher while they are shown.
import { useEffect } from 'react';
import { screenGuard } from '../platform/screenCapture';

let serial = 0;

export function useScreenProtection(): void {
  useEffect(() => {
    const key = `screen-${++serial}`;
    const guard = screenGuard();
    guard.protect(key);
    return () => guard.release(key);
  }, []);
}
