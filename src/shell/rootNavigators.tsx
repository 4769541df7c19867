// The two root navigators, one for each tab set. Loaded by the root after its first frame, so
// that the stack and tab libraries come and run once that frame is on the screen.
import React from 'react';
import { AppNavigator } from './navigation/AppNavigator';
import { InvestorTabs, MainTabs } from './tabs/Tabs';

export interface RootNavigatorProps {
  /** the container can take actions now */
  onReady?: () => void;
}

export function MainNavigator({ onReady }: RootNavigatorProps) {
  return <AppNavigator tabs={MainTabs} onReady={onReady} />;
}

export function InvestorNavigator({ onReady }: RootNavigatorProps) {
  return <AppNavigator tabs={InvestorTabs} onReady={onReady} />;
}
