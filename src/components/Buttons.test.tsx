/*
 * Renders the button, picture button, tick box and dashed line, and checks them by role, text or
 * test id. Styles are compared on the rendered elements, so each expectation covers the merged
 * result of the theme styles and the props. Presses go through fireEvent to jest.fn handlers, and
 * the number and arguments of their calls show whether a control let the press through. The table
 * for dashCount tests the arithmetic by itself, before the rendered line is checked against it.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, ImageButton } from './Buttons';
import { CheckBox } from './CheckBox';
import { DashLine, dashCount } from './DashLine';

const icon = { uri: 'icon.png' };

describe('Button', () => {
  it('while enabled presses reach onPress, with its own style on the filled theme look', () => {
    const onPress = jest.fn();
    render(<Button text="确认" onPress={onPress} style={{ height: 40 }} disableStyle={{ height: 10 }} />);
    const button = screen.getByRole('button');
    // toHaveStyle compares only the named properties, so this proves that 40 came from style and
    // that disableStyle's 10 was left out, and says nothing of the rest.
    expect(button).toHaveStyle({ backgroundColor: '#E36803', height: 40 });
    expect(screen.getByText('确认')).toHaveStyle({ color: '#fefeff' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with enable false ignores presses and takes disableStyle and textDisableStyle instead of style', () => {
    const onPress = jest.fn();
    render(
      <Button
        text="确认"
        enable={false}
        onPress={onPress}
        style={{ height: 40 }}
        disableStyle={{ backgroundColor: '#d3d3d3' }}
        textStyle={{ fontSize: 16 }}
        textDisableStyle={{ color: '#999999' }}
      />,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ backgroundColor: '#d3d3d3' });
    // The two box styles replace each other, so the height from style must be gone here. The text
    // styles add up instead: fontSize 16 from textStyle survives beside the colour of
    // textDisableStyle.
    expect(button).not.toHaveStyle({ height: 40 });
    expect(screen.getByText('确认')).toHaveStyle({ color: '#999999', fontSize: 16 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('outlined: white with a grey border and a grey label', () => {
    render(<Button text="取消" outline />);
    // No onPress is given, so this also shows that a button renders without a handler.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#ffffff', borderColor: '#d9d9d9', borderWidth: 1 });
    expect(screen.getByText('取消')).toHaveStyle({ color: '#8c8c8c' });
  });

  it('with only an icon is a plain area holding the picture, without the theme background', () => {
    render(
      <Button icon={icon} onPress={jest.fn()}>
        <Text>更多</Text>
      </Button>,
    );
    // Without text the base is the plain style, and the icon and the children are drawn side by
    // side in it.
    expect(screen.getByTestId('button-icon').props.source).toEqual(icon);
    expect(screen.getByRole('button')).not.toHaveStyle({ backgroundColor: '#E36803' });
    expect(screen.getByText('更多')).toBeTruthy();
  });
});

describe('ImageButton', () => {
  // An undefined enable takes the default of true, so one press gives one call; an explicit false
  // gives none.
  it.each([
    ['enable left out', undefined, 1],
    ['enable false', false, 0],
  ])('with %s', (_name, enable, calls) => {
    const onPress = jest.fn();
    render(<ImageButton testID="img" source={icon} enable={enable} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('img'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('with children lays them over the picture', () => {
    render(
      <ImageButton source={icon}>
        <Text>立即领取</Text>
      </ImageButton>,
    );
    expect(screen.getByText('立即领取')).toBeTruthy();
  });
});

describe('CheckBox', () => {
  it('keeps the state it was created with when isChecked changes later, until pressed', () => {
    const onValueChange = jest.fn();
    const ref = createRef<CheckBox>();
    const { rerender } = render(<CheckBox ref={ref} isChecked text="同意" onValueChange={onValueChange} />);
    // The same component in the same place keeps its instance, so the constructor, the only reader
    // of isChecked, does not run again and the state stays true.
    rerender(<CheckBox ref={ref} isChecked={false} text="同意" onValueChange={onValueChange} />);
    expect(screen.getByTestId('checkbox-checked')).toBeTruthy();
    expect(ref.current!.value).toBe(true);
    fireEvent.press(screen.getByText('同意'));
    expect(screen.getByTestId('checkbox-unchecked')).toBeTruthy();
    expect(ref.current!.value).toBe(false);
    // Comparing the whole call list also proves that the rerender reported nothing: the single
    // entry is the press that turned true into false.
    expect(onValueChange.mock.calls).toEqual([[false]]);
  });

  it('with enable false neither flips nor reports', () => {
    const onValueChange = jest.fn();
    render(<CheckBox enable={false} isChecked onValueChange={onValueChange}><Text>《财产份额转让协议》</Text></CheckBox>);
    fireEvent.press(screen.getByText('《财产份额转让协议》'));
    expect(screen.getByTestId('checkbox-checked')).toBeTruthy();
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('DashLine', () => {
  // The rows are an exact fit (100 / 5 = 20), a rounded-up one (13 / 5 = 2.6, so 3), a step of 2,
  // and a step of zero, which must give no dashes rather than a division by zero.
  it.each([
    [100, 2, 3, 20],
    [13, 2, 3, 3],
    [10, 1, 1, 5],
    [10, 0, 0, 0],
  ])('of length %i with dashes of %i and gaps of %i draws %i dashes', (length, dashLength, dashGap, count) => {
    expect(dashCount(length, dashLength, dashGap)).toBe(count);
  });

  it('cuts off what passes its length, in both directions', () => {
    const { rerender } = render(<DashLine length={13} />);
    expect(screen.getAllByTestId('dash')).toHaveLength(3);
    // Three dashes with their gaps take 15 in a box of 13. The third dash spans 10 to 12, so
    // hidden overflow cuts only its trailing gap.
    expect(screen.getByTestId('dash-line')).toHaveStyle({ width: 13, overflow: 'hidden', flexDirection: 'row' });
    expect(screen.getAllByTestId('dash')[0]).toHaveStyle({ width: 2, marginRight: 3, backgroundColor: '#d3d3d3' });
    rerender(<DashLine length={13} direction="column" dashWidth={1} />);
    expect(screen.getByTestId('dash-line')).toHaveStyle({ height: 13, width: 1, flexDirection: 'column' });
    // In a column the dash length becomes the height and the gap moves to the bottom margin.
    expect(screen.getAllByTestId('dash')[0]).toHaveStyle({ height: 2, marginBottom: 3 });
  });
});
