// A ring of shares on the vector surface: one segment per share, clockwise from 12 o'clock in list
// order, each in the colour of its position. It keeps no state and draws from its properties.
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { arcPath, ringSegments } from './chartRules';

export interface RingChartProps {
  size?: number;
  thickness?: number;
  progressArr: readonly unknown[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function RingChart({ size = 40, thickness = 3, progressArr, style, children }: RingChartProps) {
  const segments = Array.isArray(progressArr) ? ringSegments(progressArr) : [];
  return (
    <View testID="ring-chart" style={style}>
      <Svg width={size} height={size}>
        {segments.map((segment, i) =>
          segment.sweep > 0 ? (
            <Path
              key={i}
              testID={`ring-segment-${i}`}
              d={arcPath(size, thickness, segment)}
              stroke={segment.colour}
              strokeWidth={thickness}
              strokeLinecap="butt"
              fill="none"
            />
          ) : null,
        )}
      </Svg>
      {children}
    </View>
  );
}

export default RingChart;
