/*
 * Drives MarqueeView with fake timers and hand-made layout events, since the test renderer
 * measures nothing itself. Each test renders the text, reports both widths through `measure`,
 * advances the clock and reads the row's horizontal shift. Fake timers are installed before each
 * test and real ones put back after it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MarqueeView } from './MarqueeView';

const TEXT = '认购订单待付款10,000.00元';
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } });
const offset = () => StyleSheet.flatten(screen.getByTestId('marquee-row').props.style).transform?.[0]?.translateX ?? 0;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function measure(box: number, text: number) {
  fireEvent(screen.getByTestId('marquee'), 'layout', layout(box));
  fireEvent(screen.getByText(TEXT), 'layout', layout(text));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MarqueeView', () => {
  it('leaves a text that fits standing', () => {
    render(<MarqueeView text={TEXT} />);
    measure(300, 200);
    advance(20000);
    expect(offset()).toBe(0);
  });

  it('rests 3 s, moves to minus (width + 20) at 0.05 px/ms, then starts over with a rest', () => {
    render(<MarqueeView text={TEXT} fontSize={14} />);
    measure(100, 200); // 200 px take 4000 ms
    // The pass runs to -(200 + 20) = -220 after a 3000 ms rest, so 2990 ms is still inside the
    // rest.
    advance(2990);
    expect(offset()).toBe(0);
    advance(2010); // 2000 ms into the move
    // At 5000 ms the move is half done: -220 / 2 = -110, give or take half a pixel.
    expect(offset()).toBeCloseTo(-110, 0);
    advance(2100); // the pass is over: back at 0 for the next rest
    expect(offset()).toBe(0);
    advance(2800);
    expect(offset()).toBe(0);
    // The second pass begins its rest at about 7000 ms and moves from 10000 ms; the clock now
    // reaches 12000 ms.
    advance(2100); // 2000 ms into the second pass
    expect(offset()).toBeCloseTo(-110, 0);
  });

  it('starts one pass however often it is measured, and stops when it leaves the screen', () => {
    const { unmount } = render(<MarqueeView text={TEXT} />);
    measure(100, 200);
    // The second measurement finds a pass already running and must not start or restart one.
    measure(100, 200);
    advance(5000);
    expect(offset()).toBeCloseTo(-110, 0);
    unmount();
    expect(() => advance(20000)).not.toThrow();
    // Unmounting stops the animation with `finished` false, so no next pass is scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });
});
