import type { ExpoConfig } from 'expo/config';

// Runtime settings are read by src/data/settings.ts from EXPO_PUBLIC_* variables.
const config: ExpoConfig = {
  name: 'Vantri',
  slug: 'vantri',
  version: '1.0.2',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.vantri.app', supportsTablet: false },
  // no backup of the app's data: the session and lock records stay on this device
  android: { package: 'com.vantri.app', allowBackup: false },
  web: { bundler: 'metro', output: 'single' },
};

export default config;
