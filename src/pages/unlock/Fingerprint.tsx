// The biometric lock, route "/fingerprint": the device's face or fingerprint check proves the user,
// the stored pay token renews the session, and the user returns to the screen beneath.
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { UnlockMoreModal, type UnlockMoreModalHandle } from './UnlockMoreModal';
import { payTokenLogin } from '../../data/slices/auth';
import { BiometricUtils } from '../../data/BiometricUtils';
import { unlockPayToken } from '../../data/slices/unlock';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import type { AppDispatch } from '../../data/slice';
import type { AppState } from '../../data/store';
import { HeartbeatService } from '../../shell/SessionWatcher';
import { useNav } from '../../shell/navigation/AppNavigator';
import { GlobalColors, STATUS_BAR_HEIGHT, fixedFontSize } from '../../shell/style';
import { now } from '../../shell/clock';
import {
  BIOMETRIC_PROMPT_DELAY_MS,
  LOGIN_FAILED,
  LOGIN_ROUTE,
  PASSWORD_LOGIN_ROUTE,
  leaveLock,
  logoutThen,
  sessionLost,
  setLoginDate,
  useLockedBack,
} from './lockScreen';

const LOGO = require('../../images/common/result_logo_light.png');
const FACE = require('../../images/me/face_black.png');
const FINGER = require('../../images/me/finger_black.png');

export type BiometryKind = '' | '面容' | '指纹';

/** The greeting for the local hour: morning up to 12 o'clock, afternoon to 18, evening after. */
export function greetingAt(time: number): string {
  const hour = new Date(time).getHours();
  if (hour <= 12) return '上午好';
  if (hour <= 18) return '下午好';
  return '晚上好';
}

interface Props {
  navigation?: { setOptions?: (options: object) => void };
  route: { key: string; params?: { isUnlock?: boolean } };
}

function text(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function Fingerprint({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const nav = useNav();
  const mobile = useSelector((s: AppState) => s.auth?.userInfo?.mobile);
  const [date] = useState(() => greetingAt(now()));
  const [kind, setKind] = useState<BiometryKind>('');
  const busy = useRef(false);
  const alive = useRef(true);
  const alertBox = useRef<AlertBoxHandle>(null);
  const more = useRef<UnlockMoreModalHandle>(null);

  useLockedBack(navigation);

  const show = (title: string) => {
    if (alive.current) alertBox.current?.open(title);
  };

  const onFingerButton = async () => {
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
        show(text(e) === NETWORK_FAILURE ? NETWORK_FAILURE : LOGIN_FAILED);
        return;
      }
      await setLoginDate();
      leaveLock(route.key);
    } finally {
      busy.current = false;
    }
  };

  useEffect(() => {
    alive.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      let status: unknown;
      try {
        status = await HeartbeatService.checkStatus();
      } catch {
        return;
      }
      const support = await BiometricUtils.isSupported();
      if (!alive.current || !support.isSupported) return;
      setKind(support.biometryType === 'FaceID' ? '面容' : '指纹');
      if (!sessionLost(status)) timer = setTimeout(() => void onFingerButton(), BIOMETRIC_PROMPT_DELAY_MS);
    })();
    return () => {
      alive.current = false;
      if (timer !== undefined) clearTimeout(timer);
    };
    // once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goLogin = () => nav.push(PASSWORD_LOGIN_ROUTE, { mobile: store.getState().auth?.userInfo?.mobile, isLock: true });

  const goRegister = () => {
    busy.current = true;
    void logoutThen(dispatch, () => {
      nav.popToTop();
      nav.navigate(LOGIN_ROUTE, { isLock: true });
    });
  };

  const picture = kind === '面容' ? FACE : kind === '指纹' ? FINGER : null;

  return (
    <View style={styles.page} testID="fingerprint-screen">
      <View style={styles.top}>
        <Image source={LOGO} style={styles.logo} />
        <Text style={styles.mobile}>{mobile === undefined || mobile === null ? '' : String(mobile)}</Text>
        <Text style={styles.greeting}>{date}</Text>
      </View>
      <TouchableOpacity accessibilityRole="button" style={styles.block} onPress={() => void onFingerButton()} testID="fingerprint-button">
        {picture ? <Image source={picture} style={styles.picture} testID="fingerprint-picture" /> : <View style={styles.pictureBox} />}
        <Text style={styles.blockText}>{'点击进行' + kind + '登录'}</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" style={styles.more} onPress={() => more.current?.open()}>
        <Text style={styles.moreText}>更多</Text>
      </TouchableOpacity>
      <UnlockMoreModal ref={more} goLogin={goLogin} goRegister={goRegister} />
      <AlertBox ref={alertBox} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center' },
  top: { marginTop: STATUS_BAR_HEIGHT + 80, alignItems: 'center' },
  logo: { width: 64, height: 64 },
  mobile: { marginTop: 16, fontSize: fixedFontSize(18), color: GlobalColors.titleColor },
  greeting: { marginTop: 8, fontSize: fixedFontSize(14), color: GlobalColors.subTextColor },
  block: { marginTop: 90, alignItems: 'center', padding: 12 },
  picture: { width: 44, height: 44, tintColor: GlobalColors.theme },
  pictureBox: { width: 44, height: 44 },
  blockText: { marginTop: 14, fontSize: fixedFontSize(15), color: GlobalColors.theme },
  more: { position: 'absolute', bottom: 80, paddingHorizontal: 20, paddingVertical: 8 },
  moreText: { fontSize: fixedFontSize(15), color: GlobalColors.theme },
});

export default Fingerprint;
