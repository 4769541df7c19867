// The WeChat SDK in use: the native module `WeChat` when the build has one, else the simulation
// (browser, tests), which answers "not installed" until scripted.
import { NativeModules } from 'react-native';
import { simulatedWechat } from './simulated';
import type { WechatSdk } from './types';

export * from './types';
export { simulatedWechat, SimulatedWechat, installedWechat } from './simulated';
export type { SimulatedWechatApp, Outcome } from './simulated';

const OPERATIONS: Array<keyof WechatSdk> = [
  'registerApp',
  'isWXAppInstalled',
  'isWXAppSupportApi',
  'openWXApp',
  'sendAuthRequest',
  'shareToTimeline',
  'shareToSession',
  'subscribeMessage',
  'pay',
];

/** The native module when it offers every operation; each call goes through a promise. */
export function nativeWechat(native: unknown): WechatSdk | null {
  if (!native || typeof native !== 'object') return null;
  const mod = native as Record<string, unknown>;
  if (!OPERATIONS.every((op) => typeof mod[op] === 'function')) return null;
  const sdk = {} as Record<keyof WechatSdk, (...args: unknown[]) => Promise<unknown>>;
  for (const op of OPERATIONS) {
    sdk[op] = (...args: unknown[]) => {
      try {
        return Promise.resolve((mod[op] as (...a: unknown[]) => unknown)(...args));
      } catch (e) {
        return Promise.reject(e);
      }
    };
  }
  return sdk as unknown as WechatSdk;
}

let active: WechatSdk = nativeWechat(NativeModules?.WeChat) ?? simulatedWechat;

export function wechatSdk(): WechatSdk {
  return active;
}

/** Swaps the SDK (tests and the demo). */
export function setWechatSdk(next: WechatSdk): void {
  active = next;
}
