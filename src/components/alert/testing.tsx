// Test helpers of the alert box family: a box rendered with the real store and a recording
// navigation object, and the hardware back button.
import React from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { AlertBox, type AlertBoxHandle, type AlertBoxProps } from '../AlertBox';
import { nav, NavigationContext } from '../../shell/navigation/nav';

export type Pushed = [string, unknown];

export function renderAlertBox(store: Store, props: AlertBoxProps = {}) {
  const ref = React.createRef<AlertBoxHandle>();
  const pushed: Pushed[] = [];
  const navigation = { ...nav, push: (path: string, params?: unknown) => void pushed.push([path, params]) };
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>
        <AlertBox ref={ref} {...props} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { ...view, box: () => ref.current!, pushed };
}

type BackListener = () => boolean | null | undefined;

/** Captures the back handlers; `press()` runs them newest first, as the platform does. */
export function captureBackButton() {
  let listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, fn) => {
    listeners.push(fn as BackListener);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== fn);
      },
    };
  });
  return {
    press(): boolean {
      let handled = false;
      act(() => {
        for (const l of [...listeners].reverse()) {
          if (l()) {
            handled = true;
            return;
          }
        }
      });
      return handled;
    },
    count: () => listeners.length,
  };
}

/** The label colour of a button text. */
export function colorOf(text: string): string | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style)?.color as string | undefined;
}
