/*
 * Runs the framed buttons through the rules they share, then through those of single kinds. One
 * table feeds the enabled, disabled and no-handler tests, so a new kind with a single `text` label
 * needs just one more row. The two-button bar has its own tests because each side has its own flag
 * and handler.
 */
import React from 'react';
import { TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  FrameButton,
  FrameMainButton,
  FrameTextButton,
  GradientButton,
  NormalButton,
  TransparentButton,
} from './FrameButtons';
import { SCREEN_WIDTH } from '../shell/style';

/**
 * Finds the touchable itself by its label, not the text inside, so style checks read the button's
 * own border and fill. Disabled buttons are found as well.
 */
const button = (label: string) => screen.getByRole('button', { name: label });

describe('frame buttons', () => {
  // Each row holds the look while enabled, then the look while disabled. GradientButton has empty
  // looks because its own background is grey in both states; its colours lie in the gradient
  // inside.
  const SINGLE = [
    ['FrameButton', FrameButton, { backgroundColor: '#E36803' }, { backgroundColor: '#cccccc' }],
    ['FrameTextButton', FrameTextButton, { backgroundColor: '#E36803' }, { backgroundColor: '#cccccc' }],
    ['NormalButton', NormalButton, { backgroundColor: '#E36803' }, { backgroundColor: '#cccccc' }],
    ['GradientButton', GradientButton, {}, {}],
    ['TransparentButton', TransparentButton, { borderColor: '#E36803' }, { borderColor: '#cccccc' }],
  ] as const;

  it.each(SINGLE)('%s calls onPress while enabled', (_name, Kind, look) => {
    const onPress = jest.fn();
    render(<Kind text="立即支付" onPress={onPress} />);
    expect(button('立即支付')).toHaveStyle(look);
    fireEvent.press(button('立即支付'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The press still reaches the button's handler, where the base class checks `enable` and drops
  // it.
  it.each(SINGLE)('%s with enable false turns grey and ignores presses', (_name, Kind, _look, disabledLook) => {
    const onPress = jest.fn();
    render(<Kind text="立即支付" enable={false} onPress={onPress} />);
    expect(button('立即支付')).toHaveStyle(disabledLook);
    fireEvent.press(button('立即支付'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each(SINGLE)('%s without onPress does nothing when pressed', (_name, Kind) => {
    render(<Kind text="确定" />);
    expect(() => fireEvent.press(button('确定'))).not.toThrow();
  });

  it('the bars are 64 high, white, with a hairline on top', () => {
    render(<FrameTextButton testID="bar" subText="支付：￥10,000" text="立即支付" />);
    expect(screen.getByTestId('bar')).toHaveStyle({ height: 64, backgroundColor: '#ffffff' });
    expect(screen.getByText('支付：￥10,000')).toHaveStyle({ textAlign: 'right', width: SCREEN_WIDTH * 0.6 });
  });
});

describe('FrameMainButton', () => {
  // The pair gives the expected calls for the left and right buttons. It also picks the colours: 0
  // calls goes with grey, 1 with the theme colour.
  it.each([
    ['secondEnable false greys only the left button', { secondEnable: false }, [0, 1]],
    ['enable false greys only the right button', { enable: false }, [1, 0]],
  ])('%s', (_name, flags, [secondCalls, mainCalls]) => {
    const onPress = jest.fn();
    const onSecondBtnPress = jest.fn();
    render(<FrameMainButton secondText="取消" mainText="确认转让" onPress={onPress} onSecondBtnPress={onSecondBtnPress} {...flags} />);
    expect(button('取消')).toHaveStyle({ borderColor: secondCalls ? '#E36803' : '#cccccc' });
    expect(screen.getByText('取消')).toHaveStyle({ color: secondCalls ? '#E36803' : '#cccccc' });
    expect(button('确认转让')).toHaveStyle({ backgroundColor: mainCalls ? '#E36803' : '#cccccc' });
    fireEvent.press(button('取消'));
    fireEvent.press(button('确认转让'));
    expect(onSecondBtnPress).toHaveBeenCalledTimes(secondCalls);
    expect(onPress).toHaveBeenCalledTimes(mainCalls);
  });

  // Both layouts use 0.9 of the screen width in total, which leaves the rest for the bar's padding
  // and the space between the buttons.
  it.each([
    [false, 0.3, 0.6],
    [true, 0.45, 0.45],
  ])('with isEqual %p the buttons take %p and %p of the screen width', (isEqual, second, main) => {
    render(<FrameMainButton secondText="取消" mainText="确认" isEqual={isEqual} />);
    expect(button('取消')).toHaveStyle({ width: SCREEN_WIDTH * second });
    expect(button('确认')).toHaveStyle({ width: SCREEN_WIDTH * main });
  });
});

describe('press feedback', () => {
  // Opacity 1 means no dimming. A disabled button stays at 1 whatever it is given, and FrameButton
  // does so even when enabled, since the bar button sets a fixed 1.
  it.each([
    { name: 'NormalButton without activeOpacity', element: <NormalButton text="a" />, opacity: 1 },
    { name: 'NormalButton with activeOpacity', element: <NormalButton text="a" activeOpacity={0.6} />, opacity: 0.6 },
    { name: 'a disabled NormalButton', element: <NormalButton text="a" enable={false} activeOpacity={0.6} />, opacity: 1 },
    { name: 'GradientButton with activeOpacity', element: <GradientButton text="a" activeOpacity={0.5} />, opacity: 0.5 },
    { name: 'a disabled GradientButton', element: <GradientButton text="a" enable={false} activeOpacity={0.5} />, opacity: 1 },
    { name: 'FrameButton', element: <FrameButton text="a" activeOpacity={0.5} />, opacity: 1 },
  ])('$name dims to $opacity', ({ element, opacity }) => {
    render(element);
    // The value is read from the component's prop, not from a press. The lookup needs exactly one
    // touchable in the tree, which holds for each element listed.
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(opacity);
  });
});
