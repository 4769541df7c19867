// The drawn icons of the help centre's four topics.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { palette } from '../../../shell/tokens';

/**
 * Equal to the side of the "0 0 30 30" viewBox, so one path unit draws as one layout point.
 * Changing SIZE alone scales the drawings and their strokes together.
 */
const SIZE = 30;
const stroke = { stroke: palette.theme, strokeWidth: 2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

/**
 * Keyed by the help type string. The coordinates assume the 30 by 30 box.
 */
const DRAWINGS: Record<string, React.ReactElement> = {
  // a card
  HELP_ACCOUNT: (
    <>
      <Rect x={3} y={7} width={24} height={16} rx={3} {...stroke} />
      <Path d="M3 12 H27 M8 18 H13" {...stroke} />
    </>
  ),
  // money in and out
  HELP_RECHARGE: (
    <>
      <Circle cx={15} cy={15} r={11} {...stroke} />
      <Path d="M11 10 L15 15 L19 10 M15 15 V21 M11 16 H19" {...stroke} />
    </>
  ),
  // a shield
  HELP_SAVE: <Path d="M15 3 L25 7 V14 C25 20 20.5 24.5 15 27 C9.5 24.5 5 20 5 14 V7 Z M10 15 L14 19 L20 12" {...stroke} />,
  // a rising line
  HELP_INCOME: <Path d="M4 25 H26 M6 20 L12 14 L16 18 L25 8 M20 8 H25 V13" {...stroke} />,
};

/**
 * A type without a drawing renders an empty Svg of the same size, so the layout around it does not
 * shift.
 */
export function TopicIcon({ type }: { type: string }) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 30 30">
      {DRAWINGS[type] ?? null}
    </Svg>
  );
}
