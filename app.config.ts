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
  plugins: [
    // the biometric prompts and the pay token bound to Face ID need the usage text on iOS
    ['expo-local-authentication', { faceIDPermission: '使用面容 ID 验证身份，用于解锁和支付' }],
    ['expo-secure-store', { faceIDPermission: '使用面容 ID 验证身份，用于解锁和支付', configureAndroidBackup: false }],
  ],
};

export default config;
