/*
 * Runs the app-lock slice through real stores against a sandboxed back-end, device storage and
 * scripted biometrics. A typical test seeds a stored record or builds a store, dispatches an
 * operation, then compares up to three places that must agree: the slice, the stored record and
 * the server's account. Storage and biometrics are reset before each test, so a test must seed its
 * record before it dispatches the load that reads it. The groups follow the life of the record:
 * setting a gesture, counting tries, loading, pay tokens by user, the separate timing record, what
 * is logged, and the biometric check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { md5 } from 'js-md5';
import { createAppStore } from '../store';
import { freshInstall, withSandbox } from '../../testing/sandbox';
import {
  BIOMETRIC_FAILURE,
  setBiometricModule,
  simulatedBiometrics,
} from '../../platform/biometrics';
import { secureText } from '../../platform/secureText';
import {
  closeFinger,
  closeGesture,
  fetchPayToken,
  initUnlock,
  resetUnlock,
  setPassword,
  testPassword,
  tryLocalAuth,
  UnlockStorageModel,
  updatePayToken,
  type UnlockInfo,
} from './unlock';

const env = withSandbox();

const PATTERN = '0124678';
/**
 * Both storage keys are spelled out instead of imported from the slice. Renaming a key there would
 * orphan records already on devices, and these literals make such a change fail here.
 */
const INFO = '_unlockInfo';
const MODEL = '_unlockStorageModel';

/**
 * The id is a number in the store but a string in the sandbox and in payTokenID. The slice
 * converts it with String, so 10004 finds the entry '10004'. The unlock slice is not preloaded and
 * starts as null.
 */
function loggedIn(accountId = '10004') {
  const token = env.sb.state.issueToken(accountId);
  const store = createAppStore({
    auth: { isLogin: true, token, userInfo: { id: Number(accountId) } },
  });
  return { store, token, account: env.sb.state.accounts.get(accountId)! };
}

/**
 * With no token in the auth state, setPassword skips its upload even when asked to upload, so lock
 * tests can run without touching the server.
 */
function loggedOut() {
  return createAppStore();
}

/** The stored record, read after every write started before it. */
async function stored(): Promise<UnlockInfo | null> {
  // saveUnlockInfo starts its write without waiting for it, so reading SecureStore directly after
  // a dispatch could still see the old record.
  const text = await secureText.get(INFO);
  return text === null ? null : JSON.parse(text);
}

/**
 * A string is written untouched, which lets a test store text that does not parse; anything else
 * is serialised first. The write bypasses the slice, so a store sees it only after initUnlock or
 * resetUnlock(true).
 */
async function storeRecord(record: unknown): Promise<void> {
  await SecureStore.setItemAsync(INFO, typeof record === 'string' ? record : JSON.stringify(record));
}

beforeEach(async () => {
  await freshInstall();
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
});

