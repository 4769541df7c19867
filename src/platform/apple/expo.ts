// Sign in with Apple on iOS through expo-apple-authentication.
import type {
  AppleAuthenticationCredential,
  AppleAuthenticationSignInOptions,
} from 'expo-apple-authentication';
import { AppleAuthFailure, type AppleAuthModule, type AppleCredentialState, type AppleScope } from './types';

/** The part of expo-apple-authentication used here. */
export interface ExpoAppleLike {
  signInAsync(options?: AppleAuthenticationSignInOptions): Promise<AppleAuthenticationCredential>;
  getCredentialStateAsync(user: string): Promise<number>;
}

// Numeric values of the module's enums, so that this file needs no runtime import of it.
const SCOPES: Record<AppleScope, number> = { FULL_NAME: 0, EMAIL: 1 };
/**
 * A number missing here yields undefined, which `getCredentialState` turns into NOT_FOUND.
 */
const STATES: Record<number, AppleCredentialState> = { 0: 'REVOKED', 1: 'AUTHORIZED', 2: 'NOT_FOUND', 3: 'TRANSFERRED' };

/**
 * Both methods send their errors through here, so callers get one error class whatever was thrown.
 * An existing AppleAuthFailure passes unchanged, and `?.` lets a thrown null or undefined through.
 * A missing, empty or non-string code becomes ERR_UNKNOWN: a thrown { code: 7 } ends up with that
 * code.
 */
function failure(e: unknown): AppleAuthFailure {
  if (e instanceof AppleAuthFailure) return e;
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new AppleAuthFailure(typeof code === 'string' && code ? code : 'ERR_UNKNOWN', message);
}

export function createExpoApple(apple: ExpoAppleLike, supported: boolean): AppleAuthModule {
  return {
    isSupported: supported,

    async signIn(scopes) {
      try {
        // The await has to stay inside the try: a promise returned directly would reject past the
        // catch, unwrapped.
        const credential = await apple.signInAsync({
          requestedScopes: scopes.map((s) => SCOPES[s]) as AppleAuthenticationSignInOptions['requestedScopes'],
        });
        // Just these two fields leave the binding; name, e-mail and authorization code are
        // dropped.
        return { user: credential.user, identityToken: credential.identityToken ?? null };
      } catch (e) {
        throw failure(e);
      }
    },

    async getCredentialState(user) {
      try {
        return STATES[Number(await apple.getCredentialStateAsync(user))] ?? 'NOT_FOUND';
      } catch (e) {
        throw failure(e);
      }
    },
  };
}
