// The tap area behind a sheet or a box, filling its parent: keyboards and screen readers pass over
// it, as it only stands for "beside the panel".
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

export function BackdropPress({ onPress, testID }: { onPress?: () => void; testID?: string }) {
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onPress}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID={testID}
    />
  );
}
