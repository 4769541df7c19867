// The small solid triangle beside a filter title or a sort control, drawn as the borders of an
// empty box: two transparent side borders and one coloured border opposite the point.
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { palette, withAlpha } from '../../shell/tokens';

export interface TriangleArrowProps {
  direction: 'up' | 'down';
  /** n: the triangle is 2n wide and 2 × n × 0.866 tall */
  borderWidth: number;
  borderColor: string;
  /** colour of an upward arrow; `borderColor` when not given */
  borderBotColor?: string;
  testID?: string;
}

const CLEAR = withAlpha(palette.white, 0);

export function triangleStyle({ direction, borderWidth: n, borderColor, borderBotColor }: TriangleArrowProps): ViewStyle {
  const tall = 2 * n * 0.866;
  return {
    width: 0,
    height: 0,
    borderLeftWidth: n,
    borderRightWidth: n,
    borderLeftColor: CLEAR,
    borderRightColor: CLEAR,
    ...(direction === 'down'
      ? { borderTopWidth: tall, borderTopColor: borderColor }
      : { borderBottomWidth: tall, borderBottomColor: borderBotColor ?? borderColor }),
  };
}

export function TriangleArrow(props: TriangleArrowProps) {
  return <View testID={props.testID} style={triangleStyle(props)} />;
}

export default TriangleArrow;
