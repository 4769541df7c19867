/*
 * Checks when a sliding sheet owns the system back button and when a tap on its backdrop counts.
 * Fake timers move the animations to exact moments, such as one millisecond before an opening
 * ends, and a captured back handler reports whether a press was taken. Most inline cases go
 * through one small wrapper whose props each test overrides. The backdrop cases run the same steps
 * on a modal sheet, an inline sheet and a centred box, and the last group calls the focus-aware
 * close helper directly, without drawing anything.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SLIDE_MS, SlideSheet, closeWhileFocused, type SlideSheetProps } from './SlideSheet';
import { CenterModal, OPEN_CLOSE_MS } from './alert/CenterModal';
import { captureBack } from '../testing/sheetTestKit';

let back: ReturnType<typeof captureBack>;
// A new capture per test, made before anything renders, so listeners added by the sheet are seen
// by it.
beforeEach(() => {
  jest.useFakeTimers();
  back = captureBack();
});
afterEach(() => {
  back.spy.mockRestore();
  jest.useRealTimers();
});

/**
 * Wrapped in `act` so the state changes made when an animation ends are drawn before the next
 * expectation.
 */
const slide = (ms = SLIDE_MS) => act(() => jest.advanceTimersByTime(ms));

/**
 * Closed and inline by default; the spread comes last, so a test's own `visible`, `mode` or
 * `height` wins.
 */
function Sheet(props: Partial<SlideSheetProps>) {
  return (
    <SlideSheet visible={false} height={200} mode="inline" {...props}>
      <Text>body</Text>
    </SlideSheet>
  );
}

describe('the back button of an inline sheet', () => {
  it('is held from the end of the opening to the end of the closing', () => {
    const onBack = jest.fn();
    const { rerender } = render(<Sheet onBack={onBack} />);
    rerender(<Sheet visible onBack={onBack} />);
    // 299 of 300 ms: the listener is added from `onOpened`, so the press still passes on.
    slide(SLIDE_MS - 1);
    expect(back.press()).toBe(false);
    slide(1);
    expect(back.press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);

    rerender(<Sheet visible={false} onBack={onBack} />);
    slide(SLIDE_MS - 1);
    // This press during the closing also reaches `onBack`, which makes it the second of the two
    // calls counted at the end. The press after the closing adds none.
    expect(back.press()).toBe(true);
    slide(1);
    expect(screen.queryByText('body')).toBeNull();
    expect(back.press()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('is held once when the sheet opens again during its closing, and let go on unmount', () => {
    const { rerender, unmount } = render(<Sheet visible onBack={() => undefined} />);
    slide();
    rerender(<Sheet visible={false} onBack={() => undefined} />);
    // Turned round at 150 ms, the closing never finishes, so the turn counter goes from 1 to 2
    // without a reset. The effect's cleanup removes the first listener before adding the second,
    // which leaves one.
    slide(SLIDE_MS / 2);
    rerender(<Sheet visible onBack={() => undefined} />);
    slide();
    expect(back.count()).toBe(1);
    unmount();
    expect(back.count()).toBe(0);
  });

  it('is kept from the screen under a sheet without a back action, which stays open', () => {
    render(<Sheet visible />);
    slide();
    // Without `onBack` the optional call gives undefined, which is not false, so the press counts
    // as taken although nothing closes.
    expect(back.press()).toBe(true);
    slide();
    expect(screen.getByText('body')).toBeTruthy();
  });

  it.each([
    ['without a back action', undefined],
    ['with one', () => true],
  ])('passes on %s while another screen covers the host', (_name, onBack) => {
    // Flipped later without a rerender, which shows that focus is read at each press and not when
    // the listener is added.
    let focused = false;
    const host = { isFocused: () => focused } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={host}>
        <Sheet visible onBack={onBack} />
      </NavigationContext.Provider>,
    );
    slide();
    expect(back.press()).toBe(false);
    focused = true;
    expect(back.press()).toBe(true);
  });

  it('is left to the modal of a modal sheet, whose back goes through it', () => {
    render(<Sheet visible mode="modal" onBack={() => undefined} />);
    slide();
    expect(screen.getByText('body')).toBeTruthy();
    expect(back.count()).toBe(0);
  });
});

describe('a tap beside a box or sheet', () => {
  // the second tap of a double tap on what opened it lands on the new backdrop
  it.each([
    ['a modal sheet', SLIDE_MS, (visible: boolean, close: () => void) => <SlideSheet visible={visible} height={200} onBackdropPress={close} testID="d"><Text>body</Text></SlideSheet>],
    ['an inline sheet', SLIDE_MS, (visible: boolean, close: () => void) => <Sheet visible={visible} onBackdropPress={close} testID="d" />],
    ['a box', OPEN_CLOSE_MS, (visible: boolean, close: () => void) => <CenterModal visible={visible} onBackdropPress={close} testID="d"><Text>body</Text></CenterModal>],
  ])('of %s closes it only once it is fully open, also when it opens again', (_case, ms, dialog) => {
    const close = jest.fn();
    const { rerender } = render(dialog(true, close));
    fireEvent.press(screen.getByTestId('d-outside'));
    slide(ms - 1);
    fireEvent.press(screen.getByTestId('d-outside'));
    expect(close).not.toHaveBeenCalled();
    slide(1);
    fireEvent.press(screen.getByTestId('d-outside'));
    expect(close).toHaveBeenCalledTimes(1);

    rerender(dialog(false, close));
    slide(ms / 2);
    rerender(dialog(true, close));
    // Half closed and opening again, the sheet or box is visible but not yet fully open, so the
    // count stays at 1.
    fireEvent.press(screen.getByTestId('d-outside'));
    expect(close).toHaveBeenCalledTimes(1);
    slide(ms);
    fireEvent.press(screen.getByTestId('d-outside'));
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('closeWhileFocused', () => {
  it.each([
    ['closes without a host screen', null, true],
    ['closes with a host that cannot tell its focus', {}, true],
    ['closes with a focused host', { isFocused: () => true }, true],
    ['passes on while another screen covers the host', { isFocused: () => false }, false],
  ])('%s', (_name, host, taken) => {
    const close = jest.fn();
    // One flag checks both sides: a press that is taken returns true and closes once, one passed
    // on returns false and closes nothing.
    expect(closeWhileFocused(host, close)()).toBe(taken);
    expect(close).toHaveBeenCalledTimes(taken ? 1 : 0);
  });
});
