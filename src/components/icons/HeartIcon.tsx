// A heart: outlined, or filled when `filled` (a followed house).
import React from 'react';
import { Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * fill has to follow the spread of line(color), which sets fill to none; in the other order a
 * filled heart would stay an outline. The stroke is kept in both states, so the shape does not
 * change size.
 */
export function HeartIcon({ size, color = palette.text, filled = false, style, testID }: IconProps & { filled?: boolean }) {
  return (
    <IconFrame name={filled ? 'heart_filled' : 'heart'} size={size} style={style} testID={testID}>
      <Path
        d="M12 20s-7.8-4.7-7.8-10.4A4.4 4.4 0 0 1 8.6 5.2c1.5 0 2.7.7 3.4 1.9.7-1.2 1.9-1.9 3.4-1.9a4.4 4.4 0 0 1 4.4 4.4C19.8 15.3 12 20 12 20z"
        {...line(color)}
        fill={filled ? color : 'none'}
      />
    </IconFrame>
  );
}
