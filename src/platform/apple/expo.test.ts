// The expo binding of Sign in with Apple: scopes, credential states and failure codes.
import { createExpoApple, type ExpoAppleLike } from './expo';
import { APPLE_CANCELLED, AppleAuthFailure } from './types';

/**
 * Without `fail`, sign-in resolves with the whole native credential; with it, sign-in rejects with
 * a plain Error that carries the code, so the binding has to do the wrapping itself. Scopes are
 * recorded before the throw, so a failed request leaves its entry too.
 */
function fakeExpo(state: number, fail?: { code: string }): ExpoAppleLike & { scopes: unknown[] } {
  const scopes: unknown[] = [];
  return {
    scopes,
    signInAsync: async (options) => {
      scopes.push(options?.requestedScopes);
      if (fail) throw Object.assign(new Error('native'), fail);
      return { user: 'u-1', identityToken: 'id-token', authorizationCode: null, fullName: null, email: null, realUserStatus: 1, state: null };
    },
    getCredentialStateAsync: async () => state,
  };
}

describe('expo binding', () => {
  it.each([
    [0, 'REVOKED'],
    [1, 'AUTHORIZED'],
    [2, 'NOT_FOUND'],
    [3, 'TRANSFERRED'],
  ])('credential state %d reads %s', async (native, state) => {
    await expect(createExpoApple(fakeExpo(native), true).getCredentialState('u-1')).resolves.toBe(state);
  });

  it('asks for e-mail and full name, and passes the cancel code on', async () => {
    const expo = fakeExpo(1);
    await expect(createExpoApple(expo, true).signIn(['EMAIL', 'FULL_NAME'])).resolves.toEqual({ user: 'u-1', identityToken: 'id-token' });
    // The outer array holds one entry per request and the inner one keeps the caller's order:
    // EMAIL maps to 1 and FULL_NAME to 0, hence [1, 0].
    expect(expo.scopes).toEqual([[1, 0]]);
    const cancelled = createExpoApple(fakeExpo(1, { code: APPLE_CANCELLED }), true).signIn(['EMAIL']);
    await expect(cancelled).rejects.toEqual(expect.objectContaining({ code: APPLE_CANCELLED }));
    // Both checks await the same promise, so a single sign-in is tested for its code and for its
    // class.
    await expect(cancelled).rejects.toBeInstanceOf(AppleAuthFailure);
  });
});
