/*
 * Draws IconTextInput and BoxInput and checks both what they show and what they pass on to the
 * field and back to the caller. For IconTextInput, events go to the field, found by its
 * placeholder, while border colour and padding are read from the row around it, found by test id.
 * The two must therefore stay linked through the component's own focus state. For BoxInput the
 * checks cover the optional title and tip, the content at the right, and the defaults the field
 * gets when the caller sets nothing.
 */
import React, { createRef } from 'react';
import { Text, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { IconTextInput } from './IconTextInput';
import { BoxInput } from './BoxInput';

/**
 * The two pictures differ only in uri, so comparing the source tells which of them is drawn.
 */
const icon = { uri: 'phone.png' };
const iconActive = { uri: 'phone_active.png' };
/**
 * Looks the row up anew at each call, so a check after a focus or blur reads the style of the
 * latest draw.
 */
const row = () => screen.getByTestId('icon-text-input');

describe('IconTextInput', () => {
  it('with both an icon and a header shows only the icon, and keeps 25 only at the right', () => {
    render(<IconTextInput icon={icon} header="手机号" placeholder="请输入手机号" />);
    expect(screen.getByTestId('input-icon').props.source).toEqual(icon);
    expect(screen.queryByText('手机号')).toBeNull();
    expect(row()).toHaveStyle({ paddingRight: 25, borderColor: '#dddddd' });
    // Excludes only a left padding of 25; another value, or none, passes.
    expect(row()).not.toHaveStyle({ paddingLeft: 25 });
  });

  it('with only a header shows the 90-wide label box', () => {
    render(<IconTextInput header="验证码" headerText={{ color: 'red' }} />);
    expect(screen.getByTestId('input-header')).toHaveStyle({ width: 90 });
    expect(screen.getByText('验证码')).toHaveStyle({ textAlign: 'right', color: 'red' });
  });

  it('with autoFocus starts in the focus colour with the active icon', () => {
    render(<IconTextInput icon={icon} iconActive={iconActive} autoFocus />);
    expect(row()).toHaveStyle({ borderColor: '#FC8412' });
    expect(screen.getByTestId('input-icon-active').props.source).toEqual(iconActive);
  });

  it("follows the focus also when the holder gives focus handlers of its own", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<IconTextInput icon={icon} iconActive={iconActive} onFocus={onFocus} onBlur={onBlur} placeholder="密码" />);
    const field = screen.getByPlaceholderText('密码');
    // Focus has to do two things at once: turn the row to the focus look and call the holder's
    // handler. If the holder's handlers simply replaced the component's own, the counts would hold
    // but the colour would stay #dddddd.
    fireEvent(field, 'focus');
    expect(row()).toHaveStyle({ borderColor: '#FC8412' });
    expect(screen.getByTestId('input-icon-active').props.source).toEqual(iconActive);
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(field, 'blur');
    expect(row()).toHaveStyle({ borderColor: '#dddddd' });
    expect(screen.getByTestId('input-icon').props.source).toEqual(icon);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('hands the other properties to the field and draws the controller after it', () => {
    const onChangeText = jest.fn();
    const ref = createRef<IconTextInput>();
    render(
      <IconTextInput
        ref={ref}
        header="密码"
        placeholder="请输入密码"
        secureTextEntry
        maxLength={20}
        defaultValue="abc"
        onChangeText={onChangeText}
        renderController={() => <Text>显示</Text>}
      />,
    );
    const field = screen.getByPlaceholderText('请输入密码');
    // The placeholder colour is not among the properties given above, so it is the component's
    // default; the other three come from the caller.
    expect(field.props).toMatchObject({ secureTextEntry: true, maxLength: 20, defaultValue: 'abc', placeholderTextColor: '#d4d4d4' });
    fireEvent.changeText(field, 'abcd');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
    expect(screen.getByText('显示')).toBeTruthy();
    // The ref holds the IconTextInput, not the field, so the spy sits on the inner TextInput. It
    // must be in place before focus() is called, and it shows that the call is passed down.
    const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as TextInput, 'focus');
    ref.current!.focus();
    expect(focus).toHaveBeenCalled();
  });
});

describe('BoxInput', () => {
  it('shows the title and the tip, which runs onPressTip', () => {
    const onPressTip = jest.fn();
    const onFocus = jest.fn();
    render(<BoxInput boxTitle="提现金额" boxTip="全部提现" onPressTip={onPressTip} placeholder="请输入金额" onFocus={onFocus} />);
    expect(screen.getByText('提现金额')).toHaveStyle({ fontWeight: 'bold', fontSize: 16 });
    fireEvent.press(screen.getByText('全部提现'));
    expect(onPressTip).toHaveBeenCalledTimes(1);
    // The tip press and the field focus are separate paths: each handler is called once, by its
    // own event.
    fireEvent(screen.getByPlaceholderText('请输入金额'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('without title and tip shows only the underlined input', () => {
    render(<BoxInput placeholder="金额" renderRightContainer={() => <Text>元</Text>} />);
    expect(screen.queryByTestId('box-input-head')).toBeNull();
    // Neither value is given by the caller: a field is editable unless told otherwise, and the
    // placeholder has a default colour.
    expect(screen.getByPlaceholderText('金额').props).toMatchObject({ editable: true, placeholderTextColor: '#c4c4c4' });
    expect(screen.getByText('元')).toBeTruthy();
  });

  it('with editable false is read-only', () => {
    render(<BoxInput placeholder="开户行" editable={false} defaultValue="中国建设银行" />);
    expect(screen.getByPlaceholderText('开户行').props).toMatchObject({ editable: false, defaultValue: '中国建设银行' });
  });
});
