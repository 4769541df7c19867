/*
 * Exercises `StorageUtils` over its three layers: the memory held by `storage`, plain
 * `AsyncStorage` and the secure store. Many writes are deliberately not awaited, so a read
 * straight afterwards shows what memory answers, while a timer turn followed by `clearMemory`
 * forces the next read back to what was persisted. The Redux store matters too, since fund notices
 * depend on the user logged in there. All of this is shared between tests, so it is reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { storage } from './storage';
import { StorageUtils } from './StorageUtils';
import { store } from './store';
import { LOGIN, LOGOUT } from './slices/auth';

/**
 * `__items` belongs to the test double and not to the real module's API, hence the cast. It is the
 * live map, so clearing it empties the keychain.
 */
const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

async function freshInstall() {
  await AsyncStorage.clear();
  keychain.clear();
  // Without this, values cached by an earlier test would still answer reads although both
  // persistent stores are empty.
  storage.clearMemory();
  store.dispatch({ type: LOGOUT });
}

beforeEach(freshInstall);

describe('StorageUtils on a fresh installation', () => {
  // The reads are wrapped in functions so that they run after the reset and not while the table is
  // built. A missing date reads as 0, whereas a stored one is an object for `getLatestDate` and a
  // text for `getAgreeDate`, so callers have to tell the two apart.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getToken', () => StorageUtils.getToken(), null],
    ['getUserToken', () => StorageUtils.getUserToken(), null],
    ['getCompanyToken', () => StorageUtils.getCompanyToken(), null],
    ['loadImei', () => StorageUtils.loadImei(), null],
    ['privacyStatus', () => StorageUtils.privacyStatus(), true],
    ['isReadyToInstallApp', () => StorageUtils.isReadyToInstallApp(), false],
    ['isShowFundNotice', () => StorageUtils.isShowFundNotice('停牌'), true],
    ['getLatestDate', () => StorageUtils.getLatestDate('ANNOUNCEMENT'), 0],
    ['getAgreeDate', () => StorageUtils.getAgreeDate(7), 0],
    ['getIsOpenedApp', () => StorageUtils.getIsOpenedApp(), false],
  ])('%s yields its default', async (_name, read, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(read()).resolves.toEqual(expected);
  });

  // These two reject when nothing is stored, so their callers need a catch.
  it('fails the reads that have no default', async () => {
    await expect(StorageUtils.getConfig()).rejects.toThrow();
    await expect(StorageUtils.getBigRechargeTagFromStorage('bigRecharge', 1)).rejects.toThrow(
      '没有获取到bigRechargeTag',
    );
  });
});

describe('reads right after unawaited writes', () => {
  it('sees each value at once', async () => {
    StorageUtils.updateToken('t-personal');
    await expect(StorageUtils.getToken()).resolves.toBe('t-personal');

    // With an argument `privacyStatus` writes, without one it reads. Storing false matters here
    // because the default is true: a falsy value mistaken for a missing one would read as true.
    StorageUtils.privacyStatus(false);
    await expect(StorageUtils.privacyStatus()).resolves.toBe(false);

    StorageUtils.saveBigRechargeTag('bigRecharge', 9, false);
    await expect(StorageUtils.getBigRechargeTagFromStorage('bigRecharge', 9)).resolves.toBe(false);

    StorageUtils.setIsOpenedApp();
    await expect(StorageUtils.getIsOpenedApp()).resolves.toBe(true);
  });

  it('persists so that a restarted app reads the same records', async () => {
    StorageUtils.updateToken('t-1');
    await StorageUtils.updateLatestDate('ANNOUNCEMENT', '2026/12/01 10:00');
    // `updateToken` was not awaited; one timer turn lets its pending promise steps finish before
    // memory is dropped, which stands for a restart.
    await new Promise((r) => setTimeout(r, 0));
    storage.clearMemory();
    await expect(StorageUtils.getToken()).resolves.toBe('t-1');
    await expect(StorageUtils.getLatestDate('ANNOUNCEMENT')).resolves.toEqual({
      latestNoticeTime: '2026/12/01 10:00',
    });
  });

  it('a removal is seen at once even while an earlier write is still pending', async () => {
    StorageUtils.updateToken('t-2');
    StorageUtils.removeToken();
    await expect(StorageUtils.getToken()).resolves.toBeNull();
    // Checks the persisted side as well: if the earlier write landed after the removal, the token
    // would come back once memory is cleared.
    await new Promise((r) => setTimeout(r, 0));
    storage.clearMemory();
    await expect(StorageUtils.getToken()).resolves.toBeNull();
  });
});

describe('tokens', () => {
  it('keeps login tokens in the secure store, not the plain one', async () => {
    StorageUtils.updateToken('secret-token');
    StorageUtils.updateCompanyToken('secret-company');
    await new Promise((r) => setTimeout(r, 0));
    expect(keychain.get('token')).toContain('secret-token');
    expect(keychain.get('companyToken')).toContain('secret-company');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Both token texts contain "secret", so one search over all the plain records covers the two
    // of them.
    expect(JSON.stringify(plain)).not.toContain('secret');
  });

  it('follows the company flag', async () => {
    StorageUtils.updateToken('personal');
    await StorageUtils.toggleCompanyStatus(); // fresh: false -> true
    // With the flag on, `getToken` answers null instead of falling back to the personal token.
    await expect(StorageUtils.getToken()).resolves.toBeNull(); // no company token yet
    StorageUtils.updateCompanyToken('company');
    await expect(StorageUtils.getToken()).resolves.toBe('company');
    await StorageUtils.toggleCompanyStatus(); // true -> false
    await expect(StorageUtils.getToken()).resolves.toBe('personal');
    await StorageUtils.toggleCompanyStatus();
    // The flag is on and a company token is stored at this point. `updateToken` has to switch the
    // flag off and drop that token, or the next read would still give "company".
    StorageUtils.updateToken('next-login'); // a login ends the company state
    await expect(StorageUtils.getToken()).resolves.toBe('next-login');
    await expect(StorageUtils.getCompanyToken()).resolves.toBeNull();
  });
});

describe('fund notice per user', () => {
  it('shows a notice until that user closed the same text', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    StorageUtils.saveFundNotice('停牌公告'); // nobody logged in: nothing stored
    store.dispatch({ type: LOGIN, payload: { token: 't', userInfo: { id: 1 } } });
    // Also shows that the save made before login did not carry over to user 1.
    await expect(StorageUtils.isShowFundNotice('停牌公告')).resolves.toBe(true);
    StorageUtils.saveFundNotice('停牌公告');
    await expect(StorageUtils.isShowFundNotice('停牌公告')).resolves.toBe(false);
    // The closed notice is matched by its text, so a new announcement is shown again.
    await expect(StorageUtils.isShowFundNotice('新公告')).resolves.toBe(true);
    // User 1 has closed this text; a change of user id alone must make it visible again.
    store.dispatch({ type: LOGIN, payload: { userInfo: { id: 2 } } });
    await expect(StorageUtils.isShowFundNotice('停牌公告')).resolves.toBe(true);
  });
});

it('stores the agree date as local time text', async () => {
  // Month 0 is January. The date is built from local parts and expected as local text, so the
  // result does not depend on the machine's time zone; single digits are padded, as in 8:3:9 to
  // "08:03:09".
  await StorageUtils.updateAgreeDate('p1', new Date(2026, 0, 5, 8, 3, 9));
  await expect(StorageUtils.getAgreeDate('p1')).resolves.toBe('2026/01/05 08:03:09');
});
