// The app lock of the logged-in user: the local gesture lock (a salted MD5 of the pattern), the
// tries left, and the biometric pay token with its map by user id. The record is kept in the
// keychain under "_unlockInfo"; the unlock timing record stays in the plain store. Where the
// platform binds secrets to the biometric, each pay token lives in a bound item of its user and
// the record holds a marker in its place: the biometric prompt of a payment is the read of that
// item, so no pay token is readable without a biometric.
import { md5 } from '../md5';
import { apiPost } from '../HttpClient';
import { START_URLS as URLs } from '../startUrls';
import { BiometricUtils, RECOGNITION_FAILED } from '../BiometricUtils';
import { devLog, devWarn, failureText } from '../devLog';
import { createSliceReducer, type Action, type AsyncAction } from '../slice';
import { getPayToken } from './auth/user';
import { plainText, secureText } from '../../platform/secureText';
import { boundKey, boundSecrets } from '../../platform/boundSecret';
import { readAuth, readHeldPayToken } from '../stateReader';
import type { AppState } from '../rootReducer';

export interface UnlockInfo {
  pwd?: string;
  salt?: string;
  tryCount?: number;
  payToken?: string | null;
  payTokenID?: Record<string, string>;
}

/** null until loaded: the lock check does nothing then. */
export type UnlockState = UnlockInfo | null;

export const initialState: UnlockState = null;

export const UNLOCK_INFO_KEY = '_unlockInfo';
export const UNLOCK_STORAGE_MODEL_KEY = '_unlockStorageModel';
export const MAX_TRIES = 5;
export const NO_TRY_COUNT = 'noTryCount';
/** Stands in the record (and the slice) for a pay token kept in a biometric-bound item. */
export const BOUND_PAY_TOKEN = '@bound';
/** How long a pay token read at a biometric check serves the payment that asked for it. */
export const RELEASED_PAY_TOKEN_MS = 60000;
/** The bound read's prompt when the caller names no reason. */
export const BOUND_PROMPT = '请验证指纹或面容以完成支付';

// ---- actions ---------------------------------------------------------------------------------

export const LOADED = 'app/unlock/loaded';
export const UNLOCKED = 'app/unlock/unlocked';
export const TRY_FAILED = 'app/unlock/tryFailed';
export const GESTURE_PWD_SET = 'app/unlock/gesturePwdSet';
export const PAY_TOKEN_FETCHED = 'app/unlock/payTokenFetched';

export const loaded = (record?: UnlockInfo | null): Action<UnlockInfo | null | undefined> => ({
  type: LOADED,
  payload: record,
});
export const unlocked = (): Action => ({ type: UNLOCKED });
export const tryFailed = (): Action => ({ type: TRY_FAILED });
export const gesturePwdSet = (payload: { pwd?: string; salt?: string }): Action => ({
  type: GESTURE_PWD_SET,
  payload,
});
export const payTokenFetched = (payload: {
  payToken: string | null;
  payTokenID?: Record<string, string>;
}): Action => ({ type: PAY_TOKEN_FETCHED, payload });

/** A count that is missing or not a number counts as full, so a bad record never means endless tries. */
function triesOf(state: UnlockInfo): number {
  const n = state.tryCount;
  return typeof n === 'number' && Number.isFinite(n) ? n : MAX_TRIES;
}

export const reducer = createSliceReducer<UnlockState>(initialState, {
  [LOADED]: (_state, action) => (action.payload ? { ...action.payload } : null),
  // Nothing loaded, nothing to count.
  [UNLOCKED]: (state) => (state ? { ...state, tryCount: MAX_TRIES } : state),
  [TRY_FAILED]: (state) => {
    if (!state) return state;
    const left = triesOf(state);
    return { ...state, tryCount: left <= 0 ? MAX_TRIES - 1 : left - 1 };
  },
  [GESTURE_PWD_SET]: (state, action) => {
    const { pwd, salt } = (action.payload ?? {}) as { pwd?: string; salt?: string };
    const next: UnlockInfo = { ...(state ?? {}), tryCount: MAX_TRIES };
    if (pwd === undefined) delete next.pwd;
    else next.pwd = pwd;
    if (salt === undefined) delete next.salt;
    else next.salt = salt;
    return next;
  },
  [PAY_TOKEN_FETCHED]: (state, action) => ({
    ...(state ?? {}),
    payToken: action.payload?.payToken,
    payTokenID: action.payload?.payTokenID,
  }),
});

