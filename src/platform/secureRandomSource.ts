// The system's secure random source on phones: Hermes has no crypto.getRandomValues, so it comes
// from the Expo crypto module. Its getRandomValues, unlike getRandomBytes, never falls back to
// Math.random in a development build.
import { getRandomValues } from 'expo-crypto';

/** Fills `bytes` from the secure source; throws where there is none. */
export function fillSecureRandom(bytes: Uint8Array): void {
  getRandomValues(bytes);
}
