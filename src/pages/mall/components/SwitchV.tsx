// The points offset switch: a pill track, an "on" layer that grows and fades in, and a thumb that
// slides across, animated linearly over `duration` ms. `onInterceptEvent` may refuse a flip;
// a disabled switch still flips but does not report.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { accessibleState } from '../../../components/accessibleState';
import { palette } from '../../../shell/tokens';

export interface SwitchVProps {
  value?: boolean;
  disabled?: boolean;
  onInterceptEvent?: (next: boolean) => boolean;
  onValueChange?: (value: boolean) => void;
  tintColor?: string;
  onTintColor?: string;
  thumbTintColor?: string;
  duration?: number;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** what it switches: the text beside it is not part of it */
  accessibilityLabel?: string;
}

export interface SwitchVHandle {
  /** flips it from code, as a tap does */
  onChange(): void;
}

export const SwitchV = forwardRef<SwitchVHandle, SwitchVProps>(function SwitchV(
  {
    value = false,
    disabled = false,
    onInterceptEvent = () => false,
    onValueChange,
    tintColor = palette.inactive,
    onTintColor = palette.theme,
    thumbTintColor = palette.white,
    duration = 150,
    width = 32,
    height = 14,
    style,
    testID,
    accessibilityLabel,
  },
  ref,
) {
  const [on, setOn] = useState(value);
  const held = useRef(value);
  const [progress] = useState(() => new Animated.Value(value ? 1 : 0));
  // the position follows the caller's value
  useEffect(() => {
    held.current = value;
    setOn(value);
    progress.setValue(value ? 1 : 0);
  }, [value, progress]);

  const flip = () => {
    const next = !held.current;
    if (onInterceptEvent(next)) return;
    held.current = next;
    setOn(next);
    Animated.timing(progress, { toValue: next ? 1 : 0, duration, easing: Easing.linear, useNativeDriver: false }).start();
    if (!disabled) onValueChange?.(next);
  };
  useImperativeHandle(ref, () => ({ onChange: flip }));

  const thumb = height - 2;
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...accessibleState('switch', { chosen: on })}
      onPress={flip}
      style={[{ width, height, borderRadius: height / 2, backgroundColor: tintColor }, styles.track, style]}
    >
      <Animated.View
        style={[
          styles.layer,
          { height, borderRadius: height / 2, backgroundColor: onTintColor, opacity: progress, width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
        ]}
      />
      <Animated.View
        style={[
          styles.thumb,
          {
            width: thumb,
            height: thumb,
            borderRadius: thumb / 2,
            backgroundColor: thumbTintColor,
            transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [1, width - height + 1] }) }],
          },
        ]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  track: { justifyContent: 'center', overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0 },
  thumb: { position: 'absolute', left: 0, top: 1 },
});

export default SwitchV;
