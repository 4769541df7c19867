// The app's mark, one drawing for every place it shows: the store icons and the splash mark
// (native/brand/draw.ts renders them) and the about page. Plain values, no React Native import.
import { palette } from './tokens';

export const BRAND_MARK = {
  /** the V on a 100-unit square: its right arm rises past the left */
  v: 'M17 36 L44 84 L73 30',
  strokeWidth: 14,
  /** the dot above the V */
  dot: { cx: 85, cy: 15, r: 6.5 },
  /** the store icon's ground, from its top left to its bottom right */
  ground: [
    { offset: 0, color: palette.markGroundLight },
    { offset: 0.55, color: palette.theme },
    { offset: 1, color: palette.markGroundDeep },
  ],
  /** the V on the orange ground */
  color: palette.white,
  accent: palette.markDot,
  /** the part of the icon's width the mark takes */
  iconScale: 0.56,
} as const;
