// The look of the Apple mobile-binding steps.
import { StyleSheet } from 'react-native';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';

/**
 * warn sets its own horizontal padding to zero because content already insets both sides by
 * space.xxxl; a notice placed inside content would otherwise be indented twice.
 */
export const appleBindStyles = StyleSheet.create({
  content: { paddingHorizontal: space.xxxl, paddingBottom: space.xxxl },
  title: { marginTop: space.xl, marginBottom: space.xxxl, fontSize: fixedFontSize(fontSize.display), fontWeight: '600', color: palette.title },
  gap: { height: space.lg },
  button: { marginTop: space.xxxl },
  warn: { marginTop: space.lg, paddingHorizontal: 0 },
});
