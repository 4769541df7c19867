/*
 * Checks the sign-in box through its ref, its pictures and the back button, with navigation
 * replaced by a recorder. Each test opens the box inside act and then moves the fake clock past
 * the animation before looking at the screen. The order matters: content and the back handler are
 * expected only after that step, and a closed box is gone only after another.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SignAlertBox, type SignAlertBoxHandle } from './SignAlertBox';
import { captureBackButton } from './alert/testing';
import { nav, NavigationContext } from '../shell/navigation/nav';

// The box makes no requests: the clock is faked throughout.
beforeEach(() => jest.useFakeTimers());
// Waiting timers are run inside act while the clock is still fake, so their state updates do not
// spill into the next test. Only timers already queued run, so one that sets itself again cannot
// loop.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Copies the real nav and replaces push alone, so page changes are collected as path and parameter
 * pairs instead of happening. The focus answer is fixed for the whole test.
 */
function setup(focused = true) {
  const back = captureBackButton();
  const ref = React.createRef<SignAlertBoxHandle>();
  const pushed: [string, unknown][] = [];
  const navigation = { ...nav, push: (path: string, params?: unknown) => void pushed.push([path, params]) };
  render(
    <NavigationContext.Provider value={navigation}>
      <SignAlertBox ref={ref} navigation={{ isFocused: () => focused }} />
    </NavigationContext.Provider>,
  );
  return { box: () => ref.current!, pushed, back };
}

describe('SignAlertBox', () => {
  it('shows the card with the title and text, and its close icon closes it', () => {
    const { box } = setup();
    act(() => box().open('签到成功', '获得10积分'));
    advance(200);
    expect(screen.getByTestId('sign-box-card')).toBeTruthy();
    expect(screen.getByText('签到成功')).toBeTruthy();
    expect(screen.getByText('获得10积分')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-box-close'));
    advance(200);
    expect(screen.queryByText('签到成功')).toBeNull();
  });

  // This title works as a switch, not as text: neither it nor the second argument may appear on
  // screen.
  it('"auctiontVip" shows only the membership picture, which closes the box and opens the membership page', () => {
    const { box, pushed } = setup();
    act(() => box().open('auctiontVip', '开通会员'));
    advance(200);
    expect(screen.queryByTestId('sign-box-card')).toBeNull();
    expect(screen.queryByText('auctiontVip')).toBeNull();
    expect(screen.queryByText('开通会员')).toBeNull();
    fireEvent.press(screen.getByTestId('sign-box-vip'));
    // Checked before the clock moves, so the page must open at the press and not after the closing
    // animation.
    expect(pushed).toEqual([['/auction/AuctionVipInfo', undefined]]);
    advance(200);
    expect(screen.queryByTestId('sign-box-vip')).toBeNull();
  });

  it('open while it shows closes it and shows the new values 500 ms later', () => {
    const { box } = setup();
    act(() => box().open('第一', '一'));
    advance(200);
    act(() => box().open('第二', '二'));
    advance(200);
    expect(screen.queryByText('第一')).toBeNull();
    expect(screen.queryByText('第二')).toBeNull();
    // 200 ms have passed since the second open, so this reaches 499 ms, and the single millisecond
    // below completes the 500.
    advance(299);
    expect(screen.queryByText('第二')).toBeNull();
    advance(1);
    expect(screen.getByText('第二')).toBeTruthy();
  });

  it('back while it shows on the focused screen closes it and is consumed; the handler leaves with the box', () => {
    const { box, back } = setup(true);
    act(() => box().open('签到成功', ''));
    // Opening alone does not register the handler; it is there once the clock has moved on.
    expect(back.count()).toBe(0);
    advance(200);
    expect(back.count()).toBe(1);
    let consumed = false;
    act(() => {
      // The result is carried out through a variable, because act does not hand back what its
      // callback returns as a plain value.
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    advance(200);
    expect(screen.queryByText('签到成功')).toBeNull();
    expect(back.count()).toBe(0);
  });

  it('back is left to the other handlers while its screen is not focused', () => {
    const { box, back } = setup(false);
    act(() => box().open('签到成功', ''));
    advance(200);
    expect(back.press()).toBe(false);
    expect(screen.getByText('签到成功')).toBeTruthy();
  });
});
