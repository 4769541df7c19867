// The session restore a tab bar runs each time it mounts: the privacy consent on a first start,
// the stored session, the unlock state with the lock step, then the bank rules.
import { StorageUtils } from '../../data/StorageUtils';
import { devLog } from '../../data/devLog';
import { autoLogin, updateOS } from '../../data/slices/auth/session';
import { checkLogin, failureText, getPermission, getVisibleInfo } from '../../data/slices/auth/user';
import { initUnlock } from '../../data/slices/unlock';
import type { AsyncAction } from '../../data/slice';
import type { AppState } from '../../data/store';
import type { AlertBoxHandle } from '../../components/AlertBox';
import { LOCK_EVENT_BY_TAB, unlockedRecently, type LockEvent } from '../lockCheck';

/** User type of the home-return permit holders, who have their own bank list. */
export const HXZ_USER_TYPE = 1;

type Dispatch = (action: AsyncAction<unknown>) => Promise<unknown>;

export interface RestoreContext {
  dispatch: Dispatch;
  getState: () => AppState;
  alertBox: () => Pick<AlertBoxHandle, 'openAuthority' | 'getComponentState'> | null;
  lockStep: () => Promise<void>;
  /** false once the tab bar is gone: the one shown now runs its own restore */
  active?: () => boolean;
}

const ignore = () => undefined;

export async function restoreSession({
  dispatch,
  getState,
  alertBox,
  lockStep,
  active = () => true,
}: RestoreContext): Promise<void> {
  try {
    const privacy = await StorageUtils.privacyStatus();
    const box = alertBox();
    if (privacy === true && box && !box.getComponentState()) box.openAuthority();
  } catch (e) {
    devLog('init error ' + failureText(e));
  }

  // a failure skips the rest of these three only
  try {
    await dispatch(checkLogin());
    await dispatch(autoLogin());
    await dispatch(updateOS());
  } catch {
    // the restore goes on without a session
  }

  if (!active()) return;
  try {
    if (getState().auth?.userInfo) {
      dispatch(getPermission()).catch(ignore);
      dispatch(getVisibleInfo()).catch(ignore);
      await dispatch(initUnlock());
      await lockStep();
    }
  } catch (e) {
    devLog('auto login error ' + failureText(e));
    return;
  }
  if (!active()) return;

  const type = Number(getState().auth?.userInfo?.type);
  // the bank slice comes with the screens that use it; its rules are fetched ahead for them
  import('../../data/slices/bankcard')
    .then((bankcard) => dispatch(type === HXZ_USER_TYPE ? bankcard.getBankRulesForHxz() : bankcard.getBankRules()))
    .catch(ignore);
}

export interface TabLockStep {
  /** the "/index" route was opened with `isHideUnlock` (right after a login with `isLock`) */
  hideUnlock: boolean;
  unlockLoaded: () => boolean;
  /** the tab selected now */
  selectedIndex: () => number;
  /** only the tab bar with the invest tab raises the lock events */
  raisesEvents: boolean;
  emit: (event: LockEvent) => void;
  now?: () => number;
}

/** The lock step at the end of the restore. */
export async function tabLockStep({ hideUnlock, unlockLoaded, selectedIndex, raisesEvents, emit, now }: TabLockStep) {
  if (hideUnlock) return;
  if (!unlockLoaded()) return;
  if (await unlockedRecently(now)) return;
  if (!raisesEvents) return;
  const event = LOCK_EVENT_BY_TAB[selectedIndex()];
  if (event) emit(event);
}
