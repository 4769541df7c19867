// One lock switch, route "/userInfo/fingerSwitch": the biometric lock (`isFinger`) or the gesture
// lock. The switch shows what the server and the device really hold: it turns on once the pay
// token is stored (or the gesture is set) and off once the server has dropped the lock.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { ToggleSwitch } from '../../components/ToggleSwitch';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { closeFinger, closeGesture, fetchPayToken } from '../../data/slices/unlock';
import { BiometricUtils, NOT_SUPPORTED_TEXT } from '../../data/BiometricUtils';
import { Toast } from '../../shell/Toast';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { useFingerSwitchData } from './useFingerSwitchData';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { failureMessage } from '../../data/errors';

export const REAL_NAME_ROUTE = Routes.prepareRealName;
export const GESTURE_ROUTE = Routes.gesturePassword;

export interface FingerSwitchParams {
  isFinger?: boolean;
  canSkip?: boolean;
}

/**
 * Merges this page's parameters into the shared `ScreenParams` interface, so the type is declared
 * beside the page that reads it.
 */
declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    FingerSwitch: FingerSwitchParams;
  }
}

interface Props {
  route: { params?: FingerSwitchParams };
}

function text(e: unknown): string {
  return failureMessage(e, NETWORK_FAILURE);
}

export function FingerSwitch({ route }: Props) {
  // Missing parameters count as false, so opening the route without any gives the gesture switch
  // with a normal back button.
  const isFinger = !!route.params?.isFinger;
  const canSkip = !!route.params?.canSkip;
  const dispatch = useAppDispatch();
  const nav = useNav();
  const { held, kind, unsupported } = useFingerSwitchData(isFinger);
  // "off" is the switch's value: true means on
  const [off, setOff] = useState(() => (isFinger ? held().haveTouch : held().havePwd));
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already finds it set.
  const busy = useRef(false);
  const alive = useAlive();
  const alertBox = useRef<AlertBoxHandle>(null);

  // Messages can arrive after the user has left, so the box is opened only while the page is
  // mounted. `authenticate` also receives this function to report its own failures.
  const show = (title: string) => {
    if (alive.current) alertBox.current?.open(title);
  };

  // The box is reached through a ref that is filled only once the page is mounted, so the message
  // has to wait for an effect and cannot be opened during rendering.
  useEffect(() => {
    if (unsupported) alertBox.current?.open(NOT_SUPPORTED_TEXT);
  }, [unsupported]);

  // The order is biometric check, then pay token, then the switch. A stop at either of the first
  // two leaves `off` untouched, so the switch does not show a lock that has no token behind it.
  const turnOnFinger = async () => {
    try {
      await BiometricUtils.authenticate({}, show);
    } catch {
      // Silent on purpose: a failure that has a text was already reported through `show`, and a
      // cancelled check needs none.
      return;
    }
    try {
      await dispatch(fetchPayToken());
    } catch (e) {
      show(text(e));
      return;
    }
    const done = kind + '设置成功';
    if (canSkip) {
      // the page gives way to the next step: the outcome goes with the user
      Toast.showShort(done);
      // Replacing keeps this page out of the history, so going back from the next step does not
      // return to the switch.
      nav.replace(REAL_NAME_ROUTE);
      return;
    }
    if (!alive.current) return;
    setOff(true);
    show(done);
  };

  // When neither lock is held there is nothing for the server to drop, so the switch simply goes
  // off without a request.
  const turnOff = async () => {
    const { havePwd, haveTouch } = held();
    if (havePwd || haveTouch) {
      try {
        await dispatch(isFinger ? closeFinger() : closeGesture());
      } catch (e) {
        show(text(e));
        // Leaving before `setOff` keeps the switch on after a failed call, in line with what the
        // server still holds.
        return;
      }
    }
    if (alive.current) setOff(false);
  };

  // Turning the gesture lock on needs a drawing, so it goes to another page. The other changes run
  // here, one at a time.
  const offFinger = (value: boolean) => {
    if (value && !isFinger) {
      // The switch does not move yet. The gesture page calls `updateOff` only after a successful
      // setting, and the value is then read afresh instead of being assumed true.
      nav.push(GESTURE_ROUTE, { updateOff: () => alive.current && setOff(held().havePwd) });
      return;
    }
    if (busy.current) return;
    busy.current = true;
    // Both functions catch the failures of their calls and return normally, and `finally` frees
    // the switch after either result, so a failed attempt can be repeated.
    void (value ? turnOnFinger() : turnOff()).finally(() => {
      busy.current = false;
    });
  };

  // With `kind` as 指纹 the title becomes 指纹设置 and the label 指纹登录. The gesture texts are fixed.
  const title = isFinger ? kind + '设置' : '手势设置';
  const label = isFinger ? kind + '登录' : '手势密码';

  return (
    <ScreenFrame
      title={title}
      back={!(isFinger && canSkip)}
      right={isFinger && canSkip ? { text: '跳过', onPress: () => nav.replace(REAL_NAME_ROUTE) } : undefined}
      style={styles.page}
      overlay={<AlertBox ref={alertBox} />}
    >
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <ToggleSwitch accessibilityLabel={label} value={off} onValueChange={offFinger} testID="lock-switch" />
      </View>
      {isFinger ? (
        <Text style={styles.note}>
          {'开启后可以通过' + kind + '快速验证完成登录，设置仅对本机生效，如需修改' + kind + '，请在手机系统设置里操作。'}
        </Text>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  row: {
    height: 44,
    marginTop: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: GlobalColors.white,
    borderTopWidth: HAIR_LINE,
    borderBottomWidth: HAIR_LINE,
    borderColor: GlobalColors.spLineColor1,
  },
  label: { fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  note: { marginTop: 10, paddingHorizontal: 15, fontSize: fixedFontSize(12), lineHeight: 18, color: GlobalColors.subTextColor },
});

export default FingerSwitch;
