// Shared help for the settings screens' tests: the stack navigator over the route table (the
// tab screen a plain text), a demo account logged in as after a login, and opening a route.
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
import { getConfig } from '../data/slices/config';
import { loginAction } from '../data/slices/auth';
import { until } from './screen';
import type { Sandbox } from '../../sandbox/server';

export const stack = () => nav.routes().map((r) => r.name);
export const top = () => nav.topRoute();
export const shown = (text: string) => screen.queryByText(text) !== null;

function Home() {
  return <Text>home-tab</Text>;
}

/** Logs the account in (token stored and in the store, its user record loaded) and draws the app. */
export async function openAs(sb: Sandbox, accountId: string, path: string, params?: Record<string, unknown>) {
  const token = sb.state.issueToken(accountId);
  StorageUtils.updateToken(token);
  const userInfo = structuredClone(sb.state.accounts.get(accountId)!.user);
  act(() => void store.dispatch(loginAction({ token, userInfo })));
  await store.dispatch(getConfig() as any);
  render(
    <Provider store={store}>
      <AppNavigator tabs={Home} />
      <ToastHost />
    </Provider>,
  );
  await until(() => stack()[0] === '/index');
  await go(path, params);
  return token;
}

export async function go(path: string, params?: Record<string, unknown>) {
  await act(async () => nav.push(path as NavPath, params));
  await until(() => top()?.name === path);
  await until(() => screen.queryByTestId('screen-loading') === null);
}