// ---- stored records --------------------------------------------------------------------------

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses stored text; fails with a text of its own, since a parser's message quotes the input. */
function parseUnlockInfo(text: string): UnlockInfo {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('unlock record does not parse');
  }
  if (!isRecord(value)) throw new Error('unlock record is not a record');
  return value as UnlockInfo;
}

/** The stored record: null when none is stored; fails when it cannot be read or parsed. */
async function readUnlockInfo(): Promise<UnlockInfo | null> {
  let text: string | null;
  try {
    text = await secureText.get(UNLOCK_INFO_KEY);
  } catch {
    throw new Error('unlock record cannot be read');
  }
  return text === null ? null : parseUnlockInfo(text);
}

/** The stored record, or null when it is missing or unreadable (for readers such as the login). */
export async function readStoredUnlockInfo(): Promise<UnlockInfo | null> {
  try {
    return await readUnlockInfo();
  } catch {
    return null;
  }
}

async function storedPayTokenMap(): Promise<Record<string, string> | undefined> {
  const map = (await readStoredUnlockInfo())?.payTokenID;
  return isRecord(map) ? { ...map } : undefined;
}

/** Writes the slice as it stands now, without waiting. */
export function saveUnlockInfo(): AsyncAction<void> {
  return async (_dispatch, getState) => {
    const snapshot = (getState() as { unlock?: UnlockState }).unlock;
    // An unloaded slice says nothing about the stored record; writing it would wipe it.
    if (!snapshot) return;
    void writeUnlockInfo(snapshot);
  };
}

function payTokenMapIn(text: string | null): Record<string, string> | undefined {
  if (text === null) return undefined;
  try {
    const map = parseUnlockInfo(text).payTokenID;
    return isRecord(map) ? map : undefined;
  } catch {
    return undefined;
  }
}

async function writeUnlockInfo(snapshot: UnlockInfo): Promise<void> {
  try {
    await secureText.update(UNLOCK_INFO_KEY, (current) => {
      if (snapshot.payTokenID !== undefined) return JSON.stringify(snapshot);
      // A slice that was never loaded from the stored record (a login with no lock and no pay
      // token) must not drop the other users' pay tokens on this device.
      const map = payTokenMapIn(current);
      return JSON.stringify(map ? { ...snapshot, payTokenID: map } : snapshot);
    });
  } catch {
    devWarn('save unlock info error');
  }
}

export interface UnlockStorageModel {
  storageMode?: string | null;
  oldTime?: number | null;
}

/** The unlock timing record: read it, change members, write it back, or remove it. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its accessors share the name
export const UnlockStorageModel = {
  /** A missing or unreadable record has neither member. */
  async read(): Promise<UnlockStorageModel> {
    try {
      const text = await plainText.get(UNLOCK_STORAGE_MODEL_KEY);
      const value: unknown = text === null ? null : JSON.parse(text);
      return isRecord(value) ? (value as UnlockStorageModel) : {};
    } catch {
      return {};
    }
  },

  write(record: UnlockStorageModel): Promise<void> {
    return plainText.set(UNLOCK_STORAGE_MODEL_KEY, JSON.stringify(record));
  },

  async update(change: Partial<UnlockStorageModel>): Promise<UnlockStorageModel> {
    const next = { ...(await UnlockStorageModel.read()), ...change };
    await UnlockStorageModel.write(next);
    return next;
  },

  /** After an unlock or a login. */
  touch(now: number = Date.now()): Promise<UnlockStorageModel> {
    return UnlockStorageModel.update({ oldTime: now });
  },

  remove(): Promise<void> {
    return plainText.remove(UNLOCK_STORAGE_MODEL_KEY);
  },
};

// ---- operations ------------------------------------------------------------------------------

