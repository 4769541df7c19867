// The browser build's random source: the page's own crypto, with nothing in its place.
import { fillSecureRandom } from './secureRandomSource.web';

it('the browser build fills from the page\'s crypto and throws where the page has none', () => {
  const bytes = new Uint8Array(16);
  fillSecureRandom(bytes);
  expect(bytes.some((b) => b !== 0)).toBe(true);

  const browserCrypto = globalThis.crypto;
  Object.assign(globalThis, { crypto: undefined });
  try {
    expect(() => fillSecureRandom(new Uint8Array(16))).toThrow();
  } finally {
    Object.assign(globalThis, { crypto: browserCrypto });
  }
});
