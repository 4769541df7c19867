// What the two lock screens share: the time of the last unlock, leaving the lock for the screen
// beneath, the user's pay token, the logout that comes before a login screen, and the back key.
import { useCallback, useLayoutEffect } from 'react';
import { BackHandler } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { logout } from '../../data/slices/auth';
import { failureText } from '../../data/slices/auth/user';
import { BOUND_PAY_TOKEN, readStoredUnlockInfo, UnlockStorageModel } from '../../data/slices/unlock';
import { devWarn } from '../../data/devLog';
import type { AppDispatch } from '../../data/slice';
import { nav, navigationRef } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { TAB_ROUTES, TAB_SCREEN } from '../../shell/navigation/routeTable';
import { now } from '../../shell/clock';

export const LOGIN_ROUTE = Routes.login;
export const PASSWORD_LOGIN_ROUTE = Routes.loginPassword;
/** From the mount of a lock screen to its biometric prompt. */
export const BIOMETRIC_PROMPT_DELAY_MS = 450;
export const WAITING_TEXT = '请稍候...';
export const WAITING_MAX_MS = 5000;
export const LOGIN_FAILED = '登录失败，请重试或使用其他方式重新登录!';
export const SIGNED_IN_ELSEWHERE = 777;
export const LOGIN_EXPIRED = 778;
/** How long a logout's switch of navigators is waited for before a login screen opens. */
export const NAVIGATOR_SWITCH_WAIT_MS = 2000;

export function sessionLost(status: unknown): boolean {
  return Number(status) === SIGNED_IN_ELSEWHERE || Number(status) === LOGIN_EXPIRED;
}

/** "，" and the user's real name, or nothing. */
export function greetingName(userInfo: { realName?: unknown } | null | undefined): string {
  const name = userInfo?.realName;
  return typeof name === 'string' && name !== '' ? '，' + name : '';
}

/** Writes the time of this unlock; the lock checks leave the app open for a while after it. A
 * failed write is only logged: the unlock itself has succeeded. */
export async function setLoginDate(): Promise<void> {
  try {
    await UnlockStorageModel.touch(now());
  } catch {
    devWarn('unlock time not written');
  }
}

/** The stored pay token of this user, for the biometric login; none when it is bound to the
 * biometric (`unlockPayToken` reads that one with the prompt). */
export async function payTokenOf(userId: unknown): Promise<string | undefined> {
  if (userId === undefined || userId === null || userId === '') return undefined;
  const map = (await readStoredUnlockInfo())?.payTokenID;
  const token = map && typeof map === 'object' ? map[String(userId)] : undefined;
  return typeof token === 'string' && token !== '' && token !== BOUND_PAY_TOKEN ? token : undefined;
}

/**
 * Leaves the lock screen with this route key for the screen beneath it; right above the login
 * screen, for the first tab. A lock screen no longer on the stack (its navigator was replaced
 * by the login's switch) has nothing to leave.
 */
export function leaveLock(routeKey: string): void {
  const routes = nav.routes();
  const at = routes.findIndex((r) => r.key === routeKey);
  if (at < 0) return;
  const beneath = routes[at - 1];
  if (beneath?.name === LOGIN_ROUTE) {
    nav.popToTop();
  } else if (at === routes.length - 1 || !beneath) {
    nav.goBack();
  } else {
    nav.backTo(beneath.key);
  }
}

function showsInvestTab(): boolean {
  const tabs = (nav.routes()[0] as { state?: { routeNames?: readonly string[] } } | undefined)?.state;
  return !!tabs?.routeNames?.includes(TAB_ROUTES.product);
}

function rootKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.key : undefined;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Logs out, then opens the next screen. A logout while the tab bar with the invest tab shows
 * replaces the whole navigator, which would discard a screen opened before it; so the screen
 * opens once the fresh navigator has reached its tab screen.
 */
export async function logoutThen(dispatch: AppDispatch, open: () => void): Promise<void> {
  const replaced = showsInvestTab();
  const before = rootKey();
  try {
    await dispatch(logout());
  } catch (e) {
    devWarn('logout: ' + failureText(e));
  }
  if (replaced) {
    const end = Date.now() + NAVIGATOR_SWITCH_WAIT_MS;
    while (Date.now() < end && !(rootKey() !== before && nav.routes()[0]?.name === TAB_SCREEN)) await pause(16);
  }
  open();
}

/** While the lock screen is focused the back key stays on it; the swipe back is off. */
export function useLockedBack(navigation: { setOptions?: (options: object) => void } | undefined): void {
  useLayoutEffect(() => {
    navigation?.setOptions?.({ gestureEnabled: false });
  }, [navigation]);
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, []),
  );
}
