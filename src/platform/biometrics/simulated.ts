// Biometrics for the browser and tests: none by default; a test or the demo scripts the device.
import {
  BIOMETRIC_FAILURE,
  BiometricFailure,
  type BiometricFailureName,
  type BiometricModule,
  type BiometricPrompt,
  type BiometryType,
} from './types';

export interface SimulatedDevice {
  /** the kind the device offers; null for none */
  biometry: BiometryType | null;
  /** outcome of each prompt: success, or the failure name reported */
  outcome: 'success' | BiometricFailureName;
}

const NONE: SimulatedDevice = { biometry: null, outcome: 'success' };

export class SimulatedBiometrics implements BiometricModule {
  private device: SimulatedDevice = { ...NONE };
  /** prompts shown, newest last */
  readonly prompts: BiometricPrompt[] = [];

  script(device: Partial<SimulatedDevice>): void {
    this.device = { ...this.device, ...device };
  }

  reset(): void {
    this.device = { ...NONE };
    this.prompts.length = 0;
  }

  async isSupported(): Promise<BiometryType> {
    if (!this.device.biometry) throw new BiometricFailure(BIOMETRIC_FAILURE.NOT_SUPPORTED);
    return this.device.biometry;
  }

  async authenticate(prompt: BiometricPrompt): Promise<void> {
    this.prompts.push(prompt);
    if (!this.device.biometry) throw new BiometricFailure(BIOMETRIC_FAILURE.NOT_SUPPORTED);
    if (this.device.outcome !== 'success') throw new BiometricFailure(this.device.outcome);
  }
}

export const simulatedBiometrics = new SimulatedBiometrics();
