// A clock on a disc: a result that is still being confirmed.
import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

export function PendingIcon({ size, color = palette.resultPending, style, testID }: IconProps) {
  return (
    <IconFrame name="pending" size={size} style={style} testID={testID}>
      <Circle cx={12} cy={12} r={12} fill={color} />
      <Circle cx={12} cy={12} r={6.6} {...line(palette.white, 1.9)} />
      <Path d="M12 8.6V12l2.4 1.7" {...line(palette.white, 1.9)} />
    </IconFrame>
  );
}
