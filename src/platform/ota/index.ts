// The update client in use: a native module registered as `OtaUpdate` when the build carries one
// (a binding on expo-updates is not part of this build), else the simulation, which answers
// "unsupported" until a test or the demo gives it a service.
import { NativeModules } from 'react-native';
import { simulatedOta } from './simulated';
import type { OtaClient } from './types';

export * from './types';
export { SimulatedOta, simulatedOta } from './simulated';
export type { SimulatedOtaSetup } from './simulated';

const OPERATIONS: Array<keyof OtaClient> = [
  'checkUpdate',
  'downloadUpdate',
  'packageDigest',
  'switchVersion',
  'switchVersionLater',
  'markSuccess',
  'isFirstTime',
  'isRolledBack',
];

/** The native module when it offers every operation; each call goes through a promise. */
export function nativeOta(native: unknown): OtaClient | null {
  if (!native || typeof native !== 'object') return null;
  const mod = native as Record<string, unknown>;
  if (!OPERATIONS.every((op) => typeof mod[op] === 'function')) return null;
  const client = {} as Record<keyof OtaClient, (...args: unknown[]) => Promise<unknown>>;
  for (const op of OPERATIONS) {
    client[op] = (...args: unknown[]) => {
      try {
        return Promise.resolve((mod[op] as (...a: unknown[]) => unknown)(...args));
      } catch (e) {
        return Promise.reject(e);
      }
    };
  }
  return client as unknown as OtaClient;
}

let active: OtaClient = nativeOta(NativeModules?.OtaUpdate) ?? simulatedOta;

export function otaClient(): OtaClient {
  return active;
}

/** Swaps the client (tests and the demo). */
export function setOtaClient(next: OtaClient): void {
  active = next;
}
