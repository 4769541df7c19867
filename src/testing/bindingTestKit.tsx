// Test helpers of the binding and password screens: the real stack over a stub tab screen, the
// real store and toasts, a signed-in demo account and the simulated carrier module.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppNavigator } from '../shell/navigation/AppNavigator';
import { nav } from '../shell/navigation/nav';
import type { NavPath } from '../shell/navigation/routes';
import { ToastHost } from '../shell/Toast';
import { store } from '../data/store';
import { CONTENT, emptyConfig } from '../data/slices/config';
import { PhoneNumberAuth } from '../data/PhoneNumberAuth';
import { SimulatedPna, setPnaModule } from '../platform/carrier';
import { resetApp } from './screen';

export const HOME_TEXT = 'home-tab';

function Tabs() {
  return <Text>{HOME_TEXT}</Text>;
}

export async function resetScreens(): Promise<void> {
  await resetApp();
  setPnaModule(null);
}

/** The app's stack with a stub tab screen, then the given routes pushed in turn. */
export async function renderStack(...routes: Array<string | [string, Record<string, any>]>): Promise<void> {
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
      <ToastHost />
    </Provider>,
  );
  await waitFor(() => expect(names()).toEqual(['/index']));
  for (const route of routes) {
    const [path, params] = typeof route === 'string' ? [route, undefined] : route;
    act(() => nav.push(path as NavPath, params));
    await waitFor(() => expect(nav.topRoute()?.name).toBe(path));
  }
}

export const names = () => nav.routes().map((r) => r.name);
export const top = () => nav.topRoute();

export async function until(path: string): Promise<void> {
  await waitFor(() => expect(nav.topRoute()?.name).toBe(path), { timeout: 5000 });
}

export { signIn, sleep } from './screen';

export const toastShown = (text: string) => screen.findByText(text, {}, { timeout: 5000 });

/** A phone whose SIM card holds this number (none: no SIM card), with the carrier module ready. */
export async function carrierWithSim(simNumber: string | null): Promise<SimulatedPna> {
  const pna = new SimulatedPna();
  pna.script({ simNumber });
  setPnaModule(pna);
  await PhoneNumberAuth.init();
  return pna;
}

export function publishConfig(entries: Record<string, string>): void {
  const config = emptyConfig() as Record<string, any>;
  for (const [key, content] of Object.entries(entries)) config[key] = { url: '', content };
  act(() => void store.dispatch({ type: CONTENT, payload: config }));
}

/** Every route parameter on the stack, for checks that no secret travels in them. */
export function routeParamTexts(): string {
  return JSON.stringify(nav.routes().map((r) => r.params ?? null));
}
