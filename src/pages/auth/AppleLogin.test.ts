// Sign in with Apple and the back-end's answer, through the simulated platform and the test back-end.
import { AppleLogin, APPLE_ACCOUNT_FAILED, forgetAppleIdentity } from './AppleLogin';
import { setAppleAuthModule, simulatedApple, simulatedIdentityToken } from '../../platform/apple';
import { withSandbox } from '../../testing/sandbox';
import { authOf } from '../../../sandbox/ops/auth';

const env = withSandbox();

describe('AppleLogin', () => {
  // The identity token lives in a module variable and would leak from one test into the next
  // without forgetAppleIdentity.
  beforeEach(() => {
    simulatedApple.reset();
    setAppleAuthModule(simulatedApple);
    forgetAppleIdentity();
  });

  it('answers the session of the owning account and keeps the identity token', async () => {
    simulatedApple.script({ supported: true, user: 'owner' });
    // Links the simulated identity to account 10003 beforehand, so the back-end has an owner to
    // open a session for.
    authOf(env.sb.state.accounts.get('10003')!).appleIdentity = simulatedIdentityToken('owner');
    const token = await AppleLogin.login();
    expect(env.sb.state.accountForToken(String(token))?.id).toBe('10003');
    expect(AppleLogin.identityToken).toBe(simulatedIdentityToken('owner'));
    expect(simulatedApple.requests).toEqual([['EMAIL', 'FULL_NAME']]);
  });

  it('a credential that is not authorised fails and keeps the earlier identity token', async () => {
    simulatedApple.script({ supported: true, user: 'first' });
    // No account owns this identity, so the reply is empty, yet login has stored the token before
    // asking the back-end.
    await expect(AppleLogin.login()).resolves.toBeFalsy();
    // The revoked state makes login throw before it assigns the token and before it posts, hence
    // the token of 'first' and a single request below.
    simulatedApple.script({ user: 'second', state: 'REVOKED' });
    await expect(AppleLogin.login()).rejects.toThrow(APPLE_ACCOUNT_FAILED);
    expect(AppleLogin.identityToken).toBe(simulatedIdentityToken('first'));
    expect(env.sb.requestsTo('account/appleLogin')).toHaveLength(1);
  });
});
