// The consent prompt of the first start: the three runtime permissions the app asks for, the user
// agreement and the privacy policy. Either answer stores that the prompt was answered, a second
// later; only "同意" then asks for the permissions. A policy page opens on the stack, below every
// modal: the box steps aside while the page shows and comes back unanswered when the user returns.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';
import { CenterModal } from './alert/CenterModal';
import type { DialogHandle, DialogReports } from './alert/types';
import { StorageUtils } from '../data/StorageUtils';
import { Authorization } from '../data/Authorization';
import { CONFIG_KEY } from '../data/configKeys';
import { useNav } from '../shell/navigation/nav';
import { Routes } from '../shell/navigation/routes';
import { GlobalColors, HAIR_LINE, SCREEN_HEIGHT, SCREEN_WIDTH, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

export type AuthorityBoxProps = DialogReports;

/** The answer is stored this long after the prompt closes, so the permission dialogs come after it. */
export const ANSWER_DELAY_MS = 1000;

const PERMISSIONS = [
  { icon: require('../images/alert/perm_storage.png'), name: '存储权限', purpose: '用于为您提供App更新，缓存服务' },
  { icon: require('../images/alert/perm_camera.png'), name: '摄像头权限', purpose: '用于阿里云人脸识别、银行卡识别、身份证识别功能' },
  { icon: require('../images/alert/perm_phone.png'), name: '手机设备信息权限', purpose: '阿里云本机号码一键注册、本机号码认证功能' },
];

const POLICIES = {
  1: { key: CONFIG_KEY.CVN_AGREEMENT, title: '《Vantri服务协议》' },
  2: { key: CONFIG_KEY.PRIVACY_POLICY, title: '《隐私政策》' },
} as const;

type ConfigHolder = { config?: Record<string, { url?: string } | undefined> };

const BOX_WIDTH = SCREEN_WIDTH * 0.75;
const HEADER_HEIGHT = (BOX_WIDTH * 61) / 140;

export const AuthorityBox = forwardRef<DialogHandle, AuthorityBoxProps>(function AuthorityBox({ onOpened, onClosed }, ref) {
  const [visible, setVisible] = useState(false);
  /** a policy page is open above the screen that holds the box */
  const [covered, setCovered] = useState(false);
  const stopWatching = useRef<(() => void) | null>(null);
  const store = useStore<ConfigHolder>();
  const navigation = useNav();

  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  useEffect(() => () => stopWatching.current?.(), []);

  /** Hides the box until the stack is back at its present depth after the page opened. */
  function coverWhilePageShows() {
    const depth = navigation.routes().length;
    // without a drawn stack there is nothing to come back from
    if (depth === 0) return;
    stopWatching.current?.();
    let pageOpened = false;
    const off = navigation.onStateChange(() => {
      const now = navigation.routes().length;
      if (now > depth) pageOpened = true;
      else if (pageOpened) {
        stop();
        setCovered(false);
      }
    });
    const stop = () => {
      off();
      stopWatching.current = null;
    };
    stopWatching.current = stop;
    setCovered(true);
  }

  function checkPolicy(which: 1 | 2) {
    const { key, title } = POLICIES[which];
    coverWhilePageShows();
    navigation.push(Routes.web, { url: store.getState().config?.[key]?.url ?? '', title });
  }

  // the timers are not cancelled: an answer given is stored even when the box has gone meanwhile
  function onPress() {
    setVisible(false);
    setTimeout(() => {
      void StorageUtils.privacyStatus(false);
      Authorization.requestAllPermissions().catch(() => undefined);
    }, ANSWER_DELAY_MS);
  }

  function refusePress() {
    setVisible(false);
    setTimeout(() => {
      void StorageUtils.privacyStatus(false);
    }, ANSWER_DELAY_MS);
  }

  return (
    <CenterModal
      visible={visible && !covered}
      onOpened={onOpened}
      // stepping aside for a page is no closing: the prompt is still open and unanswered
      onClosed={covered ? undefined : onClosed}
      boxStyle={styles.box}
      testID="authority-box"
      accessibilityLabel="欢迎来到Vantri"
    >
      <View style={styles.header}>
        <Image source={require('../images/alert/privacy_header.png')} style={styles.headerPicture} resizeMode="stretch" />
        <Text style={styles.welcome}>欢迎来到Vantri</Text>
        <Text style={styles.intro}>我们非常重视您的隐私和个人信息，在您使用VantriAPP相关功能时，可能需要获取以下权限。</Text>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {PERMISSIONS.map((p, i) => (
          <View key={p.name} style={[styles.permission, i > 0 ? styles.separated : null]}>
            <Image source={p.icon} style={styles.icon} />
            <View style={styles.permissionText}>
              <Text style={styles.name}>{p.name}</Text>
              <Text style={styles.purpose}>{p.purpose}</Text>
            </View>
          </View>
        ))}
        <Text style={styles.notice}>
          请在使用前查看并完整阅读
          <Text style={styles.link} onPress={() => checkPolicy(1)} accessibilityRole="link">
            《Vantri用户服务协议》
          </Text>{' '}
          <Text style={styles.link} onPress={() => checkPolicy(2)} accessibilityRole="link">
            《隐私政策》
          </Text>
          ，为了您能正常使用VantriApp相关功能，建议您点击“同意”。
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.refuse]} onPress={refusePress}>
          <Text style={styles.refuseText}>不同意</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.agree]} onPress={onPress}>
          <Text style={styles.agreeText}>同意</Text>
        </TouchableOpacity>
      </View>
    </CenterModal>
  );
});

const styles = StyleSheet.create({
  box: { width: BOX_WIDTH, maxHeight: (SCREEN_HEIGHT * 5) / 6, backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden' },
  header: { width: BOX_WIDTH, height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16, overflow: 'hidden' },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: BOX_WIDTH, height: HEADER_HEIGHT },
  welcome: { color: GlobalColors.white, fontSize: fixedFontSize(18), fontWeight: 'bold', textAlign: 'center' },
  intro: { marginTop: 8, color: GlobalColors.white, fontSize: fixedFontSize(12), lineHeight: 17 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 8 },
  permission: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  separated: { borderTopWidth: HAIR_LINE, borderTopColor: GlobalColors.spLineColor1 },
  icon: { width: 32, height: 32 },
  permissionText: { flex: 1, marginLeft: 10 },
  name: { fontSize: fixedFontSize(14), color: GlobalColors.titleColor2, fontWeight: 'bold' },
  purpose: { marginTop: 2, fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
  notice: { marginTop: 8, fontSize: fixedFontSize(12), lineHeight: 18, color: GlobalColors.textColor },
  link: { color: GlobalColors.theme1 },
  buttons: { flexDirection: 'row', padding: 16, paddingTop: 8 },
  button: { flex: 1, height: 38, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  refuse: { marginRight: 12, backgroundColor: GlobalColors.white, borderWidth: HAIR_LINE, borderColor: GlobalColors.borderColor },
  refuseText: { fontSize: fixedFontSize(15), color: GlobalColors.textColor },
  agree: { backgroundColor: GlobalColors.navThemeBgColor },
  agreeText: { fontSize: fixedFontSize(15), color: GlobalColors.white },
});

export default AuthorityBox;
