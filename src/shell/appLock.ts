// The app lock of the invest and me tabs: once the last login or unlock is 300000 ms old, the
// biometric lock opens when a pay token is held and either the user prefers it or no gesture is
// set, else the gesture lock when a gesture is set. The tabs' lock events are answered here, once
// for the process; a tab runs `openAppLock` itself when it mounts. Part of the shell, so that the
// events are answered before any lock screen's module is loaded.
import { store } from '../data/store';
import { events } from '../data/events';
import { isCompanyTeam } from '../data/slices/auth/user';
import { UnlockStorageModel, type UnlockInfo } from '../data/slices/unlock';
import { devLog, failureText } from '../data/devLog';
import { isRecentUnlock, type LockEvent } from './lockCheck';
import { nav } from './navigation/nav';
import { Routes } from './navigation/routes';
import { now } from './clock';
import type { UserRecord } from '../data/records';

export const UNLOCK_ROUTE = Routes.unlock;
export const FINGERPRINT_ROUTE = Routes.fingerprint;
/** The stored `storageMode` of a user who prefers the biometric lock. */
export const FINGER_PAW = 'fingerPaw';

export type LockRoute = typeof UNLOCK_ROUTE | typeof FINGERPRINT_ROUTE;

type StateLike = { unlock?: UnlockInfo | null; auth?: { userInfo?: UserRecord | null } };

/** The lock screen for this unlock state, or none. */
export function lockScreenFor(unlock: UnlockInfo | null | undefined, storageMode?: unknown): LockRoute | null {
  if (!unlock) return null;
  const gesture = !!unlock.pwd;
  if (unlock.payToken && (storageMode === FINGER_PAW || !gesture)) return FINGERPRINT_ROUTE;
  return gesture ? UNLOCK_ROUTE : null;
}

function lockShowing(): boolean {
  return !!(nav.topRoute()?.params as { isUnlock?: unknown } | undefined)?.isUnlock;
}

/**
 * The tabs' lock check: opens the lock screen that is due, and answers which one (or none). The
 * me tab asks none of a company team's users.
 */
export async function openAppLock(
  event: LockEvent = 'unlock_product',
  getState: () => StateLike = () => store.getState() as StateLike,
): Promise<LockRoute | null> {
  if (lockShowing()) return null;
  if (event === 'unlock_me' && isCompanyTeam(getState().auth?.userInfo)) return null;
  const { oldTime, storageMode } = await UnlockStorageModel.read();
  if (isRecentUnlock(oldTime, now())) return null;
  const route = lockScreenFor(getState().unlock, storageMode);
  // another check may have opened it meanwhile
  if (!route || lockShowing()) return null;
  nav.push(route, { isUnlock: true });
  return route;
}

let answering: (() => void) | null = null;

/** Answers "unlock_product" and "unlock_me" from now on; the answer is given once per process. */
export function answerLockEvents(getState?: () => StateLike): () => void {
  if (answering) return answering;
  const answer = (event: LockEvent) => () => {
    openAppLock(event, getState).catch((e) => devLog('app lock error: ' + failureText(e)));
  };
  const offs = [events.on('unlock_product', answer('unlock_product')), events.on('unlock_me', answer('unlock_me'))];
  answering = () => {
    offs.forEach((off) => off());
    answering = null;
  };
  return answering;
}
