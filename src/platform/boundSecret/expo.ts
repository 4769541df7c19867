// Biometric-bound secrets on iPhones: keychain items whose access control is the current set of
// enrolled biometrics (expo-secure-store `requireAuthentication`). Writing such an item asks for
// nothing; reading it is the prompt. On Android the keystore asks for the biometric at every
// write as well, which would prompt at each login that renews the pay token, so there the token
// stays in the device keystore behind the app's strong-biometric prompt.
import type { SecureStoreOptions } from 'expo-secure-store';
import type { BoundSecrets } from './types';

/** The part of expo-secure-store used here. */
export interface BindingStoreLike {
  canUseBiometricAuthentication(): boolean;
  getItemAsync(key: string, options?: SecureStoreOptions): Promise<string | null>;
  setItemAsync(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  deleteItemAsync(key: string, options?: SecureStoreOptions): Promise<void>;
}

export const BOUND_SERVICE = 'vantri.bound';

export function createBoundSecrets(store: BindingStoreLike, accessible: number, os: string): BoundSecrets {
  const options = (prompt?: string): SecureStoreOptions => ({
    keychainService: BOUND_SERVICE,
    requireAuthentication: true,
    keychainAccessible: accessible,
    ...(prompt ? { authenticationPrompt: prompt } : {}),
  });
  return {
    available() {
      if (os !== 'ios') return false;
      try {
        return store.canUseBiometricAuthentication();
      } catch {
        return false;
      }
    },
    async put(key, secret) {
      // replacing an item would be an update, which asks for the biometric: a new item asks nothing
      await store.deleteItemAsync(key, options());
      await store.setItemAsync(key, secret, options());
    },
    read: (key, prompt) => store.getItemAsync(key, options(prompt)),
    remove: (key) => store.deleteItemAsync(key, options()),
  };
}
