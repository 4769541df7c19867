// Account protection, route "/userInfo/protected": no protection, the gesture password or
// biometrics. Dropping the protection and choosing the gesture first ask for the login password.
import React, { useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { accessibleState } from '../../components/accessibleState';
import { useAppDispatch } from '../../data/hooks';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAlive } from '../../components/hooks/useAlive';
import { useLoginPasswordPrompt } from '../../components/hooks/useLoginPasswordPrompt';
import { AlertBox, type AlertBoxHandle } from '../../components/AlertBox';
import { checkLoginPwd, getUserInfo } from '../../data/slices/auth';
import { closeFinger, closeGesture } from '../../data/slices/unlock';
import { useNav } from '../../shell/navigation/nav';
import { Routes } from '../../shell/navigation/routes';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';
import { useUserInfoProtectedData } from './useUserInfoProtectedData';
import { useScreenProtection } from '../../shell/useScreenProtection';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { failureMessage } from '../../data/errors';

/**
 * The gesture row and the biometric row both lead to this page; its `isFinger` parameter tells
 * them apart.
 */
export const FINGER_SWITCH_ROUTE = Routes.fingerSwitch;
export { LOGIN_PASSWORD_PROMPT as PASSWORD_PROMPT } from '../../components/hooks/useLoginPasswordPrompt';
export const PROTECTION_REMOVED = '解除保护成功';

const GESTURE_ICON = require('../../images/me/handPassword.png');
const FINGER_ICON = require('../../images/me/finger_black.png');
const FACE_ICON = require('../../images/me/face_black.png');
const CHECK = require('../../images/common/area_check.png');

function text(e: unknown): string {
  return failureMessage(e, NETWORK_FAILURE);
}

