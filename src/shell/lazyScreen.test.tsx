// Screens loaded when first shown: what the navigator is given for a loader that answers at once
// and for one that answers later, and a load that fails.
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { screenComponent, type ScreenModule } from './lazyScreen';

// Stays silenced for every test in the file, since nothing here restores it.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

function Page({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}
const route = { name: '/page' };
const module: ScreenModule = { default: Page };

it('a loader that answers at once gives the screen itself, drawn in the first frame', () => {
  // A plain object has no `then`, so `getComponent` takes its `default` as the screen itself,
  // without a host around it.
  const load = jest.fn(() => module);
  const getComponent = screenComponent(load);
  expect(load).not.toHaveBeenCalled();
  const Screen = getComponent();
  expect(Screen).toBe(Page);
  render(<Screen route={route} />);
  expect(screen.getByText('page /page')).toBeTruthy();
  // Getters are kept by loader identity, so the same function must be passed to get the same one
  // back.
  expect(screenComponent(load)).toBe(getComponent);
});

it('a loader that answers later gives an empty page until the module is there, then the screen on every mount', async () => {
  const load = jest.fn(async () => module);
  // Calling the getter already starts the load; the host's effect joins that pending promise,
  // which keeps the count at one.
  const Screen = screenComponent(load)();
  const first = render(<Screen route={route} />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(await screen.findByText('page /page')).toBeTruthy();
  first.unmount();
  render(<Screen route={route} />);
  // The synchronous query matters: a new mount takes the loaded screen as its initial state, with
  // no empty page first.
  expect(screen.getByText('page /page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a load that fails offers a retry, which asks for the module again', async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
  const Screen = screenComponent(load)();
  render(<Screen route={route} />);
  // The rejection cleared the pending promise, so the press, by raising `attempt`, reruns the
  // effect and calls the loader a second time.
  fireEvent.press(await screen.findByText('加载失败，点击重试'));
  expect(await screen.findByText('page /page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
