// Lets modules below the store (HTTP client, storage) read the current state without importing
// the store itself, which imports them.
type Reader = () => unknown;

let reader: Reader = () => undefined;

export function setStateReader(next: Reader): void {
  reader = next;
}

export interface AuthLike {
  token?: string | null;
  userInfo?: { id?: string | number | null } | null;
  [member: string]: unknown;
}

export function readAuth(): AuthLike | undefined {
  const state = reader() as { auth?: AuthLike } | undefined;
  return state?.auth;
}

/** The unlock slice's pay token as held now (a stored marker when the token is biometric-bound). */
export function readHeldPayToken(): unknown {
  const state = reader() as { unlock?: { payToken?: unknown } | null } | undefined;
  return state?.unlock?.payToken;
}
