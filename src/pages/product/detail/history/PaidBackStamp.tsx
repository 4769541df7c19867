// The "已回款" watermark of a paid-back project: a tilted ring with the words, drawn as vectors.
import React from 'react';
import Svg, { Circle, G, Text as SvgText } from 'react-native-svg';
import { GlobalColors } from '../../../../shell/style';

export function PaidBackStamp({ size = 56 }: { size?: number }) {
  return (
    <Svg testID="paid-back-stamp" width={size} height={size} viewBox="0 0 56 56" opacity={0.55}>
      <G rotation={-20} origin="28,28">
        <Circle cx={28} cy={28} r={26} stroke={GlobalColors.theme} strokeWidth={1.5} fill="none" />
        <Circle cx={28} cy={28} r={21} stroke={GlobalColors.theme} strokeWidth={0.8} fill="none" />
        <SvgText x={28} y={32} fontSize={12} fontWeight="bold" fill={GlobalColors.theme} textAnchor="middle" fontFamily="sans-serif">
          已回款
        </SvgText>
      </G>
    </Svg>
  );
}
