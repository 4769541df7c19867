// The frame every drawn icon sits in: a square of `size` points over a 24-unit drawing, so each
// icon is drawn once and stays sharp at every pixel ratio. Icons live one per module beside this
// one, so a screen loaded on demand brings only the icons it draws.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

export interface IconProps {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconFrame({
  name,
  size = 20,
  style,
  testID,
  children,
}: {
  name: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <Svg testID={testID ?? `icon-${name}`} width={size} height={size} viewBox="0 0 24 24" style={style} pointerEvents="none">
      {children}
    </Svg>
  );
}

/** Stroke attributes of the line icons. */
export function line(color: string, width = 1.8) {
  return { stroke: color, strokeWidth: width, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
}
