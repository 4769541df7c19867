// A tick box with a label. Its checked state starts from `isChecked` and then belongs to the box:
// later values of `isChecked` do not move it; the holder reads `value` or listens to changes.
// A `text` is the box's own label, a tap on it ticks; `children` (a line with links) stand beside
// the box, outside it, so that their links stay links, and `accessibilityLabel` names the box.
import React, { Component, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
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
  /** the box's name beside `children`: what ticking it accepts */
  accessibilityLabel?: string;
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
    const { text, textStyle, checkBoxStyle, style, testID, accessibilityLabel, children, enable = true } = this.props;
    const { checked } = this.state;
    const box = (
      <Image
        testID={checked ? 'checkbox-checked' : 'checkbox-unchecked'}
        source={checked ? CHECKED_IMAGE : UNCHECKED_IMAGE}
        style={[styles.box, checkBoxStyle]}
      />
    );
    const state = accessibleState('checkbox', { chosen: checked, disabled: !enable });
    if (text || children == null) {
      return (
        <Pressable testID={testID} {...state} accessibilityLabel={accessibilityLabel} style={[styles.row, style]} onPress={this.onPress}>
          {box}
          {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
        </Pressable>
      );
    }
    return (
      <View style={[styles.row, style]}>
        <Pressable testID={testID} {...state} accessibilityLabel={accessibilityLabel} hitSlop={8} onPress={this.onPress}>
          {box}
        </Pressable>
        {children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 15, height: 15, marginRight: 5 },
  text: { fontSize: fixedFontSize(12), color: palette.checkboxText, lineHeight: 19 },
});

export default CheckBox;
