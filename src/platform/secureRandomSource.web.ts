// The browser's own secure random source (also on plain-HTTP pages).

/** Fills `bytes` from the secure source; throws where there is none. */
export function fillSecureRandom(bytes: Uint8Array): void {
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof source?.getRandomValues !== 'function') throw new Error('crypto.getRandomValues is missing');
  source.getRandomValues(bytes);
}
