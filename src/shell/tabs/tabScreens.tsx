// The screens inside the tabs. A tab whose screen is not built yet shows the shared placeholder.
import React, { type ComponentType } from 'react';
import { Placeholder } from '../Placeholder';
import { InvestTab } from '../../pages/product/InvestTab';
import { NewsTab } from '../../pages/home/NewsTab';

export const TAB_SCREENS: Record<string, ComponentType<any>> = {
  InvestTab,
  NewsTab,
};

export const PLACEHOLDER_TABS: readonly string[] = ['MallHome', 'Me_New'];

function TabPlaceholder({ route }: { route: { name: string } }) {
  return <Placeholder route={route} showBack={false} />;
}

export function tabScreenFor(name: string): ComponentType<any> {
  return TAB_SCREENS[name] ?? TabPlaceholder;
}
