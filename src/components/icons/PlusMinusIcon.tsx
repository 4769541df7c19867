// The signs of a stepper: plus or minus.
import React from 'react';
import { Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * Both signs share the bar at y 12 and plus only adds the upright through its centre, so switching
 * the sign does not move the bar.
 */
export function PlusMinusIcon({ plus, size = 14, color = palette.text, style, testID }: IconProps & { plus: boolean }) {
  return (
    <IconFrame name={plus ? 'plus' : 'minus'} size={size} style={style} testID={testID}>
      <Path d={plus ? 'M5 12h14M12 5v14' : 'M5 12h14'} {...line(color, 2)} />
    </IconFrame>
  );
}
