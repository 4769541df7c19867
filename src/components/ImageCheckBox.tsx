// A tick box drawn with two pictures; it shows the caller's `isChoose` and only reports taps.
import React from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { CHECKED_IMAGE, UNCHECKED_IMAGE } from './CheckBox';
import { accessibleState } from './accessibleState';

export interface ImageCheckBoxProps {
  isChoose?: boolean;
  chooseImg?: ImageSourcePropType;
  unchooseImg?: ImageSourcePropType;
  enable?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** what is ticked: the box holds no text of its own */
  accessibilityLabel?: string;
}

/**
 * Keeps no state: a tap calls `onPress` without a value, and the picture changes only when the
 * caller renders again with the other `isChoose`. The same flag picks the picture, its test id and
 * the accessibility state, so the three agree.
 */
export function ImageCheckBox({
  isChoose = false,
  chooseImg = CHECKED_IMAGE,
  unchooseImg = UNCHECKED_IMAGE,
  enable = true,
  onPress,
  style,
  testID,
  accessibilityLabel,
}: ImageCheckBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...accessibleState('checkbox', { chosen: !!isChoose, disabled: !enable })}
      style={[styles.touch, style]}
      onPress={() => {
        // `enable` is tested here as well as passed to the accessibility state, so a disabled box
        // never calls the caller.
        if (enable && onPress) onPress();
      }}
    >
      <Image
        testID={isChoose ? 'image-check-chosen' : 'image-check-unchosen'}
        source={isChoose ? chooseImg : unchooseImg}
        style={styles.picture}
      />
    </Pressable>
  );
}

/**
 * The 15-unit picture sits centred in a 30-unit press area, leaving 7.5 units on each side that
 * still take the tap.
 */
const styles = StyleSheet.create({
  touch: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 15, height: 15 },
});

export default ImageCheckBox;
