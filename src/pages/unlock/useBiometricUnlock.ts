// The biometric step of the lock screens: the device's face or fingerprint check, the login with
// the user's stored pay token (read by that one prompt where it is bound to the biometric), and
// leaving the lock for the screen beneath. On opening, once the heartbeat has answered, the
// screen decides whether the prompt comes by itself.
import { useEffect, useRef, type MutableRefObject } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../data/hooks';
import { payTokenLogin } from '../../data/slices/auth';
import { BiometricUtils, type SupportAnswer } from '../../data/BiometricUtils';
import { unlockPayToken } from '../../data/slices/unlock';
import { isConnectionFailure } from '../../data/errors';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import type { AppState } from '../../data/store';
import { HeartbeatService } from '../../shell/SessionWatcher';
import { useNav } from '../../shell/navigation/nav';
import {
  BIOMETRIC_PROMPT_DELAY_MS,
  LOGIN_FAILED,
  LOGIN_ROUTE,
  leaveLock,
  logoutThen,
  sessionLost,
  setLoginDate,
} from './lockScreen';

export interface BiometricUnlockOptions {
  /** the lock screen's route key */
  routeKey: string;
  /** the screen's own "busy" flag: set while the step runs, and the step waits while it is set */
  busy: MutableRefObject<boolean>;
  /** shows an alert on the screen */
  show(title: string): void;
  /** on opening: whether the prompt comes by itself, given the device's biometrics and whether
   * the heartbeat says the session is lost; not asked when the heartbeat fails */
  promptOnOpen(support: SupportAnswer, lost: boolean): boolean;
}

export interface BiometricUnlock {
  /** the prompt, the pay-token login and the way out; a failed login shows its alert */
  authenticate(): Promise<void>;
  /** writes the time of this unlock and leaves the lock for the screen beneath */
  leave(): Promise<void>;
  /** "切换/注册用户": logs out, then the login screen over the first tab */
  switchUser(): void;
}

export function useBiometricUnlock(options: BiometricUnlockOptions): BiometricUnlock {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const nav = useNav();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const leave = async () => {
    await setLoginDate();
    leaveLock(latest.current.routeKey);
  };

  const authenticate = async () => {
    const { busy, show } = latest.current;
    if (busy.current) return;
    busy.current = true;
    try {
      let payToken: string | undefined;
      try {
        // one prompt: a pay token bound to the biometric is read by the prompt itself
        payToken = await unlockPayToken(store.getState().auth?.userInfo?.id, show);
      } catch {
        return;
      }
      const state = store.getState();
      try {
        await dispatch(payTokenLogin(String(state.auth?.token ?? ''), payToken ?? ''));
      } catch (e) {
        show(isConnectionFailure(e) ? NETWORK_FAILURE : LOGIN_FAILED);
        return;
      }
      await leave();
    } finally {
      busy.current = false;
    }
  };

  const switchUser = () => {
    latest.current.busy.current = true;
    void logoutThen(dispatch, () => {
      nav.popToTop();
      nav.navigate(LOGIN_ROUTE, { isLock: true });
    });
  };

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      let status: unknown;
      try {
        status = await HeartbeatService.checkStatus();
      } catch {
        return;
      }
      const support = await BiometricUtils.isSupported();
      if (!alive) return;
      if (latest.current.promptOnOpen(support, sessionLost(status))) {
        timer = setTimeout(() => void authenticate(), BIOMETRIC_PROMPT_DELAY_MS);
      }
    })();
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { authenticate, leave, switchUser };
}
