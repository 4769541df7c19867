// The drop-down panel's opening and closing on a fake clock: the mask goes at once, the panel
// shrinks over 200 ms and is drawn until it has.
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DropDownMenu, type DropDownMenuHandle } from './DropDownMenu';
import { PRICE_RANGES } from './dropDownRules';

// The timers must be fake before the panel is rendered, since its animation is driven by them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads the animated limit as last rendered, not a measured height; the test renderer does no
 * layout.
 */
const panelHeight = () => StyleSheet.flatten(screen.getByTestId('dropdown-panel-1').props.style).maxHeight as number;

/**
 * Renders the price tab and leaves it fully open: 300 ms is more than the 200 ms animation needs.
 * The handle is returned so that a test can close and reopen the same panel.
 */
function showMenu() {
  const menu = createRef<DropDownMenuHandle>();
  render(<DropDownMenu ref={menu} tabIndex={1} data={PRICE_RANGES} itemOnPress={() => undefined} maskOnPress={() => undefined} />);
  act(() => menu.current!.show());
  act(() => jest.advanceTimersByTime(300));
  return menu;
}

describe('drop-down panel', () => {
  it('opens to 300 points under its mask', () => {
    showMenu();
    expect(screen.getByTestId('dropdown-mask-1')).toBeTruthy();
    expect(panelHeight()).toBe(300);
  });

  it('closing: the mask goes at once, the panel shrinks in sight over 200 ms, then is gone', () => {
    const menu = showMenu();
    act(() => menu.current!.hide());
    // No time has passed since hide, so this proves the mask does not wait for the animation.
    expect(screen.queryByTestId('dropdown-mask-1')).toBeNull();
    // Half of the linear 200 ms, where the limit is near 150; the checks allow anything strictly
    // between 0 and 300.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('dropdown-confirm-1')).toBeTruthy();
    expect(panelHeight()).toBeGreaterThan(0);
    expect(panelHeight()).toBeLessThan(300);
    // Brings the total to 250 ms, past the end of the shrink, so its end callback has removed the
    // content.
    act(() => jest.advanceTimersByTime(150));
    expect(screen.queryByTestId('dropdown-confirm-1')).toBeNull();
  });

  it('opened again while it shrinks, it stays and grows back', () => {
    const menu = showMenu();
    act(() => menu.current!.hide());
    act(() => jest.advanceTimersByTime(100));
    // This starts a new animation on the same value, which ends the shrink with finished false;
    // otherwise its callback would take the content away.
    act(() => menu.current!.show());
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('dropdown-confirm-1')).toBeTruthy();
    expect(screen.getByTestId('dropdown-mask-1')).toBeTruthy();
    expect(panelHeight()).toBe(300);
  });
});
