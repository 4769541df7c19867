// Sign in with Apple for the browser, Android and tests: not offered by default; a test or the
// demo scripts the device. Its identity token is stable per Apple user, so the test back-end can
// recognise an identity it has bound.
import {
  APPLE_CANCELLED,
  AppleAuthFailure,
  type AppleAuthModule,
  type AppleCredential,
  type AppleCredentialState,
  type AppleScope,
} from './types';

export interface SimulatedAppleDevice {
  supported: boolean;
  /** the Apple user who signs in */
  user: string;
  /** what the sign-in sheet does: the user agrees, cancels, or the request fails */
  signIn: 'agree' | 'cancel' | 'fail';
  /** what the credential-state question answers */
  state: AppleCredentialState;
}

const DEFAULTS: SimulatedAppleDevice = { supported: false, user: 'sim-apple-user', signIn: 'agree', state: 'AUTHORIZED' };

/** The identity token the simulation gives for an Apple user. */
export function simulatedIdentityToken(user: string): string {
  return `sim-apple-identity:${user}`;
}

export class SimulatedApple implements AppleAuthModule {
  private device: SimulatedAppleDevice = { ...DEFAULTS };
  /** scopes of each sign-in request, oldest first */
  readonly requests: AppleScope[][] = [];

  get isSupported(): boolean {
    return this.device.supported;
  }

  script(device: Partial<SimulatedAppleDevice>): void {
    this.device = { ...this.device, ...device };
  }

  reset(): void {
    this.device = { ...DEFAULTS };
    this.requests.length = 0;
  }

  async signIn(scopes: AppleScope[]): Promise<AppleCredential> {
    this.requests.push([...scopes]);
    if (!this.device.supported) throw new AppleAuthFailure('ERR_UNAVAILABLE', 'Sign in with Apple is not available');
    if (this.device.signIn === 'cancel') throw new AppleAuthFailure(APPLE_CANCELLED, 'The user canceled the sign-in');
    if (this.device.signIn === 'fail') throw new AppleAuthFailure('ERR_REQUEST_FAILED', 'The sign-in request failed');
    return { user: this.device.user, identityToken: simulatedIdentityToken(this.device.user) };
  }

  async getCredentialState(): Promise<AppleCredentialState> {
    return this.device.state;
  }
}

export const simulatedApple = new SimulatedApple();
