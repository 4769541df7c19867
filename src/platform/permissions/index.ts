// Android runtime permissions through React Native's PermissionsAndroid; other platforms have none.
import { PermissionsAndroid, Platform } from 'react-native';
import type { PermissionService } from './types';

export * from './types';

export const reactNativePermissions: PermissionService = {
  supported: () => Platform.OS === 'android',
  check: (permission) => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS[permission]),
  // Android can also answer denied or never ask again; both become false, so a caller cannot tell
  // a refusal that may be asked again from a final one.
  request: async (permission, dialog) =>
    (await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS[permission], dialog)) ===
    PermissionsAndroid.RESULTS.GRANTED,
};
