// A choice shown as a rounded tag: chosen in the theme colour, display-only in the tip colour.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { SCREEN_WIDTH, fixedFontSize } from '../../../shell/style';
import { palette } from '../../../shell/tokens';

export interface TagButtonProps {
  text: string;
  isActive?: boolean;
  isDisabled?: boolean;
  /**
   * The tag hands back its own text, so one handler can serve a whole row of tags. Without a
   * handler the tag can't be tapped, yet it keeps its idle or active look.
   */
  press?: (text: string) => void;
}

/**
 * Scales a width of 104 from a 375-point screen and rounds down to whole points: 104 at 375, 114
 * at 414 (114.8 before rounding).
 */
export const TAG_WIDTH = Math.floor((104 * SCREEN_WIDTH) / 375);

export function TagButton({ text, isActive = false, isDisabled = false, press }: TagButtonProps) {
  // Disabled wins over active, so a tag with both flags gets the disabled look, while `chosen`
  // below still follows `isActive`. The ink on the next line must test the flags in the same
  // order, or background and text would come from different states.
  const look = isDisabled ? styles.disabled : isActive ? styles.active : styles.idle;
  const ink = isDisabled ? styles.disabledText : isActive ? styles.activeText : styles.idleText;
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      disabled={isDisabled || !press}
      onPress={() => press?.(text)}
      style={[styles.tag, look]}
      {...accessibleState('button', { chosen: isActive })}
      testID={`tag-${text}`}
    >
      <Text style={[styles.text, ink]} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tag: { width: TAG_WIDTH, height: 24, borderRadius: 12, marginTop: 16, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  idle: { backgroundColor: palette.background },
  active: { backgroundColor: palette.theme },
  disabled: { backgroundColor: palette.background },
  text: { fontSize: fixedFontSize(12) },
  idleText: { color: palette.title },
  activeText: { color: palette.white },
  disabledText: { color: palette.placeholder },
});
