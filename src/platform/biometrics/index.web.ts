// Browsers have no biometric prompt: the simulation, "not supported" until scripted.
import { simulatedBiometrics } from './simulated';
import type { BiometricModule } from './types';

export * from './types';
export { simulatedBiometrics, SimulatedBiometrics } from './simulated';

let active: BiometricModule = simulatedBiometrics;

export function biometrics(): BiometricModule {
  return active;
}

export function setBiometricModule(next: BiometricModule): void {
  active = next;
}
