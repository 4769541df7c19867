import { webcrypto } from 'node:crypto';

// Node's own secure source in place of the native module
export function getRandomValues<T extends Uint8Array>(bytes: T): T {
  return webcrypto.getRandomValues(bytes);
}
