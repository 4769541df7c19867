// The Sign in with Apple module in use: expo-apple-authentication where its native module is built
// in (iOS), else the simulation, which offers nothing until scripted.
import { Platform } from 'react-native';
import { requireOptionalNativeModule } from 'expo';
import * as AppleAuthentication from 'expo-apple-authentication';
import { createExpoApple } from './expo';
import { simulatedApple } from './simulated';
import type { AppleAuthModule } from './types';

export * from './types';
export { simulatedApple, SimulatedApple, simulatedIdentityToken } from './simulated';
export type { SimulatedAppleDevice } from './simulated';

// Every iOS version the SDK supports offers Sign in with Apple.
let active: AppleAuthModule =
  Platform.OS === 'ios' && requireOptionalNativeModule('ExpoAppleAuthentication')
    ? createExpoApple(AppleAuthentication, true)
    : simulatedApple;

export function appleAuthModule(): AppleAuthModule {
  return active;
}

/** Swaps the module (tests and the demo). */
export function setAppleAuthModule(next: AppleAuthModule): void {
  active = next;
}
