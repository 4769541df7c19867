// The pay token bound to the biometric: the record holds a marker, the token sits in a bound item
// of its user, and a payment's one prompt is the read of that item. Where nothing binds (the
// browser, an earlier version's record) the token works as before.
import { createAppStore } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import { setBiometricModule, simulatedBiometrics } from '../../platform/biometrics';
import { setBoundSecrets, unboundSecrets, type BoundSecrets } from '../../platform/boundSecret';
import { secureText } from '../../platform/secureText';
import { investment } from './investment';
import {
  BOUND_PAY_TOKEN,
  RELEASED_PAY_TOKEN_MS,
  UNLOCK_INFO_KEY,
  fetchPayToken,
  initUnlock,
  payTokenFor,
  tryLocalAuth,
  unlockPayToken,
} from './unlock';

const env = withSandbox();
const INVESTOR = '10004';
const PWD = '135790';

/** A keychain that binds: reads are the prompt, whose outcome a test sets. */
function bindingDevice() {
  // Stands for the keychain's content, so a test can see exactly what was stored and under which
  // key.
  const items = new Map<string, string>();
  const prompts: string[] = [];
  // Shared by `read` and `cancel` through the closure: after `cancel()` every later read on this
  // device throws, and nothing sets it back to success.
  let outcome: 'success' | 'cancel' = 'success';
  const secrets: BoundSecrets = {
    available: () => true,
    put: async (key, secret) => void items.set(key, secret),
    read: async (key, prompt) => {
      prompts.push(prompt);
      // The prompt is recorded before this throw, so a cancelled prompt is counted as shown.
      if (outcome === 'cancel') throw new Error('User canceled the authentication');
      return items.get(key) ?? null;
    },
    remove: async (key) => void items.delete(key),
  };
  return { items, prompts, secrets, cancel: () => (outcome = 'cancel') };
}

/**
 * Gives a store that is already logged in, together with the server's own account object. Tests
 * read the expected token from that object after fetching, instead of fixing a value.
 */
function loggedIn(accountId = INVESTOR) {
  const token = env.sb.state.issueToken(accountId);
  const store = createAppStore({ auth: { isLogin: true, token, userInfo: { id: Number(accountId) } } });
  return { store, account: env.sb.state.accounts.get(accountId)! };
}

/**
 * An absent record is parsed from the text 'null' and so gives null instead of a parse error.
 */
const storedRecord = async () => JSON.parse((await secureText.get(UNLOCK_INFO_KEY)) ?? 'null');
const lastInvest = () => env.sb.requestsTo('auth/account/invest').slice(-1)[0];

beforeEach(async () => {
  await freshInstall();
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The chosen secret store is module-wide and survives a test. Without this reset the tests for
  // devices that bind nothing could run against the previous binding device.
  setBoundSecrets(unboundSecrets);
  jest.restoreAllMocks();
});

