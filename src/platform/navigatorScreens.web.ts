// The stack and tab navigators require all of react-native-screens for three names (Screen,
// ScreenContainer, screensEnabled), and so bring its native stack, tabs, header and search bar
// views into the start-up scripts; metro.config.js gives those two modules this one instead in the
// browser: the same modules of the package for the names that exist there, and nothing else.
export { enableFreeze, enableScreens, freezeEnabled, screensEnabled } from 'react-native-screens/lib/module/core';
export { default as Screen, InnerScreen, ScreenContext } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
