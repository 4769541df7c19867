// Share: an arrow rising out of an open box.
import React from 'react';
import { Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * The box outline is left open at the top: it starts at x 8.5 and ends at x 15.5, so the arrow's
 * shaft at x 12 rises through the gap.
 */
export function ShareIcon({ size, color = palette.white, style, testID }: IconProps) {
  return (
    <IconFrame name="share" size={size} style={style} testID={testID}>
      <Path d="M12 3.5v11M7.8 7.7L12 3.5l4.2 4.2" {...line(color)} />
      <Path d="M8.5 10.5H6.2a1.2 1.2 0 0 0-1.2 1.2v7.6c0 .7.5 1.2 1.2 1.2h11.6c.7 0 1.2-.5 1.2-1.2v-7.6c0-.7-.5-1.2-1.2-1.2h-2.3" {...line(color)} />
    </IconFrame>
  );
}
