// The bottom bar of the tab screen. A tap is a navigation of the root stack, so it passes the
// router rules (the me tab without a session opens the login instead).
import React from 'react';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { nav } from '../navigation/nav';
import type { TabPath } from '../navigation/routes';
import { TabBarView } from './tabBarView';

export { TAB_SPECS, type TabSpec } from './tabBarView';

export function TabBar({ state }: BottomTabBarProps) {
  return <TabBarView routes={state.routes} index={state.index} onPress={(route) => nav.navigate(route as TabPath)} />;
}
