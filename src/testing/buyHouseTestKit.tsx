// What the second-hand house screen tests share: a fresh app with the console quiet, and a
// screen opened on the real navigator, with or without a session.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render } from '@testing-library/react-native';
import { AppNavigator } from '../shell/navigation/AppNavigator';
import { nav } from '../shell/navigation/nav';
import type { NavPath, ParamsOf } from '../shell/navigation/routes';
import { store } from '../data/store';
import { signInFromServer, until, type SandboxHandle } from './screen';

function Tabs() {
  return <Text>tabs</Text>;
}

/** Renders the app, signs `accountId` in (none: nobody), and pushes the route. */
export async function openScreen<P extends NavPath>(env: SandboxHandle, path: P, params?: ParamsOf<P>, accountId: string | null = null) {
  if (accountId) await signInFromServer(env.sb, accountId);
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  await until(() => nav.routes().length === 1);
  act(() => nav.push(path, params));
}
