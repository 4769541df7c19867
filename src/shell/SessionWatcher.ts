// Watches the stored session with a heartbeat every 5000 ms. When the server answers that the
// account signed in elsewhere (777) or that the login expired (778), the local session ends, the
// stack returns to the news tab and the user is offered a new login. A call answered 999 ("请先登录")
// for the session held ends it as well: with the heartbeat's alert when the heartbeat tells the
// reason, else at once, and the login opens.
import { apiPost, SESSION_REFUSED } from '../data/HttpClient';
import { URLs } from '../data/urls';
import { StorageUtils } from '../data/StorageUtils';
import { readAuth } from '../data/stateReader';
import { store as appStore } from '../data/store';
import { heartLogout } from '../data/slices/auth/session';
import { readStoredUnlockInfo, type UnlockInfo } from '../data/slices/unlock';
import { devLog, failureText } from '../data/devLog';
import { events } from '../data/events';
import { nav, navigationRef, type Params } from './navigation/nav';
import { Routes } from './navigation/routes';
import { TAB_ROUTES } from './navigation/routeTable';
import type { AlertBoxHandle, AlertButton } from '../components/AlertBox';
import type { AsyncAction } from '../data/slice';

export const SIGNED_IN_ELSEWHERE = 777;
export const LOGIN_EXPIRED = 778;

export const HEARTBEAT_TITLES: Readonly<Record<number, string>> = {
  [SIGNED_IN_ELSEWHERE]: '您的账号已在另一台设备登录',
  [LOGIN_EXPIRED]: '登录状态已过期',
};

export const HEART_INTERVAL_MS = 5000;
/** How long the end of a refused session waits for the navigators to switch before the login opens. */
export const NAVIGATOR_SWITCH_WAIT_MS = 2000;
/** The local logout waits this long after a lost session, while the alert opens. */
export const LOGOUT_DELAY_MS = 500;
/** How often an open heartbeat alert is looked at; a box closed without a button (back button,
 * or another dialog taking the box) counts as "取消" once it is seen closed twice in a row, which
 * a box reopening over another one (500 ms) never is. */
export const ALERT_WATCH_MS = 600;
/** A box that never shows (it went away with its root) counts as closed after these looks. */
const NEVER_SHOWN_READINGS = 5;

function isLostStatus(status: unknown): status is 777 | 778 {
  return status === SIGNED_IN_ELSEWHERE || status === LOGIN_EXPIRED;
}

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export const HeartbeatService = {
  /** The session status (777, 778 or another value); nothing when no token is held. Request
   * failures are passed on. */
  async checkStatus(): Promise<unknown> {
    const authToken = readAuth()?.token;
    const token = empty(authToken) ? await StorageUtils.getToken() : String(authToken);
    if (empty(token)) return undefined;
    return apiPost(URLs.heart, { token });
  },
};

/** Where the watcher navigates; the facade `nav` follows whichever navigator is mounted now. */
export interface SessionNavigation {
  popToTop(): void;
  navigate(path: string, params?: Params): void;
}

type BoxLike = Pick<AlertBoxHandle, 'open'> & Partial<Pick<AlertBoxHandle, 'getComponentState'>>;

/** The root's `AlertBox`: its handle, or the ref holding it. */
export type AlertBoxSource = BoxLike | { current: BoxLike | null } | null | undefined;

interface StoreLike {
  getState(): unknown;
  dispatch(action: AsyncAction<void>): unknown;
}

export interface SessionWatcherInit {
  /** use the facade `nav` (the default): it always reaches the navigator shown now */
  navigation?: SessionNavigation;
  alertBox?: AlertBoxSource;
  /** the store to dispatch the logout on; the app's store by default */
  store?: StoreLike;
}

export class SessionWatcherImpl {
  isRunning = false;
  interval = HEART_INTERVAL_MS;
  isHeartDetached = false;
  private heartTimer: ReturnType<typeof setInterval> | undefined;
  private watchTimer: ReturnType<typeof setInterval> | undefined;
  private navigation: SessionNavigation = nav;
  private alertBox: AlertBoxSource = null;
  private store: StoreLike = appStore;
  /** the local logout of the lost session, once it has been started */
  private loggedOut: Promise<void> | undefined;
  private logoutTimer: ReturnType<typeof setTimeout> | undefined;
  /** bumped whenever a detached spell ends, so that its leftovers do nothing */
  private spell = 0;
  private offRefused: (() => void) | undefined;
  /** the end of a refused session, while it runs */
  private refusal: Promise<void> | undefined;

