import type { ExpoConfig } from 'expo/config';

const VERSION = '1.0.2';
const BRAND_ORANGE = '#E36803';

/**
 * The store build number of a version "major.minor.patch": major * 10000 + minor * 100 + patch,
 * so that every later version has a larger number (minor and patch stay below 100).
 */
export function buildNumberOf(version: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`app version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`app version "${version}": minor and patch must stay below 100`);
  return major * 10000 + minor * 100 + patch;
}

const BUILD_NUMBER = buildNumberOf(VERSION);

// Purpose texts the system shows before the first use (iOS).
const CAMERA_TEXT = '用于拍摄身份证件照片，完成实名认证';
const PHOTOS_TEXT = '用于从相册选择身份证件照片，完成实名认证';
const FACE_ID_TEXT = '用于通过面容 ID 登录和确认交易';

// Runtime settings are read by src/data/settings.ts from EXPO_PUBLIC_* variables.
const config: ExpoConfig = {
  name: 'Vantri',
  slug: 'vantri',
  version: VERSION,
  // over-the-air bundles are made for one native side: each store release is its own runtime, and
  // the update service offers, and the content configuration vouches for, a package per runtime
  runtimeVersion: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  primaryColor: BRAND_ORANGE,
  icon: './native/brand/icon.png',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.vantri.app',
    supportsTablet: false,
    buildNumber: String(BUILD_NUMBER),
    infoPlist: {
      // plain HTTP only to this device's own loopback (dev server, local test back-end)
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: false,
        NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
    },
  },
  android: {
    package: 'com.vantri.app',
    versionCode: BUILD_NUMBER,
    // no backup of the app's data: the session and lock records stay on this device
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './native/brand/adaptive-icon.png',
      monochromeImage: './native/brand/adaptive-icon.png',
      backgroundColor: BRAND_ORANGE,
    },
    // What the code asks for, or what a module in use cannot work without; `npm run check:native`
    // holds the list the built manifest must end with.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE', // the connection watcher (netinfo)
      'android.permission.CAMERA', // ID photos
      'android.permission.READ_PHONE_STATE', // carrier one-tap login, the other-device notice
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT', // biometrics before Android 9
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE', // package download, Android 9 and older only
    ],
    // Removed from the merged manifest whichever library declares them.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.READ_CONTACTS',
      'android.permission.WRITE_CONTACTS',
      'android.permission.READ_SMS',
      'android.permission.RECEIVE_SMS',
      'android.permission.SEND_SMS',
      'android.permission.CALL_PHONE',
      'android.permission.READ_CALL_LOG',
    ],
  },
  // the page's language: the browser then reads dates, hyphenates and picks fonts as Chinese
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: [
    ['expo-image-picker', { cameraPermission: CAMERA_TEXT, photosPermission: PHOTOS_TEXT, microphonePermission: false }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT, configureAndroidBackup: false }],
    [
      'expo-splash-screen',
      { image: './native/brand/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND_ORANGE },
    ],
    'expo-system-ui',
    './native/plugins/withStorageOnOldAndroid.cjs',
    './native/plugins/withLoopbackCleartextInDebug.cjs',
    './native/plugins/withNoDataExtraction.cjs',
  ],
};

export default config;
