// The filled button of the prompts: a white label on the theme's gold gradient.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { GlobalColors, fixedFontSize } from '../../shell/style';

/**
 * Draws a pill-shaped button whose gradient runs from left to right, as only x changes between its
 * start and end. The caller's style goes to the touchable around the gradient, so it sets margins
 * and width, while the height of 32 and the rounding of 16 stay fixed inside.
 */
export function GoldButton({ text, onPress, style }: { text: string; onPress(): void; style?: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={onPress} style={style}>
      <LinearGradient colors={GlobalColors.navGolds} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
        <Text style={styles.label}>{text}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fill: { height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  label: { color: GlobalColors.white, fontSize: fixedFontSize(14) },
});
