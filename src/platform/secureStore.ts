// Secrets on phones: the platform keychain / keystore through expo-secure-store. Items are written
// readable only while the device is unlocked and never restored onto another device
// (`WHEN_UNLOCKED_THIS_DEVICE_ONLY`), under a keychain service of their own; an item an earlier
// version wrote with the default accessibility is read there once and moved over.
import * as SecureStore from 'expo-secure-store';
import type { KeyValueBackend } from './keyValue';

/** The part of expo-secure-store used here. */
export interface SecureStoreLike {
  getItemAsync(key: string, options?: SecureStore.SecureStoreOptions): Promise<string | null>;
  setItemAsync(key: string, value: string, options?: SecureStore.SecureStoreOptions): Promise<void>;
  deleteItemAsync(key: string, options?: SecureStore.SecureStoreOptions): Promise<void>;
}

export const THIS_DEVICE_SERVICE = 'vantri.device';

export function createSecureBackend(store: SecureStoreLike, accessible: number): KeyValueBackend {
  const thisDevice: SecureStore.SecureStoreOptions = { keychainService: THIS_DEVICE_SERVICE, keychainAccessible: accessible };
  return {
    async getItem(key) {
      const value = await store.getItemAsync(key, thisDevice);
      if (value !== null) return value;
      const earlier = await store.getItemAsync(key);
      if (earlier === null) return null;
      await store.setItemAsync(key, earlier, thisDevice);
      await store.deleteItemAsync(key);
      return earlier;
    },
    setItem: (key, value) => store.setItemAsync(key, value, thisDevice),
    async removeItem(key) {
      await store.deleteItemAsync(key, thisDevice);
      await store.deleteItemAsync(key);
    },
  };
}

export const secureBackend: KeyValueBackend = createSecureBackend(SecureStore, SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
