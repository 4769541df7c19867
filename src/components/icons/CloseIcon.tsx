// Close: a cross.
import React from 'react';
import { Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

/**
 * Both diagonals sit in one path, each opened by its own M, so they stay separate strokes crossing
 * at 12,12.
 */
export function CloseIcon({ size, color = palette.muted, style, testID }: IconProps) {
  return (
    <IconFrame name="close" size={size} style={style} testID={testID}>
      <Path d="M6 6l12 12M18 6L6 18" {...line(color)} />
    </IconFrame>
  );
}
