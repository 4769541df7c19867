// Which credential a money request carries. The trade-password step hands its holder the typed
// password, or '' after a passed biometric prompt: only that '' earns the held pay token. A typed
// password goes alone, so that the back-end checks it instead of a token sent beside it; a
// missing password earns nothing either, as no prompt is known to have passed.

import { payTokenFor } from './slices/unlock';

/** The held pay token when the step was confirmed by biometrics (`tradePwd` is ''); else nothing. */
export function biometricPayToken(state: unknown, tradePwd: unknown): string | undefined {
  if (tradePwd !== '') return undefined;
  // a token bound to the biometric is released only by the prompt that passed
  return payTokenFor(state);
}

/** One credential: the pay token after biometrics when one is held, else the password as given. */
export function payCredential(state: unknown, tradePwd: unknown): { payToken: string } | { tradePwd: unknown } {
  const payToken = biometricPayToken(state, tradePwd);
  return payToken !== undefined ? { payToken } : { tradePwd };
}
