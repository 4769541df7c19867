// A star: outlined, or filled when `filled`.
import React from 'react';
import { Polygon } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * fill comes after the spread because line sets it to none; moved before it, a filled star would
 * lose its fill.
 */
export function StarIcon({ size, color = palette.white, filled = false, style, testID }: IconProps & { filled?: boolean }) {
  // Five tips alternate with five notches, starting at the top; Polygon closes the outline itself.
  const points = '12,3 14.7,8.8 21,9.5 16.3,13.8 17.6,20.1 12,16.9 6.4,20.1 7.7,13.8 3,9.5 9.3,8.8';
  return (
    <IconFrame name={filled ? 'star_filled' : 'star'} size={size} style={style} testID={testID}>
      <Polygon points={points} {...line(color)} fill={filled ? color : 'none'} />
    </IconFrame>
  );
}
