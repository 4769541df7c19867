// Test help for the common screens: the real stack navigator over the app's store, a session of a
// demo account, and opening a route through the navigation facade.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppNavigator } from '../shell/navigation/AppNavigator';
import { nav, type Params } from '../shell/navigation/nav';
import type { NavPath } from '../shell/navigation/routes';
import { store } from '../data/store';
import { LOGOUT } from '../data/slices/auth/state';

function Tabs() {
  return <Text>tabs</Text>;
}

export function renderStack() {
  const utils = render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  return utils;
}

export const routeNames = () => nav.routes().map((r) => r.name);

/** Opens the routes in turn above the tab screen, once the stack stands. */
export async function openRoutes(...routes: Array<[string, Params?]>) {
  await waitFor(() => expect(routeNames()).toEqual(['/index']));
  for (const [path, params] of routes) act(() => nav.push(path as NavPath, params));
  await waitFor(() => expect(routeNames()).toEqual(['/index', ...routes.map(([path]) => path)]));
}

export function signOut(): void {
  store.dispatch({ type: LOGOUT });
}

export { signIn, sleep } from './screen';
