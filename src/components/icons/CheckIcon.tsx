// A tick.
import React from 'react';
import { Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * The stroke is 2.4 units wide, heavier than line's default of 1.8; an omitted size falls through
 * to IconFrame's default of 20.
 */
export function CheckIcon({ size, color = palette.white, style, testID }: IconProps) {
  return (
    <IconFrame name="check" size={size} style={style} testID={testID}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" {...line(color, 2.4)} />
    </IconFrame>
  );
}
