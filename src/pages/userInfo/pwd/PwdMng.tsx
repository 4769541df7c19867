// "/me/pwdmng": the password menu. The trade-password reset is offered to investors only, and
// sends one without a trade password yet to the preparation step that sets one.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useAppSelector } from '../../../data/hooks';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useNav } from '../../../shell/navigation/nav';
import { Routes } from '../../../shell/navigation/routes';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';
import { tradeResetRoute } from './rules';

const ARROW = require('../../../images/pwd/arrow_right.png');

/**
 * The whole row is the touch target and the arrow is mere decoration, so a press anywhere on it
 * runs onPress.
 */
function Row({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <Image source={ARROW} style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * Both rows push, so the menu stays in the stack beneath the reset and a single pop from any step
 * comes back to it. The trade route is worked out at the press from prepare_step: the tests expect
 * step 1 to open /prepare/transaction and step 2 to open /me/pwd/resett.
 */
export default function PwdMng() {
  const nav = useNav();
  // The auth slice and its userInfo may both be absent. user is then undefined, the isInvestor
  // check fails and the login-password row stands alone.
  const user = useAppSelector((s) => s.auth?.userInfo);
  return (
    <ScreenFrame title="密码管理" style={styles.page}>
      <Row label="重置登录密码" onPress={() => nav.push(Routes.pwdReset)} />
      {user?.isInvestor ? <Row label="重置交易密码" onPress={() => nav.push(tradeResetRoute(user.prepare_step))} /> : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.backgroundMuted },
  row: {
    marginTop: 10,
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: GlobalColors.white,
  },
  label: { fontSize: fixedFontSize(15), color: palette.textQuiet },
  arrow: { width: 16, height: 16 },
});
