// Browsers have no Android runtime permissions. A twin of its own, so that the browser build does
// not pull the whole react-native-web namespace in for a name it does not export.
import type { PermissionService } from './types';

export * from './types';

export const reactNativePermissions: PermissionService = {
  supported: () => false,
  check: async () => false,
  request: async () => false,
};
