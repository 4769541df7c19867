// A chip of the trade-record filter: the filled theme look when selected, the grey one otherwise.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { GlobalStyles, fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';

/**
 * The two looks take separate overrides: `style` and `textStyle` apply only while the chip is
 * selected, `unselectedStyle` and `textDisableStyle` only while it is not. A caller that wants one
 * width in both states must pass it twice, or the chip changes size when tapped.
 */
export interface FilterItemProps extends Omit<TouchableOpacityProps, 'style'> {
  text?: string;
  isSelected?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  unselectedStyle?: StyleProp<ViewStyle>;
  textDisableStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

export function FilterItem({
  text,
  isSelected = false,
  style,
  textStyle,
  unselectedStyle,
  textDisableStyle,
  children,
  ...rest
}: FilterItemProps) {
  // `rest` is spread after the computed radio state, so a caller's own accessibility props win,
  // while the later `style` array has the last word on looks. An undefined `text` draws no text
  // node, leaving just the children.
  return (
    <TouchableOpacity
      {...accessibleState('radio', { chosen: isSelected })}
      {...rest}
      style={[filterItemStyles.base, isSelected ? [GlobalStyles.buttonStyle.button, style] : [GlobalStyles.buttonStyle.buttonDisable, filterItemStyles.idle, unselectedStyle]]}
    >
      {text !== undefined ? (
        <Text style={isSelected ? [filterItemStyles.selectedText, textStyle] : [filterItemStyles.idleText, textDisableStyle]}>{text}</Text>
      ) : null}
      {children}
    </TouchableOpacity>
  );
}

/**
 * `base` comes first in the style array, so a caller's height replaces the 33 here.
 */
export const filterItemStyles = StyleSheet.create({
  base: { height: 33, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.sm },
  idle: { backgroundColor: palette.backgroundLight },
  selectedText: { fontSize: fixedFontSize(14), color: palette.white },
  idleText: { fontSize: fixedFontSize(14), color: palette.textSoft },
});

export default FilterItem;
