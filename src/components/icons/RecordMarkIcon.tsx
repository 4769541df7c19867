// The small marks before the lines of a customer's investment card: days held, the period, a
// date, a person.
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

export type RecordMark = 'days' | 'period' | 'date' | 'person';

/**
 * Returns bare shapes, so the result must be placed inside IconFrame's Svg. The switch handles
 * each member of RecordMark and has no default: under strict null checks, a mark added without a
 * case is a compile error, because the function could then end without a return.
 */
function drawing(mark: RecordMark, color: string): React.ReactElement {
  // One stroke object serves the shapes of a mark: 2 units on the 24-unit grid, which is 1 point
  // at the default size of 12.
  const s = line(color, 2);
  switch (mark) {
    case 'days':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} {...s} />
          <Path d="M12 7.5V12l3 2" {...s} />
        </>
      );
    case 'period':
      return <Path d="M4 12h16M4 8v8M20 8v8M8 10l-2 2 2 2M16 10l2 2-2 2" {...s} />;
    case 'date':
      return (
        <>
          <Rect x={4} y={5.5} width={16} height={14.5} rx={2} {...s} />
          <Path d="M4 10h16M8.5 3.5v3.5M15.5 3.5v3.5" {...s} />
        </>
      );
    case 'person':
      return (
        <>
          <Circle cx={12} cy={8.5} r={4} {...s} />
          <Path d="M4.5 20.5c.7-4 3.6-6.5 7.5-6.5s6.8 2.5 7.5 6.5" {...s} />
        </>
      );
  }
}

export function RecordMarkIcon({ mark, size = 12, color = palette.muted, style }: IconProps & { mark: RecordMark }) {
  return (
    <IconFrame name={`record_${mark}`} size={size} style={style}>
      {drawing(mark, color)}
    </IconFrame>
  );
}