  init({ navigation, alertBox, store }: SessionWatcherInit = {}): void {
    this.navigation = navigation ?? nav;
    this.alertBox = alertBox;
    this.store = store ?? appStore;
    this.offRefused?.();
    this.offRefused = events.on(SESSION_REFUSED, (token: unknown) => {
      this.refusal ??= this.sessionRefused(token).finally(() => {
        this.refusal = undefined;
      });
    });
    void this.check();
    this.run();
  }

  run(): void {
    this.isRunning = true;
    if (this.heartTimer !== undefined) clearInterval(this.heartTimer);
    this.heartTimer = setInterval(() => void this.check(), this.interval);
  }

  destroy(): void {
    this.offRefused?.();
    this.offRefused = undefined;
    this.isRunning = false;
    if (this.heartTimer !== undefined) clearInterval(this.heartTimer);
    this.heartTimer = undefined;
    // a stopped watcher acts no more: the next one's first check finds a lost session again
    if (this.logoutTimer !== undefined) clearTimeout(this.logoutTimer);
    this.logoutTimer = undefined;
    // the alert belonged to the root that goes away: nobody can answer it any more
    this.endDetached();
  }

  getHeartbeatState(): boolean {
    return this.isRunning;
  }

  /** One heartbeat check; never fails. */
  async check(): Promise<void> {
    try {
      const token = await StorageUtils.getToken();
      if (this.isHeartDetached || empty(token)) return;
      const status = await HeartbeatService.checkStatus();
      if (!isLostStatus(status)) return;
      // answers close together make one alert; an answer about a token that has since been
      // replaced or removed (a new login, a logout) is about a session that no longer exists.
      // Until this check's own logout nothing has emptied the session, so what a re-login needs
      // is read only now, sparing a keychain read on every heartbeat.
      const relogin = await this.reloginDetails();
      if ((await StorageUtils.getToken()) !== token || this.isHeartDetached) return;
      this.sessionLost(status, token as string, relogin);
    } catch (e) {
      devLog('heartbeat check error: ' + failureText(e));
    }
  }

  /**
   * A call made with this token was answered 999. The heartbeat is asked at once: when it tells
   * why the session was lost, its alert takes over. Otherwise, while the token is still the
   * session held, the session ends locally as after the heartbeat's logout, and the login opens
   * once the navigators have switched.
   */
  private async sessionRefused(token: unknown): Promise<void> {
    try {
      if (this.isHeartDetached || empty(token) || (await StorageUtils.getToken()) !== token) return;
      await this.check();
      if (this.isHeartDetached || (await StorageUtils.getToken()) !== token) return;
      const switches = this.showsInvestTab();
      const before = this.rootKey();
      await this.store.dispatch(heartLogout());
      if (switches) {
        const end = Date.now() + NAVIGATOR_SWITCH_WAIT_MS;
        while (Date.now() < end && this.rootKey() === before) await new Promise((r) => setTimeout(r, 16));
      }
      this.popToTop();
      this.safely(() => this.navigation.navigate(Routes.login, { isLock: true }));
    } catch (e) {
      devLog('refused session error: ' + failureText(e));
    }
  }

  private showsInvestTab(): boolean {
    const tabs = (nav.routes()[0] as { state?: { routeNames?: readonly string[] } } | undefined)?.state;
    return !!tabs?.routeNames?.includes(TAB_ROUTES.product);
  }

  private rootKey(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getRootState()?.key : undefined;
  }

  /** Whether a gesture password is known, and the unlock record to hand to the gesture re-login. */
  private async reloginDetails(): Promise<{ gestureKnown: boolean; unlock: UnlockInfo | null }> {
    const state = this.store.getState() as { auth?: { userInfo?: { linePwd?: unknown } | null }; unlock?: UnlockInfo | null };
    const loaded = state.unlock ?? null;
    const stored = loaded ? null : await readStoredUnlockInfo();
    const unlock = loaded ?? stored;
    const gestureKnown = !empty(state.auth?.userInfo?.linePwd) || !empty(unlock?.pwd);
    return { gestureKnown, unlock };
  }

