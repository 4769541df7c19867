// The gesture lock, route "/unlock". Unlock mode: the session is valid, the gesture (or
// biometrics) renews it and the user returns to the screen beneath. Re-login mode (`lineLogin`):
// the session expired; the pattern is checked against the record the route carries, then logs in
// again and the user lands on the first tab.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector, useAppDispatch } from '../../data/hooks';
import { GesturePad } from '../../components/GesturePad';
import { ScreenBar, ScreenFrame } from '../../components/ScreenFrame';
import { lineLogin } from '../../data/slices/auth';
import { NO_TRY_COUNT, storedTriesLeft, testPassword, testReloginGesture, type UnlockInfo } from '../../data/slices/unlock';
import { isConnectionFailure } from '../../data/errors';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import type { AppState } from '../../data/store';
import { Toast, type ToastHandle } from '../../shell/Toast';
import { useNav } from '../../shell/navigation/nav';
import { GlobalColors, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import {
  LOGIN_ROUTE,
  PASSWORD_LOGIN_ROUTE,
  WAITING_MAX_MS,
  WAITING_TEXT,
  greetingName,
  logoutThen,
  setLoginDate,
} from './lockScreen';
import { useLockScreen } from './useLockScreen';
import { answerLockEvents } from '../../shell/appLock';

// The lock events of the invest and me tabs open the lock screens.
answerLockEvents();

export const RELOGIN_TRIES = 5;
export const MIN_POINTS = 4;
export const ERROR_COLOR = palette.gestureWrong;
export const TOO_SHORT = '至少连接4个点，请重试';
export const RELOGIN_FAILED = '手势密码登录失败，请使用账号密码登录';
export const missText = (left: unknown) => `手势密码错误，还可输入${left}次`;

export interface UnlockParams {
  isUnlock?: boolean;
  lineLogin?: boolean;
  token?: string;
  unlock?: UnlockInfo | null;
}

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    Unlock: UnlockParams;
  }
}

interface Props {
  navigation?: { setOptions?: (options: object) => void };
  route: { key: string; params?: UnlockParams };
}

export function Unlock({ navigation, route }: Props) {
  const params = route.params ?? {};
  const relogin = !!params.lineLogin;
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const nav = useNav();
  const userInfo = useAppSelector((s) => s.auth?.userInfo);
  const name = greetingName(userInfo);

  const [message, setMessage] = useState(relogin ? '' : '欢迎回来' + name);
  const [wrong, setWrong] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const count = useRef(RELOGIN_TRIES);
  /** a check or login under way: further drawings and prompts wait for its end */
  const busy = useRef(false);

  const goLogin = () => {
    if (relogin) {
      // the expired session leaves no account to name: the login screen asks for it
      nav.push(LOGIN_ROUTE, { isLock: true });
    } else {
      nav.push(PASSWORD_LOGIN_ROUTE, { mobile: store.getState().auth?.userInfo?.mobile, isLock: true });
    }
  };

  // with a pay token held, the prompt comes by itself while the session is alive
  const { alive, show, biometric, openMore, overlays } = useLockScreen({
    navigation,
    routeKey: route.key,
    busy,
    promptOnOpen: (support, lost) =>
      !!(support.isSupported && support.biometryType && !lost && store.getState().unlock?.payToken),
    goLogin,
  });
  const { leave } = biometric;

  /** Out of tries: to the login screen, after the logout in unlock mode (the session ends here). */
  const goToLogin = () => {
    busy.current = true;
    const open = () => nav.navigate(LOGIN_ROUTE, { isLock: true, transitionType: 'canUseNativeDriver', reLogin: true });
    if (relogin) open();
    else void logoutThen(dispatch, open);
  };

  useEffect(() => {
    // a count used up before the app was closed, or before this screen was last open, is not
    // given back by a restart or by opening the screen again
    const left = store.getState().unlock?.tryCount;
    if (!relogin && typeof left === 'number' && left <= 0) goToLogin();
    if (relogin) {
      void storedTriesLeft().then((stored) => {
        if (!alive.current) return;
        count.current = stored;
        if (stored <= 0) goToLogin();
      });
    }
    // once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unlockLinePwd = async (pattern: string) => {
    busy.current = true;
    let waiting: ToastHandle | null = null;
    try {
      const matched = await dispatch(testPassword(pattern));
      if (!matched) {
        setWrong(true);
        setMessage(missText(store.getState().unlock?.tryCount));
        busy.current = false;
        return;
      }
      setWrong(false);
      setMessage('欢迎回来' + name);
      waiting = Toast.showWaiting(WAITING_TEXT, WAITING_MAX_MS);
      await dispatch(lineLogin(String(store.getState().auth?.token ?? ''), pattern));
      waiting.hide();
      await leave();
    } catch (e) {
      waiting?.hide();
      if (e instanceof Error && e.message === NO_TRY_COUNT) {
        goToLogin();
        return;
      }
      if (isConnectionFailure(e)) show(NETWORK_FAILURE);
      busy.current = false;
    }
  };

  const reloginLinePwd = async (pattern: string) => {
    const record = params.unlock ?? {};
    busy.current = true;
    const { matches, left } = await testReloginGesture(record, pattern, count.current);
    count.current = left;
    if (!alive.current) return;
    if (!matches) {
      busy.current = false;
      if (left > 0) {
        setWrong(true);
        setMessage(missText(left));
      } else {
        goToLogin();
      }
      return;
    }
    busy.current = true;
    setMessage('');
    setBlocked(true);
    const waiting = Toast.showWaiting(WAITING_TEXT, WAITING_MAX_MS);
    try {
      await dispatch(lineLogin(params.token ?? '', pattern));
    } catch (e) {
      waiting.hide();
      if (isConnectionFailure(e)) show(NETWORK_FAILURE);
      if (alive.current) {
        setWrong(true);
        setMessage(RELOGIN_FAILED);
        setBlocked(false);
      }
      busy.current = false;
      return;
    }
    waiting.hide();
    await setLoginDate();
    nav.popToTop();
  };

  const onEnd = (pattern: string) => {
    if (busy.current) return;
    if (pattern.length < MIN_POINTS) {
      setWrong(true);
      setMessage(TOO_SHORT);
      return;
    }
    void (relogin ? reloginLinePwd(pattern) : unlockLinePwd(pattern));
  };

  return (
    <ScreenFrame bar={false} style={[styles.page, blocked ? styles.blocked : null]} testID="unlock-screen">
      <GesturePad
        message={message}
        textStyle={{ color: wrong ? ERROR_COLOR : GlobalColors.theme }}
        status="right"
        normalColor={palette.gestureIdle}
        rightColor={GlobalColors.theme}
        wrongColor={ERROR_COLOR}
        interval={500}
        onEnd={onEnd}
        header={
          <ScreenBar
            look="plain"
            back={false}
            title={relogin ? '验证手势密码' : '解锁'}
            navBar={{ titleStyle: styles.title, style: styles.bar }}
          />
        }
      >
        <TouchableOpacity accessibilityRole="button" style={styles.more} onPress={openMore}>
          <Text style={styles.moreText}>更多</Text>
        </TouchableOpacity>
      </GesturePad>
      {overlays}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // the whole screen ignores touches while the re-login runs
  blocked: { pointerEvents: 'none' },
  bar: { backgroundColor: 'transparent' },
  title: { color: palette.textSoft },
  more: { position: 'absolute', bottom: 150, alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  moreText: { fontSize: fixedFontSize(15), color: GlobalColors.theme },
});

export default Unlock;
