// The biometric binding in use: the keychain's where expo-secure-store's native module is built in,
// else none (the secrets then stay where they were, behind the app's own prompt).
import { Platform } from 'react-native';
import { requireOptionalNativeModule } from 'expo';
import * as SecureStore from 'expo-secure-store';
import { createBoundSecrets } from './expo';
import { unboundSecrets, type BoundSecrets } from './types';

export * from './types';

let active: BoundSecrets = requireOptionalNativeModule('ExpoSecureStore')
  ? createBoundSecrets(SecureStore, SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY, Platform.OS)
  : unboundSecrets;

export function boundSecrets(): BoundSecrets {
  return active;
}

/** Swaps the binding (tests). */
export function setBoundSecrets(next: BoundSecrets): void {
  active = next;
}
