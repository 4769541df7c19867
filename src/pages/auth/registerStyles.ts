// The look the registration steps share.
import { StyleSheet } from 'react-native';
import { fixedFontSize } from '../../shell/style';
import { fontSize, palette, space } from '../../shell/tokens';

/**
 * In React Native vertical margins add up instead of collapsing, so the negative top margin of
 * `line` takes 18 off the title's bottom margin when it follows a title. Changing either value
 * moves the line.
 */
export const registerStyles = StyleSheet.create({
  content: { paddingHorizontal: space.xxxl, paddingBottom: space.xxxl },
  title: { marginTop: space.xl, marginBottom: space.xxxl, fontSize: fixedFontSize(fontSize.display), fontWeight: '600', color: palette.title },
  // pulled up under the title
  line: { marginTop: -18, marginBottom: space.xxl, fontSize: fixedFontSize(fontSize.body), color: palette.text },
  gap: { height: space.lg },
  button: { marginTop: space.xxxl },
  warn: { marginTop: space.lg, paddingHorizontal: 0 },
});
