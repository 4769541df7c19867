// Random bytes for ids and keys that must not be guessed (the device id, idempotency keys): from
// the platform's secure source only, never Math.random.
import { fillSecureRandom } from './secureRandomSource';

export const NO_SECURE_RANDOM = 'no secure random source';

/** `count` bytes (16 or more, so that a source that wrote nothing shows) from the secure source;
 * throws when there is none. */
export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  try {
    fillSecureRandom(bytes);
  } catch {
    throw new Error(NO_SECURE_RANDOM);
  }
  // all zero: a stand-in that returned without writing (as a mocked native module does)
  if (bytes.every((b) => b === 0)) throw new Error(NO_SECURE_RANDOM);
  return bytes;
}
