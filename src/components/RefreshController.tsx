// The pull-to-refresh control of scrolling lists in the theme colours; every property of the
// platform control passes through (children and style too: Android wraps the list in it).
import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { GlobalColors } from '../shell/style';
import { palette } from '../shell/tokens';

export function RefreshController({ tintColor, title, colors, progressBackgroundColor, ...rest }: RefreshControlProps) {
  return (
    <RefreshControl
      {...rest}
      tintColor={tintColor ?? GlobalColors.theme}
      title={title ?? 'Loading...'}
      colors={colors ?? [GlobalColors.theme, palette.refreshAccent]}
      progressBackgroundColor={progressBackgroundColor ?? 'white'}
    />
  );
}

export default RefreshController;
