/*
 * Checks the countdown by its label under fake timers, with the clock pinned to T0. Advancing the
 * timers moves the interval and Date.now together, so the seconds worked out from the send time
 * match the ticks that have run. The real timers are put back after each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CountdownButton } from './CountdownButton';

const T0 = new Date('2026-03-02T10:00:00+08:00').getTime();
/**
 * act applies the state changes made by the ticks before the next expectation reads the label.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
const label = (text: string) => screen.getByText(text);
const button = () => screen.getByTestId('countdown-button');

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

describe('CountdownButton', () => {
  it('opened 20 s after a send shows the 40 s left, ignores presses and is ready when they run out', () => {
    const onPress = jest.fn();
    // 60 - 20 leaves 40. The first tick sees 21 s gone and shows 39, after 38 more 59 s are gone
    // and 1 is left, and the next tick reaches 0.
    render(<CountdownButton coldDownBegin={T0 - 20_000} onPress={onPress} />);
    expect(label('40秒后重新发送')).toBeTruthy();
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    tick();
    expect(label('39秒后重新发送')).toBeTruthy();
    tick(38_000);
    expect(label('1秒后重新发送')).toBeTruthy();
    tick();
    expect(label('发送验证码')).toBeTruthy();
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['more than the cool-down after a send', T0 - 61_000],
    ['without a send time', undefined],
  ])('opened %s is ready', (_, begin) => {
    render(<CountdownButton coldDownBegin={begin} />);
    expect(label('发送验证码')).toBeTruthy();
    tick(5000);
    expect(label('发送验证码')).toBeTruthy();
  });

  it('a press starts the full cool-down, counted from the send time the caller keeps', () => {
    const Host = ({ begin }: { begin?: number }) => (
      <CountdownButton max={90} text="获取" coldDownText="s" coldDownBegin={begin} onPress={() => undefined} />
    );
    const { rerender } = render(<Host />);
    fireEvent.press(button());
    expect(label('90s')).toBeTruthy();
    // The new send time must arrive before the tick. The press itself showed 90, but the tick
    // recounts from coldDownBegin, and with none it would drop to ready at once.
    rerender(<Host begin={Date.now()} />);
    tick();
    expect(label('89s')).toBeTruthy();
    tick(89_000);
    expect(label('获取')).toBeTruthy();
  });

  it('pressed while the caller keeps an old send time shows the full count for one tick only', () => {
    const onPress = jest.fn();
    render(<CountdownButton coldDownBegin={T0 - 120_000} onPress={onPress} />);
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press sets 60 directly. One second later the tick counts from the old send time, finds
    // 121 s gone, and ends the cool-down.
    expect(label('60秒后重新发送')).toBeTruthy();
    tick();
    expect(label('发送验证码')).toBeTruthy();
  });
});
