// Looks shared by the dialogs with an agreement line and a button row.
import { StyleSheet } from 'react-native';
import { GlobalColors, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../shell/style';
import { palette } from '../../shell/tokens';

/**
 * Gives the dialogs one common set of looks, so a change here reaches each dialog that uses it.
 * The box takes three quarters of the screen width, for instance 300 points of 400, and clips its
 * content so that the button row follows the rounded corners. The agreement text may shrink, so
 * beside a tick box it wraps instead of running out.
 */
export const agreementStyles = StyleSheet.create({
  box: { width: SCREEN_WIDTH * 0.75, backgroundColor: palette.white, borderRadius: 8, overflow: 'hidden' },
  upper: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  title: { fontSize: fixedFontSize(17), fontWeight: 'bold', color: GlobalColors.titleColor2, textAlign: 'center' },
  text: { marginTop: 12, fontSize: fixedFontSize(14), lineHeight: 21, color: GlobalColors.textColor },
  agreeRow: { marginTop: 14, alignItems: 'flex-start' },
  agreeText: { flexShrink: 1, fontSize: fixedFontSize(12), lineHeight: 18, color: GlobalColors.textColor },
  link: { fontSize: fixedFontSize(12), color: GlobalColors.theme },
  row: { flexDirection: 'row', borderTopWidth: HAIR_LINE, borderTopColor: GlobalColors.spLineColor2 },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  separated: { borderLeftWidth: HAIR_LINE, borderLeftColor: GlobalColors.spLineColor2 },
  label: { fontSize: fixedFontSize(16) },
});
