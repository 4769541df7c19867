/*
 * Checks that the switch follows the caller's value and that a tap is no more than a request.
 * Positions are read from the thumb's `left` and the coloured overlay's width and opacity, while
 * fake timers step the animation. A table then covers the question asked before a change.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToggleSwitch } from './ToggleSwitch';

const thumb = () => screen.getByTestId('toggle-thumb');
const overlay = () => screen.getByTestId('toggle-overlay');
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToggleSwitch', () => {
  it('starts at its first value without movement', () => {
    render(<ToggleSwitch value />);
    // The "on" end: track 40 less thumb 18 less a margin of 1 gives 21. "Off" is 1.
    expect(thumb()).toHaveStyle({ left: 21 });
    expect(overlay()).toHaveStyle({ width: 40, opacity: 1 });
  });

  it('asks for the opposite value and stays put while the caller keeps its value', () => {
    const onValueChange = jest.fn();
    render(<ToggleSwitch value={false} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch'));
    // Twice the default duration of 150 ms, so any movement would have finished by now.
    advance(300);
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(thumb()).toHaveStyle({ left: 1 });
    expect(overlay()).toHaveStyle({ width: 0, opacity: 0 });
  });

  it('moves linearly over its duration to a new value from the caller', () => {
    const { rerender } = render(<ToggleSwitch value={false} duration={200} />);
    rerender(<ToggleSwitch value duration={200} />);
    advance(100);
    // Halfway through 200 ms the thumb is at 1 + 20 × 0.5 = 11; zero digits of precision allow
    // less than 0.5 either way.
    expect(StyleSheet.flatten(thumb().props.style).left).toBeCloseTo(11, 0);
    advance(150);
    expect(thumb()).toHaveStyle({ left: 21 });
    expect(overlay()).toHaveStyle({ width: 40, opacity: 1 });
  });

  // The pair at the end is how often the question and the change are called. The last row is asked
  // although disabled, yet changes nothing.
  it.each([
    ['answers nothing', () => undefined, false, [1, 0]],
    ['answers false', () => false, false, [1, 0]],
    ['answers true', () => true, false, [1, 1]],
    ['answers true while disabled', () => true, true, [1, 0]],
  ])('with an onChangeBefore that %s', (_name, answer, disabled, [asked, changed]) => {
    const onChangeBefore = jest.fn(answer);
    const onValueChange = jest.fn();
    render(<ToggleSwitch value onChangeBefore={onChangeBefore} onValueChange={onValueChange} disabled={disabled} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChangeBefore).toHaveBeenCalledTimes(asked);
    expect(onValueChange).toHaveBeenCalledTimes(changed);
  });

  it('while disabled ignores taps', () => {
    const onValueChange = jest.fn();
    render(<ToggleSwitch disabled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
