/*
 * Checks the toast queue through the rendered host: calls on `Toast` change a list held by the
 * module, `ToastHost` redraws from it, and the tests read back the texts on screen. Because that
 * list, its timers and the last handle outlive a test, they are emptied around each one. Time
 * moves only through Jest's fake clock, so durations are checked to the millisecond.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Toast, ToastHost, TOAST_LONG_MS, TOAST_SHORT_MS } from './Toast';

beforeEach(() => {
  jest.useFakeTimers();
  Toast.clear();
});
afterEach(() => {
  // Clearing notifies a host that is still mounted, hence `act`; it comes before the real timers
  // return, so that pending timeouts are cancelled on the fake clock that made them.
  act(() => Toast.clear());
  jest.useRealTimers();
});

const shown = () => screen.queryAllByTestId('toast');
/**
 * Texts come in drawing order, centred ones before bottom ones, whatever order they were shown in.
 */
const texts = () => screen.queryAllByText(/.+/).map((t) => t.props.children as string);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Toast', () => {
  it('hide before any toast does nothing', () => {
    render(<ToastHost />);
    expect(() => Toast.hide()).not.toThrow();
    expect(shown()).toHaveLength(0);
  });

  it('short and long toasts end by their own durations', () => {
    render(<ToastHost />);
    act(() => {
      Toast.showShort('再按一次退出应用');
      Toast.showLong('请正确输入手机号');
    });
    expect(texts()).toEqual(['再按一次退出应用', '请正确输入手机号']);
    advance(TOAST_SHORT_MS);
    expect(texts()).toEqual(['请正确输入手机号']);
    // 2000 ms have passed, so 1499 more reach 3499, the last millisecond before the long toast
    // ends.
    advance(TOAST_LONG_MS - TOAST_SHORT_MS - 1);
    expect(texts()).toEqual(['请正确输入手机号']);
    advance(1);
    expect(texts()).toEqual([]);
  });

  it('hide hides the second of two; the first ends by its duration; a tap leaves a toast in place', () => {
    render(<ToastHost />);
    act(() => {
      Toast.showLong('第一条');
      Toast.showShort('第二条');
    });
    fireEvent.press(screen.getByText('第一条'));
    act(() => Toast.hide());
    expect(texts()).toEqual(['第一条']);
    // a second hide has no last toast left to hide
    act(() => Toast.hide());
    expect(texts()).toEqual(['第一条']);
    advance(TOAST_LONG_MS);
    expect(texts()).toEqual([]);
  });

  it('the waiting text stays in the centre until its own handle hides it, and hide() leaves it', () => {
    render(<ToastHost />);
    let waiting!: ReturnType<typeof Toast.showWaiting>;
    act(() => {
      waiting = Toast.showWaiting('请稍候...');
      Toast.showShort('加载中');
    });
    act(() => Toast.hide());
    // With no limit the duration is `Infinity` and no timer is set, so even a minute changes
    // nothing.
    advance(60_000);
    expect(texts()).toEqual(['请稍候...']);
    act(() => waiting.hide());
    expect(texts()).toEqual([]);
  });

  it('the waiting text with a limit ends at it', () => {
    render(<ToastHost />);
    act(() => void Toast.showWaiting('请稍候...', 5000));
    advance(4999);
    expect(texts()).toEqual(['请稍候...']);
    advance(1);
    expect(texts()).toEqual([]);
  });

  it('an empty or absent text shows nothing and does not become the last toast', () => {
    render(<ToastHost />);
    act(() => {
      Toast.showLong('网络异常，请重试');
      Toast.showShort(undefined);
      Toast.showShort('');
    });
    // The blank calls return the shared no-op handle, which is not tracked, so this still reaches
    // the long toast.
    act(() => Toast.hide());
    expect(texts()).toEqual([]);
  });

  it('toasts shown before the host mounts appear once it does', () => {
    // No `act` is needed while no host listens; the entry waits in the module's list for the first
    // render.
    Toast.showLong('登录成功');
    render(<ToastHost />);
    expect(texts()).toEqual(['登录成功']);
  });
});
