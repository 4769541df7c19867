/*
 * Plays the caller of ModalPassword: it opens and closes the sheet through the ref, presses the
 * pad's keys and watches three mock handlers. Visibility is read from the sheet's title and the
 * password length from the number of dots, so the tests see what a user sees. The digits
 * themselves are checked only through the handlers' arguments.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ModalPassword, type ModalPasswordHandle } from './ModalPassword';

function mount(props: Partial<React.ComponentProps<typeof ModalPassword>> = {}) {
  const ref = createRef<ModalPasswordHandle>();
  const handlers = { onDone: jest.fn(), onChange: jest.fn(), onCancel: jest.fn() };
  const view = render(<ModalPassword ref={ref} {...handlers} {...props} />);
  return { ref, view, ...handlers };
}

const key = (k: string) => fireEvent.press(screen.getByTestId(`trade-password-key-${k}`));
const type = (digits: string) => [...digits].forEach(key);
const dots = () => screen.queryAllByTestId('trade-password-dot').length;
const isShown = () => screen.queryByText('交易密码') !== null;

describe('ModalPassword', () => {
  it('reports the sixth digit once and ignores a seventh; the digits stay until the caller clears them', () => {
    const box = mount();
    act(() => box.ref.current!.open());
    type('1357902');
    // Seven keys are pressed. The sixth completes "135790"; the "2" is dropped before either
    // handler runs, which is why `onChange` also stops at six calls.
    expect(box.onDone.mock.calls).toEqual([['135790']]);
    expect(box.onChange).toHaveBeenCalledTimes(6);
    expect(dots()).toBe(6);
    act(() => box.ref.current!.clear());
    expect(dots()).toBe(0);
    expect(isShown()).toBe(true);
    // `clear` empties the digits without reporting: the count is still six.
    expect(box.onChange).toHaveBeenCalledTimes(6);
  });

  it('the back key drops one digit, and on an empty password does nothing', () => {
    const box = mount({ defaultOpen: true });
    key('back');
    expect(box.onChange).not.toHaveBeenCalled();
    type('12');
    key('back');
    expect(box.onChange).toHaveBeenLastCalledWith('1');
    expect(dots()).toBe(1);
  });

  it('with hideOnMax false never calls onDone', () => {
    // `hideOnMax` decides only whether `onDone` is called; `onChange` still delivers the full six
    // digits.
    const box = mount({ hideOnMax: false, defaultOpen: true });
    type('123456');
    expect(box.onDone).not.toHaveBeenCalled();
    expect(box.onChange).toHaveBeenLastCalledWith('123456');
  });

  it('"取消" closes with onCancel, close(false) without; closing empties the digits', () => {
    const box = mount();
    act(() => box.ref.current!.open());
    type('12');
    act(() => box.ref.current!.close(false));
    expect(isShown()).toBe(false);
    expect(box.onCancel).not.toHaveBeenCalled();
    // The sheet is closed at this point, so `toggle` opens it, and the "12" typed earlier must be
    // gone.
    act(() => box.ref.current!.toggle());
    expect(dots()).toBe(0);
    fireEvent.press(screen.getByText('取消'));
    expect(isShown()).toBe(false);
    // Only the button counts here: it closes with the default `notify`, whereas `close(false)`
    // above stayed silent.
    expect(box.onCancel).toHaveBeenCalledTimes(1);
  });

  it("shows the caller's error line, and a blank line of the same height without one", () => {
    const box = mount({ defaultOpen: true, errorMessage: '' });
    const line = () => screen.getByTestId('trade-password-error');
    // A single space, not an empty string, keeps the text line's height, so the cells don't jump
    // when an error appears.
    expect(line().props.children).toBe(' ');
    const blankStyle = line().props.style;
    box.view.rerender(<ModalPassword ref={box.ref} defaultOpen errorMessage="密码错误，还有2次机会" />);
    expect(line().props.children).toBe('密码错误，还有2次机会');
    expect(line().props.style).toEqual(blankStyle);
  });
});
