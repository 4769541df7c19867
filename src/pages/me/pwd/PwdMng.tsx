// "/me/pwdmng": the password menu. The trade-password reset is offered to investors only, and
// sends one without a trade password yet to the preparation step that sets one.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { NavBar } from '../../../components/NavBar';
import { useNav } from '../../../shell/navigation/nav';
import { Routes, type RoutePath } from '../../../shell/navigation/routes';
import type { AppState } from '../../../data/store';
import { GlobalColors, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';

const ARROW = require('../../../images/pwd/arrow_right.png');

/** Where "重置交易密码" leads by the user's preparation step. */
export function tradeResetRoute(prepareStep: unknown): RoutePath {
  // Number lets 0 and '0' match alike. null and '' also become 0 and lead to the real-name step,
  // while undefined becomes NaN, equals neither step and falls through to the last route.
  const step = Number(prepareStep);
  if (step === 0) return Routes.prepareRealName;
  if (step === 1) return Routes.prepareTransaction;
  // Reached for every other step, so 2 leads here. Routes.pwdResett is the trade-password target
  // and differs by one letter from Routes.pwdReset, which the login-password row opens.
  return Routes.pwdResett;
}

/**
 * The whole row is the touch target; the arrow is only a picture without a handler of its own.
 */
function Row({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <Image source={ARROW} style={styles.arrow} />
    </TouchableOpacity>
  );
}

export default function PwdMng() {
  const nav = useNav();
  // While there is no user info this is undefined, and the menu then shows just the login-password
  // row. The selector redraws the menu, and so adds the second row, once an investor's data
  // arrives.
  const user = useSelector((s: AppState) => s.auth?.userInfo);
  return (
    <View style={styles.page}>
      <NavBar goldenBg renderBack backArrowColor="white" title="密码管理" titleStyle={styles.title} />
      <Row label="重置登录密码" onPress={() => nav.push(Routes.pwdReset)} />
      {user?.isInvestor ? <Row label="重置交易密码" onPress={() => nav.push(tradeResetRoute(user.prepare_step))} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.backgroundMuted },
  title: { color: GlobalColors.white },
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
