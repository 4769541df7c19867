// An on/off switch that shows the caller's `value`: a tap only asks the caller for the opposite
// value, and the switch moves when the new value arrives.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { accessibleState } from './accessibleState';
import { GlobalColors } from '../shell/style';
import { palette } from '../shell/tokens';

export interface ToggleSwitchProps {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  /** asked first, even while disabled; an answer other than true stops the tap */
  onChangeBefore?: () => boolean | void | undefined | null;
  disabled?: boolean;
  tintColor?: string;
  onTintColor?: string;
  thumbTintColor?: string;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** what it switches: the text beside it is not part of it */
  accessibilityLabel?: string;
}

export function ToggleSwitch({
  value = false,
  onValueChange,
  onChangeBefore,
  disabled = false,
  tintColor = palette.inactive,
  onTintColor = GlobalColors.theme,
  thumbTintColor = palette.white,
  duration = 150,
  style,
  testID,
  accessibilityLabel,
}: ToggleSwitchProps) {
  // starts where the first value puts it, without movement
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));

  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  });

  const onPress = () => {
    if (onChangeBefore && !onChangeBefore()) return;
    if (!disabled && onValueChange) onValueChange(!value);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...accessibleState('switch', { chosen: value, disabled })}
      style={[styles.touch, style]}
      onPress={onPress}
    >
      <Animated.View style={[styles.track, { backgroundColor: tintColor }]}>
        <Animated.View
          testID="toggle-overlay"
          style={[
            styles.overlay,
            {
              backgroundColor: onTintColor,
              width: position.interpolate({ inputRange: [0, 1], outputRange: [0, 40] }),
              opacity: position,
            },
          ]}
        />
        <Animated.View
          testID="toggle-thumb"
          style={[
            styles.thumb,
            {
              backgroundColor: thumbTintColor,
              left: position.interpolate({ inputRange: [0, 1], outputRange: [1, 21] }),
            },
          ]}
        />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { width: 40, height: 40, justifyContent: 'center' },
  track: { width: 40, height: 20, borderRadius: 10, overflow: 'hidden' },
  overlay: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 10 },
  thumb: { position: 'absolute', top: 1, width: 18, height: 18, borderRadius: 9 },
});

export default ToggleSwitch;
