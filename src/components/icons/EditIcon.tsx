// Edit: a pencil over a base line.
import React from 'react';
import { Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * The first path holds two subpaths, the closed pencil outline and the line across it; the second
 * path is the base line at y 20.
 */
export function EditIcon({ size, color = palette.muted, style, testID }: IconProps) {
  return (
    <IconFrame name="edit" size={size} style={style} testID={testID}>
      <Path d="M14.5 5.5l4 4L9 19H5v-4z M12.5 7.5l4 4" {...line(color)} />
      <Path d="M13 20h6" {...line(color)} />
    </IconFrame>
  );
}
