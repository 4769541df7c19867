// "/me/coin": the Grainet balance, the numbers of earn and redeem records, and the way to the mall.
// It shows the user record as last loaded and loads nothing itself.
import React from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useAppSelector } from '../../data/hooks';
import { useNav } from '../../shell/navigation/nav';
import { TAB_ROUTES } from '../../shell/navigation/routeTable';
import { Routes } from '../../shell/navigation/routes';
import { SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette, space } from '../../shell/tokens';
import { pointsText } from './coinRules';

/**
 * Metro resolves image paths while bundling, so each require needs a literal string; a path built
 * at run time would not be found.
 */
const HEADER = require('../../images/me/coin_header.png');
const POSTER = require('../../images/me/coin_mall.png');
const HELP_ICON = require('../../images/me/help_white.png');
const ARROW = require('../../images/me/arrow_right.png');

/**
 * The balance and both counts come from the stored user record, so they change only when the store
 * does. The records and the rules open with push, while the mall picture goes to the discover tab
 * with navigate.
 */
export default function Coin() {
  const nav = useNav();
  // Without a user record the empty object still lets the page draw: the balance reads "0", both
  // counts read "0次" and the help icon stays away.
  const userInfo = useAppSelector((s) => s.auth?.userInfo) ?? {};
  // Draws one record counter as a plain function call inside the page's own tree. The type goes
  // into both the testID and the route parameter, so a cell opens exactly the list it is named
  // for. A count that is missing, null or not a number falls to 0: 25 gives "25次", undefined gives
  // "0次".
  const cell = (title: string, count: unknown, type: 0 | 1) => (
    <TouchableOpacity
      style={coinStyles.cell}
      accessibilityRole="button"
      testID={`coin-records-${type}`}
      onPress={() => nav.push(Routes.coinDetail, { type })}
    >
      <Text style={coinStyles.cellTitle}>{title}</Text>
      <View style={coinStyles.cellCount}>
        <Text style={coinStyles.count}>{`${Number(count) || 0}次`}</Text>
        <Image source={ARROW} style={coinStyles.arrow} />
      </View>
    </TouchableOpacity>
  );
  return (
    <ScreenFrame
      title="我的Grainet"
      style={coinStyles.page}
      navBar={
        userInfo.isInvestor
          ? {
              // Reached for a truthy isInvestor, so the number 1 shows the icon as true does, and
              // 0 or a missing flag hands the frame no navBar at all.
              renderRight: () => (
                <TouchableOpacity style={coinStyles.help} onPress={() => nav.push(Routes.coinRule)} testID="coin-rule" accessibilityRole="link" accessibilityLabel="关于Grainet">
                  <Image source={HELP_ICON} style={coinStyles.helpIcon} />
                </TouchableOpacity>
              ),
            }
          : undefined
      }
    >
      <ScrollView bounces={false}>
        <ImageBackground source={HEADER} style={coinStyles.header}>
          <Text style={coinStyles.balance} testID="coin-balance">{pointsText(userInfo.prq)}</Text>
          <Text style={coinStyles.caption}>可用Grainet</Text>
        </ImageBackground>
        <View style={coinStyles.band}>
          {cell('我的领币记录', userInfo.acquirePrqNum, 0)}
          <View style={coinStyles.divider} />
          {cell('我的兑换记录', userInfo.consumePrqNum, 1)}
        </View>
        <TouchableOpacity onPress={() => nav.navigate(TAB_ROUTES.discover)} testID="coin-mall" accessibilityRole="link" accessibilityLabel="积分商城">
          <Image source={POSTER} style={coinStyles.poster} />
        </TouchableOpacity>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The header and the poster scale with the screen width: at 400 the header is floor(134.4) = 134
 * high and the poster 212. Each cell has flex 1, so the two counters share the band equally around
 * the hairline divider.
 */
export const coinStyles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  help: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: space.gutter },
  helpIcon: { width: 20, height: 20 },
  header: { width: SCREEN_WIDTH, height: Math.floor(0.336 * SCREEN_WIDTH), alignItems: 'center', justifyContent: 'center' },
  balance: { fontSize: fixedFontSize(34), color: palette.white, fontWeight: '500' },
  caption: { fontSize: fixedFontSize(13), color: palette.white, marginTop: space.xs },
  band: { flexDirection: 'row', backgroundColor: palette.white, marginBottom: space.gap },
  cell: { flex: 1, paddingVertical: space.lg, alignItems: 'center' },
  cellTitle: { fontSize: fixedFontSize(14), color: palette.textDark },
  cellCount: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  count: { fontSize: fixedFontSize(13), color: palette.theme },
  arrow: { width: 10, height: 10, marginLeft: space.xs },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginVertical: space.md },
  poster: { width: SCREEN_WIDTH, height: 0.53 * SCREEN_WIDTH },
});
