/*
 * Renders four small touch controls and checks what a tap does in each state and how that state
 * looks. Callbacks are mocks, and the link's `push` and `pop` are replaced through the navigation
 * context, so no screen is opened. The go-to-top button is driven by handing scroll offsets to its
 * ref instead of scrolling a real list.
 */
import React, { createRef } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GoldButton } from './GoldButton';
import { ImageCheckBox } from './ImageCheckBox';
import { NavLink } from './NavLink';
import { GoTopButton } from './GoTopButton';
import { nav, NavigationContext } from '../shell/navigation/nav';
import { SCREEN_HEIGHT } from '../shell/style';

/**
 * The query throws unless exactly one `TouchableOpacity` is rendered, so use it with a single
 * control. An opacity of 1 means that a touch gives no visible feedback.
 */
const opacityOf = () => screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity;

describe('GoldButton', () => {
  it('on the gold gradient dims to 0.7 and calls onPress', () => {
    const onPress = jest.fn();
    render(<GoldButton text="登录" onPress={onPress} />);
    expect(screen.getByTestId('gold-button-gradient')).toBeTruthy();
    expect(screen.getByText('登录')).toHaveStyle({ color: '#ffffff' });
    expect(opacityOf()).toBe(0.7);
    fireEvent.press(screen.getByText('登录'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first row expects the default disabled face; the second shows that a given
  // `backgroundColor` replaces it.
  it.each([
    ['disabled', {}, '#f9e1cd'],
    ['disabled with a background colour', { backgroundColor: '#cccccc' }, '#cccccc'],
  ])('%s keeps a flat face, gives no feedback and ignores taps', (_name, props, face) => {
    const onPress = jest.fn();
    render(<GoldButton text="下一步" disabled onPress={onPress} {...props} />);
    expect(screen.getByTestId('gold-button-flat')).toHaveStyle({ backgroundColor: face });
    expect(opacityOf()).toBe(1);
    fireEvent.press(screen.getByText('下一步'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ImageCheckBox', () => {
  it('shows the caller\'s value and only reports taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ImageCheckBox isChoose={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still unchosen after the tap: the box keeps no value of its own and changes only when the
    // caller passes a new `isChoose`, as the rerender does.
    expect(screen.getByTestId('image-check-unchosen')).toBeTruthy();
    rerender(<ImageCheckBox isChoose onPress={onPress} chooseImg={{ uri: 'on.png' }} />);
    expect(screen.getByTestId('image-check-chosen').props.source).toEqual({ uri: 'on.png' });
  });

  it('with enable false ignores taps', () => {
    const onPress = jest.fn();
    render(<ImageCheckBox enable={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('NavLink', () => {
  // Also presses the link, so callers get mocks that have already been called. `props` is spread
  // last and can override each default; `to` and `data` stay set unless a test replaces them.
  function renderLink(props: Partial<React.ComponentProps<typeof NavLink>>) {
    const navigation = { ...nav, push: jest.fn(), pop: jest.fn() };
    const onPress = jest.fn();
    render(
      <NavigationContext.Provider value={navigation}>
        <NavLink to="/me/bankCard" data={{ id: 7 }} onPress={onPress} {...props}>
          <Text>银行卡</Text>
        </NavLink>
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByText('银行卡'));
    return { navigation, onPress };
  }

  it('calls onPress, then pushes the route with data under "data"', () => {
    const { navigation, onPress } = renderLink({});
    expect(onPress).toHaveBeenCalledTimes(1);
    // The value arrives wrapped, as `{ data: { id: 7 } }`, so the opened screen reads it from the
    // `data` parameter.
    expect(navigation.push).toHaveBeenCalledWith('/me/bankCard', { data: { id: 7 } });
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(opacityOf()).toBe(0.7);
  });

  it('with pop true pops and does not push, though `to` is given', () => {
    // The default `to` is still passed here, which is what shows that `pop` wins over it.
    const { navigation } = renderLink({ pop: true });
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('while not enabled calls neither onPress nor the navigation', () => {
    const { navigation, onPress } = renderLink({ enable: false });
    expect(onPress).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(opacityOf()).toBe(1);
  });
});

describe('GoTopButton', () => {
  it('shows past one screen height, keeps its state exactly at it, and hides above it', () => {
    const goToTop = jest.fn();
    const ref = createRef<GoTopButton>();
    render(<GoTopButton ref={ref} goToTop={goToTop} />);
    // Calls the method directly with a vertical offset; `act` lets the redraw finish before the
    // next check.
    const scroll = (y: number) => act(() => ref.current!.renderGoTopButtonView({ y }));
    scroll(SCREEN_HEIGHT);
    expect(screen.queryByTestId('go-top')).toBeNull();
    scroll(SCREEN_HEIGHT + 1);
    expect(screen.getByTestId('go-top')).toHaveStyle({ right: 20, bottom: 60, width: 43, height: 43 });
    // The same offset that left the button hidden at first now leaves it shown: at exactly one
    // screen height nothing changes, so the button does not flicker there. Were it hidden, the
    // press on the next line would find nothing.
    scroll(SCREEN_HEIGHT);
    fireEvent.press(screen.getByTestId('go-top'));
    expect(goToTop).toHaveBeenCalledTimes(1);
    // One point less than the screen height is enough to hide it.
    scroll(SCREEN_HEIGHT - 1);
    expect(screen.queryByTestId('go-top')).toBeNull();
  });
});
