// The look the registration steps share.
import { StyleSheet } from 'react-native';
import { GlobalColors, fixedFontSize } from '../../shell/style';

export const registerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.white },
  content: { paddingHorizontal: 30, paddingBottom: 30 },
  title: { marginTop: 20, marginBottom: 30, fontSize: fixedFontSize(25), fontWeight: '600', color: GlobalColors.titleColor },
  line: { marginTop: -18, marginBottom: 24, fontSize: fixedFontSize(14), color: GlobalColors.textColor },
  gap: { height: 16 },
  button: { marginTop: 30 },
  warn: { marginTop: 16, paddingHorizontal: 0 },
});