describe('on a device that binds', () => {
  it('keeps the token only in its user\'s bound item; the record and the slice hold the marker', async () => {
    const device = bindingDevice();
    // Must come before the fetch, since the token is put into whichever secret store is set at
    // that moment.
    setBoundSecrets(device.secrets);
    const { store, account } = loggedIn();
    await store.dispatch(fetchPayToken());
    const serverToken = account.data.unlock.payToken;
    // Compares the whole map, so a second copy under another key would fail as well.
    expect([...device.items]).toEqual([[`payToken.${INVESTOR}`, serverToken]]);
    expect(store.getState().unlock).toEqual({ payToken: BOUND_PAY_TOKEN, payTokenID: { [INVESTOR]: BOUND_PAY_TOKEN } });
    // Searches the entire stored text, which catches the token under any member name, not just the
    // expected ones.
    expect(JSON.stringify(await storedRecord())).not.toContain(serverToken);
    // Storing the token asks the user nothing; only reading it back does.
    expect(device.prompts).toEqual([]);
    // nothing to send until a biometric check released it
    expect(payTokenFor(store.getState())).toBeUndefined();
  });

  it('a payment asks once: the prompt reads the token, which the purchase sends, for a minute only', async () => {
    const device = bindingDevice();
    setBoundSecrets(device.secrets);
    const { store, account } = loggedIn();
    await store.dispatch(fetchPayToken());
    const serverToken = account.data.unlock.payToken;

    await expect(tryLocalAuth('请验证指纹或输入密码')).resolves.toBe(true);
    expect(device.prompts).toEqual(['请验证指纹或输入密码']);
    // The app's own biometric prompt must stay unused here, otherwise the user would be asked
    // twice for one payment.
    expect(simulatedBiometrics.prompts).toEqual([]);
    // The password is empty, so the released token is what this purchase carries.
    await store.dispatch(investment('10000', '', 1701, 7));
    expect(lastInvest().params.payToken).toBe(serverToken);

    const now = Date.now();
    // One millisecond past the release period. The real time is taken first because the clock is
    // replaced here; `afterEach` restores it.
    jest.spyOn(Date, 'now').mockReturnValue(now + RELEASED_PAY_TOKEN_MS + 1);
    expect(payTokenFor(store.getState())).toBeUndefined();
  });

  it('a cancelled prompt releases nothing, and the purchase sends no token', async () => {
    const device = bindingDevice();
    setBoundSecrets(device.secrets);
    const { store } = loggedIn();
    await store.dispatch(fetchPayToken());
    device.cancel();
    await expect(tryLocalAuth()).resolves.toBe(false);
    // The password is given this time, as the cancelled prompt released no token to pay with.
    await store.dispatch(investment('10000', PWD, 1701, 7));
    // The parameter must be missing altogether, not sent as an empty text.
    expect(lastInvest().params).not.toHaveProperty('payToken');
  });

  it('another user\'s released token never serves this session', async () => {
    const device = bindingDevice();
    setBoundSecrets(device.secrets);
    const { store } = loggedIn();
    await store.dispatch(fetchPayToken());
    await tryLocalAuth();
    // A copy of the state in which only the user id differs, so the refusal can come from nothing
    // but the user.
    const other = { ...store.getState(), auth: { ...store.getState().auth, userInfo: { id: 10001 } } };
    expect(payTokenFor(other)).toBeUndefined();
    // Asked after the refusal on purpose: looking the token up for another user must not use up or
    // clear the release for its owner.
    expect(payTokenFor(store.getState())).toEqual(expect.any(String));
  });

  it('the lock screens\' login reads the bound token with its one prompt', async () => {
    const device = bindingDevice();
    setBoundSecrets(device.secrets);
    const { store, account } = loggedIn();
    await store.dispatch(fetchPayToken());
    await expect(unlockPayToken(INVESTOR)).resolves.toBe(account.data.unlock.payToken);
    expect(device.prompts).toHaveLength(1);
    expect(simulatedBiometrics.prompts).toEqual([]);
    device.cancel();
    // Unlike `tryLocalAuth`, which resolves to false on a cancelled prompt, this call rejects, and
    // with the app's message instead of the device's.
    await expect(unlockPayToken(INVESTOR)).rejects.toThrow('识别失败');
  });

  it('a binding that fails keeps the token as before', async () => {
    // The device still reports itself as available and only the write fails, so the fallback has
    // to react to the failed write.
    setBoundSecrets({ ...bindingDevice().secrets, put: async () => Promise.reject(new Error('no Face ID usage text')) });
    const { store, account } = loggedIn();
    await store.dispatch(fetchPayToken());
    // The slice holds the token itself here and not the marker, since there is no bound item the
    // marker could point to.
    expect(store.getState().unlock?.payToken).toBe(account.data.unlock.payToken);
  });
});

describe('where nothing binds', () => {
  it('an earlier version\'s record still reads: its tokens are used after the app\'s own prompt', async () => {
    // A record with plain tokens in place of markers. It has to be stored before `initUnlock`,
    // which loads it into the slice.
    await secureText.set(UNLOCK_INFO_KEY, JSON.stringify({ pwd: 'p', salt: 's', tryCount: 5, payToken: 'pt-old', payTokenID: { [INVESTOR]: 'pt-old' } }));
    simulatedBiometrics.script({ biometry: 'TouchID' });
    const { store } = loggedIn();
    await store.dispatch(initUnlock());
    expect(store.getState().unlock).toMatchObject({ payToken: 'pt-old', payTokenID: { [INVESTOR]: 'pt-old' } });
    await expect(tryLocalAuth('x')).resolves.toBe(true);
    expect(simulatedBiometrics.prompts).toHaveLength(1);
    expect(payTokenFor(store.getState())).toBe('pt-old');
    await expect(unlockPayToken(INVESTOR)).resolves.toBe('pt-old');
    // The count covers both calls: one prompt for `tryLocalAuth` and one more for
    // `unlockPayToken`.
    expect(simulatedBiometrics.prompts).toHaveLength(2);
  });

  it('the same record on a device that binds still pays: its plain token needs no bound read', async () => {
    const device = bindingDevice();
    setBoundSecrets(device.secrets);
    await secureText.set(UNLOCK_INFO_KEY, JSON.stringify({ payToken: 'pt-old', payTokenID: { [INVESTOR]: 'pt-old' } }));
    simulatedBiometrics.script({ biometry: 'FaceID' });
    const { store } = loggedIn();
    await store.dispatch(initUnlock());
    await expect(tryLocalAuth()).resolves.toBe(true);
    // The device could bind, but the record holds a plain token and no marker, so there is no
    // bound item to read and the keychain is not asked.
    expect(device.prompts).toEqual([]);
    expect(payTokenFor(store.getState())).toBe('pt-old');
  });
});
