// Accessors of the records kept across launches. A failed read yields the accessor's default;
// writes never expire.
import { storage } from './storage';
import { readAuth } from './stateReader';
import { devLog, failureText } from './devLog';

/**
 * Spread into every save below; a new save without it would leave the expiry to the storage's own
 * default.
 */
const FOREVER = { expires: null } as const;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Local time, with the month raised by one because `getMonth` counts from 0: 5 January 2024,
 * 9:03:07 gives "2024/01/05 09:03:07".
 */
function localTimestamp(d: Date): string {
  return (
    `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Runs a write the caller does not wait for; its failure is not reported. */
function detach(write: Promise<unknown>): void {
  // Without this handler a failed write would surface as an unhandled rejection. It covers
  // rejected promises only; an exception thrown before the promise exists still reaches the
  // caller.
  write.catch(() => undefined);
}

// Read for every request: answered from the memory cache without raising for a missing record.
async function tokenOf(key: 'token' | 'companyToken'): Promise<string | null> {
  try {
    const rec = await storage.find<{ token?: string | null }>({ key });
    // A missing record and a record without a token both give null.
    return rec?.token ?? null;
  } catch {
    return null;
  }
}

async function companyOnline(): Promise<boolean> {
  try {
    const rec = await storage.find<{ companyOnline?: boolean }>({ key: 'companyOnline' });
    // Only a stored `true` counts. A missing or unreadable flag means false, which makes
    // `getToken` use the user's token.
    return rec?.companyOnline === true;
  } catch {
    return false;
  }
}

function loggedInUserId(): string | number | undefined {
  const id = readAuth()?.userInfo?.id;
  // Folds the forms of "no id" into undefined, so callers need one test; an id of 0 is kept.
  return id === null || id === undefined || id === '' ? undefined : id;
}

export const StorageUtils = {
  /** `getToken` answered from the memory cache; undefined when it would have to read storage. */
  cachedToken(): string | null | undefined {
    // Both the flag and the token it selects must be cached. With the flag cached as true and
    // `companyToken` not cached, the answer is undefined even if the user's token is there. Null,
    // by contrast, is a final answer: the record was looked up and holds no token.
    const online = storage.peek<{ companyOnline?: boolean }>({ key: 'companyOnline' });
    if (!online.hit) return undefined;
    const key = online.data?.companyOnline === true ? 'companyToken' : 'token';
    const rec = storage.peek<{ token?: string | null }>({ key });
    return rec.hit ? (rec.data?.token ?? null) : undefined;
  },

  async getToken(): Promise<string | null> {
    // The flag alone decides. While it is set, a missing company token gives null and does not
    // fall back to the user's token.
    return (await companyOnline()) ? tokenOf('companyToken') : tokenOf('token');
  },

  getUserToken(): Promise<string | null> {
    // Ignores the `companyOnline` flag, so it gives the user's own token even while `getToken`
    // answers with the company's.
    return tokenOf('token');
  },

  getCompanyToken(): Promise<string | null> {
    return tokenOf('companyToken');
  },

  // A new user token also ends company mode: if the flag stayed set, `getToken` would go on
  // choosing `companyToken`. The method returns without waiting for the three writes.
  updateToken(token: string): void {
    detach(storage.save({ key: 'token', data: { token }, ...FOREVER }));
    detach(storage.remove({ key: 'companyToken' }));
    detach(storage.remove({ key: 'companyOnline' }));
  },

  updateCompanyToken(token: string): void {
    // Only stores the token; `getToken` starts to use it once the `companyOnline` flag is true.
    detach(storage.save({ key: 'companyToken', data: { token }, ...FOREVER }));
  },

  async toggleCompanyStatus(): Promise<void> {
    // A missing flag reads as false, so the first toggle stores true. The returned promise
    // resolves when the save has been started, not when it is done.
    const online = await companyOnline();
    detach(storage.save({ key: 'companyOnline', data: { companyOnline: !online }, ...FOREVER }));
  },

  /** Sets the flag to what the switch means, so a repeated switch cannot flip it back. */
  setCompanyStatus(flag: boolean): void {
    detach(storage.save({ key: 'companyOnline', data: { companyOnline: flag }, ...FOREVER }));
  },

  removeToken(): null {
    detach(storage.remove({ key: 'token' }));
    detach(storage.remove({ key: 'companyToken' }));
    detach(storage.remove({ key: 'companyOnline' }));
    return null;
  },

  async loadImei(): Promise<string | null> {
    try {
      const id = await storage.load<string>({ key: 'imei' });
      // Anything but a non-empty text counts as no id, the same answer as for a missing record.
      return typeof id === 'string' && id ? id : null;
    } catch {
      return null;
    }
  },

  async saveImei(id: string): Promise<void> {
    try {
      await storage.save({ key: 'imei', data: id, ...FOREVER });
    } catch {
      // swallowed: the id stays in memory for this run
    }
  },

  privacyStatus(flag?: boolean): Promise<boolean | void> {
    // The type is tested, not the truth value, so passing `false` stores a refusal instead of
    // reading the flag.
    if (typeof flag === 'boolean') {
      // Catches only what is thrown while the save is being started; a later rejection ends in
      // `detach`, and the caller has already been given a resolved promise.
      try {
        detach(storage.save({ key: 'privacy', data: { privacy: flag }, ...FOREVER }));
        return Promise.resolve();
      } catch (e) {
        devLog('set privacy status error: ' + failureText(e));
        return Promise.resolve(false);
      }
    }
    // With nothing stored the load fails and the answer is true, so callers cannot tell a missing
    // record from a stored true.
    return storage
      .load<{ privacy?: boolean }>({ key: 'privacy' })
      .then((rec) => rec.privacy as boolean)
      .catch(() => true);
  },

  async readyToInstall(path: string): Promise<void> {
    try {
      await storage.save({ key: 'apk.path', data: path, ...FOREVER });
    } catch {
      // swallowed
    }
  },

  // Answers with the path itself, or false when none is stored, until `resetInstallKey` removes
  // the record.
  async isReadyToInstallApp(): Promise<string | false> {
    try {
      return await storage.load<string>({ key: 'apk.path' });
    } catch {
      return false;
    }
  },

  async resetInstallKey(): Promise<void> {
    try {
      await storage.remove({ key: 'apk.path' });
    } catch {
      // swallowed
    }
  },

  // Resolves even when the write failed, so only a later `getConfig` shows whether a configuration
  // is there.
  async saveConfig(config: unknown): Promise<void> {
    try {
      await storage.save({ key: 'app.config', data: config, ...FOREVER });
    } catch {
      // swallowed
    }
  },

  /** The stored content configuration; fails when none is stored. */
  getConfig<T = Record<string, unknown>>(): Promise<T> {
    return storage.load<T>({ key: 'app.config' });
  },

  saveFundNotice(notice: string): void {
    try {
      const id = loggedInUserId();
      // The notice is kept per user, so without a logged-in user there is no record to write to.
      if (id === undefined) return;
      detach(storage.save({ key: 'fundNotice', id, data: notice, ...FOREVER }));
    } catch (e) {
      devLog('save fund notice error: ' + failureText(e));
    }
  },

  async isShowFundNotice(notice: string): Promise<boolean> {
    try {
      const id = loggedInUserId();
      // Joins the path of a missing record: the reason is logged and the notice is shown.
      if (id === undefined) throw new Error('no user');
      const stored = await storage.load<string>({ key: 'fundNotice', id });
      // Shown when the text differs from the one this user last saved: with "A" stored, "A" gives
      // false and "B" gives true.
      return stored !== notice;
    } catch (e) {
      devLog('load fund notice error: ' + failureText(e));
      return true;
    }
  },

  saveBigRechargeTag(key: string, id: string | number, flag: boolean): void {
    // `key` and `id` together address the record, so reading it back needs the same pair.
    detach(storage.save({ key, id, data: { bigRecharge: flag }, ...FOREVER }));
  },

  async getBigRechargeTagFromStorage(key: string, id: string | number): Promise<boolean> {
    try {
      const rec = await storage.load<{ bigRecharge: boolean }>({ key, id });
      return rec.bigRecharge;
    } catch {
      // Unlike most readers here this one fails, which keeps "nothing stored" apart from a stored
      // false; callers have to handle the rejection.
      throw new Error('没有获取到bigRechargeTag');
    }
  },

  async updateLatestDate(key: string, time: string): Promise<void> {
    try {
      await storage.save({ key, data: { latestNoticeTime: time }, ...FOREVER });
    } catch {
      // swallowed
    }
  },

  async getLatestDate(key: string): Promise<{ latestNoticeTime: string } | 0> {
    try {
      // Gives the whole record, not just the time, and 0 when there is none.
      return await storage.load<{ latestNoticeTime: string }>({ key });
    } catch {
      return 0;
    }
  },

  updateAgreeDate(id: string | number, now: Date = new Date()): Promise<void> {
    // The promise is returned as it is, so here the caller does learn of a failed write.
    return storage.save({
      key: 'paybackStatement',
      id,
      data: { date: localTimestamp(now) },
      ...FOREVER,
    });
  },

  async getAgreeDate(id: string | number): Promise<string | 0> {
    try {
      const rec = await storage.load<{ date: string }>({ key: 'paybackStatement', id });
      // The local time text that `updateAgreeDate` wrote for the same id.
      return rec.date;
    } catch (e) {
      devLog('get agree date' + failureText(e));
      return 0;
    }
  },

  setIsOpenedApp(): void {
    // Nothing in this object sets the flag back, so once stored it holds until the record itself
    // is removed.
    detach(storage.save({ key: 'cvnOpenedApp', data: { isOpenedApp: true }, ...FOREVER }));
  },

  async getIsOpenedApp(): Promise<boolean> {
    try {
      const rec = await storage.load<{ isOpenedApp?: boolean }>({ key: 'cvnOpenedApp' });
      return rec.isOpenedApp === true;
    } catch {
      return false;
    }
  },
};

/**
 * Lets importers reach the same `storage` object through this module.
 */
export { storage };
