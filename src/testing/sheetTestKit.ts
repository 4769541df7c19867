// Test help for the sheets: the hardware back button, pressed through the listeners the
// components add.
import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

type BackListener = () => boolean | null | undefined;

export function captureBack() {
  let listeners: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, fn) => {
    listeners.push(fn as BackListener);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== fn);
      },
    };
  });
  return {
    spy,
    /** true when a listener took the press */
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
