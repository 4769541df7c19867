// The app-lock check shared by the root (on each return to the foreground) and the tab bars (at
// the end of the session restore). It only raises the invest and me tabs' lock events; those tabs
// open the lock screens.
import { TAB_SCREEN } from './navigation/routeTable';
import { UnlockStorageModel } from '../data/slices/unlock';
import { now as clockNow } from './clock';
import { Routes } from './navigation/routes';

/** No app lock is asked for within this time after the last login or unlock. */
export const UNLOCK_GRACE_MS = 300000;

/** Screens in the middle of the investor preparation or a real-person check: never locked over. */
export const LOCK_EXEMPT_ROUTES: readonly string[] = [
  Routes.prepareRealName,
  Routes.prepareUpload,
  Routes.prepareBindCard,
  Routes.bankCard,
  Routes.changeBankcard,
  Routes.alirpResultPage,
];

const EXEMPT = new Set(LOCK_EXEMPT_ROUTES);

export type LockEvent = 'unlock_product' | 'unlock_me';

/** The tab index that each lock event belongs to, in the tab bar with the invest tab. */
export const LOCK_EVENT_BY_TAB: Readonly<Record<number, LockEvent>> = { 1: 'unlock_product', 3: 'unlock_me' };

export interface RouteLike {
  name: string;
  key?: string;
  params?: object;
  state?: { index?: number } | object;
}

/**
 * Whether the last unlock is recent enough to skip the lock. Only a time in the past counts: a
 * last unlock "in the future" (the clock was set back) is no reason to leave the app open.
 */
export function isRecentUnlock(oldTime: unknown, now: number): boolean {
  const at = Number(oldTime);
  if (!Number.isFinite(at) || at <= 0) return false;
  const since = now - at;
  return since >= 0 && since < UNLOCK_GRACE_MS;
}

/** The selected tab of the tab screen's route; the first tab before its tab bar has drawn. */
export function selectedTabIndex(route: RouteLike | undefined): number {
  const index = (route?.state as { index?: unknown } | undefined)?.index;
  return typeof index === 'number' ? index : 0;
}

/** Whether the last unlock is recent; an unreadable record counts as none. */
export async function unlockedRecently(now: () => number = clockNow): Promise<boolean> {
  const { oldTime } = await UnlockStorageModel.read();
  return isRecentUnlock(oldTime, now());
}

export interface RootLockCheck {
  /** the top route of the root stack now shown */
  topRoute(): RouteLike | undefined;
  /** whether an unlock state is loaded */
  unlockLoaded(): boolean;
  emit(event: LockEvent): void;
  now?: () => number;
}

/**
 * The root's check on each return to the foreground. Resolves false when the last unlock is
 * recent, else nothing.
 */
export async function checkUnlock({ topRoute, unlockLoaded, emit, now = clockNow }: RootLockCheck): Promise<void | false> {
  const top = topRoute();
  if (!top) return;
  if ((top.params as { isUnlock?: unknown } | undefined)?.isUnlock) return;
  if (!unlockLoaded()) return;
  if (EXEMPT.has(top.name)) return;
  if (await unlockedRecently(now)) return false;
  if (top.name !== TAB_SCREEN) return;
  const event = LOCK_EVENT_BY_TAB[selectedTabIndex(top)];
  if (event) emit(event);
}
