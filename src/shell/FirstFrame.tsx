// The tab screen's first frame, drawn before the navigation libraries have run: the page the
// first tab shows while its screen loads, and the bottom bar. The navigators take its place in
// the next frame, drawing the same; a tab tapped meanwhile is handed on.
import React, { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { INVESTOR_TAB_ROUTES, MAIN_TAB_ROUTES, TAB_SPECS, TabBarView } from './tabs/tabBarView';
import { TAB_SCREENS } from './tabs/tabScreenLoaders';
import { TAB_ROUTES } from './navigation/routeTable';
import { GlobalColors } from './style';

const routesOf = (tabs: readonly string[]) => tabs.map((name) => ({ key: name, name }));
const MAIN = routesOf(MAIN_TAB_ROUTES);
const INVESTOR = routesOf(INVESTOR_TAB_ROUTES);

export function FirstFrame({ investor, onTab }: { investor: boolean; onTab: (route: string) => void }) {
  useEffect(() => {
    // the browser fetches the first tab's screen while the navigators run; the tab's own load of
    // it then finds it there (phones have every screen in the bundle)
    if (Platform.OS === 'web') Promise.resolve(TAB_SCREENS[TAB_SPECS[TAB_ROUTES.home].screen]()).catch(() => undefined);
  }, []);
  return (
    <View style={styles.page} testID="first-frame">
      <View style={styles.screen} />
      <TabBarView routes={investor ? INVESTOR : MAIN} index={0} onPress={onTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  screen: { flex: 1, backgroundColor: GlobalColors.bgColor },
});
