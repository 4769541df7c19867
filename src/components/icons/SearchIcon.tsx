// A magnifier; grey by default, for light fields.
import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * The ring's edge on the diagonal lies near 15.1, and the handle starts at 15.5; its round cap
 * reaches back over the ring's stroke, so no gap shows.
 */
export function SearchIcon({ size = 16, color = palette.placeholder, style, testID }: IconProps) {
  return (
    <IconFrame name="search" size={size} style={style} testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} {...line(color, 2)} />
      <Path d="M15.5 15.5L20.5 20.5" {...line(color, 2)} />
    </IconFrame>
  );
}