  private sessionLost(status: 777 | 778, token: string, relogin: { gestureKnown: boolean; unlock: UnlockInfo | null }): void {
    const title = HEARTBEAT_TITLES[status];
    const byGesture = status === LOGIN_EXPIRED && relogin.gestureKnown;
    this.isHeartDetached = true;
    const spell = ++this.spell;
    this.loggedOut = undefined;
    this.logoutTimer = setTimeout(() => void this.logoutNow(), LOGOUT_DELAY_MS);
    this.popToTop();

    let answered = false;
    const answer = (then: () => void) => () => {
      if (answered || spell !== this.spell) return;
      answered = true;
      this.endDetached();
      // a button pressed before the logout ran waits for it, so that the navigator switch it
      // causes does not discard the screen opened here
      void this.logoutNow().then(() => setTimeout(() => this.safely(then), 0));
    };
    const buttons: AlertButton[] = [
      { text: '取消', onPress: answer(() => this.popToTop()) },
      {
        text: '重新登录',
        onPress: answer(() => {
          if (byGesture) {
            // the record's pattern check only: the pay tokens it also holds stay in the keychain
            const unlock = relogin.unlock ? { pwd: relogin.unlock.pwd, salt: relogin.unlock.salt } : null;
            this.navigation.navigate(Routes.unlock, { lineLogin: true, token, unlock, isUnlock: true });
          } else {
            this.navigation.navigate(Routes.login, { isLock: true });
          }
        }),
      },
    ];

    const box = this.box();
    try {
      if (!box) throw new Error('no alert box');
      box.open(title, '', buttons, false);
    } catch (e) {
      // nobody can be asked: the session still ends, and the checks go on
      devLog('heartbeat alert error: ' + failureText(e));
      answered = true;
      this.endDetached();
      return;
    }
    this.watchAlert(box, spell, () => answer(() => this.popToTop())());
  }

  private popToTop(): void {
    this.safely(() => this.navigation.popToTop());
  }

  private safely(step: () => void): void {
    try {
      step();
    } catch (e) {
      devLog('heartbeat navigation error: ' + failureText(e));
    }
  }

  /** Runs the pending local logout now (once per lost session). */
  private logoutNow(): Promise<void> {
    if (this.logoutTimer !== undefined) clearTimeout(this.logoutTimer);
    this.logoutTimer = undefined;
    this.loggedOut ??= Promise.resolve(this.store.dispatch(heartLogout())).then(
      () => undefined,
      (e: unknown) => devLog('heart logout error: ' + failureText(e)),
    );
    return this.loggedOut;
  }

  private watchAlert(box: BoxLike, spell: number, closedWithoutAnswer: () => void): void {
    if (typeof box.getComponentState !== 'function') return;
    let seenOpen = false;
    let closedReadings = 0;
    let unseenReadings = 0;
    this.watchTimer = setInterval(() => {
      if (spell !== this.spell) return this.stopWatch();
      let open: boolean;
      try {
        open = !!box.getComponentState!();
      } catch {
        open = false;
        seenOpen = true;
      }
      if (open) {
        seenOpen = true;
        closedReadings = 0;
        return;
      }
      if (seenOpen ? ++closedReadings >= 2 : ++unseenReadings >= NEVER_SHOWN_READINGS) closedWithoutAnswer();
    }, ALERT_WATCH_MS);
  }

  private stopWatch(): void {
    if (this.watchTimer !== undefined) clearInterval(this.watchTimer);
    this.watchTimer = undefined;
  }

  private endDetached(): void {
    this.isHeartDetached = false;
    this.spell++;
    this.stopWatch();
  }

  private box(): BoxLike | null {
    const source = this.alertBox;
    if (!source) return null;
    if ('current' in source) return source.current;
    return source;
  }
}

/** The one watcher of the process. */
export const SessionWatcher = new SessionWatcherImpl();

export default SessionWatcher;
