// A tick box with a label. Its checked state starts from `isChecked` and then belongs to the box:
// later values of `isChecked` do not move it; the holder reads `value` or listens to changes.
import React, { Component, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { accessibleState } from './accessibleState';
import { fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

export const CHECKED_IMAGE = require('../images/common/check_on.png');
export const UNCHECKED_IMAGE = require('../images/common/check_off.png');

export interface CheckBoxProps {
  isChecked?: boolean;
  enable?: boolean;
  onValueChange?: (checked: boolean) => void;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  checkBoxStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

interface CheckBoxState {
  checked: boolean;
}

export class CheckBox extends Component<CheckBoxProps, CheckBoxState> {
  constructor(props: CheckBoxProps) {
    super(props);
    this.state = { checked: props.isChecked ?? false };
  }

  get value(): boolean {
    return this.state.checked;
  }

  private onPress = () => {
    if (this.props.enable === false) return;
    const checked = !this.state.checked;
    this.setState({ checked });
    this.props.onValueChange?.(checked);
  };

  render() {
    const { text, textStyle, checkBoxStyle, style, testID, children, enable = true } = this.props;
    const { checked } = this.state;
    return (
      <Pressable
        testID={testID}
        {...accessibleState('checkbox', { chosen: checked, disabled: !enable })}
        style={[styles.row, style]}
        onPress={this.onPress}
      >
        <Image
          testID={checked ? 'checkbox-checked' : 'checkbox-unchecked'}
          source={checked ? CHECKED_IMAGE : UNCHECKED_IMAGE}
          style={[styles.box, checkBoxStyle]}
        />
        {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : children}
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 15, height: 15, marginRight: 5 },
  text: { fontSize: fixedFontSize(12), color: palette.checkboxText, lineHeight: 19 },
});

export default CheckBox;
