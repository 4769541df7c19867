// A ribbon across the top-right corner of a house picture ("推荐", or a sold house's "已售"), its
// text whole inside the band.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Polygon, Text as SvgText } from 'react-native-svg';
import { palette } from '../../shell/tokens';

export function CornerRibbon({
  text = '推荐',
  size = 40,
  color = palette.theme,
  style,
  testID,
}: {
  text?: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // the band lies between the diagonals x - y = 6 and x - y = 20 of a 40-unit square
  return (
    <Svg testID={testID ?? 'icon-corner_ribbon'} width={size} height={size} viewBox="0 0 40 40" style={style} pointerEvents="none">
      <Polygon points="6,0 20,0 40,20 40,34" fill={color} />
      <SvgText x={26.5} y={16} fontSize={7.5} fontWeight="bold" fill={palette.white} textAnchor="middle" transform="rotate(45 26.5 13.5)">
        {text}
      </SvgText>
    </Svg>
  );
}
