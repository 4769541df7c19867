// Setting the gesture password, route "/userInfo/gesturePassword": the pattern drawn twice, then a
// salted digest kept on the device and the pattern sent to the server for the gesture re-login.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { GesturePad } from '../../components/GesturePad';
import { ScreenBar, ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { setPassword } from '../../data/slices/unlock';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { GlobalColors } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { failureMessage } from '../../data/errors';

export const REAL_NAME_ROUTE = Routes.prepareRealName;
export const FIRST_DRAWING = '请绘制解锁图案';
export const SECOND_DRAWING = '请再绘制一次解锁图案';
export const TOO_SHORT = '至少连接4个点，请重试';
export const MISMATCH = '两次绘制结果不一致，请重新绘制。';
/** How long the pad shows its error state. */
export const WRONG_MS = 500;

export interface GesturePasswordParams {
  /** after a registration: "跳过", and the first preparation step next */
  canSkip?: boolean;
  /** called after a successful setting, before going back */
  updateOff?: () => void;
}

/**
 * Merges this page's parameters, including the callback, into the shared `ScreenParams` interface.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    GesturePassword: GesturePasswordParams;
  }
}

interface Props {
  route: { params?: GesturePasswordParams };
}

function text(e: unknown): string {
  return failureMessage(e, NETWORK_FAILURE);
}

/**
 * A drawing passes from the pad to `onEnd`, which remembers the first and hands the confirmed
 * second to `save`. Only `message` and `wrong` are state, as they are what the pad shows; the rest
 * is kept in refs that the callbacks can read at once.
 */
export function GesturePassword({ route }: Props) {
  const { canSkip, updateOff } = route.params ?? {};
  const dispatch = useAppDispatch();
  const nav = useNav();
  const [message, setMessage] = useState(FIRST_DRAWING);
  const [wrong, setWrong] = useState(false);
  // the first drawing stays in memory only, for the comparison
  const first = useRef('');
  const saving = useRef(false);
  /** the screen was left by its bar button: a setting that ends later navigates no more */
  const left = useRef(false);
  const alive = useAlive();
  const wrongTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alertBox = useRef<AlertBoxHandle>(null);

  useEffect(
    () => () => {
      // Stops a pending end of the error state when the page goes, so the timer does not fire for
      // an unmounted page.
      if (wrongTimer.current !== undefined) clearTimeout(wrongTimer.current);
    },
    [],
  );

  const flashWrong = (shown: string) => {
    setMessage(shown);
    setWrong(true);
    // A new error restarts the period. With errors at 0 and 300 ms the state ends at 800 ms;
    // without this line the first timer would end it at 500 ms, after only 200 ms of the second.
    if (wrongTimer.current !== undefined) clearTimeout(wrongTimer.current);
    wrongTimer.current = setTimeout(() => {
      wrongTimer.current = undefined;
      // Only the error state ends here. The message stays, so the user can still read why the
      // drawing was refused.
      if (alive.current) setWrong(false);
    }, WRONG_MS);
  };

  const save = async (pattern: string) => {
    // Cleared again only after a failure. After a success it stays set, so no further drawing is
    // taken while the page is being left.
    saving.current = true;
    try {
      await dispatch(setPassword(pattern));
    } catch (e) {
      saving.current = false;
      // Forgetting the first drawing makes the next one a first drawing again, which matches the
      // message set below.
      first.current = '';
      if (!alive.current) return;
      alertBox.current?.open(text(e));
      setWrong(false);
      setMessage(FIRST_DRAWING);
      return;
    }
    // The user may have pressed the bar button during the upload. The pattern is set all the same,
    // but that button has already navigated, and a second move would hit another page.
    if (left.current) return;
    left.current = true;
    if (canSkip) {
      nav.replace(REAL_NAME_ROUTE);
      return;
    }
    // Called before going back, so the page beneath has its new value when it appears again. After
    // a registration the callback is not used.
    updateOff?.();
    nav.goBack();
  };

  // Drawing '0125', '0367', '0125' in turn remembers the first, flashes the mismatch for the
  // second and saves on the third.
  const onEnd = (pattern: string) => {
    if (saving.current || left.current) return;
    if (pattern.length < 4) {
      flashWrong(TOO_SHORT);
      return;
    }
    // The empty string stands for "no first drawing yet". It cannot be confused with a real one,
    // since patterns under 4 points have been turned away above.
    if (first.current === '') {
      first.current = pattern;
      setMessage(SECOND_DRAWING);
      return;
    }
    // The first drawing is kept, so the user only has to repeat it correctly and does not start
    // over.
    if (pattern !== first.current) {
      flashWrong(MISMATCH);
      return;
    }
    void save(pattern);
  };

  // Wraps a bar action so that it navigates once: a quick second press finds `left` set. `save`
  // uses the same flag, so a button press and a finished upload cannot both navigate.
  const leaveBy = (go: () => void) => () => {
    if (left.current) return;
    left.current = true;
    go();
  };
  // After a registration the page is replaced by the next step. Otherwise the button returns to
  // the page beneath without calling `updateOff`, as nothing was set.
  const right = canSkip
    ? { label: '跳过', press: leaveBy(() => nav.replace(REAL_NAME_ROUTE)) }
    : { label: '取消', press: leaveBy(() => nav.goBack()) };

  return (
    <ScreenFrame bar={false} overlay={<AlertBox ref={alertBox} />}>
      <GesturePad
        message={message}
        textStyle={styles.message}
        status={wrong ? 'wrong' : 'normal'}
        normalColor={palette.gestureIdle}
        rightColor={GlobalColors.theme}
        wrongColor={palette.gestureWrong}
        interval={500}
        onEnd={onEnd}
        header={
          <ScreenBar
            look="plain"
            tint={palette.textSoft}
            title="设置手势密码"
            back={false}
            right={{ text: right.label, onPress: right.press }}
          />
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  message: { color: palette.textSoft },
});

export default GesturePassword;
