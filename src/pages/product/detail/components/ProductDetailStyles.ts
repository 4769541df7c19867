// The section look of the product detail page, shared with the project information block: the
// header, section title rows, white blocks, tags, history figures and links, and the closing note.
import { StyleSheet } from 'react-native';
import { GlobalColors, GlobalStyles, HAIR_LINE, SCREEN_WIDTH, fixedFontSize } from '../../../../shell/style';

export const SIDE_INSET = 16;
export const TITLE_ROW_HEIGHT = 43;

export const ProductDetailStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GlobalColors.bgColor },
  // header: three columns of a value over its caption
  header: {
    height: 90,
    backgroundColor: GlobalColors.white,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_INSET,
  },
  headerColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerValueRow: { flexDirection: 'row', alignItems: 'flex-end', height: 34 },
  headerRateBig: { fontSize: fixedFontSize(26), color: GlobalColors.theme, fontWeight: 'bold' },
  headerRateRange: { fontSize: fixedFontSize(22) },
  headerRateSmall: { fontSize: fixedFontSize(14), color: GlobalColors.theme, marginBottom: 3 },
  headerFloating: { fontSize: fixedFontSize(20), color: GlobalColors.theme, fontWeight: 'bold' },
  headerRateDash: { width: 8, height: 2, marginHorizontal: 3, marginBottom: 10, backgroundColor: GlobalColors.theme },
  headerValue: { fontSize: fixedFontSize(20), color: GlobalColors.titleColor, marginBottom: 2 },
  headerCaption: { fontSize: fixedFontSize(12), color: GlobalColors.subTextColor, marginTop: 6 },
  // a section
  section: { backgroundColor: GlobalColors.white, marginBottom: 10 },
  titleRow: {
    height: TITLE_ROW_HEIGHT,
    backgroundColor: GlobalColors.white,
    borderBottomWidth: HAIR_LINE,
    borderBottomColor: GlobalColors.spLineColor2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_INSET,
  },
  title: { fontSize: fixedFontSize(16), color: GlobalColors.titleColor },
  investorRow: {
    height: 45,
    marginBottom: 10,
    backgroundColor: GlobalColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE_INSET,
  },
  titleFill: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  titleSubText: { fontSize: fixedFontSize(13), color: GlobalColors.subTextColor, marginRight: 4 },
  arrow: { width: 15, height: 15 },
  block: { backgroundColor: GlobalColors.white, paddingHorizontal: SIDE_INSET, paddingVertical: 12 },
  // a label stays on one line beside the first line of its value, which wraps when long
  blockRow: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 26, paddingVertical: 4 },
  blockLabel: { flexShrink: 0, fontSize: fixedFontSize(13), color: GlobalColors.subTextColor },
  blockText: { flex: 1, fontSize: fixedFontSize(13), color: GlobalColors.titleColor },
  greyLine: { fontSize: fixedFontSize(12), color: GlobalColors.subTextColor, lineHeight: 18 },
  // tags in the title rows
  tags: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, flexShrink: 1, overflow: 'hidden' },
  tag: { ...StyleSheet.flatten(GlobalStyles.tag.featuredTag), marginRight: 5 },
  tagText: StyleSheet.flatten(GlobalStyles.tag.featuredTagText),
  // history
  figures: { flexDirection: 'row', paddingVertical: 16, backgroundColor: GlobalColors.white },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: fixedFontSize(26), color: GlobalColors.titleColor },
  figureCaption: { fontSize: fixedFontSize(13), color: GlobalColors.subTextColor, marginTop: 6 },
  links: {
    height: 60,
    flexDirection: 'row',
    backgroundColor: GlobalColors.white,
    borderTopWidth: HAIR_LINE,
    borderTopColor: GlobalColors.spLineColor2,
  },
  link: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  linkDivider: { width: HAIR_LINE, marginVertical: 16, backgroundColor: GlobalColors.spLineColor2 },
  linkText: { fontSize: fixedFontSize(14), color: GlobalColors.titleColor, marginRight: 4 },
  // calculator
  calculator: { marginTop: 10, backgroundColor: GlobalColors.white, paddingBottom: 16 },
  calcResult: {
    fontSize: fixedFontSize(13),
    color: GlobalColors.textColor,
    textAlign: 'center',
    marginTop: 12,
  },
  calcIncome: { color: GlobalColors.theme },
  // the closing notice between two short lines
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  noticeLine: { width: 32, height: 1, backgroundColor: GlobalColors.borderColor },
  noticeText: { fontSize: fixedFontSize(12), color: GlobalColors.subTextColor, marginHorizontal: 8 },
  // the income distribution picture
  distribution: { width: SCREEN_WIDTH - 32, height: 270, alignSelf: 'center' },
});

export default ProductDetailStyles;
