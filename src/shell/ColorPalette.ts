/*
 * Maps named colours onto the palette tokens, so values are changed there and not here. Several
 * names share a token: THEME_MAIN and GOLDEN1 to GOLDEN5 all read palette.theme, so they change
 * together.
 */
import { palette } from './tokens';

export const ColorPalette = {
  THEME_MAIN: palette.theme,
  WHITE: palette.white,
  GOLDEN1: palette.theme,
  GOLDEN2: palette.theme,
  GOLDEN3: palette.theme,
  GOLDEN4: palette.theme,
  GOLDEN5: palette.theme,
  RED1: palette.redLightest,
  RED2: palette.redLighter,
  RED3: palette.red,
  BLUE1: palette.blueLighter,
  BLUE2: palette.blue,
  BLACK1: palette.titleLower,
  BLACK2: palette.ink,
  BLACK3: palette.textDark,
  GRAY1: palette.lineSoft,
  GRAY2: palette.mutedLower,
  GRAY3: palette.text,
  GRAY4: palette.dim,
  GRAY5: palette.faint,
  BORDER: palette.line,
  BACKGROUND: palette.backgroundAlt,
} as const;

export const AppInfo = { name: 'vantri', displayName: 'vantri' } as const;
