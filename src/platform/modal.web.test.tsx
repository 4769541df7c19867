// The browser's modal and the back: while it shows, the back is its own, as on Android.
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import Modal from './modal.web';
import BackHandler, { pressBack } from './backHandler.web';

// Renders its children only while visible, with the same default of true as the module under test,
// so hiding acts as it would with the real modal.
jest.mock('react-native-web/dist/exports/Modal', () => ({
  __esModule: true,
  default: ({ visible = true, children }: { visible?: boolean; children?: React.ReactNode }) => (visible ? children : null),
}));

describe('a modal in the browser', () => {
  it('takes the back while it shows, before the screen under it, and lets it go when hidden or gone', () => {
    // Added before the modal renders, so the first press has to reach the newer listener first. It
    // answers true as well, so the call counts show who took a press, not pressBack's result.
    const screen = jest.fn(() => true);
    const under = BackHandler.addEventListener('hardwareBackPress', screen);
    const onRequestClose = jest.fn();
    const modal = (visible: boolean) => (
      <Modal transparent visible={visible} onRequestClose={onRequestClose}>
        <Text>sheet</Text>
      </Modal>
    );
    const { rerender, unmount } = render(modal(true));
    expect(pressBack()).toBe(true);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen).not.toHaveBeenCalled();

    rerender(modal(false));
    pressBack();
    expect(screen).toHaveBeenCalledTimes(1);
    // Unmounts while still visible, so only the effect's cleanup can drop the listener. The
    // screen's count goes from 1 to 2 and onRequestClose stays at 1.
    rerender(modal(true));
    unmount();
    pressBack();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(2);
    under.remove();
  });

  it('without onRequestClose keeps the back from the screen under it', () => {
    const screen = jest.fn(() => true);
    const under = BackHandler.addEventListener('hardwareBackPress', screen);
    // With visible left out the modal counts as shown; its listener calls nothing but still
    // answers true.
    render(
      <Modal transparent>
        <Text>box</Text>
      </Modal>,
    );
    expect(pressBack()).toBe(true);
    expect(screen).not.toHaveBeenCalled();
    under.remove();
  });
});
