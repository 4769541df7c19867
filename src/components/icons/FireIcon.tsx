// The heat mark of an auction house: a flame, lit (`auction_fire_h`) or dim (`auction_fire_d`).
import React from 'react';
import { Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, type IconProps } from './IconFrame';

/**
 * The lit flag picks the colour and the frame name together, so the test id tells the two states
 * apart. The inner flame is painted second, in white at 0.55 opacity, so the chosen colour shows
 * through and one drawing serves both states.
 */
export function FireIcon({ lit, size = 16, style }: IconProps & { lit: boolean }) {
  const color = lit ? palette.theme : palette.inactive;
  return (
    <IconFrame name={lit ? 'auction_fire_h' : 'auction_fire_d'} size={size} style={style}>
      <Path
        d="M12.6 2.2c.5 3.2-1.5 5-3.1 6.9-1.5 1.8-2.9 3.6-2.9 6.2a5.4 5.4 0 0 0 10.8 0c0-2.5-1.1-4.3-2.4-5.8-.1 1.4-.8 2.5-1.9 3 .6-3.6-.5-7.3-.5-10.3z"
        fill={color}
      />
      <Path d="M12 21a2.6 2.6 0 0 1-2.6-2.7c0-1.6 1.3-2.5 2.1-3.6.3 1 1 1.6 1.8 2 .7.4 1.3 1 1.3 1.8A2.6 2.6 0 0 1 12 21z" fill={palette.white} fillOpacity={0.55} />
    </IconFrame>
  );
}
