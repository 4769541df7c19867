// The VANTRI wordmark as strokes, so it stays crisp at any size: the V in `accent` (the brand
// orange on light grounds), the rest in `color`.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { palette } from '../../shell/tokens';

const V = 'M1.5 1.5L5.5 14.5L9.5 1.5';
const ANTRI = [
  'M13.5 14.5L17.5 1.5L21.5 14.5M15 10H20', // A
  'M26 14.5V1.5L34 14.5V1.5', // N
  'M38.5 1.5H47.5M43 1.5V14.5', // T
  'M52 14.5V1.5H56.5a3.6 3.6 0 0 1 0 7.2H52M56 8.7L60 14.5', // R
  'M64.5 1.5V14.5', // I
].join(' ');

export function Wordmark({
  width,
  color = palette.white,
  accent = palette.theme,
  style,
}: {
  width: number;
  color?: string;
  accent?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const stroke = { strokeWidth: 2.2, fill: 'none', strokeLinecap: 'square' as const, strokeLinejoin: 'miter' as const };
  return (
    <Svg testID="icon-wordmark" width={width} height={(width * 16) / 66} viewBox="0 0 66 16" style={style} accessibilityLabel="VANTRI">
      <Path d={V} stroke={accent} {...stroke} />
      <Path d={ANTRI} stroke={color} {...stroke} />
    </Svg>
  );
}
