// The title a screen shows in its bar is its route's title, which the browser's page title reads,
// and the one shown follows the screen on top.
import React from 'react';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';
import { AppNavigator } from './AppNavigator';
import { nav, navigationRef } from './nav';
import { Routes } from './routes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { store } from '../../data/store';
import { until } from '../../testing/screen';

function FirstScreen() {
  return <ScreenFrame title="我要投资" back={false} testID="first" />;
}

const title = () => (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;

it('the screen on top gives its bar title, also from a header of its own, and the one below gives it back', async () => {
  render(
    <Provider store={store}>
      <AppNavigator tabs={FirstScreen} />
    </Provider>,
  );
  await until(() => screen.queryByTestId('first'));
  await until(() => title() === '我要投资');
  act(() => nav.push(Routes.moneyDesc));
  await until(() => title() === '余额说明');
  act(() => nav.goBack());
  await until(() => title() === '我要投资');
});
