// Test help for the lock screens and lock settings: the real navigator over a plain tab screen,
// a signed-in demo investor with a gesture (and a pay token), and short waits.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../shell/navigation/AppNavigator';
import { nav } from '../shell/navigation/nav';
import type { NavPath } from '../shell/navigation/routes';
import { ToastHost } from '../shell/Toast';
import { store } from '../data/store';
import { StorageUtils } from '../data/StorageUtils';
import { loginAction } from '../data/slices/auth';
import { fetchPayToken, setPassword } from '../data/slices/unlock';
import { setBiometricModule, simulatedBiometrics } from '../platform/biometrics';
import { resetApp, until } from './screen';
import type { Sandbox } from '../../sandbox/server';

export const INVESTOR = '10004';
export const PATTERN = '01258';

export { sleep, until } from './screen';

export const stack = () => nav.routes().map((r) => r.name);
export const top = () => nav.topRoute();

function Home() {
  return <Text>home-tab</Text>;
}

/** The stack navigator with the route table; the tab screen is a plain text. */
export async function renderApp() {
  const view = render(
    <Provider store={store}>
      <AppNavigator tabs={Home} />
      <ToastHost />
    </Provider>,
  );
  await until(() => stack()[0] === '/index');
  return view;
}

export async function open(path: string, params?: Record<string, unknown>) {
  await act(async () => nav.push(path as NavPath, params));
  await until(() => top()?.name === path);
}

export async function resetAll() {
  await resetApp();
  simulatedBiometrics.reset();
  setBiometricModule(simulatedBiometrics);
}

export interface SignInOptions {
  /** the gesture set on the device and the server; empty for none */
  pattern?: string;
  payToken?: boolean;
}

/** The demo investor logged in, with a gesture and optionally a biometric pay token. */
export async function signIn(sb: Sandbox, { pattern = PATTERN, payToken = false }: SignInOptions = {}): Promise<string> {
  const token = sb.state.issueToken(INVESTOR);
  StorageUtils.updateToken(token);
  sb.state.set({ account: INVESTOR, user: { linePwd: pattern } });
  const userInfo = structuredClone(sb.state.accounts.get(INVESTOR)!.user);
  store.dispatch(loginAction({ token, userInfo }));
  if (pattern) await store.dispatch(setPassword(pattern, false));
  if (payToken) await store.dispatch(fetchPayToken());
  return token;
}

export const shown = (text: string) => screen.queryByText(text) !== null;
