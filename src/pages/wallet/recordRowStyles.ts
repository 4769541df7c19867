// The rows of the money record lists (recharge orders, withdrawals): white, a hair line under
// each, a title line over a grey sub line.
import { StyleSheet } from 'react-native';
import { fixedFontSize } from '../../shell/style';
import { palette, space } from '../../shell/tokens';

export const recordRowStyles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: space.xxs },
  title: { fontSize: fixedFontSize(15), color: palette.textDark },
  sub: { fontSize: fixedFontSize(12), color: palette.muted },
});
