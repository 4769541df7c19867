// Sign in with Apple: the platform sign-in, the credential check, and the back-end's answer to
// which account owns the Apple identity.
import { apiPost } from '../../data/HttpClient';
import { URLs } from '../../data/urls';
import { CONFIG_KEY } from '../../data/configKeys';
import { CommonHelper } from '../../shell/CommonHelper';
import { appleAuthModule, type AppleAuthModule } from '../../platform/apple';

export const APPLE_ACCOUNT_FAILED = '苹果账号异常';

export const AppleApi = {
  /** The session token of the account that owns the identity; empty when none does. */
  checkAppleUser(identityToken: string): Promise<string | null | undefined> {
    return apiPost<string | null | undefined>(URLs.appleLogin, { identityToken });
  },
};

let identityToken = '';

export const AppleLogin = {
  get appleAuth(): AppleAuthModule {
    return appleAuthModule();
  },

  /** The identity token of the last authorised sign-in, kept until the next one. */
  get identityToken(): string {
    return identityToken;
  },

  /**
   * Signs in with Apple and answers the session token of the identity's account, or an empty
   * reply when the identity has no account yet. A credential that is not authorised fails with
   * "苹果账号异常"; platform and server failures are passed on.
   */
  async login(): Promise<string | null | undefined> {
    const apple = appleAuthModule();
    const credential = await apple.signIn(['EMAIL', 'FULL_NAME']);
    const state = await apple.getCredentialState(credential.user);
    if (state !== 'AUTHORIZED' || !credential.identityToken) throw new Error(APPLE_ACCOUNT_FAILED);
    identityToken = credential.identityToken;
    return AppleApi.checkAppleUser(identityToken);
  },

  /** The "APP_REGISTER" setting: 1 sends an account without a mobile number to the binding. */
  checkMobile(): string | false {
    try {
      return CommonHelper.getConfigContent(CONFIG_KEY.APP_REGISTER);
    } catch {
      return false;
    }
  },
};

/** Forgets the last identity (tests). */
export function forgetAppleIdentity(): void {
  identityToken = '';
}
