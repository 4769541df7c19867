// A chevron: the row arrow (right), back (left), or a menu's (down).
import React from 'react';
import { Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * Paths are in the frame's 24-unit coordinates, and the keys double as the accepted directions, so
 * a new entry widens the prop type too.
 */
const PATHS = { right: 'M9 5l7 7-7 7', left: 'M15 5l-7 7 7 7', down: 'M5 9l7 7 7-7' } as const;

/**
 * The direction becomes part of the frame name, giving default test ids such as icon-chevron_left.
 */
export function ChevronIcon({ size = 14, color = palette.chevron, direction = 'right', style, testID }: IconProps & { direction?: keyof typeof PATHS }) {
  return (
    <IconFrame name={`chevron_${direction}`} size={size} style={style} testID={testID}>
      <Path d={PATHS[direction]} {...line(color, 2)} />
    </IconFrame>
  );
}
