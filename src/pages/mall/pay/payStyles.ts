// The look the checkout and the order payment share: the goods header, the blocks, the bottom bar.
import { StyleSheet } from 'react-native';
import { fixedFontSize } from '../../../shell/style';
import { palette, space } from '../../../shell/tokens';

/**
 * Static styles that lay out the shared parts of both payment screens, registered once when the
 * module loads. In the header the 88-point picture keeps its size and `headerText` takes the
 * remaining width; in `topicRow` the topic does the same beside the count. `priceLarge` carries
 * nothing but a size, so it has to come after `price` in a style array to enlarge it. `payButton`
 * has a fixed width and stretches to the height of its row.
 */
export const payStyles = StyleSheet.create({
  page: { backgroundColor: palette.background },
  header: { flexDirection: 'row', backgroundColor: palette.white, padding: space.md },
  picture: { width: 88, height: 88 },
  headerText: { flex: 1, marginLeft: space.md, justifyContent: 'space-between' },
  topicRow: { flexDirection: 'row', justifyContent: 'space-between' },
  topic: { flex: 1, fontSize: fixedFontSize(15), color: palette.textDark },
  times: { fontSize: fixedFontSize(13), color: palette.muted, marginLeft: space.sm },
  spec: { fontSize: fixedFontSize(12), color: palette.muted },
  price: { color: palette.theme, fontSize: fixedFontSize(15), fontWeight: '600' },
  priceLarge: { fontSize: fixedFontSize(18) },
  block: { backgroundColor: palette.white, paddingHorizontal: space.md, paddingVertical: space.sm, marginTop: space.sm },
  blockTitle: { fontSize: fixedFontSize(15), fontWeight: 'bold', color: palette.textDark, paddingVertical: space.sm },
  note: { fontSize: fixedFontSize(13), color: palette.text, lineHeight: 20 },
  barAmount: { color: palette.theme, fontSize: fixedFontSize(18), fontWeight: '600' },
  payButton: { width: 120, alignSelf: 'stretch', backgroundColor: palette.theme, alignItems: 'center', justifyContent: 'center' },
  payText: { color: palette.white, fontSize: fixedFontSize(16) },
});
