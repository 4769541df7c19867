// The biometric module in use: expo-local-authentication where its native module is built in,
// else the simulation (browser, tests), which answers "not supported" until scripted.
import { requireOptionalNativeModule } from 'expo';
import * as LocalAuthentication from 'expo-local-authentication';
import { createExpoBiometrics } from './expo';
import { simulatedBiometrics } from './simulated';
import type { BiometricModule } from './types';

export * from './types';
export { simulatedBiometrics, SimulatedBiometrics } from './simulated';

let active: BiometricModule = requireOptionalNativeModule('ExpoLocalAuthentication')
  ? createExpoBiometrics(LocalAuthentication)
  : simulatedBiometrics;

export function biometrics(): BiometricModule {
  return active;
}

/** Swaps the module (tests and the demo). */
export function setBiometricModule(next: BiometricModule): void {
  active = next;
}
