// The screens inside the tabs, loaded through the screen registry. A tab whose screen is not built
// yet shows the shared placeholder.
import React from 'react';
import { Placeholder } from '../Placeholder';
import { TAB_SCREENS } from '../screens';
import { screenComponent, type ScreenComponent } from '../lazyScreen';

export { TAB_SCREENS };

export const PLACEHOLDER_TABS: readonly string[] = [];

function TabPlaceholder({ route }: { route: { name: string } }) {
  return <Placeholder route={route} showBack={false} />;
}

const placeholder = () => TabPlaceholder;

/** The tab navigator's getComponent for a tab's screen name. */
export function tabScreenFor(name: string): () => ScreenComponent {
  const load = TAB_SCREENS[name];
  return load ? screenComponent(load) : placeholder;
}
