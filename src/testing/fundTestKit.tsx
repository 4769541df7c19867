// Test help for the fund screens: the real stack over the app's store and the test back-end, a
// signed-in investor whose fund record is loaded, and the password pad.
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../shell/navigation/AppNavigator';
import { nav, type Params } from '../shell/navigation/nav';
import type { NavPath } from '../shell/navigation/routes';
import { store } from '../data/store';
import { getFundDetail } from '../data/slices/fund';
import { resetApp, until } from './screen';
import { setBiometricModule, simulatedBiometrics } from '../platform/biometrics';
import type { Sandbox } from '../../sandbox/server';
import type { FundAccount } from '../../sandbox/ops/fund';

export const RIGHT = '135790';
export const WRONG = '111111';
export const CHECK_PWD = 'pwd/auth/checkTradePwd';
export const HOTLINE = '客服咨询热线： 400-800-1234';

function Tabs() {
  return <Text>tabs</Text>;
}

/** The stack with `routes` opened above the tab screen; the last one on top. */
export async function openStack(...routes: Array<[NavPath, Params?]>) {
  render(
    <Provider store={store}>
      <AppNavigator tabs={Tabs} />
    </Provider>,
  );
  await until(() => nav.routes().some((r) => r.name === '/index'));
  for (const [path, params] of routes) act(() => nav.push(path, params as any));
  await until(() => nav.topRoute()?.name === routes[routes.length - 1][0]);
}

export const topName = () => nav.topRoute()?.name;

export async function loadFund() {
  await store.dispatch(getFundDetail() as any);
}

export function fundOf(sb: Sandbox, id = '10004'): FundAccount {
  return sb.state.accounts.get(id)!.data.fund as FundAccount;
}

export async function typePassword(digits: string) {
  await until(() => screen.queryByTestId('trade-password-keypad'));
  for (const d of digits) fireEvent.press(screen.getByTestId(`trade-password-key-${d}`));
}

/** A fund write's submission: its button, then the right trade password. */
export async function pressAndConfirm(button: string) {
  fireEvent.press(screen.getByText(button));
  await typePassword(RIGHT);
}

export const errorLine = () => screen.getByTestId('trade-password-error').props.children;

/** Each test starts from a fresh installation, nobody logged in, the simulated biometrics reset and
 * the developer log kept quiet. */
export function setUpScreenTests() {
  beforeEach(async () => {
    await resetApp();
    simulatedBiometrics.reset();
    setBiometricModule(simulatedBiometrics);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}
