// The bottom bar as it is drawn: the tabs, their pictures and titles. It knows no navigator, so
// that the first frame can draw it before the navigation libraries have run.
import React from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useAppSelector } from '../../data/hooks';
import { TAB_ROUTES } from '../navigation/routeTable';
import { GlobalColors, fixedFontSize, isIphone12, BOTTOM_SAFE_AREA_HEIGHT } from '../style';
import { ColorPalette } from '../ColorPalette';

/**
 * One entry feeds two places: the bar draws `title` and the icons, while Tabs.tsx passes `title`
 * to the navigator as the page title and `screen` to `tabScreenFor`. A `screen` name with no
 * loader in TAB_SCREENS gets the placeholder instead of an error.
 */
export interface TabSpec {
  route: string;
  title: string;
  screen: string;
  icon: ImageSourcePropType;
  iconOff: ImageSourcePropType;
}

/**
 * The order here is the order on the bar and also fixes each tab's index. The me tab is 2 in this
 * list but 3 in the investor one, and the restore's lock step looks its event up by that index, so
 * moving a route there must be matched in LOCK_EVENT_BY_TAB.
 */
export const MAIN_TAB_ROUTES = [TAB_ROUTES.home, TAB_ROUTES.discover, TAB_ROUTES.me] as const;
export const INVESTOR_TAB_ROUTES = [TAB_ROUTES.home, TAB_ROUTES.product, TAB_ROUTES.discover, TAB_ROUTES.me] as const;

/**
 * Keyed by route name. The bar and `makeTabs` both read an entry without checking that it exists,
 * and the Record type does not report a missing key, so a route added to either list above needs
 * its entry here or drawing throws.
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

const loggedInIcon = require('../../images/me/login_icon.png');

/**
 * `index` is a position in `routes`, not in TAB_SPECS, and `onPress` receives the route's name
 * rather than its key.
 */
export interface TabBarViewProps {
  routes: readonly { key: string; name: string }[];
  index: number;
  onPress: (route: string) => void;
}

export function TabBarView({ routes, index, onPress }: TabBarViewProps) {
  // Reduced to a boolean, so a changed user record gives the same value as long as some user is
  // present.
  const hasUser = useAppSelector((s) => !!s.auth?.userInfo);
  const bar = (
    <View style={[styles.bar, isIphone12 ? { marginBottom: BOTTOM_SAFE_AREA_HEIGHT } : null]} accessibilityRole="tablist">
      {routes.map((route, i) => {
        const spec = TAB_SPECS[route.name];
        const selected = index === i;
        const tint = selected ? GlobalColors.theme : ColorPalette.GRAY4;
        // The login check comes first: with a user present the me tab keeps one picture whether
        // selected or not, and only its label colour shows the selection. Without a user it
        // switches between `icon` and `iconOff` like the other tabs.
        const icon = route.name === TAB_ROUTES.me && hasUser ? loggedInIcon : selected ? spec.icon : spec.iconOff;
        return (
          <TouchableOpacity
            key={route.key}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`tab-${route.name}`}
            style={styles.tab}
            activeOpacity={0.8}
            onPress={() => onPress(route.name)}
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
  // in the browser the bar is the page's navigation landmark, beside the screen's main one
  return Platform.OS === 'web' ? <View role="navigation">{bar}</View> : bar;
}

const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', backgroundColor: GlobalColors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { marginTop: 2, fontSize: fixedFontSize(11) },
});
