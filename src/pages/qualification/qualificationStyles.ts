/*
 * Holds one stylesheet of text, row and divider styles, with its colours and font sizes taken from
 * the shared tokens, so a change to a token reaches whatever uses these styles.
 */
import { StyleSheet } from 'react-native';
import { fontSize, palette, space } from '../../shell/tokens';

/**
 * The hairline is as thin as the device can draw, so its thickness varies with the pixel density.
 */
export const qualificationStyles = StyleSheet.create({
  whiteBar: { backgroundColor: palette.white },
  grey: { fontSize: fontSize.small, color: palette.muted, lineHeight: 20 },
  dark: { fontSize: fontSize.small, color: palette.ink },
  link: { fontSize: fontSize.small, color: palette.theme },
  agree: { marginTop: space.md },
  signature: { fontSize: fontSize.subtitle, color: palette.ink, marginVertical: space.sm },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line, marginVertical: space.md },
  heading: { fontSize: fontSize.label, color: palette.title, fontWeight: 'bold', marginBottom: space.sm },
  row: { paddingVertical: space.xs },
  statement: { fontSize: fontSize.caption, color: palette.muted, margin: space.lg },
});
