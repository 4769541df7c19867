// The keychain binding on iPhones: items that only the enrolled biometrics read back.
import { BOUND_SERVICE, createBoundSecrets, type BindingStoreLike } from './expo';
import { boundKey } from './types';

/**
 * All three methods log to one array, so a test can check the order across them, not just each
 * call's arguments.
 */
function secureStore(canBind = true) {
  const calls: unknown[][] = [];
  const store: BindingStoreLike = {
    canUseBiometricAuthentication: () => canBind,
    getItemAsync: async (...args) => {
      calls.push(['get', ...args]);
      return 'pt';
    },
    setItemAsync: async (...args) => void calls.push(['set', ...args]),
    deleteItemAsync: async (...args) => void calls.push(['delete', ...args]),
  };
  return { store, calls };
}

/**
 * The 9 is simply the `accessible` argument the tests pass to `createBoundSecrets`; it must come
 * through unchanged in each call's options.
 */
const OPTIONS = { keychainService: BOUND_SERVICE, requireAuthentication: true, keychainAccessible: 9 };

it('writes a fresh item (an update would prompt) and reads it with the prompt text', async () => {
  const { store, calls } = secureStore();
  const bound = createBoundSecrets(store, 9, 'ios');
  expect(bound.available()).toBe(true);
  await bound.put('payToken.10004', 'pt');
  await bound.read('payToken.10004', '请验证面容');
  // The delete must come before the set, and `authenticationPrompt` appears on the read alone,
  // since `put` builds its options without a prompt.
  expect(calls).toEqual([
    ['delete', 'payToken.10004', OPTIONS],
    ['set', 'payToken.10004', 'pt', OPTIONS],
    ['get', 'payToken.10004', { ...OPTIONS, authenticationPrompt: '请验证面容' }],
  ]);
});

// The rows reach false by different ways: on iOS the store's own answer decides, while on Android
// the platform check returns first, even though this store says it can bind.
it.each([
  ['an iPhone without a strong biometric', false, 'ios'],
  ['Android, whose keystore would prompt at every write', true, 'android'],
])('binds nothing on %s', (_case, canBind, os) => {
  expect(createBoundSecrets(secureStore(canBind).store, 9, os).available()).toBe(false);
});

it('keys take only the characters the keychain allows', () => {
  expect(boundKey('payToken', 10004)).toBe('payToken.10004');
  // The slash and the space each become an underscore, so different ids such as 'a/b' and 'a b'
  // would share a key.
  expect(boundKey('payToken', 'a/b c')).toBe('payToken.a_b_c');
});
