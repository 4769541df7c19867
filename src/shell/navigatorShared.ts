// What the navigators share with the screens' scripts. The root requires this module just before
// it loads the navigators' own script, so these stay in the start-up script (without running at
// start) and every screen's script finds them there instead of carrying a copy of its own. A
// module that the navigators and many screens use belongs here; `npm run bench:startup` lists
// what the navigators' script carries.
export { Animated, BackHandler, Easing, Keyboard, Platform, Pressable, findNodeHandle } from 'react-native';
export { InteractionManager } from '../platform/interactions';
export { nav } from './navigation/nav';
export { Routes } from './navigation/routes';
export { clock } from './clock';
export * as lockCheck from './lockCheck';
export * as appLock from './appLock';
export * as session from '../data/slices/auth/session';
export { Authorization } from '../data/Authorization';
export { onLogoutReset } from '../data/logoutResets';
export { deviceBrand } from '../platform/deviceBrand';
