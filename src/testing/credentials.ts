// The credential members a money request carried, so that a test compares them exactly: a
// member that should be absent must be absent, not merely empty.
export function credentialsOf(params: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of ['tradePwd', 'payToken']) if (params && name in params) out[name] = params[name];
  return out;
}

/** The unlock record of a user holding a biometric pay token, as a login or the fingerprint
 * switch leaves it: the token, and the map naming it as that user's. */
export function heldPayToken(userId: string | number, payToken: string): { payToken: string; payTokenID: Record<string, string> } {
  return { payToken, payTokenID: { [String(userId)]: payToken } };
}
