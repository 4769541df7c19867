// The bottom bar of the tab screen. A tap is a navigation of the root stack, so it passes the
// router rules (the me tab without a session opens the login instead).
import { useAppSelector } from '../../data/hooks';
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { nav } from '../navigation/nav';
import { TAB_ROUTES } from '../navigation/routeTable';
import type { TabPath } from '../navigation/routes';
import { GlobalColors, fixedFontSize, isIphone12, BOTTOM_SAFE_AREA_HEIGHT } from '../style';
import { ColorPalette } from '../ColorPalette';

/**
 * `TabBar` reads the title and the two icons; `route` repeats the key under which the entry is
 * stored.
 */
export interface TabSpec {
  route: string;
  title: string;
  screen: string;
  icon: ImageSourcePropType;
  iconOff: ImageSourcePropType;
}

/**
 * Keyed by route name, because `TabBar` looks an entry up with `route.name`. A tab added to the
 * navigator needs an entry here, or reading its icon throws. The image paths are literals since
 * the bundler resolves `require` at build time.
 */
export const TAB_SPECS: Record<string, TabSpec> = {
  [TAB_ROUTES.home]: {
    route: TAB_ROUTES.home,
    title: '资讯',
    screen: 'NewsTab',
    icon: require('../../images/common/bar/bar_home.png'),
    iconOff: require('../../images/common/bar/bar_home_n.png'),
  },
  [TAB_ROUTES.product]: {
    route: TAB_ROUTES.product,
    title: '投资',
    screen: 'InvestTab',
    icon: require('../../images/common/bar/bar_invest.png'),
    iconOff: require('../../images/common/bar/bar_invest_n.png'),
  },
  [TAB_ROUTES.discover]: {
    route: TAB_ROUTES.discover,
    title: '商城',
    screen: 'MallHome',
    icon: require('../../images/common/bar/bar_discover.png'),
    iconOff: require('../../images/common/bar/bar_discover_n.png'),
  },
  [TAB_ROUTES.me]: {
    route: TAB_ROUTES.me,
    title: '我的',
    screen: 'Me_New',
    icon: require('../../images/common/bar/bar_me.png'),
    iconOff: require('../../images/common/bar/bar_me_n.png'),
  },
};

/**
 * Stands in for both icons of the me tab while a user is present, so there the selection shows in
 * the label's colour alone.
 */
const loggedInIcon = require('../../images/me/login_icon.png');

export function TabBar({ state }: BottomTabBarProps) {
  // Reduced to a boolean, so a change inside the user's data gives the same result as before.
  const hasUser = useAppSelector((s) => !!s.auth?.userInfo);
  return (
    <View style={[styles.bar, isIphone12 ? { marginBottom: BOTTOM_SAFE_AREA_HEIGHT } : null]} accessibilityRole="tablist">
      {state.routes.map((route, i) => {
        const spec = TAB_SPECS[route.name];
        // `state.index` is a position in `state.routes`, so it is compared with the map index and
        // not with a name.
        const selected = state.index === i;
        const tint = selected ? GlobalColors.theme : ColorPalette.GRAY4;
        // The logged-in icon is tested first and wins over the selected and unselected pair.
        const icon = route.name === TAB_ROUTES.me && hasUser ? loggedInIcon : selected ? spec.icon : spec.iconOff;
        return (
          <TouchableOpacity
            key={route.key}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`tab-${route.name}`}
            style={styles.tab}
            activeOpacity={0.8}
            onPress={() => nav.navigate(route.name as TabPath)}
          >
            <Image source={icon} style={styles.icon} />
            <Text allowFontScaling={false} style={[styles.label, { color: tint }]}>
              {spec.title}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The bar's height of 50 and the bottom margin of 34 on the `isIphone12` sizes add up to 84, the
 * `TAB_BAR_HEIGHT` of those screens.
 */
const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', backgroundColor: GlobalColors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { marginTop: 2, fontSize: fixedFontSize(11) },
});
