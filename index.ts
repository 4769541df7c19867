import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import AppRoot from './src/shell/App';
import { AppInfo } from './src/shell/ColorPalette';

// The app's own name, for a native project that starts the component by it.
AppRegistry.registerComponent(AppInfo.name, () => AppRoot);
// Expo's name ("main"), which Expo's native shells and the web page start.
registerRootComponent(AppRoot);
