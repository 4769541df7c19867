// The invest and me tabs' own app-lock check: when the tab is shown, and on each of its lock
// events ("unlock_product", "unlock_me"), the lock screen that is due opens over it.
import { isRecentUnlock } from './lockCheck';
import { Routes, type RoutePath } from './navigation/routes';
import { UnlockStorageModel, type UnlockState } from '../data/slices/unlock';

export const LOCK_SCREENS: readonly string[] = [Routes.fingerprint, Routes.unlock];

export interface LockCheck {
  unlock: () => UnlockState | undefined;
  push: (path: RoutePath, params: Record<string, unknown>) => void;
  /** the route on top of the root stack */
  topRoute: () => { name: string } | undefined;
  now?: () => number;
}

/**
 * The tab's lock: after five minutes without an unlock it opens the biometric lock (a pay token
 * held and biometrics preferred, or no gesture set) or the gesture lock. The record is read when
 * the check runs; a missing or unreadable one counts as no earlier unlock.
 */
export async function verification({ unlock, push, topRoute, now = Date.now }: LockCheck): Promise<void> {
  const { oldTime, storageMode } = await UnlockStorageModel.read();
  if (isRecentUnlock(oldTime, now())) return;
  // a lock screen already shown is not stacked a second time
  const top = topRoute();
  if (top && LOCK_SCREENS.includes(top.name)) return;
  const state = unlock();
  const payToken = state?.payToken;
  const pwd = state?.pwd;
  if (payToken && (storageMode === 'fingerPaw' || !pwd)) {
    push(Routes.fingerprint, { isUnlock: true });
    return;
  }
  if (pwd) push(Routes.unlock, { isUnlock: true });
}