function tokenOf(getState: () => AppState | undefined): string | null {
  const token = getState()?.auth?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

function userIdOf(getState: () => AppState | undefined): string | null {
  const id = getState()?.auth?.userInfo?.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

export function digestOf(pattern: string, salt: string): string {
  return md5(String(pattern) + salt);
}

let lastSaltTime = 0;

/** "salt" and the time in ms; never the same twice in one run. */
function freshSalt(): string {
  const now = Math.max(Date.now(), lastSaltTime + 1);
  lastSaltTime = now;
  return 'salt' + now;
}

export function initUnlock(): AsyncAction<void> {
  return async (dispatch) => {
    try {
      dispatch(loaded(await readUnlockInfo()));
    } catch {
      dispatch(loaded({}));
    }
  };
}

export function resetUnlock(reload: boolean): AsyncAction<void> {
  return async (dispatch) => {
    if (!reload) {
      dispatch(loaded({}));
      return;
    }
    let stored: UnlockInfo | null;
    try {
      stored = await readUnlockInfo();
    } catch (e) {
      devWarn('reset unlock: ' + failureText(e));
      stored = null;
    }
    // no record yet is the normal case of a first start or a first login on this device
    if (stored === null) {
      dispatch(loaded({}));
      await dispatch(saveUnlockInfo());
      return;
    }
    const { pwd, salt, tryCount, payToken, payTokenID } = stored;
    if ((pwd && salt) || payToken) {
      dispatch(loaded({ pwd, salt, tryCount, payToken, payTokenID }));
    } else {
      dispatch(loaded());
    }
  };
}

export function setPassword(pattern: string, upload = true): AsyncAction<void> {
  return async (dispatch, getState) => {
    const salt = freshSalt();
    const pwd = digestOf(pattern, salt);
    const token = tokenOf(getState);
    if (upload && token) {
      await apiPost(URLs.setLinePassword, { linePwd: pattern, token });
    }
    dispatch(gesturePwdSet({ pwd, salt }));
    await dispatch(saveUnlockInfo());
  };
}

export function closeGesture(): AsyncAction<void> {
  return async (dispatch, getState) => {
    const token = tokenOf(getState);
    if (token) await apiPost(URLs.setLinePassword, { linePwd: '', token });
    dispatch(gesturePwdSet({}));
    await dispatch(saveUnlockInfo());
  };
}

export function closeFinger(): AsyncAction<void> {
  return async (dispatch, getState) => {
    const map = await storedPayTokenMap();
    await UnlockStorageModel.remove();
    const token = tokenOf(getState);
    await apiPost(URLs.removeFingerPwd, token ? { token } : {});
    dispatch(payTokenFetched({ payToken: null, payTokenID: map }));
    await dispatch(saveUnlockInfo());
  };
}

/** The pay token as the record keeps it: the marker once the token is in its user's bound item. */
async function sealed(payToken: string, userId: string | null): Promise<string> {
  if (userId === null || !boundSecrets().available()) return payToken;
  try {
    await boundSecrets().put(boundKey('payToken', userId), payToken);
    return BOUND_PAY_TOKEN;
  } catch {
    devWarn('pay token not bound to the biometric');
    return payToken;
  }
}

function keepPayToken(payToken: string): AsyncAction<void> {
  return async (dispatch, getState) => {
    const map = (await storedPayTokenMap()) ?? {};
    const id = userIdOf(getState);
    const kept = await sealed(payToken, id);
    if (id !== null) map[id] = kept;
    released = null;
    dispatch(payTokenFetched({ payToken: kept, payTokenID: map }));
    await dispatch(saveUnlockInfo());
  };
}

export function fetchPayToken(): AsyncAction<boolean> {
  return async (dispatch) => {
    const payToken = await getPayToken();
    await dispatch(keepPayToken(payToken));
    return true;
  };
}

export function updatePayToken(payToken: string): AsyncAction<void> {
  return async (dispatch) => {
    await dispatch(keepPayToken(payToken));
  };
}

/**
 * Checks a gesture: a match resets the tries; a mismatch takes one and fails with "noTryCount"
 * when none is left. The count is stored at once, so a restart gives no tries back.
 */
export function testPassword(pattern: string): AsyncAction<true | void> {
  return async (dispatch, getState) => {
    const state = (getState() as { unlock?: UnlockState }).unlock;
    const matches = !!state?.pwd && !!state.salt && digestOf(pattern, state.salt) === state.pwd;
    dispatch(matches ? unlocked() : tryFailed());
    await dispatch(saveUnlockInfo());
    if (matches) return true;
    const after = (getState() as { unlock?: UnlockState }).unlock;
    if (after && after.tryCount === 0) throw new Error(NO_TRY_COUNT);
  };
}

/**
 * A gesture drawn on the re-login screen, checked against the lock record it was handed. Its tries
 * are the stored record's own count, the one the unlock uses, so reopening the screen gives none
 * back: a miss takes one, a match gives them all back. Without a stored record the count goes on
 * from `triesNow`, the screen's own. Answers whether it matched and the tries left.
 */
export async function testReloginGesture(
  record: UnlockInfo,
  pattern: string,
  triesNow: number,
): Promise<{ matches: boolean; left: number }> {
  const matches = !!record.pwd && !!record.salt && digestOf(pattern, record.salt) === record.pwd;
  let left = matches ? MAX_TRIES : Math.max(0, triesNow - 1);
  try {
    await secureText.update(UNLOCK_INFO_KEY, (current) => {
      let stored: UnlockInfo | null = null;
      try {
        stored = current === null ? null : parseUnlockInfo(current);
      } catch {
        stored = null;
      }
      if (!stored) return current;
      left = matches ? MAX_TRIES : Math.max(0, triesOf(stored) - 1);
      return JSON.stringify({ ...stored, tryCount: left });
    });
  } catch {
    devWarn('save unlock info error');
  }
  return { matches, left };
}

/** The tries the stored lock record has left (all of them when none is stored). */
export async function storedTriesLeft(): Promise<number> {
  const stored = await readStoredUnlockInfo();
  return stored ? triesOf(stored) : MAX_TRIES;
}

// ---- the pay token of a payment ---------------------------------------------------------------

/** The pay token read from its bound item at the last biometric check, for that payment. */
let released: { userId: string; token: string; until: number } | null = null;

function sessionUserId(): string | null {
  const id = readAuth()?.userInfo?.id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

type PayTokenState = {
  unlock?: { payToken?: unknown; payTokenID?: unknown } | null;
  auth?: { userInfo?: { id?: unknown } | null } | null;
};

/**
 * The pay token the slice holds (or the bound marker), when it was made for the session's user:
 * the held one survives a switch between the personal and a company account, which are two users
 * to the back-end. The user's entry of the map names the token kept for them.
 */
export function heldPayTokenFor(state: unknown): string | undefined {
  const slice = state as PayTokenState | undefined;
  const held = slice?.unlock?.payToken;
  if (typeof held !== 'string' || held === '') return undefined;
  const id = slice?.auth?.userInfo?.id;
  const map = slice?.unlock?.payTokenID;
  if (id === undefined || id === null || id === '' || !isRecord(map)) return undefined;
  return map[String(id)] === held ? held : undefined;
}

/**
 * The pay token a payment sends: the one the slice holds for this user, or, when that is the
 * bound marker, the token read at this user's biometric check within the last minute; nothing
 * otherwise.
 */
export function payTokenFor(state: unknown): string | undefined {
  const held = heldPayTokenFor(state);
  if (held !== BOUND_PAY_TOKEN) return held;
  const id = (state as PayTokenState).auth?.userInfo?.id;
  if (!released || String(id) !== released.userId) return undefined;
  return Date.now() <= released.until ? released.token : undefined;
}

/**
 * The biometric check before a payment: true on success, false on any failure. A bound pay token
 * is read by the check itself, so one prompt both confirms the user and releases the token.
 */
export async function tryLocalAuth(reason?: string): Promise<boolean> {
  released = null;
  const userId = sessionUserId();
  if (readHeldPayToken() === BOUND_PAY_TOKEN && userId !== null && boundSecrets().available()) {
    try {
      const token = await boundSecrets().read(boundKey('payToken', userId), reason || BOUND_PROMPT);
      if (!token) return false;
      released = { userId, token, until: Date.now() + RELEASED_PAY_TOKEN_MS };
      return true;
    } catch (e) {
      devLog('指纹验证失败 ' + failureText(e));
      return false;
    }
  }
  try {
    await BiometricUtils.authenticate({ reason });
    return true;
  } catch (e) {
    devLog('指纹验证失败 ' + failureText(e));
    return false;
  }
}

/**
 * The biometric step of the lock screens' login: one prompt, then this user's pay token from the
 * stored map (a bound token is read by the prompt itself). Fails when the check fails; the
 * failure's text, when it has one, goes to `onFailText`.
 */
export async function unlockPayToken(userId: unknown, onFailText?: (text: string) => void): Promise<string | undefined> {
  const id = userId === undefined || userId === null || userId === '' ? null : String(userId);
  const map = (await readStoredUnlockInfo())?.payTokenID;
  const stored = id !== null && isRecord(map) ? map[id] : undefined;
  if (stored === BOUND_PAY_TOKEN && id !== null && boundSecrets().available()) {
    let token: string | null;
    try {
      token = await boundSecrets().read(boundKey('payToken', id), BOUND_PROMPT);
    } catch (e) {
      devLog('指纹验证失败 ' + failureText(e));
      throw new Error(RECOGNITION_FAILED);
    }
    return token || undefined;
  }
  await BiometricUtils.authenticate({}, onFailText);
  return typeof stored === 'string' && stored !== '' && stored !== BOUND_PAY_TOKEN ? stored : undefined;
}
