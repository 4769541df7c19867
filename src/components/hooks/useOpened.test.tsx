// When a screen counts as opened: at the stack's end of its opening slide, a moment after it
// showed when no end comes (drawn after its slide), at once outside a stack.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { OPENED_AT_LATEST_MS, useOpened } from './useOpened';

function Probe() {
  return <Text testID="opened">{String(useOpened())}</Text>;
}

function fakeNavigation() {
  const listeners: Array<(e: unknown) => void> = [];
  const navigation = {
    // The event name is ignored: whatever the hook subscribes to receives what `emit` sends.
    addListener: (_: string, fn: (e: unknown) => void) => {
      listeners.push(fn);
      return () => listeners.splice(listeners.indexOf(fn), 1);
    },
  };
  // Goes over a copy, because a listener that unsubscribes while being called would shift the list
  // and make the loop skip its neighbour.
  return { navigation, emit: (e: unknown) => act(() => [...listeners].forEach((l) => l(e))) };
}

const shown = () => screen.getByTestId('opened').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('outside a stack it is opened at once', () => {
  render(<Probe />);
  expect(shown()).toBe('true');
});

// The two timer rows pin the limit to the millisecond: still closed 1 ms before
// `OPENED_AT_LATEST_MS`, opened on it.
it.each([
  ['the end of its opening slide', (emit: (e: unknown) => void) => emit({ data: { closing: false } }), 'true'],
  ['the end of a closing slide', (emit: (e: unknown) => void) => emit({ data: { closing: true } }), 'false'],
  ['no end at all, until the latest moment', () => act(() => jest.advanceTimersByTime(OPENED_AT_LATEST_MS - 1)), 'false'],
  ['no end at all, at the latest moment', () => act(() => jest.advanceTimersByTime(OPENED_AT_LATEST_MS)), 'true'],
])('in a stack, after %s', (_, event, opened) => {
  const { navigation, emit } = fakeNavigation();
  render(
    <NavigationContext.Provider value={navigation as any}>
      <Probe />
    </NavigationContext.Provider>,
  );
  // Checked before the event as well, so that a 'true' afterwards can only come from the event or
  // the elapsed time, not from the first render.
  expect(shown()).toBe('false');
  event(emit);
  expect(shown()).toBe(opened);
});
