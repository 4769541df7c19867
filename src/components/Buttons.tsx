// The plain shared buttons: a text or icon button in the theme's filled or outlined style, and a
// pressable picture. A disabled one (`enable` false) ignores presses and gives no feedback.
import React, { type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { GlobalStyles, fixedFontSize } from '../shell/style';
import { palette } from '../shell/tokens';

/**
 * style and onPress are taken out of the inherited props because they are redefined here: style
 * applies only while enabled, and onPress gets no press event.
 */
export interface ButtonProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  text?: string;
  outline?: boolean;
  enable?: boolean;
  onPress?: () => void;
  /** only while enabled */
  style?: StyleProp<ViewStyle>;
  /** only while disabled */
  disableStyle?: StyleProp<ViewStyle>;
  /**
   * Stays in force while disabled; textDisableStyle is laid over it and wins where both set a
   * property.
   */
  textStyle?: StyleProp<TextStyle>;
  textDisableStyle?: StyleProp<TextStyle>;
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

export function Button({
  text,
  outline = false,
  enable = true,
  onPress,
  style,
  disableStyle,
  textStyle,
  textDisableStyle,
  icon,
  iconStyle,
  children,
  ...rest
}: ButtonProps) {
  // An empty text counts as no text, so such a button gets the plain base and outline has no
  // effect on it.
  const base = text ? [styles.textButton, outline ? GlobalStyles.buttonStyle.outlineButton : GlobalStyles.buttonStyle.button] : styles.plain;
  // The order of props matters. rest comes after the role, so a caller may change the role, but
  // before aria-disabled, activeOpacity, style and onPress, which it therefore cannot replace. In
  // the style array later entries win, so the caller's style overrides the theme base.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      aria-disabled={!enable}
      activeOpacity={enable ? 0.8 : 1}
      style={[base, icon ? styles.row : null, enable ? style : disableStyle]}
      onPress={() => {
        // Calls the handler without the event, and a missing handler is allowed.
        if (enable && onPress) onPress();
      }}
    >
      {icon ? <Image testID="button-icon" source={icon} style={iconStyle} /> : null}
      {text ? (
        <Text style={[styles.label, outline ? styles.outlineLabel : styles.filledLabel, textStyle, enable ? null : textDisableStyle]}>
          {text}
        </Text>
      ) : null}
      {children}
    </TouchableOpacity>
  );
}

export interface ImageButtonProps {
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  enable?: boolean;
  /**
   * Defaults to 1, so the picture does not dim under a press unless the caller asks for it.
   */
  activeOpacity?: number;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

export function ImageButton({
  source,
  style,
  containerStyle,
  enable = true,
  activeOpacity = 1,
  onPress,
  testID,
  children,
}: ImageButtonProps) {
  // The picture's element depends on the children: with some, ImageBackground draws them over the
  // picture; without, a bare Image is enough. style goes to whichever is used, while
  // containerStyle goes to the pressable around it.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-disabled={enable === false}
      style={containerStyle}
      activeOpacity={activeOpacity}
      onPress={() => {
        // Only an explicit false blocks the press.
        if (enable !== false && onPress) onPress();
      }}
    >
      {children ? (
        <ImageBackground source={source as ImageSourcePropType} style={style as StyleProp<ViewStyle>}>
          {children}
        </ImageBackground>
      ) : (
        <Image source={source} style={style} />
      )}
    </TouchableOpacity>
  );
}

/**
 * The label's colour is kept apart from its size so that the outlined and filled looks share one
 * size.
 */
const styles = StyleSheet.create({
  plain: { alignItems: 'center', justifyContent: 'center' },
  textButton: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  label: { fontSize: fixedFontSize(13) },
  filledLabel: { color: palette.buttonLabel },
  outlineLabel: { color: palette.mutedLower },
});

export default Button;
