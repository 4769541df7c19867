// Secrets on phones: the platform keychain / keystore through expo-secure-store.
import * as SecureStore from 'expo-secure-store';
import type { KeyValueBackend } from './keyValue';

export const secureBackend: KeyValueBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
