// The main action button: gold gradient (or a flat colour), fully rounded ends.
import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { GlobalColors, fixedFontSize } from '../shell/style';

export interface GoldButtonProps {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  backgroundColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function GoldButtonView({
  text,
  onPress,
  disabled = false,
  backgroundColor,
  textColor = GlobalColors.white,
  style,
  testID,
}: GoldButtonProps) {
  const label = <Text style={[styles.text, { color: textColor }]}>{text}</Text>;
  let face;
  // A given colour or the disabled state replaces the gradient with a flat face. A disabled button
  // that has its own backgroundColor keeps it, because disabledBtnColor is used only when no
  // colour was passed.
  if (backgroundColor || disabled) {
    face = (
      <View testID="gold-button-flat" style={[styles.face, { backgroundColor: backgroundColor ?? GlobalColors.disabledBtnColor }]}>
        {label}
      </View>
    );
  } else {
    face = (
      <LinearGradient
        testID="gold-button-gradient"
        colors={GlobalColors.navGolds}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.face}
      >
        {label}
      </LinearGradient>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-disabled={disabled}
      activeOpacity={disabled ? 1 : 0.7}
      style={[styles.button, style]}
      onPress={() => {
        // The touchable is not told that it is disabled, so a press still arrives here and is
        // dropped; activeOpacity 1 keeps it from dimming.
        if (!disabled && onPress) onPress();
      }}
    >
      {face}
    </TouchableOpacity>
  );
}

/**
 * memo compares props shallowly, so a holder that passes a new onPress closure or style object on
 * every render gets no saving.
 */
export const GoldButton = memo(GoldButtonView);

/**
 * The radius 22 is half of the height 44, which makes the ends half circles; a new height needs
 * both radii changed.
 */
const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 22, overflow: 'hidden' },
  face: { flex: 1, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fixedFontSize(16) },
});

export default GoldButton;
