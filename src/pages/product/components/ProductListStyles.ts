// The style sheet shared by the product lists: the invest tab's sections and the sold-out list.
import { StyleSheet } from 'react-native';
import { GlobalColors, HAIR_LINE, fixedFontSize } from '../../../shell/style';

/**
 * Some values depend on each other and should change together. The dot in sectionHeaderIndex is
 * round because its radius of 3 is half of 6, and loginBtn has fully rounded ends because 16 is
 * half of its height of 32. Lines are given as multiples of HAIR_LINE: separators and the section
 * border are twice as thick as the upright rule before sectionDesc. The gap above a section header
 * is a margin, so what shows through is the background behind it.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: GlobalColors.bgColor },
  list: {},
  sectionHeader: {
    marginTop: 8,
    height: 48,
    backgroundColor: GlobalColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  sectionHeaderIndex: { width: 6, height: 6, borderRadius: 3, backgroundColor: GlobalColors.theme, marginRight: 8 },
  sectionTitle: { fontSize: fixedFontSize(16), fontWeight: 'bold', color: GlobalColors.titleColor },
  sectionDesc: { marginLeft: 10, paddingLeft: 10, borderLeftWidth: HAIR_LINE, borderLeftColor: GlobalColors.borderColor },
  sectionDescTxt: { fontSize: fixedFontSize(12), color: GlobalColors.subTextColor },
  sectionHeaderBorder: { borderBottomWidth: HAIR_LINE * 2, borderBottomColor: GlobalColors.spLineColor1 },
  blankItem: { backgroundColor: GlobalColors.white, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  blankItemTxt: { fontSize: fixedFontSize(13), color: GlobalColors.subTextColor, marginTop: 8 },
  blankImg: { width: 40, height: 40 },
  blankText: { fontSize: fixedFontSize(12), color: GlobalColors.subTextColor, textAlign: 'center' },
  tipText: { fontSize: fixedFontSize(12), color: GlobalColors.subTextColor, textAlign: 'center', marginTop: 6 },
  loginBtn: {
    marginTop: 12,
    height: 32,
    paddingHorizontal: 24,
    borderRadius: 16,
    backgroundColor: GlobalColors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginTxt: { fontSize: fixedFontSize(14), color: GlobalColors.white },
  itemSeparator: { height: HAIR_LINE * 2, marginHorizontal: 25, backgroundColor: GlobalColors.spLineColor1 },
  sectionSeparator: { height: 8, backgroundColor: GlobalColors.bgColor },
  soldBtn: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: GlobalColors.white },
  soldTxt: { fontSize: fixedFontSize(14), color: GlobalColors.textColor },
});

/**
 * Wraps the same sheet in an object for callers that read ProductListStyles.styles. No copy is
 * made, so a change to an entry shows through each of the exports.
 */
export const ProductListStyles = { styles };

export default styles;
