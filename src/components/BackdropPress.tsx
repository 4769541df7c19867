// The tap area behind a sheet or a box, filling its parent. One that closes something is a button
// named for what it does; one that only stands for "beside the panel" (or does nothing) is no stop
// for keyboards and screen readers: a touchable always takes focus in the browser, so it is a view
// that answers touches.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface BackdropPressProps {
  onPress?: () => void;
  /** what a tap does ("关闭"): the backdrop is then a button of that name */
  accessibilityLabel?: string;
  testID?: string;
}

/** the name of a backdrop that closes its box or sheet */
export const CLOSE = '关闭';

const takeTouch = () => true;

export function BackdropPress({ onPress, accessibilityLabel, testID }: BackdropPressProps) {
  if (onPress && accessibilityLabel) {
    return (
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    );
  }
  return (
    <View
      style={StyleSheet.absoluteFill}
      // it takes the touch either way, as the panel's ground
      onStartShouldSetResponder={takeTouch}
      onResponderRelease={onPress}
      testID={testID}
    />
  );
}