describe('gesture lock', () => {
  it('keeps the MD5 of the pattern with a fresh salt, uploads the pattern and stores the record', async () => {
    const { store, account } = loggedIn();
    const before = Date.now();
    await store.dispatch(setPassword(PATTERN));
    const first = store.getState().unlock!;

    expect(account.user.linePwd).toBe(PATTERN);
    expect(first.salt).toMatch(/^salt\d+$/);
    const time = Number(first.salt!.slice(4));
    expect(time).toBeGreaterThanOrEqual(before);
    // The upper bound holds because this is the first salt drawn in the run. freshSalt takes the
    // later of the clock and the last salt's time plus one, so several salts within one
    // millisecond would run ahead of the clock.
    expect(time).toBeLessThanOrEqual(Date.now());
    expect(first.pwd).toBe(md5(PATTERN + first.salt));
    expect(first.pwd).toMatch(/^[0-9a-f]{32}$/);
    expect(first.tryCount).toBe(5);

    // Passing false skips the upload, so the request count below stays at one. The salt differs
    // even within the same millisecond: after salt1000 the next is at least salt1001.
    await store.dispatch(setPassword(PATTERN, false));
    const second = store.getState().unlock!;
    expect(second.salt).not.toBe(first.salt);
    expect(second.pwd).toBe(md5(PATTERN + second.salt));
    expect(env.sb.requestsTo('pwd/auth/setLinePwd')).toHaveLength(1);

    // kept in the keychain in the record's own JSON shape, not in the plain store
    expect(await stored()).toEqual({ pwd: second.pwd, salt: second.salt, tryCount: 5 });
    expect(await AsyncStorage.getItem(INFO)).toBeNull();
  });

  it('sets the lock without a request when there is no token', async () => {
    const store = loggedOut();
    await store.dispatch(setPassword(PATTERN));
    expect(store.getState().unlock?.pwd).toBe(md5(PATTERN + store.getState().unlock?.salt));
    expect(env.sb.requestsTo('pwd/auth/setLinePwd')).toHaveLength(0);
  });

  it('changes nothing when the upload fails', async () => {
    const { store, account } = loggedIn();
    // This sets a known lock without telling the server, whose pattern stays empty. The last
    // assertion can then show that the failed upload stored nothing there either.
    await store.dispatch(setPassword('1111', false));
    const kept = store.getState().unlock;
    env.sb.script({ path: 'pwd/auth/setLinePwd', fail: { message: '手势密码设置失败' } });

    // setPassword awaits the upload before it dispatches the new digest. Swapping those steps
    // would leave the device with a pattern the server refused.
    await expect(store.dispatch(setPassword(PATTERN))).rejects.toThrow('手势密码设置失败');
    expect(store.getState().unlock).toEqual(kept);
    expect(await stored()).toEqual(kept);
    expect(account.user.linePwd).toBe('');
  });

  it('closeGesture clears the pattern on the server and the lock here', async () => {
    const { store, account } = loggedIn();
    await store.dispatch(setPassword(PATTERN));
    await store.dispatch(closeGesture());
    expect(account.user.linePwd).toBe('');
    // Index 0 is the upload made by setPassword and index 1 the empty pattern sent by
    // closeGesture.
    expect(env.sb.requestsTo('pwd/auth/setLinePwd')[1].params.linePwd).toBe('');
    // An empty gesturePwdSet deletes pwd and salt from the slice and puts the count back to five,
    // so the count is what remains.
    expect(store.getState().unlock).toEqual({ tryCount: 5 });
    expect(await stored()).toEqual({ tryCount: 5 });

    await store.dispatch(setPassword(PATTERN));
    // The request is rejected before closeGesture dispatches, so the lock set on the line above
    // must survive.
    env.sb.script({ path: 'pwd/auth/setLinePwd', http: 500 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(store.dispatch(closeGesture())).rejects.toThrow('加载失败，请检查网络状态！');
    warn.mockRestore();
    expect(store.getState().unlock?.pwd).toBeDefined();
  });
});

describe('gesture tries', () => {
  async function lockedStore() {
    const store = loggedOut();
    await store.dispatch(setPassword(PATTERN, false));
    return store;
  }
  const wrong = '9999';

  it('a match after mismatches gives all five tries back', async () => {
    const store = await lockedStore();
    // Three misses take the count from 5 to 4, 3 and 2.
    for (let i = 0; i < 3; i++) await store.dispatch(testPassword(wrong));
    expect(store.getState().unlock?.tryCount).toBe(2);
    await expect(store.dispatch(testPassword(PATTERN))).resolves.toBe(true);
    expect(store.getState().unlock?.tryCount).toBe(5);
    expect((await stored())?.tryCount).toBe(5);
  });

  it('the fifth mismatch fails with "noTryCount"; a sixth starts again at four', async () => {
    const store = await lockedStore();
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await expect(store.dispatch(testPassword(wrong))).resolves.toBeUndefined();
      counts.push(store.getState().unlock!.tryCount!);
    }
    expect(counts).toEqual([4, 3, 2, 1]);
    // The miss from 1 to 0 is dispatched and handed to storage before testPassword throws, so the
    // caller sees the error and the slice already holds 0.
    await expect(store.dispatch(testPassword(wrong))).rejects.toThrow('noTryCount');
    expect(store.getState().unlock?.tryCount).toBe(0);
    // The reducer treats a count of 0 or less as a new round and sets it to 5 - 1 = 4. Since that
    // is not 0, this miss resolves instead of throwing.
    await expect(store.dispatch(testPassword(wrong))).resolves.toBeUndefined();
    expect(store.getState().unlock?.tryCount).toBe(4);
  });

  it('stores every failed try, so a restart gives no tries back', async () => {
    const store = await lockedStore();
    await store.dispatch(testPassword(wrong));
    await store.dispatch(testPassword(wrong));

    // A second store stands in for a restarted app: its slice starts as null and gets its state
    // from the stored record, here 5 - 2 = 3 tries.
    const restarted = loggedOut();
    await restarted.dispatch(initUnlock());
    expect(restarted.getState().unlock?.tryCount).toBe(3);
    expect((await stored())?.pwd).toBe(store.getState().unlock?.pwd);
  });

  it('a record without a count starts from five, never from an endless count', async () => {
    // Without the fallback to five, undefined - 1 would give NaN, which never equals 0, and
    // testPassword would never report that the tries are used up.
    await storeRecord({ pwd: md5(PATTERN + 'salt1'), salt: 'salt1' });
    const store = loggedOut();
    await store.dispatch(initUnlock());
    await store.dispatch(testPassword(wrong));
    expect(store.getState().unlock?.tryCount).toBe(4);
  });

  it('does nothing and writes nothing while the lock is not loaded', async () => {
    await storeRecord({ payTokenID: { '10004': 'pt-old' } });
    const store = loggedOut();
    // With a null slice the pattern cannot match, the reducer returns the state as it is, the save
    // returns early and there is no count to compare with 0. A write here would wipe the stored
    // pay tokens.
    await expect(store.dispatch(testPassword(wrong))).resolves.toBeUndefined();
    expect(store.getState().unlock).toBeNull();
    expect(await stored()).toEqual({ payTokenID: { '10004': 'pt-old' } });
  });
});

describe('loading the stored record', () => {
  // The count is 3 rather than 5 so that a loader which reset it to the full number would be
  // noticed.
  const gesture = { pwd: md5(PATTERN + 'salt7'), salt: 'salt7', tryCount: 3 };
  const map = { '10001': 'pt-a', '10004': 'pt-b' };

  // A record is loaded when it has both pwd and salt, or a pay token. Otherwise the slice becomes
  // null, even though the record holds a map of other users, and nothing is written back, so that
  // map stays in storage.
  it.each([
    ['a gesture lock', { ...gesture, payTokenID: map }, { ...gesture, payTokenID: map }],
    ['a pay token and no gesture', { payToken: 'pt-b', payTokenID: map }, { payToken: 'pt-b', payTokenID: map }],
    ['neither', { tryCount: 5, payToken: null, payTokenID: map }, null],
  ])('resetUnlock with reload on a record with %s', async (_name, record, expected) => {
    await storeRecord(record);
    const store = loggedOut();
    await store.dispatch(resetUnlock(true));
    const unlock = store.getState().unlock;
    // toMatchObject does not accept null as its expected value, so the unloaded case needs its own
    // check.
    if (expected === null) expect(unlock).toBeNull();
    else expect(unlock).toMatchObject(expected);
    expect(await stored()).toEqual(record);
  });

  it.each([
    // no record is the normal first start: nothing to warn about
    ['nothing stored', null, false],
    ['text that is not JSON', '{"payToken":"pt-secret-1",', true],
    ['JSON that is not a record', '[1,2]', true],
  ])('resetUnlock with reload and %s loads and saves an empty record', async (_name, text, warns) => {
    // For the array case the text parses, but the slice accepts plain objects only, so it is
    // handled like broken JSON.
    if (text !== null) await storeRecord(text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = loggedOut();
    await store.dispatch(resetUnlock(true));
    expect(store.getState().unlock).toEqual({});
    expect(await stored()).toEqual({});
    // The calls are read before mockRestore, which would clear them.
    expect(warn.mock.calls.length > 0).toBe(warns);
    // A JSON parser's message can quote its input, so the slice throws a fixed text of its own;
    // otherwise the token in the broken record could end up in the warning.
    expect(warn.mock.calls.join(' ')).not.toContain('pt-secret-1');
    warn.mockRestore();
  });

  it('resetUnlock without reload empties the slice and leaves the stored record', async () => {
    await storeRecord({ ...gesture, payTokenID: map });
    const store = loggedOut();
    await store.dispatch(initUnlock());
    await store.dispatch(resetUnlock(false));
    expect(store.getState().unlock).toEqual({});
    expect(await stored()).toEqual({ ...gesture, payTokenID: map });
  });

  // Unlike resetUnlock(true), a missing record leaves the slice null here, while an unreadable one
  // gives an empty object. initUnlock saves nothing in either case.
  it.each([
    ['nothing stored', null, null],
    ['a record', JSON.stringify(gesture), gesture],
    ['an unreadable record', 'nope', {}],
  ])('initUnlock with %s', async (_name, text, expected) => {
    if (text !== null) await storeRecord(text);
    const store = loggedOut();
    await store.dispatch(initUnlock());
    expect(store.getState().unlock).toEqual(expected);
  });

  it('moves a record that an earlier version left in the plain store into the keychain', async () => {
    // initUnlock has no code for the move: it just reads through secureText, and that read must
    // find the old entry, copy it to the keychain and delete it.
    await AsyncStorage.setItem(INFO, JSON.stringify({ payToken: 'pt-b', payTokenID: map }));
    const store = loggedOut();
    await store.dispatch(initUnlock());
    expect(store.getState().unlock).toEqual({ payToken: 'pt-b', payTokenID: map });
    expect(await SecureStore.getItemAsync(INFO)).not.toBeNull();
    expect(await AsyncStorage.getItem(INFO)).toBeNull();
  });
});

describe('pay token by user id', () => {
  it('fetchPayToken adds the user to the map and keeps the other users', async () => {
    await storeRecord({ payTokenID: { '10001': 'pt-other' } });
    const { store, account } = loggedIn('10004');
    // The record has no lock and no active pay token, so this load leaves the slice null. The
    // other user's entry survives because fetching rebuilds the map from storage, not from the
    // slice.
    await store.dispatch(resetUnlock(true));

    await expect(store.dispatch(fetchPayToken())).resolves.toBe(true);
    const serverToken = account.data.unlock.payToken;
    expect(serverToken).toEqual(expect.any(String));
    expect(account.user.fingerPwdFlag).toBe(1);
    const unlock = store.getState().unlock!;
    // The slice holds the token itself, not the bound marker, so this test covers the path where
    // sealed hands the token back unchanged.
    expect(unlock.payToken).toBe(serverToken);
    expect(unlock.payTokenID).toEqual({ '10001': 'pt-other', '10004': serverToken });
    expect(await stored()).toEqual(unlock);
  });

  it('updatePayToken keeps the given token the same way', async () => {
    const { store } = loggedIn('10006');
    await store.dispatch(updatePayToken('pt-given'));
    expect(store.getState().unlock).toEqual({ payToken: 'pt-given', payTokenID: { '10006': 'pt-given' } });
    expect(env.sb.requestsTo('support/auth/key')).toHaveLength(0);
  });

  it('closeFinger clears the pay token, keeps the map entry and removes the timing record', async () => {
    const { store, account } = loggedIn('10004');
    await store.dispatch(fetchPayToken());
    // Taken before closeFinger, which clears the token on the server; the map entry is compared
    // with it afterwards.
    const last = account.data.unlock.payToken;
    await UnlockStorageModel.update({ storageMode: 'fingerPaw', oldTime: 1700000000000 });

    await store.dispatch(closeFinger());
    expect(store.getState().unlock).toMatchObject({ payToken: null, payTokenID: { '10004': last } });
    expect(await stored()).toMatchObject({ payToken: null, payTokenID: { '10004': last } });
    expect(await AsyncStorage.getItem(MODEL)).toBeNull();
    expect(account.data.unlock.payToken).toBeNull();
    expect(account.user.fingerPwdFlag).toBe(0);
  });

  it('a failed closeFinger has removed the timing record and leaves the slice', async () => {
    const { store } = loggedIn('10004');
    await store.dispatch(updatePayToken('pt-kept'));
    await UnlockStorageModel.touch(1700000000000);
    env.sb.script({ path: 'support/auth/removeKey', fail: { message: '关闭失败' } });

    await expect(store.dispatch(closeFinger())).rejects.toThrow('关闭失败');
    // closeFinger removes the timing record first, then sends the request, and dispatches last. A
    // refused request therefore leaves the timing record gone but the pay token in place.
    expect(await AsyncStorage.getItem(MODEL)).toBeNull();
    expect(store.getState().unlock?.payToken).toBe('pt-kept');
  });

  it('a login that finds no lock and no pay token keeps the other users\' pay tokens', async () => {
    await storeRecord({ payToken: null, payTokenID: { '10001': 'pt-other' } });
    const { store } = loggedIn('10004');
    await store.dispatch(resetUnlock(true));
    expect(store.getState().unlock).toBeNull();

    // what the login then runs for a user with a gesture lock and no biometrics
    await store.dispatch(setPassword(PATTERN, false));
    const unlock = store.getState().unlock!;
    // The slice went from null to a bare lock and has no payTokenID, so the write merges in the
    // map it finds in storage. The old payToken: null is not carried over, because the rest of the
    // record is replaced by the slice.
    expect(await stored()).toEqual({ pwd: unlock.pwd, salt: unlock.salt, tryCount: 5, payTokenID: { '10001': 'pt-other' } });
  });
});

describe('unlock timing record', () => {
  it('reads a missing or unreadable record as empty and changes one member at a time', async () => {
    expect(await UnlockStorageModel.read()).toEqual({});
    await AsyncStorage.setItem(MODEL, '{oops');
    expect(await UnlockStorageModel.read()).toEqual({});

    await UnlockStorageModel.update({ storageMode: 'fingerPaw' });
    // touch changes oldTime through update, which reads the record, merges and writes it back, so
    // storageMode is kept.
    await UnlockStorageModel.touch(1700000000123);
    expect(JSON.parse((await AsyncStorage.getItem(MODEL))!)).toEqual({
      storageMode: 'fingerPaw',
      oldTime: 1700000000123,
    });
    // Null is stored as a value, whereas undefined would drop out of the JSON.
    await UnlockStorageModel.update({ oldTime: null });
    expect(await UnlockStorageModel.read()).toEqual({ storageMode: 'fingerPaw', oldTime: null });
  });
});

describe('secrets', () => {
  it('no pattern, digest or pay token reaches the log', async () => {
    const lines: string[] = [];
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
    const { store, account } = loggedIn('10004');
    await store.dispatch(setPassword(PATTERN));
    await store.dispatch(testPassword('5555'));
    await store.dispatch(fetchPayToken());
    env.sb.script({ path: 'support/auth/removeKey', hangUp: true });
    await expect(store.dispatch(closeFinger())).rejects.toThrow();
    // The closing brace is left out on purpose, so the reload below fails to parse a text that
    // contains the real token and goes through the warning path.
    await storeRecord(`{"payToken":"${account.data.unlock.payToken}"`);
    await store.dispatch(resetUnlock(true));
    // The console is restored before the assertions, as its output has already been collected in
    // lines.
    spies.forEach((s) => s.mockRestore());

    const secrets = [PATTERN, store.getState().unlock?.pwd, account.data.unlock.payToken].filter(Boolean);
    const log = lines.join('\n');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});

describe('tryLocalAuth', () => {
  it.each([
    ['succeeds', { biometry: 'TouchID' as const, outcome: 'success' as const }, true],
    ['is cancelled', { biometry: 'FaceID' as const, outcome: BIOMETRIC_FAILURE.USER_CANCEL }, false],
    ['is locked out', { biometry: 'TouchID' as const, outcome: BIOMETRIC_FAILURE.LOCKOUT }, false],
    ['has no biometrics', { biometry: null, outcome: 'success' as const }, false],
  ])('answers %s with a plain true or false', async (_name, device, expected) => {
    // The last case scripts a successful outcome on a device without biometrics, so the missing
    // sensor must decide the answer.
    simulatedBiometrics.script(device);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // tryLocalAuth is a plain async function, called without a store. It turns a rejected check
    // into false, so a caller needs no catch for a cancelled prompt.
    await expect(tryLocalAuth('请验证指纹或输入密码')).resolves.toBe(expected);
    if (!expected) expect(log.mock.calls[0][0]).toMatch(/^指纹验证失败/);
    log.mockRestore();
  });
});
