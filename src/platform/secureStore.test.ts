// Keychain items are written for this device only; one an earlier version wrote with the default
// accessibility still reads, and moves over at that read.
import config from '../../app.config';
import { createSecureBackend, THIS_DEVICE_SERVICE, type SecureStoreLike } from './secureStore';

/**
 * Handed to the backend as the accessibility and expected back on the stored items; the fake
 * keychain attaches no meaning to it.
 */
const THIS_DEVICE_ONLY = 7;

/** A keychain that keeps items apart by service and remembers each item's accessibility. */
function keychain() {
  const items = new Map<string, { value: string; accessible?: number }>();
  // A call without a service lands under "app", so "token" becomes "app/token", apart from the
  // same key under the device-only service.
  const at = (key: string, options?: { keychainService?: string }) => `${options?.keychainService ?? 'app'}/${key}`;
  const store: SecureStoreLike = {
    getItemAsync: async (key, options) => items.get(at(key, options))?.value ?? null,
    setItemAsync: async (key, value, options) => void items.set(at(key, options), { value, accessible: options?.keychainAccessible }),
    deleteItemAsync: async (key, options) => void items.delete(at(key, options)),
  };
  return { items, store };
}

describe('the secure backend', () => {
  it('writes under its own service, readable only on this device while unlocked', async () => {
    const { items, store } = keychain();
    const backend = createSecureBackend(store, THIS_DEVICE_ONLY);
    await backend.setItem('token', 't-1');
    // Compares the whole map, so a second copy left under the default service would fail here too.
    expect([...items]).toEqual([[`${THIS_DEVICE_SERVICE}/token`, { value: 't-1', accessible: THIS_DEVICE_ONLY }]]);
    await expect(backend.getItem('token')).resolves.toBe('t-1');
    await backend.removeItem('token');
    expect(items.size).toBe(0);
  });

  it('an item of an earlier version reads, and is moved to the device-only service', async () => {
    const { items, store } = keychain();
    // Put into the map directly, without an accessibility, as a write without options would leave
    // it.
    items.set('app/_unlockInfo', { value: '{"pwd":"p","salt":"s"}' });
    const backend = createSecureBackend(store, THIS_DEVICE_ONLY);
    await expect(backend.getItem('_unlockInfo')).resolves.toBe('{"pwd":"p","salt":"s"}');
    // One entry remains after the read: the value is unchanged, now has the accessibility, and the
    // "app" copy is gone.
    expect([...items]).toEqual([[`${THIS_DEVICE_SERVICE}/_unlockInfo`, { value: '{"pwd":"p","salt":"s"}', accessible: THIS_DEVICE_ONLY }]]);
    await expect(backend.getItem('missing')).resolves.toBeNull();
  });

  it('a removal also clears an earlier version\'s item', async () => {
    const { items, store } = keychain();
    items.set('app/token', { value: 'old' });
    // Nothing was read first, so the item still lies only under "app" and the removal itself has
    // to reach there.
    await createSecureBackend(store, THIS_DEVICE_ONLY).removeItem('token');
    expect(items.size).toBe(0);
  });
});

it('Android keeps the app\'s data out of backups', () => {
  // Must be an explicit false: a missing setting gives undefined and fails, since Android allows
  // backups by default.
  expect(config.android?.allowBackup).toBe(false);
});
