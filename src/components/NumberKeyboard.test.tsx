/*
 * Presses the keypad's keys and checks what it reports and when it is on screen. The sheet takes
 * time to open and close, so each test runs on fake timers and moves them on inside act before
 * looking for the panel.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NumberKeyboard, type NumberKeyboardHandle } from './NumberKeyboard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NumberKeyboard', () => {
  it('reports digits as numbers (0 included), "back" for the backspace and nothing for the blank key, staying open', () => {
    const onInput = jest.fn();
    render(<NumberKeyboard autoOpen onInput={onInput} />);
    for (const key of ['key-0', 'key-7', 'key-blank', 'key-back']) fireEvent.press(screen.getByTestId(key));
    expect(onInput.mock.calls).toEqual([[0], [7], ['back']]);
    // Far longer than the 300 ms allowed for closing below, so a keypad that closed on a key would
    // be gone by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('number-keyboard')).toBeTruthy();
  });

  it('is closed until opened, and a tap beside it closes it', () => {
    const ref = createRef<NumberKeyboardHandle>();
    render(<NumberKeyboard ref={ref} />);
    expect(screen.queryByTestId('number-keyboard')).toBeNull();
    act(() => ref.current!.open());
    act(() => jest.advanceTimersByTime(300));
    // Four rows of three; the blank key has a test ID too and counts.
    expect(screen.getAllByTestId(/^key-/)).toHaveLength(12);
    fireEvent.press(screen.getByTestId('number-keyboard-outside'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('number-keyboard')).toBeNull();
  });
});
