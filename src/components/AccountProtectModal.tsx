// The prompt "开启账号保护": biometrics, a gesture password, or later. It only reports the choice;
// the owner navigates and closes it.
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CenterModal } from './alert/CenterModal';
import { useAlive } from './hooks/useAlive';
import { BiometricUtils } from '../data/BiometricUtils';
import { fixedFontSize, GlobalColors, HAIR_LINE } from '../shell/style';

/**
 * The value serves as label ending and as picture choice: '去' + '面容' gives "去面容", and the empty
 * kind leaves the bare "去".
 */
export type BiometricKind = '' | '面容' | '指纹';

/**
 * The owner shows and hides the prompt through this ref, as there is no prop for visibility.
 */
export interface AccountProtectModalHandle {
  open(): void;
  close(): void;
}

export interface AccountProtectModalProps {
  /** the biometric choice */
  goFinger?: () => void;
  /** the gesture choice */
  goHeadPassWord?: () => void;
  /** "以后再说"; without it the prompt just closes */
  closeBox?: () => void;
}

/**
 * Only '面容' picks the face picture; the fingerprint picture also stands in for the empty kind.
 */
const faceIcon = require('../images/me/face_black.png');
const fingerIcon = require('../images/me/finger_black.png');
const gestureIcon = require('../images/me/handPassword.png');

/** The kind the device offers, as the prompt names it; empty without biometrics. */
export async function biometricKind(): Promise<BiometricKind> {
  const answer = await BiometricUtils.isSupported();
  if (!answer.isSupported) return '';
  // A supported device that reports some other type also gets '', so the prompt then looks as it
  // does without biometrics.
  return answer.biometryType === 'FaceID' ? '面容' : answer.biometryType === 'TouchID' ? '指纹' : '';
}

/**
 * Keeps its own visibility and the biometric kind. The two choices call the owner's callback, if
 * given, and leave the prompt up. The footer hides it only when closeBox is absent, so an owner
 * that passes closeBox has to call close() itself.
 */
export const AccountProtectModal = forwardRef<AccountProtectModalHandle, AccountProtectModalProps>(
  function AccountProtectModal({ goFinger, goHeadPassWord, closeBox }, ref) {
    const [visible, setVisible] = useState(false);
    // Until the device has answered, the prompt shows "去" with the fingerprint picture; if it is
    // already open, label and picture change in place.
    const [kind, setKind] = useState<BiometricKind>('');
    const alive = useAlive();

    // The question is not tied to visible, so open() does not ask again and shows the kind found
    // earlier.
    useEffect(() => {
      void biometricKind().then((k) => {
        // The answer can come after the prompt has been unmounted; it is dropped then instead of
        // setting state.
        if (alive.current) setKind(k);
      });
    }, [alive]);

    // State setters keep their identity, so the empty dependency list is enough and the owner's
    // handle stays the same object between renders.
    useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

    return (
      // no back handling of its own: a back press while it shows is swallowed
      <CenterModal visible={visible} boxStyle={styles.box} testID="account-protect" accessibilityLabel="开启账号保护">
        <Text style={styles.title}>开启账号保护</Text>
        <Text style={styles.subtitle}>将方便您安全和快捷登录</Text>
        <View style={styles.choices}>
          <TouchableOpacity accessibilityRole="button" style={styles.choice} onPress={() => goFinger?.()}>
            <Image source={kind === '面容' ? faceIcon : fingerIcon} style={styles.icon} testID="account-protect-biometric-icon" />
            <Text style={styles.label}>{'去' + kind}</Text>
          </TouchableOpacity>
          <View style={styles.divider} />
          <TouchableOpacity accessibilityRole="button" style={styles.choice} onPress={() => goHeadPassWord?.()}>
            <Image source={gestureIcon} style={styles.icon} />
            <Text style={styles.label}>去手势</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.footer}
          onPress={() => (closeBox ? closeBox() : setVisible(false))}
        >
          <Text style={styles.later}>以后再说</Text>
        </TouchableOpacity>
      </CenterModal>
    );
  },
);

/**
 * choices takes the height that the title, the subtitle and the 40-high footer leave of 176. The
 * box centres its children, so choices and footer need alignSelf 'stretch' to span its width; each
 * choice then gets (270 - 1) / 2 = 134.5 beside the divider.
 */
const styles = StyleSheet.create({
  box: { width: 270, height: 176, backgroundColor: GlobalColors.white, borderRadius: 8, overflow: 'hidden', alignItems: 'center' },
  title: { marginTop: 16, fontSize: fixedFontSize(16), fontWeight: '600', color: GlobalColors.titleColor },
  subtitle: { marginTop: 4, fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
  choices: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 32, backgroundColor: GlobalColors.borderColor },
  icon: { width: 32, height: 32 },
  label: { marginTop: 6, fontSize: fixedFontSize(14), color: GlobalColors.theme },
  footer: {
    alignSelf: 'stretch',
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.borderColor,
  },
  later: { fontSize: fixedFontSize(14), color: GlobalColors.subTextColor },
});

export default AccountProtectModal;
