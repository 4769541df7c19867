// The account screens' input field and the agreement tick.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LoginInputBox, PHONE_MAX_LENGTH, type LoginInputBoxHandle } from './LoginInputBox';
import { ContractCheckBox } from './ContractCheckBox';
import { GlobalColors } from '../../../shell/style';

/**
 * Renders one field and collects in `changes`, in order, what the owner is handed. `field` is a
 * function so that each assertion looks the input up again and reads the props of the latest
 * redraw.
 */
function renderBox(type: string, placeholder?: string) {
  const changes: string[] = [];
  const ref = React.createRef<LoginInputBoxHandle>();
  render(<LoginInputBox ref={ref} type={type} placeholder={placeholder} onChange={(t) => changes.push(t)} />);
  const field = () => screen.getByTestId('login-input-field');
  return { changes, ref, field };
}

/**
 * The frame's style is an array in which later entries win, so it has to be flattened before the
 * border colour can be read.
 */
const borderOf = () => StyleSheet.flatten(screen.getByTestId('login-input').props.style).borderColor;

describe('LoginInputBox, phone', () => {
  it.each([
    ['13800000004', '13800000004', '138 0000 0004'],
    ['138 0000-0004', '13800000004', '138 0000 0004'],
    ['1a3b8', '138', '138'],
    ['13800', '13800', '138 00'],
    // a pasted text longer than the field can show keeps the first eleven digits
    ['1380000000412345', '13800000004', '138 0000 0004'],
  ])('typing %j hands on %j and shows %j', (typed, handed, shown) => {
    const { changes, field } = renderBox('phone');
    // fireEvent.changeText calls onChangeText directly and does not apply maxLength, so the
    // sixteen-digit row reaches the component uncut and its own shortening is what gets tested.
    fireEvent.changeText(field(), typed);
    // A one-element list also proves that an edit is reported once.
    expect(changes).toEqual([handed]);
    expect(field().props.value).toBe(shown);
  });

  // Eleven digits and two blanks make 13 characters. A limit of 11 would stop the typing at nine
  // digits, as in "138 0000 00".
  it('allows no more than eleven grouped digits, on a numeric keyboard', () => {
    const { field } = renderBox('phone');
    expect(field().props.maxLength).toBe(PHONE_MAX_LENGTH);
    fireEvent.changeText(field(), '13800000004');
    expect(field().props.value).toHaveLength(PHONE_MAX_LENGTH);
    expect(field().props.keyboardType).toBe('numeric');
    expect(field().props.placeholder).toBe('请输入手机号');
  });

  it('shows the clear icon once a digit is typed; clearing empties the field and tells the owner', () => {
    const { changes, field, ref } = renderBox('phone');
    expect(screen.queryByTestId('login-input-clear')).toBeNull();
    fireEvent.changeText(field(), '1');
    fireEvent.press(screen.getByTestId('login-input-clear'));
    // Clearing takes the same path as typing, so the owner receives the empty text as an ordinary
    // change.
    expect(changes).toEqual(['1', '']);
    expect(field().props.value).toBe('');
    expect(ref.current!.getText()).toBe('');
    expect(screen.queryByTestId('login-input-clear')).toBeNull();
  });

  // The component draws with palette colours while the test compares with GlobalColors, so the
  // theme colour and the idle grey have to stay equal in both sets.
  it('draws the frame and the icon in the theme colour only while focused', () => {
    const { field } = renderBox('phone');
    expect(borderOf()).toBe(GlobalColors.gray2);
    fireEvent(field(), 'focus');
    expect(borderOf()).toBe(GlobalColors.theme);
    expect(screen.getByTestId('login-input-icon-active')).toBeTruthy();
    fireEvent(field(), 'blur');
    expect(borderOf()).toBe(GlobalColors.gray2);
    expect(screen.getByTestId('login-input-icon')).toBeTruthy();
  });
});

describe('LoginInputBox, password and plain', () => {
  it('hides the password unless the eye is open, and the eye keeps its state when the focus leaves', () => {
    const { changes, field } = renderBox('password');
    // The blank must survive: only the phone type strips characters from what was typed.
    fireEvent.changeText(field(), 'ab c1');
    expect(changes).toEqual(['ab c1']);
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent(field(), 'focus');
    fireEvent.press(screen.getByTestId('login-input-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    // Losing the focus changes only the active look; whether the eye is open is held in a separate
    // state.
    fireEvent(field(), 'blur');
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-input-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  // A given placeholder beats the type's own. A type without an entry in the tables, such as
  // plain, gets no placeholder and the general limit of 99.
  it.each([
    ['password', undefined, '请输入密码', 16],
    ['password', '请再次输入密码', '请再次输入密码', 16],
    ['plain', undefined, undefined, 99],
  ])('type %s with placeholder %j: placeholder %j, at most %d characters', (type, given, placeholder, max) => {
    const { field } = renderBox(type, given);
    expect(field().props.placeholder).toBe(placeholder);
    expect(field().props.maxLength).toBe(max);
    expect(screen.queryByTestId('login-input-clear')).toBeNull();
  });

  it('clear through the reference empties a password and reports it', () => {
    const { changes, field, ref } = renderBox('password');
    fireEvent.changeText(field(), 'Secret#1');
    expect(ref.current!.getText()).toBe('Secret#1');
    // Called outside an event, the handle's state update needs act so that it is flushed before
    // the assertions.
    act(() => ref.current!.clear());
    expect(changes).toEqual(['Secret#1', '']);
  });
});

describe('ContractCheckBox', () => {
  it('reports true and then false for two taps on the tick; the label is no tap target', () => {
    const seen: boolean[] = [];
    render(<ContractCheckBox onChange={(c) => seen.push(c)} renderText={() => <Text>我已阅读并同意</Text>} />);
    // The press looks for a handler on the text and its ancestors. The label is a sibling of the
    // tick, not its child, so none is found.
    fireEvent.press(screen.getByText('我已阅读并同意'));
    expect(seen).toEqual([]);
    fireEvent.press(screen.getByTestId('contract-check'));
    // Checks the state after the first tap, before the second one turns it back.
    expect(screen.getByTestId('contract-check').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('contract-check'));
    expect(seen).toEqual([true, false]);
  });

  it('shows the plain text when no label is rendered', () => {
    render(<ContractCheckBox text="同意协议" />);
    expect(screen.getByText('同意协议')).toBeTruthy();
  });
});
