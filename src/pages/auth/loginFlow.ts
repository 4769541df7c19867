// Steps the login and registration screens share.
import { useAppSelector } from '../../data/hooks';
import { CommonHelper } from '../../shell/CommonHelper';
import { UnlockStorageModel } from '../../data/slices/unlock';
import { devLog, failureText } from '../../data/devLog';
import { NETWORK_FAILURE } from '../../data/HttpClient';
import { failureMessage } from '../../data/errors';

/** The parameters the login and registration screens hand on to each other. */
export interface RouteParams {
  [param: string]: unknown;
  /** runs once the user is signed in */
  callback?: () => void;
  /** the account name (the mobile number) of the step before */
  accName?: string;
  /** a failure text of the step before */
  error?: string | null;
}

/** The app lock asks for nothing within a while of this time. Nobody waits for the write. */
export function recordLoginTime(now: number = Date.now()): void {
  UnlockStorageModel.touch(now).catch((e: unknown) =>
    devLog('login time error: ' + failureText(e)),
  );
}

/** The content of a configuration entry, redrawn when the configuration loads. */
export function useConfigContent(key: string, fallback?: string): string {
  // subscribes to the configuration; the lookup itself is the shared one
  useAppSelector((s) => s.config);
  return CommonHelper.getConfigContent(key, fallback);
}

export function useConfigUrl(key: string): string {
  useAppSelector((s) => s.config);
  return CommonHelper.getConfigUrl(key);
}

export function messageOf(e: unknown): string {
  return failureMessage(e, NETWORK_FAILURE);
}
