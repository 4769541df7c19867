// Sign in with Apple as the app uses it: whether the platform offers it, one sign-in request and
// the state of the returned user's credential.

export type AppleScope = 'EMAIL' | 'FULL_NAME';

export type AppleCredentialState = 'AUTHORIZED' | 'REVOKED' | 'NOT_FOUND' | 'TRANSFERRED';

export interface AppleCredential {
  /** Apple's stable id of the user, for the credential-state question */
  user: string;
  /** the identity token the back-end checks; null when Apple gave none */
  identityToken: string | null;
}

/** The code a sign-in fails with when the user closes Apple's sheet. */
export const APPLE_CANCELLED = 'ERR_REQUEST_CANCELED';

export class AppleAuthFailure extends Error {
  constructor(readonly code: string, message = code) {
    super(message);
    this.name = 'AppleAuthFailure';
  }
}

export interface AppleAuthModule {
  /** whether the platform offers Sign in with Apple at all */
  readonly isSupported: boolean;
  /** fails with `AppleAuthFailure` (`APPLE_CANCELLED` when the user cancels) */
  signIn(scopes: AppleScope[]): Promise<AppleCredential>;
  getCredentialState(user: string): Promise<AppleCredentialState>;
}
