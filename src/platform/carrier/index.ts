// The carrier module in use: the native `PNA` when the build has one; none otherwise (browser,
// tests), which the number check and one-tap login answer as "not initialised".
import { NativeModules } from 'react-native';
import type { PnaModule } from './types';

export * from './types';
export { SimulatedPna } from './simulated';
export type { SimulatedCarrier } from './simulated';

const OPERATIONS: Array<keyof PnaModule> = ['init', 'getVerifyToken', 'showLoginPage', 'preparePhoneLogin'];

export function nativePna(native: unknown): PnaModule | null {
  if (!native || typeof native !== 'object') return null;
  const mod = native as Record<string, unknown>;
  return OPERATIONS.every((op) => typeof mod[op] === 'function') ? (native as PnaModule) : null;
}

let active: PnaModule | null = nativePna(NativeModules?.PNA);

export function pnaModule(): PnaModule | null {
  return active;
}

/** Installs a module, or none (tests and the demo). */
export function setPnaModule(next: PnaModule | null): void {
  active = next;
}
