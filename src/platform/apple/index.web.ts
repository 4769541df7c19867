// Browsers have no Sign in with Apple sheet: the simulation, which offers nothing until scripted.
import { simulatedApple } from './simulated';
import type { AppleAuthModule } from './types';

export * from './types';
export { simulatedApple, SimulatedApple, simulatedIdentityToken } from './simulated';
export type { SimulatedAppleDevice } from './simulated';

let active: AppleAuthModule = simulatedApple;

export function appleAuthModule(): AppleAuthModule {
  return active;
}

export function setAppleAuthModule(next: AppleAuthModule): void {
  active = next;
}
