// The small pictures of the product detail, drawn as vectors so that they stay sharp at every
// pixel ratio: the ticker bell, the calculator tabs, the raised-rate mark, the row arrow and the
// income distribution chart.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Line, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';
import { GlobalColors } from '../../../../shell/style';
import { palette } from '../../../../shell/tokens';

export function BellGlyph({ size = 20 }: { size?: number }) {
  return (
    <Svg testID="glyph-bell" width={size} height={size} viewBox="0 0 20 20">
      <Path
        d="M10 2.2c-2.9 0-5 2.2-5 5.1v3.9L3.4 13.6v.9h13.2v-.9L15 11.2V7.3c0-2.9-2.1-5.1-5-5.1z"
        fill={GlobalColors.theme}
      />
      <Path d="M8 15.4a2 2 0 0 0 4 0z" fill={GlobalColors.theme} />
    </Svg>
  );
}

/** The calculator tab: a marker 43 high and `width` wide (36 at least), its pointer at the middle,
 * filled in the theme colour when active. */
export function CalcTabGlyph({ active, width = 36 }: { active: boolean; width?: number }) {
  const fill = active ? GlobalColors.theme : GlobalColors.gold6;
  const w = Math.max(36, width);
  const mid = w / 2;
  return (
    <Svg testID={active ? 'glyph-tab-active' : 'glyph-tab'} width={w} height={43} viewBox={`0 0 ${w} 43`}>
      <Path d={`M4 2h${w - 8}a3 3 0 0 1 3 3v25a3 3 0 0 1-3 3H${mid + 5}l-5 8-5-8H4a3 3 0 0 1-3-3V5a3 3 0 0 1 3-3z`} fill={fill} />
    </Svg>
  );
}

/** The raised-rate mark beside a tier's rate. */
export function RaiseGlyph() {
  return (
    <Svg testID="glyph-raise" width={12} height={12} viewBox="0 0 12 12">
      <Rect x={0} y={0} width={12} height={12} rx={2} fill={GlobalColors.theme} />
      <Polygon points="6,2 10,7 7.3,7 7.3,10 4.7,10 4.7,7 2,7" fill={GlobalColors.white} />
    </Svg>
  );
}

export function ArrowGlyph({ style, color = palette.disabled }: { style?: StyleProp<ViewStyle>; color?: string }) {
  return (
    <View style={[styles.arrow, style]}>
      <Svg width={15} height={15} viewBox="0 0 15 15">
        <Path d="M5.5 2.5l5 5-5 5" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** The income distribution chart of the Halvern line: where the returns of the assets go. */
export function IncomeDistributionGlyph({ width, height }: { width: number; height: number }) {
  const boxes = [
    { x: 20, y: 30, label: '房产资产', sub: '售出回款' },
    { x: 240, y: 30, label: '开发商', sub: '到期回购' },
    { x: 130, y: 140, label: '项目收益', sub: '按期分配' },
  ];
  return (
    <Svg testID="glyph-distribution" width={width} height={height} viewBox="0 0 360 270" preserveAspectRatio="none">
      <Rect x={0} y={0} width={360} height={270} rx={6} fill={palette.warmCard} />
      {boxes.map((b) => (
        <G key={b.label}>
          <Rect x={b.x} y={b.y} width={100} height={56} rx={6} fill={GlobalColors.white} stroke={GlobalColors.theme} />
          <SvgText x={b.x + 50} y={b.y + 24} fontSize={15} fill={GlobalColors.titleColor} textAnchor="middle">
            {b.label}
          </SvgText>
          <SvgText x={b.x + 50} y={b.y + 43} fontSize={11} fill={GlobalColors.subTextColor} textAnchor="middle">
            {b.sub}
          </SvgText>
        </G>
      ))}
      <Line x1={70} y1={86} x2={160} y2={140} stroke={GlobalColors.theme} strokeWidth={1.5} />
      <Line x1={290} y1={86} x2={200} y2={140} stroke={GlobalColors.theme} strokeWidth={1.5} />
      <Line x1={180} y1={196} x2={180} y2={222} stroke={GlobalColors.theme} strokeWidth={1.5} />
      <Circle cx={180} cy={236} r={14} fill={GlobalColors.theme} />
      <SvgText x={180} y={241} fontSize={13} fill={GlobalColors.white} textAnchor="middle">
        ¥
      </SvgText>
      <SvgText x={210} y={241} fontSize={12} fill={GlobalColors.textColor}>
        投资人
      </SvgText>
    </Svg>
  );
}

const styles = StyleSheet.create({
  arrow: { width: 15, height: 15 },
});
