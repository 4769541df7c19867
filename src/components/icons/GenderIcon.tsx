// The gender mark of a customer: a ring with an arrow (male) or a cross (female).
import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { IconFrame, line, type IconProps } from './IconFrame';

export function GenderIcon({ male, size = 12, color, style }: IconProps & { male: boolean; color: string }) {
  return (
    <IconFrame name={male ? 'gender_male' : 'gender_female'} size={size} style={style}>
      {male ? (
        <>
          <Circle cx={10} cy={14} r={5.5} {...line(color, 2.2)} />
          <Path d="M14 10l5.5-5.5M14.5 4.5h5v5" {...line(color, 2.2)} />
        </>
      ) : (
        <>
          <Circle cx={12} cy={9} r={5.5} {...line(color, 2.2)} />
          <Path d="M12 14.5V21M8.8 18h6.4" {...line(color, 2.2)} />
        </>
      )}
    </IconFrame>
  );
}
