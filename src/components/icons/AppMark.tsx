// The app's mark as its store icon shows it: the white V and its dot on the orange ground, with
// rounded corners as a phone's home screen draws them.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { BRAND_MARK } from '../../shell/brandMark';

const { v, strokeWidth, dot, ground, color, accent, iconScale } = BRAND_MARK;
const inset = (100 - 100 * iconScale) / 2;

export function AppMark({ size = 72, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <Svg testID="icon-app-mark" width={size} height={size} viewBox="0 0 100 100" style={style} accessibilityLabel="Vantri">
      <Defs>
        <LinearGradient id="app-mark-ground" x1="0" y1="0" x2="1" y2="1">
          {ground.map((s) => (
            <Stop key={s.offset} offset={s.offset} stopColor={s.color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect width={100} height={100} rx={22} fill="url(#app-mark-ground)" />
      <G transform={`translate(${inset} ${inset}) scale(${iconScale})`}>
        <Path d={v} fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
        <Circle cx={dot.cx} cy={dot.cy} r={dot.r} fill={accent} />
      </G>
    </Svg>
  );
}
