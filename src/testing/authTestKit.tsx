// Test helpers of the login and registration screens: the real stack navigator over a stub tab
// screen, the real store, the toasts, and the platform simulations back at their defaults.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppNavigator } from '../shell/navigation/AppNavigator';
import { nav } from '../shell/navigation/nav';
import type { NavPath } from '../shell/navigation/routes';
import { ToastHost } from '../shell/Toast';
import { store } from '../data/store';
import { events } from '../data/events';
import { CONTENT, emptyConfig } from '../data/slices/config';
import { setWechatSdk, simulatedWechat } from '../platform/wechat';
import { setAppleAuthModule, simulatedApple } from '../platform/apple';
import { setPnaModule } from '../platform/carrier';
import { setBiometricModule, simulatedBiometrics } from '../platform/biometrics';
import { resetApp } from './screen';
import { forgetAppleIdentity } from '../pages/auth/AppleLogin';
import { dropDraft } from '../pages/auth/registerDraft';

export const TAB_TEXT = 'home-tab';

function Tabs() {
  return <Text>{TAB_TEXT}</Text>;
}

/** Everything back to a fresh installation without any platform service. */
export async function resetAll(): Promise<void> {
  await resetApp();
  simulatedWechat.reset();
  setWechatSdk(simulatedWechat);
  simulatedApple.reset();
  setAppleAuthModule(simulatedApple);
  setPnaModule(null);
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
  forgetAppleIdentity();
  dropDraft();
}

/** Content configuration entries, as the server would publish them. */
export function publishConfig(entries: Record<string, { url?: string; content?: string }>): void {
  const config = emptyConfig();
  for (const [key, entry] of Object.entries(entries)) config[key] = { url: entry.url ?? '', content: entry.content ?? '' };
  act(() => void store.dispatch({ type: CONTENT, payload: config }));
}

/** The app's stack with a stub tab screen at its bottom. */
export async function renderStack(): Promise<void> {
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
      <ToastHost />
    </Provider>,
  );
  await waitFor(() => expect(nav.routes().map((r) => r.name)).toEqual(['/index']));
}

/** Pushes a route and waits until the stack shows it on top. */
export async function open(path: string, params?: object): Promise<void> {
  act(() => nav.push(path as NavPath, params));
  await waitFor(() => expect(nav.topRoute()?.name).toBe(path));
}

export const names = () => nav.routes().map((r) => r.name);
export const top = () => nav.topRoute();

export async function until(path: string): Promise<void> {
  await waitFor(() => expect(nav.topRoute()?.name).toBe(path), { timeout: 5000 });
}

export const toastShown = (text: string) => screen.findByText(text, {}, { timeout: 5000 });

export function recordEvents(...names: string[]) {
  const seen: Array<[string, unknown]> = [];
  const offs = names.map((n) => events.on(n, (payload: unknown) => seen.push([n, payload])));
  return { seen, stop: () => offs.forEach((off) => off()) };
}

export { sleep } from './screen';
