// Test help for the mall screens: the real stack over the app's store and the test back-end, a
// demo account signed in, and the steps a user takes (routes, taps, the trade password).
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../shell/navigation/AppNavigator';
import { nav, type Params } from '../shell/navigation/nav';
import type { NavPath } from '../shell/navigation/routes';
import { store } from '../data/store';
import { ToastHost } from '../shell/Toast';
import { getConfig } from '../data/slices/config';
import { until } from './screen';
import type { Sandbox } from '../../sandbox/server';
import { configOf } from '../../sandbox/ops/config';

function Tabs() {
  return <Text>tabs</Text>;
}

/** The stack with `tabs` as its first screen. */
export async function renderApp(tabs: ComponentType<any> = Tabs) {
  render(
    <Provider store={store}>
      <AppNavigator tabs={tabs} />
      <ToastHost />
    </Provider>,
  );
  await until(() => nav.routes().some((r) => r.name === '/index'));
}

export async function open(path: NavPath, params?: Params) {
  act(() => nav.push(path, params as never));
  await until(() => nav.topRoute()?.name === path);
}

export const top = () => nav.topRoute();

// A tap waits inside act for what it settles at once (a copy's toast, a check that needs no reply).
export async function tap(text: string | RegExp) {
  await until(() => screen.queryAllByText(text).length > 0);
  const all = screen.getAllByText(text);
  await fireEventAsync.press(all[all.length - 1]);
}

export async function tapId(id: string) {
  await until(() => screen.queryByTestId(id));
  await fireEventAsync.press(screen.getByTestId(id));
}

export async function typePassword(digits: string) {
  await until(() => screen.queryByTestId('trade-password-keypad'));
  for (const d of digits) fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

/** A content configuration entry changed on the back-end and loaded again. */
export async function setConfig(sb: Sandbox, key: string, content: string) {
  const config = configOf(sb.state);
  config.entries[key] = { ...config.entries[key], content };
  config.version += 1;
  await act(async () => {
    await store.dispatch(getConfig() as any);
  });
}

export const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
