// Help: a question mark in a ring.
import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * The dot is a small filled disc and takes color as its fill, while the ring and the hook are
 * strokes and get fill none from line.
 */
export function HelpIcon({ size, color = palette.muted, style, testID }: IconProps) {
  return (
    <IconFrame name="help" size={size} style={style} testID={testID}>
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.4c-.6.3-1 .8-1 1.5v.6" {...line(color)} />
      <Circle cx={12} cy={16.9} r={1.1} fill={color} />
    </IconFrame>
  );
}
