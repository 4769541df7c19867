// A warning: a triangle with an exclamation mark (the error report).
import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * The stem's round cap ends at 14.9 and the dot, centred at 16.8 with radius 1.1, starts at 15.7,
 * so the two stay apart; a thicker stroke narrows that gap.
 */
export function WarningIcon({ size, color = palette.text, style, testID }: IconProps) {
  return (
    <IconFrame name="warning" size={size} style={style} testID={testID}>
      <Path d="M10.6 4.3a1.6 1.6 0 0 1 2.8 0l7.4 13.4a1.6 1.6 0 0 1-1.4 2.3H4.6a1.6 1.6 0 0 1-1.4-2.3z" {...line(color)} />
      <Path d="M12 9.5v4.5" {...line(color)} />
      <Circle cx={12} cy={16.8} r={1.1} fill={color} />
    </IconFrame>
  );
}