/** The shield over the page. */
function ProtectionPicture() {
  return (
    <Svg width={80} height={80} viewBox="0 0 80 80">
      <Path d="M40 5 L70 16 L70 39 C70 59 56 70 40 76 C24 70 10 59 10 39 L10 16 Z" fill={GlobalColors.theme} />
      <Path d="M26 40 L36 50 L55 31" stroke={palette.white} strokeWidth={6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The slash runs from 5.5 to 18.5 on both axes, so its ends lie about 9.2 from the centre. With a
 * radius of 9.5 and a stroke of 1.8 they end inside the ring's line and don't stick out.
 */
function NoProtectionIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={palette.text} strokeWidth={1.8} fill="none" />
      <Line x1={5.5} y1={5.5} x2={18.5} y2={18.5} stroke={palette.text} strokeWidth={1.8} />
    </Svg>
  );
}

interface RowProps {
  label: string;
  /**
   * `null` makes the row draw `NoProtectionIcon` instead of an image.
   */
  icon: ImageSourcePropType | null;
  selected: boolean;
  onPress: () => void;
}

/**
 * Shows the selection it is given and reports the press; pressing does not select anything by
 * itself. `selected` drives the accessibility state, the text colour and the tick together. The
 * test id is built from the label, so a new label changes the id as well.
 */
function Row({ label, icon, selected, onPress }: RowProps) {
  return (
    <TouchableOpacity
      {...accessibleState('radio', { chosen: selected })}
      style={styles.row}
      onPress={onPress}
      testID={'protect-row-' + label}
    >
      {icon ? <Image source={icon} style={styles.icon} /> : <NoProtectionIcon />}
      <Text style={[styles.rowText, selected ? styles.selectedText : null]}>{label}</Text>
      {selected ? <Image source={CHECK} style={styles.check} testID="protect-check" /> : null}
    </TouchableOpacity>
  );
}

/**
 * Which rows are ticked follows from the locks that are set, not from the last row pressed. A
 * press either starts the password prompt or opens the switch page, and the ticks change when the
 * data behind `useUserInfoProtectedData` does.
 */
export function UserInfoProtected() {
  useScreenProtection();
  const dispatch = useAppDispatch();
  const nav = useNav();
  const { havePwd, haveTouch, kind } = useUserInfoProtectedData();
  const { box: promptBox, ask: askLoginPassword } = useLoginPasswordPrompt({ style: styles.promptInput, testID: 'protect-password' });
  const alive = useAlive();
  // A box of its own for outcomes, apart from the one that holds the password prompt.
  const resultBox = useRef<AlertBoxHandle>(null);

  // The steps run over several requests, and the user may have left the page by the time they end;
  // then the outcome is dropped.
  const result = (title: string) => {
    if (alive.current) resultBox.current?.open(title);
  };

  /** The password prompt; "确定" runs `steps` with the typed text, which is then forgotten. */
  const askPassword = (steps: (typed: string) => Promise<void>) =>
    askLoginPassword((typed) => {
      // The one place where the steps' failures are caught, so the callers below just `await` and
      // let an error end their sequence. The prompt does not wait for the steps.
      steps(typed).catch((e) => result(text(e)));
    });

  const showModal = () => {
    // With neither lock set there is nothing to remove, so no password is asked for.
    if (!havePwd && !haveTouch) return;
    askPassword(async (typed) => {
      // Must stay first: a wrong password rejects here, and none of the later steps run, so both
      // locks are kept.
      await dispatch(checkLoginPwd(typed));
      await dispatch(getUserInfo());
      // The locks are removed one after the other. If the second removal fails, the gesture is
      // already gone and the user sees the failure, not the success message.
      await dispatch(closeGesture());
      await dispatch(closeFinger());
      // Reached only when every step above succeeded.
      result(PROTECTION_REMOVED);
    });
  };

  // Asks for the password even when a gesture is already set. The switch page opens only after the
  // check passed; a failure leaves the user here with the message.
  const showGestureModal = () =>
    askPassword(async (typed) => {
      await dispatch(checkLoginPwd(typed));
      nav.push(FINGER_SWITCH_ROUTE, { isFinger: false });
    });

  // Opens the switch page without the login password, unlike the gesture row.
  const showFingerModal = () => nav.push(FINGER_SWITCH_ROUTE, { isFinger: true });

  // Gesture and biometrics can both be ticked at once; "无设置" is ticked only when neither is set.
  // The biometric row appears only when `kind` is known: "面容" gives the label "面容密码" and the face
  // icon, another kind such as "指纹" gives "指纹密码" and the finger icon.
  return (
    <ScreenFrame
      title="账号保护"
      style={styles.page}
      overlay={
        <>
          <AlertBox ref={promptBox} />
          <AlertBox ref={resultBox} />
        </>
      }
    >
      <View style={styles.header}>
        <ProtectionPicture />
        <Text style={styles.headerText}>设置账号保护，让您的账户更安全</Text>
      </View>
      <View style={styles.rows}>
        <Row label="无设置" icon={null} selected={!havePwd && !haveTouch} onPress={showModal} />
        <View style={styles.line} />
        <Row label="手势密码" icon={GESTURE_ICON} selected={havePwd} onPress={showGestureModal} />
        {kind ? (
          <>
            <View style={styles.line} />
            <Row label={kind + '密码'} icon={kind === '面容' ? FACE_ICON : FINGER_ICON} selected={haveTouch} onPress={showFingerModal} />
          </>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * The left margin of `line` equals the side padding of `row`, 15, so the divider starts level with
 * the icons. `rowText` takes the free width and pushes the tick to the right edge.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: GlobalColors.bgColor },
  header: { alignItems: 'center', paddingTop: 30, paddingBottom: 24 },
  headerText: { marginTop: 14, fontSize: fixedFontSize(14), color: GlobalColors.textColor },
  rows: {
    backgroundColor: GlobalColors.white,
    borderTopWidth: HAIR_LINE,
    borderBottomWidth: HAIR_LINE,
    borderColor: GlobalColors.spLineColor2,
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  icon: { width: 24, height: 24 },
  rowText: { flex: 1, marginLeft: 12, fontSize: fixedFontSize(15), color: GlobalColors.titleColor },
  selectedText: { color: GlobalColors.theme },
  check: { width: 18, height: 18 },
  line: { height: HAIR_LINE, marginLeft: 15, backgroundColor: GlobalColors.spLineColor2 },
  // a thin rounded frame; its colour follows the focus
  promptInput: { borderWidth: HAIR_LINE * 2, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 10 },
});

export default UserInfoProtected;
