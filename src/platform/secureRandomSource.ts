// The system's secure random source on phones: Hermes has no crypto.getRandomValues, so it comes
// from the Expo crypto module. Its getRandomValues, unlike getRandomBytes, never falls back to
// Math.random in a development build. The module is optional: on a binary built without it the
// package's import throws (it asks for its native module as it loads), and the app must still
// start; it then sends nothing that needs a random key.
type Fill = (bytes: Uint8Array) => unknown;

function loadSource(): Fill | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would throw at start
    return (require('expo-crypto') as typeof import('expo-crypto')).getRandomValues;
  } catch {
    return undefined;
  }
}

const source = loadSource();

/** Fills `bytes` from the secure source; throws where there is none. */
export function fillSecureRandom(bytes: Uint8Array): void {
  if (!source) throw new Error('no crypto module in this binary');
  source(bytes);
}
