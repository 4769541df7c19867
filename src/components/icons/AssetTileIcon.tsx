// The pictures of the asset centre's tiles, by their picture names, drawn as theme-coloured line
// icons in the look of the me tab's shortcuts.
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { palette } from '../../shell/tokens';
import { IconFrame, line, type IconProps } from './IconFrame';

export type AssetTilePicture = 'icon_house_list' | 'icon_my_appointment' | 'icon_showing_records' | 'icon_salers_list' | 'icon_booking_manage';

function drawing(name: AssetTilePicture, color: string): React.ReactElement {
  const s = line(color, 1.6);
  switch (name) {
    // a house beside the lines of a list
    case 'icon_house_list':
      return (
        <>
          <Path d="M2.5 11.5L8.5 6l6 5.5M4.2 10v8.5h8.6V10" {...s} />
          <Rect x={7} y={13.5} width={3} height={5} {...s} />
          <Path d="M16.5 8h5M16.5 12h5M16.5 16h5" {...s} />
        </>
      );
    // a calendar page with the day dots
    case 'icon_my_appointment':
      return (
        <>
          <Rect x={3.5} y={5} width={17} height={15} rx={2.5} {...s} />
          <Path d="M3.5 9.5h17M8 3v4M16 3v4" {...s} />
          <Circle cx={8.5} cy={14.5} r={1} fill={color} />
          <Circle cx={12} cy={14.5} r={1} fill={color} />
          <Circle cx={15.5} cy={14.5} r={1} fill={color} />
        </>
      );
    // a clipboard with an eye: the showings reported
    case 'icon_showing_records':
      return (
        <>
          <Path d="M8.5 4.5H6.5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-13a2 2 0 0 0-2-2h-2" {...s} />
          <Rect x={8.5} y={3} width={7} height={3} rx={1} {...s} />
          <Path d="M7 14c1.3-2 3-3 5-3s3.7 1 5 3c-1.3 2-3 3-5 3s-3.7-1-5-3z" {...s} />
          <Circle cx={12} cy={14} r={1.3} fill={color} />
        </>
      );
    // two people
    case 'icon_salers_list':
      return (
        <>
          <Circle cx={9} cy={8.5} r={3.3} {...s} />
          <Path d="M3 19.5c.5-3.4 2.9-5.5 6-5.5s5.5 2.1 6 5.5" {...s} />
          <Path d="M15.5 5.6a3.2 3.2 0 0 1 0 6M17.6 14.4c1.9.8 3.1 2.6 3.4 5.1" {...s} />
        </>
      );
    // a list with ticks
    case 'icon_booking_manage':
      return (
        <>
          <Rect x={3.5} y={3.5} width={17} height={17} rx={2.5} {...s} />
          <Path d="M7 8.5l1.5 1.5 2.5-2.8M7 14.5l1.5 1.5 2.5-2.8M13.5 9h4M13.5 15h4" {...s} />
        </>
      );
  }
}

export function AssetTileIcon({ name, size = 40, color = palette.theme, style }: IconProps & { name: AssetTilePicture }) {
  return (
    <IconFrame name={name} size={size} style={style}>
      {drawing(name, color)}
    </IconFrame>
  );
}
