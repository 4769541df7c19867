// The biometric lock, route "/fingerprint": the device's face or fingerprint check proves the user,
// the stored pay token renews the session, and the user returns to the screen beneath.
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { useAppSelector } from '../../data/hooks';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { AppState } from '../../data/store';
import { useNav } from '../../shell/navigation/nav';
import { GlobalColors, STATUS_BAR_HEIGHT, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { now } from '../../shell/clock';
import { PASSWORD_LOGIN_ROUTE } from './lockScreen';
import { useLockScreen } from './useLockScreen';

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

declare module '../../shell/navigation/routes' {
  interface ScreenParams {
    Fingerprint: Props['route']['params'];
  }
}

export function Fingerprint({ navigation, route }: Props) {
  const store = useStore<AppState>();
  const nav = useNav();
  const mobile = useAppSelector((s) => s.auth?.userInfo?.mobile);
  const [date] = useState(() => greetingAt(now()));
  const [kind, setKind] = useState<BiometryKind>('');
  const busy = useRef(false);

  const goLogin = () => nav.push(PASSWORD_LOGIN_ROUTE, { mobile: store.getState().auth?.userInfo?.mobile, isLock: true });

  const { biometric, openMore, overlays } = useLockScreen({
    navigation,
    routeKey: route.key,
    busy,
    promptOnOpen: (support, lost) => {
      if (!support.isSupported) return false;
      setKind(support.biometryType === 'FaceID' ? '面容' : '指纹');
      return !lost;
    },
    goLogin,
  });

  const picture = kind === '面容' ? FACE : kind === '指纹' ? FINGER : null;

  return (
    <ScreenFrame bar={false} style={styles.page} testID="fingerprint-screen">
      <View style={styles.top}>
        <Image source={LOGO} style={styles.logo} />
        <Text style={styles.mobile}>{mobile === undefined || mobile === null ? '' : String(mobile)}</Text>
        <Text style={styles.greeting}>{date}</Text>
      </View>
      <TouchableOpacity accessibilityRole="button" style={styles.block} onPress={() => void biometric.authenticate()} testID="fingerprint-button">
        {picture ? <Image source={picture} style={styles.picture} testID="fingerprint-picture" /> : <View style={styles.pictureBox} />}
        <Text style={styles.blockText}>{'点击进行' + kind + '登录'}</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" style={styles.more} onPress={openMore}>
        <Text style={styles.moreText}>更多</Text>
      </TouchableOpacity>
      {overlays}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, alignItems: 'center' },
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
