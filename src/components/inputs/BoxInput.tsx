// A titled input block of the forms: a bold title with an optional tip beside it and the
// underlined field below.
import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HAIR_LINE, INPUT_FRAME, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';

/**
 * The field's own style prop is left out because the block, title, tip, input row and field each
 * have a style prop of their own.
 */
export interface BoxInputProps extends Omit<TextInputProps, 'style'> {
  containerStyles?: StyleProp<ViewStyle>;
  boxTitle?: string;
  boxTitleStyle?: StyleProp<TextStyle>;
  boxTip?: string;
  boxTipStyle?: StyleProp<TextStyle>;
  /**
   * The tip is drawn as a button whether or not this is given.
   */
  onPressTip?: () => void;
  inputViewStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Called during render; its result sits after the field, inside the underlined row.
   */
  renderRightContainer?: () => ReactNode;
}

/**
 * The props not named here go on to TextInput, so value, onChangeText, maxLength and the like work
 * as on a plain field.
 */
export function BoxInput({
  containerStyles,
  boxTitle,
  boxTitleStyle,
  boxTip,
  boxTipStyle,
  onPressTip,
  inputViewStyle,
  inputStyle,
  renderRightContainer,
  defaultValue,
  placeholderTextColor,
  ...inputProps
}: BoxInputProps) {
  // Order matters on the TextInput: inputProps follows the fixed props, so a caller can still pass
  // editable as false, and style comes last, so inputStyle is laid over the base look. The head
  // row is left out when title and tip are both empty, leaving no gap above the field.
  return (
    <View testID="box-input" style={containerStyles}>
      {boxTitle || boxTip ? (
        <View testID="box-input-head" style={styles.head}>
          {boxTitle ? <Text style={[styles.title, boxTitleStyle]}>{boxTitle}</Text> : null}
          {boxTip ? (
            <TouchableOpacity accessibilityRole="button" onPress={onPressTip}>
              <Text style={[styles.tip, boxTipStyle]}>{boxTip}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.inputRow, inputViewStyle]}>
        <TextInput
          underlineColorAndroid="transparent"
          placeholderTextColor={placeholderTextColor ?? palette.boxInputPlaceholder}
          editable
          defaultValue={defaultValue ?? ''}
          {...inputProps}
          style={[styles.input, inputStyle]}
        />
        {renderRightContainer?.()}
      </View>
    </View>
  );
}

/**
 * The title takes the free width and so pushes the tip to the right edge; a tip without a title
 * sits at the left.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold', fontSize: fixedFontSize(16), color: palette.textDark },
  tip: { fontSize: fixedFontSize(13), color: palette.theme },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: HAIR_LINE * 2,
    borderBottomColor: palette.inputLine,
  },
  input: { ...INPUT_FRAME, flex: 1, height: 38, padding: 0, fontSize: fixedFontSize(15), color: palette.textDark },
});

export default BoxInput;
